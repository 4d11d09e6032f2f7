/*
 * Checks that start-up creates sound clips and sprite frames without doing their costly work, and
 * that this work happens later, either in the background or on first use. Each test calls `setUp`
 * first, which resets the engine, installs a canvas factory that counts, and registers the game's
 * assets. Most then boot the scene through `firstScreen`, while the last loads one resource entry
 * and builds its prefabs directly. `eng` and `painted` are shared by the tests and replaced by
 * `setUp`, so nothing may read them before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AudioClip,
  Platform,
  Prefab,
  SpriteFrame,
  backgroundWork,
  resources,
  setCanvasFactory,
} from '../../src/engine';
import type { PaintCanvas } from '../../src/engine';
import { ENUM_RESOURCE_TYPE } from '../../src/scripts/Enum';
import type { ResourceDirEntry, UIType } from '../../src/scripts/Enum';
import { buildGameScene } from '../../src/scripts/GameScene';
import { Index } from '../../src/scripts/Index';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import { registerGameAssets } from '../../src/scripts/bundle';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';

let eng: TestEngine;
/** Sprite frame pictures painted so far (a canvas is made for each). */
let painted = 0;

/** The whole game in a browser-like engine whose canvases count the pictures painted. */
function setUp(profileId: string): void {
  eng = resetAll({
    platform: Platform.DESKTOP_BROWSER,
    facts: { isBrowser: true, isNative: false },
    clearResources: true,
    profile: profileId,
  });
  // Zeroed before the assets are registered, so a picture painted during registration would count
  // too.
  painted = 0;
  // Any property read yields a function whose result has `addColorStop`, so painting code can call
  // drawing methods and build gradients without a real canvas.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => {} }) });
  setCanvasFactory((w, h) => {
    painted++;
    return { width: w, height: h, getContext: () => ctx } as unknown as PaintCanvas;
  });
  registerGameAssets();
}

async function firstScreen(): Promise<Index> {
  const canvas = buildGameScene();
  const index = canvas.getComponent(Index) as Index;
  await eng.run(0.2);
  expect(index.ready).toBe(true);
  return index;
}

const clips = (): AudioClip[] => resources.made('audio').filter((a) => a instanceof AudioClip);
const frames = (): SpriteFrame[] => resources.made('sprite').filter((a) => a instanceof SpriteFrame);

describe('start-up leaves the sounds and pictures for later', () => {
  beforeEach(() => setCanvasFactory(() => null));

  it.each(['8df70', '019ab'])(
    '%s: the first screen is up with no sound synthesised, no picture painted and the layers built once',
    async (id) => {
      setUp(id);
      const builds = new Map<string, number>();
      const create = Prefab.prototype.create;
      // A plain function, not an arrow, because `this` must be the prefab being built. A prefab
      // built twice is stored as 2 and fails the check for 1 below.
      Prefab.prototype.create = function (this: Prefab) {
        builds.set(this.name, (builds.get(this.name) ?? 0) + 1);
        return create.call(this);
      };
      try {
        await firstScreen();
      } finally {
        // The prototype is shared by every prefab, so it is put back even when the boot fails;
        // otherwise later tests would run through this wrapper.
        Prefab.prototype.create = create;
      }
      expect(DataManager.instance.loadingRate).toBe(1);
      expect(clips()).toHaveLength(16);
      expect(clips().filter((c) => c.ready)).toEqual([]);
      expect(frames().length).toBeGreaterThan(60);
      expect(painted).toBe(0);
      // Only the layers were built (once each, by the registry); no prefab was built to be named.
      expect([...builds.values()].every((n) => n === 1)).toBe(true);
      // Lists built prefabs that have no registered layer node, so a failure shows their names.
      expect(
        [...builds.keys()].filter((name) => !StaticInstance.uiManager?.getUINode(name as UIType)),
      ).toEqual([]);
      expect(backgroundWork.started).toBe(true);
    },
  );

  it('the put-off work makes every sound and sprite folder picture, the same as made at once', async () => {
    setUp('8df70');
    await firstScreen();
    backgroundWork.drain();
    expect(clips().every((c) => c.ready)).toBe(true);
    expect(frames().every((f) => !f.pending)).toBe(true);
    // Also guards the `every` check above, which would pass on an empty list.
    const click = clips().find((c) => c.name === 'click') as AudioClip;
    expect(click.data?.samples.length).toBeGreaterThan(0);
    expect(painted).toBeGreaterThanOrEqual(frames().length);
  });

  it('a sound wanted before its turn is synthesised on the spot', async () => {
    setUp('8df70');
    await firstScreen();
    const win = ResourceManager.instance.getClip('win') as AudioClip;
    expect(win.ready).toBe(false);
    // Reading `data` triggers the synthesis, so `ready` has to be tested before this line.
    const samples = win.data?.samples;
    expect(win.ready).toBe(true);
    // 1.3 seconds at 22050 samples a second gives 28665 samples.
    expect(samples?.length).toBe(Math.round(1.3 * 22050));
    expect(Math.max(...(samples ?? []).map(Math.abs))).toBeGreaterThan(0.1);
  });

  it.each(['8df70', '019ab'])('%s: every prefab builds a root named as it is filed', async (id) => {
    setUp(id);
    await ResourceManager.instance.loadRes(ENUM_RESOURCE_TYPE[1] as ResourceDirEntry);
    // Keeps what follows the last slash; a path without one gives -1 + 1 = 0 and stays whole.
    const names = resources.list('prefab', 'Prefab').map((p) => p.slice(p.lastIndexOf('/') + 1));
    expect(names.length).toBeGreaterThan(15);
    for (const name of names) expect(PoolManager.instance.getPrefab(name)?.create().name).toBe(name);
    expect(eng.logged('built a root named')).toEqual([]);
  });
});
