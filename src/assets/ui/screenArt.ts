/**
 * Pictures of the menu, result and reward screens that the shared kit does not hold: the menu's
 * sky and meadow, the header pills, the garden bed and its decorations, the watering can, the big
 * gift chest, sun rays, the gold and grey ribbons, big stars, the multiplier track and its pointer,
 * the alarm clock of the lose screen and the reward tile. Painted on load into "sprite/screens".
 */
import type { Canvas2D } from '../../engine';
import { registerSlicedSprite, registerSprite } from '../index';
import {
  circle,
  groundShadow,
  radialGradient,
  roundRect,
  roundRectPath,
  star,
  starPath,
  verticalGradient,
  withShadow,
} from '../draw';
import { mix, palette, withAlpha } from '../palette';
import { grassBed } from './garden';

const FOLDER = 'sprite/screens';

/** Frame names of the screens' own pictures. */
export const SCREEN_FRAME = {
  menuBg: 'scr_menu_bg',
  pill: 'scr_pill',
  plaque: 'scr_plaque',
  gardenBed: 'scr_garden_bed',
  rainbow: 'scr_rainbow',
  butterflies: 'scr_butterflies',
  wateringCan: 'scr_watering_can',
  sparkle: 'scr_sparkle',
  splash: 'scr_splash',
  chest: 'scr_chest',
  chestOpen: 'scr_chest_open',
  rays: 'scr_rays',
  ribbonGold: 'scr_ribbon_gold',
  ribbonGrey: 'scr_ribbon_grey',
  starBig: 'scr_star_big',
  starEmpty: 'scr_star_empty',
  laurel: 'scr_laurel',
  multTrack: 'scr_mult_track',
  pointer: 'scr_pointer',
  clock: 'scr_clock',
  tile: 'scr_tile',
  scrollBox: 'scr_scroll_box',
  bubbleLeftBig: 'scr_bubble_left_big',
  bubbleLeft: 'scr_bubble_left',
  bubbleRight: 'scr_bubble_right',
} as const;

/** The multiplier zones over the track's x from -180 to 180: [left, right, colour]. */
export const MULT_ZONES: readonly (readonly [number, number, string])[] = [
  [-180, 5, palette.green],
  [5, 94, palette.blue],
  [94, 150, palette.purple],
  [150, 180, palette.orange],
];
/**
 * One pixel per unit of the zones' -180 to 180 range. The picture itself is registered 8 px wider,
 * for the 4 px frame that multTrack keeps on either side.
 */
export const MULT_TRACK_W = 360;
export const MULT_TRACK_H = 46;

/**
 * Four puffs and a flat base oval go into one path that is filled once. Filled one by one, the
 * overlaps of a translucent cloud would show as brighter patches. With size s it reaches 0.76 s
 * left of x and 1.16 s right of it.
 */
