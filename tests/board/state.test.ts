/*
 * Checks the rules of the board on plain data, without nodes or elapsed time. `board` builds a
 * state from short vase descriptions, one operation such as `dealRow`, `clearFront` or `redeal`
 * changes that state in place, and the test compares rows, queues, locks, hold and counters
 * afterwards. Shuffle and grouping are passed in, so most expected boards can be worked out by
 * hand, while a seeded sweep covers random deals. Two orders run through the expectations: the
 * group formed last is dealt first, and the lock placed first counts down first.
 */
import { describe, expect, it } from 'vitest';
import { seedRandom } from '../../src/engine';
import { groupItems } from '../../src/scripts/game/BoardRules';
import {
  afterMove,
  backToFront,
  canPickUp,
  clearFront,
  clearProp,
  countDownLocks,
  createBoard,
  createVase,
  dealAll,
  dealList,
  dealRow,
  drop,
  firstKinds,
  frontStatus,
  gather,
  kindOnShow,
  openLock,
  pickUp,
  placeLock,
  redeal,
  releaseHold,
  retest,
} from '../../src/scripts/game/BoardState';
import type { BoardState, Group, LockCountdown, Slot } from '../../src/scripts/game/BoardState';
import { random as randomInt, shuffle } from '../../src/scripts/Tools';
import { at } from '../support/checked';

/** One vase as a test lays it out: rows left to right, queue first formed first, lock count. */
interface Lay {
  /**
   * A row left out is an empty row of three free slots.
   */
  front?: Slot[];
  back?: Slot[];
  /**
   * The last group in this list is the next one to be dealt.
   */
  queue?: Group[];
  /**
   * Moves still needed to open it, so to speak: each countdown takes off 1, and the lock opens on
   * reaching 0. Left out, the vase is open.
   */
  lock?: number;
}

/** A board of the given vases; locks are placed in vase order. */
function board(...vases: Lay[]): BoardState {
  const state = createBoard(vases.length);
  vases.forEach((v, i) => {
    const vase = createVase(v.front, v.back);
    // The groups are copied so that dealing from the state cannot alter the arrays of the test
    // table.
    vase.queue = (v.queue ?? []).map((g) => [...g]);
    state.vases[i] = vase;
    // The vase has to be in the state before its lock is placed, because `placeLock` works on the
    // vase at this index and also records the index in `state.locks`.
    if (v.lock !== undefined) placeLock(state, i, v.lock);
  });
  return state;
}

/** The rows of a vase, front then back. */
const rows = (state: BoardState, i: number): [Slot[], Slot[]] => {
  const v = at(state.vases, i, 'vase');
  return [v.front, v.back];
};

/**
 * Keeps the order, so that the position of each item after a re-deal can be calculated. It returns
 * a copy, as a real shuffle result would be a list of its own.
 */
const noShuffle = (list: readonly number[]): number[] => [...list];

