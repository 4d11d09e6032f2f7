/*
 * Checks how ResourceManager.loadRes turns folder reports into a rising loadingRate, and how
 * loaded assets are stored and found by name. Factories fill the engine's resource table, one
 * helper records the writes to loadingRate, and another replaces the loader with scripted reports.
 * The progress lives on DataManager and carries over, so a folder starts where the previous one
 * ended. Loaded prefabs are read back through PoolManager, the other kinds through
 * ResourceManager.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, JsonAsset, Node, Prefab, SpriteFrame, resources } from '../../src/engine';
import type { AssetKind, CompleteFn, ProgressFn } from '../../src/engine';
import { ENUM_RESOURCE_TYPE } from '../../src/scripts/Enum';
import type { ResourceDirEntry } from '../../src/scripts/Enum';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';

let eng: TestEngine;
let res: ResourceManager;

/** The progress rule: floor(100 × (start + ratio × finished / total)) / 100. */
const expected = (start: number, ratio: number, finished: number, total: number): number =>
  Math.floor(100 * (start + (ratio * finished) / total)) / 100;

/**
 * Relies on the order of the table: audio, prefabs, sprites, which end at 0.4, 0.7 and 1 when
 * loaded in turn.
 */
const [AUDIO, PREFAB, SPRITE] = ENUM_RESOURCE_TYPE as [ResourceDirEntry, ResourceDirEntry, ResourceDirEntry];

function addClips(n: number): void {
  for (let i = 0; i < n; i++)
    resources.add(`audio/clip${i}`, 'AudioClip', () => new AudioClip(`clip${i}`, null));
}
function addPrefabs(n: number): void {
  for (let i = 0; i < n; i++)
    resources.add(`prefab/p${i}`, 'Prefab', () => new Prefab(`p${i}`, () => new Node(`Root${i}`)));
}
function addSprites(n: number): void {
  for (let i = 0; i < n; i++)
    resources.add(`sprite/s${i}`, 'SpriteFrame', () => new SpriteFrame(`s${i}`, 8, 8));
}

/** Loads a folder while recording every value written to the progress. */
async function loadRecording(entry: ResourceDirEntry, seen: number[]): Promise<void> {
  const data = DataManager.instance;
  let value = data.loadingRate;
  // Swaps the plain property for an accessor on the shared instance. The setter stores the value
  // as well as recording it, so loadRes reads back what it wrote. It must be configurable, or the
  // restore below would throw.
  Object.defineProperty(data, 'loadingRate', {
    configurable: true,
    get: () => value,
    set: (v: number) => seen.push((value = v)),
  });
  try {
    await res.loadRes(entry);
  } finally {
    // Turns the accessor back into a plain property holding the latest value, even when the load
    // rejects. The next folder starts from that value.
    Object.defineProperty(data, 'loadingRate', { configurable: true, writable: true, value });
  }
}

/** Replaces the engine's folder loading by a scripted sequence of reports. */
function scriptLoad(reports: [number, number][], err: Error | null = null): void {
  // Runs synchronously and completes with an empty asset list, so nothing is stored. The
  // restoreAllMocks call in beforeEach removes it again.
  vi.spyOn(resources, 'loadDir').mockImplementation(
    (_f: string, _k: AssetKind, onProgress: ProgressFn | null, onComplete: CompleteFn) => {
      for (const [a, b] of reports) onProgress?.(a, b);
      onComplete(err, []);
    },
  );
}

beforeEach(() => {
  eng = resetAll({ clearResources: true });
  vi.restoreAllMocks();
  res = ResourceManager.instance;
});

