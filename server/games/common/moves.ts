// Reading a card move off the wire and answering one the rules refuse, for every card family's
// tables: the rules throw RuleError with the text the player sees.
import type { Send } from './table.js';
import { toInt } from '../../validate.js';
import { RuleError, TEXT_NOT_YOUR_TURN } from './deck.js';
/** The answer to a move that cannot be read. */
export const TEXT_BAD_MOVE = '操作无效';

const MAX_PLAY_CARDS = 40;

/** Placeholders for cards another seat may not see: only their count shows. */
export const zeros = (n: number): number[] => Array.from({ length: n }, () => 0);

/** Card codes as numbers, from a list of numbers or numeric texts, or one comma-separated text; 0 left out. */
export function readCards(v: unknown): number[] | undefined {
  const list = typeof v === 'string' ? (v.trim() === '' ? [] : v.split(',')) : v;
  if (!Array.isArray(list) || list.length > MAX_PLAY_CARDS) return undefined;
  const cards = list.map((c) => toInt(typeof c === 'string' ? c.trim() : c));
  return cards.every((c): c is number => c !== undefined) ? cards.filter((c) => c !== 0) : undefined;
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
