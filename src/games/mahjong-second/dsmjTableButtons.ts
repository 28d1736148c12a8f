// The table's plain buttons by their keys, and the seat cards with their distance line and props.
import { Label, type EventTouch } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { INVITE_DIALOG, ROOM_INFO_DIALOG, SCORE_BOARD_DIALOG } from '../../room/names.js';
import { openLeague, openPublic } from '../../room/ui/dialogIfBuilt.js';
import { slideSideList } from '../common/sideList.js';
import { formatDistance } from '../../core/format.js';
import { SocketService } from '../../net/SocketService.js';
import { seatViewName } from '../common/mahjong/seats.js';
import * as S from './dsmjSeatMarks.js';
import type { DSMJMgr } from './DSMJMgr.js';
import { DSMJ_OP, DSMJ_TEXTS, INVITE_ONLINE_DIALOG } from './dsmjNames.js';

/** The one handler of the table's plain buttons, by the key each carries. */
export function clickBtn(t: DSMJMgr, e: EventTouch | null, key: string): void {
  if (key !== 'test') AudioMgr.inst.playOneShot('click');
  const room = t.shell.state.snapshot;
  switch (key) {
    case 'test':
      if (t.shell.myPosition >= 0 && !t.shell.replaying) SocketService.sendTestInfo();
      break;
    case 'back':
      t.shell.back();
      break;
    case 'ready':
      t.shell.ready();
      break;
    case 'earlyStart':
      SocketService.sendEarlyStart();
      break;
    case 'set':
      openPublic('setting/settingDialog', { data: 'inRoom' });
      break;
    case 'location':
    case 'btn_location':
      DialogMgr.showTips(DSMJ_TEXTS.locationOn);
      break;
    case 'chat':
      DialogMgr.showInteractionDialog(room?.raw);
      break;
    case 'shuaxin':
      if (!t.shell.replaying) t.shell.askSnapshot();
      break;
    case 'inviteFriend':
      if (t.variant.invite === 'leagueOnline') openLeague(INVITE_ONLINE_DIALOG, { roomId: room?.roomId, leagueId: room?.raw.leagueId });
      else DialogMgr.showPublicDialog(INVITE_DIALOG, { roomId: room?.roomId, leagueId: room?.raw.leagueId });
      break;
    case 'scorePnel':
      if (t.variant.sideList) openLeague(SCORE_BOARD_DIALOG, { roomId: App._roomInfo.roomId });
      break;
    case 'openList':
      if (t.variant.sideList) slideSideList(t.node.getChildByPath('rightLayout/list'), t.sideListMoving);
      break;
    case 'roomInfo':
      DialogMgr.showPublicDialog(ROOM_INFO_DIALOG, { roomId: App._roomInfo.roomId, isInGame: true });
      break;
    case 'quxiaotuoguan':
      t.send(DSMJ_OP.leaveAutoPlay);
      break;
    default:
      void e;
  }
}

// ---- seat cards, distance and props ------------------------------------------------------

/** A tap on another seat opens its card and asks for the distance to that player (live play only). */
export function clickSeat(t: DSMJMgr, e: EventTouch | null): void {
  const view = e?.target?.parent;
  if (!view || view.name === seatViewName(0) || t.shell.replaying) return;
  closeSeatCards(t);
  const card = t.node.getChildByPath(`playerInfos/${view.name}`);
  if (!card) return;
  card.active = true;
  const userId = S.idOfLine(card.getChildByName('id')?.getComponent(Label)?.string ?? '');
  t.distanceLabel = card.getChildByName('distance')?.getComponent(Label) ?? null;
  if (userId) SocketService.getPlayerLocation(userId);
}

/** A tap on the table hides every seat card. */
export function closeSeatCards(t: DSMJMgr): void {
  for (const c of t.node.getChildByName('playerInfos')?.children ?? []) c.active = false;
}

export function closeSeatCard(t: DSMJMgr, _e: unknown, view: string): void {
  const card = t.node.getChildByPath(`playerInfos/${view}`);
  if (card) card.active = false;
}

/** A prop from a seat card to its player: the card closes and the prop goes out by name. */
export function clickProp(t: DSMJMgr, e: EventTouch | null, view: string): void {
  const card = t.node.getChildByPath(`playerInfos/${view}`);
  const propName = e?.target?.name;
  if (!card || !propName) return;
  card.active = false;
  const toPlayerId = S.idOfLine(card.getChildByName('id')?.getComponent(Label)?.string ?? '');
  SocketService.sendMyInfo('prop', { userId: App._userInfo.userId, roomId: App._roomInfo.roomId, data: { propName, toPlayerId } });
}

export function showDistance(t: DSMJMgr, metres: unknown): void {
  // A reply with no seat card opened is dropped.
  if (!t.distanceLabel || (typeof metres !== 'number' && typeof metres !== 'string')) return;
  t.distanceLabel.string = `${S.DISTANCE_PREFIX}${formatDistance(metres)}`;
}
