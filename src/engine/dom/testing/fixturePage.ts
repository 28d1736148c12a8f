// A page for the browser tests and the renderer benchmark: the engine and the DOM renderer over
// scenes the test scripts through `vqFixture`. Not part of the app build.
import { Animation, AnimationClip } from '../../animation.js';
import { Button } from '../../button.js';
import type { Component } from '../../component.js';
import { EditBox } from '../../editbox.js';
import { Engine } from '../../engine.js';
import { Graphics } from '../../graphics.js';
import { Label } from '../../label.js';
import { Mask } from '../../mask.js';
import { Color } from '../../math.js';
import { Node, NodeEventType } from '../../node.js';
import { AssetManager, Resources } from '../../resources.js';
import { RichText } from '../../richtext.js';
import { SpriteFrame } from '../../assets.js';
import { Sprite } from '../../sprite.js';
import type { EventTouch } from '../../touch-event.js';
import { AudioClip } from '../../assets.js';
import { AudioSource, AudioSystem } from '../../audio.js';
import { mountDom, type MountedDom } from '../mount.js';
import { runFakeAudio } from './fakeAudio.js';
import type { FixtureApi, FixtureEvent, NodeSpec } from './fixtureApi.js';

/**
 * These three are the page's whole state and reset() replaces them together. Until its first call
 * the engine is null and most api methods throw through eng().
 */
let engine: Engine | null = null;
let dom: MountedDom | null = null;
let events: FixtureEvent[] = [];

function eng(): Engine {
  if (!engine) throw new Error('fixture: reset() first');
  return engine;
}

/**
 * Throws on a wrong path, so a mistyped one fails at the call that used it. worldOf() does its own
 * lookup because there a missing node is a valid answer.
 */
function find(path: string): Node {
  const n = eng().director.getScene()?.getChildByPath(path) ?? null;
  if (!n) throw new Error(`fixture: no node at "${path}"`);
  return n;
}

/**
 * Changes just the fields given. Setters that take a pair get the other half from the node: { x: 5
 * } on a node at (1, 2) calls setPosition(5, 2). The checks compare with undefined, so 0, false
 * and an empty name still count as values.
 */
function apply(n: Node, s: NodeSpec): void {
  if (s.name !== undefined) n.name = s.name;
  if (s.width !== undefined || s.height !== undefined) n.setContentSize(s.width ?? n.width, s.height ?? n.height);
  if (s.anchorX !== undefined || s.anchorY !== undefined) n.setAnchorPoint(s.anchorX ?? n.anchorX, s.anchorY ?? n.anchorY);
  if (s.x !== undefined || s.y !== undefined) n.setPosition(s.x ?? n.x, s.y ?? n.y);
  if (s.angle !== undefined) n.angle = s.angle;
  if (s.scaleX !== undefined || s.scaleY !== undefined) n.setScale(s.scaleX ?? n.scaleX, s.scaleY ?? n.scaleY);
  if (s.opacity !== undefined) n.opacity = s.opacity;
  if (s.active !== undefined) n.active = s.active;
}

function record(kind: string, node: string, extra: Partial<FixtureEvent> = {}): void {
  events.push({ kind, node, ...extra });
}

/**
 * Reuses the node's component, so repeated api calls on one path change the same component and
 * don't stack a second one.
 */
function comp<T extends Component>(n: Node, cls: new () => T): T {
  return n.getComponent(cls) ?? n.addComponent(cls);
}

