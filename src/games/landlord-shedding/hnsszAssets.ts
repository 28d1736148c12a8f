// The thirteen-card table's sounds and play animations; its pictures and card sheet are the
// run-fast table's. Without art files the clips are registered by name.
import { AnimationRegistry, Resources, type Engine } from '../../engine/index.js';
import { SOUNDS_ROOT } from '../../core/AudioMgr.js';
import { registerPDKAssets } from './pdkAssets.js';

export const HNSSZ_MUSIC = 'ssz';
export const HNSSZ_SKELETON = 'games/hnssz/paixing';
/** The play animations by template child: four of a kind and flush play what their templates play. */
export const HNSSZ_EFFECTS: Readonly<Record<string, string>> = Object.freeze({ '4': '', '5': 'sz', '6': '', '9': 'tonghuashun' });
const SKELETON_SECONDS = 1.2;

const nums = Array.from({ length: 13 }, (_, i) => i + 3);
export const HNSSZ_SOUNDS: readonly string[] = Object.freeze([
  HNSSZ_MUSIC,
  'give',
  'change',
  'start',
  'fly',
  ...[1, 2, 3, 4].map((k) => `pass${k}`),
  ...[1, 2, 3].map((k) => `kill${k}`),
  ...nums.flatMap((k) => [`s_${k}`, `d_${k}`, `t_${k}`]),
  'sidiao',
  'shunzi',
  'tonghua',
  'hulu',
  'sidaiyi',
  'tonghuashun',
]);
const EFFECT_SECONDS = 0.4;

export function registerHNSSZAssets(engine: Engine): void {
  registerPDKAssets(engine);
  engine.service(AnimationRegistry).registerSkeleton(HNSSZ_SKELETON, { sz: SKELETON_SECONDS, tonghuashun: SKELETON_SECONDS });
  engine.service(Resources).registerAudio(`${SOUNDS_ROOT}ssz`, HNSSZ_SOUNDS.map((name) => ({ name, duration: name === HNSSZ_MUSIC ? 60 : EFFECT_SECONDS })));
}
