/** Analytics events handed to the iOS host's statistics, which has no tracking events. */
import type { NativeValue } from '../../../../engine';
import { iosVoid } from '../../../Common/Bridge/IosBridge';
import type { LevelId, TjInterface } from '../TjInterface';

/**
 * Sends each event as one iOS bridge command and, apart from level ids made into text, leaves the
 * arguments as they are. Numbers are not cut to whole ones as on Android. The class leaves out
 * tJSendTrackingEvent, which the interface allows, so the manager's optional call skips it.
 */
export class TjIos implements TjInterface {
  chargeResult(value: NativeValue): void {
    // The value goes over in its own type, without the text conversion of the Android backend.
    iosVoid('Tj.chargeResult', value);
  }

  tJCustomEvent(eventId: string): void {
    iosVoid('Tj.tJCustomEvent', eventId);
  }

  tJCustomEventLabel(eventId: string, label: string): void {
    iosVoid('Tj.tJCustomEventLabel', eventId, label);
  }

  tJCustomEventHashMap(eventId: string, attributes: string): void {
    iosVoid('Tj.tJCustomEventHashMap', eventId, attributes);
  }

  tJEventValue(eventId: string, label: string, value: number): void {
    // A fraction survives here: 2.9 is sent as 2.9, where Android sends 2.
    iosVoid('Tj.tJEventValue', eventId, label, value);
  }

  startLevel(level: LevelId): void {
    iosVoid('Tj.startLevel', String(level));
  }

  finishLevel(level: LevelId, reason: string): void {
    iosVoid('Tj.finishLevel', String(level), reason);
  }

  failLevel(level: LevelId, reason: string): void {
    iosVoid('Tj.failLevel', String(level), reason);
  }

  tJPay(money: number, coin: number, source: number): void {
    iosVoid('Tj.tJPay', money, coin, source);
  }

  tJPayAndBuy(money: number, item: string, num: number, price: number, source: number): void {
    iosVoid('Tj.tJPayAndBuy', money, item, num, price, source);
  }

  onPageStart(page: string): void {
    iosVoid('Tj.onPageStart', page);
  }

  onPageEnd(page: string): void {
    iosVoid('Tj.onPageEnd', page);
  }

  setTjParameter(parameter: string): void {
    iosVoid('Tj.setTjParameter', parameter);
  }
}
