/**
 * The freeze overlay: frost over the whole screen while the freeze prop holds the countdown. It
 * takes no touches, so play goes on under it; its pictures and animations run by themselves. Only
 * the builds that fit it to the visible size touch its frost; the others show it as laid out.
 */
import { registerClass, view } from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';
import { Baselayer } from './Baselayer';

export class IceLayer extends Baselayer {
  /** The frost picture, fitted to the visible screen; null where the build does not fit it. */
  sp: Node | null = null;

  onLoad(): void {
    if (profile().iceOverlayScaling === 'visibleSize') this.sp = this.node.getChildByName('iceSp');
  }

  /** Scales the frost by the visible size over the design size, so that it covers every screen. */
  onEnable(): void {
    if (!this.sp) return;
    const visible = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    if (design.width <= 0 || design.height <= 0) return;
    this.sp.setScale(visible.width / design.width, visible.height / design.height);
  }

  onDisable(): void {}

  onDestroy(): void {}
}

registerClass('IceLayer', IceLayer);
