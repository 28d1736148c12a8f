// Tweens on the engine clock. A tween is a description (a list of steps) until start(); each
// start builds fresh step state, so restarting from inside a call step cannot disturb the run
// that is still unwinding. Time is measured from the start against exact step offsets, so a
// sequence ends exactly at the sum of its durations whatever the frame times are.
import { easingFn, type Easing, type EasingFn } from './easing.js';
import type { DestroyListener, Engine, EngineSystem } from './engine.js';
import { guard, logger } from './log.js';
import { Color } from './math.js';
import { Node } from './node.js';
import { currentEngine, maybeEngine } from './runtime.js';

// Step times come from seconds × 1000 and carry float noise; this close counts as reached.
const EPS = 1e-6;

/** A value a prop can be tweened to: a number, a vector-like, a size-like or a colour. */
export type TweenValue =
  | number
  | string
  | Readonly<{
      x?: number;
      y?: number;
      z?: number;
      width?: number;
      height?: number;
      r?: number;
      g?: number;
      b?: number;
      a?: number;
    }>;

/** Keys of T that hold data, not methods. */
type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The props a step may name: the target's data fields, so a misspelt field fails to compile. */
export type TweenProps<T> = { [K in DataKeys<T>]?: T[K] extends number ? number : TweenValue };

export interface TweenOptions<T> {
  /** default linear */
  easing?: Easing | EasingFn;
  /** after each write of the step; ratio is the un-eased progress 0..1 */
  onUpdate?: (target: T, ratio: number) => void;
  /** when the step begins, after its start values are captured */
  onStart?: (target: T) => void;
  /** when the step has written its end values */
  onComplete?: (target: T) => void;
}

// ---- clock runners ----------------------------------------------------------------------------

/**
 * Anything that advances in the tween phase: tweens, animation clips, skeleton tracks.
 * @internal
 */
export interface ClockRunner {
  /** order within the phase: creation order for tweens, play order for clips */
  readonly _order: number;
  /** the object whose destroy stops this runner silently */
  readonly _owner: object | null;
  /** advances to engine time now (ms); the runner removes itself when it ends */
  _advance(now: number): void;
  /** stops at once without any callback */
  _halt(): void;
}

/** Per-engine: runs tweens and animations in the tween phase, stops them on destroy. */
export class TweenManager implements EngineSystem, DestroyListener {
  private list: ClockRunner[] = [];
  private readonly live = new Map<ClockRunner, object | null>();
  private readonly byOwner = new Map<object, Set<ClockRunner>>();
  private added: ClockRunner[] | null = null;
  private order = 0;

  constructor(readonly engine: Engine) {
    engine.addSystem('tween', this);
    engine.addDestroyListener(this);
  }

  /** @internal */
  _nextOrder(): number {
    return ++this.order;
  }

  /** Runners currently running. */
  get size(): number {
    return this.live.size;
  }

  /** @internal */
  _add(r: ClockRunner): void {
    if (this.added) this.added.push(r);
    if (this.live.has(r)) return;
    // the owner is fixed at add time so a later retarget cannot strand the index entry
    const owner = r._owner;
    this.live.set(r, owner);
    const list = this.list;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid]!._order <= r._order) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, r);
    if (owner) {
      let set = this.byOwner.get(owner);
      if (!set) {
        set = new Set();
        this.byOwner.set(owner, set);
      }
      set.add(r);
    }
  }

  /** @internal */
  _remove(r: ClockRunner): void {
    if (!this.live.has(r)) return;
    const owner = this.live.get(r);
    this.live.delete(r);
    const i = this.list.indexOf(r);
    if (i >= 0) this.list.splice(i, 1);
    if (owner) {
      const set = this.byOwner.get(owner);
      set?.delete(r);
      if (set?.size === 0) this.byOwner.delete(owner);
    }
  }

  /** Runners whose destroy-owner is target. */
  runnersOf(target: object): ClockRunner[] {
    return [...(this.byOwner.get(target) ?? [])];
  }

  update(now: number): void {
    // Runners started during the phase (from a call step, say) also advance to now.
    let batch = this.list.slice();
    try {
      for (let round = 0; batch.length > 0; round++) {
        if (round >= 100) {
          logger.warn('tweens kept starting tweens; the rest wait for the next frame');
          break;
        }
        this.added = [];
        for (const r of batch) this.step(r, now);
        batch = this.added.sort((a, b) => a._order - b._order);
      }
    } finally {
      this.added = null;
    }
  }

  private step(r: ClockRunner, now: number): void {
    if (!this.live.has(r)) return;
    try {
      r._advance(now);
    } catch (err) {
      logger.error('[tween]', err);
      r._halt();
    }
  }

  stopAll(): void {
    for (const r of this.list.slice()) if (r instanceof Tween) r._halt();
  }

  stopAllByTarget(target: object): void {
    for (const r of this.runnersOf(target)) if (r instanceof Tween) r._halt();
  }

  nodeDestroyed(n: Node): void {
    this.haltOwner(n);
  }

  // A node's destroy reports each of its components first, so component-owned runners
  // (a sprite's colour tween, a clip) stop here too.
  componentDestroyed(c: object): void {
    this.haltOwner(c);
  }

  private haltOwner(o: object): void {
    const s = this.byOwner.get(o);
    if (!s) return;
    for (const r of [...s]) r._halt();
  }
}

