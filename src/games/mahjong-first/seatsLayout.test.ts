// Where the family's seats stand on the table at its fullest: every other seat's card (head, name,
// total and its marks) beside its own rows and clear of every row, room label and button; no
// seat's tiles over another's; the room labels, buttons, compass and tiles left clear of every row.
import { describe, expect, it } from 'vitest';
import { Label, measureText, type Node, type Rect } from '../../engine/index.js';
import { seat, snapshot, tableWorld, type Seat, type TableWorld } from '../../../test/mahjong/tableWorld.js';
import { HSMJ_SCENE, HXYQ_SCENE, ZZMJ_SCENE } from './names.js';
import { BloodBattleCode, ListenCode } from '../../protocol/index.js';
import { LIFT } from './ZZMJTable.js';

const TABLES = [
  { code: 17, scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr', playing: 1 },
  { code: 10, scene: HSMJ_SCENE, mgr: 'HSMJGameMgr', playing: 1 },
  { code: 12, scene: HXYQ_SCENE, mgr: 'YQMJGameMgr', playing: 2 },
] as const;
const OTHERS = ['player2', 'player3', 'player4'] as const;
// the marks a seat card shows while a hand is played or waited for
const MARKS = ['zhuang', 'ready', 'tuoguan', 'lixian', 'baoting', 'ting', 'huanPai', 'xuanQue', 'xiezhanQue', 'que'];
/** How near a card stands to its own hand's row to count as beside it (design px). */
const BESIDE = 40;

const backs = (n: number): number[] => new Array<number>(n).fill(0);
// 20 discards a seat: a long hand's rows (11 a row at the tables whose rows grow)
const DISCARDS = Array.from({ length: 20 }, (_, i) => 11 + (i % 9));

/** Every seat holding 14 (its drawn tile shown) or four melds with a kong, and 20 discards. */
function fullest(code: number, state: number, melds: boolean): Record<string, unknown> {
  const own = melds ? [11, 11] : [11, 12, 13, 21, 22, 23, 31, 32, 33, 15, 16, 26, 36, 17];
  const meldsOf = melds ? { playerPengCards: [[12, 12, 12], [13, 13, 13], [14, 14, 14]], playerGangCards: [[15, 15, 15, 15]] } : {};
  const seats: Seat[] = [0, 1, 2, 3].map((p) =>
    seat(p, { handCardsValue: p === 0 ? own : backs(melds ? 2 : 14), playerOutCards: DISCARDS, ...meldsOf }, p === 0),
  );
  return snapshot({ gameCode: code, gameState: state, bankerPosition: 2, nextOperationPosition: 0, operationPosition: 0 }, seats);
}

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** The gap between two boxes along the axis they are apart on, when they share the other axis; null otherwise. */
function besideGap(a: Rect, b: Rect): number | null {
  const sharesY = a.yMin < b.yMax && b.yMin < a.yMax;
  const sharesX = a.xMin < b.xMax && b.xMin < a.xMax;
  if (sharesY && !sharesX) return Math.max(b.xMin - a.xMax, a.xMin - b.xMax);
  if (sharesX && !sharesY) return Math.max(b.yMin - a.yMax, a.yMin - b.yMax);
  return null;
}
const union = (rs: Rect[]): Rect => {
  const x = Math.min(...rs.map((r) => r.xMin));
  const y = Math.min(...rs.map((r) => r.yMin));
  return { x, y, xMin: x, yMin: y, xMax: Math.max(...rs.map((r) => r.xMax)), yMax: Math.max(...rs.map((r) => r.yMax)) } as Rect;
};

interface Part {
  readonly what: string;
  readonly box: Rect;
}

/** A seat view's shown tiles: its standing row (with the drawn tile), its melds and its discards. */
function rowsOf(view: Node): Part[] {
  const shown = (n: Node | null): Node[] => (n?.children ?? []).filter((c) => c.activeInHierarchy);
  const hand = [...shown(view.getChildByPath('standCards/handCards')), ...shown(view.getChildByPath('standCards/getCard')).filter((c) => c.name === 'drawCard')];
  const melds = shown(view.getChildByName('penggangCards')).flatMap((g) => shown(g));
  const rows = view.getChildByName('discards') ?? view.getChildByPath('discardRotate/discards');
  const discards = shown(rows).flatMap((r) => shown(r));
  const part = (kind: string) => (n: Node): Part => ({ what: `${view.name}/${kind}/${n.parent!.name}/${n.name}`, box: box(n) });
  return [...hand.map(part('hand')), ...melds.map(part('meld')), ...discards.map(part('discard'))];
}

/** A seat's card and its shown marks. */
function cardOf(view: Node): Part[] {
  const marks = MARKS.flatMap((m) => {
    const n = view.getChildByName(m);
    if (!n) return [];
    // a mark holder (the lack suit) shows one of its children
    const parts = n.children.length > 0 && n.getComponent('Sprite') === null ? n.children : [n];
    return parts.map((p) => ({ what: `${view.name}/${m}`, box: box(p) }));
  });
  return [{ what: `${view.name}/card`, box: box(view) }, ...marks];
}

/** The compass, the tiles left and the wild tile with its caption: they show at the table's middle all hand long. */
const MIDDLE = ['dipandizuo', 'cardNum', 'peizi', 'peizi/text'];

/** The room labels and the table's buttons, wherever they show. */
function fixtures(canvas: Node): Part[] {
  const labels = canvas.getChildByName('roomInfo')!.children.flatMap((c) => (c.name === 'roomIdGroup' ? c.children : [c]));
  const buttons = [...canvas.getChildByName('topBtn')!.children, ...canvas.getChildByName('rightBtns')!.children, canvas.getChildByName('messageBtn')!];
  // the compass and the tiles left under it show all hand long
  const compass = MIDDLE.map((n) => canvas.getChildByPath(n)!);
  return [...labels, ...buttons, ...compass].map((n) => ({ what: n.name, box: box(n) }));
}

async function atTable(table: (typeof TABLES)[number], melds: boolean): Promise<TableWorld> {
  const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
  await t.restore(fullest(table.code, table.playing, melds));
  return t;
}

describe.each(TABLES)('the seats of $scene at their fullest', (table) => {
  describe.each([
    ['fourteen standing each', false],
    ['four melds each', true],
  ])('%s', (_what, melds) => {
    it('keeps every seat’s banker mark clear of its lack mark, which both show all hand long', async () => {
      const t = await atTable(table, melds);
      const canvas = t.world.find('Canvas')!;
      const hits: string[] = [];
      for (const name of ['player1', ...OTHERS]) {
        const marks = cardOf(canvas.getChildByPath(`players/${name}`)!);
        const banker = marks.filter((m) => m.what.endsWith('/zhuang'));
        const lack = marks.filter((m) => m.what.endsWith('/que') || m.what.endsWith('/xiezhanQue'));
        for (const b of banker) for (const l of lack) if (overlaps(b.box, l.box)) hits.push(`${l.what} over ${b.what}`);
      }
      expect(hits).toEqual([]);
    });

    it('shows every other seat’s card beside its own standing row’s lane, and clear of every row, label and button', async () => {
      const t = await atTable(table, melds);
      const canvas = t.world.find('Canvas')!;
      const views = ['player1', ...OTHERS].map((v) => canvas.getChildByPath(`players/${v}`)!);
      const rows = views.flatMap((v) => rowsOf(v));
      const fixed = fixtures(canvas);
      const hits: string[] = [];
      const far: string[] = [];
      for (const name of OTHERS) {
        const view = canvas.getChildByPath(`players/${name}`)!;
        const card = cardOf(view);
        for (const c of card) for (const o of [...rows, ...fixed]) if (overlaps(c.box, o.box)) hits.push(`${c.what} over ${o.what}`);
        // the row's whole lane, however many of its slots a hand fills
        const hand = union([...view.getChildByPath('standCards/handCards')!.children, view.getChildByPath('standCards/getCard/drawCard')!].map(box));
        const gap = besideGap(box(view), hand);
        if (gap === null || gap > BESIDE) far.push(`${name}: ${gap === null ? 'not beside' : `${Math.round(gap)} px`} from its row`);
      }
      expect(hits).toEqual([]);
      expect(far).toEqual([]);
    });

    it('lays each seat’s laid hand (a win, a replay) clear of its card, the others’ rows and cards, the labels and buttons, and inside the screen', async () => {
      const t = await atTable(table, melds);
      const canvas = t.world.find('Canvas')!;
      const screen = box(canvas);
      const views = ['player1', ...OTHERS].map((v) => canvas.getChildByPath(`players/${v}`)!);
      const fixed = fixtures(canvas);
      const hits: string[] = [];
      for (const view of views) {
        const others = views.filter((v) => v !== view);
        // its own card and marks too: the laid hand shows with them
        const obstacles = [...cardOf(view), ...others.flatMap((v) => [...rowsOf(v), ...(v.name === 'player1' ? [] : cardOf(v))]), ...fixed];
        for (const slot of view.getChildByName('layCards')!.children) {
          const b = box(slot);
          const what = `${view.name}/lay/${slot.name}`;
          for (const o of obstacles) if (overlaps(b, o.box)) hits.push(`${what} over ${o.what}`);
          if (b.xMin < screen.xMin || b.xMax > screen.xMax || b.yMin < screen.yMin || b.yMax > screen.yMax) hits.push(`${what} off the screen`);
        }
      }
      expect(hits).toEqual([]);
    });

    it('keeps the compass, the tiles left and the wild tile apart', async () => {
      const t = await atTable(table, melds);
      const parts = MIDDLE.map((p) => ({ what: p, box: box(t.world.find(`Canvas/${p}`)!) }));
      const hits = parts.flatMap((a, i) => parts.slice(i + 1).filter((b) => !b.what.startsWith(`${a.what}/`) && overlaps(a.box, b.box)).map((b) => `${a.what} over ${b.what}`));
      expect(hits).toEqual([]);
    });

    it('keeps every seat’s card and marks inside the screen', async () => {
      const t = await atTable(table, melds);
      const canvas = t.world.find('Canvas')!;
      const screen = box(canvas);
      const out = ['player1', ...OTHERS]
        .flatMap((v) => cardOf(canvas.getChildByPath(`players/${v}`)!))
        .filter((p) => p.box.xMin < screen.xMin || p.box.xMax > screen.xMax || p.box.yMin < screen.yMin || p.box.yMax > screen.yMax)
        .map((p) => p.what);
      expect(out).toEqual([]);
    });

    it('lays no seat’s tiles over another seat’s, nor under a room label or button', async () => {
      const t = await atTable(table, melds);
      const canvas = t.world.find('Canvas')!;
      const seats = ['player1', ...OTHERS].map((v) => rowsOf(canvas.getChildByPath(`players/${v}`)!));
      const fixed = fixtures(canvas);
      const hits: string[] = [];
      seats.forEach((mine, i) => {
        for (const a of mine) {
          for (const other of seats.slice(i + 1)) for (const b of other) if (overlaps(a.box, b.box)) hits.push(`${a.what} over ${b.what}`);
          for (const f of fixed) if (overlaps(a.box, f.box)) hits.push(`${a.what} under ${f.what}`);
        }
      });
      expect(hits).toEqual([]);
    });
  });
});

// The seat cards' names and totals and the tiles left read at a phone's size: each at its full
// font (no shrink) in its box, the name and total inside the card and clear of the head, of each
// other and of the card's marks, the tiles left beside the compass.
describe('the seat cards’ and the tiles-left texts', () => {
  const PHONE_SCALE = 390 / 1080;
  // the ink of these Chinese glyphs stands about three quarters of the font's size (as drawn in Chromium)
  const INK_SHARE = 0.75;
  const LEAST_PX = 12;
  const labelOf = (n: Node): Label => n.getComponent(Label)!;
  const fits = (n: Node): string[] => {
    const l = labelOf(n);
    const out: string[] = [];
    if (l.renderedFontSize !== l.fontSize) out.push(`"${l.string}" shrunk to ${l.renderedFontSize}`);
    if (l.fontSize * INK_SHARE * PHONE_SCALE < LEAST_PX) out.push(`"${l.string}" at ${l.fontSize}`);
    return out;
  };
  /** The text as drawn: its measured width by its font's height, about the label's middle. */
  const textBox = (n: Node): Rect => {
    const l = labelOf(n);
    const c = box(n);
    const [x, y] = [(c.xMin + c.xMax) / 2, (c.yMin + c.yMax) / 2];
    const [w, h] = [measureText(l.string, l.renderedFontSize) / 2, l.renderedFontSize / 2];
    return { x: x - w, y: y - h, xMin: x - w, yMin: y - h, xMax: x + w, yMax: y + h } as Rect;
  };
  const inside = (a: Rect, b: Rect): boolean => a.xMin >= b.xMin && a.xMax <= b.xMax && a.yMin >= b.yMin && a.yMax <= b.yMax;

  it.each(TABLES.flatMap((table) => [['测试玩家1', -28], ['机器人2', 88]].map(([name, total]) => ({ ...table, name: name as string, total: total as number }))))(
    '$scene, "$name" with $total: name and total whole at a phone’s size, inside the card, clear of the head, each other and every mark',
    async (table) => {
      const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
      const seats = [0, 1, 2, 3].map((p) => seat(p, { nickName: table.name, totalIntegral: table.total, handCardsValue: p === 0 ? [11, 12] : backs(2) }, p === 0));
      await t.restore(snapshot({ gameCode: table.code, gameState: table.playing, bankerPosition: 2 }, seats));
      const faults: string[] = [];
      for (const v of ['player1', ...OTHERS]) {
        const view = t.world.find(`Canvas/players/${v}`)!;
        const name = view.getChildByName('name')!;
        const total = view.getChildByPath('totalScore/num')!;
        expect([labelOf(name).string, labelOf(total).string]).toEqual([table.name, String(table.total)]);
        faults.push(...[name, total].flatMap(fits).map((f) => `${v}: ${f}`));
        const card = box(view);
        for (const [what, n] of [['name', name], ['total', total]] as const) if (!inside(box(n), card)) faults.push(`${v}: ${what} off its card`);
        const head = box(view.getChildByName('head')!);
        if (overlaps(box(name), head) || overlaps(box(total), head) || overlaps(box(name), box(total))) faults.push(`${v}: name, total and head overlap`);
        // whatever marks the card shows, none lies over the name's or the total's text
        for (const m of cardOf(view).slice(1)) for (const [what, n] of [['name', name], ['total', total]] as const) if (overlaps(textBox(n), m.box)) faults.push(`${m.what} over the ${what}`);
      }
      expect(faults).toEqual([]);
    },
  );

  it.each(TABLES)('$scene: the wild tile’s caption reads at 12 px on a phone, whole in its box', async (table) => {
    const t = await atTable(table, false);
    const caption = labelOf(t.world.find('Canvas/peizi/text')!);
    expect(caption.string).toBe('配 子');
    expect([caption.renderedFontSize === caption.fontSize, inkAtPhone(caption.fontSize) >= 12]).toEqual([true, true]);
  });

  it.each(TABLES)('$scene: "剩余108" whole at a phone’s size, left of the compass', async (table) => {
    const t = await atTable(table, false);
    await t.push(ListenCode.MA_JIANG_ZHUA_PAI_OTHER, { operationPosition: 1, overplusCardsNumber: 108 });
    const counter = t.world.find('Canvas/cardNum')!;
    const label = counter.getChildByName('label')!;
    expect(labelOf(label).string).toBe('剩余108');
    expect(fits(label)).toEqual([]);
    expect(box(counter).xMax).toBeLessThanOrEqual(box(t.world.find('Canvas/dipandizuo')!).xMin);
  });
});

// 血战到底 plays on after a win: the winner's winning tile stays shown at its seat while the others
// play, beside every seat's standing row, melds and discards however many melds each seat holds.
describe('the winning tile shown at a 血战到底 win', () => {
  const MELDS = [[12, 12, 12], [13, 13, 13], [14, 14, 14], [15, 15, 15, 15]];
  const CASES = [0, 1, 2, 3, 4].flatMap((melds) => [0, 1, 2, 3].map((winner) => ({ melds, winner, view: ['player1', ...OTHERS][winner]! })));

  it.each(CASES)('$view winning, every seat with $melds melds: clear of every seat’s tiles and card, the labels and buttons, and on the screen', async ({ melds, winner, view }) => {
    const t = await tableWorld({ scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr' });
    const held = MELDS.slice(0, melds);
    const standing = 13 - 3 * melds;
    const own = [11, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28].slice(0, standing);
    const seats = [0, 1, 2, 3].map((p) =>
      seat(p, { handCardsValue: p === 0 ? own : backs(standing), playerOutCards: DISCARDS, playerPengCards: held.filter((m) => m.length === 3), playerGangCards: held.filter((m) => m.length === 4) }, p === 0),
    );
    await t.restore(snapshot({ gameCode: 20, gameState: 1, bankerPosition: 2, nextOperationPosition: 1, operationPosition: 1 }, seats));
    const code = winner === 0 ? BloodBattleCode.MY_HU : BloodBattleCode.OTHER_HU;
    await t.push(code, { coverHuType: 2, winPlayerPosition: winner, outCardValue: 29, players: [{ position: winner, huCardSequence: 1, huCardValue: 29 }] });
    const canvas = t.world.find('Canvas')!;
    const tile = canvas.getChildByPath(`players/${view}/standCards/getCard/huCard`)!;
    expect(tile.activeInHierarchy).toBe(true);
    const views = ['player1', ...OTHERS].map((v) => canvas.getChildByPath(`players/${v}`)!);
    const obstacles = [...views.flatMap((v) => [...rowsOf(v), ...(v.name === 'player1' ? [] : cardOf(v))]), ...fixtures(canvas)];
    const b = box(tile);
    const screen = box(canvas);
    const hits = obstacles.filter((o) => overlaps(b, o.box)).map((o) => o.what);
    if (b.xMin < screen.xMin || b.xMax > screen.xMax || b.yMin < screen.yMin || b.yMax > screen.yMax) hits.push('off the screen');
    expect(hits).toEqual([]);
  });
});

const PHONE = 390 / 1080;
/** A Chinese glyph's ink stands about three quarters of its font's size (as drawn in Chromium). */
const inkAtPhone = (fontSize: number): number => fontSize * 0.75 * PHONE;

// Every mark a seat card can show, the win order among them: however they come together (auto-play
// and offline at once, the lack mark all hand long), none lies over another, each glyph at 12 px on a phone.
describe('the seat cards’ marks', () => {
  const LIST = ['zhuang', 'ready', 'tuoguan', 'lixian', 'baoting', 'ting', 'huanPai', 'xuanQue', 'xiezhanQue', 'que', 'winList'];
  // marks that never show together: the two ready words, the two lack marks (one per table); the
  // exchange table's two phases come one after the other, after the deal has taken the ready marks,
  // and both end before the lack marks and any win. Another seat's ready mark can come while the
  // hand's marks still show (the tiles stay until the own ready); the own ready clears them first.
  const pair = (a: string, b: string): string => [a, b].sort().join('|');
  const LATER = ['xiezhanQue', 'que', 'winList', 'ready'];
  const APART = new Set(['baoting|ting', 'que|xiezhanQue', 'huanPai|xuanQue', ...['huanPai', 'xuanQue'].flatMap((p) => LATER.map((m) => pair(p, m)))]);
  const OWN_APART = new Set([...APART, ...['zhuang', 'baoting', 'ting', 'xiezhanQue', 'que', 'winList'].map((m) => pair('ready', m))]);
  const together = (seat: string, a: string, b: string): boolean => !(seat === 'player1' ? OWN_APART : APART).has(pair(a, b));
  /** A mark and what its place shows: the holders (lack word, win order) by their shown child's box. */
  const marksOf = (view: Node): Part[] =>
    LIST.flatMap((m) => {
      const n = view.getChildByName(m);
      if (!n) return [];
      const parts = n.children.length > 0 && n.getComponent('Sprite') === null ? n.children : [n];
      return parts.map((p) => ({ what: m, box: box(p) }));
    });

  it.each(TABLES)('$scene: no two marks of a seat meet, in any combination they show in', async (table) => {
    const t = await atTable(table, true);
    const hits: string[] = [];
    for (const name of ['player1', ...OTHERS]) {
      const marks = marksOf(t.world.find(`Canvas/players/${name}`)!);
      marks.forEach((a, i) => {
        for (const b of marks.slice(i + 1)) if (a.what !== b.what && together(name, a.what, b.what) && overlaps(a.box, b.box)) hits.push(`${name}: ${a.what} over ${b.what}`);
      });
    }
    expect(hits).toEqual([]);
  });

  it.each(TABLES)('$scene: every mark’s glyph reads at 12 px on a phone, whole in its mark', async (table) => {
    const t = await atTable(table, true);
    const small: string[] = [];
    for (const name of ['player1', ...OTHERS]) {
      const view = t.world.find(`Canvas/players/${name}`)!;
      for (const m of LIST) {
        const labels = (view.getChildByName(m)?.getComponentsInChildren(Label) ?? []);
        for (const l of labels) if (l.renderedFontSize !== l.fontSize || inkAtPhone(l.fontSize) < 12) small.push(`${name}/${m} "${l.string}" at ${l.renderedFontSize}`);
      }
    }
    expect(small).toEqual([]);
  });

  it.each(TABLES)('$scene: every seat’s marks and win order clear of every seat’s tiles, the labels and buttons, and on the screen', async (table) => {
    const t = await atTable(table, true);
    const canvas = t.world.find('Canvas')!;
    const obstacles = [...['player1', ...OTHERS].flatMap((v) => rowsOf(canvas.getChildByPath(`players/${v}`)!)), ...fixtures(canvas)];
    const screen = box(canvas);
    const hits: string[] = [];
    for (const name of ['player1', ...OTHERS]) {
      for (const m of marksOf(canvas.getChildByPath(`players/${name}`)!)) {
        for (const o of obstacles) if (overlaps(m.box, o.box)) hits.push(`${name}/${m.what} over ${o.what}`);
        if (m.box.xMin < screen.xMin || m.box.xMax > screen.xMax || m.box.yMin < screen.yMin || m.box.yMax > screen.yMax) hits.push(`${name}/${m.what} off the screen`);
      }
    }
    expect(hits).toEqual([]);
  });
});

// The claim keys show while every seat's rows stand full: clear of every discard row (three full rows
// each), the own hand and melds, every seat's melds, card, marks and winning tile, the labels and buttons.
describe('the claim keys', () => {
  const FULL = Array.from({ length: 33 }, (_, i) => 11 + (i % 9));
  const MELDS = { playerPengCards: [[12, 12, 12], [13, 13, 13], [14, 14, 14]], playerGangCards: [[15, 15, 15, 15]] };

  it.each(TABLES)('$scene: each key clear of every row, card, winning tile, label and button, of each other, and on the screen', async (table) => {
    const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
    const seats: Seat[] = [0, 1, 2, 3].map((p) => seat(p, { handCardsValue: p === 0 ? [11, 11] : backs(2), playerOutCards: FULL, ...MELDS }, p === 0));
    await t.restore(snapshot({ gameCode: table.code, gameState: table.playing, bankerPosition: 2, nextOperationPosition: 0, operationPosition: 0 }, seats));
    const canvas = t.world.find('Canvas')!;
    const views = ['player1', ...OTHERS].map((v) => canvas.getChildByPath(`players/${v}`)!);
    const third = views[0]!.getChildByName('discards')?.children[2] ?? views[0]!.getChildByPath('discardRotate/discards')!.children[2]!;
    expect(third.children.filter((c) => c.activeInHierarchy).length).toBeGreaterThanOrEqual(10);
    const winTiles = views.flatMap((v) => ['standCards/getCard/huCard', 'winList'].map((p) => ({ what: `${v.name}/${p}`, box: box(v.getChildByPath(p)!) })));
    const obstacles = [...views.flatMap((v) => [...rowsOf(v), ...cardOf(v)]), ...winTiles, ...fixtures(canvas)];
    const keys = canvas.getChildByName('controlBtns')!.children.filter((k) => k.name !== 'selectGangCards');
    expect(keys.map((k) => k.name).sort()).toEqual(['gang', 'guo', 'hu', 'peng', 'ting']);
    const screen = box(canvas);
    const hits: string[] = [];
    keys.forEach((k, i) => {
      const b = box(k);
      for (const o of obstacles) if (overlaps(b, o.box)) hits.push(`${k.name} over ${o.what}`);
      // the ready word's key comes on the own turn, the peng key on another's discard: they share a place
      for (const other of keys.slice(i + 1)) if ([k.name, other.name].sort().join() !== 'peng,ting' && overlaps(b, box(other))) hits.push(`${k.name} over ${other.name}`);
      if (b.xMin < screen.xMin || b.xMax > screen.xMax || b.yMin < screen.yMin || b.yMax > screen.yMax) hits.push(`${k.name} off the screen`);
    });
    expect(hits).toEqual([]);
  });

  it.each(TABLES)('$scene: the auto-play panel clear of every row, card, mark, winning tile, label, button and claim key', async (table) => {
    const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
    const seats: Seat[] = [0, 1, 2, 3].map((p) => seat(p, { handCardsValue: p === 0 ? [11, 11] : backs(2), playerOutCards: FULL, ...MELDS, isDeposit: p === 0 }, p === 0));
    await t.restore(snapshot({ gameCode: table.code, gameState: table.playing, bankerPosition: 2, nextOperationPosition: 0, operationPosition: 0 }, seats));
    const canvas = t.world.find('Canvas')!;
    const panel = canvas.getChildByName('tuoguanDialog')!;
    expect(panel.activeInHierarchy).toBe(true);
    const views = ['player1', ...OTHERS].map((v) => canvas.getChildByPath(`players/${v}`)!);
    const winTiles = views.flatMap((v) => ['standCards/getCard/huCard', 'winList'].map((p) => ({ what: `${v.name}/${p}`, box: box(v.getChildByPath(p)!) })));
    const keys = canvas.getChildByName('controlBtns')!.children.map((k) => ({ what: k.name, box: box(k) }));
    const lay = views.flatMap((v) => v.getChildByName('layCards')!.children.map((c) => ({ what: `${v.name}/lay/${c.name}`, box: box(c) })));
    const obstacles = [...views.flatMap((v) => [...rowsOf(v), ...cardOf(v)]), ...winTiles, ...keys, ...lay, ...fixtures(canvas)];
    expect(obstacles.filter((o) => overlaps(box(panel), o.box)).map((o) => o.what)).toEqual([]);
  });
});

// The room's labels (number, game, hands, base score, seats, room kind, cost) at a friend room with
// long figures: each whole at its font, 12 px glyphs on a phone, clear of each other and of
// every seat's tiles, card and marks, and the buttons.
describe('the room labels', () => {
  it.each(TABLES)('$scene: whole, readable and clear of everything', async (table) => {
    const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
    const seats: Seat[] = [0, 1, 2, 3].map((p) => seat(p, { handCardsValue: p === 0 ? [11, 11] : backs(2), playerOutCards: DISCARDS, playerPengCards: [[12, 12, 12], [13, 13, 13], [14, 14, 14]], playerGangCards: [[15, 15, 15, 15]] }, p === 0));
    await t.restore(snapshot({ gameCode: table.code, gameState: table.playing, roomType: 4, roomId: 987654, gameNumbers: 16, actualGameNumbers: 12, baseScore: 10, participation: 4 }, seats));
    const canvas = t.world.find('Canvas')!;
    const info = canvas.getChildByName('roomInfo')!;
    const labels = info.children.flatMap((c) => (c.name === 'roomIdGroup' ? c.children : [c])).filter((n) => n.activeInHierarchy);
    const shown = labels.map((n) => n.getComponent(Label)!).filter((l) => l.string !== '');
    expect(shown.map((l) => l.string)).toEqual(expect.arrayContaining(['房间号:987654', '局数:12/16', '人数:4/4', '好友房', '对局消耗 20']));
    const faults: string[] = [];
    for (const l of shown) if (l.renderedFontSize !== l.fontSize || inkAtPhone(l.fontSize) < 12) faults.push(`"${l.string}" at ${l.renderedFontSize}`);
    /** The text as drawn, by its alignment in its box. */
    const ink = (n: Node): Rect => {
      const l = n.getComponent(Label)!;
      const c = box(n);
      const w = measureText(l.string, l.renderedFontSize);
      const x = l.horizontalAlign === 'left' ? c.xMin : (c.xMin + c.xMax) / 2 - w / 2;
      const y = (c.yMin + c.yMax) / 2 - l.renderedFontSize / 2;
      return { x, y, xMin: x, yMin: y, xMax: x + w, yMax: y + l.renderedFontSize } as Rect;
    };
    const texts = labels.filter((n) => n.getComponent(Label)!.string !== '').map((n) => ({ what: n.name, box: box(n), ink: ink(n) }));
    const views = ['player1', ...OTHERS].map((v) => canvas.getChildByPath(`players/${v}`)!);
    const buttons = [...canvas.getChildByName('topBtn')!.children, ...canvas.getChildByName('rightBtns')!.children].map((n) => ({ what: n.name, box: box(n) }));
    const obstacles = [...views.flatMap((v) => [...rowsOf(v), ...cardOf(v)]), ...buttons];
    const screen = box(canvas);
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) if (overlaps(a.box, b.box)) faults.push(`${a.what} over ${b.what}`);
      if (a.ink.xMin < a.box.xMin - 1 || a.ink.xMax > a.box.xMax + 1) faults.push(`${a.what} wider than its box`);
      for (const o of obstacles) if (overlaps(a.box, o.box)) faults.push(`${a.what} over ${o.what}`);
      if (a.box.xMin < screen.xMin || a.box.xMax > screen.xMax || a.box.yMax > screen.yMax) faults.push(`${a.what} off the screen`);
    });
    expect(faults).toEqual([]);
  });
});

