/*
 * Pins down which backend class every manager of the registry holds on each listed platform, and
 * which globals the registry publishes. The globals are captured once at import, before a test can
 * rebuild anything. A table of platforms then drives one test per row: onPlatform rebuilds the
 * managers for that platform, and the class names of their backends are compared with the row. The
 * other tests separate a mere platform change, which leaves built managers alone, from a rebuild,
 * which replaces managers and globals together.
 */
import { describe, expect, it } from 'vitest';
import { Platform, configurePlatform, getGlobal, publishedGlobals } from '../../src/engine';
import Define, { DataType, rebuildForTest } from '../../src/Morv/Define';
import { onPlatform } from './services';

// Published by loading Define, before any test rebuilds anything.
const globalsAtLoad = publishedGlobals().sort();

/**
 * The first five fields hold complete class names. `thin` is only a suffix, shared by the six
 * remaining families: with 'Pc', the Tool family is expected to hold 'ToolPc'.
 */
interface Expected {
  ad: string;
  core: string;
  pay: string;
  social: string;
  tj: string;
  thin: string;
}

/**
 * native('Ios') yields 'ADIos', 'CoreIos' and so on, with the bare 'Ios' as the thin suffix, so
 * iPhone and iPad share one expectation.
 */
const native = (k: 'Android' | 'Ios'): Expected => ({
  ad: 'AD' + k,
  core: 'Core' + k,
  pay: 'Pay' + k,
  social: 'Social' + k,
  tj: 'Tj' + k,
  thin: k,
});
const desktop: Expected = {
  ad: 'ADPc',
  core: 'CorePc',
  pay: 'PayPc',
  social: 'SocialPc',
  tj: 'TjPc',
  thin: 'Pc',
};
/**
 * Mixed on purpose: the five main families get their Web backends, while the thin families get the
 * same Pc ones as on the desktop.
 */
const miniGame: Expected = {
  ad: 'ADWeb',
  core: 'CoreWeb',
  pay: 'PayWeb',
  social: 'SocialWeb',
  tj: 'TjWeb',
  thin: 'Pc',
};

/**
 * Windows and the desktop browser alone expect the desktop column. The mobile browser and macOS
 * land in the mini-game column, so that column is also the fallback for platforms without a rule
 * of their own.
 */
const cases: [string, Platform, Expected][] = [
  ['Android', Platform.ANDROID, native('Android')],
  ['iPhone', Platform.IPHONE, native('Ios')],
  ['iPad', Platform.IPAD, native('Ios')],
  ['Windows', Platform.WIN32, desktop],
  ['desktop browser', Platform.DESKTOP_BROWSER, desktop],
  ['mobile browser', Platform.MOBILE_BROWSER, miniGame],
  ['macOS (any other platform)', Platform.MACOS, miniGame],
  ['WeChat', Platform.WECHAT_GAME, miniGame],
  ['QQ', Platform.QQ_PLAY, miniGame],
  ['Baidu', Platform.BAIDU_GAME, miniGame],
  ['vivo', Platform.VIVO_GAME, miniGame],
  ['OPPO', Platform.OPPO_GAME, miniGame],
  ['Huawei', Platform.HUAWEI_GAME, miniGame],
  ['Xiaomi', Platform.XIAOMI_GAME, miniGame],
  ['Alipay', Platform.ALIPAY_GAME, miniGame],
  ['Douyin', Platform.BYTEDANCE_GAME, miniGame],
  ['Kuaishou', Platform.KUAISHOU_GAME, miniGame],
  ['Meizu', Platform.MEIZU_GAME, miniGame],
];

/**
 * Reads the class name at run time, so these tests depend on class names surviving the build
 * unchanged.
 */
const name = (o: object): string => o.constructor.name;

