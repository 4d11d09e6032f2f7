/** Desktop: no statistics; every event is dropped. */
import type { NativeValue } from '../../../../engine';
import type { LevelId, TjInterface } from '../TjInterface';

/**
 * Gives the manager a backend whose calls are all safe to make and have no effect. It carries an
 * empty tracking method but no setTjParameter, so level and activity parameters already end at the
 * manager's optional call. A charge result confirms no order here.
 */
export class TjPc implements TjInterface {
  chargeResult(_value: NativeValue): void {}

  tJSendTrackingEvent(_eventId: string, _description: string): void {}

  tJCustomEvent(_eventId: string): void {}

  tJCustomEventLabel(_eventId: string, _label: string): void {}

  tJCustomEventHashMap(_eventId: string, _attributes: string): void {}

  tJEventValue(_eventId: string, _label: string, _value: number): void {}

  startLevel(_level: LevelId): void {}

  finishLevel(_level: LevelId, _reason: string): void {}

  failLevel(_level: LevelId, _reason: string): void {}

  tJPay(_money: number, _coin: number, _source: number): void {}

  tJPayAndBuy(_money: number, _item: string, _num: number, _price: number, _source: number): void {}

  onPageStart(_page: string): void {}

  onPageEnd(_page: string): void {}
}
