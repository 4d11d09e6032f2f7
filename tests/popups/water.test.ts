/*
 * Checks the two popups that deal in water and hearts: the heart refill and the water shop. Each
 * test starts from a chosen record, taps a purchase or video button, and compares the record in
 * memory, its stored copy, the number of saves, the events, toasts and sounds. Together these show
 * that a refused or failed deal leaves no trace and that a completed one reaches storage. The last
 * shop tests cover differences between builds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { DailyTaskEntry } from '../../src/scripts/manager/DataManager';
import { shown, text } from '../support/layer-env';
import { popupEnv } from '../support/popups';

afterEach(() => selectProfile('8df70'));

const ENERGY = ENUM_UI_TYPE.ENERGY;
const SHOP = ENUM_UI_TYPE.POWER_SHOP;
const GRANTED = '模拟成功，激励奖励已发放';

describe('heart refill', () => {
  // The price is 100 water: 100 leaves 0 and turns 2 hearts into 3, 99 is refused, and 150 leaves
  // 50 and turns 5 hearts into 6.
  it.each([
    ['just enough water', 100, 2, 0, 3],
    ['one too little', 99, 2, 99, 2],
    ['no cap at five hearts', 150, 5, 50, 6],
  ])('buying a heart with %s', async (_case, water, hearts, waterAfter, heartsAfter) => {
    const env = await popupEnv({ record: { powers: water, hearts } });
    env.show(ENERGY);
    env.tap(ENERGY, 'style/panel/btn_get');
    // Derived from the row: 3 > 2 means bought, 2 > 2 means refused. Every expectation below
    // follows from this one value.
    const bought = heartsAfter > hearts;
    expect([env.dm.powers, env.dm.hearts]).toEqual([waterAfter, heartsAfter]);
    // Paid and given in one save, or nothing saved at all.
    expect(env.storage.saves).toBe(bought ? 1 : 0);
    if (bought) expect([env.stored().powers, env.stored().hearts]).toEqual([waterAfter, heartsAfter]);
    expect(env.events).toEqual(bought ? ['updateHeart', 'updatePower'] : []);
    expect(env.toasts()).toEqual(bought ? [] : ['水能量不足']);
    expect(await env.sounds()).toEqual(['click']);
  });

  it('a video gives three hearts, saved, with the simulated-reward toast on a host without videos', async () => {
    const env = await popupEnv({ record: { hearts: 4 } });
    env.show(ENERGY);
    env.tap(ENERGY, 'style/panel/btn_free');
    expect(env.bridge.ops('playVideo')).toEqual(['playVideo(gift_dodo)']);
    // 4 + 3 = 7, so the video reward passes five hearts as well.
    expect([env.dm.hearts, env.stored().hearts]).toEqual([7, 7]);
    // Both events are sent although the water did not change.
    expect(env.events).toEqual(['updateHeart', 'updatePower']);
    expect(env.toasts()).toEqual([GRANTED]);
    expect(await env.sounds()).toEqual(['click', 'collect']);
  });

  it('a failed video changes nothing', async () => {
    const env = await popupEnv({ record: { hearts: 1 } });
    env.bridge.videoMode = 'fail';
    env.show(ENERGY);
    env.tap(ENERGY, 'style/panel/btn_free');
    expect([env.dm.hearts, env.storage.saves, env.events.length]).toEqual([1, 0, 0]);
  });

  it('the clock and the hearts follow the record every frame', async () => {
    // The clock shows 60 minus the stored value: 45 gives 00:15 and 59 gives 00:01. At 0 the whole
    // clock box is hidden.
    const env = await popupEnv({ record: { hearts: 3, lastHeartRefreshTime: 45 } });
    env.show(ENERGY);
    expect(shown(env, ENERGY, 'style/panel/box/clockBox')).toBe(true);
    expect(text(env, ENERGY, 'style/panel/box/clockBox/labelTime')).toBe('00:15');
    // The record is changed directly, with no event sent, so only the per-frame refresh can bring
    // the new values to the screen.
    env.dm.lastHeartRefreshTime = 59;
    env.dm.hearts = 4;
    env.eng.advance(1 / 60);
    expect(text(env, ENERGY, 'style/panel/box/clockBox/labelTime')).toBe('00:01');
    expect(text(env, ENERGY, 'style/panel/box/heart/labelEnergy')).toBe('4');
    env.dm.lastHeartRefreshTime = 0;
    env.eng.advance(1 / 60);
    expect(shown(env, ENERGY, 'style/panel/box/clockBox')).toBe(false);
  });
});

const ITEMS = 'style/scrollview/view/content';

describe('water shop', () => {
  // Each row ties an item to its index in propNums, one less than the number in its name.
  it.each([
    ['item1', 0, 300],
    ['item2', 1, 500],
    ['item3', 2, 300],
    ['item4', 3, 500],
  ])('%s (prop %i) costs %i: refused one short, bought with just enough', async (item, k, price) => {
    // One short of the price first, then exactly the price: for item1, 299 is refused with nothing
    // saved, and 300 leaves 0 water and one prop.
    const env = await popupEnv({ record: { powers: price - 1 } });
    env.show(SHOP);
    env.tap(SHOP, `${ITEMS}/${item}/btn_1`);
    expect([env.dm.powers, env.dm.propNums[k], env.storage.saves]).toEqual([price - 1, 0, 0]);
    expect(env.toasts()).toEqual(['水能量不足']);
    env.dm.powers = price;
    env.tap(SHOP, `${ITEMS}/${item}/btn_1`);
    expect([env.dm.powers, env.dm.propNums[k], env.storage.saves]).toEqual([0, 1, 1]);
    const stored = env.stored();
    expect([stored.powers, (stored.propNums as number[])[k]]).toEqual([0, 1]);
    // One event for two taps: the refused purchase must not send any.
    expect(env.events).toEqual(['updatePower']);
  });

  it('a video gives the prop of its row', async () => {
    const env = await popupEnv();
    env.show(SHOP);
    env.tap(SHOP, `${ITEMS}/item4/btn_2`);
    expect(env.bridge.ops('playVideo')).toEqual(['playVideo(dj_dodo)']);
    expect(env.dm.propNums).toEqual([0, 0, 0, 1]);
    expect(env.stored().propNums).toEqual([0, 0, 0, 1]);
    expect(env.toasts()).toEqual([GRANTED]);
    expect(await env.sounds()).toEqual(['click', 'collect']);
  });

  // The water task needs 500, so a gain of 300 shows as progress without finishing it. The list
  // keeps to the form the record accepts when read: five entries of distinct types, with type 6
  // last.
  const waterTask = (): DailyTaskEntry[] => [
    { type: 1, value: 0, need: 5, received: false },
    { type: 3, value: 0, need: 500, received: false },
    { type: 4, value: 0, need: 30, received: false },
    { type: 5, value: 0, need: 1, received: false },
    { type: 6, value: 0, need: 1, received: false },
  ];

  // The level decides only whether the gift counts toward the task: from 16 in 8df70, already at 1
  // in 9d9fe. The water is paid in every row, 10 + 300 = 310.
  it.each([
    ['8df70', 15, 0],
    ['8df70', 16, 300],
    ['9d9fe', 1, 300],
  ])(
    '%s at level %i: the free 300 water counts %i toward the water task',
    async (profile, level, progress) => {
      const env = await popupEnv({ profile, record: { level, powers: 10, dailyTaskData: waterTask() } });
      env.show(SHOP);
      env.tap(SHOP, 'style/topBg2/btn_free');
      expect(env.bridge.ops('playVideo')).toEqual(['playVideo(buff_dodo)']);
      expect(env.dm.powers).toBe(310);
      expect(env.stored().powers).toBe(310);
      expect(env.dm.getDailyDataById(3)?.value).toBe(progress);
      // One flight is expected, starting at the power node and drawn on the shop's own layer.
      expect(env.game.flights.map((f) => [f.from.name, f.layer.name])).toEqual([['power', 'PowerShopLayer']]);
    },
  );

  it.each([
    ['8df70', ['updatePower']],
    ['9d9fe', []],
  ])('%s: closing the shop sends %j', async (profile, events) => {
    const env = await popupEnv({ profile });
    env.show(SHOP);
    env.tap(SHOP, 'style/topBg1/btn_close');
    expect(env.ui.isActive(SHOP)).toBe(false);
    expect(env.events).toEqual(events);
  });
});
