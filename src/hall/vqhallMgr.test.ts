/*
 * Runs the branded hall inside a simulated world and checks what a player, the server and the
 * storage would see. Cases build a fresh world with chosen storage, settings and player record,
 * since the hall reads these as it starts; then they press keys, push socket messages or emit
 * events. Replies and scene loads take simulated time, so the clock is advanced before their
 * effects are read, while checks without an advance pin down synchronous behaviour. `App` is
 * shared between the hall and the cases, which both plant values in it and read results from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../core/App.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogConstValue, dialogPath } from '../core/DialogConstValue.js';
import { provideNetLinks } from '../core/netLinks.js';
import { LC_LOCATION } from '../bridge/bridgeConstants.js';
import { AGENT_ID_MARKER, LC_AGENT_ID } from '../login/Login.js';
import { InviteCode, ListenCode, SendCode } from '../protocol/index.js';
import { ScriptedNativeHost } from '../platform/index.js';
import { markerScene } from '../room/testScenes/scenes.js';
import { REPLAY_DIALOG } from '../room/names.js';
import { provideTestNetLinks } from '../../test/login/loginWorld.js';
import type { World } from '../../test/harness/index.js';
import { HALL_REFRESH_EVENTS } from './names.js';
import { HALL_TEXTS, VIP_NAME_COLOR } from './HallMgrBase.js';
import { ANNOUNCEMENT, LATENCY_MS, PLAYER, hallWorld, probeDialog, probePayload } from '../../test/hall/hallWorld.js';
import { VQHALL_TEXTS, type vqhallMgr } from './vqhallMgr.js';
import type { Label } from '../engine/index.js';

// The net links are module-wide state: they are set before a case builds its world and put back to
// null afterwards, so no case leans on links left by the one before.
beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const REAL_NAME = '/login/realIdCareAuthentication';
/**
 * Both box paths follow the node names of the scene layout, so renaming a row or a box there
 * breaks the typing in these cases.
 */
const NAME_BOX = 'Canvas/renzheng/bg/nameRow/nameEditBox';
const ID_BOX = 'Canvas/renzheng/bg/idCardRow/idCardEditBox';
/**
 * With no stored location the three location fields are still sent, as empty strings, rather than
 * left out of the frame.
 */
const NO_LOCATION = { userId: PLAYER.userId, longitude: '', latitude: '', address: '' };

/**
 * The `!` only quiets the type checker: call this while the hall scene is loaded, because after a
 * scene change there may be no such component to find.
 */
const hallOf = (world: World): vqhallMgr => world.findComponent<vqhallMgr>('vqhallMgr')!;

describe('the branded hall starts', () => {
  it('with RECONNECT and the stored location, the announcement, the hall music and the header from the refreshed record', async () => {
    const location = { longitude: 110.35, latitude: 20.02, address: '海口市' };
    const world = await hallWorld({ storage: { [LC_LOCATION]: JSON.stringify(location) }, record: { isVip: true } });
    App.replayInfo = { gameNumber: 1, roomId: 1 };
    // The stored JSON is spread into the frame as parsed, so longitude and latitude stay numbers
    // here, whereas the HTTP query below carries the user id as a string.
    expect(world.server.ws.sentOf(SendCode.RECONNECT)).toEqual([{ userId: PLAYER.userId, ...location }]);
    expect(world.text('Canvas/gonggao/label')).toBe(ANNOUNCEMENT);
    expect(world.sounds).toContain(HALL_TEXTS.music);
    expect(world.server.http.requestsTo('/login/getUserInfoById').map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId) }]);
    expect(world.text('Canvas/top/id')).toBe(`ID: ${PLAYER.userId}`);
    expect(world.text('Canvas/top/property/card/num')).toBe('12');
    expect(world.text('Canvas/top/property/coin/num')).toBe('34567');
    expect(world.text('Canvas/top/property/diamond/num')).toBe('89');
    // the name is written but never shown here; a VIP gets its colour and the badge
    expect(world.isShown('Canvas/top/name')).toBe(false);
    // The colour is read from the component itself, which works although the node is inactive; a
    // check of visible text could not see it.
    expect(world.find('Canvas/top/name')!.getComponent<Label>('Label')!.color).toEqual(VIP_NAME_COLOR);
    expect(world.isShown('Canvas/top/vip')).toBe(true);
    // The default record counts as verified, so the header fill leaves the real-name panel hidden
    // and adds no tip.
    expect(world.isShown('Canvas/renzheng')).toBe(false);
    expect(world.tips).toEqual([]);
  });

  it('sends RECONNECT again on every new connection', async () => {
    const world = await hallWorld();
    // Dropping the socket forces a second connection. The wait leaves room for reconnecting and
    // for the frame to travel, so the two equal entries are the one from the start and the one
    // after the drop.
    world.server.ws.drop();
    await world.advance(1000 + LATENCY_MS * 3);
    expect(world.server.ws.sentOf(SendCode.RECONNECT)).toEqual([NO_LOCATION, NO_LOCATION]);
  });

  // Only the value 2 hides the entry. A missing field is the subtle row: `Number(undefined)` is
  // NaN, NaN differs from 2, and the shop stays visible.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [undefined, true],
  ])('with isSignIn %s shows the shop entry: %s', async (isSignIn, shown) => {
    const world = await hallWorld({ record: { isSignIn } });
    expect(world.isShown('Canvas/left/store')).toBe(shown);
  });
});

