// The clubs and leagues the stand-in knows, with each member's standing, each league member's
// points and points brought into rooms, and the play methods and templates saved for them. Until
// the club and league areas of the server exist, this small in-memory store is their stand-in: in
// "DEV" it starts with the sample club (10001) and the sample league (20001) of the test accounts,
// and the DEV hook /dev/seedOrganisation replaces one of them for a test. Every right that hangs on
// a club standing or a league role (records, room details, dissolves, invites, bring-ins, play
// methods) reads it from here.
import { SAMPLE_LEAGUE } from '../records/sample.js';
import type { ServerState } from '../state.js';
import { TEST_USER_IDS } from '../testAccounts.js';
import { SAMPLE_CLUBS } from './sample.js';

/** Club standing: 1 member, 2-3 administrators, 4 the creator. */
export type ClubPower = 1 | 2 | 3 | 4;
/** League role: 6 creator, 5 and 3 administrators, 4 partner, 2 promoter, 1 member. */
export type LeagueRole = 1 | 2 | 3 | 4 | 5 | 6;

export const CLUB_MANAGER_POWER = 2;
export const LEAGUE_CREATOR_ROLE = 6;
/** From this role up a league manager holds the right over every member. */
export const LEAGUE_ADMIN_ROLE = 5;
/** A partner holds the right over the members under it. */
export const LEAGUE_PARTNER_ROLE = 4;
/** League points each sample member starts with. */
export const SAMPLE_LEAGUE_SCORE = 10_000;

export interface Club {
  readonly clubId: number;
  readonly clubName: string;
  readonly members: Map<number, ClubPower>;
}

export interface LeagueMember {
  role: LeagueRole;
  /** League points held. */
  score: number;
  /** The partner this member is under, if any. */
  partnerId?: number;
}

export interface League {
  readonly leagueId: number;
  readonly leagueName: string;
  readonly members: Map<number, LeagueMember>;
}

/** A saved play method or template: what was posted, and the room opened from it. */
export interface PlayMethod {
  readonly id: number;
  readonly ownerId: number;
  readonly gameCode: number;
  readonly roomParam: Readonly<Record<string, unknown>>;
  readonly fields: Readonly<Record<string, unknown>>;
  readonly createUserId: number;
  roomId?: number;
}

export class Organisations {
  readonly clubs = new Map<number, Club>();
  readonly leagues = new Map<number, League>();
  readonly clubPlayMethods: PlayMethod[] = [];
  readonly leagueTemplates: PlayMethod[] = [];
  /** Points each player has brought into each room, by room id. */
  private readonly broughtIn = new Map<number, Map<number, number>>();
  private nextId = 1;

  setClub(clubId: number, clubName: string, members: Iterable<readonly [number, ClubPower]>): Club {
    const club: Club = { clubId, clubName, members: new Map(members) };
    this.clubs.set(clubId, club);
    return club;
  }

  setLeague(leagueId: number, leagueName: string, members: Iterable<readonly [number, LeagueMember]>): League {
    const league: League = { leagueId, leagueName, members: new Map([...members].map(([id, m]) => [id, { ...m }])) };
    this.leagues.set(leagueId, league);
    return league;
  }

  /** 0 for a player outside the club. */
  clubPower(clubId: number, userId: number): number {
    return this.clubs.get(clubId)?.members.get(userId) ?? 0;
  }

  /** 0 for a player outside the league. */
  leagueRole(leagueId: number, userId: number): number {
    return this.leagues.get(leagueId)?.members.get(userId)?.role ?? 0;
  }

  leagueMember(leagueId: number, userId: number): LeagueMember | undefined {
    return this.leagues.get(leagueId)?.members.get(userId);
  }

  /** Whether the viewer holds the league's right over that member: an administrator or the creator over anyone, a partner over its own. */
  manages(leagueId: number, viewer: number, member: number): boolean {
    const league = this.leagues.get(leagueId);
    const target = league?.members.get(member);
    if (!league || !target || viewer === member) return false;
    const role = league.members.get(viewer)?.role ?? 0;
    if (role >= LEAGUE_ADMIN_ROLE) return true;
    return role === LEAGUE_PARTNER_ROLE && target.partnerId === viewer;
  }

  /** The leagues in which the viewer holds the right over that member. */
  leaguesManaging(viewer: number, member: number): number[] {
    return [...this.leagues.keys()].filter((id) => this.manages(id, viewer, member));
  }

  newId(): number {
    return this.nextId++;
  }

  broughtInto(roomId: number, userId: number): number {
    return this.broughtIn.get(roomId)?.get(userId) ?? 0;
  }

  addBroughtIn(roomId: number, userId: number, amount: number): number {
    const room = this.broughtIn.get(roomId) ?? new Map<number, number>();
    this.broughtIn.set(roomId, room);
    const total = (room.get(userId) ?? 0) + amount;
    room.set(userId, total);
    return total;
  }
}

/** The sample club and league: the first test account creates both, the second manages the club. */
export function seedSamples(orgs: Organisations): void {
  for (const club of SAMPLE_CLUBS) {
    orgs.setClub(
      club.clubId,
      club.clubName,
      club.memberIds.map((id, i) => [id, i === 0 ? 4 : i === 1 ? CLUB_MANAGER_POWER : 1] as const),
    );
  }
  const partnerOf = new Map([...SAMPLE_LEAGUE.downlines].flatMap(([partner, ids]) => ids.map((id) => [id, partner] as const)));
  const members = [...SAMPLE_LEAGUE.roles].filter(([id]) => TEST_USER_IDS.includes(id));
  orgs.setLeague(
    SAMPLE_LEAGUE.id,
    SAMPLE_LEAGUE.leagueName,
    members.map(([id, role]) => {
      const partnerId = partnerOf.get(id);
      return [id, { role: role as LeagueRole, score: SAMPLE_LEAGUE_SCORE, ...(partnerId === undefined ? {} : { partnerId }) }] as const;
    }),
  );
}

const byState = new WeakMap<ServerState, Organisations>();

/** The server's store, made on first use; seeded with the samples in "DEV" only. */
export function organisationsOf(state: ServerState): Organisations {
  let orgs = byState.get(state);
  if (!orgs) {
    orgs = new Organisations();
    if (state.isDev) seedSamples(orgs);
    byState.set(state, orgs);
  }
  return orgs;
}
