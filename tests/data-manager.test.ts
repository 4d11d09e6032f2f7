/*
 * Exercises the saved game record through whole life cycles: a start restores it from storage,
 * play changes it, a save writes it back, and a later start on the same or another day reads it
 * again. The start helper performs such a start by building a test engine with a fixed clock and
 * seed over the shared storage, dropping the DataManager singleton and calling restore. Tests
 * therefore plant or swap the storage before start, and inspect the stored text, the backup keys
 * and the engine log afterwards. The build profile decides which keys exist and whether there is
 * daily state, so it too has to be selected before a start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, Node, setStorageBackend } from '../src/engine';
import { selectProfile } from '../src/scripts/BuildProfiles';
import { GAME_MODEL } from '../src/scripts/Enum';
import type { DailyTaskEntry } from '../src/scripts/manager/DataManager';
import {
  DataManager,
  GAME_DATA_BACKUP_KEY,
  GAME_DATA_KEY,
  savedKeys,
} from '../src/scripts/manager/DataManager';
import { EventManager } from '../src/scripts/manager/EventManager';
import * as StaticInstance from '../src/scripts/StaticInstance';
import { createTestEngine } from './support/engine';
import type { TestEngine } from './support/engine';
import { FLIGHT_SECONDS, installStandIns } from './support/standins';

/**
 * Day counters in the record are whole UTC days since the epoch, which makes DAY0 20819. Starting
 * at noon leaves twelve hours on either side, so the seconds a test advances never cross into
 * another day.
 */
const DAY = 86_400_000;
const DAY0 = Math.floor(Date.UTC(2027, 0, 1) / DAY);
/** Noon UTC of the day `offset` days after DAY0. */
const noonOf = (offset: number): number => (DAY0 + offset) * DAY + DAY / 2;

let engine: TestEngine;
/**
 * Shared by start, stored and store. A test that needs special behaviour assigns its own storage
 * here before calling start.
 */
let storage: MemoryStorage;

/** A start of the game on a given day: a new record restored from the same storage. */
function start(dayOffset = 0, seed = 7): DataManager {
  // The engine comes first because restore reads its clock, random seed and storage. The reset
  // then forces a new singleton, so nothing survives from the earlier run except what was stored.
  engine = createTestEngine({ storage, seed, startMs: noonOf(dayOffset) });
  DataManager.resetForTest();
  const dm = DataManager.instance;
  dm.restore();
  return dm;
}

/** A storage with a size limit on keys and texts together, and optionally writes it refuses. */
class QuotaStorage extends MemoryStorage {
  /**
   * The limit counts characters of keys and texts together. The refuses callback can reject a
   * single write by key and text, whatever room is left.
   */
  constructor(
    private readonly limit: number,
    private readonly refuses: (key: string, value: string) => boolean = () => false,
  ) {
    super();
  }

