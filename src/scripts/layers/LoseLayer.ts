/**
 * The lose screen: the same level goes on with 60 more seconds, free after a rewarded video or
 * for 500 water; two builds also offer the way back to the menu.
 */
import { Tween, registerClass, tween, warn } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_AUDIO_CLIP, ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { SdkManager } from '../manager/SdkManager';
import { PLACEMENT, TavixSdkManager } from '../manager/TavixSdkManager';
import { TOAST_CONFIRMATION, TOAST_REFUSAL, ToastManager } from '../manager/ToastManager';
import { ResultAdOpener } from './ResultAds';
import { ResultLayer } from './ResultLayer';

/** Water a revive costs. */
export const REVIVE_PRICE = 500;

export class LoseLayer extends ResultLayer {
  btnFree: Node | null = null;
  btnReward: Node | null = null;
  btnReturn: Node | null = null;

  protected readonly ads = new ResultAdOpener(this, PLACEMENT.LEVEL_FAIL, () => this.initOriginAd());
  /** Counts the showings; a video answer revives only the loss it was asked for. */
  private showing = 0;

  override onLoad(): void {
    super.onLoad();
    const panel = this.panel;
    this.btnFree = panel?.getChildByName('btn_free') ?? null;
    this.btnReward = panel?.getChildByName('btn_reward') ?? null;
    this.btnReturn = panel?.getChildByName('btn_return') ?? null;
    this.clicks.bind(this.btnFree, () => this.onFreeClick());
    this.clicks.bind(this.btnReward, () => this.onRewardClick());
    this.clicks.bind(this.btnReturn, () => this.onReturnClick());
  }

  onEnable(): void {
    this.showing += 1;
    const plan = this.openHeader();
    this.openPanel(plan);
    this.openAdsAndShortcut(plan);
    this.ringClock();
  }

  /** The alarm clock rings for a moment at each opening: a flourish only. */
  private ringClock(): void {
    const clock = this.panel?.getChildByPath('box/clock');
    if (!clock) return;
    Tween.stopAllByTarget(clock);
    clock.angle = 0;
    tween(clock)
      .repeat(4, tween<Node>().to(0.06, { angle: 10 }).to(0.12, { angle: -10 }).to(0.06, { angle: 0 }))
      .delay(1.2)
      .union()
      .repeatForever()
      .start();
  }

  /** Revives after a rewarded video. */
  onFreeClick(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    const showing = this.showing;
    TavixSdkManager.getInstance().playVideo(PLACEMENT.FAST_DODO, () => {
      // Only the loss the video was asked for, still on this screen, is revived: a late answer
      // can neither revive a level twice, nor a later loss, nor start one behind the menu.
      if (showing !== this.showing || !this.canRevive()) return;
      if (SdkManager.instance.getPlatform() === null)
        ToastManager.instance.show('已复活', TOAST_CONFIRMATION);
      this.revive();
    });
  }

  /** Revives for 500 water. */
  onRewardClick(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    const data = DataManager.instance;
    if (data.powers < REVIVE_PRICE) {
      ToastManager.instance.show('水能量不足', TOAST_REFUSAL);
      return;
    }
    if (!this.canRevive()) return;
    data.powers -= REVIVE_PRICE;
    data.save();
    this.revive();
  }

  /** Gives the level up and goes back to the menu. */
  onReturnClick(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    DataManager.instance.status = ENUM_GAME_STATUS.UNRUNING;
    const ui = StaticInstance.uiManager;
    ui?.toggle(ENUM_UI_TYPE.MAIN, false);
    ui?.toggle(ENUM_UI_TYPE.LOSE, false);
    ui?.toggle(ENUM_UI_TYPE.ICE, false);
    ui?.toggle(ENUM_UI_TYPE.MENU);
  }

  private canRevive(): boolean {
    return this.node.active && DataManager.instance.status !== ENUM_GAME_STATUS.RUNING;
  }

  private revive(): void {
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.LOSE, false);
    const game = StaticInstance.gameManager;
    if (game) game.onGameReviveStart();
    else warn('LoseLayer: no level manager to revive the level');
  }
}

registerClass('LoseLayer', LoseLayer);
