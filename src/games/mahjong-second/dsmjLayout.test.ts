// The family's table layout, read from the built scene: every tile a player must read (discards,
// melds, the gold, the chi choices, the per-hand panel's hands) has a face large enough for its
// rank to read at a phone's size, and no seat's readable rows lie over another seat's rows, hand,
// melds or player block.
import { describe, expect, it } from 'vitest';
import { Label, Sprite, type Node } from '../../engine/index.js';
import { DISCARD_ROWS, discardChildNames, discardsPerRow } from './dsmjTiles.js';
import { DSMJ_VARIANTS, type DsmjVariant } from './dsmjVariant.js';
import { createWorld } from '../../../test/harness/index.js';
import { dsmjWorldOptions, startDSMJWorld } from './testing/dsmjWorld.js';
import { smallCaptions } from '../common/testing/keyCaptions.js';

/** The side list's room keys (its narrow 菜单 tab aside). */
const SIDE_KEYS = ['back', 'set', 'shuaxin', 'roomInfo', 'scorePnel'];

// A face's rank glyph is about 0.22 px per design unit of the face's shorter side at 844×390
// (measured in Chromium): 12 px at the table wants 54 units, 10 px in the panel 45.
const TABLE_FACE = 54;
const PANEL_FACE = 45;

/**
 * World-space rectangle with y growing upward, so top is the larger number. The tests also select
 * on what ('discard', 'meld', 'hand', 'player block'), so renaming one of those strings changes
 * which boxes a filter keeps. The seat holds the view's name, and is empty for most boxes that
 * belong to no seat, such as the gold and the keys.
 */
interface Box {
  readonly what: string;
  readonly seat: string;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  readonly top: number;
}

/**
 * Treats the world position as the centre and takes width and height as they stand, with no scale
 * or rotation applied: a node at x 100 with width 60 spans 70 to 130.
 */
const boxOf = (n: Node, what: string, seat: string): Box => {
  const p = n.worldPosition;
  return { what, seat, left: p.x - n.width / 2, right: p.x + n.width / 2, bottom: p.y - n.height / 2, top: p.y + n.height / 2 };
};
/**
 * The half unit of slack forgives rounding: a tile whose left edge is at 99.6 still counts as
 * inside a back that begins at 100.
 */
const inside = (a: Box, b: Box): boolean => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.bottom >= b.bottom - 0.5 && a.top <= b.top + 0.5;
/**
 * The boxes must overlap by more than half a unit on both axes, so neighbours that merely touch
 * are clear. With a.right at 100, a box b starting at 99.6 does not meet a, while one starting at
 * 99 does if the heights overlap too.
 */
const meets = (a: Box, b: Box): boolean => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.bottom < b.top - 0.5 && b.bottom < a.top - 0.5;
/**
 * Measures the 'value' child, the printed face, and not the tile node around it. A tile without
 * that child throws here, which is why callers test for 'value' first on nodes that may lack it.
 */
const faceSide = (t: Node): number => {
  const v = t.getChildByName('value')!;
  return Math.min(v.width, v.height);
};

/**
 * Tests call this for themselves instead of sharing one canvas, because several go on to write
 * label strings and active flags into the tree they get.
 */
async function table(v: DsmjVariant): Promise<Node> {
  const world = await startDSMJWorld(await createWorld(dsmjWorldOptions(v)));
  return world.find('Canvas')!;
}

/** A seat view's readable tiles (its discard slots in use at the room's size, its meld tiles), its hand and its player block. */
function seatParts(canvas: Node, view: string, v: DsmjVariant, participation = v.seats): { readable: Node[]; boxes: Box[] } {
  const seat = canvas.getChildByPath(`players/${view}`)!;
  // Holds the slot names from card1 up to the number of discards per row for this many seats;
  // slots beyond that stay out of the measurement.
  const used = new Set(Array.from({ length: discardsPerRow(participation) }, (_, i) => `card${i + 1}`));
  const names = discardChildNames(view, participation);
  // A slot is picked by its position: child i counts when names[i] is in the used set. The node's
  // own name is not consulted, so discardChildNames must list names in the same order as the row's
  // children.
  const discards = DISCARD_ROWS.flatMap((row) => seat.getChildByPath(`discards/${row}`)!.children.filter((_, i) => used.has(names[i]!)));
  // Two levels deep: penggangCards holds the meld groups, and each group holds its tiles.
  const melds = seat.getChildByName('penggangCards')!.children.flatMap((g) => g.children);
  const hand = seat.getChildByName('standCards')!.children;
  // A seat without a buhua node yields an empty list. Flowers join readable for the size check but
  // not boxes, so tests that need their rectangles gather them separately.
  const flowers = seat.getChildByName('buhua')?.children ?? [];
  return {
    readable: [...discards, ...melds, ...flowers],
    boxes: [
      ...discards.map((t) => boxOf(t, 'discard', view)),
      ...melds.map((t) => boxOf(t, 'meld', view)),
      ...hand.map((t) => boxOf(t, 'hand', view)),
      boxOf(seat.getChildByName('userInfo')!, 'player block', view),
    ],
  };
}

