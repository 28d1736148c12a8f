// Carries a dialog's payload on its root node, for dialogs that read it from their own node.
import { Component } from '../engine/index.js';
import { GlobalEvent } from './GlobalEvent.js';

export class DataCom extends Component {
  static override className = 'DataCom';

  data: unknown = undefined;
}

/**
 * Hands a dialog its own payload when the opener broadcasts it on "data". Every dialog opened
 * later broadcasts its input there too; those are not this dialog's and pass by. Undone by
 * `GlobalEvent.targetOff(comp)`.
 */
export function onOwnPayload(comp: Component, handler: (data: unknown) => void): void {
  const carried = comp.node.getComponent(DataCom);
  if (!carried) return;
  const own = carried.data;
  GlobalEvent.on('data', (data: unknown) => {
    if (data === own) handler.call(comp, data);
  }, comp);
}