// ---- step descriptions ------------------------------------------------------------------------

type Spec =
  | {
      kind: 'prop';
      ms: number;
      props: Readonly<Record<string, TweenValue>>;
      rel: boolean;
      easing: EasingFn;
      opts: TweenOptions<never> | undefined;
    }
  | { kind: 'set'; props: Readonly<Record<string, TweenValue>> }
  | { kind: 'call'; fn: (target: never) => void }
  | { kind: 'delay'; ms: number }
  | { kind: 'active'; on: boolean }
  /** target set: the group runs on that target instead of the inherited one */
  | { kind: 'seq' | 'par'; items: readonly Spec[]; target: object | null }
  | { kind: 'repeat'; times: number; item: Spec };

function specMs(s: Spec): number {
  switch (s.kind) {
    case 'prop':
    case 'delay':
      return s.ms;
    case 'set':
    case 'call':
    case 'active':
      return 0;
    case 'seq':
      return s.items.reduce((sum, i) => sum + specMs(i), 0);
    case 'par':
      return s.items.reduce((m, i) => Math.max(m, specMs(i)), 0);
    case 'repeat': {
      if (s.times <= 0) return 0;
      if (s.times === Infinity) return Infinity;
      return s.times * specMs(s.item);
    }
  }
}

// ---- running steps ----------------------------------------------------------------------------

interface Run {
  dead: boolean;
  root: Act;
  startedAt: number;
  tickedAt: number;
}

/** A running step. seek(t) moves it to local time t (ms since it began); true once done. */
interface Act {
  readonly ms: number;
  seek(t: number, run: Run): boolean;
}

function build(s: Spec, target: object): Act {
  switch (s.kind) {
    case 'prop':
      return new PropAct(s.ms, s.props, s.rel, s.easing, s.opts as TweenOptions<object> | undefined, target);
    case 'set':
      return new PropAct(0, s.props, false, easingFn('linear'), undefined, target);
    case 'call':
      return new CallAct(s.fn as (t: object) => void, target);
    case 'delay':
      return new DelayAct(s.ms);
    case 'active':
      return new CallAct(() => {
        const n = nodeOf(target);
        if (n) n.active = s.on;
      }, target);
    case 'seq':
      return new SeqAct(s.items.map((i) => build(i, s.target ?? target)));
    case 'par':
      return new ParAct(s.items.map((i) => build(i, s.target ?? target)));
    case 'repeat':
      return new RepeatAct(s.times, s.item, target);
  }
}

function nodeOf(target: object): Node | null {
  if (target instanceof Node) return target;
  const n = (target as { node?: unknown }).node;
  return n instanceof Node ? n : null;
}

type Track =
  | { key: string; kind: 'num'; from: number; to: number }
  | { key: string; kind: 'obj'; fields: string[]; from: number[]; to: number[] };

type Bag = Record<string, unknown>;

