// Mahjong claims as data: what an offer turns into, the fields of a win and the kong candidates
// of a kong list.
import { codesOf } from '../../../room/ui/read.js';
import { sameKind } from './tiles.js';

/** Offers of another's discard: 2 peng, 3 kong, 4 win. */
export const OFFER = Object.freeze({ peng: 2, kong: 3, win: 4 });

/** Kong types: exposed on a discard, concealed, added on an own peng. */
export const GANG = Object.freeze({ exposed: 1, concealed: 2, added: 3 });

/** Win types the table works out itself. */
export const WIN_TYPE = Object.freeze({ selfDrawn: 1, onDiscard: 2, afterKong: 3 });

export interface Offers {
  readonly win: boolean;
  readonly kong: boolean;
  readonly peng: boolean;
}

export function offersOf(operateCodes: unknown): Offers {
  const codes = codesOf(operateCodes);
  return { win: codes.includes(OFFER.win), kong: codes.includes(OFFER.kong), peng: codes.includes(OFFER.peng) };
}

/** What the table knows when the player presses "hu". */
export interface WinContext {
  readonly coverHuType: number;
  readonly nowDiscard: number | null;
  readonly nowDiscardUserId: unknown;
  readonly nowGangPaiPlayerId: unknown;
  readonly nowMyGetCard: number | null;
  readonly nowHavePlayerGang: boolean;
}

/**
 * The win's fields. A server-given type goes back unchanged with the kong maker; its tile is the
 * pending discard or, on a self-drawn win, the drawn tile (never nothing). Otherwise a pending
 * discard is a win on it, and no discard a self-drawn win, after a kong or plain.
 */
export function winFields(c: WinContext): Record<string, unknown> {
  if (c.coverHuType !== 0) {
    return { huCardValue: c.nowDiscard ?? c.nowMyGetCard, coverHuType: c.coverHuType, dianPaoUserId: c.nowGangPaiPlayerId ?? undefined };
  }
  if (c.nowDiscard !== null) return { huCardValue: c.nowDiscard, coverHuType: WIN_TYPE.onDiscard, dianPaoUserId: c.nowDiscardUserId };
  return { huCardValue: c.nowMyGetCard, coverHuType: c.nowHavePlayerGang ? WIN_TYPE.afterKong : WIN_TYPE.selfDrawn };
}

export interface KongCandidate {
  readonly code: number;
  readonly gangType: number;
}

/**
 * The candidates of a kong list (378): concealed ones first, then added ones, each with its
 * type (added when an own meld is of its kind). With exactly one, it is sent at once; its type
 * follows the list's added flag.
 */
export function kongCandidates(list: Readonly<Record<string, unknown>>, ownMelds: readonly number[]): { concealed: number[]; added: number[]; candidates: KongCandidate[]; single: KongCandidate | null } {
  const concealed = list.isAnGang ? codesOf(list.anGangCards) : [];
  const added = list.isCaGang ? codesOf(list.caGangCards) : [];
  const all = [...concealed, ...added];
  const candidates = all.map((code) => ({ code, gangType: ownMelds.some((m) => sameKind(m, code)) ? GANG.added : GANG.concealed }));
  const first = all[0];
  const single = all.length === 1 && first !== undefined ? { code: first, gangType: list.isCaGang ? GANG.added : GANG.concealed } : null;
  return { concealed, added, candidates, single };
}
