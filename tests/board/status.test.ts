/*
 * Drives a booted board through moves, re-deals, level ends, revives and restarts, and checks the
 * status, item counts, countdown, sounds and screens that follow. Each test gets a fresh board at
 * level 20, usually lays out its own rows, makes one drag or calls the game manager directly, then
 * advances simulated time in small steps. The tests share the `board` variable, which the helpers
 * read when called. A level is won by count: with `clearCount` three short of the total, the next
 * cleared triple ends it, even if other items remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../src/engine';
import { ENUM_UI_TYPE, GAME_MODEL } from '../../src/scripts/Enum';
import type { UIType } from '../../src/scripts/Enum';
import type { Bottle } from '../../src/scripts/game/Bottle';
import { dropsInFlight } from '../../src/scripts/game/WaterDrops';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import {
  allItems,
  bootBoard,
  containerComps,
  dragTo,
  dragToPoint,
  heldItem,
  itemAt,
  layBoard,
  rowKinds,
  stuckQueues,
  untilLanded,
  vaseAt,
  worldOf,
} from '../support/board';
import type { Board } from '../support/board';
import { must } from '../support/checked';

let board: Board;
beforeEach(async () => {
  // The fixed seed makes the deals repeatable, so a re-deal that passes its re-test here does so
  // on each run.
  board = await bootBoard({ seed: 9 });
  board.start(20);
});

/**
 * These helpers are functions because `beforeEach` replaces `board`; a value computed once would
 * still refer to the previous test's board.
 */
const comps = () => containerComps(board.gm);
const item = (c: number, slot: number): Bottle => itemAt(board, c, slot);
/**
 * Items in the level, three for each pair counted by `levelPairs()`. It is in the same unit as
 * `clearCount`, so `total() - 3` means one triple short of a win.
 */
const total = (): number => 3 * board.gm.levelPairs();
const shown = (type: UIType): boolean => board.ui.isActive(type);

/** Every kind on the board or queued, once per item. */
function everyKind(): number[] {
  const out = allItems(board.gm).map((b) => b.index);
  for (const v of board.state.vases) for (const g of v.queue) out.push(...g);
  // Sorting makes two snapshots comparable after items change places. The numeric comparator
  // matters: the default sort compares text and would put 10 before 9.
  return out.sort((a, b) => a - b);
}

/** Re-deals from now on always leave every unlocked front row full. */
function dealStuckForEver(): void {
  board.gm.session.grouping = stuckQueues;
}

describe('the check after a move', () => {
  it('two free front slots and no triple: "shuffle" and a re-deal, tested again a moment later', async () => {
    // Every listed kind is different, so no triple can exist. Moving 31 out of container 10 leaves
    // [null, 34, null] there and fills container 11 with 32, 33 and 31: two free slots, both in
    // one container.
    await layBoard(
      board,
      comps().map((_, i) => ({
        front: i < 10 ? [3 * i + 1, 3 * i + 2, 3 * i + 3] : i === 10 ? [31, 34, null] : [32, 33, null],
      })),
    );
    // Taken before the drag, because the re-deal may move items between rows and queues but must
    // neither lose nor add one.
    const before = everyKind();
    dragTo(board, item(10, 0), vaseAt(board, 11), 0);
    untilLanded(board);
    expect(board.state.redealing).toBe(true);
    expect(await board.sounds()).toContain('shuffle');
    expect(everyKind()).toEqual(before);
    board.advance(0.05);
    expect(board.state.redealing).toBe(false);
  });

  it('no free front slot: the level is lost, "lose", the lose screen 0.5 s later, nothing saved', async () => {
    await layBoard(
      board,
      comps().map((_, i) => ({
        front: i === 0 ? [1, null, null] : i === 1 ? [2, 3, null] : [3 * i + 1, 3 * i + 2, 3 * i + 3],
        back: i === 0 ? [40, 41, 42] : [],
      })),
    );
    // Container 0 empties; its back row fills it again and container 1 fills up: no room at all.
    dragTo(board, item(0, 0), vaseAt(board, 1), 0);
    untilLanded(board);
    // Emptied after the loss and before the lose screen opens, so a record found at the end could
    // only have been written during that delay.
    board.engine.storage.clear();
    expect(board.dm.status).toBe('UNRUNING');
    expect(await board.sounds()).toContain('lose');
    // 0.45 s and then 0.1 s bracket the 0.5 s delay: the screen is still closed at 0.45 and open
    // by 0.55.
    board.advance(0.45);
    expect(shown(ENUM_UI_TYPE.LOSE)).toBe(false);
    board.advance(0.1);
    expect(shown(ENUM_UI_TYPE.LOSE)).toBe(true);
    expect(board.engine.storage.getItem('GAME_DATA')).toBeNull();
    expect(board.dm.level).toBe(20);
  });
});

