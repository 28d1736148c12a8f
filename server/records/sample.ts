// Sample battle records: a few finished rooms of the five offered games, played by the test
// accounts, with every hand's scores, cards and tiles. The record routes and the scripted hand
// messages of the test tables are both built from these, so what a table shows after a hand is
// what the records show later. The sample league is the seed of the organisation store in "DEV".
import { TEST_USER_IDS } from '../testAccounts.js';

/** A test account by its place in the list (1 = the first). */
export const player = (n: number): number => TEST_USER_IDS[n - 1]!;

/** The name the stand-in gives a test account (as the user store does). */
export function sampleName(userId: number): string {
  const i = TEST_USER_IDS.indexOf(userId);
  return i >= 0 ? `测试玩家${i + 1}` : `玩家${userId}`;
}

export interface SampleLeague {
  readonly id: number;
  readonly leagueName: string;
  /** Role by member: 6 creator, 5 administrator, 4 partner, 3 administrator by a member, 1 member. */
  readonly roles: ReadonlyMap<number, number>;
  /** The members under each partner. */
  readonly downlines: ReadonlyMap<number, readonly number[]>;
}

export const SAMPLE_LEAGUE: SampleLeague = {
  id: 20001,
  leagueName: '测试联盟',
  roles: new Map([
    [player(1), 6],
    [player(2), 5],
    [player(3), 4],
    [player(4), 1],
    [player(5), 1],
    [player(6), 1],
    [player(7), 3],
    [player(8), 1],
  ]),
  downlines: new Map([[player(3), [player(5), player(6)]]]),
};

/** What a mahjong hand adds: the winner, the win, the birds and every seat's melds. */
export interface SampleMahjong {
  readonly laiZiValue: number;
  /** Position of the winner; absent for a drawn hand. */
  readonly winner?: number;
  readonly winTile?: number;
  readonly coverHuType?: number;
  readonly huTypes?: readonly number[];
  readonly multiples?: readonly number[];
  readonly birdCards: readonly number[];
  readonly birdScore: number;
  readonly bitted: readonly boolean[];
  readonly gangScores: readonly number[];
  readonly peng: readonly (readonly (readonly number[])[])[];
}

export interface SampleHand {
  /** Score of the hand, by position. */
  readonly integrals: readonly number[];
  /** Cards or tiles dealt, by position. */
  readonly dealt: readonly (readonly number[])[];
  /** What each seat holds at the end, by position (the winner's tiles include the winning one). */
  readonly left: readonly (readonly number[])[];
  /** The plays in order; an empty play is a pass. */
  readonly plays: readonly { position: number; cards: readonly number[] }[];
  readonly bottomCards?: readonly number[];
  readonly multiple?: number;
  /** 挤黑五: each seat's team. */
  readonly teams?: readonly number[];
  readonly bombs?: readonly number[];
  readonly mahjong?: SampleMahjong;
}

export interface SampleRoom {
  readonly roomId: number;
  readonly gameCode: number;
  readonly gameName: string;
  /** 2 club, 3 league, 4 friend. */
  readonly roomType: number;
  readonly clubId?: number;
  readonly leagueId?: number;
  readonly baseScore: number;
  readonly gameNumbers: number;
  /** Calendar days before today (0 today). */
  readonly daysAgo: number;
  /** Minutes after that day's midnight. */
  readonly minute: number;
  /** Player ids by position. */
  readonly players: readonly number[];
  readonly bankerPosition: number;
  readonly hands: readonly SampleHand[];
}

// ---- cards ----------------------------------------------------------------------------------

/** Hundreds scheme: 100 + 16 × suit + face (face 1 the "2", 2-13 "3" up to the ace); jokers 178, 179. */
const card = (suit: number, face: number): number => 100 + 16 * suit + face;
const faces = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const FULL_DECK = [...[0, 1, 2, 3].flatMap((s) => faces(1, 13).map((f) => card(s, f))), 178, 179];
/** The run-fast deck: no jokers, one "2", three aces. */
const PDK_DECK = FULL_DECK.filter((c) => c < 178 && !((c - 100) % 16 === 1 && c !== card(0, 1)) && c !== card(3, 13));

