/*
 * Tests the four props of a level by two routes. Calling the game manager directly checks what a
 * prop does to rows, queues, locks, drops and the freeze; emitting a click on a skill button also
 * checks the stock, the video, the timer and the refusals that come before the prop runs. Each
 * test starts from a fresh board on level 20, and most lay their own rows so that the kind to be
 * removed is known. The sounds are emptied by each reading, so a second reading covers only what
 * came after the first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, input } from '../../src/engine';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { dropsInFlight } from '../../src/scripts/game/WaterDrops';
import { PROP } from '../../src/scripts/manager/GameManager';
import {
  addLock,
  allItems,
  bootBoard,
  containerComps,
  dragToPoint,
  heldItem,
  itemAt,
  layBoard,
  lockCount,
  rowKinds,
  toasts,
  vaseAt,
  worldOf,
} from '../support/board';
import type { Board } from '../support/board';

let board: Board;
beforeEach(async () => {
  board = await bootBoard({ seed: 13 });
  board.start(20);
});

const comps = () => containerComps(board.gm);
/**
 * Gives the front row first and the back row second, the order in which the expected pairs below
 * are written.
 */
const rows = (c: number) => [rowKinds(comps()[c]?.front ?? null), rowKinds(comps()[c]?.back ?? null)];
/**
 * Counts queued items as well as those on show, so a kind disappears from the result only when its
 * last item has left the board. The numeric comparator matters: the default sort compares text and
 * would put 10 before 9.
 */
const kindsLeft = (): number[] => {
  const out = allItems(board.gm).map((b) => b.index);
  for (const v of board.state.vases) for (const g of v.queue) out.push(...g);
  return [...new Set(out)].sort((a, b) => a - b);
};
/**
 * The freeze is read from its overlay: it counts as on for as long as the ICE screen is active.
 */
const frozen = (): boolean => board.ui.isActive(ENUM_UI_TYPE.ICE);
/**
 * The countdown runs exactly while the label has the main screen's tick scheduled. The cast is
 * there only to reach that method from the test.
 */
const timerRunning = (): boolean =>
  board.main.timerLabel?.isScheduled((board.main as unknown as { tick: () => void }).tick) ?? false;
const skill = (p: number) => board.main.node.getChildByName('skills')?.children[p];
/**
 * Goes through the button's own click handler, so the stock and state checks run before the prop
 * does.
 */
const tap = (p: number): void => void skill(p)?.emit('click');

