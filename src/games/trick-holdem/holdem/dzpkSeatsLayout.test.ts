// Where the hold'em seats lay what a hand shows at once: each seat's name clear of its head, and no
// seat's labels (name, stake, bet, turn mark, seconds, dealer mark) over another's or over the pot.
import { describe, expect, it } from 'vitest';
import { Slider, type Node, type Rect } from '../../../engine/index.js';
import { smallCaptions } from '../../common/testing/keyCaptions.js';
import { createWorld } from '../../../../test/harness/index.js';
import { dzpkWorldOptions, startDZPKWorld } from './testing/dzpkWorld.js';

/**
 * Boxes are compared in world space, since the labels hang under different parents and their local
 * positions can't be set against each other.
 */
const box = (n: Node): Rect => n.getBoundingBoxToWorld();
/**
 * The comparisons are strict, so boxes that only share an edge don't count: one ending at x 10 and
 * one starting at x 10 give 10 < 10, which is false.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/**
 * Paths are relative to a seat node. A path that a seat lacks is skipped further down, so a node
 * renamed in the scene has to be renamed here too or its label drops out of the check.
 */
const LABELS = ['playerInfo/userName', 'scoreBg', 'chip', 'state', 'banker', 'playerInfo/shutdown/time', 'ready', 'resultCards/cardType', 'cards/cardType'];

describe('the hold’em ring of eight', () => {
  it('keeps every seat’s name off its head and the labels of a hand apart', async () => {
    const world = await startDZPKWorld(await createWorld(dzpkWorldOptions()));
    const seats = world.find('Canvas/players')!.children;
    // Fixes the count first, so the loops below can't pass merely because no seat was found.
    expect(seats).toHaveLength(8);
    // the own seat's hand type lies under its cards, the others' under their shown cards
    const parts = seats.flatMap((s) => LABELS.flatMap((p) => (s.getChildByPath(p) ? [{ name: `${s.name}/${p}`, seat: s.name, box: box(s.getChildByPath(p)!) }] : [])));
    // All pot labels share the seat name 'pot', which lets the pair loop leave out pairs within
    // the pot.
    const pot = world.find('Canvas/dichiNode')!.children.map((c) => ({ name: `dichiNode/${c.name}`, seat: 'pot', box: box(c) }));
    // Collisions are gathered as text and compared once at the end, so a failing run names every
    // clashing pair and not just the first.
    const hits: string[] = [];
    for (const s of seats) {
      const name = box(s.getChildByPath('playerInfo/userName')!);
      if (overlaps(name, box(s.getChildByPath('playerInfo/head')!))) hits.push(`${s.name} name over head`);
      // a folded seat is still named
      if (overlaps(name, box(s.getChildByName('discardState')!))) hits.push(`${s.name} fold mark over name`);
    }
    const all = [...parts, ...pot];
    // Starting j after i takes each pair once and never sets a label against itself.
    for (let i = 0; i < all.length; i++)
      for (let j = i + 1; j < all.length; j++) {
        const a = all[i]!, b = all[j]!;
        if (a.seat === 'pot' && b.seat === 'pot') continue;
        // a seat's action mark goes before it readies for the next hand
        if (a.seat === b.seat && [a.name, b.name].every((n) => /\/(state|ready)$/.test(n))) continue;
        if (overlaps(a.box, b.box)) hits.push(`${a.name} over ${b.name}`);
      }
    expect(hits).toEqual([]);
  });
});

describe('the hold’em raise panel', () => {
  it('lies clear of every seat, the pot, the public cards, the side buttons and the own controls, its share inside it at both ends', async () => {
    const world = await startDZPKWorld(await createWorld(dzpkWorldOptions()));
    const canvas = world.find('Canvas')!;
    const panel = canvas.getChildByName('lazhuDialog')!;
    const face = box(panel);
    // These groups are left out where the seats' children are gathered and are measured key by key
    // instead, so the panel is tested against the keys themselves and not against the group's box.
    const own = ['controlBtns', 'quickBtns', 'autoBtns', 'yanshiBtn', 'specialBtns'];
    const parts = [
      ...canvas.getChildByName('players')!.children.flatMap((s) => s.children.filter((c) => !own.includes(c.name)).map((c) => ({ name: `${s.name}/${c.name}`, box: box(c) }))),
      ...own.flatMap((p) => canvas.getChildByPath(`players/player0/${p}`)!.children.map((c) => ({ name: `${p}/${c.name}`, box: box(c) }))),
      ...['side', 'dichiNode', 'publicCardsNode', 'top'].flatMap((p) => canvas.getChildByName(p)!.children.map((c) => ({ name: `${p}/${c.name}`, box: box(c) }))),
      { name: 'clock', box: box(canvas.getChildByName('clock')!) },
    ];
    expect(parts.filter((p) => overlaps(face, p.box)).map((p) => p.name)).toEqual([]);
    const slider = panel.getChildByName('Slider')!.getComponent(Slider)!;
    const share = panel.getChildByPath('Slider/Handle/percentage')!;
    const inside = (r: Rect): boolean => r.xMin >= face.xMin && r.xMax <= face.xMax && r.yMin >= face.yMin && r.yMax <= face.yMax;
    // The share hangs under the slider's handle and moves with it, so the two ends of the travel
    // are where it could leave the panel.
    for (const progress of [0, 1]) {
      slider.progress = progress;
      expect(inside(box(share))).toBe(true);
    }
  });
});

describe('the hold’em own keys', () => {
  it('caption every key (turn, quick bets, auto switches, delay, special) at a font a phone reads, whole in its box', async () => {
    const world = await startDZPKWorld(await createWorld(dzpkWorldOptions()));
    expect(smallCaptions(world.find('Canvas/players/player0')!, ['controlBtns', 'quickBtns', 'autoBtns', 'yanshiBtn', 'specialBtns'])).toEqual([]);
  });

  it('caption the review’s page keys and count and the raise panel’s share and keys at a font a phone reads, whole in their boxes', async () => {
    const world = await startDZPKWorld(await createWorld(dzpkWorldOptions()));
    expect(smallCaptions(world.find('Canvas')!, ['gameReviewDialog/bg/bottom', 'lazhuDialog'])).toEqual([]);
  });
});
