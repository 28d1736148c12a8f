/*
 * Drives the test-deal tool from grant to answer in a simulated world, with a fake table standing
 * where a real one would open the dialog. The grant is pushed as a server message, cards or tiles
 * are tapped by node name, and the confirm is judged by what reaches the socket. The helpers look
 * into the newest open tool unless a test hands them another one. Time moves when a test advances
 * it, so openings, answers and the delayed close each need their own step.
 */
import { describe, expect, it } from 'vitest';
import { Label, type Node, type Sprite } from '../../engine/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { ME, MY_POSITION, panelWorldOptions, startPanelWorld } from '../createRoom/testing/panelWorld.js';
import type { FakeTable } from '../testing/FakeTable.js';
import { PICKER_TIPS, pickerOf } from './pickers.js';
import { TEST_CLOSE_SECONDS, TEST_DIALOG } from './TestDialog.js';
import { ListenCode, SendCode } from '../../protocol/index.js';

const ROOM_ID = 123456;

interface Tool {
  world: World;
  table: FakeTable;
}

/** The table asks (299), the server grants (2299), the table opens the tool its way. */
async function granted(gameCode: number, grant: Record<string, unknown> = {}, opener: FakeTable['testOpener'] = 'payload'): Promise<Tool> {
  // Each call starts a world of its own, so picks, tips and sent messages begin empty.
  const world = await startPanelWorld(await createWorld(panelWorldOptions('table')));
  const table = world.findComponent<FakeTable>('FakeTable')!;
  // The game code and the opener go in before the grant is pushed, because the table opens the
  // tool in response to that message.
  table.testGameCode = gameCode;
  table.testOpener = opener;
  world.server.ws.push(ListenCode.TEST_CARD_AUTHORITY, { result: true, ...grant });
  await world.advance(300);
  return { world, table };
}

/**
 * Walks the whole scene instead of looking up one path, since several tools with the same name can
 * be open at once.
 */
const tools = (world: World): Node[] => {
  const out: Node[] = [];
  world.scene!.walk((n) => {
    if (n.name === TEST_DIALOG) out.push(n);
  });
  return out;
};
/**
 * The last match in the walk is the tool opened latest. With none open this is undefined, so a
 * test that expects no tool asks for the list instead.
 */
const tool = (world: World): Node => tools(world).at(-1)!;
const items = (world: World, group: string, at: Node = tool(world)): Node[] => at.getChildByPath(`bg/${group}/content`)!.children;
const item = (world: World, group: string, code: number, at: Node = tool(world)): Node => at.getChildByPath(`bg/${group}/content/item${code}`)!;
/**
 * A picked item is known by its visible "bg" child, and its code is the name after the four
 * letters of "item": "item23" gives 23. The result follows the layout of the items, not the order
 * of the taps, which shows in the sent message alone.
 */
const picked = (world: World, group: string, at?: Node): number[] =>
  items(world, group, at)
    .filter((i) => world.isShown(i.getChildByName('bg')!))
    .map((i) => Number(i.name.slice(4)));
const tap = (world: World, group: string, code: number, at?: Node): void => {
  world.press(item(world, group, code, at));
};
const frameOf = (n: Node): string => n.getComponent<Sprite>('Sprite')!.spriteFrame?.name ?? '';
/**
 * The payloads of the confirms sent so far, oldest first; a confirm the tool holds back leaves no
 * entry here.
 */
const picks = (world: World): unknown[] => world.server.ws.sentOf(SendCode.SPURE);

async function submit(world: World): Promise<void> {
  world.pressButton({ handler: 'submit' });
  await world.advance(50);
}

/** The server turns the pick down, which frees the confirm for the next one. */
async function refused(world: World): Promise<void> {
  world.server.ws.push(ListenCode.TEST_CARD, { result: false });
  await world.advance(50);
}

