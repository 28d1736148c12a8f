/*
 * Checks the texts made for scores, clock times, ages, distances and plain numbers, mostly as
 * tables of input and expected output with values on both sides of each threshold. The time
 * functions read the installed engine's clock and zone offset, so a fresh engine starting at NOW
 * goes in before each test. A test may therefore install another offset or advance the clock
 * without affecting the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/index.js';
import {
  clockText,
  formatDistance,
  formatScoreWithWan,
  formatTimeDifference,
  MS_PER_DAY,
  MS_PER_HOUR,
  numberDeleteZero,
  padZero,
  updateTime,
} from './format.js';
import { MS_PER_MINUTE } from './localTime.js';

// 2026-03-10 01:05:00 UTC: 09:05 at UTC+8.
const NOW = Date.UTC(2026, 2, 10, 1, 5, 0);
/**
 * The offset is in minutes east of UTC: 480 is UTC+8, -300 is UTC-5. The engine is returned so
 * that a test can advance it.
 */
const install = (tzOffsetMinutes = 480): Engine => new Engine({ startEpoch: NOW, tzOffsetMinutes, seed: 1 }).install();

beforeEach(() => {
  install();
});

// From 10000 up the score is divided by 10000: 20000 divides evenly and shows no decimals, 15000
// becomes 1.50 and 12345 is cut to two places as 1.23. Negative scores stay as they are, even
// -50000.
describe('formatScoreWithWan', () => {
  it.each<[number, string]>([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [20000, '2万'],
    [12345, '1.23万'],
    [15000, '1.50万'],
    [123456789, '12345.68万'],
    [-50000, '-50000'],
    [99.5, '99.5'],
  ])('%d gives %s', (n, text) => {
    expect(formatScoreWithWan(n)).toBe(text);
  });
});

describe('clock', () => {
  it.each<[number, string]>([[0, '00'], [5, '05'], [9, '09'], [10, '10'], [59, '59']])('padZero(%i) is %s', (n, text) => {
    expect(padZero(n)).toBe(text);
  });

  it('updateTime writes the local time at the engine offset, whatever the host zone', () => {
    const label = { string: '' };
    updateTime(label);
    expect(label.string).toBe('09:05');
    // 01:05 UTC less five hours is 20:05 on the day before.
    install(-300);
    updateTime(label);
    expect(label.string).toBe('20:05');
    install(0);
    expect(clockText()).toBe('01:05');
  });

  it('the clock wraps at midnight on a 24-hour dial', () => {
    // At UTC+8, 15:59 UTC is the last minute of the day; one minute later must read 00:00, not
    // 24:00.
    expect(clockText(Date.UTC(2026, 2, 10, 15, 59))).toBe('23:59');
    expect(clockText(Date.UTC(2026, 2, 10, 16, 0))).toBe('00:00');
  });

  it('updateTime follows the engine clock as it advances', () => {
    const eng = install();
    const label = { string: '' };
    // 09:05 plus 56 minutes carries into the next hour, giving 10:01.
    eng.advance(56 * MS_PER_MINUTE);
    updateTime(label);
    expect(label.string).toBe('10:01');
  });
});

