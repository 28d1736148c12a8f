// A test hook for the result panels: sends a user the hand message of a sample room's hand, as the
// table's scripted hand (116 for the card games, 379 or 370 for the mahjong), and after the last
// hand the room-over record 180, so that what the table shows is what the records show later.
import { notFound } from '../errors.js';
import { ok } from '../http/reply.js';
import type { Route } from '../http/route.js';
import { roomOver, scriptedHand } from '../records/hands.js';
import { sampleRoom } from '../records/sample.js';
import { requireId, requireInt } from '../validate.js';
import { TEXT_NO_HAND, TEXT_NO_RECORD } from './records.js';
import { ListenCode } from '../../src/protocol/index.js';

export const devRecordRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/dev/sampleHand',
    handle({ state, params }) {
      const userId = requireId(params, 'userId');
      const room = sampleRoom(requireId(params, 'roomId'));
      if (!room) throw notFound(TEXT_NO_RECORD);
      const n = requireInt(params, 'gameNumber', 1, Number.MAX_SAFE_INTEGER);
      if (n > room.hands.length) throw notFound(TEXT_NO_HAND);
      const now = state.clock.now();
      const hand = scriptedHand(room, n, now);
      const codes = [hand.code];
      const sent = state.sockets.pushToUser(userId, hand.code, hand.content);
      if (n === room.hands.length) {
        state.sockets.pushToUser(userId, ListenCode.ROOM_GAME_OVER, roomOver(room, now));
        codes.push(ListenCode.ROOM_GAME_OVER);
      }
      return ok({ codes, sent });
    },
  },
];
