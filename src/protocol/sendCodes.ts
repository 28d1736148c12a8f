// Outbound socket codes, name → number. The first twelve names are the mahjong operation codes
// carried as `operationCode` inside PLAYER_OPERATION (60), so 1-12 each have two names here; the
// table is a const object and is read by name only (a numeric enum's reverse map would be wrong).
export const SendCode = {
  // Mahjong operation codes inside PLAYER_OPERATION.
  CHU_CARD: 1,
  PASS_CARD: 2,
  CHI_CARD: 3,
  PENG_CARD: 4,
  GANG_CARD: 5,
  HU_CARD: 6,
  SHANG_GA: 7,
  GANG_LIST: 8,
  HU_LIST: 9,
  BU_CARD: 10,
  CANCEL_TUOGUAN: 11,
  CHI_LIST: 12,

  // Function codes.
  RECONNECT: 0,
  CREATE_ROOM: 1,
  JOIN_ROOM: 2,
  GET_ROOM_INFO: 3,
  QUIT_ROOM: 4,
  DISSOLVE_ROOM: 5,
  PREPARE: 6,
  CANCEL_PREPARE: 7,
  STSRT_AHESD_OF_TIME: 8,
  SITDOWN: 9,
  PLAYER_STAND: 10,
  MESSAGE_PUSH: 11,
  DISCARS_CARD: 12,
  PLAYER_SKIP: 13,
  PRESSURE_INJECTION: 14,
  SHUFFLE_THE_CARDS: 15,
  DELAYED: 16,
  OPERATION_DISSOLUTION: 17,
  INVITE_OTHER: 18,
  PLAYER_OPERATION: 60,
  OPERITION_USER_JOIN_ROOM: 132,
  SPURE: 199,
  SPURE_TEST: 299,
  GET_POSITION: 3333,
  HEARTBEAT: 11111,
  CLOSE_CONNECT: 22222,
} as const;

export type SendCodeName = keyof typeof SendCode;
export type SendCode = (typeof SendCode)[SendCodeName];

/** The names that are operation codes inside PLAYER_OPERATION, not function codes. */
export const MAHJONG_OPERATION_NAMES = Object.freeze([
  'CHU_CARD',
  'PASS_CARD',
  'CHI_CARD',
  'PENG_CARD',
  'GANG_CARD',
  'HU_CARD',
  'SHANG_GA',
  'GANG_LIST',
  'HU_LIST',
  'BU_CARD',
  'CANCEL_TUOGUAN',
  'CHI_LIST',
] as const satisfies readonly SendCodeName[]);

/**
 * The member a CLOSE_CONNECT carries when the player signs out: the server then ends the session
 * as well. A plain CLOSE_CONNECT (the loading overlay giving up) only closes the socket, and the
 * client reconnects on the same session.
 */
export const SIGN_OUT_MEMBER = 'SIGN_OUT';
