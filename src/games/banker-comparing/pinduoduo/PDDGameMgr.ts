// The 拼多多 table (code 100). It composes the card tables' room layer (the room flow, seats, ready
// marks, the final result), keeps the hand in one record changed by the model's pure functions
// (pddModel.ts), and lets the view draw the record and play its effects. Each inbound code is
// read once with its protocol reader. The server judges everything; the table sends the player's
// rob, bet and show. With a replay ticket it plays the recorded hand on its fixed timetable.
import { Component, Label, Node, logger, type SpriteAtlas } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { Api } from '../../../net/Api.js';
import { RequestUtils } from '../../../net/RequestUtils.js';
import { onPushWith } from '../../../net/onPush.js';
import { SocketService } from '../../../net/SocketService.js';
import { BANKER_READERS, BankerMove, ListenCode as L, SendCode, readBankerReplay, readBankerSnapshotHand, readSeat, type RoomSnapshot } from '../../../protocol/index.js';
import { openPublic } from '../../../room/ui/dialogIfBuilt.js';
import { textOf } from '../../../room/ui/read.js';
import { CardRoom } from '../../common/cardRoom/cardRoom.js';
import { CARD_ROOMS, type CardRoomConfig } from '../../common/cardRoom/cardRoomTables.js';
import { playerCardUserId, sendPropTo } from '../../common/playerCard.js';
import { readRawReplay } from '../../common/replayRecord.js';
import { PDD_MUSIC } from './pddAssets.js';
import * as M from './pddModel.js';
import { pddReplayTimetable, type PddReplayEvent } from './pddReplay.js';
import { PddView, type PddParts } from './pddView.js';

export const PDD_TEXTS = Object.freeze({
  expired: '该战绩已经失效',
  location: '定位已开启，可以点击玩家头像查看详情',
  replaying: '查看回放中！',
  replayHand: (n: string) => `第${n}局`,
});

/** The replay's back leaves by the table's own road: the club's scene in a club, else the plain hall. */
const PDD_ROOM: CardRoomConfig = { ...CARD_ROOMS.PDD, replayBack: { ...CARD_ROOMS.PDD.leave, sound: null, clearsTicketInClub: true } };

interface ReplayTicket {
  readonly gameNumber: unknown;
  readonly roomId: unknown;
}

export class PDDGameMgr extends Component implements PddParts {
  static override className = 'PDDGameMgr';

  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  players: Node | null = null;
  playerInfos: Node | null = null;
  clockNode: Node | null = null;
  clockPrefab: Node | null = null;
  mjCardsAtlas: SpriteAtlas | null = null;
  cardTypeAtlas: SpriteAtlas | null = null;
  qiangTypeAtlas: SpriteAtlas | null = null;

  room!: CardRoom;
  private rec!: M.PddRecord;
  private view!: PddView;
  replayInfo: ReplayTicket | null = null;

