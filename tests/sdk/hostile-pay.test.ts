/**
 * Hostile server replies to the payment side: the delivery report of a confirmed order, the
 * server key exchange, and the pay server's order creation, order query and shipped list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BOOK_DELIVERED, BOOK_PENDING } from '../../src/sdk/pay';
import { PATHS } from '../support/publisher-server';
import type { Hook } from '../support/publisher-server';
import { ORDER_PATHS } from '../support/publisher-server-orders';
import { UserDataService, mount } from '../support/publisher-server-userdata';
import { Device } from './pay-support';
import { answers, sdkBed, until, useServer } from './support';

const server = useServer();
/**
 * Errors that reach the process instead of a callback end up here; each case expects the list to
 * stay empty.
 */
const escaped: unknown[] = [];
const catcher = (e: unknown): void => void escaped.push(e);
beforeAll(() => {
  process.on('unhandledRejection', catcher);
  process.on('uncaughtException', catcher);
});
beforeEach(() => {
  escaped.length = 0;
});
afterAll(() => {
  process.off('unhandledRejection', catcher);
  process.off('uncaughtException', catcher);
});

describe('the delivery report of a confirmed order', () => {
  // A null hook leaves the server's normal reply in place. The code has to be the number 200
  // inside an object: the text '200', the list [200] and a bare 200 all fail. In the last row the
  // body says 200 but the HTTP status is 502, and the status wins.
  it.each<[string, Hook | null, boolean]>([
    ['a success reply marks it sent', null, true],
    ['an error code leaves it unsent', { reply: { code: 500, msg: 'busy' } }, false],
    ['a reply without a code leaves it unsent', { reply: { msg: 'ok' } }, false],
    ['a code of the wrong type leaves it unsent', { reply: { code: '200' } }, false],
    ['JSON that is not an object leaves it unsent', { status: 200, body: '[200]' }, false],
    ['a bare number leaves it unsent', { status: 200, body: '200' }, false],
    ['an empty 200 body leaves it unsent', { status: 200 }, false],
    ['a server error leaves it unsent', { status: 502, body: '{"code":200}' }, false],
  ])('%s', async (_name, hook, sent) => {
    const bed = sdkBed(server());
    // The book must hold O1 before the report is made, because the reply is recorded on the entry
    // matching the order_id sent below.
    bed.eng.storage.setItem(BOOK_DELIVERED, JSON.stringify({ O1: { info: { orderId: 'O1' } } }));
    if (hook) server().script(PATHS.tracking, hook);
    const a = answers();
    bed.sdk.http.httpRequest(
      bed.sdk.data.tjUrl,
      { eventid: 'pay_on_account', data: { order_id: 'O1' } },
      a.fn,
    );
    await until('the answer', () => a.got.length > 0);
    // Leaves time for a second answer, so that the length check can catch one.
    await new Promise((r) => setTimeout(r, 10));
    expect(a.got).toHaveLength(1);
    const book = JSON.parse(bed.eng.storage.getItem(BOOK_DELIVERED) ?? '{}') as Record<
      string,
      { info: unknown; reported?: boolean }
    >;
    // The entry is never lost; only a success reply records the report as sent.
    expect(book.O1?.info).toEqual({ orderId: 'O1' });
    // A missing flag and a false one both count as unsent.
    expect(book.O1?.reported === true).toBe(sent);
    expect(escaped).toEqual([]);
  });
});

describe('key exchange replies whose secret is not a text', () => {
  it.each<[string, unknown]>([
    ['an object', { k: 'abcdefghijklmnop' }],
    ['an array', ['abcdefghijklmnop']],
    ['a number', 1234567890123456],
    ['true', true],
  ])('%s is refused like a failed fetch', async (_name, secret) => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    // The user data service has to be mounted before the SDK talks to this server about user data.
    mount(server(), new UserDataService(server(), 'app-key'));
    bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
    // The report below comes after log-in, so the player's identity is settled first and any
    // failure seen here belongs to the key exchange.
    await until('the log-in', () => bed.initAnswers().length === 1);
    const core = bed.sdk.core as unknown as {
      setUserDataUrl(base: string, version: string): void;
      reportUserData(openid: string, userinfo: string): void;
    };
    core.setUserDataUrl(server().url, '5');
    server().script(PATHS.keyExchange, { reply: { code: 200, data: { aes_secret: secret } } });
    core.reportUserData('', 'a');
    // Read afresh at each call, because the callback to the game is recorded some time after the
    // report is made.
    const results = (): unknown[][] =>
      bed.calls.filter((c) => c.name === 'CoreManager.ReportUserDataCallBack').map((c) => c.args);
    await until('the answer', () => results().length === 1);
    // The result reaches the game as the text 'false', not as a boolean.
    expect(results()[0]?.[1]).toBe('false');
    // Nothing of the bad secret may be kept, neither in memory nor in storage, or later reports
    // could run with a key that is not a text.
    expect(bed.sdk.data.aesKey).toBe('');
    expect(bed.eng.storage.getItem('aesKey')).toBeNull();
    expect(bed.eng.storage.getItem('needGetAesKey')).toBeNull();
    expect(bed.lines('请求AESKey失败')).toHaveLength(1);
    expect(escaped).toEqual([]);
  });
});

