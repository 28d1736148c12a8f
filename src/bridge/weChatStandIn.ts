// The stand-in phone's WeChat: asked to log in, it answers a moment later with one of the test
// profiles the local stand-in server accepts. Tests and the browser's developer panel script it.
import { engine } from '../engine/index.js';
import type { ScriptedNativeHost } from '../platform/index.js';
import { NativeEvent } from './bridgeConstants.js';
import type { WeChatProfile } from './weChatProfile.js';

/** The stand-in's WeChat accounts; the stand-in server signs up exactly these union ids. */
export const STAND_IN_WECHAT_PROFILES = Object.freeze({
  first: Object.freeze({ unionid: 'test-unionid-1', openid: 'test-openid-1', nickname: '微信测试一', headimgurl: '', sex: 1 }),
  second: Object.freeze({ unionid: 'test-unionid-2', openid: 'test-openid-2', nickname: '微信测试二', headimgurl: '', sex: 2 }),
  banned: Object.freeze({ unionid: 'test-unionid-banned', openid: 'test-openid-banned', nickname: '封禁测试', headimgurl: '', sex: 1 }),
});

/** How long the stand-in's authorisation takes. */
export const WX_STAND_IN_DELAY_MS = 300;

export interface WeChatStandInOptions {
  /** the profile delivered; null: the player backs out and nothing comes back */
  profile?: WeChatProfile | null;
  /** the event that carries it */
  event?: typeof NativeEvent.WX_RESP | typeof NativeEvent.ANDROID_CALLBACK;
  delayMs?: number;
}

/**
 * Scripts the phone's answer to a WeChat login (the Android call "wxLogin" and the iOS message
 * "wxReq"); call again to change it. Returns the host.
 */
export function scriptWeChatLogin(host: ScriptedNativeHost, opts: WeChatStandInOptions = {}): ScriptedNativeHost {
  const profile = opts.profile === undefined ? STAND_IN_WECHAT_PROFILES.first : opts.profile;
  const event = opts.event ?? NativeEvent.WX_RESP;
  const delay = opts.delayMs ?? WX_STAND_IN_DELAY_MS;
  const answer = (): undefined => {
    if (profile !== null) {
      const sent = { ...profile };
      engine.setTimer(() => host.callback(event, sent), delay, 'stand-in WeChat login');
    }
    return undefined;
  };
  host.respond('wxLogin', answer);
  host.respond('wxReq', answer);
  return host;
}
