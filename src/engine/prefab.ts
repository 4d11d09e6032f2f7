/**
 * Prefabs are code: a named factory that builds a node tree. Pools hand out and take back nodes.
 */
import type { Node } from './node';
import { cloneNode } from './clone';
import { warn } from './log';

export class Prefab {
  private template: Node | null = null;

  constructor(
    /** Asset name of the prefab (the file name in its folder). */
    readonly name: string,
    private readonly factory: () => Node,
    /** The name of the root node the factory builds, when it is known without building it. */
    private readonly declaredRoot: string | null = null,
  ) {}

  /** The prefab's root node as built once (never attached); its name is the root name. */
  get data(): Node {
    return (this.template ??= this.create());
  }

  /** The root node's name: the declared one, else read from a build of the prefab. */
  get rootName(): string {
    return this.declaredRoot ?? this.data.name;
  }

  /** Builds a fresh instance. A root that is not named as declared is renamed (and reported). */
  create(): Node {
    const node = this.factory();
    if (this.declaredRoot !== null && node.name !== this.declaredRoot) {
      warn(`prefab ${this.name} built a root named "${node.name}", not "${this.declaredRoot}"`);
      node.name = this.declaredRoot;
    }
    return node;
  }
}

/** A fresh instance of a prefab, or a deep clone of a node. */
export function instantiate(src: Prefab | Node): Node {
  return src instanceof Prefab ? src.create() : cloneNode(src);
}

export class NodePool {
  private readonly pool: Node[] = [];

  constructor(readonly name = '') {}

  size(): number {
    return this.pool.filter((n) => n.isValid).length;
  }

  /** Takes a node back: it is detached from its parent and kept. A destroyed node is refused. */
  put(node: Node): void {
    if (!node || this.pool.includes(node)) return;
    if (!node.isValid) {
      warn(`NodePool ${this.name}: refused a destroyed node "${node.name}"`);
      return;
    }
    node.removeFromParent();
    this.pool.push(node);
  }

  /** A kept node, or null; one destroyed while it was kept is never handed out. */
  get(): Node | null {
    for (let n = this.pool.pop(); n; n = this.pool.pop()) if (n.isValid) return n;
    return null;
  }

  /** Destroys the nodes it holds. */
  clear(): void {
    for (const n of this.pool.splice(0)) n.destroy();
  }
}
