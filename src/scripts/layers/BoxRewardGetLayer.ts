/**
 * The gift box screen: lists the box's rewards and credits them once, as listed or doubled after a
 * rewarded video. Crediting also marks the box as opened, in the same save, so a box is never lost
 * between the menu's tap and the credit, nor taken twice.
 */
import { registerClass, warn } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import type { RewardEntry } from '../game/RewardItem';
import { AudioManager } from '../manager/AudioManager';
import { DataManager, RewardId } from '../manager/DataManager';
import { EventManager } from '../manager/EventManager';
import { SdkManager } from '../manager/SdkManager';
import { PLACEMENT, TavixSdkManager } from '../manager/TavixSdkManager';
import { TOAST_CONFIRMATION, ToastManager } from '../manager/ToastManager';
import { Baselayer } from './Baselayer';
import { ClickBindings } from './clicks';
import { fillRewardLayout, readRewardList } from './rewardList';

const GRANTED = '模拟成功，激励奖励已发放';

export class BoxRewardGetLayer extends Baselayer {
  style: Node | null = null;
  btnOne: Node | null = null;
  btnDouble: Node | null = null;
  rewardLayOut: Node | null = null;
  private readonly clicks = new ClickBindings();
  /** The entries of the current showing. */
  private entries: RewardEntry[] = [];
  /** Counts the showings; a credit belongs to one showing. */
  private showing = 0;
  private creditedShowing = 0;

  onLoad(): void {
    this.style = this.node.getChildByName('style');
    this.btnOne = this.node.getChildByPath('style/btn_one');
    this.btnDouble = this.node.getChildByPath('style/btn_double');
    this.rewardLayOut = this.node.getChildByPath('style/rewardLayOut');
    this.clicks.bind(this.btnOne, () => this.onBtnOneClick());
    this.clicks.bind(this.btnDouble, () => this.onBtnDoubleClick());
  }

  onDestroy(): void {
    this.clicks.unbindAll();
  }

  /** Each showing lists, and credits, the entries passed with it (see `RewardGetLayer.show`). */
  override show(data?: unknown): void {
    const opening = !this.node.active;
    super.show(data);
    if (!opening) return;
    this.showing += 1;
    this.entries = readRewardList(this.data, 'BoxRewardGetLayer');
    fillRewardLayout(this.rewardLayOut, this.entries);
  }

  /** Takes the box as listed. */
  onBtnOneClick(): void {
    if (!this.credit(1)) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    this.close();
  }

  /** Takes the box twice over after a rewarded video; a failed video leaves the screen up. */
  onBtnDoubleClick(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    const showing = this.showing;
    TavixSdkManager.getInstance().playVideo(PLACEMENT.DJ_DODO, () => {
      // A late answer (the box taken meanwhile, or the screen closed) credits nothing.
      if (showing !== this.showing || !this.node.active) return;
      if (this.creditedShowing === showing) return;
      if (SdkManager.instance.getPlatform() === null) ToastManager.instance.show(GRANTED, TOAST_CONFIRMATION);
      this.credit(2);
      this.close();
    });
  }

  /** Credits this showing's rewards once; answers whether it did. */
  private credit(times: number): boolean {
    if (!this.node.active || this.creditedShowing === this.showing) return false;
    this.creditedShowing = this.showing;
    const data = DataManager.instance;
    const menu = StaticInstance.uiManager?.getUINode(ENUM_UI_TYPE.MENU) ?? null;
    const origin = menu?.getChildByPath('leftBtnLayOut/btnGift1') ?? null;
    for (const { id, num } of this.entries) {
      const amount = num * times;
      if (id === RewardId.WATER) {
        if (menu && origin) data.addPower(origin, amount, menu);
        else {
          data.powers += amount;
          EventManager.instance.emit('updatePower');
        }
      } else if (id >= RewardId.CLEAR && id <= RewardId.REFRESH) {
        data.setPropNum(id - 1, amount);
      } else {
        warn(`BoxRewardGetLayer: unknown reward id ${id}, not credited`);
      }
    }
    data.boxRewardReceivedIndex += 1;
    data.save();
    return true;
  }

  private close(): void {
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.BOX_REWARD_GET, false);
  }
}

registerClass('BoxRewardGetLayer', BoxRewardGetLayer);
