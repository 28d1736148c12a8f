// Where 跑得快's per-hand panel stands: the cards a seat has left lie in its discard area when the
// hand ends, and the player's own (a full hand when the others went out first, tagged when the player
// led the hand) stay readable below the panel, which reads its rows and its countdown whole.
import { describe, expect, it } from 'vitest';
import { ListenCode as L } from '../../protocol/index.js';
import type { Node, Rect } from '../../engine/index.js';
import { createWorld } from '../../../test/harness/index.js';
import { pdkCards, pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
const within = (inner: Rect, outer: Rect): boolean => inner.xMin >= outer.xMin && inner.xMax <= outer.xMax && inner.yMin >= outer.yMin && inner.yMax <= outer.yMax;
const shownLeaves = (n: Node): Node[] => (!n.activeInHierarchy ? [] : n.children.length === 0 ? [n] : [n, ...n.children.flatMap(shownLeaves)]);
const FULL = pdkCards('3456789TJQKA2345');

describe('the 跑得快 per-hand panel', () => {
  it.each([
    ['a full hand left, the player led', FULL, 0],
    ['a few cards left, another seat led', pdkCards('3345'), 1],
  ] as const)('stands clear of the player’s own cards left (%s), its rows and countdown inside it', async (_what, left, firstOut) => {
    const world = await startPDKWorld(await createWorld(pdkWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, { gameState: 1, operationPosition: 1, firstOutCardPosition: firstOut, automaticOperationTime: 5 }, (p) => ({ handCardsValue: p === 0 ? left : [0, 0] })));
    await world.advance(100);
    const allUser = [left, [], pdkCards('99')].map((cards, position) => ({ position, handCardsValue: cards, totalIntegral: 100, integral: position === 1 ? 10 : -5, residueHandCardNumber: cards.length, bombNumber: 0 }));
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { allUser, spring: 0 });
    await world.advance(200);
    const panel = world.find('Canvas/oneSettlement')!;
    expect(panel.activeInHierarchy).toBe(true);
    const own = world.find('Canvas/discardArea/player1')!.children.filter((c) => c.isValid && c.active);
    expect(own).toHaveLength(left.length);
    const hits = own.flatMap(shownLeaves).filter((n) => overlaps(box(n), box(panel))).map((n) => `${n.parent?.name}/${n.name}`);
    expect(hits).toEqual([]);
    const inside = shownLeaves(panel).filter((n) => n !== panel && !within(box(n), box(panel))).map((n) => n.name);
    expect(inside).toEqual([]);
  });
});
