/*
 * Checks the shared audio player and the button built on it by reading the audio system's log of
 * started sounds. The world helper registers an effect folder, starts the first of two scenes and
 * gathers the clips; the tests then play by name and compare clip, volume, loop and order. Volumes
 * are kept as text in local storage and read again at each play. The last group sends touches to a
 * button in the scene, so touch handling and click dispatch take part as well.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { AudioSystem, Label, Resources, click, comp, el, scene, type SoundRecord } from '../engine/index.js';
import { AudioButton } from './AudioButton.js';
import { AUDIO_ROOT_NAME, AudioMgr, GENERATED_CLIP_SECONDS, MUSIC_VOLUME_KEY, SOUND_VOLUME_KEY, SOUNDS_ROOT } from './AudioMgr.js';
import { register } from './registry.js';
import { DataListener } from './testing/fixtures.js';

const FRAME = 20;

/** A scene with a sound button bound to a recorder, and a plain second scene. */
function soundScene(name: string) {
  // Returns a factory, so each world builds its own nodes.
  return () =>
    scene(name, [
      comp(DataListener),
      el('btn', { size: [200, 80] }, [
        comp(AudioButton, { audioName: 'fly', clickEvents: [click('Canvas', 'DataListener', 'onData', 'clicked')] }),
        el('label', [comp(Label, { string: '飞' })]),
      ]),
    ]);
}

async function world(storage: Record<string, string> = {}, extra: (r: Resources) => void = () => {}): Promise<World> {
  const w = await createWorld({ scenes: { a: soundScene('a'), b: soundScene('b') }, storage });
  register(w.engine);
  const res = w.engine.service(Resources);
  // Only fly is registered here. Names such as click and hall still play in the tests below, so
  // the player does not depend on the folders alone.
  res.registerAudio(SOUNDS_ROOT + 'effect', ['fly']);
  // Runs before loadAudioClips, so the folders, delays and failures a test sets up are in place
  // when the gathering begins.
  extra(res);
  w.start();
  AudioMgr.inst.loadAudioClips();
  await w.advance(FRAME);
  return w;
}

const log = (w: World): readonly SoundRecord[] => w.engine.service(AudioSystem).log;
const last = (w: World): SoundRecord | undefined => log(w).at(-1);

