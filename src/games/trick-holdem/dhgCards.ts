// How the 大黑鬼 table orders its cards and names its five seats, and the texts it writes: the
// card-count badge, the settings line, the bomb badge, and which raised cards a play sends.
import { GameUtils } from '../../room/GameUtils.js';

export const DHG_SEATS = 5;

export const dhgPaixu = (code: number): number => GameUtils.getDHGCardValue(code).paixu;

/** Codes in display order: ghosts, big joker, small joker, threes, twos, aces … fours; suit 3 first within a number. */
export function sortDhgHand(codes: readonly number[]): number[] {
  return [...codes].sort((a, b) => dhgPaixu(b) - dhgPaixu(a));
}

/** The slot number (1 to 5) of a server seat: the player's own seat first once seated, else the seat itself. */
export function dhgSlotOf(position: number, myPosition: number, seated: boolean): number {
  return seated ? ((position - myPosition + DHG_SEATS) % DHG_SEATS) + 1 : position + 1;
}

/** The card-count badge. */
export const cardCountText = (n: number): string => (n === 0 ? '已出完' : `剩余${n}张`);

/** The bomb badge. */
export const bombText = (n: number): string => `x${n}`;

/** The settings line: wild count, one or two jokers, shuffled or not. */
export function settingsLine(laiziNum: number, oneKingLaiBomb: boolean, buxipai: boolean): string {
  return [laiziNum <= 0 ? '无癞' : `${laiziNum}癞`, oneKingLaiBomb ? '单王' : '双王', buxipai ? '不洗牌' : '洗牌'].join(' ');
}

/** The codes a play sends: the raised cards' names, in the order raised, that read as a number other than 0. */
export function playedCodes(names: readonly string[]): string[] {
  return names.filter((n) => {
    const v = Number(n);
    return n.trim() !== '' && Number.isFinite(v) && v !== 0;
  });
}

/** The pass sound: "pass" and a whole number 1 to 4, rounded from 1 + 3r for a uniform r in [0, 1). */
export const passSound = (r: number): string => `pass${Math.round(1 + 3 * r)}`;
