/** Core functions of the iOS host, by selector on its bridge classes. */
import { log } from '../../../../engine';
import type { NativeValue } from '../../../../engine';
import { iosBool, iosCall, iosNumber, iosText, iosVoid } from '../../../Common/Bridge/IosBridge';
import { notImplemented } from '../../../Common/NotImplemented';
import type { CoreInterface, GameSystemLoginValues, RequestSent } from '../CoreInterface';

/**
 * Forwards core operations to the native iOS host: a method hands its arguments, in order, to a
 * bridge helper together with a "Core." selector text. The helper decides the kind of answer:
 * iosVoid for commands, iosText, iosBool and iosNumber for values read back, and iosCall for a raw
 * value. Operations without a selector here go to notImplemented and pass none of their arguments
 * on. The class keeps no state of its own between calls.
 */
export class CoreIos implements CoreInterface {
  setLoginId(id: string): void {
    iosVoid('Core.setLoginId', id);
  }

  /**
   * Does nothing and logs nothing, so a caller gets no sign that the request was dropped.
   */
  openRate(): void {}

  openClientCenter(a: string, b: string): void {
    // The third argument is fixed to true on this host; the mini-game backend passes false in the
    // same position.
    iosVoid('Core.openClientCenter', a, b, true);
  }

  /**
   * Returns nothing rather than true or false, so unlike the mini-game backend it cannot tell its
   * caller whether the request went out. The same holds for upScoreUserData and rankListUserData.
   */
  updateWxInfoUserData(openId: string, avatarUrl: string, nickName: string, dataType: string): void {
    log('-------upWxInfo:---');
    iosVoid('Core.updateWxInfoUserData', openId, avatarUrl, nickName, dataType);
  }

  upScoreUserData(openId: string, score: string): void {
    log('-------upRankScore:---');
    iosVoid('Core.upScoreUserData', openId, score);
  }

  rankListUserData(openId: string, page: string): void {
    log('-------ranklist:---');
    iosVoid('Core.rankListUserData', openId, page);
  }

  shareConfigUserData(_openId: string): RequestSent {
    notImplemented();
    // False marks the request as not sent, so a caller need not wait for an answer.
    return false;
  }

  receiveAwardUserData(_openId: string, _positionId: string): RequestSent {
    notImplemented();
    return false;
  }

  getMailConfig(_value: string): void {
    notImplemented();
  }

  getBlackConfig(_value: string): void {
    notImplemented();
  }

  openFeedbackWithId(_id: string): void {
    notImplemented();
  }

  setUserDataUrl(_baseUrl: string, _version: string): void {
    notImplemented();
  }

  /**
   * None of these values reach the host from here; miniGameCheckInit is the method that passes the
   * same set through the bridge.
   */
  miniGameInit(
    _appid: string,
    _appKey: string,
    _offerId: string,
    _cloudEnv: string,
    _payRate: NativeValue,
    _packageName: string,
    _token: string,
  ): void {
    notImplemented();
  }

  reportUserData(_openId: string, _userInfo: string): RequestSent {
    notImplemented();
    return false;
  }

  getReportUserData(_openId: string, _lastTime: string): RequestSent {
    notImplemented();
    return false;
  }

  setSubscribe(_a: string, _b: string): void {
    notImplemented();
  }

  getOpenCode(): string {
    // The result is whatever notImplemented yields; the bridge is not asked. getUserCode works the
    // same way.
    return notImplemented();
  }

  getUserCode(): string {
    return notImplemented();
  }

  setServeTimeUrl(_url: string): void {
    notImplemented();
  }

  getServerTime(): void {
    notImplemented();
  }

  getMiniPushConfig(): void {
    notImplemented();
  }

  gameSystemQuery(value: NativeValue): void {
    iosVoid('Core.gameSystemQuery', value);
  }

  gameSystemReport(loginId: string, a: number, b: number, c: number, items: string): void {
    iosVoid('Core.gameSystemReport', loginId, a, b, c, items);
  }

  gameSystemBind(value: NativeValue): void {
    iosVoid('Core.gameSystemBind', value);
  }

  getGiftInfo(): void {
    iosVoid('Core.getGiftInfo');
  }

  getLaunchOption(): string {
    return iosText('Core.getLaunchOption');
  }

  getPackageName(): string {
    return iosText('Core.getPackageName');
  }

  getPrjid(): string {
    return iosText('Core.getPrjid');
  }

  getImsi(): string {
    return iosText('Core.getImsi');
  }

  getImei(): string {
    return iosText('Core.getImei');
  }

  getLsn(): string {
    return iosText('Core.getLsn');
  }

  getAppid(): string {
    return iosText('Core.getAppid');
  }

