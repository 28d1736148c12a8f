// The league screens' scene and folder paths alone: the app's scene and folder tables name them at
// boot, and the texts and timings beside them in names.ts come with the leagues' chunk.
export const LEAGUE_LIST_SCENE = 'leagueScene';

/** The folder of the league dialogs, opened by DialogMgr.showLeagueDialog. */
export const LEAGUE_FOLDER = 'leagueDialogs/';

/** The public dialogs the club member screens open by name too. */
export const LEAGUE_PUBLIC_DIALOGS = Object.freeze({
  sure: 'sureDialog',
  find: 'findDialog',
  createRoom: 'CreateRoom',
  member: 'MemberDialog',
  changeOwnership: 'ChangeOwnershipDialog',
  teamIncome: 'TeamIncomeDialog',
  partnerStatistics: 'PartnerNewDialog',
  feeKeypad: 'getBMFDialog',
  leaderboard: 'PaiHangBang',
});

/** The public folder's paths this layer fills. */
export const LEAGUE_PUBLIC_PATHS: readonly string[] = Object.values(LEAGUE_PUBLIC_DIALOGS).map((name) => `dialogs/${name}`);
