/**
 * Advertisement placements and the rules of rewarded videos: the placement table, the banner and
 * interstitial opens, the native in-layout box, and `RewardedVideos`, which plays a rewarded
 * video under the build's rule and reads each host's answer.
 */
import { Platform, error, log, sys, timers, view, warn } from '../../../engine';
import Define from '../../../Morv/Define';
import type { AdResultCallback, AdVideoResult, NativeVideoRecord } from '../../../Morv/Scripts/AD/ADManager';
import type { VideoRewardRule } from '../../BuildProfiles';
import { profile } from '../../BuildProfiles';
import { TASK_TYPE } from '../../Enum';
import { AudioManager } from '../AudioManager';
import { DataManager } from '../DataManager';
import { nativeAdBox } from '../NativeAdBox';
import { SdkManager } from '../SdkManager';
import { TOAST_CONFIRMATION, TOAST_REFUSAL, ToastManager } from '../ToastManager';
import { channel, isAndroid, isBrowser, isMiniGame, quickGameToast } from './Hosts';

/** Advertisement positions. The same names key the hosts' configurations and the answer queues. */
export const PLACEMENT = {
  BANNER: 'banner',
  LEVEL_WIN: 'level_win',
  LEVEL_FAIL: 'level_fail',
  PAUSE: 'pause',
  GAME_WIN: 'game_win',
  LOAD_MSG: 'load_msg',
  BOX_DODO: 'box_dodo',
  DJ_DODO: 'dj_dodo',
  DOUBLE_DODO: 'double_dodo',
  FAST_DODO: 'fast_dodo',
  GIFT_DODO: 'gift_dodo',
  BUFF_DODO: 'buff_dodo',
  SKIN_DODO: 'skin_dodo',
  MISSION_DODO: 'mission_dodo',
  LEVEL_WIN_DODO: 'level_win_dodo',
} as const;
export type Placement = (typeof PLACEMENT)[keyof typeof PLACEMENT];

export type PlacementKind = 'banner' | 'interstitial' | 'nativeBox' | 'rewarded';

export interface PlacementEntry {
  readonly kind: PlacementKind;
  /** Toast with which a caller confirms the reward when no platform is reported. */
  readonly confirmation: string | null;
}

const GRANTED = '模拟成功，激励奖励已发放';

/**
 * Callers: "banner" start-up; "level_win" and "level_fail" the win and lose screens; "pause" the
 * settings and pause panels; "game_win" the pause panel of some builds; "load_msg" the native box
 * of the win, lose and pause screens; "box_dodo" a locked container; "dj_dodo" the prop buttons,
 * the power shop and the box reward; "double_dodo" the win multiplier and some header bars;
 * "fast_dodo" the free revive; "gift_dodo" hearts; "buff_dodo" water; "skin_dodo" the luck gift;
 * "mission_dodo" and "level_win_dodo" the daily tasks.
 */
export const PLACEMENTS: Readonly<Record<Placement, PlacementEntry>> = Object.freeze({
  banner: { kind: 'banner', confirmation: null },
  level_win: { kind: 'interstitial', confirmation: null },
  level_fail: { kind: 'interstitial', confirmation: null },
  pause: { kind: 'interstitial', confirmation: null },
  game_win: { kind: 'interstitial', confirmation: null },
  load_msg: { kind: 'nativeBox', confirmation: null },
  box_dodo: { kind: 'rewarded', confirmation: '已解锁' },
  dj_dodo: { kind: 'rewarded', confirmation: GRANTED },
  double_dodo: { kind: 'rewarded', confirmation: GRANTED },
  fast_dodo: { kind: 'rewarded', confirmation: '已复活' },
  gift_dodo: { kind: 'rewarded', confirmation: GRANTED },
  buff_dodo: { kind: 'rewarded', confirmation: GRANTED },
  skin_dodo: { kind: 'rewarded', confirmation: GRANTED },
  mission_dodo: { kind: 'rewarded', confirmation: GRANTED },
  level_win_dodo: { kind: 'rewarded', confirmation: GRANTED },
});

function placementEntry(placement: string): PlacementEntry | null {
  return Object.prototype.hasOwnProperty.call(PLACEMENTS, placement)
    ? PLACEMENTS[placement as Placement]
    : null;
}

