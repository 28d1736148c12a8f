// Clips a node's descendants to a shape: the node's rect, the ellipse inside it, or what the
// node's Graphics drew. Touches outside the shape reach no descendant either.
import { Component } from './component.js';
import { isDead, liveNode, redraw } from './displayState.js';
import { Graphics } from './graphics.js';
import type { Point } from './math.js';

export type MaskType = 'rect' | 'ellipse' | 'graphics';

export class Mask extends Component {
  static override className = 'Mask';

  private _type: MaskType = 'rect';

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (isDead(this) || (v !== 'rect' && v !== 'ellipse' && v !== 'graphics')) return;
    this._type = v;
    redraw(this);
  }

  /** Whether this mask clips at all: enabled and alive. */
  get clips(): boolean {
    return this.enabled && !!liveNode(this);
  }

  /**
   * Whether a world point passes this mask, so descendants may be hit there. A mask that clips
   * nothing (disabled or dead) lets every point pass.
   */
  containsWorldPoint(p: Point): boolean {
    const n = liveNode(this);
    if (!n || !this.enabled) return true;
    const l = n.toLocal(p);
    if (!Number.isFinite(l.x) || !Number.isFinite(l.y)) return false;
    const r = n.ownRect();
    switch (this._type) {
      case 'rect':
        return l.x >= r.xMin && l.x <= r.xMax && l.y >= r.yMin && l.y <= r.yMax;
      case 'ellipse': {
        const rx = r.width / 2;
        const ry = r.height / 2;
        if (!(rx > 0) || !(ry > 0)) return false;
        const dx = (l.x - (r.x + rx)) / rx;
        const dy = (l.y - (r.y + ry)) / ry;
        return dx * dx + dy * dy <= 1 + 1e-9;
      }
      case 'graphics': {
        // no drawing component, or nothing drawn yet: the stencil is empty
        const g = n.getComponent(Graphics);
        return !!g && g.containsLocalPoint(l);
      }
    }
  }

  /** @internal */
  override _copyTo(dst: this, remap: <V>(v: V) => V): void {
    super._copyTo(dst, remap);
    dst._type = this._type;
  }
}
