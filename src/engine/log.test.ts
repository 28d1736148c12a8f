/*
 * Checks that debug lines are written, and their arguments formatted, only under a development
 * engine, while plain log lines come out either way.
 */
import { describe, expect, it } from 'vitest';
import { debugLogging, logger } from './log.js';
import { runningScene } from './testing/fixture.js';

describe('debug lines', () => {
  it.each([
    ['a production engine (the default) skips them, and their arguments are never formatted', {}, false],
    ['a development engine writes them', { development: true }, true],
  ])('%s', (_name, opts, written) => {
    const { logs } = runningScene(opts);
    let formatted = 0;
    // JSON.stringify calls toJSON, so the counter shows how often the argument was formatted.
    const costly = { toJSON: () => String(++formatted) };
    logger.debug('frame', costly);
    logger.log('always');
    expect(debugLogging()).toBe(written);
    expect(logs.map((l) => [l.level, l.text])).toEqual([...(written ? [['debug', 'frame "1"']] : []), ['log', 'always']]);
    expect(formatted).toBe(written ? 1 : 0);
  });
});
