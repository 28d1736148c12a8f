// A stand-in audio context and speaker for the browser test of the generated-sound output: they
// write down what the output asks of them, so the test reads volumes, loops and starts as text.
import type { FakeAudioStep } from './fixtureApi.js';
import type { AudioClip } from '../../assets.js';
import { AudioClip as Clip } from '../../assets.js';
import { SynthAudioOutput } from '../synthAudio.js';

/**
 * The log belongs to the caller and is shared with the speaker and file player, so entries from
 * all three stand in call order.
 */
function fakeContext(log: string[]): AudioContext {
  let now = 0;
  const ctx = {
    state: 'running',
    get currentTime() {
      // The clock moves only when read, half a second each time: the first read gives 0.5, the
      // second 1.0. No real time is involved, so log offsets are repeatable.
      return (now += 0.5);
    },
    destination: {},
    resume: () => Promise.resolve(),
    createGain() {
      const gain = {
        _v: 1,
        get value() {
          return this._v;
        },
        // Volumes reach the log only by assignment to `value`; the starting 1 is never logged.
        set value(v: number) {
          this._v = v;
          log.push(`gain ${v}`);
        },
      };
      return { gain, connect: () => {}, disconnect: () => {} };
    },
    createBuffer(_ch: number, length: number, rate: number) {
      const data = new Float32Array(length);
      // Length in seconds follows from the samples: 22050 at a rate of 44100 is 0.5. Every channel
      // number gets the same array.
      return { duration: length / rate, getChannelData: () => data };
    },
    createBufferSource() {
      const src = {
        buffer: null as { duration: number } | null,
        loop: false,
        onended: null as (() => void) | null,
        connect: () => {},
        disconnect: () => {},
        // `src.loop` is read when start is called, so it has to be set before that to be logged as
        // a loop.
        start: (_when: number, offset: number) => log.push(`start ${src.loop ? 'loop' : 'once'} at ${offset.toFixed(1)}`),
        stop: () => log.push('stop'),
      };
      return src;
    },
  };
  // The double cast is needed because the object has only part of AudioContext; any other member
  // is undefined at run time.
  return ctx as unknown as AudioContext;
}

/** Runs the steps against a fresh output; returns what the context and the speaker were asked. */
export function runFakeAudio(steps: readonly FakeAudioStep[], chineseVoice: boolean): string[] {
  const log: string[] = [];
  const out = new SynthAudioOutput({
    createContext: () => {
      log.push('context');
      return fakeContext(log);
    },
    speaker: {
      speak(text, volume) {
        // Without a Chinese voice the speaker declines by returning false and logs nothing.
        if (!chineseVoice) return false;
        log.push(`speak ${text} ${volume}`);
        return true;
      },
    },
    files: { unlock: () => {}, play: (_v, c: AudioClip) => log.push(`file ${c.name}`), stop: () => {}, pause: () => {}, resume: () => {}, setVolume: () => {} },
  });
  for (const s of steps) {
    switch (s.op) {
      case 'unlock':
        out.unlock();
        break;
      case 'play':
        out.play(s.voice, new Clip(s.clip, 1, s.url ?? null), { volume: s.volume, loop: s.loop ?? false, recipe: s.recipe ?? null });
        break;
      case 'volume':
        out.setVolume(s.voice, s.volume);
        break;
      case 'pause':
        out.pause(s.voice);
        break;
      case 'resume':
        out.resume(s.voice);
        break;
      case 'stop':
        out.stop(s.voice);
        break;
    }
  }
  return log;
}
