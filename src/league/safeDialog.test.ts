import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import type { EditBox } from '../engine/index.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import { LATENCY_MS, PLAYER, leagueWorld, ok, refused } from '../../test/league/leagueWorld.js';
import type { World } from '../../test/harness/index.js';
import type { HttpHandler } from '../../test/harness/http-server.js';
import { LEAGUE_EVENTS, LEAGUE_TABLE_HALL_SCENE } from './names.js';
import { AMOUNT_TEXTS, amountRefusal, isAmountText } from './amounts.js';

// The links are shared module state, so they are set before each test and cleared after it; no
// test depends on what an earlier one left.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const LEAGUE = 20001;
/**
 * Text, because query values are compared as strings; the bodies of the moves keep the numeric id.
 */
const ME = String(PLAYER.userId);
const D = 'Canvas/safeDialog/bg';
/**
 * A move is a post followed by a read of the member details, and the hall may then read again. Six
 * latencies leave room for that chain of replies.
 */
const settle = (world: World) => world.advance(LATENCY_MS * 6);
const MOVES = [Api.leagueStrongboxSave, Api.leagueStrongboxGet];

async function strongbox(routes: Record<string, HttpHandler> = {}, record: Record<string, unknown> = { userScore: '20.00', balanceScore: '5.00' }): Promise<{ world: World; updates: number[] }> {
  // The stand-in's figures: the league details follow a move as the member details do.
  let figuresNow = { ...record };
  // Returns a handler, so the figures change when the server is asked to move and not while the
  // routes are being built. The result is fixed at 8.00 and 17.00, whatever the amount or
  // direction.
  const moved = (message: string) => () => {
    figuresNow = { userScore: '8.00', balanceScore: '17.00' };
    return ok(null, message);
  };
  const world = await leagueWorld({
    launch: LEAGUE_TABLE_HALL_SCENE,
    league: { id: LEAGUE, userRole: 1, ...record },
    routes: {
      // Reads figuresNow at the time of each request, so a hall reload after a move gets the new
      // figures.
      [Api.getLeagueInfoById]: () => ok({ leagueState: 1, userRole: 1, ...figuresNow }),
      [Api.getLeagueRoom]: () => ok([]),
      // A reply without figures: the dialog then has to fall back on the two balances in the
      // league record.
      [Api.getLeagueStrongboxBalance]: () => ok(null),
      [Api.leagueStrongboxSave]: moved('存入成功'),
      [Api.leagueStrongboxGet]: moved('提取成功'),
      // The saved amount is called balance here but balanceScore in the league record, so the
      // tests also cover that renaming.
      [Api.getLeagueUserDetails]: () => ok({ userScore: '8.00', balance: '17.00' }),
      ...routes,
    },
  });
  const updates: number[] = [];
  GlobalEvent.on(LEAGUE_EVENTS.updateLeagueInfo, () => updates.push(1), world);
  // Clears the tips gathered while the hall was loading; the tests compare the whole list.
  world.tips.length = 0;
  DialogMgr.showLeagueDialog('safeDialog');
  await settle(world);
  return { world, updates };
}
const figures = (world: World) => [world.text(`${D}/now/value`), world.text(`${D}/saved/value`)];
/**
 * Requests grouped by path, deposits before withdrawals, and not in the order they were sent.
 */
const moves = (world: World) => MOVES.flatMap((p) => world.server.http.requestsTo(p).map((r) => [p, r.body]));

describe('amount texts', () => {
  // The live check has to let unfinished input through: "12." and "." pass because a digit may
  // still follow. A second point, a sign, a space or a letter fails.
  it.each([
    ['', true], ['12', true], ['12.', true], ['.5', true], ['.', true], ['12.5', true],
    ['1.2.3', false], ['12a', false], ['-1', false], [' 1', false], ['1e2', false],
  ])('"%s" passes the live check: %s', (text, passes) => {
    expect(isAmountText(text)).toBe(passes);
  });

  // Here the text must be a finished amount above zero and within the balance. "0.1" against
  // "0.10" is accepted, so the two are compared as amounts and not as texts. A missing balance
  // counts as too small.
  it.each([
    ['5', '20.00', null], ['20', '20.00', null], ['20.01', '20.00', AMOUNT_TEXTS.short], ['0.1', '0.10', null],
    ['', '20.00', AMOUNT_TEXTS.bad], ['.', '20.00', AMOUNT_TEXTS.bad], ['0', '20.00', AMOUNT_TEXTS.bad], ['1', undefined, AMOUNT_TEXTS.short],
  ])('"%s" against a balance of %s is refused with %s', (typed, balance, refusal) => {
    expect(amountRefusal(typed, balance)).toBe(refusal);
  });
});

