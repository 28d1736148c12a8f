/*
 * Drives the hot-update view against a simulated server and an in-memory file system, covering the
 * version read at load, the raw request helper, the version check with its download, the finishing
 * step and the progress bar. hotWorld builds the scene and collects each HOTUPDATE_FINISH event,
 * which is how most outcomes of the check are observed. Showing the node only settles the version,
 * so the later stages are started by calling the view's methods directly.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../test/harness/index.js';
import { director, scene, type Label, type Node, type PlatformName, type ProgressBar } from '../engine/index.js';
import { register as registerCore } from '../core/registry.js';
import { GlobalDataConfig } from '../core/GlobalDataConfig.js';
import { HotUpdateConfig, HotUpdateEvent, HotUpdateState } from './HotUpdateConfig.js';
import { buildHotUpdateNode, HOT_UPDATE_NODE, packagedManifest } from './hotUpdate.layout.js';
import { nativeFiles, type MemoryFileSystem } from '../bridge/nativeFiles.js';
import { parseVersion, VERSION_FILE, ZipHotUpdateView } from './ZipHotUpdateView.js';

const LAUNCH = 'hotUpdateTest';
const BASE = 'https://hot.example/vq';
const LATENCY = 10;

interface HotWorld {
  world: World;
  node: Node;
  view: ZipHotUpdateView;
  fs: MemoryFileSystem;
  finished: Array<[unknown, unknown]>;
  /** Shows the node as the login scene does on a phone: the view loads. */
  show(): void;
}

/**
 * Prepares a world whose view has not loaded yet; the test calls show when it wants that. A
 * versionFile is written before the start, so the view finds it on loading, and any text is
 * accepted so that broken records can be tried too. Without options the world is an Android phone
 * with packaged version 1.0.3.
 */
async function hotWorld(opts: { platform?: PlatformName; manifest?: string; versionFile?: string } = {}): Promise<HotWorld> {
  const manifest = packagedManifest(opts.manifest ?? '1.0.3');
  const world = await createWorld({
    platform: opts.platform ?? 'android',
    latency: LATENCY,
    settings: { hotUpdateUrl: BASE },
    scenes: { [LAUNCH]: () => scene(LAUNCH, [buildHotUpdateNode(manifest)]) },
  });
  const fs = nativeFiles() as MemoryFileSystem;
  if (opts.versionFile !== undefined) fs.files.set(`${HotUpdateConfig.getHotUpdateDir()}/${VERSION_FILE}`, opts.versionFile);
  registerCore(world.engine);
  world.start();
  const node = world.find(`Canvas/${HOT_UPDATE_NODE}`)!;
  const view = node.getComponent(ZipHotUpdateView)!;
  const finished: Array<[unknown, unknown]> = [];
  director.on(HotUpdateEvent.HOTUPDATE_FINISH, (state: unknown, msg: unknown) => finished.push([state, msg]));
  return { world, node, view, fs, finished, show: () => (node.active = true) };
}

/**
 * Reads the shared GlobalDataConfig at the moment of the call, so it has to come after show. The
 * sub version is a number there, though parseVersion returns it as text.
 */
const version = (): [string, number, string] => [GlobalDataConfig.mainVersion, GlobalDataConfig.subVersion, GlobalDataConfig.showVersion];

describe('the version at start', () => {
  it.each([
    ['1.0.3', '1.0', '3'],
    ['1.2.3.4', '1.2.3', '4'],
    ['7', '', '7'],
  ])('parseVersion(%j) gives main %j and sub %j', (text, main, sub) => {
    expect(parseVersion(text)).toEqual({ main, sub });
  });

  it('without a local record, the packaged manifest gives the version; the view hides itself', async () => {
    const h = await hotWorld({ manifest: '1.0.3' });
    expect(h.view.isValid && h.node.active).toBe(false);
    h.show();
    expect(version()).toEqual(['1.0', 3, '1.0.3']);
    expect(h.node.active).toBe(false);
  });

  it('the local record wins over the manifest', async () => {
    const h = await hotWorld({ versionFile: JSON.stringify({ mainVersion: '1.0', subVersion: 5, version: '1.0.5' }) });
    h.show();
    expect(version()).toEqual(['1.0', 5, '1.0.5']);
  });

  // Three ways to be unusable: text that is not JSON, JSON of the wrong shape, and a record whose
  // sub version is not a number. Each gives the packaged 1.0.3 and a warning, so a damaged file
  // does not stop the view from loading.
  it.each(['not json', '[]', JSON.stringify({ mainVersion: '1.0', subVersion: 'five' })])(
    'a local record %j that is not one falls back to the manifest with a warning',
    async (text) => {
      const h = await hotWorld({ versionFile: text });
      h.show();
      expect(version()).toEqual(['1.0', 3, '1.0.3']);
      expect(h.world.logs.some((l) => l.level === 'warn' && l.text.includes('本地版本文件无法解析'))).toBe(true);
    },
  );

  it('nothing starts the check or a download', async () => {
    const h = await hotWorld();
    h.show();
    // Five simulated seconds give a delayed or scheduled check time to show itself.
    await h.world.advance(5000);
    expect([h.world.server.http.requests, h.fs.downloads, h.finished]).toEqual([[], [], []]);
  });

  // The folder follows the platform of the world in force when getHotUpdateDir is called, so
  // building the web world changes the answer.
  it('the hot-update folder is under the writable path on a phone, else at the root', async () => {
    const h = await hotWorld();
    expect(HotUpdateConfig.getHotUpdateDir()).toBe(`${h.fs.writablePath}HotUpdate`);
    await hotWorld({ platform: 'web' });
    expect(HotUpdateConfig.getHotUpdateDir()).toBe('/HotUpdate');
  });
});

