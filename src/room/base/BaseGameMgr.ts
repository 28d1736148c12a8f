// The table base: the scene base plus what the table managers share. A reconnect reply without
// a room sends a table to the hall; a hand result that leaves the player without score opens
// the exit notice and leaves the room five seconds later; the leave reply returns the player to
// the club list, the league table hall or the hall.
import { director, logger } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { SocketService } from '../../net/SocketService.js';
import { RoomType, numberOf, recordOf } from '../../protocol/index.js';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE, EXIT_DIALOG_NAME, LEAGUE_TABLE_HALL_SCENE } from '../names.js';
import { LEAVE_SOUND } from '../sounds.js';
import { BaseMgr, textOf } from './BaseMgr.js';
import { AUTO_EXIT_DELAY_S } from './timing.js';

export { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE, LEAVE_SOUND };

export type GameModeType = 'club' | 'league' | 'level';

/** A seat of a hand result as the automatic exit reads it; empty seats may stand in the list. */
export interface SeatTotal {
  position?: unknown;
  totalIntegral?: unknown;
}

export class BaseGameMgr extends BaseMgr {
  static override className = 'BaseGameMgr';

  /** The kind of the current room; the table managers set it. */
  roomType = 0;
  /** The state of the current hand: 0 waiting for ready, above 0 a hand running. */
  gameState = 0;

  /** A table without a room goes to the main hall. */
  protected override onNoRoom(): void {
    DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }

  /**
   * After a hand: when the player's own seat has a total of 0 or less, the exit notice opens and
   * QUIT_ROOM goes out five seconds later. Each call that finds it sends its own request, however
   * many entries of the list name the player's seat. A friend room stakes no coins: its totals
   * start at 0 and run below it in the normal course of the room, so it never exits.
   */
  automaticExit(players: unknown, myPosition: unknown): void {
    if (this.roomType === RoomType.friend) return;
    if (!Array.isArray(players)) {
      logger.warn('自动退出：座位列表无效', players);
      return;
    }
    const mine = numberOf(myPosition);
    if (mine === null) return;
    for (const seat of players as unknown[]) {
      if (seat === null || typeof seat !== 'object') continue;
      const s = seat as SeatTotal;
      const total = numberOf(s.totalIntegral);
      if (numberOf(s.position) !== mine || total === null || total > 0) continue;
      DialogMgr.showPublicDialog(EXIT_DIALOG_NAME);
      // A fresh callback each time, so a second call does not replace the first one's timer.
      this.scheduleOnce(() => SocketService.sendLeaveRoom(), AUTO_EXIT_DELAY_S);
      return;
    }
  }

  getCurrentGameModeType(): GameModeType {
    if (G._nowClubInfo) return 'club';
    if (G._nowLeagueInfo) return 'league';
    return 'level';
  }

  /** The default leave reply 104: back out of the room, or the server's text. */
  myBackToHallData(content: unknown): void {
    const reply = recordOf(content) ?? {};
    logger.debug('离开房间', reply.result);
    if (reply.result === true) this.returnAfterLeave();
    else if (reply.result === false) DialogMgr.showTips(textOf(reply.resultInfo));
    else logger.warn('离开房间回复格式不符，已忽略');
  }

  /**
   * The return after a leave: inside a club to `clubScene` (the club list by default; a table of
   * its own may name the club's table hall), inside a league to its table hall, else the hall.
   * The replay ticket is cleared on the league and hall roads.
   */
  returnAfterLeave(clubScene: string = CLUB_LIST_SCENE): void {
    AudioMgr.inst.playOneShot(LEAVE_SOUND);
    if (G._nowClubInfo) {
      director.loadScene(clubScene);
      return;
    }
    App.replayInfo = null;
    if (G._nowLeagueInfo) director.loadScene(LEAGUE_TABLE_HALL_SCENE);
    else DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }
}
