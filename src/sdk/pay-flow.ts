/**
 * The steps of a payment: the order at the server, the host payment, the routing of its
 * result, the order query and the settle step with its charge report. Each step works on the
 * pay context; the rules it follows are the plain functions of `pay-rules`.
 */
import type { PayContext, QueryCallback } from './pay';
import {
  BOOK_TRACKING,
  chargeReport,
  entryInfo,
  orderDescription,
  orderQueryPaid,
  orderRecord,
  parseParams,
  purchaseEvent,
  reportsByBill,
  resultCode,
  resultStatus,
  routeResult,
  settleOutcome,
  missing,
} from './pay-rules';
import { REPLIES, readReply, textField } from './replies';
import { hostFunction, hostObject, isRecord, jsonOf, textOf } from './runtime';
import type { SdkRecord } from './types';

/** A host that has not answered a payment call after this long is released. */
export const PAY_WATCHDOG_S = 120;
/** Delay before an order query, and between its retries. */
export const QUERY_DELAY_S = 3;
export const QUERY_RETRIES = 5;

/** A payment under way. */
export interface LivePayment {
  record: SdkRecord;
  /** The host's own answer, once it came. */
  hostResult: string;
  settled: boolean;
  requeries: number;
  requestCount: number;
}

type HostPayCall = (
  r: SdkRecord,
  offer: string,
  money: unknown,
  zero: number,
  h: (result: string, record: SdkRecord, reply: unknown) => void,
) => void;

const platform = (c: PayContext): string => textOf(c.sdk.pt?.getSystemInfoSync().platform);
const apple = (c: PayContext): boolean => ['ios', 'mac'].includes(platform(c));
const queryTag = (record: SdkRecord): string => 'query_Order_' + textOf(record.order_id);

/** A paid-and-open check of an order query reply; a reply of the wrong shape is logged once. */
function queryPaid(c: PayContext, reply: unknown): boolean {
  const verdict = orderQueryPaid(reply);
  if (verdict.why) c.rt.out.warn('查询订单返回格式错误 ' + verdict.why + ' ' + jsonOf(reply));
  return verdict.paid;
}

/** `orderPayJson`: one payment at a time; the order is created, booked and paid on the host. */
export function runOrder(c: PayContext, params: unknown): void {
  const { sdk, rt, pay, state } = c;
  const p = parseParams(params);
  if (state.live) {
    // One payment at a time: the second is refused at once and the first goes on.
    rt.out.warn('orderPayJson 已有支付进行中，本次支付失败');
    pay.payCheckCallBack(p ? p.id : '', 'b', p ? p.custom : '', '');
    return;
  }
  sdk.timer.removeTaskByTarget('style_pay');
  pay.isPaying = true;
  if (!p) {
    pay.isPaying = false;
    pay.payCheckCallBack('', 'b', '', '');
    return;
  }
  if (!missing(p.userdata)) rt.out.error('orderPayJson userdata 已不再使用，自定义数据请放在 custom');
  p.userdata = p.custom;
  const record = orderRecord(p, rt.now());
  const mine: LivePayment = { record, hostResult: '', settled: false, requeries: 0, requestCount: 0 };
  state.live = mine;
  const r = record;
  pay.generateOrderId(r.userId, r.custom, r.pay_id, r.charge_money, orderDescription(r), (ok, reply) => {
    if (state.live === mine) orderCreated(c, mine, ok, reply);
  });
}

function orderCreated(c: PayContext, mine: LivePayment, success: boolean, reply: unknown): void {
  const { sdk, rt, pay } = c;
  const record = mine.record;
  const created = readReply(REPLIES.orderCreation, reply);
  const order = success && created.record?.code === 200 ? created.record : null;
  if (!order) {
    // No order: nothing was paid, so the answer is "b" at once, with no query or dialog.
    rt.out.warn('生成订单失败 ' + (created.why ? created.why + ' ' : '') + jsonOf(reply));
    sdk.tjSendCustomEvent('pay_purchase', purchaseEvent(record));
    mine.settled = true;
    c.release();
    pay.payCheckCallBack(record.pay_id, 'b', record.user_data, '');
    c.endLive();
    return;
  }
  const orderId = textField(order, 'transactionId');
  record.order_id = orderId;
  record.prepayId = textField(order, 'extra_data.qq.prepayId');
  pay.saveData(record);
  const tracking = pay.readBook(BOOK_TRACKING);
  tracking[orderId] = { info: record };
  pay.writeBook(BOOK_TRACKING, tracking);
  sdk.tjSendCustomEvent('pay_purchase', purchaseEvent(record));
  c.schedule('pay_watchdog', PAY_WATCHDOG_S, () => {
    if (c.state.live === mine && !mine.hostResult) {
      rt.out.warn('支付无应答，按结果未知处理 orderId = ' + orderId);
      pay.onPayResult('timeout', record, null);
    }
  });
  const hostPay = sdk.pt?.pay as HostPayCall | undefined;
  if (typeof hostPay !== 'function') {
    pay.onPayResult('fail', record, { errMsg: 'no host payment' });
    return;
  }
  try {
    hostPay(record, sdk.data.offerId, record.charge_money, 0, pay.onPayResult);
  } catch (e) {
    pay.onPayResult('fail', record, { errMsg: e instanceof Error ? e.message : String(e) });
  }
}

