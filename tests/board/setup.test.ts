/*
 * Starts levels and challenges on a booted board and checks what the set-up produced: stage,
 * number of kinds, locks, dealt rows, hint and start events. Expectations are compared with two
 * views that must agree, the scene nodes reached through `board.gm` and the plain state in
 * `board.state`, whose vases and locks are addressed by container index. `kindCounts` joins the
 * two, as queued items are numbers in the state without a node. Further tests sweep the level
 * table and the stages for layout limits, and replace the grouping function to force a stuck first
 * deal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, input } from '../../src/engine';
import { STAGES } from '../../src/assets/board';
import { GAME_MODEL } from '../../src/scripts/Enum';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { LEVEL_DATA, levelLocks } from '../../src/scripts/manager/LevelTables';
import {
  allItems,
  bootBoard,
  containerComps,
  dragTo,
  itemAt,
  itemIn,
  rowKinds,
  stuckQueues,
  vaseAt,
  worldOf,
} from '../support/board';
import type { Board } from '../support/board';
import { at, must } from '../support/checked';

let board: Board;
beforeEach(async () => {
  board = await bootBoard({ seed: 11 });
});

/** Kinds on the board and in the queues, with their counts. */
function kindCounts(b: Board): Map<number, number> {
  const m = new Map<number, number>();
  const add = (k: number): void => void m.set(k, (m.get(k) ?? 0) + 1);
  // An item node carries its kind in `index`.
  for (const item of allItems(b.gm)) add(item.index);
  // Each queue is a list of groups of kinds, so two levels are unwrapped. Without them the counts
  // would fall short of three.
  for (const v of b.state.vases) for (const g of v.queue) g.forEach(add);
  return m;
}

const stageName = (b: Board): string => b.gm.stage?.children[0]?.name ?? '';

describe('level set-up from the table', () => {
  // A pair stands for one kind with three items: level 1 with 2 pairs has 6 items, level 50 with
  // 60 pairs has 180.
  it.each([
    [1, 'Level1', 2],
    [2, 'Level2', 3],
    [3, 'Level3', 4],
    [6, 'Level6', 15],
    [15, 'Level7', 25],
    [50, 'Level7', 60],
    [51, 'Level7', 40],
    [64, 'Level7', 50],
    [65, 'Level7', 45],
  ])('level %i is built on %s with %i pairs, three items of each kind', (level, prefab, pairs) => {
    board.start(level);
    expect(stageName(board)).toBe(prefab);
    const counts = kindCounts(board);
    expect(counts.size).toBe(pairs);
    for (const n of counts.values()) expect(n).toBe(3);
    expect(board.dm.status).toBe('RUNING');
  });

  it.each([
    [1, []],
    [2, []],
    [15, [2, 3]],
    [16, [2]],
    [18, [2, 2]],
    [20, [2, 3]],
    [21, [2]],
    [51, [2]],
  ])('level %i gets the locks %j, each on a container of its own, drawn over its rows', (level, locks) => {
    board.start(level);
    // `state.locks` lists container indices in the order the locks were placed, so the labels read
    // from it can be compared with the expected list directly, order included.
    const lockNodes = board.state.locks.map((i) => must(containerComps(board.gm)[i]?.lock, 'lock node'));
    const shown = lockNodes.map((l) => Number(l.getChildByName('num')?.getComponent(Label)?.string));
    expect(shown).toEqual(locks);
    // The counts in the state have to match the numbers drawn on the locks.
    expect(board.state.locks.map((i) => board.state.vases[i]?.lock)).toEqual(locks);
    const owners = lockNodes.map((l) => l.parent);
    // The set merges equal parents; it keeps its full size only if no two locks share a container.
    expect(new Set(owners).size).toBe(locks.length);
    for (const lock of lockNodes) {
      const c = lock.parent;
      // Later children are drawn on top, so the lock must be the last child to cover the rows.
      expect(c?.children[c.children.length - 1]).toBe(lock);
    }
    // Also catches a container flagged as locked without having an entry in `state.locks`.
    expect(containerComps(board.gm).filter((c) => c.isLock)).toHaveLength(locks.length);
  });

  it('deals into locked containers like the others', () => {
    board.start(13);
    for (const c of containerComps(board.gm).filter((x) => x.isLock)) {
      expect(rowKinds(c.front).some((k) => k !== null)).toBe(true);
    }
  });
});

