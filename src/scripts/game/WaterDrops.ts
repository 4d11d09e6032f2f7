/**
 * The water drops of a level flying to its counter. Each drop credits, when it lands, the combo of
 * that moment; when the level is won before all have landed, the drops still in the air are
 * credited at once, so that the result counts what the level collected.
 */
import { tween } from '../../engine';
import type { Node } from '../../engine';
import type { Point } from '../Tools';
import { PoolManager } from '../manager/PoolManager';

/** Seconds a drop flies, and the size it shrinks to. */
export const DROP_FLIGHT_SECONDS = 0.5;
const DROP_END_SCALE = 0.1;

interface Flying {
  node: Node;
  credit: () => void;
  settled: boolean;
}

const flying = new Set<Flying>();

/**
 * Puts a "TreePower" drop on `layer` at `from`, unseen; after `delay` seconds it shows and flies to
 * `to` while shrinking, then goes and calls `credit` (unless it was settled before).
 */
export function launchDrop(layer: Node, from: Point, to: Point, delay: number, credit: () => void): boolean {
  const node = PoolManager.instance.getNode('TreePower', layer, from);
  if (!node) return false;
  node.opacity = 0;
  const rec: Flying = { node, credit, settled: false };
  flying.add(rec);
  tween(node)
    .delay(delay)
    .set({ opacity: 255 })
    .to(DROP_FLIGHT_SECONDS, { x: to.x, y: to.y, scale: DROP_END_SCALE })
    .call(() => {
      flying.delete(rec);
      node.destroy();
      if (!rec.settled) credit();
    })
    .start();
  return true;
}

/** Credits every drop still in the air now; they land without crediting again. */
export function settleDrops(): void {
  for (const rec of [...flying]) {
    if (!rec.node.isValid) {
      flying.delete(rec);
      continue;
    }
    if (rec.settled) continue;
    rec.settled = true;
    rec.credit();
  }
}

/** Forgets the drops of a stage that has been cleared away. */
export function forgetDrops(): void {
  flying.clear();
}

/** Drops in the air (tests). */
export function dropsInFlight(): number {
  let n = 0;
  for (const rec of flying) if (rec.node.isValid && !rec.settled) n++;
  return n;
}
