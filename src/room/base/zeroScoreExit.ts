// The exit when the stake has run out: after a hand, a player whose own total is at or below 0
// in a room that stakes something (coins, league stamina) sees the exit notice and leaves five
// seconds later. Rooms whose totals start at 0 and stake nothing (friend and club rooms) keep
// their player. The table shell and the older table base both end a hand through this.
import { logger, type Component } from '../../engine/index.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SocketService } from '../../net/SocketService.js';
import { numberOf, recordOf, stakeRunsOut } from '../../protocol/index.js';
import { EXIT_DIALOG_NAME } from '../names.js';
import { AUTO_EXIT_DELAY_S } from './timing.js';

/**
 * Each call that finds the player's seat out of stake sends its own request, however many entries
 * of the list name that seat. `host` owns the timer, so a table gone first sends nothing.
 */
export function exitWhenStakeRunsOut(host: Component, roomType: number, players: unknown, myPosition: unknown): void {
  if (!Array.isArray(players)) {
    logger.warn('自动退出：座位列表无效', players);
    return;
  }
  const mine = numberOf(myPosition);
  if (mine === null) return;
  for (const seat of players as unknown[]) {
    const s = recordOf(seat);
    if (!s || numberOf(s.position) !== mine) continue;
    const total = numberOf(s.totalIntegral);
    if (total === null || !stakeRunsOut(roomType, total)) continue;
    DialogMgr.showPublicDialog(EXIT_DIALOG_NAME);
    // A fresh callback each time, so a second call does not replace the first one's timer.
    host.scheduleOnce(() => SocketService.sendLeaveRoom(), AUTO_EXIT_DELAY_S);
    return;
  }
}
