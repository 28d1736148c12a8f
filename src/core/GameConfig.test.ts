/*
 * Pins down which games a build offers, which one the league hall preselects, and how room records
 * and game codes become display text. The offered games are an intersection: the enabled codes
 * choose the rows, and the game table alone decides their order. Preselection reads the shared
 * fromChooseCode, so the slots are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from './Config.js';
import { enabledGameTypes, GameConfig, preselectGameCode } from './GameConfig.js';
import { configureSettings } from './settings.js';
import { resetSharedSlots } from './slots.js';

afterEach(() => resetSharedSlots());

describe('enabled games', () => {
  it('the default list is gameCodeListVQ itself, offered in table order', () => {
    // Identity, not equality: without a setting the getter falls back to the very same array, so a
    // copy would fail here.
    expect(GameConfig.gameCodeList).toBe(GameConfig.gameCodeListVQ);
    expect(GameConfig.gameCodeList).toEqual([4, 9, 85, 86, 17]);
    // The code list starts 4, 9 but the result starts 9, 4, because enabledGameTypes filters the
    // table and uses the codes only for membership.
    expect(enabledGameTypes().map((t) => [t.gameCode, t.name])).toEqual([
      [9, '跑得快'],
      [4, '斗地主'],
      [17, '晃晃麻将'],
      [85, '四人斗地主'],
      [86, '挤黑五'],
    ]);
  });

  it('a build may enable other codes; they still come out in table order', () => {
    configureSettings({ gameCodeList: [100, 20, 1] });
    expect(enabledGameTypes().map((t) => t.sceneName)).toEqual(['DZPKScene', 'ZZMJScene', 'PDDScene']);
  });

  it('the game table has 21 distinct codes, and 17 and 20 share one scene', () => {
    const codes = GameConfig.gameTypes.map((t) => t.gameCode);
    expect(new Set(codes).size).toBe(21);
    const scene = (c: number): string | undefined => GameConfig.gameTypes.find((t) => t.gameCode === c)?.sceneName;
    expect(scene(17)).toBe('ZZMJScene');
    expect(scene(20)).toBe('ZZMJScene');
    expect(GameConfig.gameTypes.some((t) => t.sceneName === 'HZLZScene' || t.sceneName === 'HNSSZScene')).toBe(false);
  });
});

describe('fromChooseCode', () => {
  const leagueGames = [17, 9, 4];
  // A pick must pass three checks: be set, be above 0 and be among the hall's codes. Unset fails
  // the first, -1 the second and 85 the third, so each falls back to leagueGames[0], 17; only 4
  // passes all of them.
  it.each([
    ['unset', undefined, 17],
    ["a hall's league button", -1, 17],
    ['the game picker', 4, 4],
    ['a game the league does not offer', 85, 17],
  ])('after %s (%s) the league hall preselects %i', (_what, code, expected) => {
    GameConfig.fromChooseCode = code;
    expect(preselectGameCode(leagueGames)).toBe(expected);
  });

  it('is unset again in a fresh world', () => {
    GameConfig.fromChooseCode = 9;
    resetSharedSlots();
    expect(GameConfig.fromChooseCode).toBeUndefined();
  });
});

describe('Config.initGameDesc', () => {
  // The label map is keyed by game code and count, so 8 games of code 17 give 8局(2卡) while code 20
  // gives plain 8局. Numbers sent as text must read the same as numbers. An unknown payment type
  // leaves its part empty but keeps both slashes.
  it.each([
    [{ gameCode: 17, gameNumbers: 8, paymentType: 2, participation: 4 }, '8局(2卡)/房主支付/4人'],
    [{ gameCode: 17, gameNumbers: 12, paymentType: 1, participation: 2 }, '12局(4卡)/AA支付/2人'],
    [{ gameCode: 7, gameNumbers: 40, paymentType: 5, participation: 3 }, '40局(8卡)/馆主支付/3人'],
    [{ gameCode: '17', gameNumbers: '16', paymentType: '3', participation: '4' }, '16局(6卡)/大赢家支付/4人'],
    // Code 20 shares the table but has no label map; a count without a label falls back too.
    [{ gameCode: 20, gameNumbers: 8, paymentType: 2, participation: 3 }, '8局/房主支付/3人'],
    [{ gameCode: 17, gameNumbers: 9, paymentType: 9, participation: 4 }, '9局//4人'],
    [{}, '//人'],
  ])('%o → %s', (room, text) => {
    expect(Config.initGameDesc(room)).toBe(text);
  });
});

describe('Config.gameNames', () => {
  it('names 17 by its old row and 20 by the game table', () => {
    expect(Config.gameNames).toHaveLength(11);
    // This name comes from a separate list: the game table calls the same code 晃晃麻将, so the two
    // sources must not be merged blindly.
    expect(Config.gameNameByCode(17)).toBe('红中麻将');
    expect(Config.gameNameByCode('9')).toBe('跑得快');
    expect(Config.gameNameByCode(20)).toBe('血战到底');
    expect(Config.gameNameByCode(999)).toBe('');
  });
});
