/**
 * Stand-ins for the mini-game hosts' runtime objects: `wx`, `qq`, `tt`, `ks` and `swan` (WeChat,
 * QQ, Douyin, Kuaishou, Baidu), the quick-game `qg`, and Huawei's `hbs` and fast-app object. Each
 * records what the game and the SDK ask of it and answers as the test scripts it, with its own
 * storage, request operation, log-in and advertisement objects. `installMiniGameHost` publishes
 * every global one host has; tests may also publish single objects with `publishGlobal`.
 *
 * Answers come at once, or, with `deferAnswers` set, wait until `deliverAnswers()`, as a real host
 * answers later. Requests go over the network for real (to the loopback address only).
 */
import type {
  AdOptions,
  AdSize,
  DialogOptions,
  GameRecorder,
  HostAd,
  HostAdStyle,
  HostCallbacks,
  HostToastOptions,
  HwFastappApi,
  LaunchOptions,
  MiniGameApi,
  MiniGameName,
  ModalOptions,
  NavigateOptions,
  OpenDataContext,
  QuickGameApi,
  RecorderStartOptions,
  ShareMenuOptions,
  ShareOptions,
  ShortcutInstallOptions,
  SystemInfo,
  UpdateCheck,
  UpdateManager,
} from './MiniGameApi';

/** Global names under which the hosts publish their runtime objects. */
export const MINI_GAME_GLOBALS = [
  'wx',
  'qq',
  'tt',
  'ks',
  'swan',
  'qg',
  'hbs',
  'mz_jsb',
  'HwFastappObject',
] as const;

type Answer = () => void;

/** Holds answers back while `deferAnswers` is set. */
class AnswerDesk {
  deferAnswers = false;
  private readonly pending: Answer[] = [];

  answer(fn: Answer): void {
    if (this.deferAnswers) this.pending.push(fn);
    else fn();
  }

  /** Delivers the answers held back, oldest first. */
  deliverAnswers(): void {
    while (this.pending.length > 0) (this.pending.shift() as Answer)();
  }

  get pendingAnswers(): number {
    return this.pending.length;
  }
}

export class StandInUpdateManager implements UpdateManager {
  readonly checkListeners: ((res: UpdateCheck) => void)[] = [];
  readonly readyListeners: ((value?: unknown) => void)[] = [];
  applied = 0;

  onCheckForUpdate(listener: (res: UpdateCheck) => void): void {
    this.checkListeners.push(listener);
  }

  onUpdateReady(listener: (value?: unknown) => void): void {
    this.readyListeners.push(listener);
  }

  applyUpdate(): void {
    this.applied += 1;
  }

  /** The host has asked its server whether a new version exists. */
  reportCheck(hasUpdate: boolean): void {
    for (const l of [...this.checkListeners]) l({ hasUpdate });
  }

  /** A new version is downloaded; vivo hands a value over, the others none. */
  reportUpdateReady(...value: [] | [unknown]): void {
    for (const l of [...this.readyListeners]) l(...(value as [unknown]));
  }
}

export type AdKind = 'banner' | 'interstitial' | 'rewardedVideo' | 'custom';

type CloseResult = { isEnded?: boolean } | null | undefined;

/** A host advertisement object. `show` and `load` settle as scripted. */
export class StandInAd implements HostAd {
  style: HostAdStyle;
  visible = false;
  shows = 0;
  hides = 0;
  loads = 0;
  /** How many of the next `show` calls fail. */
  failShows = 0;
  /** Whether `load` fails. */
  failLoad = false;
  readonly resizeListeners: ((size: AdSize) => void)[] = [];
  errorListeners: ((err: unknown) => void)[] = [];
  closeListeners: ((res?: CloseResult) => void)[] = [];
  loadListeners: (() => void)[] = [];
  destroyed = false;

  constructor(
    readonly kind: AdKind,
    readonly options: AdOptions,
  ) {
    this.style = { ...(options.style ?? {}) };
  }

  show(): Promise<void> {
    this.shows += 1;
    if (this.failShows > 0) {
      this.failShows -= 1;
      return Promise.reject(new Error('show failed'));
    }
    this.visible = true;
    return Promise.resolve();
  }

  hide(): void {
    this.hides += 1;
    this.visible = false;
  }

  load(): Promise<void> {
    this.loads += 1;
    return this.failLoad ? Promise.reject(new Error('load failed')) : Promise.resolve();
  }

