/**
 * Payment service: in-app purchases, recovery of paid but undelivered orders, and the platform's
 * exit and more-games pages. Results of the native host (`GetPayCallBack`) and of the SDK
 * (`PayCheckCallBack`, `OrderCheckCallBack`) are routed to the payment under way or to the
 * inventory callback. A paid order is never lost nor delivered twice: results that find no
 * callback wait for the inventory callback, every trade id delivered in the run is kept, and
 * every order delivered as paid is remembered in storage across runs.
 */
import { error, localStorage, log, publishGlobal, sys, timers, warn } from '../../../engine';
import type { NativeValue } from '../../../engine';
import { NATIVE_BACKENDS, backendKind, chooseBackend } from '../../Common/BackendChoice';
import { isIosMode } from '../../Common/Bridge/IosBridge';
import { asText } from '../../Common/Text';
import { Utils } from '../Extend/Utils';
import { TjManager } from '../Tj/TjManager';
import type { PayInterface, PayParams } from './PayInterface';
import { PayAndroid } from './platform/PayAndroid';
import { PayIos } from './platform/PayIos';
import { PayPc } from './platform/PayPc';
import { PayWeb } from './platform/PayWeb';

/**
 * Receiver of the payment under way: (success, pay id, user data, trade id) after a native
 * result, (success, `PayCheckRecord` JSON text) after a check result.
 *
 * A receiver grants at most once per order id, or keeps its grant and the order id in one
 * write: a run that ends between its grant and the service's record of the delivery hands the
 * same order again after the restart.
 */
export type PayCallback = (
  success: boolean,
  payIdOrRecord: string,
  userData?: string,
  tradeId?: string,
) => void;

/**
 * Receiver of results that arrive while no payment is under way: (success, pay id, user data,
 * trade or order id). The same contract as for `PayCallback`: at most one grant per order id.
 */
export type InventoryCallback = (success: boolean, payId: string, userData: string, tradeId: string) => void;

/** Receiver of an order-check answer: state "1", "0" or "-1", and the server's JSON reply. */
export type OrderCheckCallback = (state: string, reply: string) => void;

export interface PayCheckRecord {
  payId: string;
  status: string;
  orderId: string;
  userData: string;
}

interface KeptResult {
  success: boolean;
  payId: string;
  userData: string;
  tradeId: string;
  /** Native results hand their trade id back to the host once delivered. */
  fromNative: boolean;
}

interface PaymentUnderWay {
  readonly callback: PayCallback;
  /** Watchdog timer; -1 until the payment has gone out. */
  timer: number;
}

/** Storage key of the order ids delivered as paid (a JSON list of texts). */
export const DELIVERED_ORDERS_KEY = 'morv_pay_delivered';
/** A payment without an answer for this long is answered "d" (outcome unknown) and released. */
export const PAY_WATCHDOG_MS = 180_000;

const NOT_IMPLEMENTED = 'Method not implemented.';
const NETWORK_ERROR_STATUSES = new Set(['d', 'PayNetError']);
const PAID_STATUSES = new Set(['a', 'Paysuccess']);

function checkRecord(payId: string, status: string, userData: string): string {
  const record: PayCheckRecord = { payId, status, orderId: '', userData };
  return JSON.stringify(record);
}

export class PayManager {
  static Instance: PayManager;

  /** Trade id of the last native result that carried one; "1" after a network error. */
  _tradeId = '';
  inventoryCallFun: InventoryCallback | null = null;
  payCallFun: PayCallback | null = null;
  /** Order-check kind ("query", "shipped") → waiting callback. */
  readonly payCheckFuncMap = new Map<string, OrderCheckCallback>();
  readonly mInterface: PayInterface;
  /** Trade ids of the paid native results delivered in this run. */
  private readonly deliveredTradeIds = new Set<string>();
  /** Results that arrived while no callback was set, oldest first. */
  private readonly keptResults: KeptResult[] = [];
  /** Order ids delivered as paid, in this run and the runs before. */
  private readonly deliveredOrders = readDeliveredOrders();
  /** The payment started and not answered yet. */
  private underWay: PaymentUnderWay | null = null;

  constructor() {
    log('PayManager constructor~');
    log('PayManager:platform = ' + sys.platform);
    this.mInterface = chooseBackend<PayInterface>(
      {
        android: NATIVE_BACKENDS ? () => new PayAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new PayIos() : null,
        pc: () => new PayPc(),
        web: () => new PayWeb(),
      },
      backendKind(),
    );
  }

  getGiftCtrlFlagUse(id: number): number {
    return this.mInterface.getGiftCtrlFlagUse ? this.mInterface.getGiftCtrlFlagUse(id) : missing(0);
  }

  isSupportExit(): boolean {
    return this.mInterface.isSupportExit ? this.mInterface.isSupportExit() : missing(false);
  }

