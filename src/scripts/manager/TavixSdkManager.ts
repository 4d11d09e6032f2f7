/**
 * The game's one door to the platform services: advertisements and rewarded videos, the native
 * in-layout box, tracking events, the mini-game SDK's parameters, configuration values and the
 * small platform utilities (exit, more games, privacy pages, desktop shortcut, update dialogs).
 * The placements and video rules, the tracking events, the host utilities and the update dialogs
 * live in parts of their own under `bridge/`; this facade keeps the SDK's parameters, the
 * configuration values and the members without callers.
 */
import { Platform, error, localStorage, log, sys, warn } from '../../engine';
import type { MiniGameApi, QuickGameApi } from '../../hosts/MiniGameApi';
import { hostObject } from '../../hosts/MiniGameApi';
import Define from '../../Morv/Define';
import type { AdResultCallback } from '../../Morv/Scripts/AD/ADManager';
import type { PayParams } from '../../Morv/Scripts/Pay/PayInterface';
import { profile } from '../BuildProfiles';
import type { SdkHostSettings, SdkSettingsHost } from '../SdkSettings';
import { SDK_SETTINGS, malformedFields } from '../SdkSettings';
import { GAME_DATA_KEY } from './DataManager';
import * as hosts from './bridge/Hosts';
import * as utilities from './bridge/HostUtilities';
import { RewardedVideos, closePlacement, openNativeBox, openPlacement } from './bridge/Placements';
import type { VideoFailCallback } from './bridge/Placements';
import * as tracking from './bridge/Tracking';
import { registerUpdateDialogs } from './bridge/UpdateDialogs';

export { PLACEMENT, PLACEMENTS, VIDEO_WATCHDOG_MS, confirmRewardWithoutPlatform } from './bridge/Placements';
export type {
  Placement,
  PlacementEntry,
  PlacementKind,
  VideoFailCallback,
  VideoFailure,
} from './bridge/Placements';
export { TJ_EVENT } from './bridge/Tracking';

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
  private readonly videos = new RewardedVideos();

  get playInfo(): PlayInfo | null {
    return this._playInfo;
  }

  set playInfo(info: PlayInfo | null) {
    this._playInfo = info;
  }

  // ---- host tests ----

  isAndroid(): boolean {
    return hosts.isAndroid();
  }

  /** A WeChat, Douyin or Kuaishou runtime object is present. */
  isMinGame(): boolean {
    return hosts.isMiniGame();
  }

  isOppo(): boolean {
    return hosts.isOppo();
  }

  isHuawei(): boolean {
    return hosts.isHuawei();
  }

  isBrowser(): boolean {
    return hosts.isBrowser();
  }

  isVivoAndOppo(): boolean {
    return hosts.isVivoOrOppo();
  }

  setPlatformApi(): void {
    const api = hostObject('wx') ?? hostObject('tt') ?? hostObject('ks') ?? hostObject('qg');
    if (api) this.platformApi = api;
  }

  // ---- advertisements ----

  /** Banner and interstitials: the host decides when and how long they show. */
  openAd(placement: string): void {
    openPlacement(placement);
  }

  closeAd(placement: string): void {
    closePlacement(placement);
  }

  isAdTypeExist(type: string): boolean {
    return Define.Ad.isAdTypeExist(type);
  }

  getChannel(): string {
    return hosts.channel();
  }

  /**
   * Plays a rewarded video; onOk runs when the reward is due. onFail runs with its reason when the
   * video ends without a reward, also when it could not start, so that a caller can restart what
   * it stopped. On a host without videos the reward is granted before this returns.
   */
  playVideo(placement: string, onOk: () => void, onFail: VideoFailCallback | null = null): void {
    this.videos.play(placement, onOk, onFail);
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
    openNativeBox(placement, width, height, x, y, callback);
  }

  // ---- tracking ----

  levelStartTJ(): void {
    tracking.levelStart();
  }

  levelEndTJ(): void {
    tracking.levelEnd();
  }

  /** Counts one use of a prop (0 clear, 1 magic wand, 2 freeze, 3 refresh) and reports the level's uses. */
  djUseTj(kind: number): void {
    tracking.propUse(kind);
  }

  /** First-start and next-day tracking, once per start after the record is restored. */
  regTjEvent(): void {
    tracking.registrationEvents();
  }

  tJPayOnAccount(value: string): void {
    tracking.payOnAccount(value);
  }

  tJCustomEventHashMap(eventId: string, text: string): void {
    tracking.customEventHashMap(eventId, text);
  }

  tJCustomEventLabel(eventId: string, label: string): void {
    tracking.customEventLabel(eventId, label);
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
    utilities.exitGame();
  }

  isMoreGameBtn(): boolean {
    return utilities.isMoreGameBtn();
  }

  openMoreGame(): void {
    utilities.openMoreGame();
  }

  openPrivacyPolicy(): void {
    utilities.openPrivacyPolicy();
  }

  openUserAgreement(): void {
    utilities.openUserAgreement();
  }

  /** Offers the quick-game desktop shortcut, or says it is already there. */
  addShortcut(): void {
    utilities.addShortcut();
  }

  isLiuHai(): boolean {
    return utilities.isLiuHai();
  }

  /** Registers the update-ready dialogs of the quick-game and WeChat hosts. */
  initEvent(): void {
    registerUpdateDialogs();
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
    if (!hosts.isMiniGame() && !hosts.isVivoOrOppo()) return;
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
    if (!hosts.isMiniGame()) return;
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
}
