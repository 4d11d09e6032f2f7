/**
 * The node trees of the reward screen, the gift box screen and the reward item prefab.
 */
import { Layout } from '../../engine';
import type { Node } from '../../engine';
import { SCREEN_FRAME } from '../../assets/ui/screenArt';
import * as K from '../ui/UiKit';
import { caption, rewardItemNode } from './common';

/** A dialog with rays behind it, a ribbon title and a row of reward items. */
function rewardDialog(rootName: string, title: string): { root: Node; style: Node } {
  const root = K.layerRoot(rootName);
  K.dimmer(root, 190);
  K.sprite('rays', SCREEN_FRAME.rays, { parent: root, y: 300, w: 700, h: 700 }).opacity = 200;
  const style = K.panel('style', 620, 520, { parent: root, y: 40, title });
  const shelf = K.sprite('shelf', 'ui_inner', { parent: style, y: 40, w: 564, h: 220, sliced: true });
  shelf.opacity = 220;
  const list = K.box('rewardLayOut', 560, 200, style, 0, 40);
  const layout = list.addComponent(Layout);
  layout.type = 'horizontal';
  layout.spacingX = 14;
  return { root, style };
}

export function buildRewardGetLayer(): Node {
  const { root, style } = rewardDialog('RewardGetLayer', '获得奖励');
  K.button('btn_close', {
    parent: style,
    y: -170,
    w: 280,
    h: 100,
    shade: 'green',
    text: '收下',
    textSize: 42,
  });
  return root;
}

export function buildBoxRewardGetLayer(): Node {
  const { root, style } = rewardDialog('BoxRewardGetLayer', '宝箱奖励');
  K.sprite('chest', SCREEN_FRAME.chestOpen, { parent: root, y: 430, w: 214, h: 190 });
  K.button('btn_one', {
    parent: style,
    x: -140,
    y: -170,
    w: 240,
    h: 96,
    shade: 'blue',
    text: '直接领取',
    textSize: 34,
  });
  const double = K.button('btn_double', {
    parent: style,
    x: 140,
    y: -170,
    w: 240,
    h: 96,
    shade: 'orange',
    icon: 'video',
    text: '双倍领取',
    textSize: 34,
  });
  caption('badge', 'x2', double, 100, 44, 26, 60);
  return root;
}

/** The reward item prefab: a tile with the reward's icon and count. */
export function buildRewardItem(): Node {
  return rewardItemNode('RewardItem', 120);
}
