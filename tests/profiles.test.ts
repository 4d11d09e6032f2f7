/*
 * Checks the table of build profiles and the function that picks one of them. The table tests
 * query all profiles with predicates and compare the resulting id lists, which pins down the
 * families, the copies, and the fields that must change together. The choosing tests cover the
 * build id, the URL parameter, which counts only in development, and the refusal of unknown ids.
 * The choice is shared state, so the default is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildProfile } from '../src/scripts/BuildProfiles';
import {
  BUILD_PROFILES,
  chooseProfile,
  DEFAULT_PROFILE_ID,
  profile,
  selectProfile,
  UnknownProfileError,
} from '../src/scripts/BuildProfiles';
import { createTestEngine } from './support/engine';

const all = Object.values(BUILD_PROFILES);
/**
 * Gives the sorted ids of the matching profiles, so comparisons do not depend on the order of the
 * table.
 */
const ids = (pred: (p: BuildProfile) => boolean): string[] =>
  all
    .filter(pred)
    .map((p) => p.id)
    .sort();

afterEach(() => selectProfile(DEFAULT_PROFILE_ID));

describe('profile table', () => {
  it('holds 38 profiles: one primary, five compact, 32 classic', () => {
    expect(all).toHaveLength(38);
    // Each key must lead back to the very profile that carries it as id, and an id is five
    // lowercase hexadecimal digits.
    expect(all.every((p) => /^[0-9a-f]{5}$/.test(p.id) && BUILD_PROFILES[p.id] === p)).toBe(true);
    expect(ids((p) => p.family === 'primary')).toEqual(['8df70']);
    expect(ids((p) => p.family === 'compact')).toEqual(['139ee', '37bc3', '809b8', '9d9fe', 'fbf91']);
    // 1 + 5 + 32 = 38, so these three families account for the whole table.
    expect(ids((p) => p.family === 'classic')).toHaveLength(32);
  });

  it.each([
    ['f898e', '019ab'],
    ['98d42', '410a7'],
    ['37bc3', '139ee'],
    ['ede77', '44d25'],
  ])('%s holds the same choices as %s', (copy, original) => {
    // The id is overwritten with the original's, so a difference in any other field makes the
    // comparison fail.
    expect({ ...BUILD_PROFILES[copy], id: original }).toEqual(BUILD_PROFILES[original]);
  });

  it('fields of missing features are empty exactly in the classic family', () => {
    for (const p of all) {
      const classic = p.family === 'classic';
      const nullable = [p.layerDataOrder, p.dailyTaskMinLevel, p.gardenCountsDailyTask, p.updatePowerOnHide];
      // Works in both directions: a classic profile must have null in all four fields and any
      // other profile in none, so a half-filled one fails.
      expect(nullable.every((v) => (v === null) === classic)).toBe(true);
      expect(p.menuLayout === 'treeMenu').toBe(classic);
      expect(p.headerBarMode === 'shopScreens').toBe(!classic);
      expect(p.upgradeBtnNeedsWater === null).toBe(classic);
      expect(p.winCountsDailyTask).toBe(!classic);
      // A fixed position exists exactly when the mode uses it; a position without the mode, or the
      // mode without a position, fails.
      expect(p.nativeBoxFixedPos !== null).toBe(p.nativeBoxMode === 'fixedBox');
    }
    expect(ids((p) => p.privacyConsent)).toEqual(['8df70']);
    expect(ids((p) => p.shortcutButtons)).toEqual(['8df70']);
    expect(ids((p) => p.loseReturnButton)).toEqual(['8df70', 'fbf91']);
  });

  it('the eleven builds without bus events share their video and pause choices', () => {
    // Found through one field and then used as the expected answer for others. A build that
    // changes only one of these linked choices breaks an equality below.
    const quiet = ids((p) => p.resetGameEvent === 'absent');
    expect(quiet).toHaveLength(11);
    expect(ids((p) => p.headerBarMode === 'doubleVideo')).toEqual(quiet);
    expect(ids((p) => p.pausePlacement === 'game_win')).toEqual(quiet);
    // The eleven plus two more builds; the list is sorted again because ids returns sorted
    // results.
    expect(ids((p) => p.iceOverlayScaling === 'none')).toEqual([...quiet, '25d4b', '88823'].sort());
    expect(ids((p) => !p.pauseClosesPlacement)).toEqual(['27aa9', '91f23']);
  });

  it.each<[string, Partial<BuildProfile>]>([
    [
      '8df70',
      {
        backKeyHook: 'homeMainExitGuarded',
        menuMoreGameBtn: true,
        quitAction: 'gameEnd',
        nativeBoxMode: 'cachedNode',
      },
    ],
    [
      '9d9fe',
      {
        dailyTaskMinLevel: 1,
        upgradeBtnNeedsWater: true,
        quitAction: 'directorEnd',
        layerDataOrder: 'activateFirst',
      },
    ],
    ['f0233', { backKeyHook: 'homeMainExit', quitAction: 'directorEnd', menuMoreGameBtn: true }],
    [
      '723da',
      {
        settingsLinkY: { withoutEmail: -180, withEmail: -210 },
        menuMoreGameBtn: true,
        quitAction: 'hostExit',
      },
    ],
    ['019ab', { settingsLinkY: { withoutEmail: -215, withEmail: -250 }, menuMoreGameBtn: false }],
    ['c56bb', { nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 250, y: 1400 }, levelPanelZoomIn: true }],
    ['dc80e', { nativeBoxFixedPos: { x: 247, y: 1450 }, pausePlacement: 'game_win' }],
    ['88823', { nativeBoxFixedPos: { x: 247, y: 1550 }, levelPanelZoomIn: false, pausePlacement: 'pause' }],
    ['27aa9', { resultAdTiming: 'screenFirst', pauseAdTiming: 'bothAtOnce', iosAdRecordSwap: 'on' }],
    ['6b16d', { resultAdTiming: 'screenFirstNativeHalf', pauseAdTiming: 'screenFirstNativeHalf' }],
    ['fc091', { resultAdTiming: 'bothQuarter', pauseAdTiming: 'nativeFirst', nativeBoxMode: 'cachedNode' }],
    [
      'af411',
      { resultAdTiming: 'nativeFirstScreenHalf', nativeBoxMode: 'liveNode', namedPlatforms: 'android' },
    ],
  ])('%s', (id, expected) => {
    // Only the fields named in the row are compared, so each row can list just the choices that
    // mark out its build.
    expect(BUILD_PROFILES[id]).toMatchObject(expected);
  });

  it('records cannot be changed', () => {
    expect(Object.isFrozen(BUILD_PROFILES['8df70'])).toBe(true);
  });
});