// The title comes first in each pair because %s prints the first argument; the tests themselves
// use only the variant.
describe.each(DSMJ_VARIANTS.map((v) => [v.title, v] as const))('%s’s table layout', (_t, v) => {
  it('every tile a player must read (discards, melds, flowers, the gold, the own laid-open hand) has a face large enough at a phone’s size', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    // Failures are gathered as view/parent/tile paths and compared with an empty list, so one run
    // names every tile that is too small instead of stopping at the first.
    const small = views.flatMap((view) => seatParts(canvas, view, v).readable.filter((t) => faceSide(t) < TABLE_FACE).map((t) => `${view}/${t.parent!.name}/${t.name}`));
    expect(small).toEqual([]);
    // the own hand laid open (a won hand, a replay) reads as its standing tiles
    expect(Math.min(...canvas.getChildByPath('players/player1/layCards')!.children.map(faceSide))).toBeGreaterThanOrEqual(TABLE_FACE);
    // A path that is missing, or whose node has no 'value' child, is passed over, since faceSide
    // would throw on it.
    for (const path of ['laizi', 'chiDialog/cards1/card1']) {
      const t = canvas.getChildByPath(path);
      if (t?.getChildByName('value')) expect(faceSide(t)).toBeGreaterThanOrEqual(TABLE_FACE);
    }
    const panelTiles = canvas.getChildByPath('oneEndPanel/rows/row0/cards')!.children;
    // Without this floor an empty row would pass the next check, because Math.min with no
    // arguments gives Infinity.
    expect(panelTiles.length).toBeGreaterThanOrEqual(30);
    expect(Math.min(...panelTiles.map(faceSide))).toBeGreaterThanOrEqual(PANEL_FACE);
  });

  it('no seat’s discards or melds lie over another seat’s rows, hand or player block, nor over the gold', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const parts = views.map((view) => seatParts(canvas, view, v));
    const gold = canvas.getChildByName('laizi');
    // A seat's own boxes are dropped, since this test is about one seat lying over another. The
    // gold is added only when it shows a tile face, and its empty seat name keeps it apart from
    // the views.
    const others = (view: string): Box[] => [...parts.flatMap((p) => p.boxes).filter((b) => b.seat !== view), ...(gold?.getChildByName('value') ? [boxOf(gold, 'gold', '')] : [])];
    const clashes: string[] = [];
    views.forEach((view, i) => {
      // Only discards and melds are taken as the first box. Hands and player blocks still take
      // part as the second box, but a hand over another seat's hand is not looked for here.
      for (const a of parts[i]!.boxes.filter((b) => b.what === 'discard' || b.what === 'meld'))
        for (const b of others(view)) if (meets(a, b)) clashes.push(`${view} ${a.what} / ${b.seat} ${b.what}`);
    });
    // Several tiles of one kind can produce the same message, so the set reduces them to one line
    // per pair of kinds.
    expect([...new Set(clashes)]).toEqual([]);
  });

  it('every seat’s laid flowers stand whole: clear of each other, of every seat’s rows, hand and block, and on the stage', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const flowers = views.flatMap((view) => (canvas.getChildByPath(`players/${view}/buhua`)?.children ?? []).map((t) => boxOf(t, `flower ${t.name}`, view)));
    // Pins the number of flower boxes, so the clash check below cannot pass just because no
    // flowers were found; a variant without flowers must have none at all.
    expect(flowers.length).toBe(v.flowers ? v.flowerSlots * views.length : 0);
    const parts = views.flatMap((view) => seatParts(canvas, view, v).boxes);
    // slice(i + 1) compares each pair of flowers once and never a flower with itself: three
    // flowers give 0-1, 0-2 and 1-2. The parts include the flower's own seat, so it must also
    // clear its own rows, hand and block.
    const clashes = flowers.flatMap((a, i) => [...flowers.slice(i + 1), ...parts].filter((b) => meets(a, b)).map((b) => `${a.seat} ${a.what} / ${b.seat} ${b.what}`));
    // The stage is taken as 2300 by 1080 units centred on the world origin. A tile 60 wide centred
    // at x 1125 reaches 1155 and is reported, even though its centre is on the stage.
    const off = flowers.filter((b) => b.left < -1150 || b.right > 1150 || b.bottom < -540 || b.top > 540).map((b) => `${b.seat} ${b.what}`);
    expect([...clashes, ...off]).toEqual([]);
  });

  it('the auto-play overlay’s tip and button lie clear of the claim buttons (which a hand’s end may leave standing) and of the own hand', async () => {
    const canvas = await table(v);
    // Both nodes must exist in every variant, as a missing one makes boxOf throw. The path doubles
    // as the label in the failure message.
    const overlay = ['tuoguanDialog/tip', 'tuoguanDialog/quxiaotuoguan'].map((p) => boxOf(canvas.getChildByPath(p)!, p, ''));
    const below = [...canvas.getChildByName('controlBtns')!.children.map((b) => boxOf(b, b.name, '')), ...canvas.getChildByPath('players/player1/standCards')!.children.map((t) => boxOf(t, 'hand', ''))];
    expect(overlay.flatMap((a) => below.filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.what}`))).toEqual([]);
  });

  it('the claim buttons (which a hand’s end may leave standing) lie clear of the other seats’ discards and melds', async () => {
    const canvas = await table(v);
    // player1 is the own seat. Its rows are left out here and checked against the same buttons in
    // the claim keys test further down.
    const views = canvas.getChildByName('players')!.children.map((c) => c.name).filter((view) => view !== 'player1');
    const rows = views.flatMap((view) => seatParts(canvas, view, v).boxes.filter((b) => b.what === 'discard' || b.what === 'meld'));
    const buttons = canvas.getChildByName('controlBtns')!.children.map((b) => boxOf(b, b.name, ''));
    expect(buttons.flatMap((a) => rows.filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.seat} ${b.what}`))).toEqual([]);
  });

  it('the call and a laid flower show in the middle band, clear of every seat’s discards and of the clock', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const rows = views.flatMap((view) => seatParts(canvas, view, v).boxes.filter((b) => b.what === 'discard'));
    // Either mark may be absent from a variant's scene and is then skipped. The clock on the next
    // line has no such allowance.
    const marks = ['callLingAnim', 'buhuaAnim'].flatMap((p) => (canvas.getChildByName(p) ? [boxOf(canvas.getChildByName(p)!, p, '')] : []));
    const clock = boxOf(canvas.getChildByName('num')!, 'clock', '');
    expect(marks.flatMap((a) => [...rows, clock].filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.seat} ${b.what}`))).toEqual([]);
  });
});

// The longest texts each line carries in play, set into the built scene: the rendered size is the
// set size only when the text fits its box (a box too small shrinks it below the reading size).
const SEAT_TEXTS: Readonly<Record<string, string>> = { name: '测试玩家1', 'totalScore/num': '-1000', zhuang: '庄', fengWeiNumber: '东', ready: '准备', tuoguan: '托管', lixian: '离线', baoting: '报听', ting: '听', score: '+100', shangga: '上5噶', 'lianzhuang/label': '连庄*12' };
/**
 * Paths here start at the canvas, while those in SEAT_TEXTS start at a seat's userInfo. The laizi
 * text is written only where that node carries a Label; elsewhere the tests treat the node as a
 * tile when it has a 'value' child.
 */
const ROOM_TEXTS: Readonly<Record<string, string>> = { 'roomInfo/roomId': '房间号:979266', 'roomInfo/gameNumber': '局数:10/16', 'roomInfo/cardNum': '剩余108张', 'roomInfo/participation': '人数:4/4', 'time/label': '21:29', title: '红中赖子', laizi: '赖子：中', num: '15' };
// names, totals, the title and the clock at a 12 px glyph on a phone; the marks and room lines at least 10 px
const READING = 46;
const LEAST = 40;
/**
 * Matches on the whole last segment of the path: 'player1/totalScore/num' and the bare 'num' need
 * READING, while 'time/label' and 'player1/lianzhuang/label' need only LEAST.
 */
const large = (path: string): boolean => /(^|\/)(name|num|score|title)$/.test(path) && !path.startsWith('roomInfo');

/** Every play text of the table shown with its longest text: path → its node. */
function playTexts(canvas: Node): Map<string, Node> {
  const out = new Map<string, Node>();
  // A missing node, or one without a Label, is skipped silently, so the size of the returned map
  // depends on the variant and callers that rely on it must check the count.
  const put = (path: string, n: Node | null, text: string): void => {
    const label = n?.getComponent(Label);
    if (!n || !label) return;
    label.string = text;
    // Switches on the node and each of its parents below the canvas, since a text under an
    // inactive parent would not be shown. This changes the tree, so marks that would not normally
    // appear together are all on afterwards.
    for (let m: Node | null = n; m && m !== canvas; m = m.parent) m.active = true;
    out.set(path, n);
  };
  for (const view of canvas.getChildByName('players')!.children) {
    // The view's name is put in front of the path, and callers later cut it off again at the first
    // slash to learn which seat a text belongs to.
    for (const [p, text] of Object.entries(SEAT_TEXTS)) put(`${view.name}/${p}`, view.getChildByPath(`userInfo/${p}`), text);
    put(`${view.name}/youjin`, view.getChildByName('youjin'), '双游');
  }
  for (const [p, text] of Object.entries(ROOM_TEXTS)) put(p, canvas.getChildByPath(p), text);
  return out;
}

describe.each(DSMJ_VARIANTS.map((v) => [v.title, v] as const))('%s’s texts and claim keys', (_t, v) => {
  it('captions the top bar, the side list’s room keys, the chat key and the replay bar at a font a phone reads, whole in their boxes', async () => {
    const canvas = await table(v);
    // Paths a variant does not have are dropped; the floor of three on the next line keeps the
    // caption check from running over next to nothing.
    const keys = ['topBtn', ...SIDE_KEYS.map((k) => `rightLayout/list/${k}`), 'messageBtn', 'replayMgr'].filter((p) => canvas.getChildByPath(p));
    expect(keys.length).toBeGreaterThanOrEqual(3);
    expect(smallCaptions(canvas, keys)).toEqual([]);
  });

  it('every seat’s name, total and marks, the room lines, the title and the clock draw at their reading size', async () => {
    const canvas = await table(v);
    const texts = playTexts(canvas);
    // Counts the twelve entries of SEAT_TEXTS for each seat and seven of the eight in ROOM_TEXTS,
    // so four seats want at least 55. Each youjin label found adds one more. The floor matters
    // because nodes that are not found are skipped without an error.
    expect(texts.size).toBeGreaterThanOrEqual(v.seats * 12 + 7);
    // Compares the rendered size and not the size set on the label, so a long text that was shrunk
    // to fit its box is caught.
    const small = [...texts].filter(([path, n]) => n.getComponent(Label)!.renderedFontSize < (large(path) ? READING : LEAST)).map(([path, n]) => `${path} ${n.getComponent(Label)!.renderedFontSize.toFixed(1)}`);
    expect(small).toEqual([]);
  });

  it('those texts lie clear of each other, of every seat’s tiles and of the keys, on the stage', async () => {
    const canvas = await table(v);
    // The first path segment serves as the seat: 'player1/score' gives player1. Room texts get
    // their own first segment, such as 'title', which matches no view.
    const texts = [...playTexts(canvas)].map(([path, n]) => boxOf(n, path, path.split('/')[0]!));
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const tiles = views.flatMap((view) => {
      const seat = canvas.getChildByPath(`players/${view}`)!;
      const flowers = (seat.getChildByName('buhua')?.children ?? []).map((t) => boxOf(t, 'flower', view));
      const laid = seat.getChildByName('layCards')!.children.map((t) => boxOf(t, 'laid', view));
      // Player blocks are left out because most seat texts sit inside their own block under
      // userInfo and would otherwise clash with it.
      return [...seatParts(canvas, view, v).boxes.filter((b) => b.what !== 'player block'), ...flowers, ...laid];
    });
    const gold = canvas.getChildByName('laizi');
    const keys = [...canvas.getChildByName('controlBtns')!.children, ...canvas.getChildByPath('topBtn/btns')!.children, canvas.getChildByName('messageBtn')!].map((b) => boxOf(b, `key ${b.name}`, ''));
    const others = [...tiles, ...keys, ...(gold?.getChildByName('value') ? [boxOf(gold, 'gold', '')] : [])];
    // the hand's change, an investment and the gold's runs share a place: each shows at its own moment
    const passing = (b: Box): boolean => /\/(score|shangga|youjin)$/.test(b.what) && !b.what.includes('totalScore');
    // A pair is excused only when both texts are passing and belong to the same seat: player1's
    // score may share a place with player1's shangga, but not with player2's score. Passing texts
    // are still checked against tiles, keys and all other texts.
    const clashes = texts.flatMap((a, i) => [...texts.slice(i + 1).filter((b) => !(passing(a) && passing(b) && a.seat === b.seat)), ...others].filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.seat} ${b.what}`));
    const off = texts.filter((b) => b.left < -1150 || b.right > 1150 || b.bottom < -540 || b.top > 540).map((b) => b.what);
    expect([...clashes, ...off]).toEqual([]);
  });

  it('the claim keys lie clear of the own discard rows (the third filled), hand and melds, of every seat’s rows and of each other', async () => {
    const canvas = await table(v);
    const keys = canvas.getChildByName('controlBtns')!.children.map((b) => boxOf(b, b.name, ''));
    // Measures discard slots whether or not they hold a tile, so all the rows count as filled.
    const own = seatParts(canvas, 'player1', v).boxes.filter((b) => b.what !== 'player block');
    const laid = canvas.getChildByPath('players/player1/layCards')!.children.map((t) => boxOf(t, 'laid', 'player1'));
    const flowers = canvas.getChildByName('players')!.children.flatMap((view) => (view.getChildByName('buhua')?.children ?? []).map((t) => boxOf(t, 'flower', view.name)));
    const rows = canvas.getChildByName('players')!.children.flatMap((view) => seatParts(canvas, view.name, v).boxes);
    // the gold's three runs take one place: only one of them is ever offered
    const runs = new Set(['youJin', 'shuangYou', 'sanYou']);
    // Two keys may overlap only if both are among the three runs; a run over any other key is
    // still reported.
    const apart = keys.flatMap((a, i) => keys.slice(i + 1).filter((b) => !(runs.has(a.what) && runs.has(b.what)) && meets(a, b)).map((b) => `${a.what} / ${b.what}`));
    const clashes = keys.flatMap((a) => [...own, ...laid, ...flowers, ...rows].filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.seat} ${b.what}`));
    expect([...new Set([...apart, ...clashes])]).toEqual([]);
    // The key's name is passed as the message, so a failure tells which caption is too small.
    for (const k of canvas.getChildByName('controlBtns')!.children) expect(k.getChildByName('label')!.getComponent(Label)!.renderedFontSize, k.name).toBeGreaterThanOrEqual(LEAST);
  });
});

describe.each(DSMJ_VARIANTS.map((v) => [v.title, v] as const))('%s’s tips of a raised tile', (_t, v) => {
  it('read at the table’s size with their counts, whole on the stage, apart, clear of the own hand and melds', async () => {
    const canvas = await table(v);
    const tips = canvas.getChildByPath('yuhuDialog/cards')!.children;
    expect(tips).toHaveLength(v.tipSlots);
    expect(tips.filter((t) => faceSide(t) < TABLE_FACE).map((t) => t.name)).toEqual([]);
    const counts = tips.map((t) => {
      const num = t.getChildByName('num')!;
      // no tile has more than four left
      num.getComponent(Label)!.string = '余4张';
      return num;
    });
    // Measured after the widest count has been written into every label, because the rendered size
    // depends on the text.
    expect(counts.filter((n) => n.getComponent(Label)!.renderedFontSize < LEAST).map((n) => n.parent!.name)).toEqual([]);
    const boxes = [...tips.map((t) => boxOf(t, t.name, '')), ...counts.map((n) => boxOf(n, `${n.parent!.name} count`, ''))];
    // Only hand and melds are kept: the tips are not compared with the own discard rows.
    const own = seatParts(canvas, 'player1', v).boxes.filter((b) => b.what === 'hand' || b.what === 'meld');
    const clashes = boxes.flatMap((a, i) => [...boxes.slice(i + 1), ...own].filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.what}`));
    const off = boxes.filter((b) => b.left < -1150 || b.right > 1150 || b.bottom < -540 || b.top > 540).map((b) => b.what);
    expect([...clashes, ...off]).toEqual([]);
  });
});

