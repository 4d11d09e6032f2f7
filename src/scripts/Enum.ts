/**
 * Named values shared across the game. The values are the same in every build; which members a
 * build uses depends on its family (`uiTypesFor`; the task types and play modes exist for the
 * primary and compact families only).
 */
import type { AssetKind } from '../engine';
import type { Family } from './BuildProfiles';
import { profile } from './BuildProfiles';

export const ENUM_GAME_STATUS = {
  UNRUNING: 'UNRUNING',
  RUNING: 'RUNING',
} as const;
export type GameStatus = (typeof ENUM_GAME_STATUS)[keyof typeof ENUM_GAME_STATUS];

export const ENUM_AUDIO_CLIP = {
  BGM: 'bgm',
  CLICK: 'click',
  LOSE: 'lose',
  WIN: 'win',
  COLLECT: 'collect',
  TIMER: 'timer',
  COLLECT_POWER: 'collect_power',
  LEVEL_UP: 'level_up',
  GET_IN: 'get_in',
  GET_OUT: 'get_out',
  CLEAR: 'clear',
  SHUFFLE: 'shuffle',
  SKILL_TIME: 'skill_time',
  SKILL_DELETE: 'skill_delete',
  MONEY: 'money',
  UNLOCK: 'unlock',
} as const;
export type AudioClipName = (typeof ENUM_AUDIO_CLIP)[keyof typeof ENUM_AUDIO_CLIP];

/**
 * UI layer types. A value is the layer's prefab name, its component's class name and its registry
 * key. Declaration order is creation order and so drawing order: later types draw above earlier ones.
 */
export const ENUM_UI_TYPE = {
  MENU: 'MenuLayer',
  MAIN: 'MainLayer',
  SETTING: 'SettingLayer',
  EXIT: 'ExitLayer',
  LOSE: 'LoseLayer',
  WIN: 'WinLayer',
  ICE: 'IceLayer',
  CLOSE_GAME: 'CloseGameLayer',
  ENERGY: 'EnergyLayer',
  POWER_SHOP: 'PowerShopLayer',
  LUCK_GIFT: 'LuckGiftLayer',
  DAILY_TASK: 'DailyTaskLayer',
  REWARD_GET: 'RewardGetLayer',
  BOX_REWARD_GET: 'BoxRewardGetLayer',
  PRIVACY: 'PrivacyLayer',
} as const;
export type UIType = (typeof ENUM_UI_TYPE)[keyof typeof ENUM_UI_TYPE];

const ALL_UI_TYPES: readonly UIType[] = Object.freeze(Object.values(ENUM_UI_TYPE));
const UI_TYPE_COUNT: Record<Family, number> = { primary: 15, compact: 14, classic: 8 };

/** The layer types a family creates, in drawing order. */
export function uiTypesFor(family: Family): readonly UIType[] {
  return ALL_UI_TYPES.slice(0, UI_TYPE_COUNT[family]);
}

/** The layer types of the profile in force, in drawing order. */
export function uiTypes(): readonly UIType[] {
  return uiTypesFor(profile().family);
}

/** Daily task types; the game compares the numbers themselves (a stored 6 is `TYEP6`). */
export const TASK_TYPE = {
  TYPE1: 1,
  TYEP2: 2,
  TYEP3: 3,
  TYEP4: 4,
  TYEP5: 5,
  TYEP6: 6,
} as const;
export type TaskType = (typeof TASK_TYPE)[keyof typeof TASK_TYPE];

/** Bus events are plain texts; this enumeration stays empty. */
export const ENUM_GAME_EVENT = {} as const;

/** One resource folder loaded at start-up. */
export interface ResourceDirEntry {
  /** The asset type the folder is loaded as. */
  readonly content: AssetKind;
  readonly path: string;
  /** The kind under which the resource manager files the loaded assets. */
  readonly type: string;
  /** Share of the loading bar the folder fills. */
  readonly ratio: number;
}

/** The folders in loading order; the ratios add up to 1. */
export const ENUM_RESOURCE_TYPE: readonly ResourceDirEntry[] = Object.freeze([
  { content: 'AudioClip', path: 'audio', type: 'audio', ratio: 0.4 },
  { content: 'Prefab', path: 'prefab', type: 'prefab', ratio: 0.3 },
  { content: 'SpriteFrame', path: 'sprite', type: 'sprite', ratio: 0.3 },
]);

export const GAME_MODEL = {
  MODEL_TYPE1: 1,
  MODEL_TYPE2: 2,
} as const;
export type GameModel = (typeof GAME_MODEL)[keyof typeof GAME_MODEL];