describe('choosing the profile', () => {
  it('takes the build id and puts it in force', () => {
    expect(chooseProfile('139ee', '', false).id).toBe('139ee');
    // chooseProfile does not just return the profile: it also becomes the one that profile()
    // reports.
    expect(profile().id).toBe('139ee');
  });

  it('lets the URL parameter choose in development only', () => {
    // Created first so that the message about the ignored parameter can be read back from its log.
    const engine = createTestEngine();
    expect(chooseProfile('8df70', '?profile=019ab', true).id).toBe('019ab');
    // With the development flag off the build id wins and the parameter is reported once, not
    // treated as an error.
    expect(chooseProfile('8df70', '?x=1&profile=019ab', false).id).toBe('8df70');
    expect(engine.logged('profile=019ab ignored')).toHaveLength(1);
    // An empty parameter counts as none, so the build id is used and nothing is thrown.
    expect(chooseProfile('8df70', '?profile=', true).id).toBe('8df70');
  });

  it.each([
    ['an unknown build id', 'zzzzz', ''],
    ['an unknown URL parameter', '8df70', '?profile=abcde'],
  ])('refuses %s with a clear message and keeps the profile in force', (_label, buildId, search) => {
    // Must differ from 8df70, which is the build id in the second row and the usual default;
    // otherwise a wrongly applied fallback would go unnoticed.
    selectProfile('9d9fe');
    expect(() => chooseProfile(buildId, search, true)).toThrow(UnknownProfileError);
    // The message has to name the refused id and, after it, list 8df70 among the ids that do
    // exist.
    expect(() => chooseProfile(buildId, search, true)).toThrow(
      /Unknown build profile "(zzzzz|abcde)".*8df70/,
    );
    expect(profile().id).toBe('9d9fe');
  });
});
