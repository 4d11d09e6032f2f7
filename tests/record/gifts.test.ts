/*
 * Checks how DataManager hands out gift boxes: addBoxReward may append a box to boxRewardData on
 * levels 1, 11, 21 and so on, and getRewardObj answers the box at boxRewardReceivedIndex. The
 * tests raise dm.level and often call addBoxReward twice, since a repeated call must add nothing.
 * Each test begins from the reset environment, and start reopens the record from rec.storage, on a
 * given day and seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { GAME_DATA_BACKUP_KEY, GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { DAY0, rec, resetRecordEnv, start, stored } from '../support/record';

beforeEach(resetRecordEnv);

describe('gift boxes', () => {
  it('an unreadable gift box drops only itself; the box of the current ten is made again', () => {
    const box = (water: number) => ({ reward: [5, 2], num: [water, 1] });
    const text = JSON.stringify({
      level: 31,
      luckGiftTime: DAY0,
      dailyTaskTime: DAY0,
      boxRewardData: [box(50), { reward: 'x' }, box(150)],
    });
    rec.storage.map.set(GAME_DATA_KEY, text);
    const dm = start();
    expect(dm.boxRewardData).toEqual([box(50), box(150)]);
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    dm.addBoxReward();
    dm.addBoxReward();
    // At level 31 the due box holds 5 * 30 + 50 = 200, so the lost 100 is not refilled. Two boxes
    // are left where four were due, yet the second call adds nothing because the 200 is already
    // there.
    expect(dm.boxRewardData.map((b) => b.num[0])).toEqual([50, 150, 200]);
    dm.level = 41;
    dm.addBoxReward();
    expect(dm.boxRewardData.map((b) => b.num[0])).toEqual([50, 150, 200, 250]);
  });

  it('one box per ten levels, created once', () => {
    const dm = start(0, 3);
    dm.addBoxReward();
    dm.addBoxReward();
    expect(dm.boxRewardData).toHaveLength(1);
    expect(dm.boxRewardData[0]?.num).toEqual([50, 1]);
    expect(dm.boxRewardData[0]?.reward[0]).toBe(5);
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
    dm.level = 21;
    dm.addBoxReward();
    dm.addBoxReward();
    expect(dm.boxRewardData.map((b) => b.num)).toEqual([[150, 1]]);
  });

  it('draws every prop over many boxes', () => {
    const props = new Set<number>();
    for (let seed = 1; seed <= 60; seed++) {
      // Without new storage the second seed would restore the first seed's box and draw nothing,
      // leaving one prop in the set.
      rec.storage = new MemoryStorage();
      const dm = start(0, seed);
      dm.addBoxReward();
      props.add(dm.boxRewardData[0]?.reward[1] ?? 0);
    }
    expect([...props].sort()).toEqual([1, 2, 3, 4]);
  });

  it('getRewardObj answers the next unopened box, or null', () => {
    const dm = start();
    expect(dm.getRewardObj()).toBeNull();
    dm.addBoxReward();
    expect(dm.getRewardObj()).toBe(dm.boxRewardData[0]);
    // An index equal to the list length means that no box is left to open.
    dm.boxRewardReceivedIndex = 1;
    expect(dm.getRewardObj()).toBeNull();
  });
});
