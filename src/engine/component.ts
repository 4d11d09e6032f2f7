/**
 * Components: the base class with its life cycle and per-component timers, the class registry,
 * and the life-cycle steps that nodes and the director run.
 */
import type { Node } from './node';
import { enabledComponents, pendingStarts, scheduler } from './runtime';
import { REPEAT_FOREVER } from './scheduler';
import type { TimerCallback } from './scheduler';
import { error } from './log';

export type ComponentCtor<T extends Component = Component> = new () => T;
export type ComponentRef<T extends Component> = ComponentCtor<T> | string;

/**
 * Lookups run both ways: by name for string refs, and by constructor for readable names.
 * Registering a name again replaces the constructor it resolves to.
 */
const classRegistry = new Map<string, ComponentCtor>();
const classNames = new WeakMap<ComponentCtor, string>();

/** Registers a component class under a name (names survive minification). */
export function registerClass<T extends Component>(name: string, ctor: ComponentCtor<T>): ComponentCtor<T> {
  classRegistry.set(name, ctor as ComponentCtor);
  classNames.set(ctor as ComponentCtor, name);
  return ctor;
}

export function getClassByName(name: string): ComponentCtor | undefined {
  return classRegistry.get(name);
}

export function getClassName(ctor: ComponentCtor): string {
  // An unregistered class falls back to its own constructor name, which a minifier may have
  // shortened.
  return classNames.get(ctor) ?? ctor.name;
}

/**
 * A string goes through the registry and gives undefined when nothing is registered under it; a
 * constructor comes back as it is, registered or not.
 */
export function resolveCtor<T extends Component>(ref: ComponentRef<T>): ComponentCtor<T> | undefined {
  return (typeof ref === 'string' ? classRegistry.get(ref) : ref) as ComponentCtor<T> | undefined;
}

interface LifeCycle {
  onLoad?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
}

/**
 * `_enabled` is what the owner asked for; `_enabledFlag` says whether enableComp has taken effect,
 * which also needs an active node. Keeping them apart lets onEnable and onDisable alternate.
 */
export abstract class Component {
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledFlag = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    // Under an inactive node only the wish is stored; no hook runs here.
    if (!this.node?._activeInHierarchy || this._destroyed) return;
    if (v) {
      // A component disabled until now may not have loaded yet, and onLoad has to come before
      // onEnable.
      if (!this._loaded) loadComp(this);
      enableComp(this);
    } else disableComp(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && !!this.node && this.node._activeInHierarchy;
  }

  /** Timers of this component run only while it is enabled in the hierarchy. */
  get schedulerActive(): boolean {
    return this.enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  get name(): string {
    return `${this.node?.name ?? ''}<${getClassName(this.constructor as ComponentCtor)}>`;
  }

  getComponent<T extends Component>(ref: ComponentRef<T>): T | null {
    return this.node.getComponent(ref);
  }

  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    // Zero repeats: the callback runs once, after `delay` seconds.
    scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  isScheduled(cb: TimerCallback): boolean {
    return scheduler.isScheduled(this, cb);
  }

  /**
   * Removal goes through the node; this method does not set `_destroyed` itself.
   */
  destroy(): void {
    if (this._destroyed) return;
    this.node.removeComponent(this);
  }
}

function hooks(c: Component): LifeCycle {
  return c as unknown as LifeCycle;
}

/**
 * Calls a hook if the class defines it. An exception is logged and goes no further, so the caller
 * carries on with its remaining steps and components.
 */
export function safeCall(c: Component, what: keyof LifeCycle, dt?: number): void {
  const fn = hooks(c)[what] as ((dt?: number) => void) | undefined;
  if (typeof fn !== 'function') return;
  try {
    fn.call(c, dt);
  } catch (e) {
    error(`${c.name}.${what} failed:`, e);
  }
}

export function loadComp(c: Component): void {
  // Set before the hook, so an onLoad that switches `enabled` off and on again does not load a
  // second time.
  c._loaded = true;
  safeCall(c, 'onLoad');
}

export function enableComp(c: Component): void {
  if (c._enabledFlag || c._destroyed) return;
  c._enabledFlag = true;
  enabledComponents.add(c);
  // Start is deferred to the director's queue. Disabling and re-enabling before the first start
  // can queue a component twice; the `_started` check in startComp makes the second entry
  // harmless.
  if (!c._started) pendingStarts.push(c);
  safeCall(c, 'onEnable');
}

export function disableComp(c: Component): void {
  if (!c._enabledFlag) return;
  c._enabledFlag = false;
  // Any entry in pendingStarts stays; the director drops it when its turn comes if the component
  // is still disabled.
  enabledComponents.delete(c);
  safeCall(c, 'onDisable');
}

/** Runs `start` (once) and is called by the director. */
export function startComp(c: Component): void {
  if (c._started || !c.enabledInHierarchy) return;
  // Set before the call, so a start that throws is not retried, and the director goes on to update
  // the component.
  c._started = true;
  safeCall(c, 'start');
}
