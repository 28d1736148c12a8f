/*
 * Feeds hand-made contents to the readers of the two comparing tables and checks what survives.
 * Broken items inside a push are dropped or given a default, while a replay record whose embedded
 * JSON cannot be used is refused whole as null. Replay lists travel as JSON text inside the
 * record, so those tests stringify them; push contents are passed as plain objects.
 */
import { describe, expect, it } from 'vitest';
import { readBijiReplay, readComparingDeal, readSubmitReply, readThirteenCompared, readThirteenReplay, readTypeTips } from './comparing.js';

/**
 * Kept as text because the replay readers parse only strings; a plain array would read as null.
 */
const seatList = JSON.stringify([{ position: 0, userId: 7, nickName: 'a' }]);

describe('the 十三水 result', () => {
  const base = { playerBaseScoreResult: [[1, 2, 3]], playerScoreResult: [[1, 2, 3]], allUser: [{ position: 0, firstTiles: [101], secondTiles: [], thirdTiles: [] }], ishbl: false };

  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['pairs of positions', [[0, 1], ['2', 3]], [[0, 1], [2, 3]]],
    ['broken pairs left out', [[0], [1, 'x'], 'x', [2, 3, 4], [1, 0]], [[1, 0]]],
  ])('reads shots %s', (_name, fireDetail, want) => {
    // The absent case leaves the key out altogether. Among the broken pairs, [1, 'x'] loses its
    // 'x' and is then too short, [2, 3, 4] is too long, and [1, 0] stays in its given order.
    const read = readThirteenCompared(fireDetail === undefined ? base : { ...base, fireDetail });
    expect(read?.fireDetail).toEqual(want);
  });

  it('an ordinary seat reads special type 0; a seat without a position is left out', () => {
    const read = readThirteenCompared({ ...base, allUser: [...base.allUser, { firstTiles: [] }] })!;
    expect(read.allUser).toHaveLength(1);
    expect(read.allUser[0]!.specialType).toBe(0);
  });
});

describe('replay records', () => {
  it.each([
    ['seat list not JSON', { playerDetails: '[{', replayDetails: '[]' }],
    ['steps not JSON', { playerDetails: seatList, replayDetails: 'nope' }],
    ['steps not a list', { playerDetails: seatList, replayDetails: '{}' }],
    ['no record', null],
  ])('比鸡: %s is an expired record', (_name, data) => {
    expect(readBijiReplay(data)).toBeNull();
  });

  it('比鸡 shows the step of the lowest type, and a record without steps shows the seats only', () => {
    // The higher type comes first and the lower is a string, so the reader has to convert and sort
    // before choosing. Type 1 wins, giving integral 4 and not 9.
    const steps = [
      { operationType: 3, data: [{ position: 0, firstTiles: [1], secondTiles: [], thirdTiles: [], integral: 9 }] },
      { operationType: '1', data: [{ position: 1, firstTiles: [2], secondTiles: [], thirdTiles: [], integral: 4, totalIntegral: 4 }] },
    ];
    const read = readBijiReplay({ roomId: 123456, playerDetails: seatList, replayDetails: JSON.stringify(steps) })!;
    expect(read.entries.map((e) => e.integral)).toEqual([4]);
    expect(read.roomId).toBe('123456');
    // An empty step list is still a list, so the record is accepted with no entries.
    expect(readBijiReplay({ playerDetails: seatList, replayDetails: '[]' })).toMatchObject({ entries: [], seats: [{ position: 0, nickName: 'a' }] });
  });

  it('十三水 reads its row scores from the details; details that do not parse expire the record', () => {
    // Here the replay list holds the players' entries directly, without steps around them.
    const entries = JSON.stringify([{ position: 0, firstTiles: [1, 2, 3], secondTiles: [], thirdTiles: [], firstType: 1, totalIntegral: 12 }]);
    const read = readThirteenReplay({ playerDetails: seatList, replayDetails: entries, gameDetails: JSON.stringify({ playerBaseScoreResult: [[0, -1, 2]] }) })!;
    expect(read.rowScores).toEqual([[0, -1, 2]]);
    expect(read.entries[0]).toMatchObject({ position: 0, firstType: 1, totalIntegral: 12 });
    // Unparsable details refuse the record, whereas leaving gameDetails out would only give empty
    // row scores.
    expect(readThirteenReplay({ playerDetails: seatList, replayDetails: entries, gameDetails: '{' })).toBeNull();
  });
});

describe('the other pushes', () => {
  // The readers run while this table is built, before any case starts. The missing cardsTypes
  // reads as an empty list, and a result of 1 is not accepted although the ishbl flag would take 1
  // as true.
  it.each([
    ['a deal seat without a position is left out', readComparingDeal({ allUser: [{ handCardsValue: [1] }, { position: 1, handCardsValue: [1, 'x', 2] }] })?.allUser, [{ position: 1, handCardsValue: [1, 2], cardsTypes: [] }]],
    ['tips that are not lists read as empty', readTypeTips({ outCardTipsList: 'x' })?.outCardTipsList, []],
    ['a submission reply only counts true as accepted', readSubmitReply({ result: 1 })?.result, false],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want);
  });
});
