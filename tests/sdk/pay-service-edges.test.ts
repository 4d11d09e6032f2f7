/** The payment service's own edges: bad parameters, the pending book as the game reads it, idle jobs, the release after a payment. */
import { describe, expect, it, vi } from 'vitest';
import { Device } from './pay-support';
import { until, useServer } from './support';

const server = useServer();
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot#3' };

describe('the payment service', () => {
  it('parameters that are neither an object nor its JSON text: the game hears "b", nothing is ordered', async () => {
    const device = new Device(server());
    const p = await device.start();
    const heard = vi.spyOn(p.pm, 'PayCheckCallBack');
    // Three texts that yield no parameters object, then two values that are neither text nor
    // object.
    const bad: unknown[] = ['', 'not json', '[1]', 7, null];
    for (const value of bad) expect(() => p.pay.miniPay('1', value)).not.toThrow();
    // With no readable parameters there is no pay id, custom data or order id to return, so those
    // three arguments are empty around the code.
    expect(heard.mock.calls).toEqual(bad.map(() => ['', 'b', '', '']));
    expect(p.eng.logged('miniPay 支付参数错误')).toHaveLength(bad.length);
    expect(p.payments).toEqual([]);
  });

  it('the payment version is kept for the next run', async () => {
    const device = new Device(server());
    const p = await device.start();
    // The parameters are rejected, yet the version must already be stored. It is given as '3' so
    // that it differs from the '1' used above.
    p.pay.miniPay('3', 'not json');
    // The crash cuts this process off from storage, so what the next run reads must have been
    // written before this point.
    device.crash();
    const next = await device.start();
    expect(next.sdk.data.payVer).toBe('3');
  });

  it('the game reads the pending book as a list and clears one order of it', async () => {
    const device = new Device(server());
    const p = await device.start();
    p.pay.saveData({ order_id: 'o-1', pay_id: '7' });
    p.pay.saveData({ order_id: 'o-2', pay_id: '8' });
    const lost = JSON.parse(p.pm.getLostTradeInfoList()) as { order_id: string }[];
    // Sorted because the order of the list is not part of what is checked.
    expect(lost.map((r) => r.order_id).sort()).toEqual(['o-1', 'o-2']);
    p.pm.clearTradeInfoList('o-1');
    expect(Object.keys(device.book('morv_pay_params'))).toEqual(['o-2']);
  });

  it('a job for when no payment is under way runs at once when none is', async () => {
    const device = new Device(server());
    const p = await device.start();
    const job = vi.fn();
    p.pay.whenIdle(job);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('a failed payment releases the service two seconds later, once: the next payment stays under way', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    p.payments[0]?.fail();
    await device.run(p, 10, () => p.answers.length > 0);
    // Runs 2.5 virtual seconds, past the two-second release, so the second payment starts on a
    // freed service.
    await device.run(p, 2.5);
    expect(p.pay.isPaying).toBe(false);
    device.buy(p, params);
    await until('the second host payment', () => p.payments.length === 2);
    expect(p.pay.isPaying).toBe(true);
    // Five more seconds leave room for a stray second release from the first payment, which would
    // clear isPaying under the second one.
    await device.run(p, 5);
    expect(p.pay.isPaying).toBe(true);
  });
});

describe('the order request', () => {
  it('carries the stored channel and start query and the host payment channel', async () => {
    const device = new Device(server());
    const p = await device.start();
    // Both values are stored after the log-in and before the purchase, so the request has to read
    // them from storage when the order is made.
    p.sdk.data.setItem('customChannel', 'ch-9');
    p.sdk.data.setItem('active_query', 'from=share');
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    // The channel id is built from the host's payment type: 'wechat' gives 'h5_wechat'. The stored
    // channel travels separately as buy_id.
    expect(device.orders.of('/pay/order/v8/generate')[0]).toMatchObject({
      buy_id: 'ch-9',
      query: 'from=share',
      chaid: 'h5_wechat',
      payType: 'wechat',
      version: '1.0.3',
    });
  });
});