describe('the clear prop', () => {
  // The front walk meets 4, 9, 2, 9, 6. Kinds 2 and 6 are fully on show as well, but 9 comes
  // before them and is the one taken.
  it('takes the first kind met on the walk over the front slots, then the back slots, whose three items are all on show', async () => {
    await layBoard(board, [
      { front: [4, 9, null], back: [2, 2, null] },
      { front: [2, 9, null], back: [9, null, null], queue: [[4]] },
      { front: [6, null, null], back: [6, 6, null] },
    ]);
    // The argument selects the prop: false is the clear prop, true the wand.
    board.gm.onSkillDelete(false);
    // 4 is met first but one of its items is queued; 9 is next, all three on show.
    expect(kindsLeft()).toEqual([2, 4, 6]);
    // clearCount counts items, not triples, so one removed kind adds 3.
    expect(board.state.clearCount).toBe(3);
    expect(await board.sounds()).toContain('clear');
    // Each removed item queued a drop and one combo step flew them.
    expect(dropsInFlight()).toBe(3);
  });

  // A locked container is closed to drops but not to this prop. Removing the three 5s counts as
  // one clear, so its lock goes from 3 to 2.
  it('also takes items standing in a locked container; the lock counts down one step', async () => {
    await layBoard(board, [{ front: [5, 5, 5] }, { front: [1, 2, null] }]);
    const lock = addLock(board, 0, 3);
    board.gm.onSkillDelete(false);
    expect(rows(0)[0]).toEqual([null, null, null]);
    expect(lockCount(lock)).toBe(2);
  });

  // Each of 1, 3 and 8 has one item in a queue, so the walk over the visible slots finds no
  // complete kind and the fallback decides.
  it('with no kind fully on show removes the first kind in gather order, like the wand, and sounds "clear"', async () => {
    await layBoard(board, [
      { front: [3, 8, null], back: [8, null, null] },
      { front: [3, 1, null], queue: [[3, 8]] },
      { front: [1, null, null], queue: [[1]] },
    ]);
    board.gm.onSkillDelete(false);
    // Kind 8 goes, although 3 heads the front row: gather order meets the back row of container 0
    // before its front row.
    expect(kindsLeft()).toEqual([1, 3]);
    const sounds = await board.sounds();
    expect(sounds).toContain('clear');
    expect(sounds).not.toContain('skill_delete');
  });

  it('that removes the last three items wins', async () => {
    await layBoard(board, [{ front: [5, 5, null] }, { front: [5, null, null] }]);
    // Three short of the level's total, so the one kind removed next completes it.
    board.state.clearCount = 3 * board.gm.levelPairs() - 3;
    board.gm.onSkillDelete(false);
    expect(board.dm.status).toBe('UNRUNING');
    // The status changes at once, but the win screen opens only after a delay.
    board.advance(0.6);
    expect(board.ui.isActive(ENUM_UI_TYPE.WIN)).toBe(true);
  });

  // Kind 5 is removed from three containers, each left in a different state. Queued groups are
  // dealt from the end of the queue: container 2 holds [8] and then [9, 9], so [9, 9] fills its
  // front row and [8] goes behind it.
  it('moves a back row forward where the front emptied, deals a back row where the back emptied, and refills a vase it emptied', async () => {
    await layBoard(board, [
      { front: [5, null, null], back: [1, 2, null] },
      { front: [3, 4, null], back: [5, null, null], queue: [[6, 7]] },
      { front: [5, null, null], queue: [[8], [9, 9]] },
      { front: [1, 2, 3], back: [4, 6, 7], queue: [[8, 9, 8]] },
    ]);
    board.gm.onSkillDelete(false);
    // The back row moves forward as a whole, and with no queue behind it the back stays empty.
    expect(rows(0)).toEqual([
      [1, 2, null],
      [null, null, null],
    ]);
    // Only the back row was emptied here, so the front is untouched and the queued group goes to
    // the back.
    expect(rows(1)).toEqual([
      [3, 4, null],
      [6, 7, null],
    ]);
    // Both rows of container 2 were emptied: its queue fills the front row, then the back row.
    expect(rows(2)).toEqual([
      [9, 9, null],
      [8, null, null],
    ]);
  });

  it('re-deals silently rather than losing when it leaves every unlocked front slot full', async () => {
    await layBoard(
      board,
      comps().map((_, i) =>
        i === 0
          ? { front: [1, 2, 7], back: [7, 7, 3], queue: [[40, 41, 42]] }
          : { front: [3 * i + 1, 3 * i + 2, 3 * i + 3] },
      ),
    );
    board.gm.onSkillDelete(false);
    expect(board.dm.status).toBe('RUNING');
    expect(board.state.redealing).toBe(true);
    // The 'shuffle' sound goes with the refresh prop; a re-deal started by the status check does
    // not play it.
    expect(await board.sounds()).not.toContain('shuffle');
  });

  // Only one item can be held at a time, and a flying item keeps that hold. If removing it left
  // the hold set, no later touch could pick anything up.
  it('lets go of a flying item it takes away, so the next one can be picked up', async () => {
    await layBoard(board, [{ front: [5, 5, null] }, { front: [5, 1, null] }, { front: [2, null, null] }]);
    const flying = itemAt(board, 1, 0);
    dragToPoint(flying, worldOf(vaseAt(board, 2)));
    // Makes sure the item is still in the air when the prop runs; a landed item would not exercise
    // the release of the hold.
    expect(flying.isMoving).toBe(true);
    board.gm.onSkillDelete(false);
    expect(allItems(board.gm)).not.toContain(flying);
    expect(flying.isMoving).toBe(false);
    expect(board.state.held).toBeNull();
    board.advance(1);
    // Container 1 held [5, 1, null], so its 1 in slot 1 is still there after the 5s have gone.
    const next = itemAt(board, 1, 1);
    const p = worldOf(next.node);
    input.touchStart(p.x, p.y);
    expect(heldItem(board)).toBe(next);
    input.touchEnd(p.x, p.y);
  });
});

