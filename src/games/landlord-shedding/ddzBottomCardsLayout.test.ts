// Where the landlord tables lay the bottom cards in the top panel: as large as the cards played at
// the seats (whose ranks read at a phone's size), each card's rank corner in sight, the wild cards
// and the multiple labels beside them, all inside the panel, and the panel clear of the top bar,
// the room's labels and every seat.
import { describe, expect, it } from 'vitest';
import type { Node, Rect } from '../../engine/index.js';
import { createWorld } from '../../../test/harness/index.js';
import { ddzWorldOptions, startDDZWorld } from './testing/ddzWorld.js';
import { FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT } from './landlordVariant.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
const within = (inner: Rect, outer: Rect): boolean => inner.xMin >= outer.xMin && inner.xMax <= outer.xMax && inner.yMin >= outer.yMin && inner.yMax <= outer.yMax;
/** The width of a played card at the seats, whose rank reaches the guide's height at a phone. */
const PLAYED_WIDTH = 102;
/** The share of a card's width its rank corner needs in sight. */
const CORNER = 0.3;
const LABELS = ['multiple/num', 'abdicate/num', 'bottomCards/cardsMultiple', 'bottomCards/cardsMultipleSprite'];
const ROOM_LABELS = ['isDisplayRoomIdNode', 'gameNumber', 'participation', 'roomtype', 'sunhao', 'difen', 'time'];

describe.each([
  { v: LANDLORD_VARIANT, bottom: 3, seats: 3 },
  { v: LANDLORD_VARIANT, bottom: 4, seats: 3 },
  { v: FOUR_LANDLORD_VARIANT, bottom: 8, seats: 4 },
])('the top panel at $v.sceneName with $bottom bottom cards', ({ v, bottom, seats }) => {
  it('lays them as large as a played card, each rank corner in sight, beside the wild cards and labels, clear of the top bar, labels and seats', async () => {
    const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
    const canvas = world.find('Canvas')!;
    const panel = canvas.getChildByName('zhuangCard')!;
    panel.active = true;
    const row = panel.getChildByPath('bottomCards/cards')!;
    row.children.forEach((c, i) => (c.active = i < bottom));
    const wild = panel.getChildByName('laiCards')!.children;
    for (const n of [...wild, ...LABELS.map((p) => panel.getChildByPath(p)!)]) n.active = true;
    await world.advance(50);
    const cards = row.children.filter((c) => c.active);
    expect(cards).toHaveLength(bottom);
    const hits: string[] = [];
    cards.forEach((c, i) => {
      const b = box(c);
      if (b.width < PLAYED_WIDTH) hits.push(`${c.name} ${b.width} wide`);
      const next = cards[i + 1];
      if (next && box(next).xMin - b.xMin < CORNER * b.width) hits.push(`${c.name}'s corner under ${next.name}`);
    });
    const at = box(panel);
    const laid = [...cards, ...wild];
    for (const c of laid) {
      if (!within(box(c), at)) hits.push(`${c.parent?.name}/${c.name} outside the panel`);
      for (const p of LABELS) if (overlaps(box(c), box(panel.getChildByPath(p)!))) hits.push(`${c.parent?.name}/${c.name} under ${p}`);
    }
    for (const c of wild) for (const b of cards) if (overlaps(box(c), box(b))) hits.push(`wild ${c.name} over bottom ${b.name}`);
    for (const p of LABELS) if (!within(box(panel.getChildByPath(p)!), at)) hits.push(`${p} outside the panel`);
    if (!within(at, box(canvas))) hits.push('the panel outside the stage');
    const others = [...canvas.getChildByName('topBtns')!.children, ...ROOM_LABELS.map((n) => canvas.getChildByName(n)!)];
    for (const n of others) if (overlaps(at, box(n))) hits.push(`the panel over ${n.name}`);
    for (const s of canvas.getChildByName('players')!.children.slice(0, seats))
      for (const p of ['info', 'name', 'totalScore', 'cardNum']) if (overlaps(at, box(s.getChildByName(p)!))) hits.push(`the panel over ${s.name}/${p}`);
    expect(new Set(hits)).toEqual(new Set());
  });
});
