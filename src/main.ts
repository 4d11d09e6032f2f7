/**
 * Browser entry: starts the engine on the page's canvas (which sets the platform), then boots the
 * game.
 */
import { bootGame } from './boot';
import { startWeb } from './engine/web';

const canvas = document.getElementById('game') as HTMLCanvasElement;
bootGame(startWeb(canvas), canvas);
