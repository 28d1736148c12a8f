// The clips the hold'em table plays, in the "dzpk" sound folder, registered with the family's
// tables; the audio manager finds a clip registered after it gathered its folders.
import { Resources, type Engine } from '../../../engine/index.js';
import { SOUNDS_ROOT } from '../../../core/AudioMgr.js';

export const DZPK_SOUNDS: readonly string[] = Object.freeze(['gameStart', 'fapai', 'disscard', 'call', 'addScore', 'allin', 'half_time', 'seatdown', 'seatup', 'kanpai', 'allinup', 'lazhu']);
const EFFECT_SECONDS = 0.4;

export function registerDZPKSounds(engine: Engine): void {
  engine.service(Resources).registerAudio(`${SOUNDS_ROOT}dzpk`, DZPK_SOUNDS.map((name) => ({ name, duration: EFFECT_SECONDS })));
}
