/*
 * Runs DialogMgr in a simulated world and checks what comes out of it: nodes under the canvas, the
 * names in G.dialogList, sounds, tips and logs. Each test builds its own hall, calls an opener and
 * moves the world's clock on by hand so that the prefab arrives. Names enter and leave the list
 * inside the call itself, so the list is often checked before the clock moves. The last group
 * waits in real time instead, since it loads a module rather than a prefab.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { AudioSystem, BlockInputEvents, Label, Node, Resources, Skeleton } from '../engine/index.js';
import { App } from './App.js';
import { AudioMgr } from './AudioMgr.js';
import { BaseView } from './BaseView.js';
import { DataCom } from './DataCom.js';
import { DialogConstValue } from './DialogConstValue.js';
import {
  CLOSE_REQUEST_DELAY_MS,
  CLUB_OFFSCREEN_Y,
  DIALOG_CLOSE_SECONDS,
  DIALOG_OPEN_SECONDS,
  DIALOG_TEXTS,
  DialogMgr,
  INTERACTION_FROM_X,
  INTERACTION_TO_X,
  LOADING_FAILING_MS,
  LOADING_GIVE_UP_MS,
  LOADING_SLOW_MS,
  OFFSCREEN,
  PANEL_FROM_Y,
  PANEL_SLIDE_SECONDS,
  provideDialogOpeners,
} from './DialogMgr.js';
import { CLOSE_PAY_EVENT } from './dialogs/loadingDialog1.js';
import { TIP_SECONDS } from './dialogs/tipsDialog.layout.js';
import { LoadDataUtlis, getScene } from './gameList.js';
import { provideNetLinks } from './netLinks.js';
import { G } from './globals.js';
import { GlobalEvent } from './GlobalEvent.js';
import { DataListener, HALL, OTHER, PanelStub, RowView, hallScene, otherScene, registerTestDialogs } from './testing/fixtures.js';

/**
 * Milliseconds. One such step lets an undelayed prefab load arrive and leaves an animation barely
 * started, which the checks on starting positions count on.
 */
const FRAME = 20;

/**
 * The test prefabs are registered before the world starts, and the sounds are requested once it
 * runs. The closing step lets the folder callbacks enter their clips, so that a sound played by a
 * test is found by name. It also means the clock no longer stands at 0 when a test begins.
 */
async function hall(): Promise<World> {
  const world = await createWorld({ scenes: { [HALL]: hallScene, [OTHER]: otherScene }, startEpoch: 0 });
  registerTestDialogs(world.engine);
  world.start();
  AudioMgr.inst.loadAudioClips();
  await world.advance(FRAME);
  return world;
}

/**
 * Gives one node even when several share the name; tests that expect copies filter the canvas's
 * children instead.
 */
const canvasChild = (world: World, name: string): Node | null => world.find(`Canvas/${name}`);
/**
 * Both assertions are deliberate shortcuts: a missing node or component throws here and fails the
 * test.
 */
const listener = (n: Node | null): DataListener => n!.getComponent(DataListener)!;
/**
 * Matches the beginning only, so a message counts whatever arguments were logged behind it.
 */
const logged = (world: World, text: string): number => world.logs.filter((l) => l.text.startsWith(text)).length;
const resources = (world: World): Resources => world.engine.service(Resources);

