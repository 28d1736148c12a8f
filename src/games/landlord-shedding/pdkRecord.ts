// The run-fast table's pure parts: its texts, the free-room levels, the labels, the card order,
// the last-cards rule, the card-type effects, the per-hand row and the replay record. The table
// (PDKGameMgr) draws from these; nothing here touches a node.
import { Color } from '../../engine/index.js';
import { GameUtils } from '../../room/GameUtils.js';
import { numberOf, textOf, type Bag } from '../../room/ui/read.js';
import { readRawReplay } from '../common/replayRecord.js';
import { CFG_FREEDOM } from '../../protocol/levels.js';

export const PDK_TEXTS = Object.freeze({
  roomIdPrefix: '房间号:',
  gameNumberPrefix: '局数:',
  participationPrefix: '人数:',
  difenPrefix: '底分：',
  freeRoom: '自由房',
  friendRoom: '好友房',
  matchRoom: '赛事房',
  consumePrefix: '对局消耗 ',
  friendConsume: '对局消耗 20',
  idPrefix: 'ID:',
  ipPrefix: '玩家IP:',
  distancePrefix: '相距：',
  cannotBeat: '要不起',
  countdown: '准备倒计时  ',
  expired: '该战绩已经失效',
  replayHand: (n: string): string => `第${n}局`,
  cardScore: '剩牌+',
  boomScore: '炸弹+',
});

/** Free-room levels by the snapshot's `roomLevel` (the hall's and the stand-in's own rows); the table reads only `consume`. */
export const FREEDO_CFGS = CFG_FREEDOM;

export const PDK_ROOM_TYPE = Object.freeze({ free: 1, friend: 4, match: 5 });
/** `gameState` values the table tells apart. */
export const PDK_STAGE = Object.freeze({ waiting: 0, playing: 1, between: 3 });

/** The background choice in local storage: "1" to "3". */
export const PDK_BG_KEY = 'pdkbg';
export const pdkBgPath = (stored: string | null): string => `childGames/pdk/pdk_bg${stored === '2' || stored === '3' ? stored : '1'}/spriteFrame`;

export const gameNumberText = (roomType: number, hand: unknown, gameNumbers: number): string =>
  roomType === PDK_ROOM_TYPE.free ? '' : `${PDK_TEXTS.gameNumberPrefix}${Math.trunc(numberOf(hand) ?? 0)}/${gameNumbers}`;

/**
 * The room-type and cost labels: `sunhao` null hides the cost label, undefined keeps its text.
 * A free room's level outside the table hides the cost rather than failing the restore.
 */
export function sunhaoView(roomType: number, roomLevel: unknown): { roomtype: string; sunhao: string | null | undefined } {
  if (roomType === PDK_ROOM_TYPE.free) {
    const level = numberOf(roomLevel);
    const cfg = level !== null && Number.isInteger(level) ? FREEDO_CFGS[level] : undefined;
    return { roomtype: PDK_TEXTS.freeRoom, sunhao: cfg ? PDK_TEXTS.consumePrefix + String(cfg.consume) : null };
  }
  if (roomType === PDK_ROOM_TYPE.friend) return { roomtype: PDK_TEXTS.friendRoom, sunhao: PDK_TEXTS.friendConsume };
  if (roomType === PDK_ROOM_TYPE.match) return { roomtype: PDK_TEXTS.matchRoom, sunhao: undefined };
  return { roomtype: PDK_TEXTS.freeRoom, sunhao: null };
}

/** The card's order: 3 to 14 for the faces 3 to A, 15 for the "2" (which the decoder numbers 2). */
export function cardNumOf(code: number): number {
  const num = GameUtils.getCardValue(code).cardNum;
  return num === 2 ? 15 : num;
}

/** Highest `cardNum` first; equal ones keep their order. */
export function sortCards(codes: readonly number[]): number[] {
  return codes
    .map((code, i) => ({ code, i, k: cardNumOf(code) }))
    .sort((a, b) => b.k - a.k || a.i - b.i)
    .map((e) => e.code);
}

