/**
 * Checked look-ups for tests: a missing element fails the test where it is looked up, with what
 * was looked for, instead of surfacing later as a confusing undefined.
 */

/** The element at `i`; fails the test when there is none. */
export function at<T>(list: ArrayLike<T> | readonly T[], i: number, what = 'element'): T {
  const v = i >= 0 && i < list.length ? list[i] : undefined;
  if (v === undefined) throw new Error(`no ${what} at ${i} (of ${list.length})`);
  return v;
}

/** The value itself; fails the test when it is null or undefined. */
export function must<T>(value: T | null | undefined, what = 'value'): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}
