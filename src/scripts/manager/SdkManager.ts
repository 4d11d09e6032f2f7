/**
 * Talks directly to the WeChat and Douyin mini-game runtimes: which platform the game runs on,
 * jumps to another mini program or a web page, sharing, the host's own advertisements, rank
 * messages to the open-data context, the audio-interruption listener and the Douyin recorder.
 */
import { Platform, error, getGlobal, log, now, sys, warn } from '../../engine';
import Define from '../../Morv/Define';
import { profile } from '../BuildProfiles';
import type { GameRecorder, HostAd, MiniGameApi, ShareOptions, SystemInfo } from '../../hosts/MiniGameApi';
import { callHost, hostObject } from '../../hosts/MiniGameApi';
import { AudioManager } from './AudioManager';

/**
 * Wraps host calls in one shared manager whose fields hold the ad ids, the created ad objects and
 * the recording state. Methods that need a host first ask which one is present and give up with a
 * log line when it does not fit. Host members are reached through `callHost`, and the outcome of
 * showing an ad goes through `settle`. For an ad the id must be set first, then the init method
 * creates and stores the object, and only then can show or toggle act on it. Recording runs in the
 * order start, end, share, with each step relying on fields the earlier ones wrote.
 */
export type PlatformName = 'android' | 'oppo' | 'huawei';

/** A host object on WeChat and Douyin, a platform name, or null for no platform. */
export type PlatformAnswer = MiniGameApi | PlatformName | null;

/**
 * Fields left out are filled by `withShareDefaults` before the request reaches the host.
 */
export interface ShareRequest {
  title?: string;
  imageUrl?: string;
  query?: string;
}

/** 0 idle, 1 recording, 2 stopped, 3 shared. */
export type RecordState = 0 | 1 | 2 | 3;

/**
 * What the close listener of a rewarded video may receive. The result or its `isEnded` can be
 * absent, so `showVideoAd` treats only a present, falsy `isEnded` as an interrupted video.
 */
type VideoCloseResult = { isEnded?: boolean } | null | undefined;

const SECOND = 1000;

/**
 * Drops the milliseconds: 12345 becomes 12000. Start and end of a recording are both cut this way,
 * so their difference is a whole number of seconds.
 */
function wholeSecondNow(): number {
  return Math.floor(now() / SECOND) * SECOND;
}

/**
 * The host's screen and window sizes, or null after a warning when the answer is not an object.
 * The init methods that need sizes stop on null before creating anything, so a later call can try
 * again.
 */
function systemInfo(api: MiniGameApi): SystemInfo | null {
  const info = callHost(api, 'mini game', 'getSystemInfoSync');
  if (!info || typeof info !== 'object') {
    warn('getSystemInfoSync 无结果');
    return null;
  }
  return info;
}

export class SdkManager {
  private static _instance: SdkManager | null = null;

  static get instance(): SdkManager {
    return (SdkManager._instance ??= new SdkManager());
  }

  /** Drops the manager so that the next use starts over (tests). */
  static resetForTest(): void {
    SdkManager._instance = null;
  }

  /**
   * Stands in for a missing or empty title in a share request; `shareImg` does the same for the
   * picture.
   */
  shareTitle = '好玩上头的游戏，快来挑战吧？';
  shareImg = '';
  videoId = '';
  /**
   * Null until `initVideoAd` has created it. Once set, further init calls leave it alone, so
   * changing `videoId` afterwards has no effect on it.
   */
  videoAd: HostAd | null = null;
  interstitialId = '';
  interstitialAd: HostAd | null = null;
  bannerId = '';
  bannerAd: HostAd | null = null;
  customRowId = '';
  customRowAd: HostAd | null = null;
  customColId = '';
  customColAd: HostAd | null = null;
  /**
   * The recorder last started, kept for stopping it and for telling whether its listeners are
   * already registered.
   */
  videoRecorder: GameRecorder | null = null;
  videoRecordState: RecordState = 0;
  /** Start of the recording in ms, taken to the whole second. */
  videoStartTime: number | null = null;
  /**
   * Handed to the recorder as `duration` at each start, so a change applies from the next
   * recording.
   */
  videoRecordTime = 120;
  /**
   * Filled by the recorder's stop listener, not by `recordingVideoEnd` itself; null when the stop
   * result carries no text path.
   */
  videoPath: string | null = null;
  /** 1 when the last recording lasted 5 seconds or less (too short to share). */
  videoIsExist: 0 | 1 = 0;
  videoTopics: string[] = [];

