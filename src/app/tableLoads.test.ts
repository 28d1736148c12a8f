// The table scenes as the scene lookup loads them: each table alone (its own chunk in the build),
// registering its scene and what it draws, so that entering one table fetches no other.
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../test/harness/index.js';
import { families } from './families.js';
import { lazyScenes } from './scenes.js';

const tables = families.flatMap((f) => f.scenes.map((scene) => [f.id, scene] as const));
const loaderOf = (scene: string): NonNullable<(typeof lazyScenes)[string]> => {
  const load = lazyScenes[scene];
  if (!load) throw new Error(`no loader for ${scene}`);
  return load;
};
/** The warning of a table asking for its room with no socket open (this world signs in nowhere). */
const NO_SOCKET = /^WebSocket 未连接/;
/** The scenes the loader of `scene` brings. */
const sharing = (scene: string): string[] => Object.keys(lazyScenes).filter((n) => lazyScenes[n] === loaderOf(scene)).sort();

describe('the table scenes', () => {
  it.each(tables)('%s: %s loads by itself, registering its table and no other, and draws without a missing asset', async (_family, scene) => {
    const world = await createWorld();
    const d = world.engine.director;
    const before = new Set(d.sceneNames());
    expect(before.has(scene)).toBe(false);
    (await loaderOf(scene)()).register(world.engine);
    expect(d.sceneNames().filter((n) => !before.has(n)).sort()).toEqual(sharing(scene));
    const warned = world.logs.length;
    d.loadScene(scene);
    await world.advance(200);
    expect(world.sceneName).toBe(scene);
    expect(world.logs.slice(warned).filter((l) => l.level !== 'log' && !NO_SOCKET.test(l.text))).toEqual([]);
  });

  it.each([
    // the landlord variants are one table, run-fast and the thirteen-card table another; every
    // other built table of a split family is its own
    ['DDZScene', ['DDZScene', 'JHWScene', 'SRDDZScene']],
    ['PDKScene', ['HNSSZScene', 'PDKScene']],
    ['DNScene', ['DNScene']],
    ['PDDScene', ['PDDScene']],
    ['BJScene', ['BJScene']],
    ['SSSScene', ['SSSScene']],
    ['EQWScene', ['EQWScene']],
    ['DHGScene', ['DHGScene']],
    ['DZPKScene', ['DZPKScene']],
    // one table with its variant records
    ['ZZMJScene', ['HSMJScene', 'HXYQScene', 'ZZMJScene']],
  ])('%s loads with %j', (scene, together) => {
    expect(sharing(scene)).toEqual(together);
  });

  it.each(families.map((f) => [f.id, f] as const))('%s: the whole family\'s load step registers every table scene it declares', async (_id, family) => {
    const world = await createWorld();
    (await family.load()).register(world.engine);
    for (const scene of family.scenes) expect(world.engine.director.hasScene(scene), scene).toBe(true);
  });
});
