/**
 * Writes the contact sheet of the sixty item kinds: each at the size it has on a phone 390 CSS
 * pixels wide with three device pixels per CSS pixel, in front and in the back row, on the day
 * and the night skin. Usage: tsx e2e/itemSheet.ts [out.png] (default e2e/out/sheet/items.png).
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from './support/browser';
import { serveStatic } from './support/server';

const here = dirname(fileURLToPath(import.meta.url));
const pageDir = join(here, 'out', 'sheet', 'page');
const out = resolve(process.argv[2] ?? join(here, 'out', 'sheet', 'items.png'));

async function main(): Promise<void> {
  await build({
    configFile: false,
    root: join(here, 'fixtures'),
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: pageDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { items: join(here, 'fixtures', 'items.html') } },
    },
  });
  const server = await serveStatic({ '/': pageDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      deviceScaleFactor: 3,
      viewport: { width: 1100, height: 1000 },
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/items.html`);
    await page.waitForFunction(() => window.__items !== undefined, undefined, { timeout: 15_000 });
    await page.evaluate(() => window.__items?.sheet());
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('#sheet').screenshot({ path: out });
    console.log(`contact sheet: ${out}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
