/**
 * Where the game's assets go in the resources bundle. Every content module registers its own
 * entries before the start-up loads the folders:
 *   - prefabs with `addPrefab(name, factory)`: they are kept by the root node's name, so a layer's
 *     factory builds a root named after the layer type ("MenuLayer");
 *   - sprite frames with `addSprite(group, name, ...)` into "sprite/<group>": they are kept by
 *     name, so a name appears once across all groups (the first one loaded wins);
 *   - sounds live in "audio" (see sounds.ts).
 */
import { ENUM_RESOURCE_TYPE } from '../scripts/Enum';
import type { Node, SliceInsets } from '../engine';
import { registerPrefab, registerSlicedSprite, registerSprite } from './index';
import type { PaintFn } from './painter';

function folderOf(type: string): string {
  const entry = ENUM_RESOURCE_TYPE.find((e) => e.type === type);
  if (!entry) throw new Error(`no resource folder of type ${type}`);
  return entry.path;
}

export const AUDIO_FOLDER = folderOf('audio');
export const PREFAB_FOLDER = folderOf('prefab');
export const SPRITE_FOLDER = folderOf('sprite');

/**
 * Adds a prefab to the prefab folder under its asset name, its factory building a root of that
 * name; false when the name is taken.
 */
export function addPrefab(name: string, factory: () => Node): boolean {
  return registerPrefab(PREFAB_FOLDER, name, factory);
}

/** Adds a painted sprite frame to "sprite/<group>"; false when the path is taken. */
export function addSprite(group: string, name: string, w: number, h: number, draw: PaintFn): boolean {
  return registerSprite(`${SPRITE_FOLDER}/${group}`, name, w, h, draw);
}

/** Adds a painted nine-sliced sprite frame to "sprite/<group>". */
export function addSlicedSprite(
  group: string,
  name: string,
  w: number,
  h: number,
  insets: SliceInsets,
  draw: PaintFn,
): boolean {
  return registerSlicedSprite(`${SPRITE_FOLDER}/${group}`, name, w, h, insets, draw);
}
