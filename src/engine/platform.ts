/**
 * Platform facts: which host the game runs on, the view sizes, and the life-cycle events
 * of the host (resize, hide, show). Tests configure them; the web backend fills them in.
 */
import { EventTarget } from './events';

/** Platform numbers the services compare against. */
export enum Platform {
  UNKNOWN = -1,
  WIN32 = 0,
  LINUX = 1,
  MACOS = 2,
  ANDROID = 3,
  IPHONE = 4,
  IPAD = 5,
  MOBILE_BROWSER = 100,
  DESKTOP_BROWSER = 101,
  WECHAT_GAME = 104,
  QQ_PLAY = 105,
  BAIDU_GAME = 107,
  VIVO_GAME = 108,
  OPPO_GAME = 109,
  HUAWEI_GAME = 110,
  XIAOMI_GAME = 111,
  ALIPAY_GAME = 113,
  BYTEDANCE_GAME = 117,
  KUAISHOU_GAME = 121,
  MEIZU_GAME = 122,
}

export interface Size {
  width: number;
  height: number;
}

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * How the design resolution meets a window of `frame` (CSS pixels): fitted to the width on a
 * screen taller than 720 × 1280 and to the height on a wider one, so that the whole design width
 * or height shows and the window's other dimension shows more of the world instead of bars.
 * `scale` is CSS pixels per design unit; `visible` the window in design units.
 */
export function fitDesign(frame: Size): { scale: number; visible: Size } {
  const w = Math.max(1, frame.width);
  const h = Math.max(1, frame.height);
  const scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  return { scale, visible: { width: w / scale, height: h / scale } };
}

export interface PlatformFacts {
  platform: Platform;
  isBrowser: boolean;
  isNative: boolean;
  isMobile: boolean;
  /** Size of the visible area in design units. */
  visibleSize: Size;
  designSize: Size;
  /** Size of the window or frame in device-independent pixels. */
  frameSize: Size;
}

function defaults(): PlatformFacts {
  return {
    platform: Platform.DESKTOP_BROWSER,
    isBrowser: true,
    isNative: false,
    isMobile: false,
    visibleSize: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
    designSize: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
    frameSize: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  };
}

let facts: PlatformFacts = defaults();

/** Host platform facts; read-only for the game. */
export const sys = {
  get platform(): Platform {
    return facts.platform;
  },
  get isBrowser(): boolean {
    return facts.isBrowser;
  },
  get isNative(): boolean {
    return facts.isNative;
  },
  get isMobile(): boolean {
    return facts.isMobile;
  },
};

/** Replaces some platform facts (tests and the web backend). */
export function configurePlatform(next: Partial<PlatformFacts>): void {
  facts = { ...facts, ...next };
}

export function resetPlatform(): void {
  facts = defaults();
  pageLeaver = null;
}

/** Host events: "resize", "hide", "show" and `BACK_EVENT`. */
export const hostEvents = new EventTarget();

/** Host event of the browser's back key: its Back button or Escape. */
export const BACK_EVENT = 'back';

let pageLeaver: (() => void) | null = null;

/** The backend's way out of the page the game runs in (browsers); null where there is none. */
export function setPageLeaver(leave: (() => void) | null): void {
  pageLeaver = leave;
}

/** Leaves the page the game runs in; false where the host offers no way out. */
export function leavePage(): boolean {
  if (!pageLeaver) return false;
  pageLeaver();
  return true;
}

export const view = {
  getVisibleSize(): Size {
    return { ...facts.visibleSize };
  },
  getDesignResolutionSize(): Size {
    return { ...facts.designSize };
  },
  getFrameSize(): Size {
    return { ...facts.frameSize };
  },
  /** Registers the one resize callback (a later call replaces it); null removes it. */
  setResizeCallback(cb: (() => void) | null): void {
    resizeCallback = cb;
  },
};

let resizeCallback: (() => void) | null = null;

/** Called by the backend when the window size changes. */
export function notifyResize(frame: Size, visible: Size): void {
  configurePlatform({ frameSize: frame, visibleSize: visible });
  resizeCallback?.();
  hostEvents.emit('resize');
}
