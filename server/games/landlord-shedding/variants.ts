// The landlord family's games as one rule set with these differences. Deck and hand sizes, the
// black five's card and the scoring are the stand-in's own choices (server/README.md).
import type { ComboRules } from './combos.js';

export interface Variant extends ComboRules {
  readonly gameCode: number;
  readonly seats: number;
  readonly handSize: number;
  /** Cards left after the deal: the landlord's bottom cards, or the banker's extra cards. */
  readonly bottom: number;
  /** Score calling picks the landlord; without it the deal names a banker. */
  readonly calling: boolean;
  /**
   * The show-black-five phase, play going on after a seat goes out, and the hand result's `team`
   * per seat (1 the black five's holder): the other games have no teams, and a `team` of 1 would
   * mark their landlord with the ghost mark.
   */
  readonly blackFive: boolean;
  /** Plays and snapshots carry the bombs played (`bombScore`). */
  readonly bombScore: boolean;
}

export const LANDLORD: Variant = { gameCode: 4, seats: 3, decks: 1, handSize: 17, bottom: 3, calling: true, blackFive: false, bombScore: false, tripleIsBomb: false };
export const FOUR_LANDLORD: Variant = { gameCode: 85, seats: 4, decks: 2, handSize: 25, bottom: 8, calling: true, blackFive: false, bombScore: true, tripleIsBomb: false };
export const BLACK_FIVE: Variant = { gameCode: 86, seats: 5, decks: 1, handSize: 10, bottom: 4, calling: false, blackFive: true, bombScore: false, tripleIsBomb: true };

export const VARIANTS: readonly Variant[] = [LANDLORD, FOUR_LANDLORD, BLACK_FIVE];

/** The five of spades (suit 3) of the first deck. */
export const BLACK_FIVE_CARD = 152;
/** The highest score a caller may name; it ends the calling at once. */
export const MAX_CALL = 3;