  openExitGame(): void {
    if (this.mInterface.openExitGame) this.mInterface.openExitGame();
    else missing(undefined);
  }

  isMoreGameBtn(): boolean {
    return this.mInterface.isMoreGameBtn ? this.mInterface.isMoreGameBtn() : missing(false);
  }

  openMoreGame(): void {
    if (this.mInterface.openMoreGame) this.mInterface.openMoreGame();
    else missing(undefined);
  }

  isPayReady(): boolean {
    return this.mInterface.isPayReady ? this.mInterface.isPayReady() : missing(false);
  }

  getDefaultFeeInfo(): string {
    return this.mInterface.getDefaultFeeInfo ? this.mInterface.getDefaultFeeInfo() : missing('');
  }

  getDefaultPayType(): number {
    return this.mInterface.getDefaultPayType ? this.mInterface.getDefaultPayType() : missing(0);
  }

  isBillingPointExist(id: number): boolean {
    return this.mInterface.isBillingPointExist ? this.mInterface.isBillingPointExist(id) : missing(false);
  }

  getButtonType(id: number): number {
    return this.mInterface.getButtonType ? this.mInterface.getButtonType(id) : missing(0);
  }

  getMarketType(): number {
    return this.mInterface.getMarketType ? this.mInterface.getMarketType() : missing(0);
  }

  openMarket(value: NativeValue): void {
    if (this.mInterface.openMarket) this.mInterface.openMarket(value);
    else missing(undefined);
  }

  openAppraise(): void {
    if (this.mInterface.openAppraise) this.mInterface.openAppraise();
    else missing(undefined);
  }

  /**
   * Asks the backend to replay undelivered orders, then keeps the callback; results that came
   * while no callback was set go to it at once, oldest first. A replayed order may be one the
   * receiver granted just before the last run ended: it must grant at most once per order id.
   */
  setInventoryCallBack(callback: InventoryCallback): void {
    this.tryBackend('replenishmentPayOrder', () => this.mInterface.replenishmentPayOrder());
    this.inventoryCallFun = callback;
    this.handOverKeptResults();
  }

  /** Entry point: native payment result, code "0" for success and Base64 of "#" fields. */
  GetPayCallBack(code: unknown, data: unknown): void {
    const iosMode = isIosMode();
    const text = iosMode ? asText(data) : Utils.Instance.base64_decode(data);
    log('PayManager GetPayCallBack apk游戏支付回调 deStr = ' + text);
    const fields = text.split('#');
    const payId = fields[0] ?? '';
    const userData = fields[2] ?? '';
    let tradeId = '';
    if (fields.length > 3) {
      tradeId = fields[3] ?? '';
      if (tradeId !== '' && this.deliveredTradeIds.has(tradeId)) {
        log('Creator GetPayCallBack 同一订单多次回调');
        return;
      }
      this._tradeId = tradeId;
    }
    const success = asText(code) === '0';
    if (success && tradeId !== '') this.deliveredTradeIds.add(tradeId);

    if (this.payCallFun) {
      this.inventoryCallFun = null;
      this.endPayment();
      this.payCallFun(success, payId, userData, tradeId);
    } else if (this.inventoryCallFun) {
      this.inventoryCallFun(success, payId, userData, tradeId);
    } else {
      log('PayManager GetPayCallBack 暂无回调, 结果已保留');
      this.keptResults.push({ success, payId, userData, tradeId, fromNative: true });
      return;
    }
    this.confirmTrade(tradeId);
  }

  clearPayList(value: NativeValue): void {
    if (this.mInterface.clearPayList) this.mInterface.clearPayList(value);
    else missing(undefined);
  }

  clearTradeIdList(tradeId: string): void {
    if (this.mInterface.clearTradeIdList) this.mInterface.clearTradeIdList(tradeId);
    else missing(undefined);
  }

  getLostTradeInfoList(): string {
    return this.mInterface.getLostTradeInfoList();
  }

  clearTradeInfoList(value: NativeValue): void {
    if (this.mInterface.clearTradeInfoList) this.mInterface.clearTradeInfoList(value);
    else missing(undefined);
  }

