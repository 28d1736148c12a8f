/*
 * Drives the replay keypad through its real key bindings in a simulated hall whose server answers
 * are set by each test. A lookup answer has to be in place before the sixth digit is pressed,
 * since that press sends the request at once. The reply is handled later, so the tests advance the
 * world's time before they read tips, dialogs or the records request. What the player sees is
 * checked through the edit box and the dialog list, what the server sees through the recorded
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import type { EditBox, Node } from '../../engine/index.js';
import { resultsWorldOptions, startResultsWorld } from '../results/testing/resultsWorld.js';
import { RECORD_INFO_DIALOG } from './RecordInfoDialog.js';
import { REPLAY_DIALOG, REPLAY_TEXTS } from './replayDialog.js';
import { ListenCode } from '../../protocol/index.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
const LOOKUP = '/room/getRoomDetailByRoomId';

/**
 * The flag becomes onLineRoom in the lookup reply: false leads on to the hand records, true to the
 * tip. It holds for the whole world unless a test sets another answer.
 */
async function openKeypad(onLine = false): Promise<{ world: World; panel: Node }> {
  const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('hall') }), ME);
  // Sends the asked id back as a number, so a request that carries the id on shows that it came
  // from the reply and not from the typed text.
  world.server.http.on(LOOKUP, (req) => ({ code: 200, data: { roomId: Number(req.query.roomId), gameCode: 17, onLineRoom: onLine } }));
  // The hand records dialog asks for this list once it opens; an empty one is enough here.
  world.server.http.on('/battleRecord/getGameReplay', () => ({ code: 200, data: [] }));
  DialogMgr.showLeagueDialog(REPLAY_DIALOG);
  await world.advance(300);
  return { world, panel: world.findByName(REPLAY_DIALOG)! };
}

/**
 * One press per character, so the length check in clickBtn runs after every digit, as it does for
 * a player.
 */
function keys(world: World, typed: string): void {
  for (const k of typed) world.pressButton({ data: k, handler: 'clickBtn' });
}
const box = (panel: Node): string => panel.getChildByPath('bg/roomIdEditBox')!.getComponent<EditBox>('EditBox')!.string;
/**
 * Ids in the order they were asked for, so one comparison proves both how many lookups ran and
 * with which digits.
 */
const lookups = (world: World): string[] => world.server.http.requestsTo(LOOKUP).map((r) => r.query.roomId ?? '');

describe('the replay lookup', () => {
  it('looks the room up on the sixth digit and opens its hand records', async () => {
    const { world, panel } = await openKeypad();
    keys(world, '81170');
    // Five digits fall short of the required length, so nothing is sent yet.
    expect(lookups(world)).toEqual([]);
    keys(world, '1');
    await world.advance(300);
    expect(lookups(world)).toEqual(['811701']);
    // The keypad stays open below the records, because lookUp opens the second dialog without
    // closing its own.
    expect(world.dialogs).toEqual([REPLAY_DIALOG, RECORD_INFO_DIALOG]);
    expect(world.server.http.requestsTo('/battleRecord/getGameReplay').map((r) => r.query.roomId)).toEqual(['811701']);
    expect(box(panel)).toBe('811701');
    // The sound is played before the key is judged, which gives one click for each of the six
    // presses.
    expect(world.sounds.filter((s) => s === 'click')).toHaveLength(6);
  });

  it('refuses a room still being played with the tip', async () => {
    const { world } = await openKeypad(true);
    keys(world, '123456');
    await world.advance(300);
    expect(world.tips).toEqual([REPLAY_TEXTS.playing]);
    expect(world.dialogs).toEqual([REPLAY_DIALOG]);
  });

  it('shows "未查到此战绩" for a failed lookup and keeps the digits', async () => {
    const { world, panel } = await openKeypad();
    // Takes the place of the answer set in openKeypad. The 404 code rejects the request, so
    // lookUp's second handler runs, and that one leaves the box alone.
    world.server.http.on(LOOKUP, () => ({ code: 404, message: '房间不存在' }));
    keys(world, '999999');
    await world.advance(300);
    expect(world.tips).toEqual([REPLAY_TEXTS.notFound]);
    expect(box(panel)).toBe('999999');
  });

  it('starts nothing on a seventh digit until one is deleted and another typed; delete and clear never look up', async () => {
    // With the room still being played the reply only shows a tip, so no records dialog comes to
    // lie over the keypad and the later presses still reach it.
    const { world, panel } = await openKeypad(true);
    keys(world, '1234567');
    await world.advance(300);
    expect(box(panel)).toBe('1234567');
    // The check is for exactly six digits: "123456" matches and is looked up, the seventh makes
    // the length 7 and does not.
    expect(lookups(world)).toEqual(['123456']);
    // The first delete brings the box back to six digits, "123456", yet asks nothing, as only the
    // digit branch looks up. The second leaves "12345", and typing 8 then gives the new lookup
    // "123458".
    world.pressButton({ data: 'delete' });
    world.pressButton({ data: 'delete' });
    expect(box(panel)).toBe('12345');
    keys(world, '8');
    world.pressButton({ data: 'clear' });
    await world.advance(300);
    expect(box(panel)).toBe('');
    expect(lookups(world)).toEqual(['123456', '123458']);
    // Cutting the last character off an empty string gives an empty string, so delete needs no
    // check of its own.
    world.pressButton({ data: 'delete' });
    expect(box(panel)).toBe('');
  });

  it('only notes a join reply', async () => {
    const { world } = await openKeypad();
    // The dialog listens for this push while it is open; the unchanged scene shows that no table
    // was entered, and the log line that the handler ran.
    world.server.ws.push(ListenCode.JOIN_ROOM, { result: true, roomId: 123456, gameCode: 4 });
    await world.advance(100);
    expect(world.sceneName).toBe('recordsHall');
    expect(world.logs.some((l) => l.text.includes('回放键盘收到加入房间回复'))).toBe(true);
  });

  it('closes on a tap outside its panel; each opening is a new keypad', async () => {
    const { world, panel } = await openKeypad();
    // The name is the same, but the manager builds a second node. The panel held from openKeypad
    // is therefore the older, lower one.
    DialogMgr.showLeagueDialog(REPLAY_DIALOG);
    await world.advance(300);
    expect(world.dialogs).toEqual([REPLAY_DIALOG, REPLAY_DIALOG]);
    // Within the root's half size of 1150 by 540 but beyond the panel's 500 by 450, so the root is
    // the touch target. Only the upper keypad closes.
    world.tap({ x: -1140, y: 530 });
    await world.advance(300);
    expect(world.dialogs).toEqual([REPLAY_DIALOG]);
    expect(panel.isValid).toBe(true);
  });
});
