/**
 * Mask: clips the node's children to its box (or the ellipse inside it); touches outside the
 * mask do not reach them.
 */
import { Component } from '../component';
import type { Canvas2D } from '../render';
import { clipFlags } from '../input';

export class Mask extends Component {
  shape: 'rect' | 'ellipse' = 'rect';

  onEnable(): void {
    clipFlags.add(this.node);
  }

  onDisable(): void {
    clipFlags.delete(this.node);
  }

  clipCanvas(ctx: Canvas2D): void {
    const n = this.node;
    const x = -n.anchorX * n.width;
    const y = -n.anchorY * n.height;
    ctx.beginPath();
    if (this.shape === 'ellipse')
      ctx.ellipse(x + n.width / 2, y + n.height / 2, n.width / 2, n.height / 2, 0, 0, Math.PI * 2);
    else ctx.rect(x, y, n.width, n.height);
    ctx.clip();
  }
}
