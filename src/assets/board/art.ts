/**
 * Pictures of the board: the vases and their stands, the lock cover, the water drop, the hint hand,
 * the freeze overlay, the low-time warning, the two background skins and the prop tiles.
 * Canvas pixels, origin top-left, y down.
 */
import type { Canvas2D } from '../../engine';
import {
  circle,
  groundShadow,
  linearGradient,
  radialGradient,
  roundRect,
  roundRectPath,
  star,
  verticalGradient,
  withShadow,
} from '../draw';
import { mix, palette, withAlpha } from '../palette';
import { paintDrop } from '../ui';

/** Frame names of the board's pictures. */
export const BOARD_FRAME = {
  pot: 'board_pot',
  stand: 'board_stand',
  lockCover: 'board_lock_cover',
  padlock: 'board_padlock',
  lockButton: 'board_lock_button',
  sparkle: 'board_sparkle',
  drop: 'board_drop',
  hand: 'board_hand',
  ice: 'board_ice',
  snowflake: 'board_snowflake',
  red: 'board_red',
  sun: 'board_sun',
  moon: 'board_moon',
  tile: 'board_tile',
  header: 'board_header',
  tray: 'board_tray',
} as const;

/** Colours of the four prop tiles, in button order, and the name of each tile's frame. */
export const TILE_COLORS = ['#ff9f2e', '#a066e0', '#3aa0f0', '#5cc74a'] as const;
/**
 * Index 2 gives 'board_tile2'. The index is not checked; it should stay within TILE_COLORS, 0 to
 * 3.
 */
export const tileFrame = (i: number): string => `${BOARD_FRAME.tile}${i}`;

/** A ceramic vase seen from the front: its lip hides the stems of the flowers standing in it. */
export function paintPot(ctx: Canvas2D, w: number, h: number): void {
  const top = 10;
  const lipH = 20;
  // The body starts at 26, four pixels above the lip's lower edge at 30, so the lip painted last
  // hides the joint.
  const bodyTop = top + lipH - 4;
  groundShadow(ctx, w / 2, h - 8, w * 0.42, 9, 0.35);
  // Body, narrowing to the foot.
  ctx.beginPath();
  ctx.moveTo(14, bodyTop);
  ctx.lineTo(w - 14, bodyTop);
  ctx.quadraticCurveTo(w - 20, h - 18, w - 44, h - 12);
  ctx.lineTo(44, h - 12);
  ctx.quadraticCurveTo(20, h - 18, 14, bodyTop);
  ctx.closePath();
  ctx.fillStyle = linearGradient(ctx, 0, 0, w, 0, [
    [0, '#c8623a'],
    [0.35, '#f08e5c'],
    [0.6, '#e0744a'],
    [1, '#a54a2a'],
  ]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#7e3518';
  ctx.stroke();
  // A painted band with dots.
  ctx.save();
  // The current path is still the body outline, since fill and stroke keep it. Clipping to it lets
  // the band and the gloss be plain rectangles that overshoot the vase. The restore must come
  // before the lip, which is wider than the body and would lose its ends.
  ctx.clip();
  ctx.fillStyle = withAlpha('#fff1d6', 0.85);
  ctx.fillRect(0, bodyTop + (h - bodyTop) * 0.36, w, 9);
  // Dots sit 22 apart on the band's middle line, 4.5 being half its height of 9. A width of 120
  // gives dots at 26, 48, 70 and 92.
  for (let x = 26; x < w - 20; x += 22) circle(ctx, x, bodyTop + (h - bodyTop) * 0.36 + 4.5, 2.6, '#c8623a');
  ctx.fillStyle = withAlpha('#ffffff', 0.16);
  ctx.fillRect(w * 0.22, bodyTop, w * 0.1, h);
  ctx.restore();
  // Lip.
  roundRect(
    ctx,
    4,
    top,
    w - 8,
    lipH,
    lipH / 2,
    verticalGradient(ctx, top, top + lipH, [
      [0, '#ffb184'],
      [0.5, '#e57b4d'],
      [1, '#b0542f'],
    ]),
    { color: '#7e3518', width: 3 },
  );
  roundRect(ctx, 16, top + 3, w - 32, 5, 2.5, withAlpha('#ffffff', 0.45));
}

/** A round wooden stand under a vase. */
export function paintStand(ctx: Canvas2D, w: number, h: number): void {
  groundShadow(ctx, w / 2, h * 0.62, w * 0.5, h * 0.42, 0.35);
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.5, w * 0.46, h * 0.34, 0, 0, Math.PI * 2);
  ctx.fillStyle = verticalGradient(ctx, 0, h, [
    [0, '#d9a066'],
    [1, '#8a5a30'],
  ]);
  ctx.fill();
  // The smaller top disc ends at 0.64 of the height and the darker one beneath at 0.84; the part
  // left uncovered in front reads as the stand's thickness.
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.42, w * 0.42, h * 0.22, 0, 0, Math.PI * 2);
  ctx.fillStyle = verticalGradient(ctx, 0, h * 0.7, [
    [0, '#f2c58c'],
    [1, '#c48a52'],
  ]);
  ctx.fill();
}