  /**
   * Entry point: payment check result (pay id, status, user data, order id). An order already
   * delivered as paid is not delivered again; its id still goes to the delivery confirmation,
   * so that the sender stops replaying it.
   */
  PayCheckCallBack(payId: unknown, status: unknown, userData: unknown, orderId: unknown): void {
    const record: PayCheckRecord = {
      payId: asText(payId),
      status: asText(status),
      orderId: asText(orderId),
      userData: asText(userData),
    };
    const json = JSON.stringify(record);
    log('PayManager PayCheckCallBack data: ' + json);
    const success = PAID_STATUSES.has(record.status);
    if (NETWORK_ERROR_STATUSES.has(record.status)) {
      // The trade under way may come again from the host: let it through once more.
      if (this._tradeId !== '' && this._tradeId !== '1') this.deliveredTradeIds.delete(this._tradeId);
      this._tradeId = '1';
    }
    if (success && this.deliveredOrders.has(record.orderId)) {
      this.dropRepeatedOrder(record.orderId);
      return;
    }
    if (this.payCallFun) {
      const callback = this.payCallFun;
      this.payCallFun = null;
      this.endPayment();
      this.deliverOrder(success, record.orderId, () => callback(success, json));
    } else if (this.inventoryCallFun) {
      const inventory = this.inventoryCallFun;
      this.deliverOrder(success, record.orderId, () =>
        inventory(success, record.payId, record.userData, record.orderId),
      );
    } else {
      log('PayManager PayCheckCallBack 暂无回调, 结果已保留');
      this.keptResults.push({
        success,
        payId: record.payId,
        userData: record.userData,
        tradeId: record.orderId,
        fromNative: false,
      });
    }
  }

  getConsumeOrderSwitch(): boolean {
    return this.mInterface.getConsumeOrderSwitch ? this.mInterface.getConsumeOrderSwitch() : missing(false);
  }

  getUnshippedOrderList(): string {
    return this.mInterface.getUnshippedOrderList ? this.mInterface.getUnshippedOrderList() : missing('');
  }

  /** Confirms the delivery of an order to the host. */
  consumePayOrder(orderId: string): void {
    if (this.mInterface.consumePayOrder) this.mInterface.consumePayOrder(orderId);
    else missing(undefined);
  }

  replenishmentPayOrder(): void {
    this.mInterface.replenishmentPayOrder();
  }

  /**
   * Starts a payment; the callback gets its result once, as (success, `PayCheckRecord` JSON text),
   * and grants at most once per order id (see `PayCallback`).
   * While another payment is under way the new one is refused with "b", and the waiting one is
   * left as it is. A payment the backend cannot send fails at once with "b".
   */
  miniPay(params: PayParams, callback: PayCallback): void {
    if (this.refuseWhileUnderWay(callback, '', '')) return;
    this.startPayment(callback, checkRecord('', 'b', ''), () => {
      if (this.mInterface.miniPay) return this.mInterface.miniPay(params);
      error(NOT_IMPLEMENTED);
      return false;
    });
  }

  /** Starts a host payment with the nine order values (iOS and Android hosts). */
  orderPay4(
    payId: number,
    price: string,
    giftId: string,
    giftType: string,
    giftNum: number,
    levelId: string,
    tokenType: string,
    userData: string,
    payPush: string,
    callback: PayCallback,
  ): void {
    if (this.refuseWhileUnderWay(callback, String(payId), userData)) return;
    this.startPayment(callback, checkRecord(String(payId), 'b', userData), () => {
      if (this.mInterface.orderPay4) {
        return this.mInterface.orderPay4(
          payId,
          price,
          giftId,
          giftType,
          giftNum,
          levelId,
          tokenType,
          userData,
          payPush,
        );
      }
      error(NOT_IMPLEMENTED);
      return false;
    });
  }

  /** Asks the server about one order; the answer comes as `OrderCheckCallBack` of kind "query". */
  queryOrder(orderId: string, callback: OrderCheckCallback): void {
    this.payCheckFuncMap.set('query', callback);
    if (this.mInterface.queryOrder) this.mInterface.queryOrder(orderId);
    else missing(undefined);
  }

  /** Asks the server for paid orders not yet shipped; answered with kind "shipped". */
  getLostOrder(callback: OrderCheckCallback): void {
    this.payCheckFuncMap.set('shipped', callback);
    if (this.mInterface.getLostOrder) this.mInterface.getLostOrder();
    else missing(undefined);
  }

  /** Entry point: order-check answer "state#kind#Base64 of the server's JSON reply". */
  OrderCheckCallBack(info: unknown): void {
    const text = asText(info);
    const first = text.indexOf('#');
    const second = first < 0 ? -1 : text.indexOf('#', first + 1);
    if (second < 0) {
      warn('OrderCheckCallBack: malformed answer', text);
      return;
    }
    const state = text.slice(0, first);
    const kind = text.slice(first + 1, second);
    const reply = Utils.Instance.base64_decode(text.slice(second + 1));
    log('PayManager OrderCheckCallBack state = ' + state + ', kind = ' + kind + ', data = ' + reply);
    const callback = this.payCheckFuncMap.get(kind);
    if (!callback) return;
    this.payCheckFuncMap.delete(kind);
    callback(state, reply);
  }

