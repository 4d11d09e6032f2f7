import { describe, expect, it } from 'vitest';
import { bootBoard } from '../support/board';
import { playLevel, seededRng } from '../support/boardBot';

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
        const r = playLevel(board, { rng: seededRng(seed), thinkSeconds: 0.8 });
        expect(r.outcome, `seed ${seed}`).toBe('win');
      }
    },
    60_000,
  );
});
