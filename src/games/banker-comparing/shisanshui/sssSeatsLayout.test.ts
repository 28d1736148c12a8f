// Where 十三水's seats lay their cards: in a room of every size, every seat's face-down hand,
// rows turned at the comparison and row scores stand inside the stage, clear of every seat's head,
// name and room score, of every other seat's rows, and of the room's labels and buttons in the
// corners; every room turns the rows at the guide size, every card's rank and suit corner in
// sight, no row word over one.
// Names, room scores and room labels read at a phone's size in every room, and the row words too
// (a little smaller beside the bands of five).
import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Label, type Node, type Rect } from '../../../engine/index.js';
import { ListenCode as L } from '../../../protocol/index.js';
import { GUIDE_CARD_HEIGHT } from '../cardsZoom.js';
import { createWorld } from '../../../../test/harness/index.js';
import { ME, card, sssSnapshot, sssWorldOptions, startSSSWorld } from '../testing/sssWorld.js';
import { FRESH_LAYOUT, seatLayout, seatNumber } from './sssReveal.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Every node below `n` that draws (cards and labels), shown or not. */
const leaves = (n: Node): Node[] => [...(n.getComponent('Sprite') || n.getComponent('Label') ? [n] : []), ...n.children.flatMap(leaves)];
const SIZES = Array.from({ length: 11 }, (_, i) => i + 2);
/** The least drawn font (design units) of what a player reads: a 12 px glyph at a phone held sideways. */
const TEXT_LEAST = 37;
/** A card's rank and suit corner: its share of the card's width and height. */
const CORNER = [0.34, 0.45] as const;
/** The row words of rooms of 7-10, two lines beside each row: as large as the rows' steps allow. */
const BAND_ROW_WORDS = 31;
const BESIDE_BANDS = [7, 10] as const;
const HAND = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((v, i) => card(v, i % 4));
const ROWS = { firstTiles: HAND.slice(0, 3), secondTiles: HAND.slice(3, 8), thirdTiles: HAND.slice(8), firstType: 1, secondType: 6, thirdType: 7, specialType: 0 };
/** What a seat shows of itself, which no other seat's cards or scores may cover. */
const MARKS = ['userInfo/Mask', 'userInfo/name', 'totalScore'];
/** The room's labels and buttons in the corners, clear of every seat. */
const ROOM_PARTS = ['readyBtn', 'roomInfo/roomId', 'roomInfo/gameNumber', 'roomInfo/participation', 'backLive', 'topBtn/backBtn', 'openList', 'messageBtn', 'shuffleBtn', 'maCards/title', ...[1, 2, 3, 4].map((k) => `maCards/cards/card${k}`)];

