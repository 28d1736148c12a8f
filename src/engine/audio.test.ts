/*
 * Drives AudioSource and AudioSystem inside a running scene and checks what they leave behind: the
 * system's log of plays, the calls that reach the output, and the warnings or errors logged. Each
 * test builds its own scene, so voice ids start at 1 again and no log carries over. Time moves
 * only through the engine's clock, which is how clip ends, pauses and positions are checked
 * without real sound. The expected call lists are exact, so an extra, missing or reordered output
 * call fails a test.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from './assets.js';
import { AudioSource, AudioSystem, SOUND_LOG_LIMIT, type AudioOutput } from './audio.js';
import { Node } from './node.js';
import { runningScene } from './testing/fixture.js';

/** An output that writes down every call, as the browser's HTML audio would receive them. */
function recordingOutput(): AudioOutput & { calls: string[] } {
  // The methods close over this one array, so a caller holding the returned object sees later
  // calls too.
  const calls: string[] = [];
  return {
    calls,
    // Volume is written exactly as passed, so the source must already have scaled and clamped it.
    play: (v, clip, o) => calls.push(`play ${v} ${clip.name} ${o.volume} ${o.loop ? 'loop' : 'once'}`),
    stop: (v) => calls.push(`stop ${v}`),
    pause: (v) => calls.push(`pause ${v}`),
    resume: (v) => calls.push(`resume ${v}`),
    setVolume: (v, vol) => calls.push(`volume ${v} ${vol}`),
  };
}

/**
 * Both sources play through the same system, so music and effects draw voice ids from one
 * sequence. The recorder is plugged in before anything plays, so it sees voice 1 onwards.
 */
function world(): { e: ReturnType<typeof runningScene>['e']; music: AudioSource; sfx: AudioSource; sys: AudioSystem; out: ReturnType<typeof recordingOutput>; logs: { level: string; text: string }[] } {
  const { e, canvas, logs } = runningScene();
  const holder = new Node('__audioMgr__');
  canvas.addChild(holder);
  const bg = new Node('bgMusic');
  const sound = new Node('sound');
  holder.addChild(bg);
  holder.addChild(sound);
  const sys = e.service(AudioSystem);
  const out = recordingOutput();
  sys.setOutput(out);
  return { e, music: bg.addComponent(AudioSource), sfx: sound.addComponent(AudioSource), sys, out, logs };
}

/**
 * Durations are in seconds, while the engine clock counts milliseconds.
 */
const hall = new AudioClip('hall', 30);
const click = new AudioClip('click', 0.2);
const tip = new AudioClip('tip', 0.5);

describe('audio log', () => {
  it('records music and overlapping one-shots in order, with their volumes', () => {
    const { music, sfx, sys } = world();
    music.clip = hall;
    music.loop = true;
    music.volume = 0.8;
    music.play();
    sfx.playOneShot(click, 1);
    sfx.playOneShot(click, 0.5);
    sfx.volume = 0.5;
    // The scale multiplies the source's volume at the moment of the play: 0.5 × 0.5 = 0.25 in the
    // log. The two clicks before it ran at source volume 1.
    sfx.playOneShot(tip, 0.5);
    expect(sys.sounds).toEqual(['hall', 'click', 'click', 'tip']);
    expect(sys.log.map((r) => [r.kind, r.clip, r.volume, r.loop])).toEqual([
      ['music', 'hall', 0.8, true],
      ['effect', 'click', 1, false],
      ['effect', 'click', 0.5, false],
      ['effect', 'tip', 0.25, false],
    ]);
  });

  it('one-shots are untouched by stop() and later volume changes; the main clip follows them', () => {
    const { music, sys, out } = world();
    music.clip = hall;
    music.play();
    music.playOneShot(click, 0.5);
    music.volume = 0.2;
    music.stop();
    // Clamped to 1, but no output call follows: stop() has reset the voice to 0, and the setter
    // forwards a volume only while a voice is held.
    music.volume = 2;
    expect(out.calls).toEqual(['play 1 hall 1 once', 'play 2 click 0.5 once', 'volume 1 0.2', 'stop 1']);
    expect(sys.log[1]?.volume).toBe(0.5);
    expect(music.volume).toBe(1);
  });

  it('play() restarts from the start: the old voice stops and a new one is logged', () => {
    const { e, music, out, sys } = world();
    music.clip = hall;
    music.loop = true;
    music.play();
    e.advance(5000);
    expect(music.currentTime).toBeCloseTo(5, 6);
    music.play();
    expect(music.currentTime).toBe(0);
    // The stop comes before the new play, so the two passes of the music never overlap.
    expect(out.calls).toEqual(['play 1 hall 1 loop', 'stop 1', 'play 2 hall 1 loop']);
    expect(sys.sounds).toEqual(['hall', 'hall']);
  });

  it('clears the log and goes back to silence with a null output', () => {
    const { sfx, sys, out } = world();
    sfx.playOneShot(click);
    sys.clearLog();
    sys.setOutput(null);
    sfx.playOneShot(tip);
    expect(sys.sounds).toEqual(['tip']);
    expect(out.calls).toHaveLength(1);
  });

  it('keeps only the newest plays, however long the app runs, unless told to keep all', () => {
    const { sfx, sys, out } = world();
    // 192 plays with a limit of 64. The last index, 191, is odd, so the newest entry is a click.
    // Trimming drops the oldest records and never holds back an output call.
    for (let i = 0; i < SOUND_LOG_LIMIT * 3; i++) sfx.playOneShot(i % 2 ? click : tip);
    expect(sys.log).toHaveLength(SOUND_LOG_LIMIT);
    expect(sys.sounds.at(-1)).toBe('click');
    expect(out.calls).toHaveLength(SOUND_LOG_LIMIT * 3);
    // No length exceeds Infinity, so trimming ceases and the 64 kept records grow to 128.
    sys.logLimit = Infinity;
    for (let i = 0; i < SOUND_LOG_LIMIT; i++) sfx.playOneShot(tip);
    expect(sys.log).toHaveLength(SOUND_LOG_LIMIT * 2);
  });
});

