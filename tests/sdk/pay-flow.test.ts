/**
 * The steps of one payment through the SDK against the stand-in pay server, with the host's
 * payment answered by the test: the routing of the host's answer by host and platform, the
 * order query's retries, the settle step's answer and report, and the game's two queries.
 */
import { describe, expect, it } from 'vitest';
import type { HostName } from '../../src/hosts/MiniGameHosts';
import { BOOK_DELIVERED, BOOK_PENDING, BOOK_TRACKING, PAY_WATCHDOG_S } from '../../src/sdk/pay';
import type { SdkPayNamespace } from '../../src/sdk/server-services';
import type { SdkRecord } from '../../src/sdk/types';
import { now, timers } from '../../src/engine';
import type { Hook } from '../support/publisher-server';
import { REQUEST_STATE } from '../../src/sdk/types';
import { NodeRequest } from '../support/publisher-server-client';
import { ORDER_PATHS, mountOrders } from '../support/publisher-server-orders';
import type { OrderService } from '../support/publisher-server-orders';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();
/**
 * These values come back as text: the id as pay id "7", the price as charge money "6", and the
 * custom text as the user data of the answer.
 */
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot' };
type Handler = (result: string, record: SdkRecord, reply: unknown) => void;

interface Flow {
  bed: Bed;
  pay: SdkPayNamespace;
  orders: OrderService;
  /** Host payment calls: the record and the handler the SDK gave. */
  calls: { record: SdkRecord; handler: Handler }[];
  /** Answers handed to `PayCheckCallBack`: pay id, code, user data, order id. */
  answers(): unknown[][];
  /** The host answers the payment under way; "success" marks the order paid at the server first. */
  host(result: string, paid?: boolean, bill?: string): void;
  /** Order ids of the order queries the server received. */
  queries(): unknown[];
  /** Virtual send times of the order queries, in milliseconds. */
  queryTimes(): number[];
  /** Tracking events of one name, their data. */
  events(name: string): SdkRecord[];
  book(key: string): SdkRecord;
  /** Lets the SDK timer and the network run for the given virtual seconds. */
  run(seconds: number, done?: () => boolean): Promise<void>;
}

interface FlowOptions {
  platform?: string;
  /** False: a game without the engine, answered through the host's game-module bridge. */
  engine?: boolean;
  /** A global the runtime does not offer. */
  drop?: string;
}

/**
 * Builds a logged-in SDK whose host payment is held open. The order matters: the order service and
 * the host's platform are in place before init, and the host's pay function is replaced after the
 * log-in, so a payment stops there until the test answers it through host().
 */
