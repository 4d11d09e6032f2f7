/**
 * The SDK timer: tagged one-shot tasks run by one periodic tick on the host's timers. A task runs
 * once its delay has passed on the wall clock; removing a tag cancels its pending tasks. The tick
 * comes early for a task due before the next one, so that a watchdog fires on its time and not
 * after the request object's own time-out of the same length.
 */
import type { SdkTimers } from './types';

/** Period of the tick; the delays in use are whole seconds. */
export const TICK_MS = 100;

export class TimerTask {
  /** Wall-clock time at which the task is due, set when it is added. */
  due = 0;
  /** Set when its tag is removed, so that a task already taken for this tick does not run. */
  cancelled = false;

  constructor(
    readonly delay: number,
    readonly callback: () => void,
    readonly tag: string,
    readonly flag: boolean,
  ) {}
}

export class SdkTimer {
  taskList: TimerTask[] = [];
  private running = false;
  private tickId: unknown = null;
  private tickAt = Infinity;

  constructor(
    private readonly timers: SdkTimers,
    private readonly now: () => number,
    private readonly onError: (tag: string, e: unknown) => void,
  ) {}

  addTask(task: TimerTask): void {
    task.due = this.now() + task.delay * 1000;
    this.taskList.push(task);
    if (this.running && task.due < this.tickAt) this.schedule();
  }

  removeTaskByTarget(tag: string): void {
    for (const t of this.taskList) if (t.tag === tag) t.cancelled = true;
    this.taskList = this.taskList.filter((t) => t.tag !== tag);
  }

  /** Starts the tick; a second call changes nothing. */
  initTimer(): void {
    if (this.running) return;
    this.running = true;
    this.schedule();
  }

  get isRunning(): boolean {
    return this.running;
  }

  private schedule(): void {
    if (this.tickId !== null) this.timers.clearTimeout(this.tickId);
    const t = this.now();
    const next = this.taskList.reduce((at, task) => Math.min(at, task.due), t + TICK_MS);
    this.tickAt = Math.max(next, t);
    this.tickId = this.timers.setTimeout(() => this.tick(), this.tickAt - t);
  }

  private tick(): void {
    this.tickId = null;
    const t = this.now();
    const due = this.taskList.filter((task) => task.due <= t);
    if (due.length > 0) {
      this.taskList = this.taskList.filter((task) => task.due > t);
      for (const task of due) {
        if (task.cancelled) continue;
        try {
          task.callback();
        } catch (e) {
          this.onError(task.tag, e);
        }
      }
    }
    this.schedule();
  }
}
