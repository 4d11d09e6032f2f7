/** Cash rewards of the iOS host. */
import { iosBool } from '../../../Common/Bridge/IosBridge';
import type { CashInterface } from '../CashInterface';

export class CashIos implements CashInterface {
  isSupported(): boolean {
    return iosBool('Cash.isSupported');
  }
}