/**
 * Shared by the creation, query and shipped-list tests. The first two rows carry an order id, a
 * list and a trade state, so apart from the code they look like a success to each of the three
 * endpoints, and a handler that skips the code check would act on them.
 */
const GARBAGE: [string, Hook][] = [
  ['code a text', { reply: { code: '200', transactionId: 'T9', list: [], tradeState: 'SUCCESS' } }],
  ['no code', { reply: { transactionId: 'T9', list: [], tradeState: 'SUCCESS' } }],
  ['JSON that is not an object', { status: 200, body: '[200]' }],
  ['JSON null', { status: 200, body: 'null' }],
  ['an empty 200 body', { status: 200 }],
  ['text that is not JSON', { status: 200, body: '<html>' }],
];
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot' };

/** Order creation replies whose order id is not a non-empty text. */
const BAD_IDS: [string, Hook][] = [
  ['an id that is a record', { reply: { code: 200, transactionId: { x: 1 } } }],
  ['an id that is a list', { reply: { code: 200, transactionId: ['T9'] } }],
  ['an id that is a number', { reply: { code: 200, transactionId: 9 } }],
  ['an empty id', { reply: { code: 200, transactionId: '' } }],
  ['no id', { reply: { code: 200 } }],
];

describe('hostile pay server replies', () => {
  it.each([...GARBAGE, ...BAD_IDS])(
    'order creation, %s: one failed answer, nothing paid or booked',
    async (_name, hook) => {
      const device = new Device(server());
      const p = await device.start();
      server().script(ORDER_PATHS.generate, hook);
      // The hook is scripted before the purchase, so the first creation request already meets the
      // bad reply. In the BAD_IDS rows the code is a proper 200, and the refusal rests on the id
      // alone.
      device.buy(p, params);
      await device.run(p, 3, () => p.answers.length > 0);
      // Runs on a little after the answer, so a second answer or a late payment would still be
      // seen.
      await device.run(p, 1);
      expect(p.answers.map((a) => a.ok)).toEqual([false]);
      expect(p.payments).toEqual([]);
      // An order that never got a usable id must leave no entry, as there would be nothing to
      // query or clear it by.
      expect(device.book(BOOK_PENDING)).toEqual({});
      expect(p.eng.logs.filter((l) => l.text.includes('生成订单失败'))).toHaveLength(1);
      expect(escaped).toEqual([]);
    },
  );

  it.each(GARBAGE)('order query, %s: the paid order is neither granted nor dropped', async (_name, hook) => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    // The host payment appears only after order creation has succeeded, so the bad replies are set
    // up for the query alone.
    await until('the host payment', () => p.payments.length === 1);
    // A hook serves one request. Ten of them keep the replies bad through repeated queries; once
    // they ran out, a normal reply could grant the order.
    for (let i = 0; i < 10; i++) server().script(ORDER_PATHS.query, hook);
    p.payments[0]?.pay();
    await device.run(p, 25, () => p.answers.length > 0);
    expect(p.answers.length).toBeLessThanOrEqual(1);
    // This also holds for an empty list. Together with the limit above it allows either no answer
    // yet or a single failed one, but never a success.
    expect(p.answers.every((a) => !a.ok)).toBe(true);
    expect(device.granted()).toEqual([]);
    const id = String(p.payments[0]?.options.outTradeNo);
    // The player has paid, so the order must stay pending under its trade number and must not move
    // to the delivered book.
    expect(Object.keys(device.book(BOOK_PENDING))).toEqual([id]);
    expect(device.book(BOOK_DELIVERED)).toEqual({});
    expect(device.orders.orders.get(id)?.state).toBe('paid');
    // Without this check the case would also pass if the query were never sent.
    expect(server().received.some((r) => r.path === ORDER_PATHS.query)).toBe(true);
    expect(escaped).toEqual([]);
  });

  it.each(GARBAGE)('shipped list, %s: nothing replayed, consumed or closed', async (_name, hook) => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    const id = String(p.payments[0]?.options.outTradeNo);
    // The run ends after the money was taken and before the host answered.
    p.payments[0]?.pay(false);
    device.crash();
    // Scripted between the crash and the restart, so the new run meets bad lists from its first
    // request on.
    for (let i = 0; i < 10; i++) server().script(ORDER_PATHS.shipped, hook);
    const q = await device.start();
    await device.run(q, 4);
    // Asks for the check by hand as well, so the expectations below cover both the restart and an
    // explicit check.
    q.pay.checkOrderIds();
    await device.run(q, 4);
    expect(device.granted()).toEqual([]);
    expect(Object.keys(device.book(BOOK_PENDING))).toEqual([id]);
    expect(device.orders.orders.get(id)?.state).toBe('paid');
    // Consuming would close the paid order on the server although the player had received nothing.
    expect(device.orders.of(ORDER_PATHS.consume)).toEqual([]);
    expect(server().received.some((r) => r.path === ORDER_PATHS.shipped)).toBe(true);
    expect(escaped).toEqual([]);
  });
});
