// The run-fast table (跑得快, code 9) and, with its own variant record, the thirteen-card table.
// It composes the table shell (the room flow), keeps the hand in one record changed by the
// model's functions (runFastModel.ts), and lets the view draw the record and play its effects.
// Each inbound code is read once with its protocol reader; a handler only hands the typed
// content to a model function and applies the step. The server judges every move; the table
// answers its flags (a seat that cannot beat passes, a lead of one card or one pair goes out by
// itself). A socket that comes back asks for a fresh snapshot, as the refresh button does.
import { Component, Label, Sprite, sys, tween, Vec3, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DIALOG_FOLDERS, DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { updateTime } from '../../core/format.js';
import { loadFrame } from '../../core/pictures.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { onPushWith } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import {
  ListenCode as L,
  RunFastMove,
  RUN_FAST_CANCEL_AUTO,
  SendCode,
  readRoomEnd,
  readRunFastDeal,
  readRunFastHandResult,
  readRunFastPass,
  readRunFastPlay,
  readRunFastPrompt,
  readRunFastSnapshotHand,
  readRunFastTurn,
  recordOf,
  type RoomSnapshot,
  type RunFastMoveWire,
} from '../../protocol/index.js';
import { INVITE_DIALOG, PK_ONE_END_DIALOG, SCORE_BOARD_DIALOG, SETTLEMENT_DIALOG } from '../../room/names.js';
import { openPublic, prefabExists } from '../../room/ui/dialogIfBuilt.js';
import { numberOf, textOf, type Bag } from '../../room/ui/read.js';
import { DragSelection } from '../common/cardRow.js';
import { withCardTableParts } from '../common/cardTableParts.js';
import { MoveGuards } from '../common/moveGuards.js';
import { ReplayStepper } from '../common/replayStepper.js';
import { readRawReplay } from '../common/replayRecord.js';
import { seatNodeName } from '../common/seats.js';
import { TableShell } from '../common/shell/tableShell.js';
import { PDK_BG_KEY, PDK_TEXTS, pdkBgPath, readPDKReplay, type PDKReplay } from './pdkRecord.js';
import { RunFastEffects } from './runFastEffects.js';
import * as M from './runFastModel.js';
import { RunFastPlayerCards } from './runFastPlayerCards.js';
import { REPLAY_TEXTS, replayDeal, replayMove, replayResult, replayTable, type RunFastReplayTicket } from './runFastReplay.js';
import { RUN_FAST_VARIANT, type RunFastVariant } from './runFastVariant.js';
import { RunFastView, show, type RunFastParts } from './runFastView.js';

export { PDK_TIMING } from './runFastModel.js';
/** `operationCode` values of PLAYER_OPERATION at the run-fast table. */
export const PDKOperationCode = RunFastMove;
/**
 * Sent as an `operationCode` next to the play codes, but it is not one of the model's moves: it
 * has no entry in `MOVE_CODES`, and `clickBtn` sends it without going through `moves`.
 */
export const PDK_CANCEL_TUOGUAN = RUN_FAST_CANCEL_AUTO;

/**
 * The two resting x positions of the side list. `slideList` compares the node's x with them
 * exactly, so they must match the positions the list really rests at.
 */
const LIST_OPEN_X = 1085;
const LIST_SHUT_X = 1214;
/**
 * Translates the model's move names to wire codes. The `Record` over `M.Move` makes the compiler
 * demand an entry here when a move is added to the model.
 */
const MOVE_CODES: Readonly<Record<M.Move, number>> = { discard: RunFastMove.DISCARD, pass: RunFastMove.PASS, prompt: RunFastMove.PROMPT };

/** A league-folder dialog, quiet until a build has it. */
function openLeague(name: string, data?: unknown): void {
  // The existence check is asynchronous, so the dialog opens some time after the tap, and only
  // when the check resolves to true.
  void prefabExists(DIALOG_FOLDERS.league + name).then((ok) => ok && DialogMgr.showLeagueDialog(name, data));
}

/**
 * The fields marked `!` are filled in `onLoad`, and `start` relies on them. After that, state
 * moves one way: a message or a tap gives a model step, `apply` stores and draws it, and its
 * effects may schedule further steps.
 */
