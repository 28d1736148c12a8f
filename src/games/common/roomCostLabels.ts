// The room-type and cost labels the card tables show: the cost label hides for null, keeps its
// text for undefined (a match room names none), else shows the text.
import { Label, type Node } from '../../engine/index.js';

export interface RoomCostView {
  readonly roomtype: string;
  readonly sunhao: string | null | undefined;
}

export function drawRoomCost(roomtype: Node | null, sunhao: Node | null, view: RoomCostView): void {
  const type = roomtype?.getComponent(Label);
  if (type) type.string = view.roomtype;
  if (!sunhao || view.sunhao === undefined) return;
  sunhao.active = view.sunhao !== null;
  const cost = sunhao.getComponent(Label);
  if (cost && view.sunhao !== null) cost.string = view.sunhao;
}
