/**
 * The level and garden tables, fixed at build time, with the rules by which they are looked up.
 */
import type { Family } from '../BuildProfiles';
import { profile } from '../BuildProfiles';

/** One row of the level table. */
export interface LevelEntry {
  /** Stage prefab holding the level's containers ("Level1" to "Level7"). */
  readonly prefab: string;
  /** Item kinds in the level; each kind has three items. */
  readonly pairs: number;
  /** false where the prefab already holds the items (levels 1 and 2). */
  readonly isRandom: boolean;
  /** Clears each lock needs; rows without it have no locks of their own. */
  readonly lock?: readonly number[];
}

/** Rows 1 to 50 of the main ladder; row n (at index n - 1) defines level n. */
export const LEVEL_DATA: readonly LevelEntry[] = Object.freeze([
  { prefab: 'Level1', pairs: 2, isRandom: false },
  { prefab: 'Level2', pairs: 3, isRandom: false },
  { prefab: 'Level3', pairs: 4, isRandom: true, lock: [1] },
  { prefab: 'Level4', pairs: 8, isRandom: true, lock: [2] },
  { prefab: 'Level5', pairs: 9, isRandom: true, lock: [3] },
  { prefab: 'Level6', pairs: 15, isRandom: true, lock: [2] },
  { prefab: 'Level7', pairs: 15, isRandom: true, lock: [2] },
  { prefab: 'Level7', pairs: 15, isRandom: true, lock: [3] },
  { prefab: 'Level7', pairs: 15, isRandom: true, lock: [3] },
  { prefab: 'Level7', pairs: 20, isRandom: true, lock: [1, 2] },
  { prefab: 'Level7', pairs: 15, isRandom: true, lock: [2] },
  { prefab: 'Level7', pairs: 15, isRandom: true, lock: [3] },
  { prefab: 'Level7', pairs: 15, isRandom: true, lock: [2, 2] },
  { prefab: 'Level7', pairs: 15, isRandom: true, lock: [2, 2] },
  { prefab: 'Level7', pairs: 25, isRandom: true, lock: [2, 3] },
  { prefab: 'Level7', pairs: 20, isRandom: true },
  { prefab: 'Level7', pairs: 20, isRandom: true },
  { prefab: 'Level7', pairs: 20, isRandom: true },
  { prefab: 'Level7', pairs: 20, isRandom: true },
  { prefab: 'Level7', pairs: 30, isRandom: true },
  { prefab: 'Level7', pairs: 25, isRandom: true },
  { prefab: 'Level7', pairs: 25, isRandom: true },
  { prefab: 'Level7', pairs: 25, isRandom: true },
  { prefab: 'Level7', pairs: 25, isRandom: true },
  { prefab: 'Level7', pairs: 35, isRandom: true },
  { prefab: 'Level7', pairs: 30, isRandom: true },
  { prefab: 'Level7', pairs: 30, isRandom: true },
  { prefab: 'Level7', pairs: 30, isRandom: true },
  { prefab: 'Level7', pairs: 30, isRandom: true },
  { prefab: 'Level7', pairs: 40, isRandom: true },
  { prefab: 'Level7', pairs: 35, isRandom: true },
  { prefab: 'Level7', pairs: 35, isRandom: true },
  { prefab: 'Level7', pairs: 35, isRandom: true },
  { prefab: 'Level7', pairs: 35, isRandom: true },
  { prefab: 'Level7', pairs: 45, isRandom: true },
  { prefab: 'Level7', pairs: 40, isRandom: true },
  { prefab: 'Level7', pairs: 40, isRandom: true },
  { prefab: 'Level7', pairs: 40, isRandom: true },
  { prefab: 'Level7', pairs: 40, isRandom: true },
  { prefab: 'Level7', pairs: 50, isRandom: true },
  { prefab: 'Level7', pairs: 45, isRandom: true },
  { prefab: 'Level7', pairs: 45, isRandom: true },
  { prefab: 'Level7', pairs: 45, isRandom: true },
  { prefab: 'Level7', pairs: 45, isRandom: true },
  { prefab: 'Level7', pairs: 55, isRandom: true },
  { prefab: 'Level7', pairs: 50, isRandom: true },
  { prefab: 'Level7', pairs: 50, isRandom: true },
  { prefab: 'Level7', pairs: 50, isRandom: true },
  { prefab: 'Level7', pairs: 50, isRandom: true },
  { prefab: 'Level7', pairs: 60, isRandom: true },
]);

/** Two challenge rows; the challenge picks its prefab and pairs by its own rule. */
export const C_LEVEL_DATA: readonly LevelEntry[] = Object.freeze([
  { prefab: 'Level6', pairs: 60, isRandom: true },
  { prefab: 'Level7', pairs: 60, isRandom: true },
]);

