/**
 * Draw order: every active node of the "default" group in tree order, then those of "ui".
 */
import type { Node } from './node';

export function drawOrder(scene: Node): Node[] {
  const def: Node[] = [];
  const ui: Node[] = [];
  const walk = (n: Node): void => {
    for (const c of n.children) {
      if (!c.activeInHierarchy) continue;
      (c.group === 'ui' ? ui : def).push(c);
      walk(c);
    }
  };
  walk(scene);
  return def.concat(ui);
}
