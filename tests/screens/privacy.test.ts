import { afterEach, describe, expect, it } from 'vitest';
import { Platform, publishGlobal, removeGlobal } from '../../src/engine';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { shown } from '../support/layer-env';
import { screenEnv } from '../support/screen-standins';
import type { ScreenEnv } from '../support/screen-standins';
import { reopenRecord } from '../support/record';

const PRIVACY = ENUM_UI_TYPE.PRIVACY;
const buttons = (env: ScreenEnv): boolean[] =>
  ['btn_agree', 'btn_unAgree', 'btn_confirm'].map((b) => shown(env, PRIVACY, `style/panel/${b}`));

afterEach(() => {
  removeGlobal('qg');
  removeGlobal('parent');
});

describe('privacy consent', () => {
  it('first run: agree and refuse, no confirm; agreeing saves the consent, opens the menu and ends the loading', async () => {
    const env = await screenEnv({ platform: Platform.OPPO_GAME });
    env.show(PRIVACY);
    expect(buttons(env)).toEqual([true, true, false]);
    expect(env.at(PRIVACY, 'style/panel').scale).toBe(1.5);
    env.eng.advance(0.3);
    expect(env.at(PRIVACY, 'style/panel').scale).toBe(1);
    env.tap(PRIVACY, 'style/panel/btn_agree');
    expect([
      env.stored().privacy,
      env.isShown(PRIVACY),
      env.isShown(ENUM_UI_TYPE.MENU),
      env.dm.loadingRate,
    ]).toEqual([1, false, true, 1]);
    expect(await env.sounds()).toEqual([]);
    expect(reopenRecord().isAgree()).toBe(true);
  });

  it('refusing on a quick game asks the runtime to exit; the screen stays and nothing is stored', async () => {
    const env = await screenEnv({ platform: Platform.HUAWEI_GAME });
    let exits = 0;
    publishGlobal('qg', { exitApplication: () => void exits++ });
    env.show(PRIVACY);
    env.tap(PRIVACY, 'style/panel/btn_unAgree');
    expect([exits, env.isShown(PRIVACY), env.storage.saves]).toEqual([1, true, 0]);
  });

  // Refusing must not lock the buttons: the agreement that follows is accepted, and the single
  // "exit" shows that it posts nothing more.
  it('refusing in a browser posts "exit" to the hosting page; a later agree still works', async () => {
    const env = await screenEnv({ platform: Platform.DESKTOP_BROWSER });
    const posted: unknown[] = [];
    publishGlobal('parent', { postMessage: (m: unknown) => posted.push(m) });
    env.show(PRIVACY);
    env.tap(PRIVACY, 'style/panel/btn_unAgree');
    env.tap(PRIVACY, 'style/panel/btn_agree');
    expect([posted, env.dm.privacy]).toEqual([['exit'], 1]);
  });

  it('opened again after consent: only the confirm button, which clicks and closes', async () => {
    const env = await screenEnv({ record: { privacy: 1 } });
    env.show(PRIVACY);
    expect(buttons(env)).toEqual([false, false, true]);
    env.tap(PRIVACY, 'style/panel/btn_confirm');
    expect([env.isShown(PRIVACY), await env.sounds()]).toEqual([false, ['click']]);
  });
});
