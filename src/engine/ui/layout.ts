/**
 * Layout: places the active children in a row, a column or a grid, optionally resizing the
 * container to fit them. Runs when enabled, on `updateLayout()` and before each render.
 */
import { Component } from '../component';
import type { Node } from '../node';

/**
 * Positions the active children of a node along one axis or in cells, working in the node's own
 * space, where x grows right, y grows up and the anchor is the origin. Each pass measures the
 * children, optionally resizes the container, and only then reads the container's edges, so
 * positions follow the new size. Nothing is kept between passes: every run recomputes everything
 * from the current sizes.
 */
export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
export type ResizeMode = 'none' | 'container';

export class Layout extends Component {
  type: LayoutType = 'horizontal';
  resizeMode: ResizeMode = 'none';
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Grid only: the number of columns (0 = as many as fit the width). */
  columns = 0;
  /** Whether the row is centred in the container rather than started at the padding. */
  align: 'start' | 'center' = 'center';

  onEnable(): void {
    this.updateLayout();
  }

  lateUpdate(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    const kids = this.node.children.filter((c) => c.active);
    if (this.type === 'horizontal') this.row(kids);
    else if (this.type === 'vertical') this.column(kids);
    else if (this.type === 'grid') this.grid(kids);
  }

  private row(kids: Node[]): void {
    const n = this.node;
    const widths = kids.map((k) => k.width * Math.abs(k.scaleX));
    // There is one gap fewer than there are children; the floor of 0 keeps an empty row from
    // getting a negative gap.
    const total = widths.reduce((s, w) => s + w, 0) + this.spacingX * Math.max(0, kids.length - 1);
    if (this.resizeMode === 'container') n.width = total + this.paddingLeft + this.paddingRight;
    const left = -n.anchorX * n.width;
    // Here x is the left edge of the next child. With width 300, anchor 0.5 and two 100-wide
    // children 20 apart, total is 220, so x starts at -150 + 40 = -110; children anchored at 0.5
    // land at -60 and 60.
    let x = this.align === 'center' ? left + (n.width - total) / 2 : left + this.paddingLeft;
    kids.forEach((k, i) => {
      const w = widths[i] as number;
      k.x = x + k.anchorX * w;
      x += w + this.spacingX;
    });
  }

  private column(kids: Node[]): void {
    const n = this.node;
    const heights = kids.map((k) => k.height * Math.abs(k.scaleY));
    const total = heights.reduce((s, h) => s + h, 0) + this.spacingY * Math.max(0, kids.length - 1);
    if (this.resizeMode === 'container') n.height = total + this.paddingTop + this.paddingBottom;
    const top = (1 - n.anchorY) * n.height;
    let y = this.align === 'center' ? top - (n.height - total) / 2 : top - this.paddingTop;
    kids.forEach((k, i) => {
      const h = heights[i] as number;
      // Here y is the child's top edge and the anchor counts from the bottom: at y 100, a 40-high
      // child anchored at 0.5 goes to 80.
      k.y = y - (1 - k.anchorY) * h;
      y -= h + this.spacingY;
    });
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    if (!kids.length) return;
    const cw = Math.max(...kids.map((k) => k.width));
    const ch = Math.max(...kids.map((k) => k.height));
    const inner = n.width - this.paddingLeft - this.paddingRight;
    // The last column needs no gap after it, so one spacing is added to the width before dividing:
    // inner 320, cells 100 and spacing 10 give 330 / 110 = 3 columns.
    const cols = this.columns || Math.max(1, Math.floor((inner + this.spacingX) / (cw + this.spacingX)));
    const rows = Math.ceil(kids.length / cols);
    if (this.resizeMode === 'container')
      n.height = rows * ch + (rows - 1) * this.spacingY + this.paddingTop + this.paddingBottom;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    kids.forEach((k, i) => {
      const c = i % cols;
      const r = Math.floor(i / cols);
      k.x = left + c * (cw + this.spacingX) + cw / 2;
      k.y = top - r * (ch + this.spacingY) - ch / 2;
    });
  }
}
