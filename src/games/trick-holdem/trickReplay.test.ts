/*
 * Feeds raw step data to the step functions and checks the record and effects they answer, with no
 * scene or clock involved. `play` hands each step the record the previous one returned, so a test
 * reads as a short game. The last group covers which replies are refused as a record, and the
 * speed tip.
 */
import { describe, expect, it } from 'vitest';
import { readRawReplay } from '../common/replayRecord.js';
import { dhgReplayStep, emptyReplay, eqwReplayStep, speedTip, type TrickReplayRecord } from './trickReplay.js';

const card = (suit: number, face: number): number => 16 * suit + face;

/** Plays steps in order from an empty record; answers the record and every effect. */
function play(step: typeof eqwReplayStep, steps: [number, unknown][]) {
  // Effects pile up in step order while the record is replaced, so expectations see the final
  // table but the whole history of effects. Both games' step functions share one signature, so
  // either fits.
  let record: TrickReplayRecord = emptyReplay();
  const fx = [];
  for (const [kind, data] of steps) {
    const out = step(record, kind, data);
    record = out.record;
    fx.push(...out.fx);
  }
  return { record, fx };
}

/**
 * Each hand arrives out of display order, so the sort shows: position 1 is sent 25, 66, 19 and
 * must end as 66, 25, 19.
 */
const DEAL: [number, unknown] = [1, [0, 1, 2].map((position) => ({ position, totalIntegral: 2.5, handCardsValue: [card(position, 9), 66, card(position, 3)] }))];

describe('二七王 replay steps', () => {
  // A call of 0 is a pass: it has its own text and sound.
  it('deals face up in display order, trims the totals, calls with their texts and sounds', () => {
    const { record, fx } = play(eqwReplayStep, [DEAL, [2, { position: 0, jiaoPoint: 100 }], [2, { position: 1, jiaoPoint: 0 }]]);
    expect(record.seats[1]).toMatchObject({ total: '2.5', hand: [66, card(1, 9), card(1, 3)], callText: '不叫' });
    expect(record.seats[0]!.callText).toBe('100分');
    // A pass leaves the current call on the board.
    expect(record.callBoard).toBe(100);
    expect(fx).toEqual([{ kind: 'sound', name: 'woqiang' }, { kind: 'sound', name: 'bujiao' }]);
  });

  // The bottom is sent as 5, 53 and must come out as 53, 5, because the banker step has already
  // made suit 3 the main suit. The banker's row is replaced twice, first by the banker step and
  // then by the bottom step.
  it('names the banker and the suit, hides the call texts, refills the banker’s row; shows the bottom', () => {
    const { record, fx } = play(eqwReplayStep, [DEAL, [2, { position: 0, jiaoPoint: 100 }], [3, { position: 0, huase: 3, handCardsValue: [card(3, 4), card(0, 14)] }], [4, { diPaiList: [card(0, 5), card(3, 5)], allPlayer: [{ position: 0, handCardsValue: [card(0, 14)] }] }]]);
    expect(record).toMatchObject({ banker: 0, mainSuit: 3, bottom: [card(3, 5), card(0, 5)] });
    expect(record.seats[0]).toMatchObject({ callText: null, hand: [card(0, 14)] });
    // The call's sound is in the list as well, so this looks for one effect among several.
    expect(fx).toContainEqual({ kind: 'suitAnim', suit: 3 });
  });

  // The first trick brings 15 points and starts at slot 1, as nothing was caught before. The
  // second is worth 0, so it adds no effect and leaves the board at 15.
  it('plays into the trick areas, gathers a won trick and flies its score cards to the next slots', () => {
    const { record, fx } = play(eqwReplayStep, [
      DEAL,
      [5, { position: 0, outCardValues: [card(0, 10)], handCardsValue: [66] }],
      [5, { position: 1, outCardValues: [card(0, 5)], handCardsValue: [66] }],
      [7, { roundPoint: 15, roundList: [card(0, 10), card(0, 5)], zhuaPoint: 15 }],
      [7, { roundPoint: 0, roundList: [], zhuaPoint: 15 }],
    ]);
    expect(Object.values(record.seats).every((s) => s.trick.length === 0)).toBe(true);
    expect(record).toMatchObject({ caughtCards: [card(0, 10), card(0, 5)], caughtBoard: 15 });
    expect(fx).toEqual([{ kind: 'sound', name: 'zhuafen' }, { kind: 'scoreFlight', cards: [card(0, 10), card(0, 5)], firstSlot: 1 }]);
  });

  // `3.0` is simply the number 3 in JavaScript, hence the total `3`.
  it('shows the result totals as written and pops each score; an unknown step shows nothing', () => {
    const { record, fx } = play(eqwReplayStep, [DEAL, [6, [{ position: 2, totalIntegral: 3.0, integral: -2 }]], [9, { anything: 1 }]]);
    expect(record.seats[2]).toMatchObject({ total: '3', score: -2 });
    expect(fx).toEqual([{ kind: 'scorePop', position: 2 }]);
  });
});

describe('大黑鬼 replay steps', () => {
  // The trick is still there after the result, which changes only total and score.
  it('deals in its own order, hides played cards from the row and puts them in the area', () => {
    const { record } = play(dhgReplayStep, [
      [1, [{ position: 4, totalIntegral: 0, handCardsValue: [4, 81, 16] }]],
      [2, { position: 4, outCardValues: [16] }],
      [3, [{ position: 4, totalIntegral: 7, integral: 7 }]],
    ]);
    expect(record.seats[4]).toMatchObject({ hand: [81, 4], trick: [16], total: '7', score: 7 });
  });
});

describe('the record', () => {
  it.each([
    ['a failed reply', { code: 500 }],
    ['seats that do not parse', { code: 200, data: { playerDetails: '[{', replayDetails: '[]' } }],
    ['steps that do not parse', { code: 200, data: { playerDetails: '[]', replayDetails: 'oops' } }],
  ])('%s is an expired record', (_name, reply) => {
    expect(readRawReplay(reply)).toBeNull();
  });

  it('writes the speed tip', () => {
    expect([1, 4].map(speedTip)).toEqual(['快进X1', '快进X4']);
  });
});
