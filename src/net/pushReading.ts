// The last reading of an inbound message, shared by its handlers until the socket client has
// dispatched it (so a huge message is not held on to). Apart from the readers (onPush.ts), so the
// socket client needs none of them at the first screen.
import { onSlotsReset } from '../core/slots.js';

export const lastReading: { value: { code: number; content: unknown; reader: unknown; value: unknown } | null } = { value: null };

/** @internal The socket client has dispatched a message: its reading is let go. */
export function forgetReading(): void {
  lastReading.value = null;
}

onSlotsReset(forgetReading);
