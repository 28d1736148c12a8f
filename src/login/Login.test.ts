/*
 * Drives the whole login scene in a simulated world with a scripted server, a fake phone, storage
 * and a clock that moves only when a test advances it. Tests script answers and seed storage
 * first, then start the world, because the scene sends its first requests during start-up. From
 * there they press buttons or let time pass and read the outcome from nodes, tips, logs, storage
 * and recorded requests. The cases run from start-up and the environment query through sign-in by
 * a stored id and the agreement gate to the leaves and the hot-update event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { World } from '../../test/harness/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { GlobalDataConfig } from '../core/GlobalDataConfig.js';
import { G } from '../core/globals.js';
import { provideNetLinks } from '../core/netLinks.js';
import { markReconnectRefused } from '../core/reconnectRefusal.js';
import { director, Sprite, type Node } from '../engine/index.js';
import { Api } from '../net/Api.js';
import { RequestUtils } from '../net/RequestUtils.js';
import { LC_SESSION_TOKEN, Session } from '../net/session.js';
import { SendCode } from '../net/SendCode.js';
import { WebSocketUtils } from '../net/WebSocketUtils.js';
import { ANDROID_ACTIVITY, LOCATION_ARG, WX_LOGIN_ARG } from '../bridge/bridgeConstants.js';
import { HotUpdateEvent } from './HotUpdateConfig.js';
// loaded with this file, so the login's own import of it answers within the first frames
import { HOT_UPDATE_NODE } from './hotUpdate.layout.js';
import { AGENT_ID_MARKER, ENV_RETRY_S, LC_AGENT_ID, LEAF_END_Y, LEAF_MIN_S, LEAF_SPREAD_S, LEAF_START_Y, LOGIN_TEXTS, agentIdFromClipboard } from './Login.js';
import { LOGIN_ROOT, buildLoginScene, type LoginSceneOptions } from './loginScene.layout.js';
import { LEAF_FRAMES } from './registry.js';
import { LATENCY_MS, TOKEN, loginWorld, provideTestNetLinks, signInReply, type LoginWorldOptions } from '../../test/login/loginWorld.js';
import { TSSDKTool } from '../bridge/TSSDKTool.js';
import { crossing, smallTexts } from '../../test/league/textLayout.js';

beforeEach(() => provideTestNetLinks());
// Clears the provided links after each test, so no test relies on what the one before it had set.
afterEach(() => provideNetLinks(null));

const L = (path: string): string => `${LOGIN_ROOT}/${path}`;
/**
 * The three nodes that appear only in the development environment; the tests check them together,
 * so that none is left visible by itself.
 */
const DEV_NODES = ['testUserLogin', 'networkUrl', 'updateDate'].map(L);
const GET_USER = Api.getUserInfoById;

/** A started login world; `answer` scripts the server before the scene's first requests go out. */
async function started(options: LoginWorldOptions & { scene?: LoginSceneOptions } = {}, answer?: (world: World) => void): Promise<World> {
  // The scene options belong to the layout builder and not to loginWorld, so they are split off.
  // With them the login scene is rebuilt from those options; without them loginWorld gets no
  // scenes entry and uses its default.
  const { scene, ...rest } = options;
  const world = await loginWorld(scene ? { ...rest, scenes: { loginScene: () => buildLoginScene(scene) } } : rest);
  answer?.(world);
  world.start();
  return world;
}

