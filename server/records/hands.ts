// The messages of a sample hand and room, as a table would receive them: the hand result (116 for
// the card games; 379 for a won mahjong hand, 370 for a drawn one) and the room-over record (180);
// and what the records keep of each hand: the replay steps and the final tiles.
import { gameFacts, isMahjong, seatListName } from '../games/index.js';
import { formatDateTime } from '../dateText.js';
import { sampleName, type SampleHand, type SampleRoom } from './sample.js';
import { ListenCode } from '../../src/protocol/index.js';

export type Json = Record<string, unknown>;


/**
 * When the room was made: its minute of the day, that many days before `now`'s day, but always in
 * the past of `now` with its hands ended, so a room just played sorts ahead of every sample at any
 * hour. Early in the day a sample of today slides back towards midnight, keeping the samples' order.
 */
export function createdAt(room: SampleRoom, now: number): number {
  const d = new Date(now);
  // Counts back in calendar days of local time; a day of the month that falls to zero or below
  // rolls into the previous month.
  const dayStart = new Date(d.getFullYear(), d.getMonth(), d.getDate() - room.daysAgo).getTime();
  const wanted = dayStart + room.minute * MINUTE_MS;
  // The latest start that still leaves 15 minutes per hand before now. The extra second for each
  // minute left in the sample's day keeps samples apart: at 2:40 the 9:00 room gets 2:40 - 30 min
  // - 900 s = 1:55, and the 10:00 room, also of two hands, 1:56.
  const latest = now - room.hands.length * HAND_MS - (DAY_MINUTES - room.minute) * 1000;
  // The lower bound keeps a sample on its own day when latest falls before midnight. At 0:01 the
  // 9:00 room lands 540 × 10 ms = 5.4 s after midnight and the 10:00 room 6 s, still in order.
  return Math.max(dayStart + room.minute * 10, Math.min(wanted, latest));
}

const MINUTE_MS = 60 * 1000;
const HAND_MS = 15 * MINUTE_MS;
const DAY_MINUTES = 24 * 60;

/** When hand n (from 1) ended: a quarter of an hour per hand after the room was made. */
export function handEndedAt(room: SampleRoom, n: number, now: number): number {
  // Built on createdAt, so the hands shift together with a room that slid back; the same now must
  // be passed for times that should agree.
  return createdAt(room, now) + n * HAND_MS;
}

export const createTimeText = (room: SampleRoom, now: number): string => formatDateTime(createdAt(room, now));

/** Seat totals after hand n. */
export function totalsAfter(room: SampleRoom, n: number): number[] {
  // With n = 0 the slice is empty and every seat gets 0, which replaySteps relies on for the first
  // hand. Scores of [4, -2, -2] and then [-2, 1, 1] give [2, -1, -1] after hand 2.
  return room.players.map((_, p) => room.hands.slice(0, n).reduce((s, h) => s + (h.integrals[p] ?? 0), 0));
}

/**
 * Hands are numbered from 1, so 0 or a number past the last hand finds nothing and throws instead
 * of yielding an empty message.
 */
function hand(room: SampleRoom, n: number): SampleHand {
  const h = room.hands[n - 1];
  if (!h) throw new Error(`room ${room.roomId} has no hand ${n}`);
  return h;
}

const isLast = (room: SampleRoom, n: number): boolean => n === room.hands.length;

/** The card games' hand result 116. */
export function cardHandResult(room: SampleRoom, n: number): Json {
  const h = hand(room, n);
  const totals = totalsAfter(room, n);
  const over = isLast(room, n);
  // The game's facts decide which extra fields the result carries; a game without facts gets the
  // common fields only.
  const extras = gameFacts(room.gameCode)?.resultExtras;
  // Card lists are copied, so changing a message cannot alter the shared samples. For run-fast,
  // seats left with 0, 3 and 7 cards report those counts.
  const allUser = room.players.map((userId, position) => ({
    position,
    userId,
    nickName: sampleName(userId),
    handCardsValue: [...(h.left[position] ?? [])],
    totalIntegral: totals[position],
    integral: h.integrals[position],
    ...(h.teams ? { team: h.teams[position] ?? 0 } : {}),
    ...(extras === 'runFast'
      ? { residueHandCardNumber: h.left[position]?.length ?? 0, bombNumber: h.bombs?.[position] ?? 0 }
      : {}),
  }));
  // allGameOver needs both the last recorded hand and the agreed number of games: in a room of
  // two, hand 1 gives false and hand 2 true.
  return {
    totalMultiple: h.multiple ?? 1,
    isSpring: false,
    ...(extras === 'runFast' ? { spring: false } : {}),
    ...(extras === 'bombScore' ? { bombScore: 0 } : {}),
    bankerPosition: room.bankerPosition,
    gameCode: room.gameCode,
    gameNumbers: room.gameNumbers,
    actualNumberOfGames: n,
    dissolutionRoom: false,
    allGameOver: over && n >= room.gameNumbers,
    allUser,
  };
}

