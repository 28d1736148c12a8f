/*
 * Checks the timing plans, score texts and seat geometry of two comparing tables on plain data,
 * without a scene or a running clock. Two fixture builders pass server-shaped results through the
 * protocol readers, and the parsed value goes to the functions that lay out turns, shots and
 * closing times in seconds; the replay entries are handed over directly. Expected times are
 * written out as numbers, so a changed step or pause shows here. The last group covers which seat
 * node a position gets and which way a shot points.
 */
import { describe, expect, it } from 'vitest';
import { readBijiCompared, readThirteenCompared } from '../../protocol/comparing.js';
import { bijiReplayTurns, bijiShow, replayScoreText, showScoreText } from './biji/bijiShow.js';
import { FRESH_LAYOUT, gunDirection, seatLayout, seatNumber, sssScoreText, sssShow } from './shisanshui/sssReveal.js';

const rows = { firstTiles: [101, 102, 103], secondTiles: [104, 105, 106], thirdTiles: [107, 108, 109] };

function biji(n: number, ishbl: boolean) {
  // Values derive from the position so that a mixed-up entry shows: seat 2 gets the row scores 2,
  // -2, 0, a bonus of 2 and a total of 12.
  return readBijiCompared({
    allUser: Array.from({ length: n }, (_, position) => ({ position, ...rows, firstType: 1, secondType: 2, thirdType: 6, xiSecorIntegral: position, specialTypeList: [9], totalIntegral: 10 + position })),
    playerBaseScoreResult: Array.from({ length: n }, (_, k) => [k, -k, 0]),
    ishbl,
  })!;
}

describe('比鸡 comparison timetable', () => {
  // Turns follow each other every 0.5 s after a 1 s lead, one row for every player before the next
  // row. Five players make 15 turns, so the plan ends at 1 + 15 × 0.5 = 8.5 s. A home run starts 1
  // s before that end and moves the end 1 s later, to 7.5 and 9.5.
  it.each([
    [5, false, [1, 1.5, 2, 2.5, 3], [3.5, 4, 4.5, 5, 5.5], [6, 6.5, 7, 7.5, 8], null, 8.5],
    [5, true, [1, 1.5, 2, 2.5, 3], [3.5, 4, 4.5, 5, 5.5], [6, 6.5, 7, 7.5, 8], 7.5, 9.5],
    [2, false, [1, 1.5], [2, 2.5], [3, 3.5], null, 4],
    [2, true, [1, 1.5], [2, 2.5], [3, 3.5], 3, 5],
  ])('%i players, home run %s', (n, ishbl, first, second, third, homeRunAt, totalTime) => {
    const show = bijiShow(biji(n, ishbl));
    // Keeps the order of the plan, so the comparison checks the sequence of a row as well as its
    // times.
    const at = (row: string) => show.turns.filter((t) => t.row === row).map((t) => t.at);
    expect([at('head'), at('center'), at('bottom')]).toEqual([first, second, third]);
    expect(show.homeRunAt).toBe(homeRunAt);
    expect(show.totalTime).toBe(totalTime);
  });

  it('the third row brings the bonus, the badges and the total; scores come by entry', () => {
    const show = bijiShow(biji(3, false));
    const last = show.turns.filter((t) => t.position === 2);
    expect(last.map((t) => t.score)).toEqual([2, -2, 0]);
    expect(last[2]!.closing).toEqual({ bonus: 2, badges: [9], total: 12 });
    // The closing data must stay off the earlier rows, or the total would be known before the last
    // row is turned.
    expect(last[0]!.closing).toBeUndefined();
  });

  // Zero takes the plus sign and the colour of a gain here, unlike the replay's floating score
  // below, which writes a bare white 0.
  it.each([
    [0, '+0', [226, 215, 61]],
    [3, '+3', [226, 215, 61]],
    [-2, '-2', [255, 0, 0]],
  ])('show score %i reads %s', (v, text, color) => {
    expect(showScoreText(v)).toEqual({ text, color });
  });
});

describe('比鸡 replay timetable', () => {
  it('four players: first rows 0 to 1.5 s, second 2 to 3.5 s, third with scores 4 to 5.5 s', () => {
    // The integral is the position less one, so the last seat, 3, closes with 2 and a total of 3.
    const entries = Array.from({ length: 4 }, (_, position) => ({ position, ...rows, integral: position - 1, totalIntegral: position }));
    const turns = bijiReplayTurns(entries);
    // The replay has no 1 s lead: turn number i comes at i × 0.5 s, which puts the twelfth at 5.5
    // s.
    expect(turns.map((t) => `${t.row}@${t.at}`)).toEqual(['head@0', 'head@0.5', 'head@1', 'head@1.5', 'center@2', 'center@2.5', 'center@3', 'center@3.5', 'bottom@4', 'bottom@4.5', 'bottom@5', 'bottom@5.5']);
    expect(turns.at(-1)!.closing).toEqual({ integral: 2, total: 3 });
    expect(bijiReplayTurns([])).toEqual([]);
  });

  it.each([
    [2, '+2', [238, 93, 48]],
    [-1, '-1', [48, 238, 63]],
    [0, '0', [255, 255, 255]],
  ])('floating score %i reads %s', (v, text, color) => {
    expect(replayScoreText(v)).toEqual({ text, color });
  });
});

