/*
 * Samples the loading label until it reads 100%, keeping the distinct values in order, then judges
 * that record and waits for the menu to become active and the loading layer inactive.
 */
import { assert, hook, node, test, until, waitForGame } from './harness';

const PERCENT = 'Canvas/LoadingLayer/bar/labelProgress';

test('the loading screen fills visibly while the folders load, reaches 100% and gives way to the menu', async ({
  open,
}) => {
  const page = await open('/fixtures/loading.html');
  await waitForGame(page);
  const seen: number[] = [];
  await until(
    page,
    'the bar to reach 100%',
    async () => {
      const text = (await node(page, PERCENT)).text ?? '';
      const value = Number(text.replace('%', ''));
      // Throws straight out of the polling, so a malformed label fails at once; an empty one would
      // otherwise count as 0.
      assert(/^\d+%$/.test(text), `percentage label reads "${text}"`);
      // Repeated readings are dropped, so 0, 0, 35, 35 is kept as 0, 35 and the strict comparison
      // below holds.
      if (seen.at(-1) !== value) seen.push(value);
      return value === 100;
    },
    30_000,
  );
  for (let i = 1; i < seen.length; i++)
    assert((seen[i] ?? 0) > (seen[i - 1] ?? 0), `progress went back: ${seen.join(', ')}`);
  assert(seen.length >= 4, `the bar jumped instead of filling: ${seen.join(', ')}`);
  // 0, 35, 80, 100 passes; 0, 45, 60, 100 has four values but none in either range.
  assert(
    seen.some((v) => v > 0 && v < 40) && seen.some((v) => v > 70 && v < 100),
    `values seen: ${seen.join(', ')}`,
  );
  // The layers are made a moment after the bar is full.
  await until(
    page,
    'the menu to open',
    async () => (await hook(page, 'find', 'Canvas/UI/MenuLayer'))?.active ?? false,
    10_000,
  );
  // `node` asserts that the layer exists, so it must stay in the scene, merely inactive.
  await until(
    page,
    'the loading screen to go',
    async () => !(await node(page, 'Canvas/LoadingLayer')).active,
    5_000,
  );
  const tree = await hook(page, 'scene');
  assert(
    tree.children.some((c) => c.name === 'Canvas'),
    'no canvas in the scene',
  );
});
