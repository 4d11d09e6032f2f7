/**
 * Drawing helpers for painted frames, in canvas pixels (origin top-left, y down). Each helper
 * leaves the context's state as it found it.
 */
import type { Canvas2D } from '../engine';
import { mix, palette, withAlpha } from './palette';
import type { Shades } from './palette';

export type Paint = string | CanvasGradient;
/** Gradient stops: [offset 0..1, colour]. */
export type Stops = readonly (readonly [number, string])[];

/**
 * The canvas centres a stroke on its path, so half the width falls outside the shape: a width of 3
 * adds 1.5 px on each side of the box passed to roundRect.
 */
export interface StrokeStyle {
  color: Paint;
  width: number;
}

/** Fills and strokes the current path, each where it is given. */
function paintPath(ctx: Canvas2D, fill: Paint | null, stroke: StrokeStyle | undefined): void {
  // The fill goes first so that the inner half of the stroke lies on top of it. A null fill leaves
  // the inside unpainted.
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.strokeStyle = stroke.color;
    ctx.lineWidth = stroke.width;
    ctx.stroke();
  }
}

/** Adds a rounded rectangle to the current path (the radius is clamped to fit). */
export function roundRectPath(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  // Half of the shorter side is the largest radius whose corners still meet: a 100 × 40 box with r
  // = 28 gets 20, a pill. The lower bound of 0 matters because arcTo throws on a negative radius.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  // Starts just after the top-left corner. Each arcTo then draws the straight edge up to its
  // corner as well as the curve, so no lineTo is needed.
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function roundRect(
  ctx: Canvas2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: Paint | null,
  stroke?: StrokeStyle,
): void {
  ctx.save();
  // The current path is not part of what save() keeps, so a path the caller was still building is
  // lost here.
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  paintPath(ctx, fill, stroke);
  ctx.restore();
}

/**
 * The points are in the context's coordinates, not relative to the shape that is filled later, so
 * pass the same x and y as for the shape. A stop offset outside 0..1 makes addColorStop throw.
 */
export function linearGradient(
  ctx: Canvas2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: Stops,
): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

/** Top-to-bottom gradient over a box. */
export function verticalGradient(ctx: Canvas2D, y0: number, y1: number, stops: Stops): CanvasGradient {
  return linearGradient(ctx, 0, y0, 0, y1, stops);
}

export function radialGradient(
  ctx: Canvas2D,
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  stops: Stops,
): CanvasGradient {
  const g = ctx.createRadialGradient(cx, cy, r0, cx, cy, r1);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

export function circle(
  ctx: Canvas2D,
  cx: number,
  cy: number,
  r: number,
  fill: Paint | null,
  stroke?: StrokeStyle,
): void {
  ctx.save();
  ctx.beginPath();
  // A canvas arc throws on a negative radius; a shrinking circle that passes zero just disappears.
  ctx.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
  paintPath(ctx, fill, stroke);
  ctx.restore();
}

/** Adds a star of `points` tips to the path, the first tip straight up. */
export function starPath(
  ctx: Canvas2D,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
): void {
  // At least two tips, and a whole number of them, so that outer and inner corners alternate all
  // the way round and the outline closes evenly.
  const n = Math.max(2, Math.round(points));
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Corners are π / n apart, starting at -π/2, which is up because y points down. With five
    // points the step is 36°: i = 0 is the top tip, i = 1 the inner corner at -54°.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const px = cx + Math.cos(a) * r;
    const py = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

export function star(
  ctx: Canvas2D,
  cx: number,
  cy: number,
  outer: number,
  fill: Paint,
  opts: { inner?: number; points?: number; stroke?: StrokeStyle } = {},
): void {
  ctx.save();
  ctx.beginPath();
  starPath(ctx, cx, cy, outer, opts.inner ?? outer * 0.48, opts.points ?? 5);
  ctx.fillStyle = fill;
  ctx.fill();
  if (opts.stroke) {
    // Round joins keep the stroke's corners from shooting out past the narrow tips as mitred ones
    // would.
    ctx.lineJoin = 'round';
    ctx.strokeStyle = opts.stroke.color;
    ctx.lineWidth = opts.stroke.width;
    ctx.stroke();
  }
  ctx.restore();
}

/** Runs `draw` with a soft drop shadow under whatever it paints. */
export function withShadow(
  ctx: Canvas2D,
  draw: () => void,
  opts: { blur?: number; offsetX?: number; offsetY?: number; color?: string } = {},
): void {
  ctx.save();
  ctx.shadowColor = opts.color ?? palette.shadow;
  ctx.shadowBlur = opts.blur ?? 8;
  ctx.shadowOffsetX = opts.offsetX ?? 0;
  ctx.shadowOffsetY = opts.offsetY ?? 4;
  // Helpers called inside `draw` save and restore on top of this state, so they inherit the
  // shadow. Each fill or stroke casts its own, so a second shape also throws its shadow onto the
  // first.
  draw();
  ctx.restore();
}

/** A soft oval shadow on the ground, for items and containers. */
export function groundShadow(
  ctx: Canvas2D,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  alpha = 0.3,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  // Squashes a circle of radius rx into the oval: rx = 40 and ry = 10 give 0.25. The gradient is
  // squashed with it, so the fade reaches the edge evenly. The bounds avoid a division by zero and
  // a zero scale, which would paint nothing.
  ctx.scale(1, Math.max(0.01, ry / Math.max(1, rx)));
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, Math.PI * 2);
  ctx.fillStyle = radialGradient(ctx, 0, 0, 0, rx, [
    [0, `rgba(0, 0, 0, ${alpha})`],
    [1, 'rgba(0, 0, 0, 0)'],
  ]);
  ctx.fill();
  ctx.restore();
}

/**
 * A glossy casual-game button: a dark rim below, the body with a vertical gradient and a light
 * gloss over its upper half.
 */
export function glossyButton(
  ctx: Canvas2D,
  x: number,
  y: number,
  w: number,
  h: number,
  shade: Shades,
  radius = Math.min(w, h) * 0.3,
): void {
  // For h = 100 the rim is 8: the dark shape covers y + 8 to y + 100 and the body y to y + 92,
  // which leaves an 8 px dark strip below.
  const rim = Math.max(2, Math.round(h * 0.08));
  withShadow(ctx, () => roundRect(ctx, x, y + rim, w, h - rim, radius, shade.dark), { blur: 6, offsetY: 3 });
  roundRect(
    ctx,
    x,
    y,
    w,
    h - rim,
    radius,
    verticalGradient(ctx, y, y + h - rim, [
      [0, shade.light],
      [0.55, shade.base],
      [1, mix(shade.base, shade.dark, 0.35)],
    ]),
  );
  // The gloss sits inside the body, its corner radius reduced by the same inset to follow the
  // body's corners. For h = 100 it runs from 4.8 to 46.2 below y, and its gradient has almost
  // faded out by there.
  const inset = Math.max(2, h * 0.08);
  roundRect(
    ctx,
    x + inset,
    y + inset * 0.6,
    w - inset * 2,
    (h - rim) * 0.45,
    Math.max(0, radius - inset),
    verticalGradient(ctx, y, y + (h - rim) * 0.5, [
      [0, withAlpha('#ffffff', 0.6)],
      [1, withAlpha('#ffffff', 0.05)],
    ]),
  );
}

/** A cream panel with a wooden rim, for dialogs. */
export function panel(ctx: Canvas2D, x: number, y: number, w: number, h: number, radius = 28): void {
  // A 600 × 400 panel gets a rim of 12, and the default inner radius becomes 28 - 12 = 16, which
  // keeps the rim equally wide round the corners. A negative result is clamped in roundRectPath.
  const rim = Math.max(4, Math.round(Math.min(w, h) * 0.03));
  withShadow(ctx, () => roundRect(ctx, x, y, w, h, radius, palette.panelRim), { blur: 12, offsetY: 6 });
  roundRect(
    ctx,
    x + rim,
    y + rim,
    w - rim * 2,
    h - rim * 2,
    radius - rim,
    verticalGradient(ctx, y, y + h, [
      [0, palette.panel],
      [1, palette.panelShade],
    ]),
  );
}

/**
 * The switch in `icon` has no default, so a name added here without a case there paints nothing.
 */
export type IconName =
  'heart' | 'drop' | 'star' | 'lock' | 'clock' | 'play' | 'plus' | 'check' | 'cross' | 'gear' | 'sound';

/** Paints a simple icon centred on (cx, cy) inside a box of `size`. */
export function icon(
  ctx: Canvas2D,
  name: IconName,
  cx: number,
  cy: number,
  size: number,
  color: string,
): void {
  // Shapes are laid out around the origin from -s to s, so each factor below is a share of half
  // the box.
  const s = size / 2;
  const line = Math.max(2, size * 0.14);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = line;
  // Opens the path for the first part of the icon. Icons with a second part begin a new path
  // themselves, otherwise the first part would be painted again with it.
  ctx.beginPath();
  switch (name) {
    case 'heart':
      ctx.moveTo(0, s * 0.9);
      ctx.bezierCurveTo(-s * 1.2, 0, -s * 0.9, -s * 1.0, 0, -s * 0.45);
      ctx.bezierCurveTo(s * 0.9, -s * 1.0, s * 1.2, 0, 0, s * 0.9);
      ctx.fill();
      break;
    case 'drop':
      ctx.moveTo(0, -s);
      ctx.bezierCurveTo(s * 0.35, -s * 0.4, s * 0.75, 0, s * 0.75, s * 0.3);
      ctx.arc(0, s * 0.3, s * 0.75, 0, Math.PI);
      ctx.bezierCurveTo(-s * 0.75, 0, -s * 0.35, -s * 0.4, 0, -s);
      ctx.fill();
      break;
    case 'star':
      // Moved down a little because a five-pointed star reaches less far below its centre than
      // above: it now spans -0.94 s to 0.87 s.
      starPath(ctx, 0, s * 0.06, s, s * 0.48, 5);
      ctx.fill();
      break;
    case 'lock':
      // The shackle is the upper half circle; its ends stop at the top edge of the body, which is
      // filled afterwards and covers them.
      ctx.arc(0, -s * 0.15, s * 0.45, Math.PI, 0);
      ctx.stroke();
      ctx.beginPath();
      roundRectPath(ctx, -s * 0.7, -s * 0.15, s * 1.4, s * 1.05, s * 0.18);
      ctx.fill();
      break;
    case 'clock':
      ctx.arc(0, 0, s * 0.85, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(0, -s * 0.5);
      ctx.lineTo(0, 0);
      ctx.lineTo(s * 0.35, s * 0.2);
      ctx.stroke();
      break;
    case 'play':
      ctx.moveTo(-s * 0.5, -s * 0.75);
      ctx.lineTo(s * 0.8, 0);
      ctx.lineTo(-s * 0.5, s * 0.75);
      ctx.closePath();
      ctx.fill();
      break;
    case 'plus':
      ctx.moveTo(-s * 0.7, 0);
      ctx.lineTo(s * 0.7, 0);
      ctx.moveTo(0, -s * 0.7);
      ctx.lineTo(0, s * 0.7);
      ctx.lineWidth = line * 1.4;
      ctx.stroke();
      break;
    case 'check':
      ctx.moveTo(-s * 0.7, 0);
      ctx.lineTo(-s * 0.2, s * 0.5);
      ctx.lineTo(s * 0.75, -s * 0.55);
      ctx.lineWidth = line * 1.4;
      ctx.stroke();
      break;
    case 'cross':
      ctx.moveTo(-s * 0.6, -s * 0.6);
      ctx.lineTo(s * 0.6, s * 0.6);
      ctx.moveTo(s * 0.6, -s * 0.6);
      ctx.lineTo(-s * 0.6, s * 0.6);
      ctx.lineWidth = line * 1.4;
      ctx.stroke();
      break;
    case 'gear':
      // Eight spokes 45° apart form the teeth, with butt caps to keep them square. The thick ring
      // stroked afterwards covers their inner ends and leaves the hole in the middle.
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        ctx.moveTo(Math.cos(a) * s * 0.55, Math.sin(a) * s * 0.55);
        ctx.lineTo(Math.cos(a) * s * 0.9, Math.sin(a) * s * 0.9);
      }
      ctx.lineWidth = line * 1.5;
      ctx.lineCap = 'butt';
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(0, 0, s * 0.45, 0, Math.PI * 2);
      ctx.lineWidth = line * 1.3;
      ctx.stroke();
      break;
    case 'sound':
      ctx.moveTo(-s * 0.8, -s * 0.3);
      ctx.lineTo(-s * 0.4, -s * 0.3);
      ctx.lineTo(s * 0.1, -s * 0.75);
      ctx.lineTo(s * 0.1, s * 0.75);
      ctx.lineTo(-s * 0.4, s * 0.3);
      ctx.lineTo(-s * 0.8, s * 0.3);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ctx.arc(s * 0.15, 0, s * 0.55, -Math.PI / 4, Math.PI / 4);
      ctx.stroke();
      break;
  }
  ctx.restore();
}
