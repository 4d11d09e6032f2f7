/*
 * Plays classic builds on a booted board and checks where their locks come from and how they count
 * down, how a level ends, how items move and clear, and what the in-level screen and the event bus
 * do. A typical test boots a profile, starts a level, lays known rows, acts through touches,
 * clicks or the game manager, and then compares the board's state with what the nodes show. The
 * pool, the event bus and the chosen profile are shared between tests, so each test boots its own
 * board and the spies and the profile are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, ParticleSystem, configurePlatform, input } from '../../src/engine';
import type { Node } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE, GAME_MODEL } from '../../src/scripts/Enum';
import { openLock } from '../../src/scripts/game/BoardState';
import type { Bottle } from '../../src/scripts/game/Bottle';
import { GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { PROP } from '../../src/scripts/manager/GameManager';
import { levelRow } from '../../src/scripts/manager/LevelTables';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { CLASSIC_STAGE_LOCKS } from '../../src/scripts/prefabs/boardClassic';
import { toXY } from '../../src/scripts/Tools';
import {
  bootBoard,
  containerComps,
  dragTo,
  dragToPoint,
  heldItem,
  itemAt,
  layBoard,
  lockCount,
  redraw,
  rowKinds,
  toasts,
  untilLanded,
  vaseAt,
  worldOf,
} from '../support/board';
import type { Board, VaseSpec } from '../support/board';
import { must } from '../support/checked';

// A spy or a selected profile left behind would change what the next test sees.
afterEach(() => {
  vi.restoreAllMocks();
  selectProfile('8df70');
});

/** A classic build that announces the level start, and one whose bus stays empty. */
const LOUD = '019ab';
const QUIET = '1c5b0';

const comps = (board: Board) => containerComps(board.gm);
/** What each container's lock shows, by container; null where it has none. */
const lockShown = (board: Board): (number | null)[] =>
  comps(board).map((c) => (c.lock?.isValid ? lockCount(c.lock) : null));
/**
 * The children of "skills" stand in the order of PROP, so a prop number is also the index of its
 * button.
 */
const skill = (board: Board, p: number): Node | undefined =>
  board.main.node.getChildByName('skills')?.children[p];
/**
 * The countdown counts as running when the timer label has the screen's own tick scheduled. The
 * scheduler is asked about that very function, hence the cast to reach it; with no label the
 * answer is false.
 */
const timerRunning = (board: Board): boolean =>
  board.main.timerLabel?.isScheduled((board.main as unknown as { tick: () => void }).tick) ?? false;

/** The locks the stage of a level is authored with, as `lockShown` reads them. */
function authoredLocks(level: number, containers: number): (number | null)[] {
  const shown: (number | null)[] = Array.from({ length: containers }, () => null);
  // Fills the authored counts into a list of nulls. Level3 has one lock, on container 4 with count
  // 1, so its six containers give [null, null, null, null, 1, null]. A stage without an entry in
  // the table leaves only nulls.
  for (const { container, count } of CLASSIC_STAGE_LOCKS[levelRow(level, 'classic').prefab] ?? [])
    shown[container] = count;
  return shown;
}

/**
 * The profile has to be in force before the level starts, because the stage is built in the form
 * of that build. The fixed default seed keeps the deal the same from run to run.
 */
async function classicLevel(level: number, profile = LOUD, seed = 5): Promise<Board> {
  const board = await bootBoard({ seed, profile });
  board.start(level);
  return board;
}

