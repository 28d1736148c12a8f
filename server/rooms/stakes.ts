// Coins at stake in the free and level rooms: a seat's total there is the balance it brought (a
// player's coins, or diamonds in a diamond-settled level room), a hand takes from a seat at most
// what it has, and the winners share what the losers could pay, so a hand still sums to zero.
import { CFG_DIAMOND, MODE_CFG_COIN, type LevelTable } from '../../src/protocol/levels.js';
import { RoomType } from '../../src/protocol/index.js';
import type { Room } from '../games/common/room.js';

/** A bot brings this many base scores, kept within its level's limits. */
export const BOT_STAKE_BASES = 200;

/** The game-mode dialog's level limits of that currency, which hold a bot's stake. */
export function levelTable(diamonds: boolean): LevelTable {
  return diamonds ? CFG_DIAMOND : MODE_CFG_COIN;
}

/** Whether the room's totals are its seats' balances. */
export function stakesBalance(room: Pick<Room, 'roomType'>): boolean {
  return room.roomType === RoomType.free;
}

/** The player-record field a staking room plays for. */
export function stakeField(room: Pick<Room, 'options'>): 'integration' | 'diamond' {
  return room.options.settlementScoreType === 1 ? 'diamond' : 'integration';
}

/** A bot's stake: base × BOT_STAKE_BASES, raised to its level's entry limit and held under its upper one. */
export function botStake(room: Pick<Room, 'options' | 'roomLevel' | 'baseScore'>): number {
  const wanted = room.baseScore * BOT_STAKE_BASES;
  const entry = room.roomLevel === undefined ? undefined : levelTable(stakeField(room) === 'diamond')[room.roomLevel];
  if (!entry) return wanted;
  const raised = Math.max(wanted, entry.min);
  return entry.max === -1 ? raised : Math.min(raised, entry.max);
}

/**
 * The hand's changes as the seats can pay them: a loser pays at most its stake, and the winners'
 * gains are scaled to what was paid (whole coins, the odd ones to the largest remainders, the
 * lower position first), so a zero-sum hand stays zero-sum.
 */
export function settleStakes(integrals: readonly number[], stakes: readonly number[]): number[] {
  const out = integrals.map((v, p) => (v < 0 ? 0 - Math.min(-v, Math.max(0, stakes[p] ?? 0)) : v));
  const asked = integrals.reduce((sum, v) => sum + (v < 0 ? -v : 0), 0);
  const paid = out.reduce((sum, v) => sum + (v < 0 ? -v : 0), 0);
  const gained = integrals.reduce((sum, v) => sum + (v > 0 ? v : 0), 0);
  if (paid === asked || gained === 0) return out;
  const target = Math.round((gained * paid) / asked);
  const winners = integrals.flatMap((v, p) => (v > 0 ? [{ p, exact: (v * target) / gained }] : []));
  for (const w of winners) out[w.p] = Math.floor(w.exact);
  let left = target - winners.reduce((sum, w) => sum + Math.floor(w.exact), 0);
  const byRemainder = [...winners].sort((a, b) => b.exact - Math.floor(b.exact) - (a.exact - Math.floor(a.exact)) || a.p - b.p);
  for (const w of byRemainder) {
    if (left <= 0) break;
    out[w.p]! += 1;
    left -= 1;
  }
  return out;
}
