/**
 * The classic garden's tree in nineteen stages, and the puff of its cloud burst. A seed in a
 * mound of earth sprouts, becomes a seedling, then a sapling whose crown fills out stage by stage;
 * later stages blossom, bear fruit and finally glow golden. Every stage is larger or richer than
 * the one before, so a player sees each watering move the tree on.
 */
import type { Canvas2D } from '../../engine';
import { registerSprite } from '../index';
import { circle, groundShadow, radialGradient, starPath, verticalGradient } from '../draw';
import { mix, palette, withAlpha } from '../palette';
import { ROUND_LEAF, grassBed, leaf } from './garden';

const FOLDER = 'sprite/ui';

/** The tree's stages, "shu1" to "shu19". */
export const TREE_STAGES = 19;

/** Frame names and sizes of the tree garden's pictures besides the stages. */
export const TREE_FRAME = {
  /** Every stage is painted at this size, the mound at the same place, so stages swap in place. */
  stageW: 520,
  stageH: 624,
  cloudPuff: 'tree_cloud_puff',
  fence: 'tree_fence',
} as const;

const MAX_BLOSSOMS = 14;
const MAX_FRUITS = 10;

/** A fixed pseudo-random number in [0, 1) per index, so that every stage paints the same. */
function jitter(i: number, salt: number): number {
  const v = Math.sin(i * 12.9898 + salt * 78.233) * 43758.5453;
  return v - Math.floor(v);
}

/** The grassy mound with its patch of earth, on which every stage stands. */
function mound(ctx: Canvas2D, cx: number, groundY: number, w: number, h: number): void {
  groundShadow(ctx, cx, groundY + h * 0.06, w * 0.44, h * 0.05, 0.3);
  grassBed(
    ctx,
    {
      x: cx,
      y: groundY + h * 0.02,
      rx: w * 0.42,
      ry: h * 0.075,
      top: groundY - h * 0.06,
      bottom: groundY + h * 0.1,
    },
    [
      [0, '#b4f27e'],
      [0.45, '#6cc94f'],
      [1, '#3a8c34'],
    ],
    { x: cx, y: groundY, rx: w * 0.2, ry: h * 0.032, top: groundY - h * 0.03, bottom: groundY + h * 0.03 },
  );
  // Grass tufts and pebbles round the earth.
  ctx.strokeStyle = '#2f8a2a';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  for (let i = 0; i < 9; i++) {
    const a = Math.PI * (0.08 + (0.84 * i) / 8);
    const gx = cx - Math.cos(a) * w * 0.34;
    const gy = groundY + h * 0.02 + Math.sin(a) * h * 0.045;
    ctx.beginPath();
    ctx.moveTo(gx, gy);
    ctx.lineTo(gx - 4, gy - 12);
    ctx.moveTo(gx, gy);
    ctx.lineTo(gx + 4, gy - 10);
    ctx.stroke();
  }
  for (const [dx, dy, r] of [
    [-0.26, 0.035, 9],
    [0.27, 0.03, 8],
    [0.16, 0.06, 6],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(cx + dx * w, groundY + dy * h, r * 1.5, r, 0, 0, Math.PI * 2);
    ctx.fillStyle = verticalGradient(ctx, groundY + dy * h - r, groundY + dy * h + r, [
      [0, '#f4f2ec'],
      [1, '#a8a49a'],
    ]);
    ctx.fill();
  }
}

/** A curved green stem from the ground up to `topY`. */
function stem(ctx: Canvas2D, cx: number, groundY: number, topY: number, width: number): void {
  ctx.save();
  ctx.strokeStyle = palette.greenDark;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx, groundY);
  ctx.quadraticCurveTo(cx - width * 2, (groundY + topY) / 2, cx, topY);
  ctx.stroke();
  ctx.restore();
}

