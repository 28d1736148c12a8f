// The create-room option table: per game code, the fixed request fields and the form rows from
// which the create-room dialog builds its form and request record. Keys are the server's request
// field names, spelt as the server spells them.

export type RequestValue = string | number | boolean;
/**
 * Values are plain scalars, so a spread such as the one in `openingRequest` copies the whole
 * record and shares nothing with the frozen table.
 */
export type CreateRoomRequest = Record<string, RequestValue>;

export interface SingleChoice {
  readonly value: number;
  readonly text: string;
}

/**
 * The key a row is stored under is the request field it fills; `name` is only the label. The same
 * holds for the other three row kinds.
 */
export interface SingleRow {
  readonly name: string;
  /** In display order; the first is the default. */
  readonly options: readonly SingleChoice[];
  /**
   * Governs display only. `openingRequest` never reads it, so a row with false here still puts its
   * default into the request.
   */
  readonly active: boolean;
  readonly needLong?: boolean;
}

export interface AddAndMinusRow {
  readonly name: string;
  /** Decimal text; the request holds it as a number until a button is touched. */
  readonly default: string;
  readonly baseChange: number;
  /** 0 means no floor. */
  readonly minValue: number;
  readonly maxValue: number | null;
  readonly toFixed: number;
  readonly active: boolean;
  readonly tips: string;
}

/** 0 any text; 1 whole ≥ 0; 2 whole, may be negative; 3 decimal ≥ 0; 4 decimal, may be negative. */
export type NumberType = 0 | 1 | 2 | 3 | 4;

export interface InputRow {
  readonly name: string;
  /**
   * Goes into the request with its type unchanged, number or text, whereas a stepper's text
   * default is converted first.
   */
  readonly default: number | string;
  readonly placeholder: number | string;
  readonly active: boolean;
  readonly tips: string;
  readonly numberType: NumberType;
}

export interface OptionRow {
  readonly name: string;
  readonly default: boolean;
  readonly active: boolean;
}

/** Each group's key order is its row order on the form. */
export interface CreateRoomEntry {
  /**
   * Written before the rows, so a row with the same key replaces the value here. A field without a
   * row keeps it: entry 8 has no timeout row, and its `automaticOperationTime` stays 5.
   */
  readonly base: Readonly<CreateRoomRequest>;
  readonly single?: Readonly<Record<string, SingleRow>>;
  readonly addAndMinus?: Readonly<Record<string, AddAndMinusRow>>;
  readonly input?: Readonly<Record<string, InputRow>>;
  readonly options?: Readonly<Record<string, OptionRow>>;
}

// ---- shared rows

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Keeps the caller's order, which matters because the first choice becomes the default.
 * `choices([8, 12], '局')` gives 8 with '8局', then 12 with '12局'.
 */
const choices = (values: readonly number[], unit: string): SingleChoice[] =>
  values.map((value) => ({ value, text: `${value}${unit}` }));

/**
 * `??` lets an explicit `active: false` through and fills in true only when it is left out.
 * `needLong` is added as a key only when true, so ordinary rows don't carry it at all.
 */
const row = (name: string, options: SingleChoice[], extra: { active?: boolean; needLong?: boolean } = {}): SingleRow => ({
  name,
  options,
  active: extra.active ?? true,
  ...(extra.needLong ? { needLong: true } : {}),
});

const gameNumbers = (values: readonly number[]): SingleRow => row('局数:', choices(values, '局'));
/**
 * The list is not sorted, and the order carries meaning: `[4, 2, 3]` opens at four players, while
 * `range(2, 5)` opens at two.
 */
const participation = (values: readonly number[]): SingleRow => row('人数:', choices(values, '人'));
const baseScoreChoice = (): SingleRow => row('底分:', choices(range(1, 9), '分'));

const fivePayments = (): SingleRow =>
  row('支付:', [
    { value: 1, text: 'AA支付' },
    { value: 2, text: '房主支付' },
    { value: 3, text: '大赢家付费' },
    { value: 4, text: '代开房间' },
    { value: 5, text: '俱乐部主支付' },
  ]);

/**
 * With a single choice, the opening request of an entry using this row holds `paymentType` 2.
 */
const ownerPays = (): SingleRow => row('支付:', [{ value: 2, text: '房主支付' }]);

const threeTimeouts = (): SingleRow =>
  row('托管:', [
    { value: 30, text: '30秒' },
    { value: 60, text: '1分钟' },
    { value: 120, text: '2分钟' },
  ]);

/**
 * Values are seconds whatever unit the label shows, so '3分钟' is 180. This list opens at 15,
 * `threeTimeouts` at 30.
 */
