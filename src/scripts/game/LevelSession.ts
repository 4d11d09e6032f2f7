/**
 * One level being played: the board's state, the containers that draw it, and the timers of the
 * level (the re-test after a re-deal, the result screen, the end of the countdown). It applies the
 * board's rules to the state, then lets the containers draw the outcome and plays its sounds and
 * effects. `reset` cancels everything a level left behind.
 */
import { Vec2, error, log, random, warn } from '../../engine';
import type { Component, Node, Rect } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../Enum';
import type { UIType } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { random as randomInt, shuffle, toXY } from '../Tools';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { EffectManager } from '../manager/EffectManager';
import { EventManager } from '../manager/EventManager';
import { PoolManager } from '../manager/PoolManager';
import { TavixSdkManager } from '../manager/TavixSdkManager';
import { chooseDropTarget, drawLockPositions, dropJitter, groupItems } from './BoardRules';
import type { BoardStatus } from './BoardRules';
import {
  afterMove,
  clearFront,
  clearProp,
  createBoard,
  dealAll,
  dealList,
  drop,
  frontStatus,
  pickUp,
  placeLock,
  redeal,
  ROW_SLOTS,
  releaseHold,
  retest,
  sameSlot,
  setQueues,
} from './BoardState';
import type { BoardState, FrontSlot, Group, LockCountdown } from './BoardState';
import type { Bottle, ItemTouches } from './Bottle';
import { Container } from './Container';
import type { ContainerHost } from './Container';
import { forgetDrops, settleDrops } from './WaterDrops';

/** Seconds from the end of a level to its result screen. */
const RESULT_DELAY = 0.5;
/** Seconds from a re-deal to its re-test. */
const RETEST_DELAY = 0.01;
/** Seconds a revive adds to the level time. */
const REVIVE_SECONDS = 60;
/** Daily task types of won levels and of item moves. */
const TASK_WINS = 1;
const TASK_MOVES = 4;

/**
 * The classic builds' plainer level: every cleared item is marked by "Collect" and its drop starts
 * where it stood, no move or win counts toward a task, a win makes no gift box, and the items tell
 * no guide about touches.
 */
const classic = (): boolean => profile().family === 'classic';

/** The level to build, as the level table and the play mode give it. */
export interface LevelPlan {
  prefab: string;
  pairs: number;
  isRandom: boolean;
  /** Lock counts to place on containers drawn at random. */
  locks: readonly number[];
  /** The level ladder (the win raises the level), or the challenge. */
  ladder: boolean;
  /** Level 1 of the ladder shows the hint. */
  tip: boolean;
  lockCountdown: LockCountdown;
}

/** The component that owns the session: its scheduler runs the level's timers. */
export type SessionHost = Pick<Component, 'scheduleOnce' | 'unschedule' | 'isScheduled'> & {
  readonly stage: Node | null;
};

export class LevelSession implements ContainerHost, ItemTouches {
  state: BoardState = createBoard(0);
  containers: Container[] = [];
  /** The level-1 hint last shown. */
  tipNode: Node | null = null;
  /** Forms the container queues from a shuffled item list. */
  grouping: (list: readonly number[], containers: number) => Group[][] = (list, n) =>
    groupItems(list, n, () => randomInt(0, 1));

  private plan: LevelPlan | null = null;
  private pendingResult: UIType | null = null;
  private timeUpPending = false;

  constructor(private readonly host: SessionHost) {}

  get touches(): ItemTouches {
    return this;
  }

  private get total(): number {
    return 3 * (this.plan?.pairs ?? 0);
  }

  /** Every item of the level has been cleared. */
  private get allCleared(): boolean {
    return this.state.clearCount >= this.total;
  }

  private get lockCountdown(): LockCountdown {
    return this.plan?.lockCountdown ?? 'first';
  }

  /** Whether the re-test of a re-deal is due. */
  get retestPending(): boolean {
    return this.host.isScheduled(this.retestNow);
  }

  /** Cancels what the previous level left: its timers, drops in the air, result and board. */
  reset(): void {
    this.host.unschedule(this.retestNow);
    this.host.unschedule(this.showResult);
    this.pendingResult = null;
    this.timeUpPending = false;
    forgetDrops();
    for (const c of this.containers) if (c.isValid) c.releaseItems();
    this.containers = [];
    this.state = createBoard(0);
    this.plan = null;
  }

