/*
 * Pins the rules of the record modules by calling their functions directly, without a DataManager.
 * The roll and box functions change the state object they are given and return true when they did,
 * so the tests check both the answer and the state. decodeRecord turns a parsed object into fields
 * plus the names of keys that were missing or replaced, and SaveStore adds the reading, backing up
 * and writing of the text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  freshDailyTasks,
  freshTaskChest,
  isDrawnDay,
  rollTaskDay,
} from '../../src/scripts/manager/record/DailyTasks';
import type { DailyTaskEntry, DailyTaskState } from '../../src/scripts/manager/record/DailyTasks';
import { addDueBox, rollLuckGiftDay } from '../../src/scripts/manager/record/Gifts';
import type { BoxRewardEntry } from '../../src/scripts/manager/record/Gifts';
import {
  GAME_DATA_BACKUP_KEY,
  GAME_DATA_KEY,
  SaveStore,
  decodeRecord,
  encodeRecord,
  freshSaved,
} from '../../src/scripts/manager/record/SaveFormat';
import type { SavedFields } from '../../src/scripts/manager/record/SaveFormat';
import { rec, resetRecordEnv } from '../support/record';

beforeEach(resetRecordEnv);

const task = (type: number, need = 1, value = 0): DailyTaskEntry => ({ type, value, need, received: false });
const day = (...types: number[]): DailyTaskEntry[] => types.map((t) => task(t));

describe('a drawn day of tasks', () => {
  // A drawn day has exactly five entries: four strictly ascending types from 1 to 5, then type 6.
  // Each need must be at least 1 and each value at least 0. For example 1, 1, 2, 3, 6 fails
  // because a type repeats.
  it.each<[string, DailyTaskEntry[], boolean]>([
    ['four ascending types and the video task', day(1, 2, 4, 5, 6), true],
    ['a sixth task', [...day(1, 2, 4, 5, 6), task(6)], false],
    ['four tasks only', day(1, 2, 4, 5), false],
    ['a placeholder type 0', day(0, 2, 3, 4, 6), false],
    ['type 6 among the drawn ones', day(1, 2, 3, 6, 6), false],
    ['types out of order', day(1, 3, 2, 4, 6), false],
    ['a type twice', day(1, 1, 2, 3, 6), false],
    ['no video task at the end', day(1, 2, 3, 4, 5), false],
    ['a need of 0', [task(1, 0), ...day(2, 3, 4, 6)], false],
    ['negative progress', [task(1, 1, -1), ...day(2, 3, 4, 6)], false],
  ])('%s: %s', (_name, tasks, drawn) => {
    expect(isDrawnDay(tasks)).toBe(drawn);
  });

  it('the fresh tasks and chest are four placeholders, the video task and an empty chest', () => {
    expect(freshDailyTasks()).toEqual([task(0, 0), task(0, 0), task(0, 0), task(0, 0), task(6)]);
    expect(freshTaskChest()).toEqual({ reward: [0, 0], received: false });
  });

  it('the same day rolls nothing over; another day draws anew', () => {
    const state: DailyTaskState = {
      dailyTaskTime: 5,
      dailyTaskData: day(1, 2, 3, 4, 6),
      dailyTaskRewardData: { reward: [1, 2], received: true },
    };
    // rollTaskDay works on the object in place, so a deep copy is needed; comparing state with
    // itself would pass whatever changed.
    const before = structuredClone(state);
    expect(rollTaskDay(state, 5)).toBe(false);
    expect(state).toEqual(before);
    expect(rollTaskDay(state, 6)).toBe(true);
    expect(state.dailyTaskTime).toBe(6);
    expect(isDrawnDay(state.dailyTaskData)).toBe(true);
    expect(state.dailyTaskRewardData.received).toBe(false);
  });
});

describe('gift boxes and the luck gift', () => {
  const box = (water: number): BoxRewardEntry => ({ reward: [5, 1], num: [water, 1] });

  // A box is due on levels 1, 11, 21 and so on, and two things hold it back: enough boxes for the
  // level, or a box that already carries the due water. Level 11 with 50 and 50 stops on the count
  // of two, though no box holds 100; level 21 with only 150 stops on the water, though three boxes
  // would be due.
  it.each<[string, number, number[], boolean]>([
    ['level 1 with no box makes the box of 50', 1, [], true],
    ['level 1 with its box makes none', 1, [50], false],
    ['level 2 is not a box level', 2, [], false],
    ['level 11 after the first box makes the box of 100', 11, [50], true],
    ['level 11 with two boxes makes none', 11, [50, 50], false],
    ['level 21 whose box is there makes none', 21, [150], false],
    ['level 21 after a lost box makes its own', 21, [50], true],
  ])('%s', (_name, level, waters, made) => {
    const state = { level, boxRewardData: waters.map(box), boxRewardReceivedIndex: 0 };
    expect(addDueBox(state)).toBe(made);
    expect(state.boxRewardData.length).toBe(waters.length + (made ? 1 : 0));
    // At level 21 this is 5 * 20 + 50 = 150, taken from the level and not from the number of boxes
    // already there.
    if (made) expect(state.boxRewardData.at(-1)?.num).toEqual([5 * (level - 1) + 50, 1]);
  });

  it('the luck gift count starts again on a new day only', () => {
    const state = { luckGiftTime: 9, luckGiftGetTimes: 2 };
    expect(rollLuckGiftDay(state, 9)).toBe(false);
    expect(state).toEqual({ luckGiftTime: 9, luckGiftGetTimes: 2 });
    expect(rollLuckGiftDay(state, 10)).toBe(true);
    expect(state).toEqual({ luckGiftTime: 10, luckGiftGetTimes: 0 });
  });
});

describe('stored values read back', () => {
  // A record as a player has it after the first day's draw.
  const played = (): SavedFields => ({
    ...freshSaved(),
    dailyTaskData: day(1, 2, 3, 4, 6),
    dailyTaskRewardData: { reward: [1, 2], received: false },
  });
  const whole = (): Record<string, unknown> => JSON.parse(encodeRecord(played(), 'primary')) as never;

  it('a whole record reads with nothing missing or replaced', () => {
    expect(decodeRecord(whole(), 'primary')).toEqual({ fields: played(), missing: [], replaced: [] });
  });

  // An undefined last column marks a value that must be refused. Number() would take '1e3' as
  // 1000, ' 12' as 12 and '0x10' as 16, so the reader has to be stricter than that. 2 ** 53 is one
  // past the largest safe integer. The lower bound depends on the key: hearts may be 0, level may
  // not.
  it.each<[string, string, unknown, unknown]>([
    ['a whole number as text', 'level', '12', 12],
    ['a negative one as text', 'treePower', '-3', -3],
    ['text with an exponent', 'level', '1e3', undefined],
    ['text with a space', 'level', ' 12', undefined],
    ['hexadecimal text', 'level', '0x10', undefined],
    ['a fraction', 'level', 2.5, undefined],
    ['level 0', 'level', 0, undefined],
    ['hearts below zero', 'hearts', -1, undefined],
    ['hearts at zero', 'hearts', 0, 0],
    ['a number past the safe range', 'regTime', 2 ** 53, undefined],
    ['a task that is null', 'dailyTaskData', [null, ...day(2, 3, 4, 6)], undefined],
    [
      'a task without its type',
      'dailyTaskData',
      [{ value: 0, need: 1, received: false }, ...day(2, 3, 4, 6)],
      undefined,
    ],
    [
      'a task without its progress',
      'dailyTaskData',
      [{ type: 1, need: 1, received: false }, ...day(2, 3, 4, 6)],
      undefined,
    ],
    [
      'a task without its need',
      'dailyTaskData',
      [{ type: 1, value: 0, received: false }, ...day(2, 3, 4, 6)],
      undefined,
    ],
    [
      'a task without its flag',
      'dailyTaskData',
      [{ type: 1, value: 0, need: 1 }, ...day(2, 3, 4, 6)],
      undefined,
    ],
    ['a chest that is a list', 'dailyTaskRewardData', [1, 2], undefined],
    ['a chest that is null', 'dailyTaskRewardData', null, undefined],
  ])('%s (%s)', (_name, key, value, read) => {
    const stored = { ...whole(), [key]: value };
    const decoded = decodeRecord(stored, 'primary');
    const fields = decoded.fields as unknown as Record<string, unknown>;
    if (read === undefined) {
      // One bad entry costs the whole key: a task list with four good tasks still falls back to
      // the fresh list.
      expect(decoded.replaced).toEqual([key]);
      expect(fields[key]).toEqual((freshSaved() as unknown as Record<string, unknown>)[key]);
    } else {
      expect(decoded.replaced).toEqual([]);
      expect(fields[key]).toBe(read);
    }
  });

  it('a box list keeps the boxes that read and counts as replaced', () => {
    const good = { reward: [5, 2], num: [50, 1] };
    const decoded = decodeRecord(
      { ...whole(), boxRewardData: [good, null, { reward: [9, 1], num: [1, 1] }] },
      'primary',
    );
    // Unlike the task list, a box list is sifted entry by entry. The null and the box whose reward
    // starts with 9 go, the good one stays, and the key is still reported because something was
    // lost.
    expect(decoded.fields.boxRewardData).toEqual([good]);
    expect(decoded.replaced).toEqual(['boxRewardData']);
  });
});

describe('the stored text and its backups', () => {
  // The first backup key has no number; the second ends in _2 and the tenth in _10.
  const backup = (i: number): string => (i === 1 ? GAME_DATA_BACKUP_KEY : `${GAME_DATA_BACKUP_KEY}_${i}`);

  it('nothing stored reads as a fresh record with nothing missing', () => {
    expect(new SaveStore().load('primary')).toEqual({ fields: freshSaved(), missing: [], replaced: [] });
  });

  it('a damaged text is copied to a backup and left in place until the next save', () => {
    rec.storage.map.set(GAME_DATA_KEY, '{oops');
    new SaveStore().load('primary');
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe('{oops');
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe('{oops');
  });

  it('the tenth backup key is the last one used; with all ten taken the saves are held', () => {
    for (let i = 1; i <= 9; i++) rec.storage.map.set(backup(i), `older ${i}`);
    rec.storage.map.set(GAME_DATA_KEY, '{oops');
    new SaveStore().load('primary');
    expect(rec.storage.getItem(backup(10))).toBe('{oops');

    resetRecordEnv();
    for (let i = 1; i <= 10; i++) rec.storage.map.set(backup(i), `older ${i}`);
    rec.storage.map.set(GAME_DATA_KEY, '{oops');
    const store = new SaveStore();
    store.load('primary');
    store.save('{"level":2}');
    // With no free backup key the stored text is the only copy, so this store must drop the save
    // instead of writing over it.
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe('{oops');
    // Eleven keys in all show that no _11 was made. Both sides are sorted as text, where _10 comes
    // before _2, so insertion order does not matter.
    expect([...rec.storage.map.keys()].sort()).toEqual(
      [GAME_DATA_KEY, ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(backup)].sort(),
    );
  });
});
