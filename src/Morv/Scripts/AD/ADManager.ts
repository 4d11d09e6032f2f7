/**
 * Advertisement service: forwards the game's requests to the platform's backend, keeps a
 * first-in-first-out list of result callbacks per placement, and turns the result records of
 * the native host and the SDK into calls of those callbacks.
 */
import { Platform, error, log, publishGlobal, sys, warn } from '../../../engine';
import { NATIVE_BACKENDS, backendKind, chooseBackend } from '../../Common/BackendChoice';
import { isIosMode } from '../../Common/Bridge/IosBridge';
import type { AdRecordOptions } from '../../Common/ServiceOptions';
import { serviceOptions } from '../../Common/ServiceOptions';
import { asText } from '../../Common/Text';
import type { ADInterface } from './ADInterface';
import { ADAndroid } from './platform/ADAndroid';
import { ADIos } from './platform/ADIos';
import { ADPc } from './platform/ADPc';
import { ADWeb } from './platform/ADWeb';

/** Field names of the native result record, in field order. */
export const NATIVE_VIDEO_FIELDS = [
  'positionName',
  'result',
  'ecpm',
  'sid',
  'agentName',
  'openType',
  'tradeId',
] as const;

export type NativeVideoField = (typeof NATIVE_VIDEO_FIELDS)[number];

/** The fields present in a native result record. */
export type NativeVideoRecord = Partial<Record<NativeVideoField, string>>;

/** The SDK's result record. */
export interface AdVideoResult {
  adName: string;
  /** 0 ran to its end (or interstitial closed), 1 closed early, 2 failed. */
  adResult: number;
  adPos?: string;
  adType?: unknown;
  adSourceType?: unknown;
  ecpm?: unknown;
  sid?: unknown;
  error?: unknown;
  msg?: string;
  [member: string]: unknown;
}

/**
 * Result callback: (success, fields of the native record) from the native host, or
 * (result code, whole record) from the SDK.
 */
export type AdResultCallback = (
  outcome: boolean | number,
  details: NativeVideoRecord | AdVideoResult,
) => void;

export type AdClickListener = (value: unknown) => void;

/** Hosts whose `VideoCallBack` texts are SDK records. */
function sendsSdkRecords(platform: Platform, options: AdRecordOptions): boolean {
  switch (platform) {
    case Platform.WECHAT_GAME:
    case Platform.BYTEDANCE_GAME:
    case Platform.KUAISHOU_GAME:
    case Platform.VIVO_GAME:
    case Platform.OPPO_GAME:
      return true;
    case Platform.HUAWEI_GAME:
      return options.huaweiSendsSdkRecords;
    default:
      return false;
  }
}

export class ADManager {
  static Instance: ADManager;

  readonly mInterface: ADInterface;
  /** Placement → callbacks waiting for its results, oldest first. */
  readonly callHashMap = new Map<string, AdResultCallback[]>();
  adClickFun: AdClickListener | null = null;

  /** `options`: how the build's hosts send their result records. */
  constructor(private readonly options: AdRecordOptions) {
    this.mInterface = chooseBackend<ADInterface>(
      {
        android: NATIVE_BACKENDS ? () => new ADAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new ADIos() : null,
        pc: () => new ADPc(),
        web: () => new ADWeb(),
      },
      backendKind(),
    );
  }

  /**
   * Queues the callback and has the backend open the placement. When the open does not go out
   * (the backend skips it, or it throws), the callback is taken out of the queue again, so that
   * it cannot answer a later record, and the answer is false.
   */
  openAd(placement: string, callback?: AdResultCallback): boolean {
    if (callback) {
      const list = this.callHashMap.get(placement);
      if (list) list.push(callback);
      else this.callHashMap.set(placement, [callback]);
    }
    let sent = false;
    try {
      sent = this.mInterface.openAd(placement);
    } catch (e) {
      error('ADManager openAd 出错: ' + placement, e);
    }
    if (!sent && callback) this.dropCallback(placement, callback);
    return sent;
  }

  /** Takes a waiting callback out of its placement's queue; false when it was not waiting. */
  dropCallback(placement: string, callback: AdResultCallback): boolean {
    const list = this.callHashMap.get(placement);
    const at = list ? list.lastIndexOf(callback) : -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  openYsAd(
    placement: string,
    width: number,
    height: number,
    x: number,
    y: number,
    _callback?: AdResultCallback,
  ): void {
    this.mInterface.openYsAd(placement, width, height, x, y);
  }

  closeAd(placement: string): void {
    this.mInterface.closeAd(placement);
  }

  isAdReady(placement: string): boolean {
    return this.mInterface.isAdReady(placement);
  }

  isAdBeOpenInLevel(placement: string, level: number): boolean {
    return this.mInterface.isAdBeOpenInLevel(placement, level);
  }

  getAdPositionParam(placement: string, key: string): string {
    return this.mInterface.getAdPositionParam(placement, key);
  }

  isAdTypeExist(type: string): boolean {
    return this.mInterface.isAdTypeExist(type);
  }

  getVideoLimitOpenNum(): number {
    return this.mInterface.getVideoLimitOpenNum();
  }

  /** Entry point of the result records of the native host and the SDK. */
  VideoCallBack(record: unknown): void {
    const text = asText(record);
    if (sendsSdkRecords(sys.platform, this.options)) {
      log('小游戏 OpenAd VideoCallBack = ' + text);
      const result = parseSdkRecord(text);
      if (result) this.answer(result.adName, result.adResult, result);
      return;
    }
    log('apk 小游戏 OpenAd VideoCallBack = ' + text);
    const fields = text.split('#');
    const details: NativeVideoRecord = {};
    NATIVE_VIDEO_FIELDS.forEach((name, i) => {
      const value = fields[i];
      if (value !== undefined) details[name] = value;
    });
    let placement = fields[0] ?? '';
    let success = fields[1] === 'true';
    if (this.options.iosAdRecordSwap && isIosMode()) {
      placement = fields[1] ?? '';
      success = fields[0] === 'true';
    }
    this.answer(placement, success, details);
  }

  AdClicked(value: unknown): void {
    this.adClickFun?.(value);
  }

  RegisterAdClickedCallFun(listener: AdClickListener): void {
    this.adClickFun = listener;
  }

  UnRegisterAdClickedCallFun(): void {
    this.adClickFun = null;
  }

  setHideAdFlag(flag: boolean): void {
    this.mInterface.setHideAdFlag(flag);
  }

  getHideAdFlag(): boolean {
    return this.mInterface.getHideAdFlag();
  }

  /** Hands a result to the oldest callback waiting for the placement, if any. */
  private answer(
    placement: string,
    outcome: boolean | number,
    details: NativeVideoRecord | AdVideoResult,
  ): void {
    const list = this.callHashMap.get(placement);
    const callback = list?.shift();
    if (!callback) return;
    callback(outcome, details);
  }
}

function parseSdkRecord(text: string): AdVideoResult | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    warn('VideoCallBack: record is not JSON');
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    warn('VideoCallBack: record is not an object');
    return null;
  }
  const record = parsed as Record<string, unknown>;
  if (typeof record.adName !== 'string' || typeof record.adResult !== 'number') {
    warn('VideoCallBack: record without adName or adResult');
    return null;
  }
  return record as AdVideoResult;
}

ADManager.Instance = new ADManager(serviceOptions().ad);
publishGlobal('ADManager', ADManager.Instance);