  override onLoad(): void {
    this.rec = M.newRecord(App._userInfo.userId);
    this.view = new PddView(this, this);
    this.room = new CardRoom(
      this,
      PDD_ROOM,
      { players: this.players, roomIdLabel: this.roomIdLabel, gameNumberLabel: this.gameNumberLabel, participationLabel: this.participationLabel },
      {
        restore: (snap) => this.restoreFromSnapshot(snap),
        readied: (p, mine) => this.apply(mine ? M.onOwnReady(this.live(), p) : M.onOtherReady(this.rec, p)),
        seatLeft: (p) => this.apply(M.onSeatLeft(this.rec, p)),
        presence: (p, online) => this.apply(M.onPresence(this.rec, p, online)),
        roomEnding: () => {
          this.view.removeClock();
          this.apply(M.onRoomOver(this.rec));
        },
      },
    );
    this.room.bind();
    const on = <T>(code: number, reader: (c: unknown) => T | null, fn: (t: T) => void): void => void onPushWith(code, reader, fn, this);
    const R = BANKER_READERS;
    on(L.GAME_START, R[L.GAME_START], (d) => {
      this.room.renderGameNumber(d.actualNumberOfGames);
      this.room.hideEarlyStart();
      this.apply(M.onDeal(this.live(), d));
    });
    on(L.COLL_SCORE, R[L.COLL_SCORE], () => this.apply(M.onRobStart(this.live())));
    on(L.COLL_SCORE_NOTIFY, R[L.COLL_SCORE_NOTIFY], (c) => this.apply(M.onRob(this.rec, c, true)));
    on(L.COLL_SCORE_NOTIFY_OTHER, R[L.COLL_SCORE_NOTIFY_OTHER], (c) => this.apply(M.onRob(this.rec, c, false)));
    on(L.SELECT_MAIN_COLOR, R[L.SELECT_MAIN_COLOR], (c) => this.apply(M.onBanker(this.rec, c)));
    on(L.NOTIFY_BETTING, R[L.NOTIFY_BETTING], () => this.apply(M.onBetStart(this.live())));
    on(L.PRESSURE_INJECTION, R[L.PRESSURE_INJECTION], (c) => this.apply(M.onBet(this.rec, c, true)));
    on(L.OTHER_PRESSURE_INJECTION, R[L.OTHER_PRESSURE_INJECTION], (c) => this.apply(M.onBet(this.rec, c, false)));
    on(L.NOTICE_OUT_CARD, R[L.NOTICE_OUT_CARD], (r) => this.apply(M.onReveal(this.live(), r)));
    on(L.SSS_DISCARD_SELF, R[L.SSS_DISCARD_SELF], (s) => this.apply(M.onShown(this.rec, s, true)));
    on(L.SSS_DISCARD_NOTICE, R[L.SSS_DISCARD_NOTICE], (s) => this.apply(M.onShown(this.rec, s, false)));
    on(L.GAME_COMPARED_MESSAGE, R[L.GAME_COMPARED_MESSAGE], (r) => this.apply(M.onResult(this.rec, r)));
  }

  override start(): void {
    AudioMgr.inst.play(PDD_MUSIC);
    this.room.shell.replaying = App.replayInfo !== null;
    this.room.start();
    this.apply(M.step(this.rec));
    const ticket = App.replayInfo as ReplayTicket | null;
    if (ticket) return this.startReplay(ticket);
    this.room.shell.askSnapshot();
    this.bindTaps();
  }

  override onDestroy(): void {
    this.room.release();
    super.onDestroy();
  }

  /** The record with the room's own facts the hand depends on: the mid-way join. */
  private live(): M.PddRecord {
    return { ...this.rec, midway: this.room.isMidwayJoin(App._userInfo.userId) };
  }

  /** The one place the record changes: the view draws it, then its effects play. */
  private apply(step: M.PddStep): void {
    this.rec = step.rec;
    this.view.draw(this.rec);
    for (const fx of step.fx) {
      if (fx.kind === 'later') this.scheduleOnce(() => this.apply(fx.step(this.rec)), fx.after);
      else this.view.play(this.rec, fx);
    }
  }

  /** The snapshot (103), after the room layer has stored it: the table at whatever stage it stands. */
  restoreFromSnapshot(snap: RoomSnapshot): void {
    this.view.roomOptions(snap);
    this.apply(M.onSnapshot(this.live(), snap, readBankerSnapshotHand(snap.raw), { position: this.room.myPosition, seated: this.room.seated }));
  }

  // ---- buttons and taps --------------------------------------------------------------------

