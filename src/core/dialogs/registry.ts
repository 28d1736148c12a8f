// The core's tip and overlays with their frames and the loading animation: registered at boot
// where a world is built headless, and on the first tip or overlay in the page.
import { AnimationRegistry, Prefab, Resources, type Engine, type Node } from '../../engine/index.js';
import { LOADING_ANIMATION, LOADING_ANIMATION_SECONDS, LOADING_BG_FRAME, LOADING_SKELETON, buildLoadingDialog } from './loadingDialog.layout.js';
import { CLOSE_PAY_BUTTON_FRAME, buildLoadingDialog1 } from './loadingDialog1.layout.js';
import { LOADING_DIALOG1_PATH, LOADING_DIALOG_PATH, TIPS_DIALOG_PATH } from './paths.js';
import { TIPS_BG_FRAME, buildTipsDialog } from './tipsDialog.layout.js';

/** Registers the dialogs; a second call on the same engine adds nothing. */
export function register(engine: Engine): void {
  const res = engine.service(Resources);
  const prefab = (path: string, build: () => Node): void => {
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  };
  res.registerFrame(TIPS_BG_FRAME, { width: 1000, height: 110 });
  res.registerFrame(LOADING_BG_FRAME, { width: 2300, height: 1080 });
  res.registerFrame(CLOSE_PAY_BUTTON_FRAME, { width: 300, height: 100 });
  engine.service(AnimationRegistry).registerSkeleton(LOADING_SKELETON, { [LOADING_ANIMATION]: { duration: LOADING_ANIMATION_SECONDS, loop: true } });
  prefab(TIPS_DIALOG_PATH, buildTipsDialog);
  prefab(LOADING_DIALOG_PATH, buildLoadingDialog);
  prefab(LOADING_DIALOG1_PATH, buildLoadingDialog1);
}
