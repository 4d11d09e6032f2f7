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
export * from './math';
export { EventTarget } from './events';
export type { Listener } from './events';
export { REPEAT_FOREVER } from './scheduler';
export type { TimerCallback, TimerOwner } from './scheduler';
export { Node, Component, registerClass, getClassByName, getClassName } from './node';
export type { RenderGroup } from './node';
export { tween, Tween, easing } from './tween';
export type { EasingName, EasingFn, TweenOptions } from './tween';
export { director, game, timers, scheduler } from './director';
export type { FrameHooks } from './director';
export { Prefab, NodePool, instantiate } from './prefab';
export * from './assets';
export { audioEngine, RecordingAudio } from './audio';
export type { AudioBackend, AudioEvent } from './audio';
export { input, EventTouch, Touch } from './input';
export type { TouchPhase } from './input';
export { drawOrder } from './order';
