/*
 * Checks the number tables of the message protocol: how many names they hold, which numbers may
 * repeat, how a reply's number follows from its request, and how far an event seen by others lies
 * from the own one. Many cases are generated from the tables while the file loads, so a newly
 * added name is tested without being listed here. It must then fit the rule or be entered as an
 * exception. The raw codes are kept apart and are checked against the inbound table for shared
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { ListenCode, type ListenCodeName } from './listenCodes.js';
import { BlackFiveCode, InviteCode, LandlordCode, RAW_OUT_LEAGUE_BLOCK, RawCode, TABLE_RAW_CODES } from './rawCodes.js';
import { MAHJONG_OPERATION_NAMES, SendCode, type SendCodeName } from './sendCodes.js';

/**
 * The wider type allows lookup by computed names; a name that the table lacks gives undefined.
 */
const listen = ListenCode as Record<string, number>;
const entries = <T extends Record<string, number>>(t: T): Array<[string, number]> => Object.entries(t);

/** Numbers that carry more than one name in a table. */
function repeated(t: Record<string, number>): Map<number, string[]> {
  const byNumber = new Map<number, string[]>();
  // Names gather in table order, so 390 first holds SHUANG_YOU_START and then gains XUANQUE_START.
  // The exact lists expected below depend on that order.
  for (const [name, code] of Object.entries(t)) byNumber.set(code, [...(byNumber.get(code) ?? []), name]);
  return new Map([...byNumber].filter(([, names]) => names.length > 1));
}