describe('the magic wand, the freeze and the refresh', () => {
  it('the wand removes the first kind in gather order, counts the first lock down, ends the freeze and flies one drop per container', async () => {
    // Level 4 has eight containers, which is the number the drops are compared with below.
    board.start(4);
    await layBoard(board, [
      { back: [6, null, null], front: [2, 3, null] },
      { front: [6, 6, 2] },
      { front: [2, 3, 3] },
    ]);
    const lock = addLock(board, 5, 2);
    // The freeze must be on before the wand is used, or the checks that it ends and that the timer
    // resumes would prove nothing.
    board.gm.onSkillTime();
    board.gm.onSkillDelete(true);
    // Kind 6 is taken because it stands in the back row of container 0, which gather order reads
    // before the front row with 2 and 3.
    expect(kindsLeft()).toEqual([2, 3]);
    expect(lockCount(lock)).toBe(1);
    expect(frozen()).toBe(false);
    expect(timerRunning()).toBe(true);
    expect(board.gm.containers).toHaveLength(8);
    // The wand flies one drop for each container whatever it removed, here 8, whereas the clear
    // prop flies one for each removed item.
    expect(dropsInFlight()).toBe(8);
    expect(await board.sounds()).toContain('skill_delete');
  });

  it('the wand on a level with one kind left wins at once', async () => {
    await layBoard(board, [{ front: [5, 5, 5] }]);
    board.state.clearCount = 3 * board.gm.levelPairs() - 3;
    board.gm.onSkillDelete(true);
    // Checked with no advance of the clock, so the win is decided within the call itself.
    expect(board.dm.status).toBe('UNRUNING');
  });

  const wand = (): void => board.gm.onSkillDelete(true);
  const refresh = (): void => board.gm.onSkillShuffle();
  it.each([
    ['the wand during a re-deal', wand],
    ['the refresh during a re-deal', refresh],
  ])('%s does nothing', async (_, use) => {
    await layBoard(board, [{ front: [5, 5, 5] }, { front: [1, 2, null] }]);
    // The flag is set by hand, so no real re-deal is moving items. An unchanged row and no sound
    // therefore show that the prop returned early.
    board.state.redealing = true;
    use();
    expect(rows(0)[0]).toEqual([5, 5, 5]);
    expect(await board.sounds()).toEqual([]);
  });

  it('a second freeze while frozen does nothing', async () => {
    board.gm.onSkillTime();
    expect(await board.sounds()).toEqual(['skill_time']);
    board.gm.onSkillTime();
    // The first reading emptied the list, so an empty one here means the second call played
    // nothing.
    expect(await board.sounds()).toEqual([]);
    expect(frozen()).toBe(true);
  });

  it('the refresh re-deals every item, opens no lock, adds no water and leaves the freeze up', async () => {
    await layBoard(board, [{ front: [5, 5, 1] }, { front: [1, 2, null], queue: [[2, 5, 1], [2]] }]);
    // A lock with one step left would open on a single countdown, so the 1 read afterwards shows
    // the refresh takes none.
    const lock = addLock(board, 3, 1);
    board.gm.onSkillTime();
    board.gm.onSkillShuffle();
    expect(kindsLeft()).toEqual([1, 2, 5]);
    // Five items are laid in the rows and four in the queue. The total of 9 shows that the re-deal
    // loses and repeats none, wherever they end up.
    expect(allItems(board.gm).length + board.state.vases.flatMap((v) => v.queue.flat()).length).toBe(9);
    expect(lockCount(lock)).toBe(1);
    // No start positions were stored for drops, so there is no water to fly.
    expect(board.dm.powerStartPosArr).toHaveLength(0);
    expect(frozen()).toBe(true);
    expect(await board.sounds()).toContain('shuffle');
  });
});

