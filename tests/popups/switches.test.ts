/*
 * Checks the music, sound and vibration switches on both screens that carry them, then the contact
 * line, links and extra buttons of the settings screen. A switch test follows one tap through the
 * in-memory record, the stored record and the drawn toggle, and then on to a reopened record and
 * the other screen. The settings tests vary build, platform and channel, and read node visibility,
 * positions and bridge calls. The profile is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { UIType } from '../../src/scripts/Enum';
import { shown, text } from '../support/layer-env';
import type { StandInLayer } from '../support/layer-env';
import { popupEnv } from '../support/popups';
import { reopenRecord } from '../support/record';
import type { PopupEnv } from '../support/popups';

afterEach(() => selectProfile('8df70'));

const SCREENS: readonly [string, UIType][] = [
  ['settings', ENUM_UI_TYPE.SETTING],
  ['pause panel', ENUM_UI_TYPE.EXIT],
];
/**
 * Each row gives a label, the row's node name under lists, and the record field it flips. The
 * literal types from as const let the field index the record directly.
 */
const SWITCHES = [
  ['music', 'item_music', 'isMusicOn'],
  ['sound', 'item_sound', 'isSoundOn'],
  ['vibration', 'item_shake', 'isShakeOn'],
] as const;

/**
 * Returns whether the row shows as on, and also fails the test if both toggle pictures, or
 * neither, are visible.
 */
function rendered(env: PopupEnv, type: UIType, row: string): boolean {
  const on = shown(env, type, `style/panel/lists/${row}/toggle/on`);
  const off = shown(env, type, `style/panel/lists/${row}/toggle/off`);
  expect(on).toBe(!off);
  return on;
}

/**
 * Keeps just the starts and stops of music, in order; other audio events become empty arrays,
 * which flatMap drops.
 */
function musicOps(env: PopupEnv): string[] {
  return env.eng.audio.events.flatMap((e) => (e.op === 'playMusic' || e.op === 'stopMusic' ? [e.op] : []));
}

describe.each(SCREENS)('the %s switches', (_name, type) => {
  const other = type === ENUM_UI_TYPE.SETTING ? ENUM_UI_TYPE.EXIT : ENUM_UI_TYPE.SETTING;

  it.each(SWITCHES)(
    '%s: a tap flips, saves and shows it; it survives a restart and shows on the other screen',
    async (_s, row, field) => {
      const env = await popupEnv();
      env.show(type);
      // Read instead of assumed, so the test holds whichever way the switch starts.
      const before = env.dm[field];
      expect(rendered(env, type, row)).toBe(before);
      env.tap(type, `style/panel/lists/${row}/toggle`);
      expect(env.dm[field]).toBe(!before);
      expect(env.stored()[field]).toBe(!before);
      expect(rendered(env, type, row)).toBe(!before);

      // This value has to come from storage, so a flip held only in memory would fail here.
      expect(reopenRecord()[field]).toBe(!before);
      env.hide(type);
      // The other screen is opened for the first time after the flip, so it has to draw the toggle
      // from the record and not from a default.
      env.show(other);
      expect(rendered(env, other, row)).toBe(!before);
    },
  );

  it('music off stops it at once and on starts it, each after the save', async () => {
    const env = await popupEnv();
    env.show(type);
    env.tap(type, 'style/panel/lists/item_music/toggle');
    // Checked without a flush: the stop must be recorded during the tap itself. The start is
    // checked only after pending work has been flushed.
    expect(musicOps(env)).toEqual(['stopMusic']);
    env.tap(type, 'style/panel/lists/item_music/toggle');
    await env.eng.flush();
    expect(musicOps(env)).toEqual(['stopMusic', 'playMusic']);
    expect(env.stored().isMusicOn).toBe(true);
  });

  it('the tap that turns sounds off clicks, the one that turns them on does not', async () => {
    const env = await popupEnv();
    env.show(type);
    env.tap(type, 'style/panel/lists/item_sound/toggle');
    expect(await env.sounds()).toEqual(['click']);
    env.tap(type, 'style/panel/lists/item_sound/toggle');
    // The list covers the whole test, so a single click here means that the second tap added none.
    expect(await env.sounds()).toEqual(['click']);
    expect(env.dm.isSoundOn).toBe(true);
  });
});

