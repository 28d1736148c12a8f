/*
 * Drives the reward routes over requests to a test server and checks two things side by side: the
 * reply, and the player's record read straight from the server's state. Each case starts its own
 * server through player(), so draws, used codes and balances don't carry over between cases. Time
 * passes only where a case advances the server's clock, which lets day changes and advertisement
 * views run without waiting. Refusals are compared with a snapshot taken just before the refused
 * call, and payments with the exact amount due.
 */
import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../testAccounts.js';
import { get, signInTestUser, startTestServer, type TestServer } from '../testing.js';
import { GIFT_CODES, WHEEL_PRIZES } from '../shop/prizes.js';
import { AD_COINS, AD_VIEW_MS, SIGN_IN_COINS, STARTING_DRAWS, VIP_SKIPS_PER_DAY } from '../shop/store.js';
import { TEXT_AD_UNFINISHED, TEXT_BAD_CODE, TEXT_CODE_USED, TEXT_NO_DRAWS, TEXT_SIGNED_IN } from './rewards.js';

/**
 * ME is the account that signs in. OTHER never does, and serves only as the target of a claim made
 * with ME's token.
 */
const [ME, OTHER] = TEST_USER_IDS as [number, number];
const DAY_MS = 24 * 60 * 60_000;

/**
 * Signs ME in on a fresh server. call puts userId first and spreads the case's parameters after
 * it, so a case could override it. record is the live object in the server's state, not a copy:
 * reading record.integration after a call shows the new balance, so an earlier value has to be
 * saved in a variable first.
 */
async function player() {
  const server = await startTestServer();
  const token = await signInTestUser(server, ME);
  const call = (path: string, params: Record<string, string | number> = {}) => get(server, path, { userId: ME, ...params }, token);
  return { server, token, call, record: server.state.users.get(ME)!.record };
}

/**
 * Copies the three numbers into a new object, so a snapshot keeps its values while the live record
 * moves on.
 */
const balances = (server: TestServer) => {
  const { integration, diamond, userRoomCard } = server.state.users.get(ME)!.record;
  return { integration, diamond, userRoomCard };
};

describe('rewards claimed without their condition are refused and change no balance', () => {
  // Each row gives a title, the path to call, the refusal text, and a step that brings the player
  // to the point where that call must be refused.
  it.each([
    ['a second sign-in the same day', '/mall/signIn', TEXT_SIGNED_IN, async (call: (p: string) => Promise<unknown>) => call('/mall/signIn')],
    [
      'a draw with no count left',
      '/mall/drawLottery',
      TEXT_NO_DRAWS,
      async (call: (p: string) => Promise<unknown>) => {
        // Uses up every starting draw, so that the call under test is the first one too many.
        for (let i = 0; i < STARTING_DRAWS; i++) await call('/mall/drawLottery');
      },
    ],
    [
      'an advertisement reward before 30 seconds',
      '/advertisement/advertisementPlayComplete',
      TEXT_AD_UNFINISHED,
      async (call: (p: string) => Promise<unknown>, server: TestServer) => {
        await call('/advertisement/getAdvertisement');
        // Stops one second short of the full view: 29 of the 30 seconds.
        server.state.clock.advance(AD_VIEW_MS - 1000);
      },
    ],
    ['an advertisement reward with no view started', '/advertisement/advertisementPlayComplete', TEXT_AD_UNFINISHED, async () => {}],
  ])('%s', async (_what, path, message, before) => {
    const { server, call } = await player();
    await before(call, server);
    // The snapshot has to follow the preparation, because the first sign-in and the draws may
    // themselves pay.
    const was = balances(server);
    expect(await call(path)).toMatchObject({ code: 409, message });
    expect(balances(server)).toEqual(was);
  });

  it("refuses a claim for another player's account, whatever it names", async () => {
    const { server, token } = await player();
    const was = server.state.users.get(OTHER)!.record.integration;
    // The token is ME's while the userId names OTHER. The balance checked afterwards is OTHER's,
    // the one such a claim would have raised.
    expect(await get(server, '/mall/signIn', { userId: OTHER }, token)).toMatchObject({ code: 403 });
    expect(server.state.users.get(OTHER)!.record.integration).toBe(was);
  });
});

describe('sign-in', () => {
  it('pays once a day, on the stand-in clock, and reports the day as taken', async () => {
    const { server, call, record } = await player();
    const coins = record.integration;
    // The status names the coins on offer before anything is claimed, and toEqual allows no
    // further fields.
    expect((await call('/mall/getSignInStatus')).data).toEqual({ isSignIn: 0, integration: SIGN_IN_COINS });
    expect(await call('/mall/signIn')).toMatchObject({ code: 200 });
    expect(record.integration).toBe(coins + SIGN_IN_COINS);
    expect((await call('/mall/getSignInStatus')).data).toMatchObject({ isSignIn: 1 });
    // A full day lands on the next calendar day whatever time the clock started at, so the case
    // doesn't depend on the hour.
    server.state.clock.advance(DAY_MS);
    expect((await call('/mall/getSignInStatus')).data).toMatchObject({ isSignIn: 0 });
    expect(await call('/mall/signIn')).toMatchObject({ code: 200 });
    expect(record.integration).toBe(coins + 2 * SIGN_IN_COINS);
  });
});

