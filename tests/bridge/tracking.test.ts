/*
 * Checks which analytics events TavixSdkManager sends to the Android native layer and what it
 * changes in DataManager on the way. Tests set the game state on DataManager first, call the
 * bridge, then compare the recorded native calls with exact JSON strings, so key order in the
 * payloads matters too. The start-up tests run several game starts over one shared storage,
 * because the first-day and next-day decisions rest on day numbers saved by earlier starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { bridgeEnv, nativeCalls } from '../support/bridge';
import type { BridgeEnv } from '../support/bridge';

afterEach(() => vi.restoreAllMocks());

const bridge = (): TavixSdkManager => TavixSdkManager.getInstance();
const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 10 March 2026, 09:30. Adding 5 or 8 hours stays
 * within the same UTC day.
 */
const DAY_ONE = Date.UTC(2026, 2, 10, 9, 30);

const events = (env: BridgeEnv): unknown[][] => nativeCalls(env, 'tJCustomEventHashMap');
/**
 * Keeps just the event name, the first argument; tests that also care about the description read
 * nativeCalls directly.
 */
const tracking = (env: BridgeEnv): unknown[] => nativeCalls(env, 'tJSendTrackingEvent').map((a) => a[0]);

describe('level tracking', () => {
  it('level start sends the main level and 1, also in the challenge mode', async () => {
    const env = await bridgeEnv('android');
    DataManager.instance.level = 7;
    // A challenge level different from the main one shows which is sent: 7 goes out, not 3.
    DataManager.instance.challengeLevel = 3;
    bridge().levelStartTJ();
    expect(events(env)).toEqual([['self_Start', '{"level":7,"start":1}']]);
    expect(env.eng.logged('levelStartTJ : {"level":7,"start":1}')).toHaveLength(1);
  });

  // The time sent is 360 minus the seconds left: 360 - 180 = 180, and 360 - 400 = -40. A timer
  // above 360 therefore gives a negative time, which is passed on as it is.
  it.each([
    [180, 180],
    [0, 360],
    [400, -40],
  ])('level end with %i seconds left sends time %i, unclamped', async (left, time) => {
    const env = await bridgeEnv('android');
    DataManager.instance.level = 12;
    DataManager.instance.timer = left;
    bridge().levelEndTJ();
    expect(events(env)).toEqual([['self_InGame', `{"level":12,"time":${time}}`]]);
    expect(env.eng.logged('levelEndTJ : ')).toHaveLength(1);
  });
});

describe('prop use tracking', () => {
  it.each([
    ['8df70', true],
    ['139ee', true],
    ['019ab', false],
  ])('%s: each kind counts its prop; daily task 2 counted: %s', async (profile, countsTask) => {
    const env = await bridgeEnv('android', { profile });
    const dm = DataManager.instance;
    dm.djUseTimes = { level: 9, clear: 0, magic: 0, freeze: 0, reset: 0 };
    const daily = vi.spyOn(dm, 'updateDailyData');
    // Kinds 0 to 3 raise clear, magic, freeze and reset in turn, and the repeated 1 brings magic
    // to 2. The counters accumulate, so each event carries the totals so far.
    for (const kind of [0, 1, 1, 2, 3, 5]) bridge().djUseTj(kind);
    expect(events(env).map((e) => e[1])).toEqual([
      '{"level":9,"clear":1,"magic":0,"freeze":0,"reset":0}',
      '{"level":9,"clear":1,"magic":1,"freeze":0,"reset":0}',
      '{"level":9,"clear":1,"magic":2,"freeze":0,"reset":0}',
      '{"level":9,"clear":1,"magic":2,"freeze":1,"reset":0}',
      '{"level":9,"clear":1,"magic":2,"freeze":1,"reset":1}',
      // kind 5 changes no counter, but is still sent (and counted for the daily task)
      '{"level":9,"clear":1,"magic":2,"freeze":1,"reset":1}',
    ]);
    expect(events(env).every((e) => e[0] === 'self_booster')).toBe(true);
    // Profiles that count the task call updateDailyData(2, 1) once per use, including kind 5,
    // which makes six calls; 019ab makes none.
    expect(daily.mock.calls).toEqual(countsTask ? Array.from({ length: 6 }, () => [2, 1]) : []);
    expect(env.eng.logged('djUseTj : ')).toHaveLength(6);
  });

  it('the daily task of props moves from level 16 on in the primary build', async () => {
    await bridgeEnv('desktop', { profile: '8df70' });
    const dm = DataManager.instance;
    dm.dailyTaskData = [
      { type: 2, value: 0, need: 3, received: false },
      { type: 6, value: 0, need: 1, received: false },
    ];
    // The use at level 15 leaves the task at 0 and the one at 16 adds 1. A final value of 1
    // instead of 2 proves the lower level was ignored.
    dm.level = 15;
    bridge().djUseTj(0);
    dm.level = 16;
    bridge().djUseTj(0);
    expect(dm.getDailyDataById(2)?.value).toBe(1);
  });
});

