/**
 * The hosts' payment calls. Each takes the order record, the offer id, the charge money and 0,
 * pays on the host and calls the handler once with "success", "fail", "cancel" or "error".
 */
import type { HostAdapter, HostKey } from './hosts';
import type { TavixSdkObject } from './object';
import type { PayHandler } from './pay';
import type { Runtime } from './runtime';
import { hostFunction, isRecord, jsonOf, textOf } from './runtime';
import type { SdkRecord } from './types';

/**
 * Puts a `pay` function on every host adapter, so the caller hands over an order without knowing
 * the host. Most host payments run through `payOn`, which wraps the handler in a one-shot answer,
 * adds the success and fail callbacks and lets `call` find and start the host operation. The `wx`
 * path chooses between customer service, a direct payment and a new log-in first. Host operations
 * are looked up when a payment starts, so an adapter needs its `host()` by then, not when the
 * payments are attached.
 */
type HostPay = (
  record: SdkRecord,
  offerId: string,
  money: unknown,
  zero: number,
  handler: PayHandler,
) => void;

/** The host's cancel codes: WeChat-type hosts answer 1 (or -2 on Douyin), Huawei 60000. */
const CANCELLED = new Set([1, -2, 60000]);

export function attachHostPayments(
  sdk: TavixSdkObject,
  rt: Runtime,
  adapters: Record<HostKey, HostAdapter>,
): void {
  const out = rt.out;
  /** Host calls answer once, whatever the host does. */
  const once = (record: SdkRecord, handler: PayHandler): ((result: string, reply: unknown) => void) => {
    // One flag per payment covers success, fail and the fallback answers of `call`: a host that
    // reports success and then throws yields "success" alone.
    let done = false;
    return (result, reply) => {
      if (done) return;
      done = true;
      handler(result, record, reply);
    };
  };
  // `errCode` wins over `code`, and number texts count too: { errCode: -2 } and { code: '60000' }
  // both give "cancel". Without either, Number(undefined) is NaN, which is not in the set, so the
  // result is "fail".
  const failed = (err: unknown): string =>
    isRecord(err) && CANCELLED.has(Number(err.errCode ?? err.code)) ? 'cancel' : 'fail';
  // Turns money into host currency units: 6 at the default `payRate` of 10 gives 60. Rounding
  // removes floating-point remainders, and text that is no number becomes 0 instead of NaN.
  const quantity = (money: unknown): number => Math.round(Number(money) * sdk.data.payRate) || 0;

  const call = (
    adapter: HostAdapter,
    name: string,
    options: SdkRecord,
    answer: (r: string, v: unknown) => void,
  ): void => {
    // A missing operation is answered as a failure at once; without that the order would wait for
    // a callback no host sends.
    const fn = hostFunction(adapter.host(), name);
    if (!fn) {
      answer('fail', { errMsg: name + ':fail not offered by this host' });
      return;
    }
    try {
      fn(options);
    } catch (e) {
      answer('fail', { errMsg: e instanceof Error ? e.message : String(e) });
    }
  };
  /** Pays through host call `name`: its success and fail end the payment, once. */
  const payOn = (
    adapter: HostAdapter,
    name: string,
    record: SdkRecord,
    handler: PayHandler,
    options: SdkRecord,
    failure: (err: unknown, code?: unknown) => string = failed,
  ): void => {
    const answer = once(record, handler);
    call(
      adapter,
      name,
      {
        ...options,
        // These two follow the spread, so they replace any callbacks of the same name in
        // `options`.
        success: (res: unknown) => answer('success', res),
        fail: (err: unknown, code?: unknown) => answer(failure(err, code), err),
      },
      answer,
    );
  };

  const wx = adapters.wx;
  // The caller's `order_id` travels as `outTradeNo`, which ties the host payment to the order.
  // `env` is 1 for a `cloudEnv` of '1' and 0 for any other value.
  wx.midasPay = ((record, offerId, money, _zero, handler) =>
    payOn(wx, 'requestMidasPayment', record, handler, {
      mode: 'game',
      env: textOf(sdk.data.cloudEnv) === '1' ? 1 : 0,
      offerId,
      currencyType: 'CNY',
      platform: 'android',
      buyQuantity: quantity(money),
      zoneId: '1',
      outTradeNo: textOf(record.order_id),
    })) as HostPay;
  // The options carry no success or fail, so `call` answers here just when the operation is
  // missing or throws; any other result has to come through `payInfo.callBack`. `payInfo` is
  // filled before the conversation opens, while the game is still running.
  wx.consumerPay = ((record: SdkRecord, handler: PayHandler) => {
    // The customer-service payment ends outside the game: the return to the game asks the server.
    wx.payInfo = {
      val: record,
      callBack: (r: string, rec: SdkRecord, reply: unknown) => handler(r, rec, reply),
    };
    call(
      wx,
      'openCustomerServiceConversation',
      { sessionFrom: textOf(record.order_id), showMessageCard: true },
      (r, v) => handler(r, record, v),
    );
  }) as unknown;
  // The platform is tested first: 'ios' and 'mac' go to customer service. Elsewhere a `ver` of '1'
  // pays straight away, and other orders pay after the session check, with a new log-in in between
  // when the session is no longer valid.
  wx.pay = ((record, offerId, money, zero, handler) => {
    const system = textOf(wx.getSystemInfoSync().platform);
    if (system === 'ios' || system === 'mac') {
      out.info('iOS 使用客服支付');
      (wx.consumerPay as (r: SdkRecord, h: PayHandler) => void)(record, handler);
      return;
    }
    // The second argument is in seconds: the shared `showLoading` hides the notice after 5.
    wx.showLoading('支付中...', 5);
    const midas = (): void => (wx.midasPay as HostPay)(record, offerId, money, zero, handler);
    if (textOf(record.ver) === '1') {
      midas();
      return;
    }
    // An adapter without `requestCheckSession` pays unchecked.
    const check = wx.requestCheckSession as ((p: unknown, cb: (ok: boolean) => void) => void) | undefined;
    if (!check) {
      midas();
      return;
    }
    check(record, (valid) => {
      if (valid) {
        midas();
        return;
      }
      // `param` 1 marks the log-in events of a payment; the start-up log-in in the adapters sends
      // 0.
      sdk.tjSendCustomEvent('openid_start', { param: 1 });
      wx.login({
        success: (res: unknown) => {
          const form =
            'js_code=' +
            (isRecord(res) ? textOf(res.code) : '') +
            '&appid=' +
            sdk.data.appid +
            '&pid=' +
            sdk.data.appid +
            '&channel=' +
            wx.channel +
            '&platform=' +
            system;
          // The payment goes on once the server has accepted the fresh code. The identity in the
          // reply is not adopted, so `sdk.data` keeps its openid.
          sdk.http.httpRequest(sdk.data.loginUrl, form, (ok, reply) => {
            sdk.tjSendCustomEvent('openid_end', { ...(isRecord(reply) ? reply : {}), param: 1, errcode: 0 });
            if (ok) midas();
            else handler('fail', record, reply);
          });
        },
        fail: (err: unknown) => {
          sdk.tjSendCustomEvent('openid_end', { ...(isRecord(err) ? err : {}), param: 1 });
          handler('fail', record, err);
        },
      });
    });
  }) as HostPay;

  const tt = adapters.tt;
  tt.pay = ((record, _offerId, money, _zero, handler) => {
    const system = textOf(tt.getSystemInfoSync().platform);
    // Stored before the host call, so the order and its handler are already in place if the game
    // is left during the payment.
    if (system === 'ios' || system === 'mac') tt.payInfo = { val: record, callBack: handler };
    payOn(tt, 'requestGamePayment', record, handler, {
      mode: 'game',
      env: 0,
      currencyType: 'CNY',
      platform: 'android',
      buyQuantity: quantity(money),
      zoneId: '1',
      customId: textOf(record.order_id),
    });
  }) as HostPay;

  const qq = adapters.qq;
  // The record must already carry a `prepayId`; the amount goes out as `starCurrency`.
  qq.pay = ((record, _offerId, money, _zero, handler) =>
    payOn(qq, 'requestMidasPayment', record, handler, {
      prepayId: textOf(record.prepayId),
      starCurrency: quantity(money),
      setEnv: textOf(sdk.data.cloudEnv) === '1' ? 1 : 0,
    })) as HostPay;

  const hbs = adapters.hbs;
  // The product is chosen by `pay_id`, so the money argument is unused. A bare error is replaced
  // by { code }: fail('x', 60000) becomes "cancel", while an error object is judged by its own
  // fields.
  hbs.pay = ((record, offerId, _money, _zero, handler) =>
    payOn(
      hbs,
      'createPurchaseIntent',
      record,
      handler,
      {
        priceType: 0,
        productId: textOf(record.pay_id),
        applicationID: offerId,
        publicKey: sdk.data.payPublicKey,
        // The order id rides in the purchase, so that its consumption can wait for the delivery.
        developerPayload: textOf(record.order_id),
      },
      // Huawei may hand the cancel code beside a bare error.
      (err, code) => failed(isRecord(err) ? err : { code }),
    )) as HostPay;

  // These hosts answer "fail" at once, so the caller's handler still runs.
  for (const key of ['qg', 'vo', 'mz', 'bd', 'win'] as const) {
    adapters[key].pay = ((record, _o, _m, _z, handler) => {
      out.info('此平台没有支付 ' + key + ' ' + jsonOf(record.order_id));
      handler('fail', record, { errMsg: 'no payment on this host' });
    }) as HostPay;
  }
}
