// The earlier helper class, kept beside AppUtils: most of its operations are the same helpers
// under the same names, plus a few of its own (device labels, a raw screenshot, ids, text tests).
// No module imports it.
import { engine, sys, type Label, type Sprite, type SpriteFrame } from '../engine/index.js';
import { AppUtils } from '../core/AppUtils.js';
import { netLinks } from '../core/netLinks.js';
import { screenshot, type ScreenImage } from '../bridge/screenCapture.js';
import { GameUtils } from './GameUtils.js';

/** Letters and digits without the look-alikes 0/O/o, 1/l/I. */
export const RANDOM_TEXT_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
export const ANONYMOUS_NAME = '匿名';

/** CJK ideographs and full-width forms count as two columns. */
const WIDE_RE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

function copyData(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyData);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    // defineProperty, so a "__proto__" key stays a field and never swaps the copy's prototype
    for (const [k, x] of Object.entries(v)) Object.defineProperty(out, k, { value: copyData(x), enumerable: true, writable: true, configurable: true });
    return out;
  }
  return v;
}

export class appUtils {
  static readonly padZero = AppUtils.padZero;
  static readonly updateTime = AppUtils.updateTime;
  static readonly formatDistance = AppUtils.formatDistance;
  static readonly formatTimeDifference = AppUtils.formatTimeDifference;
  static readonly numberDeleteZero = AppUtils.numberDeleteZero;
  static readonly uploadImage = AppUtils.uploadImage;
  static readonly getCardValue = AppUtils.getCardValue;
  static readonly getHSMJCardValue = AppUtils.getHSMJCardValue;
  static readonly getBJCardValue = GameUtils.getBJCardValue;
  static readonly getMJCardValue = GameUtils.getMJCardValue;
  static readonly getYQMJCardValue = GameUtils.getYQMJCardValue;
  static readonly getPlayerLocation = AppUtils.getPlayerLocation;
  static readonly cloneObj = AppUtils.cloneObj;
  static readonly isEmptyObject = AppUtils.isEmptyObject;
  static readonly isPositiveInteger = AppUtils.isPositiveInteger;
  static readonly getRandomNum = AppUtils.getRandomNum;

  static loadImage(url: unknown, sprite: Sprite): void {
    AppUtils.loadImage(url, sprite);
  }

  static loadHeadImage(url: unknown, sprite: Sprite): Promise<SpriteFrame> {
    return AppUtils.loadHeadImage(url, sprite);
  }

  /** Asks the server to close the connection (CLOSE_CONNECT). */
  static sendDisonnectSocket(): void {
    netLinks('发送关闭连接请求')?.sendDisonnectSocket();
  }

  /** "Battery Level: <n>%" from the device's battery, 0..100. */
  static showBatteryLevel(label: Label): void {
    label.string = `Battery Level: ${Math.round(sys.getBatteryLevel() * 100)}%`;
  }

  /** "Signal Strength: <s>", as the caller read it from the phone. */
  static showSignalStrength(label: Label, strength: number | string): void {
    label.string = `Signal Strength: ${strength}`;
  }

  /** The running scene as RGBA bytes, rows top first, with its size, once the next frame is drawn. */
  static captureScreen(): Promise<ScreenImage> {
    return screenshot();
  }

  /** A deep copy of plain data (records, lists, texts, numbers, truth values, null). */
  static deepCopy<T>(value: T): T {
    return copyData(value) as T;
  }

  /** The record's own enumerable field count. */
  static fieldCount(obj: object | null | undefined): number {
    return obj ? Object.keys(obj).length : 0;
  }

  static randomText(length = 16): string {
    let out = '';
    for (let i = 0; i < length; i++) out += RANDOM_TEXT_ALPHABET.charAt(Math.floor(engine.random() * RANDOM_TEXT_ALPHABET.length));
    return out;
  }

  /** "id-", the time in base 36, "-", seven random base-36 characters. */
  static uniqueId(): string {
    let tail = '';
    for (let i = 0; i < 7; i++) tail += Math.floor(engine.random() * 36).toString(36);
    return `id-${engine.now().toString(36)}-${tail}`;
  }

  /** The unit vector from a to b; (0, 0) when they coincide. */
  static unitVector(a: { x: number; y: number }, b: { x: number; y: number }): { x: number; y: number } {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    return len === 0 ? { x: 0, y: 0 } : { x: dx / len, y: dy / len };
  }

  static startsWithUpperCase(text: string): boolean {
    return /^[A-Z]/.test(text);
  }

  static isLettersAndDigits(text: string): boolean {
    return /^[A-Za-z0-9]+$/.test(text);
  }

  /**
   * The name cut to twice `width` columns (a wide character counts 2), with ".." when cut;
   * "匿名" for an empty name.
   */
  static truncateNameByDisplayWidth(name: string, width = 5): string {
    if (!name) return ANONYMOUS_NAME;
    const limit = width * 2;
    let used = 0;
    let out = '';
    for (const ch of name) {
      const w = WIDE_RE.test(ch) ? 2 : 1;
      if (used + w > limit) return `${out}..`;
      used += w;
      out += ch;
    }
    return out;
  }
}
