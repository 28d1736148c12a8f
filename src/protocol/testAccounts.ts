// The development environment's test accounts: the ids the test-account panel lists, in display
// order. The local stand-in server seeds the same accounts from this list, so the two never drift.

/** First id of the built-in test accounts. */
export const FIRST_TEST_USER_ID = 100001;
/** How many test accounts this build configures. */
export const TEST_USER_COUNT = 13;

/** The configured test account ids (100001 … 100013), in the panel's order. */
export const TEST_USER_IDS: readonly number[] = Object.freeze(Array.from({ length: TEST_USER_COUNT }, (_, i) => FIRST_TEST_USER_ID + i));
