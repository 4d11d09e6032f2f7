/** The recovery against a host that answers its shipped-list request twice, and a game without a host. */
import { describe, expect, it } from 'vitest';
import type { HostName, StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import type { SdkPayNamespace } from '../../src/sdk/server-services';
import type { SdkRecord } from '../../src/sdk/types';
import { mountOrders } from '../support/publisher-server-orders';
import type { OrderService } from '../support/publisher-server-orders';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();
const APP_KEY = 'app-key';

async function loggedIn(host: HostName): Promise<{ bed: Bed; orders: OrderService; pay: SdkPayNamespace }> {
  const bed = sdkBed(server(), { host, hostRequests: true });
  const orders = mountOrders(server(), APP_KEY);
  bed.sdk.init(bed.appid, APP_KEY, 'offer', '', 10, '');
  await until('the log-in', () => bed.initAnswers().length === 1);
  return { bed, orders, pay: bed.sdk.pay as SdkPayNamespace };
}

const replayed = (bed: Bed): unknown[][] =>
  bed.calls.filter((c) => c.name === 'PayManager.PayCheckCallBack').map((c) => c.args);

type Answer = (r: unknown) => void;

describe('the recovery', () => {
  it('a shipped list the host answers twice replays its order once', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    orders.orders.set('T-open', {
      orderid: 'T-open',
      deviceId: bed.sdk.data.openid,
      payId: '7',
      payPrice: '6',
      payDesc: 'gems#slot-T-open',
      state: 'paid',
      lag: 0,
      consumes: 0,
    });
    const host = bed.host?.main as StandInMiniGameHost;
    const request = host.request.bind(host);
    (host as unknown as SdkRecord).request = (o: SdkRecord) =>
      request({
        ...(o as unknown as Parameters<typeof request>[0]),
        success: (r: unknown) => {
          (o.success as Answer)(r);
          (o.success as Answer)(r);
          (o.fail as Answer)({ errMsg: 'request:fail' });
        },
      });
    pay.checkOrderIds();
    await until('the replay', () => replayed(bed).length > 0);
    await new Promise((r) => setTimeout(r, 30));
    expect(replayed(bed)).toEqual([['7', 'a', 'slot-T-open', 'T-open']]);
    expect(bed.lines('请求未发货订单失败!')).toEqual([]);
  });

  it('Huawei without a way to consume owned purchases asks the host for none', async () => {
    const { bed, pay } = await loggedIn('huawei');
    const asked: unknown[] = [];
    const host = bed.host?.main as unknown as SdkRecord;
    host.obtainOwnedPurchases = (o: unknown) => void asked.push(o);
    host.consumeOwnedPurchase = undefined;
    pay.consumeOrder('T1', false, 'b');
    expect(asked).toEqual([]);
  });

  it('a confirmed delivery without a host platform object is recorded and releases the payment', async () => {
    const { bed, pay } = await loggedIn('wx');
    bed.sdk.pt = null;
    pay.isPaying = true;
    expect(() => pay.payOnAccount('T-1')).not.toThrow();
    expect(pay.isPaying).toBe(false);
    expect(Object.keys(JSON.parse(bed.eng.storage.getItem('morv_pay_on_account') ?? '{}') as object)).toEqual(
      ['T-1'],
    );
  });
});
