/**
 * Mini-game hosts: core functions through the SDK `tavixsdk`, which answers through the entry
 * points of `CoreManager`. Information getters have fixed answers there (`CoreFixedAnswers`).
 */
import { error, log, warn } from '../../../../engine';
import type { NativeValue } from '../../../../engine';
import { loadedSdk, startedSdk } from '../../../Common/SdkAccess';
import type { CoreInterface, GameSystemLoginValues, RequestSent } from '../CoreInterface';
import { CoreFixedAnswers } from './CoreFixedAnswers';

/** Build settings of the mini-game core backend. */
export const CoreWebSettings = {
  /** Mini program that hosts the customer-service conversation (set per build). */
  clientCenterAppId: '',
};

/**
 * Calls a request operation of the started SDK (on `core`, or on the SDK object itself); false
 * when there is no started SDK or it lacks the operation, so that the caller's callback is
 * answered at once instead of waiting for an answer that never comes.
 */
function sendToSdk(operation: string, onCore: boolean, name: string, args: NativeValue[]): boolean {
  const sdk = startedSdk(operation);
  // Without a started SDK nothing is called, and false lets the caller answer its own callback.
  if (!sdk) return false;
  // The owner serves twice: the operation is looked up on it, and it is also the "this" of the
  // call below.
  const owner = (onCore ? sdk.core : sdk) as unknown as Record<string, unknown>;
  const fn = owner[name];
  // The name is looked up at run time, so an SDK that lacks the operation gives a warning and
  // false instead of a TypeError.
  if (typeof fn !== 'function') {
    warn('tavixsdk 没有该接口, 跳过', operation);
    return false;
  }
  // The SDK's return value is dropped. True therefore means only that the call was made, not that
  // the request succeeded; an exception from the SDK reaches the caller.
  (fn as (...a: NativeValue[]) => unknown).apply(owner, args);
  return true;
}

/**
 * Requests that report whether they were sent go through sendToSdk. The other SDK calls use
 * optional chaining on startedSdk or loadedSdk, so they are skipped when no SDK is returned, and
 * the caller is not told.
 */
export class CoreWeb extends CoreFixedAnswers implements CoreInterface {
  openFeedbackWithId(_id: string): void {
    error('小游戏未实现该接口');
  }

  updateWxInfoUserData(openId: string, avatarUrl: string, nickName: string, dataType: string): RequestSent {
    return sendToSdk('updateWxInfoUserData', true, 'updateWxInfoUserData', [
      openId,
      avatarUrl,
      nickName,
      dataType,
    ]);
  }

  shareConfigUserData(openId: string): RequestSent {
    return sendToSdk('shareConfigUserData', true, 'shareConfigUserData', [openId]);
  }

  receiveAwardUserData(openId: string, positionId: string): RequestSent {
    return sendToSdk('receiveAwardUserData', true, 'receiveAwardUserData', [openId, positionId]);
  }

  setSubscribe(a: string, b: string): void {
    startedSdk('setSubscribe')?.setSubscribe(a, b);
  }

  getOpenCode(): string {
    // The fallback covers both a missing SDK and a null or undefined code.
    return loadedSdk('getOpenCode')?.core.getOpenCode() ?? '';
  }

  getUserCode(): string {
    return loadedSdk('getUserCode')?.core.getUserCode() ?? '';
  }

  setLoginId(id: string): void {
    // Only stores the id under "loginId" in the SDK's data; no request is made here.
    loadedSdk('setLoginId')?.data.setItem('loginId', id);
  }

  gameSystemQuery(value: NativeValue): RequestSent {
    // The false argument makes sendToSdk look on the SDK object itself, not on its core.
    // gameSystemReport and gameSystemLogin do likewise.
    return sendToSdk('gameSystemQuery', false, 'gameSystemQuery', [value]);
  }

  gameSystemReport(loginId: string, a: number, b: number, c: number, items: string): RequestSent {
    return sendToSdk('gameSystemReport', false, 'gameSystemReport', [loginId, a, b, c, items]);
  }

  gameSystemBind(_value: NativeValue): void {
    log('小游戏不需要绑定');
  }

  setServeTimeUrl(url: string): void {
    loadedSdk('setServeTimeUrl')?.core.setServeTimeUrl(url);
  }

  getServerTime(): RequestSent {
    return sendToSdk('getServerTime', true, 'getServerTime', []);
  }