describe('the open-dialog list', () => {
  // Both calls come before the prefab can arrive, so the name has to be listed when the dialog is
  // asked for. Listing it on arrival would let both loads through and put two copies on the
  // canvas.
  it('refuses a second open of a listed name while the first is still loading', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('voteDialog');
    DialogMgr.showPublicDialog('voteDialog');
    expect(G.dialogList).toEqual(['voteDialog']);
    await world.advance(FRAME);
    expect(world.dialogs).toEqual(['voteDialog']);
    expect(world.scene!.getChildByName('Canvas')!.children.filter((n) => n.name === 'voteDialog')).toHaveLength(1);
    expect(logged(world, '当前弹窗已存在')).toBe(1);
  });

  it.each([
    ['public, exempt', (n: string) => DialogMgr.showPublicDialog(n), 'settlementDialog', 2],
    ['public, exempt', (n: string) => DialogMgr.showPublicDialog(n), 'testDialog', 2],
    ['public, exempt', (n: string) => DialogMgr.showPublicDialog(n), 'pkOneEndDialog', 2],
    ['league', (n: string) => DialogMgr.showLeagueDialog(n), 'logDialog', 2],
    ['club', (n: string) => DialogMgr.showClubDialog(n), 'memberDialog', 1],
    ['public', (n: string) => DialogMgr.showPublicDialog(n), 'chatDialog', 1],
  ])('%s "%s" opened twice gives %i', async (_kind, open, name, count) => {
    const world = await hall();
    open(name);
    open(name);
    await world.advance(FRAME);
    expect(world.dialogs.filter((d) => d === name)).toHaveLength(count);
    // The count also tells how the name is treated. A name that opens twice was never listed, so
    // the list ends empty; a name that opens once is still listed, and that entry is what refused
    // the second call.
    expect(G.dialogList).toEqual(count === 1 ? [name] : []);
  });

  it('lets go of a name whose prefab fails to load, so it can open again', async () => {
    const world = await hall();
    world.expectErrors();
    // Fails one load only, so the second open below goes through. If the failed load kept its
    // entry, that second call would be refused as already open.
    resources(world).failNext('dialogs/chatDialog');
    DialogMgr.showPublicDialog('chatDialog');
    await world.advance(FRAME);
    expect(world.errors.some((e) => e.startsWith('打印加载失败'))).toBe(true);
    expect(G.dialogList).toEqual([]);
    DialogMgr.showPublicDialog('chatDialog');
    await world.advance(FRAME);
    expect(world.dialogs).toEqual(['chatDialog']);
  });

  it('lets go of a name whose parent went away while it loaded (a scene change)', async () => {
    const world = await hall();
    // The delay outlasts the scene change: the prefab arrives at 100 ms, when the canvas it was
    // meant for is gone. Advancing 150 ms passes that moment, so the test sees the late arrival
    // dropped and not merely still pending.
    resources(world).delay('clubDialogs/memberDialog', 100);
    DialogMgr.showClubDialog('memberDialog');
    world.engine.director.loadScene(OTHER);
    await world.advance(150);
    expect(world.sceneName).toBe(OTHER);
    expect(world.dialogs).toEqual([]);
    expect(G.dialogList).toEqual([]);
  });

  // The second case destroys the canvas, so the dialog goes down with its parent without being
  // closed itself. In both cases the list is read with no time in between: the name must leave
  // during the destruction.
  it.each([
    ['its own node is destroyed', (d: Node) => d.destroy()],
    ['its parent is destroyed', (d: Node) => d.parent!.destroy()],
  ])('drops a listed dialog when %s, so it opens again', async (_how, kill) => {
    const world = await hall();
    DialogMgr.showPublicDialog('chatDialog');
    await world.advance(FRAME);
    kill(canvasChild(world, 'chatDialog')!);
    expect(G.dialogList).toEqual([]);
    expect(world.dialogs).toEqual([]);
  });

  it('drops every listed dialog of a scene that goes away', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('chatDialog');
    DialogMgr.showClubDialog('memberDialog');
    await world.advance(FRAME);
    expect(G.dialogList).toEqual(['chatDialog', 'memberDialog']);
    // Loading the same scene again builds a new canvas. Neither dialog was closed by hand, so the
    // names can leave the list only because their nodes went away; a leftover entry would block
    // the open below.
    world.engine.director.loadScene(HALL);
    await world.advance(FRAME);
    expect(G.dialogList).toEqual([]);
    DialogMgr.showPublicDialog('chatDialog');
    await world.advance(FRAME);
    expect(world.dialogs).toEqual(['chatDialog']);
  });

  it('after a reset, a dialog of the old list going away leaves the new entry of its name alone', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('chatDialog');
    await world.advance(FRAME);
    // Taken before the second open, because afterwards two nodes carry this name and a lookup
    // could return either.
    const first = canvasChild(world, 'chatDialog')!;
    DialogMgr.clearDialogList();
    DialogMgr.showPublicDialog('chatDialog');
    await world.advance(FRAME);
    // The list holds bare names, yet the remaining "chatDialog" belongs to the second copy.
    // Clean-up that removed by name alone would take that entry out and allow a third copy to
    // open.
    first.destroy();
    expect(G.dialogList).toEqual(['chatDialog']);
  });

  it('a dialog that took its own name out leaves a later entry of that name alone', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('chatDialog');
    await world.advance(FRAME);
    const first = canvasChild(world, 'chatDialog')!;
    // Same danger as after a reset, reached another way: the first dialog has given up its entry
    // but is still on screen, so its later destruction must not claim the entry made by the
    // second.
    DialogMgr.removeDialogName('chatDialog');
    DialogMgr.showPublicDialog('chatDialog');
    await world.advance(FRAME);
    first.destroy();
    expect(G.dialogList).toEqual(['chatDialog']);
  });

  it('keeps a name out of the list when there is no canvas to open it on', async () => {
    const world = await hall();
    // With no parent to open on, the call ends in a log line. Had it listed the name first and
    // left it there, the dialog would stay refused after a canvas exists again.
    world.find('Canvas')!.destroy();
    DialogMgr.showPublicDialog('chatDialog');
    expect(G.dialogList).toEqual([]);
    expect(logged(world, '失去挂载tipsDialog的父节点')).toBe(1);
  });
});

