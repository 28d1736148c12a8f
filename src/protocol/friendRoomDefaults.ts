// The friend-room form's create-room records, one per game code, sent as they stand (with the
// player's id filled in) as the body of "/room/createFriendRoom". Every opening starts from these.

export type FriendRoomRecord = Record<string, unknown>;

/**
 * Five restrictions, all switched off. Records 7, 9, 17 and 21 spread them in, which copies the
 * values, so editing one record cannot reach another. Record 8 writes the same five out itself, so
 * a new flag added here would not appear there, nor in the records built by `short`.
 */
const SILENT = { prohibitVoice: false, prohibitEmote: false, prohibitInterestingVoice: false, ipAndDistanceLimitation: false, prohibitHalfwayDissolution: false } as const;

/**
 * The last three arguments are all numbers, so swapping them still compiles: `short(20, '血战到底',
 * 16, 60, 5)` means 16 games, a 60-second timeout and a base score of 5. Records built this way
 * name no `participation`, `paymentType` or `gameType`; the seat count is then left to the game's
 * usual number, which `GameFact.seats` holds.
 */
const short = (gameCode: number, gameplaySettingsName: string, gameNumbers: number, automaticOperationTime: number, baseScore: number): FriendRoomRecord => ({
  gameplaySettingsName,
  gameNumbers,
  automaticOperationTime,
  baseScore,
  gameCode,
  userId: '',
});

/**
 * Builds every record anew on each call. A form may therefore edit its record directly, and the
 * next opening still starts from the values written here; a shared constant would carry one
 * player's changes into the next form.
 */
function defaults(): Record<number, FriendRoomRecord> {
  // Integer-like keys are enumerated in ascending order, so looping over the result gives 1, 4, 7,
  // 8 and so on, not the order written. Opening values are not confined to `FRIEND_ROOM_OPTIONS`:
  // 7 opens at 5 games and 17 at 60 seconds, neither of which is in those lists. The 100000 in
  // record 21 equals `NO_AUTO_PLAY_SECONDS`, so that game opens with auto-play off. Field values
  // are typed `unknown`, so the compiler will not notice a misspelt key or a wrong type.
  return {
    1: short(1, '德州扑克', 16, 15, 5),
    4: short(4, '斗地主', 10, 15, 20),
    20: short(20, '血战到底', 16, 60, 5),
    85: short(85, '四人斗地主', 10, 15, 20),
    86: short(86, '挤黑五', 10, 15, 20),
    7: {
      gameType: 1, gameCode: 7, userId: '', deductRoomCardNumber: 2, gameNumbers: 5, participation: 2, automaticOperationTime: 15, paymentType: 6, baseScore: 1,
      gameplaySettingsName: '十三水', pumpType: 1, fixedChargeNumber: 3, maxPumpNumber: 5, joinRoomLimitation: 100, disbandScoreLimitation: 1, ...SILENT,
      isAdjust: true, daQiang: 2, specialType: 0, kingNumber: 0, headThree: 2, placementCard: 0, autoPrepare: 0, allowToWatchTheBattle: false,
    },
    8: {
      gameType: 1, gameCode: 8, userId: '', gameNumbers: 10, baseScore: 1, automaticOperationTime: 30, autoPrepare: 15, paymentType: 2, participation: 6,
      deductRoomCardNumber: 2, gameplaySettingsName: '牛牛', earlyStart: true, pumpType: 1, fixedChargeNumber: 4, maxPumpNumber: 5, joinRoomLimitation: 1,
      disbandScoreLimitation: 1, allowToWatchTheBattle: false, prohibitHalfwayDissolution: false, prohibitVoice: false, prohibitEmote: false,
      prohibitInterestingVoice: false, ipAndDistanceLimitation: false,
    },
    9: {
      gameType: 1, gameCode: 9, userId: '', deductRoomCardNumber: 2, gameNumbers: 10, participation: 3, laiziNum: 0, automaticOperationTime: 15, paymentType: 6,
      baseScore: 20, gameplaySettingsName: '跑得快', pumpType: 1, fixedChargeNumber: 4, maxPumpNumber: 5, joinRoomLimitation: 100, disbandScoreLimitation: 1,
      isThreeBomb: true, oneKingLaiBomb: true, buxipai: true, ...SILENT, mustOutCard: true, bankerWay: 0, mustPrepare: false, threeAIsBomb: false,
      preventionCheat: false, antiSpring: false, fifteenCards: false, bombNotSplit: false, grabBird: false, specialPlay: false, topProtection: false, topScore: 0,
      dissolveBombScore: false, quickRoom: false, quickRoomNumbers: 0, gameplay: 0, wourWithTwo: false, wourWithThree: false, showCardNumber: false,
      allowToWatchTheBattle: false,
    },
    17: {
      gameType: 2, gameCode: 17, userId: '', deductRoomCardNumber: 2, gameNumbers: 10, participation: 4, automaticOperationTime: 60, paymentType: 6, baseScore: 20,
      gameplaySettingsName: '红中麻将', pumpType: 1, fixedChargeNumber: 4, maxPumpNumber: 5, disbandScoreLimitation: 1, bankerAndPlayer: true,
      continuousBanker: true, flowAwayGamecountScore: true, hongZhongLaizi: 1, canDianPao: true, canHuQiDui: true, ...SILENT, isExpiredDissolution: false,
      allowToWatchTheBattle: false,
    },
    21: {
      gameType: 2, gameCode: 21, userId: '', deductRoomCardNumber: 2, gameNumbers: 8, participation: 2, automaticOperationTime: 100000, paymentType: 6, baseScore: 1,
      gameplaySettingsName: '泉州麻将', pumpType: 1, fixedChargeNumber: 4, maxPumpNumber: 5, joinRoomLimitation: 100, disbandScoreLimitation: 1,
      bankerAndPlayer: true, continuousBanker: true, flowAwayGamecountScore: true, earlyStart: false, youJinMultiple: 3, scoringType: 0,
      oneGoldProhibitPingHu: false, twoGoldProhibitHu: false, ...SILENT, isExpiredDissolution: false, allowToWatchTheBattle: false,
    },
  };
}

/** Fresh default records, keyed by game code. */
export function friendRoomDefaults(): Record<number, FriendRoomRecord> {
  return defaults();
}

/** The form's "不托管": no auto-play, written as this many seconds. */
export const NO_AUTO_PLAY_SECONDS = 100000;

/** What the form lets a player change: its option lists, its switches and the base score's range. */
export const FRIEND_ROOM_OPTIONS = Object.freeze({
  gameNumbers: Object.freeze([10, 16, 24, 50, 100]),
  automaticOperationTime: Object.freeze([NO_AUTO_PLAY_SECONDS, 15, 20, 30]),
  /** boolean fields a switch may add to any game's record */
  switches: Object.freeze(['prohibitInterestingVoice', 'ipAndDistanceLimitation', 'prohibitVoice', 'isExpiredDissolution']),
  /** the steppers never go below 1; the stand-in caps them here */
  baseScoreMax: 10_000,
});
