/**
 * The game's tracking events through the analytics service: level start and end, prop use, the
 * first-start and next-day events, and the plain wrappers.
 */
import { log } from '../../../engine';
import Define from '../../../Morv/Define';
import { profile } from '../../BuildProfiles';
import { TASK_TYPE } from '../../Enum';
import { DataManager } from '../DataManager';

/**
 * Tracking event ids. The entry component sends the first two itself (custom events without a
 * payload) once per start; the bridge sends the rest.
 */
export const TJ_EVENT = {
  APP_LOADING_SHOW: 'app_loading_show',
  APP_HOME_SHOW: 'app_home_show',
  ACTIVE: 'active',
  ACTIVE_REGISTER: 'active_register',
  NEXT_DAY_OPEN: 'next_day_open',
  SELF_START: 'self_Start',
  SELF_IN_GAME: 'self_InGame',
  SELF_BOOSTER: 'self_booster',
} as const;

export function levelStart(): void {
  const text = JSON.stringify({ level: DataManager.instance.level, start: 1 });
  log('levelStartTJ : ' + text);
  Define.Tj.tJCustomEventHashMap(TJ_EVENT.SELF_START, text);
}

export function levelEnd(): void {
  const dm = DataManager.instance;
  const text = JSON.stringify({ level: dm.level, time: 360 - dm.timer });
  log('levelEndTJ : ' + text);
  Define.Tj.tJCustomEventHashMap(TJ_EVENT.SELF_IN_GAME, text);
}

/** Counts one use of a prop (0 clear, 1 magic wand, 2 freeze, 3 refresh) and reports the level's uses. */
export function propUse(kind: number): void {
  const dm = DataManager.instance;
  const uses = dm.djUseTimes;
  if (kind === 0) uses.clear += 1;
  else if (kind === 1) uses.magic += 1;
  else if (kind === 2) uses.freeze += 1;
  else if (kind === 3) uses.reset += 1;
  if (profile().family !== 'classic') dm.updateDailyData(TASK_TYPE.TYEP2, 1);
  const text = JSON.stringify({
    level: uses.level,
    clear: uses.clear,
    magic: uses.magic,
    freeze: uses.freeze,
    reset: uses.reset,
  });
  log('djUseTj : ' + text);
  Define.Tj.tJCustomEventHashMap(TJ_EVENT.SELF_BOOSTER, text);
}

/** First-start and next-day tracking, once per start after the record is restored. */
export function registrationEvents(): void {
  const dm = DataManager.instance;
  if (dm.isFirstReg()) {
    dm.setRegTime();
    Define.Tj.tJSendTrackingEvent(TJ_EVENT.ACTIVE, '首次进入主页');
    Define.Tj.tJSendTrackingEvent(TJ_EVENT.ACTIVE_REGISTER, '首次注册');
  }
  if (dm.isNextDayLogin()) {
    dm.setNextDayLoginTime();
    Define.Tj.tJSendTrackingEvent(TJ_EVENT.NEXT_DAY_OPEN, '第二天首次登录');
  }
}

export function payOnAccount(value: string): void {
  Define.Tj.tJPayOnAccount(value);
}

export function customEventHashMap(eventId: string, text: string): void {
  Define.Tj.tJCustomEventHashMap(eventId, text);
}

export function customEventLabel(eventId: string, label: string): void {
  log('eventId: ' + eventId + ', label: ' + label);
  Define.Tj.tJCustomEventLabel(eventId, label);
}
