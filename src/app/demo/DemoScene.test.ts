/*
 * Runs the demo scene in a simulated world with a scripted HTTP server and reads its labels by
 * node path. Each test sets the environment reply before starting the world, because the scene is
 * already asking once start returns. Time moves only when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { currentEngine } from '../../engine/index.js';
import { NETWORK_FAILURE_TEXT } from '../../net/HttpService.js';
import { createWorld } from '../../../test/harness/index.js';
import { DEMO_TEXTS, pressedText } from './DemoScene.js';
import { DEMO_SCENE, buildDemoScene } from './demoScene.layout.js';
import { registerDemoAssets } from './index.js';

async function demoWorld() {
  return createWorld({
    scenes: {
      // The builder runs later than this map is written, so currentEngine() is read when the scene
      // is built and the assets go to the engine in use then.
      [DEMO_SCENE]: () => {
        registerDemoAssets(currentEngine());
        return buildDemoScene();
      },
    },
  });
}

describe('the demo scene', () => {
  it('counts presses of its button on the counter label', async () => {
    const world = await demoWorld();
    world.server.http.on('/gameConfig/getEnvironment', () => ({ code: 200, message: '', data: 'DEV' }));
    world.start();
    expect(world.text('Canvas/counter')).toBe(DEMO_TEXTS.notPressed);
    world.press('Canvas/pressBtn');
    world.press('Canvas/pressBtn');
    expect(world.text('Canvas/counter')).toBe(pressedText(2));
  });

  // The first row's tag must reach the label letter for letter. In the second, code 500 puts the
  // message behind the failure prefix.
  it.each([
    ['the environment', () => ({ code: 200, message: '', data: '<img src=x onerror=alert(1)>DEV' }), `${DEMO_TEXTS.serverPrefix}<img src=x onerror=alert(1)>DEV`],
    ['a refusal with its text', () => ({ code: 500, message: '服务器忙' }), `${DEMO_TEXTS.failedPrefix}服务器忙`],
  ])('shows %s from the server as plain text', async (_what, reply, shown) => {
    const world = await demoWorld();
    world.server.http.on('/gameConfig/getEnvironment', reply);
    world.start();
    // Nothing is awaited since start, so the reply cannot have been handled yet.
    expect(world.text('Canvas/serverText')).toBe(DEMO_TEXTS.asking);
    await world.advance(500);
    expect(world.text('Canvas/serverText')).toBe(shown);
  });

  it('says so when no reply comes', async () => {
    const world = await demoWorld();
    // A failed request carries no message, so the fixed network text follows the prefix.
    world.server.http.on('/gameConfig/getEnvironment', () => world.server.http.networkError());
    world.start();
    await world.advance(500);
    expect(world.text('Canvas/serverText')).toBe(DEMO_TEXTS.failedPrefix + NETWORK_FAILURE_TEXT);
  });
});
