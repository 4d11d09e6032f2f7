/**
 * The rules of delivery confirmation and order recovery, over plain data: what a confirmation
 * reports and keeps, when and with which bill number an order is consumed, what each entry of
 * the server's shipped list becomes, and which pending orders an empty list closes.
 */
import { REPLIES, readReply } from './replies';
import { isRecord, textOf } from './runtime';
import type { SdkRecord } from './types';

/** Tracking-book entries older than this go when another order's delivery is confirmed. */
export const TWO_DAYS_MS = 172_800_000;
/** Delay of the consumption after a confirmation on systems other than Apple's. */
export const CONSUME_DELAY_S = 3;

const REPORT_FIELDS = ['level_id', 'gift_id', 'gift_type', 'gift_price', 'token_type', 'order_timestamp'];

/** What a confirmation reports, and the tracking book to write when the order came from it. */
export interface DeliveryReport {
  report: SdkRecord;
  /** The order's description, for the analytics pay event. */
  desc: string;
  /** The tracking book without the order and without entries older than two days; null when untouched. */
  tracking: SdkRecord | null;
}

/** The report of a confirmed order, from the tracking book or else from the records of this run. */
export function deliveryReport(
  id: string,
  tracking: SdkRecord,
  charges: readonly SdkRecord[],
  now: number,
): DeliveryReport | null {
  const entry = tracking[id];
  if (isRecord(entry) && isRecord(entry.info)) {
    const i = entry.info;
    const report: SdkRecord = { ...(isRecord(i.extParams) ? i.extParams : {}) };
    for (const k of REPORT_FIELDS) report[k] = textOf(i[k]);
    report.order_id = id;
    report.is_replenish = textOf(entry.is_replenish ?? i.is_replenish);
    const book: SdkRecord = {};
    for (const [k, v] of Object.entries(tracking)) {
      const stamp = isRecord(v) && isRecord(v.info) ? Number(v.info.order_timestamp) : NaN;
      if (k !== id && !(Number.isFinite(stamp) && stamp < now - TWO_DAYS_MS)) book[k] = v;
    }
    return { report, desc: textOf(i.pay_desc), tracking: book };
  }
  const matches = charges.filter((r) => textOf(r.order_id) === id);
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
  return { report, desc: textOf(report.pay_desc), tracking: null };
}

/** The delivered book with the order recorded; members the entry had before are kept. */
export function withDelivered(book: SdkRecord, id: string, report: SdkRecord, now: number): SdkRecord {
  const previous = book[id];
  const info: SdkRecord = { orderId: id };
  for (const k of REPORT_FIELDS) info[k] = textOf(report[k]);
  info.is_replenish = 1;
  info.time = now;
  return { ...book, [id]: { ...(isRecord(previous) ? previous : {}), info } };
}

/** The consumption of a confirmed order: at once on Apple systems, later elsewhere. */
export interface ConsumePlan {
  delay: number;
  billNo: string;
  /** The timer tag of a later consumption. */
  tag: string;
  log: string;
}

export function consumePlan(apple: boolean, id: string, now: number): ConsumePlan {
  if (apple) return { delay: 0, billNo: '123456', tag: '', log: 'iOS客服支付直接消耗订单 orderId = ' + id };
  const stamp = String(Math.floor(now / 1000) * 1000);
  return {
    delay: CONSUME_DELAY_S,
    billNo: stamp,
    tag: stamp,
    log: '安卓米大师支付延时3s消耗订单 orderId = ' + id,
  };
}

export function consumeRequest(appid: string, id: string, billNo: unknown, now: number): SdkRecord {
  return { appid, transactionId: id, bill_no: textOf(billNo), timestamp: String(now) };
}

/** Whether the pay server took a consumption, and why not; the answer is only logged. */
export function consumeTaken(success: boolean, reply: unknown): { ok: boolean; why: string } {
  if (!success) return { ok: false, why: 'the request failed' };
  const read = readReply(REPLIES.consume, reply);
  if (!read.record) return { ok: false, why: read.why };
  return read.record.code === 200
    ? { ok: true, why: '' }
    : { ok: false, why: 'code ' + textOf(read.record.code) };
}

export function shippedRequest(appid: string, openid: string, now: number): SdkRecord {
  return { appid, deviceId: openid, timestamp: String(now) };
}

