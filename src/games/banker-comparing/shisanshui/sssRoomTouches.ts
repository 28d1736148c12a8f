// The 十三水 table's side menu slide, the shuffle notice and the seat touches that open a player's card.
import { NodeEventType, Vec3, tween } from '../../../engine/index.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { SocketService } from '../../../net/SocketService.js';
import { textOf } from '../../../protocol/index.js';
import type { Shuffle } from '../../../protocol/comparing.js';
import { PLAYER_INFO_DIALOG } from '../../../room/names.js';
import { setLabel, show } from '../comparingParts.js';
import { zoomSeatCards } from '../cardsZoom.js';
import type { SSSGameMgr } from './SSSGameMgr.js';
import { MENU_SLIDE_S, MENU_X, SHUFFLE_NOTICE_S, SSS_TEXTS } from './sssTexts.js';

/**
 * Toggles the list between its two resting places by comparing x exactly; from any other x it goes
 * to 0.
 */
export function slideMenu(m: SSSGameMgr): void {
  const list = m.c('rightLayout/list');
  if (!list || m.gameListNodeIsMove) return;
  const x = list.position.x;
  const to = x === MENU_X.out ? MENU_X.in : x === MENU_X.in ? MENU_X.out : 0;
  // Raised before the slide and dropped at its end. A second tap in between would read a halfway x
  // and send the list to 0.
  m.gameListNodeIsMove = true;
  tween(list)
    .to(MENU_SLIDE_S, { position: new Vec3(to, 0, 0) })
    .call(() => (m.gameListNodeIsMove = false))
    .start();
}

export function shuffleInfo(m: SSSGameMgr, s: Shuffle): void {
  if (!s.result) {
    DialogMgr.showTips(s.resultInfo ?? '');
    return;
  }
  // Both ids are compared as text, so a number matches the same id sent as a string.
  const who = m.room.seats.find((x) => String(x.userId) === textOf(s.userId));
  // An empty nickname falls back to the raw user name; a user not at the table gives an empty
  // name.
  const name = who ? who.nickName || textOf(who.raw.userName) : '';
  m.isHavePeopleShuffleCards = true;
  const notice = m.c('shuffle');
  setLabel(notice?.getChildByName('tips'), SSS_TEXTS.shuffleNotice(name));
  show(notice, true);
  m.scheduleOnce(() => {
    show(notice, false);
    m.isHavePeopleShuffleCards = false;
  }, SHUFFLE_NOTICE_S);
}

/**
 * The seat's record is looked up at the touch, not here, so a listener set once follows whoever
 * sits there later. The own seat, `player1`, never opens the card.
 */
export function nodeEventAddListen(m: SSSGameMgr): void {
  zoomSeatCards(m.node, m.seatNodes(), 'outCardOver', ['head', 'center', 'bottom'], 'userInfo/name');
  for (const seat of m.seatNodes()) {
    seat.on(
      NodeEventType.TOUCH_END,
      () => {
        if (!m.room.seated) return;
        if (seat.name === 'player1') return SocketService.sendTestInfo();
        const record = m.room.seats.find((s) => m.room.seatName(s.position) === seat.name);
        if (record) DialogMgr.showPublicDialog(PLAYER_INFO_DIALOG, record.raw);
      },
      m,
    );
  }
}