  /**
   * The answer depends on the build as well as the system: Android is named unless the build names
   * none, while Oppo and Huawei are named only under `androidOppoHuawei`. Callers rely on the
   * difference between null and a name. With null, `showVideoAd` grants the reward at once; with
   * 'android' it goes on to look for a created ad.
   */
  getPlatform(): PlatformAnswer {
    const named = profile().namedPlatforms;
    switch (sys.platform) {
      case Platform.WECHAT_GAME:
        return hostObject('wx');
      case Platform.BYTEDANCE_GAME:
        return hostObject('tt');
      case Platform.ANDROID:
        return named === 'none' ? null : 'android';
      case Platform.OPPO_GAME:
        return named === 'androidOppoHuawei' ? 'oppo' : null;
      case Platform.HUAWEI_GAME:
        return named === 'androidOppoHuawei' ? 'huawei' : null;
      default:
        return null;
    }
  }

  activeShare(options: ShareRequest = { title: '', imageUrl: '', query: '' }): void {
    const api = this.hostApi();
    if (!api) {
      log('【主动分享】仅支持小游戏平台!');
      return;
    }
    callHost(api, 'mini game', 'shareAppMessage', this.withShareDefaults(options));
  }

  /**
   * Turns on the host's share menu and registers what it shares when the player uses it.
   */
  passiveShare(options: ShareRequest = { title: '', imageUrl: '', query: '' }): void {
    const api = this.hostApi();
    if (!api) {
      log('【被动分享】仅支持小游戏平台!');
      return;
    }
    callHost(api, 'mini game', 'showShareMenu', { success: () => {}, fail: () => {} });
    // Built once, before registering, so the listener keeps returning this same record even if
    // `shareTitle` or `shareImg` change later. Calling the method again supplies a new one.
    const share = this.withShareDefaults(options);
    callHost(api, 'mini game', 'onShareAppMessage', () => share);
  }

  /**
   * One value from the query the game was launched with. A missing launch record, query or key
   * gives undefined, as does an empty text; 0 and false are returned as they are.
   */
  getShareQuery(key: string): unknown {
    const api = this.hostApi();
    if (!api) {
      log('【分享参数获取】仅支持小游戏平台!');
      return undefined;
    }
    const launch = callHost(api, 'mini game', 'getLaunchOptionsSync');
    const query = launch && typeof launch === 'object' ? launch.query : undefined;
    if (!query || typeof query !== 'object') return undefined;
    const value = query[key];
    return value === undefined || value === null || value === '' ? undefined : value;
  }

  /**
   * Opens another mini program by its app id on WeChat and Douyin; elsewhere the target is a web
   * address, opened by the Android host (in every build, whatever it names as platform) or the
   * browser.
   */
  turnToApp(target: string): void {
    if (!target) return;
    const platform = this.getPlatform();
    if (platform && typeof platform === 'object') {
      callHost(platform, 'mini game', 'navigateToMiniProgram', { appId: target });
      return;
    }
    if (sys.platform === Platform.ANDROID) {
      Define.Core.openUrl(target);
      return;
    }
    this.turnToBrowser(target);
  }

  /** Opens a web address in the system's browser; only http and https addresses are opened. */
  turnToBrowser(address: string): void {
    // The whole text must match: either scheme in any letter case, then at least one character and
    // no white space. An app id that ends up here because no host object was found is therefore
    // refused with a warning.
    if (!/^https?:\/\/\S+$/i.test(address)) {
      warn('只能打开 http 或 https 网页地址: ' + address);
      return;
    }
    const win = getGlobal<{ open?: (url: string, target: string, features: string) => unknown }>('window');
    if (sys.isBrowser && win && typeof win.open === 'function') {
      // `noopener` keeps the opened page from getting a reference back to the game's window.
      win.open(address, '_blank', 'noopener');
      return;
    }
    log('打开网页: ' + address);
  }

  initAudioEndListener(): void {
    const wx = hostObject('wx');
    if (!wx) {
      log('【音频中断监听】仅支持微信平台!');
      return;
    }
    // `AudioManager.instance` is looked up when the interruption ends, not when the listener is
    // registered. The result of `playMusic` is not waited for.
    callHost(wx, 'wx', 'onAudioInterruptionEnd', () => {
      log('音频中断，恢复播放');
      void AudioManager.instance.playMusic();
    });
  }

