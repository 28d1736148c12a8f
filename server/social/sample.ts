// Sample friends and one sample club, so the in-room invite lists have someone to show. They are
// built from the test accounts (DEV only); elsewhere, and for any other player, the lists are empty.
// The club is only seed data: the organisation store (organisations.ts) is what the routes read.
import { TEST_USER_IDS } from '../testAccounts.js';

export interface SampleClub {
  readonly clubId: number;
  readonly clubName: string;
  readonly memberIds: readonly number[];
}

const [, T2, T3, T4, T5, T6] = TEST_USER_IDS;

/** The first member creates the club, the second manages it. */
export const SAMPLE_CLUBS: readonly SampleClub[] = [
  { clubId: 10001, clubName: '测试俱乐部', memberIds: TEST_USER_IDS },
  // The second test account's own club, with a few members and no first account.
  ...(T2 !== undefined && T6 !== undefined ? [{ clubId: 10002, clubName: '欢乐亲友圈', memberIds: [T2, T6, T3, T4, T5].filter((id): id is number => id !== undefined) }] : []),
];
/** The play methods each sample club starts with: the offered games that have a create-room form. */
export const SAMPLE_CLUB_GAMES: Readonly<Record<number, readonly number[]>> = { 10001: [9, 17], 10002: [17, 9] };

/** Every test account is a friend of every other one. */
export function sampleFriendIds(userId: number): readonly number[] {
  return TEST_USER_IDS.includes(userId) ? TEST_USER_IDS.filter((id) => id !== userId) : [];
}
