/**
 * The player record: progress, resources and settings saved as one JSON text under "GAME_DATA", and
 * the state of the level being played that the board's parts share.
 */
import type { Node, Vec2 } from '../../engine';
import { error, localStorage, log, now, random, warn } from '../../engine';
import type { Family } from '../BuildProfiles';
import { profile } from '../BuildProfiles';
import type { GameStatus } from '../Enum';
import { ENUM_GAME_STATUS, GAME_MODEL } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { EventManager } from './EventManager';
import { levelRow } from './LevelTables';

export * from './LevelTables';

export const GAME_DATA_KEY = 'GAME_DATA';
/**
 * A stored text that start-up cannot use as it stands (it does not parse, or values in it are
 * replaced) is kept under this key (then "_2", "_3", ...), never overwritten.
 */
export const GAME_DATA_BACKUP_KEY = 'GAME_DATA_DAMAGED';
const MAX_BACKUPS = 10;
/** Characters of a stored text that a log line shows. */
const LOGGED_HEAD = 80;
const MS_PER_DAY = 86_400_000;

/** Props by stock index. */
export const PropIndex = { CLEAR: 0, MAGIC: 1, FREEZE: 2, REFRESH: 3 } as const;
/** Reward ids: 1 to 4 the prop with stock index one lower, 5 water. */
export const RewardId = { CLEAR: 1, MAGIC: 2, FREEZE: 3, REFRESH: 4, WATER: 5 } as const;

/** Target of the menu's more-games button. */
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

export interface DailyTaskEntry {
  /** Task type 1 to 6; 0 before the first draw. */
  type: number;
  value: number;
  need: number;
  received: boolean;
}

/** The chest for finishing all five daily tasks: two reward ids. */
export interface DailyTaskReward {
  reward: [number, number];
  received: boolean;
}

/** A gift box: reward ids and their amounts, in the same order. */
export interface BoxRewardEntry {
  reward: [number, number];
  num: [number, number];
}

/** The fields written to "GAME_DATA", under their keys. */
interface SavedFields {
  isSoundOn: boolean;
  isMusicOn: boolean;
  isShakeOn: boolean;
  level: number;
  levelMax: number;
  hearts: number;
  powers: number;
  lastHeartRefreshTime: number;
  lastHeartUpdateTime: number;
  treePower: number;
  treeIndex: number;
  regTime: number;
  nextDayLoginTime: number;
  propNums: number[];
  luckGiftTime: number;
  luckGiftGetTimes: number;
  dailyTaskTime: number;
  dailyTaskData: DailyTaskEntry[];
  dailyTaskRewardData: DailyTaskReward;
  boxRewardData: BoxRewardEntry[];
  boxRewardReceivedIndex: number;
  challengeLevel: number;
  privacy: number;
}
export type SavedKey = keyof SavedFields;

const CLASSIC_KEYS: readonly SavedKey[] = [
  'isSoundOn',
  'isMusicOn',
  'isShakeOn',
  'level',
  'levelMax',
  'hearts',
  'powers',
  'lastHeartRefreshTime',
  'lastHeartUpdateTime',
  'treePower',
  'treeIndex',
  'regTime',
  'nextDayLoginTime',
];
const COMPACT_KEYS: readonly SavedKey[] = [
  ...CLASSIC_KEYS,
  'propNums',
  'luckGiftTime',
  'luckGiftGetTimes',
  'dailyTaskTime',
  'dailyTaskData',
  'dailyTaskRewardData',
  'boxRewardData',
  'boxRewardReceivedIndex',
  'challengeLevel',
];
const PRIMARY_KEYS: readonly SavedKey[] = [...COMPACT_KEYS, 'privacy'];
const SWITCHES: ReadonlySet<SavedKey> = new Set<SavedKey>(['isSoundOn', 'isMusicOn', 'isShakeOn']);

