/**
 * The game behind the browser entry: its assets, the launch scene and, for browser tests, the test
 * hooks. Loading this module loads the platform services, which pick their backends and read the
 * build profile as they are built, so the entry loads it only once both are set.
 */
import type { WebEngine } from './engine/web';
import { registerGameAssets } from './scripts/bundle';
import { buildGameScene } from './scripts/GameScene';
import { installTestHooks, wantsTestHooks } from './testHooks';
import './Morv/Define';

export function launchGame(engine: WebEngine, canvas: HTMLCanvasElement, search: string): void {
  if (wantsTestHooks(search)) installTestHooks(engine, canvas);
  registerGameAssets();
  buildGameScene();
}
