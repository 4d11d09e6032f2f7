/** The shape of the global `tavixsdk` object that the SDK's parts build and use. */
import type { AdDataOps, AdFacade, AdManager, AdState, Class } from './ads';
import type { SdkState, SdkStorageOps } from './data';
import type { SdkHttp } from './http';
import type { HostAdapter, HostKey } from './hosts';
import type { SdkLog } from './log';
import type { SdkTimer, TimerTask } from './timer';
import type { SdkTools } from './tools';
import type { Tj, Track, trackDef } from './track';
import type { SdkRecord } from './types';
import type { ServiceState } from './userdata';

/**
 * One object carries the SDK's state, the ad state and the storage operations together. The notice
 * queue, the stored marks and the payment's openid and offerId all come from it, so a member name
 * must mean the same thing in each part.
 */
export type SdkData = SdkState & AdState & SdkStorageOps & AdDataOps & ServiceState;

export interface SdkCore {
  getOpenCode(): string;
  getUserCode(): string;
  openClientCenter(a: unknown, b: unknown, showCard: boolean, appId: string, envVersion: string): void;
  shareAppMessage(content: unknown, extra?: unknown): void;
  onShareAppMessage(content: unknown): void;
  showSystemTip(): void;
  /** True on the day of this install's first start. */
  isNewUser(): boolean;
  /** The login-notice request; absent until the notice service is loaded. */
  getLoginNoticeConfig?: () => void;
  /**
   * Members not listed above have type unknown, so a caller has to narrow them before use.
   */
  [member: string]: unknown;
}

/** What the transport calls of the payment namespace when it is loaded. */
export interface SdkPayHooks {
  setPayOnAccountData?: (orderId: string) => void;
  [member: string]: unknown;
}

/** Id counters, each starting at a random whole number from 0 to 997. */
export interface ClassManager {
  id: number;
  instanceId: number;
  getNewID(): number;
  getNewInstanceId(): number;
}

/**
 * Shared by init and checkInit so that their parameters cannot drift apart; the last element may
 * be left out.
 */
export type InitArgs = [
  appId: string,
  appKey: string,
  offerId: string,
  cloudEnv: string,
  payRate: unknown,
  gravityEngineToken?: string,
];

/**
 * The hub through which the parts reach each other: notices and payments go through it for the
 * host, HTTP, events and timers instead of importing those services. Renaming a member here
 * therefore affects each part that uses it.
 */
export interface TavixSdkObject {
  version: string;
  /**
   * The host adapter in use, or null, so callers test it or use optional chaining. It is distinct
   * from data.pt, a text such as "wx" that the payment rules compare.
   */
  pt: HostAdapter | null;
  checkInitCount: number;
  AlreadyinitTimer: boolean;
  sys: {
    extend<T extends object>(base: object | null | undefined, target: T): T;
    extendAll(member: HostKey, hostName?: string): void;
  };
  data: SdkData;
  /**
   * isEngine() decides whether a payment result is confirmed at the server or settled on the
   * host's word.
   */
  tools: SdkTools;
  http: SdkHttp;
  /**
   * Payment steps cancel tasks by tag, for example "pay_watchdog" or "query_Order_" plus the order
   * id, so a new task needs a tag that does not clash.
   */
  timer: SdkTimer;
  /**
   * The class itself, not an instance, so code holding the global object can construct tasks from
   * it.
   */
  TimerTask: typeof TimerTask;
  tj: Tj;
  track: Track;
  trackDef: typeof trackDef;
  ad: AdFacade;
  adInterface: Record<string, unknown>;
  adManager: AdManager;
  oterInterfaceList: Record<string, unknown>[];
  hbs: HostAdapter;
  qg: HostAdapter;
  qq: HostAdapter;
  tt: HostAdapter;
  win: HostAdapter;
  wx: HostAdapter;
  vo: HostAdapter;
  mz: HostAdapter;
  bd: HostAdapter;
  core: SdkCore;
  /**
   * Optional, unlike the members around it: callers must allow for its absence.
   */
  pay?: SdkPayHooks;
  ClassManager: ClassManager;
  Class: typeof Class;
  /**
   * The SdkLog methods reach their sink through this.write, so what is assigned to these four must
   * keep its binding to the log instance.
   */
  info: SdkLog['info'];
  log: SdkLog['log'];
  warn: SdkLog['warn'];
  error: SdkLog['error'];
  init(...args: InitArgs): void;
  checkInit(...args: InitArgs): void;
  setPackageName(name: string): void;
  initByPt(appId: string, key: HostKey): void;
  initLib(): void;
  onDataReceived(fn: unknown): void;
  onInit(record: unknown): void;
  onInitOpenid(record: unknown): void;
  getProvider(): string;
  findFunc(root: unknown, words: string[], first: number): unknown;
  callFunc(path: string, value?: unknown, ...more: unknown[]): unknown;
  /** Hands an answer to a published manager of the game (or the host engine's message channel). */
  sendToGame(manager: string, entry: string, ...args: unknown[]): void;
  /**
   * Takes an event name and its fields, for example "notice_pop" from the notices or
   * "pay_purchase" and "pay_charge" from payments; the record may be null.
   */
  tjSendCustomEvent(name: string, record: SdkRecord | null): void;
  tjSendVideoShowEvent(record: { isEnded: boolean }): void;
  getUserInteractiveStorage(value: unknown): void;
  setUserInteractiveStorage(value: unknown): void;
  isRewardedVideoLoaded(): boolean;
  hideInterstitial(): void;
  showInterstitial(): void;
  /**
   * This and the following ad members borrow their signatures from AdFacade, so a change there
   * shows up here as a type error instead of a silent mismatch.
   */
  createBannerAd: AdFacade['createBannerAd'];
  openBanner: AdFacade['openBanner'];
  destroyBanner: AdFacade['destroyBanner'];
  createBoxAd: AdFacade['createBoxAd'];
  openBoxAd: AdFacade['openBoxAd'];
  preloadBox: AdFacade['preloadBox'];
  createInterstitialAd: AdFacade['createInterstitialAd'];
  openInterstitial: AdFacade['openInterstitial'];
  destroyInterstitial: AdFacade['destroyInterstitial'];
  preloadInterstitial: AdFacade['preloadInterstitial'];
  createNativeAd: AdFacade['createNativeAd'];
  getNativeAd: AdFacade['getNativeAd'];
  preloadNativeAd: AdFacade['preloadNativeAd'];
  createRewardedVideoAd: AdFacade['createRewardedVideoAd'];
  openRewardedVideo: AdFacade['openRewardedVideo'];
}
