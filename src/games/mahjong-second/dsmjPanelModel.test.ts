/*
 * Checks the two builders that turn one hand record into the data of a per-hand panel. Nearly
 * every case starts from the same winning record and overrides just the fields under test, so an
 * expected value that looks unrelated to a case usually comes from that base record. The first
 * group covers the fuller panel with its scoring words, the second the plainer one, which has a
 * looser guard and its own last-hand rule.
 */
import { describe, expect, it } from 'vitest';
import type { Bag } from '../../protocol/read.js';
import { GOLD, PALE, huTypeWords, panelModel, panelRecordFor, plainPanelModel } from './dsmjPanelModel.js';

const ME = 9001;
const CTX = { myUserId: ME, clubCurrent: false };

/** A win by the player on a discard of seat 1, holding a pair of the winning tile. */
function win(over: Bag = {}): Bag {
  // Each call builds a fresh record. The final spread replaces whole top-level fields: an override
  // of `players` drops all three seats, and an explicit `undefined` blanks the field.
  return {
    baseScore: 1,
    actualNumberOfGames: 2,
    gameNumbers: 4,
    gameCode: 18,
    roomId: 123456,
    createRoomTime: '2026-12-27 04:00',
    bankerPosition: 0,
    bankerScore: 0,
    coverHuType: 2,
    userId: ME,
    dianPaoUserId: 9002,
    huCardValue: 15,
    huTypes: [12, 13, 15],
    laiZiValue: 0,
    overplusCards: [11, 12, 13],
    players: [
      { userId: ME, nickName: '我', position: 0, integral: 4, handCardsValue: [15, 15, 115, 41, 41], chiCards: [[21, 22, 23]], pengCards: { '31': [[31, 31, 31]] }, anGangCards: [[44, 44, 44, 44]], mingGangCards: { '5': [[46, 46, 46, 46]], '2': [[32, 32, 32, 32]] }, flowerCards: [51] },
      { userId: 9002, nickName: '乙', position: 1, integral: -4, handCardsValue: [15, 16, 17], lianZhuangNumber: 2 },
      { userId: 9003, nickName: '丙', position: 2, integral: '0', handCardsValue: [] },
    ],
    ...over,
  };
}

describe('the per-hand panel', () => {
  it.each([
    ['no base score', { baseScore: 0 }],
    ['no hand number', { actualNumberOfGames: undefined }],
    ['no seat list', { players: undefined }],
  ])('ignores an input with %s', (_name, over) => {
    expect(panelModel(win(over), CTX)).toBeNull();
  });

  // The title follows the player's own score, not the winning user id: the loss row still names
  // the player as winner, yet -1 gives the losing title. A drawn hand is tested before the score,
  // so the base score of 4 doesn't matter there.
  it.each([
    ['a win of the player', {}, '胜利', GOLD],
    ['a loss', { players: [{ userId: ME, position: 0, integral: -1 }] }, '失败', PALE],
    ['a drawn hand', { liuju: 1, userId: undefined }, '流局', PALE],
    ['a league room reads the league score', { leagueId: 7, players: [{ userId: ME, position: 0, integral: 5, leagueRoomIntegral: -5 }] }, '失败', PALE],
  ])('title of %s', (_name, over, title, colour) => {
    expect(panelModel(win(over), CTX)).toMatchObject({ title, titleColour: colour });
  });

  it('a current club record keeps the plain score in a league room', () => {
    expect(panelModel(win({ leagueId: 7, players: [{ userId: ME, position: 0, integral: 5, leagueRoomIntegral: -5 }] }), { myUserId: ME, clubCurrent: true })?.title).toBe('胜利');
  });

  it('writes the scoring words of each row', () => {
    const m = panelModel(win(), CTX)!;
    // Cover type 2 adds no word of its own. In game 18 the pair 12+13 matches first and uses up
    // 13, so 13+15 can no longer match and 15 falls back to its single word. The kong under key
    // '5' is counted apart from the one under '2'.
    expect(m.rows[0]!.winText).toBe(' 混一色碰碰胡X4 七对X4 暗杠X1 明杠X1 摸杠X1');
    expect(m.rows[1]!.winText).toBe(' 连庄*2 点炮');
    expect(m.rows.map((r) => r.score)).toEqual(['+4', '-4', '0']);
    expect(m.rows.map((r) => r.winType)).toEqual(['hidden', 'hidden', 'hidden']);
  });

  it('the winning tile leaves one copy, from the winner’s row only', () => {
    const m = panelModel(win(), CTX)!;
    // An exact match is removed before any tile of the same kind, so one 15 goes and 115 stays.
    // Seat 1 also holds a 15 but keeps it, not being the winner.
    expect(m.rows[0]!.hand).toEqual([15, 115, 41, 41]);
    expect(m.rows[0]!.huTile).toBe(15);
    expect(m.rows[1]!.hand).toEqual([15, 16, 17]);
    expect(m.rows[1]!.huTile).toBeNull();
  });

  it('lays the melds out in their strips', () => {
    const row = panelModel(win(), CTX)!.rows[0]!;
    expect(row.chis).toEqual([[21, 22, 23]]);
    expect(row.pengs).toEqual([[31, 31, 31]]);
    expect(row.concealedKongs).toEqual([[44, 44, 44, 44]]);
    // Groups under the drawn-kong key are appended after all other exposed kongs.
    expect(row.exposedKongs).toEqual([[32, 32, 32, 32], [46, 46, 46, 46]]);
    expect(row.flowers).toEqual([51]);
  });

  it.each([
    [2, 4, undefined, false],
    [4, 4, undefined, true],
    [2, 4, true, true],
  ])('hand %i of %i (all over: %s): the last hand shows the final results', (played, total, allGameOver, last) => {
    expect(panelModel(win({ actualNumberOfGames: played, gameNumbers: total, allGameOver }), CTX)?.last).toBe(last);
  });

  it('writes the room lines and the remaining wall', () => {
    expect(panelModel(win(), CTX)).toMatchObject({ wallText: '剩余：3张', roomIdText: '房间号：123456', gameNumberText: '局数：2/4', otherScoreText: '庄家分:0  底分:1' });
  });

  it('shows only the record it was opened for: a second record adds no rows', () => {
    const first = panelRecordFor(null, win(), CTX);
    const again = panelRecordFor(first, win({ players: [...(win().players as Bag[]), { userId: 9004, position: 3, integral: 0 }] }), CTX);
    // Identity is checked, not equality: an open panel is returned as is, and the second record is
    // never read.
    expect(again).toBe(first);
    expect(again?.rows).toHaveLength(3);
  });

  // Type 11 has no word in game 18, and game 84 has no word table, so both give an empty string.
  it.each([
    [18, [12, 13, 15], ' 混一色碰碰胡X4 七对X4'],
    [18, [13, 15], ' 混一色七对X4'],
    [18, [11], ''],
    [14, [12, 13], ' 混一色碰碰胡X3'],
    [19, [12, 14], ' 清一色碰碰胡X8'],
    [84, [12], ''],
  ])('game %i hand types %j read %s', (game, types, words) => {
    expect(huTypeWords(game, types)).toBe(words);
  });
});

