// Process-wide slots. Every world (a test's or the page's) starts from fresh values, so all
// state that outlives a scene lives in a slot and is restored by resetSharedSlots().

export interface Slot<T> {
  get(): T;
  set(value: T): void;
}

const resetters: Array<() => void> = [];
const hooks: Array<() => void> = [];

/** A slot holding `fresh()` now and again after every reset. */
export function defineSlot<T>(fresh: () => T): Slot<T> {
  let value = fresh();
  resetters.push(() => {
    value = fresh();
  });
  return {
    get: () => value,
    set: (v: T) => {
      value = v;
    },
  };
}

/** Runs `fn` after every reset, for statics kept outside slots. Returns its undo. */
export function onSlotsReset(fn: () => void): () => void {
  hooks.push(fn);
  return () => {
    const i = hooks.indexOf(fn);
    if (i >= 0) hooks.splice(i, 1);
  };
}

/** Restores every slot to its fresh value, then runs the registered reset hooks in order. */
export function resetSharedSlots(): void {
  for (const r of resetters) r();
  for (const h of hooks.slice()) h();
}
