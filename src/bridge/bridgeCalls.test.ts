/*
 * Checks what the bridge sends out to the phone and what it does where there is no phone. Each
 * test builds a world for one platform, runs a bridge operation and compares the recorded native
 * calls, or the tips, opened links, saved files and downloads that show its effect. Answers from
 * the phone are scripted before the operation runs. Screenshot sharing needs a further order:
 * replace the pixel reader, start the share, advance the world's clock so that a frame comes, and
 * only then await the result.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { createWorld, type World } from '../../test/harness/index.js';
import { register as registerCore } from '../core/registry.js';
import { scene, type PlatformName } from '../engine/index.js';
import { G } from '../core/globals.js';
import { NATIVE_ENGINE, NATIVE_MESSAGE, type ScriptedNativeHost, type NativeCall } from '../platform/index.js';
import {
  ANDROID_ACTIVITY,
  ANDROID_WX_SCREENSHOT,
  BRIDGE_TEXTS,
  SDKTOOLS_SHARE_DEFAULTS,
  SIG,
  STORAGE_RECHECK_MS,
  TSSDK_SHARE_DEFAULTS,
} from './bridgeConstants.js';
import { SCREENSHOT_FILE } from './bridgeCommon.js';
import { deviceExtras, type RecordedDeviceExtras } from './deviceExtras.js';
import { nativeFiles, type MemoryFileSystem } from './nativeFiles.js';
import { PermissionHelper } from './PermissionHelper.js';
import { ScreenShot } from './ScreenShot.js';
import { SDKTools } from './SDKTools.js';
import { TSSDKTool } from './TSSDKTool.js';

const LAUNCH = 'bridgeTest';
const VC = 'ViewController';

/**
 * The size is spread in only when given, so that without it the options carry no visibleSize key
 * at all.
 */
async function deviceWorld(platform: PlatformName, visibleSize?: { width: number; height: number }): Promise<World> {
  const world = await createWorld({ platform, scenes: { [LAUNCH]: () => scene(LAUNCH, []) }, ...(visibleSize && { visibleSize }) });
  registerCore(world.engine);
  world.start();
  return world;
}

/**
 * Drops the other recorded fields, such as the JNI signature, so that toEqual compares just
 * target, method and arguments. Signatures have a test of their own below.
 */
const plain = (calls: readonly NativeCall[]): Array<Pick<NativeCall, 'target' | 'method' | 'args'>> =>
  calls.map(({ target, method, args }) => ({ target, method, args }));
/**
 * Expected records in the shape that plain produces. Android calls here go to the one activity,
 * while on iOS the class varies and has to be named.
 */
const android = (method: string, ...args: unknown[]) => ({ target: ANDROID_ACTIVITY, method, args });
const ios = (target: string, method: string, ...args: unknown[]) => ({ target, method, args });
/**
 * Some iOS operations are sent as a message through NATIVE_MESSAGE instead of as a call on a named
 * class.
 */
const message = (method: string, ...args: unknown[]) => ({ target: NATIVE_MESSAGE, method, args });

/**
 * The two bridge classes have separate default share texts. Their links are the expected ones only
 * while no global share URL is set.
 */
const T = TSSDK_SHARE_DEFAULTS;
const S = SDKTOOLS_SHARE_DEFAULTS;

