/**
 * A bot that plays a level through the same touches a player makes: it looks at what a player
 * sees (the front rows, the shaded back rows and the locks, never the queues), picks the move that
 * scores best by a greedy rule, drags the item there, waits for it to land, thinks a moment and
 * goes on until the level ends.
 */
import { ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { Bottle } from '../../src/scripts/game/Bottle';
import type { Board } from './board';
import { containerComps, dragToPoint, itemIn, worldOf } from './board';

type Kind = number | null;
/** An item the player cannot see yet (dealt from the queue after a simulated move). */
const UNKNOWN = -1;

interface Vase {
  front: Kind[];
  back: Kind[];
  locked: boolean;
  /** Whether groups are still queued (a player sees it: the back row is refilled). */
  refills: boolean;
}

export interface Move {
  from: number;
  slot: number;
  to: number;
  score: number;
}

export interface BotOptions {
  /** Seconds the bot waits between moves, as a player looks at the board. */
  thinkSeconds?: number;
  /** Gives up after this many moves. */
  maxMoves?: number;
  /** Random source for breaking ties (seeded by the caller). */
  rng?: () => number;
}

export interface BotResult {
  won: boolean;
  moves: number;
  /** Virtual seconds from the start to the result. */
  seconds: number;
  /** "win", "lose", "stuck" (no move found) or "moves" (gave up). */
  outcome: 'win' | 'lose' | 'stuck' | 'moves';
  /** Milliseconds of real time per move (choice and frames). */
  msPerMove: number;
}

/** A small seeded generator for `rng`, so that a run's tie-breaks repeat. */
export function seededRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function snapshot(board: Board): Vase[] {
  return containerComps(board.gm).map((c) => {
    const kinds = (row: typeof c.front): Kind[] => (row?.children ?? []).map((s) => itemIn(s)?.index ?? null);
    return {
      front: kinds(c.front),
      back: kinds(c.back),
      locked: c.isLock,
      refills: (board.state.vases[c.index]?.queue.length ?? 0) > 0,
    };
  });
}

const count = (row: readonly Kind[], kind: Kind): number => row.filter((k) => k === kind).length;

/** The first free front slot a drop on `to` would take, or -1. */
function landingSlot(vases: readonly Vase[], to: number): number {
  return (vases[to]?.front ?? []).indexOf(null);
}

/** The board after a move, and how many triples it cleared. Rows refilled from the queue are unknown. */
function simulate(
  vases: readonly Vase[],
  from: number,
  slot: number,
  to: number,
): { next: Vase[]; cleared: number; revealed: number } | null {
  const j = landingSlot(vases, to);
  if (j < 0 || to === from) return null;
  // Only the two vases the move touches are copied.
  const next = vases.slice();
  const copy = (v: Vase): Vase => ({ ...v, front: [...v.front], back: [...v.back] });
  const src = copy(vases[from] as Vase);
  const dst = copy(vases[to] as Vase);
  next[from] = src;
  next[to] = dst;
  const kind = src.front[slot] as Kind;
  src.front[slot] = null;
  dst.front[j] = kind;
  let revealed = 0;
  const forward = (v: Vase): void => {
    if (v.front.some((k) => k !== null) || v.back.every((k) => k === null)) return;
    revealed += v.back.filter((k) => k !== null).length;
    v.front = v.back;
    // What the queue deals next is not known yet.
    v.back = v.refills ? [UNKNOWN, UNKNOWN, null] : [null, null, null];
  };
  forward(src);
  let cleared = 0;
  if (kind !== null && kind > 0 && count(dst.front, kind) === 3) {
    cleared = 1;
    dst.front = [null, null, null];
    forward(dst);
  }
  return { next, cleared, revealed };
}

/** Value of a deal the board is about to make again (a stuck board re-deals itself). */
let redealValue = 40;

/** Weight of a free front slot: room to work, or, once stalled, room to fill so the board re-deals. */
let roomWeight = 8;
/** Value of a front about to bring its back row forward, by the items still in it. */
const DIG = [0, 40, 14, 0];
let digWeight = 1;
let pairWeight = 1;
/** Value of each back item that a move brings forward. */
let revealValue = 20;

// Counting buffers by kind, reused by every evaluation (kinds run from 1 to 60).
const shownBuf = new Int32Array(64);
const backBuf = new Int32Array(64);
const pairBuf = new Uint8Array(64);

/** How promising the board a player sees is. */
function evaluate(vases: readonly Vase[]): number {
  shownBuf.fill(0);
  backBuf.fill(0);
  pairBuf.fill(0);
  let free = 0;
  let triple = false;
  for (const v of vases) {
    for (const k of v.back) if (k !== null && k > 0) backBuf[k] = (backBuf[k] ?? 0) + 1;
    if (v.locked) continue;
    for (const k of v.front) {
      if (k === null) free++;
      else if (k > 0) {
        const n = (shownBuf[k] ?? 0) + 1;
        shownBuf[k] = n;
        if (n >= 3) triple = true;
      }
    }
  }
  if (free === 0) return -10000;
  if (free <= 2 && !triple) return redealValue;
  let s = free * roomWeight;
  for (const v of vases) {
    if (v.locked) continue;
    const [a, b, c] = v.front as [Kind, Kind, Kind];
    const room = (a === null ? 1 : 0) + (b === null ? 1 : 0) + (c === null ? 1 : 0);
    // Pairs with room for their third.
    if (room > 0) {
      if (a !== null && a > 0 && (a === b || a === c)) pairBuf[a] = 1;
      else if (b !== null && b > 0 && b === c) pairBuf[b] = 1;
    }
    const items = 3 - room;
    const hidden = (v.back[0] !== null ? 1 : 0) + (v.back[1] !== null ? 1 : 0) + (v.back[2] !== null ? 1 : 0);
    // A short front is close to bringing its back row forward.
    if (hidden > 0) s += (DIG[items] ?? 0) * digWeight;
    if (v.refills && hidden === 0 && items > 0) s += 4;
    if (items === 0 && hidden === 0) s += 10;
    if (room === 0 && a !== b && b !== c && a !== c) s -= 10;
  }
  for (let k = 1; k < 64; k++) {
    const n = shownBuf[k] as number;
    if (n === 0) continue;
    if (pairBuf[k]) s += n >= 3 ? 320 : (60 + (backBuf[k] ? 25 : 0)) * pairWeight;
    else if (n >= 3) s += 45;
    else if (n === 2) s += 8;
  }
  return s;
}

interface Step {
  from: number;
  slot: number;
  to: number;
}

function movesOf(vases: readonly Vase[]): Step[] {
  const out: Step[] = [];
  vases.forEach((src, from) => {
    if (src.locked) return;
    src.front.forEach((kind, slot) => {
      if (kind === null || kind === UNKNOWN) return;
      vases.forEach((dst, to) => {
        if (to !== from && !dst.locked && dst.front.includes(null)) out.push({ from, slot, to });
      });
    });
  });
  return out;
}

const TRIPLE_VALUE = 1000;
/** Moves without a clear after which the bot lets the board re-deal itself. */
const STALL_MOVES = 10;
/** First moves looked at one step further. */
const WIDTH = 10;

/** The best move on the board as it stands (two steps deep), or null when there is none. */
export function chooseMove(
  board: Board,
  rng: () => number,
  last: { kind: Kind; from: number } | null,
  stalled = 0,
): Move | null {
  const vases = snapshot(board);
  // After a run of moves without a clear, a fresh deal is worth more than the board as it is.
  redealValue = stalled >= STALL_MOVES ? 2000 : 40;
  roomWeight = stalled >= STALL_MOVES ? -25 : 8;
  digWeight = stalled >= STALL_MOVES ? 3 : 1;
  pairWeight = stalled >= STALL_MOVES ? 0.1 : 1;
  revealValue = stalled >= STALL_MOVES ? 80 : 20;
  const first: { step: Step; value: number; next: Vase[]; cleared: number; revealed: number }[] = [];
  for (const step of movesOf(vases)) {
    const r = simulate(vases, step.from, step.slot, step.to);
    if (!r) continue;
    let value = r.cleared * TRIPLE_VALUE + r.revealed * revealValue + evaluate(r.next);
    const kind = vases[step.from]?.front[step.slot] ?? null;
    if (last && last.kind === kind && last.from === step.to) value -= 150;
    first.push({ step, value: value + rng() * 3, next: r.next, cleared: r.cleared, revealed: r.revealed });
  }
  if (first.length === 0) return null;
  first.sort((a, b) => b.value - a.value);
  let best = first[0] as (typeof first)[number];
  let bestTotal = -Infinity;
  for (const cand of first.slice(0, WIDTH)) {
    // The board after the move is worth what it shows, or what the best next move makes of it.
    let after = cand.value - cand.cleared * TRIPLE_VALUE - cand.revealed * revealValue;
    if (after > -5000) {
      for (const step of movesOf(cand.next)) {
        const r = simulate(cand.next, step.from, step.slot, step.to);
        if (!r) continue;
        const v = (r.cleared * TRIPLE_VALUE + r.revealed * revealValue) * 0.9 + evaluate(r.next);
        if (v > after) after = v;
      }
    }
    const total = cand.cleared * TRIPLE_VALUE + cand.revealed * revealValue + after;
    if (total > bestTotal) {
      bestTotal = total;
      best = cand;
    }
  }
  return { ...best.step, score: bestTotal };
}

function itemAt(board: Board, from: number, slot: number): Bottle | null {
  const s = containerComps(board.gm)[from]?.front?.children[slot];
  return s ? itemIn(s) : null;
}

/** Drags by touch: the finger rests so that the dropped rectangle is centred on the container. */
export function performMove(board: Board, move: Move): boolean {
  const item = itemAt(board, move.from, move.slot);
  const target = board.gm.containers[move.to];
  if (!item || !target) return false;
  dragToPoint(item, worldOf(target));
  return true;
}

const STEP = 1 / 60;

/** Plays the level that has been started on `board` to its end. */
export function playLevel(board: Board, opts: BotOptions = {}): BotResult {
  const think = opts.thinkSeconds ?? 0.8;
  const maxMoves = opts.maxMoves ?? 2000;
  const rng = opts.rng ?? Math.random;
  const dm = board.dm;
  const state = (): typeof board.state => board.state;
  const t0 = board.engine.clock.now();
  const started = performance.now();
  let moves = 0;
  let last: { kind: Kind; from: number } | null = null;
  let lastClearMove = 0;
  let cleared = state().clearCount;
  let outcome: BotResult['outcome'] = 'moves';
  while (moves < maxMoves) {
    // Wait for a landing, a re-deal's re-test or the level's end.
    let guard = 0;
    while (
      (state().held !== null || state().redealing) &&
      dm.status === ENUM_GAME_STATUS.RUNING &&
      guard++ < 6000
    )
      board.advance(STEP);
    if (dm.status !== ENUM_GAME_STATUS.RUNING) break;
    const move = chooseMove(board, rng, last, moves - lastClearMove);
    if (!move) {
      outcome = 'stuck';
      break;
    }
    const item = itemAt(board, move.from, move.slot);
    last = { kind: item?.index ?? null, from: move.from };
    if (!performMove(board, move)) {
      outcome = 'stuck';
      break;
    }
    moves++;
    board.advance(STEP);
    guard = 0;
    while (state().held !== null && dm.status === ENUM_GAME_STATUS.RUNING && guard++ < 6000)
      board.advance(STEP);
    if (dm.status !== ENUM_GAME_STATUS.RUNING) break;
    if (state().clearCount !== cleared || state().redealing) {
      cleared = state().clearCount;
      lastClearMove = moves;
    }
    board.advance(think);
  }
  if (dm.status !== ENUM_GAME_STATUS.RUNING) {
    board.advance(0.6);
    outcome = board.ui.isActive(ENUM_UI_TYPE.WIN) ? 'win' : 'lose';
  }
  const spent = performance.now() - started;
  return {
    won: outcome === 'win',
    moves,
    seconds: (board.engine.clock.now() - t0) / 1000,
    outcome,
    msPerMove: moves ? spent / moves : 0,
  };
}