describe('the challenge', () => {
  // The cases sit at the edges of the ranges: 1 and 10 wins give 30 pairs, 11 already gives 40,
  // and 31 returns to the 60 of a first challenge.
  it.each([
    [0, 60],
    [1, 30],
    [10, 30],
    [11, 40],
    [30, 50],
    [31, 60],
  ])('with %i challenges won deals %i pairs on "Level6" or "Level7" with 300 s', (won, pairs) => {
    board.dm.challengeLevel = won;
    board.start(20, GAME_MODEL.MODEL_TYPE2);
    // The stage is drawn at random for each challenge start, so either name is right.
    expect(['Level6', 'Level7']).toContain(stageName(board));
    expect(kindCounts(board).size).toBe(pairs);
    expect(board.dm.timer).toBe(300);
  });

  it('takes no cyclic lock, only the lock list of the ladder level’s own row', () => {
    // On the ladder, level 16 gets a lock of 2; the same level played as a challenge gets none.
    // Level 5 has a lock in its own row and keeps it.
    board.start(16, GAME_MODEL.MODEL_TYPE2);
    expect(board.state.locks).toHaveLength(0);
    board.start(5, GAME_MODEL.MODEL_TYPE2);
    const lock = must(containerComps(board.gm)[at(board.state.locks, 0)]?.lock, 'lock node');
    expect(board.state.locks).toHaveLength(1);
    expect(lock.getChildByName('num')?.getComponent(Label)?.string).toBe('3');
  });

  it('chooses both stages over a few starts', () => {
    const seen = new Set<string>();
    // One start cannot show both stages; twelve are enough with the seed set in `beforeEach`.
    for (let i = 0; i < 12; i++) {
      board.start(20, GAME_MODEL.MODEL_TYPE2);
      seen.add(stageName(board));
    }
    expect(seen).toEqual(new Set(['Level6', 'Level7']));
  });
});

describe('dealing', () => {
  it('never shows three of a kind in a dealt row; one group stands in front, none leaves both rows empty', () => {
    for (const level of [3, 4, 5, 6, 7, 30, 50]) {
      board.start(level);
      for (const c of containerComps(board.gm)) {
        for (const row of [rowKinds(c.front), rowKinds(c.back)]) {
          const kinds = row.filter((k) => k !== null);
          // Only full rows can be a triple, and two different kinds among the three are enough to
          // pass.
          if (kinds.length === 3) expect(new Set(kinds).size).toBeGreaterThan(1);
          // A group fills its row from the left.
          const firstFree = row.indexOf(null);
          // From the first gap on, the row must be empty: 4, gap, 5 would fail.
          if (firstFree >= 0) expect(row.slice(firstFree).every((k) => k === null)).toBe(true);
        }
        const queued = board.state.vases[c.index]?.queue.length ?? 0;
        // The back row is dealt from the same queue after the front. If it is empty the queue must
        // have run out, otherwise a group was left undealt.
        if (rowKinds(c.back).every((k) => k === null)) expect(queued).toBe(0);
      }
    }
  });
});

