// The native calls both bridge classes make, given the class's own platform test. The classes
// differ only in the few places their own files show.
import { logger, sys } from '../engine/index.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import type { NativeArg } from '../platform/index.js';
import {
  BRIDGE_TEXTS,
  BridgeBusEvent,
  IOS_NATIVE_GLOBAL,
  IOS_REQUEST_ARG,
  IOS_VIEW_CONTROLLER,
  LOCATION_ARG,
  SIG,
  VIBRATE_DEFAULT_MS,
  WX_LOGIN_ARG,
} from './bridgeConstants.js';
import { deviceExtras } from './deviceExtras.js';
import { callActivity, callIOS, nativeHost, sendIOSMessage } from './nativeCalls.js';
import { nativeFiles } from './nativeFiles.js';
import { flipImageData, screenshot } from './screenCapture.js';

export interface PlatformTest {
  android(): boolean;
  ios(): boolean;
}

/** Optional texts of a link share. */
export interface ShareTexts {
  title?: string;
  description?: string;
}

export interface ShareDefaults {
  readonly title: string;
  readonly description: string;
  readonly link: string;
}

export const SCREENSHOT_FILE = 'screenshot.png';

export function askWeChatLogin(test: PlatformTest): void {
  if (test.android()) callActivity('wxLogin', SIG.text, WX_LOGIN_ARG);
  else if (test.ios()) sendIOSMessage('wxReq', IOS_REQUEST_ARG);
}

export function askLocation(test: PlatformTest): void {
  if (test.android()) callActivity('getLocation', SIG.text, LOCATION_ARG);
  else if (test.ios()) sendIOSMessage('getLocation', IOS_REQUEST_ARG);
}

/** Android: the clipboard text ('' for none). iOS: asks for it (a callback brings it); undefined. */
export function readClipboardFrom(test: PlatformTest, exposeOnIOS: boolean): string | undefined {
  if (test.android()) {
    const text = callActivity('readFromClipboard', SIG.returnsText);
    return typeof text === 'string' ? text : '';
  }
  if (test.ios()) {
    if (exposeOnIOS) nativeHost().exposeGlobal(IOS_NATIVE_GLOBAL);
    sendIOSMessage('readFromClipboard', IOS_REQUEST_ARG);
  }
  return undefined;
}

/** Copies through the engine's native clipboard; the tip says what really happened. */
export function copyText(text: string): void {
  const copied = sys.isNative && nativeHost().copyTextToClipboard(text);
  DialogMgr.showTips(copied ? BRIDGE_TEXTS.copied : BRIDGE_TEXTS.noClipboard);
}

/** The title, description and link of a share: given texts over the class's defaults. */
export function shareFields(defaults: ShareDefaults, texts: ShareTexts | undefined, shareUrl: string): [string, string, string] {
  const title = typeof texts?.title === 'string' ? texts.title : defaults.title;
  const description = typeof texts?.description === 'string' ? texts.description : defaults.description;
  const link = shareUrl !== '' ? shareUrl : defaults.link;
  return [title, description, link];
}

export function shareLink(test: PlatformTest, title: string, description: string, link: string, type: NativeArg): void {
  if (test.android()) callActivity('shareToWeChatWithTitle', SIG.fourTexts, title, description, link, String(type));
  else if (test.ios()) callIOS(IOS_VIEW_CONTROLLER, 'shareToWeChatWithTitle:description:url:type:', title, description, link, type);
}

export function startPlayingVoice(test: PlatformTest, voice: string): void {
  if (test.android()) callActivity('playAudio', SIG.text, voice);
  else if (test.ios()) sendIOSMessage('playAudio', voice);
}

export function stopPlayingVoice(test: PlatformTest, iosClass: string): void {
  if (test.android()) callActivity('stopPlaying', SIG.none);
  else if (test.ios()) callIOS(iosClass, 'stopPlaying');
}

export function vibrate(test: PlatformTest, durationMs: number = VIBRATE_DEFAULT_MS): void {
  const ms = Number.isFinite(durationMs) ? Math.max(0, Math.round(durationMs)) : VIBRATE_DEFAULT_MS;
  if (test.android()) callActivity('vibrateDevice', SIG.int, ms);
  else if (test.ios()) callIOS(IOS_VIEW_CONTROLLER, 'vibrateDevice');
}

export function shareTextOut(test: PlatformTest, text: string): void {
  if (test.android()) callActivity('shareTextToWeChat', SIG.text, text);
  else if (test.ios()) callIOS(IOS_VIEW_CONTROLLER, 'shareTextToWeChat:', text);
}

export function albumUnavailable(): void {
  // Away from a phone this is an expected gap, not a fault.
  logger.warn(BRIDGE_TEXTS.noReflection);
}

/**
 * The image share: a screenshot saved as PNG and handed to the phone; in a browser it is offered
 * as a download. `flipAgainOn` is the platform where the class flips the rows once more.
 */
export async function shareScreenImage(test: PlatformTest, flipAgainOn: 'android' | 'ios'): Promise<void> {
  try {
    const shot = await screenshot();
    // the encoder comes with the first share, not with the first screen
    const { encodePng } = await import('./png.js');
    if (!sys.isNative) {
      deviceExtras().offerDownload(SCREENSHOT_FILE, encodePng(shot.data, shot.width, shot.height));
      return;
    }
    const again = flipAgainOn === 'android' ? test.android() : test.ios();
    const data = again ? flipImageData(shot.data, shot.width, shot.height) : shot.data;
    const fs = nativeFiles();
    const path = fs.writablePath + SCREENSHOT_FILE;
    if (!fs.writeDataToFile(encodePng(data, shot.width, shot.height), path)) {
      logger.warn('截图保存失败', path);
      return;
    }
    GlobalEvent.emit(BridgeBusEvent.OVERLOAD);
    if (test.android()) callActivity('shareImageToWeChat', SIG.text, path);
    else if (test.ios()) callIOS(IOS_VIEW_CONTROLLER, 'shareImageToWeChat:', path);
  } catch (err) {
    logger.warn('截图分享失败', err instanceof Error ? err.message : String(err));
  }
}

/** Opens a web link: http and https only, whatever the platform. */
export function openWebLink(test: PlatformTest, link: string): boolean {
  if (!/^https?:\/\//i.test(link)) {
    logger.warn('openUrl: 只能打开 http(s) 链接');
    return false;
  }
  if (test.android()) {
    callActivity('openURL', SIG.text, link);
    return true;
  }
  return sys.openURL(link);
}
