/**
 * The pause panel over a running level: the sound switches, resume (close) and leave for the menu.
 * While it is up it shows the native box over `adNode` and its interstitial, at the moments the
 * build sets, and it closes them whenever it is hidden.
 */
import { registerClass } from '../../engine';
import type { Node, Vec2 } from '../../engine';
import type { PauseAdTiming } from '../BuildProfiles';
import { profile } from '../BuildProfiles';
import { ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { DataManager } from '../manager/DataManager';
import { PLACEMENT, TavixSdkManager } from '../manager/TavixSdkManager';
import { openNativeBox } from './ResultAds';
import {
  find,
  isLayerActive,
  isQuickGameHost,
  onClick,
  playClick,
  SwitchPanelLayer,
  toggleLayer,
} from './PopupCommon';

type AdStep = 'native' | 'screen';

/** Each request with its delay after the opening (0 = during the opening), in request order. */
export const PAUSE_AD_STEPS: Readonly<Record<PauseAdTiming, readonly (readonly [AdStep, number])[]>> = {
  nativeFirst: [
    ['native', 0],
    ['screen', 0.25],
  ],
  bothAtOnce: [
    ['native', 0],
    ['screen', 0],
  ],
  bothQuarter: [
    ['native', 0.25],
    ['screen', 0.25],
  ],
  nativeFirstScreenHalf: [
    ['native', 0],
    ['screen', 0.5],
  ],
  screenFirstNativeHalf: [
    ['screen', 0],
    ['native', 0.5],
  ],
};

export class ExitLayer extends SwitchPanelLayer {
  panel: Node | null = null;
  btnSubmit: Node | null = null;
  btnClose: Node | null = null;
  adNode: Node | null = null;
  btnAddShortcut: Node | null = null;
  /** World position of `adNode`'s anchor, taken at the first opening where the build keeps it. */
  wpos: Vec2 | null = null;

  onLoad(): void {
    this.adNode = find(this.node, 'adNode');
    const panel = find(this.node, 'style/panel');
    this.panel = panel;
    if (!panel) return;
    this.btnSubmit = find(panel, 'btn_submit');
    this.btnClose = find(panel, 'btn_close');
    this.initSwitches(panel);
    if (profile().shortcutButtons) this.btnAddShortcut = find(panel, 'btnAddShortcut');
    onClick(this.btnClose, this.onCloseClick, this);
    onClick(this.btnSubmit, this.onSubmitClick, this);
    onClick(this.btnAddShortcut, this.onBtnAddShortcutClick, this);
  }

  onEnable(): void {
    const p = profile();
    if (p.levelPanelZoomIn && this.panel) this.zoomIn(this.panel);
    this.renderSwitches();
    this.requestAds(p.pauseAdTiming);
    if (this.btnAddShortcut) this.btnAddShortcut.active = isQuickGameHost();
  }

  onDisable(): void {
    // A request still waiting is dropped: shown later, it would open an advertisement that
    // nothing closes.
    this.unscheduleAllCallbacks();
    const p = profile();
    const bridge = TavixSdkManager.getInstance();
    if (p.pauseClosesPlacement) bridge.closeAd(p.pausePlacement);
    bridge.closeAd(PLACEMENT.LOAD_MSG);
  }

  onDestroy(): void {
    for (const n of [
      this.btnClose,
      this.btnSubmit,
      this.btnMusic,
      this.btnSound,
      this.btnShake,
      this.btnAddShortcut,
    ])
      n?.targetOff(this);
  }

  private requestAds(timing: PauseAdTiming): void {
    const byDelay = new Map<number, AdStep[]>();
    for (const [step, delay] of PAUSE_AD_STEPS[timing])
      byDelay.set(delay, [...(byDelay.get(delay) ?? []), step]);
    for (const [delay, steps] of byDelay) {
      const run = (): void =>
        steps.forEach((s) => (s === 'native' ? this.initOriginAd() : this.openScreenAd()));
      if (delay === 0) run();
      else this.scheduleOnce(run, delay);
    }
  }

  private openScreenAd(): void {
    TavixSdkManager.getInstance().openAd(profile().pausePlacement);
  }

  /** The native box over `adNode`, or at the build's fixed place. */
  initOriginAd(): void {
    this.wpos = openNativeBox(this.adNode, this.wpos);
  }

  /** Back to the level: its countdown and tick restart unless the freeze holds them. */
  onCloseClick(): void {
    playClick();
    const ui = StaticInstance.uiManager;
    if (ui && !isLayerActive(ENUM_UI_TYPE.ICE)) {
      ui.setMainTimer(true);
      ui.setMainTimerSound(true);
    }
    toggleLayer(ENUM_UI_TYPE.EXIT, false);
  }

  /** Leaves the level for the menu; nothing is saved and the heart spent stays spent. */
  onSubmitClick(): void {
    playClick();
    DataManager.instance.status = ENUM_GAME_STATUS.UNRUNING;
    toggleLayer(ENUM_UI_TYPE.MAIN, false);
    toggleLayer(ENUM_UI_TYPE.EXIT, false);
    toggleLayer(ENUM_UI_TYPE.ICE, false);
    toggleLayer(ENUM_UI_TYPE.MENU);
  }

  onBtnAddShortcutClick(): void {
    TavixSdkManager.getInstance().addShortcut();
  }
}

registerClass('ExitLayer', ExitLayer);
