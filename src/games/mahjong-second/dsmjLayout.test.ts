// The family's table layout, read from the built scene: every tile a player must read (discards,
// melds, the gold, the chi choices, the per-hand panel's hands) has a face large enough for its
// rank to read at a phone's size, and no seat's readable rows lie over another seat's rows, hand,
// melds or player block.
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/index.js';
import { DISCARD_ROWS, discardChildNames, discardsPerRow } from './dsmjTiles.js';
import { DSMJ_VARIANTS, type DsmjVariant } from './dsmjVariant.js';
import { createWorld } from '../../../test/harness/index.js';
import { dsmjWorldOptions, startDSMJWorld } from './testing/dsmjWorld.js';

// A face's rank glyph is about 0.22 px per design unit of the face's shorter side at 844×390
// (measured in Chromium): 12 px at the table wants 54 units, 10 px in the panel 45.
const TABLE_FACE = 54;
const PANEL_FACE = 45;

interface Box {
  readonly what: string;
  readonly seat: string;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  readonly top: number;
}

const boxOf = (n: Node, what: string, seat: string): Box => {
  const p = n.worldPosition;
  return { what, seat, left: p.x - n.width / 2, right: p.x + n.width / 2, bottom: p.y - n.height / 2, top: p.y + n.height / 2 };
};
const meets = (a: Box, b: Box): boolean => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.bottom < b.top - 0.5 && b.bottom < a.top - 0.5;
const faceSide = (t: Node): number => {
  const v = t.getChildByName('value')!;
  return Math.min(v.width, v.height);
};

async function table(v: DsmjVariant): Promise<Node> {
  const world = await startDSMJWorld(await createWorld(dsmjWorldOptions(v)));
  return world.find('Canvas')!;
}

/** A seat view's readable tiles (its discard slots in use at the room's size, its meld tiles), its hand and its player block. */
function seatParts(canvas: Node, view: string, v: DsmjVariant): { readable: Node[]; boxes: Box[] } {
  const seat = canvas.getChildByPath(`players/${view}`)!;
  const used = new Set(Array.from({ length: discardsPerRow(v.seats) }, (_, i) => `card${i + 1}`));
  const names = discardChildNames(view, v.seats);
  const discards = DISCARD_ROWS.flatMap((row) => seat.getChildByPath(`discards/${row}`)!.children.filter((_, i) => used.has(names[i]!)));
  const melds = seat.getChildByName('penggangCards')!.children.flatMap((g) => g.children);
  const hand = seat.getChildByName('standCards')!.children;
  return {
    readable: [...discards, ...melds],
    boxes: [
      ...discards.map((t) => boxOf(t, 'discard', view)),
      ...melds.map((t) => boxOf(t, 'meld', view)),
      ...hand.map((t) => boxOf(t, 'hand', view)),
      boxOf(seat.getChildByName('userInfo')!, 'player block', view),
    ],
  };
}

describe.each(DSMJ_VARIANTS.map((v) => [v.title, v] as const))('%s’s table layout', (_t, v) => {
  it('every tile a player must read has a face large enough at a phone’s size', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const small = views.flatMap((view) => seatParts(canvas, view, v).readable.filter((t) => faceSide(t) < TABLE_FACE).map((t) => `${view}/${t.parent!.name}/${t.name}`));
    expect(small).toEqual([]);
    for (const path of ['laizi', 'chiDialog/cards1/card1']) {
      const t = canvas.getChildByPath(path);
      if (t?.getChildByName('value')) expect(faceSide(t)).toBeGreaterThanOrEqual(TABLE_FACE);
    }
    const panelTiles = canvas.getChildByPath('oneEndPanel/rows/row0/cards')!.children;
    expect(panelTiles.length).toBeGreaterThanOrEqual(30);
    expect(Math.min(...panelTiles.map(faceSide))).toBeGreaterThanOrEqual(PANEL_FACE);
  });

  it('no seat’s discards or melds lie over another seat’s rows, hand or player block, nor over the gold', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const parts = views.map((view) => seatParts(canvas, view, v));
    const gold = canvas.getChildByName('laizi');
    const others = (view: string): Box[] => [...parts.flatMap((p) => p.boxes).filter((b) => b.seat !== view), ...(gold?.getChildByName('value') ? [boxOf(gold, 'gold', '')] : [])];
    const clashes: string[] = [];
    views.forEach((view, i) => {
      for (const a of parts[i]!.boxes.filter((b) => b.what === 'discard' || b.what === 'meld'))
        for (const b of others(view)) if (meets(a, b)) clashes.push(`${view} ${a.what} / ${b.seat} ${b.what}`);
    });
    expect([...new Set(clashes)]).toEqual([]);
  });

  it('every seat’s laid flowers stand whole: clear of each other, of every seat’s rows, hand and block, and on the stage', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const flowers = views.flatMap((view) => (canvas.getChildByPath(`players/${view}/buhua`)?.children ?? []).map((t) => boxOf(t, `flower ${t.name}`, view)));
    expect(flowers.length).toBe(v.flowers ? v.flowerSlots * views.length : 0);
    const parts = views.flatMap((view) => seatParts(canvas, view, v).boxes);
    const clashes = flowers.flatMap((a, i) => [...flowers.slice(i + 1), ...parts].filter((b) => meets(a, b)).map((b) => `${a.seat} ${a.what} / ${b.seat} ${b.what}`));
    const off = flowers.filter((b) => b.left < -1150 || b.right > 1150 || b.bottom < -540 || b.top > 540).map((b) => `${b.seat} ${b.what}`);
    expect([...clashes, ...off]).toEqual([]);
  });

  it('the auto-play overlay’s tip and button lie clear of the claim buttons (which a hand’s end may leave standing) and of the own hand', async () => {
    const canvas = await table(v);
    const overlay = ['tuoguanDialog/tip', 'tuoguanDialog/quxiaotuoguan'].map((p) => boxOf(canvas.getChildByPath(p)!, p, ''));
    const below = [...canvas.getChildByName('controlBtns')!.children.map((b) => boxOf(b, b.name, '')), ...canvas.getChildByPath('players/player1/standCards')!.children.map((t) => boxOf(t, 'hand', ''))];
    expect(overlay.flatMap((a) => below.filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.what}`))).toEqual([]);
  });

  it('the claim buttons (which a hand’s end may leave standing) lie clear of the other seats’ discards and melds', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name).filter((view) => view !== 'player1');
    const rows = views.flatMap((view) => seatParts(canvas, view, v).boxes.filter((b) => b.what === 'discard' || b.what === 'meld'));
    const buttons = canvas.getChildByName('controlBtns')!.children.map((b) => boxOf(b, b.name, ''));
    expect(buttons.flatMap((a) => rows.filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.seat} ${b.what}`))).toEqual([]);
  });

  it('the call and a laid flower show in the middle band, clear of every seat’s discards and of the clock', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const rows = views.flatMap((view) => seatParts(canvas, view, v).boxes.filter((b) => b.what === 'discard'));
    const marks = ['callLingAnim', 'buhuaAnim'].flatMap((p) => (canvas.getChildByName(p) ? [boxOf(canvas.getChildByName(p)!, p, '')] : []));
    const clock = boxOf(canvas.getChildByName('num')!, 'clock', '');
    expect(marks.flatMap((a) => [...rows, clock].filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.seat} ${b.what}`))).toEqual([]);
  });
});