describe('settings contact line and links', () => {
  // The height depends on the build and on whether the line is filled. For 019ab the links stand
  // at -250 below the address on vivo and at -215 on huawei, where the line is empty.
  it.each([
    ['8df70', 'oppo', '邮箱：help@example.com', -210],
    ['8df70', 'vivo', '邮箱：help@example.com', -210],
    ['8df70', 'common', '', -180],
    ['019ab', 'vivo', '邮箱：help@example.com', -250],
    ['019ab', 'huawei', '', -215],
  ])('%s on channel %s: line "%s", links at y %i', async (profile, channel, line, y) => {
    // Android is needed because 8df70 hides the two links on the other platforms tested below. The
    // channel is set before the screen opens, so the opening already sees it.
    const env = await popupEnv({ profile, platform: Platform.ANDROID });
    env.bridge.channel = channel;
    env.show(ENUM_UI_TYPE.SETTING);
    expect(text(env, ENUM_UI_TYPE.SETTING, 'style/panel/labelEmail')).toBe(line);
    for (const [path, x] of [
      ['btn_yhxy', -100],
      ['btn_yszc', 100],
    ] as const) {
      const n = env.at(ENUM_UI_TYPE.SETTING, `style/panel/${path}`);
      // activeInHierarchy also requires every parent to be active, so a link inside a hidden panel
      // would fail.
      expect([n.x, n.y, n.activeInHierarchy]).toEqual([x, y, true]);
    }
  });

  // In all four rows the own privacy button is the reverse of the links. The shortcut follows a
  // narrower rule: the browser has the privacy button but no shortcut.
  it.each([
    ['an OPPO quick game', Platform.OPPO_GAME, false, true, true],
    ['a Huawei quick game', Platform.HUAWEI_GAME, false, true, true],
    ['a browser', Platform.DESKTOP_BROWSER, false, true, false],
    ['Android', Platform.ANDROID, true, false, false],
  ])(
    'the primary build on %s: links %s, own privacy button %s, shortcut %s',
    async (_h, platform, links, own, shortcut) => {
      const env = await popupEnv({ platform });
      env.show(ENUM_UI_TYPE.SETTING);
      const p = 'style/panel/';
      expect(shown(env, ENUM_UI_TYPE.SETTING, p + 'btn_yhxy')).toBe(links);
      expect(shown(env, ENUM_UI_TYPE.SETTING, p + 'btn_yszc')).toBe(links);
      expect(shown(env, ENUM_UI_TYPE.SETTING, p + 'btn_oppo_yszc')).toBe(own);
      expect(shown(env, ENUM_UI_TYPE.SETTING, p + 'btnAddShortcut')).toBe(shortcut);
    },
  );

  it('builds without the consent screen or shortcut have neither button and always show the links', async () => {
    const env = await popupEnv({ profile: '139ee' });
    env.show(ENUM_UI_TYPE.SETTING);
    const panel = env.at(ENUM_UI_TYPE.SETTING, 'style/panel');
    // Null shows that the node is missing altogether; a node that was only hidden would still be
    // found.
    expect(panel.getChildByName('btn_oppo_yszc')).toBeNull();
    expect(panel.getChildByName('btnAddShortcut')).toBeNull();
    expect(shown(env, ENUM_UI_TYPE.SETTING, 'style/panel/btn_yhxy')).toBe(true);
  });

  it('links, privacy and shortcut buttons make no click; close hides and shows the menu; "pause" is open while shown', async () => {
    const env = await popupEnv({ platform: Platform.OPPO_GAME });
    env.show(ENUM_UI_TYPE.SETTING);
    env.tap(ENUM_UI_TYPE.SETTING, 'style/panel/btn_oppo_yszc');
    env.tap(ENUM_UI_TYPE.SETTING, 'style/panel/btnAddShortcut');
    expect(env.layer<StandInLayer>(ENUM_UI_TYPE.PRIVACY).shown).toHaveLength(1);
    // Read before the closing tap, so the single click found later can only belong to btn_close.
    expect(await env.sounds()).toEqual([]);
    env.tap(ENUM_UI_TYPE.SETTING, 'style/panel/btn_close');
    expect(env.ui.isActive(ENUM_UI_TYPE.SETTING)).toBe(false);
    expect(env.ui.isActive(ENUM_UI_TYPE.MENU)).toBe(true);
    expect(await env.sounds()).toEqual(['click']);
    // The calls are listed in the order they were made: the pause placement opens with the screen,
    // stays open during the shortcut request and closes with the screen.
    expect(env.bridge.ops('openAd', 'closeAd', 'addShortcut')).toEqual([
      'openAd(pause)',
      'addShortcut()',
      'closeAd(pause)',
    ]);
  });

  it('on Android the links ask the host for its pages', async () => {
    const env = await popupEnv({ platform: Platform.ANDROID });
    env.show(ENUM_UI_TYPE.SETTING);
    env.tap(ENUM_UI_TYPE.SETTING, 'style/panel/btn_yhxy');
    env.tap(ENUM_UI_TYPE.SETTING, 'style/panel/btn_yszc');
    // Both names are queried together, so links with swapped actions would give the wrong order
    // and fail.
    expect(env.bridge.ops('openUserAgreement', 'openPrivacyPolicy')).toEqual([
      'openUserAgreement()',
      'openPrivacyPolicy()',
    ]);
  });
});