describe('the plainer per-hand panel', () => {
  const plain = (over: Bag = {}) => plainPanelModel(win(over), CTX);

  it.each([
    ['no seat list', { players: undefined }, false],
    ['no base score (not tested here)', { baseScore: 0 }, true],
    ['no hand number (not tested here)', { actualNumberOfGames: undefined }, true],
  ])('an input with %s is drawn: %s', (_name, over, drawn) => {
    expect(plain(over) !== null).toBe(drawn);
  });

  it('scores as received, a zero as a plain "0"; winner gold, others pale; no row has words', () => {
    const m = plain()!;
    expect(m.rows.map((r) => r.score)).toEqual(['+4', '-4', '0']);
    expect(m.rows.map((r) => r.scoreColour)).toEqual([GOLD, PALE, PALE]);
    expect(m.rows[0]).not.toHaveProperty('winText');
  });

  it('reads groups as plain lists: kongs face up, concealed ones first; no flowers', () => {
    // Groups come as plain arrays here, while the base record keys pengs and exposed kongs by map;
    // the plainer panel accepts both.
    const row = plain({ players: [{ userId: ME, position: 0, integral: 1, handCardsValue: [15, 15, 16], chiCards: [[21, 22, 23]], pengCards: [[31, 31, 31]], anGangCards: [[44, 44, 44, 44]], mingGangCards: [[32, 32, 32, 32]], flowerCards: [51] }] })!.rows[0]!;
    expect(row).toMatchObject({ hand: [15, 16], chis: [[21, 22, 23]], pengs: [[31, 31, 31]], kongs: [[44, 44, 44, 44], [32, 32, 32, 32]], huTile: 15 });
    expect(row).not.toHaveProperty('flowers');
  });

  // Types below 11 are dropped and the rest lose 10, so 14 becomes `str4` and 9 vanishes. Without
  // a cover type the strip stays empty even when types are present.
  it.each([
    ['hand types of a win', { huTypes: [11, 14, 9], coverHuType: 1 }, ['str1', 'str4']],
    ['a drawn hand without a win way', { liuju: 1, userId: undefined, huTypes: [12], coverHuType: undefined }, []],
    ['no hand types', { huTypes: undefined }, []],
  ])('the hand-type strip: %s', (_name, over, marks) => {
    expect(plain(over)?.typeMarks).toEqual(marks);
  });

  // Only equal hand numbers count here; `allGameOver` is ignored, unlike on the other panel.
  it.each([
    [2, 4, undefined, false],
    [4, 4, undefined, true],
    [2, 4, true, false],
  ])('hand %i of %i (all over: %s) hides continue: %s', (played, total, allGameOver, last) => {
    expect(plain({ actualNumberOfGames: played, gameNumbers: total, allGameOver })?.last).toBe(last);
  });

  it('the title as on the other panel, the league score in a league room', () => {
    expect(plain()?.title).toBe('胜利');
    expect(plain({ liuju: 1 })?.title).toBe('流局');
    // A league score of 0 overrides the plain 5, and since winning needs a score above zero, the
    // title is the losing one.
    expect(plain({ leagueId: 3, players: [{ userId: ME, position: 0, integral: 5, leagueRoomIntegral: 0 }] })).toMatchObject({ title: '失败', rows: [{ score: '0' }] });
  });
});