describe('table sizes and repeats', () => {
  it('ListenCode has 146 names and SendCode 38', () => {
    expect(Object.keys(ListenCode)).toHaveLength(146);
    expect(Object.keys(SendCode)).toHaveLength(38);
  });

  it('in SendCode exactly 1-12 repeat: an operation name and a function name each', () => {
    const rep = repeated(SendCode);
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect([...rep.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    for (const [code, names] of rep) {
      expect(names).toHaveLength(2);
      // With two names per number, exactly one match means the other is the function name. The
      // second argument to expect labels a failure with the code.
      expect(names.filter((n) => (MAHJONG_OPERATION_NAMES as readonly string[]).includes(n)), String(code)).toHaveLength(1);
    }
    // This also fixes the order of the name list: its first entry must be 1 and its last 12.
    expect(MAHJONG_OPERATION_NAMES.map((n) => SendCode[n])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('in ListenCode exactly 390-393 repeat, as the gold-tile and lack-suit phases', () => {
    // Object.fromEntries turns the numeric map keys into property names, so they can match this
    // literal.
    expect(Object.fromEntries(repeated(listen))).toEqual({
      390: ['SHUANG_YOU_START', 'XUANQUE_START'],
      391: ['SHUANG_YOU_END', 'XUANQUE_RESULT'],
      392: ['SHUANG_YOU_START_OTHER', 'XUANQUE_END'],
      393: ['SHUANG_YOU_END_OTHER', 'HUANPAI_START'],
    });
  });

  it('CREATE_ROOM and CHU_CARD are both 1; 132 has one name in both tables', () => {
    expect(SendCode.CREATE_ROOM).toBe(1);
    expect(SendCode.CHU_CARD).toBe(1);
    expect(SendCode.OPERITION_USER_JOIN_ROOM).toBe(132);
    expect(ListenCode.OPERITION_USER_JOIN_ROOM).toBe(132);
    expect(SendCode.PLAYER_OPERATION).toBe(60);
  });
});

describe('numbering rules', () => {
  // Room requests 0-18 whose reply is not 100 + n under the same name.
  const replyExceptions: Partial<Record<SendCodeName, number | null>> = {
    STSRT_AHESD_OF_TIME: null,
    SITDOWN: ListenCode.SITDOWN,
    PLAYER_STAND: ListenCode.PLAYER_STAND,
    MESSAGE_PUSH: ListenCode.MESSAGR_PUSH,
    SHUFFLE_THE_CARDS: ListenCode.SHUFFLE_THE_CARDS,
    DELAYED: ListenCode.DELAYED,
    OPERATION_DISSOLUTION: ListenCode.OPERATION_DISSOLVE_ROOM,
    INVITE_OTHER: RawCode.INVITE_OTHER_RESULT,
  };
  // Codes 1-12 carry two names each, so the operation names are dropped to leave one request per
  // number.
  const roomRequests = (Object.keys(SendCode) as SendCodeName[]).filter(
    (n) => SendCode[n] <= 18 && !(MAHJONG_OPERATION_NAMES as readonly string[]).includes(n),
  );

  it('room requests are the codes 0 to 18', () => {
    // Nothing is sorted here, so SendCode must also declare these requests in ascending order.
    expect(roomRequests.map((n) => SendCode[n])).toEqual(Array.from({ length: 19 }, (_, i) => i));
  });

  it.each(roomRequests)('the reply to %s is 100 + n under its name, or the named exception', (name) => {
    const n = SendCode[name];
    // Only the keys of the exception table count here; its numbers are checked in the next test. A
    // name without an inbound entry reads undefined, which passes as "not 100 + n".
    if (name in replyExceptions) expect(listen[name]).not.toBe(100 + n);
    else expect(listen[name]).toBe(100 + n);
  });

  it('the exceptional replies have the numbers the rule names', () => {
    expect([ListenCode.SITDOWN, ListenCode.PLAYER_STAND, ListenCode.MESSAGR_PUSH, ListenCode.SHUFFLE_THE_CARDS,
      ListenCode.DELAYED, ListenCode.OPERATION_DISSOLVE_ROOM, RawCode.INVITE_OTHER_RESULT]).toEqual([108, 109, 111, 316, 126, 127, 400]);
  });

  // Pairs found by name: X and OTHER_X / X_OTHER. As a rule the others' event is the own + 100.
  const pairExceptions: Partial<Record<ListenCodeName, number>> = {
    NOTICE_OUT_CARD_OTHER: 1,
    MA_JIANG_CHI_CARD_OTHER: 101, // 475 against the own 374
    OTHER_SHUFFLE_THE_CARDS: 10,
    SHUANG_YOU_OTHER: 10,
    SAN_YOU_OTHER: 10,
    SHUANG_YOU_START_OTHER: 2,
    SHUANG_YOU_END_OTHER: 2,
    SAN_YOU_START_OTHER: 2,
    SAN_YOU_END_OTHER: 2,
    YOU_JIN_OTHER: 10,
    SAN_JIN_DAO_OTHER: 1,
    OTHER_KICK_UP: 1,
  };
  const pairs = entries(ListenCode).flatMap(([name]) => {
    // The pattern has no global flag, so one marker at most is removed: OTHER_KICK_UP becomes
    // KICK_UP, and SAN_YOU_OTHER becomes SAN_YOU.
    const own = name.replace(/^FUNCTIONCODE_OTHER_|^OTHER_|_OTHER$/, '');
    // A name without a marker, or whose stripped form is not in the table, adds no pair.
    return own !== name && own in listen ? [[name, own] as [ListenCodeName, ListenCodeName]] : [];
  });

  it('finds the paired events', () => {
    // Guards the generated cases below: if the naming changed and few pairs were found, those
    // cases would shrink without failing.
    expect(pairs.length).toBeGreaterThan(30);
  });

  it.each(pairs)('%s is %s + 100 unless the range pairs it its own way', (other, own) => {
    // The difference is the others' number minus the own: 392 - 390 gives the listed 2 for
    // SHUANG_YOU_START_OTHER, while an unlisted pair must give 100.
    expect(listen[other]! - listen[own]!).toBe(pairExceptions[other] ?? 100);
  });

  // Both bounds are inclusive and the label is only for the reader. A code in a gap, such as 600,
  // fails until a range here covers it.
  const ranges: Array<[string, number, number]> = [
    ['own and others\' room events', 100, 299],
    ['mahjong, shuffle and calling', 300, 499],
    ['gold tile', 500, 512],
    ['club pushes', 820, 830],
    ['gold tile shown', 888, 888],
    ['league pushes', 910, 926],
    ['presence and hold\'em', 1001, 1160],
    ['test deal', 2199, 2299],
    ['distance', 3333, 3333],
    ['heartbeat', 11111, 11111],
  ];

  it.each(entries(ListenCode))('%s (%i) lies in one of the inbound ranges', (_name, code) => {
    expect(ranges.some(([, lo, hi]) => code >= lo && code <= hi)).toBe(true);
  });

  it('club pushes are 820-830 and league pushes 910-926', () => {
    // The check runs one way: a prefixed name must lie in its range, but a name in the range need
    // not have the prefix.
    const byPrefix = (p: string): number[] => entries(ListenCode).filter(([n]) => n.startsWith(p)).map(([, c]) => c);
    expect(byPrefix('CLUB_').every((c) => c >= 820 && c <= 830)).toBe(true);
    expect(byPrefix('LEAGUE_').every((c) => c >= 910 && c <= 926)).toBe(true);
  });

  it('the test deal answers 2000 + the request; distance and heartbeat answer under the same number', () => {
    expect(ListenCode.TEST_CARD).toBe(2000 + SendCode.SPURE);
    expect(ListenCode.TEST_CARD_AUTHORITY).toBe(2000 + SendCode.SPURE_TEST);
    expect(ListenCode.GET_POSITION).toBe(SendCode.GET_POSITION);
    expect(ListenCode.HEARTBEAT).toBe(SendCode.HEARTBEAT);
    // 22222 lies above the highest inbound range, so no ListenCode entry can share it.
    expect(SendCode.CLOSE_CONNECT).toBe(22222);
  });
});

describe('raw codes', () => {
  it('the invitation codes are 930-932', () => {
    expect(Object.values(InviteCode)).toEqual([930, 931, 932]);
  });

  it.each([
    [LandlordCode.DOUBLE_RESULT, LandlordCode.DOUBLE_RESULT_OTHER],
    [LandlordCode.ABDICATE_RESULT, LandlordCode.ABDICATE_RESULT_OTHER],
    [BlackFiveCode.SHOW_BLACK_FIVE, BlackFiveCode.SHOW_BLACK_FIVE_OTHER],
  ])('the table stage %i is seen by the others as + 100', (own, other) => {
    expect(other - own).toBe(100);
  });

  it('no inbound raw code collides with a ListenCode number', () => {
    const named = new Set(Object.values(listen));
    // TABLE_RAW_CODES holds lists of numbers, hence the flattening before the two sources are
    // joined.
    const raw = [...Object.values(RawCode), ...Object.values(TABLE_RAW_CODES).flat()];
    // Comparing the filtered list with an empty one makes a failure print the colliding numbers.
    expect(raw.filter((c) => named.has(c))).toEqual([]);
    // Only the unused outbound 916 shares a number, with LEAGUE_BLOCK.
    expect(named.has(RAW_OUT_LEAGUE_BLOCK)).toBe(true);
    expect(ListenCode.LEAGUE_BLOCK).toBe(RAW_OUT_LEAGUE_BLOCK);
  });
});