/** The cover of a locked vase: frosted dark glass with a pair of chains across. */
export function paintLockCover(ctx: Canvas2D, w: number, h: number): void {
  roundRect(ctx, 4, 4, w - 8, h - 8, 30, withAlpha('#1a2340', 0.72), {
    color: withAlpha('#b8c8ff', 0.55),
    width: 3,
  });
  roundRect(ctx, 14, 12, w - 28, h * 0.22, 18, withAlpha('#ffffff', 0.1));
  // Chains: two diagonals of links.
  const link = (x: number, y: number, a: number): void => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.ellipse(0, 0, 11, 6, 0, 0, Math.PI * 2);
    // One ellipse is stroked twice, wide and dark, then narrow and light, which leaves a dark rim
    // on both sides of the link.
    ctx.lineWidth = 4.5;
    ctx.strokeStyle = '#8d96ab';
    ctx.stroke();
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#dfe6f5';
    ctx.stroke();
    ctx.restore();
  };
  for (const dir of [1, -1]) {
    // Angle of the diagonal the links follow. With w and h both 240 it is 45 degrees for dir 1 and
    // 135 degrees for dir -1.
    const a = Math.atan2(h - 40, (w - 40) * dir);
    // The steps run from 0.06 to 0.91, so each diagonal has 11 links at any size; a larger cover
    // spreads them further apart.
    for (let t = 0.06; t < 0.98; t += 0.085) {
      const x = dir > 0 ? 20 + (w - 40) * t : w - 20 - (w - 40) * t;
      link(x, 20 + (h - 40) * t, a);
    }
  }
}

/** A golden padlock with room for the count on its body. */
export function paintPadlock(ctx: Canvas2D, w: number, h: number): void {
  const bodyTop = h * 0.4;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.beginPath();
  // From PI to 0 the arc runs over the top, giving the upper half circle of the shackle. Its ends
  // lie at bodyTop, where the body painted later covers them. The height must leave room above: at
  // w = 100 the radius 27 and half the stroke need h * 0.4 to be at least 33.
  ctx.arc(w / 2, bodyTop, w * 0.27, Math.PI, 0);
  ctx.lineWidth = 12;
  ctx.strokeStyle = '#7d5a12';
  ctx.stroke();
  ctx.lineWidth = 7;
  ctx.strokeStyle = '#d8dde6';
  ctx.stroke();
  ctx.restore();
  // The dark plate reaches down to h - 6 and the golden face only to h - 10, so a darker lower
  // edge stays visible. The shadow belongs to the plate alone.
  withShadow(ctx, () => roundRect(ctx, 6, bodyTop - 4, w - 12, h - bodyTop - 2, 16, '#a8760e'), {
    blur: 6,
    offsetY: 3,
  });
  roundRect(
    ctx,
    8,
    bodyTop - 6,
    w - 16,
    h - bodyTop - 4,
    15,
    verticalGradient(ctx, bodyTop, h, [
      [0, '#ffe27a'],
      [0.5, '#f5b829'],
      [1, '#c98a0c'],
    ]),
    { color: '#8a5f08', width: 3 },
  );
  roundRect(ctx, 16, bodyTop, w - 32, 8, 4, withAlpha('#ffffff', 0.5));
}