const api: FixtureApi = {
  reset(opts = {}) {
    // The old renderer goes first, since the new one mounts into the same element.
    dom?.unmount();
    events = [];
    const e = new Engine({ platform: 'web', logSink: (l) => (l.level === 'error' ? console.error(l.text) : undefined) }).install();
    // The builder makes new nodes on each run, which is what lets reload() load the same scene
    // name again and get an untouched tree.
    e.director.registerScene('fixture', () => {
      const root = new Node('fixture');
      const canvas = new Node('Canvas');
      canvas.setContentSize(2300, 1080);
      root.addChild(canvas);
      return root;
    });
    e.director.loadScene('fixture');
    // Both variables are set before anything is awaited, so the scene can be used as soon as
    // reset() returns, even while its promise is pending.
    engine = e;
    dom = mountDom(e, document.getElementById('app') ?? document.body, opts);
    e.frame();
    // the rarer parts are here before a case draws them, as they are in the app after its first frame
    return opts.lateParts === false ? Promise.resolve() : dom.renderer.prepare();
  },
  add(parent, name, spec = {}) {
    const n = new Node(name);
    apply(n, spec);
    find(parent).addChild(n);
  },
  set(path, spec) {
    apply(find(path), spec);
  },
  label(path, text) {
    comp(find(path), Label).string = text;
  },
  richText(path, input) {
    const r = comp(find(path), RichText);
    // Markup wins when both are given; with neither, the runs are emptied.
    if (input.markup !== undefined) r.markup = input.markup;
    else r.runs = input.runs ?? [];
  },
  sprite(path, frame, opts = {}) {
    const s = comp(find(path), Sprite);
    // The first match decides: null clears the picture, then url, then atlas, then a bare frame
    // name. Colour and grayscale are applied after that in every case.
    if (frame === null) s.spriteFrame = null;
    else if (opts.url) s.spriteFrame = new SpriteFrame(opts.url, 100, 100, opts.url);
    else if (opts.atlas) s.spriteFrame = eng().service(Resources).registerGeneratedAtlas(opts.atlas, [frame]).getSpriteFrame(frame);
    else s.spriteFrame = new SpriteFrame(frame);
    if (opts.color) s.color = Color.fromHex(opts.color);
    if (opts.grayscale !== undefined) s.grayscale = opts.grayscale;
  },
  play(path, clip, seconds, loop = false) {
    const a = comp(find(path), Animation);
    a.addClip(new AnimationClip(clip, seconds, loop));
    a.play(clip);
  },
  button(path, interactable = true) {
    const n = find(path);
    // The click listener is added only along with a new Button. A later call, say to turn
    // `interactable` off, therefore doesn't make one click record twice.
    const had = n.getComponent(Button);
    const b = had ?? n.addComponent(Button);
    b.interactable = interactable;
    if (!had) n.on('click', () => record('click', n.name));
  },
  remote(path, url) {
    const n = find(path);
    const s = comp(n, Sprite);
    eng()
      .service(AssetManager)
      .loadRemote(url, { ext: '.png' }, (err, frame) => {
        // Runs when the load finishes, so a test has to wait for one of the two events. An error
        // without a message is recorded with empty text.
        if (err || !frame) record('remote-error', n.name, { text: err?.message ?? '' });
        else {
          record('remote-ok', n.name, { text: `${frame.width}x${frame.height}` });
          s.spriteFrame = frame;
        }
      });
  },
  listen(path) {
    const n = find(path);
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
      // Each call adds new listeners, so call listen() once per node or touches are recorded more
      // than once. Locations are rounded to whole units to keep expected values simple.
      n.on(t, (e: EventTouch) => record(t, n.name, { x: Math.round(e.location.x), y: Math.round(e.location.y) }));
    }
  },
  editBox(path, opts = {}) {
    const n = find(path);
    const eb = comp(n, EditBox);
    if (opts.placeholder !== undefined) eb.placeholder = opts.placeholder;
    if (opts.maxLength !== undefined) eb.maxLength = opts.maxLength;
    if (opts.password !== undefined) eb.password = opts.password;
    if (opts.text !== undefined) eb.text = opts.text;
    // The handlers read the box's text when the event fires, so a record holds the text as it was
    // at that moment.
    for (const ev of ['editing-began', 'text-changed', 'editing-ended', 'return']) n.on(ev, (b: EditBox) => record(ev, n.name, { text: b.text }));
  },
  editText(path) {
    // Null means the node has no EditBox; a missing node still throws in find().
    return find(path).getComponent(EditBox)?.text ?? null;
  },
  setEditText(path, text) {
    const eb = find(path).getComponent(EditBox);
    if (eb) eb.text = text;
  },
  mask(path, type) {
    comp(find(path), Mask).type = type;
  },
  roundRect(path, x, y, w, h, r, color) {
    const g = comp(find(path), Graphics);
    g.fillColor = color;
    g.roundRect(x, y, w, h, r);
    g.fill();
  },
  enable(path, component, on) {
    const c = find(path).getComponent(component);
    if (c) c.enabled = on;
  },
  reload() {
    eng().director.loadScene('fixture');
    // The frame draws the new tree before returning. Nodes added by the test and their listeners
    // are gone afterwards, while recorded events stay.
    eng().frame();
  },
  destroy(path) {
    find(path).destroy();
  },
  move(path, parent) {
    // The node's path changes with its parent: "Canvas/a" moved under "Canvas/b" is found as
    // "Canvas/b/a" from then on.
    find(parent).addChild(find(path));
  },
  frame() {
    eng().frame();
    return dom?.renderer.lastRedrawn ?? 0;
  },
  events() {
    // A copy, so a list already handed out doesn't grow with later events.
    return events.slice();
  },
  worldOf(path) {
    const n = eng().director.getScene()?.getChildByPath(path);
    if (!n) return null;
    const p = n.worldPosition;
    return { x: p.x, y: p.y };
  },
  computed(selector, prop) {
    const el = document.querySelector(selector);
    return el ? getComputedStyle(el).getPropertyValue(prop) : null;
  },
  animations(selector) {
    // 0 means the element exists but has no animations, which -1 keeps apart from a missing
    // element.
    return document.querySelector(selector)?.getAnimations().length ?? -1;
  },
  focused(selector) {
    const el = document.querySelector(selector);
    // The first test matters when nothing matches: a null element must not equal a null
    // activeElement.
    return !!el && el === document.activeElement;
  },
  sound(clip, recipe, opts = {}) {
    const e = eng();
    // The lookup answers for this clip alone and gives null for other names, so it must be in
    // place before the clip is played below.
    e.service(AudioSystem).setRecipes((name) => (name === clip ? recipe : null));
    const src = comp(find('Canvas'), AudioSource);
    src.volume = opts.volume ?? 1;
    if (opts.music) {
      src.clip = new AudioClip(clip, 10);
      src.loop = true;
      src.play();
    } else src.playOneShot(new AudioClip(clip, 1));
  },
  audioState() {
    return { context: dom?.audio.contextState ?? null, buffers: dom?.audio.buffersMade ?? 0 };
  },
  fakeAudio(steps, chineseVoice) {
    return runFakeAudio(steps, chineseVoice);
  },
  benchSync(total, changing, frames) {
    // The promise can be dropped because reset() sets up engine, scene and renderer synchronously;
    // only the rarer parts may arrive later.
    void api.reset();
    const e = eng();
    const res = e.service(Resources);
    const atlas = res.registerGeneratedAtlas('bench/pkCards', ['114', '213', '312', '411', '520']);
    const canvas = find('Canvas');
    const nodes: Node[] = [];
    // rows of 20 under row nodes: a third cards, a third labels, a third plain boxes
    const perRow = 20;
    let row: Node | null = null;
    // Every pass adds exactly one node, row or child, so rows count towards `total` and `i` equals
    // nodes.length at the top of the loop.
    for (let i = 0; nodes.length < total; i++) {
      // Slot 0 of every 21 is the row itself and slots 1 to 20 are its children.
      if (i % (perRow + 1) === 0) {
        row = new Node(`row${nodes.length}`);
        row.setPosition(-1000, 500 - (nodes.length / perRow) * 36);
        canvas.addChild(row);
        nodes.push(row);
        continue;
      }
      const n = new Node(`n${nodes.length}`);
      n.setContentSize(80, 112);
      // Positions are relative to the row: slots 1 to 20 give x from 90 to 1800, which is -910 to
      // 800 on the canvas.
      n.setPosition((i % (perRow + 1)) * 90, 0);
      // Rows fall on multiples of 21, hence of 3, so a full row holds 6 sprites, 7 labels and 7
      // nodes without a component.
      const k = nodes.length % 3;
      if (k === 0) n.addComponent(Sprite).spriteFrame = atlas.getSpriteFrame(['114', '213', '312', '411', '520'][i % 5] ?? '114');
      else if (k === 1) n.addComponent(Label).string = `玩家${i}`;
      row?.addChild(n);
      nodes.push(n);
    }
    const r = dom?.renderer;
    if (!r) throw new Error('fixture: no renderer');
    // Draws the new tree once before timing starts, so the first measured pass doesn't include
    // building it.
    r.sync();
    let sum = 0;
    let max = 0;
    let redrawn = 0;
    for (let f = 0; f < frames; f++) {
      for (let c = 0; c < changing; c++) {
        // Picks nodes 7 apart, from a start that shifts by `changing` each frame. With 100 nodes
        // and 20 changing, frame 1 takes 20, 27, 34 and so on, wrapping at the end.
        const n = nodes[(f * changing + c * 7) % nodes.length];
        if (!n) continue;
        // Up one unit on even frames and down one on odd ones, so a picked node really changes but
        // stays near its place.
        n.setPosition(n.x, n.y + (f % 2 === 0 ? 1 : -1));
        // Every tenth pick also gets new text if it is a label, which mixes text changes in with
        // the moves.
        if (c % 10 === 0) {
          const l = n.getComponent(Label);
          if (l) l.string = `玩家${f}`;
        }
      }
      // The clock starts after the edits, so only the renderer's pass is measured.
      const t0 = performance.now();
      r.sync();
      const dt = performance.now() - t0;
      sum += dt;
      max = Math.max(max, dt);
      redrawn += r.lastRedrawn;
    }
    // `frames` must be above zero, as the means divide by it.
    return { nodes: nodes.length, changing, frames, msPerSync: sum / frames, maxMs: max, redrawn: redrawn / frames };
  },
};

// Tests reach the api through this global, so its name is part of their contract.
(globalThis as unknown as { vqFixture: FixtureApi }).vqFixture = api;
