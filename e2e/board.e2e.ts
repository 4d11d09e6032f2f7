/**
 * The board page: a level of any row, played with real pointer drags on the canvas, with the
 * game's own result screens.
 */
import type { Page } from 'playwright-core';
import type { BoardInfo } from '../src/testHooks';
import { assert, drag, hook, test, until, waitForGame } from './harness';

async function board(page: Page): Promise<BoardInfo> {
  const b = await hook(page, 'board');
  assert(b, 'no board');
  return b;
}

/** The board once a move can be made (the page builds it after loading its assets). */
async function idle(page: Page): Promise<BoardInfo> {
  let b: BoardInfo | null = null;
  await until(
    page,
    'the board to be ready for a move',
    async () => {
      b = await hook(page, 'board');
      // The cover over a level being built takes every touch until it has faded out.
      const cover = await hook(page, 'find', 'Canvas/UIFade');
      return b !== null && b.status === 'RUNING' && !b.busy && cover?.activeInHierarchy === false;
    },
    10_000,
  );
  return b as unknown as BoardInfo;
}

const shown = async (page: Page, layer: string): Promise<boolean> =>
  (await hook(page, 'find', `Canvas/UI/${layer}`))?.activeInHierarchy ?? false;

test('level 1 on the board page: the hinted move clears a vase, the next one wins', async ({ open }) => {
  const page = await open('/fixtures/board.html?level=1&test=1');
  await waitForGame(page);
  let b = await idle(page);
  assert(b.vases.length === 3, `three vases, got ${b.vases.length}`);
  await drag(page, b.vases[1]?.slots[1] as never, b.vases[0]?.drop as never);
  await until(
    page,
    'the first vase to clear',
    async () => (await board(page)).vases[0]?.front.every((k) => k === null) ?? false,
  );
  b = await idle(page);
  await drag(page, b.vases[2]?.slots[0] as never, b.vases[1]?.drop as never);
  await until(page, 'the win screen', () => shown(page, 'WinLayer'));
});

test('a 60-pair row deals a full board that fits the screen', async ({ open }) => {
  const page = await open('/fixtures/board.html?level=50&test=1');
  await waitForGame(page);
  const b = await idle(page);
  assert(b.vases.length === 12, `twelve vases, got ${b.vases.length}`);
  assert(b.vases.filter((v) => v.locked).length === 2, 'two locks');
  const size = page.viewportSize();
  for (const v of b.vases)
    for (const s of v.slots)
      assert(s.x > 0 && s.y > 0 && s.x < (size?.width ?? 0) && s.y < (size?.height ?? 0), 'slot on screen');
});

test('the countdown runs out: "lose", the lose screen, and no page error', async ({ open }) => {
  const page = await open('/fixtures/board.html?level=2&test=1');
  await waitForGame(page);
  await idle(page);
  await hook(page, 'setTimeScale', 100);
  await until(page, 'the lose screen', () => shown(page, 'LoseLayer'), 10_000);
  await hook(page, 'setTimeScale', 1);
});
