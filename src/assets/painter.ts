/**
 * Procedural sprite frames: pictures painted by code into offscreen canvases at load time.
 * Headless there is no canvas, so a frame only carries its size (layout and hit tests still work).
 */
import { SpriteFrame, createCanvas, setSliceInsets, warn } from '../engine';
import type { Canvas2D, SliceInsets } from '../engine';

/** Paints in canvas pixels: origin top-left, y down, `w` × `h`. */
export type PaintFn = (ctx: Canvas2D, w: number, h: number) => void;

/** Paints a sprite frame of `w` × `h` pixels; headless, `draw` is not called and the source is null. */
export function paintFrame(name: string, w: number, h: number, draw: PaintFn): SpriteFrame {
  const width = Math.max(1, Math.ceil(w));
  const height = Math.max(1, Math.ceil(h));
  const canvas = createCanvas(width, height);
  if (!canvas) return new SpriteFrame(name, width, height, null);
  const ctx = canvas.getContext('2d') as Canvas2D | null;
  if (!ctx) {
    warn(`no 2D context for sprite frame ${name}`);
    return new SpriteFrame(name, width, height, null);
  }
  try {
    draw(ctx, width, height);
  } catch (e) {
    // A faulty painter leaves a blank picture rather than stopping the load.
    warn(`painting sprite frame ${name} failed:`, e);
  }
  return new SpriteFrame(name, width, height, canvas);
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
