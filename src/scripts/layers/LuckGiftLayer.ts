/**
 * The luck gift: one of each prop for a rewarded video, at most three times a (UTC) day.
 */
import { registerClass, warn } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_UI_TYPE } from '../Enum';
import { DataManager, PropIndex } from '../manager/DataManager';
import { PLACEMENT, TavixSdkManager, confirmRewardWithoutPlatform } from '../manager/TavixSdkManager';
import { Baselayer } from './Baselayer';
import type { RewardEntry } from './PopupCommon';
import { find, onClick, playClick, refuse, toggleLayer } from './PopupCommon';

export const LUCK_GIFT_DAILY_LIMIT = 3;
export const LUCK_GIFT_LIMIT_TEXT = '今天领取次数已达上限';

const PROPS: readonly number[] = [PropIndex.CLEAR, PropIndex.MAGIC, PropIndex.FREEZE, PropIndex.REFRESH];

export class LuckGiftLayer extends Baselayer {
  panel: Node | null = null;
  btnClose: Node | null = null;
  btnFree: Node | null = null;

  onLoad(): void {
    const panel = find(this.node, 'style/panel');
    this.panel = panel;
    if (!panel) return;
    this.btnClose = find(panel, 'btn_close');
    this.btnFree = find(panel, 'btn_free');
    onClick(this.btnClose, this.onCloseClick, this);
    onClick(this.btnFree, this.oBtnFreeClick, this);
  }

  onEnable(): void {
    if (this.panel) this.zoomIn(this.panel);
  }

  onDestroy(): void {
    for (const n of [this.btnClose, this.btnFree]) n?.targetOff(this);
  }

  /** Whether today's gifts are used up (a damaged count above the limit counts as used up). */
  private limitReached(): boolean {
    return DataManager.instance.luckGiftGetTimes >= LUCK_GIFT_DAILY_LIMIT;
  }

  oBtnFreeClick(): void {
    if (this.limitReached()) {
      refuse(LUCK_GIFT_LIMIT_TEXT);
      return;
    }
    playClick();
    TavixSdkManager.getInstance().playVideo(PLACEMENT.SKIN_DODO, () => this.giveGift());
  }

  /**
   * The video's reward. The count is tested again here: videos started before an earlier one
   * answered must not carry the day past its limit.
   */
  private giveGift(): void {
    if (this.limitReached()) {
      warn("luck gift: the day's limit was reached while the video played; no gift");
      refuse(LUCK_GIFT_LIMIT_TEXT);
      return;
    }
    confirmRewardWithoutPlatform(PLACEMENT.SKIN_DODO);
    const dm = DataManager.instance;
    const rewards: RewardEntry[] = [];
    for (const k of PROPS) {
      dm.setPropNum(k, 1);
      rewards.push({ id: k + 1, num: 1 });
    }
    dm.setLuckGiftGetTimes();
    dm.save();
    toggleLayer(ENUM_UI_TYPE.REWARD_GET, true, rewards);
  }

  onCloseClick(): void {
    playClick();
    toggleLayer(ENUM_UI_TYPE.LUCK_GIFT, false);
  }
}

registerClass('LuckGiftLayer', LuckGiftLayer);