describe('classic locks come from the stage prefab only', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 10, 16, 20])('level %i', async (level) => {
    for (const seed of [5, 6, 7]) {
      const board = await bootBoard({ seed, profile: LOUD });
      // Spied on before the start, so that it sees what the stage asks the pool for. A lock that
      // came from the pool and not with the stage would show up as a call with 'lock'.
      const getNode = vi.spyOn(PoolManager.instance, 'getNode');
      board.start(level);
      const expected = authoredLocks(level, comps(board).length);
      expect(lockShown(board)).toEqual(expected);
      // Registered in the order the containers stand, each with its authored count.
      const locked = expected.flatMap((n, i) => (n === null ? [] : [i]));
      // For level 20 this is [1, 6, 11]. The list holds container indexes only; the counts stand
      // on the vases and are compared separately.
      expect(board.state.locks).toEqual(locked);
      expect(board.state.vases.map((v) => v.lock)).toEqual(expected);
      expect(getNode.mock.calls.filter(([name]) => name === 'lock')).toEqual([]);
    }
  });

  it('the classic stages: one to three locks each, counts rising from Level3 to Level7, three containers open', async () => {
    // The prefabs take the form of the build in force.
    await bootBoard({ seed: 5, profile: LOUD });
    // The highest count of the stage before. A later stage may repeat it but not fall below it.
    let top = 0;
    for (const prefab of ['Level3', 'Level4', 'Level5', 'Level6', 'Level7']) {
      const locks = CLASSIC_STAGE_LOCKS[prefab] ?? [];
      const stage = must(PoolManager.instance.getNode(prefab), prefab);
      const vases = stage.getChildByName('Containers')?.children ?? [];
      expect(locks.length, prefab).toBeGreaterThanOrEqual(1);
      expect(locks.length, prefab).toBeLessThanOrEqual(3);
      expect(vases.length - locks.length, prefab).toBeGreaterThanOrEqual(3);
      const counts = locks.map((l) => l.count);
      expect(Math.min(...counts), prefab).toBeGreaterThanOrEqual(1);
      expect(Math.max(...counts), prefab).toBeGreaterThanOrEqual(top);
      top = Math.max(...counts);
      // Each lock is its container's last child, over the rows, with a "num" and a "body".
      for (const { container } of locks) {
        const lock = vases[container]?.children.at(-1);
        expect(lock?.name).toBe('lock');
        expect(lock?.getChildByName('num')?.getComponent(Label)).not.toBeNull();
        expect(lock?.getChildByName('body')).not.toBeNull();
      }
    }
    // After the loop this is the highest count of Level7, which stands on container 11.
    expect(top).toBe(4);
  });

  it('the start count is read once from the prefab; afterwards the label only shows the board’s count', async () => {
    const board = await classicLevel(3);
    const lock = must(comps(board)[4]?.lock, 'the lock of Level3');
    const num = must(lock.getChildByName('num')?.getComponent(Label), 'its label');
    // Changes the label and nothing else. The count in the state is still 1, so the 9 has to give
    // way to 1 when the board is laid again.
    num.string = '9';
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }, { front: [1, 3, null] }], {
      keepLocks: true,
    });
    expect(num.string).toBe('1');
    // The third 7 arrives in container 1 and the row clears. That one clear takes the count from 1
    // to 0, which empties the lock list and destroys the lock node.
    dragTo(board, itemAt(board, 0, 0), vaseAt(board, 1));
    expect(board.state.locks).toEqual([]);
    expect(lock.isValid).toBe(false);
  });

  it('a pick-up from a locked container is refused, and its lock takes the touches over it', async () => {
    const board = await classicLevel(20);
    await layBoard(board, [{ front: [3, null, null] }, { front: [4, 5, null] }], { keepLocks: true });
    const locked = itemAt(board, 1, 0);
    const p = worldOf(locked.node);
    // The spy still calls the real method, so it records a request without changing the answer.
    const asked = vi.spyOn(board.gm.session, 'pickUp');
    input.touchStart(p.x, p.y);
    // The lock node takes the touch: the item never hears it.
    expect(asked).not.toHaveBeenCalled();
    expect(heldItem(board)).toBeNull();
    input.touchEnd(p.x, p.y);
    asked.mockRestore();
    // Even when the touch reaches the item, the board does not hand it over.
    expect(board.gm.session.pickUp(locked)).toBe(false);
    // Neither the touch nor the direct request may leave a pick-up sound behind.
    expect(await board.sounds()).toEqual([]);
  });

  it('a lock opened by its video goes with the toast, the others count on', async () => {
    const board = await classicLevel(20);
    // Container 6 has the middle one of the three locks. The click on its body asks for the video,
    // and the reward is granted within the same call, so no time has to pass before the checks.
    comps(board)[6]?.lock?.getChildByName('body')?.emit('click');
    expect(board.engine.logged('playVideo = box_dodo')).toHaveLength(1);
    expect(toasts(board)).toEqual(['已解锁']);
    // An unlock by video is not a clearing event: containers 1 and 11 keep their counts of 2 and
    // 4.
    expect(lockShown(board).filter((n) => n !== null)).toEqual([2, 4]);
    expect(board.state.locks).toEqual([1, 11]);
  });
});