export class PDKGameMgr extends withCardTableParts(Component) implements RunFastParts {
  static override className = 'PDKGameMgr';

  /**
   * A subclass sets its own record here. It is first read in `onLoad`, after the field
   * initialisers have run, so the subclass's value is already in place.
   */
  protected readonly variant: RunFastVariant = RUN_FAST_VARIANT;
  /**
   * Replaced as a whole by each step, not edited in place. Callbacks that run later must therefore
   * read `this.rec` when they fire; a copy captured earlier would undo the steps applied in
   * between.
   */
  private rec!: M.RunFastRecord;
  private shell!: TableShell;
  private view!: RunFastView;
  private effects!: RunFastEffects;
  private cards!: RunFastPlayerCards;
  /**
   * One guard per kind of move: `send` takes it, `answered` gives it back, and a snapshot gives
   * back all of them.
   */
  private readonly moves = new MoveGuards<M.Move>();
  /** The follow-ups the model asked for; a snapshot cancels them with the deal's pending steps. */
  private laters: (() => void)[] = [];
  /**
   * The cards passed over by the drag in progress, in the order touched; emptied at the start and
   * at the end of each drag.
   */
  private touched: Node[] = [];
  private listMoving = false;
  /**
   * Kept for the restart button, because `App.replayInfo` is cleared as soon as the first reply
   * arrives.
   */
  private replayTicket: RunFastReplayTicket | null = null;
  /**
   * Null until a record has been played once; `playRecord` uses that to tell a first showing from
   * a restart.
   */
  private replayRecord: PDKReplay | null = null;
  /**
   * The result entries of a stepped replay, parked here until the stepper runs out of moves and
   * calls `end`.
   */
  private results: Bag[] = [];
  readonly stepper = new ReplayStepper<Bag>(this, { step: (e) => this.apply(replayMove(this.rec, e, this.variant)), end: () => this.apply(replayResult(this.rec, this.results, this.variant)) });

  // ---- load and start ----------------------------------------------------------------------

  override onLoad(): void {
    const v = this.variant;
    this.rec = M.newRecord(v);
    this.view = new RunFastView(this, this, v);
    // Takes the view as an argument, so the view has to be built first.
    this.effects = new RunFastEffects(this, this.view, v, this.spinePlay, this.discardArea, this.cardItem);
    this.cards = new RunFastPlayerCards(this, this.players, this.playerInfos);
    this.shell = new TableShell(this, v.flow, {
      // These lookups are functions so that the seats are searched for when asked, and a missing
      // `players` node gives 0 or null instead of an error.
      seatCount: () => this.players?.children.length ?? 0,
      seatNode: (i) => this.players?.getChildByName(seatNodeName('fromOne', i)) ?? null,
      seatAnchor: (i) => {
        const seat = this.players?.getChildByName(seatNodeName('fromOne', i)) ?? null;
        return seat?.getChildByPath('Mask/head') ?? seat;
      },
      restore: (snap) => this.onSnapshot(snap),
      readied: (p, mine) => this.apply(M.onReady(this.rec, p, mine)),
      seatLeft: (p) => this.apply(M.onSeatLeft(this.rec, p)),
      presence: (p, online) => this.apply(M.onPresence(this.rec, p, online)),
      autoPlay: (p, on) => this.apply(M.onAutoPlay(this.rec, p, on)),
      leavingReplay: () => this.stepper.stop(),
    });
    this.shell.bind();
    // Ties the reader's result type to the handler's parameter, so a handler paired with the wrong
    // reader does not compile.
    const on = <T>(code: number, reader: (c: unknown) => T | null, fn: (t: T) => void): void => void onPushWith(code, reader, fn, this);
    on(L.GAME_START, readRunFastDeal, (d) => this.apply(M.onDeal(this.rec, d, v)));
    on(L.NOTICE_OUT_CARD, readRunFastTurn, (t) => this.apply(M.onFirstTurn(this.rec, t.position, v)));
    // The player's own play, pass and prompt answers go through `answered` to free the button; the
    // other seats' messages hold no guard here and go straight to `apply`.
    on(L.SSS_DISCARD_SELF, readRunFastPlay, (p) => this.answered('discard', M.onOwnPlay(this.rec, p, v)));
    on(L.SSS_DISCARD_NOTICE, readRunFastPlay, (p) => this.apply(M.onOtherPlay(this.rec, p, v)));
    on(L.MA_JIANG_PASS_CARD, readRunFastPass, (p) => this.answered('pass', M.onOwnPass(this.rec, p, v)));
    on(L.MA_JIANG_PASS_CARD_OTHER, readRunFastPass, (p) => this.apply(M.onOtherPass(this.rec, p, v)));
    on(L.OUT_CARD_TIPS, readRunFastPrompt, (p) => this.answered('prompt', M.onPrompt(this.rec, p)));
    on(L.GAME_COMPARED_MESSAGE, readRunFastHandResult, (r) => this.apply(M.onHandResult(this.rec, r, v)));
    on(L.ROOM_GAME_OVER, readRoomEnd, (e) => this.onRoomEnd(e.raw));
    on(L.GET_POSITION, recordOf, (d) => {
      // Tested against null and not for truth, so a distance of 0 is still shown.
      const metres = numberOf(d.distance);
      if (metres !== null) this.cards.distance(metres);
    });
    GlobalEvent.on('pdkBgChange', this.UpdateBg, this);
  }

