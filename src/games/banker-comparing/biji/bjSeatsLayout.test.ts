// Where 比鸡's seats lay their compared rows: in a room of every size, every seat's turned rows,
// their types, scores and bonus stand inside the stage at the guide size, clear of the room's
// labels and buttons, of every other seat's rows and of every seat's head, name, id, room score
// and bonus badges; the badges, as many as a hand earns, stand inside the stage clear of all of it.
import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Label, type Node, type Rect } from '../../../engine/index.js';
import { ListenCode as L } from '../../../protocol/index.js';
import { createWorld, type World } from '../../../../test/harness/index.js';
import { GUIDE_CARD_HEIGHT } from '../cardsZoom.js';
import { ME, bjSnapshot, bjWorldOptions, card, startBJWorld } from '../testing/bjWorld.js';

const box = (n: Node): Rect => n.getBoundingBoxToWorld();
const overlaps = (a: Rect, b: Rect): boolean => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
/** Every node below `n` that draws (cards and labels), shown or not. */
const drawn = (n: Node): Node[] => [...(n.getComponent('Sprite') || n.getComponent('Label') ? [n] : []), ...n.children.flatMap(drawn)];
/** A seat's shown bonus badges and their words. */
const badgesOf = (s: Node): Node[] => s.getChildByName('xipaiType')!.children.filter((b) => b.active).flatMap((b) => [...new Set([b, ...drawn(b)])]);
const NINE = [14, 13, 12, 11, 10, 9, 8, 7, 6].map((v, i) => card(v, i % 4));
/** The most bonuses one hand of nine can earn together: three flushes, three straights, both straight flush bonuses. */
const BONUSES = [9, 10, 14, 15];
const ROWS = { firstTiles: NINE.slice(0, 3), secondTiles: NINE.slice(3, 6), thirdTiles: NINE.slice(6), firstType: 1, secondType: 3, thirdType: 6, xiSecorIntegral: 2, specialTypeList: BONUSES, totalIntegral: 0 };
/** What a seat shows of itself. */
const MARKS = ['head', 'name', 'id', 'totalScore/num'];
/** The room's labels and buttons. */
const ROOM = ['roomInfo', 'topBtn', 'messageBtn'];