/**
 * Each row of `base` is one seat's three row scores. The final scores are doubled so that a total
 * taken from the wrong list cannot pass: seat 0 has 3 - 1 + 2 = 4 as base and 8 as final. An
 * undefined `fireDetail` leaves the key out altogether, which differs from an empty list.
 */
function thirteen(base: number[][], fireDetail: unknown, ishbl = false, special = 0) {
  return readThirteenCompared({
    playerBaseScoreResult: base,
    playerScoreResult: base.map((r) => r.map((x) => x * 2)),
    allUser: base.map((_, position) => ({ position, ...rows, firstType: 1, secondType: 2, thirdType: 3, specialType: position === 0 ? special : 0, totalIntegral: 5, clubRoomTotalIntegral: 5 })),
    ...(fireDetail === undefined ? {} : { fireDetail }),
    ishbl,
  })!;
}

describe('十三水 reveal timetable', () => {
  const four = [
    [3, -1, 2],
    [-3, 1, 0],
    [1, 1, -1],
    [-1, -1, -1],
  ];

  it('compareCard 2, four players, no shots: rows by score, lowest first, closing at 7 s', () => {
    const show = sssShow(thirteen(four, []), 2);
    const head = show.reveals.filter((r) => r.row === 'head');
    // The head scores by position are 3, -3, 1 and -1, so the lowest, seat 1, turns first and seat
    // 0 last.
    expect(head.map((r) => [r.position, r.at])).toEqual([
      [1, 0],
      [3, 0.5],
      [2, 1],
      [0, 1.5],
    ]);
    // equal scores keep position order
    expect(show.reveals.filter((r) => r.row === 'center').map((r) => r.position)).toEqual([0, 3, 1, 2]);
    expect(show.reveals.filter((r) => r.row === 'bottom').map((r) => r.at)).toEqual([4, 4.5, 5, 5.5]);
    expect(show.reveals.find((r) => r.row === 'bottom' && r.position === 0)!.baseTotal).toBe(4);
    expect(show.totalTime).toBe(7);
    expect(show.finals).toEqual([
      { position: 0, total: 8 },
      { position: 1, total: -4 },
      { position: 2, total: 2 },
      { position: 3, total: -6 },
    ]);
  });

  it('compareCard 1: everything at once, shots at 1 and 2 s, closing at 1 s', () => {
    const show = sssShow(thirteen(four, [[0, 1], [0, 3]]), 1);
    // A set folds equal times together, so a single 0 proves that no reveal is delayed.
    expect(new Set(show.reveals.map((r) => r.at))).toEqual(new Set([0]));
    expect(show.shots.map((s) => s.at)).toEqual([1, 2]);
    expect(show.totalTime).toBe(1);
  });

  it('a home run starts together with the second shot', () => {
    const show = sssShow(thirteen(four, [[0, 1], [0, 3]], true), 2);
    // Shots begin at 7 s, where the closing step stands when there are none, and follow 1 s apart.
    expect(show.shots.map((s) => s.at)).toEqual([7, 8]);
    expect(show.homeRunAt).toBe(8);
    expect(show.totalTime).toBe(8);
  });

  it('a result without its shot list is taken as no shots: the closing step follows the reveal', () => {
    const show = sssShow(thirteen(four, undefined), 2);
    expect(show.shots).toEqual([]);
    expect(show.totalTime).toBe(7);
    expect(show.finals.map((f) => f.total)).toEqual([8, -4, 2, -6]);
  });

  it.each([
    [0, '+0', [53, 177, 31]],
    [4, '+4', [53, 177, 31]],
    [-3, '-3', [255, 0, 0]],
    ['x', '', [255, 255, 255]],
  ])('score %s reads "%s"', (v, text, color) => {
    expect(sssScoreText(v)).toEqual({ text, color });
  });
});

describe('十三水 seats', () => {
  it.each([
    [2, [1, 7]],
    [3, [1, 4, 10]],
    [4, [1, 4, 7, 10]],
    [5, [1, 3, 5, 9, 11]],
    [6, [1, 3, 5, 7, 9, 11]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [8, [1, 2, 3, 4, 5, 6, 7, 8]],
    [12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('a room of %i seats uses seat nodes %j', (seats, nodes) => {
    const layout = seatLayout(seats, FRESH_LAYOUT);
    // Position -1 stands for a viewer without a seat, so nothing is rotated and position 0 lands
    // on node 1.
    expect(Array.from({ length: seats }, (_, p) => seatNumber(p, -1, seats, layout))).toEqual(nodes);
  });

  it('a seated player sits on player1; the others follow round the ring', () => {
    const layout = seatLayout(4, FRESH_LAYOUT);
    // The ring is counted from the own position 2: position 3 is one step on and takes node 4,
    // position 0 two steps on and takes node 7, position 1 three steps on and takes node 10.
    expect([0, 1, 2, 3].map((p) => seatNumber(p, 2, 4, layout))).toEqual([7, 10, 1, 4]);
  });

  it.each([
    [12, 9, -1],
    [12, 3, 1],
    [1, 4, 1],
    [1, 9, -1],
    [3, 1, -1],
    [9, 5, 1],
    [6, 6, -1],
    [8, 7, 1],
    [8, 8, -1],
  ])('a shot from seat %i at seat %i has direction %i (1 mirrors the gun)', (shooter, target, d) => {
    // The target alone does not decide it: seat 9 shooting at 5 gives 1, while 6 shooting at
    // itself gives -1.
    expect(gunDirection(shooter, target)).toBe(d);
  });
});
