/*
 * Pins the text that DataManager stores under GAME_DATA_KEY and what a start makes of it. One
 * group fixes the exact JSON for three profiles, others restore good, partial, mistyped and
 * damaged records, and the last lets writes fail. The rule behind the restore tests is that a
 * start yields a playable record, while a text that is damaged or holds unusable values is kept
 * under a backup key before anything is saved over it; if it cannot be kept, that run saves
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorageBackend } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import type { DailyTaskEntry } from '../../src/scripts/manager/DataManager';
import {
  DataManager,
  GAME_DATA_BACKUP_KEY,
  GAME_DATA_KEY,
  savedKeys,
} from '../../src/scripts/manager/DataManager';
import {
  DAY0,
  QuotaStorage,
  rec,
  reopenRecord,
  resetRecordEnv,
  start,
  store,
  stored,
} from '../support/record';

beforeEach(resetRecordEnv);

describe('save format', () => {
  // Fills the saved fields by hand, so that a key left out or swapped shows in the text. isMusicOn
  // is not set and appears with its fresh value true.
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
    // The third task holds progress 900 against a need of 800, and the expected text has both
    // numbers, so saving does not cap progress.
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
  // The classic record stops after nextDayLoginTime: the first 13 of the primary keys, in the same
  // order.
  const CLASSIC =
    '{"isSoundOn":false,"isMusicOn":true,"isShakeOn":true,"level":17,"levelMax":17,"hearts":3,"powers":1234,' +
    '"lastHeartRefreshTime":12,"lastHeartUpdateTime":1798790400000,"treePower":40,"treeIndex":2,' +
    '"regTime":20800,"nextDayLoginTime":20801}';

  // Comparing whole texts pins key order and spacing as well as values. The second profile differs
  // from the primary text only by its missing last key, and saving twice must not change anything.
  it.each([
    ['8df70', PRIMARY],
    ['139ee', PRIMARY.replace(',"privacy":1}', '}')],
    ['019ab', CLASSIC],
  ])('profile %s writes its keys in order as compact JSON', (id, golden) => {
    selectProfile(id);
    const dm = filled();
    dm.save();
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe(golden);
    dm.save();
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe(golden);
  });

  it('restores what it saved, on the same day unchanged', () => {
    const dm0 = filled();
    // Both counters are set to the day start uses, or the roll-over would reset the luck gift
    // count and redraw the tasks before the comparison.
    dm0.luckGiftTime = DAY0;
    dm0.dailyTaskTime = DAY0;
    dm0.save();
    const text = rec.storage.getItem(GAME_DATA_KEY);
    start().save();
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe(text);
  });
});

describe('first start', () => {
  it('primary: fresh values, today in both day counters, a drawn day and all 23 keys saved', () => {
    const dm = start();
    expect(dm).toMatchObject({ level: 1, levelMax: 1, hearts: 5, powers: 5, propNums: [0, 0, 0, 0] });
    expect([dm.isMusicOn, dm.isSoundOn, dm.isShakeOn]).toEqual([true, true, false]);
    expect([dm.curTimeDay, dm.luckGiftTime, dm.dailyTaskTime]).toEqual([DAY0, DAY0, DAY0]);
    expect(dm.dailyTaskData.slice(0, 4).every((e) => e.type >= 1 && e.type <= 5)).toBe(true);
    expect(dm.dailyTaskData[4]).toEqual({ type: 6, value: 0, need: 1, received: false });
    expect(dm.dailyTaskRewardData.reward.every((r) => r >= 1 && r <= 4)).toBe(true);
    expect(Object.keys(stored())).toEqual(savedKeys('primary'));
    expect(savedKeys('primary')).toHaveLength(23);
    expect(rec.storage.getItem(GAME_DATA_KEY)).not.toMatch(/\s/);
  });

  it('classic: restore writes nothing, the first save writes exactly 13 keys', () => {
    selectProfile('019ab');
    const dm = start();
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBeNull();
    expect(dm.dailyTaskTime).toBe(0);
    dm.save();
    expect(Object.keys(stored())).toEqual(savedKeys('classic'));
    expect(savedKeys('classic')).toHaveLength(13);
  });

  it('an empty stored text counts as nothing stored', () => {
    rec.storage.map.set(GAME_DATA_KEY, '');
    expect(start().level).toBe(1);
    // JSON.parse would throw on an empty text, so it has to be caught as absent before parsing, or
    // an error would be logged.
    expect(rec.engine.logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('restore of imperfect records', () => {
  describe.each([
    ['isShakeOn', false],
    ['isMusicOn', true],
    ['isSoundOn', true],
  ] as const)('switch %s (fresh %s)', (key, _fresh) => {
    // Only the boolean false turns a switch off; 0, null and the text "false" all read as true. A
    // missing isShakeOn also reads as true, although its fresh value is false.
    it.each([
      { label: 'missing', value: undefined, expected: true },
      { label: 'false', value: false, expected: false },
      { label: 'true', value: true, expected: true },
      { label: '0', value: 0, expected: true },
      { label: '"false"', value: 'false', expected: true },
      { label: 'null', value: null, expected: true },
    ])('stored $label restores as $expected', ({ value, expected }) => {
      store(value === undefined ? { level: 3 } : { level: 3, [key]: value });
      expect(start()[key]).toBe(expected);
    });
  });

  it('a partial record keeps what it has and takes fresh values for the rest', () => {
    store({ level: 7, powers: 900, treeIndex: 3 });
    const dm = start();
    // Fields are filled one by one and not worked out from each other: levelMax is 1 beside a
    // level of 7.
    expect(dm).toMatchObject({
      level: 7,
      powers: 900,
      treeIndex: 3,
      hearts: 5,
      levelMax: 1,
      boxRewardData: [],
    });
    expect(rec.engine.logged('GAME_DATA has no')).toHaveLength(1);
  });

  it('a record written by a classic build restores in the primary build', () => {
    selectProfile('019ab');
    const classic = start();
    classic.level = 23;
    classic.save();
    selectProfile('8df70');
    // The primary start reads the same storage, takes fresh values for the ten keys the classic
    // text lacks, and writes all 23 back.
    const dm = start();
    expect(dm.level).toBe(23);
    expect(dm.propNums).toEqual([0, 0, 0, 0]);
    expect(Object.keys(stored())).toEqual(savedKeys('primary'));
  });

  it.each([
    ['level', '12', 12],
    ['powers', '500', 500],
    ['treeIndex', '0', 0],
    ['lastHeartUpdateTime', '1798790400000', 1798790400000],
    ['propNums', [1, 2, '3', 4], [1, 2, 3, 4]],
  ])('a whole number stored as decimal text (%s %j) reads as %j', (key, value, expected) => {
    store({ luckGiftTime: DAY0, dailyTaskTime: DAY0, [key]: value });
    const dm = start();
    expect(dm[key as 'level']).toEqual(expected);
    // A readable number in text form is not damage, so it leaves no backup and no log entry.
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBeNull();
    expect(rec.engine.logged('unusable values')).toEqual([]);
  });

  // Unlike a bad box, which drops alone, one bad entry makes the whole propNums list fresh, and so
  // does a length other than 4. A box needs both values in num, so [50] is refused. An object in
  // place of the box list is not wrapped into one; it gives the empty list.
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
    rec.storage.map.set(GAME_DATA_KEY, text);
    const dm = start();
    expect(dm[key as 'level']).toEqual(fresh);
    expect(rec.engine.logged(`unusable values for ${key}`)).toHaveLength(1);
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    expect(stored()[key]).toEqual(fresh);
  });

  it.each(['8df70', '019ab'])(
    'profile %s: the stored text is kept before the start-up saves replace a value',
    (id) => {
      selectProfile(id);
      // An old day, so that the roll-over saves at once in the families that have one.
      const text = JSON.stringify({ level: 'x', powers: 900, dailyTaskTime: DAY0 - 3 });
      rec.storage.map.set(GAME_DATA_KEY, text);
      const dm = start();
      expect([dm.level, dm.powers]).toEqual([1, 900]);
      expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
      // Nothing calls save here, yet storage holds the repaired level in both profiles, so the
      // backup has to be made during start and before that write.
      expect(stored()).toMatchObject({ level: 1, powers: 900 });
    },
  );

  it('a value is never concatenated, whether it reads or not', () => {
    store({ level: '5', powers: '10', hearts: 'x' });
    // Left as text, '5' + 1 would give '51'. Read as numbers the sums are 6 and 11, and the
    // unusable hearts fall back to 5 before the addition.
    const dm = start();
    dm.level += 1;
    dm.powers += 1;
    dm.hearts += 1;
    expect([dm.level, dm.powers, dm.hearts]).toEqual([6, 11, 6]);
  });

  // The last two texts parse without error, so a parse check alone is not enough. typeof gives
  // 'object' for an array and for null, which means each must be ruled out by itself.
  it.each([
    ['text that does not parse', '{"level":12,'],
    ['JSON that is not a record', '[1,2,3]'],
    ['null', 'null'],
  ])('%s: fresh start, the damaged text kept under a backup key, logged', (_label, text) => {
    rec.storage.map.set(GAME_DATA_KEY, text);
    const dm = start();
    expect(dm.level).toBe(1);
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    expect(rec.engine.logged('GAME_DATA is damaged')).toHaveLength(1);
    expect(rec.engine.logged('GAME_DATA is damaged')[0]?.level).toBe('error');
  });

  it('never overwrites an earlier backup, and keeps one copy of a text damaged twice', () => {
    selectProfile('019ab'); // nothing is saved at start-up, so the damaged text stays in place
    rec.storage.map.set(GAME_DATA_BACKUP_KEY, 'older damage');
    rec.storage.map.set(GAME_DATA_KEY, '{oops');
    start();
    // The first start puts the text under _2 because the plain key is taken; the second finds that
    // copy and adds no _3.
    start();
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe('older damage');
    expect(rec.storage.getItem(`${GAME_DATA_BACKUP_KEY}_2`)).toBe('{oops');
    expect(rec.storage.getItem(`${GAME_DATA_BACKUP_KEY}_3`)).toBeNull();
  });

  it('a rec.storage that takes no write: the damaged text stays in place, its head logged, nothing saved over it', () => {
    rec.storage.map.set(GAME_DATA_KEY, '{oops');
    rec.storage.failWrites = new Error('QuotaExceededError');
    const dm = start();
    expect(rec.engine.logged('could not be kept')[0]?.text).toContain('{oops');
    rec.storage.failWrites = null;
    // Writes work again here, but the run has no copy of the damaged text, so saving stays held
    // even after the failure has passed.
    dm.save();
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe('{oops');
  });

  it('a damaged text too big for the room left is moved to the backup key; the log shows only its head', () => {
    // The text is 3,000,009 characters long, so two copies would need about 6,000,000 against a
    // quota of 5,000,000. The original must be removed first and then written under the backup
    // key, which leaves room for the fresh record.
    const quota = new QuotaStorage(5_000_000);
    const text = '{"level":' + '9'.repeat(3_000_000);
    quota.map.set(GAME_DATA_KEY, text);
    rec.storage = quota;
    const dm = start();
    expect(dm.level).toBe(1);
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    expect(stored().level).toBe(1);
    expect(rec.engine.logged('GAME_DATA is damaged')).toHaveLength(1);
    expect(Math.max(...rec.engine.logs.map((l) => l.text.length))).toBeLessThan(300);
  });

  it('a damaged text whose copy fails even moved goes back in place; the run plays fresh and saves nothing', () => {
    const text = '{"level":' + '9'.repeat(1000);
    // This storage refuses the text under every key but its own, so copying fails and so does
    // moving. Putting it back under GAME_DATA_KEY still works, and without that step the moved
    // text would be lost.
    const picky = new QuotaStorage(Infinity, (key, value) => key !== GAME_DATA_KEY && value === text);
    picky.map.set(GAME_DATA_KEY, text);
    rec.storage = picky;
    const dm = start();
    expect([dm.level, rec.storage.getItem(GAME_DATA_KEY), rec.storage.getItem(GAME_DATA_BACKUP_KEY)]).toEqual(
      [1, text, null],
    );
    dm.level = 5;
    dm.save();
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe(text);
    expect(rec.engine.logged('saves nothing over it')).toHaveLength(1);
    expect(Math.max(...rec.engine.logs.map((l) => l.text.length))).toBeLessThan(300);
  });

  it('a rec.storage that throws on reading gives a fresh start', () => {
    // Only reading throws in this backend. The error must end as one log entry and a fresh record
    // instead of breaking the start.
    setStorageBackend({
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
      removeItem: () => {},
      clear: () => {},
    });
    expect(reopenRecord().level).toBe(1);
    expect(rec.engine.logged('Storage read')).toHaveLength(1);
  });
});

describe('rec.storage writes that fail', () => {
  it('are logged once per run of failures and the game goes on', () => {
    const dm = start();
    rec.storage.failWrites = new Error('QuotaExceededError');
    dm.powers = 77;
    expect(() => {
      // These three calls are one run of failures and log once. A save that succeeds ends the run,
      // so the next failure logs again and the count becomes 2.
      dm.save();
      dm.save();
      dm.setRegTime();
    }).not.toThrow();
    expect(rec.engine.logged('Storage write')).toHaveLength(1);
    rec.storage.failWrites = null;
    dm.save();
    expect(stored().powers).toBe(77);
    rec.storage.failWrites = new Error('QuotaExceededError');
    dm.save();
    expect(rec.engine.logged('Storage write')).toHaveLength(2);
  });
});
