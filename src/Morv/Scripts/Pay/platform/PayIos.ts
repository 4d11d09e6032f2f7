/** Payment of the iOS host; its results come back through `GetPayCallBack` in iOS mode. */
import { log } from '../../../../engine';
import type { NativeValue } from '../../../../engine';
import { iosBool, iosNumber, iosText, iosVoid } from '../../../Common/Bridge/IosBridge';
import { notImplemented } from '../../../Common/NotImplemented';
import { toNativeText } from '../../../Common/Text';
import type { PayInterface, PayParams } from '../PayInterface';
import { PayNativeBase } from './PayNativeBase';

/**
 * Same `Pay.` operations as the Android backend, but numbers go to the bridge uncut and the calls
 * that clear trade ids or the pay list are not offered. In iOS mode `PayManager` reads the result
 * data as plain text instead of Base64.
 */
export class PayIos extends PayNativeBase implements PayInterface {
  orderPay4(
    payId: number,
    price: string,
    giftId: string,
    giftType: string,
    giftNum: number,
    levelId: string,
    tokenType: string,
    userData: string,
    payPush: string,
  ): boolean {
    log('orderpay 4  payid=' + payId + '  price=' + price);
    // The values are positional and must keep this order. `payId` and `giftNum` are passed
    // unchanged, so a fraction would reach the bridge as it is.
    iosVoid('Pay.orderPay4', payId, price, giftId, giftType, giftNum, levelId, tokenType, userData, payPush);
    // Reports that the request was handed over, not that it was paid; the manager's watchdog
    // starts on this answer.
    return true;
  }

  orderPay6(): void {
    iosVoid('Pay.orderPay6');
  }

  miniPay(params: PayParams): boolean {
    // Object or JSON text, the parameters cross the bridge as a single text.
    iosVoid('Pay.miniPay', toNativeText(params));
    return true;
  }

  consumePayOrder(orderId: string): void {
    iosVoid('Pay.consumePayOrder', orderId);
  }

  /**
   * Delivery of a native result does not lead here in iOS mode, because `confirmTrade` returns
   * before it calls the backend.
   */
  clearTradeIdList(_tradeId: string): void {
    notImplemented();
  }

  clearPayList(_value: NativeValue): void {
    notImplemented();
  }

  getLostTradeIdList(): string {
    return notImplemented();
  }

  getPayList(): string {
    const list = iosText('Pay.getPayList');
    log('get payList ret===', list);
    return list;
  }

  /**
   * Must exist although it does nothing: `PayManager` calls it without checking for it. Setting
   * the inventory callback therefore triggers no replay here and only hands over results already
   * kept.
   */
  replenishmentPayOrder(): void {}

  getGiftCtrlFlagUse(id: number): number {
    return iosNumber('Pay.getGiftCtrlFlagUse', id);
  }

  isSupportExit(): boolean {
    return iosBool('Pay.isSupportExit');
  }

  openExitGame(): void {
    iosVoid('Pay.openExitGame');
  }

  isMoreGameBtn(): boolean {
    return iosBool('Pay.isMoreGameBtn');
  }

  openMoreGame(): void {
    iosVoid('Pay.openMoreGame');
  }

  isPayReady(): boolean {
    return iosBool('Pay.isPayReady');
  }

  getDefaultFeeInfo(): string {
    return iosText('Pay.getDefaultFeeInfo');
  }

  getDefaultPayType(): number {
    return iosNumber('Pay.getDefaultPayType');
  }

  isBillingPointExist(id: number): boolean {
    return iosBool('Pay.isBillingPointExist', id);
  }

  getButtonType(id: number): number {
    return iosNumber('Pay.getButtonType', id);
  }

  getMarketType(): number {
    return iosNumber('Pay.getMarketType');
  }

  openMarket(value: NativeValue): void {
    // The value is passed as it is, whereas the Android backend turns it into text first.
    iosVoid('Pay.openMarket', value);
  }

  openAppraise(): void {
    iosVoid('Pay.openAppraise');
  }
}
