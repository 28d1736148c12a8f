// Reading the family's moves off the wire and hiding other seats' cards, shared by its tables.
import type { LandlordPushCode, LandlordPushes } from '../../../src/protocol/index.js';
import type { Send, TableContext } from '../common/table.js';
export { TEXT_BAD_MOVE, answerMove, readCards, zeros } from '../common/moves.js';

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
