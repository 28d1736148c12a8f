// Registration fees of the league rooms really played. When a league room that finished a hand
// closes, its template's charges (the game's league defaults for a template saved without any) are taken from the players' stamina (never more than a player
// holds): the fixed charge from every seated member, the big-winner charge from the room's big
// winner. Each fee goes up the payer's partner line by the promotion ratios in force at that
// moment: every partner keeps its ratio less the ratio of the level below it, the leader keeps the
// rest. Parts are whole cents and always add up to the fee. The parts land in the receivers'
// reward balances (fixed and big-winner), which the extraction route moves into stamina.
import type { Room } from '../games/common/room.js';
import type { RecordRoom } from '../records/store.js';
import type { ServerState } from '../state.js';
import { decimalOf } from '../rooms/createRecord.js';
import { templateDefaults } from '../../src/protocol/leagueTemplates.js';
import { LEAGUE_PARTNER_ROLE, organisationsOf, type League } from '../social/organisations.js';
import { methodOfRoom } from './rooms.js';
import { MAX_LOG_LINES, SCORE_DECIMALS, leaguesOf, type FeeEntry, type FeeShare, type LeagueBook } from './store.js';

const CENTS = 10 ** SCORE_DECIMALS;
const toCents = (n: number): number => Math.round(n * CENTS);
const WHOLE = 100;

/** How a template charges its room: 1 fixed, 2 big winner, 3 both; the two amounts in cents. */
export interface FeeTerms {
  readonly pumpType: number;
  readonly fixedCents: number;
  readonly maxWinCents: number;
}

/** The payer's partners, nearest first (the payer itself when it is a partner), with their promotion ratios. */
export function partnerChain(league: League, book: LeagueBook, payer: number): { userId: number; ratio: number }[] {
  const chain: { userId: number; ratio: number }[] = [];
  const seen = new Set<number>();
  let at: number | undefined = league.members.get(payer)?.role === LEAGUE_PARTNER_ROLE ? payer : league.members.get(payer)?.partnerId;
  while (at !== undefined && !seen.has(at)) {
    const m = league.members.get(at);
    if (!m || m.role !== LEAGUE_PARTNER_ROLE) break;
    seen.add(at);
    chain.push({ userId: at, ratio: book.ratioOf(league, at).promotion });
    at = m.partnerId;
  }
  return chain;
}

/**
 * A fee split along a chain, nearest partner first: each keeps its ratio above the highest ratio
 * below it (never less than nothing), the leader keeps the rest; the parts add up to the fee.
 */
export function splitFee(cents: number, chain: readonly { userId: number; ratio: number }[], leaderId: number): FeeShare[] {
  const shares: FeeShare[] = [];
  let below = 0;
  let given = 0;
  for (const { userId, ratio } of chain) {
    const r = Math.min(WHOLE, Math.max(0, ratio));
    const part = r > below ? Math.floor((cents * (r - below)) / WHOLE) : 0;
    shares.push({ userId, ratio: r, down: below, cents: part });
    given += part;
    below = Math.max(below, r);
  }
  shares.push({ userId: leaderId, ratio: WHOLE, down: below, cents: cents - given });
  return shares;
}

const termsByRoom = new WeakMap<Room, FeeTerms>();

function termsOf(state: ServerState, room: Room): FeeTerms {
  const method = methodOfRoom(state, room);
  // A template saved without charges (the seeded ones) charges as the league's default for its game.
  const defaults = templateDefaults(room.gameCode) ?? {};
  const read = (field: string): number => decimalOf(room.options[field] ?? method?.roomParam[field] ?? method?.fields[field] ?? defaults[field]) ?? 0;
  return { pumpType: read('pumpType'), fixedCents: Math.max(0, toCents(read('fixedChargeNumber'))), maxWinCents: Math.max(0, toCents(read('maxPumpNumber'))) };
}

/** The room's big winner: the highest total, the first of equal ones. */
function bigWinnerAt(record: RecordRoom): number {
  const total = (p: number): number => record.hands.reduce((s, h) => s + (h.integrals[p] ?? 0), 0);
  let best = 0;
  record.players.forEach((_, p) => {
    if (total(p) > total(best)) best = p;
  });
  return best;
}

