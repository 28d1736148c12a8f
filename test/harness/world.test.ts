/*
 * Checks the headless test world itself, using the small demo scenes in place of the app's own.
 * Most tests boot a world, act on it as a player or device would, and read the result from the
 * Demo component's clicks or from the world's own records, such as tips, sounds, logs and storage.
 * Clock tests depend on advance() running timers, frames and promise continuations in a fixed
 * order. Worlds are registered when created and ended after each test, where an unexpected logged
 * error fails the test; the last group calls that check directly.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../../src/engine/assets.js';
import { AudioSource } from '../../src/engine/audio.js';
import { Button } from '../../src/engine/button.js';
import { type Component } from '../../src/engine/component.js';
import { FRAME_MS } from '../../src/engine/engine.js';
import { logger } from '../../src/engine/log.js';
import { sys } from '../../src/engine/index.js';
import { comp, el, scene } from '../../src/engine/tree.js';
import { App } from '../../src/core/App.js';
import { getSettings } from '../../src/core/settings.js';
import { platform } from '../../src/platform/index.js';
import { createWorld, endWorlds } from './index.js';
import { Demo, type DemoDialog, hallScene, openDemoDialog, otherScene } from './demo-scenes.js';

/**
 * Creates and starts a world on the demo scenes. The options are spread last, so a caller that
 * passes its own `scenes` replaces both of these instead of adding to them.
 */
async function hall(opts: Parameters<typeof createWorld>[0] = {}) {
  const world = await createWorld({ scenes: { hall: hallScene, other: otherScene }, ...opts });
  world.start();
  return world;
}

describe('start and the clock', () => {
  it('runs the launch scene when start() returns, without moving the clock', async () => {
    // A start value other than zero shows that `now` counts from startEpoch and that start() adds
    // nothing to it.
    const world = await hall({ startEpoch: 1_000_000 });
    expect(world.sceneName).toBe('hall');
    expect(world.now).toBe(1_000_000);
    expect(world.findComponent('Demo')).toBeInstanceOf(Demo);
  });

  it('refuses a launch scene nobody registered', async () => {
    // Creating the world succeeds with an unknown scene name; the error comes only from start().
    const world = await createWorld({ launch: 'nowhereScene' });
    expect(() => world.start()).toThrow(/no scene "nowhereScene"/);
  });

  // The timer due at 25 falls between two regular frames yet reads 25, so callbacks see their due
  // time and not the frame's.
  it('advance() ends exactly on the target and runs timers at their due times', async () => {
    const world = await hall({ startEpoch: 0 });
    const fired: number[] = [];
    world.engine.setTimer(() => fired.push(world.now), 25);
    world.engine.setTimer(() => fired.push(world.now), 100);
    await world.advance(99);
    expect(world.now).toBe(99);
    expect(fired).toEqual([25]);
    await world.advance(1);
    expect(fired).toEqual([25, 100]);
    // start() runs one frame. Reaching 99 takes six at 1000/60 ms each, the last cut short to land
    // on 99, and the final millisecond adds one more: 8 in all.
    expect(world.engine.frameCount).toBe(1 + Math.ceil(99 / FRAME_MS) + 1);
  });

  it('lets promise continuations run after the frame that settled them', async () => {
    const world = await hall({ startEpoch: 0 });
    const seen: number[] = [];
    // Two chained continuations both read 40, so the whole promise chain is drained before the
    // clock moves on or advance() returns.
    void new Promise<void>((resolve) => world.engine.setTimer(resolve, 40))
      .then(() => seen.push(world.now))
      .then(() => seen.push(world.now));
    await world.advance(40);
    expect(seen).toEqual([40, 40]);
  });
});

