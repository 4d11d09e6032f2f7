/**
 * Finding and tapping the game's nodes as a player would, through the test hooks.
 */
import type { Page } from 'playwright-core';
import type { SceneTree } from '../../src/testHooks';
import { assert, hook, screenPos } from '../harness';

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
