// The stand-in's clock: the host's time plus an offset that tests move forward, so a day change
// or a 30-second wait is a call rather than a sleep.

export interface StandInClock {
  now(): number;
  /** Moves the clock forward (tests and the dev hooks). */
  advance(ms: number): void;
}

export function createClock(base: () => number = Date.now): StandInClock {
  let offset = 0;
  return {
    now: () => base() + offset,
    advance(ms) {
      if (Number.isFinite(ms) && ms > 0) offset += ms;
    },
  };
}

const CHINA_OFFSET_MS = 8 * 60 * 60_000;

/** The calendar day of a time, in China time, as "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:mm:ss" in China time, as the client shows date-time texts. */
export function dateTimeText(ms: number): string {
  const iso = new Date(ms + CHINA_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}
