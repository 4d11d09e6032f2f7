/**
 * Canvas 2D renderer: draws the scene over the whole window, sharp on high-density screens. The
 * design resolution is fitted to the width on tall screens and to the height on wide ones, so the
 * visible area is the window itself. The "default" group is drawn first, then "ui".
 *
 * Only what changed is drawn again: each frame the scene is walked into a list of what to draw,
 * every drawn node's world transform, size, colour, opacity, place in the drawing order and its
 * components' own looks are held against the last frame's, and the old and new screen boxes of
 * whatever changed (or appeared, or went away) are redrawn, clipped to those boxes. A frame in
 * which nothing changed draws nothing.
 */
import type { Node } from '../node';
import { Mat2D } from '../math';
import { bumpTextEpoch, drawInfo, isClipper, isRenderable } from '../render';
import type { Bounds, Canvas2D, Clipper, Renderable } from '../render';
import { DESIGN_HEIGHT, DESIGN_WIDTH, fitDesign } from '../platform';
import type { Size } from '../platform';

export interface ViewFit {
  /** Device pixels per design unit. */
  scale: number;
  /** CSS pixels per design unit. */
  cssScale: number;
  /** The window in design units: world (0, 0) is its bottom-left corner. */
  visible: Size;
}

/** The fit of the design resolution to a window of `cssW` × `cssH` CSS pixels (see `fitDesign`). */
export function fitView(cssW: number, cssH: number, dpr: number): ViewFit {
  const { scale, visible } = fitDesign({ width: cssW, height: cssH });
  return { scale: scale * dpr, cssScale: scale, visible };
}

const MAX_DEPTH = 64;
/** Device pixels added around each changed box: antialiased edges and filtered pictures bleed. */
const BLEED = 2;
/** Most separate boxes redrawn in one frame; more are merged, the pair that grows least first. */
const MAX_BOXES = 8;
/** Past this share of the canvas a frame is drawn whole. */
const FULL_SHARE = 0.6;

interface Transform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** A box on the canvas, device pixels, y down. */
type Box = Bounds;

/** What the renderer remembers of a drawn node from one frame to the next; its box is on the canvas. */
interface DrawState extends Transform, Box {
  node: Node;
  /** Frame in which it was last drawn. */
  seen: number;
  alpha: number;
  w: number;
  h: number;
  ax: number;
  ay: number;
  r: number;
  g: number;
  bl: number;
  ca: number;
  /** The node drawn just before it (its place in the drawing order). */
  after: Node | null;
  /** Frame in which its box was last set. */
  placed: number;
}

const enum Kind {
  Draw,
  ClipOpen,
  ClipClose,
}

/** One step of a frame's drawing list. */
interface Item extends Transform {
  kind: Kind;
  state: DrawState | null;
  comps: (Renderable | Clipper)[];
  alpha: number;
}

function newState(node: Node): DrawState {
  return {
    node,
    seen: -1,
    a: NaN,
    b: 0,
    c: 0,
    d: 0,
    tx: 0,
    ty: 0,
    alpha: 0,
    w: 0,
    h: 0,
    ax: 0,
    ay: 0,
    r: 0,
    g: 0,
    bl: 0,
    ca: 0,
    after: null,
    placed: -1,
    x0: 0,
    y0: 0,
    x1: 0,
    y1: 0,
  };
}

function copyTransform(dst: Transform, m: Transform): void {
  dst.a = m.a;
  dst.b = m.b;
  dst.c = m.c;
  dst.d = m.d;
  dst.tx = m.tx;
  dst.ty = m.ty;
}

/** Whether any of the drawing's components looks different (each is asked, so each notes its looks). */
function looksChanged(draw: Item): boolean {
  let changed = false;
  for (const c of draw.comps) {
    const r = c as Renderable;
    if (!r.drawChanged || r.drawChanged()) changed = true;
  }
  return changed;
}

