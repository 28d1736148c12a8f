// The view of the second mahjong family's tables: the hand record and the seat marks drawn into
// the scene's fixed nodes (hands, laid-open rows, meld groups, discard rows, flowers, the player
// blocks and seat cards, the buttons, the chi choices, the hints, the direction and the pointer),
// a win's open hands and the per-hand panel, each as the table's variant record says. It keeps no
// state: each call draws what it is given.
import { Color, Label, Sprite, type Component, type Node, type SpriteAtlas } from '../../engine/index.js';
import { playerIndex, seatViewName } from '../common/mahjong/seats.js';
import * as M from './dsmjModel.js';
import type { PanelModel } from './dsmjPanelModel.js';
import type { QzPanelModel } from './qzmjPanelModel.js';
import * as S from './dsmjSeatMarks.js';
import { discardSlot, flowerSlot, handSlot, sortSecondHand, tileFrameName } from './dsmjTiles.js';
import type { DsmjVariant } from './dsmjVariant.js';
import { tilesLeftLabel, wildMarkShows } from './dsmjVariantRules.js';

/** A wild tile's face: warm, its ranks still dark on it. */
export const WILD_TINT = new Color(255, 214, 120);

export const setText = (node: Node | null | undefined, s: string): void => {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
};

/** A seat's phase mark at the gold table. */
export const YOU_MARK_TEXT = Object.freeze({ double: '双游', triple: '三游' });

/** The one tip entry that stands for every tile. */
export const ANY_TILE_TEXT = '任意';

/** Where a tile is drawn: `hand` for hands, melds and choices, `row` for discards, flowers and tips. */
type Place = 'hand' | 'row';

const shown = (node: Node | null | undefined, on: boolean): void => {
  if (node) node.active = on;
};

/** What one draw shows. */
export interface DsmjScreen {
  readonly rec: M.DsmjRecord;
  readonly marks: S.SeatMarks;
  /** While the deal comes in: tiles shown per seat, and the own tiles in the order dealt. */
  readonly dealing: { readonly shown: number; readonly order: readonly number[] } | null;
}

/** The nodes the view draws into. */
export interface DsmjNodes {
  readonly root: Node;
  readonly players: Node | null;
  readonly controlBtns: Node | null;
  readonly chiDialog: Node | null;
  readonly cardNumLabel: Label | null;
  /** The gold tile's display, at the table with a gold. */
  readonly laizi: Node | null;
  /** The tile faces. */
  readonly tiles: SpriteAtlas | null;
  readonly variant: DsmjVariant;
}

export class DsmjView {
  constructor(private readonly n: DsmjNodes) {}

  /** The seat node of a position, seen from the player's own seat. */
  viewOf(r: M.DsmjRecord, position: number): Node | null {
    const index = playerIndex(position, r.myPosition, r.participation, this.n.variant.seats);
    return index < 0 ? null : (this.n.players?.getChildByName(seatViewName(index)) ?? null);
  }