describe.each(DSMJ_VARIANTS.map((v) => [v.title, v] as const))('%s’s waits on show', (_t, v) => {
  it('read at the table’s size in the middle band, clear of every seat’s rows, the clock, its arrows and the keys', async () => {
    const canvas = await table(v);
    const ting = canvas.getChildByName('tingList')!;
    const tiles = ting.getChildByName('cards')!.children;
    // A fixed number for every variant, unlike the tips above, whose count comes from the
    // variant's tipSlots.
    expect(tiles).toHaveLength(10);
    expect(tiles.filter((t) => faceSide(t) < TABLE_FACE).map((t) => t.name)).toEqual([]);
    const label = ting.getChildByName('label')!;
    expect(label.getComponent(Label)!.renderedFontSize).toBeGreaterThanOrEqual(LEAST);
    const boxes = [...tiles.map((t) => boxOf(t, t.name, '')), boxOf(label, 'label', '')];
    const views = canvas.getChildByName('players')!.children.map((c) => c.name);
    const rows = views.flatMap((view) => seatParts(canvas, view, v).boxes);
    // Gathers what stands in the centre of the table: the clock's number and body, the children of
    // operationPanel and the claim keys. All but the last two groups are required nodes, and a
    // missing one throws.
    const middle = [canvas.getChildByName('num')!, canvas.getChildByName('clock')!, ...canvas.getChildByName('operationPanel')!.children, ...canvas.getChildByName('controlBtns')!.children].map((n) => boxOf(n, n.name, ''));
    const clashes = boxes.flatMap((a, i) => [...boxes.slice(i + 1), ...rows, ...middle].filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.seat} ${b.what}`));
    expect([...new Set(clashes)]).toEqual([]);
  });
});

describe('a seat’s card', () => {
  it('draws its name at the reading size and its lines and props at least the least size, clear of each other, of its close key and on the stage', async () => {
    const canvas = await table(DSMJ_VARIANTS[0]!);
    for (const card of canvas.getChildByName('playerInfos')!.children) {
      // Each entry maps a child's name on the card to a long text for it. The text is set before
      // anything is measured, since the rendered size depends on it.
      const lines = Object.entries({ name: '测试玩家1', id: 'ID:9000001', lastLoginIp: '玩家IP:255.255.255.255', distance: '相距：12.5km' }).map(([name, text]) => {
        const n = card.getChildByName(name)!;
        n.getComponent(Label)!.string = text;
        return n;
      });
      const props = card.getChildByName('btns')!.children.map((b) => b.getChildByName('label')!);
      // Only the line named 'name' is held to READING. The prop captions are all nodes called
      // 'label', so they fall under LEAST with the other lines.
      const small = [...lines, ...props].filter((n) => n.getComponent(Label)!.renderedFontSize < (n.name === 'name' ? READING : LEAST)).map((n) => `${card.name} ${n.parent!.name}/${n.name}`);
      expect(small).toEqual([]);
      const boxes = [...lines.map((n) => boxOf(n, n.name, card.name)), ...card.getChildByName('btns')!.children.map((b) => boxOf(b, b.name, card.name)), boxOf(card.getChildByName('close')!, 'close', card.name), boxOf(card.getChildByName('head')!, 'head', card.name)];
      const clashes = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => meets(a, b)).map((b) => `${card.name} ${a.what} / ${b.what}`));
      const whole = boxOf(card, 'card', card.name);
      // Each part must lie within the card, with no half-unit slack as inside would give, and the
      // card itself must lie on the stage. Together these keep the parts on the stage too.
      const off = [...boxes.filter((b) => b.left < whole.left || b.right > whole.right || b.bottom < whole.bottom || b.top > whole.top), ...(whole.left < -1150 || whole.right > 1150 || whole.bottom < -540 || whole.top > 540 ? [whole] : [])].map((b) => `${card.name} ${b.what}`);
      expect([...clashes, ...off]).toEqual([]);
    }
  });
});

describe('the per-hand panel', () => {
  it('draws its names and scores at the reading size and its lines at least the least size, clear of its tiles and of each other', async () => {
    const canvas = await table(DSMJ_VARIANTS[0]!);
    const panel = canvas.getChildByName('oneEndPanel')!;
    const texts: [string, string][] = [['otherTipsTextLabel', '剩余：25张'], ['roomIdLabel', '房间号：979266'], ['GameNumberLabel', '局数：1/4'], ['otherScoreLabel', '庄家分:10  底分:1']];
    // Four rows with three texts each give twelve entries. The cast is needed because the inner
    // arrays would otherwise be inferred as string[] and not as path and text pairs.
    const rows = [0, 1, 2, 3].flatMap((i) => [[`rows/row${i}/name`, '测试玩家1'], [`rows/row${i}/score`, '-100'], [`rows/row${i}/winText`, '点炮 杠上开花 清一色 七对']] as [string, string][]);
    const shown = [...texts, ...rows].map(([path, text]) => {
      const n = panel.getChildByPath(path)!;
      n.getComponent(Label)!.string = text;
      // Rows and their parents are switched on up to the canvas, so texts that the freshly built
      // scene keeps hidden are measured as shown.
      for (let m: Node | null = n; m && m !== canvas; m = m.parent) m.active = true;
      return [path, n] as const;
    });
    // The pattern is case-sensitive and tied to the end of the path: 'rows/row0/score' needs
    // READING, but 'otherScoreLabel' ends in Label and needs only LEAST.
    const small = shown.filter(([path, n]) => n.getComponent(Label)!.renderedFontSize < (/(name|score)$/.test(path) ? READING : LEAST)).map(([path]) => path);
    expect(small).toEqual([]);
    const boxes = shown.map(([path, n]) => boxOf(n, path, ''));
    const tiles = [0, 1, 2, 3].flatMap((i) => panel.getChildByPath(`rows/row${i}/cards`)!.children.map((t) => boxOf(t, `row${i} tile`, '')));
    const keys = ['continueBtn', 'showAllEndBtn'].map((k) => boxOf(panel.getChildByName(k)!, k, ''));
    // Texts are compared with each other, the tiles and the two keys; tiles are not compared with
    // one another or with the keys.
    const clashes = boxes.flatMap((a, i) => [...boxes.slice(i + 1), ...tiles, ...keys].filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.what}`));
    expect([...new Set(clashes)]).toEqual([]);
  });
});

