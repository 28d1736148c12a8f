// The league layer's names: the public dialogs the club member screens open by name. No screen
// code, so the app's folder table can name them without pulling them into an earlier chunk.
export const LEAGUE_PUBLIC_DIALOGS = Object.freeze({
  sure: 'sureDialog',
  find: 'findDialog',
});

/** The public folder's paths this layer fills. */
export const LEAGUE_PUBLIC_PATHS: readonly string[] = Object.values(LEAGUE_PUBLIC_DIALOGS).map((name) => `dialogs/${name}`);

export const LEAGUE_EVENTS = Object.freeze({
  deleteClubMember: 'deleteClubMember',
});
