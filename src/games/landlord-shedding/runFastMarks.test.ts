// Where the run-fast table's lead tags stand: the seat's "先出" clear of its head, card count, name
// and score; the card tag once per row, off every card's face.
import { describe, expect, it } from 'vitest';
import { ListenCode as L } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import type { Node, Rect } from '../../engine/index.js';
import { pdkCards, pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';

const MY_HAND = pdkCards('3456789TJQKA2345');
/**
 * Six cards, so a drawn row must have six children; the card tag test compares row length with
 * this.
 */
const LEAD = pdkCards('556677');

/** Playing, the seat at `first` led the hand with three pairs, the player's turn next. */
async function ledBy(first: number): Promise<World> {
  const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
  // The acting seat is the one after the leader, because restoreHand draws no row for the acting
  // seat. With `first` 2, (2 + 1) % 3 gives 0, so seat 2 keeps its three pairs on the table.
  const snap = pdkSnapshot(0, { gameState: 1, operationPosition: (first + 1) % 3, firstOutCardPosition: first }, (p) => ({
    handCardsValue: p === 0 ? MY_HAND : Array<number>(10).fill(0),
    lastOutCardValues: p === first ? LEAD : [],
  }));
  world.server.ws.push(L.GET_ROOM_INFO, snap);
  // Where the lead card flies, landFirst sets the seat's mark only 1.6 s after the snapshot, so
  // the tag has to be given that time before a test looks at it.
  await world.advance(2000);
  return world;
}

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: an xMax of 10
 * against an xMin of 10 gives false.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
const tipsOf = (row: Node): Node[] => row.children.map((c) => c.getChildByName('tip')!).filter((t) => t.active);

describe('the run-fast lead tags', () => {
  it.each([
    ['the player', 0, 'player1'],
    ['the right seat', 1, 'player2'],
    ['the left seat', 2, 'player3'],
  ])('the seat tag of %s stands clear of its head, card count, name and score', async (_who, first, seatName) => {
    const world = await ledBy(first);
    const tag = world.find(`Canvas/players/${seatName}/first`)!;
    // Checked first because the box comparisons below would say nothing about a tag that is
    // hidden.
    expect(tag.activeInHierarchy).toBe(true);
    for (const part of ['Mask', 'cardNum', 'name', 'totalScore']) {
      const n = world.find(`Canvas/players/${seatName}/${part}`)!;
      // `part` sits on both sides only so that a failure names the node that was hit.
      expect({ part, overlaps: overlaps(box(tag), box(n)) }).toEqual({ part, overlaps: false });
    }
  });

  it.each([
    ['the right seat’s lead', 1, 'Canvas/discardArea/player2'],
    ['the left seat’s lead', 2, 'Canvas/discardArea/player3'],
    ['the player’s lead', 0, 'Canvas/discardArea/player1'],
  ])('the card tag on %s stands once, above the row’s last card, off every face', async (_what, first, rowPath) => {
    const world = await ledBy(first);
    const row = world.find(rowPath)!;
    expect(row.children).toHaveLength(LEAD.length);
    const tips = tipsOf(row);
    // Comparing the list of parents settles two things at once: exactly one tag is active, and it
    // hangs on the last card.
    expect(tips.map((t) => t.parent)).toEqual([row.children.at(-1)]);
    for (const card of row.children) expect(overlaps(box(tips[0]!), box(card))).toBe(false);
  });
});
