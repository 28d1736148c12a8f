// A label's colour from a hex colour text ("#RRGGBB", the "#" optional).
import type { Label } from '../engine/index.js';

export class ColorUtils {
  static setLabelColor(label: Label, hex: string): void {
    label.color = hex;
  }
}
