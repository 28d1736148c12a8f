// What the stand-in keeps of a club beside its members' standings (which stay in the organisation
// store, read by the records, rooms and invites): open or closed, the announcement, the hide flags
// and table sort, each member's label, score and seat ban, the pending applications, the
// restricted groups and the operation log. Every organiser action writes one log line.
import { dateTimeText } from '../clock.js';
import type { ServerState } from '../state.js';
import { organisationsOf, type Club, type ClubPower } from '../social/organisations.js';

export const CLUB_OPEN = 1;
export const CLUB_CLOSED = 2;
export const CLUB_ADMIN_POWER = 2;
/** From this standing up a member edits the club's info and settings. */
export const CLUB_EDIT_POWER = 3;
export const CLUB_CREATOR_POWER = 4;
/** The standing an appointed administrator gets: scoped to the members of its own label. */
export const CLUB_APPOINTED_POWER = 3;
export const LABEL_MIN = 1;
export const LABEL_MAX = 60;
export const CLUB_SORTS = [1, 2, 3, 4, 5, 6] as const;
export type ClubSort = (typeof CLUB_SORTS)[number];
export const FIRST_CLUB_ID = 10_010;
export const LAST_CLUB_ID = 99_999;

export interface ClubSettings {
  hideClubId: 0 | 1;
  hideClubRoomId: 0 | 1;
  hideClubPlayerId: 0 | 1;
  hideClubCreateUserInfo: 0 | 1;
  hideClubOnLinePlayer: 0 | 1;
  hideClubOpenRoom: 0 | 1;
  clubRoomSort: ClubSort;
}

export interface MemberFacts {
  /** The member label, "" for none. */
  label: string;
  score: number;
  /** Barred from the club's tables. */
  barred: boolean;
  /** The club's remark on the member, "" for none. */
  remark: string;
}

export interface RestrictedGroup {
  readonly id: number;
  readonly groupsName: string;
  /** Membership id → user id. */
  readonly members: Map<number, number>;
}

export interface LogLine {
  readonly operationTime: string;
  readonly userId: number;
  readonly userName: string;
  readonly operationDescribe: string;
  readonly operationUserName: string;
}

export interface ClubFacts {
  state: 1 | 2;
  announcement: string;
  readonly creatorId: number;
  readonly settings: ClubSettings;
  readonly members: Map<number, MemberFacts>;
  /** Applicants, in the order they asked. */
  readonly applicants: number[];
  readonly groups: RestrictedGroup[];
  /** Newest first. */
  readonly log: LogLine[];
}

const defaultSettings = (): ClubSettings => ({
  hideClubId: 0,
  hideClubRoomId: 0,
  hideClubPlayerId: 0,
  hideClubCreateUserInfo: 0,
  hideClubOnLinePlayer: 0,
  hideClubOpenRoom: 0,
  clubRoomSort: 1,
});

export class ClubBook {
  private readonly facts = new Map<number, ClubFacts>();
  private nextId = 1;

  constructor(private readonly state: ServerState) {}

  get orgs(): ReturnType<typeof organisationsOf> {
    return organisationsOf(this.state);
  }

  /** A club's facts; made with defaults for a club the organisation store knows (seeded, or set by a test hook). */
  factsOf(club: Club): ClubFacts {
    let f = this.facts.get(club.clubId);
    if (!f) {
      const creatorId = [...club.members].find(([, p]) => p === CLUB_CREATOR_POWER)?.[0] ?? 0;
      f = { state: CLUB_OPEN, announcement: '', creatorId, settings: defaultSettings(), members: new Map(), applicants: [], groups: [], log: [] };
      this.facts.set(club.clubId, f);
    }
    return f;
  }

  member(club: Club, userId: number): MemberFacts {
    const members = this.factsOf(club).members;
    let m = members.get(userId);
    if (!m) members.set(userId, (m = { label: '', score: 0, barred: false, remark: '' }));
    return m;
  }

  create(name: string, creatorId: number): Club {
    const orgs = this.orgs;
    let clubId = FIRST_CLUB_ID;
    while (orgs.clubs.has(clubId) && clubId <= LAST_CLUB_ID) clubId += 1;
    const club = orgs.setClub(clubId, name, [[creatorId, CLUB_CREATOR_POWER]]);
    this.factsOf(club);
    return club;
  }

  /** Forgets the club and all it kept. */
  remove(clubId: number): void {
    this.orgs.clubs.delete(clubId);
    this.facts.delete(clubId);
    const methods = this.orgs.clubPlayMethods;
    for (let i = methods.length - 1; i >= 0; i--) if (methods[i]!.ownerId === clubId) methods.splice(i, 1);
  }

  addMember(club: Club, userId: number, power: ClubPower = 1): void {
    club.members.set(userId, power);
    const f = this.factsOf(club);
    const at = f.applicants.indexOf(userId);
    if (at >= 0) f.applicants.splice(at, 1);
  }

  removeMember(club: Club, userId: number): void {
    club.members.delete(userId);
    const f = this.factsOf(club);
    f.members.delete(userId);
    for (const g of f.groups) for (const [id, u] of g.members) if (u === userId) g.members.delete(id);
  }

  newId(): number {
    return this.nextId++;
  }

  nameOf(userId: number): string {
    return this.state.users.get(userId)?.record.userName ?? String(userId);
  }

  /** One line of the club's operation log, dated by the stand-in's clock. */
  write(club: Club, actorId: number, targetId: number, describe: string): void {
    this.factsOf(club).log.unshift({
      operationTime: dateTimeText(this.state.clock.now()),
      userId: targetId,
      userName: this.nameOf(targetId),
      operationDescribe: describe,
      operationUserName: this.nameOf(actorId),
    });
  }

  /** A push to the club's own members only. */
  toMembers(club: Club, code: number, content: Readonly<Record<string, unknown>>, filter: (power: number) => boolean = () => true): void {
    for (const [userId, power] of club.members) if (filter(power)) this.state.sockets.pushToUser(userId, code, content);
  }

  /** Whether the two members sit in one restricted group of the club. */
  restricted(club: Club, a: number, b: number): boolean {
    return this.factsOf(club).groups.some((g) => {
      const ids = [...g.members.values()];
      return ids.includes(a) && ids.includes(b);
    });
  }
}

const byState = new WeakMap<ServerState, ClubBook>();

export function clubsOf(state: ServerState): ClubBook {
  let book = byState.get(state);
  if (!book) byState.set(state, (book = new ClubBook(state)));
  return book;
}
