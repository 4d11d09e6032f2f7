/**
 * The one seedable random source of the game. Every draw goes through `random()`;
 * the browser seeds it from the platform, tests seed it with a fixed number.
 */
export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

/** Small fast PRNG (mulberry32); good enough for dealing and effects. */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

let source: RandomSource = new SeededRandom(Date.now() >>> 0);

export function seedRandom(seed: number): void {
  source = new SeededRandom(seed);
}

/** Uniform in [0, 1). */
export function random(): number {
  return source.next();
}