describe('press', () => {
  // press() takes either a path or a node, and both forms are used here. The clicks are there as
  // soon as it returns, without an advance().
  it('clicks an active, interactable button at its centre', async () => {
    const world = await hall();
    world.press('Canvas/btnStart');
    world.press(world.find('Canvas/btnClose')!);
    expect(world.findComponent<Demo>('Demo')!.clicks).toEqual(['start', 'close']);
  });

  // Each row stops at a different check: the path lookup, visibility, the button's own state, then
  // the hit test. The title holds only a Label, so no node at its centre takes the touch.
  it.each([
    ['a missing path', 'Canvas/nope', /no node at "Canvas\/nope"/],
    ['a hidden node', 'Canvas/btnHidden', /"Canvas\/btnHidden" is not shown/],
    ['a non-interactable button', 'Canvas/btnOff', /not interactable/],
    ['a node nothing under takes touches', 'Canvas/title', /nothing at the centre of "Canvas\/title"/],
  ])('throws for %s', async (_what, path, message) => {
    const world = await hall();
    expect(() => world.press(path)).toThrow(message);
    // A refused press must also leave no trace, so the clicks are checked after the throw.
    expect(world.findComponent<Demo>('Demo')!.clicks).toEqual([]);
  });

  it('throws when an overlay covers the node, and the covered button gets nothing', async () => {
    const world = await hall();
    openDemoDialog(world.find('Canvas')!);
    // The backdrop is 2300 wide and reaches from -1150 to 1150, so it covers btnStart's centre at
    // -600. The message names the node that took the hit, which is what a failing test needs to
    // see.
    expect(() => world.press('Canvas/btnStart')).toThrow(/"Canvas\/btnStart" is covered at \(-600, 0\) by "Canvas\/demoDialog\/bg"/);
    expect(world.findComponent<Demo>('Demo')!.clicks).toEqual([]);
  });

  it('accepts a hit on a child of the pressed node', async () => {
    const world = await createWorld({
      scenes: {
        // The row itself takes no touches. Its centre is also the centre of `inner`, whose Button
        // receives the hit.
        s: () =>
          scene('s', [comp(Demo), el('row', { size: [300, 100] }, [el('inner', { size: [100, 100] }, [comp(Button)])])]),
      },
    });
    world.start();
    // The result is the node that was asked for, not the child that was hit.
    expect(world.press('Canvas/row').name).toBe('row');
  });
});

describe('pressButton', () => {
  // The fields of a query can be used alone or together. The text is matched against the label
  // below the button, so 关闭 finds btnClose, which records 'close'.
  it('finds a button by its click data, handler or label text', async () => {
    const world = await hall();
    world.pressButton({ data: 'start' });
    world.pressButton({ text: '关闭' });
    world.pressButton({ handler: 'clickBtn', data: 'start' });
    expect(world.findComponent<Demo>('Demo')!.clicks).toEqual(['start', 'close', 'start']);
  });

  // Both buttons carry the data 'close' and sit at the same place, so only the choice of the
  // topmost one decides which recorder gets the click.
  it("presses the open dialog's button before the scene's", async () => {
    const world = await hall();
    openDemoDialog(world.find('Canvas')!);
    world.pressButton({ data: 'close' });
    expect(world.findComponent<DemoDialog>('DemoDialog')!.clicks).toEqual(['close']);
    // Read from the Canvas node directly, to be sure this is the hall's recorder and not the
    // dialog's.
    expect(world.find('Canvas')!.getComponent<Demo>('Demo')!.clicks).toEqual([]);
  });

  it('skips hidden and non-interactable buttons, and lists what it saw when nothing matches', async () => {
    const world = await hall();
    expect(() => world.pressButton({ data: 'hidden' })).toThrow(/no shown, interactable button matches/);
    // The error lists the candidates by path, label text, handler and data, so a wrong query can
    // be corrected from the message alone.
    expect(() => world.pressButton({ data: 'off' })).toThrow(/Canvas\/btnClose "关闭" → clickBtn\("close"\)/);
    const dialog = openDemoDialog(world.find('Canvas')!);
    dialog.getChildByName('btnClose')!.getComponent(Button)!.interactable = false;
    // the scene's own "close" is the topmost interactable one, but the backdrop covers it
    expect(() => world.pressButton({ data: 'close' })).toThrow(/covered/);
  });
});

describe('reading the screen', () => {
  it('reads Label and RichText plain text, and refuses a node with neither', async () => {
    const world = await hall();
    expect(world.text('Canvas/title')).toBe('大厅');
    // Colour tags vanish from the plain text and the br tag becomes a line break.
    expect(world.text('Canvas/notice')).toBe('红字\n下一行');
    expect(world.text(world.find('Canvas/btnStart/label')!)).toBe('开始');
    // The label is a child of the button, and text() does not search below the node it is given.
    expect(() => world.text('Canvas/btnStart')).toThrow(/has no Label or RichText/);
  });

  it('finds nodes by path and by name, and components by class name, in the running scene only', async () => {
    const world = await hall();
    expect(world.find('Canvas/btnHidden')!.active).toBe(false);
    // Every button has a child named label; the search returns the first in tree order, which is
    // btnStart's.
    expect(world.findByName('label')).toBe(world.find('Canvas/btnStart/label'));
    // The other scene is registered but not running, so its nodes cannot be found until it is
    // loaded.
    expect(world.findByName('only')).toBeNull();
    expect(world.findComponent('Label')!.node.name).toBe('label');
    world.engine.director.loadScene('other');
    // Gives the scene change a frame to take effect without moving the clock.
    await world.advance(0);
    expect(world.sceneName).toBe('other');
    expect(world.findByName('only')).not.toBeNull();
    expect(world.find('Canvas/title')).toBeNull();
  });

  it('isShown follows activeInHierarchy and calls a missing node not shown', async () => {
    const world = await hall();
    expect(world.isShown('Canvas/title')).toBe(true);
    expect(world.isShown('Canvas/btnHidden')).toBe(false);
    // This label is not inactive itself; its hidden parent makes it not shown.
    expect(world.isShown('Canvas/btnHidden/label')).toBe(false);
    expect(world.isShown('Canvas/gone')).toBe(false);
    const n = world.find('Canvas/title')!;
    // Destroying the node and asking with the old reference covers tests that keep a node across a
    // change.
    n.destroy();
    expect(world.isShown(n)).toBe(false);
  });
});

