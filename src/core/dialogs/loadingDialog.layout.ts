// The loading overlay: a full-screen backdrop that swallows touches, the running animation
// "anim" and the text "tips" (empty unless the caller gives one).
import { BlockInputEvents, Label, Skeleton, Sprite, SpriteFrame, Widget, asset, comp, el, type Node, type TreeEntry } from '../../engine/index.js';
import { LoadingDialog } from './LoadingDialog.js';

export { LOADING_DIALOG_PATH } from './paths.js';
export const LOADING_BG_FRAME = 'dialogs/loadingDialog/bg_black';
/** The skeleton of the running animation and its one animation. */
export const LOADING_SKELETON = 'loadingPao';
export const LOADING_ANIMATION = 'pao';
export const LOADING_ANIMATION_SECONDS = 1.2;

/** A full-screen, touch-swallowing root with the running animation and the text label. */
export function overlayTree(name: string, extra: readonly TreeEntry[] = []): Node {
  return el(name, { size: [2300, 1080] }, [
    comp(Widget, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }),
    comp(BlockInputEvents),
    comp(Sprite, { spriteFrame: asset(LOADING_BG_FRAME, SpriteFrame) }),
    el('anim', { position: [0, 60], size: [220, 220] }, [
      comp(Skeleton, { skeletonName: LOADING_SKELETON, defaultAnimation: LOADING_ANIMATION, loop: true, autoplay: true }),
    ]),
    el('tips', { position: [0, -120], size: [1800, 70] }, [comp(Label, { string: '', fontSize: 40, lineHeight: 48 })]),
    ...extra,
  ]);
}

export function buildLoadingDialog(): Node {
  return overlayTree('loadingDialog', [comp(LoadingDialog)]);
}
