/*
 * Drives `Define.Pay` through payments, host answers, order checks and the stored list of
 * delivered orders. A payment that goes out leaves its callback in `payCallFun`; the answer
 * returns through `GetPayCallBack` or `PayCheckCallBack`, and goes to the inventory callback when
 * no payment waits. Tests set the platform first and then the host or SDK double they need. The
 * tests of the mini-game backend build `PayWeb` directly and look at the log and at what the SDK
 * double was asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, Platform, removeGlobal } from '../../src/engine';
import Define from '../../src/Morv/Define';
import { DELIVERED_ORDERS_KEY, PAY_WATCHDOG_MS } from '../../src/Morv/Scripts/Pay/PayManager';
import type { InventoryCallback, PayCallback } from '../../src/Morv/Scripts/Pay/PayManager';
import { PayWeb } from '../../src/Morv/Scripts/Pay/platform/PayWeb';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import { installIosHost } from '../../src/hosts/IosHost';
import { must } from '../support/checked';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';
import { base64, installTavixSdkDouble } from '../support/tavixsdk-double';
import type { TavixSdkDouble } from '../support/tavixsdk-double';
import { nextTurn, onPlatform } from './services';

afterEach(() => removeGlobal('GameLogic'));

/**
 * The text a failed payment hands over as second argument. It is compared as a string, so the
 * order of the four keys matters.
 */
const record = (payId: string, status: string, userData: string): string =>
  JSON.stringify({ payId, status, orderId: '', userData });
/**
 * Builds what `GetPayCallBack` takes: fields joined by `#`, then encoded. In the trade tests these
 * are pay id, a filler, user data and trade id, so `P1#x#U#T1` before encoding.
 */
const nativeRecord = (...fields: string[]): string => base64(fields.join('#'));
/**
 * Pay id, user data and callback are the parts that matter to these tests; the rest is constant
 * filler. The pay id goes in as a number and comes back as text.
 */
const orderPay4 = (payId: number, userData: string, callback: PayCallback): void =>
  Define.Pay.orderPay4(payId, '6', 'g', 't', 1, 'l', 'tk', userData, '1', callback);

describe('one payment at a time, on every entry point', () => {
  // Each row hides its host behind the same pair of engine and `answer`, so one test body serves
  // both platforms.
  const hosts: [string, () => { eng: TestEngine; answer: (fields: string[]) => void }][] = [
    [
      'Android',
      () => {
        const eng = onPlatform(Platform.ANDROID);
        const host = installAndroidHost();
        return { eng, answer: (fields) => host.sendPayResult('0', fields) };
      },
    ],
    [
      'iOS',
      () => {
        const eng = onPlatform(Platform.IPHONE);
        const host = installIosHost();
        host.setIosMode(true);
        return { eng, answer: (fields) => host.sendPayResult('0', fields) };
      },
    ],
  ];

  it.each(hosts)(
    '%s: a host payment waiting refuses a second one with its own pay id and user data',
    (_l, setUp) => {
      const { eng, answer } = setUp();
      const first = vi.fn<PayCallback>();
      const second = vi.fn<PayCallback>();
      orderPay4(5, 'U5', first);
      expect(first).not.toHaveBeenCalled();
      // The refusal comes inside the call, with status `b` and the second payment's own values,
      // not those of the one that waits.
      orderPay4(6, 'U6', second);
      expect(second).toHaveBeenCalledExactlyOnceWith(false, record('6', 'b', 'U6'));
      // The other entry point is refused as well, but its failure record has an empty pay id and
      // empty user data; the 7 does not appear in it.
      Define.Pay.miniPay({ id: 7 }, second);
      expect(second).toHaveBeenLastCalledWith(false, record('', 'b', ''));
      // The waiting one still gets its answer.
      answer(['5', 'x', 'U5', 'T5']);
      nextTurn(eng);
      expect(first).toHaveBeenCalledExactlyOnceWith(true, '5', 'U5', 'T5');
      // Still the two refusals from above: the answer to the first payment did not leak to the
      // second callback.
      expect(second).toHaveBeenCalledTimes(2);
    },
  );

  it('iOS: a mini-game payment goes out through the host and waits for its answer', () => {
    onPlatform(Platform.IPHONE);
    installIosHost().setIosMode(true);
    const first = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 1 }, first);
    expect(first).not.toHaveBeenCalled();
    // The waiting slot holds the caller's function itself, and a filled slot is what marks a
    // payment as under way.
    expect(Define.Pay.payCallFun).toBe(first);
  });

  it('a mini-game payment waiting refuses a host payment', () => {
    onPlatform(Platform.ANDROID);
    installAndroidHost();
    const first = vi.fn<PayCallback>();
    const second = vi.fn<PayCallback>();
    // The reverse order of the test above: both kinds of payment share one slot, whichever came
    // first.
    Define.Pay.miniPay({ id: 1 }, first);
    orderPay4(6, 'U6', second);
    expect(second).toHaveBeenCalledExactlyOnceWith(false, record('6', 'b', 'U6'));
    expect(first).not.toHaveBeenCalled();
  });

  // The last column lists the expected error logs. The desktop backend declines silently, while
  // the mini-game one logs an error; the caller gets the same failure record from both.
  it.each<[string, Platform, string[]]>([
    ['desktop (never sends)', Platform.DESKTOP_BROWSER, []],
    ['mini-game (no host payment)', Platform.WECHAT_GAME, ['Method not implemented.']],
  ])('%s: a host payment fails at once with its pay id and user data', (_l, platform, errors) => {
    const eng = onPlatform(platform);
    const pay = vi.fn<PayCallback>();
    orderPay4(5, 'U5', pay);
    expect(pay).toHaveBeenCalledExactlyOnceWith(false, record('5', 'b', 'U5'));
    expect(eng.logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(errors);
  });
});