async function flow(host: HostName | null, opts: FlowOptions = {}): Promise<Flow> {
  const orders = mountOrders(server(), 'app-key');
  const sends: { url: string; at: number; req: NodeRequest }[] = [];
  // Each request is wrapped on its own. The URL is known at open and the body goes out at send, so
  // the URL is kept in between and noted together with the virtual time of the send.
  const requestFactory = (): NodeRequest => {
    const req = new NodeRequest(timers);
    const open = req.open.bind(req);
    const send = req.send.bind(req);
    let url = '';
    req.open = (method, u) => {
      url = u;
      open(method, u);
    };
    req.send = (body) => {
      // Noted before the real send, so that run() already counts the request as under way when it
      // looks for replies to wait for.
      sends.push({ url, at: now(), req });
      send(body);
    };
    return req;
  };
  const bed = sdkBed(server(), { ...(host ? { host } : {}), requestFactory });
  const main = bed.host?.main as { systemInfo?: SdkRecord } | undefined;
  // A copy with another platform takes the place of the system information, before the SDK starts
  // and can read it.
  if (main?.systemInfo && opts.platform) main.systemInfo = { ...main.systemInfo, platform: opts.platform };
  const sent: unknown[][] = [];
  // Without the four managers in the scope, the SDK's answers arrive as one text through
  // SendMessage. The text is split at "#", so "7#a#slot#T1" is kept as the manager, the event and
  // then four values.
  if (opts.engine === false) {
    for (const m of ['CoreManager', 'ADManager', 'PayManager', 'SocialManager']) delete bed.scope[m];
    bed.scope.GameGlobal = {
      Module: { SendMessage: (m: string, e: string, text: string) => sent.push([m, e, ...text.split('#')]) },
    };
  }
  bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
  await until('the log-in', () => bed.sdk.data.openid !== '');
  const calls: Flow['calls'] = [];
  // Removed after the log-in, so that the start-up still runs with the full scope and the payment
  // alone meets the gap.
  if (opts.drop) delete bed.scope[opts.drop];
  // Takes the place of the host's payment and only notes the call. The fifth argument is the
  // handler through which the host's answer goes back to the SDK.
  if (bed.sdk.pt)
    (bed.sdk.pt as unknown as SdkRecord).pay = (
      record: SdkRecord,
      _o: unknown,
      _m: unknown,
      _z: unknown,
      h: Handler,
    ) => void calls.push({ record, handler: h });
  const f: Flow = {
    bed,
    pay: bed.sdk.pay as SdkPayNamespace,
    orders,
    calls,
    // Both kinds of game give the same shape here. The bridge's messages lose their first two
    // items, the manager and the event, which leaves the pay id, code, user data and order id, as
    // in the engine's calls.
    answers: () =>
      opts.engine === false
        ? sent.filter((s) => s[1] === 'PayCheckCallBack').map((s) => s.slice(2))
        : bed.calls.filter((c) => c.name === 'PayManager.PayCheckCallBack').map((c) => c.args),
    // Answers the latest payment. By default "success" also marks the order paid; passing false
    // gives a success the server has not seen, passing true a paid order whose host reports
    // something else.
    host(result, paid = result === 'success', bill) {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('no host payment');
      // The order is marked paid before the handler runs, so that an order query following the
      // answer finds it paid. The bill number is written to the SDK's own record for the same
      // reason: it has to be there when the handler reads it.
      if (paid) orders.markPaid(String(call.record.order_id));
      if (bill !== undefined) call.record.bill_no = bill;
      call.handler(result, call.record, { errMsg: result });
    },
    // Counts what the order service noted, while queryTimes counts what the client sent, including
    // queries that got a scripted 502.
    queries: () => orders.of(ORDER_PATHS.query).map((r) => r.transactionId),
    queryTimes: () => sends.filter((r) => r.url.includes(ORDER_PATHS.query)).map((r) => r.at),
    // Filtered by this bed's app id, so that events of other beds on the same server do not count.
    events: (name) =>
      server()
        .of('tracking')
        .filter((r) => r.record?.eventid === name && r.record.appid === bed.appid)
        .map((r) => r.record?.data as SdkRecord),
    book: (key) => JSON.parse(bed.eng.storage.getItem(key) ?? '{}') as SdkRecord,
    // Moves the virtual clock in steps of 0.1 s, so 12 seconds are at most 120 steps. The done
    // check comes before each step, so a condition that already holds costs no time.
    async run(seconds, done = () => false) {
      // The virtual clock waits for every reply under way, so that the times of the steps are exact.
      for (let t = 0; t < seconds * 10 && !done(); t++) {
        await bed.eng.run(0.1);
        // Replies take real time, while the clock here is virtual. Without this wait the clock
        // would run on during a reply, and the 3 s gaps between queries would come out longer.
        await until('the replies', () => sends.every((r) => r.req.readyState === REQUEST_STATE.DONE));
      }
    },
  };
  return f;
}

/** Starts a payment and waits until the host is asked to pay. */
async function started(f: Flow, p: SdkRecord = params): Promise<string> {
  // Good for the first payment of a flow, as it waits for any call and returns the order id of the
  // first. Tests with a second payment wait for two calls themselves.
  f.pay.miniPay(1, p);
  await until('the host payment', () => f.calls.length > 0);
  return String(f.calls[0]?.record.order_id);
}

/** The pay id, the code, the user data and the order id of a `PayCheckCallBack`. */
const answer = (code: string, id: string): unknown[] => ['7', code, 'slot', id];

