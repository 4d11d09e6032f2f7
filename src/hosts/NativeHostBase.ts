/**
 * Common part of the stand-in native hosts: every static call is recorded, answers are
 * scripted, and callbacks reach the published managers on a later turn of the main loop,
 * never inside the call that caused them, as on a real device.
 */
import { getGlobal, timers, warn } from '../engine';
import type { NativeHost, NativeValue } from '../engine';
import { Utils } from '../Morv/Scripts/Extend/Utils';

export interface RecordedCall {
  className: string;
  method: string;
  /** JNI signature (Android only). */
  signature?: string;
  args: NativeValue[];
}

/** A fixed answer, or a function of the call's arguments. */
export type ScriptedAnswer = NativeValue | undefined | ((args: NativeValue[]) => NativeValue | undefined);

export interface HostScript {
  /** Placements for which an advertisement is loaded. */
  readyPlacements: Set<string>;
  /** Remote configuration values by key (absent keys answer ""). */
  config: Map<string, string>;
  channel: string;
  supportExit: boolean;
  moreGameBtn: boolean;
  packageName: string;
  appid: string;
  /** Code answered to `initGameConfig` on a later turn; null sends no answer. */
  configFetchCode: string | null;
  /** Outcome sent back for an opened placement; placements not listed get no answer. */
  adOutcomes: Map<string, boolean>;
}

/** The host questions and requests whose answer comes from the script. */
export type ScriptedOp =
  | 'isAdReady'
  | 'openAd'
  | 'getConfigValue'
  | 'initGameConfig'
  | 'getChannel'
  | 'isSupportExit'
  | 'isMoreGameBtn'
  | 'getPackageName'
  | 'getAppid';

export function defaultScript(): HostScript {
  return {
    readyPlacements: new Set(),
    config: new Map(),
    channel: 'official',
    supportExit: false,
    moreGameBtn: false,
    packageName: 'com.morv.triplesort',
    appid: '',
    configFetchCode: '0',
    adOutcomes: new Map(),
  };
}

export abstract class ScriptedNativeHost implements NativeHost {
  readonly calls: RecordedCall[] = [];
  readonly script: HostScript;
  private readonly overrides = new Map<string, ScriptedAnswer>();

  constructor(script: Partial<HostScript> = {}) {
    this.script = { ...defaultScript(), ...script };
  }

  abstract callStaticMethod(
    className: string,
    method: string,
    ...rest: NativeValue[]
  ): NativeValue | undefined;

  /** Replaces the answer of one native method (by Java method name or selector). */
  answer(method: string, value: ScriptedAnswer): this {
    this.overrides.set(method, value);
    return this;
  }

  callsTo(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Calls `entry` of the published global `target` on a later turn of the main loop. */
  deliver(target: string, entry: string, ...args: unknown[]): void {
    timers.setTimeout(() => {
      const receiver = getGlobal<Record<string, unknown>>(target);
      const fn = receiver?.[entry];
      if (typeof fn !== 'function') {
        warn('native host: no entry point', target + '.' + entry);
        return;
      }
      (fn as (...a: unknown[]) => unknown).apply(receiver, args);
    }, 0);
  }

  /** Advertisement result record: placement, result, then any further fields. */
  sendVideoResult(placement: string, success: boolean, ...fields: string[]): void {
    this.sendVideoRecord([placement, success ? 'true' : 'false', ...fields].join('#'));
  }

  sendVideoRecord(text: string): void {
    this.deliver('ADManager', 'VideoCallBack', text);
  }

  sendAdClicked(value: string): void {
    this.deliver('ADManager', 'AdClicked', value);
  }

  sendConfigFetched(code: string): void {
    this.deliver('CoreManager', 'GetGameConfigCallBack', code);
  }

  /** The back key as the core service hears it. */
  pressBackKey(): void {
    this.deliver('CoreManager', 'KeyBackCallBack');
  }

  /** The back key as the entry component's `HomeMain` hears it. */
  pressBackKeyToHomeMain(): void {
    this.deliver('HomeMain', 'exitApp');
  }

  sendCDKey(status: string, value: string, message: string): void {
    this.deliver('CoreManager', 'CDKeyCallBack', status, value, message);
  }

  /** User-data answer with its payload Base64-encoded, as the host sends it. */
  sendUserData(kind: string, flag: string, payload: string): void {
    this.deliver('CoreManager', 'ReportUserDataCallBack', kind, flag, Utils.Instance.base64_encode(payload));
  }

  sendPayCheck(payId: string, status: string, userData: string, orderId: string): void {
    this.deliver('PayManager', 'PayCheckCallBack', payId, status, userData, orderId);
  }

  /** Native payment result: code "0" for success, fields pay id, (unread), user data, trade id. */
  abstract sendPayResult(code: string, fields: string[]): void;

  protected record(call: RecordedCall): NativeValue | undefined {
    this.calls.push(call);
    if (this.overrides.has(call.method)) {
      const scripted = this.overrides.get(call.method);
      return typeof scripted === 'function' ? scripted(call.args) : scripted;
    }
    return this.defaultAnswer(call);
  }

  /** The host's own method names (Java names or selectors) of the scripted operations. */
  protected abstract readonly scriptedMethods: ReadonlyMap<string, ScriptedOp>;

  /** The scripted answer of a method of `scriptedMethods`; other methods answer nothing. */
  protected defaultAnswer(call: RecordedCall): NativeValue | undefined {
    const s = this.script;
    const [first] = call.args;
    switch (this.scriptedMethods.get(call.method)) {
      case 'isAdReady':
        return s.readyPlacements.has(String(first));
      case 'openAd':
        this.answerOpenedAd(first);
        return undefined;
      case 'getConfigValue':
        return s.config.get(String(first)) ?? '';
      case 'initGameConfig':
        this.answerConfigRequest();
        return undefined;
      case 'getChannel':
        return s.channel;
      case 'isSupportExit':
        return s.supportExit;
      case 'isMoreGameBtn':
        return s.moreGameBtn;
      case 'getPackageName':
        return s.packageName;
      case 'getAppid':
        return s.appid;
      default:
        return undefined;
    }
  }

  /** Answers an opened placement when its outcome is scripted. */
  protected answerOpenedAd(placement: NativeValue | undefined): void {
    const name = String(placement ?? '');
    const outcome = this.script.adOutcomes.get(name);
    if (outcome !== undefined) this.sendVideoResult(name, outcome);
  }

  protected answerConfigRequest(): void {
    if (this.script.configFetchCode !== null) this.sendConfigFetched(this.script.configFetchCode);
  }
}
