/**
 * Stand-in for the native host of the Android application: the bridge class of the Android
 * backends, checked against the JNI signature of every call like the real bridge would.
 */
import { installNativeHost } from '../engine';
import type { NativeValue } from '../engine';
import { AndroidBridge } from '../Morv/Common/Bridge/AndroidBridge';
import { Utils } from '../Morv/Scripts/Extend/Utils';
import { ScriptedNativeHost } from './NativeHostBase';
import type { HostScript, ScriptedOp } from './NativeHostBase';

/**
 * Checks static calls by their JNI signature before they count as made. A call carries its
 * signature as the first argument after the method name; the parser turns it into the expected
 * JavaScript kinds, which are compared with the real arguments. A mismatch throws, so only calls
 * that fit their signature reach `record`. Payment results travel the other way, through
 * `deliver`.
 */
type JniKind = 'number' | 'boolean' | 'string';

/** Parameter kinds of a JNI signature such as "(Ljava/lang/String;I)Z". */
export function jniParameters(signature: string): JniKind[] {
  // The return type must be present but is not examined further; "()V" has an empty body and
  // yields no kinds.
  const m = /^\(([^)]*)\)(.+)$/.exec(signature);
  if (!m) throw new Error('bad JNI signature ' + signature);
  const body = m[1] ?? '';
  const kinds: JniKind[] = [];
  for (let i = 0; i < body.length; i++) {
    const c = body.charAt(i);
    if (c === 'I' || c === 'F' || c === 'D' || c === 'J') kinds.push('number');
    else if (c === 'Z') kinds.push('boolean');
    else if (c === 'L') {
      const end = body.indexOf(';', i);
      if (end < 0 || body.slice(i, end + 1) !== 'Ljava/lang/String;')
        throw new Error('bad JNI signature ' + signature);
      kinds.push('string');
      // Leaves `i` on the semicolon so the loop's own step moves past it. For
      // "(Ljava/lang/String;I)Z", `end` is 17, the next character read is the "I" at 18, and the
      // result is string, number.
      i = end;
    } else throw new Error('bad JNI signature ' + signature);
  }
  return kinds;
}

/**
 * Both config getters map to the same operation.
 */
const SCRIPTED_METHODS: ReadonlyMap<string, ScriptedOp> = new Map<string, ScriptedOp>([
  ['isAdReady', 'isAdReady'],
  ['openAd', 'openAd'],
  ['getConfigValue', 'getConfigValue'],
  ['getConfigHalvikValue', 'getConfigValue'],
  ['initGameConfig', 'initGameConfig'],
  ['getChannel', 'getChannel'],
  ['isSupportExit', 'isSupportExit'],
  ['isMoreGameBtn', 'isMoreGameBtn'],
  ['getPkgName', 'getPackageName'],
  ['getAppid', 'getAppid'],
]);

export class AndroidHost extends ScriptedNativeHost {
  protected readonly scriptedMethods = SCRIPTED_METHODS;

  callStaticMethod(className: string, method: string, ...rest: NativeValue[]): NativeValue | undefined {
    if (className !== AndroidBridge.CLASSNAME) throw new Error('ClassNotFoundException: ' + className);
    const [signature, ...args] = rest;
    if (typeof signature !== 'string') throw new Error('NoSuchMethodError: ' + method + ' without signature');
    const kinds = jniParameters(signature);
    // The count is compared first because `some` walks only the expected kinds and would miss
    // surplus arguments.
    if (kinds.length !== args.length || kinds.some((k, i) => typeof args[i] !== k)) {
      throw new Error(
        'NoSuchMethodError: ' +
          method +
          signature +
          ' called with (' +
          args.map((a) => typeof a).join(',') +
          ')',
      );
    }
    return this.record({ className, method, signature, args });
  }

  sendPayResult(code: string, fields: string[]): void {
    // The fields become one text before encoding, so "a" and "b" are encoded as "a#b"; `code`
    // stays outside it.
    this.deliver('PayManager', 'GetPayCallBack', code, Utils.Instance.base64_encode(fields.join('#')));
  }
}

/** Installs a fresh Android host as the engine's native host. */
export function installAndroidHost(script: Partial<HostScript> = {}): AndroidHost {
  const host = new AndroidHost(script);
  installNativeHost(host);
  return host;
}