/** A lead the table plays by itself: one card, or two of one face. */
export function canShua(hand: readonly number[]): boolean {
  if (hand.length === 0 || hand.length > 2) return false;
  return hand.length === 1 || cardNumOf(hand[0]!) === cardNumOf(hand[1]!);
}

/** The width of the discard area at seat number 2, which grows toward the middle. */
export const discardWidth = (count: number): number => (count >= 9 ? 900 : 200 + 100 * (Math.max(1, count) - 1));

export interface CardTypeEffect {
  readonly sound: string | null;
  readonly anim: { readonly kind: 'skeleton' | 'frame'; readonly node: string; readonly name: string; readonly at: 'row' | 'centre' } | null;
}

const SOUNDS: Readonly<Record<number, string>> = {
  4: 'play_tuple_1',
  5: 'play_tuple_2',
  6: 'play_flush',
  7: 'play_pairs',
  8: 'play_tuples',
  9: 'play_quads_1',
  10: 'play_quads_2',
  11: 'play_quads_3',
  12: 'play_bomb',
  13: 'chuntian',
  14: 'chuntian',
};
const SKELETONS: Readonly<Record<number, string>> = { 6: 'sz', 7: 'ld', 8: 'fj', 13: 'ct', 14: 'fct' };
const BOMB_BY_SEAT: Readonly<Record<number, string>> = { 1: 'zd1', 2: 'zd3', 3: 'zd2' };
const FRAME_TYPES: readonly number[] = [4, 5, 9, 10, 11];

/** The sound and animation of an `outCardType` played at a local seat (1 the player). */
export function cardTypeEffect(type: number, code: number, seatNum: number): CardTypeEffect {
  if (type >= 1 && type <= 3) {
    const num = code > 0 ? cardNumOf(code) : 0;
    const shown = num === 20 || num === 21 ? num - 4 : num;
    return { sound: `${['play_single_', 'play_pair_', 'play_tuple_'][type - 1]!}${shown}`, anim: null };
  }
  const sound = SOUNDS[type] ?? null;
  if (!sound) return { sound: null, anim: null };
  if (FRAME_TYPES.includes(type)) return { sound, anim: { kind: 'frame', node: String(type), name: String(type), at: 'row' } };
  const name = type === 12 ? (BOMB_BY_SEAT[seatNum] ?? 'zd1') : SKELETONS[type]!;
  return { sound, anim: { kind: 'skeleton', node: String(type), name, at: type === 6 || type === 7 ? 'row' : 'centre' } };
}

export const WIN_COLOR = new Color(241, 119, 24);
export const LOSE_COLOR = new Color(132, 208, 82);
export const DRAW_COLOR = new Color(255, 255, 255);

/** A row of the per-hand panel by the hand's score. */
export function handRowView(integral: number): { win: boolean; text: string; color: Color; sound: string | null } {
  if (integral > 0) return { win: true, text: `胜 +${integral}`, color: WIN_COLOR, sound: 'win' };
  if (integral < 0) return { win: false, text: `败 ${integral}`, color: LOSE_COLOR, sound: 'lose' };
  return { win: false, text: '平 0', color: DRAW_COLOR, sound: null };
}

export interface PDKReplay {
  readonly roomId: unknown;
  readonly players: Bag[];
  /** by `operationType`, lowest first, equal types in their order */
  readonly steps: { readonly operationType: number; readonly data: Bag[] }[];
}

/** The replay reply read whole, or null for a record that is gone or does not parse. */
export function readPDKReplay(reply: unknown): PDKReplay | null {
  const raw = readRawReplay(reply);
  if (!raw) return null;
  const steps = raw.steps
    .map((s, i) => ({ operationType: numberOf(s.operationType) ?? 0, data: Array.isArray(s.data) ? (s.data as Bag[]).filter((d) => d && typeof d === 'object') : [], i }))
    .sort((a, b) => a.operationType - b.operationType || a.i - b.i)
    .map(({ operationType, data }) => ({ operationType, data }));
  return { roomId: raw.roomId, players: raw.players, steps };
}

export const seatTotalText = (s: Bag): string => textOf(s.totalIntegral);
