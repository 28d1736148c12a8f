// The login folder's scenes and prefabs: the launch scene "loginScene" with its pictures, leaves
// and panels (the phone-binding and agreement dialogs load with their own folder).
import { Resources, type Engine } from '../engine/index.js';
import { DIALOG_FRAMES } from './dialogFrames.js';
import { LEAF_FRAME_COUNT } from './Login.js';
import { LEAF_ATLAS, LEAF_PREFAB, LOGIN_FRAMES, LOGIN_MUSIC, LOGIN_MUSIC_FOLDER, LOGIN_SCENE, buildLeaf, buildLoginScene } from './loginScene.layout.js';
import { TEST_BUTTON_FRAMES } from './TestUserLogin.js';
import { listenForWeChatProfiles } from './weChatSignUp.js';

/** Names of the leaf atlas's frames: "1" to "13". */
export const LEAF_FRAMES: readonly string[] = Object.freeze(Array.from({ length: LEAF_FRAME_COUNT }, (_, i) => String(i + 1)));

/** The login music loops; its length only matters to the audio log. */
const LOGIN_MUSIC_SECONDS = 90;

export function register(engine: Engine): void {
  listenForWeChatProfiles();
  const res = engine.service(Resources);
  for (const path of [...Object.values(LOGIN_FRAMES), ...Object.values(DIALOG_FRAMES), ...Object.values(TEST_BUTTON_FRAMES)]) {
    res.registerFrame(path);
  }
  res.registerGeneratedAtlas(LEAF_ATLAS, LEAF_FRAMES);
  res.registerAudio(LOGIN_MUSIC_FOLDER, [{ name: LOGIN_MUSIC, duration: LOGIN_MUSIC_SECONDS }]);
  res.registerPrefab(LEAF_PREFAB, buildLeaf);

  engine.director.registerScene(LOGIN_SCENE, () => buildLoginScene());
}
