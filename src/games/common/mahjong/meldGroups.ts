// A seat view's meld groups on screen: the next free group filled with its tile (the fourth for a
// kong), and the group of a kind found by the order the groups were filled.
import type { Node } from '../../../engine/index.js';
import type { MahjongTableHost } from './host.js';
import { isWildTile, sameKind } from './tiles.js';

/**
 * The next hidden meld group of a seat view shows the tile on its places; the fourth for a kong.
 * A group `faceDown` below shows its face on the fourth tile only, the others lying face down.
 */
export function fillMeldGroup(t: MahjongTableHost, view: Node | null, code: number, kong: boolean, faceDown = false): Node | null {
  const group = (view?.getChildByName('penggangCards')?.children ?? []).find((g) => !g.active);
  if (!group) return null;
  group.active = true;
  group.children.forEach((place, i) => {
    const face = !faceDown || i === 3;
    t.putFace(place, code);
    t.show(place, 'value', face);
    t.show(place, 'mark', face && isWildTile(code, t.laiZiValue));
    place.active = i < 3 || kong;
  });
  return group;
}

/** The meld group of that kind, found by the order the groups were filled in. */
export function meldGroupOf(t: MahjongTableHost, position: number, code: number): Node | null {
  const viewName = t.getPlayerName(position);
  const i = (t.penggangcardAreaList[viewName] ?? []).findIndex((m) => sameKind(m, code));
  return i < 0 ? null : (t.getPlayerNode(position)?.getChildByName('penggangCards')?.children[i] ?? null);
}
