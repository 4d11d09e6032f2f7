/**
 * Hooks for browser tests: read nodes, find where they are on the page, speed the clock up and
 * send touches. The entry installs them only when the page is opened with `?test=1`.
 */
import { DESIGN_HEIGHT, Label, director, input } from './engine';
import type { Node, TouchPhase, WebEngine } from './engine';

export interface NodeInfo {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  active: boolean;
  activeInHierarchy: boolean;
  /** The text of its label, when it has one. */
  text: string | null;
  children: string[];
}

export interface SceneTree {
  name: string;
  active: boolean;
  children: SceneTree[];
}

export interface Point {
  x: number;
  y: number;
}

export interface GameHooks {
  /** A node by its path from the scene root ("Menu/start/label"). */
  find(path: string): NodeInfo | null;
  /** Where the node's anchor is in world (design) units, y up. */
  worldPos(path: string): Point | null;
  /** Where the node's anchor is on the page, in CSS pixels (for mouse and touch input). */
  screenPos(path: string): Point | null;
  /** Multiplies the frame time; 1 is real time. */
  setTimeScale(k: number): void;
  /** Names of every node, nested. */
  scene(): SceneTree;
  /** Queues a touch in world units; it is delivered at the start of the next frame. */
  touch(phase: TouchPhase, x: number, y: number): void;
  /** Frames run so far. */
  frame(): number;
}

declare global {
  interface Window {
    __game?: GameHooks;
  }
}

/** Whether the page asks for the hooks. */
export function wantsTestHooks(search: string): boolean {
  return new URLSearchParams(search).get('test') === '1';
}

function info(n: Node): NodeInfo {
  return {
    name: n.name,
    x: n.x,
    y: n.y,
    width: n.width,
    height: n.height,
    opacity: n.opacity,
    active: n.active,
    activeInHierarchy: n.activeInHierarchy,
    text: n.getComponent(Label)?.string ?? null,
    children: n.children.map((c) => c.name),
  };
}

function tree(n: Node): SceneTree {
  return { name: n.name, active: n.active, children: n.children.map(tree) };
}

const lookup = (path: string): Node | null => director.getScene().getChildByPath(path);

export function installTestHooks(engine: WebEngine, canvas: HTMLCanvasElement): GameHooks {
  const hooks: GameHooks = {
    find: (path) => {
      const n = lookup(path);
      return n ? info(n) : null;
    },
    worldPos: (path) => {
      const n = lookup(path);
      if (!n) return null;
      const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { x: p.x, y: p.y };
    },
    screenPos: (path) => {
      const w = hooks.worldPos(path);
      if (!w) return null;
      const r = canvas.getBoundingClientRect();
      const f = engine.renderer.getFit();
      return {
        x: r.left + f.cssOffsetX + w.x * f.cssScale,
        y: r.top + f.cssOffsetY + (DESIGN_HEIGHT - w.y) * f.cssScale,
      };
    },
    setTimeScale: (k) => {
      engine.timeScale = Number.isFinite(k) && k > 0 ? k : 1;
    },
    scene: () => tree(director.getScene()),
    touch: (phase, x, y) => input.enqueue(phase, 1, x, y),
    frame: () => director.frame,
  };
  window.__game = hooks;
  return hooks;
}
