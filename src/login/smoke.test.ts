/*
 * Walks the phone login from its button to the request for a code, then prints the code button's
 * label at several moments of the world's clock. It prints rather than compares, so it fails only
 * when a step throws.
 */
import { afterEach, beforeEach, it } from 'vitest';
import { provideNetLinks } from '../core/netLinks.js';
import { buildLoginScene } from './loginScene.layout.js';
import { loginWorld, provideTestNetLinks } from './testing/loginWorld.js';
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));
it('smoke', async () => {
  const world = await loginWorld({ scenes: { loginScene: () => buildLoginScene({ useAgree: false }) } });
  world.server.http.on('/login/sendSms', () => ({ code: 200, message: '' }));
  world.start();
  await world.advance(50);
  world.pressButton({ data: 'SJHLogin' });
  world.type('Canvas/login/phoneInput/bg/phoneRow/phoneNumEb', '13800138000');
  world.pressButton({ handler: 'onGetCodeClick' });
  const L = 'Canvas/login/phoneInput/bg/codeRow/getCodeBtn/label';
  // The steps add up to 11, 511, 1011, 1012, 1112 and 2112 ms after the press.
  for (const ms of [11, 500, 500, 1, 100, 1000]) {
    await world.advance(ms);
    console.log(world.now, world.text(L));
  }
});
