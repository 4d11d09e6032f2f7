/**
 * The pay server's stand-in: an order state machine (created → paid by a test hook, seen by
 * the queries after a settable lag → consumed), the shipped list per device and the
 * consumption, in the SDK's signed-form wire format (also as GET with "?value=").
 */
import type { ServerResponse } from 'node:http';
import type { Hook, PublisherServer, Received, ServerService } from './publisher-server';
import { hmacHex, parseForm } from './publisher-server';

export const ORDER_PATHS = {
  generate: '/pay/order/v8/generate',
  query: '/pay/order/v3/query',
  shipped: '/pay/order/v3/shipped',
  consume: '/pay/order/v3/consume',
} as const;

export interface ServerOrder {
  orderid: string;
  deviceId: string;
  payId: string;
  payPrice: string;
  payDesc: string;
  state: 'created' | 'paid' | 'consumed';
  /** Queries that still answer "not paid" after the payment. */
  lag: number;
  consumes: number;
}

export class OrderService implements ServerService {
  readonly orders = new Map<string, ServerOrder>();
  /** Requests read, by path. */
  readonly requests: { path: string; record: Record<string, unknown> }[] = [];
  /** Lag given to the next payments. */
  lag = 0;
  private next = 1;

  constructor(private readonly appKey: string) {}

  takes(path: string): boolean {
    return (Object.values(ORDER_PATHS) as string[]).includes(path);
  }

  /** The host's payment reaching the pay server. */
  markPaid(orderId: string): void {
    const order = this.orders.get(orderId);
    if (!order) throw new Error('no order ' + orderId);
    order.state = 'paid';
    order.lag = this.lag;
  }

  unshipped(deviceId: string): ServerOrder[] {
    return [...this.orders.values()].filter((o) => o.deviceId === deviceId && o.state === 'paid');
  }

  of(path: string): Record<string, unknown>[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.record);
  }

  answer(entry: Received, hook: Hook | null, res: ServerResponse): void {
    // A query string reads "+" as a space, as the pay server's does; a form body keeps it.
    const value =
      (entry.search
        ? new URLSearchParams(entry.search).get('value')
        : parseForm(entry.body.toString('utf8')).value) ?? '';
    const record = JSON.parse(Buffer.from(value, 'base64').toString('utf8')) as Record<string, unknown>;
    entry.record = record;
    this.requests.push({ path: entry.path, record });
    if (typeof record.sign !== 'string' || record.sign !== hmacHex(this.appKey, record))
      throw new Error('bad signature');
    const reply = hook && 'reply' in hook ? hook.reply : this.reply(entry.path, record);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply));
  }

  private reply(path: string, r: Record<string, unknown>): Record<string, unknown> {
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    switch (path) {
      case ORDER_PATHS.generate: {
        const orderid = 'T' + String(this.next++).padStart(6, '0');
        this.orders.set(orderid, {
          orderid,
          deviceId: text(r.deviceId),
          payId: text(r.payId),
          payPrice: text(r.payPrice),
          payDesc: text(r.payDesc),
          state: 'created',
          lag: 0,
          consumes: 0,
        });
        return { code: 200, transactionId: orderid, extra_data: { qq: { prepayId: 'pp-' + orderid } } };
      }
      case ORDER_PATHS.query: {
        const order = this.orders.get(text(r.transactionId));
        if (!order) return { code: 404, msg: 'no order' };
        let paid = order.state !== 'created';
        if (paid && order.lag > 0) {
          order.lag -= 1;
          paid = false;
        }
        return {
          code: 200,
          tradeState: paid ? 'SUCCESS' : 'NOTPAY',
          isConsume: order.state === 'consumed' ? 'true' : 'false',
        };
      }
      case ORDER_PATHS.shipped:
        return {
          code: 200,
          list: this.unshipped(text(r.deviceId)).map((o) => ({
            orderid: o.orderid,
            // The server's own record id, never the order id the SDK created the order under.
            order_id: 'srv-' + o.orderid,
            payId: o.payId,
            payPrice: o.payPrice,
            price: o.payPrice,
            payDesc: o.payDesc,
          })),
        };
      default: {
        const order = this.orders.get(text(r.transactionId));
        if (!order) return { code: 404, msg: 'no order' };
        order.consumes += 1;
        if (order.state === 'paid') order.state = 'consumed';
        return { code: 200 };
      }
    }
  }
}

/** Mounts the pay server on the stand-in, checking signatures with the app key. */
export function mountOrders(server: PublisherServer, appKey: string): OrderService {
  const existing = server.services.find((s): s is OrderService => s instanceof OrderService);
  if (existing) server.services.splice(server.services.indexOf(existing), 1);
  const service = new OrderService(appKey);
  server.services.push(service);
  return service;
}