  override onDestroy(): void {
    this.shell.release();
    super.onDestroy();
  }

  override start(): void {
    AudioMgr.inst.play(this.variant.music);
    // Has to be read before `isLookRecord`, which starts the request whose reply sets
    // `App.replayInfo` back to null.
    this.shell.replaying = App.replayInfo !== null;
    this.apply(M.step(M.resetSeats(this.rec)));
    this.isLookRecord();
    if (this.variant.wallClock) {
      // Called once by hand because the schedule first fires after a second, and the label would
      // show its old text until then.
      this.tickTime();
      this.schedule(this.tickTime, 1);
    }
  }

  private readonly tickTime = (): void => {
    const l = this.view.c('time/label')?.getComponent(Label);
    if (l) updateTime(l);
  };

  // ---- the record and its effects ----------------------------------------------------------

  /** The one place the record changes: the view draws it (a deal card by card), then its effects play. */
  private apply(step: M.Step): void {
    // Stored before drawing and playing, since `play` and the callbacks it sets up read
    // `this.rec`. The deal flag for the view comes from the step's effects, which is why `play`
    // has nothing left to do for `deal`.
    this.rec = step.rec;
    this.view.draw(this.rec, step.fx.some((f) => f.kind === 'deal'));
    for (const fx of step.fx) this.play(fx);
  }

  /** A move's answer: its button counts again, whatever the answer. */
  private answered(move: M.Move, step: M.Step): void {
    // Released before the step is applied, because the step's own effects may include a `send` of
    // the same move, which the guard would still be holding back.
    this.moves.release(move);
    this.apply(step);
  }

