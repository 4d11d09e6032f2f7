/*
 * Loads the site root without the test flag and checks, from inside the page, that the hooks are
 * absent and that the canvas fills the window and has been drawn on.
 */
import { assert, test } from './harness';

test('the page fills the window with the engine drawing, and has no test hooks without the flag', async ({
  open,
}) => {
  const page = await open('/');
  await page.waitForTimeout(500);
  const facts = await page.evaluate(() => {
    const c = document.querySelector('canvas');
    return {
      hooks: window.__game !== undefined,
      canvas: c ? [c.clientWidth, c.clientHeight] : null,
      window: [innerWidth, innerHeight],
      scrolls:
        document.documentElement.scrollHeight > innerHeight ||
        document.documentElement.scrollWidth > innerWidth,
      // The middle pixel: anything but the colour of the bars around the design area.
      middle: c
        ? Array.from(c.getContext('2d')?.getImageData(c.width / 2, c.height / 2, 1, 1).data ?? [])
        : [],
    };
  });
  assert(!facts.hooks, 'test hooks are installed without ?test=1');
  // Arrays are compared as text, by value; a missing canvas gives 'null' and fails too.
  assert(
    JSON.stringify(facts.canvas) === JSON.stringify(facts.window),
    `canvas ${facts.canvas} in window ${facts.window}`,
  );
  assert(!facts.scrolls, 'the page scrolls');
  // The length check matters: without a canvas or context the list is empty, which would pass the
  // colour comparison alone.
  assert(
    facts.middle.length === 4 && facts.middle.slice(0, 3).join() !== '27,34,51',
    `middle pixel ${facts.middle}`,
  );
});
