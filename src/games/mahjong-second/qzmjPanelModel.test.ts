/*
 * Feeds hand results built in memory to `qzPanelModel` and checks the panel data that comes back,
 * with no scene or nodes involved. `seat` makes one player record and `result` wraps four of them
 * in a hand record, and each case overrides just the fields it is about. Every call builds fresh
 * objects, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_SCORE, QZ_PANEL_TITLE, WINNER_SCORE, fanText, qzPanelModel } from './qzmjPanelModel.js';

type Json = Record<string, unknown>;
/**
 * `more` is spread last, so a case can replace any default. User ids follow the seat: position 1
 * is user 3001, which is how the cases pick a winner.
 */
const seat = (position: number, more: Json = {}): Json => ({ userId: 3000 + position, nickName: `座${position}`, position, integral: 0, handCardsValue: [], ...more });
/**
 * There is no `userId` or `coverHuType` by default, so no row wins until a case names one.
 */
const result = (more: Json = {}, seats: Json[] = [0, 1, 2, 3].map((p) => seat(p))): Json => ({ baseScore: 10, bankerPosition: 0, roomId: 123456, actualNumberOfGames: 1, gameNumbers: 4, players: seats, ...more });

describe('the gold table’s per-hand panel', () => {
  // the winner's way of winning: the title and subtitle
  it.each([
    [1, {}, '自摸', 'X2'],
    [2, {}, '平胡', 'X1'],
    [3, {}, '自摸', 'X2'],
    [6, {}, '三金倒', 'X3'],
    [7, { youJinMultiple: 4 }, '单游', 'X4'],
    [8, {}, '双游', 'X8'],
    [9, {}, '三游', 'X16'],
    [5, {}, QZ_PANEL_TITLE, ''],
  ])('a win with coverHuType %i %j is titled %s %s', (coverHuType, more, title, subtitle) => {
    // The winner is matched by `userId` alone: code 5 has no title entry, so the default title
    // stays while row 1 still wins. Code 7 takes its multiple from `youJinMultiple`.
    const m = qzPanelModel(result({ coverHuType, userId: 3001, ...more }))!;
    expect([m.title, m.subtitle]).toEqual([title, subtitle]);
    expect(m.rows.map((r) => r.winner)).toEqual([false, true, false, false]);
  });

  it('a drawn hand: 流局, no subtitle, no winner, no winning tile', () => {
    // `liuju` outranks the winner fields, which are filled in here to show that they are ignored.
    const m = qzPanelModel(result({ liuju: 1, coverHuType: 1, userId: 3001, huCardValue: 19 }))!;
    expect([m.title, m.subtitle]).toEqual(['流局', '']);
    expect(m.rows.some((r) => r.winner || r.huTile !== null)).toBe(false);
  });

  it('a snapshot without a winner keeps the title as laid out; only a seat list is needed', () => {
    expect(qzPanelModel({ players: [seat(0)] })?.title).toBe(QZ_PANEL_TITLE);
    expect(qzPanelModel({ baseScore: 1 })).toBeNull();
  });

  it('the banker’s row shows the full base score, the others five less, even at 0 or below; fans only above 0', () => {
    const m = qzPanelModel(result({ baseScore: 5 }, [seat(0, { flowerFan: 2, goldFan: 1 }), seat(1, { keFan: 3, gangFan: 0 }), seat(2, { flowerFan: 0 }), seat(3)]))!;
    // The gold, 刻 and 杠 labels carry their own leading blank, so a row without flower fans has two
    // blanks after 底. A row with no fans has its trailing blank trimmed.
    expect(m.details).toEqual(['5底 花番:2 金番:1', '0底  刻番:3', '0底', '0底']);
    expect(fanText({ gangFan: 1 })).toBe(' 杠番:1');
  });

  it('the room line reads as the panel lays it out, "房间号:" (the table itself says "房号:")', () => {
    expect(qzPanelModel(result({ actualNumberOfGames: 2 }))).toMatchObject({ roomIdText: '房间号:123456', gameNumberText: '局数:2/4' });
  });

  it('scores read "+n" above 0, a plain "0" (never "-0") and the value below', () => {
    const m = qzPanelModel(result({}, [3, 0, -2, 0].map((integral, p) => seat(p, { integral }))))!;
    expect(m.rows.map((r) => r.score)).toEqual(['+3', '0', '-2', '0']);
  });

  it('tints the winner’s score and the others’ within the colour range', () => {
    const m = qzPanelModel(result({ coverHuType: 1, userId: 3000 }))!;
    expect(m.rows.map((r) => r.scoreColour)).toEqual([WINNER_SCORE, OTHER_SCORE, OTHER_SCORE, OTHER_SCORE]);
    for (const c of [...WINNER_SCORE, ...OTHER_SCORE]) expect(c >= 0 && c <= 255).toBe(true);
  });

  it('the rows’ tiles: the winning tile apart, pengs of every key, concealed and exposed kongs; the hand types in one line', () => {
    const winner = seat(1, { handCardsValue: [19, 11, 12, 13, 123], pengCards: { '41': [[41, 141, 241]], '46': [[46, 146, 246]] }, anGangCards: [[29, 129, 229, 329]], mingGangCards: { '1': [[31, 131, 231, 331]] } });
    // Tile 19 leaves the hand by exact code, so the fallback that removes one tile of the same
    // kind doesn't run. Tile 123 is wild (123 % 100 = 23) and is expected first. Hand type 18 has
    // no name and drops out.
    const m = qzPanelModel(result({ coverHuType: 1, userId: 3001, huCardValue: 19, laiZiValue: 23, huTypes: [11, 12, 18] }, [seat(0), winner]))!;
    const row = m.rows[1]!;
    expect(row.hand).toEqual([123, 11, 12, 13]);
    expect(row.huTile).toBe(19);
    expect(row.pengs).toEqual([[41, 141, 241], [46, 146, 246]]);
    expect(row.concealedKongs).toEqual([[29, 129, 229, 329]]);
    expect(row.exposedKongs).toEqual([[31, 131, 231, 331]]);
    expect(m.wallText).toBe('牌型: 平胡 碰碰胡');
    expect(qzPanelModel(result({ huTypes: [11] }))!.wallText).toBe('');
  });

  it('no final-results button: the last hand hides the continue button only', () => {
    // `drawPanel` recognises this model by the presence of `finalButton`, not its value, so the
    // field must stay even though it is constantly false.
    const m = qzPanelModel(result({ actualNumberOfGames: 4 }))!;
    expect([m.last, m.finalButton]).toEqual([true, false]);
  });
});
