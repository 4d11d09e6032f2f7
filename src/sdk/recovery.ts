/**
 * Delivery confirmation and order recovery. A confirmed order is written into the delivered
 * book first, then consumed at the pay server, then reported, so that a run ending anywhere in
 * between neither loses the order nor delivers it twice. Recoveries run one at a time, never
 * beside a payment under way, and only a valid empty list closes the pending orders.
 */
import type { HostAdapter } from './hosts';
import type { TavixSdkObject } from './object';
import type { SdkPay } from './pay';
import { BOOK_DELIVERED, BOOK_PENDING, BOOK_TRACKING } from './pay';
import {
  consumePlan,
  consumeRequest,
  consumeTaken,
  deliveryReport,
  judgeShipped,
  onShowStep,
  ordersToClose,
  purchasesToConsume,
  shippedRequest,
  shippedStep,
  withDelivered,
} from './recovery-rules';
import type { RecoveryView } from './recovery-rules';
import type { Runtime } from './runtime';
import { hostFunction, isRecord, jsonOf, textOf } from './runtime';
import type { SdkServices } from './services';
import { TimerTask } from './timer';
import type { SdkRecord } from './types';

export interface SdkRecovery {
  payOnAccount(orderId: unknown): void;
  consumeOrder(orderId: unknown, flag?: unknown, billNo?: unknown): void;
  setPayOnAccountData(orderId: string): void;
  /**
   * The order named by `excluded` is neither replayed nor closed. A call during a running check or
   * a live payment is put off, not refused.
   */
  checkOrderIds(excluded?: unknown): void;
  /**
   * Only "success" answers the game; "fail" records the charge and drops the pending entry without
   * a callback.
   */
  reportRecoveredOrder(action: 'success' | 'fail', record: SdkRecord): void;
  /** Registers the onShow hook of the current host once. */
  addPayOnShow(flag: boolean): void;
}

/** The part of the SDK object that the recovery uses. */
export interface RecoverySdk {
  pt:
    | (Pick<HostAdapter, 'host' | 'getSystemInfoSync' | 'onShow' | 'payInfo'> & { gePayEvent?: unknown })
    | null;
  data: Pick<
    TavixSdkObject['data'],
    | 'appid'
    | 'appKey'
    | 'offerId'
    | 'openid'
    | 'pt'
    | 'consumeUrl'
    | 'shippedOrderUrl'
    | 'payPublicKey'
    | 'getItem'
    | 'setItem'
  >;
  timer: Pick<TavixSdkObject['timer'], 'addTask' | 'removeTaskByTarget'>;
  tools: Pick<TavixSdkObject['tools'], 'genSign'>;
  tjSendCustomEvent: TavixSdkObject['tjSendCustomEvent'];
}

/** The part of the pay namespace that the recovery uses. */
export type RecoveryPay = Pick<
  SdkPay,
  | 'isPaying'
  | 'isAlreadyAddOnShow'
  | 'payChargeList'
  | 'answered'
  | 'readBook'
  | 'writeBook'
  | 'removeData'
  | 'checkLocalOrderId'
  | 'payCharge'
  | 'payCheckCallBack'
  | 'query_Order'
  | 'liveOrderId'
  | 'hasLivePayment'
  | 'whenIdle'
>;

/**
 * Handed to the module-level helpers so that they work on the same SDK, pay namespace and services
 * as the closures in `buildRecovery`.
 */
interface Parts {
  sdk: RecoverySdk;
  rt: Runtime;
  pay: RecoveryPay;
  services: Pick<SdkServices, 'signedForm' | 'encode'>;
}

const isApple = (sdk: RecoverySdk): boolean =>
  ['ios', 'mac'].includes(textOf(sdk.pt?.getSystemInfoSync().platform));