  private handOverKeptResults(): void {
    while (this.keptResults.length > 0 && this.inventoryCallFun) {
      const kept = this.keptResults.shift() as KeptResult;
      const inventory = this.inventoryCallFun;
      const deliver = (): void => inventory(kept.success, kept.payId, kept.userData, kept.tradeId);
      if (kept.fromNative) {
        deliver();
        this.confirmTrade(kept.tradeId);
      } else if (kept.success && this.deliveredOrders.has(kept.tradeId)) {
        this.dropRepeatedOrder(kept.tradeId);
      } else {
        this.deliverOrder(kept.success, kept.tradeId, deliver);
      }
    }
  }

  /**
   * Delivers a check result. A paid order is marked before its receiver runs, so that a repeat
   * arriving from inside the receiver is dropped, and written as soon as the receiver returns;
   * a run that ends in between replays the order once rather than losing it.
   */
  private deliverOrder(paid: boolean, orderId: string, deliver: () => void): void {
    const remember = paid && orderId !== '';
    if (remember) this.deliveredOrders.add(orderId);
    deliver();
    if (remember) writeDeliveredOrders(this.deliveredOrders);
  }

  private dropRepeatedOrder(orderId: string): void {
    log('PayManager PayCheckCallBack 同一订单多次回调 orderId = ' + orderId);
    try {
      TjManager.Instance.tJPayOnAccount(orderId);
    } catch (e) {
      error('PayManager: 订单确认失败', e);
    }
  }

  /** A second payment while one waits for its answer: refused, the waiting one untouched. */
  private refuseWhileUnderWay(callback: PayCallback, payId: string, userData: string): boolean {
    if (!this.underWay) return false;
    log('PayManager: 已有支付进行中, 本次支付被拒绝');
    callback(false, checkRecord(payId, 'b', userData));
    return true;
  }

  private startPayment(callback: PayCallback, refusal: string, send: () => boolean): void {
    const payment: PaymentUnderWay = { callback, timer: -1 };
    this.payCallFun = callback;
    this.underWay = payment;
    let sent = false;
    try {
      sent = send();
    } catch (e) {
      error('PayManager: 支付未能发出', e);
    }
    // The sender may have answered inside the call (bad parameters).
    if (this.underWay !== payment) return;
    if (!sent) {
      this.underWay = null;
      if (this.payCallFun === callback) this.payCallFun = null;
      log('PayManager: 支付未发出, 按失败回答');
      callback(false, refusal);
      return;
    }
    payment.timer = timers.setTimeout(() => this.paymentTimedOut(payment), PAY_WATCHDOG_MS);
  }

  /** The payment under way has had its first answer. */
  private endPayment(): void {
    const payment = this.underWay;
    if (!payment) return;
    this.underWay = null;
    if (payment.timer >= 0) timers.clearTimeout(payment.timer);
  }

  /** No answer in time: the outcome is unknown; a later answer goes where unasked answers go. */
  private paymentTimedOut(payment: PaymentUnderWay): void {
    if (this.underWay !== payment) return;
    this.underWay = null;
    if (this.payCallFun === payment.callback) this.payCallFun = null;
    warn('PayManager: 支付超时, 结果未知');
    payment.callback(false, checkRecord('', 'd', ''));
  }

  /** Hands the trade id of a delivered native result back to the host (not in iOS mode). */
  private confirmTrade(tradeId: string): void {
    if (tradeId === '' || isIosMode()) return;
    this.tryBackend('clearTradeIdList', () => this.clearTradeIdList(tradeId));
  }

  /** An operation the backend lacks, or that fails, is skipped with a log line. */
  private tryBackend(operation: string, call: () => void): void {
    try {
      call();
    } catch (e) {
      error('PayManager: ' + operation + ' 跳过', e);
    }
  }
}

function readDeliveredOrders(): Set<string> {
  let text: string | null;
  try {
    text = localStorage.getItem(DELIVERED_ORDERS_KEY);
  } catch (e) {
    error('PayManager: 已发货订单读取失败', e);
    return new Set();
  }
  if (text === null || text === '') return new Set();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed)) {
    warn('PayManager: 已发货订单记录损坏, 从空记录开始');
    return new Set();
  }
  return new Set(parsed.filter((id): id is string => typeof id === 'string' && id !== ''));
}

function writeDeliveredOrders(orders: ReadonlySet<string>): void {
  try {
    localStorage.setItem(DELIVERED_ORDERS_KEY, JSON.stringify([...orders]));
  } catch (e) {
    error('PayManager: 已发货订单保存失败', e);
  }
}

/** A backend without the operation: logged, neutral answer. */
function missing<T>(answer: T): T {
  error(NOT_IMPLEMENTED);
  return answer;
}

PayManager.Instance = new PayManager();
publishGlobal('PayManager', PayManager.Instance);