/** Field goals for an object-valued prop, or null when the value does not fit it. */
function goalsFor(cur: Bag, v: TweenValue): Map<string, number> | null {
  const out = new Map<string, number>();
  if (typeof v === 'number') {
    // a bare number on a vector is the uniform form: scale 1.2 means x and y
    for (const k of ['x', 'y']) if (typeof cur[k] === 'number') out.set(k, v);
  } else if (typeof v === 'string') {
    if (cur instanceof Color) {
      const c = Color.from(v);
      out.set('r', c.r).set('g', c.g).set('b', c.b).set('a', c.a);
    }
  } else if (v && typeof v === 'object') {
    const src = v as Bag;
    for (const k of Object.keys(src)) {
      const n = src[k];
      if (typeof n === 'number' && typeof cur[k] === 'number') out.set(k, n);
    }
  }
  return out.size ? out : null;
}

function capture(target: object, props: Readonly<Record<string, TweenValue>>, rel: boolean): Track[] {
  const obj = target as Bag;
  const out: Track[] = [];
  for (const key of Object.keys(props)) {
    const v = props[key]!;
    const cur = obj[key];
    if (typeof cur === 'number') {
      if (typeof v !== 'number') {
        logger.warn(`tween: "${key}" is a number but the goal is not`);
        continue;
      }
      out.push({ key, kind: 'num', from: cur, to: rel ? cur + v : v });
      continue;
    }
    if (cur && typeof cur === 'object') {
      const goals = goalsFor(cur as Bag, v);
      if (goals) {
        const fields = [...goals.keys()];
        const from = fields.map((f) => (cur as Bag)[f] as number);
        const to = fields.map((f, i) => (rel ? from[i]! + goals.get(f)! : goals.get(f)!));
        out.push({ key, kind: 'obj', fields, from, to });
        continue;
      }
    }
    logger.warn(`tween: "${key}" is not a number or vector of the target`);
  }
  return out;
}

/** A fresh value of the same kind as cur with the given fields replaced. */
function withFields(cur: object, fields: readonly string[], values: readonly number[]): object {
  if (cur instanceof Color) {
    const c: Record<string, number> = { r: cur.r, g: cur.g, b: cur.b, a: cur.a };
    fields.forEach((f, i) => (c[f] = values[i]!));
    return new Color(c.r, c.g, c.b, c.a);
  }
  const copy = Object.assign(Object.create(Object.getPrototypeOf(cur) as object | null) as object, cur) as Bag;
  fields.forEach((f, i) => (copy[f] = values[i]));
  return copy;
}

function write(target: object, tr: Track, r: number, end: boolean): void {
  const obj = target as Bag;
  if (tr.kind === 'num') {
    obj[tr.key] = end ? tr.to : tr.from + (tr.to - tr.from) * r;
    return;
  }
  // read the current value again so fields this step does not own keep what others wrote
  const cur = obj[tr.key];
  if (!cur || typeof cur !== 'object') return;
  const vals = end ? tr.to : tr.from.map((f, i) => f + (tr.to[i]! - f) * r);
  obj[tr.key] = withFields(cur, tr.fields, vals);
}

class PropAct implements Act {
  private tracks: Track[] | null = null;
  private done = false;
  constructor(
    readonly ms: number,
    private readonly props: Readonly<Record<string, TweenValue>>,
    private readonly rel: boolean,
    private readonly easing: EasingFn,
    private readonly opts: TweenOptions<object> | undefined,
    private readonly target: object,
  ) {}

  seek(t: number, run: Run): boolean {
    if (this.done) return true;
    const target = this.target;
    if (!this.tracks) {
      // start values are those the target has when this step begins
      this.tracks = capture(target, this.props, this.rel);
      const onStart = this.opts?.onStart;
      if (onStart) guard('tween onStart', () => onStart(target));
      if (run.dead) return false;
    }
    const end = t >= this.ms - EPS;
    const p = end ? 1 : Math.max(0, t / this.ms);
    const r = end ? 1 : this.easing(p);
    for (const tr of this.tracks) write(target, tr, r, end);
    const onUpdate = this.opts?.onUpdate;
    if (onUpdate) guard('tween onUpdate', () => onUpdate(target, p));
    if (!end || run.dead) return false;
    this.done = true;
    const onComplete = this.opts?.onComplete;
    if (onComplete) guard('tween onComplete', () => onComplete(target));
    return true;
  }
}

