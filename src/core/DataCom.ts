// Carries a dialog's payload on its root node, for dialogs that read it from their own node.
import { Component } from '../engine/index.js';

export class DataCom extends Component {
  static override className = 'DataCom';

  data: unknown = undefined;
}
