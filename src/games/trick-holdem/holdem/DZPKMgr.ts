// The hold'em table (德州扑克, code 1), the script of "DZPKScene". It runs the table base's load
// step (the reconnect cycle), stands on the card tables' room layer (joins, leaves, readies, the
// vote, the room's end), asks for its seat before its snapshot (9 → 108/208), keeps the hand in
// one record changed by the model's functions (holdemModel.ts), and lets the view draw the record
// and play its effects. Each inbound code is read once with its protocol reader. The server
// judges every move; the table offers what the turn allows and sends the amounts it was given.
import { Color, EditBox, Slider, Sprite, instantiate, logger, sys, type Label, type Node, type SpriteAtlas } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { AudioMgr } from '../../../core/AudioMgr.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { GlobalEvent } from '../../../core/GlobalEvent.js';
import { onPushWith } from '../../../net/onPush.js';
import { SocketService } from '../../../net/SocketService.js';
import {
  HOLDEM_MOVE_CODE_TEXT,
  HoldemCode,
  ListenCode as L,
  SendCode,
  readHoldemBet,
  readHoldemDeal,
  readHoldemPaidDelay,
  readHoldemPass,
  readHoldemReview,
  readHoldemSeatFee,
  readHoldemSeatReply,
  readHoldemShowdown,
  readHoldemSnapshotHand,
  readHoldemStreet,
  readHoldemTurn,
  recordOf,
  type RoomSnapshot,
} from '../../../protocol/index.js';
import { BaseGameMgr } from '../../../room/base/BaseGameMgr.js';
import { Language } from '../../../room/holdem/Language.js';
import { BRING_IN_DIALOG, HAND_RANKS_DIALOG, INVITE_DIALOG } from '../../../room/names.js';
import { sameId } from '../../../room/ui/read.js';
import { CardRoom } from '../../common/cardRoom/cardRoom.js';
import { CARD_ROOMS } from '../../common/cardRoom/cardRoomTables.js';
import * as M from './holdemModel.js';
import { DZPKView } from './dzpkView.js';
import { raiseView } from './raiseSlider.js';
import { ALL_IN_COLOUR, AMOUNT_COLOUR } from './raiseSlider.js';
import { readTableSettings, tableClothPath, type TableSettings } from './tableSettings.js';
import { EMOJI_BUTTONS } from './dzpkNames.js';
import { loadFrame } from '../../../core/pictures.js';

/**
 * Panel names for DialogMgr. The settings panel is opened through showLeagueDialog, the others
 * through showPublicDialog.
 */
export const DZPK_DIALOGS = Object.freeze({ menu: 'menuDialog', recharge: 'rechargeDialog', settings: 'settingDZPKDialog', help: 'playMethodDialog/playMethodDialog', player: 'personInfoDialog', insurance: 'baoxianDialog' });
/**
 * Whichever of these arrives, the manager reads all its settings from storage again, so the new
 * value must be stored before the event is raised.
 */
export const DZPK_SETTINGS_EVENTS = Object.freeze(['UpdateDanwei', 'UpdateCardBack', 'UpdateCardValue', 'UpdateTableValue', 'UpdateQuickBtns'] as const);
/** The bring-in panel's event after a bring-in. */
export const RECHARGE_EVENT = 'recharge';
/** The emoji buttons' names, the only expressions the table sends. */
export const EXPRESSIONS: readonly string[] = Object.freeze(Array.from({ length: EMOJI_BUTTONS }, (_, k) => `bq${k + 1}`));

type PressedEvent = { target?: Node | null; currentTarget?: Node | null } | null | undefined;
/**
 * Takes currentTarget before target and gives null for a missing event, so callers can chain with
 * ?. instead of testing the event.
 */
const pressedNode = (e: PressedEvent): Node | null => e?.currentTarget ?? e?.target ?? null;

/**
 * The life cycle has a fixed order: onLoad builds the view and the room and subscribes to the
 * messages, start asks for the seat and draws, onDestroy releases the room. To trace how a message
 * reaches the screen, follow its handler into apply().
 */
export class DZPKMgr extends BaseGameMgr {
  static override className = 'DZPKMgr';

