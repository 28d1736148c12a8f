/*
 * Tests whole tables of three game codes from the outside: two players and two bots sit in a room,
 * operations and a hand-moved clock drive it, and the checks read the pushes sent, the snapshots
 * and the recorded hands. A table deals only after `ready`, and from then on time passes only when
 * a test advances the timers. Letting the clock run out makes the table act for a player, which is
 * how whole hands are played without sending a single operation.
 */
import { TEXT_BAD_INPUT } from '../../errors.js';
import { describe, expect, it } from 'vitest';
import type { Content } from '../../hub.js';
import { BOT_DELAY_MS } from '../../rooms/timers.js';
import { ListenCode, MAHJONG_READERS, type MahjongCode } from '../../../src/protocol/index.js';
import * as C from './codes.js';
import type { FinishedHand } from './record.js';
import { REFUSAL_TEXT, mahjongFirstFactories } from './table.js';
import { P1, P2, seatedTable } from '../../tableTesting/mahjongFirst.js';
import { RED_DRAGON, kindOf, suitOf } from './tiles.js';

const THINK_S = 5;
const HAND_ENDS: number[] = [C.MY_HU, C.OTHER_HU, C.MA_JIANG_FLOW_GAME];

/**
 * The seed is the same for each hand of the room, so a test's deals are repeatable. `hands` fills
 * in the order the hands finish, which makes `hands[0]` the first one.
 */
function table(gameCode: number, options: Content = {}, seed = 3, gameNumbers = 2) {
  const hands: FinishedHand[] = [];
  const tables = mahjongFirstFactories({ seedFor: () => seed, onHandRecorded: (_room, hand) => hands.push(hand) });
  const { world, room, op, refused, snapshot, ready, frames } = seatedTable(tables, { gameCode, gameNumbers, automaticOperationTime: THINK_S, options });
  const playOut = (): { code: number; content: Content } => {
    // Each pass lets one full think time of 5000 ms run out. The limit of 400 keeps a stuck hand
    // from looping forever, and the check after it turns that case into a failure.
    for (let i = 0; i < 400 && room.handOn; i++) world.timers.advance(THINK_S * 1000);
    expect(room.handOn).toBe(false);
    const ends = world.sent.filter((s) => s.to === P1 && HAND_ENDS.includes(s.code));
    // The last end push belongs to the hand just played; an earlier hand of the same room may have
    // left its own in `sent`.
    return ends[ends.length - 1]!;
  };
  return { world, room, hands, op, refused, snapshot, ready, frames, playOut };
}

type Players = { position: number; handCardsValue: number[]; queYiMenColor?: number }[];

describe.each([
  // code, its options, the wild kind of the deal (null: turned from the wall), the states while playing and once over
  ['晃晃麻将', 17, { hongZhongLaizi: 1, canDianPao: 1 }, RED_DRAGON, 1, 2],
  ['含山麻将', 10, {}, null, 1, 2],
  ['合县硬缺', 12, { maiMa: 1 }, 0, 2, 3],
] as const)('the %s table (%i)', (_name, gameCode, options, wild, playState, overState) => {
  it('deals with its wild tile and plays to the end of the room, a won hand never followed by 116', () => {
    const t = table(gameCode, options);
    t.ready();
    const start = t.world.frame(P1, C.GAME_START);
    if (wild === null) {
      // No wild kind is sent as 0 and the suit kinds start at 11, so a value above 10 shows that
      // the deal named one.
      expect(start.laiZiValue).toBeGreaterThan(10);
      // The turned tile is not in the wall: 112 tiles, 52 dealt, the turned one and the banker's draw gone.
      expect(t.snapshot(P1)).toMatchObject({ laiZiValue: start.laiZiValue, overplusCardsNumber: 112 - 52 - 2 });
    } else expect(start.laiZiValue).toBe(wild);
    const first = t.playOut();
    expect(t.frames(P1, ListenCode.GAME_COMPARED_MESSAGE)).toEqual([]);
    expect(first.content).toMatchObject({ gameCode, laiZiValue: start.laiZiValue, players: expect.any(Array) });
    expect(t.snapshot(P1)).toMatchObject({ gameState: overState });
    // The first replay step is the deal itself, so it must already carry the wild kind the players
    // were sent.
    expect(t.hands[0]!.replayDetails[0]).toMatchObject({ operationType: 1, data: { laiZiValue: start.laiZiValue } });
    // The start step deals what 160 dealt: thirteen tiles to every seat, the banker's included.
    const startGame = (t.hands[0]!.replayDetails[0]!.data as { startGame: Players }).startGame;
    expect(startGame.map((s) => s.handCardsValue.length)).toEqual([13, 13, 13, 13]);
    expect(startGame[0]!.handCardsValue).toEqual((start.players as Players)[0]!.handCardsValue);
    t.world.timers.advance(BOT_DELAY_MS);
    t.ready();
    expect(t.room.handOn).toBe(true);
    // Two think times carry the lack-suit table past its choice, where `gameState` is still 1,
    // into play, where it is 2. The hand may already be over by then, hence the condition.
    t.world.timers.advance(THINK_S * 1000 * 2);
    if (t.room.handOn) expect(t.snapshot(P1)).toMatchObject({ gameState: playState });
    t.playOut();
    expect(t.world.frame(P1, ListenCode.ROOM_GAME_OVER)).toMatchObject({ gameCode, actualGameNumbers: 2 });
  });
});

