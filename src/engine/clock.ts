/**
 * Wall-clock time for the game (milliseconds since the epoch). In the browser it is the real
 * clock; in tests a virtual clock that the engine's `advance` moves along with the frames.
 */
export interface WallClock {
  now(): number;
}

export class VirtualClock implements WallClock {
  private ms: number;

  constructor(startMs: number = Date.UTC(2027, 0, 1, 8, 0, 0)) {
    this.ms = startMs;
  }

  now(): number {
    return this.ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }

  set(ms: number): void {
    this.ms = ms;
  }
}

const realClock: WallClock = { now: () => Date.now() };
let clock: WallClock = realClock;

export function setWallClock(next: WallClock | null): void {
  clock = next ?? realClock;
}

export function getWallClock(): WallClock {
  return clock;
}

/** Milliseconds since the epoch on the engine clock. */
export function now(): number {
  return clock.now();
}