describe("the branded hall's answer to the reconnect reply", () => {
  it('carries a player who still sits in a room to its table, with a fresh room record', async () => {
    const world = await hallWorld();
    // A marker scene stands in for the real table, so the case can prove which scene was loaded
    // without building a card table.
    world.engine.director.registerScene('DDZScene', markerScene('DDZScene'));
    // The reply below has no `gameNumbers`, so 99 would survive if its fields were merely merged
    // into the old record. Its absence afterwards proves that the record was replaced.
    App._roomInfo.gameNumbers = 99;
    world.server.ws.push(ListenCode.RECONNECT, { result: true, resultInfo: '', roomId: 123456, gameCode: 4, participation: 3, createRoomUserId: 100009 });
    await world.advance(200);
    expect(world.sceneName).toBe('DDZScene');
    expect(App._roomInfo).toMatchObject({ roomId: 123456, participation: 3, createRoomUserId: 100009 });
    expect(App._roomInfo.gameNumbers).not.toBe(99);
  });

  it('on a refusal shows the tip, and a second later forgets the WeChat id and shows the login scene', async () => {
    const world = await hallWorld({ storage: { [ConstValue.LC_WX_UNION_ID]: 'wx-1', [ConstValue.LC_USER_ID_DWF]: '100001' } });
    world.server.ws.push(ListenCode.RECONNECT, { result: false, resultInfo: '登录已失效，请重新登录' });
    // One millisecond past the latency the reply has arrived and the tip is up, but the one-second
    // delay still runs, so the WeChat id must still be stored.
    await world.advance(LATENCY_MS + 1);
    expect(world.tips).toEqual(['登录已失效，请重新登录']);
    expect(world.storage.has(ConstValue.LC_WX_UNION_ID)).toBe(true);
    await world.advance(1000);
    expect(world.storage.has(ConstValue.LC_WX_UNION_ID)).toBe(false);
    // The user id outlives a refusal; only the exit button, tested at the end, removes both
    // identity keys.
    expect(world.storage.get(ConstValue.LC_USER_ID_DWF)).toBe('100001');
    await world.advance(200);
    expect(world.sceneName).toBe(ConstValue.S_LOGIN);
  });
});

describe('the refresh events', () => {
  it.each(HALL_REFRESH_EVENTS)('"%s" sends RECONNECT again and fills the header at once and again on the reply', async (event) => {
    const world = await hallWorld();
    // Planting 1 in memory tells the two fills apart: the immediate one shows 1 from
    // `App._userInfo`, the later one shows the server's value again.
    App._userInfo.integration = 1;
    App._eventTarget.emit(event);
    expect(world.text('Canvas/top/property/coin/num')).toBe('1');
    await world.advance(LATENCY_MS * 3);
    // The counts include the hall's own start: one frame and one record request from then, plus
    // one of each caused by the event.
    expect(world.server.ws.sentOf(SendCode.RECONNECT)).toHaveLength(2);
    expect(world.server.http.requestsTo('/login/getUserInfoById')).toHaveLength(2);
    expect(world.text('Canvas/top/property/coin/num')).toBe(String(PLAYER.integration));
  });

  it('repeat the real-name tip and panel on every fill while the player is unverified', async () => {
    const world = await hallWorld({ record: { identityState: 0 } });
    expect(world.tips).toEqual([VQHALL_TEXTS.verifyFirst]);
    expect(world.isShown('Canvas/renzheng')).toBe(true);
    App._eventTarget.emit('SIGNIN');
    await world.advance(LATENCY_MS * 3);
    // once at once, once on the reply
    expect(world.tips).toEqual([VQHALL_TEXTS.verifyFirst, VQHALL_TEXTS.verifyFirst, VQHALL_TEXTS.verifyFirst]);
  });
});

