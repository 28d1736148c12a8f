// Asset value types. Registries and loading live in resources.ts; drawing reads only names.
import { logger } from './log.js';
import type { Node } from './node.js';

export class Asset {
  constructor(public name: string) {}
  /** The path it was registered under (the first, when aliased). */
  path = '';
}

/** An image's frame. Headless and in the browser skin, the name is what is drawn and tested. */
export class SpriteFrame extends Asset {
  constructor(
    name: string,
    public width = 0,
    public height = 0,
    /** a remote image's address, when it came from loadRemote */
    public url: string | null = null,
  ) {
    super(name);
  }
}

export class SpriteAtlas extends Asset {
  private readonly frames = new Map<string, SpriteFrame>();
  constructor(name: string, frames: Iterable<SpriteFrame> = []) {
    super(name);
    for (const f of frames) this.frames.set(f.name, f);
  }
  addFrame(f: SpriteFrame): void {
    this.frames.set(f.name, f);
  }
  /** The frame of that name, or null with a warning. */
  getSpriteFrame(name: string): SpriteFrame | null {
    const f = this.frames.get(String(name));
    if (!f) logger.warn(`atlas "${this.name}" has no frame "${name}"`);
    return f ?? null;
  }
  getFrame(name: string): SpriteFrame | null {
    return this.getSpriteFrame(name);
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
  hasFrame(name: string): boolean {
    return this.frames.has(name);
  }
}

export class AudioClip extends Asset {
  constructor(
    name: string,
    /** seconds */
    public duration = 1,
    /** where the browser can fetch it, if a file exists */
    public url: string | null = null,
  ) {
    super(name);
  }
}

export class TextAsset extends Asset {
  constructor(
    name: string,
    public text: string,
  ) {
    super(name);
  }
}

export class JsonAsset extends Asset {
  constructor(
    name: string,
    public json: unknown,
  ) {
    super(name);
  }
}

/** A prefab builds a fresh tree each time it is instantiated. */
export class Prefab extends Asset {
  constructor(
    name: string,
    public readonly build: () => Node,
  ) {
    super(name);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;