/**
 * For a caller's success callback: when no platform is reported (a desktop browser), the reward
 * is confirmed with the placement's green toast.
 */
export function confirmRewardWithoutPlatform(placement: Placement): void {
  const text = PLACEMENTS[placement].confirmation;
  if (text === null || SdkManager.instance.getPlatform() !== null) return;
  ToastManager.instance.show(text, TOAST_CONFIRMATION);
}

/** Banner and interstitials: the host decides when and how long they show. */
export function openPlacement(placement: string): void {
  log('openAd = ' + placement);
  if (isBrowser()) return;
  Define.Ad.openAd(placement);
}

export function closePlacement(placement: string): void {
  Define.Ad.closeAd(placement);
}

/** Native in-layout box of a screen, placed by the build's formula. */
export function openNativeBox(
  placement: string,
  width: number,
  height: number,
  x: number,
  y: number,
  callback?: AdResultCallback,
): void {
  const p = profile();
  if (p.family === 'primary' && !isAndroid()) return;
  const rule = p.nativeAdBoxRule;
  if (rule === 'passThrough') {
    Define.Ad.openYsAd(placement, width, height, x, y, callback);
    return;
  }
  log('width = ' + width);
  log('height = ' + height);
  log('x = ' + x);
  log('y = ' + y);
  const visible = view.getVisibleSize();
  const design = view.getDesignResolutionSize();
  const box = nativeAdBox(rule, { width, height, x, y }, visible, design);
  const short = rule === 'centredOnNode' || rule.startsWith('fixedLeft');
  const withVisibleHeight = !short && (rule !== 'halfWidthHeightScaled' || p.id === 'fc091');
  log('visible width = ' + visible.width);
  if (withVisibleHeight) log('visible height = ' + visible.height);
  log('desiginSize width = ' + design.width);
  log('sW = ' + box.sW);
  if (!short) log('sH = ' + box.sH);
  log('ex = ' + box.loggedX);
  log('ey = ' + box.loggedY);
  Define.Ad.openYsAd(placement, box.boxWidth, box.boxHeight, box.boxX, box.boxY, callback);
}

/** A rewarded video on a mini-game host without an answer for this long counts as failed. */
export const VIDEO_WATCHDOG_MS = 120_000;

/**
 * Why a rewarded video gave no reward: the placement was not ready (nothing was shown), the video
 * failed or was closed early, another video was under way, or no answer came in time.
 */
export type VideoFailure = 'notReady' | 'failed' | 'busy' | 'timedOut';
export type VideoFailCallback = (reason: VideoFailure) => void;

/** Where a rewarded video is really shown, as the answer is read. */
type VideoHost = 'android' | 'miniGame' | 'quickGame';

type VideoOutcome = 'success' | 'failure' | 'failureWithHostToast' | 'notConfigured' | 'unknownCode';

/** The rewarded video opened on a mini-game host and not answered yet. */
interface VideoUnderWay {
  readonly placement: string;
  readonly answer: AdResultCallback;
  readonly timer: number;
}

const VIDEO_LOADING = '视频加载中！';

