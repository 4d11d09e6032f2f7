/*
 * Measures ten seconds of the project's own sprite scene, once warm, and adds a count of overlong
 * frames to the standard figures.
 */
import { bench } from './harness';
import { frameFigures, measure } from './probe';
import { openScene } from './scenes';

/**
 * About 16.67 ms, compared with callback script time, not frame intervals.
 */
const FRAME = 1000 / 60;

bench('browser: 400 tweened sprites with labels, 10 s', async ({ open, report }) => {
  const page = await openScene(open, 'project', 400);
  const w = await measure(page, 10);
  const drawn = await page.evaluate(() => window.__scene?.drawn?.() ?? NaN);
  report({
    sprites: 400,
    'components drawn per frame': drawn,
    ...frameFigures(w),
    'frames over 16.7 ms (frame callbacks)': w.callbacks.filter((t) => t > FRAME).length,
  });
});
