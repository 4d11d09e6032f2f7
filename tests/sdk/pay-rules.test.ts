/** The rules of a payment over plain data, without a server. */
import { describe, expect, it } from 'vitest';
import type { ResultFacts } from '../../src/sdk/pay-rules';
import {
  bookRecords,
  bookText,
  chargeReport,
  entryInfo,
  orderQueryPaid,
  orderRecord,
  orderRequest,
  parseBook,
  parseParams,
  purchaseEvent,
  reportsByBill,
  resultCode,
  resultStatus,
  routeResult,
  settleOutcome,
} from '../../src/sdk/pay-rules';

describe('the order record', () => {
  // Columns are the row's name, the caller's parameters and the fields expected back. A given pay
  // id comes out as text ('7'), while a missing or zero one is the number 0. A custom value of 0
  // splits the two fields fed by it: custom keeps '0', but user_data treats it as missing and
  // stays ''.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'everything given',
      {
        version: 2,
        id: 7,
        price: 6,
        giftPrice: 5,
        payDesc: 'gems',
        giftId: 'g',
        giftType: 't',
        levelId: 3,
        tokenType: 'k',
        custom: 'slot',
        payPush: '2',
        userId: 'u',
        payCode: 'c',
      },
      {
        ver: '2',
        pay_id: '7',
        gift_price: '5',
        charge_money: '6',
        pay_desc: 'gems',
        gift_id: 'g',
        gift_type: 't',
        level_id: '3',
        token_type: 'k',
        user_data: 'slot',
        custom: 'slot',
        pay_push: '2',
        userId: 'u',
        payCode: 'c',
      },
    ],
    [
      'nothing given',
      {},
      {
        ver: '1',
        pay_id: 0,
        gift_price: '0',
        charge_money: '0',
        pay_desc: '',
        user_data: '',
        custom: '',
        pay_push: '1',
        userId: '',
        payCode: '',
        prepayId: '',
      },
    ],
    ['no gift price: the price', { price: 6 }, { gift_price: '6', charge_money: '6' }],
    [
      'zeros count as missing',
      { id: '0', price: 0, payPush: 0 },
      { pay_id: 0, charge_money: '0', pay_push: '1' },
    ],
    [
      'absent only: a zero user id and custom stay',
      { userId: 0, custom: 0 },
      { userId: '0', custom: '0', user_data: '' },
    ],
    ['"#" in the description is replaced', { payDesc: 'a#b#' }, { pay_desc: 'a＃b＃' }],
  ])('%s', (_name, params, expected) => {
    const record = orderRecord(params, 1234);
    // toMatchObject compares just the listed fields, so a short row can pin a single fallback:
    // price 6 with no giftPrice must give gift_price '6'. The second argument, 1234, has to come
    // back as text.
    expect(record).toMatchObject({ ...expected, order_timestamp: '1234' });
    // The order id is not part of a fresh record; the tests below add it by spreading the record
    // into a new object.
    expect(record).not.toHaveProperty('order_id');
  });

  it("keeps the caller's extra parameters object itself, and a new one when absent", () => {
    const ext = { a: 1 };
    // toBe compares identity, so a copy with equal content would fail here.
    expect(orderRecord({ extParams: ext }, 0).extParams).toBe(ext);
    const made = orderRecord({}, 0).extParams;
    expect(made).toEqual({});
    // Two calls without extParams must not share one default object, or a write to one order's
    // extras would show up in another's.
    expect(made).not.toBe(orderRecord({}, 0).extParams);
  });

  // The result is an object or null. '[1]' is valid JSON and still gives null, because a list has
  // no named parameters to read.
  it.each<[string, unknown, unknown]>([
    ['an object', { id: 1 }, { id: 1 }],
    ['JSON text', '{"id":1}', { id: 1 }],
    ['an empty text', '', null],
    ['text that is not JSON', '{', null],
    ['JSON that is a list', '[1]', null],
    ['nothing', undefined, null],
    ['a number', 5, null],
  ])('parameters given as %s', (_name, given, expected) => {
    expect(parseParams(given)).toEqual(expected);
  });
});

