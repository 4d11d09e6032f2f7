/**
 * Payments and their recovery over real HTTP against the stand-in pay server, with the game's
 * payment service granting: a crash after every step of a payment and of a recovery, then a
 * restart from the stored books, delivers each paid order exactly once.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_PATHS } from '../support/publisher-server-orders';
import { Device, settleAll } from './pay-support';
import type { CrashPoint, Process } from './pay-support';
import { until, useServer } from './support';

const server = useServer();
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot#3' };

/**
 * Ends the current process, starts another on the same storage and lets recovery run for up to 30
 * virtual seconds. settleAll stops quietly at that limit, so callers must assert the end state
 * themselves. The old process handle is dead afterwards; use the returned one.
 */
async function restart(device: Device): Promise<Process> {
  device.crash();
  const p = await device.start();
  await settleAll(device, p);
  return p;
}

describe('a crash after each step of a payment, then a restart', () => {
  // The number is how many grants must exist after the restart. pay(false) marks the order paid on
  // the server but skips the host's success callback, so in that row the new process can learn of
  // the payment from the server alone.
  it.each<[string, (device: Device, p: Process) => Promise<void>, number]>([
    ['before the host pays', async () => {}, 0],
    ['after the host took the money, before it answered', async (_d, p) => p.payments[0]?.pay(false), 1],
    ['after the answer, before the order query', async (_d, p) => p.payments[0]?.pay(), 1],
  ])('%s', async (_name, step, expected) => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    await step(device, p);
    const q = await restart(device);
    // keepsContract is off here, so the receiver does not filter repeats and a second delivery
    // would make the count 2.
    expect(device.granted()).toHaveLength(expected);
    // The pending book must be empty even in the unpaid row, where recovery closes the order
    // without granting it.
    expect(Object.keys(device.book('morv_pay_params'))).toEqual([]);
    expect(device.orders.unshipped(q.sdk.data.openid)).toEqual([]);
  });

  it.each<[string, CrashPoint, number]>([
    // The one window: granted, but the payment service had not recorded it: handed once more,
    // and the receiver, granting at most once per order id, grants once.
    ['inside the grant, before the payment service recorded it', 'inGrant', 2],
    ['after the grant was recorded, before the confirmation', 'beforeConfirm', 1],
  ])('%s', async (_name, point, handed) => {
    const device = new Device(server());
    // With the contract kept, a repeated hand-over still lands in handed but adds nothing to
    // granted. That is what lets the two counts differ below.
    device.keepsContract = true;
    const p = await device.start();
    // The crash point clears itself when it fires, so the replay after the restart runs through to
    // its confirmation.
    device.crashAt = point;
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    p.payments[0]?.pay();
    // Both crash points come after the game has saved its grant, so this wait ends in either row.
    await device.run(p, 10, () => device.granted().length > 0);
    expect(device.granted()).toHaveLength(1);
    await restart(device);
    expect(device.granted()).toHaveLength(1);
    const id = device.granted()[0] as string;
    expect(device.handed).toHaveLength(handed);
    // A second hand-over must be the same order again, not a different one.
    expect(device.handed.every((g) => g === id)).toBe(true);
    expect(device.orders.orders.get(id)?.state).toBe('consumed');
  });

  it('after the confirmation, before and after the consumption', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    p.payments[0]?.pay();
    await device.run(p, 10, () => device.granted().length > 0);
    const id = device.granted()[0] as string;
    // The confirmation has put the order in this second book, which the next run needs in order to
    // consume it without granting again.
    expect(Object.keys(device.book('morv_pay_on_account'))).toEqual([id]);
    // The consumption waits 3 s: the process ends first, and the next run consumes, not replays.
    expect(device.orders.orders.get(id)?.state).toBe('paid');
    const q = await restart(device);
    expect(device.granted()).toEqual([id]);
    expect(device.orders.orders.get(id)?.state).toBe('consumed');
    // Another restart, now that the server holds the order as consumed, must find nothing left to
    // deliver.
    await restart(device);
    expect(device.granted()).toEqual([id]);
    // answers is filled by the callback of a live purchase, and recovered orders arrive through
    // the inventory callback, so the restarted process must have none.
    expect(q.answers).toEqual([]);
  });
});

describe('a crash during a recovery', () => {
  it.each<[string, CrashPoint, number]>([
    ['inside the replayed grant', 'inGrant', 2],
    ['after the replayed grant, before the confirmation', 'beforeConfirm', 1],
  ])('%s', async (_name, point, handed) => {
    const device = new Device(server());
    device.keepsContract = true;
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    // Paid on the server with no answer to the game, so the live payment cannot grant and the
    // crash point set next is left for the recovery to reach.
    p.payments[0]?.pay(false);
    device.crashAt = point;
    device.crash();
    const q = await device.start();
    // Waits for the replayed grant, during which the process ends by itself. The restart after it
    // then finishes whatever that recovery left open.
    await device.run(q, 10, () => device.granted().length > 0);
    await restart(device);
    expect(device.granted()).toHaveLength(1);
    // Two hand-overs when the process ends inside the grant, since the payment service had not
    // recorded it; one when it ends after the record was made.
    expect(device.handed).toHaveLength(handed);
  });
});

