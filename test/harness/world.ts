// The headless test world: the app booted as a phone would boot it, a scripted server, a virtual
// clock, and helpers named as a tester thinks (press, type, text, tips, sounds ...).
import { App, type Appliaction } from '../../src/core/App.js';
import type { SettingsOverrides } from '../../src/core/settings.js';
import { bootHeadless } from '../../src/app/headless.js';
import { AudioSystem } from '../../src/engine/audio.js';
import type { Button } from '../../src/engine/button.js';
import { isComponentNamed, type Component } from '../../src/engine/component.js';
import type { SceneBuilder } from '../../src/engine/director.js';
import type { EditBox } from '../../src/engine/editbox.js';
import { FRAME_MS, type Engine } from '../../src/engine/engine.js';
import { InputDispatcher } from '../../src/engine/input.js';
import type { Label } from '../../src/engine/label.js';
import type { LogLine } from '../../src/engine/log.js';
import { Vec2, type Point } from '../../src/engine/math.js';
import { Node } from '../../src/engine/node.js';
import type { RichText } from '../../src/engine/richtext.js';
import { maybeEngine, setCurrentEngine } from '../../src/engine/runtime.js';
import type { PlatformName } from '../../src/engine/sys.js';
import type { PlatformServices } from '../../src/platform/index.js';
import { NoNativeHost, ScriptedNativeHost } from '../../src/platform/native.js';
import { DEFAULT_LATENCY_MS } from './clock.js';
import { ScriptedServer } from './server.js';

export interface WorldOptions {
  /** which device the app runs on; sets sys.isNative, sys.platform and sys.os together */
  platform?: PlatformName;
  /** local storage at start */
  storage?: Readonly<Record<string, string | number | boolean>>;
  /** engine.now() at the start, epoch ms */
  startEpoch?: number;
  /** minutes east of UTC for local time (China: 480, the default) */
  tzOffsetMinutes?: number;
  /** seed of engine.random() */
  seed?: number;
  /** one-way delay of every server delivery, ms (0: the next frame) */
  latency?: number;
  /** deployment settings over the defaults */
  settings?: SettingsOverrides;
  /** stand-in scenes by name, for tests that boot their own */
  scenes?: Readonly<Record<string, SceneBuilder>>;
  /** the scene start() loads; default the first of `scenes`, else the app's launch scene */
  launch?: string;
  visibleSize?: { width: number; height: number };
  /** the phone's battery level, 0..1 */
  battery?: number;
  /** print every log line as it is written (also with the environment variable WORLD_LOGS=1) */
  echoLogs?: boolean;
  /** a development build, whose debug lines land in `logs` (default true; false: as in production) */
  development?: boolean;
  /**
   * real transports instead of the scripted server's, for journeys against the stand-in server
   * started in-process (world.server then hears nothing); see `untilReal`
   */
  transports?: Pick<PlatformServices, 'http' | 'sockets'>;
}

/** Which button pressButton looks for; every key given must match. */
export interface ButtonQuery {
  /** the custom data of one of its click bindings */
  data?: string;
  /** the handler name of one of its click bindings */
  handler?: string;
  /** the text of its first Label (or RichText) */
  text?: string;
}

export const APP_LAUNCH_SCENE = 'loginScene';

