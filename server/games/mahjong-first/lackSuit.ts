// What the seats hear of the lack-suit choice at 合县硬缺: the choice opens for everyone at once
// after the deal, and each accepted choice is told to its maker and to the others.
import type { MahjongLackChosen, MahjongStage } from '../../../src/protocol/index.js';
import type { TableContext } from '../common/table.js';
import * as C from './codes.js';
import type { RuleEvent } from './rules.js';

export function tellLackStart(ctx: TableContext): void {
  ctx.toAll(C.LACK_START, {} satisfies MahjongStage);
}

export function tellLack(ctx: TableContext, e: Extract<RuleEvent, { type: 'lack' }>): void {
  const content = { operationPosition: e.seat, queYiMenColor: e.color } satisfies MahjongLackChosen;
  ctx.toSeat(e.seat, C.MY_LACK, content);
  ctx.toAll(C.OTHER_LACK, content, e.seat);
}
