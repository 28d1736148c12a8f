/*
 * Runs drawnText with a listed font, no font and an unlisted one; only the first changes the text.
 */
import { describe, expect, it } from 'vitest';
import { drawnText } from './bitmapFonts.js';

describe('bitmap fonts drawn with the page font', () => {
  it.each([
    ['12:50', 'leagueScore', '12.50'],
    ['-3:00', 'leagueScore', '-3.00'],
    ['12:50', null, '12:50'],
    ['12:50', 'unknownFont', '12:50'],
  ])('%s in %s draws %s', (text, font, drawn) => {
    // Characters without a mapping pass through, so "-3:00" keeps its minus.
    expect(drawnText(text, font)).toBe(drawn);
  });
});
