// How the room panels reach the table they sit on: its seats, the player's position, the room and
// the nodes it draws each seat at. The table provides its view for its scene; a panel looks it up
// from any node of that scene instead of knowing the table's node names.
import type { Node } from '../../engine/index.js';

export interface TableRoom {
  readonly roomId: unknown;
  readonly gameCode: number | null;
  readonly participation: number | null;
}

export interface TableSeat {
  readonly userId: unknown;
  readonly position: number;
}

export interface TableView {
  room(): TableRoom;
  /** The seated players of the table's last snapshot. */
  seats(): readonly TableSeat[];
  /** The player's own position, or -1 when not seated. */
  viewerPosition(): number;
  /** How many seat nodes the table draws. */
  seatCount(): number;
  /** The seat node at a seat index (0 is the viewer's place), or null. */
  seatNode(index: number): Node | null;
  /** Where messages and props appear at a seat: its head picture, or the seat itself. */
  seatAnchor(index: number): Node | null;
}

const views = new WeakMap<Node, TableView>();

function rootOf(node: Node): Node {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/**
 * The table's view for the scene `at` belongs to; a later table of that scene replaces it. The
 * answer withdraws it again (when it is still that scene's view), for the table's onDestroy, when
 * the table may already be detached from its scene.
 */
export function provideTableView(at: Node, view: TableView): () => void {
  const root = rootOf(at);
  views.set(root, view);
  return () => {
    if (views.get(root) === view) views.delete(root);
  };
}

/** The view of the table in the scene of `node`, or null where no table provides one. */
export function tableViewOf(node: Node): TableView | null {
  return views.get(rootOf(node)) ?? null;
}
