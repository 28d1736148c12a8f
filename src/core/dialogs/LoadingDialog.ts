// The loading overlay's own component: it owns the overlay's step timers, so they end with it.
import { Component } from '../../engine/index.js';

export class LoadingDialog extends Component {
  static override className = 'LoadingDialog';
}
