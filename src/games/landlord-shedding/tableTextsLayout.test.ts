// The texts a player reads during play at the landlord and run-fast tables: the seats' names,
// totals and marks, and the room's labels, drawn at a font whose glyph reads at a phone's size
// (their boxes hold a line without shrinking it), and a seat's texts and marks apart.
import { describe, expect, it } from 'vitest';
import { Label, type Node, type Rect } from '../../engine/index.js';
import { ListenCode as L } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { BLACK_FIVE_VARIANT, FOUR_LANDLORD_VARIANT, LANDLORD_VARIANT } from './landlordVariant.js';
import { ddzWorldOptions, ME, snapshot, startDDZWorld } from './testing/ddzWorld.js';
import { pdkSnapshot, pdkWorldOptions, startPDKWorld } from './testing/pdkWorld.js';
import { HNSSZ_SCENE } from './hnsszScene.layout.js';

/** The least font (design units) of such a text: a 12 px Chinese glyph at 844×390. */
const LEAST_FONT = 37;
/** Digits stand shorter: a 9 px digit there. */
const LEAST_DIGITS_FONT = 34;
const LONG_NAME = '测试玩家名12';
/** Marks shown only during a hand. */
const IN_HAND = ['tuoguan', 'zhuang'];

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
const labelsUnder = (n: Node): Label[] => [...(n.getComponent(Label) ? [n.getComponent(Label)!] : []), ...n.children.flatMap(labelsUnder)];

interface Table {
  readonly name: string;
  readonly seats: number;
  readonly open: () => Promise<World>;
  /** the room's label nodes */
  readonly labels: readonly string[];
}

const long = (): { nickName: string; totalIntegral: number } => ({ nickName: LONG_NAME, totalIntegral: -1000 });

async function landlordRoom(v: typeof LANDLORD_VARIANT, seats: number): Promise<World> {
  const world = await startDDZWorld(await createWorld(ddzWorldOptions(v)));
  world.server.ws.push(L.GET_ROOM_INFO, snapshot(seats, 0, { gameCode: v.gameCode, actualNumberOfGames: 1 }, long));
  await world.advance(500);
  return world;
}

async function runFastRoom(scene: string, seats: number): Promise<World> {
  const world = await startPDKWorld(await createWorld(pdkWorldOptions(scene as never)));
  world.server.ws.push(L.GET_ROOM_INFO, pdkSnapshot(0, { gameCode: scene === HNSSZ_SCENE ? 13 : 9 }, long, seats));
  await world.advance(500);
  return world;
}

const LANDLORD_LABELS = ['isDisplayRoomIdNode', 'gameNumber', 'participation', 'roomtype', 'sunhao', 'difen'];
const RUN_FAST_LABELS = ['roomSetting', 'roomtype', 'sunhao', 'difen'];

const TABLES: readonly Table[] = [
  { name: '斗地主', seats: 3, open: () => landlordRoom(LANDLORD_VARIANT, 3), labels: LANDLORD_LABELS },
  { name: '四人斗地主', seats: 4, open: () => landlordRoom(FOUR_LANDLORD_VARIANT, 4), labels: LANDLORD_LABELS },
  { name: '挤黑五', seats: 5, open: () => landlordRoom(BLACK_FIVE_VARIANT, 5), labels: LANDLORD_LABELS },
  { name: '跑得快', seats: 3, open: () => runFastRoom('PDKScene', 3), labels: RUN_FAST_LABELS },
  { name: '海南十三张', seats: 4, open: () => runFastRoom(HNSSZ_SCENE, 4), labels: RUN_FAST_LABELS },
];

