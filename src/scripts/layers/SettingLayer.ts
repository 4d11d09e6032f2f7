/**
 * Settings over the menu: music, sound and vibration switches, the contact line on two channels,
 * the host's agreement and privacy pages (or the game's own consent screen where the build has
 * one) and the quick-game desktop shortcut. The "pause" placement is open while it is shown.
 */
import { Label, registerClass, sys } from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_UI_TYPE } from '../Enum';
import { PLACEMENT, TavixSdkManager } from '../manager/TavixSdkManager';
import { find, isQuickGameHost, onClick, playClick, SwitchPanelLayer, toggleLayer } from './PopupCommon';

/** Channels on which the contact address is shown. */
const EMAIL_CHANNELS: ReadonlySet<string> = new Set(['oppo', 'vivo']);

export class SettingLayer extends SwitchPanelLayer {
  panel: Node | null = null;
  btnClose: Node | null = null;
  labelEmail: Label | null = null;
  btnYhxy: Node | null = null;
  btnYszc: Node | null = null;
  btnOppoYszc: Node | null = null;
  btnAddShortcut: Node | null = null;

  onLoad(): void {
    const panel = find(this.node, 'style/panel');
    this.panel = panel;
    if (!panel) return;
    const p = profile();
    this.btnClose = find(panel, 'btn_close');
    this.initSwitches(panel);
    this.labelEmail = find(panel, 'labelEmail')?.getComponent(Label) ?? null;
    this.btnYhxy = find(panel, 'btn_yhxy');
    this.btnYszc = find(panel, 'btn_yszc');
    if (p.privacyConsent) this.btnOppoYszc = find(panel, 'btn_oppo_yszc');
    if (p.shortcutButtons) this.btnAddShortcut = find(panel, 'btnAddShortcut');
    onClick(this.btnClose, this.onCloseClick, this);
    onClick(this.btnYhxy, this.onBtnYhxy, this);
    onClick(this.btnYszc, this.onBtnYszc, this);
    onClick(this.btnOppoYszc, this.onBtnOppoYhxy, this);
    onClick(this.btnAddShortcut, this.onBtnAddShortcutClick, this);
  }

  onEnable(): void {
    TavixSdkManager.getInstance().openAd(PLACEMENT.PAUSE);
    if (this.panel) this.zoomIn(this.panel);
    this.renderSwitches();
    this.initEmail();
    if (this.btnAddShortcut) this.btnAddShortcut.active = isQuickGameHost();
  }

  onDisable(): void {
    TavixSdkManager.getInstance().closeAd(PLACEMENT.PAUSE);
  }

  onDestroy(): void {
    for (const n of [
      this.btnClose,
      this.btnMusic,
      this.btnSound,
      this.btnShake,
      this.btnYhxy,
      this.btnYszc,
      this.btnOppoYszc,
      this.btnAddShortcut,
    ])
      n?.targetOff(this);
  }

  /** The contact line on the channels that show it, and the links placed below it. */
  initEmail(): void {
    const bridge = TavixSdkManager.getInstance();
    const channel = String(bridge.getChannel());
    const email = String(bridge.getEmail());
    const text = EMAIL_CHANNELS.has(channel) ? '邮箱：' + email : '';
    if (this.labelEmail) this.labelEmail.string = text;
    const p = profile();
    const y = text === '' ? p.settingsLinkY.withoutEmail : p.settingsLinkY.withEmail;
    this.btnYhxy?.setPosition(-100, y);
    this.btnYszc?.setPosition(100, y);
    if (p.privacyConsent) {
      const ownPage = isQuickGameHost() || sys.isBrowser;
      if (this.btnYhxy) this.btnYhxy.active = !ownPage;
      if (this.btnYszc) this.btnYszc.active = !ownPage;
      if (this.btnOppoYszc) this.btnOppoYszc.active = ownPage;
    }
  }

  onCloseClick(): void {
    playClick();
    toggleLayer(ENUM_UI_TYPE.SETTING, false);
    toggleLayer(ENUM_UI_TYPE.MENU);
  }

  onBtnYhxy(): void {
    TavixSdkManager.getInstance().openUserAgreement();
  }

  onBtnYszc(): void {
    TavixSdkManager.getInstance().openPrivacyPolicy();
  }

  onBtnOppoYhxy(): void {
    toggleLayer(ENUM_UI_TYPE.PRIVACY);
  }

  onBtnAddShortcutClick(): void {
    TavixSdkManager.getInstance().addShortcut();
  }
}

registerClass('SettingLayer', SettingLayer);
