// The development build's test hook for the page's clock (kept free of the DOM's types so the
// browser tests' own code can name the query too).

/** True in a development build (vite serve, the browser tests), false in a production build. */
declare const __VQ_DEV__: boolean;

/** The page query that runs a development build's clock faster, for the browser tests. */
export const CLOCK_RATE_QUERY = 'clockRate';
const MAX_CLOCK_RATE = 10;

/**
 * How many times faster than the real clock the engine's clock runs: the query's rate (1 to 10) in
 * a development build, so tests of whole rooms need not wait out every animation; always 1 in a
 * production build.
 */
export function clockRate(search: string): number {
  if (!__VQ_DEV__) return 1;
  const asked = Number(new URLSearchParams(search).get(CLOCK_RATE_QUERY));
  return Number.isFinite(asked) && asked >= 1 && asked <= MAX_CLOCK_RATE ? asked : 1;
}
