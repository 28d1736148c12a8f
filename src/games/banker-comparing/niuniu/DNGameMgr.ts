// The 牛牛 table (code 8, "DNScene"). It composes the card-table room layer (joins, leaves,
// readies, the vote, presence, the tools and the room's result), keeps the hand in one record
// changed by the model's functions (dnModel.ts) and lets the view draw it (dnView.ts). Each
// inbound code is read once with its banker reader; the server decides every outcome, the table
// sends the rob, the bet and the show.
import { Component, Label, NodeEventType, NodePool, Prefab, SpriteAtlas, asset, instantiate, type Node } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { GlobalEvent } from '../../../core/GlobalEvent.js';
import { roomGameName } from '../../../core/gameList.js';
import { TSSDKTool } from '../../../bridge/TSSDKTool.js';
import { Api } from '../../../net/Api.js';
import { RequestUtils } from '../../../net/RequestUtils.js';
import { onPushWith } from '../../../net/onPush.js';
import { SocketService } from '../../../net/SocketService.js';
import {
  ListenCode as L,
  SendCode,
  BankerMove,
  readBankerBetStart,
  readBankerChoice,
  readBankerChosen,
  readBankerDeal,
  readBankerResult,
  readBankerReveal,
  readBankerShow,
  readBankerSnapshotHand,
  readBankerStage,
  readSeat,
  type RoomSnapshot,
} from '../../../protocol/index.js';
import { readRawReplay } from '../../common/replayRecord.js';
import { CardRoom } from '../../common/cardRoom/cardRoom.js';
import { CARD_ROOMS } from '../../common/cardRoom/cardRoomTables.js';
import { followLeaveRoute, type LeaveRoute } from '../../common/shell/leaveRoute.js';
import { textOf } from '../../../room/ui/read.js';
import { BRING_IN_DIALOG, CUOPAI_DIALOG, type SettingDialogName } from '../../../room/names.js';
import { zoomSeatCards } from '../cardsZoom.js';
import { DN_BACK_ATLAS, DN_CARD_ATLAS, DN_COIN_PREFAB, DN_MUSIC, DN_TYPE_ATLAS } from './dnAssets.js';
import * as M from './dnModel.js';
import { DnView } from './dnView.js';

/**
 * Number of coins that `start` makes in advance for the pool the view draws on in `coins`.
 */
export const DN_POOL_COINS = 10;
export const DN_INVITE_BRAND = 'Quenlo';
export const SETTINGS_DIALOG: SettingDialogName = 'settingNiuNiuDialog';
export const DN_GAME_CODE = 8;
/** Where a refused snapshot and the replay's back return: the club list, the league's tables or the plain hall. */
const DN_RETURN: LeaveRoute = CARD_ROOMS.DN.replayBack ?? CARD_ROOMS.DN.leave;

/** The invitation text copied to the clipboard. */
export function inviteText(gameName: string, participation: number, roomId: unknown): string {
  // With 4 seats and room 567890 the text ends in "4人房 房间号：567890".
  return `${DN_INVITE_BRAND} ${gameName} ${participation}人房 房间号：${textOf(roomId)}`;
}

/**
 * Each push or button that affects the hand goes through a model function, which returns a step:
 * the next record and a list of effects. `apply` stores the record, has the view draw it and plays
 * the effects. A delayed effect calls `apply` again when it fires, so a hand is a chain of steps
 * over one record. Joining, readying and leaving go to `room`, which calls back through the hooks
 * given in `onLoad`.
 */
export class DNGameMgr extends Component {
  static override className = 'DNGameMgr';

  /**
   * Set in `onLoad`, before the view and the listeners that use it.
   */
  room!: CardRoom;
  /**
   * Replaced as a whole by `apply`. Code here passes it to the model or spreads it into a new
   * object and does not write to its fields, so a change made elsewhere would miss the redraw.
   */
  private rec: M.DnRecord = M.newRecord();
  private view!: DnView;
  private readonly coinPool = new NodePool();
  private canClick = true;
  /**
   * One cancel function per pending 'later' effect. An entry leaves the list when its effect runs
   * or when a fresh step cancels it.
   */
  private laters: (() => void)[] = [];
  /**
   * The last snapshot received, stored even if the server refused it. The invitation and the chat
   * dialog read it, and it is null until the first one comes.
   */
  private snapshot: RoomSnapshot | null = null;
  private replaying = false;

