/**
 * Keeps the loaded prefabs by name and hands out their instances, re-using pooled nodes of the
 * same name when there are any. Nodes are pooled by their node name.
 */
import { NodePool, Prefab, instantiate, log, warn } from '../../engine';
import type { Node } from '../../engine';

export interface Position {
  x: number;
  y: number;
}

export class PoolManager {
  private static _instance: PoolManager | null = null;

  static get instance(): PoolManager {
    return (PoolManager._instance ??= new PoolManager());
  }

  static getInstance(): PoolManager {
    return PoolManager.instance;
  }

  /** Drops the manager so that the next use starts empty (tests). */
  static resetForTest(): void {
    PoolManager._instance = null;
  }

  /** Name → prefab, or a template node given to `copyNode`. */
  private readonly _dictPrefab = new Map<string, Prefab | Node>();
  /** Name → the pool of nodes of that name. */
  private readonly _dictPool = new Map<string, NodePool>();

  setPrefab(name: string, prefab: Prefab): void {
    this._dictPrefab.set(name, prefab);
  }

  getPrefab(name: string): Prefab | null {
    const p = this._dictPrefab.get(name);
    return p instanceof Prefab ? p : null;
  }

  /**
   * A node of the prefab (given by name or as a prefab): a pooled one when the pool of that name
   * holds any, else a new instance. With a parent it is attached as the last child, made active and
   * placed at `position` when one is given; without one it comes back unattached.
   */
  getNode(
    prefab: string | Prefab,
    parent: Node | null = null,
    position: Position | null = null,
  ): Node | null {
    let source: Prefab | Node;
    let name: string;
    if (typeof prefab === 'string') {
      const known = this._dictPrefab.get(prefab);
      if (!known) {
        log('Pool invalid prefab name = ' + prefab);
        return null;
      }
      source = known;
      name = prefab;
    } else {
      source = prefab;
      name = prefab.rootName;
    }
    const node = this.takeOrMake(name, source);
    if (parent) {
      parent.addChild(node);
      node.active = true;
      if (position) node.setPosition(position.x, position.y);
    }
    return node;
  }

  /** Gives a node back to the pool named after it; the pool detaches it. */
  putNode(node: Node | null | undefined): void {
    if (!node) return;
    if (!node.isValid) {
      warn('Pool: a destroyed node cannot be pooled: ' + node.name);
      return;
    }
    this.poolFor(node.name).put(node);
  }

  /** Registers the template under its node name and hands out a node like it. */
  copyNode(template: Node, parent: Node | null = null): Node {
    this._dictPrefab.set(template.name, template);
    const node = this.takeOrMake(template.name, template);
    if (parent) {
      parent.addChild(node);
      node.active = true;
    }
    return node;
  }

  /** Destroys the nodes pooled under the name. */
  clearPool(name: string): void {
    this._dictPool.get(name)?.clear();
  }

  private poolFor(name: string): NodePool {
    let pool = this._dictPool.get(name);
    if (!pool) this._dictPool.set(name, (pool = new NodePool(name)));
    return pool;
  }

  private takeOrMake(name: string, source: Prefab | Node): Node {
    const pool = this.poolFor(name);
    // A pooled node destroyed by someone else since it was put back is dropped.
    for (let n = pool.get(); n; n = pool.get()) if (n.isValid) return n;
    return instantiate(source);
  }
}
