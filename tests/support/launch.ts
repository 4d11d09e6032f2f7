/**
 * The game's launch scene as the start-up tests build it: the canvas with the loading layer, the
 * hidden UI root and `Index`, and empty stand-ins for the screens the launch opens.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, registerClass } from '../../src/engine';
import { addPrefab } from '../../src/assets/folders';
import { registerSounds } from '../../src/assets/sounds';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { Index } from '../../src/scripts/Index';
import { Baselayer } from '../../src/scripts/layers/Baselayer';
import { createLoadingLayerNode } from '../../src/scripts/layers/LoadingLayer';
import { UIManager } from '../../src/scripts/manager/UIManager';
import type { TestEngine } from './engine';

const LAUNCH_SCREENS = [ENUM_UI_TYPE.MENU, ENUM_UI_TYPE.PRIVACY, ENUM_UI_TYPE.CLOSE_GAME];

class StandInScreen extends Baselayer {}
for (const t of LAUNCH_SCREENS) registerClass(t, class extends StandInScreen {});

/** The sounds and the launch screens' empty prefabs; again after each reset, which clears them. */
export function launchAssets(): void {
  registerSounds();
  for (const t of LAUNCH_SCREENS) {
    addPrefab(t, () => {
      const n = new Node(t);
      n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
      return n;
    });
  }
}

export interface LaunchScene {
  index: Index;
  canvas: Node;
}

/** Puts the launch scene into the engine's scene; `Index` starts on the next frame. */
export function launchScene(eng: TestEngine): LaunchScene {
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(createLoadingLayerNode());
  const ui = new Node('UI');
  ui.opacity = 0;
  ui.addComponent(UIManager);
  canvas.addChild(ui);
  const index = canvas.addComponent(Index);
  eng.scene.addChild(canvas);
  return { index, canvas };
}
