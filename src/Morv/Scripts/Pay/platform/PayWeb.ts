/**
 * Mini-game hosts: payment and order recovery through the SDK's `pay`, which answers through
 * `PayCheckCallBack` and `OrderCheckCallBack`.
 */
import { warn } from '../../../../engine';
import type { NativeValue } from '../../../../engine';
import { loadedSdk, startedSdk } from '../../../Common/SdkAccess';
import type { PayInterface, PayParams } from '../PayInterface';

/** Version of the mini-game payment protocol. */
const PAY_VERSION = 1;

export class PayWeb implements PayInterface {
  /** Without parameters the SDK answers ("", "b", "", "") at once. */
  orderPay6(): void {
    startedSdk('orderPay6')?.pay.miniPay();
  }

  /** False when no started SDK with a payment takes it. */
  miniPay(params: PayParams): boolean {
    const pay = startedSdk('miniPay')?.pay;
    if (!pay || typeof pay.miniPay !== 'function') {
      if (pay) warn('tavixsdk 没有 pay.miniPay, 跳过');
      return false;
    }
    pay.miniPay(PAY_VERSION, params);
    return true;
  }

  getTradeOrderId(a: NativeValue, b: NativeValue, c: NativeValue, d: NativeValue, e: NativeValue): void {
    startedSdk('getTradeOrderId')?.pay.getTradeOrder(a, b, c, d, e);
  }

  consumeOrder(orderId: string): void {
    startedSdk('consumeOrder')?.pay.consumeOrder(orderId);
  }

  queryOrder(orderId: string): void {
    startedSdk('queryOrder')?.pay.queryOrder(orderId);
  }

  getLostOrder(): void {
    startedSdk('getLostOrder')?.pay.getLostOrder();
  }

  getLostTradeInfoList(): string {
    return loadedSdk('getLostTradeInfoList')?.pay.getLostTradeInfoList() ?? '';
  }

  clearTradeInfoList(value: NativeValue): void {
    loadedSdk('clearTradeInfoList')?.pay.clearTradeInfoList(value);
  }

  getPayList(): string {
    return '';
  }

  replenishmentPayOrder(): void {
    startedSdk('replenishmentPayOrder')?.pay.checkOrderIds();
  }
}
