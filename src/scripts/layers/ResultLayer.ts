/**
 * What the win and lose screens share: the header, the panel and its pop-in, the screen's native
 * box over `adNode` and its own placement opened at the build's moments and closed on hiding, and
 * the desktop shortcut on the quick-game hosts.
 */
import type { Node, Vec2 } from '../../engine';
import { profile } from '../BuildProfiles';
import { TavixSdkManager } from '../manager/TavixSdkManager';
import { HeaderLayer, isQuickGameHost } from './HeaderLayer';
import { openNativeBox, resultAdPlan } from './ResultAds';
import type { ResultAdOpener, ResultAdPlan } from './ResultAds';
import { ClickBindings } from './clicks';

export abstract class ResultLayer extends HeaderLayer {
  panel: Node | null = null;
  adNode: Node | null = null;
  wpos: Vec2 | null = null;
  btnAddShortcut: Node | null = null;

  protected readonly clicks = new ClickBindings();
  /** The screen's advertisements, with its own placement. */
  protected abstract readonly ads: ResultAdOpener;

  override onLoad(): void {
    super.onLoad();
    this.panel = this.node.getChildByPath('style/panel');
    this.adNode = this.node.getChildByName('adNode');
    this.btnAddShortcut = this.panel?.getChildByName('btnAddShortcut') ?? null;
    this.clicks.bind(this.btnAddShortcut, () => this.onBtnAddShortcutClick());
  }

  /** The first opening steps: the screen's placement where the build opens it first, then the header. */
  protected openHeader(): ResultAdPlan {
    const plan = resultAdPlan(profile().resultAdTiming);
    if (plan.screenBeforeHeader) this.ads.open(['screen']);
    this.rendorHeart();
    this.rendorPower();
    this.rendorHeartTimer();
    return plan;
  }

  /** The panel's pop-in where the build has it, and the native box where it follows the pop-in. */
  protected openPanel(plan: ResultAdPlan): void {
    if (profile().levelPanelZoomIn && this.panel) this.zoomIn(this.panel);
    if (plan.nativeAfterZoom) this.ads.open(['native']);
  }

  /** The advertisement step, then the shortcut where the build has it. */
  protected openAdsAndShortcut(plan: ResultAdPlan): void {
    this.ads.openAtStep(plan);
    if (profile().shortcutButtons && this.btnAddShortcut) this.btnAddShortcut.active = isQuickGameHost();
  }

  /** Closes both advertisements and drops an opening still waiting for its delay. */
  onDisable(): void {
    this.ads.closeAll();
  }

  override onDestroy(): void {
    this.clicks.unbindAll();
    super.onDestroy();
  }

  initOriginAd(): void {
    this.wpos = openNativeBox(this.adNode, this.wpos);
  }

  onBtnAddShortcutClick(): void {
    TavixSdkManager.getInstance().addShortcut();
  }
}