  /**
   * The fields down to baseRate start as null and are not assigned in this class, so the methods
   * test them before touching them.
   */
  isDisplayRoomIdNode: Node | null = null;
  roomIdLabel: Label | null = null;
  participationLabel: Label | null = null;
  roomNameLabel: Label | null = null;
  inviteBtnBtn: Node | null = null;
  moreNode: Node | null = null;
  dichiNode: Node | null = null;
  publicCardsNode: Node | null = null;
  players: Node | null = null;
  cardSpriteAtlas: SpriteAtlas | null = null;
  playerDown: Node | null = null;
  lazhuDialog: Node | null = null;
  lazhuNumLabel: Label | null = null;
  clock: Node | null = null;
  rechargeScoreBtn: Node | null = null;
  baseRate: Label | null = null;

  /**
   * The code here swaps in a new object instead of changing this one in place, so a reference
   * taken earlier keeps the old state.
   */
  private rec: M.HoldemRecord = M.newRecord();
  /**
   * The room and the view are set in onLoad; a method that draws or looks up a seat must not run
   * before that.
   */
  private room!: CardRoom;
  private view!: DZPKView;
  /**
   * A source that answers null gives the default settings, which stand until start() reads the
   * stored ones.
   */
  tableSettingData: TableSettings = readTableSettings(() => null);
  /** The slider's previous fraction and amount. */
  nowLazhu = 0;
  /**
   * Follows the amount in the raise label, but submit reads the label and not this field.
   */
  nowBettingNum = 0;
  /**
   * The latest snapshot, null until the first one arrives. Its raw content is handed to the chat
   * panel.
   */
  nowRoomInfo: RoomSnapshot | null = null;

  /** The record as it stands (for tests and the view). */
  get record(): M.HoldemRecord {
    // The next step replaces the record, so read it again after a message instead of holding on to
    // it.
    return this.rec;
  }