const fiveTimeouts = (): SingleRow =>
  row('托管:', [
    { value: 15, text: '15秒' },
    { value: 30, text: '30秒' },
    { value: 60, text: '1分钟' },
    { value: 180, text: '3分钟' },
    { value: 300, text: '5分钟' },
  ]);

/**
 * 0 comes first, so a room opens without fan. `zzEntry` passes false for `active`, yet its request
 * still holds `cardTypeLimitation` 0.
 */
const fan = (active: boolean): SingleRow =>
  row(
    '番数:',
    [
      { value: 0, text: '无番' },
      { value: 1, text: '有番' },
    ],
    { active },
  );

/**
 * 0 stands for no cap, not for a multiplier of zero, and it is the default. The other values are
 * the cap itself, so 8 limits a win to eight times.
 */
const multipleCap = (active: boolean): SingleRow =>
  row(
    '倍数封顶:',
    [
      { value: 0, text: '不封顶' },
      { value: 8, text: '8倍封顶' },
      { value: 12, text: '12倍封顶' },
      { value: 16, text: '16倍封顶' },
    ],
    { active },
  );

const pumpKind = (): SingleRow =>
  row(
    '房间类型:',
    [
      { value: 1, text: '固定消耗' },
      { value: 2, text: '大赢家消耗' },
      { value: 3, text: '固定+大赢家消耗' },
    ],
    { needLong: true },
  );

/**
 * The default is text here and becomes a number in `openingRequest`: '0.1' turns into 0.1. Callers
 * must pass text that `Number` can parse, or the request would hold NaN.
 */
const baseScoreStepper = (defaultText: string): Record<string, AddAndMinusRow> => ({
  baseScore: {
    name: '底分:',
    default: defaultText,
    baseChange: 0.1,
    minValue: 0.1,
    maxValue: null,
    toFixed: 1,
    active: true,
    tips: '',
  },
});

const pumpNumber = (name: string): InputRow => ({ name, default: 1, placeholder: 1, active: true, tips: '', numberType: 3 });

/**
 * The play-method name serves as both the starting value and the placeholder, so the request
 * carries a name even if the player never edits the field. The four number fields start at 1 and
 * accept decimals.
 */
const pumpInputs = (playMethodName: string): Record<string, InputRow> => ({
  gameplaySettingsName: {
    name: '玩法名称:',
    default: playMethodName,
    placeholder: playMethodName,
    active: true,
    tips: '',
    numberType: 0,
  },
  fixedChargeNumber: pumpNumber('房间固定体力消耗:'),
  maxPumpNumber: pumpNumber('大赢家体力消耗:'),
  joinRoomLimitation: pumpNumber('入房限制:'),
  disbandScoreLimitation: pumpNumber('玩家体力不足解散限制:'),
});

const option = (name: string, def: boolean): OptionRow => ({ name, default: def, active: true });

/**
 * True means the restriction is in force. Rooms therefore open with voice, emotes and quick
 * phrases barred and the IP and distance limit on, while dissolving midway stays allowed.
 */
const standardOptions = (): Record<string, OptionRow> => ({
  prohibitVoice: option('禁止语音', true),
  prohibitEmote: option('禁止表情', true),
  prohibitInterestingVoice: option('禁止趣语', true),
  ipAndDistanceLimitation: option('IP及距离限制', true),
  prohibitHalfwayDissolution: option('禁止中途解散', false),
});

const southernOptions = (): Record<string, OptionRow> => ({
  bankerAndPlayer: option('庄闲', false),
  continuousBanken: option('连庄', false),
  investMultiple: option('上噶', false),
  firstInningInvestThreeMultiple: option('首局上3噶', false),
  firstInningInvestFiveMultiple: option('首局上5噶', false),
  freeInvestMultiple: option('自由上噶', false),
  flowAwayGamecountScore: option('流局算分', false),
  flowerCardHu: option('花胡', false),
  preventHookTheFeet: option('防勾脚', false),
  seabedEnvelopcard: option('海底包牌', false),
  shoutDecree: option('叫令', false),
  graspGangDoubling: option('摸杠翻倍', false),
  notHaveWordCard: option('无字牌', false),
  notAllowedEat: option('不可吃', false),
  randomBanker: option('首局不随机庄家', false),
});

/**
 * Off is listed first and so is the default. The `openInsure` row in `holdemEntry` writes its
 * choices out by hand because it needs the opposite order: it opens at 1, switched on.
 */
const offOn = (): SingleChoice[] => [
  { value: 0, text: '关闭' },
  { value: 1, text: '开启' },
];

// ---- entries

