// The socket codes the 晃晃麻将 table sends or reads (from the protocol module), and its operation
// and offer codes, named once.
import { BloodBattleCode, ListenCode, SendCode } from '../../../src/protocol/index.js';

export const { PLAYER_OPERATION } = SendCode;
export const {
  GAME_START,
  AUTO_OPERATION,
  CANCEL_AUTO_OPERATION,
  OUT_CARD: MY_DISCARD,
  OUT_CARD_OTHER: OTHER_DISCARD,
  MA_JIANG_PASS_CARD: MY_PASS,
  MA_JIANG_FLOW_GAME,
  MA_JIANG_ZHUA_PAI: MY_DRAW,
  MA_JIANG_ZHUA_PAI_OTHER: OTHER_DRAW,
  MA_JIANG_PENG_CARD: MY_PENG,
  MA_JIANG_PENG_CARD_OTHER: OTHER_PENG,
  MA_JIANG_GANG_CARD: MY_GANG,
  MA_JIANG_GANG_CARD_OTHER: OTHER_GANG,
  MA_JIANG_GANG_CARD_LIST: GANG_LIST,
  MA_JIANG_HU_CARD: MY_HU,
  MA_JIANG_HU_CARD_OTHER: OTHER_HU,
  MA_JIANG_CAN_HU_CARD_AND_NUMBER: HU_CARDS,
  QUE_YI_MEN: LACK_START,
  OPERATE_QUE_YI_MEN: MY_LACK,
  OTHER_OPERATE_QUE_YI_MEN: OTHER_LACK,
  HUANPAI_START: EXCHANGE_START,
  HUANPAI_RESULT: EXCHANGED,
  HUANPAI_END: EXCHANGE_END,
  XUANQUE_START: LACK_DESIGN_START,
  XUANQUE_RESULT: LACK_DESIGNED,
  XUANQUE_END: LACK_DESIGN_END,
} = ListenCode;
/** 血战到底: a win the others play on after, to the winner and to the others, and the hand's end. */
export const { MY_HU: MY_PLAY_ON_WIN, OTHER_HU: OTHER_PLAY_ON_WIN, HAND_END: PLAY_ON_HAND_END } = BloodBattleCode;

/** `operationCode` of 60 at this table. */
export const OP = Object.freeze({
  discard: 1,
  pass: 2,
  peng: 4,
  kong: 5,
  win: 6,
  kongList: 8,
  winningTiles: 9,
  leaveAutoPlay: 11,
  /** The lack suit, at 合县硬缺. */
  lack: 12,
  /** The lack suit by `lackDesign` 10 / 20 / 30, and the three tiles given, at 血战到底. */
  lackDesign: 13,
  exchange: 14,
});

/** `operateCodes` offered on another's discard. */
export const OFFER = Object.freeze({ peng: 2, kong: 3, win: 4 });
