/**
 * Mini-game hosts: advertisements through the SDK's advertisement manager, whose outcomes come
 * back as `VideoCallBack` records. There is no native in-layout box on these hosts.
 */
import { log, warn } from '../../../../engine';
import { startedSdk } from '../../../Common/SdkAccess';
import type { TavixSdkAd, TavixSdkAdManager } from '../../../TavixSdkTypes';
import type { ADInterface } from '../ADInterface';

/** A member of the started SDK's object that must be a function; null, with a log line, when it is not. */
function sdkMember<T extends object, K extends keyof T>(
  part: 'adManager' | 'ad',
  member: K,
  operation: string,
): T | null {
  const sdk = startedSdk(operation);
  if (!sdk) return null;
  const object: unknown = sdk[part];
  if (object === null || typeof object !== 'object' || typeof (object as T)[member] !== 'function') {
    warn(`tavixsdk 没有 ${part}.${String(member)}, 跳过`, operation);
    return null;
  }
  return object as T;
}

export class ADWeb implements ADInterface {
  private hideAdFlag = false;

  openAd(placement: string): boolean {
    const manager = sdkMember<TavixSdkAdManager, 'openAd'>('adManager', 'openAd', 'openAd');
    if (!manager) return false;
    manager.openAd(placement);
    return true;
  }

  openYsAd(placement: string, _width: number, _height: number, _x: number, _y: number): void {
    log('小游戏无原生广告框', placement);
  }

  /** Only the banner can be taken down; interstitials and videos close themselves. */
  closeAd(placement: string): void {
    if (placement === 'banner')
      sdkMember<TavixSdkAd, 'destroyBanner'>('ad', 'destroyBanner', 'closeAd')?.destroyBanner();
  }

  isAdReady(_placement: string): boolean {
    const manager = sdkMember<TavixSdkAdManager, 'isAdReady'>('adManager', 'isAdReady', 'isAdReady');
    return manager ? manager.isAdReady() === true : false;
  }

  isAdBeOpenInLevel(_placement: string, _level: number): boolean {
    return false;
  }

  getAdPositionParam(_placement: string, _key: string): string {
    return '';
  }

  /** Whether the SDK's advertisement configuration has a position of that name. */
  isAdTypeExist(type: string): boolean {
    const positions = startedSdk('isAdTypeExist')?.data.adPositions;
    return (
      positions !== undefined && positions !== null && Object.prototype.hasOwnProperty.call(positions, type)
    );
  }

  getVideoLimitOpenNum(): number {
    return 0;
  }

  setHideAdFlag(flag: boolean): void {
    this.hideAdFlag = flag;
  }

  getHideAdFlag(): boolean {
    return this.hideAdFlag;
  }
}
