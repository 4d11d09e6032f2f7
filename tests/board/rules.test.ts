/*
 * Checks the board's rules as plain functions, with no board booted: pair counts, lock positions,
 * grouping of dealt items, stuck and lost states, drop target, tilt and burst colour. Rules that
 * involve chance receive their random source as an argument, so small cases feed in fixed draws
 * while the broad ones run over many seeds and check properties that hold for each deal.
 */
import { describe, expect, it } from 'vitest';
import { Rect, random, seedRandom } from '../../src/engine';
import {
  SLOT_TILT,
  boardStatus,
  challengePairs,
  chooseDropTarget,
  colorOfKind,
  dragOffset,
  drawLockPositions,
  groupItems,
  slotIndexOf,
} from '../../src/scripts/game/BoardRules';
import { random as randomInt, shuffle } from '../../src/scripts/Tools';

// These offsets are what the drag tests undo when they place the finger: 100 to the right of the
// wanted point and 150 below it.
describe('where a dragged item stands from the finger', () => {
  it.each([
    ['primary', { x: -100, y: 150 }],
    ['compact', { x: -100, y: 150 }],
    ['classic', { x: 0, y: 0 }],
  ] as const)('%s: %j', (family, offset) => {
    expect(dragOffset(family)).toEqual(offset);
  });
});

describe('challenge pairs by challenges won', () => {
  // The bands include both ends: 1 to 10 gives 30, 11 to 20 gives 40, 21 to 30 gives 50. The
  // values tested outside them, 0, 31 and -1, give 60.
  it.each([
    [0, 60],
    [1, 30],
    [10, 30],
    [11, 40],
    [20, 40],
    [21, 50],
    [30, 50],
    [31, 60],
    [-1, 60],
  ])('challengeLevel %i deals %i pairs', (c, pairs) => {
    expect(challengePairs(c)).toBe(pairs);
  });
});

describe('lock placement', () => {
  it('puts every lock on a container of its own, drawn from the positions still left', () => {
    for (let seed = 1; seed <= 200; seed++) {
      seedRandom(seed);
      // Runs from 2 to 12 containers. With 2, both positions must be used, the tightest case for
      // keeping the locks apart.
      const n = 2 + (seed % 11);
      const got = drawLockPositions(2, n, random);
      expect(got).toHaveLength(2);
      expect(new Set(got).size).toBe(2);
      for (const p of got) {
        expect(p).toBeGreaterThanOrEqual(0);
        expect(p).toBeLessThan(n);
      }
    }
  });

  it('takes ⌊r · m⌋ among the positions left, in list order', () => {
    const draws = [0.99, 0.0];
    // 0.99 of 4 positions → 3; then 0.0 of [0, 1, 2] → 0.
    expect(drawLockPositions(2, 4, () => draws.shift() as number)).toEqual([3, 0]);
  });

  // Three locks asked for on two containers gives two, since each drawn position leaves the list.
  it('never places more locks than there are containers', () => {
    expect(drawLockPositions(3, 2, () => 0.5)).toHaveLength(2);
  });
});

/** A deal list as the set-up makes it: `pairs` kinds, three times each, shuffled. */
function dealList(pairs: number): number[] {
  // The kinds are distinct because they are cut from a shuffled list of 1 to 60. The count must be
  // from 1 to 60: slice(-0) would return the whole list.
  const kinds = shuffle(Array.from({ length: 60 }, (_, i) => i + 1)).slice(-pairs);
  return shuffle(kinds.flatMap((k) => [k, k, k]));
}

