/*
 * Checks create-room records by starting from a valid opening record of a game and changing one
 * thing at a time. The opening helper builds that record from the client's own option table, and
 * refusal turns the expected ApiError into a plain code and message. Later tests cover the step
 * from a checked record to a room spec, and the decimal reader that the checks share.
 */
import { describe, expect, it } from 'vitest';
import { createRoomConfig, openingRequest } from '../../src/protocol/createRoomConfig.js';
import { ApiError } from '../errors.js';
import { TEXT_UNKNOWN_GAME, checkCreateRecord, decimalOf, roomSpecOf } from './createRecord.js';

/**
 * Serves as both the record's userId and the acting player, which must match or the check answers
 * 403.
 */
const ME = 1001;
const opening = (code: number): Record<string, unknown> => ({ ...openingRequest(createRoomConfig[code]!), userId: ME, roomName: '小明' });

function refusal(record: unknown, use: 'room' | 'club' | 'league' = 'room'): { code: number; message: string } {
  try {
    checkCreateRecord(record, use, ME);
  } catch (err) {
    if (err instanceof ApiError) return { code: err.code, message: err.message };
    // Errors other than ApiError are passed on, so a crash in the check can't count as a refusal.
    throw err;
  }
  // Reached only when the check didn't throw; being outside the try, it fails the test instead of
  // being caught above.
  throw new Error('accepted');
}

describe('the create-room record', () => {
  it.each([1, 7, 8, 9, 10, 11, 12, 14, 17, 18, 19, 20, 21])('accepts the opening record of %i', (code) => {
    expect(checkCreateRecord(opening(code), 'room', ME).gameCode).toBe(code);
  });

  it.each([
    ['a choice outside the row', { gameNumbers: 3 }, '参数错误：gameNumbers'],
    ['a base field changed', { bombScore: 5 }, '参数错误：bombScore'],
    ['an option that is no boolean', { mustOutCard: 'true' }, '参数错误：mustOutCard'],
    ['an unknown field', { cheat: true }, '参数错误：cheat'],
    ['a missing row', { firstOutCard: undefined }, '参数错误：firstOutCard'],
    ['a long room name', { roomName: 'x'.repeat(40) }, '参数错误：roomName'],
  ])('refuses a record of 9 with %s', (_what, change, message) => {
    const record: Record<string, unknown> = { ...opening(9), ...change };
    // Spreading an undefined value leaves the key in place, so it is deleted to make the row truly
    // absent.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete record[k];
    expect(refusal(record)).toEqual({ code: 400, message });
  });

  it.each([
    ['the stepper at its floor', { baseScore: '0.1' }, true],
    ['the stepper below its floor', { baseScore: '0.0' }, false],
    ['the stepper with too many decimals', { baseScore: '1.25' }, false],
    ['a base score choice', { baseScore: 7 }, true],
    ['a pump number typed', { fixedChargeNumber: '2.5' }, true],
    ['a negative pump number', { fixedChargeNumber: '-1' }, false],
    ['a half-typed pump number', { fixedChargeNumber: '-' }, false],
    ['an emptied play-method name', { gameplaySettingsName: '  ' }, false],
    ['a play-method name typed', { gameplaySettingsName: '周末局' }, true],
  ])('a record of 17 with %s: accepted %s', (_what, change, accepted) => {
    // Game 17 writes baseScore from two rows, and a value passes if either accepts it: 7 as a
    // listed choice, '0.1' through the stepper.
    const record = { ...opening(17), ...change };
    if (accepted) expect(() => checkCreateRecord(record, 'room', ME)).not.toThrow();
    else expect(refusal(record).code).toBe(400);
  });

  it('drops the card cost only from the league templates of 14, 17, 18, 19 and 21', () => {
    const { deductRoomCardNumber: _c, ...without } = opening(17);
    expect(() => checkCreateRecord(without, 'league', ME)).not.toThrow();
    // The same record fails for a club, since the field is optional only for league use.
    expect(refusal(without, 'club').message).toBe('参数错误：deductRoomCardNumber');
    const { deductRoomCardNumber: _d, ...twenty } = opening(20);
    // League use alone isn't enough: game 20 lacks the flag that makes the cost optional.
    expect(refusal(twenty, 'league').message).toBe('参数错误：deductRoomCardNumber');
  });

  it.each([
    ['another player', { userId: 2002 }, 403],
    ['a game without an entry', { gameCode: 4 }, 400],
    ['no record', null, 400],
  ])('refuses %s', (_what, change, code) => {
    // A null change stands for a value that is no record at all; its refusal names roomParam, so
    // the message check below skips it.
    const record = change === null ? 'x' : { ...opening(9), ...change };
    const r = refusal(record);
    expect(r.code).toBe(code);
    if (code === 400 && change !== null) expect(r.message).toBe(TEXT_UNKNOWN_GAME);
  });

  it('makes the room: the seats, hands, base score and turn time of the record', () => {
    const { record } = checkCreateRecord({ ...opening(17), baseScore: '0.9' }, 'room', ME);
    // The room type and owner come from the arguments, and the base score sent as '0.9' becomes a
    // number.
    expect(roomSpecOf(17, record, 4, ME)).toMatchObject({ gameCode: 17, roomType: 4, participation: 4, gameNumbers: 8, baseScore: 0.9, automaticOperationTime: 15, createRoomUserId: ME });
  });

  it.each([
    [1, 1],
    ['0.5', 0.5],
    ['1.25', undefined, 1],
    ['1e3', undefined],
    [' 7 ', 7],
    [Number.NaN, undefined],
    ['', undefined],
  ])('reads %j as %j', (v, n, decimals?: number) => {
    // Rows without a third item set no decimal limit. '1.25' has two decimals against a limit of
    // 1, and '1e3' fails because text may not use an exponent.
    expect(decimalOf(v, decimals)).toBe(n);
  });
});