/** The tiles shown while the other seats' hands lie open: every seat's rows, the standing hands of the seats not laid open, and the keys, texts and marks that may stand. */
function aroundOpenHands(canvas: Node, v: DsmjVariant, laidView: string): Box[] {
  const views = canvas.getChildByName('players')!.children.map((c) => c.name);
  // playTexts also switches on every mark it finds, so the result is the crowded case in which all
  // of them stand at once.
  const texts = [...playTexts(canvas)].map(([path, n]) => boxOf(n, path, path.split('/')[0]!));
  const rows = views.flatMap((view) => {
    const seat = canvas.getChildByPath(`players/${view}`)!;
    const flowers = (seat.getChildByName('buhua')?.children ?? []).map((t) => boxOf(t, 'flower', view));
    // a seat's own melds are checked with its laid slots past them; its standing hand is hidden
    const parts = seatParts(canvas, view, v).boxes.filter((b) => view !== laidView || (b.what !== 'meld' && b.what !== 'hand'));
    // The view under test leaves out its own laid slots, because the caller compares those with
    // each other and they would otherwise meet themselves.
    const laid = view === laidView ? [] : seat.getChildByName('layCards')!.children.map((t) => boxOf(t, 'laid', view));
    return [...parts, ...flowers, ...laid];
  });
  const keyNodes = [
    ...canvas.getChildByName('controlBtns')!.children,
    ...canvas.getChildByPath('topBtn/btns')!.children,
    canvas.getChildByPath('topBtn/back')!,
    canvas.getChildByName('messageBtn')!,
    ...canvas.getChildByName('replayMgr')!.children,
    ...[canvas.getChildByPath('rightLayout/list/openList')].filter((n): n is Node => n !== null),
  ];
  const gold = canvas.getChildByName('laizi');
  return [...texts, ...rows, ...keyNodes.map((b) => boxOf(b, `key ${b.name}`, '')), ...(gold?.getChildByName('value') ? [boxOf(gold, 'gold', '')] : [])];
}

