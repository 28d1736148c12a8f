// The WeChat profile the phone hands back. The bridge does not sign it up itself: it announces it
// on the UI bus, and the login, which sits above the bridge, listens and posts the sign-up.
import { logger } from '../engine/index.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { BridgeBusEvent } from './bridgeConstants.js';

/** The WeChat profile as the phone delivers it; the sign-up posts every field unchanged. */
export interface WeChatProfile {
  [field: string]: unknown;
  nickname?: string;
  headimgurl?: string;
  openid?: string;
  unionid?: string;
  sex?: number;
}

/** Hands the profile to whoever signs it up; with nobody listening it is only logged. */
export function announceWeChatProfile(profile: WeChatProfile): void {
  if (!GlobalEvent.hasListener(BridgeBusEvent.WECHAT_PROFILE)) {
    logger.error('微信登录信息无人处理');
    return;
  }
  GlobalEvent.emit(BridgeBusEvent.WECHAT_PROFILE, profile);
}
