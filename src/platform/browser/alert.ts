// The page's message box.
import type { SystemAlert } from '../alert.js';

export class BrowserAlert implements SystemAlert {
  show(text: string): void {
    window.alert(text);
  }
}
