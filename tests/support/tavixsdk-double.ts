/**
 * A scriptable stand-in for the mini-game SDK `tavixsdk`: it records every call the mini-game
 * backends make and answers through the published managers the way the SDK does, on a later
 * turn of the main loop (except the bad-parameter payment answer, which the SDK gives at once),
 * or, in its synchronous mode, inside the call that asked, as the SDK does when it refuses.
 * Base64 payloads are made with Node's encoder, independent of the game's decoder.
 */
import { getGlobal, publishGlobal, removeGlobal, timers } from '../../src/engine';
import type { NativeValue } from '../../src/engine';
import type {
  TavixSdk,
  TavixSdkAd,
  TavixSdkAdManager,
  TavixSdkCore,
  TavixSdkData,
  TavixSdkHost,
  TavixSdkPay,
  TavixSdkTrack,
} from '../../src/Morv/TavixSdkTypes';

/**
 * Calls are logged before their answer is sent, so the log keeps the order of asking even when
 * answers run inside the call.
 */
export interface SdkCall {
  /** Dotted name, e.g. "core.useCDKey" or "pt.getGameClubData". */
  name: string;
  /**
   * The arguments are kept by reference, so an object the caller changes afterwards shows its
   * changed state here.
   */
  args: unknown[];
}

/**
 * One scripted answer to a user-data request. The payload is written here as plain text and turned
 * into Base64 only when it is sent.
 */
export interface UserDataAnswer {
  flag: string;
  payload: string;
}

/**
 * Goes out as one string with "#" between its parts: state '1' and reply 'ok' to a query give
 * "1#query#b2s=". Base64 never contains "#", so the encoded reply cannot add a separator.
 */
export interface OrderCheckAnswer {
  state: '1' | '0' | '-1';
  reply: string;
}

export interface PaidOrder {
  payId: string;
  userData: string;
  orderId: string;
}

export function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Looks the receiver up on the global scope at the moment of delivery, so a manager published
 * after the request still gets the answer. `apply` keeps `this` bound to that manager. A missing
 * entry point throws: into the asking code when the call is made inside it, otherwise out of the
 * timer callback.
 */
function call(target: string, entry: string, ...args: unknown[]): void {
  const receiver = getGlobal<Record<string, unknown>>(target);
  const fn = receiver?.[entry];
  if (typeof fn !== 'function') throw new Error(`no entry point ${target}.${entry}`);
  (fn as (...a: unknown[]) => unknown).apply(receiver, args);
}

/** When the double's answers arrive: on a later turn, or inside the call that asked. */
export type AnswerTiming = 'later' | 'inside';

export interface DoubleOptions {
  /** Start with a host chosen, as after `init`. */
  started?: boolean;
  answers?: AnswerTiming;
}

export class TavixSdkDouble implements TavixSdk {
  readonly calls: SdkCall[] = [];
  /**
   * Read on each send, so a test may switch it midway; answers already put on a timer stay there.
   */
  answers: AnswerTiming;

  // Script.
  /** Text of `SdkInitCallBack` sent after `init`; null sends none (OPPO, vivo, desktop). */
  loginAnswer: string | null = null;
  /** `AdVideoResult` records sent for an opened placement. */
  readonly adResults = new Map<string, Record<string, unknown>>();
  /**
   * Keyed by the kind sent back as the first callback argument, such as 'update', 'getinfo',
   * 'login' or 'report'. A kind with no entry gets no answer.
   */
  readonly userDataAnswers = new Map<string, UserDataAnswer>();
  /**
   * The three arguments of `CDKeyCallBack`, in order; null sends none.
   */
  cdKeyAnswer: [string, string, string] | null = null;
  /**
   * `queryOrder` takes the 'query' entry and `getLostOrder` the 'shipped' one; without an entry
   * the request is only recorded.
   */
  readonly orderCheckAnswers = new Map<'query' | 'shipped', OrderCheckAnswer>();
  /** Status code of the payment started by `miniPay`; null sends nothing. */
  payOutcome: 'a' | 'b' | 'c' | 'd' | null = null;
  /**
   * Sent with every scripted payment answer, so two payments in one test share the order id unless
   * the test changes it in between.
   */
  payOrderId = 'order-1';
  /** Orders that `checkOrderIds` replays. */
  unshippedOrders: PaidOrder[] = [];
  lostTradeInfoList = '';
  openCode = '';
  userCode = '';
  launchOptions: unknown = { query: { lastTime: 0 } };
  /**
   * Values written through `data.setItem`, converted to text: the number 5 is kept as "5".
   */
  readonly stored = new Map<string, string>();
  /** Share provider last registered with the host's passive share. */
  shareProvider: (() => unknown) | null = null;
  /** `ShareCallBack` arguments sent after an active share; null sends none. */
  shareAnswer: [string, unknown] | null = null;
  /** `GameCircleCallBack` arguments sent after a game-club request; null sends none. */
  gameClubAnswer: [unknown, unknown] | null = null;

