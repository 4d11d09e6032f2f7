/**
 * Icons of the screens, painted in a box of `size` centred on (cx, cy), canvas pixels (y down).
 * Each is a filled glyph with a soft rim so that it reads on light panels and dark chips alike.
 */
import type { Canvas2D } from '../../engine';
import {
  circle,
  icon as basicIcon,
  radialGradient,
  roundRect,
  roundRectPath,
  star,
  starPath,
  verticalGradient,
} from '../draw';
import type { IconName } from '../draw';
import { mix, palette, withAlpha } from '../palette';

/**
 * Names without a case of their own in `paintIcon` fall through to the basic icon painter. The
 * type checker narrows the name there, so a new entry here needs its own case.
 */
export type UiIconName =
  | IconName
  | 'video'
  | 'music'
  | 'vibrate'
  | 'pause'
  | 'home'
  | 'gift'
  | 'chest'
  | 'chestOpen'
  | 'calendar'
  | 'clover'
  | 'skull'
  | 'trophy'
  | 'shortcut'
  | 'more'
  | 'gamepad'
  | 'hand'
  | 'mail'
  | 'broom'
  | 'wand'
  | 'snowflake'
  | 'refresh';

/**
 * Paints the current path, which the caller must have built already. The stroke comes first and
 * the fill then covers its inner half, so with an opaque fill a width of 6 shows as a rim of 3
 * outside the shape. Line and fill styles stay changed afterwards.
 */