describe('grouping dealt items into container queues', () => {
  it('over many seeds: groups of one to three, never three of one kind, item i to queue i mod N, the last never a third', () => {
    for (let seed = 1; seed <= 300; seed++) {
      seedRandom(seed);
      // Covers 1 to 60 pairs over 3 to 14 queues, including deals with fewer items than queues,
      // where some queues stay empty.
      const pairs = 1 + (seed % 60);
      const n = 3 + (seed % 12);
      const list = dealList(pairs);
      const queues = groupItems(list, n, () => randomInt(0, 1));
      expect(queues).toHaveLength(n);
      // Flattening each queue gives back the items at positions c, c + N, c + 2N, ...
      queues.forEach((q, c) => {
        // Joining the groups must give the items in their dealt order, so grouping only sets the
        // boundaries and never reorders.
        expect(q.flat()).toEqual(list.filter((_, i) => i % n === c));
        for (const g of q) {
          expect(g.length).toBeGreaterThanOrEqual(1);
          expect(g.length).toBeLessThanOrEqual(3);
          // Three of one kind in a group would be a finished triple the moment it was dealt.
          if (g.length === 3) expect(new Set(g).size).toBeGreaterThan(1);
        }
      });
      // The last dealt item is in queue (length - 1) mod n: with 30 items and 7 queues, 29 mod 7
      // is queue 1. Its last group must stay below three.
      const lastQueue = queues[(list.length - 1) % n] as number[][];
      expect((lastQueue[lastQueue.length - 1] as number[]).length).toBeLessThan(3);
    }
  });

  // Two items always share a group here; the coin matters only for a third. With a zero coin 3
  // joins [1, 2], and 4 then opens a new group because the first is full.
  it.each([
    // The third 5 is not the last item, so only the rule of the pair keeps it out.
    [
      'a pair of the same kind starts a new group',
      [5, 5, 5, 6],
      [0],
      [
        [5, 5],
        [5, 6],
      ],
    ],
    [
      'a non-zero coin starts a new group',
      [1, 2, 3, 4],
      [1],
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['a zero coin lets the third join', [1, 2, 3, 4], [0], [[1, 2, 3], [4]]],
    ['the last item never joins as a third', [1, 2, 3], [0], [[1, 2], [3]]],
  ])('%s', (_, list, coins, expected) => {
    // Works on a copy, so taking coins leaves the table's row intact. Once the list runs out,
    // further flips count as 0.
    const flips = [...coins];
    expect(groupItems(list, 1, () => flips.shift() ?? 0)).toEqual([expected]);
  });
});

// Lost means no free slot. Stuck means at most two free slots and no kind standing three times, so
// a full board without a triple is both.
describe('status of the unlocked front slots', () => {
  it.each([
    ['no free slot: lost and stuck', [1, 2, 3, 4, 5, 6], true, true],
    ['two free slots, no kind three times: stuck', [1, 1, 2, 2, null, null], false, true],
    ['one free slot, no kind three times: stuck', [1, 2, 3, 1, 2, null], false, true],
    ['three free slots: not stuck, whatever the kinds', [1, 2, 3, null, null, null], false, false],
    [
      'two free slots and a kind three times across containers: not stuck',
      [1, 2, 1, 3, 1, null, null],
      false,
      false,
    ],
    ['every slot free: neither', [null, null, null], false, false],
  ])('%s', (_, kinds, lose, shuffle) => {
    expect(boardStatus(kinds as (number | null)[])).toEqual({ isGameLose: lose, isGameShuffle: shuffle });
  });
});

describe('drop target', () => {
  // The second rectangle starts at x 200. A drop spanning 170 to 270 covers 30 units of the first
  // and 70 of the second, giving index 1; 120 to 220 covers 80 and 20, giving 0. From 150 to 250
  // it is 50 each, and index 0 wins even with the list reversed, so order decides ties and not
  // position.
  it('takes the container overlapped most, the earlier one on a tie, and none without overlap', () => {
    const a = new Rect(0, 0, 200, 200);
    const b = new Rect(200, 0, 200, 200);
    expect(chooseDropTarget([a, b], new Rect(170, 50, 100, 100))).toBe(1);
    expect(chooseDropTarget([a, b], new Rect(120, 50, 100, 100))).toBe(0);
    expect(chooseDropTarget([a, b], new Rect(150, 50, 100, 100))).toBe(0);
    expect(chooseDropTarget([b, a], new Rect(150, 50, 100, 100))).toBe(0);
    expect(chooseDropTarget([a, b], new Rect(500, 500, 50, 50))).toBe(-1);
    expect(chooseDropTarget([], new Rect(0, 0, 10, 10))).toBe(-1);
  });
});

// The outer slots lean in opposite directions and shift their bodies towards the middle by 15; the
// middle slot stays upright.
describe('tilt by slot', () => {
  it.each([
    [-66, 0, 30, 15],
    [0, 1, 0, 0],
    [66, 2, -30, -15],
  ])('a slot at x %i is slot %i: %i degrees, body shifted %i', (x, slot, angle, shift) => {
    expect(slotIndexOf(x)).toBe(slot);
    expect(SLOT_TILT[slot]).toEqual({ angle, shift });
  });
});

describe('burst colour by kind', () => {
  it.each([
    [52, '#4fd998'],
    [1, '#ff78c7'],
    [60, '#ffe342'],
    [8, '#ff931c'],
    [45, '#fdcbd2'],
    [3, ''],
    [57, ''],
  ])('kind %i bursts in "%s"', (kind, color) => {
    expect(colorOfKind(kind)).toBe(color);
  });

  // Names the nine kinds without a colour out of 60, so adding or dropping a colour for any kind
  // shows up here.
  it('gives 51 kinds a colour and leaves 9 without', () => {
    const kinds = Array.from({ length: 60 }, (_, i) => i + 1);
    expect(kinds.filter((k) => colorOfKind(k) === '')).toEqual([3, 6, 11, 24, 33, 35, 40, 53, 57]);
  });
});
