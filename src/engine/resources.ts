// Per-engine asset registries and loaders. Assets are registered in code and nothing is fetched,
// but a load still answers on a later frame, as a real bundle would, so a screen that treats a
// load as synchronous fails in tests as it would on a phone. A folder may be registered lazily:
// a load under its path prefix first runs the folder's loader (a code chunk that registers it).
import { Asset, AudioClip, JsonAsset, Prefab, SpriteAtlas, SpriteFrame, TextAsset, type AssetClass } from './assets.js';
import type { Engine } from './engine.js';
import { facade } from './facade.js';
import type { Node } from './node.js';
import { currentEngine } from './runtime.js';

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type LoadDirCallback<T> = (err: Error | null, assets: T[]) => void;

/** An image path plus this suffix names the image's frame. */
export const FRAME_SUFFIX = '/spriteFrame';

function framePathBase(path: string): string {
  return path.endsWith(FRAME_SUFFIX) ? path.slice(0, -FRAME_SUFFIX.length) : path;
}

/** The asset name a path gives: its last segment, or the one before "/spriteFrame". */
export function assetNameOf(path: string): string {
  const segs = framePathBase(path).split('/').filter((s) => s !== '');
  return segs[segs.length - 1] ?? '';
}

function isAssetClass(v: unknown): v is AssetClass {
  return typeof v === 'function' && (v === Asset || v.prototype instanceof Asset);
}

function kindOf(a: Asset): string {
  return a.constructor.name;
}

/** Registers a folder's assets; may load code first. */
export type FolderLoader = () => unknown;

interface Folder {
  load: FolderLoader;
  done: boolean;
  /** the running load, shared by every request that waits on it */
  pending: Promise<void> | null;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

interface Request {
  /** the path the test controls are keyed by */
  key: string;
  label: string;
  run: (failure: string | null) => void;
}

export class Resources {
  private readonly byPath = new Map<string, Asset[]>();
  private readonly holds = new Map<string, Request[]>();
  private readonly fails = new Map<string, string[]>();
  private readonly delays = new Map<string, number>();
  private readonly folders = new Map<string, Folder>();

  constructor(private readonly engine: Engine) {}

  // ---- registration (at start) ------------------------------------------------------------

  /**
   * Files an asset under one or more paths (aliases). A second, different asset of the same kind
   * under a path is a registry mistake and throws.
   */
  register<T extends Asset>(paths: string | readonly string[], asset: T): T {
    for (const raw of typeof paths === 'string' ? [paths] : paths) {
      const path = asset instanceof SpriteFrame ? framePathBase(raw) : raw;
      const list = this.byPath.get(path) ?? [];
      if (list.includes(asset)) continue;
      const clash = list.find((a) => a.constructor === asset.constructor);
      if (clash) throw new Error(`resources: "${path}" already holds a ${kindOf(clash)}`);
      list.push(asset);
      this.byPath.set(path, list);
      if (!asset.path) asset.path = path;
    }
    return asset;
  }

  /** Files what is already registered at `existing` under `path` too. */
  alias(path: string, existing: string): void {
    const list = this.candidates(existing);
    if (list.length === 0) throw new Error(`resources: cannot alias "${path}" to unknown "${existing}"`);
    for (const a of list) this.register(path, a);
  }

  /** A prefab named after the path's last segment; its tree names its own root. */
  registerPrefab(paths: string | readonly string[], build: (() => Node) | Prefab): Prefab {
    const first = typeof paths === 'string' ? paths : (paths[0] ?? '');
    const prefab = build instanceof Prefab ? build : new Prefab(assetNameOf(first), build);
    return this.register(paths, prefab);
  }

  /** Test control: puts a stand-in prefab where a real one may already be registered. */
  replacePrefab(path: string, build: () => Node): Prefab {
    const list = this.byPath.get(path);
    if (list) this.byPath.set(path, list.filter((a) => !(a instanceof Prefab)));
    return this.registerPrefab(path, build);
  }

  /**
   * A placeholder image frame, named by the path's last segment (before "/spriteFrame"). Loadable
   * both with and without the suffix. Registering the same path again returns the same frame.
   */
  registerFrame(path: string, size: { width: number; height: number } = { width: 0, height: 0 }): SpriteFrame {
    const base = framePathBase(path);
    const known = this.byPath.get(base)?.find((a) => a instanceof SpriteFrame);
    if (known) return known;
    return this.register(base, new SpriteFrame(assetNameOf(base), size.width, size.height));
  }

