/*
 * Checks shared rules by table: which backend kind a platform gets, what is used when a backend
 * family lacks that kind, when iOS mode is on, when the SDK counts as loaded or started, and how
 * values become text. The iOS-mode and SDK cases publish a global that the code under test looks
 * up, and both globals are removed after each test so that one row cannot decide the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform, publishGlobal, removeGlobal } from '../../src/engine';
import {
  analyticsBackendKind,
  backendKind,
  chooseBackend,
  nativeOrPcKind,
} from '../../src/Morv/Common/BackendChoice';
import type { BackendKind } from '../../src/Morv/Common/BackendChoice';
import { isIosMode } from '../../src/Morv/Common/Bridge/IosBridge';
import { loadedSdk, startedSdk } from '../../src/Morv/Common/SdkAccess';
import { asText, toNativeText } from '../../src/Morv/Common/Text';

afterEach(() => {
  removeGlobal('GameLogic');
  removeGlobal('tavixsdk');
});

describe('backend kinds by platform', () => {
  it.each<[string, number, BackendKind, BackendKind, BackendKind]>([
    ['Android', Platform.ANDROID, 'android', 'android', 'android'],
    ['iPhone', Platform.IPHONE, 'ios', 'ios', 'ios'],
    ['iPad', Platform.IPAD, 'ios', 'ios', 'ios'],
    ['Windows', Platform.WIN32, 'pc', 'pc', 'pc'],
    ['a desktop browser (101)', Platform.DESKTOP_BROWSER, 'pc', 'pc', 'pc'],
    ['a mobile browser', Platform.MOBILE_BROWSER, 'web', 'web', 'pc'],
    ['Linux', Platform.LINUX, 'web', 'web', 'pc'],
    ['a mini-game host', Platform.WECHAT_GAME, 'web', 'web', 'pc'],
  ])('%s', (_name, platform, kind, analytics, nativeOrPc) => {
    // The three choices differ only where the first gives "web": analytics follows it, but the
    // last one folds to "pc", so a mobile browser reads web, web, pc.
    expect(backendKind(platform as Platform)).toBe(kind);
    expect(analyticsBackendKind(platform as Platform)).toBe(analytics);
    expect(nativeOrPcKind(platform as Platform)).toBe(nativeOrPc);
  });

  it.each<[BackendKind, string]>([
    ['android', 'pc'],
    ['ios', 'pc'],
    ['pc', 'pc'],
    ['web', 'web'],
  ])('a build without the native backends: %s gets the %s one', (kind, got) => {
    // A null factory marks a native backend left out of the build, and the desktop one steps in.
    // The web factory is present, so "web" does not fall back.
    expect(chooseBackend({ android: null, ios: null, pc: () => 'pc', web: () => 'web' }, kind)).toBe(got);
  });

  it('a family without a mini-game backend uses the desktop one there', () => {
    // Here the web entry is absent altogether, and "web" also ends at the desktop factory.
    expect(chooseBackend({ android: () => 'android', ios: () => 'ios', pc: () => 'pc' }, 'web')).toBe('pc');
    expect(chooseBackend({ android: () => 'android', ios: () => 'ios', pc: () => 'pc' }, 'android')).toBe(
      'android',
    );
  });
});

describe('the iOS-mode flag', () => {
  it.each<[string, unknown, boolean]>([
    ['no GameLogic', undefined, false],
    ['a null GameLogic', null, false],
    ['IOSMODE set', { IOSMODE: true }, true],
    ['IOSMODE 1', { IOSMODE: 1 }, true],
    ['IOSMODE off', { IOSMODE: 0 }, false],
    ['no IOSMODE', {}, false],
    ['a GameLogic that is text', 'IOSMODE', false],
  ])('%s: %s', (_name, logic, on) => {
    // Undefined means that nothing is published, which keeps the absent global apart from the one
    // published as null.
    if (logic !== undefined) publishGlobal('GameLogic', logic);
    expect(isIosMode()).toBe(on);
  });
});

describe('the SDK as the mini-game backends find it', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['not loaded', undefined, false, false],
    ['null', null, false, false],
    ['a function', () => undefined, false, false],
    ['loaded, no host chosen', { pt: null }, true, false],
    ['started', { pt: { hostName: 'wx' } }, true, true],
  ])('%s', (_name, sdk, loaded, started) => {
    if (sdk !== undefined) publishGlobal('tavixsdk', sdk);
    // Loaded needs an object, so null and a function fail. Started also needs a host in pt: { pt:
    // null } is loaded but not started.
    expect(loadedSdk('op') !== null).toBe(loaded);
    expect(startedSdk('op') !== null).toBe(started);
  });
});

describe('values as text', () => {
  it.each<[string, unknown, string, string]>([
    ['text', 'a', 'a', 'a'],
    ['a number', 12.5, '12.5', '12.5'],
    ['false', false, 'false', 'false'],
    ['true', true, 'true', 'true'],
    ['nothing', undefined, '', ''],
    ['null', null, '', ''],
    ['a record', { a: 1 }, '', '{"a":1}'],
    ['a list', [1, 'x'], '', '[1,"x"]'],
    ['a function', () => 1, '', ''],
    [
      'a record that cannot be written',
      (() => {
        const o: Record<string, unknown> = {};
        // The self-reference makes JSON.stringify throw, so this row checks that the failure ends
        // as empty text.
        o.self = o;
        return o;
      })(),
      '',
      '',
    ],
  ])('%s', (_name, value, entry, native) => {
    // Both keep plain values, but only the native form writes records as JSON: { a: 1 } gives ""
    // here and {"a":1} below.
    expect(asText(value)).toBe(entry);
    expect(toNativeText(value)).toBe(native);
  });
});
