/**
 * Mini-game entry: the SDK bundle (`tavixsdk.js`) has run before this module. It starts the engine
 * on the canvas, sets the engine's platform from the host's globals and picks the build profile;
 * only then does it load the game, whose platform services read both when they are built.
 */
import { loadGameFont } from './assets/font';
import { Color, Label, Node, configurePlatform, director, error, log } from './engine';
import { startWeb } from './engine/web';
import { platformOfHost } from './minigamePlatform';
import { chooseProfile } from './scripts/BuildProfiles';
import { configureServicesForProfile } from './scripts/ServiceOptions';

const canvas = document.getElementById('game') as HTMLCanvasElement;
const engine = startWeb(canvas);
const platform = platformOfHost(globalThis as unknown as Record<string, unknown>);
if (platform !== null) configurePlatform({ platform, isBrowser: false, isNative: false, isMobile: true });
log('mini-game host platform', platform ?? 'none (a plain page)');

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

function cannotStart(e: unknown): void {
  error('the game cannot start:', e);
  refuse(e instanceof Error ? e.message : String(e));
}

try {
  configureServicesForProfile(chooseProfile(__BUILD_PROFILE__, location.search, import.meta.env.DEV));
  // The game's font loads beside the game's code, so that the first screen draws in it.
  Promise.all([import('./launch'), loadGameFont()])
    .then(([{ launchGame }]) => launchGame(engine, canvas, location.search))
    .catch(cannotStart);
} catch (e) {
  cannotStart(e);
}
