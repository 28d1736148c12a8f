// Where the hold'em seats lay what a hand shows at once: each seat's name clear of its head, and no
// seat's labels (name, stake, bet, turn mark, seconds, dealer mark) over another's or over the pot.
import { describe, expect, it } from 'vitest';
import { type Node, type Rect } from '../../../engine/index.js';
import { createWorld } from '../../../../test/harness/index.js';
import { dzpkWorldOptions, startDZPKWorld } from './testing/dzpkWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
const LABELS = ['playerInfo/userName', 'scoreBg', 'chip', 'state', 'banker', 'playerInfo/shutdown/time'];

describe('the hold’em ring of eight', () => {
  it('keeps every seat’s name off its head and the labels of a hand apart', async () => {
    const world = await startDZPKWorld(await createWorld(dzpkWorldOptions()));
    const seats = world.find('Canvas/players')!.children;
    expect(seats).toHaveLength(8);
    const parts = seats.flatMap((s) => LABELS.map((p) => ({ name: `${s.name}/${p}`, seat: s.name, box: box(s.getChildByPath(p)!) })));
    const pot = world.find('Canvas/dichiNode')!.children.map((c) => ({ name: `dichiNode/${c.name}`, seat: 'pot', box: box(c) }));
    const hits: string[] = [];
    for (const s of seats) if (overlaps(box(s.getChildByPath('playerInfo/userName')!), box(s.getChildByPath('playerInfo/head')!))) hits.push(`${s.name} name over head`);
    const all = [...parts, ...pot];
    for (let i = 0; i < all.length; i++)
      for (let j = i + 1; j < all.length; j++) {
        const a = all[i]!, b = all[j]!;
        if (a.seat === 'pot' && b.seat === 'pot') continue;
        if (overlaps(a.box, b.box)) hits.push(`${a.name} over ${b.name}`);
      }
    expect(hits).toEqual([]);
  });
});
