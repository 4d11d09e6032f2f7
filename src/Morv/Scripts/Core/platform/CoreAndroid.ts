/** Core functions of the Android host, by static calls on the bridge class. */
import { error, log } from '../../../../engine';
import type { NativeValue } from '../../../../engine';
import { androidBool, androidNumber, androidText, androidVoid } from '../../../Common/Bridge/AndroidBridge';
import { toNativeText } from '../../../Common/Text';
import type { CoreInterface, GameSystemLoginValues, RequestSent } from '../CoreInterface';

/**
 * Logged by operations that have no bridge call here. Those that return false with it also make
 * CoreManager fail the waiting callback.
 */
const NOT_YET = '接口暂未实现';

/**
 * Turns core operations into named bridge calls and holds no state. Getters return the bridge's
 * typed result directly. Requests return nothing once the call is made, which CoreManager reads as
 * sent, so their callbacks stay queued until the host answers through an entry point. Loosely
 * typed values are converted to text and several numbers are cut to whole ones before they cross
 * the bridge.
 */
export class CoreAndroid implements CoreInterface {
  openFeedbackWithId(id: string): void {
    androidVoid('Core.openFeedbackWithId', id);
  }

  /**
   * With no return value the callback stays under 'updateWxInfo' until ReportUserDataCallBack
   * delivers an answer of that kind.
   */
  updateWxInfoUserData(openId: string, avatarUrl: string, nickName: string, dataType: string): void {
    androidVoid('Core.updateWxInfoUserData', openId, avatarUrl, nickName, dataType);
  }

  shareConfigUserData(_openId: string): RequestSent {
    error(NOT_YET);
    // False must be explicit: CoreManager then removes the callback from its queue and calls it
    // with (false, 'fail'). Without it, the callback would keep waiting and could take a later
    // answer of the same kind.
    return false;
  }

  receiveAwardUserData(_openId: string, _positionId: string): RequestSent {
    error(NOT_YET);
    return false;
  }

  setSubscribe(_a: string, _b: string): void {
    error(NOT_YET);
  }

  getOpenCode(): string {
    error(NOT_YET);
    // Callers get the empty text here, never null, so string handling on the result keeps working.
    return '';
  }

  getUserCode(): string {
    error(NOT_YET);
    return '';
  }

  setLoginId(id: string): void {
    androidVoid('Core.setLoginId', id);
  }

  gameSystemQuery(value: NativeValue): void {
    // A NativeValue is not necessarily a string, so it is converted before it goes out as the
    // single argument.
    androidVoid('Core.gameSystemQuery', toNativeText(value));
  }

  gameSystemReport(loginId: string, a: number, b: number, c: number, items: string): void {
    // The three numbers lose their fraction toward zero: 12.9 goes out as 12 and -2.9 as -2. The
    // id and the items text pass unchanged.
    androidVoid('Core.gameSystemReport', loginId, Math.trunc(a), Math.trunc(b), Math.trunc(c), items);
  }

  gameSystemBind(value: NativeValue): void {
    androidVoid('Core.gameSystemBind', toNativeText(value));
  }

  setServeTimeUrl(_url: string): void {
    error(NOT_YET);
  }

  getServerTime(): void {
    error(NOT_YET);
  }

  getMiniPushConfig(): void {
    error(NOT_YET);
  }

  getBlackConfig(value: string): void {
    androidVoid('Core.getBlackConfig', value);
  }

  getGiftInfo(): void {
    // Answered under the kind 'getGiftInfo', the key CoreManager queues the callback with.
    androidVoid('Core.getGiftInfo');
  }

  getLaunchOption(): string {
    return androidText('Core.getLaunchOption');
  }

  openClientCenter(a: string, b: string): void {
    androidVoid('Core.openClientCenter', a, b);
  }

  getPackageName(): string {
    return androidText('Core.getPackageName');
  }

  getPrjid(): string {
    return androidText('Core.getPrjid');
  }

  getImsi(): string {
    return androidText('Core.getImsi');
  }

  getImei(): string {
    return androidText('Core.getImei');
  }

  getLsn(): string {
    return androidText('Core.getLsn');
  }

  getAppid(): string {
    // Kept in a variable so that the logged id and the returned one come from a single bridge
    // call.
    const appid = androidText('Core.getAppid');
    log('GetAppid return ' + appid);
    return appid;
  }

  getAndroidId(): string {
    return androidText('Core.getAndroidId');
  }

  getChannel(): string {
    return androidText('Core.getChannel');
  }

  getVerName(): string {
    return androidText('Core.getVerName');
  }

  getAuditSwitch(): boolean {
    return androidBool('Core.getAuditSwitch');
  }

  getCustomSwitch(): string {
    return androidText('Core.getCustomSwitch');
  }

  getNetState(): number {
    return androidNumber('Core.getNetState');
  }

  initGameConfig(mode: number): void {
    // The mode crosses as a whole number; a fraction is dropped, not rounded, so 1.9 becomes 1.
    androidVoid('Core.initGameConfig', Math.trunc(mode));
  }

  getConfigValue(key: string): string {
    return androidText('Core.getConfigValue', key);
  }

  openActivityPage(): void {
    androidVoid('Core.openActivityPage');
  }

  openActivityNotice(): void {
    androidVoid('Core.openActivityNotice');
  }

