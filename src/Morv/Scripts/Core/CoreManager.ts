/**
 * Core service: application facts, remote configuration, host pages, user-data and account
 * services, gift codes, the mini-game SDK start and the back key. Requests leave callbacks
 * behind; the native host and the SDK answer through the entry points (names ending in
 * `CallBack`), which decode the answers and call them.
 */
import { error, log, publishGlobal, warn } from '../../../engine';
import type { NativeValue } from '../../../engine';
import { NATIVE_BACKENDS, backendKind, chooseBackend } from '../../Common/BackendChoice';
import { isIosMode } from '../../Common/Bridge/IosBridge';
import { asText } from '../../Common/Text';
import { Utils } from '../Extend/Utils';
import type { CoreInterface, GameSystemLoginValues, RequestSent } from './CoreInterface';
import { CoreAndroid } from './platform/CoreAndroid';
import { CoreIos } from './platform/CoreIos';
import { CorePc } from './platform/CorePc';
import { CoreWeb } from './platform/CoreWeb';

export type ConfigListener = (success: boolean) => void;
export type SdkInitCallback = (success: boolean, openId: string, userCode: string) => void;
export type UserDataCallback = (success: boolean, text: string) => void;
export type CDKeyCallback = (status: string, value: string, message: string) => void;
export type ValueCallback = (value: unknown) => void;
export type KeyBackListener = () => void;

/** Kinds under which `ReportUserDataCallBack` answers. */
export type UserDataKind =
  | 'update'
  | 'getinfo'
  | 'updateWxInfo'
  | 'shareConfig'
  | 'receiveAward'
  | 'upScore'
  | 'rankList'
  | 'reportSubscribe'
  | 'getGiftInfo'
  | 'getLimitGiftInfo'
  | 'login'
  | 'exchange'
  | 'report'
  | 'inviteShare'
  | 'wxGift'
  | 'loginNotice'
  | 'gameNotice';

export class CoreManager {
  static Instance: CoreManager;

  readonly mInterface: CoreInterface;
  getGameConfigCallFun: ConfigListener | null = null;
  sdkInitCallBack: SdkInitCallback | null = null;
  /**
   * Waiting callbacks per user-data kind, oldest first: the SDK answers the requests of a kind
   * in the order they were made, so each answer goes to the request that asked for it.
   */
  readonly funcMap = new Map<string, UserDataCallback[]>();
  /** Gift-code, server-time and push-configuration callbacks, oldest first, one answer each. */
  readonly cdKeyCallFun: CDKeyCallback[] = [];
  readonly servetTimeCallFun: ValueCallback[] = [];
  readonly miniPushConfigCallFun: ValueCallback[] = [];
  keyBackCallFun: KeyBackListener | null = null;

  constructor() {
    this.mInterface = chooseBackend<CoreInterface>(
      {
        android: NATIVE_BACKENDS ? () => new CoreAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new CoreIos() : null,
        pc: () => new CorePc(),
        web: () => new CoreWeb(),
      },
      backendKind(),
    );
  }

  getPackageName(): string {
    return this.mInterface.getPackageName();
  }

  /** The listener waits for the next configuration answer only. */
  SetOnNewConfigFectched(listener: ConfigListener): void {
    this.getGameConfigCallFun = listener;
  }

  /** Entry point: configuration fetch code, "0" is success. */
  GetGameConfigCallBack(code: unknown): void {
    const listener = this.getGameConfigCallFun;
    if (!listener) return;
    this.getGameConfigCallFun = null;
    listener(asText(code) === '0');
  }

  openActivityPage(): void {
    this.mInterface.openActivityPage();
  }

  openActivityNotice(): void {
    this.mInterface.openActivityNotice();
  }

  openFeedback(): void {
    this.mInterface.openFeedback();
  }

  openFeedbackWithId(id: string): void {
    this.mInterface.openFeedbackWithId(id);
  }

  openUrl(url: string): void {
    this.mInterface.openUrl(url);
  }

  openDialogWeb(a: string, b: string): void {
    this.mInterface.openDialogWeb(a, b);
  }

  openActivityWeb(a: string, b: string): void {
    this.mInterface.openActivityWeb(a, b);
  }

  openInnerUrl(url: string): void {
    this.mInterface.openInnerUrl(url);
  }

  sumbitRankData(a: NativeValue, b: NativeValue, c: NativeValue, d: NativeValue, e: NativeValue): void {
    this.mInterface.sumbitRankData(a, b, c, d, e);
  }

