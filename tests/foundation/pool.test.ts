/*
 * Pins down how PoolManager builds, takes back and reuses nodes by name. The tests get a node, put
 * it back and ask again, comparing identity to tell a reused node from a new one. Putting a node
 * back detaches it and files it under its own name, but a later request is served only if a prefab
 * or template stands behind that name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Prefab } from '../../src/engine';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';

let eng: TestEngine;
let pools: PoolManager;
/**
 * Counts runs of the prefab's builder; it is set to 0 before each test, so a value of 1 after two
 * requests proves reuse.
 */
let built: number;

function itemPrefab(name = 'Bottle'): Prefab {
  return new Prefab(name, () => {
    built++;
    const n = new Node(name);
    // The child lets a test check that a whole tree was built and not just its root.
    n.addChild(new Node('icon'));
    return n;
  });
}

beforeEach(() => {
  eng = resetAll();
  pools = PoolManager.instance;
  built = 0;
});

describe('PoolManager.getNode', () => {
  it('an unknown name logs the pool line and answers null', () => {
    expect(pools.getNode('Nope', sceneNode('parent'))).toBeNull();
    expect(eng.logged('Pool invalid prefab name = Nope')).toHaveLength(1);
  });

  it('without a parent answers a new unattached node and ignores the position', () => {
    pools.setPrefab('Bottle', itemPrefab());
    const a = pools.getNode('Bottle', null, { x: 5, y: 6 }) as Node;
    const b = pools.getNode('Bottle') as Node;
    expect(a).not.toBe(b);
    expect(a.parent).toBeNull();
    expect([a.x, a.y]).toEqual([0, 0]);
    expect(a.getChildByName('icon')).not.toBeNull();
  });

  it('with a parent and a position answers an active last child placed there', () => {
    pools.setPrefab('Bottle', itemPrefab());
    const parent = sceneNode('parent');
    // An existing child makes the check for the last position meaningful.
    parent.addChild(new Node('first'));
    const n = pools.getNode('Bottle', parent, { x: 10, y: -20 }) as Node;
    expect(n.parent).toBe(parent);
    expect(parent.children[parent.childrenCount - 1]).toBe(n);
    expect(n.activeInHierarchy).toBe(true);
    expect([n.x, n.y]).toEqual([10, -20]);
  });

  it('a put node comes back re-attached and active; a pool without a registered prefab gives nothing', () => {
    pools.setPrefab('Bottle', itemPrefab());
    const parent = sceneNode('parent');
    const n = pools.getNode('Bottle', parent) as Node;
    // Switched off before it goes back, so being active later must be the work of getNode.
    n.active = false;
    pools.putNode(n);
    expect(n.parent).toBeNull();
    const again = pools.getNode('Bottle', parent);
    expect(again).toBe(n);
    expect(n.parent).toBe(parent);
    expect(n.active).toBe(true);
    expect(built).toBe(1);

    const stray = new Node('Stray');
    // The node does lie in the pool under "Stray", yet the request is refused and logged, because
    // the name has no prefab. A pooled node alone is not enough.
    pools.putNode(stray);
    expect(pools.getNode('Stray', parent)).toBeNull();
    expect(eng.logged('Pool invalid prefab name = Stray')).toHaveLength(1);
  });

  it('a pooled node destroyed meanwhile is not handed out', () => {
    pools.setPrefab('Bottle', itemPrefab());
    const n = pools.getNode('Bottle') as Node;
    pools.putNode(n);
    // The pool still holds a reference to the destroyed node, so getNode has to check validity
    // when it hands nodes out.
    n.destroy();
    const fresh = pools.getNode('Bottle') as Node;
    expect(fresh).not.toBe(n);
    expect(fresh.isValid).toBe(true);
  });

  it('a prefab given directly pools under its root name without being registered', () => {
    const prefab = itemPrefab('Collect');
    const n = pools.getNode(prefab) as Node;
    expect(n.name).toBe('Collect');
    // Passing the prefab object itself must not register it as a side effect; reuse still works
    // below because the key is the root's name.
    expect(pools.getPrefab('Collect')).toBeNull();
    pools.putNode(n);
    expect(pools.getNode(prefab)).toBe(n);
  });
});

describe('PoolManager.copyNode and clearPool', () => {
  it('copyNode registers the template by name and re-uses pooled copies', () => {
    const template = new Node('Tip');
    // A value other than the default, so that the copy can be seen to carry the template's
    // properties.
    template.x = 3;
    const parent = sceneNode('parent');
    const a = pools.copyNode(template, parent);
    expect(a).not.toBe(template);
    expect(a.parent).toBe(parent);
    expect(a.x).toBe(3);
    pools.putNode(a);
    expect(pools.copyNode(template)).toBe(a);
    // The template now stands for the name.
    expect((pools.getNode('Tip') as Node).name).toBe('Tip');
  });

  it('clearPool destroys the pooled nodes; later requests build new ones', () => {
    pools.setPrefab('Bottle', itemPrefab());
    const n = pools.getNode('Bottle') as Node;
    pools.putNode(n);
    pools.clearPool('Bottle');
    // Clearing a name that was never pooled must pass without throwing.
    pools.clearPool('Unknown');
    expect(n.isValid).toBe(false);
    expect(pools.getNode('Bottle')).not.toBe(n);
  });
});
