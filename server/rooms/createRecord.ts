// The create-room record, checked field by field against the client's own option table: the fixed
// fields as the table gives them, one value per row (a listed choice, a stepper number within its
// bounds, a typed value by its number rule, an on/off box), the acting player and the room name,
// and nothing else. The same record arrives as CREATE_ROOM and as `roomParam` of the play methods.
import { createRoomConfig, type CreateRoomEntry, type InputRow } from '../../src/protocol/createRoomConfig.js';
import { ApiError, badInput, forbidden } from '../errors.js';
import { isRecord, toInt, type Params } from '../validate.js';
import { defaultSeats, gameFacts, isKnownGame, seatsAllowed } from '../games/index.js';
import type { RoomSpec, RoomType } from '../games/common/room.js';

export type RecordUse = 'room' | 'club' | 'league';

/** A checked record: the values as sent, known to be what the table allows. */
export type CreateRecord = Readonly<Record<string, string | number | boolean>>;

export const NAME_MAX = 32;
/** Room-name and play-method name limits; numbers typed into a box stay below this. */
export const TYPED_NUMBER_MAX = 1_000_000;
/** What a room gets when its record names no hand count (the hold'em rows name none). */
export const DEFAULT_GAME_NUMBERS = 8;
export const TEXT_UNKNOWN_GAME = '该游戏不能创建房间';

const DECIMAL_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?$/;

function member(record: Params, field: string): unknown {
  return Object.hasOwn(record, field) ? record[field] : undefined;
}

/** A number, or the decimal text of one, with at most `decimals` decimals when given. */
export function decimalOf(v: unknown, decimals?: number): number | undefined {
  let text: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined;
    text = String(v);
  } else if (typeof v === 'string' && DECIMAL_TEXT.test(v.trim())) text = v.trim();
  else return undefined;
  if (decimals !== undefined && !/e/i.test(text)) {
    const dot = text.indexOf('.');
    if (dot >= 0 && text.length - dot - 1 > decimals) return undefined;
  }
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= TYPED_NUMBER_MAX ? n : undefined;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof b === 'number') return decimalOf(a) === b;
  return a === b;
}

function checkInput(field: string, row: InputRow, v: unknown): void {
  if (row.numberType === 0) {
    if (typeof v !== 'string' && typeof v !== 'number') throw badInput(field);
    const text = String(v).trim();
    if (text === '' || text.length > NAME_MAX) throw badInput(field);
    return;
  }
  const n = decimalOf(v);
  if (n === undefined) throw badInput(field);
  const whole = Number.isInteger(n) && !String(v).includes('.');
  const ok = { 1: whole && n >= 0, 2: whole, 3: n >= 0, 4: true }[row.numberType];
  if (!ok) throw badInput(field);
}

/** The fields of the entry's form, in their groups. */
function rowFields(entry: CreateRoomEntry): string[] {
  return [entry.single, entry.addAndMinus, entry.input, entry.options].flatMap((g) => Object.keys(g ?? {}));
}

/**
 * Checks a record sent by `actorId` for the given use. Throws a 400 naming the first bad field, a
 * 403 when the record names another player.
 */
export function checkCreateRecord(value: unknown, use: RecordUse, actorId: number): { gameCode: number; record: CreateRecord } {
  if (!isRecord(value)) throw badInput('roomParam');
  const record: Params = value;
  const gameCode = toInt(member(record, 'gameCode'));
  const entry = gameCode === undefined ? undefined : createRoomConfig[gameCode];
  if (gameCode === undefined || !entry || !isKnownGame(gameCode)) throw new ApiError(400, TEXT_UNKNOWN_GAME);

  const known = new Set(['userId', 'roomName', ...Object.keys(entry.base), ...rowFields(entry)]);
  for (const field of Object.keys(record)) if (!known.has(field)) throw badInput(field);

  if (toInt(member(record, 'userId')) !== actorId) throw forbidden();
  const roomName = member(record, 'roomName');
  if (roomName !== undefined && (typeof roomName !== 'string' || roomName.length > NAME_MAX)) throw badInput('roomName');

  for (const [field, fixed] of Object.entries(entry.base)) {
    if (field === 'userId' || field === 'roomName') continue;
    const v = member(record, field);
    const optional = field === 'deductRoomCardNumber' && use === 'league' && gameFacts(gameCode)?.leagueNoCardCost === true;
    if (v === undefined && optional) continue;
    if (!sameValue(v, fixed)) throw badInput(field);
  }

  // A field written by two rows (the base score of 17 and 20) may hold either row's value.
  const accepted = new Map<string, ((v: unknown) => boolean)[]>();
  const accept = (field: string, test: (v: unknown) => boolean): void => {
    accepted.set(field, [...(accepted.get(field) ?? []), test]);
  };
  for (const [field, row] of Object.entries(entry.single ?? {})) accept(field, (v) => row.options.some((c) => sameValue(v, c.value)));
  for (const [field, row] of Object.entries(entry.addAndMinus ?? {})) {
    accept(field, (v) => {
      const n = decimalOf(v, row.toFixed);
      if (n === undefined) return false;
      if (row.minValue && n < row.minValue) return false;
      return row.maxValue === null || n <= row.maxValue;
    });
  }
  for (const [field, row] of Object.entries(entry.input ?? {})) {
    accept(field, (v) => {
      try {
        checkInput(field, row, v);
        return true;
      } catch {
        return false;
      }
    });
  }
  for (const field of Object.keys(entry.options ?? {})) accept(field, (v) => typeof v === 'boolean');
  for (const [field, tests] of accepted) {
    const v = member(record, field);
    if (v === undefined || !tests.some((t) => t(v))) throw badInput(field);
  }
  return { gameCode, record: record as CreateRecord };
}

/** The room a checked record makes. */
export function roomSpecOf(gameCode: number, record: CreateRecord, roomType: RoomType, owner: number): RoomSpec {
  const seats = toInt(record.participation) ?? defaultSeats(gameCode);
  if (!seatsAllowed(gameCode, seats)) throw badInput('participation');
  return {
    gameCode,
    roomType,
    participation: seats,
    gameNumbers: toInt(record.gameNumbers) ?? DEFAULT_GAME_NUMBERS,
    baseScore: decimalOf(record.baseScore) ?? 1,
    automaticOperationTime: toInt(record.automaticOperationTime) ?? 0,
    options: { ...record },
    createRoomUserId: owner,
  };
}
