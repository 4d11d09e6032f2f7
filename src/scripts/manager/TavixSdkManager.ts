/**
 * The game's one door to the platform services: advertisements and rewarded videos, the native
 * in-layout box, tracking events, the mini-game SDK's parameters, configuration values and the
 * small platform utilities (exit, more games, privacy pages, desktop shortcut, update dialogs).
 */
import { Platform, error, localStorage, log, sys, timers, view, warn } from '../../engine';
import Define from '../../Morv/Define';
import type { AdResultCallback, AdVideoResult, NativeVideoRecord } from '../../Morv/Scripts/AD/ADManager';
import type { PayParams } from '../../Morv/Scripts/Pay/PayInterface';
import type { VideoRewardRule } from '../BuildProfiles';
import { profile } from '../BuildProfiles';
import { TASK_TYPE } from '../Enum';
import type { MiniGameApi, QuickGameApi, UpdateManager } from '../../hosts/MiniGameApi';
import { callHost, hostObject } from '../../hosts/MiniGameApi';
import type { SdkHostSettings, SdkSettingsHost } from '../SdkSettings';
import { SDK_SETTINGS, malformedFields } from '../SdkSettings';
import { AudioManager } from './AudioManager';
import { DataManager, GAME_DATA_KEY } from './DataManager';
import { nativeAdBox } from './NativeAdBox';
import { SdkManager } from './SdkManager';
import { TOAST_CONFIRMATION, TOAST_REFUSAL, ToastManager } from './ToastManager';

/** Advertisement positions. The same names key the hosts' configurations and the answer queues. */
export const PLACEMENT = {
  BANNER: 'banner',
  LEVEL_WIN: 'level_win',
  LEVEL_FAIL: 'level_fail',
  PAUSE: 'pause',
  GAME_WIN: 'game_win',
  LOAD_MSG: 'load_msg',
  BOX_DODO: 'box_dodo',
  DJ_DODO: 'dj_dodo',
  DOUBLE_DODO: 'double_dodo',
  FAST_DODO: 'fast_dodo',
  GIFT_DODO: 'gift_dodo',
  BUFF_DODO: 'buff_dodo',
  SKIN_DODO: 'skin_dodo',
  MISSION_DODO: 'mission_dodo',
  LEVEL_WIN_DODO: 'level_win_dodo',
} as const;
export type Placement = (typeof PLACEMENT)[keyof typeof PLACEMENT];

export type PlacementKind = 'banner' | 'interstitial' | 'nativeBox' | 'rewarded';

export interface PlacementEntry {
  readonly kind: PlacementKind;
  /** Toast with which a caller confirms the reward when no platform is reported. */
  readonly confirmation: string | null;
}

const GRANTED = '模拟成功，激励奖励已发放';

/**
 * Callers: "banner" start-up; "level_win" and "level_fail" the win and lose screens; "pause" the
 * settings and pause panels; "game_win" the pause panel of some builds; "load_msg" the native box
 * of the win, lose and pause screens; "box_dodo" a locked container; "dj_dodo" the prop buttons,
 * the power shop and the box reward; "double_dodo" the win multiplier and some header bars;
 * "fast_dodo" the free revive; "gift_dodo" hearts; "buff_dodo" water; "skin_dodo" the luck gift;
 * "mission_dodo" and "level_win_dodo" the daily tasks.
 */
export const PLACEMENTS: Readonly<Record<Placement, PlacementEntry>> = Object.freeze({
  banner: { kind: 'banner', confirmation: null },
  level_win: { kind: 'interstitial', confirmation: null },
  level_fail: { kind: 'interstitial', confirmation: null },
  pause: { kind: 'interstitial', confirmation: null },
  game_win: { kind: 'interstitial', confirmation: null },
  load_msg: { kind: 'nativeBox', confirmation: null },
  box_dodo: { kind: 'rewarded', confirmation: '已解锁' },
  dj_dodo: { kind: 'rewarded', confirmation: GRANTED },
  double_dodo: { kind: 'rewarded', confirmation: GRANTED },
  fast_dodo: { kind: 'rewarded', confirmation: '已复活' },
  gift_dodo: { kind: 'rewarded', confirmation: GRANTED },
  buff_dodo: { kind: 'rewarded', confirmation: GRANTED },
  skin_dodo: { kind: 'rewarded', confirmation: GRANTED },
  mission_dodo: { kind: 'rewarded', confirmation: GRANTED },
  level_win_dodo: { kind: 'rewarded', confirmation: GRANTED },
});

