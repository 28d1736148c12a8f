// Generated sound in Chromium: every family renders and plays through the page's real audio
// context after the first gesture, and against a fake context the output keeps the autoplay
// rule, the volumes, the music loop's pause and resume, and speaks a call only with a voice;
// in a real table game the music and the plays sound at the settings' volumes.
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SYNTH_FAMILIES } from '../../src/engine/synth.js';
import type { FakeAudioStep, FixtureApi } from '../../src/engine/dom/testing/fixtureApi.js';
import { MUSIC_VOLUME_KEY, SOUND_VOLUME_KEY } from '../../src/core/AudioMgr.js';
import { act, createMahjongRoom, fastTimers, joinByNumber, visible } from './mahjongRoom.js';
import { FAST } from './cardTable.js';
import { landlordMove } from './landlordMove.js';
import { TEST_PANEL, createRoom, inScene, pressTestAccount, readyInHall, signIn, typeRoomNumber } from './journey.js';
import { clickNode, nodeSelector, useBrowserStack } from './support.js';

declare const vqFixture: FixtureApi;

const chromiumPath = inject('chromium');

const HALL = { family: 'music', seed: 3 } as const;
const CALL = { family: 'call', say: '1分' } as const;

describe.skipIf(!chromiumPath)('generated sound', () => {
  const env = useBrowserStack(chromiumPath);
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await env.browser.newPage({ viewport: { width: 1150, height: 540 } });
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // the page's own favicon miss is no sound fault
      if ((m.type() === 'error' || m.type() === 'warning') && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    await page.goto(env.stack.fixtureUrl);
    await page.waitForFunction(() => typeof vqFixture === 'object');
  });
  beforeEach(async () => {
    errors.length = 0;
    await page.evaluate(() => vqFixture.reset());
  });

  it('makes no audio context before the first touch, then plays every family through a running one', async () => {
    expect(await page.evaluate(() => vqFixture.audioState())).toEqual({ context: null, buffers: 0 });
    await page.mouse.click(300, 300);
    await page.evaluate((families) => {
      vqFixture.sound('hall', { family: 'music', seed: 1 }, { music: true, volume: 0.5 });
      for (const f of families) if (f !== 'music') vqFixture.sound(`clip_${f}`, { family: f });
      vqFixture.frame();
    }, [...SYNTH_FAMILIES]);
    await page.waitForFunction(() => vqFixture.audioState().context === 'running');
    expect(await page.evaluate(() => vqFixture.audioState())).toEqual({ context: 'running', buffers: SYNTH_FAMILIES.length });
    expect(errors).toEqual([]);
  });

  it.each<[string, FakeAudioStep[], boolean, string[]]>([
    [
      'music asked for before the first touch waits for it; an effect before it is dropped',
      [{ op: 'play', voice: 1, clip: 'hall', volume: 0.4, loop: true, recipe: HALL }, { op: 'play', voice: 2, clip: 'click', volume: 1, recipe: { family: 'click' } }, { op: 'unlock' }],
      false,
      ['context', 'gain 0.4', 'start loop at 0.0'],
    ],
    [
      'an effect plays once at its volume; the music follows a volume change, effects do not',
      [
        { op: 'unlock' },
        { op: 'play', voice: 1, clip: 'hall', volume: 1, loop: true, recipe: HALL },
        { op: 'play', voice: 2, clip: 'give', volume: 0.3, recipe: { family: 'card' } },
        { op: 'volume', voice: 1, volume: 0.2 },
        { op: 'volume', voice: 2, volume: 0.9 },
      ],
      false,
      ['context', 'gain 1', 'start loop at 0.0', 'gain 0.3', 'start once at 0.0', 'gain 0.2'],
    ],
    [
      'paused music stops and resumes where it was; a stopped one stays silent',
      [
        { op: 'unlock' },
        { op: 'play', voice: 1, clip: 'hall', volume: 1, loop: true, recipe: HALL },
        { op: 'pause', voice: 1 },
        { op: 'resume', voice: 1 },
        { op: 'stop', voice: 1 },
        { op: 'resume', voice: 1 },
      ],
      false,
      ['context', 'gain 1', 'start loop at 0.0', 'stop', 'gain 1', 'start loop at 0.5', 'stop'],
    ],
    [
      'a spoken call is spoken at the effects volume when a Chinese voice exists',
      [{ op: 'unlock' }, { op: 'play', voice: 1, clip: '1fen2', volume: 0.7, recipe: CALL }],
      true,
      ['context', 'speak 1分 0.7'],
    ],
    [
      'without a Chinese voice the call’s effect stands in',
      [{ op: 'unlock' }, { op: 'play', voice: 1, clip: '1fen2', volume: 0.7, recipe: CALL }],
      false,
      ['context', 'gain 0.7', 'start once at 0.0'],
    ],
    [
      'a clip with a file goes to the page’s audio elements; one with no sound is silent',
      [{ op: 'unlock' }, { op: 'play', voice: 1, clip: 'song', volume: 1, url: 'sounds/song.mp3' }, { op: 'play', voice: 2, clip: 'nothing', volume: 1 }],
      false,
      ['context', 'file song'],
    ],
  ])('%s', async (_what, steps, voice, expected) => {
    expect(await page.evaluate(([s, v]) => vqFixture.fakeAudio(s, v), [steps, voice] as const)).toEqual(expected);
  });
});

