/**
 * Operations of the core backends. The optional ones are missing on some backends: the desktop
 * lacks the rank requests and the SDK's returning-user start, the desktop and the mini-game hosts
 * lack the notice requests.
 */
import type { NativeValue } from '../../../engine';

/** The eleven values of the account-system log-in. */
export type GameSystemLoginValues = [
  NativeValue,
  NativeValue,
  NativeValue,
  NativeValue,
  NativeValue,
  NativeValue,
  NativeValue,
  NativeValue,
  NativeValue,
  NativeValue,
  NativeValue,
];

/** What a request operation answers: false when it sent nothing, so nothing will answer it. */
export type RequestSent = boolean | void;

/**
 * The contract between CoreManager and the host backends. Getters answer at once, while operations
 * typed RequestSent only start a request whose result comes back later through one of
 * CoreManager's entry points. CoreManager queues the callback before it calls such an operation
 * and takes it out again only on an explicit false or an exception; returning nothing counts as
 * sent.
 */
export interface CoreInterface {
  openFeedbackWithId(id: string): void;
  /**
   * CoreManager replaces an empty dataType with '1' before the call.
   */
  updateWxInfoUserData(openId: string, avatarUrl: string, nickName: string, dataType: string): RequestSent;
  shareConfigUserData(openId: string): RequestSent;
  receiveAwardUserData(openId: string, positionId: string): RequestSent;
  setSubscribe(a: string, b: string): void;
  getOpenCode(): string;
  getUserCode(): string;
  setLoginId(id: string): void;
  /**
   * Shares the 'login' queue with gameSystemLogin, so answers to the two are matched purely by the
   * order of the requests.
   */
  gameSystemQuery(value: NativeValue): RequestSent;
  gameSystemReport(loginId: string, a: number, b: number, c: number, items: string): RequestSent;
  gameSystemBind(value: NativeValue): void;
  setServeTimeUrl(url: string): void;
  /**
   * The answer arrives through DataCallBack; false makes CoreManager hand the empty text to the
   * callback.
   */
  getServerTime(): RequestSent;
  getMiniPushConfig(): RequestSent;
  getBlackConfig(value: string): void;
  getGiftInfo(): RequestSent;
  getLaunchOption(): string;
  openClientCenter(a: string, b: string): void;
  getPackageName(): string;
  getPrjid(): string;
  getImsi(): string;
  getImei(): string;
  getLsn(): string;
  getAppid(): string;
  getAndroidId(): string;
  getChannel(): string;
  getVerName(): string;
  getAuditSwitch(): boolean;
  getCustomSwitch(): string;
  getNetState(): number;
  initGameConfig(mode: number): void;
  getConfigValue(key: string): string;
  openActivityPage(): void;
  openActivityNotice(): void;
  openFeedback(): void;
  openUrl(url: string): void;
  openDialogWeb(a: string, b: string): void;
  openActivityWeb(a: string, b: string): void;
  openInnerUrl(url: string): void;
  sumbitRankData(a: NativeValue, b: NativeValue, c: NativeValue, d: NativeValue, e: NativeValue): void;
  openRank(): void;
  cancleNotification(id: NativeValue): void;
  CDKeyIsSupport(): boolean;
  /**
   * On false the callback gets status '404' at once instead of waiting for CDKeyCallBack.
   */
  useCDKey(code: string): RequestSent;
  openUserAgreement(): void;
  openPrivacyPolicy(): void;
  wordFilterUpdate(): void;
  wordFilter(text: string): string;
  openSurveyH5(): void;
  getSurveyWinConfig(): string;
  getSurveyResState(): NativeValue;
  getSurveyVerForNet(): string;
  getConfigHalvikValue(key: string): string;
  /**
   * CoreManager reports success only for exactly 1; any other number becomes false.
   */
  openDeepLink(link: string): number;
  openZfbDp(): number;
  setUserDataUrl(baseUrl: string, version: string): void;
  miniGameInit(
    appid: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    packageName: string,
    token: string,
  ): void;
  reportUserData(openId: string, userInfo: string): RequestSent;
  getReportUserData(openId: string, lastTime: string): RequestSent;
  /**
   * The values are positional, so their order must be the same in the caller and in the backend.
   */
  gameSystemLogin(...values: GameSystemLoginValues): RequestSent;
  setGameSystemUrl(baseUrl: string, version: string): void;
  getMailConfig(value: string): void;
  openRate(): void;
  reportSubscribe(baseUrl: string, templateId: string): RequestSent;
  /**
   * Optional members are tested for presence before the call; when this one is absent, the
   * callback fails at once with 'fail'.
   */
  upScoreUserData?(openId: string, score: string): RequestSent;
  rankListUserData?(openId: string, page: string): RequestSent;
  miniGameCheckInit?(
    appid: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    packageName: string,
    token: string,
  ): void;
  getLoginNoticeConfig?(): RequestSent;
  getGameNoticeConfig?(): RequestSent;
}
