/**
 * The one rule by which every service manager picks its backend at construction.
 */
import { Platform, sys, warn } from '../../engine';

export type BackendKind = 'android' | 'ios' | 'pc' | 'web';

declare const __NATIVE_BACKENDS__: boolean | undefined;

/**
 * Whether the build carries the Android and iOS backends. The browser and mini-game builds do
 * not (a browser or a mini-game host selects the desktop or the mini-game ones), so those
 * backends are left out of them; development and tests carry every backend.
 */
export const NATIVE_BACKENDS: boolean = typeof __NATIVE_BACKENDS__ === 'undefined' || __NATIVE_BACKENDS__;

export function backendKind(platform: Platform = sys.platform): BackendKind {
  if (platform === Platform.ANDROID) return 'android';
  if (platform === Platform.IPHONE || platform === Platform.IPAD) return 'ios';
  if (platform === Platform.WIN32 || platform === Platform.DESKTOP_BROWSER) return 'pc';
  return 'web';
}

/** The analytics rule tests Windows or the engine's platform number 101 in the desktop place. */
export function analyticsBackendKind(platform: Platform = sys.platform): BackendKind {
  if (platform === Platform.ANDROID) return 'android';
  if (platform === Platform.IPHONE || platform === Platform.IPAD) return 'ios';
  if (platform === Platform.WIN32 || (platform as number) === 101) return 'pc';
  return 'web';
}

/** Families without a mini-game backend use the desktop one there. */
export function nativeOrPcKind(platform: Platform = sys.platform): Exclude<BackendKind, 'web'> {
  const kind = backendKind(platform);
  return kind === 'web' ? 'pc' : kind;
}

/**
 * A family's backends by kind. The native ones are given as `NATIVE_BACKENDS ? () => … : null`,
 * so that a build without them leaves their code out; a family without a mini-game backend gives
 * none and uses the desktop one there.
 */
export interface BackendMakers<T> {
  android: (() => T) | null;
  ios: (() => T) | null;
  pc: () => T;
  web?: () => T;
}

/**
 * Builds the family's backend of `kind`. Where the build does not carry it (a native kind in a
 * browser or mini-game build, which only a wrong platform asks for), the desktop one stands in.
 */
export function chooseBackend<T>(makers: BackendMakers<T>, kind: BackendKind): T {
  const make = kind === 'web' ? (makers.web ?? makers.pc) : makers[kind];
  if (make) return make();
  warn(`this build carries no ${kind} backend; the desktop one stands in`);
  return makers.pc();
}
