// Where the landlord tables lay the cards the other seats play: a long play (a twelve-card
// straight) at every other seat at once stays inside the stage, clear of every seat's head, name,
// total and card count, of the other seats' plays and of the table's labels.
import { describe, expect, it } from 'vitest';
import { ListenCode as L } from '../../protocol/index.js';
import type { Node, Rect } from '../../engine/index.js';
import { createWorld } from '../../../test/harness/index.js';
import { cards, ddzWorldOptions, snapshot, startDDZWorld } from './testing/ddzWorld.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT } from './landlordVariant.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/**
 * The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/**
 * Twelve different ranks, 3 up to the ace, give the widest row a straight can make, since the "2"
 * cannot join it.
 */
const STRAIGHT = cards('3456789TJQKA');

describe.each([
  { v: LANDLORD_VARIANT, seats: 3 },
  { v: FOUR_LANDLORD_VARIANT, seats: 4 },
  { v: BLACK_FIVE_VARIANT, seats: 5 },
])('the played cards at $v.sceneName', ({ v, seats }) => {
  it('lay a twelve-card play at every other seat clear of the seats, each other and the labels, inside the stage', async () => {
    const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
    world.server.ws.push(L.GET_ROOM_INFO, snapshot(seats, 0, { gameCode: v.gameCode, participation: seats }));
    await world.advance(100);
    // The deal comes before any play because it clears every row of played cards.
    world.server.ws.push(L.GAME_START, { gameState: 1, actualNumberOfGames: 1, allUser: Array.from({ length: seats }, (_, p) => ({ position: p, handCardsValue: Array<number>(10).fill(0) })) });
    await world.advance(2000);
    // Position 0 never plays, so its row must stay empty. The next position wraps round: with
    // three seats, position 2 hands on to 0.
    for (let position = 1; position < seats; position++) {
      const next = (position + 1) % seats;
      world.server.ws.push(L.SSS_DISCARD_NOTICE, { operationPosition: position, outCardValues: STRAIGHT, outCardType: 6, totalMultiple: 2, handCardValues: Array<number>(5).fill(0), nextOperationPosition: next, isFirstHandOutCard: false, isHoldDown: true, automaticOperationTime: 15 });
      await world.advance(500);
    }
    const canvas = world.find('Canvas')!;
    const stage = box(canvas);
    const seatNodes = world.find('Canvas/players')!.children.slice(0, seats);
    const rows = world.find('Canvas/discardArea')!.children.slice(0, seats);
    // Only live, active nodes count, so hidden or destroyed cards cannot cause a hit.
    const played = rows.map((r) => r.children.filter((c) => c.isValid && c.active));
    // Without this count the overlap loops would pass on empty rows. Three seats must give 0, 12,
    // 12.
    expect(played.map((p) => p.length)).toEqual([0, ...Array<number>(seats - 1).fill(12)]);
    const marks = seatNodes.flatMap((s) => ['info', 'name', 'totalScore', 'cardNum'].map((p) => ({ name: `${s.name}/${p}`, at: box(s.getChildByName(p)!) })));
    // A label the scene does not have is dropped here, while a missing seat part above would
    // throw.
    const labels = ['difen', 'gameNumber', 'roomId', 'participation', 'roomTypeLabel'].flatMap((n) => canvas.getChildByName(n) ?? []).map((n) => ({ name: n.name, at: box(n) }));
    const hits: string[] = [];
    played.forEach((cardsOfRow, i) => {
      for (const c of cardsOfRow) {
        const b = box(c);
        if (b.xMin < stage.xMin || b.xMax > stage.xMax || b.yMin < stage.yMin || b.yMax > stage.yMax) hits.push(`${rows[i]!.name} outside the stage`);
        for (const m of [...marks, ...labels]) if (overlaps(b, m.at)) hits.push(`${rows[i]!.name} over ${m.name}`);
        // A row is not compared with itself, because cards of one play may lie over each other.
        // Each pair of rows is met from both sides, so one collision is reported under both names.
        played.forEach((others, j) => {
          if (j !== i && others.some((o) => overlaps(b, box(o)))) hits.push(`${rows[i]!.name} over ${rows[j]!.name}`);
        });
      }
    });
    // The set folds the repeats from twelve cards into one message per collision, and a failure
    // lists them all at once instead of stopping at the first.
    expect(new Set(hits)).toEqual(new Set());
    // the played cards are drawn large enough to read: as wide as this many design units
    expect(Math.round(box(played[1]![0]!).width)).toBe(102);
  });
});