describe('the view request', () => {
  it('GET puts each field in the query followed by "&"; no session header goes along', async () => {
    const h = await hotWorld();
    h.world.server.http.on('/v', () => h.world.server.http.raw(200, 'ok'));
    const got: unknown[] = [];
    h.view.requestHttpByUrl('https://hot.example/v', { a: 1, b: 2 }, undefined, (...args) => got.push(args));
    await h.world.advance(2 * LATENCY);
    const [req] = h.world.server.http.requests;
    // The trailing "&" is part of the expected address, since every field is followed by one, the
    // last included. Leaving the method undefined acts as GET.
    expect(req?.url).toBe('https://hot.example/v?a=1&b=2&');
    expect(req?.headers.Authorization).toBeUndefined();
    expect(got).toEqual([['ok', true, 200]]);
  });

  it('POST sends the fields as JSON', async () => {
    const h = await hotWorld();
    h.world.server.http.on('/v', () => ({ fine: true }));
    h.view.requestHttpByUrl('https://hot.example/v', { a: 1 }, 'POST', () => undefined);
    await h.world.advance(2 * LATENCY);
    const [req] = h.world.server.http.requests;
    expect([req?.method, req?.body, req?.headers['Content-Type']]).toEqual(['POST', { a: 1 }, 'application/json']);
  });

  // The callback reports success only for a 200 that carries text; an empty 200 counts as a
  // failure. In each row the caller gets undefined, false and the status, and the log prefix tells
  // the cases apart.
  it.each([
    [200, '', 'requestHttpByUrl:返回数据不存在, url:'],
    [500, 'boom', 'requestHttpByUrl:服务器报错了500:'],
    [404, 'nope', 'requestHttpByUrl:其他错误:'],
  ])('status %i with %j calls back empty-handed and logs it', async (status, text, line) => {
    const h = await hotWorld();
    h.world.server.http.on('/v', () => h.world.server.http.raw(status, text));
    const got: unknown[] = [];
    h.view.requestHttpByUrl('https://hot.example/v', null, 'GET', (...args) => got.push(args));
    await h.world.advance(2 * LATENCY);
    expect(got).toEqual([[undefined, false, status]]);
    expect(h.world.logs.some((l) => l.text.startsWith(line))).toBe(true);
  });
});

