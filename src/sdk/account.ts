/**
 * The account system of `core`: log-in or register, query, data exchange, report, the
 * invite-share configuration and the avatar update, by the account-system version; with the
 * openid fetched first when the SDK has none, inside the request's own line so that the
 * answers of a kind keep the order of the calls.
 */
import { adoptIdentity, identityText } from './data';
import { formText } from './http';
import { answerOnce } from './host-guard';
import type { TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { isRecord, jsonOf, textOf } from './runtime';
import { REPLIES } from './replies';
import { HOST_POST_WATCHDOG_S, versionOf } from './service-request';
import type { ServiceRequest, ServiceSender } from './service-request';
import type { SdkServices } from './services';
import type { SdkRecord } from './types';

/**
 * Storage key of the device id. Under another key, `deviceId` would find nothing stored and make a
 * new id on installs that already have one.
 */
const DEVICE_KEY = 'game_system_key';

type U = unknown;

/**
 * Arguments are `unknown` because the game passes them in whatever form it has; the methods turn
 * them into text with `textOf` when they build a record.
 */
export interface SdkAccount {
  gameSystemLogin(lv: U, level: U, gold: U, itemList: U, openid: U, wxname: U, wxhead: U, force?: U): void;
  gameSystemQuery(loginId: unknown, itemList?: unknown): void;
  gameSystemExchangeData(
    loginId: U,
    lv: U,
    level: U,
    gold: U,
    itemList: U,
    openid: U,
    wxname: U,
    wxhead: U,
  ): void;
  gameSystemReport(loginId: unknown, lv: unknown, level: unknown, gold: unknown, itemList: unknown): void;
  gameSystemInviteShare(loginId: unknown): void;
  gameSystemUpdateWxInfo(loginId: unknown, wxid: unknown, wxname: unknown, wxhead: unknown): void;
}

/**
 * Builds the commands as closures over `sdk`, copies them onto `sdk.core`, and adds
 * `setGameSystemUrl` and three positional forwarders to `sdk` itself. The returned object holds
 * the same functions that `sdk.core` receives.
 */
export function installAccount(
  sdk: TavixSdkObject,
  rt: Runtime,
  services: SdkServices,
  send: ServiceSender,
): SdkAccount {
  const out = rt.out;
  // Read through a function so that each use sees the current `sdk.data`, even if that object is
  // replaced after installation.
  const d = (): TavixSdkObject['data'] => sdk.data;
  const t = textOf;
  // Evaluated when a record and its request are built, since `setGameSystemUrl` may change the
  // version between calls. Version 5 is the first that uses the protected stream.
  const protectedNow = (): boolean => versionOf(d().gameSysVersion) >= 5;
  // `payload ?? null` turns a missing payload into null, so the listener is handed a defined value
  // for a failure too.
  const fail = (kind: string, payload: unknown): void =>
    services.deliver(kind, { ok: false, payload: payload ?? null, bare: false });

  // The id is made on first need and stored at once, so that log-ins and reports name the same
  // device, also after a restart.
  const deviceId = (): string => {
    const stored = t(d().getItem(DEVICE_KEY));
    if (stored) return stored;
    const made = d().createLsn();
    d().setItem(DEVICE_KEY, made);
    return made;
  };

  // A host that is missing, throws or answers with something other than a record gives an empty
  // record. The share fields then have no source, but the command is still sent.
  const launchOptions = (): SdkRecord => {
    try {
      const options = sdk.pt?.getLaunchOptionsSync();
      return isRecord(options) ? options : {};
    } catch {
      return {};
    }
  };
  const queryOf = (options: SdkRecord): SdkRecord => (isRecord(options.query) ? options.query : {});
  const field = (query: SdkRecord, key: string): string => t(query[key]);

  /**
   * Makes sure `data.openid` is there: the argument replaces it, else the SDK's own is used,
   * else one host log-in and one code exchange fetch it. `ready` or `failed` runs once.
   */
  const withOpenid = (given: unknown, ready: () => void, failed: (payload: unknown) => void): void => {
    // A given openid is written to `data.openid`, not just used for this call, so later reports
    // and queries carry it as well.
    if (t(given)) d().openid = t(given);
    else out.info('gameSystemLogin openid 接口传入为空,使用sdk获取的openid注册登录!');
    // With an openid at hand `ready` runs synchronously, inside the caller's own stack; otherwise
    // it runs from the answer of the code exchange.
    if (t(d().openid)) {
      ready();
      return;
    }
    out.info('gameSystemLogin tavixsdk.data.openid 为空,请求获取openid!');
    const pt = sdk.pt;
    if (!pt) {
      failed({ errMsg: 'login:fail no host' });
      return;
    }
    // Common end of the failures after this point: it logs the advice to log in again and passes
    // the payload on to `failed`.
    const gotUp = (payload: unknown): void => {
      out.info('gameSystemLogin 请求获取openid失败，请重新登录!');
      failed(payload);
    };
    // A host log-in that never answers is ended as a failure.
    const loggedIn = answerOnce<[boolean, unknown]>(
      sdk,
      'gameSystemLogin login',
      HOST_POST_WATCHDOG_S,
      () => gotUp({ errMsg: 'login:fail timeout' }),
      (ok, res) => {
        if (!ok) {
          gotUp(res);
          return;
        }
        // The QQ adapter is recognised by identity and has its own exchange address; the other
        // adapters share `loginUrl`.
        const url = pt === sdk.qq ? d().loginQQUrl : d().loginUrl;
        const body = formText([
          ['js_code', isRecord(res) ? t(res.code) : ''],
          ['appid', d().appid],
          ['pid', d().appid],
          ['channel', pt.channel],
          ['platform', t(pt.getSystemInfoSync().platform)],
        ]);
        sdk.http.httpRequest(url, body, (success, reply) => {
          if (!success || !isRecord(reply) || identityText(reply.openid) === '') {
            // The caller hears what its own host log-in gave, whatever the exchange answered.
            gotUp(res);
            return;
          }
          // The identity has to be adopted before `ready`, because `commandRecord` reads the
          // openid from `data` when the command runs.
          adoptIdentity(d(), reply);
          out.info('gameSystemLogin 请求获取openid成功 = ', jsonOf(reply));
          ready();
        });
      },
    );
    // A host may throw from `login` instead of calling `fail`. Both ways end in `loggedIn`, which
    // also covers the timeout, so the three outcomes share one path.
    try {
      pt.login({
        success: (res: unknown) => loggedIn(true, res),
        fail: (err: unknown) => loggedIn(false, err),
      });
    } catch (e) {
      loggedIn(false, { errMsg: e instanceof Error ? e.message : String(e) });
    }
  };

  /** Runs `job` in the kind's line; whatever happens, the line moves on once. */
  const inLine = (kind: string, job: (finish: () => void) => void): void => {
    services.serial(kind, (finish) => {
      try {
        job(finish);
      } catch (e) {
        out.error('用户系统请求出错 ' + kind, e instanceof Error ? e.message : String(e));
        // The failure is delivered before `finish`, so the game hears of this request before the
        // line is released for the next one.
        fail(kind, { errMsg: e instanceof Error ? e.message : String(e) });
        finish();
      }
    });
  };

  /** The record of an account command, from the launch options `caller` logs. */
  const commandRecord = (
    cmd: '1001' | '1002' | '1003',
    values: { loginId?: unknown; lv?: unknown; level?: unknown; gold?: unknown; itemList: unknown },
    profile: { wxname: unknown; wxhead: unknown } | null,
    caller: string,
  ): SdkRecord => {
    // Launch options are read anew for each command, so a game reopened from another share link
    // sends the parameters the host reports at that time.
    const options = launchOptions();
    out.info(caller + ' option = ', jsonOf(options));
    const query = queryOf(options);
    const data = d();
    // Fields without a value here are sent as empty text rather than left out, so the record keeps
    // the same keys and order whatever the caller supplied. A null `profile` empties `wxname` and
    // `wxhead` in the same way.
    const record: SdkRecord = {
      cmd,
      loginId: t(values.loginId),
      pwd: '',
      email: '',
      userName: '',
      lv: t(values.lv),
      level: t(values.level),
      gold: t(values.gold),
      accountType: '1',
      itemList: t(values.itemList),
      wxid: t(data.openid),
      wxname: profile ? sdk.tools.removeEmoji(t(profile.wxname)) : '',
      wxhead: profile ? t(profile.wxhead) : '',
      model: '',
      sysVer: '',
      brand: '',
      netType: '',
      lsn: '',
      pid: t(data.prjid),
      appid: t(data.appid),
      aid: '',
      idfa: '',
      sharePos: field(query, 'sharePos'),
      shareLoginId: field(query, 'shareLoginId'),
    };
    // Command 1002 leaves out the two old-identity fields. For 1001 and 1003 they come from the
    // launch query, where the second has another name: `oldOpenId=abc` becomes `oldWxid: 'abc'`.
    if (cmd !== '1002') {
      record.oldLoginId = field(query, 'oldLoginId');
      record.oldWxid = field(query, 'oldOpenId');
    }
    return record;
  };

  /** The protected stream's tail of commands 1001 and 1002; the nonce is filled when sent. */
  const versionTail = (): SdkRecord => ({
    nonce_str: '',
    sdkVer: sdk.version,
    gameVer: t(sdk.pt?.getMiniGameVersion()),
  });

  // Gives the account commands their common settings. `urlLog` is attached just for the
  // unprotected form, and a caller may still override members by spreading the result, as
  // `gameSystemExchangeData` does.
  const request = (kind: string, url: string, record: SdkRecord, urlLog?: string): ServiceRequest => ({
    kind,
    url,
    record,
    protectedStream: protectedNow(),
    viaHost: true,
    unparsed: 'raw',
    shape: REPLIES.account,
    ...(urlLog && !protectedNow() ? { urlLog } : {}),
  });

  /** Runs `command` in the `kind` line once the openid is there; without one, `kind` fails. */
  const inLineWithOpenid = (kind: string, openid: unknown, command: (finish: () => void) => void): void =>
    inLine(kind, (finish) =>
      withOpenid(
        openid,
        () => command(finish),
        (payload) => {
          // The line has to be released here as well, because `command`, which otherwise receives
          // `finish`, does not run when the openid is missing.
          fail(kind, payload);
          finish();
        },
      ),
    );

  const account: SdkAccount = {
    gameSystemLogin(lv, level, gold, itemList, openid, wxname, wxhead, force) {
      inLineWithOpenid('login', openid, (finish) => {
        const record = commandRecord(
          '1001',
          { lv, level, gold, itemList },
          { wxname, wxhead },
          'gameSystemLogin',
        );
        // Nested data travels as JSON text inside the flat record. `force` counts when it is
        // `true` or the text 'true'; a value such as 'yes' is sent as 'false'.
        record.multiLogin = jsonOf({
          deviceId: deviceId(),
          force: force === true || t(force) === 'true' ? 'true' : 'false',
        });
        // Taken after the wait for the line and the openid, so it tells the time of sending and
        // not the time of the game's call.
        record.timestamp = String(rt.now());
        if (protectedNow()) Object.assign(record, versionTail());
        const url = d().gameSysLoginUrl;
        out.info('用户系统登录注册 url = ', url);
        send.now(request('login', url, record), finish);
      });
    },

    gameSystemQuery(loginId, itemList) {
      // Queries share the 'login' line and reply kind with log-ins, so a query issued after a
      // log-in waits for it. No openid is fetched here; the record takes what `data` holds.
      inLine('login', (finish) => {
        const record = commandRecord('1002', { loginId, itemList }, null, 'gameSystemQuery');
        record.timestamp = String(rt.now());
        if (protectedNow()) Object.assign(record, versionTail());
        const url = d().gameSysLoginUrl;
        out.info('用户系统查询 url = ', url);
        send.now(request('login', url, record), finish);
      });
    },

    gameSystemExchangeData(loginId, lv, level, gold, itemList, openid, wxname, wxhead) {
      // Exchanges have a line of their own, so they do not wait for a running log-in, though both
      // are sent to the same address.
      inLineWithOpenid('exchange', openid, (finish) => {
        const record = commandRecord(
          '1003',
          { loginId, lv, level, gold, itemList },
          { wxname, wxhead },
          'gameSystemLogin',
        );
        record.timestamp = String(rt.now());
        // Always the signed form, whatever the version.
        const req = { ...request('exchange', d().gameSysLoginUrl, record), protectedStream: false };
        send.now({ ...req, urlLog: '用户系统数据交换 url = ' }, finish);
      });
    },

    gameSystemReport(loginId, lv, level, gold, itemList) {
      const data = d();
      // Reports need no openid fetched, so the record is built at once and passed to `send`
      // without a line or a `finish`.
      const record: SdkRecord = {
        cmd: '2001',
        loginId: t(loginId),
        lv: t(lv),
        level: t(level),
        gold: t(gold),
        itemList: t(itemList),
        pid: t(data.prjid),
        appid: t(data.appid),
        multiLogin: jsonOf({ deviceId: deviceId() }),
        timestamp: String(rt.now()),
      };
      // Added after the common members, and therefore last in the record's key order.
      if (protectedNow()) {
        Object.assign(record, {
          nonce_str: '',
          accountType: '1',
          wxid: t(data.openid),
          chaid: t(sdk.pt?.channel),
          sdkVer: sdk.version,
          gameVer: t(sdk.pt?.getMiniGameVersion()),
        });
      }
      out.info('用户系统上报 url = ' + data.gameSysReportUrl + '?value=');
      send(request('report', data.gameSysReportUrl, record));
    },

    gameSystemInviteShare(loginId) {
      const data = d();
      const record: SdkRecord = {
        loginId: t(loginId),
        pid: t(data.prjid),
        appid: t(data.appid),
        timestamp: String(rt.now()),
      };
      send(request('inviteShare', data.gameSysInviteShareUrl, record, '用户系统邀请分享配置 url = '));
    },

    gameSystemUpdateWxInfo(loginId, wxid, wxname, wxhead) {
      const data = d();
      // An empty `wxid` falls back on the SDK's own openid; the name loses its emoji here just as
      // it does in `commandRecord`.
      const record: SdkRecord = {
        appid: t(data.appid),
        pid: t(data.prjid),
        loginId: t(loginId),
        wxid: t(wxid) || t(data.openid),
        wxname: sdk.tools.removeEmoji(t(wxname)),
        wxhead: t(wxhead),
        timestamp: String(rt.now()),
      };
      if (protectedNow()) Object.assign(record, { nonce_str: '', accountType: '1' });
      send(
        request('updateWxInfo', data.gameSysUpdateWxInfoUrl, record, '用户系统授权更新微信信息接口 url = '),
      );
    },
  };

  Object.assign(sdk.core, account);

  const top = sdk as unknown as SdkRecord;
  /** The account endpoints from one base address; a version, when given, picks the encoding. */
  top.setGameSystemUrl = (base: unknown, version?: unknown): void => {
    // The paths begin with a slash, so the base is expected without one at its end: base `B` gives
    // `B/wxxyx/gamesys/login`.
    const b = t(base);
    const data = d();
    // The version has to be set before the key address below is decided, as that decision reads it
    // back. An omitted, null or empty version keeps the current one.
    if (version !== undefined && version !== null && t(version) !== '') data.gameSysVersion = t(version);
    data.gameSysLoginUrl = b + '/wxxyx/gamesys/login';
    data.gameSysReportUrl = b + '/wxxyx/gamesys/report';
    data.gameSysInviteShareUrl = b + '/wxxyx/gamesys/inviteShare';
    data.gameSysUpdateWxInfoUrl = b + '/wxxyx/gamesys/updateWxInfo';
    data.wxGiftUrl = b + '/wxxyx/gamesys/wxGift';
    // From version 5 on a key address is needed. One that is already set is kept; otherwise
    // version 5 gives a path ending in `/init/v5`, which is also stored.
    if (versionOf(data.gameSysVersion) >= 5 && !data.aesKeyUrl) {
      data.aesKeyUrl = b + '/wxxyx/server/init/v' + t(data.gameSysVersion);
      data.setItem('aesKeyUrl', data.aesKeyUrl);
    }
  };
  top.gameSystemLogin = (...a: unknown[]): void =>
    account.gameSystemLogin(a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7]);
  top.gameSystemQuery = (loginId: unknown, itemList?: unknown): void =>
    account.gameSystemQuery(loginId, itemList);
  top.gameSystemReport = (...args: unknown[]): void =>
    account.gameSystemReport(args[0], args[1], args[2], args[3], args[4]);
  return account;
}
