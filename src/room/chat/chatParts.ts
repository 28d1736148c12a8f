// Pictures, atlases, clips and sizes of the table chat: the panel, the overlays' message item
// and the player card.
import { frameSet } from '../../core/ui/parts.js';
import { CHANGE_SOUND, CHAT_SOUNDS, CHAT_SOUND_FOLDER } from '../sounds.js';
import { EMOJI_COUNT } from './chatLists.js';

export { CHAT_SOUNDS, CHAT_SOUND_FOLDER };

const CHAT_PICTURES = frameSet({
  tab: ['room/chat/btn_tab', 300, 90],
  tabMark: ['room/chat/tab_selected', 300, 90],
  item: ['room/chat/bg_phrase_item', 440, 70],
  mic: ['room/chat/btn_mic', 160, 160],
  bubbleLeft: ['room/chat/bubble_left', 420, 110],
  bubbleRight: ['room/chat/bubble_right', 420, 110],
  prop: ['room/chat/btn_prop', 130, 130],
});
export const CHAT_FRAMES = CHAT_PICTURES.paths;
export const CHAT_FRAME_SIZES = CHAT_PICTURES.sizes;

/** The panel's emoji pictures, frames "1" … "20". */
export const EMOJI_ATLAS = 'room/chat/emoji';
/** The overlays' emoji pictures (the bull variant shows these), frames "1" … "20". */
export const EXPRESSION_ATLAS = 'room/chat/expression';
/** The prop pictures, one frame per prop name. */
export const PROP_ATLAS = 'room/chat/prop';
/** The emoji skeleton of the overlay item, with the animations "emoji_1" … "emoji_20". */
export const EMOJI_SKELETON = 'room/chat/emojiSkeleton';

export const EMOJI_FRAMES: readonly string[] = Object.freeze(Array.from({ length: EMOJI_COUNT }, (_, i) => String(i + 1)));

export function emojiAnimation(n: number): string {
  return `emoji_${n}`;
}

export function propAnimation(propName: string): string {
  return `${propName}Anim`;
}

/** The bull variant's emoji sprite plays this one clip, whichever picture it shows. */
export const BULL_EMOJI_CLIP = 'bullExpressionAnim';

/** Seconds of the animations, for the registry. */
export const EMOJI_ANIMATION_SECONDS = 2;
export const PROP_ANIMATION_SECONDS = 1.5;

/** The tab switch plays the room's change sound. */
export const TAB_SOUND = CHANGE_SOUND;