  onResize(listener: (size: AdSize) => void): void {
    this.resizeListeners.push(listener);
  }

  onError(listener: (err: unknown) => void): void {
    this.errorListeners.push(listener);
  }

  onClose(listener: (res?: CloseResult) => void): void {
    this.closeListeners.push(listener);
  }

  /** Without a listener every close listener goes. */
  offClose(listener?: (res?: CloseResult) => void): void {
    this.closeListeners = listener ? this.closeListeners.filter((l) => l !== listener) : [];
  }

  onLoad(listener: () => void): void {
    this.loadListeners.push(listener);
  }

  offLoad(listener?: () => void): void {
    this.loadListeners = listener ? this.loadListeners.filter((l) => l !== listener) : [];
  }

  offError(listener?: (err: unknown) => void): void {
    this.errorListeners = listener ? this.errorListeners.filter((l) => l !== listener) : [];
  }

  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }

  /** The advertisement has loaded. */
  emitLoad(): void {
    for (const l of [...this.loadListeners]) l();
  }

  /** The host has laid the advertisement out at its real size. */
  resize(size: AdSize): void {
    for (const l of [...this.resizeListeners]) l(size);
  }

  /** The host reports an error of the advertisement. */
  raiseError(err: unknown): void {
    for (const l of [...this.errorListeners]) l(err);
  }

  /** The player closes the advertisement (a rewarded video: with or without `isEnded`). */
  close(res?: CloseResult): void {
    this.visible = false;
    for (const l of [...this.closeListeners]) l(res);
  }
}

export class StandInRecorder implements GameRecorder {
  readonly starts: RecorderStartOptions[] = [];
  stops = 0;
  /** Path the host reports when a recording stops. */
  videoPath = 'ttfile://temp/record.mp4';
  readonly startListeners: ((res?: unknown) => void)[] = [];
  readonly stopListeners: ((res: { videoPath?: string }) => void)[] = [];
  readonly errorListeners: ((err: unknown) => void)[] = [];

  start(options: RecorderStartOptions): void {
    this.starts.push(options);
    for (const l of [...this.startListeners]) l();
  }

  stop(): void {
    this.stops += 1;
    for (const l of [...this.stopListeners]) l({ videoPath: this.videoPath });
  }

  onStart(listener: (res?: unknown) => void): void {
    this.startListeners.push(listener);
  }

  onStop(listener: (res: { videoPath?: string }) => void): void {
    this.stopListeners.push(listener);
  }

  onError(listener: (err: unknown) => void): void {
    this.errorListeners.push(listener);
  }
}

/** One request as a stand-in's request operation took it. */
export interface StandInRequest {
  url: string;
  method: string;
  header: Record<string, string>;
}

export interface NetworkReply {
  status: number;
  body: Uint8Array;
}

/** Sends one request; the default goes over `fetch`, to the loopback address only. */
export type StandInNetwork = (
  request: StandInRequest & { body: Uint8Array | string },
  signal: AbortSignal,
  onHeaders: () => void,
) => Promise<NetworkReply>;

const LOOPBACK = /^(127\.0\.0\.1|localhost)$/;

export const fetchNetwork: StandInNetwork = async (request, signal, onHeaders) => {
  const base = typeof location === 'object' && location ? location.href : 'http://127.0.0.1/';
  const url = new URL(request.url, base);
  if (!LOOPBACK.test(url.hostname))
    throw new Error(`stand-ins reach the loopback address only, not ${url.hostname}`);
  const res = await fetch(url, {
    method: request.method,
    headers: request.header,
    body: request.method === 'GET' ? undefined : (request.body as BodyInit),
    signal,
  });
  onHeaders();
  return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
};

/** Storage of a host: a text map, or the storage handed in (the game's own in tests). */
export interface StandInStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export function mapStorage(): StandInStorage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

export interface RuntimeOptions {
  storage?: StandInStorage;
  network?: StandInNetwork;
  /** False withholds the host's own random-values operation. */
  randomValues?: boolean;
}

