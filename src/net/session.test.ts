/*
 * Exercises Session against a fresh engine whose local storage is a plain Map, so a test can seed
 * or inspect what is persisted without going through Session. The cases follow a token from
 * adoption, through the header and socket address that carry it, to its removal on a refusal.
 * Session keeps its state in a shared slot that would outlive a test, so the slots are reset
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, MapStorage } from '../engine/index.js';
import { resetSharedSlots } from '../core/slots.js';
import { LC_SESSION_TOKEN, Session } from './session.js';

/**
 * 43 characters fit the 16 to 256 that adopt accepts; two distinct values let a test tell which
 * token won.
 */
const TOKEN = 'A'.repeat(43);
const OTHER = 'B'.repeat(43);
let storage: Map<string, string>;

beforeEach(() => {
  // Without this reset, token() could answer from an earlier test's memory and not read the new
  // Map.
  resetSharedSlots();
  storage = new Map();
  new Engine({ host: { storage: new MapStorage(storage) }, logSink: () => {} }).install();
});
afterEach(() => resetSharedSlots());

describe('keeping the token', () => {
  it('starts from the persisted token, if any', () => {
    // Seeding has to come before the first token() call, which reads storage once and answers from
    // memory afterwards.
    storage.set(LC_SESSION_TOKEN, TOKEN);
    expect(Session.token()).toBe(TOKEN);
  });

  it('adopts into memory only, and persists on request', () => {
    expect(Session.adopt(TOKEN)).toBe(true);
    expect(Session.token()).toBe(TOKEN);
    expect(storage.has(LC_SESSION_TOKEN)).toBe(false);
    Session.persist();
    expect(storage.get(LC_SESSION_TOKEN)).toBe(TOKEN);
  });

  it('an adopted token wins over an older persisted one', () => {
    storage.set(LC_SESSION_TOKEN, OTHER);
    Session.adopt(TOKEN);
    expect(Session.token()).toBe(TOKEN);
    // adopt marks the state as loaded, so the older stored value is neither read nor overwritten
    // until persist() runs.
    expect(storage.get(LC_SESSION_TOKEN)).toBe(OTHER);
  });

  // These fail by type, by length (5 characters are under 16, 300 are over 256) or by a blank,
  // which the token pattern does not allow.
  it.each([[''], ['short'], ['has space inside it ok'], [42], [null], ['x'.repeat(300)]])('refuses %j as a token', (bad) => {
    expect(Session.adopt(bad)).toBe(false);
    expect(Session.token()).toBeNull();
  });

  it('forgets from memory and storage', () => {
    Session.adopt(TOKEN);
    Session.persist();
    Session.forget();
    expect(Session.token()).toBeNull();
    expect(storage.has(LC_SESSION_TOKEN)).toBe(false);
  });
});

describe('sending the token', () => {
  it('as a Bearer header, or no header without one', () => {
    expect(Session.authHeaders()).toEqual({});
    Session.adopt(TOKEN);
    expect(Session.authHeaders()).toEqual({ Authorization: `Bearer ${TOKEN}` });
  });

  it.each([
    ['ws://127.0.0.1:3000', `ws://127.0.0.1:3000/?token=${TOKEN}`],
    ['ws://127.0.0.1:3000/', `ws://127.0.0.1:3000/?token=${TOKEN}`],
    ['wss://h:3000/socket?v=1', `wss://h:3000/socket?v=1&token=${TOKEN}`],
  ])('on the socket address %s', (base, url) => {
    // With no token the address comes back as given, without even the added slash.
    expect(Session.socketUrl(base)).toBe(base);
    Session.adopt(TOKEN);
    expect(Session.socketUrl(base)).toBe(url);
  });

  it('encodes a token with "+" or "/" in the query', () => {
    // Query decoders commonly read a raw "+" as a blank, so it must travel as %2B.
    Session.adopt('ab+cd/ef=gh-ij_kl.mn~op');
    expect(Session.socketUrl('ws://h:1')).toBe('ws://h:1/?token=ab%2Bcd%2Fef%3Dgh-ij_kl.mn~op');
  });
});

describe('taking the token from a sign-in reply', () => {
  // A reply with no code at all counts as a success, which lets the bare record through. The token
  // is deleted before path and code are examined, so the two rejected rows lose it as well.
  it.each([
    ['an envelope with code 200', '/login/phoneLogin', { code: 200, message: '', data: { userId: 1 }, token: TOKEN }, TOKEN],
    ['code "200"', '/login/getUserInfoById', { code: '200', data: {}, token: TOKEN }, TOKEN],
    ['the bare sign-up record', '/login/createUserInfo', { userId: 1, state: 1, token: TOKEN }, TOKEN],
    ['a failure', '/login/phoneLogin', { code: 400, message: 'x', token: TOKEN }, null],
    ['a path that is no sign-in', '/mall/signIn', { code: 200, token: TOKEN }, null],
  ])('%s', (_name, path, reply: Record<string, unknown>, kept) => {
    Session.takeFromReply(path, reply);
    expect(Session.token()).toBe(kept);
    // Whatever happens to it, the token never stays in the reply that screens merge and log.
    expect('token' in reply).toBe(false);
  });

  it('leaves replies without a token alone', () => {
    // Only a top-level token is looked for, so one nested in data is neither adopted nor removed.
    const reply = { code: 200, data: { token: 'inside data is not ours' } };
    Session.takeFromReply('/login/getUserInfoById', reply);
    expect(reply).toEqual({ code: 200, data: { token: 'inside data is not ours' } });
    expect(Session.token()).toBeNull();
  });
});

describe('a refused session', () => {
  it('is forgotten on code 401 for the token the request carried', () => {
    Session.adopt(TOKEN);
    Session.persist();
    Session.noteRefusal({ code: 401, message: '登录已失效，请重新登录' }, TOKEN);
    expect(Session.token()).toBeNull();
    expect(storage.has(LC_SESSION_TOKEN)).toBe(false);
  });

  // Clearing needs both code 401 and a match with the token in force. The last row stands for a
  // late answer to a request sent under OTHER, after TOKEN was adopted.
  it.each([
    ['a network failure', { code: -1 }, TOKEN],
    ['another failure', { code: 403 }, TOKEN],
    ['a refusal of an older token', { code: 401 }, OTHER],
  ])('is kept on %s', (_name, reply, sent) => {
    Session.adopt(TOKEN);
    Session.noteRefusal(reply, sent);
    expect(Session.token()).toBe(TOKEN);
  });
});
