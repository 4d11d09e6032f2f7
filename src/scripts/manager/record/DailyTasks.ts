/**
 * The five daily tasks and their chest: the day's draw, the roll-over to a new day and the
 * questions the screens ask. Plain functions over the player record's fields.
 */
import { random } from '../../../engine';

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

/** The record's fields that hold the day's tasks. */
export interface DailyTaskState {
  dailyTaskTime: number;
  dailyTaskData: DailyTaskEntry[];
  dailyTaskRewardData: DailyTaskReward;
}

/** Task types: levels won, props used, water gained, item moves, garden waterings, videos watched. */
export const VIDEO_TASK_TYPE = 6;
/** Tasks of a day: four drawn ones and the video task. */
export const DAILY_TASK_COUNT = 5;

/** The possible needs per task type, indexed by type − 1; the video task always needs 1. */
export const DAILY_TASK_VALUES: readonly (readonly number[])[] = [
  [5, 10, 15],
  [1, 2, 3, 4],
  [300, 500, 800, 1000, 5000, 10000],
  [30, 100, 200, 500],
  [1],
  [1],
];

/** The video task closes every day's list and always needs one video. */
const videoTask = (): DailyTaskEntry => ({ type: VIDEO_TASK_TYPE, value: 0, need: 1, received: false });

/** The tasks before the first draw: four placeholders of type 0 and the video task. */
export function freshDailyTasks(): DailyTaskEntry[] {
  return [...[0, 1, 2, 3].map(() => ({ type: 0, value: 0, need: 0, received: false })), videoTask()];
}

export function freshTaskChest(): DailyTaskReward {
  return { reward: [0, 0], received: false };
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

/** Four different types from 1 to 5 in ascending order, each with a drawn need, then the video task. */
export function drawDailyTasks(values: readonly (readonly number[])[] = DAILY_TASK_VALUES): DailyTaskEntry[] {
  const types = drawDistinct([1, 2, 3, 4, 5], 4).sort((a, b) => a - b);
  return [
    ...types.map((type) => ({
      type,
      value: 0,
      need: pick(values[type - 1] as readonly number[]),
      received: false,
    })),
    videoTask(),
  ];
}

/** Two different prop reward ids, in the order drawn. */
export function drawTaskChest(): DailyTaskReward {
  const [a, b] = drawDistinct([1, 2, 3, 4], 2) as [number, number];
  return { reward: [a, b], received: false };
}

/**
 * Whether tasks are a drawn day: four different types from 1 to 5 in ascending order, then the
 * video task, each with a need of at least 1 and no negative progress.
 */
export function isDrawnDay(tasks: readonly DailyTaskEntry[]): boolean {
  if (tasks.length !== DAILY_TASK_COUNT) return false;
  const types = tasks.map((e) => e.type);
  const drawn = types.slice(0, 4);
  const ascending = drawn.every((t, i) => t >= 1 && t <= 5 && (i === 0 || t > (drawn[i - 1] as number)));
  return ascending && types[4] === VIDEO_TASK_TYPE && tasks.every((e) => e.need >= 1 && e.value >= 0);
}

/**
 * The daily-task roll-over: a day other than the one of the tasks draws new tasks and a new chest;
 * the previous day's unfinished and unclaimed tasks are dropped. Answers whether it rolled over.
 */
export function rollTaskDay(
  state: DailyTaskState,
  today: number,
  values: readonly (readonly number[])[] = DAILY_TASK_VALUES,
): boolean {
  if (state.dailyTaskTime === today) return false;
  state.dailyTaskTime = today;
  state.dailyTaskData = drawDailyTasks(values);
  state.dailyTaskRewardData = drawTaskChest();
  return true;
}

/** The first task of a type, or null. */
export function taskOfType(tasks: readonly DailyTaskEntry[], type: number): DailyTaskEntry | null {
  return tasks.find((e) => e.type === type) ?? null;
}

export function isTaskFinished(entry: DailyTaskEntry | null): boolean {
  return entry !== null && entry.value >= entry.need;
}

/** How many of the day's tasks are finished. */
export function finishedTaskCount(tasks: readonly DailyTaskEntry[]): number {
  return tasks.filter((e) => isTaskFinished(e)).length;
}
