import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { LeagueScoreCode } from '../protocol/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE, OPENED_DIALOGS } from './names.js';
import { STAMINA_TEXTS } from './staminaDialogs.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
/**
 * The stamina is text, and the form shows it unformatted: '88.00' must keep both decimals in the
 * label.
 */
const MEMBER = { userId: 300, userName: '小张', userScore: '88.00' };
const FORM = `Canvas/${OPENED_DIALOGS.editTili}`;

/**
 * Only the adjust route varies between tests: a handler passed in decides whether the form sees a
 * success or a refusal. The league id set here is the one expected back in the request body.
 */
async function hallWorld(adjust: HttpHandler = () => ok(null, '修改成功')): Promise<World> {
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE },
    routes: { [Api.getLeagueInfoById]: () => ok({ leagueState: 2, userRole: 6 }), [Api.adjustUserScore]: adjust },
  });
  return world;
}

/**
 * The state is spread in after the member, so it wins over a state the member might carry. The
 * form reads this payload once, while loading, so it has to be complete at this call.
 */
async function openForm(world: World, scoreOperationState: number, member: Record<string, unknown> = MEMBER): Promise<void> {
  DialogMgr.showLeagueDialog(OPENED_DIALOGS.editTili, { ...member, scoreOperationState });
  await world.advance(LATENCY_MS * 3);
}

/**
 * Needs the form to be open already, since the entry box is looked up without a null check. Typing
 * comes before the press because the form reads the box at the moment of the click.
 */
const submit = async (world: World, typed: string): Promise<void> => {
  world.type(world.find(`${FORM}/bg/entry/box`)!, typed);
  world.press(`${FORM}/bg/submit`);
  await world.advance(LATENCY_MS * 4);
};

describe('the stamina form', () => {
  it.each([
    [1, STAMINA_TEXTS.addTitle],
    [0, STAMINA_TEXTS.reduceTitle],
  ])('state %i reads "%s" with the member’s name and stamina', async (state, title) => {
    const world = await hallWorld();
    await openForm(world, state);
    expect(world.text(`${FORM}/bg/title`)).toBe(title);
    expect(world.text(`${FORM}/bg/name`)).toBe('玩家昵称：小张');
    expect(world.text(`${FORM}/bg/score`)).toBe('玩家体力：88.00');
  });

  // The empty check comes before the league and the member are looked at, so the tip shows and no
  // request leaves.
  it('refuses an empty entry and sends nothing', async () => {
    const world = await hallWorld();
    await openForm(world, 1);
    await submit(world, '');
    expect(world.tips).toEqual([STAMINA_TEXTS.empty]);
    expect(world.server.http.requestsTo(Api.adjustUserScore)).toEqual([]);
  });

  // The amount carries no sign: ' 5 ' with state 0 takes away, and the same text with state 1
  // would add. The spaces prove that the form neither trims the text nor turns it into a number.
  it('sends the entry as typed, spaces included; on success tells the screens and closes', async () => {
    const world = await hallWorld();
    let heard = 0;
    // The world serves as the listener's target, so targetOff(world) below removes it again.
    GlobalEvent.on(LEAGUE_EVENTS.adjustUserScore, () => (heard += 1), world);
    await openForm(world, 0);
    await submit(world, ' 5 ');
    GlobalEvent.targetOff(world);
    expect(world.server.http.requestsTo(Api.adjustUserScore).map((r) => r.body)).toEqual([{ leagueId: LEAGUE, userId: 300, operateUserId: PLAYER.userId, userScore: ' 5 ', scoreOperationState: 0 }]);
    expect(world.tips).toEqual([STAMINA_TEXTS.changed]);
    expect(heard).toBe(1);
    // The extra time lets the closing finish before the list of open dialogs is read.
    await world.advance(500);
    expect(world.dialogs).not.toContain(OPENED_DIALOGS.editTili);
  });

  it('shows a refusal and stays open with its entry', async () => {
    const world = await hallWorld(() => refused('体力不足'));
    await openForm(world, 1);
    await submit(world, '50');
    expect(world.tips).toEqual(['体力不足']);
    expect(world.dialogs).toContain(OPENED_DIALOGS.editTili);
  });

  // The notice carries user 999 while the form was opened for user 300. Both the label and the
  // later request must still name 300, which holds because the form took its member from its own
  // node when it loaded.
  it('keeps its own member when a score notice opens over it', async () => {
    const world = await hallWorld();
    await openForm(world, 1);
    world.server.ws.push(LeagueScoreCode.LEAGUE_SCORE_ADDED, { leagueId: LEAGUE, operateUserId: 7, operateUserName: '盟主', userScore: '3', userName: '别人', userId: 999 });
    await world.advance(LATENCY_MS * 4);
    expect(world.dialogs).toContain(OPENED_DIALOGS.changeScore);
    expect(world.text(`${FORM}/bg/name`)).toBe('玩家昵称：小张');
    world.press(`Canvas/${OPENED_DIALOGS.changeScore}/bg/confirm`);
    await world.advance(500);
    await submit(world, '1');
    expect(world.server.http.requestsTo(Api.adjustUserScore)[0]?.body).toMatchObject({ userId: 300 });
  });
});

describe('the score notice', () => {
  // The pushed messages carry no change type, so the direction word checked here has to come from
  // the message code alone.
  it.each([
    [LeagueScoreCode.LEAGUE_SCORE_ADDED, '增加'],
    [LeagueScoreCode.LEAGUE_SCORE_REDUCED, '减少'],
  ])('%i reads who changed the score, the direction and the amount', async (code, direction) => {
    const world = await hallWorld();
    world.server.ws.push(code, { leagueId: LEAGUE, operateUserId: 7, operateUserName: '盟主', userScore: '3.5' });
    await world.advance(LATENCY_MS * 4);
    const n = `Canvas/${OPENED_DIALOGS.changeScore}/bg/line`;
    expect([world.text(`${n}/user`), world.text(`${n}/gives`), world.text(`${n}/change`), world.text(`${n}/score`), world.text(`${n}/unit`)]).toEqual(['用户ID:7', '给你', direction, '3.5', '赛分']);
  });

  // The notice compares the change type with 1 only, so 5 reads as lowered. The pushed notice then
  // arrives while the first is still open, and the same dialog name must be listed twice.
  it('reads "减少" for a change type other than 1, and two pushes open two notices', async () => {
    const world = await hallWorld();
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.changeScore, { operateUserId: 1, userScore: 2, changeType: 5 });
    await world.advance(LATENCY_MS * 3);
    expect(world.text(`Canvas/${OPENED_DIALOGS.changeScore}/bg/line/change`)).toBe('减少');
    world.server.ws.push(LeagueScoreCode.LEAGUE_SCORE_ADDED, { leagueId: LEAGUE, operateUserId: 7, userScore: '1' });
    await world.advance(LATENCY_MS * 4);
    expect(world.dialogs.filter((d) => d === OPENED_DIALOGS.changeScore)).toHaveLength(2);
  });
});
