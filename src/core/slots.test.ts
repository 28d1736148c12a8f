/*
 * Checks that a reset rebuilds slot values and runs hooks, and that the version record returns to
 * its starting values with it.
 */
import { describe, expect, it } from 'vitest';
import { GlobalDataConfig } from './GlobalDataConfig.js';
import { defineSlot, onSlotsReset, resetSharedSlots } from './slots.js';

describe('shared slots', () => {
  it('a slot starts fresh after every reset, and hooks run until undone', () => {
    const slot = defineSlot(() => ({ n: 0 }));
    const first = slot.get();
    slot.set({ n: 5 });
    let runs = 0;
    const undo = onSlotsReset(() => runs++);
    resetSharedSlots();
    expect(slot.get()).toEqual({ n: 0 });
    // Equal content but another object: the reset calls the factory again, so changes made to the
    // old object cannot carry over.
    expect(slot.get()).not.toBe(first);
    undo();
    resetSharedSlots();
    // The first reset counted one run; undo removed the hook before the second.
    expect(runs).toBe(1);
  });

  it('the version record reads 1.0.0 at start and again after a reset', () => {
    expect([GlobalDataConfig.mainVersion, GlobalDataConfig.subVersion, GlobalDataConfig.showVersion]).toEqual(['1.0', 0, '1.0.0']);
    GlobalDataConfig.mainVersion = '2.1';
    GlobalDataConfig.subVersion = 3;
    GlobalDataConfig.showVersion = '2.1.3';
    resetSharedSlots();
    expect(GlobalDataConfig.showVersion).toBe('1.0.0');
    expect(GlobalDataConfig.mainVersion).toBe('1.0');
  });
});