  registerAtlas(paths: string | readonly string[], atlas: SpriteAtlas): SpriteAtlas {
    return this.register(paths, atlas);
  }

  /** An atlas of placeholder frames with exactly these names; a second call adds frames. */
  registerGeneratedAtlas(path: string, frameNames: Iterable<string>): SpriteAtlas {
    const known = this.byPath.get(path)?.find((a) => a instanceof SpriteAtlas);
    const atlas = known ?? this.register(path, new SpriteAtlas(assetNameOf(path)));
    for (const name of frameNames) if (!atlas.hasFrame(name)) atlas.addFrame(new SpriteFrame(name));
    return atlas;
  }

  /** Clips under `folder`/name; a folder load returns them in this order. */
  registerAudio(folder: string, clips: Iterable<string | { name: string; duration?: number; url?: string }>): AudioClip[] {
    const out: AudioClip[] = [];
    const dir = folder.replace(/\/+$/, '');
    for (const c of clips) {
      const spec = typeof c === 'string' ? { name: c } : c;
      const path = `${dir}/${spec.name}`;
      const known = this.byPath.get(path)?.find((a) => a instanceof AudioClip);
      out.push(known ?? this.register(path, new AudioClip(spec.name, spec.duration ?? 1, spec.url ?? null)));
    }
    return out;
  }

  registerText(path: string, text: string): TextAsset {
    return this.register(path, new TextAsset(assetNameOf(path), text));
  }

  registerJson(path: string, json: unknown): JsonAsset {
    return this.register(path, new JsonAsset(assetNameOf(path), json));
  }

  /**
   * A loader for every path under `prefix` ("dialogs/joinRoomDialog", "room/chat/"). A load of a
   * path not yet registered runs the loader of the longest matching prefix first, once; a loader
   * that fails answers its loads with the error and runs again on the next load.
   */
  registerFolder(prefix: string, load: FolderLoader): void {
    if (prefix === '') throw new Error('resources: a folder loader needs a path prefix');
    if (this.folders.has(prefix)) throw new Error(`resources: "${prefix}" already has a folder loader`);
    this.folders.set(prefix, { load, done: false, pending: null });
  }

  /**
   * Runs the folder loader a path needs, if any, so synchronous lookups find it afterwards.
   * Rejects when the loader fails.
   */
  prepare(path: string): Promise<void> {
    const p = String(path);
    return Promise.all(this.foldersFor(p, false).map((f) => this.runFolder(f))).then(() => undefined);
  }

  // ---- lookups (synchronous, for layout builders) -----------------------------------------

  has(path: string, type: AssetClass = Asset): boolean {
    return typeof this.lookup(path, type) !== 'string';
  }

  /** The registered asset, or null. Screens load; layout builders resolve with this. */
  get<T extends Asset>(path: string, type: AssetClass<T>): T | null {
    const r = this.lookup(path, type);
    return typeof r === 'string' ? null : r;
  }

  /** The registered asset; throws when it is missing or of another kind (layout builders). */
  require<T extends Asset>(path: string, type: AssetClass<T>): T {
    const r = this.lookup(path, type);
    if (typeof r === 'string') throw new Error(r);
    return r;
  }

  /** Registered paths (frames by their base path), optionally of one kind. */
  paths(type: AssetClass = Asset): string[] {
    return [...this.byPath].filter(([, list]) => list.some((a) => a instanceof type)).map(([p]) => p);
  }

  // ---- loading ----------------------------------------------------------------------------

  /** Calls back on a later frame with the asset, or with an error for an unknown path or kind. */
  load(path: string, cb?: LoadCallback<Asset>): void;
  load<T extends Asset>(path: string, type: AssetClass<T>, cb?: LoadCallback<T>): void;
  load<T extends Asset>(path: string, typeOrCb?: AssetClass<T> | LoadCallback<T>, maybeCb?: LoadCallback<T>): void {
    const type = (isAssetClass(typeOrCb) ? typeOrCb : Asset) as AssetClass<T>;
    const cb = isAssetClass(typeOrCb) ? maybeCb : typeOrCb;
    const p = String(path);
    this.requestIn(this.foldersFor(p, false), {
      key: p,
      label: `load of "${p}"`,
      run: (failure) => {
        if (failure !== null) return cb?.(new Error(failure), null);
        const r = this.lookup(p, type);
        if (typeof r === 'string') cb?.(new Error(r), null);
        else cb?.(null, r);
      },
    });
  }

