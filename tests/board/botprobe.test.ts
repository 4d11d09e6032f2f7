/*
 * Lets the bot play thirteen levels with four seeds each and prints wins, moves and times to the
 * console; it asserts nothing, so a lost level does not fail it.
 */
import { describe, it } from 'vitest';
import { seedRandom } from '../../src/engine';
import { bootBoard } from '../support/board';
import { playLevel } from '../support/boardBot';

function mulberry(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit number divided by 2^32 stays from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('probe', () => {
  it('rows', async () => {
    const rows = [1, 2, 3, 4, 5, 6, 7, 10, 15, 20, 30, 40, 50];
    for (const level of rows) {
      let wins = 0;
      const res: string[] = [];
      for (let seed = 1; seed <= 4; seed++) {
        const board = await bootBoard({ seed: seed * 101 + level });
        // Seeded again after the boot, so numbers drawn while booting do not shift the level's.
        seedRandom(seed * 101 + level);
        board.start(level);
        const r = playLevel(board, { rng: mulberry(seed) });
        if (r.won) wins++;
        res.push(`${r.outcome}/${r.moves}/${r.seconds.toFixed(0)}s/${r.msPerMove.toFixed(1)}ms`);
      }
      console.log(`level ${level}: ${wins}/4  ${res.join(' ')}`);
    }
  }, 600000);
});
