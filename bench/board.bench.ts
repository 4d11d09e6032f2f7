/**
 * The puzzle board: building a 60-pair board, one re-deal and a thousand failed re-deals in a row,
 * as the state alone and with the scene (and how many item nodes a re-deal makes), and the bot
 * playing the level table (its win rate per row, and the time it takes per move), in the primary
 * build and in a classic one (locks from the stages, every lock counting down on each clear).
 */
import { seedRandom } from '../src/engine';
import { GAME_MODEL } from '../src/scripts/Enum';
import type { GameModel } from '../src/scripts/Enum';
import { challengePairs, groupItems } from '../src/scripts/game/BoardRules';
import {
  createBoard,
  dealAll,
  dealList,
  frontStatus,
  redeal,
  retest,
  setQueues,
} from '../src/scripts/game/BoardState';
import type { BoardState } from '../src/scripts/game/BoardState';
import { PoolManager } from '../src/scripts/manager/PoolManager';
import { random as randomInt, shuffle } from '../src/scripts/Tools';
import { LEVEL_DATA, levelData, levelLocks } from '../src/scripts/manager/LevelTables';
import { CLASSIC_STAGE_LOCKS } from '../src/scripts/prefabs/boardClassic';
import { bootBoard, stuckQueues } from '../tests/support/board';
import type { Board } from '../tests/support/board';
import { playLevel, seededRng } from '../tests/support/boardBot';
import type { BotResult } from '../tests/support/boardBot';
import { bench, ms, quantile } from './harness';

/** Containers of the 60-pair stage ("Level7"). */
const CONTAINERS = 12;
/**
 * The set-up and re-deal benches on the bare state use this size with `CONTAINERS`; the headless
 * benches below get theirs from level 50 instead.
 */
const PAIRS = 60;
const coin = (): number => randomInt(0, 1);
/**
 * Binds the container count and the coin, which gives the one-argument shape `redeal` takes as
 * `group`. `dealtBoard` uses it as well, so set-up and re-deal pay for the same grouping.
 */
const grouping = (list: readonly number[]): number[][][] => groupItems(list, CONTAINERS, coin);
/**
 * Only synchronous work is measured: a promise returned by `fn` would not be awaited.
 */
const timed = (fn: () => void): number => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};
/**
 * `quantile` sorts a copy, so the samples keep their order. An empty list prints "NaN ms".
 */
const spread = (times: number[]): { p50: string; p95: string } => ({
  p50: ms(quantile(times, 0.5)),
  p95: ms(quantile(times, 0.95)),
});

/** A dealt 60-pair board as the set-up makes it, without a scene. */
function dealtBoard(): BoardState {
  // The queues have to be filled before `dealAll` runs on them. If `dealList` gives no list, an
  // empty one is grouped instead.
  const state = createBoard(CONTAINERS);
  setQueues(state, grouping(dealList(PAIRS, shuffle) ?? []));
  dealAll(state);
  return state;
}

bench('state alone: set-up of a 60-pair board, one re-deal, 1000 failed re-deals', async ({ report }) => {
  // Seeded once, outside the loop: seeding in each round would restart the sequence for each of
  // the 200 boards.
  seedRandom(1);
  const setUps: number[] = [];
  const redeals: number[] = [];
  for (let i = 0; i < 200; i++) {
    // A placeholder, because the real board is assigned inside the timed closure and the compiler
    // can't see that happen. It is made outside the timer and adds nothing to the figure.
    let state = createBoard(0);
    setUps.push(
      timed(() => {
        state = dealtBoard();
        // Counted as part of the set-up, so this figure is more than the bare deal.
        frontStatus(state);
      }),
    );
    // Runs on the board made just above, so each sample is the first re-deal of a new board and
    // not one in a chain.
    redeals.push(timed(() => redeal(state, { shuffle, group: grouping, locks: 'first' })));
  }
  const state = dealtBoard();
  let failed = 0;
  const total = timed(() => {
    // The count goes up after each pass, including the last one, whose `retest` no longer says
    // 'again'. If 999 passes say 'again' and the next does not, `failed` ends at 1000. The loop
    // has no limit of its own: `retest` decides when it stops.
    for (let next = 'again'; next === 'again'; failed++) {
      // `stuckQueues` takes the place of the normal grouping to make the re-test fail, so the
      // chain goes on until the state gives up.
      redeal(state, { shuffle, group: (list) => stuckQueues(list, CONTAINERS), locks: 'first' });
      next = retest(state);
    }
  });
  report({
    'set-up p50': spread(setUps).p50,
    'set-up p95': spread(setUps).p95,
    're-deal p50': spread(redeals).p50,
    're-deal p95': spread(redeals).p95,
    'failed re-deals': failed,
    '1000 failed re-deals': ms(total),
    'per failed re-deal': ms(total / Math.max(1, failed)),
  });
});

