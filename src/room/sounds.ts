// The clips the room layer plays. They are registered with the app's first screen, not with the
// dialogs that play them: the audio manager gathers each sound folder once, when the login scene
// starts, so a clip registered later with its dialog's folder would never be found.
import { Resources, type Engine } from '../engine/index.js';
import { SOUNDS_ROOT } from '../core/AudioMgr.js';
import { setChatPhrases } from '../core/soundTable.js';
import { PHRASE_COUNT, PHRASES, PROP_NAMES, phraseKey } from './chat/chatLists.js';

/** A player leaving the table. */
export const LEAVE_SOUND = 'fly';
/** A touched choice or option box, and a chat tab switch. */
export const CHANGE_SOUND = 'change';
/** The clips of table chat: one per phrase key, one per prop. */
export const CHAT_SOUND_FOLDER = 'chat';
export const CHAT_SOUNDS: readonly string[] = Object.freeze([
  ...Array.from({ length: PHRASE_COUNT }, (_, i) => phraseKey(i + 1)),
  ...PROP_NAMES,
]);

/** Clip lengths in seconds, for the audio log. */
const LEAVE_SOUND_SECONDS = 0.6;
const CHANGE_SOUND_SECONDS = 0.3;
const PHRASE_CLIP_SECONDS = 2;
const EFFECT_CLIP_SECONDS = 0.4;

/** Registers the room layer's clips; a second call adds nothing. */
export function registerRoomSounds(engine: Engine): void {
  const res = engine.service(Resources);
  res.registerAudio(`${SOUNDS_ROOT}common`, [
    { name: LEAVE_SOUND, duration: LEAVE_SOUND_SECONDS },
    { name: CHANGE_SOUND, duration: CHANGE_SOUND_SECONDS },
  ]);
  res.registerAudio(
    SOUNDS_ROOT + CHAT_SOUND_FOLDER,
    CHAT_SOUNDS.map((name) => ({ name, duration: PROP_NAMES.includes(name) ? EFFECT_CLIP_SECONDS : PHRASE_CLIP_SECONDS })),
  );
  // the quick phrases are spoken with their words
  setChatPhrases(PHRASES);
}
