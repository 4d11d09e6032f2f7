/**
 * The board's rules as plain functions over plain data: the challenge size, the lock draw, the
 * grouping of dealt items into container queues, the status test, the drop-target choice, the tilt
 * by slot and the burst colour by kind. The components apply them to the scene.
 */
import { random } from '../../engine';
import type { Rect } from '../../engine';
import type { Family } from '../BuildProfiles';

// The burst colours are the item pictures' own colours.
export { colorOfKind } from '../../assets/board/items';

/** Item kinds run from 1 to this. */
export const KIND_COUNT = 60;
/** Failed re-deals after which a level is lost. */
export const SHUFFLE_LOSS_LIMIT = 1000;

/** Pairs of a challenge stage by the number of challenges won so far. */
export function challengePairs(challengeLevel: number): number {
  if (challengeLevel >= 1 && challengeLevel <= 10) return 30;
  if (challengeLevel >= 11 && challengeLevel <= 20) return 40;
  if (challengeLevel >= 21 && challengeLevel <= 30) return 50;
  return 60;
}

/**
 * Distinct container positions for `count` locks among `containers`, drawn without replacement:
 * for each lock the position at ⌊r · m⌋ among the m positions still left. At most one lock per
 * container, so no more positions than containers come back.
 */
export function drawLockPositions(count: number, containers: number, draw: () => number): number[] {
  const left = Array.from({ length: Math.max(0, containers) }, (_, i) => i);
  const out: number[] = [];
  for (let i = 0; i < count && left.length > 0; i++) {
    const at = Math.min(left.length - 1, Math.floor(draw() * left.length));
    out.push(left.splice(at, 1)[0] as number);
  }
  return out;
}

/**
 * Forms one queue of groups per container: the item at position i goes to queue i mod n. A group
 * takes one to three kinds; a third item joins only when the coin shows 0 and it is not the last
 * item of the list, and never as the third of one kind.
 */
export function groupItems(list: readonly number[], containers: number, coin: () => number): number[][][] {
  const queues: number[][][] = Array.from({ length: Math.max(0, containers) }, () => []);
  if (queues.length === 0) return queues;
  const last = list.length - 1;
  list.forEach((kind, i) => {
    const queue = queues[i % queues.length] as number[][];
    const g = queue[queue.length - 1];
    if (!g || g.length >= 3) {
      queue.push([kind]);
    } else if (g.length === 1) {
      g.push(kind);
    } else if (g[0] === kind && g[1] === kind) {
      queue.push([kind]);
    } else if (coin() !== 0 || i === last) {
      queue.push([kind]);
    } else {
      g.push(kind);
    }
  });
  return queues;
}

/** What the status test answers. */
export interface BoardStatus {
  /** No front slot of an unlocked container is free. */
  isGameLose: boolean;
  /** At most two such slots are free and no kind stands three times in them, or none is free. */
  isGameShuffle: boolean;
}

/** Status of the unlocked front slots, given the kind in each (null when the slot is free). */
export function boardStatus(frontKinds: Iterable<number | null>): BoardStatus {
  let free = 0;
  let max = 0;
  const counts = new Map<number, number>();
  for (const kind of frontKinds) {
    if (kind === null) {
      free++;
      continue;
    }
    const n = (counts.get(kind) ?? 0) + 1;
    counts.set(kind, n);
    if (n > max) max = n;
  }
  const isGameLose = free === 0;
  return { isGameLose, isGameShuffle: (counts.size > 0 && max < 3 && free <= 2) || isGameLose };
}

/**
 * Index of the candidate that the dropped item's rectangle overlaps most; a later candidate wins
 * only with a strictly larger overlap, and no overlap never wins. -1 when none overlaps.
 */
export function chooseDropTarget(candidates: readonly Rect[], item: Rect): number {
  let best = -1;
  let bestArea = 0;
  candidates.forEach((box, i) => {
    const area = box.overlapArea(item);
    if (area > bestArea) {
      bestArea = area;
      best = i;
    }
  });
  return best;
}

/** Slot of a row by its x: 0 left, 1 centre, 2 right. */
export function slotIndexOf(x: number): 0 | 1 | 2 {
  return x < 0 ? 0 : x > 0 ? 2 : 1;
}

/** Tilt of an item's body by slot: degrees counter-clockwise and the shift of the body on x. */
export const SLOT_TILT: readonly { angle: number; shift: number }[] = Object.freeze([
  { angle: 30, shift: 15 },
  { angle: 0, shift: 0 },
  { angle: -30, shift: -15 },
]);

/** Drop offset: while dragged, the item stands this far from the finger. */
export const DROP_OFFSET = Object.freeze({ x: -100, y: 150 });
const NO_OFFSET = Object.freeze({ x: 0, y: 0 });

/** Where a dragged item stands from the finger: the classic item stays right under it. */
export function dragOffset(family: Family): Readonly<{ x: number; y: number }> {
  return family === 'classic' ? NO_OFFSET : DROP_OFFSET;
}

/** Flight speed of an item, units per second. */
export const ITEM_SPEED = 1000;

/** A whole number from −10 to 11 (⌈21r − 10⌉): the scatter of a water drop's start on one axis. */
export function dropJitter(): number {
  return Math.ceil(21 * random() - 10);
}