function placementEntry(placement: string): PlacementEntry | null {
  return Object.prototype.hasOwnProperty.call(PLACEMENTS, placement)
    ? PLACEMENTS[placement as Placement]
    : null;
}

/**
 * For a caller's success callback: when no platform is reported (a desktop browser), the reward
 * is confirmed with the placement's green toast.
 */
export function confirmRewardWithoutPlatform(placement: Placement): void {
  const text = PLACEMENTS[placement].confirmation;
  if (text === null || SdkManager.instance.getPlatform() !== null) return;
  ToastManager.instance.show(text, TOAST_CONFIRMATION);
}

/**
 * Tracking event ids. The entry component sends the first two itself (custom events without a
 * payload) once per start; the bridge sends the rest.
 */
export const TJ_EVENT = {
  APP_LOADING_SHOW: 'app_loading_show',
  APP_HOME_SHOW: 'app_home_show',
  ACTIVE: 'active',
  ACTIVE_REGISTER: 'active_register',
  NEXT_DAY_OPEN: 'next_day_open',
  SELF_START: 'self_Start',
  SELF_IN_GAME: 'self_InGame',
  SELF_BOOSTER: 'self_booster',
} as const;

/** The record with which the mini-game SDK is started. */
export interface SdkParams {
  appid: string;
  appKey: string;
  offerId: string;
  cloudEnv: string;
  packageName: string | undefined;
  gravityEngineToken: string;
}

export interface PlayInfo {
  loginId: string;
  /** Storage key → stored text. */
  itemList: Record<string, string>;
}

export type PayResultFunction = (
  success: boolean,
  payId: unknown,
  userData: unknown,
  orderId: unknown,
) => void;

/** Where a rewarded video is really shown, as the answer is read. */
type VideoHost = 'android' | 'miniGame' | 'quickGame';

type VideoOutcome = 'success' | 'failure' | 'failureWithHostToast' | 'notConfigured' | 'unknownCode';

/** A rewarded video on a mini-game host without an answer for this long counts as failed. */
export const VIDEO_WATCHDOG_MS = 120_000;

/** The rewarded video opened on a mini-game host and not answered yet. */
interface VideoUnderWay {
  readonly placement: string;
  readonly answer: AdResultCallback;
  readonly timer: number;
}

const VIDEO_LOADING = '视频加载中！';
const UPDATE_TITLE = '更新提示';
const UPDATE_TEXT = '新版本已经准备好，是否重启应用？';

