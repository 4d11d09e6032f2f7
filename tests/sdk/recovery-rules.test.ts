/**
 * The recovery's rules over plain data, without a server: the confirmation's report and
 * books, the consumption, the shipped-list verdict, each entry's fate and the closing of
 * pending orders, and the return-to-game step.
 */
import { describe, expect, it } from 'vitest';
import {
  TWO_DAYS_MS,
  consumePlan,
  consumeRequest,
  consumeTaken,
  deliveryReport,
  judgeShipped,
  onShowStep,
  ordersToClose,
  purchasesToConsume,
  shippedRequest,
  shippedStep,
  userDataOf,
  withDelivered,
} from '../../src/sdk/recovery-rules';
import type { RecoveryView, ShippedStep } from '../../src/sdk/recovery-rules';
import type { SdkRecord } from '../../src/sdk/types';

/**
 * A whole second, so that rounding a time down to its second gives round results: NOW + 1999
 * becomes NOW + 1000.
 */
const NOW = 1_800_000_000_000;

/**
 * A complete order record, one second old at NOW. The fields in more are spread last, so a case
 * can replace any default, such as the timestamp that decides whether an entry is too old.
 */
const info = (id: string, more: SdkRecord = {}): SdkRecord => ({
  order_id: id,
  level_id: 'L3',
  gift_id: 'G1',
  gift_type: 'gem',
  gift_price: '6',
  token_type: 'coin',
  order_timestamp: String(NOW - 1000),
  pay_desc: 'gems',
  ...more,
});

describe('the report of a confirmed order', () => {
  // Both the record and its extra parameters hold a level_id. The report starts from the extra
  // parameters and lays the record's fields over them, so L3 wins over "overwritten", while
  // campaign, which only the extras have, survives.
  it('from the tracking book: its fields over a copy of its extra parameters, the order and old entries dropped', () => {
    const extParams = { campaign: 'spring', level_id: 'overwritten' };
    const tracking: SdkRecord = {
      T1: { info: info('T1', { extParams }), is_replenish: 1 },
      old: { info: info('old', { order_timestamp: String(NOW - TWO_DAYS_MS - 1) }) },
      edge: { info: info('edge', { order_timestamp: String(NOW - TWO_DAYS_MS) }) },
      fresh: { info: info('fresh') },
      stampless: { info: { order_id: 'stampless' } },
      bare: 'not an entry',
      gone: null,
    };
    // The tracking entry alone has to be enough here, since the list of this run's records is
    // empty.
    const found = deliveryReport('T1', tracking, [], NOW);
    expect(found?.report).toEqual({
      campaign: 'spring',
      level_id: 'L3',
      gift_id: 'G1',
      gift_type: 'gem',
      gift_price: '6',
      token_type: 'coin',
      order_timestamp: String(NOW - 1000),
      order_id: 'T1',
      is_replenish: '1',
    });
    expect(found?.desc).toBe('gems');
    // T1 leaves the book because it is now reported, and old leaves because it is one millisecond
    // past two days. An entry of exactly two days stays, and so do entries whose age cannot be
    // read: no timestamp, a plain text, or null.
    expect(Object.keys(found?.tracking ?? {})).toEqual(['edge', 'fresh', 'stampless', 'bare', 'gone']);
    // The book read is left as it was; the caller writes the one returned.
    expect(Object.keys(tracking)).toHaveLength(7);
    // The report is merged into a copy. Writing into the entry's own extra parameters would change
    // the tracking book that the caller still holds.
    expect(extParams.level_id).toBe('overwritten');
  });

  // The flag can sit on the entry or inside its record, and the entry's wins: 1 outside and 0
  // inside gives "1". A flag of 0 counts as present, so the second case gives "0" and not the
  // empty text.
  it.each<[string, SdkRecord, string]>([
    ['the entry own flag first', { info: info('T1', { is_replenish: 0 }), is_replenish: 1 }, '1'],
    ['else the record flag', { info: info('T1', { is_replenish: 0 }) }, '0'],
    ['else empty', { info: info('T1') }, ''],
  ])('replenish flag: %s', (_name, entry, flag) => {
    expect(deliveryReport('T1', { T1: entry }, [], NOW)?.report.is_replenish).toBe(flag);
  });

  // The first T2 record has a gift_id and the last one has none. The result must come from the
  // last alone, so its gift id is P7, taken from payId, and "first" does not leak in.
  it('from the records of this run when the book lacks it: the last match, with the server field fallbacks', () => {
    const charges: SdkRecord[] = [
      info('T2', { gift_id: 'first' }),
      { order_id: 'T9', gift_id: 'other' },
      {
        order_id: 'T2',
        payId: 'P7',
        payPrice: '12',
        order_timestamp: '5',
        is_replenish: 1,
        extParams: { pay_desc: 'from server' },
      },
    ];
    // The book does have a T2 entry, but without an info record, so it counts as lacking and the
    // search moves on to this run's records. The tracking result is then null, which tells the
    // caller that there is no changed book to write.
    const found = deliveryReport('T2', { T2: { noInfo: true } }, charges, NOW);
    expect(found).toEqual({
      report: {
        pay_desc: 'from server',
        level_id: '',
        gift_id: 'P7',
        gift_type: '',
        gift_price: '12',
        token_type: '',
        order_id: 'T2',
        order_timestamp: '5',
        is_replenish: '1',
      },
      desc: 'from server',
      tracking: null,
    });
    // With neither a gift_price nor a payPrice the price falls back to the text "0", whereas a
    // missing gift id becomes an empty text.
    expect(deliveryReport('T3', {}, [{ order_id: 'T3' }], NOW)?.report).toMatchObject({
      gift_id: '',
      gift_price: '0',
    });
  });

  it('is null for an order that neither holds', () => {
    // Both sources hold only T5. A null result keeps a report from being built out of another
    // order's data.
    expect(deliveryReport('T4', { T5: { info: info('T5') } }, [{ order_id: 'T5' }], NOW)).toBeNull();
  });
});

