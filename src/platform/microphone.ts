// The page's microphone, for voice messages recorded away from a phone. The page implements it
// over getUserMedia and MediaRecorder (platform/browser/microphone.ts); tests use the scripted
// stand-in below. With none installed every request fails as if no microphone existed.
import { currentEngine, type Engine } from '../engine/index.js';

/** Why a request for the microphone failed; the names are the page's error names. */
export class MicrophoneError extends Error {
  constructor(
    /** "NotFoundError" (no device), "NotAllowedError" (permission refused), or any other name */
    readonly errorName: string,
    message: string,
  ) {
    super(message);
    this.name = errorName;
  }
}

export const MIC_NOT_FOUND = 'NotFoundError';
export const MIC_NOT_ALLOWED = 'NotAllowedError';

export type VoiceRecorderState = 'inactive' | 'recording' | 'paused';

/** Callbacks of one recording, each optional. */
export interface VoiceRecorderEvents {
  /** the state changed; "recording" once start() took effect */
  onState?(state: VoiceRecorderState): void;
  /** a non-empty piece of the recording, in order */
  onData?(chunk: Uint8Array): void;
  /** the recording has stopped; every piece has been delivered before this */
  onStop?(): void;
  onError?(message: string): void;
}

/** One recorder on an open microphone stream, shaped after the page's MediaRecorder. */
export interface VoiceRecorder {
  readonly state: VoiceRecorderState;
  /** what the recording's bytes are, as the recorder reports it ("audio/webm" …); may be empty */
  readonly mimeType: string;
  start(): void;
  /** asks for the data recorded so far (delivered through onData) */
  requestData(): void;
  stop(): void;
}

/** An open microphone. It stays open, and the device in use, until release(). */
export interface MicrophoneStream {
  createRecorder(events: VoiceRecorderEvents): VoiceRecorder;
  /** Ends every track of the stream; a second call does nothing. */
  release(): void;
}

export interface Microphone {
  /** Asks for the microphone, audio only; rejects with a MicrophoneError. */
  open(): Promise<MicrophoneStream>;
}

/** No microphone at all: every request fails with NotFoundError. */
export class NoMicrophone implements Microphone {
  open(): Promise<MicrophoneStream> {
    return Promise.reject(new MicrophoneError(MIC_NOT_FOUND, 'Requested device not found'));
  }
}

class MicrophoneHolder {
  microphone: Microphone = new NoMicrophone();
  constructor(_engine: Engine) {}
}

/** Sets the microphone of an engine (the running one by default). */
export function installMicrophone(mic: Microphone, engine: Engine = currentEngine()): Microphone {
  engine.service(MicrophoneHolder).microphone = mic;
  return mic;
}

/** The running engine's microphone (a NoMicrophone when none was installed). */
export function microphone(engine: Engine = currentEngine()): Microphone {
  return engine.service(MicrophoneHolder).microphone;
}

// ---- the scripted stand-in ----------------------------------------------------------------

/** A recorder of the stand-in: speak() queues bytes, requestData() and stop() hand them over. */
export class ScriptedRecorder implements VoiceRecorder {
  state: VoiceRecorderState = 'inactive';
  readonly mimeType = 'audio/webm';
  private pending: Uint8Array[] = [];

  constructor(
    private readonly events: VoiceRecorderEvents,
    private readonly owner: ScriptedStream,
  ) {}

  start(): void {
    if (this.state !== 'inactive') return;
    const heard = this.owner.sound;
    if (heard && !this.owner.released) this.pending.push(Uint8Array.from(heard));
    this.state = 'recording';
    this.events.onState?.('recording');
  }

  requestData(): void {
    if (this.state === 'inactive') return;
    this.flush();
  }

  stop(): void {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    this.flush();
    this.events.onState?.('inactive');
    // The page reports the stop a little later, as its own event.
    void Promise.resolve().then(() => this.events.onStop?.());
  }

  /** The microphone hears these bytes (delivered at the next requestData or stop). */
  speak(bytes: Uint8Array | readonly number[]): void {
    if (this.owner.released) return;
    this.pending.push(Uint8Array.from(bytes));
  }

  fail(message: string): void {
    this.events.onError?.(message);
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    const total = this.pending.reduce((n, c) => n + c.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const c of this.pending) {
      out.set(c, at);
      at += c.length;
    }
    this.pending = [];
    this.events.onData?.(out);
  }
}

export class ScriptedStream implements MicrophoneStream {
  released = false;
  readonly recorders: ScriptedRecorder[] = [];

  /** @param sound what a recorder on this stream hears as soon as it starts (null: silence) */
  constructor(readonly sound: Uint8Array | null = null) {}

  createRecorder(events: VoiceRecorderEvents): VoiceRecorder {
    const r = new ScriptedRecorder(events, this);
    this.recorders.push(r);
    return r;
  }

  release(): void {
    this.released = true;
  }
}

/**
 * The microphone of a test: grants by default, or refuses with the error name given to deny().
 * Keeps every stream it opened, so a test sees whether each was released.
 */
export class ScriptedMicrophone implements Microphone {
  readonly streams: ScriptedStream[] = [];
  /** What each new recording hears as soon as it starts; null for silence. */
  sound: Uint8Array | null = Uint8Array.of(1, 2, 3);
  private refusal: string | null = null;
  private refusalMessage = 'refused';

  /** Later requests fail with this error name (null: granted again). */
  deny(errorName: string | null, message = 'refused'): void {
    this.refusal = errorName;
    this.refusalMessage = message;
  }

  open(): Promise<MicrophoneStream> {
    if (this.refusal !== null) return Promise.reject(new MicrophoneError(this.refusal, this.refusalMessage));
    const s = new ScriptedStream(this.sound);
    this.streams.push(s);
    return Promise.resolve(s);
  }

  /** The recorder of the latest stream, if one was made. */
  get recorder(): ScriptedRecorder | null {
    return this.streams.at(-1)?.recorders.at(-1) ?? null;
  }

  /** Streams not yet released. */
  get openStreams(): number {
    return this.streams.filter((s) => !s.released).length;
  }
}
