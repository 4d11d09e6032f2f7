/** What the Android and iOS payment backends share: the order operations neither native host offers. */
import type { NativeValue } from '../../../../engine';
import { notImplemented } from '../../../Common/NotImplemented';

export abstract class PayNativeBase {
  getTradeOrderId(_a: NativeValue, _b: NativeValue, _c: NativeValue, _d: NativeValue, _e: NativeValue): void {
    notImplemented();
  }

  consumeOrder(_orderId: string): void {
    notImplemented();
  }

  queryOrder(_orderId: string): void {
    notImplemented();
  }

  getLostOrder(): void {
    notImplemented();
  }

  getLostTradeInfoList(): string {
    return '';
  }

  clearTradeInfoList(_value: NativeValue): void {
    notImplemented();
  }
}
