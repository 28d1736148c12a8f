// Draws the running scene as nested elements, one per active node, once per frame. A node's
// element is redrawn only when its revision moved; elements are reused, moved or dropped as the
// tree changes. Only transform and opacity animate. Nothing here writes engine state. The rarer
// parts load after the first frame; a node that needs one before they arrive is drawn again when
// they do.
import type { Animation } from '../animation.js';
import { SpriteAtlas, type SpriteFrame } from '../assets.js';
import type { Button } from '../button.js';
import type { Component } from '../component.js';
import type { EditBox } from '../editbox.js';
import type { Engine } from '../engine.js';
import type { Graphics } from '../graphics.js';
import type { Label } from '../label.js';
import type { Mask } from '../mask.js';
import type { Node } from '../node.js';
import { logger } from '../log.js';
import { Resources } from '../resources.js';
import type { RichText } from '../richtext.js';
import type { ScrollView } from '../scrollview.js';
import type { Skeleton } from '../skeleton.js';
import type { Sprite } from '../sprite.js';
import { boxTransform, nodeBox, num } from './geometry.js';
import type * as LatePartsModule from './lateParts.js';
import type { EffectPart, GraphicsPart, RichTextPart } from './lateParts.js';
import { ButtonPart, EditPart, LabelPart, SpritePart, StyleCache } from './parts.js';

type LateParts = typeof LatePartsModule;

export interface RendererOptions {
  /** development builds mark what the skin does not know (dashed boxes, clip names) */
  development?: boolean;
}

/** The components a node draws with, first of each kind, enabled ones only. */
interface Drawn {
  sprite: Sprite | null;
  label: Label | null;
  rich: RichText | null;
  button: Button | null;
  edit: EditBox | null;
  graphics: Graphics | null;
  mask: Mask | null;
  scroll: ScrollView | null;
  anim: Animation | null;
  skeleton: Skeleton | null;
}

/** The drawn kinds, by the declared class name of each (a subclass draws as its base). */
const KINDS = {
  Sprite: 'sprite',
  Label: 'label',
  RichText: 'rich',
  Button: 'button',
  EditBox: 'edit',
  Graphics: 'graphics',
  Mask: 'mask',
  ScrollView: 'scroll',
  Animation: 'anim',
  Skeleton: 'skeleton',
} as const satisfies Record<string, keyof Drawn>;
type Kind = (typeof KINDS)[keyof typeof KINDS];

/** A component class's drawn kind, or null; and whether it is a toggle (a button drawing only its children). */
interface ClassKind {
  kind: Kind | null;
  toggle: boolean;
}

// Components are told apart by their classes' registered names, so the renderer needs none of the
// component modules: a scene that draws no scroll view or rich text does not load their code.
const classKinds = new WeakMap<object, ClassKind>();

function classKindOf(ctor: object): ClassKind {
  let k = classKinds.get(ctor);
  if (k) return k;
  k = { kind: null, toggle: false };
  for (let c: unknown = ctor; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    // only a declared name counts: a game's own class may share a name with an engine one
    const name = Object.hasOwn(c, 'className') ? String((c as { className?: unknown }).className) : '';
    if (name === 'Toggle') k.toggle = true;
    if (Object.hasOwn(KINDS, name)) {
      k.kind = KINDS[name as keyof typeof KINDS];
      break;
    }
  }
  classKinds.set(ctor, k);
  return k;
}

/** True for a toggle: it draws only its children, never the skin's button. */
function isToggle(c: Component): boolean {
  return classKindOf(c.constructor).toggle;
}

function drawnOf(list: readonly Component[]): Drawn {
  const d: Drawn = { sprite: null, label: null, rich: null, button: null, edit: null, graphics: null, mask: null, scroll: null, anim: null, skeleton: null };
  const slots = d as unknown as Record<Kind, Component | null>;
  for (const c of list) {
    if (!c.enabled || c._destroyed) continue;
    const kind = classKindOf(c.constructor).kind;
    if (kind !== null) slots[kind] ??= c;
  }
  return d;
}

function enabledMask(list: readonly Component[]): number {
  let m = 0;
  for (let i = 0; i < list.length && i < 31; i++) if (list[i]?.enabled) m |= 1 << i;
  return m;
}

class View {
  readonly el = document.createElement('div');
  readonly kids = document.createElement('div');
  readonly css = new StyleCache(this.el);
  readonly kidsCss = new StyleCache(this.kids);
  rev = -1;
  comps = -1;
  /** which components were enabled at the last redraw (enabling one does not move the revision) */
  enabled = -1;
  kidList: Node[] = [];
  name: string | null = null;
  gfx: GraphicsPart | null = null;
  sprite: SpritePart | null = null;
  button: ButtonPart | null = null;
  label: LabelPart | null = null;
  rich: RichTextPart | null = null;
  edit: EditPart | null = null;
  anim: EffectPart | null = null;
  /** components whose state the revision does not cover (animation names) */
  watch: Drawn | null = null;
  /** the edit box drawn, for focusing inside a gesture */
  editBox: EditBox | null = null;

