// The rounded-square shape of a head mask: one filled rounded rectangle, 129 wide.
import { Component, Graphics } from '../../engine/index.js';

export const FACE_SIZE = 129;
export const FACE_RADIUS = 10;
export const FACE_LINE_WIDTH = 2;

export class FaceRound extends Component {
  static override className = 'FaceRound';

  override start(): void {
    super.start();
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    g.lineWidth = FACE_LINE_WIDTH;
    g.roundRect(-FACE_SIZE / 2, -FACE_SIZE / 2, FACE_SIZE, FACE_SIZE, FACE_RADIUS);
    g.fill();
  }
}
