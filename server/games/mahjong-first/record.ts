// What a finished hand leaves behind, as data: the hand-end record the win (379/479) and the drawn
// hand (370) carry, the replay steps, and each seat's final tiles for the hand list.
import type { MahjongHandResultRead, MahjongSeat } from '../../../src/protocol/index.js';
import type { Content } from '../../hub.js';
import { formatDateTime } from '../../dateText.js';
import { seated, type Room } from '../common/room.js';
import type { HandResult, HandState, RuleEvent, SeatTiles } from './rules.js';
import { kindOf } from './tiles.js';

export interface ReplayStep {
  operationType: number;
  data: unknown;
}

export const STEP = Object.freeze({ start: 1, lack: 2, draw: 3, discard: 5, peng: 7, kong: 8, result: 9 });

/** A finished hand for the records store: its number, scores, hand-end record and replay. */
export interface FinishedHand {
  roomId: number;
  gameCode: number;
  gameNumber: number;
  integrals: number[];
  handEnd: Content;
  /** The seats as the replay draws them, with their totals before the hand. */
  playerDetails: Content[];
  replayDetails: ReplayStep[];
  /** By position: the `userHandCard` of the hand list. */
  finalTiles: Content[];
}

/** Kongs the way the seat lists carry them: exposed and added ones. */
const gangCards = (s: SeatTiles): number[][] => s.kongs.map((g) => g.slice());
const pengCards = (s: SeatTiles): number[][] => s.pengs.map((g) => g.slice());
/** A replay draws every kong alike, concealed ones included. */
const replayGangs = (s: SeatTiles): number[][] => [...s.concealedKongs, ...s.kongs].map((g) => g.slice());

/**
 * Each seat's tiles as dealt: the banker's fourteenth comes as its first draw, a step of its own;
 * while the seats name a lack suit the banker has not drawn yet.
 */
export function dealtTiles(state: HandState): number[][] {
  const bankerDrew = state.phase.kind !== 'lack' && state.phase.kind !== 'exchange';
  return state.seats.map((s, p) => (p === state.options.banker && bankerDrew ? s.hand.slice(0, -1) : s.hand.slice()));
}

/** The start step; after an exchange the hands as it left them are laid again the same way. */
export function startStep(state: HandState, totals: readonly number[], dealt: readonly number[][] = dealtTiles(state)): ReplayStep {
  return {
    operationType: STEP.start,
    data: {
      laiZiValue: state.options.wild,
      startGame: dealt.map((handCardsValue, position) => ({
        position,
        totalIntegral: totals[position] ?? 0,
        bankerPosition: state.options.banker,
        handCardsValue: handCardsValue.slice(),
      })),
    },
  };
}

/** The step of one rule event; wins and drawn hands end with the result step instead. */
export function eventStep(state: HandState, e: RuleEvent): ReplayStep | undefined {
  const seat = 'seat' in e ? state.seats[e.seat] : undefined;
  switch (e.type) {
    case 'draw':
      return { operationType: STEP.draw, data: { position: e.seat, graspCard: e.tile, handCardsValue: e.hand } };
    case 'discard':
      return { operationType: STEP.discard, data: { position: e.seat, outCardValue: e.tile, handCardsValue: e.hand, playerPengCards: pengCards(seat!), playerGangCards: replayGangs(seat!) } };
    case 'peng':
      return {
        operationType: STEP.peng,
        data: { position: e.seat, currentOutCard: e.tile, currentOutCardPosition: e.from, handCardsValue: e.hand, playerPengCards: pengCards(seat!), playerGangCards: replayGangs(seat!) },
      };
    case 'kong':
      return {
        operationType: STEP.kong,
        data: {
          position: e.seat,
          gangType: e.gangType,
          ...(e.from !== undefined ? { currentOutCardPosition: e.from } : {}),
          handCardsValue: e.hand,
          playerPengCards: pengCards(seat!),
          playerGangCards: replayGangs(seat!),
        },
      };
    case 'lack':
      return { operationType: STEP.lack, data: { position: e.seat, queYiMenColor: e.color } };
    case 'exchangeEnd':
    case 'lackEnd':
    case 'exchanged':
    case 'playOnWin':
    case 'win':
    case 'drawnHand':
    case 'handOver':
      return undefined;
  }
}

export function resultStep(state: HandState, result: HandResult, totalsAfter: readonly number[]): ReplayStep {
  return {
    operationType: STEP.result,
    data: {
      coverHuType: result.coverHuType ?? 0,
      playersInfo: state.seats.map((s, position) => ({ position, totalIntegral: totalsAfter[position] ?? 0, integral: result.integrals[position] ?? 0, handCardsValue: s.hand.slice() })),
    },
  };
}

