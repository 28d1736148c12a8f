// The player cards of the run-fast table: a tap on another seat opens its card (name, id, IP and
// the distance, asked of the server), a tap on the table closes them; a prop button sends the
// prop to that player.
import { Label, Node, type Component } from '../../engine/index.js';
import { formatDistance } from '../../core/format.js';
import { SocketService } from '../../net/SocketService.js';
import { playerCardUserId, sendPropTo } from '../common/playerCard.js';
import { PDK_TEXTS } from './pdkRecord.js';
import { show } from './runFastView.js';

export class RunFastPlayerCards {
  private distanceLabel: Label | null = null;

  constructor(
    private readonly host: Component,
    private readonly players: Node | null,
    private readonly cards: Node | null,
  ) {}

  /** Binds the taps (live table only). */
  bind(): void {
    this.host.node.getChildByName('bg')?.on(Node.EventType.TOUCH_END, this.hideAll, this);
    for (const seat of this.players?.children ?? []) {
      if (seat.name === 'player1') continue;
      seat.on(Node.EventType.TOUCH_END, () => this.open(seat.name), this);
    }
  }

  readonly hideAll = (): void => {
    for (const c of this.cards?.children ?? []) c.active = false;
  };

  open(seatName: string): void {
    this.hideAll();
    const card = this.cards?.getChildByName(seatName);
    if (!card) return;
    const id = playerCardUserId(card);
    if (id) SocketService.getPlayerLocation(id);
    this.distanceLabel = card.getChildByName('distance')?.getComponent(Label) ?? null;
    card.active = true;
  }

  close(seatName: string): void {
    show(this.cards?.getChildByName(seatName), false);
  }

  /** The distance reply to the card opened last. */
  distance(metres: number): void {
    if (this.distanceLabel) this.distanceLabel.string = PDK_TEXTS.distancePrefix + formatDistance(metres);
  }

  /** A prop button: data is "seat name/prop name". */
  sendProp(data: string): void {
    const [seatName = '', propName = ''] = data.split('/');
    const card = this.cards?.getChildByName(seatName);
    if (!card) return;
    card.active = false;
    sendPropTo(card, propName);
  }
}
