/**
 * Browser entry: picks the build profile, starts the engine on the page's canvas, registers the
 * game's assets and builds the launch scene; the entry component takes it from there.
 */
import { Color, Label, Node, director, error, startWeb } from './engine';
import { chooseProfile } from './scripts/BuildProfiles';
import { registerGameAssets } from './scripts/bundle';
import { buildGameScene } from './scripts/GameScene';
import { installTestHooks, wantsTestHooks } from './testHooks';
import './Morv/Define';

const canvas = document.getElementById('game') as HTMLCanvasElement;
const engine = startWeb(canvas);
if (wantsTestHooks(location.search)) installTestHooks(engine, canvas);

function refuse(message: string): void {
  const n = new Node('Refusal');
  n.setPosition(360, 640);
  n.setContentSize(640, 400);
  n.color = new Color(255, 255, 255, 255);
  const l = n.addComponent(Label);
  l.overflow = 'resize';
  l.fontSize = 32;
  l.string = message;
  director.getScene().addChild(n);
}

try {
  chooseProfile(__BUILD_PROFILE__, location.search, import.meta.env.DEV);
  registerGameAssets();
  buildGameScene();
} catch (e) {
  error('the game cannot start:', e);
  refuse(e instanceof Error ? e.message : String(e));
}
