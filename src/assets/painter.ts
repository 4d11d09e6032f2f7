/**
 * Procedural sprite frames: pictures painted by code into offscreen canvases when first needed.
 * Headless there is no canvas, so a frame only carries its size (layout and hit tests still work).
 */
import { SpriteFrame, artScale, createCanvas, setSliceInsets, warn } from '../engine';
import type { Canvas2D, ImageSource, SliceInsets } from '../engine';

/**
 * Paints in frame pixels: origin top-left, y down, `w` × `h` (the canvas may hold more pixels than
 * that on a dense screen; the context is scaled to match).
 */
export type PaintFn = (ctx: Canvas2D, w: number, h: number) => void;

/** What the painters have painted so far: pictures and their pixels (benchmarks). */
export const paintStats = { pictures: 0, pixels: 0 };

/**
 * A sprite frame of `w` × `h` pixels, painted by `draw` when its picture is first needed (drawn,
 * or painted in spare time once the first screen is up), so that only what a screen shows is
 * painted before it shows. Headless, `draw` is never called and the source is null.
 */
export function paintFrame(name: string, w: number, h: number, draw: PaintFn): SpriteFrame {
  const width = Math.max(1, Math.ceil(w));
  const height = Math.max(1, Math.ceil(h));
  return new SpriteFrame(name, width, height, () => paintPicture(name, width, height, draw));
}

function paintPicture(name: string, width: number, height: number, draw: PaintFn): ImageSource {
  // Painted at the screen's density (up to 2), so that pictures stay sharp on phones.
  const k = artScale();
  const canvas = createCanvas(Math.ceil(width * k), Math.ceil(height * k));
  if (!canvas) return null;
  const ctx = canvas.getContext('2d') as Canvas2D | null;
  if (!ctx) {
    warn(`no 2D context for sprite frame ${name}`);
    return null;
  }
  paintStats.pictures++;
  paintStats.pixels += canvas.width * canvas.height;
  try {
    // The frame's scale (see SpriteFrame.pixelScale): the smaller side's, so both fit.
    const fit = Math.min(canvas.width / width, canvas.height / height);
    ctx.setTransform(fit, 0, 0, fit, 0, 0);
    draw(ctx, width, height);
  } catch (e) {
    // A faulty painter leaves a blank picture rather than stopping the frame.
    warn(`painting sprite frame ${name} failed:`, e);
  }
  return canvas;
}

/** A nine-sliced frame (panels, bars): the insets stay unscaled when the sprite stretches. */
export function paintSliced(
  name: string,
  w: number,
  h: number,
  insets: SliceInsets,
  draw: PaintFn,
): SpriteFrame {
  const f = paintFrame(name, w, h, draw);
  setSliceInsets(f, insets);
  return f;
}
