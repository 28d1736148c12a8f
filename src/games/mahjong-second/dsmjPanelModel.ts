// The per-hand panel of the second mahjong family as data: from one hand record (a win, a drawn
// hand, or a snapshot in the hand-over state) the title, one row per seat with its texts and tile
// strips, the remaining wall and the room lines. The panel component draws exactly this.
import { tileKind } from '../../core/tiles.js';
import { numberOf, type Bag } from '../../protocol/read.js';
import { readSecondSeat, type SecondSeat } from '../../protocol/mahjongSecond.js';
import { sortSecondHand } from './dsmjTiles.js';
import { handScoreText } from '../../room/results/oneSettlement.js';

export type Rgb = readonly [number, number, number];
export const GOLD: Rgb = [254, 252, 140];
export const PALE: Rgb = [186, 200, 255];
export const WHITE: Rgb = [255, 255, 255];

/** The key of `mingGangCards` that holds the kongs counted as "摸杠". */
export const DRAWN_KONG_KEY = '5';

const COVER_WORDS: Readonly<Record<number, string>> = { 1: ' 自摸X2', 3: ' 抢杠胡X1', 4: ' 杠上开花X3', 5: ' 花上添画X3' };

interface HuWords {
  readonly single: Readonly<Record<number, string>>;
  readonly pairs: readonly (readonly [number, number, string])[];
}
const COMMON_WORDS: HuWords = {
  single: { 11: ' 平胡X1', 12: ' 碰碰胡X2', 13: ' 混一色X2', 14: ' 清一色X3', 15: ' 七对X2', 16: ' 豪华七对X3', 17: ' 十三幺X13', 18: ' 幺九大字X5' },
  pairs: [
    [12, 13, ' 混一色碰碰胡X3'],
    [12, 14, ' 清一色碰碰胡X4'],
  ],
};
const SINGLE_SUIT_WORDS: HuWords = {
  single: { 12: ' 碰碰胡X2', 13: ' 混一色X2', 14: ' 清一色X3', 15: ' 七对X4', 16: ' 豪华七对X6', 17: ' 十三幺X13', 18: ' 幺九大字X6' },
  pairs: [
    [12, 13, ' 混一色碰碰胡X4'],
    [12, 14, ' 清一色碰碰胡X5'],
    [13, 15, ' 混一色七对X4'],
    [14, 15, ' 清一色七对X5'],
  ],
};
const LINGAO_WORDS: HuWords = {
  single: { 11: ' 平胡X1', 12: ' 碰碰胡X3', 13: ' 混一色X2', 14: ' 清一色X5', 15: ' 七对X4', 16: ' 豪华七对X5', 17: ' 十三幺X13', 18: ' 幺九大字X6' },
  pairs: [
    [12, 13, ' 混一色碰碰胡X5'],
    [12, 14, ' 清一色碰碰胡X8'],
  ],
};
const WORDS_BY_GAME: Readonly<Record<number, HuWords>> = { 14: COMMON_WORDS, 17: COMMON_WORDS, 18: SINGLE_SUIT_WORDS, 19: LINGAO_WORDS };

/** The hand-type words: the scoring pairs first (each number used once), then the numbers left. */
export function huTypeWords(gameCode: number, huTypes: readonly number[]): string {
  const words = WORDS_BY_GAME[gameCode];
  if (!words) return '';
  const left = huTypes.slice();
  let out = '';
  for (const [a, b, word] of words.pairs) {
    if (left.includes(a) && left.includes(b)) {
      out += word;
      left.splice(left.indexOf(a), 1);
      left.splice(left.indexOf(b), 1);
    }
  }
  for (const t of left) out += words.single[t] ?? '';
  return out;
}

/** What a row of either per-hand panel shows. */
interface RowBase {
  readonly position: number;
  readonly winner: boolean;
  readonly banker: boolean;
  readonly name: string;
  readonly head: string;
  readonly score: string;
  readonly nameColour: Rgb;
  /** "自摸" shown, hidden, or left as laid out (null). */
  readonly winType: 'shown' | 'hidden' | null;
  readonly hand: readonly number[];
  readonly chis: readonly (readonly number[])[];
  readonly pengs: readonly (readonly number[])[];
  readonly huTile: number | null;
}

/** The title and the room lines of either per-hand panel. */
interface PanelBase {
  readonly title: string;
  readonly titleColour: Rgb;
  readonly roomIdText: string;
  readonly timeText: string;
  readonly gameNumberText: string;
  readonly otherScoreText: string;
  readonly wild: number;
}

export interface PanelRow extends RowBase {
  readonly scoreColour: Rgb | null;
  readonly winText: string;
  readonly concealedKongs: readonly (readonly number[])[];
  /** Exposed kongs of every key but the drawn-kong key, then those of it. */
  readonly exposedKongs: readonly (readonly number[])[];
  readonly flowers: readonly number[];
}

export interface PanelModel extends PanelBase {
  readonly rows: readonly PanelRow[];
  readonly wallText: string;
  readonly wall: readonly number[];
  /** The last hand: the final-results button instead of continue. */
  readonly last: boolean;
}