/** The unlock button under the padlock: a green pill with a play mark. */
export function paintLockButton(ctx: Canvas2D, w: number, h: number): void {
  // The dark pill ends four pixels below the green one, which makes the button look raised. Radii
  // of half the height round the ends fully.
  withShadow(ctx, () => roundRect(ctx, 2, 4, w - 4, h - 6, (h - 6) / 2, palette.greenDark), {
    blur: 4,
    offsetY: 2,
  });
  roundRect(
    ctx,
    2,
    1,
    w - 4,
    h - 7,
    (h - 7) / 2,
    verticalGradient(ctx, 0, h, [
      [0, palette.greenLight],
      [0.6, palette.green],
      [1, palette.greenDark],
    ]),
  );
  roundRect(ctx, 10, 4, w - 20, (h - 7) * 0.35, 6, withAlpha('#ffffff', 0.4));
  // Play mark in a white disc on the left.
  const cx = h * 0.55;
  // Centres the mark on the green face, not on the whole picture: at h = 46 the face spans 1 to 40
  // and cy is 21.
  const cy = (h - 6) / 2 + 1;
  circle(ctx, cx, cy, h * 0.3, '#ffffff');
  ctx.beginPath();
  // The triangle has a fixed size with corners up to 9.4 pixels from the centre, so the disc holds
  // it only from a height of about 32.
  ctx.moveTo(cx - 5, cy - 8);
  ctx.lineTo(cx + 8, cy);
  ctx.lineTo(cx - 5, cy + 8);
  ctx.closePath();
  ctx.fillStyle = palette.greenDark;
  ctx.fill();
}

export function paintSparkle(ctx: Canvas2D, w: number, h: number): void {
  // The glow reaches zero opacity at w / 2, the radius of the circle it fills, so no rim shows.
  // The radii use the width alone, which suits a square picture.
  const g = radialGradient(ctx, w / 2, h / 2, 0, w / 2, [
    [0, 'rgba(255,255,255,1)'],
    [0.3, 'rgba(255,248,200,0.8)'],
    [1, 'rgba(255,248,200,0)'],
  ]);
  circle(ctx, w / 2, h / 2, w / 2, g);
  star(ctx, w / 2, h / 2, w * 0.48, '#ffffff', { inner: w * 0.08, points: 4 });
}

export function paintWaterDrop(ctx: Canvas2D, w: number, h: number): void {
  // The shorter side sets the size, and the factor 0.92 leaves a margin.
  paintDrop(ctx, w / 2, h / 2, Math.min(w, h) * 0.92);
}

/** A pointing hand, finger up-left, for the level-1 hint. */
export function paintHand(ctx: Canvas2D, w: number, h: number): void {
  ctx.save();
  ctx.translate(w * 0.5, h * 0.55);
  // Tilts the upright finger about 26 degrees to the left. All later coordinates are relative to
  // this turned origin: in a 100 by 100 picture the finger's tip lands near (28, 10).
  ctx.rotate(-0.45);
  const skin = verticalGradient(ctx, -h * 0.5, h * 0.5, [
    [0, '#fff3e6'],
    [1, '#f3c9a6'],
  ]);
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#7a4a2a';
  // Index finger.
  ctx.beginPath();
  roundRectPath(ctx, -9, -h * 0.5, 18, h * 0.52, 9);
  ctx.fillStyle = skin;
  ctx.fill();
  ctx.stroke();
  // Fist.
  ctx.beginPath();
  // The fist starts above the finger's lower end and is painted after it, hiding the outline where
  // the two join.
  roundRectPath(ctx, -22, -h * 0.08, 48, h * 0.5, 16);
  ctx.fillStyle = skin;
  ctx.fill();
  ctx.stroke();
  // Knuckle lines.
  ctx.lineWidth = 2.5;
  for (const x of [2, 13]) {
    ctx.beginPath();
    ctx.moveTo(x, -h * 0.04);
    ctx.lineTo(x, h * 0.1);
    ctx.stroke();
  }
  ctx.restore();
}

