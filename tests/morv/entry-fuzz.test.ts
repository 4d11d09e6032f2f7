/**
 * Every entry point that a host or the SDK calls, on every host stand-in, fed 2000 seeded
 * malformed texts: none may throw, and no callback or paid order may be answered twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform, getGlobal, publishGlobal, removeGlobal, setLogSink } from '../../src/engine';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import { installIosHost } from '../../src/hosts/IosHost';
import {
  MINI_GAME_GLOBALS,
  StandInHwFastapp,
  StandInMiniGameHost,
  StandInQuickGameHost,
} from '../../src/hosts/MiniGameHosts';
import Define from '../../src/Morv/Define';
import type { UserDataKind } from '../../src/Morv/Scripts/Core/CoreManager';
import { MalformedTexts } from '../support/malformed';
import { resetAll } from '../support/reset';
import { installTavixSdkDouble } from '../support/tavixsdk-double';

/**
 * Upper bound for one pair of host and entry point. With 12 hosts and 29 entries that makes 348
 * tests, or up to 696,000 calls.
 */
const CALLS_PER_ENTRY = 2000;

/**
 * One row of the host table. `start` passes the platform, facts and profile to `resetAll` and runs
 * `setUp` through its `hosts` hook. Leaving out `browser` makes `isBrowser` false and `isNative`
 * true.
 */
interface FuzzHost {
  name: string;
  platform: Platform;
  profile: string;
  browser?: boolean;
  setUp(): void;
}

/**
 * Returns a function instead of publishing at once: the table is built when the module loads,
 * whereas `afterEach` takes these globals away, so they have to be put back for every test.
 */
function miniGame(name: 'wx' | 'tt' | 'ks'): () => void {
  return () => {
    publishGlobal(name, new StandInMiniGameHost(name));
    installTavixSdkDouble({ started: true });
  };
}

/**
 * OPPO and vivo get the same globals and differ just in platform. Huawei has `HwFastappObject`
 * next to `qg`.
 */
function quickGame(huawei = false): () => void {
  return () => {
    publishGlobal('qg', new StandInQuickGameHost());
    if (huawei) publishGlobal('HwFastappObject', new StandInHwFastapp());
    installTavixSdkDouble({ started: true });
  };
}

const HOSTS: FuzzHost[] = [
  { name: 'Android', platform: Platform.ANDROID, profile: '8df70', setUp: () => void installAndroidHost() },
  { name: 'iOS', platform: Platform.IPHONE, profile: '8df70', setUp: () => void installIosHost() },
  {
    name: 'iOS in iOS mode with swapped records',
    platform: Platform.IPHONE,
    profile: '27aa9',
    setUp: () => installIosHost().setIosMode(true),
  },
  {
    name: 'desktop browser',
    platform: Platform.DESKTOP_BROWSER,
    profile: '8df70',
    browser: true,
    // A browser page has no native or mini-game host to install, so the platform, the facts and
    // the profile are what set this row apart.
    setUp: () => {},
  },
  {
    name: 'phone browser',
    platform: Platform.MOBILE_BROWSER,
    profile: '019ab',
    browser: true,
    setUp: () => {},
  },
  { name: 'WeChat', platform: Platform.WECHAT_GAME, profile: '8df70', setUp: miniGame('wx') },
  { name: 'Douyin', platform: Platform.BYTEDANCE_GAME, profile: '019ab', setUp: miniGame('tt') },
  { name: 'Kuaishou', platform: Platform.KUAISHOU_GAME, profile: '019ab', setUp: miniGame('ks') },
  { name: 'OPPO', platform: Platform.OPPO_GAME, profile: '8df70', setUp: quickGame() },
  { name: 'vivo', platform: Platform.VIVO_GAME, profile: '8df70', setUp: quickGame() },
  { name: 'Huawei', platform: Platform.HUAWEI_GAME, profile: '8df70', setUp: quickGame(true) },
  { name: 'Huawei, classic build', platform: Platform.HUAWEI_GAME, profile: '019ab', setUp: quickGame(true) },
];

/**
 * The first four are found as globals under these names; `TjManager` is taken from `Define.Tj`
 * instead.
 */
