/*
 * Checks the diamond statistics in two ways. The first tests open the dialog in a simulated league
 * hall through opened(), with a handler for the statistics endpoint, and read the query, the
 * headings, the rows and the tips. The last test calls newestFirst and instantOf directly, because
 * date forms and ties are easier to show without a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { DIAMOND_STATISTICS_PATH, DIAMOND_TEXTS, instantOf, newestFirst } from './diamondDialog.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const D = 'Canvas/zsjlDialog/bg';
const LIST = `${D}/scrollView/view/content`;
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);

async function opened(handler: HttpHandler): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 6 },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }), [Api.getLeagueRoom]: () => ok([]), [DIAMOND_STATISTICS_PATH]: handler },
  });
  // Clears tips left by the launch, so the failure case can compare the exact list.
  world.tips.length = 0;
  world.press('Canvas/openBtns');
  await settle(world);
  world.press('Canvas/btnsNode/zuanshijilu');
  await settle(world);
  return world;
}

const rows = (world: World) => (world.find(LIST)?.children ?? []).map((r) => [world.text(`${LIST}/${r.name}/time`), world.text(`${LIST}/${r.name}/zuanshi`)]);

describe('the diamond statistics', () => {
  it('ask for the league and the player, and list entries that came oldest first newest first', async () => {
    // The entries arrive in rising order, so a dialog that merely kept the server's order would
    // fail the row comparison below.
    const world = await opened(() => ok([{ time: '2026-12-25', sum: 4 }, { time: '2026-12-26', sum: 6 }, { time: '2026-12-27', sum: 2 }]));
    expect(world.server.http.requestsTo(DIAMOND_STATISTICS_PATH).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId) }]);
    expect([world.text(`${D}/title`), world.text(`${D}/headings/h0`), world.text(`${D}/headings/h1`)]).toEqual([DIAMOND_TEXTS.title, DIAMOND_TEXTS.time, DIAMOND_TEXTS.total]);
    expect(rows(world)).toEqual([
      ['2026-12-27', '2'],
      ['2026-12-26', '6'],
      ['2026-12-25', '4'],
    ]);
  });

  // An empty list gives no tip, since it is a normal answer; a refusal gives the dialog's fixed
  // text and not the server's. The table is empty in both cases.
  it.each([
    ['an empty list', () => ok([]), [], []],
    ['a failed request', () => refused('无权操作'), [DIAMOND_TEXTS.failed], []],
  ])('%s gives an empty table under the column titles', async (_what, handler, tips, list) => {
    const world = await opened(handler);
    expect([world.tips, rows(world)]).toEqual([tips, list]);
    expect(world.isShown(`${D}/headings`)).toBe(true);
  });

  it('sorts by the instant each text denotes; equal instants keep the server’s order, other texts go last', () => {
    const entries = [
      { time: '2026-12-26', sum: 1 },
      { time: '上周', sum: 2 },
      { time: '2026-12-27 08:00:00', sum: 3 },
      { time: '2026/12/26', sum: 4 },
      { time: '2026-12-27 09:30', sum: 5 },
    ];
    // Entry 5 is at 09:30 on the 27th and entry 3 at 08:00. Entries 1 and 4 both mean midnight of
    // the 26th despite their different separators, so 1 stays ahead of 4. Entry 2 names no date
    // and goes last.
    expect(newestFirst(entries).map((e) => e.sum)).toEqual([5, 3, 1, 4, 2]);
    // A date without a time means midnight UTC, whatever the machine's time zone. Months count
    // from 0 in Date.UTC, so 11 is December.
    expect(instantOf('2026-12-27')).toBe(Date.UTC(2026, 11, 27));
    // Null, not 0, marks a text without a date; 0 would be a real instant and would take part in
    // the sorting.
    expect(instantOf('')).toBeNull();
  });
});