describe('every classic lock counts down once per clearing event', () => {
  /** Level 20 stands on Level7: locks on containers 1, 6 and 11; the open ones get these rows. */
  const OPEN: VaseSpec[] = [{ front: [7, 2, null] }, {}, { front: [7, 7, null] }, { front: [10, 11, null] }];

  // Sets the locks on containers 1, 6 and 11 to the given counts, in that order. A null opens the
  // lock for good, so [1, 3, null] leaves containers 1 and 6 locked. The counts are written
  // straight into the state, and the redraw is needed to bring the labels in line with them.
  async function withCounts(counts: readonly (number | null)[]): Promise<Board> {
    const board = await classicLevel(20);
    await layBoard(board, OPEN, { keepLocks: true });
    [1, 6, 11].forEach((c, i) => {
      const n = counts[i] ?? null;
      const vase = must(board.state.vases[c], 'vase');
      if (n === null) openLock(board.state, c);
      else vase.lock = n;
    });
    redraw(board);
    // Takes the sounds of the set-up out of the way, so that an 'unlock' heard later belongs to
    // the move under test.
    await board.sounds();
    return board;
  }

  it.each([
    ['1 and 3: the first opens and the second shows 2', [1, 3, null], [null, 2, null], [6]],
    ['1, 1 and 2: two open and the third shows 1', [1, 1, 2], [null, null, 1], [11]],
  ])('%s after one triple clear', async (_, counts, after, left) => {
    const board = await withCounts(counts);
    // With counts 1 and 3, this single clear lowers them to 0 and 2: container 1 opens and only 6
    // stays in the lock list. With 1, 1 and 2, containers 1 and 6 open together and 11 is left
    // showing 1.
    dragTo(board, itemAt(board, 0, 0), vaseAt(board, 2));
    expect([1, 6, 11].map((c) => lockShown(board)[c] ?? null)).toEqual(after);
    expect(board.state.locks).toEqual(left);
    expect(await board.sounds()).toContain('unlock');
  });

  const triple = (b: Board): void => dragTo(b, itemAt(b, 0, 0), vaseAt(b, 2));
  // Kind 7 stands three times in the front rows, once in container 0 and twice in container 2, so
  // the prop finds a whole kind in view.
  const clearProp = (b: Board): void => b.gm.onSkillDelete(false);
  const clearPropNoKind = async (b: Board): Promise<void> => {
    // Kind 7 shows twice only: the prop removes a kind as the wand does.
    await layBoard(b, [{ front: [7, 2, null] }, {}, { front: [7, 3, null], queue: [[7, 2, 3]] }], {
      keepLocks: true,
    });
    b.gm.onSkillDelete(false);
  };
  // The flag is what tells the two props apart: true is the wand, false the clear prop.
  const wand = (b: Board): void => b.gm.onSkillDelete(true);
  const refresh = (b: Board): void => b.gm.onSkillShuffle();
  const stuck = async (b: Board): Promise<void> => {
    // Two free open front slots and no triple: the board re-deals itself.
    const rows: VaseSpec[] = [];
    // Gives every slot a kind of its own, so no triple can exist. Container 0 gets 1 and 2,
    // container 1 gets 3, 4 and 5, container 2 gets 6 and 7; the two free slots are in containers
    // 0 and 2, both open.
    let k = 1;
    for (let c = 0; c < 12; c++) rows.push({ front: [k++, k++, c === 0 || c === 2 ? null : k++] });
    await layBoard(b, rows, { keepLocks: true });
    // No item is moved: the check alone has to notice that the board is stuck.
    b.gm.onGameCheck();
  };
  // Each action starts from the counts 2, 3 and 4. The four that remove items lower each count by
  // exactly one, however many items go. The two that only deal the items again leave the counts
  // alone.
  it.each<[string, (b: Board) => void | Promise<void>, number[]]>([
    ['a triple clear', triple, [1, 2, 3]],
    ['the clear prop on a kind shown three times', clearProp, [1, 2, 3]],
    ['the clear prop with no kind fully shown', clearPropNoKind, [1, 2, 3]],
    ['the magic wand (one call, whatever it removes)', wand, [1, 2, 3]],
    ['the refresh', refresh, [2, 3, 4]],
    ['an automatic re-deal', stuck, [2, 3, 4]],
  ])('%s', async (_, act, after) => {
    const board = await withCounts([2, 3, 4]);
    await act(board);
    expect([1, 6, 11].map((c) => lockShown(board)[c])).toEqual(after);
    // The state is compared as well as the labels, so a label that moved on without its count, or
    // a count without its label, fails.
    expect([1, 6, 11].map((c) => board.state.vases[c]?.lock)).toEqual(after);
  });
});