  /** Everything the record and the marks hold; `restOwn` puts the own slots at rest before they are filled. */
  draw(s: DsmjScreen, restOwn: (slots: readonly Node[]) => void): void {
    const r = s.rec;
    for (const view of this.n.players?.children ?? []) view.active = false;
    r.seats.forEach((seat, p) => {
      const view = this.viewOf(r, p);
      if (!view) return;
      view.active = true;
      this.drawSeatMarks(r, s.marks, view, p);
      const own = p === r.myPosition;
      const stand = view.getChildByName('standCards');
      const slots = stand?.children ?? [];
      for (const slot of slots) slot.active = false;
      if (own) restOwn(slots);
      const melds = seat.melds.length;
      const opened = r.opened?.find((o) => o.position === p);
      // laid tiles share the standing ones' slots: a hand shows in one row only
      if (opened) this.drawOpened(r, view, opened);
      else if (r.laid) this.drawLaid(r, view, seat);
      else for (const slot of view.getChildByName('layCards')?.children ?? []) slot.active = false;
      let hand = r.laid || opened ? [] : own ? (s.dealing ? s.dealing.order : sortSecondHand(seat.hand, r.wild)) : seat.hand;
      if (s.dealing) hand = hand.slice(0, s.dealing.shown);
      const sent = own && r.sentDiscard !== undefined && r.sentDiscard !== null ? hand.indexOf(r.sentDiscard) : -1;
      if (sent >= 0) hand = [...hand.slice(0, sent), ...hand.slice(sent + 1)];
      hand.forEach((code, i) => {
        const slot = stand?.getChildByName(handSlot(i, melds, slots.length) ?? '');
        if (!slot) return;
        this.renderTile(r, slot, own ? code : 0, 'hand');
        shown(slot.getChildByName('arrow'), own && r.mySpeak && r.outCardCanHu.includes(code));
        const mark = slot.getChildByName('mark');
        if (mark && r.kongMarks.some((k) => k.code === code)) {
          setText(mark, '杠');
          mark.active = true;
        }
        const first = slot.getComponent<{ clickEvents: { customEventData?: string }[] } & Component>('Button')?.clickEvents[0];
        if (first) first.customEventData = String(code);
        shown(slot.getChildByName('bg_black'), own && M.greyedTile(r, code));
      });
      const groups = view.getChildByName('penggangCards')?.children ?? [];
      groups.forEach((g, m) => {
        const meld = seat.melds[m];
        g.active = meld !== undefined;
        g.children.forEach((t, i) => (meld && meld[i] !== undefined ? this.renderTile(r, t, meld[i], 'hand') : (t.active = false)));
      });
      const rows = view.getChildByName('discards');
      for (const row of rows?.children ?? []) for (const t of row.children) t.active = false;
      seat.discards.forEach((code, i) => {
        const at = discardSlot(i + 1, r.participation);
        const slot = at ? rows?.getChildByName(at.row)?.getChildByName(at.slot) : null;
        if (slot) this.renderTile(r, slot, code, 'row');
      });
      const flowers = view.getChildByName('buhua');
      for (const t of flowers?.children ?? []) t.active = false;
      seat.flowers.forEach((code, i) => {
        const slot = flowers?.getChildByName(flowerSlot(i + 1, flowers.children.length) ?? '');
        if (slot) this.renderTile(r, slot, code, 'row');
      });
      const you = view.getChildByName('youjin');
      if (you) {
        you.active = (r.youMarks[p] ?? 0) > 0;
        setText(you, r.youMarks[p] === 3 ? YOU_MARK_TEXT.triple : YOU_MARK_TEXT.double);
      }
    });
    const b = r.buttons;
    if (this.n.controlBtns) {
      this.n.controlBtns.active = b !== null;
      for (const c of this.n.controlBtns.children) c.active = b !== null && (c.name === 'guo' ? b.noPass !== true : b[c.name as keyof M.Buttons] === true);
    }
    if (this.n.chiDialog) {
      this.n.chiDialog.active = r.chiChoices.length > 1;
      this.n.chiDialog.children.forEach((g, i) => {
        const choice = r.chiChoices[i];
        g.active = choice !== undefined;
        if (choice) g.children.forEach((t, k) => choice[k] !== undefined && this.renderTile(r, t, choice[k], 'hand'));
      });
    }
    if (this.n.cardNumLabel) this.n.cardNumLabel.string = r.laid ? '' : tilesLeftLabel(this.n.variant.labels, r.wallLeft);
    this.drawReadyHand(r);
    const gold = this.n.laizi;
    if (gold) {
      gold.active = r.goldOpen && r.wild > 0;
      if (gold.active) this.renderTile(r, gold, r.wild, 'row');
    }
    this.n.root.getChildByName('operationPanel')?.children.forEach((c) => (c.active = r.direction >= 0 && c.name === this.viewOf(r, r.direction)?.name));
    this.pointAtDiscard(r);
  }

