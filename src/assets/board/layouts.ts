/**
 * Where the containers of each stage stand, and the items of the two fixed layouts. Stage
 * coordinates: the stage is centred on the 720 × 1280 screen, y up; the board keeps to the band
 * between the in-level header and the prop tray.
 */
import { ITEM_H, ITEM_HEAD } from './items';

/** A container's place on its stage and its size factor. */
export interface ContainerPlace {
  x: number;
  y: number;
  scale: number;
}

/** An item authored in a fixed layout. */
export interface FixedItem {
  kind: number;
  row: 'front' | 'back';
  slot: 0 | 1 | 2;
}

export interface StageLayout {
  places: readonly ContainerPlace[];
  /** Items per container, for the fixed layouts. */
  items?: readonly (readonly FixedItem[])[];
}

/** Geometry of one container, at scale 1. */
export const CONTAINER = Object.freeze({
  width: 220,
  height: 224,
  /** Row heights and the slot spacing within a row. */
  frontY: -30,
  backY: 42,
  slotX: 66,
  /** Back items stand a little smaller, as further away. */
  backScale: 0.88,
  potY: -84,
  potW: 200,
  potH: 86,
  standY: -124,
  standW: 210,
  standH: 46,
});

const grid = (xs: readonly number[], y: number, scale: number): ContainerPlace[] =>
  xs.map((x) => ({ x, y, scale }));

const THREE = [-235, 0, 235];
const TWO = [-118, 118];
const ROWS4 = [330, 113, -104, -321];

const f = (row: 'front' | 'back', slot: 0 | 1 | 2, kind: number): FixedItem => ({ kind, row, slot });

/** Kinds of the tutorial levels: far apart in colour, silhouette and mark. */
const L1 = { a: 1, b: 35 };
const L2 = { a: 13, b: 5, c: 18 };

export const STAGES: Readonly<Record<string, StageLayout>> = Object.freeze({
  Level1: {
    places: [
      { x: -170, y: 170, scale: 1.35 },
      { x: 170, y: 170, scale: 1.35 },
      { x: 0, y: -190, scale: 1.35 },
    ],
    // One move clears the first vase; a second one finishes the level.
    items: [
      [f('front', 0, L1.a), f('front', 1, L1.a)],
      [f('front', 0, L1.b), f('front', 1, L1.a), f('front', 2, L1.b)],
      [f('front', 0, L1.b)],
    ],
  },
  Level2: {
    places: [
      { x: -170, y: 200, scale: 1.25 },
      { x: 170, y: 200, scale: 1.25 },
      { x: -170, y: -190, scale: 1.25 },
      { x: 170, y: -190, scale: 1.25 },
    ],
    // Clearing a front row brings its back row forward.
    items: [
      [f('front', 0, L2.a), f('front', 1, L2.a), f('front', 2, L2.b), f('back', 0, L2.c), f('back', 1, L2.c)],
      [f('front', 0, L2.a)],
      [f('front', 0, L2.b), f('front', 1, L2.b), f('back', 0, L2.c)],
      [],
    ],
  },
  Level3: {
    places: [...grid([-165, 165], 310, 1.2), ...grid([-165, 165], 0, 1.2), ...grid([-165, 165], -300, 1.2)],
  },
  Level4: {
    places: [
      ...grid([-238, 0, 238], 310, 1.08),
      ...grid([-120, 120], 0, 1.08),
      ...grid([-238, 0, 238], -300, 1.08),
    ],
  },
  Level5: {
    places: [
      ...grid([-238, 0, 238], 310, 1.08),
      ...grid([-238, 0, 238], 0, 1.08),
      ...grid([-238, 0, 238], -300, 1.08),
    ],
  },
  Level6: {
    places: [
      ...grid(THREE, ROWS4[0] as number, 1),
      ...grid(TWO, ROWS4[1] as number, 1),
      ...grid(THREE, ROWS4[2] as number, 1),
      ...grid(TWO, ROWS4[3] as number, 1),
    ],
  },
  Level7: { places: ROWS4.flatMap((y) => grid(THREE, y, 1)) },
});

/** Height of an item's blossom above its slot, at scale 1. */
const HEAD_RISE = ITEM_H / 2 - ITEM_HEAD.y;

/**
 * The level-1 hint: from the middle item of the second vase to the free right slot of the first
 * one, the move that clears it (stage coordinates).
 */
export function tipPath(): { from: { x: number; y: number }; to: { x: number; y: number } } {
  const [first, second] = STAGES.Level1?.places as readonly [ContainerPlace, ContainerPlace];
  const headY = CONTAINER.frontY + HEAD_RISE;
  return {
    from: { x: second.x, y: second.y + headY * second.scale },
    to: { x: first.x + CONTAINER.slotX * first.scale, y: first.y + headY * first.scale },
  };
}
