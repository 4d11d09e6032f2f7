/**
 * A handler named by target node, component class name and method name, as editors wire them
 * (button clicks, scroll events); or a plain function.
 */
import type { Node } from '../node';
import { error } from '../log';

export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData: unknown = undefined,
    public fn: ((...args: unknown[]) => void) | null = null,
  ) {}

  static of(fn: (...args: unknown[]) => void, customEventData?: unknown): EventHandler {
    return new EventHandler(null, '', '', customEventData, fn);
  }

  emit(args: unknown[]): void {
    const all = this.customEventData === undefined ? args : [...args, this.customEventData];
    try {
      if (this.fn) {
        this.fn(...all);
        return;
      }
      if (!this.target || !this.target.isValid) return;
      const comp = this.target.getComponent(this.component) as unknown as Record<string, unknown> | null;
      const m = comp?.[this.handler];
      if (typeof m === 'function') (m as (...a: unknown[]) => void).apply(comp, all);
    } catch (e) {
      error('event handler failed:', e);
    }
  }

  static emitAll(list: readonly EventHandler[], args: unknown[]): void {
    for (const h of list.slice()) h.emit(args);
  }
}
