/**
 * Canvas 2D renderer: draws the scene over the whole window, sharp on high-density screens. The
 * design resolution is fitted to the width on tall screens and to the height on wide ones, so the
 * visible area is the window itself. The "default" group is drawn first, then "ui".
 */
import type { Node } from '../node';
import { Mat2D } from '../math';
import { isClipper, isRenderable } from '../render';
import type { Canvas2D } from '../render';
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

export class CanvasRenderer {
  private readonly ctx: CanvasRenderingContext2D;
  private fit: ViewFit = fitView(DESIGN_WIDTH, DESIGN_HEIGHT, 1);
  private readonly mats: Mat2D[] = Array.from({ length: MAX_DEPTH }, () => new Mat2D());
  private readonly local = new Mat2D();
  private readonly screen = new Mat2D();
  /** Colour under the scene, where nothing is drawn. */
  background = '#1b2233';
  /** Nodes drawn in the last frame (diagnostics and benchmarks). */
  drawn = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.ctx = ctx;
  }

  setFit(fit: ViewFit): void {
    this.fit = fit;
  }

  getFit(): ViewFit {
    return this.fit;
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
    const ctx = this.ctx;
    const f = this.fit;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    // World (y up, origin bottom-left of the window) to device pixels.
    this.screen.set(f.scale, 0, 0, -f.scale, 0, f.visible.height * f.scale);
    this.drawn = 0;
    this.pass(scene, 'default');
    this.pass(scene, 'ui');
  }

  private pass(scene: Node, group: 'default' | 'ui'): void {
    (this.mats[0] as Mat2D).copy(this.screen);
    for (const c of scene.children) this.drawNode(c, 0, 1, 'default', group);
  }

  private drawNode(n: Node, depth: number, parentAlpha: number, parentGroup: string, pass: string): void {
    if (!n.activeInHierarchy || depth + 1 >= MAX_DEPTH) return;
    const alpha = parentAlpha * (n.opacity / 255);
    if (alpha <= 0.001) return;
    const own = (n as unknown as { _group: string })._group;
    const group = own || parentGroup;
    const m = this.mats[depth + 1] as Mat2D;
    m.multiply(this.mats[depth] as Mat2D, n.getLocalMatrix(this.local));
    const ctx = this.ctx;
    let clipped = false;
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c || !c.enabledInHierarchy) continue;
      if (isClipper(c)) {
        ctx.save();
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        c.clipCanvas(ctx as Canvas2D);
        clipped = true;
      }
    }
    if (group === pass) {
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c || !c.enabledInHierarchy || !isRenderable(c)) continue;
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        c.renderCanvas(ctx as Canvas2D, alpha);
        this.drawn++;
      }
    }
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) this.drawNode(kids[i] as Node, depth + 1, alpha, group, pass);
    if (clipped) ctx.restore();
    ctx.globalAlpha = 1;
  }
}