describe('AudioSource', () => {
  it('volume is clamped to 0..1 and ignores non-numbers', () => {
    const { music } = world();
    music.volume = 1.5;
    expect(music.volume).toBe(1);
    music.volume = -0.2;
    expect(music.volume).toBe(0);
    music.volume = 0.4;
    // The setter falls back to the current volume, so 0.4 stays.
    music.volume = Number.NaN;
    expect(music.volume).toBe(0.4);
  });

  it('playing: a loop plays until stopped, a single pass ends after its duration, pause holds the place', () => {
    const { e, music, out } = world();
    music.clip = new AudioClip('deal', 1);
    music.play();
    e.advance(600);
    music.pause();
    expect([music.playing, music.paused]).toEqual([false, true]);
    // Paused time does not count. The 600 ms already played are held, so 399 ms after resuming
    // makes 999 of 1000 and the clip still plays; 2 ms more makes 1001 and it has ended.
    e.advance(5000);
    music.resume();
    expect(music.playing).toBe(true);
    e.advance(399);
    expect(music.playing).toBe(true);
    e.advance(2);
    expect(music.playing).toBe(false);
    music.loop = true;
    // The finished pass still holds voice 1, since reaching the end only changes what playing
    // reports. That is why "stop 1" appears before "play 2".
    music.play();
    e.advance(10_000);
    expect(music.playing).toBe(true);
    music.stop();
    expect(music.playing).toBe(false);
    expect(out.calls).toEqual(['play 1 deal 1 once', 'pause 1', 'resume 1', 'stop 1', 'play 2 deal 1 loop', 'stop 2']);
  });

  it('resume without a pause, and play without a clip, do nothing; the latter warns', () => {
    const { music, sys, out, logs } = world();
    music.resume();
    music.play();
    music.playOneShot(null);
    expect(sys.sounds).toEqual([]);
    expect(out.calls).toEqual([]);
    // One warning from play() and one from playOneShot(null); resume() on a stopped source returns
    // silently.
    expect(logs.filter((l) => l.level === 'warn')).toHaveLength(2);
    expect(logs.filter((l) => l.level === 'error')).toHaveLength(0);
  });

  it('changing the clip stops the current one', () => {
    const { music, out } = world();
    music.clip = hall;
    music.play();
    music.clip = tip;
    expect([music.playing, out.calls.at(-1)]).toEqual([false, 'stop 1']);
  });

  it('music on a kept node plays on across a scene load; a destroyed source stops its music', () => {
    const { e, music, out } = world();
    const keeper = new Node('__audioMgr2__');
    e.director.getScene()!.addChild(keeper);
    e.director.keepAcrossScenes(keeper);
    const kept = keeper.addComponent(AudioSource);
    kept.clip = hall;
    kept.loop = true;
    kept.play();
    music.clip = tip;
    music.loop = true;
    music.play();
    e.director.loadScene('test');
    e.frame();
    expect(kept.playing).toBe(true);
    // Voice 1 gets no stop because its node is kept; voice 2 is stopped by its source's onDestroy.
    expect(out.calls).toEqual(['play 1 hall 1 loop', 'play 2 tip 1 loop', 'stop 2']);
  });

  it('playOnAwake starts the clip when first enabled', () => {
    const { canvas, e } = runningScene();
    const n = new Node('login music');
    // Kept inactive until the clip and the flag are both set, because onEnable starts nothing when
    // either is missing.
    n.active = false;
    canvas.addChild(n);
    const s = n.addComponent(AudioSource);
    s.clip = hall;
    s.playOnAwake = true;
    n.active = true;
    expect(e.service(AudioSystem).sounds).toEqual(['hall']);
  });

  it('a throwing output is logged, and the log still records the play', () => {
    const { sfx, sys, logs } = world();
    // The record is pushed before the guarded output call, so the exception ends up as an error
    // line and the play stays logged.
    sys.setOutput({ ...recordingOutput(), play: () => { throw new Error('no device'); } });
    sfx.playOneShot(click);
    expect(sys.sounds).toEqual(['click']);
    expect(logs.some((l) => l.level === 'error' && l.text.includes('no device'))).toBe(true);
  });

  it('ignores writes after destroy and copies its settings, not its voice', () => {
    const { music, sys } = world();
    music.clip = hall;
    music.loop = true;
    music.volume = 0.3;
    music.play();
    const dst = new AudioSource();
    music._copyTo(dst, (v) => v);
    // The copy reports not playing although its original is, because voice and state are left out
    // of the copy.
    expect([dst.clip, dst.loop, dst.volume, dst.playing]).toEqual([hall, true, 0.3, false]);
    music.node.destroy();
    expect(() => {
      music.play();
      music.volume = 1;
      music.playOneShot(click);
    }).not.toThrow();
    expect(sys.sounds).toEqual(['hall']);
  });
});