  openRank(): void {
    this.mInterface.openRank();
  }

  cancleNotification(id: NativeValue): void {
    this.mInterface.cancleNotification(id);
  }

  CDKeyIsSupport(): boolean {
    return this.mInterface.CDKeyIsSupport();
  }

  openUserAgreement(): void {
    this.mInterface.openUserAgreement();
  }

  openPrivacyPolicy(): void {
    this.mInterface.openPrivacyPolicy();
  }

  wordFilterUpdate(): void {
    this.mInterface.wordFilterUpdate();
  }

  wordFilter(text: string): string {
    return this.mInterface.wordFilter(text);
  }

  getSurveyResState(): NativeValue {
    return this.mInterface.getSurveyResState();
  }

  getConfigHalvikValue(key: string): string {
    return this.mInterface.getConfigHalvikValue(key);
  }

  openDeepLink(link: string): boolean {
    return this.mInterface.openDeepLink(link) === 1;
  }

  openZfbDp(): boolean {
    return this.mInterface.openZfbDp() === 1;
  }

  /** Entry point: gift-code answer (status, value, message). */
  CDKeyCallBack(status: unknown, value: unknown, message: unknown): void {
    const s = asText(status);
    const v = asText(value);
    const m = asText(message);
    if (!isIosMode()) {
      this.cdKeyCallFun.shift()?.(s, v, m);
      return;
    }
    // iOS mode: the message is Base64 of {value, message}; the second argument is only logged.
    log('cdkey  status：' + s);
    log('cdkey  price' + v);
    log('cdkey  msg' + m);
    const decoded = Utils.Instance.base64_decode(m);
    let parsed: unknown;
    try {
      parsed = JSON.parse(decoded);
    } catch {
      warn('CDKeyCallBack: message is not Base64 of JSON');
      return;
    }
    if (parsed === null || typeof parsed !== 'object') {
      warn('CDKeyCallBack: message is not Base64 of a JSON object');
      return;
    }
    const record = parsed as { value?: unknown; message?: unknown };
    log('cdkey  key' + decoded);
    log('cdkey  key2' + asText(record.value));
    this.cdKeyCallFun.shift()?.(s, asText(record.value), asText(record.message));
  }

  setGameSystemUrl(baseUrl: string, version: string): void {
    this.mInterface.setGameSystemUrl(baseUrl, version);
  }

  setLoginId(id: string): void {
    this.mInterface.setLoginId(id);
  }

  /** Entry point: user-data answer (kind, "true" or "false", Base64 payload). */
  ReportUserDataCallBack(kind: unknown, flag: unknown, payload: unknown): void {
    const text = Utils.Instance.base64_decode(payload);
    const key = asText(kind).trim();
    const queue = this.funcMap.get(key);
    const callback = queue?.shift();
    if (queue?.length === 0) this.funcMap.delete(key);
    if (!callback) return;
    callback(asText(flag) === 'true', text);
  }

  /**
   * Leaves the callback waiting under the kind and sends the request. A request the backend
   * does not send (no SDK, an operation it lacks) is answered with failure at once and leaves
   * nothing waiting, so that a later answer of the kind cannot reach it.
   */
  private request(kind: UserDataKind, callback: UserDataCallback, send: () => RequestSent): void {
    const queue = this.funcMap.get(kind) ?? [];
    this.funcMap.set(kind, queue);
    this.waitInLine(queue, callback, kind, send, () => {
      if (queue.length === 0 && this.funcMap.get(kind) === queue) this.funcMap.delete(kind);
      callback(false, 'fail');
    });
  }

  /**
   * Entry point: SDK log-in result, "true#openId#userCode" or "false##". Only an exact "true"
   * counts as a log-in; a garbled answer is a failure.
   */
  SdkInitCallBack(info: unknown): void {
    const text = asText(info);
    log('sdk 初始化回调 SdkInitCallBack info:' + text);
    const callback = this.sdkInitCallBack;
    this.sdkInitCallBack = null;
    if (!callback) return;
    const fields = text.split('#');
    if (fields[0] === 'true') {
      callback(true, fields[1] ?? '', fields[2] ?? '');
      return;
    }
    if (text !== '' && fields[0] !== 'false') warn('SdkInitCallBack: unknown answer, taken as failure');
    callback(false, '', '');
  }

  upScoreUserData(openId: string, score: number | string, callback: UserDataCallback): void {
    const backend = this.mInterface;
    this.request('upScore', callback, () => {
      if (backend.upScoreUserData) return backend.upScoreUserData(openId, String(score));
      error('Method not implemented.');
      return false;
    });
  }

