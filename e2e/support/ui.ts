/**
 * Finding and tapping the game's nodes as a player would, through the test hooks.
 */
import type { Page } from 'playwright-core';
import type { SceneTree } from '../../src/testHooks';
import { assert, hook, screenPos, until } from '../harness';

export const UI = 'Canvas/UI';

/** Path of the first node called `name` under `root` (a path from the scene root). */
export async function pathOf(page: Page, root: string, name: string): Promise<string> {
  const tree = await hook(page, 'scene');
  const start = root
    .split('/')
    .reduce<SceneTree | undefined>((n, part) => n?.children.find((c) => c.name === part), tree);
  assert(start, `no node at ${root}`);
  const walk = (n: SceneTree, path: string): string | null => {
    for (const c of n.children) {
      const p = `${path}/${c.name}`;
      if (c.name === name) return p;
      const deeper = walk(c, p);
      if (deeper) return deeper;
    }
    return null;
  };
  const found = walk(start, root);
  assert(found, `no ${name} under ${root}`);
  return found;
}

/** A mouse click on the first node called `name` under `root`. */
export async function tap(page: Page, root: string, name: string): Promise<void> {
  const p = await screenPos(page, await pathOf(page, root, name));
  await page.mouse.click(p.x, p.y);
}

/** Whether the UI layer is up (a layer that was never made is not). */
export const shown = async (page: Page, layer: string): Promise<boolean> =>
  (await hook(page, 'find', `${UI}/${layer}`))?.activeInHierarchy ?? false;

/** A mouse click on a node at `path` once it is shown and has come to rest (a dialog pops in). */
export async function tapAtRest(page: Page, path: string, timeoutMs = 5_000): Promise<void> {
  const shownAt = async (): Promise<boolean> => (await hook(page, 'find', path))?.activeInHierarchy ?? false;
  await until(page, `${path} to show`, shownAt, timeoutMs);
  let at = await hook(page, 'screenPos', path);
  await until(page, `${path} to come to rest`, async () => {
    // Still over two frames, not just between two looks within one slow frame.
    const frame = await hook(page, 'frame');
    await until(page, 'two frames', async () => (await hook(page, 'frame')) > frame + 1);
    const now = await hook(page, 'screenPos', path);
    const still = now !== null && at !== null && Math.hypot(now.x - at.x, now.y - at.y) < 0.5;
    at = now;
    return still;
  });
  assert(at, `no ${path}`);
  await page.mouse.click(at.x, at.y);
}
