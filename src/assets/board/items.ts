/**
 * The sixty item kinds: a blossom on a stem whose head tells the kind three ways at once, by hue,
 * by silhouette and by a white mark in its middle. Ten silhouettes in six hues make the sixty; the
 * mark follows the hue, so that silhouette and mark alone still tell every kind apart for players
 * who cannot tell the hues apart.
 */
import type { Canvas2D } from '../../engine';
import { circle, radialGradient, starPath, withShadow } from '../draw';
import { mix, withAlpha } from '../palette';

/** Size of an item picture, in design units. */
export const ITEM_W = 84;
export const ITEM_H = 108;
/** Centre and radius of the blossom head inside the picture (canvas pixels, y down). */
const HEAD_X = ITEM_W / 2;
const HEAD_Y = 38;
const HEAD_R = 32;

export const SHAPES = [
  'circle',
  'square',
  'triangle',
  'diamond',
  'star',
  'heart',
  'hexagon',
  'drop',
  'clover',
  'cross',
] as const;
export type HeadShape = (typeof SHAPES)[number];

export const MARKS = ['dot', 'ring', 'bar', 'xmark', 'twoDots', 'chevron'] as const;
export type HeadMark = (typeof MARKS)[number];

interface Hue {
  name: string;
  base: string;
  light: string;
  dark: string;
}

/** Hues far apart in lightness as well as in hue, so that they also part in grey. */
const HUES: readonly Hue[] = [
  { name: 'red', base: '#e8453c', light: '#ff9b8a', dark: '#9e1f1f' },
  { name: 'orange', base: '#f7941d', light: '#ffd08a', dark: '#b35a00' },
  { name: 'yellow', base: '#f6d83b', light: '#fff6b0', dark: '#b8920a' },
  { name: 'green', base: '#3dbb5a', light: '#a8f0a0', dark: '#1d7a34' },
  { name: 'blue', base: '#2f8ff0', light: '#9fd4ff', dark: '#174fa8' },
  { name: 'purple', base: '#9a55e0', light: '#d9b4ff', dark: '#5a2a98' },
];

/** How a kind looks: its silhouette, its hue and its mark. */
export interface ItemLook {
  shape: HeadShape;
  hue: string;
  mark: HeadMark;
}

export function itemLook(kind: number): ItemLook {
  const k = Math.max(1, Math.min(60, Math.round(kind))) - 1;
  const hue = Math.floor(k / SHAPES.length);
  return {
    shape: SHAPES[k % SHAPES.length] as HeadShape,
    hue: (HUES[hue] as Hue).name,
    mark: MARKS[hue] as HeadMark,
  };
}

function hueOf(kind: number): Hue {
  const k = Math.max(1, Math.min(60, Math.round(kind))) - 1;
  return HUES[Math.floor(k / SHAPES.length)] as Hue;
}

