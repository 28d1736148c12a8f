// The record of the family's table and what every piece shares: the seat mapping, the slots of a
// seat view, labels, marks, indicators, the clock, the control buttons and the wild tile. The
// pieces (seatViews, discardRows, meldGroups, claimHandling, restore, handEnd, replaySteps,
// bloodBattle) are functions over this record, so the wild-tile and lack-suit tables can take
// them over; `variant` says what the room's game plays differently.
import { Color, type Label, type Component, type Prefab, type Sprite, Vec3, tween, type Node, type SpriteAtlas } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { SendGuard } from '../../core/sendGuard.js';
import type { ReplayStepper } from '../common/replayStepper.js';
import { TurnClock } from '../common/turnClock.js';
import { SocketService } from '../../net/SocketService.js';
import { SendCode } from '../../protocol/index.js';
import { BaseMgr } from '../../room/base/BaseMgr.js';
import type { TableShell } from '../common/shell/tableShell.js';
import { numberOf, type Bag } from '../../room/ui/read.js';
import { playerIndex, playerIndexList, seatViewName } from '../common/mahjong/seats.js';
import { TABLE_TEXTS, TIMING } from './texts.js';
import type { MahjongTableHost, Views } from '../common/mahjong/host.js';
import { newHandRecord, nextHand, type MahjongHandRecord } from '../common/mahjong/handRecord.js';
import { type MahjongVariant, variantOf } from './variant.js';
import { colourOfLack, lackOfColour, sortHandCards, tileFrameName } from '../common/mahjong/tiles.js';
import { discardRowsOf } from '../common/mahjong/discardRows.js';
import { CFG_FREEDOM } from '../../protocol/levels.js';
import { HINT_MOST } from './hintPanel.js';

export const FREE_ROOM = 1;
export const FRIEND_ROOM = 4;
export const MATCH_ROOM = 5;
/** Lift of a picked tile, in design units. */
export const LIFT = 20;
/** The counter shows from this many tiles left down. */
export const COUNTER_SHOWS_AT = 86;
export const HINT_TILES = HINT_MOST;
export const GOLD = Color.fromHex('#FFD700');
export const WHITE = Color.fromHex('#ffffff');


export const LACK_BUTTONS: readonly [string, number][] = [
  ['btnTiao', 10],
  ['btnTong', 20],
  ['btnWan', 30],
];
export const LACK_MARKS: Readonly<Record<number, string>> = { 10: 'tiao', 20: 'tong', 30: 'wan' };

/** The scene base (the connection's events) with the hand's record; the room flow is the shell's. */
export class ZZMJTable extends BaseMgr implements MahjongTableHost {
  static override className = 'ZZMJTable';

  // ---- scene-bound references ----
  fixNode: Node | null = null;
  bgNode: Node | null = null;
  isDisplayRoomIdNode: Node | null = null;
  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  participationLabel: Label | null = null;
  playerNameTxt: Label | null = null;
  peizi: Node | null = null;
  cardNumLabel: Label | null = null;
  players: Node | null = null;
  playerInfos: Node | null = null;
  controlBtns: Node | null = null;
  readyBtn: Node | null = null;
  MJAtlas: SpriteAtlas | null = null;
  iconAtlas: SpriteAtlas | null = null;
  queAtlas: SpriteAtlas | null = null;
  dipandizuoNode: Node | null = null;
  clockNode: Node | null = null;
  btnInviteNoode: Node | null = null;
  btnCopyNoode: Node | null = null;
  inviteBtnBtn: Node | null = null;

  /** The room flow: join, leave, ready, the vote, presence, auto-play, the table view. */
  shell!: TableShell;

  // ---- the table's record ----
  /** The kind of the room, from its snapshot. */
  roomType = 0;
  /** The state of the hand as the deal gave it: 0 waiting for ready, above 0 a hand running. */
  gameState = 0;
  /** The free rooms' levels, the hall's and the stand-in's own rows. */
  freedoCfgs: readonly { min: number; max: number; base: number; consume: number }[] = CFG_FREEDOM;
  baseScore = 1;
  gameNumbers = 8;
  actualNumberGames = 0;
  nowRoomInfo: Bag | null = null;
  allUserInfo: Bag[] = [];
  myInfo: Bag | null = null;
  actualParticipation = 0;
  playerIndexList: number[] = [0, 1, 2, 3];
  cardOldPosList: Record<string, Vec3> = {};
  gameIsStart = false;
  nowAnGangList: number[] = [];
  nowCaGangList: number[] = [];
  xiezhanNode: Node | null = null;
  /** The tile back that flies between seats in the exchange of three. */
  huanPaiCard: Prefab | null = null;
  isOneData = false;
  gameOverData: Bag | null = null;
  replayInfo: { gameNumber: unknown; roomId: unknown } | null = null;
  nowZhuangPosition = -1;
  /** The codes shown in discard and laid slots, for darkening and lookups. */
  readonly slotCodes = new WeakMap<Node, number>();
  clock: TurnClock | null = null;
  readonly readyGuard = new SendGuard();
  readonly lackGuard = new SendGuard();
  /** A move (discard or claim) is out: its buttons and tiles wait for the server's answer. */
  readonly moveGuard = new SendGuard();
  /** The replay runs once at one step per 0.5 s, with no controls. */
  /** A replay's steps, once its record has come. */
  stepper: ReplayStepper<Bag> | null = null;