  initBannerAd(): void {
    const api = this.hostApi();
    if (!this.getPlatform()) {
      log('【流量主横幅初始化】仅支持小游戏平台!');
      return;
    }
    if (!this.bannerId) {
      log('【流量主】请配置横幅广告ID');
      return;
    }
    // Covers two cases: the banner already exists, or the platform is only a name such as
    // 'android', which passes the platform test above but has no host object to create an ad with.
    if (this.bannerAd || !api) return;
    const info = systemInfo(api);
    if (!info) return;
    const { windowWidth, windowHeight } = info;
    const ad = callHost(api, 'mini game', 'createBannerAd', {
      adUnitId: this.bannerId,
      adIntervals: 30,
      style: { height: windowHeight - 80, left: 0, top: 500, width: windowWidth },
    });
    if (!ad) return;
    this.bannerAd = ad;
    // The real size is known only once the host reports it, so the position in the creation style
    // is provisional. The banner is then moved to the bottom centre: in a 375 by 667 window, a 300
    // by 100 banner gets top 567 and left 187.5 - 150 = 37.5.
    callHost(ad, 'banner', 'onResize', (size) => {
      if (!ad.style) return;
      ad.style.top = windowHeight - size.height;
      ad.style.left = windowWidth / 2 - size.width / 2;
    });
    callHost(ad, 'banner', 'onError', (err) => error('【流量主横幅】初始化有误', err));
  }

  toggleBannerAd(show: boolean): void {
    if (!this.getPlatform()) {
      log('【流量主横幅:' + show + '】仅支持小游戏平台!');
      return;
    }
    toggle(this.bannerAd, show, 'banner');
  }

  initInterstitialAd(): void {
    const api = this.hostApi();
    if (!this.getPlatform()) {
      log('【流量主插屏初始化】仅支持小游戏平台!');
      return;
    }
    if (!this.interstitialId) {
      log('【流量主】请配置插屏广告ID');
      return;
    }
    // A second call keeps the existing ad, so its error listener is not registered twice.
    if (this.interstitialAd || !api) return;
    const ad = callHost(api, 'mini game', 'createInterstitialAd', { adUnitId: this.interstitialId });
    if (!ad) return;
    this.interstitialAd = ad;
    callHost(ad, 'interstitial', 'onError', (err) => error('【流量主插屏】初始化有误', err));
  }

  showInterstitialAd(): void {
    if (!this.getPlatform()) {
      log('【流量主插屏】仅支持小游戏平台!');
      return;
    }
    const ad = this.interstitialAd;
    if (!ad) return;
    // The host may answer with a promise or with nothing; `settle` accepts both, and a rejection
    // is only logged.
    settle(
      callHost(ad, 'interstitial', 'show'),
      () => {},
      (err) => error('【流量主插屏】加载失败', err),
    );
  }

  initVideoAd(): void {
    const api = this.hostApi();
    if (!this.getPlatform()) {
      log('【流量主激励初始化】仅支持小游戏平台!');
      return;
    }
    if (!this.videoId) {
      log('【流量主】请配置激励视频广告ID');
      return;
    }
    if (this.videoAd || !api) return;
    const ad = callHost(api, 'mini game', 'createRewardedVideoAd', { adUnitId: this.videoId });
    if (!ad) return;
    this.videoAd = ad;
    callHost(ad, 'rewarded video', 'onError', (err) => error('【流量主激励】初始化有误', err));
  }

  /**
   * Without a platform the reward is granted before this returns. With one, an ad that was never
   * created fails at once, and otherwise the outcome comes from the close listener, not from
   * `show` succeeding.
   */
  showVideoAd(onOk?: (message: string) => void, onFail?: (message: string) => void): void {
    if (!this.getPlatform()) {
      onOk?.('模拟成功，激励奖励已发放');
      return;
    }
    const ad = this.videoAd;
    if (!ad) {
      onFail?.('该功能尚未开放');
      return;
    }
    // The same ad object serves one showing after another, so a listener left from an earlier one
    // is removed first; otherwise it could report to the earlier caller as well.
    callHost(ad, 'rewarded video', 'offClose');
    const onClose = (res: VideoCloseResult): void => {
      callHost(ad, 'rewarded video', 'offClose');
      // A close without a result counts as watched to the end.
      if (!res || res.isEnded === undefined || res.isEnded) onOk?.('激励奖励已发放');
      else onFail?.('视频播放中断');
    };
    callHost(ad, 'rewarded video', 'onClose', onClose);
    // A rejected first `show` leads to one `load` and one more `show`. The close listener stays
    // registered through this, so a video that appears on the second try still reports to the same
    // callbacks.
    settle(
      callHost(ad, 'rewarded video', 'show'),
      () => {},
      () =>
        settle(
          callHost(ad, 'rewarded video', 'load'),
          () =>
            settle(
              callHost(ad, 'rewarded video', 'show'),
              () => {},
              () => log('广告展示失败'),
            ),
          () => log('广告展示失败'),
        ),
    );
  }

