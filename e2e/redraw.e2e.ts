/**
 * Redrawing only what changed: every frame the canvas must match a whole redraw of the same frame
 * (a change the renderer failed to notice leaves stale pixels), frames in which nothing moved draw
 * nothing, and a small change redraws a small part of the canvas.
 */
import type { Page } from 'playwright-core';
import { makeMove } from './support/player';
import type { Move } from './support/player';
import { UI, shown, tap } from './support/ui';
import { assert, drag, hook, screenPos, test, until, waitForGame } from './harness';

interface FrameDraw {
  drawn: number;
  pixels: number;
  differ: number;
}

/**
 * The redraw figures of the next `frames` frames, each taken right after its frame drew (the
 * engine's frame runs in an earlier callback of the same refresh). Sent as text, so that no helper
 * of the test's own compiler ends up in the page.
 */
function sample(page: Page, frames: number): Promise<FrameDraw[]> {
  return page.evaluate(`new Promise((resolve) => {
    const out = [];
    requestAnimationFrame(function step() {
      if (window.__game) out.push(window.__game.redraw());
      if (out.length >= ${Math.floor(frames)}) resolve(out);
      else requestAnimationFrame(step);
    });
  })`);
}

/**
 * Pixels a frame may differ in: a curved edge cut by a redrawn box's border is smoothed a shade
 * differently than when drawn whole. A change that was missed leaves a whole picture's worth.
 */
const EDGE_PIXELS = 24;

/** Samples `frames` frames and fails on the first that differs from a whole redraw. */
async function matchesWhole(page: Page, what: string, frames = 20): Promise<FrameDraw[]> {
  const got = await sample(page, frames);
  const bad = got.findIndex((f) => f.differ > EDGE_PIXELS);
  assert(bad < 0, `${what}: frame ${bad} differs from a whole redraw in ${got[bad]?.differ} pixels`);
  return got;
}

const canvasPixels = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    return c.width * c.height;
  });

test('the engine redraws only what changed, and the canvas matches a whole redraw', async ({ open }) => {
  const page = await open('/fixtures/engine.html');
  await waitForGame(page);
  const total = await canvasPixels(page);
  // Only the clock's label changes, ten times a second.
  const idle = await matchesWhole(page, 'the clock ticking', 30);
  assert(
    idle.some((f) => f.pixels === 0 && f.drawn === 0),
    'no frame went without drawing while only the clock ticked',
  );
  const most = Math.max(...idle.map((f) => f.pixels));
  assert(most > 0 && most < total * 0.05, `the clock's tick redrew ${most} of ${total} pixels`);

  // A box dragged over the button and back: its old and new places are drawn again.
  const box = await screenPos(page, 'Box');
  const button = await screenPos(page, 'Button');
  await drag(page, box, button);
  await matchesWhole(page, 'the box over the button');
  await drag(page, button, box);
  await matchesWhole(page, 'the box back');
  // A new size of the view draws everything anew.
  await page.setViewportSize({ width: 600, height: 800 });
  await matchesWhole(page, 'a wider view', 5);
});

test('the game redraws only what changed through its screens: consent, menu, popups, a level', async ({
  open,
}) => {
  const page = await open('/?test=1');
  await waitForGame(page);
  await until(page, 'the privacy consent', () => shown(page, 'PrivacyLayer'), 15_000);
  await matchesWhole(page, 'the consent screen');
  await tap(page, `${UI}/PrivacyLayer`, 'btn_agree');
  // The consent going and the menu coming in, frame by frame.
  await matchesWhole(page, 'the menu coming in', 40);
  await until(page, 'the menu', () => shown(page, 'MenuLayer'));
  await page.waitForTimeout(1500);
  const menu = await matchesWhole(page, 'the idle menu', 30);
  const total = await canvasPixels(page);
  const most = Math.max(...menu.map((f) => f.pixels));
  assert(most < total * 0.25, `the idle menu redrew ${most} of ${total} pixels in a frame`);

  await hook(page, 'toggleLayer', 'SettingLayer', true);
  await matchesWhole(page, 'the settings popup opening', 30);
  await hook(page, 'toggleLayer', 'SettingLayer', false);
  await matchesWhole(page, 'the settings popup closing', 30);

  await tap(page, `${UI}/MenuLayer`, 'btn_start');
  await matchesWhole(page, 'the level coming in', 40);
  await until(page, 'the level to run', async () => (await hook(page, 'board'))?.status === 'RUNING', 8_000);
  await until(
    page,
    'the fade cover to lift',
    async () => !(await hook(page, 'find', 'Canvas/UIFade'))?.active,
  );
  let last: Move | null = null;
  for (let i = 0; i < 4; i++) {
    last = await makeMove(page, last);
    if (!last) break;
    await matchesWhole(page, `the level after move ${i + 1}`, 15);
  }
}, 120_000);