/** The purchase tokens of the owned purchases whose order the game has confirmed. */
export function purchasesToConsume(reply: unknown, delivered: (id: unknown) => boolean): string[] {
  const list =
    isRecord(reply) && Array.isArray(reply.inAppPurchaseDataList) ? reply.inAppPurchaseDataList : [];
  const tokens: string[] = [];
  for (const item of list) {
    let purchase: unknown = item;
    if (typeof item === 'string') {
      try {
        purchase = JSON.parse(item) as unknown;
      } catch {
        purchase = null;
      }
    }
    if (isRecord(purchase) && delivered(purchase.developerPayload))
      tokens.push(textOf(purchase.purchaseToken));
  }
  return tokens;
}

/** What a shipped-list reply says; `why` names the misfit of a reply of the wrong shape. */
export type ShippedVerdict =
  | { kind: 'failed' }
  | { kind: 'invalid'; why: string }
  | { kind: 'empty' }
  | { kind: 'entries'; list: readonly unknown[] };

/** Only a valid list speaks for the server: a reply of another shape or code closes nothing. */
export function judgeShipped(success: boolean, reply: unknown): ShippedVerdict {
  if (!success) return { kind: 'failed' };
  const read = readReply(REPLIES.shippedList, reply);
  if (!read.record) return { kind: 'invalid', why: read.why };
  const list = read.record.list;
  if (read.record.code !== 200 || !Array.isArray(list)) return { kind: 'invalid', why: 'code is not 200' };
  return list.length > 0 ? { kind: 'entries', list } : { kind: 'empty' };
}

/** What the recovery knows when it decides, read at the time of each decision. */
export interface RecoveryView {
  /** The excluded order id, or "". */
  excluded: string;
  /** The pending-order book as it stood when the list came. */
  pending: SdkRecord;
  delivered: (id: string) => boolean;
  /** Orders answered with a final code in this run. */
  answered: (id: string) => boolean;
  /** The order id of the payment under way, or "". */
  live: string;
}

/** One entry of the shipped list: consumed again, replayed from the local or the server record, or left. */
export type ShippedStep =
  | { kind: 'skip' }
  | { kind: 'bad'; why: string }
  | { kind: 'consume'; id: string }
  | { kind: 'replay'; record: SdkRecord; local: boolean };

/**
 * The order id of an entry is its `orderid`: the id the order was created under, which the
 * books, the game's answer and the consumption use. Its `order_id` is the server's own.
 */
export function shippedStep(item: unknown, view: RecoveryView): ShippedStep {
  const read = readReply(REPLIES.shippedEntry, item);
  if (!read.record) return { kind: 'bad', why: read.why };
  const entry = read.record;
  const id = textOf(entry.orderid);
  if (id === view.excluded) return { kind: 'skip' };
  // Delivered but not yet used up at the server: consume again, never replay.
  if (view.delivered(id)) return { kind: 'consume', id };
  if (view.answered(id) || id === view.live) return { kind: 'skip' };
  const local = view.pending[id];
  if (isRecord(local) && isRecord(local.info)) return { kind: 'replay', record: local.info, local: true };
  return {
    kind: 'replay',
    record: { ...entry, order_id: id, pay_id: entry.payId, user_data: userDataOf(entry.payDesc) },
    local: false,
  };
}

/** The user data at the end of a server order's description; the order's own description holds no "#". */
export function userDataOf(payDesc: unknown): string {
  const desc = textOf(payDesc);
  const cut = desc.indexOf('#');
  return cut < 0 ? '' : desc.slice(cut + 1);
}

/**
 * The pending orders that a valid empty list closes as failed. A paid order's record is kept
 * until its delivery is confirmed, and the payment under way and delivered orders are left.
 */
export function ordersToClose(view: RecoveryView): SdkRecord[] {
  const out: SdkRecord[] = [];
  for (const value of Object.values(view.pending)) {
    if (!isRecord(value) || !isRecord(value.info)) continue;
    const record = value.info;
    const id = textOf(record.order_id);
    if (view.excluded && id === view.excluded) continue;
    if (id === view.live || view.delivered(id) || Number(record.pay_status) === 1) continue;
    out.push(record);
  }
  return out;
}

/** What a return to the game does: ask about the pending payment, start a recovery, or nothing. */
export function onShowStep(s: {
  host: string;
  flag: boolean;
  isPaying: boolean;
  apple: boolean;
  pendingPayment: boolean;
}): 'query' | 'recover' | 'none' {
  if ((s.host === 'tt' || (s.host === 'wx' && !s.flag)) && s.isPaying && s.apple && s.pendingPayment)
    return 'query';
  if ((s.flag || s.host === 'tt') && !s.isPaying) return 'recover';
  return 'none';
}