// Ages round down, with months of 30 days and years of 360: 359 days is 11 months, 750 days is 2
// years. Rounding down also applies ahead of now, so 30 seconds ahead is -0.5 minutes and shows as
// -1.
describe('formatTimeDifference', () => {
  it.each<[string, number, string]>([
    ['just now', 0, '0分钟前'],
    ['59 minutes ago', 59 * MS_PER_MINUTE + 59_000, '59分钟前'],
    ['exactly an hour ago', MS_PER_HOUR, '1小时前'],
    ['23 h 59 min ago', MS_PER_DAY - MS_PER_MINUTE, '23小时前'],
    ['25 hours ago', 25 * MS_PER_HOUR, '1天前'],
    ['29 days ago', 29 * MS_PER_DAY, '29天前'],
    ['30 days ago', 30 * MS_PER_DAY, '1个月前'],
    ['359 days ago', 359 * MS_PER_DAY, '11个月前'],
    ['360 days ago', 360 * MS_PER_DAY, '1年前'],
    ['400 days ago', 400 * MS_PER_DAY, '1年前'],
    ['750 days ago', 750 * MS_PER_DAY, '2年前'],
    ['30 s ahead', -30_000, '-1分钟前'],
    ['5 min ahead', -5 * MS_PER_MINUTE, '-5分钟前'],
  ])('a time %s gives %s', (_what, age, text) => {
    expect(formatTimeDifference(NOW - age)).toBe(text);
  });

  // 08:05 without a zone means 00:05 UTC here, an hour before NOW; 03:05 at +0300 is the same
  // instant. A text of digits alone is read as epoch milliseconds.
  it.each<[string | Date, string]>([
    // Texts without a zone are wall-clock time at the engine offset (UTC+8 here).
    ['2026-03-10 08:05:00', '1小时前'],
    ['2026/3/10 9:00', '5分钟前'],
    ['2026-03-09T09:05:00', '1天前'],
    ['2026-03-10T00:05:00Z', '1小时前'],
    ['2026-03-10T08:35:00+08:00', '30分钟前'],
    ['2026-03-10T03:05:00+0300', '1小时前'],
    ['2026-02-01', '1个月前'],
    [String(NOW - 2 * MS_PER_HOUR), '2小时前'],
    [new Date(NOW - 3 * MS_PER_DAY), '3天前'],
  ])('reads %j as a date', (time, text) => {
    expect(formatTimeDifference(time)).toBe(text);
  });

  // Dates that would otherwise roll over, such as 30 February, count as no date, and so does the
  // hour 24:00.
  it.each(['', 'yesterday', '2026-13-01', '2026-02-30 10:00', '2026-03-10 24:00', 'NaN'])(
    'a text that is no date, %j, gives an empty text rather than a NaN count',
    (time) => {
      expect(formatTimeDifference(time)).toBe('');
    },
  );

  it('a time of NaN gives an empty text', () => {
    expect(formatTimeDifference(NaN)).toBe('');
  });
});

// Each lower bound belongs to the higher band, so 50 already gives 80米. From 1000 on, metres round
// to the nearest kilometre: 1499 gives 1, 1500 gives 2.
describe('formatDistance', () => {
  it.each<[number | string, string]>([
    [0, '50米以内'],
    [-3, '50米以内'],
    [49.9, '50米以内'],
    [50, '大约80米'],
    [99, '大约80米'],
    [100, '大约150米'],
    [199.99, '大约150米'],
    [200, '大约350米'],
    [499, '大约350米'],
    [500, '大约800米'],
    [999, '大约800米'],
    [1000, '1公里'],
    [1499, '1公里'],
    [1500, '2公里'],
    [12_345, '12公里'],
    ['1500', '2公里'],
    ['75', '大约80米'],
  ])('%j metres: %s', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  // NaN fails every comparison, so it would pass all the band limits if it were not caught
  // separately.
  it.each(['far', 'NaN', NaN])('%j gives an empty text, not NaN公里', (m) => {
    expect(formatDistance(m)).toBe('');
  });
});

describe('numberDeleteZero', () => {
  it.each<[unknown, unknown]>([
    ['2.50', '2.5'],
    ['2.00', '2'],
    ['-0.10', '-0.1'],
    ['007', '7'],
    [' 12.30 ', '12.3'],
    [3, '3'],
    [2.5, '2.5'],
    [-12, '-12'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%j gives %j', (value, text) => {
    expect(numberDeleteZero(value)).toBe(text);
  });

  // Text that is no finite number comes back unchanged, even '1e999', which parses to Infinity;
  // the numbers NaN and Infinity become an empty text. Other types are returned as they came.
  it.each<[unknown, unknown]>([
    ['abc', 'abc'],
    ['', ''],
    ['12abc', '12abc'],
    ['1e999', '1e999'],
    [NaN, ''],
    [Infinity, ''],
    [null, null],
    [undefined, undefined],
    [true, true],
  ])('%j, which is no finite number, gives %j (never the text NaN)', (value, out) => {
    expect(numberDeleteZero(value)).toBe(out);
  });
});
