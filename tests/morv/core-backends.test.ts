/*
 * Runs the desktop, mini-game, Android and iOS core backends operation by operation and pins what
 * each does: the answer, the log lines, the error raised, or the call passed on to the SDK or
 * native host. Operations are called by name with arguments from one shared table, so lists of
 * names can drive the tests. Some cases go through Define.Core instead, to show what the game gets
 * once a backend has answered. Where a host or SDK double is needed, the platform is set first and
 * the double installed after it.
 */
import { describe, expect, it } from 'vitest';
import { Platform, removeGlobal } from '../../src/engine';
import Define from '../../src/Morv/Define';
import type { CoreInterface, GameSystemLoginValues } from '../../src/Morv/Scripts/Core/CoreInterface';
import { CoreAndroid } from '../../src/Morv/Scripts/Core/platform/CoreAndroid';
import { CoreIos } from '../../src/Morv/Scripts/Core/platform/CoreIos';
import { CorePc } from '../../src/Morv/Scripts/Core/platform/CorePc';
import { CoreWeb, CoreWebSettings } from '../../src/Morv/Scripts/Core/platform/CoreWeb';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import { installIosHost } from '../../src/hosts/IosHost';
import type { TavixSdkDouble } from '../support/tavixsdk-double';
import { installTavixSdkDouble } from '../support/tavixsdk-double';
import type { TestEngine } from '../support/engine';
import { onPlatform } from './services';

/**
 * Taken from the interface, so a misspelt or renamed operation in the lists below fails type
 * checking.
 */
type Op = keyof CoreInterface;
type Backend = Record<string, (...args: unknown[]) => unknown>;

/**
 * Operations have different parameter lists, so the backend is viewed as a plain record of
 * functions. Calling through the index keeps the backend as "this". The non-null mark is only a
 * promise to the compiler: an operation the backend lacks throws a TypeError here.
 */
const call = (backend: CoreInterface, op: Op, args: unknown[] = []): unknown =>
  (backend as unknown as Backend)[op]!(...args);

/**
 * Drops the other levels, so ordinary log lines do not disturb a comparison of errors.
 */
const errors = (eng: TestEngine): string[] => eng.logs.filter((l) => l.level === 'error').map((l) => l.text);

/**
 * The values are all different, so a dropped or reordered parameter shows up. The mini-game
 * backend, for one, must pass on v4, v5, v6 and v8 to v11, leaving out v1, v2, v3 and v7.
 */
const ELEVEN: GameSystemLoginValues = ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'v9', 'v10', 'v11'];

/** Arguments for every core operation, enough to make each call well-formed. */
const ARGS: Partial<Record<Op, unknown[]>> = {
  openFeedbackWithId: ['fb-1'],
  updateWxInfoUserData: ['oid', 'https://head', '昵称', '1'],
  shareConfigUserData: ['oid'],
  receiveAwardUserData: ['oid', 'pos-1'],
  setSubscribe: ['a', 'b'],
  setLoginId: ['login-1'],
  gameSystemQuery: ['q'],
  gameSystemReport: ['login-1', 0, 0, 0, '{}'],
  gameSystemBind: ['b'],
  setServeTimeUrl: ['https://time'],
  getBlackConfig: ['v'],
  openClientCenter: ['a', 'b'],
  initGameConfig: [1],
  getConfigValue: ['cp'],
  openUrl: ['https://u'],
  openDialogWeb: ['a', 'b'],
  openActivityWeb: ['a', 'b'],
  openInnerUrl: ['https://u'],
  sumbitRankData: ['r', 1, 2, 'x', true],
  cancleNotification: [3],
  useCDKey: ['CODE'],
  wordFilter: ['text'],
  getConfigHalvikValue: ['Email'],
  openDeepLink: ['link'],
  setUserDataUrl: ['https://base/', '5'],
  miniGameInit: ['app', 'key', 'offer', 'env', 10, 'pkg', 'token'],
  miniGameCheckInit: ['app', 'key', 'offer', 'env', 10, 'pkg', 'token'],
  reportUserData: ['oid', '{}'],
  getReportUserData: ['oid', '0'],
  gameSystemLogin: ELEVEN,
  setGameSystemUrl: ['https://gs', '5'],
  getMailConfig: ['m'],
  reportSubscribe: ['https://base', 'tmpl'],
  upScoreUserData: ['oid', '10'],
  rankListUserData: ['oid', '1'],
};

