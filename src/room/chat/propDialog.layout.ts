// The table overlays as a table's layout places them beside its "players" node, and the message
// item they copy for each relayed message: two speech bubbles, the emoji animation (a skeleton,
// or in the bull variant a sprite with a clip) and the prop.
import { Animation, Color, Label, Prefab, Skeleton, Sprite, asset, comp, el, type Node, type NodeProps } from '../../engine/index.js';
import { atlasAt, frameAt } from '../../core/ui/parts.js';
import { BULL_PROP_DIALOG, PropDialog } from './bullPropDialog.js';
import { PROP_NAMES } from './chatLists.js';
import { BULL_EMOJI_CLIP, CHAT_FRAMES, EMOJI_SKELETON, EXPRESSION_ATLAS, PROP_ATLAS, propAnimation } from './chatParts.js';
import { PROP_DIALOG, propDialog } from './propDialog.js';
import { PROP_ITEM_PATH } from '../names.js';
export { PROP_ITEM_PATH };

export const PROP_ITEM = 'propItem';

const DARK_TEXT = new Color(60, 40, 20);

function bubble(name: string, frame: string, x: number, y: number): Node {
  return el(name, { position: [x, y], size: [420, 110], active: false }, [
    comp(Sprite, { spriteFrame: frameAt(frame), type: 'sliced' }),
    el('label', { size: [380, 90] }, [comp(Label, { string: '', fontSize: 32, lineHeight: 42, color: DARK_TEXT, overflow: 'shrink', wrap: true })]),
  ]);
}

export function buildPropItem(): Node {
  const props = atlasAt(PROP_ATLAS);
  return el(PROP_ITEM, { size: [160, 160] }, [
    bubble('msg', CHAT_FRAMES.bubbleLeft, 230, 90),
    bubble('msg2', CHAT_FRAMES.bubbleRight, -150, 120),
    el('expression2', { size: [150, 150], active: false }, [comp(Skeleton, { skeletonName: EMOJI_SKELETON, autoplay: false, loop: false })]),
    el('expression', { size: [150, 150], active: false }, [
      comp(Sprite, { spriteFrame: atlasAt(EXPRESSION_ATLAS).getSpriteFrame('1') }),
      comp(Animation, { clips: [BULL_EMOJI_CLIP], defaultClip: BULL_EMOJI_CLIP }),
    ]),
    el('prop', { size: [130, 130], active: false }, [
      comp(Sprite, { spriteFrame: props.getSpriteFrame(PROP_NAMES[0]!) }),
      comp(Animation, { clips: PROP_NAMES.map(propAnimation) }),
    ]),
  ]);
}

const overlayProps: NodeProps = { size: [2300, 1080] };

function overlayFields(): { propItem: Prefab; expressionAtlas: ReturnType<typeof atlasAt>; propAtlas: ReturnType<typeof atlasAt> } {
  return { propItem: asset(PROP_ITEM_PATH, Prefab), expressionAtlas: atlasAt(EXPRESSION_ATLAS), propAtlas: atlasAt(PROP_ATLAS) };
}

/** The node "propDialog" a table puts beside its "players" node. */
export function buildPropDialogOverlay(props: NodeProps = overlayProps): Node {
  return el(PROP_DIALOG, props, [comp(propDialog, overlayFields())]);
}

/** The bull table's variant, the node "PropDialog". */
export function buildBullPropDialogOverlay(props: NodeProps = overlayProps): Node {
  return el(BULL_PROP_DIALOG, props, [comp(PropDialog, overlayFields())]);
}