interface RequestOptions {
  url: string;
  method?: string;
  header?: Record<string, string>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  success?: (res: { statusCode: number; data: unknown; header: Record<string, string> }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

/** What every runtime stand-in has: storage, requests, life-cycle events, loading, ads. */
export class StandInRuntime extends AnswerDesk {
  readonly storage: StandInStorage;
  network: StandInNetwork;
  readonly requests: StandInRequest[] = [];
  readonly loadings: unknown[] = [];
  hiddenLoadings = 0;
  readonly showListeners: ((res: unknown) => void)[] = [];
  readonly hideListeners: ((res: unknown) => void)[] = [];
  readonly ads: StandInAd[] = [];
  /** Whether new rewarded videos and interstitials report loaded on a later turn. */
  adsLoad = true;
  getRandomValues?: <T extends ArrayBufferView>(array: T) => T;

  constructor(opts: RuntimeOptions = {}) {
    super();
    this.storage = opts.storage ?? mapStorage();
    this.network = opts.network ?? fetchNetwork;
    if (opts.randomValues !== false) {
      this.getRandomValues = (array) => {
        globalThis.crypto.getRandomValues(array as unknown as Uint8Array);
        return array;
      };
    }
  }

  getStorageSync(key: string): string {
    return this.storage.getItem(key) ?? '';
  }

  setStorageSync(key: string, value: unknown): void {
    this.storage.setItem(key, String(value));
  }

  removeStorageSync(key: string): void {
    this.storage.removeItem(key);
  }

  clearStorageSync(): void {
    this.storage.clear();
  }

  /** The host's request operation; the task can abort and reports the headers. */
  request(options: RequestOptions): { abort(): void; onHeadersReceived(listener: () => void): void } {
    const controller = new AbortController();
    const headerListeners: (() => void)[] = [];
    const request: StandInRequest = {
      url: options.url,
      method: options.method ?? 'GET',
      header: { ...options.header },
    };
    this.requests.push(request);
    let settled = false;
    const settle = (fn: () => void): void => {
      if (settled) return;
      settled = true;
      fn();
      options.complete?.();
    };
    this.network({ ...request, body: encodeBody(options.data, request.header) }, controller.signal, () => {
      for (const l of headerListeners) l();
    }).then(
      (reply) =>
        settle(() => {
          const text = options.responseType !== 'arraybuffer';
          let data: unknown = text
            ? new TextDecoder().decode(reply.body)
            : reply.body.buffer.slice(reply.body.byteOffset, reply.body.byteOffset + reply.body.byteLength);
          if (text && options.dataType !== 'other') {
            try {
              data = JSON.parse(data as string) as unknown;
            } catch {
              // Not JSON: the text as it came.
            }
          }
          options.success?.({ statusCode: reply.status, data, header: {} });
        }),
      (e: unknown) =>
        settle(() =>
          options.fail?.({ errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }),
        ),
    );
    return {
      abort: () => {
        controller.abort();
        settle(() => options.fail?.({ errMsg: 'request:fail abort' }));
      },
      onHeadersReceived: (listener) => void headerListeners.push(listener),
    };
  }

  onShow(listener: (res: unknown) => void): void {
    this.showListeners.push(listener);
  }

  onHide(listener: (res: unknown) => void): void {
    this.hideListeners.push(listener);
  }

  /** The game comes to the front. */
  emitShow(res: unknown = {}): void {
    for (const l of [...this.showListeners]) l(res);
  }

  /** The game goes to the background. */
  emitHide(res: unknown = {}): void {
    for (const l of [...this.hideListeners]) l(res);
  }

  showLoading(options: unknown): void {
    this.loadings.push(options);
  }

  hideLoading(): void {
    this.hiddenLoadings += 1;
  }

  createBannerAd(options: AdOptions): StandInAd {
    return this.makeAd('banner', options);
  }

  createInterstitialAd(options: AdOptions): StandInAd {
    return this.makeAd('interstitial', options);
  }

  createRewardedVideoAd(options: AdOptions): StandInAd {
    return this.makeAd('rewardedVideo', options);
  }

  /** The advertisements of one kind, in creation order. */
  adsOf(kind: AdKind): StandInAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  protected makeAd(kind: AdKind, options: AdOptions): StandInAd {
    const ad = new StandInAd(kind, options);
    this.ads.push(ad);
    if (this.adsLoad && (kind === 'rewardedVideo' || kind === 'interstitial')) {
      void Promise.resolve().then(() => {
        if (!ad.destroyed) ad.emitLoad();
      });
    }
    return ad;
  }
}

function encodeBody(data: unknown, header: Record<string, string>): Uint8Array | string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const form = Object.entries(header).some(
    ([k, v]) => k.toLowerCase() === 'content-type' && v.includes('urlencoded'),
  );
  if (form && typeof data === 'object') {
    return Object.entries(data as Record<string, unknown>)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  }
  return JSON.stringify(data);
}

/** Names of the `StandInMiniGameHost` objects. */
export type StandInMiniGameName = MiniGameName | 'qq' | 'swan';

/** The WeChat, QQ, Douyin, Kuaishou or Baidu runtime object. */
export class StandInMiniGameHost extends StandInRuntime implements MiniGameApi {
  readonly toasts: HostToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  /** Whether the player confirms a modal. */
  modalConfirm = true;
  readonly updateManager = new StandInUpdateManager();
  readonly shareMenus: ShareMenuOptions[] = [];
  readonly shares: ShareOptions[] = [];
  readonly shareProviders: (() => ShareOptions)[] = [];
  /** Whether a share succeeds. */
  shareSucceeds = true;
  readonly navigations: NavigateOptions[] = [];
  /** Whether a jump to another mini program succeeds. */
  navigationSucceeds = true;
  launchOptions: LaunchOptions = { query: {} };
  systemInfo: SystemInfo = {
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    platform: 'android',
  };
  readonly audioEndListeners: (() => void)[] = [];
  readonly openDataMessages: Record<string, unknown>[] = [];
  readonly recorder = new StandInRecorder();
  readonly logins: Record<string, unknown>[] = [];
  /** How many of the next log-ins fail. */
  failLogins = 0;
  private loginCount = 0;
  /** What `getAccountInfoSync` answers (WeChat). */
  accountInfo: Record<string, unknown> = { miniProgram: { version: '1.0.3', envVersion: 'release' } };

