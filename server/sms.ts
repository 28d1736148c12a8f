// SMS codes. Nothing is sent: a code is printed on the console as a dev line and can be read by a
// /dev/ hook. Each request makes a new random code that replaces the last one for that phone.
import { randomInt, timingSafeEqual } from 'node:crypto';
import { SMS_CODE_MAX_TRIES, SMS_CODE_TTL_MS } from './options.js';

interface PendingCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>();
  /** The last code sent per phone, used or not, for the dev hook. */
  private readonly lastSent = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, { code, expiresAt: this.now() + SMS_CODE_TTL_MS, triesLeft: SMS_CODE_MAX_TRIES });
    this.lastSent.set(phone, code);
    return code;
  }

  /** True once for the right code within its time; a wrong try counts, and the last one ends the code. */
  consume(phone: string, code: string): boolean {
    const entry = this.pending.get(phone);
    if (!entry) return false;
    if (entry.expiresAt <= this.now()) {
      this.pending.delete(phone);
      return false;
    }
    const a = Buffer.from(code);
    const b = Buffer.from(entry.code);
    if (a.length === b.length && timingSafeEqual(a, b)) {
      this.pending.delete(phone);
      return true;
    }
    entry.triesLeft -= 1;
    if (entry.triesLeft <= 0) this.pending.delete(phone);
    return false;
  }

  lastCode(phone: string): string | undefined {
    return this.lastSent.get(phone);
  }
}

/** What the dev line shows of a phone number: enough to tell two test phones apart, not the number. */
export function maskPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}` : '****';
}