describe('the version check and the download (built, not started by any screen)', () => {
  // Runs one version check from local version 1.0.5 against the given remote answer and returns
  // after the reply has been handled. The version file is looked up under the local main version,
  // hence /vq/1.0/.
  async function checked(remote: unknown, raw = false): Promise<HotWorld> {
    const h = await hotWorld({ versionFile: JSON.stringify({ mainVersion: '1.0', subVersion: 5, version: '1.0.5' }) });
    h.show();
    // Loading hid the node, so it is shown again; otherwise the later check that the newest
    // version hides the view would pass without proving anything.
    h.node.active = true;
    h.world.server.http.on('/vq/1.0/version.txt', () => (raw ? h.world.server.http.raw(200, String(remote)) : remote));
    h.view.requestVersionInfo();
    await h.world.advance(2 * LATENCY);
    return h;
  }

  it('a newer sub version of the same main version downloads its archive into the hot-update folder', async () => {
    const h = await checked({ MainVersion: '1.0', SubVersion: 6 });
    expect(h.world.server.http.requests.map((r) => r.url)).toEqual([`${BASE}/1.0/version.txt`]);
    expect(h.fs.downloads.map((d) => [d.url, d.storagePath])).toEqual([
      [`${BASE}/1.0/android_1.0_6_5.zip`, `${h.fs.writablePath}HotUpdate/android_1.0_6_5.zip`],
    ]);
    // SUCCESS is reported once the download has been started, while the archive is still on its
    // way.
    expect(h.finished).toEqual([[HotUpdateState.SUCCESS, 'sucess']]);
  });

  // Both conditions for a download are covered. Sub version 9 is above the local 5 but belongs to
  // main 2.0, and an equal sub version brings nothing new, so both end as NEWEST.
  it.each([
    ['another main version', { MainVersion: '2.0', SubVersion: 9 }],
    ['the same sub version', { MainVersion: '1.0', SubVersion: 5 }],
  ])('%s is the newest: no download, the view hides', async (_name, remote) => {
    const h = await checked(remote);
    expect(h.fs.downloads).toEqual([]);
    expect(h.finished).toEqual([[HotUpdateState.NEWEST, 'newest']]);
    expect(h.node.active).toBe(false);
  });

  it.each([
    ['no version file', null, "can't request version file"],
    ['a version file that is not JSON', 'garbage', 'jsonData is null'],
  ])('%s reports an error once and hides the view', async (_name, remote, msg) => {
    const h = await hotWorld();
    h.show();
    h.node.active = true;
    // For the null row no route is set, so the request itself fails; the other row answers 200
    // with text that cannot be parsed. The manifest's 1.0.3 supplies the main version in the path.
    if (remote !== null) h.world.server.http.on('/vq/1.0/version.txt', () => h.world.server.http.raw(200, remote));
    h.view.requestVersionInfo();
    await h.world.advance(2 * LATENCY);
    expect(h.finished).toEqual([[HotUpdateState.ERROR, msg]]);
    expect(h.node.active).toBe(false);
  });

  it('download progress feeds the bar; a finished download is left unopened', async () => {
    const h = await checked({ MainVersion: '1.0', SubVersion: 6 });
    const task = h.fs.downloads[0]!;
    task.progress(25, 100);
    // The part done is received over total, 25 / 100; update later moves the bar towards it.
    expect(h.view.curDownloadPer).toBe(0.25);
    task.succeed(new Uint8Array([1, 2, 3]));
    expect(h.view.lblHint!.string).toBe('unziping');
    // After the download only the hint changes. The search path, the restart and the stored path
    // belong to handleUpdateSuccess, and the version in use is still 1.0.5.
    expect([h.fs.searchPaths, h.fs.restarts, h.world.storage.has(HotUpdateConfig.DISK_HOTUPDATE_PATH)]).toEqual([[], 0, false]);
    expect(version()).toEqual(['1.0', 5, '1.0.5']);
  });

  it('a download error reports the downloader text', async () => {
    const h = await checked({ MainVersion: '1.0', SubVersion: 6 });
    h.fs.downloads[0]!.fail(404, 'not found');
    // The error follows an earlier SUCCESS for the same check, so a listener cannot take SUCCESS
    // as the last event.
    expect(h.finished).toEqual([
      [HotUpdateState.SUCCESS, 'sucess'],
      [HotUpdateState.ERROR, 'downloader error:not found'],
    ]);
  });

  it('the fixed check downloads sub version 0 of main 1.0 on a phone only', async () => {
    const h = await hotWorld({ versionFile: JSON.stringify({ mainVersion: '1.0', subVersion: 2, version: '1.0.2' }) });
    h.show();
    h.view.updateInfoBroadcast();
    // The target is fixed, with no version file requested and no comparison made: sub version 0 is
    // fetched although the local one is 2, giving android_1.0_0_2.
    expect(h.fs.downloads.map((d) => d.url)).toEqual([`${BASE}/1.0/android_1.0_0_2.zip`]);
    const web = await hotWorld({ platform: 'web' });
    web.show();
    web.view.updateInfoBroadcast();
    expect(web.fs.downloads).toEqual([]);
  });

  it('the finishing step records the version, puts the folder first and restarts', async () => {
    const h = await hotWorld({ versionFile: 'old' });
    h.view.handleUpdateSuccess('1.0', 6);
    const dir = HotUpdateConfig.getHotUpdateDir();
    // One JSON text goes to both the version file, replacing its old content, and storage. The
    // comparison is by string, so the order of the keys matters as well.
    const record = JSON.stringify({ mainVersion: '1.0', subVersion: 6, version: '1.0.6' });
    expect(h.fs.files.get(`${dir}/${VERSION_FILE}`)).toBe(record);
    expect(h.world.storage.get(HotUpdateConfig.DISK_HOTUPDATE_VERSION)).toBe(record);
    expect(h.world.storage.get(HotUpdateConfig.DISK_HOTUPDATE_PATH)).toBe(dir);
    expect([h.fs.searchPaths, h.fs.restarts, (h.view.lblHint as Label).string]).toEqual([[dir], 1, 'versionInfo.updateCompleted']);
  });
});

describe('the progress bar step', () => {
  // Each step proposes progress + dt × speed. 0.1 + 0.2 stays under 0.5 and is taken; 0.4 + 0.2
  // would pass 0.5, so the bar waits; 0.9 + 0.1 reaches 1 and the bar ends there even though only
  // 0.5 is downloaded; 0.1 + 0.1 × 3 gives 0.4.
  it.each([
    ['advances by time × speed while below the downloaded part', 0.1, 0.5, 0.2, 1, 0.3],
    ['stays when the step would pass the downloaded part', 0.4, 0.5, 0.2, 1, 0.4],
    ['jumps to the end when the step reaches it', 0.9, 0.5, 0.1, 1, 1],
    ['uses the speed', 0.1, 0.9, 0.1, 3, 0.4],
  ])('%s', async (_name, start, downloaded, dt, speed, after) => {
    const h = await hotWorld();
    const pb = h.view.pb as ProgressBar;
    pb.progress = start;
    h.view.curDownloadPer = downloaded;
    h.view.downloadSpeed = speed;
    h.view.update(dt);
    // Compared with a tolerance because sums such as 0.1 + 0.2 are not exact in floating point.
    expect(pb.progress).toBeCloseTo(after, 10);
  });
});