  override onLoad(): void {
    super.onLoad();
    // Built again because the field's first value was made without a game mode, which the model's
    // rules depend on.
    this.rec = M.newRecord(this.getCurrentGameModeType());
    this.view = new DZPKView({
      host: this,
      players: this.players,
      dichiNode: this.dichiNode,
      publicCardsNode: this.publicCardsNode,
      cardSpriteAtlas: this.cardSpriteAtlas,
      clock: this.clock,
      inviteBtnBtn: this.inviteBtnBtn,
      lazhuDialog: this.lazhuDialog,
      // The room is built after the view, so this is a function that looks it up when a seat is
      // needed; reading this.room right here would give undefined.
      seatNode: (p) => this.room.seatNode(p),
      // A function as well, so a changed unit is picked up at the next draw without building a new
      // view.
      unit: () => this.tableSettingData.danwei,
    });
    // A countdown that runs out matters while the bring-in is pending: the player then leaves the
    // room. Otherwise nothing is sent from here.
    this.view.onCountdownEnd = () => {
      if (this.rec.recharge) SocketService.sendLeaveRoom();
    };
    // The room layer calls back for what belongs to this table. A seat that is left is cleared
    // from the record with no effects, and the redraw in apply() empties it on the screen.
    this.room = new CardRoom(this, CARD_ROOMS.DZPK, { players: this.players }, {
      restore: (snap) => this.getNowRoomInfoData(snap),
      readied: (p, mine) => this.apply(M.onReady(this.rec, p, mine)),
      seatLeft: (p) => this.apply({ rec: M.clearSeat(this.rec, p), fx: [] }),
      // Falls back to the whole seat when it has no head node, so there is an anchor in either
      // case.
      seatAnchor: (seat) => seat.getChildByPath('playerInfo/head') ?? seat,
    });
    this.room.bind();
    // Ties a code to its reader and its handler. A reader may return null, while the handlers
    // below use their value without testing it.
    const on = <T>(code: number, reader: (c: unknown) => T | null, fn: (t: T) => void): void => void onPushWith(code, reader, fn, this);
    for (const name of DZPK_SETTINGS_EVENTS) GlobalEvent.on(name, () => this.initTableSetting(), this);
    GlobalEvent.on(RECHARGE_EVENT, this.playerRecharge, this);
    on(L.SITDOWN, readHoldemSeatReply, (r) => this.mySeatDownInfo(r.result, r.resultInfo, r.position));
    on(L.OTHER_SITDOWN, readHoldemSeatReply, (r) => this.otherSeatDownInfo(r.result, r.resultInfo));
    on(L.PLAYER_STAND, readHoldemSeatReply, (r) => this.mySeatUpInfo(r.result, r.resultInfo));
    on(L.OTHER_PLAYER_STAND, readHoldemSeatReply, (r) => {
      AudioMgr.inst.playOneShot('seatup');
      // Position 0 is a valid seat, hence the comparison with null instead of a truth test.
      if (r.result && r.position !== null) this.apply({ rec: M.clearSeat(this.rec, r.position), fx: [] });
    });
    on(L.KICK_UP, recordOf, () => {});
    on(L.OTHER_KICK_UP, readHoldemSeatReply, (r) => this.otherBeSetUp(r.result, r.position));
    // The blank before the number is part of the language text; nothing is put between the two
    // here.
    on(HoldemCode.SEAT_FEE, readHoldemSeatFee, (f) => DialogMgr.showTips(Language.getInstance().getLG('diamondSitDown') + f.number));
    on(HoldemCode.YOUYU_INFO, recordOf, (c) => this.logOnly('301', c));
    on(HoldemCode.SAFE_INFO, recordOf, (c) => this.logOnly('140', c));
    on(HoldemCode.BUY_SAFE, recordOf, (c) => this.logOnly('141', c));
    on(L.GAME_START, readHoldemDeal, (d) => this.apply(M.onDeal(this.rec, d)));
    on(L.NOTICE_OUT_CARD, readHoldemTurn, (t) => this.apply(M.onTurn(this.rec, t)));
    // Folding and checking share one model function, told apart by the last argument: true is the
    // fold.
    on(L.DISCARS_CARD, readHoldemPass, (p) => this.apply(M.onPass(this.rec, p, true)));
    on(L.PLAYER_SKIP, readHoldemPass, (p) => this.apply(M.onPass(this.rec, p, false)));
    // The last argument tells the reply to the own bet from the news of another player's; the
    // content is read the same way.
    on(L.PRESSURE_INJECTION, readHoldemBet, (b) => this.apply(M.onBet(this.rec, b, true)));
    on(L.OTHER_PRESSURE_INJECTION, readHoldemBet, (b) => this.apply(M.onBet(this.rec, b, false)));
    on(HoldemCode.NEXT_STREET, readHoldemStreet, (s) => this.apply(M.onStreet(this.rec, s)));
    on(HoldemCode.ALL_IN_END, recordOf, () => this.apply(M.onAllInEnd(this.rec)));
    on(L.COMPARED_MESSAGE, readHoldemShowdown, (s) => this.apply(M.onShowdown(this.rec, s)));
    on(L.DELAYED, readHoldemPaidDelay, (d) => this.paidDelay(d.result, d.resultInfo, d.position, true));
    on(L.FUNCTIONCODE_OTHER_DELAYED, readHoldemPaidDelay, (d) => this.paidDelay(d.result, d.resultInfo, d.position, false));
    on(HoldemCode.GAME_REVIEW, readHoldemReview, (r) => this.apply(M.onReview(this.rec, r)));
  }

  /**
   * The seat request goes out here, and the table is drawn from an empty record until a snapshot
   * arrives. The chip button shows outside level rooms and the base score inside them, so one of
   * the two is on at a time.
   */
  override start(): void {
    this.room.start();
    const level = this.getCurrentGameModeType() === 'level';
    if (this.rechargeScoreBtn) this.rechargeScoreBtn.active = !level;
    if (this.baseRate) this.baseRate.node.active = level;
    if (this.playerDown) this.playerDown.active = true;
    this.initPlayerSet();
    this.initTableSetting();
    this.view.draw(this.rec);
  }

  override onDestroy(): void {
    this.room.release();
    super.onDestroy();
  }

  /** The insurance messages and 301 change nothing at this table. */
  private logOnly(code: string, content: unknown): void {
    logger.log(`德州消息 ${code}`, content);
  }

  // ---- the record ----------------------------------------------------------------------------

  private apply(s: M.Step): void {
    // The order matters: the record is set, then drawn, and the effects run last, so an effect
    // finds the new state both in the record and on the screen. The effects run in list order.
    this.rec = s.rec;
    this.view.draw(this.rec);
    for (const fx of s.fx) this.run(fx);
  }

