/*
 * Launches the main scene on a test engine with a virtual clock and follows start-up from loading
 * to the first screen, on several platforms and build profiles. Each case prepares the platform
 * with setUp, scripts the host or the SDK double, and only then boots, because start-up reads
 * those settings as it runs. The engine and the Android host are shared variables that setUp
 * replaces, and the helpers read them when called. The cases also cover what hangs on the running
 * scene: timed advertisements, offline hearts, the back key, the view size, and hosts that fail or
 * throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BACK_EVENT,
  Node,
  registerClass,
  Label,
  hostEvents,
  notifyResize,
  publishGlobal,
  Platform,
  getGlobal,
  installNativeHost,
  removeGlobal,
  resources,
} from '../../src/engine';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import { StandInHwFastapp } from '../../src/hosts/MiniGameHosts';
import type { AndroidHost } from '../../src/hosts/AndroidHost';
import { rebuildForTest } from '../../src/Morv/Define';
import { SDK_SETTINGS } from '../../src/scripts/SdkSettings';
import { ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { DEFAULT_CP_SECONDS, TIMED_AD_PLACEMENT } from '../../src/scripts/Index';
import type { HomeMain } from '../../src/scripts/Index';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { resetAll } from '../support/reset';
import { addPrefab } from '../../src/assets/folders';
import { Baselayer } from '../../src/scripts/layers/Baselayer';
import { installTavixSdkDouble } from '../support/tavixsdk-double';
import type { TavixSdkDouble } from '../support/tavixsdk-double';
import type { TestEngine } from '../support/engine';
import { launchAssets, launchScene } from '../support/launch';
import type { LaunchScene } from '../support/launch';

// A layer after the quit confirmation in the layer order.
registerClass(ENUM_UI_TYPE.ENERGY, class extends Baselayer {});

/**
 * Both are replaced by each setUp, so a case must not keep an old reference when it calls setUp
 * again.
 */
let eng: TestEngine;
let host: AndroidHost;

/**
 * Resets the shared state first and loads the launch assets last, since the reset clears the
 * resources.
 */
function setUp(platform: Platform, profileId = '8df70', browser = false): void {
  eng = resetAll({
    platform,
    facts: { isBrowser: browser, isNative: platform === Platform.ANDROID },
    clearResources: true,
    profile: profileId,
    hosts: () => {
      host = installAndroidHost({ supportExit: true });
      // The Android host is created on every platform so that its call records can be read, but
      // elsewhere the engine is told there is no native host. A case in a browser can therefore
      // still assert that no exit was requested.
      if (platform !== Platform.ANDROID) installNativeHost(null);
    },
  });
  launchAssets();
}

/**
 * Launches without running the clock, for cases that must act before loading goes on or that
 * expect it to fail.
 */
const boot = (): LaunchScene => launchScene(eng);

async function started(): Promise<LaunchScene> {
  const b = boot();
  // These 0.2 seconds are part of the elapsed time in the cases that follow: running 2 more leaves
  // the clock about 2.2 seconds after launch.
  await eng.run(0.2);
  expect(b.index.ready).toBe(true);
  return b;
}

const tjEvents = (): string[] => host.callsTo('tJCustomEvent').map((c) => String(c.args[0]));
const opened = (placement: string): number =>
  host.callsTo('openAd').filter((c) => c.args[0] === placement).length;

