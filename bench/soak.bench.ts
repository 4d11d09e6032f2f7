/**
 * The whole game headless, 1000 levels in a row per build, played by the bot through touches from
 * the menu, the result screens and back (waiting on the virtual clock for a heart when none is
 * left): levels won and lost, the scene's node counts, the pools, listeners, timers and tweens
 * after the first levels and at the end, the heap after a full collection at a few levels, and
 * the real time it takes.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { soak } from '../tests/verify/soak-driver';
import type { LevelFigures } from '../tests/verify/soak-driver';
import { bench, ms } from './harness';

const LEVELS = 1000;
/** Levels into the run (counted from 1) after which the heap is measured. */
const HEAP_AT = [10, 100, 500, 1000];

// A collection on demand without a command-line flag: the flag set now reaches a fresh context.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Heap in use after a full collection. */
function heapAfterCollection(): number {
  collect();
  return process.memoryUsage().heapUsed;
}

const mb = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MB`;

const range = (values: readonly number[]): string => `${Math.min(...values)} – ${Math.max(...values)}`;
const kept = (f: LevelFigures | undefined): string =>
  f ? `${f.pooled} / ${f.listeners} / ${f.timers} / ${f.tweens}` : '–';

const perMove = (fs: readonly LevelFigures[]): string => {
  const moves = fs.reduce((a, f) => a + f.moves, 0);
  return ms(fs.reduce((a, f) => a + f.msPerMove * f.moves, 0) / Math.max(1, moves));
};

for (const build of ['8df70', '019ab']) {
  bench(`headless: ${LEVELS} levels in a row on ${build}`, async ({ report }) => {
    const heap = new Map<number, number>();
    const t0 = performance.now();
    const figures = await soak({
      profile: build,
      levels: LEVELS,
      seed: 7,
      afterLevel: (played) => {
        if (HEAP_AT.includes(played)) heap.set(played, heapAfterCollection());
      },
    });
    const elapsed = performance.now() - t0;
    const won = figures.filter((f) => f.outcome === 'win');
    const last = figures[figures.length - 1];
    report({
      levels: figures.length,
      'won / lost': `${won.length} / ${figures.length - won.length}`,
      'levels reached': `${figures[0]?.level ?? 0} → ${last?.level ?? 0}`,
      'scene nodes after a won level (min – max)': range(won.map((f) => f.nodes)),
      'scene nodes after a lost level (min – max)': range(
        figures.filter((f) => f.outcome !== 'win').map((f) => f.nodes),
      ),
      'nodes outside the board after a won level': range(won.map((f) => f.outsideStage)),
      'pooled / listeners / timers / tweens after level 10': kept(figures[9]),
      'pooled / listeners / timers / tweens at the end': kept(last),
      'hearts / water at the end': `${last?.hearts ?? 0} / ${last?.powers ?? 0}`,
      [`heap after a collection at level ${HEAP_AT.join(' / ')}`]: HEAP_AT.map((n) => {
        const bytes = heap.get(n);
        return bytes === undefined ? '–' : mb(bytes);
      }).join(' / '),
      'bot ms per move, first 20 levels / last 20': `${perMove(figures.slice(0, 20))} / ${perMove(figures.slice(-20))}`,
      'real time': ms(elapsed),
      'real time per level': ms(elapsed / Math.max(1, figures.length)),
    });
  });
}