describe('the payload', () => {
  it('reaches the new dialog in its load handler and every other listening dialog, once', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('settlementDialog', { round: 1 });
    await world.advance(FRAME);
    DialogMgr.showPublicDialog('voteDialog', { round: 2 });
    await world.advance(FRAME);
    const vote = canvasChild(world, 'voteDialog')!;
    expect(vote.getComponent(DataCom)!.data).toEqual({ round: 2 });
    // The payload component is already on the node when the dialog's load handler runs, so a
    // dialog can read its data there without waiting for the broadcast.
    expect(listener(vote).ownAtLoad).toEqual({ round: 2 });
    expect(listener(vote).heard).toEqual([{ round: 2 }]);
    // The broadcast goes to whoever listens on "data", so the older dialog hears the newer one's
    // payload as well. That is why onOwnPayload compares what it hears with the payload carried by
    // its own node.
    expect(listener(canvasChild(world, 'settlementDialog')).heard).toEqual([{ round: 1 }, { round: 2 }]);
  });

  // Presence is judged by truthiness, so 0, false and the empty text count as no payload, just
  // like null and undefined. A caller who needs to pass such a value has to wrap it in an object.
  it.each([[0], [false], [''], [null], [undefined]])('a payload of %j attaches nothing and broadcasts nothing', async (data) => {
    const world = await hall();
    let heard = 0;
    GlobalEvent.on('data', () => heard++);
    DialogMgr.showPublicDialog('voteDialog', data);
    DialogMgr.showLeagueDialog('logDialog', data);
    DialogMgr.showOneEndDialog('dsmj/picture/oneEndDialog', data);
    await world.advance(FRAME);
    expect(world.dialogs).toEqual(['voteDialog', 'logDialog', 'oneEndDialog']);
    expect(canvasChild(world, 'voteDialog')!.getComponent(DataCom)).toBeNull();
    expect(heard).toBe(0);
  });

  // The counterpart of the 0 case above: a bare number is a full payload as long as it is truthy.
  it('a payload of 1 attaches and broadcasts', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('voteDialog', 1);
    await world.advance(FRAME);
    const vote = canvasChild(world, 'voteDialog')!;
    expect(vote.getComponent(DataCom)!.data).toBe(1);
    expect(listener(vote).heard).toEqual([1]);
  });

  it('a per-hand panel gets the broadcast only', async () => {
    const world = await hall();
    DialogMgr.showOneEndDialog('dsmj/picture/oneEndDialog', { hand: 3 });
    await world.advance(FRAME);
    const panel = canvasChild(world, 'oneEndDialog')!;
    // Without the component, onOwnPayload would return early on this node and register nothing.
    // Such a panel has to listen to "data" itself and will also hear payloads meant for others.
    expect(panel.getComponent(DataCom)).toBeNull();
    expect(listener(panel).heard).toEqual([{ hand: 3 }]);
    expect(G.dialogList).toEqual([]);
  });

  // The node takes its name from createNun and not from the prefab. Both calls are let through
  // although they ask for the same dialog, and the two names then allow each copy to be found by
  // itself.
  it('names each copy of the league drill-down after its payload, so copies tell themselves apart', async () => {
    const world = await hall();
    DialogMgr.showLeagueDialog('partnerOrPeopleByLowPartnerDialog', { createNun: 'k1' });
    DialogMgr.showLeagueDialog('partnerOrPeopleByLowPartnerDialog', { createNun: 'k2' });
    await world.advance(FRAME);
    expect(world.dialogs).toEqual(['k1', 'k2']);
  });
});

describe('open animations', () => {
  // The last column is where "bg" starts: 1 grows it from 0.8, 2 brings it in from off the screen,
  // and 0 leaves it in place. Club dialogs have an offset of their own for 2.
  it.each([
    ['public', 1, (n: string, a: number) => DialogMgr.showPublicDialog(n, undefined, a), 'chatDialog', { scale: 0.8, y: 0 }],
    ['public', 2, (n: string, a: number) => DialogMgr.showPublicDialog(n, undefined, a), 'chatDialog', { scale: 1, y: OFFSCREEN }],
    ['club', 2, (n: string, a: number) => DialogMgr.showClubDialog(n, undefined, a), 'memberDialog', { scale: 1, y: CLUB_OFFSCREEN_Y }],
    ['public', 0, (n: string, a: number) => DialogMgr.showPublicDialog(n, undefined, a), 'chatDialog', { scale: 1, y: 0 }],
  ])('%s with %i starts "bg" at %o and ends it in place', async (_k, anim, open, name, from) => {
    const world = await hall();
    open(name, anim);
    await world.advance(FRAME);
    const bg = world.find(`Canvas/${name}/bg`)!;
    // The animation moves "bg" alone. The dialog's root stays at the centre throughout, so
    // whatever else hangs on the root does not travel along.
    expect(world.find(`Canvas/${name}`)!.position).toMatchObject({ x: 0, y: 0 });
    // one frame into the eased tween
    expect(Math.abs(bg.scaleX - from.scale)).toBeLessThan(0.05);
    // Much wider than the 0.05 allowed for the scale, since a slide covers a long distance and has
    // already moved in the first frame.
    expect(Math.abs(bg.y - from.y)).toBeLessThan(200);
    // A frame has already run, so this goes past the end of the animation and the exact values 1
    // and 0 can be expected.
    await world.advance(DIALOG_OPEN_SECONDS * 1000);
    expect(bg.scaleX).toBe(1);
    expect(bg.y).toBe(0);
  });

  it('a dialog without "bg" shows at once', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('plainDialog');
    await world.advance(FRAME);
    expect(world.isShown('Canvas/plainDialog')).toBe(true);
  });
});

