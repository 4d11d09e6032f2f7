/**
 * Advertisements: the configuration from the publisher's server, the facade over the adapters'
 * factories, the manager whose `openAd` opens a placement by name, and the advertisement classes.
 * Every opening other than the banner's gets one answer on `ADManager.VideoCallBack`.
 */
import {
  MSG_BUSY,
  MSG_NO_CONFIG,
  MSG_NO_PLAQUE,
  MSG_NO_PLAQUE_OBJECT,
  MSG_NO_POSITION,
  MSG_NO_STRATEGY,
  MSG_NO_VIDEO,
  MSG_TOO_SOON,
  NO_PLACEMENT,
  adResults,
  branchesOf,
  configRequest,
  fallbackConfig,
  firstPlacement,
  judgeConfigReply,
  parseAdConfig,
  pricesValid,
  tooSoon,
  waterfall,
  watchedToEnd,
} from './ad-rules';
import type { ParsedAdConfig, Placement } from './ad-rules';
import type { HostAdapter, HostKey } from './hosts';
import type { SdkHttp } from './http';
import type { SdkData, TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { hostFunction, isRecord, jsonOf, textOf } from './runtime';
import { TimerTask } from './timer';
import type { SdkTimer } from './timer';
import type { SdkTools } from './tools';
import type { Tj, Track } from './track';
import type { SdkRecord } from './types';

/**
 * A callback slot; null stands for no listener. Several classes below empty a slot before calling
 * it, which makes that callback one-shot.
 */
type Handler = ((value?: unknown) => void) | null;

/**
 * The advertisement part of `sdk.data`. `adData` is keyed by channel and stays null until a
 * configuration has been parsed. `videoInterval` and `plaqueInterval` hold the time of the last
 * close in milliseconds, not a length; 0 means none yet.
 */
export interface AdState {
  adConfig?: unknown;
  adData: Record<string, ParsedAdConfig> | null;
  adPositions: Record<string, SdkRecord>;
  adVideoCache: unknown[];
  adInterstitialCache: unknown[];
  adBannerCache: Banner[];
  bannerConfig: SdkRecord | null;
  lateConfig: Record<string, unknown>;
  videoInterval: number;
  plaqueInterval: number;
  isOpen: boolean;
  adVideoReportCache?: SdkRecord | null;
  adPlaqueReportCache?: SdkRecord | null;
}

/**
 * Operations on the configuration: fetching, parsing, sorting and picking the placement to open.
 * They keep their results in `AdState`, and the opening branches read them from there.
 */
export interface AdDataOps {
  isEmptyData(): boolean;
  getLateTypeByPosition(position: string): unknown;
  getAdConfig(appid: string, done: () => void): void;
  checkParseAdConfig(parsed: ParsedAdConfig): boolean;
  loadAdConfig(config: unknown): ParsedAdConfig | null;
  sortWaterfallPlacements(parsed: ParsedAdConfig): void;
  getPtRewardedVideoAdPlacement(): Placement;
  getPtRewardedVideoAdSidId(): string;
  getPtInterstitialAdCache(): Placement | null;
  getPtBannerAdPlacement(): Placement | null;
}

/**
 * Returns new arrays and records at each call, so two SDK objects do not share caches.
 */
export function adStateDefaults(): AdState {
  return {
    adData: null,
    adPositions: {},
    adVideoCache: [],
    adInterstitialCache: [],
    adBannerCache: [],
    bannerConfig: null,
    lateConfig: {},
    videoInterval: 0,
    plaqueInterval: 0,
    isOpen: false,
  };
}

/** The base of the SDK's classes. */
export class Class {}

/** Whether a host call handed back a promise. */
function isPromise(value: unknown): value is Promise<unknown> {
  // Tests for a callable `then`, because a host's promise need not be an instance of this realm's
  // `Promise`. Hosts differ in whether load and show return one.
  return isRecord(value) && typeof (value as { then?: unknown }).then === 'function';
}

/** What the advertisement classes need of the SDK. */
export interface AdContext {
  sdk: TavixSdkObject;
  rt: Runtime;
  /**
   * Fixed when the factories are attached. The classes branch on it for host differences, so most
   * host subclasses need no code of their own.
   */
  hostKey: HostKey;
}

/** A host's advertisement object as the SDK calls it; every member may be missing. */
type HostAd = SdkRecord;

/**
 * Calls a host member if it exists; a missing one gives undefined, which `isPromise` then treats
 * as no promise. Exceptions pass through, so callers that must go on wrap it in a try.
 */
const call = (target: HostAd | null, name: string, ...args: unknown[]): unknown => {
  const fn = hostFunction(target, name);
  return fn ? fn(...args) : undefined;
};

/** The rewarded video every host's rewarded video derives from. */
export class RewardedVideo extends Class {
  /**
   * The host's object; null before `super()` has been called and again after `destroy`, except on
   * QQ, where `destroy` leaves it in place.
   */
  ptRewardedVideo: HostAd | null = null;
  /**
   * Set by the host's load event and cleared by an error or by new listeners. On hosts whose
   * `show` returns no promise it decides whether the opening counts as a success.
   */
  loadSucceed = false;
  /**
   * The last error the host reported, kept so that `show` can pass it on as the reason of a failed
   * opening.
   */
  errorObj: unknown = null;
  onLoadCallback: Handler = null;
  onErrorCallback: Handler = null;
  onCloseCallback: Handler = null;
  onOpenFailCallback: Handler = null;
  onOpenSuccessCallback: Handler = null;

  constructor(protected readonly ctx: AdContext) {
    super();
    // Hook for subclasses. It runs during construction, before a subclass's own field
    // initialisers, so an override must not rely on those fields.
    this.ctor();
  }

  ctor(): void {}

  /**
   * An ordinary method, not the constructor call: the factory runs it after construction to hand
   * over the host object. Anything but a record leaves the video without a host object, and the
   * factory then returns null.
   */
  super(hostVideo: unknown): void {
    this.ptRewardedVideo = isRecord(hostVideo) ? hostVideo : null;
    this.initOnListener();
  }

  isLoaded(): boolean {
    return this.loadSucceed;
  }

  /**
   * Attaches one set of listeners to the host object. They look up the SDK's callback slots when
   * an event arrives, so callbacks may be set afterwards or replaced between openings.
   */
  initOnListener(): void {
    this.loadSucceed = false;
    const video = this.ptRewardedVideo;
    if (!video) return;
    const { sdk, hostKey } = this.ctx;
    call(video, 'onClose', (res?: unknown) => {
      // A host that closes without a result record counts as watched to the end:
      // `onClose(undefined)` becomes `{ isEnded: true }` and ends in an `adResult` of 0.
      const r = isRecord(res) ? res : { isEnded: true };
      const ended = r.isEnded === true;
      const ge = this.ctx.rt.scope.ge;
      // The reward event needs three things: a `ge` object in the global scope, a finished video
      // and an adapter that has `adShowEvent`.
      if (ge !== undefined && ge !== null && ended) {
        const report = hostFunction(sdk.pt, 'adShowEvent');
        if (report) report('reward', sdk.adManager.rewardAdUnitId);
      }
      // The close callback has to run before `destroy`, which empties its slot on hosts other than
      // QQ. The callback set by `openVideo` destroys the video itself; the second `destroy` then
      // finds no host object and just returns false.
      this.excuteCloseCallFunc(r);
      sdk.tjSendVideoShowEvent({ isEnded: ended });
      this.destroy();
      if (hostKey !== 'tt' && hostKey !== 'qq') this.load();
    });
    call(video, 'onError', (e?: unknown) => {
      this.loadSucceed = false;
      // The slot is emptied before the call, so a second error event, or one raised while the
      // callback runs, does not answer the game again.
      const cb = this.onErrorCallback;
      this.onErrorCallback = null;
      cb?.(e);
      this.errorObj = e;
      this.destroy();
    });
    call(video, 'onLoad', () => {
      this.loadSucceed = true;
      // One-shot as well: a later load event on the same object updates `loadSucceed` but does not
      // show the video a second time.
      const cb = this.onLoadCallback;
      this.onLoadCallback = null;
      cb?.();
    });
  }

  destroy(): boolean {
    // QQ reuses a single video object, held in `rewardedVideoSingle`. Destroying it would leave
    // the next opening without a host object, so it is reported as done and left untouched.
    if (this.ctx.hostKey === 'qq') return true;
    this.onLoadCallback = null;
    this.onCloseCallback = null;
    this.onErrorCallback = null;
    const video = this.ptRewardedVideo;
    if (!video) return false;
    // A host that throws here must not stop the caller; the reference is dropped below in either
    // case.
    try {
      call(video, 'destroy');
    } catch (e) {
      this.ctx.rt.out.warn('rewarded video destroy failed', e instanceof Error ? e.message : String(e));
    }
    this.ptRewardedVideo = null;
    return true;
  }

  load(): void {
    // Just Douyin loads through its own host object here; for the other hosts loading is left to
    // the manager.
    if (this.ctx.hostKey !== 'tt') {
      this.ctx.sdk.adManager.loadRewardedVideoAd();
      return;
    }
    // An already loaded video answers its waiting callback straight away, then asks the host to
    // load again.
    if (this.loadSucceed) {
      const cb = this.onLoadCallback;
      this.onLoadCallback = null;
      cb?.();
    }
    const p = call(this.ptRewardedVideo, 'load');
    // The rejection is swallowed to avoid an unhandled one; a load failure reaches the game
    // through the host's error event.
    if (isPromise(p)) p.catch(() => undefined);
  }

  offClose(): void {
    this.onCloseCallback = null;
  }

  offError(): void {
    this.onErrorCallback = null;
  }

  offLoad(): void {
    this.onLoadCallback = null;
  }

  /**
   * There is one slot per event, so a new listener replaces the earlier one instead of joining it.
   * Null removes it, as the matching `off` method does.
   */
  onClose(f: Handler): void {
    this.onCloseCallback = f;
  }

  onError(f: Handler): void {
    this.onErrorCallback = f;
  }

  onLoad(f: Handler): void {
    this.onLoadCallback = f;
  }

  /**
   * Shows the video and turns the host's way of answering into one of the open callbacks. The
   * result is a promise if the host gave one on a host other than QQ, else null.
   */
  show(): Promise<unknown> | null {
    const video = this.ptRewardedVideo;
    if (!video) return null;
    const shown = call(video, 'show');
    // On QQ the opening is reported as successful as soon as `show` has been called, and a
    // rejection is dropped.
    if (this.ctx.hostKey === 'qq') {
      if (isPromise(shown)) shown.catch(() => undefined);
      this.excuteOpenSuccessCallFunc();
      return null;
    }
    // Without a promise the load state stands in for the answer: loaded means opened, not loaded
    // means failed with the last error. On `mz` the second case reports nothing.
    if (!isPromise(shown)) {
      if (this.loadSucceed) this.excuteOpenSuccessCallFunc();
      else if (this.ctx.hostKey !== 'mz') this.excuteOpenFailCallFunc(this.errorObj);
      return null;
    }
    // The rejection handler reports the failure and returns, so the resulting promise resolves. It
    // can still reject when one of the open callbacks throws, which is why `showVideo` adds a
    // catch.
    return shown.then(
      (v) => {
        this.excuteOpenSuccessCallFunc();
        return v;
      },
      (e: unknown) => {
        this.excuteOpenFailCallFunc(e);
      },
    );
  }

  onOpenFail(f: Handler): void {
    this.onOpenFailCallback = f;
  }

  onOpenSuccess(f: Handler): void {
    this.onOpenSuccessCallback = f;
  }

  /** WeChat, QQ and Douyin on Android measure the stay time around a video. */
  private measuresStay(): boolean {
    const k = this.ctx.hostKey;
    if (k === 'wx' || k === 'qq') return true;
    if (k !== 'tt') return false;
    return textOf(this.ctx.sdk.pt?.getSystemInfoSync().platform).toLowerCase() === 'android';
  }

  /**
   * Records the close time first, even when no callback is set, because the frequency guard
   * depends on it. With an interval of 30, a close at 1,000,000 ms refuses an opening at 1,020,000
   * (20,000 is below 30,000) and allows one at 1,030,000.
   */
  excuteCloseCallFunc(r: unknown): void {
    const { sdk, rt } = this.ctx;
    sdk.data.videoInterval = rt.now();
    // Both times are set, so closing a rewarded video also holds back interstitial positions that
    // have an interval.
    sdk.data.plaqueInterval = sdk.data.videoInterval;
    const cb = this.onCloseCallback;
    if (!cb) return;
    // The event carries the record `openVideo` cached on load. The cache is emptied afterwards so
    // that the next close cannot send it again.
    sdk.tjSendCustomEvent('ad_video_showed', sdk.data.adVideoReportCache ?? null);
    sdk.data.adVideoReportCache = null;
    if (this.measuresStay()) sdk.data.setItem('stay_time', rt.now());
    this.onCloseCallback = null;
    cb(r);
  }

  /**
   * Shared by a rejected show, an unloaded video and the exceptions caught in `openVideo` and
   * `showVideo`. The slot is emptied first, so when two of them occur the game hears the first.
   */
  excuteOpenFailCallFunc(e: unknown): void {
    const cb = this.onOpenFailCallback;
    this.onOpenFailCallback = null;
    cb?.(e);
  }

  excuteOpenSuccessCallFunc(): void {
    const { sdk, rt } = this.ctx;
    if (this.measuresStay()) {
      // With no stored mark the current time is the default, which makes the logged span 0 or
      // close to it. A mark of 1,000 read at 61,000 logs 60,000 ms.
      const from = Number(sdk.data.getItem('stay_time', String(rt.now())));
      rt.out.info('stay_time 激励视频打开 sub_time:', rt.now() - from);
      // Has to come before the new mark is written, while the stored `stay_time` is still the
      // earlier one.
      sdk.tj.stayTime();
      sdk.data.setItem('stay_time', rt.now());
    }
    const cache = sdk.data.adVideoReportCache;
    // Resets a result that is already in the cached record but does not add the member. The record
    // cached by `openVideo` has none, so it passes unchanged.
    if (cache && 'adResult' in cache) cache.adResult = null;
    const cb = this.onOpenSuccessCallback;
    this.onOpenSuccessCallback = null;
    cb?.();
  }
}

export class RewardedVideoWx extends RewardedVideo {}
export class RewardedVideoTt extends RewardedVideo {}
export class RewardedVideoQq extends RewardedVideo {}

export interface BannerData {
  adUnitId: string;
  adIntervals: number;
  style: { top: number; left: number; height: number; width: number };
}

/** A banner over the host's banner object, refreshed every `adIntervals` seconds while shown. */
export class Banner extends Class {
  /**
   * Defaults for what the options leave out. `adIntervals` is in seconds; 0 or less switches the
   * automatic refresh off.
   */
  bannerData: BannerData = {
    adUnitId: '',
    adIntervals: 20,
    style: { top: 0, left: 0, height: 57, width: 360 },
  };
  ptBanner: HostAd | null = null;
  shown = false;
  private openFail: Handler = null;
  private openSuccess: Handler = null;
  private refresh: unknown = null;
  /**
   * Tells a refresh tick that the banner is gone for good; `shown` alone would not do, as it is
   * also false for a hidden banner that may return.
   */
  private destroyed = false;

  constructor(
    protected readonly ctx: AdContext,
    options?: unknown,
  ) {
    super();
    // Without options no host banner is created and no refresh starts. The object still exists,
    // and its `show` reports an open failure.
    if (!isRecord(options)) {
      ctx.rt.out.warn('创建banner参数不要为空!');
      return;
    }
    const unit = textOf(options.adUnitId);
    if (unit) this.bannerData.adUnitId = unit;
    // The style has to be ready before `create`, which sends it to the host. `styleFor` may be a
    // subclass's override that runs during construction, so it should depend on `ctx` and its
    // argument alone.
    this.bannerData.style = this.styleFor(options);
    this.create();
  }

  /** The banner's box; at the bottom of the screen unless a host says otherwise. */
  protected styleFor(options: SdkRecord): BannerData['style'] {
    // Missing or non-numeric sizes fall back on the defaults. With a screen height of 800 and no
    // style, the box is 360 by 57 at left 0 and top 743.
    const info = this.ctx.sdk.pt?.getSystemInfoSync() ?? {};
    const height = Number(info.screenHeight) || 640;
    const given = isRecord(options.style) ? options.style : {};
    return {
      width: Number(given.width) || 360,
      height: Number(given.height) || 57,
      left: Number(given.left) || 0,
      top: Number(given.top) || height - 57,
    };
  }

  protected create(): void {
    const host = this.ctx.sdk.pt?.host() ?? null;
    const make = hostFunction(host, 'createBannerAd');
    let banner: unknown = null;
    // The host gets a copy of the style, because `onResize` changes the host's style and measures
    // from the original in `bannerData`.
    try {
      banner = make
        ? make({ adUnitId: this.bannerData.adUnitId, style: { ...this.bannerData.style } })
        : null;
    } catch (e) {
      this.ctx.rt.out.warn('createBannerAd failed', e instanceof Error ? e.message : String(e));
    }
    this.ctx.rt.out.info('banner created', this.bannerData.adUnitId);
    this.ptBanner = isRecord(banner) ? banner : null;
    this.initOnListener();
    if (this.ptBanner) {
      call(this.ptBanner, 'onError', (e: unknown) => this.ctx.rt.out.info('banner load error', jsonOf(e)));
      call(this.ptBanner, 'onLoad', () => this.ctx.rt.out.info('banner load succed'));
    }
    this.initAutoFlush();
  }

  initOnListener(): void {
    call(this.ptBanner, 'onResize', (size: unknown) => {
      if (!isRecord(size) || !this.ptBanner || !isRecord(this.ptBanner.style)) return;
      // Keeps the bottom edge in place when the host picks another height. With top 743 and height
      // 57 the edge is at 800, so a real height of 100 moves the top to 700.
      const h = Number(size.height);
      if (Number.isFinite(h) && h > 0)
        this.ptBanner.style.top = this.bannerData.style.top + this.bannerData.style.height - h;
    });
  }

  /**
   * Replaces the host banner at intervals through a chain of timeouts. Each wait starts after the
   * previous tick has finished, and `refresh` holds the one pending timer so that `destroy` can
   * cancel it.
   */
  initAutoFlush(): void {
    const seconds = this.bannerData.adIntervals;
    if (!(seconds > 0)) return;
    const { rt } = this.ctx;
    const tick = (): void => {
      this.refresh = null;
      if (this.destroyed) return;
      // A hidden banner is not replaced, but the chain goes on, so the refresh resumes by itself
      // once the banner is shown again.
      if (this.shown) {
        call(this.ptBanner, 'destroy');
        this.ptBanner = null;
        const make = hostFunction(this.ctx.sdk.pt?.host() ?? null, 'createBannerAd');
        const next = make
          ? make({ adUnitId: this.bannerData.adUnitId, style: { ...this.bannerData.style } })
          : null;
        this.ptBanner = isRecord(next) ? next : null;
        // The new host object has no listeners yet; without this the resize correction would be
        // lost after the first refresh.
        this.initOnListener();
        // Goes through `show`, so the open callbacks, which are not one-shot here, are called
        // again after a refresh.
        this.show();
      }
      this.refresh = rt.timers.setTimeout(tick, seconds * 1000);
    };
    this.refresh = rt.timers.setTimeout(tick, seconds * 1000);
  }

  show(): void {
    // Reached when the host has no banner support, when creation failed or after `destroy`.
    // `shown` stays as it was.
    if (!this.ptBanner) {
      this.openFail?.({ errMsg: 'no banner' });
      return;
    }
    this.shown = true;
    let shown: unknown;
    try {
      shown = call(this.ptBanner, 'show');
    } catch (e) {
      this.openFail?.(e);
      return;
    }
    // A host that returns no promise gives no answer to wait for, so a call that did not throw
    // counts as opened.
    if (isPromise(shown))
      shown.then(
        () => this.openSuccess?.(),
        (e: unknown) => this.openFail?.(e),
      );
    else this.openSuccess?.();
  }

  /** Shows the banner on show again. */
  showDr(): void {
    this.show();
  }

  hide(): void {
    // Also stops the refresh ticks from creating and showing a new host banner while this one is
    // hidden.
    this.shown = false;
    call(this.ptBanner, 'hide');
  }

  destroy(): void {
    // Final: after this the refresh chain is not started again, so a new banner needs a new
    // object, as `loadBannerAd` makes.
    this.destroyed = true;
    this.shown = false;
    if (this.refresh !== null) this.ctx.rt.timers.clearTimeout(this.refresh);
    this.refresh = null;
    call(this.ptBanner, 'destroy');
    this.ptBanner = null;
  }

  onOpenFail(f: Handler): void {
    this.openFail = f;
  }

  onOpenSuccess(f: Handler): void {
    this.openSuccess = f;
  }
}

/** The Huawei banner: 360 by 57 at the foot of the safe area. */
export class BannerHw extends Banner {
  protected override styleFor(): BannerData['style'] {
    const info = this.ctx.sdk.pt?.getSystemInfoSync() ?? {};
    // NaN marks a missing safe area, so the screen height is used instead. A safe height of 700
    // gives top 643; no safe area and a screen of 800 gives 743. The options of the caller play no
    // part.
    const safe = isRecord(info.safeArea) ? Number(info.safeArea.height) : NaN;
    const height = Number.isFinite(safe) ? safe : Number(info.screenHeight) || 640;
    return { top: height - 57, left: 0, height: 57, width: 360 };
  }
}

export class BannerQq extends Banner {}
export class BannerTt extends Banner {}
export class BannerWin extends Banner {}
export class BannerWx extends Banner {}
export class BannerVo extends Banner {}
export class BannerMz extends Banner {}
export class BannerBd extends Banner {}

/** An interstitial over the host's interstitial object. */
export class Interstitial extends Class {
  ptInterstitial: HostAd | null = null;
  adUnitId = '';
  private loadFail: Handler = null;
  private loadSuccess: Handler = null;
  private openFail: Handler = null;
  private openSuccess: Handler = null;
  private close: Handler = null;
  /**
   * Set by the first outcome, whether a load or a failure. It makes the event and the promise of
   * one load count once.
   */
  private loaded = false;

  constructor(
    protected readonly ctx: AdContext,
    options?: unknown,
  ) {
    super();
    // Just the unit is kept here. The host object is made in `laterInit`, which lets the caller
    // set its callbacks before the host can raise an event.
    this.adUnitId = isRecord(options) ? textOf(options.adUnitId) : '';
  }

  laterInit(): void {
    // A repeated call keeps the existing host object, so its listeners are not attached twice.
    if (this.ptInterstitial) return;
    const make = hostFunction(this.ctx.sdk.pt?.host() ?? null, 'createInterstitialAd');
    let ad: unknown = null;
    try {
      ad = make ? make({ adUnitId: this.adUnitId }) : null;
    } catch (e) {
      this.ctx.rt.out.warn('createInterstitialAd failed', e instanceof Error ? e.message : String(e));
    }
    this.ptInterstitial = isRecord(ad) ? ad : null;
    call(this.ptInterstitial, 'onLoad', () => this.loadedOnce());
    call(this.ptInterstitial, 'onError', (e: unknown) => this.failOnce(e));
    // The close slot is read at the time of the event and is not emptied, so it can be set after
    // the load, as `openPlaque` does.
    call(this.ptInterstitial, 'onClose', (r: unknown) => this.close?.(r));
  }

  /**
   * Needs `laterInit` first: without a host object the failure is reported immediately. For the
   * same reason the load callbacks have to be set before this call.
   */
  load(): void {
    if (!this.ptInterstitial) {
      this.failOnce({ errMsg: '此平台没有插屏广告' });
      return;
    }
    let p: unknown;
    try {
      p = call(this.ptInterstitial, 'load');
    } catch (e) {
      this.failOnce(e);
      return;
    }
    // Hosts may report a load by promise, by event or by both; each path ends in `loadedOnce` or
    // `failOnce`, where the first one wins.
    if (isPromise(p))
      p.then(
        () => this.loadedOnce(),
        (e: unknown) => this.failOnce(e),
      );
  }

  /**
   * Ends in one of the open callbacks: the promise decides if there is one, otherwise the
   * existence of the host object does. An exception counts as a failure.
   */
  show(): void {
    let p: unknown;
    try {
      p = call(this.ptInterstitial, 'show');
    } catch (e) {
      this.openFail?.(e);
      return;
    }
    if (isPromise(p))
      p.then(
        () => this.openSuccess?.(),
        (e: unknown) => this.openFail?.(e),
      );
    else if (this.ptInterstitial) this.openSuccess?.();
    else this.openFail?.({ errMsg: '此平台没有插屏广告' });
  }

  destroy(): void {
    call(this.ptInterstitial, 'destroy');
    this.ptInterstitial = null;
  }

  onLoadFail(f: Handler): void {
    this.loadFail = f;
  }

  onLoadSuccess(f: Handler): void {
    this.loadSuccess = f;
  }

  onOpenFail(f: Handler): void {
    this.openFail = f;
  }

  onOpenSuccess(f: Handler): void {
    this.openSuccess = f;
  }

  onClose(f: Handler): void {
    this.close = f;
  }

  private loadedOnce(): void {
    if (this.loaded) return;
    this.loaded = true;
    const cb = this.loadSuccess;
    // Both slots are emptied before the call, so a failure that arrives late finds no listener.
    this.loadSuccess = null;
    this.loadFail = null;
    cb?.();
  }

  /**
   * Mirror of `loadedOnce`, sharing its flag: an error event after a successful load is ignored
   * here.
   */
  private failOnce(e: unknown): void {
    if (this.loaded) return;
    this.loaded = true;
    const cb = this.loadFail;
    this.loadFail = null;
    this.loadSuccess = null;
    cb?.(e);
  }
}

export class InterstitialHw extends Interstitial {}
export class InterstitialQg extends Interstitial {}
export class InterstitialQq extends Interstitial {}
export class InterstitialTt extends Interstitial {}
export class InterstitialWin extends Interstitial {}
export class InterstitialWx extends Interstitial {}
export class InterstitialVo extends Interstitial {}
export class InterstitialMz extends Interstitial {}

/** A host advertisement object of a kind without rules of its own (boxes, native ads). */
class HostAdObject extends Class {
  ptAd: HostAd | null = null;

  constructor(
    protected readonly ctx: AdContext,
    factory: string,
    options?: unknown,
  ) {
    super();
    const make = hostFunction(ctx.sdk.pt?.host() ?? null, factory);
    // An unsupported or throwing factory leaves `ptAd` null. The object remains usable in form,
    // with its methods reaching no host object.
    try {
      const ad = make ? make(isRecord(options) ? { ...options } : {}) : null;
      this.ptAd = isRecord(ad) ? ad : null;
    } catch (e) {
      ctx.rt.out.warn(factory + ' failed', e instanceof Error ? e.message : String(e));
    }
  }

  load(): unknown {
    return call(this.ptAd, 'load');
  }

  show(): unknown {
    return call(this.ptAd, 'show');
  }

  hide(): void {
    call(this.ptAd, 'hide');
  }

  destroy(): void {
    call(this.ptAd, 'destroy');
    this.ptAd = null;
  }

  /**
   * The listener goes straight to the host object, unlike in the classes above. One that is set
   * after `destroy` is therefore not kept for later.
   */
  onLoad(f: Handler): void {
    call(this.ptAd, 'onLoad', f);
  }

  onError(f: Handler): void {
    call(this.ptAd, 'onError', f);
  }

  onClose(f: Handler): void {
    call(this.ptAd, 'onClose', f);
  }
}

export class Box extends HostAdObject {
  constructor(ctx: AdContext, options?: unknown) {
    // QQ names its box factory differently from the other hosts; the choice has to be made before
    // the base constructor looks the function up.
    super(ctx, ctx.hostKey === 'qq' ? 'createAppBox' : 'createGameBoxAd', options);
  }
}

export class NativeAd extends HostAdObject {
  constructor(ctx: AdContext, options?: unknown) {
    super(ctx, 'createNativeAd', options);
  }

  reportAdShow(adId: string): void {
    call(this.ptAd, 'reportAdShow', { adId });
  }

  reportAdClick(adId: string): void {
    call(this.ptAd, 'reportAdClick', { adId });
  }
}

export class BoxHw extends Box {}
export class BoxQg extends Box {}
export class BoxQq extends Box {}
export class BoxTt extends Box {}
export class BoxWin extends Box {}
export class BoxWx extends Box {}
export class BoxVo extends Box {}
export class BoxMz extends Box {}
export class BoxBd extends Box {}
export class NativeAdHw extends NativeAd {}
export class NativeAdQg extends NativeAd {}
export class NativeAdQq extends NativeAd {}
export class NativeAdTt extends NativeAd {}
export class NativeAdWin extends NativeAd {}
export class NativeAdWx extends NativeAd {}
export class NativeAdVo extends NativeAd {}
export class NativeAdMz extends NativeAd {}
export class NativeAdBd extends NativeAd {}

type AdClass<T> = new (ctx: AdContext, options?: unknown) => T;

/** Advertisement classes by host: banner, interstitial, rewarded video, box, native. */
const CLASSES: Record<
  HostKey,
  [
    AdClass<Banner> | null,
    AdClass<Interstitial> | null,
    (new (ctx: AdContext) => RewardedVideo) | null,
    AdClass<Box>,
    AdClass<NativeAd>,
  ]
> = {
  hbs: [BannerHw, InterstitialHw, null, BoxHw, NativeAdHw],
  qg: [null, InterstitialQg, null, BoxQg, NativeAdQg],
  qq: [BannerQq, InterstitialQq, RewardedVideoQq, BoxQq, NativeAdQq],
  tt: [BannerTt, InterstitialTt, RewardedVideoTt, BoxTt, NativeAdTt],
  win: [BannerWin, InterstitialWin, null, BoxWin, NativeAdWin],
  wx: [BannerWx, InterstitialWx, RewardedVideoWx, BoxWx, NativeAdWx],
  vo: [BannerVo, InterstitialVo, null, BoxVo, NativeAdVo],
  mz: [BannerMz, InterstitialMz, null, BoxMz, NativeAdMz],
  bd: [BannerBd, null, null, BoxBd, NativeAdBd],
};

/** Puts the advertisement factories on each adapter that has classes for them. */
export function attachAdFactories(
  sdk: TavixSdkObject,
  rt: Runtime,
  adapters: Record<HostKey, HostAdapter>,
): void {
  for (const key of Object.keys(CLASSES) as HostKey[]) {
    const adapter = adapters[key];
    const [banner, interstitial, video, box, native] = CLASSES[key];
    const ctx: AdContext = { sdk, rt, hostKey: key };
    // A null class leaves the adapter's existing member as it is, so whatever the adapter itself
    // defines stays in force.
    if (banner) adapter.tavixsdkCreateBannerAd = (o?: unknown) => new banner(ctx, o);
    // Baidu has no interstitial class, and its factory is set to answer null. `openPlaque` turns
    // that into a refusal.
    if (interstitial) adapter.tavixsdkCreateInterstitialAd = (o?: unknown) => new interstitial(ctx, o);
    else if (key === 'bd') adapter.tavixsdkCreateInterstitialAd = () => null;
    adapter.tavixsdkCreateBoxAd = (o?: unknown) => new box(ctx, o);
    adapter.tavixsdkCreateNativeAd = (o?: unknown) => new native(ctx, o);
    // Has to stay behind the box and native factories, since hosts without a rewarded-video class
    // still need those.
    if (!video) continue;
    const makeHostVideo = (o?: unknown): unknown => {
      const make = hostFunction(adapter.host(), 'createRewardedVideoAd');
      return make ? make(isRecord(o) ? { ...o } : {}) : null;
    };
    adapter.tavixsdkCreateRewardedVideoAd = (o?: unknown) => {
      // On QQ the first working video is handed out again and its callbacks are replaced by the
      // new opening. The options of later calls are not used.
      if (key === 'qq' && adapter.rewardedVideoSingle instanceof RewardedVideo)
        return adapter.rewardedVideoSingle;
      const v = new video(ctx);
      v.super(makeHostVideo(o));
      // Null tells `openVideo` that the host has no rewarded video, and the game gets a refusal
      // instead of an opening that would not answer. On QQ such an attempt is not cached, so the
      // next call tries again.
      if (!v.ptRewardedVideo) return null;
      if (key === 'qq') adapter.rewardedVideoSingle = v;
      return v;
    };
  }
}

/**
 * What the game and the manager use to create and hold advertisements. The `preLoad` members hold
 * one object each; box and native ads are taken out of theirs on use.
 */
export interface AdFacade {
  showBanner: Banner | null;
  showInterstitial: Interstitial | null;
  isBannerShow: boolean;
  preLoadBoxSingle: Box | null;
  preLoadInterstitialSingle: Interstitial | null;
  preLoadNativeAdSingle: NativeAd | null;
  initAd(): void;
  createBannerAd(o?: unknown): Banner | null;
  createBoxAd(o?: unknown): Box | null;
  createInterstitialAd(o?: unknown): Interstitial | null;
  createNativeAd(o?: unknown): NativeAd | null;
  createRewardedVideoAd(o?: unknown): RewardedVideo | null;
  destroyBanner(): void;
  destroyInterstitial(): void;
  openBanner(): void;
  openBoxAd(o?: unknown): void;
  preloadBox(o?: unknown): void;
  openInterstitial(name: string): void;
  preloadInterstitial(o?: unknown): void;
  getNativeAd(o?: unknown): NativeAd | null;
  preloadNativeAd(o?: unknown): void;
  openRewardedVideo(name: string): void;
}

/**
 * Opens placements by name. The unit id members name the placement last opened and are set just
 * before the host object is created.
 */
export interface AdManager {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  rewardAdUnitId: string;
  openAd(name: string, callback?: Handler): void;
  isAdReady(): boolean;
  loadRewardedVideoAd(): void;
  loadInterstitialAd(): void;
  load(): void;
  loadBannerAd(): void;
  isInterval(name: string): boolean;
  resetAdIsOpen(): void;
}

/** What the advertisement namespaces use of the SDK object. */
export interface AdsSdk {
  /**
   * Limits the code below to the parts of the SDK it needs, so it can run on a smaller object than
   * the full SDK.
   */
  readonly data: AdState & Pick<SdkData, 'openid' | 'adConfigUrl' | 'getItem' | 'setItem'>;
  readonly pt: HostAdapter | null;
  readonly tj: Pick<Tj, 'channel'>;
  readonly tools: { readonly base64: Pick<SdkTools['base64'], 'encode'> };
  readonly http: Pick<SdkHttp, 'httpRequest'>;
  readonly track: Pick<Track, 'config'>;
  readonly timer: Pick<SdkTimer, 'addTask' | 'removeTaskByTarget'>;
  sendToGame(manager: string, entry: string, ...args: unknown[]): void;
  tjSendCustomEvent(name: string, record: SdkRecord | null): void;
}

/** What the branches of an opening share: the SDK slice, the namespaces and the answer. */
interface Opening {
  sdk: AdsSdk;
  rt: Runtime;
  data: AdDataOps;
  ad: AdFacade;
  adManager: AdManager;
  /**
   * Sends a result record as JSON text to the game's callback; the branches use it for refusals,
   * failures and closes alike.
   */
  toGame(record: SdkRecord): void;
}

export function buildAds(sdk: AdsSdk, rt: Runtime): { data: AdDataOps; ad: AdFacade; adManager: AdManager } {
  const out = rt.out;
  const d = (): AdsSdk['data'] => sdk.data;
  const channel = (): string => sdk.pt?.channel ?? '';
  // Looked up by the current channel at each call. Before a configuration is there, or under
  // another channel, the result is null and the placement getters fall back on their empty values.
  const parsedNow = (): ParsedAdConfig | null => d().adData?.[channel()] ?? null;
  const toGame = (record: SdkRecord): void => sdk.sendToGame('ADManager', 'VideoCallBack', jsonOf(record));

  const data: AdDataOps = {
    isEmptyData: () => d().adData === null,
    getLateTypeByPosition: (position) => d().lateConfig[position] ?? '',

    // Requests the configuration, keeps the usable result in `data` and then calls `done`. `done`
    // also runs when neither the server nor the fall-back gave a configuration, so start-up can
    // wait for it.
    getAdConfig(appid, done) {
      const request = configRequest({
        appid,
        channel: sdk.tj.channel,
        provider: sdk.pt?.channel,
        platform: (sdk.pt?.getSystemInfoSync() ?? {}).platform,
        openid: d().openid,
      });
      out.info('getAdConfig 请求参数', jsonOf(request));
      const value = sdk.tools.base64.encode(jsonOf(request));
      sdk.tjSendCustomEvent('sdk_ad_cfg_req', null);
      const finish = callOnce(done, rt);
      sdk.http.httpRequest(d().adConfigUrl, 'value=' + value, (success, reply) => {
        const config = takeConfigReply(sdk, rt, success, reply);
        const parsed = config ? data.loadAdConfig(config) : null;
        if (parsed) {
          // The check just reports the prices. A configuration that fails it is still sorted and
          // used.
          data.checkParseAdConfig(parsed);
          // Needed before the placements are used, because `firstPlacement` takes index 0. Prices
          // 5, 20 and 0 become 20, 5 and 0, so the one at 20 is opened.
          data.sortWaterfallPlacements(parsed);
          d().adData = { [channel()]: parsed };
        }
        finish();
      });
    },

    checkParseAdConfig(parsed) {
      // One placement without a price above 0 is enough to fail. A price such as 'abc' was read as
      // 0 during parsing and fails in this way.
      const good = pricesValid(parsed);
      if (good) sdk.tjSendCustomEvent('sdk_ad_cfg_parse_succ', null);
      else sdk.tjSendCustomEvent('sdk_ad_cfg_parse_fail', { errcode: -1, reason: 'ecpm异常' });
      return good;
    },

    loadAdConfig(config) {
      const layout = parseAdConfig(config);
      if (!layout) {
        out.warn('广告配置没有 data');
        // Returns before anything is assigned, so positions from an earlier configuration stay in
        // force when the new one cannot be used.
        return null;
      }
      d().adPositions = layout.positions;
      d().lateConfig = layout.late;
      d().bannerConfig = layout.bannerConfig;
      // Null means the configuration carries no rules, and the current ones are kept. An empty
      // list does replace them.
      if (layout.track) sdk.track.config = layout.track;
      return layout.parsed;
    },

    sortWaterfallPlacements(parsed) {
      for (const member of Object.values(parsed)) member.placements = waterfall(member.placements);
    },

    // Gives a placement with an empty code instead of null, so `openVideo` tests `code` to find
    // out whether a unit is configured.
    getPtRewardedVideoAdPlacement: () => firstPlacement(parsedNow(), 'video') ?? NO_PLACEMENT,
    getPtRewardedVideoAdSidId: () => textOf(parsedNow()?.video?.appSid),
    getPtInterstitialAdCache: () => firstPlacement(parsedNow(), 'plaque'),
    getPtBannerAdPlacement: () => firstPlacement(parsedNow(), 'banner'),
  };

  // The arrow function puts off the access to `adManager`, which is declared below and does not
  // exist yet at this point.
  const ad = buildAdFacade(sdk, rt, (name) => adManager.openAd(name));

  const adManager: AdManager = {
    bannerAdUnitId: '',
    interstitialAdUnitId: '',
    rewardAdUnitId: '',
    isAdReady: () => true,
    loadRewardedVideoAd() {},
    loadInterstitialAd() {},

    load() {
      const p = data.getPtBannerAdPlacement();
      // At most one banner is held in advance; a call while the cache is filled does nothing.
      if (!p?.code || d().adBannerCache.length > 0) return;
      const banner = ad.createBannerAd({ adUnitId: p.code });
      // Caches the banner if the host really made one, so that the banner branch does not take out
      // one that cannot be shown.
      if (banner?.ptBanner) d().adBannerCache.push(banner);
    },

    loadBannerAd() {
      const p = data.getPtBannerAdPlacement();
      if (!p?.code) {
        out.info('banner广告参数为空');
        return;
      }
      adManager.bannerAdUnitId = p.code;
      // The previous banner has to be destroyed first, otherwise its refresh timer would go on
      // creating host banners behind the new one.
      ad.showBanner?.destroy();
      const banner = ad.createBannerAd({ adUnitId: p.code });
      ad.showBanner = banner;
      banner?.show();
    },

    isInterval: (name) =>
      tooSoon(d().adPositions[name], { video: d().videoInterval, plaque: d().plaqueInterval }, rt.now()),

    resetAdIsOpen() {
      d().isOpen = false;
      // Removing the task matters: left behind, the timer of a finished opening could clear the
      // flag of the next one too early.
      sdk.timer.removeTaskByTarget('AdIsOpen');
    },

    openAd(name, callback = null) {
      // The banner bypasses the busy flag, the loading display and the frequency guard, so it can
      // be shown while another advertisement is opening.
      if (name === 'banner') {
        if (ad.showBanner) ad.showBanner.showDr();
        else adManager.loadBannerAd();
        return;
      }
      if (d().isOpen) {
        out.info(MSG_BUSY);
        toGame(adResults.refusal(name, MSG_BUSY));
        return;
      }
      const pt = sdk.pt;
      d().isOpen = true;
      // Releases the flag should no branch do so, for example when the host neither loads nor
      // reports an error. Without it such an opening would block later ones.
      sdk.timer.addTask(new TimerTask(3, () => adManager.resetAdIsOpen(), 'AdIsOpen', false));
      pt?.showLoading('加载中', 8);
      // Ends the waiting state. The branches call it before they answer the game, so the game may
      // open another advertisement from its callback.
      const stop = (): void => {
        pt?.hideLoading();
        adManager.resetAdIsOpen();
      };
      const position = d().adPositions[name];
      if (!position) {
        stop();
        out.info(MSG_NO_POSITION, name);
        toGame(adResults.missing(name, MSG_NO_POSITION));
        return;
      }
      if (adManager.isInterval(name)) {
        out.info(MSG_TOO_SOON);
        pt?.hideLoading();
        toGame(adResults.refusal(name, MSG_TOO_SOON));
        return;
      }
      const branches = branchesOf(textOf(position.strategy));
      const opening: Opening = { sdk, rt, data, ad, adManager, toGame };
      // Runs in the order of `AD_KINDS`, not in that of the strategy text: 'plaque,video' starts
      // the video first and then the interstitial.
      for (const branch of branches) {
        if (branch === 'video') openVideo(opening, name, stop);
        else if (branch === 'plaque') openPlaque(opening, name, stop);
        else openCachedBanner(d().adBannerCache, callback);
      }
      // With no known word in the strategy no branch runs, so the loading display has to be ended
      // and the game answered here.
      if (branches.length === 0) {
        stop();
        toGame(adResults.refusal(name, MSG_NO_STRATEGY));
      }
    },
  };

  return { data, ad, adManager };
}

/** `done` for a single call; a `done` that throws is logged. */
function callOnce(done: () => void, rt: Runtime): () => void {
  let finished = false;
  return () => {
    if (finished) return;
    // Set before `done` runs, so a call made from inside `done` is ignored too, and a `done` that
    // throws is not tried again.
    finished = true;
    try {
      done();
    } catch (e) {
      rt.out.error('getAdConfig done failed', e instanceof Error ? e.message : String(e));
    }
  };
}

/** Keeps a fresh configuration reply, or falls back on the stored or initial one; null for none. */
function takeConfigReply(sdk: AdsSdk, rt: Runtime, success: boolean, reply: unknown): SdkRecord | null {
  const verdict = judgeConfigReply(success, reply);
  if (verdict.fresh) {
    sdk.tjSendCustomEvent('sdk_ad_cfg_resp', null);
    // Stored so that a later start can use it when the server gives no usable reply.
    sdk.data.setItem('adConfig', jsonOf(verdict.config));
    sdk.data.adConfig = verdict.config;
    return verdict.config;
  }
  sdk.tjSendCustomEvent('sdk_ad_cfg_resp_fail', verdict.event);
  // Storage is preferred to the configuration in memory, and the latter counts just when it is
  // still JSON text.
  const fallback = fallbackConfig(sdk.data.getItem('adConfig'), sdk.data.adConfig);
  if (fallback.storedUnreadable) rt.out.warn('adConfig 存储内容无法解析');
  if (!fallback.config) rt.out.info('无广告配置，请检查！！！');
  return fallback.config;
}

/** The facade over the current adapter's factories; `open` opens a placement by name. */
function buildAdFacade(sdk: AdsSdk, rt: Runtime, open: (name: string) => void): AdFacade {
  // Read at each call, so the facade follows `sdk.pt` when the adapter is set after this object
  // was built.
  const adapter = (): HostAdapter | null => sdk.pt;
  const ad: AdFacade = {
    showBanner: null,
    showInterstitial: null,
    isBannerShow: true,
    preLoadBoxSingle: null,
    preLoadInterstitialSingle: null,
    preLoadNativeAdSingle: null,
    initAd: () => adapter()?.initAd(),
    // Turns both a missing adapter and an undefined result into null, so callers have one value to
    // test for.
    createBannerAd: (o) => (adapter()?.tavixsdkCreateBannerAd(o) as Banner | undefined) ?? null,
    createBoxAd: (o) => (adapter()?.tavixsdkCreateBoxAd(o) as Box | undefined) ?? null,
    createInterstitialAd: (o) =>
      (adapter()?.tavixsdkCreateInterstitialAd(o) as Interstitial | undefined) ?? null,
    createNativeAd: (o) => (adapter()?.tavixsdkCreateNativeAd(o) as NativeAd | undefined) ?? null,
    createRewardedVideoAd: (o) =>
      (adapter()?.tavixsdkCreateRewardedVideoAd(o) as RewardedVideo | undefined) ?? null,
    destroyBanner() {
      // On Meizu the banner is kept, and `showBanner` with it, so the next opening shows the same
      // object again.
      if (sdk.pt?.channel === 'meizu') return;
      ad.showBanner?.destroy();
      ad.showBanner = null;
    },
    destroyInterstitial() {},
    openBanner: () => open('banner'),
    openBoxAd(o) {
      // A preloaded box is preferred, and `o` then has no effect. The slot is emptied next, so one
      // box is not opened twice.
      const box = ad.preLoadBoxSingle ?? ad.createBoxAd(o);
      ad.preLoadBoxSingle = null;
      const shown = box?.show();
      if (isPromise(shown)) shown.catch((e: unknown) => rt.out.warn('box show failed', jsonOf(e)));
    },
    preloadBox(o) {
      ad.preLoadBoxSingle = ad.createBoxAd(o);
    },
    openInterstitial: (name) => open(name),
    preloadInterstitial(o) {
      const i = ad.createInterstitialAd(o);
      if (i) {
        // Creates the host object and attaches its listeners; `load` would report a failure
        // without it.
        i.laterInit();
        i.load();
      }
      ad.preLoadInterstitialSingle = i;
    },
    getNativeAd(o) {
      const n = ad.preLoadNativeAdSingle ?? ad.createNativeAd(o);
      ad.preLoadNativeAdSingle = null;
      return n;
    },
    preloadNativeAd(o) {
      ad.preLoadNativeAdSingle = ad.createNativeAd(o);
    },
    openRewardedVideo: (name) => open(name),
  };
  return ad;
}

/** The banner branch: the first cached banner is shown, the callback hears its opening. */
function openCachedBanner(cache: Banner[], callback: Handler): void {
  const banner = cache.shift();
  if (!banner) return;
  banner.show();
  banner.onOpenFail(callback);
  banner.onOpenSuccess(callback);
}

/** The rewarded-video branch of an opening. */
function openVideo(o: Opening, name: string, stop: () => void): void {
  const { sdk, rt, data, ad, adManager, toGame } = o;
  // Sets the callbacks on a video object and starts the host's loading. The rest runs from events:
  // load shows the video, and an error, a failed opening or a close sends the result to the game.
  const p = data.getPtRewardedVideoAdPlacement();
  if (!p.code) {
    rt.out.info(MSG_NO_CONFIG, name);
    stop();
    toGame(adResults.missing(name, MSG_NO_CONFIG));
    return;
  }
  // Set before the video exists because the close listener of `RewardedVideo` reports this id with
  // the reward event.
  adManager.rewardAdUnitId = p.code;
  const options: SdkRecord = { adUnitId: p.code };
  if (sdk.pt?.channel === 'baidu') options.appSid = data.getPtRewardedVideoAdSidId();
  const base = adResults.report(p, name);
  let video: RewardedVideo | null = null;
  try {
    video = ad.createRewardedVideoAd(options);
  } catch (e) {
    rt.out.warn('createRewardedVideoAd failed', e instanceof Error ? e.message : String(e));
  }
  // Covers both a host without rewarded video and a factory that threw. The refusal still carries
  // price and source from `base`.
  if (!video) {
    stop();
    toGame(adResults.refusal(name, MSG_NO_VIDEO, base));
    return;
  }
  const v = video;
  const hostKey = sdk.pt?.channel === 'qq' ? 'qq' : sdk.pt?.channel === 'tt' ? 'tt' : 'other';
  v.onError((e) => {
    stop();
    toGame(adResults.videoLoadFailed(p, name, e));
    v.destroy();
  });
  v.onLoad(() => {
    sdk.data.adVideoReportCache = { ...base };
    sdk.tjSendCustomEvent('ad_video_show', { ...base });
    // On QQ the show is tied to the promise of the `load` call below. Showing here too would call
    // the host's `show` twice for one opening.
    if (hostKey !== 'qq') showVideo(v);
    sdk.data.adVideoCache.shift();
  });
  v.onOpenFail((e) => {
    stop();
    toGame(adResults.openFailed(base, name, e));
    // After a failed opening the object is given up, and the manager is asked for a new one. On QQ
    // `destroy` leaves the shared object alone.
    v.destroy();
    adManager.loadRewardedVideoAd();
  });
  v.onOpenSuccess(() => stop());
  v.onClose((r) => {
    stop();
    // A result of 0 means watched to the end and 1 closed early: `{ isEnded: false }` gives 1.
    toGame(adResults.closed(base, name, p, watchedToEnd(r) ? 0 : 1));
    v.destroy();
  });
  try {
    // Douyin and QQ are asked to load explicitly. For the other hosts nothing is called here, and
    // the opening continues when the host raises its load event.
    if (hostKey === 'tt') v.load();
    else if (hostKey === 'qq') {
      const loaded = call(v.ptRewardedVideo, 'load');
      if (isPromise(loaded))
        loaded.then(
          () => showVideo(v),
          () => undefined,
        );
    }
  } catch (e) {
    // An exception from the host is sent through the open-failure callback, so the loading display
    // ends and the game gets its answer.
    v.excuteOpenFailCallFunc({ errMsg: e instanceof Error ? e.message : String(e) });
  }
}

/** Shows the video; a host that throws on show counts as an open failure. */
function showVideo(v: RewardedVideo): void {
  try {
    const p = v.show();
    // `show` has already reported a host's rejection; this catch deals with what is left, such as
    // an exception thrown in an open callback.
    if (p) p.catch(() => undefined);
  } catch (e) {
    v.excuteOpenFailCallFunc({ errMsg: e instanceof Error ? e.message : String(e) });
  }
}

/** The interstitial branch of an opening. */
function openPlaque(o: Opening, name: string, stop: () => void): void {
  const { sdk, rt, data, ad, adManager, toGame } = o;
  // The interstitial getter gives null when nothing is configured, while the video getter gives an
  // empty placement, so both null and an empty code are tested.
  const p = data.getPtInterstitialAdCache();
  if (!p || p.code === '') {
    rt.out.info(MSG_NO_PLAQUE);
    stop();
    toGame(adResults.refusal(name, MSG_NO_PLAQUE));
    return;
  }
  adManager.interstitialAdUnitId = p.code;
  const i = ad.createInterstitialAd({ adUnitId: p.code });
  if (!i) {
    stop();
    toGame(adResults.refusal(name, MSG_NO_PLAQUE_OBJECT, { ecpm: p.ecpm, sid: p.sid, adSourceType: p.type }));
    return;
  }
  const base = adResults.report(p, name);
  // The load callbacks are set before `laterInit` and `load`, since `load` can fail synchronously
  // and would then find no listener.
  i.onLoadFail((e) => {
    stop();
    toGame(adResults.plaqueLoadFailed(p, name, e));
  });
  i.onLoadSuccess(() => {
    sdk.data.adPlaqueReportCache = { ...base };
    sdk.tjSendCustomEvent('ad_plaque_show', { ...base });
    // The open and close callbacks are set once the load has succeeded, but before `show`, which
    // may answer synchronously.
    i.onOpenFail((e) => {
      stop();
      toGame(adResults.openFailed(base, name, e));
      adManager.loadInterstitialAd();
    });
    i.onOpenSuccess(() => stop());
    i.onClose(() => {
      stop();
      // An interstitial has no notion of being watched to the end, so a close is reported with 0
      // whatever the host passes.
      toGame(adResults.closed(base, name, p, 0));
    });
    i.show();
    sdk.data.adInterstitialCache.shift();
  });
  // Starts the sequence once the load callbacks are in place. The order of these two calls
  // matters: `load` uses the host object that `laterInit` creates.
  i.laterInit();
  i.load();
}