  /** The hand's state: the record the pieces read and the turn messages change. */
  rec: MahjongHandRecord = newHandRecord({ participation: 2, turnSeconds: 5 });

  // The record's fields under the names the pieces use.
  get myPosition(): number { return this.rec.myPosition; }
  set myPosition(v: number) { this.rec = { ...this.rec, myPosition: v }; }
  get maxParticipation(): number { return this.rec.participation; }
  set maxParticipation(v: number) { this.rec = { ...this.rec, participation: v }; }
  get handCardsList(): Views { return this.rec.hands; }
  set handCardsList(v: Views) { this.rec = { ...this.rec, hands: v }; }
  get discardAreaList(): Views { return this.rec.discards; }
  get penggangcardAreaList(): Views { return this.rec.melds; }
  get laiZiValue(): number { return this.rec.wild; }
  set laiZiValue(v: number) { this.rec = { ...this.rec, wild: v }; }
  /** The own tiles still hold the lack suit (the seat pieces set it as they lay the hand). */
  get isHandCradsColos(): boolean { return this.rec.lackHeld; }
  set isHandCradsColos(v: boolean) { this.rec = { ...this.rec, lackHeld: v }; }
  get lackDesign(): number | null { return this.rec.lack; }
  set lackDesign(v: number | null) { this.rec = { ...this.rec, lack: v }; }
  /** The own slot of the record's pick (the record keeps its name). */
  pickedSlot(): Node | null {
    const name = this.rec.selected;
    return name === null ? null : (this.ownSlots().find((s) => s.name === name) ?? null);
  }

  // ---- the seat layout the shell's table view reads ----

  seatCount(): number {
    return this.players?.children.length ?? 0;
  }

  seatNode(index: number): Node | null {
    return this.players?.getChildByName(seatViewName(index)) ?? null;
  }

  seatAnchor(index: number): Node | null {
    const seat = this.seatNode(index);
    return seat?.getChildByName('head') ?? seat;
  }

  // ---- seats ----

  get gameCode(): number { return numberOf(this.nowRoomInfo?.gameCode) ?? numberOf(App._roomInfo.gameCode) ?? 17; }

  /** What the room's game plays differently from 晃晃麻将. */
  get variant(): MahjongVariant { return variantOf(this.gameCode); }

  getPlayerIndexList(): void {
    this.playerIndexList = playerIndexList(this.maxParticipation);
  }

  getPlayerIndex(position: number): number {
    return playerIndex(position, this.rec.seated ? this.myPosition : -1, this.maxParticipation);
  }

  getPlayerName(position: number): string {
    return seatViewName(this.getPlayerIndex(position));
  }

  getPlayerNode(position: number): Node | null {
    return this.players?.getChildByName(this.getPlayerName(position)) ?? null;
  }

  isMine(position: unknown): boolean {
    return this.myPosition >= 0 && numberOf(position) === this.myPosition;
  }

  ownView(): Node | null {
    return this.players?.getChildByName('player1') ?? null;
  }

  handSlots(view: Node | null): Node[] {
    return view?.getChildByPath('standCards/handCards')?.children.slice() ?? [];
  }

  drawnSlot(view: Node | null): Node | null {
    return view?.getChildByPath('standCards/getCard')?.children[0] ?? null;
  }

  winSlot(view: Node | null): Node | null {
    return view?.getChildByPath('standCards/getCard')?.children[1] ?? null;
  }

  ownSlots(): Node[] {
    const own = this.ownView();
    const drawn = this.drawnSlot(own);
    return [...this.handSlots(own), ...(drawn ? [drawn] : [])];
  }

  meldCount(viewName: string): number {
    return this.penggangcardAreaList[viewName]?.length ?? 0;
  }

  /** The rest place of an own slot. */
  restOf(slot: Node): Vec3 {
    return this.cardOldPosList[slot.name] ?? new Vec3(0, 0, 0);
  }

  /** A greyed slot cannot be chosen. */
  greyed(slot: Node): boolean {
    return Boolean(slot.getChildByName('bg_black')?.active || slot.getChildByName('bg_yellow')?.active);
  }

