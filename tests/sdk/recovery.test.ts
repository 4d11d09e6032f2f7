/**
 * The SDK's order recovery on its own, against the stand-in pay server, with managers that
 * only record what they are handed: no payment service keeps a book of its own here.
 */
import { describe, expect, it } from 'vitest';
import { now } from '../../src/engine';
import { BOOK_DELIVERED, BOOK_PENDING } from '../../src/sdk/pay';
import type { SdkPayNamespace } from '../../src/sdk/server-services';
import { ORDER_PATHS, mountOrders } from '../support/publisher-server-orders';
import type { OrderService } from '../support/publisher-server-orders';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();
const APP_KEY = 'app-key';

async function loggedIn(
  host: 'wx' | 'qq',
): Promise<{ bed: Bed; orders: OrderService; pay: SdkPayNamespace }> {
  const bed = sdkBed(server(), { host, hostRequests: true });
  const orders = mountOrders(server(), APP_KEY);
  bed.sdk.init(bed.appid, APP_KEY, 'offer', '', 10, '');
  await until('the log-in', () => bed.initAnswers().length === 1);
  return { bed, orders, pay: bed.sdk.pay as SdkPayNamespace };
}

/** A paid order at the server, under the current player. */
function paid(bed: Bed, orders: OrderService, orderid: string): void {
  orders.orders.set(orderid, {
    orderid,
    deviceId: bed.sdk.data.openid,
    payId: '7',
    payPrice: '6',
    payDesc: 'gems#slot-' + orderid,
    state: 'paid',
    lag: 0,
    consumes: 0,
  });
}

const replayed = (bed: Bed): unknown[][] =>
  bed.calls.filter((c) => c.name === 'PayManager.PayCheckCallBack').map((c) => c.args);

describe('the recovery on its own', () => {
  it.each(['wx', 'qq'] as const)(
    '%s: a listed order in the delivered book is consumed again, never replayed',
    async (host) => {
      const { bed, orders, pay } = await loggedIn(host);
      paid(bed, orders, 'T-done');
      paid(bed, orders, 'T-open');
      bed.eng.storage.setItem(BOOK_DELIVERED, JSON.stringify({ 'T-done': { info: { orderId: 'T-done' } } }));
      pay.checkOrderIds();
      await until('the replay', () => replayed(bed).length > 0);
      await until('the consumption', () => orders.orders.get('T-done')?.state === 'consumed');
      expect(replayed(bed)).toEqual([['7', 'a', 'slot-T-open', 'T-open']]);
      expect(bed.lines('中止补单流程')).toHaveLength(1);
      expect(orders.orders.get('T-open')?.state).toBe('paid');
    },
  );

  it('a paid order waiting for its confirmation keeps its record through a valid empty list', async () => {
    const { bed, pay } = await loggedIn('wx');
    const record = (id: string, status?: number): Record<string, unknown> => ({
      info: { order_id: id, pay_id: '7', user_data: 'u', ...(status ? { pay_status: status } : {}) },
    });
    bed.eng.storage.setItem(
      BOOK_PENDING,
      JSON.stringify({ 'T-paid': record('T-paid', 1), 'T-open': record('T-open') }),
    );
    pay.checkOrderIds();
    await until('the closing', () => bed.lines('支付消耗订单，该笔订单支付失败!').length > 0);
    expect(Object.keys(JSON.parse(bed.eng.storage.getItem(BOOK_PENDING) ?? '{}') as object)).toEqual([
      'T-paid',
    ]);
    expect(replayed(bed)).toEqual([]);
  });

  it('WeChat escapes the Base64 value of the shipped-list address: "+", "/" and "=" arrive intact', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    // "?" and ">" give "/" and "+" at any place in the Base64 text; the length gives the "=".
    const request = (openid: string): string =>
      JSON.stringify({ appid: bed.appid, deviceId: openid, timestamp: String(now()), sign: 'f'.repeat(64) });
    const openid = ['', 'x', 'xy']
      .map((tail) => 'oid-???>>>' + tail)
      .find((id) => request(id).length % 3 !== 0) as string;
    bed.sdk.data.openid = openid;
    paid(bed, orders, 'T-plus');
    pay.checkOrderIds();
    await until('the shipped list', () => orders.of(ORDER_PATHS.shipped).length > 0);
    const sent = server().received.find((r) => r.path === ORDER_PATHS.shipped)?.search ?? '';
    for (const escaped of ['%2B', '%2F', '%3D']) expect(sent).toContain(escaped);
    expect(orders.of(ORDER_PATHS.shipped)[0]?.deviceId).toBe(openid);
    await until('the replay', () => replayed(bed).length > 0);
    expect(replayed(bed)).toEqual([['7', 'a', 'slot-T-plus', 'T-plus']]);
  });
});