describe('the delivered book', () => {
  it('records the order with replenish flag 1 and the time, keeping what the entry had', () => {
    const before: SdkRecord = { T0: { info: { orderId: 'T0' } }, T1: { reported: true, info: { stale: 1 } } };
    // The price goes in as the number 6 and comes out as the text "6", in line with the other text
    // fields. The info part is replaced as a whole, so stale disappears, while reported stays
    // because it sits beside info on the entry.
    const book = withDelivered(before, 'T1', info('T1', { gift_price: 6 }), NOW);
    expect(book).toEqual({
      T0: { info: { orderId: 'T0' } },
      T1: {
        reported: true,
        info: {
          orderId: 'T1',
          level_id: 'L3',
          gift_id: 'G1',
          gift_type: 'gem',
          gift_price: '6',
          token_type: 'coin',
          order_timestamp: String(NOW - 1000),
          is_replenish: 1,
          time: NOW,
        },
      },
    });
    // The book passed in must stay unchanged, nested entries included; the updated book is the
    // return value.
    expect(before.T1).toEqual({ reported: true, info: { stale: 1 } });
  });
});

describe('the consumption', () => {
  // On Apple systems the plan does not depend on the time: no delay, a fixed bill number and an
  // empty tag. Elsewhere the time is cut to its second, so a confirmation at NOW + 1999 gives NOW
  // + 1000 as both bill number and tag.
  it.each<[string, boolean, number, ReturnType<typeof consumePlan>]>([
    [
      'at once on Apple systems',
      true,
      NOW + 123,
      { delay: 0, billNo: '123456', tag: '', log: 'iOS客服支付直接消耗订单 orderId = T1' },
    ],
    [
      'after 3 s elsewhere, the second of the confirmation as bill number and tag',
      false,
      NOW + 1999,
      {
        delay: 3,
        billNo: String(NOW + 1000),
        tag: String(NOW + 1000),
        log: '安卓米大师支付延时3s消耗订单 orderId = T1',
      },
    ],
  ])('%s', (_name, apple, now, plan) => {
    expect(consumePlan(apple, 'T1', now)).toEqual(plan);
  });

  // The bill number 1000 and the time are passed as numbers and must leave as texts. A bill number
  // that is undefined becomes an empty text, not the word "undefined".
  it('requests carry their fields as texts', () => {
    expect(consumeRequest('20001', 'T1', 1000, NOW)).toEqual({
      appid: '20001',
      transactionId: 'T1',
      bill_no: '1000',
      timestamp: String(NOW),
    });
    expect(consumeRequest('20001', 'T1', undefined, NOW).bill_no).toBe('');
    expect(shippedRequest('20001', 'oid-1', NOW)).toEqual({
      appid: '20001',
      deviceId: 'oid-1',
      timestamp: String(NOW),
    });
  });

  // The order id of an owned purchase is in its developerPayload, and the token is what gets
  // consumed. T2 is left out because it was not delivered: consuming it would use up a purchase
  // the player has yet to receive.
  it('owned purchases: only those whose order was delivered, as JSON text or object', () => {
    const delivered = new Set(['T1', 'T3']);
    const reply = {
      inAppPurchaseDataList: [
        JSON.stringify({ developerPayload: 'T1', purchaseToken: 'tok-1' }),
        JSON.stringify({ developerPayload: 'T2', purchaseToken: 'tok-2' }),
        { developerPayload: 'T3', purchaseToken: 'tok-3' },
        'not json',
        JSON.stringify(['T1']),
        null,
      ],
    };
    // The last three elements are unparsable text, JSON that holds an array, and null. Each is
    // passed over without stopping the loop or throwing, so the good tokens around them still come
    // through.
    expect(purchasesToConsume(reply, (id) => delivered.has(String(id)))).toEqual(['tok-1', 'tok-3']);
    // The predicate accepts every id here, so the empty result can only come from the shape of the
    // reply: a text is not walked character by character as if it were a list.
    expect(purchasesToConsume({ inAppPurchaseDataList: 'T1' }, () => true)).toEqual([]);
    expect(purchasesToConsume(null, () => true)).toEqual([]);
  });
});

