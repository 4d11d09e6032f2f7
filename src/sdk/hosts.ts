/**
 * Host adapters: one per kind of host, so that the rest of the SDK calls one set of operations.
 * Each adapter is completed at load with the shared operations and the stubs of the operations
 * its host lacks, and carries the host's log-in.
 */
import { adoptIdentity, identityText } from './data';
import { formText } from './http';
import type { TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { hostFunction, hostObject, isRecord, jsonOf, textOf } from './runtime';
import type { SdkRecord } from './types';

/**
 * Picks the host from the global names and builds one adapter for each kind. `buildHosts` starts
 * from drafts holding what differs per host, adds the members that need the adapter itself, and
 * returns `extendAll`, which fills the gaps with shared operations and stubs and binds the
 * functions. An adapter has no `host()` before its `extendAll` call, so that call comes before any
 * use. The log-ins write the identity to `sdk.data` where a server or host gives one, and
 * otherwise hand out a local serial.
 */
export type HostKey = 'wx' | 'qq' | 'tt' | 'qg' | 'vo' | 'mz' | 'hbs' | 'bd' | 'win';
/**
 * Holds the same nine keys as `HostKey`. The compiler does not notice a key missing from this
 * list, so a new host has to be added here as well.
 */
export const HOST_KEYS: readonly HostKey[] = ['hbs', 'qg', 'qq', 'tt', 'win', 'wx', 'vo', 'mz', 'bd'];

/**
 * Receives the openid, a local serial when the log-in gave none, or an empty text when the server
 * exchange failed and no fallback was asked for.
 */
export type OpenidCallback = (openid: string) => void;
/**
 * With `never[]` as parameters a function of any signature fits, but it must be cast before it can
 * be called with arguments.
 */
type Fn = (...args: never[]) => unknown;

/**
 * Optional members can still be absent after `extendAll`, so callers test them first. The index
 * signature lets other modules attach further members, such as `midasPay`, which then read as
 * unknown and need a cast.
 */
export interface HostAdapter {
  channel: string;
  /** Global name of the host object this adapter calls. */
  hostName: string;
  /**
   * Overwritten by each `extend` call, so after `extendAll` it points to the last stub table, not
   * to the shared operations.
   */
  parent?: unknown;
  /** Whether the log-in is a local serial that tells the game nothing. */
  serialLogin: boolean;
  isNativeAdEnable: boolean;
  isAdLimitEnd: boolean;
  /**
   * A payment whose result may come after a return to the game: the order under `val` and its
   * handler under `callBack`.
   */
  payInfo?: SdkRecord;
  rewardedVideoSingle?: unknown;
  host(): SdkRecord | null;
  /**
   * `fallback` decides whether a failed server exchange makes the local serial the current openid.
   * The code-token log-ins of `wx`, `tt` and `qq` read it; the others ignore it.
   */
  initOpenid(callback?: OpenidCallback | null, fallback?: boolean): void;
  /**
   * Runs the second attempt directly: no `openid_start` event and no further retry. `wx` and `tt`
   * have it, because their settings allow a retry.
   */
  reInitOpenid?(callback?: OpenidCallback | null, fallback?: boolean): void;
  getSystemInfoSync(): SdkRecord;
  getLaunchOptionsSync(): unknown;
  login(options: SdkRecord): void;
  /**
   * `limit` is in seconds.
   */
  showLoading(title: string, limit: number): void;
  hideLoading(): void;
  showModal(options: SdkRecord): void;
  onShow(handler: (res: unknown) => void): void;
  onHide(handler: (res: unknown) => void): void;
  callFunc(name: string, argument?: unknown): unknown;
  setLoadingProgress(options: unknown): void;
  loadingComplete(options: unknown): void;
  getMiniGameVersion(): string;
  navigateToMiniGame(options: unknown): void;
  navigateToMiniProgram(...args: unknown[]): void;
  installShortcut(options: unknown): void;
  shareAppMessage(options: unknown): void;
  onShareAppMessage(handler: () => unknown): void;
  createAppBox(options: unknown): unknown;
  exitMiniProgram(options?: unknown): void;
  restartMiniProgram(options?: unknown): void;
  getGameRecorderManager(): unknown;
  getGameClubData(): void;
  showQueryFailDialog?(): void;
  postRequest?(url: string, value: string, callback: (ok: boolean, data: unknown) => void): void;
  requestSubscribeMessage?(options: unknown): void;
  tjOnStart(options?: unknown): void;
  tjOnRunning(options?: unknown): void;
  tjOnEnd(options?: unknown): void;
  addToDeskTop?(): void;
  initAdLimit(): void;
  initAd(): void;
  addErrorListener(): void;
  addOnShowLisinter(): void;
  downPrivacyConfig(): void;
  cloudInit?(): void;
  tavixsdkCreateBannerAd(options?: unknown): unknown;
  tavixsdkCreateInterstitialAd(options?: unknown): unknown;
  tavixsdkCreateRewardedVideoAd(options?: unknown): unknown;
  tavixsdkCreateBoxAd(options?: unknown): unknown;
  tavixsdkCreateNativeAd(options?: unknown): unknown;
  /** Reports to the analytics global `ge`; nothing happens where it is not loaded. */
  gePayEvent(event: GePayEvent): void;
  adShowEvent(adType: string, adUnitId: string): void;
  [member: string]: unknown;
}

/** A payment as the analytics module is told of it. */
export type GePayEvent = {
  payAmount: number;
  payType: string;
  orderId: string;
  payReason: string;
  payMethod: string;
  isFirstPay: boolean;
};

/**
 * Lets a host be written with just its differences; `channel` is the one member a draft must
 * state.
 */
export type AdapterDraft = Partial<HostAdapter> & { channel: string };

/** Copies each own member of `base` that `target` lacks or holds as null, then links `parent`. */
export function extend<T extends object>(base: object | null | undefined, target: T): T {
  // A missing base changes nothing, `parent` included.
  if (!base) return target;
  const t = target as Record<string, unknown>;
  // Presence is tested against undefined and null, so false, 0 and an empty text count as set. The
  // first base to supply a member wins: `isNativeAdEnable: true` in a draft survives the shared
  // false, and a shared function survives a later stub of the same name.
  for (const [k, v] of Object.entries(base)) if (t[k] === undefined || t[k] === null) t[k] = v;
  t.parent = base;
  return target;
}

/** Host detection over the global names, in the order of precedence. */
export function detectHost(scope: SdkRecord): HostKey {
  const has = (name: string): boolean => scope[name] !== undefined && scope[name] !== null;
  // `wx` can exist beside the host's own global, so the more specific names are tested first: a
  // scope with `wx` and `tt` gives 'tt', and one with `wx` alone gives 'wx'.
  if (has('wx')) return has('qq') ? 'qq' : has('tt') ? 'tt' : 'wx';
  if (has('qg')) {
    if (typeof scope.mz_jsb !== 'undefined') return 'mz';
    let provider = '';
    // Asking the provider is a host call that may throw. The name then stays empty and detection
    // goes on with the `hbs` test instead of stopping the load.
    try {
      provider = textOf(hostFunction(hostObject(scope, 'qg'), 'getProvider')?.());
    } catch {
      provider = '';
    }
    // Letter case is ignored, so 'VIVO' gives 'vo'. This test comes before `hbs`, so a matching
    // provider wins even where both globals exist.
    if (provider.toLowerCase() === 'vivo') return 'vo';
    if (has('hbs')) return 'hbs';
    return 'qg';
  }
  if (has('qq')) return 'qq';
  if (has('swan')) return 'bd';
  // No known global was found; `win` answers from fixed values for system and launch data.
  return 'win';
}

export interface HostNamespaces {
  adapters: Record<HostKey, HostAdapter>;
  adInterface: Record<string, Fn>;
  oterInterfaceList: Record<string, Fn>[];
  /**
   * `hostName` defaults to the key itself. Where the global has another name it must be passed:
   * `bd` is detected through `swan`, so the default would look for a global called `bd`.
   */
  extendAll(member: HostKey, hostName?: string): void;
}

/**
 * Building calls no host operation. The globals, URLs and `sdk` members are read when an operation
 * runs, so they may be filled in after this function returns.
 */
export function buildHosts(sdk: TavixSdkObject, rt: Runtime): HostNamespaces {
  const out = rt.out;
  const toGame = (manager: string, entry: string, ...args: unknown[]): void =>
    sdk.sendToGame(manager, entry, ...args);

  /**
   * An operation of the analytics global `ge` that never throws into its caller; null where the
   * module is not loaded, which is skipped without a word.
   */
  const analytics = (name: string): ((...args: unknown[]) => void) | null => {
    // Looked up on each use, so a module that loads later is picked up without rebuilding the
    // adapters.
    const ge = hostObject(rt.scope, 'ge');
    if (!ge) return null;
    const fn = hostFunction(ge, name);
    if (!fn) {
      out.warn('引力引擎没有 ' + name);
      return null;
    }
    return (...args) => {
      try {
        fn(...args);
      } catch (e) {
        out.error('引力引擎 ' + name + ' 失败', e instanceof Error ? e.message : String(e));
      }
    };
  };

  /** Shared operations, with `this` the adapter they were copied into. */
  const shared: Partial<HostAdapter> & ThisType<HostAdapter> = {
    serialLogin: false,
    isNativeAdEnable: false,
    isAdLimitEnd: false,
    // Depends on `hostName`, which `extendAll` sets.
    host() {
      return hostObject(rt.scope, this.hostName);
    },
    getSystemInfoSync() {
      const info = this.callFunc('getSystemInfoSync');
      // An empty record stands in for a missing or failed answer, so callers can read `platform`
      // without a test of their own.
      return isRecord(info) ? info : {};
    },
    getLaunchOptionsSync() {
      const options = this.callFunc('getLaunchOptionsSync');
      // The substitute includes an empty `query`, which lets callers read launch parameters from
      // it directly.
      return isRecord(options) ? options : { query: {} };
    },
    // Does not go through `callFunc`, which would log a throw and return, leaving the log-in
    // unanswered. Here the throw reaches `hostLogin`, which turns it into a failure; a missing
    // host operation calls `fail` at once.
    login(options) {
      const login = hostFunction(this.host(), 'login');
      if (login) login(options);
      else (options.fail as ((e: unknown) => void) | undefined)?.({ errMsg: 'login:fail no host log-in' });
    },
    showLoading(title, limit) {
      this.callFunc('showLoading', { title, mask: true });
      // The limit is converted to milliseconds, 5 becoming 5000, so the notice goes away even if
      // the caller does not hide it.
      rt.timers.setTimeout(() => this.hideLoading(), limit * 1000);
    },
    hideLoading() {
      this.callFunc('hideLoading');
    },
    showModal(options) {
      this.callFunc('showModal', options);
    },
    onShow(handler) {
      this.callFunc('onShow', handler);
    },
    onHide(handler) {
      this.callFunc('onHide', handler);
    },
    // Gives undefined both for an operation the host lacks and for one that threw; just the throw
    // is logged. Callers that must tell these apart look the function up themselves, as
    // `postRequest` does.
    callFunc(name, argument) {
      const fn = hostFunction(this.host(), name);
      if (!fn) return undefined;
      try {
        // An undefined argument means a call with no arguments at all; null is passed on.
        return argument === undefined ? fn() : fn(argument);
      } catch (e) {
        out.error(`${this.hostName}.${name} 调用失败`, e instanceof Error ? e.message : String(e));
        return undefined;
      }
    },
    setLoadingProgress(options) {
      this.callFunc('setLoadingProgress', options);
    },
    loadingComplete(options) {
      this.callFunc('loadingComplete', options);
    },
    getMiniGameVersion() {
      return textOf(this.callFunc('getMiniGameVersion'));
    },
    installShortcut(options) {
      this.callFunc('installShortcut', options);
    },
    shareAppMessage(options) {
      this.callFunc('shareAppMessage', options);
    },
    onShareAppMessage(handler) {
      this.callFunc('onShareAppMessage', handler);
    },
    exitMiniProgram(options) {
      this.callFunc('exitMiniProgram', options);
    },
    restartMiniProgram(options) {
      this.callFunc('restartMiniProgram', options);
    },
    getGameClubData() {
      out.info('getGameClubData 此平台没有游戏圈');
    },
    // Empty operations let the SDK call every adapter alike; a host with real work to do defines
    // its own, which `extend` leaves in place.
    initAdLimit() {},
    addErrorListener() {},
    addOnShowLisinter() {},
    downPrivacyConfig() {},
    tavixsdkCreateBoxAd: () => null,
    tavixsdkCreateNativeAd: () => null,
    gePayEvent(event) {
      // Fetched before the data is checked, so invalid data causes no warning where the analytics
      // module is not loaded.
      const payEvent = analytics('payEvent');
      if (!payEvent) return;
      // A payment without a finite amount or an order id is logged and dropped, so NaN does not
      // reach the analytics.
      if (!Number.isFinite(event.payAmount) || event.orderId === '') {
        out.warn('gePayEvent 支付数据无效', jsonOf(event));
        return;
      }
      const { payAmount, payType, orderId, payReason, payMethod, isFirstPay } = event;
      // The analytics call takes positions, not names, so this order must match its parameters.
      payEvent(payAmount, payType, orderId, payReason, payMethod, isFirstPay);
    },
    adShowEvent(adType, adUnitId) {
      analytics('adShowEvent')?.(adType, adUnitId);
    },
  };

  // Stubs for hosts without ads of their own. `wx`, `tt` and `qq` define `initAd` and keep theirs.
  const adInterface: Record<string, Fn> = {
    initAd: () => undefined,
    tavixsdkCreateBannerAd: () => undefined,
    tavixsdkCreateInterstitialAd: () => undefined,
    tavixsdkCreateRewardedVideoAd: () => undefined,
  };
  // Despite the names, these tables are applied to every adapter and fill just the gaps: `hbs`
  // keeps its own `navigateToMiniGame`, while `wx` receives the stub.
  const qgInterface: Record<string, Fn> = {
    navigateToMiniGame: () => undefined,
    navigateToMiniProgram: () => undefined,
  };
  const qqInterface: Record<string, Fn> = { createAppBox: () => null };
  const ttInterface: Record<string, Fn> = { getGameRecorderManager: () => null };
  const wxInterface: Record<string, Fn> = {
    tjOnStart: () => undefined,
    tjOnRunning: () => undefined,
    tjOnEnd: () => undefined,
  };
  const voInterface: Record<string, Fn> = {};
  const oterInterfaceList = [qgInterface, qqInterface, ttInterface, wxInterface, voInterface];

  // ---- log-in ----

  const initAnswer = (success: boolean): void =>
    toGame(
      'CoreManager',
      'SdkInitCallBack',
      success ? `true#${sdk.data.openid}#${sdk.data.usercode}` : 'false##',
    );
  // `extra` is spread last and wins: { code: 5, param: 9 } with { param: 0 } gives { code: 5,
  // param: 0 }. A value that is no record adds nothing.
  const withParam = (value: unknown, extra: SdkRecord): SdkRecord => ({
    ...(isRecord(value) ? value : {}),
    ...extra,
  });

  interface CodeTokenHost {
    adapter: HostAdapter;
    /**
     * A function, because the address is read from `sdk.data` at log-in time rather than when the
     * adapters are built.
     */
    url: () => string;
    channel: string;
    /** Douyin's first attempt sends no `pid` and asks the host log-in with `force` false. */
    douyin: boolean;
    /**
     * Allows one second attempt, after a failed host log-in as well as after a failed server
     * exchange.
     */
    retry: boolean;
    /**
     * Whether the `openid_end` event of a success gets `param` and `errcode` added, or carries the
     * server reply as it came.
     */
    endWithParams: boolean;
    /**
     * Applies to a failed host log-in; a failed server exchange does not send this report.
     */
    initEndOnHostFailure: boolean;
  }

  const plainCopy = (value: unknown): { ok: boolean; value: unknown } => {
    try {
      const text = JSON.stringify(value);
      // JSON.stringify(undefined) gives undefined, which JSON.parse would reject, so an empty
      // reply is passed on as undefined and counts as readable. Functions inside a reply are lost
      // in the copy.
      return { ok: true, value: text === undefined ? undefined : (JSON.parse(text) as unknown) };
    } catch (e) {
      out.warn('host login reply unreadable', e instanceof Error ? e.message : String(e));
      return { ok: false, value: null };
    }
  };

  const hostLogin = (h: CodeTokenHost, first: boolean, done: (ok: boolean, res: unknown) => void): void => {
    // What the host hands over is copied first: a reply whose fields throw is a failed log-in.
    const options: SdkRecord = {
      success: (res: unknown) => {
        const copy = plainCopy(res);
        if (copy.ok) done(true, copy.value);
        else done(false, { errMsg: 'login: unreadable host reply' });
      },
      fail: (err: unknown) => {
        const copy = plainCopy(err);
        done(false, copy.ok ? copy.value : { errMsg: 'login: unreadable host reply' });
      },
    };
    // On the first Douyin attempt the host is asked with `force` false; the retry leaves the
    // option out.
    if (h.douyin && first) options.force = false;
    // A host that throws after it has already answered causes a second `done`, which
    // `codeTokenLogin` drops through its `answered` flag.
    try {
      h.adapter.login(options);
    } catch (e) {
      done(false, { errMsg: e instanceof Error ? e.message : String(e) });
    }
  };

  // Gets a code from the host, then trades it for the identity on the server. If either step fails
  // on a first attempt with `retry` set, the whole sequence runs again with `first` false, which
  // ends the chain. For `wx`, a failed host log-in followed by a good second attempt gives one
  // `openid_start`, one `openid_end`, one callback with the openid and one 'true#…' answer to the
  // game.
  const codeTokenLogin = (
    h: CodeTokenHost,
    first: boolean,
    callback: OpenidCallback | null | undefined,
    fallback: boolean,
  ): void => {
    if (first) sdk.tjSendCustomEvent('openid_start', { param: 0 });
    // Belongs to one attempt; the retry is a new call with its own flag, so a late answer to the
    // first attempt cannot disturb the second.
    let answered = false;
    hostLogin(h, first, (loggedIn, res) => {
      if (answered) return;
      answered = true;
      if (!loggedIn) {
        if (first && h.retry) {
          codeTokenLogin(h, false, callback, fallback);
          return;
        }
        out.info('登录失败 host login fail', jsonOf(res));
        // The stored serial is reused, so the same device passes on the same text after each
        // failure. It goes to the callback but does not become `sdk.data.openid`.
        const lsn = sdk.data.localSerial();
        sdk.tjSendCustomEvent('openid_end', withParam(res, { param: 0 }));
        callback?.(lsn);
        if (h.initEndOnHostFailure) sdk.tj.initEndReport(-1);
        initAnswer(false);
        return;
      }
      const code = isRecord(res) ? textOf(res.code) : '';
      const fields: [string, unknown][] = [
        ['js_code', code],
        ['appid', sdk.data.appid],
      ];
      // `pid` repeats the app id and is left out of the first Douyin attempt; the retry sends it.
      if (!(h.douyin && first)) fields.push(['pid', sdk.data.appid]);
      fields.push(['channel', h.channel], ['platform', textOf(h.adapter.getSystemInfoSync().platform)]);
      sdk.http.httpRequest(h.url(), formText(fields), (success, reply) => {
        // A reply counts as a log-in when it carries an openid, as text or as a finite number: 123
        // is accepted as '123'. A delivered reply without one takes the failure path, retry
        // included.
        if (success && isRecord(reply) && identityText(reply.openid) !== '') {
          // Must come before the callback and `initAnswer`, which both read the identity from
          // `sdk.data`.
          adoptIdentity(sdk.data, reply);
          sdk.tjSendCustomEvent(
            'openid_end',
            h.endWithParams ? withParam(reply, { param: 0, errcode: 0 }) : reply,
          );
          callback?.(sdk.data.openid);
          initAnswer(true);
          return;
        }
        if (first && h.retry) {
          codeTokenLogin(h, false, callback, fallback);
          return;
        }
        out.info('登录失败 code token fail', jsonOf(reply));
        // Without a callback no serial is created and the identity stays as it was.
        if (callback) {
          const lsn = sdk.data.localSerial();
          if (fallback) {
            // Set before `initOpenCode`, which derives the code from the current openid unless a
            // stored code longer than two characters exists. `ptOpenid` is then given the same
            // serial.
            sdk.data.openid = lsn;
            sdk.data.initOpenCode();
            sdk.data.ptOpenid = sdk.data.openid;
            callback(sdk.data.openid);
          } else callback('');
        }
        sdk.tjSendCustomEvent('openid_end', withParam(reply, { param: 0 }));
        initAnswer(false);
      });
    });
  };

  /** Jump to another mini-game, reported as `NavigateToMiniProgramCallBack` texts. */
  const navigate = (adapter: HostAdapter, douyin: boolean) =>
    function (...args: unknown[]): void {
      // The arguments are positional, as the game passes them.
      const [reportKey, placement, appId, query, extraData, envVersion, shortLink] = args;
      let extra: unknown = extraData;
      // Outside Douyin `extraData` must end up as an object, so text is parsed: '{"a":1}' becomes
      // { a: 1 }, and empty or broken text becomes {}. Douyin receives the value unchanged.
      if (!douyin) {
        if (extra === undefined || extra === null || extra === '') extra = {};
        else if (typeof extra === 'string') {
          try {
            extra = JSON.parse(extra) as unknown;
          } catch {
            extra = {};
          }
        }
      }
      // Reported before the jump, so a jump that fails or is refused is counted too.
      sdk.tj.reportData(textOf(reportKey), reportKey, {
        label: textOf(sdk.tj.channel),
        pushappid: textOf(appId),
        placement: textOf(placement),
      });
      const q = textOf(query);
      // For `wx` and `qq`, 'a=1' yields 'pages/index/index?a=1&channel=ht'. The Douyin page path
      // has no question mark, so a query must bring its own: '?a=1' yields
      // '/pages/index.html?a=1&channel=ht', and an empty query gets '?channel=ht'.
      const base = douyin ? (q ? q + '&channel=ht' : '?channel=ht') : q ? q + '&channel=ht' : 'channel=ht';
      const path =
        (douyin ? '/pages/index.html' : 'pages/index/index?') +
        base +
        '&source_appid=' +
        sdk.data.appid +
        '&click_time=' +
        rt.now();
      const options: SdkRecord = {
        appId: textOf(appId),
        path,
        extraData: extra,
        envVersion: textOf(envVersion),
        // All three callbacks report to the same game entry; the text before the first '#' tells
        // them apart.
        success: (res: unknown) =>
          toGame('CoreManager', 'NavigateToMiniProgramCallBack', 'success#' + jsonOf(res)),
        // In another engine the text has one more field, 'fail#false#' before the reply, so a
        // parser on that side must count it.
        fail: (res: unknown) =>
          toGame(
            'CoreManager',
            'NavigateToMiniProgramCallBack',
            (sdk.tools.isEngine() ? 'fail#false#' : 'fail#') + jsonOf(res),
          ),
        complete: (res: unknown) =>
          toGame('CoreManager', 'NavigateToMiniProgramCallBack', 'complete#' + jsonOf(res)),
      };
      if (textOf(shortLink) !== '') options.shortLink = textOf(shortLink);
      adapter.callFunc('navigateToMiniProgram', options);
    };

  /** A form POST through the host's own request operation. */
  const postRequest = (adapter: HostAdapter) =>
    function (url: string, value: string, callback: (ok: boolean, data: unknown) => void): void {
      // Looked up here instead of through `callFunc`, so a host without `request` still answers
      // the callback with false.
      const request = hostFunction(adapter.host(), 'request');
      if (!request) {
        out.error('postRequest 此平台没有网络请求');
        callback(false, { errMsg: 'request:fail no host request' });
        return;
      }
      request({
        url,
        method: 'POST',
        data: { value },
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        // True means that the host delivered a response; its status code is not examined, and just
        // the body is passed on.
        success: (res: unknown) => {
          out.info('postRequest success ' + url);
          callback(true, isRecord(res) ? res.data : undefined);
        },
        fail: (err: unknown) => {
          out.info('postRequest fail ' + url, jsonOf(err));
          callback(false, err);
        },
      });
    };

  // Makes a new serial on each call, without storing it or setting `sdk.data.openid`, and sends no
  // `SdkInitCallBack`. Without a callback it does nothing.
  const serialLogin = function (callback?: OpenidCallback | null): void {
    if (callback) callback(sdk.data.createLsn());
  };

  const wx: AdapterDraft = {
    channel: 'wechat',
    getMiniGameVersion(this: HostAdapter) {
      const info = this.callFunc('getAccountInfoSync');
      const mini = isRecord(info) && isRecord(info.miniProgram) ? info.miniProgram : null;
      if (!mini) return '';
      // Falls back to `envVersion` when `version` is empty, so a build without a release number
      // still reports something.
      return textOf(mini.version) || textOf(mini.envVersion);
    },
    requestSubscribeMessage(this: HostAdapter, options: unknown) {
      this.callFunc('requestSubscribeMessage', options);
    },
    tjOnStart(this: HostAdapter, options: unknown) {
      // `stage` is declared further down; that works because this body runs after `buildHosts` has
      // finished.
      stage(this, 'onStart', options);
    },
    tjOnRunning(this: HostAdapter, options: unknown) {
      stage(this, 'onRunning', options);
    },
    tjOnEnd(this: HostAdapter, options: unknown) {
      stage(this, 'onEnd', options);
    },
    addToDeskTop() {},
    initAd() {
      sdk.adManager.load();
    },
    payInfo: {},
  };
  // Forwards a stage event to `aldStage` on the host object, and does nothing where that object or
  // the operation is absent.
  const stage = (adapter: HostAdapter, op: string, options: unknown): void => {
    const ald = adapter.host()?.aldStage;
    const fn = hostFunction(isRecord(ald) ? ald : null, op);
    if (fn) fn(options);
  };

  const tt: AdapterDraft = {
    channel: 'tt',
    getMiniGameVersion(this: HostAdapter) {
      const launch = this.getLaunchOptionsSync();
      return isRecord(launch) && isRecord(launch.extra) ? textOf(launch.extra.mpVersion) : '';
    },
    shareAppMessage(this: HostAdapter, options: unknown) {
      // Works on a copy, so the caller's object keeps its own fields and callbacks.
      const o: SdkRecord = isRecord(options) ? { ...options } : {};
      // Translates the shared option names into the ones sent here: `imageNumber` becomes
      // `templateId` and `param2` becomes `extra`. A value that is given replaces one already
      // under the target name.
      if (o.imageNumber !== undefined) o.templateId = o.imageNumber;
      if (o.param2 !== undefined) o.extra = o.param2;
      // Replaces callbacks the caller may have set: a share result reaches the game through
      // `ShareCallBack`.
      o.success = (res: unknown) => toGame('SocialManager', 'ShareCallBack', 'success', res);
      o.fail = (res: unknown) => toGame('SocialManager', 'ShareCallBack', 'fail', res);
      o.complete = (res: unknown) => out.info('shareAppMessage complete', jsonOf(res));
      this.callFunc('shareAppMessage', o);
    },
    getGameRecorderManager(this: HostAdapter) {
      // Null stands for no recorder, whether the host is absent, lacks the operation or returns
      // nothing.
      return this.host() ? (this.callFunc('getGameRecorderManager') ?? null) : null;
    },
    initAd() {
      sdk.adManager.load();
    },
    cloudInit() {},
    payInfo: {},
  };

  const qq: AdapterDraft = {
    channel: 'qq',
    getMiniGameVersion: () => 'develop',
    createAppBox(this: HostAdapter, options: unknown) {
      return this.callFunc('createAppBox', options) ?? null;
    },
    installShortcut(this: HostAdapter, options: unknown) {
      this.callFunc('saveAppToDesktop', options);
    },
    showQueryFailDialog(this: HostAdapter) {
      this.showModal({
        title: '发货通知',
        content: '抱歉，道具似乎没有到账，请重启游戏恢复哦',
        success: (res: unknown) => {
          // Confirming closes the game, so that the player can start it again as the text asks;
          // other answers leave it running.
          if (isRecord(res) && res.confirm) this.exitMiniProgram();
        },
      });
    },
    initAd() {},
    addErrorListener() {},
    downPrivacyConfig() {},
  };

  const hbs: AdapterDraft = {
    channel: 'huawei',
    navigateToMiniGame(this: HostAdapter, options: unknown) {
      this.callFunc('launchNativeApp', options);
    },
    installShortcut() {},
    shareAppMessage() {},
    onShareAppMessage() {},
    initAdLimit() {},
    isNativeAdEnable: true,
    isAdLimitEnd: true,
    // The host itself supplies the player id, so no code is sent to the server and there is no
    // retry. `success` and `failure` share `answered`, which keeps the outcome to one callback and
    // one answer to the game.
    initOpenid(this: HostAdapter, callback?: OpenidCallback | null) {
      sdk.tjSendCustomEvent('openid_start', { param: 0 });
      let answered = false;
      const success = (res: unknown): void => {
        if (answered) return;
        answered = true;
        const playerId = isRecord(res) ? textOf(res.playerId) : '';
        // A reply without a player id ends as a failure, with the local serial for the callback.
        if (!playerId) {
          failure('no playerId', '');
          answered = true;
          return;
        }
        const d = sdk.data;
        // One id serves as both openids. `unionid` and `usercode` are emptied in memory and in
        // storage, so values from an earlier log-in do not mix with this player; for 'p7' the game
        // receives 'true#p7#'.
        d.ptOpenid = playerId;
        d.openid = playerId;
        d.unionid = '';
        d.usercode = '';
        d.setItem('tavixsdkPtOpenid', d.ptOpenid);
        d.setItem('tavixsdkUnionid', d.unionid);
        d.setItem('tavixsdkUserCode', d.usercode);
        d.setItem('tavixsdkOpenid', d.openid);
        sdk.tjSendCustomEvent('openid_end', withParam(res, { param: 0, errcode: 0 }));
        callback?.(playerId);
        initAnswer(true);
      };
      // Does not test `answered` itself, so callers outside `success` must do so before calling
      // it.
      const failure = (message: unknown, code: unknown): void => {
        answered = true;
        out.info('华为登录失败 message = ' + textOf(message) + ', code = ' + textOf(code));
        const lsn = sdk.data.localSerial();
        sdk.tjSendCustomEvent('openid_end', { param: 0 });
        sdk.tj.initEndReport(-1);
        callback?.(lsn);
        initAnswer(false);
      };
      const login = hostFunction(this.host(), 'gameLoginWithReal');
      if (!login) {
        failure('no gameLoginWithReal', '');
        return;
      }
      try {
        login({
          forceLogin: 1,
          appid: sdk.data.offerId,
          success,
          fail: (message: unknown, code: unknown) => {
            if (!answered) failure(message, code);
          },
        });
      } catch (e) {
        // A throw after the host has already answered is ignored.
        if (!answered) failure(e instanceof Error ? e.message : String(e), '');
      }
    },
  };

  const qg: AdapterDraft = {
    channel: 'oppo',
    serialLogin: true,
    getMiniGameVersion: () => '',
    navigateToMiniGame(this: HostAdapter, options: unknown) {
      this.callFunc('navigateToMiniGame', options);
    },
    installShortcut(this: HostAdapter, options: unknown) {
      this.callFunc('installShortcut', options);
    },
    isNativeAdEnable: true,
    isAdLimitEnd: true,
    initOpenid: serialLogin,
  };

  const vo: AdapterDraft = {
    channel: 'vivo',
    serialLogin: true,
    getMiniGameVersion: () => '',
    installShortcut(this: HostAdapter, options: unknown) {
      this.callFunc('installShortcut', options);
    },
    initOpenid: serialLogin,
  };

  const mz: AdapterDraft = {
    channel: 'meizu',
    serialLogin: true,
    getMiniGameVersion: () => '',
    navigateToMiniGame() {},
    navigateToMiniProgram() {},
    installShortcut() {},
    isNativeAdEnable: true,
    initOpenid: serialLogin,
  };

  const win: AdapterDraft = {
    channel: 'wechat',
    serialLogin: true,
    getMiniGameVersion: () => '',
    getSystemInfoSync: () => ({ systemm: 'test' }),
    // Fixed launch data, so code that reads the launch query also works without a host.
    getLaunchOptionsSync: () => ({ query: { lastTime: 0 } }),
    addErrorListener() {},
    addOnShowLisinter() {},
    initOpenid: serialLogin,
  };

  const bd: AdapterDraft = {
    channel: 'baidu',
    getMiniGameVersion: () => '',
    shareAppMessage() {},
    onShareAppMessage() {},
    initOpenid(this: HostAdapter, callback?: OpenidCallback | null) {
      // Baidu has no log-in exchange with the publisher's server: the device keeps one serial.
      const lsn = sdk.data.localSerial();
      // Passed to the callback alone: `sdk.data.openid` is not set and the game gets no
      // `SdkInitCallBack`.
      callback?.(lsn);
    },
  };

  // The record type makes the compiler demand a draft for every `HostKey`.
  const drafts: Record<HostKey, AdapterDraft> = { hbs, qg, qq, tt, win, wx, vo, mz, bd };
  // The same objects under the full type. The cast runs ahead of the facts: shared members are
  // missing until `extendAll` has handled the adapter.
  const adapters = drafts as Record<HostKey, HostAdapter>;

  // Members that need the adapter itself.
  const codeToken = (adapter: HostAdapter, h: Omit<CodeTokenHost, 'adapter'>): void => {
    const full = { ...h, adapter };
    // Both entry points close over the same settings and differ in the `first` argument;
    // `fallback` is false when left out.
    adapter.initOpenid = (callback, fallback = false) => codeTokenLogin(full, true, callback, fallback);
    if (h.retry)
      adapter.reInitOpenid = (callback, fallback = false) => codeTokenLogin(full, false, callback, fallback);
  };
  codeToken(adapters.wx, {
    url: () => sdk.data.loginUrl,
    channel: 'wechat',
    douyin: false,
    retry: true,
    endWithParams: true,
    initEndOnHostFailure: true,
  });
  codeToken(adapters.tt, {
    url: () => sdk.data.loginUrl,
    channel: 'tt',
    douyin: true,
    retry: true,
    endWithParams: true,
    initEndOnHostFailure: false,
  });
  // Without a retry the first failure is final and `reInitOpenid` is not defined. The log-in sends
  // the channel 'h5_qq', while the adapter's own `channel` stays 'qq'.
  codeToken(adapters.qq, {
    url: () => sdk.data.loginQQUrl,
    channel: 'h5_qq',
    douyin: false,
    retry: false,
    endWithParams: false,
    initEndOnHostFailure: true,
  });
  for (const key of ['wx', 'qq', 'tt'] as const) {
    // The flag is true for `tt` alone and selects the Douyin path form and the untouched
    // `extraData`.
    adapters[key].navigateToMiniProgram = navigate(adapters[key], key === 'tt');
    adapters[key].postRequest = postRequest(adapters[key]);
  }
  for (const key of ['wx', 'tt'] as const) {
    adapters[key].onShareAppMessage = (handler: () => unknown) =>
      adapters[key].callFunc('onShareAppMessage', handler);
  }
  adapters.wx.shareAppMessage = (options: unknown) => adapters.wx.callFunc('shareAppMessage', options);
  adapters.qg.setLoadingProgress = (options: unknown) => adapters.qg.callFunc('setLoadingProgress', options);
  adapters.qg.loadingComplete = (options: unknown) => adapters.qg.callFunc('loadingComplete', options);

  // Runs once for each adapter to be used. A repeated call finds no gaps to fill, but it does
  // change `hostName`, which bound functions read at call time.
  const extendAll = (member: HostKey, hostName: string = member): void => {
    const adapter = adapters[member];
    adapter.hostName = hostName;
    // Shared operations go in before the stubs, because the first base to supply a member wins.
    extend(shared, adapter);
    extend(adInterface, adapter);
    for (const stub of oterInterfaceList) extend(stub, adapter);
    // Members run without a receiver when reached by name, so each keeps its own adapter.
    for (const [k, v] of Object.entries(adapter)) {
      // Copied functions are the same objects in every adapter; binding gives each adapter its own
      // version. Functions attached after this point are not bound and must refer to their adapter
      // directly, as the payment functions do.
      if (typeof v === 'function' && k !== 'parent') adapter[k] = (v as Fn).bind(adapter);
    }
  };

  return { adapters, adInterface, oterInterfaceList, extendAll };
}
