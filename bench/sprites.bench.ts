import { bench, ms, quantile } from './harness';
import type { SpritesResult } from './pages/sprites';

const FRAME = 1000 / 60;

bench('browser: 400 tweened sprites with labels, 600 frames', async ({ open, report }) => {
  const page = await open('sprites.html?count=400&frames=600');
  await page.waitForFunction(() => window.__bench !== undefined, undefined, {
    timeout: 120_000,
    polling: 250,
  });
  const r = (await page.evaluate(() => window.__bench)) as SpritesResult;
  report({
    sprites: r.sprites,
    'components drawn per frame': r.drawn,
    frames: r.script.length,
    'script p50': ms(quantile(r.script, 0.5)),
    'script p95': ms(quantile(r.script, 0.95)),
    'script max': ms(Math.max(...r.script)),
    'frames over 16.7 ms (script)': r.script.filter((t) => t > FRAME).length,
    'frame interval p50': ms(quantile(r.intervals, 0.5)),
    'frame interval p95': ms(quantile(r.intervals, 0.95)),
  });
});
