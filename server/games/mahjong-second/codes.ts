// The socket codes the 单色麻将 table sends or reads (from the protocol module), and its operation
// and offer codes, named once.
import { ListenCode } from '../../../src/protocol/index.js';

/**
 * Each entry reads one key of ListenCode when the module loads. The left side is the protocol's
 * key, the right side the name the table's code imports; a key without a colon, such as
 * AUTO_OPERATION, is exported under its own name. MA_JIANG_ZHUA_PAI, for example, is exported as
 * MY_DRAW and MA_JIANG_ZHUA_PAI_OTHER as OTHER_DRAW, two separate codes that must not be swapped.
 * To point a table name at another code, change the left side only, since changing the right side
 * renames an export and breaks the modules that import it.
 */
export const {
  GAME_START,
  ROOM_GAME_OVER: ROOM_OVER,
  GAME_COMPARED_MESSAGE: HAND_END,
  AUTO_OPERATION,
  CANCEL_AUTO_OPERATION,
  OUT_CARD: MY_DISCARD,
  OUT_CARD_OTHER: OTHER_DISCARD,
  MA_JIANG_PASS_CARD: MY_PASS,
  MA_JIANG_FLOW_GAME: DRAWN_HAND,
  MA_JIANG_ZHUA_PAI: MY_DRAW,
  MA_JIANG_ZHUA_PAI_OTHER: OTHER_DRAW,
  MA_JIANG_CHI_CARD: MY_CHI,
  MA_JIANG_CHI_CARD_OTHER: OTHER_CHI,
  MA_JIANG_CHI_CARD_LIST: CHI_LIST,
  MA_JIANG_PENG_CARD: MY_PENG,
  MA_JIANG_PENG_CARD_OTHER: OTHER_PENG,
  MA_JIANG_GANG_CARD: MY_GANG,
  MA_JIANG_GANG_CARD_OTHER: OTHER_GANG,
  MA_JIANG_GANG_CARD_LIST: GANG_LIST,
  MA_JIANG_HU_CARD: MY_HU,
  MA_JIANG_HU_CARD_OTHER: OTHER_HU,
  MA_JIANG_CAN_HU_CARD_AND_NUMBER: HU_CARDS,
  BU_HUA: MY_FLOWER,
  OPERATE_BAO_TING: MY_READY_HAND,
  OTHER_OPERATE_BAO_TING: OTHER_READY_HAND,
  OTHER_BU_HUA: OTHER_FLOWER,
  NOTICE_OUT_CARD: TURN_NOTICE,
  NOTICE_OUT_CARD_OTHER: TURN_NOTICE_OTHER,
  OPEN_GOLDEN: GOLD_OPENED,
  YOU_JIN,
  YOU_JIN_OTHER,
  SHUANG_YOU,
  SHUANG_YOU_OTHER,
  SAN_YOU,
  SAN_YOU_OTHER,
  SAN_JIN_DAO,
  SAN_JIN_DAO_OTHER,
  SHUANG_YOU_START,
  SHUANG_YOU_END,
  SHUANG_YOU_START_OTHER,
  SHUANG_YOU_END_OTHER,
  SAN_YOU_START,
  SAN_YOU_END,
  SAN_YOU_START_OTHER,
  SAN_YOU_END_OTHER,
} = ListenCode;

/** `operationCode` of 60 at this table. */
export const OP = Object.freeze({
  discard: 1,
  pass: 2,
  chi: 3,
  peng: 4,
  kong: 5,
  win: 6,
  kongList: 8,
  winningTiles: 9,
  ready: 10,
  leaveAutoPlay: 11,
  chiList: 12,
});

/** `operateCodes` offered on another's discard. */
export const OFFER = Object.freeze({ chi: 1, peng: 2, kong: 3, win: 4 });

/** Replay step types. */
export const STEP = Object.freeze({ start: 1, draw: 3, discard: 5, chi: 6, peng: 7, kong: 8, result: 9, flower: 10 });
