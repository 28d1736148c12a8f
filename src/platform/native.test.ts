/*
 * Checks both recording hosts from the app's side: each test makes its own host, drives it through
 * the calls the app would make, then compares the call log, the returned values and what reaches
 * the installed entry. The scripted host answers from what respond() stored and delivers events
 * through callback(); the phoneless one logs the same calls but ignores scripts and delivers
 * nothing. The callback test also starts a running scene, because a throwing handler is reported
 * through the engine's guard and read back from the fixture's error list.
 */
import { describe, expect, it } from 'vitest';
import { runningScene } from '../engine/testing/fixture.js';
import { NATIVE_ENGINE, NATIVE_MESSAGE, NoNativeHost, ScriptedNativeHost } from './native.js';

const ACTIVITY = 'org/cocos2dx/javascript/AppActivity';

describe('ScriptedNativeHost', () => {
  it('records every kind of call as {target, method, args}', () => {
    const host = new ScriptedNativeHost();
    host.callAndroid(ACTIVITY, 'wxLogin', '(Ljava/lang/String;)V', 'weixin_login');
    host.callIOS('ViewController', 'shareTextToWeChat:', 'hi');
    host.sendToNative('wxReq', 'sendAuthRequest');
    host.sendToNative('startRecording');
    host.copyTextToClipboard('房号: 123456');
    host.exposeGlobal('native');
    // Only the Android call carries a signature, and a message sent without an argument is logged
    // with an empty args list, not with [undefined].
    expect(host.calls).toEqual([
      { target: ACTIVITY, method: 'wxLogin', args: ['weixin_login'], signature: '(Ljava/lang/String;)V' },
      { target: 'ViewController', method: 'shareTextToWeChat:', args: ['hi'] },
      { target: NATIVE_MESSAGE, method: 'wxReq', args: ['sendAuthRequest'] },
      { target: NATIVE_MESSAGE, method: 'startRecording', args: [] },
      { target: NATIVE_ENGINE, method: 'copyTextToClipboard', args: ['房号: 123456'] },
      { target: NATIVE_ENGINE, method: 'exposeGlobal', args: ['native'] },
    ]);
    expect(host.clipboard).toBe('房号: 123456');
    expect(host.callsOf('wxReq')).toHaveLength(1);
  });

  it('returns scripted values by method name, fixed or computed from the args', () => {
    const host = new ScriptedNativeHost();
    expect(host.callAndroid(ACTIVITY, 'readFromClipboard', '()Ljava/lang/String;')).toBeUndefined();
    host.respond('readFromClipboard', '斗地主 房号: 654321');
    // A function answer receives the args after the signature; the call below passes none, so
    // args.length is 0 and the answer is true.
    host.respond('checkStoragePermission', (...args: unknown[]) => args.length === 0);
    expect(host.callAndroid(ACTIVITY, 'readFromClipboard', '()Ljava/lang/String;')).toBe('斗地主 房号: 654321');
    expect(host.callAndroid(ACTIVITY, 'checkStoragePermission', '()Z')).toBe(true);
    expect(host.copyTextToClipboard('x')).toBe(true);
  });

  it('calls back the installed entry by event name, objects as JSON, throws logged', () => {
    const f = runningScene();
    const host = new ScriptedNativeHost();
    expect(host.callback('wxResp', '{}')).toBe(false);
    const got: [string, string][] = [];
    host.setCallbackEntry((event, arg) => {
      got.push([event, arg]);
      if (event === 'boom') throw new Error('handler failed');
    });
    expect(host.hasCallbackEntry).toBe(true);
    expect(host.callback('wx_share', '0')).toBe(true);
    expect(host.callback('wxShareResult', { errCode: -2 })).toBe(true);
    // The throw stays inside guard, so it does not reach the test; the handler pushed the event
    // before throwing, so 'boom' is still in the list.
    host.callback('boom', '');
    expect(got).toEqual([
      ['wx_share', '0'],
      ['wxShareResult', '{"errCode":-2}'],
      ['boom', ''],
    ]);
    expect(f.errors()).toEqual([expect.stringContaining('handler failed')]);
  });
});

describe('NoNativeHost', () => {
  it('records calls, answers nothing, copies nothing and never calls back', () => {
    const host = new NoNativeHost();
    let called = false;
    host.setCallbackEntry(() => (called = true));
    host.respond('readFromClipboard', 'x');
    expect(host.hasReflection).toBe(false);
    expect(host.callAndroid(ACTIVITY, 'readFromClipboard', '()Ljava/lang/String;')).toBeUndefined();
    expect(host.copyTextToClipboard('x')).toBe(false);
    // An entry is installed by now, so this false comes from the host itself and not from a
    // missing entry.
    expect(host.callback('wxResp', '{}')).toBe(false);
    expect(called).toBe(false);
    // Installing an entry and scripting an answer are not calls to the phone, so neither is
    // logged.
    expect(host.calls.map((c) => c.method)).toEqual(['readFromClipboard', 'copyTextToClipboard']);
  });
});
