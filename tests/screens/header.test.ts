/*
 * Tests the header bar of the game screens: the heart refill clock, the listeners it puts on the
 * event bus, and the water count with the "+" buttons. A case builds an environment from a saved
 * record, shows a screen, moves engine time by hand and compares the labels with the record and
 * the storage. The clock keeps the seconds already run of a 60-second interval in
 * lastHeartRefreshTime, so the label reads 60 minus that number. Time passes only through
 * advance(), which makes the expected seconds exact.
 */
import { describe, expect, it } from 'vitest';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { text } from '../support/layer-env';
import { screenEnv } from '../support/screen-standins';
import type { ScreenEnv } from '../support/screen-standins';

// The lose screen carries the header bar in every build; it stands for the three header screens.
const LOSE = ENUM_UI_TYPE.LOSE;
const timer = (env: ScreenEnv): string => text(env, LOSE, 'bar/heart/timer');
const hearts = (env: ScreenEnv): string => text(env, LOSE, 'bar/heart/nums');

describe('refill clock', () => {
  it('a new record (5 hearts, no interval) shows the full mark, schedules nothing and saves nothing', async () => {
    const env = await screenEnv();
    env.show(LOSE);
    // Ninety seconds is longer than a whole interval, so a clock running at full hearts would have
    // ticked and saved by then.
    env.eng.advance(90);
    expect([timer(env), hearts(env), env.storage.saves]).toEqual(['已满', '5', 0]);
  });

  // From [3, 0], 60 s give the fourth heart and open a new interval at 01:00; 60 s more give the
  // fifth and close the clock at 0. From [7, 0] no interval opens, and the surplus is not cut down
  // to 5.
  it.each([
    // hearts, seconds run, [seconds advanced, label, hearts, lastHeartRefreshTime] after each step
    {
      start: [4, 0],
      steps: [
        [0, '01:00', 4, 0],
        [1, '00:59', 4, 1],
        [58, '00:01', 4, 59],
        [1, '已满', 5, 0],
        [30, '已满', 5, 0],
      ],
    },
    {
      start: [4, 59],
      steps: [
        [0, '00:01', 4, 59],
        [1, '已满', 5, 0],
      ],
    },
    {
      start: [3, 0],
      steps: [
        [60, '01:00', 4, 0],
        [60, '已满', 5, 0],
      ],
    },
    {
      start: [7, 0],
      steps: [
        [0, '已满', 7, 0],
        [120, '已满', 7, 0],
      ],
    },
    // An open interval runs to its end whatever the count.
    {
      start: [5, 30],
      steps: [
        [0, '00:30', 5, 30],
        [30, '已满', 6, 0],
      ],
    },
  ])('from $start (hearts, seconds run)', async ({ start, steps }) => {
    const env = await screenEnv({ record: { hearts: start[0], lastHeartRefreshTime: start[1] } });
    env.show(LOSE);
    // The steps of a row share one environment, so each continues from the state the step before
    // it left. The cast turns the mixed arrays of the table back into typed tuples.
    for (const [dt, label, h, run] of steps as [number, string, number, number][]) {
      env.eng.advance(dt);
      expect([timer(env), env.dm.hearts, env.dm.lastHeartRefreshTime], `after +${dt}s`).toEqual([
        label,
        h,
        run,
      ]);
    }
    expect(hearts(env)).toBe(String(env.dm.hearts));
  });

  it('every tick stamps the time and saves the whole record', async () => {
    const env = await screenEnv({ record: { hearts: 2 } });
    env.show(LOSE);
    env.eng.advance(3);
    // Three seconds make three ticks, and each tick writes once. The last tick falls on the end of
    // the advance, which is why the stored update time equals the clock's present time.
    expect(env.storage.saves).toBe(3);
    expect(env.stored()).toMatchObject({
      hearts: 2,
      lastHeartRefreshTime: 3,
      lastHeartUpdateTime: env.eng.clock.now(),
    });
  });

  it('a hidden header does not tick; the next showing restarts from the record', async () => {
    const env = await screenEnv({ record: { hearts: 4 } });
    env.show(LOSE);
    env.eng.advance(10);
    env.hide(LOSE);
    // These 100 hidden seconds are longer than the interval, yet the record must stay at 10. The
    // next showing therefore starts at 60 - 10 = 50 seconds, and 50 more bring the fifth heart.
    env.eng.advance(100);
    expect(env.dm.lastHeartRefreshTime).toBe(10);
    env.show(LOSE);
    expect(timer(env)).toBe('00:50');
    env.eng.advance(50);
    expect(env.dm.hearts).toBe(5);
  });

  it('"updateHeart" at 5 hearts drops the open interval and shows the full mark at once', async () => {
    const env = await screenEnv({ record: { hearts: 4 } });
    env.show(LOSE);
    env.eng.advance(30);
    env.dm.hearts = 5;
    EventManager.instance.emit('updateHeart');
    expect([timer(env), hearts(env), env.dm.lastHeartRefreshTime]).toEqual(['已满', '5', 0]);
    // The dropped interval had 30 s left. Were it still alive, it would end within these 60 s and
    // make a sixth heart.
    env.eng.advance(60);
    expect(env.dm.hearts).toBe(5);
  });

  it('restarting the clock cancels only the clock: a pending advertisement opening still runs', async () => {
    const env = await screenEnv({ record: { hearts: 4 } });
    env.show(LOSE);
    EventManager.instance.emit('updateHeart');
    // The advertisement is due 0.25 s after the showing, so 0.3 s is enough to see it. If the
    // restart cancelled the other timers of the screen as well, the log would be empty.
    env.eng.advance(0.3);
    expect(env.bridge.log('openAd')).toEqual(['openAd(level_fail)@0.25']);
  });
});