describe('type', () => {
  it('begins, enters one character per change after the current text, ends', async () => {
    const world = await hall();
    const node = world.find('Canvas/phone')!;
    const events: string[] = [];
    node.on('editing-began', () => events.push('began'));
    node.on('text-changed', (box: { text: string }) => events.push(box.text));
    node.on('editing-ended', () => events.push('ended'));
    world.type(node, '138');
    world.type('Canvas/phone', '0');
    // The second call starts from the existing 138, so it causes a single change to 1380 and not a
    // retyping from the start.
    expect(events).toEqual(['began', '1', '13', '138', 'ended', 'began', '1380', 'ended']);
  });

  it('is cut at maxLength as the player types', async () => {
    const world = await hall();
    // Thirteen digits are typed into a box with maxLength 11, so the final 99 is dropped.
    world.type('Canvas/phone', '1380013800099');
    expect(world.find('Canvas/phone')!.getComponent<{ text: string } & Component>('EditBox')!.text).toBe('13800138000');
  });

  it('refuses a node without an EditBox', async () => {
    const world = await hall();
    expect(() => world.type('Canvas/title', 'x')).toThrow(/has no EditBox/);
  });
});

describe('probes, sounds and device', () => {
  // A dialog may be announced with its node or by name alone. One with a node also leaves the open
  // list when that node is destroyed; settingDialog has none here and leaves by its close notice.
  it('collects tips and tracks open dialogs from the engine probes', async () => {
    const world = await hall();
    const probes = world.engine.probes;
    const dialog = openDemoDialog(world.find('Canvas')!);
    probes.emit('tip', '网络请求失败');
    probes.emit('dialog-open', 'settingDialog');
    probes.emit('dialog-open', 'demoDialog', dialog);
    expect(world.tips).toEqual(['网络请求失败']);
    expect(world.dialogs).toEqual(['settingDialog', 'demoDialog']);
    probes.emit('dialog-close', 'settingDialog');
    expect(world.dialogs).toEqual(['demoDialog']);
    // a dialog destroyed without a close notice (a scene change) is no longer open
    dialog.destroy();
    expect(world.dialogs).toEqual([]);
    // dialogsOpened is the history and keeps the names of closed dialogs, while `dialogs` holds
    // those open now.
    expect(world.dialogsOpened).toEqual(['settingDialog', 'demoDialog']);
  });

  // One-shot sounds and a source's own clip end up in the same list, so their order relative to
  // each other can be checked.
  it('lists the clip names played, in order', async () => {
    const world = await hall();
    const src = world.find('Canvas')!.addComponent(AudioSource);
    src.playOneShot(new AudioClip('click'));
    src.clip = new AudioClip('bgm');
    src.play();
    expect(world.sounds).toEqual(['click', 'bgm']);
  });

  // The single platform option sets isNative, the OS name and the native reflection together, so a
  // test cannot end up with a mixed device.
  it.each([
    ['web', false, 'Web'],
    ['android', true, 'Android'],
    ['ios', true, 'iOS'],
  ] as const)('platform %s sets the flags together', async (platform, isNative, os) => {
    const world = await createWorld({ platform });
    expect([world.engine.sys.isNative, world.engine.sys.os]).toEqual([isNative, os]);
    expect(world.native.hasReflection).toBe(isNative);
  });

  it('stands in for the phone on android: calls, scripted answers, callbacks', async () => {
    const world = await createWorld({ platform: 'android' });
    const { native } = platform();
    world.native.respond('readFromClipboard', '房号: 123456');
    expect(native.callAndroid('AppActivity', 'readFromClipboard', '()Ljava/lang/String;')).toBe('房号: 123456');
    const got: string[] = [];
    // Before the app sets its callback entry there is nobody to call, and callback() reports that
    // with false. This early call is not queued: `got` later holds one entry only.
    expect(world.native.callback('wxResp', { unionid: 'u' })).toBe(false);
    native.setCallbackEntry((event, arg) => got.push(`${event} ${arg}`));
    world.native.callback('wxResp', { unionid: 'u' });
    // The object argument reaches the app as JSON text.
    expect(got).toEqual(['wxResp {"unionid":"u"}']);
    expect(world.native.calls).toEqual([{ target: 'AppActivity', method: 'readFromClipboard', args: [], signature: '()Ljava/lang/String;' }]);
  });

  it('hands hide and show to the app and sets the battery level', async () => {
    const world = await hall({ battery: 0.3 });
    expect(world.battery).toBe(0.3);
    world.battery = 0.8;
    // Read through the imported `sys` and not through the world, to show that the app sees the new
    // level.
    expect(sys.getBatteryLevel()).toBe(0.8);
    world.hide();
    expect(world.app).toBe(App);
    expect(App.isBackground).toBe(true);
    world.show();
    expect(App.isBackground).toBe(false);
  });

  it('passes settings overrides to the boot', async () => {
    // The overrides are in force once createWorld() resolves; start() is not needed.
    await createWorld({ settings: { host: 'game.example', httpPort: 9100 } });
    expect(getSettings()).toMatchObject({ host: 'game.example', httpPort: 9100 });
  });
});

