import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Platform, Skeleton, Sprite, publishGlobal } from '../../src/engine';
import { StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import { Index } from '../../src/scripts/Index';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { BoxRewardGetLayer } from '../../src/scripts/layers/BoxRewardGetLayer';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { SdkManager } from '../../src/scripts/manager/SdkManager';
import type { BoxRewardEntry } from '../../src/scripts/manager/DataManager';
import { shown, text } from '../support/layer-env';
import { fill, screenEnv } from '../support/screen-standins';
import type { ScreenEnv } from '../support/screen-standins';
import { reopenRecord } from '../support/record';

const MENU = ENUM_UI_TYPE.MENU;
const BOX = ENUM_UI_TYPE.BOX_REWARD_GET;
const NO_HEARTS = '红心已用完, 请先补充红心';

/** The boxes created on reaching levels 1, 11, 21, ... up to `level`, each with prop 3. */
function boxesUpTo(level: number): BoxRewardEntry[] {
  const out: BoxRewardEntry[] = [];
  // The amount of id 5, the water, grows by 50 per box: level 35 gives l = 1, 11, 21 and 31, hence
  // 50, 100, 150 and 200. The gift box tests rely on these sums.
  for (let l = 1; l <= level; l += 10) out.push({ reward: [5, 3], num: [5 * (l - 1) + 50, 1] });
  return out;
}

/**
 * The record is filled in before the menu opens, so the first showing already reflects it. The
 * profile picks the build variant, whose layout and rules differ in some tests below.
 */
async function menu(
  record: Partial<DataManager> = {},
  profile = '8df70',
  platform?: Platform,
): Promise<ScreenEnv> {
  const env = await screenEnv({ profile, platform, record });
  env.show(MENU);
  return env;
}

describe('start and challenge', () => {
  // Level 30 is past the challenge's lock, so the missing heart is the one reason left for the
  // second button to refuse. Half a second outlasts the fade of a normal start, so a start begun
  // by mistake would show up in game.calls.
  it('with no heart left both refuse with a toast; nothing starts and no fade runs', async () => {
    const env = await menu({ hearts: 0, level: 30 });
    env.tap(MENU, 'btn_start');
    env.tap(MENU, 'leftBtnLayOut/btnGift2');
    await env.eng.run(0.5);
    expect(env.toasts()).toEqual([NO_HEARTS, NO_HEARTS]);
    expect([env.game.calls, env.coverUp(), env.dm.hearts]).toEqual([[], false, 0]);
    expect(await env.sounds()).toEqual(['click', 'click']);
  });

  it.each([
    ['btn_start', 1],
    ['leftBtnLayOut/btnGift2', 2],
  ])(
    '%s with one heart: after the fade one heart is taken, saved, and the level of mode %i starts',
    async (button, model) => {
      // Level 21 is the lowest tested level that unlocks the challenge, so both buttons can take
      // the same path. At 0.1 s the fade still runs and the heart is untouched; by 0.3 s it is
      // gone from memory and storage, and the mode has been set before the start.
      const env = await menu({ hearts: 1, level: 21 });
      env.tap(MENU, button);
      await env.eng.run(0.1);
      expect([env.dm.hearts, env.game.calls]).toEqual([1, []]);
      await env.eng.run(0.2);
      expect([env.dm.hearts, env.stored().hearts]).toEqual([0, 0]);
      expect(env.game.calls).toEqual([`model(${model})`, 'start']);
      expect([env.isShown(MENU), env.isShown(ENUM_UI_TYPE.MAIN)]).toEqual([false, true]);
    },
  );

  // Two hearts are given so that a lack of hearts cannot be what stops the later taps. One heart
  // spent, one start and one click show that the pending fade blocks both buttons, not just the
  // one tapped first.
  it('a second tap while the first waits for its fade does nothing', async () => {
    const env = await menu({ hearts: 2, level: 21 });
    env.tap(MENU, 'btn_start');
    env.tap(MENU, 'btn_start');
    env.tap(MENU, 'leftBtnLayOut/btnGift2');
    await env.eng.run(0.5);
    expect([env.dm.hearts, env.game.calls]).toEqual([1, ['model(1)', 'start']]);
    expect(await env.sounds()).toEqual(['click']);
  });

  // The heart disappears at 0.1 s, after the tap was accepted but before the fade ends. By 0.25 s
  // the refusal has come and the count is still 0, not -1; the cover needs a little longer to
  // clear, which is why it is checked last.
  it('hearts are checked again after the fade: none left, the cover goes and the refusal shows', async () => {
    const env = await menu({ hearts: 1 });
    env.tap(MENU, 'btn_start');
    await env.eng.run(0.1);
    env.dm.hearts = 0;
    await env.eng.run(0.15);
    expect(env.toasts()).toEqual([NO_HEARTS]);
    expect([env.dm.hearts, env.game.calls, env.isShown(MENU)]).toEqual([0, [], true]);
    await env.eng.run(0.3);
    expect(env.coverUp()).toBe(false);
  });

  it('starting from 5 hearts leaves 4; the clock counts a full minute at the next header showing', async () => {
    const env = await menu({ hearts: 5 });
    env.tap(MENU, 'btn_start');
    await env.eng.run(0.3);
    expect([env.dm.hearts, env.dm.lastHeartRefreshTime]).toEqual([4, 0]);
    env.hide(ENUM_UI_TYPE.MAIN);
    env.show(MENU);
    expect(text(env, MENU, 'bar/heart/timer')).toBe('01:00');
  });

  // Among these rows only the step from 5 to 4 with the interval at 0 renews the stamp. An
  // interval already under way keeps its old stamp, and so does going from 6 to 5.
  it.each([
    // hearts before, seconds the interval had run → whether taking a heart stamps the interval now
    [5, 0, true],
    [5, 20, false],
    [4, 20, false],
    [6, 0, false],
  ])('taking a heart from %i (interval at %i s): stamped now %s', async (hearts, run, stamped) => {
    const DAY_AGO = Date.UTC(2027, 0, 1);
    const env = await menu({ hearts, lastHeartRefreshTime: run, lastHeartUpdateTime: DAY_AGO });
    env.tap(MENU, 'btn_start');
    await env.eng.run(0.3);
    const stamp = env.stored().lastHeartUpdateTime as number;
    expect(env.stored().hearts).toBe(hearts - 1);
    // The stamp is the moment the heart was taken, after the fade.
    if (stamped) expect(env.eng.clock.now() - stamp).toBeGreaterThanOrEqual(0);
    // Both values are in milliseconds and the run after the tap lasted 300, so a difference below
    // 300 puts the stamp later than the tap. A stamp that was not renewed must come back
    // unchanged.
    if (stamped) expect(env.eng.clock.now() - stamp).toBeLessThan(300);
    else expect(stamp).toBe(DAY_AGO);
  });

  // The old update time would make a long absence look like time for recovering hearts. Taking the
  // heart from 5 must store a fresh stamp, so that after the record is reopened onHeartIncrease
  // finds a few seconds passed, less than the minute on the heart timer, and leaves 4.
  it('a heart taken from 5 stays taken over a restart a few seconds later', async () => {
    const env = await menu({ hearts: 5, lastHeartUpdateTime: Date.UTC(2027, 0, 1) });
    env.tap(MENU, 'btn_start');
    await env.eng.run(5);
    const index = new Node('Canvas').addComponent(Index);
    reopenRecord();
    index.onHeartIncrease();
    expect(DataManager.instance.hearts).toBe(4);
  });

  it.each([
    [20, 0, 'bubble'],
    [21, 499, 'start'],
    [21, 500, 'cleared'],
    [40, 501, 'cleared'],
  ])('challenge at level %i with %i wins: %s', async (level, challengeLevel, outcome) => {
    // Two limits meet here: the level must be at least 21, otherwise the bubble explains the lock,
    // and the wins must be below 500, otherwise a toast says the challenge is cleared. 499 wins
    // still start a level.
    const env = await menu({ level, challengeLevel });
    env.tap(MENU, 'leftBtnLayOut/btnGift2');
    await env.eng.run(0.3);
    expect(env.game.calls.includes('start')).toBe(outcome === 'start');
    expect(env.toasts()).toEqual(outcome === 'cleared' ? ['噩梦挑战已全部通关'] : []);
    expect(env.at(MENU, 'leftBtnLayOut/btnGift2/bubbleTips').opacity > 0).toBe(outcome === 'bubble');
  });

  it('the challenge progress reads its wins against 500', async () => {
    const env = await menu({ challengeLevel: 500 });
    expect([
      text(env, MENU, 'leftBtnLayOut/btnGift2/labelBox/labelProgress'),
      fill(env, MENU, 'leftBtnLayOut/btnGift2/labelBox/progressImg'),
    ]).toEqual(['500/500', 1]);
  });
});

describe('gift buttons', () => {
  it.each([
    [15, false],
    [16, true],
  ])('daily tasks at level %i open: %s (else the bubble)', async (level, opens) => {
    const env = await menu({ level });
    env.tap(MENU, 'rightBtnLayOut/btnGift3');
    env.eng.advance(0.2);
    expect(env.isShown(ENUM_UI_TYPE.DAILY_TASK)).toBe(opens);
    expect(env.at(MENU, 'rightBtnLayOut/btnGift3/bubbleTips').opacity).toBe(opens ? 0 : 255);
  });

  // The second tap comes at 1.0 s. Counted from the first tap, the bubble would be gone by 1.8 s,
  // yet at 2.6 s it is still fully opaque, so the hold was restarted. At 2.8 s, 1.8 s after the
  // second tap, it has cleared.
  it('the bubble fades in, holds 1.5 s and clears; a new tap starts it over', async () => {
    const env = await menu({ level: 5 });
    const bubble = env.at(MENU, 'rightBtnLayOut/btnGift3/bubbleTips');
    env.tap(MENU, 'rightBtnLayOut/btnGift3');
    env.eng.advance(1.0);
    env.tap(MENU, 'rightBtnLayOut/btnGift3');
    env.eng.advance(1.6);
    expect(bubble.opacity).toBe(255);
    env.eng.advance(0.2);
    expect(bubble.opacity).toBe(0);
  });

  it('the luck gift opens its screen', async () => {
    const env = await menu();
    env.tap(MENU, 'rightBtnLayOut/btnGift4');
    expect(env.isShown(ENUM_UI_TYPE.LUCK_GIFT)).toBe(true);
  });

  it.each([
    [1, '0/10', 0],
    [10, '9/10', 0.9],
    [11, '10/20', 0],
  ])('the level box at level %i reads %s', async (level, label, fraction) => {
    // The label counts finished levels against the next multiple of ten, while the bar shows
    // progress inside the current ten. Level 10 has 9 finished: 9/10 and 0.9. Level 11 has 10
    // finished: the label reads 10/20 but the bar is empty again.
    const env = await menu({ level });
    expect(text(env, MENU, 'leftBtnLayOut/btnGift1/labelBox/labelProgress')).toBe(label);
    expect(fill(env, MENU, 'leftBtnLayOut/btnGift1/labelBox/progressImg')).toBeCloseTo(fraction);
  });

  it('shows the level, the more-games button when the bridge offers it and the shortcut on quick games', async () => {
    const desktop = await menu({ level: 7 });
    expect([
      text(desktop, MENU, 'level/label'),
      shown(desktop, MENU, 'btn_moreGame'),
      shown(desktop, MENU, 'leftBtnLayOut/btnAddShortcut'),
    ]).toEqual(['第7关', false, false]);
    const oppo = await screenEnv({ platform: Platform.OPPO_GAME });
    oppo.bridge.moreGames = true;
    oppo.show(MENU);
    expect([shown(oppo, MENU, 'btn_moreGame'), shown(oppo, MENU, 'leftBtnLayOut/btnAddShortcut')]).toEqual([
      true,
      true,
    ]);
    const other = await screenEnv({ profile: '139ee', platform: Platform.OPPO_GAME });
    // In this profile the shortcut node is absent from the layout, not merely hidden. toBeNull
    // rejects undefined, so the check also fails if the menu node itself cannot be found.
    expect(other.ui.getUINode(MENU)?.getChildByPath('leftBtnLayOut/btnAddShortcut')).toBeNull();
  });
});

describe('game link', () => {
  // Stubbed environment values and the spy on turnToApp outlast a test unless undone, and would
  // change the link settings or call counts of the next one.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  const APPID = 'wx0123456789abcdef';
  const URL = 'https://example.com/more-games';

  /** The menu of a build made with these link settings, on the host. */
  async function linkedMenu(
    profile: string,
    platform: Platform,
    appid: string,
    url: string,
  ): Promise<ScreenEnv & { wx: StandInMiniGameHost }> {
    // The settings are stubbed before the environment is built and the menu opened, so both steps
    // see them. The wx global is published on WeChat alone, also ahead of the showing.
    vi.stubEnv('VITE_GAME_LINK_APPID', appid);
    vi.stubEnv('VITE_GAME_LINK_URL', url);
    const env = await screenEnv({ profile, platform });
    const wx = new StandInMiniGameHost('wx');
    if (platform === Platform.WECHAT_GAME) publishGlobal('wx', wx);
    env.show(MENU);
    return Object.assign(env, { wx });
  }

  // Both menu layouts; WeChat takes the app id (with a click), every other host the address.
  it.each([
    ['8df70', 'WeChat', APPID, URL, APPID, ['click'], Platform.WECHAT_GAME],
    ['019ab', 'WeChat', APPID, '', APPID, ['click'], Platform.WECHAT_GAME],
    ['8df70', 'WeChat', '', URL, null, [], Platform.WECHAT_GAME],
    ['8df70', 'Android', APPID, URL, URL, [], Platform.ANDROID],
    ['019ab', 'Android', '', URL, URL, [], Platform.ANDROID],
    ['019ab', 'Android', APPID, '', null, [], Platform.ANDROID],
    ['8df70', 'a browser', '', URL, URL, [], Platform.DESKTOP_BROWSER],
    ['8df70', 'a browser', '', '', null, [], Platform.DESKTOP_BROWSER],
  ] as const)(
    '%s on %s, app id "%s", address "%s": the button opens %s',
    async (profile, _host, appid, url, target, sounds, platform) => {
      // The title uses the first five columns, so the sounds and the platform stand last in a row.
      // A null target means that this host has no usable setting, even when the other host's is
      // filled in; the button is then hidden and there is nothing to tap.
      const env = await linkedMenu(profile, platform, appid, url);
      const turnToApp = vi.spyOn(SdkManager.instance, 'turnToApp');
      expect(shown(env, MENU, 'btn_game')).toBe(target !== null);
      if (target === null) return;
      env.tap(MENU, 'btn_game');
      expect(turnToApp.mock.calls).toEqual([[target]]);
      expect(await env.sounds()).toEqual(sounds);
    },
  );

  it('the tap on WeChat reaches the host with the app id', async () => {
    const env = await linkedMenu('8df70', Platform.WECHAT_GAME, APPID, URL);
    env.tap(MENU, 'btn_game');
    expect(env.wx.navigations.map((n) => n.appId)).toEqual([APPID]);
  });

  it('an address that is not a web page is dropped with one warning and the button stays hidden', async () => {
    const env = await linkedMenu('019ab', Platform.ANDROID, '', 'javascript:alert(1)');
    expect(shown(env, MENU, 'btn_game')).toBe(false);
    expect(env.eng.logged('VITE_GAME_LINK_URL')).toHaveLength(1);
  });
});

describe('gift box', () => {
  const bubbleItems = (env: ScreenEnv): string[] =>
    ['RewardItem1', 'RewardItem2'].map((n) =>
      text(env, MENU, `leftBtnLayOut/btnGift1/bubbleTips/${n}/labelNum`),
    );

  it('level 1: the tap shows the bubble with the first box, 50 water and one prop', async () => {
    const env = await menu({ level: 1, boxRewardData: boxesUpTo(1) });
    env.tap(MENU, 'leftBtnLayOut/btnGift1');
    env.eng.advance(1);
    expect(bubbleItems(env)).toEqual(['50', '1']);
    expect(env.isShown(BOX)).toBe(false);
  });

  // The wait is checked on both sides of 0.8 s: at 0.75 s the box screen is still closed, at 0.85
  // s it is open. Opening alone must not move the received index or save, because the reward
  // counts only once its button is tapped.
  it('level 11: the first box opens 0.8 s after the tap; it counts as opened only when credited', async () => {
    const env = await menu({ level: 11, boxRewardData: boxesUpTo(11) });
    env.tap(MENU, 'leftBtnLayOut/btnGift1');
    expect(shown(env, MENU, 'Box')).toBe(true);
    env.eng.advance(0.75);
    expect(env.isShown(BOX)).toBe(false);
    env.eng.advance(0.1);
    expect([
      env.isShown(BOX),
      shown(env, MENU, 'Box'),
      env.dm.boxRewardReceivedIndex,
      env.storage.saves,
    ]).toEqual([true, false, 0, 0]);
    // The same box cannot open twice: the button stays locked until the credit.
    env.tap(MENU, 'leftBtnLayOut/btnGift1');
    env.eng.advance(1);
    // Two children match the box's two rewards, water and a prop, so the extra tap has not added a
    // second set.
    expect(
      env.ui.getUINode(BOX)?.getChildByName('style')?.getChildByName('rewardLayOut')?.children.length,
    ).toBe(2);
    env.tap(BOX, 'style/btn_one');
    // The box brings 50 water, so 55 means the record began with 5. The index moves and is stored
    // together with the credit, which also unlocks the button: the next tap shows the second box
    // in the bubble.
    expect([env.dm.boxRewardReceivedIndex, env.stored().boxRewardReceivedIndex, env.dm.powers]).toEqual([
      1, 1, 55,
    ]);
    env.tap(MENU, 'leftBtnLayOut/btnGift1');
    env.eng.advance(1);
    expect([env.isShown(BOX), ...bubbleItems(env)]).toEqual([false, '100', '1']);
  });

  it('a box still on its screen when the game ends is there again at the next start', async () => {
    const env = await menu({ level: 11, boxRewardData: boxesUpTo(11) });
    // This save gives reopenRecord something to read. The box is then opened but never credited,
    // so the reopened record must still hold index 0.
    env.dm.save();
    env.tap(MENU, 'leftBtnLayOut/btnGift1');
    env.eng.advance(1);
    expect(env.isShown(BOX)).toBe(true);
    expect(reopenRecord().boxRewardReceivedIndex).toBe(0);
  });

  // At level 35 three boxes are ready and one is already taken. The loop credits each before
  // tapping again, since the button stays locked until then: 100 + 150 gives 250 water and index
  // 3, which leaves the fourth box, with 200, for the bubble.
  it('level 35 with one box opened: two taps open the second and third boxes, then the bubble shows the fourth', async () => {
    const env = await menu({ level: 35, boxRewardData: boxesUpTo(35), boxRewardReceivedIndex: 1, powers: 0 });
    const opened: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      env.tap(MENU, 'leftBtnLayOut/btnGift1');
      env.eng.advance(0.9);
      opened.push(env.layer<BoxRewardGetLayer>(BOX).data);
      env.tap(BOX, 'style/btn_one');
    }
    expect(opened).toEqual([
      [
        { id: 5, num: 100 },
        { id: 3, num: 1 },
      ],
      [
        { id: 5, num: 150 },
        { id: 3, num: 1 },
      ],
    ]);
    env.tap(MENU, 'leftBtnLayOut/btnGift1');
    env.eng.advance(0.9);
    expect([env.isShown(BOX), env.dm.boxRewardReceivedIndex, env.dm.powers, ...bubbleItems(env)]).toEqual([
      false,
      3,
      250,
      '200',
      '1',
    ]);
  });

  it('leaving the menu during the 0.8 s lets the box open at its next showing', async () => {
    const env = await menu({ level: 11, boxRewardData: boxesUpTo(11) });
    env.tap(MENU, 'leftBtnLayOut/btnGift1');
    env.eng.advance(0.4);
    env.hide(MENU);
    env.eng.advance(2);
    expect(env.isShown(BOX)).toBe(false);
    env.show(MENU);
    // The menu was hidden after 0.4 s of the wait, and the 2 s spent away opened nothing. Half a
    // second is shorter than a full 0.8 s wait, so the opening continues after the return instead
    // of starting over, and without another tap.
    env.eng.advance(0.5);
    expect(env.isShown(BOX)).toBe(true);
  });
});

