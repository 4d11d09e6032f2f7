/**
 * What the game calls on the mini-game hosts' runtime objects (`wx`, `tt`, `ks`, the quick-game
 * `qg` and the Huawei fast-app object). The objects belong to the host, so every member is
 * optional: a caller checks that a member is a function before it calls it.
 */
import { error, getGlobal, warn } from '../engine';

export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface HostToastOptions {
  title: string;
  icon?: string;
  duration?: number;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel?: boolean;
}

export interface ModalOptions extends HostCallbacks<ModalAnswer> {
  title: string;
  content: string;
}

export interface DialogButton {
  text: string;
}

/** Quick-game dialog; its answer carries the index of the button pressed. */
export interface DialogOptions extends HostCallbacks<{ index: number }> {
  title: string;
  message: string;
  buttons: DialogButton[];
}

export interface UpdateCheck {
  hasUpdate: boolean;
}

export interface UpdateManager {
  onCheckForUpdate?: (listener: (res: UpdateCheck) => void) => void;
  /** WeChat and OPPO call the listener without a value; vivo hands one over. */
  onUpdateReady?: (listener: (value?: unknown) => void) => void;
  applyUpdate?: () => void;
}

export interface ShareMenuOptions extends HostCallbacks {
  withShareTicket?: boolean;
  menus?: string[];
}

export interface ShareOptions extends HostCallbacks {
  title?: string;
  imageUrl?: string;
  query?: string;
  channel?: string;
  extra?: Record<string, unknown>;
}

export interface LaunchOptions {
  query?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface NavigateOptions extends HostCallbacks {
  appId: string;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  [member: string]: unknown;
}

export interface HostAdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  fixed?: number;
}

export interface AdSize {
  width: number;
  height: number;
}

export interface AdOptions {
  adUnitId: string;
  adIntervals?: number;
  style?: HostAdStyle;
}

/** A host advertisement object: banner, interstitial, rewarded video or grid. */
export interface HostAd {
  style?: HostAdStyle;
  show?: () => Promise<unknown> | void;
  hide?: () => void;
  load?: () => Promise<unknown> | void;
  onResize?: (listener: (size: AdSize) => void) => void;
  onError?: (listener: (err: unknown) => void) => void;
  onClose?: (listener: (res?: { isEnded?: boolean } | null) => void) => void;
  offClose?: (listener?: (res?: { isEnded?: boolean } | null) => void) => void;
}

export interface RecorderStartOptions {
  duration: number;
}

export interface GameRecorder {
  start?: (options: RecorderStartOptions) => void;
  stop?: () => void;
  onStart?: (listener: (res?: unknown) => void) => void;
  onStop?: (listener: (res: { videoPath?: string }) => void) => void;
  onError?: (listener: (err: unknown) => void) => void;
}

export interface OpenDataContext {
  postMessage?: (message: Record<string, unknown>) => void;
}

/** The WeChat, Douyin (ByteDance) and Kuaishou runtime objects. */
export interface MiniGameApi {
  showToast?: (options: HostToastOptions) => void;
  showModal?: (options: ModalOptions) => void;
  getUpdateManager?: () => UpdateManager | null | undefined;
  showShareMenu?: (options: ShareMenuOptions) => void;
  shareAppMessage?: (options: ShareOptions) => void;
  onShareAppMessage?: (provider: () => ShareOptions) => void;
  navigateToMiniProgram?: (options: NavigateOptions) => void;
  getLaunchOptionsSync?: () => LaunchOptions | null | undefined;
  onAudioInterruptionEnd?: (listener: () => void) => void;
  getSystemInfoSync?: () => SystemInfo;
  createBannerAd?: (options: AdOptions) => HostAd;
  createInterstitialAd?: (options: AdOptions) => HostAd;
  createRewardedVideoAd?: (options: AdOptions) => HostAd;
  createCustomAd?: (options: AdOptions) => HostAd;
  getOpenDataContext?: () => OpenDataContext | null | undefined;
  getGameRecorderManager?: () => GameRecorder | null | undefined;
}

export interface ShortcutInstallOptions extends HostCallbacks {
  message: string;
}

/** The quick-game runtime object `qg` (OPPO, vivo, Huawei and the other quick games). */
export interface QuickGameApi {
  showToast?: (options: HostToastOptions) => void;
  hasShortcutInstalled?: (options: HostCallbacks<unknown>) => void;
  installShortcut?: (options: ShortcutInstallOptions) => void;
  getUpdateManager?: () => UpdateManager | null | undefined;
  showModal?: (options: ModalOptions) => void;
  showDialog?: (options: DialogOptions) => void;
}

/** The Huawei fast-app host object. */
export interface HwFastappApi {
  gameLoginWithReal?: (request: string) => void;
}

export type MiniGameName = 'wx' | 'tt' | 'ks';

export interface HostObjects {
  wx: MiniGameApi;
  tt: MiniGameApi;
  ks: MiniGameApi;
  qg: QuickGameApi;
  HwFastappObject: HwFastappApi;
}

/** The runtime object the host published under that name, or null when there is none. */
export function hostObject<K extends keyof HostObjects>(name: K): HostObjects[K] | null {
  const value = getGlobal<unknown>(name);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' && typeof value !== 'function') {
    warn(`宿主对象 ${name} 不是对象, 忽略`);
    return null;
  }
  return value as HostObjects[K];
}

/**
 * Calls a member of a host object when the host offers it. A missing member, or one that throws,
 * is logged and answers undefined, so a host that lacks an operation cannot stop the game.
 */
export function callHost<T extends object, K extends keyof T>(
  host: T,
  hostName: string,
  member: K,
  ...args: T[K] extends ((...a: infer A) => unknown) | undefined ? A : never
): (T[K] extends ((...a: never[]) => infer R) | undefined ? R : never) | undefined {
  const fn = host[member];
  if (typeof fn !== 'function') {
    warn(`宿主 ${hostName} 没有 ${String(member)}`);
    return undefined;
  }
  try {
    return (fn as (...a: unknown[]) => never).apply(host, args);
  } catch (e) {
    error(`宿主 ${hostName}.${String(member)} 出错:`, e);
    return undefined;
  }
}
