/*
 * Checks the popup that gives one of each prop for a watched video, at most three times a day.
 * Each test starts from a record with a set number of gifts taken, taps the free button and
 * compares the count, the props, the saved copy and the reward popup. The videos can answer at
 * once, wait in a queue or fail, which shows that the limit holds at the answer as well as at the
 * tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { popupEnv } from '../support/popups';
import type { StandInLayer } from '../support/layer-env';

afterEach(() => selectProfile('8df70'));

const GIFT = ENUM_UI_TYPE.LUCK_GIFT;
const FREE = 'style/panel/btn_free';
const LIMIT = '今天领取次数已达上限';
const ONE_OF_EACH = [
  { id: 1, num: 1 },
  { id: 2, num: 1 },
  { id: 3, num: 1 },
  { id: 4, num: 1 },
];

describe('luck gift', () => {
  // Two taken is the last count that still gives. Four lies beyond the limit and must be refused
  // too, so a test for exactly three wouldn't do.
  it.each([
    [2, true],
    [3, false],
    [4, false],
  ])('with %i gifts taken today a tap gives one: %s', async (taken, gives) => {
    const env = await popupEnv({ record: { luckGiftGetTimes: taken, propNums: [1, 0, 2, 0] } });
    env.show(GIFT);
    env.tap(GIFT, FREE);
    const rewards = env.layer<StandInLayer>(ENUM_UI_TYPE.REWARD_GET).shown;
    if (gives) {
      expect(env.bridge.ops('playVideo')).toEqual(['playVideo(skin_dodo)']);
      // Each prop grows by one, from [1, 0, 2, 0] to [2, 1, 3, 1], and the count goes from 2 to 3.
      expect([env.dm.luckGiftGetTimes, env.dm.propNums]).toEqual([3, [2, 1, 3, 1]]);
      expect([env.stored().luckGiftGetTimes, env.stored().propNums]).toEqual([3, [2, 1, 3, 1]]);
      expect(rewards).toEqual([ONE_OF_EACH]);
      expect(env.toasts()).toEqual(['模拟成功，激励奖励已发放']);
      expect(await env.sounds()).toEqual(['click']);
    } else {
      // The refusal comes before the video, so the player doesn't watch one for nothing.
      expect(env.bridge.ops('playVideo')).toEqual([]);
      expect([env.dm.luckGiftGetTimes, env.dm.propNums, env.storage.saves]).toEqual([taken, [1, 0, 2, 0], 0]);
      expect(rewards).toEqual([]);
      expect(env.toasts()).toEqual([LIMIT]);
      expect(await env.sounds()).toEqual([]);
    }
  });

  it('videos started before the earlier ones answered cannot carry the day past three gifts', async () => {
    const env = await popupEnv({ record: { luckGiftGetTimes: 1 } });
    env.bridge.videoMode = 'queued';
    env.show(GIFT);
    // No video has answered yet, so the count still stands at 1 and all three taps get through.
    for (let i = 0; i < 3; i++) env.tap(GIFT, FREE);
    expect(env.bridge.pending).toHaveLength(3);
    for (let i = 0; i < 3; i++) {
      env.bridge.answer();
      env.hide(ENUM_UI_TYPE.REWARD_GET);
    }
    // The first two answers raise the count to 2 and then 3, each adding one of every prop. The
    // third finds the limit reached and brings the message instead of a gift.
    expect([env.dm.luckGiftGetTimes, env.dm.propNums, env.stored().luckGiftGetTimes]).toEqual([
      3,
      [2, 2, 2, 2],
      3,
    ]);
    expect(env.layer<StandInLayer>(ENUM_UI_TYPE.REWARD_GET).shown).toHaveLength(2);
    expect(env.toasts().at(-1)).toBe(LIMIT);
  });

  it('a failed video gives nothing and counts nothing', async () => {
    const env = await popupEnv({ record: { luckGiftGetTimes: 0 } });
    env.bridge.videoMode = 'fail';
    env.show(GIFT);
    env.tap(GIFT, FREE);
    // The count moves only with a gift, so a failed video doesn't use up one of the day's three.
    expect([env.dm.luckGiftGetTimes, env.dm.propNums, env.storage.saves]).toEqual([0, [0, 0, 0, 0], 0]);
  });

  it('the close button clicks and hides the gift', async () => {
    const env = await popupEnv();
    env.show(GIFT);
    env.tap(GIFT, 'style/panel/btn_close');
    expect(env.ui.isActive(GIFT)).toBe(false);
    expect(await env.sounds()).toEqual(['click']);
  });
});