describe('re-deal', () => {
  it('gathers back rows, then front rows, container by container, then the queues; the wand removes the first kind', async () => {
    await layBoard(board, [
      { front: [5, 6, null] },
      { back: [9, null, null], front: [5, 6, 9] },
      { front: [5, 6, 9], queue: [[7, 7, 7]] },
    ]);
    // The argument makes the re-deal drop the first gathered kind before dealing the rest. Here
    // the three 5s go, one from each container, which leaves three each of 6, 7 and 9, the 7s
    // coming from the queue.
    board.gm.onGameShuffle(1);
    // The first kind met is 5: container 0 has no back row, so its first front item comes first.
    expect(everyKind()).toEqual([6, 6, 6, 7, 7, 7, 9, 9, 9]);
    expect(board.state.clearCount).toBe(3);
    expect(board.dm.powerStartPosArr).toHaveLength(board.gm.containers.length);
  });

  it('a back item comes before the front items of its container', async () => {
    // Both kinds occur three times, so the survivors reveal the order. The back 8 is met first and
    // the 8s go; with front rows first, the 5s would go and three 8s would stay.
    await layBoard(board, [{ back: [8, null, null], front: [5, 5, 8] }, { front: [5, 8, null] }]);
    board.gm.onGameShuffle(1);
    expect(everyKind()).toEqual([5, 5, 5]);
  });

  it('that removes the last kind wins at once, with no deal and no re-test', async () => {
    await layBoard(board, [{ front: [4, 4, null] }, { front: [4, null, null] }]);
    // The wand's three 4s bring the count from `total() - 3` to the total, so the win comes from
    // the removal itself and nothing is left to deal.
    board.state.clearCount = total() - 3;
    board.gm.onGameShuffle(1);
    expect(board.dm.status).toBe('UNRUNING');
    expect(allItems(board.gm)).toHaveLength(0);
    board.advance(0.6);
    expect(shown(ENUM_UI_TYPE.WIN)).toBe(true);
  });

  it('one re-test at a time: a new re-deal replaces the pending one', async () => {
    // With each deal stuck, every re-test fails, deals again and schedules another. Two re-tests
    // running side by side would therefore raise `redealCount` to 2 in the first frame.
    dealStuckForEver();
    board.gm.onGameShuffle();
    board.gm.onGameShuffle();
    // One frame: one re-test failed (and dealt again), not two.
    board.advance(1 / 60);
    expect(board.state.redealCount).toBe(1);
    expect(board.gm.session.retestPending).toBe(true);
  });

  it('after 999 failed re-tests the next failing one loses the level, also across a revive', async () => {
    dealStuckForEver();
    // Starting at 998 spares the test hundreds of frames. The first failure gives 999 and play
    // goes on; the second gives 1000, which passes the limit and loses the level.
    board.state.redealCount = 998;
    board.gm.onGameShuffle();
    board.advance(0.02);
    expect(board.state.redealCount).toBe(999);
    expect(board.dm.status).toBe('RUNING');
    board.advance(0.02);
    expect(board.state.redealCount).toBe(1000);
    expect(board.state.redealing).toBe(false);
    expect(board.dm.status).toBe('UNRUNING');
    // The count is the level's: the revive's own re-deal loses again at its first re-test.
    board.advance(0.6);
    board.gm.onGameReviveStart();
    expect(board.dm.status).toBe('RUNING');
    board.advance(0.02);
    expect(board.dm.status).toBe('UNRUNING');
    expect(board.state.redealCount).toBe(1001);
  });

  it('makes no item node: the items are taken back and dealt again', async () => {
    const prefab = must(PoolManager.instance.getPrefab('Bottle'), 'the item prefab');
    const create = vi.spyOn(prefab, 'create');
    board.start(50);
    // Starting level 50 may create nodes of its own, so those calls are forgotten and the check
    // covers the five re-deals only.
    create.mockClear();
    const shownBefore = allItems(board.gm).length;
    for (let i = 0; i < 5; i++) {
      board.gm.onGameShuffle();
      board.advance(0.05);
    }
    expect(create).not.toHaveBeenCalled();
    // Guards against an empty pass: on a board without items, no node would be created either.
    expect(shownBefore).toBeGreaterThan(0);
    // What is drawn is what the state holds.
    containerComps(board.gm).forEach((c, i) => {
      expect([rowKinds(c.front), rowKinds(c.back)]).toEqual([
        board.state.vases[i]?.front,
        board.state.vases[i]?.back,
      ]);
    });
  });

  it('lets go of the held item it takes away, so the next one can be picked up', async () => {
    await layBoard(board, [{ front: [1, null, null] }, { front: [2, 3, null] }]);
    const held = item(0, 0);
    const p = worldOf(held.node);
    // The finger goes down and stays down, so the re-deal takes the item away in the middle of a
    // drag. A leftover `held` reference would block the next pick-up.
    input.touchStart(p.x, p.y);
    expect(heldItem(board)).toBe(held);
    board.gm.onGameShuffle();
    // Its node may be dealt again, but not as the held item.
    expect(board.state.held).toBeNull();
    expect(held.node.group).toBe('default');
    input.touchEnd(p.x, p.y);
    board.advance(0.1);
    const next = allItems(board.gm).find((b) => !b.isBack) as Bottle;
    const q = worldOf(next.node);
    input.touchStart(q.x, q.y);
    expect(heldItem(board)).toBe(next);
    input.touchEnd(q.x, q.y);
  });
});

