/*
 * Pins down how assets are registered, loaded and replaced, mostly by recording callbacks and
 * stepping an engine by hand. A typical test builds a fresh engine, registers assets, requests
 * some, checks that nothing has answered yet, then runs frames and compares the record with the
 * expected order. The resources and assetManager facades act on the engine installed last, so a
 * test must create its engine before touching them. Folder loaders work with promises, so their
 * tests also let pending promises settle between frames.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip, Prefab, SpriteAtlas, SpriteFrame, type Asset, type AssetClass, type JsonAsset, type TextAsset } from './assets.js';
import { Engine, FRAME_MS } from './engine.js';
import type { LogLine } from './log.js';
import { Node } from './node.js';
import { assetManager, isRemoteImageUrl, resources, Resources, type RemoteImageLoader } from './resources.js';

/**
 * Gives each test its own engine, registry and log. install() makes that engine the one behind the
 * shared facades, so no assets carry over from an earlier test.
 */
function world() {
  const logs: LogLine[] = [];
  const e = new Engine({ logSink: (l) => logs.push(l) }).install();
  const r = e.service(Resources);
  return { e, r, logs };
}

/** Records each callback as "path: name" or "path: error text". */
function journal() {
  const seen: string[] = [];
  // Curried so that each request gets its own tag while all of them write to one list; the order
  // of seen is thus the order of answers across requests.
  const cb =
    (tag: string) =>
    (err: Error | null, a: Asset | null): void => {
      seen.push(err ? `${tag}: error ${err.message}` : `${tag}: ${a?.name}`);
    };
  return { seen, cb };
}

