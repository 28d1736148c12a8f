// The socket codes the landlord family's tables send or read (from the protocol module), and their
// operation codes and replay steps, named once.

import { BlackFiveCode, LandlordCode, ListenCode } from '../../../src/protocol/index.js';

export const {
  GAME_START,
  COLL_SCORE,
  COLL_SCORE_NOTIFY,
  COLL_SCORE_NOTIFY_OTHER,
  NOTICE_OUT_CARD,
  SSS_DISCARD_SELF,
  SSS_DISCARD_NOTICE,
  MA_JIANG_PASS_CARD,
  MA_JIANG_PASS_CARD_OTHER,
  OUT_CARD_TIPS,
  GAME_COMPARED_MESSAGE,
  AUTO_OPERATION,
  CANCEL_AUTO_OPERATION,
} = ListenCode;
export const { DOUBLE_START: START_DOUBLE, DOUBLE_RESULT: DOUBLE_SELF, DOUBLE_RESULT_OTHER: DOUBLE_OTHER } = LandlordCode;
export const { SHOW_BLACK_FIVE_START: LIANGHEIWU_START, SHOW_BLACK_FIVE: LIANGHEIWU_SELF, SHOW_BLACK_FIVE_OTHER: LIANGHEIWU_OTHER } = BlackFiveCode;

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

/** `operationCode` of 60 at the shedding tables (跑得快). */
export const RunFastOperationCode = { PLAY: 1, PASS: 2, PROMPT: 3, CANCEL_AUTO: 11 } as const;

/** 跑得快's replay steps: the deal, every move in one step, the result. */
export const RUN_FAST_STEP = { DEAL: 1, MOVES: 2, RESULT: 3 } as const;
