/**
 * Widget: keeps a node aligned to edges of its parent (or of a target node), in margins;
 * aligning both opposite edges stretches the node.
 */
import { Component } from '../component';
import type { Node } from '../node';

/**
 * With 'once' the node is aligned only when the component is enabled; 'always' repeats it in every
 * lateUpdate, overwriting positions set in between.
 */
export type AlignMode = 'once' | 'always';

export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  target: Node | null = null;
  alignMode: AlignMode = 'always';

  /** Aligns to all four edges with the same margin. */
  alignAll(margin = 0): this {
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.top = this.bottom = this.left = this.right = margin;
    return this;
  }

  onEnable(): void {
    this.updateAlignment();
  }

  lateUpdate(): void {
    if (this.alignMode === 'always') this.updateAlignment();
  }

  /**
   * Each axis is solved on its own. Stretching is tested first, as a single-edge branch would
   * otherwise win; centring applies only when neither edge of that axis is set.
   */
  updateAlignment(): void {
    const n = this.node;
    const p = this.target ?? n.parent;
    if (!p) return;
    // The parent's box in its own space.
    const pl = -p.anchorX * p.width;
    const pb = -p.anchorY * p.height;
    const pr = pl + p.width;
    const pt = pb + p.height;
    // Margins are in the parent's units but width is unscaled, hence the factor. A zero scale
    // counts as 1, which avoids dividing by zero.
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) {
      // For a parent 400 wide with anchor 0.5, margins of 10 and a scale of 2, this gives (190 +
      // 190) / 2 = 190. Margins wider than the parent give 0.
      n.width = Math.max(0, (pr - this.right - (pl + this.left)) / sx);
      // Must follow the width assignment, since the anchor offset uses the new width.
      n.x = pl + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) n.x = pl + this.left + n.anchorX * n.width * sx;
    else if (this.isAlignRight) n.x = pr - this.right - (1 - n.anchorX) * n.width * sx;
    else if (this.isAlignHorizontalCenter)
      n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      n.height = Math.max(0, (pt - this.top - (pb + this.bottom)) / sy);
      n.y = pb + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) n.y = pb + this.bottom + n.anchorY * n.height * sy;
    else if (this.isAlignTop) n.y = pt - this.top - (1 - n.anchorY) * n.height * sy;
    else if (this.isAlignVerticalCenter)
      n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
  }
}
