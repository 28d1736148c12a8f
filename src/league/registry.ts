// The league layer's module: for now the public find and confirmation dialogs the club member
// screens open. A second call on one engine adds nothing.
import { Prefab, Resources, type Engine } from '../engine/index.js';
import { registerRoomDialogFrames } from '../room/ui/dialogFrames.js';
import { LEAGUE_PUBLIC_DIALOGS } from './names.js';
import { buildFindDialog, buildLeagueSureDialog } from './publicDialogs.layout.js';

const PUBLIC_PREFABS = {
  [LEAGUE_PUBLIC_DIALOGS.sure]: buildLeagueSureDialog,
  [LEAGUE_PUBLIC_DIALOGS.find]: buildFindDialog,
};

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  registerRoomDialogFrames(engine);
  for (const [name, build] of Object.entries(PUBLIC_PREFABS)) {
    const path = `dialogs/${name}`;
    if (!res.has(path, Prefab)) res.registerPrefab(path, build);
  }
}