  constructor(
    readonly name: StandInMiniGameName,
    opts: RuntimeOptions = {},
  ) {
    super(opts);
  }

  /** The host log-in: a new code on each success. */
  login(options: HostCallbacks<{ code: string }> & Record<string, unknown>): void {
    this.logins.push(options);
    const fails = this.failLogins > 0;
    if (fails) this.failLogins -= 1;
    const code = `${this.name}-code-${++this.loginCount}`;
    this.answer(() => {
      if (fails) options.fail?.({ errMsg: 'login:fail' });
      else options.success?.({ code });
      options.complete?.();
    });
  }

  getAccountInfoSync(): Record<string, unknown> {
    return this.accountInfo;
  }

  showToast(options: HostToastOptions): void {
    this.toasts.push(options);
  }

  showModal(options: ModalOptions): void {
    this.modals.push(options);
    const confirm = this.modalConfirm;
    this.answer(() => {
      options.success?.({ confirm, cancel: !confirm });
      options.complete?.();
    });
  }

  getUpdateManager(): StandInUpdateManager {
    return this.updateManager;
  }

  showShareMenu(options: ShareMenuOptions): void {
    this.shareMenus.push(options);
    this.answer(() => settle(options, true, {}));
  }

  shareAppMessage(options: ShareOptions): void {
    this.shares.push(options);
    const ok = this.shareSucceeds;
    this.answer(() => settle(options, ok, { errMsg: ok ? 'shareAppMessage:ok' : 'shareAppMessage:fail' }));
  }

  onShareAppMessage(provider: () => ShareOptions): void {
    this.shareProviders.push(provider);
  }

  navigateToMiniProgram(options: NavigateOptions): void {
    this.navigations.push(options);
    const ok = this.navigationSucceeds;
    this.answer(() =>
      settle(options, ok, { errMsg: ok ? 'navigateToMiniProgram:ok' : 'navigateToMiniProgram:fail' }),
    );
  }

  getLaunchOptionsSync(): LaunchOptions {
    return this.launchOptions;
  }

  onAudioInterruptionEnd(listener: () => void): void {
    this.audioEndListeners.push(listener);
  }

  getSystemInfoSync(): SystemInfo {
    return { ...this.systemInfo };
  }

  createCustomAd(options: AdOptions): StandInAd {
    return this.makeAd('custom', options);
  }

  getOpenDataContext(): OpenDataContext {
    return { postMessage: (message) => void this.openDataMessages.push(message) };
  }

  getGameRecorderManager(): StandInRecorder {
    return this.recorder;
  }

  /** An audio interruption (a call, an alarm) has ended. */
  endAudioInterruption(): void {
    for (const l of [...this.audioEndListeners]) l();
  }

