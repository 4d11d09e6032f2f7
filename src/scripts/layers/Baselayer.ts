/**
 * Base of every layer component. A layer's visibility is nothing but its node's own active flag;
 * `data` is the value last handed to `show`.
 */
import { Component, registerClass, tween } from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';

export class Baselayer extends Component {
  /** The value last handed to `show` (the reward screens get their reward list here). */
  data: unknown = undefined;

  /**
   * Shows the layer. The data is stored before the node is activated, so the enable callback sees
   * it, except in the builds that activate first; the classic family stores none.
   */
  show(data?: unknown): void {
    const p = profile();
    if (p.family === 'classic') {
      this.node.active = true;
    } else if (p.layerDataOrder === 'activateFirst') {
      this.node.active = true;
      this.data = data;
    } else {
      this.data = data;
      this.node.active = true;
    }
  }

  hide(): void {
    this.node.active = false;
  }

  /** Pops a panel in: scale `from` at once, then to 1 over `seconds` (no easing). */
  zoomIn(node: Node, from = 1.5, seconds = 0.3): void {
    node.scale = from;
    tween(node).to(seconds, { scale: 1 }).start();
  }

  /** Grows a panel in from `from` (half size by default). */
  zoomOut(node: Node, from = 0.5, seconds = 0.3): void {
    node.scale = from;
    tween(node).to(seconds, { scale: 1 }).start();
  }
}

registerClass('Baselayer', Baselayer);
