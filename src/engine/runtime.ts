/**
 * Engine-wide state shared by nodes, components and the director: the scheduler, the plain
 * timers and the lists of components that take part in the frame.
 */
import { Scheduler, Timers } from './scheduler';

export interface FrameComponent {
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** @internal Whether its `start` has run. */
  readonly _started: boolean;
}

export interface Updatable extends FrameComponent {
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  start?(): void;
}

export const scheduler = new Scheduler();
export const timers = new Timers(scheduler);

/** Components enabled in the hierarchy, in the order they were enabled. */
export const enabledComponents = new Set<Updatable>();
/** Components waiting for their `start` call. */
export const pendingStarts: Updatable[] = [];
