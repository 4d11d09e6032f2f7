/**
 * Build settings: the mini-game SDK's parameters per host. These are the ids the publisher issues
 * for each app; a release build puts its own values here. The bridge reads them from this table
 * only, and never writes the keys to the log.
 *
 * Forms: `appid` five decimal digits, `appKey` 50 lower-case letters and digits, `offerId` nine
 * decimal digits (Huawei only), `packageName` reverse-domain, `cloudEnv` and `gravityEngineToken`
 * empty.
 */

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

const placeholderKey = (prefix: string): string => prefix + '0'.repeat(50 - prefix.length);

export const SDK_SETTINGS: Readonly<Record<SdkSettingsHost, SdkHostSettings>> = Object.freeze({
  wechat: Object.freeze({
    appid: '10001',
    appKey: placeholderKey('wechatappkey'),
    offerId: '',
    cloudEnv: '',
    packageName: undefined,
    gravityEngineToken: '',
  }),
  vivo: Object.freeze({
    appid: '10002',
    appKey: placeholderKey('vivoappkey'),
    offerId: '',
    cloudEnv: '',
    packageName: 'com.triplesort.vivominigame',
    gravityEngineToken: '',
  }),
  oppo: Object.freeze({
    appid: '10003',
    appKey: placeholderKey('oppoappkey'),
    offerId: '',
    cloudEnv: '',
    packageName: 'com.triplesort.nearme.gamecenter',
    gravityEngineToken: '',
  }),
  oppoOtherBuilds: Object.freeze({
    appid: '10004',
    appKey: placeholderKey('oppoclassicappkey'),
    offerId: '',
    cloudEnv: '',
    packageName: 'com.triplesort.classic.nearme.gamecenter',
    gravityEngineToken: '',
  }),
  huawei: Object.freeze({
    appid: '10005',
    appKey: placeholderKey('huaweiappkey'),
    offerId: '100000005',
    cloudEnv: '',
    packageName: 'com.triplesort.huawei',
    gravityEngineToken: '',
  }),
});

const FORMS: Readonly<Record<'appid' | 'appKey' | 'offerId', RegExp>> = {
  appid: /^\d{5}$/,
  appKey: /^[a-z0-9]{50}$/,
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
