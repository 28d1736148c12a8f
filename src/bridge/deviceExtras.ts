// What the bridge needs of the device beyond the native host: reading back the drawn screen,
// offering a file to the page's user, and the page's location permission. The browser can
// install real ones; until then (and headless) these are recorded stand-ins.
import { currentEngine, type Engine } from '../engine/index.js';

/** Pixels of the frame just drawn, RGBA, 4 bytes each, rows bottom first (as a GPU reads them). */
export interface ScreenCapture {
  readPixels(width: number, height: number): Uint8Array;
}

/** The page's location service, where it has one. */
export interface PageLocation {
  /** the state of a permission ("granted", "denied", "prompt"); rejects when the query fails */
  queryPermission?(name: string): Promise<string>;
  /** one position request without a cached fix: true on a fix, false on an error or time-out */
  requestPosition?(timeoutMs: number): Promise<boolean>;
}

export interface DeviceExtras {
  readonly capture: ScreenCapture;
  /** Offers bytes to the page's user as a download under the name. */
  offerDownload(name: string, bytes: Uint8Array): void;
  readonly pageLocation: PageLocation | null;
}

/** Headless: a blank screen, downloads kept in a list, no page location service. */
export class RecordedDeviceExtras implements DeviceExtras {
  readonly captures: { width: number; height: number }[] = [];
  readonly downloads: { name: string; bytes: Uint8Array }[] = [];
  pageLocation: PageLocation | null = null;
  /** what readPixels fills each pixel with, RGBA */
  fill: readonly [number, number, number, number] = [0, 0, 0, 255];

  readonly capture: ScreenCapture = {
    readPixels: (width, height) => {
      this.captures.push({ width, height });
      const out = new Uint8Array(Math.max(0, width * height * 4));
      for (let i = 0; i < out.length; i += 4) out.set(this.fill, i);
      return out;
    },
  };

  offerDownload(name: string, bytes: Uint8Array): void {
    this.downloads.push({ name, bytes });
  }
}

class DeviceExtrasHolder {
  extras: DeviceExtras = new RecordedDeviceExtras();
  constructor(_engine: Engine) {}
}

export function deviceExtras(engine: Engine = currentEngine()): DeviceExtras {
  return engine.service(DeviceExtrasHolder).extras;
}

export function installDeviceExtras(extras: DeviceExtras, engine: Engine = currentEngine()): void {
  engine.service(DeviceExtrasHolder).extras = extras;
}
