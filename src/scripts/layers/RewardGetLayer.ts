/**
 * The reward screen: shows rewards that its caller (the luck gift, the daily task chest) has
 * already credited, and confirms them with a toast.
 */
import { registerClass } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { AudioManager } from '../manager/AudioManager';
import { TOAST_CONFIRMATION, ToastManager } from '../manager/ToastManager';
import { Baselayer } from './Baselayer';
import { ClickBindings } from './clicks';
import { fillRewardLayout, readRewardList } from './rewardList';

const GRANTED = '领取奖励已发放';

export class RewardGetLayer extends Baselayer {
  style: Node | null = null;
  btnClose: Node | null = null;
  rewardLayOut: Node | null = null;
  private readonly clicks = new ClickBindings();

  onLoad(): void {
    this.style = this.node.getChildByName('style');
    this.btnClose = this.node.getChildByPath('style/btn_close');
    this.rewardLayOut = this.node.getChildByPath('style/rewardLayOut');
    this.clicks.bind(this.btnClose, () => this.onCloseClick());
  }

  onDestroy(): void {
    this.clicks.unbindAll();
  }

  /**
   * Each showing lists the entries passed with it. The list is built here, once the data is
   * stored, because some builds store the data only after the layer is activated.
   */
  override show(data?: unknown): void {
    const opening = !this.node.active;
    super.show(data);
    if (!opening) return;
    ToastManager.instance.show(GRANTED, TOAST_CONFIRMATION);
    fillRewardLayout(this.rewardLayOut, readRewardList(this.data, 'RewardGetLayer'));
  }

  onCloseClick(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.REWARD_GET, false);
  }
}

registerClass('RewardGetLayer', RewardGetLayer);