  private run(fx: M.Fx): void {
    switch (fx.kind) {
      case 'send':
        // The model names just the move and the ids are added here. A call of 10, for example,
        // leaves with operationCode 1, pressureInjection 10 and betType 2 beside the two ids.
        SocketService.sendMessage(HOLDEM_MOVE_CODE_TEXT, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, ...fx.move });
        return;
      case 'tip':
        DialogMgr.showTips(fx.text);
        return;
      case 'askSnapshot':
        this.room.shell.askSnapshot();
        return;
      case 'sitDown':
        this.initPlayerSet();
        return;
      case 'autoExit':
        // Takes the position from the record that this same step has just set.
        this.automaticExit(fx.players, this.rec.myPosition);
        return;
      case 'bringIn':
        DialogMgr.showLeagueDialog(BRING_IN_DIALOG, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
        return;
      case 'later':
        // The step is given the record as it is when the timer fires, not as it was when
        // scheduled, so changes made by messages in between are kept.
        this.scheduleOnce(() => this.apply(fx.step(this.rec)), fx.after);
        return;
      // These are for the eye and ear; the view plays them with the new record.
      case 'sound':
      case 'deal':
      case 'chipFlight':
      case 'flipBoard':
      case 'ring':
      case 'stopRing':
      case 'clearRings':
      case 'extendRing':
      case 'buttonRing':
      case 'winFlight':
        this.view.play(fx, this.rec);
    }
  }

  // ---- seats ---------------------------------------------------------------------------------

