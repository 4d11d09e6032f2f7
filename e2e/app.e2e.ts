import { assert, drag, hook, near, node, screenPos, test, until, waitForGame } from './harness';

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
  assert(
    JSON.stringify(facts.canvas) === JSON.stringify(facts.window),
    `canvas ${facts.canvas} in window ${facts.window}`,
  );
  assert(!facts.scrolls, 'the page scrolls');
  assert(
    facts.middle.length === 4 && facts.middle.slice(0, 3).join() !== '27,34,51',
    `middle pixel ${facts.middle}`,
  );
});

test('the placeholder scene: the gem follows a drag and the button shows a toast', async ({ open }) => {
  const page = await open('/?test=1');
  await waitForGame(page);
  const before = await node(page, 'Item');
  const at = await screenPos(page, 'Item');
  await drag(page, at, { x: at.x - 80, y: at.y + 60 });
  await until(page, 'the gem to move', async () => (await node(page, 'Item')).x < before.x - 100);
  const after = await node(page, 'Item');
  near(after.x - before.x, -80 / 0.625, 2, 'gem x');
  near(after.y - before.y, -60 / 0.625, 2, 'gem y');

  const btn = await screenPos(page, 'Button');
  await page.mouse.click(btn.x, btn.y);
  await until(page, 'the toast', async () => {
    const t = await node(page, 'Toast');
    return t.opacity > 200 && (await node(page, 'Toast/label')).text === 'Nice tap! (1)';
  });
  // At 10× the toast is gone well within a second.
  await hook(page, 'setTimeScale', 10);
  await until(page, 'the toast to fade', async () => (await node(page, 'Toast')).opacity === 0, 3_000);
});
