/**
 * Canvas 2D renderer: draws the scene letterboxed into the window at the design resolution,
 * sharp on high-density screens. The "default" group is drawn first, then "ui".
 */
import type { Node } from '../node';
import { Mat2D } from '../math';
import { isClipper, isRenderable } from '../render';
import type { Canvas2D } from '../render';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../platform';

export interface ViewFit {
  /** Device pixels per design unit. */
  scale: number;
  /** Offset of the design area in device pixels. */
  offsetX: number;
  offsetY: number;
  /** CSS pixels per design unit. */
  cssScale: number;
  cssOffsetX: number;
  cssOffsetY: number;
}

export function fitView(cssW: number, cssH: number, dpr: number): ViewFit {
  const cssScale = Math.min(cssW / DESIGN_WIDTH, cssH / DESIGN_HEIGHT);
  const cssOffsetX = (cssW - DESIGN_WIDTH * cssScale) / 2;
  const cssOffsetY = (cssH - DESIGN_HEIGHT * cssScale) / 2;
  return {
    scale: cssScale * dpr,
    offsetX: cssOffsetX * dpr,
    offsetY: cssOffsetY * dpr,
    cssScale,
    cssOffsetX,
    cssOffsetY,
  };
}

const MAX_DEPTH = 64;

export class CanvasRenderer {
  private readonly ctx: CanvasRenderingContext2D;
  private fit: ViewFit = fitView(DESIGN_WIDTH, DESIGN_HEIGHT, 1);
  private readonly mats: Mat2D[] = Array.from({ length: MAX_DEPTH }, () => new Mat2D());
  private readonly local = new Mat2D();
  private readonly screen = new Mat2D();
  /** Colour of the bars around the design area. */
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

  render(scene: Node): void {
    const ctx = this.ctx;
    const f = this.fit;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.save();
    ctx.beginPath();
    ctx.rect(f.offsetX, f.offsetY, DESIGN_WIDTH * f.scale, DESIGN_HEIGHT * f.scale);
    ctx.clip();
    // World (y up, origin bottom-left of the design area) to device pixels.
    this.screen.set(f.scale, 0, 0, -f.scale, f.offsetX, f.offsetY + DESIGN_HEIGHT * f.scale);
    this.drawn = 0;
    this.pass(scene, 'default');
    this.pass(scene, 'ui');
    ctx.restore();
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
