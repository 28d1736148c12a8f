// What sets the tables of the family apart, one record per game. The table's pieces read these
// flags instead of asking for a game code, so a further table of the family is one more record
// (and the pieces its flags call for), not another branch in every handler.

export interface MahjongVariant {
  readonly gameCode: number;
  /** The snapshot's game state of a finished hand (a state past it is a later stage). */
  readonly handOverState: number;
  /** The hand's wild tile shows beside the table ("配 子") and marks its tiles. */
  readonly wildShown: boolean;
  /** Bird tiles turn over before the per-hand panel (never in a match room). */
  readonly birds: boolean;
  /** Each seat names a suit to be rid of: its tiles sort last, and the others grey while it holds one. */
  readonly lackSuit: boolean;
  /** Three tiles of one suit change hands after the deal. */
  readonly exchangeThree: boolean;
  /**
   * A win leaves the hand running for the others: the winner's place and tile show, and the hand
   * ends by its own message (also taken for a finished hand on a restore).
   */
  readonly playOnAfterWin: boolean;
}

export const HUANG_HUANG = 17;
export const BLOOD_BATTLE = 20;

const base: MahjongVariant = {
  gameCode: HUANG_HUANG,
  handOverState: 2,
  wildShown: true,
  birds: true,
  lackSuit: false,
  exchangeThree: false,
  playOnAfterWin: false,
};

export const MAHJONG_VARIANTS: readonly MahjongVariant[] = Object.freeze([
  Object.freeze(base),
  Object.freeze({ ...base, gameCode: BLOOD_BATTLE, wildShown: false, birds: false, lackSuit: true, exchangeThree: true, playOnAfterWin: true }),
]);

/** The record of a game; a code without one plays as 晃晃麻将. */
export function variantOf(gameCode: number): MahjongVariant {
  return MAHJONG_VARIANTS.find((v) => v.gameCode === gameCode) ?? MAHJONG_VARIANTS[0]!;
}
