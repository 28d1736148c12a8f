/*
 * Pins the clip-name table by looking names up through soundRecipe and comparing the family and
 * spoken words. Since the first matching row wins, many cases guard the order and the anchoring of
 * the patterns. The word helpers are also tested directly at the edges of their ranges.
 */
import { describe, expect, it } from 'vitest';
import { rankWord, setChatPhrases, soundRecipe, tileWord } from './soundTable.js';

describe('the generated-sound table', () => {
  // Row order shows in play_tuple_1: its own row comes before the general play_tuple_ row, which
  // would say 三个1. The name 11 reaches the tile row because the bull-type pattern needs three
  // digits.
  it.each([
    // spoken calls: their words, and the effect that stands in without a voice
    ['1fen2', 'call', '1分'],
    ['3fen2', 'call', '3分'],
    ['bujiao', 'call', '不叫'],
    ['callLandBJ', 'call', '不叫'],
    ['callLand', 'call', '叫地主'],
    ['callLand4', 'call', '抢地主'],
    ['rang0', 'call', '不让'],
    ['rang3', 'call', '让3张'],
    ['unDouble', 'call', '不加倍'],
    ['pass2', 'pass', '要不起'],
    ['play_single_11', 'card', 'J'],
    ['play_single_15', 'card', '2'],
    ['play_pair_14', 'card', '对A'],
    ['play_tuple_9', 'card', '三个9'],
    ['play_tuple_1', 'card', '三带一'],
    ['t_13', 'card', '三个K'],
    ['KingBomb2', 'bomb', '王炸'],
    ['play_bomb', 'bomb', '炸弹'],
    ['chuntian', 'fanfare', '春天'],
    ['11', 'tile', '一万'],
    ['29', 'tile', '九筒'],
    ['35_female', 'tile', '五条'],
    ['45', 'tile', '红中'],
    ['47_female', 'tile', '白板'],
    ['peng', 'claim', '碰'],
    ['gang_female', 'claim', '杠'],
    ['zimo', 'win', '自摸'],
    // effects
    ['click', 'click', undefined],
    ['clickPoker', 'cardTap', undefined],
    ['putCard', 'deal', undefined],
    ['chupai', 'tile', undefined],
    ['mopai', 'tileDraw', undefined],
    ['lose', 'lose', undefined],
    ['zhadan', 'bomb', undefined],
    ['lunpan', 'wheel', undefined],
  ])('%s sounds as %s saying %s', (name, family, say) => {
    const r = soundRecipe(name);
    expect(r?.family).toBe(family);
    expect(r?.say).toBe(say);
  });

  it.each(['hall', 'bgm_hsmj', 'login', 'ssz'])('%s is music with a melody of its own', (name) => {
    expect(soundRecipe(name)).toMatchObject({ family: 'music', seed: expect.any(Number) });
    // The hall clip is compared with table, the others with hall, so no name is compared with
    // itself.
    expect(soundRecipe(name)?.seed).not.toBe(soundRecipe(name === 'hall' ? 'table' : 'hall')?.seed);
  });

  // Some names fail the pattern: pass5 is outside 1-4, and Click differs in case. Others match a
  // row but get no words: 10 and 48 are no tile kinds, and chat99 has no phrase. Both ways must
  // give null.
  it.each(['nope', '', '10', '48', '50_female', 'pass5', 'play_single_', 'chat99', 'Click', 'click2'])('has no sound for %j', (name) => {
    expect(soundRecipe(name)).toBeNull();
  });

  it('speaks a chat phrase by its number once the phrases are handed over', () => {
    setChatPhrases(['你好', '再见']);
    // Phrase numbers start at 1, so chat2 reads index 1; chat3 reads past the two phrases and
    // gives null.
    expect(soundRecipe('chat2')).toEqual({ family: 'call', say: '再见' });
    expect(soundRecipe('chat3')).toBeNull();
  });

  it.each([
    [3, '3'],
    [10, '10'],
    [12, 'Q'],
    [14, 'A'],
  ])('rank %i is said "%s"', (n, w) => expect(rankWord(n)).toBe(w));

  // Kind 20 has a suit but the digit 0, and 40 lies just below the honours, so neither has a name.
  it.each([
    [19, '九万'],
    [21, '一筒'],
    [41, '东风'],
    [46, '发财'],
    [20, undefined],
    [40, undefined],
  ])('tile kind %i is said %s', (k, w) => expect(tileWord(k)).toBe(w));
});