function countsVideoTask(rule: VideoRewardRule): boolean {
  return rule === 'quickGameCounted' || rule === 'counted';
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function mask(secret: string): string {
  return secret === '' ? '' : '******';
}

function readVideoAnswer(host: VideoHost, answer: unknown): VideoOutcome {
  switch (host) {
    case 'android':
      return answer === true ? 'success' : 'failure';
    case 'miniGame':
      return answer === 0 ? 'success' : 'failure';
    case 'quickGame':
      if (answer === 0) return 'success';
      if (answer === 1) return 'failureWithHostToast';
      if (answer === 2) return 'notConfigured';
      return 'unknownCode';
  }
}

export class TavixSdkManager {
  static Instance: TavixSdkManager | null = null;

  static getInstance(): TavixSdkManager {
    return (TavixSdkManager.Instance ??= new TavixSdkManager());
  }

  private _playInfo: PlayInfo | null = null;
  /** The first runtime object present, stored by `setPlatformApi`. */
  platformApi: MiniGameApi | QuickGameApi | null = null;
  /** Receives the outcome of `miniPay`. */
  payFun: PayResultFunction | null = null;
  private videoUnderWay: VideoUnderWay | null = null;

  get playInfo(): PlayInfo | null {
    return this._playInfo;
  }

  set playInfo(info: PlayInfo | null) {
    this._playInfo = info;
  }

  // ---- host tests ----

  isAndroid(): boolean {
    return sys.platform === Platform.ANDROID;
  }

  /** A WeChat, Douyin or Kuaishou runtime object is present. */
  isMinGame(): boolean {
    return hostObject('wx') !== null || hostObject('tt') !== null || hostObject('ks') !== null;
  }

  isOppo(): boolean {
    return profile().family === 'primary' && sys.platform === Platform.OPPO_GAME;
  }

  isHuawei(): boolean {
    return profile().family === 'primary' && sys.platform === Platform.HUAWEI_GAME;
  }

  isBrowser(): boolean {
    return profile().family === 'primary' && sys.isBrowser;
  }

  isVivoAndOppo(): boolean {
    return sys.platform === Platform.VIVO_GAME || sys.platform === Platform.OPPO_GAME;
  }

  setPlatformApi(): void {
    const api = hostObject('wx') ?? hostObject('tt') ?? hostObject('ks') ?? hostObject('qg');
    if (api) this.platformApi = api;
  }

  // ---- advertisements ----

  /** Banner and interstitials: the host decides when and how long they show. */
  openAd(placement: string): void {
    log('openAd = ' + placement);
    if (this.isBrowser()) return;
    Define.Ad.openAd(placement);
  }

  closeAd(placement: string): void {
    Define.Ad.closeAd(placement);
  }

  isAdTypeExist(type: string): boolean {
    return Define.Ad.isAdTypeExist(type);
  }

  getChannel(): string {
    const channel = Define.Core.getChannel();
    log('channel = ' + channel);
    return channel;
  }

  /**
   * Plays a rewarded video; onOk runs when the reward is due. onFail runs when the video ends
   * without a reward, also when it could not start, so that a caller can restart what it stopped.
   * On a host without videos the reward is granted before this returns.
   */
  playVideo(placement: string, onOk: () => void, onFail: (() => void) | null = null): void {
    log('playVideo = ' + placement);
    if (placementEntry(placement)?.kind !== 'rewarded')
      warn('playVideo: "' + placement + '" is not a rewarded placement');
    const rule = profile().videoRewardRule;
    if (rule === 'alwaysFree') {
      onOk();
      return;
    }
    const host = this.videoHost(rule);
    if (host === null) {
      if (countsVideoTask(rule)) this.countWatchedVideo();
      onOk();
      return;
    }
    // The SDK refuses a second opening without a word, so the bridge answers that caller itself.
    if (host !== 'android' && this.videoUnderWay) {
      log('视频广告进行中, 本次请求失败: ' + placement);
      onFail?.();
      return;
    }
    if (host !== 'miniGame' && !Define.Ad.isAdReady(placement)) {
      ToastManager.instance.show(VIDEO_LOADING, TOAST_REFUSAL);
      onFail?.();
      return;
    }
    AudioManager.instance.stopMusic();
    if (rule === 'quickGameCounted') this.hostToast(VIDEO_LOADING);
    const answer: AdResultCallback = (outcome, details) => {
      if (this.videoUnderWay?.answer === answer) this.endVideo();
      this.onVideoAnswer(host, rule, outcome, details, onOk, onFail);
    };
    if (!Define.Ad.openAd(placement, answer)) {
      // No answer will come: the caller hears of the failure now, and the music comes back.
      warn('视频广告未能打开: ' + placement);
      this.restartMusic();
      onFail?.();
      return;
    }
    if (host !== 'android') {
      const timer = timers.setTimeout(() => this.videoTimedOut(onFail), VIDEO_WATCHDOG_MS);
      this.videoUnderWay = { placement, answer, timer };
    }
  }

  /** Native in-layout box of a screen, placed by the build's formula. */
  playOriginVideo(
    placement: string,
    width: number,
    height: number,
    x: number,
    y: number,
    callback?: AdResultCallback,
  ): void {
    const p = profile();
    if (p.family === 'primary' && !this.isAndroid()) return;
    const rule = p.nativeAdBoxRule;
    if (rule === 'passThrough') {
      Define.Ad.openYsAd(placement, width, height, x, y, callback);
      return;
    }
    log('width = ' + width);
    log('height = ' + height);
    log('x = ' + x);
    log('y = ' + y);
    const visible = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    const box = nativeAdBox(rule, { width, height, x, y }, visible, design);
    const short = rule === 'centredOnNode' || rule.startsWith('fixedLeft');
    const withVisibleHeight = !short && (rule !== 'halfWidthHeightScaled' || p.id === 'fc091');
    log('visible width = ' + visible.width);
    if (withVisibleHeight) log('visible height = ' + visible.height);
    log('desiginSize width = ' + design.width);
    log('sW = ' + box.sW);
    if (!short) log('sH = ' + box.sH);
    log('ex = ' + box.loggedX);
    log('ey = ' + box.loggedY);
    Define.Ad.openYsAd(placement, box.boxWidth, box.boxHeight, box.boxX, box.boxY, callback);
  }

  // ---- tracking ----

  levelStartTJ(): void {
    const text = JSON.stringify({ level: DataManager.instance.level, start: 1 });
    log('levelStartTJ : ' + text);
    Define.Tj.tJCustomEventHashMap(TJ_EVENT.SELF_START, text);
  }

  levelEndTJ(): void {
    const dm = DataManager.instance;
    const text = JSON.stringify({ level: dm.level, time: 360 - dm.timer });
    log('levelEndTJ : ' + text);
    Define.Tj.tJCustomEventHashMap(TJ_EVENT.SELF_IN_GAME, text);
  }

  /** Counts one use of a prop (0 clear, 1 magic wand, 2 freeze, 3 refresh) and reports the level's uses. */
  djUseTj(kind: number): void {
    const dm = DataManager.instance;
    const uses = dm.djUseTimes;
    if (kind === 0) uses.clear += 1;
    else if (kind === 1) uses.magic += 1;
    else if (kind === 2) uses.freeze += 1;
    else if (kind === 3) uses.reset += 1;
    if (profile().family !== 'classic') dm.updateDailyData(TASK_TYPE.TYEP2, 1);
    const text = JSON.stringify({
      level: uses.level,
      clear: uses.clear,
      magic: uses.magic,
      freeze: uses.freeze,
      reset: uses.reset,
    });
    log('djUseTj : ' + text);
    Define.Tj.tJCustomEventHashMap(TJ_EVENT.SELF_BOOSTER, text);
  }

  /** First-start and next-day tracking, once per start after the record is restored. */
  regTjEvent(): void {
    const dm = DataManager.instance;
    if (dm.isFirstReg()) {
      dm.setRegTime();
      Define.Tj.tJSendTrackingEvent(TJ_EVENT.ACTIVE, '首次进入主页');
      Define.Tj.tJSendTrackingEvent(TJ_EVENT.ACTIVE_REGISTER, '首次注册');
    }
    if (dm.isNextDayLogin()) {
      dm.setNextDayLoginTime();
      Define.Tj.tJSendTrackingEvent(TJ_EVENT.NEXT_DAY_OPEN, '第二天首次登录');
    }
  }

  tJPayOnAccount(value: string): void {
    Define.Tj.tJPayOnAccount(value);
  }

  tJCustomEventHashMap(eventId: string, text: string): void {
    Define.Tj.tJCustomEventHashMap(eventId, text);
  }

  tJCustomEventLabel(eventId: string, label: string): void {
    log('eventId: ' + eventId + ', label: ' + label);
    Define.Tj.tJCustomEventLabel(eventId, label);
  }

  // ---- SDK parameters and configuration ----

  /** The SDK parameters of the current host, from the build settings. */
  getSDKParams(): SdkParams {
    const params: SdkParams = {
      appid: '',
      appKey: '',
      offerId: '',
      cloudEnv: '',
      packageName: undefined,
      gravityEngineToken: '',
    };
    const host = this.sdkSettingsHost();
    if (host !== null) {
      const entry: SdkHostSettings = SDK_SETTINGS[host];
      const bad = malformedFields(entry);
      if (bad.length > 0) warn(`SDK 参数 ${host} 格式不对: ${bad.join(', ')}`);
      params.appid = entry.appid;
      params.appKey = entry.appKey;
      params.offerId = entry.offerId;
      params.cloudEnv = entry.cloudEnv;
      params.packageName = entry.packageName;
      params.gravityEngineToken = entry.gravityEngineToken;
    }
    const shown = {
      ...params,
      appKey: mask(params.appKey),
      gravityEngineToken: mask(params.gravityEngineToken),
    };
    log('sdk参数 = ' + JSON.stringify(shown));
    return params;
  }

  /**
   * A configuration value as a whole number: its leading integer (decimal, or hexadecimal after
   * "0x"); -1 when the value is absent or holds no number, so the caller's fallback applies.
   */
  getConfigValue(key: string): number {
    const raw: unknown = Define.Core.getConfigValue(key);
    let answer = typeof raw === 'string' ? raw : '';
    if (typeof raw !== 'string' && raw !== undefined && raw !== null)
      warn(`配置 ${key} 的值不是文字, 按未配置处理`);
    if (profile().family === 'primary' && sys.isBrowser) answer = '';
    if (answer === '' || answer === key) return -1;
    const value = Number.parseInt(answer);
    if (Number.isNaN(value)) {
      warn(`配置 ${key} = "${answer}" 不是数字, 按未配置处理`);
      return -1;
    }
    return value;
  }

  getEmail(): string {
    const email = Define.Core.getConfigHalvikValue('Email');
    log('email = ' + email);
    return email;
  }

  // ---- platform utilities ----

  exitGame(): void {
    if (this.isAndroid()) Define.Pay.openExitGame();
  }

  isMoreGameBtn(): boolean {
    return this.isAndroid() && Define.Pay.isMoreGameBtn();
  }

  openMoreGame(): void {
    Define.Pay.openMoreGame();
  }

  openPrivacyPolicy(): void {
    if (this.isAndroid()) Define.Core.openPrivacyPolicy();
  }

  openUserAgreement(): void {
    if (this.isAndroid()) Define.Core.openUserAgreement();
  }

  /** Offers the quick-game desktop shortcut, or says it is already there. */
  addShortcut(): void {
    const qg = hostObject('qg');
    if (!qg) {
      log('addShortcut: 没有快游戏宿主');
      return;
    }
    callHost(qg, 'qg', 'hasShortcutInstalled', {
      success: (installed) => {
        if (typeof installed !== 'boolean') warn('hasShortcutInstalled 的回答不是真假值:', installed);
        if (installed === true) {
          ToastManager.instance.show('已经添加到了桌面！', TOAST_REFUSAL);
          return;
        }
        callHost(qg, 'qg', 'installShortcut', {
          message: '随时随地秒开即玩，一键添加不迷路!',
          success: () => log('添加桌面成功！'),
          fail: () => log('添加桌面失败！'),
          complete: () => log('取消添加桌面！'),
        });
      },
    });
  }

  isLiuHai(): boolean {
    const { width, height } = view.getVisibleSize();
    const tall = height >= 800 || height > 2 * width;
    if (tall) log('是刘海屏手机');
    return tall;
  }

  /** Registers the update-ready dialogs of the quick-game and WeChat hosts. */
  initEvent(): void {
    const qg = hostObject('qg');
    if (qg) {
      this.initQuickGameUpdate(qg);
      return;
    }
    const wx = hostObject('wx');
    if (!wx) return;
    callHost(wx, 'wx', 'showShareMenu', {
      withShareTicket: true,
      menus: ['shareAppMessage', 'shareTimeline'],
    });
    const manager = callHost(wx, 'wx', 'getUpdateManager');
    if (!manager || typeof manager !== 'object') return;
    callHost(manager, 'wx update', 'onCheckForUpdate', (res) =>
      log('wx 请求完新版本信息的回调', res?.hasUpdate),
    );
    callHost(manager, 'wx update', 'onUpdateReady', () => {
      log('wx onUpdateReady');
      callHost(wx, 'wx', 'showModal', {
        title: UPDATE_TITLE,
        content: UPDATE_TEXT,
        success: (res) => {
          if (res?.confirm) callHost(manager, 'wx update', 'applyUpdate');
        },
      });
    });
  }

  // ---- members without callers in the game ----

  /** Restores the saved record from `playInfo` when nothing is stored yet. */
  initServerData(): void {
    const stored = localStorage.getItem(GAME_DATA_KEY);
    if (stored !== null && stored !== '') return;
    const list = this._playInfo?.itemList;
    if (!list || typeof list !== 'object' || Object.keys(list).length === 0) {
      log('itemList为空return');
      return;
    }
    log('itemList = ' + jsonText(list));
    const saved = list[GAME_DATA_KEY];
    if (typeof saved === 'string') localStorage.setItem(GAME_DATA_KEY, saved);
  }

  /** Uploads the saved record to the account system. */
  reportData(): void {
    if (!this.isMinGame() && !this.isVivoAndOppo()) return;
    log('切入后台上报数据！');
    const info = this._playInfo;
    if (!info) {
      warn('reportData: 没有 playInfo, 不上报');
      return;
    }
    const stored = localStorage.getItem(GAME_DATA_KEY);
    const record: Record<string, string> = {};
    if (stored !== null && stored !== '' && stored !== 'undefined') record[GAME_DATA_KEY] = stored;
    Define.Core.gameSystemReport(info.loginId, 0, 0, 0, JSON.stringify(record), (_success, data) =>
      log('用户系统上报 info = ' + jsonText(data)),
    );
  }

  useCDKey(code: string, callback: (status: string, value: string, message: string) => void): void {
    Define.Core.useCDKey(code, callback);
  }

  getAppid(): string {
    return Define.Core.getAppid();
  }

  getPrjid(): string {
    return Define.Core.getPrjid();
  }

  /** Mini-game payment; the outcome goes to `payFun`. */
  miniPay(params: PayParams): void {
    if (!this.isMinGame()) return;
    Define.Pay.miniPay(params, (success, text) => {
      log('支付返回数据 isSuc = ' + success + ', payData = ' + text);
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        error('支付返回数据不是 JSON: ' + text);
        return;
      }
      if (record === null || typeof record !== 'object') {
        error('支付返回数据不是对象: ' + text);
        return;
      }
      const { payId, userData, orderId } = record as Record<string, unknown>;
      this.payFun?.(success, payId, userData, orderId);
    });
  }

  // ---- inner steps ----

  private videoHost(rule: VideoRewardRule): VideoHost | null {
    if (rule === 'freeOnCommonChannel' && this.getChannel() === 'common') return null;
    if (rule === 'freeOnCommonOrUnsetChannel') {
      const channel = this.getChannel();
      if (channel === 'common' || channel === 'undefined') return null;
    }
    if (this.isAndroid()) return 'android';
    if (this.isMinGame()) return 'miniGame';
    if (
      rule === 'quickGameCounted' &&
      (sys.platform === Platform.OPPO_GAME || sys.platform === Platform.HUAWEI_GAME)
    ) {
      return 'quickGame';
    }
    return null;
  }

  private onVideoAnswer(
    host: VideoHost,
    rule: VideoRewardRule,
    answer: boolean | number,
    details: NativeVideoRecord | AdVideoResult,
    onOk: () => void,
    onFail: (() => void) | null,
  ): void {
    try {
      switch (readVideoAnswer(host, answer)) {
        case 'success':
          if (countsVideoTask(rule)) this.countWatchedVideo();
          log('打开视频广告成功 = ' + jsonText(details));
          onOk();
          break;
        case 'failure':
          log('打开视频广告失败 = ' + jsonText(details));
          onFail?.();
          break;
        case 'failureWithHostToast':
          log('打开视频广告失败 = ' + jsonText(details));
          this.hostToast('打开视频广告失败!');
          onFail?.();
          break;
        case 'notConfigured':
          log('视频未配置');
          onFail?.();
          break;
        case 'unknownCode':
          warn('视频广告结果码未知: ' + jsonText(answer));
          onFail?.();
          break;
      }
    } finally {
      this.restartMusic();
    }
  }

  /** The video under way has had its first answer, whatever its code. */
  private endVideo(): void {
    const video = this.videoUnderWay;
    if (!video) return;
    this.videoUnderWay = null;
    timers.clearTimeout(video.timer);
  }

  /** No answer in time: the waiting callback goes, the caller hears of the failure. */
  private videoTimedOut(onFail: (() => void) | null): void {
    const video = this.videoUnderWay;
    if (!video) return;
    this.videoUnderWay = null;
    Define.Ad.dropCallback(video.placement, video.answer);
    warn('视频广告超时未回答: ' + video.placement);
    this.restartMusic();
    onFail?.();
  }

  private countWatchedVideo(): void {
    DataManager.instance.updateDailyData(TASK_TYPE.TYEP6, 1);
  }

  private restartMusic(): void {
    AudioManager.instance.playMusic().catch((e: unknown) => error('playMusic 失败', e));
  }

  /** The quick-game host's own toast, shown for 1000 ms. */
  private hostToast(text: string): void {
    const qg = hostObject('qg');
    if (qg) callHost(qg, 'qg', 'showToast', { title: text, icon: 'none', duration: 1000 });
  }

  private sdkSettingsHost(): SdkSettingsHost | null {
    if (hostObject('wx')) return 'wechat';
    if (hostObject('tt') || hostObject('ks')) return null;
    const family = profile().family;
    switch (sys.platform) {
      case Platform.VIVO_GAME:
        return 'vivo';
      case Platform.OPPO_GAME:
        return family === 'primary' ? 'oppo' : 'oppoOtherBuilds';
      case Platform.HUAWEI_GAME:
        return family === 'primary' ? 'huawei' : null;
      default:
        return null;
    }
  }

  private initQuickGameUpdate(qg: QuickGameApi): void {
    const manager = callHost(qg, 'qg', 'getUpdateManager');
    if (!manager || typeof manager !== 'object') return;
    callHost(manager, 'qg update', 'onCheckForUpdate', (res) =>
      log('请求完新版本信息的回调', res?.hasUpdate),
    );
    const platform = sys.platform;
    const isOppo = platform === Platform.OPPO_GAME;
    const primary = profile().family === 'primary';
    // The primary build gives OPPO both reactions and Huawei none; the others one reaction per host.
    const oppoReaction = isOppo;
    const otherReaction = primary ? platform !== Platform.HUAWEI_GAME : !isOppo;
    if (oppoReaction) {
      callHost(manager, 'qg update', 'onUpdateReady', () => {
        log('oppo onUpdateReady---');
        callHost(qg, 'qg', 'showModal', {
          title: UPDATE_TITLE,
          content: UPDATE_TEXT,
          success: (res) => {
            if (res?.confirm) applyUpdate(manager);
          },
        });
      });
    }
    if (otherReaction) {
      callHost(manager, 'qg update', 'onUpdateReady', (value) => {
        log('vivo onUpdateReady--- ' + String(value));
        if (value !== 1) return;
        callHost(qg, 'qg', 'showDialog', {
          title: UPDATE_TITLE,
          message: UPDATE_TEXT,
          buttons: [{ text: '取消' }, { text: '确定' }],
          success: (res) => {
            if (res?.index === 1) applyUpdate(manager);
          },
        });
      });
    }
  }
}

function applyUpdate(manager: UpdateManager): void {
  callHost(manager, 'update', 'applyUpdate');
}
