// Where the landlord tables' chat bubbles stand (a pass shows "要不起" in one at 挤黑五): clear of
// every other seat's head, name and total, and of the table's labels.
import { describe, expect, it } from 'vitest';
import type { Node, Rect } from '../../engine/index.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT } from './landlordVariant.js';
import { createWorld } from '../../../test/harness/index.js';
import { ddzWorldOptions, startDDZWorld } from './testing/ddzWorld.js';

const FULL_ROOM: Readonly<Record<string, number>> = { DDZScene: 3, SRDDZScene: 4, JHWScene: 5 };

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;

describe.each([LANDLORD_VARIANT, FOUR_LANDLORD_VARIANT, BLACK_FIVE_VARIANT])('the chat bubbles at $sceneName', (v) => {
  it('stand clear of the other seats and of the table’s labels', async () => {
    const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
    const canvas = world.find('Canvas')!;
    // the seats a full room of the table uses
    const seats = canvas.getChildByName('players')!.children.slice(0, FULL_ROOM[v.sceneName]);
    const labels = ['difen', 'gameNumber', 'roomId', 'participation', 'roomTypeLabel'].map((n) => canvas.getChildByName(n)).filter((n): n is Node => n !== null);
    const hits: string[] = [];
    for (const seat of seats) {
      const bubble = box(seat.getChildByName('chat')!);
      for (const other of seats) {
        if (other === seat) continue;
        for (const part of ['info', 'name', 'totalScore']) if (overlaps(bubble, box(other.getChildByName(part)!))) hits.push(`${seat.name} over ${other.name}/${part}`);
      }
      for (const l of labels) if (overlaps(bubble, box(l))) hits.push(`${seat.name} over ${l.name}`);
    }
    expect(hits).toEqual([]);
  });
});