function deal(deck: readonly number[], seats: number, each: number, offset = 0): number[][] {
  return Array.from({ length: seats }, (_, p) => deck.slice(offset + p * each, offset + (p + 1) * each));
}

/** The winner empties a hand in plays of five; everyone else passes each time. */
function playOut(seats: number, winner: number, hand: readonly number[]): { position: number; cards: readonly number[] }[] {
  const plays: { position: number; cards: readonly number[] }[] = [];
  for (let i = 0; i < hand.length; i += 5) {
    plays.push({ position: winner, cards: hand.slice(i, i + 5) });
    if (i + 5 < hand.length) for (let k = 1; k < seats; k++) plays.push({ position: (winner + k) % seats, cards: [] });
  }
  return plays;
}

/** A landlord hand: the banker (seat 0) takes the bottom cards; the winner goes out first. */
function landlordHand(seats: number, each: number, bottom: number, multiple: number, base: number, winner = 0): SampleHand {
  const dealt = deal(FULL_DECK, seats, each);
  const bottomCards = FULL_DECK.slice(seats * each, seats * each + bottom);
  const held = dealt.map((h, p) => (p === 0 ? [...h, ...bottomCards] : h));
  const loss = base * multiple;
  const bankerWins = winner === 0;
  return {
    integrals: Array.from({ length: seats }, (_, p) => {
      if (p === 0) return (bankerWins ? loss : -loss) * (seats - 1);
      return bankerWins ? -loss : loss;
    }),
    dealt,
    left: held.map((h, p) => (p === winner ? [] : h)),
    plays: playOut(seats, winner, held[winner]!),
    bottomCards,
    multiple,
    bombs: Array.from({ length: seats }, () => 0),
  };
}

// ---- tiles ----------------------------------------------------------------------------------

/** A tile of the offered mahjong: kind (11-19, 21-29, 31-39, 45) and copy 0-3, written kind + 100 × copy. */
const tile = (kind: number, copy = 0): number => kind + 100 * copy;

const HHMJ_WIN: SampleHand = (() => {
  const winTile = tile(37);
  const winner = [tile(11), tile(12), tile(13), tile(24), tile(25), tile(26), tile(31), tile(31, 1), tile(31, 2), tile(18), tile(18, 1), tile(35), tile(36), winTile];
  const seat1 = [tile(11, 1), tile(14), tile(16), tile(19), tile(21), tile(22), tile(27), tile(28), tile(29), tile(33), tile(34), tile(39), tile(45)];
  const seat2Peng = [tile(15, 1), tile(15, 2), tile(15, 3)];
  const seat2 = [tile(12, 1), tile(13, 1), tile(17), tile(21, 1), tile(23), tile(32), tile(32, 1), tile(38), tile(39, 1), tile(45, 1)];
  const seat3 = [tile(14, 1), tile(16, 1), tile(17, 1), tile(19, 1), tile(22, 1), tile(23, 1), tile(27, 1), tile(28, 1), tile(33, 1), tile(34, 1), tile(36, 1), tile(38, 1), tile(45, 2)];
  return {
    integrals: [6, -2, -2, -2],
    dealt: [winner.slice(0, 13), seat1, [...seat2, tile(15, 1), tile(15, 2), tile(35, 1)], seat3],
    left: [winner, seat1, seat2, seat3],
    plays: [{ position: 2, cards: [tile(35, 1)] }],
    mahjong: {
      laiZiValue: 45,
      winner: 0,
      winTile,
      coverHuType: 1,
      huTypes: [1],
      multiples: [2],
      birdCards: [tile(19, 2), tile(22, 2), tile(35, 2), tile(28, 2)],
      birdScore: 2,
      bitted: [false, true, false, false],
      gangScores: [0, 0, 0, 0],
      peng: [[], [], [seat2Peng], []],
    },
  };
})();

