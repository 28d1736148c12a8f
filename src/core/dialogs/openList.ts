// What the dialog manager and its openers share: the open-dialog list entries, the dialogs on
// screen per engine, and the small steps every opener takes (load a prefab, set a label).
import { Label, Prefab, currentEngine, director, resources, type Engine, type Node } from '../../engine/index.js';
import { G } from '../globals.js';

export const TEXT_NO_PARENT = '失去挂载tipsDialog的父节点';
export const TEXT_PARENT_GONE = '节点无效，可能在加载过程中切换了场景';

/** A name in the open-dialog list, and the list it went into (a reset makes a new list). */
export interface ListEntry {
  name: string;
  list: string[];
}

export interface OpenDialog {
  name: string;
  entry: ListEntry | null;
  closing: boolean;
}

export function addToList(name: string): ListEntry {
  const list = G.dialogList;
  list.push(name);
  return { name, list };
}

/** Takes the entry out, unless the list was reset since it went in. */
export function dropEntry(entry: ListEntry | null): void {
  if (!entry || G.dialogList !== entry.list) return;
  const i = entry.list.indexOf(entry.name);
  if (i >= 0) entry.list.splice(i, 1);
}

/**
 * Per engine: the dialogs the manager put on screen. However one dies (closed, its scene gone,
 * its parent destroyed), its list entry goes with it, so its name can open again.
 */
export class OpenDialogs {
  readonly byNode = new Map<Node, OpenDialog>();

  constructor(private readonly engine: Engine) {
    engine.addDestroyListener(this);
  }

  add(root: Node, entry: ListEntry | null): void {
    this.byNode.set(root, { name: root.name, entry, closing: false });
    this.engine.probes.emit('dialog-open', root.name, root);
  }

  nodeDestroyed(n: Node): void {
    const d = this.byNode.get(n);
    if (!d) return;
    this.byNode.delete(n);
    dropEntry(d.entry);
    this.engine.probes.emit('dialog-close', d.name, n);
  }
}

export function openDialogs(): OpenDialogs {
  return currentEngine().service(OpenDialogs);
}

export function findCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

export function alive(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

/** A missing value, null, false, 0, NaN and empty text are no payload. */
export function hasPayload(data: unknown): boolean {
  return Boolean(data);
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function setLabel(n: Node | null, value: string): void {
  const label = n?.getComponent(Label);
  if (label) label.string = value;
}

export function loadPrefab(path: string, done: (prefab: Prefab | null, err: Error | null) => void): void {
  resources.load(path, Prefab, (err, prefab) => done(err ? null : prefab, err));
}