describe('the end of a level', () => {
  async function winNext(): Promise<void> {
    // Dragging the 7 of container 0 into the free slot of container 1 completes 7, 7, 7. The 2, 10
    // and 11 stay behind, so the win comes from the count and not from an empty board.
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }, { front: [10, 11, null] }]);
    board.state.clearCount = total() - 3;
  }

  // The two rows sit on either side of the task's threshold. If the level rose before the task was
  // told, winning 15 would be seen as 16 and counted.
  it.each([
    [15, 0],
    [16, 1],
  ])(
    'winning level %i counts %i won level for the daily task: the task sees the level just won',
    async (level, counted) => {
      board.start(level);
      board.dm.dailyTaskData[0] = { type: 1, value: 0, need: 5, received: false };
      await winNext();
      dragTo(board, item(0, 0), vaseAt(board, 1), 0.4);
      // The level has ended here, but its number has not risen yet. The rise, the task and the
      // saved record are checked only after a further 0.2 s.
      expect(board.dm.status).toBe('UNRUNING');
      expect(board.dm.level).toBe(level);
      board.advance(0.2);
      expect(board.dm.level).toBe(level + 1);
      expect(board.dm.levelMax).toBe(level + 1);
      expect(board.dm.getDailyDataById(1)?.value).toBe(counted);
      expect(shown(ENUM_UI_TYPE.WIN)).toBe(true);
      expect(JSON.parse(board.engine.storage.getItem('GAME_DATA') ?? '{}').level).toBe(level + 1);
    },
  );

  it('a win that reaches level 11 creates its gift box, after the level has risen', async () => {
    board.start(10);
    board.dm.boxRewardData = [{ reward: [5, 1], num: [50, 1] }];
    // Winning level 10 raises the number to 11, and the second box must be appended to the
    // existing one instead of replacing it.
    await winNext();
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(board.dm.level).toBe(11);
    expect(board.dm.boxRewardData).toHaveLength(2);
    expect(board.dm.boxRewardData[1]?.num[0]).toBe(100);
  });

  it('a challenge win raises the challenge level only', async () => {
    board.dm.challengeLevel = 4;
    board.start(20, GAME_MODEL.MODEL_TYPE2);
    await winNext();
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(board.dm.challengeLevel).toBe(5);
    expect(board.dm.level).toBe(20);
    expect(board.dm.levelMax).toBe(1);
  });

  it('ends a level once', async () => {
    board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
    // The second call must do nothing: no win sound, no second end record, no win screen and no
    // rise from level 20 to 21.
    board.gm.onGameOver(ENUM_UI_TYPE.WIN);
    expect(await board.sounds()).toEqual(['lose']);
    expect(board.engine.logged('levelEndTJ')).toHaveLength(1);
    board.advance(0.6);
    expect(shown(ENUM_UI_TYPE.WIN)).toBe(false);
    expect(board.dm.level).toBe(20);
  });

  it('the win screen opens 0.5 s after the last clear and credits the drops still in the air', async () => {
    await winNext();
    dragTo(board, item(0, 0), vaseAt(board, 1), 0);
    untilLanded(board);
    expect(dropsInFlight()).toBe(3);
    board.advance(0.5);
    expect(shown(ENUM_UI_TYPE.WIN)).toBe(true);
    expect(board.dm.powerCollectCurrent).toBe(3);
    // The credited drops would have time to arrive in this second; the total staying at 3 shows
    // that they are not counted twice.
    board.advance(1);
    expect(board.dm.powerCollectCurrent).toBe(3);
  });

  it('the freeze overlay goes at the end, and the countdown stays stopped', async () => {
    board.gm.onSkillTime();
    // Ending the level while the freeze runs must take the overlay away without restarting the
    // countdown the freeze had stopped.
    board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
    expect(shown(ENUM_UI_TYPE.ICE)).toBe(false);
    const before = board.dm.timer;
    board.advance(3);
    expect(board.dm.timer).toBe(before);
  });
});