describe('the classic level end', () => {
  it('a win raises the level and the highest level and saves the 13 classic keys; no task, no box', async () => {
    // Level 10 won is where the other families create a gift box.
    const board = await classicLevel(10);
    // Set equal to the level being played, so that the win has to raise both to 11.
    board.dm.levelMax = 10;
    board.dm.boxRewardData = [];
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }]);
    // Puts the count of cleared items one triple below the goal. Level 10 has 20 pairs of three
    // items each, so 57 of 60 count as gone and the next clear wins.
    board.state.clearCount = 3 * board.gm.levelPairs() - 3;
    dragTo(board, itemAt(board, 0, 0), vaseAt(board, 1), 0);
    untilLanded(board);
    board.advance(0.6);
    expect(board.ui.isActive(ENUM_UI_TYPE.WIN)).toBe(true);
    const saved = JSON.parse(board.engine.storage.getItem(GAME_DATA_KEY) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(saved)).toHaveLength(13);
    expect([saved.level, saved.levelMax]).toEqual([11, 11]);
    expect(board.dm.boxRewardData).toEqual([]);
    expect(board.dm.challengeLevel).toBe(0);
  });

  it('a loss saves nothing', async () => {
    const board = await classicLevel(5);
    // Puts a saved game into the storage, so that the comparison at the end has a text to hold on
    // to. The spy is set after it and does not count this save.
    board.dm.save();
    const before = board.engine.storage.getItem(GAME_DATA_KEY);
    const save = vi.spyOn(board.dm, 'save');
    // With one second left, 1.7 s are enough for the time to run out and the lose screen to open.
    board.dm.timer = 1;
    board.ui.setMainTimer(true);
    board.advance(1.7);
    expect(board.ui.isActive(ENUM_UI_TYPE.LOSE)).toBe(true);
    expect(save).not.toHaveBeenCalled();
    expect(board.engine.storage.getItem(GAME_DATA_KEY)).toBe(before);
  });

  it('a level lost with every open front slot taken comes back the same with 60 s more', async () => {
    const board = await classicLevel(20);
    const full: VaseSpec[] = [];
    let k = 1;
    // Fills every front slot with a different kind and puts one item behind each row: container 0
    // gets 1, 2, 3 with 4 at the back, container 1 begins at 5. With no free slot and no triple
    // the check ends the level.
    for (let c = 0; c < 12; c++) full.push({ front: [k++, k++, k++], back: [k++, null, null] });
    await layBoard(board, full, { keepLocks: true });
    board.dm.timer = 100;
    board.gm.onGameCheck();
    board.advance(0.6);
    expect(board.ui.isActive(ENUM_UI_TYPE.LOSE)).toBe(true);
    // A deep copy, because a mere reference would still equal the state after the revive had
    // changed it in place.
    const before = structuredClone(board.state);
    board.gm.onGameReviveStart();
    expect(board.state).toEqual(before);
    // 100 s were left, and the revive adds 60.
    expect(board.dm.timer).toBe(160);
    expect(board.dm.status).toBe('RUNING');
    expect(timerRunning(board)).toBe(true);
    // A move can only send an item back to its own slot.
    dragTo(board, itemAt(board, 0, 0), vaseAt(board, 2));
    // Container 2 has no free slot either, so the dragged item returns and the row reads as
    // before.
    expect(rowKinds(comps(board)[0]?.front ?? null)).toEqual([1, 2, 3]);
  });

  it('plays the ladder whatever play mode was set: the row’s stage, pairs and time', async () => {
    const board = await bootBoard({ seed: 5, profile: LOUD });
    // The play mode passed here must have no effect: level 10 still gets its 20 pairs, 180 s and
    // twelve containers.
    board.start(10, GAME_MODEL.MODEL_TYPE2);
    expect(board.gm.levelPairs()).toBe(20);
    expect(board.dm.timer).toBe(180);
    expect(comps(board)).toHaveLength(12);
  });
});

