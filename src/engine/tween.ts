/**
 * Tweens on nodes and plain objects. A node's tweens wait while the node is not active in the
 * hierarchy (a detached node counts as inactive) and stop when it is destroyed.
 */
import { Node, nodeHooks } from './node';
import { scheduler } from './runtime';
import { error } from './log';

const EPS = 1e-9;

export type EasingFn = (t: number) => number;
export type EasingName =
  | 'linear'
  | 'quadIn'
  | 'quadOut'
  | 'quadInOut'
  | 'cubicIn'
  | 'cubicOut'
  | 'cubicInOut'
  | 'sineIn'
  | 'sineOut'
  | 'sineInOut'
  | 'backIn'
  | 'backOut'
  | 'backInOut'
  | 'elasticOut'
  | 'bounceOut'
  | 'expoOut';

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

export const easing: Record<EasingName, EasingFn> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  cubicOut: (t) => --t * t * t + 1,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => 0.5 * (1 - Math.cos(Math.PI * t)),
  backIn: (t) => t * t * (2.70158 * t - 1.70158),
  backOut: (t) => --t * t * (2.70158 * t + 1.70158) + 1,
  backInOut: (t) => {
    const s = 1.70158 * 1.525;
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((s + 1) * t - s));
    t -= 2;
    return 0.5 * (t * t * ((s + 1) * t + s) + 2);
  },
  elasticOut: (t) =>
    t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t - 0.075) * ((2 * Math.PI) / 0.3)) + 1,
  bounceOut,
  expoOut: (t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
};

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Called each step with the target and the eased ratio. */
  onUpdate?: (target: unknown, ratio: number) => void;
}

type Props = Record<string, unknown>;

/** A running piece of a tween; `update` gets the time since the piece started. */
abstract class Action {
  abstract readonly duration: number;
  abstract update(target: object, elapsed: number): void;
  abstract reset(): void;
}

class PropAction extends Action {
  private from: Props | null = null;
  private readonly ease: EasingFn;
  private readonly keys: string[];

  constructor(
    readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions,
  ) {
    super();
    const e = opts.easing;
    this.ease = typeof e === 'function' ? e : e ? easing[e] : easing.linear;
    this.keys = Object.keys(props);
  }

  reset(): void {
    this.from = null;
  }

  update(target: object, elapsed: number): void {
    const t = target as Props;
    if (!this.from) {
      this.from = {};
      for (const k of this.keys) this.from[k] = snapshot(t[k]);
    }
    // Sums of frame times carry rounding dust: a piece that has barely begun has not moved.
    const r = this.duration <= 0 ? 1 : elapsed < EPS ? 0 : Math.min(1, elapsed / this.duration);
    const k = r >= 1 - EPS ? 1 : this.ease(r);
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const to = this.props[key];
      const from = this.from[key];
      t[key] =
        typeof from === 'number' && typeof to === 'number'
          ? lerpNumber(from, to, k, this.relative)
          : lerpValue(from, to, k, this.relative, t[key]);
    }
    this.opts.onUpdate?.(target, k);
  }
}

function snapshot(v: unknown): unknown {
  if (v && typeof v === 'object') return { ...(v as object) };
  return v;
}

function lerpNumber(from: number, to: number, k: number, relative: boolean): number {
  const end = relative ? from + to : to;
  return k >= 1 ? end : from + (end - from) * k;
}

function lerpValue(from: unknown, to: unknown, k: number, relative: boolean, current: unknown): unknown {
  if (typeof from === 'number' && typeof to === 'number') return lerpNumber(from, to, k, relative);
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    // Objects with numeric members (points, colours): tween each member in place.
    const out = (current && typeof current === 'object' ? current : {}) as Props;
    for (const key of Object.keys(to as object)) {
      const a = (from as Props)[key];
      const b = (to as Props)[key];
      if (typeof a === 'number' && typeof b === 'number') out[key] = lerpValue(a, b, k, relative, undefined);
    }
    return out;
  }
  return k >= 1 ? to : from;
}

class CallAction extends Action {
  readonly duration = 0;
  private done = false;

  constructor(private readonly fn: (target: object) => void) {
    super();
  }

  reset(): void {
    this.done = false;
  }

