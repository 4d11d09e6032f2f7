/**
 * The menu's node tree: the meadow backdrop, the header bar, the links, the garden in the middle,
 * the level sign and the start button; in the flower layout also the gift buttons down both sides
 * and the box-opening chest.
 */
import type { Node } from '../../engine';
import { Button, Skeleton, Sprite, tween } from '../../engine';
import { SCREEN_FRAME, menuBackground } from '../../assets/ui/screenArt';
import type { ButtonShade, UiIconName } from '../../assets/ui';
import { UI_FRAME } from '../../assets/ui';
import { profile } from '../BuildProfiles';
import { backdrop } from '../ui/Backdrop';
import * as K from '../ui/UiKit';
import { BROWN, bubble, caption, headerBar, rewardItemNode } from './common';
import { treeGarden, wateringInvite } from './menuTree';

/** Animation names of the two skeleton stand-ins. */
export const BOX_ANIMATION = 'open';
export const UPGRADE_SMALL = 'start1_4';
export const UPGRADE_BIG = 'start';

const GIFT_SIZE = 112;

/** A gift button: a round glossy disc with a big icon and a caption under it. */
function giftButton(
  name: string,
  parent: Node,
  y: number,
  iconName: UiIconName,
  shade: ButtonShade,
  text: string,
): Node {
  const n = K.sprite(name, UI_FRAME.round(shade), { parent, y, w: GIFT_SIZE, h: GIFT_SIZE });
  n.addComponent(Button);
  K.icon('icon', iconName, 76, n, 0, 4);
  // The caption, its outline included, keeps to the button's width: a long one shrinks instead.
  caption('label', text, n, 0, -64, 24, GIFT_SIZE - 8);
  return n;
}

/** The progress strip under a gift button: `labelBox` with `progressImg` (filled) and `labelProgress`. */
function progressStrip(parent: Node, y: number, text: string): void {
  const box = K.sprite('labelBox', UI_FRAME.barBack, { parent, y, w: 124, h: 30, sliced: true });
  const fill = K.sprite('progressImg', UI_FRAME.barFill, { parent: box, w: 116, h: 22 });
  const s = fill.getComponent(Sprite) as Sprite;
  s.type = 'filled';
  s.fillType = 'horizontal';
  s.fillRange = 0;
  caption('labelProgress', text, box, 0, 1, 20, 120);
}

function leftColumn(root: Node): void {
  const col = K.pin(K.box('leftBtnLayOut', 130, 600, root, -290, 140), 'left');
  const g1 = giftButton('btnGift1', col, 230, 'chest', 'yellow', '宝箱');
  progressStrip(g1, -96, '0/10');
  const b1 = bubble(g1, SCREEN_FRAME.bubbleLeftBig, 250, 150, 190);
  for (const [name, x] of [
    ['RewardItem1', -42],
    ['RewardItem2', 62],
  ] as const) {
    const item = rewardItemNode(name, 92);
    item.setPosition(x, 0);
    b1.addChild(item);
  }
  const g2 = giftButton('btnGift2', col, 40, 'skull', 'purple', '噩梦挑战');
  progressStrip(g2, -96, '0/500');
  bubble(g2, SCREEN_FRAME.bubbleLeft, 230, 100, 180, '通过20关解锁');
  if (profile().shortcutButtons) giftButton('btnAddShortcut', col, -150, 'shortcut', 'green', '添加桌面');
}

function rightColumn(root: Node): void {
  const col = K.pin(K.box('rightBtnLayOut', 130, 600, root, 290, 140), 'right');
  const g3 = giftButton('btnGift3', col, 230, 'calendar', 'blue', '每日任务');
  bubble(g3, SCREEN_FRAME.bubbleRight, 230, 100, -180, '通过15关解锁');
  giftButton('btnGift4', col, 40, 'clover', 'green', '每日限领3次');
}

/** The box-opening chest: it drops in, shakes, bursts open in a ring of light. */
function boxNode(root: Node): void {
  const n = K.box('Box', 400, 400, root, 0, 60);
  // Dims the menu and takes its taps while the box opens.
  K.dimmer(n, 150);
  const raysNode = K.sprite('rays', SCREEN_FRAME.rays, { parent: n, w: 520, h: 520 });
  const closed = K.sprite('closed', SCREEN_FRAME.chest, { parent: n, w: 260, h: 230 });
  const opened = K.sprite('opened', SCREEN_FRAME.chestOpen, { parent: n, w: 260, h: 230 });
  const sk = n.addComponent(Skeleton);
  sk.defineAnimation(BOX_ANIMATION, (node) => {
    raysNode.opacity = 0;
    raysNode.scale = 0.4;
    opened.active = false;
    closed.active = true;
    closed.scale = 0.3;
    closed.angle = 0;
    tween(closed)
      .to(0.18, { scale: 1.12 }, { easing: 'backOut' })
      .to(0.07, { scale: 1 })
      .to(0.05, { angle: 8 })
      .to(0.1, { angle: -8 })
      .to(0.05, { angle: 0 })
      .start();
    tween(raysNode)
      .delay(0.45)
      .to(0.25, { opacity: 255, scale: 1 }, { easing: 'quadOut' })
      .by(0.1, { angle: 10 })
      .start();
    return tween(node)
      .delay(0.45)
      .call(() => {
        closed.active = false;
        opened.active = true;
        opened.scale = 1.15;
        tween(opened).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
      })
      .delay(0.35);
  });
}

