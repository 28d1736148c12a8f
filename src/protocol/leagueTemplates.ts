// The league template editor's table, shared by the editor and the stand-in that checks what it
// posts: per game the default record, the controls of the game's page (radio groups, check-boxes,
// steppers and the entry-threshold picker) and the threshold-to-fixed-charge table.

export type TemplateValue = string | number | boolean;
/**
 * A flat map of one game's settings; a field the game doesn't have is left out, not stored as
 * null.
 */
export type TemplateRecord = Record<string, TemplateValue>;

/**
 * Both parts are text, even where the default record holds a number, so a choice of '8' and a
 * default of 8 are not strictly equal; templateNumber reads both as 8.
 */
export interface RadioOption {
  /** The option's bound text, stored as the field's value once chosen. */
  readonly value: string;
  readonly text: string;
}

/**
 * The group is tied to a record only through `field`, a plain string, so a misspelt name still
 * compiles.
 */
export interface RadioGroup {
  readonly field: string;
  readonly caption: string;
  readonly options: readonly RadioOption[];
}

export interface CheckBoxRow {
  readonly field: string;
  readonly text: string;
}

/**
 * A row gives no step size or limits; it only says which record field the stepper belongs to and
 * where it sits.
 */
export interface StepperRow {
  /** The group node holding the stepper. */
  readonly group: string;
  readonly field: string;
  readonly caption: string;
}

/**
 * The controls for one game. Default values are not repeated here; they come from templateDefaults
 * under the same field names.
 */
export interface TemplatePage {
  readonly radios: readonly RadioGroup[];
  readonly checks: readonly CheckBoxRow[];
  readonly steppers: readonly StepperRow[];
  /** The entry thresholds the picker offers. */
  readonly thresholds: readonly number[];
}

/**
 * The `as const` turns these names into the key type of COMMON_COLUMNS, so a name added here
 * without a column list there fails to compile. The length of each list is not checked: a new game
 * needs one more value in every row.
 */
const COMMON_FIELDS = ['gameType', 'gameCode', 'userId', 'deductRoomCardNumber', 'gameNumbers', 'participation', 'automaticOperationTime', 'paymentType', 'baseScore', 'gameplaySettingsName', 'pumpType', 'fixedChargeNumber', 'maxPumpNumber', 'joinRoomLimitation', 'disbandScoreLimitation', 'prohibitVoice', 'prohibitEmote', 'prohibitInterestingVoice', 'ipAndDistanceLimitation', 'prohibitHalfwayDissolution', 'allowToWatchTheBattle'] as const;

/** The common columns per game, in the order of `TEMPLATE_GAME_CODES`; null marks an absent field. */
const COMMON_COLUMNS: Readonly<Record<(typeof COMMON_FIELDS)[number], readonly (TemplateValue | null)[]>> = {
  gameType: [1, 1, 1, 1, 1, 2, 2, 2],
  gameCode: [1, 4, 7, 8, 9, 17, 20, 21],
  userId: ['', '', '', '', '', '', '', ''],
  deductRoomCardNumber: [2, 2, 2, 2, 2, 2, 2, 2],
  gameNumbers: [100000, 8, 5, 10, 8, 8, 8, 8],
  participation: [2, 3, 2, 6, 2, 4, 2, 2],
  automaticOperationTime: [15, 15, 15, 30, 15, 60, 60, 100000],
  paymentType: [6, 2, 6, 2, 6, 6, 6, 6],
  baseScore: [1, 1, 1, 1, 1, 5, 1, 1],
  gameplaySettingsName: ['德州扑克', '斗地主', '十三水', '牛牛', '跑得快', '红中麻将', '血战到底', '泉州麻将'],
  pumpType: [1, 1, 1, 1, 1, 1, 1, 1],
  fixedChargeNumber: [8, 4, 3, 4, 4, 4, 4, 4],
  maxPumpNumber: [5, 5, 5, 5, 5, 5, 5, 5],
  joinRoomLimitation: [200, 100, 100, 1, 100, null, null, 100],
  disbandScoreLimitation: [19, 1, 1, 1, 1, 1, 1, 1],
  prohibitVoice: [false, false, false, false, false, false, false, false],
  prohibitEmote: [false, false, false, false, false, false, false, false],
  prohibitInterestingVoice: [false, false, false, false, false, false, false, false],
  ipAndDistanceLimitation: [false, false, false, false, false, false, false, false],
  prohibitHalfwayDissolution: [true, false, false, false, false, false, false, false],
  allowToWatchTheBattle: [false, null, false, false, false, false, false, false],
};

/** The games the editor has a record and a page for. */
export const TEMPLATE_GAME_CODES: readonly number[] = Object.freeze([1, 4, 7, 8, 9, 17, 20, 21]);

/**
 * Games 4 and 9 both point to this one object, so a changed default here changes both.
 * templateDefaults spreads it, which keeps callers' edits out of it.
 */
