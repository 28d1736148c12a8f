/*
 * Drives the per-hand score pages in a simulated hall against a stubbed battle-record route.
 * `openPages` registers the reply and then opens the dialog, in that order because opening already
 * sends the request for hand 1. The tests press buttons or fill the jump box, advance the world so
 * replies can land, and compare what the panel shows with the requests the server recorded. Click
 * sounds and tips tell a refused action from one that went through.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Color, type Label, type Node } from '../../engine/index.js';
import { SUB_SETTLEMENT_DIALOG, SUB_SETTLEMENT_TEXTS } from './subSettlementDialog.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const PATH = '/battleRecord/getRoomBattleRecord';
/**
 * Makes 4 the last valid page and 5 the first one out of range.
 */
const PAGES = 4;

/**
 * Expected for a score above zero; GREEN is for one below and WHITE for exactly zero.
 */
const RED = new Color(238, 93, 48);
const GREEN = new Color(48, 238, 63);
const WHITE = new Color(255, 255, 255);

/** The room's hand pages: hand n has the scores 12, -12 and 0. */
async function openPages(pages = PAGES): Promise<{ world: World; panel: Node }> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('hall') }), ME);
  // Echoes the requested hand number in the header and the date, so the labels prove which reply
  // is on show. The date pattern suits single-digit hands only.
  world.server.http.on(PATH, (req) => ({
    code: 200,
    data: {
      total: pages,
      actualGameNumber: Number(req.query.actualGameNumber),
      gameCreateDate: `2024-05-0${req.query.actualGameNumber} 10:00:00`,
      baseScore: 2,
      array: [
        { userName: '甲', userId: 1, score: 12 },
        { userName: '乙', userId: 2, score: -12 },
        { userName: '丙', userId: 3, score: 0 },
      ],
    },
  }));
  DialogMgr.showPublicDialog(SUB_SETTLEMENT_DIALOG, { roomId: 810401, roomCreateTime: 'x', playerInfos: [] });
  await world.advance(300);
  return { world, panel: world.findByName(SUB_SETTLEMENT_DIALOG)! };
}

/**
 * Hand numbers in the order they were requested, as strings, because they are read from the query.
 */
const asked = (world: World): string[] => world.server.http.requestsTo(PATH).map((r) => r.query.actualGameNumber ?? '');
const labelOf = (n: Node, path: string): Label => n.getChildByPath(path)!.getComponent<Label>('Label')!;
const textAt = (n: Node, path: string): string => labelOf(n, path).string;
/**
 * Counts all children, so rows left over from an earlier page would show up in the length.
 */
const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
const clicks = (world: World): number => world.sounds.filter((s) => s === 'click').length;

/**
 * Types into the box, presses the jump button, found by its data, and waits long enough for a
 * reply to be shown.
 */
async function jump(world: World, panel: Node, typed: string): Promise<void> {
  const box = panel.getChildByPath('bg/pager/skipPageEB')!;
  world.type(box, typed);
  world.pressButton({ data: 'skipPage' });
  await world.advance(300);
}

