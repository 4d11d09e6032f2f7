/**
 * The launch scene "Game" as code. Under the canvas, bottom to top: the level manager with its two
 * skin backgrounds and the stage, the loading screen, the UI node that holds the layers (so the
 * privacy consent can stand over the loading screen), and the fade cover. The entry component
 * sits on the canvas itself.
 */
import { Node, Widget, director } from '../engine';
import { paintDayBackground, paintNightBackground } from '../assets/board/art';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine';
import { GameManager } from './manager/GameManager';
import { UIManager } from './manager/UIManager';
import { createFadeNode } from './manager/FadeManager';
import { CANVAS_NODE_NAME } from './manager/ToastManager';
import { createLoadingLayerNode } from './layers/LoadingLayer';
import { Index } from './Index';
import { backdrop } from './ui/Backdrop';

export const SCENE_NAME = 'Game';

function fullScreen(name: string): Node {
  const n = new Node(name);
  n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  n.addComponent(Widget).alignAll(0);
  return n;
}

function background(name: string, paint: typeof paintDayBackground, active: boolean): Node {
  const n = backdrop(name, `${SCENE_NAME}_${name}`, paint, DESIGN_WIDTH, DESIGN_HEIGHT);
  n.active = active;
  return n;
}

/** The level manager's node: its two skin backgrounds and the stage. */
export function createLevelManagerNode(): Node {
  const main = fullScreen('GameManager');
  // Skin 1 (the day garden) shows at start; skin 2 is the night one.
  main.addChild(background('bg1', paintNightBackground, false));
  main.addChild(background('bg2', paintDayBackground, true));
  main.addChild(fullScreen('Stage'));
  const gm = main.addComponent(GameManager);
  gm.bg1 = main.getChildByName('bg1');
  gm.bg2 = main.getChildByName('bg2');
  return main;
}

/** Builds the scene under the director's root and returns its canvas node; loading starts next frame. */
export function buildGameScene(): Node {
  const canvas = new Node(CANVAS_NODE_NAME);
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  canvas.addChild(createLevelManagerNode());

  canvas.addChild(createLoadingLayerNode());
  const ui = fullScreen('UI');
  ui.opacity = 0;
  ui.addComponent(UIManager);
  canvas.addChild(ui);
  canvas.addChild(createFadeNode(DESIGN_WIDTH, DESIGN_HEIGHT));
  canvas.addComponent(Index);

  director.getScene().name = SCENE_NAME;
  director.getScene().addChild(canvas);
  return canvas;
}
