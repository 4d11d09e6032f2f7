/**
 * What drawing needs from the host: canvases to paint into and text measurement. Headless there
 * are no canvases and text is measured by an estimate, so layout still works in tests.
 */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A box in a node's space (origin at the anchor point, y up). */
export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * A component that draws itself; the renderer sets the node's world transform first. The renderer
 * redraws only where something changed: besides the node's transform, size, colour and opacity,
 * which it watches itself, a component tells it where it draws and whether its own look changed.
 */
export interface Renderable {
  /** Draws in the node's space (origin at the anchor point, y up). */
  renderCanvas(ctx: Canvas2D, alpha: number): void;
  /**
   * Sets `out` to the box it draws into, in the node's space; false when it cannot tell (it is
   * then redrawn over the whole screen whenever it changes). Absent: the node's content box.
   */
  renderBounds?(out: Bounds): boolean;
  /**
   * Whether its look changed since the last call (called once for each frame it is drawn in).
   * Absent: it is taken to change every frame.
   */
  drawChanged?(): boolean;
}

export function isRenderable(c: unknown): c is Renderable {
  return typeof (c as Renderable | null)?.renderCanvas === 'function';
}

/** A component that clips its node's children (the mask). */
export interface Clipper {
  clipCanvas(ctx: Canvas2D): void;
}

export function isClipper(c: unknown): c is Clipper {
  return typeof (c as Clipper | null)?.clipCanvas === 'function';
}

type CanvasFactory = (w: number, h: number) => PaintCanvas | null;
type TextMeasure = (text: string, font: string, fontSize: number) => number;

let canvasFactory: CanvasFactory = () => null;

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;

/** Headless estimate: full-width characters one em, others a little over half. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += CJK.test(ch) ? fontSize : ch === ' ' ? fontSize * 0.3 : fontSize * 0.56;
  return w;
}

let textMeasure: TextMeasure = (text, _font, fontSize) => estimateTextWidth(text, fontSize);

let artScaleValue = 1;

/** Picture pixels per frame pixel for the pictures painted from now on. */
export function artScale(): number {
  return artScaleValue;
}

/** Sets the scale pictures are painted at (1 to 2): the screen's density, capped. */
export function setArtScale(k: number): void {
  artScaleValue = Number.isFinite(k) ? Math.min(2, Math.max(1, k)) : 1;
}

export function setCanvasFactory(f: CanvasFactory): void {
  canvasFactory = f;
}

/** A canvas to paint into, or null when running headless. */
export function createCanvas(w: number, h: number): PaintCanvas | null {
  return canvasFactory(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
}

/**
 * Set by the renderer before each component draws: device pixels per unit of the node's space,
 * so that a component painting a picture of itself paints it sharp enough.
 */
export const drawInfo = { scale: 1 };

let textEpochValue = 0;

/**
 * Counts the changes that alter how texts render though their settings stay (a font arriving, the
 * screen's scale changing): labels render their pictures again when it moves.
 */
export function textEpoch(): number {
  return textEpochValue;
}

export function bumpTextEpoch(): void {
  textEpochValue++;
}

export function setTextMeasure(f: TextMeasure): void {
  textMeasure = f;
}

export function measureText(text: string, font: string, fontSize: number): number {
  return textMeasure(text, font, fontSize);
}

/**
 * The font stack for the game's texts: the face the game ships and loads ("Noto Sans SC"), then
 * the system's Chinese fonts, then a sans-serif fallback.
 */
export const DEFAULT_FONT_FAMILY =
  '"Noto Sans SC", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Hiragino Sans GB", "WenQuanYi Micro Hei", sans-serif';
