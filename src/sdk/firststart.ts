/**
 * The new-player test: the time of this install's first start is `launch_time` (written by the
 * first `init` and kept), and the player is new on that UTC day only, across restarts.
 */
const DAY_MS = 86_400_000;

/** The UTC day number of a time in milliseconds. */
const dayNumber = (ms: number): number => Math.floor(ms / DAY_MS);

/**
 * Whether `now` falls on the day of the stored first start; false before the first start,
 * null when the stored text is no time.
 */
export function onFirstStartDay(launchTime: string, now: number): boolean | null {
  if (launchTime === '') return false;
  if (!/^\d+$/.test(launchTime)) return null;
  return dayNumber(Number(launchTime)) === dayNumber(now);
}
