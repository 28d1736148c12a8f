/*
 * Checks that prefabs can arrive on first use, folder by folder. The first block compares an
 * engine that registers the whole room at once with one that has just the core, the room sounds
 * and the folder table, and loads what is missing there. The second block opens a dialog through
 * DialogMgr while its folder is still loading or fails to load, using a loader written in the test
 * in place of the real table.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { Engine, Prefab, Resources, el, comp, instantiate, type LogLine, type Node } from '../engine/index.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { register as registerCore } from '../core/registry.js';
import { DataListener, HALL, hallScene, registerTestDialogs } from '../core/testing/fixtures.js';
import { register as registerLogin } from '../login/registry.js';
import { register as registerRoom } from '../room/registry.js';
import { registerRoomSounds } from '../room/sounds.js';
import { untilLoaded } from '../../test/harness/loads.js';
import { installPrefabFolders, prefabFolders, type FolderModuleLoader } from './prefabFolders.js';

describe('the prefab folder table', () => {
  it('loads every room prefab on first use alone, each folder bringing all its prefab needs', async () => {
    // The reference engine registers the room outright; its prefab paths are the list the lazy
    // engine has to be able to load.
    const reference = new Engine().install();
    registerCore(reference);
    registerRoom(reference);
    const roomPaths = reference.service(Resources).paths(Prefab);

    const logs: LogLine[] = [];
    const e = new Engine({ logSink: (l) => logs.push(l) }).install();
    registerCore(e);
    registerRoomSounds(e);
    installPrefabFolders(e);
    const res = e.service(Resources);
    // Paths the core has already registered drop out, leaving those that must come through a
    // folder loader.
    const lazy = roomPaths.filter((p) => !res.has(p, Prefab));
    // Guards the checks below, which would pass on an empty list without loading anything.
    expect(lazy.length).toBeGreaterThan(30);

    const answers = new Map<string, string>();
    // An error is stored as an answer too, so the map reaches the full size and the wait ends even
    // when some loads fail.
    for (const path of lazy) res.load(path, Prefab, (err, p) => answers.set(path, err ? err.message : (p?.name ?? '')));
    await untilLoaded(e, () => answers.size === lazy.length);
    const failed = [...answers].filter(([, a]) => a.startsWith('resources:'));
    expect(failed).toEqual([]);
    // Having the prefab is not enough: building its tree shows whether the folder also brought
    // what the tree refers to. Errors that are logged rather than thrown are caught by the next
    // check.
    for (const path of lazy) expect(() => instantiate(res.require(path, Prefab)).destroy(), path).not.toThrow();
    expect(logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('gives each prefix one module, and no prefix where the first screen registers', () => {
    const e = new Engine().install();
    registerCore(e);
    registerLogin(e);
    const eager = e.service(Resources).paths(Prefab);
    // Prefixes are matched with startsWith, so a prefix 'a/b' would clash with an eagerly
    // registered 'a/b/c'. The message names the prefix at fault.
    for (const prefix of Object.keys(prefabFolders)) expect(eager.filter((p) => p.startsWith(prefix)), prefix).toEqual([]);
  });
});

describe('dialogs opened from a folder not loaded yet', () => {
  const LAZY = 'clubDialogs/lazyDialog';

  async function hall(load: FolderModuleLoader): Promise<World> {
    const world = await createWorld({ scenes: { [HALL]: hallScene }, startEpoch: 0 });
    registerTestDialogs(world.engine);
    // The table passed here replaces the default one, and the full dialog path serves as its
    // prefix, so the given loader answers for this one dialog.
    installPrefabFolders(world.engine, { [LAZY]: load });
    world.start();
    AudioMgr.inst.loadAudioClips();
    await world.advance(20);
    return world;
  }

  const lazyDialog = (): Node => el('lazyDialog', { size: [2300, 1080] }, [comp(DataListener), el('bg', { size: [1200, 700] })]);
  const onCanvas = (world: World): Node[] => world.find('Canvas')!.children.filter((n) => n.name === 'lazyDialog');

  it('open once while the folder loads, then get their payload on the node and the "data" broadcast', async () => {
    let runs = 0;
    const world = await hall(async () => {
      runs++;
      await Promise.resolve();
      return { register: (e) => void e.service(Resources).registerPrefab(LAZY, lazyDialog) };
    });
    DialogMgr.showClubDialog('lazyDialog', { roomId: 7 });
    // The second open comes before the first load can finish. It must be dropped, which the
    // payload shows later: 7 arrives, 8 does not.
    DialogMgr.showClubDialog('lazyDialog', { roomId: 8 });
    // The name is listed at once, before any node exists; that entry marks the dialog as already
    // opening.
    expect(G.dialogList).toEqual(['lazyDialog']);
    await world.advance(100);
    const open = onCanvas(world);
    expect(open).toHaveLength(1);
    const heard = open[0]!.getComponent(DataListener)!;
    // The payload is seen twice by design: on the node when the component loads, and in exactly
    // one broadcast afterwards.
    expect([heard.ownAtLoad, heard.heard]).toEqual([{ roomId: 7 }, [{ roomId: 7 }]]);
    expect(runs).toBe(1);
  });

  it('leave the list when the folder fails, so a later open loads it again', async () => {
    let fail = true;
    const world = await hall(async () => {
      if (fail) throw new Error('chunk gone');
      return { register: (e) => void e.service(Resources).registerPrefab(LAZY, lazyDialog) };
    });
    world.expectErrors();
    DialogMgr.showClubDialog('lazyDialog');
    await world.advance(100);
    // No node and no list entry may remain. A name left in the list would make the next open look
    // like a repeat.
    expect([onCanvas(world), G.dialogList]).toEqual([[], []]);
    // The loader reads this flag on each call, so the second open succeeds only if the failed load
    // was not kept and the loader runs again.
    fail = false;
    DialogMgr.showClubDialog('lazyDialog');
    await world.advance(100);
    expect(onCanvas(world)).toHaveLength(1);
  });
});
