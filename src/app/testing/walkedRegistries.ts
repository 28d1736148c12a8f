// The registries the layout walks cover, in one place: the app's eager modules, every lazily
// loaded scene module and every prefab folder's module, registered explicitly so the walks never depend on what boot happens to
// register first. A new area (a table family, a hall) joins the walks by being listed here.
import type { Engine } from '../../engine/index.js';
import { prefabFolders } from '../prefabFolders.js';
import { lazyScenes, registerApp, type SceneModule } from '../scenes.js';

/** Modules registered on top of the app's own, for areas not reached through its scene table: the core's dialogs, which load on first use. */
export const EXTRA_MODULES: readonly (() => Promise<SceneModule>)[] = [() => import('../../core/dialogs/registry.js')];

/** Registers everything the app can show on one engine. */
export async function registerEverything(engine: Engine): Promise<void> {
  registerApp(engine);
  // several scene names share one module: load each module once
  for (const load of new Set([...Object.values(lazyScenes), ...Object.values(prefabFolders), ...EXTRA_MODULES])) (await load()).register(engine);
}