const SHEDDING_EXTRA: TemplateRecord = {
  laiziNum: 0, isThreeBomb: true, oneKingLaiBomb: true, buxipai: true, mustOutCard: true, bankerWay: 0, mustPrepare: false, threeAIsBomb: false, preventionCheat: false, antiSpring: false,
  fifteenCards: false, bombNotSplit: false, grabBird: false, specialPlay: false, topProtection: false, topScore: 0, dissolveBombScore: false, quickRoom: false, quickRoomNumbers: 0, gameplay: 0,
  wourWithTwo: false, wourWithThree: false, showCardNumber: false,
};

/**
 * Spread into the records of games 17, 20 and 21; each adds its own fields after it.
 */
const MAHJONG_BANKER: TemplateRecord = { bankerAndPlayer: true, continuousBanker: true, flowAwayGamecountScore: true };

/**
 * Keyed by game code, unlike COMMON_COLUMNS, which goes by position in TEMPLATE_GAME_CODES.
 */
const EXTRA_FIELDS: Readonly<Record<number, TemplateRecord>> = {
  1: { laiziNum: 0, isThreeBomb: true, oneKingLaiBomb: true, buxipai: true, scoreType: 2, roomTypeCode: 1, littleBlind: 2, preBetting: true, joinMidway: false },
  4: SHEDDING_EXTRA,
  7: { isAdjust: true, daQiang: 2, specialType: 0, kingNumber: 0, headThree: 2, placementCard: 0, autoPrepare: 0 },
  8: { autoPrepare: 15, earlyStart: true },
  9: SHEDDING_EXTRA,
  17: { ...MAHJONG_BANKER, hongZhongLaizi: 1, canDianPao: true, canHuQiDui: true, isExpiredDissolution: false },
  20: { ...MAHJONG_BANKER, canDianPao: true, canHuQiDui: true, isExpiredDissolution: false },
  21: { ...MAHJONG_BANKER, earlyStart: false, youJinMultiple: 3, scoringType: 0, oneGoldProhibitPingHu: false, twoGoldProhibitHu: false, isExpiredDissolution: false },
};

/** A fresh copy of the game's default record, or null for a game the editor has no record for. */
export function templateDefaults(gameCode: number): TemplateRecord | null {
  // The position in the code list is the column in every common row: game 9 is at index 4, which
  // gives gameNumbers 8 and participation 2.
  const column = TEMPLATE_GAME_CODES.indexOf(gameCode);
  // Without this exit an unknown game would come back as an empty record, since index -1 finds
  // nothing in any row.
  if (column < 0) return null;
  const record: TemplateRecord = {};
  for (const field of COMMON_FIELDS) {
    const v = COMMON_COLUMNS[field][column];
    // Compares with null and undefined instead of testing truthiness, so that false is kept as a
    // real default. For game 4 the null in allowToWatchTheBattle leaves that key out altogether.
    if (v !== null && v !== undefined) record[field] = v;
  }
  // The game's own fields are spread last and would win over a common field of the same name. All
  // values are scalars, so this shallow copy shares nothing with the tables.
  return { ...record, ...EXTRA_FIELDS[gameCode] };
}

// --- the pages ---

const opts = (pairs: readonly (readonly [string, string])[]): RadioOption[] => pairs.map(([value, text]) => ({ value, text }));
/**
 * Turns counts into text options: hands([8, 16]) yields '8' labelled 8局 and '16' labelled 16局.
 */
const hands = (counts: readonly number[]): RadioGroup => ({ field: 'gameNumbers', caption: '局数', options: opts(counts.map((n) => [String(n), `${n}局`])) });
const seats = (counts: readonly number[]): RadioGroup => ({ field: 'participation', caption: '人数', options: opts(counts.map((n) => [String(n), `${n}人`])) });
/**
 * One object that stands first among the steppers of every page.
 */
const baseStepper: StepperRow = { group: 'df', field: 'baseScore', caption: '底分' };
/**
 * Part of every page. Games 1, 7 and 8 hold this very array, while the others spread it into a
 * longer one.
 */
const COMMON_CHECKS: readonly CheckBoxRow[] = [
  { field: 'ipAndDistanceLimitation', text: 'IP限制' },
  { field: 'prohibitVoice', text: '禁止语音' },
];
/**
 * Goes only to games 17, 20 and 21, whose records carry isExpiredDissolution, and comes last in
 * their checks.
 */
const EXPIRY: CheckBoxRow = { field: 'isExpiredDissolution', text: '超时解散(90S)' };
/**
 * Game 7 extends this list with 2000. The charges are kept apart, in thresholdFee, so a threshold
 * added here gets a charge of 0 until one is entered there.
 */
const THRESHOLDS = [100, 200, 300, 500, 1000] as const;

/**
 * Each field here has a default of false in SHEDDING_EXTRA. Fields there that start as true, such
 * as buxipai, get no check-box from this list.
 */