describe('native calls per platform', () => {
  // Each row holds a name, the operation, the calls expected on Android and those expected on iOS;
  // an empty list asserts that no native call is made. The share type differs by class. TSSDKTool
  // ignores its argument, so even 7 becomes '1' on Android and the number 0 on iOS. SDKTools
  // passes its text on unchanged on iOS but swaps it on Android: "0" is sent as '1', and "1" as
  // '0'.
  it.each([
    ['TSSDKTool.wxLogin', () => TSSDKTool.wxLogin(), [android('wxLogin', 'weixin_login')], [message('wxReq', 'sendAuthRequest')]],
    ['SDKTools.wxLogin', () => SDKTools.wxLogin(), [android('wxLogin', 'weixin_login')], [message('wxReq', 'sendAuthRequest')]],
    ['getLocation', () => TSSDKTool.getLocation(), [android('getLocation', 'get_location')], [message('getLocation', 'sendAuthRequest')]],
    [
      'TSSDKTool.readFromClipboard',
      () => TSSDKTool.readFromClipboard(),
      [android('readFromClipboard')],
      [ios(NATIVE_ENGINE, 'exposeGlobal', 'native'), message('readFromClipboard', 'sendAuthRequest')],
    ],
    ['SDKTools.readFromClipboard', () => SDKTools.readFromClipboard(), [android('readFromClipboard')], [message('readFromClipboard', 'sendAuthRequest')]],
    ['startPlaying', () => TSSDKTool.startPlaying('voice-1'), [android('playAudio', 'voice-1')], [message('playAudio', 'voice-1')]],
    ['TSSDKTool.stopPlaying', () => TSSDKTool.stopPlaying(), [android('stopPlaying')], [ios('AudioPlugin', 'stopPlaying')]],
    ['SDKTools.stopPlaying', () => SDKTools.stopPlaying(), [android('stopPlaying')], [ios(VC, 'stopPlaying')]],
    ['TSSDKTool.openAlbum', () => TSSDKTool.openAlbum(), [android('openAlbum')], [ios('AppController', 'openAlbum')]],
    ['SDKTools.openAlbum', () => SDKTools.openAlbum(), [android('openAlbum')], [ios(VC, 'openAlbum')]],
    ['vibrateDevice()', () => TSSDKTool.vibrateDevice(), [android('vibrateDevice', 200)], [ios(VC, 'vibrateDevice')]],
    ['vibrateDevice(50)', () => SDKTools.vibrateDevice(50), [android('vibrateDevice', 50)], [ios(VC, 'vibrateDevice')]],
    ['shareTextToWeChat', () => TSSDKTool.shareTextToWeChat('hi'), [android('shareTextToWeChat', 'hi')], [ios(VC, 'shareTextToWeChat:', 'hi')]],
    ['getBatteryWhitePermission', () => SDKTools.getBatteryWhitePermission(), [android('requestIgnoreBatteryOptimizations')], []],
    [
      'TSSDKTool.shareToWeChat with no texts',
      () => TSSDKTool.shareToWeChat(),
      [android('shareToWeChatWithTitle', T.title, T.description, T.link, '1')],
      [ios(VC, 'shareToWeChatWithTitle:description:url:type:', T.title, T.description, T.link, 0)],
    ],
    [
      'TSSDKTool.shareToWeChat forces the type',
      () => TSSDKTool.shareToWeChat(7, { title: '来打牌', description: '三缺一' }),
      [android('shareToWeChatWithTitle', '来打牌', '三缺一', T.link, '1')],
      [ios(VC, 'shareToWeChatWithTitle:description:url:type:', '来打牌', '三缺一', T.link, 0)],
    ],
    [
      'SDKTools.shareToWeChat("0")',
      () => SDKTools.shareToWeChat(),
      [android('shareToWeChatWithTitle', S.title, S.description, S.link, '1')],
      [ios(VC, 'shareToWeChatWithTitle:description:url:type:', S.title, S.description, S.link, '0')],
    ],
    [
      'SDKTools.shareToWeChat("1")',
      () => SDKTools.shareToWeChat('1'),
      [android('shareToWeChatWithTitle', S.title, S.description, S.link, '0')],
      [ios(VC, 'shareToWeChatWithTitle:description:url:type:', S.title, S.description, S.link, '1')],
    ],
    ['openUrl', () => TSSDKTool.openUrl('https://varnoq.example/rules'), [android('openURL', 'https://varnoq.example/rules')], []],
  ])('%s', async (_name, op, onAndroid, onIOS) => {
    for (const [platform, expected] of [
      ['android', onAndroid],
      ['ios', onIOS],
    ] as const) {
      // A new world for each platform starts with an empty call list, so the Android calls can't
      // leak into the iOS comparison.
      const world = await deviceWorld(platform);
      op();
      // The platform is passed as the assertion message, because both platforms run under one test
      // name.
      expect(plain(world.native.calls), platform).toEqual(expected);
    }
  });

  it('in a browser every call is skipped', async () => {
    const world = await deviceWorld('web');
    TSSDKTool.wxLogin();
    TSSDKTool.getLocation();
    // The two classes differ when there is no clipboard to read: TSSDKTool returns undefined and
    // SDKTools an empty string, so callers can't test both results the same way.
    expect(TSSDKTool.readFromClipboard()).toBeUndefined();
    expect(SDKTools.readFromClipboard()).toBe('');
    TSSDKTool.startPlaying('v');
    TSSDKTool.stopPlaying();
    TSSDKTool.openAlbum();
    SDKTools.openAlbum();
    TSSDKTool.vibrateDevice();
    TSSDKTool.shareTextToWeChat('t');
    TSSDKTool.shareToWeChat();
    SDKTools.getBatteryWhitePermission();
    expect(world.native.calls).toEqual([]);
    expect(world.errors).toEqual([]);
    const lines = world.logs.map((l) => l.text);
    // The count is exact, so a further operation that starts logging this line, or one that stops,
    // fails the test.
    expect(lines.filter((t) => t === BRIDGE_TEXTS.noReflection)).toHaveLength(2);
    expect(lines).toContain(BRIDGE_TEXTS.noClipboardRead);
  });

  // JNI looks a method up by name and signature together, so a wrong signature would fail on a
  // device even with the right arguments. The sample covers a text argument, a returned text, an
  // integer, four texts and no argument.
  it('Android calls carry their JNI signatures', async () => {
    const world = await deviceWorld('android');
    TSSDKTool.wxLogin();
    TSSDKTool.readFromClipboard();
    TSSDKTool.vibrateDevice();
    TSSDKTool.shareToWeChat();
    TSSDKTool.openAlbum();
    expect(world.native.calls.map((c) => [c.method, c.signature])).toEqual([
      ['wxLogin', SIG.text],
      ['readFromClipboard', SIG.returnsText],
      ['vibrateDevice', SIG.int],
      ['shareToWeChatWithTitle', SIG.fourTexts],
      ['openAlbum', SIG.none],
    ]);
  });
});

