// Reading the family's moves off the wire and hiding other seats' cards, shared by its tables.
import type { LandlordPushCode, LandlordPushes } from '../../../src/protocol/index.js';
import type { Send, TableContext } from '../common/table.js';
import { toInt } from '../../validate.js';
import { RuleError, TEXT_NOT_YOUR_TURN } from './rules.js';

const MAX_PLAY_CARDS = 40;

/** The answer to a move that cannot be read. */
export const TEXT_BAD_MOVE = '操作无效';

/** Placeholders for cards another seat may not see: only their count shows. */
export const zeros = (n: number): number[] => Array.from({ length: n }, () => 0);

/** `outCardValues` as numbers, from a list of numbers or numeric texts, or one comma-separated text. */
export function readCards(v: unknown): number[] | undefined {
  const list = typeof v === 'string' ? (v.trim() === '' ? [] : v.split(',')) : v;
  if (!Array.isArray(list) || list.length > MAX_PLAY_CARDS) return undefined;
  const cards = list.map((c) => toInt(typeof c === 'string' ? c.trim() : c));
  return cards.every((c): c is number => c !== undefined) ? cards.filter((c) => c !== 0) : undefined;
}

/**
 * The landlord tables' pushes, each built as its code's content type (the type the client reads),
 * so a field renamed on one side fails the compile of the other.
 */
export const landlordPush = {
  toSeat<C extends LandlordPushCode>(ctx: TableContext, position: number, code: C, content: LandlordPushes[C]): void {
    ctx.toSeat(position, code, content);
  },
  toAll<C extends LandlordPushCode>(ctx: TableContext, code: C, content: LandlordPushes[C], exceptPosition?: number): void {
    ctx.toAll(code, content, exceptPosition);
  },
  reply<C extends LandlordPushCode>(reply: Send, code: C, content: LandlordPushes[C]): void {
    reply(code, content);
  },
};

export function readFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/**
 * Runs a seat's move when it is on turn. A move off turn, or one the rules refuse (RuleError), is
 * answered on the refusal code with the reason; nothing else is caught.
 */
export function answerMove(onTurn: boolean, reply: Send, refusal: number, move: () => void): void {
  if (!onTurn) return reply(refusal, { result: false, resultInfo: TEXT_NOT_YOUR_TURN });
  try {
    move();
  } catch (err) {
    if (!(err instanceof RuleError)) throw err;
    reply(refusal, { result: false, resultInfo: err.message });
  }
}
