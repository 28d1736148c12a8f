// Fair use of one socket: a bucket of frames that refills at a steady rate. A client playing
// normally sends a few frames a second (a burst of chat or a replay's requests at most); a
// socket that keeps sending far faster is closed, so its flood never delays other players.

/** Frames a socket may send at once. */
export const FRAME_BURST = 400;
/** Frames a second the bucket refills with. */
export const FRAMES_PER_SECOND = 200;
/** Close code of a flooding socket (policy violation); the client's retry reconnects it. */
export const FLOOD_CLOSE_CODE = 1008;

export class FrameRate {
  private tokens = FRAME_BURST;
  private last: number;

  constructor(private readonly now: () => number) {
    this.last = now();
  }

  /** Takes one frame; false once the socket sends faster than it may. */
  take(): boolean {
    const t = this.now();
    this.tokens = Math.min(FRAME_BURST, this.tokens + ((t - this.last) * FRAMES_PER_SECOND) / 1000);
    this.last = t;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
