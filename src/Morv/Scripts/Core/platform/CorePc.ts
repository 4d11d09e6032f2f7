/**
 * Desktop: no platform service. Fixed answers let the game run: information getters answer
 * "<name> succeed", configuration values answer their key (read as absent by the bridge); those it
 * shares with the mini-game hosts are in `CoreFixedAnswers`.
 */
import { error, log } from '../../../../engine';
import type { NativeValue } from '../../../../engine';
import type { CoreInterface, GameSystemLoginValues, RequestSent } from '../CoreInterface';
import { CoreFixedAnswers } from './CoreFixedAnswers';

/**
 * Stands in for the core service on the desktop by answering on the spot, without contacting
 * anything. Most methods report this shared text through error and then return a neutral value:
 * false for a request, an empty text for a code. A few stay silent or only log, and getAndroidId
 * throws. Members that are not defined here come from CoreFixedAnswers, and no state is kept.
 */
const NOT_IMPLEMENTED = 'Method not implemented.';

export class CorePc extends CoreFixedAnswers implements CoreInterface {
  openFeedbackWithId(_id: string): void {
    error(NOT_IMPLEMENTED);
  }

  updateWxInfoUserData(
    _openId: string,
    _avatarUrl: string,
    _nickName: string,
    _dataType: string,
  ): RequestSent {
    error(NOT_IMPLEMENTED);
    // False says that no request went out, so the caller can settle its callback at once.
    return false;
  }

  shareConfigUserData(_openId: string): RequestSent {
    // Gives the same answer as receiveAwardUserData but reports nothing, so the log shows no trace
    // of the call.
    return false;
  }

  receiveAwardUserData(_openId: string, _positionId: string): RequestSent {
    error(NOT_IMPLEMENTED);
    return false;
  }

  setSubscribe(_a: string, _b: string): void {
    error(NOT_IMPLEMENTED);
  }

  getOpenCode(): string {
    error(NOT_IMPLEMENTED);
    // The empty text lets the caller carry on after the report; getUserCode and getLaunchOption do
    // the same.
    return '';
  }

  getUserCode(): string {
    error(NOT_IMPLEMENTED);
    return '';
  }

  setLoginId(_id: string): void {
    error(NOT_IMPLEMENTED);
  }

  gameSystemQuery(_value: NativeValue): RequestSent {
    error(NOT_IMPLEMENTED);
    return false;
  }

  gameSystemReport(_loginId: string, _a: number, _b: number, _c: number, _items: string): RequestSent {
    error(NOT_IMPLEMENTED);
    return false;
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

  getGiftInfo(): RequestSent {
    error(NOT_IMPLEMENTED);
    return false;
  }

  getLaunchOption(): string {
    error(NOT_IMPLEMENTED);
    return '';
  }

  openClientCenter(_a: string, _b: string): void {
    error(NOT_IMPLEMENTED);
  }

  getAndroidId(): string {
    // Unlike its neighbours this leaves by an exception, so code after the call does not run
    // unless the caller catches it.
    throw new Error(NOT_IMPLEMENTED);
  }

  CDKeyIsSupport(): boolean {
    return false;
  }

  /**
   * Silently ignores the code, in line with CDKeyIsSupport answering false.
   */
  useCDKey(_code: string): void {}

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

  reportUserData(_openId: string, _userInfo: string): RequestSent {
    return false;
  }

  getReportUserData(_openId: string, _lastTime: string): RequestSent {
    return false;
  }

  gameSystemLogin(..._values: GameSystemLoginValues): RequestSent {
    // Reports the login as not sent, without a message; none of the values are read.
    return false;
  }

  setGameSystemUrl(_baseUrl: string, _version: string): void {}

  getMailConfig(_value: string): void {}

  openRate(): void {}

  reportSubscribe(_baseUrl: string, _templateId: string): RequestSent {
    error(NOT_IMPLEMENTED);
    return false;
  }
}
