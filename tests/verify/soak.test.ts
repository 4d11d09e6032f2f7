import { describe, expect, it } from 'vitest';
import { now } from '../../src/engine';
import { GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { Soak, soak } from './soak-driver';
import type { LevelFigures } from './soak-driver';

const LEVELS = 15;
/** Item slots per container: the pool of items grows to this many per container of the largest board. */
const SLOTS = 6;

/**
 * The checks after every level (no error logged, hearts and water not below zero, the record
 * reads back as it stands) are made by the driver; here, what the scene keeps across levels.
 */
describe.each(['8df70', '019ab'])('%s played level after level', (build) => {
  it(`keeps its nodes, pools, listeners, timers and tweens bounded over ${LEVELS} levels`, async () => {
    const figures = await soak({ profile: build, levels: LEVELS, seed: 7 });
    expect(figures).toHaveLength(LEVELS);

    const won = figures.filter((f) => f.outcome === 'win');
    expect(won.length).toBeGreaterThan(LEVELS / 2);
    // Outside the board, the scene is the same after every won level: nothing is left behind
    // by the drops, bursts, labels or effects of the levels before.
    const outside = new Set(won.map((f) => f.outsideStage));
    expect([...outside]).toHaveLength(1);

    // The stage holds the one board built for the level, as many nodes each time it is built.
    for (const f of figures) expect(f.boards).toHaveLength(1);
    const stageNodes = new Map<string, Set<number>>();
    for (const f of won) {
      const key = f.boards.join();
      stageNodes.set(key, (stageNodes.get(key) ?? new Set()).add(f.nodes - f.outsideStage));
    }
    for (const [board, sizes] of stageNodes) expect([board, sizes.size]).toEqual([board, 1]);

    // The item pool warms up to the largest board and no further.
    const largest = Math.max(...figures.map((f) => f.containers));
    for (const f of figures) expect(f.pooled).toBeLessThanOrEqual(largest * SLOTS);

    // Listeners, timers and tweens are the same at the half-way mark and at the end.
    const at = (f: LevelFigures | undefined): unknown =>
      f && { listeners: f.listeners, timers: f.timers, tweens: f.tweens };
    const half = figures.filter((f) => f.level > figures[0]!.level + LEVELS / 2);
    for (const f of half) expect(at(f)).toEqual(at(half[0]));
  });
});

describe('the record check after every level', () => {
  it("reads the record back as of the run's own day once the clock has passed midnight, and writes nothing", async () => {
    const MS_PER_DAY = 86_400_000;
    const startMs = Date.UTC(2027, 0, 1, 23, 59, 50);
    const day = Math.floor(startMs / MS_PER_DAY);
    const run = await Soak.boot({ profile: '8df70', levels: 3, seed: 7, startMs });
    await run.play(3);
    expect(Math.floor(now() / MS_PER_DAY)).toBe(day + 1);
    const stored = JSON.parse(run.eng.storage.getItem(GAME_DATA_KEY) ?? '{}') as Record<string, unknown>;
    expect([stored.luckGiftTime, stored.dailyTaskTime]).toEqual([day, day]);
  });
});
