// The login scene's "HotUpdate" node: a hint line over a progress bar, with the view that reads
// the content version. It starts hidden; the login scene shows it on a phone only.
import { JsonAsset, Label, ProgressBar, comp, el, ref, type Node } from '../engine/index.js';
import { text } from '../core/ui/parts.js';
import { ZipHotUpdateView } from './ZipHotUpdateView.js';

export const HOT_UPDATE_NODE = 'HotUpdate';

/** The version this build ships with, as its packaged manifest names it. */
export const PACKAGED_VERSION = '1.0.0';

/** The packaged manifest: only its version is read. */
export function packagedManifest(version: string = PACKAGED_VERSION): JsonAsset {
  return new JsonAsset('project', { version });
}

const BAR_WIDTH = 1200;

const child =
  (path: string) =>
  (_root: Node, self: Node): Node | null =>
    self.getChildByPath(path);

export function buildHotUpdateNode(manifest: JsonAsset = packagedManifest()): Node {
  return el(HOT_UPDATE_NODE, { size: [2300, 1080], active: false }, [
    comp(ZipHotUpdateView, {
      lblHint: ref(child('lblHint'), Label),
      pb: ref(child('pb'), ProgressBar),
      manifestUrl: manifest,
    }),
    text('lblHint', { position: [0, -360], size: [BAR_WIDTH, 60] }, '', 36),
    el('pb', { position: [0, -440], size: [BAR_WIDTH, 24] }, [
      comp(ProgressBar, { barSprite: ref(child('bar')), totalLength: BAR_WIDTH, progress: 0 }),
      el('bar', { position: [-BAR_WIDTH / 2, 0], size: [BAR_WIDTH, 24], anchor: [0, 0.5] }),
    ]),
  ]);
}
