/**
 * Social service: sharing, the host's friend storage, game-club data and the player's profile.
 * Only the SDK answers here, through the entry points.
 */
import { log, publishGlobal, warn } from '../../../engine';
import { NATIVE_BACKENDS, backendKind, chooseBackend } from '../../Common/BackendChoice';
import { asText } from '../../Common/Text';
import type { ShareObject } from '../../TavixSdkTypes';
import { Utils } from '../Extend/Utils';
import type { SocilaInterface } from './SocilaInterface';
import { SocialAndroid } from './platform/SocialAndroid';
import { SocialIos } from './platform/SocialIos';
import { SocialPc } from './platform/SocialPc';
import { SocialWeb } from './platform/SocialWeb';

/** A share description; `toObject` gives what the host's share call takes. */
export class ShareInfo {
  sharePos = '';
  shareLoginId = '';
  shareGiftInfo = '';
  imageUrl = '';
  title = '';
  imageUrlId = '';
  /** Further query text, appended as it is. */
  queryinfo = '';

  toObject(): ShareObject {
    return {
      imageUrl: this.imageUrl,
      title: this.title,
      imageUrlId: this.imageUrlId,
      query:
        'sharePos=' +
        this.sharePos +
        '&shareLoginId=' +
        this.shareLoginId +
        '&shareGiftInfo=' +
        this.shareGiftInfo +
        this.queryinfo,
    };
  }
}

/** Share outcome: success when the host reported "success", with the host's answer. */
export type SocialCallback = (success: boolean, details: unknown) => void;
/** Profile: true with the host's raw user data, false with the host's answer as JSON text. */
export type UserInfoCallback = (hasRawData: boolean, text: string) => void;
export type GameClubCallback = (a: unknown, b: unknown) => void;

export class SocialManager {
  static Instance: SocialManager;

  readonly mInterface: SocilaInterface;
  socialCallFun: SocialCallback | null = null;
  userInfoCallFun: UserInfoCallback | null = null;
  interactiveCallFun: GameClubCallback | null = null;

  constructor() {
    this.mInterface = chooseBackend<SocilaInterface>(
      {
        android: NATIVE_BACKENDS ? () => new SocialAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new SocialIos() : null,
        pc: () => new SocialPc(),
        web: () => new SocialWeb(),
      },
      backendKind(),
    );
  }

  SetSocialCallBack(callback: SocialCallback): void {
    this.socialCallFun = callback;
  }

  SetUserInfoCallBack(callback: UserInfoCallback): void {
    this.userInfoCallFun = callback;
  }

  onShareAppMessage(content: unknown, _extra?: unknown): void {
    this.mInterface.onShareAppMessage(content);
  }

  /** The newest request gets the answer; it is called once. */
  getGameClubData(callback: GameClubCallback): void {
    this.interactiveCallFun = callback;
    this.mInterface.getGameClubData();
  }

  /** Entry point: game-club data for the waiting request. */
  GameCircleCallBack(a: unknown, b: unknown): void {
    const callback = this.interactiveCallFun;
    if (!callback) return;
    this.interactiveCallFun = null;
    callback(a, b);
  }

  shareAppMessage(content: unknown, extra?: unknown): void {
    this.mInterface.shareAppMessage(content, extra);
  }

  getUserInteractiveStorage(value: unknown): void {
    this.mInterface.getUserInteractiveStorage(value);
  }

  setUserInteractiveStorage(value: unknown): void {
    this.mInterface.setUserInteractiveStorage(value);
  }

  customShareAppMessage(content: unknown): void {
    this.mInterface.customShareAppMessage(content);
  }

  customOnShareAppMessage(content: unknown): void {
    this.mInterface.customOnShareAppMessage(content);
  }

  /** Entry point: Base64 of the user data followed by "#true", or of the host's answer and "#false". */
  GetUserInfoCallBack(info: unknown): void {
    const text = asText(info);
    const cut = text.lastIndexOf('#');
    if (cut < 0) {
      warn('GetUserInfoCallBack: malformed answer');
      return;
    }
    const decoded = Utils.Instance.base64_decode(text.slice(0, cut));
    const hasRawData = text.slice(cut + 1) === 'true';
    log('SocialManager GetUserInfoCallBack rawData = ' + hasRawData);
    this.userInfoCallFun?.(hasRawData, decoded);
  }

  /** Entry point: outcome of a share, "success" or "fail", with the host's answer. */
  ShareCallBack(result: unknown, details: unknown): void {
    log('SocialManager ShareCallBack ' + asText(result));
    this.socialCallFun?.(asText(result) === 'success', details);
  }
}

SocialManager.Instance = new SocialManager();
publishGlobal('SocialManager', SocialManager.Instance);
