// The signed-in player's record. Sign-in replaces it or merges the server's record into it;
// screens read it through App (or G) each time, never keeping a copy.
import { logger } from '../engine/index.js';
import { defineSlot } from './slots.js';

/** Keys a server record may not write: `__proto__` would swap the record's prototype. */
const UNSAFE_KEYS = new Set(['__proto__']);

/** True when the name is a method of the record (its own or inherited), which data may not replace. */
function isMethodName(record: object, key: string): boolean {
  for (let o: object | null = Object.getPrototypeOf(record) as object | null; o !== null; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return typeof d.value === 'function';
  }
  return false;
}

export class UserInfo {
  // The server's record may carry more fields than these (isSignIn, unionid, state …).
  [field: string]: unknown;

  // Declared only: an unset field is absent, as on a fresh record.

  declare userHeadImgUrl?: string | null;
  declare userId?: number | null;
  declare userName?: string;
  declare userRoomCard?: number;
  userPrepare: number = 0;
  declare userPosition?: number | null;
  declare userClubId?: number | null;
  declare clubCreateUserId?: number | null;
  declare callScore?: number;
  declare integration?: number;
  declare isJoinMidway?: boolean;
  declare lastLoginTime?: number | string | null;
  declare isVip?: boolean;
  declare identityState?: number;
  private _diamond: number = 0;

  get diamond(): number {
    return this._diamond;
  }

  set diamond(value: number) {
    this._diamond = value;
  }

  /**
   * Copies every data field of the server's record; fields it lacks keep their values. A member
   * named like one of the record's methods is skipped, so data never replaces behaviour.
   */
  applyLoginInfo(record: object | null | undefined): void {
    if (record === null || typeof record !== 'object') return;
    for (const [key, value] of Object.entries(record)) {
      if (UNSAFE_KEYS.has(key) || typeof value === 'function' || isMethodName(this, key)) continue;
      this[key] = value;
    }
    logger.debug('applyLoginInfo>>>', record);
  }

  /** Copies the known fields with their defaults. Kept for completeness; sign-in uses applyLoginInfo. */
  update(r: Partial<UserInfo>): void {
    this.userHeadImgUrl = r.userHeadImgUrl ?? null;
    this.userId = r.userId ?? null;
    this.userName = r.userName ?? '';
    this.userRoomCard = r.userRoomCard ?? 0;
    this.callScore = r.callScore ?? 0;
    this.userPrepare = r.userPrepare ?? 0;
    this.userPosition = r.userPosition ?? null;
    this.userClubId = r.userClubId ?? null;
    this.clubCreateUserId = r.clubCreateUserId ?? null;
    this.lastLoginTime = r.lastLoginTime ?? null;
    this.integration = r.integration ?? this.integration ?? 0;
    this.diamond = r.diamond ?? this.diamond;
    this.isVip = r.isVip ?? this.isVip ?? false;
  }
}

/** The one signed-in-player record (App._userInfo, G._userInfo). */
export const userInfoSlot = defineSlot<UserInfo>(() => new UserInfo());
