// The chat folder's assets: the chat panel "dialogs/interactionDialog", the player card
// "dialogs/PlayerInfoDialog", the overlays' message item, their pictures, animations and clips.
// A second call adds nothing.
import { AnimationRegistry, Prefab, Resources, type Engine, type Node } from '../../engine/index.js';
import { registerFrames } from '../../core/ui/parts.js';
import { registerRoomSounds } from '../sounds.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { EMOJI_COUNT, PROP_NAMES } from './chatLists.js';
import {
  BULL_EMOJI_CLIP,
  CHAT_FRAMES,
  CHAT_FRAME_SIZES,
  EMOJI_ANIMATION_SECONDS,
  EMOJI_ATLAS,
  EMOJI_FRAMES,
  EMOJI_SKELETON,
  EXPRESSION_ATLAS,
  PROP_ANIMATION_SECONDS,
  PROP_ATLAS,
  emojiAnimation,
  propAnimation,
} from './chatParts.js';
import { INTERACTION_DIALOG_PATH, buildInteractionDialog } from './interactionDialog.layout.js';
import { PLAYER_INFO_DIALOG_PATH, buildPlayerInfoDialog } from './playerInfoDialog.layout.js';
import { PROP_ITEM_PATH, buildPropItem } from './propDialog.layout.js';

/**
 * Fills the engine's resource and animation services with what the overlays later ask for by name.
 * The names must match on both sides: propDialog plays emojiAnimation(n), and throwProp takes both
 * its picture and its clip from a prop's name.
 */
export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  registerFrames(res, CHAT_FRAMES, CHAT_FRAME_SIZES);
  // Both atlases get the same list of frame names, so an emoji frame added to EMOJI_FRAMES appears
  // in each.
  res.registerGeneratedAtlas(EMOJI_ATLAS, EMOJI_FRAMES);
  res.registerGeneratedAtlas(EXPRESSION_ATLAS, EMOJI_FRAMES);
  res.registerGeneratedAtlas(PROP_ATLAS, PROP_NAMES);

  const anims = engine.service(AnimationRegistry);
  const emojis: Record<string, number> = {};
  // Emoji numbers start at 1 and include EMOJI_COUNT, so the loop runs with <=; starting at 0
  // would register a name for no emoji and drop the last one.
  for (let n = 1; n <= EMOJI_COUNT; n++) emojis[emojiAnimation(n)] = EMOJI_ANIMATION_SECONDS;
  anims.registerSkeleton(EMOJI_SKELETON, emojis);
  anims.registerClip(BULL_EMOJI_CLIP, EMOJI_ANIMATION_SECONDS);
  for (const name of PROP_NAMES) anims.registerClip(propAnimation(name), PROP_ANIMATION_SECONDS);

  registerRoomSounds(engine);

  const prefab = (path: string, build: () => Node): void => {
    // A path that already has a prefab keeps its builder, so repeated calls don't register it
    // twice.
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  };
  prefab(INTERACTION_DIALOG_PATH, buildInteractionDialog);
  prefab(PLAYER_INFO_DIALOG_PATH, buildPlayerInfoDialog);
  prefab(PROP_ITEM_PATH, buildPropItem);
}