describe('the test-deal tool', () => {
  it('opens nothing on a refused grant', async () => {
    const world = await startPanelWorld(await createWorld(panelWorldOptions('table')));
    world.server.ws.push(ListenCode.TEST_CARD_AUTHORITY, { result: false, resultInfo: '无权操作' });
    await world.advance(300);
    expect(tools(world)).toEqual([]);
  });

  describe('the card pickers', () => {
    // The columns are game code, picker group, number of cards, pick limit and the tip on going
    // past the limit. An undefined tip means the extra card is refused without a word.
    it.each([
      [8, 'PDD', 40, 5, undefined],
      [9, 'PDK', 48, 16, PICKER_TIPS.pdkLimit],
      [11, 'BJ', 52, 9, PICKER_TIPS.bjLimit],
    ])('game %i shows "%s" with %i cards and refuses past %i, with the tip %s', async (code, group, count, limit, tip) => {
      const { world } = await granted(code);
      expect(world.isShown(tool(world).getChildByPath(`bg/${group}`)!)).toBe(true);
      const codes = pickerOf(code)!.codes;
      expect(items(world, group).map((i) => Number(i.name.slice(4)))).toEqual([...codes]);
      expect(items(world, group)).toHaveLength(count);
      for (const c of codes.slice(0, limit)) tap(world, group, c);
      // One card past the limit: the picks must stay as they were.
      tap(world, group, codes[limit]!);
      await world.advance(50);
      expect(picked(world, group)).toEqual(codes.slice(0, limit));
      expect(world.tips).toEqual(tip ? [tip] : []);
      // Tapping a picked card again drops it, and the place it frees goes to the card refused
      // before.
      tap(world, group, codes[1]!);
      tap(world, group, codes[limit]!);
      expect(picked(world, group)).toHaveLength(limit);
      await submit(world);
      // With a limit of 5 the first five codes are picked, the second is dropped and the sixth is
      // added at the end, so the first, third, fourth, fifth and sixth are sent in that order.
      const order = [codes[0], ...codes.slice(2, limit), codes[limit]];
      expect(picks(world)).toEqual([{ userId: ME.userId, position: MY_POSITION, roomId: ROOM_ID, testAuthorityCards: order }]);
    });

    it('lays the run-fast cards a suit a row, from the 3 up to the ace and then the 2, each rank in its column, clear of one another', async () => {
      const { world } = await granted(9);
      // The centre of the item in world coordinates, rounded so that fractions of a unit do not
      // upset the equality checks on rows and columns.
      const at = (code: number): { x: number; y: number } => {
        const b = item(world, 'PDK', code).getBoundingBoxToWorld();
        return { x: Math.round((b.xMin + b.xMax) / 2), y: Math.round((b.yMin + b.yMax) / 2) };
      };
      // ♦ holds the deck's one 2; ♠ stops at the king
      const suits = [[...Array.from({ length: 12 }, (_, i) => 2 + i), 1], Array.from({ length: 12 }, (_, i) => 18 + i), Array.from({ length: 12 }, (_, i) => 34 + i), Array.from({ length: 11 }, (_, i) => 50 + i)];
      // The suits start 16 codes apart, at 2, 18, 34 and 50 for the 3s. Code 1 is the 2 and goes
      // last in its row, and the rows of 13, 12, 12 and 11 make up the 48 cards.
      const rows = suits.map((codes) => codes.map(at));
      for (const row of rows) {
        expect(new Set(row.map((p) => p.y)).size).toBe(1);
        for (let k = 1; k < row.length; k++) expect(row[k]!.x).toBeGreaterThan(row[k - 1]!.x);
      }
      // each suit below the one before, each rank under the same rank of the suit above
      for (let r = 1; r < rows.length; r++) {
        expect(rows[r]![0]!.y).toBeLessThan(rows[r - 1]![0]!.y);
        // The first row is the longest, so every column of a shorter row has a counterpart in it.
        rows[r]!.forEach((p, k) => expect(p.x).toBe(rows[0]![k]!.x));
      }
      const boxes = items(world, 'PDK').map((i) => i.getBoundingBoxToWorld());
      const panel = tool(world).getChildByName('bg')!.getBoundingBoxToWorld();
      // Each box must lie within the panel, its edges included. Each pair is compared once,
      // against the boxes that follow, and boxes that merely touch count as clear because the
      // comparisons are strict.
      for (const [k, b] of boxes.entries()) {
        expect(b.xMin >= panel.xMin && b.xMax <= panel.xMax && b.yMin >= panel.yMin && b.yMax <= panel.yMax).toBe(true);
        for (const o of boxes.slice(k + 1)) expect(b.xMin < o.xMax && o.xMin < b.xMax && b.yMin < o.yMax && o.yMin < b.yMax).toBe(false);
      }
    });

    it('pictures the bull cards by their "num" child and the other cards on the item itself', async () => {
      const pdd = await granted(8);
      // For these four codes the frame name is the remainder by 16: 17 gives 1 and 58 gives 10.
      expect([1, 10, 17, 58].map((c) => frameOf(item(pdd.world, 'PDD', c).getChildByName('num')!))).toEqual(['1', '10', '1', '10']);
      const bj = await granted(11);
      expect([101, 113, 161].map((c) => frameOf(item(bj.world, 'BJ', c)))).toEqual(['402', '414', '114']);
    });

    it('sends the cards in the order picked, and an empty list when none is picked', async () => {
      const { world } = await granted(8);
      await submit(world);
      // The confirm stays locked until the server answers, so without this refusal the second
      // submit would send nothing.
      await refused(world);
      tap(world, 'PDD', 49);
      tap(world, 'PDD', 3);
      await submit(world);
      expect(picks(world)).toEqual([
        { userId: ME.userId, position: MY_POSITION, roomId: ROOM_ID, testAuthorityCards: [] },
        { userId: ME.userId, position: MY_POSITION, roomId: ROOM_ID, testAuthorityCards: [49, 3] },
      ]);
    });
  });

  describe('the tile pickers', () => {
    // Tile 23 is there three times and 12 as text, which still counts. The "x" must do no harm,
    // and 123 must not be taken for a fourth 23.
    const WALL = [11, 23, 23, 23, 45, 47, 51, '12', 'x', 123];

    it.each([
      [17, 'HNMJ', 42],
      [14, 'HNMJ', 42],
      [21, 'QZMJ', 42],
      [10, 'HSMJ', 34],
      [12, 'HXYQ', 27],
    ])('game %i shows "%s" with %i tiles, each with its count in the wall', async (code, group, count) => {
      const { world } = await granted(code, { surplusCards: WALL, laiZiValue: 145 });
      expect(world.isShown(tool(world).getChildByPath(`bg/${group}`)!)).toBe(true);
      expect(items(world, group)).toHaveLength(count);
      const countOf = (c: number): string => item(world, group, c).getComponentInChildren(Label)!.string;
      expect([countOf(11), countOf(23), countOf(12), countOf(19)]).toEqual(['1', '3', '1', '0']);
    });

    // The wild tile is the last two digits of the value: 145 and 45 both mark tile 45, and 217
    // marks 17.
    it.each([
      [145, 45],
      [45, 45],
      [217, 17],
    ])('marks the wild tile of laiZiValue %i (tile %i) only', async (laiZiValue, marked) => {
      const { world } = await granted(17, { surplusCards: WALL, laiZiValue });
      const shown = items(world, 'HNMJ').filter((i) => world.isShown(i.getChildByName('mark')!));
      expect(shown.map((i) => i.name)).toEqual([`item${marked}`]);
    });

    it('marks nothing without a wild tile, and never on the lack-suit picker', async () => {
      const a = await granted(17, { surplusCards: WALL });
      expect(items(a.world, 'HNMJ').filter((i) => a.world.isShown(i.getChildByName('mark')!))).toEqual([]);
      // The value 123 would point at tile 23, which is in the wall, so a missing mark here is due
      // to the picker and not to the tile.
      const b = await granted(10, { surplusCards: WALL, laiZiValue: 123 });
      expect(items(b.world, 'HSMJ').some((i) => i.getChildByName('mark') && b.world.isShown(i.getChildByName('mark')!))).toBe(false);
    });

    it('refuses a tile with none left; a second tile replaces the first; the same tile stays picked', async () => {
      const { world } = await granted(17, { surplusCards: WALL, laiZiValue: 145 });
      // Tile 19 is not in the wall, so its count is 0 and the tap brings a tip instead of a pick.
      tap(world, 'HNMJ', 19);
      await world.advance(50);
      expect(world.tips).toEqual([PICKER_TIPS.emptyTile]);
      expect(picked(world, 'HNMJ')).toEqual([]);
      tap(world, 'HNMJ', 23);
      tap(world, 'HNMJ', 45);
      // Unlike a card, a tile tapped twice is not dropped. The tile pickers hold one pick, sent as
      // a single number in a field of its own.
      tap(world, 'HNMJ', 45);
      expect(picked(world, 'HNMJ')).toEqual([45]);
      await submit(world);
      expect(picks(world)).toEqual([{ userId: ME.userId, position: MY_POSITION, roomId: ROOM_ID, maJiangtestAuthorityCard: 45 }]);
    });

    it.each([
      [17, 'HNMJ', 23],
      [10, 'HSMJ', 23],
      [12, 'HXYQ', 23],
    ])('game %i sends the tile picked, and no tile field without a pick', async (code, group, tile) => {
      const { world } = await granted(code, { surplusCards: WALL });
      await submit(world);
      await refused(world);
      tap(world, group, tile);
      await submit(world);
      expect(picks(world)).toEqual([
        { userId: ME.userId, position: MY_POSITION, roomId: ROOM_ID },
        { userId: ME.userId, position: MY_POSITION, roomId: ROOM_ID, maJiangtestAuthorityCard: tile },
      ]);
    });

    // The grant carries no surplusCards here, which has to read as an empty wall and not as an
    // unlimited one.
    it('without a wall in the grant every count is 0 and no tile can be picked', async () => {
      const { world } = await granted(14);
      expect(items(world, 'HNMJ').every((i) => i.getComponentInChildren(Label)!.string === '0')).toBe(true);
      tap(world, 'HNMJ', 11);
      expect(picked(world, 'HNMJ')).toEqual([]);
    });
  });

  describe('the openers that build no picker', () => {
    it('the framework\'s opener without the grant: no cards, and the confirm sends an empty card list with the seat', async () => {
      const { world } = await granted(9, {}, 'framework');
      expect(tools(world)).toHaveLength(1);
      expect(items(world, 'PDK')).toEqual([]);
      await submit(world);
      expect(picks(world)).toEqual([{ userId: ME.userId, position: MY_POSITION, roomId: ROOM_ID, testAuthorityCards: [] }]);
    });

    it.each([
      ['a payload without the grant', 'noData'],
      ['the thirteen-cards table\'s game code 5', 'thirteen'],
      ['the bull table\'s opener by its own name, with no payload', 'bull'],
    ] as const)('%s: nothing is built', async (_what, opener) => {
      const { world } = await granted(12, { surplusCards: [11] }, opener);
      expect(tools(world)).toHaveLength(1);
      // Picker groups are the children of "bg" that have a "content" child; the filter passes over
      // whatever else the panel holds, and none of the groups may be shown.
      expect(tool(world).getChildByPath('bg')!.children.filter((g) => g.getChildByName('content') && world.isShown(g))).toEqual([]);
      await submit(world);
      const [sent] = picks(world) as Record<string, unknown>[];
      // The position is left out of this check because the openers differ in it; the next test
      // fixes it for the payload without the grant.
      expect(sent).toMatchObject({ userId: ME.userId, roomId: ROOM_ID });
      expect(sent).not.toHaveProperty('testAuthorityCards');
    });

    it('a payload without the grant sends the seat as 0', async () => {
      const { world } = await granted(12, {}, 'noData');
      await submit(world);
      expect(picks(world)).toEqual([{ userId: ME.userId, position: 0, roomId: ROOM_ID }]);
    });
  });

  describe('the answer', () => {
    it('a granted pick: "提交成功", and the tool closes 0.2 s later', async () => {
      const { world } = await granted(8);
      await submit(world);
      world.server.ws.push(ListenCode.TEST_CARD, { result: true });
      await world.advance(50);
      expect(world.tips).toEqual([PICKER_TIPS.sent]);
      // The close delay in milliseconds, plus 300 more for the tool to leave the scene.
      await world.advance(TEST_CLOSE_SECONDS * 1000 + 300);
      expect(tools(world)).toEqual([]);
    });

    it('a refused pick: "提交失败", the picks stay and may be sent again (once per answer)', async () => {
      const { world } = await granted(8);
      tap(world, 'PDD', 2);
      await submit(world);
      // A second confirm before the answer is swallowed, so one message is on the wire.
      await submit(world);
      expect(picks(world)).toHaveLength(1);
      await refused(world);
      // Waits well past the close delay of a granted pick, to show that a refusal leaves the tool
      // open.
      await world.advance(1000);
      expect(world.tips).toEqual([PICKER_TIPS.failed]);
      expect(picked(world, 'PDD')).toEqual([2]);
      tap(world, 'PDD', 5);
      await submit(world);
      // The second message carries the earlier pick along with the new one, because the refusal
      // cleared nothing.
      expect((picks(world)[1] as Record<string, unknown>).testAuthorityCards).toEqual([2, 5]);
    });

    it('"取 消" closes it', async () => {
      const { world } = await granted(8);
      world.pressButton({ handler: 'close' });
      await world.advance(500);
      expect(tools(world)).toEqual([]);
    });
  });

  it('each grant opens a further tool, and the tools keep apart', async () => {
    const { world } = await granted(8);
    // Held before the second grant, since the helper would afterwards answer with the newer tool.
    const first = tool(world);
    tap(world, 'PDD', 1, first);
    world.server.ws.push(ListenCode.TEST_CARD_AUTHORITY, { result: true });
    await world.advance(300);
    const [a, b] = tools(world);
    expect(b).not.toBe(a);
    expect(items(world, 'PDD', a)).toHaveLength(40);
    expect(items(world, 'PDD', b)).toHaveLength(40);
    expect(picked(world, 'PDD', a)).toEqual([1]);
    expect(picked(world, 'PDD', b)).toEqual([]);
  });
});
