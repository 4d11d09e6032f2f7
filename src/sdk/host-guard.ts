/**
 * A host call that must answer once: the first answer wins, later ones are dropped, and a host
 * that never answers is answered by the SDK timer after `seconds`.
 */
import type { TavixSdkObject } from './object';
import { TimerTask } from './timer';

let guards = 0;

export function answerOnce<A extends unknown[]>(
  sdk: TavixSdkObject,
  label: string,
  seconds: number,
  onTimeout: () => void,
  answer: (...args: A) => void,
): (...args: A) => void {
  let done = false;
  const tag = 'host_guard_' + label + '_' + String((guards += 1));
  sdk.timer.addTask(
    new TimerTask(
      seconds,
      () => {
        if (done) return;
        done = true;
        sdk.warn(label + ' 超时');
        onTimeout();
      },
      tag,
      false,
    ),
  );
  return (...args: A) => {
    if (done) return;
    done = true;
    sdk.timer.removeTaskByTarget(tag);
    answer(...args);
  };
}
