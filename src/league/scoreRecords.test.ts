/*
 * Checks the match-score records dialog from the hall button that opens it to the rows it draws. A
 * helper starts the hall with a reply chosen by the test and opens the dialog; further helpers
 * pick a filter entry or turn a page as a player would, then wait. The tests compare the queries
 * the server received with the labels and row names on screen. Several replies read a variable of
 * the test, so the server's answer can change while the dialog stays open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { SCORE_FILTERS, splitTime } from './scoreRecords.js';

// Net links are module state, so each test gets them anew and they are cleared afterwards.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const D = 'Canvas/saiFenJiLuDialog/bg';
const LIST = `${D}/scrollView/view/content`;
/**
 * One record with values derived from n, so a row shows which record it came from: n = 3 gives id
 * 5003, "+3.00" and the time 10:03:00. The overrides are spread last and can also set a field to
 * undefined. Minutes wrap at 60, so times are not unique in long lists.
 */
const record = (n: number, over: Record<string, unknown> = {}) => ({
  operationUserName: `操作者${n}`,
  operationUserId: 5000 + n,
  operationUserHeadImgUrl: '',
  changeName: '奖罚',
  changeScore: `+${n}.00`,
  beforeChangeScore: '0.00',
  residualScore: `${n}.00`,
  changeTime: `2026-12-27 10:${String(n % 60).padStart(2, '0')}:00`,
  ...over,
});
/**
 * Numbering starts at 1, matching the row names record1, record2 and so on.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1));

/**
 * The names of the rows in display order; a missing list gives an empty array.
 */
const shown = (world: World) => (world.find(LIST)?.children ?? []).map((r) => r.name);
const settle = (world: World, n = 4) => world.advance(LATENCY_MS * n);
/**
 * The queries in the order the server received them, with their values as text. The length of this
 * list is how the tests count fetches.
 */
const asked = (world: World) => world.server.http.requestsTo(Api.saiFenList).map((r) => r.query);

/**
 * Opens the dialog through the hall's own button and not directly, so the button's binding is
 * covered too. On return the first fetch has been answered.
 */
async function records_(reply: HttpHandler): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 1 },
    routes: {
      [Api.getLeagueInfoById]: () => ok({ id: LEAGUE, leagueId: LEAGUE, leagueState: 1, userRole: 1, gameplaySettingsJson: {} }),
      [Api.getLeagueRoom]: () => ok([]),
      [Api.saiFenList]: reply,
    },
  });
  await settle(world);
  world.pressButton({ data: 'saiFen' });
  await settle(world, 6);
  return world;
}

/**
 * Opens the filter's list, then clicks the entry. An entry's click data is its caption, and each
 * filter has its own handler, so key and text together identify one button.
 */
const choose = async (world: World, key: 'date' | 'num' | 'thing', text: string) => {
  world.pressButton({ handler: 'clickBtn', data: key });
  world.pressButton({ handler: { date: 'onToggle', num: 'onToggle2', thing: 'onToggle3' }[key], data: text });
  await settle(world);
};
/**
 * Turns the page by the given step and returns the label together with the row names, so that a
 * test can compare both at once.
 */
const page = async (world: World, data: string) => {
  world.pressButton({ handler: 'changePage', data });
  await settle(world, 1);
  return [world.text(`${D}/pages/pageNum`), shown(world)];
};

