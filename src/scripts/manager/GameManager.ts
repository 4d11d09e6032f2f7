/**
 * The level manager: builds a level from the level table, places its locks and deals its items,
 * tests the board after every move (win, loss, automatic re-deal), ends and revives levels, runs
 * the props and flies credited water to the menu.
 */
import {
  Component,
  Label,
  Vec2,
  error,
  instantiate,
  log,
  random,
  registerClass,
  tween,
  warn,
} from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_GAME_STATUS, ENUM_UI_TYPE, GAME_MODEL } from '../Enum';
import type { GameModel, UIType } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import type { GameManagerHandle } from '../StaticInstance';
import { getRandomCoordinatesInCircle, random as randomInt, shuffle, toXY } from '../Tools';
import type { Point } from '../Tools';
import {
  KIND_COUNT,
  SHUFFLE_LOSS_LIMIT,
  boardStatus,
  challengePairs,
  drawLockPositions,
  dropJitter,
  groupItems,
} from '../game/BoardRules';
import type { BoardStatus } from '../game/BoardRules';
import { Bottle } from '../game/Bottle';
import { Container, containerOf, itemIn } from '../game/Container';
import { forgetDrops, settleDrops } from '../game/WaterDrops';
import { AudioManager } from './AudioManager';
import { DataManager } from './DataManager';
import { levelLocks, levelRow } from './LevelTables';
import { EffectManager } from './EffectManager';
import { EventManager } from './EventManager';
import { PoolManager } from './PoolManager';
import { TavixSdkManager } from './TavixSdkManager';
import { TOAST_REFUSAL, ToastManager } from './ToastManager';

/** The level manager in force, when it is ours (tests may install a stand-in). */
export function boardManager(): GameManager | null {
  const gm = StaticInstance.gameManager;
  return gm instanceof GameManager ? gm : null;
}

/** Seconds from the end of a level to its result screen. */
const RESULT_DELAY = 0.5;
/** Seconds from a re-deal to its re-test. */
const RETEST_DELAY = 0.01;
/** Seconds a revive adds to the level time. */
const REVIVE_SECONDS = 60;
/** Daily task type of won levels. */
const TASK_WINS = 1;
/** Drops of a water flight to the menu, their spread, start spacing and flight time. */
const FLIGHT_DROPS = 10;
const FLIGHT_RADIUS = 15;
const FLIGHT_SPACING = 0.1;
const FLIGHT_SECONDS = 0.5;

/** Prop numbers, the order of the in-level buttons. */
export const PROP = { CLEAR: 0, MAGIC: 1, FREEZE: 2, REFRESH: 3 } as const;

export class GameManager extends Component implements GameManagerHandle {
  /** Background shown for skin 2. */
  bg1: Node | null = null;
  /** Background shown for skin 1. */
  bg2: Node | null = null;
  /** Parent of the level's stage, of the level-1 hint and of the in-level water drops. */
  stage: Node | null = null;
  /** The container nodes of the current level, in prefab order. */
  containers: Node[] = [];
  /** The level-1 hint. */
  tipNode: Node | null = null;
  /** Play mode; the menu sets it before a level starts and the next level keeps it. */
  game_model: GameModel = GAME_MODEL.MODEL_TYPE1;

  /** The result the pending result screen will show. */
  private pendingResult: UIType | null = null;

  onLoad(): void {
    StaticInstance.setGameManager(this);
    this.stage = this.node.getChildByName('Stage');
    EventManager.instance.on('changeSkin', this.changeSkin, this);
  }

  onDestroy(): void {
    EventManager.instance.off('changeSkin', this.changeSkin);
  }

  setGameModel(model: GameModel): void {
    this.game_model = model;
  }

  getGameModel(): GameModel {
    return this.game_model;
  }

  /** Skin 1 shows `bg2`, skin 2 shows `bg1`; the choice is not saved. */
  changeSkin(skin: 1 | 2): void {
    if (this.bg1) this.bg1.active = skin === 2;
    if (this.bg2) this.bg2.active = skin === 1;
  }

  private get ladder(): boolean {
    return this.game_model === GAME_MODEL.MODEL_TYPE1;
  }

