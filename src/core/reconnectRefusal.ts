// Whether the server refused a reconnect during this run. The login scene reads it so that a
// refusal does not send the player straight back in by the stored id, which the server would
// refuse again (login → hall → refusal, without end); the player signs in by hand instead.
import { defineSlot } from './slots.js';

const refusedSlot = defineSlot(() => false);

/** True once a reconnect reply refused the player in this run; a new run (world) starts false. */
export function reconnectRefusedThisRun(): boolean {
  return refusedSlot.get();
}

/** Recorded by the scene base when the reconnect reply refuses the player. */
export function markReconnectRefused(): void {
  refusedSlot.set(true);
}

/** A sign-in by hand lifts the refusal: the stored id is that player's again. */
export function clearReconnectRefused(): void {
  refusedSlot.set(false);
}
