// Where 十三水 lays its arrangement: while the player arranges, the row slots, the type and
// control buttons and the own hand (raised cards too) leave every seat's head, name, "理牌中" mark
// and face-down hand (or its rows laid face down once submitted, the bottom seats' too) in sight at
// every room size, and no button lies over a hand card; no seat hides the room's labels.
import { describe, expect, it } from 'vitest';
import type { Node, Rect } from '../../../engine/index.js';
import { ListenCode as L } from '../../../protocol/index.js';
import { createWorld } from '../../../../test/harness/index.js';
import { ME, card, sssSnapshot, sssWorldOptions, startSSSWorld } from '../testing/sssWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Every shown node below `n` that draws something (a box of its own with a picture, words or a button; a bare hit box draws nothing). */
const draws = (n: Node): boolean => n.width > 0 && n.height > 0 && ['Sprite', 'Label', 'Button'].some((c) => n.getComponent(c));
const drawn = (n: Node): Node[] => (!n.activeInHierarchy ? [] : [...(draws(n) ? [n] : []), ...n.children.flatMap(drawn)]);
const HAND = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((v, i) => card(v, i % 4));
/** What a seat shows of itself while the others arrange. */
const SEAT_PARTS = ['userInfo/Mask', 'userInfo/name', 'lipaizhong', 'handCards', 'outCardOver'];
/** Every seat's room score beside its head, clear of the own hand and the panel too. */
const SCORED = [...SEAT_PARTS, 'totalScore'];
const SIZES = Array.from({ length: 10 }, (_, i) => i + 3);
/** The room's labels in the top left corner, which no seat's cards may hide. */
const ROOM_LABELS = ['roomId', 'gameNumber', 'participation'];

describe.each([
  { others: 'arranging', submitted: false },
  { others: 'laid face down', submitted: true },
])('the 十三水 arrangement, the other seats’ hands $others', ({ submitted }) => {
  it.each(SIZES)('in a room of %i leaves every seat in sight and every hand card clear of the buttons', async (seats) => {
    const world = await startSSSWorld(await createWorld(sssWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, sssSnapshot(0, {}, () => ({}), seats));
    await world.advance(100);
    world.server.ws.push(L.GAME_START, { gameState: 1, actualNumberOfGames: 1, allUser: Array.from({ length: seats }, (_, p) => ({ position: p, userId: p === 0 ? ME.userId : 3000 + p, handCardsValue: p === 0 ? HAND : Array(13).fill(0), cardsTypes: [] })) });
    await world.advance(100);
    if (submitted) for (let p = 1; p < seats; p++) world.server.ws.push(L.SSS_DISCARD_NOTICE, { position: p });
    // the first and last cards raised, as a finger does
    for (const k of [1, 13]) {
      const p = world.find(`Canvas/handCards/card${k}`)!.worldPosition;
      world.tap({ x: p.x, y: p.y });
    }
    await world.advance(50);
    const panel = world.find('Canvas/gameStart')!;
    expect(panel.activeInHierarchy).toBe(true);
    const hand = world.find('Canvas/handCards')!.children.filter((c) => c.activeInHierarchy);
    expect(hand).toHaveLength(13);
    const placed = drawn(panel).filter((n) => n.name !== 'bg' || n.parent === panel);
    const seatNodes = world.find('Canvas/players')!.children.filter((s) => s.activeInHierarchy);
    expect(seatNodes).toHaveLength(seats);
    const hits: string[] = [];
    for (const s of seatNodes)
      for (const p of SCORED) {
        for (const at of drawn(s.getChildByPath(p)!).map(box)) {
          for (const n of placed) if (overlaps(box(n), at)) hits.push(`gameStart/${n.parent?.name}/${n.name} over ${s.name}/${p}`);
          for (const c of hand) if (overlaps(box(c), at)) hits.push(`hand ${c.name} over ${s.name}/${p}`);
          for (const l of ROOM_LABELS) if (overlaps(box(world.find(`Canvas/roomInfo/${l}`)!), at)) hits.push(`${s.name}/${p} over ${l}`);
        }
      }
    // each room score clear of every other seat and of its own seat's hand, rows, name and marks (its words stand short of the head's picture)
    for (const s of seatNodes)
      for (const o of seatNodes)
        for (const p of SCORED.filter((q) => o !== s || !['userInfo/Mask', 'totalScore'].includes(q)))
          for (const at of drawn(o.getChildByPath(p)!).map(box)) if (overlaps(box(s.getChildByName('totalScore')!), at)) hits.push(`${s.name}/totalScore over ${o.name}/${p}`);
    const buttons = placed.filter((n) => n.getComponent('Button'));
    for (const c of hand) for (const b of buttons) if (overlaps(box(c), box(b))) hits.push(`${b.name} over hand ${c.name}`);
    buttons.forEach((b, i) => buttons.slice(i + 1).forEach((o) => overlaps(box(b), box(o)) && hits.push(`${b.name} over ${o.name}`)));
    expect(new Set(hits)).toEqual(new Set());
  });
});
