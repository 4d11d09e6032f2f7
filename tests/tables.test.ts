/*
 * Pins the level and flower tables and the functions that look things up in them. Rules that
 * repeat are checked by formula, the rest on chosen inputs. The last group reads `TREE_DATA`,
 * whose contents follow the selected profile; that selection is shared module state, so `8df70` is
 * put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { selectProfile } from '../src/scripts/BuildProfiles';
import {
  C_LEVEL_DATA,
  CLASSIC_TREE_DATA,
  classicTreeStage,
  FLOWER_TREE_DATA,
  LEVEL_DATA,
  levelData,
  levelLocks,
  levelRow,
  levelRowNumber,
  TREE_DATA,
  treeData,
  waterFlower,
} from '../src/scripts/manager/DataManager';

describe('level table', () => {
  it('has fifty rows; from row 16 on, blocks of four equal rows and one with ten more pairs', () => {
    expect(LEVEL_DATA).toHaveLength(50);
    for (let block = 0; block < 7; block++) {
      const base = 20 + 5 * block;
      // Rows count from 1 and the array from 0, so row 16 is index 15. Block 0 covers indexes 15
      // to 19 with 20, 20, 20, 20 and 30 pairs; block 6 ends at index 49 with 60.
      const rows = LEVEL_DATA.slice(15 + 5 * block, 20 + 5 * block).map((r) => r.pairs);
      expect(rows).toEqual([base, base, base, base, base + 10]);
    }
    expect(LEVEL_DATA.filter((r) => !r.isRandom).map((r) => r.prefab)).toEqual(['Level1', 'Level2']);
    expect(LEVEL_DATA.slice(15).every((r) => r.lock === undefined && r.prefab === 'Level7')).toBe(true);
    expect(C_LEVEL_DATA.map((r) => [r.prefab, r.pairs])).toEqual([
      ['Level6', 60],
      ['Level7', 60],
    ]);
  });

  // Past level 50 the expected rows fit 35 + (level − 50) % 15. Level 64 gives 35 + 14 = 49 and
  // level 65 wraps round to 35, so the cycle does not come back to row 50. Level 1000 gives 950 %
  // 15 = 5, hence row 40.
  it.each([
    [1, 1, 2],
    [15, 15, 25],
    [50, 50, 60],
    [51, 36, 40],
    [60, 45, 55],
    [64, 49, 50],
    [65, 35, 45],
    [66, 36, 40],
    [80, 35, 45],
    [1000, 40, 50],
  ])('level %i uses row %i (%i pairs)', (level, row, pairs) => {
    expect(levelRowNumber(level)).toBe(row);
    expect(levelRow(level, 'primary').pairs).toBe(pairs);
  });

  it.each([0, -1, 2.5, Number.NaN])('refuses level %s', (level) => {
    expect(() => levelRowNumber(level)).toThrow(RangeError);
  });

  it('the classic form has the same rows without lock lists', () => {
    const classic = levelData('classic');
    expect(classic.map((r) => [r.prefab, r.pairs, r.isRandom])).toEqual(
      LEVEL_DATA.map((r) => [r.prefab, r.pairs, r.isRandom]),
    );
    expect(classic.every((r) => !('lock' in r))).toBe(true);
    expect(levelRow(10, 'classic').lock).toBeUndefined();
    expect(levelRow(10, 'compact').lock).toEqual([1, 2]);
  });
});

describe('locks', () => {
  // Rows from 16 on carry no lock list, yet locks are still expected, in a run of five: [2], [3],
  // [2, 2], [2, 2], [2, 3]. Level 21 starts the run again. A number may occur twice, so the list
  // must not be treated as a set.
  it.each([
    [1, []],
    [2, []],
    [3, [1]],
    [10, [1, 2]],
    [15, [2, 3]],
    [16, [2]],
    [17, [3]],
    [18, [2, 2]],
    [19, [2, 2]],
    [20, [2, 3]],
    [21, [2]],
    [50, [2, 3]],
    [51, [2]],
    [65, [2, 3]],
  ])('level %i gets locks %j', (level, locks) => {
    expect(levelLocks(level)).toEqual(locks);
  });
});

describe('flower garden', () => {
  it('has twenty stages', () => {
    expect(FLOWER_TREE_DATA).toHaveLength(20);
    expect(treeData('primary')).toBe(FLOWER_TREE_DATA);
    expect(treeData('classic')).toBe(CLASSIC_TREE_DATA);
  });

  // A stage completes only when the water exceeds what it still needs. With 100 needed, 150
  // completes it and leaves 50, while exactly 100 fills it and completes nothing; the next call
  // then needs 0 and keeps its 10. On stage 1, 5000 pays 400 and leaves 4600. Index 20 is one past
  // the last stage, so nothing changes.
  it.each([
    [
      'pays the stage and keeps the rest',
      [0, 0, 150],
      { treeIndex: 1, treePower: 0, water: 50, completed: true },
    ],
    [
      'pours all when the stage needs exactly that',
      [0, 0, 100],
      { treeIndex: 0, treePower: 100, water: 0, completed: false },
    ],
    [
      'then finishes the full stage for free',
      [0, 100, 10],
      { treeIndex: 1, treePower: 0, water: 10, completed: true },
    ],
    [
      'pours all while the stage needs more',
      [3, 500, 200],
      { treeIndex: 3, treePower: 700, water: 0, completed: false },
    ],
    [
      'finishes one stage per tap at most',
      [1, 0, 5000],
      { treeIndex: 2, treePower: 0, water: 4600, completed: true },
    ],
    [
      'pours nothing past the table',
      [20, 0, 50],
      { treeIndex: 20, treePower: 0, water: 50, completed: false },
    ],
  ])('%s', (_label, [index, power, water], result) => {
    expect(waterFlower(index as number, power as number, water as number)).toEqual(result);
  });
});

describe('classic tree', () => {
  it('has nineteen cumulative thresholds', () => {
    expect(CLASSIC_TREE_DATA).toHaveLength(19);
  });

  // The total is compared with the thresholds, not spent, so one call can jump from stage 10 to
  // 18. At 50000 and above the expected result is the current stage: 17 stays 17.
  it.each([
    [4, 0, 1],
    [5, 0, 2],
    [6, 2, 2],
    [49, 5, 5],
    [50, 5, 6],
    [25000, 10, 18],
    [49999, 10, 18],
    [50000, 17, 17],
    [60000, 18, 18],
  ])('water %i from stage %i gives stage %i', (power, current, stage) => {
    expect(classicTreeStage(power, current)).toBe(stage);
  });
});

describe('TREE_DATA', () => {
  afterEach(() => selectProfile('8df70'));

  it.each([
    ['8df70', FLOWER_TREE_DATA],
    ['9d9fe', FLOWER_TREE_DATA],
    ['019ab', CLASSIC_TREE_DATA],
    ['1c5b0', CLASSIC_TREE_DATA],
  ])('in %s reads as the family’s table, like an array', (id, table) => {
    selectProfile(id);
    expect([TREE_DATA.length, TREE_DATA[0], TREE_DATA[table.length - 1], TREE_DATA[table.length]]).toEqual([
      table.length,
      table[0],
      table[table.length - 1],
      undefined,
    ]);
    // Iteration, deep equality, a callback method and JSON each read the table by another route,
    // so correct indexes alone would not satisfy them.
    expect([...TREE_DATA]).toEqual(table);
    expect(TREE_DATA).toEqual(table);
    expect(TREE_DATA.findIndex((t) => t > 5)).toBe(table.findIndex((t) => t > 5));
    expect(JSON.stringify(TREE_DATA)).toBe(JSON.stringify(table));
  });

  it('cannot be changed', () => {
    // The cast only gets the write past the type checker; the refusal has to come at run time. The
    // 100 below is the flower table's first entry, in force again because `afterEach` restored the
    // profile.
    expect(() => {
      (TREE_DATA as number[])[0] = 1;
    }).toThrow(TypeError);
    expect(TREE_DATA[0]).toBe(100);
  });
});
