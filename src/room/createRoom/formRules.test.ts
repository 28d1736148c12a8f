/*
 * Runs the form's rules as plain functions, with no dialog or nodes. The text-box and stepper
 * cases pass literal values and compare the whole outcome. The form and request cases run on the
 * real createRoomConfig table, so they depend on which codes have an entry there and on the
 * families registered before the first case. Copies are edited or stripped of a field, and the
 * table is then read again to see that it did not change.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerGameFamilies } from '../../../test/harness/index.js';
import { createRoomConfig, type AddAndMinusRow, type NumberType } from '../../protocol/createRoomConfig.js';
import { editableEntry, endedInput, formCodes, pumpCheckTips, stepperNext, typedInput, PUMP_TIPS } from './formRules.js';

// editableEntry and pumpCheckTips ask gameHas about a code, so the families must be registered
// before those cases run. The it.each rows are built earlier than this hook and therefore hold
// literals only.
beforeAll(registerGameFamilies);

describe('the typing rules of a text box', () => {
  // [numberType, typed text, stored value, field afterwards (undefined: unchanged), box afterwards (undefined: as typed)]
  it.each<[NumberType, string, string | number, string | undefined, string | undefined]>([
    [0, ' any 文字 ', '名', ' any 文字 ', undefined],
    [1, '', 5, '', undefined],
    [1, '0', 5, '0', undefined],
    [1, '120', 5, '120', undefined],
    [1, ' 7 ', 5, '7', undefined],
    [1, '07', 5, undefined, '5'],
    [1, '-1', 5, undefined, '5'],
    [1, '1.5', 5, undefined, '5'],
    [2, '0', 3, '0', undefined],
    [2, '-', 3, '-', undefined],
    [2, '-12', 3, '-12', undefined],
    [2, '-0', 3, '-', '-'],
    [2, '-x', 3, '-', '-'],
    [2, '-5a', 3, '-', '-'],
    [2, '15', 3, '15', undefined],
    [2, '05', 3, undefined, '3'],
    [2, '', 3, undefined, '3'],
    [3, '0', 1, '0', undefined],
    [3, '12', 1, '12', undefined],
    [3, '0.5', 1, '0.5', undefined],
    [3, '3.25', 1, '3.25', undefined],
    [3, '1.', '1', undefined, '1'],
    [3, '', '1', undefined, '1'],
    [3, '.5', 1, undefined, '1'],
    [3, '01', 1, undefined, '1'],
    [3, '-1', 1, undefined, '1'],
    [4, '-0', 1, '-', '-'],
    [4, '-2.5', 1, '-2.5', undefined],
    [4, '2.5', 1, '2.5', undefined],
    [4, '-', 1, undefined, '1'],
    [4, '-01', 1, undefined, '1'],
  ])('type %i: %j over %j stores %j and leaves the box %j', (numberType, text, stored, store, box) => {
    // An undefined column leaves its key out of the expected outcome, while '' still counts as a
    // value to store. For type 1, '07' over 5 fails the whole-number pattern, so nothing is stored
    // and the box gets '5' back; for type 2, '-0' is cut to '-' in both places.
    expect(typedInput(numberType, text, stored)).toEqual({ ...(store !== undefined && { store }), ...(box !== undefined && { box }) });
  });

  // [numberType, box text at the end, field afterwards, box afterwards (undefined: unchanged)]
  it.each<[NumberType, string, string | number, string | undefined]>([
    [3, '-', 1, ''],
    [3, '', 1, ''],
    [3, '0.0', 1, ''],
    [3, '00', 1, ''],
    [3, '0', '0', undefined],
    [3, '2.5', '2.5', undefined],
    [4, '-0.0', 1, ''],
    [1, '7', '7', undefined],
    [0, '', 1, '1'],
    [0, '  ', 1, '1'],
    [0, '周末局', '周末局', undefined],
  ])('type %i ending with %j: the field %j, the box %j', (numberType, text, store, box) => {
    // The fallback is 1 in every row. '0.0' is zero but not the exact text '0', so the field takes
    // 1 and the box is emptied; a blank type 0 text shows the fallback instead.
    expect(endedInput(numberType, text, 1)).toEqual({ store, ...(box !== undefined && { box }) });
  });
});

describe('the stepper', () => {
  const row = (over: Partial<AddAndMinusRow> = {}): AddAndMinusRow => ({
    name: '底分:',
    default: '1',
    baseChange: 0.1,
    minValue: 0.1,
    maxValue: null,
    toFixed: 1,
    active: true,
    tips: '',
    ...over,
  });

  it.each<[string, Partial<AddAndMinusRow>, string, 'minus' | 'add', string]>([
    ['one step down', {}, '1', 'minus', '0.9'],
    ['down to the floor', {}, '0.2', 'minus', '0.1'],
    ['at the floor', {}, '0.1', 'minus', '0.1'],
    ['a float step rounds to its decimals', {}, '0.3', 'minus', '0.2'],
    ['up without a ceiling', {}, '9.9', 'add', '10.0'],
    ['up to the ceiling', { maxValue: 2 }, '1.95', 'add', '2.0'],
    ['no floor with 0', { minValue: 0 }, '0.1', 'minus', '0.0'],
    ['no floor goes negative', { minValue: 0 }, '0.0', 'minus', '-0.1'],
    ['whole steps', { baseChange: 1, toFixed: 0, minValue: 1 }, '3', 'minus', '2'],
  ])('%s', (_what, over, shown, dir, next) => {
    // 0.3 - 0.1 gives 0.19999999999999998, which toFixed(1) turns into '0.2'. 1.95 + 0.1 passes
    // the ceiling and is held at 2, shown as '2.0'. A minValue of 0 switches the floor off, so
    // '0.0' steps down to '-0.1'.
    expect(stepperNext(row(over), shown, dir)).toBe(next);
  });
});

describe('the forms and the requests', () => {
  it('builds forms for the enabled codes that have an entry, ascending and once each', () => {
    expect(formCodes([4, 9, 85, 86, 17], createRoomConfig)).toEqual([9, 17]);
    // Needs the numeric comparison: a default sort compares text and would put 21 before 7.
    expect(formCodes([21, 1, 9, 7, 9], createRoomConfig)).toEqual([1, 7, 9, 21]);
    expect(formCodes([4, 85], createRoomConfig)).toEqual([]);
  });

  it.each([
    [17, 3, false],
    [14, 3, false],
    [20, 3, true],
    [9, 3, true],
    [17, 2, true],
    [17, 1, true],
  ] as const)('the copy of entry %i for createType %i keeps the card cost: %s', (code, createType, kept) => {
    // The cost goes only when createType is 3 and the code's family has leagueNoCardCost: 17 and
    // 14 lose it, 9 and 20 keep it, and 17 keeps it for types 1 and 2.
    const copy = editableEntry(code, createRoomConfig[code]!, createType);
    expect('deductRoomCardNumber' in copy.base).toBe(kept);
    expect('deductRoomCardNumber' in createRoomConfig[code]!.base).toBe(true);
  });

  it('edits a copy: the option table itself stays as it was', () => {
    const copy = editableEntry(17, createRoomConfig[17]!, 2);
    // Both edits go through casts into nested values, where a shallow copy would still share the
    // list and the row with the table and change every form built later.
    (copy.single[0]![1].options as unknown[]).splice(0);
    (copy.options[0]![1] as { default: boolean }).default = true;
    expect(createRoomConfig[17]!.single!.gameNumbers!.options).toHaveLength(3);
    expect(createRoomConfig[17]!.options!.canHuQiDui!.default).toBe(false);
  });

  it.each([
    [17, { pumpType: 3, fixedChargeNumber: '0', maxPumpNumber: '0' }, [PUMP_TIPS.fixed, PUMP_TIPS.winner]],
    [14, { pumpType: 1, fixedChargeNumber: '-1', maxPumpNumber: 0 }, [PUMP_TIPS.fixed]],
    [18, { pumpType: 2, fixedChargeNumber: 0, maxPumpNumber: '' }, [PUMP_TIPS.winner]],
    [19, { pumpType: 3, fixedChargeNumber: '0.5', maxPumpNumber: 2 }, []],
    [17, { pumpType: 1, fixedChargeNumber: '-', maxPumpNumber: 1 }, [PUMP_TIPS.fixed]],
    [20, { pumpType: 3, fixedChargeNumber: 0, maxPumpNumber: 0 }, []],
    [21, { pumpType: 3, fixedChargeNumber: 0, maxPumpNumber: 0 }, []],
  ])('the pump check of %i with %j', (code, record, tips) => {
    // '0', '' and '-' all count as not entered, since none reads as a number above 0. Type 1 needs
    // the fixed amount, 2 the winner's, 3 both with the fixed tip first; 20 and 21 are not
    // checked, so zeros pass.
    expect(pumpCheckTips(code, record)).toEqual(tips);
  });
});