  private play(fx: M.Fx): void {
    const rec = this.rec;
    switch (fx.kind) {
      case 'sound':
        AudioMgr.inst.playOneShot(fx.name);
        return;
      case 'passSound':
        AudioMgr.inst.playOneShot(this.variant.passSound());
        return;
      case 'effect':
        this.effects.cardType(fx.seatNumber, fx.type, fx.code);
        return;
      case 'bubble':
        this.effects.bubble(this.view.seatNode(rec, fx.position), fx.text);
        return;
      case 'readyPop':
        this.view.readyPop(rec, fx.position);
        return;
      case 'deal':
        return;
      case 'flight':
        // The flag is false while the game number is 1 and true from 2 on.
        this.effects.flight(this.view.seatNode(rec, fx.position), rec.actualNumberOfGames > 1);
        return;
      case 'send':
        this.send(fx.move, fx.cards);
        return;
      case 'tip':
        DialogMgr.showTips(fx.text);
        return;
      case 'countdown':
        // Closes the panel on the record as it stands when the countdown ends, not on the `rec`
        // captured above, which may be many steps old by then.
        this.view.countdown(rec.automaticOperationTime, () => this.apply(M.step(M.closePanel(this.rec))));
        return;
      case 'sharedPanel':
        DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, fx.content, 3);
        return;
      case 'later': {
        // Takes itself off the list first, so `laters` holds just the follow-ups still waiting,
        // then works out its step from the record of that moment.
        const run = (): void => {
          this.laters = this.laters.filter((l) => l !== run);
          this.apply(fx.step(this.rec));
        };
        this.laters.push(run);
        this.scheduleOnce(run, fx.after);
        return;
      }
    }
  }

  /** A move to the server, once until it is answered. */
  private send(move: M.Move, cards?: readonly (number | string)[]): void {
    // The guard decides whether this callback runs. Without `cards` the spread adds nothing and
    // the message has no `outCardValues` key; an empty array is truthy, so it is sent as an empty
    // list.
    this.moves.send(move, () => {
      const content: RunFastMoveWire = { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode: MOVE_CODES[move], ...(cards && { outCardValues: cards }) };
      SocketService.sendMessage(SendCode.PLAYER_OPERATION, content);
    });
  }

  private onSnapshot(snap: RoomSnapshot): void {
    // a restore redraws the whole table: nothing still pending from before may draw over it
    for (const l of this.laters.splice(0)) this.unschedule(l);
    this.view.rows.cancelAll();
    this.view.forget();
    // An answer lost while the socket was down will not come, and its button would stay blocked
    // without this.
    this.moves.releaseAll();
    const { myPosition, seated } = this.shell.state;
    this.apply(M.onSnapshot(this.rec, snap, readRunFastSnapshotHand(snap.raw), { position: myPosition, seated }, this.variant));
    // Comes after `apply`, so the room details are drawn from the restored record.
    this.view.drawRoom(this.rec);
  }

  /** The room result (180): a second later over the table, or parked until asked for. */
  private onRoomEnd(data: Bag): void {
    this.apply(M.step({ ...this.rec, readyButton: false }));
    // Three outcomes: a `delayed` variant opens the dialog after the pause, with the base score
    // read when the timer fires; otherwise a table in a vote opens it after the same pause with
    // the data unchanged; otherwise the data waits in `G` for the `allEnd` button.
    if (this.variant.roomEnd === 'delayed') {
      this.scheduleOnce(() => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, { ...data, baseScore: this.rec.baseScore }), M.PDK_TIMING.roomEnd);
    } else if (this.shell.state.voting) this.scheduleOnce(() => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, data), M.PDK_TIMING.roomEnd);
    else G.allGameOverData = data;
  }

  /** The background chosen in the settings dialog, from storage. */
  readonly UpdateBg = (): void => {
    const path = pdkBgPath(sys.localStorage.getItem(PDK_BG_KEY));
    const sprite = this.view.c('bg')?.getComponent(Sprite);
    if (!sprite) return;
    // The table may be gone by the time the picture loads, hence the `isValid` check. A failed
    // load is swallowed and the old background stays.
    loadFrame(path).then(
      (frame) => sprite.isValid && (sprite.spriteFrame = frame),
      () => undefined,
    );
  };

  // ---- the hand ----------------------------------------------------------------------------

  /** Binds the drag selection of the hand (live table only). */
  private bindHand(): void {
    const hand = this.handCardsNode;
    if (!hand) return;
    new DragSelection(hand, {
      start: () => (this.touched = []),
      touched: (card) => {
        show(card.getChildByName('bg'), true);
        this.touched.push(card);
      },
      end: () => {
        // Clears the mark on every card of the hand, not just the touched ones, so none stays lit
        // if the row was redrawn during the drag.
        for (const c of this.view.handCards()) show(c.getChildByName('bg'), false);
        // A redraw during the drag can destroy touched nodes, so those are dropped. The code is
        // read from the node's name: a card node named "12" gives 12.
        const codes = this.touched.filter((c) => c.isValid).map((c) => Number(c.name));
        this.touched = [];
        this.apply(M.onTouched(this.rec, codes, this.variant));
      },
    }).bind();
  }

  clickControlBtn(_e: unknown, data: string): void {
    const sound = this.variant.controlSound(data);
    if (sound) AudioMgr.inst.playOneShot(sound);
    if (data === 'discard') this.send('discard', M.discardCodes(this.rec));
    else if (data === 'prompt') this.send('prompt');
  }

  passCard(): void {
    this.send('pass');
  }

  // ---- buttons -----------------------------------------------------------------------------

  clickBtn(_e: unknown, data: string): void {
    const v = this.variant;
    // Handled before the click sound and the switch, so the replay buttons make no click.
    if (data === 'replayPause' || data === 'replayFaster' || data === 'replaySlower' || data === 'replayRestart') {
      this.replayControl(data);
      return;
    }
    if (data !== 'test') AudioMgr.inst.playOneShot('click');
    switch (data) {
      case 'test':
        if (this.shell.myPosition >= 0) SocketService.sendTestInfo();
        break;
      case 'back':
        this.shell.back();
        break;
      case 'ready':
        // The panel is closed locally first, so it does not stay over the table while the ready
        // request is on its way.
        if (this.rec.panel) this.apply(M.step(M.closePanel(this.rec)));
        this.shell.ready();
        break;
      case 'liangpai':
        // Shares the guard of the `prompt` control, so while either one is unanswered the other is
        // held back as well.
        this.send('prompt');
        break;
      case 'earlyStart':
        SocketService.sendEarlyStart();
        show(this.view.c('earlyStart'), false);
        break;
      case 'set':
        if (v.settings === 'inRoom') openPublic('setting/settingDialog', { data: 'inRoom' });
        else openLeague('settingPDKDialog');
        break;
      case 'chat':
        DialogMgr.showInteractionDialog(this.shell.state.snapshot?.raw ?? null);
        break;
      case 'shuaxin':
        // The reply comes back through `onSnapshot`, which also cancels pending follow-ups and
        // frees the move buttons.
        this.shell.askSnapshot();
        break;
      case 'quxiaotuoguan':
        SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode: RUN_FAST_CANCEL_AUTO });
        break;
      case 'inviteFriend':
        DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId: this.shell.state.snapshot?.raw.roomId, leagueId: this.shell.state.snapshot?.leagueId });
        break;
      case 'allEnd':
        DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, G.allGameOverData);
        break;
      case 'scorePnel':
        if (v.sideList) openLeague(SCORE_BOARD_DIALOG, { roomId: App._roomInfo.roomId });
        break;
      case 'openList':
        if (v.sideList) this.slideList();
        break;
      default:
        break;
    }
  }

  closePlayerCard(_e: unknown, seatName: string): void {
    this.cards.close(seatName);
  }

  clickProp(_e: unknown, data: string): void {
    this.cards.sendProp(data);
  }

  private slideList(): void {
    const list = this.view.c('rightLayout/list');
    // A tap during the slide is ignored: halfway, x equals neither resting value and the choice
    // below would fall through to 0.
    if (!list || this.listMoving) return;
    const x = list.position.x;
    // From 1214 the list goes to 1085 and from 1085 back to 1214; any other x sends it to 0. The
    // tween also sets y and z to 0.
    const to = x === LIST_SHUT_X ? LIST_OPEN_X : x === LIST_OPEN_X ? LIST_SHUT_X : 0;
    this.listMoving = true;
    tween(list)
      .to(M.PDK_TIMING.listSlide, { position: new Vec3(to, 0, 0) })
      .call(() => (this.listMoving = false))
      .start();
  }

  // ---- replay ------------------------------------------------------------------------------

  /** Live table or the replay of the ticket's hand. */
  private isLookRecord(): void {
    // No ticket means a live table, which asks for its state and binds the hand and player cards.
    // A replay binds neither, so its cards cannot be dragged.
    const ticket = App.replayInfo as RunFastReplayTicket | null;
    if (!ticket) {
      this.shell.askSnapshot();
      this.bindHand();
      this.cards.bind();
      return;
    }
    this.hideTopForReplay();
    this.requestRecord(ticket, true);
  }

  private hideTopForReplay(): void {
    show(this.view.c('messageBtn'), false);
    if (this.variant.replay === 'stepper') (this.view.c('topBtn')?.children ?? []).forEach((c, i) => (c.active = i === 0));
  }

  private requestRecord(ticket: RunFastReplayTicket, first: boolean): void {
    RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: textOf(ticket.gameNumber), roomId: textOf(ticket.roomId) }, (reply: unknown) => {
      // The reply can arrive after the table has been closed; nothing below may touch a destroyed
      // node.
      if (!this.node.isValid) return;
      const record = readRawReplay(reply) ? readPDKReplay(reply) : null;
      // Done even when the record turns out unreadable, so the ticket is used up and the next
      // table opened does not start as a replay.
      if (first) {
        this.replayTicket = ticket;
        App.replayInfo = null;
      }
      if (!record) {
        DialogMgr.showTips(PDK_TEXTS.expired);
        return;
      }
      this.playRecord(record, ticket);
    });
  }

  private playRecord(record: PDKReplay, ticket: RunFastReplayTicket): void {
    const v = this.variant;
    // Must be worked out before the field is overwritten on the next line, or every showing would
    // count as a restart.
    const again = this.replayRecord !== null;
    this.replayRecord = record;
    if (again) this.view.clearRows();
    this.apply(M.step(replayTable(this.rec, record.players, v, again)));
    show(this.view.c('huifangBtns'), v.replay === 'stepper');
    this.view.showReplayLabels(record.roomId, PDK_TEXTS.replayHand(textOf(ticket.gameNumber)));
    // When the results follow the timed moves. With 5 moves they run at base + 0 to 4 steps, `end`
    // becomes base + 5 steps, and the results come `replayResult` later. Without a move entry it
    // stays at the base. The move entry must precede the result entry for this to hold.
    let end = M.PDK_TIMING.replayBase;
    for (const s of record.steps) {
      if (s.operationType === 1) this.apply(replayDeal(this.rec, s.data, v, again));
      else if (s.operationType === 2 && v.replay === 'stepper') {
        // A copy, so the stepper's list is separate from the record's; the index goes back to 0
        // because a restart reuses the same stepper.
        this.stepper.steps = [...s.data];
        this.stepper.currentIndex = 0;
        this.stepper.startRendering();
        this.view.replayTip(REPLAY_TEXTS.pause);
      } else if (s.operationType === 2) {
        // Each move is computed when its timer fires, because it builds on the record left by the
        // move before it.
        s.data.forEach((e, k) => this.scheduleOnce(() => this.apply(replayMove(this.rec, e, v)), M.PDK_TIMING.replayBase + M.PDK_TIMING.replayStep * k));
        end = M.PDK_TIMING.replayBase + M.PDK_TIMING.replayStep * s.data.length;
      } else if (s.operationType === 3 && v.replay === 'stepper') this.results = s.data;
      else if (s.operationType === 3) {
        const entries = s.data;
        this.scheduleOnce(() => this.apply(replayResult(this.rec, entries, v)), end + M.PDK_TIMING.replayResult);
      }
    }
  }

  private replayControl(data: string): void {
    const s = this.stepper;
    if (data === 'replayPause') {
      if (s.isPaused) {
        s.startRendering();
        this.view.replayTip(REPLAY_TEXTS.pause);
      } else {
        s.pause();
        this.view.replayTip(REPLAY_TEXTS.play);
      }
      // Read after the toggle above, so the button shows the new state.
      this.view.replayPaused(s.isPaused);
    } else if (data === 'replayFaster') {
      // The tip changes only when the stepper reports that the speed was changed.
      if (s.faster()) this.view.replayTip(REPLAY_TEXTS.faster(s.speed));
    } else if (data === 'replaySlower') {
      if (s.slower()) this.view.replayTip(REPLAY_TEXTS.faster(s.speed));
    } else {
      // restart: stops at once and asks for the record again; the table clears when it arrives
      s.reset();
      this.view.replayTip(REPLAY_TEXTS.play);
      this.view.replayPaused(true);
      this.hideTopForReplay();
      // Before the first reply there is no ticket yet, so nothing is requested. Passing false
      // leaves the ticket and `App.replayInfo` alone.
      if (this.replayTicket) this.requestRecord(this.replayTicket, false);
    }
  }
}
