// The end of a hand and of the room: a win laid open, the bird tiles, the per-hand panel and its
// continue, a drawn hand, and the final settlement, which waits for the last hand's panel.
import { handEndComing, panelTaken, panelUp, roomEndCame } from '../common/mahjong/handRecord.js';
import { renderAllPlayer } from './roomLabels.js';
import type { MahjongHandResult, MahjongRoomEnd } from '../../protocol/index.js';
import type { Sprite } from '../../engine/index.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { SocketService } from '../../net/SocketService.js';
import { type Bag, codesOf, listOf, numberOf, recordsOf, textOf } from '../../room/ui/read.js';
import { GOLD, MATCH_ROOM, WHITE, type ZZMJTable } from './ZZMJTable.js';
import { renderLaid } from '../common/mahjong/seatViews.js';
import { TABLE_TEXTS, TIMING } from './texts.js';
import { ONE_END_DIALOG_OPEN, YQMJ_SETTLEMENT_OPEN } from '../../room/names.js';
import { HORSE, showHuAnim, showMaima } from './namedLack.js';

export function onHuCardInfo(t: ZZMJTable, c: MahjongHandResult): void {
  // A refused win comes back on the own win code: the hand goes on.
  if (c.result === false) return DialogMgr.showTips(textOf(c.resultInfo));
  t.rec = handEndComing(t.rec);
  AudioMgr.inst.playOneShot(numberOf(c.coverHuType) === 2 ? 'hu' : 'zimo');
  const winner = numberOf(c.winPlayerPosition);
  if (t.variant.winAnimation && winner !== null) showHuAnim(t, numberOf(c.coverHuType), winner);
  const horse = t.variant.buyHorse && numberOf(c.maiMa) === 1 ? numberOf(c.maPaiCard) : null;
  if (horse !== null) showMaima(t, horse);
  t.hideYuhuDialog();
  t.hideArrow(true);
  t.hideFangxiang();
  t.hideControlBtns();
  t.rec = { ...t.rec, onTurn: false };
  layFinishedHands(t, recordsOf(c.players));
  t.scheduleOnce(
    () => {
      if (t.variant.sharedHandPanel) sharedHandEnd(t, c, 'win');
      else if (t.variant.playOnAfterWin) xiezhanOneSettlement(t, c);
      else oneSettlement(t, c);
    },
    horse !== null ? HORSE.panelDelayS : TIMING.winToHandEndS,
  );
}

/** Every seat's tiles laid open after its melds, as a finished hand shows them; the standing slots hide. */
export function layFinishedHands(t: ZZMJTable, players: readonly Bag[]): void {
  t.eachSeat((view) => {
    for (const s of t.handSlots(view)) s.active = false;
    for (const s of view.getChildByPath('standCards/getCard')?.children ?? []) s.active = false;
  });
  for (const p of players.slice(0, t.maxParticipation)) {
    const position = numberOf(p.position);
    if (position === null) continue;
    const view = t.getPlayerNode(position);
    t.setLabel(view, 'totalScore/num', textOf(p.totalIntegral));
    const m = listOf(p.anGangCards).length + listOf(p.playerGangCards).length + listOf(p.playerPengCards).length + listOf(p.playerChiCards).length;
    codesOf(p.handCardsValue).forEach((code, k) => renderLaid(t, view?.getChildByPath(`layCards/card${k + 3 * m + 1}`) ?? null, code));
  }
}

/**
 * The one per-hand panel of a hand: false when it is already open (or on its way), so a repeated
 * hand end opens no second panel. The deal and the own ready free it for the next hand.
 */
export function takeHandPanel(t: ZZMJTable): boolean {
  const { rec, taken } = panelTaken(t.rec);
  t.rec = rec;
  return taken;
}

/** A hand-end record with its seat list cut to the room's seats. */
export function inRoom(t: ZZMJTable, c: MahjongHandResult): MahjongHandResult {
  return c.players.length > t.maxParticipation ? { ...c, players: c.players.slice(0, t.maxParticipation) } : c;
}

/** What a hand-end record of the shared panel is: a win, the hand's end (116), a drawn hand (370), a snapshot. */
export type HandEndKind = 'win' | 'end' | 'drawn' | 'snapshot';

/**
 * A table with the family's shared per-hand panel opens it by path with the record and leaves the
 * tiles until the player's own ready; the panel's continue readies the player. A buy-horse win
 * opens the buy-horse panel instead.
 */
export function sharedHandEnd(t: ZZMJTable, given: MahjongHandResult, kind: HandEndKind): void {
  if (!takeHandPanel(t)) return;
  const c = inRoom(t, given);
  t.hideHandIndicators();
  const path = kind === 'win' && t.variant.buyHorse ? YQMJ_SETTLEMENT_OPEN : ONE_END_DIALOG_OPEN;
  const marked = t.variant.markHandEnd && (kind === 'end' || kind === 'drawn');
  DialogMgr.showOneEndDialog(path, marked ? { ...c, liuju: 1 } : c);
  handPanelOpened(t);
  // only a hand that ran out of tiles is drawn: a won hand's 116 is no 流局
  if (kind === 'drawn' && t.variant.drawnHandTip) t.scheduleOnce(() => DialogMgr.showTips(TABLE_TEXTS.drawnHand), TIMING.winToHandEndS);
}