describe('closeDialog', () => {
  // Kind 1 shrinks; the others slide "bg" out: 2 up, 3 down, 4 to the left and 5 to the right,
  // with y growing upwards.
  it.each([
    [1, { scaleX: 0.8 }],
    [2, { y: OFFSCREEN }],
    [3, { y: -OFFSCREEN }],
    [4, { x: -OFFSCREEN }],
    [5, { x: OFFSCREEN }],
  ])('with %i plays "back", leaves the list at once and destroys after "bg" reaches %o', async (anim, goal) => {
    const world = await hall();
    // Opened with 0 so that "bg" rests at full size and in the middle when the close begins; an
    // opening animation still running would work on the same node.
    DialogMgr.showPublicDialog('chatDialog', undefined, 0);
    await world.advance(FRAME);
    const dlg = canvasChild(world, 'chatDialog')!;
    const bg = dlg.getChildByName('bg')!;
    DialogMgr.closeDialog(dlg, anim);
    // Read before any time passes: the name is free as soon as the close starts, so the dialog can
    // be opened again while the old copy is still leaving.
    expect(G.dialogList).toEqual([]);
    expect(world.sounds.at(-1)).toBe('back');
    await world.advance(DIALOG_CLOSE_SECONDS * 1000 - 1);
    expect(dlg.isValid).toBe(true);
    await world.advance(1);
    expect(dlg.isValid).toBe(false);
    // The reference was taken before the close, because a lookup through the world finds nothing
    // once the dialog is destroyed. It still shows the values at which the animation ended.
    expect(bg).toMatchObject(goal);
    expect(world.dialogs).toEqual([]);
  });

  it('destroys a dialog without "bg" at once', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('plainDialog');
    await world.advance(FRAME);
    const dlg = canvasChild(world, 'plainDialog')!;
    DialogMgr.closeDialog(dlg);
    // There is nothing to animate, so the destruction happens within the call and the test does
    // not advance the clock.
    expect(dlg.isValid).toBe(false);
  });

  it('plays "back" with no node at all', async () => {
    const world = await hall();
    DialogMgr.closeDialog(null);
    expect(world.sounds).toEqual(['back']);
  });

  // The list holds "setting/settingDialog" while the node is called "settingDialog". An exact
  // match on the node's name would find nothing and leave the path listed, and the second open
  // would then be refused.
  it('takes out the folder path of a dialog opened by one, so it opens again', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('setting/settingDialog');
    await world.advance(FRAME);
    DialogMgr.closeDialog(canvasChild(world, 'settingDialog'));
    expect(G.dialogList).toEqual([]);
    DialogMgr.showPublicDialog('setting/settingDialog');
    await world.advance(FRAME);
    // Asks for presence only, as the first copy may still be on its way out one frame after the
    // close.
    expect(world.dialogs).toContain('settingDialog');
  });

  // A node that was not opened through the manager has no entry known to be its own, so its name
  // is searched for. An exact entry wins: of "a/xDialog", "xDialog" and "b" the second goes,
  // though the first also contains the name. Otherwise the first entry containing it goes, and
  // just that one.
  it.each([
    ['the exact name before a longer one', ['a/xDialog', 'xDialog', 'b'], ['a/xDialog', 'b']],
    ['the first entry holding the name', ['a/xDialog', 'b/xDialog'], ['b/xDialog']],
    ['nothing when no entry holds it', ['yDialog'], ['yDialog']],
  ])('for a dialog it did not open, removes exactly one entry: %s', async (_what, list, left) => {
    const world = await hall();
    const n = world.find('Canvas')!;
    const stray = new Node('xDialog');
    n.addChild(stray);
    // A copy, so that removing an entry cannot change the table row used for the test.
    G.dialogList = [...list];
    DialogMgr.closeDialog(stray);
    expect(G.dialogList).toEqual(left);
  });

  it('a second close of a closing dialog takes nothing more out of the list', async () => {
    const world = await hall();
    DialogMgr.showPublicDialog('xDialog');
    await world.advance(FRAME);
    // Bait for the second close: this entry contains the node's name, so a search by name would
    // take it once "xDialog" itself is gone. A dialog has to lose its claim on the list with the
    // first close, and its destruction at the end must not search either.
    G.dialogList.push('a/xDialog');
    const dlg = canvasChild(world, 'xDialog')!;
    DialogMgr.closeDialog(dlg);
    DialogMgr.closeDialog(dlg);
    expect(G.dialogList).toEqual(['a/xDialog']);
    await world.advance(DIALOG_CLOSE_SECONDS * 1000);
    expect(G.dialogList).toEqual(['a/xDialog']);
  });
});

