/**
 * The fresh load of what ships: the production build of a profile (its one profile record, no
 * native backends, the game's chunk preloaded), served as built, timed to its first screen ready
 * for input (the consent screen or the menu, fonts loaded) in fresh browser contexts, beside a
 * blank page opened in turn. The bench pages build the game in another way (every profile), so
 * this is the figure of the shipped page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { bench, ms, quantile } from './harness';
import { readyAt, readyScript } from './probe';
import { serveStatic } from '../e2e/support/server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOADS = 7;

for (const id of ['8df70', '019ab']) {
  bench(
    `browser: the ${id} production build, fresh load to the first screen, ${LOADS} fresh contexts, beside a blank page`,
    async ({ open, report }) => {
      const outDir = join(root, 'bench', 'out', `startup-${id}`);
      const before = process.env.PROFILE;
      process.env.PROFILE = id;
      try {
        await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir } });
      } finally {
        if (before === undefined) delete process.env.PROFILE;
        else process.env.PROFILE = before;
      }
      const server = await serveStatic({ '/': outDir });
      const game: number[] = [];
      const blank: number[] = [];
      try {
        for (let i = 0; i < LOADS; i++) {
          // A fresh context each: the game's page first, then the blank page.
          const page = await open('blank.html', { init: readyScript('game') });
          await page.goto(`${server.url}/index.html?test=1`);
          game.push(await readyAt(page));
          await page.context().close();
          const other = await open('blank.html', { init: readyScript('blank') });
          blank.push(await readyAt(other));
          await other.context().close();
        }
      } finally {
        await server.close();
      }
      const js = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
      const gz = js.reduce(
        (n, f) => n + gzipSync(readFileSync(join(outDir, 'assets', f)), { level: 9 }).length,
        0,
      );
      report({
        loads: LOADS,
        'game p50 to the first screen': ms(quantile(game, 0.5)),
        'game min / max': `${ms(Math.min(...game))} / ${ms(Math.max(...game))}`,
        'blank page p50 to its load': ms(quantile(blank, 0.5)),
        'game / blank page (p50)': `${(quantile(game, 0.5) / quantile(blank, 0.5)).toFixed(1)}×`,
        'JavaScript gzipped bytes (level 9)': gz,
      });
    },
  );
}
