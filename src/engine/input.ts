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

class Input {
  private touch: Touch | null = null;
  private captured: Node | null = null;
  private queue: { phase: TouchPhase; id: number; x: number; y: number }[] = [];
  enabled = true;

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

  flush(): void {
    const q = this.queue;
    this.queue = [];
    for (const e of q) this.dispatch(e.phase, e.id, e.x, e.y);
  }

  get activeTouch(): Touch | null {
    return this.touch;
  }

  /** Delivers a touch phase at once, in world (design) coordinates. */
  dispatch(phase: TouchPhase, id: number, x: number, y: number): void {
    if (!this.enabled) return;
    const p = new Vec2(x, y);
    if (phase === 'touchstart') {
      if (this.touch) return; // one touch at a time
      const target = this.pick(p);
      this.touch = new Touch(id, p);
      this.captured = target;
      if (target) this.emit(target, new EventTouch('touchstart', this.touch));
      return;
    }
    if (!this.touch || this.touch.id !== id) return;
    this.touch.moveTo(p);
    const target = this.captured;
    const ev = new EventTouch(phase, this.touch);
    if (phase === 'touchend' || phase === 'touchcancel') {
      this.touch = null;
      this.captured = null;
    }
    if (target && target.isValid && target.activeInHierarchy) this.emit(target, ev);
  }

  private emit(target: Node, ev: EventTouch): void {
    ev.target = target;
    for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
      ev.currentTarget = n;
      n.emit(ev.type, ev);
    }
  }

  /** Drops the current touch without events (tests, page blur). */
  reset(): void {
    this.touch = null;
    this.captured = null;
    this.queue = [];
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
