// The operation codes the family sends in PLAYER_OPERATION.
import { SendCode } from '../../protocol/index.js';

/** The operation codes; those the server takes as decimal text travel as text. */
export const OP = Object.freeze({
  discard: SendCode.CHU_CARD,
  pass: SendCode.PASS_CARD,
  peng: SendCode.PENG_CARD,
  kong: SendCode.GANG_CARD,
  win: SendCode.HU_CARD,
  kongList: SendCode.GANG_LIST,
  winningTiles: SendCode.HU_LIST,
  /** The ready declaration, as agreed with the server. */
  ready: SendCode.BU_CARD,
  leaveAutoPlay: String(SendCode.CANCEL_TUOGUAN),
  lackSuit: '13',
  /** The named lack colour (合县硬缺) rides on operation 12. */
  lackColour: SendCode.CHI_LIST,
  exchange: '14',
});
