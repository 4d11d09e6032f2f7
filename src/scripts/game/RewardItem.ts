/**
 * One reward drawn as an icon and a count: the gift box bubble on the menu and the reward screens'
 * lists are made of these.
 */
import type { Label, Sprite } from '../../engine';
import { Component, registerClass } from '../../engine';
import { ResourceManager } from '../manager/ResourceManager';

/** One reward: a reward id (1 to 4 the props, 5 water) and a count. */
export interface RewardEntry {
  id: number;
  num: number;
}

export class RewardItem extends Component {
  /** Bound in the prefab. */
  icon: Sprite | null = null;
  labelNum: Label | null = null;

  /** Shows the icon of the reward id and the count; each call replaces both. */
  init(id: number, num: number): void {
    if (this.icon) this.icon.spriteFrame = ResourceManager.instance.getSprite(`rewardIcon${id}`);
    if (this.labelNum) this.labelNum.string = String(num);
  }
}

registerClass('RewardItem', RewardItem);
