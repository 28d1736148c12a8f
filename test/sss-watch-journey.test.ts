// A watcher at a 十三水 (7) table against the real stand-in: the player joins a full room by its
// number, watches, and when a seat comes free presses "坐 下"; the stand-in's 108 and 208 seat the
// player, the table asks for the room again on 208 and draws the player seated and ready to play.
import { describe, expect, it } from 'vitest';
import { SendCode } from '../src/protocol/index.js';
import { TEST_USER_IDS } from '../server/testAccounts.js';
import { ME, createRoom, journey, joinByNumber, press, run, sentOf, shown, signIn, text, until, useJourney } from './journey/kit.js';

// a build that offers the game, so that its number joins it from the hall
useJourney({ shuffleSeed: 7, gameCodeList: [7, 9, 4, 17, 85, 86] });

const SCENE = 'SSSScene';
const [, P2, P3] = TEST_USER_IDS as [number, number, number];
const noReply = (): void => {};

describe('a watcher at a 十三水 table against the stand-in', () => {
  it('watches a full table, sits down when a seat comes free and is drawn seated with the ready button', async () => {
    const { world, server } = journey();
    await signIn();
    const roomId = await createRoom({ gameCode: 7, participation: 2, bots: 0, gameNumbers: 2 });
    const rooms = server.state.rooms;
    rooms.join(P2, roomId, {}, noReply);
    rooms.join(P3, roomId, {}, noReply);

    await joinByNumber(roomId, () => world.sceneName === SCENE && shown('Canvas/sitdwonBtnNode'));
    expect(shown('Canvas/pangguan')).toBe(true);
    expect(shown('Canvas/readyBtn')).toBe(false);
    expect(rooms.roomOf(ME)).toBeUndefined();

    // the sit-down is refused while the table is full: the tip shows, nobody moves
    press('Canvas/sitdwonBtnNode');
    await until('the refusal', () => world.tips.includes('房间已满'));
    expect(rooms.roomOf(ME)).toBeUndefined();

    rooms.leave(P3, roomId, noReply);
    press('Canvas/rightLayout/list/shuaxin');
    await run(300);
    await until('the sit-down button again', () => shown('Canvas/sitdwonBtnNode'));
    const asked = sentOf(SendCode.GET_ROOM_INFO).length;
    press('Canvas/sitdwonBtnNode');
    await until('the seated table', () => shown('Canvas/readyBtn') && !shown('Canvas/pangguan'));
    expect(shown('Canvas/sitdwonBtnNode')).toBe(false);
    // 208 alone makes this table ask for the room again
    expect(sentOf(SendCode.GET_ROOM_INFO).length).toBeGreaterThan(asked);
    expect(rooms.get(roomId)!.seats.map((s) => s?.userId)).toEqual([P2, ME]);
    expect(text('Canvas/players/player1/userInfo/name')).not.toBe('');

    press('Canvas/readyBtn');
    await until('the own ready mark', () => !shown('Canvas/readyBtn') && shown('Canvas/players/player1/userInfo/ready'));
    expect(rooms.get(roomId)!.seats[1]!.prepare).toBe(1);
    expect(world.errors).toEqual([]);
  }, 120_000);
});
