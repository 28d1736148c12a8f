/*
 * Checks that the record rules accept loosely typed server data: marks and counts as numbers, text
 * or booleans, and replies that are not lists.
 */
import { describe, expect, it } from 'vitest';
import { countedRows, entryOf, statTotals } from './recordRules.js';

describe('the record rules', () => {
  it.each([
    ['1', 1, 1],
    ['true', true, 1],
    ['"1" as text', '1', 1],
    ['0', 0, 0],
    ['false', false, 0],
    ['missing', undefined, 0],
  ])('counts a big-winner mark of %s as %i', (_what, mark, counted) => {
    // The member's id is text here but a number in the call, so the match must compare them as
    // text.
    const room = { gameCode: 4, loseWinScore: 3, playerArray: [{ playerId: 7, isWinPlayer: 0 }, { playerId: '9', isWinPlayer: mark }] };
    expect(entryOf(room, 9).isWinPlayer).toBe(counted);
  });

  it.each([
    ['no data', null, 0],
    ['a record instead of a list', { array: [] }, 0],
    ['rows of text counts, zero dropped', [{ gameNumbers: '0' }, { gameNumbers: '3', loseWinScore: '-2', winPlayeNumer: '1' }, null], 1],
  ])('reads %s without throwing', (_what, data, rows) => {
    // The null entry and the "0" row both drop out, leaving one row.
    const kept = countedRows(data);
    expect(kept).toHaveLength(rows);
    if (rows) expect(statTotals(kept)).toEqual(['1人', '-2', '3', '1']);
  });
});
