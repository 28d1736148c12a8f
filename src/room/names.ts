// The room layer's names: dialog names and prefab paths, storage keys, scene names. No screen
// code, so a screen or registry that only needs a name (to open a dialog, read a stored choice,
// or know which folder holds a prefab) pulls in no screen.

// scenes
/** Where a leave returns to inside a club or league (the halls are ConstValue's S_ names). */
export const CLUB_LIST_SCENE = 'clubScene';
export const CLUB_TABLE_HALL_SCENE = 'clubInScene';
export const LEAGUE_TABLE_HALL_SCENE = 'leagueInScene';

// storage keys
/**
 * Local storage key for the time (ms, decimal text) of the room's last vote start. The tables
 * write it and the final settlement removes it; the vote panel never touches it.
 */
export const VOTE_TIME_KEY = 'voteTime';
/** The bull table's card back: stored under this key and announced as this event. */
export const CARD_BACK_KEY = 'dnPaiBg';

// join
/** Digits in a room number. */
export const ROOM_ID_LENGTH = 6;
/** The name the keypad is opened and listed under. */
export const JOIN_ROOM_DIALOG = 'joinRoomDialog';
export const SURE_JOIN_DIALOG = 'sureJoinDialog';
export const INVITE_DIALOG = 'inviteDialog';
export const LINE_INFO_DIALOG = 'lineInfoDialog';
export const JOIN_ROOM_DIALOG_PATH = `dialogs/${JOIN_ROOM_DIALOG}`;
export const SURE_JOIN_DIALOG_PATH = `dialogs/${SURE_JOIN_DIALOG}`;
export const INVITE_DIALOG_PATH = `dialogs/${INVITE_DIALOG}`;
export const LINE_INFO_DIALOG_PATH = `club/roomMgrDialog/${LINE_INFO_DIALOG}`;

// vote
export const VOTE_DIALOG = 'voteDialog';
/** Both paths the tables ask for; one prefab serves them. */
export const VOTE_DIALOG_PATHS: readonly string[] = Object.freeze([`dialogs/${VOTE_DIALOG}`, `publicDialog/${VOTE_DIALOG}/${VOTE_DIALOG}`]);

// results
export const SETTLEMENT_DIALOG = 'settlementDialog';
export const SUB_SETTLEMENT_DIALOG = 'subSettlementDialog';
export const PK_ONE_END_DIALOG = 'pkOneEndDialog';
export const ONE_SETTLEMENT = 'oneSettlement';
export const SETTLEMENT_DIALOG_PATH = `dialogs/${SETTLEMENT_DIALOG}`;
export const LEAGUE_SETTLEMENT_DIALOG_PATH = `leagueDialogs/${SETTLEMENT_DIALOG}`;
export const SUB_SETTLEMENT_DIALOG_PATH = `dialogs/${SUB_SETTLEMENT_DIALOG}`;
export const PK_ONE_END_DIALOG_PATH = `dialogs/${PK_ONE_END_DIALOG}`;
export const ONE_SETTLEMENT_PATH = `childGames/zzmj/${ONE_SETTLEMENT}`;
/** The per-hand panels the wild-tile and lack-suit tables open with showOneEndDialog, under "childGames/". */
export const ONE_END_DIALOG = 'oneEndDialog';
export const ONE_END_DIALOG_OPEN = `hnmj/picture/${ONE_END_DIALOG}`;
export const ONE_END_DIALOG_PATH = `childGames/${ONE_END_DIALOG_OPEN}`;
export const YQMJ_SETTLEMENT = 'YQMJSettement';
export const YQMJ_SETTLEMENT_OPEN = `hxyq/${YQMJ_SETTLEMENT}`;
export const YQMJ_SETTLEMENT_PATH = `childGames/${YQMJ_SETTLEMENT_OPEN}`;
/** The text popup of showPopupPage. */
export const POPUP_DIALOG = 'popupDialog';
export const POPUP_DIALOG_PATH = `publicDialog/tips/${POPUP_DIALOG}`;

// records
export const RECORD_INFO_DIALOG = 'recordInfoDialog';
export const RECORD_DETAIL_DIALOG = 'recordDetailDialog';
export const RECORD_NEW_DIALOG = 'recordNewDialog';
export const REPLAY_DIALOG = 'replayDialog';
export const RECORD_DIALOG_PATH = 'dialogs/record/RecordDialog';
export const RECORD_DETAIL_DIALOG_PATH = `dialogs/record/${RECORD_DETAIL_DIALOG}`;
export const RECORD_NEW_DIALOG_PATH = `dialogs/${RECORD_NEW_DIALOG}`;
export const RECORD_INFO_DIALOG_PATH = `dialogs/${RECORD_INFO_DIALOG}`;
export const REPLAY_DIALOG_PATH = `leagueDialogs/${REPLAY_DIALOG}`;

