/** The recovery against a host that answers its shipped-list request twice, and a game without a host. */
import { describe, expect, it } from 'vitest';
import type { HostName, StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import type { SdkRecord } from '../../src/sdk/types';
import { loggedInBed, replayed } from './pay-support';
import type { LoggedIn } from './pay-support';
import { until, useServer } from './support';

const server = useServer();

const loggedIn = (host: HostName): Promise<LoggedIn> => loggedInBed(server(), host);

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
    // The wrapper turns one good answer into three callbacks: success twice, then a late fail. The
    // recovery has to take the first and drop the other two.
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
    // The wait above ends at the first replay, so this pause gives a second one time to show up
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(replayed(bed)).toEqual([['7', 'a', 'slot-T-open', 'T-open']]);
    // This is the log line of a failed shipped-list request; a fail that comes after a success
    // must not produce it.
    expect(bed.lines('请求未发货订单失败!')).toEqual([]);
  });

  it('Huawei without a way to consume owned purchases asks the host for none', async () => {
    const { bed, pay } = await loggedIn('huawei');
    const asked: unknown[] = [];
    const host = bed.host?.main as unknown as SdkRecord;
    host.obtainOwnedPurchases = (o: unknown) => void asked.push(o);
    // Listing owned purchases is only useful when they can then be consumed. With the listing call
    // present and this one absent, the host must not be asked at all.
    host.consumeOwnedPurchase = undefined;
    pay.consumeOrder('T1', false, 'b');
    expect(asked).toEqual([]);
  });

  it('a confirmed delivery without a host platform object is recorded and releases the payment', async () => {
    const { bed, pay } = await loggedIn('wx');
    // The confirmation has to do its bookkeeping without relying on this object: the order is
    // recorded as delivered and the paying state ends, with no exception.
    bed.sdk.pt = null;
    pay.isPaying = true;
    expect(() => pay.payOnAccount('T-1')).not.toThrow();
    expect(pay.isPaying).toBe(false);
    expect(Object.keys(JSON.parse(bed.eng.storage.getItem('morv_pay_on_account') ?? '{}') as object)).toEqual(
      ['T-1'],
    );
  });
});