class CallAct implements Act {
  readonly ms = 0;
  private done = false;
  constructor(
    private readonly fn: (target: object) => void,
    private readonly target: object,
  ) {}
  seek(): boolean {
    if (!this.done) {
      this.done = true;
      guard('tween call', () => this.fn(this.target));
    }
    return true;
  }
}

class DelayAct implements Act {
  constructor(readonly ms: number) {}
  seek(t: number): boolean {
    return t >= this.ms - EPS;
  }
}

class SeqAct implements Act {
  readonly ms: number;
  private idx = 0;
  /** local start of the current item: the exact sum of the durations before it */
  private base = 0;
  constructor(private readonly items: Act[]) {
    this.ms = items.reduce((s, a) => s + a.ms, 0);
  }
  seek(t: number, run: Run): boolean {
    while (this.idx < this.items.length) {
      const a = this.items[this.idx]!;
      if (!a.seek(t - this.base, run) || run.dead) return false;
      this.base += a.ms;
      this.idx++;
    }
    return true;
  }
}

class ParAct implements Act {
  readonly ms: number;
  private readonly done: boolean[];
  constructor(private readonly items: Act[]) {
    this.ms = items.reduce((m, a) => Math.max(m, a.ms), 0);
    this.done = items.map(() => false);
  }
  seek(t: number, run: Run): boolean {
    let all = true;
    for (let i = 0; i < this.items.length; i++) {
      if (this.done[i]) continue;
      if (this.items[i]!.seek(t, run)) this.done[i] = true;
      else all = false;
      if (run.dead) return false;
    }
    return all;
  }
}

class RepeatAct implements Act {
  readonly ms: number;
  private readonly passMs: number;
  private k = 0;
  private base = 0;
  private cur: Act | null = null;
  constructor(
    private readonly times: number,
    private readonly item: Spec,
    private readonly target: object,
  ) {
    this.passMs = specMs(item);
    this.ms = specMs({ kind: 'repeat', times, item });
  }
  seek(t: number, run: Run): boolean {
    while (this.k < this.times) {
      // every pass builds fresh state, so a `to` captures again and a `by` adds again
      this.cur ??= build(this.item, this.target);
      if (!this.cur.seek(t - this.base, run) || run.dead) return false;
      this.k++;
      this.base += this.passMs;
      this.cur = null;
      // an endless pass of no length runs once per frame, not forever within one
      if (this.times === Infinity && this.passMs < EPS) return false;
    }
    return true;
  }
}

function alive(target: object): boolean {
  return (target as { isValid?: unknown }).isValid !== false;
}

// ---- the builder ------------------------------------------------------------------------------

/**
 * A chain of steps on a target. Sub-tweens given to sequence/parallel/repeat without their own
 * target run on this tween's target.
 */