describe("the routing of the host's answer", () => {
  type Row = [string, HostName, string, FlowOptions, string, boolean, string, number, number | null];
  // Two routes show in the rows. WeChat and Douyin on iOS, WeChat on Mac and games without the
  // engine settle on the host's word with no query; the other successes and fails are checked at
  // the server. A fail still unpaid there is asked once more on WeChat and QQ, but not on Douyin
  // or OPPO.
  it.each<Row>([
    // name, host, platform, bed options, host result, paid at the server, code, queries, charge status
    ['WeChat Android success', 'wx', 'android', {}, 'success', true, 'a', 1, 1],
    ['WeChat Android fail, asked once more', 'wx', 'android', {}, 'fail', false, 'b', 2, 2],
    ['QQ Android fail, asked once more', 'qq', 'android', {}, 'fail', false, 'b', 2, 2],
    ['Douyin Android fail, asked once', 'tt', 'android', {}, 'fail', false, 'b', 1, 2],
    ['OPPO fail, asked once', 'oppo', 'android', {}, 'fail', false, 'b', 1, 2],
    [
      'Douyin success the server has not seen: asked once more, then unknown',
      'tt',
      'android',
      {},
      'success',
      false,
      'd',
      2,
      null,
    ],
    ['WeChat iOS success, no query', 'wx', 'ios', {}, 'success', true, 'a', 0, 1],
    ['WeChat Mac fail, no query', 'wx', 'mac', {}, 'fail', false, 'b', 0, 2],
    ['Douyin iOS success, no query', 'tt', 'ios', {}, 'success', true, 'a', 0, 1],
    [
      'a Douyin runtime without the WeChat name, iOS',
      'tt',
      'ios',
      { drop: 'wx' },
      'success',
      true,
      'a',
      0,
      1,
    ],
    ['OPPO iOS success is asked: no WeChat-style runtime', 'oppo', 'ios', {}, 'success', true, 'a', 1, 1],
    ['Huawei success', 'huawei', 'android', {}, 'success', true, 'a', 1, 1],
    ['a cancel settles at once', 'wx', 'android', {}, 'cancel', false, 'c', 0, 3],
    ['an error settles at once, unknown', 'wx', 'android', {}, 'error', false, 'd', 0, null],
    ['an unknown answer settles at once as "b"', 'wx', 'android', {}, 'odd', false, 'b', 0, null],
    [
      'a game without the engine: success, no query',
      'wx',
      'android',
      { engine: false },
      'success',
      true,
      'a',
      0,
      1,
    ],
    [
      'a game without the engine: fail, no query',
      'wx',
      'android',
      { engine: false },
      'fail',
      false,
      'b',
      0,
      2,
    ],
  ])('%s', async (_name, host, platform, options, result, paid, code, queries, status) => {
    const f = await flow(host, { platform, ...options });
    const id = await started(f);
    f.host(result, paid);
    // Twelve virtual seconds are the upper limit; the run stops at the first answer, which leaves
    // room for the rows with two queries.
    await f.run(12, () => f.answers().length > 0);
    // With a null status this wait ends at once, as no report is expected. Otherwise the report
    // may arrive at the server after the game has its answer.
    await until('the charge report', () => status === null || f.events('pay_charge').length > 0);
    expect(f.answers()).toEqual([answer(code, id)]);
    expect(f.queries()).toHaveLength(queries);
    // A null status means that no report was sent. The unknown host answer "odd" is such a case:
    // the game gets "b", yet nothing is reported and the pending record stays.
    expect(f.events('pay_charge').map((e) => e.payment_status)).toEqual(status === null ? [] : [status]);
    // Only "b" and "c" drop the local record; a paid order keeps it until its delivery is confirmed.
    expect(Object.keys(f.book(BOOK_PENDING))).toEqual(
      (code === 'b' && status !== null) || code === 'c' ? [] : [id],
    );
  });

  // A fail on Huawei is asked at the server unless the device is known to be offline or the
  // network type cannot be had. A reply that is no record still leads to a query.
  it.each<[string, ((o: SdkRecord) => void) | null, string, number]>([
    ['no network: "b" at once', (o) => (o.success as (r: unknown) => void)({ networkType: 'none' }), 'b', 0],
    [
      'a network: asked after 3 s',
      (o) => (o.success as (r: unknown) => void)({ networkType: 'wifi' }),
      'b',
      1,
    ],
    [
      'a network that the server saw paid',
      (o) => (o.success as (r: unknown) => void)({ networkType: '4g' }),
      'a',
      1,
    ],
    ['a reply that is no record: asked', (o) => (o.success as (r: unknown) => void)('none'), 'b', 1],
    ['a failed network request: "b" at once', (o) => (o.fail as (r: unknown) => void)({}), 'b', 0],
    ['no network request on the host: "b" at once', null, 'b', 0],
  ])('a Huawei fail asks the network type first: %s', async (_name, ask, code, queries) => {
    const f = await flow('huawei');
    const main = f.bed.host?.main as unknown as SdkRecord;
    // With null the host is left as it is, which is the row without a network request.
    if (ask) main.getNetworkType = ask;
    const id = await started(f);
    // The host says "fail" in every row. Where "a" is expected the order is marked paid all the
    // same, so the query has to turn the fail into a success.
    f.host('fail', code === 'a');
    await f.run(12, () => f.answers().length > 0);
    expect(f.answers()).toEqual([answer(code, id)]);
    expect(f.queries()).toHaveLength(queries);
  });

  it.each<[string, (f: Flow) => void]>([
    ['has no payment call', (f) => delete (f.bed.sdk.pt as unknown as SdkRecord).pay],
    [
      'throws',
      (f) =>
        ((f.bed.sdk.pt as unknown as SdkRecord).pay = () => {
          throw new Error('no pay');
        }),
    ],
  ])('a host that %s is a "fail", asked at the server', async (_name, breakIt) => {
    const f = await flow('oppo');
    // Done after flow(), which puts in its own recording pay function; this replaces or deletes
    // that one.
    breakIt(f);
    // started() cannot be used here, because the broken host leaves no call to wait for. The order
    // id is read from the order service instead.
    f.pay.miniPay(1, params);
    await f.run(12, () => f.answers().length > 0);
    const id = String(f.orders.of(ORDER_PATHS.generate).length > 0 ? [...f.orders.orders.keys()][0] : '');
    expect(f.answers()).toEqual([answer('b', id)]);
    expect(f.queries()).toEqual([id]);
  });
});

