/**
 * The player record: progress, resources and settings saved as one JSON text under "GAME_DATA", and
 * the state of the level being played that the board's parts share. The save format, the daily
 * tasks and the gifts live in modules of their own under ./record; this class holds the fields
 * and is the one face the rest of the game uses.
 */
import type { Node, Vec2 } from '../../engine';
import { now, warn } from '../../engine';
import { profile } from '../BuildProfiles';
import { gameLinkOfBuild } from '../BuildSettings';
import type { GameStatus } from '../Enum';
import { ENUM_GAME_STATUS, GAME_MODEL } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { EventManager } from './EventManager';
import { levelRow } from './LevelTables';
import {
  DAILY_TASK_COUNT,
  DAILY_TASK_VALUES,
  drawDailyTasks,
  drawTaskChest,
  finishedTaskCount,
  freshDailyTasks,
  freshTaskChest,
  isTaskFinished,
  rollTaskDay,
  taskOfType,
} from './record/DailyTasks';
import type { DailyTaskEntry, DailyTaskReward } from './record/DailyTasks';
import { addDueBox, nextBox, rollLuckGiftDay } from './record/Gifts';
import type { BoxRewardEntry } from './record/Gifts';
import { SaveStore, encodeRecord, savedKeys } from './record/SaveFormat';
import type { SavedFields, SavedKey } from './record/SaveFormat';

export * from './LevelTables';
export type { DailyTaskEntry, DailyTaskReward } from './record/DailyTasks';
export { PropIndex, RewardId } from './record/Gifts';
export type { BoxRewardEntry } from './record/Gifts';
export { GAME_DATA_BACKUP_KEY, GAME_DATA_KEY, savedKeys } from './record/SaveFormat';
export type { SavedKey } from './record/SaveFormat';

const MS_PER_DAY = 86_400_000;

/** Target of the menu's game-link button: a mini-game id (WeChat) and a web address (every other host). */
export interface GameLink {
  appid: string;
  url: string;
}

/** Prop uses in the level being played. */
export interface PropUseCounts {
  level: number;
  clear: number;
  magic: number;
  freeze: number;
  reset: number;
}

export class DataManager implements SavedFields {
  private static _instance: DataManager | null = null;

  static get instance(): DataManager {
    return (DataManager._instance ??= new DataManager());
  }

  static getInstance(): DataManager {
    return DataManager.instance;
  }

  /** Drops the record so that the next use starts from fresh values (tests). */
  static resetForTest(): void {
    DataManager._instance = null;
  }

  status: GameStatus = ENUM_GAME_STATUS.UNRUNING;
  loadingRate = 0;
  _isMusicOn = true;
  _isSoundOn = true;
  isShakeOn = false;
  /** Configuration of the build (`VITE_GAME_LINK_*`); never saved, never changed. */
  game: GameLink = gameLinkOfBuild();
  level = 1;
  levelMax = 1;
  hearts = 5;
  heartCollectByVideo = 1;
  powers = 5;
  powerCollectByVideo = 50;
  heartRefreshTime = 60;
  lastHeartRefreshTime = 0;
  lastHeartUpdateTime = 0;
  timer = 180;
  treePower = 0;
  treeIndex = 0;
  combo = 0;
  comboTimer = 20;
  powerStartPosArr: Vec2[] = [];
  powerCollectCurrent = 0;
  regTime = 0;
  nextDayLoginTime = 0;
  curTimeDay = 0;
  djUseTimes: PropUseCounts = { level: 0, clear: 0, magic: 0, freeze: 0, reset: 0 };
  propNums: number[] = [0, 0, 0, 0];
  luckGiftTime = 0;
  luckGiftGetTimes = 0;
  dailyTaskTime = 0;
  dailyTaskData: DailyTaskEntry[] = freshDailyTasks();
  readonly dailyTaskValues: readonly (readonly number[])[] = DAILY_TASK_VALUES;
  dailyTaskRewardData: DailyTaskReward = freshTaskChest();
  boxRewardData: BoxRewardEntry[] = [];
  boxRewardReceivedIndex = 0;
  challengeLevel = 0;
  privacy = 0;

  private readonly store = new SaveStore();

  get isMusicOn(): boolean {
    return this._isMusicOn;
  }

  set isMusicOn(on: boolean) {
    this._isMusicOn = on;
  }

  get isSoundOn(): boolean {
    return this._isSoundOn;
  }

  set isSoundOn(on: boolean) {
    this._isSoundOn = on;
  }

  /** Today's day number (whole days since 1970-01-01 00:00 UTC), fixed for the run. */
  initCurTimeDay(): void {
    this.curTimeDay = Math.floor(now() / MS_PER_DAY);
  }

  /** Clears the per-level state before a level is built; changes no saved field. */
  reset(): void {
    this.status = ENUM_GAME_STATUS.UNRUNING;
    this.timer = this.levelTimer();
    this.combo = 0;
    this.powerStartPosArr = [];
    this.powerCollectCurrent = 0;
    this.djUseTimes = { level: this.level, clear: 0, magic: 0, freeze: 0, reset: 0 };
  }

  private levelTimer(): number {
    if (profile().family !== 'classic') {
      const model = StaticInstance.gameManager?.getGameModel() ?? GAME_MODEL.MODEL_TYPE1;
      if (model !== GAME_MODEL.MODEL_TYPE1) return 300;
    }
    const { pairs } = levelRow(this.level);
    return pairs <= 20 ? 180 : 10 * pairs;
  }

