/**
 * Click bindings of a layer, kept so that the layer can remove exactly what it added.
 */
import type { Node } from '../../engine';

export class ClickBindings {
  private readonly bound: { node: Node; handler: () => void }[] = [];

  /** Calls `handler` on each click of the node; a missing node binds nothing. */
  bind(node: Node | null, handler: () => void): void {
    if (!node) return;
    node.on('click', handler);
    this.bound.push({ node, handler });
  }

  unbindAll(): void {
    for (const { node, handler } of this.bound.splice(0)) node.off('click', handler);
  }
}
