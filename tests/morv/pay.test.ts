import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, Platform, publishGlobal, removeGlobal } from '../../src/engine';
import Define, { rebuildForTest } from '../../src/Morv/Define';
import { DELIVERED_ORDERS_KEY, PAY_WATCHDOG_MS } from '../../src/Morv/Scripts/Pay/PayManager';
import type { InventoryCallback, PayCallback } from '../../src/Morv/Scripts/Pay/PayManager';
import type { PayInterface } from '../../src/Morv/Scripts/Pay/PayInterface';
import { PayAndroid } from '../../src/Morv/Scripts/Pay/platform/PayAndroid';
import { PayIos } from '../../src/Morv/Scripts/Pay/platform/PayIos';
import { PayPc } from '../../src/Morv/Scripts/Pay/platform/PayPc';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import type { AndroidHost } from '../../src/hosts/AndroidHost';
import { installIosHost } from '../../src/hosts/IosHost';
import { must } from '../support/checked';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';
import { base64, installTavixSdkDouble } from '../support/tavixsdk-double';
import type { TavixSdkDouble } from '../support/tavixsdk-double';
import { nextTurn, onPlatform } from './services';

afterEach(() => removeGlobal('GameLogic'));

/** Native result text of the Android host: Base64 of the "#" fields. */
const nativeRecord = (...fields: string[]): string => base64(fields.join('#'));

function android(): AndroidHost {
  onPlatform(Platform.ANDROID);
  return installAndroidHost();
}

function androidWithLogs(): { host: AndroidHost; eng: TestEngine } {
  const eng = onPlatform(Platform.ANDROID);
  return { eng, host: installAndroidHost() };
}

const tradesCleared = (host: AndroidHost): unknown[] =>
  host.callsTo('clearTradeIdList').map((c) => c.args[0]);

describe('native payment results (GetPayCallBack)', () => {
  it('a paid result goes to the payment under way, clears the inventory callback and confirms the trade', () => {
    const { eng, host } = androidWithLogs();
    const pay = vi.fn<PayCallback>();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.miniPay({ id: 3 }, pay);
    Define.Pay.GetPayCallBack('0', nativeRecord('P7', 'x', 'U', 'T1'));
    expect(pay).toHaveBeenCalledExactlyOnceWith(true, 'P7', 'U', 'T1');
    expect(Define.Pay.payCallFun).toBe(pay);
    expect(Define.Pay.inventoryCallFun).toBeNull();
    expect(tradesCleared(host)).toEqual(['T1']);

    Define.Pay.GetPayCallBack('0', nativeRecord('P7', 'x', 'U', 'T1'));
    expect(pay).toHaveBeenCalledOnce();
    expect(tradesCleared(host)).toEqual(['T1']);
    expect(eng.logged('Creator GetPayCallBack 同一订单多次回调')).toHaveLength(1);
  });

  it('a three-field failure reaches the inventory callback with no trade id and confirms nothing', () => {
    const host = android();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay._tradeId = 'T0';
    Define.Pay.GetPayCallBack('1', nativeRecord('P1', 'x', 'U'));
    expect(inventory).toHaveBeenCalledExactlyOnceWith(false, 'P1', 'U', '');
    expect(Define.Pay._tradeId).toBe('T0');
    expect(tradesCleared(host)).toEqual([]);
  });

  it('an empty fourth field resets the trade id and never counts as a duplicate', () => {
    android();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
    Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', ''));
    Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', ''));
    expect(Define.Pay._tradeId).toBe('');
    expect(inventory).toHaveBeenCalledTimes(3);
  });

  it('remembers every trade delivered in the run, not only the last', () => {
    android();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
    Define.Pay.GetPayCallBack('0', nativeRecord('P2', 'x', 'U', 'T2'));
    Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
    expect(inventory.mock.calls.map((c) => c[3])).toEqual(['T1', 'T2']);
  });

  it('a failed result does not use up its trade: the paid result of that trade still comes through', () => {
    android();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.GetPayCallBack('1', nativeRecord('P1', 'x', 'U', 'T1'));
    Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
    expect(inventory.mock.calls.map((c) => c[0])).toEqual([false, true]);
  });

  it.each(['PayNetError', 'd'])(
    'a network error (%s) makes the trade under way deliverable again',
    (status) => {
      android();
      const inventory = vi.fn<InventoryCallback>();
      Define.Pay.setInventoryCallBack(inventory);
      Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
      Define.Pay.GetPayCallBack('0', nativeRecord('P2', 'x', 'U', 'T2'));
      Define.Pay.PayCheckCallBack('P2', status, 'U', 'O2');
      expect(inventory).toHaveBeenLastCalledWith(false, 'P2', 'U', 'O2');
      expect(Define.Pay._tradeId).toBe('1');
      Define.Pay.GetPayCallBack('0', nativeRecord('P2', 'x', 'U', 'T2'));
      Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
      expect(inventory.mock.calls.map((c) => c[3])).toEqual(['T1', 'T2', 'O2', 'T2']);
    },
  );

  it('a result that finds no callback is kept and handed to the inventory callback once one is set', () => {
    const eng = onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    host.sendPayResult('0', ['P1', 'x', 'U1', 'T1']);
    host.sendPayResult('0', ['P1', 'x', 'U1', 'T1']); // the host repeats itself
    host.sendPayCheck('P2', 'Paysuccess', 'U2', 'O2');
    nextTurn(eng);
    expect(tradesCleared(host)).toEqual([]);

    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    expect(host.calls.map((c) => c.method)).toEqual(['replenishmentPayOrder', 'clearTradeIdList']);
    expect(inventory.mock.calls).toEqual([
      [true, 'P1', 'U1', 'T1'],
      [true, 'P2', 'U2', 'O2'],
    ]);
    expect(tradesCleared(host)).toEqual(['T1']);

    const later = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(later);
    expect(later).not.toHaveBeenCalled();
  });

  it('in iOS mode the record is plain text and no trade list is cleared', () => {
    const eng = onPlatform(Platform.IPHONE);
    const host = installIosHost();
    host.setIosMode(true);
    const pay = vi.fn<PayCallback>();
    Define.Pay.orderPay4(5, '6', 'g', 't', 1, 'l', 'tk', 'U', '1', pay);
    host.sendPayResult('0', ['P5', 'x', 'U', 'T5']);
    nextTurn(eng);
    expect(pay).toHaveBeenCalledExactlyOnceWith(true, 'P5', 'U', 'T5');
    expect(eng.logged('PayManager GetPayCallBack apk游戏支付回调 deStr = P5#x#U#T5')).toHaveLength(1);
  });
});

