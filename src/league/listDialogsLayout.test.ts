// Where the league's list dialogs lay their texts at a font a phone reads: the reward log's full
// page inside its list above the page line, the table detail's lines across the panel with the table
// and keys below them, the team income's and the partner list's two-line heads whole above the list,
// the partner keys' two-line captions, and a record row's players with score, name and id stacked
// clear of each other; no text there shrunk below the font.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, leagueWorld, ok } from '../../test/league/leagueWorld.js';
import { box, captionsAlone, crossing, overlaps, smallTexts, within } from '../../test/league/textLayout.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_TABLE_HALL_SCENE, LEAGUE_TIMING, OPENED_DIALOGS } from './names.js';

beforeEach(() => provideTestNetLinks());
// Both are shared by all the tests here: without this the links, and the game code that hall()
// sets, would carry over into the next test.
afterEach(() => {
  provideNetLinks(null);
  GameConfig.fromChooseCode = undefined;
});

const LEAGUE = 20001;
/**
 * Advances the world's clock by six request delays and a further 600 ms, so that a dialog's
 * requests are answered and its rows are built before anything is measured.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);

/**
 * Opens the table hall with stubbed answers. The given routes are spread last and so replace the
 * defaults, as the table detail's test does with the empty room list. The role goes into both the
 * launched record and the details answer, so that the two agree once the details are written over
 * the record.
 */
async function hall(routes: Record<string, HttpHandler>, userRole = 1): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, leagueId: 90001, userRole },
    routes: { [Api.getLeagueInfoById]: () => ok({ id: LEAGUE, leagueState: 1, userRole }), [Api.getLeagueRoom]: () => ok([]), ...routes },
    // a code outside the game list: the hall lists every game's tables
    before: () => (GameConfig.fromChooseCode = 999),
  });
  // Drops the tips gathered while the hall was opening.
  world.tips.length = 0;
  return world;
}

describe('the reward dialog’s log', () => {
  it('lays a full page of ten rows inside the list, under the heading and above the page line, at the font', async () => {
    // The index runs from 0 to 9, so the days run from 20 to 29 and the amounts from 10.00 to
    // 100.00, the last text being the longest.
    const entries = Array.from({ length: 10 }, (_, i) => ({ rewardTime: `2026-12-2${i % 10} 21:40:00`, changeDescribe: `提取奖励${i + 1}0.00` }));
    const world = await hall({
      [Api.getLeagueRewardBalance]: () => ok({ fixedPositionRewardBalance: '10.00', maxWinRewardBalance: '2.00' }),
      [Api.getUserRewardRecord]: () => ok({ total: 10, current: 1, array: entries }),
    });
    DialogMgr.showLeagueDialog('awardDialog');
    await settle(world);
    const bg = world.find('Canvas/awardDialog/bg')!;
    const list = bg.getChildByPath('log/list')!;
    const rows = list.children.filter((r) => r.active);
    expect(rows).toHaveLength(10);
    // Collisions are gathered as texts and compared with an empty list at the end, so that a
    // failing run names all of them and not just the first.
    const hits: string[] = [];
    // Testing each row against the next one is enough for rows stacked in order; the last has no
    // next and is tested against the list alone.
    rows.forEach((r, i) => {
      if (!within(box(r), box(list))) hits.push(`row ${i} outside the list`);
      const next = rows[i + 1];
      if (next && overlaps(box(r), box(next))) hits.push(`row ${i} over row ${i + 1}`);
    });
    if (overlaps(box(list), box(bg.getChildByPath('log/head')!))) hits.push('the list under its heading');
    for (const n of ['pages', 'entry']) if (overlaps(box(bg.getChildByPath('log')!), box(bg.getChildByPath(n)!))) hits.push(`the log over ${n}`);
    // the heading leads the column heads on their line, above the rows
    const heading = box(bg.getChildByName('logHeading')!);
    if (overlaps(heading, box(list))) hits.push('the heading over the rows');
    for (const n of ['time', 'detail']) if (overlaps(heading, box(bg.getChildByPath(`log/head/${n}`)!))) hits.push(`the heading over ${n}`);
    expect([hits, smallTexts(bg.getChildByName('log')!), captionsAlone(bg)]).toEqual([[], [], []]);
  });
});