  /**
   * Writes the family's saved keys, in order, as compact JSON under "GAME_DATA"; nothing while a
   * stored text that could not be kept is held in place.
   */
  save(): void {
    this.store.save(encodeRecord(this, profile().family));
  }

  /**
   * Reads "GAME_DATA" back and rolls the daily state over. A stored value that cannot be used is
   * replaced only after the stored text has been kept under a backup key (see `SaveStore`), and
   * the repaired record is saved at once.
   */
  restore(): void {
    this.initCurTimeDay();
    const family = profile().family;
    const { fields, replaced } = this.store.load(family);
    for (const key of savedKeys(family)) this.assign(key, fields[key]);
    if (family !== 'classic') {
      // An unreadable day is drawn anew rather than left as placeholders that count as finished.
      if (replaced.includes('dailyTaskData')) this.initDailyTask();
      if (replaced.includes('dailyTaskRewardData')) this.initDailyTaskRewardData();
      this.initLuckGiftTime();
      this.initDailyTaskTime();
    }
    if (replaced.length) this.save();
  }

  private assign<K extends SavedKey>(key: K, value: SavedFields[K]): void {
    (this as SavedFields)[key] = value;
  }

  isFirstReg(): boolean {
    return this.regTime === 0;
  }

  isNextDayLogin(): boolean {
    return this.curTimeDay - this.regTime === 1 && this.nextDayLoginTime === 0;
  }

  setRegTime(): void {
    this.regTime = this.curTimeDay;
    this.save();
  }

  setNextDayLoginTime(): void {
    this.nextDayLoginTime = this.curTimeDay;
    this.save();
  }

  getPropNum(index: number): number {
    return this.propNums[index] as number;
  }

  /** Adds delta to a prop stock; the caller saves. */
  setPropNum(index: number, delta: number): void {
    this.propNums[index] = (this.propNums[index] as number) + delta;
  }

  /** Luck-gift roll-over: a new day starts a new count. */
  initLuckGiftTime(): void {
    if (rollLuckGiftDay(this, this.curTimeDay)) this.save();
  }

  /** Counts one luck gift taken; the caller saves. */
  setLuckGiftGetTimes(): void {
    this.luckGiftGetTimes += 1;
  }

  /** Daily-task roll-over: a new day draws new tasks and a new chest. */
  initDailyTaskTime(): void {
    if (rollTaskDay(this, this.curTimeDay, this.dailyTaskValues)) this.save();
  }

  /** Four different types from 1 to 5 in ascending order, each with a drawn need, then the video task. */
  initDailyTask(): void {
    this.dailyTaskData = drawDailyTasks(this.dailyTaskValues);
  }

  /** Two different prop reward ids, in the order drawn. */
  initDailyTaskRewardData(): void {
    this.dailyTaskRewardData = drawTaskChest();
  }

  updateFinishDailyData(type: number): void {
    const entry = this.getDailyDataById(type);
    if (entry) entry.value = entry.need;
    this.save();
  }

  /** Counts task progress from the build's lowest counting level on. */
  updateDailyData(type: number, amount: number): void {
    const minLevel = profile().dailyTaskMinLevel;
    if (minLevel === null || this.level < minLevel) return;
    const entry = this.getDailyDataById(type);
    if (entry) entry.value += amount;
    this.save();
  }

  getDailyDataById(type: number): DailyTaskEntry | null {
    return taskOfType(this.dailyTaskData, type);
  }

  getTaskReceivedById(type: number): boolean {
    return this.getDailyDataById(type)?.received ?? false;
  }

  getTaskFinishById(type: number): boolean {
    return isTaskFinished(this.getDailyDataById(type));
  }

  updateTaskReceived(type: number): void {
    const entry = this.getDailyDataById(type);
    if (!entry) {
      warn(`updateTaskReceived: no daily task of type ${type} today`);
      return;
    }
    entry.received = true;
    this.save();
  }

  getTaskFinishCount(): number {
    return finishedTaskCount(this.dailyTaskData);
  }

  getTaskFinishAll(): boolean {
    return this.getTaskFinishCount() === DAILY_TASK_COUNT;
  }

  getTaskRewardFinish(): boolean {
    return this.dailyTaskRewardData.received;
  }

  updateTaskRewardReceived(): void {
    this.dailyTaskRewardData.received = true;
    this.save();
  }

  /** Creates the gift box of the current ten levels when it is due and missing. */
  addBoxReward(): void {
    if (addDueBox(this)) this.save();
  }

  /** The next unopened gift box, or null. */
  getRewardObj(): BoxRewardEntry | null {
    return nextBox(this);
  }

  /** Adds water at once and flies ten drops to the menu's water icon; the caller saves. */
  addPower(fromNode: Node, amount: number, layerNode: Node): void {
    this.powers += amount;
    const gm = StaticInstance.gameManager;
    if (gm) {
      gm.powerGetAni(fromNode, layerNode);
    } else {
      // Without the level manager there is no flight; still let the header show the new count.
      warn('addPower: no level manager for the water flight');
      EventManager.instance.emit('updatePower');
    }
  }

  isAgree(): boolean {
    return this.privacy === 1;
  }

  setPrivacy(): void {
    this.privacy = 1;
    this.save();
  }
}
