// The phone bridge as the screens use it: start-up registration, location and clipboard at start,
// clipboard copy, voice recording and playback, the album and link sharing.
import { G } from '../core/globals.js';
import {
  IOS_APP_CONTROLLER,
  IOS_AUDIO_PLUGIN,
  SIG,
  TSSDK_SHARE_DEFAULTS,
} from './bridgeConstants.js';
import { installCallbackEntry, isCallbackInstalled } from './bridgeCallbacks.js';
import {
  albumUnavailable,
  askLocation,
  askWeChatLogin,
  copyText,
  openWebLink,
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
import { byPlatform, callActivity, callIOS } from './nativeCalls.js';
import { Recorder } from './recorder.js';
import { flipImageData, screenshot, type ScreenImage } from './screenCapture.js';

const test = byPlatform;

export class TSSDKTool {
  /** A native Android build (by the engine's platform). */
  static get isAndroid(): boolean {
    return test.android();
  }
  static get isIOS(): boolean {
    return test.ios();
  }
  /** The callback entry is installed (shared with SDKTools: one installation). */
  static get isRegister(): boolean {
    return isCallbackInstalled();
  }
  /** engine.now() at the start of the current recording, 0 before any. */
  static get recordStartTime(): number {
    return Recorder.startTime;
  }
  /** The pending automatic stop, or null. */
  static get recordTimeoutId(): number | null {
    return Recorder.timerId;
  }

  /** Installs the callback entry on a phone, once. */
  static SdkReg(): void {
    installCallbackEntry();
  }

  static wxLogin(): void {
    if (!isCallbackInstalled()) TSSDKTool.SdkReg();
    askWeChatLogin(test);
  }

  /** The answer comes back as a location event. */
  static getLocation(): void {
    askLocation(test);
  }

  /** Android: the clipboard text. iOS: asks for it (a clipboard event brings it). Else nothing. */
  static readFromClipboard(): string | undefined {
    return readClipboardFrom(test, true);
  }

  static copyToClipboard(text: string): void {
    copyText(String(text));
  }

  /** The type is fixed by the platform (1 on Android, 0 on iOS), whatever the caller gives. */
  static shareToWeChat(_shareType: number = 0, texts?: ShareTexts): void {
    const [title, description, link] = shareFields(TSSDK_SHARE_DEFAULTS, texts, G.shareUrl);
    shareLink(test, title, description, link, test.android() ? 1 : 0);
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
    stopPlayingVoice(test, IOS_AUDIO_PLUGIN);
  }

  /** The picture comes back as "openAlbumCallBack". */
  static openAlbum(): void {
    if (test.android()) callActivity('openAlbum', SIG.none);
    else if (test.ios()) callIOS(IOS_APP_CONTROLLER, 'openAlbum');
    else albumUnavailable();
  }

  static vibrateDevice(durationMs?: number): void {
    vibrate(test, durationMs);
  }

  static shareTextToWeChat(text: string): void {
    shareTextOut(test, String(text));
  }

  static shareImageToWeChat(): Promise<void> {
    return shareScreenImage(test, 'android');
  }

  static screenshot(): Promise<ScreenImage> {
    return screenshot();
  }

  static flipImageData(data: Uint8Array, width: number, height: number): Uint8Array {
    return flipImageData(data, width, height);
  }

  static openUrl(link: string): boolean {
    return openWebLink(test, String(link));
  }
}
