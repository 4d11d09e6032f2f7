/*
 * Pins what each host's payment function is given and how its reply becomes 'success', 'cancel' or
 * 'fail'. A bed creates the SDK over a scope holding one fake host that records its payment calls
 * and answers none of them. The test then answers by calling success or fail from the recorded
 * options, so these tests run synchronously. The last block also takes over the session check, the
 * host log-in and the HTTP call, to steer what happens before a WeChat payment.
 */
import { describe, expect, it } from 'vitest';
import { createTavixSdk } from '../../src/sdk/sdk';
import type { SdkRecord } from '../../src/sdk/types';

type HostPay = (
  record: SdkRecord,
  offerId: string,
  money: unknown,
  zero: number,
  handler: (result: string, record: SdkRecord, reply: unknown) => void,
) => void;

interface Call {
  name: string;
  options: SdkRecord;
}

/** A host object whose payment calls are recorded and answered by the test. */
function host(system: string, calls: Call[], names: string[], throwing = false): SdkRecord {
  const h: SdkRecord = {
    // The platform reported here decides the way to pay: with 'ios' the wx adapter opens a
    // customer-service conversation instead of the payment call.
    getSystemInfoSync: () => ({ platform: system }),
    showLoading: () => undefined,
  };
  // Only the listed calls exist on the host, so an empty list makes a host that offers no payment.
  for (const name of names)
    h[name] = (options: SdkRecord) => {
      // Recorded before the throw, so a call that fails still counts as made.
      calls.push({ name, options });
      if (throwing) throw new Error('host broke');
    };
  return h;
}

/**
 * Each bed host offers all four, so the recorded name shows which one the adapter chose, not which
 * one happened to exist.
 */
const PAY_CALLS = [
  'requestMidasPayment',
  'requestGamePayment',
  'createPurchaseIntent',
  'openCustomerServiceConversation',
];

function bed(key: string, system = 'android', throwing = false) {
  const calls: Call[] = [];
  // Some adapters share or rename the host's global object: vo and mz run on qg, and bd on swan.
  // The other keys are the global names themselves.
  const objectName = key === 'vo' || key === 'mz' ? 'qg' : key === 'bd' ? 'swan' : key;
  const scope: SdkRecord = { [objectName]: host(system, calls, PAY_CALLS, throwing) };
  const sdk = createTavixSdk({ scope, logSink: () => {} });
  const answers: [string, unknown][] = [];
  const pay = (record: SdkRecord, money: unknown = 6): void =>
    ((sdk as unknown as Record<string, SdkRecord>)[key]?.pay as HostPay)(
      record,
      'offer-1',
      money,
      0,
      (r, rec, reply) => {
        // The handler must get back the very record that was passed in, not a copy of it.
        expect(rec).toBe(record);
        answers.push([r, reply]);
      },
    );
  return { sdk, calls, answers, pay };
}

const ORDER: SdkRecord = { order_id: 'T1', ver: '1', prepayId: 'pp-1', pay_id: 'p-9' };

/**
 * Drops the two callbacks so the remaining options can be compared exactly; an extra or missing
 * option then fails the test.
 */
const without = (options: SdkRecord): SdkRecord => {
  const { success: _s, fail: _f, ...rest } = options;
  return rest;
};

