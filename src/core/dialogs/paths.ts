// Where the core's tip and overlays are found: the paths alone, so that opening one needs none of
// their layout code until it is first shown.
export const TIPS_DIALOG_PATH = 'dialogs/tipsDialog';
export const LOADING_DIALOG_PATH = 'dialogs/loadingDialog';
export const LOADING_DIALOG1_PATH = 'dialogs/loadingDialog1';

/** The core's dialog prefabs, all registered by one module. */
export const CORE_DIALOG_PATHS: readonly string[] = Object.freeze([TIPS_DIALOG_PATH, LOADING_DIALOG_PATH, LOADING_DIALOG1_PATH]);