/** 370: the drawn hand, through the shared panel or the table's own drawn-hand path. */
export function drawnHandEnd(t: ZZMJTable, c: MahjongHandResult): void {
  if (t.variant.sharedHandPanel) sharedHandEnd(t, c, 'drawn');
  else xiezhanOneSettlement(t, c);
}

export function oneSettlement(t: ZZMJTable, given: MahjongHandResult): void {
  if (t.variant.sharedHandPanel) {
    sharedHandEnd(t, given, 'end');
    return;
  }
  if (!takeHandPanel(t)) return;
  const c = inRoom(t, given);
  t.hideHandIndicators();
  t.rec = handEndComing(t.rec);
  const open = (): void => {
    DialogMgr.showHSMJRecordDialog(t.node, c, () => continueAfterHand(t, true));
    t.clearAllTableCards();
    t.clearHandCards();
    handPanelOpened(t);
  };
  if (t.roomType === MATCH_ROOM || !t.variant.birds) open();
  else flipBridCards(t, codesOf(c.birdCards), open);
}

export function xiezhanOneSettlement(t: ZZMJTable, given: MahjongHandResult): void {
  if (!takeHandPanel(t)) return;
  const c = inRoom(t, given);
  t.hideHandIndicators();
  const seats = recordsOf(c.players);
  renderAllPlayer(t, seats);
  t.isOneData = true;
  DialogMgr.showHSMJRecordDialog(t.node, c, () => continueAfterHand(t, false));
  handPanelOpened(t);
  t.clearAllTableCards();
  t.clearHandCards();
  if (t.readyBtn) t.readyBtn.active = true;
  t.exitWhenStakeRunsOut(seats);
}

/** The panel's continue: the final settlement once the room is over, else ready where the road says so. */
export function continueAfterHand(t: ZZMJTable, afterWin: boolean): void {
  t.isOneData = false;
  if (t.gameOverData) {
    DialogMgr.showSettlementDialog(t.node, t.gameOverData);
    return;
  }
  if (afterWin || G._nowClubInfo || G._nowLeagueInfo) SocketService.sendReadyInfo();
}

export function allGameOverData(t: ZZMJTable, c: MahjongRoomEnd): void {
  t.gameOverData = c;
  if (t.readyBtn) t.readyBtn.active = false;
  // a buy-horse room gives the last win's horse its time first
  const horseRoom = t.variant.buyHorse && numberOf(t.nowRoomInfo?.maiMa) === 1;
  t.scheduleOnce(() => {
    // The last hand's panel may still be on its way (a win's second, the birds): the final
    // settlement waits for it, so that it is not covered by it.
    const { rec, showNow } = roomEndCame(t.rec);
    t.rec = rec;
    if (showNow) showFinalSettlement(t);
  }, TIMING.roomEndS + (horseRoom ? TIMING.horseRoomEndS : 0));
}

/** The final settlement's dialog. */
export const SETTLEMENT_DIALOG = 'settlementDialog';

export function showFinalSettlement(t: ZZMJTable): void {
  const c = t.gameOverData;
  if (!c) return;
  t.clearAllTableCards();
  DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, { ...c, baseScore: t.baseScore });
}

export function handPanelOpened(t: ZZMJTable): void {
  const { rec, settlementNow } = panelUp(t.rec);
  t.rec = rec;
  if (!settlementNow) return;
  // after the panel's prefab is on screen
  t.scheduleOnce(() => showFinalSettlement(t), TIMING.settlementAfterPanelS);
}

export function flipBridCards(t: ZZMJTable, birds: readonly number[], done: () => void): void {
  const node = t.node.getChildByName('flipBirdCards');
  if (birds.length === 0 || !node) {
    done();
    return;
  }
  node.active = true;
  const bg = node.getChildByName('bg');
  for (const s of bg?.children ?? []) s.active = false;
  birds.forEach((code, i) => {
    const slot = bg?.getChildByName(`card${i + 1}`);
    if (!slot) return;
    slot.active = true;
    const sprite = slot.getComponent<Sprite>('Sprite');
    t.show(slot, 'value', false);
    if (sprite) sprite.color = WHITE;
    t.putFace(slot, code);
    t.scheduleOnce(() => {
      t.show(slot, 'value', true);
      if (sprite && [1, 5, 9].includes(code % 10)) sprite.color = GOLD;
    }, TIMING.birdFaceS);
  });
  t.scheduleOnce(done, TIMING.birdsS);
}
