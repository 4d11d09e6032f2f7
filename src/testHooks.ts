/**
 * Hooks for browser tests: read nodes, find where they are on the page, speed the clock up and
 * send touches. The entry installs them only when the page is opened with `?test=1`.
 */
import { Label, Vec2, director, input } from './engine';
import { paintStats } from './assets/painter';
import type { Node, TouchPhase } from './engine';
import type { WebEngine } from './engine/web';
import { Bottle } from './scripts/game/Bottle';
import { Container } from './scripts/game/Container';
import { dragOffset } from './scripts/game/BoardRules';
import { profile } from './scripts/BuildProfiles';
import { boardManager } from './scripts/manager/GameManager';
import { DataManager } from './scripts/manager/DataManager';
import { ENUM_UI_TYPE } from './scripts/Enum';
import type { UIType } from './scripts/Enum';
import * as StaticInstance from './scripts/StaticInstance';
import { drawnPieces } from './testLayout';
import type { DrawnPiece } from './testLayout';

export type { DrawnPiece };

const isUIType = (t: string): t is UIType => (Object.values(ENUM_UI_TYPE) as string[]).includes(t);

/** The item drawn in a slot, or null. */
const itemIn = (slot: Node): Bottle | null =>
  slot.children.map((c) => c.getComponent(Bottle)).find((b) => b !== null) ?? null;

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

/** One container as a player sees it, with where its front slots are on the page. */
export interface VaseInfo {
  front: (number | null)[];
  back: (number | null)[];
  locked: boolean;
  /** Groups are still queued behind the rows. */
  refills: boolean;
  /** Page positions (CSS pixels) of the front slots' items (or empty slots), left to right. */
  slots: Point[];
  /** Where to let go (page position) so that the held item, which stands off the finger, lands on the container. */
  drop: Point;
}

export interface BoardInfo {
  status: string;
  /** An item is held or still flying to its slot, or the board is being re-dealt: no drag now. */
  busy: boolean;
  level: number;
  timer: number;
  vases: VaseInfo[];
}

export interface GameHooks {
  /** Id of the build profile in force. */
  profile(): string;
  /** The board of the level under way (null before the first level). */
  board(): BoardInfo | null;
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
  /** Script milliseconds of the recent frames, oldest first (benchmarks). */
  frameTimes(): number[];
  /** Path of the node a touch at a page point (CSS pixels) would go to, or null. */
  pick(x: number, y: number): string | null;
  /** The labels and sprites drawn under a node, their boxes in CSS pixels of the page (top-left, y down). */
  drawn(path: string): DrawnPiece[];
  /** Shows or hides a UI layer through the layer registry, with its data. */
  toggleLayer(type: string, show: boolean, data?: unknown): void;
  /** Ends the level under way as won or lost, as the board does. */
  endLevel(won: boolean): void;
  /** One combo step of the in-level screen (the bar shows). */
  comboStep(): void;
  /** Shows or hides a node. */
  setActive(path: string, active: boolean): void;
  /**
   * What the last frame drew: components drawn, device pixels drawn again, and the device pixels
   * where the canvas differs from a whole redraw of that frame.
   */
  redraw(): { drawn: number; pixels: number; differ: number };
  /** Pictures painted so far and their pixels. */
  painted(): { pictures: number; pixels: number };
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
  const toPage = (n: Node): Point => pageOf(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
  /** The middle of what a finger sees: the item in a slot, or the empty slot. */
  const slotPage = (slot: Node): Point => {
    const item = itemIn(slot);
    return item ? pageOf(item.node.getBoundingBoxToWorld().center) : toPage(slot);
  };
  const dropPoint = (container: Node): Point => {
    const c = container.getBoundingBoxToWorld().center;
    const offset = dragOffset(profile().family);
    return pageOf({ x: c.x - offset.x, y: c.y - offset.y });
  };
  const pageOf = (w: Point): Point => {
    const r = canvas.getBoundingClientRect();
    const p = engine.renderer.worldToCss(w.x, w.y);
    return { x: r.left + p.x, y: r.top + p.y };
  };
  const hooks: GameHooks = {
    profile: () => profile().id,
    board: () => {
      const gm = boardManager();
      if (!gm) return null;
      const dm = DataManager.instance;
      const state = gm.state;
      return {
        status: dm.status,
        busy: state.held !== null || state.redealing,
        level: dm.level,
        timer: dm.timer,
        vases: gm.containers.map((node, i) => {
          const c = node.getComponent(Container);
          const vase = state.vases[i];
          return {
            front: [...(vase?.front ?? [])],
            back: [...(vase?.back ?? [])],
            locked: (vase?.lock ?? null) !== null,
            refills: (vase?.queue.length ?? 0) > 0,
            slots: (c?.front?.children ?? []).map(slotPage),
            drop: dropPoint(node),
          };
        }),
      };
    },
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
      const n = lookup(path);
      return n ? toPage(n) : null;
    },
    setTimeScale: (k) => {
      engine.timeScale = Number.isFinite(k) && k > 0 ? k : 1;
    },
    scene: () => tree(director.getScene()),
    touch: (phase, x, y) => input.enqueue(phase, 1, x, y),
    frame: () => director.frame,
    frameTimes: () => engine.frameTimes.slice(),
    pick: (x, y) => {
      const r = canvas.getBoundingClientRect();
      const w = engine.renderer.cssToWorld(x - r.left, y - r.top);
      let n = input.pick(new Vec2(w.x, w.y));
      const names: string[] = [];
      for (; n && n !== director.getScene(); n = n.parent) names.unshift(n.name);
      return names.length ? names.join('/') : null;
    },
    drawn: (path) => {
      const n = lookup(path);
      if (!n) return [];
      const k = engine.renderer.getFit().cssScale;
      return drawnPieces(n, path).map((d) => {
        const corner = pageOf({ x: d.box.x, y: d.box.y + d.box.height });
        return { ...d, box: { x: corner.x, y: corner.y, width: d.box.width * k, height: d.box.height * k } };
      });
    },
    toggleLayer: (type, show, data) => {
      if (isUIType(type)) StaticInstance.uiManager?.toggle(type, show, undefined, data);
    },
    endLevel: (won) => StaticInstance.gameManager?.onGameOver(won ? ENUM_UI_TYPE.WIN : ENUM_UI_TYPE.LOSE),
    comboStep: () => StaticInstance.uiManager?.setMainProgress(false),
    redraw: () => ({
      drawn: engine.renderer.drawn,
      pixels: engine.renderer.redrawnPixels,
      differ: engine.renderer.compareWithWholeRedraw(),
    }),
    painted: () => ({ ...paintStats }),
    setActive: (path, active) => {
      const n = lookup(path);
      if (n) n.active = active;
    },
  };
  window.__game = hooks;
  return hooks;
}