describe('service registry', () => {
  it('loading it builds the managers and publishes exactly the four callback globals', () => {
    expect(globalsAtLoad).toEqual(['ADManager', 'CoreManager', 'PayManager', 'SocialManager']);
    expect(getGlobal('ADManager')).toBe(Define.Ad);
    expect(getGlobal('CoreManager')).toBe(Define.Core);
    expect(getGlobal('PayManager')).toBe(Define.Pay);
    expect(getGlobal('SocialManager')).toBe(Define.Social);
    // The analytics manager is built like the others but must stay out of the globals.
    expect(getGlobal('TjManager')).toBeUndefined();
  });

  it('has eleven members, each its family manager', () => {
    onPlatform(Platform.ANDROID);
    // Descriptors are read instead of plain keys so that a non-enumerable member would be counted
    // too. The comparison below also fixes the order of definition.
    const members = Object.keys(Object.getOwnPropertyDescriptors(Define));
    expect(members).toEqual([
      'Ad',
      'Core',
      'Pay',
      'Social',
      'Tj',
      'Tool',
      'Cash',
      'HbGroup',
      'Invite',
      'NetCash',
      'Pvp',
    ]);
    for (const m of members) {
      const manager = Define[m as keyof typeof Define];
      // Only the advertising class is spelled differently from its member: 'Ad' gives 'ADManager',
      // while 'Pvp' gives 'PvpManager'.
      expect(name(manager)).toBe((m === 'Ad' ? 'AD' : m) + 'Manager');
      // The static Instance and the registry member must be one object, or callers using the two
      // routes would work on different state.
      expect((manager.constructor as unknown as { Instance: unknown }).Instance).toBe(manager);
    }
    expect(DataType.Wechat).toBe('1');
    expect(DataType.Game).toBe('2');
  });

  describe.each(cases)('backend choice on %s', (_label, platform, expected) => {
    it('picks every backend by the platform rule', () => {
      onPlatform(platform);
      expect(name(Define.Ad.mInterface)).toBe(expected.ad);
      expect(name(Define.Core.mInterface)).toBe(expected.core);
      expect(name(Define.Pay.mInterface)).toBe(expected.pay);
      expect(name(Define.Social.mInterface)).toBe(expected.social);
      expect(name(Define.Tj.mInterface)).toBe(expected.tj);
      for (const f of ['Tool', 'Cash', 'HbGroup', 'Invite', 'NetCash', 'Pvp'] as const) {
        expect(name(Define[f].mInterface)).toBe(f + expected.thin);
      }
    });
  });

  it('keeps the backend chosen at construction when the platform changes later', () => {
    onPlatform(Platform.ANDROID);
    const ad = Define.Ad;
    // Changes the platform without a rebuild, so the manager and its Android backend must both
    // stay.
    configurePlatform({ platform: Platform.WECHAT_GAME });
    expect(Define.Ad).toBe(ad);
    expect(name(Define.Ad.mInterface)).toBe('ADAndroid');
  });

  it('rebuilding republishes the globals for the new managers', () => {
    onPlatform(Platform.ANDROID);
    const before = Define.Pay;
    configurePlatform({ platform: Platform.OPPO_GAME });
    rebuildForTest();
    expect(Define.Pay).not.toBe(before);
    expect(getGlobal('PayManager')).toBe(Define.Pay);
    expect(name(Define.Pay.mInterface)).toBe('PayWeb');
    expect(publishedGlobals().sort()).toEqual(['ADManager', 'CoreManager', 'PayManager', 'SocialManager']);
  });

  it('the payment and analytics managers log their platform before choosing', () => {
    const eng = onPlatform(Platform.VIVO_GAME);
    // onPlatform empties the log after its own rebuild, so a second rebuild is needed to get the
    // constructor lines back.
    rebuildForTest();
    const lines = eng.logs.map((l) => l.text);
    const pay = lines.indexOf('PayManager constructor~');
    const tj = lines.indexOf('TjManager constructor~');
    // The platform line has to come directly after the constructor line, with nothing logged in
    // between.
    expect(lines[pay + 1]).toBe('PayManager:platform = 108');
    expect(lines[tj + 1]).toBe('TjManager:platform = 108');
  });
});