describe('the 比鸡 ring', () => {
  it.each([2, 3, 4, 5])('in a room of %i turns each seat’s rows at the guide size clear of the room’s parts, the other seats and the heads, inside the stage', async (size) => {
    const world = await startBJWorld(await createWorld(bjWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, bjSnapshot(0, {}, () => ({}), size));
    await world.advance(100);
    const positions = Array.from({ length: size }, (_, p) => p);
    world.server.ws.push(L.GAME_START, { actualNumberOfGames: 1, allUser: positions.map((p) => ({ position: p, userId: p === 0 ? ME.userId : 3000 + p, handCardsValue: p === 0 ? NINE : Array(9).fill(0) })) });
    await world.advance(1000);
    world.server.ws.push(L.GAME_COMPARED_MESSAGE, { allUser: positions.map((p) => ({ position: p, ...ROWS })), playerBaseScoreResult: positions.map(() => [1, -1, 2]), ishbl: false });
    // a submission heard late (the own one shows a second after the reply) keeps the turned rows large
    world.server.ws.push(L.SSS_DISCARD_NOTICE, { position: size - 1 });
    await world.advance(50);
    const early = world.find('Canvas/players')!.children.filter((c) => c.active).map((s) => s.getChildByName('outCardOver')!.getContentSize().height);
    // every row turned, the badges shown
    await world.advance(8000);
    expect(world.find('Canvas/players')!.children.filter((c) => c.active).map((s) => s.getChildByName('outCardOver')!.getContentSize().height)).toEqual(early);
    const canvas = world.find('Canvas')!;
    const seats = world.find('Canvas/players')!.children.filter((c) => c.active);
    expect(seats).toHaveLength(size);
    const stage = box(canvas);
    expect([stage.width, stage.height]).toEqual([DESIGN_WIDTH, DESIGN_HEIGHT]);
    const room = ROOM.flatMap((p) => drawn(canvas.getChildByPath(p)!).map((n) => ({ name: p, box: box(n) })));
    const laidOf = (s: Node): Node[] => drawn(s.getChildByName('outCardOver')!);
    const hits: string[] = [];
    for (const seat of seats) {
      const fixed = [
        ...room,
        ...seats.flatMap((s) => [...MARKS.map((p) => ({ name: `${s.name}/${p}`, box: box(s.getChildByPath(p)!) })), ...badgesOf(s).map((n) => ({ name: `${s.name}/xipaiType`, box: box(n) }))]),
        ...seats.filter((s) => s !== seat).flatMap((s) => laidOf(s).map((l) => ({ name: `${s.name}/rows`, box: box(l) }))),
      ];
      for (const part of laidOf(seat)) {
        const b = box(part);
        const name = `${seat.name}/${part.parent?.name}/${part.name}`;
        if (b.xMin < stage.xMin || b.xMax > stage.xMax || b.yMin < stage.yMin || b.yMax > stage.yMax) hits.push(`${name} outside the stage`);
        for (const f of fixed) if (overlaps(b, f.box)) hits.push(`${name} over ${f.name}`);
      }
    }
    // the badges inside the stage, clear of every seat's marks, of the other seats' badges and of the room's parts
    for (const seat of seats) {
      const fixed = [
        ...room,
        ...seats.flatMap((s) => MARKS.map((p) => ({ name: `${s.name}/${p}`, box: box(s.getChildByPath(p)!) }))),
        ...seats.filter((s) => s !== seat).flatMap((s) => badgesOf(s).map((n) => ({ name: `${s.name}/xipaiType`, box: box(n) }))),
      ];
      const badges = badgesOf(seat);
      expect(badges.filter((b) => /^\d+$/.test(b.name)), seat.name).toHaveLength(BONUSES.length);
      for (const b of badges.map(box)) {
        if (b.xMin < stage.xMin || b.xMax > stage.xMax || b.yMin < stage.yMin || b.yMax > stage.yMax) hits.push(`${seat.name}'s badge outside the stage`);
        for (const f of fixed) if (overlaps(b, f.box)) hits.push(`${seat.name}'s badge over ${f.name}`);
      }
      const own = badges.filter((b) => /^\d+$/.test(b.name)).map(box);
      own.forEach((a, i) => own.slice(i + 1).forEach((b) => overlaps(a, b) && hits.push(`${seat.name}'s badges over each other`)));
    }
    expect(new Set(hits)).toEqual(new Set());
    const heights = seats.flatMap((s) => ['head', 'center', 'bottom'].flatMap((r) => s.getChildByPath(`outCardOver/${r}`)!.children.map((c) => box(c).height)));
    expect(heights).toHaveLength(9 * size);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(GUIDE_CARD_HEIGHT);
  });
});

/** The least font size (on the stage) whose Chinese glyphs and digits read at a phone's size held sideways. */
const READ_FONT = 36;
const ID_FONT = 32;
const SEAT_WORDS = ['name', 'totalScore/num', 'ready/label', 'score', 'lixian', 'zhuang', ...['head', 'center', 'bottom'].flatMap((r) => [`outCardOver/score/${r}/type`, `outCardOver/score/${r}/num`]), 'outCardOver/score/total/caption', 'outCardOver/score/total/num'];

describe('the 比鸡 words', () => {
  it('writes every seat’s name, score, marks and row scores, its badges and the room labels at a size read at a phone', async () => {
    const world = await startBJWorld(await createWorld(bjWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, bjSnapshot(0, {}, () => ({}), 5));
    await world.advance(100);
    const seats = world.find('Canvas/players')!.children;
    const words = [
      ...seats.flatMap((s) => [...SEAT_WORDS, ...s.getChildByName('xipaiType')!.children.map((b) => `xipaiType/${b.name}/word`)].map((p) => ({ name: `${s.name}/${p}`, node: s.getChildByPath(p)! }))),
      ...['roomId', 'gameNumber', 'participation'].map((p) => ({ name: p, node: world.find(`Canvas/roomInfo/${p}`)! })),
    ];
    // the font drawn on the stage (shrunk to fit its box) times the label's scale there
    const font = (n: Node): number => (n.getComponent(Label)!.renderedFontSize * box(n).height) / n.height;
    expect(words.filter((w) => font(w.node) < READ_FONT - 1e-6).map((w) => `${w.name} ${font(w.node)}`)).toEqual([]);
    // a seat's id, digits only: 8 px digits at a phone
    expect(seats.filter((s) => font(s.getChildByName('id')!) < ID_FONT - 1e-6).map((s) => `${s.name}/id ${font(s.getChildByName('id')!)}`)).toEqual([]);
  });
});

describe('the 比鸡 ready mark', () => {
  it('lays its word on a plate of its own, not straight on the head', async () => {
    const world = await startBJWorld(await createWorld(bjWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, bjSnapshot(0, {}, () => ({}), 5));
    await world.advance(100);
    const bare = world.find('Canvas/players')!.children.filter((s) => {
      const mark = s.getChildByName('ready')!;
      const word = drawn(mark).find((n) => n.getComponent('Label'));
      const plate = drawn(mark).find((n) => n.getComponent('Sprite'));
      if (!word || !plate) return true;
      const [w, p] = [box(word), box(plate)];
      return !(p.xMin <= w.xMin && p.xMax >= w.xMax && p.yMin <= w.yMin && p.yMax >= w.yMax) || drawn(mark).indexOf(plate) > drawn(mark).indexOf(word);
    });
    expect(bare.map((s) => s.name)).toEqual([]);
  });
});

/** A room of five just dealt: the player arranges, the others' cards lie face down. */
async function arranging(): Promise<World> {
    const world = await startBJWorld(await createWorld(bjWorldOptions()));
    world.server.ws.push(L.GET_ROOM_INFO, bjSnapshot(0, {}, () => ({}), 5));
    await world.advance(100);
    const positions = [0, 1, 2, 3, 4];
    world.server.ws.push(L.GAME_START, { actualNumberOfGames: 1, allUser: positions.map((p) => ({ position: p, userId: p === 0 ? ME.userId : 3000 + p, handCardsValue: p === 0 ? NINE : Array(9).fill(0) })) });
    await world.advance(1000);
  return world;
}

describe('the 比鸡 arranging panel', () => {
  it('leaves every other seat’s head, name, id and score in sight while the player arranges', async () => {
    const world = await arranging();
    expect(world.isShown('Canvas/putCardDialog/outCardNode')).toBe(true);
    // each row's face and the strip that takes its cards
    const rows = ['hand', 'center', 'bottom'].flatMap((r) => ['', '/cards'].map((p) => ({ name: r, box: box(world.find(`Canvas/putCardDialog/outCardNode/${r}${p}`)!) })));
    const seats = world.find('Canvas/players')!.children.filter((c) => c.active);
    expect(seats).toHaveLength(5);
    const hits = seats.flatMap((s) => MARKS.flatMap((p) => rows.filter((r) => overlaps(r.box, box(s.getChildByPath(p)!))).map((r) => `${r.name} row over ${s.name}/${p}`)));
    expect(hits).toEqual([]);
  });

  it('marks every other seat 理牌中 at a font a phone reads, clear of every seat’s head, name, id, score and face-down cards and of the panel’s rows and keys', async () => {
    const world = await arranging();
    const seats = world.find('Canvas/players')!.children.filter((c) => c.active);
    const marks = seats.map((s) => s.getChildByName('lipaizhong')!).filter((m) => m.active);
    expect(marks.length).toBeGreaterThanOrEqual(4);
    const fontOf = (m: Node): number => m.getChildByName('label')!.getComponent(Label)!.renderedFontSize;
    const small = marks.filter((m) => fontOf(m) < READ_FONT + 2).map((m) => `${m.parent!.name} at ${fontOf(m)}`);
    const others = [
      // over its own face-down cards on purpose
      ...seats.flatMap((s) => MARKS.map((p) => ({ name: `${s.name}/${p}`, node: s.getChildByPath(p)! }))),
      ...seats.map((s) => ({ name: `${s.name}/handCards`, node: s.getChildByName('handCards')! })),
      ...['hand', 'center', 'bottom'].map((r) => ({ name: `${r} row`, node: world.find(`Canvas/putCardDialog/outCardNode/${r}`)! })),
      ...['putAllBtn', 'specialBtn', 'btn_value', 'btn_color', 'operationBtns', 'cardTypeOperationBtns'].map((k) => ({ name: k, node: world.find(`Canvas/putCardDialog/${k}`)! })),
    ].filter((o) => o.node.activeInHierarchy);
    const hits = marks.flatMap((m) => others.filter((o) => o.node.parent !== m.parent || o.node.name !== 'handCards').filter((o) => overlaps(box(m), box(o.node))).map((o) => `${m.parent!.name}'s 理牌中 over ${o.name}`));
    expect([...small, ...hits]).toEqual([]);
  });
});