/** Requests whose callbacks wait in the facade: a backend that sends nothing answers false. */
const REQUESTS = new Set<string>([
  'updateWxInfoUserData',
  'shareConfigUserData',
  'receiveAwardUserData',
  'gameSystemQuery',
  'gameSystemReport',
  'getGiftInfo',
  'reportUserData',
  'getReportUserData',
  'gameSystemLogin',
  'reportSubscribe',
  'upScoreUserData',
  'rankListUserData',
]);
/**
 * Gives the expected result of an operation that sends nothing: false for reportUserData, which is
 * in the set, and undefined for openUrl, which is not. The tables can thus mix both sorts.
 */
const unsent = (op: string): false | undefined => (REQUESTS.has(op) ? false : undefined);

/**
 * Reads the names from the class prototype itself, so a method added to a backend joins the loops
 * below without being listed. Inherited methods and functions assigned as instance fields are not
 * found.
 */
function operations(backend: object): Op[] {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(backend)).filter(
    (n) => n !== 'constructor',
  ) as Op[];
}

describe('desktop core backend', () => {
  const pc = new CorePc();
  // The const assertion keeps the names as literals; as plain strings they would not be accepted
  // where an operation name is required.
  const succeed = [
    'getPackageName',
    'getPrjid',
    'getImsi',
    'getImei',
    'getLsn',
    'getAppid',
    'getChannel',
    'getVerName',
    'getCustomSwitch',
  ] as const;
  // Silent means no log line at all, not always an undefined answer: the requests among these,
  // such as gameSystemLogin, still answer false.
  const nothing: Op[] = [
    'shareConfigUserData',
    'initGameConfig',
    'openActivityPage',
    'openActivityNotice',
    'openFeedback',
    'openUrl',
    'openDialogWeb',
    'openActivityWeb',
    'openInnerUrl',
    'sumbitRankData',
    'openRank',
    'cancleNotification',
    'useCDKey',
    'openUserAgreement',
    'openPrivacyPolicy',
    'wordFilterUpdate',
    'reportUserData',
    'getReportUserData',
    'gameSystemLogin',
    'setGameSystemUrl',
    'getMailConfig',
    'openRate',
  ];
  // These log and return normally, so the caller goes on; the requests among them also answer
  // false.
  const errorLogged: Op[] = [
    'openFeedbackWithId',
    'updateWxInfoUserData',
    'receiveAwardUserData',
    'setSubscribe',
    'setLoginId',
    'gameSystemQuery',
    'gameSystemReport',
    'gameSystemBind',
    'setServeTimeUrl',
    'getServerTime',
    'getMiniPushConfig',
    'getBlackConfig',
    'getGiftInfo',
    'openClientCenter',
    'reportSubscribe',
  ];
  // Unlike the operations above, these throw, so a caller on the desktop does not get past them.
  const raising: Op[] = [
    'getAndroidId',
    'openSurveyH5',
    'getSurveyWinConfig',
    'getSurveyResState',
    'getSurveyVerForNet',
  ];

  it.each(succeed)('%s answers "<name> succeed"', (op) => {
    expect(call(pc, op)).toBe(op + ' succeed');
  });

  it.each<[Op, unknown[], unknown]>([
    ['getConfigValue', ['cp'], 'cp'],
    ['getConfigHalvikValue', ['Email'], 'Email'],
    ['wordFilter', ['你好'], '你好'],
    ['getAuditSwitch', [], true],
    ['CDKeyIsSupport', [], false],
    ['getNetState', [], 2],
    ['openDeepLink', ['x'], 0],
    ['openZfbDp', [], 0],
  ])('%s(%j) answers %j', (op, args, answer) => {
    // Both configuration getters echo the key: "cp" is the name that was asked for, not a
    // configured value.
    expect(call(pc, op, args)).toBe(answer);
  });

  it.each(nothing)('%s does nothing', (op) => {
    const eng = onPlatform();
    expect(call(pc, op, ARGS[op])).toBe(unsent(op));
    expect(eng.logs).toEqual([]);
  });

  it.each(errorLogged)('%s logs the error "Method not implemented."', (op) => {
    const eng = onPlatform();
    expect(call(pc, op, ARGS[op])).toBe(unsent(op));
    // The whole list is compared, so a second error from the same call would fail as well.
    expect(errors(eng)).toEqual(['Method not implemented.']);
  });

  it.each(['getOpenCode', 'getUserCode', 'getLaunchOption'] as const)(
    '%s logs the error and answers ""',
    (op) => {
      const eng = onPlatform();
      // The answer stays a string even though the operation only logs an error, so a caller can go
      // on using it as text.
      expect(call(pc, op)).toBe('');
      expect(errors(eng)).toEqual(['Method not implemented.']);
    },
  );

  it.each(raising)('%s raises "Method not implemented."', (op) => {
    expect(() => call(pc, op)).toThrow('Method not implemented.');
  });

  it.each<[Op, string]>([
    ['setUserDataUrl', 'setUserDataUrl 暂不能使用  设置微信小游戏用户上报协议'],
    ['miniGameInit', 'miniGameInit 暂不能使用  初始化小游戏sdk'],
  ])('%s only logs', (op, line) => {
    const eng = onPlatform();
    call(pc, op, ARGS[op]);
    // Compares the text alone; the level of the line is left open.
    expect(eng.logs.map((l) => l.text)).toEqual([line]);
  });

  it('lacks the rank requests, the returning-user start and the notices', () => {
    for (const op of [
      'upScoreUserData',
      'rankListUserData',
      'miniGameCheckInit',
      'getLoginNoticeConfig',
      'getGameNoticeConfig',
    ]) {
      // The "in" test also looks up the prototype chain, so an inherited version would count as
      // present. Code that calls these on the desktop has to allow for a missing method.
      expect(op in pc).toBe(false);
    }
  });

  it('the game reads no configuration and no channel name on the desktop', () => {
    const eng = onPlatform(Platform.DESKTOP_BROWSER);
    expect(Define.Core.getConfigValue('cp')).toBe('cp');
    expect(Define.Core.getConfigHalvikValue('Email')).toBe('Email');
    expect(Define.Core.getChannel()).toBe('getChannel succeed');
    // The backend answers the number 0, which the game receives as false.
    expect(Define.Core.openDeepLink('x')).toBe(false);
    // The desktop backend has no such method, yet the game's call must not throw. It leaves the
    // single error expected below, which also shows that the reads above logged none.
    Define.Core.upScoreUserData('oid', 1, () => undefined);
    expect(errors(eng)).toEqual(['Method not implemented.']);
  });
});