bench('headless: set-up of a 60-pair level (level 50)', async ({ report }) => {
  const board = await bootBoard({ seed: 1 });
  const times: number[] = [];
  for (let i = 0; i < 40; i++) {
    // Set again before each start, so that every sample asks for the same level whatever the last
    // round left behind.
    board.dm.level = 50;
    const t0 = performance.now();
    board.gm.onGameStart();
    times.push(performance.now() - t0);
    // Outside the timed span: work the game puts off to later frames is not part of the set-up
    // figure.
    board.advance(0.25);
  }
  // The item count is a literal, not read from the board; it has to be changed by hand together
  // with the level.
  report({ 'set-up p50': ms(quantile(times, 0.5)), 'set-up p95': ms(quantile(times, 0.95)), items: 180 });
});

bench('headless: one re-deal of a 60-pair level, and the item nodes it makes', async ({ report }) => {
  const board = await bootBoard({ seed: 3 });
  const times: number[] = [];
  let made = 0;
  let counting = false;
  const prefab = PoolManager.instance.getPrefab('Bottle');
  if (prefab) {
    // The original is bound and kept before the property is replaced. Calling `prefab.create` from
    // the wrapper would call the wrapper itself without end.
    const create = prefab.create.bind(prefab);
    prefab.create = () => {
      // Nodes made while a level starts or while time advances are left out; only those made
      // within the re-deal call count.
      if (counting) made++;
      return create();
    };
  }
  for (let i = 0; i < 40; i++) {
    board.start(50);
    counting = true;
    times.push(timed(() => board.gm.onGameShuffle()));
    counting = false;
    board.advance(0.05);
  }
  // The divisor has to match the number of rounds in the loop: 80 nodes made over 40 rounds would
  // print 2.
  report({ ...spread(times), 'item nodes made per re-deal': made / 40 });
});

bench(
  'headless: 1000 consecutive failed re-deals of a 60-pair board until the level is lost',
  async ({ report }) => {
    const board: Board = await bootBoard({ seed: 2 });
    board.start(50);
    // Every re-deal leaves every front row full: each re-test fails.
    board.gm.session.grouping = stuckQueues;
    const t0 = performance.now();
    // This one call starts the chain, and the frames below carry it on. It lies inside the timed
    // span, as the first re-deal belongs to the total.
    board.gm.onGameShuffle();
    let frames = 0;
    // The frame limit ends the loop if the level never leaves 'RUNING': 5000 frames of 1/60 s are
    // about 83 s of game time. The bench then reports `lost` as "no".
    while (board.dm.status === 'RUNING' && frames < 5000) {
      board.advance(1 / 60);
      frames++;
    }
    // Includes all the work of the frames in between, so the time per re-deal is more than the
    // cost of the bare state change.
    const spent = performance.now() - t0;
    report({
      're-deals': board.state.redealCount,
      lost: board.dm.status === 'UNRUNING' ? 'yes' : 'no',
      total: ms(spent),
      'per re-deal': ms(spent / Math.max(1, board.state.redealCount)),
    });
  },
);

/**
 * `moves` and `seconds` are sums over the plays of a row and become averages only when printed.
 * `limit` is not summed: each play overwrites it.
 */
interface RowStats {
  label: string;
  plays: number;
  wins: number;
  moves: number;
  seconds: number;
  limit: number;
}