  constructor() {
    this.el.className = 'n';
    this.kids.className = 'k';
    this.el.appendChild(this.kids);
  }
}

export class DomRenderer {
  private readonly views = new WeakMap<Node, View>();
  private rootNode: Node | null = null;
  private readonly buttons: [Button, View][] = [];
  private readonly editing = new Set<View>();
  private atlasIndex: WeakMap<SpriteFrame, string> | null = null;
  private readonly atlasMiss = new WeakSet<SpriteFrame>();
  /** nodes redrawn by the last sync (benchmarks and tests read it) */
  lastRedrawn = 0;
  private readonly development: boolean;
  private late: LateParts | null = null;
  private lateLoading: Promise<void> | null = null;
  private syncs = 0;

  constructor(
    private readonly engine: Engine,
    /** the element at the world origin: the design area's centre */
    readonly world: HTMLElement,
    options: RendererOptions = {},
  ) {
    this.development = options.development ?? false;
  }

  /** One pass over the running scene. */
  sync(): void {
    this.lastRedrawn = 0;
    const root = this.engine.director.getScene();
    if (root !== this.rootNode) {
      this.world.replaceChildren();
      this.rootNode = root;
      if (root) this.world.appendChild(this.viewOf(root).el);
    }
    if (root) this.visit(root);
    for (const [b, v] of this.buttons) this.buttonLook(b, v);
    this.buttons.length = 0;
    // the first frame goes without them
    if (++this.syncs === 2) void this.prepare();
  }

  /** Starts loading the rarer parts (rich text, graphics, animations), once. */
  prepare(): Promise<void> {
    this.lateLoading ??= import('./lateParts.js').then(
      (m) => {
        m.installLateStyles(this.world.ownerDocument);
        this.late = m;
      },
      (e: unknown) => {
        this.lateLoading = null;
        logger.warn('renderer: the rich text, graphics and animation parts did not load', e);
      },
    );
    return this.lateLoading;
  }

  /** True when the node draws a kind whose part has not loaded yet (and starts loading it). */
  private waitsForLate(d: Drawn): boolean {
    if (this.late) return false;
    const needs = d.rich !== null || d.graphics !== null || d.anim !== null || d.skeleton !== null;
    if (needs) void this.prepare();
    return needs;
  }

  /** The element drawn for a node, if it has one now. */
  elementOf(n: Node): HTMLElement | null {
    return this.views.get(n)?.el ?? null;
  }

  /** Opens the page input of an edit box that began editing in this very gesture. */
  focusEditing(): void {
    for (const v of this.editing) {
      const eb = v.editBox;
      if (!eb || !eb.isValid) {
        this.editing.delete(v);
        continue;
      }
      if (v.edit && eb.editing) v.edit.update(eb);
    }
  }

  private viewOf(n: Node): View {
    let v = this.views.get(n);
    if (!v) {
      v = new View();
      this.views.set(n, v);
    }
    return v;
  }

  private visit(n: Node): void {
    const v = this.viewOf(n);
    if (n._rev !== v.rev || n._componentList.length !== v.comps || enabledMask(n._componentList) !== v.enabled) this.redraw(n, v);
    else if (v.watch) this.watch(v, v.watch);
    for (const c of v.kidList) this.visit(c);
  }

  private redraw(n: Node, v: View): void {
    this.lastRedrawn++;
    v.rev = n._rev;
    v.comps = n._componentList.length;
    v.enabled = enabledMask(n._componentList);
    if (n.name !== v.name) {
      v.name = n.name;
      v.el.dataset.name = n.name;
    }
    const d = drawnOf(n._componentList);
    const b = nodeBox(n);
    const zoom = d.button ? d.button.displayScale : 1;
    b.sx *= zoom;
    b.sy *= zoom;
    v.css.set('left', `${num(b.left)}px`);
    v.css.set('top', `${num(b.top)}px`);
    v.css.set('width', `${num(b.width)}px`);
    v.css.set('height', `${num(b.height)}px`);
    v.css.set('transform-origin', `${num(b.originX)}px ${num(b.originY)}px`);
    v.css.set('transform', boxTransform(b));
    v.css.set('opacity', n.opacity === 255 ? '' : num(n.opacity / 255, 4));
    v.kidsCss.set('left', `${num(b.originX)}px`);
    v.kidsCss.set('top', `${num(b.originY)}px`);
    this.clip(v, d, b.originX, b.originY);
    this.parts(v, d, b.originX, b.originY);
    if (d.button) this.buttons.push([d.button, v]);
    v.watch = d.anim || d.skeleton ? d : null;
    // drawn again once the parts it lacks are here
    if (this.waitsForLate(d)) v.rev = -1;
    this.reconcile(n, v);
  }