describe('the wheel', () => {
  it('counts the draws down and pays each drawn slot to its balance', async () => {
    const { server, call } = await player();
    for (let left = STARTING_DRAWS; left > 0; left--) {
      expect((await call('/mall/getLotteryNumber')).data).toEqual({ drawLotteryNumber: left });
      const was = balances(server);
      // The drawn slot is random, so the expected balances are worked out from the slot in the
      // reply. Slots count from 1: slot 3 is WHEEL_PRIZES[2].
      const slot = (await call('/mall/drawLottery')).data as number;
      const prize = WHEEL_PRIZES[slot - 1]!;
      const expected = { ...was };
      // A prize without a balance pays nothing, and the comparison below then demands that all
      // three balances stay as they were. It also catches a prize paid to the wrong one.
      if (prize.balance) expected[prize.balance] += prize.amount;
      expect(balances(server)).toEqual(expected);
    }
    expect((await call('/mall/getLotteryNumber')).data).toEqual({ drawLotteryNumber: 0 });
  });
});

describe('the rewarded advertisement', () => {
  it('pays a view that began 30 seconds before, once', async () => {
    const { server, call, record } = await player();
    const coins = record.integration;
    // The count is read before the view, so the later check holds for any daily allowance.
    const info = (await call('/advertisement/getAdvertisementInfo')).data as { advertisementTimes: number };
    await call('/advertisement/getAdvertisement');
    // Exactly the full view time, which must already be enough: the limit is inclusive.
    server.state.clock.advance(AD_VIEW_MS);
    expect(await call('/advertisement/advertisementPlayComplete')).toMatchObject({ code: 200 });
    expect(record.integration).toBe(coins + AD_COINS);
    expect((await call('/advertisement/getAdvertisementInfo')).data).toMatchObject({ advertisementTimes: info.advertisementTimes - 1, isVip: false });
    // the view is used up: a second claim needs a second view
    expect(await call('/advertisement/advertisementPlayComplete')).toMatchObject({ code: 409 });
    expect(record.integration).toBe(coins + AD_COINS);
  });

  it("pays a VIP's skips while they last, then refuses", async () => {
    const { call, record } = await player();
    // Set directly on the live record. No view is started in this case, so each claim below has to
    // be paid by a skip.
    record.isVip = true;
    const coins = record.integration;
    for (let i = 0; i < VIP_SKIPS_PER_DAY; i++) expect(await call('/advertisement/advertisementPlayComplete')).toMatchObject({ code: 200 });
    expect((await call('/advertisement/getAdvertisementInfo')).data).toMatchObject({ skipTimes: 0, isVip: true });
    expect(await call('/advertisement/advertisementPlayComplete')).toMatchObject({ code: 409, message: TEXT_AD_UNFINISHED });
    expect(record.integration).toBe(coins + VIP_SKIPS_PER_DAY * AD_COINS);
  });
});

describe('gift codes', () => {
  // One case runs for each entry of the gift table, so a newly added code is covered without a
  // change here.
  it.each(Object.entries(GIFT_CODES))('%s pays once per player, with the record after it', async (code, gift) => {
    const { server, call } = await player();
    const was = balances(server);
    const reply = await call('/redeem/exchange', { code });
    expect(reply).toMatchObject({ code: 200, data: { rewardType: gift.rewardType, rewardValue: gift.rewardValue, userId: ME } });
    const now = balances(server);
    // The record in the reply must show the balance after the gift, not before it.
    expect((reply.data as { integration: number }).integration).toBe(now.integration);
    // One sum serves gifts of coins and of room cards: for a gift of 5 cards the coin change is 0
    // and the card change 5, which together make the reward value.
    expect(now.integration - was.integration + now.userRoomCard - was.userRoomCard).toBe(gift.rewardValue);
    expect(await call('/redeem/exchange', { code })).toMatchObject({ code: 409, message: TEXT_CODE_USED });
    expect(balances(server)).toEqual(now);
  });

  it('refuses an unknown code', async () => {
    const { server, call } = await player();
    const was = balances(server);
    // Every plain object inherits toString, so a bare lookup in the table would find a function.
    // The code must still be answered as unknown.
    expect(await call('/redeem/exchange', { code: 'toString' })).toMatchObject({ code: 404, message: TEXT_BAD_CODE });
    expect(balances(server)).toEqual(was);
  });
});
