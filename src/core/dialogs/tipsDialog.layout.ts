// The tip toast's tree: a backdrop strip with the text, and the clip that sets its life.
import { Animation, AnimationClip, Label, Sprite, SpriteFrame, asset, comp, el, ref, type Node } from '../../engine/index.js';
import { tipsDialog } from './tipsDialog.js';

export { TIPS_DIALOG_PATH } from './paths.js';
export const TIPS_BG_FRAME = 'dialogs/tipsDialog/tips_bg';
/** How long a toast stays on screen, in seconds: the length of its one clip. */
export const TIP_SECONDS = 2;
export const TIP_CLIP = new AnimationClip('tipsShow', TIP_SECONDS);

export function buildTipsDialog(): Node {
  return el('tipsDialog', { size: [1000, 110] }, [
    comp(tipsDialog, { label: ref('text', Label) }),
    comp(Animation, { clips: [TIP_CLIP], defaultClip: TIP_CLIP }),
    comp(Sprite, { type: 'sliced', spriteFrame: asset(TIPS_BG_FRAME, SpriteFrame) }),
    el('text', { size: [960, 90] }, [comp(Label, { string: '提示', fontSize: 38, lineHeight: 44, overflow: 'shrink' })]),
  ]);
}