describe('bus listeners of the header screens', () => {
  // The menu is shown first and the lose screen second in both rows. Destroying one and then the
  // other shows that removal goes by owner and not by the order of registration.
  it.each([
    ['the later', ENUM_UI_TYPE.LOSE, ENUM_UI_TYPE.MENU],
    ['the earlier', ENUM_UI_TYPE.MENU, ENUM_UI_TYPE.LOSE],
  ])('destroying %s of two screens removes its own listeners only', async (_label, gone, kept) => {
    const env = await screenEnv();
    env.show(ENUM_UI_TYPE.MENU);
    env.show(ENUM_UI_TYPE.LOSE);
    // The layer is fetched before its node is destroyed, because it is needed afterwards to search
    // the listener lists.
    const goneLayer = env.layer(gone);
    env.ui.getUINode(gone)?.destroy();
    // Advancing by zero gives the engine a turn after destroy() without letting game time pass.
    env.eng.advance(0);
    env.dm.hearts = 3;
    env.dm.powers = 77;
    EventManager.instance.emit('updateHeart');
    EventManager.instance.emit('updatePower');
    expect([text(env, kept, 'bar/heart/nums'), text(env, kept, 'bar/power/nums')]).toEqual(['3', '77']);
    // The labels only prove that the kept screen still listens. The contexts in the event map also
    // show that the destroyed layer left no entry behind.
    for (const name of ['updateHeart', 'updatePower']) {
      const contexts = EventManager.instance.eventMap.get(name)?.map((e) => e.context) ?? [];
      expect(contexts).not.toContain(goneLayer);
      expect(contexts).toContain(env.layer(kept));
    }
  });
});

describe('water count and "+" buttons', () => {
  // With 8df70 the short form starts at exactly 10000. 123456 / 10000 = 12.3456, written with two
  // decimals as 12.35, while 019ab writes out the digits.
  it.each([
    ['8df70', 9999, '9999'],
    ['8df70', 10000, '1.00 万'],
    ['8df70', 123456, '12.35 万'],
    ['019ab', 123456, '123456'],
  ])('profile %s shows %i water as %s', async (profile, powers, shownText) => {
    const env = await screenEnv({ profile, record: { powers } });
    env.show(LOSE);
    expect(text(env, LOSE, 'bar/power/nums')).toBe(shownText);
  });

  it('shop screens: the heart "+" opens the heart refill screen, the water "+" the power shop', async () => {
    const env = await screenEnv();
    env.show(LOSE);
    env.tap(LOSE, 'bar/heart/btn_add');
    env.tap(LOSE, 'bar/power/btn_add');
    expect([env.isShown(ENUM_UI_TYPE.ENERGY), env.isShown(ENUM_UI_TYPE.POWER_SHOP)]).toEqual([true, true]);
    expect(await env.sounds()).toEqual(['click', 'click']);
    expect(env.bridge.log('playVideo')).toEqual([]);
  });

  it.each([
    ['019ab', 'gift_dodo', 'buff_dodo'],
    ['1c5b0', 'double_dodo', 'double_dodo'],
  ])(
    'video header (%s): the heart video adds a heart, the water video 50 water',
    async (profile, heartPlacement, waterPlacement) => {
      const env = await screenEnv({ profile, record: { hearts: 4, powers: 10 } });
      env.show(LOSE);
      env.tap(LOSE, 'bar/heart/btn_add');
      env.tap(LOSE, 'bar/power/btn_add');
      // A log entry ends in "@" and the time of the call; cutting that off leaves the placement
      // name, which differs between the builds.
      expect(env.bridge.log('playVideo').map((s) => s.split('@')[0])).toEqual([
        `playVideo(${heartPlacement})`,
        `playVideo(${waterPlacement})`,
      ]);
      // No time is advanced after the taps, so 4 + 1 hearts and 10 + 50 water must reach the
      // record, the labels and the storage at once.
      expect([env.dm.hearts, env.dm.powers, hearts(env), text(env, LOSE, 'bar/power/nums')]).toEqual([
        5,
        60,
        '5',
        '60',
      ]);
      expect(env.stored()).toMatchObject({ hearts: 5, powers: 60 });
      expect(env.toasts()).toEqual(['模拟成功，激励奖励已发放', '模拟成功，激励奖励已发放']);
    },
  );

  it('video header: a heart video does not restart the clock; the open interval still adds its heart', async () => {
    const env = await screenEnv({ profile: '019ab', record: { hearts: 4 } });
    env.show(LOSE);
    env.eng.advance(30);
    env.tap(LOSE, 'bar/heart/btn_add');
    expect(env.dm.hearts).toBe(5);
    env.eng.advance(30);
    // The video made 5 hearts halfway through the interval, and the remaining 30 s still add one,
    // giving 6. In this build the finished clock leaves an empty label instead of the full mark.
    expect([env.dm.hearts, timer(env)]).toEqual([6, '']);
    env.eng.advance(60);
    expect(env.dm.hearts).toBe(6);
  });
});
