// The WeChat sign-up: the phone's profile, announced by the bridge, goes to the server unchanged,
// and the bare user record that comes back decides by its own fields, not by the envelope's
// success test.
import { logger } from '../engine/index.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { ACCOUNT_PATHS } from '../net/accountPaths.js';
import { HttpService } from '../net/HttpService.js';
import { Session } from '../net/session.js';
import { BRIDGE_TEXTS, BridgeBusEvent } from '../bridge/bridgeConstants.js';
import type { WeChatProfile } from '../bridge/weChatProfile.js';
import { completeSignIn } from './signIn.js';

export type { WeChatProfile } from '../bridge/weChatProfile.js';

/** How a sign-up reply was taken. */
export type SignUpOutcome = 'hall' | 'handOver' | 'banned' | 'failed';

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const isCode200 = (v: unknown): boolean => v === 200 || v === '200';
const isState0 = (v: unknown): boolean => v === 0 || v === '0';
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * Decides on a sign-up reply. `tokenBefore` is the session in force before the request: the
 * transport adopts any token of a bare record, and a banned account must not keep one;
 * `sessionMark` tells the hand-over whether the reply brought a session of its own.
 */
export function takeSignUpReply(reply: unknown, tokenBefore: string | null, sessionMark: number = Session.mark()): SignUpOutcome {
  if (isRecord(reply) && isCode200(reply.code)) {
    completeSignIn(reply, { sessionMark, clear: 'all', store: true, storeUnionId: true, hallAtOnce: true });
    return 'hall';
  }
  if (isRecord(reply) && hasValue(reply.unionid)) {
    if (isState0(reply.state)) {
      if (Session.token() !== tokenBefore) {
        if (tokenBefore === null || !Session.adopt(tokenBefore)) Session.forget();
      }
      DialogMgr.showTips(BRIDGE_TEXTS.banned);
      return 'banned';
    }
    completeSignIn(reply, { sessionMark, clear: 'all', store: true, storeUnionId: true });
    return 'handOver';
  }
  logger.error('微信注册失败，返回数据：', reply);
  return 'failed';
}

/** Posts the profile; resolves with how the reply was taken (never rejects). */
export function sendCreateUserInfo(profile: WeChatProfile): Promise<SignUpOutcome> {
  const tokenBefore = Session.token();
  const sessionMark = Session.mark();
  const take = (reply: unknown): SignUpOutcome => takeSignUpReply(reply, tokenBefore, sessionMark);
  return HttpService.post(ACCOUNT_PATHS.createUserInfo, profile)
    .then(take, take)
    .catch((err: unknown) => {
      logger.error('微信注册处理出错', err);
      return 'failed' as const;
    });
}

/** The bus target of the login's one sign-up listener, so a second registration replaces it. */
const SIGN_UP_LISTENER = {};

function onProfile(profile: unknown): void {
  if (!isRecord(profile)) {
    logger.error('微信登录信息不是对象');
    return;
  }
  void sendCreateUserInfo(profile);
}

/** Signs up every profile the bridge announces, whichever screen shows when it arrives. */
export function listenForWeChatProfiles(): void {
  GlobalEvent.targetOff(SIGN_UP_LISTENER);
  GlobalEvent.on(BridgeBusEvent.WECHAT_PROFILE, onProfile, SIGN_UP_LISTENER);
}