/** `onPayResult`: the host's first answer is settled at once or confirmed at the server. */
export function hostAnswered(c: PayContext, result: string, record: SdkRecord, reply: unknown): void {
  const { sdk, rt, pay } = c;
  rt.out.info('支付结果 result = ' + textOf(result) + ' reply = ' + jsonOf(reply));
  const mine = c.state.live;
  if (!mine || mine.record !== record || mine.settled || mine.hostResult) return;
  mine.hostResult = result === 'timeout' ? 'timeout' : textOf(result);
  sdk.timer.removeTaskByTarget('pay_watchdog');
  const settle = (r: string): void => pay.settlePayResult(r, record);
  const later = (): void =>
    c.schedule(queryTag(record), QUERY_DELAY_S, () => pay.query_Order(record, (r) => settle(r)));
  const has = (name: string): boolean => hostObject(rt.scope, name) !== null;
  const route = routeResult(result, {
    engine: sdk.tools.isEngine(),
    wxStyle: has('wx') || has('tt'),
    apple: apple(c),
    huawei: sdk.data.pt === 'hbs',
  });
  if (route === 'query') later();
  else if (route === 'network') {
    const ask = hostFunction(sdk.pt?.host() ?? null, 'getNetworkType');
    if (!ask) settle(result);
    else
      ask({
        success: (res: unknown) => (isRecord(res) && res.networkType === 'none' ? settle(result) : later()),
        fail: () => settle(result),
      });
  } else {
    // Settled at once on the host's word: no more server questions for this payment.
    mine.requeries += 1;
    settle(result === 'timeout' ? 'error' : result);
  }
}

/** `settlePayResult`: the answer to the game, once per payment. */
export function settle(c: PayContext, result: string, record: SdkRecord): void {
  const { sdk, rt, pay } = c;
  const mine = c.state.live;
  if (!mine || mine.record !== record || mine.settled) return;
  const orderId = textOf(record.order_id);
  const outcome = settleOutcome(result, {
    requeries: mine.requeries,
    wxOrQq: sdk.data.pt === 'wx' || sdk.data.pt === 'qq',
    hostSaidPaid: mine.hostResult === 'success' || mine.hostResult === 'timeout',
  });
  if (outcome === 'requery') {
    c.schedule(queryTag(record), QUERY_DELAY_S, () => {
      mine.requeries += 1;
      pay.query_Order(record, (r) => pay.settlePayResult(r, record));
    });
    return;
  }
  mine.settled = true;
  sdk.timer.removeTaskByTarget(queryTag(record));
  if (orderId && pay.checkLocalOrderId(orderId)) {
    rt.out.info('中止正常支付流程');
    c.release();
    c.endLive();
    return;
  }
  const code = resultCode(outcome);
  const status = resultStatus(outcome);
  if (status !== undefined) {
    pay.payCharge(record, status, 0, record.bill_no);
    // A paid order keeps its local record (its own user data) until the delivery is confirmed.
    if (status !== 1) pay.removeData(orderId);
  }
  if (orderId && code !== 'd') pay.answered.set(orderId, code);
  c.release();
  pay.payCheckCallBack(record.pay_id, code, record.user_data, orderId);
  sdk.pt?.hideLoading();
  c.endLive();
}

