/**
 * Set-up for the player-record tests: one storage that survives simulated restarts of the game on
 * chosen days, a storage with a quota, and readers of what was saved.
 */
import { MemoryStorage } from '../../src/engine';
import { DataManager, GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { createTestEngine } from './engine';
import type { TestEngine } from './engine';
import { resetAll } from './reset';

export const DAY = 86_400_000;
export const DAY0 = Math.floor(Date.UTC(2027, 0, 1) / DAY);
/** Noon UTC of the day `offset` days after DAY0. */
export const noonOf = (offset: number): number => (DAY0 + offset) * DAY + DAY / 2;

/** The engine and the storage of the current test; `start` and the tests replace them. */
export const rec: { engine: TestEngine; storage: MemoryStorage } = {
  storage: new MemoryStorage(),
  engine: createTestEngine(),
};

/** A fresh storage and engine on DAY0, the primary build, fresh managers (before each test). */
export function resetRecordEnv(): void {
  rec.storage = new MemoryStorage();
  rec.engine = resetAll({ storage: rec.storage, startMs: noonOf(0) });
}

/**
 * A start of the game on a given day: a new engine and a new record restored from the same
 * storage; the other managers, the handles and the profile stay as the case set them.
 */
export function start(dayOffset = 0, seed = 7): DataManager {
  rec.engine = createTestEngine({ storage: rec.storage, seed, startMs: noonOf(dayOffset) });
  return reopenRecord();
}

/** The record as the next run reads it: a new one restored from the storage in use. */
export function reopenRecord(): DataManager {
  DataManager.resetForTest();
  const dm = DataManager.instance;
  dm.restore();
  return dm;
}

/** The record as stored under "GAME_DATA". */
export const stored = (): Record<string, unknown> =>
  JSON.parse(rec.storage.getItem(GAME_DATA_KEY) ?? 'null') as Record<string, unknown>;

/** Stores a value as the JSON text of "GAME_DATA". */
export const store = (value: unknown): void => {
  rec.storage.map.set(GAME_DATA_KEY, JSON.stringify(value));
};

/** A storage with a size limit on keys and texts together, and optionally writes it refuses. */
export class QuotaStorage extends MemoryStorage {
  constructor(
    private readonly limit: number,
    private readonly refuses: (key: string, value: string) => boolean = () => false,
  ) {
    super();
  }

  override setItem(key: string, value: string): void {
    let used = key.length + value.length;
    for (const [k, v] of this.map) if (k !== key) used += k.length + v.length;
    if (used > this.limit || this.refuses(key, value)) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}