describe('tips', () => {
  it('shows the text with the "tip" sound and lives exactly its clip', async () => {
    const world = await hall();
    DialogMgr.showTips('房间不存在');
    // The tip is recorded in the call, before its prefab has arrived, so tests that only care
    // about the message need not advance the clock.
    expect(world.tips).toEqual(['房间不存在']);
    await world.advance(FRAME);
    const toast = canvasChild(world, 'tipsDialog')!;
    expect(world.text('Canvas/tipsDialog/text')).toBe('房间不存在');
    expect(world.sounds).toEqual(['tip']);
    // the load arrived at the call's time, so the clip ran from there
    const shownAt = world.now - FRAME;
    // Turns an end time into a distance from now. One frame of 20 ms has already been spent, so
    // this moves TIP_SECONDS * 1000 - 21 ms and stops one millisecond before the toast ends.
    await world.advance(shownAt + TIP_SECONDS * 1000 - 1 - world.now);
    expect(toast.isValid).toBe(true);
    await world.advance(1);
    expect(toast.isValid).toBe(false);
  });

  it('stacks several toasts, the later on top', async () => {
    const world = await hall();
    DialogMgr.showTips('一');
    DialogMgr.showTips('二');
    await world.advance(FRAME);
    // Toasts share one name and are not refused as duplicates. Later children are drawn over
    // earlier ones, so the order of the texts is also the stacking order.
    const toasts = world.find('Canvas')!.children.filter((n) => n.name === 'tipsDialog');
    expect(toasts.map((t) => t.getChildByName('text')!.getComponent(Label)!.string)).toEqual(['一', '二']);
  });
});

