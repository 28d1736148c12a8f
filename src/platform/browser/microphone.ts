// The page's microphone: getUserMedia for the stream, MediaRecorder for the recording. Pieces
// are handed on as bytes in the order the recorder gave them, and the stop is reported only
// after the last of them.
import { logger } from '../../engine/index.js';
import {
  MIC_NOT_FOUND,
  MicrophoneError,
  type Microphone,
  type MicrophoneStream,
  type VoiceRecorder,
  type VoiceRecorderEvents,
  type VoiceRecorderState,
} from '../microphone.js';

/**
 * Keeps the name of a page error, turns a thrown non-Error value into one named "Error", and
 * passes an already converted error through unchanged.
 */
function errorOf(err: unknown): MicrophoneError {
  if (err instanceof MicrophoneError) return err;
  const name = err instanceof Error ? err.name : 'Error';
  const message = err instanceof Error ? err.message : String(err);
  return new MicrophoneError(name, message);
}

class PageRecorder implements VoiceRecorder {
  private readonly rec: MediaRecorder;
  /** Byte conversions run one after another, so pieces and the stop keep their order. */
  private chain: Promise<void> = Promise.resolve();

  constructor(stream: MediaStream, events: VoiceRecorderEvents) {
    const rec = new MediaRecorder(stream);
    this.rec = rec;
    rec.onstart = () => events.onState?.(rec.state);
    rec.onpause = () => events.onState?.(rec.state);
    rec.onresume = () => events.onState?.(rec.state);
    rec.ondataavailable = (ev: BlobEvent) => {
      const blob = ev.data;
      // A recorder can deliver an empty blob, while onData promises non-empty pieces.
      if (!blob || blob.size === 0) return;
      // If pieces A and B arrive quickly, B's conversion starts only after A was handed on,
      // however small B is. The catch leaves the chain resolved, so a failed piece is reported and
      // later pieces and the stop still go out.
      this.chain = this.chain
        .then(() => blob.arrayBuffer())
        .then((buf) => events.onData?.(new Uint8Array(buf)))
        .catch((err: unknown) => events.onError?.(errorOf(err).message));
    };
    // The recorder fires its last data event before stop, so that piece is already on the chain
    // when this link is added behind it.
    rec.onstop = () => {
      this.chain = this.chain.then(() => {
        events.onState?.(rec.state);
        events.onStop?.();
      });
    };
    rec.onerror = (ev: Event) => events.onError?.(String((ev as Event & { error?: unknown }).error ?? ev.type));
  }

  get state(): VoiceRecorderState {
    return this.rec.state;
  }
  get mimeType(): string {
    return this.rec.mimeType;
  }
  start(): void {
    this.rec.start();
  }
  requestData(): void {
    // MediaRecorder throws when asked for data while inactive, so such a request is ignored.
    if (this.rec.state !== 'inactive') this.rec.requestData();
  }
  stop(): void {
    if (this.rec.state !== 'inactive') this.rec.stop();
  }
}

class PageStream implements MicrophoneStream {
  private released = false;
  constructor(private readonly stream: MediaStream) {}

  createRecorder(events: VoiceRecorderEvents): VoiceRecorder {
    return new PageRecorder(this.stream, events);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // A live track keeps the device in use, so each one is stopped, not just the recorder.
    for (const track of this.stream.getTracks()) track.stop();
  }
}

export class BrowserMicrophone implements Microphone {
  async open(): Promise<MicrophoneStream> {
    // navigator can be absent outside a page, and mediaDevices is undefined on an insecure origin;
    // both cases end as MIC_NOT_FOUND.
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function' || typeof MediaRecorder === 'undefined') {
      throw new MicrophoneError(MIC_NOT_FOUND, 'this page has no microphone access');
    }
    // A refused permission arrives here as an exception named NotAllowedError, and errorOf carries
    // that name to the caller.
    try {
      return new PageStream(await media.getUserMedia({ audio: true }));
    } catch (err) {
      logger.warn('microphone refused', errorOf(err).name);
      throw errorOf(err);
    }
  }
}