  /** Starts a level of the current mode. */
  onGameStart(): void {
    TavixSdkManager.getInstance().levelStartTJ();
    DataManager.instance.reset();
    void this.initGame();
    if (profile().resetGameEvent === 'emitted') EventManager.instance.emit('resetGame');
  }

  /** Pairs of the level being played: its table row, or the challenge rule. */
  levelPairs(): number {
    const dm = DataManager.instance;
    return this.ladder ? levelRow(dm.level).pairs : challengePairs(dm.challengeLevel);
  }

  /** Builds and deals the level; finishes when the cover has faded out. */
  async initGame(): Promise<void> {
    const dm = DataManager.instance;
    dm.status = ENUM_GAME_STATUS.UNRUNING;
    this.cancelLevelTimers();
    this.containers = [];
    const stage = this.stage;
    if (!stage) {
      error('GameManager: no "Stage" node, no level can be built');
      return;
    }
    stage.destroyAllChildren();

    const row = levelRow(dm.level);
    let prefab = row.prefab;
    let pairs = row.pairs;
    let isRandom = row.isRandom;
    let locks: readonly number[];
    if (this.ladder) {
      locks = levelLocks(dm.level);
    } else {
      prefab = 'Level' + (6 + Math.floor(2 * random()));
      pairs = challengePairs(dm.challengeLevel);
      isRandom = true;
      locks = row.lock ?? [];
    }

    const instance = PoolManager.instance.getNode(prefab, stage);
    if (!instance) {
      error(`GameManager: no stage prefab "${prefab}"`);
      this.failSetUp();
      return;
    }
    const lockPrefab = PoolManager.instance.getPrefab('lock');
    this.containers = [...(instance.getChildByName('Containers')?.children ?? [])];
    this.placeLocks(locks, lockPrefab);
    this.containers.forEach((c, i) => c.getComponent(Container)?.init(i, isRandom));

    if (isRandom) {
      if (pairs > KIND_COUNT) {
        error(`GameManager: a level of ${pairs} pairs cannot be dealt from ${KIND_COUNT} kinds`);
        this.failSetUp();
        return;
      }
      const kinds = shuffle(Array.from({ length: KIND_COUNT }, (_, i) => i + 1));
      const deal: number[] = [];
      for (let i = 0; i < pairs; i++) {
        const kind = kinds.pop() as number;
        deal.push(kind, kind, kind);
      }
      this.generateGroupData(shuffle(deal));
      for (const c of this.containerComps()) {
        c.initFront();
        c.initBack();
      }
    }

    if (this.getGameStatus().isGameShuffle) this.onGameShuffle();

    const ui = StaticInstance.uiManager;
    ui?.setMainLevel();
    ui?.setMainTimer(true);
    ui?.setMainProgress(true);
    ui?.setMainPowerCollect();
    dm.status = ENUM_GAME_STATUS.RUNING;
    if (dm.level === 1 && this.ladder) this.tipNode = PoolManager.instance.getNode('Tip', stage);
    await StaticInstance.fadeManager?.fadeOut();
  }

  /** A level that cannot be built: the player is told, and the cover goes so the menu can be reached. */
  private failSetUp(): void {
    ToastManager.instance.show('关卡数据有误', TOAST_REFUSAL);
    void StaticInstance.fadeManager?.fadeOut();
  }

  /** One lock per entry, each on a container of its own drawn at random, in list order. */
  private placeLocks(locks: readonly number[], lockPrefab: ReturnType<PoolManager['getPrefab']>): void {
    if (locks.length === 0) return;
    const dm = DataManager.instance;
    if (!lockPrefab) {
      error('GameManager: no "lock" prefab, the level has no locks');
      return;
    }
    if (locks.length > this.containers.length)
      warn(`GameManager: ${locks.length} locks for ${this.containers.length} containers`);
    const positions = drawLockPositions(locks.length, this.containers.length, random);
    positions.forEach((pos, i) => {
      const lock = instantiate(lockPrefab);
      const num = lock.getChildByName('num')?.getComponent(Label);
      if (num) num.string = String(locks[i]);
      this.containers[pos]?.addChild(lock);
      dm.lockes.push(lock);
    });
  }

