// The wheel's face, drawn without art: the disc, its rim, and a divider between each two slots.
import { Color, Component, Graphics } from '../../engine/index.js';

export const WHEEL_RADIUS = 330;
const DISC = new Color(178, 34, 52);
const RIM = new Color(255, 214, 90);
const SLOT_DISC = [new Color(250, 236, 200), new Color(255, 190, 120)] as const;

export class WheelFace extends Component {
  static override className = 'WheelFace';

  override onLoad(): void {
    super.onLoad();
    const g = this.node.getComponent(Graphics);
    if (g) {
      g.clear();
      g.fillColor = DISC;
      g.strokeColor = RIM;
      g.lineWidth = 14;
      g.circle(0, 0, WHEEL_RADIUS);
      g.fill();
      g.stroke();
    }
    for (const child of this.node.children) {
      const cg = child.getComponent(Graphics);
      if (!cg) continue;
      cg.clear();
      if (child.name.startsWith('divider')) {
        cg.fillColor = RIM;
        cg.rect(-3, 0, 6, WHEEL_RADIUS);
      } else {
        // a slot: a light plate under its label, alternating tones
        cg.fillColor = SLOT_DISC[Number(child.name.replace('slot', '')) % 2]!;
        cg.roundRect(-52, 110, 104, 200, 18);
      }
      cg.fill();
    }
  }
}
