// A room store over a recording link and hand-run timers, for the room tests.
import { TEST_USER_IDS } from '../testAccounts.js';
import type { Content } from '../hub.js';
import { UserStore } from '../users.js';
import { recordingLogger } from '../log.js';
import type { RoomSpec } from '../games/common/room.js';
import type { RoomSettings } from './settings.js';
import { RoomStore, type RoomLink } from './store.js';
import type { Send, TableContext, TableFactory } from '../games/common/table.js';
import { ManualTimers } from './timers.js';
import { ListenCode } from '../../src/protocol/index.js';

export interface Sent {
  /** A user id for a push, "reply <id>" for an answer on the asker's socket. */
  to: number | string;
  code: number;
  content: Content;
}

export const PLAYERS = TEST_USER_IDS.slice(0, 5) as [number, number, number, number, number];

export const FRIEND_ROOM: RoomSpec = { gameCode: 4, roomType: 4, participation: 3, gameNumbers: 2, baseScore: 1, automaticOperationTime: 0 };

/** A table that records its contexts so a test can end hands by hand. */
export function scriptedTable(gameCode: number) {
  const contexts: TableContext[] = [];
  const moves: Content[] = [];
  const factory: TableFactory = {
    gameCode,
    create: () => ({
      startHand(ctx) {
        contexts.push(ctx);
        ctx.toAll(ListenCode.GAME_START, { hand: ctx.room.actualNumberOfGames });
      },
      operate(ctx, seat, content, reply) {
        moves.push(content);
        reply(ListenCode.SSS_DISCARD_SELF, { position: seat.position });
      },
      snapshot: () => ({ fields: { scripted: true }, seat: (s) => ({ handCardsValue: [s.position] }) }),
      gameOverFields: () => ({ sumBombNumber: 0 }),
    }),
  };
  return { factory, contexts, moves };
}

export function roomWorld(settings: Partial<RoomSettings> = {}) {
  const sent: Sent[] = [];
  const online = new Set<number>(PLAYERS);
  let gone: (userId: number) => void = () => {};
  const link: RoomLink = {
    pushToUser(userId, code, content) {
      sent.push({ to: userId, code, content });
      return online.has(userId) ? 1 : 0;
    },
    connectionsOf: (userId) => (online.has(userId) ? [userId] : []),
    onUserGone: (listener) => {
      gone = listener;
    },
  };
  const timers = new ManualTimers();
  const logger = recordingLogger();
  const users = new UserStore(true);
  // Room ids count up from the lowest, so 999999 is never open in a test.
  let lastRoomId = 100_000;
  // The machinery's own tests play the default table unless they bring one.
  const store = new RoomStore(users, link, { timers, logger, randomInt: () => ++lastRoomId, tables: [], ...settings });
  const reply = (userId: number): Send => (code, content) => sent.push({ to: `reply ${userId}`, code, content });
  return {
    store,
    users,
    timers,
    logger,
    sent,
    reply,
    /** The user's last socket closed. */
    drop(userId: number) {
      online.delete(userId);
      gone(userId);
    },
    /** Sent frames as "to code" lines, then forgotten. */
    take(): string[] {
      return sent.splice(0).map((s) => `${s.to} ${s.code}`);
    },
    /** The content of the one frame with this code to this receiver. */
    frame(to: number | string, code: number): Content {
      const found = sent.filter((s) => s.to === to && s.code === code);
      if (found.length !== 1) throw new Error(`${found.length} frames ${code} to ${to}`);
      return found[0]!.content;
    },
  };
}
