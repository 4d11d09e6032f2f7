/**
 * Pictures of the popups over the menu and the level (settings, pause, quit, hearts, shop, luck
 * gift, daily tasks): on/off switches, the large heart, drop, gift and chests, the glowing rim of a
 * task that is ready to take, and the tinted cards behind the offers.
 */
import type { Canvas2D } from '../../engine';
import { addSlicedSprite, addSprite } from '../folders';
import { circle, radialGradient, roundRect, verticalGradient, withShadow } from '../draw';
import { mix, palette, withAlpha } from '../palette';
import { paintDrop, paintHeart, paintIcon } from './icons';

const GROUP = 'popup';

/**
 * Nothing checks that a name listed here has a picture: a new entry also needs its own call in
 * registerPopupArt.
 */
export const POPUP_FRAME = {
  switchOn: 'popup_switch_on',
  switchOff: 'popup_switch_off',
  heart: 'popup_heart',
  drop: 'popup_drop',
  gift: 'popup_gift',
  chest: 'popup_chest',
  chestOpen: 'popup_chest_open',
  readyRim: 'popup_ready_rim',
  cardBlue: 'popup_card_blue',
  link: 'popup_link',
  sad: 'popup_sad',
} as const;

/**
 * One painter serves both states, and the knob and the word swap sides. At 128 by 64 the knob is
 * centred at x 96 when on and 32 when off, while the word is centred near 44 or 82.
 */