  override onLoad(): void {
    const atlas = (path: string): SpriteAtlas => asset(path, SpriteAtlas);
    const label = (name: string): Label | null => this.node.getChildByPath(`roomLabels/${name}`)?.getComponent(Label) ?? null;
    this.room = new CardRoom(this, CARD_ROOMS.DN, { players: this.node.getChildByName('players'), roomIdLabel: label('roomId'), gameNumberLabel: label('gameNumber'), participationLabel: label('participation') }, {
      restore: (snap) => this.getNowRoomInfoData(snap),
      // Readiness of other seats leaves the hand's record alone; just the player's own changes it.
      readied: (p, mine) => {
        if (mine) this.apply(M.onOwnReady(this.rec, p));
      },
      seatedDown: () => this.apply(M.step(M.clearTable(this.rec))),
      roomEnding: () => this.apply(M.onRoomEnd(this.rec)),
      seatAnchor: (seat) => seat.getChildByPath('info/head'),
    });
    this.view = new DnView(this, this.room, { cards: atlas(DN_CARD_ATLAS), backs: atlas(DN_BACK_ATLAS), types: atlas(DN_TYPE_ATLAS) });
    this.room.bind();
    const on = <T>(code: number, reader: (c: unknown) => T | null, fn: (t: T) => void): void => void onPushWith(code, reader, fn, this);
    on(L.GAME_START, readBankerDeal, (d) => {
      // The deal is a fresh step, so timers left from the previous hand cannot act on the new one.
      // The game number is rendered afterwards because it is read from the record that this step
      // has just stored.
      this.apply(M.onDeal(this.rec, d), true);
      this.room.renderGameNumber(this.rec.played);
    });
    on(L.COLL_SCORE, readBankerStage, () => this.apply(M.onRobStart(this.rec)));
    // The last argument tells the model whose choice it is: this code carries the player's own,
    // the next one another seat's. The bet and show pairs below follow the same pattern.
    on(L.COLL_SCORE_NOTIFY, readBankerChoice, (c) => this.apply(M.onRob(this.rec, c, true)));
    on(L.COLL_SCORE_NOTIFY_OTHER, readBankerChoice, (c) => this.apply(M.onRob(this.rec, c, false)));
    on(L.SELECT_MAIN_COLOR, readBankerChosen, (b) => this.apply(M.onBanker(this.rec, b)));
    on(L.NOTIFY_BETTING, readBankerBetStart, (b) => this.apply(M.onBetStart(this.rec, b)));
    on(L.PRESSURE_INJECTION, readBankerChoice, (c) => this.apply(M.onBet(this.rec, c, true)));
    on(L.OTHER_PRESSURE_INJECTION, readBankerChoice, (c) => this.apply(M.onBet(this.rec, c, false)));
    // The reveal is used as a signal only; its content is not passed on.
    on(L.NOTICE_OUT_CARD, readBankerReveal, () => this.apply(M.onReveal(this.rec)));
    on(L.SSS_DISCARD_SELF, readBankerShow, (h) => this.apply(M.onShown(this.rec, h, true)));
    on(L.SSS_DISCARD_NOTICE, readBankerShow, (h) => this.apply(M.onShown(this.rec, h, false)));
    on(L.GAME_COMPARED_MESSAGE, readBankerResult, (r) => this.apply(M.onResult(this.rec, r)));
    GlobalEvent.on('dnPaiBg', this.redraw, this);
    GlobalEvent.on('cuopaiFinish', this.onSqueezed, this);
  }

  override start(): void {
    AudioMgr.inst.play(DN_MUSIC);
    // Must be read before `showReplay`, which clears `App.replayInfo`. The shell is told before
    // `room.start` runs.
    this.replaying = App.replayInfo !== null;
    this.room.shell.replaying = this.replaying;
    this.room.start();
    // Draws an empty table without a clock, so nothing of the scene's initial state is left while
    // the snapshot or the replay is on its way.
    this.apply(M.step(M.closeClock(M.clearTable(this.rec))));
    for (let i = 0; i < DN_POOL_COINS; i++) this.coinPool.put(this.makeCoin());
    // `slice(1)` leaves out the first seat node, which is the player's own.
    zoomSeatCards(this.node, this.node.getChildByName('players')?.children.slice(1) ?? [], 'cards', [''], 'info/name');
    if (this.replaying) {
      this.showReplay();
      return;
    }
    // A live table keeps the first two top buttons, a replay just the first.
    (this.node.getChildByName('topBtn')?.children ?? []).forEach((c, i) => (c.active = i < 2));
    this.room.shell.askSnapshot();
    const own = this.node.getChildByPath('players/player1');
    own?.on(NodeEventType.TOUCH_END, this.onOwnSeatTouched, this);
  }

  override onDestroy(): void {
    this.room.release();
    this.coinPool.clear();
  }

  private makeCoin(): Node {
    return instantiate(this.coinPrefab());
  }

  private coinPrefab(): Prefab {
    return asset(DN_COIN_PREFAB, Prefab);
  }