// chat
export const INTERACTION_DIALOG = 'interactionDialog';
export const PLAYER_INFO_DIALOG = 'PlayerInfoDialog';
export const INTERACTION_DIALOG_PATH = `dialogs/${INTERACTION_DIALOG}`;
export const PLAYER_INFO_DIALOG_PATH = `dialogs/${PLAYER_INFO_DIALOG}`;
/** Where the chat's own pictures, sheets and the overlays' message item live. */
export const CHAT_FOLDER = 'room/chat/';
export const PROP_ITEM_PATH = `${CHAT_FOLDER}propItem`;

// settings
export type SettingDialogName = 'settingNiuNiuDialog' | 'settingDZPKDialog' | 'settingPDKDialog' | 'settingSSSDialog';
export const SETTING_DIALOG_NAMES: readonly SettingDialogName[] = Object.freeze(['settingNiuNiuDialog', 'settingDZPKDialog', 'settingPDKDialog', 'settingSSSDialog']);
export const settingDialogPath = (name: SettingDialogName): string => `leagueDialogs/${name}`;

// details
export const ROOM_INFO_DIALOG = 'roomInfoDialog';
export const ROOM_INFO_DIALOG_PATH = `dialogs/${ROOM_INFO_DIALOG}`;

// create room
/** The name the dialog is opened and listed under. */
export const CREATE_ROOM_DIALOG = 'createRoomDialog';
export const CREATE_ROOM_DIALOG_PATH = `dialogs/${CREATE_ROOM_DIALOG}`;

// chips
export const BRING_IN_DIALOG = 'JiFenPaiDialog';
export const SCORE_BOARD_DIALOG = 'JiFenBanDialog';
export const BRING_IN_DIALOG_PATH = `leagueDialogs/${BRING_IN_DIALOG}`;
export const SCORE_BOARD_DIALOG_PATH = `leagueDialogs/${SCORE_BOARD_DIALOG}`;

// hold'em
export const HAND_RANKS_DIALOG = 'handRanksDialog';
export const CUOPAI_DIALOG = 'CuopaiDialog';
export const HAND_RANKS_DIALOG_PATH = `dialogs/${HAND_RANKS_DIALOG}`;
export const CUOPAI_DIALOG_PATH = `dialogs/${CUOPAI_DIALOG}`;

// test deal
export const TEST_DIALOG = 'testDialog';
/** The name the bull table opens the tool by, as a public dialog with no payload. */
export const BULL_TEST_DIALOG = `publicDialog/${TEST_DIALOG}/${TEST_DIALOG}`;
export const TEST_DIALOG_PATHS: readonly string[] = Object.freeze([
  `dialogs/${TEST_DIALOG}`,
  'dialogs/TestDialog',
  `publicDialog/${TEST_DIALOG}/${TEST_DIALOG}`,
  `dialogs/${BULL_TEST_DIALOG}`,
]);

// the table base
/** Opened with showPublicDialog under this name, from the public folder. */
export const EXIT_DIALOG_NAME = 'ExitDialog';
export const EXIT_DIALOG_PATH = `dialogs/${EXIT_DIALOG_NAME}`;

/** Each room registry's prefab paths (and folders), for the app's table of lazily loaded folders. */
export const ROOM_PREFAB_PATHS = Object.freeze({
  base: [EXIT_DIALOG_PATH],
  join: [JOIN_ROOM_DIALOG_PATH, SURE_JOIN_DIALOG_PATH, INVITE_DIALOG_PATH, LINE_INFO_DIALOG_PATH],
  vote: VOTE_DIALOG_PATHS,
  results: [
    SETTLEMENT_DIALOG_PATH,
    LEAGUE_SETTLEMENT_DIALOG_PATH,
    SUB_SETTLEMENT_DIALOG_PATH,
    PK_ONE_END_DIALOG_PATH,
    ONE_SETTLEMENT_PATH,
    ONE_END_DIALOG_PATH,
    YQMJ_SETTLEMENT_PATH,
    POPUP_DIALOG_PATH,
  ],
  records: [RECORD_DIALOG_PATH, RECORD_DETAIL_DIALOG_PATH, RECORD_NEW_DIALOG_PATH, RECORD_INFO_DIALOG_PATH, REPLAY_DIALOG_PATH],
  chat: [INTERACTION_DIALOG_PATH, PLAYER_INFO_DIALOG_PATH, CHAT_FOLDER],
  settings: SETTING_DIALOG_NAMES.map(settingDialogPath),
  details: [ROOM_INFO_DIALOG_PATH],
  createRoom: [CREATE_ROOM_DIALOG_PATH],
  chips: [BRING_IN_DIALOG_PATH, SCORE_BOARD_DIALOG_PATH],
  holdem: [HAND_RANKS_DIALOG_PATH, CUOPAI_DIALOG_PATH],
  testDeal: TEST_DIALOG_PATHS,
} satisfies Record<string, readonly string[]>);

export type RoomFolder = keyof typeof ROOM_PREFAB_PATHS;
