/**
 * Gift boxes (one per ten levels) and the daily luck gift: plain functions over the player
 * record's fields.
 */
import { random } from '../../../engine';

/** Props by stock index. */
export const PropIndex = { CLEAR: 0, MAGIC: 1, FREEZE: 2, REFRESH: 3 } as const;
/** Reward ids: 1 to 4 the prop with stock index one lower, 5 water. */
export const RewardId = { CLEAR: 1, MAGIC: 2, FREEZE: 3, REFRESH: 4, WATER: 5 } as const;

/** A gift box: reward ids and their amounts, in the same order. */
export interface BoxRewardEntry {
  reward: [number, number];
  num: [number, number];
}

/** The record's fields that the gift boxes read and change. */
export interface GiftBoxState {
  level: number;
  boxRewardData: BoxRewardEntry[];
  boxRewardReceivedIndex: number;
}

/** The record's fields of the luck gift. */
export interface LuckGiftState {
  luckGiftTime: number;
  luckGiftGetTimes: number;
}

/** Water of the box made on reaching `level` (one of 1, 11, 21, ...). */
export function boxWater(level: number): number {
  return 5 * (level - 1) + 50;
}

/**
 * Makes the gift box of the current ten levels when it is due and missing; answers whether it
 * made one. Boxes are made in order, so the box of this ten is there when more boxes exist than
 * the tens before it, or when the last box holds its water (boxes lost to a damaged record are
 * not made up).
 */
export function addDueBox(state: GiftBoxState): boolean {
  const done = state.level - 1;
  if (done % 10 !== 0) return false;
  const water = boxWater(state.level);
  const boxes = state.boxRewardData;
  if (boxes.length > done / 10 || (boxes.at(-1)?.num[0] ?? -1) >= water) return false;
  boxes.push({ reward: [RewardId.WATER, 1 + Math.floor(random() * 4)], num: [water, 1] });
  return true;
}

/** The next unopened gift box, or null. */
export function nextBox(state: GiftBoxState): BoxRewardEntry | null {
  return state.boxRewardData[state.boxRewardReceivedIndex] ?? null;
}

/** The luck-gift roll-over: a new day starts a new count; answers whether it rolled over. */
export function rollLuckGiftDay(state: LuckGiftState, today: number): boolean {
  if (state.luckGiftTime === today) return false;
  state.luckGiftTime = today;
  state.luckGiftGetTimes = 0;
  return true;
}
