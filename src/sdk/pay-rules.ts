/**
 * The rules of a payment over plain data: the order record and request, the encodings of the
 * order books, the routing of a host result, the order-query decision and the charge report.
 */
import { REPLIES, readReply } from './replies';
import { isRecord, jsonOf, textOf } from './runtime';
import type { SdkRecord } from './types';

export const BOOK_TRACKING = 'TjPay';
export const BOOK_PENDING = 'morv_pay_params';
export const BOOK_DELIVERED = 'morv_pay_on_account';

const CODES: Record<string, string> = { success: 'a', fail: 'b', cancel: 'c', error: 'd' };
const STATUS: Record<string, number> = { success: 1, fail: 2, cancel: 3 };

/** The code the game receives for a settled result; anything unknown is "b". */
export const resultCode = (outcome: string): string => CODES[outcome] ?? 'b';
/** The `payCharge` status of a settled result; none for "error" and unknown results. */
export const resultStatus = (outcome: string): number | undefined => STATUS[outcome];

/** A parameter that counts as missing: absent, empty text or zero. */
export const missing = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || v === 0 || v === '0';
const or = (v: unknown, fallback: unknown): unknown => (missing(v) ? fallback : textOf(v));

/** Parameters as an object or its JSON text; null when they are neither. */
export function parseParams(params: unknown): SdkRecord | null {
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

/** The order record; "#" in the description is replaced so that the server's description splits once. */
export function orderRecord(p: SdkRecord, now: number): SdkRecord {
  return {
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
}

/** What the order request takes from the device, the host and the stored state. */
export interface OrderContext {
  appid: unknown;
  buyId: string;
  provider: unknown;
  deviceId: unknown;
  model: unknown;
  isNewUser: boolean;
  payType: string;
  query: string;
  now: number;
  version: unknown;
}

/** The order-generation request fields, in their order, all texts. */
export function orderRequest(
  c: OrderContext,
  args: { userId: unknown; custom: unknown; payId: unknown; price: unknown; desc: unknown },
): SdkRecord {
  return {
    appid: textOf(c.appid),
    buy_id: c.buyId,
    chaid: 'h5_' + textOf(c.provider),
    deviceId: textOf(c.deviceId),
    userId: textOf(args.userId),
    custom: textOf(args.custom),
    model: textOf(c.model),
    isNewUser: c.isNewUser ? '1' : '0',
    payDesc: textOf(args.desc),
    payId: textOf(args.payId),
    payPrice: textOf(args.price),
    payType: c.payType,
    query: c.query,
    prjid: textOf(c.appid),
    is_sub: '1',
    timestamp: String(c.now),
    version: textOf(c.version),
  };
}

/** The order description sent to the server: the description, "#" and the user data. */
export const orderDescription = (record: SdkRecord): string =>
  textOf(record.pay_desc) + '#' + textOf(record.user_data);

/** The "pay_purchase" event: the caller's extra parameters with the order's fields. */
export function purchaseEvent(record: SdkRecord): SdkRecord {
  return {
    ...(isRecord(record.extParams) ? record.extParams : {}),
    order_id: textOf(record.order_id),
    level_id: record.level_id,
    gift_id: record.gift_id,
    gift_type: record.gift_type,
    gift_price: record.gift_price,
    token_type: record.token_type,
    pay_push: record.pay_push,
  };
}

/**
 * The order-query decision: paid and not used up yet only for `code` 200, `tradeState`
 * "SUCCESS" and `isConsume` the text "false"; `why` names a reply of the wrong shape.
 */
export function orderQueryPaid(reply: unknown): { paid: boolean; why: string } {
  const read = readReply(REPLIES.orderQuery, reply);
  if (!read.record) return { paid: false, why: read.why };
  const r = read.record;
  return { paid: r.code === 200 && r.tradeState === 'SUCCESS' && r.isConsume === 'false', why: '' };
}

/** A book read from its stored text; damaged text reads as an empty book. */
export function parseBook(text: string | null | undefined): { book: SdkRecord; damaged: boolean } {
  if (!text) return { book: {}, damaged: false };
  try {
    const book = JSON.parse(text) as unknown;
    if (isRecord(book)) return { book, damaged: false };
  } catch {
    // Falls through: damaged.
  }
  return { book: {}, damaged: true };
}

export const bookText = (book: SdkRecord): string => jsonOf(book);

/** The record an entry of a book holds under `info`, or null. */
export function entryInfo(book: SdkRecord, orderId: string): SdkRecord | null {
  const entry = book[orderId];
  return isRecord(entry) && isRecord(entry.info) ? entry.info : null;
}

/** Every record a book holds, in its key order. */
export const bookRecords = (book: SdkRecord): SdkRecord[] =>
  Object.values(book).flatMap((v) => (isRecord(v) && isRecord(v.info) ? [v.info] : []));

/** What the routing of a host result looks at. */
export interface ResultFacts {
  /** The game runs on the engine: results are confirmed at the server. */
  engine: boolean;
  /** The runtime offers `wx` or `tt` (WeChat, QQ, Douyin). */
  wxStyle: boolean;
  apple: boolean;
  huawei: boolean;
}

/**
 * What happens with a host result: settle it at once, ask the server after a delay, or (a
 * Huawei "fail") ask the network type first.
 */
export function routeResult(result: string, f: ResultFacts): 'settle' | 'query' | 'network' {
  if (!f.engine) return 'settle';
  if (result === 'timeout') return 'query';
  if (result !== 'success' && result !== 'fail') return 'settle';
  if (f.wxStyle && f.apple) return 'settle';
  if (f.huawei && result === 'fail') return 'network';
  return 'query';
}

/**
 * The settle step's first decision: on WeChat and QQ, or after the host said it was paid,
 * a server "fail" is asked once more; a "fail" after a paid host answer stays unknown ("error").
 */
export function settleOutcome(
  result: string,
  f: { requeries: number; wxOrQq: boolean; hostSaidPaid: boolean },
): 'requery' | string {
  if (result === 'fail' && f.requeries < 1 && (f.wxOrQq || f.hostSaidPaid)) return 'requery';
  return result === 'fail' && f.hostSaidPaid ? 'error' : result;
}

/** The hosts whose reports carry the host's bill number in place of the order id. */
export const reportsByBill = (pt: string, platform: string): boolean =>
  (pt === 'wx' || pt === 'tt') && ['android', 'Android', 'devtools', 'windows'].includes(platform);

/** The "pay_charge" report of a record, from its tracking entry or from its own fields. */
export function chargeReport(
  info: SdkRecord | null,
  record: SdkRecord,
  status: number,
  replenish: number,
): SdkRecord {
  if (info) {
    return {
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
  }
  return {
    ...(isRecord(record.extParams) ? record.extParams : {}),
    level_id: or(record.level_id, ''),
    charge_money: or(record.price, or(record.payPrice, '0')),
    gift_id: or(record.gift_id, or(record.payId, '')),
    gift_type: or(record.gift_type, ''),
    gift_price: or(record.gift_price, or(record.payPrice, '0')),
    token_type: or(record.token_type, ''),
    payment_status: status,
    order_id: textOf(record.order_id),
    order_timestamp: record.order_timestamp,
    is_replenish: replenish,
  };
}
