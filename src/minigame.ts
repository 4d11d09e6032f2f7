/**
 * Mini-game entry: the SDK bundle (`tavixsdk.js`) has run before this module. It starts the engine
 * on the canvas and sets the engine's platform from the host's globals, then boots the game.
 */
import { bootGame } from './boot';
import { configurePlatform, log } from './engine';
import { startWeb } from './engine/web';
import { platformOfHost } from './minigamePlatform';

const canvas = document.getElementById('game') as HTMLCanvasElement;
const engine = startWeb(canvas);
const platform = platformOfHost(globalThis as unknown as Record<string, unknown>);
if (platform !== null) configurePlatform({ platform, isBrowser: false, isNative: false, isMobile: true });
log('mini-game host platform', platform ?? 'none (a plain page)');
bootGame(engine, canvas);
