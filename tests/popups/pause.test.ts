/*
 * Checks the pause panel in a simulated environment: which advertisement calls reach the host
 * bridge and when, and what its resume, leave and shortcut buttons do. Each test opens the panel
 * in its own popupEnv, moves engine time by hand or taps a node by path, then reads the recorded
 * bridge calls, the main layer's call list and the active screens. adTimeline condenses one run
 * from opening to closing into groups of calls, which a table compares build by build. The
 * selected profile outlives a test, so it is put back to 8df70 after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { shown } from '../support/layer-env';
import { popupEnv } from '../support/popups';
import type { PopupEnv, StandInMainLayer } from '../support/popups';

afterEach(() => selectProfile('8df70'));

const EXIT = ENUM_UI_TYPE.EXIT;
const NATIVE = 'playOriginVideo(load_msg,600,300,0,-470)';

/** The advertisement calls at the opening and after 0.2, 0.3 and 0.6 s, then at the closing. */
async function adTimeline(env: PopupEnv): Promise<string[][]> {
  const ops = (): string[] => env.bridge.ops('openAd', 'closeAd', 'playOriginVideo');
  const marks: string[][] = [];
  let seen = 0;
  // Takes only the calls added since the previous mark, so each call lands in exactly one group.
  // With one call at the opening and two more by the next mark, seen is 1 and slice(1) gives those
  // two.
  const mark = (): void => {
    const all = ops();
    marks.push(all.slice(seen));
    seen = all.length;
  };
  env.show(EXIT);
  mark();
  // These are increments, not times: 0.2, then 0.2 + 0.1 = 0.3, then 0.3 + 0.3 = 0.6 s. A call in
  // the third group was therefore made after the 0.2 s mark and no later than the 0.3 s one.
  for (const dt of [0.2, 0.1, 0.3]) {
    env.eng.advance(dt);
    mark();
  }
  env.hide(EXIT);
  mark();
  return marks;
}

describe('pause panel advertisements by build', () => {
  // An empty group is a claim too: nothing may be called in that interval. The order inside a
  // group also counts, so 8df70 must close pause before load_msg.
  it.each([
    ['8df70', [[NATIVE], [], ['openAd(pause)'], [], ['closeAd(pause)', 'closeAd(load_msg)']]],
    ['e5bd7', [[NATIVE, 'openAd(game_win)'], [], [], [], ['closeAd(game_win)', 'closeAd(load_msg)']]],
    ['27aa9', [[NATIVE, 'openAd(game_win)'], [], [], [], ['closeAd(load_msg)']]],
    ['9c304', [[], [], [NATIVE, 'openAd(pause)'], [], ['closeAd(pause)', 'closeAd(load_msg)']]],
    ['af411', [[NATIVE], [], [], ['openAd(game_win)'], ['closeAd(game_win)', 'closeAd(load_msg)']]],
    ['6b16d', [['openAd(game_win)'], [], [], [NATIVE], ['closeAd(game_win)', 'closeAd(load_msg)']]],
    [
      '88823',
      [
        ['playOriginVideo(load_msg,600,350,247,1550)'],
        [],
        ['openAd(pause)'],
        [],
        ['closeAd(pause)', 'closeAd(load_msg)'],
      ],
    ],
    [
      'c56bb',
      [
        ['playOriginVideo(load_msg,600,350,250,1400)'],
        [],
        ['openAd(game_win)'],
        [],
        ['closeAd(game_win)', 'closeAd(load_msg)'],
      ],
    ],
    [
      'dc80e',
      [
        ['playOriginVideo(load_msg,600,350,247,1450)'],
        [],
        ['openAd(game_win)'],
        [],
        ['closeAd(game_win)', 'closeAd(load_msg)'],
      ],
    ],
  ])('%s', async (profile, expected) => {
    const env = await popupEnv({ profile });
    expect(await adTimeline(env)).toEqual(expected);
  });

  it('a request still waiting when the panel closes is dropped, also when it opens again', async () => {
    const env = await popupEnv();
    env.show(EXIT);
    env.eng.advance(0.1);
    env.hide(EXIT);
    // The panel closed at 0.1 s, before the request was due. This further second gives a request
    // that survived the closing ample time to show up.
    env.eng.advance(1);
    expect(env.bridge.ops('openAd')).toEqual([]);
    env.show(EXIT);
    env.eng.advance(1);
    // Exactly one entry: a request left over from the first opening would appear as a second one.
    expect(env.bridge.ops('openAd')).toEqual(['openAd(pause)']);
  });

  it.each([
    ['8df70', 'cachedNode', '0,-470'],
    ['44d25', 'liveNode', '40,-400'],
  ])('%s (%s): a reopening after the box area moved places the box at %s', async (profile, _mode, second) => {
    const env = await popupEnv({ profile });
    env.show(EXIT);
    env.hide(EXIT);
    // The node moves while the panel is hidden. Both builds place the first box at 0,-470, so only
    // the second call tells them apart: cachedNode repeats the old place, liveNode follows to
    // 40,-400.
    env.at(EXIT, 'adNode').setPosition(40, -400);
    env.show(EXIT);
    expect(env.bridge.ops('playOriginVideo')).toEqual([
      NATIVE,
      `playOriginVideo(load_msg,600,300,${second})`,
    ]);
  });
});

