/**
 * Scroll view: drags its content inside the view (the content's parent), with a little inertia,
 * and reports scroll events to `scrollEvents` and as node events. A drag that starts on a child
 * that takes touches (a button in a row) becomes the scroll view's once it has gone far enough
 * along a scroll axis; the child gets a cancel.
 */
import { Component } from '../component';
import { Node } from '../node';
import { Vec2 } from '../math';
import { CAPTURE, input } from '../input';
import type { EventTouch, Touch } from '../input';
import { EventHandler } from './handler';

/** Design units a touch on a child moves along a scroll axis before the scroll view takes it. */
const TAKE_OVER_DISTANCE = 12;

export type ScrollEventType =
  'scroll-began' | 'scrolling' | 'scroll-ended' | 'scroll-to-top' | 'scroll-to-bottom';

export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** Velocity kept per second of coasting (0..1). */
  brake = 0.25;
  readonly scrollEvents: EventHandler[] = [];
  private velocity = new Vec2();
  private dragging = false;
  /** A touch that started on a child, watched until it is a drag or ends. */
  private childTouch: Touch | null = null;
  private auto: { from: Vec2; to: Vec2; t: number; d: number } | null = null;

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onDown, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onUp, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onUp, this);
    this.node.on(CAPTURE.touchstart, this.onChildDown, this);
    this.node.on(CAPTURE.touchmove, this.onChildMove, this);
    this.node.on(CAPTURE.touchend, this.onChildUp, this);
    this.node.on(CAPTURE.touchcancel, this.onChildUp, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.dragging = false;
    this.childTouch = null;
  }

  private get view(): Node | null {
    return this.content?.parent ?? null;
  }

  /** How far the content is scrolled: x = content left − view left, y = content top − view top. */
  getScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    const cl = c.x - c.anchorX * c.width;
    const ct = c.y + (1 - c.anchorY) * c.height;
    const vl = -v.anchorX * v.width;
    const vt = (1 - v.anchorY) * v.height;
    return new Vec2(cl - vl, ct - vt);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    return new Vec2(Math.max(0, c.width - v.width), Math.max(0, c.height - v.height));
  }

  /** Scrolls to an offset (x ≥ 0 to the right, y ≥ 0 downwards), at once or over `seconds`. */
  scrollToOffset(offset: { x: number; y: number }, seconds = 0): void {
    const target = this.clampOffset(new Vec2(offset.x, offset.y));
    const cur = this.getScrollOffset();
    const from = new Vec2(-cur.x, cur.y);
    if (seconds <= 0) {
      this.setOffset(target);
      this.emitEvent('scroll-ended');
      return;
    }
    this.auto = { from, to: target, t: 0, d: seconds };
  }

  private clampOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return new Vec2(Math.max(0, Math.min(max.x, o.x)), Math.max(0, Math.min(max.y, o.y)));
  }

  /** Places the content for an offset given as (scrolled right, scrolled down). */
  private setOffset(o: Vec2): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const vl = -v.anchorX * v.width;
    const vt = (1 - v.anchorY) * v.height;
    if (this.horizontal) c.x = vl - o.x + c.anchorX * c.width;
    if (this.vertical) c.y = vt + o.y - (1 - c.anchorY) * c.height;
    this.emitEvent('scrolling');
  }

  private scrollBy(d: Vec2): void {
    const cur = this.getScrollOffset();
    const next = this.clampOffset(
      new Vec2(-cur.x - (this.horizontal ? d.x : 0), cur.y + (this.vertical ? d.y : 0)),
    );
    this.setOffset(next);
  }

  private onDown(e: EventTouch): void {
    e.stopPropagation();
    this.beginDrag();
  }

  private beginDrag(): void {
    this.dragging = true;
    this.auto = null;
    this.velocity = new Vec2();
    this.emitEvent('scroll-began');
  }

  private onChildDown(e: EventTouch): void {
    this.childTouch = e.touch;
  }

  private onChildMove(e: EventTouch): void {
    if (this.childTouch !== e.touch || this.dragging) return;
    const d = e.getLocation().sub(e.getStartLocation());
    const along = Math.max(this.horizontal ? Math.abs(d.x) : 0, this.vertical ? Math.abs(d.y) : 0);
    if (along < TAKE_OVER_DISTANCE) return;
    this.childTouch = null;
    input.takeTouch(this.node);
    this.beginDrag();
    // Catch up with the way the finger went before this move; the move itself comes next.
    this.scrollBy(e.getPreviousLocation().sub(e.getStartLocation()));
  }

  private onChildUp(e: EventTouch): void {
    if (this.childTouch === e.touch) this.childTouch = null;
  }

  private onMove(e: EventTouch): void {
    e.stopPropagation();
    if (!this.dragging) return;
    const d = e.getDelta();
    this.scrollBy(d);
    this.velocity = d.mul(60);
  }

  private onUp(e: EventTouch): void {
    e.stopPropagation();
    if (!this.dragging) return;
    this.dragging = false;
    if (!this.inertia || this.velocity.len() < 30) {
      this.velocity = new Vec2();
      this.emitEvent('scroll-ended');
    }
  }

  update(dt: number): void {
    if (this.auto) {
      const a = this.auto;
      a.t = Math.min(a.d, a.t + dt);
      const k = 1 - Math.pow(1 - a.t / a.d, 3);
      this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k));
      if (a.t >= a.d) {
        this.auto = null;
        this.emitEvent('scroll-ended');
      }
      return;
    }
    if (this.dragging || (this.velocity.x === 0 && this.velocity.y === 0)) return;
    this.scrollBy(this.velocity.mul(dt));
    this.velocity = this.velocity.mul(Math.pow(this.brake, dt));
    if (this.velocity.len() < 20) {
      this.velocity = new Vec2();
      this.emitEvent('scroll-ended');
    }
  }

  private emitEvent(type: ScrollEventType): void {
    EventHandler.emitAll(this.scrollEvents, [this, type]);
    this.node.emit(type, this);
  }
}
