/**
 * Desktop: no payment and no platform pages; every operation answers without effect, and a
 * payment never goes out.
 */
import type { NativeValue } from '../../../../engine';
import type { PayInterface } from '../PayInterface';

/**
 * Defining these operations with neutral answers keeps `PayManager` from logging "Method not
 * implemented." for them. `miniPay` is left out, so the manager logs that line and answers the
 * payment as failed with "b".
 */
export class PayPc implements PayInterface {
  orderPay1(..._values: NativeValue[]): void {}

  orderPay2(..._values: NativeValue[]): void {}

  orderPay3(..._values: NativeValue[]): void {}

  orderPay4(
    _payId: number,
    _price: string,
    _giftId: string,
    _giftType: string,
    _giftNum: number,
    _levelId: string,
    _tokenType: string,
    _userData: string,
    _payPush: string,
  ): boolean {
    // False makes `startPayment` release the payment at once, without a watchdog. For pay id 7 and
    // user data "x" the callback gets false and a record with `payId` "7", `status` "b", an empty
    // `orderId` and `userData` "x".
    return false;
  }

  orderPayWithType(..._values: NativeValue[]): void {}

  getLostTradeInfoList(): string {
    return '';
  }

  getPayList(): string {
    return '';
  }

  /**
   * Required by the interface and called whenever an inventory callback is set; with no host
   * orders to replay it returns at once.
   */
  replenishmentPayOrder(): void {}

  getGiftCtrlFlagUse(_id: number): number {
    return 0;
  }

  isSupportExit(): boolean {
    return false;
  }

  openExitGame(): void {}

  isMoreGameBtn(): boolean {
    return false;
  }

  openMoreGame(): void {}

  isPayReady(): boolean {
    return false;
  }

  getDefaultFeeInfo(): string {
    return '';
  }

  getDefaultPayType(): number {
    return 0;
  }

  isBillingPointExist(_id: number): boolean {
    return false;
  }

  getButtonType(_id: number): number {
    return 0;
  }

  getMarketType(): number {
    return 0;
  }

  openMarket(_value: NativeValue): void {}

  openAppraise(): void {}
}
