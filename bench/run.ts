/**
 * Benchmark runner: runs every bench/*.bench.ts (or those whose name contains a filter argument).
 * Browser benches get their pages built (bench/vite.config.ts) and Chromium started on first use.
 * Usage: tsx bench/run.ts [filter...]
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { beginFile, takeBenches } from './harness';
import type { Bench, Figures, OpenOptions } from './harness';
import { FRAME_PROBE } from './probe';
import { launchChromium } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/server';
import type { StaticServer } from '../e2e/support/server';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);

let browser: Browser | null = null;
let server: StaticServer | null = null;
/** Pages opened by the running bench, closed when it ends so that none keeps drawing in the background. */
const opened: Page[] = [];

/**
 * The build and the server are made on the first call and kept in module variables, so later calls
 * only add a page. Each page gets a browser context of its own, and with it empty storage.
 */
async function openPage(path: string, options: OpenOptions = {}): Promise<Page> {
  if (!server) {
    await build({ configFile: join(here, 'vite.config.ts'), logLevel: 'warn' });
    server = await serveStatic({ '/': join(here, 'out', 'pages') });
  }
  browser ??= await launchChromium();
  const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  opened.push(page);
  // Init scripts act only on navigations that follow, so they are registered before goto; they
  // then run again on every later load of the page.
  await page.addInitScript({ content: FRAME_PROBE });
  if (options.init) await page.addInitScript({ content: options.init });
  page.on('pageerror', (e) => console.error(`    page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') console.error(`    console error: ${m.text()}`);
  });
  // A leading slash is dropped, so '/blank.html' and 'blank.html' give the same address.
  await page.goto(`${server.url}/${path.replace(/^\//, '')}`);
  return page;
}

function print(figures: Figures): void {
  const width = Math.max(...Object.keys(figures).map((k) => k.length));
  for (const [k, v] of Object.entries(figures)) console.log(`    ${k.padEnd(width)}  ${v}`);
}

async function main(): Promise<number> {
  const benches: Bench[] = [];
  for (const f of readdirSync(here)
    .filter((n) => n.endsWith('.bench.ts'))
    .sort()) {
    // Importing a file runs its top-level bench calls, so the import has to sit between beginFile
    // and takeBenches, one file at a time.
    beginFile(f);
    await import(pathToFileURL(join(here, f)).href);
    benches.push(...takeBenches());
  }
  // One matching filter is enough, tested with case against file and name joined: 'soak' picks by
  // file, 'headless:' by name.
  const picked = benches.filter(
    (b) => !filters.length || filters.some((s) => `${b.file} ${b.name}`.includes(s)),
  );
  if (!picked.length) {
    console.error('no benchmarks to run');
    return 1;
  }
  let broken = 0;
  try {
    for (const b of picked) {
      console.log(`${b.name}  (${b.file})`);
      try {
        await b.fn({ open: openPage, report: print });
      } catch (e) {
        // A bench that cannot run is reported; slow figures never are failures.
        broken++;
        console.error(`    could not run: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        // splice(0) empties the list as it hands the pages over, so the next bench starts with
        // none. A failed close is ignored, because the remaining benches must still run.
        await Promise.all(
          opened.splice(0).map((p) =>
            p
              .context()
              .close()
              .catch(() => undefined),
          ),
        );
      }
    }
  } finally {
    // Both are still null when no bench opened a page.
    await browser?.close();
    await server?.close();
  }
  return broken ? 1 : 0;
}

// Exiting explicitly ends the process even if something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
