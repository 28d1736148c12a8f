// The process-wide globals. Each name here is one slot: App's fields of the same names read
// and write the same slots, so storing through either name is seen through both.
import { EventTarget } from '../engine/index.js';
import { defineSlot } from './slots.js';
import { userInfoSlot, type UserInfo } from './UserInfo.js';
import { roomInfoSlot, type RoomRecord } from './RoomInfo.js';

/** The socket client as the slot's readers use it; the client itself lives with the net code. */
export interface ScoketNetSlot {
  _sengMessage(code: number | string, content: object): void;
}

/** The replay ticket a record dialog leaves for the table it loads. */
export interface ReplayTicket {
  gameNumber: number | string;
  roomId: number | string;
}

/** A club record as the tables and dialogs read it while the player is inside a club. */
export interface ClubRecord {
  [field: string]: unknown;
  clubId: number;
}

/** A league record as the tables and dialogs read it while the player is inside a league. */
export interface LeagueRecord {
  [field: string]: unknown;
  id: number;
  userRole?: number;
}

export type AnyRecord = Record<string, unknown>;

export const eventTargetSlot = defineSlot(() => new EventTarget());
export const replayInfoSlot = defineSlot<ReplayTicket | null>(() => null);
export const scoketNetSlot = defineSlot<ScoketNetSlot | undefined>(() => undefined);
const nowClubInfoSlot = defineSlot<ClubRecord | null>(() => null);
const nowLeagueInfoSlot = defineSlot<LeagueRecord | null>(() => null);
const allGameOverDataSlot = defineSlot<AnyRecord | null>(() => null);
const savePreReplayInfoSlot = defineSlot<AnyRecord | null>(() => null);
const shareUrlSlot = defineSlot<string>(() => '');
const dialogListSlot = defineSlot<string[]>(() => []);
const myInfoForThisClubSlot = defineSlot<AnyRecord | null>(() => null);
const restrictedGrouIdSlot = defineSlot<number | string | null>(() => null);
const clubInfoSlot = defineSlot<unknown>(() => undefined);
const majorInfoSlot = defineSlot<unknown>(() => undefined);

/** The globals by their names. */
export const G = {
  /** The socket event bus (also App._eventTarget). */
  get _eventTarget(): EventTarget {
    return eventTargetSlot.get();
  },
  set _eventTarget(v: EventTarget) {
    eventTargetSlot.set(v);
  },
  /** The signed-in player (also App._userInfo). */
  get _userInfo(): UserInfo {
    return userInfoSlot.get();
  },
  set _userInfo(v: UserInfo) {
    userInfoSlot.set(v);
  },
  /** The current room (also App._roomInfo and RoomInfo.getInstance()). */
  get _roomInfo(): RoomRecord {
    return roomInfoSlot.get();
  },
  set _roomInfo(v: RoomRecord) {
    roomInfoSlot.set(v);
  },
  /** The replay ticket (also App.replayInfo). */
  get replayInfo(): ReplayTicket | null {
    return replayInfoSlot.get();
  },
  set replayInfo(v: ReplayTicket | null) {
    replayInfoSlot.set(v);
  },
  /** The socket client, set from its first connection attempt on (also App._ScoketNet). */
  get _ScoketNet(): ScoketNetSlot | undefined {
    return scoketNetSlot.get();
  },
  set _ScoketNet(v: ScoketNetSlot | undefined) {
    scoketNetSlot.set(v);
  },
  /** The club the player is inside, null outside the clubs. */
  get _nowClubInfo(): ClubRecord | null {
    return nowClubInfoSlot.get();
  },
  set _nowClubInfo(v: ClubRecord | null) {
    nowClubInfoSlot.set(v);
  },
  /** ClubInfo's instance once one started; nothing reads it (the clubs use _nowClubInfo). */
  get _clubInfo(): unknown {
    return clubInfoSlot.get();
  },
  set _clubInfo(v: unknown) {
    clubInfoSlot.set(v);
  },
  /** MajorInfo's instance once one started; nothing reads it. */
  get _majorInfo(): unknown {
    return majorInfoSlot.get();
  },
  set _majorInfo(v: unknown) {
    majorInfoSlot.set(v);
  },
  /** The league the player is inside, null outside the leagues. */
  get _nowLeagueInfo(): LeagueRecord | null {
    return nowLeagueInfoSlot.get();
  },
  set _nowLeagueInfo(v: LeagueRecord | null) {
    nowLeagueInfoSlot.set(v);
  },
  /** The room-over content a table keeps until the final settlement shows it. */
  get allGameOverData(): AnyRecord | null {
    return allGameOverDataSlot.get();
  },
  set allGameOverData(v: AnyRecord | null) {
    allGameOverDataSlot.set(v);
  },
  /** The league member log's saved place while a replay runs from it. */
  get savePreReplayInfo(): AnyRecord | null {
    return savePreReplayInfoSlot.get();
  },
  set savePreReplayInfo(v: AnyRecord | null) {
    savePreReplayInfoSlot.set(v);
  },
  /** The current share link, empty until the server gives one. */
  get shareUrl(): string {
    return shareUrlSlot.get();
  },
  set shareUrl(v: string) {
    shareUrlSlot.set(v);
  },
  /** Names of the open dialogs, in order of opening. */
  get dialogList(): string[] {
    return dialogListSlot.get();
  },
  set dialogList(v: string[]) {
    dialogListSlot.set(v);
  },
  /** The player's own row of the current club's member list. */
  get myInfoForThisClub(): AnyRecord | null {
    return myInfoForThisClubSlot.get();
  },
  set myInfoForThisClub(v: AnyRecord | null) {
    myInfoForThisClubSlot.set(v);
  },
  /** The restricted group whose add button was pressed. */
  get restrictedGrouId(): number | string | null {
    return restrictedGrouIdSlot.get();
  },
  set restrictedGrouId(v: number | string | null) {
    restrictedGrouIdSlot.set(v);
  },
};