  override setItem(key: string, value: string): void {
    let used = key.length + value.length;
    // The entry being overwritten is left out of the sum, as its old text makes way for the new
    // one.
    for (const [k, v] of this.map) if (k !== key) used += k.length + v.length;
    // The check runs before the write, so a refused write leaves the previous text of that key
    // intact.
    if (used > this.limit || this.refuses(key, value)) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}

/**
 * With nothing stored this gives null despite its type, so it suits tests that expect a record to
 * exist.
 */
const stored = (): Record<string, unknown> => JSON.parse(storage.getItem(GAME_DATA_KEY) ?? 'null');
const store = (value: unknown): void => {
  // Writes to the map directly, past setItem, so planting a record never meets a write limit or a
  // refusal.
  storage.map.set(GAME_DATA_KEY, JSON.stringify(value));
};

beforeEach(() => {
  storage = new MemoryStorage();
  // Some tests use DataManager.instance without calling start, and they need an engine and a clock
  // as well.
  engine = createTestEngine({ storage, startMs: noonOf(0) });
  selectProfile('8df70');
  DataManager.resetForTest();
  EventManager.resetForTest();
  StaticInstance.resetForTest();
});

afterEach(() => selectProfile('8df70'));

describe('save format', () => {
  // Gives nearly every saved field a value that differs from its fresh one, so that a key left out
  // or swapped shows up in the text. isMusicOn keeps its fresh true.
  function filled(): DataManager {
    const dm = DataManager.instance;
    dm.isSoundOn = false;
    dm.isShakeOn = true;
    dm.level = 17;
    dm.levelMax = 17;
    dm.hearts = 3;
    dm.powers = 1234;
    dm.lastHeartRefreshTime = 12;
    dm.lastHeartUpdateTime = 1798790400000;
    dm.treePower = 40;
    dm.treeIndex = 2;
    dm.regTime = 20800;
    dm.nextDayLoginTime = 20801;
    dm.propNums = [1, 0, 2, 3];
    dm.luckGiftTime = 20820;
    dm.luckGiftGetTimes = 2;
    dm.dailyTaskTime = 20820;
    // Records built with their fields in another order still save in the record's order.
    const t = (type: number, value: number, need: number, received: boolean): DailyTaskEntry =>
      ({ received, need, value, type }) as DailyTaskEntry;
    // The task of type 3 stands at 900 of 800: progress beyond the need is saved as it is, not cut
    // down.
    dm.dailyTaskData = [
      t(1, 2, 5, false),
      t(2, 4, 4, true),
      t(3, 900, 800, false),
      t(5, 0, 1, false),
      t(6, 1, 1, true),
    ];
    dm.dailyTaskRewardData = { received: false, reward: [3, 1] } as typeof dm.dailyTaskRewardData;
    dm.boxRewardData = [
      { num: [50, 1], reward: [5, 2] },
      { reward: [5, 4], num: [100, 1] },
    ];
    dm.boxRewardReceivedIndex = 1;
    dm.challengeLevel = 4;
    dm.privacy = 1;
    return dm;
  }

  // The golden text fixes key order and the absence of spaces, not just the values. Nested records
  // have an order of their own, such as type, value, need, received.
  const PRIMARY =
    '{"isSoundOn":false,"isMusicOn":true,"isShakeOn":true,"level":17,"levelMax":17,"hearts":3,"powers":1234,' +
    '"lastHeartRefreshTime":12,"lastHeartUpdateTime":1798790400000,"treePower":40,"treeIndex":2,' +
    '"regTime":20800,"nextDayLoginTime":20801,"propNums":[1,0,2,3],"luckGiftTime":20820,"luckGiftGetTimes":2,' +
    '"dailyTaskTime":20820,"dailyTaskData":[{"type":1,"value":2,"need":5,"received":false},' +
    '{"type":2,"value":4,"need":4,"received":true},{"type":3,"value":900,"need":800,"received":false},' +
    '{"type":5,"value":0,"need":1,"received":false},{"type":6,"value":1,"need":1,"received":true}],' +
    '"dailyTaskRewardData":{"reward":[3,1],"received":false},' +
    '"boxRewardData":[{"reward":[5,2],"num":[50,1]},{"reward":[5,4],"num":[100,1]}],' +
    '"boxRewardReceivedIndex":1,"challengeLevel":4,"privacy":1}';
  const CLASSIC =
    '{"isSoundOn":false,"isMusicOn":true,"isShakeOn":true,"level":17,"levelMax":17,"hearts":3,"powers":1234,' +
    '"lastHeartRefreshTime":12,"lastHeartUpdateTime":1798790400000,"treePower":40,"treeIndex":2,' +
    '"regTime":20800,"nextDayLoginTime":20801}';

  // 139ee writes the primary record without its last key, privacy. 019ab stops after
  // nextDayLoginTime and has no props, tasks or boxes.
  it.each([
    ['8df70', PRIMARY],
    ['139ee', PRIMARY.replace(',"privacy":1}', '}')],
    ['019ab', CLASSIC],
  ])('profile %s writes its keys in order as compact JSON', (id, golden) => {
    selectProfile(id);
    const dm = filled();
    dm.save();
    expect(storage.getItem(GAME_DATA_KEY)).toBe(golden);
    // A repeated save must give the same text, so saving may not alter the record.
    dm.save();
    expect(storage.getItem(GAME_DATA_KEY)).toBe(golden);
  });

  it('restores what it saved, on the same day unchanged', () => {
    const dm0 = filled();
    // The filled record carries day 20820, while the start below happens on DAY0, 20819. Left
    // unequal, the counters would trigger a roll-over that redraws the tasks and changes the text.
    dm0.luckGiftTime = DAY0;
    dm0.dailyTaskTime = DAY0;
    dm0.save();
    const text = storage.getItem(GAME_DATA_KEY);
    start().save();
    expect(storage.getItem(GAME_DATA_KEY)).toBe(text);
  });
});

describe('first start', () => {
  it('primary: fresh values, today in both day counters, a drawn day and all 23 keys saved', () => {
    const dm = start();
    expect(dm).toMatchObject({ level: 1, levelMax: 1, hearts: 5, powers: 5, propNums: [0, 0, 0, 0] });
    // isShakeOn is false only when there is no record at all. A stored record that lacks the key
    // restores it as true, as the switch table further down shows.
    expect([dm.isMusicOn, dm.isSoundOn, dm.isShakeOn]).toEqual([true, true, false]);
    expect([dm.curTimeDay, dm.luckGiftTime, dm.dailyTaskTime]).toEqual([DAY0, DAY0, DAY0]);
    expect(dm.dailyTaskData.slice(0, 4).every((e) => e.type >= 1 && e.type <= 5)).toBe(true);
    expect(dm.dailyTaskData[4]).toEqual({ type: 6, value: 0, need: 1, received: false });
    expect(dm.dailyTaskRewardData.reward.every((r) => r >= 1 && r <= 4)).toBe(true);
    expect(Object.keys(stored())).toEqual(savedKeys('primary'));
    expect(savedKeys('primary')).toHaveLength(23);
    expect(storage.getItem(GAME_DATA_KEY)).not.toMatch(/\s/);
  });

  it('classic: restore writes nothing, the first save writes exactly 13 keys', () => {
    selectProfile('019ab');
    const dm = start();
    // The classic record has no daily state to draw, so this start has no reason to write.
    expect(storage.getItem(GAME_DATA_KEY)).toBeNull();
    expect(dm.dailyTaskTime).toBe(0);
    dm.save();
    expect(Object.keys(stored())).toEqual(savedKeys('classic'));
    expect(savedKeys('classic')).toHaveLength(13);
  });

  it('an empty stored text counts as nothing stored', () => {
    storage.map.set(GAME_DATA_KEY, '');
    expect(start().level).toBe(1);
    expect(engine.logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('restore of imperfect records', () => {
  describe.each([
    ['isShakeOn', false],
    ['isMusicOn', true],
    ['isSoundOn', true],
  ] as const)('switch %s (fresh %s)', (key, _fresh) => {
    // Only a real boolean false switches the setting off. A missing key, 0, null and the text
    // "false" all restore as true.
    it.each([
      ['missing', undefined, true],
      ['false', false, false],
      ['true', true, true],
      ['0', 0, true],
      ['"false"', 'false', true],
      ['null', null, true],
    ])('stored %s restores as %s', (_label, value, expected) => {
      store(value === undefined ? { level: 3 } : { level: 3, [key]: value });
      expect(start()[key]).toBe(expected);
    });
  });

  it('a partial record keeps what it has and takes fresh values for the rest', () => {
    store({ level: 7, powers: 900, treeIndex: 3 });
    const dm = start();
    // levelMax stays at its fresh 1 although level is 7: missing fields are not derived from the
    // ones present. All missing keys share one log line.
    expect(dm).toMatchObject({
      level: 7,
      powers: 900,
      treeIndex: 3,
      hearts: 5,
      levelMax: 1,
      boxRewardData: [],
    });
    expect(engine.logged('GAME_DATA has no')).toHaveLength(1);
  });

  it('a record written by a classic build restores in the primary build', () => {
    selectProfile('019ab');
    const classic = start();
    classic.level = 23;
    classic.save();
    selectProfile('8df70');
    const dm = start();
    // The 13 classic keys are a subset of the primary ones. The level carries over, the other
    // fields start fresh, and the start-up save widens the record to all 23 keys.
    expect(dm.level).toBe(23);
    expect(dm.propNums).toEqual([0, 0, 0, 0]);
    expect(Object.keys(stored())).toEqual(savedKeys('primary'));
  });

  // Plain decimal digits in a text are accepted as a number, also inside an array, and do not
  // count as damage: no backup is made and no warning appears.
  it.each([
    ['level', '12', 12],
    ['powers', '500', 500],
    ['treeIndex', '0', 0],
    ['lastHeartUpdateTime', '1798790400000', 1798790400000],
    ['propNums', [1, 2, '3', 4], [1, 2, 3, 4]],
  ])('a whole number stored as decimal text (%s %j) reads as %j', (key, value, expected) => {
    // Both day counters are set to today so that no roll-over touches the values under test.
    store({ luckGiftTime: DAY0, dailyTaskTime: DAY0, [key]: value });
    const dm = start();
    expect(dm[key as 'level']).toEqual(expected);
    expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBeNull();
    expect(engine.logged('unusable values')).toEqual([]);
  });

  // The rows mark the limits of what is accepted: level starts at 1, fractions, a leading space
  // and exponent notation are refused, and one bad element or a missing one costs the whole
  // propNums array. A box needs a valid reward pair and two numbers.
  it.each([
    ['level', 0, 1],
    ['level', 2.5, 1],
    ['level', '2.5', 1],
    ['level', ' 12', 1],
    ['level', '1e3', 1],
    ['hearts', null, 5],
    ['powers', 'many', 5],
    ['treeIndex', -1, 0],
    ['propNums', [1, 2, 'x', 4], [0, 0, 0, 0]],
    ['propNums', [1, 2, 3], [0, 0, 0, 0]],
    ['boxRewardData', [{ reward: [5, 2], num: [50] }], []],
    ['boxRewardData', [{ reward: [9, 2], num: [50, 1] }], []],
    ['boxRewardData', { reward: [5, 2], num: [50, 1] }, []],
  ])('a stored %s of %j takes its fresh value %j after the stored text is kept', (key, value, fresh) => {
    // Today's day counters, so that no roll-over redraws the daily state.
    const text = JSON.stringify({ luckGiftTime: DAY0, dailyTaskTime: DAY0, [key]: value });
    storage.map.set(GAME_DATA_KEY, text);
    const dm = start();
    expect(dm[key as 'level']).toEqual(fresh);
    expect(engine.logged(`unusable values for ${key}`)).toHaveLength(1);
    expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    // The test calls no save, so the fresh value reached storage during the start itself. That is
    // why the original text has to be in the backup by then.
    expect(stored()[key]).toEqual(fresh);
  });

  it.each(['8df70', '019ab'])(
    'profile %s: the stored text is kept before the start-up saves replace a value',
    (id) => {
      selectProfile(id);
      // An old day, so that the roll-over saves at once in the families that have one.
      const text = JSON.stringify({ level: 'x', powers: 900, dailyTaskTime: DAY0 - 3 });
      storage.map.set(GAME_DATA_KEY, text);
      const dm = start();
      expect([dm.level, dm.powers]).toEqual([1, 900]);
      expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
      // This holds for 019ab too, whose very first start writes nothing: once a value was
      // unusable, even that family ends its start with a save.
      expect(stored()).toMatchObject({ level: 1, powers: 900 });
    },
  );

  it('a value is never concatenated, whether it reads or not', () => {
    // Had the texts survived as texts, adding 1 would give '51' and '101'. They are numbers after
    // restore, so 5 becomes 6 and 10 becomes 11, while the unreadable hearts start from the fresh
    // 5.
    store({ level: '5', powers: '10', hearts: 'x' });
    const dm = start();
    dm.level += 1;
    dm.powers += 1;
    dm.hearts += 1;
    expect([dm.level, dm.powers, dm.hearts]).toEqual([6, 11, 6]);
  });

  it('well-formed daily tasks are normalised', () => {
    // The keys are out of order and one is surplus, yet each entry is usable, so restore rebuilds
    // it with the four known fields and makes no backup.
    const good = [1, 2, 3, 4, 6].map((type) => ({ need: 1, extra: 'x', type, received: false, value: 0 }));
    store({ dailyTaskTime: DAY0, luckGiftTime: DAY0, dailyTaskData: good });
    expect(start().dailyTaskData[0]).toEqual({ type: 1, value: 0, need: 1, received: false });
    expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBeNull();
  });

  const task = (type: number, need = 1, value = 0): DailyTaskEntry => ({
    type,
    value,
    need,
    received: false,
  });
  // Each row breaks one rule for a day's tasks: exactly five entries, each a record, types from 1
  // up, a need above 0, no type twice, and type 6 in last place. Breaking one discards the whole
  // set.
  it.each([
    ['four entries', [1, 2, 3, 6].map((t) => task(t))],
    ['an entry that is not a record', [task(1), task(2), 'x', task(4), task(6)]],
    ['a placeholder of type 0', [task(0, 0), task(2), task(3), task(4), task(6)]],
    ['a need of 0', [task(1), task(2, 0), task(3), task(4), task(6)]],
    ['a repeated type', [task(1), task(1), task(3), task(4), task(6)]],
    ['no video task last', [task(1), task(2), task(3), task(4), task(5)]],
  ])('daily tasks with %s are drawn anew and saved, the stored text kept', (_label, tasks) => {
    const text = JSON.stringify({ dailyTaskTime: DAY0, luckGiftTime: DAY0, dailyTaskData: tasks });
    storage.map.set(GAME_DATA_KEY, text);
    const dm = start();
    // Newly drawn tasks start at value 0 with a need of at least 1, so none can be finished.
    expect(dm.getTaskFinishCount()).toBe(0);
    const types = dm.dailyTaskData.map((e) => e.type);
    expect(types.slice(0, 4)).toEqual([...new Set(types.slice(0, 4))].sort((a, b) => a - b));
    expect(types.slice(0, 4).every((t) => t >= 1 && t <= 5)).toBe(true);
    expect(dm.dailyTaskData[4]).toEqual({ type: 6, value: 0, need: 1, received: false });
    expect(stored().dailyTaskData).toEqual(dm.dailyTaskData);
    expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
  });

  // Chest rewards are props 1 to 4. The water id 5 is valid in a gift box but not here, and the
  // received flag must be a real boolean.
  it.each([
    ['a mistyped flag', { reward: [1, 2], received: 'no' }],
    ['a reward id of 0', { reward: [0, 2], received: false }],
    ['a water reward', { reward: [5, 2], received: false }],
  ])('a chest with %s is drawn anew and saved; the day keeps its tasks', (_label, chest) => {
    // All five tasks are stored as finished, so the count of 5 at the end proves that replacing
    // the chest did not redraw them.
    const tasks = [1, 2, 3, 4, 6].map((t) => task(t, 1, 1));
    store({ dailyTaskTime: DAY0, luckGiftTime: DAY0, dailyTaskData: tasks, dailyTaskRewardData: chest });
    const dm = start();
    const [a, b] = dm.dailyTaskRewardData.reward;
    expect([a !== b, [a, b].every((r) => r >= 1 && r <= 4), dm.dailyTaskRewardData.received]).toEqual([
      true,
      true,
      false,
    ]);
    expect(stored().dailyTaskRewardData).toEqual(dm.dailyTaskRewardData);
    expect(dm.getTaskFinishCount()).toBe(5);
  });

  it('an unreadable gift box drops only itself; the box of the current ten is made again', () => {
    // Builds a box with its water amount in num[0], the number by which the boxes are told apart
    // below.
    const box = (water: number) => ({ reward: [5, 2], num: [water, 1] });
    const text = JSON.stringify({
      level: 31,
      luckGiftTime: DAY0,
      dailyTaskTime: DAY0,
      boxRewardData: [box(50), { reward: 'x' }, box(150)],
    });
    storage.map.set(GAME_DATA_KEY, text);
    const dm = start();
    expect(dm.boxRewardData).toEqual([box(50), box(150)]);
    expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    // Level 31 lies in the fourth ten, whose box holds 4 × 50 = 200 water. The unreadable box is
    // not replaced, and the second call finds the 200 box present and adds nothing.
    dm.addBoxReward();
    dm.addBoxReward();
    expect(dm.boxRewardData.map((b) => b.num[0])).toEqual([50, 150, 200]);
    dm.level = 41;
    dm.addBoxReward();
    expect(dm.boxRewardData.map((b) => b.num[0])).toEqual([50, 150, 200, 250]);
  });

  // The last two rows parse without an error but do not hold a record, and they are treated like
  // broken text.
  it.each([
    ['text that does not parse', '{"level":12,'],
    ['JSON that is not a record', '[1,2,3]'],
    ['null', 'null'],
  ])('%s: fresh start, the damaged text kept under a backup key, logged', (_label, text) => {
    storage.map.set(GAME_DATA_KEY, text);
    const dm = start();
    expect(dm.level).toBe(1);
    expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    expect(engine.logged('GAME_DATA is damaged')).toHaveLength(1);
    expect(engine.logged('GAME_DATA is damaged')[0]?.level).toBe('error');
  });

  it('never overwrites an earlier backup, and keeps one copy of a text damaged twice', () => {
    selectProfile('019ab'); // nothing is saved at start-up, so the damaged text stays in place
    storage.map.set(GAME_DATA_BACKUP_KEY, 'older damage');
    storage.map.set(GAME_DATA_KEY, '{oops');
    start();
    start();
    expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBe('older damage');
    // The first start finds the plain backup key taken and uses the next one. The second start
    // meets the same damaged text, recognises the copy under _2 and makes no _3.
    expect(storage.getItem(`${GAME_DATA_BACKUP_KEY}_2`)).toBe('{oops');
    expect(storage.getItem(`${GAME_DATA_BACKUP_KEY}_3`)).toBeNull();
  });

  it('a storage that takes no write: the damaged text stays in place, its head logged, nothing saved over it', () => {
    storage.map.set(GAME_DATA_KEY, '{oops');
    storage.failWrites = new Error('QuotaExceededError');
    const dm = start();
    expect(engine.logged('could not be kept')[0]?.text).toContain('{oops');
    // Writes work again at this point, so the text staying in place shows that this DataManager
    // itself refuses to save over damage it could not copy.
    storage.failWrites = null;
    dm.save();
    expect(storage.getItem(GAME_DATA_KEY)).toBe('{oops');
  });

  it('a damaged text too big for the room left is moved to the backup key; the log shows only its head', () => {
    // The damaged text has 3,000,009 characters. A copy beside the original would need over six
    // million, more than the limit allows, so it fits under the backup key only once the original
    // has been removed.
    const quota = new QuotaStorage(5_000_000);
    const text = '{"level":' + '9'.repeat(3_000_000);
    quota.map.set(GAME_DATA_KEY, text);
    storage = quota;
    const dm = start();
    expect(dm.level).toBe(1);
    expect(storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    expect(stored().level).toBe(1);
    expect(engine.logged('GAME_DATA is damaged')).toHaveLength(1);
    // The text runs to millions of characters, so one log line quoting it in full would exceed
    // this bound.
    expect(Math.max(...engine.logs.map((l) => l.text.length))).toBeLessThan(300);
  });

  it('a damaged text whose copy fails even moved goes back in place; the run plays fresh and saves nothing', () => {
    const text = '{"level":' + '9'.repeat(1000);
    // Refuses this text under any key except its own, without a size limit. The copy therefore
    // fails even after the original is removed, but putting the original back works.
    const picky = new QuotaStorage(Infinity, (key, value) => key !== GAME_DATA_KEY && value === text);
    picky.map.set(GAME_DATA_KEY, text);
    storage = picky;
    const dm = start();
    expect([dm.level, storage.getItem(GAME_DATA_KEY), storage.getItem(GAME_DATA_BACKUP_KEY)]).toEqual([
      1,
      text,
      null,
    ]);
    // A changed level makes sure that the save has something to write; the stored text must still
    // not change.
    dm.level = 5;
    dm.save();
    expect(storage.getItem(GAME_DATA_KEY)).toBe(text);
    expect(engine.logged('saves nothing over it')).toHaveLength(1);
    expect(Math.max(...engine.logs.map((l) => l.text.length))).toBeLessThan(300);
  });

  it('a storage that throws on reading gives a fresh start', () => {
    // Done by hand because start would build an engine over the shared storage again and replace
    // this backend.
    setStorageBackend({
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
      removeItem: () => {},
      clear: () => {},
    });
    DataManager.resetForTest();
    DataManager.instance.restore();
    expect(DataManager.instance.level).toBe(1);
    expect(engine.logged('Storage read')).toHaveLength(1);
  });
});

describe('storage writes that fail', () => {
  it('are logged once per run of failures and the game goes on', () => {
    const dm = start();
    storage.failWrites = new Error('QuotaExceededError');
    dm.powers = 77;
    expect(() => {
      dm.save();
      dm.save();
      // setRegTime writes as well, which makes three failed writes in a row and still only one log
      // line.
      dm.setRegTime();
    }).not.toThrow();
    expect(engine.logged('Storage write')).toHaveLength(1);
    storage.failWrites = null;
    // A write that succeeds ends the run of failures, so the next failure is logged again and the
    // total becomes 2.
    dm.save();
    expect(stored().powers).toBe(77);
    storage.failWrites = new Error('QuotaExceededError');
    dm.save();
    expect(engine.logged('Storage write')).toHaveLength(2);
  });
});

describe('reset', () => {
  // The time does not simply grow with the level: 15 gets 250 seconds but 16 falls back to 180,
  // and 50 gets 600 while 51 gets 400.
  it.each([
    [1, 180],
    [10, 180],
    [15, 250],
    [16, 180],
    [50, 600],
    [51, 400],
    [60, 550],
    [65, 450],
  ])('level %i on the ladder gets %i seconds', (level, seconds) => {
    const { game } = installStandIns();
    // reset reads the mode from the game object, so the model has to be set before the call.
    game.model = GAME_MODEL.MODEL_TYPE1;
    const dm = start();
    dm.level = level;
    dm.reset();
    expect(dm.timer).toBe(seconds);
  });

  it('the challenge gets 300 seconds at any level and still records the ladder level', () => {
    const { game } = installStandIns();
    game.model = GAME_MODEL.MODEL_TYPE2;
    const dm = start();
    for (const level of [1, 15, 51]) {
      dm.level = level;
      dm.reset();
      expect(dm.timer).toBe(300);
      // The counters for used props are tied to the ladder level even in the challenge, where the
      // level has no effect on the time.
      expect(dm.djUseTimes).toEqual({ level, clear: 0, magic: 0, freeze: 0, reset: 0 });
    }
  });

  it('the classic family always uses the row rule', () => {
    selectProfile('019ab');
    installStandIns().game.model = GAME_MODEL.MODEL_TYPE2;
    const dm = start();
    dm.level = 15;
    dm.reset();
    // The mode is the challenge, yet the result is the 250 of ladder level 15 and not 300, so this
    // family ignores the mode.
    expect(dm.timer).toBe(250);
  });

  it('clears the per-level state and changes no saved field', () => {
    const dm = start();
    const before = storage.getItem(GAME_DATA_KEY);
    // Every field listed gets a value other than its cleared one; otherwise a field that reset
    // forgets would pass unnoticed.
    Object.assign(dm, {
      status: 'RUNING',
      current: new Node('item'),
      flowerContainers: [new Node('c')],
      frontContainers: [new Node('f')],
      backContainers: [new Node('b')],
      clearNums: 9,
      bottleData: [[[1, 2]]],
      shuffleLoopNum: 4,
      isShuffling: true,
      combo: 3,
      powerStartPosArr: [{ x: 1, y: 2 }],
      powerCollectCurrent: 40,
      lockes: [new Node('lock')],
    });
    dm.reset();
    expect(dm).toMatchObject({
      status: 'UNRUNING',
      current: null,
      flowerContainers: [],
      frontContainers: [],
      backContainers: [],
      clearNums: 0,
      bottleData: [],
      shuffleLoopNum: 0,
      isShuffling: false,
      combo: 0,
      powerStartPosArr: [],
      powerCollectCurrent: 0,
      lockes: [],
    });
    // Saving after the reset must reproduce the earlier text exactly. That shows both that reset
    // left the saved fields alone and that none of the fields dirtied above is part of the record.
    dm.save();
    expect(storage.getItem(GAME_DATA_KEY)).toBe(before);
  });
});

describe('day roll-over', () => {
  it('a second start on the same day keeps the tasks, their progress and the luck-gift count', () => {
    const dm = start(0, 1);
    dm.luckGiftGetTimes = 2;
    (dm.dailyTaskData[0] as DailyTaskEntry).value = 3;
    dm.save();
    // Deep copies keep the expected values independent of the live record.
    const tasks = structuredClone(dm.dailyTaskData);
    const chest = structuredClone(dm.dailyTaskRewardData);
    // Another seed would very likely draw other tasks, so equality means the stored ones were kept
    // and not drawn again.
    const again = start(0, 999);
    expect(again.dailyTaskData).toEqual(tasks);
    expect(again.dailyTaskRewardData).toEqual(chest);
    expect(again.luckGiftGetTimes).toBe(2);
  });

  it('a start on the next UTC day draws a new day and resets the luck-gift count', () => {
    const dm = start(0);
    dm.luckGiftGetTimes = 3;
    dm.dailyTaskData.forEach((e) => (e.value = 50));
    dm.dailyTaskRewardData.received = true;
    dm.save();
    // One millisecond past midnight UTC is already the next day.
    engine = createTestEngine({ storage, startMs: (DAY0 + 1) * DAY + 1 });
    // The steps of start are repeated by hand because start places the clock at noon, too far from
    // the day boundary.
    DataManager.resetForTest();
    const next = DataManager.instance;
    next.restore();
    expect([next.curTimeDay, next.luckGiftTime, next.dailyTaskTime]).toEqual([DAY0 + 1, DAY0 + 1, DAY0 + 1]);
    expect(next.luckGiftGetTimes).toBe(0);
    expect(next.dailyTaskData.every((e) => e.value === 0 && !e.received)).toBe(true);
    expect(next.dailyTaskRewardData.received).toBe(false);
    expect(stored().dailyTaskTime).toBe(DAY0 + 1);
  });

  it('the last millisecond of a UTC day is still that day', () => {
    // Dividing by the day length and rounding down still gives DAY0 here; one millisecond later it
    // would give DAY0 + 1.
    engine = createTestEngine({ storage, startMs: (DAY0 + 1) * DAY - 1 });
    DataManager.instance.restore();
    expect(DataManager.instance.curTimeDay).toBe(DAY0);
  });
});

describe('registration days', () => {
  it('a start on the day after registration is the next-day login, once', () => {
    const first = start(0);
    expect(first.isFirstReg()).toBe(true);
    first.setRegTime();
    // The day of registration itself is not a next-day login; the day counter must be exactly one
    // higher than regTime.
    expect([first.regTime, first.isFirstReg(), first.isNextDayLogin()]).toEqual([DAY0, false, false]);
    const next = start(1);
    expect(next.isNextDayLogin()).toBe(true);
    next.setNextDayLoginTime();
    expect(stored().nextDayLoginTime).toBe(DAY0 + 1);
    // The recorded login day was saved, so another start on the same day no longer counts.
    expect(start(1).isNextDayLogin()).toBe(false);
  });

  it('a start two days after registration never is', () => {
    // Both later starts restore the same registration day. Differences of 2 and 3 fail, so the
    // rule is equality and not a minimum.
    start(0).setRegTime();
    expect(start(2).isNextDayLogin()).toBe(false);
    expect(start(3).isNextDayLogin()).toBe(false);
  });
});

describe('daily task draws', () => {
  // The pool of a type is found at index type - 1, so type 3, the water task, draws from 300 up to
  // 10000.
  const POOLS = [[5, 10, 15], [1, 2, 3, 4], [300, 500, 800, 1000, 5000, 10000], [30, 100, 200, 500], [1]];

  it('over many seeds: four distinct ascending types with needs from their pools, then the video task', () => {
    const typesSeen = new Set<number>();
    const needsSeen = new Set<string>();
    let unsortedChest = 0;
    for (let seed = 1; seed <= 400; seed++) {
      // Each seed needs an empty storage. Otherwise every start after the first would find tasks
      // for the same day and keep them.
      storage = new MemoryStorage();
      const dm = start(0, seed);
      const drawn = dm.dailyTaskData.slice(0, 4);
      const types = drawn.map((e) => e.type);
      // Comparing with the sorted set checks two rules at once: a repeated type would shorten the
      // set, and a wrong order would differ from the sorted one.
      expect(types).toEqual([...new Set(types)].sort((a, b) => a - b));
      for (const e of drawn) {
        expect(POOLS[e.type - 1]).toContain(e.need);
        expect([e.value, e.received]).toEqual([0, false]);
        typesSeen.add(e.type);
        // The type is part of the entry because pools overlap: 500, for instance, belongs to types
        // 3 and 4. All pairs together come to 3 + 4 + 6 + 4 + 1 = 18.
        needsSeen.add(`${e.type}:${e.need}`);
      }
      expect(dm.dailyTaskData[4]).toEqual({ type: 6, value: 0, need: 1, received: false });
      const [a, b] = dm.dailyTaskRewardData.reward;
      expect(a).not.toBe(b);
      expect([a, b].every((r) => r >= 1 && r <= 4)).toBe(true);
      // Unlike the task types, the two chest rewards keep the order in which they were drawn, so
      // some pairs must be descending.
      if (a > b) unsortedChest++;
    }
    expect([...typesSeen].sort()).toEqual([1, 2, 3, 4, 5]);
    // Every need of every pool comes up.
    expect(needsSeen.size).toBe(POOLS.flat().length);
    expect(unsortedChest).toBeGreaterThan(0);
  });
});

describe('task progress', () => {
  // Replaces the drawn tasks with a fixed set that lacks type 5, and saves it so that later writes
  // can be told from the state before.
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

  // Under 8df70 progress counts from level 16 on; at 15 the call neither changes nor saves
  // anything. 9d9fe counts from level 1.
  it.each([
    ['8df70', 15, 0, false],
    ['8df70', 16, 250, true],
    ['139ee', 15, 0, false],
    ['9d9fe', 1, 250, true],
  ])('%s at level %i: the water task gains %i (saved: %s)', (id, level, gained, saved) => {
    selectProfile(id);
    const dm = withTasks(level);
    const before = storage.getItem(GAME_DATA_KEY);
    dm.updateDailyData(3, 250);
    expect(dm.getDailyDataById(3)?.value).toBe(gained);
    expect(storage.getItem(GAME_DATA_KEY) !== before).toBe(saved);
  });

  it('a type not among the day tasks changes nothing but still saves from the gate on', () => {
    const dm = withTasks(16);
    // No task value will change, so a save could not be seen in the text. Removing the stored
    // record first makes any write visible.
    storage.map.delete(GAME_DATA_KEY);
    dm.updateDailyData(5, 1);
    expect(dm.dailyTaskData.map((e) => e.value)).toEqual([0, 0, 0, 0, 0]);
    expect(storage.getItem(GAME_DATA_KEY)).not.toBeNull();
  });

  it('finishing, claiming and the chest', () => {
    const dm = withTasks(16);
    // 400 of 300 counts as finished, and the surplus stays in the value, as the stored entry below
    // shows.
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
    // Four further finished types join type 3, which completes the day. The chest still has to be
    // claimed separately, so getTaskRewardFinish stays false until then.
    for (const type of [1, 2, 4, 6]) dm.updateFinishDailyData(type);
    expect(dm.getTaskFinishAll()).toBe(true);
    expect(dm.getTaskRewardFinish()).toBe(false);
    dm.updateTaskRewardReceived();
    expect([
      dm.getTaskRewardFinish(),
      (stored().dailyTaskRewardData as { received: boolean }).received,
    ]).toEqual([true, true]);
    expect(dm.getDailyDataById(5)).toBeNull();
    expect([dm.getTaskFinishById(5), dm.getTaskReceivedById(5)]).toEqual([false, false]);
    // Claiming a type that was not drawn is harmless for the record but leaves a log line, while
    // the three queries above answer null or false.
    dm.updateTaskReceived(5);
    expect(engine.logged('no daily task of type 5')).toHaveLength(1);
  });
});

describe('gift boxes', () => {
  it('one box per ten levels, created once', () => {
    const dm = start(0, 3);
    dm.addBoxReward();
    dm.addBoxReward();
    expect(dm.boxRewardData).toHaveLength(1);
    expect(dm.boxRewardData[0]?.num).toEqual([50, 1]);
    expect(dm.boxRewardData[0]?.reward[0]).toBe(5);
    // Level 10 still belongs to the first ten, so nothing is added; level 11 opens the second,
    // whose box holds 2 × 50 = 100 water.
    dm.level = 10;
    dm.addBoxReward();
    expect(dm.boxRewardData).toHaveLength(1);
    dm.level = 11;
    dm.addBoxReward();
    dm.addBoxReward();
    expect(dm.boxRewardData.map((b) => b.num)).toEqual([
      [50, 1],
      [100, 1],
    ]);
    dm.level = 21;
    dm.addBoxReward();
    expect(dm.boxRewardData.map((b) => b.num[0])).toEqual([50, 100, 150]);
    expect(dm.boxRewardData.every((b) => b.reward[1] >= 1 && b.reward[1] <= 4)).toBe(true);
    expect(stored().boxRewardData).toEqual(dm.boxRewardData);
  });

  it('a missed ten is not made up later; the box of the current ten is made once', () => {
    const dm = start();
    // Jumping straight to the third ten gives only the 150 box. The 50 and 100 boxes are not
    // filled in afterwards.
    dm.level = 21;
    dm.addBoxReward();
    dm.addBoxReward();
    expect(dm.boxRewardData.map((b) => b.num)).toEqual([[150, 1]]);
  });

  it('draws every prop over many boxes', () => {
    const props = new Set<number>();
    for (let seed = 1; seed <= 60; seed++) {
      storage = new MemoryStorage();
      const dm = start(0, seed);
      dm.addBoxReward();
      // A missing box would put 0 into the set and fail the comparison below.
      props.add(dm.boxRewardData[0]?.reward[1] ?? 0);
    }
    expect([...props].sort()).toEqual([1, 2, 3, 4]);
  });

  it('getRewardObj answers the next unopened box, or null', () => {
    const dm = start();
    expect(dm.getRewardObj()).toBeNull();
    dm.addBoxReward();
    expect(dm.getRewardObj()).toBe(dm.boxRewardData[0]);
    // The index counts the boxes already opened and so points at the next one. With one box and
    // index 1 none is left, hence null.
    dm.boxRewardReceivedIndex = 1;
    expect(dm.getRewardObj()).toBeNull();
  });
});

describe('props, luck gift, water and privacy', () => {
  it('prop stock and luck-gift count leave saving to the caller', () => {
    const dm = start();
    const before = storage.getItem(GAME_DATA_KEY);
    dm.setPropNum(2, 3);
    // The amount is added to the stock and does not replace it: 0 + 3 - 1 leaves 2.
    dm.setPropNum(2, -1);
    dm.setLuckGiftGetTimes();
    expect([dm.getPropNum(2), dm.luckGiftGetTimes]).toEqual([2, 1]);
    expect(storage.getItem(GAME_DATA_KEY)).toBe(before);
  });

  it('addPower adds at once and "updatePower" follows the landing of the tenth drop', async () => {
    const { game, ui } = installStandIns();
    const menu = new Node('MenuLayer');
    const icon = new Node('icon');
    const bar = new Node('bar');
    // The water icon is reached through MenuLayer, bar, power and icon, so the tree needs these
    // names for the flight to find its target.
    const power = new Node('power');
    menu.addChild(bar);
    bar.addChild(power);
    power.addChild(icon);
    ui.nodes.set('MenuLayer', menu);
    const dm = start();
    let updates = 0;
    EventManager.instance.on('updatePower', () => updates++, {});
    const from = new Node('from');
    const layer = new Node('layer');
    dm.addPower(from, 300, layer);
    expect(dm.powers).toBe(305);
    expect(game.flights).toEqual([{ from, layer, target: icon }]);
    // Stops a tenth of a second before the landing. The next step of 0.2 goes past it, so the
    // event is tied to the landing and not to the addition.
    engine.advance(FLIGHT_SECONDS - 0.1);
    expect(updates).toBe(0);
    engine.advance(0.2);
    expect(updates).toBe(1);
  });

  it('addPower without a level manager still lets the header update', () => {
    const dm = start();
    let updates = 0;
    EventManager.instance.on('updatePower', () => updates++, {});
    // StaticInstance was reset before this test, so there is no level manager to run a flight. The
    // event fires at once and the sum is 5 + 10 = 15.
    dm.addPower(new Node('a'), 10, new Node('b'));
    expect([dm.powers, updates]).toEqual([15, 1]);
    expect(engine.logged('no level manager')).toHaveLength(1);
  });

  it('privacy consent is saved', () => {
    const dm = start();
    expect(dm.isAgree()).toBe(false);
    // Unlike the prop stock, consent is written by the call itself, with no save from the caller.
    dm.setPrivacy();
    expect([dm.isAgree(), stored().privacy]).toEqual([true, 1]);
  });
});
