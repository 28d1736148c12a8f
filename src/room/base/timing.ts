// The scene base's and table base's timings, in seconds (component timers).

/** From a refused reconnect's tip to forgetting the WeChat id, closing and the login scene. */
export const RECONNECT_REFUSAL_DELAY_S = 1;
/** From a hand result that leaves the player without score to the automatic QUIT_ROOM. */
export const AUTO_EXIT_DELAY_S = 5;
/** The exit notice counts down from this number to 0, one step per EXIT_NOTICE_STEP_S. */
export const EXIT_NOTICE_COUNT = 5;
export const EXIT_NOTICE_STEP_S = 1;
