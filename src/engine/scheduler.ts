/**
 * Timers on the engine clock. Component timers wait while their component is not enabled in
 * the hierarchy and die with it; plain timers (`timers`) always run.
 */
import { log } from './log';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPS = 1e-9;

/** What the scheduler needs to know of a timer's owner. */
export interface TimerOwner {
  /** False while the owner must wait (its node hidden or the component disabled). */
  readonly schedulerActive: boolean;
  /** False once the owner is destroyed: its timers are dropped. */
  readonly isValid: boolean;
}

export type TimerCallback = (dt: number) => void;

interface Timer {
  owner: TimerOwner | null;
  cb: TimerCallback;
  interval: number;
  /** How many more times it fires after the first (REPEAT_FOREVER for ever). */
  repeat: number;
  delay: number;
  elapsed: number;
  /** Part of the coming frame that fell before it was armed (armed between frames). */
  lead: number;
  fired: number;
  /** Frame in which it was added during a tick: it does not count that frame's time. */
  bornInFrame: number;
  dead: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  /** Current frame number and whether a tick is running; maintained by the director. */
  frame = 0;
  inTick = false;
  /** Time fed to the frames and not yet stepped; maintained by the director. */
  unstepped = 0;

  /**
   * How much of the coming frame has already passed by the clock: a timer or tween armed now
   * does not count it. None inside a frame, whose own time is not counted at all.
   */
  get lead(): number {
    return this.inTick ? 0 : this.unstepped;
  }

  schedule(
    owner: TimerOwner | null,
    cb: TimerCallback,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
  ): void {
    const existing = this.find(owner, cb);
    if (existing) {
      // Re-scheduling a pending callback only changes its interval.
      log(
        `Scheduler: callback already scheduled. Updating interval from ${existing.interval} to ${interval}`,
      );
      existing.interval = interval;
      return;
    }
    this.timers.push({
      owner,
      cb,
      interval: Math.max(0, interval),
      repeat: Math.max(0, repeat),
      delay: Math.max(0, delay),
      elapsed: 0,
      lead: this.lead,
      fired: 0,
      bornInFrame: this.inTick ? this.frame : -1,
      dead: false,
    });
  }

  unschedule(owner: TimerOwner | null, cb: TimerCallback): void {
    const t = this.find(owner, cb);
    if (t) t.dead = true;
    this.compactSoon();
  }

  unscheduleAll(owner: TimerOwner): void {
    for (const t of this.timers) if (t.owner === owner) t.dead = true;
    this.compactSoon();
  }

  isScheduled(owner: TimerOwner | null, cb: TimerCallback): boolean {
    return this.find(owner, cb) !== undefined;
  }

  /** Number of live timers (for tests and diagnostics). */
  count(owner?: TimerOwner | null): number {
    return this.timers.filter((t) => !t.dead && (owner === undefined || t.owner === owner)).length;
  }

  update(dt: number): void {
    const snapshot = this.timers.slice();
    for (const t of snapshot) {
      if (t.dead) continue;
      const early = Math.min(t.lead, dt);
      t.lead -= early;
      if (t.owner) {
        if (!t.owner.isValid) {
          t.dead = true;
          continue;
        }
        if (!t.owner.schedulerActive) continue;
      }
      if (t.bornInFrame === this.frame) continue;
      t.elapsed += dt - early;
      const due = t.fired === 0 && t.delay > 0 ? t.delay : t.interval;
      if (t.elapsed + EPS < due) continue;
      const step = t.elapsed;
      // Keep the remainder so that intervals do not drift, but never more than one interval.
      t.elapsed = Math.min(Math.max(0, t.elapsed - due), t.interval);
      t.fired += 1;
      if (t.fired > t.repeat) t.dead = true;
      t.cb.call(t.owner, step);
    }
    this.compact();
  }

  clear(): void {
    this.timers = [];
  }

  private find(owner: TimerOwner | null, cb: TimerCallback): Timer | undefined {
    return this.timers.find((t) => !t.dead && t.owner === owner && t.cb === cb);
  }

  /** Dead timers are swept at once between frames, else at the end of the scheduler phase. */
  private compactSoon(): void {
    if (!this.inTick) this.compact();
  }

  private compact(): void {
    this.timers = this.timers.filter((t) => !t.dead);
  }
}

/** Plain timers on the engine clock (in place of the host's setTimeout). */
export class Timers {
  private nextId = 1;
  private readonly live = new Map<number, TimerCallback>();

  constructor(private readonly scheduler: Scheduler) {}

  setTimeout(cb: () => void, ms = 0): number {
    const id = this.nextId++;
    const fn: TimerCallback = () => {
      this.live.delete(id);
      cb();
    };
    this.live.set(id, fn);
    this.scheduler.schedule(null, fn, 0, 0, ms / 1000);
    return id;
  }

  clearTimeout(id: number): void {
    const fn = this.live.get(id);
    if (!fn) return;
    this.live.delete(id);
    this.scheduler.unschedule(null, fn);
  }
}