describe('the per-hand score pages', () => {
  it('ask for hand 1 of the room on opening and show its header and scores, coloured the reverse of the final settlement', async () => {
    const { world, panel } = await openPages();
    expect(world.server.http.requestsTo(PATH).map((r) => r.query)).toEqual([{ roomId: '810401', actualGameNumber: '1' }]);
    expect(textAt(panel, 'bg/titleBar/title')).toBe(SUB_SETTLEMENT_TEXTS.title);
    expect(textAt(panel, 'bg/topInfo/jushu')).toBe('第1局');
    expect(textAt(panel, 'bg/topInfo/time')).toBe('2024-05-01 10:00:00');
    expect(textAt(panel, 'bg/topInfo/baseScore')).toBe('底分：2');
    expect(textAt(panel, 'bg/pager/pageNum')).toBe('1');
    const rows = rowsOf(panel);
    expect(rows.map((r) => [textAt(r, 'name'), textAt(r, 'id'), textAt(r, 'score')])).toEqual([
      ['甲', '1', '+12'],
      ['乙', '2', '-12'],
      ['丙', '3', '0'],
    ]);
    // Same order as the stubbed scores 12, -12 and 0.
    expect(rows.map((r) => labelOf(r, 'score').color)).toEqual([RED, GREEN, WHITE]);
  });

  it('pages forward and back with a click, and does nothing past either end', async () => {
    const { world, panel } = await openPages();
    // On page 1 `changePage` returns before the sound and the request, so a refused press leaves
    // no trace.
    world.pressButton({ data: '-1' });
    expect(clicks(world)).toBe(0);
    // Four presses from page 1 of 4: three move on, and the last finds the page equal to the
    // total. That gives four requests, counting the opening one, but three clicks.
    for (let i = 0; i < PAGES; i++) {
      world.pressButton({ data: '1' });
      await world.advance(300);
    }
    expect(asked(world)).toEqual(['1', '2', '3', '4']);
    expect(clicks(world)).toBe(3);
    expect(textAt(panel, 'bg/pager/pageNum')).toBe('4');
    expect(textAt(panel, 'bg/topInfo/jushu')).toBe('第4局');
    world.pressButton({ data: '-1' });
    await world.advance(300);
    expect(asked(world).at(-1)).toBe('3');
    expect(textAt(panel, 'bg/pager/pageNum')).toBe('3');
    // Three rows and not more, since each arriving page destroys the previous rows before adding
    // its own.
    expect(rowsOf(panel)).toHaveLength(3);
  });

  // "5" is a page number but exceeds the total of 4. None of the others does, so they are refused
  // only because `pageNumberOf` gives null for them.
  it.each([['abc'], ['0'], ['5'], ['-1'], ['2.5']])('refuses the jump to "%s" with the tip', async (typed) => {
    const { world, panel } = await openPages();
    await jump(world, panel, typed);
    expect(world.tips).toEqual([SUB_SETTLEMENT_TEXTS.badPage]);
    expect(asked(world)).toEqual(['1']);
    expect(textAt(panel, 'bg/pager/pageNum')).toBe('1');
  });

  it('jumps to a page in range without a sound; an empty box does nothing', async () => {
    const { world, panel } = await openPages();
    // The box is still empty, and that is checked before the range, so not even the tip appears.
    world.pressButton({ data: 'skipPage' });
    expect(world.tips).toEqual([]);
    await jump(world, panel, '3');
    expect(asked(world)).toEqual(['1', '3']);
    expect(textAt(panel, 'bg/pager/pageNum')).toBe('3');
    expect(textAt(panel, 'bg/topInfo/jushu')).toBe('第3局');
    expect(clicks(world)).toBe(0);
  });

  it('keeps the list when a page fails to arrive', async () => {
    const { world, panel } = await openPages();
    // Set after opening, so hand 1 has arrived and only the next page fails. The old rows are
    // destroyed once new data is in hand, which leaves these three standing.
    world.server.http.on(PATH, () => ({ code: 500, message: '服务器内部错误' }));
    world.pressButton({ data: '1' });
    await world.advance(300);
    expect(rowsOf(panel)).toHaveLength(3);
    expect(textAt(panel, 'bg/topInfo/jushu')).toBe('第1局');
    expect(world.tips).toEqual([]);
  });

  it('cannot page on before any page has arrived', async () => {
    // Built without `openPages`, whose stub would answer the first request. Here that request
    // fails, so `totalPage` stays 0 and paging forward is refused.
    const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('hall') }), ME);
    world.server.http.on(PATH, () => world.server.http.networkError());
    DialogMgr.showPublicDialog(SUB_SETTLEMENT_DIALOG, { roomId: 1 });
    await world.advance(300);
    world.pressButton({ data: '1' });
    await world.advance(300);
    expect(asked(world)).toEqual(['1']);
    expect(clicks(world)).toBe(0);
  });

  it('closes through its close button', async () => {
    const { world } = await openPages();
    // Found by its handler name, as the close binding carries no data.
    world.pressButton({ handler: 'close' });
    await world.advance(300);
    expect(world.dialogs).toEqual([]);
    expect(DialogMgr.dialogList).toEqual([]);
  });
});
