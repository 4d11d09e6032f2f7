/**
 * The sixty item kinds: a blossom on a stem whose head tells the kind three ways at once, by
 * colour, by silhouette and by a mark painted over it. The colour of a kind is the colour its
 * clear burst takes, so that the burst matches the item; the kinds without a burst colour are
 * white. Many kinds share a colour, or look alike to colour-blind players, so silhouette and mark
 * carry most of the telling apart: every kind has a silhouette and mark of its own.
 */
import type { Canvas2D } from '../../engine';
import { radialGradient, starPath, withShadow } from '../draw';
import { hsl, mix, withAlpha } from '../palette';

/** Size of an item picture, in design units. */
export const ITEM_W = 84;
export const ITEM_H = 108;
/** Centre and radius of the blossom head inside the picture (canvas pixels, y down). */
const HEAD_X = ITEM_W / 2;
const HEAD_Y = 40;
const HEAD_R = 36;
/** Where the blossom head stands in the item picture. */
export const ITEM_HEAD = Object.freeze({ x: HEAD_X, y: HEAD_Y, r: HEAD_R });

export type HeadShape =
  | 'circle'
  | 'square'
  | 'triangle'
  | 'diamond'
  | 'star'
  | 'heart'
  | 'hexagon'
  | 'drop'
  | 'clover'
  | 'cross'
  | 'flower'
  | 'tulip';

/**
 * Marks fill part of the head with a deep tone of its colour: one half (left, right, top,
 * bottom), two opposite quarters (diag), a middle disc (core), a band across or a stripe down; or
 * a pale middle disc (halo); or nothing (plain).
 */
export type HeadMark =
  'plain' | 'left' | 'right' | 'top' | 'bottom' | 'core' | 'halo' | 'diag' | 'band' | 'stripe';

/** How a kind looks: its silhouette, its mark and its colour ("#rrggbb"). */
export interface ItemLook {
  shape: HeadShape;
  mark: HeadMark;
  color: string;
}

/**
 * The shade over a back-row item: its picture tinted with this colour (multiplied), drawn over
 * it at this opacity. It cools and dims the item by about a fifth: enough to read as standing
 * behind the front row, not so much that dark kinds sink into the night skin.
 */
export const BACK_SHADE = Object.freeze({ r: 150, g: 160, b: 210, opacity: 130 });

/** The colour of the kinds that have none of their own. */
export const NEUTRAL = '#f4f5f8';

/** Kinds by colour; the same colours as their clear bursts. */
const COLOR_TABLE: readonly (readonly [string, readonly number[]])[] = [
  ['#4fd6ff', [18, 21, 30]],
  ['#4fd998', [10, 28, 52]],
  ['#7ba9ff', [17]],
  ['#a1ff68', [22]],
  ['#a2d7ff', [23]],
  ['#bb9aff', [14, 38, 48, 51]],
  ['#ca8fff', [55, 59]],
  ['#cf91ff', [7, 19, 26, 32, 34, 42, 43, 46]],
  ['#fc8ca2', [16, 37, 39]],
  ['#fdcbd2', [45]],
  ['#ff6a60', [12, 29, 47]],
  ['#ff49a4', [13]],
  ['#ff78c7', [1, 4, 31]],
  ['#ff931c', [8]],
  ['#ff4246', [2, 9, 15, 25, 54, 56, 58]],
  ['#ffe342', [5, 20, 27, 36, 41, 44, 49, 50, 60]],
];

const COLOR_BY_KIND: ReadonlyMap<number, string> = new Map(
  COLOR_TABLE.flatMap(([color, kinds]) => kinds.map((k) => [k, color] as const)),
);

/** The burst colour of a kind as "#rrggbb" text; empty for the kinds without a colour. */
export function colorOfKind(kind: number): string {
  return COLOR_BY_KIND.get(kind) ?? '';
}

/**
 * Silhouette and mark of kinds 1 to 60, each pair used once. Kinds of one colour never share a
 * silhouette, nor do kinds of colours that look alike (the two purples, the two reds, the yellow
 * and the orange, the pinks, the blues, the greens), also with red-green colour blindness.
 */
