/**
 * Heart refill over the menu and the result screens: one heart for 100 water, three for a
 * rewarded video, with the player's hearts and the time to the next refilled heart.
 */
import { Label, registerClass } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE } from '../Enum';
import { formatSeconds } from '../Tools';
import { DataManager } from '../manager/DataManager';
import { EventManager } from '../manager/EventManager';
import { PLACEMENT, TavixSdkManager, confirmRewardWithoutPlatform } from '../manager/TavixSdkManager';
import { Baselayer } from './Baselayer';
import { find, onClick, payWithWater, playClick, playSound, toggleLayer } from './PopupCommon';

export const HEART_PRICE = 100;
export const HEARTS_PER_VIDEO = 3;

export class EnergyLayer extends Baselayer {
  panel: Node | null = null;
  btnClose: Node | null = null;
  btnGet: Node | null = null;
  btnFree: Node | null = null;
  clockBox: Node | null = null;
  labelTime: Label | null = null;
  labelEnergy: Label | null = null;

  onLoad(): void {
    const panel = find(this.node, 'style/panel');
    this.panel = panel;
    // Without the panel no button is wired and the fields stay null, which is why the later
    // methods test each one before use.
    if (!panel) return;
    this.btnClose = find(panel, 'btn_close');
    this.btnGet = find(panel, 'btn_get');
    this.btnFree = find(panel, 'btn_free');
    this.clockBox = find(panel, 'box/clockBox');
    this.labelTime = find(panel, 'box/clockBox/labelTime')?.getComponent(Label) ?? null;
    this.labelEnergy = find(panel, 'box/heart/labelEnergy')?.getComponent(Label) ?? null;
    onClick(this.btnClose, this.onCloseClick, this);
    onClick(this.btnGet, this.onBtnGetClick, this);
    onClick(this.btnFree, this.oBtnFreeClick, this);
  }

  onEnable(): void {
    if (this.panel) this.zoomIn(this.panel);
    this.initClock();
  }

  /**
   * Polling each frame lets hearts added by the header's tick or by a reward appear here without
   * this layer subscribing to any event.
   */
  update(): void {
    this.initClock();
    this.initLabelEnerger();
  }

  onDestroy(): void {
    for (const n of [this.btnClose, this.btnGet, this.btnFree]) n?.targetOff(this);
  }

  /** The clock shows while a refill interval runs; the header's ticker moves it once a second. */
  initClock(): void {
    const dm = DataManager.instance;
    // A stored 0 means no second of an interval has been counted. The header writes 0 when a heart
    // refills and 1 on the next tick, so the clock is hidden in between.
    if (this.clockBox) this.clockBox.active = dm.lastHeartRefreshTime > 0;
    // `lastHeartRefreshTime` holds seconds already elapsed, not a moment in time: with an interval
    // of 600 and 45 elapsed, 555 remain. The clamp keeps a stored value beyond the interval from
    // showing as negative.
    const remaining = Math.max(0, dm.heartRefreshTime - dm.lastHeartRefreshTime);
    if (this.labelTime) this.labelTime.string = formatSeconds(remaining, 'i:s');
  }

  initLabelEnerger(): void {
    if (this.labelEnergy) this.labelEnergy.string = String(DataManager.instance.hearts);
  }

  onBtnGetClick(): void {
    playClick();
    const paid = payWithWater(HEART_PRICE, (dm) => {
      dm.hearts += dm.heartCollectByVideo;
    });
    // The header is told only when the payment went through; a refused one changes nothing to
    // redraw.
    if (paid) this.announce();
  }

  oBtnFreeClick(): void {
    playClick();
    TavixSdkManager.getInstance().playVideo(PLACEMENT.GIFT_DODO, () => {
      confirmRewardWithoutPlatform(PLACEMENT.GIFT_DODO);
      playSound(ENUM_AUDIO_CLIP.COLLECT);
      const dm = DataManager.instance;
      // No cap applies here: 4 hearts become 7, since the header's limit of five only stops the
      // timed refill.
      dm.hearts += HEARTS_PER_VIDEO;
      dm.save();
      this.announce();
    });
  }

  onCloseClick(): void {
    playClick();
    toggleLayer(ENUM_UI_TYPE.ENERGY, false);
  }

  /** The header bars follow the hearts (and stop their clock at five). */
  private announce(): void {
    // Where the header subscribes, its handler clears the elapsed seconds at five or more hearts,
    // then redraws the count and restarts its clock from the record.
    EventManager.instance.emit('updateHeart');
    EventManager.instance.emit('updatePower');
  }
}

registerClass('EnergyLayer', EnergyLayer);