describe('the 十三水 ring', () => {
  it.each(SIZES)('in a room of %i lays each seat’s cards and scores clear of every seat’s head, name and score and of the room’s corners, inside the stage', async (size) => {
    const world = await startSSSWorld(await createWorld(sssWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, sssSnapshot(0, {}, () => ({}), size));
    await world.advance(100);
    const positions = Array.from({ length: size }, (_, p) => p);
    world.server.ws.push(L.GAME_START, { gameState: 1, actualNumberOfGames: 1, allUser: positions.map((p) => ({ position: p, userId: p === 0 ? ME.userId : 3000 + p, handCardsValue: p === 0 ? HAND : Array(13).fill(0), cardsTypes: [] })) });
    await world.advance(100);
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { playerBaseScoreResult: positions.map(() => [1, 1, 1]), playerScoreResult: positions.map(() => [1, 1, 1]), allUser: positions.map((p) => ({ position: p, ...ROWS, totalIntegral: 0, clubRoomTotalIntegral: 0 })), fireDetail: [], ishbl: false });
    // a submission heard late keeps the turned rows as laid
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { position: size - 1 });
    await world.advance(50);
    const canvas = world.find('Canvas')!;
    const all = world.find('Canvas/players')!.children;
    expect(all).toHaveLength(12);
    // the seat nodes the room's positions map to, the player at position 0
    const layout = seatLayout(size, FRESH_LAYOUT);
    const seats = Array.from({ length: size }, (_, p) => all[seatNumber(p, 0, size, layout)! - 1]!);
    expect(new Set(seats).size).toBe(size);
    const stage = box(canvas);
    // a card's own mark lies on the card
    const laidOf = (seat: Node): Node[] => [seat.getChildByName('handCards')!, seat.getChildByName('outCardOver')!].flatMap(leaves).filter((n) => n.name !== 'ma');
    const hits: string[] = [];
    for (const seat of seats) {
      for (const part of laidOf(seat)) {
        const b = box(part);
        const name = `${seat.name}/${part.parent?.name}/${part.name}`;
        if (b.xMin < stage.xMin || b.xMax > stage.xMax || b.yMin < stage.yMin || b.yMax > stage.yMax) hits.push(`${name} outside the stage`);
        for (const other of seats) {
          for (const p of MARKS) if (overlaps(b, box(other.getChildByPath(p)!))) hits.push(`${name} over ${other.name}/${p}`);
          if (other !== seat && laidOf(other).some((o) => overlaps(b, box(o)))) hits.push(`${name} over ${other.name}'s cards`);
        }
      }
      for (const part of [...laidOf(seat), ...MARKS.map((p) => seat.getChildByPath(p)!)])
        for (const p of ROOM_PARTS) if (overlaps(box(part), box(canvas.getChildByPath(p)!))) hits.push(`${seat.name}/${part.parent?.name}/${part.name} over ${p}`);
    }
    expect(new Set(hits)).toEqual(new Set());
    // the words a player reads at the table, at their drawn size: the names, room scores, hand totals
    // and room labels in every room, the row words where the rows stand at the guide size
    const drawnSize = (n: Node): number => n.getComponent(Label)!.renderedFontSize * (box(n).height / n.height);
    const small = (paths: readonly Node[], least: number): string[] => paths.filter((n) => drawnSize(n) < least - 1e-6).map((n) => `${n.parent?.name}/${n.name} ${drawnSize(n).toFixed(1)}`);
    const words = seats.flatMap((seat) => ['userInfo/name', 'totalScore'].map((p) => seat.getChildByPath(p)!));
    const totals = seats.map((seat) => seat.getChildByPath('outCardOver/scores/total/num')!);
    const rowWords = seats.flatMap((seat) => ['head', 'center', 'bottom'].flatMap((r) => [`${r}/type`, `${r}/num`]).map((p) => seat.getChildByPath(`outCardOver/scores/${p}`)!));
    const labels = ['roomId', 'gameNumber', 'participation'].map((p) => canvas.getChildByPath(`roomInfo/${p}`)!);
    for (const n of [...words, ...labels, ...rowWords, ...totals]) n.getComponent(Label)!.string = n.name === 'num' ? '+12' : n.name === 'type' ? '同花顺' : n.name === 'name' ? '机器人10' : n.name === 'totalScore' ? '-128' : '房间号:123456';
    expect(small([...words, ...labels, ...totals], TEXT_LEAST)).toEqual([]);
    const beside = size >= BESIDE_BANDS[0] && size <= BESIDE_BANDS[1];
    expect(small(rowWords, beside ? BAND_ROW_WORDS : TEXT_LEAST)).toEqual([]);
    // the turned cards' height: the guide in every room
    const heights = seats.flatMap((seat) => ['head', 'center', 'bottom'].flatMap((r) => seat.getChildByPath(`outCardOver/${r}`)!.children.map((n) => box(n).height)));
    expect(heights).toHaveLength(13 * size);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(GUIDE_CARD_HEIGHT);
    // each card's rank and suit corner clear of the next card, of the next row and of the seat's own row words (their ground where shown)
    const corners = seats.flatMap((seat) => {
      const rows = ['head', 'center', 'bottom'].map((r) => seat.getChildByPath(`outCardOver/${r}`)!.children.map(box));
      const apart = rows.flatMap((row) => row.slice(1).map((b, k) => (b.xMin - row[k]!.xMin) / b.width));
      const below = rows.slice(1).map((row, r) => (rows[r]![0]!.yMax - row[0]!.yMax) / row[0]!.height);
      const onCorner = (w: Rect, c: Rect): boolean => w.xMin < c.xMin + CORNER[0] * c.width && c.xMin < w.xMax && w.yMin < c.yMax && c.yMax - CORNER[1] * c.height < w.yMax;
      const words = leaves(seat.getChildByPath('outCardOver/scores')!).filter((n) => n.name !== 'plate' || n.active);
      const covered = rows.flatMap((row, r) => row.flatMap((c, k) => words.filter((w) => onCorner(box(w), c)).map((w) => `${seat.name} ${w.parent?.name}/${w.name} over row ${r + 1} card ${k + 1}'s corner`)));
      return [...apart.filter((d) => d < CORNER[0]).map((d) => `${seat.name} cards ${d.toFixed(2)} apart`), ...below.filter((d) => d < CORNER[1]).map((d) => `${seat.name} rows ${d.toFixed(2)} apart`), ...covered];
    });
    expect(corners).toEqual([]);
    expect(stage.width).toBe(DESIGN_WIDTH);
    expect(stage.height).toBe(DESIGN_HEIGHT);
  });
});