describe('start-up on Android', () => {
  beforeEach(() => setUp(Platform.ANDROID));

  it('loads, builds the layers, tracks in order, opens the menu and the banner two seconds later', async () => {
    const { canvas } = await started();
    expect(canvas.getChildByName('UI')?.opacity).toBe(255);
    // Only the first two events are compared, so later tracking does not disturb the check of
    // their order.
    expect(tjEvents().slice(0, 2)).toEqual(['app_loading_show', 'app_home_show']);
    expect(StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.MENU)).toBe(true);
    expect(DataManager.instance.loadingRate).toBe(1);
    expect(opened('banner')).toBe(0);
    await eng.run(2);
    expect(opened('banner')).toBe(1);
    // The listener was in place before the request, so the host's answer was heard.
    expect(eng.logged('获取配置成功')).toHaveLength(1);
  });

  it('opens the banner at once in the builds without a delay', async () => {
    // Runs after the setUp of beforeEach and replaces its engine, host and profile.
    setUp(Platform.ANDROID, '1c5b0');
    await started();
    expect(opened('banner')).toBe(1);
  });

  // The host gives the parameter as text, and the scene must hold it as a number: "30" becomes 30,
  // while a missing entry falls back to the default.
  it.each([
    ['absent', undefined, DEFAULT_CP_SECONDS],
    ['"30"', '30', 30],
  ])('reads the timed-interstitial parameter when "cp" is %s', async (_name, cp, expected) => {
    if (cp !== undefined) host.script.config.set('cp', cp);
    const { index } = await started();
    expect(index._cpValue).toBe(expected);
  });

  it('opens the timed interstitial every cp seconds outside a level, never while one runs', async () => {
    host.script.config.set('cp', '5');
    await started();
    // Slightly more than one period, so the first opening falls inside it.
    await eng.run(5.05);
    expect(opened(TIMED_AD_PLACEMENT)).toBe(1);
    DataManager.instance.status = ENUM_GAME_STATUS.RUNING;
    // Twenty seconds hold four periods of five, and none may open an advertisement during a level.
    await eng.run(20);
    expect(opened(TIMED_AD_PLACEMENT)).toBe(1);
    DataManager.instance.status = ENUM_GAME_STATUS.UNRUNING;
    // One more period brings the count from 1 to 2: the openings skipped during the level are not
    // made up for.
    await eng.run(5);
    expect(opened(TIMED_AD_PLACEMENT)).toBe(2);
  });
});

describe('offline heart credit', () => {
  beforeEach(() => setUp(Platform.ANDROID));

  // With 3 hearts, 150 seconds away add two and reach 5, where the open interval drops to 0; 90
  // seconds add one and leave 20. 59 seconds add none. Full hearts stay at 5 however long the
  // absence and are not saved. A negative absence, as after a clock set back, takes nothing away.
  it.each([
    // hearts, seconds since the last tick, open interval, → hearts, open interval, saved
    [3, 150, 20, 5, 0, true],
    [3, 90, 20, 4, 20, true],
    [2, 59, 20, 2, 20, true],
    [5, 9999, 0, 5, 0, false],
    [3, -600, 20, 3, 20, true],
  ])('%i hearts, %i s away', async (hearts, away, open, expHearts, expOpen, saved) => {
    const { index } = boot();
    const data = DataManager.instance;
    data.hearts = hearts;
    data.lastHeartRefreshTime = open;
    // Seconds become milliseconds here, and a negative value puts the last tick in the future.
    data.lastHeartUpdateTime = eng.clock.now() - away * 1000;
    // Emptied just before the call, so a stored entry found afterwards can only come from the
    // credit itself.
    eng.storage.clear();
    index.onHeartIncrease();
    expect([data.hearts, data.lastHeartRefreshTime]).toEqual([expHearts, expOpen]);
    expect(eng.storage.getItem('GAME_DATA') !== null).toBe(saved);
  });
});