describe('the shipped-list verdict', () => {
  // The checks run in a fixed order, and the first one that fails names the reason. A transport
  // failure wins even over a good reply, and a code of 500 is reported before the missing list.
  // The difference between empty and invalid matters because only a valid empty list closes
  // pending orders.
  it.each<[string, boolean, unknown, ReturnType<typeof judgeShipped>]>([
    ['a transport failure', false, { code: 200, list: [{}] }, { kind: 'failed' }],
    [
      'entries',
      true,
      { code: 200, list: [{ orderid: 'T1' }] },
      { kind: 'entries', list: [{ orderid: 'T1' }] },
    ],
    ['an empty list', true, { code: 200, list: [] }, { kind: 'empty' }],
    ['another code', true, { code: 500, list: [] }, { kind: 'invalid', why: 'code is not 200' }],
    ['another code without a list', true, { code: 500 }, { kind: 'invalid', why: 'code is not 200' }],
    ['a code as text', true, { code: '200', list: [] }, { kind: 'invalid', why: 'code is not a number' }],
    ['no list', true, { code: 200 }, { kind: 'invalid', why: 'list is not a list' }],
    [
      'a list that is a record',
      true,
      { code: 200, list: {} },
      { kind: 'invalid', why: 'list is not a list' },
    ],
    [
      'an array reply',
      true,
      [{ code: 200, list: [] }],
      { kind: 'invalid', why: 'the reply is not a record' },
    ],
    ['no reply', true, null, { kind: 'invalid', why: 'the reply is not a record' }],
  ])('%s', (_name, success, reply, verdict) => {
    expect(judgeShipped(success, reply)).toEqual(verdict);
  });

  // The same order of checks as for the shipped list, but a code of 200 is enough and no list is
  // needed. A refusal carries its code in the reason, so 404 gives "code 404"; the msg of the
  // reply is not used.
  it.each<[string, boolean, unknown, ReturnType<typeof consumeTaken>]>([
    ['a success', true, { code: 200 }, { ok: true, why: '' }],
    ['a refusal', true, { code: 404, msg: 'no order' }, { ok: false, why: 'code 404' }],
    ['a code as text', true, { code: '200' }, { ok: false, why: 'code is not a number' }],
    ['no record', true, '200', { ok: false, why: 'the reply is not a record' }],
    ['a transport failure', false, { code: 200 }, { ok: false, why: 'the request failed' }],
  ])('consumption: %s', (_name, success, reply, taken) => {
    expect(consumeTaken(success, reply)).toEqual(taken);
  });
});

