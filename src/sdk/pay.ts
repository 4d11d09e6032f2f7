/**
 * Payment orders: a payment becomes a server order, is written into the order books, paid on the
 * host, confirmed against the server's order state and answered once through `PayCheckCallBack`.
 * One payment runs at a time; each order has its own query tag, counter and settled guard, and
 * a host that never answers is released by a watchdog.
 */
import type { HostAdapter } from './hosts';
import type { TavixSdkObject } from './object';
import type { LivePayment } from './pay-flow';
import {
  answerOrderQuery,
  answerShippedList,
  charge,
  hostAnswered,
  queryOrderState,
  runOrder,
  settle,
} from './pay-flow';
import {
  BOOK_DELIVERED,
  BOOK_PENDING,
  bookRecords,
  bookText,
  entryInfo,
  orderRequest,
  parseBook,
  parseParams,
} from './pay-rules';
import type { Runtime } from './runtime';
import { jsonOf, textOf } from './runtime';
import type { SdkServices } from './services';
import { TimerTask } from './timer';
import type { SdkRecord } from './types';

export { PAY_WATCHDOG_S, QUERY_DELAY_S, QUERY_RETRIES } from './pay-flow';
export { BOOK_DELIVERED, BOOK_PENDING, BOOK_TRACKING } from './pay-rules';

export type PayResult = 'success' | 'fail' | 'cancel' | 'error';
export type PayHandler = (result: string, record: SdkRecord, reply: unknown) => void;
export type QueryCallback = (result: 'success' | 'fail' | 'error', record: SdkRecord, reply: unknown) => void;

/** The part of the SDK object that payments use. */
export interface PaySdk {
  pt:
    | (Pick<
        HostAdapter,
        | 'channel'
        | 'host'
        | 'getSystemInfoSync'
        | 'getMiniGameVersion'
        | 'hideLoading'
        | 'showQueryFailDialog'
      > & { provider?: unknown; pay?: unknown })
    | null;
  data: Pick<
    TavixSdkObject['data'],
    | 'appid'
    | 'openid'
    | 'offerId'
    | 'payRate'
    | 'payVer'
    | 'pt'
    | 'generateUrl'
    | 'queryOrderUrl'
    | 'shippedOrderUrl'
    | 'getItem'
    | 'setItem'
  >;
  timer: Pick<TavixSdkObject['timer'], 'addTask' | 'removeTaskByTarget'>;
  tools: Pick<TavixSdkObject['tools'], 'isEngine' | 'md5'>;
  core: Pick<TavixSdkObject['core'], 'isNewUser'>;
  sendToGame: TavixSdkObject['sendToGame'];
  tjSendCustomEvent: TavixSdkObject['tjSendCustomEvent'];
}
/** The server services that payments use. */
export type PayServices = Pick<SdkServices, 'signedForm' | 'encode'>;

/** The pay namespace's own state: the payment under way and the jobs waiting for its end. */
export interface PayState {
  live: LivePayment | null;
  idle: (() => void)[];
}

/** What the steps of a payment work on. */
export interface PayContext {
  sdk: PaySdk;
  rt: Runtime;
  services: PayServices;
  pay: SdkPay;
  state: PayState;
  /** Releases the paying flag 2 s later. */
  release(): void;
  /** Ends the payment under way and runs the jobs that waited for it. */
  endLive(): void;
  /** One timer task per tag: `job` replaces the pending one. */
  schedule(tag: string, delay: number, job: () => void): void;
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

export function buildPay(sdk: PaySdk, rt: Runtime, services: PayServices): SdkPay {
  const out = rt.out;
  const state: PayState = { live: null, idle: [] };

  const pay: SdkPay = {
    isPaying: false,
    isAlreadyAddOnShow: false,
    requestCount: 0,
    payChargeList: [],
    answered: new Map(),

    readBook(key) {
      const { book, damaged } = parseBook(sdk.data.getItem(key));
      if (damaged) out.error('订单记录损坏，按空记录读取 key = ' + key);
      return book;
    },
    writeBook: (key, book) => sdk.data.setItem(key, bookText(book)),
    liveOrderId: () => (state.live ? textOf(state.live.record.order_id) : ''),
    hasLivePayment: () => state.live !== null,
    whenIdle(job) {
      if (state.live) state.idle.push(job);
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
    orderPayJson: (params) => runOrder(ctx, params),
    generateOrderId(userId, custom, payId, price, desc, callback) {
      const info = sdk.pt?.getSystemInfoSync() ?? {};
      const context = {
        appid: sdk.data.appid,
        buyId: sdk.data.getItem('customChannel'),
        provider: sdk.pt?.provider ?? sdk.pt?.channel,
        deviceId: sdk.data.openid,
        model: info.model,
        isNewUser: sdk.core.isNewUser(),
        payType: pay.getPayType(),
        query: sdk.data.getItem('active_query'),
        now: rt.now(),
        version: sdk.pt?.getMiniGameVersion(),
      };
      const record = orderRequest(context, { userId, custom, payId, price, desc });
      services.signedForm(sdk.data.generateUrl, record, callback);
    },
    onPayResult: (result, record, reply) => hostAnswered(ctx, result, record, reply),
    settlePayResult: (result, record) => settle(ctx, result, record),
    query_Order: (record, callback) => queryOrderState(ctx, record, callback),
    payCharge: (record, status, replenish, billNo) => charge(ctx, record, status, replenish, billNo),

    queryOrder: (orderId) => answerOrderQuery(ctx, orderId),
    getLostOrder: () => answerShippedList(ctx),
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
    checkLocalOrderId: (orderId) => entryInfo(pay.readBook(BOOK_DELIVERED), textOf(orderId)) !== null,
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
    // An order made outside a payment would wait at the server with nothing to settle it.
    getTradeOrder: () => out.warn('getTradeOrder 不提供，订单只随支付生成'),
    getLostTradeInfoList: () => jsonOf(bookRecords(pay.readBook(BOOK_PENDING))),
    clearTradeInfoList: (value) => pay.removeData(value),
  };

  const ctx: PayContext = {
    sdk,
    rt,
    services,
    pay,
    state,
    release() {
      ctx.schedule('style_pay', 2, () => {
        pay.isPaying = false;
      });
    },
    endLive() {
      if (state.live) sdk.timer.removeTaskByTarget('pay_watchdog');
      state.live = null;
      for (const job of state.idle.splice(0)) {
        try {
          job();
        } catch (e) {
          out.error('支付结束后的任务出错', e instanceof Error ? e.message : String(e));
        }
      }
    },
    schedule(tag, delay, job) {
      sdk.timer.removeTaskByTarget(tag);
      sdk.timer.addTask(new TimerTask(delay, job, tag, false));
    },
  };
  return pay;
}