describe('the development entries', () => {
  it.each(['switchAccountBtn', 'devPlainHallBtn', 'devReplayBtn', 'devThirteenBtn'])('%s lies under the real-name panel and the dialogs: a backdrop covers it', async (name) => {
    const world = await hallWorld({ record: { identityState: 0 } });
    // Sibling order decides what covers what: later children of the canvas are drawn over earlier
    // ones and get touches first.
    const order = world.find('Canvas')!.children.map((c) => c.name);
    // `indexOf` gives -1 for a missing node, and -1 is less than any real position, so without
    // this check the two comparisons below would pass for an entry that does not exist.
    expect(order.indexOf(name)).toBeGreaterThan(-1);
    expect(order.indexOf(name)).toBeLessThan(order.indexOf('renzheng'));
    expect(order.indexOf(name)).toBeLessThan(order.indexOf('dialog'));
  });

  it('a tap on an entry under the real-name panel reaches the panel, not the entry', async () => {
    const world = await hallWorld({ record: { identityState: 0 } });
    // The tap goes by position, so whatever lies on top receives it. The entry sits at (1020,
    // 340), inside the 2300 by 1080 panel that reaches 1150 sideways and 540 upwards. A tap that
    // got through would sign out and leave the hall.
    world.tap(world.find('Canvas/switchAccountBtn')!.worldPosition);
    await world.advance(LATENCY_MS * 3);
    expect(world.sceneName).toBe(ConstValue.S_HALL);
    expect(world.isShown('Canvas/renzheng')).toBe(true);
  });
});

describe('the real-name form', () => {
  async function unverified(storage: Record<string, string> = {}): Promise<World> {
    const world = await hallWorld({ record: { identityState: 0 }, storage });
    // Starting unverified already shows the "verify first" tip; the list is emptied in place so
    // that later checks see only the tips of the form.
    world.tips.length = 0;
    return world;
  }

  // The name is checked before the number and both after trimming, so three spaces count as empty.
  // One box is faulty per row, which ties the single tip to that box.
  it.each([
    ['', '11010519491231002X', VQHALL_TEXTS.enterName],
    ['   ', '11010519491231002X', VQHALL_TEXTS.enterName],
    ['张三', '  ', VQHALL_TEXTS.enterIdCard],
  ])('with name "%s" and number "%s" shows only "%s" and sends nothing', async (name, idCard, tip) => {
    const world = await unverified();
    world.type(NAME_BOX, name);
    world.type(ID_BOX, idCard);
    world.pressButton({ data: 'submitRenzheng' });
    await world.advance(100);
    expect(world.tips).toEqual([tip]);
    expect(world.server.http.requestsTo(REAL_NAME)).toEqual([]);
  });

  it('posts the trimmed name and number in the body, never in the address or a log line, and hides the panel on success', async () => {
    const world = await unverified({ [LC_AGENT_ID]: '8866' });
    // The route must be scripted before the button is pressed, because the request leaves during
    // the press.
    world.server.http.on(REAL_NAME, () => ({ code: 200, message: '', data: null }));
    world.type(NAME_BOX, ' 张三 ');
    world.type(ID_BOX, '11010519491231002X ');
    world.pressButton({ data: 'submitRenzheng' });
    await world.advance(100);
    const [req] = world.server.http.requestsTo(REAL_NAME);
    expect(req!.method).toBe('POST');
    expect(req!.url).not.toContain('?');
    // Comparing the raw text rather than a parsed object also fixes the order of the fields and
    // shows that the spaces around both values were trimmed.
    expect(req!.bodyText).toBe(JSON.stringify({ name: '张三', idCard: '11010519491231002X', userId: PLAYER.userId, vqqpiAgentId: '8866' }));
    expect(world.logs.filter((l) => l.text.includes('张三') || l.text.includes('11010519491231002X'))).toEqual([]);
    expect(world.tips).toEqual([VQHALL_TEXTS.submitted]);
    expect(world.isShown('Canvas/renzheng')).toBe(false);
    // The flag is set locally on success, so a header fill that comes before the next server
    // record does not bring the panel back.
    expect(App._userInfo.identityState).toBe(1);
  });

  it('sends the agent id field empty when none is stored, and on a refusal shows the message and keeps the panel and its text', async () => {
    const world = await unverified();
    // A code of 400 makes the call reject, and the rejection branch shows just the message: panel,
    // boxes and `identityState` are left as they were.
    world.server.http.on(REAL_NAME, () => ({ code: 400, message: '身份证号格式不正确', data: null }));
    world.type(NAME_BOX, '张三');
    world.type(ID_BOX, '123');
    world.pressButton({ data: 'submitRenzheng' });
    await world.advance(100);
    // Storage returns null for a missing key, and the form turns that into an empty string, so the
    // field is present in the body either way.
    expect(world.server.http.requestsTo(REAL_NAME)[0]!.body).toEqual({ name: '张三', idCard: '123', userId: PLAYER.userId, vqqpiAgentId: '' });
    expect(world.tips).toEqual(['身份证号格式不正确']);
    expect(world.isShown('Canvas/renzheng')).toBe(true);
    expect(hallOf(world).renzhengNameStr!.string).toBe('张三');
  });
});

