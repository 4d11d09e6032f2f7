/**
 * The screens' pictures in the "sprite" folder: panels, ribbons, buttons, chips, bars, badges,
 * icons, the reward icons "rewardIcon1" to "rewardIcon5", the garden flower "hua1" to "hua19"
 * and the daily-task row backgrounds "taskItemBg1" to "taskItemBg3". The garden tree's pictures
 * are in tree.ts, registered only by the builds that show it.
 */
import type { Canvas2D } from '../../engine';
import { registerSlicedSprite, registerSprite } from '../index';
import {
  circle,
  glossyButton,
  panel,
  radialGradient,
  roundRect,
  verticalGradient,
  withShadow,
} from '../draw';
import { mix, palette, shades, withAlpha } from '../palette';
import type { Shades } from '../palette';
import { paintIcon, paintRewardIcon } from './icons';
import type { UiIconName } from './icons';
import { paintFlower } from './flower';

export { paintIcon, paintRewardIcon, paintDrop, paintHeart } from './icons';
export type { UiIconName } from './icons';
export { paintFlower } from './flower';
export { TREE_FRAME, TREE_STAGES, paintCloudPuff, paintFence, paintTree, registerTreeArt } from './tree';

/**
 * One folder takes every picture registered below, the kit's own ui_ frames as well as rewardIcon,
 * hua and taskItemBg, so these names must stay distinct among themselves.
 */
const FOLDER = 'sprite/ui';

export type ButtonShade = keyof typeof shades;
/**
 * Object.keys is typed as string[], hence the cast. Because both the type and this list come from
 * the palette's shades, a shade added there gets its wide and its round button without a change
 * here.
 */
export const BUTTON_SHADES = Object.keys(shades) as ButtonShade[];

/**
 * The annotation rejects a name that is not a UiIconName but does not demand that the list is
 * complete. An icon left out here still compiles in UI_FRAME.icon, yet registerUiArt makes no
 * picture for it.
 */
export const UI_ICONS: readonly UiIconName[] = [
  'heart',
  'drop',
  'star',
  'lock',
  'clock',
  'play',
  'plus',
  'check',
  'cross',
  'gear',
  'sound',
  'video',
  'music',
  'vibrate',
  'pause',
  'home',
  'gift',
  'chest',
  'chestOpen',
  'calendar',
  'clover',
  'skull',
  'trophy',
  'shortcut',
  'more',
  'gamepad',
  'hand',
  'mail',
  'broom',
  'wand',
  'snowflake',
  'refresh',
];

/** Frame names used by the screen kit. */
export const UI_FRAME = {
  panel: 'ui_panel',
  inner: 'ui_inner',
  ribbon: 'ui_ribbon',
  chip: 'ui_chip',
  barBack: 'ui_bar_back',
  barFill: 'ui_bar_fill',
  badge: 'ui_badge',
  bubble: 'ui_bubble',
  close: 'ui_close',
  glow: 'ui_glow',
  // The same three functions build the names for registering and for looking up, so a prefix
  // changes in one place; the shade red gives ui_btn_red.
  button: (shade: ButtonShade): string => `ui_btn_${shade}`,
  round: (shade: ButtonShade): string => `ui_round_${shade}`,
  icon: (name: UiIconName): string => `ui_icon_${name}`,
} as const;

/**
 * At 260 by 96, tail is 48: each tail reaches 62 px inwards and the body starts at 38, so they
 * overlap by 24 px. The tails must be painted first for the body to hide their inner ends.
 */
function ribbon(ctx: Canvas2D, w: number, h: number): void {
  const tail = h * 0.5;
  const body = verticalGradient(ctx, 0, h, [
    [0, palette.redLight],
    [0.5, palette.red],
    [1, palette.redDark],
  ]);
  ctx.fillStyle = palette.redDark;
  for (const side of [0, 1]) {
    ctx.beginPath();
    // x0 is the outer edge and d points inwards from it, so one set of offsets draws both mirrored
    // tails. The last point, 0.45 of a tail inwards, cuts the notch.
    const x0 = side === 0 ? 0 : w;
    const d = side === 0 ? 1 : -1;
    ctx.moveTo(x0, h * 0.28);
    ctx.lineTo(x0 + d * tail * 1.3, h * 0.28);
    ctx.lineTo(x0 + d * tail * 1.3, h * 0.95);
    ctx.lineTo(x0, h * 0.95);
    ctx.lineTo(x0 + d * tail * 0.45, h * 0.62);
    ctx.closePath();
    ctx.fill();
  }
  withShadow(ctx, () => roundRect(ctx, tail * 0.8, 0, w - tail * 1.6, h * 0.82, h * 0.18, body), {
    blur: 6,
    offsetY: 3,
  });
  roundRect(ctx, tail * 0.95, h * 0.08, w - tail * 1.9, h * 0.28, h * 0.12, withAlpha('#ffffff', 0.28));
}

