/**
 * A crash at each step of a live payment, on every host with a recovery of its own, then
 * restarts until nothing is left: a paid order reaches a receiver that keeps the contract
 * (grants at most once per order id) exactly once and ends consumed; an unpaid one never does.
 */
import { describe, expect, it } from 'vitest';
import { BOOK_DELIVERED, BOOK_PENDING } from '../../src/sdk/pay';
import { ORDER_PATHS } from '../support/publisher-server-orders';
import { Device, settleAll, PAY_HOSTS } from './pay-support';
import type { CrashPoint, PayHost, Process } from './pay-support';
import { until, useServer } from './support';

const server = useServer();
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot#3' };

type Step = (device: Device, p: Process) => Promise<void>;
/** The host answers the payment and the receiver ends the run at `point`. */
const inReceiver =
  (point: CrashPoint): Step =>
  async (device, p) => {
    device.crashAt = point;
    p.payments[0]?.pay();
    await device.run(p, 10, () => device.handed.length > 0);
  };

/** Where the payment's run ends, whether the order was paid, and how often it is handed in all. */
const STEPS: [string, Step, boolean, number][] = [
  ['after the order, before the host pays', async () => {}, false, 0],
  ['after the host took the money, before it answered', async (_d, p) => p.payments[0]?.pay(false), true, 1],
  ['after the host answered, before the order query', async (_d, p) => p.payments[0]?.pay(), true, 1],
  // The grant is kept but the payment service had not recorded it: handed again, granted once.
  ['inside the grant', inReceiver('inGrant'), true, 2],
  ['after the grant was recorded, before the confirmation', inReceiver('beforeConfirm'), true, 1],
  [
    'after the confirmation, before the consumption',
    async (device, p) => {
      await inReceiver('none')(device, p);
      expect(Object.keys(device.book(BOOK_DELIVERED))).toHaveLength(1);
      expect(device.orders.of(ORDER_PATHS.consume)).toEqual([]);
    },
    true,
    1,
  ],
  [
    'after the consumption',
    async (device, p) => {
      await inReceiver('none')(device, p);
      await device.run(p, 10, () => device.orders.of(ORDER_PATHS.consume).length > 0);
      await device.run(p, 1);
    },
    true,
    1,
  ],
];

const HOSTS = Object.keys(PAY_HOSTS) as PayHost[];

async function paymentEndingAt(device: Device, step: Step): Promise<string> {
  const p = await device.start();
  device.buy(p, params);
  await until('the host payment', () => p.payments.length === 1);
  const id = [...device.orders.orders.keys()][0] as string;
  await step(device, p);
  device.crash();
  await settleAll(device, await device.start());
  // One more run: nothing is left to replay.
  device.crash();
  await settleAll(device, await device.start());
  return id;
}

describe.each(HOSTS)('a crash during a payment on %s', (host) => {
  it.each(STEPS)('%s', async (_name, step, paid, handed) => {
    const device = new Device(server(), host);
    device.keepsContract = true;
    const id = await paymentEndingAt(device, step);
    expect(device.granted()).toEqual(paid ? [id] : []);
    expect(device.handed).toHaveLength(handed);
    expect(device.handed.every((h) => h === id)).toBe(true);
    expect(device.orders.orders.get(id)?.state).toBe(paid ? 'consumed' : 'created');
    expect(Object.keys(device.book(BOOK_PENDING))).toEqual([]);
    expect(Object.keys(device.book(BOOK_DELIVERED))).toEqual(paid ? [id] : []);
  });
});

describe('a receiver that does not keep the contract', () => {
  it('grants twice when the run ends inside its grant of a live payment', async () => {
    const device = new Device(server());
    const id = await paymentEndingAt(device, inReceiver('inGrant'));
    expect(device.granted()).toEqual([id, id]);
  });
});
