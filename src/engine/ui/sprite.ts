/**
 * Sprite: draws a sprite frame over the node's content box, simply, nine-sliced, or filled
 * (horizontal, vertical or radial) for bars and dials.
 */
import { Component } from '../component';
import type { SpriteFrame } from '../resources';
import type { Canvas2D, PaintCanvas } from '../render';
import { createCanvas } from '../render';
import type { Color } from '../math';

/**
 * Paints a picture into a node's box and tells whether its settings differ from those last
 * recorded. Drawing first gets the frame's source, tinted by the node's colour, then flips the y
 * axis and draws it whole, in nine pieces or partly. Slice insets and tinted copies live in
 * module-level weak maps keyed by frame, so sprites showing the same frame share them and they do
 * not keep a frame alive.
 */
export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';
export type SizeMode = 'raw' | 'custom';

/** Insets of a nine-sliced frame, in frame pixels. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const sliceInsets = new WeakMap<SpriteFrame, SliceInsets>();

/**
 * Applies to every sprite that shows this frame. A 'sliced' sprite whose frame has no insets is
 * drawn whole, stretched to the box.
 */
export function setSliceInsets(frame: SpriteFrame, insets: SliceInsets): void {
  sliceInsets.set(frame, insets);
}

const tintCache = new WeakMap<SpriteFrame, Map<string, PaintCanvas>>();

/**
 * Returns the source itself for white, which would multiply to no change, and otherwise a canvas
 * made once per frame and colour. The colour's alpha plays no part here; opacity comes from
 * globalAlpha in `renderCanvas`. Null means the frame has no source yet.
 */
function tinted(frame: SpriteFrame, c: Color): CanvasImageSource | null {
  const src = frame.source;
  if (!src) return null;
  if (c.r === 255 && c.g === 255 && c.b === 255) return src;
  const key = `${c.r},${c.g},${c.b}`;
  let map = tintCache.get(frame);
  if (!map) {
    map = new Map();
    tintCache.set(frame, map);
  }
  let out = map.get(key);
  if (!out) {
    // The copy has the source's pixel size, so callers can use the same source rectangles on
    // either image.
    const w = Math.round(frame.width * frame.pixelScale);
    const h = Math.round(frame.height * frame.pixelScale);
    const canvas = createCanvas(w, h);
    // Without a canvas the picture is drawn untinted; nothing is cached, so the next draw tries
    // again.
    if (!canvas) return src;
    const g = canvas.getContext('2d') as Canvas2D | null;
    if (!g) return src;
    g.drawImage(src, 0, 0, w, h);
    // Multiply scales each channel: a red of 200 under a tint of 128 becomes about 100.
    g.globalCompositeOperation = 'multiply';
    g.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
    g.fillRect(0, 0, w, h);
    // The fill also coloured the transparent pixels; keeping only what the source covers restores
    // the picture's outline.
    g.globalCompositeOperation = 'destination-in';
    g.drawImage(src, 0, 0, w, h);
    out = canvas;
    map.set(key, out);
  }
  return out;
}

