// Where 十三水's seats lay their cards: every seat's face-down hand, laid-out rows and row scores
// stand inside the stage, clear of the seat's own head and name and, in rooms of up to six, of
// every other seat's.
import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Node, type Rect } from '../../../engine/index.js';
import { createWorld } from '../../../../test/harness/index.js';
import { sssWorldOptions, startSSSWorld } from '../testing/sssWorld.js';
import { SEAT_LAYOUTS } from './sssReveal.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Every drawn leaf below `n` (cards and labels), shown or not. */
const leaves = (n: Node): Node[] => (n.children.length === 0 ? [n] : n.children.flatMap(leaves));

describe.each(Object.entries(SEAT_LAYOUTS))('the 十三水 ring of a room of %s', (_size, layout) => {
  it('lays each seat’s cards and scores clear of the heads and names, inside the stage', async () => {
    const world = await startSSSWorld(await createWorld(sssWorldOptions()));
    const canvas = world.find('Canvas')!;
    const all = world.find('Canvas/players')?.children ?? canvas.children.filter((c) => /^player\d+$/.test(c.name));
    expect(all).toHaveLength(12);
    const seats = [...new Set(layout)].map((i) => all[i]!);
    const stage = box(canvas);
    const hits: string[] = [];
    for (const seat of seats) {
      const laid = [seat.getChildByName('handCards')!, seat.getChildByName('outCardOver')!].flatMap(leaves);
      for (const part of laid) {
        const b = box(part);
        if (b.xMin < stage.xMin || b.xMax > stage.xMax || b.yMin < stage.yMin || b.yMax > stage.yMax) hits.push(`${seat.name}/${part.parent?.name}/${part.name} outside the stage`);
        // a full ring of eight and more is crowded: there each seat's cards stay clear of its own head
        for (const other of layout.length > 6 ? [seat] : seats)
          for (const p of ['userInfo/Mask', 'userInfo/name']) if (overlaps(b, box(other.getChildByPath(p)!))) hits.push(`${seat.name}/${part.parent?.name}/${part.name} over ${other.name}/${p}`);
      }
    }
    expect(new Set(hits)).toEqual(new Set());
    expect(stage.width).toBe(DESIGN_WIDTH);
    expect(stage.height).toBe(DESIGN_HEIGHT);
  });
});