describe('dealing a row', () => {
  it.each([
    ['a group of one stands in the left slot', [[4]], [4, null, null]],
    ['a group of two in the left and centre slots', [[4, 5]], [4, 5, null]],
    ['a group of three fills the row', [[4, 5, 6]], [4, 5, 6]],
    ['the group formed last is dealt first', [[1, 2], [7]], [7, null, null]],
  ])('%s', (_, queue, front) => {
    const state = board({ queue });
    // The return value is the number of items dealt, not the number of slots in the row.
    expect(dealRow(state, 0, 'front')).toBe(front.filter((k) => k !== null).length);
    expect(rows(state, 0)[0]).toEqual(front);
  });

  it('an empty queue (a fixed layout) deals nothing', () => {
    const state = board({ front: [1, null, null] });
    // Returning 0 for an empty queue is what lets fixed layouts go through the same dealing calls
    // without change.
    expect(dealRow(state, 0, 'back')).toBe(0);
    expect(rows(state, 0)).toEqual([
      [1, null, null],
      [null, null, null],
    ]);
  });

  it('the whole board: each vase its front row, then its back row; one group leaves the back empty', () => {
    // In the first vase [1, 2] was formed last and goes in front, leaving [3] for the back. The
    // second vase has one group, used up by the front, and the third has none.
    const state = board({ queue: [[3], [1, 2]] }, { queue: [[5, 6, 7]] }, {});
    dealAll(state);
    expect(state.vases.map((v) => [v.front, v.back])).toEqual([
      [
        [1, 2, null],
        [3, null, null],
      ],
      [
        [5, 6, 7],
        [null, null, null],
      ],
      [
        [null, null, null],
        [null, null, null],
      ],
    ]);
  });

  it('a deal list holds three items of each of `pairs` kinds, and more than 60 pairs cannot be dealt', () => {
    seedRandom(4);
    // 25 kinds make 75 items. The fallback is there because `dealList` returns null when it cannot
    // supply that many kinds.
    const list = dealList(25, shuffle) ?? [];
    const counts = new Map<number, number>();
    for (const k of list) counts.set(k, (counts.get(k) ?? 0) + 1);
    expect(counts.size).toBe(25);
    expect([...counts.values()].every((n) => n === 3)).toBe(true);
    expect(dealList(61, shuffle)).toBeNull();
  });

  it('over many seeds no dealt row shows three of one kind', () => {
    // The seed also sets the size: 3 to 12 vases and 1 to 60 kinds. Seed 59, for example, deals 60
    // kinds to 12 vases.
    for (let seed = 1; seed <= 100; seed++) {
      seedRandom(seed);
      const state = createBoard(3 + (seed % 10));
      const list = dealList(1 + (seed % 60), shuffle) ?? [];
      // The coin is 0 or 1 at random, so groups of two and of three both occur.
      const queues = groupItems(list, state.vases.length, () => randomInt(0, 1));
      state.vases.forEach((v, i) => (v.queue = queues[i] ?? []));
      dealAll(state);
      for (const v of state.vases) {
        // A row with a free slot passes by itself, as null counts as a second value in the set.
        // Only a full row of one kind has a set of size 1; empty rows are skipped.
        for (const row of [v.front, v.back])
          if (row[0] !== null) expect(new Set(row).size).toBeGreaterThan(1);
      }
    }
  });
});

describe('the back row stepping forward', () => {
  // The back steps forward only if the front is quite empty and the back is not. In the last case
  // 1 and 2 keep the gap between them, and of the queue only [9, 9], formed last, moves up.
  it.each<[string, Lay, boolean, [Slot[], Slot[]], Group[]]>([
    [
      'an item still in front: nothing moves',
      { front: [null, 4, null], back: [1, 2, null], queue: [[9]] },
      false,
      [
        [null, 4, null],
        [1, 2, null],
      ],
      [[9]],
    ],
    [
      'both rows empty: nothing moves and the queue is kept',
      { queue: [[9]] },
      false,
      [
        [null, null, null],
        [null, null, null],
      ],
      [[9]],
    ],
    [
      'each item keeps its slot and the next group fills the back',
      { back: [1, null, 2], queue: [[8], [9, 9]] },
      true,
      [
        [1, null, 2],
        [9, 9, null],
      ],
      [[8]],
    ],
  ])('%s', (_, lay, moved, after, queue) => {
    const state = board(lay);
    // The result tells whether anything moved; rows and queue must be unchanged when it is false.
    expect(backToFront(state, 0)).toBe(moved);
    expect(rows(state, 0)).toEqual(after);
    expect(at(state.vases, 0).queue).toEqual(queue);
  });
});

