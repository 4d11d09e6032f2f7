import { describe, expect, it } from 'vitest';
import { levelData } from '../../src/scripts/manager/LevelTables';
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

/**
 * The first level of each different classic row: rows with the same stage and pairs play alike,
 * since the classic locks come with the stage.
 */
const classicRows = (): [number, string, number][] => {
  const seen = new Set<string>();
  const out: [number, string, number][] = [];
  levelData('classic').forEach(({ prefab, pairs }, i) => {
    const key = `${prefab}/${pairs}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push([i + 1, prefab, pairs]);
  });
  return out;
};

describe('the bot wins every classic row, locks and all', () => {
  it.each(classicRows())(
    'level %i (%s, %i pairs) is won in one of three seeds',
    async (level) => {
      const outcomes: string[] = [];
      for (const seed of [1, 2, 3]) {
        const board = await bootBoard({ seed: seed * 7919 + level, profile: '019ab' });
        board.start(level);
        // A quick player: the largest rows leave about 0.85 s a move.
        const r = playLevel(board, { rng: seededRng(seed), thinkSeconds: 0.5 });
        outcomes.push(r.outcome);
        if (r.won) break;
      }
      expect(outcomes).toContain('win');
    },
    60_000,
  );
});
