/** Advertisements of the Android host. */
import { androidBool, androidNumber, androidText, androidVoid } from '../../../Common/Bridge/AndroidBridge';
import type { ADInterface } from '../ADInterface';

/**
 * Forwards each advertisement operation to the Android bridge under an "AD." name and keeps no
 * state of its own, so the hide flag set here is read back from the host.
 */
export class ADAndroid implements ADInterface {
  openAd(placement: string): boolean {
    androidVoid('AD.openAd', placement);
    // A constant: it tells that the request was handed over, not that an advertisement opened.
    return true;
  }

  openYsAd(placement: string, width: number, height: number, x: number, y: number): void {
    androidVoid('AD.openYsAd', placement, width, height, x, y);
  }

  closeAd(placement: string): void {
    androidVoid('AD.closeAd', placement);
  }

  isAdReady(placement: string): boolean {
    return androidBool('AD.isAdReady', placement);
  }

  isAdBeOpenInLevel(placement: string, level: number): boolean {
    // The host gets a whole level: 3.7 goes out as 3.
    return androidBool('AD.isAdBeOpenInLevel', placement, Math.trunc(level));
  }

  getAdPositionParam(placement: string, key: string): string {
    return androidText('AD.getAdPositionParam', placement, key);
  }

  isAdTypeExist(type: string): boolean {
    return androidBool('AD.isAdTypeExist', type);
  }

  getVideoLimitOpenNum(): number {
    return androidNumber('AD.getVideoLimitOpenNum');
  }

  setHideAdFlag(flag: boolean): void {
    androidVoid('AD.setHideAdFlag', flag);
  }

  getHideAdFlag(): boolean {
    return androidBool('AD.getHideAdFlag');
  }
}
