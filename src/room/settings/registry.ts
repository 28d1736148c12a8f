// The four table settings dialogs, in the league folder where the tables open them, with the
// pictures of their controls, thumbnails and card backs. A second call adds nothing.
import { Prefab, Resources, type Engine } from '../../engine/index.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';
import { CARD_BACK_CHOICES } from './settingDialog.js';
import { SETTING_DIALOGS, SETTING_FRAMES, backgroundThumb, buildSettingDialog, cardBackThumb, settingDialogPath, type SettingDialogName } from './settingDialog.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  for (const path of Object.values(SETTING_FRAMES)) res.registerFrame(path);
  for (let n = 1; n <= 3; n++) res.registerFrame(backgroundThumb(n), { width: 190, height: 110 });
  CARD_BACK_CHOICES.forEach((_, i) => res.registerFrame(cardBackThumb(i), { width: 100, height: 140 }));
  for (const name of Object.keys(SETTING_DIALOGS) as SettingDialogName[]) {
    const path = settingDialogPath(name);
    if (!res.has(path, Prefab)) res.registerPrefab(path, () => buildSettingDialog(name));
  }
}