/** Huawei: uses up the owned purchases whose order the game has confirmed; answers are only logged. */
function consumeOwned({ sdk, rt, pay }: Parts): void {
  const host = sdk.pt?.host() ?? null;
  const obtain = hostFunction(host, 'obtainOwnedPurchases');
  const consume = hostFunction(host, 'consumeOwnedPurchase');
  // Both functions are needed: listing purchases without being able to consume them would achieve
  // nothing, so a host with only one is left alone.
  if (!obtain || !consume) return;
  const out = rt.out;
  const key = {
    applicationID: textOf(sdk.data.offerId),
    publicKey: sdk.data.payPublicKey,
  };
  obtain({
    ownedPurchasesReq: { priceType: 0, ...key },
    success: (res: unknown) => {
      out.info('obtainOwnedPurchases', jsonOf(res));
      // A purchase carries its order id as `developerPayload`, which is looked up in the delivered
      // book. Purchases the game has not confirmed stay owned and can be picked up by a later
      // call.
      for (const purchaseToken of purchasesToConsume(res, (id) => pay.checkLocalOrderId(id)))
        consume({
          consumeOwnedPurchaseReq: { ...key, purchaseToken },
          success: (r: unknown) => out.info('consumeOwnedPurchase', jsonOf(r)),
          fail: (e: unknown) => out.info('consumeOwnedPurchase fail', jsonOf(e)),
        });
    },
    fail: (e: unknown) => out.info('obtainOwnedPurchases fail', jsonOf(e)),
  });
}

/** The analytics pay event, when the analytics module is loaded. */
function sendPayEvent({ sdk, rt }: Parts, id: string, report: SdkRecord, desc: string): void {
  const gePayEvent = sdk.pt?.gePayEvent;
  // Returning here leaves `isFirstPay` untouched, so the first event really sent is still marked
  // as the first payment.
  if (!isRecord(rt.scope.ge) || typeof gePayEvent !== 'function') return;
  const first = sdk.data.getItem('isFirstPay') !== 'false';
  // `call` restores the adapter as `this`, which the function lost when it was read into a
  // variable.
  (gePayEvent as (r: SdkRecord) => void).call(sdk.pt, {
    payAmount: Number(report.gift_price),
    payType: 'CNY',
    orderId: id,
    payReason: desc,
    payMethod: '微信',
    isFirstPay: first,
  });
  sdk.data.setItem('isFirstPay', false);
}

/**
 * `pending` and `live` are values fixed when the view is built, while `delivered` and `answered`
 * look up the current state on each call. A caller that loops has to refresh `live` itself.
 */
const viewOf = (pay: RecoveryPay, excluded: string): RecoveryView => ({
  excluded,
  pending: pay.readBook(BOOK_PENDING),
  delivered: (id) => pay.checkLocalOrderId(id),
  answered: (id) => pay.answered.has(id),
  live: pay.liveOrderId(),
});

/** The shipped-list reply: replays, consumptions of delivered orders, or the closing of pending ones. */
function settleList(
  { sdk, rt, pay }: Parts,
  recovery: SdkRecovery,
  success: boolean,
  reply: unknown,
  excluded: string,
): void {
  const out = rt.out;
  const verdict = judgeShipped(success, reply);
  if (verdict.kind === 'failed') out.info('请求未发货订单失败!');
  else if (verdict.kind === 'invalid')
    out.warn('请求未发货订单失败! ' + verdict.why + ' data = ' + jsonOf(reply));
  else if (verdict.kind === 'entries') {
    out.info('开始补单');
    // The pending book is read once, but answers are checked live. If the list holds order A
    // twice, the first entry replays it and enters it in `answered`, so the second is skipped.
    const seen = viewOf(pay, excluded);
    for (const item of verdict.list) {
      // `live` is read again for each entry, because a replay calls into the game and a payment
      // may be under way by the next entry.
      const step = shippedStep(item, { ...seen, live: pay.liveOrderId() });
      if (step.kind === 'bad') out.warn('补单订单格式错误，跳过 ' + step.why + ' ' + jsonOf(item));
      else if (step.kind === 'consume') {
        out.info(sdk.data.pt === 'tt' ? '订单发奖过了，终止流程' : '中止补单流程');
        // A run that ended after the delivered book may have left the pending record.
        pay.removeData(step.id);
        recovery.consumeOrder(step.id, false, '');
      } else if (step.kind === 'replay') {
        out.info(
          step.local ? '本地有该笔订单直接使用本地数据补单' : '本地没有该笔订单使用请求到的订单数据补单',
        );
        recovery.reportRecoveredOrder('success', step.record);
      }
    }
  } else {
    out.info('没有未发货订单，不需要处理 data = ' + jsonOf(reply));
    const seen = viewOf(pay, excluded);
    if (Object.keys(seen.pending).length === 0) out.info('本地没有订单，无需处理');
    else for (const record of ordersToClose(seen)) recovery.reportRecoveredOrder('fail', record);
  }
}

