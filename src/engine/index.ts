/**
 * Public API of the engine. Game code imports from here only.
 */
export * from './log';
export * from './random';
export * from './storage';
export * from './globals';
export * from './platform';
export * from './clock';
export * from './native';
export { EventTarget } from './events';
export type { Listener } from './events';
