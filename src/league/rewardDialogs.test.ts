import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { AMOUNT_TEXTS } from './amounts.js';
import { JIANGFA_TEXTS } from './rewardDialogs.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
const J = 'Canvas/jiangFaDialog/bg';
const settle = (world: World) => world.advance(LATENCY_MS * 6 + 600);
const ROW = { userId: 1005, userName: '小五', userHeadImgUrl: '', userScore: '12.50', canRewardScore: '300.00', operateUserId: PLAYER.userId, leagueId: LEAGUE };

async function opened(payload: Record<string, unknown>, routes: Record<string, HttpHandler> = {}): Promise<{ world: World; heard: number[] }> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 6 },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 6 }), [Api.getLeagueRoom]: () => ok([]), [Api.adjustUserScore]: () => ok(), ...routes },
  });
  const heard: number[] = [];
  GlobalEvent.on(LEAGUE_EVENTS.adjustUserScore, () => heard.push(1), world);
  world.tips.length = 0;
  DialogMgr.showLeagueDialog('jiangFaDialog', payload);
  await settle(world);
  return { world, heard };
}
const sent = (world: World) => world.server.http.requestsTo(Api.adjustUserScore).map((r) => r.body);

describe('the reward and penalty dialog', () => {
  it.each([
    ['a member-list row', ROW, '300.00'],
    ['a match-management row, without a budget', { ...ROW, canRewardScore: undefined }, ''],
  ])('opened from %s shows the member and the budget "%s"', async (_from, payload, budget) => {
    const { world } = await opened(payload);
    expect([world.text(`${J}/id`), world.text(`${J}/name`), world.text(`${J}/score/value`), world.text(`${J}/budget/value`)]).toEqual(['ID:1005', '小五', '12.50', budget]);
  });

  it.each([
    ['jiang', '20.5', 1],
    ['fa', '12.5', 0],
  ])('"%s" sends %s as a number with state %i, announces and closes', async (button, typed, state) => {
    const { world, heard } = await opened(ROW);
    world.type(`${J}/entry/box`, typed);
    world.press(`${J}/${button}`);
    await settle(world);
    expect(sent(world)).toEqual([{ leagueId: LEAGUE, userId: 1005, operateUserId: PLAYER.userId, userScore: Number(typed), scoreOperationState: state }]);
    expect([world.tips, heard, world.dialogs]).toEqual([[JIANGFA_TEXTS.changed], [1], []]);
  });

  it.each([
    ['jiang', '', JIANGFA_TEXTS.empty],
    ['jiang', '0', AMOUNT_TEXTS.bad],
    ['jiang', '-3', AMOUNT_TEXTS.bad],
    ['jiang', '1.234', AMOUNT_TEXTS.bad],
    ['jiang', 'abc', AMOUNT_TEXTS.bad],
    ['fa', '12.51', AMOUNT_TEXTS.short],
  ])('"%s" with "%s" tips %s and sends nothing', async (button, typed, tip) => {
    const { world, heard } = await opened(ROW);
    if (typed !== '') world.type(`${J}/entry/box`, typed);
    world.press(`${J}/${button}`);
    await settle(world);
    expect([sent(world), world.tips, heard, world.dialogs]).toEqual([[], [tip], [], ['jiangFaDialog']]);
  });

  it('a refusal tips the server text and stays open', async () => {
    const { world, heard } = await opened(ROW, { [Api.adjustUserScore]: () => refused('体力不足') });
    world.type(`${J}/entry/box`, '500');
    world.press(`${J}/jiang`);
    await settle(world);
    expect([world.tips, heard, world.dialogs]).toEqual([['体力不足'], [], ['jiangFaDialog']]);
  });
});
