// Where a table sends the player after a leave (the server agreed) or the back button of a
// replay (no word to the server): inside a club to the club's scene, inside a league to its
// table hall, else the hall. What differs between tables is data.
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { ConstValue } from '../../../core/ConstValue.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { G } from '../../../core/globals.js';
import { CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../../room/names.js';

export interface LeaveRoute {
  /** The sound of the leave; null for none (the replay's back). */
  readonly sound: string | null;
  /** The scene a club member returns to. */
  readonly clubScene: string;
  /** The hall loads behind the loading overlay. */
  readonly hallWithTip: boolean;
  /** The replay ticket is cleared on the club road too. */
  readonly clearsTicketInClub: boolean;
  /** A league member goes to the hall like anyone outside a club (no league road). */
  readonly noLeagueRoad?: boolean;
  /** The hall scene, when it is not the main hall. */
  readonly hallScene?: string;
}

export function followLeaveRoute(route: LeaveRoute): void {
  if (route.sound) AudioMgr.inst.playOneShot(route.sound);
  if (G._nowClubInfo) {
    if (route.clearsTicketInClub) App.replayInfo = null;
    DialogMgr.loadScene(route.clubScene);
    return;
  }
  App.replayInfo = null;
  const hall = route.hallScene ?? ConstValue.S_HALL;
  if (G._nowLeagueInfo && route.noLeagueRoad !== true) DialogMgr.loadScene(LEAGUE_TABLE_HALL_SCENE);
  else if (route.hallWithTip) DialogMgr.loadSceneWithTip(hall);
  else DialogMgr.loadScene(hall);
}

/** The replay's back: to the club's table hall, the league's, or the hall. */
export const replayBackRoute = (hallWithTip: boolean): LeaveRoute => ({ sound: null, clubScene: CLUB_TABLE_HALL_SCENE, hallWithTip, clearsTicketInClub: true });
