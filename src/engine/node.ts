/**
 * Scene graph: nodes with transforms, activation and components. Activation runs the life cycle
 * of the components (see component.ts) in the order the engine promises.
 */
import { EventTarget } from './events';
import { Color, Mat2D, Rect, Vec2 } from './math';
import { disableComp, enableComp, loadComp, resolveCtor, safeCall } from './component';
import type { Component, ComponentRef } from './component';
import { scheduler } from './runtime';

/**
 * Input picks "ui" nodes before "default" ones, because `drawOrder` lists them last and `pick`
 * walks that list from its end.
 */
export type RenderGroup = 'default' | 'ui';

/** Hooks that the tween system registers so that nodes can stop their tweens on destroy. */
export const nodeHooks = {
  onDestroy: [] as ((node: Node) => void)[],
};

/**
 * Works in passes over one list, parents before children: flags, then loads, then enables, then
 * events. Every component met is therefore loaded before any is enabled. Callbacks may switch
 * nodes off midway, so each pass reads the flag again.
 */
function activateTree(root: Node): void {
  const nodes: Node[] = [];
  const collect = (n: Node): void => {
    n._activeInHierarchy = true;
    nodes.push(n);
    // An inactive child keeps its whole subtree out; that subtree is activated later, when the
    // child's own `active` is set.
    for (const child of n._children) if (child._active && !child._destroyed) collect(child);
  };
  collect(root);
  for (const n of nodes) {
    // The copy keeps the loop steady when a callback adds or removes components. One added here is
    // loaded by `attachComponent`, as the node's flag is already true; one removed is caught by
    // the `_destroyed` check.
    for (const c of n._components.slice()) {
      if (!n._activeInHierarchy) break;
      if (!c._loaded && !c._destroyed) loadComp(c);
    }
  }
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (!n._activeInHierarchy) break;
      if (c._enabled) enableComp(c);
    }
  }
  for (const n of nodes) if (n._activeInHierarchy) n.emit(Node.EventType.ACTIVE_CHANGED, true);
}

/**
 * Each node is flagged off and its components disabled before its children are visited; its event
 * comes after theirs, so the root's event is last.
 */
function deactivateTree(root: Node): void {
  const walk = (n: Node): void => {
    n._activeInHierarchy = false;
    for (const c of n._components.slice()) disableComp(c);
    // Code run by a disable can set `active` back to true, which activates the subtree again.
    // Walking on would then switch off children that are meant to stay on.
    if (n._activeInHierarchy) return;
    for (const child of n._children.slice()) if (child._activeInHierarchy) walk(child);
    n.emit(Node.EventType.ACTIVE_CHANGED, false);
  };
  walk(root);
}

/**
 * Scratch matrix for the parent steps of `getWorldMatrix`. Its content lasts for one step, so it
 * must not be returned or kept.
 */
const tmpMat = new Mat2D();

export class Node extends EventTarget {
  /**
   * The touch strings must equal the `TouchPhase` values in input.ts, since input emits the phase
   * itself as the event name.
   */
  static readonly EventType = {
    TOUCH_START: 'touchstart',
    TOUCH_MOVE: 'touchmove',
    TOUCH_END: 'touchend',
    TOUCH_CANCEL: 'touchcancel',
    ACTIVE_CHANGED: 'active-in-hierarchy-changed',
    SIZE_CHANGED: 'size-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
  } as const;

  name: string;
  x = 0;
  y = 0;
  /** Degrees, counter-clockwise positive. */
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  anchorX = 0.5;
  anchorY = 0.5;
  /** 0..255, multiplied down the tree. */
  opacity = 255;
  /**
   * Each node starts with its own `Color`, so changing a channel in place affects that node alone.
   * Assigning a constant such as `Color.WHITE` shares a frozen object instead.
   */
  color: Color = new Color();
  /** '' inherits the parent's group. */
  private _group: RenderGroup | '' = '';
  private _width = 0;
  private _height = 0;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal Set on the scene root only. */ _isSceneRoot = false;
  /** @internal What the renderer remembers of the node between frames. */ _drawState: object | null = null;

