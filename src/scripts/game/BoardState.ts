/**
 * The board of a level as plain data, and every rule that changes it: dealing, the back row
 * stepping forward, a drop, the triple clear, the re-deal (with kinds removed), the clear prop, the
 * lock countdown and the status test. Nothing here knows a node: the containers draw this state and
 * turn touches into calls of these functions.
 */
import { KIND_COUNT, SHUFFLE_LOSS_LIMIT, boardStatus } from './BoardRules';
import type { BoardStatus } from './BoardRules';

/** Slots of a row. */
export const ROW_SLOTS = 3;

/** A slot: the kind standing in it, or null when it is free. */
export type Slot = number | null;
/** One to three kinds dealt into a row together, left to right. */
export type Group = number[];
export type RowName = 'front' | 'back';

export interface VaseState {
  front: Slot[];
  back: Slot[];
  /** Groups still to be dealt, the first formed first; the last one is dealt next. */
  queue: Group[];
  /** Clearing events left before the lock opens, or null when the vase is open. */
  lock: number | null;
}

/** A front slot: the only place an item can be picked up from or dropped into. */
export interface FrontSlot {
  container: number;
  slot: number;
}

/** Any slot of the board. */
export interface SlotRef extends FrontSlot {
  row: RowName;
}

/** Which locks a clearing event counts down: the first one placed, or every one. */
export type LockCountdown = 'first' | 'every';

export interface BoardState {
  vases: VaseState[];
  /** The containers that carry a lock, in the order the locks were placed. */
  locks: number[];
  /** Where the item held by the finger (or flying to its slot) stands, or null. */
  held: FrontSlot | null;
  /** Items removed in the level. */
  clearCount: number;
  /** Failed re-deals in the level. */
  redealCount: number;
  /** A re-deal is waiting for its re-test: no drag, no wand, no refresh. */
  redealing: boolean;
}

export function emptyRow(): Slot[] {
  return Array.from({ length: ROW_SLOTS }, () => null);
}

/** A vase with the given rows (missing slots free), no queue and no lock. */
export function createVase(front: readonly Slot[] = [], back: readonly Slot[] = []): VaseState {
  const row = (kinds: readonly Slot[]): Slot[] => emptyRow().map((_, t) => kinds[t] ?? null);
  return { front: row(front), back: row(back), queue: [], lock: null };
}

export function createBoard(containers: number): BoardState {
  return {
    vases: Array.from({ length: Math.max(0, containers) }, () => createVase()),
    locks: [],
    held: null,
    clearCount: 0,
    redealCount: 0,
    redealing: false,
  };
}

export const rowEmpty = (row: readonly Slot[]): boolean => row.every((k) => k === null);

const rowOf = (vase: VaseState, row: RowName): Slot[] => (row === 'front' ? vase.front : vase.back);

export const sameSlot = (a: FrontSlot | null, b: FrontSlot | null): boolean =>
  a !== null && b !== null && a.container === b.container && a.slot === b.slot;

// ---- set-up ------------------------------------------------------------------------

/** Locks a vase with `count`; the lock joins the end of the countdown order. One lock per vase. */
export function placeLock(state: BoardState, container: number, count: number): boolean {
  const vase = state.vases[container];
  if (!vase || vase.lock !== null) return false;
  vase.lock = count;
  state.locks.push(container);
  return true;
}

/**
 * The items of a random deal: `pairs` kinds taken off the end of the shuffled kinds, three of each,
 * shuffled. Null when there are not enough kinds.
 */
export function dealList(pairs: number, shuffle: (list: readonly number[]) => number[]): number[] | null {
  if (pairs > KIND_COUNT) return null;
  const kinds = shuffle(Array.from({ length: KIND_COUNT }, (_, i) => i + 1));
  const deal: number[] = [];
  for (let i = 0; i < pairs; i++) {
    const kind = kinds.pop();
    if (kind !== undefined) deal.push(kind, kind, kind);
  }
  return shuffle(deal);
}

/** Replaces every vase's queue (a vase without one gets an empty queue). */
export function setQueues(state: BoardState, queues: readonly (readonly Group[])[]): void {
  state.vases.forEach((vase, i) => {
    vase.queue = (queues[i] ?? []).map((g) => [...g]);
  });
}

/** Deals the next queued group into a row, slots 0 to n − 1; the number of items dealt. */
export function dealRow(state: BoardState, container: number, row: RowName): number {
  const vase = state.vases[container];
  const group = vase?.queue.pop();
  if (!vase || !group) return 0;
  const slots = rowOf(vase, row);
  group.slice(0, ROW_SLOTS).forEach((kind, t) => {
    slots[t] = kind;
  });
  return Math.min(group.length, ROW_SLOTS);
}

/** Every vase in order gets its front row, then its back row. */
export function dealAll(state: BoardState): void {
  state.vases.forEach((_, i) => {
    dealRow(state, i, 'front');
    dealRow(state, i, 'back');
  });
}

// ---- moves -------------------------------------------------------------------------

