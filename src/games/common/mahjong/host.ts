// What the shared seat-view pieces need of a mahjong table: its seat views, the slots of a view,
// the shown codes, the tile faces and the few variant facts the pieces read. Each family's table
// provides it; the pieces never know which family they draw for.
import type { Node, SpriteAtlas, Vec3 } from '../../../engine/index.js';

/** Tile codes per seat view name ("player1" … "player4"). */
export type Views = Record<string, number[]>;
export const emptyViews = (): Views => ({ player1: [], player2: [], player3: [], player4: [] });

/** The variant facts the shared pieces read. */
export interface SeatPieceRules {
  /** Each seat names a suit to be rid of: the other suits grey while it holds one. */
  readonly lackSuit: boolean;
  /** Appended to a discarded tile's voice clip. */
  readonly voiceSuffix: string;
  /** Discard rows made per seat count: tiles per row with two seats, and with three or four. */
  readonly discardRowSizes: readonly [number, number] | null;
}

export interface MahjongTableHost {
  readonly variant: SeatPieceRules;
  readonly myPosition: number;
  readonly maxParticipation: number;
  readonly laiZiValue: number;
  readonly lackDesign: number | null;
  isHandCradsColos: boolean;
  readonly iconAtlas: SpriteAtlas | null;
  handCardsList: Views;
  readonly discardAreaList: Views;
  readonly penggangcardAreaList: Views;
  readonly cardOldPosList: Record<string, Vec3>;
  /** The codes shown in discard and laid slots, for darkening and lookups. */
  readonly slotCodes: WeakMap<Node, number>;
  getPlayerNode(position: number): Node | null;
  getPlayerName(position: number): string;
  isMine(position: unknown): boolean;
  ownView(): Node | null;
  handSlots(view: Node | null): Node[];
  drawnSlot(view: Node | null): Node | null;
  meldCount(viewName: string): number;
  show(root: Node | null | undefined, path: string, on: boolean): void;
  putFace(slot: Node, code: number): void;
  sortHandCards(codes: readonly number[]): number[];
  showArrow(slot: Node): void;
  hideArrow(now?: boolean): void;
  scheduleOnce(cb: () => void, delay: number): void;
}
