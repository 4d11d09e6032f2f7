/**
 * Payment guards: the watchdog that releases a host which never answers a payment, and the
 * Huawei owned purchases, used up only when their order is in the delivered book, with the
 * app's payment key; no order id is made outside a payment.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_DELIVERED, PAY_WATCHDOG_S } from '../../src/sdk/pay';
import type { SdkPayNamespace } from '../../src/sdk/server-services';
import type { SdkRecord } from '../../src/sdk/types';
import { timers } from '../../src/engine';
import { NodeRequest } from '../support/publisher-server-client';
import { Device } from './pay-support';
import { sdkBed, until, useServer } from './support';

/**
 * One server handle serves the file; each test calls server() when it builds its device or bed.
 */
const server = useServer();
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot' };

describe('the payment watchdog', () => {
  // The test never calls pay() or fail() on the host payment, so the watchdog alone can end it.
  it('a host that never answers is released: the payment settles, and the next one reaches the host', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    // Running to one short of the limit shows that nothing is answered early; the next run crosses
    // the limit and has to bring exactly one failed answer with nothing granted.
    await p.eng.run(PAY_WATCHDOG_S - 1);
    expect(p.answers).toEqual([]);
    await device.run(p, 20, () => p.answers.length > 0);
    expect(p.answers).toHaveLength(1);
    expect(p.answers[0]?.ok).toBe(false);
    expect(device.granted()).toEqual([]);
    // A second entry in p.payments is the proof of release: if the first payment still held the
    // host, this purchase would not reach it and the wait below would not end.
    device.buy(p, { ...params, custom: 'next' });
    await until('the second host payment', () => p.payments.length === 2);
  });
});

describe('Huawei owned purchases', () => {
  it('are consumed only when their order is in the delivered book', async () => {
    const bed = sdkBed(server(), { host: 'huawei', hostRequests: true });
    const host = bed.host?.main as unknown as SdkRecord;
    const consumed: string[] = [];
    // The four entries cover a text record whose order is in the book, a text record whose order
    // is not, a plain object with an empty payload, and text that does not parse. Only tok-1 may
    // be used up, and the bad entries must not stop it.
    host.obtainOwnedPurchases = (o: SdkRecord) =>
      (o.success as (r: unknown) => void)({
        inAppPurchaseDataList: [
          JSON.stringify({ developerPayload: 'T-delivered', purchaseToken: 'tok-1' }),
          JSON.stringify({ developerPayload: 'T-unconfirmed', purchaseToken: 'tok-2' }),
          { developerPayload: '', purchaseToken: 'tok-3' },
          'not json',
        ],
      });
    const keys: unknown[] = [];
    // The first stub is kept in a constant before host.obtainOwnedPurchases is replaced. Calling
    // it through host inside the wrapper would make the wrapper call itself without end.
    const obtain = host.obtainOwnedPurchases as (o: SdkRecord) => void;
    host.obtainOwnedPurchases = (o: SdkRecord) => {
      keys.push((o.ownedPurchasesReq as SdkRecord).publicKey);
      obtain(o);
    };
    // Records the key and token but calls neither success nor fail, so the test covers the request
    // to consume and not what follows its answer.
    host.consumeOwnedPurchase = (o: SdkRecord) => {
      keys.push((o.consumeOwnedPurchaseReq as SdkRecord).publicKey);
      consumed.push(String((o.consumeOwnedPurchaseReq as SdkRecord).purchaseToken));
    };
    // The book is keyed by order id and has to be in storage before checkOrderIds runs, as it
    // decides which purchase may be consumed.
    bed.eng.storage.setItem(
      BOOK_DELIVERED,
      JSON.stringify({ 'T-delivered': { info: { order_id: 'T-delivered' } } }),
    );
    bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
    (bed.sdk.pay as SdkPayNamespace).checkOrderIds();
    await until('the owned purchases', () => consumed.length > 0);
    expect(consumed).toEqual(['tok-1']);
    // Both requests carry the app's payment key from the build.
    expect(keys).toEqual([bed.keys.payPublicKey, bed.keys.payPublicKey]);
  });

  it("a purchase carries the app's payment key from the build", () => {
    const bed = sdkBed(server(), { host: 'huawei', hostRequests: true });
    const host = bed.host?.main as unknown as SdkRecord;
    const intents: SdkRecord[] = [];
    // The intent is only collected and never answered; void drops the number that push returns.
    host.createPurchaseIntent = (o: SdkRecord) => void intents.push(o);
    bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
    const pay = bed.sdk.hbs.pay as (r: SdkRecord, o: string, m: unknown, z: number, h: () => void) => void;
    pay({ pay_id: '7', order_id: 'T1' }, 'offer', 6, 0, () => {});
    expect(intents.map((o) => [o.publicKey, o.developerPayload])).toEqual([[bed.keys.payPublicKey, 'T1']]);
  });
});

describe('an order id outside a payment', () => {
  it('is not offered: no order is made at the server, one log line says so', () => {
    let requests = 0;
    const bed = sdkBed(server(), {
      requestFactory: () => {
        requests += 1;
        return new NodeRequest(timers);
      },
    });
    bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
    // Counted after init, so requests made while starting up are left out and only those of
    // getTradeOrder would change the number.
    const before = requests;
    (bed.sdk.pay as SdkPayNamespace).getTradeOrder('u', 'c', 7, 6, 'gems');
    expect(requests).toBe(before);
    expect(bed.lines('getTradeOrder')).toHaveLength(1);
  });
});