describe('the player', () => {
  it('lives on one persistent node that survives scene changes, with the music going on', async () => {
    const w = await world();
    const root = w.find(AUDIO_ROOT_NAME)!;
    AudioMgr.inst.play('hall');
    w.engine.director.loadScene('b');
    await w.advance(FRAME);
    expect(w.sceneName).toBe('b');
    expect(w.find(AUDIO_ROOT_NAME)).toBe(root);
    // Exactly one: the node is carried over, and the new scene does not get a second player beside
    // it.
    expect(w.scene!.children.filter((n) => n.name === AUDIO_ROOT_NAME)).toHaveLength(1);
    expect(AudioMgr.inst._bgAudioSource.playing).toBe(true);
    expect(root.getChildByName('bgMusic')).not.toBeNull();
    expect(root.getChildByName('sound')).not.toBeNull();
  });

  it('made before any scene runs, joins the first scene as its persistent node', async () => {
    const w = await createWorld({ scenes: { a: soundScene('a'), b: soundScene('b') } });
    register(w.engine);
    // Reading inst creates the player while no scene is running. The start must then adopt this
    // same node instead of making another.
    const early = AudioMgr.inst;
    w.start();
    expect(AudioMgr.inst).toBe(early);
    expect(w.find(AUDIO_ROOT_NAME)).toBe(early._root);
    w.engine.director.loadScene('b');
    await w.advance(FRAME);
    expect(w.find(AUDIO_ROOT_NAME)).toBe(early._root);
  });

  it('with nothing stored, plays effects and music at full volume', async () => {
    const w = await world();
    AudioMgr.inst.playOneShot('click');
    AudioMgr.inst.play('hall');
    expect(log(w).map((r) => [r.kind, r.clip, r.volume, r.loop])).toEqual([
      ['effect', 'click', 1, false],
      ['music', 'hall', 1, true],
    ]);
  });

  it('reads the stored volumes at every play', async () => {
    const w = await world({ [SOUND_VOLUME_KEY]: '0.3', [MUSIC_VOLUME_KEY]: '0.6' });
    AudioMgr.inst.playOneShot('click');
    expect(last(w)).toMatchObject({ clip: 'click', volume: 0.3 });
    AudioMgr.inst.play('hall');
    expect(last(w)).toMatchObject({ clip: 'hall', volume: 0.6 });
    // Written straight to storage, past the player's setter, so the next play shows that no
    // earlier value is kept in memory.
    w.engine.sys.localStorage.setItem(SOUND_VOLUME_KEY, '0.5');
    AudioMgr.inst.playOneShot('click');
    expect(last(w)).toMatchObject({ volume: 0.5 });
    w.engine.sys.localStorage.setItem(SOUND_VOLUME_KEY, '');
    AudioMgr.inst.playOneShot('click');
    expect(last(w)).toMatchObject({ volume: 1 });
  });

  it.each([0.5, 0.3])('plays an effect at the set volume %s itself, not its square', async (v) => {
    const w = await world();
    AudioMgr.inst.setSoundVolume(v);
    // If the volume were applied twice, once on the source and once on the play, 0.5 would be
    // logged as 0.25 and 0.3 as 0.09. The second play also catches a volume that shrinks from call
    // to call.
    AudioMgr.inst.playOneShot('click');
    AudioMgr.inst.playOneShot('click');
    expect(log(w).map((r) => r.volume)).toEqual([v, v]);
  });

  it('stores a new volume and uses it at the next play', async () => {
    const w = await world();
    AudioMgr.inst.setSoundVolume(0);
    // Zero is stored as the text 0 and must come back as silence; treating it as a missing value
    // would give full volume.
    expect(w.storage.get(SOUND_VOLUME_KEY)).toBe('0');
    AudioMgr.inst.playOneShot('click');
    expect(last(w)).toMatchObject({ clip: 'click', volume: 0 });

    AudioMgr.inst.play('hall');
    AudioMgr.inst.setBgMusicVolume(0.4);
    expect(w.storage.get(MUSIC_VOLUME_KEY)).toBe('0.4');
    // The music setter also changes the source at once, with no new play needed.
    expect(AudioMgr.inst._bgAudioSource.volume).toBe(0.4);
    AudioMgr.inst.play('club');
    expect(last(w)).toMatchObject({ clip: 'club', volume: 0.4 });
  });

  it('warns about a missing clip and keeps the music playing', async () => {
    const w = await world();
    AudioMgr.inst.play('hall');
    // A missing name must be noticed before the source is touched, otherwise the hall music would
    // stop or lose its clip.
    AudioMgr.inst.play('nope');
    AudioMgr.inst.playOneShot('nope2');
    expect(w.sounds).toEqual(['hall']);
    expect(AudioMgr.inst._bgAudioSource.clip?.name).toBe('hall');
    expect(AudioMgr.inst._bgAudioSource.playing).toBe(true);
    expect(w.logs.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual(['Audio clip nope not found', 'Audio clip nope2 not found']);
  });

  it.each([
    ['registered by a table after the folders were gathered', 'give', 0.4],
    ['known only to the generated-sound table', 'chupai', GENERATED_CLIP_SECONDS],
  ])('plays a clip %s, without a warning', async (_what, name, duration) => {
    const w = await world();
    // The folders were gathered inside world(), so this clip comes too late for that pass and has
    // to be found when it is played. Its duration of 0.4 tells it from a generated clip.
    w.engine.service(Resources).registerAudio(SOUNDS_ROOT + 'ddz', [{ name: 'give', duration: 0.4 }]);
    AudioMgr.inst.playOneShot(name);
    AudioMgr.inst.playOneShot(name);
    expect(w.sounds).toEqual([name, name]);
    expect(AudioMgr.inst.getAudioClip(name)?.duration).toBe(duration);
    expect(w.logs.filter((l) => l.level === 'warn')).toEqual([]);
  });

  it('restarts the music that is already playing', async () => {
    const w = await world();
    AudioMgr.inst.play('hall');
    await w.advance(5000);
    AudioMgr.inst.play('hall');
    expect(w.sounds).toEqual(['hall', 'hall']);
    // The music had run for 5000 ms before the second play, so position 0 shows a restart and not
    // a continued track.
    expect(AudioMgr.inst._bgAudioSource.currentTime).toBe(0);
  });

  // Both folders hold pass1, lasting 1 in pdk and 2 in ddz, so the duration tells which entry won.
  // Without a delay ddz is entered last and gives 2; with pdk held back 50 ms, pdk is entered last
  // and gives 1.
  it.each([
    ['the later folder in the list', 0, 2],
    ['a folder that was slower', 50, 1],
  ])('keeps one entry for a name in two folders: the one of %s', async (_what, pdkDelay, duration) => {
    const w = await world({}, (res) => {
      res.registerAudio(SOUNDS_ROOT + 'pdk', [{ name: 'pass1', duration: 1 }]);
      res.registerAudio(SOUNDS_ROOT + 'ddz', [{ name: 'pass1', duration: 2 }]);
      res.delay(SOUNDS_ROOT + 'pdk', pdkDelay);
    });
    // Longer than the 50 ms delay, so both folders have been entered before the check.
    await w.advance(100);
    expect(AudioMgr.inst.getAudioClip('pass1')?.duration).toBe(duration);
  });

  it('enters the clips of a folder that partly failed, and logs the failure', async () => {
    const w = await world({}, (res) => {
      res.registerAudio(SOUNDS_ROOT + 'pdk', ['pass1', 'pass2']);
      // One clip of the folder fails while its neighbour loads: pass1 must still be entered, pass2
      // must be absent, and clips from elsewhere must be unaffected.
      res.failNext(SOUNDS_ROOT + 'pdk/pass2');
    });
    w.expectErrors();
    expect(w.errors.filter((e) => e.startsWith('加载音频文件时出错'))).toHaveLength(1);
    expect(AudioMgr.inst.getAudioClip('pass1')).not.toBeNull();
    expect(AudioMgr.inst.getAudioClip('pass2')).toBeNull();
    expect(AudioMgr.inst.getAudioClip('click')).not.toBeNull();
  });
});

describe('AudioButton', () => {
  it('plays its sound and clicks', async () => {
    const w = await world();
    w.press('Canvas/btn');
    expect(w.sounds).toEqual(['fly']);
    expect(w.find('Canvas')!.getComponent(DataListener)!.heard).toHaveLength(1);
  });

  it('set not interactable, still plays its sound on release and fires no click', async () => {
    const w = await world();
    // The sound is played before the inherited handler decides on the click, so the effect is
    // logged while the listener hears nothing.
    w.find('Canvas/btn')!.getComponent(AudioButton)!.interactable = false;
    w.tap(w.find('Canvas/btn')!.worldPosition);
    expect(w.sounds).toEqual(['fly']);
    expect(w.find('Canvas')!.getComponent(DataListener)!.heard).toHaveLength(0);
  });

  it('a release outside the button plays nothing', async () => {
    const w = await world();
    // The touch begins on the button but is released away from it, so onTouchEnded, where the
    // sound is played, does not run.
    w.drag(w.find('Canvas/btn')!.worldPosition, { x: 800, y: 400 });
    expect(w.sounds).toEqual([]);
  });
});