/**
 * A neutral view: nothing excluded, pending, delivered, answered or being paid. Each case
 * overrides just the part that it tests, so the outcome can be traced to that one condition.
 */
const view = (over: Partial<RecoveryView> = {}): RecoveryView => ({
  excluded: '',
  pending: {},
  delivered: () => false,
  answered: () => false,
  live: '',
  ...over,
});

describe('an entry of the shipped list', () => {
  // The two ids differ on purpose. Decisions go by orderid, T1, while order_id holds the server's
  // own record id, S-1; mixing them up would exclude or replay the wrong order.
  const entry = { orderid: 'T1', order_id: 'S-1', payId: '7', payDesc: 'gems#slot#3', price: '6' };
  // Its user data, "mine", differs from the "slot#3" that the server entry yields, so the expected
  // record shows which of the two sources was replayed.
  const local = info('T1', { pay_id: '7', user_data: 'mine' });
  // A replay built from the server entry keeps its fields, but order_id is overwritten with
  // orderid, pay_id is copied from payId, and user_data is cut out of payDesc. A delivered order
  // is not skipped but consumed again, because its presence in the list means that the server
  // still counts it as open.
  it.each<[string, unknown, Partial<RecoveryView>, ShippedStep]>([
    ['not a record', 'T1', {}, { kind: 'bad', why: 'the reply is not a record' }],
    ['without an order id', { order_id: 'T1' }, {}, { kind: 'bad', why: 'orderid is not a non-empty text' }],
    ['an empty order id', { orderid: '' }, {}, { kind: 'bad', why: 'orderid is not a non-empty text' }],
    [
      'an order id that is a number',
      { orderid: 7 },
      {},
      { kind: 'bad', why: 'orderid is not a non-empty text' },
    ],
    [
      'a description that is a record',
      { orderid: 'T1', payDesc: {} },
      {},
      { kind: 'bad', why: 'payDesc is not a text' },
    ],
    [
      'a server record id that is a number, which nothing reads',
      { ...entry, order_id: 99 },
      {},
      {
        kind: 'replay',
        record: { ...entry, order_id: 'T1', pay_id: '7', user_data: 'slot#3' },
        local: false,
      },
    ],
    ['excluded by its order id', entry, { excluded: 'T1' }, { kind: 'skip' }],
    [
      'not excluded by the server record id',
      entry,
      { excluded: 'S-1', pending: { T1: { info: local } } },
      { kind: 'replay', record: local, local: true },
    ],
    ['delivered: consumed again', entry, { delivered: (id) => id === 'T1' }, { kind: 'consume', id: 'T1' }],
    ['answered in this run', entry, { answered: (id) => id === 'T1' }, { kind: 'skip' }],
    ['the payment under way', entry, { live: 'T1' }, { kind: 'skip' }],
    [
      'held locally: the local record',
      entry,
      { pending: { T1: { info: local } } },
      { kind: 'replay', record: local, local: true },
    ],
    [
      'held locally without a record: the server record',
      entry,
      { pending: { T1: { info: null } } },
      {
        kind: 'replay',
        record: { ...entry, order_id: 'T1', pay_id: '7', user_data: 'slot#3' },
        local: false,
      },
    ],
    [
      'unknown locally: the server record under its order id, whatever its server id',
      entry,
      { pending: { T2: { info: local } }, excluded: 'T2', live: 'T3' },
      {
        kind: 'replay',
        record: { ...entry, order_id: 'T1', pay_id: '7', user_data: 'slot#3' },
        local: false,
      },
    ],
  ])('%s', (_name, item, over, step) => {
    expect(shippedStep(item, view(over))).toEqual(step);
  });

  // The split is at the first "#" only, so user data may itself contain that sign: "gems#slot#3"
  // gives "slot#3". Without a "#", or without a description at all, the user data is empty and not
  // the whole text.
  it.each<[unknown, string]>([
    ['gems#slot', 'slot'],
    ['gems#slot#3', 'slot#3'],
    ['gems#', ''],
    ['#slot', 'slot'],
    ['gems', ''],
    ['', ''],
    [undefined, ''],
  ])('the user data of the description %j is %j', (desc, data) => {
    expect(userDataOf(desc)).toBe(data);
  });
});

