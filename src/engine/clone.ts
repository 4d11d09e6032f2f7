/**
 * Deep clone of a node tree with its components (`instantiate` of a node).
 */
import { Color, Vec2 } from './math';
import { Component } from './component';
import type { ComponentCtor } from './component';
import { Node } from './node';
import type { RenderGroup } from './node';

/** Deep clone of a node with its components; references inside the tree are remapped. */
export function cloneNode(src: Node): Node {
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const build = (s: Node): Node => {
    const n = new Node(s.name);
    n.x = s.x;
    n.y = s.y;
    n.angle = s.angle;
    n.scaleX = s.scaleX;
    n.scaleY = s.scaleY;
    n.anchorX = s.anchorX;
    n.anchorY = s.anchorY;
    n.opacity = s.opacity;
    n.color = s.color.clone();
    const g = (s as unknown as { _group: RenderGroup | '' })._group;
    if (g) n.group = g;
    n.setContentSize(s.width, s.height);
    n._active = s._active;
    nodeMap.set(s, n);
    for (const c of s._children) {
      const cc = build(c);
      n._children.push(cc);
      cc._parent = n;
    }
    return n;
  };
  const root = build(src);
  for (const [s, n] of nodeMap) {
    for (const c of s._components) {
      if (c._destroyed) continue;
      const copy = new (c.constructor as ComponentCtor)();
      compMap.set(c, copy);
      copy.node = n;
      n._components.push(copy);
    }
  }
  // Plain data (objects, arrays, maps, sets) is copied deeply, once per object so that shared
  // and circular references keep their shape; nodes and components of the tree point into the
  // copy; other class instances (assets, handlers) are shared.
  const copies = new Map<object, unknown>();
  const remap = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v;
    if (v instanceof Node) return nodeMap.get(v) ?? v;
    if (v instanceof Component) return compMap.get(v) ?? v;
    if (v instanceof Color || v instanceof Vec2) return v.clone();
    if (copies.has(v)) return copies.get(v);
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      copies.set(v, out);
      for (const x of v) out.push(remap(x));
      return out;
    }
    if (v instanceof Map) {
      const out = new Map<unknown, unknown>();
      copies.set(v, out);
      for (const [k, x] of v) out.set(remap(k), remap(x));
      return out;
    }
    if (v instanceof Set) {
      const out = new Set<unknown>();
      copies.set(v, out);
      for (const x of v) out.add(remap(x));
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return v;
    const out = Object.create(proto as object | null) as Record<string, unknown>;
    copies.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = remap(x);
    return out;
  };
  const internal = new Set(['node', '_enabled', '_loaded', '_enabledFlag', '_started', '_destroyed']);
  for (const [s, copy] of compMap) {
    for (const key of Object.keys(s)) {
      if (internal.has(key)) continue;
      (copy as unknown as Record<string, unknown>)[key] = remap(
        (s as unknown as Record<string, unknown>)[key],
      );
    }
    copy._enabled = s._enabled;
  }
  return root;
}
