// A table of the family for the tests: two players at positions 0 and 1 and bots in the other seats, with
// helpers to move, ask for a snapshot, ready the players and read what was sent.
import type { Content } from '../hub.js';
import type { TableFactory } from '../games/common/table.js';
import { PLAYERS, roomWorld } from '../rooms/testing.js';

export const [P1, P2] = PLAYERS;

export function seatedTable(tables: TableFactory[], spec: { gameCode: number; options: Content; gameNumbers: number; automaticOperationTime: number; participation?: number }) {
  const world = roomWorld({ tables });
  const { store } = world;
  const room = store.create({ roomType: 4, baseScore: 1, ...spec, participation: spec.participation ?? 4 });
  store.join(P1, room.roomId, {}, world.reply(P1));
  store.join(P2, room.roomId, {}, world.reply(P2));
  for (let i = 2; i < room.participation; i++) store.addBot(room);
  const seat = (p: number) => room.seats[p]!;
  const op = (p: number, content: Content) => store.operate(room, seat(p), { userId: seat(p).userId, roomId: room.roomId, ...content }, world.reply(seat(p).userId));
  const snapshot = (userId: number) => store.snapshot(room, userId);
  const ready = () => {
    for (const p of [0, 1]) store.prepare(room, seat(p), world.reply(seat(p).userId));
  };
  const frames = (to: number | string, code: number) => world.sent.filter((s) => s.to === to && s.code === code).map((s) => s.content);
  /** A move the table refuses: the one reply it got, with its code. */
  const refused = (p: number, content: Content): Content => {
    const from = world.sent.length;
    op(p, content);
    const replies = world.sent.slice(from).filter((s) => s.to === `reply ${seat(p).userId}`);
    if (replies.length !== 1) throw new Error(`${replies.length} replies to the move`);
    return { code: replies[0]!.code, ...replies[0]!.content };
  };
  return { world, room, op, refused, snapshot, ready, frames, seat };
}