/** Hold'em rows, shared by 1 and 7. */
function holdemEntry(gameCode: number): CreateRoomEntry {
  // The two games differ only in the `gameCode` written to `base`; a change to any row here
  // reaches both. There is no `gameNumbers` row, so the opening request has no such field. The
  // small blind starts at 1 and takes whole numbers only.
  return {
    base: {
      gameType: 1,
      gameCode,
      userId: '',
      allowToWatchTheBattle: true,
      joinMidway: true,
      roomEndType: 3,
      roomName: '',
      roomTypeCode: 1,
      scoreType: 1,
    },
    single: {
      participation: participation(range(2, 9)),
      openInsure: row('保险:', [
        { value: 1, text: '开启' },
        { value: 0, text: '不开启' },
      ]),
      playingMethod: row(
        '玩法:',
        [
          { value: 1, text: '小、大盲' },
          { value: 2, text: '小、中、大盲' },
        ],
        { needLong: true },
      ),
      yanshi: row('付费延时:', offOn()),
      straddle: row('straddle:', offOn()),
    },
    input: {
      littleBlind: { name: '小盲分数:', default: 1, placeholder: 1, active: true, tips: '大盲分数为小盲的2倍', numberType: 1 },
    },
  };
}

/** The southern mahjong layout of 14, 18, 19 and 21. */
function southernEntry(gameCode: number, seats: readonly number[], payment: SingleRow, playMethodName: string): CreateRoomEntry {
  // The two option groups have no key in common, so the spread order decides only where the rows
  // stand: the game rules above, the general room switches below. `baseScore` comes from the
  // stepper alone and opens at 0.1.
  return {
    base: { gameType: 2, gameCode, userId: '', deductRoomCardNumber: 2 },
    single: {
      gameNumbers: gameNumbers([1, 4, 8, 16]),
      participation: participation(seats),
      automaticOperationTime: fiveTimeouts(),
      paymentType: payment,
      cardTypeLimitation: fan(true),
      maxMultipleNumber: multipleCap(true),
      pumpType: pumpKind(),
    },
    addAndMinus: baseScoreStepper('0.1'),
    input: pumpInputs(playMethodName),
    options: { ...southernOptions(), ...standardOptions() },
  };
}

/** The layout of 17 and 20. Both base-score rows write `baseScore`; the stepper, built last, stands at opening. */
function zzEntry(gameCode: number, seats: readonly number[], ownOptions: Record<string, OptionRow>, playMethodName: string): CreateRoomEntry {
  // The single row first writes `baseScore` 1, then the stepper writes `Number('1')`, so both
  // agree at opening; change one default and the stepper's still wins. `ownOptions` is spread
  // first to stand at the top of the form. If it repeated a later key, that key would keep its
  // early place but take the later row.
  return {
    base: { gameType: 2, gameCode, userId: '', deductRoomCardNumber: 2 },
    single: {
      gameNumbers: gameNumbers([8, 12, 16]),
      participation: participation(seats),
      baseScore: baseScoreChoice(),
      automaticOperationTime: fiveTimeouts(),
      paymentType: ownerPays(),
      cardTypeLimitation: fan(false),
      maxMultipleNumber: multipleCap(false),
      pumpType: pumpKind(),
    },
    addAndMinus: baseScoreStepper('1'),
    input: pumpInputs(playMethodName),
    options: {
      ...ownOptions,
      notHaveWordCard: option('无字牌', false),
      notAllowedEat: option('不可吃', false),
      randomBanker: option('首局不随机庄家', false),
      ...standardOptions(),
    },
  };
}

/**
 * The key finds the entry, but the server is told the `gameCode` in `base`, and nothing checks
 * that the two agree. Keep them equal when adding a game.
 */