  update(target: object): void {
    if (this.done) return;
    this.done = true;
    try {
      this.fn(target);
    } catch (e) {
      error('tween callback failed:', e);
    }
  }
}

class DelayAction extends Action {
  constructor(readonly duration: number) {
    super();
  }
  reset(): void {}
  update(): void {}
}

class SequenceAction extends Action {
  readonly duration: number;
  private readonly offsets: number[] = [];
  private cursor = 0;

  constructor(private readonly parts: Action[]) {
    super();
    let t = 0;
    for (const p of parts) {
      this.offsets.push(t);
      t += p.duration;
    }
    this.duration = t;
  }

  reset(): void {
    this.cursor = 0;
    for (const p of this.parts) p.reset();
  }

  update(target: object, elapsed: number): void {
    while (this.cursor < this.parts.length) {
      const part = this.parts[this.cursor] as Action;
      const start = this.offsets[this.cursor] as number;
      if (elapsed + EPS < start) return;
      const local = Math.min(elapsed - start, part.duration);
      part.update(target, local);
      if (local + EPS >= part.duration) this.cursor += 1;
      else return;
    }
  }
}

class ParallelAction extends Action {
  readonly duration: number;

  constructor(private readonly parts: Action[]) {
    super();
    this.duration = Math.max(0, ...parts.map((p) => p.duration));
  }

  reset(): void {
    for (const p of this.parts) p.reset();
  }

  update(target: object, elapsed: number): void {
    for (const p of this.parts) p.update(target, Math.min(elapsed, p.duration));
  }
}

class RepeatAction extends Action {
  readonly duration: number;
  private done = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    this.duration = Number.isFinite(times) ? inner.duration * times : Infinity;
  }

  reset(): void {
    this.done = 0;
    this.inner.reset();
  }

  update(target: object, elapsed: number): void {
    const d = this.inner.duration;
    if (d <= 0) {
      // An instant body repeated: run it once per step (for ever) or all times at once.
      const n = Number.isFinite(this.times) ? this.times - this.done : 1;
      for (let i = 0; i < n; i++) {
        this.inner.reset();
        this.inner.update(target, 0);
      }
      this.done += n;
      return;
    }
    while (this.done < this.times) {
      const local = elapsed - this.done * d;
      if (local + EPS >= d) {
        this.inner.update(target, d);
        this.done += 1;
        this.inner.reset();
      } else {
        if (local > 0) this.inner.update(target, local);
        return;
      }
    }
  }
}

interface Running {
  tween: Tween<object>;
  target: object;
  action: Action;
  elapsed: number;
  /** Part of the coming frame that fell before it started (started between frames). */
  lead: number;
  bornInFrame: number;
  dead: boolean;
}

class TweenSystem {
  running: Running[] = [];

  add(r: Running): void {
    this.running.push(r);
  }

  update(dt: number): void {
    // Tweens started during this pass wait for the next one, as do their places in the list.
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i] as Running;
      if (r.dead) continue;
      const early = Math.min(r.lead, dt);
      r.lead -= early;
      const t = r.target;
      if (t instanceof Node) {
        if (!t.isValid) {
          r.dead = true;
          continue;
        }
        if (!t.activeInHierarchy) continue;
      }
      if (r.bornInFrame === scheduler.frame) continue;
      r.elapsed += dt - early;
      r.action.update(t, Math.min(r.elapsed, r.action.duration));
      if (r.elapsed + EPS >= r.action.duration) r.dead = true;
    }
    this.sweep();
  }

  /** Drops the dead in place, keeping the order of the rest. */
  private sweep(): void {
    const list = this.running;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i] as Running;
      if (!r.dead) list[kept++] = r;
    }
    list.length = kept;
  }

  stopByTarget(target: object): void {
    for (const r of this.running) if (r.target === target) r.dead = true;
  }

  stopTween(tween: Tween<object>): void {
    for (const r of this.running) if (r.tween === tween) r.dead = true;
  }

  isRunning(tween: Tween<object>): boolean {
    return this.running.some((r) => r.tween === tween && !r.dead);
  }

  countFor(target?: object): number {
    return this.running.filter((r) => !r.dead && (target === undefined || r.target === target)).length;
  }

  clear(): void {
    this.running = [];
  }
}

