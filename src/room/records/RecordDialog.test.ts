/*
 * Drives the player's records dialog in a simulated world, with the HTTP server answering from a
 * small table of rooms per day. Each test opens the dialog through openRecords, presses buttons or
 * taps, advances the clock so that replies and animations can run, and then reads labels, nodes
 * and recorded requests. The click sound serves as the sign that a press was accepted, since the
 * dialog plays it only after its own checks pass. Paging is expected to work on the list already
 * fetched, while a change of day is expected to send a new request.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { DialogConstValue } from '../../core/DialogConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Color, type Label, type Node } from '../../engine/index.js';
import { resultsWorldOptions, startResultsWorld } from '../results/testing/resultsWorld.js';
import { RECORD_INFO_DIALOG } from './RecordInfoDialog.js';
import { crossing, smallTexts } from '../../../test/league/textLayout.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const PATH = '/battleRecord/getUserBattleRecordByDate';
type Json = Record<string, unknown>;

/** Room n of a day: game 4, except every fifth of a game this build lacks; three players. */
function room(n: number): Json {
  // For n = 7 this gives room 700007 at 10:07:00. The minute comes from n, so n has to stay below
  // 60 to remain a valid time. The three scores cover a win, a draw and a loss.
  return {
    roomId: 700000 + n,
    roomCreateTime: `2024-05-01 10:${String(n).padStart(2, '0')}:00`,
    actualGameNumbers: 3,
    gameNumbers: 8,
    gameCode: n % 5 === 0 ? 13 : 4,
    playerArray: [
      { playerName: '甲', playerId: 1, loseWinScore: 5 },
      { playerName: '乙', playerId: 2, loseWinScore: 0 },
      { playerName: '丙', playerId: 3, loseWinScore: -5 },
    ],
  };
}

/**
 * Rooms per requested state. With ten to a page, 25 makes pages of 10, 10 and 5, 3 makes a single
 * page, and 0 makes none.
 */
const DAYS: Record<string, number> = { '1': 25, '2': 3, '3': 0 };

/**
 * The answers are registered before the dialog is shown because its start sends the first request
 * at once. A state that is not in DAYS gets an empty array. Advancing 300 lets the reply arrive
 * and the rows be drawn before a test looks at them.
 */
async function openRecords(): Promise<{ world: World; panel: Node }> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('hall') }), ME);
  world.server.http.on(PATH, (req) => ({ code: 200, data: { array: Array.from({ length: DAYS[req.query.state ?? ''] ?? 0 }, (_, i) => room(i + 1)) } }));
  world.server.http.on('/battleRecord/getGameReplay', () => ({ code: 200, data: [] }));
  DialogMgr.showDialog(DialogConstValue.RecordDialog);
  await world.advance(300);
  return { world, panel: world.findByName('RecordDialog')! };
}

const textAt = (n: Node, path: string): string => n.getChildByPath(path)!.getComponent<Label>('Label')!.string;
const rowsOf = (panel: Node): Node[] => panel.getChildByPath('bg/list/view/content')!.children;
const page = (panel: Node): string => textAt(panel, 'bg/pager/pageNum');
const pages = (panel: Node): string => textAt(panel, 'bg/pager/totalPage');
/**
 * The state of each records request in the order sent, so its length also tells how many requests
 * went out.
 */
const states = (world: World): string[] => world.server.http.requestsTo(PATH).map((r) => r.query.state ?? '');
const clicks = (world: World): number => world.sounds.filter((s) => s === 'click').length;

