/*
 * Checks the text side of the table detail without any world or dialog. `rulesText` is called with
 * raw option texts and game codes, and `detailLines` with a base row that each case alters.
 */
import { describe, expect, it } from 'vitest';
import { detailLines, rulesText } from './tableRules.js';

describe('the rules text', () => {
  // An empty string and null differ: no options give an empty text, unreadable options give null.
  // The order of keys in the option text does not matter, as the phrases follow the order of the
  // flag tables.
  it.each([
    ['no options', undefined, 4, ''],
    ['auto-play time on a card game', '{"automaticOperationTime":15}', 4, '自动托管时间:15秒，'],
    ['no auto-play phrase for game 28', '{"automaticOperationTime":15}', 28, ''],
    ['game 21 with an empty object', '{}', 21, '无番，不封顶，'],
    ['game 14 lists no scoring options', '{"cardTypeLimitation":1,"maxMultipleNumber":8}', 14, ''],
    ['mahjong scoring and flags in table order', '{"maxMultipleNumber":8,"cardTypeLimitation":true,"notAllowedEat":1,"bankerAndPlayer":"1"}', 17, '有番，8倍封顶，庄闲，不可吃，'],
    ['the text "0" counts as set, the number 0 does not', '{"prohibitVoice":"0","prohibitEmote":0}', 4, '禁止语音，'],
    ['the common prohibitions last', '{"prohibitHalfwayDissolution":true,"ipAndDistanceLimitation":true,"automaticOperationTime":10}', 9, '自动托管时间:10秒，IP及距离限制，禁止中途解散，'],
    ['options that are not JSON', '{oops', 4, null],
  ])('%s', (_what, param, code, want) => {
    expect(rulesText(param, code)).toBe(want);
  });
});

describe('the detail lines', () => {
  const base = { roomId: 100001, gameCode: 4, leagueBaseScore: 1, gameNumbers: 8, participation: 3, leagueGameplaySettingJoinRoomLimitation: 50, leagueGameplaySettingParam: '{}' };
  // Each wanted line is looked up on its own, so the hands cases name just one. They sit on both
  // sides of the limit: 1000 is shown, 1001 reads "无限".
  it.each([
    ['every line', {}, [['房号:', '100001'], ['底分:', '1'], ['局数:', '8'], ['人数:', '3'], ['赛分门槛:', '      50'], ['玩法:', '']]],
    ['1001 hands read unlimited', { gameNumbers: 1001 }, [['局数:', '无限']]],
    ['1000 hands read as they are', { gameNumbers: 1000 }, [['局数:', '1000']]],
  ])('%s', (_what, extra, want) => {
    const lines = detailLines({ ...base, ...extra });
    for (const line of want) expect(lines).toContainEqual(line);
  });

  // Readable but empty options still give a rules line with no text, while unreadable ones remove
  // the line.
  it('leaves out a zero or missing field, keeps the rules line last, and drops it for unreadable options', () => {
    const names = (row: Record<string, unknown>) => detailLines(row).map(([n]) => n);
    expect(names({ ...base, gameNumbers: 0, leagueBaseScore: 0, leagueGameplaySettingJoinRoomLimitation: undefined })).toEqual(['房号:', '人数:', '玩法:']);
    expect(names({ ...base, leagueGameplaySettingParam: 'x{' })).toEqual(['房号:', '底分:', '局数:', '人数:', '赛分门槛:']);
  });
});
