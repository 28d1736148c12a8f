// The phone's file system, downloader and restart as the hot-update view and the screenshot use
// them. Only a phone build has them; headless (and until a phone host supplies its own) they are
// recorded stand-ins: files in memory, downloads held until a test settles them.
import { currentEngine, JsonAsset, TextAsset, type Engine } from '../engine/index.js';

export interface DownloadHandlers {
  onSuccess(storagePath: string): void;
  onError(code: number, internalCode: number, text: string): void;
  onProgress(bytesReceived: number, totalReceived: number, totalExpected: number): void;
}

export interface NativeFileSystem {
  /** the app's writable folder, ending with "/" */
  readonly writablePath: string;
  isFileExist(path: string): boolean;
  getStringFromFile(path: string): string;
  writeStringToFile(text: string, path: string): boolean;
  writeDataToFile(bytes: Uint8Array, path: string): boolean;
  removeFile(path: string): boolean;
  /** Puts a folder in front of the asset search paths. */
  addSearchPathFront(path: string): void;
  /** The local manifest's version, as the assets manager gives it for the packaged manifest. */
  manifestVersion(manifest: unknown, storagePath: string): string;
  /** Starts one download task. */
  download(url: string, storagePath: string, handlers: DownloadHandlers): void;
  restartGame(): void;
}

/** One download started on the stand-in, settled by the test. */
export interface HeldDownload {
  readonly url: string;
  readonly storagePath: string;
  progress(totalReceived: number, totalExpected: number): void;
  succeed(bytes?: Uint8Array): void;
  fail(code: number, text: string, internalCode?: number): void;
}

/** The version a packaged manifest names: its `version` member, from JSON or its text. */
export function versionOfManifest(manifest: unknown): string {
  let m: unknown = manifest;
  if (m instanceof JsonAsset) m = m.json;
  else if (m instanceof TextAsset) m = m.text;
  if (typeof m === 'string') {
    try {
      m = JSON.parse(m);
    } catch {
      return '';
    }
  }
  const v = m !== null && typeof m === 'object' ? (m as { version?: unknown }).version : undefined;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export class MemoryFileSystem implements NativeFileSystem {
  readonly writablePath = '/data/app/files/';
  readonly files = new Map<string, string | Uint8Array>();
  readonly searchPaths: string[] = [];
  readonly downloads: HeldDownload[] = [];
  restarts = 0;

  isFileExist(path: string): boolean {
    return this.files.has(path);
  }
  getStringFromFile(path: string): string {
    const f = this.files.get(path);
    return typeof f === 'string' ? f : '';
  }
  writeStringToFile(text: string, path: string): boolean {
    this.files.set(path, text);
    return true;
  }
  writeDataToFile(bytes: Uint8Array, path: string): boolean {
    this.files.set(path, bytes.slice());
    return true;
  }
  removeFile(path: string): boolean {
    return this.files.delete(path);
  }
  addSearchPathFront(path: string): void {
    this.searchPaths.unshift(path);
  }
  manifestVersion(manifest: unknown, _storagePath: string): string {
    return versionOfManifest(manifest);
  }
  download(url: string, storagePath: string, h: DownloadHandlers): void {
    let done = false;
    this.downloads.push({
      url,
      storagePath,
      progress: (received, expected) => {
        if (!done) h.onProgress(received, received, expected);
      },
      succeed: (bytes = new Uint8Array(0)) => {
        if (done) return;
        done = true;
        this.files.set(storagePath, bytes.slice());
        h.onSuccess(storagePath);
      },
      fail: (code, text, internalCode = 0) => {
        if (done) return;
        done = true;
        h.onError(code, internalCode, text);
      },
    });
  }
  restartGame(): void {
    this.restarts++;
  }
}

class NativeFilesHolder {
  fs: NativeFileSystem = new MemoryFileSystem();
  constructor(_engine: Engine) {}
}

export function nativeFiles(engine: Engine = currentEngine()): NativeFileSystem {
  return engine.service(NativeFilesHolder).fs;
}

export function installNativeFiles(fs: NativeFileSystem, engine: Engine = currentEngine()): void {
  engine.service(NativeFilesHolder).fs = fs;
}
