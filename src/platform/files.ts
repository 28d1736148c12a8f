// Files of a browser host: offering data as a download, and turning picture data into pixels.
// The page implements it (platform/browser/files.ts); with none installed nothing is saved and no
// picture decodes, as on a phone, where the engine's own file operations serve instead.
import { currentEngine, type Engine } from '../engine/index.js';

/** A picture's pixels: RGBA, 8 bits per channel, rows top to bottom. */
export interface DecodedPicture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export interface BrowserFiles {
  /** Offers the data as a download under the name; without a name the page navigates to it. */
  saveFile(data: Uint8Array | string, name?: string): void;
  /** The picture's pixels, or null when the data is no picture the host can draw. */
  decodePicture(data: Uint8Array): Promise<DecodedPicture | null>;
}

export const noBrowserFiles: BrowserFiles = {
  saveFile: () => {},
  decodePicture: () => Promise.resolve(null),
};

class FilesHolder {
  files: BrowserFiles = noBrowserFiles;
}

export function installBrowserFiles(files: BrowserFiles, engine: Engine = currentEngine()): BrowserFiles {
  engine.service(FilesHolder).files = files;
  return files;
}

export function browserFiles(engine: Engine = currentEngine()): BrowserFiles {
  return engine.service(FilesHolder).files;
}
