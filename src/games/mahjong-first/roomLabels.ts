// The room's labels on the table (number, hands, seats, base score, cost, room type), the seat
// views' names, totals and marks from a seat list, the invite and club buttons and the player card.
import { AppUtils } from '../../core/AppUtils.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import type { Label, Node, Sprite } from '../../engine/index.js';
import { numberOf, recordsOf, textOf, type Bag } from '../../room/ui/read.js';
import { PLAYER_INFO_DIALOG } from '../../room/names.js';
import { TABLE_TEXTS } from './texts.js';
import { FREE_ROOM, FRIEND_ROOM, MATCH_ROOM, type ZZMJTable } from './ZZMJTable.js';

export function renderRoomId(t: ZZMJTable, id: unknown): void {
  if (t.roomIdLabel) t.roomIdLabel.string = TABLE_TEXTS.roomId + textOf(id);
}

export function renderGameNumber(t: ZZMJTable, n: unknown): void {
  if (!t.gameNumberLabel) return;
  // A free room shows no hand count unless its variant has one. Otherwise the number is cut to a
  // whole one, and a missing one reads as 0: hand 12 of 16 ends in "12/16".
  t.gameNumberLabel.string = t.roomType === FREE_ROOM && !t.variant.freeRoomGames ? '' : `${TABLE_TEXTS.hands}${Math.trunc(numberOf(n) ?? 0)}/${t.gameNumbers}`;
}

export function renderParticipation(t: ZZMJTable, n: unknown): void {
  if (t.participationLabel) t.participationLabel.string = `${TABLE_TEXTS.seats}${textOf(n)}/${t.maxParticipation}`;
  const club = t.node.getChildByName('btnClub');
  const seated = recordsOf(t.nowRoomInfo?.players).length;
  // The club key needs a room still in state 0, a current club and a free seat. Seats are counted
  // from the room's player list, not from the number passed in for the label.
  if (club) club.active = numberOf(t.nowRoomInfo?.gameState) === 0 && G._nowClubInfo !== null && seated < t.maxParticipation;
}

export function showDifen(t: ZZMJTable, score: unknown): void {
  const l = t.node.getChildByName('roomInfo')?.getChildByName('difen')?.getComponent<Label>('Label');
  if (l) l.string = TABLE_TEXTS.baseScore + textOf(score);
}

export function isDisplayRoomId(t: ZZMJTable, roomType: number): void {
  if (t.isDisplayRoomIdNode) t.isDisplayRoomIdNode.active = roomType === FRIEND_ROOM;
}

export function renderSunhao(t: ZZMJTable, roomLevel: unknown): void {
  const info = t.node.getChildByName('roomInfo');
  const type = info?.getChildByName('roomtype')?.getComponent<Label>('Label');
  const cost = info?.getChildByName('sunhao');
  const costLabel = cost?.getComponent<Label>('Label');
  // The free-room caption is the default; friend and match rooms overwrite it below. An unknown
  // room type keeps it but hides the cost.
  if (type) type.string = TABLE_TEXTS.freeRoom;
  if (cost) cost.active = true;
  if (t.roomType === FREE_ROOM) {
    // A missing level looks up index -1, which finds no entry, so only the cost caption is shown.
    if (costLabel) costLabel.string = TABLE_TEXTS.cost + textOf(t.freedoCfgs[numberOf(roomLevel) ?? -1]?.consume ?? '');
  } else if (t.roomType === FRIEND_ROOM) {
    if (costLabel) costLabel.string = `${TABLE_TEXTS.cost}20`;
    if (type) type.string = TABLE_TEXTS.friendRoom;
  } else if (t.roomType === MATCH_ROOM) {
    if (type) type.string = TABLE_TEXTS.matchRoom;
  } else if (cost) cost.active = false;
}

export function renderSpecialOptions(t: ZZMJTable, c: Bag): void {
  const msg = t.node.getChildByName('messageBtn');
  // The chat key disappears only when all three kinds of message are prohibited; a single
  // permitted kind keeps it.
  if (msg) msg.active = !(c.prohibitVoice && c.prohibitEmote && c.prohibitInterestingVoice);
  const loc = t.node.getChildByPath('topBtn/btn_location');
  if (loc) loc.active = t.variant.seatCards && !c.ipAndDistanceLimitation;
}

/** The player card of whoever sits at the tapped seat view; the own seat opens none. */
export function openSeatCard(t: ZZMJTable, target: Node | null): void {
  if (!t.variant.seatCards) return;
  let view = target;
  // Climbs from the tapped node to the seat view directly under t.players. A tap outside the seats
  // runs out of parents and ends with null.
  while (view && view.parent !== t.players) view = view.parent;
  if (!view || view.name === 'player1') return;
  // Seat views are named by where they stand on the screen, so each player's position is turned
  // into a view name before comparing.
  const seat = recordsOf(t.nowRoomInfo?.players).find((s) => {
    const at = numberOf(s.position);
    return at !== null && t.getPlayerName(at) === view.name;
  });
  if (seat && !t.isMine(numberOf(seat.position) ?? -1)) DialogMgr.showPublicDialog(PLAYER_INFO_DIALOG, seat);
}

export function updateInviteBtn(t: ZZMJTable): void {
  const btn = t.inviteBtnBtn;
  if (!btn) return;
  // In states 0 and 6 the key follows the room type, but only with fewer than four taking part.
  // With four or more it keeps its current state; in other states it is hidden.
  if (t.gameState === 0 || t.gameState === 6) {
    if (t.actualParticipation < 4) btn.active = t.roomType === FRIEND_ROOM;
  } else btn.active = false;
}

/**
 * Updates only the views of seats in the list; views of absent seats are left as they were, not
 * hidden.
 */
export function renderAllPlayer(t: ZZMJTable, seats: Bag[]): void {
  for (const s of seats) {
    const position = numberOf(s.position);
    if (position === null) continue;
    const view = t.getPlayerNode(position);
    if (!view) continue;
    const head = view.getChildByName('head')?.getComponent<Sprite>('Sprite');
    if (head) AppUtils.loadImage(s.userHeadImgUrl, head);
    t.setLabel(view, 'name', textOf(s.nickName));
    t.setLabel(view, 'totalScore/num', textOf(s.totalIntegral));
    view.active = true;
    // The mark is only ever switched on here. A caller that must not show it hides it afterwards,
    // as the replay and the restored hand do.
    if (numberOf(s.prepare) === 1) t.showReadyMark(view);
    const deposit = Boolean(s.isDeposit);
    t.show(view, 'tuoguan', deposit);
    // Every seat shows its own auto-play mark, but the panel follows the own seat alone, so
    // another player's auto-play does not open it.
    if (t.isMine(position)) t.show(t.node, 'tuoguanDialog', deposit);
    // The player's card shares its name with the seat view, so both show the same person.
    const card = t.playerInfos?.getChildByName(view.name);
    t.setLabel(card, 'name', textOf(s.nickName));
    t.setLabel(card, 'id', `ID:${textOf(s.userId)}`);
    t.setLabel(card, 'lastLoginIp', `玩家IP:${textOf(s.lastLoginIp)}`);
  }
}
