/** Mini-game hosts: sharing, friend storage and game-club data through the SDK. */
import { startedSdk } from '../../../Common/SdkAccess';
import type { SocilaInterface } from '../SocilaInterface';

export class SocialWeb implements SocilaInterface {
  shareAppMessage(content: unknown, extra?: unknown): void {
    startedSdk('shareAppMessage')?.core.shareAppMessage(content, extra);
  }

  /** The SDK takes the content only. */
  onShareAppMessage(content: unknown): void {
    startedSdk('onShareAppMessage')?.core.onShareAppMessage(content);
  }

  getUserInteractiveStorage(value: unknown): void {
    startedSdk('getUserInteractiveStorage')?.getUserInteractiveStorage(value);
  }

  setUserInteractiveStorage(value: unknown): void {
    startedSdk('setUserInteractiveStorage')?.setUserInteractiveStorage(value);
  }

  customShareAppMessage(content: unknown): void {
    startedSdk('customShareAppMessage')?.pt.shareAppMessage(content);
  }

  /** The host's share menu always offers the same content. */
  customOnShareAppMessage(content: unknown): void {
    startedSdk('customOnShareAppMessage')?.pt.onShareAppMessage(() => content);
  }

  getGameClubData(): void {
    startedSdk('getGameClubData')?.pt.getGameClubData();
  }
}