export const tweenSystem = new TweenSystem();
nodeHooks.onDestroy.push((n) => tweenSystem.stopByTarget(n));

/** Makes a fresh action: actions hold their progress, so no two runs may share one. */
type Recipe = () => Action;

function sequenceOf(recipes: readonly Recipe[]): Recipe {
  const list = recipes.slice();
  return list.length === 1 ? (list[0] as Recipe) : () => new SequenceAction(list.map((r) => r()));
}

/** Builder of a tween, started with `start()`. */
export class Tween<T extends object = object> {
  private recipes: Recipe[] = [];

  constructor(private _target: T | null = null) {}

  target(t: T): this {
    this._target = t;
    return this;
  }

  to(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts: TweenOptions = {}): this {
    this.recipes.push(() => new PropAction(duration, props as Props, false, opts));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts: TweenOptions = {}): this {
    this.recipes.push(() => new PropAction(duration, props as Props, true, opts));
    return this;
  }

  set(props: Partial<Record<keyof T, unknown>> | Props): this {
    this.recipes.push(() => new PropAction(0, props as Props, false, {}));
    return this;
  }

  delay(seconds: number): this {
    this.recipes.push(() => new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.recipes.push(() => new CallAction(fn as (t: object) => void));
    return this;
  }

  show(): this {
    return this.call((t) => {
      if (t instanceof Node) t.active = true;
    });
  }

  hide(): this {
    return this.call((t) => {
      if (t instanceof Node) t.active = false;
    });
  }

  removeSelf(): this {
    return this.call((t) => {
      if (t instanceof Node) t.removeFromParent();
    });
  }

  /** Runs the given tweens one after another (their own targets are ignored). */
  sequence(...tweens: Tween<T>[]): this {
    const parts = tweens.map((t) => t.recipe());
    this.recipes.push(() => new SequenceAction(parts.map((r) => r())));
    return this;
  }

  parallel(...tweens: Tween<T>[]): this {
    const parts = tweens.map((t) => t.recipe());
    this.recipes.push(() => new ParallelAction(parts.map((r) => r())));
    return this;
  }

  /** Repeats the given tween, or else the last action, `times` times. */
  repeat(times: number, tween?: Tween<T>): this {
    const inner = tween ? tween.recipe() : this.recipes.pop();
    if (inner) this.recipes.push(() => new RepeatAction(inner(), times));
    return this;
  }

  repeatForever(tween?: Tween<T>): this {
    return this.repeat(Infinity, tween);
  }

  /** Folds every action so far into one, so that `repeat` applies to all of them. */
  union(): this {
    const all = this.recipes.slice();
    this.recipes = [() => new SequenceAction(all.map((r) => r()))];
    return this;
  }

  then(other: Tween<T>): this {
    this.recipes.push(other.recipe());
    return this;
  }

  /** Total duration in seconds (Infinity for a tween that repeats for ever). */
  get duration(): number {
    return this.recipes.reduce((s, r) => s + r().duration, 0);
  }

  start(): this {
    if (!this._target) {
      error('Tween.start: no target');
      return this;
    }
    tweenSystem.stopTween(this as unknown as Tween<object>);
    tweenSystem.add({
      tween: this as unknown as Tween<object>,
      target: this._target,
      action: this.recipe()(),
      elapsed: 0,
      lead: scheduler.lead,
      bornInFrame: scheduler.inTick ? scheduler.frame : -1,
      dead: false,
    });
    return this;
  }

  stop(): this {
    tweenSystem.stopTween(this as unknown as Tween<object>);
    return this;
  }

  get running(): boolean {
    return tweenSystem.isRunning(this as unknown as Tween<object>);
  }

  /** A tween of the same steps, on another target or the same one; it runs on its own. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.recipes = [this.recipe()];
    return t;
  }

  /** The steps so far as one action maker; later changes to this tween do not reach it. */
  private recipe(): Recipe {
    return sequenceOf(this.recipes);
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopByTarget(target);
  }

  /** Tweens running on the target, or on every target when none is given. */
  static runningCount(target?: object): number {
    return tweenSystem.countFor(target);
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
