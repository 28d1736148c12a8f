/*
 * Checks the two ways a server record reaches the player's record. applyLoginInfo merges: it
 * copies what is present, skips keys that would replace a method or the prototype, and logs the
 * record. update instead writes a fixed set of fields, filling gaps with defaults or, for some,
 * the current value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, setCurrentEngine, type LogLine } from '../engine/index.js';
import { UserInfo } from './UserInfo.js';

let logs: LogLine[];
beforeEach(() => {
  logs = [];
  // Installed before each test so that the logger's lines land in a fresh logs array.
  new Engine({ logSink: (l) => logs.push(l), development: true }).install();
});
afterEach(() => setCurrentEngine(null));

describe('applyLoginInfo', () => {
  it('merges the record: absent fields keep their values, new fields are added', () => {
    const u = new UserInfo();
    u.applyLoginInfo({ userId: 1001, userName: '甲', diamond: 7, integration: 50 });
    u.applyLoginInfo({ userName: '乙', isSignIn: false, unionid: 'u1' });
    expect(u.userId).toBe(1001);
    expect(u.userName).toBe('乙');
    expect(u.integration).toBe(50);
    expect(u.isSignIn).toBe(false);
    expect(u.unionid).toBe('u1');
    expect(u.diamond).toBe(7);
  });

  it('a record without diamond leaves it; diamond 5 goes through the accessor to _diamond', () => {
    const u = new UserInfo();
    u.diamond = 3;
    u.applyLoginInfo({ userId: 1 });
    expect(u.diamond).toBe(3);
    u.applyLoginInfo({ diamond: 5 });
    expect(u.diamond).toBe(5);
    expect(u['_diamond']).toBe(5);
    // diamond is an accessor on the prototype, so the merge's assignment runs the setter and
    // creates no own key. isMethodName lets it through because an accessor's descriptor has no
    // function as its value.
    expect(Object.keys(u)).not.toContain('diamond');
  });

  it('logs the record and ignores null', () => {
    const u = new UserInfo();
    u.applyLoginInfo(null);
    // The null record returns before the logger is reached, so nothing is written.
    expect(logs).toEqual([]);
    u.applyLoginInfo({ userId: 2 });
    expect(logs).toEqual([{ level: 'debug', text: 'applyLoginInfo>>> {"userId":2}' }]);
  });

  it('a server record with a __proto__ member cannot change the record\'s class', () => {
    const u = new UserInfo();
    // JSON.parse makes __proto__ an ordinary own key that Object.entries lists; in an object
    // literal it would set the prototype and never reach the key check.
    u.applyLoginInfo(JSON.parse('{"__proto__": {"applyLoginInfo": 1}, "userId": 3}') as object);
    expect(Object.getPrototypeOf(u)).toBe(UserInfo.prototype);
    expect(typeof u.applyLoginInfo).toBe('function');
    expect(u.userId).toBe(3);
  });

  // The first two names sit on UserInfo.prototype and the last two on Object.prototype, so the
  // check has to climb the whole prototype chain.
  it.each(['applyLoginInfo', 'update', 'constructor', 'toString', 'hasOwnProperty'])('a member named %s leaves the method in place and the data fields copied', (name) => {
    const u = new UserInfo();
    u.applyLoginInfo(JSON.parse(`{"${name}": "x", "userId": 4, "diamond": 2}`) as object);
    expect(typeof u[name]).toBe('function');
    expect([u.userId, u.diamond]).toEqual([4, 2]);
    u.applyLoginInfo({ userName: '丙' });
    expect(u.userName).toBe('丙');
  });
});

describe('update', () => {
  it('copies the known fields with defaults and leaves isJoinMidway and identityState', () => {
    const u = new UserInfo();
    u.isJoinMidway = true;
    u.identityState = 1;
    u.integration = 9;
    u.update({ userId: 5 });
    // integration keeps its 9 because update falls back to the current value before 0, while isVip
    // was never set and ends as false. The last two fields are ones update never touches.
    expect(u).toMatchObject({
      userHeadImgUrl: null, userId: 5, userName: '', userRoomCard: 0, callScore: 0, userPrepare: 0,
      userPosition: null, userClubId: null, clubCreateUserId: null, lastLoginTime: null,
      integration: 9, isVip: false, isJoinMidway: true, identityState: 1,
    });
    expect(u.diamond).toBe(0);
  });
});
