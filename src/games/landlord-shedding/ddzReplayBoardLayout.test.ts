// Where a landlord table lays every other seat's remaining cards at a hand's end, live and at a
// replay's end: each card as wide as a played card (its rank reads at a phone's size), each rank
// corner in sight, the largest hands wrapped into rows that stay clear of every other seat, the
// title, the replay's keypad and tip, the top panel and the replay's result board (which in turn lies
// clear of all the end shows, so the last hands stay in sight beside the scores).
import { describe, expect, it } from 'vitest';
import { Label, Sprite, type Node, type Rect } from '../../engine/index.js';
import { G } from '../../core/globals.js';
import { ListenCode as L } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';
import { ddzWorldOptions, ME, snapshot, startDDZWorld } from './testing/ddzWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Every shown node below `n` that paints (a picture, or a label with words). */
const paints = (n: Node): boolean => n.getComponent(Sprite) !== null || (n.getComponent(Label)?.string ?? '') !== '';
const painted = (n: Node): Node[] => (n.activeInHierarchy ? [...(paints(n) ? [n] : []), ...n.children.flatMap(painted)] : []);
const pathOf = (n: Node): string => `${n.parent?.parent?.name}/${n.parent?.name}/${n.name}`;
/** `k` card codes, ranks and suits in turn. */
const hand = (k: number): number[] => Array.from({ length: k }, (_, i) => 101 + (i % 13) + 16 * (Math.floor(i / 13) % 4));
/** A card's rank corner: the top left quarter of its width, third of its height. */
const corner = (r: Rect): Rect => ({ ...r, xMax: r.xMin + r.width / 4, yMin: r.yMax - r.height / 3, width: r.width / 4, height: r.height / 3 }) as Rect;

/** The width a played card is drawn at, which reads at a phone's size. */
const PLAYED_WIDTH = 102;

// seats, and the most cards a seat holds at a hand's end (the landlord's hand with its bottom cards, less one play)
const TABLES: readonly [LandlordVariant, number, number][] = [
  [LANDLORD_VARIANT, 3, 19],
  [FOUR_LANDLORD_VARIANT, 4, 32],
  [BLACK_FIVE_VARIANT, 5, 13],
];

/** Each other seat's remaining cards readable and clear of everything else on the table. */
function expectRemainingClear(world: World, seats: number, most: number): void {
  const canvas = world.find('Canvas')!;
  const area = canvas.getChildByName('shengyuCardArea')!;
  const rowsOf = area.children.filter((r) => r.children.length > 0);
  expect(rowsOf).toHaveLength(seats - 1);
  for (const r of rowsOf) {
    expect(r.children).toHaveLength(most);
    // the bottom seat's row as well, under the replay's tip and over its keypad
    for (const c of r.children) expect(box(c).width, r.name).toBeCloseTo(PLAYED_WIDTH, 0);
    // no card of the row over another's rank corner
    const hidden = r.children.flatMap((c, k) => r.children.slice(k + 1).filter((o) => overlaps(corner(box(c)), box(o))).map((o) => `${c.name} under ${o.name}`));
    expect(hidden, r.name).toEqual([]);
  }
  const stage = box(canvas);
  const others = canvas.children
    .filter((c) => c !== area && c.name !== 'discardArea')
    .flatMap(painted)
    // the cloth under everything
    .filter((n) => box(n).width < stage.width);
  const hits = rowsOf.flatMap((r, i) => [...rowsOf.slice(i + 1).flatMap((o) => o.children), ...others].filter((o) => r.children.some((c) => overlaps(box(c), box(o)))).map((o) => `${r.name} over ${pathOf(o)}`));
  expect(new Set(hits)).toEqual(new Set());
  // and inside the screen
  for (const r of rowsOf) for (const c of r.children) expect(box(c).xMin >= stage.xMin && box(c).xMax <= stage.xMax && box(c).yMin >= stage.yMin && box(c).yMax <= stage.yMax).toBe(true);
}

