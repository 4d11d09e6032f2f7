/**
 * Progress bar: sets the bar node's length (horizontal or vertical) or the fill of a filled sprite.
 */
import { Component } from '../component';
import type { Sprite } from './sprite';

export type ProgressMode = 'horizontal' | 'vertical' | 'filled';

export class ProgressBar extends Component {
  barSprite: Sprite | null = null;
  mode: ProgressMode = 'horizontal';
  /** Bar length at progress 1 (the node's width or height when 0). */
  totalLength = 0;
  reverse = false;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const s = this.barSprite;
    if (!s) return;
    const bar = s.node;
    if (this.mode === 'filled') {
      s.type = 'filled';
      s.fillRange = this._progress;
      return;
    }
    const full = this.totalLength || (this.mode === 'horizontal' ? this.node.width : this.node.height);
    s.sizeMode = 'custom';
    if (this.mode === 'horizontal') {
      bar.anchorX = this.reverse ? 1 : 0;
      bar.width = full * this._progress;
    } else {
      bar.anchorY = this.reverse ? 1 : 0;
      bar.height = full * this._progress;
    }
  }
}
