// One guard for every button that sends a request: a second tap while the first is unanswered
// does nothing. The reply (or a failure) releases it; a lost reply frees it after a time-out.
import { engine } from '../engine/index.js';

/** How long a request may go unanswered before its button answers taps again. */
export const SEND_GUARD_TIMEOUT_MS = 5000;

export class SendGuard {
  private busyUntil = 0;

  constructor(private readonly timeoutMs = SEND_GUARD_TIMEOUT_MS) {}

  /** True while a request is out and neither answered nor timed out. */
  get busy(): boolean {
    return engine.now() < this.busyUntil;
  }

  /** Marks the button busy and returns true, or returns false when it already is. */
  begin(): boolean {
    if (this.busy) return false;
    this.busyUntil = engine.now() + this.timeoutMs;
    return true;
  }

  /** The reply came (or the request failed): taps count again. */
  release(): void {
    this.busyUntil = 0;
  }

  /** Runs send once per unanswered request; a promise it returns releases the guard when settled. */
  run(send: () => unknown): void {
    if (!this.begin()) return;
    let out: unknown;
    try {
      out = send();
    } catch (err) {
      this.release();
      throw err;
    }
    if (out instanceof Promise) out.finally(() => this.release()).catch(() => {});
  }
}
