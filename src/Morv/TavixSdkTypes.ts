/**
 * What the mini-game backends need of the global `tavixsdk` object. The SDK publishes the object
 * when its module loads; it answers through the entry points of the published managers.
 */
import type { NativeValue } from '../engine';

/** Record handed to the host's share call. */
export interface ShareObject {
  imageUrl: string;
  title: string;
  imageUrlId: string;
  query: string;
}

/** The current host adapter (`pt`), chosen by `init`; null before. */
export interface TavixSdkHost {
  getLaunchOptionsSync(): unknown;
  shareAppMessage(options: unknown): void;
  onShareAppMessage(provider: () => unknown): void;
  getGameClubData(): void;
  setLoadingProgress(options: { progress: number }): void;
  loadingComplete(options: { complete?: () => void }): void;
}

export interface TavixSdkData {
  setItem(key: string, value: NativeValue): void;
  /** Placement name to position record, filled from the advertisement configuration. */
  adPositions?: Record<string, unknown>;
}

export interface TavixSdkCore {
  reportUserData(openId: string, userInfo: string): void;
  getUserData(openId: string, lastTime: string): void;
  updateWxInfoUserData(openId: string, avatarUrl: string, nickName: string, dataType: string): void;
  shareConfigUserData(openId: string): void;
  receiveAwardUserData(openId: string, positionId: string): void;
  upScore(openId: string, score: string): void;
  rankList(openId: string, page: string): void;
  getGiftInfo(): void;
  reportSubscribe(baseUrl: string, templateId: string): void;
  setUserDataUrl(baseUrl: string, version: string): void;
  getOpenCode(): string;
  getUserCode(): string;
  setServeTimeUrl(url: string): void;
  useCDKey(code: string): void;
  getMailConfig(value: string): void;
  getBlackConfig(value: string): void;
  getServerTime(): void;
  getMiniPushConfig(): void;
  openClientCenter(a: string, b: string, showCard: boolean, appId: string, envVersion: string): void;
  shareAppMessage(a: unknown, b?: unknown): void;
  onShareAppMessage(content: unknown): void;
}

export interface TavixSdkPay {
  /** `miniPay(1, params)`; without arguments the SDK answers ("", "b", "", "") at once. */
  miniPay(version?: number, params?: unknown): void;
  getTradeOrder(a: NativeValue, b: NativeValue, c: NativeValue, d: NativeValue, e: NativeValue): void;
  consumeOrder(orderId: string): void;
  queryOrder(orderId: string): void;
  getLostOrder(): void;
  checkOrderIds(skipOrderId?: string): void;
  /** The game's confirmation that it delivered the order. */
  payOnAccount?(orderId: string): void;
  getLostTradeInfoList(): string;
  clearTradeInfoList(value: NativeValue): void;
}

export interface TavixSdkAdManager {
  openAd(placement: string, callback?: (...args: unknown[]) => void): void;
  isAdReady(): boolean;
}

export interface TavixSdkAd {
  destroyBanner(): void;
}

export interface TavixSdkTrack {
  /** Level progress: "begin", "complete" or "fail" with the level id in `levelid`. */
  checkLevelReport(kind: 'begin' | 'complete' | 'fail', params: { levelid: string }): void;
}

export interface TavixSdk {
  pt: TavixSdkHost | null;
  data: TavixSdkData;
  core: TavixSdkCore;
  pay: TavixSdkPay;
  ad: TavixSdkAd;
  adManager: TavixSdkAdManager;
  track: TavixSdkTrack;
  init(
    appId: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    token: string,
  ): void;
  checkInit(
    appId: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    token: string,
  ): void;
  setPackageName(name: string): void;
  setSubscribe(a: string, b: string): void;
  setGameSystemUrl(baseUrl: string): void;
  gameSystemLogin(...values: NativeValue[]): void;
  gameSystemQuery(value: NativeValue): void;
  gameSystemReport(loginId: string, a: number, b: number, c: number, items: string): void;
  getUserInteractiveStorage(value: unknown): void;
  setUserInteractiveStorage(value: unknown): void;
  /** Reports one tracking event with its record (or null). */
  tjSendCustomEvent(name: string, record: Record<string, unknown> | null): void;
}
