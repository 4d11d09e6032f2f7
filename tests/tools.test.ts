/*
 * Checks the helper functions of the game scripts: text formatting, list splitting, seeded random
 * draws, coordinate conversion, copying and avatar loading. A new test engine is made before each
 * test, which gives the helpers a fixed clock and an empty log to count messages in. Tests that
 * depend on a particular draw seed the generator themselves, and the avatar test puts its own
 * image loader in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, seedRandom, setRemoteImageLoader, SpriteFrame } from '../src/engine';
import {
  convertToTenThousand,
  DeepCopy,
  formatSeconds,
  getDistance,
  getRandomCoordinatesInCircle,
  random,
  shuffle,
  sortSpriteNameByNum,
  splitArray,
  toXY,
  wxAvatar,
} from '../src/scripts/Tools';
import { createTestEngine, sceneNode } from './support/engine';
import type { TestEngine } from './support/engine';

let engine: TestEngine;
beforeEach(() => {
  // The start time matters to the wxAvatar test, which expects this very number in an address.
  engine = createTestEngine({ startMs: 1_800_000_000_000 });
});

describe('formatSeconds', () => {
  // Without an hour field the hours are dropped, not folded into the minutes: 3700 s is 1 h 1 min
  // 40 s and gives 01:40. Hours may grow past two digits, and a missing format means h:i:s.
  it.each([
    [59, 'i:s', '00:59'],
    [60, 'i:s', '01:00'],
    [600, 'i:s', '10:00'],
    [3700, 'i:s', '01:40'],
    [0, 'h:i:s', '00:00:00'],
    [86399, 'h:i:s', '23:59:59'],
    [360000, 'h:i:s', '100:00:00'],
    ['75', 'i:s', '01:15'],
    [3725, undefined, '01:02:05'],
  ])('%j with %s gives %s', (seconds, format, text) => {
    expect(formatSeconds(seconds, format)).toBe(text);
  });
});

describe('convertToTenThousand', () => {
  // 10050 / 10000 is 1.005, which a double stores slightly low, so a bare toFixed(2) would give
  // 1.00 instead of the expected 1.01.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00 万'],
    [25000, '2.50 万'],
    [123456, '12.35 万'],
    [10050, '1.01 万'],
    [99999, '10.00 万'],
  ])('%i gives %s', (n, text) => {
    expect(convertToTenThousand(n)).toBe(text);
  });
});

describe('splitArray', () => {
  // The number of groups is fixed. Elements left over are dropped, as the 7 is in the first row,
  // and a group that cannot be filled comes back empty, so the 3 of the second row is lost too.
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      3,
      2,
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    [[1, 2, 3], 3, 2, [[1, 2], [], []]],
    [[], 2, 3, [[], []]],
    [[1, 2, 3, 4], 1, 2, [[1, 2]]],
  ])('%j into %i groups of %i', (list, count, size, groups) => {
    expect(splitArray(list, count, size)).toEqual(groups);
  });
});

describe('random draws', () => {
  it('random gives whole numbers from min to max inclusive', () => {
    const seen = new Set<number>();
    // Packs two draws into one number, tens from the first and units from the second, so the six
    // expected values prove that both ends of both ranges occur.
    for (let i = 0; i < 500; i++) seen.add(random(0, 1) * 10 + random(3, 5));
    expect([...seen].sort((a, b) => a - b)).toEqual([3, 4, 5, 13, 14, 15]);
  });

  it('shuffle keeps the elements, leaves the argument alone and follows the seed', () => {
    const list = Array.from({ length: 60 }, (_, i) => i + 1);
    seedRandom(5);
    const a = shuffle(list);
    seedRandom(5);
    expect(shuffle(list)).toEqual(a);
    expect([...a].sort((x, y) => x - y)).toEqual(list);
    expect(a).not.toEqual(list);
    expect(list[0]).toBe(1);
  });
});

describe('getRandomCoordinatesInCircle', () => {
  it.each([1, 2, 3, 4, 5])('radius 15 gives ten distinct rounded points inside (seed %i)', (seed) => {
    seedRandom(seed);
    const points = getRandomCoordinatesInCircle(15, 100, -40);
    expect(points).toHaveLength(10);
    expect(new Set(points.map((p) => `${p.x},${p.y}`)).size).toBe(10);
    for (const p of points) {
      expect(getDistance(p, { x: 100, y: -40 })).toBeLessThanOrEqual(15);
      // Holds only for coordinates already rounded to five decimals.
      expect(Math.round(p.x * 1e5) / 1e5).toBe(p.x);
    }
  });

  // At radius 1e-6 the points round to the centre, so ten distinct ones cannot exist.
  it.each([0, 1e-6, -3, Number.NaN])('radius %s ends with ten points, repeated where needed', (r) => {
    const points = getRandomCoordinatesInCircle(r, 7, 8);
    expect(points).toHaveLength(10);
    // Math.max(0, NaN) is NaN, and the || 0 turns that into a limit of zero.
    for (const p of points) expect(getDistance(p, { x: 7, y: 8 })).toBeLessThanOrEqual(Math.max(0, r) || 0);
    expect(engine.logged('repeating')).toHaveLength(1);
  });
});

describe('sortSpriteNameByNum', () => {
  it('sorts in place by the first number in each name, names without digits last', () => {
    // b7_x99 sorts by its 7, not its 99, and 12 follows 2 because the numbers are compared as
    // numbers, not text.
    const list = [{ name: 'bottle_12' }, { name: 'lid' }, { name: 'bottle_2' }, { name: 'b7_x99' }];
    expect(sortSpriteNameByNum(list)).toBe(list);
    expect(list.map((s) => s.name)).toEqual(['bottle_2', 'b7_x99', 'bottle_12', 'lid']);
  });
});

describe('toXY', () => {
  it('gives a node anchor in another node space, relative to its anchor', () => {
    const a = sceneNode('a', 100, 100);
    a.setPosition(200, 300);
    const child = new Node('child');
    child.setPosition(10, 20);
    a.addChild(child);
    const target = sceneNode('target', 50, 50);
    target.setPosition(-100, 50);
    target.scale = 2;
    // The child's anchor is at (200 + 10, 300 + 20) = (210, 320) in the world. Less the target's
    // (-100, 50) that is (310, 270), and halved by the target's scale it is (155, 135).
    const p = toXY(child, target);
    expect([p.x, p.y]).toEqual([155, 135]);
  });
});

describe('DeepCopy and wxAvatar', () => {
  it('DeepCopy shares nothing with the original', () => {
    const tasks = [{ type: 1, value: 2, need: 5, received: false }];
    const copy = DeepCopy(tasks);
    copy[0]!.value = 99;
    expect(tasks[0]?.value).toBe(2);
  });

  it('wxAvatar loads a cached or a unique address and rejects without a reason', async () => {
    const asked: string[] = [];
    setRemoteImageLoader((url) => {
      asked.push(url);
      return url.includes('bad')
        ? Promise.reject(new Error('404'))
        : Promise.resolve(new SpriteFrame(url, 1, 1));
    });
    await wxAvatar('https://x/a');
    await wxAvatar('https://x/a', false);
    // The loader's Error('404') must not reach the caller; the promise rejects with undefined.
    await expect(wxAvatar('https://x/bad')).rejects.toBeUndefined();
    expect(asked).toEqual([
      'https://x/a?sail.jpg',
      'https://x/a?sail=1800000000000.jpg',
      'https://x/bad?sail.jpg',
    ]);
  });
});
