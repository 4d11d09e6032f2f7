/** Sharing through the Android host; friend storage and game-club data do not exist there. */
import { error } from '../../../../engine';
import { androidVoid } from '../../../Common/Bridge/AndroidBridge';
import { toNativeText } from '../../../Common/Text';
import type { SocilaInterface } from '../SocilaInterface';

/**
 * Forwards the four share calls to named commands of the Android bridge, each with its content
 * turned into text first. The storage and game-club calls only report an error, so a callback
 * waiting in SocialManager gets no answer from here.
 */
const NOT_YET = '接口暂未实现';

export class SocialAndroid implements SocilaInterface {
  /**
   * The extra argument stops here; the command carries the content alone.
   */
  shareAppMessage(content: unknown, _extra?: unknown): void {
    androidVoid('Social.shareAppMessage', toNativeText(content));
  }

  onShareAppMessage(content: unknown): void {
    androidVoid('Social.onShareAppMessage', toNativeText(content));
  }

  getUserInteractiveStorage(_value: unknown): void {
    error(NOT_YET);
  }

  setUserInteractiveStorage(_value: unknown): void {
    error(NOT_YET);
  }

  customShareAppMessage(content: unknown): void {
    androidVoid('Social.customShareAppMessage', toNativeText(content));
  }

  customOnShareAppMessage(content: unknown): void {
    androidVoid('Social.customOnShareAppMessage', toNativeText(content));
  }

  getGameClubData(): void {
    error(NOT_YET);
  }
}
