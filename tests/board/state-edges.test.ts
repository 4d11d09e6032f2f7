/*
 * Covers corner cases of the pure board rules with states written out by hand: grouping, the lost
 * and stuck tests, holds during clears, a re-deal that removes kinds, and drop jitter. `board`
 * turns short tuples into a state, and constant coins and an order-keeping shuffle make results
 * predictable. Only the jitter test needs an engine.
 */
import { describe, expect, it } from 'vitest';
import { boardStatus, dropJitter, groupItems } from '../../src/scripts/game/BoardRules';
import { clearFront, clearProp, createBoard, createVase, redeal } from '../../src/scripts/game/BoardState';
import type { BoardState, FrontSlot, Slot } from '../../src/scripts/game/BoardState';
import { createTestEngine } from '../support/engine';

/**
 * Each tuple is front row, back row and optional queue. Rows may be short; `createVase` fills them
 * up with empty slots.
 */
const board = (...vases: [Slot[], Slot[], number[][]?][]): BoardState => {
  const s = createBoard(0);
  s.vases = vases.map(([front, back, queue]) => ({ ...createVase(front, back), queue: queue ?? [] }));
  return s;
};

describe('grouping edges', () => {
  // Items are taken two at a time, and a 0 coin lets a third join unless that makes three of a
  // kind. From 1, 1, 1, 2 the third 1 is refused and opens the next group: [1, 1], [1, 2].
  it.each<[string, number[], number, number[][]]>([
    ['a third of another kind joins on a 0 coin', [1, 2, 3, 4], 0, [[1, 2, 3], [4]]],
    ['a pair of two kinds takes a third of the first', [1, 2, 1, 5], 0, [[1, 2, 1], [5]]],
    ['a pair of two kinds takes a third of the second', [1, 2, 2, 5], 0, [[1, 2, 2], [5]]],
    [
      'a pair of one kind takes no third of that kind',
      [1, 1, 1, 2],
      0,
      [
        [1, 1],
        [1, 2],
      ],
    ],
    [
      'any other coin keeps pairs',
      [1, 2, 3, 4],
      1,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['the last item never joins', [1, 2, 3], 0, [[1, 2], [3]]],
  ])('%s', (_l, list, coin, groups) => {
    expect(groupItems(list, 1, () => coin)).toEqual([groups]);
  });

  it('no containers, no queues', () => {
    expect(groupItems([1, 2, 3], 0, () => 0)).toEqual([]);
  });
});

describe('status edges', () => {
  // Lost needs zero free slots; stuck needs fewer than three and no kind three times. The board of
  // two free slots alone is exempt from both.
  it.each<[string, (number | null)[], boolean, boolean]>([
    ['a board with only free slots is neither lost nor stuck', [null, null], false, false],
    ['three of a kind on show, wherever they stand, is not stuck', [1, 1, 1, 2, null], false, false],
    ['two free slots and no triple is stuck', [1, 2, 1, 3, null, null], false, true],
  ])('%s', (_l, kinds, lose, shuffle) => {
    expect(boardStatus(kinds)).toEqual({ isGameLose: lose, isGameShuffle: shuffle });
  });
});

describe('clears and the hold', () => {
  it.each<[string, FrontSlot, boolean]>([
    ['a hold in the cleared row goes', { container: 0, slot: 1 }, true],
    ['a hold elsewhere stays', { container: 1, slot: 0 }, false],
  ])('front triple: %s', (_l, held, gone) => {
    const s = board([[4, 4, 4], []], [[5], []]);
    s.held = held;
    expect(clearFront(s, 0, 'first')?.kind).toBe(4);
    expect(s.held).toEqual(gone ? null : held);
  });

  it('the clear prop drops only a hold on a removed item and refills every emptied vase', () => {
    const s = board(
      [[7, 2], [7]],
      [
        [7],
        [],
        [
          [3, 3, 3],
          [6, 6],
        ],
      ],
      [[8], [9, 9]],
    );
    s.held = { container: 0, slot: 1 };
    expect(clearProp(s, 'first')?.kind).toBe(7);
    // The hold is on the 2, which stays, although its neighbour in slot 0 was removed.
    expect(s.held).toEqual({ container: 0, slot: 1 });
    // Replaces the third vase by three 1s. The 3s in the second vase's back are complete too, but
    // fronts are searched first, so kind 1 goes and takes the hold with it.
    s.vases[2] = { ...createVase([1, 1, 1]), queue: [] };
    s.held = { container: 2, slot: 0 };
    clearProp(s, 'first');
    expect(s.held).toBeNull();
    // The second vase lost its only item in the first clear and was dealt twice: [6, 6] in front,
    // then [3, 3, 3] behind.
    expect(s.vases.map((v) => [v.front, v.back])).toEqual([
      [
        [null, 2, null],
        [null, null, null],
      ],
      [
        [6, 6, null],
        [3, 3, 3],
      ],
      [
        [null, null, null],
        [null, null, null],
      ],
    ]);
  });
});

describe('re-deal with kinds removed', () => {
  it('each removed kind adds three to the clear count', () => {
    const s = board(
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    );
    // Completes the set: with these six queued items each of the kinds 1 to 6 occurs three times,
    // so removing two kinds takes away six items.
    s.vases[0]?.queue.push([1, 2], [3, 4, 5, 6]);
    const r = redeal(s, {
      remove: 2,
      locks: 'first',
      shuffle: (l) => [...l],
      group: (l) => groupItems(l, 2, () => 1),
    });
    expect(r.removed).toHaveLength(2);
    expect(s.clearCount).toBe(6);
  });
});

describe('drop jitter', () => {
  it('stays within ten units either side and takes both signs', () => {
    createTestEngine();
    const seen = Array.from({ length: 200 }, () => dropJitter());
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(-10);
    expect(Math.max(...seen)).toBeLessThanOrEqual(11);
    // Checked over 200 draws, since one draw can show only one sign.
    expect(seen.some((v) => v < 0) && seen.some((v) => v > 0)).toBe(true);
  });
});
