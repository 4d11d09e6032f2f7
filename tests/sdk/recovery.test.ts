/**
 * The SDK's order recovery on its own, against the stand-in pay server, with managers that
 * only record what they are handed: no payment service keeps a book of its own here.
 */
import { describe, expect, it } from 'vitest';
import { now } from '../../src/engine';
import type { HostName, StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import { BOOK_DELIVERED, BOOK_PENDING, BOOK_TRACKING } from '../../src/sdk/pay';
import type { SdkRecord } from '../../src/sdk/types';
import { ORDER_PATHS } from '../support/publisher-server-orders';
import type { OrderService } from '../support/publisher-server-orders';
import { Device, loggedInBed, replayed } from './pay-support';
import type { LoggedIn } from './pay-support';
import { until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();

const loggedIn = (host: HostName): Promise<LoggedIn> => loggedInBed(server(), host);

/** A paid order at the server, under the current player. */
function paid(bed: Bed, orders: OrderService, orderid: string): void {
  // The server finds a player's orders by deviceId, so the openid must have its final value before
  // this runs. The part of payDesc after "#" comes back as user data: T-open is replayed with
  // "slot-T-open".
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

const stand = (bed: Bed): StandInMiniGameHost => bed.host?.main as StandInMiniGameHost;
/**
 * A pause in real time, which lets outstanding requests finish before a test claims that something
 * did not happen. It is separate from the game time that eng.run moves forward.
 */
const settle = (ms = 30): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The requests this bed's SDK sent; those of earlier beds may still come in. */
const mine = (bed: Bed, orders: OrderService, path: string): Record<string, unknown>[] =>
  orders.of(path).filter((r) => r.appid === bed.appid);

describe('the recovery on its own', () => {
  // The hosts share the outcome but not the log line, so each row names the text its own branch
  // writes.
  it.each([
    ['wx', '中止补单流程'],
    ['qq', '中止补单流程'],
    ['tt', '订单发奖过了，终止流程'],
  ] as const)(
    '%s: a listed order in the delivered book is consumed again, never replayed',
    async (host, line) => {
      const { bed, orders, pay } = await loggedIn(host);
      paid(bed, orders, 'T-done');
      paid(bed, orders, 'T-open');
      // The book is written straight to storage, as an earlier run would have left it. T-done is
      // therefore known as delivered although this run has confirmed nothing.
      bed.eng.storage.setItem(BOOK_DELIVERED, JSON.stringify({ 'T-done': { info: { orderId: 'T-done' } } }));
      pay.checkOrderIds();
      await until('the replay', () => replayed(bed).length > 0);
      // The replay and the repeated consumption are separate requests with no fixed order between
      // them, so both are awaited before the checks.
      await until('the consumption', () => orders.orders.get('T-done')?.state === 'consumed');
      expect(replayed(bed)).toEqual([['7', 'a', 'slot-T-open', 'T-open']]);
      expect(bed.lines(line)).toHaveLength(1);
      // A replay alone must not consume. T-open was handed to the manager, but nobody confirmed
      // its delivery, so it stays paid and can be listed again.
      expect(orders.orders.get('T-open')?.state).toBe('paid');
    },
  );

  it('a paid order waiting for its confirmation keeps its record through a valid empty list', async () => {
    const { bed, pay } = await loggedIn('wx');
    // The status is added only when one is given, so T-open has no pay_status field at all.
    const record = (id: string, status?: number): Record<string, unknown> => ({
      info: { order_id: id, pay_id: '7', user_data: 'u', ...(status ? { pay_status: status } : {}) },
    });
    // The server holds no order for this player, so its list is valid and empty. T-paid and T-open
    // differ only in their pay_status.
    bed.eng.storage.setItem(
      BOOK_PENDING,
      JSON.stringify({ 'T-paid': record('T-paid', 1), 'T-open': record('T-open') }),
    );
    pay.checkOrderIds();
    // The line is logged when an order is closed. Waiting for it proves that the closing pass has
    // run, so the survival of T-paid is not just a matter of looking too early.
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
    // Base64 pads a text whose length is not a multiple of three. The three tails give three
    // consecutive lengths, of which just one can be such a multiple, so the search finds a
    // candidate whatever the length of the app id.
    const openid = ['', 'x', 'xy']
      .map((tail) => 'oid-???>>>' + tail)
      .find((id) => request(id).length % 3 !== 0) as string;
    // Set before the order is stored, because that step copies the openid into deviceId; the other
    // way round the server would list nothing for this player.
    bed.sdk.data.openid = openid;
    paid(bed, orders, 'T-plus');
    pay.checkOrderIds();
    await until('the shipped list', () => mine(bed, orders, ORDER_PATHS.shipped).length > 0);
    // The raw query text is needed here, since the parsed record no longer shows whether the signs
    // were escaped.
    const sent =
      server().received.find((r) => r.path === ORDER_PATHS.shipped && r.record?.appid === bed.appid)
        ?.search ?? '';
    // An unescaped "+" in a query is commonly read as a space, which would corrupt the Base64 text
    // and with it the device id checked next.
    for (const escaped of ['%2B', '%2F', '%3D']) expect(sent).toContain(escaped);
    expect(mine(bed, orders, ORDER_PATHS.shipped)[0]?.deviceId).toBe(openid);
    await until('the replay', () => replayed(bed).length > 0);
    expect(replayed(bed)).toEqual([['7', 'a', 'slot-T-plus', 'T-plus']]);
  });
});

describe('the recovery within one run', () => {
  it('leaves an order answered in this run, which waits for its confirmation', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    paid(bed, orders, 'T-live');
    paid(bed, orders, 'T-lost');
    // Marks the order as already handed to the game in this run. Its confirmation may still come,
    // so a replay now would deliver it a second time.
    pay.answered.set('T-live', 'a');
    pay.checkOrderIds();
    await until('the replay', () => replayed(bed).length > 0);
    await settle();
    expect(replayed(bed)).toEqual([['7', 'a', 'slot-T-lost', 'T-lost']]);
  });

  // The two ways to fail take different paths: a rejected network promise reaches the fail
  // callback, while a missing request function breaks at the call itself. Both must end as a
  // failed list and not as an empty one, which would close T1.
  it.each<[string, (host: StandInMiniGameHost) => void]>([
    ['fails', (host) => (host.network = () => Promise.reject(new Error('offline')))],
    ['cannot be made', (host) => ((host as unknown as SdkRecord).request = undefined)],
  ])('a shipped-list request that %s closes nothing, and the next recovery runs', async (_name, breakIt) => {
    const { bed, orders, pay } = await loggedIn('wx');
    const pending = JSON.stringify({ T1: { info: { order_id: 'T1', pay_id: '7' } } });
    bed.eng.storage.setItem(BOOK_PENDING, pending);
    const network = stand(bed).network;
    breakIt(stand(bed));
    pay.checkOrderIds();
    await until('the failure', () => bed.lines('请求未发货订单失败!').length > 0);
    // Compared as text, so even a rewrite of the book with the same orders in another form would
    // show.
    expect(bed.eng.storage.getItem(BOOK_PENDING)).toBe(pending);
    // The breaking step laid an own property over the host's request method; deleting it uncovers
    // the method again. In the case that only changed the network there is nothing to delete.
    delete (stand(bed) as unknown as SdkRecord).request;
    stand(bed).network = network;
    pay.checkOrderIds();
    // A failure must also end the running state of the recovery. If that stayed set, this second
    // call would wait forever and no list would be asked for.
    await until('the next recovery', () => mine(bed, orders, ORDER_PATHS.shipped).length > 0);
  });
});

describe('the shipped-list request', () => {
  // The boolean is checked from both sides: a request in the address has a query and an empty
  // body, one in a form body has the reverse.
  it.each<[HostName, string, boolean]>([
    ['wx', 'in the address', true],
    ['tt', 'in the address', true],
    ['qq', 'in a form body', false],
    ['huawei', 'in a form body', false],
  ])('%s: %s', async (host, _where, inAddress) => {
    const { bed, orders, pay } = await loggedIn(host);
    pay.checkOrderIds();
    await until('the shipped list', () => mine(bed, orders, ORDER_PATHS.shipped).length > 0);
    // Filtered by app id as well as path, because requests from the beds of earlier tests can
    // still arrive at the same server.
    const sent = server().received.find(
      (r) => r.path === ORDER_PATHS.shipped && r.record?.appid === bed.appid,
    );
    expect(sent?.search !== '').toBe(inAddress);
    expect(sent?.body.length === 0).toBe(inAddress);
    expect(mine(bed, orders, ORDER_PATHS.shipped)[0]).toMatchObject({
      appid: bed.appid,
      deviceId: bed.sdk.data.openid,
    });
  });

  it('one recovery at a time: the last call made meanwhile runs once after it, with its excluded order', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    paid(bed, orders, 'T-a');
    // The first list is made to fail so that it cannot replay T-a itself. Any replay seen later
    // would have to come from the second run, the one that should exclude it.
    server().script(ORDER_PATHS.shipped, { reply: { code: 500, msg: 'busy' } });
    pay.checkOrderIds();
    // Only one waiting call is kept, and a later one replaces it. Here T-b gives way to T-a; had
    // T-b been kept, the second run would have replayed T-a.
    pay.checkOrderIds('T-b');
    pay.checkOrderIds('T-a');
    // Counted right after the three calls, before any answer can arrive, so it shows that the
    // later two did not send a request of their own.
    expect(stand(bed).requests.filter((r) => r.url.includes(ORDER_PATHS.shipped))).toHaveLength(1);
    await until('the second list', () => mine(bed, orders, ORDER_PATHS.shipped).length === 2);
    await settle();
    expect(mine(bed, orders, ORDER_PATHS.shipped)).toHaveLength(2);
    expect(replayed(bed)).toEqual([]);
  });

  it('waits for the payment under way and runs once it is settled', async () => {
    const device = new Device(server());
    const p = await device.start();
    const lists = (): number => device.orders.of(ORDER_PATHS.shipped).length;
    // Starting the device already runs one recovery. It has to be over before the purchase, so
    // that the counts below begin at a known 1.
    await until('the start-up recovery', () => lists() === 1);
    device.buy(p, { id: 7, price: 6, payDesc: 'gems', custom: 'slot' });
    await until('the host payment', () => p.payments.length === 1);
    // Called while the host payment is open. The call is remembered and not dropped: the count
    // stays at 1 until the payment answers, then rises to 2 without another call.
    p.pay.checkOrderIds();
    await device.run(p, 1);
    expect(lists()).toBe(1);
    p.payments[0]?.pay();
    await device.run(p, 10, () => lists() === 2);
    expect(lists()).toBe(2);
    // The order just paid must not be replayed by the recovery that follows it, so the player gets
    // one grant in total.
    expect(device.granted()).toHaveLength(1);
  });
});

describe('the confirmation of a delivery', () => {
  it.each<[string, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s: the paying state ends and the order is consumed', async (platform, atOnce) => {
    const { bed, orders, pay } = await loggedIn('wx');
    // The platform decides between consumption at once and after a delay, so it is set before the
    // confirmation reads it.
    stand(bed).systemInfo = { ...stand(bed).systemInfo, platform };
    paid(bed, orders, 'T1');
    pay.isPaying = true;
    const pt = bed.sdk.pt as NonNullable<typeof bed.sdk.pt>;
    // A pending payment with a callback, left in place so the test can show that the confirmation
    // empties it.
    pt.payInfo = { val: { order_id: 'T1' }, callBack: () => undefined };
    bed.eng.storage.setItem(
      BOOK_TRACKING,
      JSON.stringify({ T1: { info: { order_id: 'T1', gift_price: '6' } } }),
    );
    // Taken just before the confirmation, because the Android bill number is derived from that
    // moment.
    const confirmed = now();
    pay.payOnAccount('T1');
    // Taken out of the tracking book; without the analytics module the first payment is still to come.
    expect(bed.eng.storage.getItem(BOOK_TRACKING)).toBe('{}');
    expect(bed.eng.storage.getItem('isFirstPay')).toBeNull();
    await until('the report', () =>
      server().received.some((r) => JSON.stringify(r.record ?? {}).includes('pay_on_account')),
    );
    expect(pay.isPaying).toBe(false);
    expect(pt.payInfo).toEqual({});
    expect(Object.keys(JSON.parse(bed.eng.storage.getItem(BOOK_DELIVERED) ?? '{}') as object)).toEqual([
      'T1',
    ]);
    // Elsewhere than on Apple systems the consumption waits 3 s of game time. The pause shows that
    // nothing is sent early, and 3.2 s then carries the timer past its end.
    if (!atOnce) {
      await settle();
      expect(mine(bed, orders, ORDER_PATHS.consume)).toEqual([]);
      await bed.eng.run(3.2);
    }
    await until('the consumption', () => mine(bed, orders, ORDER_PATHS.consume).length > 0);
    // The confirmation time is cut to its whole second but stays in milliseconds: 1800000001999
    // gives "1800000001000".
    const billNo = atOnce ? '123456' : String(Math.floor(confirmed / 1000) * 1000);
    expect(mine(bed, orders, ORDER_PATHS.consume)).toMatchObject([{ transactionId: 'T1', bill_no: billNo }]);
    expect(orders.orders.get('T1')?.state).toBe('consumed');
  });

  it('an empty order id records nothing and consumes nothing', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    // On this platform a consumption would go out at once, so the short pause is enough to show
    // that there is none.
    stand(bed).systemInfo = { ...stand(bed).systemInfo, platform: 'ios' };
    pay.isPaying = true;
    pay.payOnAccount('');
    await settle();
    // The paying state ends even without an order id; otherwise later recoveries would keep
    // waiting for a payment that is over.
    expect(pay.isPaying).toBe(false);
    expect(bed.eng.storage.getItem(BOOK_DELIVERED)).toBeNull();
    expect(mine(bed, orders, ORDER_PATHS.consume)).toEqual([]);
  });

  it('an order the tracking book lacks leaves the book as it is', async () => {
    const { bed, pay } = await loggedIn('wx');
    const tracking = JSON.stringify({ T2: { info: { order_id: 'T2', order_timestamp: String(now()) } } });
    bed.eng.storage.setItem(BOOK_TRACKING, tracking);
    // T9 is in neither the tracking book nor this run's records, so there is no report and no new
    // book to write. T2 keeps its entry, and a log line names the missing order.
    pay.payOnAccount('T9');
    expect(bed.eng.storage.getItem(BOOK_TRACKING)).toBe(tracking);
    expect(bed.lines('pay_on_account 本地没有该笔订单信息 orderId = T9')).toHaveLength(1);
  });

  it('the report mark of an order the delivered book lacks changes nothing', async () => {
    const { bed, pay } = await loggedIn('wx');
    bed.eng.storage.setItem(BOOK_DELIVERED, JSON.stringify({ T1: { info: { orderId: 'T1' } } }));
    // No entry may be created for T2: being in this book means delivered, so a mark alone would
    // make the recovery treat an undelivered order as done. The call for T1 then shows that a
    // known order does get its mark.
    pay.setPayOnAccountData('T2');
    pay.setPayOnAccountData('T1');
    expect(JSON.parse(bed.eng.storage.getItem(BOOK_DELIVERED) ?? '{}')).toEqual({
      T1: { info: { orderId: 'T1' }, reported: true },
    });
  });

  it('Huawei: the consumption also uses up the owned purchases of delivered orders', async () => {
    const { bed, pay } = await loggedIn('huawei');
    const asked: unknown[] = [];
    const host = bed.host?.main as unknown as SdkRecord;
    host.obtainOwnedPurchases = (o: unknown) => void asked.push(o);
    // Its presence is what allows the host to be asked for owned purchases. The listing stub above
    // never answers, so the test covers the asking and not the consumption of a token.
    host.consumeOwnedPurchase = () => undefined;
    pay.consumeOrder('T1', false, 'b');
    expect(asked).toHaveLength(1);
  });
});

