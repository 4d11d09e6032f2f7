/**
 * Minimal stand-ins for launch-scene components that the record and the tools call into, until the
 * real ones exist: a level manager with a play mode and a water flight, and a layer registry that
 * only hands out layer nodes.
 */
import type { Node } from '../../src/engine';
import { timers } from '../../src/engine';
import type { GameModel, UIType } from '../../src/scripts/Enum';
import { ENUM_UI_TYPE, GAME_MODEL } from '../../src/scripts/Enum';
import { EventManager } from '../../src/scripts/manager/EventManager';
import type { GameManagerHandle, UIManagerHandle } from '../../src/scripts/StaticInstance';
import * as StaticInstance from '../../src/scripts/StaticInstance';

export interface Flight {
  from: Node;
  layer: Node;
  /** The menu's water icon, when the menu layer is known. */
  target: Node | null;
}

/** Time from a flight's start to the landing of its tenth drop (nine 0.1 s gaps and 0.5 s). */
export const FLIGHT_SECONDS = 1.4;

export class StandInGameManager implements GameManagerHandle {
  model: GameModel = GAME_MODEL.MODEL_TYPE1;
  readonly flights: Flight[] = [];

  setGameModel(model: GameModel): void {
    this.model = model;
  }

  getGameModel(): GameModel {
    return this.model;
  }

  onGameStart(): void {}
  onGameReviveStart(): void {}
  onGameOver(): void {}

  powerGetAni(fromNode: Node, layerNode: Node): void {
    const menu = StaticInstance.uiManager?.getUINode(ENUM_UI_TYPE.MENU) ?? null;
    this.flights.push({
      from: fromNode,
      layer: layerNode,
      target: menu?.getChildByPath('bar/power/icon') ?? null,
    });
    timers.setTimeout(() => EventManager.instance.emit('updatePower'), FLIGHT_SECONDS * 1000);
  }
}

/** A layer registry that knows layer nodes by type and nothing else. */
export class StandInUIManager implements UIManagerHandle {
  readonly nodes = new Map<UIType, Node>();

  init(): void {}

  toggle(type: UIType, _show = true, callback?: () => void): void {
    if (this.nodes.has(type)) callback?.();
  }

  isActive(type: UIType): boolean {
    return this.nodes.get(type)?.active ?? false;
  }

  getActiveTypes(): UIType[] {
    return [...this.nodes.keys()].filter((t) => this.isActive(t));
  }

  setMainLevel(): void {}
  setMainTimer(): void {}
  setMainTimerSound(): void {}
  setMainProgress(): void {}
  setMainPowerCollect(): void {}

  getUINode(type: UIType): Node | null {
    return this.nodes.get(type) ?? null;
  }
}

/** Registers fresh stand-ins in the static registry and returns them. */
export function installStandIns(): { game: StandInGameManager; ui: StandInUIManager } {
  const game = new StandInGameManager();
  const ui = new StandInUIManager();
  StaticInstance.setGameManager(game);
  StaticInstance.setUIManager(ui);
  return { game, ui };
}