describe('the strongbox', () => {
  it('opens on deposit with the two balances and asks the strongbox balance of the player', async () => {
    const { world } = await strongbox();
    expect(figures(world)).toEqual(['20.00', '5.00']);
    expect([world.text(`${D}/title`), world.text(`${D}/entry/caption`), world.isShown(`${D}/navBar/tab1/bg`), world.isShown(`${D}/navBar/tab2/bg`)]).toEqual(['保 险 箱', '存入体力', true, false]);
    expect(world.server.http.requestsTo(Api.getLeagueStrongboxBalance).map((r) => r.query)).toEqual([{ leagueId: String(LEAGUE), userId: ME }]);
  });

  // The zeros are those onLoad writes before asking; a failed request never draws the record's
  // 20.00 and 5.00.
  it('a refused balance tips the server text and shows zeros', async () => {
    const { world } = await strongbox({ [Api.getLeagueStrongboxBalance]: () => refused('不在联盟') });
    expect([figures(world), world.tips]).toEqual([['0', '0'], ['不在联盟']]);
  });

  // The text arrives one character at a time. For "1.2.3" the second point is cut as soon as it
  // appears, leaving "1.2", and the 3 is then added to give "1.23".
  it.each([
    ['12a', '12'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
  ])('typing "%s" leaves "%s" in the box', async (typed, left) => {
    const { world } = await strongbox();
    world.type(`${D}/entry/box`, typed);
    expect(world.findComponent<EditBox>('EditBox')?.string).toBe(left);
  });

  // Follows one accepted move to its end: a single request with the amount as typed text, the
  // server's message as the tip, a fresh read of the member details, then the new balances in the
  // dialog, the record and the hall.
  it.each([
    ['1', '12.5', Api.leagueStrongboxSave, '存入成功'],
    ['2', '5', Api.leagueStrongboxGet, '提取成功'],
  ])('mode %s sends %s through its move, then refreshes the record and the hall', async (tab, typed, path, tip) => {
    const { world, updates } = await strongbox();
    world.press(`${D}/navBar/tab${tab}`);
    world.type(`${D}/entry/box`, typed);
    world.press(`${D}/submit`);
    await settle(world);
    expect(moves(world)).toEqual([[path, { leagueId: LEAGUE, operateUserId: PLAYER.userId, operateAmount: typed }]]);
    expect(world.tips).toEqual([tip]);
    expect(world.server.http.requestsTo(Api.getLeagueUserDetails).at(-1)?.query).toEqual({ leagueId: String(LEAGUE), userId: ME, currentUserId: ME });
    expect(figures(world)).toEqual(['8.00', '17.00']);
    expect([G._nowLeagueInfo?.userScore, G._nowLeagueInfo?.balanceScore]).toEqual(['8.00', '17.00']);
    expect(updates.length).toBeGreaterThanOrEqual(1);
    // This label belongs to the hall and not to the dialog, so it shows that the update event had
    // an effect there.
    expect(world.text('Canvas/top/tili/num')).toBe('8.00');
    expect(world.findComponent<EditBox>('EditBox')?.string).toBe(typed);
  });

  // Each mode is held to its own balance: 20.5 is above the 20.00 at hand, and 5.01 above the 5.00
  // saved. The empty case leaves the box untouched.
  it.each([
    ['1', '', AMOUNT_TEXTS.bad],
    ['1', '0', AMOUNT_TEXTS.bad],
    ['1', '20.5', AMOUNT_TEXTS.short],
    ['2', '5.01', AMOUNT_TEXTS.short],
  ])('mode %s with "%s" typed tips %s and sends nothing', async (tab, typed, tip) => {
    const { world } = await strongbox();
    world.press(`${D}/navBar/tab${tab}`);
    if (typed !== '') world.type(`${D}/entry/box`, typed);
    world.press(`${D}/submit`);
    await settle(world);
    expect([moves(world), world.tips]).toEqual([[], [tip]]);
  });

  // Withdraw mode and a typed "1" are set up on purpose. The deposit button still sends 20.00, so
  // neither of the two is consulted.
  it.each([
    ['depositAll', Api.leagueStrongboxSave, '20.00'],
    ['withdrawAll', Api.leagueStrongboxGet, '5.00'],
  ])('"%s" moves the whole balance from the record, whatever the mode and the box', async (button, path, amount) => {
    const { world } = await strongbox();
    world.press(`${D}/navBar/tab2`);
    world.type(`${D}/entry/box`, '1');
    world.press(`${D}/${button}`);
    await settle(world);
    expect(moves(world)).toEqual([[path, { leagueId: LEAGUE, operateUserId: PLAYER.userId, operateAmount: amount }]]);
  });

  // Beyond the tip, nothing may follow a refusal: no read of the member details, no update event
  // and no change to the record.
  it('a refused move tips the server text and keeps the figures and the record', async () => {
    const { world, updates } = await strongbox({ [Api.leagueStrongboxSave]: () => refused('体力不足') });
    world.press(`${D}/depositAll`);
    await settle(world);
    expect([world.tips, figures(world), G._nowLeagueInfo?.userScore, updates]).toEqual([['体力不足'], ['20.00', '5.00'], '20.00', []]);
    expect(world.server.http.requestsTo(Api.getLeagueUserDetails)).toEqual([]);
  });

  it('the tabs switch the caption and the marked tab', async () => {
    const { world } = await strongbox();
    world.press(`${D}/navBar/tab2`);
    expect([world.text(`${D}/entry/caption`), world.isShown(`${D}/navBar/tab1/bg`), world.isShown(`${D}/navBar/tab2/bg`)]).toEqual(['取出体力', false, true]);
  });
});