/**
 * Charges a played room's fees: every fee taken from stamina and credited up the line in one step,
 * so the league's stamina and reward balances together stay what they were.
 */
export function chargeRoom(state: ServerState, league: League, record: RecordRoom, terms: FeeTerms): FeeEntry[] {
  if (record.hands.length === 0) return [];
  const book = leaguesOf(state);
  const f = book.factsOf(league);
  const totals = record.players.map((_, p) => record.hands.reduce((s, h) => s + (h.integrals[p] ?? 0), 0));
  const wanted: { payer: number; kind: 'fixed' | 'maxWin'; cents: number; loseWin: number }[] = [];
  const charge = (position: number, kind: 'fixed' | 'maxWin', cents: number): void => {
    const payer = record.players[position];
    const m = payer === undefined ? undefined : league.members.get(payer);
    if (payer === undefined || !m || cents <= 0) return;
    const already = wanted.filter((w) => w.payer === payer).reduce((n, w) => n + w.cents, 0);
    const paid = Math.min(cents, Math.max(0, toCents(m.score) - already));
    if (paid > 0) wanted.push({ payer, kind, cents: paid, loseWin: totals[position] ?? 0 });
  };
  if (terms.pumpType === 1 || terms.pumpType === 3) record.players.forEach((_, p) => charge(p, 'fixed', terms.fixedCents));
  if (terms.pumpType === 2 || terms.pumpType === 3) charge(bigWinnerAt(record), 'maxWin', terms.maxWinCents);
  const roomCents = wanted.reduce((n, w) => n + w.cents, 0);
  const at = state.clock.now();
  const entries: FeeEntry[] = wanted.map((w) => ({
    at,
    roomId: record.roomId,
    gameCode: record.gameCode,
    payer: w.payer,
    kind: w.kind,
    cents: w.cents,
    roomCents,
    loseWin: w.loseWin,
    shares: splitFee(w.cents, partnerChain(league, book, w.payer), f.leaderId),
  }));
  for (const e of entries) {
    const m = league.members.get(e.payer)!;
    m.score = (toCents(m.score) - e.cents) / CENTS;
    const into = e.kind === 'fixed' ? f.rewards : f.maxWinRewards;
    for (const s of e.shares) if (s.cents > 0) into.set(s.userId, (toCents(into.get(s.userId) ?? 0) + s.cents) / CENTS);
    f.fees.push(e);
    // A long-running stand-in keeps the newest fees only (balances are kept apart and stay whole).
    if (f.fees.length > MAX_LOG_LINES) f.fees.splice(0, f.fees.length - MAX_LOG_LINES);
    book.log(league, e.payer, 7, `报名费${(e.cents / CENTS).toFixed(SCORE_DECIMALS)}`);
  }
  return entries;
}

/** Hears the league rooms: notes each room's charges while its template still names it, charges them when it closes. */
export function installLeagueFees(state: ServerState): void {
  state.rooms.onRoomEvent(({ kind, room }) => {
    if (room.leagueId === undefined) return;
    if (kind === 'joined' && !termsByRoom.has(room)) termsByRoom.set(room, termsOf(state, room));
    if (kind !== 'closed') return;
    const league = organisationsOf(state).leagues.get(room.leagueId);
    const record = state.records.rooms(state.clock.now()).find((r) => r.roomId === room.roomId && r.createdAt === room.createdAt);
    if (!league || !record) return;
    chargeRoom(state, league, record, termsByRoom.get(room) ?? termsOf(state, room));
  });
}

/** Cents the payers paid in fees at times the filter takes. */
export function feesPaidBy(entries: readonly FeeEntry[], payers: ReadonlySet<number>, when: (at: number) => boolean): number {
  return entries.reduce((n, e) => (payers.has(e.payer) && when(e.at) ? n + e.cents : n), 0);
}

/** Cents the receiver got from fees at times the filter takes (from the payers named, or from all). */
export function feeIncomeOf(entries: readonly FeeEntry[], receiver: number, when: (at: number) => boolean, payers?: ReadonlySet<number>): number {
  let n = 0;
  for (const e of entries) {
    if (!when(e.at) || (payers && !payers.has(e.payer))) continue;
    for (const s of e.shares) if (s.userId === receiver) n += s.cents;
  }
  return n;
}