/** The garden's upgrade animation: a water ring and sparkles; the big one for the later stages. */
function upgradeNode(tree: Node): void {
  const n = K.box('flower_upgrade', 300, 380, tree, 0, 40);
  const ring = K.sprite('ring', SCREEN_FRAME.splash, { parent: n, y: -120, w: 220, h: 140 });
  const sparkles: Node[] = [];
  for (let i = 0; i < 8; i++)
    sparkles.push(K.sprite(`sparkle${i}`, SCREEN_FRAME.sparkle, { parent: n, w: 48, h: 48 }));
  const sk = n.addComponent(Skeleton);
  const motion = (big: boolean) => (node: Node) => {
    ring.scale = 0.3;
    ring.opacity = 255;
    tween(ring)
      .to(0.5, { scale: big ? 1.5 : 1.1, opacity: 0 }, { easing: 'quadOut' })
      .start();
    sparkles.forEach((s, i) => {
      const a = (i / sparkles.length) * Math.PI * 2;
      const r = big ? 190 : 130;
      s.setPosition(0, big ? 40 : -20);
      s.scale = 0.2;
      s.opacity = 255;
      s.active = big || i % 2 === 0;
      tween(s)
        .to(
          0.6,
          {
            x: Math.cos(a) * r,
            y: (big ? 40 : -20) + Math.sin(a) * r * 0.8,
            scale: big ? 1.2 : 0.9,
            opacity: 0,
          },
          { easing: 'quadOut' },
        )
        .start();
    });
    return tween(node).delay(0.7);
  };
  sk.defineAnimation(UPGRADE_SMALL, motion(false));
  sk.defineAnimation(UPGRADE_BIG, motion(true));
  n.active = false;
}

function garden(root: Node): void {
  const tree = K.box('tree', 440, 560, root, 0, 0);
  K.sprite('bed', SCREEN_FRAME.gardenBed, { parent: tree, y: -140, w: 440, h: 150 });
  const di14 = K.sprite('di14', SCREEN_FRAME.rainbow, { parent: tree, y: 130, w: 440, h: 230 });
  di14.active = false;
  K.sprite('body', 'hua1', { parent: tree, y: 40, w: 300, h: 380 });
  const di17 = K.sprite('di17', SCREEN_FRAME.butterflies, { parent: tree, y: 80, w: 420, h: 300 });
  di17.active = false;
  upgradeNode(tree);

  const up = K.sprite('btnUpgrade', UI_FRAME.round('blue'), {
    parent: tree,
    x: 196,
    y: -100,
    w: 108,
    h: 108,
  });
  up.addComponent(Button);
  K.sprite('icon', SCREEN_FRAME.wateringCan, { parent: up, x: 2, y: 4, w: 76, h: 76 });
  wateringInvite(tree, { x: 196, y: 6 }, { size: 78, x: 250, y: -168 });

  const progress = K.box('progressBox', 420, 60, tree, 0, -252);
  K.sprite('back', SCREEN_FRAME.pill, { parent: progress, x: 24, w: 360, h: 58, sliced: true });
  K.sprite('track', UI_FRAME.barBack, { parent: progress, x: 34, y: 2, w: 300, h: 32, sliced: true });
  const bar = K.sprite('progressBar', UI_FRAME.barFill, { parent: progress, x: 34, y: 2, w: 292, h: 24 });
  const s = bar.getComponent(Sprite) as Sprite;
  s.type = 'filled';
  s.fillType = 'horizontal';
  s.fillRange = 0;
  caption('labelProgress', '0/100', progress, 34, 3, 22, 280);
  K.sprite('lvBadge', UI_FRAME.round('orange'), { parent: progress, x: -170, w: 84, h: 84 });
  caption('labelLevel', 'LV.1', progress, -170, 2, 26, 80);
}

/**
 * Builds the menu layer's node tree as the build's `menuLayout` has it (its component is added by
 * the layer registry). `flowerMenu`: the gift buttons down both sides, the flower garden and the
 * box-opening chest. `treeMenu`: the tree garden alone between the links and the start button.
 */
export function buildMenuLayer(): Node {
  const p = profile();
  const flower = p.menuLayout === 'flowerMenu';
  const root = K.layerRoot('MenuLayer');
  root.addChild(backdrop('bg', SCREEN_FRAME.menuBg, menuBackground, K.SCREEN_W, K.SCREEN_H));
  K.pin(headerBar(root), 'top');
  const setting = K.roundButton('btn_setting', 'gear', {
    parent: root,
    x: 300,
    y: 574,
    size: 80,
    shade: 'blue',
  });
  K.pin(setting, 'top', 'right');
  if (flower) {
    leftColumn(root);
    rightColumn(root);
  }
  // Without the gift columns the two links stand high on either side of the tree.
  if (p.menuMoreGameBtn) {
    const more = K.roundButton('btn_moreGame', 'more', {
      parent: root,
      x: flower ? 290 : 282,
      y: flower ? -10 : 400,
      size: 96,
      shade: 'orange',
    });
    caption('label', '更多游戏', more, 0, -60, 22, 130);
    K.pin(more, 'right');
  }
  const game = K.roundButton('btn_game', 'gamepad', {
    parent: root,
    x: flower ? -290 : -282,
    y: flower ? -170 : 400,
    size: 96,
    shade: 'purple',
  });
  caption('label', '好玩推荐', game, 0, -60, 22, 130);
  K.pin(game, 'left');
  if (flower) garden(root);
  else treeGarden(root);
  const level = K.sprite('level', SCREEN_FRAME.plaque, {
    parent: root,
    y: -372,
    w: 230,
    h: 72,
    sliced: true,
  });
  K.label('label', '第1关', {
    parent: level,
    y: 3,
    size: 34,
    color: K.WHITE,
    outline: 3,
    outlineColor: BROWN,
    width: 200,
    height: 46,
  });
  K.button('btn_start', {
    parent: root,
    y: -488,
    w: 400,
    h: 132,
    shade: 'green',
    text: '开始挑战',
    textSize: 52,
  });
  if (flower) boxNode(root);
  return root;
}
