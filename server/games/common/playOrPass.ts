// The move message of the tables whose players only play cards or pass (大黑鬼, the run-fast
// tables): a 60 carries play (with its cards), pass, prompt or off-auto-play. A play whose cards
// cannot be read, a move off turn or one the rules refuse is answered on the move's own code:
// a play on 115, a pass on 372.
import type { Content } from '../../hub.js';
import { toInt } from '../../validate.js';
import { ListenCode } from '../../../src/protocol/index.js';
import { TEXT_BAD_MOVE, answerMove, readCards } from './moves.js';
import type { Seat } from './room.js';
import type { Send } from './table.js';
import type { TurnDriver } from './turnDriver.js';

export type PlayOrPass = { readonly op: 'play'; readonly cards: readonly number[] } | { readonly op: 'pass' };

/** The operation codes of such a table's 60. */
export interface PlayOrPassCodes {
  readonly PLAY: number;
  readonly PASS: number;
  readonly PROMPT: number;
  readonly CANCEL_AUTO: number;
}

export interface PlayOrPassTable {
  readonly codes: PlayOrPassCodes;
  /** The running hand's driver; none before the first deal. */
  readonly driver: Pick<TurnDriver<PlayOrPass>, 'cancelAutoPlay' | 'isOnTurn'> | undefined;
  /** A hand has been dealt. */
  readonly dealt: boolean;
  prompt(): void;
  /** Applies the seat's move; a refusal throws RuleError. */
  move(move: PlayOrPass): void;
}

/** Reads and runs one 60 of the seat; codes the table does not take are ignored. */
export function operatePlayOrPass(seat: Seat, content: Content, reply: Send, table: PlayOrPassTable): void {
  const O = table.codes;
  const op = toInt(content.operationCode);
  const driver = table.driver;
  if (op === O.CANCEL_AUTO) return driver?.cancelAutoPlay(seat.position);
  if (op === O.PROMPT) return table.prompt();
  if (op !== O.PLAY && op !== O.PASS) return;
  const refusal = op === O.PLAY ? ListenCode.SSS_DISCARD_SELF : ListenCode.MA_JIANG_PASS_CARD;
  let move: PlayOrPass = { op: 'pass' };
  if (op === O.PLAY) {
    const cards = readCards(content.outCardValues);
    if (!cards) return reply(refusal, { result: false, resultInfo: TEXT_BAD_MOVE });
    move = { op: 'play', cards };
  }
  answerMove(table.dealt && driver?.isOnTurn(seat.position) === true, reply, refusal, () => table.move(move));
}
