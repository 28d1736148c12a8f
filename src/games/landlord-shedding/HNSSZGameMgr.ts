// The thirteen-card climbing table (海南十三张): the run-fast table with its own seat slots (the
// landlord tables' rule), its deck's decoder and sort, a clock per seat that goes at zero, the
// guarded automatic pass (the buttons show first; the pass goes out 3 s later only if they still
// show), the shared per-hand panel at once, the room result parked until asked for, the back
// button's guard after a vote, the invitation, the poker-hand selection assist and the landlord
// replay stepper. No game list offers it; it loads by scene name.
import { Label, type Node, Skeleton, type Sprite, engine, instantiate, sys, tween, Vec3 } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { numberDeleteZero, updateTime } from '../../core/format.js';
import { loadHeadImage } from '../../core/pictures.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { onPush } from '../../net/onPush.js';
import { ListenCode, RawCode } from '../../protocol/index.js';
import { GameUtils, type CardRecord } from '../../room/GameUtils.js';
import { CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../../room/base/BaseGameMgr.js';
import { INVITE_DIALOG, PK_ONE_END_DIALOG, SETTLEMENT_DIALOG, VOTE_DIALOG, VOTE_TIME_KEY } from '../../room/names.js';
import { openPublic } from '../../room/ui/dialogIfBuilt.js';
import { codesOf, recordsOf, textOf, type Bag } from '../../room/ui/read.js';
import { VOTE_GUARD_TEXT, voteGuardHolds } from '../../room/voteGuard.js';
import { ReplayStepper } from '../common/replayStepper.js';
import { readRawReplay } from '../common/replayRecord.js';
import { seatIndexFor } from '../common/seats.js';
import { TurnClock } from '../common/turnClock.js';
import { ANNOUNCEMENT_SECONDS, chooseCardUpOrDown, discardAnnouncement } from './handAssist.js';
import { HNSSZ_MUSIC } from './hnsszAssets.js';
import { PDKGameMgr, bag, n, setLabel, show, type PDKReplayTicket } from './PDKGameMgr.js';
import { PDK_STAGE, PDK_TEXTS, handRowView, readPDKReplay, type PDKReplay } from './pdkRecord.js';

/** The local seat slots by room size: the own seat first, two players face each other. */
export const HNSSZ_SLOTS: Readonly<Record<number, readonly number[]>> = Object.freeze({ 2: [0, 2], 3: [0, 1, 3], 4: [0, 1, 2, 3] });

export const HNSSZ_TIMING = Object.freeze({ buttons: 0.5, autoPass: 3, announcement: ANNOUNCEMENT_SECONDS });

export const HNSSZ_TEXTS = Object.freeze({
  dissolvedByAdmin: '房间被管理员解散了',
  refused: (userName: string, userId: string) => `玩家 ${userName}(ID:${userId}) 拒绝了您的邀请`,
  pause: '暂停',
  play: '播放',
  faster: (speed: number) => `快进${speed}`,
});

/** The test-deal picker the table opens. */
const TEST_PICKER_CODE = 14;
const RAISED_Y = 40;

/** Highest first: by value, then suit 0 before 1, 2 and 3. */
export function sortThirteen(codes: readonly number[]): number[] {
  return [...codes].sort((a, b) => GameUtils.getSSZCardValue(b).paixu - GameUtils.getSSZCardValue(a).paixu);
}

export class HNSSZGameMgr extends PDKGameMgr {
  static override className = 'HNSSZGameMgr';

  override maxParticipation = 2;
  playerIndexList: number[] = [0, 1, 2, 3];
  private seatClock: TurnClock | null = null;
  private results: Bag[] = [];
  private firstLoad = true;
  readonly stepper = new ReplayStepper<Bag>(this, { step: (e) => this.replayMove(e), end: () => this.replayResult(this.results) });

  override onLoad(): void {
    super.onLoad();
    onPush(RawCode.INVITE_REFUSED, this.refuseInviteInfo, this);
    onPush(ListenCode.LEAGUE_ROOM_DISSOLUTION, this.roomBeVoted as (c: unknown) => void, this);
    const tpl = this.c('clockItem');
    if (tpl) this.seatClock = new TurnClock(this, tpl);
  }

  override start(): void {
    AudioMgr.inst.play(HNSSZ_MUSIC);
    this._initPlayers();
    this.replaying = App.replayInfo !== null;
    this.isLookRecord();
    this.tickTime();
    this.schedule(this.tickTime, 1);
  }

  private readonly tickTime = (): void => {
    const l = this.c('time/label')?.getComponent(Label);
    if (l) updateTime(l);
  };

  // ---- seats -------------------------------------------------------------------------------

  getPlayerIndexList(): void {
    const slots = HNSSZ_SLOTS[this.maxParticipation];
    if (slots) this.playerIndexList = [...slots];
  }

  override getPlayerIndex(position: number): number {
    const rotate = this.isSeating || this.replayInfo !== null || this.replaying;
    return seatIndexFor({ slots: this.playerIndexList, seats: this.maxParticipation, myPosition: this.myPosition, rotate }, position);
  }

  override closeAllFirstOut(): void {
    this.eachSeat((s) => show(s.getChildByName('zhuang'), false));
  }

  override renderGameNumber(value: unknown): void {
    if (this.gameNumberLabel) this.gameNumberLabel.string = `局数:${textOf(value)}/${this.gameNumbers}`;
  }

  override renderSpecialOptions(snap: Bag): void {
    show(this.c('messageBtn'), !(snap.prohibitVoice === true && snap.prohibitEmote === true && snap.prohibitInterestingVoice === true));
    show(this.c('topBtn/btn_location'), false);
  }

  override renderAllPlayer(seats: readonly Bag[]): void {
    const saved = this.createRoomUserId;
    this.createRoomUserId = null;
    super.renderAllPlayer(seats);
    this.createRoomUserId = saved;
    for (const s of seats) {
      const seat = this.getPlayerNode(n(s.position));
      if (!seat) continue;
      setLabel(seat.getChildByName('totalScore'), textOf(numberDeleteZero(s.leagueRoomTotalIntegral)));
    }
  }

  /** The head picture keeps what it showed when the load fails. */
  protected override loadHead(url: unknown, sprite: Sprite): void {
    loadHeadImage(url, sprite).catch(() => undefined);
  }

  // ---- restore -----------------------------------------------------------------------------

  override getNowRoomInfoData(content: unknown): void {
    const snap = bag(content);
    this.nowRoomInfo = snap;
    this.renderSpecialOptions(snap);
    this.maxParticipation = n(snap.participation, this.maxParticipation);
    this.getPlayerIndexList();
    this.gameNumbers = n(snap.gameNumbers, this.gameNumbers);
    this.actualNumberOfGames = n(snap.actualNumberOfGames, this.actualNumberOfGames);
    this.automaticOperationTime = n(snap.automaticOperationTime, this.automaticOperationTime);
    this.mustOutCard = snap.mustOutCard === true;
    this.baseScore = n(snap.baseScore, this.baseScore);
    this.renderGameNumber(this.actualNumberOfGames);
    this.renderParticipation(n(snap.actualParticipation, 0));
    this.renderRoomId(snap.roomId);
    const seats = recordsOf(snap.allUser);
    this.getMyInfo(seats);
    const state = n(snap.gameState, 0);
    show(this.c('inviteFriend'), state === PDK_STAGE.waiting);
    if (state === PDK_STAGE.waiting && this.myInfo && n(this.myInfo.prepare, 0) === 0) this.showReadyBtn(true);
    this._initPlayers();
    this.renderAllPlayer(seats);
    this.allUserInfo = seats;
    if (state <= 0) return;
    if (snap.isItDissolving === true) {
      this.nowIsVote = true;
      DialogMgr.showPublicDialog(VOTE_DIALOG, { allUserInfo: seats, agreeToDissolveUserId: snap.agreeToDissolveUserId });
    }
    this.restorePlay(snap, seats, state);
  }

  override myJoinRoomData(): void {}

  override myBackToHallData(content: unknown): void {
    const r = bag(content);
    if (r.result !== true) {
      if (r.result === false) DialogMgr.showTips(textOf(r.resultInfo));
      return;
    }
    sys.localStorage.removeItem(VOTE_TIME_KEY);
    AudioMgr.inst.playOneShot('fly');
    this.leaveTable();
  }

  private leaveTable(): void {
    if (G._nowClubInfo) DialogMgr.loadScene(CLUB_TABLE_HALL_SCENE);
    else if (G._nowLeagueInfo) DialogMgr.loadScene(LEAGUE_TABLE_HALL_SCENE);
    else {
      App.replayInfo = null;
      DialogMgr.loadScene(ConstValue.S_HALL);
    }
  }

  override myReadyInfo(content: unknown): void {
    super.myReadyInfo({ ...bag(content), result: true });
  }

  override otherReadyInfo(content: unknown): void {
    this.showReadyText(n(bag(content).operationPosition));
  }

  // ---- the hand ----------------------------------------------------------------------------

  override gameStartAndSendCard(content: unknown): void {
    const msg = bag(content);
    show(this.c('inviteFriend'), false);
    const seats: Bag[] = recordsOf(msg.allUser).map((s) => ({ ...s, totalIntegral: undefined }));
    const totals = this.eachTotal();
    super.gameStartAndSendCard({ ...msg, allUser: seats });
    this.restoreTotals(totals);
    for (const s of seats) {
      const p = n(s.position);
      if (!this.isMine(p)) this.changeCardNum(p, codesOf(s.handCardsValue).length, true);
    }
  }

  private eachTotal(): Map<Node, string> {
    const m = new Map<Node, string>();
    this.eachSeat((s) => {
      const l = s.getChildByName('totalScore')?.getComponent(Label);
      if (l) m.set(s, l.string);
    });
    return m;
  }

  private restoreTotals(totals: Map<Node, string>): void {
    for (const [seat, t] of totals) setLabel(seat.getChildByName('totalScore'), t);
  }

  override startDiscard(content: unknown): void {
    const p = n(bag(content).operationPosition);
    this.showFirstOut(p);
    this.hideAllClock();
    this.showClock(p);
    if (this.isMine(p)) this.scheduleOnce(() => this.showOutCardButton(false), HNSSZ_TIMING.buttons);
  }

  override showFirstOut(position: number): void {
    this.nowFirstOutPos = position;
    show(this.seatPart(position, 'zhuang'), true);
    if (this.isMine(position)) for (const c of this.handCards()) show(c.getChildByName('tip'), true);
  }

  override myDiscard(content: unknown): void {
    if (bag(content).result === true) AudioMgr.inst.playOneShot('give');
    super.myDiscard({ ...bag(content), allUser: [] });
  }

  override otherDiscard(content: unknown): void {
    const msg = bag(content);
    AudioMgr.inst.playOneShot('give');
    const p = n(msg.operationPosition);
    const left = codesOf(msg.handCardValues).length;
    this.changeCardNum(p, left);
    this.hideAllClock();
    const played = codesOf(msg.outCardValues);
    this.createCardList(played, this.discardRow(p), 0, p === this.nowFirstOutPos);
    this.effect(p, msg.outCardType, played);
    if (left === 0) return;
    const next = n(msg.nextOperationPosition);
    this.clearOutCards(next);
    this.showClock(next);
    if (!this.isMine(next)) return;
    const leads = msg.isFirstHandOutCard === true;
    if (leads && this.isCanShua()) return;
    this.offerOrPass(msg.isHoldDown === true, leads);
  }

  /** The buttons, and for a player who cannot beat, the pass 3 s later unless they moved first. */
  private offerOrPass(holds: boolean, leads: boolean): void {
    if (holds) {
      this.showOutCardButton(!leads);
      return;
    }
    this.showOutCardButton(true);
    this.scheduleOnce(() => {
      if (this.c('controlBtns')?.active) this.passCard();
    }, HNSSZ_TIMING.autoPass);
  }

  /** After another seat's pass the player cannot beat: the buttons, then the guarded pass. */
  protected override turnAfterMove(next: number, holds: boolean, leads: boolean): void {
    if (this.isMine(next)) this.offerOrPass(holds, leads);
  }

  protected override passSound(): void {
    AudioMgr.inst.playOneShot(`pass${1 + Math.floor(engine.random() * 4)}`);
  }

  protected override controlSound(data: string): string | null {
    return data === 'prompt' ? 'change' : null;
  }

  override sortCards(codes: readonly number[]): number[] {
    return sortThirteen(codes);
  }

  protected override decode(code: number): CardRecord {
    return GameUtils.getSSZCardValue(code);
  }

  /** Touch end: a straight flush, straight or flush among the touched cards is raised whole. */
  override chooseCardUpOrDown(): void {
    for (const c of this.handCards()) show(c.getChildByName('bg'), false);
    const touched = this.touchCardNodeList.filter((c) => c.isValid);
    this.touchCardNodeList = [];
    const frames = touched.map((c) => this.decode(Number(c.name)).spriteName);
    const up = chooseCardUpOrDown(touched.map((c, i) => ({ frame: frames[i] ?? null, raised: this.upCardNodeList.includes(c) })));
    touched.forEach((c, i) => {
      const raise = up[i] === true;
      const was = this.upCardNodeList.includes(c);
      if (raise === was) return;
      if (raise) this.upCardNodeList.push(c);
      else this.upCardNodeList = this.upCardNodeList.filter((x) => x !== c);
      tween(c)
        .to(0.01, { position: new Vec3(c.position.x, raise ? RAISED_Y : 0, 0) })
        .start();
    });
  }

  override showDiscardType(seatNumber: number, type = -1, code = 0): void {
    const a = discardAnnouncement(type, code);
    if (a.sound) AudioMgr.inst.playOneShot(a.sound);
    if (!a.animation || !this.spinePlay) return;
    const tpl = this.spinePlay.getChildByName(a.animation.child);
    const holder = this.c('spinePlay');
    if (!tpl || !holder) return;
    const copy = instantiate(tpl);
    const row = this.discardArea?.getChildByName(`player${seatNumber}`);
    const at = a.animation.place === 'seatRow' && row ? row.position : { x: 0, y: 0 };
    copy.setPosition(at.x, at.y, 0);
    copy.active = true;
    holder.addChild(copy);
    if (a.animation.name) copy.getComponent(Skeleton)?.setAnimation(0, a.animation.name, false);
    this.scheduleOnce(() => {
      if (!copy.isValid) return;
      copy.active = false;
      copy.destroy();
    }, HNSSZ_TIMING.announcement);
  }

  override showClock(position: number): void {
    if (position < 0 || !this.seatClock) return;
    const holder = this.seatPart(position, 'clock');
    if (holder) this.seatClock.show(holder, this.automaticOperationTime);
  }

  override hideClock(): void {
    this.hideAllClock();
  }

  hideAllClock(): void {
    this.eachSeat((s) => TurnClock.clear(s.getChildByName('clock')));
  }

  // ---- hand end and room end ---------------------------------------------------------------

  override oneSettlement(content: unknown): void {
    const msg = bag(content);
    this.hideAllClock();
    for (const s of recordsOf(msg.allUser)) {
      const p = n(s.position);
      if (!Array.isArray(s.handCardsValue)) continue;
      this.createCardList(codesOf(s.handCardsValue), this.discardRow(p), 0, p === this.nowFirstOutPos);
      if (this.isMine(p)) this.clearHandCards();
    }
    this.hideOutCardButton();
    DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, msg, 3);
  }

  /** The room result: at once after a vote, else parked for the panel's show-all or "allEnd". */
  override allGameOverData(content: unknown): void {
    this.showReadyBtn(false);
    const data = bag(content);
    if (this.nowIsVote) this.scheduleOnce(() => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, data), 1);
    else G.allGameOverData = data;
  }

  // ---- votes and invitations ---------------------------------------------------------------

  override myvoteToExcRoomData(content: unknown): void {
    if (bag(content).result === true) sys.localStorage.setItem(VOTE_TIME_KEY, String(engine.now()));
    super.myvoteToExcRoomData(content);
  }

  override othervoteToExcRoomData(content: unknown): void {
    sys.localStorage.setItem(VOTE_TIME_KEY, String(engine.now()));
    super.othervoteToExcRoomData(content);
  }

  roomBeVoted(): void {
    DialogMgr.showTips(HNSSZ_TEXTS.dissolvedByAdmin);
    this.nowIsVote = true;
  }

  refuseInviteInfo(content: unknown): void {
    const r = bag(content);
    DialogMgr.showTips(HNSSZ_TEXTS.refused(textOf(r.userName), textOf(r.userId)));
  }

  override open(content: unknown): void {
    if (bag(content).result !== true) return;
    DialogMgr.showTestDialog(this.node, TEST_PICKER_CODE, this.myPosition, content);
  }

  // ---- buttons -----------------------------------------------------------------------------

  override clickBtn(e: unknown, data: string): void {
    switch (data) {
      case 'back':
        AudioMgr.inst.playOneShot('click');
        this.back();
        return;
      case 'set':
        AudioMgr.inst.playOneShot('click');
        openPublic('setting/settingDialog', { data: 'inRoom' });
        return;
      case 'inviteFriend':
        AudioMgr.inst.playOneShot('click');
        DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId: this.nowRoomInfo?.roomId, leagueId: this.nowRoomInfo?.leagueId });
        return;
      case 'allEnd':
        AudioMgr.inst.playOneShot('click');
        DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, G.allGameOverData);
        return;
      case 'replayPause':
        this.pauseOrStartRendering();
        return;
      case 'replayFaster':
        this.fastForward();
        return;
      case 'replaySlower':
        this.fastFBackward();
        return;
      case 'replayRestart':
        this.stopRendering();
        return;
      case 'playMethod':
      case 'location':
      case 'roomInfo':
      case 'scorePnel':
      case 'openList':
        AudioMgr.inst.playOneShot('click');
        return;
      default:
        super.clickBtn(e, data);
    }
  }

  /** "back": a replay goes back without a word to the server; live, the guard after a vote, then QUIT_ROOM. */
  protected override back(): void {
    if (this.replaying) {
      this.stepper.stop();
      this.replayInfo = null;
      App.replayInfo = null;
      if (G._nowClubInfo) DialogMgr.loadScene(CLUB_TABLE_HALL_SCENE);
      else if (G._nowLeagueInfo) DialogMgr.loadScene(LEAGUE_TABLE_HALL_SCENE);
      else DialogMgr.loadScene(ConstValue.S_HALL);
      return;
    }
    if (voteGuardHolds(sys.localStorage.getItem(VOTE_TIME_KEY), engine.now())) {
      DialogMgr.showTips(VOTE_GUARD_TEXT);
      return;
    }
    super.back();
  }

  // ---- replay ------------------------------------------------------------------------------

  override isLookRecord(): void {
    const ticket = App.replayInfo as PDKReplayTicket | null;
    if (!ticket) {
      super.isLookRecord();
      return;
    }
    this.hideTopForReplay();
    this.requestRecord(ticket);
  }

  private hideTopForReplay(): void {
    (this.c('topBtn')?.children ?? []).forEach((c, i) => (c.active = i === 0));
    show(this.c('messageBtn'), false);
  }

  private requestRecord(ticket: PDKReplayTicket): void {
    RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: textOf(ticket.gameNumber), roomId: textOf(ticket.roomId) }, (reply: unknown) => {
      if (!this.node.isValid) return;
      const record = readRawReplay(reply) ? readPDKReplay(reply) : null;
      if (this.firstLoad) {
        this.replayInfo = ticket;
        App.replayInfo = null;
      }
      if (!record) {
        DialogMgr.showTips(PDK_TEXTS.expired);
        return;
      }
      this.drawRecord(record, ticket);
    });
  }

  private drawRecord(record: PDKReplay, ticket: PDKReplayTicket): void {
    const again = !this.firstLoad;
    this.firstLoad = false;
    if (again) {
      this.closeSettlement();
      for (const row of this.discardArea?.children ?? []) this.clearRow(row);
      this._initPlayers();
      for (let k = 1; k <= 4; k++) {
        const row = this.c(`handCards${k}`);
        if (row) this.clearRow(row);
      }
    } else {
      this.allUserInfo = record.players;
      this.maxParticipation = record.players.length;
      this.getPlayerIndexList();
    }
    show(this.c('huifangBtns'), true);
    this.renderRoomId(record.roomId);
    if (this.gameNumberLabel) this.gameNumberLabel.string = PDK_TEXTS.replayHand(textOf(ticket.gameNumber));
    if (this.participationLabel) this.participationLabel.string = '';
    this.renderAllPlayer(this.allUserInfo);
    for (const step of record.steps) {
      if (step.operationType === 1) {
        AudioMgr.inst.playOneShot('start');
        for (const e of step.data) {
          const p = n(e.position);
          setLabel(this.seatPart(p, 'totalScore'), textOf(numberDeleteZero(again ? e.totalIntegral : e.leagueRoomTotalIntegral)));
          this.createCardList(codesOf(e.handCardsValue), this.replayRow(p));
        }
      } else if (step.operationType === 2) {
        this.stepper.steps = [...step.data];
        this.stepper.currentIndex = 0;
        this.stepper.startRendering();
        this.changeTips(HNSSZ_TEXTS.pause);
      } else if (step.operationType === 3) this.results = step.data;
    }
  }

  protected override replayRow(position: number): Node | null {
    return this.c(`handCards${this.getPlayerNum(position)}`);
  }

  protected override replayResult(entries: readonly Bag[]): void {
    for (const e of entries) {
      const p = n(e.position);
      if (Array.isArray(e.handCardsValue)) this.createCardList(codesOf(e.handCardsValue), this.discardRow(p));
      setLabel(this.seatPart(p, 'totalScore'), textOf(numberDeleteZero(e.totalIntegral)));
      const r = this.c(`oneSettlement/players/${this.getPlayerName(p)}`);
      if (!r) continue;
      const view = handRowView(n(e.integral, 0));
      show(r.getChildByName('winBg'), view.win);
      show(r.getChildByName('loseBg'), !view.win);
      setLabel(r.getChildByName('name'), textOf(this.allUserInfo.find((u) => n(u.position) === p)?.nickName));
      const total = textOf(e.totalIntegral);
      const l = r.getChildByName('score')?.getComponent(Label);
      if (l) {
        l.string = view.text.startsWith('胜') ? `胜 +${total}` : view.text.startsWith('败') ? `败 ${total}` : `平 ${total}`;
        l.color = view.color;
      }
      setLabel(r.getChildByName('cardScore'), PDK_TEXTS.cardScore + textOf(e.residueHandCardNumber));
      setLabel(r.getChildByName('boomScore'), PDK_TEXTS.boomScore + textOf(e.bombNumber));
      r.active = true;
    }
    show(this.c('oneSettlement'), true);
  }

  changeTips(tip: string): void {
    setLabel(this.c('huifangBtns/tips'), tip);
  }

  pauseOrStartRendering(): void {
    const s = this.stepper;
    if (s.isPaused) {
      s.startRendering();
      this.changeTips(HNSSZ_TEXTS.pause);
    } else {
      s.pause();
      this.changeTips(HNSSZ_TEXTS.play);
    }
    this.pauseLook(s.isPaused);
  }

  private pauseLook(paused: boolean): void {
    show(this.c('huifangBtns/btn_zp/bg'), !paused);
    show(this.c('huifangBtns/btn_zp/bg1'), paused);
  }

  fastForward(): void {
    if (this.stepper.faster()) this.changeTips(HNSSZ_TEXTS.faster(this.stepper.speed));
  }

  fastFBackward(): void {
    if (this.stepper.slower()) this.changeTips(HNSSZ_TEXTS.faster(this.stepper.speed));
  }

  /** Restart: stops at once and asks for the record again; the table clears when it arrives. */
  stopRendering(): void {
    const s = this.stepper;
    s.pause();
    this.changeTips(HNSSZ_TEXTS.play);
    this.pauseLook(true);
    s.currentIndex = 0;
    s.speed = 1;
    s.steps = [];
    this.hideTopForReplay();
    if (this.replayInfo) this.requestRecord(this.replayInfo);
  }
}
