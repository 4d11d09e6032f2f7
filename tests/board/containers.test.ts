/*
 * Checks what containers do on the board: clearing a full row of one kind, moving the back row
 * forward, dealing from the queue, counting locks down and ending a freeze. Each test gets a
 * freshly booted board on level 20, replaces the items with known rows and then drags an item or
 * calls a container directly. A drag can set off the whole chain of clear, step forward, deal and
 * countdown, so the tests look at both the state and the nodes after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, ParticleSystem, Prefab } from '../../src/engine';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { Bottle } from '../../src/scripts/game/Bottle';
import { ClearItem } from '../../src/scripts/game/ClearItem';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { buildLock, buildStage } from '../../src/scripts/prefabs/board';
import {
  addLock,
  bootBoard,
  containerComps,
  dragTo,
  itemAt,
  layBoard,
  lockCount,
  rowKinds,
  toasts,
  untilLanded,
  vaseAt,
} from '../support/board';
import type { Board } from '../support/board';
import { at, must } from '../support/checked';

let board: Board;
beforeEach(async () => {
  board = await bootBoard({ seed: 5 });
  board.start(20);
});

const comps = () => containerComps(board.gm);
const item = (c: number, slot: number): Bottle => itemAt(board, c, slot);
/**
 * Gives the front row first and the back row second, as kinds with null for a free slot.
 */
const rows = (c: number) => [rowKinds(comps()[c]?.front ?? null), rowKinds(comps()[c]?.back ?? null)];
const timerRunning = (): boolean =>
  board.main.timerLabel?.isScheduled((board.main as unknown as { tick: () => void }).tick) ?? false;

/** Container 1 gets its third 7 from container 0; its back row and queue wait behind. */
async function tripleReady(): Promise<void> {
  await layBoard(board, [
    { front: [7, 2, null] },
    {
      front: [7, 7, null],
      back: [5, 6, null],
      queue: [
        [8, 9],
        [3, 4, 1],
      ],
    },
    { front: [10, 11, null] },
    { front: [12, 13, null] },
  ]);
}

describe('clearing a front row', () => {
  it('a completed triple clears, the back row steps forward and the next queued group fills the back', async () => {
    await tripleReady();
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(rows(1)).toEqual([
      [5, 6, null],
      [3, 4, 1],
    ]);
    // The queue is used from its end: [3, 4, 1] has moved to the back row and [8, 9] still waits.
    expect(board.state.vases[1]?.queue).toEqual([[8, 9]]);
    // Counts items, not triples.
    expect(board.state.clearCount).toBe(3);
    expect(await board.sounds()).toEqual(['get_in', 'get_out', 'clear']);
    // The three drops of the clear were queued and flown by one combo step.
    expect(board.dm.combo).toBe(1);
    expect(board.dm.powerStartPosArr).toEqual([]);
  });

  it.each([
    ['three items of two kinds', [7, 7, null], [2, null, null]],
    ['a row with a free slot', [7, null, null], [2, 7, null]],
  ])('%s does not clear', async (_, target, source) => {
    await layBoard(board, [
      { front: source },
      { front: target },
      { front: [10, 11, null] },
      { front: [12, 13, null] },
    ]);
    // In both cases this is a 2. In the first it makes the row full but mixed, [7, 7, 2]; in the
    // second it joins a single 7 and a slot stays free.
    const moving = itemAt(board, 0, 0);
    dragTo(board, moving, vaseAt(board, 1));
    expect(board.state.clearCount).toBe(0);
  });

  it('each cleared item bursts in its kind’s colour on its slot', async () => {
    await layBoard(board, [
      { front: [52, 2, null] },
      { front: [52, 52, null] },
      { front: [10, 11, null] },
      { front: [12, 13, null] },
    ]);
    // The 0 keeps extra time from passing after the drop, so the bursts can be looked at right
    // after the landing. The end of the test shows them gone 2 s later.
    dragTo(board, item(0, 0), vaseAt(board, 1), 0);
    untilLanded(board);
    const bursts =
      comps()[1]?.front?.children.map((s) => s.getChildByName('ClearCollect')?.getComponent(ClearItem)) ?? [];
    // A slot without a burst yields undefined here and fails the comparison with 52.
    expect(bursts.every((b) => b?.index === 52)).toBe(true);
    const ps = bursts[0]?.node.getComponent(ParticleSystem);
    // The expected colour is 79, 217, 152 in decimal. The burst keeps it from start to end, as the
    // next check shows.
    expect(ps?.startColor).toEqual(expect.objectContaining({ r: 0x4f, g: 0xd9, b: 0x98 }));
    expect(ps?.endColor).toEqual(ps?.startColor);
    board.advance(2);
    expect(comps()[1]?.front?.children.every((s) => !s.getChildByName('ClearCollect'))).toBe(true);
  });

  it('a kind without a colour bursts in white', async () => {
    await layBoard(board, [
      { front: [3, 2, null] },
      { front: [3, 3, null] },
      { front: [10, 11, null] },
      { front: [12, 13, null] },
    ]);
    dragTo(board, item(0, 0), vaseAt(board, 1), 0);
    untilLanded(board);
    const ps = comps()[1]?.front?.children[0]?.getChildByName('ClearCollect')?.getComponent(ParticleSystem);
    expect(ps?.startColor).toEqual(expect.objectContaining({ r: 255, g: 255, b: 255 }));
  });
});