describe.each(TABLES)('the texts at $name', ({ seats, open, labels }) => {
  it('seat names, totals, marks and room labels at a font that reads on a phone', async () => {
    const world = await open();
    const canvas = world.find('Canvas')!;
    const seatNodes = canvas.getChildByName('players')!.children.slice(0, seats);
    const small: string[] = [];
    const check = (where: string, l: Label): void => {
      if (l.string !== '' && l.renderedFontSize < LEAST_FONT) small.push(`${where} "${l.string}" ${l.renderedFontSize.toFixed(1)}`);
    };
    for (const s of seatNodes) {
      expect(s.getChildByName('name')!.getComponent(Label)!.string).toBe(LONG_NAME);
      for (const part of ['name', 'totalScore']) check(`${s.name}/${part}`, s.getChildByName(part)!.getComponent(Label)!);
      // every word mark (shown or not) with its own word
      for (const m of s.children) if (m.getChildByName('label') && m.name !== 'chat') check(`${s.name}/${m.name}`, m.getChildByName('label')!.getComponent(Label)!);
    }
    const shownLabels = labels.flatMap((n) => labelsUnder(canvas.getChildByName(n)!)).filter((l) => l.string !== '');
    expect(shownLabels.length).toBeGreaterThanOrEqual(3);
    for (const l of shownLabels) check(l.node.name, l);
    expect(small).toEqual([]);
  });

  it('keeps each seat’s name, total and marks apart', async () => {
    const world = await open();
    const hits: string[] = [];
    for (const s of world.find('Canvas/players')!.children.slice(0, seats)) {
      // the texts under and above the head; the offline mark lies over the head on purpose
      const parts = s.children.filter((c) => c.getComponent(Label) || (c.getChildByName('label') && !['chat', 'lixian'].includes(c.name)));
      parts.forEach((a, i) =>
        parts.slice(i + 1).forEach((b) => {
          // marks in one place stand for one another (a landlord or a farmer)
          const same = a.position.x === b.position.x && a.position.y === b.position.y;
          // the ready mark goes when a hand starts, before any auto-play or landlord mark
          const apart = [a.name, b.name].includes('ready') && [a.name, b.name].some((n) => IN_HAND.includes(n));
          if (!same && !apart && a.name !== 'score' && b.name !== 'score' && overlaps(box(a), box(b))) hits.push(`${s.name}: ${a.name} / ${b.name}`);
        }),
      );
    }
    expect(hits).toEqual([]);
  });

  it('captions every key (top bar, side keys, replay keypad) at a font that reads on a phone, whole in its box', async () => {
    const canvas = (await open()).find('Canvas')!;
    const keys = ['topBtns', 'topBtn', 'rightLayout', 'messageBtn', 'tuoguanBtn', 'allEnd', 'huifangBtns'].map((n) => canvas.getChildByName(n)).filter((n) => n !== null);
    expect(keys.length).toBeGreaterThanOrEqual(3);
    // hidden keys too: each shows at some moment; a caption of Chinese glyphs (not a sign such as ◀)
    const small = keys
      .flatMap(labelsUnder)
      .filter((l) => /\p{Script=Han}/u.test(l.string) && l.renderedFontSize < LEAST_FONT)
      .map((l) => `${l.node.parent?.name}/${l.node.name} "${l.string}" ${l.renderedFontSize.toFixed(1)}`);
    expect(small).toEqual([]);
  });
});

describe('the hand panel at 斗地主', () => {
  it('names and ids at a font that reads on a phone', async () => {
    const world = await landlordRoom(LANDLORD_VARIANT, 3);
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, {
      gameCode: 4,
      gameNumbers: 8,
      actualNumberOfGames: 1,
      totalMultiple: 2,
      isSpring: false,
      bankerPosition: 1,
      allUser: [0, 1, 2].map((p) => ({ position: p, userId: p === 0 ? ME.userId : 2000 + p, nickName: LONG_NAME, handCardsValue: [], totalIntegral: 1000, integral: p === 1 ? 4 : -2 })),
    });
    await world.advance(3000);
    const rows = world.find('Canvas/pkOneEndDialog/bg/list/view/content')!.children.filter((r) => r.active);
    expect(rows).toHaveLength(3);
    const fonts = rows.flatMap((r) => ['name', 'id'].map((part) => ({ part, l: r.getChildByName(part)!.getComponent(Label)! })));
    expect(fonts.filter(({ l }) => l.string === '')).toEqual([]);
    // a name's Chinese glyphs at the seats' font; an id is digits, which read at a smaller one
    expect(fonts.filter(({ part, l }) => l.renderedFontSize < (part === 'name' ? LEAST_FONT : LEAST_DIGITS_FONT)).map(({ l }) => `${l.string} ${l.renderedFontSize}`)).toEqual([]);
  });
});
