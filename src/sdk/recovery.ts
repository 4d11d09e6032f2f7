/**
 * Delivery confirmation and order recovery. A confirmed order is written into the delivered
 * book first, then consumed at the pay server, then reported, so that a run ending anywhere in
 * between neither loses the order nor delivers it twice. Recoveries run one at a time, never
 * beside a payment under way, and only a valid empty list closes the pending orders.
 */
import type { TavixSdkObject } from './object';
import type { SdkPay } from './pay';
import { BOOK_DELIVERED, BOOK_PENDING, BOOK_TRACKING } from './pay';
import type { Runtime } from './runtime';
import { hostFunction, isRecord, jsonOf, textOf } from './runtime';
import type { SdkServices } from './services';
import { TimerTask } from './timer';
import type { SdkRecord } from './types';

const TWO_DAYS_MS = 172_800_000;

export interface SdkRecovery {
  payOnAccount(orderId: unknown): void;
  consumeOrder(orderId: unknown, flag?: unknown, billNo?: unknown): void;
  setPayOnAccountData(orderId: string): void;
  checkOrderIds(excluded?: unknown): void;
  reportRecoveredOrder(action: 'success' | 'fail', record: SdkRecord): void;
  /** Registers the onShow hook of the current host once. */
  addPayOnShow(flag: boolean): void;
}