describe('picking up and dropping', () => {
  // Built anew for each case because the operations change the state. Vase 0 has one item and two
  // free slots, vase 1 one free slot, and vase 2 is full.
  const laid = (): BoardState =>
    board({ front: [1, null, null], back: [2, null, null] }, { front: [4, 5, null] }, { front: [6, 7, 8] });

  // The middle column brings about the obstacle under test; the first two cases need none, as they
  // differ only in whether the level runs.
  it.each<[string, (s: BoardState) => void, boolean]>([
    ['a front item of a running level', () => undefined, true],
    ['not while the level is not running', () => undefined, false],
    ['not while another is held', (s) => void (s.held = { container: 1, slot: 0 }), false],
    ['not during a re-deal', (s) => void (s.redealing = true), false],
    ['not out of a locked vase', (s) => void placeLock(s, 0, 2), false],
  ])('%s', (name, set, accepted) => {
    const state = laid();
    set(state);
    // Whether the level runs is taken from the case's name: one beginning with "not while the
    // level" passes false. Rewording that name changes the test.
    expect(pickUp(state, { container: 0, slot: 0 }, !name.startsWith('not while the level'))).toBe(accepted);
  });

  it('an empty slot holds nothing to pick up', () => {
    // `canPickUp` only asks, without taking a hold.
    expect(canPickUp(laid(), { container: 0, slot: 1 }, true)).toBe(false);
  });

  // A drop takes the first free front slot, and the slot being left does not count as free.
  // Dropped on its own vase, the 1 therefore moves from slot 0 to slot 1 and does not stay put.
  it.each<[string, number | null, { container: number; slot: number }, Slot[][]]>([
    [
      'into the first free front slot of the target',
      1,
      { container: 1, slot: 2 },
      [
        [null, null, null],
        [4, 5, 1],
        [6, 7, 8],
      ],
    ],
    [
      'into another free slot of its own vase',
      0,
      { container: 0, slot: 1 },
      [
        [null, 1, null],
        [4, 5, null],
        [6, 7, 8],
      ],
    ],
    [
      'a full target: it stays',
      2,
      { container: 0, slot: 0 },
      [
        [1, null, null],
        [4, 5, null],
        [6, 7, 8],
      ],
    ],
    [
      'over no vase: it stays',
      null,
      { container: 0, slot: 0 },
      [
        [1, null, null],
        [4, 5, null],
        [6, 7, 8],
      ],
    ],
  ])('a drop %s', (_, target, dest, fronts) => {
    const state = laid();
    pickUp(state, { container: 0, slot: 0 }, true);
    // The returned slot is where the item ends up, which is its old place if the drop is refused.
    expect(drop(state, target)).toEqual(dest);
    expect(state.vases.map((v) => v.front)).toEqual(fronts);
    // The hold moves with the item and outlasts the drop. Until `releaseHold` is called for that
    // slot, no other item can be picked up.
    expect(state.held).toEqual(dest);
    releaseHold(state, dest);
    expect(state.held).toBeNull();
  });

  it('a locked vase takes no drop', () => {
    const state = board({ front: [1, null, null] }, { front: [4, null, null], lock: 2 });
    pickUp(state, { container: 0, slot: 0 }, true);
    // Vase 1 has two free slots, so it is the lock alone that sends the item back.
    expect(drop(state, 1)).toEqual({ container: 0, slot: 0 });
  });
});

describe('the triple clear', () => {
  it('three of one kind leave, the count rises by 3, the back steps forward and the first lock counts down', () => {
    // The 7s leave, [5, 6] steps forward and [3], formed last, refills the back, while [8, 9]
    // stays queued.
    const state = board(
      { front: [7, 7, 7], back: [5, 6, null], queue: [[8, 9], [3]] },
      { front: [1, 2, null], lock: 2 },
    );
    // `opened` is empty because the lock went from 2 to 1; a lock is listed there only when it
    // reaches zero.
    expect(clearFront(state, 0, 'first')).toEqual({ kind: 7, opened: [] });
    expect(rows(state, 0)).toEqual([
      [5, 6, null],
      [3, null, null],
    ]);
    expect(state.clearCount).toBe(3);
    expect(at(state.vases, 1).lock).toBe(1);
  });

  it.each<[string, Slot[]]>([
    ['three items of two kinds', [7, 7, 2]],
    ['a row with a free slot', [7, 7, null]],
  ])('%s do not clear', (_, front) => {
    // The lock stands at 1, so even a single wrong countdown would open it and be noticed.
    const state = board({ front }, { lock: 1 });
    expect(clearFront(state, 0, 'first')).toBeNull();
    expect(state.clearCount).toBe(0);
    expect(at(state.vases, 1).lock).toBe(1);
  });
});

