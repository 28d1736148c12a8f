/*
 * Follows a WeChat profile from the phone to the server and on to the hall, and checks what each
 * kind of reply leaves behind. The first group goes through the SDK button and a scripted phone;
 * the second mostly calls sendCreateUserInfo directly and awaits its outcome. The world's clock is
 * moved by hand, so a test starts a request, advances past the latency and then looks at storage,
 * session, socket and scene.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWorld, type HttpRequestRecord, type World } from '../../test/harness/index.js';
import { TEST_WECHAT_PROFILES } from '../../server/testAccounts.js';
import { register as registerCore } from '../core/registry.js';
import { scene, type PlatformName } from '../engine/index.js';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { provideNetLinks } from '../core/netLinks.js';
import { LC_SESSION_TOKEN, Session } from '../net/session.js';
import { SocketService } from '../net/SocketService.js';
import { WebSocketUtils } from '../net/WebSocketUtils.js';
import { NATIVE_MESSAGE } from '../platform/index.js';
import { ANDROID_ACTIVITY, BRIDGE_TEXTS, NativeEvent } from '../bridge/bridgeConstants.js';
import { SDKTools } from '../bridge/SDKTools.js';
import { scriptWeChatLogin, STAND_IN_WECHAT_PROFILES, WX_STAND_IN_DELAY_MS } from '../bridge/weChatStandIn.js';
import { sendCreateUserInfo } from './weChatSignUp.js';

const LAUNCH = 'bridgeTest';
const LATENCY = 10;
/**
 * Two different tokens, so that a test can tell which session is in force after a reply.
 */
const TOKEN = 'Tk_' + 'q'.repeat(40);
const OLD_TOKEN = 'Old_' + 'p'.repeat(40);
/**
 * Holds texts, a number and an empty array, so that a field dropped or turned into text on the way
 * would show.
 */
const PROFILE = { nickname: '阿明', headimgurl: 'https://wx.example/head.png', openid: 'o-1', unionid: 'u-1', sex: 1, province: '海南', privilege: [] };

// Boot hands the net layer to the core; these worlds are booted by hand.
beforeEach(() => {
  provideNetLinks({
    startSocket: () => WebSocketUtils.getInstance().start(),
    isSocketOpen: () => WebSocketUtils.getInstance().isConnected(),
    sendDisonnectSocket: () => SocketService.sendDisonnectSocket(),
    getPlayerLocation: (id) => SocketService.getPlayerLocation(id),
    // Rejects, so that a test which came to ask for the announcement would not quietly get an
    // answer.
    getGameAnnouncement: () => Promise.reject(new Error('not used here')),
  });
});
afterEach(() => provideNetLinks(null));

/**
 * Both scenes are empty: the tests need just the scene's name to see whether the hand-over took
 * place. The storage must be passed in here when a test wants an earlier session in place at the
 * start.
 */
async function phoneWorld(platform: PlatformName = 'android', storage: Record<string, string> = {}): Promise<World> {
  const world = await createWorld({
    platform,
    latency: LATENCY,
    storage,
    scenes: { [LAUNCH]: () => scene(LAUNCH, []), [ConstValue.S_HALL]: () => scene(ConstValue.S_HALL, []) },
  });
  registerCore(world.engine);
  world.start();
  return world;
}

/** The stand-in server's sign-up rule: only the stand-in phone's profiles, the banned one refused. */
function standInSignUp(world: World): void {
  // The banned profile gets state 0 and no token; a known one gets state 1 and a token. Neither
  // reply has a code, so both are judged by their unionid and state.
  world.server.http.on('/login/createUserInfo', (req: HttpRequestRecord) => {
    const { unionid } = req.body as { unionid?: string };
    const known = TEST_WECHAT_PROFILES.find((p) => p.unionid === unionid);
    if (!known) return { code: 403, message: '本地测试服务器只接受测试微信账号' };
    if (known.banned) return { unionid, userId: 100200, state: 0 };
    return { unionid, userId: 100100, userName: known.nickname, state: 1, token: TOKEN };
  });
}