  /**
   * Null until `init` runs or the `started` option sets it; both put the same host object here.
   */
  pt: TavixSdkHost | null = null;
  readonly data: TavixSdkData;
  readonly core: TavixSdkCore;
  readonly pay: TavixSdkPay;
  readonly ad: TavixSdkAd;
  readonly adManager: TavixSdkAdManager;
  readonly track: TavixSdkTrack;
  private readonly host: TavixSdkHost;

  constructor(opts: DoubleOptions = {}) {
    this.answers = opts.answers ?? 'later';
    // In spite of its name this follows `answers`: in 'inside' mode the callback has finished
    // before it returns.
    const later = (target: string, entry: string, ...args: unknown[]): void =>
      this.send(target, entry, ...args);
    const rec = (name: string, args: unknown[]): void => {
      this.calls.push({ name, args });
    };
    // The script is read and encoded when the request is made, so changing the entry afterwards
    // does not alter an answer already under way.
    const answerUserData = (kind: string): void => {
      const a = this.userDataAnswers.get(kind);
      if (a) later('CoreManager', 'ReportUserDataCallBack', kind, a.flag, base64(a.payload));
    };
    this.host = {
      getLaunchOptionsSync: () => {
        rec('pt.getLaunchOptionsSync', []);
        return this.launchOptions;
      },
      shareAppMessage: (o) => rec('pt.shareAppMessage', [o]),
      onShareAppMessage: (provider) => {
        rec('pt.onShareAppMessage', [provider]);
        this.shareProvider = provider;
      },
      getGameClubData: () => {
        rec('pt.getGameClubData', []);
        if (this.gameClubAnswer) later('SocialManager', 'GameCircleCallBack', ...this.gameClubAnswer);
      },
      setLoadingProgress: (o) => rec('pt.setLoadingProgress', [o]),
      loadingComplete: (o) => rec('pt.loadingComplete', [o]),
    };
    this.data = {
      setItem: (key: string, value: NativeValue) => {
        rec('data.setItem', [key, value]);
        this.stored.set(key, String(value));
      },
    };
    this.core = {
      // The answer's kind is not the method's name: this one answers as 'update' and `getUserData`
      // as 'getinfo', so scripts must use those keys.
      reportUserData: (...a) => {
        rec('core.reportUserData', a);
        answerUserData('update');
      },
      getUserData: (...a) => {
        rec('core.getUserData', a);
        answerUserData('getinfo');
      },
      updateWxInfoUserData: (...a) => {
        rec('core.updateWxInfoUserData', a);
        answerUserData('updateWxInfo');
      },
      shareConfigUserData: (...a) => {
        rec('core.shareConfigUserData', a);
        answerUserData('shareConfig');
      },
      receiveAwardUserData: (...a) => {
        rec('core.receiveAwardUserData', a);
        answerUserData('receiveAward');
      },
      upScore: (...a) => {
        rec('core.upScore', a);
        answerUserData('upScore');
      },
      rankList: (...a) => {
        rec('core.rankList', a);
        answerUserData('rankList');
      },
      getGiftInfo: () => {
        rec('core.getGiftInfo', []);
        answerUserData('getGiftInfo');
      },
      reportSubscribe: (...a) => {
        rec('core.reportSubscribe', a);
        answerUserData('reportSubscribe');
      },
      // Like the other members here that only call `rec`, this sends no answer, whatever the
      // script holds.
      setUserDataUrl: (...a) => rec('core.setUserDataUrl', a),
      getOpenCode: () => {
        rec('core.getOpenCode', []);
        return this.openCode;
      },
      getUserCode: () => {
        rec('core.getUserCode', []);
        return this.userCode;
      },
      setServeTimeUrl: (...a) => rec('core.setServeTimeUrl', a),
      useCDKey: (...a) => {
        rec('core.useCDKey', a);
        if (this.cdKeyAnswer) later('CoreManager', 'CDKeyCallBack', ...this.cdKeyAnswer);
      },
      getMailConfig: (...a) => rec('core.getMailConfig', a),
      getBlackConfig: (...a) => rec('core.getBlackConfig', a),
      getServerTime: () => rec('core.getServerTime', []),
      getMiniPushConfig: () => rec('core.getMiniPushConfig', []),
      openClientCenter: (...a) => rec('core.openClientCenter', a),
      shareAppMessage: (...a) => {
        rec('core.shareAppMessage', a);
        if (this.shareAnswer) later('SocialManager', 'ShareCallBack', ...this.shareAnswer);
      },
      // Only recorded: `shareProvider` is set by the host's `pt.onShareAppMessage`, not by this
      // one.
      onShareAppMessage: (...a) => rec('core.onShareAppMessage', a),
    };
    this.pay = {
      // The order is read from the second argument, either as JSON text or as an object. Text that
      // does not parse, or that parses to null or a bare number, leaves `record` null.
      miniPay: (...a: unknown[]) => {
        rec('pay.miniPay', a);
        const params = a[1];
        let record: Record<string, unknown> | null = null;
        if (typeof params === 'string') {
          try {
            const parsed: unknown = JSON.parse(params);
            if (parsed && typeof parsed === 'object') record = parsed as Record<string, unknown>;
          } catch {
            record = null;
          }
        } else if (params && typeof params === 'object') {
          record = params as Record<string, unknown>;
        }
        // An empty record counts as bad too. This uses `call` rather than `later`, so the 'b'
        // answer arrives before `miniPay` returns, in either timing mode and even when
        // `payOutcome` is null.
        if (!record || Object.keys(record).length === 0) {
          call('PayManager', 'PayCheckCallBack', '', 'b', '', '');
          return;
        }
        // With outcome 'a', the order {id: 3, custom: 'x'} is answered with '3', 'a', 'x',
        // 'order-1'. A missing id is sent as '0' and a missing custom text as an empty one.
        if (this.payOutcome) {
          const payId = String(record.id ?? 0);
          const custom = String(record.custom ?? '');
          later('PayManager', 'PayCheckCallBack', payId, this.payOutcome, custom, this.payOrderId);
        }
      },
      getTradeOrder: (...a) => rec('pay.getTradeOrder', a),
      consumeOrder: (...a) => rec('pay.consumeOrder', a),
      queryOrder: (...a) => {
        rec('pay.queryOrder', a);
        const o = this.orderCheckAnswers.get('query');
        if (o) later('PayManager', 'OrderCheckCallBack', `${o.state}#query#${base64(o.reply)}`);
      },
      getLostOrder: () => {
        rec('pay.getLostOrder', []);
        const o = this.orderCheckAnswers.get('shipped');
        if (o) later('PayManager', 'OrderCheckCallBack', `${o.state}#shipped#${base64(o.reply)}`);
      },
      checkOrderIds: (...a: unknown[]) => {
        rec('pay.checkOrderIds', a);
        // Each order is replayed as its own callback with status 'a', except the one whose id is
        // the first argument. The list is not emptied, so a second call replays the same orders.
        for (const o of this.unshippedOrders) {
          if (o.orderId === a[0]) continue;
          later('PayManager', 'PayCheckCallBack', o.payId, 'a', o.userData, o.orderId);
        }
      },
      getLostTradeInfoList: () => {
        rec('pay.getLostTradeInfoList', []);
        return this.lostTradeInfoList;
      },
      clearTradeInfoList: (...a) => rec('pay.clearTradeInfoList', a),
    };
    this.ad = { destroyBanner: () => rec('ad.destroyBanner', []) };
    this.adManager = {
      openAd: (placement: string, ...rest: unknown[]) => {
        rec('adManager.openAd', [placement, ...rest]);
        // A banner is recorded but never answered, even if `adResults` has an entry for it.
        if (placement === 'banner') return;
        const result = this.adResults.get(placement);
        // The record is sent as JSON text. Its entry stays in the map, so opening the placement
        // again gives the same result.
        if (result) later('ADManager', 'VideoCallBack', JSON.stringify(result));
      },
      isAdReady: () => {
        rec('adManager.isAdReady', []);
        return true;
      },
    };
    this.track = { checkLevelReport: (...a) => rec('track.checkLevelReport', a) };
    // Puts the host in place without logging an `init` call or sending the login answer.
    if (opts.started) this.pt = this.host;
  }

