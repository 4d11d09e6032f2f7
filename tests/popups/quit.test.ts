/*
 * Checks the quit dialog: how each build ends the game, in which order the steps happen, and that
 * declining leaves everything running. Director listeners, a wrapped bridge method and a replaced
 * page leaver push step names into a list, which is compared with the expected order. They must be
 * in place before the tap, because the steps run during it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform, director, setPageLeaver } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { popupEnv } from '../support/popups';

afterEach(() => selectProfile('8df70'));

const QUIT = ENUM_UI_TYPE.CLOSE_GAME;

describe('quit confirmation', () => {
  it.each([
    ['8df70', 'gameEnd', ['game-end', 'end'], true],
    ['fbf91', 'gameEnd', ['game-end', 'end'], true],
    ['9d9fe', 'directorEnd', ['end'], true],
    ['f0233', 'directorEnd', ['end'], true],
    ['019ab', 'hostExit', ['exitGame'], false],
    ['fe219', 'hostExit', ['exitGame'], false],
  ])('%s (%s): the dialog closes first, then %j', async (profile, _action, steps, ends) => {
    const env = await popupEnv({ profile });
    const seen: string[] = [];
    // The check runs at the moment of each step. Looking only after the tap could not tell whether
    // the dialog closed before or after the game ended.
    const note = (step: string) => (): void => {
      expect(env.ui.isActive(QUIT)).toBe(false);
      seen.push(step);
    };
    director.on('game-end', note('game-end'));
    director.on('end', note('end'));
    // The bound original lets the wrapper note the step and still run the bridge's own exit;
    // without bind it would be called with no receiver.
    const exitGame = env.bridge.exitGame.bind(env.bridge);
    env.bridge.exitGame = (): void => {
      note('exitGame')();
      exitGame();
    };
    env.show(QUIT);
    env.tap(QUIT, 'style/panel/btn_exit');
    expect(seen).toEqual(steps);
    expect(director.ended).toBe(ends);
    expect(await env.sounds()).toEqual(['click']);
  });

  it.each(['btn_cancel', 'btn_close'])(
    '%s stays: the dialog closes with a click and the game goes on',
    async (button) => {
      const env = await popupEnv();
      env.show(ENUM_UI_TYPE.EXIT);
      env.show(QUIT);
      env.tap(QUIT, `style/panel/${button}`);
      // The pause panel underneath must remain the only active screen.
      expect(env.ui.getActiveTypes()).toEqual([ENUM_UI_TYPE.EXIT]);
      expect(director.ended).toBe(false);
      expect(env.bridge.ops('exitGame')).toEqual([]);
      expect(await env.sounds()).toEqual(['click']);
    },
  );

  it.each([
    [Platform.DESKTOP_BROWSER, ['end', 'leave']],
    [Platform.MOBILE_BROWSER, ['end', 'leave']],
    [Platform.ANDROID, ['end']],
  ])(
    'on %i quitting leaves the page only in a browser, after the game has ended',
    async (platform, steps) => {
      const env = await popupEnv({ platform });
      const seen: string[] = [];
      director.on('end', () => seen.push('end'));
      // Stands in for the real page change, so the test can record where it falls: after end in
      // browsers, and not at all on Android.
      setPageLeaver(() => seen.push('leave'));
      env.show(QUIT);
      env.tap(QUIT, 'style/panel/btn_exit');
      expect(seen).toEqual(steps);
    },
  );

  it('pops in at each opening, and a second back key while it is up changes nothing', async () => {
    const env = await popupEnv();
    const panel = env.at(QUIT, 'style/panel');
    env.show(QUIT);
    expect(panel.scale).toBe(1.5);
    env.eng.advance(0.4);
    // The panel has settled at 1 by now. If this second show restarted the animation, the scale
    // would jump back to 1.5.
    env.show(QUIT);
    expect(panel.scale).toBe(1);
  });
});