const table: Record<number, CreateRoomEntry> = {
  1: holdemEntry(1),
  7: holdemEntry(7),
  8: {
    base: { gameType: 2, gameCode: 8, userId: '', automaticOperationTime: 5, deductRoomCardNumber: 2, joinMidway: true },
    single: {
      gameNumbers: gameNumbers([2, 5, 10]),
      baseScore: baseScoreChoice(),
      paymentType: fivePayments(),
      participation: participation(range(2, 5)),
    },
    options: standardOptions(),
  },
  9: {
    base: {
      gameType: 1,
      gameCode: 9,
      userId: '',
      deductRoomCardNumber: 2,
      oneCardMustOutMaxCard: true,
      threeAIsBomb: true,
      threeWithout: true,
      threeBringOne: true,
      threeBringTwo: true,
      wourWithThree: true,
      remainOneNoDeductScore: true,
      bombScore: 2,
      springScore: 1,
      fifteenScore: 1,
      fourteenScore: 1,
    },
    single: {
      gameNumbers: gameNumbers([2, 5, 10]),
      baseScore: baseScoreChoice(),
      paymentType: fivePayments(),
      participation: participation(range(2, 5)),
      automaticOperationTime: threeTimeouts(),
      firstOutCard: row('先出:', [
        { value: 1, text: '红三先出' },
        { value: 0, text: '不限制' },
      ]),
    },
    options: { ...standardOptions(), mustOutCard: option('有牌必出', true) },
  },
  10: {
    base: { gameType: 2, gameCode: 10, userId: '', deductRoomCardNumber: 2, dianPaoPayment: 1 },
    single: {
      gameNumbers: gameNumbers([2, 5, 10]),
      participation: participation(range(2, 5)),
      baseScore: baseScoreChoice(),
      automaticOperationTime: threeTimeouts(),
      paymentType: fivePayments(),
    },
    options: standardOptions(),
  },
  11: {
    base: { gameType: 2, gameCode: 11, userId: '', deductRoomCardNumber: 2 },
    single: {
      gameNumbers: gameNumbers([8, 15, 30]),
      participation: participation(range(2, 5)),
      baseScore: baseScoreChoice(),
      automaticOperationTime: threeTimeouts(),
      paymentType: fivePayments(),
      headDouble: row('头道翻倍:', [
        { value: 1, text: '翻倍' },
        { value: 0, text: '不翻倍' },
      ]),
    },
    options: standardOptions(),
  },
  12: {
    base: { gameType: 2, gameCode: 12, userId: '', deductRoomCardNumber: 2 },
    single: {
      gameNumbers: gameNumbers([2, 5, 10]),
      participation: participation(range(2, 5)),
      baseScore: baseScoreChoice(),
      automaticOperationTime: threeTimeouts(),
      paymentType: fivePayments(),
      maiMa: row('买马:', [
        { value: 0, text: '否' },
        { value: 1, text: '是' },
      ]),
    },
    options: standardOptions(),
  },
  14: southernEntry(14, [4, 2], ownerPays(), '海南麻将'),
  17: zzEntry(
    17,
    [4],
    {
      canHuQiDui: option('胡七对', false),
      hongZhongLaizi: option('红中癞子', false),
      canDianPao: option('点炮胡', false),
    },
    '转转麻将',
  ),
  18: southernEntry(18, [2], ownerPays(), '单色麻将'),
  19: southernEntry(19, [4, 2], ownerPays(), '临高麻将'),
  20: zzEntry(
    20,
    [4, 2, 3],
    {
      canDianPao: option('点炮胡', false),
      canHuQiDui: option('可胡七对', false),
      isMenQin: option('门清加分', false),
    },
    '血战到底',
  ),
  // The owner-pays row as in 14, 18 and 19: value 2 is "房主支付" everywhere else, and 1 is AA.
  21: southernEntry(21, [4, 2], ownerPays(), '泉州麻将'),
};

/**
 * Freezes in place and returns the same object, so `table` itself becomes read-only too. The value
 * must be free of cycles: a parent is frozen only after its children, so the `isFrozen` test would
 * not stop a loop.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is also 'object', hence the separate null test. An object that is already frozen
  // is skipped along with everything below it.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** Read-only at run time: the dialog copies what it edits. */
export const createRoomConfig: Readonly<Partial<Record<number, CreateRoomEntry>>> = deepFreeze(table);

/**
 * The request record a freshly opened form holds: a copy of `base`, then one field per row of
 * every group, shown or hidden, in the form's order (single, addAndMinus, input, options), so a
 * later row with the same field wins.
 */
export function openingRequest(entry: CreateRoomEntry): CreateRoomRequest {
  // The copy is required: `entry.base` is frozen, and assigning to it would throw in module code.
  const request: CreateRoomRequest = { ...entry.base };
  for (const [field, r] of Object.entries(entry.single ?? {})) {
    const first = r.options[0];
    // Tests the choice object, not its value, so a default of 0 is still written. A row with an
    // empty option list writes nothing and leaves whatever `base` holds.
    if (first) request[field] = first.value;
  }
  // Runs after the single rows so that the stepper's `baseScore` replaces theirs in 17 and 20.
  for (const [field, r] of Object.entries(entry.addAndMinus ?? {})) request[field] = Number(r.default);
  for (const [field, r] of Object.entries(entry.input ?? {})) request[field] = r.default;
  for (const [field, r] of Object.entries(entry.options ?? {})) request[field] = r.default;
  // For entry 17 the result has `gameNumbers` 8, `participation` 4, `baseScore` 1,
  // `automaticOperationTime` 15 and `paymentType` 2. `userId` is still the empty text from `base`.
  return request;
}