  rankListUserData(openId: string, page: number | string, callback: UserDataCallback): void {
    const backend = this.mInterface;
    this.request('rankList', callback, () => {
      if (backend.rankListUserData) return backend.rankListUserData(openId, String(page));
      error('Method not implemented.');
      return false;
    });
  }

  getOpenCode(): string {
    return this.mInterface.getOpenCode();
  }

  getUserCode(): string {
    return this.mInterface.getUserCode();
  }

  openRate(): void {
    this.mInterface.openRate();
  }

  setServeTimeUrl(url: string): void {
    this.mInterface.setServeTimeUrl(url);
  }

  /** Entry point: server time, handed to the waiting callback once. */
  DataCallBack(value: unknown): void {
    this.servetTimeCallFun.shift()?.(value);
  }

  /** Entry point: push configuration, handed to the waiting callback once. */
  PushConfigCallBack(value: unknown): void {
    this.miniPushConfigCallFun.shift()?.(value);
  }

  getLaunchOption(): string {
    return this.mInterface.getLaunchOption();
  }

  getLoginNoticeConfig(callback: UserDataCallback): void {
    const backend = this.mInterface;
    this.request('loginNotice', callback, () => {
      if (backend.getLoginNoticeConfig) return backend.getLoginNoticeConfig();
      error('Method not implemented.');
      return false;
    });
  }

  getGameNoticeConfig(callback: UserDataCallback): void {
    const backend = this.mInterface;
    this.request('gameNotice', callback, () => {
      if (backend.getGameNoticeConfig) return backend.getGameNoticeConfig();
      error('Method not implemented.');
      return false;
    });
  }

  /** The listener stays and answers every later back key. */
  setKeyBackLisitener(listener: KeyBackListener): void {
    this.keyBackCallFun = listener;
  }

  /** Entry point: the device back key. */
  KeyBackCallBack(): void {
    log('ts KeyBackCallBack');
    if (!this.keyBackCallFun) return;
    log('ts keyBackCallFun');
    this.keyBackCallFun();
  }

  // Requests named by the start-up and the bridge.

  initGameConfig(mode: number): void {
    this.mInterface.initGameConfig(mode);
  }

  /** Starts the mini-game SDK; its log-in answers once through `SdkInitCallBack`. */
  miniGameInit(
    appid: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    callback: SdkInitCallback,
    packageName: string,
    token: string,
  ): void {
    this.sdkInitCallBack = callback;
    this.mInterface.miniGameInit(appid, appKey, offerId, cloudEnv, payRate, packageName, token);
  }

  /** The SDK start behind its returning-user check; answers like `miniGameInit`. */
  miniGameCheckInit(
    appid: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    callback: SdkInitCallback,
    packageName: string,
    token: string,
  ): void {
    this.sdkInitCallBack = callback;
    if (this.mInterface.miniGameCheckInit) {
      this.mInterface.miniGameCheckInit(appid, appKey, offerId, cloudEnv, payRate, packageName, token);
    } else {
      error('Method not implemented.');
    }
  }

  getConfigValue(key: string): string {
    return this.mInterface.getConfigValue(key);
  }

  getChannel(): string {
    return this.mInterface.getChannel();
  }

  /** The SDK answers codes in the order they were asked, so each answer finds its own callback. */
  useCDKey(code: string, callback: CDKeyCallback): void {
    this.waitInLine(
      this.cdKeyCallFun,
      callback,
      'useCDKey',
      () => this.mInterface.useCDKey(code),
      () => callback('404', '0', '网络问题'),
    );
  }

  getAppid(): string {
    return this.mInterface.getAppid();
  }

  getPrjid(): string {
    return this.mInterface.getPrjid();
  }

  gameSystemReport(
    loginId: string,
    a: number,
    b: number,
    c: number,
    items: string,
    callback: UserDataCallback,
  ): void {
    this.request('report', callback, () => this.mInterface.gameSystemReport(loginId, a, b, c, items));
  }

  // Further requests of the user-data and account services.

  reportUserData(openId: string, userInfo: string, callback: UserDataCallback): void {
    this.request('update', callback, () => this.mInterface.reportUserData(openId, userInfo));
  }

  getReportUserData(openId: string, lastTime: string, callback: UserDataCallback): void {
    this.request('getinfo', callback, () => this.mInterface.getReportUserData(openId, lastTime));
  }