function paintSwitch(ctx: Canvas2D, w: number, h: number, on: boolean): void {
  const r = h / 2 - 3;
  // The gradient runs from dark at the top to light at the bottom, the reverse of the raised
  // shapes such as the ribbon, so the track looks sunk in.
  const track = on
    ? verticalGradient(ctx, 0, h, [
        [0, palette.greenDark],
        [0.5, palette.green],
        [1, palette.greenLight],
      ])
    : verticalGradient(ctx, 0, h, [
        [0, palette.greyDark],
        [0.5, palette.grey],
        [1, '#c4c8cf'],
      ]);
  withShadow(
    ctx,
    () => roundRect(ctx, 3, 3, w - 6, h - 6, r, track, { color: on ? '#1f6a1c' : '#4a4f5a', width: 3 }),
    {
      blur: 4,
      offsetY: 2,
    },
  );
  // The word on the free side of the knob.
  ctx.save();
  // The size follows the height and is rounded to whole pixels: 64 * 0.36 is 23.04, giving 23px.
  // The surrounding save and restore keep font and alignment from reaching later drawing.
  ctx.font = `bold ${Math.round(h * 0.36)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = withAlpha('#ffffff', on ? 0.95 : 0.85);
  ctx.fillText(on ? 'ON' : 'OFF', on ? w * 0.34 : w * 0.64, h / 2 + 1);
  ctx.restore();
  // The knob's centre lies half a height from its end, the centre of the track's round cap, so the
  // gap around it is even there.
  const kx = on ? w - h / 2 : h / 2;
  withShadow(
    ctx,
    () =>
      circle(
        ctx,
        kx,
        h / 2,
        r - 4,
        radialGradient(ctx, kx - r * 0.3, h * 0.35, 2, r, [
          [0, '#ffffff'],
          [1, '#dde2ea'],
        ]),
        { color: withAlpha('#000000', 0.2), width: 2 },
      ),
    { blur: 4, offsetY: 2 },
  );
}

/**
 * The outline is centred 2 px inside the picture, so its 3 px width is not cut off at the edges.
 * With radius 26 the corners end at 28, inside the 40 px insets used when registering.
 */
function paintCard(ctx: Canvas2D, w: number, h: number, top: string, bottom: string, rim: string): void {
  roundRect(
    ctx,
    2,
    2,
    w - 4,
    h - 4,
    26,
    verticalGradient(ctx, 0, h, [
      [0, top],
      [1, bottom],
    ]),
    { color: rim, width: 3 },
  );
  roundRect(ctx, 10, 8, w - 20, h * 0.34, 18, withAlpha('#ffffff', 0.4));
}

/**
 * Both calls pass null as the fill and only stroke, so the task under the rim stays visible. The 8
 * px margin gives the glow room to spread outwards.
 */
function paintReadyRim(ctx: Canvas2D, w: number, h: number): void {
  ctx.save();
  ctx.shadowColor = withAlpha(palette.yellow, 0.9);
  ctx.shadowBlur = 12;
  roundRect(ctx, 8, 8, w - 16, h - 16, 24, null, { color: palette.yellow, width: 5 });
  // Ends the shadow before the second stroke, so the thin light line stays crisp. It follows the
  // same path and leaves 1.5 px of the darker yellow on either side.
  ctx.restore();
  roundRect(ctx, 8, 8, w - 16, h - 16, 24, null, { color: palette.yellowLight, width: 2 });
}

/** A text link's underline: a soft bar under where the text stands. */
function paintLink(ctx: Canvas2D, w: number, h: number): void {
  roundRect(ctx, 0, 0, w, h, h / 2, withAlpha(palette.blueDark, 0.85));
}

/** A wrapped present: a glossy pink-red box, a lid that overhangs, a golden ribbon and bow. */
function paintGift(ctx: Canvas2D, w: number, h: number): void {
  const red = '#ff4f6d';
  const redDark = '#b3123a';
  const gold = palette.yellow;
  const goldDark = palette.orangeDark;
  const bx = w * 0.16;
  const bw = w * 0.68;
  const by = h * 0.42;
  const bh = h * 0.48;
  withShadow(
    ctx,
    () =>
      roundRect(
        ctx,
        bx,
        by,
        bw,
        bh,
        w * 0.05,
        verticalGradient(ctx, by, by + bh, [
          [0, '#ff7d93'],
          [0.5, red],
          [1, redDark],
        ]),
        { color: '#8a0d2c', width: 4 },
      ),
    { blur: 12, offsetY: 8 },
  );
  // The box's shaded right side.
  roundRect(ctx, bx + bw * 0.7, by + 4, bw * 0.28, bh - 8, w * 0.04, withAlpha('#6a0a22', 0.18));
  // The lid is wider than the box and overlaps it. At 300 px the box spans x 48 to 252 from y 126,
  // the lid x 30 to 270 and y 90 to 135, so it overhangs by 18 px and hides the box's top edge.
  const lx = w * 0.1;
  const lw = w * 0.8;
  const ly = h * 0.3;
  const lh = h * 0.15;
  roundRect(
    ctx,
    lx,
    ly,
    lw,
    lh,
    w * 0.04,
    verticalGradient(ctx, ly, ly + lh, [
      [0, '#ff9aab'],
      [1, '#e8385a'],
    ]),
    { color: '#8a0d2c', width: 4 },
  );
  roundRect(ctx, lx + 10, ly + 6, lw - 20, lh * 0.32, lh * 0.16, withAlpha('#ffffff', 0.45));
  const rib = w * 0.14;
  // Both strips share this gradient, which is laid out in picture coordinates from the lid's top
  // to the box's bottom. The crossing strip therefore takes the colour of its own height instead
  // of a full run from light to dark.
  const ribbon = verticalGradient(ctx, ly, by + bh, [
    [0, palette.yellowLight],
    [0.5, gold],
    [1, palette.yellowDark],
  ]);
  roundRect(ctx, w / 2 - rib / 2, ly, rib, by + bh - ly, 4, ribbon, { color: goldDark, width: 3 });
  roundRect(ctx, bx, by + bh * 0.42, bw, rib * 0.8, 4, ribbon, { color: goldDark, width: 3 });
  // The bow: two loops and the knot.
  for (const d of [-1, 1]) {
    // Each loop saves and restores, so the second does not inherit the first one's shift and turn.
    // The sign d mirrors both the tilt and the sideways offset.
    ctx.save();
    ctx.translate(w / 2, ly);
    ctx.rotate(d * 0.5);
    ctx.beginPath();
    ctx.ellipse(d * w * 0.14, -h * 0.07, w * 0.155, h * 0.09, 0, 0, Math.PI * 2);
    ctx.fillStyle = verticalGradient(ctx, -h * 0.14, h * 0.02, [
      [0, palette.yellowLight],
      [1, palette.yellowDark],
    ]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = goldDark;
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(d * w * 0.14, -h * 0.07, w * 0.065, h * 0.035, 0, 0, Math.PI * 2);
    ctx.fillStyle = withAlpha(goldDark, 0.55);
    ctx.fill();
    ctx.restore();
  }
  // Painted after the loops so that the knot covers the place where their inner ends meet.
  circle(
    ctx,
    w / 2,
    ly - h * 0.01,
    w * 0.055,
    verticalGradient(ctx, ly - h * 0.06, ly + h * 0.04, [
      [0, palette.yellowLight],
      [1, gold],
    ]),
    { color: goldDark, width: 3 },
  );
  // Sparkles.
  for (const [x, y, r] of [
    [0.14, 0.2, 0.05],
    [0.86, 0.26, 0.04],
    [0.9, 0.66, 0.03],
  ] as const) {
    ctx.save();
    ctx.translate(w * x, h * y);
    ctx.beginPath();
    for (let i = 0; i < 4; i++) {
      // Turning the canvas rather than computing angles adds one long tip and one inner point per
      // quarter. Points are transformed when added, so the later turns leave them in place. For r
      // 0.05 at 300 px a tip is 15 px out.
      ctx.rotate(Math.PI / 2);
      ctx.lineTo(0, -w * r);
      ctx.lineTo(w * r * 0.25, -w * r * 0.25);
    }
    ctx.closePath();
    ctx.fillStyle = '#fffbe0';
    ctx.fill();
    ctx.restore();
  }
}

/** A sad little face for the quit question. */
function paintSad(ctx: Canvas2D, w: number, h: number): void {
  const r = w * 0.44;
  withShadow(
    ctx,
    () =>
      circle(
        ctx,
        w / 2,
        h / 2,
        r,
        radialGradient(ctx, w * 0.4, h * 0.36, r * 0.1, r * 1.1, [
          [0, palette.yellowLight],
          [0.7, palette.yellow],
          [1, palette.orange],
        ]),
        { color: palette.orangeDark, width: 4 },
      ),
    { blur: 6, offsetY: 3 },
  );
  ctx.save();
  ctx.fillStyle = palette.ink;
  ctx.strokeStyle = palette.ink;
  ctx.lineCap = 'round';
  ctx.lineWidth = w * 0.05;
  for (const d of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(w / 2 + d * r * 0.36, h * 0.44, r * 0.1, r * 0.14, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    // The brow's inner end is the higher one, y 30 against 37 at 120 px, and that slope makes the
    // face look sad.
    ctx.moveTo(w / 2 + d * r * 0.2, h * 0.25);
    ctx.lineTo(w / 2 + d * r * 0.52, h * 0.31);
    ctx.stroke();
  }
  ctx.beginPath();
  // Canvas angles grow clockwise from the right, so 1.2 to 1.8 pi is the top of the circle. The
  // mouth arches upwards in the middle, from about y 82 at the corners to 75: a frown.
  ctx.arc(w / 2, h * 0.78, r * 0.36, Math.PI * 1.2, Math.PI * 1.8);
  ctx.stroke();
  // A tear.
  ctx.beginPath();
  ctx.ellipse(w / 2 + r * 0.42, h * 0.6, r * 0.08, r * 0.13, 0, 0, Math.PI * 2);
  ctx.fillStyle = palette.water;
  ctx.fill();
  ctx.restore();
}

/** Puts the popups' pictures into the sprite folder (made on load). */
export function registerPopupArt(): void {
  addSprite(GROUP, POPUP_FRAME.switchOn, 128, 64, (c, w, h) => paintSwitch(c, w, h, true));
  addSprite(GROUP, POPUP_FRAME.switchOff, 128, 64, (c, w, h) => paintSwitch(c, w, h, false));
  addSprite(GROUP, POPUP_FRAME.heart, 220, 220, (c, w, h) => {
    // The halo goes under the heart and fades to the same pink at zero alpha, so it ends without a
    // visible edge.
    circle(
      c,
      w / 2,
      h / 2,
      w * 0.48,
      radialGradient(c, w / 2, h / 2, 0, w * 0.48, [
        [0, withAlpha('#ffd6de', 0.9)],
        [1, withAlpha('#ffd6de', 0)],
      ]),
    );
    paintHeart(c, w / 2, h / 2, w * 0.8);
  });
  addSprite(GROUP, POPUP_FRAME.drop, 160, 160, (c, w, h) => paintDrop(c, w / 2, h / 2, w * 0.9));
  addSprite(GROUP, POPUP_FRAME.gift, 300, 300, paintGift);
  // The chest of the icon set painted again at 160 px, sharper than enlarging the 96 px icon. No
  // colour is passed here, whereas the kit's icons pass white.
  addSprite(GROUP, POPUP_FRAME.chest, 160, 160, (c, w, h) => paintIcon(c, 'chest', w / 2, h / 2, w * 0.92));
  addSprite(GROUP, POPUP_FRAME.chestOpen, 160, 160, (c, w, h) =>
    paintIcon(c, 'chestOpen', w / 2, h / 2, w * 0.92),
  );
  // Margin 8 plus radius 24 puts the end of each corner at 32, within the 40 px insets, so only
  // straight rim and glow lie in the stretched middle.
  addSlicedSprite(
    GROUP,
    POPUP_FRAME.readyRim,
    120,
    120,
    { left: 40, right: 40, top: 40, bottom: 40 },
    paintReadyRim,
  );
  addSlicedSprite(
    GROUP,
    POPUP_FRAME.cardBlue,
    120,
    120,
    { left: 40, right: 40, top: 40, bottom: 40 },
    (c, w, h) => paintCard(c, w, h, '#d9f2ff', '#9fd7ff', mix(palette.blueDark, '#ffffff', 0.25)),
  );
  addSprite(GROUP, POPUP_FRAME.link, 64, 6, paintLink);
  addSprite(GROUP, POPUP_FRAME.sad, 120, 120, paintSad);
}
