/**
 * The core answers of the hosts without a native core service, the desktop and the mini-game
 * hosts: information getters answer "<name> succeed", configuration values answer their key (read
 * as absent by the bridge), page, rank and notification requests do nothing, the word filter lets
 * every text through, and the survey is not offered.
 */
import type { NativeValue } from '../../../../engine';
import { notImplemented } from '../../../Common/NotImplemented';

export abstract class CoreFixedAnswers {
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

  openUserAgreement(): void {}

  openPrivacyPolicy(): void {}

  wordFilterUpdate(): void {}

  wordFilter(text: string): string {
    return text;
  }

  openSurveyH5(): void {
    notImplemented();
  }

  getSurveyWinConfig(): string {
    return notImplemented();
  }

  getSurveyResState(): NativeValue {
    return notImplemented();
  }

  getSurveyVerForNet(): string {
    return notImplemented();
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
}