describe('the loading overlay', () => {
  const overlayText = (world: World): string => world.text('Canvas/loadingDialog/tips');

  it('steps through its texts at 10 s and 28 s, and at 60 s tips and asks to close 100 ms later', async () => {
    const world = await hall();
    const asked: number[] = [];
    // Only the disconnect request matters here, and it notes the time at which it came. The other
    // members merely complete the set of links.
    provideNetLinks({
      startSocket: () => {},
      isSocketOpen: () => false,
      sendDisonnectSocket: () => asked.push(world.now),
      getPlayerLocation: () => {},
      getGameAnnouncement: () => Promise.reject(new Error('unused')),
    });
    try {
      const t0 = world.now;
      // Takes a time counted from the opening call and advances by what is left of it. After the
      // first frame, the step to 9999 ms therefore moves 9979 ms, and rounding errors cannot build
      // up over the stages.
      const until = (ms: number): Promise<void> => world.advance(t0 + ms - world.now);
      DialogMgr.loadingDialog('登录中');
      await world.advance(FRAME);
      const overlay = canvasChild(world, 'loadingDialog')!;
      expect(overlay.getComponent(BlockInputEvents)).not.toBeNull();
      expect(world.find('Canvas/loadingDialog/anim')!.getComponent(Skeleton)!.animationName).toBe('pao');
      expect(overlayText(world)).toBe('登录中');
      // Each stage is checked one millisecond before its time and again exactly on it, which pins
      // the moment of the change and not just the order of the texts.
      await until(LOADING_SLOW_MS - 1);
      expect(overlayText(world)).toBe('登录中');
      await until(LOADING_SLOW_MS);
      expect(overlayText(world)).toBe(DIALOG_TEXTS.slow);
      await until(LOADING_FAILING_MS - 1);
      expect(overlayText(world)).toBe(DIALOG_TEXTS.slow);
      await until(LOADING_FAILING_MS);
      expect(overlayText(world)).toBe(DIALOG_TEXTS.failing);
      await until(LOADING_GIVE_UP_MS - 1);
      expect(world.tips).toEqual([]);
      await until(LOADING_GIVE_UP_MS);
      expect(world.tips).toEqual([DIALOG_TEXTS.giveUp]);
      await until(LOADING_GIVE_UP_MS + CLOSE_REQUEST_DELAY_MS - 1);
      expect(asked).toEqual([]);
      await until(LOADING_GIVE_UP_MS + CLOSE_REQUEST_DELAY_MS);
      expect(asked).toEqual([t0 + LOADING_GIVE_UP_MS + CLOSE_REQUEST_DELAY_MS]);
      // Giving up asks for the connection to be closed but leaves the overlay where it is; taking
      // it away is up to whoever handles that request.
      expect(overlay.isValid).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so the recording links are withdrawn either
      // way.
      provideNetLinks(null);
    }
  });

  it('removed at 9 s, shows neither text and asks nothing', async () => {
    const world = await hall();
    DialogMgr.loadingDialog();
    // 10000 - 1000 gives 9000 ms, just short of the first change of text, so none of the timed
    // stages has begun when the overlay is removed.
    await world.advance(LOADING_SLOW_MS - 1000);
    expect(overlayText(world)).toBe('');
    DialogMgr.rmLoading();
    // Longer than the 60 s limit plus the 100 ms before the request, so a timer that outlived its
    // overlay would have shown itself by now.
    await world.advance(61_000);
    expect(world.tips).toEqual([]);
    expect(logged(world, '发送关闭socket请求')).toBe(0);
    expect(world.logs.some((l) => l.text.includes('网络模块未接入'))).toBe(false);
  });

  // Both kinds of overlay count as one stack: the first removal takes the payment overlay, being
  // the newer, and the second takes the plain one. Each removal therefore has to be paired with
  // one opening call.
  it('rmLoading removes only the overlay added last', async () => {
    const world = await hall();
    DialogMgr.loadingDialog('a');
    await world.advance(FRAME);
    DialogMgr.loadingDialog1('正在交易中...');
    await world.advance(FRAME);
    DialogMgr.rmLoading();
    expect(canvasChild(world, 'loadingDialog1')).toBeNull();
    expect(canvasChild(world, 'loadingDialog')).not.toBeNull();
    DialogMgr.rmLoading();
    expect(canvasChild(world, 'loadingDialog')).toBeNull();
  });

  it('rmLoading before an overlay arrived keeps it from showing, and leaves the one shown before', async () => {
    const world = await hall();
    DialogMgr.loadingDialog();
    // The overlay is still loading, so there is no node to destroy; the removal has to be
    // remembered and applied to the load when it arrives. Otherwise the overlay would appear with
    // nobody left to remove it.
    DialogMgr.rmLoading();
    await world.advance(FRAME);
    expect(canvasChild(world, 'loadingDialog')).toBeNull();
    DialogMgr.loadingDialog('a');
    await world.advance(FRAME);
    DialogMgr.loadingDialog1('正在交易中...');
    // The pending overlay counts as the last one although it is not on screen yet. Removing the
    // visible overlay instead would strand the new one.
    DialogMgr.rmLoading();
    await world.advance(FRAME);
    expect(canvasChild(world, 'loadingDialog1')).toBeNull();
    expect(canvasChild(world, 'loadingDialog')).not.toBeNull();
    await world.advance(61_000);
    // Exactly one request: the overlay "a" keeps its timers, while the two that were cancelled
    // during loading never started any.
    expect(logged(world, '发送关闭socket请求')).toBe(1);
  });

  it('the payment-wait overlay swallows touches and its button tells the shop to stop', async () => {
    const world = await hall();
    let closed = 0;
    App._eventTarget.on(CLOSE_PAY_EVENT, () => closed++);
    DialogMgr.loadingDialog1('正在交易中...');
    await world.advance(FRAME);
    expect(world.text('Canvas/loadingDialog1/tips')).toBe('正在交易中...');
    world.pressButton({ data: 'closePay' });
    expect(world.sounds).toEqual(['click']);
    expect(closed).toBe(1);
    // Pressing the button only raises the event. The overlay stays until it is removed, so the
    // listener has to see to that.
    expect(canvasChild(world, 'loadingDialog1')).not.toBeNull();
    await world.advance(61_000);
    // Unlike the plain loading overlay, this one shows no give-up tip however long it waits.
    expect(world.tips).toEqual([]);
  });
});

describe('scene loads', () => {
  it('loadSceneWithTip without a scene, or for a game this build does not offer, tips and stays', async () => {
    const world = await hall();
    LoadDataUtlis();
    DialogMgr.loadSceneWithTip(undefined);
    DialogMgr.loadSceneWithTip(getScene(20));
    await world.advance(FRAME);
    // A missing scene and a game that is not offered end the same way, with one tip each. The
    // overlay is not started for either, so there is none to remove afterwards.
    expect(world.tips).toEqual([DIALOG_TEXTS.noGame, DIALOG_TEXTS.noGame]);
    expect(canvasChild(world, 'loadingDialog')).toBeNull();
    expect(world.sceneName).toBe(HALL);
  });

  it('loadSceneWithTip shows the overlay with its tip and changes scene', async () => {
    const world = await hall();
    DialogMgr.loadSceneWithTip(OTHER);
    await world.advance(FRAME);
    expect(world.sceneName).toBe(OTHER);
    // By now the scene has changed and the old canvas is gone, so the overlay can't be looked up
    // as a node; the log line carrying its text is the trace it leaves.
    expect(world.logs.some((l) => l.text.startsWith('loadingDialog-err') && l.text.includes(DIALOG_TEXTS.sceneTip))).toBe(true);
  });

  it('loadScene refuses the running scene and loads another', async () => {
    const world = await hall();
    const root = world.scene;
    DialogMgr.loadScene(HALL);
    await world.advance(FRAME);
    // Compares the root node and not the scene's name, since a reload would keep the name but
    // build a new root.
    expect(world.scene).toBe(root);
    DialogMgr.loadScene(OTHER);
    await world.advance(FRAME);
    expect(world.sceneName).toBe(OTHER);
    expect(DialogMgr.sceneName).toBe(OTHER);
  });
});

