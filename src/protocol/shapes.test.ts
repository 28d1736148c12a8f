/*
 * Checks what the inbound readers make of well-formed, loosely typed and malformed content. The
 * first table goes through `pushReader`, so it covers the choice of reader by code as well as the
 * reading; the second calls `readJoinReply` directly. In both, an expected null stands for content
 * the reader refuses as a whole, while a single unreadable join field only becomes undefined or
 * false.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode } from './listenCodes.js';
import { InviteCode, RawCode } from './rawCodes.js';
import { pushReader, readJoinReply } from './shapes.js';

describe('content readers', () => {
  // Each row holds the case name, code, content and expected value. `ROOM_GAME_OVER` has no reader
  // of its own, so its rows exercise the `readBag` fallback: a record passes unchanged and a list
  // is refused.
  it.each<[string, number, unknown, unknown]>([
    ['a reply', ListenCode.CREATE_ROOM, { result: false, resultInfo: '房卡不足' }, { result: false, resultInfo: '房卡不足' }],
    ['a reply without result', ListenCode.CREATE_ROOM, { resultInfo: 'x' }, null],
    ['a reply with a text result', RawCode.PLAYER_RECHARGE, { result: 'true' }, null],
    ['a reconnect reply keeps its room fields', ListenCode.RECONNECT, { result: true, roomId: 5, gameCode: 4 }, { result: true, roomId: 5, gameCode: 4 }],
    ['a distance as text', ListenCode.GET_POSITION, { distance: '120' }, { distance: 120 }],
    ['no distance', ListenCode.GET_POSITION, {}, null],
    ['a vote', ListenCode.OPERATION_DISSOLVE_ROOM_OTHER, { userId: '7', operationCode: 2, nickName: 'a' }, { userId: '7', operationCode: 2 }],
    ['an invitation answer without text', InviteCode.INVITE_PLAYER, {}, { resultInfo: '' }],
    ['an invitation answer', RawCode.INVITE_OTHER_RESULT, { resultInfo: 1 }, { resultInfo: '1' }],
    ['a code without a shape', ListenCode.ROOM_GAME_OVER, { roomId: 1 }, { roomId: 1 }],
    ['a list for a code without a shape', ListenCode.ROOM_GAME_OVER, [], null],
    ['a text for a reply', ListenCode.DISSOLVE_ROOM, 'oops', null],
  ])('%s', (_name, code, content, expected) => {
    expect(pushReader(code)(content)).toEqual(expected);
  });

  // Ids keep the type they came in, so "123456" stays text, while the count "8" becomes 8. The
  // midway flag accepts the text "true" but not the number 1.
  it.each<[string, unknown, unknown]>([
    ['ids and counts as text', { result: true, roomId: '123456', gameNumbers: '8', participation: 3, isJoinMidway: 'true', gameCode: '4' },
      { result: true, resultInfo: '', roomId: '123456', gameNumbers: 8, participation: 3, isJoinMidway: true, gameCode: '4' }],
    ['a refusal', { result: false, resultInfo: '房间不存在' },
      { result: false, resultInfo: '房间不存在', roomId: undefined, gameNumbers: undefined, participation: undefined, isJoinMidway: false, gameCode: undefined }],
    ['unreadable fields left out', { result: true, roomId: '', gameNumbers: 'many', isJoinMidway: 1 },
      { result: true, resultInfo: '', roomId: undefined, gameNumbers: undefined, participation: undefined, isJoinMidway: false, gameCode: undefined }],
    ['no result', { roomId: 1 }, null],
  ])('the join reply: %s', (_name, content, expected) => {
    // `toEqual` ignores undefined properties, so these rows do not tell a key set to undefined
    // from a missing one.
    expect(readJoinReply(content)).toEqual(expected);
  });
});