// The table's keys at the edges (返回, 定位, the right column, 测试, 聊天): each caption whole at a 12 px
// glyph on a phone, each key clear of the others, of every seat's tiles, card and marks, of the room
// labels and the claim keys, and on the screen.
describe('the table keys', () => {
  const FULL = Array.from({ length: 33 }, (_, i) => 11 + (i % 9));
  const MELDS = { playerPengCards: [[12, 12, 12], [13, 13, 13], [14, 14, 14]], playerGangCards: [[15, 15, 15, 15]] };

  it.each(TABLES)('$scene: captions read at 12 px, each key clear of everything', async (table) => {
    const t = await tableWorld({ scene: table.scene, mgr: table.mgr });
    const seats: Seat[] = [0, 1, 2, 3].map((p) => seat(p, { handCardsValue: p === 0 ? [11, 11] : backs(2), playerOutCards: FULL, ...MELDS, prepare: 1 }, p === 0));
    await t.restore(snapshot({ gameCode: table.code, gameState: table.playing, roomType: 4, roomId: 987654, gameNumbers: 16, actualGameNumbers: 12, baseScore: 10, bankerPosition: 2 }, seats));
    const canvas = t.world.find('Canvas')!;
    const keys = [...canvas.getChildByName('topBtn')!.children, ...canvas.getChildByName('rightBtns')!.children, canvas.getChildByName('messageBtn')!];
    expect(keys.map((k) => k.getChildByName('label')!.getComponent(Label)!.string)).toEqual(['返回', '定位', '规则', '刷新', '设置', '邀请', '复制房号', '测试', '聊天']);
    const views = ['player1', ...OTHERS].map((v) => canvas.getChildByPath(`players/${v}`)!);
    const winTiles = views.flatMap((v) => ['standCards/getCard/huCard', 'winList'].map((p) => ({ what: `${v.name}/${p}`, box: box(v.getChildByPath(p)!) })));
    const labels = canvas.getChildByName('roomInfo')!.children.flatMap((c) => (c.name === 'roomIdGroup' ? c.children : [c])).map((n) => ({ what: n.name, box: box(n) }));
    const claims = canvas.getChildByName('controlBtns')!.children.map((k) => ({ what: k.name, box: box(k) }));
    const obstacles = [...views.flatMap((v) => [...rowsOf(v), ...cardOf(v)]), ...winTiles, ...labels, ...claims];
    const screen = box(canvas);
    const faults: string[] = [];
    keys.forEach((k, i) => {
      const l = k.getChildByName('label')!.getComponent(Label)!;
      if (l.renderedFontSize !== l.fontSize || inkAtPhone(l.fontSize) < 12) faults.push(`${k.name} "${l.string}" at ${l.renderedFontSize}`);
      const b = box(k);
      for (const o of obstacles) if (overlaps(b, o.box)) faults.push(`${k.name} over ${o.what}`);
      for (const other of keys.slice(i + 1)) if (overlaps(b, box(other))) faults.push(`${k.name} over ${other.name}`);
      if (b.xMin < screen.xMin || b.xMax > screen.xMax || b.yMin < screen.yMin || b.yMax > screen.yMax) faults.push(`${k.name} off the screen`);
    });
    expect(faults).toEqual([]);
  });

  // shown before a hand, while the room gathers; hidden keys are measured too
  it.each(TABLES)('$scene: the 准备 key and the invitation keys under it read at 12 px, whole in their keys', async (table) => {
    const t = await atTable(table, false);
    const canvas = t.world.find('Canvas')!;
    const captions = ['readyBtn', 'inviteBtn', 'btnClub'].map((k) => canvas.getChildByPath(`${k}/label`)!.getComponent(Label)!);
    expect(captions.map((l) => l.string)).toEqual(['准备', '邀请好友', '在线成员']);
    expect(captions.filter((l) => l.renderedFontSize !== l.fontSize || inkAtPhone(l.fontSize) < 12).map((l) => `${l.string} at ${l.renderedFontSize}`)).toEqual([]);
  });
});