describe('a payment that does not go out', () => {
  it('leaves no receiver behind: a later result goes to the inventory callback', () => {
    onPlatform(Platform.DESKTOP_BROWSER);
    const pay = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 1 }, pay);
    // The slot must be empty again after the failure. Otherwise the check result below would go to
    // a payment that has already been answered.
    expect(Define.Pay.payCallFun).toBeNull();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    // Status `a` is a success. With no payment waiting it reaches the inventory callback, and
    // `pay` stays at the one call that reported its failure.
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    expect(pay).toHaveBeenCalledOnce();
    expect(inventory).toHaveBeenCalledExactlyOnceWith(true, '1', 'U', 'O1');
  });

  it('a sender that throws fails the payment at once, logged, and frees the way', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    // Replaces the backend's sender for a single call, so the error arises below the manager,
    // which has to turn it into a failed payment.
    const send = vi.spyOn(Define.Pay.mInterface, 'miniPay').mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    const pay = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 1 }, pay);
    expect(pay).toHaveBeenCalledExactlyOnceWith(false, record('', 'b', ''));
    expect(eng.logged('支付未能发出 bridge gone')).toHaveLength(1);
    send.mockRestore();
    Define.Pay.miniPay({ id: 2 }, vi.fn<PayCallback>());
    // One call, not two: the first payment broke off before the SDK, and the second got through
    // because the slot had been freed.
    expect(sdk.callsTo('pay.miniPay')).toHaveLength(1);
  });

  it('a sender that answers inside the call and reports failure is heard once', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    // Answers with status `c` while still inside the send and then also returns false, which by
    // itself would mean a failure with status `b`. The first answer has to win.
    vi.spyOn(Define.Pay.mInterface, 'miniPay').mockImplementationOnce(() => {
      Define.Pay.PayCheckCallBack('', 'c', '', '');
      return false;
    });
    const pay = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 1 }, pay);
    // The constant is in milliseconds and `advance` takes seconds. Going one second past the limit
    // shows that no timeout reports the finished payment again.
    eng.advance(PAY_WATCHDOG_MS / 1000 + 1);
    expect(pay).toHaveBeenCalledExactlyOnceWith(false, record('', 'c', ''));
  });
});

describe('trade ids across check results', () => {
  // Covers the success status `a` as well as others, because none of them may disturb the trade
  // that is under way.
  it.each(['a', 'b', 'c', 'Paysuccess'])(
    'a check with status %s keeps the trade under way and its de-duplication',
    (status) => {
      onPlatform(Platform.ANDROID);
      installAndroidHost();
      const inventory = vi.fn<InventoryCallback>();
      Define.Pay.setInventoryCallBack(inventory);
      Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
      Define.Pay.PayCheckCallBack('P2', status, 'U', 'O2');
      // The check concerned another order, `O2`. Had it replaced the trade id, the repeated `T1`
      // below would no longer be recognised.
      expect(Define.Pay._tradeId).toBe('T1');
      Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
      // The fourth argument is the id. Three results came in and two were handed over: the second
      // `T1` was dropped, while `O2` was passed on whatever its status.
      expect(inventory.mock.calls.map((c) => c[3])).toEqual(['T1', 'O2']);
    },
  );
});