describe('payment check results (PayCheckCallBack)', () => {
  it('a paid check ends the payment under way once, with the record as JSON text', () => {
    android();
    const pay = vi.fn<PayCallback>();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.miniPay({ id: 1 }, pay);
    Define.Pay.PayCheckCallBack('P1', 'a', 'U', 'O1');
    expect(pay).toHaveBeenCalledExactlyOnceWith(
      true,
      '{"payId":"P1","status":"a","orderId":"O1","userData":"U"}',
    );
    expect(Define.Pay.payCallFun).toBeNull();
    Define.Pay.PayCheckCallBack('P2', 'a', 'U', 'O2');
    expect(inventory).toHaveBeenCalledExactlyOnceWith(true, 'P2', 'U', 'O2');
    expect(Define.Pay.inventoryCallFun).toBe(inventory);
  });

  it.each([
    ['a', true],
    ['Paysuccess', true],
    ['b', false],
    ['c', false],
    ['d', false],
    ['PayNetError', false],
    ['A', false],
  ])('status %s is success: %s', (status, success) => {
    android();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.PayCheckCallBack('P', status, 'U', 'O');
    expect(inventory).toHaveBeenCalledExactlyOnceWith(success, 'P', 'U', 'O');
  });
});

describe('mini-game payment through the SDK', () => {
  it('miniPay goes to the SDK with version 1 and the callback hears once when it ends', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    sdk.payOutcome = 'a';
    const pay = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 4, price: '6', custom: 'box' }, pay);
    expect(sdk.callsTo('pay.miniPay')).toEqual([[1, { id: 4, price: '6', custom: 'box' }]]);
    nextTurn(eng);
    expect(pay).toHaveBeenCalledExactlyOnceWith(
      true,
      '{"payId":"4","status":"a","orderId":"order-1","userData":"box"}',
    );
  });

  it('bad parameters fail at once; orderPay6 asks without any', () => {
    onPlatform(Platform.OPPO_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    const pay = vi.fn<PayCallback>();
    Define.Pay.miniPay('{not json', pay);
    expect(pay).toHaveBeenCalledExactlyOnceWith(
      false,
      '{"payId":"","status":"b","orderId":"","userData":""}',
    );
    (Define.Pay.mInterface as PayInterface).orderPay6?.();
    expect(sdk.callsTo('pay.miniPay')).toEqual([[1, '{not json'], []]);
  });

  it('order recovery replays unshipped orders to the inventory callback', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    sdk.unshippedOrders = [
      { payId: '1', userData: 'u1', orderId: 'O1' },
      { payId: '2', userData: 'u2', orderId: 'O2' },
    ];
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    expect(sdk.callsTo('pay.checkOrderIds')).toEqual([[]]);
    nextTurn(eng);
    expect(inventory.mock.calls).toEqual([
      [true, '1', 'u1', 'O1'],
      [true, '2', 'u2', 'O2'],
    ]);
  });

  it('order checks decode the Base64 reply for the callback of their kind, once', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    sdk.orderCheckAnswers.set('query', { state: '1', reply: '{"code":200,"tradeState":"SUCCESS"}' });
    sdk.orderCheckAnswers.set('shipped', { state: '-1', reply: '{"errMsg":"网络错误"}' });
    const query = vi.fn();
    const shipped = vi.fn();
    Define.Pay.queryOrder('O1', query);
    Define.Pay.getLostOrder(shipped);
    nextTurn(eng);
    expect(query).toHaveBeenCalledExactlyOnceWith('1', '{"code":200,"tradeState":"SUCCESS"}');
    expect(shipped).toHaveBeenCalledExactlyOnceWith('-1', '{"errMsg":"网络错误"}');
    Define.Pay.OrderCheckCallBack('0#query#' + base64('{"errMsg":"查询订单orderId为空"}'));
    expect(query).toHaveBeenCalledOnce();
  });

  it('a malformed order check is logged and dropped', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const query = vi.fn();
    Define.Pay.queryOrder('O1', query);
    Define.Pay.OrderCheckCallBack('1query');
    expect(query).not.toHaveBeenCalled();
    expect(eng.logged('OrderCheckCallBack: malformed answer')).toHaveLength(1);
  });

  it('the lost-trade list is the SDK answer unchanged', () => {
    onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble();
    sdk.lostTradeInfoList = '[{"orderId":"O9"}]';
    expect(Define.Pay.getLostTradeInfoList()).toBe('[{"orderId":"O9"}]');
  });
});

