/*
 * Drives recordings through TSSDKTool on the world's clock and compares the full list of method
 * names that reached the native host. Because the whole list is compared, a missing stop, a
 * doubled stop or a stray call fails the test. The cases cover the minimum length, the automatic
 * stop at the limit, and stops that come late, twice or without a start.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { register as registerCore } from '../core/registry.js';
import { scene, type PlatformName } from '../engine/index.js';
import { ScriptedNativeHost } from '../platform/index.js';
import { RECORD_LIMIT_MS, RECORD_MIN_MS } from './bridgeConstants.js';
import { SDKTools } from './SDKTools.js';
import { TSSDKTool } from './TSSDKTool.js';

const LAUNCH = 'bridgeTest';

/**
 * The second scene exists for the test that changes scenes during a recording. The returned
 * native() reads the calls anew each time, so it can be asked again after every step.
 */
async function recWorld(platform: PlatformName = 'android'): Promise<{ world: World; native: () => string[] }> {
  const world = await createWorld({ platform, scenes: { [LAUNCH]: () => scene(LAUNCH, []), other: () => scene('other', []) } });
  registerCore(world.engine);
  world.start();
  const native = (): string[] => world.native.calls.map((c) => c.method);
  return { world, native };
}

describe('voice recording', () => {
  it.each([
    ['android', ['startRecording', 'stopRecording']],
    ['ios', ['startRecording', 'stopRecording']],
  ] as const)('on %s, a recording held long enough is stopped on the phone', async (platform, calls) => {
    const { world, native } = await recWorld(platform);
    TSSDKTool.startRecording();
    // Exactly the minimum is already long enough: 500 ms counts, while the next test's 499 ms is
    // dropped.
    await world.advance(RECORD_MIN_MS);
    TSSDKTool.stopRecording();
    expect(native()).toEqual(calls);
  });

  it('a recording stopped under the minimum tells the phone nothing and logs why', async () => {
    const { world, native } = await recWorld();
    TSSDKTool.startRecording();
    await world.advance(RECORD_MIN_MS - 1);
    TSSDKTool.stopRecording();
    // Runs past the moment the automatic stop would have come, to show that the dropped recording
    // does not send one later.
    await world.advance(RECORD_LIMIT_MS);
    expect(native()).toEqual(['startRecording']);
    expect(world.logs.map((l) => l.text)).toContain('录音太短，不发送');
  });

  it('a recording held for the limit stops by itself, across a scene change', async () => {
    const { world, native } = await recWorld();
    TSSDKTool.startRecording();
    // The scene changes while the automatic stop is pending, so its timer has to outlive the scene
    // in which the recording began.
    world.engine.director.loadScene('other');
    await world.advance(RECORD_LIMIT_MS - 1);
    expect(native()).toEqual(['startRecording']);
    await world.advance(1);
    expect(native()).toEqual(['startRecording', 'stopRecording']);
    expect(TSSDKTool.recordTimeoutId).toBeNull();
  });

  it('letting go after the automatic stop sends no second stop', async () => {
    const { world, native } = await recWorld();
    TSSDKTool.startRecording();
    // The automatic stop came at 10000 ms, so the release at 10200 ms finds nothing to end,
    // through either bridge class.
    await world.advance(RECORD_LIMIT_MS + 200);
    TSSDKTool.stopRecording();
    SDKTools.stopRecording();
    expect(native()).toEqual(['startRecording', 'stopRecording']);
  });

  // Counted from the first start: stop at 1000 ms, second start at 2000. The check after 8000 more
  // lands on 10000, the first recording's limit, and must see no new stop; another 2000 reaches
  // 12000, the second one's own limit.
  it('a stop cancels the automatic stop, which does not cut a later recording short', async () => {
    const { world, native } = await recWorld();
    TSSDKTool.startRecording();
    await world.advance(1000);
    TSSDKTool.stopRecording();
    expect(TSSDKTool.recordTimeoutId).toBeNull();
    await world.advance(1000);
    const second = world.now;
    TSSDKTool.startRecording();
    expect(TSSDKTool.recordStartTime).toBe(second);
    // The first recording's 10 s would end here.
    await world.advance(RECORD_LIMIT_MS - 2000);
    expect(native()).toEqual(['startRecording', 'stopRecording', 'startRecording']);
    await world.advance(2000);
    expect(native()).toEqual(['startRecording', 'stopRecording', 'startRecording', 'stopRecording']);
  });

  it('a stop without a recording, or a second stop, sends nothing', async () => {
    const { world, native } = await recWorld();
    TSSDKTool.stopRecording();
    TSSDKTool.startRecording();
    // 600 ms is above the minimum, so the first stop after it is sent and only the repeated one is
    // swallowed.
    await world.advance(600);
    TSSDKTool.stopRecording();
    TSSDKTool.stopRecording();
    expect(native()).toEqual(['startRecording', 'stopRecording']);
  });

  it('in a browser nothing reaches a phone', async () => {
    const { world, native } = await recWorld('web');
    TSSDKTool.startRecording();
    // Waits beyond the limit so that an automatic stop would also show up in the list.
    await world.advance(RECORD_LIMIT_MS + 10);
    TSSDKTool.stopRecording();
    expect(native()).toEqual([]);
    expect(world.native).not.toBeInstanceOf(ScriptedNativeHost);
  });
});