/** `query_Order`: the server's word on one order, with retries after transport failures. */
export function queryOrderState(c: PayContext, record: SdkRecord, callback: QueryCallback): void {
  const { sdk, rt, pay } = c;
  const orderId = textOf(record.order_id);
  const live = c.state.live;
  const counter = live && live.record === record ? live : pay;
  const failed = (reply: unknown): void => {
    sdk.pt?.hideLoading();
    if (sdk.tools.isEngine() && counter.requestCount < QUERY_RETRIES) {
      c.schedule(queryTag(record), QUERY_DELAY_S, () => {
        rt.out.info('轮询-----------');
        counter.requestCount += 1;
        pay.query_Order(record, callback);
      });
      return;
    }
    if (sdk.tools.isEngine()) sdk.pt?.showQueryFailDialog?.();
    counter.requestCount = 0;
    callback('error', record, reply);
  };
  if (!orderId) {
    rt.out.info('查询订单orderId为空！');
    failed(null);
    return;
  }
  const request: SdkRecord = {
    appid: textOf(sdk.data.appid),
    transactionId: orderId,
    nonceStr: String(rt.now()),
  };
  c.services.signedForm(sdk.data.queryOrderUrl, request, (success, reply) => {
    if (!success) {
      failed(reply);
      return;
    }
    sdk.pt?.hideLoading();
    counter.requestCount = 0;
    callback(queryPaid(c, reply) ? 'success' : 'fail', record, reply);
  });
}

/** `payCharge`: the result report, the charge list and the tracking book. */
export function charge(
  c: PayContext,
  record: SdkRecord,
  status: number,
  replenish: number,
  billNo: unknown,
): void {
  const { sdk, rt, pay } = c;
  record.pay_status = status;
  record.is_replenish = replenish;
  pay.payChargeList.push(record);
  const orderId = textOf(record.order_id);
  if (!orderId) return;
  const book = pay.readBook(BOOK_TRACKING);
  const entry = isRecord(book[orderId]) ? (book[orderId] as SdkRecord) : null;
  const info = entryInfo(book, orderId);
  if (entry && info) {
    entry.payment_status = status;
    entry.is_replenish = replenish;
  } else rt.out.info('本地没有数据，用服务器返回的数据上报');
  const report = chargeReport(info, record, status, replenish);
  const bill = textOf(billNo);
  const byBill = reportsByBill(sdk.data.pt, platform(c));
  if (byBill && bill) {
    report.order_id = bill;
    if (info) info.order_id = bill;
  }
  sdk.tjSendCustomEvent('pay_charge', report);
  if (status === 1) {
    pay.ActivePay(byBill ? bill || report.order_id : orderId, report.gift_price, replenish);
  } else {
    rt.out.info('payCharge 失败或取消，本地删除订单');
    pay.payChargeList = pay.payChargeList.filter((r) => r !== record);
    delete book[orderId];
  }
  pay.writeBook(BOOK_TRACKING, book);
}

const orderCheck = (c: PayContext, answer: string, kind: string, value: unknown): void =>
  c.sdk.sendToGame(
    'PayManager',
    'OrderCheckCallBack',
    answer +
      '#' +
      kind +
      '#' +
      (c.sdk.tools.isEngine() ? c.services.encode(value as SdkRecord) : jsonOf(value)),
  );

/** `queryOrder`: the server's word on an order, for the game. */
export function answerOrderQuery(c: PayContext, orderId: unknown): void {
  const { sdk, rt } = c;
  const id = textOf(orderId);
  if (!id) {
    rt.out.info('查询订单orderId为空！');
    orderCheck(c, '0', 'query', { errMsg: '查询订单orderId为空' });
    return;
  }
  const request = { appid: textOf(sdk.data.appid), transactionId: id, nonceStr: String(rt.now()) };
  c.services.signedForm(sdk.data.queryOrderUrl, request, (success, reply) =>
    orderCheck(c, !success ? '-1' : queryPaid(c, reply) ? '1' : '0', 'query', reply),
  );
}

/** `getLostOrder`: the server's list of paid orders never shipped, for the game. */
export function answerShippedList(c: PayContext): void {
  const { sdk, rt } = c;
  rt.out.info('查询未发货订单列表');
  const request = {
    appid: textOf(sdk.data.appid),
    deviceId: textOf(sdk.data.openid),
    timestamp: String(rt.now()),
  };
  c.services.signedForm(sdk.data.shippedOrderUrl, request, (success, reply) => {
    const read = readReply(REPLIES.shippedList, reply);
    orderCheck(c, !success ? '-1' : read.record?.code === 200 ? '1' : '0', 'shipped', reply);
  });
}