export function buildRecovery(
  sdk: RecoverySdk,
  rt: Runtime,
  pay: RecoveryPay,
  services: Pick<SdkServices, 'signedForm' | 'encode'>,
): SdkRecovery {
  const parts: Parts = { sdk, rt, pay, services };
  const out = rt.out;
  // `running` spans request and settlement. `again` wraps the waiting argument in an array, so a
  // queued call with an undefined exclusion differs from no queued call (null). `showHandler`
  // doubles as the mark that the hook is registered.
  const state = {
    running: false,
    again: null as unknown[] | null,
    showHandler: null as ((res: unknown) => void) | null,
  };

  const consumeAfterConfirm = (id: string): void => {
    // With a clock of 1700000000123 on a non-Apple system, bill number and timer tag are both
    // "1700000000000" and the consumption runs 3 s later. On Apple systems it is sent at once,
    // before `payOnAccount` goes on to its reports.
    const plan = consumePlan(isApple(sdk), id, rt.now());
    out.info(plan.log);
    if (plan.delay === 0) recovery.consumeOrder(id, false, plan.billNo);
    else
      sdk.timer.addTask(
        new TimerTask(plan.delay, () => recovery.consumeOrder(id, false, plan.billNo), plan.tag, false),
      );
  };

  const recovery: SdkRecovery = {
    payOnAccount(orderId) {
      const id = textOf(orderId);
      if (id) {
        // The delivered book first: whatever happens next, the order is never replayed.
        const found = deliveryReport(id, pay.readBook(BOOK_TRACKING), pay.payChargeList, rt.now());
        // An order found in neither the tracking book nor this run's charges is still recorded as
        // delivered, by its id alone, so recovery will not replay it. It just gets no analytics
        // events.
        const report = found?.report ?? { order_id: id };
        pay.writeBook(BOOK_DELIVERED, withDelivered(pay.readBook(BOOK_DELIVERED), id, report, rt.now()));
        // `tracking` is null when the report came from `payChargeList`; the stored book then stays
        // as it is.
        if (found?.tracking) pay.writeBook(BOOK_TRACKING, found.tracking);
        // This is where a paid order leaves the pending book: `ordersToClose` passes over orders
        // with `pay_status` 1, and a successful replay does not remove them either.
        pay.removeData(id);
        consumeAfterConfirm(id);
        if (!found) out.info('pay_on_account 本地没有该笔订单信息 orderId = ' + id);
        else {
          sendPayEvent(parts, id, report, found.desc);
          sdk.tjSendCustomEvent('pay_on_account', report);
        }
      } else consumeAfterConfirm(id);
      // Clearing `payInfo` leaves the onShow handler no payment to query, and dropping `isPaying`
      // lets the next return to the game start a recovery instead.
      if (sdk.pt) sdk.pt.payInfo = {};
      pay.isPaying = false;
    },

    consumeOrder(orderId, _flag, billNo) {
      const id = textOf(orderId);
      if (!id) return;
      // The answer changes no state and nothing is retried here. If the order turns up in a later
      // shipped list, `shippedStep` finds it delivered and has it consumed again.
      services.signedForm(
        sdk.data.consumeUrl,
        consumeRequest(textOf(sdk.data.appid), id, billNo, rt.now()),
        (success, reply) => {
          const taken = consumeTaken(success, reply);
          out.info(
            'consumeOrder orderId = ' + id + ' success = ' + taken.ok + ' ' + taken.why + ' ' + jsonOf(reply),
          );
        },
      );
      if (sdk.data.pt === 'hbs') consumeOwned(parts);
    },

    setPayOnAccountData(orderId) {
      const book = pay.readBook(BOOK_DELIVERED);
      const entry = book[orderId];
      if (!isRecord(entry)) return;
      // Only an existing delivered entry is marked. The mark survives a repeated confirmation,
      // because `withDelivered` keeps the entry's other members and replaces just `info`.
      entry.reported = true;
      pay.writeBook(BOOK_DELIVERED, book);
    },

    checkOrderIds(excluded) {
      if (state.running) {
        // One slot, last call wins: if A and then B are passed during a check, only B's check
        // follows it.
        state.again = [excluded];
        return;
      }
      // `running` is still false while the job waits. If several calls waited, the first to run
      // takes the flag and the others fall into the `again` slot.
      if (pay.hasLivePayment()) {
        // A replayed order must not reach the game while it waits for its own payment.
        pay.whenIdle(() => recovery.checkOrderIds(excluded));
        return;
      }
      // Only `handle` clears this flag, so each path below has to end in `handle`; otherwise later
      // checks would just queue.
      state.running = true;
      out.info('morvVersion = ' + sdk.data.getItem('morvVersion'));
      out.info('morv_pay_params = ' + sdk.data.getItem(BOOK_PENDING));
      out.info('请求补单列表，开始补单！');
      const key = sdk.data.pt;
      if (key === 'hbs') consumeOwned(parts);
      let handled = false;
      const handle = (success: boolean, reply: unknown): void => {
        // A second answer to the same request is dropped. It would settle the list twice and could
        // clear `running` under the check that followed.
        if (handled) return;
        handled = true;
        try {
          settleList(parts, recovery, success, reply, textOf(excluded));
        } finally {
          // In `finally`, so an exception while settling does not block later recoveries. The flag
          // and the slot are reset before the next call, which would otherwise queue itself again.
          state.running = false;
          const next = state.again;
          state.again = null;
          if (next) recovery.checkOrderIds(next[0]);
        }
      };
      const record = shippedRequest(textOf(sdk.data.appid), textOf(sdk.data.openid), rt.now());
      if (key !== 'wx' && key !== 'tt') {
        services.signedForm(sdk.data.shippedOrderUrl, record, handle);
        return;
      }
      // The signature is computed while the record holds only app id, device id and timestamp,
      // then added, so it does not cover itself. It must precede `encode`, which packs the whole
      // record.
      record.sign = sdk.tools.genSign(sdk.data.appKey, record);
      const request = hostFunction(sdk.pt?.host() ?? null, 'request');
      // A host without `request` counts as a failed answer, which closes no order and frees
      // `running`.
      if (!request) handle(false, null);
      // The Base64 text is escaped: a "+" in a query string would arrive as a space.
      else
        request({
          url: sdk.data.shippedOrderUrl + '?value=' + encodeURIComponent(services.encode(record)),
          // `success` means that a response arrived, whatever its HTTP status; `judgeShipped`
          // decides from the body, where `code` must be 200.
          success: (res: unknown) => handle(true, isRecord(res) ? res.data : null),
          fail: (err: unknown) => handle(false, err),
        });
    },

    reportRecoveredOrder(action, record) {
      const id = textOf(record.order_id);
      if (action === 'success') {
        pay.payCharge(record, 1, 1, record.bill_no);
        // Set before the game is called, so a check started from inside the callback already skips
        // this order. The map lasts only for this run: if the run ends before `payOnAccount`, a
        // later run can replay the order.
        pay.answered.set(id, 'a');
        pay.payCheckCallBack(record.pay_id, 'a', record.user_data, id);
        return;
      }
      out.info('支付消耗订单，该笔订单支付失败! order_id：' + id);
      pay.payCharge(record, 2, 1, record.bill_no);
      pay.removeData(id);
    },

    addPayOnShow(flag) {
      const pt = sdk.pt;
      // The first registration fixes `flag`; later calls with another value change nothing.
      // Without an adapter nothing is registered, so a later call can still succeed.
      if (!pt || state.showHandler) return;
      pay.isAlreadyAddOnShow = true;
      state.showHandler = () => {
        const payInfo = isRecord(pt.payInfo) ? pt.payInfo : {};
        const pendingPayment = isRecord(payInfo.val) && typeof payInfo.callBack === 'function';
        const host = sdk.data.pt;
        // On "wx" without the flag, an Apple device that is paying with a stored payment gives
        // "query", and one that is not paying gives "none". With the flag, or on "tt", not paying
        // gives "recover".
        const step = onShowStep({ host, flag, isPaying: pay.isPaying, apple: isApple(sdk), pendingPayment });
        if (step === 'query') {
          out.info('不再自动消单，由游戏充值到账上报时消耗订单！查询订单状态确认支付成功失败');
          pay.query_Order(payInfo.val as SdkRecord, payInfo.callBack as Parameters<SdkPay['query_Order']>[1]);
        } else if (step === 'recover') {
          out.info('触发非支付行为补单');
          // Removing the waiting task first merges quick returns: two shows 1 s apart lead to one
          // check, 2 s after the second.
          sdk.timer.removeTaskByTarget('pay_action');
          sdk.timer.addTask(new TimerTask(2, () => recovery.checkOrderIds(), 'pay_action', false));
        }
      };
      pt.onShow(state.showHandler);
    },
  };

  return recovery;
}