export interface PanelContext {
  readonly myUserId: number | string | null;
  /** A club record is current: plain scores even in a league room. */
  readonly clubCurrent: boolean;
}

const sameUser = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const truthy = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== '0' && v !== false && v !== '';
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const groupsOfMap = (m: Readonly<Record<string, number[][]>> | undefined, keys: (k: string) => boolean): number[][] =>
  Object.keys(m ?? {})
    .filter(keys)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((k) => m![k] ?? []);

/** A league room's panel reads the league scores, unless a club record is current. */
const leagueScores = (input: Bag, ctx: PanelContext): boolean => input.leagueId !== undefined && input.leagueId !== null && !ctx.clubCurrent;

/** "流局" for a drawn hand; else the player's own score of the hand decides. */
const panelTitle = (drawn: boolean, own: number | null): [string, Rgb] => (drawn ? ['流局', PALE] : own !== null && own > 0 ? ['胜利', GOLD] : ['失败', PALE]);

/** The room lines both panels write. */
const roomLines = (input: Bag): Pick<PanelBase, 'roomIdText' | 'timeText' | 'gameNumberText' | 'otherScoreText'> => ({
  roomIdText: `房间号：${text(input.roomId)}`,
  timeText: text(input.createRoomTime),
  gameNumberText: `局数：${text(input.actualNumberOfGames)}/${text(input.gameNumbers)}`,
  otherScoreText: `庄家分:${text(input.bankerScore)}  底分:${text(input.baseScore)}`,
});

/** The panel of one input, or null when the input is not a hand record (no base score, hand number or seat list). */
export function panelModel(input: Bag, ctx: PanelContext): PanelModel | null {
  if (!truthy(input.baseScore) || !truthy(input.actualNumberOfGames) || !Array.isArray(input.players)) return null;
  const league = leagueScores(input, ctx);
  const seats = (input.players as unknown[]).map(readSecondSeat).filter((s): s is SecondSeat => s !== null);
  const raw = input.players as Bag[];
  const scoreOf = (i: number): number => numberOf(league ? raw[i]?.leagueRoomIntegral : raw[i]?.integral) ?? 0;
  const drawn = truthy(input.liuju);
  const mine = seats.findIndex((s) => sameUser(s.userId, ctx.myUserId));
  const [title, titleColour] = panelTitle(drawn, mine >= 0 ? scoreOf(mine) : null);
  const cover = numberOf(input.coverHuType) ?? 0;
  const wild = numberOf(input.laiZiValue) ?? 0;
  const huTile = numberOf(input.huCardValue);
  const gameCode = numberOf(input.gameCode) ?? 0;
  const huTypes = Array.isArray(input.huTypes) ? (input.huTypes as unknown[]).map((t) => numberOf(t)).filter((t): t is number => t !== null) : [];
  const rows = seats.map((s, i): PanelRow => {
    const winner = !drawn && sameUser(s.userId, input.userId);
    const banker = s.position !== undefined && s.position === numberOf(input.bankerPosition);
    let words = '';
    if (banker && (numberOf(input.bankerAndPlayer) ?? 0) > 0) words += ' 庄闲';
    if ((s.lianZhuangNumber ?? 0) > 0) words += ` 连庄*${s.lianZhuangNumber}`;
    if ((s.investMultipleNumber ?? 0) > 0) words += ` 上${s.investMultipleNumber}噶`;
    if (winner) words += (COVER_WORDS[cover] ?? '') + (huTypes.length > 0 ? huTypeWords(gameCode, huTypes) : '');
    else if (cover === 2 && sameUser(s.userId, input.dianPaoUserId)) words += ' 点炮';
    const exposed = groupsOfMap(s.mingGangCards, (k) => k !== DRAWN_KONG_KEY);
    const drawnKongs = groupsOfMap(s.mingGangCards, (k) => k === DRAWN_KONG_KEY);
    const concealed = s.anGangCards ?? [];
    for (const [word, n] of [
      [' 暗杠X', concealed.length],
      [' 明杠X', exposed.length],
      [' 摸杠X', drawnKongs.length],
      [' 花胡X', s.huaHuNumber ?? 0],
    ] as const)
      if (n > 0) words += `${word}${n}`;
    // The winning tile is shown apart: one copy leaves the winner's hand, no tile leaves another's.
    let hand = sortSecondHand(s.handCardsValue ?? [], wild);
    if (winner && huTile !== null) {
      const at = hand.findIndex((c) => c === huTile) >= 0 ? hand.findIndex((c) => c === huTile) : hand.findIndex((c) => tileKind(c) === tileKind(huTile));
      if (at >= 0) hand = [...hand.slice(0, at), ...hand.slice(at + 1)];
    }
    return {
      position: s.position ?? i,
      winner,
      banker,
      name: text(s.nickName),
      head: text(raw[i]?.userHeadImgUrl),
      score: handScoreText(scoreOf(i)),
      nameColour: winner ? GOLD : WHITE,
      scoreColour: winner ? null : PALE,
      winType: winner ? (cover === 1 || cover === 3 ? 'shown' : cover === 2 ? 'hidden' : null) : 'hidden',
      winText: words,
      hand,
      chis: s.chiCards ?? [],
      pengs: groupsOfMap(s.pengCards, () => true),
      concealedKongs: concealed,
      exposedKongs: [...exposed, ...drawnKongs],
      huTile: winner ? huTile : null,
      flowers: s.flowerCards ?? [],
    };
  });
  const wall = Array.isArray(input.overplusCards) ? (input.overplusCards as unknown[]).map((c) => numberOf(c)).filter((c): c is number => c !== null) : [];
  const played = numberOf(input.actualNumberOfGames) ?? 0;
  const total = numberOf(input.gameNumbers);
  return {
    title,
    titleColour,
    rows,
    wallText: `剩余：${wall.length}张`,
    wall,
    ...roomLines(input),
    wild,
    last: (total !== null && played === total) || truthy(input.allGameOver),
  };
}