// prettier-ignore
const FORMS: readonly (readonly [HeadShape, HeadMark])[] = [
  ['clover', 'bottom'], ['star', 'band'], ['hexagon', 'bottom'], ['circle', 'top'], ['heart', 'left'], // 1–5
  ['star', 'diag'], ['star', 'left'], ['star', 'plain'], ['circle', 'diag'], ['circle', 'right'], // 6–10
  ['drop', 'left'], ['hexagon', 'core'], ['square', 'core'], ['drop', 'right'], ['cross', 'left'], // 11–15
  ['triangle', 'diag'], ['drop', 'diag'], ['clover', 'halo'], ['hexagon', 'right'], ['diamond', 'plain'], // 16–20
  ['square', 'diag'], ['tulip', 'top'], ['heart', 'plain'], ['tulip', 'right'], ['square', 'top'], // 21–25
  ['heart', 'diag'], ['flower', 'bottom'], ['hexagon', 'band'], ['drop', 'top'], ['tulip', 'bottom'], // 26–30
  ['cross', 'right'], ['circle', 'core'], ['circle', 'band'], ['tulip', 'band'], ['square', 'plain'], // 31–35
  ['hexagon', 'halo'], ['star', 'bottom'], ['square', 'bottom'], ['drop', 'stripe'], ['cross', 'top'], // 36–40
  ['circle', 'stripe'], ['square', 'stripe'], ['triangle', 'bottom'], ['drop', 'core'], ['diamond', 'left'], // 41–45
  ['drop', 'halo'], ['clover', 'plain'], ['triangle', 'core'], ['square', 'right'], ['cross', 'diag'], // 46–50
  ['circle', 'plain'], ['star', 'top'], ['triangle', 'halo'], ['triangle', 'right'], ['diamond', 'top'], // 51–55
  ['flower', 'stripe'], ['diamond', 'core'], ['heart', 'bottom'], ['cross', 'bottom'], ['triangle', 'band'], // 56–60
];

function kindIndex(kind: number): number {
  return Math.max(1, Math.min(60, Math.round(kind))) - 1;
}

/** How a kind looks; a kind outside 1 to 60 reads as the nearest one. */
export function itemLook(kind: number): ItemLook {
  const k = kindIndex(kind);
  const [shape, mark] = FORMS[k] as readonly [HeadShape, HeadMark];
  return { shape, mark, color: colorOfKind(k + 1) || NEUTRAL };
}

/** The tones painted from a kind's colour. */
interface Tones {
  base: string;
  light: string;
  edge: string;
  /** Beneath the head, where its shadow falls from. */
  under: string;
  /** Marks: a deep tone of the colour and a pale one. */
  ink: string;
  pale: string;
}

/** A deep tone of a colour's hue; yellows lean to amber, whose deep tone is brown rather than olive. */
function deepTone(color: string): string {
  const n = parseInt(color.slice(1), 16);
  const r = ((n >> 16) & 255) / 255;
  const g = ((n >> 8) & 255) / 255;
  const b = (n & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  if (h > 38 && h < 75) h = 38 - (h - 38) * 0.3;
  return hsl(h, 0.85, 0.3);
}

function tonesOf(color: string): Tones {
  const neutral = color === NEUTRAL;
  return {
    base: color,
    light: mix(color, '#ffffff', 0.45),
    edge: mix(color, '#000000', neutral ? 0.12 : 0.18),
    under: mix(color, '#000000', neutral ? 0.5 : 0.42),
    ink: neutral ? mix(NEUTRAL, '#1a1f2e', 0.6) : deepTone(color),
    pale: neutral ? '#c3c8d2' : '#ffffff',
  };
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
      ctx.moveTo((a[0] + c[0]) / 2, (a[1] + c[1]) / 2);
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
    case 'flower':
      // Five round petals around a full middle.
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        const px = cx + Math.cos(a) * r * 0.56;
        const py = cy + 2 + Math.sin(a) * r * 0.56;
        ctx.moveTo(px + r * 0.44, py);
        ctx.arc(px, py, r * 0.44, 0, Math.PI * 2);
      }
      ctx.moveTo(cx + r * 0.6, cy + 2);
      ctx.arc(cx, cy + 2, r * 0.6, 0, Math.PI * 2);
      break;
    case 'tulip': {
      // A cup with three pointed petals on top.
      const w = r * 0.86;
      const top = cy - r * 0.95;
      const rim = cy - r * 0.2;
      ctx.moveTo(cx - w, rim - r * 0.55);
      ctx.lineTo(cx - w * 0.45, rim - r * 0.05);
      ctx.lineTo(cx, top);
      ctx.lineTo(cx + w * 0.45, rim - r * 0.05);
      ctx.lineTo(cx + w, rim - r * 0.55);
      ctx.bezierCurveTo(cx + w * 1.05, cy + r * 0.5, cx + w * 0.6, cy + r * 0.92, cx, cy + r * 0.92);
      ctx.bezierCurveTo(cx - w * 0.6, cy + r * 0.92, cx - w * 1.05, cy + r * 0.5, cx - w, rim - r * 0.55);
      ctx.closePath();
      break;
    }
  }
}

