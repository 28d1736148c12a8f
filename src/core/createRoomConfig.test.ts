/*
 * Pins the create-room table by value: its codes, the complete opening records of two entries, and
 * single rows with their options. Most tests go through one lookup that throws on an absent code
 * and then compare the entry, or the record openingRequest builds from it, with literals. The
 * imported table is shared by the tests, so they depend on it staying unchanged. One test expects
 * a write to it to throw, another writes only to a built record.
 */
import { describe, expect, it } from 'vitest';
import { createRoomConfig, openingRequest, type CreateRoomEntry } from '../protocol/createRoomConfig.js';
import { GameConfig } from './GameConfig.js';

/**
 * Throws with the code in the message, so an absent entry is reported as such and not as a
 * property read on undefined. It also spares callers the undefined case in the type.
 */
const entry = (code: number): CreateRoomEntry => {
  const e = createRoomConfig[code];
  if (!e) throw new Error(`no entry ${code}`);
  return e;
};

/**
 * Spread into both expected records below, so a changed default here shifts the expectation for
 * entries 9 and 17 together.
 */
const STANDARD = {
  prohibitVoice: true,
  prohibitEmote: true,
  prohibitInterestingVoice: true,
  ipAndDistanceLimitation: true,
  prohibitHalfwayDissolution: false,
};

describe('create-room table', () => {
  it('has entries for the thirteen codes, each carrying its own code', () => {
    const codes = Object.keys(createRoomConfig).map(Number);
    // Integer-like keys are listed in ascending order whatever order the table is written in, so
    // this compares the set of codes, not their layout. Object.keys gives strings, hence the
    // Number mapping.
    expect(codes).toEqual([1, 7, 8, 9, 10, 11, 12, 14, 17, 18, 19, 20, 21]);
    for (const c of codes) {
      // toMatchObject looks at these two fields alone; the rest of base differs from entry to
      // entry.
      expect(entry(c).base).toMatchObject({ gameCode: c, userId: '' });
      expect([1, 2]).toContain(entry(c).base.gameType);
    }
  });

  it('cannot be written', () => {
    // The cast is there to let the write compile, so that the refusal is tested at run time.
    const nine = entry(9) as { base: Record<string, unknown> };
    expect(() => {
      // The write goes two levels below the table, so freezing the outer object alone would not
      // make it throw. If it went through, the shared entry would keep 9 and the record test for
      // entry 9, which expects 2, would fail too.
      nine.base.bombScore = 9;
    }).toThrow(TypeError);
  });

  it('of the enabled codes only 9 and 17 have a form', () => {
    // Codes without a table entry look up as undefined and are filtered out; the result keeps the
    // order of gameCodeList.
    expect(GameConfig.gameCodeList.filter((c) => createRoomConfig[c])).toEqual([9, 17]);
  });
});

describe('opening request records', () => {
  it('entry 9 ("跑得快"): base, first choices, options; no play-method name', () => {
    // toEqual rejects extra keys that have a value, so leaving gameplaySettingsName out of this
    // record is itself the check that none is sent.
    expect(openingRequest(entry(9))).toEqual({
      gameType: 1,
      gameCode: 9,
      userId: '',
      deductRoomCardNumber: 2,
      oneCardMustOutMaxCard: true,
      threeAIsBomb: true,
      threeWithout: true,
      threeBringOne: true,
      threeBringTwo: true,
      wourWithThree: true,
      remainOneNoDeductScore: true,
      bombScore: 2,
      springScore: 1,
      fifteenScore: 1,
      fourteenScore: 1,
      gameNumbers: 2,
      baseScore: 1,
      paymentType: 1,
      participation: 2,
      automaticOperationTime: 30,
      firstOutCard: 1,
      ...STANDARD,
      mustOutCard: true,
    });
  });

  it('entry 17 ("晃晃麻将"): the stepper base score stands, hidden rows still send 0', () => {
    expect(openingRequest(entry(17))).toEqual({
      gameType: 2,
      gameCode: 17,
      userId: '',
      deductRoomCardNumber: 2,
      gameNumbers: 8,
      participation: 4,
      baseScore: 1,
      automaticOperationTime: 15,
      paymentType: 2,
      cardTypeLimitation: 0,
      maxMultipleNumber: 0,
      pumpType: 1,
      gameplaySettingsName: '转转麻将',
      fixedChargeNumber: 1,
      maxPumpNumber: 1,
      joinRoomLimitation: 1,
      disbandScoreLimitation: 1,
      canHuQiDui: false,
      hongZhongLaizi: false,
      canDianPao: false,
      notHaveWordCard: false,
      notAllowedEat: false,
      randomBanker: false,
      ...STANDARD,
    });
    // These are the two rows sent as 0 above. A missing row would give undefined, which is not
    // false, so the check also proves that the row exists.
    expect(entry(17).single?.cardTypeLimitation?.active).toBe(false);
    expect(entry(17).single?.maxMultipleNumber?.active).toBe(false);
  });

  it('is a fresh record each time', () => {
    const a = openingRequest(entry(17));
    // Were the record shared between calls, the next one would open with the text '0.9' instead of
    // 1.
    a.baseScore = '0.9';
    expect(openingRequest(entry(17)).baseScore).toBe(1);
  });

  it.each([
    [14, 0.1],
    [18, 0.1],
    [19, 0.1],
    [21, 0.1],
    [17, 1],
    [20, 1],
  ])('entry %i opens with the base score stepper at %f', (code, value) => {
    expect(openingRequest(entry(code)).baseScore).toBe(value);
    // The same stepper limits hold for all six codes, so entries 17 and 20 open at 1, above their
    // minimum of 0.1.
    expect(entry(code).addAndMinus?.baseScore).toMatchObject({ baseChange: 0.1, minValue: 0.1, maxValue: null, toFixed: 1 });
  });
});

