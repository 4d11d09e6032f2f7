/**
 * Build settings: the mini-game SDK's parameters per host. These are the ids the publisher issues
 * for each app. The app keys and analytics tokens are secrets: they come from the build's
 * configuration (`VITE_SDK_APP_KEY_<HOST>` and `VITE_SDK_ANALYTICS_TOKEN_<HOST>`, read when the
 * game is built), never from this file, and a build without them carries empty ones. The bridge
 * reads them from this table only, and never writes the keys to the log.
 *
 * Forms: `appid` five decimal digits, `appKey` 50 lower-case letters and digits (or empty),
 * `offerId` nine decimal digits (Huawei only), `packageName` reverse-domain, `cloudEnv` empty.
 */
import { buildSetting } from './BuildSettings';

export interface SdkHostSettings {
  readonly appid: string;
  readonly appKey: string;
  readonly offerId: string;
  readonly cloudEnv: string;
  /** Quick-game package name; none on the WeChat host. */
  readonly packageName: string | undefined;
  readonly gravityEngineToken: string;
}

/**
 * The hosts that carry parameters. OPPO has two entries: the primary build's own app, and the app
 * whose ids every other build carries.
 */
export type SdkSettingsHost = 'wechat' | 'vivo' | 'oppo' | 'oppoOtherBuilds' | 'huawei';

/** The configuration's names of each host's secrets. */
export const SECRET_SETTINGS: Readonly<Record<SdkSettingsHost, { appKey: string; token: string }>> = {
  wechat: { appKey: 'VITE_SDK_APP_KEY_WECHAT', token: 'VITE_SDK_ANALYTICS_TOKEN_WECHAT' },
  vivo: { appKey: 'VITE_SDK_APP_KEY_VIVO', token: 'VITE_SDK_ANALYTICS_TOKEN_VIVO' },
  oppo: { appKey: 'VITE_SDK_APP_KEY_OPPO', token: 'VITE_SDK_ANALYTICS_TOKEN_OPPO' },
  oppoOtherBuilds: {
    appKey: 'VITE_SDK_APP_KEY_OPPO_OTHER_BUILDS',
    token: 'VITE_SDK_ANALYTICS_TOKEN_OPPO_OTHER_BUILDS',
  },
  huawei: { appKey: 'VITE_SDK_APP_KEY_HUAWEI', token: 'VITE_SDK_ANALYTICS_TOKEN_HUAWEI' },
};

const appKey = (host: SdkSettingsHost): string => buildSetting(SECRET_SETTINGS[host].appKey);
const token = (host: SdkSettingsHost): string => buildSetting(SECRET_SETTINGS[host].token);

export const SDK_SETTINGS: Readonly<Record<SdkSettingsHost, SdkHostSettings>> = Object.freeze({
  wechat: Object.freeze({
    appid: '10001',
    appKey: appKey('wechat'),
    offerId: '',
    cloudEnv: '',
    packageName: undefined,
    gravityEngineToken: token('wechat'),
  }),
  vivo: Object.freeze({
    appid: '10002',
    appKey: appKey('vivo'),
    offerId: '',
    cloudEnv: '',
    packageName: 'com.triplesort.vivominigame',
    gravityEngineToken: token('vivo'),
  }),
  oppo: Object.freeze({
    appid: '10003',
    appKey: appKey('oppo'),
    offerId: '',
    cloudEnv: '',
    packageName: 'com.triplesort.nearme.gamecenter',
    gravityEngineToken: token('oppo'),
  }),
  oppoOtherBuilds: Object.freeze({
    appid: '10004',
    appKey: appKey('oppoOtherBuilds'),
    offerId: '',
    cloudEnv: '',
    packageName: 'com.triplesort.classic.nearme.gamecenter',
    gravityEngineToken: token('oppoOtherBuilds'),
  }),
  huawei: Object.freeze({
    appid: '10005',
    appKey: appKey('huawei'),
    offerId: '100000005',
    cloudEnv: '',
    packageName: 'com.triplesort.huawei',
    gravityEngineToken: token('huawei'),
  }),
});

const FORMS: Readonly<Record<'appid' | 'appKey' | 'offerId', RegExp>> = {
  appid: /^\d{5}$/,
  appKey: /^([a-z0-9]{50})?$/,
  offerId: /^(\d{9})?$/,
};

/** The fields of an entry that do not have their form (empty list when all do). */
export function malformedFields(entry: SdkHostSettings): string[] {
  const bad: string[] = [];
  for (const field of ['appid', 'appKey', 'offerId'] as const) {
    if (!FORMS[field].test(entry[field])) bad.push(field);
  }
  if (entry.packageName !== undefined && !/^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/i.test(entry.packageName)) {
    bad.push('packageName');
  }
  return bad;
}