describe('the own-records dialog', () => {
  it('asks for today’s rooms of the player and shows the first ten', async () => {
    const { world, panel } = await openRecords();
    // Query values arrive as text, hence the String around the user id and the quoted state.
    expect(world.server.http.requestsTo(PATH).map((r) => r.query)).toEqual([{ userId: String(ME.userId), state: '1' }]);
    expect(textAt(panel, 'bg/titleBar/title')).toBe('战 绩');
    expect(pages(panel)).toBe('3');
    const rows = rowsOf(panel);
    expect(rows).toHaveLength(10);
    expect(['roomId', 'time', 'jushu', 'gameCode'].map((p) => textAt(rows[0]!, `info/${p}`))).toEqual(['房间号：700001', '2024-05-01 10:01:00', '局数：3/8', '斗地主']);
    // A game this build does not offer shows the fallback name.
    expect(textAt(rows[4]!, 'info/gameCode')).toBe('全部游戏');
    const players = rows[0]!.getChildByName('players')!.children;
    expect(players.map((p) => [textAt(p, 'info/name'), textAt(p, 'info/id'), textAt(p, 'info/score')])).toEqual([
      ['甲', 'ID:1', '+5'],
      ['乙', 'ID:2', '0'],
      ['丙', 'ID:3', '-5'],
    ]);
    // Same order as the scores above: the win, the draw, then the loss.
    expect(players.map((p) => p.getChildByPath('info/score')!.getComponent<Label>('Label')!.color)).toEqual([
      new Color(223, 91, 49),
      new Color(255, 255, 255),
      new Color(109, 190, 197),
    ]);
  });

  // a room's time and a player's name and id stood about 7 px high at a phone
  it('draws a row\'s lines and its players\' cards at a font a phone reads, each line apart', async () => {
    const { panel } = await openRecords();
    const row = rowsOf(panel)[0]!;
    expect(smallTexts(row)).toEqual([]);
    expect(crossing(row, ['info/roomId', 'info/time', 'info/jushu', 'info/gameCode'])).toEqual([]);
    const cards = row.getChildByName('players')!.children;
    // Without this the loop below would pass on a row that drew no cards.
    expect(cards.length).toBeGreaterThan(1);
    for (const card of cards) expect(crossing(card, ['headImg', 'info/name', 'info/id', 'info/score'])).toEqual([]);
  });

  it('pages through the kept list; next on the last page and previous on the first do nothing', async () => {
    const { world, panel } = await openRecords();
    // The dialog opens on page 1, so going back is refused, and a refused turn plays no sound.
    world.pressButton({ data: '-1' });
    expect(clicks(world)).toBe(0);
    world.pressButton({ data: '1' });
    world.pressButton({ data: '1' });
    expect(page(panel)).toBe('3');
    // Page 3 starts after the first 20 rooms and holds the 5 that are left, 21 to 25.
    expect(rowsOf(panel).map((r) => textAt(r, 'info/roomId'))).toEqual([21, 22, 23, 24, 25].map((n) => `房间号：7000${n}`));
    world.pressButton({ data: '1' });
    expect(page(panel)).toBe('3');
    // Four presses were made, but only the two that turned a page made a sound. The single request
    // below shows that paging never went back to the server.
    expect(clicks(world)).toBe(2);
    expect(states(world)).toEqual(['1']);
  });

  it('opens a room’s hand records from its row, dropping in from above', async () => {
    const { world, panel } = await openRecords();
    world.press(rowsOf(panel)[1]!);
    await world.advance(60);
    // After 60 the panel is still on its way down from above; the later check for 0 shows where it
    // comes to rest.
    expect(world.findByName(RECORD_INFO_DIALOG)!.getChildByName('bg')!.y).toBeGreaterThan(1000);
    await world.advance(300);
    expect(world.dialogs).toContain(RECORD_INFO_DIALOG);
    expect(world.server.http.requestsTo('/battleRecord/getGameReplay').map((r) => r.query)).toEqual([{ roomId: '700002' }]);
    expect(world.findByName(RECORD_INFO_DIALOG)!.getChildByName('bg')!.y).toBe(0);
  });

  it('the chosen day does nothing; another day asks again and moves the mark', async () => {
    const { world, panel } = await openRecords();
    // The handler is named because the data "1" alone is not unique: the today button and the page
    // bar's next button both carry it.
    world.pressButton({ data: '1', handler: 'changeDate' });
    expect(states(world)).toEqual(['1']);
    expect(clicks(world)).toBe(0);
    world.pressButton({ data: '2', handler: 'changeDate' });
    await world.advance(300);
    expect(states(world)).toEqual(['1', '2']);
    expect(clicks(world)).toBe(1);
    // In button order today, yesterday, the day before: exactly one mark is lit after the change.
    expect(panel.getChildByPath('bg/dateNode')!.children.map((d) => d.getChildByName('bg')!.active)).toEqual([false, true, false]);
    expect(rowsOf(panel)).toHaveLength(3);
    expect(pages(panel)).toBe('1');
  });

  it('brings the page label back into range when a day has fewer pages', async () => {
    const { world, panel } = await openRecords();
    world.pressButton({ data: '1' });
    world.pressButton({ data: '1' });
    // The label stands at 3 here, while yesterday's three rooms fill only one page. Left at 3, the
    // slice would start past the end of the list and draw nothing.
    world.pressButton({ data: '2', handler: 'changeDate' });
    await world.advance(300);
    expect(page(panel)).toBe('1');
    expect(rowsOf(panel)).toHaveLength(3);
    world.pressButton({ data: '3', handler: 'changeDate' });
    await world.advance(300);
    // With no rooms the total shows 0, but the page number stays at its lowest value, 1.
    expect(pages(panel)).toBe('0');
    expect(page(panel)).toBe('1');
    expect(rowsOf(panel)).toHaveLength(0);
  });

  it('keeps its list when a request fails', async () => {
    const { world, panel } = await openRecords();
    // Replaces the answer from openRecords, so the first list has already arrived and only the
    // second request fails.
    world.server.http.on(PATH, () => world.server.http.networkError());
    world.pressButton({ data: '2', handler: 'changeDate' });
    await world.advance(300);
    expect(rowsOf(panel)).toHaveLength(10);
    expect(pages(panel)).toBe('3');
    expect(world.tips).toEqual([]);
  });

  it('closes downwards on a tap outside its panel', async () => {
    const { world, panel } = await openRecords();
    // The panel is 1900 by 1000, so its edges lie at 950 and 500 from the centre. This point is
    // beyond both, yet still inside the 2300 by 1080 root, whose edges are at 1150 and 540, so the
    // root itself is hit.
    world.tap({ x: -1120, y: 520 });
    await world.advance(190);
    // Checked midway: the panel has already left downwards while its node still exists. Only after
    // the further 300 is the node gone.
    expect(panel.getChildByName('bg')!.y).toBeLessThan(-1000);
    await world.advance(300);
    expect(panel.isValid).toBe(false);
  });
});