/** Frost around the screen's edges, clear in the middle, with crystals in the corners. */
export function paintIce(ctx: Canvas2D, w: number, h: number): void {
  // The clear middle has a radius of 0.35 of the shorter side. The outer radius passes the
  // corners, which lie at half the diagonal: at 720 by 1280 the frost runs from 252 to about 808
  // and the corners are at 734, close to full strength.
  const g = radialGradient(ctx, w / 2, h / 2, Math.min(w, h) * 0.35, Math.hypot(w, h) * 0.55, [
    [0, 'rgba(190, 235, 255, 0)'],
    [0.6, 'rgba(190, 235, 255, 0.35)'],
    [1, 'rgba(225, 248, 255, 0.85)'],
  ]);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const crystal = (x: number, y: number, s: number): void => {
    ctx.save();
    ctx.translate(x, y);
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineCap = 'round';
    for (let i = 0; i < 6; i++) {
      // The turns add up, one sixth each, so six passes draw a full star; the restore then undoes
      // the turning and the shift.
      ctx.rotate(Math.PI / 3);
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(0, -s);
      ctx.moveTo(0, -s * 0.55);
      ctx.lineTo(-s * 0.22, -s * 0.75);
      ctx.moveTo(0, -s * 0.55);
      ctx.lineTo(s * 0.22, -s * 0.75);
      ctx.stroke();
    }
    ctx.restore();
  };
  // The arms are longer than the distance from the centre to the nearest edge, here 60 against 40,
  // so the crystals are cut by the border and seem to grow in from outside.
  crystal(40, 40, 60);
  crystal(w - 40, 40, 60);
  crystal(40, h - 40, 60);
  crystal(w - 40, h - 40, 60);
  crystal(w * 0.5, 24, 34);
  crystal(w * 0.5, h - 24, 34);
  crystal(20, h * 0.5, 40);
  crystal(w - 20, h * 0.5, 40);
}

export function paintSnowflake(ctx: Canvas2D, w: number, h: number): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.lineCap = 'round';
  for (let i = 0; i < 6; i++) {
    ctx.rotate(Math.PI / 3);
    // A wider blue stroke under the white shaft outlines it, so the arm stays readable on a pale
    // ground. The side twigs have no outline.
    ctx.strokeStyle = 'rgba(80,150,210,0.7)';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, -h * 0.42);
    ctx.stroke();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, -h * 0.42);
    ctx.moveTo(0, -h * 0.24);
    ctx.lineTo(-w * 0.1, -h * 0.34);
    ctx.moveTo(0, -h * 0.24);
    ctx.lineTo(w * 0.1, -h * 0.34);
    ctx.stroke();
  }
  ctx.restore();
}

/** A red glow along the screen's edges: time is running out. */
export function paintRed(ctx: Canvas2D, w: number, h: number): void {
  const edge = 90;
  // Each row holds a strip's x, y, width and height, then its gradient line from the screen edge
  // inwards. At w = 720 the right strip covers 630 to 720 and fades from 720 to 630. Strips
  // overlap in the corners, which are therefore redder.
  const sides: [number, number, number, number, number, number, number, number][] = [
    [0, 0, w, edge, 0, 0, 0, edge],
    [0, h - edge, w, edge, 0, h, 0, h - edge],
    [0, 0, edge, h, 0, 0, edge, 0],
    [w - edge, 0, edge, h, w, 0, w - edge, 0],
  ];
  for (const [x, y, sw, sh, x0, y0, x1, y1] of sides) {
    ctx.fillStyle = linearGradient(ctx, x0, y0, x1, y1, [
      [0, 'rgba(255, 40, 40, 0.75)'],
      [1, 'rgba(255, 40, 40, 0)'],
    ]);
    ctx.fillRect(x, y, sw, sh);
  }
}

/**
 * Fills everything below a wavy line, so a later hill covers the lower part of an earlier one. The
 * two sines together stay within 1.25 times amp of y: amp 26 allows 32.5 pixels either way.
 * Different phases keep hills from running parallel.
 */
