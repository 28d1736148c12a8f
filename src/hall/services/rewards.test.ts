/*
 * Drives the sign-in, lottery, advertisement and gift code dialogs through a simulated hall, from
 * the key press that opens them to the texts, requests and events that follow. A test gives the
 * fake server its replies, opens a dialog with openFrom, presses keys by their data word and moves
 * the world's clock by hand, since replies, spins and countdowns arrive with simulated time.
 * Refusals, late replies and double presses are covered next to the plain course. The angle and
 * label helpers of the wheel are also checked directly, without a world.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../core/App.js';
import { provideNetLinks } from '../../core/netLinks.js';
import { Button, EditBox } from '../../engine/index.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { LATENCY_MS, PLAYER, hallWorld } from '../../../test/hall/hallWorld.js';
import { PLAIN_HALL_SCENE } from '../names.js';
import { AD_SECONDS, AD_TEXTS } from './adDialog.js';
import { GIFT_TEXTS } from './giftkeyDialog.js';
import { LOTTERY_PRIZES, SPIN_FIRST_SECONDS, SPIN_SECONDS, drawsLabel, slotCentreAngle, slotOfWin, spinAngles } from './lotteryWheel.js';
import { SIGN_IN_TEXTS } from './signInDialog.js';
import { smallTexts } from '../../../test/league/textLayout.js';

// The net links are shared module state, so they are set before a test and taken away after it;
// otherwise one test's links would reach the next.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

/**
 * The envelope of a successful reply. Refusals are written out in the tests with another code,
 * such as 409, and a message.
 */
const ok = (data?: unknown) => ({ code: 200, message: '', data });
/**
 * Three latencies leave room for a request and its reply with some time over; opening a dialog
 * gets 300 ms more.
 */
const REPLY_MS = LATENCY_MS * 3;
const OPEN_MS = LATENCY_MS * 3 + 300;

/** Counts the app events of the services. */
function heard(world: World, name: string): () => number {
  let n = 0;
  // The count goes up when the event is heard, and the caller gets a function rather than a
  // number, so that it can read the count after later steps.
  App._eventTarget.on(name, () => n++, world);
  return () => n;
}

/**
 * Starts a hall, then adds the routes, then presses the hall key with that data. The routes have
 * to be in place before the press, because the dialogs ask the server while opening. The world
 * comes back after OPEN_MS, with the first replies already shown.
 */
async function openFrom(key: string, routes: Record<string, (query: Record<string, string>) => unknown>, launch?: string): Promise<World> {
  const world = await hallWorld(launch ? { launch } : {});
  for (const [path, reply] of Object.entries(routes)) world.server.http.on(path, (req) => reply(req.query));
  world.pressButton({ data: key });
  await world.advance(OPEN_MS);
  return world;
}