describe('locks', () => {
  // The last column is `state.locks`, the vases still locked in placing order, and null in the
  // column before it marks an open vase. With 1 and 3 under "every", the first lock leaves the
  // list during the pass; the second must still be reached and drop to 2.
  it.each<[string, number[], LockCountdown, (number | null)[], number[]]>([
    ['the first lock at 1 opens and the next becomes first', [1, 3], 'first', [null, 3], [1]],
    ['only the first lock counts down', [3, 1], 'first', [2, 1], [0, 1]],
    ['every lock counts down; 1, 1 and 2 leave one lock at 1', [1, 1, 2], 'every', [null, null, 1], [2]],
    ['every lock counts down once, also after one before it opened', [1, 3], 'every', [null, 2], [1]],
  ])('%s', (_, counts, policy, after, left) => {
    const state = board(...counts.map((lock) => ({ lock })));
    countDownLocks(state, policy);
    expect(state.vases.map((v) => v.lock)).toEqual(after);
    expect(state.locks).toEqual(left);
  });

  // Locks 1, 3 and 2 on vases 1 to 3; kind 7 stands three times in front of vase 0.
  const locked = (): BoardState =>
    board(
      { front: [7, 7, 7], back: [4, null, null] },
      { front: [5, 1, null], lock: 1 },
      { front: [5, 5, null], lock: 3 },
      { front: [2, 3, null], lock: 2 },
    );
  // Returns an event that re-deals with the given number of kinds removed, so that re-deals fit
  // into the same table as the clears.
  const redealOf =
    (remove: number) =>
    (s: BoardState): unknown =>
      redeal(s, {
        remove,
        shuffle: noShuffle,
        // One queue for each of the four vases; the constant coin 1 keeps groups to pairs.
        group: (list) => groupItems(list, 4, () => 1),
        locks: 'every',
      });
  // Locks of 1, 3 and 2 become open, 2 and 1. Removing two kinds in one re-deal still counts as
  // one event, and a re-deal that removes nothing is no event at all.
  it.each<[string, (s: BoardState) => unknown, (number | null)[], number[]]>([
    ['a triple clear', (s) => clearFront(s, 0, 'every'), [null, null, 2, 1], [2, 3]],
    ['the clear prop', (s) => clearProp(s, 'every'), [null, null, 2, 1], [2, 3]],
    ['the wand, once whatever it removes', redealOf(2), [null, null, 2, 1], [2, 3]],
    ['a re-deal without removal: none', redealOf(0), [null, 1, 3, 2], [1, 2, 3]],
  ])('with every lock counting, %s counts each lock once', (_, event, after, left) => {
    const state = locked();
    event(state);
    expect(state.vases.map((v) => v.lock)).toEqual(after);
    expect(state.locks).toEqual(left);
  });

  it('the lock placed first counts down first, whichever vase it is on', () => {
    const state = board({}, {}, {});
    placeLock(state, 2, 1);
    placeLock(state, 0, 1);
    // Both locks stand at 1, but only the one on vase 2, placed first, counts down. The result
    // lists the vases opened.
    expect(countDownLocks(state, 'first')).toEqual([2]);
    expect(state.locks).toEqual([0]);
  });

  it('one lock per vase', () => {
    const state = board({ lock: 2 });
    // A refused lock must not enter `state.locks` again, or the vase would be counted down twice
    // in one pass.
    expect(placeLock(state, 0, 5)).toBe(false);
    expect(state.locks).toEqual([0]);
  });

  it('opening a lock twice takes nothing else away', () => {
    const state = board({ lock: 3 }, { lock: 2 });
    expect(openLock(state, 1)).toBe(true);
    // The second call has nothing to remove and must say so. Removing an entry without checking
    // that it was found could drop the last one instead, here the lock of vase 0.
    expect(openLock(state, 1)).toBe(false);
    expect(state.locks).toEqual([0]);
    expect(at(state.vases, 0).lock).toBe(3);
  });
});

describe('the status of the open front slots', () => {
  // Lost means no free slot in any open front. Stuck means fewer than three free slots and no kind
  // three times on open fronts; such a full board is both. In the locked case three free slots
  // exist, but behind a lock, so the count is zero.
  it.each<[string, Lay[], boolean, boolean]>([
    ['no free slot: lost and stuck', [{ front: [1, 2, 3] }, { front: [4, 5, 6] }], true, true],
    [
      'two free slots, no kind three times: stuck',
      [{ front: [1, 2, 3] }, { front: [4, null, null] }],
      false,
      true,
    ],
    [
      'a kind three times across vases: not stuck',
      [{ front: [1, 2, 1] }, { front: [1, null, null] }],
      false,
      false,
    ],
    ['three free slots: not stuck', [{ front: [1, 2, 3] }, { front: [null, null, null] }], false, false],
    [
      'a locked vase counts neither free slots nor kinds',
      [{ front: [1, 2, 3] }, { front: [null, null, null], lock: 2 }],
      true,
      true,
    ],
    [
      'back rows and queues do not count',
      [{ front: [1, 2, 3], back: [1, 1, null], queue: [[9]] }, { front: [4, 5, null] }],
      false,
      true,
    ],
  ])('%s', (_, vases, lose, stuck) => {
    expect(frontStatus(board(...vases))).toEqual({ isGameLose: lose, isGameShuffle: stuck });
  });

  // The tests run in the order win, lose, re-deal. The first two cases share the same full board
  // and differ only in the total, 3 or 6, against a clear count of 3. In the third, one free slot
  // and no triple call for a re-deal.
  it.each<[string, Lay[], number, ReturnType<typeof afterMove>]>([
    ['the win is tested first, even on a full board', [{ front: [1, 2, 3] }], 3, 'win'],
    ['a full board is lost', [{ front: [1, 2, 3] }], 6, 'lose'],
    ['a stuck board is re-dealt', [{ front: [1, 2, null] }], 6, 'redeal'],
    ['room and no block: play goes on', [{ front: [1, null, null] }, {}], 6, 'play'],
  ])('after a move: %s', (_, vases, total, next) => {
    const state = board(...vases);
    state.clearCount = 3;
    expect(afterMove(state, total)).toBe(next);
  });
});

