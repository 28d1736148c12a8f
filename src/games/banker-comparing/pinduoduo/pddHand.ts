// What the 拼多多 table draws of a hand, as pure functions: the shown hand's five cards (three plus
// two with a gap, the two on the left at the table's right-hand seats; five-card hands in face
// order), the score label of a seat's change and the coins that fly between a seat and the banker.

/** Seat nodes of the table; seat 1 is the viewer's. */
export const PDD_SEATS = 5;
/** Hand types up to this one are three plus two; above it, five-card hands. */
export const SPLIT_TYPE_MAX = 10;
/** How far each card of the two-card group stands off its place, in design units. */
export const PAIR_GAP = 20;
/** A coin flight carries at most this many coins. */
export const MAX_COINS = 5;

/** The local seats (1 to 5) whose two-card group stands first, at the left. */
const PAIR_LEFT_SEATS: ReadonlySet<number> = new Set([2, 3]);

/** One card of the shown hand: its face, and how far it moves on x. */
export interface ShownCard {
  readonly face: number;
  readonly dx: number;
}

/**
 * The five card places of a shown hand at a local seat, in scene order; null where no entry
 * reaches that place (the card is left as it is). Entries beyond three, two or five are ignored.
 */
export function shownCards(localSeat: number, type: number, three: readonly number[], two: readonly number[]): (ShownCard | null)[] {
  const at = (list: readonly number[], i: number, dx: number): ShownCard | null => (i < list.length ? { face: list[i]!, dx } : null);
  if (type > SPLIT_TYPE_MAX) {
    const sorted = [...three.slice(0, 3), ...two.slice(0, 2)].map((v, i) => ({ v, i })).sort((a, b) => a.v % 16 - (b.v % 16) || a.i - b.i);
    return Array.from({ length: 5 }, (_, k) => (k < sorted.length ? { face: sorted[k]!.v, dx: 0 } : null));
  }
  if (PAIR_LEFT_SEATS.has(localSeat)) return [at(two, 0, -PAIR_GAP), at(two, 1, -PAIR_GAP), at(three, 0, 0), at(three, 1, 0), at(three, 2, 0)];
  return [at(three, 0, 0), at(three, 1, 0), at(three, 2, 0), at(two, 0, PAIR_GAP), at(two, 1, PAIR_GAP)];
}

export type Rgb = readonly [number, number, number];
export const GAIN_COLOR: Rgb = [238, 93, 48];
export const LOSS_COLOR: Rgb = [48, 238, 63];
export const EVEN_COLOR: Rgb = [255, 255, 255];

/** The score label of a seat's change: "+n", "-n" or "0", with its colour. */
export function scoreLabel(change: number): { readonly text: string; readonly color: Rgb } {
  if (change > 0) return { text: `+${change}`, color: GAIN_COLOR };
  if (change < 0) return { text: String(change), color: LOSS_COLOR };
  return { text: '0', color: EVEN_COLOR };
}

/** Coins a flight of that count carries: at most five, and a fraction flies one coin. */
export function coinsFor(count: number): number {
  return count > 0 ? Math.ceil(Math.min(count, MAX_COINS)) : 0;
}

export interface CoinFlight {
  readonly from: number;
  readonly to: number;
  readonly coins: number;
}

/**
 * The coin flights of a hand's results, in entry order: a seat that gained takes coins from the
 * banker, a seat that lost pays the banker; the banker's own entry and a change of 0 fly none.
 */
export function coinFlights(entries: readonly { readonly position: number; readonly integral: number }[], banker: number): CoinFlight[] {
  return entries.flatMap((e): CoinFlight[] => {
    if (e.position === banker || e.integral === 0) return [];
    const coins = coinsFor(Math.abs(e.integral));
    return e.integral > 0 ? [{ from: banker, to: e.position, coins }] : [{ from: e.position, to: banker, coins }];
  });
}

/** The sound of the viewer's own change. */
export function ownResultSound(change: number): 'win' | 'lose' | null {
  return change > 0 ? 'win' : change < 0 ? 'lose' : null;
}