describe('ResourceManager.loadRes progress', () => {
  // The counts cover coarse and fine progress. One clip jumps straight from 0 to 0.4, while 61
  // sprites are worth about 0.005 each, so several reports fall on the same hundredth and cause no
  // write.
  it.each([
    [3, 10, 7],
    [16, 4, 61],
    [1, 1, 1],
  ])(
    'with %i clips, %i prefabs and %i sprites the value climbs in 0.01 steps to 0.4, 0.7 and 1',
    async (na, np, ns) => {
      addClips(na);
      addPrefabs(np);
      addSprites(ns);
      const counts = [na, np, ns];
      let start = 0;
      const ends: number[] = [];
      for (const [i, entry] of ENUM_RESOURCE_TYPE.entries()) {
        const seen: number[] = [];
        await loadRecording(entry, seen);
        const total = counts[i] as number;
        // Works out the distinct values above the start. For 3 clips from 0 this gives 0.13, 0.26
        // and 0.4; repeats are removed by the Set, and values not above the start are filtered
        // out, because loadRes does not write them.
        const want = [
          ...new Set(Array.from({ length: total }, (_, k) => expected(start, entry.ratio, k + 1, total))),
        ].filter((v) => v > start);
        expect(seen).toEqual(want);
        // Taken from the progress actually reached, since rounding in one folder affects the base
        // of the next.
        start = DataManager.instance.loadingRate;
        ends.push(start);
      }
      expect(ends).toEqual([0.4, 0.7, 1]);
    },
  );

  it('3 of 10 in the prefab folder gives 0.49; a lower report leaves it; the end is 0.7', async () => {
    DataManager.instance.loadingRate = 0.4;
    const values: number[] = [];
    vi.spyOn(resources, 'loadDir').mockImplementation((_f, _k, onProgress, onComplete) => {
      // Report 3 gives 0.4 + 0.3 × 3/10 = 0.49. Report 2 would give 0.46, which is lower and must
      // be ignored. Report 10 completes the share at 0.7.
      for (const r of [3, 2, 10]) {
        onProgress?.(r, 10);
        values.push(DataManager.instance.loadingRate);
      }
      onComplete(null, []);
    });
    await res.loadRes(PREFAB);
    expect(values).toEqual([expected(0.4, 0.3, 3, 10), 0.49, 0.7]);
    // The literal pins the result independently of the helper formula, which could share a mistake
    // with the code under test.
    expect(values[0]).toBe(0.49);
  });

  it('a folder reporting a total of 0 ends at its end value, not NaN', async () => {
    // 0 finished of 0 would make the ratio 0/0, which is NaN; the folder must end at 0.4 instead.
    scriptLoad([[0, 0]]);
    await res.loadRes(AUDIO);
    expect(DataManager.instance.loadingRate).toBe(0.4);
  });

  it('an empty folder of the real loader still fills its share, so loading can finish', async () => {
    // Leaves the prefab and sprite folders empty, yet their shares still have to bring the total
    // to 1.
    addClips(2);
    for (const entry of ENUM_RESOURCE_TYPE) await res.loadRes(entry);
    expect(DataManager.instance.loadingRate).toBe(1);
  });

  it('a ratio of 0 leaves the value alone', async () => {
    addSprites(3);
    DataManager.instance.loadingRate = 0.25;
    // The share is 0 but the folder is still loaded, so the sprite can be found afterwards
    // although the progress has not moved.
    await res.loadRes({ ...SPRITE, ratio: 0 });
    expect(DataManager.instance.loadingRate).toBe(0.25);
    expect(res.getSprite('s1')).not.toBeNull();
  });

  it('a load error rejects with no value, logs, and keeps the progress reached', async () => {
    addSprites(4);
    // The third of four sprites fails, so two have finished and the progress stops at about 0.7 +
    // 0.3 × 2/4 = 0.85.
    resources.failing.add('sprite/s2');
    DataManager.instance.loadingRate = 0.7;
    await expect(res.loadRes(SPRITE)).rejects.toBeUndefined();
    expect(DataManager.instance.loadingRate).toBe(expected(0.7, 0.3, 2, 4));
    expect(eng.logs.some((l) => l.level === 'error' && l.text.includes('sprite'))).toBe(true);
    // This sprite finished before the failure but is not available: nothing is stored from a
    // folder that did not complete.
    expect(res.getSprite('s0')).toBeNull();
  });
});

describe('ResourceManager storage by name', () => {
  it('clips, sprites and JSON keep the first of a name; prefabs the last of a root name', async () => {
    // The first clip has null data and the second has samples, so the null found later identifies
    // the one that was kept.
    resources.add('audio/a/click', 'AudioClip', () => new AudioClip('click', null));
    resources.add(
      'audio/b/click',
      'AudioClip',
      () => new AudioClip('click', { sampleRate: 8000, samples: new Float32Array(8) }),
    );
    resources.add('sprite/items/star', 'SpriteFrame', () => new SpriteFrame('star', 10, 10));
    resources.add('sprite/menu/star', 'SpriteFrame', () => new SpriteFrame('star', 20, 20));
    // File names differ but both roots are called "Dup". The pool key is the root name, so the
    // second prefab replaces the first, recognisable by its x of 2.
    resources.add('prefab/one', 'Prefab', () => new Prefab('one', () => new Node('Dup')));
    resources.add(
      'prefab/two',
      'Prefab',
      () => new Prefab('two', () => Object.assign(new Node('Dup'), { x: 2 })),
    );
    resources.add('json/a/cfg', 'JsonAsset', () => new JsonAsset('cfg', { v: 1 }));
    resources.add('json/b/cfg', 'JsonAsset', () => new JsonAsset('cfg', { v: 2 }));
    await res.loadRes(AUDIO);
    await res.loadRes(PREFAB);
    await res.loadRes(SPRITE);
    // The resource table has no JSON entry, so one is written by hand; its ratio of 0 leaves the
    // already full progress alone.
    await res.loadRes({ content: 'JsonAsset', path: 'json', type: 'json', ratio: 0 });

    expect(res.getClip('click')?.data).toBeNull();
    expect(res.getSprite('star')?.width).toBe(10);
    expect(res.getJson('cfg')).toEqual({ v: 1 });
    const prefab = PoolManager.instance.getPrefab('Dup');
    expect(prefab?.name).toBe('two');
    expect(PoolManager.instance.getPrefab('one')).toBeNull();
    expect(PoolManager.instance.getNode('Dup')?.x).toBe(2);
  });

  it('names never loaded answer none', () => {
    expect(res.getClip('bgm')).toBeNull();
    expect(res.getSprite('bottle_1')).toBeNull();
    expect(res.getJson('x')).toBeNull();
  });

  it('assets of another kind than the folder type are not kept', async () => {
    addSprites(1);
    // The folder loads sprite frames while its type asks for audio. The mismatch is logged once
    // and the asset is dropped, so it cannot be returned as a clip.
    await res.loadRes({ content: 'SpriteFrame', path: 'sprite', type: 'audio', ratio: 0 });
    expect(res.getClip('s0')).toBeNull();
    expect(eng.logged('not a audio asset')).toHaveLength(1);
  });
});