/** The mahjong hand end record: 379 with a winner, 370 for a drawn hand. */
export function mahjongHandResult(room: SampleRoom, n: number, now: number): { code: number; content: Json } {
  const h = hand(room, n);
  const m = h.mahjong;
  if (!m) throw new Error(`room ${room.roomId} hand ${n} is no mahjong hand`);
  const totals = totalsAfter(room, n);
  // Turns the winning position into a player id. The test is against undefined because position 0
  // is a valid winner.
  const winnerId = m.winner === undefined ? undefined : room.players[m.winner];
  const players = room.players.map((userId, position) => ({
    userId,
    nickName: sampleName(userId),
    position,
    integral: h.integrals[position],
    totalIntegral: totals[position],
    gangScore: m.gangScores[position] ?? 0,
    bitted: m.bitted[position] ?? false,
    ...(position === m.winner ? { huCardSequence: 1 } : {}),
    handCardsValue: [...(h.left[position] ?? [])],
    playerPengCards: (m.peng[position] ?? []).map((g) => [...g]),
    anGangCards: [],
    playerGangCards: [],
  }));
  const won = winnerId !== undefined;
  // A drawn hand keeps huUserIdAndType as an empty list and leaves out the winning tile and
  // position altogether. For a win, totalMultiples is the sum of multiples, 0 when there are none.
  const content: Json = {
    roomId: room.roomId,
    gameCode: room.gameCode,
    roomType: room.roomType,
    createRoomTime: createTimeText(room, now),
    actualGameNumbers: n,
    bankerPosition: room.bankerPosition,
    baseScore: room.baseScore,
    gangScore: 0,
    bankerScore: 0,
    laiZiValue: m.laiZiValue,
    players,
    huUserIdAndType: won
      ? [{ userId: winnerId, huTypes: [...(m.huTypes ?? [])], multiples: [...(m.multiples ?? [])], coverHuType: m.coverHuType, totalMultiples: (m.multiples ?? []).reduce((a, b) => a + b, 0) }]
      : [],
    birdCards: [...m.birdCards],
    birdScore: m.birdScore,
    ...(won ? { huCardValue: m.winTile, coverHuType: m.coverHuType, winPlayerPosition: m.winner } : {}),
  };
  // The code follows the same won flag as the content, so the two cannot disagree.
  return { code: won ? ListenCode.MA_JIANG_HU_CARD : ListenCode.MA_JIANG_FLOW_GAME, content };
}

/** The hand's message as the table receives it. */
export function scriptedHand(room: SampleRoom, n: number, now: number): { code: number; content: Json } {
  return isMahjong(room.gameCode) ? mahjongHandResult(room, n, now) : { code: ListenCode.GAME_COMPARED_MESSAGE, content: cardHandResult(room, n) };
}

/** The room-over record 180, after the last hand. */
export function roomOver(room: SampleRoom, now: number): Json {
  const n = room.hands.length;
  const totals = totalsAfter(room, n);
  // The seat list's key depends on the game code. A hand scored 0 counts as neither won nor lost:
  // seat 0 with 6 and then 0 has winNumber 1 and loseNumber 0.
  return {
    roomId: room.roomId,
    gameCode: room.gameCode,
    ...(room.leagueId !== undefined ? { leagueId: room.leagueId } : {}),
    ...(room.clubId !== undefined ? { clubId: room.clubId } : {}),
    gameNumbers: room.gameNumbers,
    actualGameNumbers: n,
    actualNumberOfGames: n,
    baseScore: room.baseScore,
    createRoomTime: createTimeText(room, now),
    [seatListName(room.gameCode)]: room.players.map((userId, position) => ({
      userId,
      nickName: sampleName(userId),
      position,
      winNumber: room.hands.filter((h) => (h.integrals[position] ?? 0) > 0).length,
      loseNumber: room.hands.filter((h) => (h.integrals[position] ?? 0) < 0).length,
      totalIntegral: totals[position],
    })),
  };
}

// ---- what the records keep ------------------------------------------------------------------

/** The final tiles record of a mahjong seat (the hand list sends it as JSON text). */
export function finalTiles(room: SampleRoom, n: number, position: number): Json | undefined {
  const h = hand(room, n);
  const m = h.mahjong;
  // A card hand has no such record and yields undefined, where mahjongHandResult throws.
  if (!m) return undefined;
  const pengs = m.peng[position] ?? [];
  const byKind: Record<string, number[][]> = {};
  // Groups melds by tile kind, dropping the copy in the hundreds: [115, 215, 315] goes under "15",
  // as 115 % 100 = 15.
  for (const g of pengs) (byKind[String((g[0] ?? 0) % 100)] ??= []).push([...g]);
  return {
    handCardsValue: [...(h.left[position] ?? [])],
    ...(m.winTile !== undefined ? { overHuCardNumber: m.winTile } : {}),
    ...(m.winner !== undefined ? { overHuCardUserId: room.players[m.winner] } : {}),
    anGangCards: [],
    chiCards: [],
    pengCards: byKind,
    mingGangCards: {},
  };
}

