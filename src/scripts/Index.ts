/**
 * The entry component on the launch scene's canvas: view, back key, platform and SDK start, the
 * three folder loads, the layers, the record, start-up tracking, the timed interstitial, banner,
 * music, offline hearts, the gift box and the first screen.
 */
import {
  BACK_EVENT,
  Component,
  Node,
  Platform,
  error,
  game,
  getGlobal,
  log,
  now,
  publishGlobal,
  registerClass,
  sys,
  timers,
  view,
} from '../engine';
import { Define } from '../Morv/Define';
import type { TavixSdk } from '../Morv/TavixSdkTypes';
import { profile } from './BuildProfiles';
import { ENUM_GAME_STATUS, ENUM_RESOURCE_TYPE, ENUM_UI_TYPE } from './Enum';
import * as StaticInstance from './StaticInstance';
import { AudioManager } from './manager/AudioManager';
import { DataManager } from './manager/DataManager';
import { ResourceManager } from './manager/ResourceManager';
import { PLACEMENT, TavixSdkManager } from './manager/TavixSdkManager';
import { LoadingLayer } from './layers/LoadingLayer';
import { SDK_SETTINGS } from './SdkSettings';
import { callHost, hostObject } from '../hosts/MiniGameApi';
import { warmUpAssets } from '../assets/warmup';

/** Seconds of the timed interstitial when the configuration has no usable "cp". */
export const DEFAULT_CP_SECONDS = 40;
/** Placement of the timed interstitial. */
export const TIMED_AD_PLACEMENT = PLACEMENT.PAUSE;
const BACK_KEY_GUARD_MS = 50;
const OPPO_COMPLETE_DELAY_MS = 300;

export interface HomeMain {
  exitApp(): void;
}

/**
 * Puts a layer about to show just above the topmost layer that is up, when one that draws above
 * it by the layer order is up (the privacy consent), and back in its place once it is hidden, so
 * that the layers after it in the order draw over it again. It goes no higher than it must.
 */
function raiseWhileShown(layer: Node): void {
  const siblings = layer.parent?.children ?? [];
  const home = layer.getSiblingIndex();
  const top = siblings.reduce((at, n, i) => (n.active && n !== layer ? i : at), -1);
  if (top <= home) return;
  layer.setSiblingIndex(top);
  const settle = (shown: unknown): void => {
    if (shown !== false) return;
    layer.off(Node.EventType.ACTIVE_CHANGED, settle);
    layer.setSiblingIndex(home);
  };
  layer.on(Node.EventType.ACTIVE_CHANGED, settle);
}

export class Index extends Component {
  _cpValue = -1;
  _adSeconds = 0;
  flag = false;
  /** Whether start-up reached the first screen (false while loading or after a failed load). */
  ready = false;

  onLoad(): void {
    const ui = this.node.getChildByName('UI');
    if (ui) ui.opacity = 255;
    view.setResizeCallback(() => this.responsive());
    this.responsive();
    DataManager.instance.loadingRate = 0;
    game.on(game.EVENT_HIDE, () => log('用户进入后台'), this);
    this.installBackKey();
    if (sys.isBrowser) game.on(BACK_EVENT, () => this.onBrowserBack(), this);
  }

  /**
   * The browser's back key (its Back button or Escape), in every build: it brings up the quit
   * confirmation, above any screen, or closes it when it is up. A page cannot end itself, so
   * the native hooks' branches for hosts that cannot exit do not apply here.
   */
  private onBrowserBack(): void {
    const ui = StaticInstance.uiManager;
    if (!ui) return;
    if (ui.isActive(ENUM_UI_TYPE.CLOSE_GAME)) {
      ui.toggle(ENUM_UI_TYPE.CLOSE_GAME, false);
      return;
    }
    const node = ui.getUINode(ENUM_UI_TYPE.CLOSE_GAME);
    if (!node) return;
    raiseWhileShown(node);
    ui.toggle(ENUM_UI_TYPE.CLOSE_GAME, true);
  }