/** A panel shows only the record it was opened for: a later record never changes an open panel. */
export function panelRecordFor(open: PanelModel | null, input: Bag, ctx: PanelContext): PanelModel | null {
  return open ?? panelModel(input, ctx);
}

// ---- the plainer per-hand panel of the Hainan, red-dragon and Lingao tables ----------------

export interface PlainPanelRow extends RowBase {
  readonly scoreColour: Rgb;
  /** Concealed kongs, then exposed ones: every tile face up. */
  readonly kongs: readonly (readonly number[])[];
}

export interface PlainPanelModel extends PanelBase {
  readonly rows: readonly PlainPanelRow[];
  /** The last hand: the continue button hides, and nothing stands in its place. */
  readonly last: boolean;
  /** The hand-type strip: the children "str" + (type − 10) shown. */
  readonly typeMarks: readonly string[];
}

/** Groups read as plain lists; a map of groups (as the other panel reads) gives its values in key order. */
const plainGroups = (v: unknown): number[][] => {
  const groups = Array.isArray(v) ? (v as unknown[]) : v && typeof v === 'object' ? groupsOfMap(v as Record<string, number[][]>, () => true) : [];
  return groups.filter((g): g is unknown[] => Array.isArray(g)).map((g) => g.map((c) => numberOf(c)).filter((c): c is number => c !== null));
};

/** The plainer panel of one input, or null without a seat list (its only guard). */
export function plainPanelModel(input: Bag, ctx: PanelContext): PlainPanelModel | null {
  if (!Array.isArray(input.players)) return null;
  const league = leagueScores(input, ctx);
  const raw = (input.players as unknown[]).filter((p): p is Bag => p !== null && typeof p === 'object');
  const scoreOf = (p: Bag): unknown => (league ? p.leagueRoomIntegral : p.integral);
  const drawn = truthy(input.liuju);
  const mine = raw.find((p) => sameUser(p.userId, ctx.myUserId));
  const [title, titleColour] = panelTitle(drawn, mine ? (numberOf(scoreOf(mine)) ?? 0) : null);
  const cover = numberOf(input.coverHuType);
  const wild = numberOf(input.laiZiValue) ?? 0;
  const huTile = numberOf(input.huCardValue);
  const rows = raw.map((p, i): PlainPanelRow => {
    const winner = !drawn && sameUser(p.userId, input.userId);
    const position = numberOf(p.position) ?? i;
    const score = handScoreText(scoreOf(p));
    let hand = sortSecondHand(
      (Array.isArray(p.handCardsValue) ? (p.handCardsValue as unknown[]) : []).map((c) => numberOf(c)).filter((c): c is number => c !== null),
      wild,
    );
    if (winner && huTile !== null) {
      const at = hand.indexOf(huTile);
      if (at >= 0) hand = [...hand.slice(0, at), ...hand.slice(at + 1)];
    }
    return {
      position,
      winner,
      banker: position === numberOf(input.bankerPosition),
      name: text(p.nickName),
      head: text(p.userHeadImgUrl),
      score,
      nameColour: winner ? GOLD : WHITE,
      scoreColour: winner ? GOLD : PALE,
      winType: winner ? (cover === 1 || cover === 3 ? 'shown' : cover === 2 ? 'hidden' : null) : 'hidden',
      hand,
      chis: plainGroups(p.chiCards),
      pengs: plainGroups(p.pengCards),
      kongs: [...plainGroups(p.anGangCards), ...plainGroups(p.mingGangCards)],
      huTile: winner ? huTile : null,
    };
  });
  const played = numberOf(input.actualNumberOfGames);
  const total = numberOf(input.gameNumbers);
  const types = Array.isArray(input.huTypes) ? (input.huTypes as unknown[]).map((t) => numberOf(t)).filter((t): t is number => t !== null) : [];
  return {
    title,
    titleColour,
    rows,
    ...roomLines(input),
    wild,
    last: played !== null && total !== null && played === total,
    typeMarks: input.huTypes !== undefined && input.huTypes !== null && cover !== null ? types.filter((t) => t >= 11).map((t) => `str${t - 10}`) : [],
  };
}
