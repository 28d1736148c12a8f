// The two comparing games on one table: what 比鸡 (11) and 十三水 (7) bring to it (their rows and
// rules, their move codes, their result message, replay record and snapshot fields).
import type { Room } from '../common/room.js';
import { toInt } from '../../validate.js';
import {
  BijiMove,
  ThirteenMove,
  type BijiComparedWire,
  type BijiReplayEntryWire,
  type ThirteenComparedWire,
  type ThirteenReplayEntryWire,
} from '../../../src/protocol/comparing.js';
import { bestArrangement, holdsHand, type Rows } from './arrangeRules.js';
import { BIJI, BIJI_CARDS, BIJI_TYPE_BUTTONS, scoreBiji, specialRows } from './bijiRules.js';
import { THIRTEEN, THIRTEEN_CARDS, THIRTEEN_TYPE_BUTTONS, scoreThirteen, specialOf } from './thirteenRules.js';
import { bijiRank, thirteenRank } from './rowRules.js';
import { comparingTable, type ComparingVariant, type SeatHand } from './comparingTable.js';

export const BIJI_CODE = 11;
export const THIRTEEN_CODE = 7;
/** The one replay step of a 比鸡 hand. */
export const BIJI_REPLAY_STEP = 1;
/** 十三水's reveal pace when the create record names none: one row at a time. */
export const DEFAULT_COMPARE_CARD = 2;

/**
 * Copies the three rows, so a message or replay entry does not hold the very arrays of the
 * submitted hand.
 */
const tiles = (rows: Rows) => ({ firstTiles: [...rows[0]], secondTiles: [...rows[1]], thirdTiles: [...rows[2]] });
/**
 * Every hand passed in must already carry a submitted arrangement; one without it throws here. The
 * order of hands is kept, so entry k of a score list belongs to hand k, whatever that hand's
 * position is.
 */
const submitted = (hands: readonly SeatHand[]) => hands.map((h) => ({ position: h.position, rows: h.submitted!.rows, special: h.submitted!.special }));

/** A whole-number option of the create record, or its default. */
function optionOf(room: Room, name: string, dflt: number): number {
  const n = toInt(room.options[name]);
  // A negative value, or one toInt cannot read, gives the default, but 0 is kept: compareCard 0
  // stays 0, while -1 becomes DEFAULT_COMPARE_CARD, 2.
  return n === undefined || n < 0 ? dflt : n;
}

export const BIJI_VARIANT: ComparingVariant = Object.freeze({
  gameCode: BIJI_CODE,
  game: BIJI,
  cardsPerSeat: BIJI_CARDS,
  typeButtons: BIJI_TYPE_BUTTONS,
  ops: { submit: BijiMove.SUBMIT, types: BijiMove.TYPES, tips: BijiMove.TIPS, arrangeAll: BijiMove.ARRANGE_ALL },
  readyMade: false,
  // The rows come from specialRows, not from what the player sent, and every special hand gets the
  // same code 1. Null means the cards make none.
  special: (cards: readonly number[]) => {
    const rows = specialRows(cards);
    return rows ? { rows, special: 1 } : null;
  },
  // A bot here never offers a special hand, unlike the 十三水 bot, which offers one whenever
  // specialOf finds a code.
  botMove: (cards: readonly number[]) => ({ rows: bestArrangement(BIJI, cards).rows, special: false }),
  compare(hands: readonly SeatHand[], room: Room) {
    const list = submitted(hands);
    const s = scoreBiji(list, room.baseScore);
    const integrals: number[] = [];
    // Moves the scores from hand order to position order. Hands at positions 0 and 3 fill entries
    // 0 and 3 and leave 1 and 2 unset.
    list.forEach((h, k) => (integrals[h.position] = s.integrals[k]!));
    return {
      integrals,
      // Runs after the scoring and reuses s, so nothing is ranked against the other hands again.
      // Both arguments are read by position, while the lists of s that go into allUser are read by
      // hand index k.
      build(paid: readonly number[], totals: readonly number[]) {
        const content: BijiComparedWire = {
          allUser: list.map((h, k) => {
            const [firstType, secondType, thirdType] = h.rows.map((r) => bijiRank(r).type) as [number, number, number];
            return { position: h.position, ...tiles(h.rows), firstType, secondType, thirdType, xiSecorIntegral: s.bonusScores[k]!, specialTypeList: s.bonuses[k]!, totalIntegral: totals[h.position]! };
          }),
          playerBaseScoreResult: s.rowScores,
          ishbl: s.homeRun !== undefined,
        };
        // The replay shows the amount handed in as paid, not the computed score, and 0 for a
        // position with no entry.
        const data: BijiReplayEntryWire[] = list.map((h) => ({ position: h.position, ...tiles(h.rows), integral: paid[h.position] ?? 0, totalIntegral: totals[h.position]! }));
        return { content: { ...content }, record: { replayDetails: [{ operationType: BIJI_REPLAY_STEP, data }] } };
      },
    };
  },
  snapshotFields: () => ({}),
});