describe('first-start and next-day tracking', () => {
  /** One start of the game on a day, on one player's storage. */
  async function startOn(
    storage: MemoryStorage,
    day: number,
    hour = 0,
  ): Promise<{ env: BridgeEnv; sent: unknown[] }> {
    // A new environment on the same storage stands for a restart of the game, with the clock moved
    // by whole days and hours.
    const env = await bridgeEnv('android', { storage, startMs: DAY_ONE + day * DAY + hour * 3_600_000 });
    // Saved data must be loaded before regTjEvent, which decides from the stored days whether this
    // start is the first, the next day or neither.
    DataManager.instance.restore();
    bridge().regTjEvent();
    return { env, sent: tracking(env) };
  }

  it('first start, the next day, later that day, and two days later', async () => {
    const storage = new MemoryStorage();
    const first = await startOn(storage, 0);
    expect(first.sent).toEqual(['active', 'active_register']);
    expect(nativeCalls(first.env, 'tJSendTrackingEvent')).toEqual([
      ['active', '首次进入主页'],
      ['active_register', '首次注册'],
    ]);
    // A second start on the registration day sends nothing, even five hours later, because whole
    // days are compared.
    expect((await startOn(storage, 0, 5)).sent).toEqual([]);
    const next = await startOn(storage, 1);
    expect(nativeCalls(next.env, 'tJSendTrackingEvent')).toEqual([['next_day_open', '第二天首次登录']]);
    expect((await startOn(storage, 1, 8)).sent).toEqual([]);
    expect((await startOn(storage, 2)).sent).toEqual([]);
  });

  it('a player who comes back only two days after registering gets no next-day event', async () => {
    const storage = new MemoryStorage();
    await startOn(storage, 0);
    // The next-day event needs a start exactly one day after registering. Missing that day loses
    // it for good, so day 3 is silent as well.
    expect((await startOn(storage, 2)).sent).toEqual([]);
    expect((await startOn(storage, 3)).sent).toEqual([]);
  });

  it('both setters save: the registration survives the restart', async () => {
    const storage = new MemoryStorage();
    await startOn(storage, 0);
    await startOn(storage, 1);
    // If nothing was saved, the fallback object has no fields and the comparisons below fail
    // plainly.
    const saved = JSON.parse(storage.getItem('GAME_DATA') ?? '{}') as {
      regTime: number;
      nextDayLoginTime: number;
    };
    // Days are stored as whole numbers since the epoch, so the next day is exactly one more.
    const dayOne = Math.floor(DAY_ONE / DAY);
    expect(saved.regTime).toBe(dayOne);
    expect(saved.nextDayLoginTime).toBe(dayOne + 1);
  });
});

describe('analytics wrappers', () => {
  it('label events log their id and label, payments go out as charge results', async () => {
    const env = await bridgeEnv('android');
    bridge().tJCustomEventLabel('shop', 'open');
    // The payment reaches the native side under another name, chargeResult, with the amount still
    // a string.
    bridge().tJPayOnAccount('6');
    bridge().tJCustomEventHashMap('custom', '{"a":1}');
    expect(env.eng.logged('eventId: shop, label: open')).toHaveLength(1);
    expect(nativeCalls(env, 'tJCustomEventLabel')).toEqual([['shop', 'open']]);
    expect(nativeCalls(env, 'chargeResult')).toEqual([['6']]);
    expect(events(env)).toEqual([['custom', '{"a":1}']]);
  });
});