export function buildRecovery(
  sdk: TavixSdkObject,
  rt: Runtime,
  pay: SdkPay,
  services: SdkServices,
): SdkRecovery {
  const out = rt.out;
  const platform = (): string => textOf(sdk.pt?.getSystemInfoSync().platform);
  const apple = (): boolean => ['ios', 'mac'].includes(platform());
  let running = false;
  let again: unknown[] | null = null;
  let showHandler: ((res: unknown) => void) | null = null;

  /** The order's report fields, from the tracking book or the records of this run. */
  const reportOf = (id: string): { report: SdkRecord; desc: string } | null => {
    const book = pay.readBook(BOOK_TRACKING);
    const entry = book[id];
    if (isRecord(entry) && isRecord(entry.info)) {
      const i = entry.info;
      const report: SdkRecord = { ...(isRecord(i.extParams) ? i.extParams : {}) };
      for (const k of ['level_id', 'gift_id', 'gift_type', 'gift_price', 'token_type', 'order_timestamp'])
        report[k] = textOf(i[k]);
      report.order_id = id;
      report.is_replenish = textOf(entry.is_replenish ?? i.is_replenish);
      delete book[id];
      for (const [k, v] of Object.entries(book)) {
        const stamp = isRecord(v) && isRecord(v.info) ? Number(v.info.order_timestamp) : NaN;
        if (Number.isFinite(stamp) && stamp < rt.now() - TWO_DAYS_MS) delete book[k];
      }
      pay.writeBook(BOOK_TRACKING, book);
      return { report, desc: textOf(i.pay_desc) };
    }
    const matches = pay.payChargeList.filter((r) => textOf(r.order_id) === id);
    const last = matches[matches.length - 1];
    if (!last) return null;
    const report: SdkRecord = { ...(isRecord(last.extParams) ? last.extParams : {}) };
    report.level_id = textOf(last.level_id);
    report.gift_id = textOf(last.gift_id) || textOf(last.payId);
    report.gift_type = textOf(last.gift_type);
    report.gift_price = textOf(last.gift_price) || textOf(last.payPrice) || '0';
    report.token_type = textOf(last.token_type);
    report.order_id = id;
    report.order_timestamp = textOf(last.order_timestamp);
    report.is_replenish = textOf(last.is_replenish);
    return { report, desc: textOf(report.pay_desc) };
  };

  const consumeOwned = (): void => {
    const host = sdk.pt?.host() ?? null;
    const obtain = hostFunction(host, 'obtainOwnedPurchases');
    const consume = hostFunction(host, 'consumeOwnedPurchase');
    if (!obtain || !consume) return;
    const key = {
      applicationID: textOf(sdk.data.offerId),
      publicKey: textOf((sdk.data as unknown as SdkRecord).payPublicKey),
    };
    obtain({
      ownedPurchasesReq: { priceType: 0, ...key },
      success: (res: unknown) => {
        out.info('obtainOwnedPurchases', jsonOf(res));
        const list =
          isRecord(res) && Array.isArray(res.inAppPurchaseDataList) ? res.inAppPurchaseDataList : [];
        for (const item of list) {
          let purchase: unknown = item;
          if (typeof item === 'string') {
            try {
              purchase = JSON.parse(item) as unknown;
            } catch {
              purchase = null;
            }
          }
          if (!isRecord(purchase)) continue;
          // Only a purchase whose order the game has confirmed is used up.
          if (!pay.checkLocalOrderId(purchase.developerPayload)) continue;
          consume({
            consumeOwnedPurchaseReq: { ...key, purchaseToken: textOf(purchase.purchaseToken) },
            success: (r: unknown) => out.info('consumeOwnedPurchase', jsonOf(r)),
            fail: (e: unknown) => out.info('consumeOwnedPurchase fail', jsonOf(e)),
          });
        }
      },
      fail: (e: unknown) => out.info('obtainOwnedPurchases fail', jsonOf(e)),
    });
  };

  /** The consumption of a confirmed order: at once on Apple systems, 3 s later elsewhere. */
  const consumeAfterConfirm = (id: string): void => {
    if (apple()) {
      out.info('iOS客服支付直接消耗订单 orderId = ' + id);
      recovery.consumeOrder(id, false, '123456');
      return;
    }
    out.info('安卓米大师支付延时3s消耗订单 orderId = ' + id);
    const stamp = Math.floor(rt.now() / 1000) * 1000;
    sdk.timer.addTask(new TimerTask(3, () => recovery.consumeOrder(id, false, stamp), String(stamp), false));
  };

  const recovery: SdkRecovery = {
    payOnAccount(orderId) {
      const id = textOf(orderId);
      if (id) {
        // The delivered book first: whatever happens next, the order is never replayed.
        const found = reportOf(id);
        const report = found?.report ?? { order_id: id };
        const delivered = pay.readBook(BOOK_DELIVERED);
        const previous = delivered[id];
        delivered[id] = {
          ...(isRecord(previous) ? previous : {}),
          info: {
            orderId: id,
            level_id: textOf(report.level_id),
            gift_id: textOf(report.gift_id),
            gift_type: textOf(report.gift_type),
            gift_price: textOf(report.gift_price),
            token_type: textOf(report.token_type),
            order_timestamp: textOf(report.order_timestamp),
            is_replenish: 1,
            time: rt.now(),
          },
        };
        pay.writeBook(BOOK_DELIVERED, delivered);
        pay.removeData(id);
        consumeAfterConfirm(id);
        if (!found) out.info('pay_on_account 本地没有该笔订单信息 orderId = ' + id);
        else {
          const ge = rt.scope.ge;
          if (isRecord(ge) && typeof sdk.pt?.gePayEvent === 'function') {
            const first = sdk.data.getItem('isFirstPay') !== 'false';
            (sdk.pt.gePayEvent as (r: SdkRecord) => void)({
              payAmount: Number(report.gift_price),
              payType: 'CNY',
              orderId: id,
              payReason: found.desc,
              payMethod: '微信',
              isFirstPay: first,
            });
            sdk.data.setItem('isFirstPay', false);
          }
          sdk.tjSendCustomEvent('pay_on_account', report);
        }
      } else consumeAfterConfirm(id);
      if (sdk.pt) sdk.pt.payInfo = {};
      pay.isPaying = false;
    },

    consumeOrder(orderId, _flag, billNo) {
      const id = textOf(orderId);
      if (!id) return;
      const record: SdkRecord = {
        appid: textOf(sdk.data.appid),
        transactionId: id,
        bill_no: textOf(billNo),
        timestamp: String(rt.now()),
      };
      services.signedForm(sdk.data.consumeUrl, record, (success, reply) =>
        out.info('consumeOrder orderId = ' + id + ' success = ' + success + ' ' + jsonOf(reply)),
      );
      if (sdk.data.pt === 'hbs') consumeOwned();
    },

    setPayOnAccountData(orderId) {
      const book = pay.readBook(BOOK_DELIVERED);
      const entry = book[orderId];
      if (!isRecord(entry)) return;
      entry.reported = true;
      pay.writeBook(BOOK_DELIVERED, book);
    },

    checkOrderIds(excluded) {
      if (running) {
        again = [excluded];
        return;
      }
      if (pay.hasLivePayment()) {
        // A replayed order must not reach the game while it waits for its own payment.
        pay.whenIdle(() => recovery.checkOrderIds(excluded));
        return;
      }
      running = true;
      const skip = textOf(excluded);
      out.info('morvVersion = ' + sdk.data.getItem('morvVersion'));
      out.info('morv_pay_params = ' + sdk.data.getItem(BOOK_PENDING));
      out.info('请求补单列表，开始补单！');
      const key = sdk.data.pt;
      if (key === 'hbs') consumeOwned();
      let handled = false;
      const finish = (): void => {
        running = false;
        const next = again;
        again = null;
        if (next) recovery.checkOrderIds(next[0]);
      };
      const handle = (success: boolean, reply: unknown): void => {
        if (handled) return;
        handled = true;
        try {
          settleList(success, reply, skip);
        } finally {
          finish();
        }
      };
      const record: SdkRecord = {
        appid: textOf(sdk.data.appid),
        deviceId: textOf(sdk.data.openid),
        timestamp: String(rt.now()),
      };
      if (key === 'wx' || key === 'tt') {
        record.sign = sdk.tools.genSign(sdk.data.appKey, record);
        const request = hostFunction(sdk.pt?.host() ?? null, 'request');
        if (!request) {
          handle(false, null);
          return;
        }
        request({
          url: sdk.data.shippedOrderUrl + '?value=' + encodeURIComponent(services.encode(record)),
          success: (res: unknown) => handle(true, isRecord(res) ? res.data : null),
          fail: (err: unknown) => handle(false, err),
        });
        return;
      }
      services.signedForm(sdk.data.shippedOrderUrl, record, handle);
    },

    reportRecoveredOrder(action, record) {
      const id = textOf(record.order_id);
      if (action === 'success') {
        pay.payCharge(record, 1, 1, record.bill_no);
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
      if (!pt || showHandler) return;
      pay.isAlreadyAddOnShow = true;
      showHandler = () => {
        const key = sdk.data.pt;
        const payInfo = isRecord(pt.payInfo) ? pt.payInfo : {};
        const pending = isRecord(payInfo.val) && typeof payInfo.callBack === 'function';
        const queryPending = (key === 'tt' || (key === 'wx' && !flag)) && pay.isPaying && apple() && pending;
        if (queryPending) {
          out.info('不再自动消单，由游戏充值到账上报时消耗订单！查询订单状态确认支付成功失败');
          pay.query_Order(payInfo.val as SdkRecord, payInfo.callBack as Parameters<SdkPay['query_Order']>[1]);
          return;
        }
        if ((flag || key === 'tt') && !pay.isPaying) {
          out.info('触发非支付行为补单');
          sdk.timer.removeTaskByTarget('pay_action');
          sdk.timer.addTask(new TimerTask(2, () => recovery.checkOrderIds(), 'pay_action', false));
        }
      };
      pt.onShow(showHandler);
    },
  };

  const settleList = (success: boolean, reply: unknown, skip: string): void => {
    if (!success) {
      out.info('请求未发货订单失败!');
      return;
    }
    if (!isRecord(reply) || reply.code !== 200 || !Array.isArray(reply.list)) {
      // Only a valid list speaks for the server: anything else closes nothing.
      out.info('请求未发货订单失败! data = ' + jsonOf(reply));
      return;
    }
    const list = reply.list;
    if (list.length > 0) {
      out.info('开始补单');
      const pending = pay.readBook(BOOK_PENDING);
      for (const item of list) {
        if (!isRecord(item)) continue;
        const id = textOf(item.orderid);
        if (skip && (textOf(item.order_id) === skip || id === skip)) continue;
        if (id && pay.checkLocalOrderId(id)) {
          // Delivered but not yet used up at the server: consume again, never replay.
          out.info('中止补单流程');
          recovery.consumeOrder(id, false, '');
          continue;
        }
        if (id && (pay.answered.has(id) || id === pay.liveOrderId())) continue;
        const local = pending[id];
        if (isRecord(local) && isRecord(local.info)) {
          out.info('本地有该笔订单直接使用本地数据补单');
          recovery.reportRecoveredOrder('success', local.info);
          continue;
        }
        out.info('本地没有该笔订单使用请求到的订单数据补单');
        const desc = textOf(item.payDesc);
        const cut = desc.indexOf('#');
        item.order_id = id;
        item.pay_id = item.payId;
        item.user_data = cut < 0 ? '' : desc.slice(cut + 1);
        recovery.reportRecoveredOrder('success', item);
      }
      return;
    }
    out.info('没有未发货订单，不需要处理 data = ' + jsonOf(reply));
    const pending = pay.readBook(BOOK_PENDING);
    if (Object.keys(pending).length === 0) {
      out.info('本地没有订单，无需处理');
      return;
    }
    for (const value of Object.values(pending)) {
      if (!isRecord(value) || !isRecord(value.info)) continue;
      const record = value.info;
      const id = textOf(record.order_id);
      if (skip && id === skip) continue;
      if (id === pay.liveOrderId() || pay.checkLocalOrderId(id) || Number(record.pay_status) === 1) continue;
      recovery.reportRecoveredOrder('fail', record);
    }
  };

  return recovery;
}