describe('what each host is asked to charge', () => {
  // The columns are the adapter, the platform, the expected host call and its exact options. Money
  // defaults to 6, and at a rate of 10 that makes the quantity 60. The order id travels under a
  // different name on each host, such as outTradeNo on wx and customId on tt.
  it.each<[string, string, string, SdkRecord]>([
    [
      'wx',
      'android',
      'requestMidasPayment',
      {
        mode: 'game',
        env: 0,
        offerId: 'offer-1',
        currencyType: 'CNY',
        platform: 'android',
        buyQuantity: 60,
        zoneId: '1',
        outTradeNo: 'T1',
      },
    ],
    [
      'tt',
      'android',
      'requestGamePayment',
      {
        mode: 'game',
        env: 0,
        currencyType: 'CNY',
        platform: 'android',
        buyQuantity: 60,
        zoneId: '1',
        customId: 'T1',
      },
    ],
    ['qq', 'android', 'requestMidasPayment', { prepayId: 'pp-1', starCurrency: 60, setEnv: 0 }],
    [
      'hbs',
      'android',
      'createPurchaseIntent',
      { priceType: 0, productId: 'p-9', applicationID: 'offer-1', publicKey: 'PUB', developerPayload: 'T1' },
    ],
    ['wx', 'ios', 'openCustomerServiceConversation', { sessionFrom: 'T1', showMessageCard: true }],
  ])('%s on %s: %s', (key, system, name, options) => {
    const b = bed(key, system);
    // Set for every row, yet only the hbs options contain it; the exact comparison would show it
    // leaking into another host's call.
    b.sdk.data.payPublicKey = 'PUB';
    // A copy, so that nothing an adapter writes to the record carries over into the next case.
    b.pay({ ...ORDER });
    expect(b.calls.map((c) => c.name)).toEqual([name]);
    expect(without(b.calls[0]?.options ?? {})).toEqual(options);
  });

  it('the test environment of the cloud setting goes to WeChat and QQ', () => {
    for (const [key, member] of [
      ['wx', 'env'],
      ['qq', 'setEnv'],
    ] as const) {
      const b = bed(key);
      // The setting is a text and the host gets the number 1, as env on wx and as setEnv on qq.
      b.sdk.data.cloudEnv = '1';
      b.pay({ ...ORDER });
      expect(b.calls[0]?.options[member]).toBe(1);
    }
  });

  // The quantity is money times rate, rounded to a whole number: 0.06 at 10 is 0.6 and buys 1,
  // while 0.04 at 10 is 0.4 and buys 0. A numeric text works like a number, and a text that is no
  // number gives 0.
  it.each<[unknown, number, number]>([
    [6, 10, 60],
    ['6', 10, 60],
    [0.06, 10, 1],
    [0.04, 10, 0],
    [6, 1, 6],
    ['six', 10, 0],
  ])('money %j at the rate %s buys %s', (money, rate, quantity) => {
    const b = bed('wx');
    b.sdk.data.payRate = rate;
    b.pay({ ...ORDER }, money);
    expect(b.calls[0]?.options.buyQuantity).toBe(quantity);
  });

  it('on iOS the customer-service payment keeps the order for the return to the game', () => {
    for (const key of ['wx', 'tt'] as const) {
      const b = bed(key, 'ios');
      const record = { ...ORDER };
      b.pay(record);
      const info = (b.sdk as unknown as Record<string, SdkRecord>)[key]?.payInfo as SdkRecord;
      // The same object must be kept, so whatever is later read from payInfo is the caller's own
      // order.
      expect(info.val).toBe(record);
    }
  });
});

describe('how the host answers reach the payment', () => {
  // Plays the host's reply to the first recorded call. The arguments are passed on as they are,
  // because hbs may send its code as a second argument.
  const answer = (b: ReturnType<typeof bed>, how: 'success' | 'fail', ...args: unknown[]): void =>
    (b.calls[0]?.options[how] as (...a: unknown[]) => void)(...args);

  // A cancel comes through the host's fail callback, and only its code sets it apart from a
  // failure: 1 on wx and qq, -2 on tt, 60000 on hbs. The code may sit under errCode or code, or on
  // hbs stand beside a plain text. Any other code here, or none, means 'fail'.
  it.each<[string, string, string, unknown[]]>([
    ['a success', 'wx', 'success', [{ errMsg: 'ok' }]],
    ['WeChat cancel code 1', 'wx', 'cancel', [{ errCode: 1 }]],
    ['Douyin cancel code -2', 'tt', 'cancel', [{ errCode: -2 }]],
    ['a cancel under code', 'qq', 'cancel', [{ code: 1 }]],
    ['Huawei cancel 60000', 'hbs', 'cancel', [{ errCode: 60000 }]],
    ['Huawei cancel beside a bare error', 'hbs', 'cancel', ['cancelled', 60000]],
    ['another code', 'wx', 'fail', [{ errCode: -1 }]],
    ['a bare error', 'wx', 'fail', ['broken']],
    ['Huawei error beside a bare error', 'hbs', 'fail', ['broken', 60001]],
  ])('%s is "%s"', (_name, key, result, args) => {
    const b = bed(key);
    b.pay({ ...ORDER });
    answer(b, result === 'success' ? 'success' : 'fail', ...args);
    expect(b.answers.map(([r]) => r)).toEqual([result]);
  });

  it('the first answer ends the payment; a later one is dropped', () => {
    const b = bed('wx');
    b.pay({ ...ORDER });
    answer(b, 'success', {});
    // Code 1 alone would be a cancel, so a second entry in the answers would show if the payment
    // were still listening.
    answer(b, 'fail', { errCode: 1 });
    answer(b, 'success', {});
    expect(b.answers.map(([r]) => r)).toEqual(['success']);
  });

  it('a host that throws fails the payment once', () => {
    const b = bed('tt', 'android', true);
    b.pay({ ...ORDER });
    // The thrown error's message is wrapped as errMsg, the shape in which hosts report their own
    // failures.
    expect(b.answers).toEqual([['fail', { errMsg: 'host broke' }]]);
  });

  it('a host without the payment call fails it at once', () => {
    const calls: Call[] = [];
    const sdk = createTavixSdk({ scope: { qq: host('android', calls, []) }, logSink: () => {} });
    const got: [string, unknown][] = [];
    ((sdk as unknown as Record<string, SdkRecord>).qq?.pay as HostPay)(
      { ...ORDER },
      'o',
      6,
      0,
      (r, _rec, v) => got.push([r, v]),
    );
    expect(got).toEqual([['fail', { errMsg: 'requestMidasPayment:fail not offered by this host' }]]);
  });

  it.each(['qg', 'vo', 'mz', 'bd', 'win'])(
    '%s has no payment: "fail" at once, nothing asked of the host',
    (key) => {
      // The fake host does offer payment calls here, so the empty call list shows that these
      // adapters do not try them.
      const b = bed(key);
      b.pay({ ...ORDER });
      expect(b.calls).toEqual([]);
      expect(b.answers).toEqual([['fail', { errMsg: 'no payment on this host' }]]);
    },
  );
});