  /** Asks for a seat; the snapshot follows a granted seat. */
  initPlayerSet(): void {
    // Sent at the start, and again when a snapshot shows this player without a seat. The request
    // names no position; the seat comes back in the reply.
    SocketService.sendRoomMessage(SendCode.SITDOWN, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
  }

  /**
   * A refused seat ends the visit with the server's text. A granted one goes to the model, whose
   * step leads on to the snapshot request.
   */
  mySeatDownInfo(result: boolean, resultInfo: string, position: number | null): void {
    if (!result) {
      DialogMgr.showTips(resultInfo);
      // leave the table as after a granted leave, without a leave request
      this.returnAfterLeave();
      return;
    }
    this.apply(M.onSeated(this.rec, position));
  }

  /**
   * No position is taken from this message: who sat down and where comes with the new snapshot, so
   * no seat is patched by hand.
   */
  otherSeatDownInfo(result: boolean, resultInfo: string): void {
    if (!result) return DialogMgr.showTips(resultInfo);
    AudioMgr.inst.playOneShot('seatdown');
    this.room.shell.askSnapshot();
  }

  mySeatUpInfo(result: boolean, resultInfo: string): void {
    if (!result) return DialogMgr.showTips(resultInfo);
    const s = M.onStoodUp(this.rec);
    // The shell keeps its own copy of the position, so it is set to -1, meaning no seat, along
    // with the record. This comes before apply(), as an effect of the step may go through the
    // shell.
    this.room.shell.state = { ...this.room.shell.state, myPosition: -1, seated: false };
    this.apply(s);
  }

  otherBeSetUp(result: boolean, position: number | null): void {
    // Without a position there is no seat to clear, so no timer is started.
    if (position === null) return;
    // One timer inside the other: the seat is cleared after kickedClear, and the snapshot is asked
    // for kickedHide later, which makes 5.5 s and 5.7 s. The snapshot is requested even when
    // result is false; hiding the node depends on it.
    this.scheduleOnce(() => {
      this.apply({ rec: M.clearSeat(this.rec, position), fx: [] });
      this.scheduleOnce(() => {
        this.room.shell.askSnapshot();
        if (result) {
          const n = this.room.seatNode(position);
          if (n) n.active = false;
        }
      }, M.DZPK_TIMING.kickedHide);
    }, M.DZPK_TIMING.kickedClear);
  }

  // ---- the snapshot --------------------------------------------------------------------------

  getNowRoomInfoData(snap: RoomSnapshot): void {
    // The room's fields and labels are set straight from the snapshot. The hand goes through the
    // model at the end, so the labels are already right when the view draws.
    this.nowRoomInfo = snap;
    this.roomType = snap.roomType;
    this.gameState = snap.gameState;
    if (this.baseRate) this.baseRate.string = M.DZPK_TEXTS.baseRate(snap.baseScore);
    // Room type 4 shows the id; the label is filled in for the other types too.
    if (this.isDisplayRoomIdNode) this.isDisplayRoomIdNode.active = snap.roomType === 4;
    if (this.roomIdLabel) this.roomIdLabel.string = M.DZPK_TEXTS.roomNumber(snap.roomId);
    if (this.participationLabel) this.participationLabel.string = M.DZPK_TEXTS.people(snap.actualParticipation, snap.participation);
    this.renderRanking(snap);
    // The hold'em part of the hand is read separately, from the snapshot's raw content.
    const hand = readHoldemSnapshotHand(snap.raw);
    // The mode is refreshed in the record before the model merges the snapshot. The own user id
    // and the comparison are passed in so that the model can tell which seat is this player's.
    this.apply(M.onSnapshot({ ...this.rec, mode: this.getCurrentGameModeType() }, snap, hand, App._userInfo.userId, sameId));
  }

  private renderRanking(snap: RoomSnapshot): void {
    const panel = this.node.getChildByPath('realTimeRankingDialog/bg');
    const content = panel?.getChildByPath('ScrollView/view/content');
    const item = panel?.getChildByName('playerItem');
    if (!content || !item) return;
    // Walks a copy of the list, since destroying a row can change the children during the loop.
    for (const c of [...content.children]) c.destroy();
    M.rankingOf(snap).forEach((s, i) => {
      const row = instantiateRow(item);
      content.addChild(row);
      // Rows lie 120 apart, starting at -60: the first at -60, the second at -180, the third at
      // -300.
      row.setPosition(0, -60 - i * 120);
      setText(row, 'name', s.nickName);
      // A missing stack gives an empty text, while a stack of 0 is still written as 0.
      setText(row, 'score', String(s.totalIntegral ?? ''));
      const bg = row.getChildByName('bg');
      if (bg) bg.active = sameId(s.userId, App._userInfo.userId);
    });
  }

  // ---- settings ------------------------------------------------------------------------------

  initTableSetting(): void {
    this.tableSettingData = readTableSettings((k) => sys.localStorage.getItem(k));
    const bg = this.node.getChildByName('bg')?.getComponent(Sprite) ?? null;
    // The cloth loads asynchronously and the node may be gone by the time it arrives, hence the
    // isValid test. updateBg runs after success and failure alike, and on success it follows the
    // new frame.
    loadFrame(tableClothPath(this.tableSettingData.tableValue)).then(
      (f) => {
        if (bg?.isValid) bg.spriteFrame = f;
        this.room.updateBg();
      },
      () => this.room.updateBg(),
    );
    // Does not wait for the picture, so a changed unit shows at once.
    this.view.draw(this.rec);
  }

  // ---- buttons -------------------------------------------------------------------------------

  clickBtn(event: PressedEvent, key: string): void {
    // A key without a case below plays its sound and does nothing more.
    AudioMgr.inst.playOneShot(key === 'rangpai' ? 'kanpai' : 'click');
    switch (key) {
      case 'rangpai':
      case 'genzhu':
      case 'allin':
      case 'qipai':
      case 'paidDelay':
      case 'gameReview':
        // These presses need no amount from the screen; the model works them out from the record.
        return this.apply(M.press(this.rec, key));
      case 'add':
        return this.showLazhuDialog();
      case 'submit':
        // The label written by drawRaise() is the source of the amount. Missing, empty or
        // unreadable text becomes 0, and the model decides what a 0 means.
        return this.apply(M.raise(this.rec, Number(this.lazhuNumLabel?.string ?? 0) || 0));
      case 'add1':
      case 'add2':
      case 'add3':
      case 'add4':
      case 'add5': {
        // The amount is read back from the button's own label, so that text must stay a plain
        // number: '50' gives 50, but '1.50K' gives NaN and so 0.
        const num = this.playerDown?.getChildByPath(`quickBtns/${key}/num`)?.getComponent('Label') as { string: string } | null;
        return this.apply(M.raise(this.rec, Number(num?.string ?? 0) || 0));
      }
      case 'ready':
        return this.room.shell.ready();
      case 'paihang':
        return this.toggle('realTimeRankingDialog', true);
      case 'menu':
        return DialogMgr.showPublicDialog(DZPK_DIALOGS.menu, { myPosition: this.rec.myPosition });
      case 'chat':
        return DialogMgr.showInteractionDialog(this.nowRoomInfo?.raw);
      case 'expression':
        // A position below 0 means no seat, and then the emoji panel stays shut.
        if (this.rec.myPosition >= 0) this.toggle('expressionDialog', true);
        return;
      case 'sendChat':
        return this.sendChat(pressedNode(event));
      case 'store':
        return DialogMgr.showPublicDialog(DZPK_DIALOGS.recharge);
      case 'inviteBtn':
        return DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId: App._roomInfo.roomId });
      case 'addChip':
        return DialogMgr.showLeagueDialog(BRING_IN_DIALOG, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
      case 'more':
        if (this.moreNode) this.moreNode.active = !this.moreNode.active;
        return;
      case 'more_exit':
        // Sends the leave request directly, without the room's vote guard in between.
        return SocketService.sendLeaveRoom();
      case 'more_set':
        return DialogMgr.showLeagueDialog(DZPK_DIALOGS.settings);
      case 'more_help':
        return DialogMgr.showPublicDialog(DZPK_DIALOGS.help, this.node);
      case 'more_paixing':
        return DialogMgr.showPublicDialog(HAND_RANKS_DIALOG);
      case 'straddle':
        return this.apply(M.straddle(this.rec));
      case 'noSafe':
        this.apply(M.declineInsurance(this.rec));
        return this.toggle('baoxian', false);
      case 'buySafe':
        return DialogMgr.showPublicDialog(DZPK_DIALOGS.insurance, { cardList: [], dichiScore: this.rec.pot });
      case 'closeInfo': {
        // Hides the panel around the pressed button. The flag is cleared as well, because the next
        // draw() would otherwise bring the raise panel back.
        const parent = pressedNode(event)?.parent;
        if (parent) parent.active = false;
        this.rec = { ...this.rec, raiseOpen: false };
        return;
      }
      default:
        return;
    }
  }