describe('the table detail', () => {
  // Two seats with one player leave a seat free. The play settings are a JSON text inside the row,
  // not an object.
  const room = {
    roomId: 377000,
    leagueId: LEAGUE,
    gameCode: 9,
    participation: 2,
    playerArray: [{ userId: 1, userHeadImgUrl: '' }],
    leagueGameplaySettingId: 7,
    leagueGameplaySettingJoinRoomLimitation: 10,
    leagueBaseScore: 1,
    gameNumbers: 2,
    leagueGameplaySettingParam: '{"automaticOperationTime":30,"banVoice":1,"banEmoji":1,"banPhrase":1,"ipLimit":1}',
  };

  it('lays every line (the play rules on one line) across the panel, the table and the keys below them, at the font', async () => {
    const world = await hall({ [Api.getLeagueRoom]: () => ok([room]) });
    // The delay before the tables is kept in seconds and the clock runs in milliseconds, hence the
    // factor of 1000. The press below needs the table's node, which is named by its room id, so
    // the wait has to come first.
    await world.advance(LEAGUE_TIMING.tablesAfterDetails * 1000 + LATENCY_MS * 4);
    world.press(`Canvas/scrollView/view/content/${room.roomId}`);
    await settle(world);
    const bg = world.find(`Canvas/${OPENED_DIALOGS.tableDetail}/bg`)!;
    const lines = bg.getChildByName('content')!.children.filter((n) => n.active);
    // Guards the loop below, which would find no collision if there were no lines.
    expect(lines.length).toBeGreaterThanOrEqual(5);
    const table = bg.getChildByPath(`tableListContent/${room.roomId}`)!;
    const hits: string[] = [];
    for (const l of lines) {
      const [name, value] = [l.getChildByName('name')!, l.getChildByName('content')!];
      if (!within(box(l), box(bg))) hits.push(`${world.text(name)} outside the panel`);
      // A value may start exactly where its caption ends, but not before: a caption ending at 100
      // with a value starting at 90 is a hit.
      if (box(value).xMin < box(name).xMax) hits.push(`${world.text(name)} under its value`);
      for (const n of [table, bg.getChildByName('title')!]) if (overlaps(box(l), box(n))) hits.push(`${world.text(name)} over ${n.name}`);
    }
    if (!within(box(table), box(bg))) hits.push('the table outside the panel');
    for (const k of ['joinNode', 'inviteNode', 'observerNode']) if (overlaps(box(table), box(bg.getChildByName(k)!))) hits.push(`the table over ${k}`);
    expect([hits, smallTexts(bg.getChildByName('content')!)]).toEqual([[], []]);
  });

  it('draws each line’s caption within 3 em of its value', async () => {
    const world = await hall({ [Api.getLeagueRoom]: () => ok([room]) });
    await world.advance(LEAGUE_TIMING.tablesAfterDetails * 1000 + LATENCY_MS * 4);
    world.press(`Canvas/scrollView/view/content/${room.roomId}`);
    await settle(world);
    expect(captionsAlone(world.find(`Canvas/${OPENED_DIALOGS.tableDetail}/bg/content`)!)).toEqual([]);
  });
});

describe('the team income', () => {
  it('shows each head whole at the font, its foot on the list’s top, and a line’s texts at the font', async () => {
    // The figures agree with each other: a lower ratio of 30 out of 100 leaves a proportion of 70,
    // and 70% of the 4.00 fee is the 2.80 of income.
    const line = { userId: 100005, userName: '测试玩家5', gameCode: 9, gameScore: 2, registrationFee: '4.00', partnerRatio: 100, partnerLowerRatio: 30, relation: 1, proportion: 70, registrationFeeIncome: '2.80' };
    // The last argument opens the hall with role 4 in place of the default 1.
    const world = await hall({ [Api.getLeagueTeamProfitList]: () => ok({ total: 1, current: 1, array: [line] }), [Api.getLeagueRewardBalance]: () => ok({ rewardBalance: '2.80' }) }, 4);
    DialogMgr.showPublicDialog('TeamIncomeDialog', { userId: 777 });
    await settle(world);
    const bg = world.find('Canvas/TeamIncomeDialog/bg')!;
    const heads = bg.getChildByName('heads')!;
    // The list may be a direct child or lie deeper under "framedList", so the second path is tried
    // when the first finds nothing.
    const list = bg.getChildByName('scrollView') ?? bg.getChildByPath('framedList')!;
    const hits = heads.children.filter((h) => overlaps(box(h), box(list))).map((h) => `${h.name} over the list`);
    expect([hits, smallTexts(heads), smallTexts(bg.getChildByPath('scrollView/view/content')!)]).toEqual([[], [], []]);
  });
});

