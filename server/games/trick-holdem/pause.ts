// The pause the trick tables leave between hands they deal themselves.

/** How long the hand's result shows before the room deals the next hand itself (outside club rooms). */
export const NEXT_HAND_PAUSE_MS = 4_000;
