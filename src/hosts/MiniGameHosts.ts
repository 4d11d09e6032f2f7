/**
 * Stand-ins for the mini-game hosts' runtime objects: `wx`, `tt` and `ks` (WeChat, Douyin,
 * Kuaishou), the quick-game `qg` and the Huawei fast-app object. Each records what the game asks
 * of it and answers as the test scripts it. Tests install them as globals with `publishGlobal`
 * under their host names and take them away with `removeGlobal`.
 *
 * Answers come at once, or, with `deferAnswers` set, wait until `deliverAnswers()`, as a real host
 * answers later.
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
export const MINI_GAME_GLOBALS = ['wx', 'tt', 'ks', 'qg', 'HwFastappObject'] as const;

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
  readonly errorListeners: ((err: unknown) => void)[] = [];
  closeListeners: ((res?: CloseResult) => void)[] = [];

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

/** The WeChat, Douyin or Kuaishou runtime object. */
export class StandInMiniGameHost extends AnswerDesk implements MiniGameApi {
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
  systemInfo: SystemInfo = { windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667 };
  readonly audioEndListeners: (() => void)[] = [];
  readonly ads: StandInAd[] = [];
  readonly openDataMessages: Record<string, unknown>[] = [];
  readonly recorder = new StandInRecorder();

  constructor(readonly name: MiniGameName) {
    super();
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

  createBannerAd(options: AdOptions): StandInAd {
    return this.makeAd('banner', options);
  }

  createInterstitialAd(options: AdOptions): StandInAd {
    return this.makeAd('interstitial', options);
  }

  createRewardedVideoAd(options: AdOptions): StandInAd {
    return this.makeAd('rewardedVideo', options);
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

  /** The advertisements of one kind, in creation order. */
  adsOf(kind: AdKind): StandInAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  private makeAd(kind: AdKind, options: AdOptions): StandInAd {
    const ad = new StandInAd(kind, options);
    this.ads.push(ad);
    return ad;
  }
}

/** The quick-game runtime object `qg`. */
export class StandInQuickGameHost extends AnswerDesk implements QuickGameApi {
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

function settle(options: HostCallbacks, ok: boolean, res: unknown): void {
  if (ok) options.success?.(res);
  else options.fail?.(res);
  options.complete?.();
}