  openFeedback(): void {
    androidVoid('Core.openFeedback');
  }

  openUrl(url: string): void {
    androidVoid('Core.openUrl', url);
  }

  openDialogWeb(a: string, b: string): void {
    androidVoid('Core.openDialogWeb', a, b);
  }

  openActivityWeb(a: string, b: string): void {
    androidVoid('Core.openActivityWeb', a, b);
  }

  openInnerUrl(url: string): void {
    androidVoid('Core.openInnerUrl', url);
  }

  sumbitRankData(a: NativeValue, b: NativeValue, c: NativeValue, d: NativeValue, e: NativeValue): void {
    // Converts the five values one by one and spreads them, so the host receives five separate
    // text arguments in the order a to e, not one array.
    androidVoid('Core.sumbitRankData', ...[a, b, c, d, e].map(toNativeText));
  }

  openRank(): void {
    androidVoid('Core.openRank');
  }

  cancleNotification(id: NativeValue): void {
    androidVoid('Core.cancleNotification', toNativeText(id));
  }

  CDKeyIsSupport(): boolean {
    return androidBool('Core.CDKeyIsSupport');
  }

  useCDKey(code: string): void {
    // The callback waits in a queue without a kind: the next CDKeyCallBack goes to the oldest code
    // asked, so answers must come in request order.
    androidVoid('Core.useCDKey', code);
  }

  openUserAgreement(): void {
    androidVoid('Core.openUserAgreement');
  }

  openPrivacyPolicy(): void {
    androidVoid('Core.openPrivacyPolicy');
  }

  wordFilterUpdate(): void {
    androidVoid('Core.wordFilterUpdate');
  }

  wordFilter(text: string): string {
    return androidText('Core.wordFilter', text);
  }

  openSurveyH5(): void {
    androidVoid('Core.openSurveyH5');
  }

  getSurveyWinConfig(): string {
    return androidText('Core.getSurveyWinConfig');
  }

  getSurveyResState(): NativeValue {
    // Text on this host, although the interface allows any NativeValue; a caller comparing with a
    // number has to convert it first.
    return androidText('Core.getSurveyResState');
  }

  getSurveyVerForNet(): string {
    return androidText('Core.getSurveyVerForNet');
  }

  getConfigHalvikValue(key: string): string {
    return androidText('Core.getConfigHalvikValue', key);
  }

  openDeepLink(link: string): number {
    // The raw number is passed up; CoreManager.openDeepLink turns 1 into true and everything else
    // into false.
    return androidNumber('Core.openDeepLink', link);
  }

  openZfbDp(): number {
    return androidNumber('Core.openZfbDp');
  }

  setUserDataUrl(_baseUrl: string, _version: string): void {
    error(NOT_YET);
  }

  miniGameInit(
    _appid: string,
    _appKey: string,
    _offerId: string,
    _cloudEnv: string,
    _payRate: NativeValue,
    _packageName: string,
    _token: string,
  ): void {
    error(NOT_YET);
  }

  reportUserData(_openId: string, _userInfo: string): RequestSent {
    error(NOT_YET);
    // Fails the 'update' request at once, since no answer will come for it.
    return false;
  }

  getReportUserData(_openId: string, _lastTime: string): RequestSent {
    error(NOT_YET);
    return false;
  }

  gameSystemLogin(...values: GameSystemLoginValues): void {
    // The tuple type fixes the count at eleven; map keeps the order, so the host sees the values
    // in the positions the caller gave them.
    androidVoid('Core.gameSystemLogin', ...values.map(toNativeText));
  }

  setGameSystemUrl(baseUrl: string, version: string): void {
    androidVoid('Core.setGameSystemUrl', baseUrl, version);
  }

  getMailConfig(value: string): void {
    androidVoid('Core.getMailConfig', value);
  }

  openRate(): void {
    error(NOT_YET);
  }

  reportSubscribe(baseUrl: string, templateId: string): void {
    androidVoid('Core.reportSubscribe', baseUrl, templateId);
  }

  /**
   * Optional in the interface. Because it is defined here, CoreManager sends the request instead
   * of failing it; the score has already been made text there, 150 becoming '150'.
   */
  upScoreUserData(openId: string, score: string): void {
    androidVoid('Core.upScoreUserData', openId, score);
  }

  rankListUserData(openId: string, page: string): void {
    androidVoid('Core.rankListUserData', openId, page);
  }

  miniGameCheckInit(
    appid: string,
    appKey: string,
    offerId: string,
    cloudEnv: string,
    payRate: NativeValue,
    packageName: string,
    token: string,
  ): void {
    // Only payRate needs conversion, the other six being strings already. CoreManager stores its
    // log-in callback before this call, so an answer through SdkInitCallBack finds it even if it
    // comes back immediately.
    androidVoid(
      'Core.miniGameCheckInit',
      appid,
      appKey,
      offerId,
      cloudEnv,
      toNativeText(payRate),
      packageName,
      token,
    );
  }

  /**
   * Its answer is expected under 'loginNotice', and that of getGameNoticeConfig under
   * 'gameNotice', so the two never compete for one queue.
   */
  getLoginNoticeConfig(): void {
    androidVoid('Core.getLoginNoticeConfig');
  }

  getGameNoticeConfig(): void {
    androidVoid('Core.getGameNoticeConfig');
  }
}
