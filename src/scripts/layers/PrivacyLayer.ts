/**
 * The privacy policy with the player's consent. At the first start on the quick games and in a
 * browser it stands in for the menu until the player agrees; from the settings it only shows the
 * policy with a confirm button.
 */
import { Platform, getGlobal, log, registerClass, sys, warn } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { Baselayer } from './Baselayer';
import { ClickBindings } from './clicks';

/** The quick-game runtime's exit, as far as this screen uses it. */
interface QuickGameExit {
  exitApplication?: (options: { complete?: () => void }) => void;
}

/** The page that hosts the game in a browser. */
interface HostPage {
  postMessage?: (message: string, targetOrigin: string) => void;
}

export class PrivacyLayer extends Baselayer {
  panel: Node | null = null;
  btnAgree: Node | null = null;
  btnUnAgree: Node | null = null;
  btnConfirm: Node | null = null;
  private readonly clicks = new ClickBindings();

  onLoad(): void {
    this.panel = this.node.getChildByPath('style/panel');
    this.btnAgree = this.panel?.getChildByName('btn_agree') ?? null;
    this.btnUnAgree = this.panel?.getChildByName('btn_unAgree') ?? null;
    this.btnConfirm = this.panel?.getChildByName('btn_confirm') ?? null;
    this.clicks.bind(this.btnAgree, () => this.onBtnAgreeClick());
    this.clicks.bind(this.btnUnAgree, () => this.onBtnUnAgreeClick());
    this.clicks.bind(this.btnConfirm, () => this.onBtnConfirmClick());
  }

  onDestroy(): void {
    this.clicks.unbindAll();
  }

  onEnable(): void {
    if (this.panel) this.zoomIn(this.panel);
    const agreed = DataManager.instance.isAgree();
    if (this.btnAgree) this.btnAgree.active = !agreed;
    if (this.btnUnAgree) this.btnUnAgree.active = !agreed;
    if (this.btnConfirm) this.btnConfirm.active = agreed;
  }

  onDisable(): void {}

  /** Stores the consent and opens the menu; the loading screen goes once the menu is up. */
  onBtnAgreeClick(): void {
    const data = DataManager.instance;
    data.setPrivacy();
    const ui = StaticInstance.uiManager;
    ui?.toggle(ENUM_UI_TYPE.PRIVACY, false);
    ui?.toggle(ENUM_UI_TYPE.MENU, true, () => {
      data.loadingRate = 1;
    });
  }

  /** Leaves the application on the quick games, hands the choice to the hosting page in a browser. */
  onBtnUnAgreeClick(): void {
    if (sys.platform === Platform.OPPO_GAME || sys.platform === Platform.HUAWEI_GAME) {
      const qg = getGlobal<QuickGameExit>('qg');
      if (typeof qg?.exitApplication === 'function') qg.exitApplication({ complete: () => {} });
      else warn('PrivacyLayer: the quick game offers no exitApplication');
      return;
    }
    if (sys.isBrowser) {
      const page = getGlobal<HostPage>('parent') ?? getGlobal<HostPage>('window');
      if (typeof page?.postMessage === 'function') page.postMessage('exit', '*');
      else log('PrivacyLayer: no hosting page to tell');
    }
  }

  onBtnConfirmClick(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.PRIVACY, false);
  }
}

registerClass('PrivacyLayer', PrivacyLayer);
