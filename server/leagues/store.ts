// What the stand-in keeps of a league beside its members' roles and points (which stay in the
// organisation store, read by the records, rooms and bring-ins): open or closed, the notice, the
// leader, the member clubs, blocks, strongbox and reward balances, and the pending applications.
import type { ServerState } from '../state.js';
import { LEAGUE_ADMIN_ROLE, LEAGUE_CREATOR_ROLE, organisationsOf, type League, type LeagueMember } from '../social/organisations.js';
import { SAMPLE_CLUBS } from '../social/sample.js';

export const LEAGUE_OPEN = 1;
export const LEAGUE_CLOSED = 2;
/** Stamina is kept to two decimals; an amount with more is refused. */
export const SCORE_DECIMALS = 2;
export const MAX_LOG_LINES = 10_000;

export interface SharingRatio {
  readonly promotion: number;
  readonly competition: number;
}

export const WHOLE_RATIO: SharingRatio = Object.freeze({ promotion: 100, competition: 100 });
const NO_RATIO: SharingRatio = Object.freeze({ promotion: 0, competition: 0 });

export interface LeagueFacts {
  state: 1 | 2;
  notice: string;
  readonly leaderId: number;
  /** The clubs whose organisers joined the league. */
  readonly clubIds: number[];
  readonly blocked: Set<number>;
  /** Members who asked to leave, in the order they asked. */
  readonly leaving: number[];
  /** Players who asked to join, in the order they asked. */
  readonly joining: number[];
  readonly strongbox: Map<number, number>;
  readonly rewards: Map<number, number>;
  /** Members' sharing ratios in whole percent, set by their organisers (the creator's line holds 100). */
  readonly ratios: Map<number, SharingRatio>;
  /** Play bans: 1 the member alone, 2 the member with the whole team under it; with the time set. */
  readonly competition: Map<number, { readonly state: 1 | 2; readonly at: number }>;
  /** The members' stamina and strongbox changes, oldest first. */
  readonly logs: LeagueLogEntry[];
  /** When each member joined; the members the league starts with joined when the stand-in first read it. */
  readonly joined: Map<number, number>;
  readonly createdAt: number;
  /** Big-winner rewards: registration fees charged on rooms' big winners, beside `rewards` (the fixed ones). */
  readonly maxWinRewards: Map<number, number>;
  /** Every registration fee a played room charged, oldest first. */
  readonly fees: FeeEntry[];
  /** Reward and registration-fee extractions, oldest first. */
  readonly extractions: { readonly userId: number; readonly at: number; readonly cents: number }[];
}

/** One receiver's part of a registration fee: its ratio then, the ratio of the level below it, its cents. */
export interface FeeShare {
  readonly userId: number;
  readonly ratio: number;
  readonly down: number;
  readonly cents: number;
}

/** The registration fee one member paid for one played room, and how it went up the partner line. */
export interface FeeEntry {
  readonly at: number;
  readonly roomId: number;
  readonly gameCode: number;
  readonly payer: number;
  /** 'fixed' the room's charge on every seat, 'maxWin' the big winner's. */
  readonly kind: 'fixed' | 'maxWin';
  readonly cents: number;
  /** Every fee the room charged, in cents. */
  readonly roomCents: number;
  /** The payer's settlement score in the room. */
  readonly loseWin: number;
  /** Nearest partner first; the leader last with what is left. */
  readonly shares: readonly FeeShare[];
}

/** One line of a member's log: 7 stamina, 4 strongbox. */
export interface LeagueLogEntry {
  readonly userId: number;
  readonly kind: 4 | 7;
  readonly at: number;
  readonly describe: string;
}

export interface CreateApplication {
  readonly leagueName: string;
  readonly userId: number;
}

export class LeagueBook {
  private readonly facts = new Map<number, LeagueFacts>();
  readonly createApplications: CreateApplication[] = [];

  constructor(private readonly state: ServerState) {}

  get orgs(): ReturnType<typeof organisationsOf> {
    return organisationsOf(this.state);
  }