describe('storage', () => {
  // Storage holds text only, so the seeded 0.5 and true read back as strings, and so does the
  // number 90 written later. Entries keep insertion order, which the final comparison relies on.
  it('is seeded as text and shows what the app writes', async () => {
    const world = await createWorld({ storage: { qzt_userId: '1001', qztSoundVolume: 0.5, flag: true } });
    expect(sys.localStorage.getItem('qzt_userId')).toBe('1001');
    expect(sys.localStorage.getItem('qztSoundVolume')).toBe('0.5');
    expect(sys.localStorage.getItem('flag')).toBe('true');
    sys.localStorage.setItem('voteTime', 90);
    sys.localStorage.removeItem('qzt_userId');
    expect([...world.storage]).toEqual([
      ['qztSoundVolume', '0.5'],
      ['flag', 'true'],
      ['voteTime', '90'],
    ]);
  });

  it('starts each world with its own storage', async () => {
    const a = await createWorld({ storage: { k: 'a' } });
    const b = await createWorld();
    expect(b.storage.size).toBe(0);
    // Read after the second world was created, so booting it neither cleared nor replaced the
    // first one's map.
    expect(a.storage.get('k')).toBe('a');
  });
});

describe('logs and errors', () => {
  it('records console lines with their level', async () => {
    const world = await createWorld();
    logger.log('连接服务端成功');
    logger.warn('WebSocket 未连接，无法发送消息');
    // Only the last two lines are compared, so anything logged during boot does not matter.
    expect(world.logs.slice(-2)).toEqual([
      { level: 'log', text: '连接服务端成功' },
      { level: 'warn', text: 'WebSocket 未连接，无法发送消息' },
    ]);
  });

  it('fails the test on a logged handler error, quoting it', async () => {
    const world = await hall();
    world.pressButton({ data: 'boom' });
    expect(world.errors).toEqual([expect.stringContaining('boom in a click handler')]);
    // Calling endWorlds() here also empties the list of live worlds. The run after the test then
    // finds nothing to report, and the expected failure does not fail this test.
    expect(() => endWorlds()).toThrow(/errors were logged[\s\S]*boom in a click handler/);
  });

  it('lets a test that expects errors pass', async () => {
    const world = await hall();
    world.expectErrors();
    // The same press as in the test before; only expectErrors() changes the outcome.
    world.pressButton({ data: 'boom' });
    expect(() => endWorlds()).not.toThrow();
  });

  it('checks every world of the test', async () => {
    const quiet = await createWorld();
    const noisy = await createWorld();
    // With two worlds alive, the line is recorded by the one created last.
    logger.error('from the second world');
    expect(quiet.errors).toEqual([]);
    expect(noisy.errors).toEqual(['from the second world']);
    // Worlds are numbered from 1 in order of creation, and the heading appears only when the test
    // made more than one.
    expect(() => endWorlds()).toThrow(/world 2:\n {2}from the second world/);
  });
});
