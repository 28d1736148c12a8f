// Boxes that take a number (a phone number, a player's id): whatever else is typed or pasted is
// dropped as it arrives, so the request never carries letters the server would refuse.
import type { EditBox } from '../../engine/index.js';

/** The text with everything but the digits 0-9 removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Keeps the box to digits, at most `maxDigits` of them; returns the unbind. */
export function keepDigits(box: EditBox, maxDigits = Infinity): () => void {
  const onChange = (): void => {
    const digits = digitsOnly(box.text).slice(0, maxDigits);
    if (digits !== box.text) box.text = digits;
  };
  box.node.on('text-changed', onChange);
  return () => {
    if (box.node.isValid) box.node.off('text-changed', onChange);
  };
}
