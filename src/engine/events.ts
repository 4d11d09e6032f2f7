/**
 * A small event emitter with listener targets, used by nodes, components and the host events.
 */
export type Listener = (...args: never[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
}

export class EventTarget {
  private readonly listeners = new Map<string, Entry[]>();

  /**
   * Listeners are kept in the order they were added, which is the order emit calls them in.
   */
  on(type: string, cb: Listener, target?: unknown): void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    // The callback and target together identify a listener, so one callback may serve several
    // targets but is added once for each.
    if (list.some((e) => e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once: false });
  }

  once(type: string, cb: Listener, target?: unknown): void {
    this.on(type, cb, target);
    const list = this.listeners.get(type);
    const entry = list?.[list.length - 1];
    if (entry) entry.once = true;
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // An omitted argument matches everything: with only a type all its listeners go, and with a
    // callback but no target that callback goes for every target.
    const kept = list.filter(
      (e) => !((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)),
    );
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) {
      const kept = (this.listeners.get(type) ?? []).filter((e) => e.target !== target);
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // Walks a copy, so listeners added during this emit wait for the next one.
    for (const e of [...list]) {
      // Removed before the call, so a listener that emits the same type again does not run itself
      // twice.
      if (e.once) this.off(type, e.cb, e.target);
      (e.cb as (...a: unknown[]) => void).apply(e.target, args);
    }
  }

  removeAll(): void {
    this.listeners.clear();
  }
}
