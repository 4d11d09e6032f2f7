/**
 * The garden flower's nineteen stages: a pot with a sprout that grows leaves, then buds, then
 * more and brighter blossoms, up to a glowing bouquet at the last stage.
 */
import type { Canvas2D } from '../../engine';
import { circle, groundShadow, radialGradient, roundRect, starPath, verticalGradient } from '../draw';
import { mix, palette } from '../palette';
import { leaf } from './garden';
import type { LeafForm } from './garden';

/**
 * Indexed modulo its length, so colours repeat every six stages: stages 4 and 10 both open with
 * the first one.
 */
const PETALS = ['#ff7eb6', '#ff9f2e', '#ffd93a', '#a066e0', '#3aa0f0', '#f0524a'];

const FLOWER_LEAF: LeafForm = { bulge: 0.38, rib: [0.1, 0.85] };

/**
 * `r` is a scale, not the outer radius: each petal ellipse touches the centre and ends at 1.24 r.
 * Petals are turned evenly round the centre, and the disc is painted last to cover the point where
 * they meet.
 */
function blossom(ctx: Canvas2D, x: number, y: number, r: number, color: string, petals: number): void {
  ctx.save();
  ctx.translate(x, y);
  for (let i = 0; i < petals; i++) {
    ctx.save();
    ctx.rotate((i * Math.PI * 2) / petals);
    ctx.beginPath();
    ctx.ellipse(0, -r * 0.62, r * 0.42, r * 0.62, 0, 0, Math.PI * 2);
    // Built and filled inside the petal's rotated frame, so each petal is pale near its base
    // whichever way it points.
    ctx.fillStyle = radialGradient(ctx, 0, -r * 0.4, r * 0.05, r, [
      [0, mix(color, '#ffffff', 0.6)],
      [1, color],
    ]);
    ctx.fill();
    ctx.strokeStyle = mix(color, '#000000', 0.3);
    ctx.lineWidth = 1.5;
    ctx.stroke();
    ctx.restore();
  }
  circle(
    ctx,
    0,
    0,
    r * 0.34,
    radialGradient(ctx, -r * 0.1, -r * 0.1, 0, r * 0.34, [
      [0, palette.yellowLight],
      [1, palette.orange],
    ]),
  );
  ctx.restore();
}

/**
 * The green cup is painted over the lower part of the petals. Its path is left open, and `fill`
 * closes it with a straight edge at y + 0.2 r; the curve's lowest point is y + 0.7 r, so a sliver
 * of the bud shows beneath.
 */
function bud(ctx: Canvas2D, x: number, y: number, r: number, color: string): void {
  ctx.beginPath();
  ctx.ellipse(x, y, r * 0.55, r * 0.8, 0, 0, Math.PI * 2);
  ctx.fillStyle = verticalGradient(ctx, y - r, y + r, [
    [0, mix(color, '#ffffff', 0.4)],
    [1, color],
  ]);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - r * 0.55, y + r * 0.2);
  ctx.quadraticCurveTo(x, y + r * 1.2, x + r * 0.55, y + r * 0.2);
  ctx.fillStyle = palette.green;
  ctx.fill();
}

