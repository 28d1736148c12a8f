/*
 * Drives the bridge's callback path from end to end. A phone world is built, one of the bridge
 * classes installs the callback entry, an event is sent as the phone would send it, and the
 * effects are read back from tips, storage, the UI bus, HTTP requests and logs. The order matters:
 * an event sent before installation has no entry to reach, and busLog must subscribe before the
 * event to record its emissions. The tests count on a new world starting with the installed flag
 * cleared.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { register as registerCore } from '../core/registry.js';
import { scene, type PlatformName } from '../engine/index.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { BRIDGE_TEXTS, BridgeBusEvent, LC_LOCATION, NativeEvent } from './bridgeConstants.js';
import { SDKTools } from './SDKTools.js';
import { TSSDKTool } from './TSSDKTool.js';

const LAUNCH = 'bridgeTest';

/**
 * Android is the default because installCallbackEntry returns early unless sys.isNative is true.
 * The second scene exists for the scene-change test.
 */
async function phoneWorld(platform: PlatformName = 'android'): Promise<World> {
  const world = await createWorld({
    platform,
    scenes: { [LAUNCH]: () => scene(LAUNCH, []), other: () => scene('other', []) },
  });
  registerCore(world.engine);
  world.start();
  return world;
}

/** Every GlobalEvent emission of the bridge's bus events, as [name, args]. */
function busLog(): Array<[string, unknown[]]> {
  const seen: Array<[string, unknown[]]> = [];
  // Listening to every bridge name, not just the expected one, makes an exact comparison also fail
  // on an extra emission under another name.
  for (const name of Object.values(BridgeBusEvent)) GlobalEvent.on(name, (...args: unknown[]) => seen.push([name, args]));
  return seen;
}

const LOCATION = JSON.stringify({ longitude: 110.35, latitude: 20.02, address: '海口市' });

describe('installing the callback entry', () => {
  it('does nothing in a browser: no entry, no flag', async () => {
    const world = await createWorld({ platform: 'web' });
    TSSDKTool.SdkReg();
    SDKTools.SdkResp();
    expect(TSSDKTool.isRegister).toBe(false);
    expect(world.native.callback(NativeEvent.WX_SHARE, '0')).toBe(false);
  });

  // Login installs the entry on demand, since its answer comes back through that entry. Each row
  // starts without an entry, so one call alone must account for both flags.
  it.each([
    ['TSSDKTool.SdkReg', () => TSSDKTool.SdkReg()],
    ['SDKTools.SdkResp', () => SDKTools.SdkResp()],
    ['TSSDKTool.wxLogin', () => TSSDKTool.wxLogin()],
    ['SDKTools.wxLogin', () => SDKTools.wxLogin()],
    ['SDKTools.getLocation', () => SDKTools.getLocation()],
  ])('%s installs the one entry on a phone and sets both flags', async (_name, install) => {
    const world = await phoneWorld();
    expect(world.phone.hasCallbackEntry).toBe(false);
    install();
    expect(world.phone.hasCallbackEntry).toBe(true);
    expect([TSSDKTool.isRegister, SDKTools.isRegister]).toEqual([true, true]);
  });

  // This method only forwards to askLocation, so a caller that needs the location event must have
  // installed the entry beforehand.
  it('TSSDKTool.getLocation asks for the location without installing the entry', async () => {
    const world = await phoneWorld();
    TSSDKTool.getLocation();
    expect(world.phone.hasCallbackEntry).toBe(false);
    expect(world.phone.callsOf('getLocation')).toHaveLength(1);
  });

  it('a second installation keeps the first entry: an event is handled once', async () => {
    const world = await phoneWorld();
    TSSDKTool.SdkReg();
    SDKTools.SdkResp();
    TSSDKTool.SdkReg();
    world.phone.callback(NativeEvent.WX_SHARE, '0');
    expect(world.tips).toEqual([BRIDGE_TEXTS.shareOk]);
  });
});