describe('back key', () => {
  const exitCalls = (): number => host.callsTo('openExitGame').length;
  // Goes through the globally published scene object, the entry a host would call, rather than
  // through the index component.
  const press = (): void => (getGlobal<HomeMain>('HomeMain') as HomeMain).exitApp();

  it('guarded: two presses 20 ms apart exit once, 100 ms apart twice', async () => {
    setUp(Platform.ANDROID);
    await started();
    press();
    await eng.run(0.02);
    press();
    expect(exitCalls()).toBe(1);
    // The clock now stands 120 ms after the first press, past the guard, so the third press
    // counts.
    await eng.run(0.1);
    press();
    expect(exitCalls()).toBe(2);
  });

  it('shows the quit confirmation when the host cannot exit', async () => {
    setUp(Platform.ANDROID);
    host.script.supportExit = false;
    await started();
    press();
    // The second press must not close the dialog that the first one opened.
    press();
    expect(exitCalls()).toBe(0);
    expect(StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.CLOSE_GAME)).toBe(true);
  });

  // In these two builds the dialog depends on exit being supported: without support the key does
  // nothing at all, the reverse of the case above.
  it.each([
    ['723da', true, true],
    ['723da', false, false],
    ['019ab', true, true],
    ['019ab', false, false],
  ])('%s with exit supported %s shows the dialog: %s', async (id, supported, shows) => {
    setUp(Platform.ANDROID, id);
    host.script.supportExit = supported;
    await started();
    // One build is driven through the global hook and the other through the host's own back key.
    if (id === '723da') press();
    else host.pressBackKey();
    await eng.run(0.05);
    expect(StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.CLOSE_GAME)).toBe(shows);
    expect(exitCalls()).toBe(0);
  });
});

describe('the view', () => {
  it('the canvas takes the visible area of the window, centred on it, and follows its changes', async () => {
    setUp(Platform.MOBILE_BROWSER, '8df70', true);
    const b = await started();
    // Width, height and centre. The canvas follows the second size passed to the resize, not the
    // window's own: 720 by 1558 puts the centre at 360 and 779.
    const box = (): number[] => [b.canvas.width, b.canvas.height, b.canvas.x, b.canvas.y];
    expect(box()).toEqual([720, 1280, 360, 640]);
    notifyResize({ width: 390, height: 844 }, { width: 720, height: 1558 });
    expect(box()).toEqual([720, 1558, 360, 779]);
    notifyResize({ width: 1280, height: 800 }, { width: 2048, height: 1280 });
    expect(box()).toEqual([2048, 1280, 1024, 640]);
  });
});