  init(...a: [string, string, string, string, NativeValue, string]): void {
    this.calls.push({ name: 'init', args: a });
    // Set before the login answer goes out, so that a callback run inside this call already finds
    // the host.
    this.pt = this.host;
    if (this.loginAnswer !== null) this.send('CoreManager', 'SdkInitCallBack', this.loginAnswer);
  }

  /**
   * Goes through `init`, so one call leaves two records, 'checkInit' and then 'init', and may send
   * the login answer.
   */
  checkInit(...a: [string, string, string, string, NativeValue, string]): void {
    this.calls.push({ name: 'checkInit', args: a });
    this.init(...a);
  }

  setPackageName(name: string): void {
    this.calls.push({ name: 'setPackageName', args: [name] });
  }

  setSubscribe(a: string, b: string): void {
    this.calls.push({ name: 'setSubscribe', args: [a, b] });
  }

  setGameSystemUrl(baseUrl: string): void {
    this.calls.push({ name: 'setGameSystemUrl', args: [baseUrl] });
  }

  gameSystemLogin(...values: NativeValue[]): void {
    this.calls.push({ name: 'gameSystemLogin', args: values });
    // The same answer path as the user-data requests of `core`, repeated here because that helper
    // is local to the constructor.
    const a = this.userDataAnswers.get('login');
    if (a) this.send('CoreManager', 'ReportUserDataCallBack', 'login', a.flag, base64(a.payload));
  }