describe('the live payment', () => {
  it('answers "a" with the custom data, "#" included, and the server splits the description once', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, { ...params, payDesc: 'a#b' });
    await until('the host payment', () => p.payments.length === 1);
    p.payments[0]?.pay();
    await device.run(p, 10, () => p.answers.length > 0);
    expect(p.answers[0]).toMatchObject({ ok: true, record: { status: 'a', userData: 'slot#3', payId: '7' } });
    const generated = device.orders.of(ORDER_PATHS.generate)[0];
    // The '#' in the description is swapped for the full-width '＃', so the first plain '#' is the
    // separator. Splitting there gives 'a＃b' and 'slot#3', and the custom data keeps its own '#'.
    expect(generated?.payDesc).toBe('a＃b#slot#3');
  });

  it('a failed order creation answers "b" at once, with no query and no dialog', async () => {
    const device = new Device(server());
    const p = await device.start();
    // Scripted before the purchase, so the order is refused before the host's payment call could
    // be made.
    server().script(ORDER_PATHS.generate, { reply: { code: 500, msg: 'down' } });
    device.buy(p, params);
    await device.run(p, 10, () => p.answers.length > 0);
    expect(p.answers[0]).toMatchObject({ ok: false, record: { status: 'b' } });
    expect(p.payments).toHaveLength(0);
    expect(device.orders.of(ORDER_PATHS.query)).toHaveLength(0);
    expect(p.host.modals).toHaveLength(0);
  });

  it('a host success the server has not seen yet settles "d" and keeps the books; the recovery delivers it', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.orders.lag = 5;
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    p.payments[0]?.pay();
    await device.run(p, 10, () => p.answers.length > 0);
    // The host said paid but the server's query did not confirm it, so the outcome is 'd' and not
    // the 'b' of a plain failure.
    expect(p.answers[0]).toMatchObject({ ok: false, record: { status: 'd' } });
    // The entry has to stay in the pending book: the player has paid, and recovery works from what
    // is stored there.
    expect(Object.keys(device.book('morv_pay_params'))).toHaveLength(1);
    expect(device.granted()).toEqual([]);
    // Recovery is started by hand in the same process, without a restart.
    p.pay.checkOrderIds();
    await device.run(p, 10, () => device.granted().length > 0);
    expect(device.granted()).toHaveLength(1);
  });

  it('a second payment while one is under way answers "b" at once and leaves the first alone', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    const calls: unknown[][] = [];
    const before = p.sdk.sendToGame;
    // The wrapper records the call and still forwards it, so the first payment goes on reaching
    // the game.
    p.sdk.sendToGame = (...args) => {
      calls.push(args);
      before(...args);
    };
    p.pay.miniPay(1, { id: 8, price: 1, custom: 'x' });
    // The refused payment is answered with its own id, as text, and its own custom data. The order
    // id is empty because no order was created for it.
    expect(calls.find((c) => c[1] === 'PayCheckCallBack')).toEqual([
      'PayManager',
      'PayCheckCallBack',
      '8',
      'b',
      'x',
      '',
    ]);
    p.payments[0]?.pay();
    await device.run(p, 10, () => device.granted().length > 0);
    expect(device.granted()).toHaveLength(1);
  });

  it('two recoveries and a return to the game racing a payment replay nothing into it', async () => {
    const device = new Device(server());
    const p0 = await device.start();
    device.buy(p0, params);
    await until('the host payment', () => p0.payments.length === 1);
    // Leaves a paid, unanswered order behind, which the next process recovers before the second
    // purchase begins. There is then an already granted order that a faulty recovery could replay.
    p0.payments[0]?.pay(false);
    device.crash();
    const p = await device.start();
    await device.run(p, 10, () => device.granted().length > 0);
    device.buy(p, { ...params, custom: 'second' });
    await until('the host payment', () => p.payments.length === 1);
    // Three triggers in a row while the second order is still open: two direct recoveries and the
    // host's show event. The payment completes right after them.
    p.pay.checkOrderIds();
    p.pay.checkOrderIds();
    p.host.emitShow({});
    p.payments[0]?.pay();
    await device.run(p, 15, () => device.granted().length >= 2 && p.answers.length > 0);
    await settleAll(device, p);
    expect(p.answers).toHaveLength(1);
    expect(p.answers[0]?.record).toMatchObject({ status: 'a', userData: 'second' });
    expect(new Set(device.granted()).size).toBe(2);
    // The set shows two different orders and the length shows no repeats. The receiver is not
    // filtering here, so a replay would give three.
    expect(device.granted()).toHaveLength(2);
  });

  it('a server error during the recovery closes nothing; a valid empty list closes the unpaid order', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    device.crash();
    const q = await device.start();
    // The start-up recovery has run against an empty list: the unpaid order is closed.
    await device.run(q, 5, () => Object.keys(device.book('morv_pay_params')).length === 0);
    expect(Object.keys(device.book('morv_pay_params'))).toEqual([]);
    device.buy(q, params);
    await until('the host payment', () => q.payments.length === 1);
    device.crash();
    // Scripted between the crash and the start, so that the recovery run at start-up is the one
    // that meets the error.
    server().script(ORDER_PATHS.shipped, { reply: { code: 500, msg: 'busy' } });
    const r = await device.start();
    await device.run(r, 3);
    // An error reply says nothing about which orders are paid, so the unpaid order must still be
    // in the book, unlike after the valid empty list above.
    expect(Object.keys(device.book('morv_pay_params'))).toHaveLength(1);
  });
});
