/**
 * A small publish-and-subscribe bus keyed by event name. Emitting is synchronous: every listener has
 * run when `emit` returns.
 *
 * Which of the game's events a build sends goes by its profile: the primary and compact families
 * send all five; the classic family only the level start ("resetGame"), and only where the profile
 * emits it, so that the bus of the other classic builds stays empty. The bus enforces that itself:
 * a game event the build does not send is neither registered nor delivered.
 */
import type { BuildProfile } from '../BuildProfiles';
import { profile } from '../BuildProfiles';

/** Arguments of the events the game sends; any other name carries whatever its sender passes. */
export interface GameEventArgs {
  updatePower: [];
  updateHeart: [];
  resetGame: [];
  restGuidTimer: [];
  changeSkin: [skin: 1 | 2];
}

export type GameEventName = keyof GameEventArgs;

const GAME_EVENTS: readonly GameEventName[] = [
  'updatePower',
  'updateHeart',
  'resetGame',
  'restGuidTimer',
  'changeSkin',
];
const LEVEL_START_ONLY: readonly GameEventName[] = ['resetGame'];
const NONE: readonly GameEventName[] = [];

/** The game's events that a build sends on its bus. */
export function busEvents(p: BuildProfile = profile()): readonly GameEventName[] {
  if (p.family !== 'classic') return GAME_EVENTS;
  return p.resetGameEvent === 'emitted' ? LEVEL_START_ONLY : NONE;
}

function isGameEvent(name: string): name is GameEventName {
  return (GAME_EVENTS as readonly string[]).includes(name);
}

/** False for a game event that the build in force does not send; other names always pass. */
function carried(name: string): boolean {
  return !isGameEvent(name) || busEvents().includes(name);
}

export type EventArgs<K extends string> = K extends keyof GameEventArgs ? GameEventArgs[K] : unknown[];
export type EventCallback<K extends string> = (...args: EventArgs<K>) => void;

/** One registration: the callback and the object it is called on. */
export interface ListenerEntry {
  readonly event: (...args: never) => void;
  readonly context: unknown;
}

export class EventManager {
  private static _instance: EventManager | null = null;

  static get instance(): EventManager {
    return (EventManager._instance ??= new EventManager());
  }

  static getInstance(): EventManager {
    return EventManager.instance;
  }

  /** Drops the bus so that the next use starts empty (tests). */
  static resetForTest(): void {
    EventManager._instance = null;
  }

  readonly eventMap = new Map<string, ListenerEntry[]>();

  /**
   * Appends a registration; the same callback may be registered more than once. A game event the
   * build does not send is not registered.
   */
  on<K extends string>(name: K, callback: EventCallback<K>, context?: unknown): void {
    if (!carried(name)) return;
    let list = this.eventMap.get(name);
    if (!list) this.eventMap.set(name, (list = []));
    list.push({ event: callback, context });
  }

  /** Removes the first registration of this callback, whatever its context. */
  off<K extends string>(name: K, callback: EventCallback<K>): void {
    const list = this.eventMap.get(name);
    if (!list) return;
    const i = list.findIndex((e) => e.event === callback);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls the listeners of the event in order; a game event the build does not send goes nowhere. */
  emit<K extends string>(name: K, ...args: EventArgs<K>): void {
    if (!carried(name)) return;
    const list = this.eventMap.get(name);
    if (!list) return;
    // A listener that registers or removes others mid-emit does not disturb this round.
    for (const entry of [...list]) {
      (entry.event as (...a: EventArgs<K>) => void).apply(entry.context, args);
    }
  }

  clear(): void {
    this.eventMap.clear();
  }
}