describe('payment backends', () => {
  it('desktop: no exit, no more games, no payment', () => {
    const eng = onPlatform(Platform.DESKTOP_BROWSER);
    const pay = Define.Pay;
    pay.openExitGame();
    pay.openMoreGame();
    pay.openMarket('x');
    pay.openAppraise();
    pay.replenishmentPayOrder();
    expect([
      pay.isSupportExit(),
      pay.isMoreGameBtn(),
      pay.isPayReady(),
      pay.getDefaultFeeInfo(),
      pay.getDefaultPayType(),
      pay.isBillingPointExist(1),
      pay.getButtonType(1),
      pay.getMarketType(),
      pay.getGiftCtrlFlagUse(1),
      pay.getLostTradeInfoList(),
      pay.mInterface.getPayList(),
    ]).toEqual([false, false, false, '', 0, false, 0, 0, 0, '', '']);
    expect(eng.logs).toEqual([]);
  });

  it('desktop: a payment that cannot start fails at once', () => {
    const eng = onPlatform(Platform.DESKTOP_BROWSER);
    const pay = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 1 }, pay);
    expect(pay).toHaveBeenCalledExactlyOnceWith(
      false,
      '{"payId":"","status":"b","orderId":"","userData":""}',
    );
    expect(eng.logged('Method not implemented.')).toHaveLength(1);
  });

  it('Android: exit and more games come from the host', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost({ supportExit: true, moreGameBtn: true });
    expect(Define.Pay.isSupportExit()).toBe(true);
    expect(Define.Pay.isMoreGameBtn()).toBe(true);
    Define.Pay.openExitGame();
    Define.Pay.openMoreGame();
    expect(host.calls.map((c) => [c.method, c.signature])).toEqual([
      ['isSupportExit', '()Z'],
      ['isMoreGameBtn', '()Z'],
      ['openExitGame', '()V'],
      ['openMoreGame', '()V'],
    ]);
  });

  it('Android: every carried operation is a well-formed static call', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    const b = new PayAndroid();
    b.orderPay4(1, '6', 'g', 't', 2, 'l', 'tk', 'u', '1');
    b.orderPay6();
    b.miniPay({ id: 1 });
    b.consumePayOrder('O');
    b.clearTradeIdList('T');
    b.clearPayList(3);
    b.getLostTradeIdList();
    b.getPayList();
    b.replenishmentPayOrder();
    b.getGiftCtrlFlagUse(1);
    b.isPayReady();
    b.getDefaultFeeInfo();
    b.getDefaultPayType();
    b.isBillingPointExist(2);
    b.getButtonType(2);
    b.getMarketType();
    b.openMarket('m');
    b.openAppraise();
    expect(host.calls).toHaveLength(18);
    expect(host.callsTo('miniPay')[0]?.args).toEqual(['{"id":1}']);
  });

  it('iOS: orders, delivery confirmation and the pay list by their selectors', () => {
    const eng = onPlatform(Platform.IPHONE);
    const host = installIosHost();
    host.payList = 'k1,k2';
    const b = new PayIos();
    b.orderPay4(9, '30', 'g', 't', 1, 'l', 'tk', 'u', '1');
    b.consumePayOrder('O9');
    expect(b.getPayList()).toBe('k1,k2');
    b.replenishmentPayOrder();
    expect(host.calls).toEqual([
      {
        className: 'QVRiOSBridge',
        method: 'OrderPay4:price:giftId:giftType:giftNum:levelId:tokenType:userData:payPush:',
        args: [9, '30', 'g', 't', 1, 'l', 'tk', 'u', '1'],
      },
      { className: 'HalvikBridge', method: 'consumeOreder:', args: ['O9'] },
      { className: 'HalvikBridge', method: 'getPayListKey', args: [] },
    ]);
    expect(eng.logs.map((l) => l.text)).toEqual([
      'orderpay 4  payid=9  price=30',
      'get payList ret=== k1,k2',
    ]);
  });

  it.each<[string, PayInterface, (keyof PayInterface)[]]>([
    [
      'Android',
      new PayAndroid(),
      ['orderPay5', 'getTradeOrderId', 'consumeOrder', 'queryOrder', 'getLostOrder', 'clearTradeInfoList'],
    ],
    [
      'iOS',
      new PayIos(),
      [
        'getTradeOrderId',
        'consumeOrder',
        'queryOrder',
        'getLostOrder',
        'clearTradeInfoList',
        'clearTradeIdList',
        'clearPayList',
        'getLostTradeIdList',
      ],
    ],
  ])('%s raises "Method not implemented." for %j', (_label, backend, ops) => {
    for (const op of ops) {
      const fn = backend[op] as (...a: unknown[]) => unknown;
      expect(() => fn.call(backend, 'x', 'x', 'x', 'x', 'x'), op).toThrow('Method not implemented.');
    }
  });

  it.each([
    ['Android', new PayAndroid()],
    ['iOS', new PayIos()],
    ['desktop', new PayPc()],
  ])('%s has no lost-trade list', (_label, backend) => {
    expect(backend.getLostTradeInfoList()).toBe('');
  });

  it('in iOS mode a paid result does not ask the iOS backend to clear its trade list', () => {
    const eng = onPlatform(Platform.IPHONE);
    installIosHost().setIosMode(true);
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    expect(() => Define.Pay.GetPayCallBack('0', 'P#x#U#T')).not.toThrow();
    expect(inventory).toHaveBeenCalledExactlyOnceWith(true, 'P', 'U', 'T');
    expect(eng.logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('a paid order is delivered once', () => {
  /** A WeChat run with the SDK started; `storage` carries the record across runs. */
  function weChat(storage?: MemoryStorage): { eng: TestEngine; sdk: TavixSdkDouble } {
    const installed: { sdk?: TavixSdkDouble } = {};
    const eng = resetAll({
      platform: Platform.WECHAT_GAME,
      ...(storage ? { storage } : {}),
      hosts: () => (installed.sdk = installTavixSdkDouble({ started: true })),
    });
    eng.logs.length = 0;
    return { eng, sdk: must(installed.sdk, 'the SDK double') };
  }
  const confirmations = (sdk: TavixSdkDouble): unknown[] =>
    sdk.callsTo('tjSendCustomEvent').filter((a) => a[0] === 'chargeResult');

  it('a repeated paid check goes nowhere, is logged, and its order is still confirmed', () => {
    const { eng, sdk } = weChat();
    const pay = vi.fn<PayCallback>();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.miniPay({ id: 1 }, pay);
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    expect(pay).toHaveBeenCalledOnce();
    expect(inventory).not.toHaveBeenCalled();
    expect(eng.logged('同一订单多次回调 orderId = O1')).toHaveLength(1);
    expect(confirmations(sdk)).toEqual([['chargeResult', { value: 'O1' }]]);
  });

  it('order recovery replaying a delivered order delivers only the others', () => {
    const { eng, sdk } = weChat();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.PayCheckCallBack('1', 'a', 'u1', 'O1');
    sdk.unshippedOrders = [
      { payId: '1', userData: 'u1', orderId: 'O1' },
      { payId: '2', userData: 'u2', orderId: 'O2' },
    ];
    Define.Pay.replenishmentPayOrder();
    nextTurn(eng);
    expect(inventory.mock.calls.map((c) => c[3])).toEqual(['O1', 'O2']);
  });

  it('two kept copies of one order are handed over as one', () => {
    weChat();
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    Define.Pay.PayCheckCallBack('2', 'a', 'U', 'O2');
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    expect(inventory.mock.calls.map((c) => c[3])).toEqual(['O1', 'O2']);
  });

  it('a repeat sent from inside the receiver is dropped', () => {
    weChat();
    const inventory = vi.fn<InventoryCallback>(() => Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1'));
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    expect(inventory).toHaveBeenCalledOnce();
  });

  it('the delivered orders hold across a restart', () => {
    const storage = new MemoryStorage();
    weChat(storage);
    Define.Pay.setInventoryCallBack(() => {});
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    expect(JSON.parse(storage.getItem(DELIVERED_ORDERS_KEY) ?? 'null')).toEqual(['O1']);

    weChat(storage);
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    Define.Pay.PayCheckCallBack('2', 'a', 'U', 'O2');
    expect(inventory.mock.calls.map((c) => c[3])).toEqual(['O2']);
  });

  it('a run that breaks off inside the grant replays the order once in the next run', () => {
    const storage = new MemoryStorage();
    weChat(storage);
    Define.Pay.setInventoryCallBack(() => {
      throw new Error('grant broke off');
    });
    expect(() => Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1')).toThrow('grant broke off');
    expect(storage.getItem(DELIVERED_ORDERS_KEY)).toBeNull();

    weChat(storage);
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    expect(inventory).toHaveBeenCalledOnce();
  });

  it.each([
    ['a failure does not use up its order', ['b', 'a', 'a'], 'O1', [false, true]],
    ['an empty order id is never remembered', ['a', 'a'], '', [true, true]],
    ['the native paid status counts as paid', ['Paysuccess', 'a'], 'O1', [true]],
  ])('%s', (_label, statuses, orderId, delivered) => {
    weChat();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    for (const status of statuses) Define.Pay.PayCheckCallBack('1', status, 'U', orderId);
    expect(inventory.mock.calls.map((c) => c[0])).toEqual(delivered);
  });

  it('a damaged record of delivered orders is logged and read as empty', () => {
    const storage = new MemoryStorage();
    storage.setItem(DELIVERED_ORDERS_KEY, '{"O1":true');
    const { eng } = weChat(storage);
    rebuildForTest();
    expect(eng.logs.some((l) => l.level === 'warn' && l.text.includes('已发货订单记录损坏'))).toBe(true);
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    expect(inventory).toHaveBeenCalledOnce();
  });
});

describe('one payment at a time', () => {
  const FAILED = '{"payId":"","status":"b","orderId":"","userData":""}';
  const UNKNOWN = '{"payId":"","status":"d","orderId":"","userData":""}';

  it('a second payment while one waits is refused with "b"; the waiting one still gets its answer', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    sdk.payOutcome = 'a';
    const first = vi.fn<PayCallback>();
    const second = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 1 }, first);
    Define.Pay.miniPay({ id: 2 }, second);
    expect(second).toHaveBeenCalledExactlyOnceWith(false, FAILED);
    expect(sdk.callsTo('pay.miniPay')).toHaveLength(1);
    nextTurn(eng);
    expect(first).toHaveBeenCalledExactlyOnceWith(
      true,
      '{"payId":"1","status":"a","orderId":"order-1","userData":""}',
    );
    // Answered: the next payment may start.
    Define.Pay.miniPay({ id: 3 }, second);
    expect(sdk.callsTo('pay.miniPay')).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['no SDK loaded', () => removeGlobal('tavixsdk')],
    ['the SDK not started', () => installTavixSdkDouble()],
    [
      'an SDK without a payment',
      () => publishGlobal('tavixsdk', { ...installTavixSdkDouble({ started: true }), pay: {} }),
    ],
  ])('a payment the backend does not send (%s) fails at once, and the next one may start', (_l, setUp) => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    setUp();
    const pay = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 1 }, pay);
    expect(pay).toHaveBeenCalledExactlyOnceWith(false, FAILED);
    const next = installTavixSdkDouble({ started: true });
    const later = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 2 }, later);
    expect(next.callsTo('pay.miniPay')).toHaveLength(1);
    expect(later).not.toHaveBeenCalled();
    eng.advance(PAY_WATCHDOG_MS / 1000 + 1);
    expect(pay).toHaveBeenCalledOnce();
  });

  it('a payment without an answer in time is answered "d" and released; its late answer goes to the inventory', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    const pay = vi.fn<PayCallback>();
    Define.Pay.miniPay({ id: 1 }, pay);
    eng.advance(PAY_WATCHDOG_MS / 1000 - 1);
    expect(pay).not.toHaveBeenCalled();
    eng.advance(2);
    expect(pay).toHaveBeenCalledExactlyOnceWith(false, UNKNOWN);
    expect(Define.Pay.payCallFun).toBeNull();

    Define.Pay.PayCheckCallBack('1', 'a', 'U', 'O1');
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    expect(inventory).toHaveBeenCalledExactlyOnceWith(true, '1', 'U', 'O1');
    expect(pay).toHaveBeenCalledOnce();
  });

  it('a native answer ends the payment under way: no watchdog answer follows, the next payment may start', () => {
    const eng = onPlatform(Platform.IPHONE);
    const host = installIosHost();
    host.setIosMode(true);
    const pay = vi.fn<PayCallback>();
    Define.Pay.orderPay4(5, '6', 'g', 't', 1, 'l', 'tk', 'U', '1', pay);
    host.sendPayResult('0', ['P5', 'x', 'U', 'T5']);
    eng.advance(PAY_WATCHDOG_MS / 1000 + 1);
    expect(pay).toHaveBeenCalledExactlyOnceWith(true, 'P5', 'U', 'T5');
    Define.Pay.orderPay4(6, '6', 'g', 't', 1, 'l', 'tk', 'U', '1', pay);
    expect(
      host.callsTo('OrderPay4:price:giftId:giftType:giftNum:levelId:tokenType:userData:payPush:'),
    ).toHaveLength(2);
  });
});