  /**
   * Every asset of the kind under the folder (any depth), in registration order. Assets that fail
   * are left out and reported in the error; the others still arrive. An empty folder gives [].
   */
  loadDir(folder: string, cb?: LoadDirCallback<Asset>): void;
  loadDir<T extends Asset>(folder: string, type: AssetClass<T>, cb?: LoadDirCallback<T>): void;
  loadDir<T extends Asset>(folder: string, typeOrCb?: AssetClass<T> | LoadDirCallback<T>, maybeCb?: LoadDirCallback<T>): void {
    const type = (isAssetClass(typeOrCb) ? typeOrCb : Asset) as AssetClass<T>;
    const cb = isAssetClass(typeOrCb) ? maybeCb : typeOrCb;
    const dir = String(folder).replace(/\/+$/, '');
    this.requestIn(this.foldersFor(dir, true), {
      key: dir,
      label: `folder load of "${dir}"`,
      run: (failure) => {
        if (failure !== null) return cb?.(new Error(failure), []);
        const out: T[] = [];
        const failed: string[] = [];
        for (const [path, asset] of this.folderMembers(dir, type)) {
          if (this.takeFailure(path) !== null) failed.push(path);
          else out.push(asset);
        }
        const err = failed.length ? new Error(`resources: ${failed.length} asset(s) under "${dir}" failed: ${failed.join(', ')}`) : null;
        cb?.(err, out);
      },
    });
  }

  loadFolder(folder: string, cb?: LoadDirCallback<Asset>): void;
  loadFolder<T extends Asset>(folder: string, type: AssetClass<T>, cb?: LoadDirCallback<T>): void;
  loadFolder<T extends Asset>(folder: string, typeOrCb?: AssetClass<T> | LoadDirCallback<T>, maybeCb?: LoadDirCallback<T>): void {
    if (isAssetClass(typeOrCb)) this.loadDir(folder, typeOrCb, maybeCb);
    else this.loadDir(folder, typeOrCb as LoadDirCallback<Asset> | undefined);
  }

  // ---- test controls ----------------------------------------------------------------------
  // Keyed by the requested path; a frame's path matches with or without "/spriteFrame".

  /** Loads of this path wait (from the frame they would have completed in) until release. */
  hold(path: string): void {
    const k = framePathBase(path);
    if (!this.holds.has(k)) this.holds.set(k, []);
  }

  /** Lets held loads of this path complete on the next frame, in request order. */
  release(path: string): void {
    const k = framePathBase(path);
    const held = this.holds.get(k);
    if (!held) return;
    this.holds.delete(k);
    for (const r of held) this.engine.setTimer(() => this.arrive(r), 0, r.label);
  }

  /** The next load of this path to complete fails with this message. Calls add up. */
  failNext(path: string, message = `resources: load of "${path}" failed`): void {
    const k = framePathBase(path);
    const list = this.fails.get(k) ?? [];
    list.push(message);
    this.fails.set(k, list);
  }

  /** Loads of this path requested from now on take ms instead of one frame; 0 restores. */
  delay(path: string, ms: number): void {
    const k = framePathBase(path);
    if (ms > 0) this.delays.set(k, ms);
    else this.delays.delete(k);
  }

  /** Paths of the loads held right now, one entry per load. */
  heldLoads(): string[] {
    return [...this.holds.values()].flatMap((list) => list.map((r) => r.key));
  }

  // ---- internals --------------------------------------------------------------------------

  /**
   * The folders to load before a request: for a path not registered yet, the one of the longest
   * prefix it starts with; for a folder load, also every folder inside it.
   */
  private foldersFor(path: string, dir: boolean): Folder[] {
    const out: Folder[] = [];
    let best: [string, Folder] | null = null;
    if (dir || this.candidates(path).length === 0) {
      for (const [prefix, f] of this.folders) {
        if (path.startsWith(prefix) && (!best || prefix.length > best[0].length)) best = [prefix, f];
        else if (dir && prefix.startsWith(path === '' ? '' : `${path}/`) && !f.done) out.push(f);
      }
    }
    if (best && !best[1].done) out.push(best[1]);
    return out;
  }

