/**
 * A small publish-and-subscribe bus keyed by event name. Emitting is synchronous: every listener has
 * run when `emit` returns.
 */

/** Arguments of the events the game sends; any other name carries whatever its sender passes. */
export interface GameEventArgs {
  updatePower: [];
  updateHeart: [];
  resetGame: [];
  restGuidTimer: [];
  changeSkin: [skin: 1 | 2];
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

  /** Appends a registration; the same callback may be registered more than once. */
  on<K extends string>(name: K, callback: EventCallback<K>, context?: unknown): void {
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

  emit<K extends string>(name: K, ...args: EventArgs<K>): void {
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