export const THIRTEEN_VARIANT: ComparingVariant = Object.freeze({
  gameCode: THIRTEEN_CODE,
  game: THIRTEEN,
  cardsPerSeat: THIRTEEN_CARDS,
  typeButtons: THIRTEEN_TYPE_BUTTONS,
  ops: { submit: ThirteenMove.SUBMIT, types: ThirteenMove.TYPES, tips: ThirteenMove.TIPS, arrangeAll: ThirteenMove.ARRANGE_ALL, cancelAuto: ThirteenMove.CANCEL_AUTO, previousHand: ThirteenMove.PREVIOUS_HAND },
  readyMade: true,
  special: (cards: readonly number[], sent: Rows) => {
    const special = specialOf(cards);
    if (!special) return null;
    // A player's own rows stand if holdsHand accepts them for these cards. Otherwise the best
    // arrangement replaces them, and the special code is kept either way.
    return { rows: holdsHand(THIRTEEN, cards, sent) ? sent : bestArrangement(THIRTEEN, cards).rows, special };
  },
  botMove: (cards: readonly number[]) => ({ rows: bestArrangement(THIRTEEN, cards).rows, special: specialOf(cards) > 0 }),
  compare(hands: readonly SeatHand[], room: Room) {
    const list = submitted(hands);
    // Participation sets the length of the score lists, so each position needs to lie below it.
    // With 4 seats, base score 1 and two hands at 0 and 2, three plain row wins by the first
    // double to 6 and give integrals [6, 0, -6, 0].
    const s = scoreThirteen(list, room.baseScore, room.participation);
    return {
      integrals: s.integrals,
      build(_paid: readonly number[], totals: readonly number[]) {
        const seats = list.map((h) => {
          const [firstType, secondType, thirdType] = h.rows.map((r) => thirteenRank(r).type) as [number, number, number];
          return { position: h.position, ...tiles(h.rows), firstType, secondType, thirdType, totalIntegral: totals[h.position]! };
        });
        // Base holds the row scores before any doubling and final those after shots and the home
        // run. Both run by position, while allUser runs in hand order.
        const content: ThirteenComparedWire = {
          playerBaseScoreResult: s.base,
          playerScoreResult: s.final,
          allUser: seats.map((e, k) => ({ ...e, specialType: list[k]!.special, clubRoomTotalIntegral: e.totalIntegral })),
          fireDetail: s.shots,
          ishbl: s.homeRun !== undefined,
        };
        // The replay takes the seat entries as they are; specialType and clubRoomTotalIntegral
        // exist only on the spread copies in the message.
        const replayDetails: ThirteenReplayEntryWire[] = seats;
        return { content: { ...content }, record: { replayDetails, gameDetails: { playerBaseScoreResult: s.base } } };
      },
    };
  },
  snapshotFields: (room: Room) => ({
    placementCard: room.automaticOperationTime,
    autoPrepare: optionOf(room, 'autoPrepare', 0),
    maCards: [],
    compareCard: optionOf(room, 'compareCard', DEFAULT_COMPARE_CARD),
    earlyStart: false,
  }),
});

/**
 * Each table is built once, when this module loads, and the family list registers that same
 * object.
 */
export const bijiTable = comparingTable(BIJI_VARIANT);
export const thirteenTable = comparingTable(THIRTEEN_VARIANT);