  /**
   * A new node is active by its own flag but not in the hierarchy, so components added to it wait
   * until it joins an active parent.
   */
  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- hierarchy -------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /**
   * Moving a child between active parents deactivates and then reactivates it. The index counts
   * after the removal: with [A, B, C], `addChild(A, 1)` gives [B, A, C]. A missing or out-of-range
   * index appends.
   */
  addChild(child: Node, index?: number): void {
    // A cycle would make the parent walks, such as `isChildOf` and `getWorldMatrix`, run forever.
    if (child === this || this.isChildOf(child)) throw new Error('A node cannot be added under itself');
    if (child._parent) child.removeFromParent();
    const i =
      index === undefined || index < 0 || index > this._children.length ? this._children.length : index;
    this._children.splice(i, 0, child);
    child._parent = this;
    this.emit(Node.EventType.CHILD_ADDED, child);
    // Read again after the event, because a CHILD_ADDED listener may have changed either node.
    if (this._activeInHierarchy && child._active && !child._destroyed) activateTree(child);
  }

  /**
   * Detaches without destroying, so the child can be added again. A node that is not a child here
   * is ignored.
   */
  removeChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    // Cut before deactivating: a callback that sets the child's `active` finds no active parent
    // and cannot restart it.
    child._parent = null;
    if (child._activeInHierarchy) deactivateTree(child);
    this.emit(Node.EventType.CHILD_REMOVED, child);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /**
   * Changes draw and touch order among siblings without events or reactivation. With [A, B, C, D],
   * moving A to 2 gives [B, C, A, D].
   */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    // A negative index means last and a too large one is clamped: with four siblings, -1 and 9
    // both become 3.
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length - 1 : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Looks a descendant up by a path of names separated by "/". */
  getChildByPath(path: string): Node | null {
    // Blank parts are dropped, so "/a//b" equals "a/b", and a path of slashes alone returns this
    // node.
    const parts = path.split('/').filter(Boolean);
    if (parts.length === 0) return this;
    let n = this.getChildByName(parts[0] as string);
    for (let i = 1; n && i < parts.length; i++) n = n.getChildByName(parts[i] as string);
    return n;
  }

