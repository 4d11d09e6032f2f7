import { assert, drag, hook, near, node, screenPos, test, until, waitForGame } from './harness';

test('a real pointer drag moves a node, also when the view is letterboxed', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  for (const viewport of [
    { width: 450, height: 800 },
    { width: 900, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(100);
    const before = await node(page, 'Box');
    const at = await screenPos(page, 'Box');
    // 0.625 CSS pixels per design unit in both views: 800 / 1280.
    await drag(page, at, { x: at.x + 100, y: at.y - 150 });
    await until(
      page,
      'the box to follow the pointer',
      async () => (await node(page, 'Box')).y > before.y + 200,
    );
    const after = await node(page, 'Box');
    near(after.x - before.x, 100 / 0.625, 2, `x moved in a ${viewport.width}px view`);
    near(after.y - before.y, 150 / 0.625, 2, `y moved in a ${viewport.width}px view`);
  }
});

test('a click on a button fires it; a click beside it does not', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  const at = await screenPos(page, 'Button');
  await page.mouse.click(at.x, at.y);
  await until(page, 'the click count', async () => (await node(page, 'Button/label')).text === '1');
  await page.mouse.click(at.x + 200, at.y);
  await page.waitForTimeout(200);
  assert((await node(page, 'Button/label')).text === '1', 'a click beside the button counted');
  await page.mouse.click(at.x - 60, at.y + 20);
  await until(page, 'the second click', async () => (await node(page, 'Button/label')).text === '2');
});

test('the test clock can be sped up', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  await hook(page, 'setTimeScale', 20);
  await page.waitForTimeout(600);
  const t = Number((await node(page, 'Clock/label')).text);
  assert(t > 5, `engine time ${t} s after 0.6 s at 20×`);
});
