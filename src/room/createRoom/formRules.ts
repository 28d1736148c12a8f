// The create-room form's rules, apart from its nodes: which codes get a form, the editable copy of
// an entry, the stepper's arithmetic, the typing rules of the text boxes, the pump checks of a
// league template and the bodies of the two play-method requests.
import type {
  AddAndMinusRow,
  CreateRoomEntry,
  CreateRoomRequest,
  InputRow,
  NumberType,
  OptionRow,
  RequestValue,
  SingleRow,
} from '../../protocol/createRoomConfig.js';
import { gameHas } from '../table/families.js';

/** 1 create a room now, 2 save a club play method, 3 save a league play-method template. */
export type CreateType = 1 | 2 | 3;
export const CREATE_TYPES: readonly CreateType[] = Object.freeze([1, 2, 3]);

export const CARD_COST_FIELD = 'deductRoomCardNumber';

export const PUMP_TIPS = Object.freeze({
  fixed: '请输入房间固定消耗',
  winner: '请输入大赢家消耗',
});

/** A form's own rows: copies, so the option table itself never changes. */
export interface EditableEntry {
  base: CreateRoomRequest;
  single: [string, SingleRow][];
  addAndMinus: [string, AddAndMinusRow][];
  input: [string, InputRow][];
  options: [string, OptionRow][];
}

// The rows are plain data (texts, numbers, booleans, lists of choices), so a JSON copy is a deep copy.
const copyOf = <T>(row: T): T => JSON.parse(JSON.stringify(row)) as T;

const rowsOf = <T extends object>(group: Readonly<Record<string, T>> | undefined): [string, T][] =>
  Object.entries(group ?? {}).map(([field, row]) => [field, copyOf(row)]);

/** The dialog's copy of an entry; a league template drops the card cost of the entries that have none there. */
export function editableEntry(code: number, entry: CreateRoomEntry, createType: CreateType): EditableEntry {
  const base: CreateRoomRequest = { ...entry.base };
  if (createType === 3 && gameHas(code, 'leagueNoCardCost')) delete base[CARD_COST_FIELD];
  return {
    base,
    single: rowsOf(entry.single),
    addAndMinus: rowsOf(entry.addAndMinus),
    input: rowsOf(entry.input),
    options: rowsOf(entry.options),
  };
}

/** The codes of the enabled list that have an entry, ascending. */
export function formCodes(enabled: readonly number[], table: Readonly<Partial<Record<number, CreateRoomEntry>>>): number[] {
  return [...new Set(enabled)].filter((c) => table[c] !== undefined).sort((a, b) => a - b);
}

// ---- the stepper

/** The stepper's next value, as the text it shows and sends. */
export function stepperNext(row: AddAndMinusRow, shown: string, direction: 'minus' | 'add'): string {
  const now = Number(shown);
  const from = Number.isFinite(now) ? now : Number(row.default);
  let next = direction === 'minus' ? from - row.baseChange : from + row.baseChange;
  if (direction === 'minus' && row.minValue && next <= row.minValue) next = row.minValue;
  if (direction === 'add' && row.maxValue !== null && next >= row.maxValue) next = row.maxValue;
  return next.toFixed(row.toFixed);
}

// ---- the text boxes

/** What a change of a box's text does: the field's new value and, when set, the box's new text. */
export interface TypedOutcome {
  /** undefined: the field keeps its value. */
  store?: RequestValue;
  /** undefined: the box keeps what was typed. */
  box?: string;
}

const WHOLE = /^(0|[1-9]\d*)$/;
const WHOLE_FROM_ONE = /^[1-9]\d*$/;
const NEGATIVE_WHOLE = /^-[1-9]\d*$/;
const DECIMAL = /^(0|[1-9]\d*)(\.\d+)?$/;
const SIGNED_DECIMAL = /^-?(0|[1-9]\d*)(\.\d+)?$/;

const shown = (v: RequestValue): string => String(v);

/**
 * After every change of a box's text. `stored` is the field's value now; a refused text puts it
 * back into the box.
 */
export function typedInput(numberType: NumberType, text: string, stored: RequestValue): TypedOutcome {
  const t = text.trim();
  const back: TypedOutcome = { box: shown(stored) };
  switch (numberType) {
    case 0:
      return { store: text };
    case 1:
      return t === '' || WHOLE.test(t) ? { store: t } : back;
    case 2:
      if (t === '0' || t === '-') return { store: t };
      // Only a whole negative number stands after the minus; anything else leaves the minus alone.
      if (t.startsWith('-')) return NEGATIVE_WHOLE.test(t) ? { store: t } : { store: '-', box: '-' };
      return WHOLE_FROM_ONE.test(t) ? { store: t } : back;
    case 3:
      return DECIMAL.test(t) ? { store: t } : back;
    case 4:
      if (t === '-0') return { store: '-', box: '-' };
      return SIGNED_DECIMAL.test(t) ? { store: t } : back;
  }
}

/** When editing ends: the field's final value and, when set, the box's new text. */
export function endedInput(numberType: NumberType, text: string, fallback: RequestValue): TypedOutcome {
  const t = text.trim();
  if (numberType === 0) return t === '' ? { store: fallback, box: shown(fallback) } : { store: text };
  if (t === '' || t === '-' || (t !== '0' && Number(t) === 0)) return { store: fallback, box: '' };
  return { store: text };
}

// ---- sending

/** The values a number field may arrive with: a number or its decimal text. */
function amount(v: RequestValue | undefined): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** The tips a league template of this code fails with; none for codes that are not checked. */
export function pumpCheckTips(code: number, record: Readonly<CreateRoomRequest>): string[] {
  if (!gameHas(code, 'pumpCheck')) return [];
  const pumpType = amount(record.pumpType);
  const tips: string[] = [];
  // A missing or unreadable number counts as none entered.
  const missing = (v: RequestValue | undefined): boolean => !(amount(v) > 0);
  if ((pumpType === 1 || pumpType === 3) && missing(record.fixedChargeNumber)) tips.push(PUMP_TIPS.fixed);
  if ((pumpType === 2 || pumpType === 3) && missing(record.maxPumpNumber)) tips.push(PUMP_TIPS.winner);
  return tips;
}

type Body = Record<string, unknown>;

/** Members with a value; a row the form lacks stays off the body. */
function defined(body: Body): Body {
  const out: Body = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

export function clubPlayMethodBody(record: Readonly<CreateRoomRequest>, clubId: unknown, operateUserId: unknown): Body {
  return defined({
    clubId,
    operateUserId,
    gameType: record.gameType,
    gameCode: record.gameCode,
    gameplaySettingsName: record.gameplaySettingsName,
    roomParticipation: record.participation,
    gameNumbers: record.gameNumbers,
    baseScore: record.baseScore,
    roomParam: { ...record },
  });
}

export function leagueTemplateBody(record: Readonly<CreateRoomRequest>, leagueId: unknown, operateUserId: unknown): Body {
  return defined({
    leagueId,
    operateUserId,
    gameType: record.gameType,
    gameCode: record.gameCode,
    gameplaySettingsName: record.gameplaySettingsName,
    gameNumbers: record.gameNumbers,
    baseScore: record.baseScore,
    roomParticipation: record.participation,
    pumpType: record.pumpType,
    fixedChargeNumber: record.fixedChargeNumber,
    maxPumpNumber: record.maxPumpNumber,
    joinRoomLimitation: record.joinRoomLimitation,
    disbandScoreLimitation: record.disbandScoreLimitation,
    roomParam: { ...record },
  });
}
