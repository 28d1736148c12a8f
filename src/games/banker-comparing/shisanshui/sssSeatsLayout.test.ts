// Where 十三水's seats lay their cards: in a room of every size, every seat's face-down hand,
// laid-out rows and row scores stand inside the stage, clear of every seat's head, name and room
// score, of every other seat's rows, and of the room's labels and buttons in the corners.
import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Node, type Rect } from '../../../engine/index.js';
import { createWorld } from '../../../../test/harness/index.js';
import { sssWorldOptions, startSSSWorld } from '../testing/sssWorld.js';
import { FRESH_LAYOUT, seatLayout, seatNumber } from './sssReveal.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Every drawn leaf below `n` (cards and labels), shown or not. */
const leaves = (n: Node): Node[] => (n.children.length === 0 ? [n] : n.children.flatMap(leaves));
const SIZES = Array.from({ length: 10 }, (_, i) => i + 3);
/** What a seat shows of itself, which no other seat's cards or scores may cover. */
const MARKS = ['userInfo/Mask', 'userInfo/name', 'totalScore'];
/** The room's labels and buttons in the corners, clear of every seat. */
const ROOM_PARTS = ['roomInfo/roomId', 'roomInfo/gameNumber', 'roomInfo/participation', 'backLive', 'topBtn/backBtn', 'openList', 'messageBtn', 'shuffleBtn', 'maCards/title', ...[1, 2, 3, 4].map((k) => `maCards/cards/card${k}`)];

describe('the 十三水 ring', () => {
  it.each(SIZES)('in a room of %i lays each seat’s cards and scores clear of every seat’s head, name and score and of the room’s corners, inside the stage', async (size) => {
    const world = await startSSSWorld(await createWorld(sssWorldOptions()));
    const canvas = world.find('Canvas')!;
    const all = world.find('Canvas/players')!.children;
    expect(all).toHaveLength(12);
    // the seat nodes the room's positions map to, the player at position 0
    const layout = seatLayout(size, FRESH_LAYOUT);
    const seats = Array.from({ length: size }, (_, p) => all[seatNumber(p, 0, size, layout)! - 1]!);
    expect(new Set(seats).size).toBe(size);
    const stage = box(canvas);
    const laidOf = (seat: Node): Node[] => [seat.getChildByName('handCards')!, seat.getChildByName('outCardOver')!].flatMap(leaves);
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
    expect(stage.width).toBe(DESIGN_WIDTH);
    expect(stage.height).toBe(DESIGN_HEIGHT);
  });
});
