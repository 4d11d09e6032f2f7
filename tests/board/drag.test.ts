/*
 * Drives item drags on a booted board through simulated touches and checks where the item ends,
 * which sounds play and whether the move is counted. Each test lays rows of known kinds, where
 * null is a free slot, then drags, advances the board's clock so the flight can finish, and reads
 * the rows back. The board variable is shared by the helpers and rebuilt before each test; the
 * hooks of a describe block run after the outer one, so their layout replaces the level it
 * started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input } from '../../src/engine';
import type { Bottle } from '../../src/scripts/game/Bottle';
import {
  addLock,
  bootBoard,
  containerComps,
  dragTo,
  dragToPoint,
  heldItem,
  itemAt,
  layBoard,
  rowKinds,
  vaseAt,
  worldOf,
} from '../support/board';
import type { Board } from '../support/board';

/**
 * Reassigned before each test. The helpers below read it when called, so tables built while the
 * tests are being collected must wrap board access in functions.
 */
let board: Board;
/** Daily task 4 (item moves) is one of today's tasks, and level 20 counts it. */
const moves = (): number => board.dm.getDailyDataById(4)?.value ?? 0;

// The daily task is written after the level has started and begins at 0, so moves() gives exactly
// the moves counted within the test.
beforeEach(async () => {
  board = await bootBoard({ seed: 3 });
  board.start(20);
  board.dm.dailyTaskData[0] = { type: 4, value: 0, need: 30, received: false };
});

/**
 * Looks the components up again on each call, so an assertion after a drag or a new layout reads
 * the present rows.
 */
const comps = () => containerComps(board.gm);
const item = (c: number, slot: number, row: 'front' | 'back' = 'front'): Bottle =>
  itemAt(board, c, slot, row);
const front = (c: number) => rowKinds(comps()[c]?.front ?? null);
const centre = (c: number) => worldOf(vaseAt(board, c));

