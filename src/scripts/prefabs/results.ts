/**
 * The win and lose screens' node trees. Both dim the level below, carry the header bar at the top,
 * a panel in the middle and leave the bottom free for the native box over `adNode`.
 */
import { Color, Label, Sprite } from '../../engine';
import type { Canvas2D } from '../../engine';
import { paintFrame } from '../../assets';
import type { Node } from '../../engine';
import { SCREEN_FRAME, MULT_TRACK_H, MULT_TRACK_W, MULT_ZONES } from '../../assets/ui/screenArt';
import { profile } from '../BuildProfiles';
import * as K from '../ui/UiKit';
import { POINTER_START, POINTER_Y } from '../layers/WinLayer';
import { BROWN, caption, headerBar } from './common';

const GOLD_OUTLINE = new Color(170, 70, 10, 255);
const GREY_OUTLINE = new Color(50, 62, 96, 255);

/** The area of the native box: empty, at the bottom of the screen. */
function adNode(root: Node): void {
  K.pin(K.box('adNode', 600, 150, root, 0, -556), 'bottom');
}

/** Alpha of the screens' dimmer, which the header's cover fades into. */
const SHADE_ALPHA = 200;
const COVER_HEIGHT = 230;

/** Opaque at the top, fading into the dimmer at its lower edge. */
function paintCover(ctx: Canvas2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, 'rgba(12, 16, 32, 1)');
  g.addColorStop(0.7, 'rgba(12, 16, 32, 1)');
  g.addColorStop(1, 'rgba(12, 16, 32, 0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/**
 * The header bar at the top edge over a dark band, so that the in-level screen's counters below
 * do not show through beside this screen's own.
 */
function header(root: Node): void {
  const cover = K.box('headerCover', K.SCREEN_W, COVER_HEIGHT, root, 0, (K.SCREEN_H - COVER_HEIGHT) / 2);
  const s = cover.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = paintFrame('result_header_cover', 8, COVER_HEIGHT, paintCover);
  K.pin(cover, 'top', 'left', 'right');
  K.pin(headerBar(root), 'top');
}

/** The screen's frame over the level: dimmer, header and the panel of the given height. */
function screenFrame(name: string, panelH: number, panelY: number): { root: Node; panel: Node } {
  const root = K.layerRoot(name);
  K.dimmer(root, SHADE_ALPHA, 'bgshade');
  K.box('bg', 720, 1280, root);
  header(root);
  const style = K.box('style', 720, 1280, root);
  return { root, panel: K.panel('panel', 600, panelH, { parent: style, y: panelY }) };
}

/** Dark in the middle, clear at its rim. */
function paintButtonShade(ctx: Canvas2D, w: number, h: number): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(w / 2, h / 2);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  g.addColorStop(0, 'rgba(12, 16, 32, 0.8)');
  g.addColorStop(0.65, 'rgba(12, 16, 32, 0.7)');
  g.addColorStop(1, 'rgba(12, 16, 32, 0)');
  ctx.fillStyle = g;
  ctx.fillRect(-1, -1, 2, 2);
  ctx.restore();
}

/**
 * A deeper shade behind the buttons, where they stand over the level: the board's pots and items
 * would otherwise show as dark shapes along the buttons' edges.
 */
function buttonShade(buttons: Node): void {
  const shade = K.box('shade', 680, 340, buttons, 0, -8);
  const s = shade.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = paintFrame('result_button_shade', 68, 34, paintButtonShade);
}

/** The desktop-shortcut button of the build that has one. */
function shortcutButton(panel: Node, x: number, y: number): void {
  if (!profile().shortcutButtons) return;
  const b = K.roundButton('btnAddShortcut', 'shortcut', { parent: panel, x, y, size: 84, shade: 'green' });
  caption('label', '添加桌面', b, 0, -54, 20, 110);
}

/** A big ribbon with a title. */
function ribbon(parent: Node, frameName: string, text: string, outline: Color, y: number, w = 520): Node {
  const r = K.sprite('word', frameName, { parent, y, w, h: 124, sliced: true });
  K.label('label', text, {
    parent: r,
    y: 14,
    size: 54,
    color: K.WHITE,
    outline: 5,
    outlineColor: outline,
    width: w - 220,
    height: 70,
  });
  return r;
}

function multiplierScale(panel: Node): void {
  const track = K.sprite('track', SCREEN_FRAME.multTrack, {
    parent: panel,
    y: POINTER_Y - 34,
    w: MULT_TRACK_W + 8,
    h: MULT_TRACK_H,
  });
  // Each mark shrinks to fit its zone, outline included: the narrow "x5" zone sets no other's size.
  MULT_ZONES.forEach(([a, b], i) => {
    const mark = caption(`label${i + 1}`, `x${i + 2}`, panel, (a + b) / 2, track.y, 24);
    const outline = mark.getComponent(Label)?.outlineWidth ?? 0;
    mark.width = b - a - 2 * outline;
  });
  K.sprite('touchNode', SCREEN_FRAME.pointer, {
    parent: panel,
    x: POINTER_START,
    y: POINTER_Y,
    w: 40,
    h: 56,
  });
}

