// Scenes by name. A switch happens at the start of the next frame, never inside the request;
// the first pending request wins; the running scene can be loaded again to rebuild it.
import { EventTarget } from './events.js';
import { guard, logger } from './log.js';
import type { Node } from './node.js';

export const DESIGN_WIDTH = 2300;
export const DESIGN_HEIGHT = 1080;

/** Builds a scene's tree: the returned root holds the "Canvas". */
export type SceneBuilder = () => Node;

interface Pending {
  name: string;
  onLaunched: (() => void) | undefined;
}

export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';

  private readonly builders = new Map<string, SceneBuilder>();
  private running: Node | null = null;
  private runningName = '';
  private pending: Pending | null = null;
  private readonly persistent: Node[] = [];

  registerScene(name: string, build: SceneBuilder): void {
    this.builders.set(name, build);
  }

  hasScene(name: string): boolean {
    return this.builders.has(name);
  }

  sceneNames(): string[] {
    return [...this.builders.keys()];
  }

  /** A fresh, detached tree of a registered scene, for tools that read layouts; nothing runs in it. */
  buildDetached(name: string): Node | null {
    const build = this.builders.get(name);
    if (!build) return null;
    const root = build();
    root.name = name;
    return root;
  }

  private resolver: ((name: string) => Promise<boolean>) | null = null;

  /**
   * Where a scene that is not registered yet may come from (the app's lazily loaded modules): a
   * load of such a name waits for it and then goes ahead, or fails as an unknown name.
   */
  setSceneResolver(resolve: ((name: string) => Promise<boolean>) | null): void {
    this.resolver = resolve;
  }

  /** Requests a switch on the next frame. False for an unknown name. */
  loadScene(name: string, onLaunched?: () => void): boolean {
    if (!this.builders.has(name)) {
      const resolve = this.resolver;
      if (resolve) {
        void resolve(name).then((ok) => {
          if (ok && this.builders.has(name)) this.loadScene(name, onLaunched);
          else logger.error(`loadScene: unknown scene "${name}"`);
        });
        return true;
      }
      logger.error(`loadScene: unknown scene "${name}"`);
      return false;
    }
    if (this.pending) {
      if (this.pending.name !== name) logger.warn(`loadScene("${name}") ignored: "${this.pending.name}" is already loading`);
      return true;
    }
    this.pending = { name, onLaunched };
    return true;
  }

  /** The scene requested and not switched to yet, or null. */
  get pendingScene(): string | null {
    return this.pending?.name ?? null;
  }

  getScene(): Node | null {
    return this.running;
  }

  get sceneName(): string {
    return this.runningName;
  }

  /** Keeps a direct child of the scene root alive across every scene load. */
  keepAcrossScenes(n: Node): void {
    if (!this.running || n.parent !== this.running) {
      logger.warn(`keepAcrossScenes: "${n.name}" is not a direct child of the scene root`);
      return;
    }
    if (!this.persistent.includes(n)) this.persistent.push(n);
  }
  /** Cocos-style alias */
  addPersistRootNode(n: Node): void {
    this.keepAcrossScenes(n);
  }
  isPersistent(n: Node): boolean {
    return this.persistent.includes(n);
  }

  /** @internal frame phase 1 */
  _runPendingSwitch(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    const build = this.builders.get(p.name);
    if (!build) return;
    let root: Node;
    try {
      root = build();
    } catch (err) {
      logger.error(`loadScene: building "${p.name}" failed`, err);
      return;
    }
    root.name = p.name;
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, p.name);

    const old = this.running;
    const keep = this.persistent.filter((n) => n.isValid);
    this.persistent.length = 0;
    this.persistent.push(...keep);
    if (old) {
      for (const n of keep) n._detachRaw();
      old._isRunningRoot = false;
      old.destroy();
    }
    for (const n of keep) root._appendRaw(n);
    this.running = root;
    this.runningName = p.name;
    root._isRunningRoot = true;
    root._refreshActive();
    if (p.onLaunched) guard('onLaunched', p.onLaunched);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, p.name);
  }
}

