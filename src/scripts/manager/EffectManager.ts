/**
 * Short visual effects taken from prefabs: an animated effect removes itself from its parent when
 * its animation ends; a particle effect is restarted and stays (its system may remove it).
 */
import { Animation, ParticleSystem } from '../../engine';
import type { Node } from '../../engine';
import { PoolManager } from './PoolManager';
import type { Position } from './PoolManager';

/** The effect prefabs the game plays. */
export const EFFECT = {
  /** A particle burst of golden sparkles; it removes itself when done. */
  COLLECT: 'Collect',
  /** A burst of cloud puffs (an animation), played when the classic tree finds its stage. */
  CLOUD: 'Cloud',
} as const;

export interface EffectOptions {
  /** Where the effect stands, in the parent's space. */
  pos?: Position;
}

export class EffectManager {
  private static _instance: EffectManager | null = null;

  static get instance(): EffectManager {
    return (EffectManager._instance ??= new EffectManager());
  }

  play(prefabName: string, parent: Node, options?: EffectOptions): void {
    const node = PoolManager.instance.getNode(prefabName, parent);
    if (!node) return;
    if (options?.pos) node.setPosition(options.pos.x, options.pos.y);
    const anim = node.getComponent(Animation);
    if (anim) {
      anim.events.once('finished', () => node.removeFromParent());
      anim.play();
      return;
    }
    node.getComponent(ParticleSystem)?.resetSystem();
  }
}
