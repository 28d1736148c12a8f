// Where 比鸡's seats lay their compared rows: clear of the room's labels in the corner, of every
// other seat's rows and of the heads and names.
import { describe, expect, it } from 'vitest';
import { type Node, type Rect } from '../../../engine/index.js';
import { createWorld } from '../../../../test/harness/index.js';
import { bjWorldOptions, startBJWorld } from '../testing/bjWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Every drawn leaf below `n` (cards and labels), shown or not. */
const leaves = (n: Node): Node[] => (n.children.length === 0 ? [n] : n.children.flatMap(leaves));

describe('the 比鸡 ring of five', () => {
  it('lays each seat’s compared rows clear of the room labels, the other seats and the heads', async () => {
    const world = await startBJWorld(await createWorld(bjWorldOptions()));
    const seats = world.find('Canvas/players')!.children.filter((c) => c.getChildByName('outCardOver'));
    expect(seats).toHaveLength(5);
    const room = world.find('Canvas/roomInfo')!.children.map((c) => ({ name: `roomInfo/${c.name}`, box: box(c) }));
    const hits: string[] = [];
    for (const seat of seats) {
      const fixed = [
        ...room,
        // its own name and id are centred under its head, their labels' edges reach toward the rows
        ...seats.flatMap((s) => (s === seat ? ['head'] : ['head', 'name', 'id']).map((p) => ({ name: `${s.name}/${p}`, box: box(s.getChildByName(p)!) }))),
        ...seats.filter((s) => s !== seat).flatMap((s) => leaves(s.getChildByName('outCardOver')!).map((l) => ({ name: `${s.name}/rows`, box: box(l) }))),
      ];
      for (const part of leaves(seat.getChildByName('outCardOver')!))
        for (const f of fixed) if (overlaps(box(part), f.box)) hits.push(`${seat.name}/${part.parent?.name}/${part.name} over ${f.name}`);
    }
    expect(new Set(hits)).toEqual(new Set());
  });
});