describe('locks', () => {
  it('a clear counts the first lock down; at 0 it opens and the next lock becomes first', async () => {
    await tripleReady();
    // The locks queue up in the order they are added, so container 5 is first.
    const first = addLock(board, 5, 1);
    const second = addLock(board, 6, 2);
    await board.sounds();
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(first.isValid).toBe(false);
    expect(comps()[5]?.isLock).toBe(false);
    expect(board.state.locks).toEqual([6]);
    // Only the first lock counts down in this mode. Container 5 goes from 1 to 0 and opens;
    // container 6 moves up to first place but keeps its 2, because this clear has already been
    // spent.
    expect(lockCount(second)).toBe(2);
    expect(await board.sounds()).toContain('unlock');
  });

  it('a clear without locks only skips the countdown', async () => {
    await tripleReady();
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(board.state.locks).toEqual([]);
    expect(board.state.clearCount).toBe(3);
  });

  it('opening the second lock by video leaves the first counting as before', async () => {
    await tripleReady();
    const first = addLock(board, 5, 3);
    const second = addLock(board, 6, 2);
    // Opens the lock that is not first in line. Only its own entry may leave the list, and the
    // first lock stays at 3.
    second.getChildByName('body')?.emit('click');
    expect(comps()[6]?.isLock).toBe(false);
    expect(board.state.locks).toEqual([5]);
    expect(lockCount(first)).toBe(3);
    // No platform here: the unlock is confirmed by a toast.
    expect(toasts(board)).toEqual(['已解锁']);
    expect(await board.sounds()).toEqual(['click', 'unlock']);
    // A late second answer for the same lock takes nothing else away.
    comps()[6]?.setLockOpen();
    expect(board.state.locks).toEqual([5]);
  });

  it('a lock authored on a vase of the stage keeps its count; with every lock counting down, a clear counts each', async () => {
    // Registered as a prefab of its own, so that the session can find the stage by name.
    PoolManager.instance.setPrefab(
      'LockedStage',
      new Prefab('LockedStage', () => {
        const stage = buildStage('Level3');
        const vases = stage.getChildByName('Containers')?.children ?? [];
        // The count is i + 1, so vase 4 gets 1 and vase 2 gets 2. Adding them in this order shows
        // that the state lists locks by the place of the vase, [2, 4], and not by when they were
        // added.
        [4, 2].forEach((vase, i) => {
          const lock = buildLock();
          const num = lock.getChildByName('num')?.getComponent(Label);
          if (num) num.string = String(i + 1);
          at(vases, vase, 'vase').addChild(lock);
        });
        return stage;
      }),
    );
    // Starts the session directly, since this stage and the countdown of every lock have to be set
    // together.
    board.gm.session.start({
      prefab: 'LockedStage',
      pairs: 4,
      isRandom: true,
      locks: [],
      ladder: true,
      tip: false,
      lockCountdown: 'every',
    });
    // In the order the vases stand, each with the count it was authored with.
    expect(board.state.locks).toEqual([2, 4]);
    expect(board.state.vases.map((v) => v.lock)).toEqual([null, null, 2, null, 1, null]);
    const second = must(comps()[2]?.lock, 'the lock of vase 2');
    const first = must(comps()[4]?.lock, 'the lock of vase 4');
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }, {}, { front: [10, 11, null] }], {
      keepLocks: true,
    });
    // One clear lowers both locks: vase 4 goes from 1 to 0 and opens, vase 2 goes from 2 to 1 and
    // stays shut.
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(first.isValid).toBe(false);
    expect(board.state.locks).toEqual([2]);
    expect(lockCount(second)).toBe(1);
    expect(await board.sounds()).toContain('unlock');
  });

  it('a locked container takes no drop and its items cannot be picked up', async () => {
    await tripleReady();
    addLock(board, 1, 2);
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(rows(1)[0]).toEqual([7, 7, null]);
    expect(rows(0)[0]).toEqual([7, 2, null]);
    // The other direction: container 0 has a free slot, so only the lock on container 1 keeps the
    // 7 where it is.
    dragTo(board, item(1, 0), vaseAt(board, 0));
    expect(rows(1)[0]).toEqual([7, 7, null]);
  });
});

