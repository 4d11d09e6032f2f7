/**
 * The win screen: the level's water with a pointer sweeping over a x2..x5 scale. "下一关" credits
 * the water once and starts the next level; the double button stops the pointer and, after a
 * rewarded video, credits the water times the multiplier under it.
 */
import { Label, Tween, registerClass, tween, warn } from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { SdkManager } from '../manager/SdkManager';
import { PLACEMENT, TavixSdkManager } from '../manager/TavixSdkManager';
import { TOAST_CONFIRMATION, ToastManager } from '../manager/ToastManager';
import { setText } from './HeaderLayer';
import { ResultAdOpener } from './ResultAds';
import { ResultLayer } from './ResultLayer';

const GRANTED = '模拟成功，激励奖励已发放';
/** The pointer's track: it starts at 50 and sweeps right, left and back in four seconds. */
export const POINTER_Y = -208;
export const POINTER_START = 50;
const LIGHT_TURN_SECONDS = 3;

/** The multiplier under a pointer at x; outside the track the multiplier stays as it was. */
export function multiplierAt(x: number, current: number): number {
  if (x >= -180 && x < 5) return 2;
  if (x >= 5 && x < 94) return 3;
  if (x >= 94 && x < 150) return 4;
  if (x >= 150 && x <= 180) return 5;
  return current;
}

export class WinLayer extends ResultLayer {
  btnNext: Node | null = null;
  btnDouble: Node | null = null;
  powerCollect: Node | null = null;
  touchNode: Node | null = null;
  labelNum: Node | null = null;
  light: Node | null = null;
  num = 3;

  /** Counts the showings; one credit per showing. */
  private showing = 0;
  private creditedShowing = 0;
  protected readonly ads = new ResultAdOpener(this, PLACEMENT.LEVEL_WIN, () => this.initOriginAd());

  override onLoad(): void {
    super.onLoad();
    const panel = this.panel;
    this.btnNext = panel?.getChildByPath('buttons/btn_next') ?? null;
    this.btnDouble = panel?.getChildByPath('buttons/btn_double') ?? null;
    this.powerCollect = panel?.getChildByName('num') ?? null;
    this.touchNode = panel?.getChildByName('touchNode') ?? null;
    this.labelNum = this.btnDouble?.getChildByName('label') ?? null;
    this.light = panel?.getChildByPath('IconBox/light2') ?? null;
    this.clicks.bind(this.btnNext, () => this.onNextClick());
    this.clicks.bind(this.btnDouble, () => this.onDoubleClick());
  }

  onEnable(): void {
    this.showing += 1;
    const plan = this.openHeader();
    this.rendorPowerCollect();
    this.openPanel(plan);
    if (this.light) {
      Tween.stopAllByTarget(this.light);
      tween(this.light).by(LIGHT_TURN_SECONDS, { angle: 360 }).repeatForever().start();
    }
    this.moveAni();
    this.openAdsAndShortcut(plan);
    this.popStars();
  }

  /** The stars pop in one after another: a flourish of each opening. */
  private popStars(): void {
    const stars =
      this.panel?.getChildByName('icon2')?.children.filter((n) => n.name.startsWith('star')) ?? [];
    stars.forEach((star, i) => {
      Tween.stopAllByTarget(star);
      star.scale = 0;
      tween(star)
        .delay(0.1 + 0.15 * i)
        .to(0.22, { scale: 1.25 }, { easing: 'backOut' })
        .to(0.1, { scale: 1 })
        .start();
    });
  }

  update(): void {
    this.setNum();
  }

  /** Starts the pointer's sweep from 50. */
  moveAni(): void {
    const pointer = this.touchNode;
    if (!pointer) return;
    Tween.stopAllByTarget(pointer);
    pointer.setPosition(POINTER_START, POINTER_Y);
    tween(pointer)
      .repeatForever(tween<Node>().to(0.72, { x: 180 }).to(2, { x: -180 }).to(1.28, { x: POINTER_START }))
      .start();
  }

  /** The multiplier under the pointer, written on the double button. */
  setNum(): void {
    if (this.touchNode) this.num = multiplierAt(this.touchNode.x, this.num);
    setText(this.labelNum, `x${this.num}`);
  }

  rendorPowerCollect(): void {
    const l = this.powerCollect?.getComponent(Label);
    if (l) l.string = String(DataManager.instance.powerCollectCurrent);
  }

  onNextClick(): void {
    if (this.creditedShowing === this.showing) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    if (this.credit(1)) void this.startNextLevel();
  }

  onDoubleClick(): void {
    if (this.creditedShowing === this.showing) return;
    if (this.touchNode) Tween.stopAllByTarget(this.touchNode);
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    const showing = this.showing;
    const current = (): boolean =>
      showing === this.showing && this.node.active && this.creditedShowing !== showing;
    TavixSdkManager.getInstance().playVideo(
      PLACEMENT.DOUBLE_DODO,
      () => {
        // A late answer (the water taken meanwhile, or another showing) does nothing.
        if (!current()) return;
        if (SdkManager.instance.getPlatform() === null)
          ToastManager.instance.show(GRANTED, TOAST_CONFIRMATION);
        void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.MONEY);
        if (this.credit(this.num)) void this.startNextLevel();
      },
      (reason) => {
        // Nothing was shown: the pointer keeps its stop, and a further tap tries the same multiplier.
        if (reason !== 'notReady' && current()) this.moveAni();
      },
    );
  }

  /** Adds the level's water times the factor, once per showing, and saves the record. */
  private credit(times: number): boolean {
    if (!this.node.active || this.creditedShowing === this.showing) return false;
    this.creditedShowing = this.showing;
    const data = DataManager.instance;
    const amount = data.powerCollectCurrent * times;
    data.powers += amount;
    if (profile().winCountsDailyTask) data.updateDailyData(3, amount);
    // The task count saves only from its level on; the credit itself is always written.
    data.save();
    return true;
  }

  private async startNextLevel(): Promise<void> {
    const fade = StaticInstance.fadeManager;
    if (fade) await fade.fadeIn();
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.WIN, false);
    const game = StaticInstance.gameManager;
    if (game) game.onGameStart();
    else warn('WinLayer: no level manager to start the next level');
  }
}

registerClass('WinLayer', WinLayer);