describe('mini-game core backend', () => {
  // One instance serves the whole group and is built while the tests are being collected, before a
  // double is installed. The backend therefore has to look up the SDK at the time of a call; a
  // reference kept from construction would miss the doubles.
  const web = new CoreWeb();

  it.each<[Op, unknown]>([
    ['getPackageName', 'getPackageName succeed'],
    ['getAndroidId', 'getAndroidId succeed'],
    ['getChannel', 'getChannel succeed'],
    ['getAuditSwitch', true],
    ['getNetState', 2],
    ['CDKeyIsSupport', true],
    ['openZfbDp', 0],
  ])('%s answers %j without the SDK', (op, answer) => {
    // These answers are fixed and need no SDK. CDKeyIsSupport differs from the desktop backend,
    // which answers false.
    expect(call(web, op)).toBe(answer);
  });

  it('configuration values answer their key, word filter its text', () => {
    // As on the desktop, a key comes back as its own value, so a result equal to the key does not
    // show that anything was configured.
    expect(web.getConfigValue('cp')).toBe('cp');
    expect(web.getConfigHalvikValue('Email')).toBe('Email');
    expect(web.wordFilter('字')).toBe('字');
    expect(web.openDeepLink('x')).toBe(0);
  });

  it.each(['openSurveyH5', 'getSurveyWinConfig', 'getSurveyResState', 'getSurveyVerForNet'] as const)(
    '%s raises',
    (op) => {
      expect(() => call(web, op)).toThrow('Method not implemented.');
    },
  );

  it.each<[Op, 'log' | 'error', string]>([
    ['gameSystemBind', 'log', '小游戏不需要绑定'],
    ['openFeedbackWithId', 'error', '小游戏未实现该接口'],
    ['openRate', 'error', '接口暂未实现'],
  ])('%s writes the %s line %s', (op, level, text) => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    call(web, op, ARGS[op]);
    // Compares the complete log with its levels, so an extra line or a changed level fails.
    expect(eng.logs).toEqual([{ level, text }]);
  });

  describe('SDK calls', () => {
    let sdk: TavixSdkDouble;
    // Sets the platform, then installs a double that already counts as started, and stores it in
    // the shared variable. A test has to call this before it uses the variable, which otherwise
    // still holds the double of an earlier test or nothing.
    const started = (): TavixSdkDouble => {
      onPlatform(Platform.WECHAT_GAME);
      sdk = installTavixSdkDouble({ started: true });
      return sdk;
    };

    // Columns are the operation, its arguments, the SDK function reached and what that function
    // receives. Names can differ, as getReportUserData reaches core.getUserData, and arguments can
    // shrink: setGameSystemUrl drops its second one. setLoginId is no SDK operation of its own but
    // a stored item under the key "loginId".
    it.each<[Op, unknown[], string, unknown[]]>([
      ['useCDKey', ['CODE'], 'core.useCDKey', ['CODE']],
      ['reportUserData', ['oid', '{}'], 'core.reportUserData', ['oid', '{}']],
      ['getReportUserData', ['oid', '0'], 'core.getUserData', ['oid', '0']],
      ['updateWxInfoUserData', ['oid', 'h', 'n', '1'], 'core.updateWxInfoUserData', ['oid', 'h', 'n', '1']],
      ['shareConfigUserData', ['oid'], 'core.shareConfigUserData', ['oid']],
      ['receiveAwardUserData', ['oid', 'p'], 'core.receiveAwardUserData', ['oid', 'p']],
      ['upScoreUserData', ['oid', '10'], 'core.upScore', ['oid', '10']],
      ['rankListUserData', ['oid', '2'], 'core.rankList', ['oid', '2']],
      ['setSubscribe', ['a', 'b'], 'setSubscribe', ['a', 'b']],
      ['setGameSystemUrl', ['https://gs', '5'], 'setGameSystemUrl', ['https://gs']],
      ['gameSystemLogin', ELEVEN, 'gameSystemLogin', ['v4', 'v5', 'v6', 'v8', 'v9', 'v10', 'v11']],
      ['gameSystemQuery', ['q'], 'gameSystemQuery', ['q']],
      ['gameSystemReport', ['l', 0, 0, 0, '{}'], 'gameSystemReport', ['l', 0, 0, 0, '{}']],
      ['getMailConfig', ['m'], 'core.getMailConfig', ['m']],
      ['getBlackConfig', ['b'], 'core.getBlackConfig', ['b']],
      ['getGiftInfo', [], 'core.getGiftInfo', []],
      ['setServeTimeUrl', ['https://t'], 'core.setServeTimeUrl', ['https://t']],
      ['getServerTime', [], 'core.getServerTime', []],
      ['getMiniPushConfig', [], 'core.getMiniPushConfig', []],
      ['reportSubscribe', ['https://b', 'tmpl'], 'core.reportSubscribe', ['https://b', 'tmpl']],
      ['setLoginId', ['login-9'], 'data.setItem', ['loginId', 'login-9']],
    ])('%s → %s', (op, args, sdkCall, sdkArgs) => {
      started();
      call(web, op, args);
      // Equality with a one-element list also proves that the operation makes no further SDK call.
      expect(sdk.calls).toEqual([{ name: sdkCall, args: sdkArgs }]);
    });

    it.each([
      ['https://u.example//', 'https://u.example/'],
      ['https://u.example/', 'https://u.example'],
      ['https://u.example', 'https://u.example'],
    ])('setUserDataUrl(%s) passes %s', (base, passed) => {
      started();
      web.setUserDataUrl(base, '5');
      expect(sdk.callsTo('core.setUserDataUrl')).toEqual([[passed, '5']]);
    });

    it('miniGameInit starts the SDK without the package name, then sets it when given', () => {
      started();
      // With an empty package name only init is expected. The next call names a package, so
      // setPackageName follows its init.
      web.miniGameInit('app', 'key', 'offer', 'env', 10, '', 'token');
      web.miniGameInit('app', 'key', 'offer', 'env', 10, 'com.a.b', 'token');
      web.miniGameCheckInit('app', 'key', 'offer', 'env', 10, 'com.a.b', 'token');
      // The last two entries belong to miniGameCheckInit: checkInit comes before another init, and
      // no setPackageName follows although a package name was given.
      expect(sdk.calls.map((c) => c.name)).toEqual(['init', 'init', 'setPackageName', 'checkInit', 'init']);
      // The package name is left out between the number and the token, so the token moves up to
      // sixth place.
      expect(sdk.callsTo('checkInit')).toEqual([['app', 'key', 'offer', 'env', 10, 'token']]);
    });

    it('openClientCenter adds false, the build app id and "release"', () => {
      started();
      // This setting is shared by the whole module and is read at the time of the call, so it can
      // be filled after the backend was built.
      CoreWebSettings.clientCenterAppId = 'wx-service';
      web.openClientCenter('a', 'b');
      // Reset ahead of the check, so that a failed expectation does not leave the id behind for
      // later tests.
      CoreWebSettings.clientCenterAppId = '';
      expect(sdk.callsTo('core.openClientCenter')).toEqual([['a', 'b', false, 'wx-service', 'release']]);
    });

    it('getLaunchOption is the JSON text of the host launch options; codes come from the SDK', () => {
      started();
      // Both codes are set after the double was installed and are still seen, so the backend reads
      // them when asked.
      sdk.openCode = '1234';
      sdk.userCode = 'uc';
      // The text is compared character by character, so spacing and key order in the JSON count.
      expect(web.getLaunchOption()).toBe('{"query":{"lastTime":0}}');
      expect([web.getOpenCode(), web.getUserCode()]).toEqual(['1234', 'uc']);
    });
  });

  describe('before the SDK has started (a mobile browser never starts it)', () => {
    it('without the SDK, every operation logs and does nothing', () => {
      const eng = onPlatform(Platform.MOBILE_BROWSER);
      for (const op of operations(web)) {
        // These four raise on purpose, with or without the SDK, and are checked in their own test
        // above.
        if (op.startsWith('getSurvey') || op === 'openSurveyH5') continue;
        expect(() => call(web, op, ARGS[op])).not.toThrow();
      }
      // A lower bound is enough, because operations with fixed answers never ask for the SDK and
      // log no such line. It guards against the loop passing only because nothing was tried.
      expect(eng.logged('tavixsdk 未加载').length).toBeGreaterThan(10);
    });

    // Two degrees of readiness apply. Storing the login id and setting the user-data address need
    // only a loaded SDK, while launch options, gift codes and scores need a started one.
    it('with the SDK loaded but no host chosen, host operations are skipped; start-up and stored values work', () => {
      const eng = onPlatform(Platform.MOBILE_BROWSER);
      const sdk = installTavixSdkDouble();
      expect(web.getLaunchOption()).toBe('');
      web.useCDKey('CODE');
      web.upScoreUserData('oid', '1');
      web.setLoginId('login-1');
      web.setUserDataUrl('https://b/', '5');
      expect(sdk.calls.map((c) => c.name)).toEqual(['data.setItem', 'core.setUserDataUrl']);
      // Three lines for the three skipped calls: getLaunchOption, useCDKey and upScoreUserData.
      expect(eng.logged('tavixsdk 未启动')).toHaveLength(3);
      // Starting works from the loaded state, and the same backend instance can use the SDK right
      // afterwards.
      web.miniGameInit('app', 'key', '', '', 10, '', '');
      web.useCDKey('CODE');
      // A single entry shows that the gift code tried before the start was dropped and not queued
      // for later.
      expect(sdk.callsTo('core.useCDKey')).toEqual([['CODE']]);
    });

    it('the services of a mobile browser do not throw when the game calls them', () => {
      onPlatform(Platform.MOBILE_BROWSER);
      // Makes sure that no double from an earlier test is left, since a loaded SDK would hide the
      // case meant here.
      removeGlobal('tavixsdk');
      // Goes beyond the core service: ads, statistics, payment and social calls must survive a
      // missing SDK too. The calls share one function, so the first to throw keeps the rest from
      // running.
      expect(() => {
        Define.Ad.openAd('dj_dodo', () => undefined);
        Define.Ad.openAd('banner');
        Define.Ad.closeAd('banner');
        Define.Tj.tJCustomEvent('app_loading_show');
        Define.Tj.tJSendTrackingEvent('active', '首次进入主页');
        Define.Tj.startLevel(3);
        Define.Core.getConfigValue('cp');
        Define.Pay.miniPay({ id: 1 }, () => undefined);
        Define.Pay.setInventoryCallBack(() => undefined);
        Define.Social.getGameClubData(() => undefined);
      }).not.toThrow();
    });
  });
});