/**
 * When the front row is empty, every back item steps into the front slot before it and the next
 * group fills the back row. Whether anything moved.
 */
export function backToFront(state: BoardState, container: number): boolean {
  const vase = state.vases[container];
  if (!vase || !rowEmpty(vase.front)) return false;
  let moved = false;
  vase.back.forEach((kind, t) => {
    if (kind === null) return;
    vase.front[t] = kind;
    vase.back[t] = null;
    moved = true;
  });
  if (moved) dealRow(state, container, 'back');
  return moved;
}

/** The first free front slot of an open vase, or -1. */
export function landingSlot(state: BoardState, container: number): number {
  const vase = state.vases[container];
  if (!vase || vase.lock !== null) return -1;
  return vase.front.indexOf(null);
}

/** Whether the front item at `at` may be picked up now; never out of a locked vase. */
export function canPickUp(state: BoardState, at: FrontSlot, running: boolean): boolean {
  const vase = state.vases[at.container];
  const kind = vase?.front[at.slot] ?? null;
  return running && kind !== null && vase?.lock === null && state.held === null && !state.redealing;
}

/** Picks the front item at `at` up; whether it was accepted. */
export function pickUp(state: BoardState, at: FrontSlot, running: boolean): boolean {
  if (!canPickUp(state, at, running)) return false;
  state.held = { ...at };
  return true;
}

/**
 * Lets the held item go over `target` (or over no container): it moves into the target's first
 * free front slot, or keeps its own when there is none. Where it stands now; null when nothing is held.
 */
export function drop(state: BoardState, target: number | null): FrontSlot | null {
  const from = state.held;
  if (!from) return null;
  const t = target === null ? -1 : landingSlot(state, target);
  if (target === null || t < 0) return { ...from };
  const source = state.vases[from.container];
  const dest = state.vases[target];
  if (!source || !dest) return { ...from };
  dest.front[t] = source.front[from.slot] ?? null;
  source.front[from.slot] = null;
  state.held = { container: target, slot: t };
  return { ...state.held };
}

/** The hold on `at` goes (a hold that a re-deal or a prop already took away stays gone). */
export function releaseHold(state: BoardState, at: FrontSlot): void {
  if (sameSlot(state.held, at)) state.held = null;
}

/** The kind that stands three times in the front row, or null. */
export function frontTriple(vase: VaseState): number | null {
  const [a, b, c] = vase.front;
  return a !== null && a !== undefined && a === b && a === c ? a : null;
}

// ---- locks -------------------------------------------------------------------------

/** Opens a vase's lock for good; false when it was not locked. */
export function openLock(state: BoardState, container: number): boolean {
  const vase = state.vases[container];
  if (!vase || vase.lock === null) return false;
  vase.lock = null;
  const i = state.locks.indexOf(container);
  if (i >= 0) state.locks.splice(i, 1);
  return true;
}

/**
 * One countdown step of a clearing event: the first lock, or every lock in the list when the step
 * begins; a lock at 0 or below opens. The containers opened, in order.
 */
export function countDownLocks(state: BoardState, policy: LockCountdown): number[] {
  const counted = policy === 'first' ? state.locks.slice(0, 1) : [...state.locks];
  const opened: number[] = [];
  for (const container of counted) {
    const vase = state.vases[container];
    if (!vase || vase.lock === null) continue;
    vase.lock -= 1;
    if (vase.lock <= 0 && openLock(state, container)) opened.push(container);
  }
  return opened;
}

// ---- clears ------------------------------------------------------------------------

export interface FrontClear {
  kind: number;
  /** Containers whose lock opened. */
  opened: number[];
}

/**
 * The triple test of a front row after a landing: three of one kind leave (the count rises by
 * three), the back row steps forward and the locks count down. Null when there is no triple.
 */
export function clearFront(state: BoardState, container: number, policy: LockCountdown): FrontClear | null {
  const vase = state.vases[container];
  const kind = vase ? frontTriple(vase) : null;
  if (!vase || kind === null) return null;
  vase.front = emptyRow();
  state.clearCount += ROW_SLOTS;
  if (state.held?.container === container) state.held = null;
  backToFront(state, container);
  return { kind, opened: countDownLocks(state, policy) };
}

/** Every slot, fronts first then backs, each container by container and left to right. */
function* walkFrontsThenBacks(state: BoardState): Generator<SlotRef> {
  for (const row of ['front', 'back'] as const)
    for (let container = 0; container < state.vases.length; container++)
      for (let slot = 0; slot < ROW_SLOTS; slot++) yield { container, row, slot };
}

const kindAt = (state: BoardState, at: SlotRef): Slot => {
  const vase = state.vases[at.container];
  return vase ? (rowOf(vase, at.row)[at.slot] ?? null) : null;
};