describe('the lack-suit choice at 合县硬缺', () => {
  function choosing() {
    const t = table(12, { maiMa: 1 });
    t.ready();
    return t;
  }

  it('opens the choice for everyone after the deal and draws nothing until every seat has chosen', () => {
    const t = choosing();
    expect(t.frames(P1, C.LACK_START)).toEqual([{}]);
    expect(t.frames(P2, C.LACK_START)).toEqual([{}]);
    expect(t.snapshot(P1)).toMatchObject({ gameState: 1, maiMa: 1, laiZiValue: 0 });
    // The bots choose on their clock; the players have not yet.
    t.world.timers.advance(THINK_S * 1000 - 1);
    // The clock stands 1 ms short of the think time, so seats 2 and 3 have chosen while seats 0
    // and 1 are still free to.
    expect(t.frames(P1, C.OTHER_LACK).map((c) => c.operationPosition)).toEqual([2, 3]);
    expect(t.world.sent.filter((s) => s.code === C.MY_DRAW || s.code === C.OTHER_DRAW)).toEqual([]);
    t.op(0, { operationCode: C.OP.lack, queYiMenColor: 1 });
    expect(t.frames(P1, C.MY_LACK)).toEqual([{ operationPosition: 0, queYiMenColor: 1 }]);
    expect(t.frames(P2, C.OTHER_LACK)).toContainEqual({ operationPosition: 0, queYiMenColor: 1 });
    // A refusal comes back under the same code as a successful choice, told apart by `result:
    // false`.
    expect(t.refused(0, { operationCode: C.OP.lack, queYiMenColor: 2 })).toEqual({ code: C.MY_LACK, result: false, resultInfo: REFUSAL_TEXT.notYourTurn });
    // Seat 1 may still choose, so this refusal is about the value: suits run from 0 to 2.
    expect(t.refused(1, { operationCode: C.OP.lack, queYiMenColor: 3 })).toEqual({ code: C.MY_LACK, result: false, resultInfo: TEXT_BAD_INPUT, field: 'queYiMenColor' });
    const seats = t.snapshot(P2).players as Players;
    // An open choice shows as -1, because 0 is itself a suit.
    expect(seats.map((s) => s.queYiMenColor)).toEqual([1, -1, expect.any(Number), expect.any(Number)]);
    // Both fields go in as text and must be read as numbers, with '0' counting as suit 0 and not
    // as a missing value. This is the last open choice, so the banker draws at once.
    t.op(1, { operationCode: '12', queYiMenColor: '0' });
    expect(t.frames(P1, C.MY_DRAW)).toHaveLength(1);
    expect(t.snapshot(P1)).toMatchObject({ gameState: 2 });
  });

  it('chooses for a player whose clock runs out, and records each choice as a replay step', () => {
    const t = choosing();
    t.world.timers.advance(THINK_S * 1000);
    expect(t.frames(P1, C.AUTO_OPERATION)).toEqual([{ depositPositions: 0 }, { depositPositions: 1 }]);
    expect(t.frames(P1, C.MY_LACK)).toHaveLength(1);
    t.playOut();
    const steps = t.hands[0]!.replayDetails;
    // Step 0 is the deal, so the four choices are steps 1 to 4. Their positions are sorted below
    // because the seats do not choose in seat order: the bots come before the players.
    expect(steps.slice(1, 5).map((s) => s.operationType)).toEqual([2, 2, 2, 2]);
    expect(steps.slice(1, 5).map((s) => (s.data as { position: number }).position).sort()).toEqual([0, 1, 2, 3]);
  });

  it('refuses a discard outside the lack suit while the player holds one', () => {
    for (let seed = 1; seed < 50; seed++) {
      const t = table(12, {}, seed);
      t.ready();
      const hand = (t.snapshot(P1).players as Players)[0]!.handCardsValue;
      // The banker names the suit it holds least but not none.
      const color = [0, 1, 2].find((c) => hand.some((x) => suitOf(kindOf(x)) === c + 1))!;
      t.op(0, { operationCode: C.OP.lack, queYiMenColor: color });
      t.op(1, { operationCode: C.OP.lack, queYiMenColor: 0 });
      t.world.timers.advance(THINK_S * 1000 - 1);
      // Read again because the banker has drawn since `hand` was taken. The draw came during the
      // last advance, so the banker's own think time has not run out.
      const held = (t.snapshot(P1).players as Players)[0]!.handCardsValue;
      const outside = held.find((x) => suitOf(kindOf(x)) !== color + 1);
      if (outside === undefined) continue;
      expect(t.refused(0, { operationCode: C.OP.discard, outCardValue: outside })).toEqual({ code: C.MY_DISCARD, result: false, resultInfo: REFUSAL_TEXT.lackFirst });
      const inside = held.find((x) => suitOf(kindOf(x)) === color + 1)!;
      t.op(0, { operationCode: C.OP.discard, outCardValue: inside });
      expect(t.frames(P1, C.MY_DISCARD)).toEqual([expect.objectContaining({ outCardValue: inside })]);
      return;
    }
    throw new Error('no deal fits');
  });

  it('carries the buy-horse panel’s fields on a win: the horse tile, the winner and each seat’s lack suit', () => {
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      for (const maiMa of [1, 0]) {
        // A room of a single hand, which is why the record must count game 1 of 1.
        const t = table(12, { maiMa }, seed, 1);
        t.ready();
        const end = t.playOut();
        // A drawn hand has no winner to look up, so the next room is tried.
        if (end.code === C.MA_JIANG_FLOW_GAME) continue;
        const record = end.content;
        const winner = t.room.seats[record.winPlayerPosition as number]!;
        expect(record).toMatchObject({ userId: winner.userId, huTypes: expect.any(Array), actualNumberOfGames: 1, gameNumbers: 1, maiMa });
        // `in` tests for the key itself: without a horse the field must be absent, not present and
        // undefined.
        expect('maPaiCard' in record).toBe(maiMa === 1);
        for (const p of record.players as Players) expect([0, 1, 2]).toContain(p.queYiMenColor);
        expect(t.snapshot(P1)).toMatchObject({ gameState: 3, maiMa, players: expect.arrayContaining([expect.objectContaining({ queYiMenColor: expect.any(Number) })]) });
        if (maiMa === 0) return;
      }
    }
    throw new Error('no seed gave a win in both kinds of room');
  });
});

describe('the pushes as the client reads them', () => {
  // Object keys are text, while the codes in `sent` are numbers; unconverted, no push would match
  // and the filter below would come out empty.
  const readable = new Set(Object.keys(MAHJONG_READERS).map(Number));

  it.each([
    ['晃晃麻将', 17, { hongZhongLaizi: 1, canDianPao: 1 }],
    ['合县硬缺', 12, { maiMa: 1 }],
  ] as const)('%s (%i): every table push of a hand, the lack choice and the hand end included, reads back field for field', (_name, gameCode, options) => {
    const t = table(gameCode, options);
    t.ready();
    t.playOut();
    const pushes = t.world.sent.filter((s) => s.to === P1 && readable.has(s.code));
    expect(pushes.some((s) => HAND_ENDS.includes(s.code))).toBe(true);
    if (gameCode === 12) expect(pushes.some((s) => s.code === C.OTHER_LACK)).toBe(true);
    // The reader may add fields of its own, but each field the server sent must come back with its
    // value; one that the reader drops or renames fails here.
    for (const s of pushes) expect(MAHJONG_READERS[s.code as MahjongCode](s.content), `code ${s.code}`).toMatchObject(s.content);
  });
});