/** Paints stage `stage` (1..19) into a w × h frame. */
export function paintFlower(ctx: Canvas2D, stage: number, w: number, h: number): void {
  // Everything below reads `k`, not `stage`: the colour index and the blossom count rely on it
  // staying within 1..19.
  const k = Math.max(1, Math.min(19, stage));
  const cx = w / 2;
  const potTop = h * 0.72;
  groundShadow(ctx, cx, h * 0.96, w * 0.3, h * 0.03, 0.35);
  // Pot: terracotta, with a rim.
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.25, potTop);
  ctx.lineTo(cx + w * 0.25, potTop);
  ctx.lineTo(cx + w * 0.19, h * 0.95);
  ctx.lineTo(cx - w * 0.19, h * 0.95);
  ctx.closePath();
  ctx.fillStyle = verticalGradient(ctx, potTop, h * 0.95, [
    [0, '#e07a46'],
    [1, '#a4462a'],
  ]);
  ctx.fill();
  roundRect(ctx, cx - w * 0.28, potTop - h * 0.035, w * 0.56, h * 0.07, h * 0.02, '#f08a50', {
    color: '#8a3a20',
    width: 2,
  });
  // Soil.
  ctx.beginPath();
  // Painted over the rim so that the pot looks filled. The stem starts at this same height and so
  // grows out of the soil.
  ctx.ellipse(cx, potTop - h * 0.03, w * 0.24, h * 0.022, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#5a3418';
  ctx.fill();

  // The stem is 0.12 h long at stage 1 and grows evenly to 0.62 h at stage 13, then stays that
  // long; stage 7 gives 0.12 + 0.5 × 6/12 = 0.37 h.
  const stemTop = potTop - h * (0.12 + 0.5 * Math.min(1, (k - 1) / 12));
  ctx.strokeStyle = palette.greenDark;
  ctx.lineWidth = Math.max(4, w * 0.03);
  // The round cap stays set for the side stalks drawn further down.
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx, potTop - h * 0.03);
  ctx.quadraticCurveTo(cx - w * 0.05, (stemTop + potTop) / 2, cx, stemTop);
  ctx.stroke();

  // One leaf at stage 1, two at stages 2 and 3, then one more every second stage up to six at
  // stage 10.
  const leaves = Math.min(6, 1 + Math.floor(k / 2));
  for (let i = 0; i < leaves; i++) {
    // `t` lies strictly between 0 and 1, which keeps the leaves off both ends of the stem. Higher
    // leaves are shorter, and sides alternate from the left; both angles point upwards because y
    // runs down.
    const t = (i + 1) / (leaves + 1);
    const y = potTop - h * 0.03 - (potTop - stemTop) * t * 0.9;
    const side = i % 2 === 0 ? -1 : 1;
    leaf(ctx, cx, y, w * (0.16 + 0.08 * (1 - t)), side < 0 ? Math.PI + 0.5 : -0.5, FLOWER_LEAF);
  }

  if (k <= 3) {
    // Sprout stages: two round baby leaves on top.
    leaf(ctx, cx, stemTop, w * 0.12, Math.PI + 0.9, FLOWER_LEAF);
    leaf(ctx, cx, stemTop, w * 0.12, -0.9, FLOWER_LEAF);
    return;
  }
  // The sprout stages have returned by now, so k - 4 is never negative.
  const color = PETALS[(k - 4) % PETALS.length] as string;
  if (k <= 6) {
    bud(ctx, cx, stemTop - h * 0.02, w * 0.07 + k * 2, color);
    return;
  }
  // One blossom from stage 7, then another at 10, 13, 16 and 19. Five is also the length of
  // `spots`, so a larger limit needs more entries there.
  const blossoms = Math.min(5, 1 + Math.floor((k - 7) / 3));
  const main = w * (0.13 + 0.004 * k);
  // Offsets from the stem top, x as a fraction of the width and y of the height; the first is the
  // main blossom.
  const spots: [number, number][] = [
    [0, 0],
    [-0.26, 0.12],
    [0.26, 0.1],
    [-0.16, 0.28],
    [0.18, 0.3],
  ];
  // Counts down so that the main blossom, index 0, is painted last and lies over its neighbours.
  for (let i = blossoms - 1; i >= 0; i--) {
    const [dx, dy] = spots[i] as [number, number];
    const c = i === 0 ? color : (PETALS[(k + i) % PETALS.length] as string);
    const r = i === 0 ? main : main * 0.72;
    const bx = cx + dx * w;
    const by = stemTop + dy * h;
    // Side stalks branch off 0.2 h below the stem top, and are drawn before their blossom so that
    // it hides the end.
    if (i > 0) {
      ctx.strokeStyle = palette.greenDark;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(cx, stemTop + h * 0.2);
      ctx.quadraticCurveTo(bx, by + h * 0.1, bx, by);
      ctx.stroke();
    }
    blossom(ctx, bx, by, r, c, 5 + (k % 3));
  }
  if (k >= 16) {
    // The last stages glow and sparkle.
    ctx.save();
    // Adds light to what is already painted, so the glow must come after the flower; the restore
    // returns to normal painting before the sparkles.
    ctx.globalCompositeOperation = 'lighter';
    circle(
      ctx,
      cx,
      stemTop,
      w * 0.42,
      radialGradient(ctx, cx, stemTop, 0, w * 0.42, [
        [0, 'rgba(255,240,160,0.35)'],
        [1, 'rgba(255,240,160,0)'],
      ]),
    );
    ctx.restore();
    // Three sparkles at stage 16, up to six at 19. Adding `k` to the angle turns the ring from
    // stage to stage, and odd ones sit further out.
    const n = k - 13;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2 + k;
      const rr = w * (0.3 + 0.08 * (i % 2));
      ctx.beginPath();
      starPath(ctx, cx + Math.cos(a) * rr, stemTop + Math.sin(a) * rr * 0.8, w * 0.035, w * 0.012, 4);
      ctx.fillStyle = palette.yellowLight;
      ctx.fill();
    }
  }
}
