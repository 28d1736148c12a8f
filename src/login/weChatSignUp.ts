// The WeChat sign-up: the phone's profile goes to the server unchanged, and the bare user record
// that comes back decides by its own fields, not by the envelope's success test.
import { director, logger, sys } from '../engine/index.js';
import { App } from '../core/App.js';
import { AppUtils } from '../core/AppUtils.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { Session } from '../net/session.js';
import { WebSocketUtils } from '../net/WebSocketUtils.js';
import { BRIDGE_TEXTS } from './bridgeConstants.js';
import { storeSignedInUser } from './signIn.js';

/** The WeChat profile as the phone delivers it; the sign-up posts every field unchanged. */
export interface WeChatProfile {
  [field: string]: unknown;
  nickname?: string;
  headimgurl?: string;
  openid?: string;
  unionid?: string;
  sex?: number;
}

/** How a sign-up reply was taken. */
export type SignUpOutcome = 'hall' | 'handOver' | 'banned' | 'failed';

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const isCode200 = (v: unknown): boolean => v === 200 || v === '200';
const isState0 = (v: unknown): boolean => v === 0 || v === '0';
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** An id as stored text; anything else is stored as the empty text, never as "undefined". */
function storedText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Replaces the player with the record and keeps the two ids (and the session beside them). */
function signIn(record: Rec): void {
  App.clearAllInfo();
  App._userInfo.applyLoginInfo(record);
  sys.localStorage.setItem(ConstValue.LC_WX_UNION_ID, storedText(record.unionid));
  storeSignedInUser(record);
}

/**
 * Decides on a sign-up reply. `tokenBefore` is the session in force before the request: the
 * transport adopts any token of a bare record, and a banned account must not keep one.
 */
export function takeSignUpReply(reply: unknown, tokenBefore: string | null): SignUpOutcome {
  if (isRecord(reply) && isCode200(reply.code)) {
    signIn(reply);
    WebSocketUtils.getInstance().start();
    director.loadScene(ConstValue.S_HALL);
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
    signIn(reply);
    AppUtils.toHallAndConnectSocket();
    return 'handOver';
  }
  logger.error('微信注册失败，返回数据：', reply);
  return 'failed';
}

/** Posts the profile; resolves with how the reply was taken (never rejects). */
export function sendCreateUserInfo(profile: WeChatProfile): Promise<SignUpOutcome> {
  const tokenBefore = Session.token();
  const take = (reply: unknown): SignUpOutcome => takeSignUpReply(reply, tokenBefore);
  return HttpService.post(Api.createUserInfo, profile)
    .then(take, take)
    .catch((err: unknown) => {
      logger.error('微信注册处理出错', err);
      return 'failed' as const;
    });
}
