// What the two trick tables share around their hands: the table buttons told apart by their data
// string, the player cards with their props and distance, the wall-clock label, and the replay
// controls over the kit's stepper (pause and play, faster, slower, the tip).
import { Label, Layout, Node, Sprite, Vec3, instantiate, tween, type Component, type SpriteAtlas } from '../../engine/index.js';
import { TurnClock } from '../common/turnClock.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { clockText, numberDeleteZero } from '../../core/format.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { readRawReplay } from '../common/replayRecord.js';
import { G } from '../../core/globals.js';
import { SocketService } from '../../net/SocketService.js';
import { EqwOperation, SendCode, textOf, type Bag, type RoomSnapshot } from '../../protocol/index.js';
import { INVITE_DIALOG, ROOM_INFO_DIALOG, SETTLEMENT_DIALOG } from '../../room/names.js';
import type { CardRoom } from '../common/cardRoom/cardRoom.js';
import { HandTouch, type HandTouchConfig } from '../common/cardRoom/handTouch.js';
import { SeatPlayerCards } from '../common/seatPlayerCards.js';
import type { ReplayStepper } from '../common/replayStepper.js';
import { TrickTimeline } from './trickMotion.js';
import { speedTip } from './trickReplay.js';
import { TRICK_CARD_BACK } from './trickAssets.js';

export const TRICK_TEXTS = Object.freeze({ expired: '该战绩已经失效', paused: '暂停', playing: '播放', replayHand: (n: unknown) => `第${String(n)}局` });
const SETTING_DIALOG = 'settingDialog';

export const show = (node: Node | null | undefined, on: boolean): void => {
  if (node) node.active = on;
};

export const setLabel = (node: Node | null | undefined, s: string): void => {
  const label = node?.getComponent(Label) ?? node?.getComponentInChildren(Label);
  if (label) label.string = s;
};

/** The table buttons; the scene binds each to `clickBtns` with its string. */
export function tableButton(room: CardRoom, data: string, snapshot: Bag | null, extra: { closeSettlement?: () => void; previousTrick?: () => void } = {}): void {
  if (data === 'test') {
    if (room.myPosition >= 0) SocketService.sendTestInfo();
    return;
  }
  AudioMgr.inst.playOneShot('click');
  switch (data) {
    case 'back':
      return room.shell.back();
    case 'ready':
      extra.closeSettlement?.();
      return room.shell.ready();
    case 'set':
      return DialogMgr.showPublicDialog(SETTING_DIALOG, { data: 'inRoom' });
    case 'chat':
      return DialogMgr.showInteractionDialog(snapshot);
    case 'inviteFriend':
      return DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId: snapshot?.roomId, leagueId: snapshot?.leagueId });
    case 'roomInfo':
      return DialogMgr.showPublicDialog(ROOM_INFO_DIALOG, { roomId: App._roomInfo.roomId, isInGame: true });
    case 'quxiaotuoguan':
      return SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode: EqwOperation.CANCEL_AUTO });
    case 'replay':
      return extra.previousTrick?.();
    case 'allEnd':
      return DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, G.allGameOverData);
    default:
  }
}

/** The player cards: a tap on another seat opens its card and asks the distance; the table's tap closes them; props go to that player. */
export class TrickPlayerCards {
  private readonly seats: SeatPlayerCards;

  constructor(host: Component, room: CardRoom, players: Node | null, cards: Node | null) {
    this.seats = new SeatPlayerCards(host, players, cards, (id, distance) => {
      if (id) room.askDistance(id, distance);
    });
  }

  bind(): void {
    this.seats.bindSeatTaps();
    for (const card of this.seats.cards?.children ?? []) {
      card.getChildByName('close')?.on(Node.EventType.TOUCH_END, () => show(card, false), this);
      for (const prop of card.getChildByName('btns')?.children ?? []) prop.on(Node.EventType.TOUCH_END, () => this.seats.sendProp(card.name, prop.name), this);
    }
  }