function outlined(ctx: Canvas2D, fill: string | CanvasGradient, rim: string, width: number): void {
  ctx.lineJoin = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = rim;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Adds a heart around the origin to the current path, without starting one. It runs from the
 * bottom tip up the left lobe to the notch, then mirrors back down the right. `s` is a scale: the
 * tip lies at 0.85 s and the notch at -0.42 s.
 */
function heartPath(ctx: Canvas2D, s: number): void {
  ctx.moveTo(0, s * 0.85);
  ctx.bezierCurveTo(-s * 1.25, -0.05 * s, -s * 0.85, -s * 1.05, 0, -s * 0.42);
  ctx.bezierCurveTo(s * 0.85, -s * 1.05, s * 1.25, -0.05 * s, 0, s * 0.85);
  ctx.closePath();
}

/**
 * Adds a drop around the origin to the current path. The last control point of the right side sits
 * straight above the start of the arc, so the side meets the round bottom without a corner. The
 * shape runs from -s to 0.3 s + 0.78 s = 1.08 s.
 */
function dropPath(ctx: Canvas2D, s: number): void {
  ctx.moveTo(0, -s);
  ctx.bezierCurveTo(s * 0.3, -s * 0.45, s * 0.78, -s * 0.05, s * 0.78, s * 0.3);
  ctx.arc(0, s * 0.3, s * 0.78, 0, Math.PI);
  ctx.bezierCurveTo(-s * 0.78, -s * 0.05, -s * 0.3, -s * 0.45, 0, -s);
  ctx.closePath();
}

/** A water drop with gloss (the game's water energy). */
export function paintDrop(ctx: Canvas2D, cx: number, cy: number, size: number): void {
  const s = size / 2;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.beginPath();
  // The drop reaches 1.08 times its scale below the centre, so 0.92 brings the bottom to about
  // 0.99 s, just inside the half size; only the rim passes it.
  dropPath(ctx, s * 0.92);
  outlined(
    ctx,
    radialGradient(ctx, -s * 0.2, 0, s * 0.1, s, [
      [0, '#bff0ff'],
      [0.5, palette.water],
      [1, '#1670c0'],
    ]),
    '#0d4f8f',
    Math.max(2, s * 0.1),
  );
  ctx.beginPath();
  // The tilted gloss goes on after the body, inside the same translated frame.
  ctx.ellipse(-s * 0.28, s * 0.1, s * 0.14, s * 0.26, -0.4, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  ctx.fill();
  ctx.restore();
}

/** A glossy red heart. */
export function paintHeart(ctx: Canvas2D, cx: number, cy: number, size: number): void {
  const s = size / 2;
  ctx.save();
  ctx.translate(cx, cy + s * 0.05);
  ctx.beginPath();
  // The shape is drawn around the origin, so the translation above must come first; the gradient
  // below is in the same local coordinates.
  heartPath(ctx, s * 0.95);
  outlined(
    ctx,
    radialGradient(ctx, -s * 0.3, -s * 0.3, s * 0.1, s * 1.1, [
      [0, '#ff9fb0'],
      [0.55, palette.heart],
      [1, '#b8153a'],
    ]),
    '#7d0d26',
    Math.max(2, s * 0.1),
  );
  ctx.beginPath();
  ctx.ellipse(-s * 0.42, -s * 0.3, s * 0.16, s * 0.1, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.fill();
  ctx.restore();
}

/**
 * Draws around the origin, so the caller translates first. Six arms stand 60 degrees apart, each
 * with two pairs of barbs leaning outwards by 0.8 radians. With `s` = 100 the barbs start at 45
 * and 72 along the arm and are 24 and 19.2 long, so the outer pair ends short of the arm's tip.
 */
function snowflake(ctx: Canvas2D, s: number, color: string, width: number): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const c = Math.cos(a);
    const n = Math.sin(a);
    // One path per arm, with a `moveTo` before each barb so that the strokes stay separate lines.
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(c * s, n * s);
    for (const k of [0.45, 0.72]) {
      const bx = c * s * k;
      const by = n * s * k;
      const l = s * 0.24 * (k === 0.45 ? 1 : 0.8);
      ctx.moveTo(bx, by);
      ctx.lineTo(bx + Math.cos(a + 0.8) * l, by + Math.sin(a + 0.8) * l);
      ctx.moveTo(bx, by);
      ctx.lineTo(bx + Math.cos(a - 0.8) * l, by + Math.sin(a - 0.8) * l);
    }
    ctx.stroke();
  }
}

/** Paints an icon; a colour is used by the plain glyphs, the picture icons keep their own colours. */
export function paintIcon(
  ctx: Canvas2D,
  name: UiIconName,
  cx: number,
  cy: number,
  size: number,
  color = palette.white,
): void {
  // Half the box, so offsets in the cases read as fractions from the centre, with ±1 at the edges.
  const s = size / 2;
  // The base line width that the cases scale: a tenth of the size, but at least 2, which applies
  // below size 20.
  const w = Math.max(2, size * 0.1);
  // Cases translate, rotate and change styles freely because the single restore after the switch
  // undoes it. A case must therefore leave with `break`; a `return` would skip that restore.
  ctx.save();
  switch (name) {
    case 'heart':
      // These painters move to the centre themselves, so they get the untranslated position.
      paintHeart(ctx, cx, cy, size);
      break;
    case 'drop':
      paintDrop(ctx, cx, cy, size);
      break;
    case 'star':
      star(
        ctx,
        cx,
        cy + s * 0.05,
        s * 0.95,
        verticalGradient(ctx, cy - s, cy + s, [
          [0, palette.yellowLight],
          [1, palette.orange],
        ]),
        {
          stroke: { color: palette.orangeDark, width: w * 0.8 },
        },
      );
      break;
    case 'video': {
      // Only the panel takes the caller's colour; the play triangle on it stays purple.
      roundRect(ctx, cx - s * 0.85, cy - s * 0.6, s * 1.7, s * 1.2, s * 0.3, color);
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.22, cy - s * 0.32);
      ctx.lineTo(cx + s * 0.4, cy);
      ctx.lineTo(cx - s * 0.22, cy + s * 0.32);
      ctx.closePath();
      ctx.fillStyle = palette.purple;
      ctx.fill();
      break;
    }
    case 'music':
      ctx.translate(cx, cy);
      ctx.fillStyle = color;
      ctx.strokeStyle = color;
      ctx.lineWidth = w;
      // One open line makes both stems and the slanted beam.
      ctx.beginPath();
      ctx.moveTo(-s * 0.3, s * 0.55);
      ctx.lineTo(-s * 0.3, -s * 0.65);
      ctx.lineTo(s * 0.6, -s * 0.85);
      ctx.lineTo(s * 0.6, s * 0.35);
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(-s * 0.5, s * 0.58, s * 0.26, s * 0.2, -0.3, 0, Math.PI * 2);
      // A second ellipse in one path is joined to the first by a straight line. That encloses no
      // area, so it doesn't show when filled, but it would if the path were stroked.
      ctx.ellipse(s * 0.4, s * 0.38, s * 0.26, s * 0.2, -0.3, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'vibrate':
      roundRect(ctx, cx - s * 0.35, cy - s * 0.7, s * 0.7, s * 1.4, s * 0.14, color);
      roundRect(
        ctx,
        cx - s * 0.25,
        cy - s * 0.55,
        s * 0.5,
        s * 1.0,
        s * 0.06,
        withAlpha(palette.blueDark, 0.6),
      );
      ctx.strokeStyle = color;
      ctx.lineWidth = w * 0.8;
      ctx.lineCap = 'round';
      // `d` mirrors the zigzag to the left and right of the phone.
      for (const d of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(cx + d * s * 0.55, cy - s * 0.35);
        ctx.lineTo(cx + d * s * 0.7, cy - s * 0.15);
        ctx.lineTo(cx + d * s * 0.55, cy + s * 0.05);
        ctx.lineTo(cx + d * s * 0.7, cy + s * 0.25);
        ctx.stroke();
      }
      break;
    case 'pause':
      roundRect(ctx, cx - s * 0.5, cy - s * 0.6, s * 0.34, s * 1.2, s * 0.1, color);
      // Rectangles are placed by their left edge, so the right bar starts at 0.16 s to mirror the
      // left one, which ends at -0.5 s + 0.34 s = -0.16 s.
      roundRect(ctx, cx + s * 0.16, cy - s * 0.6, s * 0.34, s * 1.2, s * 0.1, color);
      break;
    case 'home':
      ctx.translate(cx, cy);
      ctx.fillStyle = color;
      ctx.beginPath();
      // One outline clockwise from the roof's peak. The door is a notch in it rather than a
      // painted shape, so the background shows through.
      ctx.moveTo(0, -s * 0.8);
      ctx.lineTo(s * 0.85, 0);
      ctx.lineTo(s * 0.55, 0);
      ctx.lineTo(s * 0.55, s * 0.75);
      ctx.lineTo(s * 0.15, s * 0.75);
      ctx.lineTo(s * 0.15, s * 0.3);
      ctx.lineTo(-s * 0.15, s * 0.3);
      ctx.lineTo(-s * 0.15, s * 0.75);
      ctx.lineTo(-s * 0.55, s * 0.75);
      ctx.lineTo(-s * 0.55, 0);
      ctx.lineTo(-s * 0.85, 0);
      ctx.closePath();
      ctx.fill();
      break;
    case 'gift':
    case 'chest':
    case 'chestOpen': {
      const body = name === 'gift' ? palette.red : palette.wood;
      const band = name === 'gift' ? palette.yellow : palette.yellowDark;
      // The body's top is at cy - 0.2 s and the lid is 0.4 s high. Closed, the lid ends at cy +
      // 0.05 s and overlaps the body; open, it ends at cy - 0.35 s, leaving a gap of 0.15 s.
      const lidY = name === 'chestOpen' ? cy - s * 0.75 : cy - s * 0.35;
      roundRect(
        ctx,
        cx - s * 0.8,
        cy - s * 0.2,
        s * 1.6,
        s * 1.0,
        s * 0.14,
        verticalGradient(ctx, cy - s * 0.2, cy + s * 0.8, [
          [0, mix(body, '#ffffff', 0.2)],
          [1, mix(body, '#000000', 0.25)],
        ]),
        {
          color: mix(body, '#000000', 0.45),
          width: w * 0.7,
        },
      );
      // The glow is a half disc standing on the body's top edge. It is painted after the body and
      // before the lid, so the lid covers its upper part and the light shows in the gap.
      if (name === 'chestOpen') {
        ctx.beginPath();
        ctx.arc(cx, cy - s * 0.2, s * 0.55, Math.PI, 0);
        ctx.fillStyle = radialGradient(ctx, cx, cy - s * 0.3, 0, s * 0.7, [
          [0, '#fff8c0'],
          [1, 'rgba(255,220,80,0)'],
        ]);
        ctx.fill();
      }
      roundRect(
        ctx,
        cx - s * 0.9,
        lidY,
        s * 1.8,
        s * 0.4,
        s * 0.12,
        verticalGradient(ctx, lidY, lidY + s * 0.4, [
          [0, mix(body, '#ffffff', 0.3)],
          [1, body],
        ]),
        {
          color: mix(body, '#000000', 0.45),
          width: w * 0.7,
        },
      );
      // The band is painted in two pieces because the lid moves: one is fixed to the body and the
      // other follows `lidY`. The gift's bow below still uses this fill colour.
      ctx.fillStyle = band;
      ctx.fillRect(cx - s * 0.13, cy - s * 0.2, s * 0.26, s * 1.0);
      ctx.fillRect(cx - s * 0.13, lidY, s * 0.26, s * 0.4);
      if (name === 'gift') {
        ctx.beginPath();
        ctx.ellipse(cx - s * 0.28, lidY - s * 0.14, s * 0.3, s * 0.16, 0.5, 0, Math.PI * 2);
        ctx.ellipse(cx + s * 0.28, lidY - s * 0.14, s * 0.3, s * 0.16, -0.5, 0, Math.PI * 2);
        ctx.fill();
      } else {
        // The lock is placed from the centre, not from the lid, so it stays at the body's top edge
        // when the chest opens.
        circle(ctx, cx, cy - s * 0.02, s * 0.12, palette.yellowLight, {
          color: palette.woodDark,
          width: w * 0.5,
        });
      }
      break;
    }
    case 'calendar':
      roundRect(ctx, cx - s * 0.8, cy - s * 0.65, s * 1.6, s * 1.45, s * 0.2, palette.white, {
        color: palette.blueDark,
        width: w * 0.7,
      });
      // Same left, top, width and corner radius as the sheet, so the red header fits its upper
      // corners.
      roundRect(ctx, cx - s * 0.8, cy - s * 0.65, s * 1.6, s * 0.45, s * 0.2, palette.red);
      ctx.strokeStyle = palette.green;
      ctx.lineWidth = w * 1.1;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.38, cy + s * 0.25);
      ctx.lineTo(cx - s * 0.08, cy + s * 0.52);
      ctx.lineTo(cx + s * 0.42, cy - s * 0.02);
      ctx.stroke();
      break;
    case 'clover':
      ctx.translate(cx, cy);
      for (let i = 0; i < 4; i++) {
        ctx.save();
        // Turning before moving pushes each leaf out along its own diagonal, at 45 degrees plus
        // quarter turns. The save and restore in each pass keep the turns from adding up.
        ctx.rotate((i * Math.PI) / 2 + Math.PI / 4);
        ctx.translate(0, -s * 0.38);
        ctx.rotate(Math.PI);
        ctx.beginPath();
        heartPath(ctx, s * 0.42);
        outlined(ctx, palette.green, palette.greenDark, w * 0.6);
        ctx.restore();
      }
      circle(ctx, 0, 0, s * 0.12, palette.greenLight);
      break;
    case 'skull':
      ctx.translate(cx, cy);
      ctx.beginPath();
      // Sweeps 234 degrees clockwise over the top, from 153 to 387 degrees, leaving the bottom
      // open for the straight lines that form the jaw.
      ctx.arc(0, -s * 0.12, s * 0.72, Math.PI * 0.85, Math.PI * 2.15);
      ctx.lineTo(s * 0.42, s * 0.75);
      ctx.lineTo(-s * 0.42, s * 0.75);
      ctx.closePath();
      outlined(ctx, '#f4f0ff', palette.purpleDark, w * 0.8);
      circle(ctx, -s * 0.28, -s * 0.05, s * 0.2, palette.purpleDark);
      circle(ctx, s * 0.28, -s * 0.05, s * 0.2, palette.purpleDark);
      ctx.fillStyle = palette.purpleDark;
      ctx.beginPath();
      ctx.moveTo(0, s * 0.15);
      ctx.lineTo(-s * 0.1, s * 0.35);
      ctx.lineTo(s * 0.1, s * 0.35);
      ctx.fill();
      break;
    case 'trophy':
      ctx.translate(cx, cy);
      ctx.beginPath();
      ctx.moveTo(-s * 0.6, -s * 0.75);
      ctx.lineTo(s * 0.6, -s * 0.75);
      ctx.quadraticCurveTo(s * 0.6, s * 0.2, 0, s * 0.3);
      ctx.quadraticCurveTo(-s * 0.6, s * 0.2, -s * 0.6, -s * 0.75);
      outlined(
        ctx,
        verticalGradient(ctx, -s, s, [
          [0, palette.yellowLight],
          [1, palette.yellowDark],
        ]),
        palette.orangeDark,
        w * 0.7,
      );
      // Cup, stem and base are painted in that order with small overlaps: the stem starts above
      // the cup's lowest point at 0.3 s, and the base covers the stem's foot.
      roundRect(ctx, -s * 0.12, s * 0.25, s * 0.24, s * 0.35, 2, palette.yellowDark);
      roundRect(ctx, -s * 0.45, s * 0.55, s * 0.9, s * 0.25, s * 0.08, palette.woodDark);
      break;
    case 'shortcut':
      roundRect(ctx, cx - s * 0.75, cy - s * 0.75, s * 1.5, s * 1.5, s * 0.35, color);
      // Unlike the offsets here, this takes a full size, so the plus gets 0.6 of the whole box. It
      // stays green whatever colour the plate has.
      basicIcon(ctx, 'plus', cx, cy, size * 0.6, palette.green);
      break;
    case 'more':
      for (let i = 0; i < 4; i++) {
        // `i % 2` picks the column and `i < 2` the row. Tile centres lie 0.42 s out and tiles
        // reach 0.32 s from them, which leaves a gap of 0.2 s between tiles.
        const x = cx + (i % 2 === 0 ? -1 : 1) * s * 0.42;
        const y = cy + (i < 2 ? -1 : 1) * s * 0.42;
        roundRect(ctx, x - s * 0.32, y - s * 0.32, s * 0.64, s * 0.64, s * 0.16, color);
      }
      break;
    case 'gamepad':
      roundRect(ctx, cx - s * 0.9, cy - s * 0.45, s * 1.8, s * 0.95, s * 0.45, color);
      ctx.fillStyle = palette.blueDark;
      // Both bars of the cross share the centre (cx - 0.4 s, cy); move them together.
      ctx.fillRect(cx - s * 0.6, cy - s * 0.06, s * 0.4, s * 0.12);
      ctx.fillRect(cx - s * 0.46, cy - s * 0.2, s * 0.12, s * 0.4);
      circle(ctx, cx + s * 0.38, cy - s * 0.12, s * 0.1, palette.red);
      circle(ctx, cx + s * 0.58, cy + s * 0.08, s * 0.1, palette.green);
      break;
    case 'hand':
      ctx.translate(cx, cy);
      ctx.rotate(-0.35);
      ctx.beginPath();
      // Finger and palm go into one path, so both are stroked before either is filled, and the
      // fill hides the rim where they overlap.
      roundRectPath(ctx, -s * 0.16, -s * 0.95, s * 0.32, s * 0.95, s * 0.16);
      roundRectPath(ctx, -s * 0.5, -s * 0.15, s * 1.0, s * 0.95, s * 0.3);
      outlined(ctx, '#ffe0c0', '#a0603a', w * 0.7);
      ctx.strokeStyle = '#c9875a';
      ctx.lineWidth = w * 0.4;
      ctx.beginPath();
      for (const x of [-0.15, 0.15]) {
        ctx.moveTo(s * x, -s * 0.05);
        ctx.lineTo(s * x, s * 0.25);
      }
      ctx.stroke();
      break;
    case 'mail':
      roundRect(ctx, cx - s * 0.85, cy - s * 0.55, s * 1.7, s * 1.1, s * 0.14, color);
      ctx.strokeStyle = palette.blueDark;
      ctx.lineWidth = w * 0.7;
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.8, cy - s * 0.45);
      ctx.lineTo(cx, cy + s * 0.1);
      ctx.lineTo(cx + s * 0.8, cy - s * 0.45);
      ctx.stroke();
      break;
    case 'broom': {
      ctx.translate(cx, cy);
      // A negative angle turns anticlockwise here, so the handle leans to the upper left and the
      // bristles point to the lower right.
      ctx.rotate(-0.6);
      roundRect(ctx, -s * 0.08, -s * 0.95, s * 0.16, s * 1.05, s * 0.08, palette.wood, {
        color: palette.woodDark,
        width: w * 0.4,
      });
      ctx.beginPath();
      ctx.moveTo(-s * 0.25, s * 0.05);
      ctx.lineTo(s * 0.25, s * 0.05);
      ctx.lineTo(s * 0.48, s * 0.9);
      ctx.lineTo(-s * 0.48, s * 0.9);
      ctx.closePath();
      outlined(
        ctx,
        verticalGradient(ctx, 0, s, [
          [0, palette.yellowLight],
          [1, palette.orange],
        ]),
        palette.orangeDark,
        w * 0.6,
      );
      ctx.strokeStyle = palette.orangeDark;
      ctx.lineWidth = w * 0.35;
      ctx.beginPath();
      // Each line starts at 0.6 and ends at 1.6 of its offset, so the outer two fan out with the
      // bristles, from 0.132 s to 0.352 s off the middle.
      for (const x of [-0.22, 0, 0.22]) {
        ctx.moveTo(s * x * 0.6, s * 0.2);
        ctx.lineTo(s * x * 1.6, s * 0.85);
      }
      ctx.stroke();
      // Painted last to cover the joint between handle and bristles.
      roundRect(ctx, -s * 0.3, -s * 0.02, s * 0.6, s * 0.16, s * 0.05, palette.red);
      break;
    }
    case 'wand':
      ctx.translate(cx, cy);
      // This inner save limits the tilt to the stick; the star and sparkles below keep the
      // translation but stand upright.
      ctx.save();
      ctx.rotate(0.75);
      roundRect(ctx, -s * 0.09, -s * 0.2, s * 0.18, s * 1.15, s * 0.06, '#3a2a60', {
        color: '#1d1236',
        width: w * 0.4,
      });
      roundRect(ctx, -s * 0.09, s * 0.7, s * 0.18, s * 0.25, s * 0.06, palette.white);
      ctx.restore();
      star(
        ctx,
        -s * 0.3,
        -s * 0.35,
        s * 0.5,
        verticalGradient(ctx, -s, 0, [
          [0, palette.yellowLight],
          [1, palette.orange],
        ]),
        {
          stroke: { color: palette.orangeDark, width: w * 0.6 },
        },
      );
      // The positions are already multiplied by `s`, while the third number is a fraction scaled
      // on use. For size 100, 0.13 gives points reaching 50 × 0.13 × 1.5 = 9.75 and an inner
      // radius of 3.25.
      for (const [x, y, r] of [
        [s * 0.45, -s * 0.7, 0.13],
        [s * 0.15, -s * 0.88, 0.09],
        [-s * 0.78, s * 0.1, 0.1],
      ] as const) {
        ctx.beginPath();
        starPath(ctx, x, y, s * r * 1.5, s * r * 0.5, 4);
        ctx.fillStyle = palette.yellowLight;
        ctx.fill();
      }
      break;
    case 'snowflake':
      ctx.translate(cx, cy);
      circle(
        ctx,
        0,
        0,
        s * 0.95,
        radialGradient(ctx, 0, 0, 0, s, [
          [0, '#e8fbff'],
          [1, '#7fd6ff'],
        ]),
        { color: '#2a86c8', width: w * 0.5 },
      );
      // At 0.7 s the arms stay inside the disc of 0.95 s. Both have fixed colours, so the caller's
      // colour has no effect here.
      snowflake(ctx, s * 0.7, '#1f6fb0', w * 0.75);
      break;
    case 'refresh':
      ctx.translate(cx, cy);
      ctx.strokeStyle = color;
      ctx.lineWidth = w * 1.3;
      ctx.lineCap = 'round';
      // The second pass is the first turned by half a circle. Each arc spans 126 degrees, from 27
      // to 153, which leaves 54 degrees between arcs for the arrowheads.
      for (const k of [0, 1]) {
        ctx.save();
        ctx.rotate(k * Math.PI);
        ctx.beginPath();
        ctx.arc(0, 0, s * 0.62, Math.PI * 0.15, Math.PI * 0.85);
        ctx.stroke();
        ctx.beginPath();
        // The arc's end point, where the arrowhead sits; it uses the same radius and end angle as
        // the arc above, so change them together.
        const ax = Math.cos(Math.PI * 0.85) * s * 0.62;
        const ay = Math.sin(Math.PI * 0.85) * s * 0.62;
        ctx.moveTo(ax - s * 0.3, ay - s * 0.05);
        ctx.lineTo(ax + s * 0.02, ay + s * 0.28);
        ctx.lineTo(ax + s * 0.22, ay - s * 0.1);
        ctx.closePath();
        ctx.fillStyle = color;
        ctx.fill();
        ctx.restore();
      }
      break;
    default:
      // Reached only by names without a case above. Nothing has been translated on this path, so
      // the centre is passed as it came.
      basicIcon(ctx, name, cx, cy, size, color);
  }
  ctx.restore();
}