/** Every buffer the page's audio contexts start: its gain and whether it loops. */
interface Started {
  readonly gain: number;
  readonly loop: boolean;
}

// wraps the page's Web Audio before any script of the app runs: a source's start is noted with the
// gain it is connected to
const LISTEN_TO_STARTS = `(() => {
  const started = (window.vqStarted = []);
  const into = new WeakMap();
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (to, ...rest) {
    if (this instanceof AudioBufferSourceNode) into.set(this, to);
    return connect.call(this, to, ...rest);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const g = into.get(this);
    started.push({ gain: g && g.gain ? Math.round(g.gain.value * 100) / 100 : -1, loop: this.loop });
    return start.apply(this, args);
  };
})()`;

describe.skipIf(!chromiumPath)('sound in a 晃晃麻将 game', () => {
  const env = useBrowserStack(chromiumPath, { timers: fastTimers, shuffleSeed: 7 });
  // every attempt signs in an account of its own: a retry never finds its player still seated
  let attempts = 0;

  it('the music loops at the music volume, and each own discard sounds at the effects volume', async () => {
    const page = await env.browser.newPage({ viewport: { width: 1150, height: 540 } });
    page.setDefaultTimeout(15_000);
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (/not found/i.test(m.text())) warnings.push(m.text());
    });
    // the settings' volumes, as the settings dialog stores them
    await page.addInitScript(`localStorage.setItem(${JSON.stringify(SOUND_VOLUME_KEY)}, '0.4'); localStorage.setItem(${JSON.stringify(MUSIC_VOLUME_KEY)}, '0.6');`);
    await page.addInitScript(LISTEN_TO_STARTS);
    const starts = (): Promise<Started[]> => page.evaluate<Started[]>('window.vqStarted.slice()');
    try {
      // hands enough that a bot winning one early leaves the walk more to play; it goes on past each hand's panel
      const roomId = await createMahjongRoom(env.stack, { gameNumbers: 4, automaticOperationTime: 0, options: { hongZhongLaizi: 1, canDianPao: true } });
      await joinByNumber(page, env.stack, roomId, attempts++);
      const seen = { discards: 0, claims: [] as string[], panels: 0 };
      const discardSounds: number[] = [];
      const end = Date.now() + 90_000;
      while (Date.now() < end && discardSounds.length < 3 && !(await visible(page, nodeSelector('Canvas/settlementDialog')))) {
        const before = { sounds: (await starts()).filter((s) => !s.loop).length, discards: seen.discards };
        if (!(await act(page, seen))) await page.waitForTimeout(100);
        // only a discard counts: a claim or a panel's continue may come first
        else if (seen.discards > before.discards) {
          await page.waitForTimeout(100);
          discardSounds.push((await starts()).filter((s) => !s.loop).length - before.sounds);
        }
      }
      expect(discardSounds.length, JSON.stringify(seen)).toBe(3);
      // the own discard is heard at once (its play clip, and the pick's click before it)
      expect(discardSounds.every((n) => n >= 1), String(discardSounds)).toBe(true);
      const all = await starts();
      // the hall's music, then the table's
      expect(all.filter((s) => s.loop).length).toBeGreaterThanOrEqual(1);
      expect(new Set(all.filter((s) => s.loop).map((s) => s.gain))).toEqual(new Set([0.6]));
      expect(new Set(all.filter((s) => !s.loop).map((s) => s.gain))).toEqual(new Set([0.4]));
      expect(warnings).toEqual([]);
    } finally {
      await page.close();
    }
  }, 150_000);
});

