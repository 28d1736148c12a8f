// Names and pictures of what the hold'em table marks: hand types by the server's type code (8 shows
// the flush's name, as 6 does), their badges, and the action marks over a seat.

export const CARD_TYPE_KEYS: readonly string[] = Object.freeze(['HighCard', 'apair', 'twopair', 'ThreeOfAKind', 'Straight', 'Flush', 'FullHouse', 'Flush', 'FourOfAKind', 'StraightFlush', 'RoyalFlush']);

/** The text-table key of a hand type 1 to 11, or null. */
export function cardTypeKey(type: number): string | null {
  return Number.isInteger(type) && type >= 1 && type <= CARD_TYPE_KEYS.length ? CARD_TYPE_KEYS[type - 1]! : null;
}

/** The badge behind a hand type's name: weak, middling or strong. */
export function cardTypeBadge(type: number): string {
  const n = type <= 2 ? 1 : type <= 4 ? 2 : 3;
  return `childGames/dzpk/st_${n}/spriteFrame`;
}

export interface ActionMark {
  readonly label: string;
  readonly picture: string;
}

const mark = (label: string, n: number): ActionMark => Object.freeze({ label, picture: `childGames/dzpk/S_${n}/spriteFrame` });

export const ACTION_MARKS: Readonly<Record<string, ActionMark>> = Object.freeze({
  跟注: mark('跟注', 8),
  加注: mark('加注', 9),
  弃牌: mark('弃牌', 10),
  大盲: mark('大盲', 7),
  小盲: mark('小盲', 7),
  看牌: mark('看牌', 15),
  allin: mark('ALL IN', 7),
});

/** The mark asked for, or null: any other text leaves the mark as it was. */
export function actionMark(asked: string): ActionMark | null {
  return Object.hasOwn(ACTION_MARKS, asked) ? ACTION_MARKS[asked]! : null;
}