describe('classic items', () => {
  it('have no highlight, stay under the finger and drop where the finger is', async () => {
    const board = await classicLevel(20);
    // Level7's second row: containers 3 and 4 stand side by side, both open.
    await layBoard(
      board,
      [{}, {}, {}, { front: [1, null, null] }, { front: [2, null, null] }, { front: [3, 4, null] }],
      {
        keepLocks: true,
      },
    );
    const moved = itemAt(board, 5, 0);
    expect(moved.node.getChildByName('light')).toBeNull();
    expect(moved.lightSp).toBeNull();
    const p = worldOf(moved.node);
    input.touchStart(p.x, p.y);
    expect(heldItem(board)).toBe(moved);
    // A held item is in the group 'ui' and goes back to 'default' once it has landed, as the end
    // of the test checks.
    expect(moved.node.group).toBe('ui');
    expect(moved.body?.scale).toBe(1);
    // Just right of the gap between containers 3 and 4: the rectangle around the finger overlaps 4 more.
    const a = must(board.gm.containers[3], 'container 3').getBoundingBoxToWorld();
    const b = must(board.gm.containers[4], 'container 4').getBoundingBoxToWorld();
    // Takes the middle between the right edge of container 3 and the left edge of container 4,
    // then goes 10 to the right. That makes container 4 the expected target although the finger is
    // close to both.
    const finger = { x: (a.xMax + b.x) / 2 + 10, y: worldOf(vaseAt(board, 3)).y };
    input.touchMove(finger.x, finger.y);
    // The centre of the item sits on the finger itself, with no offset in either direction.
    expect(worldOf(moved.node).x).toBeCloseTo(finger.x, 6);
    expect(worldOf(moved.node).y).toBeCloseTo(finger.y, 6);
    input.touchEnd(finger.x, finger.y);
    // The flight starts from the finger.
    expect(worldOf(moved.node).x).toBeCloseTo(finger.x, 6);
    expect(worldOf(moved.node).y).toBeCloseTo(finger.y, 6);
    untilLanded(board);
    // The 3 from container 5 now stands next to the 2 that was already in container 4.
    expect(rowKinds(comps(board)[4]?.front ?? null)).toEqual([2, 3, null]);
    expect(moved.node.group).toBe('default');
  });

  it('every cleared item plays "Collect" on its slot; the drops of one step start at once from the slots', async () => {
    const board = await classicLevel(20);
    await layBoard(board, [{ front: [7, 2, null] }, {}, { front: [7, 7, null] }]);
    const stage = must(board.gm.stage, 'stage');
    // The slots outlast the items in them, so they can be fetched before the clear and still tell
    // the places afterwards.
    const slots = comps(board)[2]?.front?.children ?? [];
    dragToPoint(itemAt(board, 0, 0), worldOf(vaseAt(board, 2)));
    untilLanded(board);
    const drops = stage.children.filter((n) => n.name === 'TreePower');
    // The drops are children of the stage, so the slots are converted to stage coordinates before
    // comparing. This has to come before any time passes, since the drops then fly away.
    expect(drops.map((d) => ({ x: d.x, y: d.y }))).toEqual(slots.map((s) => toXY(s, stage)));
    for (const s of slots) {
      expect(s.children.map((n) => n.name)).toEqual(['Collect']);
      expect(s.children[0]?.getComponent(ParticleSystem)).not.toBeNull();
    }
    // A single frame: all three drops must be visible by then, which rules out that they start one
    // after another.
    board.advance(1 / 60);
    expect(drops.map((d) => d.opacity)).toEqual([255, 255, 255]);
    board.advance(0.5);
    // Half a second later all three drops have arrived and are counted as collected power.
    expect(board.dm.powerCollectCurrent).toBe(3);
  });
});

