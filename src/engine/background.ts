/**
 * Work put off until the first screen is up (sounds to synthesise, pictures to paint): the browser
 * loop gives it a few milliseconds after each frame, so nothing on the way to the first screen
 * waits for it. Whatever is needed before its turn comes is made on the spot by its owner, so a
 * task only ever saves time and is never waited for.
 */
import { warn } from './log';

/** One bounded step of a piece of work; true once the work is done. */
export type BackgroundTask = () => boolean;

class BackgroundWork {
  private queue: BackgroundTask[] = [];
  private open = false;

  /** Queues a task behind the ones already waiting. */
  add(task: BackgroundTask): void {
    this.queue.push(task);
  }

  /** Lets the queued work run from now on (the first screen is up). */
  start(): void {
    this.open = true;
  }

  get started(): boolean {
    return this.open;
  }

  /** Tasks not yet done. */
  get pending(): number {
    return this.queue.length;
  }

  /**
   * Runs steps of the first task in line, then of the next, until `budgetMs` have passed on
   * `clock` (one step at least); nothing before `start`. Answers the number of steps run.
   */
  run(budgetMs: number, clock: () => number): number {
    if (!this.open) return 0;
    const end = clock() + budgetMs;
    let steps = 0;
    while (this.queue.length && (steps === 0 || clock() < end)) {
      steps++;
      if (this.step(this.queue[0] as BackgroundTask)) this.queue.shift();
    }
    return steps;
  }

  /** Does all the queued work now, started or not (tests). */
  drain(): void {
    while (this.queue.length) if (this.step(this.queue[0] as BackgroundTask)) this.queue.shift();
  }

  /** Drops every task and closes the queue again (tests). */
  clear(): void {
    this.queue = [];
    this.open = false;
  }

  /** A task that throws is dropped: what it was making is made on first use instead. */
  private step(task: BackgroundTask): boolean {
    try {
      return task();
    } catch (e) {
      warn('background task failed, dropped:', e);
      return true;
    }
  }
}

export const backgroundWork = new BackgroundWork();
