// Screen capture for the image share: the frame is read back after it is drawn, and rows are
// reversed so that row 0 is the top of the screen.
import { engine } from '../engine/index.js';
import { deviceExtras } from './deviceExtras.js';

export interface ScreenImage {
  data: Uint8Array;
  width: number;
  height: number;
}

/** A copy of RGBA image bytes with the row order reversed. */
export function flipImageData(data: Uint8Array, width: number, height: number): Uint8Array {
  const stride = Math.max(0, Math.floor(width)) * 4;
  const rows = Math.max(0, Math.floor(height));
  const out = new Uint8Array(data.length);
  for (let y = 0; y < rows; y++) {
    const from = y * stride;
    out.set(data.subarray(from, from + stride), (rows - 1 - y) * stride);
  }
  return out;
}

/** The visible area's size in whole pixels. */
export function captureSize(): { width: number; height: number } {
  const v = engine.visibleSize();
  return { width: Math.ceil(v.width), height: Math.ceil(v.height) };
}

/** Reads the screen once the next frame has been drawn. */
export function screenshot(): Promise<ScreenImage> {
  return new Promise((resolve, reject) => {
    const { width, height } = captureSize();
    engine.onAfterDraw(() => {
      try {
        const read = deviceExtras().capture.readPixels(width, height);
        resolve({ data: flipImageData(read, width, height), width, height });
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  });
}