describe('the stand-in phone', () => {
  it('offers exactly the WeChat profiles the stand-in server signs up', () => {
    // The banned flag belongs to the server's list alone and is taken off before comparing. The
    // order counts too, since both sides are arrays.
    const server = TEST_WECHAT_PROFILES.map(({ banned: _b, ...p }) => p);
    expect(Object.values(STAND_IN_WECHAT_PROFILES)).toEqual(server);
  });

  it.each([
    ['android', { target: ANDROID_ACTIVITY, method: 'wxLogin', args: ['weixin_login'] }],
    ['ios', { target: NATIVE_MESSAGE, method: 'wxReq', args: ['sendAuthRequest'] }],
  ] as const)('on %s, the WeChat button posts the first test profile a moment later and signs in', async (platform, call) => {
    const world = await phoneWorld(platform);
    standInSignUp(world);
    scriptWeChatLogin(world.phone);
    SDKTools.wxLogin();
    expect(world.phone.calls).toEqual([expect.objectContaining(call)]);
    // One millisecond short of the delay nothing may have been posted yet. The next 500 ms cover
    // the last millisecond, the request, the socket and the load of the hall.
    await world.advance(WX_STAND_IN_DELAY_MS - 1);
    expect(world.server.http.requests).toEqual([]);
    await world.advance(500);
    expect(world.server.http.requestsTo('/login/createUserInfo').map((r) => r.body)).toEqual([STAND_IN_WECHAT_PROFILES.first]);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    expect(App._userInfo.userId).toBe(100100);
  });

  it('is scriptable: the banned profile, or an authorisation the player backs out of', async () => {
    const world = await phoneWorld();
    standInSignUp(world);
    // This profile arrives through ANDROID_CALLBACK, an event named here in place of the script's
    // default.
    scriptWeChatLogin(world.phone, { profile: STAND_IN_WECHAT_PROFILES.banned, event: NativeEvent.ANDROID_CALLBACK });
    SDKTools.wxLogin();
    await world.advance(WX_STAND_IN_DELAY_MS + 100);
    expect(world.tips).toEqual([BRIDGE_TEXTS.banned]);

    scriptWeChatLogin(world.phone, { profile: null });
    SDKTools.wxLogin();
    await world.advance(WX_STAND_IN_DELAY_MS + 100);
    // The one request is that of the banned profile; backing out adds none.
    expect(world.server.http.requests).toHaveLength(1);
  });
});