/** The gaps between the order queries and the host's answer, in whole tenths of a second. */
const gaps = (times: number[], from: number): number[] =>
  times.map((t, i) => Math.round((t - (i === 0 ? from : (times[i - 1] as number))) / 100) / 10);

describe('the order query after transport failures', () => {
  it.each<[string, HostName, number, string, number]>([
    ['five failures, then the paid answer', 'qq', 5, 'a', 0],
    ['six failures: the dialog, then "d"', 'qq', 6, 'd', 1],
    ['six failures on a host without the dialog: "d"', 'wx', 6, 'd', 0],
  ])('%s', async (_name, host, failures, code, dialogs) => {
    const f = await flow(host);
    const id = await started(f);
    // The scripted failures are used up one per query. After five of them the sixth query reaches
    // the order service and finds the order paid; with six, no query is left to do so.
    server().script(ORDER_PATHS.query, ...Array<Hook>(failures).fill({ status: 502 }));
    // Read right before the host's answer, with no step of the virtual clock between, so the first
    // gap measures the SDK's own delay.
    const from = now();
    f.host('success');
    // Six queries 3 s apart end after about 18 s, well inside the 30 s.
    await f.run(30, () => f.answers().length > 0);
    expect(f.answers()).toEqual([answer(code, id)]);
    // The first query 3 s after the host's answer, each retry 3 s after a failure: six at most.
    expect(gaps(f.queryTimes(), from)).toEqual([3, 3, 3, 3, 3, 3]);
    expect((f.bed.host?.main as unknown as { modals: unknown[] }).modals).toHaveLength(dialogs);
    // A paid order that stays unknown keeps its local record for the recovery.
    expect(Object.keys(f.book(BOOK_PENDING))).toEqual([id]);
  });

  // The pair of numbers holds the seconds each of the two calls takes. Five retries of 3 s make 15
  // on the engine; elsewhere the error comes with no delay.
  it.each<[string, boolean, number[], number]>([
    ['in a game on the engine: five retries 3 s apart, then "error" and the dialog', true, [15, 15], 2],
    ['in any other game: "error" at once', false, [0, 0], 0],
  ])('a record without an order id sends nothing, %s', async (_name, engine, after, dialogs) => {
    const f = await flow('qq', { engine });
    const got: [string, number][] = [];
    const from = now();
    // Twice in a row: the count of retries starts again after the dialog.
    for (let i = 0; i < 2; i++) {
      f.pay.query_Order({ pay_id: '7' }, (result) => got.push([result, Math.round((now() - from) / 1000)]));
      // Waits for the answer of this pass: one answer in the first, two in the second.
      await f.run(20, () => got.length > i);
    }
    // The times are counted from before the first call, so they add up. On the engine the answers
    // come at 15 s and 30 s; a count that did not start again would bring the second one earlier.
    expect(got).toEqual([
      ['error', after[0]],
      ['error', (after[0] as number) + (after[1] as number)],
    ]);
    expect(f.queryTimes()).toEqual([]);
    expect((f.bed.host?.main as unknown as { modals: unknown[] }).modals).toHaveLength(dialogs);
  });
});