/**
 * The 1 px inset leaves room for the outer half of the 2 px outline. At 64 high the shape is 62
 * high with radius 31, which makes the ends full half circles.
 */
function chip(ctx: Canvas2D, w: number, h: number): void {
  roundRect(ctx, 1, 1, w - 2, h - 2, h / 2 - 1, withAlpha('#10172a', 0.55), {
    color: withAlpha('#ffffff', 0.25),
    width: 2,
  });
}

/**
 * A null fill selects the empty trough, otherwise the shades paint the coloured filling. The
 * trough has a 3 px rim, so at 36 high its hollow is 30 high, the height at which barFill is
 * registered.
 */
function bar(ctx: Canvas2D, w: number, h: number, fill: Shades | null): void {
  if (!fill) {
    roundRect(ctx, 0, 0, w, h, h / 2, '#5a3a22');
    roundRect(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2, '#2e1d10');
    return;
  }
  roundRect(
    ctx,
    0,
    0,
    w,
    h,
    h / 2,
    verticalGradient(ctx, 0, h, [
      [0, fill.light],
      [0.6, fill.base],
      [1, fill.dark],
    ]),
  );
  roundRect(ctx, h * 0.3, h * 0.14, w - h * 0.6, h * 0.28, h * 0.14, withAlpha('#ffffff', 0.45));
}

/**
 * The dark disc sits 2 px lower and is 2 px larger than the face. At 104 px it spans y 5 to 103
 * and the face 5 to 99, so the dark edge is 4 px thick below and vanishes at the top.
 */
function roundButton(ctx: Canvas2D, w: number, h: number, s: Shades): void {
  const r = Math.min(w, h) / 2 - 3;
  withShadow(ctx, () => circle(ctx, w / 2, h / 2 + 2, r, s.dark), { blur: 5, offsetY: 3 });
  circle(
    ctx,
    w / 2,
    h / 2,
    r - 2,
    radialGradient(ctx, w * 0.4, h * 0.35, r * 0.1, r, [
      [0, s.light],
      [0.7, s.base],
      [1, mix(s.base, s.dark, 0.4)],
    ]),
  );
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.32, r * 0.6, r * 0.28, 0, 0, Math.PI * 2);
  ctx.fillStyle = withAlpha('#ffffff', 0.35);
  ctx.fill();
}

function taskRow(ctx: Canvas2D, w: number, h: number, kind: 1 | 2 | 3): void {
  const fill = kind === 1 ? '#fffdf6' : kind === 2 ? '#eaffd8' : '#ece7df';
  const rim = kind === 1 ? palette.panelRim : kind === 2 ? palette.greenDark : palette.grey;
  roundRect(ctx, 2, 2, w - 4, h - 4, 22, fill, { color: rim, width: 3 });
  roundRect(ctx, 10, 8, w - 20, h * 0.3, 14, withAlpha('#ffffff', 0.55));
}