// The classic family places its locks in the stage prefabs: same rows, no lock lists.
const CLASSIC_LEVEL_DATA: readonly LevelEntry[] = Object.freeze(
  LEVEL_DATA.map(({ prefab, pairs, isRandom }) => ({ prefab, pairs, isRandom })),
);

/** Flower garden (primary and compact): the water each stage needs, by stage index. */
export const FLOWER_TREE_DATA: readonly number[] = Object.freeze([
  100, 400, 700, 1100, 1500, 2000, 2500, 3200, 3900, 4700, 5700, 6800, 8100, 9500, 11200, 13000, 15100, 17400,
  19900, 22800,
]);

/** Tree garden (classic): cumulative thresholds of all water ever poured. */
export const CLASSIC_TREE_DATA: readonly number[] = Object.freeze([
  0, 5, 10, 20, 30, 50, 80, 100, 150, 200, 500, 1000, 5000, 8000, 10000, 15000, 20000, 25000, 50000,
]);

/** The level table in the family's form. */
export function levelData(family: Family = profile().family): readonly LevelEntry[] {
  return family === 'classic' ? CLASSIC_LEVEL_DATA : LEVEL_DATA;
}

/** The garden table in the family's form. */
export function treeData(family: Family = profile().family): readonly number[] {
  return family === 'classic' ? CLASSIC_TREE_DATA : FLOWER_TREE_DATA;
}

/**
 * The build's garden table, read like a constant array: `TREE_DATA[i]`, `length`, iteration and
 * the array methods all answer with the table of the profile in force. It follows the profile
 * rather than being copied once at import, since the profile is put in force after the modules
 * load (and tests change it per case).
 */
export const TREE_DATA: readonly number[] = new Proxy<number[]>([], {
  get: (_target, key) => {
    const table = treeData();
    const value: unknown = Reflect.get(table, key);
    // Array methods run on the real table, so that they never see the empty stand-in.
    return typeof value === 'function' ? (value as () => unknown).bind(table) : value;
  },
  has: (_target, key) => Reflect.has(treeData(), key),
  ownKeys: () => Reflect.ownKeys(treeData()),
  getOwnPropertyDescriptor: (target, key) => {
    if (key === 'length')
      return { ...Reflect.getOwnPropertyDescriptor(target, key), value: treeData().length };
    const own = Reflect.getOwnPropertyDescriptor(treeData(), key);
    // Reported as configurable: the stand-in holds no such property to be consistent with.
    return own && { ...own, configurable: true };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

/** The classic tree's last threshold: from this much water poured the tree grows no more. */
export const TREE_TOP = CLASSIC_TREE_DATA[CLASSIC_TREE_DATA.length - 1] as number;

/** Table row of a main-ladder level: the level itself up to 50, then rows 35 to 49 in a cycle. */
export function levelRowNumber(level: number): number {
  if (!Number.isSafeInteger(level) || level < 1) throw new RangeError(`No table row for level ${level}`);
  return level <= 50 ? level : ((level - 35) % 15) + 35;
}

/** The row that defines a main-ladder level, in the family's form. */
export function levelRow(level: number, family: Family = profile().family): LevelEntry {
  return levelData(family)[levelRowNumber(level) - 1] as LevelEntry;
}

/**
 * Locks of a main-ladder level (primary and compact): its row's own list, or, for a row above 15
 * without one, the list of row (R - 11) mod 5 + 11, so that rows 11 to 15 repeat every five rows.
 */
export function levelLocks(level: number): readonly number[] {
  const r = levelRowNumber(level);
  const own = (LEVEL_DATA[r - 1] as LevelEntry).lock;
  if (own) return own;
  if (r > 15) return (LEVEL_DATA[((r - 11) % 5) + 10] as LevelEntry).lock ?? [];
  return [];
}

export interface FlowerWatering {
  treeIndex: number;
  treePower: number;
  /** Water the player keeps. */
  water: number;
  /** The tap finished the stage. */
  completed: boolean;
}

/**
 * One watering of the flower with `water` > 0: pours what the stage still needs at most. A stage
 * that needs exactly the water held is filled but not finished; the next tap finishes it for free.
 * Past the end of the table nothing is poured.
 */
export function waterFlower(treeIndex: number, treePower: number, water: number): FlowerWatering {
  const stageNeed = FLOWER_TREE_DATA[treeIndex];
  if (stageNeed === undefined) return { treeIndex, treePower, water, completed: false };
  const need = stageNeed - treePower;
  if (need >= water) return { treeIndex, treePower: treePower + water, water: 0, completed: false };
  return { treeIndex: treeIndex + 1, treePower: 0, water: water - need, completed: true };
}

/**
 * Classic tree stage for all water poured: the index of the first threshold still above it; at or
 * past the last threshold the stage stays `current`.
 */
export function classicTreeStage(treePower: number, current: number): number {
  const i = CLASSIC_TREE_DATA.findIndex((t) => treePower < t);
  return i < 0 ? current : i;
}