export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  type: SpriteType = 'simple';
  fillType: FillType = 'horizontal';
  /** Where the fill begins, 0..1 (radial: a turn counted from the top, clockwise). */
  fillStart = 0;
  /** How much is filled, 0..1. */
  fillRange = 1;
  sizeMode: SizeMode = 'raw';
  /** Whether the picture is drawn in grey (disabled buttons). */
  grayscale = false;
  /** What the last drawn frame showed, against which `drawChanged` holds the settings. */
  private seen: {
    frame: SpriteFrame | null;
    version: number;
    type: SpriteType;
    fillType: FillType;
    fillStart: number;
    fillRange: number;
    grayscale: boolean;
  } | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  /**
   * Only 'raw' sizing lets the frame set the node's size; with 'custom', a width set elsewhere, as
   * by a progress bar, survives a change of frame.
   */
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f;
    if (f && this.node && this.sizeMode === 'raw') this.node.setContentSize(f.width, f.height);
  }

  /**
   * Covers a frame assigned before there was a node to size. A node that already has a width or
   * height keeps it.
   */
  onLoad(): void {
    if (this._frame && this.sizeMode === 'raw' && this.node.width === 0 && this.node.height === 0) {
      this.node.setContentSize(this._frame.width, this._frame.height);
    }
  }

  /**
   * Records the settings whenever it returns true, so asking again without a change gives false.
   * The first call is true because nothing has been recorded.
   */
  drawChanged(): boolean {
    const f = this._frame;
    const v = f ? f.version : 0;
    const s = this.seen;
    if (
      s &&
      s.frame === f &&
      s.version === v &&
      s.type === this.type &&
      s.fillType === this.fillType &&
      s.fillStart === this.fillStart &&
      s.fillRange === this.fillRange &&
      s.grayscale === this.grayscale
    )
      return false;
    this.seen = {
      frame: f,
      version: v,
      type: this.type,
      fillType: this.fillType,
      fillStart: this.fillStart,
      fillRange: this.fillRange,
      grayscale: this.grayscale,
    };
    return true;
  }

  renderCanvas(ctx: Canvas2D, alpha: number): void {
    const f = this._frame;
    if (!f || alpha <= 0) return;
    const img = tinted(f, this.node.color);
    if (!img) return;
    const w = this.node.width;
    const h = this.node.height;
    const x0 = -this.node.anchorX * w;
    const y0 = -this.node.anchorY * h;
    ctx.globalAlpha = alpha;
    // The flip turns y into -y, so the box's upper edge y0 + h becomes its smallest y: height 100
    // with anchor 0 gives y0 = 0 and top = -100.
    const top = -(y0 + h);
    if (this.type === 'simple' && !this.grayscale) {
      // The common case draws without saving the context: the renderer sets the transform again
      // before each component. Pictures are stored top row first; flipped, they stand upright.
      ctx.transform(1, 0, 0, -1, 0, 0);
      ctx.drawImage(img, 0, 0, f.width * f.pixelScale, f.height * f.pixelScale, x0, top, w, h);
      return;
    }
    if (this.grayscale) ctx.filter = 'grayscale(1)';
    // The radial fill sets a clip, which only a restore can undo.
    ctx.save();
    ctx.transform(1, 0, 0, -1, 0, 0);
    if (this.type === 'filled') this.drawFilled(ctx, img, f, x0, top, w, h);
    else if (this.type === 'sliced' && sliceInsets.has(f)) this.drawSliced(ctx, img, f, x0, top, w, h);
    else ctx.drawImage(img, 0, 0, f.width * f.pixelScale, f.height * f.pixelScale, x0, top, w, h);
    ctx.restore();
    // The filter was set before the save, so the restore brings it back and it must be cleared by
    // hand.
    if (this.grayscale) ctx.filter = 'none';
  }

  private drawSliced(
    ctx: Canvas2D,
    img: CanvasImageSource,
    f: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    const s = sliceInsets.get(f) as SliceInsets;
    const sx = [0, s.left, f.width - s.right, f.width];
    const sy = [0, s.top, f.height - s.bottom, f.height];
    // Borders keep their size until the box is too small, then each is capped at half so opposite
    // ones cannot overlap: with w 30 and insets of 20, both become 15 and the middle column, now 0
    // wide, is skipped.
    const l = Math.min(s.left, w / 2);
    const r = Math.min(s.right, w / 2);
    const t = Math.min(s.top, h / 2);
    const b = Math.min(s.bottom, h / 2);
    const dx = [x, x + l, x + w - r, x + w];
    const dy = [y, y + t, y + h - b, y + h];
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const sw = (sx[i + 1] as number) - (sx[i] as number);
        const sh = (sy[j + 1] as number) - (sy[j] as number);
        const dw = (dx[i + 1] as number) - (dx[i] as number);
        const dh = (dy[j + 1] as number) - (dy[j] as number);
        if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
        // Insets and cuts are in frame units; the scale turns them into source pixels.
        const k = f.pixelScale;
        ctx.drawImage(
          img,
          (sx[i] as number) * k,
          (sy[j] as number) * k,
          sw * k,
          sh * k,
          dx[i] as number,
          dy[j] as number,
          dw,
          dh,
        );
      }
    }
  }

  private drawFilled(
    ctx: Canvas2D,
    img: CanvasImageSource,
    f: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    const start = Math.max(0, Math.min(1, this.fillStart));
    // The fill stops at the end instead of wrapping round: start 0.75 with range 0.5 draws only
    // 0.25.
    const range = Math.max(0, Math.min(1 - start, this.fillRange));
    if (range <= 0) return;
    const k = f.pixelScale;
    if (this.fillType === 'horizontal') {
      // Source and target are cut by the same fractions, so the picture is uncovered rather than
      // squeezed.
      ctx.drawImage(
        img,
        f.width * start * k,
        0,
        f.width * range * k,
        f.height * k,
        x + w * start,
        y,
        w * range,
        h,
      );
    } else if (this.fillType === 'vertical') {
      // Vertical fills grow upwards from the bottom edge.
      const sh = f.height * range;
      // Source rows count from the top, hence the 1 - start: a 100-high frame with start 0 and
      // range 0.25 takes rows 75 to 100 and puts them in the lowest quarter of the box.
      ctx.drawImage(
        img,
        0,
        (f.height * (1 - start) - sh) * k,
        f.width * k,
        sh * k,
        x,
        y + h * (1 - start) - h * range,
        w,
        h * range,
      );
    } else {
      const cx = x + w / 2;
      const cy = y + h / 2;
      // Angle 0 points right, so a quarter turn back starts at the top; start 0.25 gives 0, the
      // right-hand side.
      const a0 = -Math.PI / 2 + start * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      // The radius is the full diagonal, so the wedge reaches past the corners: a 60 by 80 box has
      // corners 50 from the centre and a radius of 100.
      ctx.arc(cx, cy, Math.hypot(w, h), a0, a0 + range * Math.PI * 2);
      ctx.closePath();
      ctx.clip();
      ctx.drawImage(img, 0, 0, f.width * k, f.height * k, x, y, w, h);
    }
  }
}