describe('the sign-in dialog', () => {
  const D = 'Canvas/dialog/signInDialog/bg';
  const interactable = (world: World) => world.find(`${D}/signBtn`)!.getComponent(Button)!.interactable;

  // The second status leaves out the integration, which has to read as 0 and not as "undefined".
  it.each([
    [{ isSignIn: 0, integration: 2000 }, SIGN_IN_TEXTS.take, true, '金币 +2000'],
    [{ isSignIn: 1 }, SIGN_IN_TEXTS.taken, false, '金币 +0'],
  ])('by the status %j reads "%s"', async (status, caption, pressable, reward) => {
    const world = await openFrom('signIn', { '/mall/getSignInStatus': () => ok(status) });
    expect(world.text(`${D}/signBtn/label`)).toBe(caption);
    expect(interactable(world)).toBe(pressable);
    expect(world.text(`${D}/reward`)).toBe(reward);
  });

  it('takes the reward once, asks again, disables the key and tells the halls', async () => {
    // Stands for the server's memory: the sign-in route sets it to 1, so the status asked for
    // afterwards comes back as taken. The disabled key at the end therefore shows that the dialog
    // asked again.
    let taken = 0;
    const world = await openFrom('signIn', {
      '/mall/getSignInStatus': () => ok({ isSignIn: taken, integration: 2000 }),
      '/mall/signIn': () => {
        taken = 1;
        return ok();
      },
    });
    const signIns = heard(world, 'SIGNIN');
    world.pressButton({ data: 'signIn' });
    // This press comes before any reply, while the first request is still out; the single request
    // expected below shows that it is ignored.
    world.pressButton({ data: 'signIn' });
    await world.advance(REPLY_MS * 2);
    expect(world.server.http.requestsTo('/mall/signIn').map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId) }]);
    expect(world.tips).toEqual([SIGN_IN_TEXTS.done]);
    expect(signIns()).toBe(1);
    expect(world.text(`${D}/signBtn/label`)).toBe(SIGN_IN_TEXTS.taken);
    expect(interactable(world)).toBe(false);
  });

  it('shows nothing when the server refuses the sign-in', async () => {
    // The status reply still offers the reward, so the press does go out and it is the 409 that
    // leaves no tip and no event.
    const world = await openFrom('signIn', { '/mall/getSignInStatus': () => ok({ isSignIn: 0, integration: 5 }), '/mall/signIn': () => ({ code: 409, message: '今日已签到' }) });
    const signIns = heard(world, 'SIGNIN');
    world.pressButton({ data: 'signIn' });
    await world.advance(REPLY_MS);
    expect(world.tips).toEqual([]);
    expect(signIns()).toBe(0);
  });
});

