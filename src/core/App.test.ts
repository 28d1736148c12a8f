/*
 * Checks that the app object and the globals object read and write the same shared slots, that
 * clearing and resetting put fresh values in place, and that the engine's hide and show events
 * reach the bus. Each test starts from reset slots and a newly installed engine with a clock moved
 * by hand, whose log lines collect in a shared array. Hide and show are heard only after
 * attachEngine, because a reset also detaches the app. A reset replaces the bus as well, so a
 * listener has to be added again after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, setCurrentEngine, type LogLine } from '../engine/index.js';
import { App, Appliaction } from './App.js';
import { ConstValue } from './ConstValue.js';
import { G } from './globals.js';
import { RoomInfo } from './RoomInfo.js';
import { resetSharedSlots } from './slots.js';
import { UserInfo } from './UserInfo.js';

let logs: LogLine[];
let engine: Engine;

beforeEach(() => {
  // The slots live at module level and outlive a test, so they are reset on both sides of each
  // one.
  resetSharedSlots();
  logs = [];
  // The fixed start time makes the clock repeatable, and install makes this the engine that
  // attachEngine picks when called without an argument.
  engine = new Engine({ logSink: (l) => logs.push(l), development: true, startEpoch: 1_700_000_000_000 }).install();
});

afterEach(() => {
  resetSharedSlots();
  setCurrentEngine(null);
});

describe('records under two names', () => {
  it('App is the one Appliaction, starting from empty records', () => {
    expect(App).toBeInstanceOf(Appliaction);
    expect(App._userInfo).toBeInstanceOf(UserInfo);
    expect(App._roomInfo).toBeInstanceOf(RoomInfo);
    expect(App._roomInfo.otherPalyers).toEqual([]);
    expect(App.replayInfo).toBeNull();
    expect(App.stageData).toBeNull();
    expect(App._ScoketNet).toBeUndefined();
    expect(App.isBackground).toBe(false);
    expect(App.inbackTimestamp).toBe(0);
  });

  it('clearUserInfo gives a new empty record under both names', () => {
    const before = App._userInfo;
    before.applyLoginInfo({ userId: 1001, userName: 'p', diamond: 3, isSignIn: true });
    App.clearUserInfo();
    expect(App._userInfo).not.toBe(before);
    expect(G._userInfo).toBe(App._userInfo);
    const u = G._userInfo;
    expect(u.userPrepare).toBe(0);
    expect(u.diamond).toBe(0);
    for (const f of ['userHeadImgUrl', 'userId', 'userName', 'userRoomCard', 'userPosition', 'userClubId',
      'clubCreateUserId', 'callScore', 'integration', 'isJoinMidway', 'lastLoginTime', 'isVip', 'identityState', 'isSignIn']) {
      // The second argument of expect names the field in the failure message, since the loop would
      // otherwise hide which one was still set.
      expect(u[f], f).toBeUndefined();
    }
  });

  it('a reply record kept as the current room is seen by RoomInfo.getInstance, App and G', () => {
    const reply = { result: true, roomId: 123456, gameCode: 17, participation: 4 };
    G._roomInfo = reply;
    // toBe compares identity: the reply object itself becomes the room record and is not copied
    // into a RoomInfo.
    expect(RoomInfo.getInstance()).toBe(reply);
    expect(App._roomInfo).toBe(reply);
    const other = { roomId: 654321 };
    App._roomInfo = other;
    expect(G._roomInfo).toBe(other);
    expect(RoomInfo.getInstance()).toBe(other);
  });

  it('clearRoomInfo and clearAllInfo replace the records and drop the ticket', () => {
    const room = App._roomInfo;
    const user = App._userInfo;
    G.replayInfo = { gameNumber: '3', roomId: 123456 };
    expect(App.replayInfo).toEqual({ gameNumber: '3', roomId: 123456 });
    App.clearRoomInfo();
    expect(G._roomInfo).not.toBe(room);
    // The ticket survives clearRoomInfo and is dropped by clearAllInfo.
    expect(App.replayInfo).not.toBeNull();
    App.clearAllInfo();
    expect(G.replayInfo).toBeNull();
    expect(G._userInfo).not.toBe(user);
    expect(G._roomInfo).toBeInstanceOf(RoomInfo);
  });

  it('the socket slot and the bus are one slot under both names', () => {
    const client = { _sengMessage: (): void => undefined };
    G._ScoketNet = client;
    expect(App._ScoketNet).toBe(client);
    expect(App._eventTarget).toBe(G._eventTarget);
  });

  it('resetSharedSlots restores fresh values', () => {
    const bus = App._eventTarget;
    G._nowClubInfo = { clubId: 12345 };
    G.shareUrl = 'http://x/';
    G.dialogList.push('tipsDialog');
    App.stageData = { currentSelGameCode: 9 };
    App._roomInfo = { roomId: 1 };
    resetSharedSlots();
    // With a new bus object, handlers registered before the reset no longer hear what is emitted
    // through the slot.
    expect(App._eventTarget).not.toBe(bus);
    expect(G._nowClubInfo).toBeNull();
    expect(G.shareUrl).toBe('');
    expect(G.dialogList).toEqual([]);
    expect(App.stageData).toBeNull();
    expect(App._roomInfo).toBeInstanceOf(RoomInfo);
  });
});

describe('socket bus', () => {
  // A handler may be registered by text and the code emitted as a number, or the reverse; both
  // spellings must meet at one bus key.
  it.each([
    ['text', '103', 'number', 103],
    ['number', 103, 'text', '103'],
  ] as const)('a handler registered by %s runs for the code emitted as %s', (_a, key, _b, code) => {
    const got: unknown[] = [];
    App._eventTarget.on(key, (c: unknown) => got.push(c));
    G._eventTarget.emit(code, { roomId: 1 });
    expect(got).toEqual([{ roomId: 1 }]);
  });
});

describe('hide and show', () => {
  // Listens on the bus that is in the slot at the time of the call. The returned array is live and
  // grows in the order the events arrive.
  function recordBus(): Array<[string, unknown[]]> {
    const seen: Array<[string, unknown[]]> = [];
    for (const ev of [ConstValue.EV_ENTER_BACKGROUND, ConstValue.EV_ENTER_FRONT]) {
      App._eventTarget.on(ev, (...args: unknown[]) => seen.push([ev, args]));
    }
    return seen;
  }

  it('hide at T and show at T + 2500 ms emits the front event with 2.5 seconds, once', () => {
    App.attachEngine();
    const seen = recordBus();
    const t = engine.now();
    engine.game.emit('hide');
    expect(App.isBackground).toBe(true);
    expect(App.inbackTimestamp).toBe(t);
    // The clock goes from T to T + 2500, so the front event carries 2500 / 1000 = 2.5.
    engine.advance(2500);
    engine.game.emit('show');
    // The first show has already cleared isBackground, so this one returns early and emits
    // nothing.
    engine.game.emit('show');
    expect(seen).toEqual([
      [ConstValue.EV_ENTER_BACKGROUND, []],
      [ConstValue.EV_ENTER_FRONT, [2.5]],
    ]);
    expect(App.isBackground).toBe(false);
    expect(logs.map((l) => l.text)).toEqual(['进后台了', '进前台了 2.5']);
  });

  it('seconds hidden are not rounded', () => {
    App.attachEngine();
    const seen = recordBus();
    engine.game.emit('hide');
    engine.advance(1234);
    engine.game.emit('show');
    expect(seen[1]).toEqual([ConstValue.EV_ENTER_FRONT, [1.234]]);
  });

  it('a show without a hide before it does nothing', () => {
    App.attachEngine();
    const seen = recordBus();
    engine.game.emit('show');
    expect(seen).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('is not subscribed until attached, and reset unsubscribes', () => {
    const seen = recordBus();
    engine.game.emit('hide');
    expect(App.isBackground).toBe(false);
    App.attachEngine();
    resetSharedSlots();
    // The reset swapped the bus, so a second recorder is needed: the first listens on the old bus,
    // this one on the new. With both empty, the hide handler is really gone and not just emitting
    // elsewhere.
    const seenAfter = recordBus();
    engine.game.emit('hide');
    expect(seen).toEqual([]);
    expect(seenAfter).toEqual([]);
    expect(App.isBackground).toBe(false);
  });

  it('attaching again moves the subscription to the new engine', () => {
    App.attachEngine();
    const first = engine;
    // Installing makes the second engine current, so the attachEngine call below takes it, after
    // first detaching from the old one.
    const second = new Engine({ logSink: (l) => logs.push(l) }).install();
    App.attachEngine();
    first.game.emit('hide');
    expect(App.isBackground).toBe(false);
    second.game.emit('hide');
    expect(App.isBackground).toBe(true);
  });
});