describe('the charge report of a settled payment', () => {
  it.each<[string, HostName, string, string, boolean]>([
    // name, host, platform, bill number, reported by the bill number
    ['WeChat Android: by the bill number', 'wx', 'android', 'B-1', true],
    ['WeChat devtools: by the bill number', 'wx', 'devtools', 'B-1', true],
    ['Douyin Windows: by the bill number', 'tt', 'windows', 'B-1', true],
    ['WeChat Android without a bill number: by the order id', 'wx', 'android', '', false],
    ['WeChat iOS: by the order id', 'wx', 'ios', 'B-1', false],
    ['QQ Android: by the order id', 'qq', 'android', 'B-1', false],
  ])('%s', async (_name, host, platform, bill, byBill) => {
    const f = await flow(host, { platform });
    const id = await started(f);
    f.host('success', true, bill);
    await f.run(10, () => f.answers().length > 0);
    await until('the charge report', () => f.events('pay_charge').length > 0);
    // The bill number replaces the order id in the report and in the info of the tracking entry.
    // The game's answer, the key of the tracking entry and the charge list keep the order id.
    const reported = byBill ? bill : id;
    expect(f.answers()).toEqual([answer('a', id)]);
    expect(f.events('pay_charge')).toEqual([
      expect.objectContaining({ order_id: reported, charge_money: '6', payment_status: 1, is_replenish: 0 }),
    ]);
    // The tracking entry stays, marked paid, until the delivery is confirmed.
    expect(f.book(BOOK_TRACKING)).toEqual({
      [id]: expect.objectContaining({
        info: expect.objectContaining({ order_id: reported }),
        payment_status: 1,
        is_replenish: 0,
      }),
    });
    expect(f.pay.payChargeList.map((r) => [r.order_id, r.pay_status])).toEqual([[id, 1]]);
  });

  it('a failed payment drops its own tracking entry and charge-list record, not those of a paid one', async () => {
    const f = await flow('tt');
    const paid = await started(f);
    f.host('success');
    await f.run(10, () => f.answers().length > 0);
    // Lets the 2 s pass for which the paying flag outlasts an answer, so the second payment starts
    // from rest.
    await f.run(2);
    f.pay.miniPay(1, params);
    await until('the second host payment', () => f.calls.length === 2);
    const failed = String(f.calls[1]?.record.order_id);
    f.host('fail');
    await f.run(10, () => f.answers().length > 1);
    expect(f.answers()[1]).toEqual(answer('b', failed));
    expect(Object.keys(f.book(BOOK_TRACKING))).toEqual([paid]);
    expect(f.pay.payChargeList.map((r) => r.order_id)).toEqual([paid]);
  });

  // A tracking book with one other order. That entry has to come out of payCharge exactly as it
  // went in.
  const held = { T1: { info: { order_id: 'T1' } } };
  const own = { order_id: 'X9', payPrice: '9' };
  // is_replenish is 1 because the test passes 1 as the third argument of payCharge; the payments
  // made through miniPay above report 0.
  const report = (status: number, orderId = 'X9'): SdkRecord =>
    expect.objectContaining({
      order_id: orderId,
      charge_money: '9',
      payment_status: status,
      is_replenish: 1,
    });
  // The listed column is the length of the charge list afterwards: a paid status adds the record
  // even without an order id, a failed one (2) does not.
  it.each<[string, HostName, SdkRecord, SdkRecord, number, string, number, SdkRecord | null]>([
    // name, host (on Android), tracking book, record, status, bill number, listed, report
    ['an order the book does not hold: reported from its own fields', 'oppo', held, own, 1, '', 1, report(1)],
    [
      'a failed order the book does not hold: the book written back unchanged',
      'oppo',
      held,
      own,
      2,
      '',
      0,
      report(2),
    ],
    ['a record without an order id: listed, not reported', 'oppo', held, { payPrice: '9' }, 1, '', 1, null],
    [
      'an entry without its record: reported from its own fields, left as it is',
      'oppo',
      { X9: { note: 'x' } },
      own,
      1,
      '',
      1,
      report(1),
    ],
    ['by the bill number, an order the book does not hold', 'wx', held, own, 1, 'B-2', 1, report(1, 'B-2')],
  ])('payCharge, %s', async (_name, host, book, record, status, bill, listed, reported) => {
    const f = await flow(host, { platform: 'android' });
    // Written after the log-in, so that the start-up does not work on this book before the call
    // under test.
    f.bed.eng.storage.setItem(BOOK_TRACKING, JSON.stringify(book));
    // A copy goes in, since several rows share the same record and payCharge might write to it.
    f.pay.payCharge({ ...record }, status, 1, bill);
    // Gives a report time to be sent and answered, so that an empty event list really means none
    // was sent.
    await f.run(1);
    expect(f.pay.payChargeList).toHaveLength(listed);
    expect(f.book(BOOK_TRACKING)).toEqual(book);
    expect(f.events('pay_charge')).toEqual(reported ? [reported] : []);
  });
});