describe('pause panel buttons', () => {
  it.each([
    ['no freeze: countdown and tick restart', false, ['timerStart', 'soundStart']],
    ['during a freeze: both stay stopped', true, []],
  ])('resume, %s', async (_case, frozen, calls) => {
    const env = await popupEnv();
    env.show(ENUM_UI_TYPE.MAIN);
    if (frozen) env.show(ENUM_UI_TYPE.ICE);
    env.show(EXIT);
    env.tap(EXIT, 'style/panel/btn_close');
    expect(env.layer<StandInMainLayer>(ENUM_UI_TYPE.MAIN).calls).toEqual(calls);
    expect(env.ui.isActive(EXIT)).toBe(false);
    // Resuming must leave the freeze as it was: still active if it was shown, and not switched on
    // otherwise.
    expect(env.ui.isActive(ENUM_UI_TYPE.ICE)).toBe(frozen);
    expect(await env.sounds()).toEqual(['click']);
  });

  it('leaving hides the level, the panel and the freeze, shows the menu, and saves and refunds nothing', async () => {
    const env = await popupEnv({ record: { hearts: 3, level: 7 } });
    env.dm.status = ENUM_GAME_STATUS.RUNING;
    env.show(ENUM_UI_TYPE.MAIN);
    env.show(ENUM_UI_TYPE.ICE);
    env.show(EXIT);
    // Counted just before the tap, so saves made during the set-up do not matter and any save made
    // by leaving raises the number.
    const saves = env.storage.saves;
    env.tap(EXIT, 'style/panel/btn_submit');
    // Comparing the whole list proves in one step that the level, the freeze and the panel are all
    // gone.
    expect(env.ui.getActiveTypes()).toEqual([ENUM_UI_TYPE.MENU]);
    expect(env.dm.status).toBe(ENUM_GAME_STATUS.UNRUNING);
    expect([env.dm.hearts, env.dm.level, env.storage.saves]).toEqual([3, 7, saves]);
    expect(env.layer<StandInMainLayer>(ENUM_UI_TYPE.MAIN).calls).toEqual([]);
    // No time passes between opening and leaving, so the delayed pause request has not gone out
    // yet; its closing call is expected all the same.
    expect(env.bridge.ops('closeAd')).toEqual(['closeAd(pause)', 'closeAd(load_msg)']);
  });

  it.each([
    ['8df70', Platform.OPPO_GAME, true],
    ['8df70', Platform.HUAWEI_GAME, true],
    ['8df70', Platform.ANDROID, false],
    ['8df70', Platform.DESKTOP_BROWSER, false],
  ])('%s on platform %i: shortcut button shown %s', async (profile, platform, visible) => {
    const env = await popupEnv({ profile, platform });
    env.show(EXIT);
    expect(shown(env, EXIT, 'style/panel/btnAddShortcut')).toBe(visible);
    if (!visible) return;
    env.tap(EXIT, 'style/panel/btnAddShortcut');
    expect(env.bridge.ops('addShortcut')).toEqual(['addShortcut()']);
    expect(await env.sounds()).toEqual([]);
  });

  it('builds without shortcut buttons have none', async () => {
    // On this platform 8df70 does show the button, so its absence here comes from the build. Null
    // means that the node does not exist, not merely that it is hidden.
    const env = await popupEnv({ profile: '139ee', platform: Platform.OPPO_GAME });
    env.show(EXIT);
    expect(env.at(EXIT, 'style/panel').getChildByName('btnAddShortcut')).toBeNull();
  });

  it.each([
    ['25d4b', 1.5],
    ['8df70', 1],
  ])('%s opens the panel at scale %d', async (profile, scale) => {
    const env = await popupEnv({ profile });
    env.show(EXIT);
    expect(env.at(EXIT, 'style/panel').scale).toBe(scale);
    // By 0.4 s the zoom from 1.5 has to be finished; a build that opens at 1 must still be at 1.
    env.eng.advance(0.4);
    expect(env.at(EXIT, 'style/panel').scale).toBe(1);
  });
});
