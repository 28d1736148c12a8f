/*
 * Runs SessionStore against an injected clock and an onEnded listener, and checks the header
 * parser on its own. Tokens from issue go back through lookup, so a null there shows that a
 * session has expired or ended.
 */
import { describe, expect, it } from 'vitest';
import { SessionStore, bearerToken } from './sessions.js';

describe('sessions', () => {
  it('ends a session at its time and forgets it', () => {
    let now = 1000;
    const store = new SessionStore(500, () => now);
    const token = store.issue(7);
    expect(store.lookup(token)).toMatchObject({ userId: 7, expiresAt: 1500 });
    // Expiry is inclusive: issued at 1000 with a ttl of 500, the session is already dead at
    // exactly 1500.
    now = 1500;
    expect(store.lookup(token)).toBeNull();
    // Winding the clock back shows that the expired lookup deleted the entry, since the time check
    // alone would pass again at 1000.
    now = 1000;
    expect(store.lookup(token)).toBeNull();
  });

  it('ends the older session of an account at a new sign-in, and tells who listens; other accounts keep theirs', () => {
    const store = new SessionStore();
    const ended: number[] = [];
    store.onEnded((s) => ended.push(s.userId));
    const first = store.issue(7);
    const other = store.issue(8);
    const second = store.issue(7);
    expect(store.lookup(first)).toBeNull();
    expect(store.lookup(second)?.userId).toBe(7);
    expect(store.lookup(other)?.userId).toBe(8);
    expect(ended).toEqual([7]);
  });

  it('ends a session by its id once: its token opens nothing after', () => {
    const store = new SessionStore();
    const ended: number[] = [];
    store.onEnded((s) => ended.push(s.userId));
    const token = store.issue(7);
    const id = store.lookup(token)!.id;
    store.end(id);
    // The repeated end finds no entry and returns before the listeners run, so 7 is recorded once.
    store.end(id);
    expect(store.lookup(token)).toBeNull();
    expect(ended).toEqual([7]);
    // A sign-in after the end starts afresh without ending anything more.
    expect(store.lookup(store.issue(7))?.userId).toBe(7);
    expect(ended).toEqual([7]);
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