  private toggle(name: string, on: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  clickAutoBtns(_event: PressedEvent, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'zidongrangpai' || key === 'ranghuoqi') this.apply(M.toggleAuto(this.rec, key));
  }

  clickPlayerInfo(_event: PressedEvent, index: string): void {
    // The index belongs to the node and not to the position, because seats are drawn rotated. With
    // the own seat at 3 of six, player5 is position 2, so the seat is found by its drawn name.
    const seat = Object.values(this.rec.seats).find((s) => this.room.seatName(s.position) === `player${index}`);
    if (seat) DialogMgr.showPublicDialog(DZPK_DIALOGS.player, { playerInfo: seat.raw, myPosition: this.rec.myPosition });
  }

  clickDiscardState(): void {
    // a folded marker carries its seat; the table does nothing with it
  }

  closeGameInDialog(_event: PressedEvent, name: string): void {
    this.toggle(name, false);
    // The flag follows the panel, so that a later draw does not bring the closed review back.
    if (name === 'gameReviewDialog') this.rec = { ...this.rec, reviewShown: false };
  }

  clickGameReviewBtn(_event: PressedEvent, key: string): void {
    AudioMgr.inst.playOneShot('click');
    // The key is a page command sent as text, and this test narrows it to the four that the model
    // takes. The page stays within the list: at 3/3 a step forward changes nothing.
    if (key === '-2' || key === '-1' || key === '1' || key === '2') this.apply(M.turnReviewPage(this.rec, key));
  }

  clickExpression(event: PressedEvent): void {
    AudioMgr.inst.playOneShot('click');
    const name = pressedNode(event)?.name ?? '';
    // The node's name becomes the message, so it must be in EXPRESSIONS, and the sender must have
    // a seat. A rejected press leaves the panel open.
    if (this.rec.myPosition < 0 || !EXPRESSIONS.includes(name)) return;
    SocketService.sendMyInfo('expression', { expression: name, userId: App._userInfo.userId, position: this.rec.myPosition });
    this.toggle('expressionDialog', false);
  }

