/**
 * Plays consecutive levels of the whole game the way a player does: from the menu, through the
 * board, the result screen and back, checking the record after every level and taking the scene's
 * figures (nodes, pooled nodes, listeners, timers, tweens) so that growth can be told from a pool
 * warming up.
 */
import {
  MemoryStorage,
  Tween,
  VirtualClock,
  director,
  getWallClock,
  scheduler,
  setStorageBackend,
  setWallClock,
} from '../../src/engine';
import type { Node } from '../../src/engine';
import { profile } from '../../src/scripts/BuildProfiles';
import { ENUM_GAME_STATUS } from '../../src/scripts/Enum';
import { DataManager, GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { savedKeys } from '../../src/scripts/manager/record/SaveFormat';
import { playLevel, seededRng } from '../support/boardBot';
import type { BotResult } from '../support/boardBot';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';
import { boardOf, bootGame, find, shown, shownBtn, tap } from './game-harness';

/** The scene and the managers after a level, once its result screen is up. */
export interface LevelFigures {
  level: number;
  outcome: BotResult['outcome'];
  /** Moves the bot made, and its real milliseconds per move. */
  moves: number;
  msPerMove: number;
  /** Every node in the scene. */
  nodes: number;
  /** Nodes in the scene outside the level's own board ("Stage"). */
  outsideStage: number;
  /** Containers of the board just played. */
  containers: number;
  /** Names of the stage's children: the one board built for the level. */
  boards: string[];
  /** Nodes kept in the pools, out of the scene. */
  pooled: number;
  listeners: number;
  timers: number;
  tweens: number;
  hearts: number;
  powers: number;
}

export interface SoakOptions {
  profile: string;
  levels: number;
  seed?: number;
  /** Virtual wall-clock start, milliseconds since the epoch. */
  startMs?: number;
  /** Called after each level's checks (its result screen up) with the number of levels played. */
  afterLevel?: (played: number) => void;
}

const LAYERS = ['MenuLayer', 'MainLayer', 'WinLayer', 'LoseLayer', 'EnergyLayer'];
/** A heart comes back well within this much virtual time. */
const REFILL_WAIT_MS = 4 * 3_600_000;
const MS_PER_DAY = 86_400_000;

function countNodes(root: Node | null): number {
  if (!root) return 0;
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}

function pooledNodes(): number {
  // The pools are the manager's own; only their sizes are read.
  const pools = (PoolManager.instance as unknown as { _dictPool: Map<string, { size(): number }> })._dictPool;
  let n = 0;
  for (const p of pools.values()) n += p.size();
  return n;
}

function listenerCount(): number {
  let n = 0;
  for (const list of EventManager.instance.eventMap.values()) n += list.length;
  return n;
}

/**
 * The saved fields of a record as a fresh one reads them back, on the day the live record was
 * restored on (it keeps that day for the run). The read goes to a copy of the storage, so that
 * what a restore writes never reaches the running game.
 */
function restored(storage: MemoryStorage, day: number): Record<string, unknown> {
  const copy = new MemoryStorage();
  for (const [key, value] of storage.map) copy.map.set(key, value);
  const clock = getWallClock();
  setStorageBackend(copy);
  setWallClock(new VirtualClock(day * MS_PER_DAY));
  try {
    const again = new DataManager();
    again.restore();
    return pick(again);
  } finally {
    setStorageBackend(storage);
    setWallClock(clock);
  }
}

function pick(dm: DataManager): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of savedKeys(profile().family)) out[key] = dm[key];
  return out;
}

export class Soak {
  readonly figures: LevelFigures[] = [];
  private readonly rng: () => number;

  private constructor(
    readonly eng: TestEngine,
    seed: number,
    private readonly afterLevel?: (played: number) => void,
  ) {
    this.rng = seededRng(seed);
  }

  /** Boots the game on a record that has agreed to the terms and waits for the menu. */
  static async boot(options: SoakOptions): Promise<Soak> {
    const eng = resetAll({ profile: options.profile, seed: options.seed ?? 99, startMs: options.startMs });
    eng.storage.setItem(GAME_DATA_KEY, JSON.stringify({ privacy: 1 }));
    bootGame();
    const soak = new Soak(eng, (options.seed ?? 99) + 1, options.afterLevel);
    if (!(await soak.until(() => shown('MenuLayer'), 60))) soak.fail('the menu did not show');
    return soak;
  }

