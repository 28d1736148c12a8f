// The per-hand panel of the gold table (泉州麻将) as data: the title and subtitle name the winning
// way and its multiple, each row its base score and fan counts, and the hand types stand in one
// line; the rows' tiles as at the family's panel. No final-results button: the table opens the
// final settlement itself.
import { tileKind } from '../../core/tiles.js';
import { numberOf, type Bag } from '../../protocol/read.js';
import { readSecondSeat, type SecondSeat } from '../../protocol/mahjongSecond.js';
import { GOLD, WHITE, type PanelModel, type PanelRow, type Rgb } from './dsmjPanelModel.js';
import { sortSecondHand } from './dsmjTiles.js';
import { handScoreText } from '../../room/results/oneSettlement.js';

/** The winner's score tint. */
export const WINNER_SCORE: Rgb = [227, 74, 6];
/** The other rows' score tint: its green held within the colour range. */
export const OTHER_SCORE: Rgb = [254, 255, 198];

/** The title before a winner row sets it. */
export const QZ_PANEL_TITLE = '本局结算';

/** Base score less on every row but the banker's. */
export const NON_BANKER_BASE_LESS = 5;

const TITLES: Readonly<Record<number, readonly [string, string | null]>> = {
  1: ['自摸', 'X2'],
  2: ['平胡', 'X1'],
  3: ['自摸', 'X2'],
  6: ['三金倒', 'X3'],
  7: ['单游', null],
  8: ['双游', 'X8'],
  9: ['三游', 'X16'],
};

const HAND_TYPES: Readonly<Record<number, string>> = { 11: '平胡', 12: '碰碰胡', 13: '混一色', 14: '清一色', 15: '七对', 16: '豪华七对', 17: '十三幺' };

export interface QzPanelModel extends PanelModel {
  readonly subtitle: string;
  /** Each row's base score and fans, by row. */
  readonly details: readonly string[];
  readonly finalButton: false;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const sameUser = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const groups = (m: Readonly<Record<string, number[][]>> | undefined): number[][] =>
  Object.keys(m ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((k) => m![k] ?? []);


/** The fans of a row: each only when above 0, each but the first after a blank. */
export function fanText(s: Bag): string {
  const fans: [string, unknown][] = [
    ['花番:', s.flowerFan],
    [' 金番:', s.goldFan],
    [' 刻番:', s.keFan],
    [' 杠番:', s.gangFan],
  ];
  return fans
    .filter(([, n]) => (numberOf(n) ?? 0) > 0)
    .map(([w, n]) => `${w}${numberOf(n)}`)
    .join('');
}

/** The gold table's panel of one input (a hand result, a drawn hand, or a snapshot), or null without a seat list. */
export function qzPanelModel(input: Bag): QzPanelModel | null {
  if (!Array.isArray(input.players)) return null;
  const raw = (input.players as unknown[]).filter((p): p is Bag => typeof p === 'object' && p !== null);
  const seats = raw.map(readSecondSeat);
  const drawn = input.liuju !== undefined && input.liuju !== null && input.liuju !== 0 && input.liuju !== false;
  const cover = numberOf(input.coverHuType) ?? 0;
  const wild = numberOf(input.laiZiValue) ?? 0;
  const huTile = numberOf(input.huCardValue);
  const base = numberOf(input.baseScore) ?? 0;
  let title = drawn ? '流局' : QZ_PANEL_TITLE;
  let subtitle = '';
  const details: string[] = [];
  const rows = seats.map((s: SecondSeat | null, i): PanelRow => {
    const r = raw[i]!;
    const winner = !drawn && sameUser(s?.userId, input.userId);
    const banker = s?.position !== undefined && s.position === numberOf(input.bankerPosition);
    if (winner && TITLES[cover]) {
      const [t, sub] = TITLES[cover];
      title = t;
      subtitle = sub ?? `X${text(input.youJinMultiple)}`;
    }
    details.push(`${banker ? base : base - NON_BANKER_BASE_LESS}底 ${fanText(r)}`.trimEnd());
    let hand = sortSecondHand(s?.handCardsValue ?? [], wild).filter((c) => !(huTile !== null && c === huTile));
    if (winner && huTile !== null && hand.length === (s?.handCardsValue ?? []).length) {
      const at = hand.findIndex((c) => tileKind(c) === tileKind(huTile));
      if (at >= 0) hand = [...hand.slice(0, at), ...hand.slice(at + 1)];
    }
    return {
      position: s?.position ?? i,
      winner,
      banker,
      name: text(s?.nickName),
      head: text(r.userHeadImgUrl),
      score: handScoreText(numberOf(r.integral) ?? 0),
      nameColour: winner ? GOLD : WHITE,
      scoreColour: winner ? WINNER_SCORE : OTHER_SCORE,
      winType: winner ? null : 'hidden',
      winText: '',
      hand,
      chis: s?.chiCards ?? [],
      pengs: groups(s?.pengCards),
      concealedKongs: s?.anGangCards ?? [],
      exposedKongs: groups(s?.mingGangCards),
      huTile: winner ? huTile : null,
      flowers: [],
    };
  });
  const huTypes = Array.isArray(input.huTypes) ? (input.huTypes as unknown[]).map((t) => numberOf(t)).filter((t): t is number => t !== null) : [];
  const types = input.coverHuType !== undefined && input.coverHuType !== null ? huTypes.map((t) => HAND_TYPES[t]).filter((w): w is string => w !== undefined) : [];
  const played = numberOf(input.actualNumberOfGames) ?? 0;
  const total = numberOf(input.gameNumbers);
  return {
    title,
    titleColour: GOLD,
    subtitle,
    details,
    rows,
    wallText: types.length > 0 ? `牌型: ${types.join(' ')}` : '',
    wall: [],
    roomIdText: `房间号:${text(input.roomId)}`,
    timeText: text(input.createRoomTime),
    gameNumberText: `局数:${played}/${text(input.gameNumbers)}`,
    otherScoreText: `庄家分:${text(input.bankerScore)}  底分:${text(input.baseScore)}`,
    wild,
    last: total !== null && played === total,
    finalButton: false,
  };
}