type Target = 'ADManager' | 'CoreManager' | 'PayManager' | 'SocialManager' | 'TjManager';

/** [receiver, entry point, number of texts it takes] */
const ENTRIES: [Target, string, number][] = [
  ['ADManager', 'VideoCallBack', 1],
  ['ADManager', 'AdClicked', 1],
  ['CoreManager', 'GetGameConfigCallBack', 1],
  ['CoreManager', 'CDKeyCallBack', 3],
  ['CoreManager', 'ReportUserDataCallBack', 3],
  ['CoreManager', 'SdkInitCallBack', 1],
  ['CoreManager', 'DataCallBack', 1],
  ['CoreManager', 'PushConfigCallBack', 1],
  ['CoreManager', 'KeyBackCallBack', 1],
  ['CoreManager', 'NavigateToMiniProgramCallBack', 1],
  ['PayManager', 'GetPayCallBack', 2],
  ['PayManager', 'PayCheckCallBack', 4],
  ['PayManager', 'OrderCheckCallBack', 1],
  ['SocialManager', 'GameCircleCallBack', 2],
  ['SocialManager', 'GetUserInfoCallBack', 1],
  ['SocialManager', 'ShareCallBack', 2],
  // The analytics manager has no entry point; its operations take the game's texts as they come.
  ['TjManager', 'tJCustomEvent', 1],
  ['TjManager', 'tJCustomEventLabel', 2],
  ['TjManager', 'tJCustomEventHashMap', 2],
  ['TjManager', 'tJSendTrackingEvent', 2],
  ['TjManager', 'startLevel', 1],
  ['TjManager', 'finishLevel', 2],
  ['TjManager', 'failLevel', 2],
  ['TjManager', 'SetTjLevelId', 1],
  ['TjManager', 'SetTjActivityProgress', 1],
  ['TjManager', 'onPageStart', 1],
  ['TjManager', 'onPageEnd', 1],
  ['TjManager', 'tJChargeResult', 1],
  ['TjManager', 'tJPayOnAccount', 1],
];

/**
 * `arm` leaves one waiting callback per kind. The type rejects a name that is not a kind, but a
 * kind absent from this list compiles and simply goes unarmed, so a new one has to be added by
 * hand.
 */
const USER_DATA_KINDS: UserDataKind[] = [
  'update',
  'getinfo',
  'updateWxInfo',
  'shareConfig',
  'receiveAward',
  'upScore',
  'rankList',
  'reportSubscribe',
  'getGiftInfo',
  'getLimitGiftInfo',
  'login',
  'exchange',
  'report',
  'inviteShare',
  'wxGift',
  'loginNotice',
  'gameNotice',
];

/** Counts what reached the game: one-shot callbacks called again, paid orders delivered again. */
class Deliveries {
  /**
   * Gets one entry per surplus answer: a callback called three times leaves its label here twice.
   */
  readonly repeated: string[] = [];
  /**
   * Counts successful deliveries, repeats and empty ids included, so that a test can tell whether
   * the paid path was reached at all.
   */
  paidCount = 0;
  private readonly calls = new Map<string, number>();
  private readonly paidIds = new Set<string>();

  /**
   * Labels must be unique per registration, since callbacks sharing a label share a count and two
   * single answers would look like a repeat. The returned function records a repeat rather than
   * throwing, which keeps it apart from errors of the entry point itself.
   */
  once(label: string): (...args: unknown[]) => void {
    return () => {
      const n = (this.calls.get(label) ?? 0) + 1;
      this.calls.set(label, n);
      if (n > 1) this.repeated.push(label);
    };
  }

  paid(id: string): void {
    this.paidCount += 1;
    // Orders without an id cannot be told apart, so two of them are no evidence of a double
    // delivery.
    if (id === '') return;
    if (this.paidIds.has(id)) this.repeated.push('paid order ' + id);
    this.paidIds.add(id);
  }
}