  /** Whether the host's session key is still valid (WeChat). */
  sessionValid = true;
  /** Whether the player has authorised "scope.userInfo". */
  userInfoGranted = false;
  /** The player's raw user data, as the host hands it over. */
  rawUserData = '{"nickName":"Ann"}';
  readonly userInfoButtons: StandInUserInfoButton[] = [];
  readonly clubQueries: Record<string, unknown>[] = [];
  /** Whether the game-club query succeeds. */
  clubSucceeds = true;

  checkSession(options: HostCallbacks): void {
    const ok = this.sessionValid;
    this.answer(() => settle(options, ok, { errMsg: ok ? 'checkSession:ok' : 'checkSession:fail' }));
  }

  getSetting(options: HostCallbacks): void {
    const granted = this.userInfoGranted;
    this.answer(() => settle(options, true, { authSetting: { 'scope.userInfo': granted } }));
  }

  getUserInfo(options: HostCallbacks): void {
    const raw = this.rawUserData;
    this.answer(() => settle(options, true, { rawData: raw, errMsg: 'getUserInfo:ok' }));
  }

  createUserInfoButton(options: Record<string, unknown>): StandInUserInfoButton {
    const button = new StandInUserInfoButton(options);
    this.userInfoButtons.push(button);
    return button;
  }

  getGameClubData(options: HostCallbacks & Record<string, unknown>): void {
    this.clubQueries.push(options);
    const ok = this.clubSucceeds;
    this.answer(() =>
      settle(
        options,
        ok,
        ok ? { encryptedData: 'club-data', iv: 'club-iv' } : { errMsg: 'getGameClubData:fail' },
      ),
    );
  }
}

/** A user-information button: the test taps it with what the host would hand over. */
export class StandInUserInfoButton {
  readonly listeners: ((res: unknown) => void)[] = [];
  destroyed = false;
  visible = true;

  constructor(readonly options: Record<string, unknown>) {}

  onTap(listener: (res: unknown) => void): void {
    this.listeners.push(listener);
  }