describe('the match-score records', () => {
  // Twelve records arrive and ten are shown. The request asks for 100 from page 1, so fetching and
  // paging on screen use different sizes.
  it('open from the hall\'s "赛分记录" on today, all amounts and all events, and show the first 10 rows', async () => {
    const world = await records_(() => ok({ array: records(12) }));
    expect(asked(world)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId), eventType: '1', changeType: '0', searchDate: '1', current: '1', size: '100' }]);
    expect(shown(world)).toEqual(Array.from({ length: 10 }, (_, i) => `record${i + 1}`));
    // The third row is read cell by cell, which ties each record field to its column; the time is
    // on two lines.
    const row = `${LIST}/record3/info`;
    expect(['userInfo/info/name', 'userInfo/info/id', 'item_3', 'item_4', 'item_5', 'item_6', 'item_7'].map((p) => world.text(`${row}/${p}`))).toEqual(['操作者3', '5003', '奖罚', '+3.00', '0.00', '3.00', '2026-12-27\n10:03:00']);
    expect([world.text(`${D}/title`), world.text(`${D}/note`)]).toEqual(['赛 分 记 录', '仅显示近一月记录']);
  });

  // The split goes by position and not by a given separator: a "T" is dropped just as a space is.
  // An empty and an undefined time both leave the cell empty.
  it('the time splits into date and time, the character between them dropped; a record without one keeps the cell', async () => {
    expect(splitTime('2026-12-27T08:05:09')).toBe('2026-12-27\n08:05:09');
    const world = await records_(() => ok({ array: [record(1, { changeTime: '' }), record(2, { changeTime: undefined })] }));
    expect([world.text(`${LIST}/record1/info/item_7`), world.text(`${LIST}/record2/info/item_7`)]).toEqual(['', '']);
  });

  // The cases come from the filter table itself, so a new entry is tested without a change here.
  // Two fetches are expected in each case, one on opening and one for the choice; picking the
  // entry that is already set asks again too.
  it.each([
    ...(['date', 'num', 'thing'] as const).flatMap((key) => SCORE_FILTERS[key].entries.map(([text, code]) => [key, text, code] as const)),
  ])('the %s entry "%s" sends its code %i, names the filter and closes its list', async (key, text, code) => {
    const world = await records_(() => ok({ array: [] }));
    await choose(world, key, text);
    const node = { date: 'dateNode', num: 'numNode', thing: 'thingNode' }[key];
    expect(asked(world).at(-1)?.[SCORE_FILTERS[key].field]).toBe(String(code));
    expect([world.text(`${D}/${node}/name`), world.isShown(`${D}/${node}/${SCORE_FILTERS[key].list}`), asked(world).length]).toEqual([text, false, 2]);
  });

  // Opening one list leaves another open, and a second click on the same filter closes its own
  // list alone.
  it('the filters open and close independently', async () => {
    const world = await records_(() => ok({ array: [] }));
    world.pressButton({ handler: 'clickBtn', data: 'num' });
    world.pressButton({ handler: 'clickBtn', data: 'date' });
    expect([world.isShown(`${D}/numNode/allNumDialog`), world.isShown(`${D}/dateNode/dateDialog`), world.isShown(`${D}/thingNode/allShiJianDialog`)]).toEqual([true, true, false]);
    world.pressButton({ handler: 'clickBtn', data: 'date' });
    expect([world.isShown(`${D}/numNode/allNumDialog`), world.isShown(`${D}/dateNode/dateDialog`)]).toEqual([true, false]);
  });

  // Three steps from page 1 reach page 4, and a fourth stays there, since 40 records fill four
  // pages. After the new fetch page 4 would start at record 31, beyond the 25 there are, so it is
  // empty until the player goes back.
  it('pages 10 a time; the page label stays through a new fetch, so page 4 of 25 records is empty and page 3 shows 21 to 25', async () => {
    let count = 40;
    const world = await records_(() => ok({ array: records(count) }));
    for (let i = 0; i < 3; i++) await page(world, '1');
    expect(await page(world, '1')).toEqual(['4', Array.from({ length: 10 }, (_, i) => `record${31 + i}`)]);
    count = 25;
    await choose(world, 'num', '增加');
    expect([world.text(`${D}/pages/pageNum`), shown(world)]).toEqual(['4', []]);
    expect(await page(world, '-1')).toEqual(['3', ['record21', 'record22', 'record23', 'record24', 'record25']]);
  });

  // Nine steps lead to page 10; the next two must not go further. A full last page, records 91 to
  // 100, must not open an empty eleventh.
  it('100 records fetched are 10 pages: the tenth is the last', async () => {
    const world = await records_(() => ok({ array: records(100) }));
    for (let i = 0; i < 9; i++) await page(world, '1');
    expect(await page(world, '1')).toEqual(['10', Array.from({ length: 10 }, (_, i) => `record${91 + i}`)]);
    expect((await page(world, '1'))[0]).toBe('10');
  });

  it('with no records both page buttons do nothing and play nothing', async () => {
    const world = await records_(() => ok({ array: [] }));
    // Opening the dialog may have made sounds already, so the difference is compared and not the
    // total.
    const clicks = world.sounds.length;
    expect([await page(world, '1'), await page(world, '-1'), world.sounds.length - clicks]).toEqual([['1', []], ['1', []], 0]);
  });

  // The flag is raised once the dialog is open, so the three rows come from the good reply and the
  // refusal meets the filter change.
  it('a failed fetch keeps the rows and shows no tip', async () => {
    let fail = false;
    const world = await records_(() => (fail ? refused('失败') : ok({ array: records(3) })));
    fail = true;
    await choose(world, 'date', '昨天');
    expect([shown(world), world.tips]).toEqual([['record1', 'record2', 'record3'], []]);
  });

  // The first choice is sent with twenty times the latency, the second at the usual one, so the
  // replies arrive in reverse order. The slow one carries 2 records and the other 5, so five rows
  // at the end show that the late reply was ignored.
  it('only the last fetch draws: a slow earlier reply never replaces the rows of the filters shown', async () => {
    const world = await records_((req) => ok({ array: records(req.query.searchDate === '2' ? 2 : 5) }));
    const { http } = world.server;
    const usual = http.latency;
    http.latency = usual * 20;
    world.pressButton({ handler: 'clickBtn', data: 'date' });
    world.pressButton({ handler: 'onToggle', data: '昨天' });
    http.latency = usual;
    await choose(world, 'date', '前天');
    // Waits well beyond the slow reply's twenty latencies; without this the test would pass before
    // that reply had come in.
    await world.advance(usual * 50);
    expect([world.text(`${D}/dateNode/name`), shown(world).length]).toEqual(['前天', 5]);
  });

  it('the second tab swaps the header, hides the amount and event filters and lists nothing, even after a day change', async () => {
    const world = await records_(() => ok({ array: records(3) }));
    world.pressButton({ handler: 'tabChange', data: '1' });
    await settle(world);
    expect([world.isShown(`${D}/tableTop`), world.isShown(`${D}/tableTop2`), world.isShown(`${D}/numNode`), world.isShown(`${D}/thingNode`), world.isShown(`${D}/dateNode`), shown(world), asked(world).length]).toEqual([false, true, false, false, true, [], 1]);
    await choose(world, 'date', '昨天');
    expect(shown(world)).toEqual([]);
    world.pressButton({ handler: 'tabChange', data: '0' });
    await settle(world);
    expect([world.isShown(`${D}/tableTop`), world.isShown(`${D}/numNode`), shown(world).length, asked(world).length]).toEqual([true, true, 3, 3]);
  });
});