describe('start-up', () => {
  it('in a browser builds the offered games, empties the dialog list and leaves the addresses and the phone alone', async () => {
    const world = await loginWorld({ settings: { host: 'one.example', host2: 'two.example' } });
    // A leftover from an earlier scene, planted between creating and starting the world, so that
    // the empty list below can only come from the start-up itself.
    G.dialogList = ['leftOver'];
    world.start();
    await world.advance(100);

    expect(G.dialogList).toEqual([]);
    expect(App.stageData).toBeNull();
    expect(RequestUtils.URL).toBe('http://one.example:9011');
    // In a browser the first host serves both addresses: port 9011 for HTTP requests and port 3000
    // for the socket.
    expect(WebSocketUtils.wsUrl).toBe('ws://one.example:3000');
    expect(world.native.calls).toEqual([]);
    expect(TSSDKTool.isRegister).toBe(false);
    expect(world.storage.has(LC_AGENT_ID)).toBe(false);
    expect(world.text(L('networkUrl'))).toBe('http://one.example:9011');
    expect(world.isShown(L('HotUpdate'))).toBe(false);
    // the sound player loaded the folders, so the framework's effects play by name
    expect(AudioMgr.inst.getAudioClip('click')).not.toBeNull();
    const { AppUtils } = await import('../core/AppUtils.js');
    expect(AppUtils.childrenGameList.map((g) => g.name)).toEqual(['跑得快', '斗地主', '晃晃麻将', '四人斗地主', '挤黑五']);
  });

  it('lists a game once for each time its code is enabled', async () => {
    await started({ settings: { gameCodeList: [9, 4, 9] } });
    const { AppUtils } = await import('../core/AppUtils.js');
    // The result follows the order of the games and not that of the setting: 9, 4, 9 comes out as
    // 9, 9, 4. Duplicates are kept, so a code listed twice yields two entries.
    expect(AppUtils.childrenGameList.map((g) => g.gameCode)).toEqual([9, 9, 4]);
  });

  it('on Android switches to the second address pair, installs the bridge once, asks for the location and keeps the agent id', async () => {
    const world = await loginWorld({ platform: 'android', settings: { host: 'one.example', host2: 'two.example' } });
    const native = world.phone;
    // The answer must be in place before the start, since on Android the clipboard is read during
    // start-up and its reply is used at once. The text after the marker, 8866, becomes the stored
    // agent id.
    native.respond('readFromClipboard', `邀请你来玩 ${AGENT_ID_MARKER}8866`);
    // The spy also goes in before the start; otherwise the first installation would go uncounted
    // and the later check for exactly one call would prove nothing.
    const installs = vi.spyOn(native, 'setCallbackEntry');
    world.start();
    await world.advance(100);

    expect(RequestUtils.URL).toBe('http://two.example:9011');
    expect(WebSocketUtils.wsUrl).toBe('ws://two.example:3000');
    // Looks at the very first environment request: the switch to the second host has to happen
    // before anything is sent, or this URL would still name the first one.
    expect(world.server.http.requestsTo(Api.getEnvironment)[0]?.url).toMatch(/^http:\/\/two\.example:9011\//);
    expect(world.text(L('networkUrl'))).toBe('http://two.example:9011');
    expect(native.hasCallbackEntry).toBe(true);
    expect(native.callsOf('getLocation')).toEqual([expect.objectContaining({ target: ANDROID_ACTIVITY, args: [LOCATION_ARG] })]);
    expect(world.storage.get(LC_AGENT_ID)).toBe('8866');
    // the hot-update view ran once shown: it read the packaged version and hid itself again
    expect(GlobalDataConfig.showVersion).not.toBe('');
    expect(world.isShown(L('HotUpdate'))).toBe(false);

    // back on the login scene (a logout, say) the bridge is not installed a second time
    director.loadScene('loginScene');
    await world.advance(100);
    expect(installs).toHaveBeenCalledTimes(1);
    // The location, unlike the bridge, is asked for on each entry to the login scene: once at the
    // start and once after the reload, which makes two.
    expect(native.callsOf('getLocation')).toHaveLength(2);
  });

  // The view's code loads when a phone shows it; a browser never fills the node.
  it.each([
    ['android', ['lblHint', 'pb']],
    ['ios', ['lblHint', 'pb']],
    ['web', []],
  ] as const)('on %s the "HotUpdate" node holds %j', async (platform, children) => {
    // On both phone platforms the node ends up with the hint label and the progress bar. On the
    // web it exists but stays empty, so code that looks it up still finds a node there.
    const world = await started({ platform });
    await world.advance(100);
    const hot = world.find(L(HOT_UPDATE_NODE));
    expect(hot?.children.map((c) => c.name)).toEqual(children);
    // the view took the empty node's place: one node of that name
    expect(world.find(LOGIN_ROOT)?.children.filter((c) => c.name === HOT_UPDATE_NODE)).toHaveLength(1);
  });

  it('on iOS asks for the clipboard, which answers later, so no agent id is kept at start', async () => {
    const world = await started({ platform: 'ios' });
    await world.advance(100);
    // The request did go out, so the missing id below is due to the late answer and not to a
    // skipped read.
    expect(world.phone.callsOf('readFromClipboard')).toHaveLength(1);
    expect(world.storage.has(LC_AGENT_ID)).toBe(false);
  });

  it.each([
    ['a text with the marker', `x${AGENT_ID_MARKER}123`, '123'],
    ['the marker twice', `${AGENT_ID_MARKER}77${AGENT_ID_MARKER}88`, '77'],
    ['the marker at the very end', `abc${AGENT_ID_MARKER}`, ''],
    ['no marker', 'just a room 123456', null],
    ['nothing', undefined, null],
  ])('reads the agent id from %s', (_what, text, id) => {
    // An empty string and null mean different things: a marker with nothing behind it gives '', no
    // marker gives null. With two markers the id ends where the second begins, so 77 is returned
    // and 88 is dropped.
    expect(agentIdFromClipboard(text)).toBe(id);
  });

  it('keeps an earlier agent id when the clipboard holds none', async () => {
    const world = await loginWorld({ platform: 'android', storage: { [LC_AGENT_ID]: '5555' } });
    // An empty clipboard has no marker, so there is no new id to write, and the 5555 from an
    // earlier run must not be overwritten.
    world.phone.respond('readFromClipboard', '');
    world.start();
    await world.advance(50);
    expect(world.storage.get(LC_AGENT_ID)).toBe('5555');
  });
});

describe('the environment', () => {
  it.each([
    ['DEV', true],
    ['PROD', false],
    ['dev', false],
    ['', false],
  ])('"%s" shows the test accounts, the server address and the build date: %s', async (env, shown) => {
    const world = await started({ environment: env });
    await world.advance(100);
    // The comparison is exact and case-sensitive: 'dev' and the empty string count as not being
    // development, just like 'PROD'.
    for (const path of DEV_NODES) expect(world.isShown(path)).toBe(shown);
    // The build date is written into its label in every environment; only the visibility of the
    // node depends on the answer.
    expect(world.text(L('updateDate'))).toBe(LOGIN_TEXTS.updateDate);
  });

  it.each([
    ['a refusal shows its text', { code: 500, message: '服务器维护中' }, '服务器维护中'],
    ['no reply shows the network text', null, '网络请求失败'],
  ])('%s and keeps the development nodes hidden', async (_what, reply, tip) => {
    // A null reply in the table falls through ?? to a network error, so one handler covers both
    // rows. The environment option is null because the test registers its own answer for that
    // request.
    const world = await started({ environment: null }, (w) => w.server.http.on(Api.getEnvironment, () => reply ?? w.server.http.networkError()));
    await world.advance(100);
    expect(world.tips).toEqual([tip]);
    for (const path of DEV_NODES) expect(world.isShown(path)).toBe(false);
  });
});

describe('the environment while the server is down', () => {
  it('asks again every few seconds, says so on screen, and shows the test accounts once the server answers', async () => {
    // The handler reads this flag at each request, so flipping it later brings the server back
    // without registering a new answer.
    let down = true;
    const world = await started({ environment: null }, (w) =>
      w.server.http.on(Api.getEnvironment, () => (down ? w.server.http.networkError() : { code: 200, message: '', data: 'DEV' })),
    );
    const asked = (): number => world.server.http.requestsTo(Api.getEnvironment).length;
    await world.advance(100);
    expect(world.tips).toEqual(['网络请求失败']);
    expect(world.isShown(L('envStatus'))).toBe(true);
    expect(world.text(L('envStatus'))).toBe(LOGIN_TEXTS.serverUnreachable);

    await world.advance(3 * ENV_RETRY_S * 1000);
    // One request at the start plus three retries, one per ENV_RETRY_S, makes four. The 100 ms
    // already elapsed leave room for the reply times that may add up between attempts.
    expect(asked()).toBe(4);
    // one tip, not one per attempt
    expect(world.tips).toEqual(['网络请求失败']);
    expect(world.isShown(L('testUserLogin'))).toBe(false);

    down = false;
    await world.advance(ENV_RETRY_S * 1000 + 100);
    expect(world.isShown(L('testUserLogin'))).toBe(true);
    expect(world.isShown(L('envStatus'))).toBe(false);
    const settled = asked();
    // Five more intervals without a new request show that the retry really ended with the answer
    // and was not just slow to fire.
    await world.advance(5 * ENV_RETRY_S * 1000);
    expect(asked()).toBe(settled);
  });

  it('stops asking at a refusal, which is an answer, and once the scene is gone', async () => {
    // A body with code 500 still is a reply from the server, unlike networkError(), which delivers
    // none. Only the missing reply leads to a retry, so the count stays at one for five intervals.
    const refused = await started({ environment: null }, (w) => w.server.http.on(Api.getEnvironment, () => ({ code: 500, message: '服务器维护中' })));
    await refused.advance(5 * ENV_RETRY_S * 1000);
    expect(refused.server.http.requestsTo(Api.getEnvironment)).toHaveLength(1);
    expect(refused.isShown(L('envStatus'))).toBe(false);

    const left = await started({ environment: null }, (w) => w.server.http.on(Api.getEnvironment, () => w.server.http.networkError()));
    await left.advance(100);
    // The scene is left after 100 ms, with the failure already in and the first retry still
    // pending. A timer that outlived the scene would push the count above one during the next five
    // intervals.
    director.loadScene(ConstValue.S_HALL);
    await left.advance(5 * ENV_RETRY_S * 1000);
    expect(left.server.http.requestsTo(Api.getEnvironment)).toHaveLength(1);
  });
});

describe('sign-in by the stored user id', () => {
  // The text 'undefined' is treated like a missing id, since it is what storing an undefined value
  // as a string leaves behind. For the absent case no storage is passed at all, so the key does
  // not exist.
  it.each([['absent', undefined], ['empty', ''], ['the placeholder', 'undefined']])('is not tried when the stored id is %s', async (_what, id) => {
    const world = await started(id === undefined ? {} : { storage: { [ConstValue.LC_USER_ID_DWF]: id } });
    await world.advance(200);
    expect(world.server.http.requestsTo(GET_USER)).toEqual([]);
    expect(world.sceneName).toBe('loginScene');
  });

  it('merges the record without clearing, stores the id and session, covers the screen and enters the hall once connected', async () => {
    const world = await loginWorld({ storage: { [ConstValue.LC_USER_ID_DWF]: '200001' } });
    const { http, ws } = world.server;
    http.on(GET_USER, () => signInReply({ userId: 200001, userName: '阿强', diamond: 7 }));
    // A field the server's record does not contain. It survives only if the reply is merged into
    // the existing user info and does not replace it.
    App._userInfo.keptFromBefore = 'yes';
    world.start();

    // No time has passed since start(), so the request is sent by the start-up itself. The id goes
    // out as the stored string.
    expect(http.requestsTo(GET_USER).map((r) => r.query)).toEqual([{ userId: '200001' }]);
    // One millisecond past the latency: the reply has just arrived, and the record and the storage
    // can be checked before the socket opens.
    await world.advance(LATENCY_MS + 1);
    expect(App._userInfo.userName).toBe('阿强');
    expect(App._userInfo.diamond).toBe(7);
    expect(App._userInfo.keptFromBefore).toBe('yes');
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('200001');
    expect(world.storage.get(LC_SESSION_TOKEN)).toBe(TOKEN);

    await world.advance(LATENCY_MS);
    // the overlay is up and the socket is on its way; the hall waits for the open
    expect(world.isShown('Canvas/loadingDialog')).toBe(true);
    expect(world.sceneName).toBe('loginScene');
    await world.advance(100);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    expect(ws.isOpen).toBe(true);
    // The id here is the number from the record, not the stored string, and the location fields
    // are empty because a browser run asks no phone for a position.
    expect(ws.sentOf(SendCode.RECONNECT)).toEqual([{ userId: 200001, longitude: '', latitude: '', address: '' }]);
    // the hall's own refresh of the record fills its header; the accepted RECONNECT leaves it there
    await world.advance(100);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    expect(world.text('Canvas/top/id')).toBe('ID: 200001');
  });

  it('stores the empty text when the record has no id', async () => {
    const world = await loginWorld({ storage: { [ConstValue.LC_USER_ID_DWF]: '200001' } });
    world.server.http.on(GET_USER, () => signInReply({ userName: '无名' }, null));
    world.start();
    await world.advance(50);
    // The old id is overwritten with '' and not kept. As an empty id counts as none, the next
    // start will not try this sign-in.
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('');
  });

  it.each([
    ['refuses it', { code: 401, message: '请先登录' }],
    ['answers another code', { code: 404, message: '用户不存在' }],
  ])('forgets the id and the session silently when the server %s', async (_what, reply) => {
    // Both rows are replies with a code other than success, and both clear the id and the session
    // together, so neither is left without the other. No tip appears, because the player did not
    // ask for this sign-in.
    const world = await started({ storage: { [ConstValue.LC_USER_ID_DWF]: '200001', [LC_SESSION_TOKEN]: TOKEN } }, (w) => w.server.http.on(GET_USER, () => reply));
    await world.advance(200);
    expect(world.storage.has(ConstValue.LC_USER_ID_DWF)).toBe(false);
    expect(world.storage.has(LC_SESSION_TOKEN)).toBe(false);
    expect(world.tips).toEqual([]);
    expect(world.sceneName).toBe('loginScene');
  });

  it('is not tried again in a run whose reconnect the server refused, so refusals cannot loop', async () => {
    const world = await loginWorld({ storage: { [ConstValue.LC_USER_ID_DWF]: '200001' } });
    // Marked before the start, as the scene looks at the refusal when it decides whether to send
    // the request. Without that check the sequence of sign-in, hall, refused reconnect and login
    // scene could repeat without end.
    markReconnectRefused();
    world.start();
    await world.advance(200);
    expect(world.server.http.requestsTo(GET_USER)).toEqual([]);
    // The refusal only suspends the automatic sign-in for this run; the id stays in storage.
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('200001');
    expect(world.sceneName).toBe('loginScene');
  });

  it('works again in the same run once the player signed in by hand after a refusal', async () => {
    const world = await loginWorld({ storage: { [ConstValue.LC_USER_ID_DWF]: '200001' } });
    const { http } = world.server;
    http.on(Api.phoneLogin, () => signInReply({ userId: 200002 }, 'Fresh_' + 'c'.repeat(40)));
    http.on(GET_USER, () => signInReply({ userId: 200002 }, null));
    // The run begins with the automatic sign-in blocked, which the empty request list below
    // confirms. Signing in by hand must lift the block, or the return to the login scene later on
    // would send nothing.
    markReconnectRefused();
    world.start();
    await world.advance(100);
    expect(http.requestsTo(GET_USER)).toEqual([]);
    phoneSignIn(world);
    await world.advance(200);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    // the hall refreshes the record on its own; what follows is the login scene's
    const byHall = http.requestsTo(GET_USER).length;

    // back to the login scene, as the retries running out would take the player
    director.loadScene(ConstValue.S_LOGIN);
    await world.advance(200);
    // Takes just the first request after the return: that one comes from the login scene, while
    // the hall reached afterwards adds its own. It carries 200002, the id from the sign-in by
    // hand, and not the 200001 stored at first.
    expect(http.requestsTo(GET_USER).slice(byHall, byHall + 1).map((r) => r.query)).toEqual([{ userId: '200002' }]);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
  });

  it('a sign-in by hand whose reply carries no token forgets the earlier session instead of keeping it beside the new id', async () => {
    const world = await loginWorld({ storage: { [LC_SESSION_TOKEN]: TOKEN } });
    // The null leaves the token out of the reply. The old token belongs to an earlier sign-in, so
    // keeping it would pair it with user 200003; both the storage and Session must be empty of it.
    world.server.http.on(Api.phoneLogin, () => signInReply({ userId: 200003 }, null));
    world.start();
    await world.advance(50);
    phoneSignIn(world);
    await world.advance(200);
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('200003');
    expect(world.storage.has(LC_SESSION_TOKEN)).toBe(false);
    expect(Session.token()).toBeNull();
  });

  it('sends no request at the next start after a refusal', async () => {
    const storage = { [ConstValue.LC_USER_ID_DWF]: '200001' };
    const first = await started({ storage }, (w) => w.server.http.on(GET_USER, () => ({ code: 403, message: '无权操作' })));
    await first.advance(100);
    // The second world gets a copy of what the first one left in storage, which imitates closing
    // and reopening the app. The refused id is gone from it, so there is nothing to sign in with.
    const second = await started({ storage: Object.fromEntries(first.storage) });
    await second.advance(100);
    expect(second.server.http.requestsTo(GET_USER)).toEqual([]);
  });

  it.each([
    ['no reply at all', (w: World) => w.server.http.networkError()],
    ['a server fault (HTTP 502)', (w: World) => w.server.http.raw(502, 'Bad Gateway')],
  ])('keeps the id and the session after %s, so a blip does not sign the player out', async (_what, answer) => {
    const world = await loginWorld({ storage: { [ConstValue.LC_USER_ID_DWF]: '200001', [LC_SESSION_TOKEN]: TOKEN } });
    world.server.http.on(GET_USER, () => answer(world));
    world.start();
    await world.advance(200);
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('200001');
    expect(world.storage.get(LC_SESSION_TOKEN)).toBe(TOKEN);
    expect(world.sceneName).toBe('loginScene');
  });

  it('leaves a sign-in made by hand alone when the refusal of the stored id comes after it', async () => {
    const world = await loginWorld({ storage: { [ConstValue.LC_USER_ID_DWF]: '200001' } });
    const { http } = world.server;
    // Holds the automatic request for 200001 back until release(), so that its refusal arrives
    // after the player has signed in as 200002.
    const held = http.hold(GET_USER);
    http.on(GET_USER, () => ({ code: 401, message: '请先登录' }));
    http.on(Api.phoneLogin, () => signInReply({ userId: 200002 }, 'Fresh_' + 'b'.repeat(40)));
    world.start();
    await world.advance(50);
    world.pressButton({ data: 'clickGouXuanAgreement' });
    world.pressButton({ data: 'SJHLogin' });
    world.type(L('phoneInput/bg/phoneRow/phoneNumEb'), '13800138000');
    world.type(L('phoneInput/bg/codeRow/codeEb'), '123456');
    world.pressButton({ handler: 'onLoginClick' });
    await world.advance(LATENCY_MS + 1);
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('200002');

    held.release();
    await world.advance(LATENCY_MS + 1);
    // The late 401 concerns 200001, while storage now names 200002. Clearing storage without
    // regard to that would sign out a player who has just signed in.
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('200002');
    expect(world.storage.get(LC_SESSION_TOKEN)).toBe('Fresh_' + 'b'.repeat(40));
  });
});

/** Ticks the agreement and signs in through the phone panel with a well-formed number and code. */
function phoneSignIn(world: World): void {
  // The tick is a toggle, so this helper needs a scene in which it is still cleared; with it
  // already set, the press would clear it and the next button would be refused. The tick also has
  // to come before the phone button, which is gated.
  world.pressButton({ data: 'clickGouXuanAgreement' });
  world.pressButton({ data: 'SJHLogin' });
  world.type(L('phoneInput/bg/phoneRow/phoneNumEb'), '13800138000');
  world.type(L('phoneInput/bg/codeRow/codeEb'), '123456');
  world.pressButton({ handler: 'onLoginClick' });
}

describe('the login buttons', () => {
  // Each pair holds the data a button sends and a readable label for it. The test takes only the
  // first.
  const gated: [string, string][] = [
    ['wxLogin', '微信登录'],
    ['SJHLogin', '手机登录'],
    ['ZHLogin', '账号登录'],
    ['touristLogin', '游客登录'],
    ['clickAgreement', '《用户使用协议》'],
  ];

  it.each(gated)('"%s" is refused with the tip while the tick is cleared, and plays the click', async (data) => {
    const world = await started({ platform: 'android' });
    await world.advance(50);
    const native = world.phone;
    // Start-up on Android has already called the phone, for the location among other things, so
    // the test compares the count before and after and does not expect an empty list.
    const callsBefore = native.calls.length;
    world.pressButton({ data });
    expect(world.tips).toEqual([LOGIN_TEXTS.agreeFirst]);
    expect(world.sounds).toContain('click');
    expect(world.isShown(L('phoneInput'))).toBe(false);
    expect(world.isShown(L('accountLogin'))).toBe(false);
    expect(native.calls.length).toBe(callsBefore);
  });

  it('the tick is never gated and toggles the mark', async () => {
    const world = await started();
    await world.advance(50);
    expect(world.isShown(L('agreeRow/agree'))).toBe(true);
    expect(world.isShown(L('agreeRow/agree/tickBox/check'))).toBe(false);
    world.pressButton({ data: 'clickGouXuanAgreement' });
    expect(world.isShown(L('agreeRow/agree/tickBox/check'))).toBe(true);
    // The second press checks that the mark goes off again. No tip may appear at either press: if
    // the tick were gated itself, nobody could ever set it.
    world.pressButton({ data: 'clickGouXuanAgreement' });
    expect(world.isShown(L('agreeRow/agree/tickBox/check'))).toBe(false);
    expect(world.tips).toEqual([]);
  });

  it('the account panel opens and closes behind the gate, which also holds it open while the tick is cleared', async () => {
    const world = await started();
    await world.advance(50);
    world.pressButton({ data: 'clickGouXuanAgreement' });
    world.pressButton({ data: 'ZHLogin' });
    expect(world.isShown(L('accountLogin'))).toBe(true);
    expect(world.isShown(L('wx_account_login'))).toBe(false);

    // Clears the tick while the panel is open. The gate covers the panel's own buttons too, so
    // closing and confirming are both refused, giving two tips and a panel that stays where it is.
    world.pressButton({ data: 'clickGouXuanAgreement' });
    world.pressButton({ data: 'closeZHLogin' });
    world.pressButton({ data: 'accountLoginNext' });
    expect(world.tips).toEqual([LOGIN_TEXTS.agreeFirst, LOGIN_TEXTS.agreeFirst]);
    expect(world.isShown(L('accountLogin'))).toBe(true);

    world.pressButton({ data: 'clickGouXuanAgreement' });
    world.pressButton({ data: 'closeZHLogin' });
    expect(world.isShown(L('accountLogin'))).toBe(false);
    // Opening the panel had hidden this group of buttons, so closing has to bring it back, or the
    // player would be left with no way to sign in.
    expect(world.isShown(L('wx_account_login'))).toBe(true);

    world.pressButton({ data: 'ZHLogin' });
    world.type(L('accountLogin/bg/accountEb'), '200001');
    world.type(L('accountLogin/bg/passwordEb'), 'secret');
    world.pressButton({ data: 'accountLoginNext' });
    expect(world.isShown(L('accountLogin'))).toBe(false);
    // Even with both fields filled, confirming sends no request; it only hides the panel.
    expect(world.server.http.requestsTo(Api.userLogin)).toEqual([]);
    // no account sign-in in this build: the other login buttons come back
    expect(world.isShown(L('wx_account_login'))).toBe(true);
    expect(world.isShown(L('otherBtns'))).toBe(true);
  });

  it('"立即注册" only clicks: no request, no tip, the form stays, no missing handler', async () => {
    const world = await started();
    await world.advance(50);
    world.pressButton({ data: 'clickGouXuanAgreement' });
    world.pressButton({ data: 'ZHLogin' });
    // Remembers how many sounds have played, as the presses before this one are in the list too;
    // the slice below then holds only what this button caused.
    const sounds = world.sounds.length;
    world.pressButton({ text: '立即注册' });
    expect(world.sounds.slice(sounds)).toEqual(['click']);
    expect(world.logs.some((l) => l.text.includes('clickRegistBtn'))).toBe(false);
    expect(world.isShown(L('accountLogin'))).toBe(true);
    // The start-up requests are filtered out, so a request left in the list could only come from
    // the presses.
    expect(world.server.http.requests.filter((r) => r.path !== Api.getEnvironment && r.path !== GET_USER)).toEqual([]);
    expect(world.tips).toEqual([]);
  });

  // the agreement line and the health notice stood about 9 and 8 px high at a phone
  it('draws the agreement line and the health notice at a font a phone reads, the tick, its text and the link apart', async () => {
    const world = await started();
    await world.advance(50);
    // Both helpers return the offenders they find, so an empty list means that no text is too
    // small and no two of the named children overlap.
    for (const path of ['agreeRow', 'health']) expect(smallTexts(world.find(L(path))!)).toEqual([]);
    expect(crossing(world.find(L('agreeRow/agree'))!, ['tickBox', 'text', 'link'])).toEqual([]);
  });

  it('"手机登录" shows the phone panel; the tourist button and the agreement link pass the gate and do nothing', async () => {
    const world = await started();
    await world.advance(50);
    world.pressButton({ data: 'clickGouXuanAgreement' });
    world.pressButton({ data: 'touristLogin' });
    world.pressButton({ data: 'clickAgreement' });
    // An absent tip shows that the gate let both presses through; the empty dialog list shows that
    // the agreement link opens nothing.
    expect(world.tips).toEqual([]);
    expect(world.dialogs).toEqual([]);
    world.pressButton({ data: 'SJHLogin' });
    expect(world.isShown(L('phoneInput'))).toBe(true);
  });

  it('"微信登录" asks the phone for the WeChat authorisation', async () => {
    const world = await started({ platform: 'android' });
    await world.advance(50);
    world.pressButton({ data: 'clickGouXuanAgreement' });
    world.pressButton({ data: 'wxLogin' });
    expect(world.phone.callsOf('wxLogin')).toEqual([expect.objectContaining({ target: ANDROID_ACTIVITY, args: [WX_LOGIN_ARG] })]);
    expect(world.logs.some((l) => l.text === '微信登录')).toBe(true);
  });

  it('with the gate off every button passes at once', async () => {
    const world = await started({ scene: { useAgree: false } });
    await world.advance(50);
    // Without the gate the row with the tick is hidden as well, so the player is not shown a box
    // that has no effect.
    expect(world.isShown(L('agreeRow/agree'))).toBe(false);
    world.pressButton({ data: 'SJHLogin' });
    expect(world.isShown(L('phoneInput'))).toBe(true);
    expect(world.tips).toEqual([]);
  });

  it('a tick set by the scene data lets the buttons through', async () => {
    const world = await started({ scene: { defaultAgree: true } });
    await world.advance(50);
    // The mark has to show the preset state from the start; otherwise the buttons would work while
    // the box looked empty.
    expect(world.isShown(L('agreeRow/agree/tickBox/check'))).toBe(true);
    world.pressButton({ data: 'ZHLogin' });
    expect(world.isShown(L('accountLogin'))).toBe(true);
  });
});

describe('the falling leaves', () => {
  const leaves = (world: World): Node[] => world.find(LOGIN_ROOT)!.children.filter((n) => n.name === 'yezi');

  it('launches one every half second from the top edge and removes each when it has fallen', async () => {
    const world = await started({ seed: 7 });
    // The clock stops one millisecond short of the first launch and then steps onto it, so the
    // leaf is caught at its starting height before it has moved.
    await world.advance(499);
    expect(leaves(world)).toHaveLength(0);
    await world.advance(1);
    const [first] = leaves(world);
    expect(first).toBeDefined();
    expect(first!.y).toBe(LEAF_START_Y);
    expect(first!.x).toBeGreaterThan(-1500);
    expect(first!.x).toBeLessThanOrEqual(0);
    expect(LEAF_FRAMES).toContain(first!.getComponent(Sprite)?.spriteFrame?.name);

    await world.advance(1500);
    // Launches fall at 0.5, 1, 1.5 and 2 seconds; at two seconds that makes four leaves, provided
    // none has landed yet.
    expect(leaves(world)).toHaveLength(4);
    // every leaf is gone at most ten seconds after its launch
    await world.advance((LEAF_MIN_S + LEAF_SPREAD_S) * 1000 - 1500);
    expect(first!.isValid).toBe(false);
    // Two launches a second times the longest fall bounds the number in the air: with ten seconds
    // that is 20. A higher count would mean that fallen leaves are not removed.
    expect(leaves(world).length).toBeLessThanOrEqual(2 * (LEAF_MIN_S + LEAF_SPREAD_S));
    for (const leaf of leaves(world)) {
      expect(leaf.y).toBeGreaterThanOrEqual(LEAF_END_Y);
      expect(leaf.y).toBeLessThanOrEqual(LEAF_START_Y);
    }
  });

  it('fades a leaf out as it falls', async () => {
    const world = await started({ seed: 3 });
    await world.advance(500);
    const [leaf] = leaves(world);
    // Stops 10 ms before the shortest possible fall ends, so the leaf still exists whatever
    // duration it drew, and has already lost some of its opacity.
    await world.advance(LEAF_MIN_S * 1000 - 10);
    expect(leaf!.opacity).toBeLessThan(255);
    expect(leaf!.opacity).toBeGreaterThanOrEqual(0);
  });
});

describe('the hot-update finish event', () => {
  it('is logged while the scene runs and no longer heard once it is gone', async () => {
    const world = await started({ environment: 'PROD' });
    await world.advance(50);
    director.emit(HotUpdateEvent.HOTUPDATE_FINISH, 1, 'newest');
    expect(world.logs.filter((l) => l.text.startsWith('热更完成'))).toEqual([expect.objectContaining({ text: '热更完成,state:1, msg:newest' })]);
    director.loadScene(ConstValue.S_HALL);
    await world.advance(50);
    // The director outlives the scene, so a listener that was not removed would still fire here
    // and add a second log line. The count staying at one shows that it is gone.
    director.emit(HotUpdateEvent.HOTUPDATE_FINISH, 2, 'error');
    expect(world.logs.filter((l) => l.text.startsWith('热更完成'))).toHaveLength(1);
  });
});
