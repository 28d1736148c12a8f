// Switching accounts against the real stand-in server: the second player's RECONNECT must be
// accepted, whether the first signed out (socket closed, session forgotten) or the way back to
// the login scene left the first player's socket open.
import { describe, expect, it } from 'vitest';
import { ConstValue } from '../src/core/ConstValue.js';
import { DialogMgr } from '../src/core/DialogMgr.js';
import { VQHALL_TEXTS } from '../src/hall/vqhallMgr.js';
import { LC_SESSION_TOKEN } from '../src/net/session.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { journey, run, signIn, until, useJourney } from './journey/kit.js';

useJourney();

/** Signs in with the i-th test account (from 0, not verified) and stays a moment in the hall with no refusal. */
async function signInTestAccount(i: number): Promise<void> {
  await signIn(i, { verified: false });
  const { world } = journey();
  // a refused RECONNECT would show its text at once and leave for the login scene a second later
  await run(1500);
  expect(world.sceneName).toBe(ConstValue.S_HALL);
  expect(world.tips.filter((t) => t !== VQHALL_TEXTS.verifyFirst)).toEqual([]);
}

/** A new account meets the real-name panel, whose backdrop covers the hall's entries: fill it in as a player would. */
async function passRealName(): Promise<void> {
  const { world } = journey();
  await until('the real-name panel', () => world.isShown('Canvas/renzheng'));
  world.type('Canvas/renzheng/bg/nameRow/nameEditBox', '测试');
  world.type('Canvas/renzheng/bg/idCardRow/idCardEditBox', '11010519491231002X');
  world.press('Canvas/renzheng/bg/confirmBtn');
  await until('the panel closes', () => !world.isShown('Canvas/renzheng'));
  expect(world.tips.at(-1)).toBe('提交成功！');
  world.tips.length = 0;
}

describe('switching accounts against the stand-in', () => {
  it('"切换账号" closes the socket and forgets the session; the next account gets its RECONNECT accepted', async () => {
    const { world } = journey();
    await signInTestAccount(0);
    await passRealName();
    world.pressButton({ data: 'switchAccount' });
    await until('the login scene', () => world.sceneName === ConstValue.S_LOGIN);
    expect(WebSocketUtils.getInstance().isConnected()).toBe(false);
    expect(world.storage.has(LC_SESSION_TOKEN)).toBe(false);
    expect(world.storage.has(ConstValue.LC_USER_ID_DWF)).toBe(false);
    await signInTestAccount(1);
  });

  it('a way back that leaves the first socket open: the next sign-in restarts it with the new session', async () => {
    const { world } = journey();
    await signInTestAccount(0);
    DialogMgr.loadSceneWithTip(ConstValue.S_LOGIN);
    await until('the login scene', () => world.sceneName === ConstValue.S_LOGIN);
    expect(WebSocketUtils.getInstance().isConnected()).toBe(true);
    await signInTestAccount(2);
    expect(world.tips.filter((t) => t !== VQHALL_TEXTS.verifyFirst)).toEqual([]);
  });
});
