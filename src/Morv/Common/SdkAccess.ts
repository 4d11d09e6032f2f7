/**
 * Access to the global `tavixsdk` for the mini-game backends. A mobile browser falls to those
 * backends without any SDK start, so a backend asks here first: before the SDK is loaded, or
 * before `init` has chosen a host (`pt`), the operation is logged and skipped instead of throwing.
 */
import { getGlobal, warn } from '../../engine';
import type { TavixSdk, TavixSdkHost } from '../TavixSdkTypes';

export type StartedSdk = TavixSdk & { pt: TavixSdkHost };

function lookUp(): TavixSdk | null {
  const sdk = getGlobal<TavixSdk>('tavixsdk');
  return sdk !== null && typeof sdk === 'object' ? sdk : null;
}

/** The SDK object for operations that only need it loaded (start-up, stored values, addresses). */
export function loadedSdk(operation: string): TavixSdk | null {
  const sdk = lookUp();
  if (!sdk) warn('tavixsdk 未加载, 跳过', operation);
  return sdk;
}

/** The SDK object for operations that reach the host; null until `init` has chosen one. */
export function startedSdk(operation: string): StartedSdk | null {
  const sdk = lookUp();
  if (!sdk) {
    warn('tavixsdk 未加载, 跳过', operation);
    return null;
  }
  if (!sdk.pt) {
    warn('tavixsdk 未启动, 跳过', operation);
    return null;
  }
  return sdk as StartedSdk;
}
