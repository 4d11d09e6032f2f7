/**
 * Browser test runner: serves the built games (dist/<profile>/, the primary one also at the root)
 * and the test fixtures, starts the system's Chromium headless and runs every e2e/*.e2e.ts test:
 * one after another, then those marked parallel E2E_JOBS at a time (default: up to 6, one per
 * core). Exits non-zero when any test fails.
 * Usage: tsx e2e/run.ts [name filter...]
 */
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEFAULT_PROFILE_ID } from '../src/scripts/BuildProfiles';
import { runPool } from '../scripts/build-matrix';
import { beginFile, takeTests } from './harness';
import type { E2ETest } from './harness';
import { launchChromium } from './support/browser';
import { serveStatic } from './support/server';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const outDir = join(here, 'out');
const filters = process.argv.slice(2);

/** How many parallel tests run at once: E2E_JOBS, else up to 6, one per core. */
function jobs(env: NodeJS.ProcessEnv = process.env): number {
  // An unset, empty, zero, negative, fractional or non-numeric value falls through to the default:
  // 4 cores give 4, 16 give 6. A valid number is taken as it is, even above 6.
  const set = Number(env.E2E_JOBS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(6, availableParallelism()));
}

/** Cuts a test off when it runs too long. */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  // Losing the race does not stop `p`; its work goes on until the caller closes what it runs on.
  // Clearing the timer keeps a finished test from leaving a pending one behind.
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

/**
 * Runs of other characters shrink to one dash before the ends are trimmed, so at most one dash is
 * left at either end: "Back key; (quit)" becomes "back-key-quit".
 */
const safeName = (s: string): string =>
  s
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/**
 * Gives null for a pass, else the text of the failure. Each test has its own browser context, so a
 * record saved in localStorage by one is not seen by another, even when they run side by side.
 */
async function runOne(browser: Browser, baseUrl: string, t: E2ETest): Promise<string | null> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 450, height: 800 } });
  const problems: string[] = [];
  const pages: Page[] = [];
  const open = async (path: string): Promise<Page> => {
    const page = await context.newPage();
    pages.push(page);
    // The listeners are attached before the page is opened, so errors during loading are caught
    // too.
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    });
    page.on('requestfailed', (r) =>
      problems.push(`request failed: ${r.url()} (${r.failure()?.errorText ?? '?'})`),
    );
    await page.goto(baseUrl + path, { waitUntil: 'load' });
    return page;
  };
  let failure: string | null = null;
  try {
    await withTimeout(t.fn({ open, baseUrl }), t.timeoutMs, t.name);
    // A test whose own checks all passed still fails when a page reported an error or a request
    // failed.
    if (problems.length) failure = problems.join('\n');
  } catch (e) {
    failure = [e instanceof Error ? (e.stack ?? e.message) : String(e), ...problems].join('\n');
  }
  if (failure) {
    mkdirSync(outDir, { recursive: true });
    // The first page's picture has no number and further ones get -1, -2 and so on. A page that
    // cannot be captured is skipped, so the test's own failure is still reported.
    for (const [i, page] of pages.entries()) {
      const shot = join(
        outDir,
        `${safeName(basename(t.file, '.e2e.ts'))}--${safeName(t.name)}${i ? `-${i}` : ''}.png`,
      );
      await withTimeout(page.screenshot({ path: shot }), 10_000, 'screenshot')
        .then(() => (failure += `\n  screenshot: ${relative(root, shot)}`))
        .catch(() => {});
    }
  }
  // Closing comes after the screenshots, which need the pages alive, and it also ends the pages
  // that a timed-out test may still be driving.
  await withTimeout(context.close(), 10_000, 'closing the context').catch(() => {});
  return failure;
}

async function main(): Promise<number> {
  const dist = join(root, 'dist');
  const primary = join(dist, DEFAULT_PROFILE_ID);
  const fixtures = join(outDir, 'fixtures');
  for (const [page, how] of [
    [join(primary, 'index.html'), 'vite build'],
    [join(fixtures, 'engine.html'), 'vite build -c e2e/vite.config.ts'],
  ] as const) {
    if (!existsSync(page)) {
      console.error(`${page} is missing: run "${how}" first (npm run test:e2e does both)`);
      return 1;
    }
  }

  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const tests: E2ETest[] = [];
  for (const f of files) {
    // Importing a file runs its `test` calls, which register the tests. Files are loaded one at a
    // time, between `beginFile` and `takeTests`, so that each test is collected with its own file.
    beginFile(f);
    await import(pathToFileURL(join(here, f)).href);
    tests.push(...takeTests());
  }
  // One matching filter is enough, and it is a case-sensitive part of the file name and test name
  // joined by a space: "popups" picks that whole file.
  const picked = tests.filter(
    (t) => !filters.length || filters.some((s) => `${t.file} ${t.name}`.includes(s)),
  );
  if (!picked.length) {
    console.error('no browser tests to run');
    return 1;
  }

  // Screenshots of an earlier run would only confuse.
  if (existsSync(outDir)) {
    // Only pictures directly in this folder go. The folder itself must stay, as the built fixtures
    // served below lie inside it.
    for (const f of readdirSync(outDir)) if (f.endsWith('.png')) rmSync(join(outDir, f));
  }
  const server = await serveStatic({ '/': primary, '/builds/': dist, '/fixtures/': fixtures });
  const browser = await launchChromium();
  console.log(`browser tests: ${picked.length} in Chromium ${browser.version()}, serving ${server.url}`);
  let passed = 0;
  let failed = 0;
  const run = async (t: E2ETest): Promise<void> => {
    const t0 = performance.now();
    const failure = await runOne(browser, server.url, t);
    const ms = Math.round(performance.now() - t0);
    if (failure) {
      failed++;
      console.log(`  ✗ ${t.file} › ${t.name} (${ms} ms)\n${failure.replace(/^/gm, '      ')}`);
    } else {
      passed++;
      console.log(`  ✓ ${t.file} › ${t.name} (${ms} ms)`);
    }
  };
  try {
    // These run alone, before the parallel ones start, so they share the machine with no other
    // test.
    for (const t of picked.filter((t) => !t.parallel)) await run(t);
    const together = picked.filter((t) => t.parallel);
    if (together.length) {
      const n = jobs();
      const t0 = performance.now();
      await runPool(together, n, run);
      const s = ((performance.now() - t0) / 1000).toFixed(1);
      console.log(`  (${together.length} parallel tests, ${n} at a time: ${s} s)`);
    }
  } finally {
    // A browser that hangs or fails on closing is given up after 15 seconds, so the server is
    // still closed and the totals are printed.
    await withTimeout(browser.close(), 15_000, 'closing the browser').catch(() => {});
    await server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