// The winning-tile hint opens on the own turn, every discard row full: at every number of tips it
// shows, each tip (a tile at a discard's size over its count, on its plate) is whole and apart from
// the others, on the screen, and clear of every seat's standing tiles (the own lifted one too), melds,
// discards, card, marks and winning tile, of the claim keys, the labels and every button; at the
// tables with melds or none, and at 血战到底 with the right seat won and playing on.
describe('the winning-tile hint', () => {
  const FULL = Array.from({ length: 30 }, (_, i) => 11 + (i % 9));
  const MELDS = [[12, 12, 12], [13, 13, 13], [14, 14, 14], [15, 15, 15, 15]];
  const KINDS = [11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23];
  const OWN = [11, 12, 13, 21, 22, 23, 31, 32, 33, 15, 16, 26, 36, 17];
  const GAMES = [
    { code: 17, scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr', playing: 1, won: false },
    { code: 20, scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr', playing: 1, won: false },
    { code: 20, scene: ZZMJ_SCENE, mgr: 'ZZMJSceneMgr', playing: 1, won: true },
    { code: 10, scene: HSMJ_SCENE, mgr: 'HSMJGameMgr', playing: 1, won: false },
    { code: 12, scene: HXYQ_SCENE, mgr: 'YQMJGameMgr', playing: 2, won: false },
  ] as const;
  const CASES = GAMES.flatMap((game) =>
    [0, 2, 3, 4].flatMap((melds) => Array.from({ length: 10 }, (_, i) => ({ ...game, tips: i + 1, melds, what: `${melds === 0 ? 'no' : melds} melds each, ${game.won ? 'the right seat won' : 'all playing'}` }))),
  );

  it.each(CASES)('$code, $what: $tips tips readable, whole and clear of everything', async ({ code, scene, mgr, playing, won, tips, melds }) => {
    const t = await tableWorld({ scene, mgr });
    const held = MELDS.slice(0, melds);
    const seats: Seat[] = [0, 1, 2, 3].map((p) =>
      seat(p, { handCardsValue: p === 0 ? OWN.slice(0, 14 - 3 * melds) : backs(13 - 3 * melds), playerOutCards: FULL, playerPengCards: held.filter((m) => m.length === 3), playerGangCards: held.filter((m) => m.length === 4) }, p === 0),
    );
    await t.restore(snapshot({ gameCode: code, gameState: playing, bankerPosition: 2, nextOperationPosition: 0, operationPosition: 0 }, seats));
    if (won) await t.push(BloodBattleCode.OTHER_HU, { coverHuType: 2, winPlayerPosition: 1, outCardValue: 29, players: [{ position: 1, huCardSequence: 1, huCardValue: 29 }] });
    await t.push(ListenCode.MA_JIANG_CAN_HU_CARD_AND_NUMBER, { huCardsAndNumber: Object.fromEntries(KINDS.slice(0, tips).map((k) => [String(k), 4])) });
    const canvas = t.world.find('Canvas')!;
    const panel = canvas.getChildByName('yuhuDialog')!;
    expect(panel.activeInHierarchy).toBe(true);
    if (won) expect(canvas.getChildByPath('players/player2/standCards/getCard/huCard')!.activeInHierarchy).toBe(true);
    const shownTips = panel.getChildByName('cards')!.children.filter((c) => c.active);
    expect(shownTips).toHaveLength(tips);
    const faults: string[] = [];
    const screen = box(canvas);
    const inside = (a: Rect, b: Rect): boolean => a.xMin >= b.xMin - 0.5 && a.xMax <= b.xMax + 0.5 && a.yMin >= b.yMin - 0.5 && a.yMax <= b.yMax + 0.5;
    const plates = shownTips.map((tip) => ({ what: tip.name, box: box(tip) }));
    plates.forEach((a, i) => {
      if (!inside(a.box, screen)) faults.push(`${a.what} off the screen`);
      for (const b of plates.slice(i + 1)) if (overlaps(a.box, b.box)) faults.push(`${a.what} over ${b.what}`);
    });
    const discard = box(canvas.getChildByPath('players/player1/discardRotate/discards/line1/card1') ?? canvas.getChildByPath('players/player1/discards/line1/card1') ?? canvas.getChildByPath('players/player1/discards')!.children[0]!.children[0]!);
    for (const tip of shownTips) {
      const [plate, body, num] = ['bg', 'body', 'num'].map((p) => box(tip.getChildByName(p) ?? tip));
      if (!inside(body!, plate!) || !inside(num!, plate!) || overlaps(body!, num!)) faults.push(`${tip.name}: its tile or count off its plate, or over each other`);
      // each tile as large as a discard, each count at its font, a 10 px glyph on a phone
      if (body!.xMax - body!.xMin < discard.xMax - discard.xMin - 0.5 || body!.yMax - body!.yMin < discard.yMax - discard.yMin - 0.5) faults.push(`${tip.name} smaller than a discard`);
      const count = tip.getChildByName('num')!.getComponent(Label)!;
      expect(count.string).toBe('余4张');
      if (count.renderedFontSize !== count.fontSize || inkAtPhone(count.renderedFontSize) < 10) faults.push(`${tip.name} count at ${count.renderedFontSize}`);
    }
    const views = ['player1', ...OTHERS].map((v) => canvas.getChildByPath(`players/${v}`)!);
    const winTiles = views.flatMap((v) => ['standCards/getCard/huCard', 'winList'].map((p) => ({ what: `${v.name}/${p}`, box: box(v.getChildByPath(p)!) })));
    const keys = canvas.getChildByName('controlBtns')!.children.map((k) => ({ what: k.name, box: box(k) }));
    const lay = views.flatMap((v) => v.getChildByName('layCards')!.children.filter((c) => c.activeInHierarchy).map((c) => ({ what: `${v.name}/lay/${c.name}`, box: box(c) })));
    // the own tile picked to see the hint stands lifted
    const lifted = rowsOf(views[0]!).filter((r) => r.what.includes('/hand/')).map((r) => ({ what: `lifted ${r.what}`, box: { ...r.box, yMin: r.box.yMin + LIFT, yMax: r.box.yMax + LIFT } as Rect }));
    const obstacles = [...views.flatMap((v) => [...rowsOf(v), ...cardOf(v)]), ...winTiles, ...lay, ...lifted, ...keys, ...fixtures(canvas)];
    for (const p of plates) for (const o of obstacles) if (overlaps(p.box, o.box)) faults.push(`${p.what} over ${o.what}`);
    expect(faults).toEqual([]);
  });
});
