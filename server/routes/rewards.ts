// The daily rewards: sign-in once a day, the wheel while draws are left, the advertisement reward
// after a 30-second view (or a VIP's skip), and gift codes once per player. Each grant is decided
// here, on the stand-in's clock, for the session's player.
import { randomInt } from 'node:crypto';
import { dayOf } from '../clock.js';
import { conflict, notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { GIFT_CARDS, GIFT_CODES, GIFT_COINS, WHEEL_WEIGHT_TOTAL, payPrize, slotOfRoll } from '../shop/prizes.js';
import { AD_COINS, AD_VIEWS_PER_DAY, AD_VIEW_MS, SIGN_IN_COINS, VIP_SKIPS_PER_DAY, rewardsOf, type PlayerRewards } from '../shop/store.js';
import { vipOf } from '../shop/vip.js';
import { publicRecord } from '../users.js';
import { requireText } from '../validate.js';
import { accountOf } from './shop.js';

export const TEXT_SIGNED_IN = '今日已签到';
export const TEXT_NO_DRAWS = '抽奖次数不足';
export const TEXT_NO_VIEWS = '今日观看次数已用完';
export const TEXT_AD_UNFINISHED = '广告未看完，不能领取奖励';
export const TEXT_BAD_CODE = '兑换码无效';
export const TEXT_CODE_USED = '兑换码已使用';

/**
 * Daily limits compare this value with a stored day, so they renew when the day changes and not 24
 * hours after the last claim.
 */
const today = (ctx: HttpContext): string => dayOf(ctx.state.clock.now());

/** The player's advertisement counts, renewed on a new day. */
function adCounts(ctx: HttpContext, r: PlayerRewards): PlayerRewards {
  const day = today(ctx);
  // No timer renews the counts. They are reset when first read on a new day, so a handler must go
  // through here before using them. adStartedAt is left alone: a view begun before midnight can be
  // finished after it, and is then taken from the new day's count.
  if (r.adDay !== day) {
    r.adDay = day;
    r.adViewsLeft = AD_VIEWS_PER_DAY;
    r.vipSkipsLeft = VIP_SKIPS_PER_DAY;
  }
  return r;
}

/**
 * The common start of the reward handlers. They change rewards and account.record in place, with
 * no separate save step.
 */
function player(ctx: HttpContext) {
  const account = accountOf(ctx);
  vipOf(ctx.state, account); // a month run out no longer counts as VIP here
  return { account, rewards: rewardsOf(ctx.state, account.record.userId) };
}

export const rewardRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/mall/getSignInStatus',
    handle(ctx) {
      const { rewards } = player(ctx);
      return ok({ isSignIn: rewards.signInDay === today(ctx) ? 1 : 0, integration: SIGN_IN_COINS });
    },
  },
  {
    method: 'GET',
    path: '/mall/signIn',
    handle(ctx) {
      const { account, rewards } = player(ctx);
      const day = today(ctx);
      // The check and the mark run without an await between them, so two requests arriving
      // together can't both be paid.
      if (rewards.signInDay === day) throw conflict(TEXT_SIGNED_IN);
      rewards.signInDay = day;
      account.record.integration += SIGN_IN_COINS;
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/mall/getLotteryNumber',
    handle: (ctx) => ok({ drawLotteryNumber: player(ctx).rewards.drawsLeft }),
  },
  {
    method: 'GET',
    path: '/mall/drawLottery',
    handle(ctx) {
      const { account, rewards } = player(ctx);
      if (rewards.drawsLeft <= 0) throw conflict(TEXT_NO_DRAWS);
      rewards.drawsLeft--;
      // randomInt leaves out its upper bound, so rolls run from 0 to WHEEL_WEIGHT_TOTAL - 1. The
      // resulting slot selects the prize and is also the reply.
      const slot = slotOfRoll(randomInt(0, WHEEL_WEIGHT_TOTAL));
      payPrize(account.record, slot);
      return ok(slot);
    },
  },
  {
    method: 'GET',
    path: '/advertisement/getAdvertisementInfo',
    handle(ctx) {
      const { account, rewards } = player(ctx);
      const r = adCounts(ctx, rewards);
      return ok({ skipTimes: r.vipSkipsLeft, advertisementTimes: r.adViewsLeft, isVip: account.record.isVip });
    },
  },
  {
    method: 'GET',
    path: '/advertisement/getAdvertisement',
    handle(ctx) {
      const { account, rewards } = player(ctx);
      const r = adCounts(ctx, rewards);
      // The daily count binds only players who aren't VIP. Starting a view takes nothing from it;
      // the claim does.
      if (!account.record.isVip && r.adViewsLeft <= 0) throw conflict(TEXT_NO_VIEWS);
      // Starting again overwrites the earlier start, so the waiting time begins anew.
      r.adStartedAt = ctx.state.clock.now();
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/advertisement/advertisementPlayComplete',
    handle(ctx) {
      const { account, rewards } = player(ctx);
      const r = adCounts(ctx, rewards);
      // Three things must hold: a view was started, its full time has passed, and a view is left
      // unless the player is VIP. With a 30-second view, a claim 29 seconds after the start fails
      // and one at 30 passes.
      const watched = r.adStartedAt !== undefined && ctx.state.clock.now() - r.adStartedAt >= AD_VIEW_MS && (account.record.isVip || r.adViewsLeft > 0);
      // A finished view is tried first, so a VIP who watched to the end keeps the skip.
      if (watched) {
        if (!account.record.isVip) r.adViewsLeft--;
      } else if (account.record.isVip && r.vipSkipsLeft > 0) {
        r.vipSkipsLeft--;
      } else {
        // Thrown before the start time is cleared, so a player who claims too early can claim
        // again once the view is complete.
        throw conflict(TEXT_AD_UNFINISHED);
      }
      // Uses up the view, so one start pays at most once. A skip clears a running view as well.
      delete r.adStartedAt;
      account.record.integration += AD_COINS;
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/redeem/exchange',
    handle(ctx) {
      const { account, rewards } = player(ctx);
      const code = requireText(ctx.params, 'code', { max: 32 });
      // Only the table's own keys count as codes. Inherited names such as toString would otherwise
      // yield something truthy.
      const gift = Object.hasOwn(GIFT_CODES, code) ? GIFT_CODES[code] : undefined;
      if (!gift) throw notFound(TEXT_BAD_CODE);
      if (rewards.usedCodes.has(code)) throw conflict(TEXT_CODE_USED);
      rewards.usedCodes.add(code);
      if (gift.rewardType === GIFT_COINS) account.record.integration += gift.rewardValue;
      else if (gift.rewardType === GIFT_CARDS) account.record.userRoomCard += gift.rewardValue;
      // The record is taken after the payment, so the reply carries the new balances.
      return ok({ ...publicRecord(account), rewardType: gift.rewardType, rewardValue: gift.rewardValue });
    },
  },
];
