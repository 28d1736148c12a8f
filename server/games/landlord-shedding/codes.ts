// Every socket code and operation code the landlord family's tables send or read, named once.

export const GAME_START = 160;
export const COLL_SCORE = 152;
export const COLL_SCORE_NOTIFY = 153;
export const COLL_SCORE_NOTIFY_OTHER = 253;
export const START_DOUBLE = 155;
export const DOUBLE_SELF = 156;
export const DOUBLE_OTHER = 256;
export const NOTICE_OUT_CARD = 121;
export const SSS_DISCARD_SELF = 115;
export const SSS_DISCARD_NOTICE = 215;
export const MA_JIANG_PASS_CARD = 372;
export const MA_JIANG_PASS_CARD_OTHER = 472;
export const OUT_CARD_TIPS = 142;
export const GAME_COMPARED_MESSAGE = 116;
export const AUTO_OPERATION = 170;
export const CANCEL_AUTO_OPERATION = 270;
export const LIANGHEIWU_START = 1000;
export const LIANGHEIWU_SELF = 258;
export const LIANGHEIWU_OTHER = 358;

/** `operationCode` of 60 (`DDZOperationCode`, with 11 leaving auto-play). */
export const DDZOperationCode = {
  CALL_SCORE: 2,
  REDUPLICATE: 3,
  DISCARD: 4,
  PASSCARD: 5,
  PROMPT: 6,
  ABDICATE_COUNT: 7,
  CANCEL_AUTO: 11,
  LIANGHEIWU: 12,
} as const;

/** The auto-play request is op 7 with this key, colon included. */
export const AUTO_PLAY_KEY = 'position:';

/** Replay step types. */
export const STEP = { DEAL: 1, CALL: 2, DOUBLE: 4, PLAY: 5, PASS: 6, RESULT: 7 } as const;
