/*
 * Opens the profile dialog over a simulated hall with chosen stored values and platform, then
 * checks what it shows and what its buttons set off. The cases cover the player's data, the stored
 * location, the head picker, leaving the account or the app, and the calls out to the phone and to
 * customer service. Storage has to be filled before the dialog opens, because the location is read
 * once, when it starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { provideNetLinks } from '../../core/netLinks.js';
import { LC_LOCATION } from '../../bridge/bridgeConstants.js';
import { Sprite } from '../../engine/index.js';
import { SendCode } from '../../protocol/index.js';
import { PLAYER, hallWorld } from '../../../test/hall/hallWorld.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { HEAD_COUNT, PERSON_TEXTS } from './personDialog.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const BOX = 'Canvas/personDialog/bg';

/**
 * Storage and platform go to the hall itself, and the 300 ms afterwards let the dialog open and
 * start before a test reads it.
 */
async function profile(storage: Record<string, string> = {}, platform: 'web' | 'android' = 'web'): Promise<World> {
  const world = await hallWorld({ storage, platform });
  DialogMgr.showPublicDialog('personDialog');
  await world.advance(300);
  return world;
}

/**
 * The order longitude, latitude, address is the order of the expected arrays below.
 */
const lines = (world: World) => ['longitude', 'latitude', 'address'].map((k) => world.text(`${BOX}/location/${k}/value`));

describe('the profile dialog', () => {
  it('shows the room cards, the name and the id', async () => {
    const world = await profile();
    expect([world.text(`${BOX}/cards/num`), world.text(`${BOX}/name`), world.text(`${BOX}/id`)]).toEqual([String(PLAYER.userRoomCard), PLAYER.userName, `ID:${PLAYER.userId}`]);
  });

  // The rows cover fields that are missing, fields that are zero or empty, and a complete record;
  // the first two must look the same on screen.
  it.each([
    ['{"longitude":113.6}', ['113.6', '未知', '未知']],
    ['{"longitude":113.6,"latitude":0,"address":""}', ['113.6', '未知', '未知']],
    ['{"longitude":1,"latitude":2,"address":"郑州"}', ['1', '2', '郑州']],
  ])('a stored location %s shows %j', async (stored, shown) => {
    expect(lines(await profile({ [LC_LOCATION]: stored }))).toEqual(shown);
  });

  it('without a readable stored location keeps the layout’s texts', async () => {
    expect(lines(await profile())).toEqual([PERSON_TEXTS.unknown, PERSON_TEXTS.unknown, PERSON_TEXTS.unknown]);
    // Text that is not JSON makes the parser throw; the dialog catches it, writes nothing, and the
    // layout's "未知" stays.
    expect(lines(await profile({ [LC_LOCATION]: '{不是JSON' }))).toEqual([PERSON_TEXTS.unknown, PERSON_TEXTS.unknown, PERSON_TEXTS.unknown]);
  });

  it('offers the built-in heads in order; touching one shows it in the preview; submitting only tips', async () => {
    const world = await profile();
    const heads = world.find(`${BOX}/picker/heads`)!.children;
    expect(heads.map((h) => h.name)).toEqual(Array.from({ length: HEAD_COUNT }, (_, i) => `head_${i}`));
    // Index 7 is the node head_7, because the list is built from zero, and its picture must be the
    // frame of the same number.
    world.press(heads[7]!);
    expect(world.find(`${BOX}/picker/preview`)!.getComponent(Sprite)!.spriteFrame!.name).toBe('head_7');
    // Taken just before the press, so the later check shows that submitting sent no request at
    // all.
    const sent = world.server.http.requests.length;
    world.pressButton({ text: PERSON_TEXTS.changeHead });
    expect(world.tips).toEqual([PERSON_TEXTS.notOpen]);
    expect(world.server.http.requests).toHaveLength(sent);
  });

  it('"切换账号" asks the server to close, then closes the socket for good: no reconnect, the login scene', async () => {
    const world = await profile({ [ConstValue.LC_USER_ID_DWF]: '100001', [ConstValue.LC_WX_UNION_ID]: 'wx', [LC_LOCATION]: '{}' });
    // The attempts so far belong to the hall's own connection; an equal count after five seconds
    // means no reconnect was tried.
    const attempts = world.server.ws.attempts;
    world.pressButton({ text: PERSON_TEXTS.switchAccount });
    await world.advance(5000);
    expect(world.server.ws.sentOf(SendCode.CLOSE_CONNECT)).toEqual([{ CLOSE_CONNECT: 'CLOSE_CONNECT', SIGN_OUT: 'SIGN_OUT' }]);
    expect(world.server.ws.attempts).toBe(attempts);
    expect(world.sceneName).toBe(ConstValue.S_LOGIN);
    // Switching the account removes the stored identity keys but keeps the location, which is not
    // part of the identity.
    expect([...world.storage.keys()]).toEqual([LC_LOCATION]);
  });

  it('"退出游戏" removes the identity and ends the app', async () => {
    const world = await profile({ [ConstValue.LC_USER_ID_DWF]: '100001', [ConstValue.LC_WX_UNION_ID]: 'wx' });
    world.pressButton({ text: PERSON_TEXTS.quit });
    // Checked without advancing time: both the removal and the end of the app happen within the
    // press.
    expect([...world.storage.keys()]).toEqual([]);
    expect(world.engine.game.ended).toBe(true);
  });

  it('the add button opens the customer service; "打开相册" asks the phone for its album', async () => {
    // Runs as android so that the album request arrives as a native call that the world records.
    const world = await profile({}, 'android');
    world.pressButton({ text: PERSON_TEXTS.album });
    expect(world.native.calls.map((c) => c.method)).toContain('openAlbum');
    world.pressButton({ data: 'addCard' });
    await world.advance(300);
    expect(world.dialogs).toContain('kefuDialog');
  });
});
