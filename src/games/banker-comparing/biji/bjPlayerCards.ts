// The 比鸡 table's player cards: a touch on a seat opens its card with the distance, props are sent from it.
import { Label, NodeEventType, type Node } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { SocketService } from '../../../net/SocketService.js';
import { SendCode } from '../../../protocol/index.js';
import type { BJGameMgr } from './BJGameMgr.js';
import { zoomSeatCards } from '../cardsZoom.js';

function playerCards(m: BJGameMgr): Node[] {
  return m.c('playerInfos')?.children ?? [];
}

export function listenPlayerCards(m: BJGameMgr): void {
  const hideCards = (): void => {
    for (const c of playerCards(m)) c.active = false;
  };
  m.c('bg')?.on(NodeEventType.TOUCH_END, hideCards, m);
  zoomSeatCards(m.node, m.seatNodes(), 'outCardOver', ['head', 'center', 'bottom'], 'name');
  for (const seat of m.seatNodes()) {
    // The player's own seat opens no card.
    if (seat.name === 'player1') continue;
    seat.on(
      NodeEventType.TOUCH_END,
      () => {
        // Closing the others first keeps one card open at a time. The card is then found by the
        // seat's name, so seats and cards must be named alike.
        hideCards();
        const card = m.c(`playerInfos/${seat.name}`);
        if (!card) return;
        // The id is read back from the label, taking what follows the first colon: a text ending
        // in ":1024" gives "1024". Without an ASCII colon the id is an empty string.
        const id = (card.getChildByName('id')?.getComponent(Label)?.string ?? '').split(':')[1] ?? '';
        m.room.askDistance(id, card.getChildByName('distance')?.getComponent(Label) ?? null);
        card.active = true;
      },
      m,
    );
  }
  for (const card of playerCards(m)) {
    card.getChildByName('close')?.on(NodeEventType.TOUCH_END, () => (card.active = false), m);
    for (const prop of card.getChildByName('btns')?.children ?? []) {
      prop.on(
        NodeEventType.TOUCH_END,
        () => {
          card.active = false;
          const toPlayerId = (card.getChildByName('id')?.getComponent(Label)?.string ?? '').split(':')[1] ?? '';
          const ids = { userId: App._userInfo.userId, roomId: App._roomInfo.roomId };
          // The user and room ids go both beside the content and inside it. The prop is named by
          // its button node, so renaming a button changes what is sent.
          SocketService.sendMessage(SendCode.MESSAGE_PUSH, { ...ids, messageType: 'prop', messageContent: { ...ids, data: { propName: prop.name, toPlayerId } } });
        },
        m,
      );
    }
  }
}