/** The node's content box in its own space. */
function contentBox(n: Node, b: Bounds): void {
  b.x0 = -n.anchorX * n.width;
  b.y0 = -n.anchorY * n.height;
  b.x1 = b.x0 + n.width;
  b.y1 = b.y0 + n.height;
}

/** Grows `acc` to hold the corners of `b` through `m`. */
function addCorners(acc: Box, b: Bounds, m: Transform): void {
  for (let k = 0; k < 4; k++) {
    const lx = k & 1 ? b.x1 : b.x0;
    const ly = k & 2 ? b.y1 : b.y0;
    const px = m.a * lx + m.c * ly + m.tx;
    const py = m.b * lx + m.d * ly + m.ty;
    if (px < acc.x0) acc.x0 = px;
    if (px > acc.x1) acc.x1 = px;
    if (py < acc.y0) acc.y0 = py;
    if (py > acc.y1) acc.y1 = py;
  }
}

const area = (b: Box): number => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);

const union = (p: Box, q: Box): Box => ({
  x0: Math.min(p.x0, q.x0),
  y0: Math.min(p.y0, q.y0),
  x1: Math.max(p.x1, q.x1),
  y1: Math.max(p.y1, q.y1),
});

export class CanvasRenderer {
  private readonly ctx: CanvasRenderingContext2D;
  private fit: ViewFit = fitView(DESIGN_WIDTH, DESIGN_HEIGHT, 1);
  private readonly mats: Mat2D[] = Array.from({ length: MAX_DEPTH }, () => new Mat2D());
  private readonly local = new Mat2D();
  private readonly screen = new Mat2D();
  private readonly bounds: Bounds = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly acc: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** This frame's drawing list (items are kept and reused). */
  private readonly items: Item[] = [];
  private count = 0;
  /** Nodes drawn in the last frame that drew anything. */
  private shown: DrawState[] = [];
  private next: DrawState[] = [];
  private boxes: Box[] = [];
  private frame = 0;
  /** The whole canvas is drawn at the next frame (new size, new fit, new background). */
  private whole = true;
  private drewBackground = '';
  private lastW = 0;
  private lastH = 0;
  private previous: Node | null = null;
  private everything = false;
  /** Colour under the scene, where nothing is drawn. */
  background = '#1b2233';
  /** Nodes drawn in the last frame (diagnostics and benchmarks). */
  drawn = 0;
  /** Device pixels drawn again in the last frame (0 when nothing changed). */
  redrawnPixels = 0;
  /** Redraws of the whole canvas at every frame, as before dirty regions (tests compare with it). */
  alwaysWhole = false;

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.ctx = ctx;
  }

  setFit(fit: ViewFit): void {
    this.fit = fit;
    this.whole = true;
    bumpTextEpoch();
  }

  getFit(): ViewFit {
    return this.fit;
  }

  /** Has the next frame draw the whole canvas. */
  invalidate(): void {
    this.whole = true;
  }

  /** A point of the canvas (CSS pixels from its top-left corner) in world units, y up. */
  cssToWorld(x: number, y: number): { x: number; y: number } {
    const f = this.fit;
    return { x: x / f.cssScale, y: f.visible.height - y / f.cssScale };
  }

  /** A world point in CSS pixels from the canvas's top-left corner. */
  worldToCss(x: number, y: number): { x: number; y: number } {
    const f = this.fit;
    return { x: x * f.cssScale, y: (f.visible.height - y) * f.cssScale };
  }

  render(scene: Node): void {
    const f = this.fit;
    const W = this.canvas.width;
    const H = this.canvas.height;
    // Setting a canvas's size clears it.
    if (W !== this.lastW || H !== this.lastH || this.background !== this.drewBackground || this.alwaysWhole) {
      this.whole = true;
    }
    // World (y up, origin bottom-left of the window) to device pixels.
    this.screen.set(f.scale, 0, 0, -f.scale, 0, f.visible.height * f.scale);
    this.frame++;
    this.count = 0;
    this.boxes.length = 0;
    this.everything = false;
    this.previous = null;
    this.next.length = 0;
    this.collect(scene, 'default');
    this.collect(scene, 'ui');
    // What was drawn last time and is not now leaves its place to redraw.
    for (const s of this.shown) if (s.seen !== this.frame) this.damage(s);
    const swap = this.shown;
    this.shown = this.next;
    this.next = swap;
    const full = this.whole || this.everything || this.damagedArea() > W * H * FULL_SHARE;
    this.whole = false;
    this.lastW = W;
    this.lastH = H;
    this.drewBackground = this.background;
    if (full) {
      this.boxes.length = 0;
      this.boxes.push({ x0: 0, y0: 0, x1: W, y1: H });
      this.draw(this.ctx, false);
    } else if (this.boxes.length) {
      for (const b of this.boxes) {
        b.x0 = Math.max(0, Math.floor(b.x0) - BLEED);
        b.y0 = Math.max(0, Math.floor(b.y0) - BLEED);
        b.x1 = Math.min(W, Math.ceil(b.x1) + BLEED);
        b.y1 = Math.min(H, Math.ceil(b.y1) + BLEED);
      }
      this.draw(this.ctx, true);
    } else {
      this.drawn = 0;
      this.redrawnPixels = 0;
    }
  }

  /**
   * Device pixels where the canvas differs from a whole redraw of the last frame's list by more
   * than `tolerance` in a channel (tests: a change the dirty regions missed shows here). Edges
   * drawn through a clip may be smoothed a shade differently, hence the tolerance.
   */
  compareWithWholeRedraw(tolerance = 16): number {
    const W = this.canvas.width;
    const H = this.canvas.height;
    const shown = this.ctx.getImageData(0, 0, W, H).data;
    const copy = document.createElement('canvas');
    copy.width = W;
    copy.height = H;
    const ctx = copy.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Canvas 2D is not available');
    const boxes = this.boxes;
    const drawn = this.drawn;
    const redrawn = this.redrawnPixels;
    this.boxes = [{ x0: 0, y0: 0, x1: W, y1: H }];
    this.draw(ctx, false);
    this.boxes = boxes;
    this.drawn = drawn;
    this.redrawnPixels = redrawn;
    const whole = ctx.getImageData(0, 0, W, H).data;
    let differ = 0;
    for (let i = 0; i < shown.length; i += 4) {
      if (
        Math.abs((shown[i] as number) - (whole[i] as number)) > tolerance ||
        Math.abs((shown[i + 1] as number) - (whole[i + 1] as number)) > tolerance ||
        Math.abs((shown[i + 2] as number) - (whole[i + 2] as number)) > tolerance
      )
        differ++;
    }
    return differ;
  }

  private item(kind: Kind, m: Mat2D, alpha: number, state: DrawState | null): Item {
    let it = this.items[this.count];
    if (!it) {
      it = { kind, state, comps: [], a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0, alpha };
      this.items.push(it);
    }
    this.count++;
    it.kind = kind;
    it.state = state;
    it.comps.length = 0;
    copyTransform(it, m);
    it.alpha = alpha;
    return it;
  }

  private collect(scene: Node, pass: 'default' | 'ui'): void {
    (this.mats[0] as Mat2D).copy(this.screen);
    for (const c of scene.children) this.collectNode(c, 0, 1, 'default', pass);
  }

  private collectNode(n: Node, depth: number, parentAlpha: number, parentGroup: string, pass: string): void {
    if (!n.activeInHierarchy || depth + 1 >= MAX_DEPTH) return;
    const alpha = parentAlpha * (n.opacity / 255);
    if (alpha <= 0.001) return;
    const own = (n as unknown as { _group: string })._group;
    const group = own || parentGroup;
    const m = this.mats[depth + 1] as Mat2D;
    m.multiply(this.mats[depth] as Mat2D, n.getLocalMatrix(this.local));
    const comps = n.components;
    let clip: Item | null = null;
    let draw: Item | null = null;
    // Its clips come first: they clip its own drawing too.
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c || !c.enabledInHierarchy || !isClipper(c)) continue;
      clip ??= this.item(Kind.ClipOpen, m, alpha, null);
      clip.comps.push(c);
    }
    if (group === pass) {
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c || !c.enabledInHierarchy || !isRenderable(c)) continue;
        draw ??= this.item(Kind.Draw, m, alpha, null);
        draw.comps.push(c);
      }
    }
    if (clip || draw) {
      const s = this.track(n, m, alpha, draw, clip !== null);
      if (clip) clip.state = s;
      if (draw) draw.state = s;
    }
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) this.collectNode(kids[i] as Node, depth + 1, alpha, group, pass);
    if (clip) this.item(Kind.ClipClose, m, alpha, null);
  }

  /** Holds the node against the last frame and marks its old and new boxes when it changed. */
  private track(n: Node, m: Mat2D, alpha: number, draw: Item | null, clips: boolean): DrawState {
    let s = n._drawState as DrawState | null;
    if (!s) {
      s = newState(n);
      n._drawState = s;
    }
    if (s.seen === this.frame) {
      // Met again in the second pass (a clipping node): its own drawing was weighed in the first.
      if (draw) this.weighLooks(s, draw, n);
      return s;
    }
    const fresh = s.seen !== this.frame - 1;
    const before = this.previous;
    this.previous = n;
    s.seen = this.frame;
    this.next.push(s);
    const col = n.color;
    let changed =
      fresh ||
      s.a !== m.a ||
      s.b !== m.b ||
      s.c !== m.c ||
      s.d !== m.d ||
      s.tx !== m.tx ||
      s.ty !== m.ty ||
      s.alpha !== alpha ||
      s.w !== n.width ||
      s.h !== n.height ||
      s.ax !== n.anchorX ||
      s.ay !== n.anchorY ||
      s.r !== col.r ||
      s.g !== col.g ||
      s.bl !== col.b ||
      s.ca !== col.a ||
      s.after !== before;
    if (draw && looksChanged(draw)) changed = true;
    if (!changed) return s;
    if (!fresh) this.damage(s);
    copyTransform(s, m);
    s.alpha = alpha;
    s.w = n.width;
    s.h = n.height;
    s.ax = n.anchorX;
    s.ay = n.anchorY;
    s.r = col.r;
    s.g = col.g;
    s.bl = col.b;
    s.ca = col.a;
    s.after = before;
    this.place(s, n, m, draw, clips);
    this.damage(s);
    return s;
  }

  /** The second pass's drawing of a node met first as a clipper: its looks count too. */
  private weighLooks(s: DrawState, draw: Item, n: Node): void {
    if (!looksChanged(draw) && s.placed !== this.frame) return;
    this.damage(s);
    this.place(s, n, draw, draw, true);
    this.damage(s);
  }

  /** Sets the node's box on the canvas: its components' boxes (or its content box) through `m`. */
  private place(s: DrawState, n: Node, m: Transform, draw: Item | null, clips: boolean): void {
    const acc = this.acc;
    acc.x0 = acc.y0 = Infinity;
    acc.x1 = acc.y1 = -Infinity;
    const b = this.bounds;
    let unknown = false;
    if (draw) {
      for (const c of draw.comps) {
        const r = c as Renderable;
        if (r.renderBounds) {
          if (!r.renderBounds(b)) unknown = true;
        } else contentBox(n, b);
        addCorners(acc, b, m);
      }
    }
    if (clips) {
      contentBox(n, b);
      addCorners(acc, b, m);
    }
    if (unknown || !Number.isFinite(acc.x0 + acc.y0 + acc.x1 + acc.y1)) {
      acc.x0 = acc.y0 = -1e9;
      acc.x1 = acc.y1 = 1e9;
    }
    s.x0 = acc.x0;
    s.y0 = acc.y0;
    s.x1 = acc.x1;
    s.y1 = acc.y1;
    s.placed = this.frame;
  }

  private damage(s: Box): void {
    // A frame drawn whole needs no boxes.
    if (this.whole || this.everything || s.x1 <= s.x0 || s.y1 <= s.y0) return;
    if (s.x0 <= -1e9) {
      this.everything = true;
      return;
    }
    const W = this.canvas.width;
    const H = this.canvas.height;
    const box = {
      x0: Math.max(0, s.x0),
      y0: Math.max(0, s.y0),
      x1: Math.min(W, s.x1),
      y1: Math.min(H, s.y1),
    };
    if (box.x1 <= box.x0 || box.y1 <= box.y0) return;
    const boxes = this.boxes;
    // Overlapping boxes become one, so that no pixel is drawn twice.
    for (let i = 0; i < boxes.length; i++) {
      const o = boxes[i] as Box;
      if (
        o.x0 <= box.x1 + BLEED &&
        box.x0 <= o.x1 + BLEED &&
        o.y0 <= box.y1 + BLEED &&
        box.y0 <= o.y1 + BLEED
      ) {
        boxes.splice(i, 1);
        box.x0 = Math.min(box.x0, o.x0);
        box.y0 = Math.min(box.y0, o.y0);
        box.x1 = Math.max(box.x1, o.x1);
        box.y1 = Math.max(box.y1, o.y1);
        i = -1;
      }
    }
    boxes.push(box);
    while (boxes.length > MAX_BOXES) this.mergeCheapest();
    // The boxes never overlap, so their areas only grow: past the share the frame is drawn whole.
    if (this.damagedArea() > W * H * FULL_SHARE) this.everything = true;
  }

  private mergeCheapest(): void {
    const boxes = this.boxes;
    let best = Infinity;
    let bi = 0;
    let bj = 1;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const p = boxes[i] as Box;
        const q = boxes[j] as Box;
        const grow = area(union(p, q)) - area(p) - area(q);
        if (grow < best) {
          best = grow;
          bi = i;
          bj = j;
        }
      }
    }
    const q = boxes.splice(bj, 1)[0] as Box;
    const p = boxes.splice(bi, 1)[0] as Box;
    // Merged boxes may now overlap others: add back through damage.
    this.damage(union(p, q));
  }

  private damagedArea(): number {
    let sum = 0;
    for (const b of this.boxes) sum += area(b);
    return sum;
  }

  /** Draws the list over `this.boxes` (all of them clipped when `clipped`). */
  private draw(ctx: CanvasRenderingContext2D, clipped: boolean): void {
    const boxes = this.boxes;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.save();
    if (clipped) {
      ctx.beginPath();
      for (const b of boxes) ctx.rect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
      ctx.clip();
    }
    ctx.fillStyle = this.background;
    let pixels = 0;
    for (const b of boxes) {
      ctx.fillRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
      pixels += area(b);
    }
    this.redrawnPixels = pixels;
    let drawn = 0;
    for (let i = 0; i < this.count; i++) {
      const it = this.items[i] as Item;
      if (it.kind === Kind.ClipClose) {
        ctx.restore();
        ctx.globalAlpha = 1;
        continue;
      }
      if (it.kind === Kind.ClipOpen) {
        ctx.save();
        ctx.setTransform(it.a, it.b, it.c, it.d, it.tx, it.ty);
        for (const c of it.comps) (c as Clipper).clipCanvas(ctx as Canvas2D);
        continue;
      }
      const s = it.state as DrawState;
      if (clipped && !this.touches(s)) continue;
      drawInfo.scale = Math.sqrt(Math.abs(it.a * it.d - it.b * it.c));
      for (const c of it.comps) {
        ctx.setTransform(it.a, it.b, it.c, it.d, it.tx, it.ty);
        (c as Renderable).renderCanvas(ctx as Canvas2D, it.alpha);
        drawn++;
      }
      ctx.globalAlpha = 1;
    }
    ctx.restore();
    this.drawn = drawn;
  }

  private touches(s: Box): boolean {
    for (const b of this.boxes) if (s.x0 < b.x1 && b.x0 < s.x1 && s.y0 < b.y1 && b.y0 < s.y1) return true;
    return false;
  }
}