describe('the dispatch of each event', () => {
  // Both location events store the raw text, but ANDROID_LOCATION alone also emits LOCATION, with
  // no arguments: a listener has to read the value from storage.
  it.each([
    [NativeEvent.ANDROID_LOCATION, LOCATION, LOCATION, [[BridgeBusEvent.LOCATION, []]]],
    [NativeEvent.AMAP_LOCATION, LOCATION, LOCATION, []],
    // Stored as the phone sent it; readers parse it defensively.
    [NativeEvent.AMAP_LOCATION, 'not json', 'not json', []],
  ] as const)('%s stores the text under "location"', async (event, text, stored, emitted) => {
    const world = await phoneWorld();
    TSSDKTool.SdkReg();
    const bus = busLog();
    world.phone.callback(event, text);
    expect(world.storage.get(LC_LOCATION)).toBe(stored);
    expect(bus).toEqual(emitted);
  });

  // Clipboard text also goes to checkRoomInfo after the emission; the empty tips list shows that
  // ordinary text causes no tip there.
  it.each([
    [NativeEvent.OPEN_ALBUM, 'album-picture-data', BridgeBusEvent.OPEN_ALBUM],
    [NativeEvent.AUDIO_RECORDED, 'voice-base64-text', BridgeBusEvent.AUDIO_RECORDED],
    [NativeEvent.READ_CLIPBOARD, 'just some text', BridgeBusEvent.READ_CLIPBOARD],
  ])('%s is passed on the UI bus with its text', async (event, text, busName) => {
    const world = await phoneWorld();
    TSSDKTool.SdkReg();
    const bus = busLog();
    world.phone.callback(event, text);
    expect(bus).toEqual([[busName, [text]]]);
    expect(world.tips).toEqual([]);
  });

  // The code is compared as text with '0'. An empty string therefore counts as a failure, although
  // Number('') would be 0.
  it.each([
    ['0', BRIDGE_TEXTS.shareOk],
    ['-1', BRIDGE_TEXTS.shareFailed],
    ['', BRIDGE_TEXTS.shareFailed],
  ])('"wx_share" with %j shows %s', async (code, tip) => {
    const world = await phoneWorld();
    TSSDKTool.SdkReg();
    world.phone.callback(NativeEvent.WX_SHARE, code);
    expect(world.tips).toEqual([tip]);
  });

  it.each([
    [{ errCode: -2 }, BRIDGE_TEXTS.shareCancelled],
    [{ errCode: -1 }, BRIDGE_TEXTS.shareFailedBang],
    [{ errCode: 3 }, '未知分享状态: 3'],
    [{}, '未知分享状态: undefined'],
  ])('"wxShareResult" %j shows its tip and asks for no reward', async (result, tip) => {
    const world = await phoneWorld();
    TSSDKTool.SdkReg();
    world.phone.callback(NativeEvent.WX_SHARE_RESULT, result);
    // Time is advanced so that a reward request started in the background would have shown up
    // before the list is checked.
    await world.advance(100);
    expect(world.tips).toEqual([tip]);
    expect(world.server.http.requests).toEqual([]);
  });

  it('"clip" only logs, and an unknown event does nothing', async () => {
    const world = await phoneWorld();
    TSSDKTool.SdkReg();
    const bus = busLog();
    world.phone.callback(NativeEvent.CLIP, 'copied text');
    world.phone.callback('somethingElse', '{}');
    await world.advance(100);
    expect(world.logs.map((l) => l.text)).toContain('剪切板回调 copied text');
    expect([bus, world.tips, world.server.http.requests, [...world.storage.keys()]]).toEqual([[], [], [], []]);
  });

  // All three events go through parseJson, which logs the failure and returns undefined; the
  // handler then stops, hence exactly one error.
  it.each([NativeEvent.WX_RESP, NativeEvent.ANDROID_CALLBACK, NativeEvent.WX_SHARE_RESULT])(
    '%s with text that is not JSON logs an error and does nothing else',
    async (event) => {
      const world = await phoneWorld();
      world.expectErrors();
      TSSDKTool.SdkReg();
      world.phone.callback(event, '{nickname: broken');
      await world.advance(100);
      expect(world.errors).toHaveLength(1);
      expect([world.tips, world.server.http.requests]).toEqual([[], []]);
    },
  );

  it('keeps handling events after scene changes, for the whole run', async () => {
    const world = await phoneWorld();
    TSSDKTool.SdkReg();
    world.engine.director.loadScene('other');
    await world.advance(100);
    expect(world.sceneName).toBe('other');
    world.phone.callback(NativeEvent.WX_SHARE, '0');
    world.phone.callback(NativeEvent.AMAP_LOCATION, LOCATION);
    expect(world.tips).toEqual([BRIDGE_TEXTS.shareOk]);
    expect(world.storage.get(LC_LOCATION)).toBe(LOCATION);
  });
});
