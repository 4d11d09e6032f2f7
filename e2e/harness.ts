/**
 * Browser test registry and helpers. A test file calls `test(name, fn)`; the runner gives each test
 * a fresh browser context, fails it on any page error or console error, and takes screenshots of
 * its pages when it fails.
 */
import type { Page } from 'playwright-core';
import type { GameHooks, NodeInfo, Point } from '../src/testHooks';

export interface TestContext {
  /**
   * Opens a page: the primary build ("/?test=1"), the build of any profile ("/builds/019ab/?test=1")
   * or a fixture ("/fixtures/engine.html").
   */
  open(path: string): Promise<Page>;
  /** Address of the test server ("http://127.0.0.1:41234"), for a test that starts a browser of its own. */
  baseUrl: string;
}

export interface E2ETest {
  name: string;
  file: string;
  timeoutMs: number;
  /** Runs alongside other such tests, each in its own browser context, after the others. */
  parallel: boolean;
  fn: (t: TestContext) => Promise<void>;
}

export interface TestOptions {
  timeoutMs?: number;
  /** For tests that only look and do not depend on the machine's pace (no real-time drags). */
  parallel?: boolean;
}

const registered: E2ETest[] = [];
let currentFile = '';

export function test(
  name: string,
  fn: (t: TestContext) => Promise<void>,
  options: number | TestOptions = {},
): void {
  const { timeoutMs = 60_000, parallel = false } =
    typeof options === 'number' ? { timeoutMs: options } : options;
  registered.push({ name, file: currentFile, timeoutMs, parallel, fn });
}

/** @internal The runner loads each file between these two calls. */
export function beginFile(file: string): void {
  currentFile = file;
}

/** @internal */
export function takeTests(): E2ETest[] {
  return registered.splice(0);
}

export class AssertionError extends Error {
  override name = 'AssertionError';
}

export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new AssertionError(message);
}

export function near(actual: number, expected: number, tolerance: number, what: string): void {
  assert(
    Math.abs(actual - expected) <= tolerance,
    `${what}: expected ${expected} ± ${tolerance}, got ${actual}`,
  );
}

/** Waits until the test hooks are installed and the engine has drawn a few frames. */
export async function waitForGame(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__game?.frame() ?? 0) > 3, undefined, { timeout: 15_000 });
}

/** Calls a test hook in the page. */
export function hook<K extends keyof GameHooks>(
  page: Page,
  name: K,
  ...args: Parameters<GameHooks[K]>
): Promise<Awaited<ReturnType<GameHooks[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const g = window.__game;
      if (!g) throw new Error('test hooks are not installed (open the page with ?test=1)');
      return (g[n] as (...x: unknown[]) => unknown)(...a);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<GameHooks[K]>>>;
}

export async function node(page: Page, path: string): Promise<NodeInfo> {
  const n = await hook(page, 'find', path);
  assert(n, `no node at ${path}`);
  return n;
}

export async function screenPos(page: Page, path: string): Promise<Point> {
  const p = await hook(page, 'screenPos', path);
  assert(p, `no node at ${path}`);
  return p;
}

/** A real pointer drag with the mouse: down, moves in steps, up. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** Waits until `check` holds in the page's terms (polled through the hooks). */
export async function until(
  page: Page,
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 5_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new AssertionError(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}
