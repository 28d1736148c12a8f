// What the core puts into an engine's registries at boot: the default head, the sound folders with
// the clips the core and the scenes play, the table of generated sounds, and a loader for its
// dialogs, whose code comes with the first tip or overlay.
import { AudioSystem, Resources, type Engine } from '../engine/index.js';
import { SOUNDS_ROOT } from './AudioMgr.js';
import { CORE_DIALOG_PATHS } from './dialogs/paths.js';
import { DEFAULT_HEAD_PATH } from './pictures.js';
import { soundRecipe } from './soundTable.js';

/** Clip lengths in seconds: the framework's effects are short, music is long and loops. */
const EFFECT_SECONDS = 0.4;
const MUSIC_SECONDS = 90;

/** The clips named by the core and by the scenes' music, by folder under "sounds/". */
export const CORE_SOUNDS: Readonly<Record<string, readonly { name: string; duration: number }[]>> = Object.freeze({
  common: ['click', 'back', 'tip'].map((name) => ({ name, duration: EFFECT_SECONDS })),
  bgm: ['hall', 'club', 'table', 'hnmj', 'ssz', 'bgm_sss', 'bgm_bj', 'nn_bgm', 'bgm_pdd', 'eqw', 'dhg', 'bgm_hxyq', 'bgm_hsmj'].map(
    (name) => ({ name, duration: MUSIC_SECONDS }),
  ),
});

/** Registers what the core needs from the first frame; a second call on the same engine adds nothing. */
export function registerBootAssets(engine: Engine): void {
  const res = engine.service(Resources);
  res.registerFrame(DEFAULT_HEAD_PATH, { width: 129, height: 129 });
  for (const [folder, clips] of Object.entries(CORE_SOUNDS)) res.registerAudio(SOUNDS_ROOT + folder, clips);
  // clips without files sound as the generated-sound table says
  engine.service(AudioSystem).setRecipes(soundRecipe);
}

const withDialogLoader = new WeakSet<Engine>();

/** Gives the core's dialog paths a loader of their module (once per engine). */
export function installCoreDialogLoader(engine: Engine): void {
  if (withDialogLoader.has(engine)) return;
  withDialogLoader.add(engine);
  const res = engine.service(Resources);
  const load = async (): Promise<void> => (await import('./dialogs/registry.js')).register(engine);
  for (const path of CORE_DIALOG_PATHS) res.registerFolder(path, load);
}

/** The core at boot in the page: its assets now, its dialogs on first use. */
export function registerCoreBoot(engine: Engine): void {
  registerBootAssets(engine);
  installCoreDialogLoader(engine);
}