describe('a WeChat payment after the log-in state check', () => {
  // The three switches set whether the session check passes, whether the host log-in succeeds and
  // whether the code exchange succeeds.
  function session(valid: boolean, loginOk: boolean, formOk: boolean) {
    const b = bed('wx');
    b.sdk.data.appid = 'A7';
    const wx = (b.sdk as unknown as Record<string, SdkRecord>).wx as SdkRecord;
    const checked: unknown[] = [];
    // Answers at once in place of the adapter's own check and notes what it was asked about.
    wx.requestCheckSession = (p: unknown, cb: (ok: boolean) => void) => {
      checked.push(p);
      cb(valid);
    };
    const scopeHost = wx.host as () => SdkRecord;
    // The bed's host has no login function of its own, so the renewal after an expired session
    // depends on this one.
    scopeHost().login = (o: SdkRecord) =>
      loginOk
        ? (o.success as (r: unknown) => void)({ code: 'C1' })
        : (o.fail as (e: unknown) => void)({ errMsg: 'no' });
    const forms: [string, unknown][] = [];
    b.sdk.http.httpRequest = (url: string, body: unknown, cb: (ok: boolean, v: unknown) => void) => {
      // Tracking goes through here too; only the code exchange is answered.
      if (url !== b.sdk.data.loginUrl) return;
      forms.push([url, body]);
      cb(formOk, formOk ? { code: 200 } : 'value');
    };
    return { ...b, checked, forms };
  }

  // The flags are valid, loginOk and formOk, followed by the expected host calls and answers. Rows
  // that reach the payment call expect no answer, because the fake host never replies. The first
  // row has an invalid session and still pays, which shows that version 1 bypasses the check.
  it.each<[string, SdkRecord, boolean, boolean, boolean, string[], string[]]>([
    [
      'an order of version 1 skips the check',
      { ...ORDER, ver: '1' },
      false,
      true,
      true,
      ['requestMidasPayment'],
      [],
    ],
    ['a valid session pays at once', { ...ORDER, ver: '2' }, true, true, true, ['requestMidasPayment'], []],
    [
      'an order without a version is checked',
      { order_id: 'T1' },
      true,
      true,
      true,
      ['requestMidasPayment'],
      [],
    ],
    [
      'an expired one logs in again, then pays',
      { ...ORDER, ver: '2' },
      false,
      true,
      true,
      ['requestMidasPayment'],
      [],
    ],
    ['a failed code exchange fails the payment', { ...ORDER, ver: '2' }, false, true, false, [], ['fail']],
    ['a failed host log-in fails the payment', { ...ORDER, ver: '2' }, false, false, true, [], ['fail']],
  ])('%s', (_name, record, valid, loginOk, formOk, calls, answers) => {
    const s = session(valid, loginOk, formOk);
    s.pay(record);
    expect(s.calls.map((c) => c.name)).toEqual(calls);
    expect(s.answers.map(([r]) => r)).toEqual(answers);
    // The check receives the order itself, and a record without a version is checked like one of
    // version 2.
    expect(s.checked).toEqual(record.ver === '1' ? [] : [record]);
    // The code is exchanged only when the session was checked and found expired and the host
    // log-in gave a code. The appid is sent twice, as appid and as pid.
    expect(s.forms).toEqual(
      !valid && loginOk && record.ver !== '1'
        ? [[s.sdk.data.loginUrl, 'js_code=C1&appid=A7&pid=A7&channel=wechat&platform=android']]
        : [],
    );
  });
});
