/**
 * The water shop: each of the four props for water or a rewarded video, and 300 water for a video.
 */
import { Label, registerClass } from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE, TASK_TYPE } from '../Enum';
import { DataManager } from '../manager/DataManager';
import { EventManager } from '../manager/EventManager';
import { PLACEMENT, TavixSdkManager, confirmRewardWithoutPlatform } from '../manager/TavixSdkManager';
import { Baselayer } from './Baselayer';
import { find, itemIndexOf, onClick, payWithWater, playClick, playSound, toggleLayer } from './PopupCommon';

/** Water given for the free video. */
export const FREE_WATER = 300;

export class PowerShopLayer extends Baselayer {
  /** Water price of the props by stock index: clear, magic wand, freeze, reshuffle. */
  readonly powerArr: readonly number[] = [300, 500, 300, 500];
  btnClose: Node | null = null;
  btnFree: Node | null = null;
  labelPower: Label | null = null;
  /** Where the free water's flight starts. */
  power: Node | null = null;
  propItems: Node[] = [];

  onLoad(): void {
    const style = find(this.node, 'style');
    if (!style) return;
    this.btnClose = find(style, 'topBg1/btn_close');
    this.btnFree = find(style, 'topBg2/btn_free');
    this.power = find(style, 'topBg2/powerBox/power');
    this.labelPower = this.power?.getChildByName('labelPower')?.getComponent(Label) ?? null;
    this.propItems = [...(find(style, 'scrollview/view/content')?.children ?? [])];
    onClick(this.btnClose, this.onCloseClick, this);
    onClick(this.btnFree, this.oBtnFreeClick, this);
    for (const item of this.propItems) {
      onClick(item.getChildByName('btn_1'), this.onPropBtn1, this);
      onClick(item.getChildByName('btn_2'), this.onPropBtn2, this);
    }
  }

  onDisable(): void {
    if (profile().updatePowerOnHide) EventManager.instance.emit('updatePower');
  }

  onDestroy(): void {
    for (const n of [this.btnClose, this.btnFree]) n?.targetOff(this);
    for (const item of this.propItems) {
      item.getChildByName('btn_1')?.targetOff(this);
      item.getChildByName('btn_2')?.targetOff(this);
    }
  }

  /** Buys the prop of the pressed item's row with water. */
  onPropBtn1(button: unknown): void {
    playClick();
    const k = itemIndexOf(button, this.powerArr.length);
    if (k === null) return;
    const paid = payWithWater(this.powerArr[k] as number, (dm) => dm.setPropNum(k, 1));
    if (paid) EventManager.instance.emit('updatePower');
  }

  /** Gives the prop of the pressed item's row for a rewarded video. */
  onPropBtn2(button: unknown): void {
    playClick();
    const k = itemIndexOf(button, this.powerArr.length);
    if (k === null) return;
    TavixSdkManager.getInstance().playVideo(PLACEMENT.DJ_DODO, () => {
      confirmRewardWithoutPlatform(PLACEMENT.DJ_DODO);
      playSound(ENUM_AUDIO_CLIP.COLLECT);
      const dm = DataManager.instance;
      dm.setPropNum(k, 1);
      dm.save();
      EventManager.instance.emit('updatePower');
    });
  }

  /** 300 water for a video; it also counts toward the day's water task. */
  oBtnFreeClick(): void {
    playClick();
    TavixSdkManager.getInstance().playVideo(PLACEMENT.BUFF_DODO, () => {
      confirmRewardWithoutPlatform(PLACEMENT.BUFF_DODO);
      playSound(ENUM_AUDIO_CLIP.COLLECT);
      const dm = DataManager.instance;
      dm.addPower(this.power ?? this.node, FREE_WATER, this.node);
      dm.updateDailyData(TASK_TYPE.TYEP3, FREE_WATER);
      dm.save();
    });
  }

  onCloseClick(): void {
    playClick();
    toggleLayer(ENUM_UI_TYPE.POWER_SHOP, false);
  }
}

registerClass('PowerShopLayer', PowerShopLayer);
