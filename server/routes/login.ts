// Sign-in and account paths. Every sign-in issues a new session token, sent once at the reply's top level.
import { dayOf } from '../clock.js';
import { ApiError, conflict, forbidden, notFound, unauthorized } from '../errors.js';
import { ok } from '../http/reply.js';
import type { HttpContext, Route } from '../http/route.js';
import { vipOf } from '../shop/vip.js';
import { maskPhone } from '../sms.js';
import type { ServerState } from '../state.js';
import { TEST_WECHAT_PROFILES } from '../testAccounts.js';
import { publicRecord, type Account } from '../users.js';
import { optionalText, requireId, requireText, type Params } from '../validate.js';

/**
 * The anchors matter: without them a longer text that merely contains a valid number would pass.
 */
const PHONE = /^1\d{10}$/;
const SMS_CODE = /^\d{6}$/;
const ID_CARD = /^\d{17}[\dXx]$/;
export const SHARE_REWARD_CARDS = 1;

export const TEXT_BANNED = '您的账号已被封禁!';
export const TEXT_BAD_PHONE = '手机号格式不正确';
export const TEXT_BAD_CODE = '验证码错误或已过期';
export const TEXT_PHONE_TAKEN = '该手机号已绑定其他账号';
export const TEXT_NOT_TEST_PROFILE = '本地测试服务器只接受测试微信账号';
export const TEXT_SHARED_TODAY = '今天已领取过分享奖励';

/**
 * Returns the phone exactly as sent, or throws 400. The field name is a parameter because the
 * routes call it phoneNumber or phone.
 */
function phoneOf(params: Params, field: string): string {
  const v = params[field];
  if (typeof v !== 'string' || !PHONE.test(v)) throw new ApiError(400, TEXT_BAD_PHONE);
  return v;
}

/** Uses up the phone's pending code; a wrong, old or used code is one refusal. */
function consumeCode(state: ServerState, params: Params, phone: string): void {
  const v = params.verificationCode;
  // A JSON number is accepted too, but a code that starts with 0 has to come as text: 012345 as a
  // number is 12345, five digits, and fails the pattern.
  const code = typeof v === 'number' ? String(v) : v;
  // The pattern is tested first, so malformed input does not reach the stored code or use up one
  // of its tries.
  if (typeof code !== 'string' || !SMS_CODE.test(code) || !state.sms.consume(phone, code)) {
    throw new ApiError(400, TEXT_BAD_CODE);
  }
}

function sendCode(ctx: HttpContext, phone: string): void {
  const code = ctx.state.sms.issue(phone);
  ctx.options.devLine(`[sms] 验证码 ${code} → ${maskPhone(phone)} (not sent: local stand-in)`);
}

/**
 * The shared last step of the sign-ins. The ban is checked before anything changes, so a banned
 * account gets neither a login time nor a token. Issuing a token ends the player's earlier
 * session.
 */
function signIn(state: ServerState, account: Account): string {
  if (account.banned) throw new ApiError(403, TEXT_BANNED);
  account.record.lastLoginTime = state.clock.now();
  // Called for its effect on the account, not its result, so callers should build the public
  // record after this.
  vipOf(state, account);
  return state.sessions.issue(account.record.userId);
}

/**
 * Gives the account behind the session: 401 when there is no session, 404 when the session's id
 * has no account.
 */
function sessionAccount(ctx: HttpContext): Account {
  if (ctx.userId === null) throw unauthorized();
  const account = ctx.state.users.get(ctx.userId);
  if (!account) throw notFound('用户不存在');
  return account;
}