describe.each(DSMJ_VARIANTS.map((v) => [v.title, v] as const))('%s’s other seats’ hands laid open (a replay, a hand’s end)', (_t, v) => {
  it('read at the table’s size, whole on the stage, apart, clear of every seat’s rows, flowers, blocks and marks, the room lines, the keys and the replay bar', async () => {
    const canvas = await table(v);
    const views = canvas.getChildByName('players')!.children.map((c) => c.name).filter((view) => view !== 'player1');
    const clashes: string[] = [];
    for (const view of views) {
      const slots = canvas.getChildByPath(`players/${view}/layCards`)!.children;
      expect(slots).toHaveLength(v.handSlots);
      expect(slots.filter((t) => faceSide(t) < TABLE_FACE).map((t) => `${view} ${t.name}`)).toEqual([]);
      const laid = slots.map((t) => boxOf(t, `laid ${t.name}`, view));
      // Built again for each view, because the seat whose hand and melds are left out changes with
      // it.
      const others = aroundOpenHands(canvas, v, view);
      clashes.push(...laid.flatMap((a, i) => [...laid.slice(i + 1), ...others].filter((b) => meets(a, b)).map((b) => `${view} ${a.what} / ${b.seat} ${b.what}`)));
      clashes.push(...laid.filter((b) => b.left < -1150 || b.right > 1150 || b.bottom < -540 || b.top > 540).map((b) => `${view} ${b.what} off the stage`));
      // with m melds on the table the first 3m slots stay empty: the rest lie clear of those melds
      const groups = canvas.getChildByPath(`players/${view}/penggangCards`)!.children;
      // Tries every number of melds the seat can hold. With two melds, slots 0 to 5 are empty, so
      // the slots from index 6 on are compared with the tiles of the first two groups only.
      // Comparing all slots with all melds would report overlaps that cannot occur in play.
      for (let m = 1; m <= groups.length; m++) {
        const melds = groups.slice(0, m).flatMap((g) => g.children.map((t) => boxOf(t, `meld ${g.name}`, view)));
        for (const a of laid.slice(3 * m)) for (const b of melds) if (meets(a, b)) clashes.push(`${view} ${a.what} / ${b.what} (${m} melds)`);
      }
    }
    expect([...new Set(clashes)]).toEqual([]);
  });
});