  /** Fills a seat's card from its seat record. */
  fill(seatName: string, s: { userId: unknown; nickName: string; lastLoginIp: string }): void {
    const card = this.seats.card(seatName);
    setLabel(card?.getChildByName('name'), s.nickName);
    setLabel(card?.getChildByName('id'), `ID:${String(s.userId ?? '')}`);
    setLabel(card?.getChildByName('lastLoginIp'), `玩家IP:${s.lastLoginIp}`);
  }
}

/** The wall clock as hours and minutes, every second. */
export function startWallClock(host: Component, label: Node | null): void {
  const tick = (): void => setLabel(label, clockText());
  tick();
  host.schedule(tick, 1);
}

/** The replay controls over the stepper: pause and play by the pressed button's shade, faster and slower with their tip. */
export class TrickReplayControls {
  constructor(
    private readonly stepper: ReplayStepper<unknown>,
    private readonly controls: Node | null,
  ) {}

  private tip(text: string): void {
    setLabel(this.controls?.getChildByName('tips'), text);
  }

  pauseOrStart(): void {
    const shade = this.controls?.getChildByName('pause')?.getChildByName('bg') ?? null;
    if (!shade) return;
    if (!shade.active) {
      this.stepper.pause();
      this.tip(TRICK_TEXTS.paused);
      shade.active = true;
      return;
    }
    this.tip(TRICK_TEXTS.playing);
    shade.active = false;
    this.stepper.startRendering();
  }

  faster(): void {
    if (this.stepper.faster()) this.tip(speedTip(this.stepper.speed));
  }

  slower(): void {
    if (this.stepper.slower()) this.tip(speedTip(this.stepper.speed));
  }
}

/** Card nodes from the table's template, named by their code, face from the sheet (a back for 0). */
export class TrickCardMaker {
  constructor(
    private readonly atlas: SpriteAtlas | null,
    private readonly template: Node | null,
    private readonly faceOf: (code: number) => string,
  ) {}

  make(row: Node, code: number): Node | null {
    if (!this.template) return null;
    const card = instantiate(this.template);
    this.setFace(card, code);
    card.name = String(code);
    card.active = true;
    row.addChild(card);
    return card;
  }

  setFace(card: Node, code: number): void {
    const frame = this.atlas?.getSpriteFrame(code === 0 ? TRICK_CARD_BACK : this.faceOf(code)) ?? this.atlas?.getSpriteFrame('0');
    const sprite = card.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}


/** Rows of cards redrawn only when their codes change, so a touch keeps the nodes it holds. */
export class TrickRows {
  private drawn = new WeakMap<Node, string>();

  constructor(readonly maker: TrickCardMaker) {}

  /** True when the row was rebuilt. */
  draw(row: Node | null, codes: readonly number[], after?: (card: Node, code: number) => void): boolean {
    if (!row) return false;
    const sig = codes.join(',');
    if (this.drawn.get(row) === sig) return false;
    this.drawn.set(row, sig);
    for (const c of [...row.children]) c.destroy();
    for (const code of codes) {
      const card = this.maker.make(row, code);
      if (card) after?.(card, code);
    }
    return true;
  }
}

/** The turn clock of a record: one clock at a time, restarted when its serial changes. */
export class TrickSeatClock {
  private serial = -1;

  constructor(
    private readonly clock: TurnClock | null,
    private readonly players: Node | null,
  ) {}