describe("the browser's back key", () => {
  // A missing manager counts as not shown, so the result is a plain boolean.
  const quitShown = (): boolean => StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.CLOSE_GAME) ?? false;
  const back = (): void => hostEvents.emit(BACK_EVENT);

  // One build of each back-key hook, also those whose hook does nothing where exit is not supported.
  // The primary build opens on the privacy consent, a layer that draws above the dialog, which
  // therefore has to move; over the menu it stays in its place.
  it.each([
    ['8df70', [ENUM_UI_TYPE.PRIVACY, ENUM_UI_TYPE.CLOSE_GAME], true],
    ['139ee', [ENUM_UI_TYPE.MENU, ENUM_UI_TYPE.CLOSE_GAME], false],
    ['723da', [ENUM_UI_TYPE.MENU, ENUM_UI_TYPE.CLOSE_GAME], false],
    ['019ab', [ENUM_UI_TYPE.MENU, ENUM_UI_TYPE.CLOSE_GAME], false],
  ])(
    '%s: the back key shows the quit confirmation above the screens that are up, and closes it again',
    async (id, drawn, moved) => {
      setUp(Platform.DESKTOP_BROWSER, id, true);
      const b = await started();
      // Children are listed in drawing order, where a later one covers an earlier one, so
      // comparing names also compares what lies on top.
      const layers = (): string[] => b.canvas.getChildByName('UI')?.children.map((n) => n.name) ?? [];
      const shownLayers = (): string[] =>
        b.canvas.getChildByName('UI')?.children.flatMap((n) => (n.active ? [n.name] : [])) ?? [];
      const order = layers();
      back();
      expect(quitShown()).toBe(true);
      expect(shownLayers()).toEqual(drawn);
      // The order may change only where the dialog had to rise above the consent; over the menu it
      // must be the same.
      expect(layers().join() !== order.join()).toBe(moved);
      back();
      expect(quitShown()).toBe(false);
      // Back in its place: the layers after it in the order draw over it again.
      expect(layers()).toEqual(order);
      expect(host.callsTo('openExitGame')).toHaveLength(0);
    },
  );

  it('the dialog raised above the consent goes back to its place when its buttons close it', async () => {
    setUp(Platform.DESKTOP_BROWSER, '8df70', true);
    const b = await started();
    const layers = (): string[] => b.canvas.getChildByName('UI')?.children.map((n) => n.name) ?? [];
    const order = layers();
    back();
    // Last in the list means drawn on top of every other layer.
    expect(layers().at(-1)).toBe(ENUM_UI_TYPE.CLOSE_GAME);
    // As its own buttons hide it.
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.CLOSE_GAME, false);
    expect(quitShown()).toBe(false);
    expect(layers()).toEqual(order);
  });

  it('over the menu it stays in its place, so a layer shown later still draws over it', async () => {
    setUp(Platform.DESKTOP_BROWSER, '139ee', true);
    // Must come after setUp, which clears the resources, and before the scene starts, which builds
    // the layers.
    addPrefab(ENUM_UI_TYPE.ENERGY, () => new Node(ENUM_UI_TYPE.ENERGY));
    const b = await started();
    const layers = (): string[] => b.canvas.getChildByName('UI')?.children.map((n) => n.name) ?? [];
    const order = layers();
    // Checks the starting point: the extra layer stands directly after the dialog. Otherwise the
    // unchanged order below would prove nothing about which of them covers the other.
    expect(order.slice(-2)).toEqual([ENUM_UI_TYPE.CLOSE_GAME, ENUM_UI_TYPE.ENERGY]);
    back();
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.ENERGY, true);
    expect(layers()).toEqual(order);
  });

  it('means nothing on a host that is not a browser', async () => {
    setUp(Platform.ANDROID);
    await started();
    back();
    expect(quitShown()).toBe(false);
  });
});

describe('first screen', () => {
  it('a browser in the primary build asks for consent until agreed', async () => {
    setUp(Platform.DESKTOP_BROWSER, '8df70', true);
    await started();
    const ui = StaticInstance.uiManager;
    expect(ui?.isActive(ENUM_UI_TYPE.PRIVACY)).toBe(true);
    expect(ui?.isActive(ENUM_UI_TYPE.MENU)).toBe(false);
    // The small margin allows for rounding; the rate must not run past full.
    expect(DataManager.instance.loadingRate).toBeLessThan(1.01);
  });

  it('a compact build opens the menu in a browser', async () => {
    setUp(Platform.DESKTOP_BROWSER, '139ee', true);
    await started();
    expect(StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.MENU)).toBe(true);
  });
});

describe('a folder that fails to load', () => {
  it('stops start-up with a log line naming it and a text on the loading screen', async () => {
    setUp(Platform.ANDROID);
    // Marked before launch, so that start-up meets the failure while loading. The case boots
    // directly because the usual helper insists on a ready scene.
    resources.failing.add('prefab');
    const { index, canvas } = boot();
    await eng.run(0.2);
    expect(index.ready).toBe(false);
    expect(eng.logged('资源加载失败: prefab')).toHaveLength(1);
    expect(tjEvents()).toEqual([]);
    const texts = canvas.getChildByName('LoadingLayer')?.getComponentsInChildren(Label) ?? [];
    expect(texts.map((l) => l.string).join('|')).toContain('加载失败');
  });
});