  offTap(listener: (res: unknown) => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  destroy(): void {
    this.destroyed = true;
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  tap(res: unknown): void {
    for (const l of [...this.listeners]) l(res);
  }
}

/** The quick-game runtime object `qg`; `provider` names the host ("OPPO", "vivo", ...). */
export class StandInQuickGameHost extends StandInRuntime implements QuickGameApi {
  readonly toasts: HostToastOptions[] = [];
  /** The answer to the shortcut query: installed, not installed, or a failed query. */
  shortcutInstalled: boolean | 'fail' = false;
  readonly shortcutQueries: HostCallbacks<unknown>[] = [];
  readonly installs: ShortcutInstallOptions[] = [];
  /** Whether installing the shortcut succeeds. */
  installSucceeds = true;
  readonly updateManager = new StandInUpdateManager();
  readonly modals: ModalOptions[] = [];
  modalConfirm = true;
  readonly dialogs: DialogOptions[] = [];
  /** Index of the dialog button the player presses. */
  dialogAnswer = 1;
  systemInfo: SystemInfo = {
    windowWidth: 360,
    windowHeight: 780,
    screenWidth: 360,
    screenHeight: 780,
    platform: 'android',
  };
  readonly progress: unknown[] = [];
  completions = 0;
  readonly navigations: unknown[] = [];

  constructor(
    public provider = 'OPPO',
    opts: RuntimeOptions = {},
  ) {
    super(opts);
  }

  getProvider(): string {
    return this.provider;
  }

  getSystemInfoSync(): SystemInfo {
    return { ...this.systemInfo };
  }

  setLoadingProgress(options: unknown): void {
    this.progress.push(options);
  }

  loadingComplete(options: { complete?: () => void }): void {
    this.completions += 1;
    this.answer(() => options?.complete?.());
  }

  navigateToMiniGame(options: unknown): void {
    this.navigations.push(options);
  }

  showToast(options: HostToastOptions): void {
    this.toasts.push(options);
  }

  hasShortcutInstalled(options: HostCallbacks<unknown>): void {
    this.shortcutQueries.push(options);
    const state = this.shortcutInstalled;
    this.answer(() => {
      if (state === 'fail') options.fail?.({ errMsg: 'hasShortcutInstalled:fail' });
      else options.success?.(state);
      options.complete?.();
    });
  }

  installShortcut(options: ShortcutInstallOptions): void {
    this.installs.push(options);
    const ok = this.installSucceeds;
    this.answer(() => settle(options, ok, ok ? {} : { errMsg: 'installShortcut:fail' }));
  }

  getUpdateManager(): StandInUpdateManager {
    return this.updateManager;
  }

  showModal(options: ModalOptions): void {
    this.modals.push(options);
    const confirm = this.modalConfirm;
    this.answer(() => {
      options.success?.({ confirm, cancel: !confirm });
      options.complete?.();
    });
  }

  showDialog(options: DialogOptions): void {
    this.dialogs.push(options);
    const index = this.dialogAnswer;
    this.answer(() => {
      options.success?.({ index });
      options.complete?.();
    });
  }
}

/** The Huawei fast-app host object. */
export class StandInHwFastapp implements HwFastappApi {
  readonly logins: string[] = [];

  gameLoginWithReal(request: string): void {
    this.logins.push(request);
  }
}

/** Huawei's quick-game object `hbs`: the real-name game log-in, banners, interstitials, native jumps. */
export class StandInHbs extends StandInRuntime {
  readonly logins: Record<string, unknown>[] = [];
  /** The player id of a successful log-in; null makes log-ins fail with `loginError`. */
  playerId: string | null = 'hw-player-1';
  loginError = { message: 'login cancelled', code: 7004 };
  systemInfo: SystemInfo = {
    windowWidth: 360,
    windowHeight: 780,
    screenWidth: 360,
    screenHeight: 800,
    platform: 'android',
    safeArea: { top: 20, left: 0, width: 360, height: 780 },
  };
  readonly nativeLaunches: unknown[] = [];
  restarts = 0;

  gameLoginWithReal(options: Record<string, unknown>): void {
    this.logins.push(options);
    const id = this.playerId;
    const err = this.loginError;
    this.answer(() => {
      if (id !== null)
        (options.success as ((res: unknown) => void) | undefined)?.({ playerId: id, displayName: 'p' });
      else (options.fail as ((m: unknown, c: unknown) => void) | undefined)?.(err.message, err.code);
    });
  }

  getSystemInfoSync(): SystemInfo {
    return { ...this.systemInfo };
  }

  launchNativeApp(options: unknown): void {
    this.nativeLaunches.push(options);
  }

  restartMiniProgram(): void {
    this.restarts += 1;
  }
}

export type HostName = 'wx' | 'qq' | 'tt' | 'ks' | 'oppo' | 'vivo' | 'meizu' | 'huawei' | 'baidu';

export interface InstalledHost {
  name: HostName;
  /** Every global the host publishes, by name. */
  globals: Record<string, object>;
  /** The object the SDK's adapter for this host calls. */
  main: StandInRuntime;
  remove(): void;
}

/** Publishes every global one host has on the scope (the page's window, or `globalThis` in tests). */
export function installMiniGameHost(
  name: HostName,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  opts: RuntimeOptions = {},
): InstalledHost {
  const shared = { ...opts, storage: opts.storage ?? mapStorage() };
  let globals: Record<string, object>;
  let main: StandInRuntime;
  switch (name) {
    case 'wx':
    case 'qq':
    case 'ks': {
      main = new StandInMiniGameHost(name, shared);
      globals = { [name]: main };
      break;
    }
    case 'tt': {
      // Douyin's runtime answers to the WeChat name as well.
      main = new StandInMiniGameHost('tt', shared);
      globals = { tt: main, wx: main };
      break;
    }
    case 'baidu': {
      main = new StandInMiniGameHost('swan', shared);
      globals = { swan: main };
      break;
    }
    case 'oppo':
    case 'vivo':
    case 'meizu': {
      main = new StandInQuickGameHost(name === 'oppo' ? 'OPPO' : name, shared);
      globals = { qg: main };
      // Meizu's runtime has its native bridge beside `qg`.
      if (name === 'meizu') globals.mz_jsb = {};
      break;
    }
    case 'huawei': {
      main = new StandInHbs(shared);
      globals = {
        qg: new StandInQuickGameHost('huawei', shared),
        hbs: main,
        HwFastappObject: new StandInHwFastapp(),
      };
      break;
    }
  }
  for (const [k, v] of Object.entries(globals)) scope[k] = v;
  return {
    name,
    globals,
    main,
    remove: () => {
      for (const k of Object.keys(globals)) if (scope[k] === globals[k]) delete scope[k];
    },
  };
}

function settle(options: HostCallbacks, ok: boolean, res: unknown): void {
  if (ok) options.success?.(res);
  else options.fail?.(res);
  options.complete?.();
}
