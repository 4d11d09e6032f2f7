/** Sharing through the iOS host; friend storage and game-club data do not exist there. */
import { error } from '../../../../engine';
import { iosVoid } from '../../../Common/Bridge/IosBridge';
import { toNativeText } from '../../../Common/Text';
import type { SocilaInterface } from '../SocilaInterface';

/**
 * Passes the four share calls to the iOS bridge as commands carrying the content as text. The
 * other three calls end in an error message and return normally, so the caller gets neither an
 * exception nor a callback from here.
 */
const NOT_YET = '接口暂未实现';

export class SocialIos implements SocilaInterface {
  /**
   * The extra argument is accepted for the interface's sake and not sent.
   */
  shareAppMessage(content: unknown, _extra?: unknown): void {
    iosVoid('Social.shareAppMessage', toNativeText(content));
  }

  onShareAppMessage(content: unknown): void {
    iosVoid('Social.onShareAppMessage', toNativeText(content));
  }

  getUserInteractiveStorage(_value: unknown): void {
    error(NOT_YET);
  }

  setUserInteractiveStorage(_value: unknown): void {
    error(NOT_YET);
  }

  customShareAppMessage(content: unknown): void {
    iosVoid('Social.customShareAppMessage', toNativeText(content));
  }

  customOnShareAppMessage(content: unknown): void {
    iosVoid('Social.customOnShareAppMessage', toNativeText(content));
  }

  getGameClubData(): void {
    error(NOT_YET);
  }
}