// A drop first chooses a container by overlap, and only then looks for a free slot in it. These
// tests keep the two decisions apart.
describe('drop target and slot', () => {
  // Level 7's stage: containers 0 and 1 stand side by side in the top row.
  beforeEach(async () => {
    // Containers 0 and 1 each hold one item and have two free slots, so either could take the
    // dragged 3 from container 5. Only the overlap decides between them.
    await layBoard(board, [
      { front: [1, null, null] },
      { front: [2, null, null] },
      {},
      {},
      {},
      { front: [3, 4, null] },
      { front: [5, 6, 7] },
    ]);
  });

  // A shift of 10 pushes the dragged rectangle towards container 1, which then has the larger
  // overlap. With a shift of 0 both overlaps are equal and the lower index wins.
  it.each([
    ['the container overlapped more takes the item', 10, 1],
    ['an equal overlap goes to the earlier container', 0, 0],
  ])('%s', async (_, shift, winner) => {
    const a = board.gm.containers[0]?.getBoundingBoxToWorld();
    const b = board.gm.containers[1]?.getBoundingBoxToWorld();
    // The midpoint between the right edge of container 0 and the left edge of container 1. With
    // edges at 300 and 320, for example, the item is dropped around 310.
    const middle = ((a?.xMax ?? 0) + (b?.x ?? 0)) / 2;
    dragToPoint(item(5, 0), { x: middle + shift, y: centre(0).y });
    // At 1000 units per second, 1.5 seconds covers a flight of up to 1500 units, so the row is
    // read after the landing.
    board.advance(1.5);
    // The winner keeps its own item in slot 0 and takes the 3 in slot 1: [1, 3, null] for
    // container 0, [2, 3, null] for container 1.
    expect(front(winner)).toEqual([winner === 0 ? 1 : 2, 3, null]);
    expect(moves()).toBe(1);
  });

  // The choice of container ignores whether it has room. Container 0 wins on overlap, and its full
  // row does not pass the drop on to container 1.
  it('a full front row sends the item back, even when a container with room is overlapped too', async () => {
    await layBoard(board, [
      { front: [1, 8, 9] },
      { front: [2, null, null] },
      {},
      {},
      {},
      { front: [3, 4, null] },
    ]);
    const a = board.gm.containers[0]?.getBoundingBoxToWorld();
    // Twenty units inside the right edge of container 0, so that container has the larger overlap
    // while the rectangle still reaches towards container 1.
    dragToPoint(item(5, 0), { x: (a?.xMax ?? 0) - 20, y: centre(0).y });
    board.advance(1.5);
    expect(front(5)).toEqual([3, 4, null]);
    expect(front(1)).toEqual([2, null, null]);
    // The flight home ends with 'get_out' too, so the sounds alone do not tell a return from a
    // move; the rows and the count do.
    expect(await board.sounds()).toEqual(['get_in', 'get_out']);
    expect(moves()).toBe(0);
  });

  // The drop point is given as a function because centre(0) needs the board, which does not exist
  // yet when this table is built.
  it.each([
    ['over no container', (): { x: number; y: number } => ({ x: 360, y: 1200 })],
    ['over a locked container only', (): { x: number; y: number } => centre(0)],
  ])('%s the item flies back with no check and no count', async (_, where) => {
    // The lock goes on before the rows are laid, and keepLocks below makes it outlast the new
    // layout.
    addLock(board, 0, 2);
    // Two free slots and no triple: a status check would re-deal the board.
    await layBoard(
      board,
      [
        { front: [1, 2, 3] },
        { front: [4, 5, 6] },
        { front: [7, 8, 9] },
        { front: [10, 11, 12] },
        { front: [13, 14, 15] },
        { front: [16, 17, null] },
        { front: [18, 19, 20] },
        { front: [21, 22, 23] },
        { front: [24, 25, 26] },
        { front: [27, 28, 29] },
        { front: [30, 1, 2] },
        { front: [3, 4, null] },
      ],
      { keepLocks: true },
    );
    dragToPoint(item(5, 0), where());
    board.advance(1.5);
    expect(front(5)).toEqual([16, 17, null]);
    expect(await board.sounds()).toEqual(['get_in', 'get_out']);
    // With two free slots and no kind three times, a status check would have raised this flag. It
    // staying false shows that a return skips the check.
    expect(board.state.redealing).toBe(false);
    expect(moves()).toBe(0);
  });

  it('a free slot of its own container is a move: clear test, status check and count', async () => {
    await layBoard(board, [
      { front: [1, 1, null] },
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      { front: [32, 33, null] },
    ]);
    // Every item but these is gone: the status check that follows the move wins the level.
    board.state.clearCount = 3 * board.gm.levelPairs();
    // The drop is over the item's own container, whose one free slot is slot 2. The 32 therefore
    // leaves slot 0 empty and ends at the right of 33.
    dragTo(board, item(11, 0), vaseAt(board, 11));
    expect(front(11)).toEqual([null, 33, 32]);
    expect(moves()).toBe(1);
    // Two items still stand on the board. The win comes from clearCount having reached three times
    // the level's pairs, which is noticed only because the move ran the status check.
    expect(board.dm.status).toBe('UNRUNING');
    expect(await board.sounds()).toEqual(['get_in', 'get_out', 'win']);
  });

  // Each row has a different lowest free slot, 0, 1 or 2, so the three cases cover the three
  // tilts.
  it.each([
    [[null, null, null], 0, 30, 15],
    [[9, null, null], 1, 0, 0],
    [[9, 8, null], 2, -30, -15],
  ])(
    'an item landing in %j takes slot %i and its tilt (%i degrees, body at x %i)',
    async (row, slot, angle, shift) => {
      await layBoard(board, [{ front: row }, {}, {}, {}, {}, { front: [3, 4, null] }]);
      const moved = item(5, 0);
      dragTo(board, moved, vaseAt(board, 0));
      // Landing re-parents the item to the slot's node, so its place on the board is given by its
      // parent.
      expect(moved.node.parent).toBe(comps()[0]?.front?.children[slot]);
      expect(moved.body?.angle).toBe(angle);
      if (slot !== 1) expect(moved.body?.x).toBe(shift);
      // The sideways shift and the tilt belong to the body; the item's own node rests at the
      // slot's origin.
      expect(moved.node.position).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    },
  );

  it('flies at 1000 units per second', async () => {
    const moved = item(5, 0);
    const target = comps()[0]?.front?.children[1];
    const c = centre(0);
    dragToPoint(moved, c);
    // Measured after the release and before the clock moves, in the slot's own space, because that
    // is the distance the flight has to cover.
    const from = target?.convertToNodeSpaceAR(moved.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // A distance of 400 units gives 0.4 seconds: the item must still be moving at 0.35 and must
    // have landed by 0.45.
    const seconds = Math.hypot(from?.x ?? 0, from?.y ?? 0) / 1000;
    expect(moved.isMoving).toBe(true);
    board.advance(seconds - 0.05);
    expect(moved.isMoving).toBe(true);
    board.advance(0.1);
    expect(moved.isMoving).toBe(false);
    expect(heldItem(board)).toBeNull();
  });
});

describe('the dropped rectangle on a stage that scales its containers', () => {
  // Level 1's stage draws its containers 1.35 times their size, and the items in them with them:
  // the rectangle around the finger is the body's size in the slot's space, so it grows alike.
  beforeEach(async () => {
    // The outer hook has already started level 20; starting level 1 here replaces it, so that the
    // scaled stage is in place before the rows are laid.
    board.start(1);
    await layBoard(board, [
      { front: [1, null, null] },
      { front: [2, null, null] },
      { front: [3, null, null] },
    ]);
  });

  /** Drops the item of container 1 with its rectangle centred `gap` stage units below container 2. */
  function dropBelow(gap: number): void {
    const vase = vaseAt(board, 2);
    const stage = vase.parent;
    if (!stage) throw new Error('container 2 stands on no stage');
    // This box is in the stage's units, with y as its lower edge, so the drop point has to be
    // converted from the stage's space to world space.
    const box = vase.getBoundingBox();
    dragToPoint(item(1, 0), stage.convertToWorldSpaceAR({ x: box.center.x, y: box.y - gap }));
    board.advance(1.5);
  }

  // h: the body's half height (54); s: the containers' scale. A body-sized rectangle in the stage's
  // units would reach h below its centre; the one in the slot's space reaches s × h.
  it.each([
    ['10 units past h lands in the container', (h: number) => h + 10, [3, 2, null], [null, null, null]],
    ['5 units past s × h flies back', (h: number, s: number) => s * h + 5, [3, null, null], [2, null, null]],
  ])('a drop whose rectangle is centred %s', async (_, gap, below, home) => {
    // With h = 54 and s = 1.35 the rectangle reaches 72.9 units up from its centre. A gap of 64
    // still overlaps the container by 8.9, while a gap of 77.9 falls 5 short.
    expect(vaseAt(board, 2).scale).toBe(1.35);
    dropBelow(gap((item(1, 0).body?.height ?? 0) / 2, vaseAt(board, 2).scale));
    expect([front(2), front(1)]).toEqual([below, home]);
  });
});

describe('picking up', () => {
  beforeEach(async () => {
    await layBoard(board, [{ front: [1, null, null], back: [2, 3, null] }, { front: [4, null, null] }]);
  });

  // Front slot 1 of container 0 is empty, so the back item stays out of reach even with no item in
  // the slot before it.
  it('a back item cannot be picked up', async () => {
    const p = worldOf(item(0, 1, 'back').node);
    input.touchStart(p.x, p.y + 20);
    expect(heldItem(board)).toBeNull();
    input.touchEnd(p.x, p.y + 20);
  });

  // Each case sets its state through a function, run once the board is laid and before the touch
  // begins.
  it.each([
    ['while a re-deal is under way', () => (board.state.redealing = true)],
    ['while the level is not running', () => (board.dm.status = 'UNRUNING')],
  ])('nothing can be picked up %s', async (_, set) => {
    set();
    const p = worldOf(item(0, 0).node);
    input.touchStart(p.x, p.y);
    expect(heldItem(board)).toBeNull();
    // A drag starts with 'get_in', so silence shows that the touch was refused outright, not
    // picked up and dropped again.
    expect(await board.sounds()).toEqual([]);
    input.touchEnd(p.x, p.y);
  });

  it('holds one item at a time: while one flies, another cannot be picked up', async () => {
    // The clock is not advanced after this release, so the item is still in flight when the next
    // touch comes.
    dragToPoint(item(0, 0), centre(1));
    const other = item(1, 0);
    const p = worldOf(other.node);
    input.touchStart(p.x, p.y);
    // Compared with the other item and not with null, because the flying item may still be the
    // held one.
    expect(heldItem(board)).not.toBe(other);
    input.touchEnd(p.x, p.y);
    board.advance(1.5);
    expect(front(1)).toEqual([4, 1, null]);
  });

  it('a touch cancel ends a drag like a release', async () => {
    const moved = item(0, 0);
    const p = worldOf(moved.node);
    const c = centre(1);
    input.touchStart(p.x, p.y);
    // A held item is drawn 100 units left of the finger and 150 above it. Adding 100 to x and
    // taking 150 from y puts the item itself on the centre of the container.
    input.touchMove(c.x + 100, c.y - 150);
    input.touchCancel(c.x + 100, c.y - 150);
    board.advance(1.5);
    expect(front(1)).toEqual([4, 1, null]);
  });

  it('a held item is highlighted and drawn above everything at its own size, and the hold goes when it lands', async () => {
    const moved = item(0, 0);
    const p = worldOf(moved.node);
    input.touchStart(p.x, p.y);
    expect(heldItem(board)).toBe(moved);
    expect(moved.node.group).toBe('ui');
    expect(moved.lightSp?.node.active).toBe(true);
    expect(moved.body?.scale).toBe(1);
    input.touchMove(p.x + 50, p.y + 50);
    // Drawn up and left of the finger.
    const drawn = worldOf(moved.node);
    // The finger is at p.x + 50, so the item stands at p.x - 50; vertically it stands 200 above
    // its starting point.
    expect(drawn.x).toBeCloseTo(p.x + 50 - 100, 0);
    expect(drawn.y).toBeCloseTo(p.y + 50 + 150, 0);
    input.touchEnd(p.x + 50, p.y + 50);
    // The hold lasts through the flight after the release, so the clock must run before the hold,
    // the draw group and the highlight are checked.
    board.advance(1.5);
    expect(heldItem(board)).toBeNull();
    expect(moved.node.group).toBe('default');
    expect(moved.lightSp?.node.active).toBe(false);
  });
});

describe('a release after the level has ended', () => {
  it('puts the held item back at its slot with its tilt, with no landing, and lets the hold go', async () => {
    // Slot 2 has a tilt of -30 degrees, so a lost tilt would show after the return.
    await layBoard(board, [{ front: [null, null, 1] }, { front: [4, null, null] }]);
    const held = item(0, 2);
    const p = worldOf(held.node);
    input.touchStart(p.x, p.y);
    input.touchMove(p.x - 200, p.y);
    board.gm.onGameOver('LoseLayer');
    // Reading the sounds also empties the list, so the later check sees only what plays from here
    // on.
    await board.sounds();
    const c = centre(1);
    // The item is over container 1, which has two free slots. In a running level this release
    // would be a valid move.
    input.touchEnd(c.x + 100, c.y - 150);
    // Checked without advancing the clock: after the level's end the item is put back at once, not
    // flown.
    expect(held.node.parent).toBe(comps()[0]?.front?.children[2]);
    expect(held.node.x).toBe(0);
    expect(held.node.y).toBe(0);
    expect(held.body?.angle).toBe(-30);
    expect(heldItem(board)).toBeNull();
    // Gives a delayed landing time to show itself before the sounds and the count are checked.
    board.advance(1);
    expect(await board.sounds()).not.toContain('get_out');
    expect(moves()).toBe(0);
  });
});
