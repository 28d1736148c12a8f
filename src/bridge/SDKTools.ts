// The phone bridge as the login scene uses it: the WeChat login and, behind the callback entry,
// the WeChat sign-up, the clipboard invitation parse and the share reward. Its native calls are
// those of TSSDKTool; where the two differ, the difference is written out here.
import { logger, sys } from '../engine/index.js';
import { G } from '../core/globals.js';
import {
  BRIDGE_TEXTS,
  IOS_VIEW_CONTROLLER,
  LOCATION_PROBE_TIMEOUT_MS,
  SDKTOOLS_SHARE_DEFAULTS,
  SIG,
} from './bridgeConstants.js';
import { installCallbackEntry, isCallbackInstalled } from './bridgeCallbacks.js';
import {
  albumUnavailable,
  askLocation,
  askWeChatLogin,
  copyText,
  readClipboardFrom,
  shareFields,
  shareLink,
  shareScreenImage,
  shareTextOut,
  startPlayingVoice,
  stopPlayingVoice,
  vibrate,
  type ShareTexts,
} from './bridgeCommon.js';
import { checkRoomInfo, lastInviteDialogTime, type ClipboardInvitation } from './clipboardInvite.js';
import { deviceExtras } from './deviceExtras.js';
import { byOs, callActivity, callIOS, nativeHost } from './nativeCalls.js';
import { Recorder } from './recorder.js';
import { flipImageData, screenshot, type ScreenImage } from './screenCapture.js';
import { sendShareDiamond } from './shareReward.js';
import { announceWeChatProfile, type WeChatProfile } from './weChatProfile.js';

const test = byOs;

export class SDKTools {
  /** A native Android build (by the engine's operating system). */
  static get isAndroid(): boolean {
    return test.android();
  }
  static get isIOS(): boolean {
    return test.ios();
  }
  static get isRegister(): boolean {
    return isCallbackInstalled();
  }
  /** When the last clipboard invitation dialog opened, epoch ms (0: never). */
  static get lastDialogTime(): number {
    return lastInviteDialogTime();
  }
  static get recordStartTime(): number {
    return Recorder.startTime;
  }
  static get recordTimeoutId(): number | null {
    return Recorder.timerId;
  }

  /** Installs the callback entry on a phone, once (the same one as TSSDKTool.SdkReg). */
  static SdkResp(): void {
    installCallbackEntry();
  }

  /** Asks for WeChat authorisation; the profile comes back as "wxResp" or "androidCallBack". */
  static wxLogin(): void {
    SDKTools.SdkResp();
    if (test.ios()) logger.debug('调用了iOS微信登录');
    askWeChatLogin(test);
  }

  static getLocation(): void {
    SDKTools.SdkResp();
    askLocation(test);
  }

  static readFromClipboard(): string | undefined {
    if (!test.android() && !test.ios()) {
      logger.debug(BRIDGE_TEXTS.noClipboardRead);
      return '';
    }
    return readClipboardFrom(test, false);
  }

  static copyToClipboard(text: string): void {
    copyText(String(text) + BRIDGE_TEXTS.copySuffix);
  }

  /** Android swaps "0" for "1" (anything else goes as "0"); iOS takes the type as given. */
  static shareToWeChat(shareType: string = '0', texts?: ShareTexts): void {
    const [title, description, link] = shareFields(SDKTOOLS_SHARE_DEFAULTS, texts, G.shareUrl);
    const type = test.android() ? (shareType === '0' ? '1' : '0') : shareType;
    shareLink(test, title, description, link, type);
  }

  static startRecording(): void {
    Recorder.start(test);
  }

  static stopRecording(): void {
    Recorder.stop(test);
  }

  static startPlaying(voice: string): void {
    startPlayingVoice(test, String(voice));
  }

  static stopPlaying(): void {
    stopPlayingVoice(test, IOS_VIEW_CONTROLLER);
  }

  static openAlbum(): void {
    if (!sys.isNative || !nativeHost().hasReflection) {
      albumUnavailable();
      return;
    }
    if (test.android()) callActivity('openAlbum', SIG.none);
    else if (test.ios()) callIOS(IOS_VIEW_CONTROLLER, 'openAlbum');
  }

  static vibrateDevice(durationMs?: number): void {
    vibrate(test, durationMs);
  }

  static shareTextToWeChat(text: string): void {
    shareTextOut(test, String(text));
  }

  static shareImageToWeChat(): Promise<void> {
    return shareScreenImage(test, 'ios');
  }

  static screenshot(): Promise<ScreenImage> {
    return screenshot();
  }

  static flipImageData(data: Uint8Array, width: number, height: number): Uint8Array {
    return flipImageData(data, width, height);
  }

  /** The WeChat sign-up with the phone's profile: announced to the login, which posts it. */
  static sendCreateUserInfo(profile: WeChatProfile): void {
    announceWeChatProfile(profile);
  }

  /** The clipboard invitation parse; opens the confirmation dialog at most once per 3000 ms. */
  static checkRoomInfo(text: string): ClipboardInvitation | null {
    return checkRoomInfo(text);
  }

  static sendShareDiamond(): Promise<boolean> {
    return sendShareDiamond();
  }

  /** Whether the page may use the location service. */
  static checkLocationEnabled(): Promise<boolean> {
    const page = deviceExtras().pageLocation;
    if (page?.queryPermission) {
      return page.queryPermission('geolocation').then(
        (s) => s === 'granted',
        () => false,
      );
    }
    if (page?.requestPosition) {
      return page.requestPosition(LOCATION_PROBE_TIMEOUT_MS).then(
        (ok) => ok === true,
        () => false,
      );
    }
    return Promise.resolve(false);
  }

  /** Asks Android to exempt the app from battery optimisation. */
  static getBatteryWhitePermission(): void {
    if (test.android()) callActivity('requestIgnoreBatteryOptimizations', SIG.none);
  }
}