describe('stages', () => {
  // The largest number of locks a table level can carry, taken over both the computed locks and
  // the rows' own lists. `levelLocks` counts levels from 1, hence `i + 1`.
  const maxLocks = Math.max(
    ...LEVEL_DATA.map((_, i) => levelLocks(i + 1).length),
    ...LEVEL_DATA.map((r) => r.lock?.length ?? 0),
  );

  it.each(Object.keys(STAGES))('%s fits the portrait screen and leaves three unlocked containers', (name) => {
    const rows = LEVEL_DATA.map((r, i) => ({ r, level: i + 1 })).filter(({ r }) => r.prefab === name);
    // These two stages also serve the challenge, where the ladder level does not decide the stage,
    // so they have to cope with the highest lock count. For the others the levels built on them
    // decide, and the 0 covers a list without entries.
    const locks =
      name === 'Level6' || name === 'Level7'
        ? maxLocks
        : Math.max(0, ...rows.map(({ level }) => levelLocks(level).length));
    const level = rows[0]?.level ?? 1;
    board.start(level);
    const cs = board.gm.containers;
    expect(cs.length - locks).toBeGreaterThanOrEqual(3);
    for (const c of cs) {
      // World coordinates include the scale and offset of every parent, so the box can be compared
      // with the 720 wide screen.
      const box = c.getBoundingBoxToWorld();
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.xMax).toBeLessThanOrEqual(720);
      // Between the prop tray and the timer of the in-level screen.
      expect(box.y).toBeGreaterThanOrEqual(172);
      expect(box.yMax).toBeLessThanOrEqual(1118);
      // Items stay at least at their design size, for a thumb.
      expect(c.scale).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('fixed layouts', () => {
  it.each([
    [1, 2],
    [2, 3],
  ])(
    'level %i holds three items of each of its %i kinds, is not stuck and shows no triple',
    (level, pairs) => {
      board.start(level);
      // All items lie open from the start; nothing waits in a queue.
      expect(board.state.vases.every((v) => v.queue.length === 0)).toBe(true);
      const counts = kindCounts(board);
      expect(counts.size).toBe(pairs);
      for (const n of counts.values()) expect(n).toBe(3);
      expect(board.gm.getGameStatus().isGameShuffle).toBe(false);
      for (const c of containerComps(board.gm)) {
        const front = rowKinds(c.front);
        // An empty row also has three equal entries, so a null in the first slot is ruled out
        // before comparing.
        expect(front[0] !== null && front.every((k) => k === front[0])).toBe(false);
        // An empty slot counts as fine; any item found in the back row must be marked as such.
        for (const slot of c.back?.children ?? []) expect(itemIn(slot)?.isBack ?? true).toBe(true);
      }
      // Nothing is ever dealt there.
      for (const c of containerComps(board.gm)) c.initBack();
      expect(kindCounts(board).size).toBe(pairs);
    },
  );

  it('level 1 shows the hint every time, pointing at a move that clears a vase', () => {
    board.start(1);
    expect(board.gm.tipNode?.parent).toBe(board.gm.stage);
    board.start(1);
    // Read again after the second start, as the hint of the first start may no longer be the one
    // on show.
    const tip = board.gm.tipNode;
    expect(tip?.isValid).toBe(true);
    const hand = tip?.getChildByName('ring');
    // The hint starts on the middle item of the second vase.
    const middle = itemAt(board, 1, 1);
    const ringWorld = worldOf(must(hand, 'the hint ring'));
    const itemWorld = worldOf(middle.node);
    // The ring only has to be near the item, within 20 units across and 40 down, not exactly on
    // it.
    expect(Math.abs(ringWorld.x - itemWorld.x)).toBeLessThan(20);
    expect(Math.abs(ringWorld.y - itemWorld.y)).toBeLessThan(40);
    dragTo(board, middle, vaseAt(board, 0));
    expect(board.state.clearCount).toBe(3);
    // Making the suggested move also destroys the hint node.
    expect(tip?.isValid).toBe(false);
  });

  it('level 2 has no hint', () => {
    board.start(2);
    expect(board.gm.stage?.getChildByName('Tip')).toBeNull();
  });
});

describe('level start', () => {
  it('announces "resetGame" once the board runs, and reports the start first', () => {
    let statusAtReset = '';
    // The status is copied inside the listener, because after `start` returns it could no longer
    // be told whether it was set before or after the event.
    EventManager.instance.on('resetGame', () => (statusAtReset = board.dm.status), null);
    board.start(7);
    expect(statusAtReset).toBe('RUNING');
    expect(board.engine.logged('levelStartTJ : {"level":7,"start":1}')).toHaveLength(1);
  });

  it('the player record holds no node of the board, also while an item is held', () => {
    board.start(20);
    // The first container with an item in its left slot; the deal decides which one that is.
    const held = itemAt(
      board,
      board.state.vases.findIndex((v) => v.front[0] !== null),
      0,
    );
    const p = worldOf(held.node);
    // The touch is left open on purpose, so that the record is examined while the hold exists.
    input.touchStart(p.x, p.y);
    expect(board.state.held).not.toBeNull();
    const holdsNode = (v: unknown): boolean => v instanceof Node || (Array.isArray(v) && v.some(holdsNode));
    // Collects the names of the offending fields, so that a failure says which one holds a node.
    expect(
      Object.entries(board.dm)
        .filter(([, v]) => holdsNode(v))
        .map(([k]) => k),
    ).toEqual([]);
    // Ends the touch, since `input` is shared by the module and not owned by this board.
    input.touchEnd(p.x, p.y);
  });

  it('a stuck deal is re-dealt at set-up without a sound', async () => {
    const gm = board.gm;
    const original = gm.session.grouping;
    let calls = 0;
    // The first deal shows three different kinds in every front: no free slot at all.
    gm.session.grouping = (list, n) => (++calls > 1 ? original(list, n) : stuckQueues(list, n));
    board.start(7);
    // At least two, since a re-deal may itself turn out stuck and call for another.
    expect(calls).toBeGreaterThanOrEqual(2);
    expect(await board.sounds()).not.toContain('shuffle');
    board.advance(0.1);
    // While this flag is set no item can be picked up, so it must be cleared soon after the start.
    expect(board.state.redealing).toBe(false);
    expect(gm.getGameStatus().isGameLose).toBe(false);
  });
});