describe('Android core backend', () => {
  // Used twice: these names are expected to log and stay away from the host, and they are taken
  // out of the list of operations that must reach it.
  const NOT_YET: Op[] = [
    'getMiniPushConfig',
    'getReportUserData',
    'getServerTime',
    'miniGameInit',
    'openRate',
    'receiveAwardUserData',
    'reportUserData',
    'setServeTimeUrl',
    'setSubscribe',
    'setUserDataUrl',
    'shareConfigUserData',
  ];

  it('asks the host for the package name and the app id', () => {
    const eng = onPlatform(Platform.ANDROID);
    const host = installAndroidHost({ packageName: 'com.morv.x', appid: 'app-7' });
    expect(Define.Core.getPackageName()).toBe('com.morv.x');
    expect(Define.Core.getAppid()).toBe('app-7');
    // The signature reads as no parameters and a string result. A mismatch with the Java method
    // would break the JNI lookup, so it is pinned along with the name.
    expect(host.calls.map((c) => [c.method, c.signature])).toEqual([
      ['getPkgName', '()Ljava/lang/String;'],
      ['getAppid', '()Ljava/lang/String;'],
    ]);
    expect(eng.logged('GetAppid return app-7')).toHaveLength(1);
  });

  it('answers the game from the host: configuration values, channel, pages', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost({
      channel: 'oppo',
      config: new Map([
        ['cp', '30'],
        ['Email', 'a@b.c'],
      ]),
    });
    expect(Define.Core.getConfigValue('cp')).toBe('30');
    // A key the host does not have gives empty text, unlike the desktop, where the key itself
    // comes back.
    expect(Define.Core.getConfigValue('absent')).toBe('');
    expect(Define.Core.getConfigHalvikValue('Email')).toBe('a@b.c');
    expect(Define.Core.getChannel()).toBe('oppo');
    Define.Core.openPrivacyPolicy();
    Define.Core.openUserAgreement();
    // Only the last two calls are compared, because the reads above were recorded as well.
    expect(host.calls.map((c) => c.method).slice(-2)).toEqual(['openPrivacyPolicy', 'openUserAgreement']);
  });

  it.each(NOT_YET)('%s logs "接口暂未实现" and calls no native method', (op) => {
    const eng = onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    expect(call(new CoreAndroid(), op, ARGS[op])).toBe(unsent(op));
    expect(errors(eng)).toEqual(['接口暂未实现']);
    // The empty call list matters as much as the log line: asking the host for a method it does
    // not offer would be an error of its own.
    expect(host.calls).toEqual([]);
  });

  it.each(['getOpenCode', 'getUserCode'] as const)('%s logs "接口暂未实现" and answers ""', (op) => {
    const eng = onPlatform(Platform.ANDROID);
    installAndroidHost();
    expect(call(new CoreAndroid(), op)).toBe('');
    expect(errors(eng)).toEqual(['接口暂未实现']);
  });

  it('every other operation is a well-formed static call of the bridge table', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    const android = new CoreAndroid();
    // Built from the class and not from a fixed list, so a new Android operation is tested as soon
    // as it exists. If it takes parameters, it also needs an entry in the argument table.
    const reaching = operations(android).filter(
      (op) => !NOT_YET.includes(op) && op !== 'getOpenCode' && op !== 'getUserCode',
    );
    for (const op of reaching) {
      // The stand-in host rejects any call whose arguments do not fit the JNI signature.
      expect(() => call(android, op, ARGS[op]), op).not.toThrow();
    }
    // One recorded call for each operation. An operation that quietly does nothing, or that calls
    // the host twice, breaks the count.
    expect(host.calls).toHaveLength(reaching.length);
  });
});