  factsOf(league: League): LeagueFacts {
    let f = this.facts.get(league.leagueId);
    if (!f) {
      const leaderId = [...league.members].find(([, m]) => m.role === LEAGUE_CREATOR_ROLE)?.[0] ?? 0;
      const clubIds = SAMPLE_CLUBS.filter((c) => c.memberIds.some((id) => league.members.has(id))).map((c) => c.clubId);
      f = { state: LEAGUE_OPEN, notice: '', leaderId, clubIds, blocked: new Set(), leaving: [], joining: [], strongbox: new Map(), rewards: new Map(), ratios: new Map(), competition: new Map(), logs: [], joined: new Map(), createdAt: this.state.clock.now(), maxWinRewards: new Map(), fees: [], extractions: [] };
      this.facts.set(league.leagueId, f);
    }
    return f;
  }

  /** A member's sharing ratios: the creator and the administrators act for the league's whole 100. */
  ratioOf(league: League, userId: number): SharingRatio {
    const role = league.members.get(userId)?.role ?? 0;
    if (role >= LEAGUE_ADMIN_ROLE) return WHOLE_RATIO;
    return this.factsOf(league).ratios.get(userId) ?? NO_RATIO;
  }

  removeMember(league: League, userId: number): void {
    league.members.delete(userId);
    for (const m of league.members.values()) if (m.partnerId === userId) delete m.partnerId;
    const f = this.factsOf(league);
    f.blocked.delete(userId);
    f.strongbox.delete(userId);
    f.rewards.delete(userId);
    f.maxWinRewards.delete(userId);
    f.ratios.delete(userId);
    f.competition.delete(userId);
    f.joined.delete(userId);
    const at = f.leaving.indexOf(userId);
    if (at >= 0) f.leaving.splice(at, 1);
  }

  addMember(league: League, userId: number, partnerId?: number): LeagueMember {
    const member: LeagueMember = { role: 1, score: 0, ...(partnerId === undefined ? {} : { partnerId }) };
    league.members.set(userId, member);
    const f = this.factsOf(league);
    f.joined.set(userId, this.state.clock.now());
    const at = f.joining.indexOf(userId);
    if (at >= 0) f.joining.splice(at, 1);
    return member;
  }

  joinedAt(league: League, userId: number): number {
    const f = this.factsOf(league);
    return f.joined.get(userId) ?? f.createdAt;
  }

  log(league: League, userId: number, kind: 4 | 7, describe: string): void {
    const logs = this.factsOf(league).logs;
    logs.push({ userId, kind, at: this.state.clock.now(), describe });
    // A long-running stand-in keeps the newest lines only.
    if (logs.length > MAX_LOG_LINES) logs.splice(0, logs.length - MAX_LOG_LINES);
  }

  /** The member's play ban: 0 free, 1 alone, 2 with the team; a team ban of an upline partner bars it too. */
  competitionOf(league: League, userId: number): 0 | 1 | 2 {
    return this.factsOf(league).competition.get(userId)?.state ?? 0;
  }

  /** Whether the member, or a partner above it, is barred from play. */
  barredFromPlay(league: League, userId: number): boolean {
    const f = this.factsOf(league);
    if (f.competition.has(userId)) return true;
    const seen = new Set<number>([userId]);
    for (let up = league.members.get(userId)?.partnerId; up !== undefined && !seen.has(up); up = league.members.get(up)?.partnerId) {
      if (f.competition.get(up)?.state === 2) return true;
      seen.add(up);
    }
    return false;
  }

  nameOf(userId: number): string {
    return this.state.users.get(userId)?.record.userName ?? String(userId);
  }

  headOf(userId: number): string {
    return this.state.users.get(userId)?.record.userHeadImgUrl ?? '';
  }

  isOnline(userId: number): boolean {
    return this.state.sockets.connectionsOf(userId).length > 0;
  }

  /** A push to the league's own members only (optionally only those of a role). */
  toMembers(league: League, code: number, content: Readonly<Record<string, unknown>>, minRole = 1): void {
    for (const [userId, m] of league.members) if (m.role >= minRole) this.state.sockets.pushToUser(userId, code, content);
  }

  toOrganisers(league: League, code: number, content: Readonly<Record<string, unknown>>): void {
    this.toMembers(league, code, content, LEAGUE_ADMIN_ROLE);
  }
}

const byState = new WeakMap<ServerState, LeagueBook>();

export function leaguesOf(state: ServerState): LeagueBook {
  let book = byState.get(state);
  if (!book) byState.set(state, (book = new LeagueBook(state)));
  return book;
}