/** The hand-end record: everything the per-hand panel shows, every seat's tiles face up. */
export function handEndRecord(room: Room, state: HandState, result: HandResult, totalsAfter: readonly number[]): Content {
  const winner = result.winner;
  const winnerSeat = winner === undefined ? undefined : room.seats[winner];
  const players = seated(room).map((seat) => {
    const p = seat.position;
    const tiles = state.seats[p]!;
    // the fields the table reads, checked against its reader; the panel's own go beside them
    const read = {
      userId: seat.userId,
      position: p,
      totalIntegral: totalsAfter[p] ?? 0,
      huCardSequence: p === winner ? 1 : 0,
      ...(p === winner && result.winTile !== undefined ? { huCardValue: result.winTile } : {}),
      handCardsValue: tiles.hand.slice(),
      playerPengCards: pengCards(tiles),
      anGangCards: tiles.concealedKongs.map((g) => g.slice()),
      playerGangCards: gangCards(tiles),
    } satisfies MahjongSeat;
    return {
      ...read,
      nickName: seat.nickName,
      ...(seat.userHeadImgUrl ? { userHeadImgUrl: seat.userHeadImgUrl } : {}),
      integral: result.integrals[p] ?? 0,
      gangScore: result.gangScores[p] ?? 0,
      // Birds count for the winner: the mark goes on them when one hits.
      bitted: p === winner && result.birdScore > 0,
    };
  });
  const read = {
    players,
    birdCards: result.birdCards,
    coverHuType: result.coverHuType ?? 0,
    ...(winner !== undefined ? { winPlayerPosition: winner } : {}),
  } satisfies MahjongHandResultRead;
  const total = result.multiples.reduce((a, b) => a + b, 0);
  return {
    roomId: room.roomId,
    gameCode: room.gameCode,
    roomType: room.roomType,
    createRoomTime: formatDateTime(room.createdAt),
    actualGameNumbers: room.actualNumberOfGames,
    bankerPosition: state.options.banker,
    baseScore: room.baseScore,
    gangScore: result.gangScores.reduce((a, b) => a + Math.max(0, b), 0),
    bankerScore: 0,
    laiZiValue: state.options.wild,
    huUserIdAndType: winnerSeat
      ? [{ userId: winnerSeat.userId, huTypes: result.huTypes, multiples: result.multiples, coverHuType: result.coverHuType, totalMultiples: total }]
      : [],
    ...read,
    birdScore: result.birdScore,
    remainMjCards: state.wall.slice(),
    ...(winner !== undefined ? { huCardValue: result.winTile } : {}),
  };
}

/** What a hand that played on adds: each winner's place and tile, one win entry per winner in order. */
export function playOnRecordFields(room: Room, result: HandResult, record: Content): Content {
  const wins = result.wins ?? [];
  const byWinner = new Map(wins.map((w) => [w.seat, w]));
  return {
    players: (record.players as Content[]).map((p) => {
      const w = byWinner.get(p.position as number);
      const { huCardValue: _v, ...rest } = p;
      return { ...rest, huCardSequence: w?.sequence ?? 0, ...(w ? { huCardValue: w.tile } : {}) };
    }),
    huUserIdAndType: wins.map((w) => ({
      userId: room.seats[w.seat]?.userId,
      huTypes: w.huTypes,
      multiples: w.multiples,
      coverHuType: w.coverHuType,
      totalMultiples: w.multiples.reduce((a, b) => a + b, 0),
      huCardSequence: w.sequence,
    })),
  };
}

/** The replay's seat list: each seat with its total before the hand. */
export function playerDetails(room: Room, totalsBefore: readonly number[]): Content[] {
  return seated(room).map((s) => ({
    position: s.position,
    userId: s.userId,
    nickName: s.nickName,
    ...(s.userHeadImgUrl ? { userHeadImgUrl: s.userHeadImgUrl } : {}),
    totalIntegral: totalsBefore[s.position] ?? 0,
    prepare: 0,
    isDeposit: false,
  }));
}

/** A seat's final tiles as the hand list keeps them. */
export function finalTiles(state: HandState, result: HandResult, position: number, winnerUserId: number | undefined): Content {
  const s = state.seats[position]!;
  const byKind = (groups: number[][]): Record<string, number[][]> => {
    const out: Record<string, number[][]> = {};
    for (const g of groups) (out[String(kindOf(g[0]!))] ??= []).push(g.slice());
    return out;
  };
  return {
    handCardsValue: s.hand.slice(),
    ...(result.winTile !== undefined ? { overHuCardNumber: result.winTile } : {}),
    ...(winnerUserId !== undefined ? { overHuCardUserId: winnerUserId } : {}),
    anGangCards: s.concealedKongs.map((g) => g.slice()),
    chiCards: [],
    pengCards: byKind(s.pengs),
    mingGangCards: byKind(s.kongs),
  };
}