// Captured at load so tests that fake timers cannot stall the world.
const realSetImmediate = globalThis.setImmediate;
/** Lets every pending promise continuation run (a macrotask hop drains all microtasks). */
function settle(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

type Target = string | Node;

export class World {
  readonly engine: Engine;
  readonly server: ScriptedServer;
  /** local storage as a Map: seeded by the `storage` option, written by the app */
  readonly storage: Map<string, string>;
  /** the phone: calls made, scripted answers, callbacks (a no-phone host on 'web') */
  readonly native: NoNativeHost | ScriptedNativeHost;

  /** the scripted phone of an 'android' or 'ios' world; throws on 'web', which has none */
  get phone(): ScriptedNativeHost {
    if (!(this.native instanceof ScriptedNativeHost)) throw new Error('this world has no phone');
    return this.native;
  }
  /** console lines, in order */
  readonly logs: LogLine[] = [];
  /** texts shown as tips, in order */
  readonly tips: string[] = [];
  /** names of every dialog opened, in order, closed ones included */
  readonly dialogsOpened: string[] = [];

  private readonly open: { name: string; node: Node | null }[] = [];
  private readonly launch: string;
  private started = false;
  private errorsExpected = false;
  private batteryLevel: number;

  constructor(opts: WorldOptions = {}) {
    const latency = opts.latency ?? DEFAULT_LATENCY_MS;
    const echo = opts.echoLogs ?? process.env.WORLD_LOGS === '1';
    this.batteryLevel = opts.battery ?? 1;
    this.native = (opts.platform ?? 'web') === 'web' ? new NoNativeHost() : new ScriptedNativeHost();
    const storage = new Map<string, string>();
    for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, String(v));

    let server: ScriptedServer | null = null;
    const boot = bootHeadless({
      ...(opts.platform !== undefined && { platform: opts.platform }),
      ...(opts.startEpoch !== undefined && { startEpoch: opts.startEpoch }),
      ...(opts.tzOffsetMinutes !== undefined && { tzOffsetMinutes: opts.tzOffsetMinutes }),
      ...(opts.seed !== undefined && { seed: opts.seed }),
      ...(opts.visibleSize !== undefined && { visibleSize: opts.visibleSize }),
      ...(opts.settings !== undefined && { settings: opts.settings }),
      ...(opts.scenes !== undefined && { scenes: opts.scenes }),
      storage,
      development: opts.development ?? true,
      logSink: (line) => {
        this.logs.push(line);
        if (echo) console[line.level](`[world] ${line.text}`);
      },
      device: { batteryLevel: () => this.batteryLevel },
      services: (engine) => {
        server = ScriptedServer.forEngine(() => engine, latency);
        if (opts.transports) return { ...opts.transports, native: this.native };
        return { http: server.http.transport, sockets: server.ws.factory, native: this.native };
      },
    });
    if (!server) throw new Error('boot made no platform services');
    this.server = server;
    this.engine = boot.engine;
    // Tests read every sound played; the app itself keeps only the newest.
    this.engine.service(AudioSystem).logLimit = Infinity;
    this.storage = boot.storage;
    this.launch = opts.launch ?? Object.keys(opts.scenes ?? {})[0] ?? APP_LAUNCH_SCENE;

    const probes = this.engine.probes;
    probes.on('tip', (text: unknown) => this.tips.push(String(text)));
    probes.on('dialog-open', (name: unknown, node?: unknown) => {
      this.dialogsOpened.push(String(name));
      this.open.push({ name: String(name), node: isNode(node) ? node : null });
    });
    probes.on('dialog-close', (name: unknown, node?: unknown) => {
      const at = this.open.findLastIndex((d) => (isNode(node) && d.node ? d.node === node : d.name === String(name)));
      if (at >= 0) this.open.splice(at, 1);
    });
  }

  // ---- running ----------------------------------------------------------------------------

  /** Loads the launch scene; it is running (onLoad and start done) when this returns. */
  start(): void {
    this.use();
    if (this.started) throw new Error('world.start(): the world has already started');
    const d = this.engine.director;
    if (!d.hasScene(this.launch)) {
      throw new Error(`world.start(): no scene "${this.launch}" is registered (known: ${d.sceneNames().join(', ') || 'none'})`);
    }
    this.started = true;
    d.loadScene(this.launch);
    this.engine.frame(this.engine.lastFrameTime);
  }

  /**
   * Runs `ms` of virtual time: frames at the engine's step, the last exactly on the target, with
   * timers, tweens and server deliveries in exact time order. Promise continuations run after each
   * frame, as they would between the page's frames.
   */
  async advance(ms: number): Promise<void> {
    this.use();
    await settle();
    const e = this.engine;
    const start = e.lastFrameTime;
    const end = start + Math.max(0, ms);
    for (let k = 1; ; k++) {
      const t = start + k * FRAME_MS;
      if (t >= end - 1e-9) break;
      this.use();
      e.frame(t);
      await settle();
    }
    if (end > e.lastFrameTime || ms <= 0) {
      this.use();
      e.frame(end);
      await settle();
    }
  }

  /**
   * For worlds on real transports: runs frames while real time passes, until `test` holds
   * (throws after `ms` of real time, naming `what`).
   */
  async untilReal(what: string, test: () => boolean, ms = 5000): Promise<void> {
    const end = performance.now() + ms;
    while (!test()) {
      if (performance.now() > end) throw new Error(`world.untilReal(): timed out waiting for ${what}`);
      await this.advance(FRAME_MS);
      await new Promise((r) => setTimeout(r, 2));
    }
  }

  /** engine.now(): epoch ms of the virtual clock. */
  get now(): number {
    return this.engine.now();
  }

  // ---- reading the screen -----------------------------------------------------------------

  get sceneName(): string {
    return this.engine.director.sceneName;
  }

  /** The running scene's root. */
  get scene(): Node | null {
    return this.engine.director.getScene();
  }

  /** A node by its path from the running scene's root ("Canvas/a/b"), or null. */
  find(path: string): Node | null {
    return this.scene?.getChildByPath(path) ?? null;
  }

  /** The first node of that name in the running scene, depth first, hidden ones included. */
  findByName(name: string): Node | null {
    let found: Node | null = null;
    this.scene?.walk((n) => {
      if (found) return false;
      if (n.name === name) found = n;
      return undefined;
    });
    return found;
  }

  /** The first component of that class name (or a subclass) in the running scene, or null. */
  findComponent<T extends Component = Component>(className: string): T | null {
    return this.scene?.getComponentInChildren<T>(className) ?? null;
  }

  /** The plain text of the node's Label or RichText. */
  text(target: Target): string {
    const n = this.node(target, 'text');
    const label = n.getComponent<Label>('Label');
    if (label) return label.string;
    const rich = n.getComponent<RichText>('RichText');
    if (rich) return rich.text;
    throw new Error(`world.text(): "${pathOf(n)}" has no Label or RichText`);
  }

  /** Shown = active in the running scene; a missing node is not shown. */
  isShown(target: Target): boolean {
    const n = typeof target === 'string' ? this.find(target) : target;
    return !!n && n.isValid && n.activeInHierarchy;
  }

  /** Root names of the dialogs open now, in the order they opened. */
  get dialogs(): string[] {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const d = this.open[i];
      if (d?.node && !d.node.isValid) this.open.splice(i, 1);
    }
    return this.open.map((d) => d.name);
  }

  /** Clip names played, in order. */
  get sounds(): string[] {
    return this.engine.service(AudioSystem).sounds;
  }

  /** The App object. */
  get app(): Appliaction {
    return App;
  }

  /** URLs the app opened through sys.openURL, in order. */
  get openedUrls(): string[] {
    return this.engine.sys.openedUrls.slice();
  }

  // ---- the player's hands -----------------------------------------------------------------

  /** The touch dispatcher, for gestures the helpers below do not cover. */
  get input(): InputDispatcher {
    return this.engine.service(InputDispatcher);
  }

  /**
   * Touches the node's rect centre and lets go there. Throws when the node is missing, hidden, a
   * non-interactable or disabled button, or when what takes the touch at that point is neither
   * the node nor inside it (covered by an overlay, say).
   */
  press(target: Target): Node {
    this.use();
    const n = this.node(target, 'press');
    const where = pathOf(n);
    if (!n.activeInHierarchy) throw new Error(`world.press(): "${where}" is not shown`);
    const btn = n.getComponent<Button>('Button');
    if (btn && !btn.enabledInHierarchy) throw new Error(`world.press(): the ${kindOf(btn)} of "${where}" is disabled`);
    if (btn && !btn.interactable) throw new Error(`world.press(): the ${kindOf(btn)} of "${where}" is not interactable`);
    const p = centreOf(n);
    const hit = this.input.hitTest(p);
    if (!hit) throw new Error(`world.press(): nothing at the centre of "${where}" (${fmt(p)}) takes touches`);
    if (hit !== n && !hit.isChildOf(n)) {
      throw new Error(`world.press(): "${where}" is covered at ${fmt(p)} by "${pathOf(hit)}"`);
    }
    this.input.touchStart(p);
    this.input.touchEnd(p);
    return n;
  }

  /** Presses the topmost shown, interactable button that matches (last drawn first). */
  pressButton(query: ButtonQuery): Node {
    this.use();
    if (query.data === undefined && query.handler === undefined && query.text === undefined) {
      throw new Error('world.pressButton(): give data, handler or text');
    }
    const buttons = this.shownButtons();
    const hit = buttons.find((b) => matchesButton(b, query));
    if (!hit) {
      const seen = buttons.map((b) => `  ${describeButton(b)}`).join('\n') || '  (none)';
      throw new Error(`world.pressButton(${JSON.stringify(query)}): no shown, interactable button matches. Shown buttons, topmost first:\n${seen}`);
    }
    return this.press(hit.node);
  }

  /** Touches a world point and lets go there; returns what took the touch, or null. */
  tap(point: Point): Node | null {
    this.use();
    const p = new Vec2(point.x, point.y);
    const hit = this.input.hitTest(p);
    this.input.touchStart(p);
    this.input.touchEnd(p);
    return hit;
  }

  /** Touches `from`, moves in `steps` even steps to `to` and lets go there. */
  drag(from: Point, to: Point, steps = 5): Node | null {
    this.use();
    const n = Math.max(1, Math.floor(steps));
    const hit = this.input.hitTest(from);
    this.input.touchStart(new Vec2(from.x, from.y));
    for (let i = 1; i <= n; i++) {
      const f = i / n;
      this.input.touchMove(new Vec2(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f));
    }
    this.input.touchEnd(new Vec2(to.x, to.y));
    return hit;
  }

  /**
   * Types into the node's EditBox as a player: begins editing, adds one character per change
   * (after the box's current text), then leaves the box, or presses return with `submit`.
   */
  type(target: Target, text: string, opts: { submit?: boolean } = {}): void {
    this.use();
    const n = this.node(target, 'type');
    const box = n.getComponent<EditBox>('EditBox');
    if (!box) throw new Error(`world.type(): "${pathOf(n)}" has no EditBox`);
    if (!n.activeInHierarchy || !box.enabledInHierarchy) throw new Error(`world.type(): the EditBox of "${pathOf(n)}" is not shown or disabled`);
    if (!box._userBegin()) throw new Error(`world.type(): the EditBox of "${pathOf(n)}" cannot be edited`);
    for (const ch of Array.from(String(text))) {
      if (!box._userInput(box.text + ch)) break;
    }
    if (opts.submit) box._userReturn();
    else box._userEnd();
  }

  // ---- the device ---------------------------------------------------------------------------

  /** The app goes to the background (game "hide"). */
  hide(): void {
    this.use();
    this.engine.game.emit('hide');
  }

  /** The app comes back (game "show"). */
  show(): void {
    this.use();
    this.engine.game.emit('show');
  }

  set battery(level: number) {
    this.batteryLevel = level;
  }
  get battery(): number {
    return this.engine.sys.getBatteryLevel();
  }

  // ---- errors -------------------------------------------------------------------------------

  /** This test expects handler errors to be logged: they no longer fail it. */
  expectErrors(): void {
    this.errorsExpected = true;
  }

  /** Error lines logged so far. */
  get errors(): string[] {
    return this.logs.filter((l) => l.level === 'error').map((l) => l.text);
  }

  /** @internal the error lines that should fail the test */
  _unexpectedErrors(): string[] {
    return this.errorsExpected ? [] : this.errors;
  }

  /** @internal the test is over: the world's engine stops being the running one */
  _dispose(): void {
    if (maybeEngine() === this.engine) setCurrentEngine(null);
  }

  // ---- internals ----------------------------------------------------------------------------

  /** Several worlds may exist in one test: each call runs on this world's engine. */
  private use(): void {
    if (maybeEngine() !== this.engine) this.engine.install();
  }

  private node(target: Target, what: string): Node {
    if (typeof target !== 'string') {
      if (!target.isValid) throw new Error(`world.${what}(): the node "${target.name}" is destroyed`);
      return target;
    }
    const n = this.find(target);
    if (!n) throw new Error(`world.${what}(): no node at "${target}" in scene "${this.sceneName}"`);
    return n;
  }

  /** Shown, enabled, interactable buttons, topmost (last drawn) first. */
  private shownButtons(): Button[] {
    const drawOrder: Button[] = [];
    this.scene?.walk((n) => {
      if (!n.activeInHierarchy) return false;
      for (const c of n._componentList) {
        if (isComponentNamed(c, 'Button') && c.enabledInHierarchy && (c as Button).interactable) drawOrder.push(c as Button);
      }
      return undefined;
    });
    return drawOrder.reverse();
  }
}

