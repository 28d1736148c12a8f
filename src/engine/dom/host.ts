// What the page gives the engine: its storage, its way of opening links, its battery, and its
// visibility as the game's hide and show events.
import type { Engine } from '../engine.js';
import type { EngineHost, StorageBackend } from '../sys.js';

/**
 * The page's localStorage, reached on each call: a browser that forbids storage throws on access,
 * and the engine's storage turns that throw into a warning and an absent value.
 */
export function pageStorage(win: Window): StorageBackend {
  return {
    getItem: (k) => win.localStorage.getItem(k),
    setItem: (k, v) => win.localStorage.setItem(k, v),
    removeItem: (k) => win.localStorage.removeItem(k),
  };
}

interface BatteryLike {
  level: number;
  addEventListener(type: 'levelchange', fn: () => void): void;
}

export interface BrowserHostOptions {
  /** game.end(): the page shows that the app has ended */
  onEnd?(): void;
}

export function browserHost(win: Window, opts: BrowserHostOptions = {}): EngineHost {
  let battery = 1;
  const nav = win.navigator as Navigator & { getBattery?: () => Promise<BatteryLike> };
  nav.getBattery?.().then(
    (b) => {
      battery = b.level;
      b.addEventListener('levelchange', () => {
        battery = b.level;
      });
    },
    () => {},
  );
  return {
    storage: pageStorage(win),
    openURL(url: string): void {
      // sys.openURL has checked already; the page opens nothing but http(s), and never with an opener
      if (/^https?:\/\//i.test(url)) win.open(url, '_blank', 'noopener');
    },
    end(): void {
      opts.onEnd?.();
    },
    batteryLevel: () => battery,
  };
}

/** The page's visibility as the game's 'hide' and 'show'; returns the unbinding. */
export function bindVisibility(engine: Engine, doc: Document): () => void {
  const on = (): void => {
    engine.game.emit(doc.hidden ? 'hide' : 'show');
  };
  doc.addEventListener('visibilitychange', on);
  return () => doc.removeEventListener('visibilitychange', on);
}
