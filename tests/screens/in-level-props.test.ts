/*
 * Tests what a tap on an in-level prop does to the record and the countdown, both when the prop
 * comes from stock and when a video must grant it. For the video cases playVideo is replaced by a
 * version that only stores its callbacks. The case can then end, lose or revive the level before
 * it answers, and look at the use count, the log and the countdown afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { PROP } from '../../src/scripts/manager/GameManager';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import type { VideoFailCallback, VideoFailure } from '../../src/scripts/manager/TavixSdkManager';
import { bootBoard, layBoard } from '../support/board';
import type { Board } from '../support/board';

// The playVideo spy sits on a shared manager instance that outlives the case, so it has to be
// undone here.
afterEach(() => vi.restoreAllMocks());

describe('a prop spent from stock in a level', () => {
  it.each([
    ['below the level where the task counts', 3],
    ['where the task counts', 20],
  ])('is saved at once, %s', async (_label, level) => {
    const board = await bootBoard({ seed: 13 });
    board.start(level);
    board.dm.propNums = [0, 0, 2, 0];
    // The stock of two is written first, so the stored list can show 1 only if the tap led to a
    // save of its own.
    board.dm.save();
    board.main.node.getChildByName('skills')?.children[PROP.FREEZE]?.emit('click');
    board.advance(0.02);
    const saved = JSON.parse(board.engine.storage.getItem(GAME_DATA_KEY) ?? '{}') as { propNums?: number[] };
    expect(saved.propNums).toEqual([0, 0, 1, 0]);
  });
});

/**
 * One held playVideo call, answered by running ok for the reward or fail with a reason. fail is
 * null when the caller passed no failure callback.
 */
interface Pending {
  ok: () => void;
  fail: VideoFailCallback | null;
}

/** The real in-level screen, with the prop video held until the case answers it. */
async function propBoard(): Promise<{ board: Board; videos: Pending[] }> {
  const board = await bootBoard({ seed: 13 });
  board.start(20);
  const videos: Pending[] = [];
  vi.spyOn(TavixSdkManager.getInstance(), 'playVideo').mockImplementation((_placement, ok, fail) => {
    videos.push({ ok, fail: fail ?? null });
  });
  return { board, videos };
}
/**
 * The timer is looked up by its callback, so the main layer's own tick method must be passed; the
 * cast is there to reach it. A missing timer label reads as not running.
 */
const countdownRuns = (board: Board): boolean =>
  board.main.timerLabel?.isScheduled((board.main as unknown as { tick: () => void }).tick) ?? false;
/**
 * The value of a PROP is also the index of its button among the children of "skills".
 */
const tapProp = (board: Board, p: number): void =>
  void board.main.node.getChildByName('skills')?.children[p]?.emit('click');

describe('a prop video that gives no reward', () => {
  const REASONS: VideoFailure[] = ['notReady', 'failed', 'busy', 'timedOut'];
  it.each(REASONS)('%s: the countdown that the button stopped runs again', async (reason) => {
    const { board, videos } = await propBoard();
    tapProp(board, PROP.CLEAR);
    // This shows that the tap really stopped the countdown, so the later true must come from the
    // failure answer.
    expect(countdownRuns(board)).toBe(false);
    videos[0]?.fail?.(reason);
    expect(countdownRuns(board)).toBe(true);
    expect(board.dm.djUseTimes.clear).toBe(0);
  });
});

describe('a prop video answered after its level ended', () => {
  type Ending = (board: Board) => void;
  // In the last ending another level is already under way when the answer comes. A check for a
  // running level alone would not tell it from the level the video was asked for.
  const ENDINGS: [string, Ending][] = [
    ['the level lost', (board) => board.gm.onGameOver(ENUM_UI_TYPE.LOSE)],
    ['the level left from the pause panel', (board) => void (board.dm.status = ENUM_GAME_STATUS.UNRUNING)],
    ['the next level started', (board) => board.start(21)],
  ];

  it.each(ENDINGS)('%s: the grant is not used, not counted, and restarts nothing', async (_label, end) => {
    const { board, videos } = await propBoard();
    await layBoard(board, [{ front: [5, 5, 5] }, { front: [1, 2, null] }]);
    tapProp(board, PROP.CLEAR);
    end(board);
    // Some endings may leave a countdown running, as starting a level does. Stopping it here means
    // a running one at the end could only come from the answer.
    board.ui.setMainTimer(false);
    const before = board.engine.logs.length;
    videos[0]?.ok();
    expect(board.dm.djUseTimes.clear).toBe(0);
    expect(board.engine.logs.slice(before).map((l) => l.text)).toEqual([
      'prop 0 granted after its level ended; not used, not counted',
    ]);
    expect(countdownRuns(board)).toBe(false);
  });

  it.each(ENDINGS)('%s: a failure answer restarts nothing', async (_label, end) => {
    const { board, videos } = await propBoard();
    tapProp(board, PROP.CLEAR);
    end(board);
    board.ui.setMainTimer(false);
    videos[0]?.fail?.('failed');
    expect(countdownRuns(board)).toBe(false);
  });

  it('a grant while its level still runs, also after a revive, is used and counted', async () => {
    const { board, videos } = await propBoard();
    await layBoard(board, [{ front: [5, 5, 5] }, { front: [1, 2, null] }]);
    tapProp(board, PROP.CLEAR);
    // A loss followed by a revive is still the same level, so the grant stays valid: one use is
    // counted, the three fives in front account for a clear count of 3, and the countdown resumes.
    board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
    board.gm.onGameReviveStart();
    board.ui.setMainTimer(false);
    videos[0]?.ok();
    expect(board.dm.djUseTimes.clear).toBe(1);
    expect(board.state.clearCount).toBe(3);
    expect(countdownRuns(board)).toBe(true);
  });
});
