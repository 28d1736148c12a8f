// The app's scene registry. The core's assets and the room's clips are registered at boot, the
// prefab folders are loaded on first use (prefabFolders.ts), and the scenes (the login, the halls,
// the game tables, the development scenes) are modules loaded by name on first need, each its own chunk.
import { registerCoreBoot } from '../core/bootAssets.js';
import { provideDialogOpeners } from '../core/DialogMgr.js';
import type { Engine } from '../engine/index.js';
import { logger } from '../engine/index.js';
import { registerRoomSounds } from '../room/sounds.js';
import './devBuild.js';
import { registerFamilies, type GameFamily } from '../room/table/families.js';
import { families } from './families.js';
import { wireNetLinks } from './netWiring.js';
import { CLUB_MODULE, LEAGUE_MODULE, installPrefabFolders } from './prefabFolders.js';
import { CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE, LEAGUE_TABLE_HALL_SCENE } from '../room/names.js';
import { LEAGUE_LIST_SCENE } from '../league/paths.js';

const CLUB_SCENES = [CLUB_LIST_SCENE, CLUB_TABLE_HALL_SCENE] as const;
const LEAGUE_SCENES = [LEAGUE_LIST_SCENE, LEAGUE_TABLE_HALL_SCENE] as const;
import { HALL_SCENES } from '../hall/names.js';

/** A module that registers its scenes and prefabs on an engine. */
export interface SceneModule {
  register(engine: Engine): void;
}

export type SceneLoader = () => Promise<SceneModule>;

/** The scene the app starts on. */
export const LAUNCH_SCENE = 'loginScene';

/** Registered at boot, in order: what the login scene needs at once (the core's dialogs load on their first use), and every clip it gathers. */
export const eagerModules: readonly SceneModule[] = [{ register: registerCoreBoot }, { register: registerRoomSounds }];

const loginModule: SceneLoader = () => import('../login/registry.js');

// The halls and their dialogs, one chunk after the login scene. Until a family's tables are built,
// a development build puts its test table under that family's table scenes, registered with the
// halls so that every way from a hall into a room finds a table. The halls open their dialogs at
// once, so the dialog manager's openers come beside them.
const hallModule: SceneLoader = async () => {
  const [devTables, hall, openers] = await Promise.all([
    __VQ_DEV__ ? import('../room/testScenes/devTables.js') : null,
    import('../hall/registry.js'),
    import('../core/dialogs/openers.js'),
  ]);
  return {
    register(engine: Engine): void {
      provideDialogOpeners(openers);
      hall.register(engine);
      devTables?.register(engine);
    },
  };
};

/** Each family's table scenes: by the table's own loader where it has one, else by the family's one load step. */
export function familySceneLoaders(list: readonly GameFamily[]): Record<string, SceneLoader> {
  const out: Record<string, SceneLoader> = {};
  for (const f of list) {
    const load: SceneLoader = () => f.load();
    for (const scene of f.scenes) out[scene] = (f.tableLoads && Object.hasOwn(f.tableLoads, scene) ? f.tableLoads[scene] : undefined) ?? load;
  }
  return out;
}

/** Loaded on first need: scene name → the module that registers it. */
export const lazyScenes: Readonly<Record<string, SceneLoader>> = {
  ...familySceneLoaders(families),
  ...(__VQ_DEV__ && { demoScene: () => import('./demo/index.js') }),
  loginScene: loginModule,
  ...Object.fromEntries(HALL_SCENES.map((name) => [name, hallModule])),
  ...Object.fromEntries(CLUB_SCENES.map((name) => [name, CLUB_MODULE])),
  ...Object.fromEntries(LEAGUE_SCENES.map((name) => [name, LEAGUE_MODULE])),
};

/** Per engine: which lazy modules are loading or loaded. */
class LoadedScenes {
  readonly loading = new Map<SceneLoader, Promise<boolean>>();
  constructor(_engine: Engine) {}
}

/** Registers the eager modules and the prefab folders' loaders. */
export function registerApp(engine: Engine): void {
  wireNetLinks();
  registerFamilies(families);
  for (const m of eagerModules) m.register(engine);
  installPrefabFolders(engine);
}

/**
 * Makes sure a scene is registered, loading its module when it is a lazy one. Resolves false
 * (with a warning) for a name nobody knows or a module that fails to load.
 */
export function prepareScene(engine: Engine, name: string, table: Readonly<Record<string, SceneLoader>> = lazyScenes): Promise<boolean> {
  if (engine.director.hasScene(name)) return Promise.resolve(true);
  const load = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!load) {
    logger.warn(`scene "${name}" is not registered`);
    return Promise.resolve(false);
  }
  const loaded = engine.service(LoadedScenes).loading;
  let p = loaded.get(load);
  if (!p) {
    p = load().then(
      (m) => {
        m.register(engine);
        return true;
      },
      (err: unknown) => {
        loaded.delete(load);
        logger.warn(`scene "${name}" could not be loaded`, err);
        return false;
      },
    );
    loaded.set(load, p);
  }
  return p.then((ok) => ok && engine.director.hasScene(name));
}

/** Loads every lazy scene in the background, so a later loadScene finds it registered. */
export function preloadScenes(engine: Engine, table: Readonly<Record<string, SceneLoader>> = lazyScenes): Promise<boolean[]> {
  return Promise.all(Object.keys(table).map((name) => prepareScene(engine, name, table)));
}
