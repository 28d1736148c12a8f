// Sample friends and one sample club, so the in-room invite lists have someone to show. They are
// built from the test accounts (DEV only); elsewhere, and for any other player, the lists are empty.
// The club is only seed data: the organisation store (organisations.ts) is what the routes read.
import { TEST_USER_IDS } from '../testAccounts.js';

export interface SampleClub {
  readonly clubId: number;
  readonly clubName: string;
  readonly memberIds: readonly number[];
}

export const SAMPLE_CLUBS: readonly SampleClub[] = [{ clubId: 10001, clubName: '测试俱乐部', memberIds: TEST_USER_IDS }];

/** Every test account is a friend of every other one. */
export function sampleFriendIds(userId: number): readonly number[] {
  return TEST_USER_IDS.includes(userId) ? TEST_USER_IDS.filter((id) => id !== userId) : [];
}
