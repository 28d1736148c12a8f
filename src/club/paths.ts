// The club dialogs' folder alone: the app's folder table names it at boot, and the texts and
// timings beside it in names.ts come with the clubs' chunk.

/** The folder of the club dialogs, opened by DialogMgr.showClubDialog. */
export const CLUB_FOLDER = 'clubDialogs/';
