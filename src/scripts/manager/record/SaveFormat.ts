/**
 * The saved part of the player record: the keys each family writes under "GAME_DATA", their fresh
 * values, the readers that take a stored text back, and the backups that keep a stored text
 * start-up cannot use as it stands.
 */
import { error, localStorage, log, warn } from '../../../engine';
import type { Family } from '../../BuildProfiles';
import { freshDailyTasks, freshTaskChest, isDrawnDay } from './DailyTasks';
import type { DailyTaskEntry, DailyTaskReward } from './DailyTasks';
import { RewardId } from './Gifts';
import type { BoxRewardEntry } from './Gifts';

export const GAME_DATA_KEY = 'GAME_DATA';
/**
 * A stored text that start-up cannot use as it stands (it does not parse, or values in it are
 * replaced) is kept under this key (then "_2", "_3", ...), never overwritten.
 */
export const GAME_DATA_BACKUP_KEY = 'GAME_DATA_DAMAGED';
const MAX_BACKUPS = 10;
/** Characters of a stored text that a log line shows. */
const LOGGED_HEAD = 80;

/** The fields written to "GAME_DATA", under their keys. */
export interface SavedFields {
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

/** The saved fields of a new record. */
export function freshSaved(): SavedFields {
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
    dailyTaskRewardData: freshTaskChest(),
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
  const type = int()(v.type);
  const value = int()(v.value);
  const need = int()(v.need);
  const received = bool(v.received);
  if (type === undefined || value === undefined || need === undefined || received === undefined)
    return undefined;
  return { type, value, need, received };
};

const dayTasks: Reader<DailyTaskEntry[]> = (v) => {
  const tasks = listOf(taskEntry)(v);
  return tasks && isDrawnDay(tasks) ? tasks : undefined;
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
  // Counts a player holds are never below zero.
  hearts: int(0),
  powers: int(0),
  lastHeartRefreshTime: int(),
  lastHeartUpdateTime: int(),
  treePower: int(),
  treeIndex: int(0),
  regTime: int(),
  nextDayLoginTime: int(),
  propNums: listOf(int(0), 4),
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

/** The text of the family's saved keys, in order, as compact JSON. */
export function encodeRecord(fields: SavedFields, family: Family): string {
  const out: Record<string, unknown> = {};
  for (const key of savedKeys(family)) out[key] = toJson(key, fields);
  return JSON.stringify(out);
}

/** A stored record read back: every saved field, and the keys that were missing or replaced. */
export interface DecodedRecord {
  fields: SavedFields;
  missing: SavedKey[];
  /** Keys whose stored value did not read (another type, out of range, entries left out). */
  replaced: SavedKey[];
}

/**
 * Reads a parsed record's keys of the family. A key that is missing or does not read takes its
 * fresh value, except the switches, which are off only when stored false.
 */
export function decodeRecord(stored: Record<string, unknown>, family: Family): DecodedRecord {
  const fields = freshSaved();
  const missing: SavedKey[] = [];
  const replaced: SavedKey[] = [];
  const assign = <K extends SavedKey>(key: K, value: SavedFields[K] | undefined): void => {
    if (value !== undefined) fields[key] = value;
  };
  for (const key of savedKeys(family)) {
    const raw = stored[key];
    if (SWITCHES.has(key)) {
      assign(key, raw !== false);
      continue;
    }
    const value = READERS[key](raw);
    if (value === undefined) (key in stored ? replaced : missing).push(key);
    else if (Array.isArray(raw) && Array.isArray(value) && value.length < raw.length) replaced.push(key);
    assign(key, value);
  }
  return { fields, missing, replaced };
}

/** How a stored text is named in a log line: its length and a short head, never the whole text. */
function describeText(text: string): string {
  const head = text.length > LOGGED_HEAD ? `${text.slice(0, LOGGED_HEAD)}…` : text;
  return `${text.length} characters: ${head}`;
}

/**
 * The record's place in storage: reads and writes "GAME_DATA", keeps stored texts that start-up
 * cannot use under backup keys, and holds every save of the run when such a text could not be
 * kept, so that it is never saved over.
 */
export class SaveStore {
  /** Whether the last write failed; a run of failures is logged once. */
  private writeFailing = false;
  private savesHeld = false;

  /**
   * Reads the stored record of the family. Nothing stored gives the fresh fields. Before a stored
   * value is replaced (text that does not parse, a value that does not read) the stored text is
   * kept under a backup key; when it cannot be kept, the saves of this run are held.
   */
  load(family: Family): DecodedRecord {
    const text = this.read(GAME_DATA_KEY);
    const stored = text ? this.parse(text) : null;
    if (!text || !stored) return { fields: freshSaved(), missing: [], replaced: [] };
    const decoded = decodeRecord(stored, family);
    if (decoded.missing.length) log(`GAME_DATA has no ${decoded.missing.join(', ')}; fresh values used`);
    if (decoded.replaced.length) {
      const kept = this.keep(text);
      const where = kept ? `the stored text is kept under "${kept}"` : this.holdSaves(text);
      warn(`GAME_DATA holds unusable values for ${decoded.replaced.join(', ')}; fresh values used, ${where}`);
    }
    return decoded;
  }

  /** Writes the record's text under "GAME_DATA"; nothing while the saves are held. */
  save(text: string): void {
    if (this.savesHeld) return;
    try {
      localStorage.setItem(GAME_DATA_KEY, text);
      this.writeFailing = false;
    } catch (e) {
      if (!this.writeFailing)
        error(`Storage write of "${GAME_DATA_KEY}" failed; the game goes on unsaved:`, e);
      this.writeFailing = true;
    }
  }

  private parse(text: string): Record<string, unknown> | null {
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
}