  /** The hint panel (each wait with "余{n}张", or the one "any" entry), the waits on show and each seat's ready-hand badges. */
  private drawReadyHand(r: M.DsmjRecord): void {
    const h = r.ready ?? M.NO_READY_HAND;
    const yuhu = this.n.root.getChildByName('yuhuDialog');
    if (yuhu) {
      yuhu.active = r.tipsShown;
      yuhu.getChildByName('cards')?.children.forEach((n, i) => {
        const tip = r.tips[i];
        n.active = tip !== undefined;
        if (!tip) return;
        const any = tip.code === M.ANY_TILE;
        this.renderTile(r, n, any ? 0 : tip.code, 'row');
        // any tile completes the hand: one entry, marked, without a count
        setText(n.getChildByName('any'), any ? ANY_TILE_TEXT : '');
        shown(n.getChildByName('any'), any);
        if (any) shown(n.getChildByName('mark'), true);
        setText(n.getChildByName('num'), any ? '' : `余${tip.count}张`);
      });
    }
    const ting = this.n.root.getChildByName('tingList');
    if (ting) {
      // the chi choices take the same middle band: the waits step aside while they stand
      ting.active = h.tingShown && h.tingList.length > 0 && r.chiChoices.length <= 1;
      ting.getChildByName('cards')?.children.forEach((n, i) => {
        const code = h.tingList[i];
        n.active = ting.active && code !== undefined;
        if (code !== undefined) this.drawFace(n, code);
      });
    }
    r.seats.forEach((_, p) => {
      const info = this.viewOf(r, p)?.getChildByName('userInfo');
      shown(info?.getChildByName('baoting'), h.declared.includes(p));
      shown(info?.getChildByName('ting'), h.standing.includes(p));
    });
  }

  /** A seat's player block and seat card: name, total and the marks. */
  private drawSeatMarks(r: M.DsmjRecord, marks: S.SeatMarks, view: Node, p: number): void {
    const m = marks[p];
    const info = view.getChildByName('userInfo');
    if (!info || !m) return;
    setText(info.getChildByName('name'), m.name);
    setText(info.getChildByPath('totalScore/num'), m.total);
    shown(info.getChildByName('ready'), m.ready);
    shown(info.getChildByName('tuoguan'), m.deposit);
    shown(info.getChildByName('lixian'), m.offline);
    shown(info.getChildByName('zhuang'), r.banker === p);
    const wind = m.wind === null ? '' : (S.WIND_TEXTS[m.wind] ?? '');
    setText(info.getChildByName('fengWeiNumber'), wind);
    shown(info.getChildByName('fengWeiNumber'), wind !== '');
    setText(info.getChildByPath('lianzhuang/label'), m.lianZhuang);
    shown(info.getChildByName('lianzhuang'), m.lianZhuang !== '');
    const card = this.n.root.getChildByPath(`playerInfos/${view.name}`);
    setText(card?.getChildByName('name'), m.name);
    setText(card?.getChildByName('id'), S.idLine(m.userId));
    setText(card?.getChildByName('lastLoginIp'), S.ipLine(m.ip));
  }

  /** A replay's hand, face up in the laid-open row from slot 3 × melds + 1, its fresh draw in the last slot. */
  private drawLaid(r: M.DsmjRecord, view: Node, s: M.DsmjSeat): void {
    const lay = view.getChildByName('layCards');
    const slots = lay?.children ?? [];
    for (const slot of slots) slot.active = false;
    s.hand.forEach((code, i) => {
      const slot = lay?.getChildByName(handSlot(i, s.melds.length, slots.length) ?? '');
      if (slot) this.renderTile(r, slot, code, 'hand');
    });
    const last = slots[slots.length - 1];
    if (last && s.drawn !== undefined && s.drawn !== null) this.renderTile(r, last, s.drawn, 'hand');
  }