describe('the classic in-level screen', () => {
  it('has no skin buttons, stock badges, video badges or guide bubbles; each prop button shows the video mark', async () => {
    const board = await classicLevel(3);
    const root = board.main.node;
    expect(root.getChildByName('btn_skin1')).toBeNull();
    expect(root.getChildByName('btn_skin2')).toBeNull();
    for (let p = 0; p < 4; p++) {
      // A missing button gives an empty list. That would satisfy the three checks for absent
      // names, but the one for "videoMark" still fails.
      const names = (skill(board, p)?.children ?? []).map((n) => n.name);
      expect(names).not.toContain('skillNum');
      expect(names).not.toContain('icon_video');
      expect(names).not.toContain('skillBubble');
      expect(names).toContain('videoMark');
    }
  });

  it.each([
    [PROP.CLEAR, 'clear'],
    [PROP.MAGIC, 'magic'],
    [PROP.FREEZE, 'freeze'],
    [PROP.REFRESH, 'reset'],
  ] as const)('prop %i goes through the "dj_dodo" video, never the stock', async (p, counted) => {
    const board = await classicLevel(20);
    await layBoard(board, [{ front: [5, 5, 5] }, { front: [1, 2, null] }]);
    // Two of each prop are in stock, so a use paid from the stock would be seen as a 1.
    board.dm.propNums = [2, 2, 2, 2];
    // Even looking up the stock counts as a failure here, not only spending it.
    const getPropNum = vi.spyOn(board.dm, 'getPropNum');
    skill(board, p)?.emit('click');
    expect(board.engine.logged('playVideo = dj_dodo')).toHaveLength(1);
    expect(board.dm.djUseTimes[counted]).toBe(1);
    expect(board.dm.propNums).toEqual([2, 2, 2, 2]);
    expect(getPropNum).not.toHaveBeenCalled();
    expect(toasts(board)).toEqual(['模拟成功，激励奖励已发放']);
  });

  it('a prop paid by its video while frozen leaves the countdown stopped; the next clear restarts it', async () => {
    const board = await classicLevel(20);
    await layBoard(board, [{ front: [7, 2, null] }, {}, { front: [7, 7, null] }, { front: [10, 11, null] }]);
    // The freeze stops the countdown and shows the ice. The refresh bought next must not start the
    // countdown again.
    board.gm.onSkillTime();
    skill(board, PROP.REFRESH)?.emit('click');
    expect(board.engine.logged('playVideo = dj_dodo')).toHaveLength(1);
    expect(timerRunning(board)).toBe(false);
    expect(board.ui.isActive(ENUM_UI_TYPE.ICE)).toBe(true);
    // The refresh has dealt the items anew, so known rows are laid once more for the clear that
    // ends the freeze.
    await layBoard(board, [{ front: [7, 2, null] }, {}, { front: [7, 7, null] }, { front: [10, 11, null] }]);
    dragTo(board, itemAt(board, 0, 0), vaseAt(board, 2));
    expect(board.ui.isActive(ENUM_UI_TYPE.ICE)).toBe(false);
    expect(timerRunning(board)).toBe(true);
  });

  it.each([
    ['019ab', 'visibleSize', [2, 1]],
    ['1c5b0', 'none', [1, 1]],
    ['25d4b', 'none', [1, 1]],
  ] as const)('%s (%s): the frost is scaled %j', async (profile, _, scale) => {
    const board = await bootBoard({ seed: 5, profile });
    // The screen size is changed after the boot and before the level starts. Only the first
    // profile lets it scale the frost, to 2 across and 1 down; the other two stay at 1.
    configurePlatform({ visibleSize: { width: 1440, height: 1280 } });
    board.start(7);
    board.gm.onSkillTime();
    const sp = board.ui.getUINode(ENUM_UI_TYPE.ICE)?.getChildByName('iceSp');
    expect([sp?.scaleX, sp?.scaleY]).toEqual(scale);
  });

  it.each(['8df70', LOUD, QUIET, '25d4b'])(
    '%s: the red warning is gone at the next level start',
    async (profile) => {
      const board = await classicLevel(10, profile);
      const red = board.main.node.getChildByName('red');
      // One tick takes the timer from 31 to 30, and the warning has to be on by then.
      board.dm.timer = 31;
      board.ui.setMainTimer(true);
      board.advance(1.01);
      expect(red?.active).toBe(true);
      // The level is lost while the warning is still showing, so the next start has to switch it
      // off.
      board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
      board.advance(0.6);
      board.start(10);
      expect(red?.active).toBe(false);
    },
  );
});