describe('my league records', () => {
  it('stacks each player’s score, name and id clear of each other inside the player’s cell and the row, at the font', async () => {
    // Odd players win 12 and even ones lose 4, so scores of both signs are laid out; the ids have
    // seven digits.
    const users = [1, 2, 3, 4].map((i) => ({ userId: 9_000_000 + i, userName: `测试玩家${i}`, userHeadImgUrl: '', loseWinScore: i % 2 ? 12 : -4 }));
    const world = await hall({ [Api.getLeagueMemberBattleRecord]: () => ok({ total: 1, current: 1, array: [{ roomId: 811701, roomCreateTime: '2026-12-27 09:15:00', gameCode: 9, userArray: users }] }) });
    world.press('Canvas/bottomNode/recordBtn');
    await settle(world);
    const row = world.find('Canvas/leagueRecordOfMyDialog/bg/scrollView/view/content/811701')!;
    const cells = row.getChildByName('users')!.children.filter((c) => c.active);
    // Without this count, missing cells would pass unseen, as the loop would have less to test.
    expect(cells).toHaveLength(4);
    const hits: string[] = [];
    for (const c of cells) {
      // First the cell's three texts against each other, then each of them against the row's
      // bounds, then the whole cell against the row's own texts.
      hits.push(...crossing(c, ['score', 'name', 'id']).map((p) => `${c.name}: ${p}`));
      for (const n of ['score', 'name', 'id']) if (!within(box(c.getChildByName(n)!), box(row))) hits.push(`${c.name}/${n} outside the row`);
      for (const n of ['roomId', 'time', 'gameName', 'hands']) if (overlaps(box(c), box(row.getChildByName(n)!))) hits.push(`${c.name} under ${n}`);
    }
    expect([hits, smallTexts(row)]).toEqual([[], []]);
  });
});

describe('the partner list', () => {
  it('shows its two-line heads and two-line keys whole at the font, the heads above the list, the keys and the stamina clear of each other', async () => {
    const row = { userId: 100003, userName: '测试玩家3', userHeadImgUrl: '', promotionProportion: 30, competitionProportion: 20, entireLineNumberPeople: '3', todayGameNumbers: 4, yesterdayContribution: '0.00', todayContribution: '0.00', userScore: '10000.00' };
    const world = await hall({ [Api.getLeaguePartnerList]: () => ok({ array: [row], total: 1, current: 1 }) });
    DialogMgr.showLeagueDialog('partnerDialog');
    await settle(world);
    const bg = world.find('Canvas/partnerDialog/bg')!;
    const line = bg.getChildByPath(`scrollView/view/content/${row.userId}`)!;
    const heads = bg.getChildByName('heads')!;
    const hits = heads.children.filter((h) => overlaps(box(h), box(bg.getChildByName('scrollView')!))).map((h) => `${h.name} over the list`);
    // Adds to the same list as the heads, so one assertion reports both.
    hits.push(...crossing(line, ['score', 'cancel', 'up', 'subPartners', 'subMembers']));
    expect([hits, smallTexts(heads), smallTexts(line)]).toEqual([[], [], []]);
  });

  it('shows its total after a caption, above the heads', async () => {
    // The list is empty while the total is 12, so the count shown can only come from the answer's
    // total and not from the number of rows.
    const world = await hall({ [Api.getLeaguePartnerList]: () => ok({ array: [], total: 12, current: 1 }) });
    DialogMgr.showLeagueDialog('partnerDialog');
    await settle(world);
    const bg = world.find('Canvas/partnerDialog/bg')!;
    const [caption, count] = [bg.getChildByName('countCaption'), bg.getChildByName('count')!];
    // A missing caption gives null here, so the comparison fails with a readable difference; the
    // lines after it can then rely on the caption being there.
    expect([caption && world.text(caption), world.text(count)]).toEqual(['总人数：', '12']);
    const hits = captionsAlone(bg);
    for (const n of [caption!, count]) if (overlaps(box(n), box(bg.getChildByName('heads')!)) || !within(box(n), box(bg))) hits.push(`${n.name} off its place`);
    expect(hits).toEqual([]);
  });
});