/** The trunk, wider at its roots, with a few bark lines; branches fork into the crown. */
function trunk(
  ctx: Canvas2D,
  cx: number,
  groundY: number,
  topY: number,
  width: number,
  branches: number,
): void {
  const bark = verticalGradient(ctx, topY, groundY, [
    [0, '#a8703e'],
    [1, '#6e4020'],
  ]);
  const flare = width * 0.9;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(cx - width / 2 - flare, groundY);
  ctx.quadraticCurveTo(cx - width / 2, groundY - width * 0.6, cx - width * 0.42, topY);
  ctx.lineTo(cx + width * 0.42, topY);
  ctx.quadraticCurveTo(cx + width / 2, groundY - width * 0.6, cx + width / 2 + flare, groundY);
  ctx.closePath();
  ctx.fillStyle = bark;
  ctx.fill();
  ctx.strokeStyle = '#4e2c14';
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.strokeStyle = withAlpha('#4e2c14', 0.55);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    const y = topY + ((groundY - topY) * (i + 1)) / 4;
    const x = cx + (jitter(i, 3) - 0.5) * width * 0.5;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + width * 0.12, y + 10, x, y + 20);
    ctx.stroke();
  }
  for (let i = 0; i < branches; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const y0 = topY + (groundY - topY) * (0.05 + 0.12 * Math.floor(i / 2));
    const len = width * (2.2 + jitter(i, 5));
    ctx.strokeStyle = '#7a4a22';
    ctx.lineWidth = Math.max(3, width * 0.32);
    ctx.beginPath();
    ctx.moveTo(cx, y0);
    ctx.quadraticCurveTo(cx + side * len * 0.5, y0 - len * 0.2, cx + side * len, y0 - len * 0.7);
    ctx.stroke();
  }
  ctx.restore();
}

/** One round cluster of foliage, lit from the top left. */
function foliage(ctx: Canvas2D, x: number, y: number, r: number, base: string, dark: string): void {
  circle(
    ctx,
    x,
    y,
    r,
    radialGradient(ctx, x - r * 0.35, y - r * 0.4, r * 0.1, r * 1.1, [
      [0, mix(base, '#ffffff', 0.35)],
      [0.6, base],
      [1, dark],
    ]),
    { color: mix(dark, '#000000', 0.25), width: 2.5 },
  );
}

interface Crown {
  x: number;
  y: number;
  r: number;
}

/** The crown: a ring of clusters around a middle one, more of them as the tree grows. */
function crown(ctx: Canvas2D, c: Crown, clusters: number, golden: number): Crown[] {
  // The last stages turn a bright, sunlit green rather than a dull yellow.
  const base = mix(palette.green, '#a6ec58', golden);
  const dark = mix(palette.greenDark, '#4f9a2a', golden);
  const spots: Crown[] = [];
  for (let i = 0; i < clusters; i++) {
    const a = Math.PI * (0.95 + (1.1 * i) / Math.max(1, clusters - 1)) + (jitter(i, 1) - 0.5) * 0.3;
    const d = c.r * (0.62 + 0.12 * jitter(i, 2));
    spots.push({
      x: c.x + Math.cos(a) * d,
      y: c.y + Math.sin(a) * d * 0.85,
      r: c.r * (0.5 + 0.1 * jitter(i, 4)),
    });
  }
  // The lower clusters first, so the upper ones overlap them like a real canopy.
  const lower = [
    { x: c.x - c.r * 0.55, y: c.y + c.r * 0.3, r: c.r * 0.55 },
    { x: c.x + c.r * 0.55, y: c.y + c.r * 0.32, r: c.r * 0.55 },
  ];
  for (const s of lower) foliage(ctx, s.x, s.y, s.r, mix(base, dark, 0.25), dark);
  foliage(ctx, c.x, c.y + c.r * 0.1, c.r * 0.8, mix(base, dark, 0.15), dark);
  for (const s of spots) foliage(ctx, s.x, s.y, s.r, base, dark);
  foliage(ctx, c.x - c.r * 0.05, c.y - c.r * 0.15, c.r * 0.55, mix(base, '#ffffff', 0.08), dark);
  return [...lower, ...spots, { x: c.x, y: c.y, r: c.r * 0.7 }];
}

/**
 * Point `i` of `n` spread evenly over the crown (a sunflower spiral), so that blossoms and fruit
 * never bunch up; a spot keeps its place as later stages add more.
 */
function crownSpot(c: Crown, i: number, n: number, turn: number): { x: number; y: number } {
  const a = i * 2.39996 + turn;
  const d = Math.sqrt((i + 0.5) / n) * c.r * 0.88;
  return { x: c.x + Math.cos(a) * d, y: c.y + Math.sin(a) * d * 0.8 };
}

function blossom(ctx: Canvas2D, x: number, y: number, r: number, color: string): void {
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    circle(ctx, x + Math.cos(a) * r * 0.62, y + Math.sin(a) * r * 0.62, r * 0.55, color, {
      color: mix(color, '#000000', 0.25),
      width: 1.2,
    });
  }
  circle(ctx, x, y, r * 0.38, palette.yellow);
}

