/**
 * The in-level screen over the board: the level, the countdown with its red warning and tick, the
 * combo bar and the water drops of each clear, the four prop buttons with their stock, the guide
 * bubbles, and the pause and skin buttons. The classic builds' screen is plainer: every prop is paid
 * by a video, there are no guide bubbles and no skins, and the drops of a clear all fly at once.
 */
import { Label, ProgressBar, log, random, registerClass, tween } from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { formatSeconds, toXY } from '../Tools';
import { launchDrop } from '../game/WaterDrops';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { EventManager } from '../manager/EventManager';
import { PROP, boardManager } from '../manager/GameManager';
import type { MainLayerHandle } from '../manager/UIManager';
import { SdkManager } from '../manager/SdkManager';
import { TavixSdkManager } from '../manager/TavixSdkManager';
import { TOAST_CONFIRMATION, ToastManager } from '../manager/ToastManager';
import { Baselayer } from './Baselayer';

/** Seconds without a guide restart before a bubble shows, and how long it stays. */
const GUIDE_INTERVAL = 10;
const BUBBLE_SECONDS = 3;
/** The red warning shows from this many seconds left; the tick from `TICK_FROM`. */
const WARN_FROM = 30;
const TICK_FROM = 5;
/** Placement of the rewarded video that pays for a prop without stock. */
const PROP_PLACEMENT = 'dj_dodo';
const PROP_GRANTED = '模拟成功，激励奖励已发放';
/** Seconds between the starts of the drops of one combo step (classic: all at once). */
const DROP_SPACING = 0.1;

const classic = (): boolean => profile().family === 'classic';

export class MainLayer extends Baselayer implements MainLayerHandle {
  btnPause: Node | null = null;
  levelLabel: Label | null = null;
  timerLabel: Label | null = null;
  /** Id of the looping tick sound, -1 when none plays. */
  timerIndex = -1;
  combo: Node | null = null;
  comboTip: Label | null = null;
  comboProgress: ProgressBar | null = null;
  /** Length of the current combo window in seconds. */
  comboTime = 0;
  /** Seconds left in it. */
  comboTimeCurrent = 0;
  powerCollect: Label | null = null;
  powerIcon: Node | null = null;
  red: Node | null = null;
  btnSkin1: Node | null = null;
  btnSkin2: Node | null = null;

  private skills: Node[] = [];
  private readonly skillHandlers: (() => void)[] = [];
  /** Bumped by every tick stop, so that a tick sound whose id arrives late is stopped at once. */
  private tickGeneration = 0;
  private tickPending = false;

  onLoad(): void {
    const n = this.node;
    this.btnPause = n.getChildByName('btn_pause');
    this.levelLabel = n.getChildByName('level')?.getComponent(Label) ?? null;
    this.timerLabel = n.getChildByPath('header/timer/num')?.getComponent(Label) ?? null;
    this.combo = n.getChildByName('combo');
    this.comboTip = this.combo?.getChildByName('tip')?.getComponent(Label) ?? null;
    this.comboProgress = this.combo?.getChildByName('progress')?.getComponent(ProgressBar) ?? null;
    this.powerCollect = n.getChildByPath('header/power/num')?.getComponent(Label) ?? null;
    this.powerIcon = n.getChildByPath('header/power/icon');
    this.red = n.getChildByName('red');
    this.btnSkin1 = n.getChildByName('btn_skin1');
    this.btnSkin2 = n.getChildByName('btn_skin2');
    this.skills = [...(n.getChildByName('skills')?.children ?? [])];
    this.btnPause?.on('click', this.onPauseClick, this);
    this.skills.forEach((button, i) => {
      const handler = (): void => this.onSkillClick(i);
      this.skillHandlers[i] = handler;
      button.on('click', handler, this);
    });
    this.btnSkin1?.on('click', this.onBtnSkin1Click, this);
    this.btnSkin2?.on('click', this.onBtnSkin2Click, this);
    if (profile().resetGameEvent === 'emitted') EventManager.instance.on('resetGame', this.resetGame, this);
    if (!classic()) EventManager.instance.on('restGuidTimer', this.restGuidTimer, this);
  }

  /** Restarts the idle timer of the guide bubbles (the classic screen has none). */
  restGuidTimer(): void {
    if (classic()) return;
    this.unschedule(this.showGuid);
    this.schedule(this.showGuid, GUIDE_INTERVAL);
  }

