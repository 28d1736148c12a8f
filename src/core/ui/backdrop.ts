// A touch that ends on a dialog's dim root, outside its panel (which keeps its own touches),
// closes the dialog the way its close key does.
import { Node, type Component, type EventTouch } from '../../engine/index.js';

export function closeOnBackdrop(view: Component, close: () => void): void {
  view.node.on(
    Node.EventType.TOUCH_END,
    (e: EventTouch) => {
      if (e.target === view.node) close();
    },
    view,
  );
}