  updateWxInfoUserData(
    openId: string,
    avatarUrl: string,
    nickName: string,
    dataType: string,
    callback: UserDataCallback,
  ): void {
    this.request('updateWxInfo', callback, () =>
      this.mInterface.updateWxInfoUserData(openId, avatarUrl, nickName, dataType || '1'),
    );
  }

  shareConfigUserData(openId: string, callback: UserDataCallback): void {
    this.request('shareConfig', callback, () => this.mInterface.shareConfigUserData(openId));
  }

  receiveAwardUserData(openId: string, positionId: string, callback: UserDataCallback): void {
    this.request('receiveAward', callback, () => this.mInterface.receiveAwardUserData(openId, positionId));
  }

  reportSubscribe(baseUrl: string, templateId: string, callback: UserDataCallback): void {
    this.request('reportSubscribe', callback, () => this.mInterface.reportSubscribe(baseUrl, templateId));
  }

  getGiftInfo(callback: UserDataCallback): void {
    this.request('getGiftInfo', callback, () => this.mInterface.getGiftInfo());
  }

  gameSystemLogin(values: GameSystemLoginValues, callback: UserDataCallback): void {
    this.request('login', callback, () => this.mInterface.gameSystemLogin(...values));
  }

  gameSystemQuery(value: NativeValue, callback: UserDataCallback): void {
    this.request('login', callback, () => this.mInterface.gameSystemQuery(value));
  }

  gameSystemBind(value: NativeValue): void {
    this.mInterface.gameSystemBind(value);
  }

  setUserDataUrl(baseUrl: string, version: string): void {
    this.mInterface.setUserDataUrl(baseUrl, version);
  }

  setSubscribe(a: string, b: string): void {
    this.mInterface.setSubscribe(a, b);
  }

  getMailConfig(value: string): void {
    this.mInterface.getMailConfig(value);
  }

  getBlackConfig(value: string): void {
    this.mInterface.getBlackConfig(value);
  }

  /** A failed request answers the empty text. */
  getServerTime(callback: ValueCallback): void {
    this.waitInLine(
      this.servetTimeCallFun,
      callback,
      'getServerTime',
      () => this.mInterface.getServerTime(),
      () => callback(''),
    );
  }

  getMiniPushConfig(callback: ValueCallback): void {
    this.waitInLine(
      this.miniPushConfigCallFun,
      callback,
      'getMiniPushConfig',
      () => this.mInterface.getMiniPushConfig(),
      () => callback(''),
    );
  }

  /**
   * Queues the callback and sends the request; a request the backend does not send leaves
   * nothing in the queue and fails at once.
   */
  private waitInLine<C>(
    queue: C[],
    callback: C,
    name: string,
    send: () => RequestSent,
    fail: () => void,
  ): void {
    const entry = ((...args: unknown[]) => (callback as (...a: unknown[]) => void)(...args)) as C;
    queue.push(entry);
    let sent: RequestSent = false;
    try {
      sent = send();
    } catch (e) {
      error('CoreManager ' + name + ' 请求失败', e instanceof Error ? e.message : String(e));
    }
    if (sent !== false) return;
    const at = queue.indexOf(entry);
    if (at < 0) return;
    queue.splice(at, 1);
    fail();
  }

  openClientCenter(a: string, b: string): void {
    this.mInterface.openClientCenter(a, b);
  }

  getImsi(): string {
    return this.mInterface.getImsi();
  }

  getImei(): string {
    return this.mInterface.getImei();
  }

  getLsn(): string {
    return this.mInterface.getLsn();
  }

  getAndroidId(): string {
    return this.mInterface.getAndroidId();
  }

  getVerName(): string {
    return this.mInterface.getVerName();
  }

  getAuditSwitch(): boolean {
    return this.mInterface.getAuditSwitch();
  }

  getCustomSwitch(): string {
    return this.mInterface.getCustomSwitch();
  }

  getNetState(): number {
    return this.mInterface.getNetState();
  }

  openSurveyH5(): void {
    this.mInterface.openSurveyH5();
  }

  getSurveyWinConfig(): string {
    return this.mInterface.getSurveyWinConfig();
  }

  getSurveyVerForNet(): string {
    return this.mInterface.getSurveyVerForNet();
  }

  /** Entry point: outcome of a jump to another mini program; nothing in the game waits for it. */
  NavigateToMiniProgramCallBack(info: unknown): void {
    log('NavigateToMiniProgramCallBack ' + asText(info));
  }
}

CoreManager.Instance = new CoreManager();
publishGlobal('CoreManager', CoreManager.Instance);