  draw(at: { readonly position: number; readonly serial: number } | null, holderOf: (position: number) => Node | null, seconds: number): void {
    const serial = at?.serial ?? -1;
    if (serial === this.serial) return;
    this.serial = serial;
    for (const seat of this.players?.children ?? []) {
      const holder = seat.getChildByName('clock');
      if (holder) TurnClock.clear(holder);
    }
    const holder = at ? holderOf(at.position) : null;
    if (at && holder) this.clock?.show(holder, seconds);
  }
}

/** The in-scene result node the tables only hide and empty. */
export function closeSettlement(host: Component): void {
  const panel = host.node.getChildByName('oneSettlement');
  if (!panel) return;
  panel.active = false;
  for (const c of panel.getChildByName('players')?.children ?? []) c.active = false;
  for (const c of [...(panel.getChildByName('shutdownNode')?.children ?? [])]) c.destroy();
}

/** A seat's chat bubble with a text, hidden a few seconds later. */
export function chatBubble(host: Component, seat: Node | null, text: string, seconds: number): void {
  const chat = seat?.getChildByName('chat');
  if (!chat) return;
  for (const c of chat.children) c.active = false;
  setLabel(chat.getChildByName('msg'), text);
  show(chat.getChildByName('msg'), true);
  chat.active = true;
  host.scheduleOnce(() => show(chat, false), seconds);
}

/** The hand-score text of the replay's result: shown and moved up while it grows. */
export function scorePop(score: Node | null | undefined, integral: number): void {
  if (!score) return;
  setLabel(score, String(integral));
  score.active = true;
  tween(score).to(0.2, { position: new Vec3(0, 100, 0), scale: new Vec3(1.2, 1.2, 1) }, { easing: 'backOut' }).start();
}

/** The top bar's children: only the one of a replay (0) or of a live table (1) shows. */
export function showTopBar(host: Component, index: number): void {
  (host.node.getChildByName('topBtn')?.children ?? []).forEach((c, i) => (c.active = i === index));
}

/** Where a replay lays another seat's face-up hand row. */
export interface TrickReplayRow {
  /** The row's path under the hands' node. */
  readonly seat: string;
  /** The row's middle. */
  readonly at: readonly [number, number];
  readonly anchorX: number;
  readonly scale: number;
  readonly spacingX: number;
  /** Cards a line when the row wraps into lines, each line's rank corners clear above the next. */
  readonly columns?: number;
  readonly spacingY?: number;
}

/** Lays each replay row at its place, scale and spacing; a wrapping row as a grid one full line wide. */
export function layReplayRows(hands: Node | null, rows: readonly TrickReplayRow[], cardWidth: number): void {
  for (const r of rows) {
    const row = hands?.getChildByPath(r.seat);
    if (!row) continue;
    row.setPosition(r.at[0], r.at[1], 0);
    row.anchorX = r.anchorX;
    row.setScale(r.scale, r.scale);
    const layout = row.getComponent(Layout);
    if (!layout) continue;
    layout.spacingX = r.spacingX;
    if (r.columns === undefined) continue;
    layout.type = 'grid';
    layout.columns = r.columns;
    layout.spacingY = r.spacingY ?? 0;
    // a grid keeps its width: one full line's
    row.width = cardWidth + (r.columns - 1) * (cardWidth + r.spacingX);
  }
}

export interface ReplaySeatEntry {
  readonly position: number;
  readonly name: string;
  readonly total: string;
}

export interface TrickReplayStart {
  readonly roomIdLabel: Label | null;
  readonly gameNumberLabel: Label | null;
  /** The record's seats arrived: seat them and the steps start. */
  seat(players: readonly ReplaySeatEntry[], count: number): void;
}

/**
 * A replay of the ticket's hand: the ticket taken and cleared, the record fetched; an expired or
 * unparsable record tips and leaves the table empty; else the controls show and the stepper runs.
 */
export function startTrickReplay(host: Component, stepper: ReplayStepper<{ operationType: number; data: unknown }>, how: TrickReplayStart): void {
  showTopBar(host, 0);
  show(host.node.getChildByName('messageBtn'), false);
  const ticket = App.replayInfo as { gameNumber: unknown; roomId: unknown } | null;
  App.replayInfo = null;
  if (!ticket) return;
  RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: textOf(ticket.gameNumber), roomId: textOf(ticket.roomId) }, (reply: unknown) => {
    const record = readRawReplay(reply);
    if (!record) return DialogMgr.showTips(TRICK_TEXTS.expired);
    show(host.node.getChildByName('replayMgr'), true);
    setLabel(how.roomIdLabel?.node, `房间号:${textOf(record.roomId)}`);
    setLabel(how.gameNumberLabel?.node, TRICK_TEXTS.replayHand(ticket.gameNumber));
    const seats = record.players.flatMap((s) => {
      const position = Number(s.position);
      return Number.isInteger(position) ? [{ position, name: textOf(s.nickName), total: textOf(numberDeleteZero(s.leagueRoomTotalIntegral ?? s.totalIntegral ?? '')) }] : [];
    });
    how.seat(seats, record.players.length);
    stepper.steps = record.steps.map((s) => ({ operationType: Number(s.operationType), data: s.data }));
    stepper.startRendering();
  });
}

