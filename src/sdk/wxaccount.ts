/**
 * WeChat account services of the `wx` adapter: the session check (on the host, or on the
 * publisher's server), the player's user information directly or through a user-information
 * button, the game-club data and the optional analytics module. Every check answers once, and
 * a host or server that never answers is answered false by a watchdog.
 */
import { formText } from './http';
import { answerOnce } from './host-guard';
import type { HostAdapter } from './hosts';
import type { TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { hostFunction, hostObject, isRecord, jsonOf, parseJson, textOf } from './runtime';
import { HOST_POST_WATCHDOG_S } from './service-request';
import type { SdkRecord } from './types';

/** Game-club data types asked for; type 2 is left out. */
export const CLUB_DATA_TYPES = [1, 3, 4, 5, 6, 7, 8, 9, 10] as const;

type Check = (valid: boolean) => void;

interface HostButton {
  onTap(listener: (res: unknown) => void): void;
  offTap?(listener: (res: unknown) => void): void;
  destroy?(): void;
  show?(): void;
  hide?(): void;
}

/**
 * onTap is the one operation a button must have. The others are optional in HostButton, and
 * onButton checks for each before calling it.
 */
const isButton = (value: unknown): value is HostButton =>
  isRecord(value) && typeof value.onTap === 'function';

/**
 * Installs the account methods on the given adapter. They call one another through wx, so
 * replacing a method there also changes its callers here. Attaching again resets the button slots
 * to null without destroying a button they held.
 */
export function attachWxAccount(sdk: TavixSdkObject, rt: Runtime, wx: HostAdapter): void {
  const out = rt.out;
  const d = (): TavixSdkObject['data'] => sdk.data;
  const host = (name: string): ((...a: unknown[]) => unknown) | null => hostFunction(wx.host(), name);
  // Gives the checks a common watchdog time; onTimeout supplies the negative answer for a host
  // that stays silent.
  const guard = <A extends unknown[]>(label: string, onTimeout: () => void, fn: (...a: A) => void) =>
    answerOnce<A>(sdk, label, HOST_POST_WATCHDOG_S, onTimeout, fn);

  /** Calls a host operation with success and fail handlers; a missing or throwing one fails. */
  const ask = (
    name: string,
    options: SdkRecord,
    ok: (res: unknown) => void,
    failed: (err: unknown) => void,
  ): void => {
    const fn = host(name);
    // A missing operation is reported through failed in the host's own errMsg form, for example
    // "login:fail not offered by this host", so callers need one failure path.
    if (!fn) {
      failed({ errMsg: name + ':fail not offered by this host' });
      return;
    }
    try {
      // The handlers follow the spread, so options cannot replace them. If the host calls success
      // before returning and that handler throws, the catch below runs failed as well; the guarded
      // checks still answer once.
      fn({ ...options, success: ok, fail: failed });
    } catch (e) {
      failed({ errMsg: e instanceof Error ? e.message : String(e) });
    }
  };

  /** Host log-in, then the code-token form to the log-in endpoint; the identity is not changed. */
  const relogin = (done: (ok: boolean, reply: unknown, loggedIn: boolean) => void): void => {
    // The third argument tells how far the log-in got: false when the host log-in failed or time
    // ran out, true once the log-in endpoint's request has answered. One watchdog spans both
    // steps.
    const answer = guard<[boolean, unknown, boolean]>('wx relogin', () => done(false, {}, false), done);
    ask(
      'login',
      {},
      (res) => {
        // The code comes from this very log-in and is '' if the host's result is not a record. The
        // same app id fills both appid and pid.
        const form = formText([
          ['js_code', isRecord(res) ? textOf(res.code) : ''],
          ['appid', d().appid],
          ['pid', d().appid],
          ['channel', 'wechat'],
          ['platform', textOf(wx.getSystemInfoSync().platform)],
        ]);
        // loggedIn is true here even when ok is false, which lets getGameClubData tell a refused
        // server log-in from a failed host log-in.
        sdk.http.httpRequest(d().loginUrl, form, (ok, reply) => {
          out.info('relogin res = ', jsonOf(reply));
          answer(ok, reply, true);
        });
      },
      (err) => answer(false, err, false),
    );
  };

  wx.checkSession = (callback: Check): void => {
    // This watchdog covers the host check and the fallback log-in together. relogin starts its own
    // later, so a slow check leaves less time for the log-in before false is answered.
    const answer = guard<[boolean]>('checkSession', () => callback(false), callback);
    ask(
      'checkSession',
      {},
      () => answer(true),
      () => relogin((ok) => answer(ok)),
    );
  };

  wx.requestCheckSession = (payInfo: unknown, callback: Check): void => {
    // Payment info with version 1 is answered true at once, before the caller regains control and
    // without any request. Other values, null included, go to the server.
    if (isRecord(payInfo) && textOf(payInfo.ver) === '1') {
      out.warn('requestCheckSession 第一版支付不检查 session');
      callback(true);
      return;
    }
    const answer = guard<[boolean]>('requestCheckSession', () => callback(false), callback);
    const record: SdkRecord = {
      appid: textOf(d().appid),
      openid: textOf(d().openid),
      timestamp: String(rt.now()),
    };
    // The signature is computed while the record holds just appid, openid and timestamp, and is
    // added afterwards. Adding a member after this line would leave it unsigned.
    record.sign = sdk.tools.genSign(d().appKey, record);
    const value = sdk.tools.base64.encode(jsonOf(record));
    // The signed record travels base64-encoded in the value parameter; the POST itself carries no
    // data.
    ask(
      'request',
      { url: d().sessionUrl + '?value=' + value, method: 'POST' },
      (res) => {
        const reply = isRecord(res) ? res.data : undefined;
        // The reply may arrive as JSON text or already parsed. Only a numeric errcode of 0 counts
        // as valid, so {"errcode":"0"}, a missing code or unreadable text answers false.
        const parsed = typeof reply === 'string' ? parseJson(reply) : reply;
        answer(isRecord(parsed) && parsed.errcode === 0);
      },
      () => answer(false),
    );
  };

  /** The user-information answer: raw data with "#true", else the host result's JSON with "#false". */
  const userInfoAnswer = (res: unknown): void => {
    const raw = isRecord(res) ? res.rawData : undefined;
    const has = typeof raw === 'string' && raw !== '';
    const text = has ? raw : jsonOf(res);
    const flag = has ? '#true' : '#false';
    // For the engine only the text is encoded and the flag stays readable, since base64 never
    // contains "#". Elsewhere a rawData of {"a":1} is sent as {"a":1}#true.
    const payload = sdk.tools.isEngine() ? sdk.tools.base64.encode(text) + flag : text + flag;
    sdk.sendToGame('SocialManager', 'GetUserInfoCallBack', payload);
  };

  // Describes a text button with no text that covers the whole screen, so a tap anywhere reaches
  // it. A missing or non-numeric screen size becomes 0.
  const fullScreen = (): SdkRecord => {
    const info = wx.getSystemInfoSync();
    return {
      type: 'text',
      text: '',
      style: {
        left: 0,
        top: 0,
        width: Number(info.screenWidth) || 0,
        height: Number(info.screenHeight) || 0,
      },
    };
  };

  // Accepts button options as a record or as JSON text. Unreadable text, an empty string or any
  // other non-record ends up with the full-screen button, so buttonOptions is a record from here
  // on.
  wx.getUserInfo = (config: unknown): void => {
    let options: unknown = config;
    if (typeof config === 'string' && config !== '') {
      options = parseJson(config);
      if (!isRecord(options)) {
        out.info('getUserInfo 按钮参数不是json, 使用全屏按钮');
        options = fullScreen();
      }
    }
    if (!isRecord(options)) options = fullScreen();
    const buttonOptions = options as SdkRecord;
    ask(
      'getSetting',
      {},
      (res) => {
        // Only an explicit true counts as permission. A setting that is false or absent leads to
        // the button, where the player's tap supplies the information.
        const granted =
          isRecord(res) && isRecord(res.authSetting) && res.authSetting['scope.userInfo'] === true;
        if (granted) {
          ask('getUserInfo', {}, userInfoAnswer, (err) => out.info('getUserInfo fail ', jsonOf(err)));
          return;
        }
        // The button must exist before the tap is bound, because onTapUserInfoButton works on
        // wx.userButton. A null result skips the binding, so an older button is not bound by
        // mistake.
        if ((wx.createUserInfoButton as (o: unknown) => HostButton | null)(buttonOptions))
          (wx.onTapUserInfoButton as () => void)();
      },
      (err) => out.info('getSetting fail ', jsonOf(err)),
    );
  };

  // userButton and userCallBack are the state shared by the user-information methods below: the
  // current button and the listener bound to it, null when there is none.
  wx.userButton = null;
  wx.userCallBack = null;
  wx.clubButton = null;
  wx.clubCallBack = null;
  wx.feedbackButton = null;
  wx.feedbackCallBack = null;

  /** Runs one operation of a host button; a button that throws is logged, not passed on. */
  const onButton = (
    button: HostButton,
    op: 'offTap' | 'destroy' | 'show' | 'hide',
    ...a: unknown[]
  ): void => {
    // The operation is looked up by name because hosts may lack it; a missing one is skipped
    // silently. apply keeps the button as this for the call.
    const fn = (button as unknown as SdkRecord)[op];
    if (typeof fn !== 'function') return;
    try {
      (fn as (...args: unknown[]) => void).apply(button, a);
    } catch (e) {
      out.error('用户信息按钮 ' + op + ' 失败', e instanceof Error ? e.message : String(e));
    }
  };

  wx.offTapUserInfoButton = (): void => {
    const button = wx.userButton as HostButton | null;
    const listener = wx.userCallBack as ((res: unknown) => void) | null;
    // The host gets the same function that was bound, which is why the listener is kept in
    // userCallBack. The slot is cleared even when there is no button or offTap fails.
    if (button && listener) onButton(button, 'offTap', listener);
    wx.userCallBack = null;
  };

  wx.destroyUserInfoButton = (): void => {
    const button = wx.userButton as HostButton | null;
    if (!button) return;
    // Unbinding reads wx.userButton, so it has to come before the slot is cleared. The slot is
    // then emptied before the host's destroy, and a failing destroy leaves no dead button behind
    // in it.
    (wx.offTapUserInfoButton as () => void)();
    wx.userButton = null;
    onButton(button, 'destroy');
  };
  wx.showUserInfoButton = (): void => {
    const button = wx.userButton as HostButton | null;
    if (button) onButton(button, 'show');
  };
  wx.hideUserInfoButton = (): void => {
    const button = wx.userButton as HostButton | null;
    if (button) onButton(button, 'hide');
  };

  /** Makes the host's user-information button and keeps it as `userButton`, replacing the one before. */
  wx.createUserInfoButton = (options: unknown): HostButton | null => {
    const made = wx.callFunc('createUserInfoButton', options);
    if (!isButton(made)) {
      out.info('createUserInfoButton 主机没有给出用户信息按钮');
      return null;
    }
    // The old button goes only after the host has supplied a usable new one, so a failed creation
    // leaves the old one in place. This must precede the assignment, or the new button would be
    // destroyed instead.
    (wx.destroyUserInfoButton as () => void)();
    wx.userButton = made;
    return made;
  };

  wx.onTapUserInfoButton = (): void => {
    const button = wx.userButton as HostButton | null;
    if (!button) return;
    // Removes an earlier listener first, so binding twice to the same button does not give two
    // answers for one tap.
    if (wx.userCallBack) (wx.offTapUserInfoButton as () => void)();
    const listener = (res: unknown): void => {
      out.info('onTapUserInfoButton res = ', jsonOf(res));
      // One answer per binding, and only the button this listener was bound to goes.
      onButton(button, 'offTap', listener);
      if (wx.userCallBack === listener) wx.userCallBack = null;
      userInfoAnswer(res);
      onButton(button, 'destroy');
      // Sending the answer may lead the game to create another button. The comparison with the
      // captured button clears the slot only if it still holds this one, so a replacement stays
      // registered.
      if (wx.userButton === button) wx.userButton = null;
    };
    // The slot is filled before onTap, so a listener the host runs at once already finds itself
    // there. If binding throws, the slot returns to null while the button stays.
    wx.userCallBack = listener;
    try {
      button.onTap(listener);
    } catch (e) {
      wx.userCallBack = null;
      out.error('onTapUserInfoButton 绑定失败', e instanceof Error ? e.message : String(e));
    }
  };

  /** Game-club results reach the game's social service as (status, JSON text). */
  wx.decodeInteractiveData = (encryptedData: unknown, iv: unknown): void => {
    // Nothing is decrypted here: the encrypted data and its iv are passed on as one JSON text with
    // status '1'.
    sdk.sendToGame('SocialManager', 'GameCircleCallBack', '1', jsonOf({ encryptedData, iv }));
  };
  wx.InteractiveCallBack = (entry: unknown, op: unknown, status: unknown, detail: unknown): void => {
    out.info(textOf(entry) + ' ' + textOf(op) + ' ' + textOf(status), jsonOf(detail));
    // An undefined detail is turned into null first, so jsonOf is given a value that JSON can
    // express.
    sdk.sendToGame('SocialManager', 'GameCircleCallBack', textOf(status), jsonOf(detail ?? null));
  };
  const clubFailed = (detail: unknown): void =>
    (wx.InteractiveCallBack as (a: unknown, b: unknown, c: unknown, d: unknown) => void)(
      'InteractiveCallBack',
      'decode',
      0,
      detail,
    );

  const clubQuery = (): void => {
    const answer = guard<[boolean, unknown]>(
      'getGameClubData',
      () => clubFailed({ errMsg: 'getGameClubData:fail timeout' }),
      (ok, res) => {
        // A success whose result is not a record is treated as a failure, since there would be no
        // encryptedData or iv to read.
        if (ok && isRecord(res)) {
          (wx.decodeInteractiveData as (a: unknown, b: unknown) => void)(res.encryptedData, res.iv);
          return;
        }
        out.info('getGameClubData fail ', jsonOf(res));
        clubFailed(res);
      },
    );
    // Each listed type is wrapped in an object, so the host receives [{type: 1}, {type: 3}, ...].
    ask(
      'getGameClubData',
      { dataTypeList: CLUB_DATA_TYPES.map((type) => ({ type })) },
      (res) => answer(true, res),
      (err) => answer(false, err),
    );
  };

  // Passing null as payment info avoids the version 1 shortcut, so the session really is checked.
  // A valid session leads straight to the query; otherwise one log-in is tried and, if it
  // succeeds, the query follows without a second check.
  wx.getGameClubData = (): void => {
    (wx.requestCheckSession as (p: unknown, cb: Check) => void)(null, (valid) => {
      if (valid) {
        clubQuery();
        return;
      }
      sdk.tjSendCustomEvent('openid_start', { param: 1 });
      relogin((ok, reply, loggedIn) => {
        const base = isRecord(reply) ? reply : {};
        if (loggedIn) {
          // errcode comes after the spread, so the event reports 0 whenever the host log-in
          // passed, even if the endpoint refused. The event for a failed host log-in below keeps
          // the host's own members and adds no errcode.
          sdk.tjSendCustomEvent('openid_end', { ...base, param: 1, errcode: 0 });
          if (ok) clubQuery();
          else {
            out.info('getGameClubData 重新登录失败');
            clubFailed(reply);
          }
          return;
        }
        sdk.tjSendCustomEvent('openid_end', { ...base, param: 1 });
        clubFailed(base);
      });
    });
  };

  wx.geRegister = (): void => {
    // Looks the analytics object up in the scope on every call, so this does nothing until
    // initGravityEngine or the host has put one there.
    const ge = hostObject(rt.scope, 'ge');
    const register = hostFunction(ge, 'register');
    if (register) register({ openid: textOf(d().openid) });
  };

  wx.initGravityEngine = (): void => {
    const module = hostObject(rt.scope, 'gravityengine');
    if (!module) {
      out.info('initGravityEngine 没有引力引擎模块');
      return;
    }
    // Takes the class from the named export or, failing that, from the default export.
    const Engine = module.GravityEngine ?? module.default;
    if (typeof Engine !== 'function') {
      out.info('initGravityEngine 模块中没有 GravityEngine');
      return;
    }
    // The first step that throws ends the set-up and is logged, so analytics cannot stop the
    // caller. Once the constructor has returned, scope.ge stays set even if a later step fails.
    try {
      const ge = new (Engine as new (config: SdkRecord) => SdkRecord)({
        accessToken: textOf(d().gravityEngineToken),
        clientId: textOf(d().ptOpenid),
        autoTrack: { appLaunch: true, appShow: true, appHide: true },
        name: 'ge',
        debugMode: 'none',
      });
      // Must be stored before geRegister runs, because that method finds the object through the
      // scope and would otherwise skip the registration.
      rt.scope.ge = ge;
      hostFunction(ge, 'init')?.();
      const setSuper = hostFunction(ge, 'setSuperProperties');
      setSuper?.({ channel: textOf(sdk.tj.channel) });
      setSuper?.({ SDKVersion: sdk.version });
      setSuper?.({ miniVersion: wx.getMiniGameVersion() });
      (wx.geRegister as () => void)();
    } catch (e) {
      out.error('initGravityEngine 失败', e instanceof Error ? e.message : String(e));
    }
  };
}
