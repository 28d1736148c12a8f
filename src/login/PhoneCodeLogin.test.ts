/*
 * Tests the phone-code sign-in from its pure number check up to entering the hall, in a simulated
 * world with a scripted server and a hand-moved clock. panel builds the login scene, scripts the
 * server, opens the phone panel through the scene's own button and waits for its start. Tests then
 * type, press by handler name and compare tips, recorded requests, storage and scene. The last
 * group covers the panel's agreement gate, its way back and the other sign-in icons.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../../test/harness/index.js';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { provideNetLinks } from '../core/netLinks.js';
import type { Button, EditBox } from '../engine/index.js';
import { Api } from '../net/Api.js';
import { LC_SESSION_TOKEN } from '../net/session.js';
import { SendCode } from '../net/SendCode.js';
import { LOGIN_ROOT, buildLoginScene, type LoginSceneOptions } from './loginScene.layout.js';
import { PHONE_TEXTS, SMS_RESEND_S, phoneNumberProblem } from './PhoneCodeLogin.js';
import { LATENCY_MS, TOKEN, loginWorld, provideTestNetLinks, signInReply } from '../../test/login/loginWorld.js';

// Set before each test and cleared after it, so the links of one test never reach the next.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const P = (path: string): string => `${LOGIN_ROOT}/phoneInput/${path}`;
const PHONE_BOX = P('bg/phoneRow/phoneNumEb');
const CODE_BOX = P('bg/codeRow/codeEb');
const GET_CODE = P('bg/codeRow/getCodeBtn');
const CODE_LABEL = P('bg/codeRow/getCodeBtn/label');
/**
 * Written out here, while the sign-in route is taken from Api: if the route for codes changes,
 * this text must follow.
 */
const SEND_SMS = '/login/sendSms';

/** The phone panel open, the server scripted before anything is sent. */
async function panel(answer: (world: World) => void = () => {}, scene: LoginSceneOptions = { useAgree: false }): Promise<World> {
  // The default turns off the login scene's own agreement gate. With that gate on and no tick, the
  // press below would stop at a tip and the panel would stay hidden.
  const world = await loginWorld({ scenes: { loginScene: () => buildLoginScene(scene) } });
  answer(world);
  world.start();
  await world.advance(50);
  world.pressButton({ data: 'SJHLogin' });
  // the panel's start runs on the frame after it is first shown
  await world.advance(20);
  return world;
}

const getCodeButton = (world: World): Button => world.find(GET_CODE)!.getComponent<Button>('Button')!;

describe('the number and code checks', () => {
  // The check judges the text as given and repairs nothing: a number that is too long is refused,
  // not cut, and full-width digits do not count as digits. Cleaning up typed text is the job of
  // the edit boxes, tested further down.
  it.each([
    ['', PHONE_TEXTS.noPhone],
    ['1380013800', PHONE_TEXTS.badPhone],
    ['13800138000', null],
    ['19912345678', null],
    ['abcdefghijk', PHONE_TEXTS.badPhone],
    ['138001380001234', PHONE_TEXTS.badPhone],
    ['23800138000', PHONE_TEXTS.badPhone],
    ['1380013800a', PHONE_TEXTS.badPhone],
    ['１３８００１３８０００', PHONE_TEXTS.badPhone],
  ])('"%s" → %s', (phone, problem) => {
    expect(phoneNumberProblem(phone)).toBe(problem);
  });

  // The code rows depend on the box dropping letters first. "abcdef" leaves nothing and is treated
  // as no code, while "12a345" leaves "12345", one digit short. The number is checked first, so
  // the code rows carry a good number.
  it.each([
    ['an empty number', '', '123456', PHONE_TEXTS.noPhone],
    ['ten characters', '1380013800', '123456', PHONE_TEXTS.badPhone],
    ['no code', '13800138000', '', PHONE_TEXTS.noCode],
    ['a five-digit code', '13800138000', '12345', PHONE_TEXTS.badCode],
    ['a code of letters only', '13800138000', 'abcdef', PHONE_TEXTS.noCode],
    ['a code with letters among five digits', '13800138000', '12a345', PHONE_TEXTS.badCode],
  ])('the login with %s shows its tip and sends nothing', async (_what, phone, code, tip) => {
    const world = await panel();
    if (phone) world.type(PHONE_BOX, phone);
    if (code) world.type(CODE_BOX, code);
    world.pressButton({ handler: 'onLoginClick' });
    expect(world.tips).toEqual([tip]);
    expect(world.server.http.requestsTo(Api.phoneLogin)).toEqual([]);
  });
});

