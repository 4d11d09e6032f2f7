/**
 * The game from launch, as a first-time player meets it: consent, menu, three levels won by real
 * drags on the canvas, the record kept over a reload, and a level lost on time then revived.
 */
import type { Page } from 'playwright-core';
import type { BoardInfo } from '../src/testHooks';
import { makeMove } from './support/player';
import type { Move } from './support/player';
import { UI, shown, tap } from './support/ui';
import { assert, hook, node, test, until, waitForGame } from './harness';

async function board(page: Page): Promise<BoardInfo> {
  const b = await hook(page, 'board');
  assert(b, 'no board');
  return b;
}

/** Plays the running level to its end by real drags; answers whether the win screen came up. */
async function playLevel(page: Page, maxMoves = 80): Promise<boolean> {
  await until(page, 'the level to run', async () => (await board(page)).status === 'RUNING', 8_000);
  await coverLifted(page);
  let last: Move | null = null;
  for (let i = 0; i < maxMoves; i++) {
    last = await makeMove(page, last);
    if (!last) break;
  }
  await until(page, 'the win screen', () => shown(page, 'WinLayer'), 6_000);
  return true;
}

/** Waits until the fade cover that hides a level's set-up is gone (it swallows touches). */
const coverLifted = (page: Page): Promise<void> =>
  until(page, 'the fade cover to lift', async () => !(await hook(page, 'find', 'Canvas/UIFade'))?.active);

/** A first start: the consent screen, agreed, then the menu. */
async function agreeToMenu(page: Page): Promise<void> {
  await waitForGame(page);
  await until(page, 'the privacy consent', () => shown(page, 'PrivacyLayer'), 15_000);
  await tap(page, `${UI}/PrivacyLayer`, 'btn_agree');
  await until(page, 'the menu', () => shown(page, 'MenuLayer'));
}

const text = async (page: Page, path: string): Promise<string> => (await node(page, path)).text ?? '';

test('a new player agrees, plays levels 1 to 3 by dragging, and keeps the progress over a reload', async ({
  open,
}) => {
  const page = await open('/?test=1');
  await agreeToMenu(page);
  const hearts = `${UI}/MenuLayer/bar/heart/nums`;
  assert((await text(page, hearts)) === '5', `hearts ${await text(page, hearts)}`);
  await until(
    page,
    'the loading screen to go',
    async () => !(await hook(page, 'find', 'Canvas/LoadingLayer'))?.active,
  );

  await tap(page, `${UI}/MenuLayer`, 'btn_start');
  for (const level of [1, 2, 3]) {
    const b = await board(page);
    await until(page, `level ${level}`, async () => (await board(page)).level === level || b.level === level);
    await playLevel(page);
    await tap(page, `${UI}/WinLayer`, 'btn_next');
    if (level < 3) await until(page, 'the next level', async () => !(await shown(page, 'WinLayer')));
  }
  await until(
    page,
    'level 4 to start',
    async () => (await board(page)).level === 4 && (await board(page)).status === 'RUNING',
    8_000,
  );
  // Back to the menu through the pause panel.
  await coverLifted(page);
  await tap(page, `${UI}/MainLayer`, 'btn_pause');
  await until(page, 'the pause panel', () => shown(page, 'ExitLayer'));
  await tap(page, `${UI}/ExitLayer`, 'btn_submit');
  await until(page, 'the menu again', () => shown(page, 'MenuLayer'));
  const water = await text(page, `${UI}/MenuLayer/bar/power/nums`);
  assert(Number(water) > 5, `water after three wins: ${water}`);

  // The refill clock has stamped its tick: the reload credits no heart for the seconds away.
  await until(
    page,
    'a refill tick',
    async () => /^00:5\d$/.test(await text(page, `${UI}/MenuLayer/bar/heart/timer`)),
    4_000,
  );
  await page.reload();
  await waitForGame(page);
  await until(page, 'the menu after the reload', () => shown(page, 'MenuLayer'), 15_000);
  assert((await text(page, hearts)) === '4', `hearts after the reload: ${await text(page, hearts)}`);
  assert((await text(page, `${UI}/MenuLayer/bar/power/nums`)) === water, 'water after the reload');
  assert((await text(page, `${UI}/MenuLayer/level/label`)).includes('4'), 'level after the reload');
}, 180_000);

test('a level lost on time shows the lose screen, and the free revive gives 60 seconds more', async ({
  open,
}) => {
  const page = await open('/?test=1');
  await agreeToMenu(page);
  await tap(page, `${UI}/MenuLayer`, 'btn_start');
  await until(page, 'the level to run', async () => (await board(page)).status === 'RUNING', 8_000);
  await hook(page, 'setTimeScale', 60);
  await until(page, 'the lose screen', () => shown(page, 'LoseLayer'), 20_000);
  await hook(page, 'setTimeScale', 1);
  assert((await board(page)).timer === 0, 'the clock ran out');
  await tap(page, `${UI}/LoseLayer`, 'btn_free');
  await until(
    page,
    'the revive',
    async () => (await board(page)).status === 'RUNING' && !(await shown(page, 'LoseLayer')),
  );
  const t = (await board(page)).timer;
  assert(t >= 58 && t <= 60, `timer after the revive: ${t}`);
}, 90_000);