  clickBtn(_e: unknown, data: string): void {
    if (data === 'test') {
      if (this.rec.myPosition < 0) logger.log(PDD_TEXTS.replaying);
      else SocketService.sendTestInfo();
      return;
    }
    AudioMgr.inst.playOneShot('click');
    switch (data) {
      case 'back':
        this.room.shell.back();
        break;
      case 'ready':
        this.room.shell.ready();
        break;
      case 'liangpai':
        this.send(BankerMove.SHOW);
        break;
      case 'earlyStart':
        this.room.startEarly();
        break;
      case 'set':
        openPublic('setting/settingDialog', { data: 'inRoom' });
        break;
      case 'location':
        DialogMgr.showTips(PDD_TEXTS.location);
        break;
      case 'chat':
        DialogMgr.showInteractionDialog(this.room.shell.state.snapshot?.raw ?? null);
        break;
      case 'shuaxin':
        this.room.shell.askSnapshot();
        break;
      default:
        break;
    }
  }

  /** A rob button: its value is the multiple. */
  clickControlBtn(_e: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    logger.log('点击抢庄:', data);
    this.send(BankerMove.ROB, Number(data));
  }

  /** A bet button: its value is the bet. */
  clickBetCountBtn(_e: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    logger.log('点击投注:', data);
    this.send(BankerMove.BET, Number(data));
  }

  private send(operationCode: number, multiple?: number): void {
    SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode, ...(multiple !== undefined && { multiple }) });
  }

  /** A tap on the table closes the player cards. */
  clickTable(): void {
    this.view.hidePlayerCards();
  }

  closePlayerCard(_e: unknown, seatName: string): void {
    const card = this.playerInfos?.getChildByName(seatName);
    if (card) card.active = false;
  }

  /** A prop button of a player card: data is "seat name/prop name". */
  clickProp(_e: unknown, data: string): void {
    const [seatName = '', propName = ''] = data.split('/');
    const card = this.playerInfos?.getChildByName(seatName);
    if (!card) return;
    card.active = false;
    sendPropTo(card, propName);
  }

  /** Seat taps of a live table: another seat opens its player card and asks the distance. */
  private bindTaps(): void {
    // the player's own seat takes the touch too, and opens nothing
    for (const seat of this.players?.children ?? []) seat.on(Node.EventType.TOUCH_END, () => seat.name !== 'player1' && this.openPlayerCard(seat.name), this);
  }

  private openPlayerCard(seatName: string): void {
    this.view.hidePlayerCards();
    const card = this.playerInfos?.getChildByName(seatName);
    if (!card) return;
    this.room.askDistance(playerCardUserId(card), card.getChildByName('distance')?.getComponent(Label) ?? null);
    card.active = true;
  }

  // ---- replay ------------------------------------------------------------------------------

  private startReplay(ticket: ReplayTicket): void {
    this.view.replayTopBar();
    RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: textOf(ticket.gameNumber), roomId: textOf(ticket.roomId) }, (reply: unknown) => {
      if (!this.node.isValid) return;
      this.replayInfo = ticket;
      App.replayInfo = null;
      const raw = readRawReplay(reply);
      if (!raw) {
        DialogMgr.showTips(PDD_TEXTS.expired);
        return;
      }
      this.room.renderRoomId(raw.roomId);
      this.view.replayLabels(PDD_TEXTS.replayHand(textOf(ticket.gameNumber)));
      this.apply(M.step(M.renderSeats(this.rec, raw.players.flatMap((p) => readSeat(p) ?? []))));
      for (const e of pddReplayTimetable(readBankerReplay(raw.steps))) this.scheduleOnce(() => this.replayStep(e), e.at);
    });
  }

  private replayStep(e: PddReplayEvent): void {
    const rec = this.rec;
    switch (e.kind) {
      case 'deal':
        return this.apply(M.replayDeal(rec, e.seats));
      case 'rob':
        return this.apply(M.showRob(rec, e));
      case 'banker':
        return this.apply(M.showBanker(rec, e.position));
      case 'bet':
        return this.apply(M.showBet(rec, e));
      case 'reveal':
        return this.apply(M.replayReveal(rec, e.position, e.hand, e.type, e.totalIntegral));
    }
  }
}