describe('start-up on the OPPO quick game', () => {
  let sdk: TavixSdkDouble;
  beforeEach(() => {
    setUp(Platform.OPPO_GAME);
    // The double goes in after setUp, so the reset cannot undo it, and before the rebuild, so that
    // the rebuilt definitions meet it.
    sdk = installTavixSdkDouble({ started: true });
    // Three fields parted by "#": the success flag, the open id and the user code. A failed
    // log-in, "false##", leaves the last two empty, as its log line shows.
    sdk.loginAnswer = 'true#open-1#user-1';
    rebuildForTest();
  });

  it('starts the SDK with the build settings and a payment ratio of 10, reports loading done, shows the consent first', async () => {
    await started();
    const init = sdk.calls.find((c) => c.name === 'init');
    // The payment ratio is the fifth argument of init, hence index 4.
    expect(init?.args[4]).toBe(10);
    expect(eng.logged('tavixsdk初始化成功')).toHaveLength(1);
    expect(sdk.calls.filter((c) => c.name === 'pt.setLoadingProgress').map((c) => c.args[0])).toEqual([
      { progress: 100 },
    ]);
    expect(sdk.calls.some((c) => c.name === 'pt.loadingComplete')).toBe(false);
    // Completion follows the progress report with a delay: it is absent after 0.2 seconds and
    // present after 0.51.
    await eng.run(0.31);
    expect(sdk.calls.some((c) => c.name === 'pt.loadingComplete')).toBe(true);
    expect(StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.PRIVACY)).toBe(true);
    expect(StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.MENU)).toBe(false);
  });

  it('a failed log-in is logged and asks for no configuration', async () => {
    sdk.loginAnswer = 'false##';
    await started();
    expect(eng.logged('tavixsdk: 初始化失败 openId: , userCode: ')).toHaveLength(1);
    expect(sdk.calls.some((c) => c.name === 'pt.setLoadingProgress')).toBe(false);
  });
});

describe('a host that throws while the platform starts', () => {
  it('Android: a throwing configuration request is logged and start-up goes on to the menu', async () => {
    setUp(Platform.ANDROID);
    // The exception is thrown inside the host call, so start-up has to catch it where it asks for
    // the configuration.
    host.answer('initGameConfig', () => {
      throw new Error('native crash');
    });
    const { index } = boot();
    await eng.run(0.2);
    expect(index.ready).toBe(true);
    expect(StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.MENU)).toBe(true);
    expect(eng.logged('获取配置请求失败')).toHaveLength(1);
    // No configuration came, so the timed interstitial keeps its default period.
    expect(index._cpValue).toBe(DEFAULT_CP_SECONDS);
  });

  it.each([Platform.OPPO_GAME, Platform.HUAWEI_GAME])(
    'quick game %i: a throwing SDK start is logged and start-up goes on to the first screen',
    async (platform) => {
      setUp(platform);
      const sdk = installTavixSdkDouble({ started: true });
      // Replaced before the rebuild and the launch, so the very first start of the SDK throws.
      sdk.init = () => {
        throw new Error('sdk crash');
      };
      rebuildForTest();
      await started();
      expect(StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.PRIVACY)).toBe(true);
      expect(eng.logged('平台启动失败')).toHaveLength(1);
    },
  );
});

describe('the Huawei account log-in', () => {
  it.each([
    [Platform.HUAWEI_GAME, 1],
    [Platform.DESKTOP_BROWSER, 0],
  ])(
    'on platform %i asks the fast-app host %i times, with the build app id and a forced log-in',
    async (platform, times) => {
      setUp(platform);
      const hw = new StandInHwFastapp();
      // The fast-app object is published on both platforms, so the zero log-ins on the desktop
      // browser come from the platform check and not from a missing object.
      publishGlobal('HwFastappObject', hw);
      const { index } = boot();
      index.GamesignIn();
      // Removed before the assertions, so that a failing one cannot leave the global behind for
      // later cases.
      removeGlobal('HwFastappObject');
      expect(hw.logins).toHaveLength(times);
      if (times)
        expect(JSON.parse(hw.logins[0] as string)).toEqual({
          appid: SDK_SETTINGS.huawei.appid,
          forceLogin: 1,
        });
    },
  );
});