describe('the record of delivered orders', () => {
  function weChat(storage: MemoryStorage): { eng: TestEngine; sdk: TavixSdkDouble } {
    // A holder object, because the double is created inside the `hosts` hook while `resetAll`
    // runs. `must` turns a hook that did not run into a clear error.
    const installed: { sdk?: TavixSdkDouble } = {};
    const eng = resetAll({
      platform: Platform.WECHAT_GAME,
      storage,
      hosts: () => (installed.sdk = installTavixSdkDouble({ started: true })),
    });
    return { eng, sdk: must(installed.sdk, 'the SDK double') };
  }

  // Nothing stored and an empty text must both pass without a warning or an error in the log.
  it.each<[string, string | null]>([
    ['absent', null],
    ['empty', ''],
  ])('an %s record is a first run, not damage', (_l, text) => {
    const storage = new MemoryStorage();
    if (text !== null) storage.setItem(DELIVERED_ORDERS_KEY, text);
    const { eng } = weChat(storage);
    expect(eng.logs.filter((l) => l.level !== 'log')).toEqual([]);
  });

  it('keeps only the non-empty texts of a stored record', () => {
    const storage = new MemoryStorage();
    // Of these five values `O1` and `O2` survive loading; the number, the empty text and the null
    // are dropped.
    storage.setItem(DELIVERED_ORDERS_KEY, JSON.stringify(['O1', 5, '', null, 'O2']));
    weChat(storage);
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    // `O1` and `O2` are known and held back. The empty id is delivered but not recorded, the text
    // `5` is new because the stored number was dropped, and `O3` is new. The record ends as `O1`,
    // `O2`, `5`, `O3`.
    for (const orderId of ['O1', '', 'O2', '5', 'O3']) Define.Pay.PayCheckCallBack('1', 'a', 'U', orderId);
    expect(inventory.mock.calls.map((c) => c[3])).toEqual(['', '5', 'O3']);
    expect(JSON.parse(storage.getItem(DELIVERED_ORDERS_KEY) ?? 'null')).toEqual(['O1', 'O2', '5', 'O3']);
  });

  it('a kept copy of an order delivered at hand-over is not handed over, and its order is still confirmed', () => {
    const { eng, sdk } = weChat(new MemoryStorage());
    // No inventory callback is set yet, so both results are kept. Setting it below hands over the
    // first and drops the copy, as the order has been delivered by then.
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    expect(inventory).toHaveBeenCalledOnce();
    expect(eng.logged('同一订单多次回调 orderId = O1')).toHaveLength(1);
    // Although the order came in twice, exactly one `chargeResult` event goes out for it.
    expect(sdk.callsTo('tjSendCustomEvent').filter((a) => a[0] === 'chargeResult')).toEqual([
      ['chargeResult', { value: 'O1' }],
    ]);
  });
});

describe('operations a backend lacks', () => {
  it('the mini-game backend answers the host-only questions neutrally, each logged', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const pay = Define.Pay;
    const answers = [
      pay.isSupportExit(),
      pay.isMoreGameBtn(),
      pay.isPayReady(),
      pay.getDefaultFeeInfo(),
      pay.getDefaultPayType(),
      pay.isBillingPointExist(1),
      pay.getButtonType(1),
      pay.getMarketType(),
      pay.getGiftCtrlFlagUse(1),
      pay.getConsumeOrderSwitch(),
      pay.getUnshippedOrderList(),
    ];
    // The neutral value follows the kind of answer: false for yes-or-no questions, 0 for numbers
    // and an empty text for lists and names.
    expect(answers).toEqual([false, false, false, '', 0, false, 0, 0, 0, false, '']);
    pay.openExitGame();
    pay.openMoreGame();
    pay.openMarket('m');
    pay.openAppraise();
    pay.clearPayList(1);
    pay.clearTradeIdList('T');
    pay.consumePayOrder('O');
    // Eleven questions and seven commands give 18 log entries, so no operation is skipped silently
    // and none throws.
    expect(eng.logged('Method not implemented.')).toHaveLength(answers.length + 7);
  });

  it('the desktop backend has no order queries: logged, and the callbacks wait', () => {
    const eng = onPlatform(Platform.DESKTOP_BROWSER);
    const query = vi.fn();
    Define.Pay.queryOrder('O1', query);
    Define.Pay.getLostOrder(query);
    Define.Pay.clearTradeInfoList('x');
    expect(eng.logged('Method not implemented.')).toHaveLength(3);
    // Having no order query is not reported as a failure: a caller on the desktop hears nothing
    // back.
    expect(query).not.toHaveBeenCalled();
  });

  it('the Android host hears the operations it carries', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    Define.Pay.consumePayOrder('O1');
    Define.Pay.clearPayList(2);
    Define.Pay.openMarket('m');
    Define.Pay.openAppraise();
    Define.Pay.openExitGame();
    Define.Pay.openMoreGame();
    // Compares the whole list, so an extra native call or a changed order fails too.
    expect(host.calls.map((c) => c.method)).toEqual([
      'consumePayOrder',
      'clearPayList',
      'openMarket',
      'openAppraise',
      'openExitGame',
      'openMoreGame',
    ]);
  });
});

