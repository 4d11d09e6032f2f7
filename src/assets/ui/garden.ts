/**
 * Pieces the garden pictures share: the leaf of the tree and the flower, and the bed of grass and
 * earth the tree's mound and the flower's bed are made of.
 */
import type { Canvas2D } from '../../engine';
import { verticalGradient } from '../draw';
import type { Stops } from '../draw';
import { mix, palette, withAlpha } from '../palette';

/** A leaf's outline: its half width over its length, and where its midrib runs along it. */
export interface LeafForm {
  bulge: number;
  rib: readonly [number, number];
}

export const POINTED_LEAF: LeafForm = { bulge: 0.36, rib: [0.12, 0.82] };
export const ROUND_LEAF: LeafForm = { bulge: 0.55, rib: [0.12, 0.82] };

/** A green leaf from (x, y) along `angle` (radians, 0 = right), with a light midrib. */
export function leaf(
  ctx: Canvas2D,
  x: number,
  y: number,
  len: number,
  angle: number,
  form: LeafForm = POINTED_LEAF,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * form.bulge, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * form.bulge, 0, 0);
  ctx.fillStyle = verticalGradient(ctx, -len * 0.4, len * 0.4, [
    [0, palette.greenLight],
    [1, palette.greenDark],
  ]);
  ctx.fill();
  ctx.strokeStyle = mix(palette.greenDark, '#000000', 0.2);
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(len * form.rib[0], 0);
  ctx.lineTo(len * form.rib[1], 0);
  ctx.strokeStyle = withAlpha('#ffffff', 0.45);
  ctx.stroke();
  ctx.restore();
}

/** An oval at (x, y) whose vertical gradient runs from `top` to `bottom`. */
export interface Oval {
  x: number;
  y: number;
  rx: number;
  ry: number;
  top: number;
  bottom: number;
}

/** An outlined oval of grass in the given greens with a patch of brown earth on it. */
export function grassBed(ctx: Canvas2D, grass: Oval, greens: Stops, earth: Oval): void {
  ctx.beginPath();
  ctx.ellipse(grass.x, grass.y, grass.rx, grass.ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = verticalGradient(ctx, grass.top, grass.bottom, greens);
  ctx.fill();
  ctx.strokeStyle = '#2f7a2a';
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(earth.x, earth.y, earth.rx, earth.ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = verticalGradient(ctx, earth.top, earth.bottom, [
    [0, '#8a5a30'],
    [1, '#5a3418'],
  ]);
  ctx.fill();
}