describe('the countdown and a landing in the same frame', () => {
  it('a winning landing in the frame the countdown reaches 0 wins the level', async () => {
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }, { front: [10, 11, null] }]);
    board.state.clearCount = total() - 3;
    const moving = item(0, 0);
    // Released but not yet landed. The node's position is measured from its target, so its
    // distance from (0, 0) is the way left to fly, and one frame covers `speed / 60` of it.
    dragToPoint(moving, worldOf(vaseAt(board, 1)));
    // Fly until the next frame lands the item.
    while (Math.hypot(moving.node.x, moving.node.y) > moving.speed / 60) board.advance(1 / 60);
    expect(moving.isMoving).toBe(true);
    // The countdown's last second falls in that frame; its timers run before the landing.
    board.dm.timer = 1;
    // The regular countdown is switched off and a single tick scheduled with delay 0, which puts
    // the step from 1 to 0 in exactly the next frame.
    board.ui.setMainTimer(false);
    const tick = (board.main as unknown as { tick: () => void }).tick;
    board.main.timerLabel?.scheduleOnce(tick, 0);
    board.advance(1 / 60);
    expect(moving.isMoving).toBe(false);
    expect(board.dm.timer).toBe(0);
    expect(board.dm.status).toBe('UNRUNING');
    const sounds = await board.sounds();
    // Reaching 0 must not settle the result before that frame's landing is handled, so exactly one
    // end sound is allowed, the win.
    expect(sounds.filter((s) => s === 'win' || s === 'lose')).toEqual(['win']);
    board.advance(0.6);
    expect(shown(ENUM_UI_TYPE.WIN)).toBe(true);
    expect(shown(ENUM_UI_TYPE.LOSE)).toBe(false);
  });
});