// 14, 18 and 19 seat two opposite: twenty discards a row on the own and the top seat
describe.each(DSMJ_VARIANTS.filter((v) => [14, 18, 19].includes(v.gameCode)).map((v) => [v.title, v] as const))('%s’s two-seat room', (_t, v) => {
  it('the two seats’ twenty-a-row discards lie clear of each seat’s melds, hand, flowers, block and marks, of the room lines, the title and the keys, on the stage', async () => {
    const canvas = await table(v);
    const views = ['player1', 'player3'];
    // Texts of player2 and player4 are removed, as those seats are empty in a two-seat room; room
    // texts have no such prefix and stay.
    const texts = [...playTexts(canvas)].filter(([path]) => !/^player[24]\//.test(path)).map(([path, n]) => boxOf(n, path, path.split('/')[0]!));
    // Passing 2 as the participation widens the discard rows to their two-seat length. The default
    // would measure the rows of a full table.
    const parts = views.map((view) => seatParts(canvas, view, v, 2).boxes);
    const flowers = views.flatMap((view) => canvas.getChildByPath(`players/${view}/buhua`)!.children.map((t) => boxOf(t, 'flower', view)));
    const keys = [...canvas.getChildByName('controlBtns')!.children, ...canvas.getChildByPath('topBtn/btns')!.children, canvas.getChildByName('messageBtn')!].map((b) => boxOf(b, `key ${b.name}`, ''));
    const discards = parts.flat().filter((b) => b.what === 'discard');
    // Two seats, three rows, twenty tiles: 120 boxes. This shows that the two-seat slots were
    // really selected before the clash check relies on them.
    expect(discards).toHaveLength(2 * 3 * 20);
    const others = [...parts.flat().filter((b) => b.what !== 'discard'), ...flowers, ...texts, ...keys];
    // Here a seat's discards are also checked against that seat's own melds, hand and block.
    // Discards are not compared with other discards.
    const clashes = discards.flatMap((a) => others.filter((b) => meets(a, b)).map((b) => `${a.seat} ${a.what} / ${b.seat} ${b.what}`));
    const off = discards.filter((b) => b.left < -1150 || b.right > 1150 || b.bottom < -540 || b.top > 540).map((b) => `${b.seat} ${b.what}`);
    expect([...new Set([...clashes, ...off])]).toEqual([]);
  });
});

describe.each(DSMJ_VARIANTS.filter((v) => v.chi).map((v) => [v.title, v] as const))('%s’s chi choices', (_t, v) => {
  // The seat count changes both which views are measured and how long their discard rows are, so
  // the choices must fit between the rows in either room.
  it.each([4, 2])('each on an opaque back holding its tiles, apart, clear of every seat’s rows, the clock, its arrows and the claim keys (%i seats)', async (seats) => {
    const canvas = await table(v);
    const groups = canvas.getChildByName('chiDialog')!.children;
    expect(groups).toHaveLength(3);
    const boxes = groups.map((g) => boxOf(g, g.name, ''));
    // A group is reported when its sprite has no frame, or when any child whose name starts with
    // 'card' reaches outside the group's box. Other children are not held to the box.
    const bare = groups.filter((g) => !g.getComponent(Sprite)?.spriteFrame || g.children.filter((t) => t.name.startsWith('card')).some((t) => !inside(boxOf(t, t.name, ''), boxOf(g, g.name, ''))));
    expect(bare.map((g) => g.name)).toEqual([]);
    const views = seats === 2 ? ['player1', 'player3'] : canvas.getChildByName('players')!.children.map((c) => c.name);
    const rows = views.flatMap((view) => seatParts(canvas, view, v, seats).boxes);
    const middle = [canvas.getChildByName('num')!, canvas.getChildByName('clock')!, ...canvas.getChildByName('operationPanel')!.children, ...canvas.getChildByName('controlBtns')!.children].map((n) => boxOf(n, n.name, ''));
    const clashes = boxes.flatMap((a, i) => [...boxes.slice(i + 1), ...rows, ...middle].filter((b) => meets(a, b)).map((b) => `${a.what} / ${b.seat} ${b.what}`));
    expect([...new Set(clashes)]).toEqual([]);
    // the choices read left to right in their order
    expect(boxes.map((b) => b.left)).toEqual([...boxes.map((b) => b.left)].sort((a, b) => a - b));
  });
});