  private clip(v: View, d: Drawn, ox: number, oy: number): void {
    let overflow = '';
    let clipPath = '';
    if (d.scroll) overflow = 'hidden';
    if (d.mask) {
      if (d.mask.type === 'rect') overflow = 'hidden';
      else if (d.mask.type === 'ellipse') clipPath = 'ellipse(50% 50% at 50% 50%)';
      else clipPath = this.late ? this.late.shapesClipPath(d.graphics?.shapes ?? [], ox, oy) : 'inset(50%)';
    }
    v.css.set('overflow', overflow);
    v.css.set('clip-path', clipPath);
  }

  /** Adds, updates or drops each part; parts sit in drawing order before the children. */
  private parts(v: View, d: Drawn, ox: number, oy: number): void {
    const late = this.late;
    v.gfx = this.part(v, v.gfx, late && d.graphics && !d.mask ? d.graphics : null, () => new late!.GraphicsPart(), (p, g) => p.update(g, ox, oy));
    v.sprite = this.part(v, v.sprite, d.sprite, () => new SpritePart(this.development), (p, s) => p.update(s, (f) => this.atlasOf(f)));
    // a button with no picture of its own gets the skin's; a toggle draws only its children
    const plainButton = d.button && !isToggle(d.button) && !d.sprite?.spriteFrame && !d.edit ? d.button : null;
    v.button = this.part(v, v.button, plainButton, () => new ButtonPart(), (p, btn) => p.update(btn.state));
    v.label = this.part(v, v.label, d.label, () => new LabelPart(), (p, l) => p.update(l));
    v.rich = this.part(v, v.rich, late && d.rich, () => new late!.RichTextPart(), (p, r) => p.update(r));
    const hadEdit = v.edit;
    v.edit = this.part(v, v.edit, d.edit, () => new EditPart(!d.sprite), (p, eb) => p.update(eb));
    if (hadEdit && !v.edit) hadEdit.close();
    v.editBox = d.edit;
    if (d.edit) this.editing.add(v);
    else this.editing.delete(v);
    this.effect(v, d);
    this.order(v);
  }

  private effect(v: View, d: Drawn): void {
    const late = this.late;
    const playing = late?.playingOf(d.anim, d.skeleton) ?? null;
    if (!late || !playing) {
      v.anim?.stop();
      v.anim?.el.remove();
      v.anim = null;
      return;
    }
    v.anim ??= new late.EffectPart(v.el, this.development);
    v.anim.update(playing);
  }

  private part<P extends { el: Element }, C>(v: View, have: P | null, comp: C | null, make: () => P, update: (p: P, c: C) => void): P | null {
    if (comp === null) {
      have?.el.remove();
      return null;
    }
    const p = have ?? make();
    update(p, comp);
    return p;
  }

  /** Parts in drawing order, then the children; moved only when the set of parts changed. */
  private order(v: View): void {
    const want: Element[] = [];
    for (const p of [v.gfx, v.sprite, v.button, v.label, v.rich, v.edit, v.anim]) if (p) want.push(p.el);
    want.push(v.kids);
    const have = v.el.children;
    if (have.length === want.length && want.every((el, i) => have[i] === el)) return;
    for (const el of want) v.el.appendChild(el);
  }

  private watch(v: View, d: Drawn): void {
    const had = v.anim;
    this.effect(v, d);
    if (v.anim !== had) this.order(v);
  }

  /** The children's elements follow the active children, in child order. */
  private reconcile(n: Node, v: View): void {
    const want: Node[] = [];
    for (const c of n._childList) if (c.active && c.isValid) want.push(c);
    const old = v.kidList;
    if (want.length === old.length && want.every((c, i) => c === old[i])) return;
    const box = v.kids;
    let at = box.firstChild;
    for (const c of want) {
      const el = this.viewOf(c).el;
      if (el === at) at = at.nextSibling;
      else box.insertBefore(el, at);
    }
    while (at) {
      const next = at.nextSibling;
      box.removeChild(at);
      at = next;
    }
    v.kidList = want;
  }

  /** The colour transition dims the button's target; the look follows the button's state. */
  private buttonLook(b: Button, own: View): void {
    const c = b.displayColor;
    const target = b.target;
    const v = target === b.node ? own : this.views.get(target);
    if (!v) return;
    v.css.set('filter', c ? `brightness(${num((c.r + c.g + c.b) / 765)})` : '');
  }

  /** The name of the atlas a frame belongs to, when it belongs to one. */
  private atlasOf(f: SpriteFrame): string | null {
    // registered images carry their path; atlas frames do not
    if (f.path !== '') return null;
    const hit = this.atlasIndex?.get(f);
    if (hit !== undefined) return hit;
    if (this.atlasMiss.has(f)) return null;
    // atlases gain frames at start-up: index them again on each frame not seen before
    const res = this.engine.service(Resources);
    const idx = new WeakMap<SpriteFrame, string>();
    for (const p of res.paths(SpriteAtlas)) {
      const atlas = res.get(p, SpriteAtlas);
      if (atlas) for (const fr of atlas.getSpriteFrames()) if (!idx.has(fr)) idx.set(fr, atlas.name);
    }
    this.atlasIndex = idx;
    const name = idx.get(f);
    if (name === undefined) this.atlasMiss.add(f);
    return name ?? null;
  }
}