describe.skipIf(!chromiumPath)('sound in a 斗地主 game', () => {
  const env = useBrowserStack(chromiumPath, { timers: FAST, botDelayMs: 100, shuffleSeed: 4242 });
  const TABLE = 'DDZScene';

  it('the music loops at the music volume; each own call and play sounds at once at the effects volume', async () => {
    const p = await signIn(env.browser, env.stack, 0);
    const page = p.page;
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (/not found/i.test(m.text())) warnings.push(m.text());
    });
    // the settings' volumes as the settings dialog stores them; then the account signs in again
    await page.addInitScript(`localStorage.setItem(${JSON.stringify(SOUND_VOLUME_KEY)}, '0.4'); localStorage.setItem(${JSON.stringify(MUSIC_VOLUME_KEY)}, '0.6');`);
    await page.addInitScript(LISTEN_TO_STARTS);
    await page.reload();
    await page.locator(nodeSelector(TEST_PANEL)).first().waitFor({ timeout: 15_000 });
    await pressTestAccount(page, 0);
    await readyInHall(page);
    const effects = async (): Promise<number> => (await page.evaluate<Started[]>('window.vqStarted.slice()')).filter((s) => !s.loop).length;
    const shown = (path: string): Promise<boolean> => page.locator(inScene(TABLE, path)).first().isVisible();
    try {
      const roomId = await createRoom(env.stack, { gameCode: 4, participation: 3, bots: 2, gameNumbers: 1, automaticOperationTime: 0 });
      await typeRoomNumber(page, 4, roomId);
      await page.locator(inScene(TABLE, 'Canvas/readyBtn')).waitFor();
      await clickNode(page, 'Canvas/readyBtn');
      const heard = { call: [] as number[], play: [] as number[] };
      const end = Date.now() + 90_000;
      while (Date.now() < end && heard.play.length < 3 && !(await shown('Canvas/pkOneEndDialog'))) {
        const kind = (await shown('Canvas/callScoreBtns')) ? 'call' : (await shown('Canvas/controlBtns')) ? 'play' : null;
        const before = await effects();
        if (!(await landlordMove(page, TABLE, 'buliangheiwu'))) {
          await page.waitForTimeout(100);
          continue;
        }
        if (kind) heard[kind].push((await effects()) - before);
      }
      // the bots may call first and end the calling: the plays are sure to come
      expect(heard.play.length, JSON.stringify(heard)).toBeGreaterThanOrEqual(1);
      // each own decision is heard (its voice or the effect standing in, the button's click)
      expect([...heard.call, ...heard.play].every((n) => n >= 1), JSON.stringify(heard)).toBe(true);
      const all = await page.evaluate<Started[]>('window.vqStarted.slice()');
      expect(new Set(all.filter((s) => s.loop).map((s) => s.gain))).toEqual(new Set([0.6]));
      expect(new Set(all.filter((s) => !s.loop).map((s) => s.gain))).toEqual(new Set([0.4]));
      expect(warnings).toEqual([]);
    } finally {
      await page.close();
    }
  }, 150_000);
});
