import { describe, expect, it } from 'vitest';
import { bootBoard } from '../support/board';
import { playLevel } from '../support/boardBot';

/** A seeded source for the bot's tie-breaks. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A bounded sample of the table for every run; the bench plays every row.
describe('the bot plays through touches', () => {
  it.each([
    [1, [1, 2]],
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [4, [1, 2, 3]],
    [5, [1, 2, 3]],
    [6, [1, 2]],
    [7, [1, 2]],
    [10, [1, 2]],
    [14, [1, 2]],
    [20, [1]],
    [30, [1]],
  ])(
    'level %i is won within its time (seeds %j)',
    async (level, seeds) => {
      for (const seed of seeds) {
        const board = await bootBoard({ seed: seed * 7919 + level });
        board.start(level);
        const r = playLevel(board, { rng: seeded(seed), thinkSeconds: 0.8 });
        expect(r.outcome, `seed ${seed}`).toBe('win');
      }
    },
    60_000,
  );
});
