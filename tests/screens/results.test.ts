/*
 * Checks the win and lose screens: the moving multiplier, the water credit, the revives, the
 * advertisements and the shortcut button. resultScreen() opens a result over the level screen with
 * 40 collected water and none owned, so credits can be read directly as multiples of 40. Video
 * answers come at once by default; in the 'queued' mode a test holds them back and gives them with
 * answer(), which allows late, failed and outdated answers. The bridge log keeps advertisement
 * calls with their times, so order and delay are checked together.
 */
import { describe, expect, it } from 'vitest';
import { Platform, Tween } from '../../src/engine';
import { ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { UIType } from '../../src/scripts/Enum';
import { multiplierAt } from '../../src/scripts/layers/WinLayer';
import type { DataManager } from '../../src/scripts/manager/DataManager';
import { shown, text } from '../support/layer-env';
import { screenEnv } from '../support/screen-standins';
import type { ScreenEnv } from '../support/screen-standins';
import type { VideoFailure } from '../../src/scripts/manager/TavixSdkManager';

const WIN = ENUM_UI_TYPE.WIN;
const LOSE = ENUM_UI_TYPE.LOSE;
const AD_OPS = ['openAd', 'playOriginVideo', 'closeAd'];
/** The native box over `adNode` as the screens hand it over: its size and its place in the canvas. */
const NODE_BOX = 'playOriginVideo(load_msg,600,150,0,-556)';

async function resultScreen(
  type: UIType,
  record: Partial<DataManager> = {},
  profile = '8df70',
): Promise<ScreenEnv> {
  // The caller's values are spread last and so override these defaults. Level 16 is high enough
  // for the daily water task to count in the default profile.
  const env = await screenEnv({
    profile,
    record: { powerCollectCurrent: 40, powers: 0, level: 16, ...record },
  });
  env.show(ENUM_UI_TYPE.MAIN);
  env.show(type);
  return env;
}

const pointerX = (env: ScreenEnv): number => env.at(WIN, 'style/panel/touchNode').x;
const multiplierLabel = (env: ScreenEnv): string => text(env, WIN, 'style/panel/buttons/btn_double/label');

describe('win multiplier', () => {
  it.each([
    [-180, 2],
    [4.99, 2],
    [5, 3],
    [93.9, 3],
    [94, 4],
    [149.9, 4],
    [150, 5],
    [180, 5],
    [181, 4],
  ])('a pointer at x = %f gives x%i (outside the track the multiplier stays)', (x, num) => {
    // The second argument is the current multiplier, which comes back when x is off the track, as
    // at 181. Each band includes its lower bound: 5 gives 3 while 4.99 still gives 2. The right
    // end, 180, still belongs to x5.
    expect(multiplierAt(x, 4)).toBe(num);
  });

  // The pointer moves 180 units a second: 130 units from 50 to 180 take about 0.72 s, the 360 to
  // the left end another 2 s, and the 230 back to 50 the rest of the 4 s. Later tests work out
  // their positions from this speed.
  it('the pointer starts at 50 on x3 and sweeps to 180, -180 and back to 50 in four seconds', async () => {
    const env = await resultScreen(WIN);
    env.eng.advance(1 / 60);
    expect([multiplierLabel(env), env.at(WIN, 'style/panel/touchNode').y]).toEqual(['x3', -208]);
    let elapsed = 1 / 60;
    for (const [t, x, label] of [
      [0.72, 180, 'x5'],
      [2.72, -180, 'x2'],
      [4, 50, 'x3'],
      [4.72, 180, 'x5'],
    ] as const) {
      env.eng.advance(t - elapsed);
      elapsed = t;
      // The frames fall 1/60 s apart, so the pointer is within one frame's travel (3) of the mark.
      expect(Math.abs(pointerX(env) - x), `pointer at ${t}s`).toBeLessThanOrEqual(3);
      expect(multiplierLabel(env), `at ${t}s`).toBe(label);
    }
  });

  it('the light turns once per 3 s at every opening, also the third', async () => {
    const env = await resultScreen(WIN);
    const light = env.at(WIN, 'style/panel/IconBox/light2');
    for (let i = 0; i < 2; i++) {
      env.eng.advance(1);
      env.hide(WIN);
      env.show(WIN);
    }
    // Two hide and show rounds make this the third showing. Half of a 3 s turn is 180 degrees, and
    // the single running tween shows that reopening does not stack rotations, which would speed up
    // the light.
    const before = light.angle;
    env.eng.advance(1.5);
    expect(light.angle - before).toBeCloseTo(180, 0);
    expect(Tween.runningCount(light)).toBe(1);
  });
});

describe('win credit', () => {
  it('"下一关" credits the water once, fades, hides the screen and starts the next level without a heart', async () => {
    const env = await resultScreen(WIN, { hearts: 3 });
    env.tap(WIN, 'style/panel/buttons/btn_next');
    env.tap(WIN, 'style/panel/buttons/btn_next');
    // The credit and its save come before the fade, and the second tap adds nothing to the 40. The
    // screen is still there at 0.1 s and gone by 0.25 s, when the level starts.
    expect([env.dm.powers, env.stored().powers]).toEqual([40, 40]);
    await env.eng.run(0.1);
    expect([env.isShown(WIN), env.game.calls]).toEqual([true, []]);
    await env.eng.run(0.15);
    expect([env.isShown(WIN), env.game.calls, env.dm.hearts]).toEqual([false, ['start'], 3]);
    expect(await env.sounds()).toEqual(['click']);
  });

  it('the double button stops the pointer and credits the water times the multiplier under it', async () => {
    const env = await resultScreen(WIN);
    // After 0.7 s the pointer is at 50 + 126 = 176, in the x5 band, so 40 water become 200.
    env.eng.advance(0.7);
    env.tap(WIN, 'style/panel/buttons/btn_double');
    await env.eng.run(0.3);
    expect([env.dm.powers, env.game.calls, env.toasts()]).toEqual([
      200,
      ['start'],
      ['模拟成功，激励奖励已发放'],
    ]);
    expect(await env.sounds()).toEqual(['click', 'money']);
  });

  it('a failed double video credits nothing and restarts the sweep from 50, even from x5', async () => {
    const env = await resultScreen(WIN);
    env.bridge.videoMode = 'queued';
    env.eng.advance(0.7);
    env.tap(WIN, 'style/panel/buttons/btn_double');
    env.eng.advance(1);
    expect([Math.round(pointerX(env)), multiplierLabel(env)]).toEqual([176, 'x5']);
    env.bridge.answer('failed');
    // The stopped pointer held 176 for a whole second while the answer was pending. The failure
    // puts it at exactly 50, and 0.35 s later it has moved 63 units to 113, which proves a fresh
    // sweep.
    expect([pointerX(env), env.dm.powers]).toEqual([50, 0]);
    env.eng.advance(0.35);
    expect(Math.round(pointerX(env))).toBe(113);
  });

  it.each([
    ['the next button, then the late video answer', ['next', 'answer'], 40],
    ['the video answer, then the next button', ['answer', 'next'], 120],
  ] as const)('credits once per showing: %s', async (_name, steps, water) => {
    // No time passes before the tap, so the pointer is still at 50 on x3 and the video is worth 3
    // × 40 = 120. Whichever of the two paths comes first settles the showing; the other must
    // neither add water nor start a second level.
    const env = await resultScreen(WIN);
    env.bridge.videoMode = 'queued';
    env.tap(WIN, 'style/panel/buttons/btn_double');
    for (const step of steps) {
      if (step === 'next') env.tap(WIN, 'style/panel/buttons/btn_next');
      else env.bridge.answer();
    }
    await env.eng.run(0.5);
    expect([env.dm.powers, env.game.calls]).toEqual([water, ['start']]);
  });

  // The answer arrives while the win screen is visible again, so visibility alone cannot decide;
  // the answer has to belong to the showing that asked for it.
  it('a video answer from an earlier showing credits nothing in the next one', async () => {
    const env = await resultScreen(WIN);
    env.bridge.videoMode = 'queued';
    env.tap(WIN, 'style/panel/buttons/btn_double');
    env.hide(WIN);
    env.show(WIN);
    env.bridge.answer();
    expect([env.dm.powers, env.isShown(WIN)]).toEqual([0, true]);
  });

  it('a level won with no water credits 0, also doubled', async () => {
    const env = await resultScreen(WIN, { powerCollectCurrent: 0, powers: 7 });
    expect(text(env, WIN, 'style/panel/num')).toBe('0');
    env.tap(WIN, 'style/panel/buttons/btn_double');
    expect([env.dm.powers, env.bridge.log('playVideo').length]).toEqual([7, 1]);
  });

  it.each([
    ['8df70', 15, 0],
    ['8df70', 16, 40],
    ['9d9fe', 2, 40],
    ['019ab', 16, 0],
  ])(
    'profile %s at level %i: the water task counts %i; the credit is saved either way',
    async (profile, level, counted) => {
      const tasks = [1, 2, 3, 4, 6].map((type) => ({ type, value: 0, need: 9999, received: false }));
      const env = await resultScreen(WIN, { level, dailyTaskData: tasks }, profile);
      env.tap(WIN, 'style/panel/buttons/btn_next');
      // The need of 9999 is far above 40, so the task value is the counted water itself. A lookup
      // without a result reads as 0. The saved 40 must not depend on the task.
      expect(env.dm.getDailyDataById(3)?.value ?? 0).toBe(counted);
      expect(env.stored().powers).toBe(40);
    },
  );
});

describe('result screen advertisements', () => {
  // The screen's own placement as "screen", opened and closed per the build's timing table.
  it.each([
    ['8df70', [`${NODE_BOX}@0`, 'openAd(screen)@0.25']],
    ['27aa9', ['openAd(screen)@0', `${NODE_BOX}@0`]],
    ['6b16d', ['openAd(screen)@0', `${NODE_BOX}@0.5`]],
    ['9c304', [`${NODE_BOX}@0.25`, 'openAd(screen)@0.25']],
    ['af411', [`${NODE_BOX}@0`, 'openAd(screen)@0.5']],
    ['1c5b0', ['playOriginVideo(load_msg,600,350,247,1550)@0', 'openAd(screen)@0.25']],
    ['c56bb', ['playOriginVideo(load_msg,600,350,250,1400)@0', 'openAd(screen)@0.25']],
    ['dc80e', ['playOriginVideo(load_msg,600,350,247,1450)@0', 'openAd(screen)@0.25']],
  ])('profile %s opens them in this order and time', async (profile, expected) => {
    for (const [type, placement] of [
      [WIN, 'level_win'],
      [LOSE, 'level_fail'],
    ] as const) {
      const env = await resultScreen(type, {}, profile);
      env.eng.advance(1);
      expect(env.bridge.log(...AD_OPS), type).toEqual(expected.map((e) => e.replace('screen', placement)));
    }
  });

  it.each([WIN, LOSE])(
    '%s: hiding closes both and drops an opening still waiting for its delay',
    async (type) => {
      const env = await resultScreen(type);
      const placement = type === WIN ? 'level_win' : 'level_fail';
      // At 0.1 s the native box is open while the placement still waits for 0.25 s. Hiding closes
      // both anyway, and the further second shows that the waiting opening was dropped.
      env.eng.advance(0.1);
      env.hide(type);
      env.eng.advance(1);
      expect(env.bridge.log(...AD_OPS)).toEqual([
        `${NODE_BOX}@0`,
        'closeAd(load_msg)@0.1',
        `closeAd(${placement})@0.1`,
      ]);
    },
  );

  it.each([
    ['8df70', [NODE_BOX, NODE_BOX]],
    ['27aa9', [NODE_BOX, 'playOriginVideo(load_msg,600,150,100,-556)']],
  ])(
    'profile %s: the box keeps its first place (cached) or follows the node (live); its size is read anew',
    async (profile, expected) => {
      const env = await resultScreen(WIN, {}, profile);
      env.hide(WIN);
      const adNode = env.at(WIN, 'adNode');
      // The node moves while the screen is hidden, so only a build that reads the place anew
      // reports 100. The later width change must reach both builds, hence the pattern fixes the
      // 500 and leaves the place open.
      adNode.x = 100;
      env.show(WIN);
      const boxes = env.bridge.log('playOriginVideo').map((s) => s.split('@')[0]);
      expect(boxes).toEqual(expected);
      adNode.width = 500;
      env.hide(WIN);
      env.show(WIN);
      expect(env.bridge.log('playOriginVideo').at(-1)?.split('@')[0]).toMatch(
        /^playOriginVideo\(load_msg,500,150,/,
      );
    },
  );
});

describe('lose screen', () => {
  it.each([
    [499, 499, false],
    [500, 0, true],
    [1200, 700, true],
  ])('a paid revive with %i water leaves %i (revived: %s)', async (powers, left, revived) => {
    // A paid revive costs 500 and needs at least that much: 499 is refused with a toast and stays
    // whole, 500 leaves 0, 1200 leaves 700.
    const env = await resultScreen(LOSE, { powers });
    env.tap(LOSE, 'style/panel/btn_reward');
    expect([env.dm.powers, env.isShown(LOSE), env.game.calls]).toEqual([
      left,
      !revived,
      revived ? ['revive'] : [],
    ]);
    expect(env.toasts()).toEqual(revived ? [] : ['水能量不足']);
    if (revived) expect(env.stored().powers).toBe(left);
  });

  it('two revives in one level: each costs 500', async () => {
    const env = await resultScreen(LOSE, { powers: 1000 });
    for (let i = 0; i < 2; i++) {
      // The level is put back into its lost state before the screen is shown again. 1000 water pay
      // for exactly two revives, so a second one that was free or refused would leave water over.
      env.dm.status = ENUM_GAME_STATUS.UNRUNING;
      env.show(LOSE);
      env.tap(LOSE, 'style/panel/btn_reward');
    }
    expect([env.dm.powers, env.game.calls]).toEqual([0, ['revive', 'revive']]);
  });

  it('a free revive confirms without a platform, hides the screen and revives; nothing is saved', async () => {
    const env = await resultScreen(LOSE);
    env.tap(LOSE, 'style/panel/btn_free');
    expect([env.toasts(), env.isShown(LOSE), env.game.calls, env.storage.saves]).toEqual([
      ['已复活'],
      false,
      ['revive'],
      0,
    ]);
  });

  it.each([
    ['after a paid revive', (env: ScreenEnv) => env.tap(LOSE, 'style/panel/btn_reward')],
    ['after the return to the menu', (env: ScreenEnv) => env.tap(LOSE, 'style/panel/btn_return')],
  ])('a late free-revive answer does nothing %s', async (_name, act) => {
    const env = await resultScreen(LOSE, { powers: 500 });
    env.bridge.videoMode = 'queued';
    env.tap(LOSE, 'style/panel/btn_free');
    act(env);
    // The calls are copied after the paid revive or the return and before the late answer;
    // comparing the live list with itself would always pass. The 500 water let the paid row really
    // revive.
    const calls = [...env.game.calls];
    env.bridge.answer();
    expect(env.game.calls).toEqual(calls);
    expect(env.toasts()).toEqual([]);
  });

  // The lose screen is open again when the old answer comes, so it could be mistaken for an answer
  // to the second loss. The single 'revive' is the paid one, and the missing toast confirms that
  // the free one was ignored.
  it('a free-revive answer that arrives after a paid revive and a second loss does not revive the new loss', async () => {
    const env = await resultScreen(LOSE, { powers: 500 });
    env.bridge.videoMode = 'queued';
    env.tap(LOSE, 'style/panel/btn_free');
    env.tap(LOSE, 'style/panel/btn_reward');
    // The revived level is lost again.
    env.dm.status = ENUM_GAME_STATUS.UNRUNING;
    env.show(LOSE);
    env.bridge.answer();
    expect([env.game.calls, env.isShown(LOSE), env.toasts()]).toEqual([['revive'], true, []]);
  });

  // Giving up costs no further heart and saves nothing. ICE is opened first to show that the
  // return also clears a screen lying beside the level and the result.
  it('the return button gives the level up: status UNRUNING, the level screens hidden, the menu shown', async () => {
    const env = await resultScreen(LOSE, { hearts: 2, level: 9 });
    env.show(ENUM_UI_TYPE.ICE);
    env.tap(LOSE, 'style/panel/btn_return');
    expect([ENUM_UI_TYPE.MAIN, LOSE, ENUM_UI_TYPE.ICE, ENUM_UI_TYPE.MENU].map((t) => env.isShown(t))).toEqual(
      [false, false, false, true],
    );
    expect([
      env.dm.status,
      env.dm.hearts,
      text(env, ENUM_UI_TYPE.MENU, 'level/label'),
      env.storage.saves,
    ]).toEqual([ENUM_GAME_STATUS.UNRUNING, 2, '第9关', 0]);
  });

  it.each([
    ['8df70', true],
    ['fbf91', true],
    ['139ee', false],
  ])('profile %s has the return button: %s', async (profile, present) => {
    const env = await resultScreen(LOSE, {}, profile);
    expect(env.ui.getUINode(LOSE)?.getChildByPath('style/panel/btn_return') !== null).toBe(present);
  });

  it.each([
    [Platform.DESKTOP_BROWSER, false],
    [Platform.OPPO_GAME, true],
    [Platform.HUAWEI_GAME, true],
  ])('on platform %i the result screens show the shortcut button: %s', async (platform, visible) => {
    const env = await screenEnv({ platform });
    env.show(WIN);
    env.show(LOSE);
    expect([
      shown(env, LOSE, 'style/panel/btnAddShortcut'),
      shown(env, WIN, 'style/panel/btnAddShortcut'),
    ]).toEqual([visible, visible]);
    // The button is tapped on the win screen alone, so one logged call is expected where it is
    // visible and none elsewhere.
    if (visible) env.tap(WIN, 'style/panel/btnAddShortcut');
    expect(env.bridge.log('addShortcut').length).toBe(visible ? 1 : 0);
  });
});

describe('a double video that gives no reward, by reason', () => {
  const DOUBLE = 'style/panel/buttons/btn_double';
  /** The pointer stopped on x5, then the video's failure answer. */
  async function failedDouble(reason: VideoFailure): Promise<ScreenEnv> {
    // The failure answer is followed by 0.5 s. A restarted sweep covers 90 units in that time and
    // stands at 140 on x4, while a pointer that was left alone is still at 176.
    const env = await resultScreen(WIN);
    env.bridge.videoMode = 'queued';
    env.eng.advance(0.7);
    env.tap(WIN, DOUBLE);
    env.eng.advance(1);
    expect([Math.round(pointerX(env)), multiplierLabel(env)]).toEqual([176, 'x5']);
    env.bridge.answer(reason);
    env.eng.advance(0.5);
    return env;
  }

  it.each<[VideoFailure, number, string]>([
    // Nothing was shown: the pointer keeps its stop and the multiplier its value.
    ['notReady', 176, 'x5'],
    // A video failed, was refused or never answered: a new sweep from 50.
    ['failed', 140, 'x4'],
    ['busy', 140, 'x4'],
    ['timedOut', 140, 'x4'],
  ])('%s: the pointer at %i, %s, nothing credited', async (reason, x, label) => {
    const env = await failedDouble(reason);
    expect([Math.round(pointerX(env)), multiplierLabel(env), env.dm.powers]).toEqual([x, label, 0]);
  });

  it('after a video that was not ready, a further tap tries again with the multiplier shown', async () => {
    const env = await failedDouble('notReady');
    // Two idle seconds show that the pointer really rests. The new tap makes a second request, and
    // its successful answer pays the displayed x5: 40 × 5 = 200.
    env.eng.advance(2);
    env.tap(WIN, DOUBLE);
    env.bridge.answer();
    await env.eng.run(0.3);
    expect([env.dm.powers, env.game.calls]).toEqual([200, ['start']]);
  });
});