describe('a late landing after the end', () => {
  async function flyingWhenTimeRunsOut(): Promise<Bottle> {
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }, { front: [10, 11, null] }]);
    board.state.clearCount = total() - 3;
    const moving = item(0, 0);
    dragToPoint(moving, worldOf(vaseAt(board, 1)));
    // The level is lost while the winning item is still in the air; it then lands, completes the
    // triple and brings `clearCount` to the total.
    board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
    untilLanded(board);
    return moving;
  }

  it('clears, but does not end the level again', async () => {
    await flyingWhenTimeRunsOut();
    expect(board.state.clearCount).toBe(total());
    const sounds = await board.sounds();
    expect(sounds.filter((s) => s === 'win' || s === 'lose')).toEqual(['lose']);
    board.advance(0.6);
    expect(shown(ENUM_UI_TYPE.LOSE)).toBe(true);
    expect(shown(ENUM_UI_TYPE.WIN)).toBe(false);
  });

  it('that completed the level makes the revive a win', async () => {
    await flyingWhenTimeRunsOut();
    board.advance(0.6);
    board.ui.toggle(ENUM_UI_TYPE.LOSE, false);
    // With all items counted as cleared there is nothing to play on for, so the revive ends the
    // level again at once, this time as a win, and the level rises to 21.
    board.gm.onGameReviveStart();
    expect(board.dm.status).toBe('UNRUNING');
    board.advance(0.6);
    expect(shown(ENUM_UI_TYPE.WIN)).toBe(true);
    expect(board.dm.level).toBe(21);
  });
});

describe('revive', () => {
  it('after the countdown ran out gives 60 s', async () => {
    board.dm.timer = 1;
    board.advance(1.05);
    expect(board.dm.status).toBe('UNRUNING');
    board.advance(0.6);
    board.gm.onGameReviveStart();
    expect(board.dm.timer).toBe(60);
    expect(board.dm.status).toBe('RUNING');
    // A little over one second gives one tick, from 60 to 59, which shows that the countdown runs
    // again after the revive.
    board.advance(1.02);
    expect(board.dm.timer).toBe(59);
  });

  it('after a full board with 37 s left gives 97 s and re-deals the board', async () => {
    await layBoard(
      board,
      comps().map((_, i) => ({ front: [3 * i + 1, 3 * i + 2, 3 * i + 3] })),
    );
    board.dm.timer = 37;
    // No move was made, so the check is called by hand. It finds no free front slot and loses the
    // level with 37 s left; the revive adds 60 to that, giving 97.
    board.gm.onGameCheck();
    expect(board.dm.status).toBe('UNRUNING');
    board.gm.onGameReviveStart();
    expect(board.dm.timer).toBe(97);
    expect(board.state.redealing).toBe(true);
    board.advance(0.1);
    expect(board.gm.getGameStatus().isGameLose).toBe(false);
  });

  it('in a build without the revive re-deal, a full board comes back full', async () => {
    // A second board is booted for the other build, so the code below passes `other` explicitly;
    // `comps()` and `item()` would still read the shared `board`.
    const other = await bootBoard({ seed: 9, profile: '9d9fe' });
    other.start(20);
    await layBoard(
      other,
      containerComps(other.gm).map((_, i) => ({ front: [3 * i + 1, 3 * i + 2, 3 * i + 3] })),
    );
    other.gm.onGameCheck();
    other.gm.onGameReviveStart();
    expect(other.dm.status).toBe('RUNING');
    expect(other.state.redealing).toBe(false);
    expect(other.gm.getGameStatus().isGameLose).toBe(true);
    expect(rowKinds(containerComps(other.gm)[0]?.front ?? null)).toEqual([1, 2, 3]);
  });
});

describe('a level start', () => {
  it('cancels the previous level’s drops, re-test and result screen', async () => {
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }, { front: [10, 11, null] }]);
    board.state.clearCount = total() - 3;
    dragTo(board, item(0, 0), vaseAt(board, 1), 0);
    untilLanded(board);
    expect(dropsInFlight()).toBe(3);
    // At this point three drops, the win's delayed screen and a re-test are all outstanding.
    // Starting level 5 must cancel each of them, and the 2 s wait outlasts the 0.5 s screen delay.
    board.gm.onGameShuffle();
    expect(board.gm.session.retestPending).toBe(true);
    board.start(5);
    expect(board.gm.session.retestPending).toBe(false);
    board.advance(2);
    expect(board.dm.powerCollectCurrent).toBe(0);
    expect(shown(ENUM_UI_TYPE.WIN)).toBe(false);
    expect(board.dm.level).toBe(5);
    expect(board.state.redealing).toBe(false);
  });
});