  isChildOf(other: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === other) return true;
    return false;
  }

  // ---- activation ------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    // A scene root has no parent, so its own mark stands in for an active one. Under an inactive
    // parent only `_active` changes, and it takes effect when the ancestors become active.
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isSceneRoot;
    if (!parentActive || this._destroyed) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- components ------------------------------------------------------------

  addComponent<T extends Component>(ref: ComponentRef<T>): T {
    const ctor = resolveCtor(ref);
    if (!ctor) throw new Error(`Unknown component class: ${String(ref)}`);
    const c = new ctor();
    this.attachComponent(c);
    return c;
  }

  /** @internal Attaches an already built component (used by addComponent and instantiate). */
  attachComponent(c: Component): void {
    // Set before loading, so that life-cycle callbacks can already use `node`.
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) {
      loadComp(c);
      // Loading may have deactivated the node, in which case enabling waits for the next
      // activation.
      if (c._enabled && this._activeInHierarchy) enableComp(c);
    }
  }

  getComponent<T extends Component>(ref: ComponentRef<T>): T | null {
    const ctor = resolveCtor(ref);
    if (!ctor) return null;
    return (this._components.find((c) => c instanceof ctor && !c._destroyed) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(ref: ComponentRef<T>): T[] {
    const ctor = resolveCtor(ref);
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && !c._destroyed) as T[];
  }

  /**
   * Searches depth first and leaves this node out, unlike `getComponentsInChildren`, which starts
   * with it.
   */
  getComponentInChildren<T extends Component>(ref: ComponentRef<T>): T | null {
    for (const child of this._children) {
      const c = child.getComponent(ref) ?? child.getComponentInChildren(ref);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ref: ComponentRef<T>): T[] {
    const out: T[] = [];
    const walk = (n: Node): void => {
      out.push(...n.getComponents(ref));
      for (const child of n._children) walk(child);
    };
    walk(this);
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    disableComp(c);
    // A component that was never loaded gets no `onDestroy`.
    if (c._loaded) safeCall(c, 'onDestroy');
    c._destroyed = true;
    scheduler.unscheduleAll(c);
    this._components.splice(i, 1);
  }

  // ---- destruction -------------------------------------------------------------

  destroy(): boolean {
    if (this._destroyed) return false;
    // Disabling the whole subtree comes first, while its nodes are still valid; destruction then
    // runs from the deepest nodes up.
    if (this._activeInHierarchy) deactivateTree(this);
    const walk = (n: Node): void => {
      for (const child of n._children.slice()) walk(child);
      // Set before the `onDestroy` calls, so `isValid` is already false inside them.
      n._destroyed = true;
      for (const c of n._components.slice()) {
        if (c._loaded) safeCall(c, 'onDestroy');
        c._destroyed = true;
        scheduler.unscheduleAll(c);
      }
      for (const h of nodeHooks.onDestroy) h(n);
      n.removeAll();
    };
    walk(this);
    // Last, so listeners of the parent's CHILD_REMOVED see a node already destroyed. Nodes inside
    // the destroyed subtree stay linked to each other.
    this.removeFromParent();
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- transform ---------------------------------------------------------------

  get group(): RenderGroup {
    if (this._group) return this._group;
    return this._parent ? this._parent.group : 'default';
  }

  set group(g: RenderGroup) {
    this._group = g;
  }

  get width(): number {
    return this._width;
  }

  set width(w: number) {
    // An unchanged size emits nothing, which also stops a listener that writes the same value back
    // from looping.
    if (w === this._width) return;
    this._width = w;
    this.emit(Node.EventType.SIZE_CHANGED);
  }

  get height(): number {
    return this._height;
  }

  set height(h: number) {
    if (h === this._height) return;
    this._height = h;
    this.emit(Node.EventType.SIZE_CHANGED);
  }

  /**
   * Can emit SIZE_CHANGED twice; a listener hearing the first sees the new width with the old
   * height.
   */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'number') {
      this.width = w;
      this.height = h ?? this._height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }

  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  /**
   * Returns a fresh vector: changing its `x` does not move the node, assigning `position` does.
   */
  get position(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  set position(p: { x: number; y: number }) {
    this.x = p.x;
    this.y = p.y;
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /** Uniform scale (reads scaleX). */
  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  setScale(x: number, y?: number): void {
    this.scaleX = x;
    this.scaleY = y ?? x;
  }

  /** Matrix from this node's space (origin at the anchor point) into its parent's space. */
  getLocalMatrix(out = new Mat2D()): Mat2D {
    const rad = (this.angle * Math.PI) / 180;
    const cos = rad === 0 ? 1 : Math.cos(rad);
    const sin = rad === 0 ? 0 : Math.sin(rad);
    return out.set(
      cos * this.scaleX,
      sin * this.scaleX,
      -sin * this.scaleY,
      cos * this.scaleY,
      this.x,
      this.y,
    );
  }

  /** Matrix from this node's space into world space. */
  getWorldMatrix(out = new Mat2D()): Mat2D {
    this.getLocalMatrix(out);
    // Stops below the scene root, whose own transform is thus ignored.
    for (let p = this._parent; p && !p._isSceneRoot; p = p._parent) {
      p.getLocalMatrix(tmpMat);
      // The parent applies after what is gathered so far: x = 10 under a parent at 100 with scale
      // 2 lands at 120. `out` may be both input and result, because all six values are computed
      // before they are stored.
      out.multiply(tmpMat, out);
    }
    return out;
  }

  /** A point of this node's space (relative to the anchor) in world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }

  /** A world point in this node's space (relative to the anchor). */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    // With a scale of 0 the inverse is all zeros, so every point maps to (0, 0).
    return this.getWorldMatrix().invert().apply(p.x, p.y);
  }

  /** The content rectangle in this node's own space. */
  getLocalRect(): Rect {
    // A width of 200 with `anchorX` 0.5 runs from -100 to 100; with 0 it runs from 0 to 200.
    return new Rect(-this.anchorX * this._width, -this.anchorY * this._height, this._width, this._height);
  }

  /** Bounding box in the parent's space. */
  getBoundingBox(): Rect {
    return boundsOf(this.getLocalRect(), this.getLocalMatrix());
  }

  /** Bounding box in world space. */
  getBoundingBoxToWorld(): Rect {
    return boundsOf(this.getLocalRect(), this.getWorldMatrix());
  }

  /** Whether a world point lies on this node's content rectangle (never, when it is scaled to 0). */
  hitTest(world: { x: number; y: number }): boolean {
    // Testing in the node's own space keeps rotated nodes exact, where a bounding box would accept
    // points beyond their corners. Edges count as inside.
    const w = this.getWorldMatrix();
    if (!w.isInvertible()) return false;
    const p = w.invert().apply(world.x, world.y);
    return this.getLocalRect().contains(p);
  }
}

/**
 * Maps all four corners, since rotation or negative scale can make any of them the lowest. A
 * centred 100 × 50 rectangle turned by 90 degrees gives a box about 50 × 100.
 */
function boundsOf(r: Rect, m: Mat2D): Rect {
  const pts = [m.apply(r.x, r.y), m.apply(r.xMax, r.y), m.apply(r.x, r.yMax), m.apply(r.xMax, r.yMax)];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}