function cloud(ctx: Canvas2D, x: number, y: number, s: number, alpha: number): void {
  ctx.save();
  ctx.fillStyle = withAlpha('#ffffff', alpha);
  ctx.beginPath();
  for (const [dx, dy, r] of [
    [0, -0.1, 0.5],
    [0.48, -0.02, 0.4],
    [0.86, 0.12, 0.3],
    [-0.44, 0.1, 0.32],
  ] as const) {
    // Moves to the arc's own starting point, at angle 0. Without it the path would draw a straight
    // line from the previous puff to this one, and the fill would include it.
    ctx.moveTo(x + dx * s + r * s, y + dy * s);
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
  ctx.moveTo(x + 1.1 * s, y + 0.26 * s);
  ctx.ellipse(x + 0.2 * s, y + 0.26 * s, 0.9 * s, 0.2 * s, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * One full sine wave over the width, filled down to the bottom edge. The crest lies between top -
 * amp and top + amp, and phase shifts it so that the layers do not rise and fall together.
 */
function hill(
  ctx: Canvas2D,
  w: number,
  top: number,
  amp: number,
  phase: number,
  fill: string | CanvasGradient,
  h: number,
): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  // Steps of 12 up to the right edge itself, whatever the width.
  for (let x = 0; x < w + 12; x += 12) {
    // Holds the last point at the right edge. At width 720 the steps land on it exactly; at 725
    // the step to 732 is pulled back to 725.
    const px = Math.min(x, w);
    ctx.lineTo(px, top + Math.sin((px / w) * Math.PI * 2 + phase) * amp);
  }
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Five petals, 72 degrees apart, then the yellow centre over their inner ends. The petals reach
 * 0.8 r + 0.62 r, so a flower with r 5 extends about 7 px from its middle.
 */
function tinyFlower(ctx: Canvas2D, x: number, y: number, r: number, color: string): void {
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    circle(ctx, x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8, r * 0.62, color);
  }
  circle(ctx, x, y, r * 0.5, palette.yellow);
}

/** The menu backdrop: a bright sky with sun and clouds over layered green hills and a meadow. */
export function menuBackground(ctx: Canvas2D, w: number, h: number): void {
  // The last two stops are equal, so the sky stays pale from 55 percent downwards. The hills,
  // painted later, cover that lower part.
  ctx.fillStyle = verticalGradient(ctx, 0, h, [
    [0, '#49a8f2'],
    [0.38, '#9fdcff'],
    [0.55, '#e6f8ff'],
    [1, '#e6f8ff'],
  ]);
  ctx.fillRect(0, 0, w, h);
  // Sun with a soft halo.
  circle(
    ctx,
    w * 0.82,
    h * 0.2,
    210,
    radialGradient(ctx, w * 0.82, h * 0.2, 20, 210, [
      [0, 'rgba(255,250,210,0.95)'],
      [0.35, 'rgba(255,240,170,0.45)'],
      [1, 'rgba(255,240,170,0)'],
    ]),
  );
  circle(
    ctx,
    w * 0.82,
    h * 0.2,
    56,
    radialGradient(ctx, w * 0.8, h * 0.19, 4, 56, [
      [0, '#fffbe0'],
      [1, '#ffe27a'],
    ]),
  );
  // The clouds stand at fixed pixels while the sun and hills scale with w and h. The positions
  // suit the registered 720 by 1280 size and do not follow another one.
  cloud(ctx, 110, 250, 90, 0.9);
  cloud(ctx, 520, 380, 70, 0.8);
  cloud(ctx, 300, 140, 50, 0.6);
  cloud(ctx, 640, 560, 46, 0.55);
  // Far hills, then near hills, then the meadow.
  hill(ctx, w, h * 0.5, 24, 0.6, mix('#8fd3a0', '#c6ecff', 0.35), h);
  // The gradient starts at 0.52 h, above the highest crest: at height 1280 that is 666 against
  // 687. The crest is therefore already a little way into the gradient.
  hill(
    ctx,
    w,
    h * 0.56,
    30,
    2.2,
    verticalGradient(ctx, h * 0.52, h, [
      [0, '#7fd26a'],
      [1, '#4aa84a'],
    ]),
    h,
  );
  hill(
    ctx,
    w,
    h * 0.64,
    18,
    4.1,
    verticalGradient(ctx, h * 0.6, h, [
      [0, '#9be86f'],
      [0.5, '#6cc94f'],
      [1, '#3f9a3f'],
    ]),
    h,
  );
  // Trees on the far hill.
  for (const [tx, ty, s] of [
    [60, 0.55, 1],
    [120, 0.545, 0.8],
    [640, 0.56, 1.1],
    [585, 0.57, 0.75],
  ] as const) {
    // y is the lower end of the crown, which is painted after the trunk and hides its top. For the
    // first tree at height 1280, y is 704: the trunk runs from 694 to 728, the crown from 636 to
    // 704.
    const y = h * ty;
    ctx.fillStyle = '#7a4a22';
    ctx.fillRect(tx - 5 * s, y - 10 * s, 10 * s, 34 * s);
    circle(
      ctx,
      tx,
      y - 34 * s,
      34 * s,
      radialGradient(ctx, tx - 10 * s, y - 46 * s, 4, 40 * s, [
        [0, '#8fe06a'],
        [1, '#2f8a2a'],
      ]),
    );
  }
  // A winding path from the bottom towards the garden.
  ctx.save();
  ctx.beginPath();
  // The path narrows with distance: at 720 by 1280 it is about 202 px wide at the bottom edge and
  // 58 px at y 896. The second curve runs back down along the right side to close the shape.
  ctx.moveTo(w * 0.36, h);
  ctx.bezierCurveTo(w * 0.42, h * 0.86, w * 0.3, h * 0.78, w * 0.46, h * 0.7);
  ctx.lineTo(w * 0.54, h * 0.7);
  ctx.bezierCurveTo(w * 0.42, h * 0.78, w * 0.6, h * 0.86, w * 0.64, h);
  ctx.closePath();
  ctx.fillStyle = verticalGradient(ctx, h * 0.7, h, [
    [0, '#f3dcae'],
    [1, '#d9b47a'],
  ]);
  ctx.fill();
  ctx.restore();
  // Meadow flowers and grass tufts.
  const colors = [palette.pink, palette.yellow, '#ffffff', palette.purpleLight, palette.redLight];
  for (let i = 0; i < 46; i++) {
    // Multiplying by an odd step and wrapping scatters the flowers without random numbers, so
    // every painting gives the same meadow. At 720 by 1280, flower 10 lands at x 1573 % 720 = 133
    // and y 870 + 719 % 384 = 1205.
    const fx = (i * 157.3) % w;
    const fy = h * 0.68 + ((i * 71.9) % (h * 0.3));
    // Leaves out flowers that would stand on the path: a column 90 px to either side of the
    // middle, below 0.72 h. The skipped ones are not moved elsewhere, so fewer than 46 are drawn.
    if (Math.abs(fx - w * 0.5) < 90 && fy > h * 0.72) continue;
    tinyFlower(ctx, fx, fy, 5 + (i % 3) * 1.5, colors[i % colors.length] as string);
  }
  ctx.strokeStyle = '#2f8a2a';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  for (let i = 0; i < 30; i++) {
    // The same wrapping scatter with other steps, so the tufts do not fall on the flowers'
    // pattern. Each is two short blades from one root, stroked together.
    const gx = (i * 97.7 + 40) % w;
    const gy = h * 0.7 + ((i * 53.3) % (h * 0.28));
    ctx.beginPath();
    ctx.moveTo(gx, gy);
    ctx.lineTo(gx - 5, gy - 14);
    ctx.moveTo(gx, gy);
    ctx.lineTo(gx + 5, gy - 12);
    ctx.stroke();
  }
}

/** A cream capsule with a brown rim: the header's counters and the gift captions sit on it. */
function pill(ctx: Canvas2D, w: number, h: number): void {
  // The brown capsule under the cream one forms the rim. At 120 by 72 it spans y 3 to 67 and the
  // cream 6 to 64, an even 3 px; the 5 px left below is room for the shadow.
  withShadow(ctx, () => roundRect(ctx, 3, 3, w - 6, h - 8, (h - 8) / 2, '#7a4a22'), { blur: 5, offsetY: 3 });
  roundRect(
    ctx,
    6,
    6,
    w - 12,
    h - 14,
    (h - 14) / 2,
    verticalGradient(ctx, 6, h - 8, [
      [0, '#fffdf4'],
      [1, '#f3dfba'],
    ]),
  );
  roundRect(ctx, 12, 9, w - 24, (h - 14) * 0.32, (h - 14) * 0.16, withAlpha('#ffffff', 0.7));
}

/** A wooden sign with two nails. */
function plaque(ctx: Canvas2D, w: number, h: number): void {
  withShadow(
    ctx,
    () =>
      roundRect(
        ctx,
        4,
        4,
        w - 8,
        h - 10,
        16,
        verticalGradient(ctx, 4, h, [
          [0, '#d99a5a'],
          [1, '#9a5a2a'],
        ]),
        { color: palette.woodDark, width: 4 },
      ),
    { blur: 6, offsetY: 4 },
  );
  roundRect(ctx, 12, 10, w - 24, (h - 20) * 0.35, 10, withAlpha('#ffffff', 0.25));
  // The nails sit 22 px from the ends, inside the 40 px side insets, so they stay round and keep
  // their distance from the ends when the sign is widened.
  circle(ctx, 22, h / 2 - 2, 5, '#5a3212');
  circle(ctx, w - 22, h / 2 - 2, 5, '#5a3212');
}

/** The round bed of soil and grass on which the flower pot stands. */
function gardenBed(ctx: Canvas2D, w: number, h: number): void {
  groundShadow(ctx, w / 2, h * 0.62, w * 0.48, h * 0.36, 0.28);
  // The first oval is the grass, the second the soil inside it. Each top and bottom equals y minus
  // and plus ry, so they must change together: at height 150 the grass has y 75 and ry 54, giving
  // 21 and 129.
  grassBed(
    ctx,
    { x: w / 2, y: h * 0.5, rx: w * 0.46, ry: h * 0.36, top: h * 0.14, bottom: h * 0.86 },
    [
      [0, '#a6f07a'],
      [0.5, '#62c24a'],
      [1, '#3a8c34'],
    ],
    { x: w / 2, y: h * 0.44, rx: w * 0.3, ry: h * 0.18, top: h * 0.26, bottom: h * 0.62 },
  );
  // Stones around the soil.
  for (let i = 0; i < 12; i++) {
    // Stones every 30 degrees on an oval between the soil's edge and the grass's: its radii are
    // 0.36 w by 0.24 h, against 0.3 by 0.18 and 0.46 by 0.36. Each stone is turned by its own
    // angle.
    const a = (i / 12) * Math.PI * 2;
    const sx = w / 2 + Math.cos(a) * w * 0.36;
    const sy = h * 0.45 + Math.sin(a) * h * 0.24;
    ctx.beginPath();
    ctx.ellipse(sx, sy, 16, 10, a, 0, Math.PI * 2);
    ctx.fillStyle = verticalGradient(ctx, sy - 10, sy + 10, [
      [0, '#f2f0ea'],
      [1, '#aeb0b4'],
    ]);
    ctx.fill();
    ctx.strokeStyle = '#80848c';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  for (let i = 0; i < 7; i++) {
    // Seven flowers in a row along the front, alternating between two heights. At 440 px wide they
    // run from x 53 to 396 in steps of 57, symmetrical about the middle.
    const fx = w * 0.12 + i * w * 0.13;
    const fy = h * (i % 2 ? 0.72 : 0.8);
    tinyFlower(ctx, fx, fy, 6, [palette.pink, palette.yellow, '#ffffff'][i % 3] as string);
  }
}

function rainbow(ctx: Canvas2D, w: number, h: number): void {
  const bands = ['#ff5a5a', '#ff9f2e', '#ffd93a', '#5cc74a', '#3aa0f0', '#a066e0'];
  ctx.lineCap = 'round';
  bands.forEach((c, i) => {
    ctx.beginPath();
    // The radius shrinks by 14 per band, the same as the line width, so the bands touch without
    // gap or overlap. Changing one number means changing the other. The centre lies on the bottom
    // edge, which leaves exactly half a circle.
    ctx.arc(w / 2, h, w * 0.46 - i * 14, Math.PI, 0);
    ctx.strokeStyle = withAlpha(c, 0.8);
    ctx.lineWidth = 14;
    ctx.stroke();
  });
  // The clouds come last because they hide the feet of the bands.
  cloud(ctx, w * 0.08, h * 0.9, 40, 1);
  cloud(ctx, w * 0.88, h * 0.9, 40, 1);
}

/**
 * Drawn around its own middle, with s as the body's length; side mirrors the wings' offset and
 * tilt. The body is painted after the wings to cover the place where they meet.
 */
function butterfly(ctx: Canvas2D, x: number, y: number, s: number, color: string, tilt: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(side * s * 0.5, -s * 0.2, s * 0.5, s * 0.38, side * 0.5, 0, Math.PI * 2);
    ctx.fillStyle = radialGradient(ctx, side * s * 0.4, -s * 0.2, 1, s * 0.6, [
      [0, mix(color, '#ffffff', 0.5)],
      [1, color],
    ]);
    ctx.fill();
    // The lower wing sets no fill of its own and reuses the upper wing's gradient, which is
    // centred on the upper one, so it comes out nearer the plain colour.
    ctx.beginPath();
    ctx.ellipse(side * s * 0.38, s * 0.3, s * 0.32, s * 0.26, -side * 0.4, 0, Math.PI * 2);
    ctx.fill();
  }
  roundRect(ctx, -s * 0.08, -s * 0.5, s * 0.16, s * 1.0, s * 0.08, '#4a2e1a');
  ctx.restore();
}

function butterflies(ctx: Canvas2D, w: number, h: number): void {
  butterfly(ctx, w * 0.12, h * 0.3, 26, palette.pink, -0.3);
  butterfly(ctx, w * 0.88, h * 0.22, 22, palette.blue, 0.4);
  butterfly(ctx, w * 0.8, h * 0.78, 18, palette.yellow, 0.2);
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    // The heights jump about instead of following the row: i * 37 % 80 gives 0, 37, 74, 31, 68,
    // 25, which puts the sparks at 0.10, 0.47, 0.84, 0.41, 0.78 and 0.35 of the height.
    starPath(ctx, w * (0.2 + i * 0.13), h * (0.1 + ((i * 37) % 80) / 100), 9, 3, 4);
    ctx.fillStyle = withAlpha(palette.yellowLight, 0.9);
    ctx.fill();
  }
}

/**
 * All coordinates belong to a 96 by 96 grid that is scaled by w / 96. Height is not a parameter,
 * so the picture has to be square. Spout and handle are painted before the body, which covers
 * their lower ends.
 */
function wateringCan(ctx: Canvas2D, w: number): void {
  const s = w / 96;
  ctx.save();
  ctx.scale(s, s);
  ctx.lineJoin = 'round';
  // Spout.
  ctx.beginPath();
  ctx.moveTo(62, 52);
  ctx.lineTo(88, 28);
  ctx.lineTo(92, 34);
  ctx.lineTo(68, 62);
  ctx.closePath();
  ctx.fillStyle = palette.blueDark;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(90, 30, 7, 5, -0.8, 0, Math.PI * 2);
  ctx.fillStyle = palette.blueLight;
  ctx.fill();
  // Handle.
  ctx.beginPath();
  // Slightly more than half a circle: both ends come down to about y 43, below the body's top at
  // 38, so the body painted later hides them.
  ctx.arc(34, 40, 20, Math.PI * 0.95, Math.PI * 2.05);
  ctx.strokeStyle = palette.blueDark;
  ctx.lineWidth = 7;
  ctx.stroke();
  // Body.
  roundRect(
    ctx,
    14,
    38,
    52,
    44,
    12,
    verticalGradient(ctx, 38, 82, [
      [0, palette.blueLight],
      [1, palette.blue],
    ]),
    { color: palette.blueDark, width: 4 },
  );
  roundRect(ctx, 20, 44, 18, 26, 8, withAlpha('#ffffff', 0.45));
  // Drops.
  for (const [dx, dy] of [
    [84, 48],
    [92, 58],
    [80, 62],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(dx, dy, 3, 5, 0, 0, Math.PI * 2);
    ctx.fillStyle = palette.water;
    ctx.fill();
  }
  ctx.restore();
}

function sparkle(ctx: Canvas2D, w: number, h: number): void {
  // The halo fades to the same colour at zero alpha exactly at the picture's edge, so no square
  // outline shows around the sparkle.
  circle(
    ctx,
    w / 2,
    h / 2,
    w / 2,
    radialGradient(ctx, w / 2, h / 2, 0, w / 2, [
      [0, 'rgba(255,255,230,0.9)'],
      [1, 'rgba(255,255,230,0)'],
    ]),
  );
  ctx.beginPath();
  starPath(ctx, w / 2, h / 2, w * 0.48, w * 0.1, 4);
  ctx.fillStyle = '#fffbe0';
  ctx.fill();
}

function splash(ctx: Canvas2D, w: number, h: number): void {
  ctx.beginPath();
  // The 0.46 radii leave room for half of the 10 px line. At 220 by 140 the ring reaches 69.4 of
  // the 70 px available above and below, so a wider line would be cut off.
  ctx.ellipse(w / 2, h / 2, w * 0.46, h * 0.46, 0, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha(palette.blueLight, 0.85);
  ctx.lineWidth = 10;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.36, h * 0.36, 0, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha('#ffffff', 0.6);
  ctx.lineWidth = 4;
  ctx.stroke();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    ctx.beginPath();
    // A drop is 6 by 9, and the extra quarter turn points its long axis away from the middle, as
    // if flying outwards.
    ctx.ellipse(
      w / 2 + Math.cos(a) * w * 0.46,
      h / 2 + Math.sin(a) * h * 0.46,
      6,
      9,
      a + Math.PI / 2,
      0,
      Math.PI * 2,
    );
    ctx.fillStyle = palette.water;
    ctx.fill();
  }
}

/** A large wooden chest with gold bands; open, its lid stands up and light pours out. */
function chest(ctx: Canvas2D, w: number, h: number, open: boolean): void {
  // The line where box and lid meet. The glow, bands, lid, coins and lock are all placed from it,
  // and it is the same for both states, so swapping the two pictures leaves the box in place.
  const bodyTop = h * 0.46;
  groundShadow(ctx, w / 2, h * 0.95, w * 0.42, h * 0.05, 0.35);
  if (open) {
    // Painted before the wood, so the box hides the lower half of the light and the lid, drawn
    // later, most of the rest; what remains shines out around the lid.
    circle(
      ctx,
      w / 2,
      bodyTop,
      w * 0.45,
      radialGradient(ctx, w / 2, bodyTop, 0, w * 0.45, [
        [0, 'rgba(255,250,200,1)'],
        [0.5, 'rgba(255,220,90,0.6)'],
        [1, 'rgba(255,220,90,0)'],
      ]),
    );
  }
  const wood = verticalGradient(ctx, bodyTop, h * 0.93, [
    [0, '#c98048'],
    [1, '#7a4420'],
  ]);
  roundRect(ctx, w * 0.1, bodyTop, w * 0.8, h * 0.47, 14, wood, { color: '#4a2a10', width: 5 });
  // Planks and bands.
  ctx.strokeStyle = withAlpha('#4a2a10', 0.4);
  ctx.lineWidth = 2;
  for (const t of [0.62, 0.78]) {
    ctx.beginPath();
    ctx.moveTo(w * 0.12, h * t);
    ctx.lineTo(w * 0.88, h * t);
    ctx.stroke();
  }
  // One gradient over the whole height serves bands, coins and lock. Each takes the tone of its
  // own height, and lower parts come out darker.
  const gold = verticalGradient(ctx, 0, h, [
    [0, palette.yellowLight],
    [1, palette.yellowDark],
  ]);
  for (const x of [0.22, 0.72])
    roundRect(ctx, w * x, bodyTop, w * 0.06, h * 0.47, 3, gold, { color: '#a06a00', width: 2 });
  if (open) {
    // Lid tilted back, seen from the inside.
    ctx.beginPath();
    ctx.moveTo(w * 0.1, bodyTop);
    ctx.lineTo(w * 0.16, h * 0.1);
    ctx.quadraticCurveTo(w * 0.5, h * 0.02, w * 0.84, h * 0.1);
    ctx.lineTo(w * 0.9, bodyTop);
    ctx.closePath();
    ctx.fillStyle = verticalGradient(ctx, h * 0.05, bodyTop, [
      [0, '#6a3a18'],
      [1, '#9a5a2a'],
    ]);
    ctx.fill();
    ctx.strokeStyle = '#4a2a10';
    ctx.lineWidth = 5;
    ctx.stroke();
    // Coins and gems peeking out.
    for (let i = 0; i < 7; i++)
      circle(ctx, w * (0.22 + i * 0.093), bodyTop + 6 - (i % 2) * 8, 14, gold, {
        color: '#a06a00',
        width: 2,
      });
    ctx.beginPath();
    starPath(ctx, w * 0.5, bodyTop - 18, 18, 8, 5);
    ctx.fillStyle = palette.pink;
    ctx.fill();
  } else {
    // The closed lid is wider than the box, 0.08 to 0.92 of the width against 0.1 to 0.9, and
    // reaches 4 px below the joint, so it overhangs and leaves no gap.
    ctx.beginPath();
    ctx.moveTo(w * 0.08, bodyTop + 4);
    ctx.lineTo(w * 0.08, h * 0.3);
    ctx.quadraticCurveTo(w * 0.5, h * 0.1, w * 0.92, h * 0.3);
    ctx.lineTo(w * 0.92, bodyTop + 4);
    ctx.closePath();
    ctx.fillStyle = verticalGradient(ctx, h * 0.15, bodyTop, [
      [0, '#e0a060'],
      [1, '#a86430'],
    ]);
    ctx.fill();
    ctx.strokeStyle = '#4a2a10';
    ctx.lineWidth = 5;
    ctx.stroke();
    // Uses the same 0.22 and 0.72 as the bands on the box, so the gold runs on across the joint.
    // Change both lists together.
    for (const x of [0.22, 0.72]) {
      ctx.beginPath();
      ctx.rect(w * x, h * 0.2, w * 0.06, bodyTop - h * 0.2 + 4);
      ctx.fillStyle = gold;
      ctx.fill();
    }
    // Lock.
    roundRect(ctx, w * 0.43, bodyTop - h * 0.06, w * 0.14, h * 0.17, 6, gold, { color: '#a06a00', width: 3 });
    circle(ctx, w * 0.5, bodyTop + h * 0.01, 5, '#5a3212');
  }
}

/** Soft golden rays around a bright centre (the turning light). */
function rays(ctx: Canvas2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2;
  ctx.save();
  ctx.translate(cx, cy);
  for (let i = 0; i < 16; i++) {
    // 16 turns of 22.5 degrees complete the circle. A ray is about 18 degrees wide, so only narrow
    // gaps of some 4 degrees stay between them.
    ctx.rotate(Math.PI / 8);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-r * 0.16, -r);
    ctx.lineTo(r * 0.16, -r);
    ctx.closePath();
    // Created after the turn, in the ray's own coordinates, so each ray fades along its length.
    // Alpha reaches 0 at distance r, and the picture's square border cuts off nothing visible.
    ctx.fillStyle = verticalGradient(ctx, 0, -r, [
      [0, withAlpha('#fff3a0', 0.75)],
      [1, withAlpha('#ffd93a', 0)],
    ]);
    ctx.fill();
  }
  // Takes back both the shift and the turns; the centre below is placed with cx and cy in picture
  // coordinates again.
  ctx.restore();
  circle(
    ctx,
    cx,
    cy,
    r * 0.45,
    radialGradient(ctx, cx, cy, 0, r * 0.45, [
      [0, 'rgba(255,252,220,0.95)'],
      [1, 'rgba(255,240,160,0)'],
    ]),
  );
}

/**
 * The same build as the kit's ribbon with the colours passed in. At 300 by 116, tail is 64: the
 * tails reach 77 px inwards and the body starts at 51, so it must be painted after them to cover
 * the 26 px overlap.
 */
function bigRibbon(ctx: Canvas2D, w: number, h: number, light: string, base: string, dark: string): void {
  const tail = h * 0.55;
  ctx.fillStyle = dark;
  for (const side of [0, 1]) {
    const x0 = side === 0 ? 0 : w;
    const d = side === 0 ? 1 : -1;
    ctx.beginPath();
    ctx.moveTo(x0 + d * tail * 1.2, h * 0.3);
    ctx.lineTo(x0, h * 0.3);
    ctx.lineTo(x0 + d * tail * 0.4, h * 0.62);
    ctx.lineTo(x0, h * 0.95);
    ctx.lineTo(x0 + d * tail * 1.2, h * 0.95);
    ctx.closePath();
    ctx.fill();
  }
  withShadow(
    ctx,
    () =>
      roundRect(
        ctx,
        tail * 0.8,
        0,
        w - tail * 1.6,
        h * 0.84,
        h * 0.2,
        verticalGradient(ctx, 0, h * 0.84, [
          [0, light],
          [0.55, base],
          [1, dark],
        ]),
        { color: mix(dark, '#000000', 0.25), width: 3 },
      ),
    { blur: 10, offsetY: 4 },
  );
  roundRect(ctx, tail, h * 0.08, w - tail * 2, h * 0.26, h * 0.12, withAlpha('#ffffff', 0.4));
}

/**
 * A darker star, 2 px lower and a tenth larger, shows around the face as an edge. Both states use
 * the same geometry, so a filled star covers an empty one exactly; only the filled one gets the
 * gloss spot.
 */
function bigStar(ctx: Canvas2D, w: number, h: number, filled: boolean): void {
  const r = w * 0.46;
  withShadow(
    ctx,
    () => star(ctx, w / 2, h / 2 + 2, r, filled ? palette.orangeDark : '#6a5a7a', { inner: r * 0.5 }),
    { blur: 6, offsetY: 3 },
  );
  star(
    ctx,
    w / 2,
    h / 2,
    r * 0.9,
    filled
      ? radialGradient(ctx, w * 0.42, h * 0.38, 2, r, [
          [0, '#fffbe0'],
          [0.45, palette.yellow],
          [1, palette.orange],
        ])
      : verticalGradient(ctx, 0, h, [
          [0, '#c8c0d8'],
          [1, '#8a80a0'],
        ]),
    { inner: r * 0.45 },
  );
  if (filled) {
    ctx.beginPath();
    ctx.ellipse(w * 0.4, h * 0.36, r * 0.2, r * 0.1, -0.6, 0, Math.PI * 2);
    ctx.fillStyle = withAlpha('#ffffff', 0.8);
    ctx.fill();
  }
}

/** Two golden laurel branches framing the stars. */
function laurel(ctx: Canvas2D, w: number, h: number): void {
  const leafFill = palette.yellow;
  for (const side of [-1, 1]) {
    ctx.save();
    ctx.translate(w / 2, h * 0.1);
    // Mirrors everything below for side -1, so just the right-hand branch is described. The origin
    // is already at the middle, which makes the flip symmetrical.
    ctx.scale(side, 1);
    // The stem curves down from the top outer corner towards the middle below the stars.
    const r = h * 0.95;
    // Places the circle so that its rightmost point falls on half the width. At 520 by 200, r is
    // 190 and cx 70: the stem touches x 260 and bends back to about 100 at its lower end.
    const cx = w * 0.5 - r;
    ctx.strokeStyle = palette.yellowDark;
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(cx, 0, r, -0.15, Math.PI * 0.45);
    ctx.stroke();
    for (let i = 0; i < 8; i++) {
      // Eight leaf pairs from -0.1 to 1.3 radians, inside the stem's own range of -0.15 to about
      // 1.41, so no pair hangs beyond the stem.
      const a = -0.1 + i * 0.2;
      const lx = cx + Math.cos(a) * r;
      const ly = Math.sin(a) * r;
      for (const off of [-1, 1]) {
        ctx.save();
        ctx.translate(lx, ly);
        // One leaf points out of the circle and the other into it, both leaning 0.35 radians
        // towards the stem's lower end. The ellipse is centred 16 px along that direction with
        // radius 18, so its base just overlaps the stem.
        ctx.rotate(a + (off > 0 ? 0.35 : Math.PI - 0.35));
        ctx.beginPath();
        ctx.ellipse(16, 0, 18, 8, 0, 0, Math.PI * 2);
        ctx.fillStyle = leafFill;
        ctx.fill();
        ctx.strokeStyle = palette.orangeDark;
        ctx.lineWidth = 1.5;
        ctx.stroke();
        ctx.restore();
      }
    }
    ctx.restore();
  }
}

/** The multiplier scale: four coloured zones in proportion to their share of -180..180. */
function multTrack(ctx: Canvas2D, w: number, h: number): void {
  // The frame's width. At the registered 368 px it leaves an inner width of 360, one pixel per
  // unit of MULT_ZONES; at another width the zones keep their proportions.
  const pad = 4;
  const inner = w - pad * 2;
  withShadow(ctx, () => roundRect(ctx, 0, 0, w, h, h / 2, '#5a3212'), { blur: 6, offsetY: 3 });
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, pad, pad, inner, h - pad * 2, (h - pad * 2) / 2);
  // Without the clip, the square zone rectangles would stick out over the track's round ends. It
  // holds until the restore, so the gloss strip is cut to the same shape.
  ctx.clip();
  for (const [a, b, color] of MULT_ZONES) {
    // Maps -180 to 180 onto the inner width. The zone from 5 to 94 starts at 4 + 185 = 189 and
    // ends at 4 + 274 = 278, so it is 89 px wide.
    const x0 = pad + ((a + 180) / 360) * inner;
    const x1 = pad + ((b + 180) / 360) * inner;
    ctx.fillStyle = verticalGradient(ctx, pad, h - pad, [
      [0, mix(color, '#ffffff', 0.45)],
      [0.6, color],
      [1, mix(color, '#000000', 0.2)],
    ]);
    ctx.fillRect(x0, pad, x1 - x0, h - pad * 2);
    ctx.fillStyle = withAlpha('#ffffff', 0.7);
    ctx.fillRect(x1 - 1, pad, 2, h - pad * 2);
  }
  ctx.fillStyle = withAlpha('#ffffff', 0.3);
  ctx.fillRect(pad, pad, inner, (h - pad * 2) * 0.35);
  ctx.restore();
}

