/**
 * Button: presses scale the target down a little; a release inside the node gives a click
 * ("click" on the node, then each handler of `clickEvents`). Buttons stop touches from
 * reaching their parents.
 */
import { Component } from '../component';
import { Node } from '../node';
import type { EventTouch } from '../input';
import { tween, Tween } from '../tween';
import { EventHandler } from './handler';
import { Sprite } from './sprite';

export type Transition = 'none' | 'scale';

export class Button extends Component {
  private _interactable = true;
  transition: Transition = 'scale';
  zoomScale = 0.92;
  duration = 0.08;
  /** The node that shrinks while pressed; the button's own node when unset. */
  target: Node | null = null;
  /** Whether sprites of the target turn grey while not interactable. */
  autoGray = false;
  readonly clickEvents: EventHandler[] = [];
  private pressed = false;
  private inside = false;
  /**
   * Set when `zoom` shrinks the target and cleared when it grows back, so null means there is
   * nothing to restore.
   */
  private baseScale: { x: number; y: number } | null = null;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    this._interactable = v;
    // Disabling in mid-press ends the press without a click: `onUp` later finds `pressed` false
    // and returns.
    if (!v) this.release();
    if (this.autoGray)
      for (const s of (this.target ?? this.node).getComponentsInChildren(Sprite)) s.grayscale = !v;
  }

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onDown, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onUp, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
  }

  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onDown, this);
    this.node.off(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.off(Node.EventType.TOUCH_END, this.onUp, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
    // With the listeners gone, the end of a running touch would not reach this button, so the
    // press is ended here.
    this.release();
  }

  private get zoomTarget(): Node {
    return this.target ?? this.node;
  }

  private onDown(e: EventTouch): void {
    // Stopped before the checks below, so a button that is not interactable still keeps the touch
    // from its parents.
    e.stopPropagation();
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.inside = true;
    this.zoom(true);
  }

  private onMove(e: EventTouch): void {
    e.stopPropagation();
    if (!this.pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    // Only crossing the edge starts a tween; doing so on each move would keep restarting it while
    // the finger slides about inside.
    if (inside !== this.inside) {
      this.inside = inside;
      this.zoom(inside);
    }
  }

  private onUp(e: EventTouch): void {
    e.stopPropagation();
    if (!this.pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    // Released before the click, so handlers that disable the button or change its state find no
    // press still open.
    this.release();
    if (inside && this._interactable && this.enabledInHierarchy) this.click();
  }

  private onCancel(e: EventTouch): void {
    e.stopPropagation();
    this.release();
  }

  /** Fires the click as a release inside would. */
  click(): void {
    this.node.emit('click', this);
    EventHandler.emitAll(this.clickEvents, [this]);
  }

  private release(): void {
    // If the finger had already slid out, `onMove` has zoomed back and cleared `baseScale`, so
    // this second call changes nothing.
    if (this.pressed) this.zoom(false);
    this.pressed = false;
    this.inside = false;
  }

  private zoom(down: boolean): void {
    if (this.transition !== 'scale') return;
    const t = this.zoomTarget;
    if (down && !this.baseScale) this.baseScale = { x: t.scaleX, y: t.scaleY };
    const base = this.baseScale;
    if (!base) return;
    // A press and a quick release would otherwise leave two tweens pulling at the same scale. Any
    // other tween running on the target is stopped as well.
    Tween.stopAllByTarget(t);
    // Both axes are multiplied by the same factor, so an uneven scale keeps its proportions: a
    // base of 1.5 by 1 goes to 1.38 by 0.92.
    const k = down ? this.zoomScale : 1;
    if (!down) this.baseScale = null;
    tween(t)
      .to(this.duration, { scaleX: base.x * k, scaleY: base.y * k }, { easing: 'quadOut' })
      .start();
  }
}
