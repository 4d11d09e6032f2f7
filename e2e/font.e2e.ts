/**
 * The font the game ships: the game starts once its Regular and Bold faces have loaded, or
 * without them, in the system fonts, when they are late.
 */
import type { Page } from 'playwright-core';
import { assert, test, until } from './harness';
import type { TestContext } from './harness';

declare global {
  interface Window {
    /** The shipped faces ("400 loaded") at the moment the launch scene is built. */
    __facesAtLaunch?: string[];
  }
}

/** The game page, with its font files held back for `holdMs`. */
async function gameWithFont(open: TestContext['open'], holdMs: number): Promise<Page> {
  const first = await open('/fixtures/items.html');
  const context = first.context();
  await context.route('**/*.woff2', async (route) => {
    await new Promise((r) => setTimeout(r, holdMs));
    await route.continue();
  });
  // The test hooks go in just before the launch scene is built: note the faces then.
  await context.addInitScript(() => {
    Object.defineProperty(window, '__game', {
      configurable: true,
      set(hooks: unknown) {
        window.__facesAtLaunch = [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === 'Noto Sans SC')
          .map((f) => `${f.weight} ${f.status}`)
          .sort();
        Object.defineProperty(window, '__game', { configurable: true, writable: true, value: hooks });
      },
    });
  });
  const page = await open('/?test=1');
  await page.waitForFunction(() => window.__facesAtLaunch !== undefined, undefined, { timeout: 15_000 });
  return page;
}

const facesAtLaunch = async (page: Page): Promise<string> =>
  (await page.evaluate(() => window.__facesAtLaunch ?? [])).join(', ');

test('the launch scene is built only once the shipped Noto Sans SC faces have loaded', async ({ open }) => {
  const page = await gameWithFont(open, 1000);
  const faces = await facesAtLaunch(page);
  assert(faces === '400 loaded, 700 loaded', `faces at launch: ${faces || 'none'}`);
  const ready = await page.evaluate(() => document.fonts.check('bold 40px "Noto Sans SC"', '开始游戏'));
  assert(ready, 'the shipped face does not draw "开始游戏"');
});

test('a font that has not arrived after 3 s leaves the game to the system fonts', async ({ open }) => {
  const page = await gameWithFont(open, 6000);
  const faces = await facesAtLaunch(page);
  assert(faces === '', `faces at launch: ${faces}`);
});

/** The shipped faces the page has loaded, as "400, 700". */
const loadedFaces = (page: Page): Promise<string> =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Noto Sans SC' && f.status === 'loaded')
      .map((f) => f.weight)
      .sort()
      .join(', '),
  );

for (const [what, path] of [
  ['the board page', '/fixtures/board.html?level=1&test=1'],
  ['the loading page', '/fixtures/loading.html'],
] as const) {
  test(`${what} loads the shipped faces too`, async ({ open }) => {
    const page = await open(path);
    await until(
      page,
      'the shipped faces to load',
      async () => (await loadedFaces(page)) === '400, 700',
      15_000,
    );
  });
}
