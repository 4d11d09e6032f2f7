/**
 * The native static-call facility. On a native build it reaches the host application; here it
 * forwards to an installed host (the stand-ins of src/hosts in tests). Without a host installed
 * the call logs and answers undefined.
 */
import { warn } from './log';

export type NativeValue = string | number | boolean;

export interface NativeHost {
  /**
   * Android: (className, methodName, signature, ...args).
   * iOS: (className, selector, ...args).
   */
  callStaticMethod(className: string, method: string, ...rest: NativeValue[]): NativeValue | undefined | void;
}

let host: NativeHost | null = null;

export function installNativeHost(next: NativeHost | null): void {
  host = next;
}

export const native = {
  callStaticMethod(className: string, method: string, ...rest: NativeValue[]): NativeValue | undefined {
    if (!host) {
      warn('native call without host:', className, method);
      return undefined;
    }
    const result = host.callStaticMethod(className, method, ...rest);
    return result === null ? undefined : (result ?? undefined);
  },
};