describe('table rows', () => {
  it('opens under "dialog" with the payload through init before the view loads', async () => {
    const world = await hall();
    DialogMgr.showDialog(DialogConstValue.SignInDialog, 20000);
    await world.advance(FRAME);
    const view = world.find('Canvas/dialog/signInDialog')!.getComponent(RowView)!;
    // Captured in the view's load handler, so it proves that init ran before the view was added. A
    // row view can use its data from its first callback on.
    expect(view.dataAtLoad).toBe(20000);
    expect(world.dialogs).toEqual(['signInDialog']);
    // Table rows stay out of the open-dialog list. They have to be closed by row or by the view
    // itself, and the list cannot be used to tell whether one is open.
    expect(G.dialogList).toEqual([]);
    DialogMgr.close(DialogConstValue.SignInDialog);
    expect(world.find('Canvas/dialog/signInDialog')).toBeNull();
  });

  it('logs an error and shows nothing in a scene without a "dialog" node', async () => {
    const world = await hall();
    world.expectErrors();
    world.find('Canvas/dialog')!.destroy();
    DialogMgr.showDialog(DialogConstValue.SignInDialog);
    // The missing parent is noticed in the call itself, before any prefab is waited for, so no
    // time has to pass.
    expect(world.errors).toEqual(['没有获取到Canvas下的dialog节点，请在场景添加']);
  });

  it('the view closes itself with a shrink, touching no list and playing nothing', async () => {
    const world = await hall();
    DialogMgr.showDialog(DialogConstValue.SignInDialog, 1, 0);
    await world.advance(FRAME);
    const root = world.find('Canvas/dialog/signInDialog')!;
    root.getComponent(BaseView)!.close();
    // The view shrinks for its own VIEW_CLOSE_SECONDS, 0.2, while the wait uses the manager's
    // constant. The test holds as long as the manager's time is not the shorter one.
    await world.advance(DIALOG_CLOSE_SECONDS * 1000);
    expect(root.isValid).toBe(false);
    expect(world.engine.service(AudioSystem).sounds).toEqual([]);
  });
});

