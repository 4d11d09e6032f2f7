/** Online cash-out of the iOS host. */
import { iosBool } from '../../../Common/Bridge/IosBridge';
import type { NetCashInterface } from '../NetCashInterface';

export class NetCashIos implements NetCashInterface {
  isSupported(): boolean {
    return iosBool('NetCash.isSupported');
  }
}
