/** Advertisements of the iOS host. */
import { iosBool, iosNumber, iosText, iosVoid } from '../../../Common/Bridge/IosBridge';
import type { ADInterface } from '../ADInterface';

/**
 * Forwards each advertisement operation to the iOS bridge under the same "AD." names as the
 * Android backend. Nothing is stored here, the hide flag included.
 */
export class ADIos implements ADInterface {
  openAd(placement: string): boolean {
    iosVoid('AD.openAd', placement);
    // Does not depend on the host: the bridge call yields no result that is looked at.
    return true;
  }

  openYsAd(placement: string, width: number, height: number, x: number, y: number): void {
    iosVoid('AD.openYsAd', placement, width, height, x, y);
  }

  closeAd(placement: string): void {
    iosVoid('AD.closeAd', placement);
  }

  isAdReady(placement: string): boolean {
    return iosBool('AD.isAdReady', placement);
  }

  isAdBeOpenInLevel(placement: string, level: number): boolean {
    // The level goes out as given, fraction included; the Android backend cuts it to a whole
    // number first.
    return iosBool('AD.isAdBeOpenInLevel', placement, level);
  }

  getAdPositionParam(placement: string, key: string): string {
    return iosText('AD.getAdPositionParam', placement, key);
  }

  isAdTypeExist(type: string): boolean {
    return iosBool('AD.isAdTypeExist', type);
  }

  getVideoLimitOpenNum(): number {
    return iosNumber('AD.getVideoLimitOpenNum');
  }

  setHideAdFlag(flag: boolean): void {
    iosVoid('AD.setHideAdFlag', flag);
  }

  getHideAdFlag(): boolean {
    return iosBool('AD.getHideAdFlag');
  }
}