describe('the WeChat sign-up', () => {
  it('posts the profile as the phone gave it, every field included', async () => {
    const world = await phoneWorld();
    SDKTools.SdkResp();
    world.server.http.on('/login/createUserInfo', () => ({ unionid: 'u-1', userId: 7, state: 1 }));
    // The profile crosses the bridge as JSON text, so this also covers its parsing before the
    // post.
    world.phone.callback(NativeEvent.WX_RESP, JSON.stringify(PROFILE));
    await world.advance(LATENCY);
    const [req] = world.server.http.requestsTo('/login/createUserInfo');
    expect([req?.method, req?.body]).toEqual(['POST', PROFILE]);
  });

  it('a record with code 200 replaces the player, stores both ids and loads the hall at once', async () => {
    const world = await phoneWorld();
    // Leftovers of an earlier player. The reply names no diamond, so the 0 expected below can only
    // come from clearing the records before the merge, and replayInfo lies outside the player
    // record, which shows that everything was cleared.
    App._userInfo.userName = '上一个玩家';
    App._userInfo.diamond = 99;
    App.replayInfo = { gameNumber: 1, roomId: 123456 };
    // With every connection refused, a hall that waited for the socket would not load, which sets
    // this case apart from the bare record below.
    world.server.ws.refuse(Infinity);
    world.server.http.on('/login/createUserInfo', () => ({ code: 200, unionid: 'u-1', userId: 7, userName: '阿明' }));
    // Kept as a promise and awaited after the clock has moved, because the reply arrives only when
    // the world advances.
    const outcome = sendCreateUserInfo(PROFILE);
    await world.advance(LATENCY + 50);
    expect(await outcome).toBe('hall');
    expect([App._userInfo.userId, App._userInfo.userName, App._userInfo.diamond, App.replayInfo]).toEqual([7, '阿明', 0, null]);
    expect([world.storage.get(ConstValue.LC_WX_UNION_ID), world.storage.get(ConstValue.LC_USER_ID_DWF)]).toEqual(['u-1', '7']);
    // The hall does not wait for the socket, which is refused here.
    expect(world.server.ws.attempts).toBeGreaterThan(0);
    expect(world.server.ws.isOpen).toBe(false);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
  });

  it('a bare record hands over: the hall loads once the socket stands, the token kept beside the id', async () => {
    const world = await phoneWorld();
    world.server.ws.refuse(Infinity);
    // Without a code the reply is judged by its unionid and a state other than 0, and takes the
    // path where the hall follows the connection.
    world.server.http.on('/login/createUserInfo', () => ({ unionid: 'u-1', userId: 7, userName: '阿明', state: 1, token: TOKEN }));
    const outcome = sendCreateUserInfo(PROFILE);
    await world.advance(LATENCY + 50);
    expect(await outcome).toBe('handOver');
    expect([world.storage.get(ConstValue.LC_WX_UNION_ID), world.storage.get(ConstValue.LC_USER_ID_DWF)]).toEqual(['u-1', '7']);
    expect(Session.token()).toBe(TOKEN);
    expect(world.storage.get(LC_SESSION_TOKEN)).toBe(TOKEN);
    // The token belongs to the session: it must not be merged into the player record with the
    // other fields, nor appear in a log.
    expect('token' in App._userInfo).toBe(false);
    expect(JSON.stringify(world.logs)).not.toContain(TOKEN);
    // Still the launch scene, as the socket is refused; once it is accepted, the next 3000 ms
    // leave room for a new attempt and the load.
    expect(world.sceneName).toBe(LAUNCH);

    world.server.ws.accept();
    await world.advance(3000);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
  });

  // The state may come as a number or as text. In the third row the transport has already adopted
  // the reply's token by the time the state is read, so takeSignUpReply finds a token other than
  // the one noted before the request and puts OLD_TOKEN back.
  it.each([
    ['state 0', { unionid: 'u-1', userId: 7, state: 0 }],
    ['state "0"', { unionid: 'u-1', userId: 7, state: '0' }],
    ['state 0 with a token', { unionid: 'u-1', userId: 7, state: 0, token: TOKEN }],
  ])('a banned account (%s) is refused: a tip, nothing stored, no socket, no session', async (_name, reply) => {
    const world = await phoneWorld('android', { [LC_SESSION_TOKEN]: OLD_TOKEN });
    App._userInfo.userName = '上一个玩家';
    world.server.http.on('/login/createUserInfo', () => reply);
    const outcome = sendCreateUserInfo(PROFILE);
    await world.advance(LATENCY + 1000);
    expect(await outcome).toBe('banned');
    expect(world.tips).toEqual([BRIDGE_TEXTS.banned]);
    expect([world.storage.has(ConstValue.LC_WX_UNION_ID), world.storage.has(ConstValue.LC_USER_ID_DWF)]).toEqual([false, false]);
    expect(Session.token()).toBe(OLD_TOKEN);
    expect(world.storage.get(LC_SESSION_TOKEN)).toBe(OLD_TOKEN);
    // The earlier player stays, because the ban is decided before completeSignIn, which would
    // clear the records and start the socket.
    expect(App._userInfo.userName).toBe('上一个玩家');
    expect(world.server.ws.attempts).toBe(0);
    expect(world.sceneName).toBe(LAUNCH);
  });

  // The answers are functions of the world because two of them are made by its own server. None of
  // the five has both a record's shape and either code 200 or a unionid, so they all fall through
  // to the error log: 403 is not 200, and 5 is no record at all.
  it.each([
    ['a record without unionid', (_w: World) => ({ userId: 7, state: 1 })],
    ['a refusal envelope', (_w: World) => ({ code: 403, message: '本地测试服务器只接受测试微信账号' })],
    ['no readable reply', (w: World) => w.server.http.networkError()],
    ['a server error page', (w: World) => w.server.http.raw(500, 'oops')],
    ['a bare number', (_w: World) => 5],
  ])('%s is only logged as an error: nothing shown, stored or started', async (_name, answer) => {
    const world = await phoneWorld();
    // Tells the world that errors are expected here, since the logged failure is what this case
    // looks for.
    world.expectErrors();
    world.server.http.on('/login/createUserInfo', () => answer(world));
    const outcome = sendCreateUserInfo(PROFILE);
    await world.advance(LATENCY + 1000);
    expect(await outcome).toBe('failed');
    expect(world.errors).toEqual([expect.stringContaining('微信注册失败')]);
    // An empty key list is stricter than looking for the two ids: nothing whatever may have been
    // stored.
    expect([world.tips, [...world.storage.keys()], world.server.ws.attempts, world.sceneName]).toEqual([[], [], 0, LAUNCH]);
  });
});