describe('the classic bus, board side', () => {
  it.each([
    [QUIET, []],
    ['27aa9', []],
    [LOUD, ['resetGame']],
    ['25d4b', ['resetGame']],
  ] as const)('%s sends %j through a level with touches, props and a pause', async (profile, sent) => {
    const board = await bootBoard({ seed: 5, profile });
    const bus = EventManager.instance;
    // The names are read right after the boot, since that is when listeners are registered. From
    // here on no call of on() is expected.
    const registered = [...bus.eventMap.keys()];
    // Spied on before the start, so that a 'resetGame' sent by the start itself is in the list.
    const emit = vi.spyOn(bus, 'emit');
    const on = vi.spyOn(bus, 'on');
    board.start(3);
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }, { front: [1, 3, null] }]);
    dragTo(board, itemAt(board, 0, 0), vaseAt(board, 1));
    const item: Bottle = itemAt(board, 0, 1);
    const p = worldOf(item.node);
    input.touchStart(p.x, p.y);
    input.touchMove(p.x + 30, p.y);
    input.touchEnd(p.x + 30, p.y);
    board.advance(1);
    for (let i = 0; i < 4; i++) skill(board, i)?.emit('click');
    board.main.node.getChildByName('btn_pause')?.emit('click');
    // A long wait after the props and the pause button, so that events sent with a delay are
    // caught too.
    board.advance(12);
    board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
    board.advance(1);
    // The whole list is compared: one 'resetGame' in the announcing builds, none in the others,
    // and nothing for touches, props, the pause or the loss.
    expect(emit.mock.calls.map(([name]) => name)).toEqual(sent);
    expect(on).not.toHaveBeenCalled();
    expect(registered).toEqual(sent);
  });
});