/** The mark, painted inside the silhouette (the caller clips to it), centred on (cx, cy). */
function paintMark(ctx: Canvas2D, mark: HeadMark, cx: number, cy: number, r: number, t: Tones): void {
  const disc = (x: number, y: number, radius: number, fill: string): void => {
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
  };
  const R = r * 1.5;
  ctx.fillStyle = t.ink;
  switch (mark) {
    case 'plain':
      break;
    case 'left':
      ctx.fillRect(cx - R, cy - R, R, 2 * R);
      break;
    case 'right':
      ctx.fillRect(cx, cy - R, R, 2 * R);
      break;
    case 'top':
      ctx.fillRect(cx - R, cy - R, 2 * R, R);
      break;
    case 'bottom':
      ctx.fillRect(cx - R, cy, 2 * R, R);
      break;
    case 'core':
      disc(cx, cy, r * 0.55, t.ink);
      break;
    case 'halo':
      disc(cx, cy, r * 0.55, t.pale);
      break;
    case 'diag':
      ctx.fillRect(cx - R, cy - R, R, R);
      ctx.fillRect(cx, cy, R, R);
      break;
    case 'band':
      ctx.fillRect(cx - R, cy - r * 0.32, 2 * R, r * 0.64);
      break;
    case 'stripe':
      ctx.fillRect(cx - r * 0.32, cy - R, r * 0.64, 2 * R);
      break;
  }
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
  const ly = h - 12;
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

function paintLook(ctx: Canvas2D, look: ItemLook, w = ITEM_W, h = ITEM_H): void {
  const t = tonesOf(look.color);
  paintStem(ctx, w, h);
  const path = (): void => {
    ctx.beginPath();
    shapePath(ctx, look.shape, HEAD_X, HEAD_Y, HEAD_R);
  };
  withShadow(
    ctx,
    () => {
      path();
      ctx.fillStyle = t.under;
      ctx.fill();
    },
    { blur: 5, offsetY: 2 },
  );
  path();
  ctx.fillStyle = radialGradient(ctx, HEAD_X - 10, HEAD_Y - 12, 3, HEAD_R * 1.3, [
    [0, t.light],
    [0.5, t.base],
    [1, t.edge],
  ]);
  ctx.fill();
  ctx.save();
  path();
  ctx.clip();
  paintMark(ctx, look.mark, HEAD_X, HEAD_Y + 2, HEAD_R, t);
  // Gloss on the upper left.
  ctx.beginPath();
  ctx.ellipse(HEAD_X - 10, HEAD_Y - 16, HEAD_R * 0.4, HEAD_R * 0.2, -0.5, 0, Math.PI * 2);
  ctx.fillStyle = withAlpha('#ffffff', 0.3);
  ctx.fill();
  ctx.restore();
}

/** Paints the item of a kind into a picture of ITEM_W × ITEM_H (canvas pixels, y down). */
export function paintItem(ctx: Canvas2D, kind: number, w = ITEM_W, h = ITEM_H): void {
  paintLook(ctx, itemLook(kind), w, h);
}

/** The highlight of a held item: a warm glow around its head, painted at the item's size. */
export function paintItemGlow(ctx: Canvas2D, kind: number): void {
  const look = itemLook(kind);
  ctx.save();
  ctx.shadowColor = 'rgba(255, 236, 120, 0.95)';
  ctx.shadowBlur = 14;
  ctx.beginPath();
  shapePath(ctx, look.shape, HEAD_X, HEAD_Y, HEAD_R * 1.06);
  ctx.lineJoin = 'round';
  ctx.lineWidth = 7;
  ctx.strokeStyle = 'rgba(255, 250, 200, 0.95)';
  ctx.stroke();
  ctx.restore();
}