describe('the clipboard', () => {
  // The scripted answer stands for what the Java method returns. Anything but a string, here
  // undefined and 42, is read as an empty string, so on Android callers get a string in every row.
  it.each([
    ['a text', '斗地主 房号：123456', '斗地主 房号：123456'],
    ['nothing', undefined, ''],
    ['a non-text', 42, ''],
  ])('Android returns what the phone gives: %s', async (_name, answer, read) => {
    const world = await deviceWorld('android');
    (world.native as ScriptedNativeHost).respond('readFromClipboard', answer);
    expect(TSSDKTool.readFromClipboard()).toBe(read);
    expect(SDKTools.readFromClipboard()).toBe(read);
  });

  // SDKTools appends a suffix to the text it copies, while TSSDKTool copies it as given. The tip
  // is the same for both.
  it.each([
    ['TSSDKTool', () => TSSDKTool.copyToClipboard('123456'), '123456'],
    ['SDKTools', () => SDKTools.copyToClipboard('123456'), '123456 复制到游戏中'],
  ])('%s copies through the engine and says so', async (_name, copy, copied) => {
    const world = await deviceWorld('android');
    copy();
    expect((world.native as ScriptedNativeHost).clipboard).toBe(copied);
    expect(world.tips).toEqual([BRIDGE_TEXTS.copied]);
  });

  // The tip must change as well: announcing a copy here would be untrue, since nothing was
  // written.
  it('a copy in a browser says the platform has no clipboard', async () => {
    const world = await deviceWorld('web');
    TSSDKTool.copyToClipboard('123456');
    SDKTools.copyToClipboard('123456');
    expect(world.native.calls).toEqual([]);
    expect(world.tips).toEqual([BRIDGE_TEXTS.noClipboard, BRIDGE_TEXTS.noClipboard]);
  });
});

describe('sharing and links', () => {
  it('the share link is the global share URL once the server gave one', async () => {
    const world = await deviceWorld('android');
    G.shareUrl = 'https://share.example/s?vqqpi_agentId=7';
    TSSDKTool.shareToWeChat();
    SDKTools.shareToWeChat();
    // Argument 2 is the link, after title and description and before the type. TSSDKTool reads
    // G.shareUrl at the time of the call, so a URL that arrives later still replaces the default.
    expect(world.native.calls.map((c) => c.args[2])).toEqual([G.shareUrl, G.shareUrl]);
  });

  // Both outlets are checked because the platforms open links differently: Android through the
  // native openURL call, iOS and the browser through the list in openedUrls. The refusal has to
  // come before that choice.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('openUrl refuses %j on every platform', async (link) => {
    for (const platform of ['android', 'ios', 'web'] as const) {
      const world = await deviceWorld(platform);
      expect(TSSDKTool.openUrl(link)).toBe(false);
      expect([world.native.calls, world.openedUrls]).toEqual([[], []]);
    }
  });

  // Android is left out because its link goes through a native call, which the table above covers.
  it('openUrl opens the system browser on iOS and in a browser', async () => {
    for (const platform of ['ios', 'web'] as const) {
      const world = await deviceWorld(platform);
      TSSDKTool.openUrl('https://varnoq.example/rules');
      expect(world.openedUrls).toEqual(['https://varnoq.example/rules']);
    }
  });
});

