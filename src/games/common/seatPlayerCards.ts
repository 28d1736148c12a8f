// The player cards a table opens from its seats: a tap on another seat opens that seat's card
// (a node of the cards holder named as the seat) and lets the table ask for the distance, a tap on
// the table's background closes them all, and a prop sent from a card closes it.
import { Label, Node, type Component } from '../../engine/index.js';
import { playerCardUserId, sendPropTo } from './playerCard.js';

/** The own seat's node: it has no card to open. */
const OWN_SEAT = 'player1';

/** The card of a seat was opened: its player's id (empty when it shows none) and its distance label. */
export type CardOpened = (userId: string, distance: Label | null) => void;

export class SeatPlayerCards {
  constructor(
    private readonly host: Component,
    private readonly players: Node | null,
    readonly cards: Node | null,
    private readonly opened: CardOpened,
  ) {}

  /** The background's tap closes every card; another seat's tap opens its card. */
  bindSeatTaps(): void {
    this.host.node.getChildByName('bg')?.on(Node.EventType.TOUCH_END, this.hideAll, this);
    for (const seat of this.players?.children ?? []) {
      if (seat.name === OWN_SEAT) continue;
      seat.on(Node.EventType.TOUCH_END, () => this.open(seat.name), this);
    }
  }

  readonly hideAll = (): void => {
    for (const c of this.cards?.children ?? []) c.active = false;
  };

  card(seatName: string): Node | null {
    return this.cards?.getChildByName(seatName) ?? null;
  }

  /** Only one card stands open. */
  open(seatName: string): void {
    this.hideAll();
    const card = this.card(seatName);
    if (!card) return;
    this.opened(playerCardUserId(card), card.getChildByName('distance')?.getComponent(Label) ?? null);
    card.active = true;
  }

  close(seatName: string): void {
    const card = this.card(seatName);
    if (card) card.active = false;
  }

  /** The prop goes to the card's player and the card closes. */
  sendProp(seatName: string, propName: string): void {
    const card = this.card(seatName);
    if (!card) return;
    card.active = false;
    sendPropTo(card, propName);
  }
}