  private containerComps(): Container[] {
    const out: Container[] = [];
    for (const c of this.containers) {
      const comp = c.isValid ? c.getComponent(Container) : null;
      if (comp) out.push(comp);
    }
    return out;
  }

  /** Forms the container queues from the dealt items. */
  generateGroupData(list: readonly number[]): void {
    DataManager.instance.bottleData = groupItems(list, this.containers.length, () => randomInt(0, 1));
  }

  /** Status of the front slots of the unlocked containers. */
  getGameStatus(): BoardStatus {
    const kinds: (number | null)[] = [];
    for (const slot of DataManager.instance.frontContainers) {
      const c = containerOf(slot);
      if (!c || c.isLock) continue;
      kinds.push(itemIn(slot)?.index ?? null);
    }
    return boardStatus(kinds);
  }

  /** After a move: won, lost, or re-dealt when stuck. A late landing after the end tests nothing. */
  onGameCheck(): void {
    const dm = DataManager.instance;
    if (dm.status !== ENUM_GAME_STATUS.RUNING) return;
    if (dm.clearNums >= 3 * this.levelPairs()) {
      this.onGameOver(ENUM_UI_TYPE.WIN);
      return;
    }
    const status = this.getGameStatus();
    if (status.isGameLose) {
      this.onGameOver(ENUM_UI_TYPE.LOSE);
    } else if (status.isGameShuffle) {
      void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.SHUFFLE);
      this.onGameShuffle();
    }
  }

  /**
   * Gathers every item (and every queued one), removes the first `k` kinds when asked, and deals
   * the rest anew; the board is tested again a moment later. A new re-deal replaces a pending re-test.
   */
  onGameShuffle(k = 0): void {
    const dm = DataManager.instance;
    this.unschedule(this.retest);
    dm.isShuffling = true;
    let list: number[] = [];
    for (const c of this.containerComps()) {
      for (const slot of [...(c.back?.children ?? []), ...(c.front?.children ?? [])]) {
        const item = itemIn(slot);
        if (!item) continue;
        list.push(item.index);
        this.takeOff(item.node);
      }
    }
    for (const queue of dm.bottleData) for (const group of queue) list.push(...group);

    if (k > 0) {
      const removed: number[] = [];
      for (const kind of list) {
        if (removed.length >= k) break;
        if (!removed.includes(kind)) removed.push(kind);
      }
      this.countDownLock();
      this.endFreeze();
      const stage = this.stage;
      for (const c of this.containers) {
        EffectManager.instance.play('Collect', c);
        if (stage) {
          const p = toXY(c, stage);
          dm.powerStartPosArr.push(new Vec2(p.x + dropJitter(), p.y + dropJitter()));
        }
      }
      list = list.filter((kind) => !removed.includes(kind));
      dm.clearNums += 3 * removed.length;
    }

    if (list.length === 0) {
      this.onGameOver(ENUM_UI_TYPE.WIN);
      return;
    }
    this.generateGroupData(shuffle(list));
    for (const c of this.containerComps()) {
      c.initFront();
      c.initBack();
    }
    this.scheduleOnce(this.retest, RETEST_DELAY);
  }

  /** Takes an item off the board without a trace: its flight stops and a hold on it is let go. */
  private takeOff(node: Node): void {
    const dm = DataManager.instance;
    node.getComponent(Bottle)?.stopFlight();
    if (dm.current === node) dm.current = null;
    node.destroy();
  }

  private readonly retest = (): void => {
    const dm = DataManager.instance;
    if (!this.getGameStatus().isGameShuffle) {
      dm.isShuffling = false;
      return;
    }
    dm.shuffleLoopNum += 1;
    if (dm.shuffleLoopNum < SHUFFLE_LOSS_LIMIT) {
      this.onGameShuffle();
      return;
    }
    dm.isShuffling = false;
    this.onGameOver(ENUM_UI_TYPE.LOSE);
  };

  /** Ends the level once: "WinLayer" as won, anything else as lost; the result follows 0.5 s later. */
  onGameOver(type: UIType): void {
    const dm = DataManager.instance;
    if (dm.status !== ENUM_GAME_STATUS.RUNING) {
      log(`onGameOver(${type}) ignored: the level is not running`);
      return;
    }
    const ui = StaticInstance.uiManager;
    if (ui?.isActive(ENUM_UI_TYPE.ICE)) ui.toggle(ENUM_UI_TYPE.ICE, false);
    TavixSdkManager.getInstance().levelEndTJ();
    dm.status = ENUM_GAME_STATUS.UNRUNING;
    ui?.setMainTimer(false);
    ui?.setMainTimerSound(false);
    const won = type === ENUM_UI_TYPE.WIN;
    void AudioManager.instance.playSound(won ? ENUM_AUDIO_CLIP.WIN : ENUM_AUDIO_CLIP.LOSE);
    this.pendingResult = won ? ENUM_UI_TYPE.WIN : ENUM_UI_TYPE.LOSE;
    this.unschedule(this.showResult);
    this.scheduleOnce(this.showResult, RESULT_DELAY);
  }

  private readonly showResult = (): void => {
    const type = this.pendingResult;
    this.pendingResult = null;
    if (!type) return;
    const dm = DataManager.instance;
    if (type === ENUM_UI_TYPE.WIN) {
      if (this.ladder) {
        const next = dm.level + 1;
        // The task's level gate sees the level just won.
        dm.updateDailyData(TASK_WINS, 1);
        dm.level = next;
        dm.addBoxReward();
        if (next > dm.levelMax) dm.levelMax = next;
      } else {
        dm.challengeLevel += 1;
      }
      settleDrops();
      dm.save();
    }
    StaticInstance.uiManager?.toggle(type, true);
  };

  /** Continues a lost level with more time; a level that a late landing completed is won now. */
  onGameReviveStart(): void {
    const dm = DataManager.instance;
    if (profile().reviveReshuffle && this.getGameStatus().isGameLose) this.onGameShuffle();
    dm.timer += REVIVE_SECONDS;
    dm.status = ENUM_GAME_STATUS.RUNING;
    if (dm.clearNums >= 3 * this.levelPairs()) {
      this.onGameOver(ENUM_UI_TYPE.WIN);
      return;
    }
    const ui = StaticInstance.uiManager;
    ui?.setMainTimer(true);
    ui?.setMainTimerSound(true);
  }

  /** Whether the board would refuse a prop now (the buttons ask before they spend anything). */
  refusesSkill(prop: number): boolean {
    const dm = DataManager.instance;
    if (prop === PROP.FREEZE) return StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.ICE) ?? false;
    if (prop === PROP.MAGIC || prop === PROP.REFRESH) return dm.isShuffling;
    return false;
  }

  /** The clear prop (a kind with all three items on show) or, with `magic`, the magic wand. */
  onSkillDelete(magic = false): void {
    if (magic && this.refusesSkill(PROP.MAGIC)) return;
    void AudioManager.instance.playSound(magic ? ENUM_AUDIO_CLIP.SKILL_DELETE : ENUM_AUDIO_CLIP.CLEAR);
    if (!magic) {
      const kind = this.kindFullyOnShow();
      if (kind !== null) {
        this.clearKind(kind);
        return;
      }
    }
    this.onGameShuffle(1);
    this.comboStep();
  }

  /** The first kind met (front slots, then back slots) whose three items all stand on the board. */
  private kindFullyOnShow(): number | null {
    const dm = DataManager.instance;
    const counts = new Map<number, number>();
    for (const slot of [...dm.frontContainers, ...dm.backContainers]) {
      const item = itemIn(slot);
      if (item) counts.set(item.index, (counts.get(item.index) ?? 0) + 1);
    }
    for (const [kind, n] of counts) if (n === 3) return kind;
    return null;
  }

  private clearKind(kind: number): void {
    const dm = DataManager.instance;
    this.countDownLock();
    this.endFreeze();
    for (const slot of [...dm.frontContainers, ...dm.backContainers]) {
      const item = itemIn(slot);
      if (item?.index === kind) item.setClear();
    }
    for (const c of this.containerComps()) {
      const frontEmpty = !(c.front?.children.some((s) => itemIn(s)) ?? false);
      const backEmpty = !(c.back?.children.some((s) => itemIn(s)) ?? false);
      if (frontEmpty && !backEmpty) {
        c.backToFront();
      } else if (!frontEmpty && backEmpty) {
        c.initBack();
      } else if (frontEmpty && backEmpty && (dm.bottleData[c.index]?.length ?? 0) > 0) {
        // Both rows emptied while groups wait: deal them, or the level could never be finished.
        c.initFront();
        c.initBack();
      }
    }
    this.comboStep();
    if (this.getGameStatus().isGameShuffle) this.onGameShuffle();
    else this.onGameCheck();
  }

  /** The freeze prop: the countdown stops under the freeze overlay until the next clearing event. */
  onSkillTime(): void {
    if (this.refusesSkill(PROP.FREEZE)) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.SKILL_TIME);
    const ui = StaticInstance.uiManager;
    ui?.toggle(ENUM_UI_TYPE.ICE, true);
    ui?.setMainTimer(false);
    ui?.setMainTimerSound(false);
  }

  /** The refresh prop: every item re-dealt. */
  onSkillShuffle(): void {
    if (this.refusesSkill(PROP.REFRESH)) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.SHUFFLE);
    this.onGameShuffle();
  }

  /** One countdown step of a clearing event, on the first lock; at 0 it opens. */
  countDownLock(): void {
    const lock = DataManager.instance.lockes[0];
    if (!lock) return;
    const label = lock.getChildByName('num')?.getComponent(Label) ?? null;
    const shown = parseInt(label?.string ?? '', 10);
    if (Number.isNaN(shown)) warn(`lock count "${label?.string ?? ''}" is not a number; the lock opens`);
    const left = Number.isNaN(shown) ? 0 : shown - 1;
    if (label) label.string = String(left);
    if (left <= 0) {
      const owner = lock.parent?.getComponent(Container) ?? null;
      if (owner) owner.setLockOpen();
      else DataManager.instance.lockes.shift();
    }
  }

  /** A clearing event ends the freeze: the overlay goes and the countdown and its tick go on. */
  endFreeze(): void {
    const ui = StaticInstance.uiManager;
    if (!ui?.isActive(ENUM_UI_TYPE.ICE)) return;
    ui.toggle(ENUM_UI_TYPE.ICE, false);
    ui.setMainTimer(true);
    ui.setMainTimerSound(true);
  }

  /** One combo step of the in-level screen, which flies the queued drops. */
  comboStep(): void {
    StaticInstance.uiManager?.setMainProgress();
  }

  /** The first clear of level 1 takes the hint away. */
  removeTip(): void {
    if (DataManager.instance.level !== 1 || !this.tipNode) return;
    if (this.tipNode.isValid) this.tipNode.destroy();
    this.tipNode = null;
  }

  /** Drops every timer of the previous level (not the component's other timers). */
  private cancelLevelTimers(): void {
    this.unschedule(this.retest);
    this.unschedule(this.showResult);
    this.pendingResult = null;
    forgetDrops();
  }

  /** Ten water drops fly from `fromNode` to the menu's water icon under `layerNode`. */
  powerGetAni(fromNode: Node, layerNode: Node): void {
    const start = toXY(fromNode, layerNode);
    const points = getRandomCoordinatesInCircle(FLIGHT_RADIUS, start.x, start.y);
    const icon =
      StaticInstance.uiManager?.getUINode(ENUM_UI_TYPE.MENU)?.getChildByPath('bar/power/icon') ?? null;
    if (!icon) warn('powerGetAni: the menu has no water icon; the drops stay where they are');
    const target: Point = icon ? toXY(icon, layerNode) : start;
    let left = FLIGHT_DROPS;
    points.slice(0, FLIGHT_DROPS).forEach((p, i) => {
      const drop = PoolManager.instance.getNode('TreePower', layerNode, p);
      if (drop) drop.active = false;
      this.scheduleOnce(() => {
        const landed = (): void => {
          left -= 1;
          if (left === 0) EventManager.instance.emit('updatePower');
        };
        if (!drop || !drop.isValid) {
          landed();
          return;
        }
        drop.active = true;
        tween(drop)
          .to(FLIGHT_SECONDS, { x: target.x, y: target.y, scale: 0.1 })
          .call(() => {
            drop.destroy();
            landed();
          })
          .start();
      }, FLIGHT_SPACING * i);
    });
  }
}

registerClass('GameManager', GameManager);
