// What the core puts into an engine's asset registries: its three prefabs with their frames and
// animations, the default head, the sound folders with the clips the core and the scenes play, and
// the table of generated sounds.
import { AnimationRegistry, AudioSystem, Prefab, Resources, type Engine, type Node } from '../engine/index.js';
import { SOUNDS_ROOT } from './AudioMgr.js';
import { LOADING_ANIMATION, LOADING_ANIMATION_SECONDS, LOADING_BG_FRAME, LOADING_DIALOG_PATH, LOADING_SKELETON, buildLoadingDialog } from './dialogs/loadingDialog.layout.js';
import { CLOSE_PAY_BUTTON_FRAME, LOADING_DIALOG1_PATH, buildLoadingDialog1 } from './dialogs/loadingDialog1.layout.js';
import { soundRecipe } from './soundTable.js';
import { TIPS_BG_FRAME, TIPS_DIALOG_PATH, buildTipsDialog } from './dialogs/tipsDialog.layout.js';
import { DEFAULT_HEAD_PATH } from './pictures.js';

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

/** Registers the core's assets; a second call on the same engine adds nothing. */
export function register(engine: Engine): void {
  const res = engine.service(Resources);
  const prefab = (path: string, build: () => Node): void => {
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  };
  res.registerFrame(DEFAULT_HEAD_PATH, { width: 129, height: 129 });
  res.registerFrame(TIPS_BG_FRAME, { width: 1000, height: 110 });
  res.registerFrame(LOADING_BG_FRAME, { width: 2300, height: 1080 });
  res.registerFrame(CLOSE_PAY_BUTTON_FRAME, { width: 300, height: 100 });

  engine.service(AnimationRegistry).registerSkeleton(LOADING_SKELETON, { [LOADING_ANIMATION]: { duration: LOADING_ANIMATION_SECONDS, loop: true } });

  prefab(TIPS_DIALOG_PATH, buildTipsDialog);
  prefab(LOADING_DIALOG_PATH, buildLoadingDialog);
  prefab(LOADING_DIALOG1_PATH, buildLoadingDialog1);

  for (const [folder, clips] of Object.entries(CORE_SOUNDS)) res.registerAudio(SOUNDS_ROOT + folder, clips);
  // clips without files sound as the generated-sound table says
  engine.service(AudioSystem).setRecipes(soundRecipe);
}
