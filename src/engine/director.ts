/**
 * The director: owns the scene and runs frames in a fixed order:
 * input → pending starts → update → scheduler → tweens → lateUpdate → render.
 * Time comes in through one accumulator of fixed frames, fed by the browser's real time or by a
 * test's `advance`, so that every rule meets the same frames in both.
 */
import { Node } from './node';
import { startComp } from './component';
import type { Component } from './component';
import { enabledComponents, pendingStarts, scheduler, timers } from './runtime';
import type { Updatable } from './runtime';
import { tweenSystem } from './tween';
import { VirtualClock, getWallClock } from './clock';
import { EventTarget } from './events';
import { error, log } from './log';
import { hostEvents } from './platform';
import { backgroundWork } from './background';

export interface FrameHooks {
  /** Delivers queued input before anything else in the frame. */
  flushInput?(): void;
  render?(scene: Node): void;
}

/** Engine time of one frame. The browser and the tests run the same frames of this length. */
export const FIXED_STEP = 1 / 60;
const EPS = 1e-9;

class Director extends EventTarget {
  private scene: Node = Director.makeScene();
  private hooks: FrameHooks = {};
  private _ended = false;
  /** Seconds of engine time since the engine started. */
  totalTime = 0;
  /** Time fed and not yet stepped: less than one frame between feeds. */
  private pending = 0;
  private readonly frameList: Updatable[] = [];
  private frameListBusy = false;

  private static makeScene(): Node {
    const s = new Node('Scene');
    s._isSceneRoot = true;
    s._activeInHierarchy = true;
    return s;
  }

  getScene(): Node {
    return this.scene;
  }

  /** Replaces the scene with a fresh empty one (destroying the old one). */
  private resetScene(): Node {
    const old = this.scene;
    for (const c of old.children.slice()) c.destroy();
    this.scene = Director.makeScene();
    return this.scene;
  }

  setHooks(h: FrameHooks): void {
    this.hooks = h;
  }

  get ended(): boolean {
    return this._ended;
  }

  get frame(): number {
    return scheduler.frame;
  }

  /** Runs one frame of `dt` seconds; `render` false skips drawing (sped-up test frames). */
  tick(dt: number, render = true): void {
    if (this._ended) return;
    scheduler.frame += 1;
    scheduler.inTick = true;
    const outer = !this.frameListBusy;
    try {
      this.hooks.flushInput?.();
      this.totalTime += dt;
      this.runStarts();
      // A component enabled during this frame has not started yet: it starts at the head of the
      // next frame and gets no update or lateUpdate before that.
      const list = this.snapshot();
      for (const c of list) {
        const u = c.update;
        if (typeof u === 'function' && c._started && c.enabledInHierarchy) this.guard(c, () => u.call(c, dt));
      }
      scheduler.update(dt);
      tweenSystem.update(dt);
      for (const c of this.snapshot(list)) {
        const u = c.lateUpdate;
        if (typeof u === 'function' && c._started && c.enabledInHierarchy) this.guard(c, () => u.call(c, dt));
      }
      if (render) this.hooks.render?.(this.scene);
    } finally {
      scheduler.inTick = false;
      if (outer) this.frameListBusy = false;
    }
  }

  /**
   * The enabled components as they stand, in one array kept from frame to frame (a fresh one
   * when a frame runs inside another's update, which still walks the kept one).
   */
  private snapshot(into?: Updatable[]): Updatable[] {
    let list = into;
    if (!list) {
      if (this.frameListBusy) list = [];
      else {
        list = this.frameList;
        this.frameListBusy = true;
      }
    }
    list.length = 0;
    for (const c of enabledComponents) list.push(c);
    return list;
  }

  private runStarts(): void {
    // Components enabled while starts run get theirs in the same pass. One disabled before its
    // start is dropped here: its next enable queues it again.
    while (pendingStarts.length) {
      const c = pendingStarts.shift() as Component;
      if (c.isValid && c.enabledInHierarchy) startComp(c);
    }
  }

  private guard(c: object, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      error(`${(c as { name?: string }).name ?? 'component'} update failed:`, e);
    }
  }

  /**
   * Feeds time into the frame accumulator and runs every whole frame it now holds; the rest waits
   * for the next feed. Only the last frame of a feed is drawn. `beforeFrame` gets the time into
   * this feed at which each frame falls. Returns the number of frames run.
   */
  feed(seconds: number, beforeFrame?: (at: number) => void): number {
    if (!(seconds > 0) || this._ended) return 0;
    const carried = this.pending;
    this.pending += seconds;
    let frames = 0;
    while (this.pending + EPS >= FIXED_STEP && !this._ended) {
      this.pending = Math.max(0, this.pending - FIXED_STEP);
      frames += 1;
      beforeFrame?.(frames * FIXED_STEP - carried);
      this.tick(FIXED_STEP, this.pending + EPS < FIXED_STEP);
    }
    scheduler.unstepped = this.pending;
    return frames;
  }

  /**
   * Test driver: feeds `seconds` into the same frames the browser runs, moving the virtual wall
   * clock along; like real time, the clock runs ahead of the frames by the time not yet stepped.
   */
  advance(seconds: number): void {
    const clock = getWallClock();
    const virtual = clock instanceof VirtualClock ? clock : null;
    let moved = 0;
    const moveTo = (at: number): void => {
      virtual?.advance((at - moved) * 1000);
      moved = at;
    };
    this.feed(seconds, moveTo);
    if (!this._ended) moveTo(Math.max(moved, seconds));
  }

  /** Ends the game: the loop stops for good. */
  end(): void {
    if (this._ended) return;
    log('director end');
    this._ended = true;
    this.emit('end');
  }

  /** For tests: everything back to a fresh engine. */
  resetForTest(): void {
    this.resetScene();
    scheduler.clear();
    tweenSystem.clear();
    enabledComponents.clear();
    pendingStarts.length = 0;
    this._ended = false;
    this.totalTime = 0;
    this.pending = 0;
    scheduler.unstepped = 0;
    this.hooks = {};
    backgroundWork.clear();
    this.removeAll();
  }
}

export const director = new Director();
export { timers, scheduler };

/** The game object: its end-of-game operation and the host's hide and show events. */
export const game = {
  EVENT_HIDE: 'hide',
  EVENT_SHOW: 'show',
  /** Ends the game; in a browser the loop stops and the page stays still. */
  end(): void {
    director.emit('game-end');
    director.end();
  },
  on(type: string, cb: (...args: never[]) => void, target?: unknown): void {
    hostEvents.on(type, cb, target);
  },
  off(type: string, cb?: (...args: never[]) => void, target?: unknown): void {
    hostEvents.off(type, cb, target);
  },
};
