// What the league screens do to the rows they copy: a shown copy of a template named by its key,
// a label's text by path, a remote head onto a sprite by path.
import { Label, Sprite, instantiate, type Node } from '../engine/index.js';
import { LoadFile } from '../core/LoadFile.js';

/** A shown copy of the row template, named by its key (the tests and the browser find rows by it). */
export function shownCopy(item: Node, name: string): Node {
  const row = instantiate(item);
  row.active = true;
  if (name !== '') row.name = name;
  return row;
}

/** The label at the path below the root shows the value. */
export function setLabel(root: Node | null | undefined, path: string, value: string): void {
  const label = root?.getChildByPath(path)?.getComponent(Label);
  if (label) label.string = value;
}

/** A remote head onto the sprite at the path; a missing address keeps the default picture. */
export function loadHeadAt(root: Node | null | undefined, path: string, url: unknown): void {
  const sprite = root?.getChildByPath(path)?.getComponent(Sprite) ?? null;
  if (sprite && typeof url === 'string' && url !== '') LoadFile.loadImage(url, sprite);
}