/** Adds the silhouette, centred on (cx, cy) with radius r, to the current path. */
function shapePath(ctx: Canvas2D, shape: HeadShape, cx: number, cy: number, r: number): void {
  switch (shape) {
    case 'circle':
      ctx.arc(cx, cy, r * 0.92, 0, Math.PI * 2);
      break;
    case 'square': {
      const s = r * 0.82;
      const q = s * 0.3;
      ctx.moveTo(cx - s + q, cy - s);
      ctx.arcTo(cx + s, cy - s, cx + s, cy + s, q);
      ctx.arcTo(cx + s, cy + s, cx - s, cy + s, q);
      ctx.arcTo(cx - s, cy + s, cx - s, cy - s, q);
      ctx.arcTo(cx - s, cy - s, cx + s, cy - s, q);
      ctx.closePath();
      break;
    }
    case 'triangle': {
      const pts = [0, 1, 2].map((i) => {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 3;
        return [cx + Math.cos(a) * r * 1.08, cy + 6 + Math.sin(a) * r * 1.08] as const;
      });
      const [a, b, c] = pts as [
        readonly [number, number],
        readonly [number, number],
        readonly [number, number],
      ];
      const mid = (p: readonly [number, number], q: readonly [number, number]): [number, number] => [
        (p[0] + q[0]) / 2,
        (p[1] + q[1]) / 2,
      ];
      const start = mid(a, c);
      ctx.moveTo(start[0], start[1]);
      ctx.arcTo(a[0], a[1], b[0], b[1], 7);
      ctx.arcTo(b[0], b[1], c[0], c[1], 7);
      ctx.arcTo(c[0], c[1], a[0], a[1], 7);
      ctx.closePath();
      break;
    }
    case 'diamond': {
      const w = r * 0.86;
      const h = r * 1.08;
      ctx.moveTo(cx, cy - h);
      ctx.lineTo(cx + w, cy);
      ctx.lineTo(cx, cy + h);
      ctx.lineTo(cx - w, cy);
      ctx.closePath();
      break;
    }
    case 'star':
      starPath(ctx, cx, cy + 3, r * 1.1, r * 0.52, 5);
      break;
    case 'heart': {
      const s = r * 1.02;
      const y = cy + 2;
      ctx.moveTo(cx, y + s * 0.88);
      ctx.bezierCurveTo(cx - s * 1.3, y - s * 0.05, cx - s * 0.85, y - s * 1.05, cx, y - s * 0.42);
      ctx.bezierCurveTo(cx + s * 0.85, y - s * 1.05, cx + s * 1.3, y - s * 0.05, cx, y + s * 0.88);
      ctx.closePath();
      break;
    }
    case 'hexagon':
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        const px = cx + Math.cos(a) * r;
        const py = cy + Math.sin(a) * r;
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
      break;
    case 'drop': {
      const s = r * 1.05;
      const y = cy + 4;
      ctx.moveTo(cx, y - s);
      ctx.bezierCurveTo(cx + s * 0.3, y - s * 0.45, cx + s * 0.78, y - s * 0.05, cx + s * 0.78, y + s * 0.3);
      ctx.arc(cx, y + s * 0.3, s * 0.78, 0, Math.PI);
      ctx.bezierCurveTo(cx - s * 0.78, y - s * 0.05, cx - s * 0.3, y - s * 0.45, cx, y - s);
      ctx.closePath();
      break;
    }
    case 'clover':
      for (let i = 0; i < 4; i++) {
        const a = Math.PI / 4 + (i * Math.PI) / 2;
        const lx = cx + Math.cos(a) * r * 0.46;
        const ly = cy + Math.sin(a) * r * 0.46;
        ctx.moveTo(lx + r * 0.5, ly);
        ctx.arc(lx, ly, r * 0.5, 0, Math.PI * 2);
      }
      break;
    case 'cross': {
      const a = r * 0.36;
      const b = r * 0.95;
      const q = 6;
      ctx.moveTo(cx - a, cy - b + q);
      ctx.arcTo(cx - a, cy - b, cx, cy - b, q);
      ctx.arcTo(cx + a, cy - b, cx + a, cy, q);
      ctx.lineTo(cx + a, cy - a);
      ctx.lineTo(cx + b - q, cy - a);
      ctx.arcTo(cx + b, cy - a, cx + b, cy, q);
      ctx.arcTo(cx + b, cy + a, cx, cy + a, q);
      ctx.lineTo(cx + a, cy + a);
      ctx.lineTo(cx + a, cy + b - q);
      ctx.arcTo(cx + a, cy + b, cx, cy + b, q);
      ctx.arcTo(cx - a, cy + b, cx - a, cy, q);
      ctx.lineTo(cx - a, cy + a);
      ctx.lineTo(cx - b + q, cy + a);
      ctx.arcTo(cx - b, cy + a, cx - b, cy, q);
      ctx.arcTo(cx - b, cy - a, cx, cy - a, q);
      ctx.lineTo(cx - a, cy - a);
      ctx.closePath();
      break;
    }
  }
}