function hill(ctx: Canvas2D, w: number, y: number, amp: number, color: string, phase: number): void {
  ctx.beginPath();
  ctx.moveTo(0, y);
  // Steps of 20 up to the right edge itself, whatever the width.
  for (let x = 0; x < w + 20; x += 20) {
    // At w = 750 the last step is 760 and is pulled back to 750, so the line ends exactly on the
    // edge.
    const px = Math.min(x, w);
    ctx.lineTo(px, y + Math.sin(px / 140 + phase) * amp + Math.sin(px / 53 + phase * 2) * amp * 0.25);
  }
  // Down to the picture's foot, however tall the screen paints it.
  ctx.lineTo(w, ctx.canvas.height);
  ctx.lineTo(0, ctx.canvas.height);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** Background skin 1: a sunny garden. */
export function paintDayBackground(ctx: Canvas2D, w: number, h: number): void {
  // The stops at 0.45 and 0.46 make a sharp horizon. At h = 1280 the first hill's line stays
  // between 505 and 571, above the jump at 576, and hides it.
  ctx.fillStyle = verticalGradient(ctx, 0, h, [
    [0, '#7fd0ff'],
    [0.45, '#c9f0ff'],
    [0.46, '#b6e39a'],
    [1, '#6fbf5a'],
  ]);
  ctx.fillRect(0, 0, w, h);
  circle(
    ctx,
    w * 0.82,
    h * 0.1,
    60,
    radialGradient(ctx, w * 0.82, h * 0.1, 10, 90, [
      [0, 'rgba(255,250,210,1)'],
      [0.6, 'rgba(255,236,140,0.8)'],
      [1, 'rgba(255,236,140,0)'],
    ]),
  );
  for (const [cx, cy, s] of [
    [120, 150, 1],
    [420, 230, 0.8],
    [640, 330, 0.6],
  ] as const) {
    // Four puffs make a cloud, offsets and radii both scaled by s. The second puff of the cloud at
    // (420, 230) with scale 0.8 lies at (447.2, 222) with radius 22.4. Cloud positions are fixed
    // pixels, unlike the sun, which moves with the picture's size.
    for (const [dx, dy, r] of [
      [0, 0, 34],
      [34, -10, 28],
      [-30, 6, 24],
      [62, 6, 22],
    ] as const)
      circle(ctx, cx + dx * s, cy + dy * s, r * s, withAlpha('#ffffff', 0.85));
  }
  // Hills go from far to near; each starts lower and paints over the one before.
  hill(ctx, w, h * 0.42, 26, '#9fd98a', 0.4);
  hill(ctx, w, h * 0.5, 22, '#86cc70', 1.8);
  hill(ctx, w, h * 0.62, 18, '#74bf60', 3.1);
  // Scattered little flowers in the grass.
  for (let i = 0; i < 60; i++) {
    // Multiplying and wrapping spreads the flowers without random numbers, so each paint gives the
    // same picture. At 720 by 1280, flower 6 lands at x = 822 - 720 = 102 and y = 704 + 426 =
    // 1130.
    const x = (i * 137) % w;
    const y = h * 0.55 + ((i * 71) % (h * 0.45));
    circle(ctx, x, y, 3, withAlpha(['#ffffff', '#ffe066', '#ff9bbd'][i % 3] as string, 0.8));
  }
  // A thin white veil softens the whole scene, so it has to come last.
  ctx.fillStyle = withAlpha('#ffffff', 0.12);
  ctx.fillRect(0, 0, w, h);
}

/** Background skin 2: the garden by night. */
export function paintNightBackground(ctx: Canvas2D, w: number, h: number): void {
  ctx.fillStyle = verticalGradient(ctx, 0, h, [
    [0, '#141a3a'],
    [0.45, '#2c3a74'],
    [0.46, '#22406a'],
    [1, '#1a2e4a'],
  ]);
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 90; i++) {
    // Stars are spread by the same wrapping and stay in the top 42 percent. Radii take the values
    // 0.8, 1.5 and 2.2, and opacity runs from 0.4 to 0.85 in four steps.
    const x = (i * 193) % w;
    const y = (i * 67) % (h * 0.42);
    circle(ctx, x, y, 0.8 + (i % 3) * 0.7, withAlpha('#ffffff', 0.4 + (i % 4) * 0.15));
  }
  circle(ctx, w * 0.2, h * 0.09, 46, '#fdf6d8');
  // The second, opaque disc covers the upper right of the pale one and leaves a crescent, so this
  // order matters.
  circle(ctx, w * 0.2 + 18, h * 0.09 - 10, 40, '#2a3670');
  hill(ctx, w, h * 0.44, 26, '#2d5a6e', 0.4);
  hill(ctx, w, h * 0.52, 22, '#27506a', 1.8);
  hill(ctx, w, h * 0.64, 18, '#1f445c', 3.1);
  for (let i = 0; i < 40; i++) {
    const x = (i * 151) % w;
    const y = h * 0.5 + ((i * 83) % (h * 0.48));
    // The gradient is built anew for each spot because its coordinates are absolute in the
    // picture, not relative to the circle.
    circle(
      ctx,
      x,
      y,
      6,
      radialGradient(ctx, x, y, 0, 6, [
        [0, 'rgba(230,255,150,0.9)'],
        [1, 'rgba(230,255,150,0)'],
      ]),
    );
  }
}

