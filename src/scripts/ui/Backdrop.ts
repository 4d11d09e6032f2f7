/**
 * A full-screen picture painted at the size of its node, which a widget keeps on the whole visible
 * area: the painter lays the scene out for the screen's real shape instead of a stretched
 * 720 × 1280 picture. It paints again when the size changes, once per frame at most.
 */
import { Component, Node, Sprite, Widget, registerClass } from '../../engine';
import { paintFrame } from '../../assets';
import type { PaintFn } from '../../assets';

export class Backdrop extends Component {
  /** Name of the painted frames. */
  frameName = '';
  paint: PaintFn | null = null;
  private painted = { width: 0, height: 0 };

  onEnable(): void {
    this.repaint();
  }

  lateUpdate(): void {
    this.repaint();
  }

  /** Paints the picture at the node's size unless it already has that size. */
  repaint(): void {
    const n = this.node;
    const sprite = n.getComponent(Sprite);
    if (!sprite || !this.paint) return;
    const width = Math.ceil(n.width);
    const height = Math.ceil(n.height);
    if (width <= 0 || height <= 0) return;
    if (width === this.painted.width && height === this.painted.height && sprite.spriteFrame) return;
    this.painted = { width, height };
    sprite.spriteFrame = paintFrame(this.frameName, width, height, this.paint);
  }
}

registerClass('Backdrop', Backdrop);

/** A node named `name` that fills its parent with the painter's picture. */
export function backdrop(name: string, frameName: string, paint: PaintFn, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  n.addComponent(Widget).alignAll(0);
  const b = n.addComponent(Backdrop);
  b.frameName = frameName;
  b.paint = paint;
  b.repaint();
  return n;
}