  /** The code a slot carries in its button's data (own slots) or as its value. */
  codeOf(slot: Node): number | null {
    const btn = slot.getComponent<{ clickEvents: { customEventData?: string }[] } & Component>('Button');
    const data = btn?.clickEvents[0]?.customEventData;
    if (data !== undefined && data !== '') return numberOf(data);
    return this.slotCodes.get(slot) ?? null;
  }

  // ---- clearing ----

  /** A draw ends the window in which the last discard can be claimed. */
  clearLastDiscard(): void {
    this.rec = { ...this.rec, lastDiscard: null, lastDiscardAt: null, lastDiscardBy: null };
  }

  initCardData(): void {
    this.rec = nextHand(this.rec);
    this.nowAnGangList = [];
    this.nowCaGangList = [];
    this.nowZhuangPosition = -1;
  }

  clearAllTableCards(): void {
    for (const view of this.players?.children ?? []) {
      for (const g of view.getChildByName('penggangCards')?.children ?? []) g.active = false;
      for (const s of this.handSlots(view)) s.active = false;
      for (const s of view.getChildByPath('standCards/getCard')?.children ?? []) s.active = false;
      for (const s of view.getChildByName('layCards')?.children ?? []) s.active = false;
      for (const row of discardRowsOf(view)?.children ?? []) for (const s of row.children) s.active = false;
      for (const b of view.getChildByName('winList')?.children ?? []) b.active = false;
      for (const m of view.getChildByName('xiezhanQue')?.children ?? []) m.active = false;
      this.show(view, 'que', false);
    }
    this.showOverplusCardsNumber(0, false);
    const counter = this.cardNumLabel?.node.parent;
    if (counter) counter.active = false;
    this.hidePeizi();
    this.hideArrow(true);
  }

  clearHandCards(): void {
    for (const s of this.ownSlots()) {
      s.active = false;
      for (const n of ['arrow', 'bg_yellow', 'bg_black', 'mark']) this.show(s, n, false);
    }
  }

  eachSeat(fn: (view: Node) => void): void {
    for (const v of this.players?.children ?? []) fn(v);
  }

  hideMarks(...names: string[]): void {
    this.eachSeat((v) => {
      for (const n of names) this.show(v, n, false);
    });
  }

  hideScores(): void {
    this.eachSeat((v) => {
      const s = v.getChildByName('score');
      if (!s) return;
      s.active = false;
      s.setPosition(0, 0, 0);
      s.setScale(1, 1);
    });
  }

  closeAllting(): void {
    this.hideMarks('baoting', 'ting');
  }

  show(root: Node | null | undefined, path: string, on: boolean): void {
    const n = root?.getChildByPath(path);
    if (n) n.active = on;
  }

  setLabel(root: Node | null | undefined, path: string, value: string): void {
    const l = root?.getChildByPath(path)?.getComponent<Label>('Label');
    if (l) l.string = value;
  }

  showReadyMark(view: Node): void {
    const mark = view.getChildByName('ready');
    if (!mark) return;
    mark.active = true;
    mark.setScale(2, 2);
    tween(mark).to(TIMING.readyMarkS, { scale: new Vec3(1, 1, 1) }).start();
  }

  showLackMark(view: Node | null, lack: number | null): void {
    const que = view?.getChildByName('que');
    if (que) {
      // the named-lack table's own mark: one frame per lack colour
      const sprite = que.getComponent<Sprite>('Sprite');
      const frame = lack === null ? null : this.queAtlas?.getSpriteFrame(String(colourOfLack(lack)));
      if (sprite && frame) sprite.spriteFrame = frame;
      que.active = lack !== null;
      return;
    }
    for (const [suit, name] of Object.entries(LACK_MARKS)) this.show(view, `xiezhanQue/${name}`, lack === Number(suit));
  }

  /** A seat record's lack suit by its tens (10 条, 20 筒, 30 万), or null before it is chosen. */
  seatLack(s: Bag | null | undefined): number | null {
    if (!s) return null;
    if (!this.variant.namedLack) return numberOf(s.lackDesign) || null;
    return lackOfColour(numberOf(s.queYiMenColor));
  }

  showWinBadge(view: Node | null, sequence: number): void {
    (view?.getChildByName('winList')?.children ?? []).forEach((b, i) => {
      b.active = i === sequence - 1;
    });
  }

  // ---- tiles ----


  putFace(slot: Node, code: number): void {
    const sprite = slot.getChildByName('value')?.getComponent<Sprite>('Sprite');
    const name = tileFrameName(code, this.laiZiValue, this.variant.tiles);
    const frame = name ? this.MJAtlas?.getSpriteFrame(name) : null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }



  sortHandCards(codes: readonly number[]): number[] {
    return sortHandCards(codes, this.laiZiValue, this.variant.lackSuit ? this.lackDesign : null, this.variant.tiles);
  }






