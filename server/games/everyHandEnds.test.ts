// Every hand of every stand-in table ends, whatever a simple player does: a room of bots and one
// player seated last, with no clocks (automaticOperationTime 0), so a seat the table forgets to
// move would stall the room for good. The player tries its strategy's moves in order; a move the
// table refuses (answered with result false) or that changes nothing is not a move, and the next is tried.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Content } from '../hub.js';
import { PLAYERS, roomWorld } from '../rooms/testing.js';
import { BOT_MOVE_MS } from './common/turnDriver.js';
import { ApiError } from '../errors.js';
import { familyTables, seatListName } from './index.js';
import { DDZOperationCode as DDZ, OUT_CARD_TIPS, RunFastOperationCode as RF } from './landlord-shedding/codes.js';
import { OP as MJ } from './mahjong-first/codes.js';
import { BankerMove as BANKER } from '../../src/protocol/index.js';

const PLAYER = PLAYERS[0];
const STRATEGIES = ['first prompt', 'pass when allowed', 'random legal'] as const;
type Strategy = (typeof STRATEGIES)[number];
/** Bot moves a room of two hands may take at most. */
const MAX_STEPS = 4000;

type Rand = (n: number) => number;

function shuffled<T>(items: readonly T[], rand: Rand): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rand(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The moves a player may try now, in the order its strategy prefers; `ask` sends a prompt and reads its reply. */
type Candidates = (strategy: Strategy, rand: Rand, ask: (content: Content) => Content | undefined, own: Content) => Content[];

const order = (strategy: Strategy, rand: Rand, plays: Content[], pass: Content, rest: Content[]): Content[] => {
  if (strategy === 'pass when allowed') return [pass, ...plays, ...rest];
  if (strategy === 'first prompt') return [...plays, pass, ...rest];
  return shuffled([...plays, pass, ...rest], rand);
};

const landlord: Candidates = (strategy, rand, ask) => {
  const tips = ask({ operationCode: DDZ.PROMPT });
  const lists = Object.values((tips?.outCardTipsList ?? {}) as Record<string, number[][]>).flat();
  const picked = strategy === 'random legal' && lists.length > 0 ? [lists[rand(lists.length)]!] : lists.slice(0, 1);
  const plays = picked.map((cards) => ({ operationCode: DDZ.DISCARD, outCardValues: cards }));
  const decisions = [0, 1, 2, 3].map((callScore) => ({ operationCode: DDZ.CALL_SCORE, callScore }));
  const others = [...decisions, { operationCode: DDZ.REDUPLICATE, operationDoubleType: 0 }, { operationCode: DDZ.LIANGHEIWU, showBlackFive: rand(2) === 1 }];
  return order(strategy, rand, plays, { operationCode: DDZ.PASSCARD }, strategy === 'random legal' ? shuffled(others, rand) : others);
};

const shedding: Candidates = (strategy, rand, ask) => {
  // Each prompt answers the next suggestion; a random player takes one of the first few.
  const presses = strategy === 'random legal' ? 1 + rand(3) : 1;
  let tips: Content | undefined;
  for (let i = 0; i < presses; i++) tips = ask({ operationCode: RF.PROMPT });
  const cards = tips?.result === true ? (tips.outCardTips as number[]) : undefined;
  return order(strategy, rand, cards ? [{ operationCode: RF.PLAY, outCardValues: cards }] : [], { operationCode: RF.PASS }, []);
};

const mahjong: Candidates = (strategy, rand, _ask, own) => {
  const hand = ((own.handCardsValue ?? []) as number[]).slice().reverse();
  const discards = hand.map((tile) => ({ operationCode: MJ.discard, outCardValue: tile, isGangTypeGraspCard: false }));
  const claims = [{ operationCode: MJ.win }, { operationCode: MJ.peng }];
  const lack = [
    ...[0, 1, 2].map((queYiMenColor) => ({ operationCode: MJ.lack, queYiMenColor })),
    ...[10, 20, 30].map((lackDesign) => ({ operationCode: String(MJ.lackDesign), lackDesign })),
    // 血战到底's exchange: the first three of each suit held, as text
    ...[1, 2, 3].flatMap((suit) => {
      const three = hand.filter((c) => Math.floor((c % 100) / 10) === suit).slice(0, 3);
      return three.length === 3 ? [{ operationCode: String(MJ.exchange), exchangeCards: three.map(String) }] : [];
    }),
  ];
  if (strategy === 'random legal') return shuffled([...claims, ...discards, { operationCode: MJ.pass }, ...lack], rand);
  return order(strategy, rand, discards, { operationCode: MJ.pass }, [...lack, ...claims]);
};

const banker: Candidates = (strategy, rand, _ask, own) => {
  const robs = [0, 1, 2, 3, 4].map((multiple) => ({ operationCode: BANKER.ROB, multiple }));
  const bets = ((own.diFen ?? []) as number[]).map((multiple) => ({ operationCode: BANKER.BET, multiple }));
  const choices = strategy === 'random legal' ? shuffled([...robs, ...bets], rand) : [...robs, ...bets];
  return order(strategy, rand, choices, { operationCode: BANKER.SHOW }, []);
};

function candidatesFor(gameCode: number): Candidates {
  if (gameCode === 9 || gameCode === 130) return shedding;
  if (gameCode === 8 || gameCode === 100) return banker;
  return seatListName(gameCode) === 'players' ? mahjong : landlord;
}

/** Plays a room of two hands to its end; returns the hands it played, or throws where it stalls. */
function playRoom(gameCode: number, seed: number, strategy: Strategy): number {
  const world = roomWorld({ tables: familyTables, shuffleSeed: seed });
  const { store, timers, sent } = world;
  const participation = { 4: 3, 9: 3, 85: 4, 86: 5, 130: 4 }[gameCode] ?? 4;
  const room = store.create({ gameCode, roomType: 4, participation, gameNumbers: 2, baseScore: 1, automaticOperationTime: 0 });
  for (let i = 0; i < participation - 1; i++) store.addBot(room);
  store.join(PLAYER, room.roomId, {}, world.reply(PLAYER));
  const seat = room.seats[participation - 1]!;
  let r = seed >>> 0 || 1;
  const rand: Rand = (n) => {
    r = (Math.imul(r, 48271) >>> 0) % 2147483647 || 1;
    return r % n;
  };
  /** Sends a move; an input the table cannot read at all is refused like a wrong move (the socket layer answers it). */
  const operate = (content: Content): void => {
    try {
      store.operate(room, seat, { userId: PLAYER, roomId: room.roomId, ...content }, world.reply(PLAYER));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
    }
  };
  /** Sends a move; true when the table took it: something was sent, and no refusal. */
  const tryMove = (content: Content): boolean => {
    const from = sent.length;
    operate(content);
    const after = sent.slice(from);
    return after.length > 0 && !after.some((s) => s.to === `reply ${PLAYER}` && s.content.result === false) && !after.every((s) => s.code === OUT_CARD_TIPS);
  };
  const ask = (content: Content): Content | undefined => {
    const from = sent.length;
    operate(content);
    return sent.slice(from).find((s) => s.to === `reply ${PLAYER}`)?.content;
  };
  const candidates = candidatesFor(gameCode);
  for (let step = 0; step < MAX_STEPS && room.open; step++) {
    if (!room.handOn) {
      if (seat.prepare !== 1) store.prepare(room, seat, world.reply(PLAYER));
    } else {
      const snapshot = store.snapshot(room, PLAYER);
      const own = ((snapshot[seatListName(gameCode)] ?? []) as Content[]).find((s) => s.position === seat.position) ?? {};
      for (const move of candidates(strategy, rand, ask, own)) if (tryMove(move)) break;
    }
    timers.advance(BOT_MOVE_MS);
    sent.length = 0;
  }
  expect(world.logger.lines.filter((l) => l.level === 'error')).toEqual([]);
  if (room.open) throw new Error(`game ${gameCode} stalled in hand ${room.actualNumberOfGames} (seed ${seed}, ${strategy})`);
  return room.actualNumberOfGames;
}

describe('every hand of every stand-in table ends', () => {
  it.each(familyTables.map((f) => f.gameCode))('game %i, over random seeds and simple players', (gameCode) => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 31 - 1 }), fc.constantFrom(...STRATEGIES), (seed, strategy) => {
        expect(playRoom(gameCode, seed, strategy)).toBe(2);
      }),
      { numRuns: 6 },
    );
  });

  it.each(STRATEGIES)('四人斗地主 with three bots and the player seated last, played "%s", over ten fixed deals', (strategy) => {
    for (let seed = 1; seed <= 10; seed++) expect(playRoom(85, seed, strategy)).toBe(2);
  });
});
