/*
 * Drives the information dialogs through a simulated hall: a world is built, a button is pressed
 * by its key or handler, time is advanced, and then nodes, tips, sounds or native calls are
 * checked. Small helpers such as share, kefu and rules bring a dialog to its starting state and
 * return the world. Server replies are set before the press that opens the dialog, so the scripted
 * answer is ready when the request goes out. The net links are shared module state, provided
 * before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../net/Api.js';
import { G } from '../../core/globals.js';
import { provideNetLinks } from '../../core/netLinks.js';
import { Sprite } from '../../engine/index.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GameList } from '../../core/gameList.js';
import { installCallbackEntry } from '../../bridge/bridgeCallbacks.js';
import type { ScriptedNativeHost } from '../../platform/index.js';
import { PLAIN_HALL_SCENE } from '../names.js';
import { PLAYER, hallWorld } from '../../../test/hall/hallWorld.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { KEFU_TEXTS } from './kefuDialog.js';
import { NOTICE_TEXT } from './noticeDialog.js';
import { RULE_TEXTS } from './playMethodMgr.js';
import { shareLinkFor } from './shareDialog.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const ok = (data?: unknown) => ({ code: 200, message: '', data });
/**
 * Lies on the full-size root but outside the panels. The rules panel of 1900 by 940 ends at x −950
 * and y −470, while the 2300 by 1080 root reaches −1150 and −540.
 */
const CORNER = { x: -1100, y: -500 };
/**
 * The cast gives access to the scripted phone's clipboard.
 */
const phone = (world: World) => world.native as ScriptedNativeHost;

describe('the share dialog', () => {
  // The agent id goes before any '#', and '&' joins it when the part before the '#' already has a
  // '?'. A '?' inside the fragment does not count, as the "#top?x=1" row shows, and a bare
  // trailing '?' still gets '&'.
  it.each([
    ['http://vq.test/dl', 12345, 'http://vq.test/dl?vqqpi_agentId=12345'],
    ['http://vq.test/dl?from=hall', 12345, 'http://vq.test/dl?from=hall&vqqpi_agentId=12345'],
    ['http://vq.test/dl?', '7', 'http://vq.test/dl?&vqqpi_agentId=7'],
    ['http://vq.test/dl#/download', 12345, 'http://vq.test/dl?vqqpi_agentId=12345#/download'],
    ['http://vq.test/dl?from=hall#top?x=1', 12345, 'http://vq.test/dl?from=hall&vqqpi_agentId=12345#top?x=1'],
    ['http://vq.test/dl#', 12345, 'http://vq.test/dl?vqqpi_agentId=12345#'],
  ])('builds %s for user %s as %s', (link, userId, built) => expect(shareLinkFor(link, userId)).toBe(built));

  // Opens the dialog and presses its share button. The waits after both presses leave time for the
  // request and its reply.
  async function share(reply: unknown): Promise<World> {
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE, platform: 'android' });
    world.server.http.on('/gameConfig/getShareLink', () => reply);
    world.pressButton({ data: 'share' });
    await world.advance(300);
    world.pressButton({ handler: 'onShare' });
    await world.advance(300);
    return world;
  }

  it("stores the built link as the app's share link and shares it to WeChat", async () => {
    const world = await share(ok('http://vq.test/dl?from=hall'));
    const link = `http://vq.test/dl?from=hall&vqqpi_agentId=${PLAYER.userId}`;
    expect(G.shareUrl).toBe(link);
    // Searched by method name, since other native calls may be recorded in the same world.
    const call = world.native.calls.find((c) => c.method === 'shareToWeChatWithTitle');
    expect(call?.args).toContain(link);
  });

  it('a failed link request shares nothing and shows nothing', async () => {
    const world = await share({ code: 500, message: '不可分享' });
    // The prefix also catches other WeChat share calls than the one with a title.
    expect(world.native.calls.filter((c) => c.method.startsWith('shareToWeChat'))).toEqual([]);
    expect(world.tips).toEqual([]);
  });

  it.each([
    ['0', '分享成功'],
    ['-2', '分享失败'],
  ])('a share result %s while it is open shows "%s"', async (arg, tip) => {
    const world = await share(ok('http://vq.test/dl'));
    // the app's boot installs the phone's callback entry
    installCallbackEntry();
    // The result arrives as text through the native callback, and true means that an entry took
    // it. The exact list below also proves that one tip is shown, not two.
    expect(world.native.callback('wx_share', arg)).toBe(true);
    expect(world.tips).toEqual([tip]);
  });

  it('its close removes it at once', async () => {
    const world = await share(ok('http://vq.test/dl'));
    world.pressButton({ handler: 'onClose' });
    // No time is advanced after the press, so a close that waited for an animation would fail
    // here.
    expect(world.find('Canvas/dialog/shareDialog')).toBeNull();
  });
});

