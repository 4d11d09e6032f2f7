/** Online cash-out of the Android host. */
import { androidBool } from '../../../Common/Bridge/AndroidBridge';
import type { NetCashInterface } from '../NetCashInterface';

export class NetCashAndroid implements NetCashInterface {
  isSupported(): boolean {
    return androidBool('NetCash.isSupported');
  }
}
