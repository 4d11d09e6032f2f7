/**
 * Payment orders: a payment becomes a server order, is written into the order books, paid on the
 * host, confirmed against the server's order state and answered once through `PayCheckCallBack`.
 * One payment runs at a time; each order has its own query tag, counter and settled guard, and
 * a host that never answers is released by a watchdog.
 */
import type { TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { REPLIES, readReply, textField } from './replies';
import { hostFunction, hostObject, isRecord, jsonOf, textOf } from './runtime';
import type { SdkServices } from './services';
import { TimerTask } from './timer';
import type { SdkRecord } from './types';

export type PayResult = 'success' | 'fail' | 'cancel' | 'error';
export type PayHandler = (result: string, record: SdkRecord, reply: unknown) => void;
export type QueryCallback = (result: 'success' | 'fail' | 'error', record: SdkRecord, reply: unknown) => void;

/** A host that has not answered a payment call after this long is released. */
export const PAY_WATCHDOG_S = 120;
/** Delay before an order query, and between its retries. */
export const QUERY_DELAY_S = 3;
export const QUERY_RETRIES = 5;

export const BOOK_TRACKING = 'TjPay';
export const BOOK_PENDING = 'morv_pay_params';
export const BOOK_DELIVERED = 'morv_pay_on_account';

const CODES: Record<string, string> = { success: 'a', fail: 'b', cancel: 'c', error: 'd' };
const STATUS: Record<string, number> = { success: 1, fail: 2, cancel: 3 };

/** A payment under way. */
interface LivePayment {
  record: SdkRecord;
  /** The host's own answer, once it came. */
  hostResult: string;
  settled: boolean;
  requeries: number;
  requestCount: number;
}

export interface SdkPay {
  isPaying: boolean;
  isAlreadyAddOnShow: boolean;
  requestCount: number;
  payChargeList: SdkRecord[];
  miniPay(version?: unknown, params?: unknown): void;
  orderPayJson(params: unknown): void;
  generateOrderId(
    userId: unknown,
    custom: unknown,
    payId: unknown,
    price: unknown,
    desc: unknown,
    callback: (success: boolean, reply: unknown) => void,
  ): void;
  onPayResult(result: string, record: SdkRecord, reply: unknown): void;
  settlePayResult(result: string, record: SdkRecord): void;
  query_Order(record: SdkRecord, callback: QueryCallback): void;
  payCharge(record: SdkRecord, status: number, replenish: number, billNo: unknown): void;
  queryOrder(orderId: unknown): void;
  getLostOrder(): void;
  localOrderId(): string;
  saveData(record: SdkRecord): void;
  removeData(orderId: unknown): void;
  checkLocalOrderId(orderId: unknown): boolean;
  getPayType(): string;
  ActivePay(orderId: unknown, giftPrice: unknown, replenish: number): void;
  getTradeOrder(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown): void;
  getLostTradeInfoList(): string;
  clearTradeInfoList(value: unknown): void;
  /** Reads a book (an object keyed by order id); damaged text reads as an empty book. */
  readBook(key: string): SdkRecord;
  writeBook(key: string, book: SdkRecord): void;
  /** The order id of the payment under way, or "". */
  liveOrderId(): string;
  /** Whether a payment is under way (created and not settled). */
  hasLivePayment(): boolean;
  /** Runs `job` once no payment is under way. */
  whenIdle(job: () => void): void;
  /** Orders answered in this run with a final code. */
  readonly answered: Map<string, string>;
  /** The answer to the game, in its two forms. */
  payCheckCallBack(payId: unknown, code: string, userData: unknown, orderId: unknown): void;
  [member: string]: unknown;
}

/** A parameter that counts as missing: absent, empty text or zero. */
const missing = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0';
const or = (v: unknown, fallback: unknown): unknown => (missing(v) ? fallback : textOf(v));

export function buildPay(sdk: TavixSdkObject, rt: Runtime, services: SdkServices): SdkPay {
  const out = rt.out;
  let live: LivePayment | null = null;
  const idle: (() => void)[] = [];
  const platform = (): string => textOf(sdk.pt?.getSystemInfoSync().platform);
  const apple = (): boolean => ['ios', 'mac'].includes(platform());
  const has = (name: string): boolean => hostObject(rt.scope, name) !== null;
  const queryTag = (record: SdkRecord): string => 'query_Order_' + textOf(record.order_id);

  const release = (): void => {
    sdk.timer.removeTaskByTarget('style_pay');
    sdk.timer.addTask(
      new TimerTask(
        2,
        () => {
          pay.isPaying = false;
        },
        'style_pay',
        false,
      ),
    );
  };

  const endLive = (): void => {
    if (live) sdk.timer.removeTaskByTarget('pay_watchdog');
    live = null;
    for (const job of idle.splice(0)) {
      try {
        job();
      } catch (e) {
        out.error('支付结束后的任务出错', e instanceof Error ? e.message : String(e));
      }
    }
  };

  const pay: SdkPay = {
    isPaying: false,
    isAlreadyAddOnShow: false,
    requestCount: 0,
    payChargeList: [],
    answered: new Map(),

    readBook(key) {
      const text = sdk.data.getItem(key);
      if (!text) return {};
      try {
        const book = JSON.parse(text) as unknown;
        if (isRecord(book)) return book;
      } catch {
        // Falls through to the log line.
      }
      out.error('订单记录损坏，按空记录读取 key = ' + key);
      return {};
    },
    writeBook(key, book) {
      sdk.data.setItem(key, jsonOf(book));
    },
    liveOrderId: () => (live ? textOf(live.record.order_id) : ''),
    hasLivePayment: () => live !== null,
    whenIdle(job) {
      if (live) idle.push(job);
      else job();
    },

    payCheckCallBack(payId, code, userData, orderId) {
      sdk.sendToGame(
        'PayManager',
        'PayCheckCallBack',
        textOf(payId),
        code,
        textOf(userData),
        textOf(orderId),
      );
    },

    miniPay(version, params) {
      sdk.data.setItem('payVer', textOf(version));
      sdk.data.payVer = textOf(version);
      out.info('miniPay payRate = ' + sdk.data.payRate);
      const parsed = parseParams(params);
      if (!parsed) {
        out.error('miniPay 支付参数错误');
        pay.payCheckCallBack('', 'b', '', '');
        return;
      }
      parsed.version = version;
      pay.orderPayJson(parsed);
    },

    orderPayJson(params) {
      const p = parseParams(params);
      if (live) {
        // One payment at a time: the second is refused at once and the first goes on.
        out.warn('orderPayJson 已有支付进行中，本次支付失败');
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
      if (!missing(p.userdata)) out.error('orderPayJson userdata 已不再使用，自定义数据请放在 custom');
      p.userdata = p.custom;
      const record = orderRecord(p, rt.now());
      live = { record, hostResult: '', settled: false, requeries: 0, requestCount: 0 };
      const mine = live;
      pay.generateOrderId(
        record.userId,
        record.custom,
        record.pay_id,
        record.charge_money,
        textOf(record.pay_desc) + '#' + textOf(record.user_data),
        (success, reply) => {
          if (live !== mine) return;
          const created = readReply(REPLIES.orderCreation, reply);
          const order = success && created.record?.code === 200 ? created.record : null;
          const event: SdkRecord = isRecord(record.extParams) ? record.extParams : {};
          const purchase = (): void =>
            sdk.tjSendCustomEvent('pay_purchase', {
              ...event,
              order_id: textOf(record.order_id),
              level_id: record.level_id,
              gift_id: record.gift_id,
              gift_type: record.gift_type,
              gift_price: record.gift_price,
              token_type: record.token_type,
              pay_push: record.pay_push,
            });
          if (!order) {
            // No order: nothing was paid, so the answer is "b" at once, with no query or dialog.
            out.warn('生成订单失败 ' + (created.why ? created.why + ' ' : '') + jsonOf(reply));
            purchase();
            mine.settled = true;
            release();
            pay.payCheckCallBack(record.pay_id, 'b', record.user_data, '');
            endLive();
            return;
          }
          const orderId = textField(order, 'transactionId');
          record.order_id = orderId;
          record.prepayId = textField(order, 'extra_data.qq.prepayId');
          pay.saveData(record);
          const tracking = pay.readBook(BOOK_TRACKING);
          tracking[orderId] = { info: record };
          pay.writeBook(BOOK_TRACKING, tracking);
          purchase();
          sdk.timer.removeTaskByTarget('pay_watchdog');
          sdk.timer.addTask(
            new TimerTask(
              PAY_WATCHDOG_S,
              () => {
                if (live === mine && !mine.hostResult) {
                  out.warn('支付无应答，按结果未知处理 orderId = ' + orderId);
                  pay.onPayResult('timeout', record, null);
                }
              },
              'pay_watchdog',
              false,
            ),
          );
          const hostPay = sdk.pt?.pay as
            ((r: SdkRecord, offer: string, money: unknown, zero: number, h: PayHandler) => void) | undefined;
          if (typeof hostPay !== 'function') {
            pay.onPayResult('fail', record, { errMsg: 'no host payment' });
            return;
          }
          try {
            hostPay(record, sdk.data.offerId, record.charge_money, 0, pay.onPayResult);
          } catch (e) {
            pay.onPayResult('fail', record, { errMsg: e instanceof Error ? e.message : String(e) });
          }
        },
      );
    },

    generateOrderId(userId, custom, payId, price, desc, callback) {
      const info = sdk.pt?.getSystemInfoSync() ?? {};
      const isNew = typeof sdk.core.isNewUser === 'function' && (sdk.core.isNewUser as () => boolean)();
      const record: SdkRecord = {
        appid: textOf(sdk.data.appid),
        buy_id: sdk.data.getItem('customChannel'),
        chaid: 'h5_' + textOf(sdk.pt?.provider ?? sdk.pt?.channel),
        deviceId: textOf(sdk.data.openid),
        userId: textOf(userId),
        custom: textOf(custom),
        model: textOf(info.model),
        isNewUser: isNew ? '1' : '0',
        payDesc: textOf(desc),
        payId: textOf(payId),
        payPrice: textOf(price),
        payType: pay.getPayType(),
        query: sdk.data.getItem('active_query'),
        prjid: textOf(sdk.data.appid),
        is_sub: '1',
        timestamp: String(rt.now()),
        version: textOf(sdk.pt?.getMiniGameVersion()),
      };
      services.signedForm(sdk.data.generateUrl, record, callback);
    },

    onPayResult(result, record, reply) {
      out.info('支付结果 result = ' + textOf(result) + ' reply = ' + jsonOf(reply));
      const mine = live;
      if (!mine || mine.record !== record || mine.settled || mine.hostResult) return;
      mine.hostResult = result === 'timeout' ? 'timeout' : textOf(result);
      sdk.timer.removeTaskByTarget('pay_watchdog');
      const settle = (r: string): void => pay.settlePayResult(r, record);
      const later = (): void => {
        sdk.timer.removeTaskByTarget(queryTag(record));
        sdk.timer.addTask(
          new TimerTask(
            QUERY_DELAY_S,
            () => pay.query_Order(record, (r) => settle(r)),
            queryTag(record),
            false,
          ),
        );
      };
      if (!sdk.tools.isEngine()) {
        settle(result === 'timeout' ? 'error' : result);
        return;
      }
      if (result === 'timeout') {
        later();
        return;
      }
      const answered = result === 'success' || result === 'fail';
      if (answered && (has('wx') || has('tt')) && apple()) {
        mine.requeries += 1;
        settle(result);
      } else if (answered && sdk.data.pt === 'hbs' && result === 'fail') {
        const ask = hostFunction(sdk.pt?.host() ?? null, 'getNetworkType');
        if (!ask) {
          settle(result);
          return;
        }
        ask({
          success: (res: unknown) => (isRecord(res) && res.networkType === 'none' ? settle(result) : later()),
          fail: () => settle(result),
        });
      } else if (answered) later();
      else settle(result);
    },

    settlePayResult(result, record) {
      const mine = live;
      if (!mine || mine.record !== record || mine.settled) return;
      const orderId = textOf(record.order_id);
      const wxOrQq = sdk.data.pt === 'wx' || sdk.data.pt === 'qq';
      const hostSaidPaid = mine.hostResult === 'success' || mine.hostResult === 'timeout';
      let outcome = result;
      if (result === 'fail' && mine.requeries < 1 && (wxOrQq || hostSaidPaid)) {
        sdk.timer.removeTaskByTarget(queryTag(record));
        sdk.timer.addTask(
          new TimerTask(
            QUERY_DELAY_S,
            () => {
              mine.requeries += 1;
              pay.query_Order(record, (r) => pay.settlePayResult(r, record));
            },
            queryTag(record),
            false,
          ),
        );
        return;
      }
      // The host took the money but the server has not seen it yet: unknown, kept for the recovery.
      if (result === 'fail' && hostSaidPaid) outcome = 'error';
      mine.settled = true;
      sdk.timer.removeTaskByTarget(queryTag(record));
      if (orderId && pay.checkLocalOrderId(orderId)) {
        out.info('中止正常支付流程');
        release();
        endLive();
        return;
      }
      const code = CODES[outcome] ?? 'b';
      const status = STATUS[outcome];
      if (status !== undefined) {
        pay.payCharge(record, status, 0, record.bill_no);
        // A paid order keeps its local record (its own user data) until the delivery is confirmed.
        if (status !== 1) pay.removeData(orderId);
      }
      if (orderId && code !== 'd') pay.answered.set(orderId, code);
      release();
      pay.payCheckCallBack(record.pay_id, code, record.user_data, orderId);
      sdk.pt?.hideLoading();
      endLive();
    },

    query_Order(record, callback) {
      const orderId = textOf(record.order_id);
      const counter = live && live.record === record ? live : null;
      const failed = (reply: unknown): void => {
        sdk.pt?.hideLoading();
        const count = counter ? counter.requestCount : pay.requestCount;
        if (sdk.tools.isEngine() && count < QUERY_RETRIES) {
          sdk.timer.removeTaskByTarget(queryTag(record));
          sdk.timer.addTask(
            new TimerTask(
              QUERY_DELAY_S,
              () => {
                out.info('轮询-----------');
                if (counter) counter.requestCount += 1;
                else pay.requestCount += 1;
                pay.query_Order(record, callback);
              },
              queryTag(record),
              false,
            ),
          );
          return;
        }
        if (sdk.tools.isEngine()) sdk.pt?.showQueryFailDialog?.();
        if (counter) counter.requestCount = 0;
        else pay.requestCount = 0;
        callback('error', record, reply);
      };
      if (!orderId) {
        out.info('查询订单orderId为空！');
        failed(null);
        return;
      }
      const request: SdkRecord = {
        appid: textOf(sdk.data.appid),
        transactionId: orderId,
        nonceStr: String(rt.now()),
      };
      services.signedForm(sdk.data.queryOrderUrl, request, (success, reply) => {
        if (!success) {
          failed(reply);
          return;
        }
        sdk.pt?.hideLoading();
        if (counter) counter.requestCount = 0;
        else pay.requestCount = 0;
        callback(paidAndOpen(reply, (line) => out.warn(line)) ? 'success' : 'fail', record, reply);
      });
    },

    payCharge(record, status, replenish, billNo) {
      record.pay_status = status;
      record.is_replenish = replenish;
      pay.payChargeList.push(record);
      const orderId = textOf(record.order_id);
      if (!orderId) return;
      const book = pay.readBook(BOOK_TRACKING);
      const entry = isRecord(book[orderId]) ? (book[orderId] as SdkRecord) : null;
      const info = entry && isRecord(entry.info) ? entry.info : null;
      let report: SdkRecord;
      if (entry && info) {
        entry.payment_status = status;
        entry.is_replenish = replenish;
        report = {
          ...(isRecord(info.extParams) ? info.extParams : {}),
          level_id: info.level_id,
          charge_money: info.charge_money,
          gift_id: info.gift_id,
          gift_type: info.gift_type,
          gift_price: info.gift_price,
          token_type: info.token_type,
          order_id: info.order_id,
          order_timestamp: info.order_timestamp,
          payment_status: status,
          is_replenish: replenish,
        };
      } else {
        out.info('本地没有数据，用服务器返回的数据上报');
        report = {
          ...(isRecord(record.extParams) ? record.extParams : {}),
          level_id: or(record.level_id, ''),
          charge_money: or(record.price, or(record.payPrice, '0')),
          gift_id: or(record.gift_id, or(record.payId, '')),
          gift_type: or(record.gift_type, ''),
          gift_price: or(record.gift_price, or(record.payPrice, '0')),
          token_type: or(record.token_type, ''),
          payment_status: status,
          order_id: orderId,
          order_timestamp: record.order_timestamp,
          is_replenish: replenish,
        };
      }
      const bill = textOf(billNo);
      const byBill =
        (sdk.data.pt === 'wx' || sdk.data.pt === 'tt') &&
        ['android', 'Android', 'devtools', 'windows'].includes(platform());
      if (byBill && bill) {
        report.order_id = bill;
        if (entry && info) info.order_id = bill;
      }
      sdk.tjSendCustomEvent('pay_charge', report);
      if (status === 1) {
        pay.ActivePay(byBill ? bill || report.order_id : orderId, report.gift_price, replenish);
      } else {
        out.info('payCharge 失败或取消，本地删除订单');
        pay.payChargeList = pay.payChargeList.filter((r) => r !== record);
        delete book[orderId];
      }
      pay.writeBook(BOOK_TRACKING, book);
    },

    queryOrder(orderId) {
      const id = textOf(orderId);
      const answer = (state: string, value: unknown): void =>
        sdk.sendToGame(
          'PayManager',
          'OrderCheckCallBack',
          state + '#query#' + (sdk.tools.isEngine() ? services.encode(value as SdkRecord) : jsonOf(value)),
        );
      if (!id) {
        out.info('查询订单orderId为空！');
        answer('0', { errMsg: '查询订单orderId为空' });
        return;
      }
      services.signedForm(
        sdk.data.queryOrderUrl,
        { appid: textOf(sdk.data.appid), transactionId: id, nonceStr: String(rt.now()) },
        (success, reply) =>
          answer(!success ? '-1' : paidAndOpen(reply, (line) => out.warn(line)) ? '1' : '0', reply),
      );
    },

    getLostOrder() {
      out.info('查询未发货订单列表');
      services.signedForm(
        sdk.data.shippedOrderUrl,
        { appid: textOf(sdk.data.appid), deviceId: textOf(sdk.data.openid), timestamp: String(rt.now()) },
        (success, reply) => {
          const state = !success ? '-1' : isRecord(reply) && reply.code === 200 ? '1' : '0';
          sdk.sendToGame(
            'PayManager',
            'OrderCheckCallBack',
            state +
              '#shipped#' +
              (sdk.tools.isEngine() ? services.encode(reply as SdkRecord) : jsonOf(reply)),
          );
        },
      );
    },

    localOrderId() {
      const info = sdk.pt?.getSystemInfoSync() ?? {};
      const draw = (): number => Math.floor(rt.random() * 100);
      const text =
        Object.values(info).map(textOf).join('') + String(rt.now() % 1000) + draw() + draw() + draw();
      const id = sdk.tools.md5(text);
      out.info('localOrderId = ' + id);
      return id;
    },

    saveData(record) {
      const book = pay.readBook(BOOK_PENDING);
      book[textOf(record.order_id)] = { info: record };
      pay.writeBook(BOOK_PENDING, book);
    },

    removeData(orderId) {
      const id = textOf(orderId);
      if (!id) return;
      const book = pay.readBook(BOOK_PENDING);
      if (!(id in book)) return;
      delete book[id];
      pay.writeBook(BOOK_PENDING, book);
    },

    checkLocalOrderId(orderId) {
      const id = textOf(orderId);
      if (!id) return false;
      const entry = pay.readBook(BOOK_DELIVERED)[id];
      return isRecord(entry) && isRecord(entry.info);
    },

    getPayType: () => textOf(sdk.pt?.channel),

    ActivePay(orderId, giftPrice, replenish) {
      out.info(
        'ActivePay orderId = ' +
          textOf(orderId) +
          ', price = ' +
          textOf(giftPrice) +
          ', replenish = ' +
          replenish,
      );
    },

    getTradeOrder(a, b, c, d, e) {
      pay.generateOrderId(a, b, c, d, e, (success, reply) =>
        out.info('getTradeOrder success = ' + success + ' reply = ' + jsonOf(reply)),
      );
    },

    getLostTradeInfoList() {
      const book = pay.readBook(BOOK_PENDING);
      return jsonOf(Object.values(book).flatMap((v) => (isRecord(v) && isRecord(v.info) ? [v.info] : [])));
    },

    clearTradeInfoList(value) {
      pay.removeData(value);
    },
  };
  return pay;
}

/** Parameters as an object or its JSON text; null when they are neither. */
function parseParams(params: unknown): SdkRecord | null {
  if (isRecord(params)) return params;
  if (typeof params === 'string' && params !== '') {
    try {
      const parsed = JSON.parse(params) as unknown;
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** An order query reply that reports the order paid and not used up yet. */
function paidAndOpen(reply: unknown, log: (line: string) => void): boolean {
  const read = readReply(REPLIES.orderQuery, reply);
  if (!read.record) {
    log('查询订单返回格式错误 ' + read.why + ' ' + jsonOf(reply));
    return false;
  }
  const r = read.record;
  return r.code === 200 && r.tradeState === 'SUCCESS' && r.isConsume === 'false';
}

/** The order record; "#" in the description is replaced so that the server's description splits once. */
export function orderRecord(p: SdkRecord, now: number): SdkRecord {
  const record: SdkRecord = {
    ver: or(p.version, '1'),
    pay_id: missing(p.id) ? 0 : textOf(p.id),
    gift_price: or(p.giftPrice, or(p.price, '0')),
    pay_desc: textOf(or(p.payDesc, '')).replace(/#/g, '＃'),
    gift_id: or(p.giftId, ''),
    gift_type: or(p.giftType, ''),
    level_id: or(p.levelId, ''),
    token_type: or(p.tokenType, ''),
    user_data: or(p.custom, ''),
    pay_push: or(p.payPush, '1'),
    charge_money: or(p.price, '0'),
    userId: p.userId === undefined ? '' : textOf(p.userId),
    custom: p.custom === undefined ? '' : textOf(p.custom),
    extParams: p.extParams === undefined ? {} : p.extParams,
    order_timestamp: String(now),
    payCode: or(p.payCode, ''),
    prepayId: '',
  };
  return record;
}
