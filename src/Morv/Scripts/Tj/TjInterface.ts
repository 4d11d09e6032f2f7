/**
 * Operations of the analytics backends. A backend may lack the tracking events and the
 * parameter setter; the manager then drops those calls.
 */
import type { NativeValue } from '../../../engine';

export type LevelId = string | number;

export interface TjInterface {
  chargeResult(value: NativeValue): void;
  tJSendTrackingEvent?(eventId: string, description: string): void;
  tJCustomEvent(eventId: string): void;
  tJCustomEventLabel(eventId: string, label: string): void;
  /** Attributes as JSON text. */
  tJCustomEventHashMap(eventId: string, attributes: string): void;
  tJEventValue(eventId: string, label: string, value: number): void;
  startLevel(level: LevelId): void;
  finishLevel(level: LevelId, reason: string): void;
  failLevel(level: LevelId, reason: string): void;
  tJPay(money: number, coin: number, source: number): void;
  tJPayAndBuy(money: number, item: string, num: number, price: number, source: number): void;
  onPageStart(page: string): void;
  onPageEnd(page: string): void;
  /** Parameter as JSON text, attached by the host to later events. */
  setTjParameter?(parameter: string): void;
}