describe('back row forward', () => {
  it('does nothing while an item stands in front', async () => {
    // The single 4 in front holds back the whole row, even the 1 whose front slot is free.
    await layBoard(board, [{ front: [null, 4, null], back: [1, 2, null], queue: [[9]] }]);
    comps()[0]?.backToFront();
    expect(rows(0)).toEqual([
      [null, 4, null],
      [1, 2, null],
    ]);
  });

  it('with both rows empty does nothing and leaves the queue', async () => {
    // Without a back row there is nothing to step forward, and so nothing is dealt from the queue
    // either.
    await layBoard(board, [{ queue: [[9]] }]);
    comps()[0]?.backToFront();
    expect(rows(0)).toEqual([
      [null, null, null],
      [null, null, null],
    ]);
    expect(board.state.vases[0]?.queue).toEqual([[9]]);
  });

  it('keeps each item in its slot and its tilt, and deals a group of one to the left slot', async () => {
    await layBoard(board, [{ back: [1, null, 2], queue: [[9]] }]);
    // Fetched while it is still in the back row, so that the same item can be checked after the
    // step.
    const right = itemAt(board, 0, 2, 'back');
    comps()[0]?.backToFront();
    expect(rows(0)).toEqual([
      [1, null, 2],
      [9, null, null],
    ]);
    // Once in front, the item must lose both its back-row mark and its shade, while its angle
    // stays.
    expect(right.isBack).toBe(false);
    expect(right.bodyShade?.active).toBe(false);
    expect(right.body?.angle).toBe(-30);
  });
});

describe('the freeze and clears', () => {
  it('a clear while frozen hides the overlay and restarts the countdown', async () => {
    // The triple is laid before the freeze, so the drag alone has to end it.
    await tripleReady();
    board.gm.onSkillTime();
    expect(board.ui.isActive(ENUM_UI_TYPE.ICE)).toBe(true);
    expect(timerRunning()).toBe(false);
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(board.ui.isActive(ENUM_UI_TYPE.ICE)).toBe(false);
    expect(timerRunning()).toBe(true);
  });

  it('a clear without the freeze neither starts nor stops the countdown', async () => {
    await tripleReady();
    // The countdown is stopped by hand, not by the freeze, so the clear has no freeze to end and
    // must leave it stopped.
    board.ui.setMainTimer(false);
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(timerRunning()).toBe(false);
  });
});
