import { describe, expect, it } from 'vitest';
import { logger } from './log.js';
import { runningScene } from './testing/fixture.js';

describe('the logger', () => {
  it.each([
    ['by default', {}, ['log a', 'warn b', 'error c']],
    ['with debug lines on', { debugLogs: true }, ['debug {"x":1}', 'log a', 'warn b', 'error c']],
  ])('%s keeps the levels it should', (_what, opts, lines) => {
    const { logs } = runningScene(opts);
    logger.debug({ x: 1 });
    logger.log('a');
    logger.warn('b');
    logger.error('c');
    expect(logs.map((l) => `${l.level} ${l.text}`)).toEqual(lines);
  });

  it('does not format a dropped debug line', () => {
    runningScene();
    let formatted = 0;
    logger.debug({ toJSON: () => ++formatted });
    expect(formatted).toBe(0);
  });
});
