/** Cash rewards of the Android host. */
import { androidBool } from '../../../Common/Bridge/AndroidBridge';
import type { CashInterface } from '../CashInterface';

export class CashAndroid implements CashInterface {
  isSupported(): boolean {
    return androidBool('Cash.isSupported');
  }
}
