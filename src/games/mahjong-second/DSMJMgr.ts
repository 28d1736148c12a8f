// The head table of the second mahjong family (单色麻将, code 18). It composes the table shell
// (the room flow), keeps the hand in one record changed by the model's pure functions
// (dsmjModel.ts), and redraws the record into the scene's fixed tile nodes. Each inbound code is
// read once with its protocol reader. The server judges every move; the table sends the player's
// touches and button presses as player operations.
import { Component, Label, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { SETTLEMENT_DIALOG } from '../../room/names.js';
import { onPushWith } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import { ListenCode as L, SendCode, mahjongReader, recordOf, type Bag, type RoomSnapshot } from '../../protocol/index.js';
import { SECOND_READERS, readGoldPhase, readSecondHandResult, readSecondSnapshot, type SecondHandResult } from '../../protocol/mahjongSecond.js';
import { playerIndex, seatViewName } from '../common/mahjong/seats.js';
import { TableShell } from '../common/shell/tableShell.js';
import * as M from './dsmjModel.js';
import { panelRecordFor, type PanelModel } from './dsmjPanelModel.js';
import { qzPanelModel, type QzPanelModel } from './qzmjPanelModel.js';
import { discardSlot, flowerSlot, handSlot, sortSecondHand } from './dsmjTiles.js';
import { DSMJ_VARIANT, tileText, type DsmjVariant } from './dsmjVariant.js';
import { leagueTotals, roomLabels, seatLinesAfterWin, seatLinesOf, tilesLeftLabel, wildMarkShows, type SeatLine } from './dsmjVariantRules.js';

/** `operationCode` of the player's moves at this table. */
export const DSMJ_OP = Object.freeze({ discard: 1, pass: 2, chi: 3, peng: 4, kong: 5, win: 6, kongList: 8, winningTiles: 9, ready: 10, chiList: 12 });

/** The gold table's last win button value (7 single, 8 double, 9 triple you, 10 three golds). */
const GOLD_LAST_WIN = 10;

/** A seat's phase mark at the gold table. */
export const YOU_MARK_TEXT = Object.freeze({ double: '双游', triple: '三游' });

/** The one tip entry that stands for every tile. */
export const ANY_TILE_TEXT = '任意';

const setText = (node: Node | null | undefined, s: string): void => {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
};

export class DSMJMgr extends Component {
  static override className = 'DSMJMgr';

  players: Node | null = null;
  controlBtns: Node | null = null;
  chiDialog: Node | null = null;
  readyBtn: Node | null = null;
  oneEndPanel: Node | null = null;
  roomIdLabel: Label | null = null;
  gameNumberLabel: Label | null = null;
  cardNumLabel: Label | null = null;
  titleLabel: Label | null = null;
  yuhuDialog: Node | null = null;
  /** The gold tile's display, at the table with a gold. */
  laizi: Node | null = null;

  /** The table's variant record, set by its scene. */
  variant: DsmjVariant = DSMJ_VARIANT;
  private rec: M.DsmjRecord = M.newDsmjRecord(4, -1);
  private shell!: TableShell;
  private panel: PanelModel | null = null;
  private panelTimer: (() => void) | null = null;
  private roomEnd: Bag | null = null;
  /** Each seat's name and total as last told, by position. */
  private seatLines: ReadonlyMap<number, SeatLine> = new Map();

  override onLoad(): void {
    this.shell = new TableShell(this, this.variant.flow, {
      seatCount: () => this.variant.seats,
      seatNode: (i) => this.players?.getChildByName(seatViewName(i)) ?? null,
      seatAnchor: (i) => this.players?.getChildByName(seatViewName(i)) ?? null,
      restore: (snap) => this.restoreFromSnapshot(snap),
      readied: (_p, mine) => {
        if (!mine) return;
        this.set(M.cleared(this.rec));
        this.closePanel();
        if (this.readyBtn) this.readyBtn.active = false;
      },
      seatLeft: () => this.shell.askSnapshot(),
      presence: () => {},
      autoPlay: () => {},
    });
    this.shell.bind();
    const on = <T>(code: number, reader: (c: unknown) => T | null, fn: (t: T) => void): void => void onPushWith(code, reader, fn, this);
    const S = SECOND_READERS;
    const v = this.variant;
    on(L.GAME_START, S[L.GAME_START], (d) => {
      this.closePanel();
      if (this.readyBtn) this.readyBtn.active = false;
      this.set(M.dealt(this.fresh(), d, v.wildMark !== 'none'));
    });
    if (v.wildMark === 'gold') {
      on(L.OPEN_GOLDEN, recordOf, () => this.set(M.goldOpened(this.rec)));
      const phases: readonly [number, 'double' | 'triple', boolean][] = [
        [L.SHUANG_YOU_START, 'double', true],
        [L.SHUANG_YOU_START_OTHER, 'double', true],
        [L.SHUANG_YOU_END, 'double', false],
        [L.SHUANG_YOU_END_OTHER, 'double', false],
        [L.SAN_YOU_START, 'triple', true],
        [L.SAN_YOU_START_OTHER, 'triple', true],
        [L.SAN_YOU_END, 'triple', false],
        [L.SAN_YOU_END_OTHER, 'triple', false],
      ];
      for (const [code, kind, start] of phases) on(code, readGoldPhase, (d) => this.set(M.goldPhaseMoved(this.rec, kind, start, d)));
      for (const code of [L.YOU_JIN, L.YOU_JIN_OTHER, L.SHUANG_YOU, L.SHUANG_YOU_OTHER, L.SAN_YOU, L.SAN_YOU_OTHER, L.SAN_JIN_DAO, L.SAN_JIN_DAO_OTHER]) on(code, readSecondHandResult, (d) => this.onWin(d));
    }
    if (v.turnNotices) {
      on(L.NOTICE_OUT_CARD, S[L.NOTICE_OUT_CARD], (d) => this.set(M.ownTurnTold(this.rec, d.operationPosition ?? this.rec.myPosition)));
      on(L.NOTICE_OUT_CARD_OTHER, S[L.NOTICE_OUT_CARD_OTHER], (d) => d.operationPosition !== undefined && this.set(M.otherTurnTold(this.rec, d.operationPosition)));
    }
    on(L.MA_JIANG_ZHUA_PAI, S[L.MA_JIANG_ZHUA_PAI], (d) => this.set(M.ownDrew(this.rec, d, v.drawOffersPass, v.wildMark === 'gold')));
    on(L.MA_JIANG_ZHUA_PAI_OTHER, mahjongReader(L.MA_JIANG_ZHUA_PAI_OTHER), (d) => this.set(M.otherDrew(this.rec, d)));
    on(L.OUT_CARD, mahjongReader(L.OUT_CARD), (d) => this.set(M.ownDiscarded(this.rec, d)));
    on(L.OUT_CARD_OTHER, mahjongReader(L.OUT_CARD_OTHER), (d) => this.set(M.otherDiscarded(this.rec, d)));
    on(L.MA_JIANG_CAN_HU_CARD_AND_NUMBER, S[L.MA_JIANG_CAN_HU_CARD_AND_NUMBER], (d) => this.set(M.tipsTold(this.rec, d, v.hintsNeedResult, v.tipSlots, v.anyTileTip)));
    // Tables without flowers or chi do not hear those codes at all.
    if (v.flowers) {
      on(L.BU_HUA, S[L.BU_HUA], (d) => this.set(M.flowerLaid(this.withoutChi(v.flowerClosesChi.own), d)));
      on(L.OTHER_BU_HUA, S[L.OTHER_BU_HUA], (d) => this.set(M.flowerLaid(this.withoutChi(v.flowerClosesChi.other), d)));
    }
    if (v.chi) {
      on(L.MA_JIANG_CHI_CARD_LIST, S[L.MA_JIANG_CHI_CARD_LIST], (d) => {
        const { record, send } = M.chiListed(this.rec, d);
        this.set(record);
        if (send) this.sendChi(send);
      });
      on(L.MA_JIANG_CHI_CARD, S[L.MA_JIANG_CHI_CARD], (d) => this.claimed('chi', M.chiMade(this.rec, d)));
      on(L.MA_JIANG_CHI_CARD_OTHER, S[L.MA_JIANG_CHI_CARD_OTHER], (d) => this.claimed('chi', M.chiMade(this.rec, d)));
    }
    on(L.MA_JIANG_PENG_CARD, mahjongReader(L.MA_JIANG_PENG_CARD), (d) => this.claimed('peng', M.pengMade(this.rec, d)));
    on(L.MA_JIANG_PENG_CARD_OTHER, mahjongReader(L.MA_JIANG_PENG_CARD_OTHER), (d) => this.claimed('peng', M.pengMade(this.rec, d)));
    on(L.MA_JIANG_GANG_CARD_LIST, mahjongReader(L.MA_JIANG_GANG_CARD_LIST), (d) => {
      const next = M.kongListed(this.withoutChi(v.kongListClosesChi), d);
      // One candidate alone is sent at once.
      if (next.kongMarks.length === 1) return this.sendKong(next.kongMarks[0]!.code, next.kongMarks[0]!.gangType);
      this.set(next);
    });
    const faceDown = v.melds === 'concealedLast';
    on(L.MA_JIANG_GANG_CARD, mahjongReader(L.MA_JIANG_GANG_CARD), (d) => this.claimed('gang', M.kongMade(this.rec, d, faceDown)));
    on(L.MA_JIANG_GANG_CARD_OTHER, mahjongReader(L.MA_JIANG_GANG_CARD_OTHER), (d) => this.claimed('gang', M.kongMade(this.rec, d, faceDown)));
    on(L.MA_JIANG_HU_CARD, S[L.MA_JIANG_HU_CARD], (d) => this.onWin(d));
    on(L.MA_JIANG_HU_CARD_OTHER, S[L.MA_JIANG_HU_CARD_OTHER], (d) => this.onWin(d));
    on(L.MA_JIANG_FLOW_GAME, S[L.MA_JIANG_FLOW_GAME], (d) => {
      this.set(this.handEnded());
      this.openPanel({ ...d, liuju: 1 });
    });
    on(L.ROOM_GAME_OVER, recordOf, (d) => {
      this.roomEnd = d;
      if (v.roomEndOpens) {
        // Opened a second later in every case; nothing is kept for the last panel.
        if (this.readyBtn) this.readyBtn.active = false;
        this.later(1, () => DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, d));
        return;
      }
      G.allGameOverData = d;
      // A room dissolved by vote has no last panel to press: the final settlement opens at once.
      if (this.shell.state.voting) DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, d);
    });
  }

  override start(): void {
    if (this.titleLabel) this.titleLabel.string = this.variant.title;
    if (this.variant.music) AudioMgr.inst.play(this.variant.music);
    this.shell.replaying = App.replayInfo !== null;
    if (!this.shell.replaying) this.shell.askSnapshot();
    this.draw();
  }

  override onDestroy(): void {
    this.shell.unbind();
    this.panelTimer?.();
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** The final-result record, once the room's end has arrived. */
  get finalResult(): Bag | null {
    return this.roomEnd;
  }

  // ---- buttons and touches -----------------------------------------------------------------

  clickCard(_e: unknown, data: string): void {
    const mark = this.variant.wildMark;
    const intent = M.touchIntent(this.rec, Number(data), mark === 'every' || (mark === 'gold' && this.rec.goldOpen));
    if (!intent) return;
    if (intent.kind === 'kong') return this.sendKong(intent.code, intent.gangType);
    // A tile whose discard keeps the hand ready (its arrow shows) asks for its waits first.
    if (this.rec.outCardCanHu.includes(intent.code)) this.send(DSMJ_OP.winningTiles, { cardValue: intent.code });
    this.send(DSMJ_OP.discard, { outCardValue: intent.code, ...(this.variant.wildMark === 'gold' ? M.discardPhaseFields(this.rec.goldPhase) : {}) });
    this.set({ ...this.rec, mySpeak: false });
  }

  clickControlBtn(_e: unknown, data: string): void {
    const code = Number(data);
    const before = this.rec;
    this.set({ ...this.rec, buttons: null, chiChoices: [] });
    if (this.variant.wildMark === 'gold' && code >= DSMJ_OP.win && code <= GOLD_LAST_WIN) {
      // every win button of the gold table sends a win, with the flag of its kind
      const discarder = before.discard ? this.shell.state.seats.find((s) => s.position === before.discard?.position)?.userId : undefined;
      return this.send(DSMJ_OP.win, M.goldWinRequest(before, code, typeof discarder === 'number' || typeof discarder === 'string' ? discarder : undefined));
    }
    if (code === DSMJ_OP.peng) this.send(code, { cardValue: this.rec.discard?.code });
    else this.send(code);
  }

  clickControlChiPai(): void {
    const d = this.rec.discard;
    if (d) this.send(DSMJ_OP.chiList, { outCardValue: d.code });
  }

  clickControlGangPai(): void {
    const d = this.rec.discard;
    // A kong offered on another's discard goes at once; on the own turn the server lists the candidates.
    if (d && !this.shell.isMine(d.position)) return this.sendKong(d.code, 1);
    this.send(DSMJ_OP.kongList);
  }

  clickSelectChiCards(_e: unknown, data: string): void {
    const choice = this.rec.chiChoices[Number(data)];
    if (choice) this.sendChi(choice);
  }

  clickReady(): void {
    this.shell.ready();
  }

  clickContinue(): void {
    AudioMgr.inst.playOneShot('click');
    this.shell.ready();
    this.closePanel();
  }

  /** The final settlement over the last panel, with whatever the room's end brought. */
  clickShowAllEnd(): void {
    DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, G.allGameOverData);
  }

  // ---- what the handlers share -------------------------------------------------------------

  private send(operationCode: number, extra: Bag = {}): void {
    SocketService.sendMessage(SendCode.PLAYER_OPERATION, { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, operationCode, ...extra });
  }

  private sendChi(choice: readonly number[]): void {
    this.send(DSMJ_OP.chi, { chiCardValue: choice.slice(), cardValue: this.rec.discard?.code });
    this.set({ ...this.rec, chiChoices: [], buttons: null });
  }

  private sendKong(code: number, gangType: 1 | 2 | 3): void {
    this.send(DSMJ_OP.kong, { cardValue: code, gangType });
    this.set(M.kongSent(this.rec));
  }

  private claimed(sound: string, next: M.DsmjRecord): void {
    AudioMgr.inst.playOneShot(sound);
    this.set(next);
  }

  /** The record with the chi panel closed first, where the table's handler closes it. */
  private withoutChi(closes: boolean): M.DsmjRecord {
    return closes ? { ...this.rec, chiChoices: [] } : this.rec;
  }

  /** A win or drawn hand: the turn and buttons end, unless the table leaves them to the next deal. */
  private handEnded(): M.DsmjRecord {
    return this.variant.handEndKeepsButtons ? this.rec : M.handOver(this.rec);
  }

  private fresh(): M.DsmjRecord {
    const snap = this.shell.state.snapshot;
    return M.newDsmjRecord(snap?.participation ?? this.variant.seats, this.shell.myPosition);
  }

  /** The snapshot (103) drawn: the shell hands it over once its room record holds it. */
  restoreFromSnapshot(snap: RoomSnapshot): void {
    const family = readSecondSnapshot(snap.raw);
    if (!family) return;
    const v = this.variant;
    this.setLabels(snap);
    this.seatLines = seatLinesOf(snap.seatRecords, leagueTotals(v.totals, snap.roomType));
    const restore = { tilesFrom: v.tilesFromState, wildTile: v.wildMark !== 'none' && v.wildMark !== 'gold', melds: v.melds, goldFromSnapshot: v.wildMark === 'gold', chi: v.chi };
    const restored = M.restored(this.rec, family, snap.participation ?? v.seats, this.shell.myPosition, restore);
    const me = snap.seatRecords.find((s) => s.position === this.shell.myPosition);
    if (this.readyBtn) this.readyBtn.active = snap.gameState === 0 && me?.prepare !== 1;
    if (snap.gameState !== v.finishedState) return this.set(restored);
    // The finished hand: its panel again, or, once the player is ready, a table cleared for the next.
    if (me?.prepare === 1) return this.set(M.cleared(restored));
    this.set(M.finishedShown(restored));
    this.openPanel(snap.raw);
  }

  private onWin(d: SecondHandResult): void {
    AudioMgr.inst.playOneShot(d.coverHuType === 2 ? 'hu' : 'zimo');
    this.seatLines = seatLinesAfterWin(this.seatLines, d.players ?? [], leagueTotals(this.variant.totals, this.shell.state.snapshot?.roomType));
    this.set(this.handEnded());
    this.layOpen(d);
    this.panelTimer?.();
    this.panelTimer = this.later(this.variant.panelDelayS, () => this.openPanel(d));
  }

  private later(seconds: number, fn: () => void): () => void {
    const run = (): void => fn();
    this.scheduleOnce(run, seconds);
    return () => this.unschedule(run);
  }

  private setLabels(snap: RoomSnapshot): void {
    const labels = roomLabels(this.variant.labels, snap.roomId, snap.actualNumberOfGames ?? 0, snap.gameNumbers ?? 0);
    if (this.roomIdLabel) this.roomIdLabel.string = labels.room;
    if (this.gameNumberLabel) this.gameNumberLabel.string = labels.hand;
  }

  private set(next: M.DsmjRecord): void {
    this.rec = next;
    this.draw();
  }

  // ---- the view: the record drawn into the fixed nodes -------------------------------------

  private viewOf(position: number): Node | null {
    const index = playerIndex(position, this.rec.myPosition, this.rec.participation, this.variant.seats);
    return index < 0 ? null : (this.players?.getChildByName(seatViewName(index)) ?? null);
  }

  private draw(): void {
    const r = this.rec;
    for (const view of this.players?.children ?? []) view.active = false;
    r.seats.forEach((s, p) => {
      const view = this.viewOf(p);
      if (!view) return;
      view.active = true;
      const own = p === r.myPosition;
      const stand = view.getChildByName('standCards');
      const slots = stand?.children ?? [];
      for (const slot of slots) slot.active = false;
      const melds = s.melds.length;
      const hand = own ? sortSecondHand(s.hand, r.wild) : s.hand;
      hand.forEach((code, i) => {
        const slot = stand?.getChildByName(handSlot(i, melds, slots.length) ?? '');
        if (!slot) return;
        this.renderTile(slot, own ? code : 0, 'hand');
        const arrow = slot.getChildByName('arrow');
        if (arrow) arrow.active = own && r.mySpeak && r.outCardCanHu.includes(code);
        const mark = slot.getChildByName('mark');
        if (mark && r.kongMarks.some((k) => k.code === code)) {
          setText(mark, '杠');
          mark.active = true;
        }
        const first = slot.getComponent<{ clickEvents: { customEventData?: string }[] } & Component>('Button')?.clickEvents[0];
        if (first) first.customEventData = String(code);
      });
      const groups = view.getChildByName('penggangCards')?.children ?? [];
      groups.forEach((g, m) => {
        const meld = s.melds[m];
        g.active = meld !== undefined;
        g.children.forEach((t, i) => (meld && meld[i] !== undefined ? this.renderTile(t, meld[i], 'hand') : (t.active = false)));
      });
      const rows = view.getChildByName('discards');
      for (const row of rows?.children ?? []) for (const t of row.children) t.active = false;
      s.discards.forEach((code, i) => {
        const at = discardSlot(i + 1, r.participation);
        const slot = at ? rows?.getChildByName(at.row)?.getChildByName(at.slot) : null;
        if (slot) this.renderTile(slot, code, 'row');
      });
      const flowers = view.getChildByName('buhua');
      for (const t of flowers?.children ?? []) t.active = false;
      s.flowers.forEach((code, i) => {
        const slot = flowers?.getChildByName(flowerSlot(i + 1, flowers.children.length) ?? '');
        if (slot) this.renderTile(slot, code, 'row');
      });
      const you = view.getChildByName('youjin');
      if (you) {
        you.active = (r.youMarks[p] ?? 0) > 0;
        setText(you, r.youMarks[p] === 3 ? YOU_MARK_TEXT.triple : YOU_MARK_TEXT.double);
      }
      const line = this.seatLines.get(p);
      setText(view.getChildByName('name'), line?.name ?? '');
      setText(view.getChildByName('score'), line ? line.total : '');
    });
    const b = r.buttons;
    if (this.controlBtns) {
      this.controlBtns.active = b !== null;
      for (const c of this.controlBtns.children) c.active = b !== null && (c.name === 'guo' ? b.noPass !== true : b[c.name as keyof M.Buttons] === true);
    }
    if (this.chiDialog) {
      this.chiDialog.active = r.chiChoices.length > 1;
      this.chiDialog.children.forEach((g, i) => {
        const choice = r.chiChoices[i];
        g.active = choice !== undefined;
        if (choice) g.children.forEach((t, k) => choice[k] !== undefined && this.renderTile(t, choice[k], 'hand'));
      });
    }
    if (this.cardNumLabel) this.cardNumLabel.string = tilesLeftLabel(this.variant.labels, r.wallLeft);
    this.drawTips();
    if (this.laizi) {
      this.laizi.active = r.goldOpen && r.wild > 0;
      if (this.laizi.active) this.renderTile(this.laizi, r.wild, 'row');
    }
  }

  /** The winning-tile tips: each tile with "余{n}张". */
  private drawTips(): void {
    const root = this.yuhuDialog;
    if (!root) return;
    const r = this.rec;
    root.active = r.tipsShown;
    (root.getChildByName('cards')?.children ?? []).forEach((slot, i) => {
      const tip = r.tips[i];
      slot.active = tip !== undefined;
      const face = slot.getChildByName('tile');
      if (!tip || !face) return;
      if (tip.code === M.ANY_TILE) {
        // any tile completes the hand: one entry, marked, without a count
        this.renderTile(face, 0, 'row');
        setText(face.getChildByName('value'), ANY_TILE_TEXT);
        const mark = face.getChildByName('mark');
        if (mark) mark.active = true;
        setText(slot.getChildByName('num'), '');
        return;
      }
      this.renderTile(face, tip.code, 'row');
      setText(slot.getChildByName('num'), `余${tip.count}张`);
    });
  }

  /** A tile's face, and its wild mark where the table shows one: `hand` for hands, melds and choices, `row` for discards and tips. */
  private renderTile(node: Node, code: number, place: 'hand' | 'row'): void {
    setText(node.getChildByName('value'), code > 0 ? tileText(code) : '');
    const mark = node.getChildByName('mark');
    if (mark) {
      const shows = wildMarkShows(this.variant.wildMark, place, this.rec.goldOpen);
      const wild = shows && this.rec.wild > 0 && code > 0 && code % 100 === this.rec.wild % 100;
      setText(mark, this.variant.wildMark === 'gold' ? '金' : '赖');
      mark.active = wild;
    }
    node.active = true;
  }

  /** A win: every seat's hand laid open, from slot 3 × melds + 1. */
  private layOpen(d: SecondHandResult): void {
    for (const seat of d.players ?? []) {
      const p = seat.position;
      if (p === undefined) continue;
      const view = this.viewOf(p);
      const stand = view?.getChildByName('standCards');
      for (const slot of stand?.children ?? []) slot.active = false;
      const lay = view?.getChildByName('layCards');
      const melds = M.snapshotMelds(seat).length;
      sortSecondHand(seat.handCardsValue ?? [], this.rec.wild).forEach((code, i) => {
        const slot = lay?.getChildByName(handSlot(i, melds, lay.children.length) ?? '');
        if (slot) this.renderTile(slot, code, 'hand');
      });
    }
  }

  // ---- the per-hand panel ------------------------------------------------------------------

  private openPanel(input: Bag): void {
    const model = this.variant.panel === 'gold' ? (this.panel ?? qzPanelModel(input)) : panelRecordFor(this.panel, input, { myUserId: App._userInfo.userId ?? null, clubCurrent: Boolean(G._nowClubInfo) });
    if (!model || !this.oneEndPanel) return;
    this.panel = model;
    const root = this.oneEndPanel;
    root.active = true;
    setText(root.getChildByName('title'), model.title);
    const gold = 'finalButton' in model ? (model as QzPanelModel) : null;
    setText(root.getChildByName('subTitle'), gold?.subtitle ?? '');
    const rows = root.getChildByName('rows')?.children ?? [];
    rows.forEach((row, i) => {
      const m = model.rows[i];
      row.active = m !== undefined;
      if (!m) return;
      setText(row.getChildByName('name'), m.name);
      setText(row.getChildByName('score'), m.score);
      setText(row.getChildByName('winText'), gold ? (gold.details[i] ?? '') : m.winText);
      const melds = [...m.chis, ...m.pengs, ...m.concealedKongs, ...m.exposedKongs].map((g) => g.map(tileText).join(''));
      const hu = m.huTile !== null ? ` 胡:${tileText(m.huTile)}` : '';
      setText(row.getChildByName('cards'), [m.hand.map(tileText).join(' '), ...melds].join(' | ') + hu + (m.flowers.length ? ` 花:${m.flowers.map(tileText).join('')}` : ''));
    });
    setText(root.getChildByName('otherTipsTextLabel'), model.wallText);
    setText(root.getChildByName('roomIdLabel'), model.roomIdText);
    setText(root.getChildByName('GameNumberLabel'), model.gameNumberText);
    setText(root.getChildByName('otherScoreLabel'), model.otherScoreText);
    const cont = root.getChildByName('continueBtn');
    const all = root.getChildByName('showAllEndBtn');
    if (cont) cont.active = !model.last;
    if (all) all.active = model.last && gold === null;
  }

  private closePanel(): void {
    this.panelTimer?.();
    this.panelTimer = null;
    this.panel = null;
    if (this.oneEndPanel) this.oneEndPanel.active = false;
  }
}