describe('the re-deal', () => {
  it('gathers each vase’s back row, then its front row, then the queues in the order formed; the hold goes', () => {
    const state = board(
      { front: [5, 6, null], queue: [[7, 7]] },
      { back: [9, null, null], front: [5, 6, 9], queue: [[1], [2]] },
    );
    state.held = { container: 0, slot: 0 };
    // The rows of all vases come before any queue: nothing and 5, 6 from the first vase, 9 and 5,
    // 6, 9 from the second, then 7, 7, 1 and 2. This order decides which kind the wand takes.
    expect(gather(state)).toEqual([5, 6, 9, 5, 6, 9, 7, 7, 1, 2]);
    // Gathering also empties the board, so it must be followed by a deal or by the end of the
    // level.
    expect(state.vases.every((v) => v.front.every((k) => k === null) && v.queue.length === 0)).toBe(true);
    expect(state.held).toBeNull();
  });

  it('the first k kinds of a list, in list order', () => {
    expect(firstKinds([4, 4, 2, 9, 2], 2)).toEqual([4, 2]);
    // Asking for more kinds than the list has gives those it has, without padding.
    expect(firstKinds([4], 3)).toEqual([4]);
  });

  it('re-deals every item, locked vases included, and counts no lock down', () => {
    const state = board({ front: [1, 2, 3] }, { front: [4, 5, 6], lock: 2 });
    const result = redeal(state, {
      shuffle: noShuffle,
      // `remove` is left out, which means that no kind is taken away and hence no lock is counted.
      group: (l) => groupItems(l, 2, () => 1),
      locks: 'first',
    });
    expect(result).toEqual({ removed: [], opened: [], won: false });
    // Item i goes to queue i mod 2; the group formed last is dealt in front.
    expect(state.vases.map((v) => [v.front, v.back])).toEqual([
      [
        [5, null, null],
        [1, 3, null],
      ],
      [
        [6, null, null],
        [2, 4, null],
      ],
    ]);
    expect(at(state.vases, 1).lock).toBe(2);
    // `redeal` leaves the flag set, which keeps items from being picked up until `retest` has
    // judged the new board.
    expect(state.redealing).toBe(true);
  });

  it('the wand removes the first kind in gather order with all its items, wherever they are, and counts a lock down', () => {
    // Back rows are gathered before fronts within a vase, so the 6 in the first vase's back heads
    // the list and is the kind removed. Its other two items stand in the second vase.
    const state = board(
      { back: [6, null, null], front: [2, 3, null] },
      { front: [6, 6, 2], queue: [[3, 2, 3]] },
      { lock: 1 },
    );
    const result = redeal(state, {
      remove: 1,
      shuffle: noShuffle,
      group: (l) => groupItems(l, 3, () => 1),
      locks: 'first',
    });
    expect(result).toEqual({ removed: [6], opened: [2], won: false });
    expect(state.clearCount).toBe(3);
    // Compares only which items are left, queues included, and not where they were dealt.
    expect(
      state.vases
        .flatMap((v) => [...v.front, ...v.back, ...v.queue.flat()])
        .filter((k) => k !== null)
        .sort(),
    ).toEqual([2, 2, 2, 3, 3, 3]);
  });

  it('removing the last kind wins at once and deals nothing', () => {
    const state = board({ front: [4, 4, null] }, { front: [4, null, null] });
    // Throws if it is reached, so the test fails should an empty list ever be grouped.
    const group = (): Group[][] => {
      throw new Error('nothing is left to deal');
    };
    expect(redeal(state, { remove: 1, shuffle: noShuffle, group, locks: 'first' }).won).toBe(true);
    expect(state.clearCount).toBe(3);
  });

  // A failed re-test adds 1 to the count and keeps the flag set for another deal. From 999 the
  // count reaches 1000, which ends the attempts: the level is lost and the flag is cleared.
  it.each<[string, Lay[], number, ReturnType<typeof retest>, number, boolean]>([
    ['a board that is not stuck settles', [{ front: [1, null, null] }, {}], 0, 'settled', 0, false],
    ['a stuck board is dealt again', [{ front: [1, 2, 3] }], 0, 'again', 1, true],
    ['the 1000th failed re-test loses', [{ front: [1, 2, 3] }], 999, 'lost', 1000, false],
  ])('the re-test: %s', (_, vases, before, next, after, redealing) => {
    const state = board(...vases);
    state.redealing = true;
    state.redealCount = before;
    expect(retest(state)).toBe(next);
    expect(state.redealCount).toBe(after);
    expect(state.redealing).toBe(redealing);
  });
});

