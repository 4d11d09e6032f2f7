/**
 * Single-touch input. A touch goes to the topmost node under it that listens for touches
 * (the "ui" render group above "default", later children above earlier ones); that node keeps
 * the touch's move, end and cancel; events bubble to the parents until one stops them.
 */
import type { Node } from './node';
import { Vec2 } from './math';
import { director } from './director';
import { drawOrder } from './order';

export type TouchPhase = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

export class Touch {
  private last: Vec2;
  private prev: Vec2;

  constructor(
    readonly id: number,
    private readonly startAt: Vec2,
  ) {
    this.last = startAt.clone();
    this.prev = startAt.clone();
  }

  /** @internal */
  moveTo(p: Vec2): void {
    this.prev = this.last;
    this.last = p.clone();
  }

  getLocation(): Vec2 {
    return this.last.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getStartLocation(): Vec2 {
    return this.startAt.clone();
  }
  getDelta(): Vec2 {
    return this.last.sub(this.prev);
  }
}

export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  private stopped = false;

  constructor(
    readonly type: TouchPhase,
    readonly touch: Touch,
  ) {}

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocation().x;
  }
  getLocationY(): number {
    return this.touch.getLocation().y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}

const TOUCH_TYPES: TouchPhase[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

function listens(n: Node): boolean {
  return TOUCH_TYPES.some((t) => n.hasListener(t));
}

/** Whether the point is inside every mask that clips the node. */
function insideMasks(n: Node, world: Vec2): boolean {
  for (let p = n.parent; p; p = p.parent) {
    if (clipsChildren(p) && !p.hitTest(world)) return false;
  }
  return true;
}

/** Mask components mark their node; kept as a flag so input does not import the UI pieces. */
export const clipFlags = new WeakSet<Node>();

function clipsChildren(n: Node): boolean {
  return clipFlags.has(n);
}

/** Capture-phase event names: ancestors of the target hear a touch before the target does. */
export const CAPTURE = {
  touchstart: 'touchstart-capture',
  touchmove: 'touchmove-capture',
  touchend: 'touchend-capture',
  touchcancel: 'touchcancel-capture',
} as const satisfies Record<TouchPhase, string>;

/** A queued pointer event, or a request to drop whatever touch is under way by then. */
type Queued = { phase: TouchPhase; id: number; x: number; y: number } | { phase: 'drop' };

class Input {
  private touch: Touch | null = null;
  private captured: Node | null = null;
  private queue: Queued[] = [];
  private _enabled = true;
  /** Counts hand-overs, so that delivery sees one made by a capturing listener. */
  private handOvers = 0;

  get enabled(): boolean {
    return this._enabled;
  }

  /** Turning input off ends the touch under way: its node gets a cancel, and the next touch is taken. */
  set enabled(v: boolean) {
    this._enabled = v;
    if (!v) this.cancelTouch();
  }

  /** The topmost touch-listening node at a world point, or null. */
  pick(world: Vec2): Node | null {
    const order = drawOrder(director.getScene());
    for (let i = order.length - 1; i >= 0; i--) {
      const n = order[i] as Node;
      if (!listens(n)) continue;
      if (n.hitTest(world) && insideMasks(n, world)) return n;
    }
    return null;
  }

  /** Queues a pointer event (the web backend); delivered at the start of the next frame. */
  enqueue(phase: TouchPhase, id: number, x: number, y: number): void {
    this.queue.push({ phase, id, x, y });
  }

  /**
   * Queues the end of whatever touch is under way when the queue reaches it (the page lost focus
   * or was hidden): pointer events queued before it are still delivered first.
   */
  enqueueDrop(): void {
    this.queue.push({ phase: 'drop' });
  }

  flush(): void {
    const q = this.queue;
    this.queue = [];
    for (const e of q) {
      if (e.phase === 'drop') this.cancelTouch();
      else this.dispatch(e.phase, e.id, e.x, e.y);
    }
  }

  get activeTouch(): Touch | null {
    return this.touch;
  }

  /** Delivers a touch phase at once, in world (design) coordinates. */
  dispatch(phase: TouchPhase, id: number, x: number, y: number): void {
    if (!this._enabled) return;
    const p = new Vec2(x, y);
    if (phase === 'touchstart') {
      if (this.touch) return; // one touch at a time
      const target = this.pick(p);
      const touch = new Touch(id, p);
      this.touch = touch;
      this.captured = target;
      if (target) this.deliver(target, new EventTouch('touchstart', touch));
      return;
    }
    if (!this.touch || this.touch.id !== id) return;
    const touch = this.touch;
    touch.moveTo(p);
    if (phase === 'touchend' || phase === 'touchcancel') {
      const target = this.captured;
      this.touch = null;
      this.captured = null;
      if (target) this.deliver(target, new EventTouch(phase, touch));
      return;
    }
    const target = this.captured;
    if (target) this.deliver(target, new EventTouch(phase, touch));
  }

  /**
   * Hands the touch under way to `node` (a scroll view taking a drag from a button in it): the
   * node that held it gets a cancel, and the rest of the touch goes to `node`.
   */
  takeTouch(node: Node): void {
    const touch = this.touch;
    const held = this.captured;
    if (!touch || held === node) return;
    this.captured = node;
    this.handOvers += 1;
    if (held) this.deliver(held, new EventTouch('touchcancel', touch), false);
  }

  /** Ends the touch under way with a cancel to its node (nothing happens without one). */
  cancelTouch(): void {
    const touch = this.touch;
    const target = this.captured;
    if (!touch) return;
    this.touch = null;
    this.captured = null;
    if (target) this.deliver(target, new EventTouch('touchcancel', touch));
  }

  /** Capture phase from the outermost ancestor down, then the target and its parents. */
  private deliver(target: Node, ev: EventTouch, capture = true): void {
    if (!target.isValid || !target.activeInHierarchy) return;
    ev.target = target;
    if (capture) {
      const chain: Node[] = [];
      for (let n = target.parent; n; n = n.parent) chain.unshift(n);
      const type = CAPTURE[ev.type];
      const handOvers = this.handOvers;
      for (const n of chain) {
        ev.currentTarget = n;
        n.emit(type, ev);
        // A capturing ancestor took the touch: this phase goes to it instead.
        if (this.handOvers !== handOvers) {
          if (this.captured) this.deliver(this.captured, new EventTouch(ev.type, ev.touch), false);
          return;
        }
      }
    }
    for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
      ev.currentTarget = n;
      n.emit(ev.type, ev);
    }
  }

  /** Drops the current touch without events (tests). */
  reset(): void {
    this.touch = null;
    this.captured = null;
    this.queue = [];
    this._enabled = true;
  }

  // Convenience for tests and bots.
  touchStart(x: number, y: number, id = 1): void {
    this.dispatch('touchstart', id, x, y);
  }
  touchMove(x: number, y: number, id = 1): void {
    this.dispatch('touchmove', id, x, y);
  }
  touchEnd(x: number, y: number, id = 1): void {
    this.dispatch('touchend', id, x, y);
  }
  touchCancel(x: number, y: number, id = 1): void {
    this.dispatch('touchcancel', id, x, y);
  }
}

export const input = new Input();