/** The keys a family saves, in the order they are written. */
export function savedKeys(family: Family): readonly SavedKey[] {
  return family === 'classic' ? CLASSIC_KEYS : family === 'compact' ? COMPACT_KEYS : PRIMARY_KEYS;
}

function freshDailyTasks(): DailyTaskEntry[] {
  return [
    ...[0, 1, 2, 3].map(() => ({ type: 0, value: 0, need: 0, received: false })),
    { type: 6, value: 0, need: 1, received: false },
  ];
}

function freshSaved(): SavedFields {
  return {
    isSoundOn: true,
    isMusicOn: true,
    isShakeOn: false,
    level: 1,
    levelMax: 1,
    hearts: 5,
    powers: 5,
    lastHeartRefreshTime: 0,
    lastHeartUpdateTime: 0,
    treePower: 0,
    treeIndex: 0,
    regTime: 0,
    nextDayLoginTime: 0,
    propNums: [0, 0, 0, 0],
    luckGiftTime: 0,
    luckGiftGetTimes: 0,
    dailyTaskTime: 0,
    dailyTaskData: freshDailyTasks(),
    dailyTaskRewardData: { reward: [0, 0], received: false },
    boxRewardData: [],
    boxRewardReceivedIndex: 0,
    challengeLevel: 0,
    privacy: 0,
  };
}

// Readers of stored values: the value in its record form, or undefined when it has another type or
// lies outside its range.
type Reader<T> = (v: unknown) => T | undefined;

