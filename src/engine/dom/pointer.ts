// One pointer listener on the surface turns the page's pointers into engine touches in design
// units. The dispatcher picks targets; this only converts. Capture keeps a drag's release even
// when it ends outside the window, and a cancelled pointer is a cancelled touch.
import type { InputDispatcher } from '../input.js';
import { pageToDesign, type StageFit } from './geometry.js';

export interface PointerBinding {
  surface: HTMLElement;
  input: InputDispatcher;
  fit(): StageFit;
  /** runs after a release, while the page still counts it as a user gesture */
  afterRelease?(): void;
  /** the first press anywhere (audio unlock) */
  firstGesture?(): void;
}

/** Binds the listeners; returns the unbinding. */
export function bindPointer(b: PointerBinding): () => void {
  const { surface, input } = b;
  let first = true;
  const at = (e: PointerEvent): { x: number; y: number } => {
    const r = surface.getBoundingClientRect();
    return pageToDesign(b.fit(), e.clientX - r.left, e.clientY - r.top);
  };
  // presses on the page's own input (an edit box being edited) stay with the input
  const ownInput = (e: PointerEvent): boolean => e.target instanceof HTMLInputElement;

  const down = (e: PointerEvent): void => {
    if (first) {
      first = false;
      b.firstGesture?.();
    }
    if (ownInput(e) || (e.pointerType === 'mouse' && e.button !== 0)) return;
    try {
      surface.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety; a pointer that is already gone simply ends later
    }
    input.touchStart(at(e), e.pointerId);
  };
  const move = (e: PointerEvent): void => {
    if (input.inGesture) input.touchMove(at(e), e.pointerId);
  };
  const up = (e: PointerEvent): void => {
    if (!input.inGesture) return;
    input.touchEnd(at(e), e.pointerId);
    b.afterRelease?.();
  };
  const cancel = (e: PointerEvent): void => {
    input.touchCancel(e.pointerId);
  };
  surface.addEventListener('pointerdown', down);
  surface.addEventListener('pointermove', move);
  surface.addEventListener('pointerup', up);
  surface.addEventListener('pointercancel', cancel);
  return () => {
    surface.removeEventListener('pointerdown', down);
    surface.removeEventListener('pointermove', move);
    surface.removeEventListener('pointerup', up);
    surface.removeEventListener('pointercancel', cancel);
  };
}
