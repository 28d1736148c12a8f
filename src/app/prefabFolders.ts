// Prefab folders loaded on first use: path prefix → the registry module that fills it, each its
// own chunk. The first screen carries only what the login scene opens at once (tips, the loading
// overlays, the login panels); a room dialog's code arrives when it is first opened.
import { Resources, type Engine } from '../engine/index.js';
import { HALL_PREFAB_PATHS } from '../hall/names.js';
import { LOGIN_LAZY_PREFAB_PATHS } from '../login/names.js';
import { ROOM_PREFAB_PATHS, type RoomFolder } from '../room/names.js';
import { CLUB_FOLDER } from '../club/paths.js';
import { LEAGUE_FOLDER, LEAGUE_PUBLIC_PATHS } from '../league/paths.js';

/** A module that registers one folder's prefabs, pictures and animations. */
export interface FolderModule {
  register(engine: Engine): void;
}

export type FolderModuleLoader = () => Promise<FolderModule>;

const ROOM_FOLDER_MODULES: Readonly<Record<RoomFolder, FolderModuleLoader>> = {
  base: () => import('../room/base/registry.js'),
  join: () => import('../room/join/registry.js'),
  vote: () => import('../room/vote/registry.js'),
  results: () => import('../room/results/registry.js'),
  records: () => import('../room/records/registry.js'),
  chat: () => import('../room/chat/registry.js'),
  settings: () => import('../room/settings/registry.js'),
  details: () => import('../room/details/registry.js'),
  createRoom: () => import('../room/createRoom/registry.js'),
  chips: () => import('../room/chips/registry.js'),
  holdem: () => import('../room/holdem/registry.js'),
  testDeal: () => import('../room/testDeal/registry.js'),
};

/** The halls' dialogs come with the hall module, which the halls' scenes load first anyway. */
const HALL_MODULE: FolderModuleLoader = () => import('../hall/registry.js');

const loginDialogs: FolderModuleLoader = () => import('../login/dialogs.js');

/** The club screens and dialogs: one chunk, also loaded by the club scenes. */
export const CLUB_MODULE: FolderModuleLoader = () => import('../club/registry.js');

/** The league screens and their dialogs: one chunk, also loaded by the league scenes; the room's own league-folder dialogs keep their longer paths. */
export const LEAGUE_MODULE: FolderModuleLoader = () => import('../league/registry.js');

export const prefabFolders: Readonly<Record<string, FolderModuleLoader>> = Object.freeze(
  Object.fromEntries([
    ...(Object.keys(ROOM_FOLDER_MODULES) as RoomFolder[]).flatMap((folder) => ROOM_PREFAB_PATHS[folder].map((prefix) => [prefix, ROOM_FOLDER_MODULES[folder]] as const)),
    ...LOGIN_LAZY_PREFAB_PATHS.map((path) => [path, loginDialogs] as const),
    ...HALL_PREFAB_PATHS.map((prefix) => [prefix, HALL_MODULE] as const),
    [CLUB_FOLDER, CLUB_MODULE] as const,
    [LEAGUE_FOLDER, LEAGUE_MODULE] as const,
    ...LEAGUE_PUBLIC_PATHS.map((path) => [path, LEAGUE_MODULE] as const),
  ]),
);

/** Gives the engine's resources a loader per prefix; the module registers on this engine. */
export function installPrefabFolders(engine: Engine, table: Readonly<Record<string, FolderModuleLoader>> = prefabFolders): void {
  const res = engine.service(Resources);
  for (const [prefix, load] of Object.entries(table)) {
    res.registerFolder(prefix, async () => (await load()).register(engine));
  }
}