/** A red needle pointing down with a white rim. */
function pointer(ctx: Canvas2D, w: number, h: number): void {
  withShadow(
    ctx,
    () => {
      ctx.beginPath();
      // Starts at the tip, 2 px above the bottom, goes up the left side and over the round head;
      // closePath draws the right side back to the tip. At 44 by 60 the tip is at x 22, the
      // middle, so placing the picture by its centre line points exactly.
      ctx.moveTo(w / 2, h - 2);
      ctx.lineTo(w * 0.08, h * 0.34);
      ctx.arc(w / 2, h * 0.32, w * 0.42, Math.PI * 1.05, Math.PI * 1.95);
      ctx.closePath();
      ctx.fillStyle = verticalGradient(ctx, 0, h, [
        [0, palette.redLight],
        [1, palette.redDark],
      ]);
      ctx.fill();
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 3;
      ctx.stroke();
    },
    { blur: 4, offsetY: 2 },
  );
  circle(ctx, w / 2, h * 0.3, w * 0.14, '#ffffff');
}

/** A red alarm clock (the lose screen's extra time). */
function alarmClock(ctx: Canvas2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h * 0.54;
  const r = w * 0.36;
  // Bells and feet are painted before the case, which covers their inner ends. A bell's centre
  // lies about 1.17 r from the clock's and its radius is 0.3 r, so it reaches a little way under
  // the case.
  for (const side of [-1, 1]) {
    circle(
      ctx,
      cx + side * r * 0.72,
      cy - r * 0.92,
      r * 0.3,
      verticalGradient(ctx, cy - r * 1.2, cy - r * 0.6, [
        [0, palette.yellowLight],
        [1, palette.yellowDark],
      ]),
      { color: '#a06a00', width: 3 },
    );
    ctx.beginPath();
    // 0.6 and 0.8 put the start exactly on the case's circle, as 0.36 + 0.64 is 1, so the foot
    // grows out of the edge without a gap.
    ctx.moveTo(cx + side * r * 0.6, cy + r * 0.8);
    ctx.lineTo(cx + side * r * 0.85, cy + r * 1.15);
    ctx.strokeStyle = '#5a3212';
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  withShadow(
    ctx,
    () =>
      circle(
        ctx,
        cx,
        cy,
        r,
        verticalGradient(ctx, cy - r, cy + r, [
          [0, palette.redLight],
          [1, palette.redDark],
        ]),
        { color: '#7d0d26', width: 5 },
      ),
    { blur: 8, offsetY: 4 },
  );
  circle(
    ctx,
    cx,
    cy,
    r * 0.78,
    radialGradient(ctx, cx - r * 0.2, cy - r * 0.2, 2, r, [
      [0, '#ffffff'],
      [1, '#e8eef6'],
    ]),
  );
  ctx.fillStyle = '#4a2e1a';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Every third dot is larger: i 0, 3, 6 and 9 stand at the right, bottom, left and top of the
    // dial.
    circle(ctx, cx + Math.cos(a) * r * 0.64, cy + Math.sin(a) * r * 0.64, i % 3 === 0 ? 5 : 2.5, '#4a2e1a');
  }
  ctx.strokeStyle = '#4a2e1a';
  ctx.lineCap = 'round';
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx, cy - r * 0.48);
  ctx.stroke();
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + r * 0.38, cy + r * 0.1);
  ctx.stroke();
  // Painted after both hands to cover the point where they meet.
  circle(ctx, cx, cy, 7, palette.red);
  ctx.beginPath();
  ctx.ellipse(cx - r * 0.45, cy - r * 0.55, r * 0.16, r * 0.08, -0.7, 0, Math.PI * 2);
  ctx.fillStyle = withAlpha('#ffffff', 0.7);
  ctx.fill();
}

