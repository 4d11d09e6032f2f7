/**
 * Desktop: no platform service. Fixed answers let the game run: information getters answer
 * "<name> succeed", configuration values answer their key (read as absent by the bridge).
 */
import { error, log } from '../../../../engine';
import type { NativeValue } from '../../../../engine';
import type { CoreInterface, GameSystemLoginValues } from '../CoreInterface';

const NOT_IMPLEMENTED = 'Method not implemented.';

export class CorePc implements CoreInterface {
  openFeedbackWithId(_id: string): void {
    error(NOT_IMPLEMENTED);
  }

  updateWxInfoUserData(_openId: string, _avatarUrl: string, _nickName: string, _dataType: string): void {
    error(NOT_IMPLEMENTED);
  }

  shareConfigUserData(_openId: string): void {}

  receiveAwardUserData(_openId: string, _positionId: string): void {
    error(NOT_IMPLEMENTED);
  }

  setSubscribe(_a: string, _b: string): void {
    error(NOT_IMPLEMENTED);
  }

  getOpenCode(): string {
    error(NOT_IMPLEMENTED);
    return '';
  }

  getUserCode(): string {
    error(NOT_IMPLEMENTED);
    return '';
  }

  setLoginId(_id: string): void {
    error(NOT_IMPLEMENTED);
  }

  gameSystemQuery(_value: NativeValue): void {
    error(NOT_IMPLEMENTED);
  }

  gameSystemReport(_loginId: string, _a: number, _b: number, _c: number, _items: string): void {
    error(NOT_IMPLEMENTED);
  }

  gameSystemBind(_value: NativeValue): void {
    error(NOT_IMPLEMENTED);
  }

  setServeTimeUrl(_url: string): void {
    error(NOT_IMPLEMENTED);
  }

  getServerTime(): void {
    error(NOT_IMPLEMENTED);
  }

  getMiniPushConfig(): void {
    error(NOT_IMPLEMENTED);
  }

  getBlackConfig(_value: string): void {
    error(NOT_IMPLEMENTED);
  }

  getGiftInfo(): void {
    error(NOT_IMPLEMENTED);
  }

  getLaunchOption(): string {
    error(NOT_IMPLEMENTED);
    return '';
  }

  openClientCenter(_a: string, _b: string): void {
    error(NOT_IMPLEMENTED);
  }

  getPackageName(): string {
    return 'getPackageName succeed';
  }

  getPrjid(): string {
    return 'getPrjid succeed';
  }

  getImsi(): string {
    return 'getImsi succeed';
  }

  getImei(): string {
    return 'getImei succeed';
  }

  getLsn(): string {
    return 'getLsn succeed';
  }

  getAppid(): string {
    return 'getAppid succeed';
  }

  getAndroidId(): string {
    throw new Error(NOT_IMPLEMENTED);
  }

  getChannel(): string {
    return 'getChannel succeed';
  }

  getVerName(): string {
    return 'getVerName succeed';
  }

  getAuditSwitch(): boolean {
    return true;
  }

  getCustomSwitch(): string {
    return 'getCustomSwitch succeed';
  }

  getNetState(): number {
    return 2;
  }

  initGameConfig(_mode: number): void {}

  getConfigValue(key: string): string {
    return key;
  }

  openActivityPage(): void {}

  openActivityNotice(): void {}

  openFeedback(): void {}

  openUrl(_url: string): void {}

  openDialogWeb(_a: string, _b: string): void {}

  openActivityWeb(_a: string, _b: string): void {}

  openInnerUrl(_url: string): void {}

  sumbitRankData(_a: NativeValue, _b: NativeValue, _c: NativeValue, _d: NativeValue, _e: NativeValue): void {}

  openRank(): void {}

  cancleNotification(_id: NativeValue): void {}

  CDKeyIsSupport(): boolean {
    return false;
  }

  useCDKey(_code: string): void {}

  openUserAgreement(): void {}

  openPrivacyPolicy(): void {}

  wordFilterUpdate(): void {}

  wordFilter(text: string): string {
    return text;
  }

  openSurveyH5(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  getSurveyWinConfig(): string {
    throw new Error(NOT_IMPLEMENTED);
  }

  getSurveyResState(): NativeValue {
    throw new Error(NOT_IMPLEMENTED);
  }

  getSurveyVerForNet(): string {
    throw new Error(NOT_IMPLEMENTED);
  }

  getConfigHalvikValue(key: string): string {
    return key;
  }

  openDeepLink(_link: string): number {
    return 0;
  }

  openZfbDp(): number {
    return 0;
  }

  setUserDataUrl(_baseUrl: string, _version: string): void {
    log('setUserDataUrl 暂不能使用  设置微信小游戏用户上报协议');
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
    log('miniGameInit 暂不能使用  初始化小游戏sdk');
  }

  reportUserData(_openId: string, _userInfo: string): void {}

  getReportUserData(_openId: string, _lastTime: string): void {}

  gameSystemLogin(..._values: GameSystemLoginValues): void {}

  setGameSystemUrl(_baseUrl: string, _version: string): void {}

  getMailConfig(_value: string): void {}

  openRate(): void {}

  reportSubscribe(_baseUrl: string, _templateId: string): void {
    error(NOT_IMPLEMENTED);
  }
}