  private installBackKey(): void {
    const hook = profile().backKeyHook;
    const showQuit = (): void => StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.CLOSE_GAME, true);
    if (hook === 'coreListenerDialog') {
      Define.Core.setKeyBackLisitener(() => {
        log('setKeyBackLisitener enter');
        if (!Define.Pay.isSupportExit()) return;
        log('setKeyBackLisitener open');
        showQuit();
      });
      return;
    }
    const exitApp = (): void => {
      log('exitApp');
      const supported = Define.Pay.isSupportExit();
      if (hook === 'homeMainDialog') {
        if (!supported) return;
        log('setKeyBackLisitener open');
        showQuit();
        return;
      }
      if (!supported) {
        showQuit();
        return;
      }
      log('setKeyBackLisitener open');
      if (hook === 'homeMainExitGuarded') {
        if (this.flag) return;
        this.flag = true;
        timers.setTimeout(() => (this.flag = false), BACK_KEY_GUARD_MS);
      }
      TavixSdkManager.getInstance().exitGame();
    };
    const home: HomeMain = { exitApp };
    publishGlobal('HomeMain', home);
  }

  start(): void {
    void this.run();
  }

  private async run(): Promise<void> {
    this.startPlatform();
    for (const entry of ENUM_RESOURCE_TYPE) {
      try {
        await ResourceManager.instance.loadRes(entry);
      } catch (e) {
        // Start-up stops here; the player is told instead of facing a silent bar.
        error(`资源加载失败: ${entry.path}`, e ?? '');
        this.node
          .getChildByName('LoadingLayer')
          ?.getComponent(LoadingLayer)
          ?.showFailure('加载失败，请检查网络后重新打开游戏');
        return;
      }
    }
    StaticInstance.uiManager?.init();
    const data = DataManager.instance;
    data.restore();
    this.init();
    void AudioManager.instance.playMusic();
    this.onHeartIncrease();
    if (profile().family !== 'classic') data.addBoxReward();
    this.openFirstScreen();
    this.ready = true;
    // Sounds and pictures not needed yet are made in spare time from the first screen on.
    warmUpAssets();
  }

  /** The platform and SDK start: whatever the host throws here is logged and start-up goes on. */
  private startPlatform(): void {
    try {
      this.startHost();
    } catch (e) {
      error('平台启动失败，继续加载', e ?? '');
    }
  }

  private startHost(): void {
    const bridge = TavixSdkManager.getInstance();
    if (bridge.isAndroid()) {
      this.askConfig();
      return;
    }
    if (bridge.isOppo() || bridge.isHuawei()) {
      const p = bridge.getSDKParams();
      const oppo = bridge.isOppo();
      Define.Core.miniGameInit(
        p.appid,
        p.appKey,
        p.offerId,
        p.cloudEnv,
        10,
        (ok, openId, userCode) => {
          log('ret = ' + ok);
          if (!ok) {
            log('tavixsdk: 初始化失败 openId: ' + openId + ', userCode: ' + userCode);
            return;
          }
          log('tavixsdk初始化成功');
          if (oppo) this.reportOppoLoaded();
          this.askConfig();
        },
        p.packageName ?? '',
        p.gravityEngineToken,
      );
    }
  }

  private reportOppoLoaded(): void {
    const pt = getGlobal<TavixSdk>('tavixsdk')?.pt ?? null;
    if (!pt) {
      log('tavixsdk host missing, loading progress not reported');
      return;
    }
    pt.setLoadingProgress({ progress: 100 });
    timers.setTimeout(() => pt.loadingComplete({ complete: () => {} }), OPPO_COMPLETE_DELAY_MS);
  }

  /**
   * The listener goes in before the request, so that a host answering at once is heard. A host
   * that throws on the request leaves the configuration absent.
   */
  private askConfig(): void {
    Define.Core.SetOnNewConfigFectched((ok) => log(ok ? '获取配置成功' : '获取配置失败'));
    try {
      Define.Core.initGameConfig(1);
    } catch (e) {
      error('获取配置请求失败', e ?? '');
    }
  }

  init(): void {
    const bridge = TavixSdkManager.getInstance();
    const delay = profile().startBannerDelay;
    if (delay > 0) this.scheduleOnce(() => bridge.openAd(PLACEMENT.BANNER), delay);
    else bridge.openAd(PLACEMENT.BANNER);
    Define.Tj.tJCustomEvent('app_loading_show');
    Define.Tj.tJCustomEvent('app_home_show');
    bridge.regTjEvent();
    this._cpValue = bridge.getConfigValue('cp');
    log('定时插屏参数 = ' + this._cpValue);
    if (this._cpValue < 0) this._cpValue = DEFAULT_CP_SECONDS;
    this.schedule(this.timeUpdate, 1);
  }

  timeUpdate(): void {
    this.adFlush();
  }

  /**
   * The timed interstitial: one every `_cpValue` seconds spent outside a running level. The count
   * stands still while a level runs (no advertisement interrupts play) and starts again after each
   * opening; a value of 0 turns the timed interstitial off.
   */
  adFlush(): void {
    if (this._cpValue <= 0) return;
    if (DataManager.instance.status === ENUM_GAME_STATUS.RUNING) return;
    this._adSeconds += 1;
    if (this._adSeconds < this._cpValue) return;
    this._adSeconds = 0;
    TavixSdkManager.getInstance().openAd(TIMED_AD_PLACEMENT);
  }

  /**
   * The canvas node takes the whole visible area, centred on it: the layers' widgets stretch their
   * backgrounds over it and pin the edge pieces to its edges, and what stands in the middle stays
   * in the middle.
   */
  responsive(): void {
    const size = view.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(size.width / 2, size.height / 2);
    log(`view ${size.width}x${size.height}`);
  }

  onHeartIncrease(): void {
    const data = DataManager.instance;
    if (data.hearts >= 5) return;
    // A stamp in the future (the clock was set back) counts as no time passed.
    const elapsed = Math.max(0, Math.floor((now() - data.lastHeartUpdateTime) / 1000));
    const gained = Math.floor(elapsed / data.heartRefreshTime);
    if (data.hearts + gained >= 5) {
      data.hearts = 5;
      data.lastHeartRefreshTime = 0;
    } else data.hearts += gained;
    data.save();
  }

  private openFirstScreen(): void {
    const ui = StaticInstance.uiManager;
    const bridge = TavixSdkManager.getInstance();
    const data = DataManager.instance;
    const toMenu = (): void =>
      ui?.toggle(ENUM_UI_TYPE.MENU, true, () => {
        data.loadingRate = 1;
      });
    const consentHost =
      bridge.isOppo() || bridge.isHuawei() || (sys.isBrowser && profile().family === 'primary');
    if (consentHost && profile().family === 'primary' && !data.isAgree()) {
      ui?.toggle(ENUM_UI_TYPE.PRIVACY, true);
      return;
    }
    toMenu();
  }

  /** The Huawei quick game's account log-in (nothing in the game calls it). */
  GamesignIn(): void {
    if (sys.platform === Platform.DESKTOP_BROWSER) return;
    const hw = hostObject('HwFastappObject');
    if (hw)
      callHost(
        hw,
        'HwFastappObject',
        'gameLoginWithReal',
        JSON.stringify({ appid: SDK_SETTINGS.huawei.appid, forceLogin: 1 }),
      );
  }
}

registerClass('Index', Index);