/** The mark, white with a dark edge, centred on (cx, cy). */
function paintMark(ctx: Canvas2D, mark: HeadMark, cx: number, cy: number, size: number, edge: string): void {
  const s = size / 2;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const both = (draw: () => void, width: number): void => {
    ctx.strokeStyle = edge;
    ctx.lineWidth = width + 5;
    ctx.beginPath();
    draw();
    ctx.stroke();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = width;
    ctx.beginPath();
    draw();
    ctx.stroke();
  };
  switch (mark) {
    case 'dot':
      circle(ctx, cx, cy, s * 0.55, '#ffffff', { color: edge, width: 2.5 });
      break;
    case 'ring':
      both(() => ctx.arc(cx, cy, s * 0.55, 0, Math.PI * 2), 5);
      break;
    case 'bar':
      both(() => {
        ctx.moveTo(cx - s * 0.75, cy);
        ctx.lineTo(cx + s * 0.75, cy);
      }, 7);
      break;
    case 'xmark':
      both(() => {
        ctx.moveTo(cx - s * 0.5, cy - s * 0.5);
        ctx.lineTo(cx + s * 0.5, cy + s * 0.5);
        ctx.moveTo(cx + s * 0.5, cy - s * 0.5);
        ctx.lineTo(cx - s * 0.5, cy + s * 0.5);
      }, 6);
      break;
    case 'twoDots':
      circle(ctx, cx - s * 0.45, cy, s * 0.32, '#ffffff', { color: edge, width: 2.5 });
      circle(ctx, cx + s * 0.45, cy, s * 0.32, '#ffffff', { color: edge, width: 2.5 });
      break;
    case 'chevron':
      both(() => {
        ctx.moveTo(cx - s * 0.6, cy + s * 0.3);
        ctx.lineTo(cx, cy - s * 0.35);
        ctx.lineTo(cx + s * 0.6, cy + s * 0.3);
      }, 6);
      break;
  }
  ctx.restore();
}

function paintStem(ctx: Canvas2D, w: number, h: number): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#2f7d32';
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.moveTo(w / 2, HEAD_Y + HEAD_R * 0.6);
  ctx.quadraticCurveTo(w / 2 + 4, (HEAD_Y + h) / 2, w / 2, h - 3);
  ctx.stroke();
  ctx.strokeStyle = '#5fbf4a';
  ctx.lineWidth = 3;
  ctx.stroke();
  // A leaf on one side of the stem.
  const ly = HEAD_Y + HEAD_R + 26;
  ctx.beginPath();
  ctx.moveTo(w / 2 + 2, ly + 10);
  ctx.quadraticCurveTo(w / 2 + 28, ly - 12, w / 2 + 30, ly - 2);
  ctx.quadraticCurveTo(w / 2 + 20, ly + 14, w / 2 + 2, ly + 10);
  ctx.fillStyle = '#4caf50';
  ctx.fill();
  ctx.strokeStyle = '#2f7d32';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
}

/** Paints the item of a kind into a picture of ITEM_W × ITEM_H (canvas pixels, y down). */
export function paintItem(ctx: Canvas2D, kind: number, w = ITEM_W, h = ITEM_H): void {
  const look = itemLook(kind);
  const hue = hueOf(kind);
  paintStem(ctx, w, h);
  const path = (): void => {
    ctx.beginPath();
    shapePath(ctx, look.shape, HEAD_X, HEAD_Y, HEAD_R);
  };
  withShadow(
    ctx,
    () => {
      path();
      ctx.fillStyle = hue.dark;
      ctx.fill();
    },
    { blur: 6, offsetY: 3 },
  );
  path();
  ctx.fillStyle = radialGradient(ctx, HEAD_X - 10, HEAD_Y - 12, 3, HEAD_R * 1.25, [
    [0, hue.light],
    [0.45, hue.base],
    [1, mix(hue.base, hue.dark, 0.55)],
  ]);
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = hue.dark;
  ctx.stroke();
  // Gloss on the upper left.
  ctx.save();
  path();
  ctx.clip();
  ctx.beginPath();
  ctx.ellipse(HEAD_X - 9, HEAD_Y - 15, HEAD_R * 0.55, HEAD_R * 0.3, -0.5, 0, Math.PI * 2);
  ctx.fillStyle = withAlpha('#ffffff', 0.45);
  ctx.fill();
  ctx.restore();
  paintMark(ctx, look.mark, HEAD_X, HEAD_Y + 2, 26, hue.dark);
}

/** The highlight of a held item: a warm glow around its head, painted at the item's size. */
export function paintItemGlow(ctx: Canvas2D, kind: number): void {
  const look = itemLook(kind);
  ctx.save();
  ctx.shadowColor = 'rgba(255, 236, 120, 0.95)';
  ctx.shadowBlur = 14;
  ctx.beginPath();
  shapePath(ctx, look.shape, HEAD_X, HEAD_Y, HEAD_R * 1.12);
  ctx.lineJoin = 'round';
  ctx.lineWidth = 7;
  ctx.strokeStyle = 'rgba(255, 250, 200, 0.95)';
  ctx.stroke();
  ctx.restore();
}