function fruit(ctx: Canvas2D, x: number, y: number, r: number, golden: boolean): void {
  const body = golden ? palette.yellow : palette.red;
  const rim = golden ? palette.yellowDark : palette.redDark;
  ctx.save();
  ctx.strokeStyle = '#6e4020';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, y - r * 0.8);
  ctx.lineTo(x + r * 0.2, y - r * 1.3);
  ctx.stroke();
  ctx.restore();
  circle(
    ctx,
    x,
    y,
    r,
    radialGradient(ctx, x - r * 0.35, y - r * 0.35, r * 0.1, r * 1.1, [
      [0, mix(body, '#ffffff', 0.55)],
      [0.55, body],
      [1, rim],
    ]),
    { color: mix(rim, '#000000', 0.2), width: 1.5 },
  );
  leaf(ctx, x + r * 0.15, y - r * 1.1, r * 0.9, -0.5);
}

function sparkles(ctx: Canvas2D, c: Crown, n: number, w: number): void {
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + 0.4;
    const rr = c.r * (1.08 + 0.14 * (i % 2));
    ctx.beginPath();
    starPath(ctx, c.x + Math.cos(a) * rr, c.y + Math.sin(a) * rr * 0.85, w * 0.03, w * 0.01, 4);
    ctx.fillStyle = palette.yellowLight;
    ctx.fill();
  }
}

/** The first stages: a seed, then a sprout that grows leaves. */
function youngPlant(ctx: Canvas2D, k: number, cx: number, groundY: number, w: number, h: number): void {
  if (k === 1) {
    // A seed peeking out of a little heap of fresh earth.
    ctx.beginPath();
    ctx.ellipse(cx, groundY - h * 0.012, w * 0.1, h * 0.03, 0, Math.PI, 0);
    ctx.fillStyle = '#7a4a26';
    ctx.fill();
    ctx.save();
    ctx.translate(cx + w * 0.01, groundY - h * 0.04);
    ctx.rotate(-0.5);
    ctx.beginPath();
    ctx.ellipse(0, 0, w * 0.035, w * 0.05, 0, 0, Math.PI * 2);
    ctx.fillStyle = radialGradient(ctx, -w * 0.01, -w * 0.015, 1, w * 0.06, [
      [0, '#f3d39a'],
      [1, '#b07a3a'],
    ]);
    ctx.fill();
    ctx.strokeStyle = '#7a4a22';
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.restore();
    return;
  }
  const heights = [0, 0, 0.11, 0.17, 0.24, 0.31];
  const top = groundY - h * (heights[k - 1] as number);
  stem(ctx, cx, groundY - h * 0.01, top, Math.max(4, w * (0.012 + 0.003 * k)));
  if (k >= 4) {
    // True leaves in pairs up the stem.
    const pairs = k - 3;
    for (let i = 0; i < pairs * 2; i++) {
      const t = 0.35 + (0.55 * Math.floor(i / 2)) / Math.max(1, pairs);
      const y = groundY - (groundY - top) * t;
      const side = i % 2 === 0 ? -1 : 1;
      leaf(ctx, cx, y, w * (0.12 + 0.015 * k), side < 0 ? Math.PI + 0.45 : -0.45);
    }
  }
  // Two round seed leaves on top; a first true leaf between them from stage 3.
  const size = w * (0.07 + 0.022 * k);
  leaf(ctx, cx, top, size, Math.PI + 0.75, ROUND_LEAF);
  leaf(ctx, cx, top, size, -0.75, ROUND_LEAF);
  if (k >= 3) leaf(ctx, cx, top, size * 0.8, -Math.PI / 2);
}

/** Paints tree stage `stage` (1 to 19) into a w × h frame. */
export function paintTree(ctx: Canvas2D, stage: number, w: number, h: number): void {
  const k = Math.max(1, Math.min(TREE_STAGES, Math.round(stage)));
  const cx = w / 2;
  const groundY = h * 0.88;
  mound(ctx, cx, groundY, w, h);
  if (k <= 6) {
    youngPlant(ctx, k, cx, groundY, w, h);
    return;
  }
  // From stage 7 a woody tree: trunk and crown grow with every stage.
  const g = (k - 7) / (TREE_STAGES - 7);
  const trunkW = w * (0.035 + 0.06 * g);
  const trunkH = h * (0.19 + 0.11 * g);
  const r = w * (0.18 + 0.14 * g);
  const c: Crown = { x: cx, y: groundY - trunkH - r * 0.55, r };
  const golden = k >= 18 ? (k - 17) / 2 : 0;
  if (k >= 17) {
    // A warm halo behind the grown tree.
    circle(
      ctx,
      c.x,
      c.y,
      r * 1.5,
      radialGradient(ctx, c.x, c.y, r * 0.3, r * 1.5, [
        [0, withAlpha('#fff6c0', 0.75)],
        [1, withAlpha('#fff6c0', 0)],
      ]),
    );
  }
  trunk(ctx, cx, groundY - h * 0.005, c.y + r * 0.3, trunkW, Math.min(4, k - 6));
  crown(ctx, c, 4 + Math.min(5, Math.floor((k - 7) / 2)), golden);
  if (k >= 10) {
    const flowers = Math.min(MAX_BLOSSOMS, (k - 9) * 2);
    const petal = k >= 13 ? palette.pink : mix(palette.pink, '#ffffff', 0.4);
    for (let i = 0; i < flowers; i++) {
      const p = crownSpot(c, i, MAX_BLOSSOMS, 0.3);
      blossom(ctx, p.x, p.y, w * (0.018 + 0.0012 * k), i % 3 === 2 ? '#ffffff' : petal);
    }
  }
  if (k >= 13) {
    const fruits = Math.min(MAX_FRUITS, (k - 12) * 2);
    for (let i = 0; i < fruits; i++) {
      const p = crownSpot(c, i, MAX_FRUITS, 1.9);
      fruit(ctx, p.x, p.y, w * (0.026 + 0.0012 * k), k >= 19 || (k >= 18 && i % 2 === 0));
    }
  }
  if (k >= 16) sparkles(ctx, c, (k - 15) * 2 + 2, w);
}

