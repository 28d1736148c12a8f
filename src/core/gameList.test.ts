/*
 * Exercises how the offered-game list is built from configured codes and the game table, and how
 * the look-ups by code read it. Each test starts on a newly installed engine whose log lines land
 * in `logs`, and ends with the shared slots reset, which empties the list. A test therefore has to
 * call LoadDataUtlis before it can find an offered game; the look-up group does so in its own
 * beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, type LogLine } from '../engine/index.js';
import { GameConfig, THIRTEEN_STAND_IN_CODE } from './GameConfig.js';
import { buildChildrenGameList, GameList, getGameName, getGameNameByCode, getScene, LoadDataUtlis, roomGameName } from './gameList.js';
import { configureSettings } from './settings.js';
import { resetSharedSlots } from './slots.js';

let logs: LogLine[];
beforeEach(() => {
  logs = [];
  new Engine({ logSink: (l) => logs.push(l), development: true }).install();
});
afterEach(() => resetSharedSlots());

const rows = (): Array<[number, string, string]> => GameList.childrenGameList.map((r) => [r.gameCode, r.name, r.sceneName]);

describe('offered-game list', () => {
  it('is empty until built, then holds the default games in the order of the game table', () => {
    expect(GameList.childrenGameList).toEqual([]);
    LoadDataUtlis();
    expect(rows()).toEqual([
      [9, '跑得快', 'PDKScene'],
      [4, '斗地主', 'DDZScene'],
      [17, '晃晃麻将', 'ZZMJScene'],
      [85, '四人斗地主', 'SRDDZScene'],
      [86, '挤黑五', 'JHWScene'],
    ]);
    expect(logs.some((l) => l.level === 'debug' && l.text.startsWith('子游戏列表') && l.text.includes('PDKScene'))).toBe(true);
  });

  // toContain compares objects by identity, so a list built from copied rows would fail here even
  // with equal fields.
  it('keeps the rows of the game table as they are', () => {
    LoadDataUtlis();
    for (const row of GameList.childrenGameList) expect(GameConfig.gameTypes).toContain(row);
  });

  // The outer loop walks the table and the inner one the codes: row 9 matches the first and third
  // code before row 4 is reached, hence 9, 9, 4. Later tests expect 17 to be offered again, so
  // this setting must not outlive the test.
  it('puts a row in once per matching code: a code listed twice gives two rows', () => {
    configureSettings({ gameCodeList: [9, 4, 9] });
    LoadDataUtlis();
    expect(rows().map(([code]) => code)).toEqual([9, 9, 4]);
  });

  // The codes come in as 17, 20, 999, 1 but the rows leave in table order.
  it('matches codes given as their decimal text, and skips codes that no game has', () => {
    expect(buildChildrenGameList(['17', 20, 999, '1']).map((r) => r.gameCode)).toEqual([1, 17, 20]);
  });

  it('is emptied by a reset of the shared slots', () => {
    LoadDataUtlis();
    resetSharedSlots();
    expect(GameList.childrenGameList).toEqual([]);
  });
});

describe('look-ups by game code', () => {
  beforeEach(() => LoadDataUtlis());

  // "abc" turns into NaN, which equals no game code, so it takes the same fallbacks as a game that
  // is not offered.
  it.each<[number | string, string | undefined, string, string]>([
    [9, 'PDKScene', '跑得快', '跑得快'],
    ['17', 'ZZMJScene', '晃晃麻将', '晃晃麻将'],
    [20, undefined, '全部游戏', ''],
    [8, undefined, '全部游戏', ''],
    ['abc', undefined, '全部游戏', ''],
  ])('game %j: scene %s, name %s, name by code %j', (code, scene, name, byCode) => {
    expect(getScene(code)).toBe(scene);
    expect(getGameName(code)).toBe(name);
    expect(getGameNameByCode(code)).toBe(byCode);
  });

  // 20 is not among the offered games, so its name comes from gameFactOf; "abc" is unknown there
  // too and falls through to getGameName.
  it.each<[number | string, string]>([
    [9, '跑得快'],
    [20, '血战到底'],
    ['12', '合县硬缺'],
    [THIRTEEN_STAND_IN_CODE, '海南十三张'],
    ['abc', '全部游戏'],
  ])('a room of game %j goes by its own name, offered or not: %s', (code, name) => {
    expect(roomGameName(code)).toBe(name);
  });

  it('before the list is built nothing can be entered', () => {
    resetSharedSlots();
    expect(getScene(9)).toBeUndefined();
    expect(getGameName(9)).toBe('全部游戏');
  });
});
