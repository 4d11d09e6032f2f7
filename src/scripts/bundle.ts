/**
 * Everything the game puts into the resources bundle, registered once before the start-up loads
 * the folders: sounds, the screens' and the board's pictures, and every prefab.
 */
import { registerSounds } from '../assets/sounds';
import { registerUiArt } from '../assets/ui';
import { registerBoardArt } from '../assets/board';
import { registerBoardPrefabs } from './prefabs/board';
import { registerScreens } from './layers/screens';
import { registerPopups } from './layers/popups';

export function registerGameAssets(): void {
  registerSounds();
  registerUiArt();
  registerBoardArt();
  registerBoardPrefabs();
  registerScreens();
  registerPopups();
}