/** A whole number, also when it was stored as its decimal text ("12"). */
function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^-?\d{1,16}$/.test(v) ? Number(v) : v;
  return Number.isSafeInteger(n) ? (n as number) : undefined;
}
const int =
  (min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Reader<number> =>
  (v) => {
    const n = wholeNumber(v);
    return n !== undefined && n >= min && n <= max ? n : undefined;
  };
const bool: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A list of exactly `length` entries that all read, or undefined. */
const listOf =
  <T>(item: Reader<T>, length?: number): Reader<T[]> =>
  (v) => {
    if (!Array.isArray(v) || (length !== undefined && v.length !== length)) return undefined;
    const out = v.map(item);
    return out.every((x) => x !== undefined) ? (out as T[]) : undefined;
  };
/** The entries of a list that read, in order; an entry that does not read is left out. */
const readableOf =
  <T>(item: Reader<T>): Reader<T[]> =>
  (v) =>
    Array.isArray(v) ? v.map(item).filter((x): x is T => x !== undefined) : undefined;
const pairOf = (item: Reader<number>): Reader<[number, number]> =>
  listOf(item, 2) as Reader<[number, number]>;

const propRewardId = int(RewardId.CLEAR, RewardId.REFRESH);
const rewardId = int(RewardId.CLEAR, RewardId.WATER);

const taskEntry: Reader<DailyTaskEntry> = (v) => {
  if (!isRecord(v)) return undefined;
  const type = int(1, 6)(v.type);
  const value = int(0)(v.value);
  const need = int(1)(v.need);
  const received = bool(v.received);
  if (type === undefined || value === undefined || need === undefined || received === undefined)
    return undefined;
  return { type, value, need, received };
};

/** A drawn day: four different types from 1 to 5 in ascending order, then the video task. */
const dayTasks: Reader<DailyTaskEntry[]> = (v) => {
  const tasks = listOf(taskEntry, 5)(v);
  if (!tasks) return undefined;
  const types = tasks.map((e) => e.type);
  const ascending = types.slice(0, 4).every((t, i) => t <= 5 && (i === 0 || t > (types[i - 1] as number)));
  return ascending && types[4] === 6 ? tasks : undefined;
};

const taskReward: Reader<DailyTaskReward> = (v) => {
  if (!isRecord(v)) return undefined;
  const reward = pairOf(propRewardId)(v.reward);
  const received = bool(v.received);
  return reward && received !== undefined ? { reward, received } : undefined;
};

const boxEntry: Reader<BoxRewardEntry> = (v) => {
  if (!isRecord(v)) return undefined;
  const reward = pairOf(rewardId)(v.reward);
  const num = pairOf(int(0))(v.num);
  return reward && num ? { reward, num } : undefined;
};

const READERS: { [K in SavedKey]: Reader<SavedFields[K]> } = {
  isSoundOn: bool,
  isMusicOn: bool,
  isShakeOn: bool,
  level: int(1),
  levelMax: int(1),
  hearts: int(),
  powers: int(),
  lastHeartRefreshTime: int(),
  lastHeartUpdateTime: int(),
  treePower: int(),
  treeIndex: int(0),
  regTime: int(),
  nextDayLoginTime: int(),
  propNums: listOf(int(), 4),
  luckGiftTime: int(),
  luckGiftGetTimes: int(),
  dailyTaskTime: int(),
  dailyTaskData: dayTasks,
  dailyTaskRewardData: taskReward,
  boxRewardData: readableOf(boxEntry),
  boxRewardReceivedIndex: int(),
  challengeLevel: int(),
  privacy: int(),
};

// Records are written field by field so that the text keeps one order whoever built the object.
function toJson(key: SavedKey, fields: SavedFields): unknown {
  switch (key) {
    case 'dailyTaskData':
      return fields.dailyTaskData.map(({ type, value, need, received }) => ({ type, value, need, received }));
    case 'dailyTaskRewardData': {
      const { reward, received } = fields.dailyTaskRewardData;
      return { reward: [...reward], received };
    }
    case 'boxRewardData':
      return fields.boxRewardData.map(({ reward, num }) => ({ reward: [...reward], num: [...num] }));
    default:
      return fields[key];
  }
}

/** How a stored text is named in a log line: its length and a short head, never the whole text. */
function describeText(text: string): string {
  const head = text.length > LOGGED_HEAD ? `${text.slice(0, LOGGED_HEAD)}…` : text;
  return `${text.length} characters: ${head}`;
}

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

/** Draws `count` different elements of `list`, in the order drawn. */
function drawDistinct<T>(list: readonly T[], count: number): T[] {
  const left = [...list];
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(left.splice(Math.floor(random() * left.length), 1)[0] as T);
  return out;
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
  /** Configuration of the build; none is set here, so the game button has no target. */
  game: GameLink = { appid: '', url: '' };
  level = 1;
  levelMax = 1;
  current: Node | null = null;
  bottleData: number[][][] = [];
  flowerContainers: Node[] = [];
  frontContainers: Node[] = [];
  backContainers: Node[] = [];
  clearNums = 0;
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
  shuffleLoopNum = 0;
  isShuffling = false;
  combo = 0;
  comboTimer = 20;
  powerStartPosArr: Vec2[] = [];
  powerCollectCurrent = 0;
  lockes: Node[] = [];
  regTime = 0;
  nextDayLoginTime = 0;
  curTimeDay = 0;
  djUseTimes: PropUseCounts = { level: 0, clear: 0, magic: 0, freeze: 0, reset: 0 };
  propNums: number[] = [0, 0, 0, 0];
  luckGiftTime = 0;
  luckGiftGetTimes = 0;
  dailyTaskTime = 0;
  dailyTaskData: DailyTaskEntry[] = freshDailyTasks();
  readonly dailyTaskValues: readonly (readonly number[])[] = [
    [5, 10, 15],
    [1, 2, 3, 4],
    [300, 500, 800, 1000, 5000, 10000],
    [30, 100, 200, 500],
    [1],
    [1],
  ];
  dailyTaskRewardData: DailyTaskReward = { reward: [0, 0], received: false };
  boxRewardData: BoxRewardEntry[] = [];
  boxRewardReceivedIndex = 0;
  challengeLevel = 0;
  privacy = 0;

  /** Whether the last storage write failed; a run of failures is logged once. */
  private writeFailing = false;
  /** A stored text that could not be kept is never saved over in this run. */
  private savesHeld = false;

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
    this.current = null;
    this.flowerContainers = [];
    this.backContainers = [];
    this.frontContainers = [];
    this.clearNums = 0;
    this.bottleData = [];
    this.timer = this.levelTimer();
    this.shuffleLoopNum = 0;
    this.isShuffling = false;
    this.combo = 0;
    this.powerStartPosArr = [];
    this.powerCollectCurrent = 0;
    this.lockes = [];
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
    if (this.savesHeld) return;
    const out: Record<string, unknown> = {};
    for (const key of savedKeys(profile().family)) out[key] = toJson(key, this);
    this.write(GAME_DATA_KEY, JSON.stringify(out));
  }

  /**
   * Reads "GAME_DATA" back and rolls the daily state over. A key that is missing takes its fresh
   * value, except the switches, which are off only when stored false. Before a stored value is
   * replaced (text that does not parse, a value of another type or out of range, an unreadable gift
   * box) the stored text is kept under a backup key; when it cannot be kept, this run plays on and
   * saves nothing over it.
   */
  restore(): void {
    this.initCurTimeDay();
    const family = profile().family;
    const text = this.read(GAME_DATA_KEY);
    const stored = text ? this.parseStored(text) : null;
    const fresh = freshSaved();
    const missing: SavedKey[] = [];
    const replaced: SavedKey[] = [];
    for (const key of savedKeys(family)) {
      if (!stored) {
        this.assign(key, fresh[key]);
      } else if (SWITCHES.has(key)) {
        this.assign(key, stored[key] !== false);
      } else {
        const raw = stored[key];
        const value = READERS[key](raw);
        if (value === undefined) (key in stored ? replaced : missing).push(key);
        else if (Array.isArray(raw) && Array.isArray(value) && value.length < raw.length) replaced.push(key);
        this.assign(key, value ?? fresh[key]);
      }
    }
    if (missing.length) log(`GAME_DATA has no ${missing.join(', ')}; fresh values used`);
    if (text && replaced.length) {
      const kept = this.keep(text);
      const where = kept ? `the stored text is kept under "${kept}"` : this.holdSaves(text);
      warn(`GAME_DATA holds unusable values for ${replaced.join(', ')}; fresh values used, ${where}`);
    }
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

  private parseStored(text: string): Record<string, unknown> | null {
    let parsed: unknown;
    let reason: string;
    try {
      parsed = JSON.parse(text);
      if (isRecord(parsed)) return parsed;
      reason = 'not a record';
    } catch (e) {
      reason = e instanceof Error ? e.message : String(e);
    }
    const kept = this.keep(text);
    if (kept)
      error(`GAME_DATA is damaged (${reason}); starting fresh, the damaged text is kept under "${kept}"`);
    else error(`GAME_DATA is damaged (${reason}); starting fresh, ${this.holdSaves(text)}`);
    return null;
  }

  /** Stops every save of this run, so that a stored text that could not be kept stays in place. */
  private holdSaves(text: string): string {
    this.savesHeld = true;
    return `the stored text could not be kept and this run saves nothing over it (${describeText(text)})`;
  }

  /**
   * Keeps a stored text under a backup key of its own (never overwriting another one); answers the
   * key, or null with "GAME_DATA" left as it was. A text too big for the room left is moved: the
   * copy takes the room of "GAME_DATA", and the text goes back there when even that fails.
   */
  private keep(text: string): string | null {
    let key: string | null = null;
    for (let i = 1; i <= MAX_BACKUPS && !key; i++) {
      const candidate = i === 1 ? GAME_DATA_BACKUP_KEY : `${GAME_DATA_BACKUP_KEY}_${i}`;
      const held = this.read(candidate);
      if (held === text) return candidate;
      if (held === null) key = candidate;
    }
    if (!key) return null;
    if (this.tryWrite(key, text)) return key;
    // A storage that takes no write at all would lose a moved text: leave it in place.
    if (!this.tryWrite(key, '')) return null;
    this.tryRemove(GAME_DATA_KEY);
    if (this.tryWrite(key, text)) return key;
    this.tryRemove(key);
    if (!this.tryWrite(GAME_DATA_KEY, text)) error(`GAME_DATA could not be put back (${describeText(text)})`);
    return null;
  }

  private read(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch (e) {
      error(`Storage read of "${key}" failed:`, e);
      return null;
    }
  }

  private write(key: string, text: string): boolean {
    try {
      localStorage.setItem(key, text);
      this.writeFailing = false;
      return true;
    } catch (e) {
      if (!this.writeFailing) error(`Storage write of "${key}" failed; the game goes on unsaved:`, e);
      this.writeFailing = true;
      return false;
    }
  }

  /** A write whose failure the caller handles. */
  private tryWrite(key: string, text: string): boolean {
    try {
      localStorage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  private tryRemove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch (e) {
      error(`Storage removal of "${key}" failed:`, e);
    }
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
    if (this.luckGiftTime === this.curTimeDay) return;
    this.luckGiftTime = this.curTimeDay;
    this.luckGiftGetTimes = 0;
    this.save();
  }

  /** Counts one luck gift taken; the caller saves. */
  setLuckGiftGetTimes(): void {
    this.luckGiftGetTimes += 1;
  }

  /** Daily-task roll-over: a new day draws new tasks and a new chest. */
  initDailyTaskTime(): void {
    if (this.dailyTaskTime === this.curTimeDay) return;
    this.dailyTaskTime = this.curTimeDay;
    this.initDailyTask();
    this.initDailyTaskRewardData();
    this.save();
  }

  /** Four different types from 1 to 5 in ascending order, each with a drawn need, then the video task. */
  initDailyTask(): void {
    const types = drawDistinct([1, 2, 3, 4, 5], 4).sort((a, b) => a - b);
    this.dailyTaskData = [
      ...types.map((type) => ({
        type,
        value: 0,
        need: pick(this.dailyTaskValues[type - 1] as readonly number[]),
        received: false,
      })),
      { type: 6, value: 0, need: 1, received: false },
    ];
  }

  /** Two different prop reward ids, in the order drawn. */
  initDailyTaskRewardData(): void {
    const [a, b] = drawDistinct([1, 2, 3, 4], 2) as [number, number];
    this.dailyTaskRewardData = { reward: [a, b], received: false };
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
    return this.dailyTaskData.find((e) => e.type === type) ?? null;
  }

  getTaskReceivedById(type: number): boolean {
    return this.getDailyDataById(type)?.received ?? false;
  }

  getTaskFinishById(type: number): boolean {
    const entry = this.getDailyDataById(type);
    return entry !== null && entry.value >= entry.need;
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
    return this.dailyTaskData.filter((e) => e.value >= e.need).length;
  }

  getTaskFinishAll(): boolean {
    return this.getTaskFinishCount() === 5;
  }

  getTaskRewardFinish(): boolean {
    return this.dailyTaskRewardData.received;
  }

  updateTaskRewardReceived(): void {
    this.dailyTaskRewardData.received = true;
    this.save();
  }

  /**
   * Creates the gift box of the current ten levels when it is due and missing. Boxes are made in
   * order, so the box of this ten is there when more boxes exist than the tens before it, or when
   * the last box holds its water (boxes lost to a damaged record are not made up).
   */
  addBoxReward(): void {
    const done = this.level - 1;
    if (done % 10 !== 0) return;
    const water = 5 * done + 50;
    const boxes = this.boxRewardData;
    if (boxes.length > done / 10 || (boxes.at(-1)?.num[0] ?? -1) >= water) return;
    boxes.push({ reward: [RewardId.WATER, 1 + Math.floor(random() * 4)], num: [water, 1] });
    this.save();
  }

  /** The next unopened gift box, or null. */
  getRewardObj(): BoxRewardEntry | null {
    return this.boxRewardData[this.boxRewardReceivedIndex] ?? null;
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
