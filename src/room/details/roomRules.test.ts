/*
 * Checks the text roomRulesText builds for a league room, piece by piece and in order. One fixed
 * room record supplies the opening pieces, and each case adds gameplay parameters or a game count
 * and compares the whole string, so a wrong order or a stray comma fails too. The game-specific
 * pieces depend on the family descriptors registered before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerGameFamilies } from '../../../test/harness/index.js';
import { isSet, roomRulesText } from './roomRules.js';

// gamePieces takes roomRules and noAutoPlayTime from the registered descriptor; with none found, a
// mahjong code would give only the auto-play time and the common switches.
beforeAll(registerGameFamilies);

const BASE = {
  leagueId: 7,
  roomId: 123456,
  leagueBaseScore: 2,
  gameNumbers: 8,
  participation: 4,
  leagueGameplaySettingDisbandScoreLimitation: 10,
  leagueGameplaySettingJoinRoomLimitation: 100,
};
const HEAD = '房间号:123456，底分:2分，局数:8局，人数:4人，低于10分解散房间，最低带入分:100分，';

/**
 * Parameters go in as JSON text, so these cases also pass through parseParams. The extra fields
 * are spread last and can override the base room.
 */
const withParams = (gameCode: unknown, params: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  roomRulesText({ ...BASE, gameCode, leagueGameplaySettingParam: JSON.stringify(params), ...extra }).text;

describe('the rules text of a league room', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [true, true],
    [3, true],
  ])('%j counts as set: %s', (v, set) => {
    expect(isSet(v)).toBe(set);
  });

  it('without gameplay parameters: the room pieces and the current game', () => {
    expect(roomRulesText({ ...BASE, actualGameNumbers: 3 }).text).toBe(`${HEAD}当前进行第3局`);
  });

  // The count is tested against undefined and null, not with isSet, so 0 still gives its piece.
  it('game 0 is current too; without the count the text ends with a comma', () => {
    expect(roomRulesText({ ...BASE, actualGameNumbers: 0 }).text).toBe(`${HEAD}当前进行第0局`);
    expect(roomRulesText(BASE).text).toBe(HEAD);
  });

  it('unset room fields leave their pieces out', () => {
    expect(roomRulesText({ roomId: 654321, leagueBaseScore: 0, gameNumbers: null, participation: '', actualGameNumbers: 1 }).text).toBe('房间号:654321，当前进行第1局');
  });

  // Output follows the order of the flag lists, not of the parameters. In the third row
  // continuousBanken adds 连庄 while continuousBanker is in no list and adds nothing.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['mahjong with neither fan nor cap still says both', 17, {}, '无番，不封顶，'],
    ['mahjong by its code as text', '14', { cardTypeLimitation: true, maxMultipleNumber: 8 }, '有番，8倍封顶，'],
    [
      'mahjong options in their order',
      18,
      { randomBanker: true, bankerAndPlayer: 1, continuousBanken: true, continuousBanker: true, notAllowedEat: true, flowerCardHu: true },
      '无番，不封顶，庄闲，连庄，花胡，不可吃，首局不随机庄家，',
    ],
    ['the auto-play time', 19, { automaticOperationTime: 15 }, '自动托管时间:15秒，无番，不封顶，'],
    ['code 28 never shows the auto-play time, always shuffle and joker pieces', 28, { automaticOperationTime: 15, laiziNum: 2 }, '洗牌，双王，'],
    ['code 28 with both switches', '28', { buxipai: true, oneKingLaiBomb: 1 }, '不洗牌，单王，'],
    ['code 20, diamonds-three first', 20, { firstOutCard: 1, fourCarryOneReward: 5, straightFlushReward: 10, mustOutCard: true, spadesTwoDoubling: true }, '四带一分数：5分，同花顺分数：10分，方块三先出，有牌必出，黑桃2末出翻倍，'],
    ['code 20, random first when 0', 20, { firstOutCard: 0 }, '随机先出，'],
    ['code 20, random first when absent', 20, {}, '随机先出，'],
    ['code 27 in its order', 27, { isShuaiPai: true, noXiPai: true, eightJiangLi: true }, '不洗牌，八张奖励，可甩牌，'],
    ['the common switches, after the game pieces', 9, { ipAndDistanceLimitation: true, prohibitVoice: true, prohibitHalfwayDissolution: 1, prohibitEmote: 0 }, '禁止语音，IP及距离限制，禁止中途解散，'],
    ['another game: only the common group', 4, { cardTypeLimitation: true, noXiPai: true }, ''],
  ])('%s', (_what, code, params, pieces) => {
    expect(withParams(code, params, { actualGameNumbers: 2 })).toBe(`${HEAD}${pieces}当前进行第2局`);
  });

  // The cut-off JSON makes parseParams return null, which sets paramsUnreadable.
  it('gameplay parameters that are no JSON lose only their own pieces', () => {
    const r = roomRulesText({ ...BASE, gameCode: 17, leagueGameplaySettingParam: '{"cardTypeLimitation":', actualGameNumbers: 1 });
    expect(r).toEqual({ text: `${HEAD}当前进行第1局`, paramsUnreadable: true });
  });
});