  /**
   * Builds and deals the level on the stage and starts it running; false when it cannot be built
   * (the status then stays "UNRUNING").
   */
  start(plan: LevelPlan): boolean {
    const dm = DataManager.instance;
    dm.status = ENUM_GAME_STATUS.UNRUNING;
    this.reset();
    const stage = this.host.stage;
    if (!stage) {
      error('GameManager: no "Stage" node, no level can be built');
      return false;
    }
    stage.destroyAllChildren();
    this.plan = plan;
    const instance = PoolManager.instance.getNode(plan.prefab, stage);
    if (!instance) {
      error(`GameManager: no stage prefab "${plan.prefab}"`);
      return false;
    }
    for (const n of instance.getChildByName('Containers')?.children ?? []) {
      const c = n.getComponent(Container);
      if (c) this.containers.push(c);
    }
    const state = (this.state = createBoard(this.containers.length));
    this.placeLocks(plan.locks);
    this.containers.forEach((c, i) => {
      c.init(i, plan.isRandom);
      const authored = c.authored();
      const vase = state.vases[i];
      if (vase) [vase.front, vase.back] = [authored.front, authored.back];
      if (authored.lock !== null) placeLock(state, i, authored.lock);
    });
    for (const c of this.containers) c.bind(this);

    if (plan.isRandom) {
      const list = dealList(plan.pairs, shuffle);
      if (!list) {
        error(`GameManager: a level of ${plan.pairs} pairs cannot be dealt`);
        return false;
      }
      this.formQueues(list);
      dealAll(state);
      this.drawAll(false);
    }

    this.reserveItems();
    if (this.status().isGameShuffle) this.redeal();

    const ui = StaticInstance.uiManager;
    ui?.setMainLevel();
    ui?.setMainTimer(true);
    ui?.setMainProgress(true);
    ui?.setMainPowerCollect();
    dm.status = ENUM_GAME_STATUS.RUNING;
    if (plan.tip) this.tipNode = PoolManager.instance.getNode('Tip', stage);
    return true;
  }

  /** One lock per count, each on a container of its own drawn at random, in list order. */
  private placeLocks(locks: readonly number[]): void {
    if (locks.length === 0) return;
    if (!PoolManager.instance.getPrefab('lock')) {
      error('GameManager: no "lock" prefab, the level has no locks');
      return;
    }
    const n = this.containers.length;
    if (locks.length > n) warn(`GameManager: ${locks.length} locks for ${n} containers`);
    drawLockPositions(locks.length, n, random).forEach((pos, i) => {
      placeLock(this.state, pos, locks[i] ?? 0);
    });
  }

  /** Keeps enough items in the pool for a board with every slot taken, so that no re-deal makes one. */
  private reserveItems(): void {
    const pool = PoolManager.instance;
    let missing = 2 * ROW_SLOTS * this.containers.length;
    for (const c of this.containers) missing -= c.itemCount();
    const spare: Node[] = [];
    for (; missing > 0; missing--) {
      const item = pool.getNode('Bottle');
      if (!item) break;
      spare.push(item);
    }
    for (const item of spare) pool.putNode(item);
  }

  /** Forms the queues from the dealt items (the rows are dealt from them). */
  formQueues(list: readonly number[]): void {
    setQueues(this.state, this.grouping(list, this.containers.length));
  }

  /** Every container draws the state; items leave their slots first so that none is made anew. */
  private drawAll(settle: boolean): void {
    for (const c of this.containers) c.dropSurplus();
    for (const c of this.containers) c.draw(settle);
  }

  status(): BoardStatus {
    return frontStatus(this.state);
  }

  // ---- touches ---------------------------------------------------------------------

