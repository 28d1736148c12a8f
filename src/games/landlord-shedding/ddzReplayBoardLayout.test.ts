// Where a landlord table's replay lays its result board at the end: clear of everything else the
// end shows (every seat's remaining cards, heads, names and totals, the landlord panel, the title,
// the replay's keypad and its tip), so the last hands stay in sight beside the scores.
import { expect, it } from 'vitest';
import { Label, Sprite, type Node, type Rect } from '../../engine/index.js';
import { G } from '../../core/globals.js';
import { createWorld } from '../../../test/harness/index.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT, type LandlordVariant } from './landlordVariant.js';
import { ddzWorldOptions, startDDZWorld } from './testing/ddzWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Every shown node below `n` that paints (a picture, or a label with words). */
const paints = (n: Node): boolean => n.getComponent(Sprite) !== null || (n.getComponent(Label)?.string ?? '') !== '';
const painted = (n: Node): Node[] => (n.activeInHierarchy ? [...(paints(n) ? [n] : []), ...n.children.flatMap(painted)] : []);
/** `k` card codes, ranks and suits in turn. */
const hand = (k: number): number[] => Array.from({ length: k }, (_, i) => 101 + (i % 13) + 16 * (Math.floor(i / 13) % 4));

// seats, and the most cards a seat holds at a hand's end (the landlord's hand with its bottom cards, less one play)
it.each<[LandlordVariant, number, number]>([
  [LANDLORD_VARIANT, 3, 19],
  [FOUR_LANDLORD_VARIANT, 4, 32],
  [BLACK_FIVE_VARIANT, 5, 13],
])('$sceneName: the replay’s result board lies clear of all the end shows', async (v, seats, most) => {
  const players = Array.from({ length: seats }, (_, p) => ({ position: p, userId: 3000 + p, nickName: `录${p}`, totalIntegral: 0 }));
  const steps = [
    { operationType: 1, data: players.map((p) => ({ position: p.position, handCardsValue: hand(most), loseWinScore: 10 })) },
    { operationType: 7, data: players.map((p) => ({ position: p.position, handCardsValue: p.position === 0 ? [] : hand(most), loseWinScore: p.position === 0 ? 20 : -5, integral: p.position === 0 ? 20 : -5 })) },
  ];
  const world = await createWorld(ddzWorldOptions(v));
  world.server.http.on('/battleRecord/getGameReplayDetails', () => ({ code: 200, message: '', data: { roomId: 1, playerDetails: JSON.stringify(players), replayDetails: JSON.stringify(steps) } }));
  await startDDZWorld(world, { beforeStart: () => (G.replayInfo = { gameNumber: '1', roomId: 1 }) });
  await world.advance(3000);
  expect(world.isShown('Canvas/oneSettlement')).toBe(true);
  const canvas = world.find('Canvas')!;
  const board = canvas.getChildByName('oneSettlement')!;
  const face = box(board);
  const stage = box(canvas);
  const hits = canvas.children
    .filter((c) => c !== board)
    .flatMap(painted)
    // the cloth under everything
    .filter((n) => box(n).width < stage.width)
    .filter((n) => overlaps(face, box(n)))
    .map((n) => `${n.parent?.parent?.name}/${n.parent?.name}/${n.name}`);
  expect(new Set(hits)).toEqual(new Set());
  // each seat's remaining cards apart from every other seat's, the title and the tip
  const rowsOf = canvas.getChildByName('shengyuCardArea')!.children.filter((r) => r.children.length > 0);
  expect(rowsOf).toHaveLength(seats - 1);
  const fixed = ['title', 'replayMgr'].map((n) => canvas.getChildByName(n)).filter((n): n is Node => n !== null).flatMap(painted);
  const apart = rowsOf.flatMap((r, i) => [...rowsOf.slice(i + 1).flatMap((o) => o.children), ...fixed].filter((o) => r.children.some((c) => overlaps(box(c), box(o)))).map((o) => `${r.name} over ${o.parent?.name}/${o.name}`));
  expect(new Set(apart)).toEqual(new Set());
  // the board's own rows stand inside it
  const rows = board.getChildByName('players')!.children.filter((r) => r.active);
  expect(rows).toHaveLength(seats);
  for (const r of rows) for (const part of painted(r)) expect(overlaps(face, box(part)) && box(part).xMin >= face.xMin && box(part).xMax <= face.xMax && box(part).yMin >= face.yMin && box(part).yMax <= face.yMax).toBe(true);
});