/** The state and the decoded payload of each `OrderCheckCallBack`. */
function orderChecks(f: Flow): [string, string, unknown][] {
  return f.bed.calls
    .filter((c) => c.name === 'PayManager.OrderCheckCallBack')
    .map((c) => {
      // The callback gets one text of the form state#kind#payload. Base64 has no "#", so the split
      // leaves the payload whole; it is decoded as UTF-8 because messages may hold Chinese text.
      const [state = '', kind = '', text = ''] = String(c.args[0]).split('#');
      return [state, kind, JSON.parse(Buffer.from(text, 'base64').toString('utf8'))];
    });
}

describe("the game's order query and shipped list", () => {
  // Puts a paid order straight into the order service, so there is no host payment and no local
  // record behind it. Its deviceId is the openid, the value getLostOrder asks with.
  const paid = (f: Flow): void =>
    void f.orders.orders.set('T9', {
      orderid: 'T9',
      deviceId: f.bed.sdk.data.openid,
      payId: '7',
      payPrice: '6',
      payDesc: 'gems#slot',
      state: 'paid',
      lag: 0,
      consumes: 0,
    });
  // The state tells three cases apart: "1" for a paid order, "0" for an empty id or an order the
  // server does not know, and "-1" when the server fails.
  it.each<[string, string, Hook | null, string, unknown]>([
    ['an empty id: nothing sent', '', null, '0', { errMsg: '查询订单orderId为空' }],
    ['a paid open order', 'T9', null, '1', { code: 200, tradeState: 'SUCCESS', isConsume: 'false' }],
    ['an order the server does not know', 'T8', null, '0', { code: 404, msg: 'no order' }],
    ['a server error', 'T9', { status: 502 }, '-1', expect.anything()],
  ])('queryOrder, %s', async (_name, id, hook, state, payload) => {
    const f = await flow('oppo');
    // The order T9 is there in every row, so the row asking for T8 meets a service that has
    // orders, just not that one.
    paid(f);
    if (hook) server().script(ORDER_PATHS.query, hook);
    f.pay.queryOrder(id);
    await f.run(3, () => orderChecks(f).length > 0);
    expect(orderChecks(f)).toEqual([[state, 'query', payload]]);
    expect(f.queryTimes()).toHaveLength(id ? 1 : 0);
    if (id && !hook)
      expect(f.orders.of(ORDER_PATHS.query)).toEqual([
        expect.objectContaining({ appid: f.bed.appid, transactionId: id, nonceStr: expect.any(String) }),
      ]);
  });

  it('getLostOrder asks with the app id, the openid and the time, and hands the list on', async () => {
    const f = await flow(null);
    paid(f);
    // The shipped list may have been asked for already during the start-up, so just the requests
    // after this count are compared.
    const before = f.orders.of(ORDER_PATHS.shipped).length;
    f.pay.getLostOrder();
    await f.run(3, () => orderChecks(f).length > 0);
    expect(orderChecks(f)).toEqual([
      [
        '1',
        'shipped',
        expect.objectContaining({ code: 200, list: [expect.objectContaining({ orderid: 'T9' })] }),
      ],
    ]);
    expect(f.orders.of(ORDER_PATHS.shipped).slice(before)).toEqual([
      expect.objectContaining({
        appid: f.bed.appid,
        deviceId: f.bed.sdk.data.openid,
        timestamp: expect.any(String),
      }),
    ]);
  });
});

