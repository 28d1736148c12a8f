// Voice recording with its limits. The phone has one recorder, so both bridge classes share this
// state: a recording gets at most one native stop, whether the player lets go, the 10 s limit
// fires, or both race.
import { engine, logger } from '../engine/index.js';
import { defineSlot } from '../core/slots.js';
import { BRIDGE_TEXTS, RECORD_AUTO_STOP_MIN_MS, RECORD_LIMIT_MS, RECORD_MIN_MS, SIG } from './bridgeConstants.js';
import { byPlatform, callActivity, sendIOSMessage } from './nativeCalls.js';

interface RecorderState {
  /** a recording is under way and has not been stopped */
  recording: boolean;
  /** engine.now() at the latest start, 0 before any */
  startTime: number;
  /** the pending automatic stop of the latest start */
  timerId: number | null;
}

const state = defineSlot<RecorderState>(() => ({ recording: false, startTime: 0, timerId: null }));

type PlatformTest = { android(): boolean; ios(): boolean };

export const Recorder = {
  get startTime(): number {
    return state.get().startTime;
  },
  get timerId(): number | null {
    return state.get().timerId;
  },
  get isRecording(): boolean {
    return state.get().recording;
  },

  start(test: PlatformTest = byPlatform): void {
    const s = state.get();
    engine.clearTimer(s.timerId);
    s.startTime = engine.now();
    s.recording = true;
    if (test.android()) callActivity('startRecording', SIG.none);
    else if (test.ios()) sendIOSMessage('startRecording');
    const startedAt = s.startTime;
    s.timerId = engine.setTimer(
      () => {
        const now = state.get();
        now.timerId = null;
        // Only the recording this timer was set for, and only once it has run its length.
        if (now.recording && now.startTime === startedAt && engine.now() - startedAt >= RECORD_AUTO_STOP_MIN_MS) {
          Recorder.stop(test);
        }
      },
      RECORD_LIMIT_MS,
      'recording limit',
    );
  },

  stop(test: PlatformTest = byPlatform): void {
    const s = state.get();
    engine.clearTimer(s.timerId);
    s.timerId = null;
    if (!s.recording) return;
    s.recording = false;
    const elapsed = engine.now() - s.startTime;
    if (elapsed < RECORD_MIN_MS) {
      logger.debug(BRIDGE_TEXTS.recordTooShort);
      return;
    }
    if (test.android()) callActivity('stopRecording', SIG.none);
    else if (test.ios()) sendIOSMessage('stopRecording');
  },
};
