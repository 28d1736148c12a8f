// 海南十三张 on the stand-in, under a code only the stand-in and development builds know: the
// run-fast table (runFastTable.ts) with this game's deck, plays, rewards and record fields.
import { THIRTEEN_STAND_IN_CODE } from '../../../src/protocol/games.js';
import type { Room } from '../common/room.js';
import { toInt } from '../../validate.js';
import { sheddingTable, numberOf, switchOf, type SheddingVariant } from './runFastTable.js';
import { THIRTEEN_GAME, ThirteenType, playsOfType, rewardScores, thirteenScore, type ThirteenRules } from './thirteenRules.js';

export { THIRTEEN_STAND_IN_CODE };

/** The league template's rewards, used where the create record names none. */
export const DEFAULT_REWARD = 10;

/** The room's rules from its create record; a room without one plays the league template's. */
export function thirteenRulesOf(room: Room): ThirteenRules {
  return {
    seats: room.participation,
    mustOutCard: switchOf(room, 'mustOutCard', false),
    firstOutCard: toInt(room.options.firstOutCard) === 1,
    oneCardMustOutMaxCard: false,
    remainOneNoDeductScore: false,
    bombScore: 0,
    springScore: 0,
    fourCarryOneReward: numberOf(room, 'fourCarryOneReward', DEFAULT_REWARD),
    straightFlushReward: numberOf(room, 'straightFlushReward', DEFAULT_REWARD),
  };
}

export const THIRTEEN: SheddingVariant = {
  gameCode: THIRTEEN_STAND_IN_CODE,
  rulesOf: thirteenRulesOf,
  gameOf: () => THIRTEEN_GAME,
  // The table shows the league room's running total; the replay's restart reads the plain one.
  totalFields: (total) => ({ totalIntegral: total, leagueRoomTotalIntegral: total }),
  score: (hand, room) => thirteenScore(hand, thirteenRulesOf(room), room.baseScore),
  running: (hand, room) => rewardScores(hand, thirteenRulesOf(room), room.baseScore),
  resultExtras: (hand, position) => ({
    siDaiYiNumber: playsOfType(hand, position, ThirteenType.FOUR_ONE),
    siZhangNumber: playsOfType(hand, position, ThirteenType.FOUR),
    tongHuaShunNumber: playsOfType(hand, position, ThirteenType.STRAIGHT_FLUSH),
  }),
};

export const thirteenTable = sheddingTable(THIRTEEN);
