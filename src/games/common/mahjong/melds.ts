// What a seat record of a snapshot lays on the table: its melds (kongs before pengs, one tile per
// meld), its standing tiles and its drawn tile.
import { codesOf, listOf } from '../../../room/ui/read.js';

export interface SeatTiles {
  /** Each meld's tiles: the concealed and exposed kongs, then the pengs. */
  readonly kongs: number[][];
  readonly pengs: number[][];
  /** One tile per meld, in meld-group order. */
  readonly meldTiles: number[];
  readonly standing: number[];
  /** The tile the seat has drawn and not yet discarded, or null. */
  readonly drawn: number | null;
}

/** A full hand with its melds counts 14 tiles while its seat has to discard. */
export const FULL_HAND = 14;

export function seatTilesOf(record: Readonly<Record<string, unknown>>): SeatTiles {
  const groups = (v: unknown): number[][] => listOf(v).map(codesOf).filter((g) => g.length > 0);
  const kongs = [...groups(record.anGangCards), ...groups(record.playerGangCards)];
  const pengs = groups(record.playerPengCards);
  const hand = codesOf(record.handCardsValue);
  const meldTiles = [...kongs, ...pengs].map((g) => g[0]!);
  const full = 3 * (kongs.length + pengs.length) + hand.length === FULL_HAND;
  return { kongs, pengs, meldTiles, standing: full ? hand.slice(0, -1) : hand, drawn: full ? (hand[hand.length - 1] ?? null) : null };
}