  /** The pointer over the last discard while it lies open to claims. */
  private pointAtDiscard(r: M.DsmjRecord): void {
    const arrow = this.n.root.getChildByName('arrow');
    if (!arrow) return;
    const d = r.discard;
    const n = d ? (r.seats[d.position]?.discards.length ?? 0) : 0;
    const at = d && n > 0 ? discardSlot(n, r.participation) : null;
    const slot = at && d ? this.viewOf(r, d.position)?.getChildByPath(`discards/${at.row}/${at.slot}`) : null;
    arrow.active = Boolean(slot?.active);
    if (!slot?.active || !arrow.parent) return;
    const w = arrow.parent.toLocal(slot.worldPosition);
    arrow.setPosition(w.x, w.y + 40, 0);
  }

  /** A tile's face, and its wild mark when it is of the wild kind and the table shows the mark at `place`. */
  renderTile(r: M.DsmjRecord, node: Node, code: number, place: Place): void {
    this.drawFace(node, code);
    const mark = node.getChildByName('mark');
    if (mark) {
      const rule = this.n.variant.wildMark;
      const shows = wildMarkShows(rule, place, r.goldOpen);
      setText(mark, rule === 'gold' ? '金' : '赖');
      mark.active = shows && r.wild > 0 && code > 0 && code % 100 === r.wild % 100;
      // the corner glyph is too small to read at a phone's size: the whole face takes a warm tint too
      const sprite = node.getChildByName('value')?.getComponent(Sprite);
      if (sprite) sprite.color = mark.active ? WILD_TINT : Color.WHITE;
    }
    node.active = true;
  }

  /** A tile's face from the sheet; a back or an unknown code shows none. */
  private drawFace(node: Node, code: number): void {
    const value = node.getChildByName('value');
    const name = tileFrameName(code);
    const frame = name && this.n.tiles?.hasFrame(name) ? this.n.tiles.getSpriteFrame(name) : null;
    const sprite = value?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    shown(value, frame !== null);
  }

  /** A won hand laid open, from slot 3 × melds + 1. */
  private drawOpened(r: M.DsmjRecord, view: Node, o: M.OpenedHand): void {
    const lay = view.getChildByName('layCards');
    const slots = lay?.children ?? [];
    for (const slot of slots) slot.active = false;
    o.hand.forEach((code, i) => {
      const slot = lay?.getChildByName(handSlot(i, o.melds, slots.length) ?? '');
      if (slot) this.renderTile(r, slot, code, 'hand');
    });
  }

  /** The per-hand panel of one hand record. */
  drawPanel(root: Node, model: PanelModel): void {
    root.active = true;
    setText(root.getChildByName('title'), model.title);
    const gold = 'finalButton' in model ? (model as QzPanelModel) : null;
    setText(root.getChildByName('subTitle'), gold?.subtitle ?? '');
    root.getChildByName('rows')?.children.forEach((row, i) => {
      const m = model.rows[i];
      row.active = m !== undefined;
      if (!m) return;
      setText(row.getChildByName('name'), m.name);
      setText(row.getChildByName('score'), m.score);
      setText(row.getChildByName('winText'), gold ? (gold.details[i] ?? '') : m.winText);
      // the hand, each meld and the winning tile, then the flowers, a slot apart
      const strip: (number | null)[] = [...m.hand];
      for (const g of [...m.chis, ...m.pengs, ...m.concealedKongs, ...m.exposedKongs]) strip.push(null, ...g);
      if (m.huTile !== null) strip.push(null, m.huTile);
      if (m.flowers.length) strip.push(null, ...m.flowers);
      row.getChildByName('cards')?.children.forEach((t, k) => {
        const code = strip[k];
        t.active = code !== undefined && code !== null;
        if (t.active) this.drawFace(t, code!);
      });
    });
    setText(root.getChildByName('otherTipsTextLabel'), model.wallText);
    setText(root.getChildByName('roomIdLabel'), model.roomIdText);
    setText(root.getChildByName('GameNumberLabel'), model.gameNumberText);
    setText(root.getChildByName('otherScoreLabel'), model.otherScoreText);
    shown(root.getChildByName('continueBtn'), !model.last);
    shown(root.getChildByName('showAllEndBtn'), model.last && gold === null);
  }
}