  pickUp(item: Bottle): boolean {
    const at = item.place;
    const running = DataManager.instance.status !== ENUM_GAME_STATUS.UNRUNING;
    if (!at || at.row !== 'front' || !pickUp(this.state, at, running)) return false;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.GET_IN);
    this.touched();
    return true;
  }

  /** The guide hears of every touch of an item. */
  private touched(): void {
    if (!classic()) EventManager.instance.emit('restGuidTimer');
  }

  /** Whether the item is the one held and may move now. */
  private holds(item: Bottle): boolean {
    const at = item.place;
    return at !== null && at.row === 'front' && sameSlot(this.state.held, at);
  }

  drag(item: Bottle): boolean {
    if (!this.holds(item)) return false;
    if (DataManager.instance.status === ENUM_GAME_STATUS.UNRUNING || this.state.redealing) return false;
    this.touched();
    return true;
  }

  release(item: Bottle, box: Rect, at: Vec2): void {
    const from = item.place;
    if (!from || !this.holds(item)) return;
    const home = this.containers[from.container]?.slotNode('front', from.slot) ?? null;
    if (DataManager.instance.status === ENUM_GAME_STATUS.UNRUNING) {
      // The level ended while the item was held: it goes back to its place without landing.
      item.settle(item.getSlotIndex(home?.x ?? 0));
      releaseHold(this.state, from);
      return;
    }
    if (this.state.redealing) return;
    this.touched();
    const src = { container: from.container, slot: from.slot };
    const dest = drop(this.state, this.dropTarget(box)) ?? src;
    if (!sameSlot(dest, src)) {
      this.containers[src.container]?.takeItem('front', src.slot);
      this.containers[dest.container]?.putItem(item, dest.slot, at);
    }
    const slot = this.containers[dest.container]?.slotNode('front', dest.slot) ?? null;
    item.setBodyAngle(item.getSlotIndex(slot?.x ?? 0));
    item.flyHome(() => this.landed(item, src, dest));
  }

  /** The open container that the dropped rectangle overlaps most, or null. */
  private dropTarget(box: Rect): number | null {
    const open = this.containers.filter((c) => c.isValid && !c.isLock);
    const won = chooseDropTarget(
      open.map((c) => c.node.getBoundingBoxToWorld()),
      box,
    );
    return open[won]?.index ?? null;
  }

  private landed(item: Bottle, from: FrontSlot, to: FrontSlot): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.GET_OUT);
    if (!sameSlot(from, to)) {
      this.containers[from.container]?.backToFront();
      this.containers[to.container]?.clearFront();
      if (!classic()) DataManager.instance.updateDailyData(TASK_MOVES, 1);
    }
    item.setMoving(false);
    releaseHold(this.state, to);
  }

  // ---- clears ----------------------------------------------------------------------

  /** Queues the water drop of an item leaving from `from`, scattered a little (not in classic). */
  private queueDrop(from: Node | null): void {
    const stage = this.host.stage;
    if (!from || !stage) return;
    DataManager.instance.powerStartPosArr.push(this.dropStart(toXY(from, stage)));
  }

  private dropStart(p: { x: number; y: number }): Vec2 {
    return classic() ? new Vec2(p.x, p.y) : new Vec2(p.x + dropJitter(), p.y + dropJitter());
  }

  clearFront(container: number): void {
    const c = this.containers[container];
    const cleared = c ? clearFront(this.state, container, this.lockCountdown) : null;
    if (c && cleared) {
      void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLEAR);
      for (let t = 0; t < ROW_SLOTS; t++) {
        const item = c.takeItem('front', t);
        if (!item) continue;
        this.queueDrop(c.slotNode('front', t));
        if (classic()) item.setClear();
        else item.clearAni();
      }
      this.drawAll(false);
      this.showOpened(cleared.opened);
      this.endFreeze();
      this.comboStep();
      this.removeTip();
    }
    this.check();
  }

  /** The locks a countdown step opened go, each with its sound. */
  private showOpened(opened: readonly number[]): void {
    for (const i of opened) this.containers[i]?.showLockOpened();
  }

  /** A clearing event ends the freeze: the overlay goes and the countdown and its tick go on. */
  private endFreeze(): void {
    const ui = StaticInstance.uiManager;
    if (!ui?.isActive(ENUM_UI_TYPE.ICE)) return;
    ui.toggle(ENUM_UI_TYPE.ICE, false);
    ui.setMainTimer(true);
    ui.setMainTimerSound(true);
  }

  /** One combo step of the in-level screen, which flies the queued drops. */
  private comboStep(): void {
    StaticInstance.uiManager?.setMainProgress();
  }

  /** The first clear of level 1 takes the hint away. */
  private removeTip(): void {
    if (DataManager.instance.level !== 1 || !this.tipNode) return;
    if (this.tipNode.isValid) this.tipNode.destroy();
    this.tipNode = null;
  }

  // ---- check, re-deal, end ---------------------------------------------------------------

  /** After a move: won, lost, or re-dealt when stuck. A late landing after the end tests nothing. */
  check(): void {
    if (DataManager.instance.status !== ENUM_GAME_STATUS.RUNING) return;
    const next = afterMove(this.state, this.total);
    if (next === 'win') {
      this.end(ENUM_UI_TYPE.WIN);
    } else if (next === 'lose') {
      this.end(ENUM_UI_TYPE.LOSE);
    } else if (next === 'redeal') {
      void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.SHUFFLE);
      this.redeal();
    }
  }

  /**
   * Gathers every item, removes the first `k` kinds when asked, and deals the rest anew; the board
   * is tested again a moment later. A new re-deal replaces a pending re-test.
   */
  redeal(k = 0): void {
    this.host.unschedule(this.retestNow);
    const stage = this.host.stage;
    // The wand's drops are scattered before the deal draws its order.
    const drops = k > 0 && stage ? this.containers.map((c) => this.dropStart(toXY(c.node, stage))) : [];
    const result = redeal(this.state, {
      remove: k,
      shuffle,
      group: (list) => this.grouping(list, this.containers.length),
      locks: this.lockCountdown,
    });
    this.drawAll(true);
    if (k > 0) {
      this.showOpened(result.opened);
      this.endFreeze();
      for (const c of this.containers) EffectManager.instance.play('Collect', c.node);
      DataManager.instance.powerStartPosArr.push(...drops);
    }
    if (result.won) {
      this.end(ENUM_UI_TYPE.WIN);
      return;
    }
    this.host.scheduleOnce(this.retestNow, RETEST_DELAY);
  }

  private readonly retestNow = (): void => {
    const next = retest(this.state);
    if (next === 'again') this.redeal();
    else if (next === 'lost') this.end(ENUM_UI_TYPE.LOSE);
  };

  /** Ends the level once: "WinLayer" as won, anything else as lost; the result follows 0.5 s later. */
  end(type: UIType): void {
    const dm = DataManager.instance;
    if (dm.status !== ENUM_GAME_STATUS.RUNING) {
      log(`onGameOver(${type}) ignored: the level is not running`);
      return;
    }
    this.timeUpPending = false;
    const ui = StaticInstance.uiManager;
    if (ui?.isActive(ENUM_UI_TYPE.ICE)) ui.toggle(ENUM_UI_TYPE.ICE, false);
    TavixSdkManager.getInstance().levelEndTJ();
    dm.status = ENUM_GAME_STATUS.UNRUNING;
    ui?.setMainTimer(false);
    ui?.setMainTimerSound(false);
    const won = type === ENUM_UI_TYPE.WIN;
    void AudioManager.instance.playSound(won ? ENUM_AUDIO_CLIP.WIN : ENUM_AUDIO_CLIP.LOSE);
    this.pendingResult = won ? ENUM_UI_TYPE.WIN : ENUM_UI_TYPE.LOSE;
    this.host.unschedule(this.showResult);
    this.host.scheduleOnce(this.showResult, RESULT_DELAY);
  }

  /**
   * The countdown has run out. The loss waits for the end of the frame, so that a landing in the
   * same frame that wins the level is tested first.
   */
  timeUp(): void {
    if (DataManager.instance.status === ENUM_GAME_STATUS.RUNING) this.timeUpPending = true;
  }

  /** The end of a frame: a countdown that ran out in it ends the level, won when it was. */
  settleFrame(): void {
    if (!this.timeUpPending) return;
    this.timeUpPending = false;
    this.end(this.allCleared ? ENUM_UI_TYPE.WIN : ENUM_UI_TYPE.LOSE);
  }

  private readonly showResult = (): void => {
    const type = this.pendingResult;
    this.pendingResult = null;
    if (!type) return;
    const dm = DataManager.instance;
    if (type === ENUM_UI_TYPE.WIN) {
      if (this.plan?.ladder ?? true) {
        const next = dm.level + 1;
        // The task's level gate sees the level just won.
        if (!classic()) dm.updateDailyData(TASK_WINS, 1);
        dm.level = next;
        if (!classic()) dm.addBoxReward();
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
  revive(reshuffle: boolean): void {
    const dm = DataManager.instance;
    if (reshuffle && this.status().isGameLose) this.redeal();
    dm.timer += REVIVE_SECONDS;
    dm.status = ENUM_GAME_STATUS.RUNING;
    if (this.allCleared) {
      this.end(ENUM_UI_TYPE.WIN);
      return;
    }
    const ui = StaticInstance.uiManager;
    ui?.setMainTimer(true);
    ui?.setMainTimerSound(true);
  }

  // ---- props -----------------------------------------------------------------------

  /** The clear prop on a kind with all three items on show; false when there is none. */
  clearKindOnShow(): boolean {
    const cleared = clearProp(this.state, this.lockCountdown);
    if (!cleared) return false;
    this.showOpened(cleared.opened);
    this.endFreeze();
    for (const at of cleared.removed) {
      const c = this.containers[at.container];
      const item = c?.takeItem(at.row, at.slot);
      if (!c || !item) continue;
      this.queueDrop(c.slotNode(at.row, at.slot));
      item.setClear();
    }
    this.drawAll(false);
    this.comboStep();
    if (this.status().isGameShuffle) this.redeal();
    else this.check();
    return true;
  }

  /** The magic wand: the first kind in gather order leaves with all its items, and the rest is re-dealt. */
  wand(): void {
    this.redeal(1);
    this.comboStep();
  }

  /** The freeze: the countdown stops under the overlay until the next clearing event. */
  freeze(): void {
    const ui = StaticInstance.uiManager;
    ui?.toggle(ENUM_UI_TYPE.ICE, true);
    ui?.setMainTimer(false);
    ui?.setMainTimerSound(false);
  }
}