describe('the number and code boxes', () => {
  // Non-digits are removed before the length is cut. "+86 138 0013 8000" becomes 8613800138000 and
  // then its first eleven digits, 86138001380; cutting first would keep just 86138001. The country
  // code is not recognised and uses up two places. A full-width zero is dropped, not converted.
  it.each([
    ['the number', PHONE_BOX, '+86 138 0013 8000', '86138001380'],
    ['the number', PHONE_BOX, '138001380001234', '13800138000'],
    ['the number', PHONE_BOX, '1380013800０', '1380013800'],
    ['the code', CODE_BOX, '12 34ab56', '123456'],
    ['the code', CODE_BOX, '1234567', '123456'],
  ])('%s box keeps the digits of "%s"', async (_what, box, typed, kept) => {
    const world = await panel();
    world.type(box, typed);
    expect(world.find(box)!.getComponent<EditBox>('EditBox')!.text).toBe(kept);
  });

  it('both ask the browser for its numeric keyboard', async () => {
    const world = await panel();
    for (const box of [PHONE_BOX, CODE_BOX]) expect(world.find(box)!.getComponent<EditBox>('EditBox')!.inputMode).toBe('number');
  });
});

describe('asking for a code', () => {
  it('sends the digits typed, locks the button while asking and counts 60 seconds down after the reply', async () => {
    const world = await panel((w) => w.server.http.on(SEND_SMS, () => ({ code: 200, message: '' })));
    world.type(PHONE_BOX, '138-0013 8000');
    world.pressButton({ handler: 'onGetCodeClick' });
    // The request carries the cleaned digits under the name phoneNumber; the binding dialog's
    // request for a code names the same value phone.
    expect(world.server.http.requestsTo(SEND_SMS).map((r) => r.query)).toEqual([{ phoneNumber: '13800138000' }]);
    expect(getCodeButton(world).interactable).toBe(false);
    expect(() => world.press(GET_CODE)).toThrow(/not interactable/);

    await world.advance(LATENCY_MS + 1);
    expect(world.text(CODE_LABEL)).toBe(`${SMS_RESEND_S}s`);
    await world.advance(1000);
    expect(world.text(CODE_LABEL)).toBe('59s');
    // One second has passed already, so 58 more bring the label from "59s" to "1s" with the button
    // still locked.
    await world.advance((SMS_RESEND_S - 2) * 1000);
    expect(world.text(CODE_LABEL)).toBe('1s');
    expect(getCodeButton(world).interactable).toBe(false);
    await world.advance(1000);
    // At the end the label returns to its first text, without "0s" in between and without a
    // separate wording for a repeat.
    expect(world.text(CODE_LABEL)).toBe(PHONE_TEXTS.getCode);
    expect(getCodeButton(world).interactable).toBe(true);
    expect(world.server.http.requestsTo(SEND_SMS)).toHaveLength(1);

    // the countdown starts afresh for the next code
    world.pressButton({ handler: 'onGetCodeClick' });
    await world.advance(LATENCY_MS + 1);
    expect(world.text(CODE_LABEL)).toBe(`${SMS_RESEND_S}s`);
    await world.advance(1000);
    // Checks that the first countdown is really over: if its ticker still ran beside the new one,
    // the label would lose two a second and show "58s".
    expect(world.text(CODE_LABEL)).toBe('59s');
  });

  // The server does answer with a text here, but the panel shows no tip for a failed code request;
  // the freed button is the sole sign. The binding dialog, by contrast, shows the server's text.
  it('gives the button back at once, without a tip, when the request fails', async () => {
    const world = await panel((w) => w.server.http.on(SEND_SMS, () => ({ code: 400, message: '手机号格式不正确' })));
    world.type(PHONE_BOX, '13800138000');
    world.pressButton({ handler: 'onGetCodeClick' });
    await world.advance(LATENCY_MS + 1);
    expect(getCodeButton(world).interactable).toBe(true);
    expect(world.text(CODE_LABEL)).toBe(PHONE_TEXTS.getCode);
    expect(world.tips).toEqual([]);
  });

  // The number is checked before the button is locked, so a refused number must not leave the
  // button disabled with no reply to free it.
  it.each(['138', '23800138000'])('keeps the button usable after the refused number "%s"', async (number) => {
    const world = await panel();
    world.type(PHONE_BOX, number);
    world.pressButton({ handler: 'onGetCodeClick' });
    expect(world.tips).toEqual([PHONE_TEXTS.badPhone]);
    expect(getCodeButton(world).interactable).toBe(true);
    expect(world.server.http.requestsTo(SEND_SMS)).toEqual([]);
  });
});

