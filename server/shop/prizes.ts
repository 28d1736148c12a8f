// The wheel's ten slots as the server pays them, and the gift codes of the stand-in.
import type { UserRecord } from '../users.js';

type Balance = 'diamond' | 'integration' | 'userRoomCard';

/** Slot w (1 to 10): what it adds, and to which balance; slot 10 adds nothing. */
export const WHEEL_PRIZES: readonly { readonly balance: Balance | null; readonly amount: number }[] = Object.freeze([
  { balance: 'diamond', amount: 100 },
  { balance: 'integration', amount: 10_000 },
  { balance: 'integration', amount: 30_000 },
  { balance: 'integration', amount: 50_000 },
  { balance: 'integration', amount: 100_000 },
  { balance: 'userRoomCard', amount: 1 },
  { balance: 'userRoomCard', amount: 3 },
  { balance: 'userRoomCard', amount: 5 },
  { balance: 'userRoomCard', amount: 10 },
  { balance: null, amount: 0 },
]);

/** How often each slot comes up, in the same order (the big prizes rarely). */
export const WHEEL_WEIGHTS: readonly number[] = Object.freeze([2, 20, 8, 4, 1, 15, 6, 3, 1, 40]);

/** The slot (1 to 10) a whole number in [0, total weight) lands on. */
export function slotOfRoll(roll: number): number {
  let left = roll;
  for (let i = 0; i < WHEEL_WEIGHTS.length; i++) {
    left -= WHEEL_WEIGHTS[i]!;
    if (left < 0) return i + 1;
  }
  return WHEEL_WEIGHTS.length;
}

export const WHEEL_WEIGHT_TOTAL = WHEEL_WEIGHTS.reduce((a, b) => a + b, 0);

export function payPrize(record: UserRecord, slot: number): void {
  const prize = WHEEL_PRIZES[slot - 1];
  if (prize?.balance) record[prize.balance] += prize.amount;
}

/** Reward types of a gift code: 1 coins, 2 room cards. */
export const GIFT_COINS = 1;
export const GIFT_CARDS = 2;

/** The stand-in's gift codes: each pays once per player. */
export const GIFT_CODES: Readonly<Record<string, { readonly rewardType: number; readonly rewardValue: number }>> = Object.freeze({
  VQ2026: { rewardType: GIFT_COINS, rewardValue: 5000 },
  VQCARDS: { rewardType: GIFT_CARDS, rewardValue: 5 },
});
