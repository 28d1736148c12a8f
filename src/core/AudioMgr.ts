// The one sound player: looping music and overlapping effects by bare clip name, on a node that
// survives scene changes. Volumes are the player's settings in local storage, read at every play.
// A clip is looked for among the folders gathered at start, then among clips registered since (a
// table's lazily loaded assets), then made from the generated-sound table; only a name none of
// them knows warns.
import { AudioClip, AudioSource, AudioSystem, currentEngine, director, logger, Node, Resources, resources, sys } from '../engine/index.js';
import { onSlotsReset } from './slots.js';

export const AUDIO_ROOT_NAME = '__audioMgr__';
export const SOUND_VOLUME_KEY = 'qztSoundVolume';
export const MUSIC_VOLUME_KEY = 'qztBgMusicVolume';
/** The setting when none is stored. */
export const DEFAULT_VOLUME_TEXT = '1.0';

/** The folders under "sounds/" loaded at start-up, in order. */
export const SOUND_FOLDERS: readonly string[] = Object.freeze([
  'bgm',
  'bj',
  'chat',
  'common',
  'dzpk',
  'effect',
  'eqw',
  'mj_common',
  'niuniu',
  'pdk',
  'sss',
  'ssz',
  'ddz',
]);

export const SOUNDS_ROOT = 'sounds/';
/** The length the audio log gives a generated clip that no folder registered. */
export const GENERATED_CLIP_SECONDS = 0.5;

let instance: AudioMgr | null = null;
onSlotsReset(() => {
  instance = null;
});

function storedVolume(key: string): number {
  const text = sys.localStorage.getItem(key);
  return Number(text === null || text === '' ? DEFAULT_VOLUME_TEXT : text);
}

function sourceOn(parent: Node, name: string): AudioSource {
  let n = parent.getChildByName(name);
  if (!n) {
    n = new Node(name);
    parent.addChild(n);
  }
  return n.getComponent(AudioSource) ?? n.addComponent(AudioSource);
}

export class AudioMgr {
  /** The one player; the first read makes it (and again if its node was destroyed). */
  static get inst(): AudioMgr {
    if (!instance || !instance._root.isValid) instance = new AudioMgr();
    else if (!instance._root.parent) instance.keepOnScene();
    return instance;
  }

  readonly _root: Node;
  readonly _bgAudioSource: AudioSource;
  readonly _soundAudioSource: AudioSource;
  /** Clip name → clip; a name in two folders keeps the folder that finished last. */
  readonly _audioClips = new Map<string, AudioClip>();

  private constructor() {
    const scene = director.getScene();
    this._root = scene?.getChildByName(AUDIO_ROOT_NAME) ?? new Node(AUDIO_ROOT_NAME);
    this.keepOnScene();
    this._bgAudioSource = sourceOn(this._root, 'bgMusic');
    this._soundAudioSource = sourceOn(this._root, 'sound');
  }

  /** Hangs the node on the running scene as a persistent root (made before any scene ran, it waits). */
  private keepOnScene(): void {
    const scene = director.getScene();
    if (!scene) return;
    if (this._root.parent !== scene) scene.addChild(this._root);
    director.keepAcrossScenes(this._root);
  }

  /** Starts loading every folder; each enters its clips when it arrives. */
  loadAudioClips(): void {
    for (const folder of SOUND_FOLDERS) {
      const path = SOUNDS_ROOT + folder;
      resources.loadFolder(path, AudioClip, (err, clips) => {
        if (err) logger.error('加载音频文件时出错: ', err);
        logger.debug('sounds路径>>>>>>>>>>>>', path);
        for (const clip of clips) this._audioClips.set(clip.name, clip);
      });
    }
  }

  getAudioClip(name: string): AudioClip | null {
    return this._audioClips.get(name) ?? null;
  }

  /** Plays an effect once, at the stored effects volume; a missing clip only warns. */
  playOneShot(name: string): void {
    const volume = storedVolume(SOUND_VOLUME_KEY);
    const clip = this.clipOrWarn(name);
    if (!clip) return;
    // The effect sounds at the setting itself: a one-shot is scaled by its source's volume, which
    // the setter also sets, so passing the setting as the scale alone would square it.
    this._soundAudioSource.volume = volume;
    this._soundAudioSource.playOneShot(clip, 1);
  }

  /** Loops a clip as the music, replacing the current one; a missing clip warns and the music goes on. */
  play(name: string): void {
    const volume = storedVolume(MUSIC_VOLUME_KEY);
    const clip = this.clipOrWarn(name);
    if (!clip) return;
    const src = this._bgAudioSource;
    src.stop();
    src.clip = clip;
    src.loop = true;
    // Set before starting, so the play starts at the stored volume.
    src.volume = volume;
    src.play();
  }

  stop(): void {
    logger.debug('走关闭背景音乐');
    this._bgAudioSource.stop();
  }

  pause(): void {
    this._bgAudioSource.pause();
  }

  resume(): void {
    this._bgAudioSource.resume();
  }

  setSoundVolume(volume: number): void {
    this._soundAudioSource.volume = volume;
    sys.localStorage.setItem(SOUND_VOLUME_KEY, String(volume));
  }

  setBgMusicVolume(volume: number): void {
    this._bgAudioSource.volume = volume;
    sys.localStorage.setItem(MUSIC_VOLUME_KEY, String(volume));
  }

  private clipOrWarn(name: string): AudioClip | null {
    const clip = this._audioClips.get(name) ?? this.lateClip(name);
    if (!clip) logger.warn('Audio clip ' + name + ' not found');
    return clip;
  }

  /** A clip registered after the folders were gathered, or one the generated-sound table knows; kept for next time. */
  private lateClip(name: string): AudioClip | null {
    const engine = currentEngine();
    const res = engine.service(Resources);
    let clip: AudioClip | null = null;
    for (const folder of SOUND_FOLDERS) {
      clip = res.get(`${SOUNDS_ROOT}${folder}/${name}`, AudioClip);
      if (clip) break;
    }
    if (!clip && engine.service(AudioSystem).recipeOf(name)) clip = new AudioClip(name, GENERATED_CLIP_SECONDS);
    if (clip) this._audioClips.set(name, clip);
    return clip;
  }
}
