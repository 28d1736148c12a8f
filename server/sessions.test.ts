import { describe, expect, it } from 'vitest';
import { SESSIONS_PER_USER, SessionStore, bearerToken } from './sessions.js';

describe('sessions', () => {
  it('ends a session at its time and forgets it', () => {
    let now = 1000;
    const store = new SessionStore(500, () => now);
    const token = store.issue(7);
    expect(store.lookup(token)).toEqual({ userId: 7, expiresAt: 1500 });
    now = 1500;
    expect(store.lookup(token)).toBeNull();
    now = 1000;
    expect(store.lookup(token)).toBeNull();
  });

  it('keeps a bounded number of sessions per user, ending the oldest', () => {
    const store = new SessionStore();
    const first = store.issue(7);
    const rest = Array.from({ length: SESSIONS_PER_USER }, () => store.issue(7));
    expect(store.lookup(first)).toBeNull();
    expect(rest.every((t) => store.lookup(t)?.userId === 7)).toBe(true);
  });

  it.each([
    ['Bearer abc-_.~+/=', 'abc-_.~+/='],
    ['Bearer ', undefined],
    ['bearer abc', undefined],
    ['Bearer a b', undefined],
    ['Basic abc', undefined],
    [undefined, undefined],
  ])('reads the header %j as %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