describe('resources.load', () => {
  // Mixes three asset kinds, a missing path and a repeated one in a single frame. The error takes
  // its turn like the others, so a failed load neither jumps the queue nor drops out of it.
  it('calls back on a later frame, never inside the call, in request order across paths and kinds', () => {
    const { e, r } = world();
    r.registerPrefab('dialogs/tipsDialog', () => new Node('tipsDialog'));
    r.registerFrame('common/image/head');
    r.registerGeneratedAtlas('common/cards', ['card_415']);
    const { seen, cb } = journal();
    r.load('dialogs/tipsDialog', Prefab, cb('a'));
    r.load('common/image/head', SpriteFrame, cb('b'));
    r.load('common/cards', SpriteAtlas, cb('c'));
    r.load('nope', Prefab, cb('d'));
    r.load('dialogs/tipsDialog', Prefab, cb('e'));
    // The assets are already registered, yet no callback has run: being available does not make a
    // load synchronous.
    expect(seen).toEqual([]);
    e.frame();
    expect(seen).toEqual([
      'a: tipsDialog',
      'b: head',
      'c: cards',
      'd: error resources: no asset at "nope"',
      'e: tipsDialog',
    ]);
  });

  it('answers a load made inside a load callback on the next frame, not the same one', () => {
    const { e, r } = world();
    r.registerFrame('a');
    const { seen, cb } = journal();
    r.load('a', SpriteFrame, (err, f) => {
      cb('outer')(err, f);
      // Requested while the frame is delivering answers. Answering it in that same frame would let
      // a callback that keeps loading hold the frame forever.
      r.load('a', SpriteFrame, cb('inner'));
    });
    e.frame();
    expect(seen).toEqual(['outer: a']);
    e.frame();
    expect(seen).toEqual(['outer: a', 'inner: a']);
  });

  // Each row gives a path, the kind asked for and a piece of the expected message. A path that
  // exists under another kind names both kinds; a path that matches nothing is reported as
  // missing.
  it.each<[string, string, AssetClass, string]>([
    ['an unknown path', 'dialogs/missing', Prefab, 'no asset at "dialogs/missing"'],
    ['a prefab asked for as a frame', 'dialogs/x', SpriteFrame, '"dialogs/x" is a Prefab, not a SpriteFrame'],
    ['a frame asked for as a prefab', 'img/bg/spriteFrame', Prefab, '"img/bg/spriteFrame" is a SpriteFrame, not a Prefab'],
    ['a prefab path with the frame suffix', 'dialogs/x/spriteFrame', SpriteFrame, 'no asset at "dialogs/x/spriteFrame"'],
    ['a clip asked for as an atlas', 'sounds/common/click', SpriteAtlas, 'is a AudioClip, not a SpriteAtlas'],
  ])('errors for %s, also on a later frame', (_what, path, type, message) => {
    const { e, r } = world();
    // Every row gets all three registrations, so a failure comes from the request itself and not
    // from an empty registry.
    r.registerPrefab('dialogs/x', () => new Node('x'));
    r.registerFrame('img/bg');
    r.registerAudio('sounds/common', ['click']);
    const got: [Error | null, Asset | null][] = [];
    r.load(path, type, (err, a) => got.push([err, a]));
    expect(got).toEqual([]);
    e.frame();
    // The callback must run exactly once, with the error set and the asset null.
    expect(got).toHaveLength(1);
    expect(got[0]?.[0]?.message).toContain(message);
    expect(got[0]?.[1]).toBeNull();
  });

  // Without a kind the callback receives a plain Asset, so the casts are needed to reach json and
  // text.
  it('takes the short form load(path, cb) for any kind', () => {
    const { e, r } = world();
    r.registerJson('config/rules', { a: 1 });
    r.registerText('config/notice', 'hello');
    const got: unknown[] = [];
    r.load('config/rules', (_err, a) => got.push((a as JsonAsset).json));
    r.load('config/notice', (_err, a) => got.push((a as TextAsset).text));
    e.frame();
    expect(got).toEqual([{ a: 1 }, 'hello']);
  });

  it('names an image frame by the segment before "/spriteFrame", loadable with or without it', () => {
    const { e, r } = world();
    const a = r.registerFrame('childGames/pdk/pdk_bg1/spriteFrame');
    const b = r.registerFrame('common/image/head');
    // Registering the path again without the suffix returns the existing frame instead of a second
    // one, so both spellings share one entry.
    expect(r.registerFrame('childGames/pdk/pdk_bg1')).toBe(a);
    const got: (SpriteFrame | null)[] = [];
    for (const p of ['childGames/pdk/pdk_bg1', 'childGames/pdk/pdk_bg1/spriteFrame', 'common/image/head/spriteFrame', 'common/image/head']) {
      r.load(p, SpriteFrame, (_err, f) => got.push(f));
    }
    e.frame();
    // Compares the objects themselves, in request order: two spellings of one path, then two of
    // the other.
    expect(got).toEqual([a, a, b, b]);
    expect([a.name, b.name]).toEqual(['pdk_bg1', 'head']);
  });

  it('serves one asset under every alias, keeping its first path', () => {
    const { e, r } = world();
    // The first path in the array becomes the asset's own path; the second is only another way to
    // reach it.
    const p = r.registerPrefab(['dialogs/voteDialog', 'room/voteDialog'], () => new Node('voteDialog'));
    r.alias('old/vote', 'dialogs/voteDialog');
    const got: (Prefab | null)[] = [];
    for (const path of ['dialogs/voteDialog', 'room/voteDialog', 'old/vote']) r.load(path, Prefab, (_e, x) => got.push(x));
    e.frame();
    expect(got).toEqual([p, p, p]);
    expect(p.path).toBe('dialogs/voteDialog');
    // An alias needs an existing target, so registration has to come first.
    expect(() => r.alias('x', 'unknown')).toThrow(/unknown/);
  });

  it('refuses a second, different asset of the same kind under one path', () => {
    const { r } = world();
    r.registerPrefab('dialogs/a', () => new Node('a'));
    // The factories differ, so the call throws and the first prefab is not silently overwritten.
    expect(() => r.registerPrefab('dialogs/a', () => new Node('b'))).toThrow(/already holds a Prefab/);
    // another kind may share the path
    expect(() => r.registerFrame('dialogs/a')).not.toThrow();
  });

  it('logs a throwing callback as an error and still answers the loads after it', () => {
    const { e, r, logs } = world();
    r.registerFrame('a');
    const { seen, cb } = journal();
    r.load('a', SpriteFrame, () => {
      throw new Error('boom');
    });
    r.load('a', SpriteFrame, cb('second'));
    e.frame();
    expect(seen).toEqual(['second: a']);
    // Exactly one error line is expected, which also shows that the throw was caught rather than
    // passed on to the frame.
    expect(logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([expect.stringContaining('boom')]);
  });

  it('keeps registries per engine, reached through the resources facade', () => {
    const one = world();
    resources.registerFrame('only/in/one');
    expect(one.r.has('only/in/one', SpriteFrame)).toBe(true);
    // Installing a second engine turns the facade to an empty registry; the frame stays with the
    // first engine.
    const two = world();
    expect(resources.has('only/in/one')).toBe(false);
    expect(assetManager.resources).toBe(two.r);
  });
});

describe('resources test controls', () => {
  // The held path is requested twice, with another path between them. The other one is answered on
  // time, which shows that a hold blocks its own path and not the queue.
  it('holds one path until release, then answers it on the next frame in request order', () => {
    const { e, r } = world();
    r.registerFrame('p');
    r.registerFrame('q');
    const { seen, cb } = journal();
    r.hold('p');
    r.load('p', SpriteFrame, cb('p1'));
    r.load('q', SpriteFrame, cb('q'));
    // A hold covers the suffixed spelling too, while heldLoads reports each path as it was asked
    // for.
    r.load('p/spriteFrame', SpriteFrame, cb('p2'));
    // A full second goes by without an answer, so a hold has no timeout and ends only with
    // release.
    e.advance(1000);
    expect(seen).toEqual(['q: q']);
    expect(r.heldLoads()).toEqual(['p', 'p/spriteFrame']);
    r.release('p');
    // release runs no callback itself; the answers wait for the next frame, as with any load.
    expect(seen).toEqual(['q: q']);
    e.frame();
    expect(seen).toEqual(['q: q', 'p1: p', 'p2: p']);
  });

  // The hold is checked when the answer is due, not when the load is requested, so it can still
  // catch a request already on its way.
  it('holds a load already requested when hold comes before its frame', () => {
    const { e, r } = world();
    r.registerFrame('p');
    const { seen, cb } = journal();
    r.load('p', SpriteFrame, cb('p'));
    r.hold('p');
    e.frame();
    expect(seen).toEqual([]);
    r.release('p');
    e.frame();
    expect(seen).toEqual(['p: p']);
  });

  it('fails only the next load of a path, once per call', () => {
    const { e, r } = world();
    r.registerPrefab('dialogs/a', () => new Node('a'));
    r.failNext('dialogs/a', 'network down');
    const { seen, cb } = journal();
    r.load('dialogs/a', Prefab, cb('1'));
    r.load('dialogs/a', Prefab, cb('2'));
    e.frame();
    // The first load uses up the failure and the second succeeds in the same frame, so the
    // registration itself was untouched.
    expect(seen).toEqual(['1: error network down', '2: a']);
  });

  it('delays one path by its ms without holding up the others', () => {
    const { e, r } = world();
    r.registerFrame('slow');
    r.registerFrame('fast');
    r.delay('slow', 500);
    const { seen, cb } = journal();
    const t0 = e.now();
    r.load('slow', SpriteFrame, (err, a) => {
      cb('slow')(err, a);
      seen.push(`at ${e.now() - t0}`);
    });
    r.load('fast', SpriteFrame, cb('fast'));
    e.frame();
    expect(seen).toEqual(['fast: fast']);
    // The frame above used FRAME_MS, so this stops at 499 ms, one short of the delay. The single
    // millisecond that follows must bring the answer, at exactly 500.
    e.advance(500 - FRAME_MS - 1);
    expect(seen).toEqual(['fast: fast']);
    e.advance(1);
    expect(seen).toEqual(['fast: fast', 'slow: slow', 'at 500']);
    // A delay of 0 removes the setting, so the path answers on the next frame again.
    r.delay('slow', 0);
    r.load('slow', SpriteFrame, cb('again'));
    e.frame();
    expect(seen.at(-1)).toBe('again: slow');
  });
});

describe('folder loaders', () => {
  /** A loader that registers a prefab under each path, counting its runs; `fail` makes a run throw. */
  function folder(r: Resources, paths: string[], opts: { fail?: number } = {}) {
    // runs counts every call, failed ones included; fail is the number of calls still to be
    // rejected, so 1 means fail once and then work.
    const state = { runs: 0, fail: opts.fail ?? 0 };
    const load = async (): Promise<void> => {
      state.runs++;
      // Gives up control once, so the assets are not registered until after the loader call has
      // returned.
      await Promise.resolve();
      if (state.fail > 0) {
        state.fail--;
        throw new Error('chunk failed');
      }
      for (const p of paths) r.registerPrefab(p, () => new Node('x'));
    };
    return { state, load };
  }
  /** Frames until the loads have answered (promises settle between frames). */
  async function frames(e: Engine, n = 3): Promise<void> {
    for (let i = 0; i < n; i++) {
      // setImmediate fires after the pending promise callbacks, so a loader that has finished has
      // registered its assets before the frame runs. Without this wait the frames would pass
      // before any promise could settle.
      await new Promise((res) => setImmediate(res));
      e.frame();
    }
  }

  // Both prefixes match dialogs/joinRoomDialog, and the longer one must win. The loads a and b
  // share one run of its loader.
  it('runs the longest matching prefix once for concurrent loads, then answers each on a later frame', async () => {
    const { e, r } = world();
    const all = folder(r, ['dialogs/roomA']);
    const one = folder(r, ['dialogs/joinRoomDialog']);
    r.registerFolder('dialogs/', all.load);
    r.registerFolder('dialogs/joinRoomDialog', one.load);
    r.registerPrefab('dialogs/tipsDialog', () => new Node('tipsDialog'));
    const { seen, cb } = journal();
    r.load('dialogs/joinRoomDialog', Prefab, cb('a'));
    r.load('dialogs/joinRoomDialog', Prefab, cb('b'));
    r.load('dialogs/tipsDialog', Prefab, cb('c'));
    expect(seen).toEqual([]);
    await frames(e);
    // c was requested last but answers first: its prefab is already registered, so it waits for no
    // loader even though the dialogs/ prefix matches.
    expect(seen).toEqual(['c: tipsDialog', 'a: joinRoomDialog', 'b: joinRoomDialog']);
    expect([one.state.runs, all.state.runs]).toEqual([1, 0]);
    r.load('dialogs/joinRoomDialog', Prefab, cb('d'));
    r.load('dialogs/roomA', Prefab, cb('e'));
    await frames(e);
    expect(seen.slice(3)).toEqual(['d: joinRoomDialog', 'e: roomA']);
    // d finds its prefab registered and causes no second run; e is the first load to need the
    // general dialogs/ loader.
    expect([one.state.runs, all.state.runs]).toEqual([1, 1]);
  });

  // Both loads wait on the same failing run and both get its error. The failure is not remembered,
  // so a third load starts the loader afresh.
  it('answers the loads of a failing loader with its error, and runs it again on a later load', async () => {
    const { e, r } = world();
    const f = folder(r, ['clubDialogs/a'], { fail: 1 });
    r.registerFolder('clubDialogs/', f.load);
    const { seen, cb } = journal();
    r.load('clubDialogs/a', Prefab, cb('a'));
    r.load('clubDialogs/a', Prefab, cb('b'));
    await frames(e);
    expect(seen).toEqual([
      'a: error resources: the folder of "clubDialogs/a" could not be loaded: chunk failed',
      'b: error resources: the folder of "clubDialogs/a" could not be loaded: chunk failed',
    ]);
    r.load('clubDialogs/a', Prefab, cb('c'));
    await frames(e);
    expect(seen[2]).toBe('c: a');
    // One failed run shared by a and b, plus the successful one for c.
    expect(f.state.runs).toBe(2);
  });

  it('answers an unknown path under a loaded folder with the usual error, without rerunning it', async () => {
    const { e, r } = world();
    const f = folder(r, ['leagueDialogs/a']);
    r.registerFolder('leagueDialogs/', f.load);
    const { seen, cb } = journal();
    r.load('leagueDialogs/nope', Prefab, cb('a'));
    await frames(e);
    r.load('leagueDialogs/nope', Prefab, cb('b'));
    await frames(e);
    expect(seen).toEqual(['a: error resources: no asset at "leagueDialogs/nope"', 'b: error resources: no asset at "leagueDialogs/nope"']);
    // A loader that finished is not asked again, even for a path it did not register; otherwise
    // each request for a missing asset would repeat the folder load.
    expect(f.state.runs).toBe(1);
  });

  it('keeps the test controls on a lazily registered path', async () => {
    const { e, r } = world();
    r.registerFolder('dialogs/', folder(r, ['dialogs/a']).load);
    // The hold is set before the asset exists. The loader still runs, and the answer is then kept
    // back until release.
    r.hold('dialogs/a');
    const { seen, cb } = journal();
    r.load('dialogs/a', Prefab, cb('a'));
    await frames(e);
    expect([seen, r.heldLoads()]).toEqual([[], ['dialogs/a']]);
    r.release('dialogs/a');
    e.frame();
    expect(seen).toEqual(['a: a']);
  });

  it('loads the folders inside a folder load, and prepare registers a path for synchronous lookups', async () => {
    const { e, r } = world();
    r.registerAudio('sounds/common', ['click']);
    // A loader may also be a plain function that registers at once, without a promise.
    r.registerFolder('sounds/common/room', () => r.registerAudio('sounds/common/room', ['fly']));
    r.registerFolder('room/chat/', folder(r, ['room/chat/propItem']).load);
    const got: string[] = [];
    // The room folder lies below the requested one, so its loader has to finish before the clips
    // are collected. That is why fly, which was not registered at the time of the call, is in the
    // result.
    r.loadDir('sounds/common', AudioClip, (err, clips) => got.push(err ? err.message : clips.map((c) => c.name).join()));
    await frames(e);
    expect(got).toEqual(['click,fly']);
    // has only looks and starts no loader. Code that needs a synchronous lookup must await prepare
    // first.
    expect(r.has('room/chat/propItem', Prefab)).toBe(false);
    await r.prepare('room/chat/propItem');
    expect(r.has('room/chat/propItem', Prefab)).toBe(true);
  });

  it('keeps loaders per engine and refuses a second loader for one prefix', async () => {
    const a = world();
    const f = folder(a.r, ['dialogs/a']);
    a.r.registerFolder('dialogs/', f.load);
    expect(() => a.r.registerFolder('dialogs/', f.load)).toThrow('already has a folder loader');
    const b = world();
    const { seen, cb } = journal();
    b.r.load('dialogs/a', Prefab, cb('b'));
    await frames(b.e);
    expect(seen).toEqual(['b: error resources: no asset at "dialogs/a"']);
    // The second engine neither finds nor runs the first engine's loader, although both use the
    // same path.
    expect(f.state.runs).toBe(0);
  });
});

describe('resources.loadDir', () => {
  it('gives every asset of the kind under the folder, once each, in registration order', () => {
    const { e, r } = world();
    r.registerAudio('sounds/common', ['click', 'back', { name: 'tip', duration: 2 }]);
    // Shares the leading text but is not below the folder, so a match on the bare string would
    // wrongly include it.
    r.registerAudio('sounds/commonExtra', ['nope']);
    r.registerFrame('sounds/common/icon');
    // The alias lies inside the folder and points to click, which must still be listed only once.
    r.alias('sounds/common/alsoClick', 'sounds/common/click');
    let got: string[] = [];
    r.loadDir('sounds/common', AudioClip, (err, clips) => {
      expect(err).toBeNull();
      got = clips.map((c) => `${c.name}:${c.duration}`);
    });
    expect(got).toEqual([]);
    e.frame();
    // Clips given as plain strings have duration 1, while the object form sets its own, here 2 for
    // tip.
    expect(got).toEqual(['click:1', 'back:1', 'tip:2']);
  });

  it('reports failures with the partial results, and an empty folder as no assets', () => {
    const { e, r } = world();
    r.registerAudio('sounds/bj', ['a', 'b', 'c']);
    // Fails one file of the folder: the error names b, and a and c are still delivered.
    r.failNext('sounds/bj/b');
    const got: [string | null, string[]][] = [];
    r.loadFolder('sounds/bj', AudioClip, (err, clips) => got.push([err?.message ?? null, clips.map((c) => c.name)]));
    r.loadFolder('sounds/none', AudioClip, (err, clips) => got.push([err?.message ?? null, clips.map((c) => c.name)]));
    e.frame();
    // Failing the folder path itself fails the whole load and delivers no assets. The empty folder
    // above is different, since it reports no error.
    r.failNext('sounds/bj');
    r.loadDir('sounds/bj', (err, all) => got.push([err?.message ?? null, all.map((c) => c.name)]));
    e.frame();
    expect(got).toEqual([
      [expect.stringContaining('sounds/bj/b'), ['a', 'c']],
      [null, []],
      ['resources: load of "sounds/bj" failed', []],
    ]);
  });
});

describe('generated atlases', () => {
  it('holds exactly the declared frames, by name', () => {
    const { logs, r } = world();
    const atlas = r.registerGeneratedAtlas('common/cards', ['card_101', 'card_415']);
    // A second registration adds its frames to the same atlas, so the order of frames follows the
    // order of declaration.
    expect(r.registerGeneratedAtlas('common/cards', ['card_back'])).toBe(atlas);
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(['card_101', 'card_415', 'card_back']);
    expect(atlas.getSpriteFrame('card_999')).toBeNull();
    // An undeclared name gives null and one warning that names it, not an exception.
    expect(logs).toEqual([{ level: 'warn', text: expect.stringContaining('card_999') }]);
  });
});

describe('assetManager.loadRemote', () => {
  // Each row breaks one rule for an absolute http or https address. A refusal must arrive like any
  // other answer, on a later frame, and leave the request list empty.
  it.each([
    ['empty', ''],
    ['relative', 'img/head.png'],
    ['root-relative', '/head.jpg'],
    ['scheme-relative', '//cdn.example.com/head.jpg'],
    ['data', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript', 'javascript:alert(1)'],
    ['ftp', 'ftp://example.com/head.jpg'],
    ['file', 'file:///etc/passwd'],
    ['one slash', 'http:/example.com/a.jpg'],
    ['leading space', ' http://example.com/a.jpg'],
    ['user part', 'http://user:pw@example.com/a.jpg'],
    ['control character', 'http://example.com/a\n.jpg'],
    ['look-alike letter in the host', 'http://\u212Aexample.com/a.jpg'],
  ])('refuses a %s address on a later frame, without a request', (_what, url) => {
    const { e } = world();
    const got: (string | null)[] = [];
    // The extension is passed in every row, so the error cannot come from a missing image type.
    assetManager.loadRemote(url, { ext: '.jpeg' }, (err, f) => got.push(err ? 'error' : (f?.name ?? null)));
    expect(got).toEqual([]);
    e.frame();
    expect(got).toEqual(['error']);
    expect(assetManager.requests).toEqual([]);
  });

  it.each(['https://h/a.jpg', 'HTTP://Example.com:8080/x.png', 'http://[::1]/a.jpg', 'http://192.168.1.2:9011/head?id=1#x'])(
    'accepts the absolute address %s',
    (url) => {
      // The accepted set covers an upper-case scheme, a port, a bracketed IPv6 host, and an IPv4
      // host with query and fragment.
      expect(isRemoteImageUrl(url)).toBe(true);
    },
  );

  it('gives a frame named by the address, forcing the decoder with ext', () => {
    const { e } = world();
    const url = 'https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132';
    const got: (SpriteFrame | null)[] = [];
    const errs: (string | undefined)[] = [];
    assetManager.loadRemote(url, { ext: '.jpeg' }, (_err, f) => got.push(f));
    // The address has no file extension and none is passed, so the load fails with a message that
    // names the option to use.
    assetManager.loadRemote(url, (err) => errs.push(err?.message));
    // The type is found although it is in capitals and followed by a query string.
    assetManager.loadRemote('http://example.com/a.PNG?x=1', (_err, f) => got.push(f));
    expect(got).toEqual([]);
    e.frame();
    expect(got.map((f) => [f?.name, f?.url])).toEqual([
      [url, url],
      ['http://example.com/a.PNG?x=1', 'http://example.com/a.PNG?x=1'],
    ]);
    expect(errs).toEqual([expect.stringContaining("pass {ext: '.jpeg'}")]);
    // Only the two loads that produced frames are listed, so the one with an unknown type failed
    // before any request.
    expect(assetManager.requests).toEqual([url, 'http://example.com/a.PNG?x=1']);
  });

  it('follows the fixtures per address, with a settable default and timing', () => {
    const { e } = world();
    const fx = assetManager.remoteImages;
    fx.set('http://h/bad.jpg', { ok: false, message: '404' });
    fx.set('http://h/slow.jpg', { ok: true, delayMs: 300 });
    const seen: string[] = [];
    const t0 = e.now();
    const log = (tag: string) => (err: Error | null) => seen.push(`${tag} ${err ? err.message : 'ok'} @${Math.round(e.now() - t0)}`);
    assetManager.loadRemote('http://h/slow.jpg', {}, log('slow'));
    assetManager.loadRemote('http://h/bad.jpg', {}, log('bad'));
    assetManager.loadRemote('http://h/any.jpg', {}, log('any'));
    e.advance(300);
    // Changes the default only after the loads above have answered. It applies to addresses
    // without a fixture of their own, and with no message given the error text is a general one.
    fx.setDefault({ ok: false });
    assetManager.loadRemote('http://h/other.jpg', {}, log('other'));
    e.frame();
    // a timer sees its own due time as now: a next-frame answer reports the request time
    expect(seen).toEqual(['bad 404 @0', 'any ok @0', 'slow ok @300', expect.stringMatching(/^other loadRemote: .* failed @300$/)]);
  });

  // The loader answers inside its own load call, and twice. The callback must still wait for a
  // frame and run once, with the first answer.
  it('defers a browser loader that answers at once to a later frame', () => {
    const { e } = world();
    const asked: string[] = [];
    const loader: RemoteImageLoader = {
      load(url, done) {
        asked.push(url);
        done(null, { width: 64, height: 32 });
        done(new Error('second answer is ignored'), null);
      },
    };
    assetManager.setRemoteImageLoader(loader);
    const got: string[] = [];
    assetManager.loadRemote('https://h/a.jpg', { ext: '.jpeg' }, (err, f) => got.push(err ? err.message : `${f?.width}x${f?.height}`));
    assetManager.loadRemote('javascript:x', { ext: '.jpeg' }, (err) => got.push(err ? 'refused' : 'loaded'));
    expect(got).toEqual([]);
    e.frame();
    // The frame takes its size from the loader's answer. The refused address keeps its place in
    // the order but is missing from asked, so the loader was never called for it.
    expect(got).toEqual(['64x32', 'refused']);
    expect(asked).toEqual(['https://h/a.jpg']);
  });
});

describe('replacePrefab', () => {
  // registerPrefab would throw on an occupied path; replacePrefab swaps the factory instead. The
  // frame registered under the same path must survive the swap.
  it('puts a stand-in where a prefab was, keeping the other kinds at that path', () => {
    const e = new Engine({ logSink: () => {} }).install();
    const res = e.service(Resources);
    res.registerPrefab('dialogs/x', () => new Node('real'));
    res.registerFrame('dialogs/x');
    res.replacePrefab('dialogs/x', () => new Node('stand-in'));
    expect(res.get('dialogs/x', Prefab)?.build().name).toBe('stand-in');
    expect(res.get('dialogs/x', SpriteFrame)).not.toBeNull();
  });
});
