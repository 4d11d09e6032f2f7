/**
 * Painted pictures per screen: the pixels painted before the first screen shows, by the time the
 * menu has been up a while (later screens' pictures are painted in slices between frames), and
 * once a level shows, at one and at two device pixels per CSS pixel.
 */
import type { Page } from 'playwright-core';
import { bench } from './harness';
import type { Figures } from './harness';
import { seedScript } from './probe';
import { hook, until } from '../e2e/harness';

const AGREED = seedScript('GAME_DATA', JSON.stringify({ level: 21, levelMax: 21, hearts: 5, privacy: 1 }));

const painted = async (page: Page): Promise<string> => {
  const p = await hook(page, 'painted');
  return `${(p.pixels / 1e6).toFixed(2)} M pixels in ${p.pictures} pictures`;
};

bench(
  'browser: pixels painted per screen, at 1 and 2 device pixels per CSS pixel',
  async ({ open, report }) => {
    const figures: Figures = {};
    const first = await open('game.html?test=1', { init: AGREED });
    const url = first.url();
    const browser = first.context().browser();
    await first.context().close();
    if (!browser) throw new Error('no browser');
    for (const dpr of [1, 2]) {
      const context = await browser.newContext({
        viewport: { width: 450, height: 800 },
        deviceScaleFactor: dpr,
      });
      try {
        await context.addInitScript({ content: AGREED });
        const page = await context.newPage();
        await page.goto(url);
        await until(
          page,
          'the menu',
          () => page.evaluate(() => window.__game?.find('Canvas/UI/MenuLayer')?.activeInHierarchy === true),
          30_000,
        );
        figures[`DPR ${dpr}: at the menu's first frame`] = await painted(page);
        await page.waitForTimeout(3000);
        figures[`DPR ${dpr}: menu up 3 s (slices between frames)`] = await painted(page);
        await hook(page, 'toggleLayer', 'MainLayer', true);
        await page.waitForTimeout(1000);
        figures[`DPR ${dpr}: a level's screen shown`] = await painted(page);
      } finally {
        await context.close();
      }
    }
    report(figures);
  },
);