describe('the pending orders that a valid empty list closes', () => {
  // An order missing from the server's list is closed as unpaid only if nothing else speaks for
  // it: it is not excluded, not being paid, not delivered and not marked with pay_status 1. Status
  // 2 does not protect an order, and status 1 does so as a number or as a text.
  it.each<[string, SdkRecord, Partial<RecoveryView>, string[]]>([
    ['every unpaid order, in book order', { B: { info: info('B') }, A: { info: info('A') } }, {}, ['B', 'A']],
    ['not the excluded one', { A: { info: info('A') }, B: { info: info('B') } }, { excluded: 'A' }, ['B']],
    ['not the payment under way', { A: { info: info('A') }, B: { info: info('B') } }, { live: 'B' }, ['A']],
    [
      'not a delivered one',
      { A: { info: info('A') }, B: { info: info('B') } },
      { delivered: (id) => id === 'A' },
      ['B'],
    ],
    // A paid order waits for its delivery confirmation, however the server lists it.
    [
      'not a paid one',
      { A: { info: info('A', { pay_status: 1 }) }, B: { info: info('B', { pay_status: 2 }) } },
      {},
      ['B'],
    ],
    ['not a paid one, its status as text', { A: { info: info('A', { pay_status: '1' }) } }, {}, []],
    ['entries without a record are left', { A: { info: null }, B: 'x', C: { info: info('C') } }, {}, ['C']],
  ])('%s', (_name, pending, over, ids) => {
    // Only the ids are compared, and their sequence counts: the first case expects B before A, the
    // order of insertion and not of the alphabet.
    expect(ordersToClose(view({ ...over, pending })).map((r) => r.order_id)).toEqual(ids);
  });
});

describe('a return to the game', () => {
  type Case = [string, string, boolean, boolean, boolean, boolean, 'query' | 'recover' | 'none'];
  // The flag matters on WeChat and QQ: with it set they recover when no payment is under way.
  // Douyin ignores it and looks only at the paying state. A query needs three things at once:
  // paying, an Apple system and a pending payment.
  it.each<Case>([
    // host, flag, paying, apple, pending payment
    ['WeChat with the flag recovers when not paying', 'wx', true, false, true, true, 'recover'],
    ['WeChat with the flag waits while paying', 'wx', true, true, true, true, 'none'],
    ['WeChat without the flag asks about an Apple payment', 'wx', false, true, true, true, 'query'],
    ['WeChat without the flag, not on Apple', 'wx', false, true, false, true, 'none'],
    ['WeChat without the flag, no pending payment', 'wx', false, true, true, false, 'none'],
    ['WeChat without the flag, not paying', 'wx', false, false, true, true, 'none'],
    ['QQ with the flag recovers', 'qq', true, false, false, false, 'recover'],
    ['QQ never asks about a payment', 'qq', false, true, true, true, 'none'],
    ['Douyin asks while paying', 'tt', false, true, true, true, 'query'],
    ['Douyin recovers when not paying, whatever the flag', 'tt', false, false, true, true, 'recover'],
    ['Douyin while paying elsewhere than Apple', 'tt', false, true, false, true, 'none'],
  ])('%s', (_name, host, flag, isPaying, apple, pendingPayment, step) => {
    // The inputs are passed by name because four of them are booleans in a row in the table, where
    // a swapped pair would still pass the type check.
    expect(onShowStep({ host, flag, isPaying, apple, pendingPayment })).toBe(step);
  });
});