const SHEDDING_CHECKS: readonly CheckBoxRow[] = [
  { field: 'mustPrepare', text: '需准备' },
  { field: 'wourWithTwo', text: '4带2' },
  { field: 'wourWithThree', text: '4带3' },
  { field: 'threeAIsBomb', text: '3A炸弹' },
  { field: 'fifteenCards', text: '15张牌' },
  { field: 'showCardNumber', text: '显示剩余牌数' },
  { field: 'grabBird', text: '抓鸟' },
  { field: 'topProtection', text: '封顶保护' },
  { field: 'quickRoom', text: '快速场' },
  { field: 'preventionCheat', text: '防作弊' },
  { field: 'bombNotSplit', text: '炸弹不可拆' },
  { field: 'specialPlay', text: '特殊玩法' },
  { field: 'dissolveBombScore', text: '解散炸弹算分' },
  { field: 'antiSpring', text: '反春天' },
];
/**
 * Shared by games 4 and 9, whose default bankerWay is the number 0, matching the option with the
 * text '0'.
 */
const BANKER_WAY: RadioGroup = { field: 'bankerWay', caption: '首庄规则', options: opts([['0', '随机首庄'], ['1', '黑桃3首庄']]) };

/**
 * The keys are the same codes as in TEMPLATE_GAME_CODES, but the type accepts any number, so the
 * compiler won't notice a game that has a record and no page. Add a game in both places.
 */
const PAGES: Readonly<Record<number, TemplatePage>> = {
  1: { radios: [hands([10, 20]), seats([2, 6, 9])], checks: COMMON_CHECKS, steppers: [baseStepper], thresholds: THRESHOLDS },
  4: { radios: [hands([8, 16]), seats([3]), BANKER_WAY], checks: [...SHEDDING_CHECKS, ...COMMON_CHECKS], steppers: [baseStepper], thresholds: THRESHOLDS },
  7: { radios: [hands([5, 10]), seats([2, 3, 4])], checks: COMMON_CHECKS, steppers: [baseStepper], thresholds: [...THRESHOLDS, 2000] },
  8: { radios: [hands([10, 20]), seats([6, 8])], checks: COMMON_CHECKS, steppers: [baseStepper], thresholds: THRESHOLDS },
  9: {
    radios: [hands([8, 16]), seats([2, 3]), BANKER_WAY],
    checks: [...SHEDDING_CHECKS, ...COMMON_CHECKS],
    steppers: [baseStepper, { group: 'fdbh', field: 'topScore', caption: '封顶分' }, { group: 'ksc', field: 'quickRoomNumbers', caption: '快速场人数' }],
    thresholds: THRESHOLDS,
  },
  17: {
    radios: [hands([8, 16]), seats([2, 3, 4]), { field: 'birdType', caption: '扎鸟', options: opts([['1', '159扎鸟'], ['2', '一码看牌面,1-9翻,红中10翻'], ['3', '一码全中']]) }],
    checks: [{ field: 'hongZhongLaizi', text: '红中癞子' }, { field: 'canDianPao', text: '点炮胡' }, { field: 'canHuQiDui', text: '胡七对' }, ...COMMON_CHECKS, EXPIRY],
    steppers: [baseStepper],
    thresholds: THRESHOLDS,
  },
  20: {
    radios: [hands([8, 16]), seats([2, 3, 4])],
    checks: [{ field: 'canDianPao', text: '点炮胡' }, { field: 'canHuQiDui', text: '胡七对' }, ...COMMON_CHECKS, EXPIRY],
    steppers: [baseStepper],
    thresholds: THRESHOLDS,
  },
  21: {
    radios: [hands([8, 16]), seats([2, 4]), { field: 'youJinMultiple', caption: '游金', options: opts([['3', '游金x3'], ['4', '游金x4']]) }, { field: 'scoringType', caption: '计分', options: opts([['0', '庄10闲5'], ['1', '庄15闲10']]) }],
    checks: [{ field: 'oneGoldProhibitPingHu', text: '单金不平胡' }, { field: 'twoGoldProhibitHu', text: '双金必游金' }, ...COMMON_CHECKS, EXPIRY],
    steppers: [baseStepper],
    thresholds: THRESHOLDS,
  },
};

/**
 * Returns the shared page itself, not a copy as templateDefaults does, so callers must treat it as
 * read-only. A game without a page gives null.
 */
export function templatePage(gameCode: number): TemplatePage | null {
  return PAGES[gameCode] ?? null;
}

/** The fixed charge a chosen entry threshold sets; 0 for a threshold or game the table lacks. */
export function thresholdFee(gameCode: number, threshold: number): number {
  // The charge depends on the game as well as the threshold: 300 costs 12 in games 9 and 21 but 8
  // in game 7. Other games get an empty table and so always 0.
  const fees: Readonly<Record<number, number>> = gameCode === 9 || gameCode === 21 ? { 100: 4, 200: 8, 300: 12, 500: 16, 1000: 30 } : gameCode === 7 ? { 100: 3, 300: 8, 500: 16, 2000: 54 } : {};
  return fees[threshold] ?? 0;
}

/** A value read as a number: a number, or the decimal text of a whole number. */
export function templateNumber(v: unknown): number | undefined {
  // NaN and the infinities are refused, but a fraction such as 1.5 passes here although the text
  // '1.5' does not.
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  // The pattern must match the whole text, because Number alone would turn blank text into 0 and
  // accept '1e3'. So '-3' gives -3, while ' 8' gives undefined.
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
}
