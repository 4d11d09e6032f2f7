/**
 * Wall-clock time for the game (milliseconds since the epoch). In the browser it is the real
 * clock; in tests a virtual clock that the engine's `advance` moves along with the frames.
 */
export interface WallClock {
  now(): number;
}

export class VirtualClock implements WallClock {
  private base: number;
  /** Kept apart from the base so that small steps do not lose precision. */
  private offset = 0;

  constructor(startMs: number = Date.UTC(2027, 0, 1, 8, 0, 0)) {
    this.base = startMs;
  }

  now(): number {
    return this.base + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  set(ms: number): void {
    this.base = ms;
    this.offset = 0;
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
