/*
 * Runs the phone-binding dialog in a simulated world with a scripted server and a clock the tests
 * move by hand. bindDialog opens the dialog over an empty hall scene; a test then types into the
 * boxes, presses buttons by their click data and reads back the tips, the recorded requests, the
 * labels and the list of open dialogs. Validation and request recording happen within the press
 * itself, so those checks need no time step. Replies, the countdown and the closing slide show up
 * after world.advance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../../test/harness/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { provideNetLinks } from '../core/netLinks.js';
import { scene, type Button, type EditBox } from '../engine/index.js';
import { Api } from '../net/Api.js';
import { BIND_CLOSE_DELAY_S, BIND_RESEND_S, BIND_TEXTS } from './PhoneBindDialog.js';
import { PHONE_BIND_DIALOG } from './phoneBindDialog.layout.js';
import { LATENCY_MS, loginWorld, provideTestNetLinks } from '../../test/login/loginWorld.js';

// The net links outlive a single test, so they are set afresh before each one and cleared after
// it; otherwise one test would run on the links of the test before.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const D = (path: string): string => `Canvas/${PHONE_BIND_DIALOG}/${path}`;
const PHONE = D('bg/phoneRow/phoneEditBox');
const CODE = D('bg/codeRow/verificationCodeEditBox');
const GET_CODE = D('bg/codeRow/getVerificationCodeButton');
const GET_CODE_TEXT = D('bg/codeRow/getVerificationCodeButton/label');
/**
 * Length of the closing slide in milliseconds, which the tests step around: they stop 10 ms before
 * its end and then move 20 ms past it. A change of the slide's duration has to be repeated here.
 */
const CLOSE_TWEEN_MS = 200;

/** A hall stand-in with the binding dialog open, as the halls open it (their node as payload). */
async function bindDialog(answer: (w: World) => void = () => {}): Promise<World> {
  const world = await loginWorld({ scenes: { hallHost: () => scene('hallHost', []) } });
  // The server is scripted before the world starts, so a handler is in place before the first
  // request can go out.
  answer(world);
  world.start();
  // the login scene loaded the sounds before any hall opened this dialog
  AudioMgr.inst.loadAudioClips();
  // submit reads this id at the moment of the press and puts it into the request body; the binding
  // test expects the same number there.
  App._userInfo.userId = 200001;
  DialogMgr.showPublicDialog(PHONE_BIND_DIALOG, world.find('Canvas'));
  await world.advance(50);
  return world;
}

const getCodeButton = (world: World): Button => world.find(GET_CODE)!.getComponent<Button>('Button')!;