  /**
   * A random prop button shows its bubble for three seconds. The guide waits while the level is
   * not running (a result screen is up), so that no bubble pops up under it.
   */
  showGuid(): void {
    if (DataManager.instance.status !== ENUM_GAME_STATUS.RUNING) return;
    const bubble = this.skills[Math.floor(4 * random())]?.getChildByName('skillBubble');
    if (!bubble) return;
    bubble.active = true;
    bubble.scale = 0.6;
    tween(bubble).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    this.scheduleOnce(() => {
      if (bubble.isValid) bubble.active = false;
    }, BUBBLE_SECONDS);
  }

  resetGame(): void {
    if (this.red) this.red.active = false;
  }

  onDestroy(): void {
    this.btnPause?.off('click', this.onPauseClick, this);
    this.skills.forEach((button, i) => {
      const handler = this.skillHandlers[i];
      if (handler) button.off('click', handler, this);
    });
    this.btnSkin1?.off('click', this.onBtnSkin1Click, this);
    this.btnSkin2?.off('click', this.onBtnSkin2Click, this);
    EventManager.instance.off('resetGame', this.resetGame);
    EventManager.instance.off('restGuidTimer', this.restGuidTimer);
  }

  initSet(): void {
    this.restGuidTimer();
    for (const button of this.skills) {
      const bubble = button.getChildByName('skillBubble');
      if (bubble) bubble.active = false;
    }
  }

  /** Showing the classic screen starts nothing. */
  onEnable(): void {
    if (!classic()) this.initSet();
  }

  onDisable(): void {}

  /** Each button shows its stock, or the video mark when it has none. */
  updateSkillNum(): void {
    const dm = DataManager.instance;
    this.skills.forEach((button, i) => {
      const stock = dm.getPropNum(i) ?? 0;
      const badge = button.getChildByName('skillNum');
      const text = badge?.getChildByName('label')?.getComponent(Label);
      if (text) text.string = String(stock);
      if (badge) badge.active = stock > 0;
      const video = button.getChildByName('icon_video');
      if (video) video.active = stock < 1;
    });
  }

  /** A level starts: its number shows, and the last level's low-time warning goes in every build. */
  rendorLevel(): void {
    if (this.levelLabel) this.levelLabel.string = '关卡：' + DataManager.instance.level;
    if (this.red) this.red.active = false;
  }

  rendorPowerCollect(): void {
    if (this.powerCollect) this.powerCollect.string = String(DataManager.instance.powerCollectCurrent);
  }

