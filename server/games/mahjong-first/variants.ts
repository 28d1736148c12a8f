// The tables of the family as one table with a description each: 晃晃麻将 (17) the reference,
// 含山麻将 (10) with a wild kind turned from the wall, 合县硬缺 (12) with the lack-suit choice, its
// must-play rule and the buy-horse tile, 血战到底 (20) with the exchange of three, the lack suit and
// play going on after a win. The table reads nothing of a game code but through here.
import { optionOn, type Room } from '../common/room.js';
import type { Content } from '../../hub.js';
import type { HandOptions, HandResult, HandState, RuleVariant } from './rules.js';
import { RED_DRAGON } from './tiles.js';
import { playOnRecordFields } from './record.js';

export interface MahjongVariant {
  readonly gameCode: number;
  readonly rules: RuleVariant;
  /** `gameState` while the hand is played, and once its result stands. */
  readonly playState: number;
  readonly handOverState: number;
  /** The wild kind before the deal names one. */
  idleWild(room: Room): number;
  /** Wins on another's discard. */
  discardWin(room: Room): boolean;
  /** Room fields every snapshot carries. */
  roomFields(room: Room): Content;
  /** What the hand-end record adds for this table's panel; `players` may be rewritten. */
  recordExtras?(room: Room, state: HandState, result: HandResult, record: Content): Content;
}

/** `gameState` of a lack-suit table while the seats choose. */
export const LACK_STATE = 1;

const wildDragon = (room: Room): number => (optionOn(room, 'hongZhongLaizi') ? RED_DRAGON : 0);
const none = (): number => 0;
const counters = (room: Room): Content => ({ actualNumberOfGames: room.actualNumberOfGames, gameNumbers: room.gameNumbers });

export const HUANG_HUANG: MahjongVariant = Object.freeze({
  gameCode: 17,
  rules: {},
  playState: 1,
  handOverState: 2,
  idleWild: wildDragon,
  discardWin: (room: Room) => optionOn(room, 'canDianPao'),
  roomFields: (room: Room) => ({ hongZhongLaizi: optionOn(room, 'hongZhongLaizi') }),
});

export const WILD_TILE: MahjongVariant = Object.freeze({
  gameCode: 10,
  // The table offers no robbing of a kong, and lets the wild tile go like any other.
  rules: { wildFromDeal: true, wildDiscardable: true, noKongRobbing: true, birds: 0 },
  playState: 1,
  handOverState: 2,
  idleWild: none,
  discardWin: () => true,
  roomFields: () => ({}),
  recordExtras: (room: Room) => counters(room),
});

export const LACK_SUIT: MahjongVariant = Object.freeze({
  gameCode: 12,
  rules: { suitsOnly: true, lackSuit: true, noKongRobbing: true, birds: 0, buyHorse: true },
  playState: 2,
  handOverState: 3,
  idleWild: none,
  discardWin: () => true,
  roomFields: (room: Room) => ({ maiMa: optionOn(room, 'maiMa') ? 1 : 0 }),
  recordExtras(room: Room, state: HandState, result: HandResult, record: Content): Content {
    const winner = result.winner === undefined ? undefined : room.seats[result.winner];
    const horse = optionOn(room, 'maiMa') && result.horse !== undefined;
    return {
      ...counters(room),
      ...(winner ? { userId: winner.userId, huTypes: result.huTypes } : {}),
      maiMa: horse ? 1 : 0,
      ...(horse ? { maPaiCard: result.horse } : {}),
      players: (record.players as Content[]).map((p) => ({ ...p, queYiMenColor: state.lack?.[p.position as number] ?? -1 })),
    };
  },
});

export const BLOOD_BATTLE: MahjongVariant = Object.freeze({
  gameCode: 20,
  // 108 tiles, no wild tile and no birds; no robbing of a kong.
  rules: { suitsOnly: true, exchange: true, lackSuit: true, playOn: true, noKongRobbing: true, birds: 0 },
  playState: 1,
  handOverState: 2,
  idleWild: none,
  discardWin: () => true,
  roomFields: () => ({}),
  recordExtras: (room: Room, _state: HandState, result: HandResult, record: Content) => ({ ...counters(room), ...playOnRecordFields(room, result, record) }),
});

export const VARIANTS: readonly MahjongVariant[] = Object.freeze([HUANG_HUANG, WILD_TILE, LACK_SUIT, BLOOD_BATTLE]);

/** The hand's rules from the room's options. */
export function handOptionsFor(variant: MahjongVariant, room: Room, banker: number): HandOptions {
  // A buy-horse room turns its horse only when the room asks for one.
  const rules = variant.rules.buyHorse && !optionOn(room, 'maiMa') ? { ...variant.rules, buyHorse: false } : variant.rules;
  return {
    seats: room.participation,
    wild: variant.idleWild(room),
    sevenPairs: optionOn(room, 'canHuQiDui'),
    discardWin: variant.discardWin(room),
    banker,
    baseScore: room.baseScore,
    variant: rules,
  };
}
