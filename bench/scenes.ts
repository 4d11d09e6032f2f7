/**
 * The sprite scene's pages (bench/peers/scene.ts): the game's engine and its peers.
 */
import type { Page } from 'playwright-core';
import type { BenchContext } from './harness';

/** Engine name to its page of the scene. */
export const SCENE_PAGES = {
  project: 'sprites.html',
  'pixi.js': 'peer-pixi.html',
  LittleJS: 'peer-littlejs.html',
} as const;

export type Engine = keyof typeof SCENE_PAGES;

/** Frames drawn before measuring, so that start-up work (first paints, text caches) is done. */
const WARM_UP_MS = 1000;

/** Opens the scene of `count` gems on `engine` and waits until it is up and warm. */
export async function openScene(open: BenchContext['open'], engine: Engine, count: number): Promise<Page> {
  const page = await open(`${SCENE_PAGES[engine]}?count=${count}`);
  await page.waitForFunction(() => window.__scene !== undefined, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(WARM_UP_MS);
  return page;
}
