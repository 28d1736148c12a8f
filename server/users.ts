// The in-memory user store. A restart forgets every account except the built-in test ones.
import { TEST_USER_IDS } from './testAccounts.js';

/** The player record as the client merges it: only fields with a value are present. */
export interface UserRecord {
  userId: number;
  userName: string;
  userHeadImgUrl?: string;
  userRoomCard: number;
  diamond: number;
  integration: number;
  isVip: boolean;
  /** 1 once the real-name check is done. */
  identityState: number;
  isSignIn: number;
  lastLoginTime?: number;
  unionid?: string;
}

export interface UserLocation {
  longitude: number | null;
  latitude: number | null;
  address: string;
}

export interface Account {
  readonly record: UserRecord;
  readonly test: boolean;
  banned: boolean;
  phone?: string;
  /** Reported with every reconnect; other players' distance checks read it. */
  location?: UserLocation;
  /** Day (YYYY-MM-DD) of the last share reward. */
  lastShareDay?: string;
}

/** What a new account starts with (a stand-in choice, so that a fresh player can play at once). */
export const STARTING_BALANCE = { userRoomCard: 10, diamond: 100, integration: 10_000 } as const;
const TEST_BALANCE = { userRoomCard: 100, diamond: 1_000, integration: 100_000 } as const;
const FIRST_USER_ID = 200001;

export class UserStore {
  private readonly accounts = new Map<number, Account>();
  private nextId = FIRST_USER_ID;

  constructor(withTestAccounts: boolean) {
    if (!withTestAccounts) return;
    TEST_USER_IDS.forEach((userId, i) => {
      this.add({ userId, userName: `测试玩家${i + 1}`, ...TEST_BALANCE }, true);
    });
  }

  get(userId: number): Account | undefined {
    return this.accounts.get(userId);
  }

  isTestAccount(userId: number): boolean {
    return this.accounts.get(userId)?.test === true;
  }

  byPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.phone === phone) return a;
    return undefined;
  }

  byUnionid(unionid: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.record.unionid === unionid) return a;
    return undefined;
  }

  create(fields: { userName?: string; userHeadImgUrl?: string; unionid?: string }): Account {
    const userId = this.nextId++;
    const record: Omit<UserRecord, 'isVip' | 'identityState' | 'isSignIn'> = {
      userId,
      userName: fields.userName ?? `玩家${userId}`,
      ...STARTING_BALANCE,
    };
    if (fields.userHeadImgUrl) record.userHeadImgUrl = fields.userHeadImgUrl;
    if (fields.unionid) record.unionid = fields.unionid;
    return this.add(record, false);
  }

  private add(fields: Omit<UserRecord, 'isVip' | 'identityState' | 'isSignIn'>, test: boolean): Account {
    const account: Account = { record: { isVip: false, identityState: 0, isSignIn: 0, ...fields }, test, banned: false };
    this.accounts.set(fields.userId, account);
    return account;
  }
}

/** A copy of the record for a reply, so later changes to the account don't reach a reply in flight. */
export function publicRecord(account: Account): UserRecord {
  return { ...account.record };
}
