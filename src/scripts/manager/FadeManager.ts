/**
 * The full-screen fade cover that hides the stage while a level is built. Its state is the cover
 * node's active flag and opacity; while it is up it swallows every touch.
 */
import {
  BlockInputEvents,
  Color,
  Component,
  Graphics,
  Node,
  Widget,
  registerClass,
  tween,
} from '../../engine';
import * as StaticInstance from '../StaticInstance';
import type { FadeManagerHandle } from '../StaticInstance';

/** The cover's colour: a deep night blue rather than flat black. */
const COVER_COLOR = new Color(12, 14, 28, 255);

export class FadeManager extends Component implements FadeManagerHandle {
  onLoad(): void {
    this.node.active = false;
    StaticInstance.setFadeManager(this);
  }

  /** Brings the cover up from transparent to opaque; resolves when it is opaque. */
  fadeIn(seconds = 0.2): Promise<null> {
    const cover = this.node;
    cover.active = true;
    cover.opacity = 0;
    return new Promise((resolve) => {
      tween(cover)
        .to(seconds, { opacity: 255 })
        .call(() => resolve(null))
        .start();
    });
  }

  /** Takes the cover away from opaque to transparent; resolves when it is hidden. */
  fadeOut(seconds = 0.2): Promise<null> {
    const cover = this.node;
    cover.active = true;
    cover.opacity = 255;
    return new Promise((resolve) => {
      tween(cover)
        .to(seconds, { opacity: 0 })
        .call(() => {
          cover.active = false;
          resolve(null);
        })
        .start();
    });
  }
}

registerClass('FadeManager', FadeManager);

/** Redraws the cover to the node's box (the widget keeps that box on the whole screen). */
function paintCover(node: Node, g: Graphics): void {
  g.clear();
  g.fillColor = COVER_COLOR;
  g.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
  g.fill();
}

/**
 * Builds the launch scene's fade node "UIFade": a dark cover stretched over its parent that blocks
 * touches, carrying the fade manager. Attach it to the canvas above the layers.
 */
export function createFadeNode(width: number, height: number): Node {
  const node = new Node('UIFade');
  node.setContentSize(width, height);
  node.addComponent(Widget).alignAll(0);
  node.addComponent(BlockInputEvents);
  const g = node.addComponent(Graphics);
  paintCover(node, g);
  node.on(Node.EventType.SIZE_CHANGED, () => paintCover(node, g));
  node.addComponent(FadeManager);
  return node;
}