describe('entry points on a backend that lacks an operation', () => {
  it('iPhone without iOS mode: a paid result is delivered and the missing trade list only logged', () => {
    const eng = onPlatform(Platform.IPHONE);
    installIosHost();
    const inventory = vi.fn<InventoryCallback>();
    Define.Pay.setInventoryCallBack(inventory);
    expect(() => Define.Pay.GetPayCallBack('0', nativeRecord('P', 'x', 'U', 'T1'))).not.toThrow();
    expect(inventory).toHaveBeenCalledExactlyOnceWith(true, 'P', 'U', 'T1');
    expect(eng.logged('clearTradeIdList 跳过')).toHaveLength(1);
  });

  it('iPhone without iOS mode: every kept result is handed over', () => {
    onPlatform(Platform.IPHONE);
    installIosHost();
    Define.Pay.GetPayCallBack('0', nativeRecord('P1', 'x', 'U', 'T1'));
    Define.Pay.GetPayCallBack('0', nativeRecord('P2', 'x', 'U', 'T2'));
    const inventory = vi.fn<InventoryCallback>();
    expect(() => Define.Pay.setInventoryCallBack(inventory)).not.toThrow();
    expect(inventory.mock.calls.map((c) => c[3])).toEqual(['T1', 'T2']);
  });
});