  private sendChat(button: Node | null): void {
    // The input is looked up under the button's parent, so the two have to stay together in the
    // scene.
    const box = button?.parent?.getComponentInChildren(EditBox) ?? null;
    const str = box?.string ?? '';
    SocketService.sendMyInfo('textChat', { str, userHeadImgUrl: App._userInfo.userHeadImgUrl, userId: App._userInfo.userId, position: this.rec.myPosition });
    if (box) box.string = '';
    this.toggle('chatDialog', false);
  }

  // ---- the raise panel -----------------------------------------------------------------------

  showLazhuDialog(): void {
    // The slider and the previous fraction both go back to 0, so nothing is carried over from an
    // earlier raise and the end sound can play again.
    const slider = this.lazhuDialog?.getChildByName('Slider')?.getComponent(Slider);
    if (slider) slider.progress = 0;
    this.nowLazhu = 0;
    this.rec = { ...this.rec, raiseOpen: true };
    // Drawn without waiting for a slide, so the label holds this turn's call even if the slider is
    // never touched; submit would otherwise read an old amount.
    this.drawRaise(0);
    // This draw brings the panel up, from raiseOpen.
    this.view.draw(this.rec);
  }

  slideBetting(slider: Slider): void {
    this.drawRaise(slider.progress);
  }

  private drawRaise(progress: number): void {
    // Progress 0 stands for the call and 1 for the maximum: with 10 and 100 they give 10 and 100.
    // The previous fraction is passed in to tell arriving at the end from staying there.
    const v = raiseView(progress, this.rec.toCall, this.rec.max, this.nowLazhu);
    const d = this.lazhuDialog;
    setText(d, 'Slider/Handle/percentage', v.percent);
    const marker = d?.getChildByPath('Slider/Handle/bg');
    if (marker) marker.active = v.allIn;
    if (v.reachedEnd) AudioMgr.inst.playOneShot('allinup');
    for (let j = 1; j <= 14; j++) {
      const dot = d?.getChildByPath(`lazhuBg/${j}/bg`);
      if (!dot) continue;
      const lit = j <= v.dots;
      // Plays for a dot that changes, on or off, so a jump across three dots sounds three times
      // and a redraw without a change is silent.
      if (dot.active !== lit) AudioMgr.inst.playOneShot('lazhu');
      dot.active = lit;
    }
    const amountMarker = d?.getChildByPath('score/bg');
    if (amountMarker) amountMarker.active = v.allIn;
    if (this.lazhuNumLabel) {
      // Written as a bare number, because submit turns this text back into the amount.
      this.lazhuNumLabel.string = String(v.amount);
      const c = v.allIn ? ALL_IN_COLOUR : AMOUNT_COLOUR;
      this.lazhuNumLabel.color = new Color(c.r, c.g, c.b);
    }
    this.nowBettingNum = v.amount;
    // Set last, since raiseView above needs the earlier value. Holding the slider at its end then
    // does not repeat the end sound.
    this.nowLazhu = v.fraction;
  }

  // ---- the paid delay and the bring-in -------------------------------------------------------

  private paidDelay(result: boolean, resultInfo: string, position: number | null, mine: boolean): void {
    if (!result) return DialogMgr.showTips(resultInfo);
    // The own delay shows the server's text. For another player the model supplies a tip with that
    // player's name, so a tip here would be a second one.
    if (mine) DialogMgr.showTips(resultInfo);
    this.apply(M.onPaidDelay(this.rec, position, mine));
  }

  /**
   * An arrow property, so `this` stays bound when the event calls it. A reply counts as a bring-in
   * when its result is exactly true; a missing or unreadable one counts as a failure.
   */
  readonly playerRecharge = (reply: unknown): void => {
    this.apply(M.onRecharged(this.rec, recordOf(reply)?.result === true));
  };
}

function instantiateRow(template: Node): Node {
  const row = instantiate(template);
  // The clone takes over the template's active flag, so it is switched on here in case the
  // template is hidden.
  row.active = true;
  return row;
}

function setText(root: Node | null | undefined, path: string, text: string): void {
  // Does nothing when the root, the node or its label is missing, so callers need not check the
  // scene first.
  const l = root?.getChildByPath(path)?.getComponent('Label') as { string: string } | null | undefined;
  if (l) l.string = text;
}