/** A live table of `seats` whose hand ends with the seat at `out` (the player's by default) out and every other seat holding `left` cards. */
async function playedHandEnd(v: LandlordVariant, seats: number, left: number, out = 0): Promise<World> {
  const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
  world.server.ws.push(L.GET_ROOM_INFO, snapshot(seats, 0, { gameCode: v.gameCode, roomType: 4, gameState: 4, operationPosition: 1 }, (p) => ({ handCardsValue: p === 0 ? hand(3) : [0, 0] })));
  await world.advance(500);
  world.server.ws.push(L.GAME_COMPARED_MESSAGE, {
    gameCode: v.gameCode,
    gameNumbers: 8,
    actualNumberOfGames: 2,
    totalMultiple: 4,
    isSpring: false,
    bankerPosition: 1,
    allUser: Array.from({ length: seats }, (_, p) => ({ position: p, userId: p === 0 ? ME.userId : 2000 + p, nickName: `座${p}`, handCardsValue: p === out ? [] : hand(left), totalIntegral: 1000, integral: p === out ? 8 : -2 })),
  });
  await world.advance(100);
  return world;
}

describe.each(TABLES.map(([v, seats, most]) => ({ v, seats, most, scene: v.sceneName })))('$scene', ({ v, seats, most }) => {
  // the seat that went out: the bottom one (a replay watched by none of its players seats the last
  // position there), or another while the bottom one still holds the most
  it.each([
    ['the bottom seat', seats - 1],
    ['another seat', 0],
  ])(`${v.sceneName}: %s out, at a replay's end the remaining cards and the result board lie clear of all the end shows`, async (_, out) => {
    const players = Array.from({ length: seats }, (_, p) => ({ position: p, userId: 3000 + p, nickName: `录${p}`, totalIntegral: 0 }));
    const steps = [
      { operationType: 1, data: players.map((p) => ({ position: p.position, handCardsValue: hand(most), loseWinScore: 10 })) },
      { operationType: 7, data: players.map((p) => ({ position: p.position, handCardsValue: p.position === out ? [] : hand(most), loseWinScore: p.position === out ? 20 : -5, integral: p.position === out ? 20 : -5 })) },
    ];
    const world = await createWorld(ddzWorldOptions(v));
    world.server.http.on('/battleRecord/getGameReplayDetails', () => ({ code: 200, message: '', data: { roomId: 1, playerDetails: JSON.stringify(players), replayDetails: JSON.stringify(steps) } }));
    await startDDZWorld(world, { beforeStart: () => (G.replayInfo = { gameNumber: '1', roomId: 1 }) });
    await world.advance(3000);
    expect(world.isShown('Canvas/oneSettlement')).toBe(true);
    expectRemainingClear(world, seats, most);
    const canvas = world.find('Canvas')!;
    const board = canvas.getChildByName('oneSettlement')!;
    const face = box(board);
    const stage = box(canvas);
    const hits = canvas.children
      .filter((c) => c !== board)
      .flatMap(painted)
      .filter((n) => box(n).width < stage.width)
      .filter((n) => overlaps(face, box(n)))
      .map(pathOf);
    expect(new Set(hits)).toEqual(new Set());
    // the board's own rows stand inside it
    const rows = board.getChildByName('players')!.children.filter((r) => r.active);
    expect(rows).toHaveLength(seats);
    for (const r of rows) for (const part of painted(r)) expect(overlaps(face, box(part)) && box(part).xMin >= face.xMin && box(part).xMax <= face.xMax && box(part).yMin >= face.yMin && box(part).yMax <= face.yMax).toBe(true);
  });

  it(`${v.sceneName}: at a played hand's end the remaining cards lie clear of the seats and labels`, async () => {
    const world = await playedHandEnd(v, seats, most);
    expectRemainingClear(world, seats, most);
  });

  it(`${v.sceneName}: at a played hand's end the player's own remaining cards lie in the hand's place, clear of the ready key`, async () => {
    const world = await playedHandEnd(v, seats, most, 1);
    expectRemainingClear(world, seats, most);
    const own = world.find('Canvas/shengyuCardArea/player1')!.children;
    expect(own).toHaveLength(most);
    // the ready key shows there between hands
    const ready = box(world.find('Canvas/readyBtn')!);
    expect(own.filter((c) => overlaps(box(c), ready)).map((c) => c.name)).toEqual([]);
  });

  it(`${v.sceneName}: a short remaining hand lies in one row beside its seat`, async () => {
    const world = await playedHandEnd(v, seats, 2);
    for (const r of world.find('Canvas/shengyuCardArea')!.children.filter((c) => c.children.length > 0)) {
      const [a, b] = r.children.map(box);
      expect(a!.yMin).toBeCloseTo(b!.yMin, 3);
      // the row starts at its anchor, the seat's side
      const edge = r.anchorX === 1 ? box(r).xMax : box(r).xMin;
      expect(r.anchorX === 1 ? b!.xMax : a!.xMin).toBeCloseTo(edge, 3);
    }
  });
});
