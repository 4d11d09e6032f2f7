/** Analytics events handed to the Android host. */
import type { NativeValue } from '../../../../engine';
import { androidVoid } from '../../../Common/Bridge/AndroidBridge';
import { toNativeText } from '../../../Common/Text';
import type { LevelId, TjInterface } from '../TjInterface';

/**
 * Turns each event into one bridge command named after the operation, with the arguments in the
 * method's order. Level ids become text, since LevelId may be a number or a string. Event values,
 * item counts and sources are cut to whole numbers, while money, coin and price keep their
 * fractions.
 */
export class TjAndroid implements TjInterface {
  chargeResult(value: NativeValue): void {
    androidVoid('Tj.chargeResult', toNativeText(value));
  }

  tJSendTrackingEvent(eventId: string, description: string): void {
    androidVoid('Tj.tJSendTrackingEvent', eventId, description);
  }

  tJCustomEvent(eventId: string): void {
    androidVoid('Tj.tJCustomEvent', eventId);
  }

  tJCustomEventLabel(eventId: string, label: string): void {
    androidVoid('Tj.tJCustomEventLabel', eventId, label);
  }

  tJCustomEventHashMap(eventId: string, attributes: string): void {
    androidVoid('Tj.tJCustomEventHashMap', eventId, attributes);
  }

  tJEventValue(eventId: string, label: string, value: number): void {
    // Cuts towards zero: 2.9 is sent as 2 and -2.9 as -2.
    androidVoid('Tj.tJEventValue', eventId, label, Math.trunc(value));
  }

  startLevel(level: LevelId): void {
    // Level 7 and level '7' both arrive as the text '7'.
    androidVoid('Tj.startLevel', String(level));
  }

  finishLevel(level: LevelId, reason: string): void {
    androidVoid('Tj.finishLevel', String(level), reason);
  }

  failLevel(level: LevelId, reason: string): void {
    androidVoid('Tj.failLevel', String(level), reason);
  }

  tJPay(money: number, coin: number, source: number): void {
    androidVoid('Tj.tJPay', money, coin, Math.trunc(source));
  }

  tJPayAndBuy(money: number, item: string, num: number, price: number, source: number): void {
    // Only the count and the source are cut: money 6.5, count 2.7, price 3.25 and source 1 go out
    // as 6.5, 2, 3.25 and 1.
    androidVoid('Tj.tJPayAndBuy', money, item, Math.trunc(num), price, Math.trunc(source));
  }

  onPageStart(page: string): void {
    androidVoid('Tj.onPageStart', page);
  }

  onPageEnd(page: string): void {
    androidVoid('Tj.onPageEnd', page);
  }

  setTjParameter(parameter: string): void {
    androidVoid('Tj.setTjParameter', parameter);
  }
}
