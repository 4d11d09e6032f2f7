/**
 * What both page entries do once the engine runs and the platform is set: pick the build profile,
 * then load the game (whose platform services read both when they are built) beside its font. A
 * start that fails shows its reason on the canvas.
 */
import { loadGameFont } from './assets/font';
import { Color, Label, Node, director, error } from './engine';
import type { WebEngine } from './engine/web';
import { chooseProfile } from './scripts/BuildProfiles';
import { configureServicesForProfile } from './scripts/ServiceOptions';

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

export function bootGame(engine: WebEngine, canvas: HTMLCanvasElement): void {
  try {
    configureServicesForProfile(chooseProfile(__BUILD_PROFILE__, location.search, import.meta.env.DEV));
    // The game's font loads beside the game's code, so that the first screen draws in it.
    Promise.all([import('./launch'), loadGameFont()])
      .then(([{ launchGame }]) => launchGame(engine, canvas, location.search))
      .catch(cannotStart);
  } catch (e) {
    cannotStart(e);
  }
}