const HHMJ_DRAWN: SampleHand = {
  integrals: [0, 0, 0, 0],
  dealt: HHMJ_WIN.dealt,
  left: HHMJ_WIN.dealt,
  plays: [],
  mahjong: { laiZiValue: 45, birdCards: [], birdScore: 0, bitted: [false, false, false, false], gangScores: [0, 0, 0, 0], peng: [[], [], [], []] },
};

/** 挤黑五: the decider's team (1) against the others. */
const JHW_HAND: SampleHand = {
  ...landlordHand(5, 10, 4, 1, 1),
  integrals: [4, -1, -1, -1, -1],
  teams: [1, 0, 0, 0, 0],
};

function runFastHand(): SampleHand {
  const dealt = deal(PDK_DECK, 3, 16);
  return {
    integrals: [10, -3, -7],
    dealt,
    left: [[], dealt[1]!.slice(0, 3), dealt[2]!.slice(0, 7)],
    plays: playOut(3, 0, dealt[0]!),
    bombs: [1, 0, 0],
  };
}

export const SAMPLE_ROOMS: readonly SampleRoom[] = [
  {
    roomId: 810401,
    gameCode: 4,
    gameName: '斗地主',
    roomType: 3,
    leagueId: SAMPLE_LEAGUE.id,
    baseScore: 1,
    gameNumbers: 2,
    daysAgo: 0,
    minute: 9 * 60,
    players: [player(1), player(2), player(3)],
    bankerPosition: 0,
    hands: [landlordHand(3, 17, 3, 2, 1), landlordHand(3, 17, 3, 1, 1, 1)],
  },
  {
    roomId: 811701,
    gameCode: 17,
    gameName: '晃晃麻将',
    roomType: 3,
    leagueId: SAMPLE_LEAGUE.id,
    baseScore: 1,
    gameNumbers: 2,
    daysAgo: 0,
    minute: 10 * 60,
    players: [player(1), player(2), player(3), player(4)],
    bankerPosition: 0,
    hands: [HHMJ_WIN, HHMJ_DRAWN],
  },
  {
    roomId: 810901,
    gameCode: 9,
    gameName: '跑得快',
    roomType: 2,
    clubId: 10001,
    baseScore: 1,
    gameNumbers: 1,
    daysAgo: 1,
    minute: 20 * 60,
    players: [player(1), player(5), player(6)],
    bankerPosition: 0,
    hands: [runFastHand()],
  },
  {
    roomId: 818501,
    gameCode: 85,
    gameName: '四人斗地主',
    roomType: 4,
    baseScore: 2,
    gameNumbers: 1,
    daysAgo: 2,
    minute: 15 * 60,
    players: [player(1), player(2), player(4), player(5)],
    bankerPosition: 0,
    hands: [landlordHand(4, 12, 6, 1, 2)],
  },
  {
    roomId: 818601,
    gameCode: 86,
    gameName: '挤黑五',
    roomType: 3,
    leagueId: SAMPLE_LEAGUE.id,
    baseScore: 1,
    gameNumbers: 1,
    daysAgo: 5,
    minute: 14 * 60,
    players: [player(5), player(6), player(1), player(2), player(3)],
    bankerPosition: 0,
    hands: [JHW_HAND],
  },
  {
    roomId: 810402,
    gameCode: 4,
    gameName: '斗地主',
    roomType: 3,
    leagueId: SAMPLE_LEAGUE.id,
    baseScore: 1,
    gameNumbers: 1,
    daysAgo: 20,
    minute: 12 * 60,
    players: [player(4), player(5), player(6)],
    bankerPosition: 0,
    hands: [landlordHand(3, 17, 3, 1, 1)],
  },
];

export function sampleRoom(roomId: number): SampleRoom | undefined {
  return SAMPLE_ROOMS.find((r) => r.roomId === roomId);
}

/** A seat's score over the whole room. */
export function roomTotal(room: SampleRoom, position: number): number {
  return room.hands.reduce((sum, h) => sum + (h.integrals[position] ?? 0), 0);
}
