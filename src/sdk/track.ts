/**
 * Tracking: the event senders, the tracking constants and the custom rule engine that counts
 * reported events meeting server-configured conditions and turns level progress into milestones.
 */
import type { TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { isRecord, jsonOf, textOf } from './runtime';
import type { SdkRecord } from './types';

export const trackDef = Object.freeze({
  ADSHOW: 'tavixwx_ad',
  ADSELFSHOW: 'tavixwx_self_ad',
  ADCLICK: 'tavixwx_clicked_ad',
  ADLOADED: 'tavixwx_loaded_ad',
  ADLOAD: 'tavixwx_load_ad',
  ADLOADFAIL: 'tavixwx_load_fail',
  SID: 'ad_sid',
  POS: 'ad_pos',
  TYPE: 'ad_type',
  OPENTYPE: 'open_type',
  PARAM: 'param',
  LOOP_FIRST_DAY_ONCE: 1,
  LOOP_ONCE: 2,
  LOOP_FIRST_DAY: 3,
  LOOP_FOREVER: 4,
  LOOP_24_FIRST: 5,
  LOOP_24_FOREVER: 6,
  EVENT_TYPE_TIME: 1,
  EVENT_TYPE_ECPM: 2,
  EVENT_TYPE_EVENT: 3,
  EVENT_TYPE_CUSTOMER: 4,
  EVENT_TYPE_LEVEL: 5,
  EVENT_TYPE_ARPU: 6,
  TIME_TYPE_TOTAL: 1,
  TIME_TYPE_DAY_TOTAL: 2,
  TIME_TYPE_START_TOTAL: 3,
  TIME_TYPE_24_HOURS_TOTAL: 4,
  AD_TYPE_VIDEO: 1,
  AD_TYPE_PLAQUE: 2,
  AD_TYPE_SPLASH: 3,
  AD_TYPE_BANNER: 4,
  AD_TYPE_MSG: 5,
  AD_TYPE_ICON: 6,
  ECPM_TYPE_EVERY_VALUE: 1,
  ECPM_TYPE_ANY_TIMES: 2,
  ECPM_TYPE_AVGRAGE_VALUE: 3,
  ECPM_TYPE_TOTAL_VALUE: 4,
  ECPM_TYPE_COUNTS_EVERY_VALUE: 11,
  ECPM_TYPE_COUNTS_ANY_TIMES: 12,
  ECPM_TYPE_COUNTS_AVGRAGE_VALUE: 13,
  ECPM_TYPE_COUNTS_TOTAL_VALUE: 14,
  LEVEL_TYPE_START: 1,
  LEVEL_TYPE_WIN: 2,
  LEVEL_TYPE_FAIL: 3,
  LEVEL_TYPE_FINISH: 4,
  THAN_EQUAL: 1,
  THAN_LARGE: 2,
  THAN_LESS: 3,
});

export type LevelKind = 'begin' | 'complete' | 'fail';

export interface Tj {
  channel: string;
  pid: string;
  initTj(): void;
  initChannel(): void;
  reportData(kind: string, value: unknown, record: SdkRecord | null): void;
  initEndReport(code: number): void;
  stayTime(): void;
}

export interface Track {
  /** The rule configuration: an empty record until a list of entries is loaded. */
  config: SdkRecord | SdkRecord[];
  all_limits: number;
  and_limits: number;
  is_or: boolean;
  /** Revenue and prices of the shown advertisements in this run. */
  adArpu: number;
  adEcpmList: number[];
  saveReportInfo(event: string, second: unknown, record: unknown): void;
  saveCustomInfo(event: string, entry: SdkRecord, record: unknown): void;
  checkLevelReport(kind: LevelKind, params: { levelid?: unknown } | null | undefined): void;
  isCanReport(event: string, entry: SdkRecord): boolean;
  getStrDate(): string;
  findObject(name: string, record: unknown): unknown;
  getItemTag(): string;
  isHasEvent(event: string, second: unknown): SdkRecord | null;
  saveAdArpu(record: unknown): void;
  saveAdEcpm(second: unknown, record: unknown): void;
}

const rulesOf = (entry: SdkRecord): SdkRecord[] =>
  Array.isArray(entry.rules) ? entry.rules.filter(isRecord) : [];

/** Equality of the rule engine: a number and its decimal text are equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') {
    const x = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN;
    const y = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN;
    return x === y;
  }
  return a === b;
}

/** -1, 0 or 1; numerically when either side is a number, else character by character; null when they do not compare. */
export function compareValues(a: unknown, b: unknown): number | null {
  if (typeof a === 'number' || typeof b === 'number') {
    const x = Number(a);
    const y = Number(b);
    if (Number.isNaN(x) || Number.isNaN(y)) return null;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return null;
}

const LEVEL_KINDS: Record<number, LevelKind[]> = {
  [trackDef.LEVEL_TYPE_START]: ['begin'],
  [trackDef.LEVEL_TYPE_WIN]: ['complete'],
  [trackDef.LEVEL_TYPE_FAIL]: ['fail'],
  [trackDef.LEVEL_TYPE_FINISH]: ['complete', 'fail'],
};

export function buildTracking(sdk: TavixSdkObject, rt: Runtime): { tj: Tj; track: Track } {
  const out = rt.out;
  const localDay = (): string => {
    const d = new Date(rt.now());
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  };

  const tj: Tj = {
    channel: '',
    pid: '',
    initTj() {
      tj.initChannel();
    },
    initChannel() {
      let fromLaunch = '';
      try {
        const launch = sdk.pt?.getLaunchOptionsSync();
        if (isRecord(launch) && isRecord(launch.query)) fromLaunch = textOf(launch.query.channel);
      } catch {
        fromLaunch = '';
      }
      tj.channel = fromLaunch || (sdk.pt?.channel ?? '');
    },
    reportData(kind, value, record) {
      sdk.tjSendCustomEvent(kind, { ...(record ?? {}), key: textOf(value) });
    },
    initEndReport(code) {
      sdk.tjSendCustomEvent('init_end', { code });
    },
    stayTime() {
      const from = Number(sdk.data.getItem('stay_time', String(rt.now())));
      const elapsed = Math.max(0, rt.now() - (Number.isFinite(from) ? from : rt.now()));
      sdk.tjSendCustomEvent('stay_time', { time: elapsed });
    },
  };

  const track: Track = {
    config: {},
    all_limits: -1,
    and_limits: 0,
    is_or: false,
    adArpu: 0,
    adEcpmList: [],

    saveReportInfo(event, second, record) {
      if (event.startsWith('ad_') && event.endsWith('_showed')) {
        track.saveAdArpu(record);
        track.saveAdEcpm(second, record);
      }
      const entry = track.isHasEvent(event, second);
      if (entry) track.saveCustomInfo(event, entry, record);
    },

    saveCustomInfo(event, entry, record) {
      out.info('saveCustomInfo tConfig', jsonOf(entry));
      if (sdk.tools.isEmpty(record)) {
        out.warn('saveCustomInfo data is null');
        return;
      }
      const rules = rulesOf(entry);
      if (rules.length === 0) {
        out.warn('saveCustomInfo tConfig.rules is null');
        return;
      }
      for (const rule of rules) {
        if (rule.action !== event || !Array.isArray(rule.action_params) || rule.action_params.length === 0)
          continue;
        const conditions = rule.action_params;
        let subLimit = conditions.length;
        for (const c of conditions) {
          const cond = isRecord(c) ? c : {};
          const atr = textOf(cond.k1);
          const value = track.findObject(atr, record);
          if (value === null || value === undefined) {
            out.info('track findObject 未查到该属性继续查找 attr= ' + atr);
            continue;
          }
          out.info(
            'track 有该属性开始处理比对逻辑 atr =' +
              atr +
              ', subLimit = ' +
              subLimit +
              ', value = ' +
              textOf(value),
          );
          const order = compareValues(value, cond.k3);
          switch (Number(cond.k2)) {
            case trackDef.THAN_EQUAL:
              if (sameValue(value, cond.k3)) {
                subLimit -= 1;
                out.info('track THAN_EQUAL atr =' + atr, textOf(value), textOf(cond.k3));
              }
              break;
            case trackDef.THAN_LARGE:
              if (order === 1) {
                subLimit -= 1;
                out.info('track THAN_LARGE subLimit = ' + subLimit, textOf(value), textOf(cond.k3));
              }
              break;
            case trackDef.THAN_LESS:
              if (order === -1) {
                subLimit -= 1;
                out.info('track THAN_LESS subLimit = ' + subLimit, textOf(value), textOf(cond.k3));
              }
              break;
            default:
              break;
          }
        }
        const key =
          'custom_' + textOf(entry.event) + '_' + event + '_' + textOf(rule.id) + track.getItemTag();
        const stored = Number(sdk.data.getItem(key, '0'));
        const counts = Number.isFinite(stored) ? stored : 0;
        out.info(
          'track 记录满足条件的事件上报的次数 key = ' +
            key +
            ', counts = ' +
            counts +
            ', subLimit = ' +
            subLimit,
        );
        if (subLimit === 0) {
          out.info(
            'track 上报的事件满足配置条件更新本地记录的次数 key = ' + key + ', counts = ' + (counts + 1),
          );
          sdk.data.setItem(key, counts + 1);
        }
      }
    },

    checkLevelReport(kind, params) {
      if (!Array.isArray(track.config) || track.config.length === 0) return;
      const levelId = isRecord(params) ? params.levelid : undefined;
      for (const entry of track.config) {
        for (const rule of rulesOf(entry)) {
          if (rule.levelType === undefined || rule.levelType === null || rule.levelType === '') continue;
          const kinds = LEVEL_KINDS[Number(rule.levelType)] ?? [];
          if (!kinds.includes(kind) || !sameValue(levelId, rule.level)) continue;
          rule.isFinish = true;
          sdk.data.setItem('levelFinish_' + textOf(rule.event) + '_' + textOf(rule.levelType), 'true');
          if (entry.event === 'launch') {
            sdk.tjSendCustomEvent('levelTypeFinish_launch', null);
            break;
          }
          const launched =
            sdk.data.getItem('launchIsReported') !== '' ||
            Number(sdk.data.getItem('track_type_launch', '0')) > 0;
          if (launched) sdk.tjSendCustomEvent('levelTypeFinish_' + textOf(rule.event), null);
        }
      }
    },

    isCanReport(event, entry) {
      const rules = rulesOf(entry);
      if (rules.length === 0) {
        out.warn('isCanReport rules is null');
        return false;
      }
      const shownAd = event.startsWith('ad_') && event.endsWith('_showed');
      const milestone = event.startsWith('levelTypeFinish_') || event.startsWith('timeTypeFinish_');
      const words = event.split('_');
      for (const rule of rules) {
        if (rule.action && rule.action === event) return true;
        if (shownAd && typeof rule.eventType === 'number' && Number(rule.adType) >= 0) {
          const adType = Number(rule.adType);
          if (rule.eventType === trackDef.EVENT_TYPE_ECPM || rule.eventType === trackDef.EVENT_TYPE_EVENT) {
            if (adType === trackDef.AD_TYPE_VIDEO && event.includes('video')) return true;
            if (adType === trackDef.AD_TYPE_PLAQUE && event.includes('plaque')) return true;
          } else if (rule.eventType === trackDef.EVENT_TYPE_ARPU && !event.includes('banner')) return true;
        }
        if (milestone) {
          if (words[1] === 'launch') {
            if (rule.event === 'launch') return true;
          } else if (words.length >= 3 && rule.event === `${words[1]}_${words[2]}`) return true;
        }
      }
      return false;
    },

    getStrDate: () => new Date(rt.now()).toLocaleDateString(),

    findObject(name, record) {
      if (!isRecord(record)) return null;
      if (Object.prototype.hasOwnProperty.call(record, name)) {
        const v = record[name];
        return v === undefined ? null : v;
      }
      for (const v of Object.values(record)) {
        const found = isRecord(v) ? track.findObject(name, v) : null;
        if (found !== null) return found;
      }
      return null;
    },

    getItemTag: () => '_' + localDay(),

    isHasEvent(event) {
      if (!Array.isArray(track.config)) return null;
      return track.config.find((entry) => track.isCanReport(event, entry)) ?? null;
    },

    saveAdArpu(record) {
      const ecpm = isRecord(record) ? Number(record.ecpm) : NaN;
      if (Number.isFinite(ecpm) && ecpm > 0) track.adArpu += ecpm / 1000;
    },

    saveAdEcpm(second, record) {
      const ecpm = Number(second ?? (isRecord(record) ? record.ecpm : undefined));
      if (Number.isFinite(ecpm) && ecpm > 0) track.adEcpmList.push(ecpm);
    },
  };
  return { tj, track };
}

/** The tracking sender: one JSON record per event to the tracking endpoint. */
export function sendEvent(sdk: TavixSdkObject, rt: Runtime, event: string, record: SdkRecord | null): void {
  const message: SdkRecord = {
    eventid: event,
    data: record ?? {},
    appid: sdk.data.appid,
    openid: sdk.data.openid,
    channel: sdk.tj.channel,
    provider: sdk.pt?.channel ?? '',
    version: sdk.version,
    time: rt.now(),
  };
  sdk.http.httpRequest(sdk.data.tjUrl, message, (success) => {
    if (!success) rt.out.warn('tracking post failed', event);
  });
  try {
    sdk.track.saveReportInfo(event, record?.ecpm, record);
  } catch (e) {
    rt.out.error('track rules failed', e instanceof Error ? e.message : String(e));
  }
}
