/**
 * The header bar of the menu, win and lose screens: hearts and water with a "+" beside each, and
 * the heart refill clock. While fewer than five hearts are held one heart comes back every
 * `heartRefreshTime` seconds; every tick stores the clock's progress in the player record, so that
 * the start-up can credit what refilled while the game was closed.
 */
import { Label, Platform, now, registerClass, sys } from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { convertToTenThousand, formatSeconds } from '../Tools';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { EventManager } from '../manager/EventManager';
import { SdkManager } from '../manager/SdkManager';
import { PLACEMENT, TavixSdkManager } from '../manager/TavixSdkManager';
import { TOAST_CONFIRMATION, ToastManager } from '../manager/ToastManager';
import { Baselayer } from './Baselayer';

/** The refill stops opening intervals at this many hearts. */
export const HEART_CAP = 5;
const FULL_MARK = '已满';
const GRANTED = '模拟成功，激励奖励已发放';

export class HeaderLayer extends Baselayer {
  barHeart: Node | null = null;
  barPower: Node | null = null;
  timerHeart: Node | null = null;

  private heartAddWired = false;
  private powerAddWired = false;
  /** The handlers as subscribed, so that the same functions are removed again. */
  private subscribed: { heart: () => void; power: () => void } | null = null;

  /** One second of the refill clock; a field so that only this callback is ever cancelled. */
  private readonly clockTick = (): void => this.tickHeartTimer();
  /** Seconds left of the open interval while the clock counts. */
  private heartSecondsLeft = 0;

  onLoad(): void {
    this.barHeart = this.node.getChildByPath('bar/heart');
    this.barPower = this.node.getChildByPath('bar/power');
    this.timerHeart = this.barHeart?.getChildByName('timer') ?? null;
    if (profile().headerBarMode === 'shopScreens') {
      // Functions of this screen's own, so that removing them never takes another screen's.
      const heart = (): void => this.updateHeart();
      const power = (): void => this.updatePower();
      EventManager.instance.on('updateHeart', heart, this);
      EventManager.instance.on('updatePower', power, this);
      this.subscribed = { heart, power };
    }
  }

  onDestroy(): void {
    this.removeHeaderListeners();
  }

  /** Removes the bus subscriptions; a subclass that replaces the destroy step calls it. */
  protected removeHeaderListeners(): void {
    if (!this.subscribed) return;
    EventManager.instance.off('updateHeart', this.subscribed.heart);
    EventManager.instance.off('updatePower', this.subscribed.power);
    this.subscribed = null;
  }

  rendorHeart(): void {
    const bar = this.barHeart;
    if (!bar) return;
    setText(bar.getChildByName('nums'), String(DataManager.instance.hearts));
    const add = bar.getChildByName('btn_add');
    if (add && !this.heartAddWired) {
      this.heartAddWired = true;
      add.on('click', () => this.getRewardByVideo(PLACEMENT.GIFT_DODO));
    }
  }

  rendorPower(): void {
    const bar = this.barPower;
    if (!bar) return;
    const powers = DataManager.instance.powers;
    const text = profile().headerBarMode === 'shopScreens' ? convertToTenThousand(powers) : String(powers);
    setText(bar.getChildByName('nums'), text);
    const add = bar.getChildByName('btn_add');
    if (add && !this.powerAddWired) {
      this.powerAddWired = true;
      add.on('click', () => this.getRewardByVideo(PLACEMENT.BUFF_DODO));
    }
  }

  /** The action of both "+" buttons: the refill screen or the shop, or a video for the reward. */
  getRewardByVideo(placement: string = PLACEMENT.GIFT_DODO): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    const forHearts = placement === PLACEMENT.GIFT_DODO;
    const mode = profile().headerBarMode;
    if (mode === 'shopScreens') {
      StaticInstance.uiManager?.toggle(forHearts ? ENUM_UI_TYPE.ENERGY : ENUM_UI_TYPE.POWER_SHOP);
      return;
    }
    const videoPlacement = mode === 'doubleVideo' ? PLACEMENT.DOUBLE_DODO : placement;
    TavixSdkManager.getInstance().playVideo(videoPlacement, () => {
      if (SdkManager.instance.getPlatform() === null) ToastManager.instance.show(GRANTED, TOAST_CONFIRMATION);
      void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.COLLECT);
      const data = DataManager.instance;
      if (forHearts) {
        data.hearts += data.heartCollectByVideo;
        data.save();
        this.rendorHeart();
      } else {
        data.powers += data.powerCollectByVideo;
        data.save();
        this.rendorPower();
      }
    });
  }

  /** Starts or restarts the refill clock from the record. */
  rendorHeartTimer(): void {
    if (!this.timerHeart) return;
    this.unschedule(this.clockTick);
    const data = DataManager.instance;
    if (!(data.hearts < HEART_CAP || data.lastHeartRefreshTime > 0)) {
      this.showFullMark();
      return;
    }
    this.heartSecondsLeft = data.heartRefreshTime - data.lastHeartRefreshTime;
    this.showSeconds(this.heartSecondsLeft);
    this.schedule(this.clockTick, 1);
  }

  private tickHeartTimer(): void {
    const data = DataManager.instance;
    this.heartSecondsLeft -= 1;
    if (this.heartSecondsLeft <= 0) {
      data.hearts += 1;
      this.rendorHeart();
      data.lastHeartRefreshTime = 0;
      if (data.hearts >= HEART_CAP) {
        this.unschedule(this.clockTick);
        this.showFullMark();
      } else {
        this.heartSecondsLeft = data.heartRefreshTime;
        this.showSeconds(this.heartSecondsLeft);
      }
    } else {
      this.showSeconds(this.heartSecondsLeft);
      data.lastHeartRefreshTime = data.heartRefreshTime - this.heartSecondsLeft;
    }
    // Whole milliseconds: the record reads back only whole numbers.
    data.lastHeartUpdateTime = Math.floor(now());
    data.save();
  }

  /** Handler of "updateHeart": hearts bought or won elsewhere. */
  updateHeart(): void {
    const data = DataManager.instance;
    if (data.hearts >= HEART_CAP) data.lastHeartRefreshTime = 0;
    this.rendorHeart();
    this.rendorHeartTimer();
  }

  /** Handler of "updatePower": the water count changed elsewhere. */
  updatePower(): void {
    this.rendorPower();
  }

  private showSeconds(seconds: number): void {
    setText(this.timerHeart, formatSeconds(seconds, 'i:s'));
  }

  private showFullMark(): void {
    setText(this.timerHeart, profile().headerBarMode === 'shopScreens' ? FULL_MARK : '');
  }
}

/** Writes a label's text; a node without a label is left alone. */
export function setText(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

/** The OPPO and Huawei quick games, where the header screens offer the desktop shortcut. */
export function isQuickGameHost(): boolean {
  return sys.platform === Platform.OPPO_GAME || sys.platform === Platform.HUAWEI_GAME;
}

registerClass('HeaderLayer', HeaderLayer);