/** The pictures of the rewards by id: 1 clear, 2 magic wand, 3 freeze, 4 refresh, 5 water. */
export function paintRewardIcon(ctx: Canvas2D, id: number, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // The smaller side keeps the picture whole and undistorted in a frame that isn't square.
  const size = Math.min(w, h);
  // Water is the drop alone and returns before the coloured disc is painted.
  if (id === 5) {
    paintDrop(ctx, cx, cy, size * 0.86);
    return;
  }
  const colors = ['#ff8a3a', '#9a62e8', '#3ab0f0', '#4cc26a'];
  // Ids count from 1, so 1 to 4 map to entries 0 to 3; an id of 0 would index -1 and find no
  // colour.
  const base = colors[(id - 1) % 4] as string;
  // The gradient's centre is shifted up and left of the disc's, which puts the highlight there and
  // the darkest shade at the opposite edge.
  circle(
    ctx,
    cx,
    cy,
    size * 0.46,
    radialGradient(ctx, cx - size * 0.12, cy - size * 0.14, size * 0.05, size * 0.5, [
      [0, mix(base, '#ffffff', 0.55)],
      [0.7, base],
      [1, mix(base, '#000000', 0.3)],
    ]),
    { color: mix(base, '#000000', 0.45), width: Math.max(2, size * 0.04) },
  );
  const glyph: UiIconName = id === 1 ? 'broom' : id === 2 ? 'wand' : id === 3 ? 'snowflake' : 'refresh';
  // The snowflake is slightly smaller because it brings its own disc. White matters only to the
  // refresh glyph, as the other three ignore the colour.
  paintIcon(ctx, glyph, cx, cy, size * (id === 3 ? 0.62 : 0.66), palette.white);
}
