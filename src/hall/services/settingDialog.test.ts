/*
 * Drives the settings dialog through a simulated hall or room, by pressing, tapping and sliding,
 * and then reads the outcome from storage, sounds, tips and what the fake server received. Time
 * passes only when a test awaits world.advance, so each wait stands for an opening, a closing or a
 * round trip. The first suite opens the dialog by the button whose data is "set"; the second calls
 * DialogMgr directly with a room payload and plants a vote time in storage. Room state lives in
 * the shared App object, so a test sets the room id it relies on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MUSIC_VOLUME_KEY, SOUND_VOLUME_KEY } from '../../core/AudioMgr.js';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { provideNetLinks } from '../../core/netLinks.js';
import { LC_LOCATION } from '../../bridge/bridgeConstants.js';
import { ProgressBar, Slider, type Node } from '../../engine/index.js';
import { SendCode } from '../../protocol/index.js';
import { VOTE_TIME_KEY } from '../../room/names.js';
import { VOTE_GUARD_MS, VOTE_GUARD_TEXT } from '../../room/voteGuard.js';
import { LATENCY_MS, PLAYER, hallWorld } from '../../../test/hall/hallWorld.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { SETTING_PUBLIC_DIALOG } from '../names.js';
import { SETTING_TEXTS, volumeStep } from './settingDialog.js';

beforeEach(() => provideTestNetLinks());
// Taking the links away again keeps one test's provider from reaching the next.
afterEach(() => provideNetLinks(null));

const HALL_BOX = 'Canvas/dialog/settingDialog';
/**
 * The two keys that both switching account and quitting must remove.
 */
const IDENTITY = { [ConstValue.LC_USER_ID_DWF]: '100001', [ConstValue.LC_WX_UNION_ID]: 'wx-1' };
/**
 * Entries that must outlive a logout: volumes, location, agent id and the last vote time. A key
 * added to the logout's removals by mistake shows up against this list.
 */
const KEPT = { [MUSIC_VOLUME_KEY]: '0.3', [SOUND_VOLUME_KEY]: '0.7', [LC_LOCATION]: '{"longitude":113.6}', vqqpi_agent_id: '8866', [VOTE_TIME_KEY]: '1' };

async function hallSettings(storage: Record<string, string> = {}): Promise<World> {
  const world = await hallWorld({ storage });
  world.pressButton({ data: 'set' });
  await world.advance(300);
  return world;
}

/**
 * The anchor offset leads from the node's origin to its middle: an anchor of 0.5 gives 0, an
 * anchor of 0 gives half the size.
 */
function centreOf(n: Node): { x: number; y: number } {
  return n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}

/**
 * Taps at a fraction of the track counted from its left edge: with a width of 400, 0.25 lands 100
 * left of the centre. The width is added to world coordinates as it is, so this holds for an
 * unscaled, unrotated slider.
 */
function slideTo(world: World, path: string, fraction: number): void {
  const n = world.find(path)!;
  world.tap({ x: centreOf(n).x - n.width / 2 + fraction * n.width, y: centreOf(n).y });
}

const slider = (world: World, row: string) => world.find(`${HALL_BOX}/bg/${row}/slider`)!.getComponent(Slider)!;
const bar = (world: World, row: string) => world.find(`${HALL_BOX}/bg/${row}/slider/progress`)!.getComponent(ProgressBar)!;

