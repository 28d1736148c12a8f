// Where the thirteen-card table's seat marks stand in the waiting room: every seat's ready mark
// inside the stage, clear of every seat's head, name, total and chat bubble and of the room's labels
// and keys.
import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Node, type Rect } from '../../engine/index.js';
import { ListenCode as L } from '../../protocol/index.js';
import { createWorld } from '../../../test/harness/index.js';
import { HNSSZ_SCENE } from './hnsszScene.layout.js';
import { pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/**
 * Strict comparisons let two boxes share an edge without counting as an overlap.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
const SEAT_PARTS = ['Mask', 'name', 'totalScore', 'chat'];
const ROOM_PARTS = ['roomSetting', 'roomtype', 'sunhao', 'difen', 'time', 'topBtn', 'inviteFriend', 'readyBtn', 'allEnd', 'messageBtn'];

describe('the thirteen-card table’s waiting room', () => {
  it('shows every seat’s ready mark inside the stage, clear of the seats and of the room’s labels and keys', async () => {
    const world = await startPDKWorld(await createWorld(pdkWorldOptions(HNSSZ_SCENE)));
    // Player 0 is left unready and the others ready, which is why the marks of the three other
    // seats are expected to show.
    world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, { gameCode: 13 }, (p) => ({ prepare: p === 0 ? 0 : 1, ready: p !== 0 }), 4));
    await world.advance(500);
    const canvas = world.find('Canvas')!;
    const stage = box(canvas);
    // The canvas box serves as the stage's bounds below, so its size is pinned to the design size
    // first.
    expect([stage.width, stage.height]).toEqual([DESIGN_WIDTH, DESIGN_HEIGHT]);
    const seats = canvas.getChildByName('players')!.children.slice(0, 4);
    const marks = seats.slice(1).map((s) => s.getChildByName('ready')!);
    expect(marks.map((m) => m.activeInHierarchy)).toEqual([true, true, true]);
    // Collisions are gathered as text and compared once at the end, so a failure names every one
    // of them.
    const hits: string[] = [];
    // The own seat is measured here as well, although its mark was left out of the visibility
    // check.
    for (const seat of seats) {
      const b = box(seat.getChildByName('ready')!);
      if (b.xMin < stage.xMin || b.xMax > stage.xMax || b.yMin < stage.yMin || b.yMax > stage.yMax) hits.push(`${seat.name}'s ready mark outside the stage`);
      // The inner loop includes the seat itself, so a mark must also clear its own head, name,
      // total and bubble.
      for (const other of seats) for (const part of SEAT_PARTS) if (overlaps(b, box(other.getChildByName(part)!))) hits.push(`${seat.name}'s ready mark over ${other.name}/${part}`);
      for (const name of ROOM_PARTS) {
        const n = canvas.getChildByName(name);
        // The top bar is measured child by child, so a mark may stand in a gap between them. A
        // name not found directly under the canvas gives an empty list and is passed over.
        const parts = n && n.children.length > 0 && name === 'topBtn' ? n.children : n ? [n] : [];
        for (const part of parts) if (overlaps(b, box(part))) hits.push(`${seat.name}'s ready mark over ${name}/${part.name}`);
      }
    }
    expect(hits).toEqual([]);
  });
});
