// The one entry through which the phone calls back, installed once for the whole run, and its
// dispatch of each event to its effect. Everything a callback carries is outside input.
import { logger, sys } from '../engine/index.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { defineSlot } from '../core/slots.js';
import { BRIDGE_TEXTS, BridgeBusEvent, LC_LOCATION, NativeEvent } from './bridgeConstants.js';
import { checkRoomInfo } from './clipboardInvite.js';
import { nativeHost } from './nativeCalls.js';
import { sendShareDiamond } from './shareReward.js';
import { announceWeChatProfile } from './weChatProfile.js';

/** Both bridge classes read this one flag: there is one installation. */
const registered = defineSlot(() => false);

export function isCallbackInstalled(): boolean {
  return registered.get();
}

/** Installs the callback entry on a phone, once; elsewhere, or when installed, nothing happens. */
export function installCallbackEntry(): void {
  if (!sys.isNative || registered.get()) return;
  registered.set(true);
  nativeHost().setCallbackEntry(onNativeCallback);
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    logger.error(`${what}解析失败`, err instanceof Error ? err.message : String(err));
    return undefined;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function onWeChatProfile(text: string): void {
  const profile = parseJson(text, '微信登录信息');
  if (profile === undefined) return;
  if (!isRecord(profile)) {
    logger.error('微信登录信息不是对象');
    return;
  }
  announceWeChatProfile(profile);
}

function onShareResult(text: string): void {
  const result = parseJson(text, '分享结果');
  if (result === undefined) return;
  const code = isRecord(result) ? result.errCode : undefined;
  if (code === 0) void sendShareDiamond();
  else if (code === -2) DialogMgr.showTips(BRIDGE_TEXTS.shareCancelled);
  else if (code === -1) DialogMgr.showTips(BRIDGE_TEXTS.shareFailedBang);
  else DialogMgr.showTips(`${BRIDGE_TEXTS.shareUnknown}${typeof code === 'string' || typeof code === 'number' ? code : String(code)}`);
}

/** The phone's callback: one event name and one text. */
export function onNativeCallback(event: string, arg: string): void {
  const text = typeof arg === 'string' ? arg : String(arg ?? '');
  switch (event) {
    case NativeEvent.WX_RESP:
    case NativeEvent.ANDROID_CALLBACK:
      onWeChatProfile(text);
      break;
    case NativeEvent.ANDROID_LOCATION:
      sys.localStorage.setItem(LC_LOCATION, text);
      GlobalEvent.emit(BridgeBusEvent.LOCATION);
      break;
    case NativeEvent.AMAP_LOCATION:
      sys.localStorage.setItem(LC_LOCATION, text);
      break;
    case NativeEvent.OPEN_ALBUM:
      GlobalEvent.emit(BridgeBusEvent.OPEN_ALBUM, text);
      break;
    case NativeEvent.AUDIO_RECORDED:
      GlobalEvent.emit(BridgeBusEvent.AUDIO_RECORDED, text);
      break;
    case NativeEvent.READ_CLIPBOARD:
      GlobalEvent.emit(BridgeBusEvent.READ_CLIPBOARD, text);
      checkRoomInfo(text);
      break;
    case NativeEvent.CLIP:
      logger.debug('剪切板回调', text);
      break;
    case NativeEvent.WX_SHARE:
      DialogMgr.showTips(text === '0' ? BRIDGE_TEXTS.shareOk : BRIDGE_TEXTS.shareFailed);
      break;
    case NativeEvent.WX_SHARE_RESULT:
      onShareResult(text);
      break;
    default:
      break;
  }
}