export interface TrickStart {
  readonly music: string;
  /** The own hand's rows the touch selects in, and its record. */
  readonly areas: () => readonly Node[];
  readonly touch: HandTouchConfig;
  readonly allowed: () => boolean;
  readonly released: () => void;
  readonly replay: () => void;
}

/**
 * The start both trick tables share: the music, the wall clock, then a replay, or the live table's
 * top bar, snapshot request, hand touches and player cards. Answers the touch of a live table.
 */
export function startTrickTable(host: Component, room: CardRoom, cards: TrickPlayerCards, how: TrickStart): HandTouch | null {
  AudioMgr.inst.play(how.music);
  room.shell.replaying = App.replayInfo !== null;
  room.start();
  startWallClock(host, host.node.getChildByName('time'));
  if (room.shell.replaying) {
    how.replay();
    return null;
  }
  showTopBar(host, 1);
  room.shell.askSnapshot();
  const touch = new HandTouch(how.areas(), how.touch, { allowed: how.allowed, released: how.released });
  touch.bind();
  cards.bind();
  return touch;
}

export interface TrickTableNodes {
  readonly players: Node | null;
  readonly playerInfos: Node | null;
  readonly pkCardsAtlas: SpriteAtlas | null;
  readonly cardItem: Node | null;
}

export interface TrickParts {
  readonly timeline: TrickTimeline;
  readonly cards: TrickPlayerCards;
  readonly replayControls: TrickReplayControls;
  readonly clock: TrickSeatClock;
  readonly rows: TrickRows;
}

/**
 * The parts both trick managers build once the room is bound: the timeline (its flights drawn in
 * `flights`), the player cards, the replay controls, the seat clock from the "clockItem" template
 * and the card rows with their faces.
 */
export function buildTrickParts(host: Component, room: CardRoom, stepper: ReplayStepper<unknown>, nodes: TrickTableNodes, flights: () => Node | null, faceOf: (code: number) => string): TrickParts {
  const timeline = new TrickTimeline(host, flights);
  const cards = new TrickPlayerCards(host, room, nodes.players, nodes.playerInfos);
  const replayControls = new TrickReplayControls(stepper, host.node.getChildByName('replayMgr'));
  const clockItem = host.node.getChildByName('templates')?.getChildByName('clockItem');
  const clock = new TrickSeatClock(clockItem ? new TurnClock(host, clockItem) : null, nodes.players);
  const rows = new TrickRows(new TrickCardMaker(nodes.pkCardsAtlas, nodes.cardItem, faceOf));
  return { timeline, cards, replayControls, clock, rows };
}

/** The table goes: its touch, its room and its socket listeners. */
export function releaseTrickTable(host: Component, room: CardRoom, touch: HandTouch | null): void {
  touch?.unbind();
  room.release();
  App._eventTarget.targetOff(host);
}

/** A snapshot's room options (the chat button, no location button) and the player cards of its seats. */
export function snapshotParts(host: Component, room: CardRoom, cards: TrickPlayerCards, snap: RoomSnapshot): void {
  show(host.node.getChildByName('messageBtn'), !snap.chatShut);
  show(host.node.getChildByName('topBtn')?.getChildByName('btn_location'), false);
  for (const s of snap.seats) cards.fill(room.seatName(s.position), s);
}
