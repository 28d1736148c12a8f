// What a journey presses at the second mahjong family's tables between hands: the last panel's
// final-results button, a hand panel's continue, the ready button.
import { press, shown } from './kit.js';

/** Presses the one that shows: `continued` after a hand's panel, `pressed` for another, null for none. */
export function betweenHands(): 'continued' | 'pressed' | null {
  if (shown('Canvas/oneEndPanel/showAllEndBtn')) press('Canvas/oneEndPanel/showAllEndBtn');
  else if (shown('Canvas/oneEndPanel/continueBtn')) {
    press('Canvas/oneEndPanel/continueBtn');
    return 'continued';
  } else if (shown('Canvas/readyBtn')) press('Canvas/readyBtn');
  else return null;
  return 'pressed';
}
