/** The reply shapes of each endpoint, checked without a server. */
import { describe, expect, it } from 'vitest';
import type { ReplyName } from '../../src/sdk/replies';
import { REPLIES, readReply, textField } from '../../src/sdk/replies';

/** [endpoint, case, reply, the first misfit or "" when the reply passes] */
const CASES: [ReplyName, string, unknown, string][] = [
  ['orderCreation', 'an order', { code: 200, transactionId: 'T1' }, ''],
  ['orderCreation', 'a refusal without an id', { code: 500, msg: 'busy' }, ''],
  ['orderCreation', 'an id that is a record', { code: 200, transactionId: { x: 1 } }, 'transactionId'],
  ['orderCreation', 'an id that is a number', { code: 200, transactionId: 17 }, 'transactionId'],
  ['orderCreation', 'an empty id', { code: 200, transactionId: '' }, 'transactionId'],
  ['orderCreation', 'no id', { code: 200 }, 'transactionId'],
  ['orderCreation', 'a code as text', { code: '200', transactionId: 'T1' }, 'code'],
  ['orderCreation', 'a code that is not finite', { code: Infinity, transactionId: 'T1' }, 'code'],
  ['orderCreation', 'no code', { transactionId: 'T1' }, 'code'],
  ['orderCreation', 'null extra data', { code: 200, transactionId: 'T1', extra_data: null }, ''],
  [
    'orderCreation',
    'a QQ prepay id',
    { code: 200, transactionId: 'T1', extra_data: { qq: { prepayId: 'p' } } },
    '',
  ],
  [
    'orderCreation',
    'extra data that is text',
    { code: 200, transactionId: 'T1', extra_data: 'qq' },
    'extra_data',
  ],
  [
    'orderCreation',
    'a prepay id that is a record',
    { code: 200, transactionId: 'T1', extra_data: { qq: { prepayId: {} } } },
    'extra_data.qq.prepayId',
  ],
  ['orderQuery', 'a paid order', { code: 200, tradeState: 'SUCCESS', isConsume: 'false' }, ''],
  ['orderQuery', 'an unknown order', { code: 404, msg: 'no order' }, ''],
  [
    'orderQuery',
    'a used-up flag that is a boolean',
    { code: 200, tradeState: 'SUCCESS', isConsume: false },
    'isConsume',
  ],
  ['orderQuery', 'no trade state', { code: 200, isConsume: 'false' }, 'tradeState'],
  ['shippedList', 'a list', { code: 200, list: [] }, ''],
  ['shippedList', 'a list that is a record', { code: 200, list: {} }, 'list'],
  ['shippedList', 'no list', { code: 200 }, 'list'],
  ['shippedList', 'a refusal', { code: 500 }, ''],
  ['shippedEntry', 'an entry', { orderid: 'T1', order_id: 'T1', payDesc: 'a#b' }, ''],
  ['shippedEntry', 'an id that is a number', { orderid: 5 }, 'orderid'],
  ['shippedEntry', 'a description that is a record', { orderid: 'T1', payDesc: {} }, 'payDesc'],
  ['consume', 'a success', { code: 200 }, ''],
  ['consume', 'no code', { msg: 'ok' }, 'code'],
  ['keyRequest', 'a key', { code: 200, data: { aes_secret: 'abcdefghijklmnop' } }, ''],
  ['keyRequest', 'a key that is a record', { code: 200, data: { aes_secret: { k: 1 } } }, 'data.aes_secret'],
  ['keyRequest', 'data that is a list', { code: 200, data: ['k'] }, 'data'],
  ['keyRequest', 'a refusal', { code: 401, msg: 'sign' }, ''],
  ['userData', 'a record of data', { code: 200, data: { userInfo: 'x' } }, ''],
  ['userData', 'no data', { code: 200, msg: 'ok' }, ''],
  ['userData', 'data that is text', { code: 200, data: 'x' }, 'data'],
  ['rankList', 'a list of data', { code: 200, data: [{ openid: 'a', score: 1 }] }, ''],
  ['rankList', 'data that is a record', { code: 200, data: {} }, 'data'],
  ['account', 'an account', { code: 200, data: { loginId: 'L1' } }, ''],
  ['account', 'an account that is a list', { code: 200, data: [] }, 'data'],
];

// A case names the first field that misfits, so the tests pin both the verdict and the order of
// checking: a reply with a good id but a bad code must be reported under "code".
describe('reply shapes', () => {
  // The title takes only the endpoint and the case text. The body ignores the case text, so a row
  // can be renamed freely, while the last column decides which branch below runs.
  it.each(CASES)('%s, %s', (name, _case, reply, misfit) => {
    // readReply answers with a pair: the record when the reply fits the shape, and a reason text
    // when it does not. Exactly one of the two carries something, which the two branches check.
    const read = readReply(REPLIES[name], reply);
    if (misfit === '') {
      // The whole reply has to come back, with fields the shape may not know, such as `msg`.
      // toEqual compares by content, so this does not pin whether the same object is returned.
      expect(read).toEqual({ record: reply, why: '' });
    } else {
      expect(read.record).toBeNull();
      // Including " is not " in the prefix pins the full path of the field. For a key that is a
      // record the reason must start with "data.aes_secret is not "; a reason about "data" alone
      // would fail. The wording after the prefix stays free.
      expect(read.why.startsWith(misfit + ' is not ')).toBe(true);
    }
  });

  // The text case holds valid JSON on purpose: readReply does not parse, so a caller has to parse
  // a text reply before handing it over.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [200]],
    ['a number', 200],
    ['text', '{"code":200}'],
  ])('a reply that is %s is refused on every endpoint', (_case, reply) => {
    // Walking the table itself, not a list of names, means an endpoint added to REPLIES is covered
    // here without a change.
    for (const shape of Object.values(REPLIES)) {
      expect(readReply(shape, reply)).toEqual({ record: null, why: 'the reply is not a record' });
    }
  });

  // textField follows a dotted path and answers with an empty string whenever the path does not
  // end in text, so callers need no null check but cannot tell an absent field from an empty one.
  it('reads text fields through records, and nothing else as text', () => {
    const reply = { transactionId: 'T1', n: 5, extra_data: { qq: { prepayId: 'p' } } };
    expect(textField(reply, 'transactionId')).toBe('T1');
    expect(textField(reply, 'extra_data.qq.prepayId')).toBe('p');
    // The number 5 is not turned into "5"; it reads as an empty string, like an absent field.
    expect(textField(reply, 'n')).toBe('');
    expect(textField(reply, 'extra_data')).toBe('');
    // The path goes on past a text: 'T1' is not a record, so the step to `x` must end in an empty
    // string and not throw.
    expect(textField(reply, 'transactionId.x')).toBe('');
  });
});