  initCustomRowAd(): void {
    const api = this.hostApi();
    if (!this.getPlatform()) {
      log('【横向格子初始化】仅支持小游戏平台!');
      return;
    }
    if (!this.customRowId) {
      log('【流量主】请配置横向格子广告ID');
      return;
    }
    if (this.customRowAd || !api) return;
    const info = systemInfo(api);
    if (!info) return;
    // Centred near the bottom: on a 375 by 667 screen, left is (375 - 320) / 2 = 27.5 and top is
    // 567.
    const ad = callHost(api, 'mini game', 'createCustomAd', {
      adUnitId: this.customRowId,
      adIntervals: 30,
      style: { width: 320, left: (info.screenWidth - 320) / 2, top: info.screenHeight - 100, fixed: 0 },
    });
    if (!ad) return;
    this.customRowAd = ad;
    callHost(ad, 'custom row', 'onError', (err) => error('【流量主横向格子】初始化有误', err));
  }

  toggleCustomRowAd(show = true): void {
    if (!this.getPlatform()) {
      log('【流量主横向格子:' + show + '】仅支持小游戏平台!');
      return;
    }
    toggle(this.customRowAd, show, 'custom row');
  }

  initCustomColAd(): void {
    const api = this.hostApi();
    if (!this.getPlatform()) {
      log('【纵向格子初始化】仅支持小游戏平台!');
      return;
    }
    if (!this.customColId) {
      log('【流量主】请配置纵向格子广告ID');
      return;
    }
    if (this.customColAd || !api) return;
    const info = systemInfo(api);
    if (!info) return;
    // Uses the same host call as the row, with its own id, and is placed from the right edge: on a
    // screen 375 wide, left is 315.
    const ad = callHost(api, 'mini game', 'createCustomAd', {
      adUnitId: this.customColId,
      adIntervals: 30,
      style: { width: 80, left: info.screenWidth - 60, top: 90, fixed: 0 },
    });
    if (!ad) return;
    this.customColAd = ad;
    callHost(ad, 'custom column', 'onError', (err) => error('【流量主纵向格子】初始化有误', err));
  }

  toggleCustomColAd(show = true): void {
    if (!this.getPlatform()) {
      log('【流量主纵向格子:' + show + '】仅支持小游戏平台!');
      return;
    }
    toggle(this.customColAd, show, 'custom column');
  }

  /**
   * Only sends the request to the open-data context; no ranking comes back through this method.
   */
  getRank(): void {
    const wx = hostObject('wx');
    if (!wx) {
      log('【获取排名】仅支持微信平台!');
      return;
    }
    postToOpenData(wx, { event: 'getRank' });
  }

  /**
   * `data` is passed on unchanged, so its shape is a matter between the caller and the open-data
   * context.
   */
  setRank(data: unknown): void {
    const wx = hostObject('wx');
    if (!wx) {
      log('【设置排名】仅支持微信平台!', data);
      return;
    }
    postToOpenData(wx, { event: 'setRank', data });
  }

  recordingVideoStart(): void {
    const tt = hostObject('tt');
    if (!tt) {
      log('【录屏功能】仅支持抖音平台!');
      return;
    }
    const recorder = callHost(tt, 'tt', 'getGameRecorderManager');
    if (!recorder || typeof recorder !== 'object') {
      warn('getGameRecorderManager 无结果');
      return;
    }
    // Must be compared before the field is overwritten below, or a new recorder would look like
    // the known one and get no listeners.
    if (recorder !== this.videoRecorder) {
      // The host keeps listeners on its recorder, so they are registered once per recorder.
      callHost(recorder, 'recorder', 'onStart', () => {});
      callHost(recorder, 'recorder', 'onError', () => {});
      // Runs whenever the host ends a recording, also when the duration runs out without
      // `recordingVideoEnd` being called.
      callHost(recorder, 'recorder', 'onStop', (res) => {
        this.videoRecordState = 2;
        this.videoPath = res && typeof res.videoPath === 'string' ? res.videoPath : null;
      });
    }
    this.videoRecorder = recorder;
    this.videoRecordState = 1;
    // Clears the mark of an earlier short recording, which would otherwise go on blocking
    // `recordingVideoShare`.
    this.videoIsExist = 0;
    this.videoStartTime = wholeSecondNow();
    callHost(recorder, 'recorder', 'start', { duration: this.videoRecordTime });
  }