describe('a return to the game', () => {
  it('starts one recovery 2 s after the last of quick returns, with the hook registered once', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    const host = stand(bed);
    // The host may already have listeners of its own, so the check counts the increase: two calls
    // to addPayOnShow must add one.
    const listeners = host.showListeners.length;
    pay.addPayOnShow(true);
    pay.addPayOnShow(true);
    expect(host.showListeners).toHaveLength(listeners + 1);
    expect(pay.isAlreadyAddOnShow).toBe(true);
    host.emitShow();
    await bed.eng.run(1.5);
    // Each return restarts the 2 s wait. The first return alone would have fired at 2 s, but at 3
    // s only 1.5 s have passed since this second one, so no request has gone out yet.
    host.emitShow();
    await bed.eng.run(1.5);
    await settle();
    expect(mine(bed, orders, ORDER_PATHS.shipped)).toEqual([]);
    // This brings the time since the last return to 2.5 s, past the wait.
    await bed.eng.run(1);
    await until('the recovery', () => mine(bed, orders, ORDER_PATHS.shipped).length > 0);
    await settle();
    expect(mine(bed, orders, ORDER_PATHS.shipped)).toHaveLength(1);
  });

  it('starts nothing while a payment is under way', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    pay.addPayOnShow(true);
    pay.isPaying = true;
    stand(bed).emitShow();
    // Longer than the 2 s wait, so a recovery that had been scheduled would have started by now.
    await bed.eng.run(3);
    await settle();
    expect(mine(bed, orders, ORDER_PATHS.shipped)).toEqual([]);
  });

  it('WeChat on Apple systems asks the server about the pending payment and hands it the answer', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    stand(bed).systemInfo = { ...stand(bed).systemInfo, platform: 'ios' };
    paid(bed, orders, 'T1');
    const results: string[] = [];
    const pt = bed.sdk.pt as NonNullable<typeof bed.sdk.pt>;
    // A payment counts as pending when it has both an order and a callback. The callback receives
    // the server's answer, which is how a payment whose host answer was lost can still be
    // finished.
    pt.payInfo = { val: { order_id: 'T1' }, callBack: (r: string) => void results.push(r) };
    pay.isPaying = true;
    // Registered without the flag, which on WeChat selects the question about the pending payment
    // in place of a recovery.
    pay.addPayOnShow(false);
    stand(bed).emitShow();
    await until('the answer', () => results.length > 0);
    expect(results).toEqual(['success']);
    expect(mine(bed, orders, ORDER_PATHS.query)).toMatchObject([{ transactionId: 'T1' }]);
    expect(mine(bed, orders, ORDER_PATHS.shipped)).toEqual([]);
  });

  it('WeChat on Apple systems without a pending payment asks nothing', async () => {
    const { bed, orders, pay } = await loggedIn('wx');
    stand(bed).systemInfo = { ...stand(bed).systemInfo, platform: 'ios' };
    const pt = bed.sdk.pt as NonNullable<typeof bed.sdk.pt>;
    // There is an order but no callback, so nobody could take the answer and the payment does not
    // count as pending. Everything else matches the case above.
    pt.payInfo = { val: { order_id: 'T1' } };
    pay.isPaying = true;
    pay.addPayOnShow(false);
    stand(bed).emitShow();
    await bed.eng.run(3);
    await settle();
    expect(mine(bed, orders, ORDER_PATHS.query)).toEqual([]);
  });
});