describe('the clear prop', () => {
  // In the first case the kinds are met in the order 4, 9, 2. The 4 is passed over as one of its
  // items is queued; 9 and 2 both have all three on show, and 9 comes first.
  it.each<[string, Lay[], number | null]>([
    [
      'the first kind met on the fronts, then the backs, with all three on show',
      [
        { front: [4, 9, null], back: [2, 2, null] },
        { front: [2, 9, null], back: [9, null, null], queue: [[4]] },
      ],
      9,
    ],
    ['a kind with an item queued is never taken', [{ front: [4, 4, null], queue: [[4]] }], null],
    ['items in a locked vase count', [{ front: [5, 5, 5], lock: 3 }], 5],
  ])('%s', (_, vases, kind) => {
    expect(kindOnShow(board(...vases))).toBe(kind);
  });

  it('removes the kind, counts a lock down and fills every vase again', () => {
    // The 5s stand in two fronts and one back, which gives three kinds of refill. Vase 0 has its
    // back step forward, vase 1 gets [6, 7] as its new back, and vase 2, emptied altogether, is
    // dealt both rows. The last vase loses nothing but 1 from its lock.
    const state = board(
      { front: [5, null, null], back: [1, 2, null] },
      { front: [3, 4, null], back: [5, null, null], queue: [[6, 7]] },
      { front: [5, null, null], queue: [[8], [9, 9]] },
      { front: [1, 2, 3], back: [4, 6, 7], queue: [[8, 9, 8]], lock: 2 },
    );
    // The held item is one of the 5s, so its hold must end with it.
    state.held = { container: 2, slot: 0 };
    const cleared = clearProp(state, 'first');
    // The removed places are listed front rows first, then back rows, not vase by vase.
    expect(cleared).toEqual({
      kind: 5,
      removed: [
        { container: 0, row: 'front', slot: 0 },
        { container: 2, row: 'front', slot: 0 },
        { container: 1, row: 'back', slot: 0 },
      ],
      opened: [],
    });
    expect(state.vases.map((v) => [v.front, v.back])).toEqual([
      [
        [1, 2, null],
        [null, null, null],
      ],
      [
        [3, 4, null],
        [6, 7, null],
      ],
      // Both rows emptied with groups queued: the front row, then the back row, are dealt.
      [
        [9, 9, null],
        [8, null, null],
      ],
      [
        [1, 2, 3],
        [4, 6, 7],
      ],
    ]);
    expect(state.clearCount).toBe(3);
    expect(at(state.vases, 3).lock).toBe(1);
    expect(state.held).toBeNull();
  });

  it('with no kind fully on show does nothing', () => {
    // Both 3 and 8 have two items on show and the third in the queue, so neither can be taken; the
    // 1 is there only once.
    const state = board(
      { front: [3, 8, null], back: [8, null, null] },
      { front: [3, 1, null], queue: [[3, 8]] },
    );
    expect(clearProp(state, 'first')).toBeNull();
    expect(state.clearCount).toBe(0);
  });
});
