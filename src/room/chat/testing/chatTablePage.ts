// TEST PAGE: what the chat browser test runs: the login scene, a hall with the room keypad, and
// the fake table (seats, overlay, chat button) as the table of "斗地主" (4) with its settings and
// details, over the stand-in server. The page's entry (src/app/browser/chatTablePage.ts) mounts
// it; nothing of the app's own build includes it.
import { register as registerCore } from '../../../core/registry.js';
import type { Engine } from '../../../engine/index.js';
import { LOGIN_SCENE } from '../../../login/loginScene.layout.js';
import { register as registerLogin } from '../../../login/registry.js';
import { register as registerJoin } from '../../join/registry.js';
import { joinHallScene } from '../../join/testing/joinScenes.js';
import { register as registerDetails } from '../../details/registry.js';
import { register as registerSettings } from '../../settings/registry.js';
import { register as registerChat } from '../registry.js';
import { chatTableScene } from '../../testing/fakeTable.layout.js';
import { CHAT_TABLE_SCENE } from './chatWorld.js';

export const CHAT_PAGE_HALL = 'vqhallScene';
export const CHAT_PAGE_LAUNCH = LOGIN_SCENE;

export function registerChatTablePage(engine: Engine): void {
  registerCore(engine);
  registerJoin(engine);
  registerChat(engine);
  registerSettings(engine);
  registerDetails(engine);
  // The hall first: the login folder keeps a hall registered before it.
  engine.director.registerScene(CHAT_PAGE_HALL, () => {
    const root = joinHallScene();
    root.name = CHAT_PAGE_HALL;
    return root;
  });
  engine.director.registerScene(CHAT_TABLE_SCENE, chatTableScene(CHAT_TABLE_SCENE, 'landlord'));
  registerLogin(engine);
}


