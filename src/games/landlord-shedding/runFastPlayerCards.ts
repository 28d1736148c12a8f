// The player cards of the run-fast table: a tap on another seat opens its card (name, id, IP and
// the distance, asked of the server), a tap on the table closes them; a prop button sends the
// prop to that player.
import type { Component, Label, Node } from '../../engine/index.js';
import { formatDistance } from '../../core/format.js';
import { SocketService } from '../../net/SocketService.js';
import { SeatPlayerCards } from '../common/seatPlayerCards.js';
import { PDK_TEXTS } from './pdkRecord.js';

export class RunFastPlayerCards {
  private distanceLabel: Label | null = null;
  private readonly seats: SeatPlayerCards;

  constructor(host: Component, players: Node | null, cards: Node | null) {
    this.seats = new SeatPlayerCards(host, players, cards, (id, distance) => {
      if (id) SocketService.getPlayerLocation(id);
      this.distanceLabel = distance;
    });
  }

  /** Binds the taps (live table only). */
  bind(): void {
    this.seats.bindSeatTaps();
  }

  close(seatName: string): void {
    this.seats.close(seatName);
  }

  /** The distance reply to the card opened last. */
  distance(metres: number): void {
    if (this.distanceLabel) this.distanceLabel.string = PDK_TEXTS.distancePrefix + formatDistance(metres);
  }

  /** A prop button: data is "seat name/prop name". */
  sendProp(data: string): void {
    const [seatName = '', propName = ''] = data.split('/');
    this.seats.sendProp(seatName, propName);
  }
}
