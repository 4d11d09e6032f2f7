/**
 * The sprite scene every engine draws in the sprite benches: `count` gems of 64 × 64 design pixels
 * on a grid of the 720 × 1280 design screen, each with a "#i" label 30 below its centre, all moving
 * for ever (x ± 12 and a turn of ± 45° with sine easing, then a scale to 0.8 and back). Positions are
 * in design pixels with y up, the angle in degrees counterclockwise, as in the game's engine.
 */
import { circle, radialGradient, star } from '../../src/assets/draw';
import { hsl } from '../../src/assets/palette';
import { DEFAULT_FONT_FAMILY } from '../../src/engine';
import type { Canvas2D } from '../../src/engine';

export const DESIGN_W = 720;
export const DESIGN_H = 1280;
/** Page size of the benches (CSS pixels, one device pixel each). */
export const VIEW_W = 450;
export const VIEW_H = 800;
/** Design pixels to CSS pixels: the whole design screen fits the page. */
export const VIEW_SCALE = Math.min(VIEW_W / DESIGN_W, VIEW_H / DESIGN_H);

export const GEM_SIZE = 64;
export const LOOKS = 12;
export const LABEL_SIZE = 16;
export const LABEL_OFFSET_Y = -30;
export const LABEL_FONT = DEFAULT_FONT_FAMILY;
export const BACKGROUND = '#1b2233';

const COLS = 20;

/** Left by every scene page once its scene is up. */
export interface SceneInfo {
  sprites: number;
  /** Components the game's renderer drew in its last frame (its own page only). */
  drawn?(): number;
}

declare global {
  interface Window {
    __scene?: SceneInfo;
  }
}

/** Number of gems the page asks for (`?count=`), 400 by default. */
export function sceneCount(search: string): number {
  const n = Number(new URLSearchParams(search).get('count') ?? 400);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 400;
}

/** Where gem `i` rests (design pixels, y up). */
export function restingPlace(i: number): { x: number; y: number } {
  return { x: 30 + (i % COLS) * 34, y: 60 + Math.floor(i / COLS) * 58 };
}

/** Seconds of each of the four steps of gem `i`'s loop. */
export const stepSeconds = (i: number): number => 0.6 + (i % 7) * 0.1;

/** Paints look `i` (0..LOOKS-1) into a 64 × 64 area at the context's origin (y down). */
export function paintGem(ctx: Canvas2D, i: number): void {
  const hue = i * 30;
  circle(
    ctx,
    32,
    32,
    29,
    radialGradient(ctx, 24, 22, 3, 32, [
      [0, hsl(hue, 0.9, 0.8)],
      [0.6, hsl(hue, 0.8, 0.55)],
      [1, hsl(hue, 0.8, 0.35)],
    ]),
  );
  star(ctx, 32, 34, 13, '#fff8d0');
}

/** All the looks side by side on one canvas, for the engines that draw from a sheet. */
export function gemSheet(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = GEM_SIZE * LOOKS;
  c.height = GEM_SIZE;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  for (let i = 0; i < LOOKS; i++) {
    ctx.save();
    ctx.translate(i * GEM_SIZE, 0);
    paintGem(ctx, i);
    ctx.restore();
  }
  return c;
}

export interface Pose {
  /** Offset from the resting place (design pixels). */
  dx: number;
  /** Degrees, counterclockwise. */
  angle: number;
  scale: number;
}

const sineInOut = (t: number): number => 0.5 * (1 - Math.cos(Math.PI * t));

/**
 * Gem `i`'s pose `t` seconds into the scene: the same four steps the game's tweens run
 * (by x +12 and angle +45 eased, to scale 0.8, by x −12 and angle −45 eased, to scale 1).
 */
export function poseAt(i: number, t: number, out: Pose): Pose {
  const d = stepSeconds(i);
  const p = t % (4 * d);
  const step = Math.min(3, Math.floor(p / d));
  const f = (p - step * d) / d;
  if (step === 0) {
    const e = sineInOut(f);
    out.dx = 12 * e;
    out.angle = 45 * e;
    out.scale = 1;
  } else if (step === 1) {
    out.dx = 12;
    out.angle = 45;
    out.scale = 1 - 0.2 * f;
  } else if (step === 2) {
    const e = 1 - sineInOut(f);
    out.dx = 12 * e;
    out.angle = 45 * e;
    out.scale = 0.8;
  } else {
    out.dx = 0;
    out.angle = 0;
    out.scale = 0.8 + 0.2 * f;
  }
  return out;
}
