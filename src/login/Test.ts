// An empty component the hall scenes carry; it does nothing at start or per frame.
import { Component } from '../engine/index.js';

export class Test extends Component {
  static override className = 'Test';
}