describe('the order request and the purchase event', () => {
  it('has its fields in their order, all texts', () => {
    const request = orderRequest(
      {
        appid: 20001,
        buyId: 'buy',
        provider: 'wx',
        deviceId: 'oid',
        model: 'phone',
        isNewUser: true,
        payType: 'wx',
        query: 'q',
        now: 99,
        version: '1.0',
      },
      { userId: 'u', custom: 'c', payId: 7, price: 6, desc: 'gems#c' },
    );
    // Comparing entries as a list pins the order of the fields as well as their values; toEqual on
    // the object itself would ignore order. The conversions show here too: appid 20001 becomes
    // '20001' and is repeated as prjid, isNewUser true becomes '1', and provider 'wx' becomes
    // chaid 'h5_wx'.
    expect(Object.entries(request)).toEqual([
      ['appid', '20001'],
      ['buy_id', 'buy'],
      ['chaid', 'h5_wx'],
      ['deviceId', 'oid'],
      ['userId', 'u'],
      ['custom', 'c'],
      ['model', 'phone'],
      ['isNewUser', '1'],
      ['payDesc', 'gems#c'],
      ['payId', '7'],
      ['payPrice', '6'],
      ['payType', 'wx'],
      ['query', 'q'],
      ['prjid', '20001'],
      ['is_sub', '1'],
      ['timestamp', '99'],
      ['version', '1.0'],
    ]);
  });

  it('the purchase event adds the order fields to the extra parameters', () => {
    const record = {
      ...orderRecord({ id: 7, price: 6, giftId: 'g', extParams: { from: 'shop' } }, 0),
      order_id: 'T1',
    };
    // toEqual refuses additional fields with a value, so the record's pay_id and charge_money must
    // stay out of the event. The extras are laid flat beside the order fields, and gift_price is
    // '6' because the record fell back to the price.
    expect(purchaseEvent(record)).toEqual({
      from: 'shop',
      order_id: 'T1',
      level_id: '',
      gift_id: 'g',
      gift_type: '',
      gift_price: '6',
      token_type: '',
      pay_push: '1',
    });
    // A record that has no order id yet reports empty text, not undefined.
    expect(purchaseEvent(orderRecord({}, 0)).order_id).toBe('');
  });
});

describe('the order-query decision', () => {
  // The last column is how the reason must begin. It is empty when the reply is well formed and
  // the answer is simply no, and filled when a field has the wrong type or is missing. So
  // isConsume 'true' gives no reason, while the boolean false is refused and names isConsume.
  it.each<[string, unknown, boolean, string]>([
    ['paid and not used up', { code: 200, tradeState: 'SUCCESS', isConsume: 'false' }, true, ''],
    ['used up', { code: 200, tradeState: 'SUCCESS', isConsume: 'true' }, false, ''],
    [
      'used-up flag the boolean false',
      { code: 200, tradeState: 'SUCCESS', isConsume: false },
      false,
      'isConsume',
    ],
    ['no used-up flag', { code: 200, tradeState: 'SUCCESS' }, false, 'isConsume'],
    ['not paid', { code: 200, tradeState: 'NOTPAY', isConsume: 'false' }, false, ''],
    ['trade state in small letters', { code: 200, tradeState: 'success', isConsume: 'false' }, false, ''],
    ['another code', { code: 201, tradeState: 'SUCCESS', isConsume: 'false' }, false, ''],
    ['the code as text', { code: '200', tradeState: 'SUCCESS', isConsume: 'false' }, false, 'code'],
    ['not a record', '{"code":200}', false, 'the reply'],
    ['nothing', null, false, 'the reply'],
  ])('%s', (_name, reply, paid, why) => {
    const verdict = orderQueryPaid(reply);
    expect(verdict.paid).toBe(paid);
    expect(verdict.why.startsWith(why)).toBe(true);
    // Needed beside the check above, since any text starts with ''. Without it, a row expecting no
    // reason would pass with one.
    expect(verdict.why === '').toBe(why === '');
  });
});

describe('the order books', () => {
  // Absent and empty text mean a book with no orders yet, so damaged stays false. Text that fails
  // to parse, or parses to a list or a number, also gives an empty book but sets damaged, which
  // lets a caller tell the two apart.
  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['absent', null, {}, false],
    ['empty', '', {}, false],
    ['a book', '{"T1":{"info":{"order_id":"T1"}}}', { T1: { info: { order_id: 'T1' } } }, false],
    ['damaged text', '{"T1":', {}, true],
    ['a list', '[1]', {}, true],
    ['a number', '5', {}, true],
  ])('read when %s', (_name, text, book, damaged) => {
    expect(parseBook(text)).toEqual({ book, damaged });
  });

  it('writes JSON that reads back the same', () => {
    const book = { T1: { info: { order_id: 'T1', pay_id: 7, extParams: {} } } };
    expect(parseBook(bookText(book))).toEqual({ book, damaged: false });
  });

  it('finds records only under info', () => {
    // One good entry among three malformed ones: info null, an entry that is plain text, and info
    // holding a list.
    const book = { T1: { info: { order_id: 'T1' } }, T2: { info: null }, T3: 'x', T4: { info: [1] } };
    expect(entryInfo(book, 'T1')).toEqual({ order_id: 'T1' });
    // T5 is not in the book at all, and '' stands for a missing id. Both give null like the
    // malformed entries, with no exception.
    for (const id of ['T2', 'T3', 'T4', 'T5', '']) expect(entryInfo(book, id)).toBeNull();
    expect(bookRecords(book)).toEqual([{ order_id: 'T1' }]);
  });
});