  /** Pause: the countdown stops and the pause panel opens; only while the level runs. */
  onPauseClick(): void {
    if (DataManager.instance.status !== ENUM_GAME_STATUS.RUNING) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    this.timersOff();
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.EXIT, true);
    this.restGuidTimer();
  }

  /** Starts (or restarts) the once-a-second countdown from the seconds left. */
  onTimerStart(): void {
    if (!classic()) this.initSet();
    this.onTimerStop();
    this.showTime();
    this.timerLabel?.schedule(this.tick, 1);
  }

  onTimerStop(): void {
    this.timerLabel?.unschedule(this.tick);
  }

  private showTime(): void {
    if (this.timerLabel) this.timerLabel.string = formatSeconds(DataManager.instance.timer, 'i:s');
  }

  private readonly tick = (): void => {
    const dm = DataManager.instance;
    if (dm.status !== ENUM_GAME_STATUS.RUNING) {
      this.onTimerStop();
      return;
    }
    if (dm.timer <= 1) this.onTimerStop();
    dm.timer = Math.max(0, dm.timer - 1);
    this.showTime();
    this.onTimerSoundStart();
    if (dm.timer > 0 && dm.timer <= WARN_FROM && this.red) this.red.active = true;
    if (dm.timer <= 0) {
      StaticInstance.gameManager?.onGameOver(ENUM_UI_TYPE.LOSE);
      if (this.red) this.red.active = false;
    }
  };

  /** The looping tick of the last five seconds, started once. */
  onTimerSoundStart(): void {
    const timer = DataManager.instance.timer;
    if (!(timer > 0 && timer <= TICK_FROM) || this.timerIndex >= 0 || this.tickPending) return;
    this.tickPending = true;
    const generation = this.tickGeneration;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.TIMER, true).then((id) => {
      if (generation !== this.tickGeneration) {
        AudioManager.instance.stopSound(id);
        return;
      }
      this.tickPending = false;
      if (id !== null) this.timerIndex = id;
    });
  }

  onTimerSoundStop(): void {
    this.tickGeneration += 1;
    this.tickPending = false;
    AudioManager.instance.stopSound(this.timerIndex);
    this.timerIndex = -1;
  }

  /** `hide`: the combo bar goes. Otherwise one combo step: the combo rises and the queued drops fly. */
  onProgressStart(hide: boolean): void {
    if (hide) {
      if (this.combo) this.combo.opacity = 0;
      return;
    }
    const dm = DataManager.instance;
    if (this.combo) this.combo.opacity = 255;
    dm.combo += 1;
    const stage = boardManager()?.stage ?? null;
    if (stage && this.powerIcon) {
      const target = toXY(this.powerIcon, stage);
      const spacing = classic() ? 0 : DROP_SPACING;
      dm.powerStartPosArr.forEach((from, i) => {
        launchDrop(stage, from, target, spacing * i, () => {
          dm.powerCollectCurrent += dm.combo;
          this.rendorPowerCollect();
        });
      });
    }
    dm.powerStartPosArr = [];
    if (this.comboTip) this.comboTip.string = '连击x' + dm.combo;
    this.comboTime = dm.comboTimer / dm.combo;
    this.comboTimeCurrent = this.comboTime;
    if (this.comboProgress) this.comboProgress.progress = 1;
  }

  /**
   * A prop button: paid from stock, or by a rewarded video, then handed to the board. The classic
   * builds pay every prop by the video and never look at the stock.
   */
  onSkillClick(prop: number): void {
    const dm = DataManager.instance;
    if (dm.status === ENUM_GAME_STATUS.UNRUNING) return;
    // A prop the board would refuse spends nothing.
    if (boardManager()?.refusesSkill(prop)) return;
    this.restGuidTimer();
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    this.timersOff();
    const bridge = TavixSdkManager.getInstance();
    if (!classic() && dm.getPropNum(prop) > 0) {
      dm.setPropNum(prop, -1);
      // Saved at once: the task count below saves only from its level on.
      dm.save();
      bridge.djUseTj(prop);
      this.timersOnUnlessFrozen();
      this.useProp(prop);
      return;
    }
    // The level's use record is made anew at each level start: an answer that finds another
    // record, or no level running, belongs to a level that has ended.
    const uses = dm.djUseTimes;
    const levelGoesOn = (): boolean => dm.status === ENUM_GAME_STATUS.RUNING && dm.djUseTimes === uses;
    bridge.playVideo(
      PROP_PLACEMENT,
      () => {
        if (!levelGoesOn()) {
          log(`prop ${prop} granted after its level ended; not used, not counted`);
          return;
        }
        bridge.djUseTj(prop);
        this.timersOnUnlessFrozen();
        if (!SdkManager.instance.getPlatform()) ToastManager.instance.show(PROP_GRANTED, TOAST_CONFIRMATION);
        this.useProp(prop);
      },
      () => {
        if (levelGoesOn()) this.timersOnUnlessFrozen();
      },
    );
  }

  private useProp(prop: number): void {
    const gm = boardManager();
    if (!gm) return;
    if (prop === PROP.CLEAR) gm.onSkillDelete(false);
    else if (prop === PROP.MAGIC) gm.onSkillDelete(true);
    else if (prop === PROP.FREEZE) gm.onSkillTime();
    else if (prop === PROP.REFRESH) gm.onSkillShuffle();
  }

  private timersOff(): void {
    const ui = StaticInstance.uiManager;
    ui?.setMainTimer(false);
    ui?.setMainTimerSound(false);
  }

  private timersOnUnlessFrozen(): void {
    const ui = StaticInstance.uiManager;
    if (!ui || ui.isActive(ENUM_UI_TYPE.ICE)) return;
    ui.setMainTimer(true);
    ui.setMainTimerSound(true);
  }

  /** The combo window runs down; when it is over the bar goes and the combo starts again. */
  update(dt: number): void {
    if (this.comboTimeCurrent > 0) {
      this.comboTimeCurrent -= dt;
      if (this.comboProgress && this.comboTime > 0)
        this.comboProgress.progress = Math.max(0, this.comboTimeCurrent) / this.comboTime;
    } else if (this.combo && this.combo.opacity > 0) {
      this.comboTime = 0;
      this.comboTimeCurrent = 0;
      this.combo.opacity = 0;
      DataManager.instance.combo = 0;
    }
    if (!classic()) this.updateSkillNum();
  }

  onBtnSkin1Click(): void {
    if (this.btnSkin1) this.btnSkin1.active = false;
    if (this.btnSkin2) this.btnSkin2.active = true;
    EventManager.instance.emit('changeSkin', 1);
    this.restGuidTimer();
  }

  onBtnSkin2Click(): void {
    if (this.btnSkin1) this.btnSkin1.active = true;
    if (this.btnSkin2) this.btnSkin2.active = false;
    EventManager.instance.emit('changeSkin', 2);
    this.restGuidTimer();
  }
}

registerClass('MainLayer', MainLayer);