/** The first kind met on the walk over the fronts, then the backs, whose three items all stand there. */
export function kindOnShow(state: BoardState): number | null {
  const counts = new Map<number, number>();
  for (const at of walkFrontsThenBacks(state)) {
    const kind = kindAt(state, at);
    if (kind !== null) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  for (const [kind, n] of counts) if (n === 3) return kind;
  return null;
}

export interface PropClear {
  kind: number;
  /** The slots emptied, in walk order. */
  removed: SlotRef[];
  opened: number[];
}

/**
 * The clear prop on a kind with all three items on show: the locks count down, its items leave
 * wherever they stand, and every vase is filled again: a back row steps forward where the front
 * emptied, a back row is dealt where the back emptied, and a vase left empty with groups queued
 * gets both rows dealt. Null when no kind has all three items on show.
 */
export function clearProp(state: BoardState, policy: LockCountdown): PropClear | null {
  const kind = kindOnShow(state);
  if (kind === null) return null;
  const opened = countDownLocks(state, policy);
  const removed: SlotRef[] = [];
  for (const at of walkFrontsThenBacks(state)) {
    if (kindAt(state, at) !== kind) continue;
    const vase = state.vases[at.container];
    if (!vase) continue;
    rowOf(vase, at.row)[at.slot] = null;
    removed.push(at);
    state.clearCount += 1;
    if (at.row === 'front' && sameSlot(state.held, at)) state.held = null;
  }
  state.vases.forEach((vase, i) => {
    const frontEmpty = rowEmpty(vase.front);
    const backEmpty = rowEmpty(vase.back);
    if (frontEmpty && !backEmpty) {
      backToFront(state, i);
    } else if (!frontEmpty && backEmpty) {
      dealRow(state, i, 'back');
    } else if (frontEmpty && backEmpty && vase.queue.length > 0) {
      // Both rows emptied while groups wait: deal them, or the level could never be finished.
      dealRow(state, i, 'front');
      dealRow(state, i, 'back');
    }
  });
  return { kind, removed, opened };
}

// ---- re-deal -----------------------------------------------------------------------

/**
 * Takes every item off the board: each container's back row, then its front row, left to right,
 * container by container, then the queues, each group in the order it was formed. The hold goes.
 */
export function gather(state: BoardState): number[] {
  const list: number[] = [];
  for (const vase of state.vases) {
    for (const row of [vase.back, vase.front]) {
      row.forEach((kind, t) => {
        if (kind !== null) list.push(kind);
        row[t] = null;
      });
    }
  }
  for (const vase of state.vases) {
    for (const group of vase.queue) list.push(...group);
    vase.queue = [];
  }
  state.held = null;
  return list;
}

/** The first `k` different kinds of the list, in list order. */
export function firstKinds(list: readonly number[], k: number): number[] {
  const out: number[] = [];
  for (const kind of list) {
    if (out.length >= k) break;
    if (!out.includes(kind)) out.push(kind);
  }
  return out;
}

export interface RedealOptions {
  /** Kinds to remove first (the magic wand removes one). */
  remove?: number;
  shuffle: (list: readonly number[]) => number[];
  /** Forms the queues of the shuffled list (one per container). */
  group: (list: readonly number[]) => Group[][];
  locks: LockCountdown;
}

export interface Redeal {
  removed: number[];
  opened: number[];
  /** Nothing was left to deal: the level is won. */
  won: boolean;
}

/**
 * Gathers every item, removes the first `remove` kinds (then the locks count down and the count
 * rises by three a kind), and deals the rest anew into every vase, locked ones included. The board
 * waits for its re-test unless nothing was left.
 */
export function redeal(state: BoardState, opts: RedealOptions): Redeal {
  const k = opts.remove ?? 0;
  state.redealing = true;
  let list = gather(state);
  const removed = k > 0 ? firstKinds(list, k) : [];
  const opened = k > 0 ? countDownLocks(state, opts.locks) : [];
  if (removed.length > 0) {
    list = list.filter((kind) => !removed.includes(kind));
    state.clearCount += 3 * removed.length;
  }
  if (list.length === 0) return { removed, opened, won: true };
  setQueues(state, opts.group(opts.shuffle(list)));
  dealAll(state);
  return { removed, opened, won: false };
}

/** The re-test a moment after a re-deal: settled, stuck again (deal again), or lost at the limit. */
export function retest(state: BoardState): 'settled' | 'again' | 'lost' {
  if (!frontStatus(state).isGameShuffle) {
    state.redealing = false;
    return 'settled';
  }
  state.redealCount += 1;
  if (state.redealCount < SHUFFLE_LOSS_LIMIT) return 'again';
  state.redealing = false;
  return 'lost';
}

// ---- status ------------------------------------------------------------------------

/** Status of the front slots of the open vases. */
export function frontStatus(state: BoardState): BoardStatus {
  const kinds: Slot[] = [];
  for (const vase of state.vases) if (vase.lock === null) kinds.push(...vase.front);
  return boardStatus(kinds);
}

/** What follows a move: the win is tested first, then the loss, then a stuck board. */
export function afterMove(state: BoardState, total: number): 'win' | 'lose' | 'redeal' | 'play' {
  if (state.clearCount >= total) return 'win';
  const status = frontStatus(state);
  if (status.isGameLose) return 'lose';
  return status.isGameShuffle ? 'redeal' : 'play';
}