function isNode(v: unknown): v is Node {
  return v instanceof Node;
}

function kindOf(c: Component): string {
  return isComponentNamed(c, 'Toggle') ? 'Toggle' : 'Button';
}

/** The centre of the node's own rect, in world space. */
function centreOf(n: Node): Vec2 {
  return n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}

function fmt(p: Point): string {
  return `(${Math.round(p.x * 10) / 10}, ${Math.round(p.y * 10) / 10})`;
}

/** "Canvas/a/b" from the scene root, or the names up to a detached top. */
export function pathOf(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p; p = p.parent) {
    if (!p.parent && p._isRunningRoot) break;
    names.unshift(p.name);
  }
  return names.join('/');
}

function labelTextOf(n: Node): string | null {
  const label = n.getComponentInChildren<Label>('Label');
  if (label) return label.string;
  const rich = n.getComponentInChildren<RichText>('RichText');
  return rich ? rich.text : null;
}

function matchesButton(b: Button, q: ButtonQuery): boolean {
  if (q.data !== undefined && !b.clickEvents.some((h) => (h.customEventData ?? '') === q.data)) return false;
  if (q.handler !== undefined && !b.clickEvents.some((h) => h.handler === q.handler)) return false;
  if (q.text !== undefined && labelTextOf(b.node) !== q.text) return false;
  return true;
}

function describeButton(b: Button): string {
  const bindings = b.clickEvents.map((h) => `${h.handler}(${JSON.stringify(h.customEventData ?? '')})`).join(', ');
  const text = labelTextOf(b.node);
  return `${pathOf(b.node)}${text !== null ? ` "${text}"` : ''}${bindings ? ` → ${bindings}` : ''}`;
}