describe('permissions', () => {
  // The columns are the answer to the first request, the answer to the later check, the final
  // result and the number of later checks. With false then true, the promise is still pending at
  // STORAGE_RECHECK_MS - 1; one millisecond later a single check finds the permission and the
  // result is true. A first answer of true needs no check at all.
  it.each([
    ['granted at once', true, false, true, 0],
    ['refused, then granted within the recheck', false, true, true, 1],
    ['refused twice', false, false, false, 1],
  ])('Android storage permission %s', async (_name, first, later, result, checks) => {
    const world = await deviceWorld('android');
    const phone = world.native as ScriptedNativeHost;
    phone.respond('checkAndRequestStoragePermission', first);
    phone.respond('checkStoragePermission', later);
    // Null marks a promise that has not settled, which false could not do, because false is also a
    // valid result.
    let got: boolean | null = null;
    void PermissionHelper.requestStoragePermission().then((v) => (got = v));
    await world.advance(STORAGE_RECHECK_MS - 1);
    if (!first) expect(got).toBeNull();
    await world.advance(1);
    expect(got).toBe(result);
    expect(phone.callsOf('checkStoragePermission')).toHaveLength(checks);
  });

  // Both the asking and the checking method answer true here, so callers can go on without a
  // platform test of their own.
  it('away from Android there is nothing to ask', async () => {
    for (const platform of ['ios', 'web'] as const) {
      const world = await deviceWorld(platform);
      await expect(PermissionHelper.requestStoragePermission()).resolves.toBe(true);
      expect(PermissionHelper.checkPermission()).toBe(true);
      expect(world.native.calls).toEqual([]);
    }
  });

  // A rejected query must turn into false instead of reaching the caller as an error. The row with
  // only requestPosition shows that a position fix is enough when there is no permission query to
  // use.
  it.each([
    ['a granted permission', { queryPermission: () => Promise.resolve('granted') }, true],
    ['a denied permission', { queryPermission: () => Promise.resolve('denied') }, false],
    ['a failing query', { queryPermission: () => Promise.reject(new Error('no')) }, false],
    ['a position fix', { requestPosition: () => Promise.resolve(true) }, true],
    ['no location service', null, false],
  ])('the page location check: %s', async (_name, page, enabled) => {
    await deviceWorld('web');
    (deviceExtras() as RecordedDeviceExtras).pageLocation = page;
    await expect(SDKTools.checkLocationEnabled()).resolves.toBe(enabled);
  });
});

/** The RGBA rows of a PNG written by the bridge (stored blocks, no filter). */
function decodePng(bytes: Uint8Array): { width: number; height: number; rows: number[][] } {
  // The fixed offsets hold only for a PNG whose single IDAT chunk directly follows IHDR. The
  // signature takes 8 bytes and the IHDR length and type another 8, so width is at 16 and height
  // at 20. IHDR's 13 data bytes and 4-byte checksum end at 33, where the IDAT length stands; its
  // data begins at 41, after the type.
  const buf = Buffer.from(bytes);
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const idatLen = buf.readUInt32BE(33);
  const raw = inflateSync(buf.subarray(41, 41 + idatLen));
  const rows: number[][] = [];
  // Each row starts with one filter byte, which is skipped and not applied, so this is right only
  // for unfiltered rows. At width 3 a row takes 13 bytes, and row 1 is bytes 14 to 25.
  for (let y = 0; y < height; y++) rows.push([...raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1))]);
  return { width, height, rows };
}