describe('named helpers', () => {
  it('the invitation fills its four labels', async () => {
    const world = await hall();
    LoadDataUtlis();
    // Code 9 becomes the game's name in the second label, and the counts 8, 3 and 1 become its
    // rounds, seats and base score. The room and user numbers are also shown on their own, as
    // text.
    DialogMgr.showSureJoinGameDialog({ userName: '阿明', userId: 1001, gameCode: 9, gameNumbers: 8, participation: 3, baseScore: 1, roomId: 123456 });
    await world.advance(FRAME);
    expect(world.text('Canvas/sureJoinDialog/bg/Node/text')).toBe('玩家 阿明(ID:1001) 邀请您玩');
    expect(world.text('Canvas/sureJoinDialog/bg/Node/text1')).toBe(' 跑得快(8局，3人房，底分1分)');
    expect(world.text('Canvas/sureJoinDialog/id')).toBe('123456');
    expect(world.text('Canvas/sureJoinDialog/userId')).toBe('1001');
  });

  it('the vote panel gets its fields and builds its rows before it shows, then slides down', async () => {
    const world = await hall();
    const table = world.find('Canvas/table')!;
    DialogMgr.showVoteDialog(table, { allUserInfo: [{ userId: 1 }], startVoteUserId: 1 });
    await world.advance(FRAME);
    const panel = world.find('Canvas/table/voteDialog')!.getComponent(PanelStub)!;
    // The payload has no agreeToDissolveUserId, and the stub's starting value survives. Fields
    // that are absent must be left alone and not overwritten with undefined.
    expect(panel).toMatchObject({ allUserInfo: [{ userId: 1 }], startVoteUserId: 1, agreeToDissolveUserId: 'untouched' });
    // The last item of a recorded call tells whether the panel was on screen at that moment. False
    // means the rows were built first, so the player never sees the panel empty.
    expect(panel.calls).toEqual([['initPlayer', [], false]]);
    expect(world.find('Canvas/table/voteDialog/bg')!.y).toBeGreaterThan(PANEL_FROM_Y / 2);
    await world.advance(PANEL_SLIDE_SECONDS * 1000);
    expect(world.find('Canvas/table/voteDialog/bg')!.y).toBe(0);
    expect(G.dialogList).toEqual([]);
  });

  it('the online members get init once on screen; the mahjong record hides the bird cards', async () => {
    const world = await hall();
    const table = world.find('Canvas/table')!;
    DialogMgr.showLineInfoDialog(table, [7]);
    DialogMgr.showHSMJRecordDialog(table, { hand: 1 });
    await world.advance(FRAME);
    // True here, in contrast to the record panel below: this init runs after the panel has been
    // added, so it can rely on a node that is already on screen.
    expect(world.find('Canvas/table/lineInfoDialog')!.getComponent(PanelStub)!.calls).toEqual([['init', [[7]], true]]);
    expect(world.find('Canvas/table/oneSettlement')!.getComponent(PanelStub)!.calls).toEqual([['initRecord', [{ hand: 1 }, undefined], false]]);
    // The bird cards belong to the table and not to the record dialog, so opening the record
    // changes a node outside itself.
    expect(world.isShown('Canvas/table/flipBirdCards')).toBe(false);
  });

  it('the chat panel slides in from the left with the room rules', async () => {
    const world = await hall();
    DialogMgr.showInteractionDialog({ prohibitEmote: true });
    await world.advance(FRAME);
    const bg = world.find('Canvas/interactionDialog/bg')!;
    expect(bg.x).toBeLessThan(INTERACTION_TO_X);
    // The slack of 200 leaves room for an easing that first swings back past its starting point
    // before it moves in.
    expect(bg.x).toBeGreaterThanOrEqual(INTERACTION_FROM_X - 200);
    await world.advance(PANEL_SLIDE_SECONDS * 1000);
    expect(bg.x).toBe(INTERACTION_TO_X);
    expect(world.find('Canvas/interactionDialog')!.getComponent(PanelStub)!.calls).toEqual([['initSetting', [{ prohibitEmote: true }], false]]);
  });

  it('a panel whose parent went away while it loaded is dropped', async () => {
    const world = await hall();
    const table = world.find('Canvas/table')!;
    DialogMgr.showSettlementDialog(table, { all: 1 });
    // Destroyed between the call and the arrival of the prefab. The canvas is still there, so the
    // panel must check the parent it was given and not merely that a scene is running.
    table.destroy();
    await world.advance(FRAME);
    expect(world.dialogs).toEqual([]);
  });
});

// The page loads the openers of the dialogs other than the tips and overlays with the first one.
describe('the openers, loaded with the first dialog that needs them', () => {
  it('checks each call at once and opens them in order once the openers are here', async () => {
    const world = await hall();
    // Takes away the openers the manager already has, so that the next dialog has to load them.
    provideDialogOpeners(null);
    DialogMgr.showPublicDialog('chatDialog');
    DialogMgr.showPublicDialog('chatDialog');
    DialogMgr.showClubDialog('memberDialog');
    DialogMgr.showInteractionDialog({ prohibitEmote: true });
    // Checked while the openers are still loading: names are listed and duplicates refused at
    // once. If that waited for the module, both "chatDialog" calls would be queued as new. The
    // chat panel is not a listed dialog, so its name is absent.
    expect(G.dialogList).toEqual(['chatDialog', 'memberDialog']);
    expect(logged(world, '当前弹窗已存在')).toBe(1);
    // Waits in real time, because the import of a module does not follow the world's clock and
    // advancing it would not help.
    await world.untilReal('the dialogs', () => world.dialogsOpened.length === 3);
    expect(world.dialogsOpened).toEqual(['chatDialog', 'memberDialog', 'interactionDialog']);
  });

  it('a failed load lets go of the names, and the next dialog loads them again', async () => {
    const world = await hall();
    world.expectErrors();
    provideDialogOpeners(null);
    // Not hoisted, unlike vi.mock, so it applies from here on: the next import of the openers
    // throws, as it would for a page that has lost its connection.
    vi.doMock('./dialogs/openers.js', () => {
      throw new Error('offline');
    });
    try {
      DialogMgr.showPublicDialog('chatDialog');
      await world.untilReal('the failure', () => world.errors.some((e) => e.startsWith('打印加载失败')));
      expect(G.dialogList).toEqual([]);
    } finally {
      // Has to come before the second open, which needs the real module. That open also shows that
      // a failed load is not remembered: the import is tried afresh, and the name, released by the
      // failure, is accepted again.
      vi.doUnmock('./dialogs/openers.js');
    }
    DialogMgr.showPublicDialog('chatDialog');
    await world.untilReal('the dialog', () => world.dialogs.includes('chatDialog'));
    expect(G.dialogList).toEqual(['chatDialog']);
  });
});
