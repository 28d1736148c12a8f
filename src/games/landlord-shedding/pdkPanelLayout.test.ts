// Where 跑得快's per-hand panel stands: the cards a seat has left lie in its discard area when the
// hand ends, and the player's own (a full hand when the others went out first, tagged when the player
// led the hand) stay readable below the panel, which reads its rows and its countdown whole; the
// side seats' (a full hand each at most, the lead tag over one) stay readable below it too.
import { describe, expect, it } from 'vitest';
import { ListenCode as L } from '../../protocol/index.js';
import type { Node, Rect } from '../../engine/index.js';
import { createWorld } from '../../../test/harness/index.js';
import { pdkCards, pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';

/**
 * World coordinates let nodes under different parents be compared with each other.
 */
const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a right edge at 10
 * against a left edge at 10 gives false.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/**
 * Equal edges count as inside here, so a row may reach right up to the panel's border.
 */
const within = (inner: Rect, outer: Rect): boolean => inner.xMin >= outer.xMin && inner.xMax <= outer.xMax && inner.yMin >= outer.yMin && inner.yMax <= outer.yMax;
/**
 * Returns the shown parents as well as the leaves, and nothing below a hidden node. A tag or
 * background on a card is therefore measured along with the card itself.
 */
const shownLeaves = (n: Node): Node[] => (!n.activeInHierarchy ? [] : n.children.length === 0 ? [n] : [n, ...n.children.flatMap(shownLeaves)]);
/**
 * Sixteen cards, the full hand; the side-seat cases cut their five or ten cards from its front.
 */
const FULL = pdkCards('3456789TJQKA2345');

describe('the 跑得快 per-hand panel', () => {
  it.each([
    ['a full hand left, the player led', FULL, 0],
    ['a few cards left, another seat led', pdkCards('3345'), 1],
  ] as const)('stands clear of the player’s own cards left (%s), its rows and countdown inside it', async (_what, left, firstOut) => {
    const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, { gameState: 1, operationPosition: 1, firstOutCardPosition: firstOut, automaticOperationTime: 5 }, (p) => ({ handCardsValue: p === 0 ? left : [0, 0] })));
    await world.advance(100);
    // Position 1 has gone out and wins 10, the other two lose 5 each. The remaining count comes
    // from each hand's length, so the two cannot disagree.
    const allUser = [left, [], pdkCards('99')].map((cards, position) => ({ position, handCardsValue: cards, totalIntegral: 100, integral: position === 1 ? 10 : -5, residueHandCardNumber: cards.length, bombNumber: 0 }));
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { allUser, spring: 0 });
    await world.advance(200);
    const panel = world.find('Canvas/oneSettlement')!;
    expect(panel.activeInHierarchy).toBe(true);
    const own = world.find('Canvas/discardArea/player1')!.children.filter((c) => c.isValid && c.active);
    // The count must be right first: with no cards drawn, the overlap check below would find
    // nothing and pass without testing anything.
    expect(own).toHaveLength(left.length);
    // Hits are reported as parent and node name, so a failure says which piece lies under the
    // panel.
    const hits = own.flatMap(shownLeaves).filter((n) => overlaps(box(n), box(panel))).map((n) => `${n.parent?.name}/${n.name}`);
    expect(hits).toEqual([]);
    const inside = shownLeaves(panel).filter((n) => n !== panel && !within(box(n), box(panel))).map((n) => n.name);
    expect(inside).toEqual([]);
  });

  // The last number is the position that led: 1 is the right seat, at player2, and 2 the left, at
  // player3. Both sides are tried with a full hand because the lead tag moves with it.
  it.each([
    ['five cards left at each side seat, the right one led', 5, 1],
    ['ten at each, the left one led', 10, 2],
    ['a full hand at each, the left one led', 16, 2],
    ['a full hand at each, the right one led', 16, 1],
  ] as const)('stands clear of the side seats’ cards left, their lead tag, the room labels and the top buttons (%s)', async (_what, count, firstOut) => {
    const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
    const side = FULL.slice(0, count);
    world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, { gameState: 1, operationPosition: 1, firstOutCardPosition: firstOut, automaticOperationTime: 5 }, (p) => ({ handCardsValue: p === 0 ? pdkCards('33') : side.map(() => 0) })));
    await world.advance(100);
    const allUser = [[], side, side].map((cards, position) => ({ position, handCardsValue: cards, totalIntegral: 100, integral: position === 0 ? 10 : -5, residueHandCardNumber: cards.length, bombNumber: 0 }));
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { allUser, spring: 0 });
    await world.advance(200);
    const panel = box(world.find('Canvas/oneSettlement')!);
    const rows = ['player2', 'player3'].map((s) => world.find(`Canvas/discardArea/${s}`)!.children.filter((c) => c.isValid && c.active));
    expect(rows.map((r) => r.length)).toEqual([count, count]);
    const leaves = rows.flat().flatMap(shownLeaves);
    // The lead tag has to be among the measured nodes, or the clearance would be checked without
    // it.
    expect(leaves.some((n) => n.name === 'tip')).toBe(true);
    // Room labels and top buttons are fixed parts of the scene. Nodes without width or height are
    // dropped, since they cover no area.
    const fixed = ['roomtype', 'sunhao', 'difen', 'roomSetting', 'topBtns', 'topBtn', 'rightLayout/list'].map((p) => world.find(`Canvas/${p}`)!).flatMap(shownLeaves).filter((n) => n.width > 0 && n.height > 0);
    const hits = [...leaves, ...fixed].filter((n) => overlaps(box(n), panel)).map((n) => `${n.parent?.name}/${n.name}`);
    expect(hits).toEqual([]);
    // on the screen: the design's height is shown whole at both sizes
    expect(panel.yMax).toBeLessThanOrEqual(540);
  });
});