  private runFolder(f: Folder): Promise<void> {
    if (f.done) return Promise.resolve();
    f.pending ??= Promise.resolve()
      .then(() => f.load())
      .then(
        () => {
          f.done = true;
          f.pending = null;
        },
        (err: unknown) => {
          f.pending = null;
          throw err;
        },
      );
    return f.pending;
  }

  /** Issues the request once its folders are loaded; a failed folder fails the request. */
  private requestIn(folders: Folder[], r: Request): void {
    if (folders.length === 0) return this.request(r);
    Promise.all(folders.map((f) => this.runFolder(f))).then(
      () => this.request(r),
      (err: unknown) => {
        const why = `resources: the folder of "${r.key}" could not be loaded: ${errorText(err)}`;
        this.request({ ...r, run: (failure) => r.run(failure ?? why) });
      },
    );
  }

  private request(r: Request): void {
    const ms = this.delays.get(framePathBase(r.key)) ?? 0;
    this.engine.setTimer(() => this.arrive(r), ms, r.label);
  }

  private arrive(r: Request): void {
    const held = this.holds.get(framePathBase(r.key));
    if (held) {
      held.push(r);
      return;
    }
    const failure = this.takeFailure(r.key);
    r.run(failure);
  }

  private takeFailure(path: string): string | null {
    const k = framePathBase(path);
    const list = this.fails.get(k);
    const msg = list?.shift();
    if (list && list.length === 0) this.fails.delete(k);
    return msg ?? null;
  }

  private candidates(path: string): Asset[] {
    const direct = this.byPath.get(path);
    if (direct) return direct;
    // "x/spriteFrame" names only the frame of the image "x".
    if (path.endsWith(FRAME_SUFFIX)) return (this.byPath.get(framePathBase(path)) ?? []).filter((a) => a instanceof SpriteFrame);
    return [];
  }

  /** The asset, or the error text. */
  private lookup<T extends Asset>(path: string, type: AssetClass<T>): T | string {
    const list = this.candidates(path);
    if (list.length === 0) return `resources: no asset at "${path}"`;
    const hit = list.find((a) => a instanceof type);
    if (hit) return hit as T;
    return `resources: "${path}" is a ${list.map(kindOf).join(' and a ')}, not a ${type.name}`;
  }

  private folderMembers<T extends Asset>(dir: string, type: AssetClass<T>): [string, T][] {
    const prefix = dir === '' ? '' : `${dir}/`;
    const seen = new Set<Asset>();
    const out: [string, T][] = [];
    for (const [path, list] of this.byPath) {
      if (!path.startsWith(prefix)) continue;
      for (const a of list) {
        if (!(a instanceof type) || seen.has(a)) continue;
        seen.add(a);
        out.push([path, a]);
      }
    }
    return out;
  }
}

// ---- remote images ------------------------------------------------------------------------

export interface LoadRemoteOptions {
  /** forces the decoder, whatever the address ends with (".jpeg", ".png" …) */
  ext?: string;
}

export interface RemoteImageSize {
  width: number;
  height: number;
}

/** Fetches a picture in the browser (the DOM layer implements it with an image element). */
export interface RemoteImageLoader {
  /** Called only with http(s) addresses. Calls done once, at any time. */
  load(url: string, done: (err: Error | null, size: RemoteImageSize | null) => void): void;
}

/** How a headless remote load of one address ends. */
export interface RemoteImageFixture {
  ok: boolean;
  /** 0 (the default): the next frame */
  delayMs?: number;
  width?: number;
  height?: number;
  message?: string;
}

/** Headless outcomes per address, with a default for the rest. */
export class RemoteImageFixtures {
  private readonly byUrl = new Map<string, RemoteImageFixture>();
  private fallback: RemoteImageFixture = { ok: true, delayMs: 0 };