/** Builds the win screen's node tree (its component is added by the layer registry). */
export function buildWinLayer(): Node {
  const { root, panel } = screenFrame('WinLayer', 560, 60);

  const iconBox = K.box('IconBox', 520, 520, panel, 0, 330);
  K.sprite('light1', SCREEN_FRAME.rays, { parent: iconBox, w: 560, h: 560 }).opacity = 150;
  K.sprite('light2', SCREEN_FRAME.rays, { parent: iconBox, w: 460, h: 460 });
  K.icon('icon', 'trophy', 150, iconBox, 0, 50);
  ribbon(panel, SCREEN_FRAME.ribbonGold, '闯关成功', GOLD_OUTLINE, 250);

  const stars = K.box('icon2', 460, 200, panel, 0, 120);
  K.sprite('laurel', SCREEN_FRAME.laurel, { parent: stars, y: -10, w: 470, h: 180 });
  for (const [x, y, size] of [
    [-120, -6, 96],
    [0, 22, 124],
    [120, -6, 96],
  ] as const) {
    K.sprite(`star${x}`, SCREEN_FRAME.starBig, { parent: stars, x, y, w: size, h: size });
  }

  K.label('title', '本关收集', { parent: panel, y: 22, size: 30, color: K.INK_SOFT, width: 300, height: 40 });
  // The number starts right of the drop.
  const vlog = K.box('vlog', 300, 80, panel, 0, -46);
  K.icon('drop', 'drop', 72, vlog, -66, 0);
  K.label('num', '0', {
    parent: panel,
    x: 82,
    y: -44,
    size: 60,
    color: new Color(40, 130, 220, 255),
    outline: 4,
    outlineColor: K.WHITE,
    width: 200,
    height: 72,
    align: 'left',
  });
  K.label('hint', '停在高倍数领取更多', {
    parent: panel,
    y: -124,
    size: 24,
    color: K.INK_SOFT,
    width: 400,
    height: 34,
  });
  multiplierScale(panel);

  // Both buttons stay above the in-level prop tray on a screen of the design height, with the
  // shortcut clear of the double button's right end.
  const buttons = K.box('buttons', 600, 260, panel, 0, -400);
  buttonShade(buttons);
  const double = K.button('btn_double', {
    parent: buttons,
    y: 48,
    w: 380,
    h: 108,
    shade: 'orange',
    icon: 'video',
    iconSize: 62,
    text: 'x3',
    textSize: 52,
  });
  const multiplier = double.getChildByName('label');
  if (multiplier) {
    multiplier.x = 120;
    multiplier.width = 100;
  }
  K.label('caption', '多倍领取', {
    parent: double,
    x: -12,
    y: 4,
    size: 38,
    color: K.WHITE,
    outline: 3,
    outlineColor: new Color(150, 60, 0, 255),
    width: 170,
    height: 50,
  });
  K.button('btn_next', {
    parent: buttons,
    y: -65,
    w: 280,
    h: 86,
    shade: 'green',
    text: '下一关',
    textSize: 36,
  });
  shortcutButton(panel, 256, -352);
  adNode(root);
  return root;
}

/** Builds the lose screen's node tree (its component is added by the layer registry). */
export function buildLoseLayer(): Node {
  const { root, panel } = screenFrame('LoseLayer', 620, 40);
  ribbon(panel, SCREEN_FRAME.ribbonGrey, '闯关失败', GREY_OUTLINE, 300).name = 'title';

  const box = K.sprite('box', 'ui_inner', { parent: panel, y: 110, w: 500, h: 230, sliced: true });
  K.sprite('clock', SCREEN_FRAME.clock, { parent: box, x: -110, y: 4, w: 190, h: 190 });
  K.label('num', '+60s', {
    parent: box,
    x: 100,
    y: 10,
    size: 76,
    color: new Color(240, 82, 74, 255),
    outline: 5,
    outlineColor: K.WHITE,
    width: 240,
    height: 90,
  });
  K.label('des', '继续游戏需要增加游戏时间！', {
    parent: panel,
    y: -40,
    size: 30,
    color: BROWN,
    width: 520,
    height: 44,
  });

  K.button('btn_free', {
    parent: panel,
    x: -140,
    y: -150,
    w: 250,
    h: 104,
    shade: 'green',
    icon: 'video',
    text: '免费',
    textSize: 40,
  });
  K.button('btn_reward', {
    parent: panel,
    x: 140,
    y: -150,
    w: 250,
    h: 104,
    shade: 'blue',
    icon: 'drop',
    text: '500',
    textSize: 40,
  });
  if (profile().loseReturnButton)
    K.button('btn_return', {
      parent: panel,
      y: -262,
      w: 260,
      h: 80,
      shade: 'grey',
      icon: 'home',
      text: '返回主页',
      textSize: 30,
    });
  shortcutButton(panel, 230, -400);
  adNode(root);
  return root;
}
