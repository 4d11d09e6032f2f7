/**
 * The pay dispatcher on the hosts without a recovery of their own (OPPO, vivo, Kuaishou, Meizu
 * and the rest): the shipped list is asked with the signed form, as on QQ; a listed paid order is
 * replayed once, and a valid empty list closes the orders left in the pending book.
 */
import { describe, expect, it } from 'vitest';
import type { HostName } from '../../src/hosts/MiniGameHosts';
import { BOOK_PENDING } from '../../src/sdk/pay';
import type { SdkPayNamespace } from '../../src/sdk/server-services';
import { ORDER_PATHS, mountOrders } from '../support/publisher-server-orders';
import { sdkBed, until, useServer } from './support';

const server = useServer();
const HOSTS: HostName[] = ['oppo', 'vivo', 'ks', 'meizu'];

async function started(host: HostName): Promise<ReturnType<typeof sdkBed>> {
  const bed = sdkBed(server(), { host });
  bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
  await until('the log-in', () => bed.sdk.data.openid !== '');
  return bed;
}

const answers = (bed: ReturnType<typeof sdkBed>): unknown[][] =>
  bed.calls.filter((c) => c.name === 'PayManager.PayCheckCallBack').map((c) => c.args);

describe.each(HOSTS)('checkOrderIds on %s', (host) => {
  it('replays a paid order the server lists, once', async () => {
    const orders = mountOrders(server(), 'app-key');
    const bed = await started(host);
    orders.orders.set('T9', {
      orderid: 'T9',
      deviceId: bed.sdk.data.openid,
      payId: '7',
      payPrice: '6',
      payDesc: 'gems#slot',
      state: 'paid',
      lag: 0,
      consumes: 0,
    });
    (bed.sdk.pay as SdkPayNamespace).checkOrderIds();
    await until('the replay', () => answers(bed).length > 0);
    expect(answers(bed)).toEqual([['7', 'a', 'slot', 'T9']]);
    expect(orders.of(ORDER_PATHS.shipped)).toHaveLength(1);
  });

  it('closes the orders left in the pending book when the server lists none', async () => {
    const orders = mountOrders(server(), 'app-key');
    const bed = await started(host);
    const left = { order_id: 'T-left', pay_id: '7', user_data: 'slot' };
    bed.eng.storage.setItem(BOOK_PENDING, JSON.stringify({ 'T-left': { info: left } }));
    (bed.sdk.pay as SdkPayNamespace).checkOrderIds();
    await until('the shipped list', () => orders.of(ORDER_PATHS.shipped).length === 1);
    await until('the pending book closed', () => bed.eng.storage.getItem(BOOK_PENDING) === '{}');
    expect(answers(bed)).toEqual([]);
  });
});
