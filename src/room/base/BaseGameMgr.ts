// The table base: the scene base plus what the table managers share. A reconnect reply without
// a room sends a table to the hall; a hand result that leaves the player without stake opens
// the exit notice and leaves the room five seconds later (zeroScoreExit.ts); the leave reply returns the player to
// the club list, the league table hall or the hall.
import { director, logger } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { recordOf } from '../../protocol/index.js';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../names.js';
import { LEAVE_SOUND } from '../sounds.js';
import { BaseMgr, textOf } from './BaseMgr.js';
import { exitWhenStakeRunsOut } from './zeroScoreExit.js';

export { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE, LEAVE_SOUND };

export type GameModeType = 'club' | 'league' | 'level';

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

  /** After a hand: the exit notice and the leave when the player's stake has run out. */
  automaticExit(players: unknown, myPosition: unknown): void {
    exitWhenStakeRunsOut(this, this.roomType, players, myPosition);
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
