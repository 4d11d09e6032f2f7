/**
 * The asset kit: painted sprite frames, synthesised sounds and the helpers that put them into the
 * resources bundle by folder. An asset is made on its first load, not when it is registered; its
 * picture or samples only when first needed (or in spare time after the first screen, warmup.ts).
 */
import { Prefab, resources, warn } from '../engine';
import type { AnyAsset, AssetKind, AudioClip, Node, SliceInsets, SpriteFrame } from '../engine';
import { paintFrame, paintSliced } from './painter';
import type { PaintFn } from './painter';
import { deferredClip } from './synth';
import type { Sound } from './synth';

export * from './palette';
export * from './painter';
export * from './draw';
export * from './synth';

/** Adds one asset under `path`; a path already taken keeps its first asset (and is reported). */
export function registerAsset(path: string, kind: AssetKind, make: () => AnyAsset): boolean {
  if (!path || path.endsWith('/')) {
    warn(`asset path "${path}" has no name, not registered`);
    return false;
  }
  if (resources.has(path)) {
    warn(`asset ${path} is already registered, the second one is ignored`);
    return false;
  }
  resources.add(path, kind, make);
  return true;
}

/** Asset makers by name; each gets the name, which becomes the asset's name. */
export type FolderMakers<T extends AnyAsset> = Record<string, (name: string) => T>;

/** Adds a folder of assets of one kind: "folder/name" for each maker. */
export function registerFolder<T extends AnyAsset>(
  folder: string,
  kind: AssetKind,
  makers: FolderMakers<T>,
): number {
  const base = folder.replace(/\/+$/, '');
  let added = 0;
  for (const [name, make] of Object.entries(makers)) {
    if (registerAsset(base ? `${base}/${name}` : name, kind, () => make(name))) added++;
  }
  return added;
}

/** Adds a painted sprite frame. */
export function registerSprite(folder: string, name: string, w: number, h: number, draw: PaintFn): boolean {
  return (
    registerFolder<SpriteFrame>(folder, 'SpriteFrame', { [name]: (n) => paintFrame(n, w, h, draw) }) === 1
  );
}

/** Adds a painted nine-sliced sprite frame. */
export function registerSlicedSprite(
  folder: string,
  name: string,
  w: number,
  h: number,
  insets: SliceInsets,
  draw: PaintFn,
): boolean {
  return (
    registerFolder<SpriteFrame>(folder, 'SpriteFrame', {
      [name]: (n) => paintSliced(n, w, h, insets, draw),
    }) === 1
  );
}

/** Adds a synthesised sound clip of `duration` seconds; its samples are made when first needed. */
export function registerSound(
  folder: string,
  name: string,
  duration: number,
  build: (s: Sound) => void,
): boolean {
  return (
    registerFolder<AudioClip>(folder, 'AudioClip', { [name]: (n) => deferredClip(n, duration, build) }) === 1
  );
}

/**
 * Adds a prefab: a named factory of node trees whose root is named `root` (the asset name unless
 * told otherwise), so that loading can file it by its root's name without building it.
 */
export function registerPrefab(folder: string, name: string, factory: () => Node, root = name): boolean {
  return registerFolder<Prefab>(folder, 'Prefab', { [name]: (n) => new Prefab(n, factory, root) }) === 1;
}
