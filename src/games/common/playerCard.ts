// What the tables' own player cards share: the card names its player in its "id" label ("ID:" and
// the user id), and a prop button sends the prop to that player as a chat message the room relays.
import { Label, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { SocketService } from '../../net/SocketService.js';
import { SendCode } from '../../protocol/index.js';

/** The user id a player card shows: its "id" label's text after the first ":". */
export function playerCardUserId(card: Node): string {
  const t = card.getChildByName('id')?.getComponent(Label)?.string ?? '';
  return t.slice(t.indexOf(':') + 1);
}

/** Throws a prop at the card's player: `MESSAGE_PUSH` of the type "prop". */
export function sendPropTo(card: Node, propName: string): void {
  const userId = App._userInfo.userId;
  const roomId = App._roomInfo.roomId;
  SocketService.sendMessage(SendCode.MESSAGE_PUSH, { userId, roomId, messageType: 'prop', messageContent: { userId, roomId, data: { propName, toPlayerId: playerCardUserId(card) } } });
}