/** The tile a reward item stands on. */
function tile(ctx: Canvas2D, w: number, h: number): void {
  // The blue plate under the light face forms the tile's edge. At 140 by 160 it shows 2 px above
  // the face, 3 at the sides and 4 below, which makes the tile look raised.
  withShadow(ctx, () => roundRect(ctx, 4, 4, w - 8, h - 10, 26, '#7fb8e6'), { blur: 5, offsetY: 3 });
  roundRect(
    ctx,
    7,
    6,
    w - 14,
    h - 16,
    23,
    verticalGradient(ctx, 6, h - 10, [
      [0, '#f2fbff'],
      [1, '#c8e8ff'],
    ]),
    { color: '#ffffff', width: 3 },
  );
  roundRect(ctx, 14, 12, w - 28, (h - 16) * 0.3, 16, withAlpha('#ffffff', 0.6));
}

function scrollBox(ctx: Canvas2D, w: number, h: number): void {
  roundRect(ctx, 2, 2, w - 4, h - 4, 22, '#fffdf6', { color: withAlpha(palette.panelRim, 0.7), width: 3 });
}

/** A speech bubble whose tail points left (dir -1) or right (dir 1), at mid height. */
function sideBubble(ctx: Canvas2D, w: number, h: number, dir: -1 | 1): void {
  const tail = 20;
  // The body leaves 20 px free on the tail's side and 2 on the other. At width 250 with dir -1 it
  // spans x 20 to 248 and the tail's tip is at 2; with dir 1 it spans 2 to 230 and the tip is at
  // 248.
  const x0 = dir < 0 ? tail : 2;
  const bw = w - tail - 2;
  // Body and tail are filled as one path, so they cast a single shadow and neither darkens the
  // other.
  withShadow(
    ctx,
    () => {
      ctx.beginPath();
      roundRectPath(ctx, x0, 2, bw, h - 8, 24);
      const tx = dir < 0 ? x0 + 2 : x0 + bw - 2;
      ctx.moveTo(tx, h / 2 - 14);
      ctx.lineTo(dir < 0 ? 2 : w - 2, h / 2);
      ctx.lineTo(tx, h / 2 + 14);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    },
    { blur: 6, offsetY: 3 },
  );
  // The rim follows the body alone, 1 px inside its edge, and so runs across the tail's base; the
  // tail itself stays plain white. It is stroked outside withShadow, which keeps the line free of
  // a shadow of its own.
  ctx.beginPath();
  roundRectPath(ctx, x0 + 1, 3, bw - 2, h - 10, 23);
  ctx.strokeStyle = palette.panelRim;
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** Puts the screens' pictures into the sprite folder (painted when the folder loads). */
export function registerScreenArt(): void {
  registerSprite(FOLDER, SCREEN_FRAME.menuBg, 720, 1280, menuBackground);
  registerSlicedSprite(
    FOLDER,
    SCREEN_FRAME.pill,
    120,
    72,
    { left: 34, right: 34, top: 30, bottom: 34 },
    pill,
  );
  registerSlicedSprite(
    FOLDER,
    SCREEN_FRAME.plaque,
    160,
    76,
    { left: 40, right: 40, top: 30, bottom: 34 },
    plaque,
  );
  registerSprite(FOLDER, SCREEN_FRAME.gardenBed, 440, 150, gardenBed);
  registerSprite(FOLDER, SCREEN_FRAME.rainbow, 440, 230, rainbow);
  registerSprite(FOLDER, SCREEN_FRAME.butterflies, 420, 300, butterflies);
  registerSprite(FOLDER, SCREEN_FRAME.wateringCan, 96, 96, wateringCan);
  registerSprite(FOLDER, SCREEN_FRAME.sparkle, 64, 64, sparkle);
  registerSprite(FOLDER, SCREEN_FRAME.splash, 220, 140, splash);
  // Open and closed are registered at the same size, so one can replace the other on screen
  // without shifting the box.
  registerSprite(FOLDER, SCREEN_FRAME.chest, 260, 230, (c, w, h) => chest(c, w, h, false));
  registerSprite(FOLDER, SCREEN_FRAME.chestOpen, 260, 230, (c, w, h) => chest(c, w, h, true));
  registerSprite(FOLDER, SCREEN_FRAME.rays, 512, 512, rays);
  // The 110 px side insets hold the notched tails and the body's rounded ends, which finish at
  // about 74, so just the 80 px in the middle stretch. The grey ribbon must keep the same insets,
  // as it comes from the same painter.
  registerSlicedSprite(
    FOLDER,
    SCREEN_FRAME.ribbonGold,
    300,
    116,
    { left: 110, right: 110, top: 40, bottom: 40 },
    (c, w, h) => bigRibbon(c, w, h, palette.yellowLight, palette.orange, palette.orangeDark),
  );
  registerSlicedSprite(
    FOLDER,
    SCREEN_FRAME.ribbonGrey,
    300,
    116,
    { left: 110, right: 110, top: 40, bottom: 40 },
    (c, w, h) => bigRibbon(c, w, h, '#b8c6e0', '#6f84aa', '#45557a'),
  );
  registerSprite(FOLDER, SCREEN_FRAME.starBig, 128, 128, (c, w, h) => bigStar(c, w, h, true));
  registerSprite(FOLDER, SCREEN_FRAME.starEmpty, 128, 128, (c, w, h) => bigStar(c, w, h, false));
  registerSprite(FOLDER, SCREEN_FRAME.laurel, 520, 200, laurel);
  // The 8 extra pixels are the two 4 px frames of multTrack. Without them the zones would be
  // squeezed into 352 px and no longer match one pixel per unit.
  registerSprite(FOLDER, SCREEN_FRAME.multTrack, MULT_TRACK_W + 8, MULT_TRACK_H, multTrack);
  registerSprite(FOLDER, SCREEN_FRAME.pointer, 44, 60, pointer);
  registerSprite(FOLDER, SCREEN_FRAME.clock, 200, 200, alarmClock);
  registerSlicedSprite(
    FOLDER,
    SCREEN_FRAME.tile,
    140,
    160,
    { left: 36, right: 36, top: 36, bottom: 40 },
    tile,
  );
  // The speech bubbles are registered whole, each at its own size: the tail sits at mid height, in
  // the part that slicing would stretch.
  registerSprite(FOLDER, SCREEN_FRAME.bubbleLeftBig, 250, 150, (c, w, h) => sideBubble(c, w, h, -1));
  registerSprite(FOLDER, SCREEN_FRAME.bubbleLeft, 230, 100, (c, w, h) => sideBubble(c, w, h, -1));
  registerSprite(FOLDER, SCREEN_FRAME.bubbleRight, 230, 100, (c, w, h) => sideBubble(c, w, h, 1));
  // Margin 2 plus radius 22 ends at 24, inside the 30 px insets, so the corners keep their shape
  // at any box size that has room for them.
  registerSlicedSprite(
    FOLDER,
    SCREEN_FRAME.scrollBox,
    100,
    100,
    { left: 30, right: 30, top: 30, bottom: 30 },
    scrollBox,
  );
}
