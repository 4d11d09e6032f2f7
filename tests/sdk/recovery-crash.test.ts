/**
 * A crash at each step of a recovery, on every host with a recovery of its own: a paid order
 * whose run ended before the host answered is delivered exactly once to a receiver that keeps
 * the contract (grants at most once per order id), and ends consumed at the pay server.
 */
import { describe, expect, it } from 'vitest';
import { DELIVERED_ORDERS_KEY } from '../../src/Morv/Scripts/Pay/PayManager';
import { BOOK_DELIVERED, BOOK_PENDING, BOOK_TRACKING } from '../../src/sdk/pay';
import { ORDER_PATHS } from '../support/publisher-server-orders';
import { Device, settleAll, PAY_HOSTS } from './pay-support';
import type { CrashPoint, PayHost, Process } from './pay-support';
import { until, useServer } from './support';

const server = useServer();
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot#3' };

/** Where the recovery's run ends, and how often the receiver is handed the order in all. */
type Step = [string, (device: Device, p: Process) => Promise<void>, number];
const at = (point: CrashPoint): ((device: Device, p: Process) => Promise<void>) => {
  return async (device, p) => {
    device.crashAt = point;
    await device.run(p, 10, () => device.handed.length > 0);
  };
};

const STEPS: Step[] = [
  ['before the shipped list answers', async (device) => device.crash(), 1],
  // The grant is kept but the payment service had not marked it: handed again, granted once.
  ['inside the replayed grant', at('inGrant'), 2],
  ['after the grant was marked, before the confirmation', at('beforeConfirm'), 1],
  [
    'after the confirmation, before the consumption',
    async (device, p) => {
      await device.run(p, 10, () => device.handed.length > 0);
      expect(Object.keys(device.book(BOOK_DELIVERED))).toHaveLength(1);
      expect(device.orders.of(ORDER_PATHS.consume)).toEqual([]);
    },
    1,
  ],
  [
    'after the consumption',
    async (device, p) => {
      await device.run(p, 10, () => device.orders.of(ORDER_PATHS.consume).length > 0);
      await device.run(p, 1);
    },
    1,
  ],
];

const HOSTS = Object.keys(PAY_HOSTS) as PayHost[];

describe.each(HOSTS)('a crash during a recovery on %s', (host) => {
  it.each(STEPS)('%s', async (_name, step, handed) => {
    const device = new Device(server(), host);
    device.keepsContract = true;
    const p0 = await device.start();
    device.buy(p0, params);
    await until('the host payment', () => p0.payments.length === 1);
    const id = [...device.orders.orders.keys()][0] as string;
    // The host takes the money and the run ends before it answers.
    p0.payments[0]?.pay(false);
    device.crash();
    const p = await device.start();
    await step(device, p);
    device.crash();
    const q = await device.start();
    await settleAll(device, q);
    // One more run: nothing is left to replay.
    device.crash();
    await settleAll(device, await device.start());
    expect(device.granted()).toEqual([id]);
    expect(device.handed).toHaveLength(handed);
    expect(device.handed.every((h) => h === id)).toBe(true);
    expect(device.orders.orders.get(id)?.state).toBe('consumed');
    expect(Object.keys(device.book(BOOK_PENDING))).toEqual([]);
    expect(Object.keys(device.book(BOOK_DELIVERED))).toEqual([id]);
  });
});

/** The run ends right after one write on the delivery path: [step, key, which write, times handed]. */
const WRITES: [string, string, number, number][] = [
  ['the replay booked for tracking, before the game got it', BOOK_TRACKING, 1, 1],
  ["the payment service's mark, before the confirmation", DELIVERED_ORDERS_KEY, 1, 1],
  ['the tracking book at the confirmation, before the delivered book', BOOK_TRACKING, 2, 1],
  ['the delivered book, before the pending record went', BOOK_DELIVERED, 1, 1],
  ['the pending record gone, before the consumption and the report', BOOK_PENDING, 1, 1],
];

describe.each(HOSTS)('a run that ends after a write of the recovery on %s', (host) => {
  it.each(WRITES)('%s', async (_name, key, writes, handed) => {
    const device = new Device(server(), host);
    device.keepsContract = true;
    const p0 = await device.start();
    device.buy(p0, params);
    await until('the host payment', () => p0.payments.length === 1);
    const id = [...device.orders.orders.keys()][0] as string;
    p0.payments[0]?.pay(false);
    device.crash();
    device.endAfterWrite = { key, writes };
    const p = await device.start();
    await device.run(p, 10, () => device.current === null);
    expect(device.current).toBeNull();
    await settleAll(device, await device.start());
    device.crash();
    await settleAll(device, await device.start());
    expect(device.granted()).toEqual([id]);
    expect(device.handed).toHaveLength(handed);
    expect(device.orders.orders.get(id)?.state).toBe('consumed');
    expect(Object.keys(device.book(BOOK_PENDING))).toEqual([]);
    expect(Object.keys(device.book(BOOK_DELIVERED))).toEqual([id]);
  });
});

describe('a receiver that does not keep the contract', () => {
  it('grants twice when the run ends inside its grant', async () => {
    const device = new Device(server());
    const p0 = await device.start();
    device.buy(p0, params);
    await until('the host payment', () => p0.payments.length === 1);
    p0.payments[0]?.pay(false);
    device.crash();
    const p = await device.start();
    await at('inGrant')(device, p);
    const q = await device.start();
    await settleAll(device, q);
    expect(device.granted()).toHaveLength(2);
  });
});