describe('the phone-binding dialog', () => {
  it('opens under its name with its title and note', async () => {
    const world = await bindDialog();
    expect(world.dialogs).toEqual([PHONE_BIND_DIALOG]);
    expect(world.text(D('bg/title'))).toBe(BIND_TEXTS.title);
    expect(world.text(D('bg/phoneTip'))).toBe(BIND_TEXTS.note);
    expect(world.text(GET_CODE_TEXT)).toBe(BIND_TEXTS.getCode);
  });

  // An empty number gets its own tip, while a wrong length, a wrong first digit and a letter share
  // another. All four fail before the button is locked, which is why it must still be interactable
  // and no request may be recorded.
  it.each([
    ['an empty number', '', BIND_TEXTS.noPhone],
    ['ten characters', '1380013800', BIND_TEXTS.badPhone],
    ['eleven digits not starting with 1', '23800138000', BIND_TEXTS.badPhone],
    ['eleven characters with a letter', '1380013800x', BIND_TEXTS.badPhone],
  ])('refuses to ask for a code with %s', async (_what, phone, tip) => {
    const world = await bindDialog();
    if (phone) world.type(PHONE, phone);
    world.pressButton({ data: 'getVerificationCode' });
    expect(world.tips).toEqual([tip]);
    expect(world.server.http.requestsTo(Api.getSMSVerificationCode)).toEqual([]);
    expect(getCodeButton(world).interactable).toBe(true);
  });

  // Fifteen characters go in and the first eleven stay. The cut belongs to the edit box: the
  // dialog's own code reads the text as it is and shortens nothing.
  it('takes at most eleven characters in the number box', async () => {
    const world = await bindDialog();
    world.type(PHONE, '138001380001234');
    expect(world.find(PHONE)!.getComponent<EditBox>('EditBox')!.text).toBe('13800138000');
  });

  it('locks the get-code button from the press, counts 10 seconds and offers "重新获取"', async () => {
    const world = await bindDialog((w) => w.server.http.on(Api.getSMSVerificationCode, () => ({ code: 200, message: '' })));
    world.type(PHONE, '13800138000');
    world.pressButton({ data: 'getVerificationCode' });
    expect(world.sounds).toContain('click');
    expect(world.server.http.requestsTo(Api.getSMSVerificationCode).map((r) => r.query)).toEqual([{ phone: '13800138000' }]);
    // a second press while the request runs cannot start a second countdown
    expect(getCodeButton(world).interactable).toBe(false);
    // The harness refuses to press a locked button, so the throw itself is the proof that a second
    // press cannot get through.
    expect(() => world.press(GET_CODE)).toThrow(/not interactable/);

    // One millisecond beyond the simulated latency, so the reply has been handled and the
    // countdown has just begun at its full value.
    await world.advance(LATENCY_MS + 1);
    expect(world.tips).toEqual([BIND_TEXTS.codeSent]);
    expect(world.text(GET_CODE_TEXT)).toBe(`${BIND_RESEND_S}s`);
    const seen: string[] = [];
    // Nine steps, not ten: the label starts at "10s" and the steps show "9s" down to "1s". The
    // tenth second is checked separately below, because it unlocks the button instead of showing
    // "0s".
    for (let s = 1; s < BIND_RESEND_S; s++) {
      await world.advance(1000);
      seen.push(world.text(GET_CODE_TEXT));
    }
    expect(seen).toEqual(['9s', '8s', '7s', '6s', '5s', '4s', '3s', '2s', '1s']);
    expect(getCodeButton(world).interactable).toBe(false);
    await world.advance(1000);
    expect(world.text(GET_CODE_TEXT)).toBe(BIND_TEXTS.getAgain);
    expect(getCodeButton(world).interactable).toBe(true);
    // Three more seconds must leave the label alone. unlock has removed the repeating step, and
    // the step ignores a text that does not begin with a number.
    await world.advance(3000);
    expect(world.text(GET_CODE_TEXT)).toBe(BIND_TEXTS.getAgain);
    expect(world.server.http.requestsTo(Api.getSMSVerificationCode)).toHaveLength(1);
  });

  // Both ways to fail end alike: the tip shows, the button is usable again and the label keeps its
  // first text, since the countdown starts on success alone.
  it.each([
    ['a refusal shows the server text', { code: 400, message: '手机号格式不正确' }, '手机号格式不正确'],
    ['no reply shows the network text', null, '网络请求失败'],
  ])('%s and gives the button back', async (_what, reply, tip) => {
    // A null in the table stands for no reply at all and becomes a network error; other rows are
    // sent as the server's answer.
    const world = await bindDialog((w) => w.server.http.on(Api.getSMSVerificationCode, () => reply ?? w.server.http.networkError()));
    world.type(PHONE, '13800138000');
    world.pressButton({ data: 'getVerificationCode' });
    await world.advance(LATENCY_MS + 1);
    expect(world.tips).toEqual([tip]);
    expect(getCodeButton(world).interactable).toBe(true);
    expect(world.text(GET_CODE_TEXT)).toBe(BIND_TEXTS.getCode);
  });

  // Unlike the request for a code, the submit gives one tip for all number problems, so the empty
  // number expects badPhone here and not noPhone. The number is checked before the code, hence the
  // last row needs a good number to reach the noCode tip.
  it.each([
    ['an empty number', '', '123456', BIND_TEXTS.badPhone],
    ['ten characters', '1380013800', '123456', BIND_TEXTS.badPhone],
    ['eleven digits not starting with 1', '23800138000', '123456', BIND_TEXTS.badPhone],
    ['no code', '13800138000', '', BIND_TEXTS.noCode],
  ])('refuses to bind with %s', async (_what, phone, code, tip) => {
    const world = await bindDialog();
    if (phone) world.type(PHONE, phone);
    if (code) world.type(CODE, code);
    world.pressButton({ data: 'submit' });
    expect(world.tips).toEqual([tip]);
    expect(world.server.http.requestsTo(Api.bindPhone)).toEqual([]);
  });

  it('binds the number to the signed-in player, empties the whole dialog list and slides away half a second later', async () => {
    const world = await bindDialog((w) => w.server.http.on(Api.bindPhone, () => ({ code: 200, message: '' })));
    // A second entry next to the dialog's own shows that success empties the whole list and does
    // not just take out this dialog.
    G.dialogList.push('settingDialog');
    world.type(PHONE, '13800138000');
    world.type(CODE, '246810');
    world.pressButton({ data: 'submit' });
    // Pressed again before any reply: the guard drops the second press, and the check below finds
    // a single request.
    world.pressButton({ data: 'submit' });
    expect(world.server.http.requestsTo(Api.bindPhone).map((r) => r.body)).toEqual([{ phoneNumber: '13800138000', verificationCode: '246810', userId: 200001 }]);

    await world.advance(LATENCY_MS + 1);
    expect(world.tips).toEqual([BIND_TEXTS.bound]);
    expect(G.dialogList).toEqual([]);
    // One millisecond short of the closing delay, the dialog must still be on screen. The next two
    // steps cover the 200 ms slide: 190 ms to find the panel far left, then 20 ms to find the node
    // gone.
    await world.advance(BIND_CLOSE_DELAY_S * 1000 - 1);
    expect(world.isShown(`Canvas/${PHONE_BIND_DIALOG}`)).toBe(true);
    // the panel slides off to the left (its easing backs up a little first)
    await world.advance(CLOSE_TWEEN_MS - 10);
    expect(world.find(D('bg'))!.x).toBeLessThan(-1000);
    await world.advance(20);
    expect(world.find(`Canvas/${PHONE_BIND_DIALOG}`)).toBeNull();
    expect(world.sounds).toContain('back');
  });

  it('stays open and shows nothing when the binding is refused', async () => {
    const world = await bindDialog((w) => w.server.http.on(Api.bindPhone, () => ({ code: 409, message: '该手机号已绑定其他账号' })));
    world.type(PHONE, '13800138000');
    world.type(CODE, '246810');
    world.pressButton({ data: 'submit' });
    // Well beyond the 500 ms delay and 200 ms slide of a successful binding, so a close started by
    // mistake would have finished by now.
    await world.advance(2000);
    expect(world.tips).toEqual([]);
    expect(world.dialogs).toEqual([PHONE_BIND_DIALOG]);
  });

  it('closes by its close button with the slide to the left, and can be opened again', async () => {
    const world = await bindDialog();
    world.pressButton({ handler: 'close' });
    await world.advance(CLOSE_TWEEN_MS - 10);
    expect(world.find(D('bg'))!.x).toBeLessThan(-1000);
    await world.advance(20);
    expect(world.dialogs).toEqual([]);
    // Opening again works from a clean state: the close has to take the name out of the dialog
    // list, checked just above, before the same name is shown anew.
    DialogMgr.showPublicDialog(PHONE_BIND_DIALOG, world.find('Canvas'));
    await world.advance(50);
    expect(world.dialogs).toEqual([PHONE_BIND_DIALOG]);
  });
});
