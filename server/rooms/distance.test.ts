/*
 * Checks the computed distance against known lengths, and that a missing location or a null
 * coordinate gives undefined instead of a number.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres } from './distance.js';

const at = (latitude: number | null, longitude: number | null) => ({ latitude, longitude, address: '' });

describe('distanceMetres', () => {
  it.each([
    ['the same place', at(23.13, 113.26), at(23.13, 113.26), 0],
    ['one degree of latitude', at(0, 0), at(1, 0), 111_195],
    ['Guangzhou to Shenzhen', at(23.1291, 113.2644), at(22.5431, 114.0579), 104_000],
  ])('measures %s', (_what, a, b, metres) => {
    // The city pair is only a rounded figure and may be off by under 2 km; the other rows must
    // agree to less than a metre.
    expect(Math.abs(distanceMetres(a, b)! - metres)).toBeLessThan(metres === 104_000 ? 2_000 : 1);
  });

  it.each([
    ['no location', undefined, at(1, 1)],
    ['an unknown latitude', at(null, 1), at(1, 1)],
    ['an unknown longitude', at(1, 1), at(1, null)],
  ])('is unknown with %s', (_what, a, b) => {
    expect(distanceMetres(a, b)).toBeUndefined();
  });
});