describe('the clipboard agent id', () => {
  // In the second row the id ends where the next marker begins, giving 77 and not 99. Text without
  // a marker yields no id, and the stored value is then left alone instead of being cleared.
  it.each([
    [`来玩 ${AGENT_ID_MARKER}8866`, 'old', '8866'],
    [`${AGENT_ID_MARKER}77${AGENT_ID_MARKER}99`, null, '77'],
    ['没有标记的文字', 'old', 'old'],
    ['', null, null],
  ])('from "%s" (stored before: %s) leaves %s stored', async (clip, before, after) => {
    const world = await hallWorld({ platform: 'android', storage: before === null ? {} : { [LC_AGENT_ID]: before } });
    expect(world.native).toBeInstanceOf(ScriptedNativeHost);
    // The start sequence has already read the clipboard by now. The new answer counts only because
    // the event makes the hall read again, and the result is checked with no time advanced.
    (world.native as ScriptedNativeHost).respond('readFromClipboard', clip);
    App._eventTarget.emit('ADAFTER');
    expect(world.storage.get(LC_AGENT_ID) ?? null).toBe(after);
  });
});

describe("the branded hall's buttons", () => {
  it('a game button records the game and opens the game-mode dialog; a position beyond the list shows the tip', async () => {
    const world = await hallWorld({ settings: { gameCodeList: [9, 4] } });
    // Positions count from zero: "1" picks the second entry of [9, 4], which is game 4.
    world.pressButton({ handler: 'onGameTypeClick', data: '1' });
    await world.advance(300);
    expect(App.stageData).toEqual({ currentSelGameCode: 4 });
    expect(world.isShown('Canvas/dialog/vqGameDialog')).toBe(true);
    // Position 4 has a button in the layout but no game in this two-entry list. The handler shows
    // the tip and returns before touching `stageData`, so the earlier choice stands.
    hallOf(world).onGameTypeClick(null, '4');
    expect(world.tips).toEqual([HALL_TEXTS.gameNotOpen]);
    expect(App.stageData).toEqual({ currentSelGameCode: 4 });
  });

  const D = DialogConstValue;
  // The four shop keys share one dialog and pass their own key as payload, which is how the dialog
  // can tell them apart; most other rows expect null.
  it.each([
    ['kefuBtn', dialogPath(D.KefuDialog), null],
    ['dailiBtn', dialogPath(D.KefuDialog), null],
    ['shangcheng', dialogPath(D.StoreDialog), 'shangcheng'],
    ['coin', dialogPath(D.StoreDialog), 'coin'],
    ['diamond', dialogPath(D.StoreDialog), 'diamond'],
    ['card', dialogPath(D.StoreDialog), 'card'],
    ['set', dialogPath(D.SettingDialog), null],
    ['person', dialogPath(D.SettingDialog), null],
    ['emailBtn', dialogPath(D.EmailDialog), null],
    ['ad', dialogPath(D.AdvertisementDialog), null],
    ['signIn', dialogPath(D.SignInDialog), 20000],
    ['giftkey', dialogPath(D.GiftkeyDialog), null],
  ])('"%s" opens %s with the payload %s', async (key, path, payload) => {
    const world = await hallWorld();
    // The probe has to be in place before the press, since it is what records the payload. It is
    // looked up by the last path segment, so "a/b/Name" is read back as "Name".
    probeDialog(world, path);
    world.pressButton({ data: key });
    await world.advance(100);
    expect(world.sounds).toContain('click');
    expect(probePayload(world, path.slice(path.lastIndexOf('/') + 1))).toBe(payload);
  });

  it('"phoneBtn" opens the phone binding with the hall node; "copy" copies the id (a browser cannot); "quickGame" does nothing', async () => {
    const world = await hallWorld();
    world.pressButton({ data: 'copy' });
    world.pressButton({ data: 'quickGame' });
    await world.advance(100);
    expect(world.tips).toEqual(['此平台不支持剪切板功能']);
    expect(world.dialogs).toEqual([]);
    world.pressButton({ data: 'phoneBtn' });
    await world.advance(300);
    expect(world.dialogs).toEqual(['phoneBindDialog']);
    // `toBe` checks identity: the dialog receives the hall's own node, not a copy or a path.
    expect(probePayload(world, 'phoneBindDialog')).toBe(world.find('Canvas'));
  });

  it.each([
    ['createRoom', HALL_TEXTS.notOpen],
    ['joinRoom', HALL_TEXTS.notOpen],
  ])('"%s", where a layout binds it, flips its button and shows "%s"', async (key, tip) => {
    const world = await hallWorld();
    // This layout has no button for either key, so the handler is called directly.
    hallOf(world).clickBtn(null, key);
    expect(world.tips).toEqual([tip]);
  });

  it.each([
    ['Competition', ConstValue.S_COMPETITION],
    ['createFriendRoom', ConstValue.S_FRIEND_ROOM],
  ])('"%s" loads %s', async (key, scene) => {
    const world = await hallWorld();
    // The match button is bound to a handler of its own, while the friend room goes through the
    // general key handler and has no button here.
    if (key === 'Competition') world.pressButton({ handler: 'clickCompetition', data: key });
    else hallOf(world).clickBtn(null, key);
    await world.advance(200);
    expect(world.sceneName).toBe(scene);
  });

  it('"joinroom", where a layout binds it, opens the room keypad without payload', async () => {
    const world = await hallWorld();
    // Keys are case-sensitive: "joinroom" opens the keypad, while "joinRoom" above only shows the
    // "not open" tip.
    hallOf(world).clickBtn(null, 'joinroom');
    await world.advance(300);
    expect(world.dialogs).toEqual(['joinRoomDialog']);
    expect(probePayload(world, 'joinRoomDialog')).toBeNull();
  });

  it('"查看回放", an entry of development builds, opens the replay keypad', async () => {
    const world = await hallWorld();
    // The button is found by its caption and exists only when the development flag is set, so this
    // case depends on a development build.
    world.pressButton({ text: VQHALL_TEXTS.replay });
    await world.advance(300);
    expect(world.sounds).toContain('click');
    expect(world.dialogs).toEqual([REPLAY_DIALOG]);
  });

  it('opens the invitation dialog for an inbound 931', async () => {
    const world = await hallWorld();
    world.server.ws.push(InviteCode.INVITE_RECEIVED, { userName: '老王', userId: 2002, roomId: '654321', gameCode: 4, gameNumbers: 8, participation: 3, baseScore: 1 });
    await world.advance(300);
    expect(world.dialogs).toEqual(['sureJoinDialog']);
  });

  it('"退出游戏" removes exactly the two identity keys, empties the room record and ends the app', async () => {
    const world = await hallWorld({ storage: { [ConstValue.LC_WX_UNION_ID]: 'wx', [ConstValue.LC_USER_ID_DWF]: '100001', [LC_AGENT_ID]: '8866', qztSoundVolume: '0.5' } });
    // A planted room number makes the reset visible. The agent id and the sound volume are stored
    // as well, to prove that exit removes the two identity keys and does not wipe the storage.
    App._roomInfo.roomId = 111111;
    world.pressButton({ text: VQHALL_TEXTS.exit });
    // Both lists are sorted because only the set of surviving keys matters. Nothing is advanced
    // after the press, so the removal, the reset and the end of the app must all happen within it.
    expect([...world.storage.keys()].sort()).toEqual([LC_AGENT_ID, 'qztSoundVolume'].sort());
    expect(App._roomInfo.roomId).not.toBe(111111);
    expect(world.engine.game.ended).toBe(true);
  });
});
