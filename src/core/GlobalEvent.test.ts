/*
 * Exercises the static event bus: how many arguments reach a handler, which object it runs on, and
 * the ways a registration ends. The bus lives in a shared slot, so the reset after each test drops
 * listeners that would otherwise hear the next test's events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalEvent } from './GlobalEvent.js';
import { resetSharedSlots } from './slots.js';

afterEach(() => resetSharedSlots());

describe('GlobalEvent', () => {
  it('passes exactly one argument on, or none', () => {
    // Whole argument lists are kept, so an emit without data shows as an empty list, distinct from
    // one holding undefined.
    const calls: unknown[][] = [];
    GlobalEvent.on('data', (...args: unknown[]) => calls.push(args));
    GlobalEvent.emit('data', { createType: 2 }, 'extra', 3);
    GlobalEvent.emit('data');
    expect(calls).toEqual([[{ createType: 2 }], []]);
  });

  it('runs handlers on their target and removes them by target', () => {
    const target = { hits: 0 };
    // A plain function, since an arrow function would ignore the target given as this.
    function onUpdate(this: typeof target): void {
      this.hits++;
    }
    GlobalEvent.on('updateLeagueInfo', onUpdate, target);
    GlobalEvent.emit('updateLeagueInfo');
    GlobalEvent.targetOff(target);
    GlobalEvent.emit('updateLeagueInfo');
    expect(target.hits).toBe(1);
  });

  it('once delivers one time; off removes a handler', () => {
    const got: unknown[] = [];
    GlobalEvent.once('recharge', (r: unknown) => got.push(r));
    const h = (r: unknown): void => void got.push(`on:${String(r)}`);
    GlobalEvent.on('recharge', h);
    GlobalEvent.emit('recharge', 1);
    GlobalEvent.off('recharge', h);
    GlobalEvent.emit('recharge', 2);
    expect(got).toEqual([1, 'on:1']);
  });

  it('a world reset leaves no listeners behind', () => {
    GlobalEvent.on('data', () => undefined);
    resetSharedSlots();
    expect(GlobalEvent.hasListener('data')).toBe(false);
  });
});