describe('the wheel', () => {
  it.each(LOTTERY_PRIZES.map((p, i) => [i + 1, p.label] as const))('brings winning number %s ("%s") under the pointer', (w, label) => {
    const { first, final } = spinAngles(w, 0.5);
    // For number 1 the wheel ends at 36 - 3654 = -3618, for number 10 at -3294. The check below
    // adds 360 and takes the remainder twice because a negative multiple of 360 leaves -0 in
    // JavaScript, which toBe(0) does not accept.
    expect(final).toBe(36 * w - 3654);
    // the winning slot's centre ends at the pointer, after more than seven turns
    expect((((slotCentreAngle(w - 1) + final) % 360) + 360) % 360).toBe(0);
    // The base of the first phase lies 360 degrees above the final angle. With a random value of
    // 0.5 the extra is 360 + 45 = 405, so number 1 reaches -3258 + 405 = -2853 first and then
    // turns on to -3618.
    expect(first - (36 * w - 3294)).toBe(405);
    expect(LOTTERY_PRIZES[w - 1]!.label).toBe(label);
  });

  // The extra is 360 plus the whole part of 90 times the random value: 0 gives 360, and 0.999
  // gives 360 + 89 = 449, the fraction of 89.91 being dropped.
  it.each([
    [0, 360],
    [0.999, 449],
  ])('adds a whole 360 to 449 degrees in the first phase (random %s → %s)', (r, extra) => {
    expect(spinAngles(1, r).first - (36 - 3294)).toBe(extra);
  });

  // A count may come as a number or as text, and 0 is a valid count with its own label. Negative,
  // broken, non-numeric and absent values give null instead of a label.
  it.each([
    [3, '(3次)'],
    ['0', '(0次)'],
    [-1, null],
    ['x', null],
    [1.5, null],
    [undefined, null],
  ])('labels %j draws left as %j', (n, label) => expect(drawsLabel(n)).toBe(label));

  // Winning numbers count from 1 and slots from 0, so "10" becomes slot 9. The values 0 and 11
  // fall just outside the ten prizes and give null, as does null itself.
  it.each([
    [1, 0],
    ['10', 9],
    [0, null],
    [11, null],
    [null, null],
  ])('reads the winning number %j as slot %j', (w, slot) => expect(slotOfWin(w)).toBe(slot));

  // Opens the wheel with two draws left. The callback receives the running count of draw requests,
  // starting at 1, so a test can answer the first and second draw differently; by default the
  // count itself is sent back as the winning number.
  async function wheelWorld(draws: (w: number) => unknown = (w) => ok(w)) {
    let n = 0;
    const world = await openFrom(
      'zhuanpan',
      {
        '/mall/getLotteryNumber': () => ok({ drawLotteryNumber: 2 }),
        '/mall/drawLottery': () => draws(++n),
      },
      PLAIN_HALL_SCENE,
    );
    return world;
  }

  const W = 'Canvas/dialog/ChouJiang/bg';

  it('writes the prizes into the slots and shows the balances and the draws left', async () => {
    const world = await wheelWorld();
    expect(LOTTERY_PRIZES.map((_, i) => world.text(`${W}/wheel/slot${i}/label`))).toEqual(LOTTERY_PRIZES.map((p) => p.label));
    expect(world.text(`${W}/coins/num`)).toBe(String(PLAYER.integration));
    expect(world.text(`${W}/diamonds/num`)).toBe(String(PLAYER.diamond));
    expect(world.text(`${W}/count`)).toBe('(2次)');
  });

  // the slots' texts stood about 9 px high at a phone
  it('draws every slot\'s prize at a font a phone reads, each within its slot', async () => {
    const world = await wheelWorld();
    // smallTexts lists the texts that are too small to read, so an empty list means that none was
    // found under the wheel.
    expect(smallTexts(world.find(`${W}/wheel`)!)).toEqual([]);
    for (let i = 0; i < LOTTERY_PRIZES.length; i++) expect(world.find(`${W}/wheel/slot${i}/label`)!.width).toBeLessThanOrEqual(world.find(`${W}/wheel/slot${i}`)!.width);
  });

  it('spins from 0 for eight seconds to the prize, tells the halls at once and sends nothing while a draw is out', async () => {
    const world = await wheelWorld(() => ok(1));
    const draws = heard(world, 'DRAWLOTTERY');
    // Holding the route keeps the reply back until release, so the second press surely falls while
    // the draw is out. One pending request shows that it sent nothing.
    const hold = world.server.http.hold('/mall/drawLottery');
    world.pressButton({ data: 'chouJiang' });
    world.pressButton({ data: 'chouJiang' });
    await world.advance(REPLY_MS);
    expect(hold.pending).toBe(1);
    hold.release();
    await world.advance(REPLY_MS);
    // The event is heard while the wheel still turns: it belongs to the reply, not to the end of
    // the spin.
    expect(draws()).toBe(1);
    // The number of draws is asked for twice, once on opening and once after the draw.
    expect(world.server.http.requestsTo('/mall/getLotteryNumber')).toHaveLength(2);
    const wheel = world.find(`${W}/wheel`)!;
    const drawBtn = world.find(`${W}/drawBtn`)!.getComponent(Button)!;
    expect(drawBtn.interactable).toBe(false);
    // Part of the first phase has already run since the release, during the REPLY_MS above, so
    // that time is taken off here.
    await world.advance(SPIN_FIRST_SECONDS * 1000 - REPLY_MS);
    // The random extra is not fixed in this test, so the angle has a lower bound instead of an
    // exact value: 36 - 3294 + 360 = -2898, less one degree of tolerance.
    expect(wheel.angle).toBeGreaterThanOrEqual(36 - 3294 + 360 - 1);
    expect(world.tips).toEqual([]);
    // The 50 ms carry the clock just past the end of the spin, when the tip appears and the key
    // works again.
    await world.advance((SPIN_SECONDS - SPIN_FIRST_SECONDS) * 1000 + 50);
    expect(wheel.angle).toBe(-3618);
    expect(world.tips).toEqual(['恭喜获得:钻石100个']);
    expect(drawBtn.interactable).toBe(true);
    expect(world.server.http.requestsTo('/mall/drawLottery')).toHaveLength(1);
  });

  // The draw is already spent on the server when the dialog goes, so the halls must still hear of
  // it to refresh. The reply then meets a destroyed dialog, and the empty error log shows that
  // nothing fails on its missing nodes.
  it('tells the halls of a draw whose reply comes after the wheel was closed', async () => {
    const world = await wheelWorld(() => ok(1));
    const draws = heard(world, 'DRAWLOTTERY');
    const hold = world.server.http.hold('/mall/drawLottery');
    world.pressButton({ data: 'chouJiang' });
    await world.advance(REPLY_MS);
    world.pressButton({ data: 'close' });
    await world.advance(1000);
    expect(world.find('Canvas/dialog/ChouJiang')).toBeNull();
    hold.release();
    await world.advance(REPLY_MS);
    expect(draws()).toBe(1);
    expect(world.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('shows a refused draw, starts no spin and lets the next press draw', async () => {
    // The first draw is refused and the second wins number 10, which ends at 360 - 3654 = -3294.
    const world = await wheelWorld((n) => (n === 1 ? { code: 409, message: '抽奖次数不足' } : ok(10)));
    world.pressButton({ data: 'chouJiang' });
    await world.advance(REPLY_MS);
    expect(world.tips).toEqual(['抽奖次数不足']);
    // An angle of 0 shows that the refusal started no spin; the second press then shows that the
    // refusal also unlocked the key.
    expect(world.find(`${W}/wheel`)!.angle).toBe(0);
    world.pressButton({ data: 'chouJiang' });
    await world.advance(SPIN_SECONDS * 1000 + REPLY_MS + 50);
    expect(world.find(`${W}/wheel`)!.angle).toBe(-3294);
    expect(world.tips).toEqual(['抽奖次数不足', '恭喜获得:谢谢惠顾']);
  });
});

describe('the rewarded advertisement', () => {
  const A = 'Canvas/dialog/adDialog/bg';
  // Builds the three advertisement routes, all answering with success; the data given goes into
  // the info reply alone.
  const info = (data: object) => ({ '/advertisement/getAdvertisementInfo': () => ok(data), '/advertisement/getAdvertisement': () => ok(), '/advertisement/advertisementPlayComplete': () => ok() });
  const completes = (world: World) => world.server.http.requestsTo('/advertisement/advertisementPlayComplete').length;

  // The number shown has two sources: a VIP sees skipTimes, another player advertisementTimes. In
  // both rows the other count is 0, so a mix-up would read "剩余0次".
  it.each([
    [{ isVip: true, skipTimes: 2, advertisementTimes: 0 }, '剩余2次', true],
    [{ isVip: false, skipTimes: 0, advertisementTimes: 4 }, '剩余4次', false],
  ])('by the info %j shows "%s" and the skip key for a VIP only', async (data, times, vip) => {
    const world = await openFrom('ad', info(data));
    expect(world.text(`${A}/countdown`)).toBe(`${AD_SECONDS}s`);
    expect(world.text(`${A}/times`)).toBe(times);
    expect(world.isShown(`${A}/skipBtn`)).toBe(vip);
    expect(world.isShown(`${A}/closeAd`)).toBe(!vip);
  });

  it('counts down after the view starts and pays at the end, with the tip and the event after the reply', async () => {
    const world = await openFrom('ad', info({ isVip: false, skipTimes: 0, advertisementTimes: 3 }));
    const paid = heard(world, 'ADAFTER');
    world.pressButton({ data: 'get' });
    await world.advance(REPLY_MS + 1000);
    // The running countdown has a space before the "s", while the text before the start has none.
    expect(world.text(`${A}/countdown`)).toBe(`${AD_SECONDS - 1} s`);
    expect(world.find(`${A}/getBtn`)!.getComponent(Button)!.interactable).toBe(false);
    // The dialog is gone and the completion sent at the end of the countdown, yet the tip and the
    // event wait for the reply. They have to work after the dialog's node is destroyed.
    await world.advance(AD_SECONDS * 1000);
    expect(world.find('Canvas/dialog/adDialog')).toBeNull();
    expect(completes(world)).toBe(1);
    await world.advance(REPLY_MS);
    expect(world.tips).toEqual([AD_TEXTS.rewarded]);
    expect(paid()).toBe(1);
  });

  it('refuses a player without VIP who closes during the countdown, sending nothing', async () => {
    const world = await openFrom('ad', info({ isVip: false, skipTimes: 0, advertisementTimes: 3 }));
    world.pressButton({ data: 'get' });
    // Five seconds after the time for the reply the countdown is still running, so closing here
    // counts as not having watched.
    await world.advance(REPLY_MS + 5000);
    world.pressButton({ data: 'close' });
    await world.advance(REPLY_MS);
    expect(world.tips).toEqual([AD_TEXTS.notWatched]);
    expect(completes(world)).toBe(0);
    expect(world.find('Canvas/dialog/adDialog')).toBeNull();
  });

  // Both cases close the dialog. With two skips left one completion is sent; with none there is a
  // tip and no request.
  it.each([
    [2, [AD_TEXTS.skipped], 1],
    [0, [AD_TEXTS.noSkips], 0],
  ])('lets a VIP with %s skips skip: %j', async (skipTimes, tips, sent) => {
    const world = await openFrom('ad', info({ isVip: true, skipTimes, advertisementTimes: 0 }));
    world.pressButton({ data: 'skip' });
    await world.advance(REPLY_MS);
    expect(world.tips).toEqual(tips);
    expect(completes(world)).toBe(sent);
    expect(world.find('Canvas/dialog/adDialog')).toBeNull();
  });

  // Watching to the end does not pay a VIP whose skips are used up, even though advertisementTimes
  // is still 1 here. The wait runs a second past the countdown.
  it('gives a VIP with no skips left nothing when the countdown runs out', async () => {
    const world = await openFrom('ad', info({ isVip: true, skipTimes: 0, advertisementTimes: 1 }));
    world.pressButton({ data: 'get' });
    await world.advance(REPLY_MS + (AD_SECONDS + 1) * 1000);
    expect(world.tips).toEqual([AD_TEXTS.noSkips]);
    expect(completes(world)).toBe(0);
  });

  it('disables getting coins when both counts are used up, and tips a refused reward', async () => {
    const used = await openFrom('ad', info({ isVip: false, skipTimes: 0, advertisementTimes: 0 }));
    expect(used.find(`${A}/getBtn`)!.getComponent(Button)!.interactable).toBe(false);
    // The completion route is listed after the spread of info(), so the refusal replaces the
    // success reply; in the other order the reward would be paid. The skip tip comes first, then
    // the server's message, and no event is sent.
    const world = await openFrom('ad', { ...info({ isVip: true, skipTimes: 1, advertisementTimes: 0 }), '/advertisement/advertisementPlayComplete': () => ({ code: 409, message: '广告未看完' }) });
    const paid = heard(world, 'ADAFTER');
    world.pressButton({ data: 'skip' });
    await world.advance(REPLY_MS);
    expect(world.tips).toEqual([AD_TEXTS.skipped, '广告未看完']);
    expect(paid()).toBe(0);
  });
});

describe('the gift code', () => {
  const G = 'Canvas/dialog/giftkeyDialog/bg';

  // Types the code, presses exchange and waits for the reply and the closing. It returns the event
  // count and the user record as it stood at the moment of the event.
  async function submit(code: string, reply: unknown) {
    const world = await openFrom('giftkey', { '/redeem/exchange': () => reply });
    const coins = heard(world, 'BUYCOMPETITIONCOIN');
    // the halls refresh the record on the event: what the dialog left is read as it is told
    const seen: { integration: unknown; userRoomCard: unknown }[] = [];
    // The values are copied into a new object while the event is being handled, since the shared
    // record may change again before the test looks at it.
    App._eventTarget.on('BUYCOMPETITIONCOIN', () => seen.push({ integration: App._userInfo.integration, userRoomCard: App._userInfo.userRoomCard }), world);
    world.type(`${G}/codeBox`, code);
    world.pressButton({ data: 'exchange' });
    await world.advance(REPLY_MS + 300);
    return { world, coins, seen };
  }

  it('sends nothing for an empty code', async () => {
    const { world } = await submit('', ok());
    expect(world.tips).toEqual([GIFT_TEXTS.empty]);
    expect(world.server.http.requestsTo('/redeem/exchange')).toEqual([]);
  });

  it('applies a coin reward, tips it, tells the halls and closes', async () => {
    const { world, coins, seen } = await submit('VQ 2026', ok({ rewardType: 1, rewardValue: 5000, integration: 39567, userRoomCard: 12 }));
    expect(world.server.http.requestsTo('/redeem/exchange').map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId), code: 'VQ 2026' }]);
    expect(world.tips).toEqual(['您已成功兑换5000金币！']);
    expect(seen).toEqual([{ integration: 39567, userRoomCard: 12 }]);
    expect(coins()).toBe(1);
    expect(world.find('Canvas/dialog/giftkeyDialog')).toBeNull();
  });

  // A reply whose integration is not a number leaves the coins as they were, and that includes the
  // numeric text "39567". The room cards from the same reply are still taken over, so the two
  // fields are judged separately.
  it.each([null, '', 'abc', '39567'])('keeps the coins, in the record and the header, when the reply says %j for them', async (integration) => {
    const { world, seen } = await submit('VQ 2026', ok({ rewardType: 1, rewardValue: 5000, integration, userRoomCard: 12 }));
    expect(seen).toEqual([{ integration: PLAYER.integration, userRoomCard: 12 }]);
    await world.advance(300);
    expect(world.text('Canvas/top/property/coin/num')).toBe(String(PLAYER.integration));
  });

  // Type 2 brings no tip, but the record, the event and the closing go as for coins. The reply has
  // no integration, so the coins keep their old value.
  it('closes without a tip on another reward type', async () => {
    const { world, coins, seen } = await submit('VQCARDS', ok({ rewardType: 2, rewardValue: 5, userRoomCard: 17 }));
    expect(world.tips).toEqual([]);
    expect(seen).toEqual([{ integration: PLAYER.integration, userRoomCard: 17 }]);
    expect(coins()).toBe(1);
    expect(world.find('Canvas/dialog/giftkeyDialog')).toBeNull();
  });

  // The server's message is shown when it has one, and the dialog's own failure text when it is
  // empty. The dialog stays open with the code still in the box for another try.
  it.each([
    [{ code: 409, message: '兑换码已使用' }, '兑换码已使用'],
    [{ code: 500, message: '' }, GIFT_TEXTS.failed],
  ])('stays with the code on a refusal %j', async (reply, tip) => {
    const { world, coins } = await submit('USED', reply);
    expect(world.tips).toEqual([tip]);
    expect(coins()).toBe(0);
    expect(world.find(`${G}/codeBox`)!.getComponent(EditBox)!.string).toBe('USED');
  });
});

describe('a touch on the dim outside the panel', () => {
  // The wheel needs the plain hall scene to be opened from its key; the others open from the
  // default one. No routes are given, so closing by touch must not depend on the servers' replies.
  it.each([
    ['signIn', 'signInDialog', undefined],
    ['giftkey', 'giftkeyDialog', undefined],
    ['zhuanpan', 'ChouJiang', PLAIN_HALL_SCENE],
    ['shangcheng', 'storeDialog', undefined],
  ])('"%s" closes %s; a touch on its panel does not', async (key, name, launch) => {
    const world = await openFrom(key, {}, launch);
    const path = `Canvas/dialog/${name}`;
    // the title's height on the panel, and a corner of the screen (world points from the centre)
    expect(world.tap({ x: 0, y: 270 })?.name).toBe('bg');
    // Waits as long as a closing would take, so that a dialog wrongly closed by the touch on its
    // panel would be gone by the next check.
    await world.advance(300);
    expect(world.find(path)).not.toBeNull();
    // With a root of 2300 by 1080 the corner is at -1150, -540, so this point lies 10 units inside
    // it and outside the panel.
    world.tap({ x: -1140, y: -530 });
    await world.advance(300);
    expect(world.find(path)).toBeNull();
  });
});
