/*
 * Drives the change log dialog through a simulated league hall and checks what a player would see.
 * Each test gives opened() a handler for the record endpoint; opened() starts the world, presses
 * its way to the dialog and returns once the first page has arrived. The test then presses or
 * types, lets settle() run the clock, and compares the rows, page labels, tips and recorded
 * queries. Paging and searching use the same endpoint, so logServer tells them apart by the query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { CHANGE_LOG_PAGE_SIZE, CHANGE_LOG_TEXTS } from './changeLogDialog.js';

// The link provider is shared by the whole module, so it is set before each test and cleared after
// it; no test inherits another's.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const D = 'Canvas/leagueChangeLogDialog/bg';
const LIST = `${D}/scrollView/view/content`;
/**
 * Six latencies and 600 ms more let a press, its request and the drawing that follows finish
 * before the screen is read.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);

/**
 * The number n runs through the four fields, so a row on the screen names its entry: entry(7) has
 * the minute 07, the operator 盟主7, the id 1007 and the text 变更7.
 */
const entry = (n: number) => ({ operationTime: `2026-12-27 09:${String(n).padStart(2, '0')}:00`, operationUserName: `盟主${n}`, operationUserId: 1000 + n, operationDescribe: `变更${n}` });

/** The log of `total` entries by pages; a search answers `found`. */
function logServer(total: number, found: (id: string) => unknown): HttpHandler {
  return (req) => {
    if (req.query.searchUserId !== undefined) return found(String(req.query.searchUserId));
    const current = Number(req.query.current);
    const first = (current - 1) * CHANGE_LOG_PAGE_SIZE;
    // With 25 entries, page 3 starts at 20 and min(10, 5) gives entries 20 to 24. Past the end the
    // remainder is negative and becomes 0, an empty page.
    return ok({ total, current, array: Array.from({ length: Math.max(0, Math.min(CHANGE_LOG_PAGE_SIZE, total - first)) }, (_, i) => entry(first + i)) });
  };
}

async function opened(handler: HttpHandler): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 6 },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }), [Api.getLeagueRoom]: () => ok([]), [Api.getLeagueOperationRecord]: handler },
  });
  // Tips from the launch are dropped, so a test compares only those that come from here on.
  world.tips.length = 0;
  world.press('Canvas/openBtns');
  await settle(world);
  world.press('Canvas/btnsNode/caozuojilu');
  await settle(world);
  return world;
}

/**
 * Each row is found again by its own node name, so the names within the list must differ. A
 * missing list reads as no rows.
 */
const rows = (world: World) => (world.find(LIST)?.children ?? []).map((r) => ['time', 'name', 'id', 'describe'].map((c) => world.text(`${LIST}/${r.name}/${c}`)));
const pages = (world: World) => [world.text(`${D}/pages/current`), world.text(`${D}/pages/total`)];
const queries = (world: World) => world.server.http.requestsTo(Api.getLeagueOperationRecord).map((r) => r.query);

describe('the change log', () => {
  it('opens on page 1 of ten, four columns per entry in the order received; 25 entries make 3 pages', async () => {
    const world = await opened(logServer(25, () => ok()));
    expect(queries(world)).toEqual([{ leagueId: String(LEAGUE), current: '1', size: '10' }]);
    expect(world.text(`${D}/title`)).toBe(CHANGE_LOG_TEXTS.title);
    expect(rows(world)).toHaveLength(10);
    expect(rows(world)[0]).toEqual(['2026-12-27 09:00:00', '盟主0', '1000', '变更0']);
    expect(pages(world)).toEqual(['1', '3']);
  });

  it('pages before and after, and neither before the first nor after the last', async () => {
    const world = await opened(logServer(25, () => ok()));
    world.press(`${D}/pages/prev`);
    await settle(world);
    // Three presses from page 1 ask for pages 2 and 3 only; the third finds no further page and
    // sends nothing, like the press on "prev" before the loop.
    for (let i = 0; i < 3; i++) {
      world.press(`${D}/pages/next`);
      await settle(world);
    }
    expect(queries(world).map((q) => q.current)).toEqual(['1', '2', '3']);
    // Object.values gives time, name, id and text in the order entry() writes them, which must
    // stay the column order. String() is needed because the id is a number there and a text on the
    // label.
    expect([pages(world), rows(world)]).toEqual([['3', '3'], [20, 21, 22, 23, 24].map((n) => Object.values(entry(n)).map(String))]);
  });

  it('a search sends the box as typed and shows a member’s one entry in place of the page, the page labels kept', async () => {
    // The reply is entry 7 under the searched id: Number(' 1005') is 1005, so the row shows 1005
    // instead of 1007.
    const world = await opened(logServer(25, (id) => ok({ ...entry(7), operationUserId: Number(id), existLeague: true })));
    world.press(`${D}/pages/next`);
    await settle(world);
    world.type(`${D}/search/box`, ' 1005');
    world.press(`${D}/search/searchBtn`);
    await settle(world);
    expect(queries(world).at(-1)).toEqual({ leagueId: String(LEAGUE), currentUserId: String(PLAYER.userId), searchUserId: ' 1005' });
    expect(rows(world)).toEqual([['2026-12-27 09:07:00', '盟主7', '1005', '变更7']]);
    expect(pages(world)).toEqual(['2', '3']);
  });

  // The first case is a successful reply that says the player is no member, the second a refusal.
  // The refusal shows the dialog's own text, not the server's.
  it.each([
    ['a player outside the league', () => ok({ existLeague: false }), CHANGE_LOG_TEXTS.notMember],
    ['a failed search', () => refused('查询失败'), CHANGE_LOG_TEXTS.noUser],
  ])('%s tips "%s" and leaves the page on the screen', async (_what, found, tip) => {
    const world = await opened(logServer(25, found));
    world.type(`${D}/search/box`, '1005');
    world.press(`${D}/search/searchBtn`);
    await settle(world);
    expect([world.tips, rows(world).length, pages(world)]).toEqual([[tip], 10, ['1', '3']]);
  });

  it('a failed page tips the server text and keeps what it showed', async () => {
    // The flag is read at each request, so page 1 loads normally and only the request made after
    // the switch is refused.
    let fail = false;
    const pagesOf = logServer(25, () => ok());
    const world = await opened((req) => (fail ? refused('无权操作') : pagesOf(req)));
    fail = true;
    world.press(`${D}/pages/next`);
    await settle(world);
    expect([world.tips, rows(world).length, pages(world)]).toEqual([['无权操作'], 10, ['1', '3']]);
  });
});