  /** Plays `levels` levels; throws at the first one that breaks a check. */
  async play(levels: number): Promise<void> {
    await this.startFromMenu();
    for (let i = 0; i < levels; i++) {
      if (!(await this.until(() => DataManager.instance.status === ENUM_GAME_STATUS.RUNING, 15)))
        this.fail(`level ${i + 1} of the soak did not start`);
      await this.eng.run(1);
      const level = DataManager.instance.level;
      const result = playLevel(boardOf(this.eng), { rng: this.rng, thinkSeconds: 0.5 });
      if (!(await this.until(() => shown('WinLayer') || shown('LoseLayer'), 8)))
        this.fail(`no result screen after ${result.outcome} on level ${level}`);
      await this.eng.run(2);
      this.check(level);
      this.figures.push(this.take(level, result));
      this.afterLevel?.(i + 1);
      if (shown('WinLayer')) {
        await this.press('WinLayer', 'btn_next');
      } else if (shownBtn('LoseLayer', 'btn_return')) {
        await this.press('LoseLayer', 'btn_return');
        await this.startFromMenu();
      } else {
        // Builds whose lose screen has no way to the menu go on with the free revive.
        await this.press('LoseLayer', 'btn_free');
      }
    }
  }

  private check(level: number): void {
    const dm = DataManager.instance;
    const errors = this.eng.logs.filter((l) => l.level === 'error').map((l) => l.text);
    if (errors.length) this.fail(`error logged by level ${level}: ${errors.join(' | ')}`);
    if (dm.hearts < 0 || dm.powers < 0) this.fail(`level ${level}: hearts ${dm.hearts}, water ${dm.powers}`);
    if (!this.eng.storage.getItem(GAME_DATA_KEY)) this.fail(`level ${level}: nothing saved`);
    const live = JSON.stringify(pick(dm));
    const back = JSON.stringify(restored(this.eng.storage, dm.curTimeDay));
    if (live !== back) this.fail(`level ${level}: the record reads back as ${back}, not ${live}`);
  }

  private take(level: number, { outcome, moves, msPerMove }: BotResult): LevelFigures {
    const scene = director.getScene();
    const stage = find('Canvas/GameManager/Stage');
    const dm = DataManager.instance;
    return {
      level,
      outcome,
      moves,
      msPerMove,
      nodes: countNodes(scene),
      outsideStage: countNodes(scene) - countNodes(stage),
      containers: boardOf(this.eng).gm.state.vases.length,
      boards: (stage?.children ?? []).map((c) => c.name),
      pooled: pooledNodes(),
      listeners: listenerCount(),
      timers: scheduler.count(),
      tweens: Tween.runningCount(),
      hearts: dm.hearts,
      powers: dm.powers,
    };
  }

  /** From the menu into a level; with no heart left, the virtual clock runs until one comes back. */
  private async startFromMenu(): Promise<void> {
    if (!(await this.until(() => shown('MenuLayer'), 10))) this.fail('the menu did not come back');
    for (let waited = 0; DataManager.instance.hearts <= 0; waited += 60_000) {
      if (waited > REFILL_WAIT_MS) this.fail('no heart came back');
      this.eng.clock.advance(60_000);
      await this.eng.run(1);
    }
    await this.press('MenuLayer', 'btn_start');
  }

  private async press(layer: string, button: string): Promise<void> {
    if (!(await this.until(() => shownBtn(layer, button), 5))) this.fail(`${layer}/${button} did not show`);
    tap(this.eng, layer, button);
    await this.eng.run(0.5);
  }

  private async until(what: () => boolean, seconds: number): Promise<boolean> {
    for (let i = 0; i < seconds * 10 && !what(); i++) await this.eng.run(0.1);
    return what();
  }

  private fail(why: string): never {
    const on = LAYERS.filter(shown).join('+') || 'nothing';
    throw new Error(`${profile().id}: ${why} (showing ${on}, hearts ${DataManager.instance.hearts})`);
  }
}

/** Boots the build and plays `levels` levels, returning the figures of each. */
export async function soak(options: SoakOptions): Promise<LevelFigures[]> {
  const s = await Soak.boot(options);
  await s.play(options.levels);
  return s.figures;
}
