// The table of a game code no family gives a table of its own.
import { seatListName } from '../games/index.js';
import { seated } from '../games/common/room.js';
import { handCounters, type Table } from '../games/common/table.js';
import { ListenCode } from '../../src/protocol/index.js';

/**
 * For games without a table of their own: the deal is an empty hand for every seat and no move
 * changes anything, so a table scene can be entered, readied and voted on end to end.
 */
export function createDefaultTable(): Table {
  return {
    startHand(ctx) {
      const { room } = ctx;
      const list = seated(room).map((s) => ({ position: s.position, userId: s.userId, totalIntegral: s.totalIntegral, handCardsValue: [] }));
      ctx.toAll(ListenCode.GAME_START, { result: true, gameState: room.gameState, ...handCounters(room), bankerPosition: 0, [seatListName(room.gameCode)]: list });
    },
    operate() {},
    snapshot: () => ({ fields: { bankerPosition: 0 }, seat: () => ({ handCardsValue: [] }) }),
  };
}