/**
 * The operationType numbers have meaning only within one family: 2 is the call in landlordSteps
 * but the list of moves in runFastSteps, and 3 is the result there but the win in mahjongSteps.
 */
type Step = { operationType: number; data: unknown };

/**
 * Takes no earlier totals, unlike the other two builders: its result step carries the score of
 * this hand alone. The deal shows the hands without the bottom cards, which first appear in the
 * call step.
 */
function landlordSteps(room: SampleRoom, h: SampleHand): Step[] {
  const deal = room.players.map((_, position) => ({ position, handCardsValue: [...(h.dealt[position] ?? [])], loseWinScore: 0 }));
  const call = {
    callBankType: 3,
    totalMultiple: h.multiple ?? 1,
    actualAbdicateCount: 0,
    bottomCardsMultipleType: '1',
    collBankerOver: true,
    bottomCards: [...(h.bottomCards ?? [])],
    bankerPosition: room.bankerPosition,
  };
  // Each play becomes its own step, and a pass carries just the position. A winner shedding 20
  // cards in fives against two others gives 4 plays and 6 passes.
  const plays = h.plays.map((p) =>
    p.cards.length === 0 ? { operationType: 6, data: { position: p.position } } : { operationType: 5, data: { position: p.position, outCardType: 1, outCardValues: [...p.cards] } },
  );
  const result = room.players.map((_, position) => ({
    position,
    handCardsValue: [...(h.left[position] ?? [])],
    loseWinScore: h.integrals[position],
    integral: h.integrals[position],
  }));
  return [{ operationType: 1, data: deal }, { operationType: 2, data: call }, ...plays, { operationType: 7, data: result }];
}

function runFastSteps(room: SampleRoom, h: SampleHand, totalsBefore: number[]): Step[] {
  const deal = room.players.map((_, position) => ({ position, totalIntegral: totalsBefore[position], handCardsValue: [...(h.dealt[position] ?? [])] }));
  // All moves travel in one step here, a pass marked by operationCode 2 with an empty card list.
  const moves = h.plays.map((p) => ({ position: p.position, operationCode: p.cards.length === 0 ? 2 : 1, outCardValues: [...p.cards] }));
  // Adds this hand's score to the total before it, so deal and result show the seat's running
  // total on either side of the hand.
  const result = room.players.map((_, position) => ({
    position,
    handCardsValue: [...(h.left[position] ?? [])],
    totalIntegral: (totalsBefore[position] ?? 0) + (h.integrals[position] ?? 0),
    integral: h.integrals[position],
    residueHandCardNumber: h.left[position]?.length ?? 0,
    bombNumber: h.bombs?.[position] ?? 0,
  }));
  return [
    { operationType: 1, data: deal },
    { operationType: 2, data: moves },
    { operationType: 3, data: result },
  ];
}

function mahjongSteps(room: SampleRoom, h: SampleHand, totalsBefore: number[]): Step[] {
  // Needs a hand with mahjong data; replaySteps gets here by the room's game code alone, so each
  // hand of a mahjong room must carry it.
  const m = h.mahjong!;
  const start = {
    laiZiValue: m.laiZiValue,
    startGame: room.players.map((_, position) => ({ position, totalIntegral: totalsBefore[position], bankerPosition: room.bankerPosition, handCardsValue: [...(h.dealt[position] ?? [])] })),
  };
  const steps: Step[] = [{ operationType: 1, data: start }];
  // A play is one discarded tile, hence cards[0]; the tiles sent along are those the seat holds at
  // the end of the hand.
  for (const p of h.plays) steps.push({ operationType: 5, data: { position: p.position, outCardValue: p.cards[0], handCardsValue: [...(h.left[p.position] ?? [])], playerPengCards: [], playerGangCards: [] } });
  // Only a won hand has this step. The drawn sample, which has no plays, goes from the start step
  // straight to the closing one.
  if (m.winner !== undefined) steps.push({ operationType: 3, data: { position: m.winner, graspCard: m.winTile, handCardsValue: [...(h.left[m.winner] ?? [])] } });
  steps.push({
    operationType: 9,
    data: {
      coverHuType: m.coverHuType ?? 0,
      playersInfo: room.players.map((_, position) => ({
        position,
        totalIntegral: (totalsBefore[position] ?? 0) + (h.integrals[position] ?? 0),
        integral: h.integrals[position],
        handCardsValue: [...(h.left[position] ?? [])],
      })),
    },
  });
  return steps;
}

/** The replay steps of hand n, by family. */
export function replaySteps(room: SampleRoom, n: number): Step[] {
  const h = hand(room, n);
  // Totals up to the previous hand, zeros for hand 1. hand() has already refused an n out of
  // range.
  const before = totalsAfter(room, n - 1);
  if (isMahjong(room.gameCode)) return mahjongSteps(room, h, before);
  if (gameFacts(room.gameCode)?.resultExtras === 'runFast') return runFastSteps(room, h, before);
  // Every remaining game falls through to the landlord layout, so a new family needs its own
  // branch above.
  return landlordSteps(room, h);
}