describe('mini-game payment backend without a usable SDK', () => {
  // The name in each pair is what the warning must contain.
  const operations: [string, (b: PayWeb) => unknown][] = [
    ['orderPay6', (b) => b.orderPay6()],
    ['miniPay', (b) => b.miniPay({ id: 1 })],
    ['getTradeOrderId', (b) => b.getTradeOrderId(1, 2, 3, 4, 5)],
    ['consumeOrder', (b) => b.consumeOrder('O')],
    ['queryOrder', (b) => b.queryOrder('O')],
    ['getLostOrder', (b) => b.getLostOrder()],
    ['replenishmentPayOrder', (b) => b.replenishmentPayOrder()],
  ];

  it.each(operations)(
    '%s is skipped with a warning naming it, before the SDK loads and before it starts',
    (op, call) => {
      const eng = onPlatform(Platform.WECHAT_GAME);
      // The same instance is used before and after the SDK appears, so the backend has to look for
      // it on each call rather than once when it is built.
      const b = new PayWeb();
      expect(() => call(b)).not.toThrow();
      // Installed without `started`, the double is present but not running, which gives the second
      // of the two warnings.
      installTavixSdkDouble();
      expect(() => call(b)).not.toThrow();
      expect(eng.logs.map((l) => l.text)).toEqual([
        `tavixsdk 未加载, 跳过 ${op}`,
        `tavixsdk 未启动, 跳过 ${op}`,
      ]);
    },
  );

  it.each<[string, (b: PayWeb) => unknown]>([
    ['getLostTradeInfoList', (b) => b.getLostTradeInfoList()],
    ['clearTradeInfoList', (b) => b.clearTradeInfoList('x')],
  ])('%s only needs the SDK loaded', (op, call) => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const b = new PayWeb();
    // The fallback suits the return type: an empty text from the getter and undefined from the
    // command.
    expect(call(b)).toBe(op === 'getLostTradeInfoList' ? '' : undefined);
    expect(eng.logs.map((l) => l.text)).toEqual([`tavixsdk 未加载, 跳过 ${op}`]);
    // Not started here either, yet the call goes through, unlike the operations in the table
    // above.
    const sdk = installTavixSdkDouble();
    call(b);
    expect(sdk.callsTo(`pay.${op}`)).toHaveLength(1);
  });

  it('a started SDK without a payment operation is warned about once and not asked', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    const b = new PayWeb();
    // Takes a single operation away from a running SDK. The backend must notice before calling it
    // and return false, which tells the manager that the payment did not go out.
    Object.assign(sdk.pay, { miniPay: undefined });
    expect(b.miniPay({ id: 1 })).toBe(false);
    expect(eng.logs.map((l) => l.text)).toEqual(['tavixsdk 没有 pay.miniPay, 跳过']);
  });

  it('a started SDK gets the order operations with their values', () => {
    onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    const b = new PayWeb();
    b.getTradeOrderId(1, 'b', 3, 'd', 5);
    b.consumeOrder('O7');
    b.clearTradeInfoList('v');
    // `callsTo` lists the arguments of each call, hence the nesting. `getTradeOrderId` arrives as
    // the SDK's `getTradeOrder`; the other two keep their names.
    expect([
      sdk.callsTo('pay.getTradeOrder'),
      sdk.callsTo('pay.consumeOrder'),
      sdk.callsTo('pay.clearTradeInfoList'),
    ]).toEqual([[[1, 'b', 3, 'd', 5]], [['O7']], [['v']]]);
    expect(b.getPayList()).toBe('');
  });
});

describe('order checks', () => {
  it('an empty state is still an answer for its kind', () => {
    onPlatform(Platform.WECHAT_GAME);
    const query = vi.fn();
    Define.Pay.queryOrder('O1', query);
    // The part between the `#` signs names the kind and so picks the waiting callback; the encoded
    // rest is the state. An empty object still has to answer the query, with an empty first
    // argument and the decoded text as second.
    Define.Pay.OrderCheckCallBack('#query#' + base64('{}'));
    expect(query).toHaveBeenCalledExactlyOnceWith('', '{}');
  });
});