export function paintSun(ctx: Canvas2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  ctx.save();
  ctx.strokeStyle = '#ffb300';
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    ctx.beginPath();
    // Eight rays stand 45 degrees apart. In a 100 by 100 picture they run from 30 to 44 around a
    // disc of radius 22, leaving a gap between.
    ctx.moveTo(cx + Math.cos(a) * w * 0.3, cy + Math.sin(a) * h * 0.3);
    ctx.lineTo(cx + Math.cos(a) * w * 0.44, cy + Math.sin(a) * h * 0.44);
    ctx.stroke();
  }
  ctx.restore();
  // The gradient's centre is shifted four pixels up and left, which puts the highlight off the
  // middle.
  circle(
    ctx,
    cx,
    cy,
    w * 0.22,
    radialGradient(ctx, cx - 4, cy - 4, 1, w * 0.24, [
      [0, '#fff6a8'],
      [1, '#ffb300'],
    ]),
    { color: '#e08a00', width: 2.5 },
  );
}

export function paintMoon(ctx: Canvas2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, w * 0.34, 0, Math.PI * 2);
  ctx.arc(cx + w * 0.16, cy - h * 0.1, w * 0.3, 0, Math.PI * 2, true);
  ctx.fillStyle = radialGradient(ctx, cx - 6, cy, 2, w * 0.36, [
    [0, '#fffbe0'],
    [1, '#f1d36a'],
  ]);
  ctx.fill('evenodd');
  ctx.restore();
  star(ctx, cx + w * 0.22, cy + h * 0.2, w * 0.09, '#fffbe0', { points: 4, inner: w * 0.03 });
}

/** A prop tile: a rounded glossy square in the prop's colour. */
export function paintTile(ctx: Canvas2D, w: number, h: number, base: string): void {
  // Both shades derive from the base colour, so a new tile needs only one entry in TILE_COLORS.
  const dark = mix(base, '#000000', 0.35);
  const light = mix(base, '#ffffff', 0.45);
  // The dark plate ends at h - 2 and the face at h - 10; the strip between them gives the tile its
  // thick lower edge.
  withShadow(ctx, () => roundRect(ctx, 4, 8, w - 8, h - 10, 30, dark), { blur: 8, offsetY: 4 });
  roundRect(
    ctx,
    4,
    2,
    w - 8,
    h - 12,
    30,
    verticalGradient(ctx, 0, h, [
      [0, light],
      [0.55, base],
      [1, mix(base, dark, 0.5)],
    ]),
    { color: withAlpha('#ffffff', 0.7), width: 3 },
  );
  roundRect(ctx, 14, 8, w - 28, (h - 12) * 0.36, 18, withAlpha('#ffffff', 0.35));
}

/** The strip behind the in-level header. */
export function paintHeader(ctx: Canvas2D, w: number, h: number): void {
  // The tint fades to nothing at the foot, so the strip has no visible lower border over the
  // board.
  ctx.fillStyle = verticalGradient(ctx, 0, h, [
    [0, 'rgba(20, 28, 60, 0.65)'],
    [1, 'rgba(20, 28, 60, 0)'],
  ]);
  ctx.fillRect(0, 0, w, h);
}

/** The tray behind the prop buttons. */
export function paintTray(ctx: Canvas2D, w: number, h: number): void {
  roundRect(
    ctx,
    6,
    6,
    w - 12,
    h - 12,
    40,
    verticalGradient(ctx, 0, h, [
      [0, withAlpha('#fff7e8', 0.92)],
      [1, withAlpha('#f0dcb8', 0.92)],
    ]),
    { color: palette.panelRim, width: 5 },
  );
  // The light bar is inset 22 pixels at each side to keep clear of the tray's round corners.
  roundRect(ctx, 22, 14, w - 44, 10, 5, withAlpha('#ffffff', 0.7));
}
