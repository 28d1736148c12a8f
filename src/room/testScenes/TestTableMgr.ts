// TEST SCENES: tables on the table base. "TestTableMgr" runs the base's load step, asks for the
// room snapshot, binds the leave reply to the base's handler and runs the automatic exit after
// each hand result; "TestClubTableMgr" returns to the club's table hall with a handler of its
// own; "TestSkipTableMgr" skips the base's load step, as some tables do.
import { type Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SocketService } from '../../net/SocketService.js';
import { BaseGameMgr, CLUB_TABLE_HALL_SCENE } from '../base/BaseGameMgr.js';
import { textOf } from '../base/BaseMgr.js';

interface Seat {
  userId?: unknown;
  position?: unknown;
}

export class TestTableMgr extends BaseGameMgr {
  static override className = 'TestTableMgr';

  roomLabel: Label | null = null;
  /** The player's own seat, from the last snapshot; -1 before one. */
  myPosition = -1;

  override onLoad(): void {
    super.onLoad();
    this.listen();
  }

  override start(): void {
    super.start();
    if (this.roomLabel) this.roomLabel.string = textOf(App._roomInfo.roomId);
    SocketService.getRoomInfo();
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** The table's own subscriptions (a table that skips the base's step still makes these). */
  protected listen(): void {
    const bus = App._eventTarget;
    bus.on(ListenCode.GET_ROOM_INFO, this.onRoomInfo, this);
    bus.on(ListenCode.GAME_COMPARED_MESSAGE, this.onHandResult, this);
    bus.on(ListenCode.QUIT_ROOM, this.onLeaveReply, this);
  }

  clickBtn(_event: unknown, data: string): void {
    if (data === 'leave') SocketService.sendLeaveRoom();
  }

  protected onRoomInfo(content: unknown): void {
    const c = (content ?? {}) as { allUser?: unknown; gameState?: unknown };
    const me = App._userInfo.userId;
    const seats = Array.isArray(c.allUser) ? (c.allUser as (Seat | null)[]) : [];
    const mine = seats.find((s) => s !== null && typeof s === 'object' && s.userId === me);
    if (mine && typeof mine.position === 'number') this.myPosition = mine.position;
    if (typeof c.gameState === 'number') this.gameState = c.gameState;
  }

  protected onHandResult(content: unknown): void {
    const c = (content ?? {}) as { allUser?: unknown };
    this.automaticExit(c.allUser, this.myPosition);
  }

  protected onLeaveReply(content: unknown): void {
    this.myBackToHallData(content);
  }
}

export class TestClubTableMgr extends TestTableMgr {
  static override className = 'TestClubTableMgr';

  protected override onLeaveReply(content: unknown): void {
    const c = (content ?? {}) as { result?: unknown };
    if (c.result === true) this.returnAfterLeave(CLUB_TABLE_HALL_SCENE);
    else this.myBackToHallData(content);
  }
}

export class TestSkipTableMgr extends TestTableMgr {
  static override className = 'TestSkipTableMgr';

  // Only the table's own handlers: no RECONNECT, no overlay, no reaction to a failed reconnect.
  override onLoad(): void {
    this.listen();
  }
}