/** Waiting callbacks in every slot an entry point can answer. */
function arm(d: Deliveries): void {
  // Five placements with three callbacks each give 15 waiting ads. `__proto__` and the empty text
  // are there because they are awkward as lookup keys: on a plain object the first reaches the
  // prototype instead of a new entry.
  for (const placement of ['dj_dodo', 'fast_dodo', 'banner', '__proto__', '']) {
    for (let i = 0; i < 3; i++) Define.Ad.openAd(placement, d.once(`ad ${placement} ${i}`));
  }
  const core = Define.Core;
  core.SetOnNewConfigFectched(d.once('config'));
  core.sdkInitCallBack = d.once('sdk init');
  for (const kind of USER_DATA_KINDS) core.funcMap.set(kind, [d.once('user data ' + kind)]);
  core.cdKeyCallFun.push(d.once('cd key'));
  core.servetTimeCallFun.push(d.once('server time'));
  core.miniPushConfigCallFun.push(d.once('push config'));
  // Unlike the slots above, this listener and the two social callbacks below are not counted, so
  // repeated calls to them do not fail the test.
  core.setKeyBackLisitener(() => {});
  Define.Social.interactiveCallFun = d.once('game club');
  Define.Social.SetSocialCallBack(() => {});
  Define.Social.SetUserInfoCallBack(() => {});
  const pay = Define.Pay;
  pay.setInventoryCallBack((success, _payId, _userData, id) => {
    if (success) d.paid(id);
  });
  // A success arrives in one of two shapes. With a trade id as fourth argument that id is the
  // order; otherwise the second argument is a JSON record and its `orderId` is used, an absent or
  // null one becoming the empty text.
  pay.miniPay({ id: 1 }, (success, record, _userData, tradeId) => {
    if (!success) return;
    if (tradeId !== undefined) d.paid(tradeId);
    else d.paid(String((JSON.parse(record) as { orderId?: unknown }).orderId ?? ''));
  });
}

function start(host: FuzzHost): void {
  resetAll({
    platform: host.platform,
    facts: { isBrowser: host.browser === true, isNative: !host.browser, isMobile: true },
    profile: host.profile,
    hosts: () => host.setUp(),
  });
  // Two thousand calls log a great deal; what matters here is what throws and what is answered.
  setLogSink(() => {});
}

function receiver(target: Target): Record<string, unknown> {
  const found = target === 'TjManager' ? Define.Tj : getGlobal<object>(target);
  return found as unknown as Record<string, unknown>;
}

// Globals outlive a test, so a leftover `wx` or `qg` would still be there when the next host is
// set up.
afterEach(() => {
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
  removeGlobal('GameLogic');
});

describe.each(HOSTS)('host entry points on $name', (host) => {
  it.each(ENTRIES)('%s.%s takes %i malformed texts', (target, entry, arity) => {
    start(host);
    const deliveries = new Deliveries();
    arm(deliveries);
    // Hashes the names of host, target and entry into a 32-bit seed, so a failure comes back with
    // the same texts on the next run. The step for one character is h * 31 + code: from 7, an "A"
    // (65) gives 282. Renaming a host therefore changes its texts.
    const texts = new MalformedTexts(
      [...(host.name + target + entry)].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7),
    );
    const object = receiver(target);
    const fn = object[entry];
    // Entry names are plain strings that the compiler does not check against the managers; a
    // renamed method is caught here.
    expect(typeof fn, entry).toBe('function');
    const thrown: string[] = [];
    // Three failures are enough for a report, so the loop ends early instead of collecting
    // thousands.
    for (let i = 0; i < CALLS_PER_ENTRY && thrown.length < 3; i++) {
      const args = Array.from({ length: arity }, () => texts.next());
      try {
        // `apply` restores the receiver that was lost when the method was read out of the object.
        (fn as (...a: string[]) => unknown).apply(object, args);
      } catch (e) {
        thrown.push(`${JSON.stringify(args).slice(0, 200)} → ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    expect(thrown).toEqual([]);
    expect(deliveries.repeated).toEqual([]);
    // Guards against an empty success: if no text had led to a paid delivery, the check for
    // repeats would have proved nothing.
    if (entry === 'PayCheckCallBack') expect(deliveries.paidCount).toBeGreaterThan(0);
  });
});
