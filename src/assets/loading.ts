/**
 * The loading screen's pictures. They are painted straight into frames (not through the resource
 * folders), since the screen is up before any folder has loaded.
 */
import type { Canvas2D } from '../engine';
import { circle, radialGradient, roundRect, roundRectPath, star, verticalGradient, withShadow } from './draw';
import { mix, palette, withAlpha } from './palette';

/** Night sky fading to dawn, soft lights, stars and two rows of hills. */
export function paintLoadingBackground(ctx: Canvas2D, w: number, h: number): void {
  ctx.fillStyle = verticalGradient(ctx, 0, h, [
    [0, '#1d2b57'],
    [0.45, palette.sky],
    [0.8, '#6f8fd8'],
    [1, '#f3b7a0'],
  ]);
  ctx.fillRect(0, 0, w, h);
  // Soft out-of-focus lights; fixed places so that the picture is the same on every start.
  const lights: [number, number, number, number][] = [
    [0.15, 0.12, 70, 0.1],
    [0.82, 0.2, 110, 0.08],
    [0.4, 0.35, 60, 0.07],
    [0.9, 0.48, 80, 0.06],
    [0.08, 0.55, 90, 0.06],
  ];
  for (const [x, y, r, a] of lights) {
    circle(
      ctx,
      x * w,
      y * h,
      r,
      radialGradient(ctx, x * w, y * h, 0, r, [
        [0, withAlpha('#ffffff', a)],
        [1, withAlpha('#ffffff', 0)],
      ]),
    );
  }
  const stars: [number, number, number][] = [
    [0.1, 0.05, 6],
    [0.3, 0.09, 4],
    [0.55, 0.04, 5],
    [0.72, 0.1, 7],
    [0.92, 0.07, 4],
    [0.22, 0.22, 3],
    [0.63, 0.2, 4],
    [0.85, 0.32, 3],
    [0.05, 0.3, 4],
    [0.48, 0.15, 3],
  ];
  for (const [x, y, r] of stars)
    star(ctx, x * w, y * h, r, withAlpha(palette.yellowLight, 0.9), { inner: r * 0.4, points: 4 });
  // Hills: a far row in blue-green and a near row in bright grass.
  const hill = (base: number, amp: number, phase: number, color: string): void => {
    ctx.beginPath();
    ctx.moveTo(0, h);
    // Steps of 12 up to the right edge itself, whatever the width.
    for (let x = 0; x < w + 12; x += 12) {
      const px = Math.min(x, w);
      ctx.lineTo(px, base - amp * (0.6 + 0.4 * Math.sin(px / 90 + phase)) * Math.sin(px / 230 + phase) ** 2);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  };
  hill(h * 0.84, 90, 0.8, mix('#3f7f8f', palette.sky, 0.35));
  hill(h * 0.9, 70, 2.1, palette.greenDark);
  hill(h * 0.94, 50, 4.0, palette.green);
}

/** One glossy bottle: body, neck, cork and a shine. */
function bottle(
  ctx: Canvas2D,
  cx: number,
  bottom: number,
  bw: number,
  bh: number,
  base: string,
  light: string,
  dark: string,
): void {
  const neckW = bw * 0.38;
  const neckH = bh * 0.18;
  const bodyTop = bottom - bh + neckH;
  withShadow(
    ctx,
    () => {
      ctx.beginPath();
      roundRectPath(ctx, cx - bw / 2, bodyTop, bw, bh - neckH, bw * 0.32);
      ctx.fillStyle = dark;
      ctx.fill();
    },
    { blur: 10, offsetY: 6 },
  );
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, cx - bw / 2 + 4, bodyTop + 4, bw - 8, bh - neckH - 8, bw * 0.28);
  ctx.fillStyle = verticalGradient(ctx, bodyTop, bottom, [
    [0, light],
    [0.5, base],
    [1, mix(base, dark, 0.5)],
  ]);
  ctx.fill();
  ctx.restore();
  roundRect(ctx, cx - neckW / 2, bottom - bh, neckW, neckH + 6, 6, mix(light, '#ffffff', 0.35), {
    color: dark,
    width: 3,
  });
  roundRect(ctx, cx - neckW / 2 - 4, bottom - bh - 12, neckW + 8, 18, 6, palette.wood, {
    color: palette.woodDark,
    width: 3,
  });
  roundRect(
    ctx,
    cx - bw * 0.3,
    bodyTop + 14,
    bw * 0.16,
    (bh - neckH) * 0.55,
    bw * 0.08,
    withAlpha('#ffffff', 0.45),
  );
  circle(ctx, cx + bw * 0.18, bodyTop + (bh - neckH) * 0.55, bw * 0.07, withAlpha('#ffffff', 0.35));
}

/** The game's badge: three bottles in a row on a cream plate, with sparkles. */
export function paintLoadingLogo(ctx: Canvas2D, w: number, h: number): void {
  const plateH = h * 0.5;
  const plateY = h - plateH - 10;
  withShadow(ctx, () => roundRect(ctx, 20, plateY, w - 40, plateH, plateH / 2, palette.panelRim), {
    blur: 16,
    offsetY: 8,
  });
  roundRect(
    ctx,
    28,
    plateY + 8,
    w - 56,
    plateH - 16,
    (plateH - 16) / 2,
    verticalGradient(ctx, plateY, plateY + plateH, [
      [0, palette.panel],
      [1, palette.panelShade],
    ]),
  );
  const bw = w * 0.2;
  const bh = h * 0.62;
  const bottom = plateY + plateH * 0.42;
  bottle(ctx, w * 0.27, bottom + 10, bw, bh * 0.9, palette.red, palette.redLight, palette.redDark);
  bottle(ctx, w * 0.73, bottom + 10, bw, bh * 0.9, palette.blue, palette.blueLight, palette.blueDark);
  bottle(ctx, w * 0.5, bottom, bw * 1.1, bh, palette.yellow, palette.yellowLight, palette.yellowDark);
  star(ctx, w * 0.1, h * 0.2, 18, palette.yellowLight, { inner: 7, points: 4 });
  star(ctx, w * 0.88, h * 0.12, 24, palette.yellowLight, { inner: 9, points: 4 });
  star(ctx, w * 0.64, h * 0.05, 12, palette.white, { inner: 5, points: 4 });
}

/** The bar's track: a dark groove with a light rim. */
export function paintBarTrack(ctx: Canvas2D, w: number, h: number): void {
  withShadow(ctx, () => roundRect(ctx, 0, 0, w, h, h / 2, palette.woodDark), { blur: 6, offsetY: 3 });
  roundRect(ctx, 4, 4, w - 8, h - 8, (h - 8) / 2, '#2e1d10');
}

/** The bar's fill: bright green with a gloss; drawn as a filled sprite, cut from the left. */
export function paintBarFill(ctx: Canvas2D, w: number, h: number): void {
  roundRect(
    ctx,
    0,
    0,
    w,
    h,
    h / 2,
    verticalGradient(ctx, 0, h, [
      [0, palette.greenLight],
      [0.6, palette.green],
      [1, palette.greenDark],
    ]),
  );
  roundRect(ctx, h * 0.4, h * 0.14, w - h * 0.8, h * 0.3, h * 0.15, withAlpha('#ffffff', 0.5));
}