  /**
   * Judges the length and asks the recorder to stop. The state and the path change later, when the
   * stop listener runs.
   */
  recordingVideoEnd(): void {
    if (!hostObject('tt')) {
      log('【录屏功能】仅支持抖音平台!');
      return;
    }
    const recorder = this.videoRecorder;
    if (!recorder) return;
    // Both times are whole seconds, so the limit is approximate. From 10900 to 16100 ms counts as
    // 16 - 10 = 6 and can be shared, though only 5.2 s passed; from 10000 to 15999 ms counts as 5
    // and is too short.
    const elapsed = (wholeSecondNow() - (this.videoStartTime ?? 0)) / SECOND;
    this.videoIsExist = elapsed <= 5 ? 1 : 0;
    callHost(recorder, 'recorder', 'stop');
  }

  /**
   * A recording marked too short is refused with a log line, and neither callback runs.
   */
  recordingVideoShare(onOk?: () => void, onFail?: () => void): void {
    const tt = hostObject('tt');
    if (!tt) {
      log('【录屏功能】仅支持抖音平台!');
      return;
    }
    if (this.videoIsExist === 1) {
      log('录制时间过短');
      return;
    }
    // Set before the host answers, so 3 means that sharing was begun, not that it succeeded.
    this.videoRecordState = 3;
    callHost(tt, 'tt', 'shareAppMessage', {
      channel: 'video',
      title: '',
      imageUrl: '',
      query: '',
      extra: { videoPath: this.videoPath, videoTopics: this.videoTopics, createChallenge: true },
      success: () => onOk?.(),
      fail: () => onFail?.(),
    });
  }

  /**
   * Returns the too-short mark, so 1 means the last recording cannot be shared. Off Douyin it logs
   * and still returns the field.
   */
  isVideoExist(): 0 | 1 {
    if (!hostObject('tt')) {
      log('【录屏功能】仅支持抖音平台!');
    }
    return this.videoIsExist;
  }

  /** The host object when the platform answer is one; platform names have none. */
  private hostApi(): MiniGameApi | null {
    const platform = this.getPlatform();
    return platform && typeof platform === 'object' ? platform : null;
  }

  /**
   * Title and picture fall back when missing or empty, the query only when missing. Other fields
   * of the request are copied along. For example, an empty title with query 'a=1' gives
   * `shareTitle` and 'a=1'.
   */
  private withShareDefaults(options: ShareRequest): ShareOptions {
    return {
      ...options,
      title: options.title || this.shareTitle,
      imageUrl: options.imageUrl || this.shareImg,
      query: options.query ?? '',
    };
  }
}

/**
 * Shared by the banner and both custom ads; an ad not yet created is silently skipped. `name`
 * serves only for messages.
 */
function toggle(ad: HostAd | null, show: boolean, name: string): void {
  if (!ad) return;
  if (show)
    settle(
      callHost(ad, name, 'show'),
      () => {},
      (err) => warn(`${name} show 失败`, err),
    );
  else callHost(ad, name, 'hide');
}

/**
 * Posts one message to WeChat's open-data context, or warns and drops it when the host gives no
 * context object.
 */
function postToOpenData(wx: MiniGameApi, message: Record<string, unknown>): void {
  const context = callHost(wx, 'wx', 'getOpenDataContext');
  if (!context || typeof context !== 'object') {
    warn('getOpenDataContext 无结果');
    return;
  }
  callHost(context, 'open data', 'postMessage', message);
}

/** Runs onDone or onFailed once the host's answer settles (a promise, or a plain return). */
function settle(result: unknown, onDone: () => void, onFailed: (err: unknown) => void): void {
  // Anything with a `then` method counts as a promise. Passing both handlers in one `then` means
  // an error thrown by onDone does not run onFailed.
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(onDone, onFailed);
    return;
  }
  // A plain return, undefined included, counts as success, and onDone then runs before `settle`
  // returns.
  onDone();
}