describe('the settings dialog', () => {
  it('opens from the halls with the player card and both sliders at 1 when no volume is stored', async () => {
    const world = await hallSettings();
    expect([slider(world, 'music').progress, slider(world, 'sound').progress, bar(world, 'music').progress]).toEqual([1, 1, 1]);
    expect([world.text(`${HALL_BOX}/bg/name`), world.text(`${HALL_BOX}/bg/id`)]).toEqual([PLAYER.userName, `${SETTING_TEXTS.idPrefix}${PLAYER.userId}`]);
    expect(world.isShown(`${HALL_BOX}/bg/jiesan`)).toBe(false);
  });

  it('opens at the stored volumes', async () => {
    // The stored "0" matters here: storedVolume takes only null and the empty text as missing, so
    // silence must not open as full volume.
    const world = await hallSettings({ [MUSIC_VOLUME_KEY]: '0.3', [SOUND_VOLUME_KEY]: '0' });
    expect([slider(world, 'music').progress, slider(world, 'sound').progress]).toEqual([0.3, 0]);
  });

  // 0.456 becomes floor(45.6) / 100 = 0.45, and the ends are stored as "0" and "1" without
  // decimals.
  it.each([
    ['music', MUSIC_VOLUME_KEY, 0.456, '0.45'],
    ['sound', SOUND_VOLUME_KEY, 0.456, '0.45'],
    ['music', MUSIC_VOLUME_KEY, 0, '0'],
    ['sound', SOUND_VOLUME_KEY, 1, '1'],
  ])('moving the %s slider (%s) to %f stores %s and shows it on the bar', async (row, key, at, stored) => {
    const world = await hallSettings();
    slideTo(world, `${HALL_BOX}/bg/${row}/slider`, at);
    expect(world.storage.get(key)).toBe(stored);
    expect(bar(world, row).progress).toBeCloseTo(Number(stored), 6);
    // a slide is not a touch on the dialog: it stays open
    expect(world.find(HALL_BOX)).not.toBeNull();
  });

  // Rounding goes down, so 0.999 gives 0.99 and not 1. 0.07 times 100 is slightly above 7 in
  // floating point, and the floor brings it back to 7.
  it.each([
    [0.456, 0.45],
    [0.999, 0.99],
    [0.07, 0.07],
  ])('volumeStep(%f) is %f', (p, v) => expect(volumeStep(p)).toBe(v));

  it('a touch ending on the dialog outside its controls closes it with the "back" sound', async () => {
    const world = await hallSettings();
    // This point lies off the sliders and buttons, so the touch end reaches the dialog's own node
    // and closeSelf runs.
    world.tap({ x: -1100, y: -500 });
    await world.advance(300);
    expect(world.find(HALL_BOX)).toBeNull();
    expect(world.sounds).toContain('back');
  });

  it('opened from the level scene with its node as payload keeps the leave button hidden', async () => {
    // Here the payload is an object too, but its data field is not "inRoom", so applyPayload must
    // leave the button hidden.
    const world = await hallWorld({ launch: ConstValue.S_LEVEL, stage: 4 });
    world.pressButton({ data: 'set' });
    await world.advance(300);
    expect(world.isShown('Canvas/settingDialog')).toBe(true);
    expect(world.isShown('Canvas/settingDialog/bg/jiesan')).toBe(false);
  });

  it('"切换账号" removes only the identity, ends the session on the server, closes the socket for good and shows the login scene', async () => {
    const world = await hallSettings({ ...IDENTITY, ...KEPT });
    // Counted before the press, so that an equal count after 5000 ms shows that no reconnect was
    // tried in that time.
    const attempts = world.server.ws.attempts;
    world.pressButton({ text: SETTING_TEXTS.switchAccount });
    await world.advance(5000);
    expect(world.server.ws.sentOf(SendCode.CLOSE_CONNECT)).toEqual([{ CLOSE_CONNECT: 'CLOSE_CONNECT', SIGN_OUT: 'SIGN_OUT' }]);
    expect(world.sceneName).toBe(ConstValue.S_LOGIN);
    expect(Object.fromEntries(world.storage)).toMatchObject(KEPT);
    expect([world.storage.has(ConstValue.LC_USER_ID_DWF), world.storage.has(ConstValue.LC_WX_UNION_ID)]).toEqual([false, false]);
    expect(world.server.ws.isOpen).toBe(false);
    expect(world.server.ws.attempts).toBe(attempts);
    expect(world.sounds).toContain('click');
  });

  it('"退出游戏" removes only the identity, empties the room record and ends the app', async () => {
    const world = await hallSettings({ ...IDENTITY, ...KEPT });
    // A room id is put in first; without it the check that quitting empties the record would prove
    // nothing.
    App._roomInfo.roomId = 222222;
    world.pressButton({ text: SETTING_TEXTS.quit });
    // Compared exactly and without any wait: the removal has to happen within the press itself,
    // and nothing else may be added to storage.
    expect(Object.fromEntries(world.storage)).toEqual(KEPT);
    expect(App._roomInfo.roomId).not.toBe(222222);
    expect(world.engine.game.ended).toBe(true);
  });
});

describe('the settings dialog inside a room', () => {
  /** Opened as the landlord table opens it, the stored vote this long ago. */
  async function inRoom(path: string, voteAgo: number | null): Promise<World> {
    const world = await hallWorld();
    App._roomInfo.roomId = 654321;
    DialogMgr.showPublicDialog(path, { data: 'inRoom', gameCode: 4, replayInfo: null });
    await world.advance(300);
    // The vote is written after the dialog has opened, which works because leave() reads storage
    // at the press. No time passes in between, so the vote's age at the press is exactly voteAgo.
    if (voteAgo !== null) world.storage.set(VOTE_TIME_KEY, String(world.now - voteAgo));
    return world;
  }

  const quits = (world: World) => world.server.ws.sentOf(SendCode.QUIT_ROOM);

  // The guard's end is exclusive: one second short of VOTE_GUARD_MS still refuses, exactly
  // VOTE_GUARD_MS lets the player go, and so does having no stored vote.
  it.each([
    [VOTE_GUARD_MS - 1000, true],
    [VOTE_GUARD_MS, false],
    [null, false],
  ])('the revealed leave %s ms after a vote: refused %j', async (ago, refused) => {
    const world = await inRoom(SETTING_PUBLIC_DIALOG, ago);
    const name = 'Canvas/settingDialog';
    expect(world.isShown(`${name}/bg/jiesan`)).toBe(true);
    world.press(`${name}/bg/jiesan`);
    await world.advance(LATENCY_MS * 3 + 300);
    expect(world.tips).toEqual(refused ? [VOTE_GUARD_TEXT] : []);
    expect(quits(world)).toEqual(refused ? [] : [{ userId: PLAYER.userId, roomId: 654321 }]);
    // A refusal returns before closeDialog, so the dialog stays open; a sent request closes it.
    expect(world.find(name) !== null).toBe(refused);
  });

  it.each(['jiesan', 'backToHall'])('the table layout\'s "%s" is a leave step too', async (button) => {
    // One millisecond short of the limit, so the first press is refused and leaves the dialog open
    // for the second.
    const world = await inRoom('settingDialog', VOTE_GUARD_MS - 1);
    world.press(`Canvas/settingDialog/bg/${button}`);
    expect(world.tips).toEqual([VOTE_GUARD_TEXT]);
    // Moving the vote back in storage ends the guard without advancing the clock. The single
    // QUIT_ROOM below then belongs to the second press.
    world.storage.set(VOTE_TIME_KEY, String(world.now - VOTE_GUARD_MS));
    world.press(`Canvas/settingDialog/bg/${button}`);
    await world.advance(LATENCY_MS * 3);
    expect(quits(world)).toHaveLength(1);
  });
});