describe('the prop buttons', () => {
  it('a prop in stock is spent and used; the badge shows the stock, the video mark replaces it at 0', async () => {
    // The stock is indexed by PROP; the 2 at index 2 belongs to the freeze.
    board.dm.propNums = [0, 0, 2, 0];
    // The badge follows the stock when the screen updates, so a frame must pass after each change
    // before it is read.
    board.advance(0.02);
    const badge = skill(PROP.FREEZE)?.getChildByName('skillNum');
    expect(badge?.active).toBe(true);
    expect(badge?.getChildByName('label')?.getComponent(Label)?.string).toBe('2');
    tap(PROP.FREEZE);
    board.advance(0.02);
    expect(board.dm.propNums[PROP.FREEZE]).toBe(1);
    expect(badge?.getChildByName('label')?.getComponent(Label)?.string).toBe('1');
    expect(frozen()).toBe(true);
    expect(timerRunning()).toBe(false);
    expect(board.dm.djUseTimes.freeze).toBe(1);
    // The click sounds before the prop's own sound.
    expect(await board.sounds()).toEqual(['click', 'skill_time']);
    board.dm.propNums[PROP.FREEZE] = 0;
    board.advance(0.02);
    expect(badge?.active).toBe(false);
    expect(skill(PROP.FREEZE)?.getChildByName('icon_video')?.active).toBe(true);
  });

  // With no stock the tap asks for a video and uses the prop as soon as the reward is given,
  // without adding to the stock. Here that happens within the tap, so the row can be read straight
  // away.
  it('a prop without stock is granted by the video; without a platform a toast confirms it', async () => {
    await layBoard(board, [{ front: [5, 5, 5] }, { front: [1, 2, null] }]);
    tap(PROP.CLEAR);
    expect(rows(0)[0]).toEqual([null, null, null]);
    expect(board.engine.logged('playVideo = dj_dodo')).toHaveLength(1);
    // The countdown must be going again once the video flow is over, since the clear prop does not
    // freeze it.
    expect(timerRunning()).toBe(true);
    expect(board.dm.djUseTimes.clear).toBe(1);
    expect(toasts(board)).toEqual(['模拟成功，激励奖励已发放']);
  });

  // Stock is set for all four props, so the refusal can only come from the level's status.
  it('does nothing while the level is not running, not even the click', async () => {
    board.dm.status = 'UNRUNING';
    board.dm.propNums = [1, 1, 1, 1];
    tap(PROP.CLEAR);
    expect(board.dm.propNums).toEqual([1, 1, 1, 1]);
    expect(await board.sounds()).toEqual([]);
  });

  const freeze = (): void => board.gm.onSkillTime();
  const redealing = (): void => void (board.state.redealing = true);
  // Each prop is put in the state that makes it useless. The refusal has to come before payment,
  // or the player would lose stock or watch a video for nothing.
  it.each([
    ['the freeze while frozen', PROP.FREEZE, freeze],
    ['the wand during a re-deal', PROP.MAGIC, redealing],
    ['the refresh during a re-deal', PROP.REFRESH, redealing],
  ])('%s is refused before anything is spent or stopped', async (_, prop, set) => {
    set();
    // The freeze case has just stopped the countdown. Starting it again lets the later check show
    // that the refused tap did not stop it.
    board.ui.setMainTimer(true);
    // Drops the sounds made by the set-up, such as the freeze's own.
    await board.sounds();
    board.dm.propNums = [1, 1, 1, 1];
    tap(prop);
    expect(board.dm.propNums).toEqual([1, 1, 1, 1]);
    expect(board.engine.logged('playVideo')).toHaveLength(0);
    expect(timerRunning()).toBe(true);
    expect(await board.sounds()).toEqual([]);
    // The second round has no stock, which would otherwise lead to the video; the refusal must
    // come before that path too.
    board.dm.propNums = [0, 0, 0, 0];
    tap(prop);
    expect(board.engine.logged('playVideo')).toHaveLength(0);
  });

  // Paying for a prop must not restart the timer while the freeze is on. The refresh, at index 3,
  // leaves the freeze in place, so the countdown has to stay stopped.
  it('while frozen, a prop paid from stock leaves the countdown stopped', () => {
    board.gm.onSkillTime();
    board.dm.propNums = [0, 0, 0, 1];
    tap(PROP.REFRESH);
    expect(timerRunning()).toBe(false);
    expect(frozen()).toBe(true);
  });
});
