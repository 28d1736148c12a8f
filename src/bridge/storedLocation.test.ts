/*
 * Checks that a location text from the phone always yields three usable fields. The table feeds
 * texts straight to the parser, and the last test goes through local storage.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../test/harness/index.js';
import { LC_LOCATION } from './bridgeConstants.js';
import { parseLocation, readStoredLocation } from './storedLocation.js';

const EMPTY = { longitude: '', latitude: '', address: '' };

describe('the stored location', () => {
  // Each field is judged alone: a record with only an address keeps it beside two empty
  // coordinates. 'north' is dropped because Number('north') is NaN, while '110.35' passes and
  // stays a string.
  it.each([
    ['a full record', JSON.stringify({ longitude: 110.35, latitude: 20.02, address: '海口市' }), { longitude: 110.35, latitude: 20.02, address: '海口市' }],
    ['numeric texts kept as texts', JSON.stringify({ longitude: '110.35', latitude: '20.02', address: 'x' }), { longitude: '110.35', latitude: '20.02', address: 'x' }],
    ['missing fields', JSON.stringify({ address: '海口市' }), { longitude: '', latitude: '', address: '海口市' }],
    ['fields of the wrong kind', JSON.stringify({ longitude: { x: 1 }, latitude: 'north', address: 42 }), EMPTY],
    ['text that is not JSON', '{longitude: 1', EMPTY],
    ['JSON that is not a record', '[1, 2]', EMPTY],
    ['JSON null', 'null', EMPTY],
    ['the empty text', '', EMPTY],
    ['nothing stored', null, EMPTY],
  ])('%s', (_name, text, expected) => {
    expect(parseLocation(text)).toEqual(expected);
  });

  it('reads what the bridge stored, and a broken text only warns', async () => {
    const world = await createWorld({ storage: { [LC_LOCATION]: 'garbage' } });
    expect(readStoredLocation()).toEqual(EMPTY);
    expect(world.errors).toEqual([]);
    // Writing again in the same world shows that nothing is cached: the second read returns the
    // new record, not the earlier empty fields.
    world.storage.set(LC_LOCATION, JSON.stringify({ longitude: 1, latitude: 2, address: 'a' }));
    expect(readStoredLocation()).toEqual({ longitude: 1, latitude: 2, address: 'a' });
  });
});