  getMiniPushConfig(): RequestSent {
    return sendToSdk('getMiniPushConfig', true, 'getMiniPushConfig', []);
  }

  getBlackConfig(value: string): void {
    startedSdk('getBlackConfig')?.core.getBlackConfig(value);
  }

  getGiftInfo(): RequestSent {
    return sendToSdk('getGiftInfo', true, 'getGiftInfo', []);
  }

  /** JSON text of the host's launch options. */
  getLaunchOption(): string {
    const sdk = startedSdk('getLaunchOption');
    if (!sdk) return '';
    try {
      // JSON.stringify gives undefined, not a text, for an undefined value, hence the fallback.
      // The try covers the host call as well as the conversion.
      return JSON.stringify(sdk.pt.getLaunchOptionsSync()) ?? '';
    } catch {
      warn('getLaunchOption: launch options are not JSON');
      return '';
    }
  }

  openClientCenter(a: string, b: string): void {
    // The app id is read from CoreWebSettings at each call, so a value set later still takes
    // effect.
    startedSdk('openClientCenter')?.core.openClientCenter(
      a,
      b,
      false,
      CoreWebSettings.clientCenterAppId,
      'release',
    );
  }

  getAndroidId(): string {
    return 'getAndroidId succeed';
  }

  CDKeyIsSupport(): boolean {
    return true;
  }

  useCDKey(code: string): RequestSent {
    return sendToSdk('useCDKey', true, 'useCDKey', [code]);
  }

  /** The SDK builds its endpoints from the base address without its trailing "/". */
  setUserDataUrl(baseUrl: string, version: string): void {
    // Removes one slash at most: "a/b/" becomes "a/b", and "a/b//" becomes "a/b/".
    const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
    loadedSdk('setUserDataUrl')?.core.setUserDataUrl(base, version);
  }

  miniGameInit(
    appid: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    packageName: string,
    token: string,
  ): void {
    // Asks for the loaded SDK rather than the started one, since this method is what runs init.
    const sdk = loadedSdk('miniGameInit');
    if (!sdk) return;
    sdk.init(appid, appKey, offerId, cloudEnv, payRate, token);
    // init does not take the package name, so it follows in a call of its own; an empty name is
    // not passed on.
    if (packageName) sdk.setPackageName(packageName);
  }

  miniGameCheckInit(
    appid: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    _packageName: string,
    token: string,
  ): void {
    loadedSdk('miniGameCheckInit')?.checkInit(appid, appKey, offerId, cloudEnv, payRate, token);
  }

  reportUserData(openId: string, userInfo: string): RequestSent {
    return sendToSdk('reportUserData', true, 'reportUserData', [openId, userInfo]);
  }

  getReportUserData(openId: string, lastTime: string): RequestSent {
    // The SDK calls this operation "getUserData"; the first argument keeps the method's own name
    // for the warning. upScoreUserData and rankListUserData also map to shorter SDK names.
    return sendToSdk('getReportUserData', true, 'getUserData', [openId, lastTime]);
  }

  upScoreUserData(openId: string, score: string): RequestSent {
    return sendToSdk('upScoreUserData', true, 'upScore', [openId, score]);
  }

  rankListUserData(openId: string, page: string): RequestSent {
    return sendToSdk('rankListUserData', true, 'rankList', [openId, page]);
  }

  setGameSystemUrl(baseUrl: string, _version: string): void {
    // The SDK call takes only the address, so the version is dropped.
    loadedSdk('setGameSystemUrl')?.setGameSystemUrl(baseUrl);
  }

  /** The SDK takes the 4th, 5th, 6th and 8th to 11th values. */
  gameSystemLogin(...values: GameSystemLoginValues): RequestSent {
    // The gaps count as positions: values numbered 1 to 11 give 4, 5, 6, 8, 9, 10, 11. Inserting a
    // value into the tuple would shift what the SDK receives.
    const [, , , v4, v5, v6, , v8, v9, v10, v11] = values;
    return sendToSdk('gameSystemLogin', false, 'gameSystemLogin', [v4, v5, v6, v8, v9, v10, v11]);
  }

  getMailConfig(value: string): void {
    startedSdk('getMailConfig')?.core.getMailConfig(value);
  }

  openRate(): void {
    error('接口暂未实现');
  }

  reportSubscribe(baseUrl: string, templateId: string): RequestSent {
    return sendToSdk('reportSubscribe', true, 'reportSubscribe', [baseUrl, templateId]);
  }
}