describe('the routing of a host result', () => {
  // A plain host on the engine. Rows override just the facts they are about, as the spread puts
  // them after these.
  const base: ResultFacts = { engine: true, wxStyle: false, apple: false, huawei: false };
  // Cancel and error settle at once even on a WeChat-style host. Fail is the result that depends
  // most on the host: it settles on iOS, queries on Android and goes to 'network' on Huawei.
  it.each<[string, string, Partial<ResultFacts>, string]>([
    ['not on the engine', 'success', { engine: false }, 'settle'],
    ['not on the engine, no answer', 'timeout', { engine: false }, 'settle'],
    ['no answer', 'timeout', {}, 'query'],
    ['WeChat-style on iOS', 'success', { wxStyle: true, apple: true }, 'settle'],
    ['WeChat-style on iOS, a fail', 'fail', { wxStyle: true, apple: true }, 'settle'],
    ['WeChat-style on Android', 'fail', { wxStyle: true }, 'query'],
    ['Huawei fail', 'fail', { huawei: true }, 'network'],
    ['Huawei success', 'success', { huawei: true }, 'query'],
    ['another host', 'success', {}, 'query'],
    ['a cancel', 'cancel', { wxStyle: true }, 'settle'],
    ['an error', 'error', {}, 'settle'],
  ])('%s', (_name, result, facts, route) => {
    expect(routeResult(result, { ...base, ...facts })).toBe(route);
  });

  // A fail is asked about once more when the host is WeChat or QQ, or when the host had said paid.
  // With requeries at 1 the two part: the former ends as 'fail', the latter as 'error', because a
  // host that reported success contradicts the server.
  it.each<[string, string, { requeries: number; wxOrQq: boolean; hostSaidPaid: boolean }, string]>([
    ['WeChat fail, first answer', 'fail', { requeries: 0, wxOrQq: true, hostSaidPaid: false }, 'requery'],
    ['WeChat fail, asked again', 'fail', { requeries: 1, wxOrQq: true, hostSaidPaid: false }, 'fail'],
    ['Douyin fail', 'fail', { requeries: 0, wxOrQq: false, hostSaidPaid: false }, 'fail'],
    ['fail after the host said paid', 'fail', { requeries: 0, wxOrQq: false, hostSaidPaid: true }, 'requery'],
    [
      'fail after the host said paid, asked again',
      'fail',
      { requeries: 1, wxOrQq: false, hostSaidPaid: true },
      'error',
    ],
    ['a success', 'success', { requeries: 0, wxOrQq: true, hostSaidPaid: true }, 'success'],
  ])('settle: %s', (_name, result, facts, outcome) => {
    expect(settleOutcome(result, facts)).toBe(outcome);
  });

  // Code and status are separate: 'error' has its own code 'd' but no status, and unknown outcomes
  // such as 'timeout' or '' share code 'b' with 'fail' while their status stays undefined.
  it.each<[string, string, number | undefined]>([
    ['success', 'a', 1],
    ['fail', 'b', 2],
    ['cancel', 'c', 3],
    ['error', 'd', undefined],
    ['timeout', 'b', undefined],
    ['', 'b', undefined],
  ])('"%s" answers "%s"', (outcome, code, status) => {
    expect(resultCode(outcome)).toBe(code);
    expect(resultStatus(outcome)).toBe(status);
  });
});

describe('the charge report', () => {
  // Both parts have to match: the host must be wx or tt, and the platform must not be ios.
  // 'Android' with a capital counts like 'android'.
  it.each<[string, string, boolean]>([
    ['wx', 'android', true],
    ['tt', 'Android', true],
    ['wx', 'devtools', true],
    ['tt', 'windows', true],
    ['wx', 'ios', false],
    ['qq', 'android', false],
    ['hbs', 'android', false],
  ])('%s on %s reports the bill number: %s', (pt, platform, byBill) => {
    expect(reportsByBill(pt, platform)).toBe(byBill);
  });

  it('from the tracking entry', () => {
    const info = {
      ...orderRecord({ id: 7, price: 6, giftId: 'g', extParams: { from: 'shop' } }, 5),
      order_id: 'T1',
    };
    // The tracking entry wins over the record passed beside it, so order_id is 'T1' and not
    // 'other'. The last two arguments become payment_status and is_replenish.
    expect(chargeReport(info, { order_id: 'other' }, 1, 0)).toEqual({
      from: 'shop',
      level_id: '',
      charge_money: '6',
      gift_id: 'g',
      gift_type: '',
      gift_price: '6',
      token_type: '',
      order_id: 'T1',
      order_timestamp: '5',
      payment_status: 1,
      is_replenish: 0,
    });
  });

  // With no tracking entry, the record's own names are mapped: payId goes to gift_id and payPrice
  // to gift_price. charge_money prefers price, so price 5 beside payPrice 6 gives '5' and '6'. The
  // timestamp 9 passes through as a number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a server entry',
      { order_id: 'T2', payId: 'p7', payPrice: 6, order_timestamp: 9 },
      { charge_money: '6', gift_id: 'p7', gift_price: '6', order_timestamp: 9 },
    ],
    [
      'a price beside the pay price',
      { order_id: 'T2', price: 5, payPrice: 6 },
      { charge_money: '5', gift_price: '6' },
    ],
    [
      'nothing',
      { order_id: 'T2' },
      { charge_money: '0', gift_id: '', gift_price: '0', level_id: '', token_type: '' },
    ],
  ])('from the record itself: %s', (_name, record, expected) => {
    expect(chargeReport(null, record, 2, 1)).toMatchObject({
      ...expected,
      order_id: 'T2',
      payment_status: 2,
      is_replenish: 1,
    });
  });
});
