/**
 * The browser backend's entry: browser builds import it beside the engine, so that headless code
 * (tests, benches, tools) never loads the canvas, pointer, Web Audio and frame-loop backends.
 */
export { startWeb } from './web';
export type { WebEngine } from './web';
export { CanvasRenderer, fitView } from './renderer';
export type { ViewFit } from './renderer';