  set(url: string, f: RemoteImageFixture): void {
    this.byUrl.set(url, f);
  }
  setDefault(f: RemoteImageFixture): void {
    this.fallback = f;
  }
  get(url: string): RemoteImageFixture {
    return this.byUrl.get(url) ?? this.fallback;
  }
  delete(url: string): void {
    this.byUrl.delete(url);
  }
  clear(): void {
    this.byUrl.clear();
    this.fallback = { ok: true, delayMs: 0 };
  }
}

const IMAGE_EXTS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.bmp']);
// Scheme, a plain host (or [IPv6]) and an optional port; no user part, spaces or control characters.
// Letters spelled out rather than /i, which under /u would also take look-alikes such as U+212A.
const HTTP_URL = /^[Hh][Tt][Tt][Pp][Ss]?:\/\/(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._-]+)(?::\d{1,5})?(?:[/?#][^\s\p{Cc}]*)?$/u;

/** Whether an address may be fetched as a remote picture: absolute http(s) only. */
export function isRemoteImageUrl(url: unknown): url is string {
  return typeof url === 'string' && HTTP_URL.test(url);
}

function extOf(url: string): string {
  const path = url.replace(/[?#].*$/, '').replace(/^https?:\/\/[^/]*/i, '');
  const m = /\.[a-z0-9]+$/i.exec(path);
  return m ? m[0].toLowerCase() : '';
}

/** Why a remote load is refused without a request, or null. */
function refusal(url: unknown, ext: string | undefined): string | null {
  if (!isRemoteImageUrl(url)) return `loadRemote: refused "${String(url)}": only absolute http(s) addresses are fetched`;
  if (ext !== undefined) {
    const e = ext.startsWith('.') ? ext.toLowerCase() : `.${ext.toLowerCase()}`;
    return IMAGE_EXTS.has(e) ? null : `loadRemote: no image decoder for "${ext}"`;
  }
  return IMAGE_EXTS.has(extOf(url)) ? null : `loadRemote: "${url}" does not name an image; pass {ext: '.jpeg'}`;
}

const DEFAULT_REMOTE_SIZE = 100;

export class AssetManager {
  /** headless outcomes (ignored once a loader is set) */
  readonly remoteImages = new RemoteImageFixtures();
  /** addresses actually fetched, in order */
  readonly requests: string[] = [];
  private loader: RemoteImageLoader | null = null;

  constructor(private readonly engine: Engine) {}

  get resources(): Resources {
    return this.engine.service(Resources);
  }

  setRemoteImageLoader(loader: RemoteImageLoader | null): void {
    this.loader = loader;
  }

  /** A picture by address, as a SpriteFrame named by the address. Always calls back on a later frame. */
  loadRemote(url: string, options: LoadRemoteOptions, cb?: LoadCallback<SpriteFrame>): void;
  loadRemote(url: string, cb?: LoadCallback<SpriteFrame>): void;
  loadRemote(url: string, optsOrCb?: LoadRemoteOptions | LoadCallback<SpriteFrame>, maybeCb?: LoadCallback<SpriteFrame>): void {
    const opts = typeof optsOrCb === 'object' && optsOrCb !== null ? optsOrCb : {};
    const cb = typeof optsOrCb === 'function' ? optsOrCb : maybeCb;
    const label = `loadRemote of "${String(url)}"`;
    const finish = (err: Error | null, size: RemoteImageSize | null, ms = 0): void => {
      const frame = err ? null : this.frameFor(url, size);
      this.engine.setTimer(() => cb?.(err, frame), ms, label);
    };
    const no = refusal(url, opts.ext);
    if (no !== null) return finish(new Error(no), null);
    this.requests.push(url);
    const loader = this.loader;
    if (loader) {
      let done = false;
      const once = (err: Error | null, size: RemoteImageSize | null): void => {
        if (done) return;
        done = true;
        finish(err, size);
      };
      try {
        loader.load(url, once);
      } catch (err) {
        once(err instanceof Error ? err : new Error(String(err)), null);
      }
      return;
    }
    const f = this.remoteImages.get(url);
    const size = { width: f.width ?? DEFAULT_REMOTE_SIZE, height: f.height ?? DEFAULT_REMOTE_SIZE };
    if (f.ok) finish(null, size, f.delayMs ?? 0);
    else finish(new Error(f.message ?? `loadRemote: "${url}" failed`), null, f.delayMs ?? 0);
  }

  private frameFor(url: string, size: RemoteImageSize | null): SpriteFrame {
    return new SpriteFrame(url, size?.width ?? DEFAULT_REMOTE_SIZE, size?.height ?? DEFAULT_REMOTE_SIZE, url);
  }
}

/** The running engine's asset registries and loader. */
export const resources: Resources = facade(() => currentEngine().service(Resources));
/** The running engine's remote loader (and `assetManager.resources`). */
export const assetManager: AssetManager = facade(() => currentEngine().service(AssetManager));
