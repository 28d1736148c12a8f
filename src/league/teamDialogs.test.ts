/*
 * Opens the team detail and the partner transfer dialogs in a simulated league hall and checks
 * their requests, texts and tips. Each group has a helper that starts the world with a chosen
 * server reply, clears the tips and opens the dialog with a payload. The tests then compare the
 * recorded queries, whose values are all strings, with what the dialog shows afterwards. The
 * signed-in player has role 6 throughout, while the member shown comes from the payload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { Api } from '../net/Api.js';
import type { EditBox } from '../engine/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_TABLE_HALL_SCENE, OPENED_DIALOGS } from './names.js';
import { TEAM_TOTALS, TRANSFER_TEXTS } from './teamDialogs.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const T = `Canvas/${OPENED_DIALOGS.teamDetail}/bg`;
/**
 * The member whose team is opened. The id differs from the signed-in player's, so a request made
 * for the wrong person shows up in the query.
 */
const ROW = { userId: 1005, userName: '小五', userHeadImgUrl: '', userRole: 4, leagueId: LEAGUE };
/**
 * Scores are texts with two decimals and counts are numbers; the dialog is expected to show both
 * unchanged, "13.00" staying "13.00".
 */
const TOTALS = { teamTotalScore: '13.00', userScore: '10.00', lowerLevelAgentTotalScore: '3.00', unExtractedTotalScore: '1.50', teamSize: 3, partnerProportion: 30, partnerCount: 1 };

/**
 * `reply` answers the team details request, so a test can let it succeed or be refused. The
 * advance after opening leaves time for that answer to arrive.
 */
async function opened(payload: Record<string, unknown>, reply: HttpHandler): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 6 },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }), [Api.getLeagueRoom]: () => ok([]), [Api.getLeagueTeamDetails]: reply },
  });
  // Empties the array in place, so tips from starting the hall do not mix with those of the
  // dialog.
  world.tips.length = 0;
  DialogMgr.showLeagueDialog(OPENED_DIALOGS.teamDetail, payload);
  await world.advance(LATENCY_MS * 6);
  return world;
}

describe('the team detail', () => {
  it('asks the row\'s member in the row\'s league and shows its card and the seven totals', async () => {
    const world = await opened(ROW, () => ok(TOTALS));
    expect(world.server.http.requestsTo(Api.getLeagueTeamDetails).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: '1005' }]);
    expect([world.text(`${T}/id`), world.text(`${T}/name`), world.text(`${T}/role`)]).toEqual(['ID:1005', '小五', '合伙人']);
    // The first entry of each `TEAM_TOTALS` row is the node name, so the values and captions are
    // read in the table's own order.
    expect(TEAM_TOTALS.map(([row]) => world.text(`${T}/totals/${row}/value`))).toEqual(['13.00', '10.00', '3.00', '1.50', '3', '30', '1']);
    expect(TEAM_TOTALS.map(([row]) => world.text(`${T}/totals/${row}/caption`))).toEqual(['团队总赛分：', '个人赛分：', '下级总赛分：', '未提取总赛分：', '团队人数：', '合伙人比例：', '合伙人数量：']);
  });

  // Role 2 has no name and leaves the text empty, unlike role 4 in the test above. The card is
  // filled from the payload, so the role name appears even when the request is refused.
  it.each([
    [2, ''],
    [6, '创建者'],
  ])('a role of %i is named "%s"; a refusal tips the server text and leaves the totals empty', async (userRole, name) => {
    const world = await opened({ ...ROW, userRole }, () => refused('无权查看'));
    expect([world.text(`${T}/role`), world.tips, world.text(`${T}/totals/teamSize/value`)]).toEqual([name, ['无权查看'], '']);
  });
});

describe('the superior card in the team detail', () => {
  it('shows the signed-in player’s superior, not the member’s, when its button opens it', async () => {
    const world = await opened(ROW, () => ok(TOTALS));
    // Registered after opening because the superior is asked for only when the button is pressed.
    world.server.http.on(Api.leagueUp, () => ok({ userId: 1001, userName: '盟主', userHeadImageUrl: '' }));
    world.press(`${T}/card/upCard/up`);
    await world.advance(LATENCY_MS * 6);
    // The query carries the player's own id and not 1005, the member on display.
    expect(world.server.http.requestsTo(Api.leagueUp).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: String(PLAYER.userId) }]);
    expect([world.isShown(`${T}/card/upCard/pop`), world.text(`${T}/card/upCard/pop/name`)]).toEqual([true, '盟主']);
  });
});

describe('the whole-line transfer', () => {
  const X = 'Canvas/partnerTransferDialog/bg';
  // An undefined `payload` opens the dialog without a partner, which one case below relies on.
  async function transfer(payload: Record<string, unknown> | undefined, reply: HttpHandler): Promise<World> {
    const world = await leagueWorld({
      launch: LEAGUE_TABLE_HALL_SCENE,
      league: { id: LEAGUE, userRole: 6 },
      routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }), [Api.getLeagueRoom]: () => ok([]), [Api.partnerTransfer]: reply },
    });
    world.tips.length = 0;
    DialogMgr.showLeagueDialog('partnerTransferDialog', payload);
    await world.advance(LATENCY_MS * 4);
    return world;
  }
  // Typing is skipped for an empty text, leaving the box untouched. The wait covers the request
  // and what follows the reply, so a closing dialog is gone before the assertions.
  const send = async (world: World, typed: string) => {
    if (typed !== '') world.type(`${X}/entry/box`, typed);
    world.press(`${X}/submit`);
    await world.advance(LATENCY_MS * 4 + 600);
  };

  // The blank before 1005 must reach the server, since the input is sent untrimmed. The partner
  // comes from the payload, the league and operator from the current session.
  it('sends the typed target as typed for the payload\'s partner, tips and closes', async () => {
    const world = await transfer({ partnerId: 1003 }, () => ok(null, '迁移成功'));
    await send(world, ' 1005');
    expect(world.server.http.requestsTo(Api.partnerTransfer).map((r) => r.query)).toEqual([{ transferTargetId: ' 1005', partnerId: '1003', leagueId: String(LEAGUE), operateUserId: String(PLAYER.userId) }]);
    expect([world.tips, world.dialogs]).toEqual([[TRANSFER_TEXTS.moved], []]);
  });

  // Blanks count as no input and give the tip. In the second case the target is filled in, so only
  // the missing partner stops the request, and it does so without a tip.
  it.each([
    ['blanks', { partnerId: 1003 }, '   ', [TRANSFER_TEXTS.empty]],
    ['no partner in the payload', undefined, '1005', []],
  ])('with %s nothing is sent', async (_what, payload, typed, tips) => {
    const world = await transfer(payload, () => ok());
    await send(world, typed);
    expect([world.server.http.requestsTo(Api.partnerTransfer), world.tips]).toEqual([[], tips]);
  });

  // After a refusal the dialog stays open with 1005 still in the box, so the player can correct it
  // and submit again.
  it('a refusal tips the server text and keeps the dialog and the input', async () => {
    const world = await transfer({ partnerId: 1003 }, () => refused('该玩家不能成为上级'));
    await send(world, '1005');
    expect([world.tips, world.dialogs, world.findComponent<EditBox>('EditBox')?.string]).toEqual([['该玩家不能成为上级'], ['partnerTransferDialog'], '1005']);
  });
});
