/*
 * Checks that the time saved when a level start uses up a heart survives a restart unchanged and
 * without complaint.
 */
import { describe, expect, it } from 'vitest';
import { DataManager, GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { resetAll } from '../support/reset';
import { bootGame, shown, tap } from './game-harness';

// Frames move the virtual clock by fractions of a millisecond; the record keeps whole ones.
describe('the heart stamp the running game saves', () => {
  it('the start that takes the fifth heart stamps a time the next start reads back without a warning', async () => {
    const eng = resetAll({ profile: '8df70', seed: 3 });
    eng.storage.setItem(GAME_DATA_KEY, JSON.stringify({ privacy: 1, hearts: 5 }));
    bootGame();
    // Waits up to ten virtual seconds, 100 steps of 0.1, and stops once the menu is up.
    for (let i = 0; i < 100 && !shown('MenuLayer'); i++) await eng.run(0.1);
    await eng.run(1.01);
    tap(eng, 'MenuLayer', 'btn_start');
    await eng.run(1.01);
    const stamp = (JSON.parse(eng.storage.getItem(GAME_DATA_KEY) ?? '{}') as Record<string, unknown>)
      .lastHeartUpdateTime;
    expect(stamp).toBeGreaterThan(0);
    // Marks the log's length, so that only messages from the second restore are examined.
    const seen = eng.logs.length;
    // Dropping the instance forces the next one to read its values from storage, as a new start
    // would.
    DataManager.resetForTest();
    DataManager.instance.restore();
    expect(eng.logs.slice(seen).filter((l) => l.level !== 'log')).toEqual([]);
    expect(DataManager.instance.lastHeartUpdateTime).toBe(stamp);
  });
});