describe('one answer per payment', () => {
  // The text cannot be parsed, so the answer has no pay id, user data or order id to give. The
  // refusal during a running payment must not touch that payment, which still ends with "a".
  it('a payment with bad parameters answers "b" with nothing else and releases the paying flag', async () => {
    const f = await flow('wx');
    f.pay.orderPayJson('not json');
    expect(f.answers()).toEqual([['', 'b', '', '']]);
    expect(f.pay.isPaying).toBe(false);
    const id = await started(f);
    // While one payment is under way, bad parameters are refused the same way.
    f.pay.orderPayJson('not json');
    expect(f.answers()).toEqual([
      ['', 'b', '', ''],
      ['', 'b', '', ''],
    ]);
    f.host('success');
    // Two refusals are already in the list, so the payment's own answer is the third.
    await f.run(10, () => f.answers().length > 2);
    expect(f.answers()[2]).toEqual(answer('a', id));
  });

  it('the paying flag holds from the start until 2 s after the answer, and a new payment keeps it', async () => {
    const f = await flow('wx');
    await started(f);
    expect(f.pay.isPaying).toBe(true);
    f.host('cancel');
    await f.run(1);
    expect(f.pay.isPaying).toBe(true);
    f.pay.miniPay(1, params);
    await until('the second host payment', () => f.calls.length === 2);
    // Now 2.5 s have passed since the first cancel, more than the 2 s after which its payment lets
    // go of the flag. The flag must still hold, as it belongs to the second payment by now.
    await f.run(1.5);
    expect(f.pay.isPaying).toBe(true);
    f.host('cancel');
    // 1.5 s after the second cancel the flag still holds; one more second makes 2.5 and it is
    // free.
    await f.run(1.5);
    expect(f.pay.isPaying).toBe(true);
    await f.run(1);
    expect(f.pay.isPaying).toBe(false);
  });

  it('a failed order creation sends the purchase event without an order id and answers "b" at once', async () => {
    const f = await flow('wx');
    // The reply arrives normally but carries the code 500, so this is a refusal by the service and
    // not a transport failure.
    server().script(ORDER_PATHS.generate, { reply: { code: 500, msg: 'down' } });
    f.pay.miniPay(1, params);
    await f.run(3, () => f.answers().length > 0);
    expect(f.answers()).toEqual([['7', 'b', 'slot', '']]);
    await until('the purchase event', () => f.events('pay_purchase').length > 0);
    expect(f.events('pay_purchase')).toEqual([expect.objectContaining({ order_id: '', pay_push: '1' })]);
    // Without an order the host must not be asked for money.
    expect(f.calls).toEqual([]);
  });

  it('the purchase event of a created order carries its id', async () => {
    const f = await flow('wx');
    const id = await started(f);
    await until('the purchase event', () => f.events('pay_purchase').length > 0);
    expect(f.events('pay_purchase')).toEqual([expect.objectContaining({ order_id: id, gift_price: '6' })]);
  });

  // The strays for another record use a spread copy: equal fields, same order id, but a different
  // object. So the SDK has to tell records apart by identity. The second host answer is not tried
  // beforehand, where it would count as the first.
  it.each<[string, boolean, (f: Flow) => void]>([
    // name, also before the host's answer, the stray call
    ['a second host answer', false, (f) => f.host('fail')],
    [
      'an answer for another record',
      true,
      (f) => f.calls[0]?.handler('fail', { ...f.calls[0].record }, null),
    ],
    ['a settle of another record', true, (f) => f.pay.settlePayResult('fail', { ...f.calls[0]?.record })],
  ])('%s is ignored', async (_name, before, stray) => {
    const f = await flow('wx', { platform: 'android' });
    const id = await started(f);
    if (before) stray(f);
    f.host('success');
    // Falls between the host's answer and the order query, while the payment is still open.
    stray(f);
    await f.run(10, () => f.answers().length > 0);
    // Long enough for a second query or answer to show up, as a query follows about 3 s after an
    // answer.
    await f.run(7);
    expect(f.answers()).toEqual([answer('a', id)]);
    expect(f.queries()).toEqual([id]);
    // After the answer, neither reaches anything.
    stray(f);
    // Here the payment's own record is used, and it is ignored as well because the payment is
    // already settled.
    f.pay.settlePayResult('success', f.calls[0]?.record ?? {});
    await f.run(7);
    expect(f.answers()).toEqual([answer('a', id)]);
    expect(f.queries()).toEqual([id]);
  });

  it.each<[string, boolean, number]>([
    ['in a game on the engine: asked at the server twice', true, 2],
    ['in any other game: at once', false, 0],
  ])(
    'a host that never answers is unknown ("d") after the watchdog, %s; a late host answer changes nothing',
    async (_name, engine, queries) => {
      const f = await flow('wx', { platform: 'android', engine });
      const id = await started(f);
      // Stops half a second short of the watchdog, where there must be no answer yet; the next
      // second takes the clock past it.
      await f.bed.eng.run(PAY_WATCHDOG_S - 0.5);
      expect(f.answers()).toEqual([]);
      await f.run(1);
      // The late fail arrives while the server is still being asked. A fail in time would end as
      // "b" on this host, so the "d" below shows that it had no effect.
      if (engine) f.host('fail');
      await f.run(10, () => f.answers().length > 0);
      // The watchdog's "timeout" stands for a host that may have taken the money.
      expect(f.answers()).toEqual([answer('d', id)]);
      expect(f.queries()).toHaveLength(queries);
    },
  );

  it('an order whose delivery was confirmed meanwhile gets no answer and no report', async () => {
    const f = await flow('wx', { platform: 'android' });
    const id = await started(f);
    // Marks the order as delivered by hand while its payment is still open, as if the delivery had
    // been confirmed by another way.
    f.bed.eng.storage.setItem(BOOK_DELIVERED, JSON.stringify({ [id]: { info: { order_id: id } } }));
    f.host('success');
    // Covers the 3 s before the query. The query still goes out, but its paid result leads to no
    // answer, no report and no entry in the charge list.
    await f.run(6);
    expect(f.queries()).toEqual([id]);
    expect(f.answers()).toEqual([]);
    expect(f.pay.payChargeList).toEqual([]);
    // The flag has to come free even though no answer was given, or the game could not start
    // another payment.
    await f.run(2);
    expect(f.pay.isPaying).toBe(false);
    f.pay.miniPay(1, params);
    await until('the next host payment', () => f.calls.length === 2);
  });

  it('an order answered "a" in this run is not replayed by a recovery before its delivery is confirmed', async () => {
    const f = await flow('oppo');
    const id = await started(f);
    f.host('success');
    await f.run(10, () => f.answers().length > 0);
    const before = f.orders.of(ORDER_PATHS.shipped).length;
    // The order is paid and not yet consumed, so the recovery could take it for a lost one. As it
    // was already answered "a" in this run, a replay would hand it to the game twice.
    f.pay.checkOrderIds();
    await until('the shipped list', () => f.orders.of(ORDER_PATHS.shipped).length > before);
    // Time for a replay to happen after the shipped list has come in, so that the single answer
    // below means something.
    await f.run(5);
    expect(f.answers()).toEqual([answer('a', id)]);
    expect(f.orders.of(ORDER_PATHS.consume)).toEqual([]);
  });
});

describe('the counts of the order query retries', () => {
  it("a payment's retries and a query outside it each count their own", async () => {
    const f = await flow('qq');
    const id = await started(f);
    // The six failures all go to the payment's queries. The query outside has no order id and
    // sends nothing, so it uses up none of them.
    server().script(ORDER_PATHS.query, ...Array<Hook>(6).fill({ status: 502 }));
    const from = now();
    f.host('success');
    const outside: number[] = [];
    f.pay.query_Order({ pay_id: '8' }, () => outside.push(Math.round((now() - from) / 1000)));
    // Both run side by side: the payment asks at 3, 6 and so on up to 18 s, while the outside
    // query gives up at 15 s. With a shared count the two would use up each other's retries and
    // end earlier.
    await f.run(30, () => f.answers().length > 0 && outside.length > 0);
    expect(f.answers()).toEqual([answer('d', id)]);
    expect(f.queryTimes()).toHaveLength(6);
    expect(outside).toEqual([15]);
  });
});
