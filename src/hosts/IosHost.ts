/**
 * Stand-in for the native host of the iOS application: the bridge classes `QVRiOSBridge` and
 * `HalvikBridge`, reached by selector.
 */
import { installNativeHost, publishGlobal, removeGlobal } from '../engine';
import type { NativeValue } from '../engine';
import { HALVIK_BRIDGE, QVR_IOS_BRIDGE } from '../Morv/Common/Bridge/IosBridge';
import { ScriptedNativeHost } from './NativeHostBase';
import type { HostScript, RecordedCall } from './NativeHostBase';

export class IosHost extends ScriptedNativeHost {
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

  protected defaultAnswer(call: RecordedCall): NativeValue | undefined {
    const s = this.script;
    const [first] = call.args;
    switch (call.method) {
      case 'isAdReady:':
        return s.readyPlacements.has(String(first));
      case 'openAd:':
        this.answerOpenedAd(first);
        return undefined;
      case 'getConfigValue:':
        return s.config.get(String(first)) ?? '';
      case 'initGameConfig:':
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
      case 'getPayListKey':
        return this.payList;
      default:
        return undefined;
    }
  }
}

/** Installs a fresh iOS host as the engine's native host. */
export function installIosHost(script: Partial<HostScript> = {}): IosHost {
  const host = new IosHost(script);
  installNativeHost(host);
  return host;
}
