/*
 * Checks the daily tasks kept in the game record: when a new day replaces them, how they are
 * drawn, how progress and claims are stored, and what happens when stored data is malformed. Tests
 * simulate a restart by starting again on the same storage, with the day and the seed chosen by
 * the test. What matters is usually the stored text as well as the live object, since a change
 * that is not saved is lost at the next start. The storage and engine in rec are shared, so
 * resetRecordEnv runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import type { DailyTaskEntry } from '../../src/scripts/manager/DataManager';
import { DataManager, GAME_DATA_BACKUP_KEY, GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { createTestEngine } from '../support/engine';
import { DAY, DAY0, rec, reopenRecord, resetRecordEnv, start, store, stored } from '../support/record';

beforeEach(resetRecordEnv);

describe('day roll-over', () => {
  it('a second start on the same day keeps the tasks, their progress and the luck-gift count', () => {
    const dm = start(0, 1);
    dm.luckGiftGetTimes = 2;
    (dm.dailyTaskData[0] as DailyTaskEntry).value = 3;
    dm.save();
    // Copies, not references, so the expected values cannot change along with the live record.
    const tasks = structuredClone(dm.dailyTaskData);
    const chest = structuredClone(dm.dailyTaskRewardData);
    // A different seed: if the tasks were drawn again, they would almost surely differ from the
    // copies.
    const again = start(0, 999);
    expect(again.dailyTaskData).toEqual(tasks);
    expect(again.dailyTaskRewardData).toEqual(chest);
    expect(again.luckGiftGetTimes).toBe(2);
  });

  it('a start on the next UTC day draws a new day and resets the luck-gift count', () => {
    const dm = start(0);
    dm.luckGiftGetTimes = 3;
    // Progress, the gift count and the chest flag are all moved off their starting values, so that
    // each reset can be seen.
    dm.dailyTaskData.forEach((e) => (e.value = 50));
    dm.dailyTaskRewardData.received = true;
    dm.save();
    // One millisecond past midnight UTC is already the next day.
    rec.engine = createTestEngine({ storage: rec.storage, startMs: (DAY0 + 1) * DAY + 1 });
    const next = reopenRecord();
    // All three day stamps must move together; one left behind would make its part look outdated
    // at the next start.
    expect([next.curTimeDay, next.luckGiftTime, next.dailyTaskTime]).toEqual([DAY0 + 1, DAY0 + 1, DAY0 + 1]);
    expect(next.luckGiftGetTimes).toBe(0);
    expect(next.dailyTaskData.every((e) => e.value === 0 && !e.received)).toBe(true);
    expect(next.dailyTaskRewardData.received).toBe(false);
    // The test does not call save after reopening, so the roll-over itself must have written the
    // new day.
    expect(stored().dailyTaskTime).toBe(DAY0 + 1);
  });

  it('the last millisecond of a UTC day is still that day', () => {
    // The day number is the whole part of time divided by DAY: one millisecond before (DAY0 + 1) *
    // DAY still gives DAY0.
    rec.engine = createTestEngine({ storage: rec.storage, startMs: (DAY0 + 1) * DAY - 1 });
    DataManager.instance.restore();
    expect(DataManager.instance.curTimeDay).toBe(DAY0);
  });
});

describe('daily task draws', () => {
  // The allowed needs by task type, at index type - 1: type 1 asks for 5, 10 or 15, and type 5
  // only ever for 1.
  const POOLS = [[5, 10, 15], [1, 2, 3, 4], [300, 500, 800, 1000, 5000, 10000], [30, 100, 200, 500], [1]];

  it('over many seeds: four distinct ascending types with needs from their pools, then the video task', () => {
    const typesSeen = new Set<number>();
    const needsSeen = new Set<string>();
    let unsortedChest = 0;
    for (let seed = 1; seed <= 400; seed++) {
      // Each seed needs empty storage. Otherwise the same-day rule would keep the first draw and
      // all 400 rounds would see the same tasks.
      rec.storage = new MemoryStorage();
      const dm = start(0, seed);
      const drawn = dm.dailyTaskData.slice(0, 4);
      const types = drawn.map((e) => e.type);
      // Removing duplicates and sorting must change nothing. [1, 3, 4, 5] passes, while [1, 3, 3,
      // 5] and [3, 1, 4, 5] fail.
      expect(types).toEqual([...new Set(types)].sort((a, b) => a - b));
      for (const e of drawn) {
        expect(POOLS[e.type - 1]).toContain(e.need);
        expect([e.value, e.received]).toEqual([0, false]);
        typesSeen.add(e.type);
        // The type belongs to the key because a need can occur in two pools: 2:1 and 5:1 are
        // different cases.
        needsSeen.add(`${e.type}:${e.need}`);
      }
      expect(dm.dailyTaskData[4]).toEqual({ type: 6, value: 0, need: 1, received: false });
      const [a, b] = dm.dailyTaskRewardData.reward;
      expect(a).not.toBe(b);
      expect([a, b].every((r) => r >= 1 && r <= 4)).toBe(true);
      // Unlike the task types, the two chest rewards are not put in order, so some seed must give
      // the larger id first.
      if (a > b) unsortedChest++;
    }
    expect([...typesSeen].sort()).toEqual([1, 2, 3, 4, 5]);
    // Every need of every pool comes up.
    expect(needsSeen.size).toBe(POOLS.flat().length);
    expect(unsortedChest).toBeGreaterThan(0);
  });
});

describe('task progress', () => {
  // Replaces the random draw with a known list, so the tests do not depend on a seed. Type 5 is
  // left out on purpose to serve as the missing type, and only the water task, type 3, needs more
  // than 1.
  function withTasks(level: number): DataManager {
    const dm = start();
    dm.level = level;
    dm.dailyTaskData = [1, 2, 3, 4, 6].map((type) => ({
      type,
      value: 0,
      need: type === 3 ? 300 : 1,
      received: false,
    }));
    dm.save();
    return dm;
  }

  // Progress counts from level 16 in 8df70 and from level 1 in 9d9fe. Below the gate the call
  // neither adds nor saves.
  it.each([
    ['8df70', 15, 0, false],
    ['8df70', 16, 250, true],
    ['139ee', 15, 0, false],
    ['9d9fe', 1, 250, true],
  ])('%s at level %i: the water task gains %i (saved: %s)', (id, level, gained, saved) => {
    selectProfile(id);
    const dm = withTasks(level);
    const before = rec.storage.getItem(GAME_DATA_KEY);
    dm.updateDailyData(3, 250);
    expect(dm.getDailyDataById(3)?.value).toBe(gained);
    // A changed text proves a save here because the gain of 250 is part of it.
    expect(rec.storage.getItem(GAME_DATA_KEY) !== before).toBe(saved);
  });

  it('a type not among the day tasks changes nothing but still saves from the gate on', () => {
    const dm = withTasks(16);
    // The data does not change in this case, so comparing texts would show nothing. With the entry
    // removed first, its mere return proves that a save took place.
    rec.storage.map.delete(GAME_DATA_KEY);
    dm.updateDailyData(5, 1);
    expect(dm.dailyTaskData.map((e) => e.value)).toEqual([0, 0, 0, 0, 0]);
    expect(rec.storage.getItem(GAME_DATA_KEY)).not.toBeNull();
  });

  it('finishing, claiming and the chest', () => {
    const dm = withTasks(16);
    // 400 exceeds the need of 300, and the stored value further down is still 400: progress is not
    // cut off at the need.
    dm.updateDailyData(3, 400);
    expect([dm.getTaskFinishById(3), dm.getTaskFinishCount(), dm.getTaskFinishAll()]).toEqual([
      true,
      1,
      false,
    ]);
    dm.updateTaskReceived(3);
    expect([dm.getTaskReceivedById(3), stored().dailyTaskData]).toEqual([
      true,
      expect.arrayContaining([{ type: 3, value: 400, need: 300, received: true }]),
    ]);
    // The other four tasks; with type 3 already done, all five are now finished.
    for (const type of [1, 2, 4, 6]) dm.updateFinishDailyData(type);
    expect(dm.getTaskFinishAll()).toBe(true);
    // Finishing every task does not claim the chest. That is a separate flag, set only by the next
    // call.
    expect(dm.getTaskRewardFinish()).toBe(false);
    dm.updateTaskRewardReceived();
    expect([
      dm.getTaskRewardFinish(),
      (stored().dailyTaskRewardData as { received: boolean }).received,
    ]).toEqual([true, true]);
    // Type 5 is not in the list. The lookups answer null or false, and claiming it logs one
    // message instead of throwing.
    expect(dm.getDailyDataById(5)).toBeNull();
    expect([dm.getTaskFinishById(5), dm.getTaskReceivedById(5)]).toEqual([false, false]);
    dm.updateTaskReceived(5);
    expect(rec.engine.logged('no daily task of type 5')).toHaveLength(1);
  });
});

describe('daily tasks read back', () => {
  const task = (type: number, need = 1, value = 0): DailyTaskEntry => ({
    type,
    value,
    need,
    received: false,
  });

  it('well-formed daily tasks are normalised', () => {
    // Foreign key order and an additional field: the entry must be reduced to its four known
    // fields, not rejected.
    const good = [1, 2, 3, 4, 6].map((type) => ({ need: 1, extra: 'x', type, received: false, value: 0 }));
    // Both stamps carry the current day, so no roll-over happens and a new draw could only come
    // from the check of the entries.
    store({ dailyTaskTime: DAY0, luckGiftTime: DAY0, dailyTaskData: good });
    expect(start().dailyTaskData[0]).toEqual({ type: 1, value: 0, need: 1, received: false });
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBeNull();
  });

  // Each row breaks a rule for stored tasks: exactly five entries, each a record, a known type, a
  // positive need, no repeated type, and the video task last. The first row still ends with type
  // 6, so only its length is wrong.
  it.each([
    ['four entries', [1, 2, 3, 6].map((t) => task(t))],
    ['an entry that is not a record', [task(1), task(2), 'x', task(4), task(6)]],
    ['a placeholder of type 0', [task(0, 0), task(2), task(3), task(4), task(6)]],
    ['a need of 0', [task(1), task(2, 0), task(3), task(4), task(6)]],
    ['a repeated type', [task(1), task(1), task(3), task(4), task(6)]],
    ['no video task last', [task(1), task(2), task(3), task(4), task(5)]],
  ])('daily tasks with %s are drawn anew and saved, the stored text kept', (_label, tasks) => {
    const text = JSON.stringify({ dailyTaskTime: DAY0, luckGiftTime: DAY0, dailyTaskData: tasks });
    // Written as raw text so that the backup can be compared with it character by character.
    rec.storage.map.set(GAME_DATA_KEY, text);
    const dm = start();
    expect(dm.getTaskFinishCount()).toBe(0);
    const types = dm.dailyTaskData.map((e) => e.type);
    expect(types.slice(0, 4)).toEqual([...new Set(types.slice(0, 4))].sort((a, b) => a - b));
    expect(types.slice(0, 4).every((t) => t >= 1 && t <= 5)).toBe(true);
    expect(dm.dailyTaskData[4]).toEqual({ type: 6, value: 0, need: 1, received: false });
    // The replacement must be saved at once; otherwise the next start would meet the malformed
    // list again.
    expect(stored().dailyTaskData).toEqual(dm.dailyTaskData);
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
  });

  // Reward ids run from 1 to 4, so both 0 and 5 are out of range.
  it.each([
    ['a mistyped flag', { reward: [1, 2], received: 'no' }],
    ['a reward id of 0', { reward: [0, 2], received: false }],
    ['a water reward', { reward: [5, 2], received: false }],
  ])('a chest with %s is drawn anew and saved; the day keeps its tasks', (_label, chest) => {
    // Value 1 with need 1 makes all five tasks finished. The count of 5 at the end thus proves
    // that they were kept, as freshly drawn tasks start at 0.
    const tasks = [1, 2, 3, 4, 6].map((t) => task(t, 1, 1));
    store({ dailyTaskTime: DAY0, luckGiftTime: DAY0, dailyTaskData: tasks, dailyTaskRewardData: chest });
    const dm = start();
    const [a, b] = dm.dailyTaskRewardData.reward;
    expect([a !== b, [a, b].every((r) => r >= 1 && r <= 4), dm.dailyTaskRewardData.received]).toEqual([
      true,
      true,
      false,
    ]);
    // The new chest is written back during the start, without a save by the test.
    expect(stored().dailyTaskRewardData).toEqual(dm.dailyTaskRewardData);
    expect(dm.getTaskFinishCount()).toBe(5);
  });
});
