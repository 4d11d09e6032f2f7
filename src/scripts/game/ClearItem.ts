/**
 * The burst that marks each item of a triple clear, in the colour of the item's kind. The particle
 * settings live in the "ClearCollect" prefab; this component only colours and restarts it.
 */
import { Color, Component, ParticleSystem, registerClass } from '../../engine';
import { colorOfKind } from './BoardRules';

/** Kinds without a colour of their own burst in white. */
const NO_COLOR = new Color(255, 255, 255, 255);

export class ClearItem extends Component {
  /** The particle system of the burst. */
  pNode: ParticleSystem | null = null;
  /** The kind whose colour the burst takes. */
  index = 0;

  /** Colours the burst after the kind and starts it from the beginning; it removes itself when done. */
  init(kind: number): void {
    this.index = kind;
    const ps = (this.pNode ??= this.node.getComponent(ParticleSystem));
    if (!ps) return;
    ps.resetSystem();
    const text = this.getColorStr();
    const color = text ? Color.fromHex(text) : NO_COLOR.clone();
    ps.startColor = color.clone();
    ps.endColor = color.clone();
    ps.autoRemoveOnFinish = true;
  }

  /** The colour of `index` as "#rrggbb", empty for the kinds without one. */
  getColorStr(): string {
    return colorOfKind(this.index);
  }

  start(): void {}

  update(): void {}
}

registerClass('ClearItem', ClearItem);
