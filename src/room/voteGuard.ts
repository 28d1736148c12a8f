// The guard on leaving or dissolving a room again within a minute of the last dissolve vote: the
// tables store when a vote started, and every leave control reads it.
import { numberOf } from './ui/read.js';

export const VOTE_GUARD_MS = 60000;
export const VOTE_GUARD_TEXT = '60秒内不允许多次解散';

/** A leave or dissolve within a minute of the last vote start is refused. */
export function voteGuardHolds(stored: string | null, now: number): boolean {
  const at = numberOf(stored);
  return at !== null && now - at < VOTE_GUARD_MS;
}