describe('rows the table singles out', () => {
  // Reduces a row to its option values. An absent entry throws, while an absent row gives
  // undefined and so fails against the expected array.
  const values = (code: number, field: string): number[] | undefined => entry(code).single?.[field]?.options.map((o) => o.value);

  it.each([
    [17, 'participation', [4]],
    [18, 'participation', [2]],
    [20, 'participation', [4, 2, 3]],
    [14, 'paymentType', [2]],
    [17, 'paymentType', [2]],
    [12, 'maiMa', [0, 1]],
    [8, 'participation', [2, 3, 4, 5]],
    [1, 'participation', [2, 3, 4, 5, 6, 7, 8, 9]],
    [11, 'gameNumbers', [8, 15, 30]],
  ])('entry %i row %s offers %j', (code, field, expected) => {
    // Array order counts: entry 20 must list 4 before 2 and 3.
    expect(values(code, field)).toEqual(expected);
  });

  it('entry 12 sends 0 for "否" and 1 for "是"', () => {
    expect(entry(12).single?.maiMa?.options).toEqual([
      { value: 0, text: '否' },
      { value: 1, text: '是' },
    ]);
  });

  it('entry 21 pays as the owner with the value the other entries use', () => {
    // Entries 14 and 17 also offer 2 as their single payment choice.
    expect(entry(21).single?.paymentType?.options).toEqual([{ value: 2, text: '房主支付' }]);
  });

  it('the southern options spell the dealer continuation continuousBanken', () => {
    for (const c of [14, 18, 19, 21]) {
      expect(entry(c).options).toHaveProperty('continuousBanken');
      expect(entry(c).options).not.toHaveProperty('continuousBanker');
    }
  });

  it('entry 7 has entry 1\'s rows under its own code; neither pays room cards', () => {
    // Compares content, not identity, so the two entries may share their rows or hold equal
    // copies.
    expect(entry(7).single).toEqual(entry(1).single);
    expect(entry(7).input).toEqual(entry(1).input);
    expect(entry(1).base).not.toHaveProperty('deductRoomCardNumber');
    expect(entry(7).base).not.toHaveProperty('deductRoomCardNumber');
  });

  it('entry 8 fixes its time-out in base and has no time-out row', () => {
    // With no row to supply a time-out, base is where the request gets its 5 from.
    expect(entry(8).base.automaticOperationTime).toBe(5);
    expect(entry(8).single).not.toHaveProperty('automaticOperationTime');
  });

  it('labels seats, counts and base-score choices by their unit', () => {
    const r = entry(10).single;
    expect(r?.gameNumbers?.options[0]).toEqual({ value: 2, text: '2局' });
    expect(r?.participation?.options[0]).toEqual({ value: 2, text: '2人' });
    expect(r?.baseScore?.options[8]).toEqual({ value: 9, text: '9分' });
  });

  it('marks the pump kind and the blinds as wide rows', () => {
    expect(entry(17).single?.pumpType?.needLong).toBe(true);
    expect(entry(1).single?.playingMethod?.needLong).toBe(true);
    // An ordinary row must lack the key altogether; needLong set to false would fail here.
    expect(entry(9).single?.gameNumbers).not.toHaveProperty('needLong');
  });
});