describe('signing in by phone code', () => {
  it('signs in once on a double tap: replaces the user record, stores the id and session, covers the screen and enters the hall once connected', async () => {
    const world = await panel((w) => w.server.http.on(Api.phoneLogin, () => signInReply({ userId: 200009, userName: '手机用户' })));
    // A field the sign-in reply does not contain. It must be gone afterwards, which tells
    // replacing the user record apart from merging the reply into it.
    App._userInfo.leftFromBefore = 'x';
    world.type(PHONE_BOX, '13800138000');
    world.type(CODE_BOX, '654321');
    world.pressButton({ handler: 'onLoginClick' });
    // The second tap comes before any reply, so it must not add a request; the list below holds
    // exactly one body.
    world.pressButton({ handler: 'onLoginClick' });
    expect(world.server.http.requestsTo(Api.phoneLogin).map((r) => r.body)).toEqual([{ phoneNumber: '13800138000', verificationCode: '654321' }]);

    await world.advance(LATENCY_MS + 1);
    expect(App._userInfo.leftFromBefore).toBeUndefined();
    expect(App._userInfo.userName).toBe('手机用户');
    // The numeric id 200009 from the reply is kept in storage as text.
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('200009');
    expect(world.storage.get(LC_SESSION_TOKEN)).toBe(TOKEN);
    await world.advance(LATENCY_MS);
    // The loading dialog has to be up before the hall is entered, so it is checked first; the hall
    // scene is expected 100 ms later.
    expect(world.isShown('Canvas/loadingDialog')).toBe(true);
    await world.advance(100);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    // One reconnect message with the new id. The location fields are sent as empty strings, not
    // left out, when no location is known.
    expect(world.server.ws.sentOf(SendCode.RECONNECT)).toEqual([{ userId: 200009, longitude: '', latitude: '', address: '' }]);
  });

  it.each([
    ['a refusal shows the server text', { code: 400, message: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['no reply shows the network text', null, '网络请求失败'],
  ])('%s and stays, ready for another try', async (_what, reply, tip) => {
    const world = await panel((w) => w.server.http.on(Api.phoneLogin, () => reply ?? w.server.http.networkError()));
    world.type(PHONE_BOX, '13800138000');
    world.type(CODE_BOX, '000000');
    world.pressButton({ handler: 'onLoginClick' });
    await world.advance(200);
    expect(world.tips).toEqual([tip]);
    // A failed sign-in must leave no user id behind, since the login scene signs in by a stored id
    // at its next start.
    expect(world.storage.has(ConstValue.LC_USER_ID_DWF)).toBe(false);
    expect(world.sceneName).toBe('loginScene');
    // The answer frees the button for another try.
    world.pressButton({ handler: 'onLoginClick' });
    // Requests are recorded at the press, so the second one counts without moving the clock. A
    // total of two proves that the failure released the lock on the button.
    expect(world.server.http.requestsTo(Api.phoneLogin)).toHaveLength(2);
  });
});

describe('the panel\'s own gate and buttons', () => {
  it('with the gate on and the tick cleared sends neither request; the tick box always works', async () => {
    // useAgree belongs to the login scene and stays off so that the panel can be opened;
    // phoneUseAgree turns on the panel's separate gate.
    const world = await panel(() => {}, { useAgree: false, phoneUseAgree: true });
    expect(world.isShown(P('bg/agreeRow/agree'))).toBe(true);
    expect(world.isShown(P('bg/agreeRow/agree/tickBox/check'))).toBe(false);
    // Number and code are both valid, so the missing tick is the one thing that can stop the two
    // presses, and each adds its own tip.
    world.type(PHONE_BOX, '13800138000');
    world.type(CODE_BOX, '123456');
    world.pressButton({ handler: 'onGetCodeClick' });
    world.pressButton({ handler: 'onLoginClick' });
    expect(world.tips).toEqual([PHONE_TEXTS.agreeFirst, PHONE_TEXTS.agreeFirst]);
    expect(world.server.http.requestsTo(SEND_SMS)).toEqual([]);
    expect(world.server.http.requestsTo(Api.phoneLogin)).toEqual([]);

    world.pressButton({ handler: 'onAgreeClick' });
    expect(world.isShown(P('bg/agreeRow/agree/tickBox/check'))).toBe(true);
    // The same press that was refused above now sends its request, with nothing but the tick
    // changed.
    world.pressButton({ handler: 'onGetCodeClick' });
    expect(world.server.http.requestsTo(SEND_SMS)).toHaveLength(1);
  });

  it('hides the agreement row when the gate is off, and shows a tick set by the scene data', async () => {
    const off = await panel();
    expect(off.isShown(P('bg/agreeRow/agree'))).toBe(false);
    // The tick has its own option, independent of the gate's, but it sits inside the agreement
    // row; the gate must be on as well for it to be visible.
    const ticked = await panel(() => {}, { useAgree: false, phoneUseAgree: true, phoneDefaultAgree: true });
    expect(ticked.isShown(P('bg/agreeRow/agree/tickBox/check'))).toBe(true);
  });

  it('"返回" hides the panel and shows the login buttons again', async () => {
    const world = await panel();
    world.pressButton({ handler: 'onBackClick' });
    expect(world.isShown(`${LOGIN_ROOT}/phoneInput`)).toBe(false);
    // Pressing a button of the login scene shows that those buttons answer again: this one opens
    // the account form, which the last check looks for.
    world.pressButton({ data: 'ZHLogin' });
    expect(world.isShown(`${LOGIN_ROOT}/accountLogin`)).toBe(true);
  });

  // The three icons share one handler and differ in their click data; each leads to the same tip.
  it.each(['wechat', 'telegram', 'whatsapp'])('the %s icon is not open yet', async (data) => {
    const world = await panel();
    world.pressButton({ handler: 'onOtherWayLogin', data });
    expect(world.tips).toEqual([PHONE_TEXTS.notOpen]);
  });
});
