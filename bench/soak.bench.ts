/**
 * The whole game headless, 200 levels in a row per build, played by the bot through touches from
 * the menu, the result screens and back (waiting on the virtual clock for a heart when none is
 * left): levels won and lost, the scene's node counts, the pools, listeners, timers and tweens
 * after the first levels and at the end, and the real time it takes.
 */
import { soak } from '../tests/verify/soak-driver';
import type { LevelFigures } from '../tests/verify/soak-driver';
import { bench, ms } from './harness';

const LEVELS = 200;

const range = (values: readonly number[]): string => `${Math.min(...values)} – ${Math.max(...values)}`;
const kept = (f: LevelFigures | undefined): string =>
  f ? `${f.pooled} / ${f.listeners} / ${f.timers} / ${f.tweens}` : '–';

const perMove = (fs: readonly LevelFigures[]): string => {
  const moves = fs.reduce((a, f) => a + f.moves, 0);
  return ms(fs.reduce((a, f) => a + f.msPerMove * f.moves, 0) / Math.max(1, moves));
};

for (const build of ['8df70', '019ab']) {
  bench(`headless: ${LEVELS} levels in a row on ${build}`, async ({ report }) => {
    const t0 = performance.now();
    const figures = await soak({ profile: build, levels: LEVELS, seed: 7 });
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
      'bot ms per move, first 20 levels / last 20': `${perMove(figures.slice(0, 20))} / ${perMove(figures.slice(-20))}`,
      'real time': ms(elapsed),
      'real time per level': ms(elapsed / Math.max(1, figures.length)),
    });
  });
}
