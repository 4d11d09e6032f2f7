/**
 * The registry through which every module reaches the three launch-scene components. Each handle
 * is empty until its component has loaded; the scene owns the components.
 *
 * Read the handles through a namespace import (`import * as StaticInstance`), so that a later
 * registration is seen.
 */
import type { Node } from '../engine';
import type { GameModel, UIType } from './Enum';

/** The UI layer registry as its callers use it. */
export interface UIManagerHandle {
  init(): void;
  toggle(type: UIType, show?: boolean, callback?: () => void, data?: unknown): void;
  isActive(type: UIType): boolean;
  getActiveTypes(): UIType[];
  setMainLevel(): void;
  setMainTimer(on?: boolean): void;
  setMainTimerSound(on?: boolean): void;
  setMainProgress(flag?: boolean): void;
  setMainPowerCollect(flag?: boolean): void;
  getUINode(type: UIType): Node | null;
}

/** The level manager as its callers outside the board use it. */
export interface GameManagerHandle {
  setGameModel(model: GameModel): void;
  getGameModel(): GameModel;
  onGameStart(): void;
  onGameReviveStart(): void;
  onGameOver(type: UIType): void;
  /** Flies ten water drops from `fromNode` to the menu's water icon, under `layerNode`. */
  powerGetAni(fromNode: Node, layerNode: Node): void;
}

/** The full-screen fade cover. */
export interface FadeManagerHandle {
  fadeIn(seconds?: number): Promise<null>;
  fadeOut(seconds?: number): Promise<null>;
}

export let uiManager: UIManagerHandle | null = null;
export let gameManager: GameManagerHandle | null = null;
export let fadeManager: FadeManagerHandle | null = null;

export function setUIManager(component: UIManagerHandle): void {
  uiManager = component;
}

export function setGameManager(component: GameManagerHandle): void {
  gameManager = component;
}

export function setFadeManager(component: FadeManagerHandle): void {
  fadeManager = component;
}

/** Empties the three handles (tests). */
export function resetForTest(): void {
  uiManager = null;
  gameManager = null;
  fadeManager = null;
}
