// The second template form's table: its default record per game, the room-card cost by game, seats
// and hands, and the base-score step written with one decimal.
import type { TemplateRecord } from '../protocol/leagueTemplates.js';
import { numberOf } from '../room/ui/read.js';

export const ALT_GAME_CODES: readonly number[] = Object.freeze([14, 17, 18, 19, 20, 21, 27, 28, 84]);
export const ALT_FIRST_GAME = 14;
/** The tab that is shown but not open yet. */
export const ALT_CLOSED_TAB = 4;

const COLUMNS: Readonly<Record<number, readonly [gameType: number, gameNumbers: number, participation: number, name: string]>> = {
  14: [2, 1, 4, '海南麻将'],
  17: [2, 1, 4, '红中癞子'],
  18: [2, 1, 2, '单色麻将'],
  19: [2, 1, 4, '临高麻将'],
  20: [1, 4, 2, '海南十三张'],
  21: [2, 1, 4, '泉州麻将'],
  27: [1, 4, 3, '二七王'],
  28: [1, 4, 5, '大黑鬼'],
  84: [2, 4, 3, '卡五星'],
};

const off = (fields: readonly string[]): TemplateRecord => Object.fromEntries(fields.map((f) => [f, false]));
const SOUTHERN: TemplateRecord = {
  cardTypeLimitation: 0,
  maxMultipleNumber: 0,
  ...off(['bankerAndPlayer', 'continuousBanker', 'investMultiple', 'firstInningInvestThreeMultiple', 'firstInningInvestFiveMultiple', 'freeInvestMultiple', 'flowAwayGamecountScore', 'flowerCardHu', 'preventHookTheFeet', 'seabedEnvelopcard', 'shoutDecree', 'graspGangDoubling', 'notHaveWordCard', 'notAllowedEat', 'randomBanker']),
};
const EXTRA: Readonly<Record<number, TemplateRecord>> = {
  14: SOUTHERN,
  17: SOUTHERN,
  18: SOUTHERN,
  19: SOUTHERN,
  20: { fourCarryOneReward: 10, straightFlushReward: 10, firstOutCard: 0, ...off(['mustOutCard', 'spadesTwoDoubling', 'showCardNumber']) },
  21: { startEarly: false, youJinMultiple: 0, scoringType: 0, bankerAndPlayer: true, continuousBanker: true, flowAwayGamecountScore: true, isExpiredDissolution: false },
  27: off(['noXiPai', 'wuSanSi', 'baoNoZhu', 'wangCardJiangLi_Zhuang', 'wangCardJiangLi_Xian', 'tuoLaJiJiangLi', 'duanCardJiangLi', 'onYingZhuJiangLi', 'manyYingZhuJiangLi', 'eightJiangLi', 'isShuaiPai']),
  28: { laiziNum: 0, isThreeBomb: true, oneKingLaiBomb: true, buxipai: true },
  84: { cardTypeLimitation: 0, maxMultipleNumber: 0, flowAwayGamecountScore: false },
};

export function altDefaults(gameCode: number): TemplateRecord | null {
  const c = COLUMNS[gameCode];
  if (!c) return null;
  const [gameType, gameNumbers, participation, gameplaySettingsName] = c;
  return {
    gameType,
    gameCode,
    userId: '',
    deductRoomCardNumber: 2,
    gameNumbers,
    participation,
    automaticOperationTime: 15,
    paymentType: 2,
    gameplaySettingsName,
    pumpType: 1,
    baseScore: 1,
    fixedChargeNumber: 1,
    maxPumpNumber: 1,
    joinRoomLimitation: 1,
    disbandScoreLimitation: 1,
    prohibitVoice: true,
    prohibitEmote: true,
    prohibitInterestingVoice: true,
    ipAndDistanceLimitation: false,
    prohibitHalfwayDissolution: false,
    ...EXTRA[gameCode],
  };
}

/** Costs by hands for a game's seats; a combination not listed costs 1. */
function costs(gameCode: number, seats: number): Readonly<Record<number, number>> {
  if (gameCode >= 14 && gameCode <= 19) return seats === 2 ? { 1: 1, 4: 2, 8: 2, 16: 4 } : seats === 4 ? { 1: 1, 4: 2, 8: 3, 16: 6 } : {};
  if (gameCode === 20 || gameCode === 29) {
    if (seats === 2) return { 4: 2, 8: 2, 16: 4 };
    if (seats === 3) return { 4: 2, 8: 3, 16: 5 };
    return gameCode === 20 && seats === 4 ? { 4: 2, 8: 4, 16: 6 } : {};
  }
  if (gameCode === 9) return seats === 2 ? { 10: 2, 20: 4 } : seats === 3 ? { 10: 3, 20: 6 } : {};
  if (gameCode === 27) return seats === 3 ? { 4: 2, 8: 5 } : seats === 4 ? { 4: 3, 8: 6 } : {};
  if (gameCode === 28) return { 4: 2, 8: 4 };
  return {};
}

/** The room cards of a game at those seats and hands (numbers or their texts). */
export function roomCardCost(gameCode: number, seats: unknown, hands: unknown): number {
  return costs(gameCode, numberOf(seats) ?? 0)[numberOf(hands) ?? -1] ?? 1;
}

/** A base-score step: the next value with one decimal as text, or null when it would reach 0 or below. */
export function altStep(value: unknown, step: number): string | null {
  const next = (numberOf(value) ?? 0) + step;
  return next <= 0 ? null : next.toFixed(1);
}