/**
 * A low white picket fence in a shallow arc, standing behind the tree's mound: the garden's
 * back edge.
 */
export function paintFence(ctx: Canvas2D, w: number, h: number): void {
  const pickets = 15;
  const pw = w / (pickets + 1.5);
  const arc = (x: number): number => h * 0.1 * Math.pow((x - w / 2) / (w / 2), 2);
  // Two rails behind the pickets.
  for (const ry of [0.42, 0.7]) {
    ctx.beginPath();
    for (let x = pw * 0.4; x <= w - pw * 0.4; x += 6) {
      const y = h * ry + arc(x);
      if (x === pw * 0.4) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.strokeStyle = '#c9b8a0';
    ctx.lineWidth = h * 0.1;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  for (let i = 0; i < pickets; i++) {
    const x = pw * (1 + i) + pw * 0.25;
    const top = h * 0.12 + arc(x);
    const bottom = h * 0.95 + arc(x) * 0.4;
    ctx.beginPath();
    ctx.moveTo(x - pw * 0.36, bottom);
    ctx.lineTo(x - pw * 0.36, top + pw * 0.36);
    ctx.lineTo(x, top);
    ctx.lineTo(x + pw * 0.36, top + pw * 0.36);
    ctx.lineTo(x + pw * 0.36, bottom);
    ctx.closePath();
    ctx.fillStyle = verticalGradient(ctx, top, bottom, [
      [0, '#ffffff'],
      [1, '#e4dccd'],
    ]);
    ctx.fill();
    ctx.strokeStyle = '#a89478';
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

/** One fluffy puff of the cloud burst, white with a soft blue underside. */
export function paintCloudPuff(ctx: Canvas2D, w: number, h: number): void {
  const lumps: readonly (readonly [number, number, number])[] = [
    [0.3, 0.58, 0.22],
    [0.5, 0.42, 0.3],
    [0.72, 0.56, 0.22],
    [0.5, 0.66, 0.24],
  ];
  ctx.save();
  ctx.beginPath();
  for (const [x, y, r] of lumps) {
    ctx.moveTo(x * w + r * w, y * h);
    ctx.arc(x * w, y * h, r * w, 0, Math.PI * 2);
  }
  ctx.fillStyle = verticalGradient(ctx, h * 0.1, h * 0.95, [
    [0, '#ffffff'],
    [0.6, '#f2f8ff'],
    [1, '#c4dcf4'],
  ]);
  ctx.fill();
  ctx.restore();
  circle(ctx, w * 0.42, h * 0.34, w * 0.1, withAlpha('#ffffff', 0.9));
}

/**
 * Puts the tree garden's pictures into the "sprite" folder: the stages "shu1" to "shu19", the
 * fence and the cloud puff. Only the builds with the tree garden call it, so that the others do
 * not paint nineteen big frames they never show.
 */
export function registerTreeArt(): void {
  for (let k = 1; k <= TREE_STAGES; k++)
    registerSprite(FOLDER, `shu${k}`, TREE_FRAME.stageW, TREE_FRAME.stageH, (ctx, w, h) =>
      paintTree(ctx, k, w, h),
    );
  registerSprite(FOLDER, TREE_FRAME.fence, 600, 96, paintFence);
  registerSprite(FOLDER, TREE_FRAME.cloudPuff, 160, 110, paintCloudPuff);
}
