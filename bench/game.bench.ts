import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { bench, ms, quantile } from './harness';
import { hook, until } from '../e2e/harness';
import { makeMove } from '../e2e/support/player';
import type { Move } from '../e2e/support/player';

const FRAME = 1000 / 60;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A record that has agreed to the terms and may play the challenge (60 pairs at 0 wins). */
const RECORD = JSON.stringify({ level: 21, levelMax: 21, hearts: 5, privacy: 1 });

async function seeded(open: (p: string) => Promise<Page>): Promise<Page> {
  const page = await open('game.html?test=1');
  await page.evaluate((r) => localStorage.setItem('GAME_DATA', r), RECORD);
  return page;
}

const menuUp = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.__game?.find('Canvas/UI/MenuLayer')?.activeInHierarchy === true);

bench('browser: navigation to the menu', async ({ open, report }) => {
  const page = await seeded(open);
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.reload();
    await page.waitForFunction(
      () => window.__game?.find('Canvas/UI/MenuLayer')?.activeInHierarchy === true,
      undefined,
      {
        timeout: 30_000,
        polling: 'raf',
      },
    );
    times.push(await page.evaluate(() => performance.now()));
  }
  report({
    runs: times.length,
    'p50 to menu': ms(quantile(times, 0.5)),
    'max to menu': ms(Math.max(...times)),
  });
});

bench('browser: a 60-pair challenge played by the greedy player', async ({ open, report }) => {
  const page = await seeded(open);
  await page.reload();
  await until(page, 'the menu', () => menuUp(page), 30_000);
  const gift = await hook(page, 'screenPos', 'Canvas/UI/MenuLayer/leftBtnLayOut/btnGift2');
  if (!gift) throw new Error('no challenge button');
  await page.mouse.click(gift.x, gift.y);
  await until(
    page,
    'the challenge to run',
    async () => (await hook(page, 'board'))?.status === 'RUNING',
    10_000,
  );
  await until(
    page,
    'the fade cover to lift',
    async () => !(await hook(page, 'find', 'Canvas/UIFade'))?.active,
  );
  const skip = (await hook(page, 'frameTimes')).length;
  const pairs = (await hook(page, 'board'))?.vases.reduce(
    (n, v) => n + v.front.filter((k) => k !== null).length,
    0,
  );
  let last: Move | null = null;
  let moves = 0;
  const t0 = Date.now();
  for (; moves < 60; moves++) {
    last = await makeMove(page, last).catch(() => null);
    if (!last) break;
  }
  const seconds = (Date.now() - t0) / 1000;
  const frames = (await hook(page, 'frameTimes')).slice(skip);
  report({
    'items in front at start': pairs ?? 0,
    moves,
    'real seconds': seconds.toFixed(1),
    frames: frames.length,
    'script p50': ms(quantile(frames, 0.5)),
    'script p95': ms(quantile(frames, 0.95)),
    'frames over 16.7 ms (script)': frames.filter((t) => t > FRAME).length,
  });
});

bench('build: size of the game, minified and gzipped', async ({ report }) => {
  const outDir = join(root, 'bench', 'out', 'game-dist');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(assets)) {
    const buf = readFileSync(join(assets, f));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  report({ 'minified bytes': raw, 'gzipped bytes': gz });
});
