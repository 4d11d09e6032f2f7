/**
 * The whole game headless: the real scene, screens and popups on the virtual clock, tapped and
 * played through touches.
 */
import { director, input } from '../../src/engine';
import type { Node } from '../../src/engine';
import { buildGameScene } from '../../src/scripts/GameScene';
import { registerGameAssets } from '../../src/scripts/bundle';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { boardManager } from '../../src/scripts/manager/GameManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { UIManager } from '../../src/scripts/manager/UIManager';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import type { Board } from '../support/board';
import type { TestEngine } from '../support/engine';

export const UI = 'Canvas/UI';

/**
 * Walks the path one child name at a time from the running scene and gives null at the first part
 * that is missing, or when there is no scene.
 */
export function find(path: string): Node | null {
  let n: Node | null = director.getScene();
  for (const part of path.split('/')) {
    n = n?.getChildByName(part) ?? null;
    if (!n) return null;
  }
  return n;
}

/**
 * A layer that is itself active under an inactive parent counts as not shown, and so does a
 * missing one.
 */
export const shown = (layer: string): boolean => find(`${UI}/${layer}`)?.activeInHierarchy === true;

/**
 * Searches depth first: a child's whole subtree comes before its next sibling. The first match is
 * returned even if it is inactive, so a later visible node of the same name is not tried.
 */
function descendant(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = descendant(c, name);
    if (d) return d;
  }
  return null;
}

/** Taps, by touch at its anchor, the first node named `name` under a layer. */
export function tap(eng: TestEngine, layer: string, name: string): void {
  const root = find(`${UI}/${layer}`);
  const n = root ? descendant(root, name) : null;
  const path = `${layer}/${name}`;
  if (!n?.activeInHierarchy) throw new Error(`${path} is not shown`);
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.touchStart(p.x, p.y);
  // One frame passes between press and release, and another after it, so the game sees the two as
  // separate events.
  eng.advance(1 / 60);
  input.touchEnd(p.x, p.y);
  eng.advance(1 / 60);
}

export function bootGame(): void {
  registerGameAssets();
  buildGameScene();
}

/** The running board as the bot reads it. */
export function boardOf(eng: TestEngine): Board {
  const gm = boardManager();
  const ui = StaticInstance.uiManager;
  if (!gm || !(ui instanceof UIManager)) throw new Error('no board');
  return {
    engine: eng,
    canvas: find('Canvas') as Node,
    gm,
    ui,
    dm: DataManager.instance,
    main: ui.uiMap.get(ENUM_UI_TYPE.MAIN) as Board['main'],
    // A getter, so each read gives the manager's current state, not the one at the time of the
    // call.
    get state() {
      return gm.state;
    },
    // The board is already running, so there is nothing to start.
    start: () => undefined,
    advance: (s) => eng.advance(s),
    sounds: () => Promise.resolve([]),
  };
}

/**
 * Uses the same lookup and visibility test as tap, so after a true result an immediate tap does
 * not throw.
 */
export function shownBtn(layer: string, name: string): boolean {
  const root = find(`${UI}/${layer}`);
  return (root ? descendant(root, name) : null)?.activeInHierarchy === true;
}
