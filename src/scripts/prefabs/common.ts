/**
 * Node trees shared by several screens: the header bar, the reward item and small decorations.
 */
import type { Node } from '../../engine';
import { Color, Label, Sprite } from '../../engine';
import { SCREEN_FRAME } from '../../assets/ui/screenArt';
import { RewardItem } from '../game/RewardItem';
import * as K from '../ui/UiKit';

export const BROWN = new Color(92, 52, 22, 255);

/** Where the header bar stands on a 720 × 1280 layer. */
export const HEADER_Y = 574;

/**
 * The header bar "bar" with `heart` (`nums`, `timer`, `btn_add`) and `power` (`nums`, `icon`,
 * `btn_add`): two cream pills with a big icon on the left and a green "+" on the right.
 */
export function headerBar(parent: Node, y = HEADER_Y): Node {
  const bar = K.box('bar', 720, 90, parent, 0, y);
  const heart = K.sprite('heart', SCREEN_FRAME.pill, { parent: bar, x: -196, w: 256, h: 70, sliced: true });
  K.icon('icon', 'heart', 84, heart, -122, 2);
  K.label('nums', '5', { parent: heart, x: -50, y: 3, size: 38, color: BROWN, width: 70, height: 50 });
  K.label('timer', '已满', {
    parent: heart,
    x: 30,
    y: 3,
    size: 26,
    color: new Color(216, 70, 96, 255),
    width: 96,
    height: 40,
  });
  K.roundButton('btn_add', 'plus', { parent: heart, x: 120, y: 2, size: 58, shade: 'green' });
  // Far enough right that the drop stays clear of the hearts' "+".
  const power = K.sprite('power', SCREEN_FRAME.pill, { parent: bar, x: 104, w: 256, h: 70, sliced: true });
  K.icon('icon', 'drop', 78, power, -112, 4);
  K.label('nums', '5', { parent: power, x: 6, y: 3, size: 36, color: BROWN, width: 134, height: 50 });
  K.roundButton('btn_add', 'plus', { parent: power, x: 120, y: 2, size: 58, shade: 'green' });
  return bar;
}

/** The reward item: a tile with the reward's icon and its count below. */
export function rewardItemNode(name = 'RewardItem', size = 130): Node {
  const n = K.sprite(name, SCREEN_FRAME.tile, { w: size, h: size * 1.12, sliced: true });
  const iconNode = K.sprite('icon', 'rewardIcon5', {
    parent: n,
    y: size * 0.12,
    w: size * 0.7,
    h: size * 0.7,
  });
  const num = K.label('labelNum', '100', {
    parent: n,
    y: -size * 0.36,
    size: Math.round(size * 0.26),
    color: K.WHITE,
    outline: 4,
    outlineColor: BROWN,
    width: size - 16,
    height: size * 0.3,
  });
  const item = n.addComponent(RewardItem);
  item.icon = iconNode.getComponent(Sprite);
  item.labelNum = num.getComponent(Label);
  return n;
}

/** A caption with a thick outline, for texts standing over pictures. */
export function caption(
  name: string,
  text: string,
  parent: Node,
  x: number,
  y: number,
  size = 26,
  width = 150,
): Node {
  return K.label(name, text, {
    parent,
    x,
    y,
    size,
    color: K.WHITE,
    outline: 4,
    outlineColor: BROWN,
    width,
    height: size * 1.5,
  });
}

/**
 * A bubble beside a gift button, its tail towards the button; transparent until the button is
 * tapped. `frameName` is one of the side bubbles of the screens' art.
 */
export function bubble(
  parent: Node,
  frameName: string,
  w: number,
  h: number,
  x: number,
  text?: string,
): Node {
  const n = K.sprite('bubbleTips', frameName, { parent, x, w, h });
  const inset = frameName === SCREEN_FRAME.bubbleRight ? -10 : 10;
  if (text !== undefined)
    K.label('label', text, {
      parent: n,
      x: inset,
      y: 3,
      size: 26,
      color: BROWN,
      width: w - 50,
      height: h - 30,
    });
  n.opacity = 0;
  return n;
}