export class Tween<T extends object = Record<string, unknown>> implements ClockRunner {
  /** @internal */
  readonly _order: number;
  private _target: T | null;
  private _steps: Spec[] = [];
  private _run: Run | null = null;
  private _mgr: TweenManager | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
    this._order = maybeEngine()?.service(TweenManager)._nextOrder() ?? 0;
  }

  /** @internal */
  get _owner(): object | null {
    return this._target;
  }

  /** Sets the target (before start). */
  target(t: T): this {
    this._target = t;
    return this;
  }
  getTarget(): T | null {
    return this._target;
  }

  /** Moves props to the given values over s seconds; start values are taken when the step begins. */
  to(s: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.prop(s, props, false, opts);
  }

  /** Adds the given amounts to the values the props have when the step begins. */
  by(s: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.prop(s, props, true, opts);
  }

  /** Sets props at once. */
  set(props: TweenProps<T>): this {
    this._steps.push({ kind: 'set', props: props as Record<string, TweenValue> });
    return this;
  }

  delay(s: number): this {
    this._steps.push({ kind: 'delay', ms: toMs(s) });
    return this;
  }

  /** fn runs at its offset in the chain; a throw is logged and the chain goes on. */
  call(fn: (target: T) => void): this {
    this._steps.push({ kind: 'call', fn });
    return this;
  }

  /** Makes the target node (or the node of a target component) active. */
  show(): this {
    this._steps.push({ kind: 'active', on: true });
    return this;
  }
  hide(): this {
    this._steps.push({ kind: 'active', on: false });
    return this;
  }

  /** One step that runs the given tweens one after another. */
  sequence(...tweens: Tween<object>[]): this {
    this._steps.push({ kind: 'seq', items: tweens.map((t) => t._asGroup()), target: null });
    return this;
  }

  /** One step that runs the given tweens together; it ends with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    this._steps.push({ kind: 'par', items: tweens.map((t) => t._asGroup()), target: null });
    return this;
  }

  /** Appends another tween's steps as one step. */
  then(other: Tween<object>): this {
    this._steps.push(other._asGroup());
    return this;
  }

  /** Folds every step so far into one, so repeat() can take them all. */
  union(): this {
    const items = this._steps;
    this._steps = [{ kind: 'seq', items, target: null }];
    return this;
  }

  /**
   * Runs t, or else the last step added, n times in all (n passes, not n + 1). Use union()
   * first to repeat the whole chain so far.
   */
  repeat(n: number, t?: Tween<object>): this {
    const times = n === Infinity ? Infinity : Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
    const item = t ? t._asGroup() : this._steps.pop();
    if (!item) {
      logger.warn('tween repeat with nothing to repeat');
      return this;
    }
    this._steps.push({ kind: 'repeat', times, item });
    return this;
  }

  /** As repeat, endlessly: the tween never ends by itself. */
  repeatForever(t?: Tween<object>): this {
    return this.repeat(Infinity, t);
  }

  /** The same steps on another (or the same) target, not started. */
  clone(target?: T): Tween<T> {
    const c = new Tween<T>(target ?? this._target);
    c._steps = this._steps.slice();
    return c;
  }

  /**
   * Starts from engine.now() (inside a timer callback, that firing's due time). No step runs
   * inside this call: the tween advances in the tween phase. Starting a running tween restarts it.
   */
  start(): this {
    this._stopRun();
    // looked up on each start: a tween object may outlive the world it first ran in
    const mgr = (this._mgr = currentEngine().service(TweenManager));
    const target = this._target;
    if (!target) {
      logger.warn('tween started without a target');
      return this;
    }
    if (!alive(target)) return this;
    this._run = {
      dead: false,
      root: new SeqAct(this._steps.map((s) => build(s, target))),
      startedAt: mgr.engine.now(),
      tickedAt: Number.NaN,
    };
    mgr._add(this);
    return this;
  }

  /** Stops at once; no later step or callback runs. */
  stop(): this {
    this._stopRun();
    return this;
  }

  get running(): boolean {
    return !!this._run && !this._run.dead;
  }

  /** Total length in seconds (Infinity for an endless one). */
  get duration(): number {
    return specMs({ kind: 'seq', items: this._steps, target: null }) / 1000;
  }

  static stopAllByTarget(target: object): void {
    currentEngine().service(TweenManager).stopAllByTarget(target);
  }

  static stopAll(): void {
    currentEngine().service(TweenManager).stopAll();
  }

  /** @internal */
  _advance(now: number): void {
    const run = this._run;
    if (!run || run.dead || run.tickedAt === now) return;
    run.tickedAt = now;
    const target = this._target;
    if (!target || !alive(target)) {
      this._halt();
      return;
    }
    const done = run.root.seek(now - run.startedAt, run);
    if (done && !run.dead && this._run === run) this._stopRun();
  }

  /** @internal */
  _halt(): void {
    this._stopRun();
  }

  /** @internal */
  _asGroup(): Spec {
    return { kind: 'seq', items: this._steps.slice(), target: this._target };
  }

  private prop(s: number, props: TweenProps<T>, rel: boolean, opts: TweenOptions<T> | undefined): this {
    this._steps.push({
      kind: 'prop',
      ms: toMs(s),
      props: props as Record<string, TweenValue>,
      rel,
      easing: easingFn(opts?.easing),
      opts: opts as TweenOptions<never> | undefined,
    });
    return this;
  }

  private _stopRun(): void {
    const run = this._run;
    if (!run) return;
    run.dead = true;
    this._run = null;
    this._mgr?._remove(this);
  }
}

function toMs(s: number): number {
  return Number.isFinite(s) && s > 0 ? s * 1000 : 0;
}

/** A tween on target (or, without one, a sub-tween for sequence/parallel/repeat). */
export function tween<T extends object = Record<string, unknown>>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
