/**
 * Mini-game hosts: events go to the SDK's tracking as custom events, level progress to its
 * level rules. Events without an id of their own are named after the operation.
 */
import { warn } from '../../../../engine';
import type { NativeValue } from '../../../../engine';
import { startedSdk } from '../../../Common/SdkAccess';
import type { LevelId, TjInterface } from '../TjInterface';

function send(eventId: string, record: Record<string, unknown> | null): void {
  startedSdk('tjSendCustomEvent')?.tjSendCustomEvent(eventId, record);
}

export class TjWeb implements TjInterface {
  /** Also the delivery confirmation: an order id goes on to the SDK's payment, which consumes it. */
  chargeResult(value: NativeValue): void {
    send('chargeResult', { value });
    if (typeof value !== 'string' || value === '') return;
    const pay = startedSdk('payOnAccount')?.pay;
    if (pay && typeof pay.payOnAccount === 'function') pay.payOnAccount(value);
    else warn('tavixsdk 没有 pay.payOnAccount, 订单未确认', value);
  }

  tJSendTrackingEvent(eventId: string, description: string): void {
    send(eventId, { description });
  }

  tJCustomEvent(eventId: string): void {
    send(eventId, null);
  }

  tJCustomEventLabel(eventId: string, label: string): void {
    send(eventId, { label });
  }

  /** The attributes become the event's record; text that is no JSON object goes as it is. */
  tJCustomEventHashMap(eventId: string, attributes: string): void {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(attributes);
    } catch {
      parsed = null;
    }
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      send(eventId, parsed as Record<string, unknown>);
    } else {
      warn('tJCustomEventHashMap: attributes are not a JSON object', eventId);
      send(eventId, { attributes });
    }
  }

  tJEventValue(eventId: string, label: string, value: number): void {
    send(eventId, { label, value });
  }

  startLevel(level: LevelId): void {
    startedSdk('startLevel')?.track.checkLevelReport('begin', { levelid: String(level) });
  }

  finishLevel(level: LevelId, _reason: string): void {
    startedSdk('finishLevel')?.track.checkLevelReport('complete', { levelid: String(level) });
  }

  failLevel(level: LevelId, _reason: string): void {
    startedSdk('failLevel')?.track.checkLevelReport('fail', { levelid: String(level) });
  }

  tJPay(money: number, coin: number, source: number): void {
    send('tJPay', { money, coin, source });
  }

  tJPayAndBuy(money: number, item: string, num: number, price: number, source: number): void {
    send('tJPayAndBuy', { money, item, num, price, source });
  }

  onPageStart(page: string): void {
    send('onPageStart', { page });
  }

  onPageEnd(page: string): void {
    send('onPageEnd', { page });
  }
}