describe('screenshots', () => {
  // The fractional width makes rounding visible: 2.5 must become 3 whole pixels, since a buffer
  // can't hold half a pixel.
  const SIZE = { width: 2.5, height: 2 };

  function paintRows(): void {
    // Rows as the GPU reads them: bottom first. Row 0 red, row 1 blue.
    const extras = deviceExtras() as RecordedDeviceExtras;
    // The first w * 4 bytes are the first row. For 3 by 2 pixels, bytes 0 to 11 are red and 12 to
    // 23 blue, so the first pixel of any result tells which row is on top.
    extras.capture.readPixels = (w, h) => {
      const out = new Uint8Array(w * h * 4);
      for (let i = 0; i < out.length; i += 4) out.set(i < w * 4 ? [255, 0, 0, 255] : [0, 0, 255, 255], i);
      return out;
    };
  }

  it('reads the screen after the next frame, in whole pixels, top row first', async () => {
    const world = await deviceWorld('android', SIZE);
    paintRows();
    const shots: Array<Awaited<ReturnType<typeof TSSDKTool.screenshot>>> = [];
    void TSSDKTool.screenshot().then((s) => shots.push(s));
    // Lets pending promise callbacks run without a frame. The list must still be empty, which
    // shows that the capture waits for a frame and not just for a microtask.
    await Promise.resolve();
    expect(shots).toEqual([]);
    await world.advance(20);
    const [shot] = shots;
    if (!shot) throw new Error('no screenshot after a frame');
    expect([shot.width, shot.height]).toEqual([3, 2]);
    // Blue was the second row read, so finding it first proves that the rows were reversed.
    // Flipping once more brings red back to the front.
    expect([...shot.data.subarray(0, 4)]).toEqual([0, 0, 255, 255]);
    expect([...TSSDKTool.flipImageData(shot.data, 3, 2).subarray(0, 4)]).toEqual([255, 0, 0, 255]);
  });

  // The fourth column is the expected first pixel of the saved file: blue is the top row of the
  // screen, red the bottom row as the reader delivers it. The last column is the one native call
  // expected, carrying the file's path and not its contents.
  it.each([
    ['TSSDKTool on Android flips again', 'android', () => TSSDKTool.shareImageToWeChat(), [255, 0, 0, 255], android('shareImageToWeChat', '/data/app/files/screenshot.png')],
    ['SDKTools on Android keeps the top row first', 'android', () => SDKTools.shareImageToWeChat(), [0, 0, 255, 255], android('shareImageToWeChat', '/data/app/files/screenshot.png')],
    ['SDKTools on iOS flips again', 'ios', () => SDKTools.shareImageToWeChat(), [255, 0, 0, 255], ios(VC, 'shareImageToWeChat:', '/data/app/files/screenshot.png')],
  ] as const)('the image share: %s, saves a PNG and hands its path over', async (_name, platform, share, firstPixel, call) => {
    const world = await deviceWorld(platform, SIZE);
    paintRows();
    // The share is started but not awaited yet. Awaiting it before the clock advances would wait
    // for a frame that nothing brings.
    const done = share();
    await world.advance(20);
    await done;
    const fs = nativeFiles() as MemoryFileSystem;
    const png = decodePng(fs.files.get(fs.writablePath + SCREENSHOT_FILE) as Uint8Array);
    expect([png.width, png.height, png.rows[0]!.slice(0, 4)]).toEqual([3, 2, firstPixel]);
    expect(plain(world.native.calls)).toEqual([call]);
  });

  // With no native side to take a path, the PNG bytes themselves are offered under the same file
  // name, with the top row first.
  it('in a browser the image is offered as a download', async () => {
    const world = await deviceWorld('web', SIZE);
    paintRows();
    const done = TSSDKTool.shareImageToWeChat();
    await world.advance(20);
    await done;
    const downloads = (deviceExtras() as RecordedDeviceExtras).downloads;
    expect(downloads.map((d) => d.name)).toEqual([SCREENSHOT_FILE]);
    expect(decodePng(downloads[0]!.bytes).rows[0]!.slice(0, 4)).toEqual([0, 0, 255, 255]);
    expect(world.native.calls).toEqual([]);
  });

  // captureScreen is synchronous, so no frame has to be advanced. The pixels are not painted here,
  // and only the dimensions are checked. The call goes to the WeChat screenshot class and not to
  // the activity, so the android helper doesn't fit.
  it('ScreenShot hands the Base64 PNG to the WeChat package on Android', async () => {
    const world = await deviceWorld('android', { width: 4, height: 3 });
    const text = ScreenShot.captureScreen('ignored');
    expect(decodePng(Buffer.from(text, 'base64'))).toMatchObject({ width: 4, height: 3 });
    expect(plain(world.native.calls)).toEqual([{ target: ANDROID_WX_SCREENSHOT, method: 'shareScreenshot', args: [text, 4, 3] }]);
  });

  it('pixelsToBase64 is the Base64 of the PNG, byte for byte', () => {
    // Each added pixel makes the uncompressed PNG 4 bytes longer, so these widths reach all three
    // remainders modulo 3 and with them every form of Base64 padding.
    for (const n of [1, 2, 3, 4, 5]) {
      // Gives neighbouring bytes different values, wrapping at 256: 0, 37, 74 and so on up to 222,
      // then 3. A shifted or swapped byte would show.
      const px = Uint8Array.from({ length: n * 4 }, (_, i) => (i * 37) % 256);
      const text = ScreenShot.pixelsToBase64(px, n, 1);
      expect(decodePng(Buffer.from(text, 'base64')).rows[0]).toEqual([...px]);
      // Node's decoder also accepts missing padding and the URL-safe alphabet, so decoding alone
      // would not prove the form. Encoding again and comparing does.
      expect(Buffer.from(text, 'base64').toString('base64')).toBe(text);
    }
  });
});
