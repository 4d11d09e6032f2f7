/**
 * Mini-game hosts: advertisements through the SDK's advertisement manager, whose outcomes come
 * back as `VideoCallBack` records. There is no native in-layout box on these hosts.
 */
import { log } from '../../../../engine';
import { startedSdk } from '../../../Common/SdkAccess';
import type { ADInterface } from '../ADInterface';

export class ADWeb implements ADInterface {
  private hideAdFlag = false;

  openAd(placement: string): void {
    startedSdk('openAd')?.adManager.openAd(placement);
  }

  openYsAd(placement: string, _width: number, _height: number, _x: number, _y: number): void {
    log('小游戏无原生广告框', placement);
  }

  /** Only the banner can be taken down; interstitials and videos close themselves. */
  closeAd(placement: string): void {
    if (placement === 'banner') startedSdk('closeAd')?.ad.destroyBanner();
  }

  isAdReady(_placement: string): boolean {
    const sdk = startedSdk('isAdReady');
    return sdk ? sdk.adManager.isAdReady() === true : false;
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
