/**
 * Stand-in for the native host of the iOS application: the bridge classes `QVRiOSBridge` and
 * `HalvikBridge`, reached by selector.
 */
import { installNativeHost, publishGlobal, removeGlobal } from '../engine';
import type { NativeValue } from '../engine';
import { HALVIK_BRIDGE, QVR_IOS_BRIDGE } from '../Morv/Common/Bridge/IosBridge';
import { ScriptedNativeHost } from './NativeHostBase';
import type { HostScript, RecordedCall, ScriptedOp } from './NativeHostBase';

const SCRIPTED_METHODS: ReadonlyMap<string, ScriptedOp> = new Map<string, ScriptedOp>([
  ['isAdReady:', 'isAdReady'],
  ['openAd:', 'openAd'],
  ['getConfigValue:', 'getConfigValue'],
  ['initGameConfig:', 'initGameConfig'],
  ['getChannel', 'getChannel'],
  ['isSupportExit', 'isSupportExit'],
  ['isMoreGameBtn', 'isMoreGameBtn'],
  ['getPackageName', 'getPackageName'],
  ['getAppid', 'getAppid'],
]);

export class IosHost extends ScriptedNativeHost {
  protected readonly scriptedMethods = SCRIPTED_METHODS;

  /** Answer of "getPayListKey". */
  payList = '';

  callStaticMethod(className: string, method: string, ...args: NativeValue[]): NativeValue | undefined {
    if (className !== QVR_IOS_BRIDGE && className !== HALVIK_BRIDGE)
      throw new Error('unknown iOS class ' + className);
    return this.record({ className, method, args });
  }

  /** In iOS mode the payment record arrives as plain text. */
  sendPayResult(code: string, fields: string[]): void {
    this.deliver('PayManager', 'GetPayCallBack', code, fields.join('#'));
  }

  /** Provides (or withdraws) the environment's `GameLogic.IOSMODE` flag. */
  setIosMode(on: boolean): void {
    if (on) publishGlobal('GameLogic', { IOSMODE: true });
    else removeGlobal('GameLogic');
  }

  protected override defaultAnswer(call: RecordedCall): NativeValue | undefined {
    if (call.method === 'getPayListKey') return this.payList;
    return super.defaultAnswer(call);
  }
}

/** Installs a fresh iOS host as the engine's native host. */
export function installIosHost(script: Partial<HostScript> = {}): IosHost {
  const host = new IosHost(script);
  installNativeHost(host);
  return host;
}
