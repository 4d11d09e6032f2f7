/**
 * The one rule by which every service manager picks its backend at construction.
 */
import { Platform, sys } from '../../engine';

export type BackendKind = 'android' | 'ios' | 'pc' | 'web';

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
