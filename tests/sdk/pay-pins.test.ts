/*
 * Drives a payment through a simulated device and reads the stored order book afterwards, to pin
 * how long an order's local record lives. Both tests buy, wait until the payment reaches the host,
 * then settle it there: a paid order keeps its record while delivery is unconfirmed, a failed one
 * loses it.
 */
import { describe, expect, it } from 'vitest';
import { Device } from './pay-support';
import { until, useServer } from './support';

const server = useServer();
/**
 * The custom value has a '#' of its own, so the record must keep it whole as 'slot#3', not cut to
 * 'slot'.
 */
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot#3' };

describe("the local record of a payment's order", () => {
  it('a paid order keeps it, with its own user data, until the delivery is confirmed', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.crashAt = 'beforeConfirm';
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    p.payments[0]?.pay();
    await device.run(p, 10, () => device.granted().length > 0);
    // A real pause after the grant, so that a late removal of the record would show before the
    // book is read.
    await new Promise((r) => setTimeout(r, 20));
    const id = device.granted()[0] as string;
    const kept = (device.book('morv_pay_params')[id] as { info?: unknown } | undefined)?.info;
    expect(kept).toMatchObject({ order_id: id, user_data: 'slot#3' });
  });

  it('a payment the host failed drops it at once', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    // One record exists before the host fails, so the empty book at the end proves a removal and
    // not a record that was never written.
    expect(Object.keys(device.book('morv_pay_params'))).toHaveLength(1);
    p.payments[0]?.fail();
    await device.run(p, 10, () => p.answers.length > 0);
    expect(p.answers[0]?.ok).toBe(false);
    expect(device.book('morv_pay_params')).toEqual({});
  });
});