export const loginRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/login/getUserInfoById',
    actor: null,
    handle(ctx) {
      const userId = requireId(ctx.params, 'userId');
      const { users } = ctx.state;
      // Test accounts exist only in DEV; pressing one signs in whatever session came along, but
      // the account's own live session asking again is a refresh, which must not end it.
      if (users.isTestAccount(userId) && ctx.userId !== userId) {
        // The assertion relies on a test id having an account.
        const account = users.get(userId)!;
        const token = signIn(ctx.state, account);
        return ok(publicRecord(account), { token });
      }
      // Otherwise a resume or refresh of the session's own record.
      if (ctx.userId === null) throw unauthorized();
      // Without a session the answer is already 401 above; 403 means a valid session that asks for
      // someone else.
      if (ctx.userId !== userId) throw forbidden();
      const account = sessionAccount(ctx);
      vipOf(ctx.state, account); // the badge ends with a month run out
      // No token is sent, as the running session stays in use.
      return ok(publicRecord(account));
    },
  },
  {
    method: 'GET',
    path: '/login/sendSms',
    handle(ctx) {
      sendCode(ctx, phoneOf(ctx.params, 'phoneNumber'));
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/login/phoneLogin',
    handle(ctx) {
      const { state, params } = ctx;
      const phone = phoneOf(params, 'phoneNumber');
      // Comes before the account lookup, so a player is created only for a phone whose code was
      // right.
      consumeCode(state, params, phone);
      let account = state.users.byPhone(phone);
      if (!account) {
        account = state.users.create({});
        // Ties the new player to the phone; without it the next sign-in would find nobody and
        // create another.
        account.phone = phone;
      }
      const token = signIn(state, account);
      return ok(publicRecord(account), { token });
    },
  },
  {
    method: 'GET',
    path: '/login/getSMSVerificationCode',
    handle(ctx) {
      sendCode(ctx, phoneOf(ctx.params, 'phone'));
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/login/bindPhone',
    handle(ctx) {
      const account = sessionAccount(ctx);
      const phone = phoneOf(ctx.params, 'phoneNumber');
      // The code is used up even if the phone then turns out to be taken, so another attempt needs
      // a new one.
      consumeCode(ctx.state, ctx.params, phone);
      const holder = ctx.state.users.byPhone(phone);
      // A holder that is the same account passes, so binding one's own phone again succeeds.
      if (holder && holder !== account) throw conflict(TEXT_PHONE_TAKEN);
      account.phone = phone;
      return ok();
    },
  },
  {
    // The WeChat sign-up answers the bare record, without an envelope.
    method: 'POST',
    path: '/login/createUserInfo',
    handle({ state, params }) {
      const unionid = requireText(params, 'unionid', { max: 64 });
      const profile = TEST_WECHAT_PROFILES.find((p) => p.unionid === unionid);
      // Refuses before any account is looked up or created.
      if (!profile) throw new ApiError(403, TEXT_NOT_TEST_PROFILE);
      let account = state.users.byUnionid(unionid);
      if (!account) {
        account = state.users.create({ userName: profile.nickname, unionid, ...(profile.headimgurl ? { userHeadImgUrl: profile.headimgurl } : {}) });
        // Copied from the profile only when the account is created; afterwards the account's own
        // flag decides.
        account.banned = profile.banned === true;
      }
      // Has to return before signIn, which would throw a 403 where this reply needs state 0.
      if (account.banned) return { unionid, userId: account.record.userId, state: 0 };
      const token = signIn(state, account);
      // The record is spread first, so the fields written after it win over any of the same name.
      return { ...publicRecord(account), unionid, state: 1, token };
    },
  },
  {
    method: 'GET',
    path: '/login/getUserInfo',
    handle(ctx) {
      const account = sessionAccount(ctx);
      const unionid = requireText(ctx.params, 'unionid', { max: 64 });
      if (account.record.unionid !== unionid) throw forbidden();
      return ok(publicRecord(account));
    },
  },
  {
    method: 'GET',
    path: '/login/shareDiamond',
    handle(ctx) {
      const account = sessionAccount(ctx);
      const day = dayOf(ctx.state.clock.now());
      // Comparing the day and not the elapsed time means a share late one day and another early
      // the next both pay.
      if (account.lastShareDay === day) throw conflict(TEXT_SHARED_TODAY);
      account.lastShareDay = day;
      account.record.userRoomCard += SHARE_REWARD_CARDS;
      return ok(undefined, { message: `分享成功，获得${SHARE_REWARD_CARDS}张房卡` });
    },
  },
  {
    // The name and id-card number come in the body (never a logged query), are checked and dropped.
    method: 'POST',
    path: '/login/realIdCareAuthentication',
    handle(ctx) {
      const account = sessionAccount(ctx);
      const name = optionalText(ctx.params, 'name', { max: 32 });
      // The trim also refuses a name made of spaces.
      if (name === undefined || name.trim() === '') throw new ApiError(400, '请输入姓名');
      const idCard = ctx.params.idCard;
      if (typeof idCard !== 'string' || !ID_CARD.test(idCard)) throw new ApiError(400, '身份证号格式不正确');
      // Called for its check alone; the value is not kept.
      optionalText(ctx.params, 'vqqpiAgentId', { max: 64 });
      account.record.identityState = 1;
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/login/getUserRoomCard',
    handle: (ctx) => ok({ userRoomCard: sessionAccount(ctx).record.userRoomCard }),
  },
];
