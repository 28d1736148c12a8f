// Memberships: the two goods that sell them and what a player holds, judged on the stand-in clock.
// The record's `isVip` follows the membership, so the halls' badge and the advertisement's skip
// read the same answer as the VIP state.
import { dateTimeText } from '../clock.js';
import type { ServerState } from '../state.js';
import type { Account } from '../users.js';

export const VIP_NONE = 0;
export const VIP_TIMED = 1;
export const VIP_PERMANENT = 2;
/** Goods ids of the memberships, priced in the mall's goods. */
export const VIP_MONTH_GOODS = 13;
export const VIP_FOREVER_GOODS = 14;
export const VIP_GOODS: readonly number[] = Object.freeze([VIP_MONTH_GOODS, VIP_FOREVER_GOODS]);
export const VIP_MONTH_MS = 30 * 24 * 60 * 60_000;
/** What the permanent state shows as its end. */
export const VIP_FOREVER_TEXT = '永久';

interface Membership {
  readonly state: typeof VIP_TIMED | typeof VIP_PERMANENT;
  readonly expiresAt?: number;
}

export interface VipStatus {
  vipState: number;
  vipExpireTime?: string;
}

const byState = new WeakMap<ServerState, Map<number, Membership>>();

function membersOf(state: ServerState): Map<number, Membership> {
  let m = byState.get(state);
  if (!m) {
    m = new Map();
    byState.set(state, m);
  }
  return m;
}

/** The membership as it stands now; a month that ran out is dropped and the record follows. */
export function vipOf(state: ServerState, account: Account): VipStatus {
  const members = membersOf(state);
  const id = account.record.userId;
  const m = members.get(id);
  if (m?.state === VIP_TIMED && (m.expiresAt ?? 0) <= state.clock.now()) {
    members.delete(id);
    account.record.isVip = false;
  } else if (m) {
    account.record.isVip = true;
  }
  const held = members.get(id);
  if (held?.state === VIP_TIMED) return { vipState: VIP_TIMED, vipExpireTime: dateTimeText(held.expiresAt ?? 0) };
  // a record flagged VIP with nothing bought (the test accounts) holds it for good
  if (held || account.record.isVip) return { vipState: VIP_PERMANENT, vipExpireTime: VIP_FOREVER_TEXT };
  return { vipState: VIP_NONE };
}

/** Grants the goods: a month runs from now, or on from a month still running; permanent stays. */
export function grantVip(state: ServerState, account: Account, goodsId: number): void {
  const now = vipOf(state, account);
  const members = membersOf(state);
  const id = account.record.userId;
  if (now.vipState === VIP_PERMANENT || goodsId === VIP_FOREVER_GOODS) {
    members.set(id, { state: VIP_PERMANENT });
  } else {
    const from = Math.max(state.clock.now(), members.get(id)?.expiresAt ?? 0);
    members.set(id, { state: VIP_TIMED, expiresAt: from + VIP_MONTH_MS });
  }
  account.record.isVip = true;
}