  // ---- the record and its effects ----------------------------------------------------------

  /** The one place the record changes; `fresh` drops the follow-ups of the hand before. */
  private apply(s: M.Step, fresh = false): void {
    // Has to come before the effects are played: cancelling afterwards would also remove the
    // follow-ups this very step schedules.
    if (fresh) this.cancelLaters();
    this.rec = s.rec;
    this.view.draw(this.rec);
    // The record is stored and drawn first because an effect may read `this.rec` or, for a 'later'
    // without delay, call `apply` again from inside this loop. The remaining effects then see the
    // newer record.
    for (const fx of s.fx) this.play(fx);
  }

  private cancelLaters(): void {
    // `splice(0)` empties the list and returns the old entries, so the list is already clear while
    // they are being cancelled.
    for (const undo of this.laters.splice(0)) undo();
  }

  private play(fx: M.Fx): void {
    switch (fx.kind) {
      case 'later': {
        // The follow-up gets the record as it is when the timer fires. A rob bar due at 1.3 s thus
        // sees a choice that came at 0.3 s and can stay hidden.
        const run = (): void => {
          this.laters = this.laters.filter((u) => u !== undo);
          this.apply(fx.run(this.rec));
        };
        const undo = (): void => this.unschedule(run);
        // Registered before the possible immediate run, since `run` removes its own entry. In the
        // other order a follow-up with no delay would leave a dead entry behind.
        this.laters.push(undo);
        if (fx.after <= 0) run();
        else this.scheduleOnce(run, fx.after);
        return;
      }
      case 'sound':
        AudioMgr.inst.playOneShot(fx.name);
        return;
      case 'send':
        // `multiple` is left out only when undefined. The test is not for truthiness, so declining
        // to rob still sends `multiple: 0`.
        SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode: fx.operationCode, ...(fx.multiple !== undefined && { multiple: fx.multiple }) });
        return;
      case 'startAnimation': {
        const anim = this.node.getChildByName('startAmin');
        if (!anim) return;
        anim.active = true;
        // This timer is not in `laters`, so a fresh step does not cancel it and the picture is
        // still hidden. The node may be gone by then, hence the `isValid` check.
        this.scheduleOnce(() => anim.isValid && (anim.active = false), M.DN_TIMING.startAnimation);
        return;
      }
      case 'closeReadyMarks':
        this.room.closeAllReadyText();
        return;
      case 'readyPop':
        this.room.showReadyText(fx.position);
        return;
      case 'hideEarlyStart':
        this.room.hideEarlyStart();
        return;
      case 'flip':
        this.view.flip(this.rec, fx.position, fx.index);
        return;
      case 'scoreRise':
        this.view.scoreRise(fx.position);
        return;
      case 'coins':
        this.view.coins(fx.entries, fx.banker, this.coinPool, this.coinPrefab());
        return;
    }
  }

  /**
   * An arrow property, so `this` stays bound when the method is handed over as a listener.
   */
  private readonly redraw = (): void => this.view.draw(this.rec);

  // ---- the snapshot and the replay ---------------------------------------------------------

  /** The table's part of a snapshot (the room layer has stored it and drawn its labels). */
  getNowRoomInfoData(snap: RoomSnapshot): void {
    this.snapshot = snap;
    // Compared strictly with false: a snapshot that has no `result` field is treated as accepted.
    if (snap.raw.result === false) {
      DialogMgr.showTips(M.DN_TEXTS.snapshotFailed);
      // the room cannot be shown: back to where the player came from, with no word to the server
      this.scheduleOnce(() => followLeaveRoute(DN_RETURN), 1);
      return;
    }
    const base = this.node.getChildByPath('roomLabels/baseScore')?.getComponent(Label);
    // The label gives the base score and its double, for example 底分:2/4 for 2. A missing score
    // counts as 0 in the second figure.
    if (base) base.string = `底分:${textOf(snap.baseScore)}/${(snap.baseScore ?? 0) * 2}`;
    const hand = readBankerSnapshotHand(snap.raw);
    // The room layer's `midway` is the one that counts going in; the model's answer is copied back
    // below, so room and record do not share an array. The step is applied as fresh because a
    // snapshot may arrive in mid-hand, when timers of the earlier state are still pending.
    const s = M.onSnapshot({ ...this.rec, midway: this.room.midway }, { snap, hand, myPosition: this.room.myPosition, seated: this.room.seated, midway: this.room.midway });
    this.room.midway = [...s.rec.midway];
    this.apply(s, true);
  }

  private showReplay(): void {
    const ticket = App.replayInfo;
    // The ticket is used up here, so the next table opened does not start as a replay again.
    App.replayInfo = null;
    (this.node.getChildByName('topBtn')?.children ?? []).forEach((c, i) => (c.active = i === 0));
    const msg = this.node.getChildByName('messageBtn');
    if (msg) msg.active = false;
    if (!ticket) return;
    RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: textOf(ticket.gameNumber), roomId: textOf(ticket.roomId) }, (reply: unknown) => {
      // The reply can arrive after the player has left and the node has been destroyed.
      if (!this.node.isValid) return;
      const record = readRawReplay(reply);
      if (!record) {
        DialogMgr.showTips(M.DN_TEXTS.replayExpired);
        return;
      }
      this.room.renderRoomId(record.roomId);
      const hands = this.node.getChildByPath('roomLabels/gameNumber')?.getComponent(Label);
      if (hands) hands.string = `第${textOf(ticket.gameNumber)}局`;
      const seats = this.node.getChildByPath('roomLabels/participation')?.getComponent(Label);
      if (seats) seats.string = '';
      // An entry that `readSeat` cannot read is dropped, so the seat count and layout below follow
      // the readable players.
      const players = record.players.flatMap((p) => readSeat(p) ?? []);
      this.room.participation = players.length;
      // Participation and slots are set before `apply`, which draws the seats. A player count with
      // no layout of its own keeps the current slots.
      this.room.slots = CARD_ROOMS.DN.slots?.[players.length] ?? this.room.slots;
      this.apply(M.step(M.renderSeats(this.rec, players)));
    });
  }

  // ---- controls ----------------------------------------------------------------------------

  /** The table buttons: one press per 400 ms. */
  clickBtn(_e: unknown, value: string): void {
    // A press inside the lock is dropped entirely, without a click sound. All the buttons handled
    // here share the one lock; the rob and bet buttons do not use it.
    if (!this.canClick) return;
    this.canClick = false;
    this.scheduleOnce(() => (this.canClick = true), M.DN_TIMING.lock);
    AudioMgr.inst.playOneShot('click');
    const user = { userId: App._userInfo.userId, roomId: App._roomInfo.roomId };
    switch (value) {
      case 'back':
        this.room.shell.back();
        return;
      case 'set':
        DialogMgr.showLeagueDialog(SETTINGS_DIALOG);
        return;
      case 'ready':
        this.room.shell.ready();
        return;
      case 'earlyStart':
        this.room.startEarly();
        return;
      case 'seatdown':
        SocketService.sendMessage(SendCode.JOIN_ROOM, user);
        return;
      case 'inviteFriend':
        // Before the first snapshot the room number comes from the app's own room info.
        TSSDKTool.copyToClipboard(inviteText(roomGameName(DN_GAME_CODE), this.room.participation, this.snapshot?.roomId ?? App._roomInfo.roomId));
        return;
      case 'chat':
        DialogMgr.showInteractionDialog(this.snapshot?.raw ?? {});
        return;
      case 'addChip':
        DialogMgr.showLeagueDialog(BRING_IN_DIALOG, user);
        return;
      case 'autoReturn':
        this.apply(M.toggleAutoShow(this.rec));
        return;
      case 'cuopai':
        // The squeeze buttons go away before the dialog opens. The dialog gets a copy of the hand,
        // so nothing it does to the array reaches the record. Its end comes back through
        // 'cuopaiFinish' to `onSqueezed`.
        this.apply(M.step({ ...this.rec, squeezeButtons: false }));
        DialogMgr.showPublicDialog(CUOPAI_DIALOG, [...this.rec.myHand]);
        return;
      case 'fanpai':
        this.apply(M.flip(this.rec));
        return;
      case 'liangpai':
        this.apply(M.pressShow(this.rec));
        return;
      default:
        return;
    }
  }

  /**
   * The record stays as it is: the press just sends the multiple, parsed from the button's text
   * ("2" becomes 2). The mark and the closing of the bar wait for the server's notice, which goes
   * through `onRob`.
   */
  clickRob(_e: unknown, value: string): void {
    AudioMgr.inst.playOneShot('click');
    this.apply(M.step(this.rec, [{ kind: 'send', operationCode: BankerMove.ROB, multiple: Number(value) }]));
  }

  /**
   * Works like `clickRob`: the bet counts at this table only when the server's notice reaches
   * `onBet`.
   */
  clickBet(_e: unknown, value: string): void {
    AudioMgr.inst.playOneShot('click');
    this.apply(M.step(this.rec, [{ kind: 'send', operationCode: BankerMove.BET, multiple: Number(value) }]));
  }

  private readonly onSqueezed = (): void => this.apply(M.squeezed(this.rec));

  private onOwnSeatTouched(): void {
    // A spectator has position -1 and sends nothing.
    if (this.room.myPosition >= 0 && !this.replaying) SocketService.sendTestInfo();
  }
}