  send(content: Bag): void {
    SocketService.sendRoomMessage(SendCode.PLAYER_OPERATION, { ...content, userId: App._userInfo.userId, roomId: App._roomInfo.roomId });
  }




  showArrow(slot: Node): void {
    const arrow = this.node.getChildByName('arrow');
    if (!arrow || !slot.isValid || !slot.activeInHierarchy) return;
    const w = slot.worldPosition;
    const local = this.node.convertToNodeSpaceAR({ x: w.x, y: w.y + 40 });
    arrow.setPosition(local.x, local.y, 0);
    arrow.active = true;
  }

  hideArrow(now = false): void {
    const hide = (): void => {
      const arrow = this.node.getChildByName('arrow');
      if (arrow) arrow.active = false;
    };
    if (now) hide();
    else this.scheduleOnce(hide, TIMING.pointerS);
  }

  showTableFangxiang(position: number): void {
    const name = this.getPlayerName(position);
    for (const c of this.dipandizuoNode?.children ?? []) if (/^player\d$/.test(c.name)) c.active = c.name === name;
  }

  hideFangxiang(): void {
    for (const c of this.dipandizuoNode?.children ?? []) if (/^player\d$/.test(c.name)) c.active = false;
  }

  /** The turn countdown: it only counts; the server acts on time-outs. */
  showClock(seconds?: number): void {
    const holder = this.clockNode;
    const template = this.node.getChildByPath('clock/num');
    if (!holder || !template) return;
    this.clock ??= new TurnClock(this, template);
    this.clock.show(holder, seconds ?? this.rec.turnSeconds);
  }

  showOverplusCardsNumber(count: number, show: boolean, always = false): void {
    if (this.cardNumLabel) this.cardNumLabel.string = `${TABLE_TEXTS.tilesLeft}${count}`;
    const counter = this.cardNumLabel?.node.parent;
    if (counter && show && (always || count <= COUNTER_SHOWS_AT)) counter.active = true;
  }

  hideHucardTips(): void {
    for (const s of this.ownSlots()) this.show(s, 'arrow', false);
  }

  hideYuhuDialog(): void {
    this.show(this.node, 'yuhuDialog', false);
    this.hideHucardTips();
  }

  // ---- claims ----

  tuoguanShown(): boolean {
    return this.node.getChildByName('tuoguanDialog')?.active === true;
  }

  showButtons(names: ReadonlySet<string>): void {
    const panel = this.controlBtns;
    if (!panel) return;
    for (const b of panel.children) b.active = names.has(b.name);
    panel.active = true;
  }

  showControlBtns(win: boolean, kong: boolean, peng: boolean, tile: number): void {
    if (this.tuoguanShown() && !this.variant.offersUnderAutoPlay) return;
    const names = new Set<string>(['guo']);
    if (win) names.add('hu');
    if (kong) {
      names.add('gang');
      this.rec = { ...this.rec, kongTile: tile };
    }
    if (peng) {
      names.add('peng');
      this.rec = { ...this.rec, pengTile: tile };
    }
    this.showButtons(names);
  }

  hideControlBtns(): void {
    if (this.controlBtns) this.controlBtns.active = false;
  }


  renderPeizi(fly: boolean): void {
    const node = this.peizi;
    if (!node) return;
    const name = this.laiZiValue ? tileFrameName(this.laiZiValue, this.laiZiValue) : null;
    if (!name || !this.variant.wildShown) {
      this.hidePeizi();
      return;
    }
    this.putFace(node, this.laiZiValue);
    node.active = true;
    if (!fly || !this.dipandizuoNode || !node.parent) {
      node.setPosition(TIMING.peiziAt[0], TIMING.peiziAt[1], 0);
      this.show(node, 'text', true);
      return;
    }
    this.show(node, 'text', false);
    const w = this.dipandizuoNode.worldPosition;
    const from = node.parent.convertToNodeSpaceAR({ x: w.x, y: w.y });
    node.setPosition(from.x, from.y, 0);
    tween(node)
      .to(TIMING.peiziFlyS, { position: new Vec3(TIMING.peiziAt[0], TIMING.peiziAt[1], 0) })
      .call(() => this.show(node, 'text', true))
      .start();
  }

  hidePeizi(): void {
    if (this.peizi) this.peizi.active = false;
    this.show(this.peizi, 'text', false);
  }

  // ---- hand end and room end ----

  /** After a hand: the exit notice and the leave when the stake has run out (not on a plain table). */
  exitWhenStakeRunsOut(players: unknown): void {
    if (!this.variant.plainTable) this.shell.exitWhenStakeRunsOut(players);
  }

  hideHandIndicators(): void {
    this.hideYuhuDialog();
    this.hideArrow(true);
    this.hideFangxiang();
  }
}