function countsVideoTask(rule: VideoRewardRule): boolean {
  return rule === 'quickGameCounted' || rule === 'counted';
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function readVideoAnswer(host: VideoHost, answer: unknown): VideoOutcome {
  switch (host) {
    case 'android':
      return answer === true ? 'success' : 'failure';
    case 'miniGame':
      return answer === 0 ? 'success' : 'failure';
    case 'quickGame':
      if (answer === 0) return 'success';
      if (answer === 1) return 'failureWithHostToast';
      if (answer === 2) return 'notConfigured';
      return 'unknownCode';
  }
}

function videoHost(rule: VideoRewardRule): VideoHost | null {
  if (rule === 'freeOnCommonChannel' && channel() === 'common') return null;
  if (rule === 'freeOnCommonOrUnsetChannel') {
    const text = channel();
    if (text === 'common' || text === 'undefined') return null;
  }
  if (isAndroid()) return 'android';
  if (isMiniGame()) return 'miniGame';
  if (
    rule === 'quickGameCounted' &&
    (sys.platform === Platform.OPPO_GAME || sys.platform === Platform.HUAWEI_GAME)
  ) {
    return 'quickGame';
  }
  return null;
}

function countWatchedVideo(): void {
  DataManager.instance.updateDailyData(TASK_TYPE.TYEP6, 1);
}

function restartMusic(): void {
  AudioManager.instance.playMusic().catch((e: unknown) => error('playMusic 失败', e));
}

/** Rewarded videos under the build's rule; on mini-game hosts one at a time. */
export class RewardedVideos {
  private underWay: VideoUnderWay | null = null;

  /**
   * Plays a rewarded video; onOk runs when the reward is due. onFail runs with its reason when the
   * video ends without a reward, also when it could not start, so that a caller can restart what
   * it stopped. On a host without videos the reward is granted before this returns.
   */
  play(placement: string, onOk: () => void, onFail: VideoFailCallback | null): void {
    log('playVideo = ' + placement);
    if (placementEntry(placement)?.kind !== 'rewarded')
      warn('playVideo: "' + placement + '" is not a rewarded placement');
    const rule = profile().videoRewardRule;
    if (rule === 'alwaysFree') {
      onOk();
      return;
    }
    const host = videoHost(rule);
    if (host === null) {
      if (countsVideoTask(rule)) countWatchedVideo();
      onOk();
      return;
    }
    // The SDK refuses a second opening without a word, so the bridge answers that caller itself
    // (only mini-game videos are recorded; the native host answers every opening in turn).
    if (this.underWay) {
      log('视频广告进行中, 本次请求失败: ' + placement);
      onFail?.('busy');
      return;
    }
    if (host !== 'miniGame' && !Define.Ad.isAdReady(placement)) {
      ToastManager.instance.show(VIDEO_LOADING, TOAST_REFUSAL);
      onFail?.('notReady');
      return;
    }
    AudioManager.instance.stopMusic();
    if (rule === 'quickGameCounted') quickGameToast(VIDEO_LOADING);
    let answered = false;
    const answer: AdResultCallback = (outcome, details) => {
      answered = true;
      this.end(answer);
      this.onAnswer(host, rule, outcome, details, onOk, onFail);
    };
    // Recorded before the opening: the SDK answers a refusal inside `openAd`.
    if (host !== 'android') {
      const timer = timers.setTimeout(() => this.timedOut(onFail), VIDEO_WATCHDOG_MS);
      this.underWay = { placement, answer, timer };
    }
    if (!Define.Ad.openAd(placement, answer)) {
      this.end(answer);
      // An answer given before the opening broke has told the caller already.
      if (answered) return;
      // No answer will come: the caller hears of the failure now, and the music comes back.
      warn('视频广告未能打开: ' + placement);
      restartMusic();
      onFail?.('failed');
    }
  }

  private onAnswer(
    host: VideoHost,
    rule: VideoRewardRule,
    answer: boolean | number,
    details: NativeVideoRecord | AdVideoResult,
    onOk: () => void,
    onFail: VideoFailCallback | null,
  ): void {
    try {
      switch (readVideoAnswer(host, answer)) {
        case 'success':
          if (countsVideoTask(rule)) countWatchedVideo();
          log('打开视频广告成功 = ' + jsonText(details));
          onOk();
          break;
        case 'failure':
          log('打开视频广告失败 = ' + jsonText(details));
          onFail?.('failed');
          break;
        case 'failureWithHostToast':
          log('打开视频广告失败 = ' + jsonText(details));
          quickGameToast('打开视频广告失败!');
          onFail?.('failed');
          break;
        case 'notConfigured':
          log('视频未配置');
          onFail?.('failed');
          break;
        case 'unknownCode':
          warn('视频广告结果码未知: ' + jsonText(answer));
          onFail?.('failed');
          break;
      }
    } finally {
      restartMusic();
    }
  }

  /** The video of this answer callback, when it is the one under way, is over. */
  private end(answer: AdResultCallback): void {
    const video = this.underWay;
    if (video?.answer !== answer) return;
    this.underWay = null;
    timers.clearTimeout(video.timer);
  }

  /** No answer in time: the waiting callback goes, the caller hears of the failure. */
  private timedOut(onFail: VideoFailCallback | null): void {
    const video = this.underWay;
    if (!video) return;
    this.underWay = null;
    Define.Ad.dropCallback(video.placement, video.answer);
    warn('视频广告超时未回答: ' + video.placement);
    restartMusic();
    onFail?.('timedOut');
  }
}