describe('garden', () => {
  const progress = (env: ScreenEnv): string[] => [
    text(env, MENU, 'tree/progressBox/labelLevel'),
    text(env, MENU, 'tree/progressBox/labelProgress'),
  ];
  const frameName = (env: ScreenEnv): string | undefined =>
    env.at(MENU, 'tree/body').getComponent(Sprite)?.spriteFrame?.name;

  // The first stage needs 100 water, so 250 completes it and leaves 150; the second needs 400, so
  // the 150 are poured in without completing it. The record changes at the tap itself, while the
  // labels and the flower are read only after more than 1.3 s.
  it('stage 0 with 250 water: a tap completes it and keeps 150; the next pours all 150', async () => {
    const env = await menu({ powers: 250 });
    env.tap(MENU, 'tree/btnUpgrade');
    expect([env.dm.treeIndex, env.dm.treePower, env.dm.powers, env.stored().powers]).toEqual([
      1, 0, 150, 150,
    ]);
    expect(text(env, MENU, 'bar/power/nums')).toBe('150');
    await env.eng.run(0.55);
    await env.eng.run(0.8);
    expect([...progress(env), frameName(env)]).toEqual(['LV.2', '0/400', 'hua2']);
    env.tap(MENU, 'tree/btnUpgrade');
    await env.eng.run(1.4);
    expect([...progress(env), env.dm.powers]).toEqual(['LV.2', '150/400', 0]);
    expect(await env.sounds()).toEqual(['click', 'level_up', 'click', 'collect_power']);
  });

  it('the upgrade animation plays start1_4 up to stage 4, then start, and hides when done', async () => {
    // treeIndex counts from 0, so 0 is LV.1 and 4 is LV.5, which already plays the later
    // animation.
    for (const [treeIndex, name] of [
      [0, 'start1_4'],
      [4, 'start'],
    ] as const) {
      const env = await menu({ powers: 5000, treeIndex });
      env.tap(MENU, 'tree/btnUpgrade');
      env.eng.advance(0.55);
      const up = env.at(MENU, 'tree/flower_upgrade');
      expect([up.active, up.getComponent(Skeleton)?.animation]).toEqual([true, name]);
      env.eng.advance(1);
      expect(up.active).toBe(false);
    }
  });

  // A stage completes only when the water in hand exceeds what is missing. Here 40 are missing and
  // 40 are there, so the bar fills and the level stays. After that nothing is missing, 5 is more
  // than 0, and the tap completes the stage with the 5 water kept.
  it('exactly the water still needed fills the stage without completing it; the next tap completes it for free', async () => {
    const env = await menu({ treePower: 60, powers: 40 });
    env.tap(MENU, 'tree/btnUpgrade');
    env.eng.advance(1.4);
    expect([...progress(env), fill(env, MENU, 'tree/progressBox/progressBar')]).toEqual([
      'LV.1',
      '100/100',
      1,
    ]);
    env.dm.powers = 5;
    env.tap(MENU, 'tree/btnUpgrade');
    env.eng.advance(1.4);
    expect([...progress(env), env.dm.powers]).toEqual(['LV.2', '0/400', 5]);
  });

  // Controls that no longer apply vanish with the tap, but the texts keep the old stage until the
  // display catches up: still LV.18 at 1.2 s, LV.19 at 1.35 s. The 17400 needed is covered by the
  // 20000 given.
  it('from LV.18 a completing tap reaches LV.19: the hint and button go at once, the label reads full 1.3 s later', async () => {
    const env = await menu({ treeIndex: 17, treePower: 0, powers: 20000 });
    env.tap(MENU, 'tree/btnUpgrade');
    expect(['tree/icon_hand', 'tree/levelTips', 'tree/btnUpgrade'].map((p) => shown(env, MENU, p))).toEqual([
      false,
      false,
      false,
    ]);
    env.eng.advance(1.2);
    expect(progress(env)).toEqual(['LV.18', '0/17400']);
    env.eng.advance(0.15);
    expect([
      ...progress(env),
      frameName(env),
      shown(env, MENU, 'tree/di14'),
      shown(env, MENU, 'tree/di17'),
    ]).toEqual(['LV.19', '已满级', 'hua19', false, false]);
  });

  it.each([
    [13, true, false],
    [14, false, false],
    [16, false, true],
  ])('stage index %i: LV.14 decoration %s, LV.17 decoration %s', async (treeIndex, di14, di17) => {
    const env = await menu({ treeIndex });
    expect([shown(env, MENU, 'tree/di14'), shown(env, MENU, 'tree/di17')]).toEqual([di14, di17]);
  });

  it('a second tap within 1.3 s is ignored without a sound; no water: the refusal toast', async () => {
    const env = await menu({ powers: 30 });
    env.tap(MENU, 'tree/btnUpgrade');
    env.eng.advance(1.0);
    // The water is refilled so that a second pour would be possible and visible as 60 instead of
    // 30. After a further 0.4 s the lock is over, and the tap with no water gets the toast.
    env.dm.powers = 30;
    env.tap(MENU, 'tree/btnUpgrade');
    expect([env.dm.treePower, await env.sounds()]).toEqual([30, ['click']]);
    env.eng.advance(0.4);
    env.dm.powers = 0;
    env.tap(MENU, 'tree/btnUpgrade');
    expect(env.toasts()).toEqual(['水能量不足']);
  });

  it.each([
    ['8df70', 15, 0],
    ['8df70', 16, 1],
    ['9d9fe', 16, 0],
  ])('profile %s at level %i: a watering counts %i toward task 5', async (profile, level, counted) => {
    // The need of 9 stays well above the single watering, so the value shows the plain count. The
    // same level 16 counts in one profile and not in the other.
    const env = await menu(
      {
        level,
        powers: 10,
        dailyTaskData: [5, 1, 2, 3, 6].map((type) => ({ type, value: 0, need: 9, received: false })),
      },
      profile,
    );
    env.tap(MENU, 'tree/btnUpgrade');
    expect(env.dm.getDailyDataById(5)?.value).toBe(counted);
  });

  it.each([
    ['8df70', 0, true],
    ['9d9fe', 0, false],
    ['9d9fe', 1, true],
  ])('profile %s with %i water: the upgrade button is shown: %s', async (profile, powers, visible) => {
    const env = await menu({ powers }, profile);
    // The profiles differ over the button without water, whereas the hand hint follows the water
    // alone in both.
    expect(shown(env, MENU, 'tree/btnUpgrade')).toBe(visible);
    expect(shown(env, MENU, 'tree/icon_hand')).toBe(powers > 0);
  });

  it('the hint comes back on "updatePower" once water arrives', async () => {
    const env = await menu({ powers: 0 });
    env.dm.powers = 100;
    EventManager.instance.emit('updatePower');
    expect([shown(env, MENU, 'tree/icon_hand'), text(env, MENU, 'bar/power/nums')]).toEqual([true, '100']);
  });
});