/** Puts every screen picture into the "sprite" folder (made on load). */
export function registerUiArt(): void {
  registerSlicedSprite(
    FOLDER,
    UI_FRAME.panel,
    120,
    120,
    { left: 44, right: 44, top: 44, bottom: 44 },
    (ctx, w, h) => panel(ctx, 6, 4, w - 12, h - 14, 34),
  );
  // The insets must enclose the rounded corners, or they would distort when the frame is
  // stretched: the 2 px margin plus radius 20 ends at 22, inside the 24 px inset.
  registerSlicedSprite(
    FOLDER,
    UI_FRAME.inner,
    72,
    72,
    { left: 24, right: 24, top: 24, bottom: 24 },
    (ctx, w, h) =>
      roundRect(ctx, 2, 2, w - 4, h - 4, 20, withAlpha(palette.panelShade, 0.9), {
        color: withAlpha(palette.panelRim, 0.6),
        width: 2,
      }),
  );
  registerSlicedSprite(
    FOLDER,
    UI_FRAME.ribbon,
    260,
    96,
    { left: 96, right: 96, top: 30, bottom: 30 },
    ribbon,
  );
  registerSlicedSprite(FOLDER, UI_FRAME.chip, 96, 64, { left: 32, right: 32, top: 30, bottom: 30 }, chip);
  registerSlicedSprite(
    FOLDER,
    UI_FRAME.barBack,
    96,
    36,
    { left: 18, right: 18, top: 16, bottom: 16 },
    (c, w, h) => bar(c, w, h, null),
  );
  registerSprite(FOLDER, UI_FRAME.barFill, 420, 30, (c, w, h) => bar(c, w, h, shades.green));
  registerSprite(FOLDER, UI_FRAME.badge, 44, 44, (ctx, w, h) =>
    circle(
      ctx,
      w / 2,
      h / 2,
      w / 2 - 2,
      radialGradient(ctx, w * 0.4, h * 0.35, 2, w / 2, [
        [0, palette.redLight],
        [1, palette.redDark],
      ]),
      { color: palette.white, width: 3 },
    ),
  );
  registerSlicedSprite(
    FOLDER,
    UI_FRAME.bubble,
    120,
    100,
    { left: 40, right: 40, top: 36, bottom: 44 },
    (ctx, w, h) => {
      roundRect(ctx, 2, 2, w - 4, h - 22, 26, palette.white, { color: palette.panelRim, width: 3 });
      ctx.beginPath();
      // The tail starts at y 78, 2 px above the body's bottom edge at 80. Painted after the body,
      // it wipes out the rim there, so the bubble opens into its tail.
      ctx.moveTo(w / 2 - 14, h - 22);
      ctx.lineTo(w / 2, h - 4);
      ctx.lineTo(w / 2 + 14, h - 22);
      ctx.fillStyle = palette.white;
      ctx.fill();
    },
  );
  registerSprite(FOLDER, UI_FRAME.close, 84, 84, (ctx, w, h) => {
    roundButton(ctx, w, h, shades.red);
    paintIcon(ctx, 'cross', w / 2, h / 2 - 1, w * 0.5, palette.white);
  });
  registerSprite(FOLDER, UI_FRAME.glow, 256, 256, (ctx, w, h) => {
    // From here on the origin is the middle of the picture, which is why the bright centre below
    // is drawn at 0, 0.
    ctx.translate(w / 2, h / 2);
    for (let i = 0; i < 12; i++) {
      // Turns add up: 12 steps of 30 degrees make a full circle. A wedge is about 16 degrees wide,
      // which leaves gaps of about 14 between neighbours.
      ctx.rotate(Math.PI / 6);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(-w * 0.07, -h * 0.5);
      ctx.lineTo(w * 0.07, -h * 0.5);
      ctx.closePath();
      ctx.fillStyle = withAlpha(palette.yellowLight, 0.35);
      ctx.fill();
    }
    circle(
      ctx,
      0,
      0,
      w * 0.3,
      radialGradient(ctx, 0, 0, 0, w * 0.3, [
        [0, withAlpha('#fffbe0', 0.9)],
        [1, withAlpha('#fffbe0', 0)],
      ]),
    );
  });
  for (const shade of BUTTON_SHADES) {
    // Declared inside the loop so that each painter keeps its own shades, even when it runs after
    // the loop has ended.
    const s = shades[shade];
    registerSlicedSprite(
      FOLDER,
      UI_FRAME.button(shade),
      160,
      100,
      { left: 48, right: 48, top: 40, bottom: 48 },
      (ctx, w, h) => glossyButton(ctx, 4, 2, w - 8, h - 8, s, 34),
    );
    registerSprite(FOLDER, UI_FRAME.round(shade), 104, 104, (ctx, w, h) => roundButton(ctx, w, h, s));
  }
  for (const name of UI_ICONS) {
    registerSprite(FOLDER, UI_FRAME.icon(name), 96, 96, (ctx, w, h) =>
      paintIcon(ctx, name, w / 2, h / 2, w * 0.86, palette.white),
    );
  }
  for (let id = 1; id <= 5; id++)
    registerSprite(FOLDER, `rewardIcon${id}`, 112, 112, (ctx, w, h) => paintRewardIcon(ctx, id, w, h));
  for (let k = 1; k <= 19; k++)
    registerSprite(FOLDER, `hua${k}`, 300, 380, (ctx, w, h) => paintFlower(ctx, k, w, h));
  // The const assertion keeps kind typed as 1, 2 or 3, as taskRow requires; a plain array would
  // widen it to number and fail to compile.
  for (const kind of [1, 2, 3] as const)
    registerSprite(FOLDER, `taskItemBg${kind}`, 600, 128, (ctx, w, h) => taskRow(ctx, w, h, kind));
}