  getAndroidId(): string {
    return iosText('Core.getAndroidId');
  }

  getChannel(): string {
    return iosText('Core.getChannel');
  }

  getVerName(): string {
    return iosText('Core.getVerName');
  }

  getAuditSwitch(): boolean {
    return iosBool('Core.getAuditSwitch');
  }

  getCustomSwitch(): string {
    return iosText('Core.getCustomSwitch');
  }

  getNetState(): number {
    return iosNumber('Core.getNetState');
  }

  initGameConfig(mode: number): void {
    iosVoid('Core.initGameConfig', mode);
  }

  /**
   * Asks the host for the value of the key, whereas the fixed answers of the other hosts echo the
   * key itself.
   */
  getConfigValue(key: string): string {
    return iosText('Core.getConfigValue', key);
  }

  openActivityPage(): void {
    iosVoid('Core.openActivityPage');
  }

  openActivityNotice(): void {
    iosVoid('Core.openActivityNotice');
  }

  openFeedback(): void {
    iosVoid('Core.openFeedback');
  }

  openUrl(url: string): void {
    iosVoid('Core.openUrl', url);
  }

  openDialogWeb(a: string, b: string): void {
    iosVoid('Core.openDialogWeb', a, b);
  }

  openActivityWeb(a: string, b: string): void {
    iosVoid('Core.openActivityWeb', a, b);
  }

  openInnerUrl(url: string): void {
    iosVoid('Core.openInnerUrl', url);
  }

  sumbitRankData(a: NativeValue, b: NativeValue, c: NativeValue, d: NativeValue, e: NativeValue): void {
    // The selector repeats the spelling of the method name. The bridge receives this text, so
    // renaming the method must leave the text unchanged; the same goes for cancleNotification.
    iosVoid('Core.sumbitRankData', a, b, c, d, e);
  }

  openRank(): void {
    iosVoid('Core.openRank');
  }

  cancleNotification(id: NativeValue): void {
    iosVoid('Core.cancleNotification', id);
  }

  /**
   * Asks the host on every call, while the desktop and mini-game backends answer with a constant.
   */
  CDKeyIsSupport(): boolean {
    return iosBool('Core.CDKeyIsSupport');
  }

  useCDKey(code: string): void {
    iosVoid('Core.useCDKey', code);
  }

  openUserAgreement(): void {
    iosVoid('Core.openUserAgreement');
  }

  openPrivacyPolicy(): void {
    iosVoid('Core.openPrivacyPolicy');
  }

  wordFilterUpdate(): void {
    iosVoid('Core.wordFilterUpdate');
  }

  /**
   * The returned text is the host's and may differ from the input, so callers must use the result
   * and not their own copy.
   */
  wordFilter(text: string): string {
    return iosText('Core.wordFilter', text);
  }

  openSurveyH5(): void {
    iosVoid('Core.openSurveyH5');
  }

  getSurveyWinConfig(): string {
    return iosText('Core.getSurveyWinConfig');
  }

  getSurveyResState(): NativeValue {
    // Only null and undefined become an empty text; an answer of 0 or false passes through
    // unchanged, which "||" would not allow.
    return iosCall('Core.getSurveyResState') ?? '';
  }

  getSurveyVerForNet(): string {
    return iosText('Core.getSurveyVerForNet');
  }

  getConfigHalvikValue(key: string): string {
    return iosText('Core.getConfigHalvikValue', key);
  }

  /**
   * The number comes from the host as iosNumber reads it; the fixed answers of the other hosts
   * return 0 instead.
   */
  openDeepLink(link: string): number {
    return iosNumber('Core.openDeepLink', link);
  }

  openZfbDp(): number {
    return iosNumber('Core.openZfbDp');
  }

  gameSystemLogin(...values: GameSystemLoginValues): void {
    // Spreads the whole tuple in its own order, so adding or moving a value in
    // GameSystemLoginValues changes the arguments of the host call. The mini-game backend picks
    // out seven of them.
    iosVoid('Core.gameSystemLogin', ...values);
  }

  setGameSystemUrl(baseUrl: string, version: string): void {
    iosVoid('Core.setGameSystemUrl', baseUrl, version);
  }

  reportSubscribe(baseUrl: string, templateId: string): void {
    iosVoid('Core.reportSubscribe', baseUrl, templateId);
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
    // The package name travels with the other six values here, while the mini-game backend leaves
    // it out of its check.
    iosVoid('Core.miniGameCheckInit', appid, appKey, offerId, cloudEnv, payRate, packageName, token);
  }

  getLoginNoticeConfig(): void {
    iosVoid('Core.getLoginNoticeConfig');
  }

  getGameNoticeConfig(): void {
    iosVoid('Core.getGameNoticeConfig');
  }
}
