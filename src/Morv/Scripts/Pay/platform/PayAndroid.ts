/** Payment and platform pages of the Android host. */
import type { NativeValue } from '../../../../engine';
import { androidBool, androidNumber, androidText, androidVoid } from '../../../Common/Bridge/AndroidBridge';
import { notImplemented } from '../../../Common/NotImplemented';
import { toNativeText } from '../../../Common/Text';
import type { PayInterface, PayParams } from '../PayInterface';
import { PayNativeBase } from './PayNativeBase';

/**
 * Forwards the calls to the host under `Pay.` names, through the bridge helper that fits the
 * answer: void, text, number or bool. A payment start reports only that the call went out; its
 * outcome reaches `PayManager` later through a callback entry point.
 */
export class PayAndroid extends PayNativeBase implements PayInterface {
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
    // Ids and counts are cut to whole numbers towards zero, so a `giftNum` of 2.9 goes out as 2.
    // `price` stays text and is passed on as it is. The nine values are positional, so their order
    // must not change.
    androidVoid(
      'Pay.orderPay4',
      Math.trunc(payId),
      price,
      giftId,
      giftType,
      Math.trunc(giftNum),
      levelId,
      tokenType,
      userData,
      payPush,
    );
    // True means handed over, not paid: `PayManager` then starts its 180 000 ms watchdog. If the
    // bridge call throws, this line is not reached and the manager answers the payment as failed
    // with "b".
    return true;
  }

  orderPay5(..._values: NativeValue[]): void {
    notImplemented();
  }

  orderPay6(): void {
    androidVoid('Pay.orderPay6');
  }

  miniPay(params: PayParams): boolean {
    // `params` may be an object or JSON text, so it is turned into one text argument for the
    // bridge.
    androidVoid('Pay.miniPay', toNativeText(params));
    return true;
  }

  consumePayOrder(orderId: string): void {
    androidVoid('Pay.consumePayOrder', orderId);
  }

  /**
   * `PayManager` calls this after a receiver has run for a native result with a non-empty trade
   * id. A throw here is logged there and does not undo the delivery.
   */
  clearTradeIdList(tradeId: string): void {
    androidVoid('Pay.clearTradeIdList', tradeId);
  }

  clearPayList(value: NativeValue): void {
    androidVoid('Pay.clearPayList', toNativeText(value));
  }

  getLostTradeIdList(): string {
    return androidText('Pay.getLostTradeIdList');
  }

  getPayList(): string {
    return androidText('Pay.getPayList');
  }

  /**
   * `setInventoryCallBack` calls this before it stores the new callback. A result that arrives
   * inside the call while no callback is set is kept, then handed over right afterwards.
   */
  replenishmentPayOrder(): void {
    androidVoid('Pay.replenishmentPayOrder');
  }

  getGiftCtrlFlagUse(id: number): number {
    return androidNumber('Pay.getGiftCtrlFlagUse', Math.trunc(id));
  }

  isSupportExit(): boolean {
    return androidBool('Pay.isSupportExit');
  }

  openExitGame(): void {
    androidVoid('Pay.openExitGame');
  }

  isMoreGameBtn(): boolean {
    return androidBool('Pay.isMoreGameBtn');
  }

  openMoreGame(): void {
    androidVoid('Pay.openMoreGame');
  }

  isPayReady(): boolean {
    return androidBool('Pay.isPayReady');
  }

  getDefaultFeeInfo(): string {
    return androidText('Pay.getDefaultFeeInfo');
  }

  getDefaultPayType(): number {
    return androidNumber('Pay.getDefaultPayType');
  }

  isBillingPointExist(id: number): boolean {
    return androidBool('Pay.isBillingPointExist', Math.trunc(id));
  }

  getButtonType(id: number): number {
    return androidNumber('Pay.getButtonType', Math.trunc(id));
  }

  getMarketType(): number {
    return androidNumber('Pay.getMarketType');
  }

  openMarket(value: NativeValue): void {
    androidVoid('Pay.openMarket', toNativeText(value));
  }

  openAppraise(): void {
    androidVoid('Pay.openAppraise');
  }
}