describe('iOS core backend', () => {
  // The last column is the log line expected, or null for none. In the selectors with several
  // parts, each colon stands for one argument, so upRankScore:score: takes two. openClientCenter
  // adds true to the two values given.
  it.each<[Op, unknown[], string, unknown[], string | null]>([
    ['setLoginId', ['id-1'], 'setLoginId:', ['id-1'], null],
    ['openClientCenter', ['a', 'b'], 'openClientCenter:', ['a', 'b', true], null],
    [
      'updateWxInfoUserData',
      ['o', 'h', 'n', '2'],
      'upWxInfo:wxHead:nickName:dataType:',
      ['o', 'h', 'n', '2'],
      '-------upWxInfo:---',
    ],
    ['upScoreUserData', ['o', '9'], 'upRankScore:score:', ['o', '9'], '-------upRankScore:---'],
    ['rankListUserData', ['o', '1'], 'rankList:pageNum:', ['o', '1'], '-------ranklist:---'],
  ])('%s → QVRiOSBridge %s', (op, args, selector, passed, line) => {
    const eng = onPlatform(Platform.IPHONE);
    const host = installIosHost();
    call(new CoreIos(), op, args);
    expect(host.calls).toEqual([{ className: 'QVRiOSBridge', method: selector, args: passed }]);
    // Null turns into an empty list, so the operations without a line must log nothing at all.
    expect(eng.logs.map((l) => l.text)).toEqual(line ? [line] : []);
  });

  it('openRate does nothing', () => {
    onPlatform(Platform.IPAD);
    const host = installIosHost();
    new CoreIos().openRate();
    // Calling the host would show up here, so doing nothing is proved by the empty list.
    expect(host.calls).toEqual([]);
  });

  // Several of these, such as setSubscribe and getServerTime, only log an error on Android. On iOS
  // they throw, and that holds even for requests like reportUserData, so the caller gets an
  // exception instead of the answer false.
  it.each<Op>([
    'shareConfigUserData',
    'receiveAwardUserData',
    'getMailConfig',
    'getBlackConfig',
    'openFeedbackWithId',
    'setUserDataUrl',
    'miniGameInit',
    'reportUserData',
    'getReportUserData',
    'setSubscribe',
    'getOpenCode',
    'getUserCode',
    'setServeTimeUrl',
    'getServerTime',
    'getMiniPushConfig',
  ])('%s raises "Method not implemented."', (op) => {
    onPlatform(Platform.IPHONE);
    installIosHost();
    expect(() => call(new CoreIos(), op, ARGS[op])).toThrow('Method not implemented.');
  });

  it('the game reads configuration values and the channel from the host', () => {
    onPlatform(Platform.IPHONE);
    installIosHost({ channel: 'appstore', config: new Map([['cp', '45']]) });
    // The value is the host's, not the key, so this read went through the bridge.
    expect(Define.Core.getConfigValue('cp')).toBe('45');
    expect(Define.Core.getChannel()).toBe('appstore');
  });
});