bench(
  'headless: the bot plays every row of the table and the challenge sizes (think 0.8 s a move)',
  async ({ report }) => {
    const seeds = [1, 2];
    const rows: RowStats[] = [];
    const perMove: number[] = [];
    let levels = 0;
    let moves = 0;
    let cpu = 0;
    const playLevelIn = (
      board: Board,
      level: number,
      model: GameModel,
      seed: number,
      stats: RowStats,
    ): BotResult => {
      board.start(level, model);
      // Read after the start, which sets up the level, and before the bot plays.
      stats.limit = board.dm.timer;
      const t0 = performance.now();
      const r = playLevel(board, { rng: seededRng(seed), thinkSeconds: 0.8 });
      // Elapsed time of the play alone, without boot and start.
      cpu += performance.now() - t0;
      levels++;
      moves += r.moves;
      // One value per level, so the quantiles below weigh each level equally, while the mean
      // weighs each move. Levels of 10 moves at 1 ms and 30 moves at 3 ms have a mean of 2.5 ms
      // but a p50 of 1 ms.
      perMove.push(r.msPerMove);
      stats.plays++;
      if (r.won) stats.wins++;
      stats.moves += r.moves;
      stats.seconds += r.seconds;
      return r;
    };
    for (let row = 1; row <= LEVEL_DATA.length; row++) {
      const entry = LEVEL_DATA[row - 1] as (typeof LEVEL_DATA)[number];
      const locks = levelLocks(row);
      const stats: RowStats = {
        label: `row ${row} (${entry.prefab}, ${entry.pairs} pairs${locks.length ? `, locks ${locks.join('+')}` : ''})`,
        plays: 0,
        wins: 0,
        moves: 0,
        seconds: 0,
        limit: 0,
      };
      // Each play gets a newly booted board. Its seed mixes in the row (seed 2, row 3 gives
      // 15841), while the bot's own generator depends on the seed alone.
      for (const seed of seeds)
        playLevelIn(await bootBoard({ seed: seed * 7919 + row }), row, GAME_MODEL.MODEL_TYPE1, seed, stats);
      rows.push(stats);
    }
    for (const won of [1, 11, 21, 0]) {
      const stats: RowStats = {
        label: `challenge ${challengePairs(won)} pairs (Level6/7)`,
        plays: 0,
        wins: 0,
        moves: 0,
        seconds: 0,
        limit: 0,
      };
      for (const seed of seeds) {
        const board = await bootBoard({ seed: seed * 104729 + won });
        // Set after boot and before `playLevelIn` starts the level. The same number gives the
        // label its pair count through `challengePairs`.
        board.dm.challengeLevel = won;
        playLevelIn(board, 20, GAME_MODEL.MODEL_TYPE2, seed, stats);
      }
      rows.push(stats);
    }
    const figures: Record<string, string> = {};
    for (const r of rows) {
      figures[r.label] =
        `${r.wins}/${r.plays} won, ${Math.round(r.moves / r.plays)} moves, ${Math.round(r.seconds / r.plays)} s of ${r.limit} s`;
    }
    const wins = rows.reduce((s, r) => s + r.wins, 0);
    figures['levels played'] = String(levels);
    // `levels` counts plays, not rows: each row adds one per seed.
    figures['levels won'] = `${wins} (${Math.round((100 * wins) / levels)} %)`;
    figures['moves'] = String(moves);
    figures['time per move (mean)'] = ms(cpu / Math.max(1, moves));
    figures['time per move p50 of levels'] = ms(quantile(perMove, 0.5));
    figures['time per move p95 of levels'] = ms(quantile(perMove, 0.95));
    report(figures);
  },
);

bench(
  'headless: the bot plays every row of the classic table (019ab: the stages’ own locks; think 0.8 s and 0.5 s a move)',
  async ({ report }) => {
    const seeds = [1, 2, 3];
    const figures: Record<string, string> = {};
    // The think time is part of every label; without it, the second pass would overwrite the
    // figures of the first.
    for (const think of [0.8, 0.5]) {
      let plays = 0;
      let wins = 0;
      const rows = levelData('classic');
      for (let row = 1; row <= rows.length; row++) {
        const entry = rows[row - 1] as (typeof rows)[number];
        // The locks for the label are looked up by stage here, not by row as above. A stage with
        // no entry gives an empty list, and the label then leaves the locks out.
        const locks = (CLASSIC_STAGE_LOCKS[entry.prefab] ?? []).map((l) => l.count);
        let won = 0;
        let moves = 0;
        let seconds = 0;
        let limit = 0;
        // Both think times use the same board and bot seeds, so the think time is the only input
        // that differs between the passes.
        for (const seed of seeds) {
          const board = await bootBoard({ seed: seed * 7919 + row, profile: '019ab' });
          board.start(row);
          limit = board.dm.timer;
          const r = playLevel(board, { rng: seededRng(seed), thinkSeconds: think });
          if (r.won) won++;
          moves += r.moves;
          seconds += r.seconds;
        }
        plays += seeds.length;
        wins += won;
        const label = `think ${think} s: row ${row} (${entry.prefab}, ${entry.pairs} pairs${locks.length ? `, locks ${locks.join('+')}` : ''})`;
        figures[label] =
          `${won}/${seeds.length} won, ${Math.round(moves / seeds.length)} moves, ${Math.round(seconds / seeds.length)} s of ${limit} s`;
      }
      figures[`think ${think} s: levels won`] = `${wins}/${plays} (${Math.round((100 * wins) / plays)} %)`;
    }
    report(figures);
  },
);