describe('the customer-service dialog', () => {
  // Returns a world whose reply has already been delivered. The hold is placed before the dialog
  // opens because the dialog asks for the id while loading; releasing it later leaves a gap in
  // which the early copy can be tried.
  async function kefu(reply: unknown = ok('vq_kefu_001')): Promise<World> {
    const world = await hallWorld({ platform: 'android' });
    const hold = world.server.http.hold(Api.getCustomerServiceWeChat);
    world.server.http.on(Api.getCustomerServiceWeChat, () => reply);
    world.pressButton({ data: 'kefuBtn' });
    await world.advance(300);
    // the copy before the reply does nothing
    world.pressButton({ handler: 'onCopy' });
    expect(phone(world).clipboard).toBe('');
    hold.release();
    await world.advance(100);
    return world;
  }

  it('shows the service id once it arrives, and copies it', async () => {
    const world = await kefu();
    expect(world.text('Canvas/dialog/kefuDialog/bg/contact')).toBe(`${KEFU_TEXTS.prefix}vq_kefu_001`);
    // Counted just before the copy, so clicks played while opening the dialog do not blur the
    // result.
    const clicks = world.sounds.filter((s) => s === 'click').length;
    world.pressButton({ handler: 'onCopy' });
    expect(phone(world).clipboard).toBe('vq_kefu_001');
    expect(world.tips).toEqual(['复制成功']);
    expect(world.sounds.filter((s) => s === 'click')).toHaveLength(clicks + 1);
  });

  // The id stays null after a failure, so onCopy returns before the sound and the clipboard call,
  // and the label keeps the bare prefix.
  it('a failed request keeps the layout’s text and a dead copy button', async () => {
    const world = await kefu({ code: 500, message: '忙' });
    expect(world.text('Canvas/dialog/kefuDialog/bg/contact')).toBe(KEFU_TEXTS.prefix);
    world.pressButton({ handler: 'onCopy' });
    expect(phone(world).clipboard).toBe('');
    expect(world.tips).toEqual([]);
  });

  // The corner is far outside the whole panel, so the touch lands on the root. The 300 of advanced
  // time lets the closing slide finish before the node is looked up.
  it('a touch ending outside the copy button closes it', async () => {
    const world = await kefu();
    world.tap(CORNER);
    await world.advance(300);
    expect(world.find('Canvas/dialog/kefuDialog')).toBeNull();
  });
});

describe('the notice', () => {
  it('shows the fixed announcement and closes on a touch', async () => {
    // the halls' "gonggao" key opens it so; no layout of this build carries that key
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
    // The canvas is passed as the parent, so the node sits directly under it and the paths below
    // have no 'dialog' part.
    DialogMgr.showPublicDialog('noticeDialog', world.find('Canvas'));
    await world.advance(300);
    expect(world.text('Canvas/noticeDialog/bg/content')).toBe(NOTICE_TEXT);
    world.tap(CORNER);
    await world.advance(300);
    expect(world.find('Canvas/noticeDialog')).toBeNull();
  });
});

describe('the rules viewer', () => {
  // The enabled games come in through the world's settings, so each test chooses its own tabs.
  async function rules(gameCodeList: number[]): Promise<World> {
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE, settings: { gameCodeList } });
    world.pressButton({ data: 'wanfa' });
    await world.advance(300);
    return world;
  }
  const BOX = 'Canvas/dialog/playMethodDialog/bg';
  // The non-null assertions make a missing node, sprite or frame throw, which fails the test at
  // once.
  const picture = (world: World) => world.find(`${BOX}/ruleView/view/content/picture`)!.getComponent(Sprite)!.spriteFrame!.name;

  it('builds one tab per enabled game in the enabled list’s order, named by code and labelled by name, and opens on the first', async () => {
    // The codes are given out of order on purpose: 4, 9, 85, 86, 17 must come out as 9, 4, 17, 85,
    // 86.
    const world = await rules([4, 9, 85, 86, 17]);
    const tabs = world.find(`${BOX}/tabs`)!.children;
    // the enabled list keeps the game table's order
    expect(tabs.map((t) => t.name)).toEqual(GameList.childrenGameList.map((g) => String(g.gameCode)));
    expect(tabs.map((t) => t.name)).toEqual(['9', '4', '17', '85', '86']);
    expect(tabs.map((t) => world.text(t.getChildByName('label')!))).toEqual(['跑得快', '斗地主', '晃晃麻将', '四人斗地主', '挤黑五']);
    // A tab's 'bg' child being shown marks it as the chosen one; here it is 9, the first in table
    // order and not the first in the settings.
    expect(world.isShown(`${BOX}/tabs/9/bg`)).toBe(true);
    await world.advance(100);
    expect(picture(world)).toBe('game_9');
    expect(world.text(`${BOX}/ruleView/view/content/rule`)).toBe(RULE_TEXTS[9]);
  });

  // Game 20 is expected to show the picture of game 17, so the frame name cannot be taken from the
  // code alone.
  it.each([
    [17, 'game_17'],
    [20, 'game_17'],
  ])('choosing game %i shows the picture %s and plays "click"', async (code, frame) => {
    const world = await rules([4, code]);
    // Game 4 comes before both tested codes and starts out chosen. Checking it again after the
    // press proves that the old tab is released.
    expect(world.isShown(`${BOX}/tabs/4/bg`)).toBe(true);
    world.press(`${BOX}/tabs/${code}`);
    await world.advance(100);
    expect(picture(world)).toBe(frame);
    expect(world.isShown(`${BOX}/tabs/4/bg`)).toBe(false);
    expect(world.sounds).toContain('click');
  });
});

describe('a touch ending on the backdrop', () => {
  // Each row pairs the hall button's key with the name of the node it opens; the two differ, as
  // with 'wanfa' and 'playMethodDialog'.
  it.each([
    ['emailBtn', 'emailDialog'],
    ['friend', 'friendDialog'],
    ['share', 'shareDialog'],
    ['wanfa', 'playMethodDialog'],
  ])('closes the dialog of "%s"', async (key, name) => {
    const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
    world.pressButton({ data: key });
    await world.advance(300);
    expect(world.find(`Canvas/dialog/${name}`)).not.toBeNull();
    // a touch on the panel keeps it open
    world.tap({ x: 0, y: -300 });
    await world.advance(300);
    // Without this check, a dialog that closed on the panel touch would still pass the final one.
    expect(world.find(`Canvas/dialog/${name}`)).not.toBeNull();
    world.tap(CORNER);
    await world.advance(300);
    expect(world.find(`Canvas/dialog/${name}`)).toBeNull();
  });
});
