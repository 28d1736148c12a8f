// The scene parts every card table's component holds, set by its layout: the room labels, the
// seats and their cards, the rows, the card template and atlas, the effect layer. A table's
// component class adds them to its base: `class X extends withCardTableParts(Component)`.
import type { Component, Label, Node, SpriteAtlas } from '../../engine/index.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any constructor arguments
type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

export function withCardTableParts<B extends ComponentClass>(Base: B) {
  abstract class CardTableParts extends Base {
    roomIdLabel: Label | null = null;
    gameNumberLabel: Label | null = null;
    participationLabel: Label | null = null;
    players: Node | null = null;
    playerInfos: Node | null = null;
    discardArea: Node | null = null;
    handCardsNode: Node | null = null;
    pkCardsAtlas: SpriteAtlas | null = null;
    cardItem: Node | null = null;
    spinePlay: Node | null = null;
  }
  return CardTableParts;
}