  gameSystemQuery(value: NativeValue): void {
    this.calls.push({ name: 'gameSystemQuery', args: [value] });
  }

  gameSystemReport(...a: [string, number, number, number, string]): void {
    this.calls.push({ name: 'gameSystemReport', args: a });
    const ans = this.userDataAnswers.get('report');
    if (ans) this.send('CoreManager', 'ReportUserDataCallBack', 'report', ans.flag, base64(ans.payload));
  }

  getUserInteractiveStorage(value: unknown): void {
    this.calls.push({ name: 'getUserInteractiveStorage', args: [value] });
  }

  setUserInteractiveStorage(value: unknown): void {
    this.calls.push({ name: 'setUserInteractiveStorage', args: [value] });
  }

  tjSendCustomEvent(name: string, record: Record<string, unknown> | null): void {
    this.calls.push({ name: 'tjSendCustomEvent', args: [name, record] });
  }

  /** Calls an entry point of a published manager, when the answer timing says. */
  send(target: string, entry: string, ...args: unknown[]): void {
    // Even a delay of 0 lets the asking code finish first. Answers wait on the engine's timers, so
    // a test has to let those run before it looks for the effect.
    if (this.answers === 'inside') call(target, entry, ...args);
    else timers.setTimeout(() => call(target, entry, ...args), 0);
  }

  /** Calls whose name is the given one. */
  callsTo(name: string): unknown[][] {
    // Returns one argument list per call, oldest first, and an empty array if there were none. The
    // lists are the recorded ones, not copies.
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** Sends the game-club answer as the host's flow would. */
  sendGameClubData(a: unknown, b: unknown): void {
    this.send('SocialManager', 'GameCircleCallBack', a, b);
  }
}

/** Publishes a fresh double as the global `tavixsdk`. */
export function installTavixSdkDouble(opts: DoubleOptions = {}): TavixSdkDouble {
  // Only the SDK side is published here; the managers that receive answers must be on the global
  // scope by the time one is delivered, or `call` throws.
  const sdk = new TavixSdkDouble(opts);
  publishGlobal('tavixsdk', sdk);
  return sdk;
}

/**
 * Does not cancel answers already on a timer: they look up the managers, not the SDK, and are
 * still delivered.
 */
export function removeTavixSdk(): void {
  removeGlobal('tavixsdk');
}
