// Platform flags, local storage, URL opening, battery, and the app's hide/show/end events.
import { EventTarget } from './events.js';
import { logger } from './log.js';

/**
 * Sys treats every name except 'web' as native and mobile.
 */
export type PlatformName = 'web' | 'android' | 'ios';

/** What the page or the test world supplies. */
export interface EngineHost {
  /**
   * The one required member. Without openURL a URL is still recorded, without batteryLevel the
   * level reads 1, and without end() only the game's flag changes.
   */
  storage: StorageBackend;
  openURL?(url: string): void;
  end?(): void;
  batteryLevel?(): number;
}

/**
 * A backend may answer null or undefined for an absent key, and may throw; LocalStorage evens out
 * both.
 */
export interface StorageBackend {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Keeps entries in a Map. Passing one in lets the caller inspect or prefill the contents;
 * otherwise each instance gets its own.
 */
export class MapStorage implements StorageBackend {
  constructor(readonly map: Map<string, string> = new Map()) {}
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Stands between callers and the backend so that a throwing backend costs a warning, not a crash.
 * A failed write returns normally, so a caller that must know whether it was kept has to read the
 * key back.
 */
export class LocalStorage {
  constructor(private readonly backend: StorageBackend) {}
  /** Text, or null when absent (never undefined). */
  getItem(key: string): string | null {
    try {
      const v = this.backend.getItem(String(key));
      return v === undefined || v === null ? null : String(v);
    } catch (err) {
      logger.warn('storage read failed', String(key), err);
      return null;
    }
  }
  setItem(key: string, value: unknown): void {
    try {
      // Everything is stored as text: 1001 becomes '1001', and null becomes the four letters
      // 'null'. Use removeItem to make a key absent.
      this.backend.setItem(String(key), String(value));
    } catch (err) {
      logger.warn('storage write failed', String(key), err);
    }
  }
  removeItem(key: string): void {
    try {
      this.backend.removeItem(String(key));
    } catch (err) {
      logger.warn('storage remove failed', String(key), err);
    }
  }
}

export class Sys {
  readonly ANDROID = 'Android';
  readonly IPHONE = 'iPhone';
  readonly DESKTOP_BROWSER = 'DesktopBrowser';
  readonly OS_ANDROID = 'Android';
  readonly OS_IOS = 'iOS';
  readonly OS_WEB = 'Web';

  readonly localStorage: LocalStorage;
  /** URLs opened, in order (read by tests) */
  readonly openedUrls: string[] = [];
  readonly isNative: boolean;
  readonly isBrowser: boolean;
  readonly platform: string;
  readonly os: string;
  readonly isMobile: boolean;

  constructor(
    readonly platformName: PlatformName,
    private readonly host: EngineHost,
  ) {
    // Field initialisers run before this body, so the constants used below are already set.
    this.localStorage = new LocalStorage(host.storage);
    this.isNative = platformName !== 'web';
    this.isBrowser = platformName === 'web';
    this.isMobile = platformName !== 'web';
    // platform and os differ for one name: 'ios' gives 'iPhone' here and 'iOS' below.
    this.platform = platformName === 'android' ? this.ANDROID : platformName === 'ios' ? this.IPHONE : this.DESKTOP_BROWSER;
    this.os = platformName === 'android' ? this.OS_ANDROID : platformName === 'ios' ? this.OS_IOS : this.OS_WEB;
  }

  /** Opens http(s) URLs only; anything else is refused with a warning. */
  openURL(url: string): boolean {
    if (!/^https?:\/\//i.test(String(url))) {
      logger.warn('openURL refused a non-http(s) address');
      return false;
    }
    // Recorded before the host is called, so the entry stays even if the host throws.
    this.openedUrls.push(url);
    this.host.openURL?.(url);
    return true;
  }

  /** 0–1 */
  getBatteryLevel(): number {
    const v = this.host.batteryLevel?.() ?? 1;
    // A missing reading, NaN or an infinity counts as full. Finite values are clamped, so -0.2
    // gives 0.
    return Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
  }
}

export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';
  /**
   * Repeated on the instance so that code holding only a game object can name the events.
   */
  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  private _ended = false;

  constructor(private readonly host: EngineHost) {
    super();
  }

  get ended(): boolean {
    return this._ended;
  }

  /**
   * The flag is set first, so the host's end() already sees ended as true. Calling again calls the
   * host again.
   */
  end(): void {
    this._ended = true;
    this.host.end?.();
  }
}
