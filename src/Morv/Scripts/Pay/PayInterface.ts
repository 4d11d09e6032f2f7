/**
 * Operations of the payment backends. The optional ones exist on some backends only; the
 * manager logs "Method not implemented." and answers a neutral value for a missing one.
 * The two payment starts answer whether the payment went out to the host.
 */
import type { NativeValue } from '../../../engine';

/** Payment parameters: an object with the keys the mini-game payment reads, or its JSON text. */
export type PayParams = Record<string, unknown> | string;

export interface PayInterface {
  orderPay1?(...values: NativeValue[]): void;
  orderPay2?(...values: NativeValue[]): void;
  orderPay3?(...values: NativeValue[]): void;
  orderPay4?(
    payId: number,
    price: string,
    giftId: string,
    giftType: string,
    giftNum: number,
    levelId: string,
    tokenType: string,
    userData: string,
    payPush: string,
  ): boolean;
  orderPay5?(...values: NativeValue[]): void;
  orderPay6?(): void;
  orderPayWithType?(...values: NativeValue[]): void;
  miniPay?(params: PayParams): boolean;
  getTradeOrderId?(a: NativeValue, b: NativeValue, c: NativeValue, d: NativeValue, e: NativeValue): void;
  consumeOrder?(orderId: string): void;
  consumePayOrder?(orderId: string): void;
  queryOrder?(orderId: string): void;
  getLostOrder?(): void;
  getLostTradeInfoList(): string;
  clearTradeInfoList?(value: NativeValue): void;
  clearTradeIdList?(tradeId: string): void;
  clearPayList?(value: NativeValue): void;
  getLostTradeIdList?(): string;
  getPayList(): string;
  replenishmentPayOrder(): void;
  getGiftCtrlFlagUse?(id: number): number;
  isSupportExit?(): boolean;
  openExitGame?(): void;
  isMoreGameBtn?(): boolean;
  openMoreGame?(): void;
  isPayReady?(): boolean;
  getDefaultFeeInfo?(): string;
  getDefaultPayType?(): number;
  isBillingPointExist?(id: number): boolean;
  getButtonType?(id: number): number;
  getMarketType?(): number;
  openMarket?(value: NativeValue): void;
  openAppraise?(): void;
  getConsumeOrderSwitch?(): boolean;
  getUnshippedOrderList?(): string;
}
